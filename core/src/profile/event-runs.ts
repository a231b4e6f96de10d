import { type AnswerRecord, countCorrect, recordAnswers } from "./answers";
import { unlockCompanions } from "./companions";
import { cloneProfile } from "./copy";
import type { Profile } from "./profile";
import { addQuestProgress } from "./quests";
import { eventPointsPerCorrect, eventRunsPerDay, weekEvent } from "./weekly-events";

export interface EventRunResult {
  p: Profile;
  /** event points added */
  pts: number;
  /** the run was one of the day's counted runs */
  counted: boolean;
  unlocked: string[];
}

/** One weekly-event run; the answers always count, the points only for the first runs of a day. */
export function finishEventRun(
  p: Profile,
  answers: readonly AnswerRecord[],
  day: string,
  now: number,
): EventRunResult {
  const out = cloneProfile(p);
  const { week } = weekEvent(day);
  if (out.event.week !== week)
    out.event = { ...out.event, week, pts: 0, claimed: [], day: "", runs: 0 };
  if (out.event.day !== day) {
    out.event.day = day;
    out.event.runs = 0;
  }
  const k = countCorrect(answers);
  recordAnswers(out, answers);
  addQuestProgress(out, "correct10", k);
  let pts = 0;
  const counted = out.event.runs < eventRunsPerDay;
  if (counted) {
    pts = eventPointsPerCorrect * k;
    out.event.pts += pts;
    out.event.runs += 1;
  }
  const unlocked = unlockCompanions(out);
  out.updatedAt = now;
  return { p: out, pts, counted, unlocked };
}

/** Pays a reached milestone of this week's event once. */
export function claimEventMilestone(
  p: Profile,
  index: number,
  day: string,
): { p: Profile; coins: number; banner: boolean } {
  const { def, week } = weekEvent(day);
  const m = Number.isInteger(index) ? def.milestones[index] : undefined;
  if (!m || p.event.week !== week || p.event.pts < m.pts || p.event.claimed.includes(index)) {
    return { p, coins: 0, banner: false };
  }
  const out = cloneProfile(p);
  out.event.claimed.push(index);
  out.coins += m.coins;
  if (m.banner) out.banners += 1;
  return { p: out, coins: m.coins, banner: m.banner === true };
}

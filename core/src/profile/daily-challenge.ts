import { type AnswerRecord, countCorrect, recordAnswers } from "./answers";
import { unlockCompanions } from "./companions";
import { cloneProfile } from "./copy";
import type { Profile } from "./profile";
import { addQuestProgress } from "./quests";

export const dailyChallengeReward = { coins: 25, perCorrectCoins: 5, xp: 15, perCorrectXp: 5 };

export interface DailyChallengeResult {
  p: Profile;
  coins: number;
  xp: number;
  /** today's challenge had already been played */
  already: boolean;
  /** companions unlocked by these answers */
  unlocked: string[];
}

/** Today's challenge: paid once a day, more for each correct answer. */
export function finishDailyChallenge(
  p: Profile,
  answers: readonly AnswerRecord[],
  now: number,
): DailyChallengeResult {
  if (p.daily.challenge) return { p, coins: 0, xp: 0, already: true, unlocked: [] };
  const out = cloneProfile(p);
  const k = countCorrect(answers);
  recordAnswers(out, answers);
  const r = dailyChallengeReward;
  const coins = r.coins + r.perCorrectCoins * k;
  const xp = r.xp + r.perCorrectXp * k;
  out.coins += coins;
  out.xp += xp;
  out.daily.challenge = true;
  addQuestProgress(out, "correct10", k);
  const unlocked = unlockCompanions(out);
  out.updatedAt = now;
  return { p: out, coins, xp, already: false, unlocked };
}

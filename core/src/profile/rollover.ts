import { questDefs } from "../data/quests";
import { daysBetween } from "../days";
import { cloneProfile, pushCapped } from "./copy";
import { extraListCaps, type Profile } from "./profile";

/** The profile as of the start of `day`: fresh quests and challenge, the streak and the days strip. */
export function dailyRollover(p: Profile, day: string): Profile {
  if (p.daily.day === day) return p;
  const out = cloneProfile(p);
  out.daily = {
    ...out.daily,
    day,
    quests: questDefs.map((q) => ({ id: q.id, n: 0, goal: q.goal, claimed: false })),
    challenge: false,
    archery: false,
  };
  const last = p.login.last;
  const gap = last ? daysBetween(last, day) : 0;
  // A clock set back (gap 0 or below) neither raises nor breaks the streak.
  const streak = !last ? 1 : gap === 1 ? p.login.streak + 1 : gap <= 0 ? p.login.streak : 1;
  out.login = { ...out.login, last: day, streak };
  out.extra.days = pushCapped(out.extra.days, day, extraListCaps.days);
  return out;
}

import { questDefs } from "../data/quests";
import { cloneProfile } from "./copy";
import type { Profile } from "./profile";

/** Moves today's quest toward its goal. Only for a fresh copy. */
export function addQuestProgress(p: Profile, id: string, amount: number): void {
  const q = p.daily.quests.find((x) => x.id === id);
  if (q) q.n = Math.min(q.goal, q.n + amount);
}

/** Pays a reached, unclaimed quest of today once. */
export function claimQuest(p: Profile, id: string): { p: Profile; coins: number } {
  const q = p.daily.quests.find((x) => x.id === id);
  const def = questDefs.find((d) => d.id === id);
  if (!q || !def || q.claimed || q.n < q.goal) return { p, coins: 0 };
  const out = cloneProfile(p);
  out.daily.quests.find((x) => x.id === id)!.claimed = true;
  out.coins += def.coins;
  out.xp += def.xp;
  return { p: out, coins: def.coins };
}

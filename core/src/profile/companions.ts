import { type Companion, companions } from "../data/companions";
import type { Profile } from "./profile";

export function companionById(id: string): Companion | undefined {
  return companions.find((c) => c.id === id);
}

/** Adds every companion whose test now passes to `unlocked`; returns their ids. Only for a fresh copy. */
export function unlockCompanions(p: Profile): string[] {
  const fresh: string[] = [];
  for (const c of companions) {
    if (p.unlocked.includes(c.id)) continue;
    const { have, need } = c.check(p);
    if (have >= need) {
      p.unlocked.push(c.id);
      fresh.push(c.id);
    }
  }
  return fresh;
}

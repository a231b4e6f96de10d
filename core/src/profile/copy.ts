import { deepCopy } from "./plain-values";
import type { Profile } from "./profile";

/** A deep copy that a rule may change freely. */
export function cloneProfile(p: Profile): Profile {
  return deepCopy(p);
}

/** A new list with the item moved to (or added at) the end and only the last `length` kept. */
export function pushCapped<T>(list: readonly T[], item: T, length: number): T[] {
  const out = list.filter((x) => x !== item);
  out.push(item);
  return out.slice(Math.max(0, out.length - length));
}

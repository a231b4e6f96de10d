import { cloneProfile } from "./copy";
import { defaultProfile, type Profile } from "./profile";
import { dailyRollover } from "./rollover";

/** Freezes a value and everything in it, so that a rule writing into its input throws. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const v of Object.values(value)) deepFreeze(v);
  }
  return value;
}

/** A frozen profile as of `day`, after `edit` ran on an unfrozen copy. */
export function frozenProfile(edit: (p: Profile) => void = () => {}, day = "2025-01-04"): Profile {
  const p = cloneProfile(dailyRollover(defaultProfile(1000), day));
  edit(p);
  return deepFreeze(p);
}

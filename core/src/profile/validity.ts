import { maxBanners, maxCount, maxHaftkhanStage, unlockedLimit } from "./normalize";
import { isRecord, isWholeIn } from "./plain-values";

/** Whether a value is a usable format-1 profile; only the fields the app cannot do without are tested. */
export function isValidProfile(value: unknown): boolean {
  if (!isRecord(value) || value.v !== 1) return false;
  const { stats, haftkhan } = value;
  return (
    isRecord(stats) &&
    [value.xp, value.coins, value.trophies, stats.wins].every((n) => isWholeIn(n, 0, maxCount)) &&
    isWholeIn(value.banners, 0, maxBanners) &&
    Array.isArray(value.unlocked) &&
    value.unlocked.length < unlockedLimit &&
    isRecord(haftkhan) &&
    isWholeIn(haftkhan.stage, 0, maxHaftkhanStage) &&
    Array.isArray(value.seen) &&
    isRecord(value.daily) &&
    isRecord(value.login)
  );
}

import { cloneProfile } from "./copy";
import type { Profile } from "./profile";

/** One entry of the backend's coin ledger. */
export interface LedgerEntry {
  /** rises with every entry */
  id: number;
  /** signed coins */
  delta: number;
}

/** Applies the ledger entries newer than the last one applied. */
export function applyLedger(
  p: Profile,
  entries: readonly LedgerEntry[],
): { p: Profile; delta: number } {
  // An entry without finite numbers would turn the coins into NaN for good.
  const fresh = entries.filter(
    (e) => Number.isFinite(e.id) && Number.isFinite(e.delta) && e.id > p.extra.ledger,
  );
  if (fresh.length === 0) return { p, delta: 0 };
  const out = cloneProfile(p);
  const delta = fresh.reduce((sum, e) => sum + e.delta, 0);
  out.extra.ledger = Math.max(out.extra.ledger, ...fresh.map((e) => e.id));
  out.coins = Math.max(0, out.coins + delta);
  return { p: out, delta };
}

import { type ChestSlot, chestSlots, mergeCampaignStates } from "../cards/campaign-state";
import { ownValue } from "../lookup";
import { cloneProfile } from "./copy";
import type { LedgerEntry } from "./ledger";
import { maxCount, sanitizeExtra } from "./normalize";
import { deepCopy } from "./plain-values";
import {
  type EventProgress,
  type ExtraListField,
  extraListCaps,
  type Profile,
  type ProfileExtra,
} from "./profile";

function union<T>(a: readonly T[], b: readonly T[]): T[] {
  const inA = new Set(a);
  return [...a, ...b.filter((x) => !inA.has(x))];
}

function lastOf<T>(list: T[], n: number): T[] {
  return list.slice(Math.max(0, list.length - n));
}

function largerPerKey(
  a: Record<string, number>,
  b: Record<string, number>,
): Record<string, number> {
  const out: Record<string, number> = {};
  const value = (m: Record<string, number>, k: string) => ownValue(m, k) ?? 0;
  for (const k of new Set([...Object.keys(a), ...Object.keys(b)])) {
    out[k] = Math.max(value(a, k), value(b, k));
  }
  return out;
}

function weekValue(week: string): number {
  return week ? Number(week) : 0;
}

function mergeEvent(a: EventProgress, b: EventProgress): EventProgress {
  if (a.week === b.week) {
    const more = b.pts > a.pts ? b : a;
    return { ...deepCopy(more), claimed: union(a.claimed, b.claimed) };
  }
  return deepCopy(weekValue(a.week) > weekValue(b.week) ? a : b);
}

const listFields: readonly ExtraListField[] = ["follow", "saved", "passport", "culture", "found"];

function mergeExtra(storedA: unknown, storedB: unknown): ProfileExtra {
  const a = sanitizeExtra(storedA);
  const b = sanitizeExtra(storedB);
  const out: ProfileExtra = { ...a };
  for (const f of listFields) out[f] = lastOf(union(a[f], b[f]), extraListCaps[f]);
  // Sorted before cutting, so the most recent days are the ones kept.
  out.days = lastOf(union(a.days, b.days).sort(), extraListCaps.days);
  out.ledger = Math.max(a.ledger, b.ledger);
  out.equip = { ...b.equip, ...a.equip };
  out.world = largerPerKey(a.world, b.world);
  out.saga = largerPerKey(a.saga, b.saga);
  out.games = { ...a.games };
  for (const [k, [played, won]] of Object.entries(b.games)) {
    const mine = Object.hasOwn(a.games, k) ? a.games[k] : undefined;
    out.games[k] = mine ? [Math.max(mine[0], played), Math.max(mine[1], won)] : [played, won];
  }
  const kz = mergeCampaignStates(a.kz, b.kz);
  if (kz) out.kz = kz;
  else delete out.kz;
  return out;
}

/** One profile from two copies of one player's: progress is never lowered, play history is the leader's. */
export function mergeProfiles(a: Profile, b: Profile): Profile {
  const base = b.xp > a.xp ? b : a;
  const other = base === a ? b : a;
  const out = cloneProfile(base);
  out.unlocked = union(base.unlocked, other.unlocked);
  out.haftkhan = { ...out.haftkhan, stage: Math.max(a.haftkhan.stage, b.haftkhan.stage) };
  out.banners = Math.max(a.banners, b.banners);
  out.coins = Math.max(a.coins, b.coins);
  out.trophies = Math.max(a.trophies, b.trophies);
  out.stats.bestStreak = Math.max(a.stats.bestStreak, b.stats.bestStreak);
  out.rev = Math.max(a.rev, b.rev);
  out.updatedAt = Math.max(a.updatedAt, b.updatedAt);
  out.onboarded = a.onboarded || b.onboarded;
  out.mastery = largerPerKey(a.mastery, b.mastery);
  out.event = mergeEvent(a.event, b.event);
  out.story = {
    ...out.story,
    scene: Math.max(a.story.scene ?? 0, b.story.scene ?? 0),
    done: a.story.done || b.story.done,
  };
  out.best = { ...out.best, archery: Math.max(a.best.archery ?? 0, b.best.archery ?? 0) };
  out.extra = mergeExtra(a.extra, b.extra);
  return out;
}

/** The balances that play lowers as well as raises: coins spent or lost, trophies lost online. */
export const spendableBalances = ["coins", "trophies"] as const;

/**
 * One profile from two copies that both changed since a common base (the copy both last agreed
 * on). Everything follows `mergeProfiles`, but each spendable balance is the base plus both
 * sides' changes, so a spend on either side stays spent and an earning stays earned. `applied`
 * lists the coin-ledger entries one side applied since the base, with the coins each moved
 * there: those the other side applied too (its ledger position reached them) count once.
 * Without a base (guest play joining an account) the plain merge stands.
 */
export function mergeFromBase(
  base: Profile | undefined,
  a: Profile,
  b: Profile,
  applied: readonly LedgerEntry[] = [],
): Profile {
  const out = mergeProfiles(a, b);
  if (!base) return out;
  const both = Math.min(a.extra.ledger, b.extra.ledger);
  const twice = new Map<number, number>();
  for (const e of applied) {
    if (e.id > base.extra.ledger && e.id <= both && Number.isFinite(e.delta))
      twice.set(e.id, e.delta);
  }
  let overlap = 0;
  for (const d of twice.values()) overlap += d;
  for (const k of spendableBalances) {
    const sum = a[k] + b[k] - base[k] - (k === "coins" ? overlap : 0);
    out[k] = Math.min(maxCount, Math.max(0, sum));
  }
  if (out.extra.kz && a.extra.kz && b.extra.kz) {
    out.extra.kz.chests = mergeRacks(
      base.extra.kz?.chests ?? [],
      a.extra.kz.chests,
      b.extra.kz.chests,
    );
  }
  return out;
}

/**
 * The chest rack from the base and both sides' changes, like the balances: a chest opened on
 * either side stays opened and one won on either side stays won. `a`'s chests keep their order,
 * `b`'s new ones follow, and the rack keeps its size.
 */
function mergeRacks(
  base: readonly ChestSlot[],
  a: readonly ChestSlot[],
  b: readonly ChestSlot[],
): ChestSlot[] {
  const key = (c: ChestSlot) => `${c.k}\u0000${c.src}`;
  const count = (list: readonly ChestSlot[]) => {
    const m = new Map<string, number>();
    for (const c of list) m.set(key(c), (m.get(key(c)) ?? 0) + 1);
    return m;
  };
  const inBase = count(base);
  const inA = count(a);
  const inB = count(b);
  const left = new Map<string, number>();
  for (const k of new Set([...inA.keys(), ...inB.keys()])) {
    left.set(k, Math.max(0, (inA.get(k) ?? 0) + (inB.get(k) ?? 0) - (inBase.get(k) ?? 0)));
  }
  const out: ChestSlot[] = [];
  for (const c of [...a, ...b]) {
    const n = left.get(key(c)) ?? 0;
    if (n === 0) continue;
    left.set(key(c), n - 1);
    out.push({ ...c });
  }
  return out.slice(0, chestSlots);
}

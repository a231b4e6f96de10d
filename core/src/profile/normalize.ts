import { sanitizeCampaignState } from "../cards/campaign-state";
import { deepCopy, entriesOf, isRecord, isWholeIn } from "./plain-values";
import {
  type CategoryScore,
  type DailyState,
  defaultExtra,
  defaultProfile,
  type EventProgress,
  type ExtraListField,
  extraListCaps,
  firstCompanion,
  type Profile,
  type ProfileExtra,
  type ProfileStats,
  type QuestProgress,
  seenCap,
} from "./profile";

/** Upper bounds of the counters a usable profile may hold. */
export const maxCount = 1_000_000_000;
export const maxBanners = 1_000_000;
/** `unlocked` must stay below this length. */
export const unlockedLimit = 50;
export const maxHaftkhanStage = 7;
export const storySceneCount = 4;

const listFields: readonly ExtraListField[] = [
  "follow",
  "saved",
  "passport",
  "days",
  "culture",
  "found",
];

// A stored value of the wrong type or out of range is replaced, so that no rule meets it.

function count(v: unknown, max = maxCount, fallback = 0): number {
  return typeof v === "number" && Number.isFinite(v)
    ? Math.min(max, Math.max(0, Math.floor(v)))
    : fallback;
}

function flag(v: unknown, fallback = false): boolean {
  return typeof v === "boolean" ? v : fallback;
}

function finite(v: unknown, fallback = 0): number {
  return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

function dayText(v: unknown): string {
  return typeof v === "string" && /^\d{4}-\d{2}-\d{2}$/.test(v) ? v : "";
}

/** Text items, each once (its last place wins), the last `cap` of them. */
function uniqueTexts(v: unknown, cap: number): string[] {
  if (!Array.isArray(v)) return [];
  const texts = v.filter((x): x is string => typeof x === "string");
  const once = texts.filter((x, i) => texts.lastIndexOf(x) === i);
  return once.slice(Math.max(0, once.length - cap));
}

/** The stored sub-record's fields over the default one; fields we do not know ride along. */
function over<T extends object>(base: T, stored: unknown): T {
  return isRecord(stored) ? { ...base, ...deepCopy(stored) } : base;
}

function stats(stored: unknown): ProfileStats {
  const d = defaultProfile(0).stats;
  const s = over(d, stored);
  const byCat: Record<string, CategoryScore> = {};
  for (const [k, v] of entriesOf(isRecord(stored) ? stored.byCat : undefined)) {
    if (isRecord(v)) byCat[k] = { ...v, c: count(v.c), a: count(v.a) };
  }
  return {
    ...s,
    duels: count(s.duels),
    wins: count(s.wins),
    losses: count(s.losses),
    draws: count(s.draws),
    correct: count(s.correct),
    answered: count(s.answered),
    winStreak: count(s.winStreak),
    bestStreak: count(s.bestStreak),
    byCat,
  };
}

function quests(stored: unknown): QuestProgress[] {
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((q): q is Record<string, unknown> => isRecord(q) && typeof q.id === "string")
    .map((q) => {
      const goal = count(q.goal);
      return { id: q.id as string, n: Math.min(goal, count(q.n)), goal, claimed: flag(q.claimed) };
    });
}

function daily(stored: unknown): DailyState {
  const s = over(defaultProfile(0).daily, stored);
  return {
    ...s,
    day: dayText(s.day),
    quests: quests(s.quests),
    challenge: flag(s.challenge),
    archery: flag(s.archery),
  };
}

function eventProgress(stored: unknown): EventProgress {
  const s = over(defaultProfile(0).event, stored);
  const claimed = Array.isArray(s.claimed)
    ? s.claimed.filter((i, at, all) => isWholeIn(i, 0, 2) && all.indexOf(i) === at)
    : [];
  return {
    ...s,
    week: typeof s.week === "string" && /^-?\d+$/.test(s.week) ? s.week : "",
    pts: count(s.pts),
    claimed,
    day: dayText(s.day),
    runs: count(s.runs),
  };
}

function numberMap(stored: unknown): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [k, v] of entriesOf(stored)) {
    if (typeof v === "number" && Number.isFinite(v)) out[k] = v;
  }
  return out;
}

function unlocked(stored: unknown): string[] {
  const texts = Array.isArray(stored)
    ? stored.filter((x): x is string => typeof x === "string")
    : [];
  const ids = texts.filter((x, i) => texts.indexOf(x) === i);
  if (ids.length < unlockedLimit && ids.includes(firstCompanion)) return ids;
  const others = ids.filter((id) => id !== firstCompanion);
  return [firstCompanion, ...others.slice(0, unlockedLimit - 2)];
}

/** A clean `extra`: each list, map and the card collection checked entry by entry. */
export function sanitizeExtra(stored: unknown): ProfileExtra {
  const out = defaultExtra();
  if (!isRecord(stored)) return out;
  for (const f of listFields) {
    const v = stored[f];
    if (!Array.isArray(v)) continue;
    const kept = v.filter((x): x is string => typeof x === "string" && x.length < 200);
    out[f] = kept.slice(Math.max(0, kept.length - extraListCaps[f]));
  }
  if (Number.isInteger(stored.ledger) && (stored.ledger as number) >= 0) {
    out.ledger = stored.ledger as number;
  }
  for (const [k, v] of entriesOf(stored.equip)) {
    if (typeof v === "string" && k.length < 20 && v.length < 40) out.equip[k] = v;
  }
  for (const [k, v] of entriesOf(stored.games)) {
    if (k.length >= 20 || !Array.isArray(v) || v.length !== 2) continue;
    const [played, won] = v as unknown[];
    if (
      isWholeIn(played, 0, Number.MAX_SAFE_INTEGER) &&
      isWholeIn(won, 0, Number.MAX_SAFE_INTEGER)
    ) {
      out.games[k] = [played, won];
    }
  }
  const kz = sanitizeCampaignState(stored.kz);
  if (kz) out.kz = kz;
  for (const [k, v] of entriesOf(stored.saga)) {
    if (k.length < 30 && isWholeIn(v, 0, 3)) out.saga[k] = v;
  }
  for (const [k, v] of entriesOf(stored.world)) {
    if (k.length < 30 && typeof v === "number" && Number.isFinite(v)) {
      out.world[k] = Math.max(0, Math.floor(v));
    }
  }
  return out;
}

/** A complete profile from a stored or received record; whatever is missing or broken gets its default. */
export function normalizeProfile(stored: unknown): Profile {
  const r = isRecord(stored) ? stored : {};
  const d = defaultProfile(finite(r.updatedAt));
  const p: Profile = { ...d, ...deepCopy(r) };
  // Only format 1 exists; this is the record that format describes.
  p.v = 1;
  p.rev = count(r.rev);
  p.xp = count(r.xp);
  p.coins = count(r.coins);
  p.trophies = count(r.trophies);
  p.banners = count(r.banners, maxBanners);
  p.stats = stats(r.stats);
  p.unlocked = unlocked(r.unlocked);
  const haftkhan = over(d.haftkhan, r.haftkhan);
  p.haftkhan = { ...haftkhan, stage: count(haftkhan.stage, maxHaftkhanStage) };
  p.seen = uniqueTexts(r.seen, seenCap);
  p.daily = daily(r.daily);
  const login = over(d.login, r.login);
  p.login = { ...login, last: dayText(login.last), streak: count(login.streak) };
  const settings = over(d.settings, r.settings);
  p.settings = { ...settings, notify: flag(settings.notify) };
  p.onboarded = flag(r.onboarded);
  if (!("onboarded" in r) && (p.stats.duels > 0 || p.xp > 0)) p.onboarded = true;
  p.mastery = numberMap(r.mastery);
  p.event = eventProgress(r.event);
  const story = over(d.story, r.story);
  p.story = { ...story, scene: count(story.scene, storySceneCount), done: flag(story.done) };
  const best = over(d.best, r.best);
  p.best = { ...best, archery: finite(best.archery) };
  p.extra = sanitizeExtra(r.extra);
  p.updatedAt = d.updatedAt;
  return p;
}

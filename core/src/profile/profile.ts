import type { CampaignState } from "../cards/campaign-state";

/** Answers in one question category. */
export interface CategoryScore {
  c: number;
  a: number;
}

export interface ProfileStats {
  duels: number;
  wins: number;
  losses: number;
  draws: number;
  correct: number;
  answered: number;
  winStreak: number;
  bestStreak: number;
  byCat: Record<string, CategoryScore>;
}

export interface QuestProgress {
  id: string;
  /** never above goal */
  n: number;
  goal: number;
  claimed: boolean;
}

export interface DailyState {
  /** day key of the last day change; "" before the first */
  day: string;
  quests: QuestProgress[];
  challenge: boolean;
  archery: boolean;
}

export interface LoginState {
  last: string;
  streak: number;
}

export interface EventProgress {
  /** week number of the weekly events as decimal text; "" before the first run */
  week: string;
  pts: number;
  /** milestone indexes claimed this week */
  claimed: number[];
  /** the day whose runs `runs` counts */
  day: string;
  runs: number;
}

export interface StoryProgress {
  /** story-track scenes passed, 0..4 */
  scene: number;
  done: boolean;
}

export interface ProfileExtra {
  follow: string[];
  saved: string[];
  passport: string[];
  days: string[];
  culture: string[];
  world: Record<string, number>;
  found: string[];
  /** id of the last coin-ledger entry applied */
  ledger: number;
  equip: Record<string, string>;
  /** game key → [played, won] */
  games: Record<string, [number, number]>;
  saga: Record<string, number>;
  kz?: CampaignState;
}

/** The player's whole progress, format 1; the field names are those of the stored JSON. */
export interface Profile {
  v: number;
  rev: number;
  xp: number;
  coins: number;
  trophies: number;
  banners: number;
  stats: ProfileStats;
  unlocked: string[];
  haftkhan: { stage: number };
  /** the last answered question ids, oldest first */
  seen: string[];
  daily: DailyState;
  login: LoginState;
  settings: { notify: boolean };
  onboarded: boolean;
  mastery: Record<string, number>;
  event: EventProgress;
  story: StoryProgress;
  best: { archery: number };
  extra: ProfileExtra;
  /** ms since 1970 of the last rule that stamps it */
  updatedAt: number;
}

export type ExtraListField = "follow" | "saved" | "passport" | "days" | "culture" | "found";

/** Kept length of each list in `extra`: an addition past it drops the oldest items. */
export const extraListCaps: Readonly<Record<ExtraListField, number>> = {
  follow: 40,
  saved: 60,
  passport: 30,
  days: 40,
  culture: 40,
  found: 40,
};

export const seenCap = 60;

/** The companion every player has from the start. */
export const firstCompanion = "mede-guard";

export function defaultExtra(): ProfileExtra {
  return {
    follow: [],
    saved: [],
    passport: [],
    days: [],
    culture: [],
    world: {},
    found: [],
    ledger: 0,
    equip: {},
    games: {},
    saga: {},
  };
}

export function defaultProfile(now: number): Profile {
  return {
    v: 1,
    rev: 0,
    xp: 0,
    coins: 0,
    trophies: 0,
    banners: 0,
    stats: {
      duels: 0,
      wins: 0,
      losses: 0,
      draws: 0,
      correct: 0,
      answered: 0,
      winStreak: 0,
      bestStreak: 0,
      byCat: {},
    },
    unlocked: [firstCompanion],
    haftkhan: { stage: 0 },
    seen: [],
    daily: { day: "", quests: [], challenge: false, archery: false },
    login: { last: "", streak: 0 },
    settings: { notify: false },
    onboarded: false,
    mastery: {},
    event: { week: "", pts: 0, claimed: [], day: "", runs: 0 },
    story: { scene: 0, done: false },
    best: { archery: 0 },
    extra: defaultExtra(),
    updatedAt: now,
  };
}

// The one contract every two-player game is written against, and the vocabulary shared by the
// match layer, the boards and the server.
import { isRecord } from "../profile/plain-values";
import { type RandomSource, shuffled } from "../quiz";

export type GameKey = "quiz" | "gol" | "nard" | "chess" | "karzar";
export type MatchMode = "duel" | "series" | "team";
/** null while undecided, 0 or 1 for the winning side, -1 for a draw. */
export type Winner = null | 0 | 1 | -1;
/** A uniform number in [0, 1) per call. */
export type Rnd = RandomSource;
/** A monotonic clock in ms; only the chess computer reads one, to bound its search. */
export type Clock = () => number;
/** A refused move: a short Persian sentence for the toast. */
export type Refusal = string;

/**
 * Eight plain operations over a plain state. Method syntax on purpose: the match layer holds
 * engines of every game as `RuleEngine` and hands each its own states back.
 */
export interface RuleEngine<S = unknown, P = unknown, V = unknown> {
  init(rnd: Rnd, now: number, short: boolean): S;
  actors(state: S, now: number): number[];
  move(state: S, side: number, payload: unknown, now: number, rnd: Rnd): S | Refusal;
  tick(state: S, now: number, rnd: Rnd): S | null;
  bot(state: S, side: number, level: number, now: number, rnd: Rnd): P | null;
  view(state: S, side: number): V;
  winner(state: S): Winner;
  score(state: S): [number, number];
}

/** Engines by game, as a match or a room holds them; a table may hold only the games it plays. */
export type GameEngines = Partial<Record<GameKey, RuleEngine>>;

/** The engine of a game key from outside; undefined for a key the table lacks. */
export function engineFor(engines: GameEngines, key: string): RuleEngine | undefined {
  return Object.hasOwn(engines, key) ? engines[key as GameKey] : undefined;
}

export const gameNames: Readonly<Record<GameKey, string>> = {
  quiz: "پرسش و پاسخ",
  gol: "گل یا پوچ",
  nard: "تخته‌نرد",
  chess: "شطرنج",
  karzar: "کارزار",
};

export const seriesStages: readonly GameKey[] = ["quiz", "gol", "nard"];

/** By computer level 0, 1, 2. */
export const levelNames: readonly [easy: string, middle: string, hard: string] = [
  "آسان",
  "متوسط",
  "سخت",
];

/** Refusals more than one engine gives. */
export const gameOverText = "بازی تمام شده است.";
export const notYourTurnText = "نوبت تو نیست.";
export const invalidMoveText = "حرکت نامعتبر.";

/** Stable for a given x and always in [0, 1): computer thinking times hang on it. */
export function timingNoise(x: number): number {
  const y = Math.sin(x * 12.9898 + 78.233) * 43758.5453;
  const r = y - Math.floor(y);
  // Rounding can carry y − floor(y) up to exactly 1 for a negative y just below a whole number.
  return r >= 1 ? 0 : r;
}

/** The solo quiz's shuffle: Fisher-Yates from the last index, one draw per index down to 1. */
export const seededShuffle: <T>(list: readonly T[], rnd: Rnd) => T[] = shuffled;

/** A payload's own field, never one reached through the prototype; undefined when absent. */
export function ownField(payload: unknown, key: string): unknown {
  return isRecord(payload) && Object.hasOwn(payload, key) ? payload[key] : undefined;
}

export function isWhole(v: unknown): v is number {
  return Number.isInteger(v);
}

export function otherSide(side: number): 0 | 1 {
  return side === 0 ? 1 : 0;
}

export function isSide(side: unknown): side is 0 | 1 {
  return side === 0 || side === 1;
}

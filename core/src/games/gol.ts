// Gol-ya-pooch: the hider records a script of passes between six fists, the seeker watches it
// once and calls fists until the flower is found or missed. Roles swap every round.

import { at, pick } from "../lookup";
import { isRecord } from "../profile/plain-values";
import {
  gameOverText,
  invalidMoveText,
  isSide,
  isWhole,
  notYourTurnText,
  otherSide,
  ownField,
  type Refusal,
  type Rnd,
  type RuleEngine,
  timingNoise,
  type Winner,
} from "./contract";

export const golTimes = { hide: 30000, seek: 35000, pause: 3800 } as const;
const firstOpensAfter = 1500;
const replayTail = 1200;
const fists = 6;
const maxPasses = 10;
const minGap = 220;
const maxPassTime = 14000;

export const waitText = "کمی صبر کن.";
export const badScriptText = "اجرای پنهان‌کردن نامعتبر است.";
export const fistOpenedText = "این مشت قبلاً باز شده.";

export interface GolPass {
  a: number;
  b: number;
  t: number;
}

export interface GolScript {
  start: number;
  passes: GolPass[];
}

export type GolCall = "pooch" | "gol";

export interface GolRoundResult {
  round: number;
  hider: number;
  holder: number;
  opened: number[];
  call: number;
  found: boolean;
  pts: number;
}

export interface GolRound {
  round: number;
  rounds: number;
  hider: number;
  phase: "hide" | "seek" | "done";
  script: GolScript | null;
  holder: number;
  opened: number[];
  scores: [number, number];
  last: GolRoundResult | null;
}

export interface GolState {
  g: GolRound;
  st: number;
  dl: number;
}

export type GolMove = { script: GolScript } | { call: GolCall; fist: number };

const isFist = (v: unknown): v is number => isWhole(v) && v >= 0 && v < fists;

/** Whether an untrusted value is a script the seeker can be shown. */
export function validGolScript(script: unknown): script is GolScript {
  if (!isFist(ownField(script, "start"))) return false;
  const passes = ownField(script, "passes");
  if (!Array.isArray(passes) || passes.length > maxPasses) return false;
  let prev = 0;
  for (const p of passes) {
    if (!isRecord(p)) return false;
    const a = ownField(p, "a");
    const b = ownField(p, "b");
    const t = ownField(p, "t");
    if (!isFist(a) || !isFist(b) || a === b) return false;
    if (typeof t !== "number" || !Number.isFinite(t) || t - prev < minGap || t > maxPassTime) {
      return false;
    }
    prev = t;
  }
  return true;
}

/** The fist holding the flower after the passes up to `upTo` ms (all of them without it). */
export function flowerHolder(script: GolScript, upTo?: number): number {
  let holder = script.start;
  for (const p of script.passes) {
    if (upTo !== undefined && p.t > upTo) break;
    if (p.a === holder) holder = p.b;
  }
  return holder;
}

export function replayLength(round: GolRound): number {
  const passes = round.script?.passes ?? [];
  const last = passes.at(-1);
  return last === undefined ? replayTail : last.t + replayTail;
}

export function newGolRound(rounds = 4, hider = 0): GolRound {
  return {
    round: 0,
    rounds,
    hider,
    phase: "hide",
    script: null,
    holder: -1,
    opened: [],
    scores: [0, 0],
    last: null,
  };
}

export function startSeek(round: GolRound, script: GolScript): GolRound {
  const clean: GolScript = {
    start: script.start,
    passes: script.passes.map((p) => ({ a: p.a, b: p.b, t: Math.round(p.t) })),
  };
  return { ...round, phase: "seek", script: clean, holder: flowerHolder(clean), opened: [] };
}

export function endGolRound(
  round: GolRound,
  opened: number[],
  call: number,
  found: boolean,
  pts: number,
): GolRound {
  const seeker = otherSide(round.hider);
  const scores: [number, number] = [round.scores[0], round.scores[1]];
  if (found) scores[seeker] += pts;
  else scores[otherSide(seeker)] += 3;
  const last: GolRoundResult = {
    round: round.round,
    hider: round.hider,
    holder: round.holder,
    opened,
    call,
    found,
    pts: found ? pts : 3,
  };
  const next = round.round + 1;
  if (next >= round.rounds) {
    return { ...round, round: next, phase: "done", script: null, opened: [], scores, last };
  }
  return {
    ...round,
    round: next,
    phase: "hide",
    hider: seeker,
    script: null,
    holder: -1,
    opened: [],
    scores,
    last,
  };
}

/** The round after one call; the same record when the call has no effect. */
export function openFist(round: GolRound, call: GolCall, fist: number): GolRound {
  if (round.phase !== "seek" || !isFist(fist) || round.opened.includes(fist)) return round;
  if (call === "pooch" && fist !== round.holder) {
    const opened = [...round.opened, fist];
    if (opened.length === fists - 1) return endGolRound(round, opened, round.holder, true, 1);
    return { ...round, opened };
  }
  if (call === "gol" && fist === round.holder) {
    return endGolRound(round, round.opened, fist, true, fists - round.opened.length);
  }
  return endGolRound(round, round.opened, fist, false, 3);
}

export function golWinner(round: GolRound): Winner {
  if (round.phase !== "done") return null;
  if (round.scores[0] === round.scores[1]) return -1;
  return round.scores[0] > round.scores[1] ? 0 : 1;
}

export function botHideScript(level: number, rnd: Rnd): GolScript {
  const count = Math.min(maxPasses, 3 + 2 * level + Math.floor(rnd() * 2));
  const start = Math.floor(rnd() * fists);
  let holder = start;
  let clock = 600;
  const passes: GolPass[] = [];
  const elsewhere = (from: number) => (from + 1 + Math.floor(rnd() * 5)) % fists;
  for (let k = 0; k < count; k++) {
    clock += Math.max(230, (900 - 210 * level) * (0.7 + rnd() * 0.6));
    const real = rnd() < 0.55;
    let a = real ? holder : Math.floor(rnd() * fists);
    let b = Math.floor(rnd() * fists);
    if (!real && a === holder) a = elsewhere(a);
    if (b === a) b = elsewhere(a);
    passes.push({ a, b, t: Math.min(maxPassTime, Math.round(clock)) });
    if (a === holder) holder = b;
  }
  return { start, passes };
}

/** The computer seeker's guess of the holder; slow passes are easier to follow. */
export function botTrackFlower(script: GolScript, level: number, rnd: Rnd): number {
  let guess = script.start;
  let prev = 0;
  for (const p of script.passes) {
    const gap = p.t - prev;
    prev = p.t;
    const chance = Math.min(0.97, 0.55 + 0.12 * level + Math.min(0.25, gap / 4000));
    if (p.a === guess) {
      if (rnd() < chance) guess = p.b;
    } else if (p.b === guess) {
      if (rnd() > chance) guess = p.a;
    }
  }
  return guess;
}

function acceptScript(s: GolState, script: GolScript, now: number): GolState {
  const g = startSeek(s.g, script);
  return { g, st: now, dl: now + replayLength(g) + golTimes.seek };
}

function afterCall(s: GolState, g: GolRound, now: number): GolState {
  if (g.phase === "seek") return { ...s, g };
  const st = now + golTimes.pause;
  return { g, st, dl: st + golTimes.hide };
}

function seekerOf(g: GolRound): number {
  return otherSide(g.hider);
}

export const golEngine: RuleEngine<GolState, GolMove, GolState> = {
  init(rnd, now, short) {
    const hider = rnd() < 0.5 ? 0 : 1;
    const st = now + firstOpensAfter;
    return { g: newGolRound(short ? 2 : 4, hider), st, dl: st + golTimes.hide };
  },

  actors(s, now) {
    if (s.g.phase === "done" || now < s.st) return [];
    return [s.g.phase === "hide" ? s.g.hider : seekerOf(s.g)];
  },

  move(s, side, payload, now): GolState | Refusal {
    if (s.g.phase === "done") return gameOverText;
    if (now < s.st) return waitText;
    if (s.g.phase === "hide") {
      if (side !== s.g.hider) return notYourTurnText;
      const script = ownField(payload, "script");
      if (!validGolScript(script)) return badScriptText;
      return acceptScript(s, script, now);
    }
    if (side !== seekerOf(s.g)) return notYourTurnText;
    const call = ownField(payload, "call");
    const fist = ownField(payload, "fist");
    if ((call !== "pooch" && call !== "gol") || !isWhole(fist)) return invalidMoveText;
    const g = openFist(s.g, call, fist);
    if (g === s.g) return fistOpenedText;
    return afterCall(s, g, now);
  },

  tick(s, now, rnd) {
    if (s.g.phase === "done" || now < s.dl) return null;
    if (s.g.phase === "hide") return acceptScript(s, botHideScript(0, rnd), now);
    // at least two fists are shut while seeking: the fifth opened ends the round
    const shut = [0, 1, 2, 3, 4, 5].filter((f) => !s.g.opened.includes(f));
    const fist = pick(shut, rnd);
    return afterCall(s, openFist(s.g, "gol", fist), now);
  },

  bot(s, side, level, now, rnd) {
    const g = s.g;
    if (g.phase === "done" || now < s.st) return null;
    if (g.phase === "hide") {
      if (side !== g.hider || now < s.st + 2500 + timingNoise(s.st) * 3000) return null;
      return { script: botHideScript(level, rnd) };
    }
    const n = g.opened.length;
    const wait =
      replayLength(g) + 1800 + timingNoise(s.st) * 2500 + n * (900 + timingNoise(s.st + n) * 900);
    if (side !== seekerOf(g) || !g.script || now < s.st + wait) return null;
    const guess = botTrackFlower(g.script, level, rnd);
    const candidates = [0, 1, 2, 3, 4, 5].filter((f) => f !== guess && !g.opened.includes(f));
    if (candidates.length > 0 && rnd() < 0.35 - 0.08 * level) {
      return { call: "pooch", fist: pick(candidates, rnd) };
    }
    // two fists or more are shut, so a fist besides the guess is
    return { call: "gol", fist: g.opened.includes(guess) ? at(candidates, 0) : guess };
  },

  view(s, side) {
    // Only the hider may know the holder while the seeker calls; a seat at another table could
    // pass it on as well as the seeker.
    if (s.g.phase === "seek" && !(isSide(side) && side === s.g.hider)) {
      return { ...s, g: { ...s.g, holder: -1 } };
    }
    return s;
  },

  winner(s) {
    return golWinner(s.g);
  },

  score(s) {
    return [s.g.scores[0], s.g.scores[1]];
  },
};

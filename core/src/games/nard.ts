// Backgammon without the doubling cube or gammons: the first side to bear off its goal wins.
// The move generator is shared with the board, which offers legal steps while a turn is composed.
import { at } from "../lookup";
import { isRecord } from "../profile/plain-values";
import {
  gameOverText,
  invalidMoveText,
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

export const nardTimes = { turn: 45000 } as const;
const openingDelay = 2500;
const passDelay = 2200;
export const illegalTurnText = "این حرکت طبق قانون مجاز نیست.";

export interface NardBoard {
  /** Positive counts are side 0's checkers, negative ones side 1's. */
  pts: number[];
  bar: [number, number];
  off: [number, number];
  turn: number;
  dice: number[];
  goal: number;
}

/** `f` -1 is the bar, `t` -2 is borne off. */
export interface NardMove {
  f: number;
  t: number;
}

export interface NardTurn {
  moves: NardMove[];
}

export interface NardSequence {
  moves: NardMove[];
  end: NardBoard;
}

export interface NardState {
  n: NardBoard;
  dl: number;
  last: { side: number; moves: NardMove[]; dice: number[] } | null;
  opening: [number, number];
  noMove: boolean;
}

export function nardStart(goal = 15): NardBoard {
  const pts = new Array<number>(24).fill(0);
  pts[23] = 2;
  pts[12] = 5;
  pts[7] = 3;
  pts[5] = 5;
  pts[0] = -2;
  pts[11] = -5;
  pts[16] = -3;
  pts[18] = -5;
  return { pts, bar: [0, 0], off: [0, 0], turn: 0, dice: [], goal };
}

const sign = (side: number) => (side === 0 ? 1 : -1);
/** A side's place in the bar and off pairs; any side but 0 is side 1, as for `sign`. */
const pairIndex = (side: number): 0 | 1 => (side === 0 ? 0 : 1);
// p is a point 0..23 here: callers loop over the board, check the range, or enter from the bar
// by a die of 1 to 6
const own = (board: NardBoard, side: number, p: number) => board.pts[p]! * sign(side);
const isOpen = (board: NardBoard, side: number, p: number) => own(board, side, p) >= -1;
/** Pips a checker of the side on point p still has to travel to bear off. */
const distance = (side: number, p: number) => (side === 0 ? p + 1 : 24 - p);

/** Nothing on the bar and every checker at home. */
export function canBearOff(board: NardBoard, side: number): boolean {
  if (board.bar[pairIndex(side)] > 0) return false;
  for (let p = 0; p < 24; p++) {
    if (own(board, side, p) > 0 && distance(side, p) > 6) return false;
  }
  return true;
}

function farthestOut(board: NardBoard, side: number): number {
  let far = 0;
  for (let p = 0; p < 24; p++) {
    if (own(board, side, p) > 0) far = Math.max(far, distance(side, p));
  }
  return far;
}

export function dieMoves(board: NardBoard, side: number, die: number): NardMove[] {
  if (board.bar[pairIndex(side)] > 0) {
    const t = side === 0 ? 24 - die : die - 1;
    return isOpen(board, side, t) ? [{ f: -1, t }] : [];
  }
  const out: NardMove[] = [];
  const bearing = canBearOff(board, side);
  const far = bearing ? farthestOut(board, side) : 0;
  for (let p = 0; p < 24; p++) {
    if (own(board, side, p) <= 0) continue;
    const t = side === 0 ? p - die : p + die;
    if (t >= 0 && t < 24) {
      if (isOpen(board, side, t)) out.push({ f: p, t });
    } else if (bearing) {
      const d = distance(side, p);
      if (die === d || (die > d && d === far)) out.push({ f: p, t: -2 });
    }
  }
  return out;
}

export function applyNardMove(board: NardBoard, side: number, move: NardMove): NardBoard {
  const s = sign(side);
  const pts = board.pts.slice();
  const bar: [number, number] = [board.bar[0], board.bar[1]];
  const off: [number, number] = [board.off[0], board.off[1]];
  if (move.f === -1) bar[pairIndex(side)]--;
  else pts[move.f] = at(pts, move.f) - s;
  if (move.t === -2) off[pairIndex(side)]++;
  else {
    if (pts[move.t] === -s) {
      pts[move.t] = 0;
      bar[otherSide(side)]++;
    }
    pts[move.t] = at(pts, move.t) + s;
  }
  return { ...board, pts, bar, off };
}

/** The die a move stands for; 0 for bearing off, which no single die value names. */
export function moveDistance(side: number, move: NardMove): number {
  if (move.t === -2) return 0;
  if (move.f === -1) return side === 0 ? 24 - move.t : move.t + 1;
  return Math.abs(move.t - move.f);
}

export function rollDice(rnd: Rnd): number[] {
  const a = 1 + Math.floor(rnd() * 6);
  const b = 1 + Math.floor(rnd() * 6);
  return a === b ? [a, a, a, a] : [a, b];
}

function positionKey(board: NardBoard): string {
  return board.pts.join(",") + "|" + board.bar.join(",") + "|" + board.off.join(",");
}

function distinct(dice: readonly number[]): number[] {
  return dice.filter((d, i) => dice.indexOf(d) === i);
}

function withoutOne(dice: readonly number[], die: number): number[] {
  const i = dice.indexOf(die);
  return [...dice.slice(0, i), ...dice.slice(i + 1)];
}

/** Every legal play of a roll, one per end position, in the order the search finds them. */
export function turnSequences(board: NardBoard, side: number, dice: number[]): NardSequence[] {
  const found: { moves: NardMove[]; used: number[]; end: NardBoard }[] = [];
  const ends = new Set<string>();
  // The same position with the same dice left grows the same plays: search it once.
  const visited = new Set<string>();
  const walk = (b: NardBoard, left: number[], moves: NardMove[], used: number[]) => {
    let moved = false;
    for (const die of distinct(left)) {
      const rest = withoutOne(left, die);
      for (const m of dieMoves(b, side, die)) {
        moved = true;
        const next = applyNardMove(b, side, m);
        const key = positionKey(next) + "|" + rest.join(",");
        if (visited.has(key)) continue;
        visited.add(key);
        walk(next, rest, [...moves, m], [...used, die]);
      }
    }
    if (moved) return;
    const key = positionKey(b);
    if (moves.length === 0 || !ends.has(key)) {
      ends.add(key);
      found.push({ moves, used, end: b });
    }
  };
  walk(board, dice, [], []);
  const most = Math.max(...found.map((s) => s.moves.length));
  let kept = found.filter((s) => s.moves.length === most);
  if (most === 1 && dice.length === 2 && dice[0] !== dice[1]) {
    const top = Math.max(...kept.map((s) => at(s.used, 0)));
    kept = kept.filter((s) => s.used[0] === top);
  }
  return kept.map((s) => ({ moves: s.moves, end: s.end }));
}

/**
 * The plays of `turnSequences`, each in every order the dice allow: a player composing a turn
 * may take its steps in any of them.
 */
export function turnOrders(board: NardBoard, side: number, dice: number[]): NardSequence[] {
  const plays = turnSequences(board, side, dice);
  // never empty: a roll with no move still has the empty play
  const most = at(plays, 0).moves.length;
  if (most < 2) return plays;
  const ends = new Map(plays.map((s) => [positionKey(s.end), s.end]));
  // The ways to reach one of the ends from here: one search per position and dice left.
  const memo = new Map<string, NardSequence[]>();
  const tails = (b: NardBoard, left: number[]): NardSequence[] => {
    const pos = positionKey(b);
    if (left.length === dice.length - most) {
      const end = ends.get(pos);
      return end ? [{ moves: [], end }] : [];
    }
    const key = pos + "|" + left.join(",");
    const known = memo.get(key);
    if (known) return known;
    const out: NardSequence[] = [];
    const values = distinct(left);
    // a bear-off that either die allows is one step, not two
    const seen = values.length > 1 ? new Set<string>() : null;
    for (const die of values) {
      const rest = withoutOne(left, die);
      for (const m of dieMoves(b, side, die)) {
        for (const tail of tails(applyNardMove(b, side, m), rest)) {
          const moves = [m, ...tail.moves];
          if (seen) {
            const id = moves.map((x) => `${x.f}>${x.t}`).join(" ");
            if (seen.has(id)) continue;
            seen.add(id);
          }
          out.push({ moves, end: tail.end });
        }
      }
    }
    memo.set(key, out);
    return out;
  };
  return tails(board, dice);
}

const sameStep = (a: NardMove, b: NardMove) => a.f === b.f && a.t === b.t;

/** The distinct moves that may follow the ones composed so far. */
export function nextSteps(sequences: NardSequence[], composed: NardMove[]): NardMove[] {
  const out: NardMove[] = [];
  for (const s of sequences) {
    if (s.moves.length <= composed.length) continue;
    if (!composed.every((m, i) => sameStep(m, at(s.moves, i)))) continue;
    const m = at(s.moves, composed.length);
    if (!out.some((o) => sameStep(o, m))) out.push(m);
  }
  return out;
}

/** The end position of a submitted turn, or null when it is not a legal play of the roll. */
export function matchNardTurn(
  board: NardBoard,
  side: number,
  dice: number[],
  moves: NardMove[],
): NardBoard | null {
  const seqs = turnSequences(board, side, dice);
  const exact = seqs.find(
    (s) => s.moves.length === moves.length && s.moves.every((m, i) => sameStep(m, at(moves, i))),
  );
  if (exact) return exact.end;
  let cur = board;
  let left = dice.slice();
  for (const m of moves) {
    const want = moveDistance(side, m);
    const values = distinct(left).sort((a, b) => a - b);
    const tries = [...values.filter((d) => d === want), ...values.filter((d) => d !== want)];
    const die = tries.find((d) => dieMoves(cur, side, d).some((x) => sameStep(x, m)));
    if (die === undefined) return null;
    left = withoutOne(left, die);
    cur = applyNardMove(cur, side, m);
  }
  const key = positionKey(cur);
  return seqs.some((s) => positionKey(s.end) === key) ? cur : null;
}

export function pipCount(board: NardBoard, side: number): number {
  let pips = 25 * board.bar[pairIndex(side)];
  for (let p = 0; p < 24; p++) {
    const n = own(board, side, p);
    if (n > 0) pips += n * distance(side, p);
  }
  return pips;
}

export function nardWinner(board: NardBoard): Winner {
  if (board.off[0] >= board.goal) return 0;
  if (board.off[1] >= board.goal) return 1;
  return null;
}

/** The computer's score of a position for a side. */
export function nardEval(board: NardBoard, side: number): number {
  const other = otherSide(side);
  let score =
    pipCount(board, other) -
    pipCount(board, side) +
    12 * (board.off[pairIndex(side)] - board.off[other]) +
    18 * (board.bar[other] - board.bar[pairIndex(side)]);
  let run = 0;
  let longest = 0;
  for (let p = 0; p < 24; p++) {
    const n = own(board, side, p);
    if (n >= 2) {
      score += 4;
      if (distance(side, p) <= 6) score += 5;
      run++;
      longest = Math.max(longest, run);
      continue;
    }
    run = 0;
    if (n !== 1) continue;
    let reach = board.bar[other] > 0;
    for (let k = 1; k <= 12 && !reach; k++) {
      const q = side === 0 ? p - k : p + k;
      if (q >= 0 && q < 24 && own(board, other, q) > 0) reach = true;
    }
    if (reach) score -= 7 + (distance(side, p) <= 7 ? 5 : 0);
  }
  return score + 2 * longest * longest;
}

const nardNoise = [30, 6, 0.5];

export function botNardMoves(
  board: NardBoard,
  side: number,
  dice: number[],
  level: number,
  rnd: Rnd,
): NardMove[] {
  const noise = at(nardNoise, Math.max(0, Math.min(2, level)));
  let best: NardMove[] = [];
  let bestScore = -Infinity;
  for (const s of turnSequences(board, side, dice)) {
    const score = nardEval(s.end, side) + rnd() * noise;
    if (score > bestScore) {
      bestScore = score;
      best = s.moves;
    }
  }
  return best;
}

export function startNardTurn(state: NardState, side: number, now: number, rnd: Rnd): NardState {
  const dice = rollDice(rnd);
  const n: NardBoard = { ...state.n, turn: side, dice };
  const noMove = !turnSequences(n, side, dice).some((s) => s.moves.length > 0);
  return { ...state, n, noMove, dl: now + (noMove ? passDelay : nardTimes.turn) };
}

function playTurn(
  s: NardState,
  end: NardBoard,
  moves: NardMove[],
  now: number,
  rnd: Rnd,
): NardState {
  const side = s.n.turn;
  const last = { side, moves, dice: s.n.dice.slice() };
  if (nardWinner(end) !== null) return { ...s, n: { ...end, dice: [] }, last, noMove: false };
  return startNardTurn({ ...s, n: end, last }, otherSide(side), now, rnd);
}

/** A clean copy of an untrusted list of moves, or null when it is not one. */
function readMoves(payload: unknown): NardMove[] | null {
  const moves = ownField(payload, "moves");
  if (!Array.isArray(moves) || moves.length > 4) return null;
  const out: NardMove[] = [];
  for (const m of moves) {
    if (!isRecord(m)) return null;
    const f = ownField(m, "f");
    const t = ownField(m, "t");
    if (!isWhole(f) || !isWhole(t)) return null;
    out.push({ f, t });
  }
  return out;
}

export const nardEngine: RuleEngine<NardState, NardTurn, NardState> = {
  init(rnd, now, short) {
    let d0 = 0;
    let d1 = 0;
    while (d0 === d1) {
      d0 = 1 + Math.floor(rnd() * 6);
      d1 = 1 + Math.floor(rnd() * 6);
    }
    const n: NardBoard = { ...nardStart(short ? 4 : 15), turn: d0 > d1 ? 0 : 1, dice: [d0, d1] };
    return {
      n,
      dl: now + openingDelay + nardTimes.turn,
      last: null,
      opening: [d0, d1],
      noMove: false,
    };
  },

  actors(s) {
    return nardWinner(s.n) === null ? [s.n.turn] : [];
  },

  move(s, side, payload, now, rnd): NardState | Refusal {
    if (nardWinner(s.n) !== null) return gameOverText;
    if (side !== s.n.turn) return notYourTurnText;
    const moves = readMoves(payload);
    if (!moves) return invalidMoveText;
    const end = matchNardTurn(s.n, side, s.n.dice, moves);
    if (!end) return illegalTurnText;
    return playTurn(s, end, moves, now, rnd);
  },

  tick(s, now, rnd) {
    if (nardWinner(s.n) !== null || now < s.dl) return null;
    const side = s.n.turn;
    if (s.noMove) {
      const last = { side, moves: [], dice: s.n.dice.slice() };
      return startNardTurn({ ...s, last }, otherSide(side), now, rnd);
    }
    const moves = botNardMoves(s.n, side, s.n.dice, 0, rnd);
    const end = matchNardTurn(s.n, side, s.n.dice, moves);
    return end ? playTurn(s, end, moves, now, rnd) : null;
  },

  bot(s, side, level, now, rnd) {
    if (nardWinner(s.n) !== null || side !== s.n.turn || s.noMove) return null;
    const start = s.dl - nardTimes.turn;
    if (now < start + 1300 + timingNoise(start) * 1500) return null;
    return { moves: botNardMoves(s.n, side, s.n.dice, level, rnd) };
  },

  view(s) {
    return s;
  },

  winner(s) {
    return nardWinner(s.n);
  },

  score(s) {
    return [s.n.off[0], s.n.off[1]];
  },
};

// Chess with a five-minute clock for each side; side 0 plays white. The rules the board uses work
// on plain position records; search and perft run on the compact board of chess-board.ts.

import { at, ownValue } from "../lookup";
import {
  attacked,
  type Bd,
  BISHOP,
  BLACK,
  hasLegalMove,
  KING,
  KNIGHT,
  legalInto,
  MoveBuffers,
  makeBd,
  makeMove,
  moveFrom,
  movePromo,
  moveTo,
  PAWN,
  perftBd,
  pseudoInto,
  QUEEN,
  sideInCheck,
  unmakeMove,
} from "./chess-board";
import {
  type Clock,
  gameOverText,
  invalidMoveText,
  isWhole,
  notYourTurnText,
  ownField,
  type Refusal,
  type Rnd,
  type RuleEngine,
  timingNoise,
  type Winner,
} from "./contract";

export type ChessColour = "w" | "b";

export interface ChessPosition {
  b: string[];
  turn: ChessColour;
  castle: string;
  ep: number;
  half: number;
  full: number;
  seen: Record<string, number>;
}

export interface ChessMove {
  f: number;
  t: number;
  p?: string;
}

export interface ChessState {
  c: ChessPosition;
  left: [number, number];
  since: number;
  over: Winner;
  why: string;
  last: ChessMove | null;
}

export const chessTimes = { clock: 300000 } as const;
export const pieceValues = { p: 100, n: 320, b: 335, r: 500, q: 900, k: 0 } as const;
export const centreWeight: readonly number[] = [0, 1, 2, 3, 3, 2, 1, 0];
const clockStartsAfter = 1500;
export const botBudget = 900;

export const illegalChessText = "این حرکت مجاز نیست.";
export const timeUpText = "وقت تمام شد";
/** A flag fell, but the other side could never have mated. */
export const timeUpDrawText = "وقت تمام شد؛ تساوی";
export const mateText = "کیش و مات";
export const stalemateText = "پات";
export const drawText = "تساوی";

export function positionKey(position: ChessPosition): string {
  return position.b.join("") + position.turn + position.castle + String(position.ep);
}

function withSeen(position: Omit<ChessPosition, "seen">, seen: Record<string, number>) {
  const out: ChessPosition = { ...position, seen: {} };
  const key = positionKey(out);
  out.seen = { ...seen, [key]: (ownValue(seen, key) ?? 0) + 1 };
  return out;
}

export function newChessPosition(): ChessPosition {
  const b = [..."rnbqkbnr", ..."pppppppp", ...".".repeat(32), ..."PPPPPPPP", ..."RNBQKBNR"];
  return withSeen({ b, turn: "w", castle: "KQkq", ep: -1, half: 0, full: 1 }, {});
}

/** A position from FEN text, its `seen` holding it once; null when the text is not one. */
export function chessFromFen(fen: string): ChessPosition | null {
  const [rows, turn, castle = "-", ep = "-", half = "0", full = "1"] = fen.trim().split(/\s+/);
  if (!rows || (turn !== "w" && turn !== "b")) return null;
  const b: string[] = [];
  for (const ch of rows.replaceAll("/", "")) {
    if (/[1-8]/.test(ch)) b.push(...".".repeat(Number(ch)));
    else if (/[pnbrqkPNBRQK]/.test(ch)) b.push(ch);
    else return null;
  }
  if (b.length !== 64) return null;
  const epSquare = /^[a-h][1-8]$/.test(ep) ? (8 - Number(ep[1])) * 8 + ep.charCodeAt(0) - 97 : -1;
  const rights = [..."KQkq"].filter((k) => castle.includes(k)).join("");
  return withSeen(
    { b, turn, castle: rights, ep: epSquare, half: Number(half) || 0, full: Number(full) || 1 },
    {},
  );
}

export function sideToMove(position: ChessPosition): 0 | 1 {
  return position.turn === "w" ? 0 : 1;
}

const colourIndex = (c: ChessColour) => (c === "w" ? 0 : 1);
const toBd = (p: ChessPosition): Bd => makeBd(p.b, p.turn, p.castle, p.ep);

export function squareAttacked(board: readonly string[], square: number, colour: ChessColour) {
  return attacked(makeBd(board, "w", "", -1), square, colourIndex(colour));
}

export function kingSquare(board: readonly string[], colour: ChessColour): number {
  return board.indexOf(colour === "w" ? "K" : "k");
}

export function inCheck(position: ChessPosition, colour: ChessColour = position.turn): boolean {
  return sideInCheck(toBd(position), colourIndex(colour));
}

const promoLetters = ["", "", "n", "b", "r", "q"];

function toChessMove(m: number): ChessMove {
  const promo = movePromo(m);
  const out: ChessMove = { f: moveFrom(m), t: moveTo(m) };
  if (promo) out.p = at(promoLetters, promo);
  return out;
}

function legalCodes(bd: Bd, bufs = new MoveBuffers()): number[] {
  const out = bufs.at(0);
  return Array.from(out.subarray(0, legalInto(bd, out)));
}

/** Moves of the side to move before the test of its own king's safety. */
export function pseudoMoves(position: ChessPosition): ChessMove[] {
  const out = new Int32Array(256);
  return Array.from(out.subarray(0, pseudoInto(toBd(position), out))).map(toChessMove);
}

export function legalMoves(position: ChessPosition): ChessMove[] {
  return legalCodes(toBd(position)).map(toChessMove);
}

export function sameMove(a: ChessMove, b: ChessMove): boolean {
  return a.f === b.f && a.t === b.t && (a.p ?? "") === (b.p ?? "");
}

/** The position after a move the caller knows to be legal. */
export function applyChessMove(position: ChessPosition, move: ChessMove): ChessPosition {
  const b = position.b.slice();
  const piece = at(b, move.f);
  const white = position.turn === "w";
  const pawn = piece.toLowerCase() === "p";
  const capture = b[move.t] !== ".";
  if (pawn && move.t === position.ep) b[white ? move.t + 8 : move.t - 8] = ".";
  const ep = pawn && Math.abs(move.t - move.f) === 16 ? (move.f + move.t) / 2 : -1;
  b[move.t] = move.p ? (white ? move.p.toUpperCase() : move.p.toLowerCase()) : piece;
  b[move.f] = ".";
  const isKing = piece.toLowerCase() === "k";
  if (isKing && move.t - move.f === 2) {
    b[move.f + 1] = at(b, move.f + 3);
    b[move.f + 3] = ".";
  } else if (isKing && move.f - move.t === 2) {
    b[move.f - 1] = at(b, move.f - 4);
    b[move.f - 4] = ".";
  }
  let castle = position.castle;
  if (isKing) castle = castle.replace(white ? /[KQ]/g : /[kq]/g, "");
  const corners: [number, string][] = [
    [63, "K"],
    [56, "Q"],
    [7, "k"],
    [0, "q"],
  ];
  for (const [sq, right] of corners) {
    if (move.f === sq || move.t === sq) castle = castle.replace(right, "");
  }
  return withSeen(
    {
      b,
      turn: white ? "b" : "w",
      castle,
      ep,
      half: pawn || capture ? 0 : position.half + 1,
      full: white ? position.full : position.full + 1,
    },
    position.seen,
  );
}

/**
 * No mate can ever come, whatever either side plays: the kings alone, the kings and one knight or
 * bishop, or the kings and bishops (of either side) that all stand on squares of one colour.
 */
export function insufficientMaterial(board: readonly string[]): boolean {
  const others: number[] = [];
  board.forEach((p, i) => {
    if (p !== "." && p !== "K" && p !== "k") others.push(i);
  });
  const [first] = others;
  if (first === undefined) return true;
  if (others.length === 1 && /^[bnBN]$/.test(at(board, first))) return true;
  const squareColour = (i: number) => ((i >> 3) + (i & 7)) & 1;
  return (
    others.every((i) => board[i] === "b" || board[i] === "B") &&
    others.every((i) => squareColour(i) === squareColour(first))
  );
}

/**
 * The colour can never mate, whatever both sides play: it has its king alone, or no one can
 * mate on this board. Anything more counts as able to mate: a pawn, rook or queen, two knights,
 * or one knight or bishop while the opponent has men that could block its own king in.
 */
function cannotMate(board: readonly string[], colour: ChessColour): boolean {
  const own = (p: string) => (colour === "w" ? /^[PNBRQ]$/ : /^[pnbrq]$/).test(p);
  return !board.some(own) || insufficientMaterial(board);
}

export type ChessStatus = "play" | "draw" | "mate" | "stalemate";

export function chessStatus(position: ChessPosition): ChessStatus {
  const bd = toBd(position);
  if (!hasLegalMove(bd, new Int32Array(256))) {
    return sideInCheck(bd, bd.turn) ? "mate" : "stalemate";
  }
  if (position.half >= 100 || insufficientMaterial(position.b)) return "draw";
  return Object.values(position.seen).some((n) => n >= 3) ? "draw" : "play";
}

// Piece value plus square bonus by piece code and square, signed from white's side.
const evalTable = (() => {
  const values = [0, pieceValues.p, pieceValues.n, pieceValues.b, pieceValues.r, pieceValues.q, 0];
  const table = new Int32Array(16 * 64);
  for (let type = PAWN; type <= KING; type++) {
    for (const black of [false, true]) {
      for (let s = 0; s < 64; s++) {
        const row = s >> 3;
        const col = s & 7;
        const centre = at(centreWeight, row) + at(centreWeight, col);
        let bonus = 0;
        if (type === KNIGHT || type === BISHOP) bonus = 6 * centre;
        else if (type === PAWN)
          bonus = 8 * (black ? row - 1 : 6 - row) + (col >= 2 && col <= 5 ? 6 : 0);
        else if (type === QUEEN) bonus = 2 * centre;
        else if (type === KING) {
          bonus = (row === (black ? 0 : 7) ? 12 : -10) + (col === 1 || col === 6 ? 10 : 0);
        }
        const v = at(values, type) + bonus;
        table[(type + (black ? BLACK : 0)) * 64 + s] = black ? -v : v;
      }
    }
  }
  return table;
})();

// In the search below, squares are 0..63 and move lists are read under the count their
// generator returned, so its inner loops read boards, tables and lists with `!` unchecked.
function evalBd(bd: Bd): number {
  let score = 0;
  const sq = bd.sq;
  for (let s = 0; s < 64; s++) {
    const p = sq[s]!;
    if (p !== 0) score += evalTable[p * 64 + s]!;
  }
  return score;
}

/** The static score from white's side. */
export function chessEval(board: readonly string[]): number {
  return evalBd(makeBd(board, "w", "", -1));
}

const captureValue = [
  0,
  pieceValues.p,
  pieceValues.n,
  pieceValues.b,
  pieceValues.r,
  pieceValues.q,
  0,
];

function searchBd(
  bd: Bd,
  depth: number,
  alpha: number,
  beta: number,
  deadline: number,
  clock: Clock,
  bufs: MoveBuffers,
  ply: number,
): number {
  const out = bufs.at(ply);
  if (depth <= 0 || clock() > deadline) {
    if (!hasLegalMove(bd, out)) return sideInCheck(bd, bd.turn) ? -100000 - depth : 0;
    const e = evalBd(bd);
    return bd.turn === 0 ? e : -e;
  }
  const n = legalInto(bd, out);
  if (n === 0) return sideInCheck(bd, bd.turn) ? -100000 - depth : 0;
  // Most valuable target first; insertion sort keeps generation order among equals.
  const keys = bufs.at(ply + 64);
  for (let i = 0; i < n; i++) keys[i] = captureValue[bd.sq[moveTo(out[i]!)]! & 7]!;
  for (let i = 1; i < n; i++) {
    const m = out[i]!;
    const k = keys[i]!;
    let j = i - 1;
    while (j >= 0 && keys[j]! < k) {
      out[j + 1] = out[j]!;
      keys[j + 1] = keys[j]!;
      j--;
    }
    out[j + 1] = m;
    keys[j + 1] = k;
  }
  // The list of this ply is overwritten deeper down only at deeper plies.
  for (let i = 0; i < n; i++) {
    const m = out[i]!;
    const undo = makeMove(bd, m);
    const score = -searchBd(bd, depth - 1, -beta, -alpha, deadline, clock, bufs, ply + 1);
    unmakeMove(bd, m, undo);
    if (score >= beta) return beta;
    if (score > alpha) alpha = score;
  }
  return alpha;
}

/** Fail-hard negamax; past the deadline every node gives its static score. */
export function chessSearch(
  position: ChessPosition,
  depth: number,
  alpha: number,
  beta: number,
  deadline: number,
  clock: Clock,
): number {
  return searchBd(toBd(position), depth, alpha, beta, deadline, clock, new MoveBuffers(), 0);
}

const chessNoise = [120, 25, 4];

export function botChessMove(
  position: ChessPosition,
  level: number,
  rnd: Rnd,
  budget: number,
  clock: Clock,
): ChessMove | null {
  const bd = toBd(position);
  const bufs = new MoveBuffers();
  const moves = legalCodes(bd, bufs);
  const [first] = moves;
  if (first === undefined) return null;
  const depth = level >= 2 ? 3 : 2;
  const noise = at(chessNoise, Math.max(0, Math.min(2, level)));
  const deadline = clock() + budget;
  let best = first;
  let bestScore = -Infinity;
  for (const m of moves) {
    const undo = makeMove(bd, m);
    const score =
      -searchBd(bd, depth - 1, -1000000000, 1000000000, deadline, clock, bufs, 1) + rnd() * noise;
    unmakeMove(bd, m, undo);
    if (score > bestScore) {
      bestScore = score;
      best = m;
    }
  }
  return toChessMove(best);
}

/** Leaf positions reached in `depth` plies. */
export function chessPerft(position: ChessPosition, depth: number): number {
  return perftBd(toBd(position), depth, new MoveBuffers());
}

function readMove(payload: unknown): ChessMove | null {
  const f = ownField(payload, "f");
  const t = ownField(payload, "t");
  if (!isWhole(f) || !isWhole(t)) return null;
  const p = ownField(payload, "p");
  const move: ChessMove = { f, t };
  if (p !== undefined) move.p = typeof p === "string" ? p : "?";
  return move;
}

const statusEnd: Record<Exclude<ChessStatus, "play">, [Winner | "mover", string]> = {
  mate: ["mover", mateText],
  stalemate: [-1, stalemateText],
  draw: [-1, drawText],
};

/** The result when the side's clock runs out: a loss, or a draw when the other side could never mate. */
function flagFall(position: ChessPosition, side: number): Pick<ChessState, "over" | "why"> {
  const other = side === 0 ? 1 : 0;
  return cannotMate(position.b, other === 0 ? "w" : "b")
    ? { over: -1, why: timeUpDrawText }
    : { over: other, why: timeUpText };
}

/** The computer to move has had its thinking time; a server searching elsewhere asks this too. */
export function chessBotDue(s: ChessState, side: number, now: number): boolean {
  if (s.over !== null || side !== sideToMove(s.c)) return false;
  return now >= s.since + 700 + timingNoise(s.since) * 1200;
}

/** The chess engine of a table; its computer bounds each search by the table's clock. */
export function makeChessEngine(clock: Clock): RuleEngine<ChessState, ChessMove, ChessState> {
  return {
    init(_rnd, now) {
      return {
        c: newChessPosition(),
        left: [chessTimes.clock, chessTimes.clock],
        since: now + clockStartsAfter,
        over: null,
        why: "",
        last: null,
      };
    },

    actors(s) {
      return s.over === null ? [sideToMove(s.c)] : [];
    },

    move(s, side, payload, now): ChessState | Refusal {
      if (s.over !== null) return gameOverText;
      const mover = sideToMove(s.c);
      if (side !== mover) return notYourTurnText;
      const asked = readMove(payload);
      if (!asked) return invalidMoveText;
      const move = legalMoves(s.c).find((m) => sameMove(m, asked));
      if (!move) return illegalChessText;
      const left: [number, number] = [s.left[0], s.left[1]];
      left[mover] -= Math.max(0, now - s.since);
      if (left[mover] <= 0) {
        left[mover] = 0;
        return { ...s, left, ...flagFall(s.c, mover) };
      }
      const c = applyChessMove(s.c, move);
      const status = chessStatus(c);
      const out: ChessState = { c, left, since: now, over: null, why: "", last: move };
      if (status === "play") return out;
      const [who, why] = statusEnd[status];
      return { ...out, over: who === "mover" ? mover : who, why };
    },

    tick(s, now) {
      if (s.over !== null) return null;
      const side = sideToMove(s.c);
      if (s.left[side] - (now - s.since) > 0) return null;
      const left: [number, number] = [s.left[0], s.left[1]];
      left[side] = 0;
      return { ...s, left, ...flagFall(s.c, side) };
    },

    bot(s, side, level, now, rnd) {
      if (!chessBotDue(s, side, now)) return null;
      return botChessMove(s.c, level, rnd, botBudget, clock);
    },

    view(s) {
      return { ...s, c: { ...s.c, seen: {} } };
    },

    winner(s) {
      return s.over;
    },

    score(s) {
      return s.over === 0 ? [1, 0] : s.over === 1 ? [0, 1] : [0, 0];
    },
  };
}

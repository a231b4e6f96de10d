// The chess move generator on a compact board that moves are made on and taken back, so search
// and perft copy nothing per node. The position records of the rules are converted at the edge.
// Every square here is 0..63 (a loop over the board, a step table's entry, or masked out of a
// move code) and move lists are read under the count their generator returned: the 64-entry
// boards and tables and the lists are read with `!`, unchecked, as the search runs through them.

import { at } from "../lookup";

export const PAWN = 1;
export const KNIGHT = 2;
export const BISHOP = 3;
export const ROOK = 4;
export const QUEEN = 5;
export const KING = 6;
/** Added to a piece type for black. */
export const BLACK = 8;

const castleBits = { K: 1, Q: 2, k: 4, q: 8 } as const;

/** A piece code is a type, plus BLACK for black; 0 is empty. */
export interface Bd {
  sq: Int8Array;
  /** 0 white, 1 black. */
  turn: number;
  /** Bits of castleBits. */
  castle: number;
  ep: number;
  king: Int8Array;
}

const letters = ".PNBRQK..pnbrqk";

export function pieceCode(letter: string): number {
  return letter.length === 1 && letter !== "." ? Math.max(0, letters.indexOf(letter)) : 0;
}

export function pieceLetter(code: number): string {
  return code === 0 ? "." : at(letters, code);
}

export function castleMask(castle: string): number {
  let m = 0;
  for (const [k, bit] of Object.entries(castleBits)) if (castle.includes(k)) m |= bit;
  return m;
}

export function makeBd(board: readonly string[], turn: string, castle: string, ep: number): Bd {
  const sq = new Int8Array(64);
  const king = new Int8Array([-1, -1]);
  for (let i = 0; i < 64; i++) {
    const code = pieceCode(board[i] ?? ".");
    sq[i] = code;
    if ((code & 7) === KING) king[code >> 3] = i;
  }
  return { sq, turn: turn === "w" ? 0 : 1, castle: castleMask(castle), ep, king };
}

// Step tables by square, in generation order.
function steps(deltas: [number, number][]): number[][] {
  const out: number[][] = [];
  for (let s = 0; s < 64; s++) {
    const r = s >> 3;
    const c = s & 7;
    const list: number[] = [];
    for (const [dr, dc] of deltas) {
      const rr = r + dr;
      const cc = c + dc;
      if (rr >= 0 && rr < 8 && cc >= 0 && cc < 8) list.push(rr * 8 + cc);
    }
    out.push(list);
  }
  return out;
}

function rays(dirs: [number, number][]): number[][][] {
  const out: number[][][] = [];
  for (let s = 0; s < 64; s++) {
    const per: number[][] = [];
    for (const [dr, dc] of dirs) {
      const ray: number[] = [];
      let rr = (s >> 3) + dr;
      let cc = (s & 7) + dc;
      while (rr >= 0 && rr < 8 && cc >= 0 && cc < 8) {
        ray.push(rr * 8 + cc);
        rr += dr;
        cc += dc;
      }
      per.push(ray);
    }
    out.push(per);
  }
  return out;
}

const knightTo = steps([
  [-2, -1],
  [-2, 1],
  [-1, -2],
  [-1, 2],
  [1, -2],
  [1, 2],
  [2, -1],
  [2, 1],
]);
const kingTo = steps([
  [-1, -1],
  [-1, 0],
  [-1, 1],
  [0, -1],
  [0, 1],
  [1, -1],
  [1, 0],
  [1, 1],
]);
const diagRays = rays([
  [-1, -1],
  [-1, 1],
  [1, -1],
  [1, 1],
]);
const lineRays = rays([
  [-1, 0],
  [0, -1],
  [0, 1],
  [1, 0],
]);

/** Diagonals first. */
const queenRays = diagRays.map((d, s) => [...d, ...at(lineRays, s)]);

/** Castling rights that survive a move from or to each square. */
const keepRights = new Int8Array(64).fill(15);
keepRights[63] = 15 & ~castleBits.K;
keepRights[56] = 15 & ~castleBits.Q;
keepRights[7] = 15 & ~castleBits.k;
keepRights[0] = 15 & ~castleBits.q;

/** Whether a piece of colour `by` (0 white, 1 black) attacks square s. */
export function attacked(bd: Bd, s: number, by: number): boolean {
  const sq = bd.sq;
  const base = by === 0 ? 0 : BLACK;
  const r = s >> 3;
  const c = s & 7;
  // A white pawn attacks from one row nearer white's side (row + 1); black's from row − 1.
  const pr = by === 0 ? r + 1 : r - 1;
  if (pr >= 0 && pr < 8) {
    if (c > 0 && sq[pr * 8 + c - 1] === base + PAWN) return true;
    if (c < 7 && sq[pr * 8 + c + 1] === base + PAWN) return true;
  }
  for (const t of knightTo[s]!) if (sq[t] === base + KNIGHT) return true;
  for (const t of kingTo[s]!) if (sq[t] === base + KING) return true;
  for (const ray of diagRays[s]!) {
    for (const t of ray) {
      const p = sq[t]!;
      if (p === 0) continue;
      if (p === base + BISHOP || p === base + QUEEN) return true;
      break;
    }
  }
  for (const ray of lineRays[s]!) {
    for (const t of ray) {
      const p = sq[t]!;
      if (p === 0) continue;
      if (p === base + ROOK || p === base + QUEEN) return true;
      break;
    }
  }
  return false;
}

/** Move code: from | to << 6 | promotion type << 12. */
export const moveFrom = (m: number) => m & 63;
export const moveTo = (m: number) => (m >> 6) & 63;
export const movePromo = (m: number) => m >> 12;
const promoOrder = [QUEEN, ROOK, BISHOP, KNIGHT];

/** Pseudo-legal moves of the side to move, square by square, into out; returns the count. */
export function pseudoInto(bd: Bd, out: Int32Array): number {
  const sq = bd.sq;
  const me = bd.turn;
  const them = 1 - me;
  let n = 0;
  const enemyOrEmpty = (p: number) => p === 0 || p >> 3 !== me;
  for (let f = 0; f < 64; f++) {
    const p = sq[f]!;
    if (p === 0 || p >> 3 !== me) continue;
    const type = p & 7;
    if (type === PAWN) {
      const dir = me === 0 ? -8 : 8;
      const lastRow = me === 0 ? 0 : 7;
      const t = f + dir;
      const promotes = t >> 3 === lastRow;
      if (sq[t] === 0) {
        if (promotes) for (const k of promoOrder) out[n++] = f | (t << 6) | (k << 12);
        else out[n++] = f | (t << 6);
        if (f >> 3 === (me === 0 ? 6 : 1) && sq[t + dir] === 0) out[n++] = f | ((t + dir) << 6);
      }
      const c = f & 7;
      for (const dc of [-1, 1]) {
        if (c + dc < 0 || c + dc > 7) continue;
        const x = t + dc;
        const q = sq[x]!;
        if ((q !== 0 && q >> 3 === them) || x === bd.ep) {
          if (promotes) for (const k of promoOrder) out[n++] = f | (x << 6) | (k << 12);
          else out[n++] = f | (x << 6);
        }
      }
    } else if (type === KNIGHT || type === KING) {
      for (const t of (type === KNIGHT ? knightTo : kingTo)[f]!) {
        if (enemyOrEmpty(sq[t]!)) out[n++] = f | (t << 6);
      }
      if (type === KING && f === (me === 0 ? 60 : 4) && !attacked(bd, f, them)) {
        const kSide = me === 0 ? castleBits.K : castleBits.k;
        const qSide = me === 0 ? castleBits.Q : castleBits.q;
        if (
          bd.castle & kSide &&
          sq[f + 1] === 0 &&
          sq[f + 2] === 0 &&
          !attacked(bd, f + 1, them) &&
          !attacked(bd, f + 2, them)
        ) {
          out[n++] = f | ((f + 2) << 6);
        }
        if (
          bd.castle & qSide &&
          sq[f - 1] === 0 &&
          sq[f - 2] === 0 &&
          sq[f - 3] === 0 &&
          !attacked(bd, f - 1, them) &&
          !attacked(bd, f - 2, them)
        ) {
          out[n++] = f | ((f - 2) << 6);
        }
      }
    } else {
      for (const ray of (type === BISHOP ? diagRays : type === ROOK ? lineRays : queenRays)[f]!) {
        for (const t of ray) {
          const q = sq[t]!;
          if (q === 0) {
            out[n++] = f | (t << 6);
            continue;
          }
          if (q >> 3 !== me) out[n++] = f | (t << 6);
          break;
        }
      }
    }
  }
  return n;
}

/** Plays a move; returns what `unmakeMove` needs to take it back. */
export function makeMove(bd: Bd, m: number): number {
  const sq = bd.sq;
  const f = m & 63;
  const t = (m >> 6) & 63;
  const promo = m >> 12;
  const piece = sq[f]!;
  const type = piece & 7;
  const me = piece >> 3;
  let undo = sq[t]! | (bd.castle << 4) | ((bd.ep + 1) << 8);
  if (type === PAWN && t === bd.ep) {
    sq[me === 0 ? t + 8 : t - 8] = 0;
    undo |= 1 << 15;
  }
  bd.ep = type === PAWN && (t - f === 16 || f - t === 16) ? (f + t) >> 1 : -1;
  sq[t] = promo ? promo + (me << 3) : piece;
  sq[f] = 0;
  if (type === KING) {
    bd.king[me] = t;
    if (t - f === 2) {
      sq[f + 1] = sq[f + 3]!;
      sq[f + 3] = 0;
    } else if (f - t === 2) {
      sq[f - 1] = sq[f - 4]!;
      sq[f - 4] = 0;
    }
    bd.castle &= me === 0 ? ~(castleBits.K | castleBits.Q) : ~(castleBits.k | castleBits.q);
  }
  bd.castle &= keepRights[f]! & keepRights[t]!;
  bd.turn = 1 - bd.turn;
  return undo;
}

export function unmakeMove(bd: Bd, m: number, undo: number): void {
  const sq = bd.sq;
  bd.turn = 1 - bd.turn;
  const me = bd.turn;
  const f = m & 63;
  const t = (m >> 6) & 63;
  const piece = m >> 12 ? PAWN + (me << 3) : sq[t]!;
  sq[f] = piece;
  sq[t] = undo & 15;
  if (undo & (1 << 15)) sq[me === 0 ? t + 8 : t - 8] = PAWN + ((1 - me) << 3);
  if ((piece & 7) === KING) {
    bd.king[me] = f;
    if (t - f === 2) {
      sq[f + 3] = sq[f + 1]!;
      sq[f + 1] = 0;
    } else if (f - t === 2) {
      sq[f - 4] = sq[f - 1]!;
      sq[f - 1] = 0;
    }
  }
  bd.castle = (undo >> 4) & 15;
  bd.ep = ((undo >> 8) & 127) - 1;
}

/** Whether a pseudo-legal move leaves the mover's own king safe. */
function isLegal(bd: Bd, m: number): boolean {
  const mover = bd.turn;
  const undo = makeMove(bd, m);
  const k = bd.king[mover]!;
  const safe = k < 0 || !attacked(bd, k, bd.turn);
  unmakeMove(bd, m, undo);
  return safe;
}

/** Legal moves into out, in generation order; returns the count. */
export function legalInto(bd: Bd, out: Int32Array): number {
  const n = pseudoInto(bd, out);
  let k = 0;
  for (let i = 0; i < n; i++) if (isLegal(bd, out[i]!)) out[k++] = out[i]!;
  return k;
}

export function hasLegalMove(bd: Bd, out: Int32Array): boolean {
  const n = pseudoInto(bd, out);
  for (let i = 0; i < n; i++) if (isLegal(bd, out[i]!)) return true;
  return false;
}

export function sideInCheck(bd: Bd, colour: number): boolean {
  const k = bd.king[colour]!;
  return k >= 0 && attacked(bd, k, 1 - colour);
}

/** One move list per ply, reused. */
export class MoveBuffers {
  private bufs: Int32Array[] = [];
  at(ply: number): Int32Array {
    while (this.bufs.length <= ply) this.bufs.push(new Int32Array(256));
    return this.bufs[ply]!;
  }
}

export function perftBd(bd: Bd, depth: number, bufs: MoveBuffers, ply = 0): number {
  if (depth === 0) return 1;
  const out = bufs.at(ply);
  const n = legalInto(bd, out);
  if (depth === 1) return n;
  let total = 0;
  for (let i = 0; i < n; i++) {
    const m = out[i]!;
    const undo = makeMove(bd, m);
    total += perftBd(bd, depth - 1, bufs, ply + 1);
    unmakeMove(bd, m, undo);
  }
  return total;
}

// The chess board: drawn from the player's side, with both clocks running on the room clock, the
// pieces each side took, a status line and the promotion picker. The engine decides everything.

import "./chess-board.css";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import {
  applyChessMove,
  type ChessColour,
  type ChessMove,
  type ChessState,
  inCheck,
  kingSquare,
  legalMoves,
} from "@core/games/chess";
import { playSound } from "../sound";
import { setMarkup } from "../ui/set-markup";
import type { BoardAdapter, BoardContext } from "./board-kit";
import { clockText, pieceGlyph } from "./chess-pieces";

export const chessTexts = {
  check: "کیش! شاهت را نجات بده",
  yourMove: "نوبت توست",
  thinking: "حریف فکر می‌کند…",
} as const;

const lowClockMs = 30_000;
const files = "abcdefgh";
const lostKinds = ["p", "n", "b", "r", "q"] as const;
const startCounts: Readonly<Record<(typeof lostKinds)[number], number>> = {
  p: 8,
  n: 2,
  b: 2,
  r: 2,
  q: 1,
};
const promotions = ["q", "r", "b", "n"] as const;

/** The board square shown at display place d. */
export const squareAt = (d: number, side: 0 | 1) => (side === 1 ? 63 - d : d);

/** The pieces of a colour missing from the board, pawns first. */
export function lostPieces(board: readonly string[], colour: ChessColour): string[] {
  const out: string[] = [];
  for (const kind of lostKinds) {
    const letter = colour === "w" ? kind.toUpperCase() : kind;
    const onBoard = board.filter((s) => s === letter).length;
    for (let i = 0; i < Math.max(0, startCounts[kind] - onBoard); i++) out.push(letter);
  }
  return out;
}

const redrawKey = (v: ChessState) => `${v.c.b.join("")}${v.c.turn}${v.over ?? ""}`;
const isOwn = (piece: string, colour: ChessColour) =>
  piece !== "." && (colour === "w" ? piece === piece.toUpperCase() : piece === piece.toLowerCase());

export function chessBoard(root: HTMLElement, context: BoardContext): BoardAdapter {
  const side = context.side;
  const colour: ChessColour = side === 0 ? "w" : "b";
  const theirs: ChessColour = side === 0 ? "b" : "w";
  let reported: ChessState | null = null;
  let shown: ChessState | null = null;
  let selected = -1;
  let promo: { f: number; t: number } | null = null;
  let key = "";
  let frame = 0;

  setMarkup(
    root,
    html`<div class="ch"><div class="ch-strip opp"><span class="ch-name">${context.names[1]}</span><span class="ch-lost" data-ch-lost-opp></span><b class="ch-clock" dir="ltr" data-ch-clock-opp></b></div><div class="ch-board" dir="ltr" data-ch-board></div><div class="ch-strip me"><span class="ch-name">${context.names[0]}</span><span class="ch-lost" data-ch-lost-me></span><b class="ch-clock" dir="ltr" data-ch-clock-me></b></div><p class="ch-status" data-ch-status></p><div class="ch-promo" data-ch-promo></div></div>`,
  );
  const $ = (hook: string) => root.querySelector<HTMLElement>(`[data-ch-${hook}]`)!;

  const myMove = (v: ChessState) => v.over === null && v.c.turn === colour;

  const redraw = () => {
    const v = shown;
    if (!v) return;
    const mine = myMove(v);
    const moves = mine ? legalMoves(v.c) : [];
    const targets = new Set(moves.filter((m) => m.f === selected).map((m) => m.t));
    const checked = inCheck(v.c) ? kingSquare(v.c.b, v.c.turn) : -1;
    const squares: Markup[] = [];
    for (let d = 0; d < 64; d++) {
      const sq = squareAt(d, side);
      const row = Math.floor(sq / 8);
      const col = sq % 8;
      const piece = v.c.b[sq] ?? ".";
      const marks = [
        (row + col) % 2 === 1 ? "d" : "l",
        v.last && (v.last.f === sq || v.last.t === sq) ? "last" : "",
        sq === selected ? "sel" : "",
        sq === checked ? "chk" : "",
        targets.has(sq) ? (piece === "." ? "tgt" : "cap") : "",
      ]
        .filter(Boolean)
        .join(" ");
      const rank = d % 8 === 0 ? html`<i class="rk">${faNum(8 - row)}</i>` : "";
      const file = d >= 56 ? html`<i class="fl">${files[col]}</i>` : "";
      squares.push(
        html`<button type="button" class="sq ${marks}" data-sq="${sq}">${piece === "." ? "" : pieceGlyph(piece)}${rank}${file}</button>`,
      );
    }
    setMarkup($("board"), html`${squares}`);
    setMarkup($("lost-me"), html`${lostPieces(v.c.b, theirs).map(pieceGlyph)}`);
    setMarkup($("lost-opp"), html`${lostPieces(v.c.b, colour).map(pieceGlyph)}`);
    const status = $("status");
    status.textContent =
      v.over !== null
        ? v.why
        : mine
          ? inCheck(v.c)
            ? chessTexts.check
            : chessTexts.yourMove
          : chessTexts.thinking;
    status.classList.toggle("on", mine);
    setMarkup(
      $("promo"),
      promo
        ? html`${promotions.map(
            (p) =>
              html`<button type="button" data-promo="${p}">${pieceGlyph(colour === "w" ? p.toUpperCase() : p)}</button>`,
          )}`
        : html``,
    );
  };

  const clocks = () => {
    frame = requestAnimationFrame(clocks);
    const v = shown;
    if (!v) return;
    const now = Date.now() + context.offset;
    const running = v.c.turn === "w" ? 0 : 1;
    const playing = v.over === null;
    const remaining = (s: 0 | 1) =>
      s === running && playing && now > v.since ? v.left[s] - (now - v.since) : v.left[s];
    const mine = $("clock-me");
    const opp = $("clock-opp");
    const mineLeft = remaining(side);
    mine.textContent = clockText(mineLeft);
    opp.textContent = clockText(remaining(side === 0 ? 1 : 0));
    mine.classList.toggle("run", playing && running === side);
    opp.classList.toggle("run", playing && running !== side);
    mine.classList.toggle("low", mineLeft < lowClockMs);
  };

  const play = (move: ChessMove) => {
    const v = shown;
    if (!v) return;
    const capture = v.c.b[move.t] !== ".";
    selected = -1;
    promo = null;
    shown = { ...v, c: applyChessMove(v.c, move), last: move };
    redraw();
    playSound(capture ? "capture" : "move");
    void context.send(move).then((err) => {
      if (err === null) return;
      context.toast(err);
      shown = reported;
      selected = -1;
      promo = null;
      redraw();
    });
  };

  const onClick = (e: Event) => {
    const t = e.target as Element;
    const pick = t.closest<HTMLElement>("[data-promo]");
    if (pick && promo) {
      play({ ...promo, p: pick.dataset.promo! });
      return;
    }
    const square = t.closest<HTMLElement>("[data-sq]");
    const v = shown;
    if (!square || !v || !myMove(v)) return;
    const sq = Number(square.dataset.sq);
    const moves = legalMoves(v.c);
    if (selected >= 0) {
      const to = moves.filter((m) => m.f === selected && m.t === sq);
      if (to.length > 1) {
        promo = { f: selected, t: sq };
        redraw();
        return;
      }
      const [only] = to;
      if (only && to.length === 1) {
        play(only);
        return;
      }
    }
    promo = null;
    if (isOwn(v.c.b[sq] ?? ".", colour) && moves.some((m) => m.f === sq)) {
      selected = sq;
      playSound("click");
    } else selected = -1;
    redraw();
  };
  root.addEventListener("click", onClick);
  frame = requestAnimationFrame(clocks);

  return {
    update(next) {
      const v = next as ChessState;
      const k = redrawKey(v);
      const before = shown;
      const oppMoved =
        k !== key &&
        before !== null &&
        v.last !== null &&
        v.c.turn === colour &&
        before.c.turn !== colour;
      reported = v;
      shown = v;
      if (k !== key) {
        key = k;
        selected = -1;
        promo = null;
        redraw();
      }
      if (oppMoved && v.last && before) {
        playSound(before.c.b[v.last.t] !== "." ? "capture" : "move");
        if (inCheck(v.c, colour)) playSound("wrong", { volume: 0.6 });
      }
    },
    destroy() {
      cancelAnimationFrame(frame);
      root.removeEventListener("click", onClick);
    },
  };
}

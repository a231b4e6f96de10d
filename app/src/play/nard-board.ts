// The backgammon board: a 640×440 drawing seen from the player's side, a turn composed one step
// at a time with undo and confirm, and the opponent's last turn replayed step by step.

import "./nard-board.css";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import {
  applyNardMove,
  moveDistance,
  type NardBoard,
  type NardMove,
  type NardSequence,
  type NardState,
  nardTimes,
  nardWinner,
  nextSteps,
  pipCount,
  turnOrders,
} from "@core/games/nard";
import { ownValue } from "@core/lookup";
import { playSound } from "../sound";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { type BoardAdapter, type BoardContext, runTimerBar, timerBarHtml } from "./board-kit";

export const nardTexts = {
  undo: "برگرداندن",
  confirm: "تأیید",
  won: "بردی!",
  oppWon: "حریف برد",
  replaying: "حریف حرکت می‌کند…",
  noMoveMine: "حرکتی نداری؛ نوبت می‌گذرد",
  noMoveOpp: "حریف حرکتی ندارد",
  pickTarget: "مقصد را بزن",
  pickChecker: "مهره‌ای را انتخاب کن",
  done: "تمام شد؛ تأیید کن",
  oppTurn: "نوبت حریف",
  toHome: " تا خانه · ",
  out: " بیرون",
} as const;

export const nardPointWidth = 269 / 6;
export const checkerRadius = 20.5;
export const replayStepMs = 420;
const replayTailMs = 350;
const passMs = 2200;
const W = nardPointWidth;
const R = checkerRadius;

/** Display index of a point: the player's home board is always the bottom right quarter. */
export const displayIndex = (point: number, side: 0 | 1) => (side === 1 ? 23 - point : point);

export function pointX(m: number): number {
  if (m < 6) return 586 - (m + 0.5) * W;
  if (m < 12) return 283 - (m - 6 + 0.5) * W;
  const s = m - 12;
  return s < 6 ? 14 + (s + 0.5) * W : 317 + (s - 6 + 0.5) * W;
}

/** The dice of the turn with the composed moves taken out: a bear-off takes the largest left. */
export function diceLeft(dice: readonly number[], side: number, moves: readonly NardMove[]) {
  const left = dice.slice();
  for (const m of moves) {
    const d = moveDistance(side, m);
    let i = d !== 0 ? left.indexOf(d) : -1;
    if (i < 0 && left.length > 0) i = left.indexOf(Math.max(...left));
    if (i >= 0) left.splice(i, 1);
  }
  return left;
}

/** Each die of the turn in order, with whether it is used up. */
export function diceMarks(dice: readonly number[], left: readonly number[]) {
  const rest = left.slice();
  return dice.map((d) => {
    const i = rest.indexOf(d);
    if (i >= 0) rest.splice(i, 1);
    return { d, used: i < 0 };
  });
}

/** A die face's spots, by face, as [column, row] of a 3 × 3 grid. */
const pipSpots: Readonly<Record<string, readonly [number, number][]>> = {
  1: [[1, 1]],
  2: [
    [0, 0],
    [2, 2],
  ],
  3: [
    [0, 0],
    [1, 1],
    [2, 2],
  ],
  4: [
    [0, 0],
    [2, 0],
    [0, 2],
    [2, 2],
  ],
  5: [
    [0, 0],
    [2, 0],
    [1, 1],
    [0, 2],
    [2, 2],
  ],
  6: [
    [0, 0],
    [0, 1],
    [0, 2],
    [2, 0],
    [2, 1],
    [2, 2],
  ],
};

function dieSvg(value: number, cls: string): Markup {
  const spots = ownValue(pipSpots, String(value)) ?? [];
  return html`<svg class="nd-die ${cls}" viewBox="0 0 30 30" aria-hidden="true"><rect x="1" y="1" width="28" height="28" rx="6"/>${spots.map(([c, r]) => html`<circle cx="${7 + 8 * c}" cy="${7 + 8 * r}" r="2.6"/>`)}</svg>`;
}

const fix = (n: number) => Math.round(n * 100) / 100;

function checker(x: number, y: number, ivory: boolean, cls = ""): Markup {
  const s = 6;
  const star = `M${fix(x)} ${fix(y - s)}L${fix(x + 1.6)} ${fix(y - 1.6)}L${fix(x + s)} ${fix(y)}L${fix(x + 1.6)} ${fix(y + 1.6)}L${fix(x)} ${fix(y + s)}L${fix(x - 1.6)} ${fix(y + 1.6)}L${fix(x - s)} ${fix(y)}L${fix(x - 1.6)} ${fix(y - 1.6)}Z`;
  return html`<g class="nd-ck ${ivory ? "iv" : "eb"} ${cls}"><circle cx="${fix(x)}" cy="${fix(y)}" r="${R}"/><circle class="ring" cx="${fix(x)}" cy="${fix(y)}" r="${R - 6}"/><path class="star" d="${star}"/></g>`;
}

const boardKey = (n: NardBoard) =>
  `${n.pts.join(",")}|${n.turn}|${n.dice.join(",")}|${n.off.join(",")}`;
const rollKeyOf = (n: NardBoard) => `${n.dice.join(",")}|${n.turn}|${n.pts.join(",")}`;
const same = (a: NardMove, b: NardMove) => a.f === b.f && a.t === b.t;

export function nardBoard(root: HTMLElement, context: BoardContext): BoardAdapter {
  const side = context.side;
  const other = side === 0 ? 1 : 0;
  let reported: NardState | null = null;
  let shown: NardBoard | null = null;
  let composed: NardMove[] = [];
  let working: NardBoard | null = null;
  let sequences: NardSequence[] = [];
  let selected: number | null = null;
  let replaying = false;
  let waiting = false;
  let key = "";
  let rollKey = "";
  let stopBar = () => {};
  let timers: ReturnType<typeof setTimeout>[] = [];
  let diceText = "";

  setMarkup(
    root,
    html`<div class="nd"><div class="nd-strip opp"><span>${context.names[1]}</span><small data-nd-pip-opp></small></div><div class="nd-wrap" data-nd-board></div><div class="nd-strip me"><span>${context.names[0]}</span><small data-nd-pip-me></small></div>${timerBarHtml("nt")}<div class="nd-bottom"><div class="nd-dice" data-nd-dice></div><p class="nd-msg" data-nd-msg></p><button type="button" class="btn ghost sm" data-nd-undo disabled>${nardTexts.undo}</button><button type="button" class="btn sm" data-nd-confirm disabled>${nardTexts.confirm}</button></div></div>`,
  );
  const $ = (hook: string) => root.querySelector<HTMLElement>(`[data-nd-${hook}]`)!;

  const resetComposition = () => {
    composed = [];
    selected = null;
    waiting = false;
    const v = reported;
    working = v ? v.n : null;
    const mine =
      v !== null &&
      v.n.turn === side &&
      !v.noMove &&
      nardWinner(v.n) === null &&
      v.n.dice.length > 0;
    sequences = mine && v ? turnOrders(v.n, side, v.n.dice) : [];
  };

  const isMyMove = () => {
    const v = reported;
    const b = working ?? shown;
    return (
      !replaying &&
      !waiting &&
      v !== null &&
      b !== null &&
      b.turn === side &&
      v.n.turn === side &&
      nardWinner(v.n) === null &&
      !v.noMove
    );
  };
  const steps = () => (isMyMove() ? nextSteps(sequences, composed) : []);

  const drawBoard = (b: NardBoard, next: NardMove[]): Markup => {
    const fromSel = selected === null ? [] : next.filter((m) => m.f === selected);
    const targets = new Set(fromSel.map((m) => m.t));
    const sources = new Set(next.map((m) => m.f));
    const tris: Markup[] = [];
    const pieces: Markup[] = [];
    for (let p = 0; p < 24; p++) {
      const m = displayIndex(p, side);
      const x = pointX(m);
      const bottom = m < 12;
      const baseY = bottom ? 426 : 14;
      const tipY = bottom ? 250 : 190;
      const cls = `nd-pt ${m % 2 === 1 ? "lt" : "dk"}${targets.has(p) ? " tgt" : ""}`;
      tris.push(
        html`<path class="${cls}" data-pt="${p}" d="M${fix(x - W / 2 + 1)} ${baseY}L${fix(x)} ${tipY}L${fix(x + W / 2 - 1)} ${baseY}Z"/>`,
      );
      const count = Math.abs(b.pts[p] ?? 0);
      if (count === 0) continue;
      const ivory = (b.pts[p] ?? 0) > 0;
      const shownCount = Math.min(5, count);
      for (let k = 0; k < shownCount; k++) {
        const y = bottom ? 426 - R - k * (2 * R - 2) : 14 + R + k * (2 * R - 2);
        const top = k === shownCount - 1;
        const mark = top && sources.has(p) ? "can" : "";
        pieces.push(checker(x, y, ivory, mark));
        if (top && selected === p) {
          pieces.push(html`<circle class="nd-sel" cx="${fix(x)}" cy="${fix(y)}" r="${R + 3}"/>`);
        }
      }
      if (count > 5) {
        const y = bottom ? 426 - R - 4 * (2 * R - 2) : 14 + R + 4 * (2 * R - 2);
        pieces.push(
          html`<text class="nd-n ${ivory ? "iv" : "eb"}" x="${fix(x)}" y="${fix(y + 5)}">${faNum(count)}</text>`,
        );
      }
      pieces.push(
        html`<rect class="nd-hit" data-pt="${p}" x="${fix(x - W / 2)}" y="${bottom ? 236 : 14}" width="${fix(W)}" height="190"/>`,
      );
    }
    const bar: Markup[] = [];
    const mineOnBar = b.bar[side] ?? 0;
    for (let k = 0; k < mineOnBar; k++) {
      const last = k === mineOnBar - 1;
      bar.push(checker(300, 300 + k * 18, side === 0, last && sources.has(-1) ? "can" : ""));
      if (last && selected === -1) {
        bar.push(html`<circle class="nd-sel" cx="300" cy="${300 + k * 18}" r="${R + 3}"/>`);
      }
    }
    for (let k = 0; k < (b.bar[other] ?? 0); k++) bar.push(checker(300, 140 - k * 18, other === 0));
    const tray: Markup[] = [];
    for (let k = 0; k < (b.off[side] ?? 0); k++) {
      tray.push(
        html`<rect class="nd-off ${side === 0 ? "iv" : "eb"}" x="603" y="${420 - k * 9}" width="28" height="7" rx="2"/>`,
      );
    }
    for (let k = 0; k < (b.off[other] ?? 0); k++) {
      tray.push(
        html`<rect class="nd-off ${other === 0 ? "iv" : "eb"}" x="603" y="${20 + k * 9}" width="28" height="7" rx="2"/>`,
      );
    }
    return html`<svg class="nd-svg" viewBox="0 0 640 440" aria-hidden="true"><defs><pattern id="nd-lattice" width="16" height="16" patternUnits="userSpaceOnUse"><rect width="16" height="16" fill="#5a2f17"/><path d="M0 8L8 0L16 8L8 16Z" fill="#6e3b1d"/><circle cx="8" cy="8" r="1.6" fill="#c98d2c"/></pattern></defs><rect class="nd-frame" width="640" height="440" rx="14" fill="url(#nd-lattice)"/><rect class="nd-felt" x="14" y="14" width="269" height="412" rx="4"/><rect class="nd-felt" x="317" y="14" width="269" height="412" rx="4"/><rect class="nd-tray${targets.has(-2) ? " tgt-off" : ""}" data-off x="600" y="14" width="34" height="412" rx="5"/>${tris}${pieces}${bar}<rect class="nd-hit" data-bar x="283" y="230" width="34" height="196"/>${tray}</svg>`;
  };

  const redraw = () => {
    const v = reported;
    const b = working ?? shown;
    if (!v || !b) return;
    const next = steps();
    const mine = isMyMove();
    setMarkup($("board"), drawBoard(b, next));
    const pip = (s: number) =>
      `${faNum(pipCount(b, s))}${nardTexts.toHome}${faNum(b.off[s] ?? 0)}${nardTexts.out}`;
    setMarkup($("pip-me"), sepText(pip(side)));
    setMarkup($("pip-opp"), sepText(pip(other)));
    const turnDice = b.dice;
    const left = replaying ? turnDice : diceLeft(turnDice, side, composed);
    const roll = !replaying && rollKey === rollKeyOf(v.n) ? "roll" : "";
    const dice = html`${diceMarks(turnDice, left).map((d) => dieSvg(d.d, `${d.used ? "used" : ""} ${roll}`))}`;
    // unchanged dice keep their elements, so the roll animation runs once
    if (dice.text !== diceText) {
      diceText = dice.text;
      setMarkup($("dice"), dice);
    }
    const winner = nardWinner(v.n);
    $("msg").textContent =
      winner !== null
        ? winner === side
          ? nardTexts.won
          : nardTexts.oppWon
        : replaying
          ? nardTexts.replaying
          : v.noMove
            ? v.n.turn === side
              ? nardTexts.noMoveMine
              : nardTexts.noMoveOpp
            : mine
              ? next.length > 0
                ? selected !== null
                  ? nardTexts.pickTarget
                  : nardTexts.pickChecker
                : nardTexts.done
              : nardTexts.oppTurn;
    root.querySelector<HTMLButtonElement>("[data-nd-undo]")!.disabled = !(
      mine && composed.length > 0
    );
    root.querySelector<HTMLButtonElement>("[data-nd-confirm]")!.disabled = !(
      mine &&
      next.length === 0 &&
      composed.length > 0
    );
  };

  const announce = () => {
    const v = reported;
    if (!v || v.n.turn !== side || v.noMove || nardWinner(v.n) !== null) return;
    const k = rollKeyOf(v.n);
    if (k === rollKey) return;
    rollKey = k;
    playSound("dice");
  };

  const take = (m: NardMove) => {
    const b = working;
    if (!b) return;
    const dest = m.t >= 0 ? (b.pts[m.t] ?? 0) : 0;
    const hit = m.t >= 0 && dest === (side === 0 ? -1 : 1);
    working = applyNardMove(b, side, m);
    composed = [...composed, m];
    selected = null;
    playSound(hit ? "capture" : "move");
    redraw();
  };

  const onClick = (e: Event) => {
    const t = e.target as Element;
    if (t.closest("[data-nd-undo]")) {
      if (!isMyMove() || composed.length === 0 || !reported) return;
      composed = composed.slice(0, -1);
      let b = reported.n;
      for (const m of composed) b = applyNardMove(b, side, m);
      working = b;
      selected = null;
      redraw();
      return;
    }
    if (t.closest("[data-nd-confirm]")) {
      if (!isMyMove() || composed.length === 0 || steps().length > 0) return;
      const sentKey = key;
      const moves = composed.map((m) => ({ f: m.f, t: m.t }));
      waiting = true;
      selected = null;
      sequences = [];
      redraw();
      void context.send({ moves }).then((err) => {
        if (err === null) return;
        context.toast(err);
        // a newer view already holds the truth; else start this turn again
        if (key === sentKey && !replaying) {
          resetComposition();
          redraw();
        }
      });
      return;
    }
    if (!reported || !working || !isMyMove()) return;
    const next = steps();
    if (selected !== null && t.closest("[data-off]")) {
      const off = next.find((m) => m.f === selected && m.t === -2);
      if (off) take(off);
      return;
    }
    if (t.closest("[data-bar]") && next.some((m) => m.f === -1)) {
      selected = -1;
      playSound("click");
      redraw();
      return;
    }
    const pt = t.closest<SVGElement>("[data-pt]");
    if (pt) {
      const p = Number(pt.dataset.pt);
      const step =
        selected !== null ? next.find((m) => same(m, { f: selected!, t: p })) : undefined;
      if (step) {
        take(step);
        return;
      }
      if (next.some((m) => m.f === p)) {
        selected = p;
        playSound("click");
        redraw();
        return;
      }
    }
    selected = null;
    redraw();
  };
  root.addEventListener("click", onClick);

  const stopReplay = () => {
    for (const id of timers) clearTimeout(id);
    timers = [];
    replaying = false;
  };

  const replay = (from: NardBoard, last: NonNullable<NardState["last"]>) => {
    replaying = true;
    working = null;
    shown = { ...from, turn: last.side, dice: last.dice.slice() };
    redraw();
    last.moves.forEach((m, i) => {
      timers.push(
        setTimeout(
          () => {
            const b = shown!;
            const dest = m.t >= 0 ? (b.pts[m.t] ?? 0) : 0;
            const hit = m.t >= 0 && dest === (side === 0 ? 1 : -1);
            shown = applyNardMove(b, last.side, m);
            redraw();
            playSound(hit ? "capture" : "move");
          },
          replayStepMs * (i + 1),
        ),
      );
    });
    timers.push(
      setTimeout(
        () => {
          timers = [];
          replaying = false;
          shown = reported!.n;
          resetComposition();
          redraw();
          announce();
          redraw();
        },
        replayStepMs * last.moves.length + replayTailMs,
      ),
    );
  };

  return {
    update(next) {
      const v = next as NardState;
      const before = reported;
      reported = v;
      const k = boardKey(v.n);
      if (k === key) return;
      key = k;
      stopBar();
      stopBar = runTimerBar(root, "nt", v.dl - (v.noMove ? passMs : nardTimes.turn), v.dl, context);
      // a replay already running ends on the newest view
      if (replaying) return;
      if (before && v.last && v.last.side !== side && v.last.moves.length > 0) {
        replay(before.n, v.last);
        return;
      }
      shown = v.n;
      resetComposition();
      announce();
      redraw();
    },
    destroy() {
      stopBar();
      stopReplay();
      root.removeEventListener("click", onClick);
    },
  };
}

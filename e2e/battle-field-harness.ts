// The battle field's frame drawing and effects on two stacked canvases at phone size, for the
// browser tests and the bench: a crowded battle run to a scripted moment and drawn as the
// screen's frame would, seen by either side.

import { drawFieldBackground } from "../app/src/campaign/battle-background";
import { playBattleEffect } from "../app/src/campaign/battle-fx";
import { battleCanvasHeightPx, fieldWidthPx, toViewer } from "../app/src/campaign/battle-view";
import { drawBattle } from "../app/src/campaign/field-draw";
import { addItem, type FieldScene, newFieldScene } from "../app/src/campaign/field-render";
import { sideColors } from "../app/src/campaign/unit-style";
import type { BattleCommand, BattleState, Side } from "../core/src/battle/index";
import { newBattle } from "../core/src/battle/index";
import { benchDecks, crowdedTick } from "../tools/battle-runs";

interface Stage {
  scene: FieldScene;
  commands: BattleCommand[];
  /** ms since the moment, and the tick the moment was at */
  clock: number;
  t0: number;
}

let stage: Stage | null = null;

/** The two canvases fitted into the phone's width, as the screen fits them. */
export function start(side: Side, seed = 7, ticks = 320): { scale: number; units: number } {
  document.body.replaceChildren();
  document.body.style.cssText = "margin:0;background:#0a0d22;display:flex;justify-content:center";
  const wrap = document.createElement("div");
  wrap.style.cssText = "position:relative";
  const dpr = window.devicePixelRatio || 1;
  const boxW = Math.min(
    window.innerWidth,
    (window.innerHeight * fieldWidthPx) / battleCanvasHeightPx,
  );
  const boxH = (boxW * battleCanvasHeightPx) / fieldWidthPx;
  const scale = Math.min(4, Math.ceil(((boxW / fieldWidthPx) * dpr) / 0.5) * 0.5);
  const ratioCap = Math.min(2, dpr);
  const base = document.createElement("canvas");
  const over = document.createElement("canvas");
  base.width = Math.round(fieldWidthPx * scale);
  base.height = Math.round(battleCanvasHeightPx * scale);
  over.width = Math.round(fieldWidthPx * 2 * ratioCap);
  over.height = Math.round(battleCanvasHeightPx * 2 * ratioCap);
  for (const c of [base, over])
    c.style.cssText = `position:absolute;left:0;top:0;width:${boxW}px;height:${boxH}px`;
  wrap.style.width = `${boxW}px`;
  wrap.style.height = `${boxH}px`;
  wrap.append(base, over);
  document.body.append(wrap);
  const battle = newBattle(benchDecks, seed);
  const commands: BattleCommand[] = [];
  const scene = newFieldScene({
    side,
    bctx: base.getContext("2d"),
    octx: over.getContext("2d"),
    base,
    over,
    battle,
    scale,
    ratioCap,
    hooks: { background: drawFieldBackground, banner: () => {} },
  });
  stage = { scene, commands, clock: 0, t0: ticks };
  // the crowd is run quietly up to the moment, as a screen catching up would
  for (let k = 0; k < ticks; k++) step(battle, commands, k, true);
  return { scale, units: battle.units.filter((u) => !u.dead).length };
}

function step(b: BattleState, commands: BattleCommand[], k: number, quiet: boolean): void {
  crowdedTick(b, commands, 48, k);
  for (const fx of b.fx)
    playBattleEffect(stage!.scene, fx, quiet && fx.t !== "tower", stage!.clock);
}

/** Draws `frames` frames of 1/60 s, stepping the battle to its clock with loud effects. */
export function play(frames: number, stepping = true): number[] {
  const st = stage!;
  const b = st.scene.battle!;
  const times: number[] = [];
  const base = st.scene.bctx!;
  for (let f = 0; f < frames; f++) {
    const t0 = performance.now();
    st.clock += 1000 / 60;
    if (stepping) {
      const target = st.t0 + Math.floor(st.clock / 50);
      while (b.t < target) step(b, st.commands, b.t, false);
    }
    drawBattle(st.scene, 1 / 60, st.clock);
    base.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  return times;
}

/** One frame that catches up 240 ticks (quiet) and draws; its time in ms. */
export function catchUp(): number {
  const st = stage!;
  const b = st.scene.battle!;
  const t0 = performance.now();
  const end = b.t + 240;
  while (b.t < end) step(b, st.commands, b.t, true);
  st.clock += 12_000;
  st.t0 = b.t - Math.floor(st.clock / 50);
  drawBattle(st.scene, 0.1, st.clock);
  st.scene.bctx!.getImageData(0, 0, 1, 1);
  return performance.now() - t0;
}

/** Spells in the air and on the ground over the crowd. */
export function castSpells(): void {
  const s = stage!.scene;
  const b = s.battle!;
  for (const [c, x, y] of [
    ["gorz", 5, 12],
    ["baran", 13, 19],
    ["raad", 9, 9],
  ] as const) {
    playBattleEffect(s, { t: "spell", c, x, y, side: c === "baran" ? 1 : 0 }, false, stage!.clock);
  }
  b.zones.push({ kind: "heal", x: 5, y: 22, r: 2.5, side: 0, until: b.t + 80, pow: 1 });
  b.zones.push({ kind: "fire", x: 13, y: 10, r: 2, side: 0, until: b.t + 80, pow: 1 });
}

/** The other side's left tower (as side 0 sees it) falls. */
export function fellTower(): void {
  const s = stage!.scene;
  const tower = s.battle!.units.find((u) => u.k === "tower" && u.side === 1 && u.x < 9)!;
  tower.hp = 0;
  tower.dead = true;
  playBattleEffect(
    s,
    { t: "tower", x: tower.x, y: tower.y, side: 1, keep: false },
    false,
    stage!.clock,
  );
}

/** The win's confetti and flash. */
export function win(): void {
  const s = stage!.scene;
  addItem(s.render, { k: "confetti", x: 0, y: 0, life: 2.4 });
  s.flash = { f: 0.4, c: "#fff2c4" };
}

/** A card picked from the hand, to show its forbidden zone, and one dragged over the field. */
export function pick(index: number, drag?: { x: number; y: number }): string {
  const s = stage!.scene;
  s.selected = index;
  s.dragAt = drag ? { i: index, ...drag } : null;
  return s.battle!.hands[s.side][index]!;
}

/** The sprite cache's counts: pictures copied, painted, pixels held, dropped and parts put off. */
export function spriteStats(): {
  hits: number;
  misses: number;
  pixels: number;
  evictions: number;
  stood: number;
} {
  return { ...stage!.scene.render.sprites!.stats };
}

export function particles(): number {
  return stage!.scene.render.particles.length;
}

/** The present moment drawn again: no step, no time passing. */
export function redraw(): void {
  drawBattle(stage!.scene, 0, stage!.clock);
}

/** These cards at the head of the viewer's hand, the rest after them. */
export function hold(...cards: string[]): void {
  const b = stage!.scene.battle!;
  const side = stage!.scene.side;
  b.hands[side] = [...cards, ...b.hands[side].filter((c) => !cards.includes(c))];
}

/** Towers and keeps where the viewer sees them: foot point in field pixels. */
export function towers(): { keep: boolean; side: Side; x: number; y: number; dead: boolean }[] {
  const s = stage!.scene;
  return s
    .battle!.units.filter((u) => u.k === "tower" || u.k === "keep")
    .map((u) => {
      const [vx, vy] = toViewer(s.side, u.x, u.y);
      return { keep: u.k === "keep", side: u.side, x: vx * 10, y: vy * 10, dead: u.dead };
    });
}

export interface Probe {
  /** pixels in the viewer's own team colour and in the other team's */
  own: number;
  other: number;
  /** pixels drawn at all (alpha above 20) */
  ink: number;
  /** mean colour */
  rgb: [number, number, number];
  /** pixels near each of the colours asked for */
  matches: number[];
  /** the pixels themselves, to tell two drawings apart */
  digest: string;
}

const hex = (c: string) => [1, 3, 5].map((i) => Number.parseInt(c.slice(i, i + 2), 16));

/** What one canvas holds over a box of field pixels (viewer coordinates, the field's origin). */
export function probe(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  layer: "base" | "over" = "base",
  colours: readonly string[] = [],
): Probe {
  const s = stage!.scene;
  const canvas = (layer === "base" ? s.base : s.over) as HTMLCanvasElement;
  const k = canvas.width / fieldWidthPx;
  const px = Math.round(x0 * k);
  const py = Math.round((y0 + 16) * k);
  const w = Math.max(1, Math.round((x1 - x0) * k));
  const h = Math.max(1, Math.round((y1 - y0) * k));
  const data = canvas.getContext("2d")!.getImageData(px, py, w, h).data;
  const [own, other] = sideColors.map(hex);
  const near = (r: number, g: number, b: number, c: number[]) =>
    Math.abs(r - c[0]!) + Math.abs(g - c[1]!) + Math.abs(b - c[2]!) < 60;
  const asked = colours.map(hex);
  const out: Probe = {
    own: 0,
    other: 0,
    ink: 0,
    rgb: [0, 0, 0],
    matches: asked.map(() => 0),
    digest: "",
  };
  let hash = 2166136261;
  for (let i = 0; i < data.length; i += 4) {
    const [r, g, b, a] = [data[i]!, data[i + 1]!, data[i + 2]!, data[i + 3]!];
    if (a > 20) out.ink++;
    if (near(r, g, b, own!)) out.own++;
    if (near(r, g, b, other!)) out.other++;
    for (const [j, c] of asked.entries()) if (a > 20 && near(r, g, b, c)) out.matches[j]!++;
    out.rgb[0] += r;
    out.rgb[1] += g;
    out.rgb[2] += b;
    for (let j = 0; j < 4; j++) hash = Math.imul(hash ^ data[i + j]!, 16777619);
  }
  const n = data.length / 4;
  out.rgb = out.rgb.map((v) => v / n) as [number, number, number];
  out.digest = (hash >>> 0).toString(16);
  return out;
}

// a page that loads the bundle as a plain module script finds it here
Object.assign(window, {
  battleField: {
    start,
    play,
    catchUp,
    castSpells,
    fellTower,
    win,
    pick,
    particles,
    spriteStats,
    redraw,
    hold,
    towers,
    probe,
  },
});

// Loaded only into browser test and bench pages: draws any saga figure, state, biome or
// banner on demand and reports pixel hashes, so tests can look at real canvas output.

import {
  type Backdrop,
  backdropPainter,
  layerNames,
  pageCanvas,
  paintBackdrop,
  paintPlayBanner,
  paintSagaBanner,
} from "../app/src/art/backdrop";
import { drawFigure } from "../app/src/art/draw-figure";
import { bossState, type Fight, fight } from "../app/src/saga/bosses/boss-harness";
import { firstInkedRow } from "../app/src/saga/engine/art";
import { createFigureSprites, drawFigureSprite } from "../app/src/saga/engine/figure-sprites";
import { beastFigure } from "../core/src/art/beast-figure";
import { scorpionFigure, snakeFigure, wingedFigure } from "../core/src/art/creature-figure";
import { RopeChain } from "../core/src/art/draw-list";
import type { Point } from "../core/src/art/figure-geometry";
import { type FigurePose, humanFigure } from "../core/src/art/human-figure";
import type { BiomeName } from "../core/src/saga/biomes";
import * as looks from "../core/src/saga/looks";

export type FigureKind = "human" | "beast" | "winged" | "snake" | "scorpion";

export interface FigureCell {
  kind: FigureKind;
  /** a look or beast spec exported by the looks module, or "warhorse"; the winged kind */
  name: string;
  pose: FigurePose;
  caption?: string;
}

const warhorse: looks.BeastSpec = {
  ...looks.rakhshBody,
  spots: undefined,
  tack: "#6a2a1a",
  barding: "#4a4a6a",
};

function named<T>(name: string): T {
  const table = looks as unknown as Record<string, T>;
  if (!Object.hasOwn(table, name)) throw new Error(`no look named ${name}`);
  return table[name]!;
}

/** Scarf points trailing behind the neck, from a chain stepped in a steady wind. */
function scarfPoints(k: number): Point[] {
  const chain = new RopeChain(6, 2.2 * k, 0, -20 * k);
  for (let i = 0; i < 40; i++) chain.step(-0.6 * k, -19.5 * k, -0.8, 0.2);
  return chain.p.map((q) => [q.x, q.y]);
}

export function buildFigure(cell: FigureCell) {
  switch (cell.kind) {
    case "human": {
      const look = named<looks.FigureLook>(cell.name);
      return humanFigure(look, cell.pose, look.scarf ? scarfPoints(look.s) : undefined);
    }
    case "beast":
      return beastFigure(
        cell.name === "warhorse" ? warhorse : named<looks.BeastSpec>(cell.name),
        cell.pose,
      );
    case "winged":
      return wingedFigure(cell.name, cell.pose);
    case "snake":
      return snakeFigure(cell.pose);
    case "scorpion":
      return scorpionFigure(cell.pose);
  }
}

/** How wide and tall a figure of this cell is, in units, to fit its drawing to a cell. */
function figureExtent(cell: FigureCell): [number, number] {
  if (cell.kind === "human") {
    const k = named<looks.FigureLook>(cell.name).s;
    return [30 * k, 36 * k];
  }
  if (cell.kind === "beast") {
    const b = cell.name === "warhorse" ? warhorse : named<looks.BeastSpec>(cell.name);
    return [1.9 * b.len + 12, 1.6 * (b.h + b.br) + b.neck + 2 * b.hr];
  }
  return [30, 18];
}

export interface SheetGroup {
  title: string;
  cells: FigureCell[];
}

/** Lays the groups out as rows of captioned canvases, each figure scaled to its cell. */
export function figureSheet(groups: SheetGroup[], cellW = 84, cellH = 104): void {
  const dpr = window.devicePixelRatio || 1;
  document.body.innerHTML = "";
  document.body.style.cssText = "margin:0;background:#1b1f3a;color:#e8e0d0;font:10px sans-serif";
  for (const g of groups) {
    const h = document.createElement("h3");
    h.textContent = g.title;
    h.style.cssText = "margin:6px 8px 2px;font-size:12px";
    document.body.append(h);
    const row = document.createElement("div");
    row.style.cssText = "display:flex;flex-wrap:wrap;gap:3px;padding:0 6px";
    for (const cell of g.cells) {
      const fig = document.createElement("figure");
      fig.style.cssText = "margin:0;text-align:center";
      const canvas = document.createElement("canvas");
      canvas.width = cellW * dpr;
      canvas.height = cellH * dpr;
      canvas.style.cssText = `width:${cellW}px;height:${cellH}px;background:#6a6f8e;border-radius:4px;display:block`;
      const ctx = canvas.getContext("2d")!;
      const [w, h] = figureExtent(cell);
      const zoom = Math.min(4, (cellH - 14) / h, (cellW - 6) / w);
      ctx.scale(zoom * dpr, zoom * dpr);
      const footY = (cellH - 10) / zoom;
      const dead = cell.kind === "human" && cell.pose.st === "dead";
      drawFigure(
        ctx,
        buildFigure(cell),
        cellW / 2 / zoom - 0.5,
        footY,
        1,
        "#0a0604",
        false,
        1,
        dead ? -1.5 : 0,
      );
      const cap = document.createElement("figcaption");
      cap.textContent = cell.caption ?? cell.pose.st;
      fig.append(canvas, cap);
      row.append(fig);
    }
    document.body.append(row);
  }
}

function hashPixels(canvas: HTMLCanvasElement): string {
  const data = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height).data;
  let h = 0x811c9dc5;
  for (let i = 0; i < data.length; i++) {
    h ^= data[i]!;
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16);
}

export function layerHashes(id: BiomeName, H: number, seed: number, S: number) {
  const bd = paintBackdrop(id, H, seed, S);
  return Object.fromEntries(
    layerNames.map((n) => [n, { w: bd[n].width, h: bd[n].height, hash: hashPixels(bd[n]) }]),
  );
}

/**
 * Pixels that jump across the join of a layer tiled at x and x + 480, against the worst of
 * the neighbouring column pairs inside the layer.
 */
export function seamScore(
  id: BiomeName,
  H: number,
  seed: number,
  S: number,
  layer: (typeof layerNames)[number],
) {
  const bd: Backdrop = paintBackdrop(id, H, seed, S);
  const c = bd[layer];
  const w = c.width;
  const h = c.height;
  const data = c.getContext("2d")!.getImageData(0, 0, w, h).data;
  const jumps = (a: number, b: number) => {
    let n = 0;
    for (let y = 0; y < h; y++) {
      for (let ch = 0; ch < 4; ch++) {
        if (Math.abs(data[(y * w + a) * 4 + ch]! - data[(y * w + b) * 4 + ch]!) > 60) {
          n++;
          break;
        }
      }
    }
    return n;
  };
  const inside: number[] = [];
  for (let x = 8; x < w - 8; x += Math.floor(w / 40)) inside.push(jumps(x, x + 1));
  return { join: jumps(w - 1, 0), inside: Math.max(...inside), apart: jumps(Math.floor(w / 2), 0) };
}

/** A banner on a fresh canvas element of the given client size, as pixels hashed. */
export function banner(
  width: number,
  height: number,
  args: [BiomeName, "both" | "rostam", number] | "play",
) {
  const canvas = document.createElement("canvas");
  canvas.style.cssText = `width:${width}px;height:${height}px;display:block`;
  document.body.append(canvas);
  if (args === "play") paintPlayBanner(canvas);
  else paintSagaBanner(canvas, ...args);
  const out = { w: canvas.width, h: canvas.height, hash: hashPixels(canvas) };
  canvas.remove();
  return out;
}

/** Shows canvases one under the other: each biome's layers composed, or banners. */
export function sceneSheet(
  items: (
    | { biome: BiomeName; seed: number }
    | { banner: [BiomeName, "both" | "rostam", number]; w: number; h: number }
  )[],
): void {
  document.body.innerHTML = "";
  document.body.style.cssText = "margin:0;background:#111;color:#ddd;font:10px sans-serif";
  for (const item of items) {
    const canvas = document.createElement("canvas");
    if ("biome" in item) {
      const S = 2;
      const H = 180;
      canvas.width = 480 * S;
      canvas.height = H * S;
      canvas.style.cssText = "width:480px;height:180px;display:block;margin:2px 0";
      const ctx = canvas.getContext("2d")!;
      const bd = paintBackdrop(item.biome, H, item.seed, S);
      for (const n of ["sky", "far", "mid", "near"] as const) ctx.drawImage(bd[n], 0, 0);
      ctx.drawImage(bd.fore, 0, (H - 40) * S);
      document.body.append(canvas);
    } else {
      canvas.style.cssText = `width:${item.w}px;height:${item.h}px;display:block;margin:2px 0`;
      document.body.append(canvas);
      paintSagaBanner(canvas, ...item.banner);
    }
    const cap = document.createElement("div");
    cap.textContent = "biome" in item ? item.biome : item.banner.join(" ");
    document.body.append(cap);
  }
}

/**
 * Median milliseconds over the rounds for the cells: building their draw lists only; building
 * and issuing the paint calls; and that with a pixel readback, which waits for the raster.
 * Then one backdrop painted and read back.
 */
export function bench(cells: FigureCell[], rounds: number) {
  const canvas = document.createElement("canvas");
  canvas.width = 1200;
  canvas.height = 600;
  const ctx = canvas.getContext("2d")!;
  ctx.scale(3, 3);
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const time = (run: () => void) => {
    const xs: number[] = [];
    // the first round warms the engine up and is not counted
    for (let r = 0; r <= rounds; r++) {
      const t0 = performance.now();
      run();
      if (r > 0) xs.push(performance.now() - t0);
    }
    return median(xs);
  };
  const sprites = createFigureSprites(pageCanvas);
  const paint = (cached: boolean) => {
    // each round is one frame, on a cleared canvas as in play
    ctx.clearRect(0, 0, 400, 200);
    cells.forEach((cell, i) => {
      const x = 20 + (i % 10) * 36;
      const y = 60 + Math.floor(i / 10) * 60;
      const list = buildFigure(cell);
      if (cached) drawFigureSprite(ctx, sprites, 3, list, x, y, 1, "#0a0604");
      else drawFigure(ctx, list, x, y, 1, "#0a0604");
    });
  };
  const fresh = time(() => paint(false));
  const freshRaster = time(() => {
    paint(false);
    ctx.getImageData(0, 0, 1, 1);
  });
  // the first two rounds make the sprites: a pose's second sighting paints its sprite
  paint(true);
  paint(true);
  const calls = time(() => paint(true));
  const raster = time(() => {
    paint(true);
    ctx.getImageData(0, 0, 1, 1);
  });
  // the builders timed alone, on an engine as warm as it was for the paints above
  let primitives = 0;
  const build = time(() => {
    primitives = 0;
    for (const cell of cells) primitives += buildFigure(cell).ps.length;
  });
  // the backdrop as a level paints it, a layer a frame: each layer made, painted and read back,
  // the layers above the sky searched for their first inked row
  const backdrops: number[] = [];
  const slices: number[] = [];
  for (let r = 0; r < 5; r++) {
    const painter = backdropPainter("meadow", 180, 7 + r, 3);
    let whole = 0;
    let longest = 0;
    for (;;) {
      const t0 = performance.now();
      const name = painter.step();
      if (!name) break;
      const layer = painter.layers[name]!;
      if (name === "sky") layer.getContext("2d")!.getImageData(0, 0, 1, 1);
      else firstInkedRow(layer);
      const t = performance.now() - t0;
      whole += t;
      longest = Math.max(longest, t);
    }
    backdrops.push(whole);
    slices.push(longest);
  }
  return {
    primitives,
    build,
    calls,
    raster,
    fresh,
    freshRaster,
    backdrop: median(backdrops),
    slice: median(slices),
    slices: layerNames.length,
  };
}

/** A hero who walks near the boss and away from it, strikes, neighs, prays and throws the lasso. */
function bossScript(f: Fight, i: number) {
  const far = Math.floor(i / 300) % 2 === 1;
  const mid = (f.arena[0] + f.arena[1]) / 2;
  return {
    heroX: far
      ? f.boss.x > mid
        ? f.arena[0] + 5
        : f.arena[1] - 15
      : f.boss.x - 30 + 20 * Math.sin(i / 40),
    blow: i % 97 === 0 ? ("light" as const) : i % 151 === 0 ? ("heavy" as const) : undefined,
    neigh: i % 400 === 200,
    pray: i % 360 === 20,
    lasso: i % 330 === 160,
  };
}

/**
 * Plays each kind's fight with a scripted hero and shows one cell per state it reached, drawn
 * a few steps into the state (on a beat where warnings show), then one cell just after a blow
 * landed, to show the hit flash.
 */
export function bossSheet(kinds: string[], seconds = 80): void {
  const dpr = window.devicePixelRatio || 1;
  document.body.innerHTML = "";
  document.body.style.cssText = "margin:0;background:#1b1f3a;color:#e8e0d0;font:10px sans-serif";
  for (const kind of kinds) {
    const f = fight(kind, { heroX: 60, arena: [0, 320], groundY: 150 });
    const zoom = kind === "whitediv" || kind === "dragon" ? 1.1 : kind === "arzhang" ? 1.3 : 1.8;
    const cells = new Map<string, HTMLCanvasElement>();
    const shot = (label: string) => {
      let canvas = cells.get(label);
      if (!canvas) {
        canvas = document.createElement("canvas");
        canvas.width = 128 * dpr;
        canvas.height = 128 * dpr;
        canvas.title = label;
        cells.set(label, canvas);
      }
      const c = canvas.getContext("2d")!;
      c.setTransform(1, 0, 0, 1, 0, 0);
      c.fillStyle = "#5a607e";
      c.fillRect(0, 0, canvas.width, canvas.height);
      c.setTransform(zoom * dpr, 0, 0, zoom * dpr, 0, 0);
      c.translate(64 / zoom - f.boss.x, 118 / zoom - f.groundY);
      c.fillStyle = "#2a2f48";
      c.fillRect(f.arena[0] - 200, f.groundY, 720, 60);
      c.fillStyle = "rgba(120,200,255,.35)";
      const h = f.hero;
      c.fillRect(h.x, h.y, h.w, h.h);
      f.boss.draw(c);
    };
    let last = "";
    let inState = 0;
    let flashed = false;
    f.run(
      seconds,
      (i) => {
        const st = bossState(f.boss);
        inState = st === last ? inState + 1 : 1;
        last = st;
        if (inState === 3 || inState === 11 || inState === 21) shot(st);
        const input = bossScript(f, i);
        const landed = f.log.blows.filter(Boolean).length + f.log.catches.filter(Boolean).length;
        if (!flashed && landed > 0) {
          shot("hit flash");
          flashed = true;
        }
        return input;
      },
      () => f.boss.hp <= 0,
    );
    const h = document.createElement("h3");
    h.textContent = `${kind}: ${cells.size} states`;
    h.style.cssText = "margin:6px 8px 2px;font-size:12px";
    const row = document.createElement("div");
    row.style.cssText = "display:flex;flex-wrap:wrap;gap:3px;padding:0 6px";
    for (const [label, canvas] of cells) {
      const fig = document.createElement("figure");
      fig.style.cssText = "margin:0;text-align:center";
      canvas.style.cssText = "width:128px;height:128px;display:block;border-radius:4px";
      const cap = document.createElement("figcaption");
      cap.textContent = label;
      fig.append(canvas, cap);
      row.append(fig);
    }
    document.body.append(h, row);
  }
}

/** Mean milliseconds per frame of each kind's `update` and `draw` over a scripted fight. */
export function bossBench(kinds: string[], frames = 600) {
  const canvas = document.createElement("canvas");
  canvas.width = 960;
  canvas.height = 540;
  const c = canvas.getContext("2d")!;
  c.scale(3, 3);
  return kinds.map((kind) => {
    const f = fight(kind, { heroX: 60, arena: [0, 320], groundY: 150 });
    let update = 0;
    let draw = 0;
    for (let i = 0; i < frames; i++) {
      const input = bossScript(f, i);
      // the hero's side of the step stays outside the timing
      if (f.boss.hp <= 0) f.boss.hp = f.boss.max;
      const t0 = performance.now();
      f.step(input);
      const t1 = performance.now();
      // a frame starts on a cleared canvas, as in play
      c.clearRect(0, 0, 320, 180);
      f.boss.draw(c);
      const t2 = performance.now();
      update += t1 - t0;
      draw += t2 - t1;
    }
    c.getImageData(0, 0, 1, 1);
    return { kind, update: update / frames, draw: draw / frames };
  });
}

Object.assign(window, {
  sagaArt: { figureSheet, layerHashes, seamScore, banner, sceneSheet, bench, bossSheet, bossBench },
});

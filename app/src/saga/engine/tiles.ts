// Terrain art: static tiles painted once per 36-column chunk and blitted, and the tiles that
// change or move drawn live each frame. Shapes vary by position-seeded noise only, so a
// level always looks the same.
import { mixColor, rgba } from "@core/art/colour";
import { hashNoise } from "@core/art/random";
import { at } from "@core/lookup";
import type { TileColours } from "@core/saga/biomes";
import { ventPhase } from "@core/saga/foes";
import { paletteOf, type SagaRunState, tileAt, tilePx, viewHeightPx } from "@core/saga/run-state";
import { drawGlow, fillPolygon, fillVerticalGradient, type Paint2D } from "../../art/canvas-kit";
import { context2d, type SagaArt } from "./art";
import type { ViewedRun } from "./view";

export const chunkCols = 36;
export const chunkPx = chunkCols * tilePx;
export const chunkCacheSize = 5;
const padX = 6;
const padY = 8;
const turn = Math.PI * 2;

const lushBiomes = new Set(["meadow", "garden", "dawn", "dragon"]);
const artSolid = (ch: string) => ch === "#" || ch === "F";
const h = hashNoise;

/** The columns chunk k paints: its own and one beyond each side, within the map. */
export function chunkColumns(s: SagaRunState, k: number): [number, number] {
  return [Math.max(0, chunkCols * k - 1), Math.min(s.cols - 1, chunkCols * k + chunkCols)];
}

/** A path with its own radius at each corner (top-left, top-right, bottom-right, bottom-left). */
function cornerPath(
  c: Paint2D,
  x: number,
  y: number,
  w: number,
  ht: number,
  tl: number,
  tr: number,
  br: number,
  bl: number,
): void {
  c.beginPath();
  c.moveTo(x + tl, y);
  c.arcTo(x + w, y, x + w, y + ht, tr);
  c.arcTo(x + w, y + ht, x, y + ht, br);
  c.arcTo(x, y + ht, x, y, bl);
  c.arcTo(x, y, x + w, y, tl);
  c.closePath();
}

function paintBody(c: Paint2D, s: SagaRunState, pal: TileColours, col: number, row: number) {
  const x = col * tilePx;
  const y = row * tilePx;
  let depth = 0;
  while (depth < 4 && artSolid(tileAt(s, col, row - depth - 1))) depth++;
  const fill = mixColor(pal.base, pal.deep, Math.min(1, depth / 4));
  c.fillStyle = fill;
  c.fillRect(x - 0.06, y - 0.06, tilePx + 0.12, tilePx + 0.12);
  const n = (i: number) => h(col, row, i);
  c.fillStyle = rgba(n(3) < 0.5 ? pal.edge : "#000000", 0.2);
  c.beginPath();
  c.ellipse(x + 3 + 6 * n(1), y + 3 + 6 * n(2), 2 + 1.4 * n(4), 1 + 1.2 * n(5), 0, 0, turn);
  c.fill();
  if (n(91) < 0.3) {
    const rho = 1.8 + 1.2 * n(95);
    const px = x + 3.5 + 5 * n(92);
    const py = y + 4 + 4.5 * n(93);
    c.fillStyle = mixColor(fill, "#000000", 0.4);
    c.beginPath();
    c.ellipse(px + 0.3, py + 0.6, rho, 0.7 * rho, 0, 0, turn);
    c.fill();
    c.fillStyle = mixColor(fill, pal.edge, 0.9);
    c.beginPath();
    c.ellipse(px, py, rho, 0.7 * rho, 0, 0, turn);
    c.fill();
    c.strokeStyle = rgba(pal.rim, 0.4);
    c.lineWidth = 0.45;
    c.beginPath();
    c.ellipse(px, py, 0.7 * rho, 0.4 * rho, 0, 1.1 * Math.PI, 1.8 * Math.PI);
    c.stroke();
  } else if (n(94) < 0.22) {
    c.strokeStyle = rgba(pal.edge, 0.55);
    c.lineWidth = 0.6;
    c.beginPath();
    c.moveTo(x + 1, y + 6 + 3 * n(96));
    c.quadraticCurveTo(x + 6, y + 3 + 6 * n(97), x + 11, y + 6 + 3 * n(98));
    c.stroke();
  }
}

interface Open {
  up: boolean;
  down: boolean;
  left: boolean;
  right: boolean;
}

function openSides(s: SagaRunState, col: number, row: number): Open {
  return {
    up: !artSolid(tileAt(s, col, row - 1)),
    // the row under the map counts as ground
    down: row < s.rows - 1 && !artSolid(tileAt(s, col, row + 1)),
    left: !artSolid(tileAt(s, col - 1, row)),
    right: !artSolid(tileAt(s, col + 1, row)),
  };
}

function paintEdges(c: Paint2D, s: SagaRunState, pal: TileColours, col: number, row: number) {
  const x = col * tilePx;
  const y = row * tilePx;
  const o = openSides(s, col, row);
  if (o.left) {
    const g = c.createLinearGradient(x, 0, x + 3, 0);
    g.addColorStop(0, rgba(pal.edge, 0.9));
    g.addColorStop(1, rgba(pal.edge, 0));
    c.fillStyle = g;
    c.fillRect(x, y, 3, tilePx);
  }
  if (o.right) {
    const g = c.createLinearGradient(x + tilePx, 0, x + tilePx - 3.5, 0);
    g.addColorStop(0, "rgba(0,0,0,.45)");
    g.addColorStop(1, "rgba(0,0,0,0)");
    c.fillStyle = g;
    c.fillRect(x + tilePx - 3.5, y, 3.5, tilePx);
  }
  if (o.down) {
    const g = c.createLinearGradient(0, y + tilePx, 0, y + tilePx - 4);
    g.addColorStop(0, "rgba(0,0,0,.5)");
    g.addColorStop(1, "rgba(0,0,0,0)");
    c.fillStyle = g;
    c.fillRect(x, y + tilePx - 4, tilePx, 4);
    c.fillStyle = mixColor(pal.base, pal.deep, 0.7);
    const long = s.level.biome === "cave" || s.level.biome === "dragon" ? 6 : 3.5;
    for (let i = 0; i < 3; i++) {
      const dx = x + 1.5 + 9 * h(col, row, 40 + i);
      const len = 1.5 + h(col, row, 50 + i) * long;
      fillPolygon(c, [dx, y + tilePx, dx + 2.6, y + tilePx, dx + 1.3, y + tilePx + len]);
    }
  }
  // (sx, sy) point from the corner into the tile
  const corner = ({
    cx,
    cy,
    r,
    sx,
    sy,
  }: {
    cx: number;
    cy: number;
    r: number;
    sx: 1 | -1;
    sy: 1 | -1;
  }) => {
    // the square corner minus its quarter disc
    const mode = c.globalCompositeOperation;
    c.globalCompositeOperation = "destination-out";
    c.fillStyle = "#000000";
    c.beginPath();
    c.moveTo(cx, cy);
    c.lineTo(cx + sx * r, cy);
    c.arcTo(cx, cy, cx, cy + sy * r, r);
    c.closePath();
    c.fill();
    c.globalCompositeOperation = mode;
  };
  const left = x - 0.06;
  const right = x + tilePx + 0.06;
  const top = y - 0.06;
  const bottom = y + tilePx + 0.06;
  if (o.up && o.left) corner({ cx: left, cy: top, r: 2.6, sx: 1, sy: 1 });
  if (o.up && o.right) corner({ cx: right, cy: top, r: 2.6, sx: -1, sy: 1 });
  if (o.down && o.left) corner({ cx: left, cy: bottom, r: 2, sx: 1, sy: -1 });
  if (o.down && o.right) corner({ cx: right, cy: bottom, r: 2, sx: -1, sy: -1 });
}

const gardenFlowers = ["#ff8ac0", "#ffe07a", "#ffffff"];
const otherFlowers = ["#ffe07a", "#ffffff", "#9ad8ff", "#ff9ac0"];

function paintLip(c: Paint2D, s: SagaRunState, pal: TileColours, col: number, row: number) {
  const x = col * tilePx;
  const y = row * tilePx;
  const biome = s.level.biome;
  const lush = lushBiomes.has(biome);
  const L = lush ? 3.6 : 2.8;
  const o = openSides(s, col, row);
  const x0 = x - (o.left ? 0.7 : 0.06);
  const x1 = x + tilePx + (o.right ? 0.7 : 0.06);
  const w = x1 - x0;
  const shadow = c.createLinearGradient(0, y + L, 0, y + L + 3.5);
  shadow.addColorStop(0, "rgba(0,0,0,.34)");
  shadow.addColorStop(1, "rgba(0,0,0,0)");
  c.fillStyle = shadow;
  c.fillRect(x0, y + L, w, 3.5);
  // the lip: rounded on open sides, its lower edge scalloped
  const n = lush ? 3 : 4;
  const rl = o.left ? 2.6 : 0;
  const rr = o.right ? 2.6 : 0;
  const g = c.createLinearGradient(0, y, 0, y + L + 2.4);
  g.addColorStop(0, pal.rim);
  g.addColorStop(0.3, pal.top);
  g.addColorStop(1, mixColor(pal.top, pal.base, 0.45));
  c.fillStyle = g;
  c.beginPath();
  c.moveTo(x0 + rl, y);
  c.lineTo(x1 - rr, y);
  if (rr) c.quadraticCurveTo(x1, y, x1, y + Math.min(rr, L));
  c.lineTo(x1, y + L);
  const seg = w / n;
  for (let i = n - 1; i >= 0; i--) {
    const d = lush ? 1.2 + 1.2 * h(col, row, 60 + i) : 0.7;
    const mx = x0 + seg * (i + 0.5);
    c.ellipse(mx, y + L, seg / 2, d, 0, 0, Math.PI);
  }
  c.lineTo(x0, y + Math.min(rl || L, L));
  if (rl) c.quadraticCurveTo(x0, y, x0 + rl, y);
  c.closePath();
  c.fill();
  c.strokeStyle = "rgba(255,255,255,.38)";
  c.lineWidth = 0.5;
  c.beginPath();
  c.moveTo(x0 + rl * 0.6, y + 0.45);
  c.lineTo(x1 - rr * 0.6, y + 0.45);
  c.stroke();
  if (lush) {
    c.lineWidth = 0.75;
    for (let i = 0; i < 6; i++) {
      const bx = x + 1 + 10 * h(col, row, 70 + i);
      const bh = 1.4 + 3.4 * h(col, row, 76 + i);
      const lean = (h(col, row, 82 + i) * 2 - 1) * 1.3;
      c.strokeStyle = i % 2 ? pal.rim : pal.tuft;
      c.beginPath();
      c.moveTo(bx, y + 0.6);
      c.quadraticCurveTo(bx + lean * 0.3, y - bh * 0.5, bx + lean, y - bh);
      c.stroke();
    }
    if (h(col, row, 88) < 0.14) {
      const fx = x + 3 + 6 * h(col, row, 89);
      const colours = biome === "garden" ? gardenFlowers : otherFlowers;
      c.strokeStyle = pal.tuft;
      c.lineWidth = 0.5;
      c.beginPath();
      c.moveTo(fx, y + 0.5);
      c.lineTo(fx, y - 4);
      c.stroke();
      c.fillStyle = at(colours, (col + row) % colours.length);
      for (let i = 0; i < 4; i++) {
        const a = (i * Math.PI) / 2;
        c.beginPath();
        c.arc(fx + Math.cos(a) * 0.9, y - 4.6 + Math.sin(a) * 0.9, 0.75, 0, turn);
        c.fill();
      }
      c.fillStyle = "#fff6c0";
      c.beginPath();
      c.arc(fx, y - 4.6, 0.5, 0, turn);
      c.fill();
    }
    return;
  }
  for (let i = 0; i < 3; i++) {
    if (h(col, row, 100 + i) >= 0.55) continue;
    c.fillStyle = h(col, row, 104 + i) < 0.5 ? rgba(pal.rim, 0.6) : rgba("#000000", 0.35);
    c.beginPath();
    c.ellipse(x + 1.5 + 9 * h(col, row, 108 + i), y + 1.2, 0.9, 0.6, 0, 0, turn);
    c.fill();
  }
  if (biome === "cave" && h(col, row, 112) < 0.1) {
    const cx = x + 3 + 6 * h(col, row, 113);
    drawGlow(c, cx, y - 2, 7, "#6ab8ff", 0.35);
    c.fillStyle = "#bfe6ff";
    fillPolygon(c, [cx - 1.2, y + 0.5, cx, y - 5, cx + 1.2, y + 0.5]);
    c.fillStyle = "#7ab8e8";
    fillPolygon(c, [cx + 0.6, y + 0.5, cx + 2.4, y - 3, cx + 2.6, y + 0.5]);
    fillPolygon(c, [cx - 0.6, y + 0.5, cx - 2.2, y - 2.4, cx - 2.4, y + 0.5]);
  }
  if (biome === "desert" && h(col, row, 114) < 0.12) {
    const tx = x + 3 + 6 * h(col, row, 115);
    c.strokeStyle = "#8a6a34";
    c.lineWidth = 0.5;
    for (let i = 0; i < 4; i++) {
      c.beginPath();
      c.moveTo(tx, y + 0.4);
      c.lineTo(tx + (i - 1.5) * 1.4, y - 2.4 - (i % 2));
      c.stroke();
    }
  }
}

function paintPlank(c: Paint2D, s: SagaRunState, pal: TileColours, col: number, row: number) {
  const x = col * tilePx;
  const y = row * tilePx;
  const dim = s.level.biome === "cave" || s.level.biome === "dragon";
  const wood = dim ? mixColor(pal.edge, "#8aa4c4", 0.25) : "#6e4526";
  const openL = tileAt(s, col - 1, row) !== "=";
  const openR = tileAt(s, col + 1, row) !== "=";
  c.fillStyle = "rgba(0,0,0,.3)";
  c.fillRect(x, y + 3.4, tilePx, 1.4);
  c.strokeStyle = mixColor(wood, "#000000", 0.45);
  c.lineWidth = 1.1;
  if (openL) {
    c.beginPath();
    c.moveTo(x + 1.2, y + 3);
    c.lineTo(x + 4.5, y + 7.5);
    c.stroke();
  }
  if (openR) {
    c.beginPath();
    c.moveTo(x + tilePx - 1.2, y + 3);
    c.lineTo(x + tilePx - 4.5, y + 7.5);
    c.stroke();
  }
  const g = c.createLinearGradient(0, y, 0, y + 3.8);
  g.addColorStop(0, mixColor(wood, "#ffffff", 0.3));
  g.addColorStop(0.35, wood);
  g.addColorStop(1, mixColor(wood, "#000000", 0.4));
  c.fillStyle = g;
  const rl = openL ? 1.4 : 0;
  const rr = openR ? 1.4 : 0;
  cornerPath(c, x, y, tilePx, 3.8, rl, rr, rr, rl);
  c.fill();
  c.fillStyle = mixColor(wood, "#000000", 0.45);
  c.fillRect(x + (col % 2 ? 4 : 8), y + 0.4, 0.5, 3);
  c.strokeStyle = "rgba(255,255,255,.3)";
  c.lineWidth = 0.5;
  c.beginPath();
  c.moveTo(x + rl, y + 0.5);
  c.lineTo(x + tilePx - rr, y + 0.5);
  c.stroke();
}

function paintSpikes(c: Paint2D, pal: TileColours, col: number, row: number) {
  const x = col * tilePx;
  const y = row * tilePx;
  c.fillStyle = mixColor(pal.deep, "#000000", 0.25);
  c.fillRect(x, y + tilePx - 2.5, tilePx, 2.5);
  const g = c.createLinearGradient(0, y, 0, y + tilePx);
  g.addColorStop(0, "#f6f0e2");
  g.addColorStop(0.5, "#c9c2b2");
  g.addColorStop(1, mixColor("#8a8474", pal.deep, 0.3));
  for (let i = 0; i < 3; i++) {
    const sx = x + 2 + 4 * i;
    const tall = 7.5 + 2 * h(col, i, 5);
    const base = y + tilePx - 2;
    c.fillStyle = "#1a1612";
    fillPolygon(c, [sx - 2, base, sx, base - tall - 0.6, sx + 2, base]);
    c.fillStyle = g;
    fillPolygon(c, [sx - 1.4, base, sx, base - tall, sx + 1.4, base]);
  }
}

function paintSand(c: Paint2D, pal: TileColours, col: number, row: number) {
  const x = col * tilePx;
  const y = row * tilePx;
  fillVerticalGradient(c, x, y + 2, tilePx, tilePx - 2, [
    pal.top,
    mixColor(pal.top, pal.base, 0.5),
  ]);
  c.strokeStyle = rgba("#ffffff", 0.3);
  c.lineWidth = 0.5;
  for (const wy of [4, 7.6]) {
    c.beginPath();
    c.moveTo(x, y + wy);
    for (let dx = 2; dx <= tilePx; dx += 2) c.lineTo(x + dx, y + wy + (dx % 4 ? 0.5 : -0.5));
    c.stroke();
  }
}

const blossoms = ["#ff9ac0", "#ffe07a", "#ffffff", "#9ad8ff"];

function paintStaticDecor(
  c: Paint2D,
  s: SagaRunState,
  pal: TileColours,
  x: number,
  y: number,
  kind: string,
) {
  if (kind === "p") {
    const n = 4 + Math.floor(3 * h(x, y));
    c.lineWidth = 0.8;
    for (let i = 0; i < n; i++) {
      const lean = (i - (n - 1) / 2) * 1.6;
      const tall = 5 + 4 * h(x, y, 10 + i);
      c.strokeStyle = i % 2 ? pal.rim : pal.tuft;
      c.beginPath();
      c.moveTo(x, y);
      c.quadraticCurveTo(x + lean * 0.3, y - tall * 0.6, x + lean, y - tall);
      c.stroke();
      if (h(x, y, 20 + i) < 0.5) {
        c.fillStyle =
          s.level.biome === "desert"
            ? "#e8c070"
            : at(blossoms, Math.floor(h(x, y, 30 + i) * blossoms.length));
        c.beginPath();
        c.arc(x + lean, y - tall, 1, 0, turn);
        c.fill();
      }
    }
    return;
  }
  if (kind === "u") {
    c.fillStyle = "#d8d0bc";
    c.beginPath();
    c.ellipse(x - 1, y - 2.4, 2.6, 2.2, 0, 0, turn);
    c.fill();
    c.fillRect(x - 2.4, y - 1.2, 2.8, 1.2);
    c.fillStyle = "#1a1612";
    c.fillRect(x - 2.4, y - 3, 1, 1);
    c.fillRect(x - 0.6, y - 3, 1, 1);
    c.strokeStyle = "#c8c0ac";
    c.lineWidth = 1;
    c.beginPath();
    c.moveTo(x + 2, y - 0.6);
    c.lineTo(x + 6, y - 1.4);
    c.stroke();
    return;
  }
  if (kind === "q") {
    c.fillStyle = "#2a1a10";
    c.fillRect(x - 0.6, y - 30, 1.2, 30);
    c.fillStyle = "#e8b04b";
    c.beginPath();
    c.arc(x, y - 30.5, 1.3, 0, turn);
    c.fill();
  }
}

/** Paints chunk k's static terrain into a fresh canvas at the run's pixel scale. */
export function paintChunk(s: ViewedRun, art: SagaArt, k: number): HTMLCanvasElement {
  const S = s.view.scale;
  const canvas = art.make(
    Math.round((chunkPx + 2 * padX) * S),
    Math.round((s.height + 2 * padY) * S),
  );
  const c = context2d(canvas);
  c.setTransform(S, 0, 0, S, -(chunkPx * k - padX) * S, padY * S);
  c.lineCap = "round";
  c.lineJoin = "round";
  art.chunkPaints += 1;
  const pal = paletteOf(s);
  const [c0, c1] = chunkColumns(s, k);
  const each = (paint: (col: number, row: number, ch: string) => void) => {
    for (const [row, line] of s.map.entries()) {
      for (let col = c0; col <= c1; col++) paint(col, row, line.charAt(col));
    }
  };
  each((col, row, ch) => {
    if (artSolid(ch)) paintBody(c, s, pal, col, row);
  });
  each((col, row, ch) => {
    if (artSolid(ch)) paintEdges(c, s, pal, col, row);
  });
  each((col, row, ch) => {
    if (artSolid(ch) && !artSolid(tileAt(s, col, row - 1))) paintLip(c, s, pal, col, row);
    else if (ch === "=") paintPlank(c, s, pal, col, row);
    else if (ch === "^") paintSpikes(c, pal, col, row);
    else if (ch === "s") paintSand(c, pal, col, row);
  });
  const left = chunkPx * k - 8;
  const right = chunkPx * (k + 1) + 8;
  for (const d of s.decor) {
    if (d.x >= left && d.x <= right) paintStaticDecor(c, s, pal, d.x, d.y, d.kind);
  }
  return canvas;
}

/** How far a static tile's or decor's paint reaches above its own top: the tallest is a banner pole. */
const paintAbove = 34;

/** The height in the level above which chunk k paints nothing. */
export function chunkInkTop(s: SagaRunState, k: number): number {
  const [c0, c1] = chunkColumns(s, k);
  let top = s.height;
  for (const [row, line] of s.map.entries()) {
    if (row * tilePx >= top) break;
    for (let col = c0; col <= c1; col++) {
      const ch = line.charAt(col);
      if (artSolid(ch) || ch === "=" || ch === "^" || ch === "s") {
        top = row * tilePx;
        break;
      }
    }
  }
  const left = chunkPx * k - 8;
  const right = chunkPx * (k + 1) + 8;
  for (const d of s.decor) {
    if (d.x >= left && d.x <= right && d.y < top + tilePx) top = Math.min(top, d.y - tilePx);
  }
  return top - paintAbove;
}

/** The cached chunk, painted on a miss; a full cache drops the chunk farthest from k. */
export function chunkCanvas(s: ViewedRun, art: SagaArt, k: number): HTMLCanvasElement {
  const hit = art.chunks.get(k);
  if (hit) return hit;
  if (art.chunks.size >= chunkCacheSize) {
    let far = -1;
    let farD = -1;
    for (const idx of art.chunks.keys()) {
      const d = Math.abs(idx - k);
      if (d > farD) {
        far = idx;
        farD = d;
      }
    }
    const gone = art.chunks.get(far);
    if (gone) art.inkTops.delete(gone);
    art.chunks.delete(far);
  }
  const canvas = paintChunk(s, art, k);
  art.chunks.set(k, canvas);
  const S = s.view.scale;
  const skip = Math.floor((chunkInkTop(s, k) + padY) * S);
  art.inkTops.set(canvas, Math.min(canvas.height, Math.max(0, skip)));
  return canvas;
}

/** Blits the chunks the view shows (camera is the shaken one). */
export function drawChunks(c: Paint2D, s: ViewedRun, art: SagaArt, camX: number): void {
  const first = Math.max(0, Math.floor(camX / chunkPx));
  const last = Math.min(
    Math.floor((s.cols - 1) / chunkCols),
    Math.floor((camX + s.viewWidth) / chunkPx),
  );
  const S = s.view.scale;
  for (let k = first; k <= last; k++) {
    const canvas = chunkCanvas(s, art, k);
    // the open air above the chunk's terrain is left out of the copy
    const skip = art.inkTops.get(canvas) ?? 0;
    const rows = canvas.height - skip;
    if (rows <= 0) continue;
    c.drawImage(
      canvas,
      0,
      skip,
      canvas.width,
      rows,
      chunkPx * k - padX,
      -padY + skip / S,
      canvas.width / S,
      rows / S,
    );
  }
}

function viewCells(s: SagaRunState, camX: number, camY: number, extra: number) {
  return {
    c0: Math.floor(camX / tilePx) - 1,
    c1: Math.floor((camX + s.viewWidth) / tilePx) + extra,
    r0: Math.max(0, Math.floor(camY / tilePx)),
    r1: Math.min(s.rows - 1, Math.floor((camY + viewHeightPx) / tilePx) + extra),
  };
}

export function drawWater(c: Paint2D, s: SagaRunState, camX: number, camY: number): void {
  const { c0, c1, r0, r1 } = viewCells(s, camX, camY, 0);
  const t = s.time;
  for (let row = r0; row <= r1; row++) {
    const line = at(s.map, row);
    for (let col = Math.max(0, c0); col <= Math.min(s.cols - 1, c1); col++) {
      if (line.charAt(col) !== "~") continue;
      const x = col * tilePx;
      const y = row * tilePx;
      fillVerticalGradient(c, x, y + 3, tilePx, tilePx - 3, [
        "rgba(110,190,240,.85)",
        "rgba(30,90,160,.9)",
      ]);
      c.strokeStyle = "rgba(220,245,255,.8)";
      c.lineWidth = 0.7;
      c.beginPath();
      for (let dx = 0; dx <= tilePx; dx += 2) {
        const wy = y + 3 + 0.8 * Math.sin(3 * t + 0.5 * (x + dx));
        if (dx === 0) c.moveTo(x, wy);
        else c.lineTo(x + dx, wy);
      }
      c.stroke();
      if (Math.sin(2 * t + 1.7 * col) > 0.8) {
        c.fillStyle = "rgba(255,255,255,.7)";
        c.fillRect(x + 4, y + 3.4, 3, 0.6);
      }
    }
  }
}

function drawVentFlame(c: Paint2D, x: number, y: number, t: number) {
  drawGlow(c, x, y - 14.4, 26, "#ff7a2a", 0.5);
  const tongues: [number, string, number, number][] = [
    [4.6, "#ff4a12", 36, 31],
    [3.2, "#ffa02a", 28.8, 27],
    [1.7, "#fff2b0", 18, 23],
  ];
  for (const [hw, colour, tall, rate] of tongues) {
    const tip = x + Math.sin(rate * t) * hw * 0.35;
    c.fillStyle = colour;
    c.beginPath();
    c.moveTo(x - hw, y);
    c.quadraticCurveTo(x - hw * 1.2, y - tall * 0.5, tip, y - tall);
    c.quadraticCurveTo(x + hw * 1.2, y - tall * 0.5, x + hw, y);
    c.closePath();
    c.fill();
  }
}

export function drawLiveTiles(c: Paint2D, s: SagaRunState, camX: number, camY: number): void {
  const pal = paletteOf(s);
  const { c0, c1, r0, r1 } = viewCells(s, camX, camY, 1);
  const t = s.time;
  for (let row = r0; row <= r1; row++) {
    const line = at(s.map, row);
    for (let col = Math.max(0, c0); col <= Math.min(s.cols - 1, c1); col++) {
      const ch = line.charAt(col);
      const x = col * tilePx;
      const y = row * tilePx;
      const idx = row * s.cols + col;
      if (ch === "B" && !s.broken.has(idx)) {
        c.fillStyle = mixColor(pal.base, pal.edge, 0.4);
        c.fillRect(x, y, tilePx, tilePx);
        c.fillStyle = pal.top;
        c.fillRect(x, y, tilePx, 2);
        c.strokeStyle = mixColor(pal.deep, "#000000", 0.3);
        c.lineWidth = 0.8;
        c.beginPath();
        c.moveTo(x + 3, y + 3);
        c.lineTo(x + 6, y + 6);
        c.lineTo(x + 5, y + 10);
        c.moveTo(x + 6, y + 6);
        c.lineTo(x + 10, y + 7);
        c.stroke();
        c.fillStyle = pal.rim;
        c.fillRect(x + 8, y + 3, 1, 1);
      } else if (ch === "C") {
        const rec = s.crumbles.get(idx);
        if (rec && rec.gone > 0) continue;
        const dx = rec ? Math.round(Math.sin(70 * t) * (1 - rec.t / 0.45) * 1.5) : 0;
        const lx = x + dx;
        c.fillStyle = mixColor(pal.top, pal.base, 0.4);
        c.fillRect(lx, y, tilePx, 6);
        c.fillStyle = pal.top;
        c.fillRect(lx, y, tilePx, 2);
        c.fillStyle = pal.deep;
        c.fillRect(lx + 3, y + 3, 1, 2);
        c.fillRect(lx + 8, y + 2, 1, 2);
        c.fillStyle = mixColor(pal.top, pal.base, 0.4);
        for (const bx of [1, 5, 9]) c.fillRect(lx + bx, y + 6, 1.5, 1 + (bx % 3));
      } else if (ch === "I") {
        if (s.prayer > 0) {
          const blink = s.prayer < 2 ? (Math.sin(20 * t) > 0 ? 0.9 : 0.4) : 0.95;
          const a = c.globalAlpha;
          c.globalAlpha = a * blink;
          c.fillStyle = rgba("#ffd86a", 0.3);
          c.fillRect(x, y + 4, tilePx, 3);
          c.fillStyle = "#e8c86a";
          c.fillRect(x, y, tilePx, 4);
          c.fillStyle = "#fff2c4";
          c.fillRect(x, y, tilePx, 1);
          c.globalAlpha = a;
        } else if (Math.sin(2 * t + col) > 0.96) {
          c.fillStyle = rgba("#ffe7a0", 0.5);
          c.fillRect(x + Math.floor(12 * h(col, row)), y, 1, 1);
        }
      } else if (ch === "M") {
        const my = y + Math.round(Math.sin(4 * t + 0.7 * col));
        const a = c.globalAlpha;
        c.globalAlpha = a * (s.prayer > 0 ? 0.18 : 0.82);
        c.fillStyle = mixColor(pal.top, "#ffffff", 0.1);
        c.fillRect(x, my, tilePx, 3);
        c.fillStyle = pal.rim;
        c.fillRect(x, my, tilePx, 1);
        c.fillStyle = mixColor(pal.base, pal.top, 0.3);
        c.fillRect(x, my + 3, tilePx, 3);
        if (Math.sin(6 * t + 2 * col) > 0.7) {
          c.fillStyle = "#ffffff";
          c.fillRect(x + 5, my, 2, 1);
        }
        c.globalAlpha = a;
      }
    }
  }
  for (const v of s.vents) {
    if (v.x < camX - 30 || v.x > camX + s.viewWidth + 30) continue;
    const phase = ventPhase(s, v);
    c.fillStyle = "#2a1a14";
    c.fillRect(v.x - 3, v.y - 2, 6, 2);
    c.fillStyle = phase > 0.3 && phase < 0.8 ? "#ff6a2a" : "#5a2a1a";
    c.fillRect(v.x - 2, v.y - 1, 4, 1);
    if (phase > 0.42 && phase < 0.78) drawVentFlame(c, v.x, v.y - 1, t);
  }
}

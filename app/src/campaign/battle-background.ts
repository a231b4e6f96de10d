// The arena's field, painted once per battle into an offscreen canvas from a generator seeded
// by the arena, so it looks the same in every battle and on both devices.
import { mixColor, rgba } from "@core/art/colour";
import { hashNoise, seededRandom } from "@core/art/random";
import { type Arena, arenas } from "@core/cards/arenas";
import { at } from "@core/lookup";
import {
  dropShadow,
  fillPolygon,
  fillRoundRect,
  type Paint2D,
  tracePoints,
} from "../art/canvas-kit";

const black = "#000000";
const white = "#ffffff";
const fieldW = 180;
const fieldH = 320;
const lanes = [35, 145] as const;
const turn = Math.PI * 2;

/** The river band widened by 7 px each way: nothing small lies in it. */
export function inRiverBand(y: number): boolean {
  return y > 143 && y < 177;
}

/** On or beside the path ring. */
export function nearPaths(x: number, y: number): boolean {
  if (Math.abs(x - lanes[0]) <= 10 || Math.abs(x - lanes[1]) <= 10) return true;
  return (Math.abs(y - 46) <= 10 || Math.abs(y - 274) <= 10) && x >= 27 && x <= 153;
}

export function riverTop(x: number): number {
  return 149 + 1.6 * Math.sin(0.09 * x) + 0.7 * Math.sin(0.23 * x);
}

export function riverBottom(x: number): number {
  return 171 + 1.6 * Math.sin(0.08 * x + 2) + 0.7 * Math.sin(0.21 * x);
}

/** The sampled x of the river's edges, every 3 px from −2 to 182. */
const riverXs: readonly number[] = (() => {
  const xs: number[] = [];
  for (let x = -2; x < 182; x += 3) xs.push(x);
  xs.push(182);
  return xs;
})();

function ellipse(ctx: Paint2D, x: number, y: number, rx: number, ry: number, rot = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, rot, 0, turn);
}

function fillEllipse(ctx: Paint2D, x: number, y: number, rx: number, ry: number, fill: string) {
  ctx.fillStyle = fill;
  ellipse(ctx, x, y, rx, ry);
  ctx.fill();
}

function disc(ctx: Paint2D, x: number, y: number, r: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.arc(x, y, r, 0, turn);
  ctx.fill();
}

function line(ctx: Paint2D, pts: readonly number[], stroke: string, width: number): void {
  ctx.strokeStyle = stroke;
  ctx.lineWidth = width;
  ctx.beginPath();
  tracePoints(ctx, pts);
  ctx.stroke();
}

/** The band between the river's two edges moved by `up` (top) and `down` (bottom). */
function riverBand(ctx: Paint2D, up: number, down: number): void {
  const pts: number[] = [];
  for (const x of riverXs) pts.push(x, riverTop(x) - up);
  for (const x of [...riverXs].reverse()) pts.push(x, riverBottom(x) + down);
  fillPolygon(ctx, pts);
}

function riverEdge(ctx: Paint2D, edge: (x: number) => number, shift: number, alpha: number) {
  const pts: number[] = [];
  for (const x of riverXs) pts.push(x, edge(x) + shift);
  line(ctx, pts, `rgba(255,255,255,${alpha})`, 0.9);
}

function bridge(ctx: Paint2D, lane: number): void {
  const left = Math.round(10 * (lane - 1.3));
  const w = 26;
  const top = 143;
  const h = 34;
  ctx.fillStyle = "rgba(0,0,0,.3)";
  fillRoundRect(ctx, left + 1.5, top + 2, w, h, 2);
  ctx.fillStyle = "#20140a";
  fillRoundRect(ctx, left - 1, top - 1, w + 2, h + 2, 2);
  let n = 0;
  for (let y = top; y + 3 <= top + h; y += 3.4, n++) {
    ctx.fillStyle = n % 2 === 0 ? "#b07a44" : "#9c6a3a";
    ctx.fillRect(left, y, w, 3);
    ctx.fillStyle = "rgba(255,235,190,.28)";
    ctx.fillRect(left, y, w, 0.7);
    ctx.fillStyle = "rgba(40,20,0,.3)";
    ctx.fillRect(left, y + 2.3, w, 0.7);
    ctx.fillStyle = "#3a2412";
    ctx.fillRect(left + 5, y + 1.2, 0.8, 0.8);
    ctx.fillRect(left + w - 5.8, y + 1.2, 0.8, 0.8);
  }
  for (const rx of [left + 1.5, left + w - 1.5]) {
    line(ctx, [rx, top, rx, top + h], "#2e1c0c", 2.6);
    line(ctx, [rx, top, rx, top + h], "#8a5e36", 1.3);
    for (let k = 0; k < 5; k++) {
      const py = top + 2 + (k * (h - 4)) / 4;
      disc(ctx, rx, py, 1.9, "#20140a");
      disc(ctx, rx, py, 1.2, "#e6bc84");
    }
  }
}

/** One decoration of the field's edge rows, by arena and phase. */
export function drawEdgeTree(
  ctx: Paint2D,
  arenaIndex: number,
  x: number,
  y: number,
  phase: number,
): void {
  const a = at(arenas, arenaIndex);
  const dark = mixColor(a.tree, black, 0.38);
  const light = mixColor(a.tree, "#e6ffa0", 0.36);
  dropShadow(ctx, x + 1, y + 0.5, 6.5, 2.2, 0.26);
  const even = phase % 2 === 0;
  if (arenaIndex === 2 && even) column(ctx, x, y);
  else if (arenaIndex === 3 && even) gateway(ctx, x, y);
  else if (arenaIndex === 1 || arenaIndex === 4) pine(ctx, x, y, a.tree, dark, arenaIndex === 4);
  else if (arenaIndex === 2 || arenaIndex === 3) palm(ctx, x, y, a.tree, dark, light);
  else leafyTree(ctx, x, y, a.tree, dark, light, phase);
}

function column(ctx: Paint2D, x: number, y: number): void {
  ctx.fillStyle = "#6a5a3a";
  ctx.fillRect(x - 4.5, y - 20, 9, 21);
  ctx.fillStyle = "#efe2c0";
  ctx.fillRect(x - 3.5, y - 17, 7, 15);
  ctx.fillStyle = "#c8b48a";
  for (const fx of [-2, 0, 2]) ctx.fillRect(x + fx - 0.3, y - 16.5, 0.6, 14);
  ctx.fillStyle = "#f8efd8";
  ctx.fillRect(x - 4, y - 19.5, 8, 2.5);
  ctx.fillRect(x - 4, y - 2, 8, 2);
  ctx.fillStyle = "#d8c69c";
  ctx.fillRect(x - 4, y - 17.3, 8, 0.6);
}

function gateway(ctx: Paint2D, x: number, y: number): void {
  ctx.fillStyle = "#3a2414";
  ctx.fillRect(x - 6.5, y - 15.5, 13, 16);
  ctx.fillStyle = "#b0683a";
  ctx.fillRect(x - 6, y - 15, 12, 15);
  ctx.fillStyle = "#8a4a26";
  for (let r = 1; r <= 4; r++) ctx.fillRect(x - 6, y - 15 + 3.4 * r, 12, 0.5);
  ctx.fillStyle = "#1a0e08";
  ctx.beginPath();
  ctx.moveTo(x - 2.6, y);
  ctx.lineTo(x - 2.6, y - 6.5);
  ctx.arc(x, y - 6.5, 2.6, Math.PI, 0);
  ctx.lineTo(x + 2.6, y);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = "#d8905a";
  ctx.fillRect(x - 6, y - 15, 12, 1);
}

function pine(ctx: Paint2D, x: number, y: number, tree: string, dark: string, snow: boolean) {
  ctx.fillStyle = "#3a2414";
  ctx.fillRect(x - 0.8, y - 3.5, 1.6, 3.5);
  for (let k = 0; k < 4; k++) {
    const base = y - 3 - 4.2 * k;
    const half = 6.4 - 1.3 * k;
    const tip = base - 6;
    ctx.fillStyle = "#0e1a14";
    fillPolygon(ctx, [x - half - 0.7, base + 0.5, x, tip - 0.8, x + half + 0.7, base + 0.5]);
    ctx.fillStyle = dark;
    fillPolygon(ctx, [x - half, base, x, tip, x + half, base]);
    ctx.fillStyle = tree;
    fillPolygon(ctx, [x - half, base, x, tip, x, base]);
    if (snow) {
      ctx.fillStyle = "#f4f8ff";
      fillPolygon(ctx, [x - half * 0.45, tip + 2.6, x, tip, x + half * 0.45, tip + 2.6]);
    }
  }
}

function palm(ctx: Paint2D, x: number, y: number, tree: string, dark: string, light: string) {
  ctx.lineCap = "round";
  line(ctx, [x, y, x + 1.2, y - 5, x + 1.6, y - 9, x + 1, y - 13], "#3a2414", 2.2);
  line(ctx, [x, y, x + 1.2, y - 5, x + 1.6, y - 9, x + 1, y - 13], "#9a6a3a", 1.2);
  const angles = [-2.7, -2.1, -1.5, -0.9, -0.3, 0.3];
  angles.forEach((ang, i) => {
    const ex = x + 1 + Math.cos(ang) * 7;
    const ey = y - 13 + Math.sin(ang) * 4 + 2;
    const mx = x + 1 + Math.cos(ang) * 4;
    const my = y - 13 + Math.sin(ang) * 4 - 0.5;
    line(ctx, [x + 1, y - 13, mx, my, ex, ey], dark, 2.4);
    line(ctx, [x + 1, y - 13, mx, my, ex, ey], i < 3 ? tree : light, 1.3);
  });
}

function leafyTree(
  ctx: Paint2D,
  x: number,
  y: number,
  tree: string,
  dark: string,
  light: string,
  phase: number,
): void {
  ctx.fillStyle = "#3a2414";
  ctx.fillRect(x - 1.2, y - 6, 2.4, 6);
  const cy = y - 11;
  disc(ctx, x, cy, 7.4, "#0e1a0c");
  const g = ctx.createRadialGradient(x - 2, cy - 2.5, 1, x, cy, 6.6);
  g.addColorStop(0, light);
  g.addColorStop(0.55, tree);
  g.addColorStop(1, dark);
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(x, cy, 6.6, 0, turn);
  ctx.fill();
  for (const [dx, dy] of [
    [2.5, 2],
    [-3, 1.5],
    [1, 3.5],
  ] as const)
    disc(ctx, x + dx, cy + dy, 1.5, dark);
  for (const [dx, dy] of [
    [-2.5, -2.5],
    [1.5, -3.5],
    [-0.5, -1],
  ] as const)
    disc(ctx, x + dx, cy + dy, 1.2, light);
  if (phase % 3 === 0) {
    for (const [dx, dy] of [
      [-3.5, 0],
      [3, -1.5],
      [0.5, 2.5],
    ] as const)
      disc(ctx, x + dx, cy + dy, 0.9, "#ff5a6a");
  }
}

/** Paints the arena's whole field in field pixels, 180 by 320, onto the context. */
export function paintFieldBackground(ctx: Paint2D, arenaIndex: number): void {
  const a: Arena = at(arenas, arenaIndex);
  const rnd = seededRandom(arenaIndex * 77 + 5);
  const snow = arenaIndex === 4;
  const sand = arenaIndex === 2 || arenaIndex === 3;
  const skip = (x: number, y: number) => inRiverBand(y) || nearPaths(x, y);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";

  // 1. ground
  const ground = ctx.createLinearGradient(0, 0, 0, fieldH);
  ground.addColorStop(0, mixColor(a.ground, black, 0.08));
  ground.addColorStop(0.5, mixColor(a.ground, white, 0.06));
  ground.addColorStop(1, mixColor(a.ground, black, 0.08));
  ctx.fillStyle = ground;
  ctx.fillRect(0, 0, fieldW, fieldH);

  // 2. checkerboard of 2 × 2 cells
  for (let r = 0; r < 16; r++) {
    for (let c = 0; c < 9; c++) {
      ctx.fillStyle = (c + r) % 2 === 1 ? "rgba(0,0,0,.06)" : "rgba(255,255,255,.035)";
      fillRoundRect(ctx, 20 * c + 0.7, 20 * r + 0.7, 18.6, 18.6, 3.5);
    }
  }

  // 3. soft blotches
  for (let k = 0; k < 46; k++) {
    const x = rnd() * fieldW;
    const y = rnd() * fieldH;
    const r = 10 + 22 * rnd();
    const c = k % 2 === 1 ? black : "#ffffdc";
    const g = ctx.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, rgba(c, 0.08));
    g.addColorStop(1, rgba(c, 0));
    ctx.fillStyle = g;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, turn);
    ctx.fill();
  }

  // 4. tufts, or snow lumps
  const darkTuft = mixColor(a.ground, black, 0.24);
  const lightTuft = mixColor(a.ground, sand ? "#fff0b0" : "#eaffb0", 0.34);
  for (let k = 0; k < 300; k++) {
    const x = rnd() * fieldW;
    const y = rnd() * fieldH;
    if (skip(x, y)) continue;
    if (snow) {
      const rx = 1.6 + 2 * rnd();
      const ry = 0.7 + 0.6 * rnd();
      fillEllipse(ctx, x, y, rx, ry, "rgba(255,255,255,0.75)");
      continue;
    }
    const colour = rnd() < 0.5 ? darkTuft : lightTuft;
    for (let j = -1; j <= 1; j++) {
      const top = y - 1.6 - 1.4 * rnd();
      line(ctx, [x + 0.7 * j, y, x + 1.5 * j, top], colour, 0.55);
    }
  }

  // 5. pebbles on sand, flowers on grass
  if (!snow) {
    const petals = ["#ff7aa8", "#ffd86a", "#ffffff", "#9ad8ff"];
    for (let k = 0; k < 54; k++) {
      const x = rnd() * fieldW;
      const y = rnd() * fieldH;
      if (skip(x, y)) continue;
      if (sand) {
        fillEllipse(ctx, x, y, 1.1, 0.7, k % 2 === 0 ? "#f0dc9a" : "#d8ac6a");
        continue;
      }
      const petal = at(petals, k % petals.length);
      for (const [dx, dy] of [
        [0.75, 0],
        [0, 0.75],
        [-0.75, 0],
        [0, -0.75],
      ] as const)
        disc(ctx, x + dx, y + dy, 0.6, petal);
      disc(ctx, x, y, 0.4, "#fff6c0");
    }
  }

  // 6. the path ring
  const ring = [35, 274, 35, 46, 145, 46, 145, 274];
  const darkPath = mixColor(a.path, black, 0.28);
  const lightPath = mixColor(a.path, white, 0.22);
  for (const [stroke, width] of [
    ["rgba(0,0,0,.18)", 19],
    [darkPath, 16],
    [a.path, 13.6],
    [rgba(lightPath, 0.35), 7],
  ] as const) {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = width;
    ctx.beginPath();
    tracePoints(ctx, ring);
    ctx.closePath();
    ctx.stroke();
  }

  // 7. path pebbles
  for (let k = 0; k < 520; k++) {
    const u = rnd();
    const o = 11 * (rnd() - 0.5);
    let x: number;
    let y: number;
    if (u < 0.36) {
      x = 35 + o;
      y = 46 + 228 * rnd();
    } else if (u < 0.72) {
      x = 145 + o;
      y = 46 + 228 * rnd();
    } else {
      x = 35 + 110 * rnd();
      y = (u < 0.86 ? 46 : 274) + o;
    }
    if (inRiverBand(y)) continue;
    const rx = 0.9 + 1.1 * rnd();
    const ry = 0.6 + 0.5 * rnd();
    fillEllipse(ctx, x, y, rx, ry, rgba(k % 3 !== 0 ? darkPath : lightPath, 0.5));
  }

  // 8. the river
  ctx.fillStyle = "rgba(0,0,0,.22)";
  riverBand(ctx, 4.5, 5);
  ctx.fillStyle = snow ? "#f2f6fb" : mixColor(a.path, "#fff4d0", 0.35);
  riverBand(ctx, 3, 3);
  const water = ctx.createLinearGradient(0, 150, 0, 170);
  water.addColorStop(0, mixColor(a.water, "#bfeaff", 0.35));
  water.addColorStop(0.45, a.water);
  water.addColorStop(1, mixColor(a.water, "#062a5a", 0.4));
  ctx.fillStyle = water;
  riverBand(ctx, 0, 0);
  riverEdge(ctx, riverTop, 0.8, 0.7);
  riverEdge(ctx, riverBottom, -0.8, 0.45);

  // 9. rocks in the water
  for (let k = 0; k < 8; k++) {
    const x = 26 + 128 * rnd();
    const y = 155 + 10 * rnd();
    if (Math.abs(x - lanes[0]) < 19 || Math.abs(x - lanes[1]) < 19) continue;
    ctx.strokeStyle = "rgba(255,255,255,0.55)";
    ctx.lineWidth = 0.6;
    ellipse(ctx, x, y + 1, 4.4, 2);
    ctx.stroke();
    fillEllipse(ctx, x, y, 3.3, 2, "#16283a");
    fillEllipse(ctx, x, y - 0.3, 2.9, 1.6, snow ? "#e4ecf4" : "#8e98a6");
    fillEllipse(ctx, x - 1, y - 1, 1.2, 0.5, "#ffffff");
  }

  // 10. reeds on the banks
  if (!snow) {
    for (let k = 0; k < 16; k++) {
      const x = 6 + 168 * rnd();
      const top = rnd() < 0.5;
      const y = top ? riverTop(x) - 0.5 : riverBottom(x) + 1.5;
      if (Math.abs(x - lanes[0]) < 17 || Math.abs(x - lanes[1]) < 17) continue;
      ctx.strokeStyle = "#2e6a2a";
      ctx.lineWidth = 0.7;
      let tipX = x;
      let tipY = y;
      for (const lean of [-1, 0, 1]) {
        const h = 5 + 2 * rnd();
        ctx.beginPath();
        ctx.moveTo(x + lean * 0.6, y);
        ctx.quadraticCurveTo(x + lean * 0.4, y - h / 2, x + lean * 1.6, y - h);
        ctx.stroke();
        if (lean === 0) {
          tipX = x + lean * 1.6;
          tipY = y - h;
        }
      }
      line(ctx, [tipX, tipY + 2.4, tipX, tipY + 0.4], "#6a4a2a", 1.3);
    }
  }

  // 11. the two bridges
  bridge(ctx, 3.5);
  bridge(ctx, 14.5);

  // 12. the edge rows
  for (let k = 0; k <= 13; k++) {
    const y = 22 + 22 * k + Math.floor(hashNoise(k, 9) * 8);
    if (Math.abs(y - 166) < 20) continue;
    drawEdgeTree(ctx, arenaIndex, 5 + Math.floor(hashNoise(k, 5) * 3), y, k);
    drawEdgeTree(ctx, arenaIndex, 173 - Math.floor(hashNoise(k, 6) * 3), y, k + 1);
  }

  // 13. vignette
  const v = ctx.createRadialGradient(90, 160, 64, 90, 160, 198.4);
  v.addColorStop(0, "rgba(255,255,220,.07)");
  v.addColorStop(1, "rgba(0,0,20,.3)");
  ctx.fillStyle = v;
  ctx.fillRect(0, 0, fieldW, fieldH);
}

/** The field of an arena at a render scale, on a canvas of its own; null without a 2D context. */
export function drawFieldBackground(arenaIndex: number, scale: number): HTMLCanvasElement | null {
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(fieldW * scale);
  canvas.height = Math.round(fieldH * scale);
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  paintFieldBackground(ctx, arenaIndex);
  return canvas;
}

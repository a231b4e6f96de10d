import { beastFigure } from "@core/art/beast-figure";
import { mixColor, rgba } from "@core/art/colour";
import { humanFigure } from "@core/art/human-figure";
import { seededRandom } from "@core/art/random";
import { type BiomeName, type BiomePalette, backdropWidth, biomes } from "@core/saga/biomes";
import { rakhshBody, rostamLook } from "@core/saga/looks";
import { periodicNoise } from "@core/saga/periodic-noise";
import {
  drawGlow,
  dropShadow,
  fillPolygon,
  fillVerticalGradient,
  type Paint2D,
} from "./canvas-kit";
import { drawFigure } from "./draw-figure";
import {
  drawCypress,
  drawDeadTree,
  drawGrassTuft,
  drawPavilion,
  drawPennant,
  drawPine,
  drawReeds,
  drawRockPillar,
  drawRuins,
  drawStalactites,
  drawTent,
} from "./scenery";

const Wd = backdropWidth;
/** Height of the foreground strip, whatever the backdrop's height. */
export const foregroundHeight = 40;

export type LayerName = "sky" | "far" | "mid" | "near" | "fore";
export const layerNames: readonly LayerName[] = ["sky", "far", "mid", "near", "fore"];

/** Five layers painted once, tiling every `backdropWidth` units, and what they were painted for. */
export interface Backdrop extends Record<LayerName, HTMLCanvasElement> {
  H: number;
  S: number;
}

type Height = (x: number) => number;

/** Draws at x, and again one period over when x lies within the margin of an edge. */
function wrap(x: number, margin: number, draw: (x: number) => void): void {
  draw(x);
  if (x < margin) draw(x + Wd);
  if (x > Wd - margin) draw(x - Wd);
}

function ridgePath(ctx: Paint2D, f: Height, H: number): void {
  ctx.beginPath();
  ctx.moveTo(-2, H + 2);
  for (let x = -2; x <= Wd + 2; x += 2) ctx.lineTo(x, f(x));
  ctx.lineTo(Wd + 2, H + 2);
  ctx.closePath();
}

/** A range's colour, the fog mixed into its top and the alpha of its lit rim (0.3 unless given). */
interface RidgeLook {
  colour: string;
  fogMix: number;
  rimAlpha?: number;
}

/** A filled range under the height line, fogged at its top; returns its highest point. */
function filledRidge(ctx: Paint2D, b: BiomePalette, H: number, f: Height, look: RidgeLook): number {
  const { colour, fogMix, rimAlpha = 0.3 } = look;
  let top = Number.POSITIVE_INFINITY;
  for (let x = 0; x <= Wd; x += 4) top = Math.min(top, f(x));
  const g = ctx.createLinearGradient(0, top, 0, H);
  g.addColorStop(0, mixColor(colour, b.fog, fogMix));
  g.addColorStop(0.55, colour);
  g.addColorStop(1, mixColor(colour, "#000000", 0.25));
  ctx.fillStyle = g;
  ridgePath(ctx, f, H);
  ctx.fill();
  if (rimAlpha > 0) {
    ctx.strokeStyle = rgba(mixColor(b.fog, "#ffffff", 0.35), rimAlpha);
    ctx.lineWidth = 0.7;
    ctx.beginPath();
    for (let x = -2; x <= Wd + 2; x += 2) {
      if (x === -2) ctx.moveTo(x, f(x) + 0.3);
      else ctx.lineTo(x, f(x) + 0.3);
    }
    ctx.stroke();
  }
  return top;
}

function snowCap(ctx: Paint2D, f: Height, H: number, top: number, alpha: number): void {
  ctx.save();
  ridgePath(ctx, f, H);
  ctx.clip();
  const g = ctx.createLinearGradient(0, top, 0, top + 16);
  g.addColorStop(0, rgba("#ffffff", alpha));
  g.addColorStop(1, rgba("#ffffff", 0));
  ctx.fillStyle = g;
  ctx.fillRect(0, top, Wd, 16);
  ctx.restore();
}

function disc(ctx: Paint2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, 2 * Math.PI);
  ctx.fill();
}

function paintSky(ctx: Paint2D, b: BiomePalette, id: BiomeName, H: number, P: () => number): void {
  const dark = b.stars === true || id === "cave" || id === "camp";
  fillVerticalGradient(ctx, 0, 0, Wd, H, b.sky);
  if (b.stars) {
    for (let j = 0; j < 3; j++) {
      const x = P() * Wd;
      const y = P() * 0.45 * H;
      drawGlow(ctx, x, y, 70 + 60 * P(), j % 2 === 1 ? "#5a4aa8" : "#2a5a8a", 0.16);
    }
    for (let i = 0; i < 170; i++) {
      const y = P() * 0.68 * H;
      const x = P() * Wd;
      const big = P() < 0.07;
      const colour = P() < 0.2 ? "#ffe9c0" : P() < 0.4 ? "#c8dcff" : "#ffffff";
      const alpha = (0.3 + 0.7 * P()) * (1 - y / H);
      ctx.fillStyle = rgba(colour, alpha);
      disc(ctx, x, y, big ? 0.9 : 0.25 + 0.4 * P());
      if (big) drawGlow(ctx, x, y, 5, "#ffffff", 0.35);
    }
  }
  if (b.moon) {
    drawGlow(ctx, 340, 40, 62, b.moon, 0.3);
    drawGlow(ctx, 340, 40, 26, b.moon, 0.5);
    const face = ctx.createRadialGradient(336, 36, 1, 340, 40, 12);
    face.addColorStop(0, "#fffdf0");
    face.addColorStop(1, mixColor(b.moon, "#a8a08a", 0.35));
    ctx.fillStyle = face;
    disc(ctx, 340, 40, 11);
    ctx.fillStyle = rgba("#8a8270", 0.3);
    for (const [x, y, r] of [
      [336, 37, 2.2],
      [344, 44, 1.6],
      [342, 35, 1.1],
      [335, 44, 1.3],
    ] as const) {
      disc(ctx, x, y, r);
    }
  }
  if (b.sun) {
    const y = 0.42 * H;
    drawGlow(ctx, 120, y, 150, b.sun, 0.35);
    drawGlow(ctx, 120, y, 60, b.sun, 0.55);
    drawGlow(ctx, 120, y, 26, "#ffffff", 0.9);
    ctx.fillStyle = "#fffdf2";
    disc(ctx, 120, y, 12);
  }
  if (b.glow) {
    drawGlow(ctx, 240, 0.72 * H, 230, b.glow, 0.42);
    drawGlow(ctx, 96, 0.8 * H, 120, b.glow, 0.3);
  }
  if (!dark) {
    for (let i = 0; i < 8; i++) {
      const x = Wd * P();
      const y = 14 + 0.34 * H * P();
      const w = 26 + 34 * P();
      for (let m = 0; m < 6; m++) {
        const cx = x + (m - 2.5) * 0.2 * w;
        const cy = y + 2.2 * Math.sin(1.7 * m);
        const rx = w * (0.2 + 0.12 * P());
        const ry = 3 + 3 * P();
        const g = ctx.createLinearGradient(0, cy - ry, 0, cy + ry);
        g.addColorStop(0, rgba("#ffffff", 0.2));
        g.addColorStop(1, rgba(b.sun ?? "#ffffff", 0.05));
        ctx.fillStyle = g;
        ctx.beginPath();
        ctx.ellipse(cx, cy, rx, ry, 0, 0, 2 * Math.PI);
        ctx.fill();
      }
    }
  }
  const haze = ctx.createLinearGradient(0, 0.45 * H, 0, H);
  haze.addColorStop(0, rgba(b.fog, 0));
  haze.addColorStop(1, rgba(b.fog, 0.55));
  ctx.fillStyle = haze;
  ctx.fillRect(0, 0, Wd, H);
}

function paintFar(
  ctx: Paint2D,
  b: BiomePalette,
  id: BiomeName,
  H: number,
  seed: number,
  P: () => number,
): void {
  const Y = 0.5 * H;
  if (b.els.includes("dunes")) {
    const N1 = periodicNoise(seed + 2, 10, [1, 2]);
    const N2 = periodicNoise(seed + 1, 14, [1, 2, 3]);
    filledRidge(ctx, b, H, (x) => Y + 2 + N1(x), {
      colour: mixColor(b.far, b.sky[3], 0.5),
      fogMix: 0.5,
      rimAlpha: 0.25,
    });
    filledRidge(ctx, b, H, (x) => Y + 14 + N2(x), { colour: b.far, fogMix: 0.35 });
    return;
  }
  if (b.els.includes("cave")) {
    const N1 = periodicNoise(seed + 1, 18, [2, 3, 5, 9]);
    const N2 = periodicNoise(seed + 9, 16, [3, 5, 8]);
    filledRidge(ctx, b, H, (x) => Y - 16 + N1(x), { colour: b.far, fogMix: 0.5, rimAlpha: 0.2 });
    ctx.fillStyle = b.far;
    ctx.beginPath();
    ctx.moveTo(-2, -2);
    for (let x = -2; x <= Wd + 2; x += 2) ctx.lineTo(x, 36 + N2(x));
    ctx.lineTo(Wd + 2, -2);
    ctx.closePath();
    ctx.fill();
    for (let i = 0; i < 5; i++) {
      const x = Wd * P();
      const y = 0.45 * H + 30 * P();
      drawGlow(ctx, x, y, 30 + 30 * P(), "#5a9ad8", 0.1);
    }
    return;
  }
  const N1 = periodicNoise(seed + 7, 30, [1, 3, 5]);
  const N2 = periodicNoise(seed + 8, 20, [2, 5, 7]);
  const N3 = periodicNoise(seed + 1, 26, [1, 2, 4, 7]);
  const N4 = periodicNoise(seed + 3, 22, [3, 5]);
  const A: Height = (x) => Y - 22 + N1(x) - Math.abs(N2(x));
  const B: Height = (x) => Y - 4 + N3(x) - Math.abs(N4(x));
  const snow = b.els.includes("mount");
  const snowAlpha = b.stars === true || id === "cave" || id === "camp" ? 0.45 : 0.7;
  const topA = filledRidge(ctx, b, H, A, {
    colour: mixColor(b.far, b.sky[3], 0.55),
    fogMix: 0.6,
    rimAlpha: 0.22,
  });
  if (snow) snowCap(ctx, A, H, topA, snowAlpha);
  const topB = filledRidge(ctx, b, H, B, { colour: b.far, fogMix: 0.4 });
  if (snow) snowCap(ctx, B, H, topB, snowAlpha);
}

function paintMid(ctx: Paint2D, b: BiomePalette, H: number, seed: number): void {
  const N = periodicNoise(seed + 5, 12, [1, 3, 5]);
  const G: Height = (x) => 0.66 * H + N(x);
  const M = seededRandom(seed + 11);
  const C = mixColor(b.mid, b.fog, 0.3);
  const has = (k: BiomePalette["els"][number]) => b.els.includes(k);
  // the loop draws from M in every biome, so what comes after it stands where this order puts it
  for (let x0 = 6; x0 < Wd; ) {
    const z = M();
    const q = M();
    wrap(x0, 30, (x) => {
      const y = G(x) + 1;
      ctx.fillStyle = C;
      if (has("cypress")) drawCypress(ctx, x, y, 18 + 18 * z);
      if (has("pines")) drawPine(ctx, x, y, 15 + 16 * z);
      if (has("deadtrees") && q < 0.6) drawDeadTree(ctx, x, y, 16 + 18 * z, seed + x0);
    });
    x0 += 14 + Math.floor(26 * M());
  }
  if (has("ruins")) {
    for (const x of [40, 190, 340]) {
      ctx.fillStyle = C;
      drawRuins(ctx, x, G(x) + 1);
    }
  }
  if (has("pavilion")) {
    ctx.fillStyle = C;
    drawPavilion(ctx, 260, G(260) + 1);
  }
  if (has("tents")) {
    for (const x of [30, 120, 210, 300, 390]) {
      ctx.fillStyle = C;
      drawTent(ctx, x, G(x + 15) + 1, b.glow ?? "#ff6a2a");
    }
  }
  if (has("cliffs")) {
    for (const x0 of [0, 120, 240, 360]) {
      wrap(x0 + 10, 40, (x) => {
        ctx.fillStyle = C;
        drawRockPillar(ctx, x, G(x) + 2, seed + x0);
      });
    }
  }
  filledRidge(ctx, b, H, G, { colour: b.mid, fogMix: 0.3, rimAlpha: 0.28 });
  if (has("cave")) {
    ctx.fillStyle = b.mid;
    drawStalactites(ctx, seed, 64);
    for (let x0 = 20; x0 < Wd; ) {
      const g = G(x0);
      ctx.fillStyle = mixColor(b.mid, b.fog, 0.2);
      fillPolygon(ctx, [x0 - 5, g + 1, x0, g - 14 - 16 * M(), x0 + 5, g + 1]);
      drawGlow(ctx, x0, g - 12, 12, "#6ab8ff", 0.16);
      x0 += 40 + Math.floor(50 * M());
    }
  }
}

function paintNear(ctx: Paint2D, b: BiomePalette, H: number, seed: number): void {
  const N = periodicNoise(seed + 21, 8, [2, 3, 7]);
  const B: Height = (x) => 0.8 * H + N(x);
  const W = seededRandom(seed + 31);
  const C = mixColor(b.near, b.fog, 0.12);
  const kind = (["pines", "cypress", "cave", "dunes"] as const).find((k) => b.els.includes(k));
  for (let x0 = 4; x0 < Wd; ) {
    const z = W();
    wrap(x0, 30, (x) => {
      const y = B(x) + 1;
      ctx.fillStyle = C;
      if (kind === "pines") {
        if (z < 0.55) drawPine(ctx, x, y, 26 + 30 * z);
        else drawReeds(ctx, x, y, 16 + 12 * z, seed + x0);
      } else if (kind === "cypress") drawCypress(ctx, x, y, 26 + 22 * z);
      else if (kind === "cave")
        fillPolygon(ctx, [x - 6, y + 1, x + 3 * (z - 0.5), y - 12 - 22 * z, x + 6, y + 1]);
      else if (kind === "dunes") drawGrassTuft(ctx, x, y, 6, seed + x0);
      else drawDeadTree(ctx, x, y, 20 + 16 * z, seed + 3 * x0);
    });
    x0 += 10 + Math.floor(30 * W());
  }
  if (b.els.includes("tents")) {
    for (const x of [70, 230, 390]) {
      ctx.fillStyle = C;
      drawPennant(ctx, x, B(x) + 1, b.glow ?? "#ff6a2a");
    }
  }
  filledRidge(ctx, b, H, B, { colour: b.near, fogMix: 0.12, rimAlpha: 0.22 });
  if (b.els.includes("cave")) {
    ctx.fillStyle = b.near;
    drawStalactites(ctx, seed + 4, 42);
  }
}

function paintFore(ctx: Paint2D, b: BiomePalette, seed: number): void {
  const F = seededRandom(seed + 51);
  const C = mixColor(b.near, "#000000", 0.62);
  const cave = b.els.includes("cave");
  const pines = b.els.includes("pines");
  // shapes stand one unit below the strip's bottom edge
  const y = foregroundHeight + 1;
  for (let x0 = 0; x0 < Wd; ) {
    const z = F();
    wrap(x0, 20, (x) => {
      ctx.fillStyle = C;
      if (cave) fillPolygon(ctx, [x - 7, y, x + 4 * (z - 0.5), 24 - 18 * z, x + 7, y]);
      else if (pines && z > 0.5) drawReeds(ctx, x, y, 22 + 12 * z, seed + x0);
      else drawGrassTuft(ctx, x, y, 13 + 8 * z, seed + x0);
    });
    x0 += 34 + Math.floor(80 * F());
  }
}

/** Each layer's painting, in the order the layers are painted. */
function layerPainters(
  id: BiomeName,
  H: number,
  seed: number,
): readonly [LayerName, (ctx: Paint2D) => void][] {
  const b = biomes[id];
  // the cave's far glows go on drawing from the sky's generator, so the far layer comes second
  const P = seededRandom(seed);
  return [
    ["sky", (ctx) => paintSky(ctx, b, id, H, P)],
    ["far", (ctx) => paintFar(ctx, b, id, H, seed, P)],
    ["mid", (ctx) => paintMid(ctx, b, H, seed)],
    ["near", (ctx) => paintNear(ctx, b, H, seed)],
    ["fore", (ctx) => paintFore(ctx, b, seed)],
  ];
}

function prepare(ctx: Paint2D): Paint2D {
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  return ctx;
}

/**
 * Paints the five layers into contexts already scaled to 480 units wide (H high, the
 * foreground 40). All randomness comes from the seed, so the same arguments give the same
 * picture.
 */
export function paintBackdropLayers(
  layers: Readonly<Record<LayerName, Paint2D>>,
  id: BiomeName,
  H: number,
  seed: number,
): void {
  for (const name of layerNames) prepare(layers[name]);
  for (const [name, paint] of layerPainters(id, H, seed)) paint(layers[name]);
}

/** Makes an offscreen canvas of this many device pixels; tests hand in recording ones. */
export type MakeCanvas = (width: number, height: number) => HTMLCanvasElement;

export const pageCanvas: MakeCanvas = (width, height) => {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
};

/** A backdrop painted a layer at a time, so that no single frame carries all of it. */
export interface BackdropPainter {
  readonly S: number;
  /** the layers painted so far */
  readonly layers: Readonly<Partial<Record<LayerName, HTMLCanvasElement>>>;
  /** makes and paints the next layer and returns its name; null once all five are painted */
  step(): LayerName | null;
  /** the whole backdrop once every layer is painted, else null */
  readonly backdrop: Backdrop | null;
}

/** A painter of a biome's layers at S pixels per unit, into offscreen canvases. */
export function backdropPainter(
  id: BiomeName,
  H: number,
  seed = 7,
  S = 3,
  make: MakeCanvas = pageCanvas,
): BackdropPainter {
  const painters = layerPainters(id, H, seed);
  const layers: Partial<Record<LayerName, HTMLCanvasElement>> = {};
  let next = 0;
  let done: Backdrop | null = null;
  return {
    S,
    layers,
    step() {
      const job = painters[next];
      if (!job) return null;
      next += 1;
      const [name, paint] = job;
      const canvas = make(
        Math.round(Wd * S),
        Math.round((name === "fore" ? foregroundHeight : H) * S),
      );
      const ctx = canvas.getContext("2d")!;
      ctx.scale(S, S);
      paint(prepare(ctx));
      layers[name] = canvas;
      if (next === painters.length) {
        const { sky, far, mid, near, fore } = layers as Record<LayerName, HTMLCanvasElement>;
        done = { sky, far, mid, near, fore, H, S };
      }
      return name;
    },
    get backdrop() {
      return done;
    },
  };
}

/** Paints a biome's layers at once, at S pixels per unit, into offscreen canvases. */
export function paintBackdrop(
  id: BiomeName,
  H: number,
  seed = 7,
  S = 3,
  make: MakeCanvas = pageCanvas,
): Backdrop {
  const painter = backdropPainter(id, H, seed, S, make);
  while (painter.step()) {}
  return painter.backdrop!;
}

export type BannerCast = "both" | "rostam";

const bannerHeight = 76;
const bannerPixels = 4;
const bannerGround = Math.round(0.9 * bannerHeight);

/** The banner's width in units for a canvas element of the given client size. */
export function bannerWidth(clientWidth: number, clientHeight: number): number {
  const w = clientWidth || 320;
  const h = clientHeight || 180;
  return Math.round((bannerHeight * w) / h) || 200;
}

/** Where the banner's figures stand, in units from its left edge. */
export function bannerFigureXs(Wb: number): { rakhsh: number; rostam: number } {
  return { rakhsh: Math.round(0.56 * Wb), rostam: Math.round(0.34 * Wb) };
}

/**
 * A static banner sized to the canvas element: the biome's layers, a strip of ground and
 * Rostam raising his mace, with Rakhsh galloping beside him for "both". Painted once.
 */
export function paintSagaBanner(
  canvas: HTMLCanvasElement,
  id: BiomeName,
  who: BannerCast = "both",
  seed = 3,
): void {
  const Wb = bannerWidth(canvas.clientWidth, canvas.clientHeight);
  canvas.width = bannerPixels * Wb;
  canvas.height = bannerPixels * bannerHeight;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
  ctx.setTransform(bannerPixels, 0, 0, bannerPixels, 0, 0);
  const bd = paintBackdrop(id, bannerHeight, seed, 3);
  for (const layer of [bd.sky, bd.far, bd.mid, bd.near]) {
    ctx.drawImage(layer, 0, 0, Wd, bannerHeight);
    // a half-unit overlap hides the join
    if (Wb > Wd) ctx.drawImage(layer, Wd - 0.5, 0, Wd, bannerHeight);
  }
  const tile = biomes[id].tile;
  const ground = ctx.createLinearGradient(0, bannerGround, 0, bannerHeight);
  ground.addColorStop(0, tile.top);
  ground.addColorStop(0.3, mixColor(tile.base, tile.top, 0.3));
  ground.addColorStop(1, tile.deep);
  ctx.fillStyle = ground;
  ctx.fillRect(0, bannerGround, Wb, bannerHeight - bannerGround);
  ctx.fillStyle = tile.rim;
  ctx.fillRect(0, bannerGround, Wb, 0.6);
  const pose = { st: "idle", t: 0.6, ph: 1.2, p: 0, vy: 0 };
  const at = bannerFigureXs(Wb);
  if (who === "both") {
    dropShadow(ctx, 0.56 * Wb, bannerGround + 0.5, 11, 1.6);
    const rakhsh = beastFigure(rakhshBody, { ...pose, st: "run", ph: 2 });
    drawFigure(ctx, rakhsh, at.rakhsh, bannerGround, -1, "#05030a");
  }
  dropShadow(ctx, 0.34 * Wb, bannerGround + 0.5, 7, 1.6);
  const rostam = humanFigure(rostamLook, { ...pose, st: "atk1", p: 0.2 });
  drawFigure(ctx, rostam, at.rostam, bannerGround, -1, "#05030a");
}

/** The play hub's banner: the meadow at night with Rakhsh and Rostam. */
export function paintPlayBanner(canvas: HTMLCanvasElement): void {
  paintSagaBanner(canvas, "meadow", "both", 5);
}

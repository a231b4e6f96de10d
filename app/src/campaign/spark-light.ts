// Additive light summed into a pixel buffer and added onto the field in a few copies: the
// raster pays a fixed step for every copy whatever its size, and a crowded battle has hundreds
// of sparks. Each disc of light is anti-aliased by the distance of a pixel's centre from the
// disc's, as the canvas shades a disc's edge. Light only adds, so the sum of the discs added at
// once is what adding them one by one gives. A buffer may hold fewer pixels than the canvas it
// is added onto (a faint wide halo loses nothing to it) and is then stretched over it.

import type { Paint2D } from "../art/canvas-kit";

/** A canvas the summed light is put into before it is added onto the field. */
export interface SparkCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
}

/** An opaque black pixel as a word of the platform's byte order. */
const opaqueBlack = new Uint32Array(new Uint8ClampedArray([0, 0, 0, 255]).buffer)[0] as number;

/** The buffer is tracked in square tiles of this many pixels a side. */
const tile = 16;

export interface SparkLight {
  /** buffer pixels per device pixel of the canvas the light is added onto */
  readonly k: number;
  readonly newCanvas: (width: number, height: number) => SparkCanvas;
  canvas: SparkCanvas | null;
  ctx: Paint2D | null;
  /**
   * the light summed, premultiplied, on opaque pixels: added with "lighter" onto the opaque
   * field, an opaque pixel adds its colour as it is and leaves the field opaque, and the canvas
   * takes it without the loss of dividing by a faint alpha
   */
  image: ImageData | null;
  /** the image's pixels as words, to empty them */
  pixels: Uint32Array;
  /** 1 for each tile that holds light, row by row */
  tiles: Uint8Array;
  /** tiles in a row */
  cols: number;
  /** sparks added since the last copy */
  count: number;
  /** a colour as 0xrrggbb, -1 for one that is not #rrggbb */
  rgb: Map<string, number>;
  /** a spark's pixels by its radii and its centre's quarter-pixel phase, for this buffer */
  stamps: Map<string, Stamp>;
}

/** The pixels a spark lights around the whole pixel its centre is in, and how much. */
interface Stamp {
  /** the box, relative to that pixel */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** offsets in the buffer's data from that pixel's, the pixels' places relative to it, and the halo's and disc's cover */
  at: Int32Array;
  xs: Int16Array;
  ys: Int16Array;
  halo: Float32Array;
  core: Float32Array;
}

/** A spark's centre is placed to a quarter of a pixel. */
const phases = 4;

export function sparkLight(
  newCanvas: (width: number, height: number) => SparkCanvas,
  k = 1,
): SparkLight {
  return {
    k,
    newCanvas,
    canvas: null,
    ctx: null,
    image: null,
    pixels: new Uint32Array(0),
    tiles: new Uint8Array(0),
    cols: 0,
    count: 0,
    rgb: new Map(),
    stamps: new Map(),
  };
}

/** A buffer for a canvas of cw × ch device pixels; false where the platform gives none. */
export function readySparks(L: SparkLight, cw: number, ch: number): boolean {
  const w = Math.ceil(cw * L.k);
  const h = Math.ceil(ch * L.k);
  if (L.image && L.image.width === w && L.image.height === h) return true;
  if (typeof ImageData !== "function" || w <= 0 || h <= 0) return false;
  const canvas = L.newCanvas(w, h);
  const ctx = canvas.getContext("2d") as Paint2D | null;
  if (!ctx || typeof ctx.putImageData !== "function") return false;
  const cols = Math.ceil(w / tile);
  const image = new ImageData(w, h);
  const pixels = new Uint32Array(image.data.buffer).fill(opaqueBlack);
  Object.assign(L, {
    canvas,
    ctx,
    image,
    pixels,
    tiles: new Uint8Array(cols * Math.ceil(h / tile)),
    cols,
    count: 0,
  });
  L.stamps.clear();
  return true;
}

/** A colour as 0xrrggbb, or -1 for one that is not #rrggbb. */
export function lightColour(L: SparkLight, colour: string): number {
  let c = L.rgb.get(colour);
  if (c === undefined) {
    c = /^#[0-9a-f]{6}$/i.test(colour) ? Number.parseInt(colour.slice(1), 16) : -1;
    L.rgb.set(colour, c);
  }
  return c;
}

/** The cover of a disc's pixel whose centre is `d` from the disc's, with `edge` its radius + ½. */
const cover = (d: number, edge: number) => (d < edge ? Math.min(1, edge - d) : 0);

function stampOf(L: SparkLight, w: number, halo: number, core: number, qx: number, qy: number) {
  const key = `${halo}|${core}|${qx}|${qy}`;
  let stamp = L.stamps.get(key);
  if (stamp) return stamp;
  const cx = qx / phases;
  const cy = qy / phases;
  const he = halo + 0.5;
  const ce = core + 0.5;
  const edge = Math.max(he, ce);
  const [x0, x1] = [Math.floor(cx - edge), Math.ceil(cx + edge)];
  const [y0, y1] = [Math.floor(cy - edge), Math.ceil(cy + edge)];
  const at: number[] = [];
  const xs: number[] = [];
  const ys: number[] = [];
  const hw: number[] = [];
  const cw: number[] = [];
  for (let py = y0; py < y1; py++) {
    for (let px = x0; px < x1; px++) {
      const d = Math.hypot(px + 0.5 - cx, py + 0.5 - cy);
      const [h, c] = [cover(d, he), cover(d, ce)];
      if (h <= 0 && c <= 0) continue;
      at.push((py * w + px) * 4);
      xs.push(px);
      ys.push(py);
      hw.push(h);
      cw.push(c);
    }
  }
  stamp = {
    x0,
    y0,
    x1,
    y1,
    at: Int32Array.from(at),
    xs: Int16Array.from(xs),
    ys: Int16Array.from(ys),
    halo: Float32Array.from(hw),
    core: Float32Array.from(cw),
  };
  L.stamps.set(key, stamp);
  return stamp;
}

/**
 * Adds a spark of `colour` centred on (dx, dy) in device pixels of the canvas, to a quarter
 * of a pixel: a disc of radius `halo` at alpha `haloAlpha` and one of radius `core` at
 * `coreAlpha`. False, adding nothing, for a colour that is not #rrggbb.
 */
export function addSpark(
  L: SparkLight,
  dx: number,
  dy: number,
  halo: number,
  haloAlpha: number,
  core: number,
  coreAlpha: number,
  colour: string,
): boolean {
  const img = L.image;
  const c = lightColour(L, colour);
  if (!img || c < 0) return false;
  const { width: w, height: h, data } = img;
  const qx = Math.round(dx * L.k * phases);
  const qy = Math.round(dy * L.k * phases);
  const px = Math.floor(qx / phases);
  const py = Math.floor(qy / phases);
  const stamp = stampOf(L, w, halo * L.k, core * L.k, qx - px * phases, qy - py * phases);
  const x0 = px + stamp.x0;
  const x1 = px + stamp.x1;
  const y0 = py + stamp.y0;
  const y1 = py + stamp.y1;
  if (x1 <= 0 || y1 <= 0 || x0 >= w || y0 >= h) return true;
  const r = (c >> 16) & 255;
  const g = (c >> 8) & 255;
  const b = c & 255;
  const { at, xs, ys, halo: hw, core: cw } = stamp;
  const base = (py * w + px) * 4;
  const inside = x0 >= 0 && y0 >= 0 && x1 <= w && y1 <= h;
  for (let j = 0; j < at.length; j++) {
    const i = base + (at[j] as number);
    if (!inside) {
      const x = px + (xs[j] as number);
      const y = py + (ys[j] as number);
      if (x < 0 || y < 0 || x >= w || y >= h) continue;
    }
    const a = haloAlpha * (hw[j] as number) + coreAlpha * (cw[j] as number);
    data[i] = (data[i] as number) + r * a;
    data[i + 1] = (data[i + 1] as number) + g * a;
    data[i + 2] = (data[i + 2] as number) + b * a;
  }
  const [cx0, cx1] = [Math.max(0, x0), Math.min(w, x1)];
  const [cy0, cy1] = [Math.max(0, y0), Math.min(h, y1)];
  const c0 = Math.floor(cx0 / tile);
  const c1 = Math.floor((cx1 - 1) / tile);
  for (let band = Math.floor(cy0 / tile); band <= Math.floor((cy1 - 1) / tile); band++)
    L.tiles.fill(1, band * L.cols + c0, band * L.cols + c1 + 1);
  L.count += 1;
  return true;
}

/**
 * Adds the light summed since the last call onto `ctx`, whose transform is the identity, and
 * empties the buffer. Runs of tiles that hold light go as boxes (a run under one of the same
 * columns joins its box), put into the light's canvas all first and copied after, since a canvas
 * written after it was copied from is copied whole.
 */
export function copySparks(L: SparkLight, ctx: Paint2D): void {
  const img = L.image;
  const lc = L.ctx;
  if (!img || !lc || !L.canvas || L.count === 0) return;
  const { width: w, height: h } = img;
  const cols = L.cols;
  const bands = L.tiles.length / cols;
  const boxes: { c0: number; c1: number; b0: number; b1: number }[] = [];
  let open = new Map<number, (typeof boxes)[number]>();
  for (let band = 0; band < bands; band++) {
    const next = new Map<number, (typeof boxes)[number]>();
    const row = band * cols;
    for (let c = 0; c < cols; c++) {
      if (L.tiles[row + c] === 0) continue;
      const c0 = c;
      while (c + 1 < cols && L.tiles[row + c + 1] !== 0) c++;
      L.tiles.fill(0, row + c0, row + c + 1);
      const key = c0 * 65536 + c;
      let box = open.get(key);
      if (box) box.b1 = band;
      else {
        box = { c0, c1: c, b0: band, b1: band };
        boxes.push(box);
      }
      next.set(key, box);
    }
    open = next;
  }
  const rects = boxes.map(({ c0, c1, b0, b1 }) => {
    const x0 = c0 * tile;
    const y0 = b0 * tile;
    return [x0, y0, Math.min(w, (c1 + 1) * tile) - x0, Math.min(h, (b1 + 1) * tile) - y0] as const;
  });
  for (const [x0, y0, bw, bh] of rects) lc.putImageData(img, 0, 0, x0, y0, bw, bh);
  const mode = ctx.globalCompositeOperation;
  const alpha = ctx.globalAlpha;
  ctx.globalCompositeOperation = "lighter";
  ctx.globalAlpha = 1;
  const to = 1 / L.k;
  for (const [x, y, bw, bh] of rects) {
    ctx.drawImage(L.canvas as CanvasImageSource, x, y, bw, bh, x * to, y * to, bw * to, bh * to);
    for (let row = y; row < y + bh; row++)
      L.pixels.fill(opaqueBlack, row * w + x, row * w + x + bw);
  }
  ctx.globalCompositeOperation = mode;
  ctx.globalAlpha = alpha;
  L.count = 0;
}

// Additive light summed into a pixel buffer and added onto the field in a few copies: the
// raster pays a fixed step for every copy whatever its size, and a crowded battle has hundreds
// of sparks. Each disc of light is anti-aliased by the distance of a pixel's centre from the
// disc's, as the canvas shades a disc's edge. Light only adds, so the sum of the discs added at
// once is what adding them one by one gives. A buffer may hold fewer pixels than the canvas it
// is added onto (a faint wide halo loses nothing to it) and is then stretched over it.

import type { Paint2D } from "../art/canvas-kit";
import type { DeviceFrame } from "../art/sprite-atlas";

/** A canvas the summed light is put into before it is added onto the field. */
export interface SparkCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
}

/** An opaque black pixel as a word of the platform's byte order. */
const opaqueBlack = new Uint32Array(new Uint8ClampedArray([0, 0, 0, 255]).buffer)[0] as number;

/** Red in a word's low byte: light is then added a word at a time, else a byte at a time. */
const redLow = opaqueBlack === 0xff000000;

/** The buffer is tracked in square tiles of this many pixels a side. */
const tile = 16;

export interface SparkLight {
  /** buffer pixels per device pixel of the canvas the light is added onto */
  readonly k: number;
  /**
   * where this frame's field pixels land on the canvas, and the canvas's size, while the frame
   * sums light (see `startLight`); null when it does not
   */
  frame: DeviceFrame | null;
  size: readonly [w: number, h: number];
  readonly newCanvas: (width: number, height: number) => SparkCanvas;
  canvas: SparkCanvas | null;
  ctx: Paint2D | null;
  /**
   * a second canvas, made at the second copy, that the copies take turns with: a canvas put into
   * while the field still holds a copy from it is copied whole first, and a frame copies twice
   */
  spare: { canvas: SparkCanvas; ctx: Paint2D } | null;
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
  /** a spark's pixels by its halo's and disc's radii, then its centre's quarter-pixel phase */
  stamps: Map<number, Map<number, (Stamp | undefined)[]>>;
}

/** The pixels a spark lights around the whole pixel its centre is in, and how much. */
interface Stamp {
  /** the box, relative to that pixel */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /**
   * the runs of a row's pixels that the halo, the disc or both cover whole, four numbers each:
   * the row and first column relative to that pixel, the length, and 1 for the halo plus 2 for
   * the disc; a large disc is mostly such runs
   */
  runs: Int16Array;
  /** the other pixels: offsets in the buffer's pixels from that pixel's, their places relative to it, and the halo's and disc's cover */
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
    frame: null,
    size: [0, 0],
    newCanvas,
    canvas: null,
    ctx: null,
    spare: null,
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
    spare: null,
    image,
    pixels,
    tiles: new Uint8Array(cols * Math.ceil(h / tile)),
    cols,
    count: 0,
  });
  L.stamps.clear();
  return true;
}

/**
 * Starts a frame that sums its light into the buffer, for a canvas of cw × ch device pixels
 * with the field's pixels under `frame`; null for one that does not. The buffer is readied at
 * the frame's first light (`summing`).
 */
export function startLight(L: SparkLight, frame: DeviceFrame | null, cw: number, ch: number) {
  L.frame = frame;
  L.size = [cw, ch];
}

/** Whether this frame sums light, readying the buffer; false where the platform gives none. */
export function summing(L: SparkLight): boolean {
  if (!L.frame) return false;
  if (readySparks(L, L.size[0], L.size[1])) return true;
  L.frame = null;
  return false;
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
  let byCore = L.stamps.get(halo);
  if (!byCore) {
    byCore = new Map();
    L.stamps.set(halo, byCore);
  }
  let byPhase = byCore.get(core);
  if (!byPhase) {
    byPhase = [];
    byCore.set(core, byPhase);
  }
  let stamp = byPhase[qx * phases + qy];
  if (stamp) return stamp;
  const cx = qx / phases;
  const cy = qy / phases;
  // a radius of 0 is no disc at all
  const he = halo > 0 ? halo + 0.5 : 0;
  const ce = core > 0 ? core + 0.5 : 0;
  const edge = Math.max(he, ce);
  const [x0, x1] = [Math.floor(cx - edge), Math.ceil(cx + edge)];
  const [y0, y1] = [Math.floor(cy - edge), Math.ceil(cy + edge)];
  const runs: number[] = [];
  const at: number[] = [];
  const xs: number[] = [];
  const ys: number[] = [];
  const hw: number[] = [];
  const cw: number[] = [];
  for (let py = y0; py < y1; py++) {
    let run = -1;
    for (let px = x0; px < x1; px++) {
      const d = Math.hypot(px + 0.5 - cx, py + 0.5 - cy);
      const [h, c] = [cover(d, he), cover(d, ce)];
      if (h <= 0 && c <= 0) continue;
      const whole = (h === 1 || h === 0) && (c === 1 || c === 0);
      if (whole) {
        const kind = h + 2 * c;
        const last = runs.length - 4;
        if (run === px && runs[last + 3] === kind) runs[last + 2]! += 1;
        else runs.push(py, px, 1, kind);
        run = px + 1;
        continue;
      }
      at.push(py * w + px);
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
    runs: Int16Array.from(runs),
    at: Int32Array.from(at),
    xs: Int16Array.from(xs),
    ys: Int16Array.from(ys),
    halo: Float32Array.from(hw),
    core: Float32Array.from(cw),
  };
  byPhase[qx * phases + qy] = stamp;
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
  const base = py * w + px;
  const inside = x0 >= 0 && y0 >= 0 && x1 <= w && y1 <= h;
  const words = L.pixels;
  const runs = stamp.runs;
  for (let q = 0; q < runs.length; q += 4) {
    const y = py + (runs[q] as number);
    if (y < 0 || y >= h) continue;
    const from = px + (runs[q + 1] as number);
    const xa = Math.max(0, from);
    const xb = Math.min(w, from + (runs[q + 2] as number));
    const kind = runs[q + 3] as number;
    const a = (kind & 1 ? haloAlpha : 0) + (kind & 2 ? coreAlpha : 0);
    const end = y * w + xb;
    if (!redLow) {
      for (let k = 4 * (y * w + xa); k < 4 * end; k += 4) {
        data[k] = (data[k] as number) + r * a;
        data[k + 1] = (data[k + 1] as number) + g * a;
        data[k + 2] = (data[k + 2] as number) + b * a;
      }
      continue;
    }
    // a whole pixel's light is the same along the run, and whole channels add it rounded
    const [ri, gi, bi] = [(r * a + 0.5) | 0, (g * a + 0.5) | 0, (b * a + 0.5) | 0];
    for (let i = y * w + xa; i < end; i++) {
      const v = words[i] as number;
      const R = Math.min(255, (v & 255) + ri);
      const G = Math.min(255, ((v >>> 8) & 255) + gi);
      const B = Math.min(255, ((v >>> 16) & 255) + bi);
      words[i] = 0xff000000 | (B << 16) | (G << 8) | R;
    }
  }
  for (let j = 0; j < at.length; j++) {
    const i = base + (at[j] as number);
    if (!inside) {
      const x = px + (xs[j] as number);
      const y = py + (ys[j] as number);
      if (x < 0 || y < 0 || x >= w || y >= h) continue;
    }
    const a = haloAlpha * (hw[j] as number) + coreAlpha * (cw[j] as number);
    if (redLow) {
      // one word read and written rather than three clamped bytes: a spark lights hundreds
      const v = words[i] as number;
      const R = Math.min(255, ((v & 255) + (r * a + 0.5)) | 0);
      const G = Math.min(255, (((v >>> 8) & 255) + (g * a + 0.5)) | 0);
      const B = Math.min(255, (((v >>> 16) & 255) + (b * a + 0.5)) | 0);
      words[i] = 0xff000000 | (B << 16) | (G << 8) | R;
    } else {
      const k = 4 * i;
      data[k] = (data[k] as number) + r * a;
      data[k + 1] = (data[k + 1] as number) + g * a;
      data[k + 2] = (data[k + 2] as number) + b * a;
    }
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
  swapCanvases(L, w, h);
}

/** The spare canvas in turn for the next copy, made the first time. */
function swapCanvases(L: SparkLight, w: number, h: number): void {
  if (!L.spare) {
    const canvas = L.newCanvas(w, h);
    const ctx = canvas.getContext("2d") as Paint2D | null;
    if (!ctx) return;
    L.spare = { canvas, ctx };
  }
  const { canvas, ctx } = L.spare;
  L.spare = { canvas: L.canvas as SparkCanvas, ctx: L.ctx as Paint2D };
  L.canvas = canvas;
  L.ctx = ctx;
}

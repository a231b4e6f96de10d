// Figures painted once per pose into sprites and blitted while the pose holds: through a
// hit-stop, in the still states of the rig (a windup, a stun, a leap's top) and wherever the
// same figure stands in the same pose. A pose is known by its draw list, so a sprite can
// never show a pose other than the one asked for. A pose seen once is painted as before; the
// second sighting makes its sprite.
import type { DrawList } from "@core/art/draw-list";
import { outlineWidth } from "@core/art/figure-geometry";
import { at } from "@core/lookup";
import type { MakeCanvas } from "../../art/backdrop";
import type { Paint2D } from "../../art/canvas-kit";
import { drawFigure } from "../../art/draw-figure";

/** Sprites kept at most; the one used longest ago goes first. */
export const spriteCap = 96;
/** Poses remembered as seen once before their sprite is made. */
const seenCap = 1024;
/** Units of room around a figure's primitives in its sprite, beyond their own widths. */
const pad = 2;

export interface FigureSprite {
  canvas: HTMLCanvasElement;
  /** the foot point in the sprite, in whole units from its top left corner */
  footX: number;
  footY: number;
  /** size in units */
  w: number;
  h: number;
  /** the pose it shows, as written by `writePose`, to tell it from another of the same hash */
  pose: Int32Array;
}

export interface FigureSprites {
  make: MakeCanvas;
  /** device px per unit the sprites are painted at */
  scale: number;
  /** by the hash of their poses, in use order, the latest last */
  sprites: Map<number, FigureSprite>;
  /** hashes of the poses seen once */
  seen: Set<number>;
  /** the number each colour string stands for in a pose */
  colours: Map<string, number>;
  /** sprites painted so far, to see a repaint */
  painted: number;
  /** the pose being looked up, written out; grown as lists need */
  numbers: Float64Array;
  /** the same memory as 32-bit words, which the hash and the comparison read */
  words: Int32Array;
}

export function createFigureSprites(make: MakeCanvas): FigureSprites {
  const numbers = new Float64Array(512);
  return {
    make,
    scale: 0,
    sprites: new Map(),
    seen: new Set(),
    colours: new Map(),
    painted: 0,
    numbers,
    words: new Int32Array(numbers.buffer),
  };
}

function colourNumber(sp: FigureSprites, c: string): number {
  let n = sp.colours.get(c);
  if (n === undefined) {
    n = sp.colours.size + 1;
    sp.colours.set(c, n);
  }
  return n;
}

/** Room for `more` numbers after the first `used`, keeping those. */
function room(sp: FigureSprites, used: number, more: number): Float64Array {
  if (used + more <= sp.numbers.length) return sp.numbers;
  const numbers = new Float64Array(Math.max(2 * sp.numbers.length, used + more));
  numbers.set(sp.numbers.subarray(0, used));
  sp.numbers = numbers;
  sp.words = new Int32Array(numbers.buffer);
  return numbers;
}

/**
 * Everything the painting of a list shows, written into `sp.numbers`: the facing, flash and
 * outline, then each primitive as its kind, colour and detail flag in one number followed by
 * its own numbers (a polygon's count first). Two poses paint alike only when these agree.
 * Returns how many numbers were written.
 */
function writePose(
  sp: FigureSprites,
  list: DrawList,
  facing: number,
  flash: boolean,
  outline: string,
): number {
  let f = room(sp, 0, 3);
  f[0] = facing;
  f[1] = flash ? 1 : 0;
  f[2] = colourNumber(sp, outline);
  let n = 3;
  for (const p of list.ps) {
    const tag = colourNumber(sp, p.c) * 8 + (p.d ? 4 : 0);
    switch (p.k) {
      case "l":
        if (n + 6 > f.length) f = room(sp, n, 6);
        f[n] = tag;
        f[n + 1] = p.x0;
        f[n + 2] = p.y0;
        f[n + 3] = p.x1;
        f[n + 4] = p.y1;
        f[n + 5] = p.t;
        n += 6;
        break;
      case "c":
        if (n + 4 > f.length) f = room(sp, n, 4);
        f[n] = tag + 1;
        f[n + 1] = p.x;
        f[n + 2] = p.y;
        f[n + 3] = p.r;
        n += 4;
        break;
      case "e":
        if (n + 6 > f.length) f = room(sp, n, 6);
        f[n] = tag + 2;
        f[n + 1] = p.x;
        f[n + 2] = p.y;
        f[n + 3] = p.rx;
        f[n + 4] = p.ry;
        f[n + 5] = p.a;
        n += 6;
        break;
      case "g": {
        const pts = p.pts;
        const m = pts.length;
        if (n + 2 + m > f.length) f = room(sp, n, 2 + m);
        f[n] = tag + 3;
        f[n + 1] = m;
        n += 2;
        for (let i = 0; i < m; i++) f[n + i] = pts[i]!;
        n += m;
        break;
      }
    }
  }
  return n;
}

/** A 30-bit hash of the first `count` words (a whole number kept small for the maps). */
function hashWords(w: Int32Array, count: number): number {
  let h = 0x9747b28c;
  for (let i = 0; i < count; i++) {
    let k = Math.imul(w[i]!, 0xcc9e2d51);
    k = (k << 15) | (k >>> 17);
    h ^= Math.imul(k, 0x1b873593);
    h = (h << 13) | (h >>> 19);
    h = (Math.imul(h, 5) + 0xe6546b64) | 0;
  }
  h ^= count;
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h & 0x3fffffff;
}

function samePose(a: Int32Array, w: Int32Array, count: number): boolean {
  if (a.length !== count) return false;
  for (let i = 0; i < count; i++) if (a[i] !== w[i]) return false;
  return true;
}

/** The whole units the list reaches from its foot point: [left, top, right, bottom]. */
export function figureExtent(list: DrawList): [number, number, number, number] {
  let x0 = 0;
  let y0 = 0;
  let x1 = 0;
  let y1 = 0;
  const reach = (x: number, y: number, r: number) => {
    if (x - r < x0) x0 = x - r;
    if (x + r > x1) x1 = x + r;
    if (y - r < y0) y0 = y - r;
    if (y + r > y1) y1 = y + r;
  };
  const grow = outlineWidth + 0.5;
  for (const p of list.ps) {
    switch (p.k) {
      case "l":
        reach(p.x0, p.y0, p.t / 2 + grow);
        reach(p.x1, p.y1, p.t / 2 + grow);
        break;
      case "c":
        reach(p.x, p.y, p.r + grow);
        break;
      case "e":
        reach(p.x, p.y, Math.max(p.rx, p.ry) + grow);
        break;
      case "g":
        for (let i = 0; i + 1 < p.pts.length; i += 2) reach(at(p.pts, i), at(p.pts, i + 1), grow);
        break;
    }
  }
  return [Math.floor(x0) - pad, Math.floor(y0) - pad, Math.ceil(x1) + pad, Math.ceil(y1) + pad];
}

function paintSprite(
  sp: FigureSprites,
  list: DrawList,
  facing: number,
  outline: string,
  flash: boolean,
  pose: Int32Array,
): FigureSprite {
  const [l, t, r, b] = figureExtent(list);
  // mirrored, the figure reaches as far to the left as it did to the right, and a unit more
  // for the half unit the mirror turns about
  const left = facing < 0 ? -r - 1 : l;
  const right = facing < 0 ? -l + 1 : r;
  const w = right - left;
  const h = b - t;
  const S = sp.scale;
  const canvas = sp.make(Math.ceil(w * S), Math.ceil(h * S));
  const ctx = canvas.getContext("2d");
  if (ctx) {
    ctx.setTransform(S, 0, 0, S, 0, 0);
    drawFigure(ctx, list, -left, -t, facing, outline, flash);
  }
  sp.painted += 1;
  return { canvas, footX: -left, footY: -t, w, h, pose };
}

/**
 * `drawFigure` through the sprites: a pose painted before at this scale is one blit. Only a
 * figure on whole units at a whole pixel scale (so the sprite lands on whole pixels), unturned
 * and unfaded on a plain canvas goes through them; any other is painted as before, since a
 * sprite would show it otherwise.
 */
export function drawFigureSprite(
  c: Paint2D,
  sp: FigureSprites,
  S: number,
  list: DrawList,
  x: number,
  y: number,
  facing: number,
  outline: string,
  flash = false,
  alpha = 1,
  rotation = 0,
): void {
  const plain =
    Number.isInteger(S) &&
    alpha === 1 &&
    rotation === 0 &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    c.globalAlpha === 1 &&
    c.globalCompositeOperation === "source-over";
  if (!plain) {
    drawFigure(c, list, x, y, facing, outline, flash, alpha, rotation);
    return;
  }
  if (sp.scale !== S) {
    sp.scale = S;
    sp.sprites.clear();
    sp.seen.clear();
  }
  const words = 2 * writePose(sp, list, facing, flash, outline);
  const key = hashWords(sp.words, words);
  let sprite = sp.sprites.get(key);
  // two poses of one hash are told apart by their words
  if (sprite && !samePose(sprite.pose, sp.words, words)) sprite = undefined;
  if (sprite) {
    // taken out and put back: the map's order is the order of use
    sp.sprites.delete(key);
    sp.sprites.set(key, sprite);
  } else if (sp.seen.has(key)) {
    sp.seen.delete(key);
    sprite = paintSprite(sp, list, facing, outline, flash, sp.words.slice(0, words));
    sp.sprites.set(key, sprite);
    if (sp.sprites.size > spriteCap) {
      const oldest = sp.sprites.keys().next().value;
      if (oldest !== undefined) sp.sprites.delete(oldest);
    }
  } else {
    if (sp.seen.size >= seenCap) sp.seen.clear();
    sp.seen.add(key);
    drawFigure(c, list, x, y, facing, outline, flash);
    return;
  }
  c.drawImage(sprite.canvas, x - sprite.footX, y - sprite.footY, sprite.w, sprite.h);
}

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
}

export interface FigureSprites {
  make: MakeCanvas;
  /** device px per unit the sprites are painted at */
  scale: number;
  /** in use order, the latest last */
  sprites: Map<string, FigureSprite>;
  seen: Set<string>;
  /** the number each colour string stands for in a key */
  colours: Map<string, number>;
  /** sprites painted so far, to see a repaint */
  painted: number;
}

export function createFigureSprites(make: MakeCanvas): FigureSprites {
  return { make, scale: 0, sprites: new Map(), seen: new Set(), colours: new Map(), painted: 0 };
}

// scratch for reading a number's bits; nothing is kept in it between calls
const bits = new Float64Array(1);
const words = new Uint32Array(bits.buffer);

/** Two 32-bit hashes of everything a list paints, and the colours' own numbers. */
function poseKey(sp: FigureSprites, list: DrawList, head: number[]): string {
  let a = 0x811c9dc5;
  let b = 0x9e3779b9;
  const mix = (v: number) => {
    bits[0] = v;
    // the two words of a two-word view: always there, and read for every number a list paints
    const lo = words[0]!;
    const hi = words[1]!;
    a = Math.imul(a ^ lo, 0x01000193);
    a = Math.imul(a ^ hi, 0x01000193);
    b = Math.imul(b ^ hi, 0x5bd1e995);
    b = Math.imul(b ^ lo, 0x5bd1e995);
    b ^= b >>> 13;
  };
  const colour = (c: string) => {
    let n = sp.colours.get(c);
    if (n === undefined) {
      n = sp.colours.size + 1;
      sp.colours.set(c, n);
    }
    return n;
  };
  for (const v of head) mix(v);
  for (const p of list.ps) {
    mix(colour(p.c) * 8 + (p.d ? 4 : 0));
    switch (p.k) {
      case "l":
        mix(1);
        mix(p.x0);
        mix(p.y0);
        mix(p.x1);
        mix(p.y1);
        mix(p.t);
        break;
      case "c":
        mix(2);
        mix(p.x);
        mix(p.y);
        mix(p.r);
        break;
      case "e":
        mix(3);
        mix(p.x);
        mix(p.y);
        mix(p.rx);
        mix(p.ry);
        mix(p.a);
        break;
      case "g":
        mix(4 + p.pts.length * 8);
        for (const v of p.pts) mix(v);
        break;
    }
  }
  return `${list.ps.length}:${a >>> 0}:${b >>> 0}`;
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
  return { canvas, footX: -left, footY: -t, w, h };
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
  const key = `${poseKey(sp, list, [facing, flash ? 1 : 0])}:${outline}`;
  let sprite = sp.sprites.get(key);
  if (sprite) {
    // taken out and put back: the map's order is the order of use
    sp.sprites.delete(key);
    sp.sprites.set(key, sprite);
  } else if (sp.seen.has(key)) {
    sp.seen.delete(key);
    sprite = paintSprite(sp, list, facing, outline, flash);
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

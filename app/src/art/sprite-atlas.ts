// Pictures painted once and copied after: a cache of sprites, each on a canvas of its own and
// painted at the device-pixel phase it is drawn at, so that a copy lands on the same pixels as
// the vector drawing it stands for. A whole canvas copied to whole device pixels takes the
// raster's plain blit, where a part of a larger one is sampled pixel by pixel at several times
// the cost, and so does a mirrored copy: a picture mirrored again is given a mirror of its own,
// copied from it. When the sprites hold more pixels than the budget, those used longest
// ago are dropped. A sprite is named by its key and the scale it was painted at.

import type { Paint2D } from "./canvas-kit";
import { InkBounds } from "./ink-bounds";

/** A canvas a sprite is painted into. */
export interface PageCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
}

/** Where the field's coordinates land on a canvas: device pixels per unit, then an offset. */
export interface DeviceFrame {
  s: number;
  ex: number;
  ey: number;
}

/** Paints the picture in the units of a `DeviceFrame`, at its own place. */
export type SpritePainter = (ctx: Paint2D) => void;

interface Sprite {
  canvas: PageCanvas;
  w: number;
  h: number;
  /** the box's corner relative to the anchor's whole device pixel */
  left: number;
  top: number;
  /** the picture mirrored about its own middle column, made when mirrored a second time */
  mirror: PageCanvas | null;
  mirrored: boolean;
}

export interface AtlasOptions {
  newCanvas(width: number, height: number): PageCanvas;
  /** the widest and tallest sprite kept, in device pixels */
  maxSide?: number;
  /** the most device pixels all sprites and their mirrors hold */
  maxPixels?: number;
}

export interface SpriteAtlas {
  /**
   * Draws the picture `paint` makes with the anchor (x, y) under `frame`, from the sprite of
   * `key`, painting it first when missing. Returns false, having drawn nothing, for a picture
   * wider or taller than the atlas keeps, or no canvas; the caller then paints directly. The
   * context's transform is left as `frame`, unless `raw`: then the caller has set it to
   * identity, for a run of copies, and it stays so.
   */
  draw(
    ctx: Paint2D,
    frame: DeviceFrame,
    key: string,
    x: number,
    y: number,
    paint: SpritePainter,
    raw?: boolean,
    owner?: string,
    kin?: string,
  ): boolean;
  /**
   * As `draw`, for the mirror about x + 0.5 of the picture `paint` makes: one sprite serves both
   * facings. A picture is copied through a mirroring transform the first time, and from a
   * mirror made of it once it is mirrored again, so that a pose seen once costs no canvas.
   * False, having drawn nothing, where the mirror would not land on whole device pixels (a
   * render scale that is not whole) or no sprite can hold the picture. `raw` as for `draw`.
   */
  drawMirrored(
    ctx: Paint2D,
    frame: DeviceFrame,
    key: string,
    x: number,
    y: number,
    paint: SpritePainter,
    raw?: boolean,
    owner?: string,
    kin?: string,
  ): boolean;
  /**
   * Starts a frame that paints at most `budget` new sprites for parts that have an `owner`:
   * past it, a part whose sprite is missing is copied from the sprite its owner was last drawn
   * from, or for an owner not drawn yet, from the one its `kin` (parts of the same look) was
   * last drawn from, and its own is painted on a later frame. A frame after a jump spreads its
   * new pictures over the frames after it so. Parts without an owner, or with no sprite to
   * stand in, are painted whatever the budget.
   */
  startFrame(budget: number): void;
  /** Drops every sprite, for a new scale. */
  clear(): void;
  readonly stats: {
    hits: number;
    misses: number;
    /** device pixels the sprites and their mirrors hold */
    pixels: number;
    /** sprites dropped for the budget */
    evictions: number;
    /** parts drawn from their owner's last sprite, their own put off */
    stood: number;
  };
}

/** Sprites keep one device pixel of room around their ink. */
const margin = 1;

/** Canvases given back and kept for new sprites: a fresh one costs more than a resized one. */
const poolSize = 256;

export function spriteAtlas(options: AtlasOptions): SpriteAtlas {
  const maxSide = options.maxSide ?? 1024;
  const maxPixels = options.maxPixels ?? 12 * 1024 * 1024;
  /** in the order of their last use, the oldest first; "blank" for a picture that paints nothing */
  const sprites = new Map<string, Sprite | "blank">();
  const stats = { hits: 0, misses: 0, pixels: 0, evictions: 0, stood: 0 };
  /** the sprite name each owner, and each kin, was last drawn from */
  const last = new Map<string, string>();
  const lastOfKin = new Map<string, string>();
  let budget = Number.POSITIVE_INFINITY;
  /** canvases of dropped sprites, emptied */
  const pool: PageCanvas[] = [];

  /** A sprite's canvas given back: its pixels go now, not when the canvas is collected. */
  const release = (canvas: PageCanvas | null) => {
    if (!canvas) return;
    canvas.width = 0;
    canvas.height = 0;
    if (pool.length < poolSize) pool.push(canvas);
  };

  /** A canvas of w × h, from the pool when it has one; its context's state is the default. */
  const canvasOf = (w: number, h: number): [PageCanvas, Paint2D | null] => {
    const kept = pool.pop();
    const canvas = kept ?? options.newCanvas(w, h);
    if (kept) {
      kept.width = w;
      kept.height = h;
    }
    return [canvas, canvas.getContext("2d") as Paint2D | null];
  };

  const drop = (name: string, sprite: Sprite | "blank") => {
    sprites.delete(name);
    if (sprite === "blank") return;
    stats.pixels -= sprite.w * sprite.h * (sprite.mirror ? 2 : 1);
    release(sprite.canvas);
    release(sprite.mirror);
  };

  /** Drops the sprites used longest ago, but `keep`, until the rest fit with `room` more. */
  const makeRoom = (room: number, keep?: Sprite) => {
    for (const [name, sprite] of sprites) {
      if (stats.pixels + room <= maxPixels) return;
      if (sprite === keep) continue;
      drop(name, sprite);
      stats.evictions += 1;
    }
  };

  const paintSprite = (
    frame: DeviceFrame,
    x: number,
    y: number,
    hx: number,
    hy: number,
    paint: SpritePainter,
  ): Sprite | "blank" | null => {
    // painted with the anchor on the half pixel it is drawn at, measured first
    const { s } = frame;
    const bounds = new InkBounds();
    bounds.setTransform(s, 0, 0, s, hx - x * s, hy - y * s);
    bounds.lineCap = "round";
    bounds.lineJoin = "round";
    paint(bounds.ctx);
    if (bounds.empty) return "blank";
    const left = Math.floor(bounds.x0) - margin;
    const top = Math.floor(bounds.y0) - margin;
    const w = Math.ceil(bounds.x1) + margin - left;
    const h = Math.ceil(bounds.y1) + margin - top;
    if (w > maxSide || h > maxSide) return null;
    makeRoom(w * h);
    const [canvas, c] = canvasOf(w, h);
    if (!c) return null;
    c.setTransform(s, 0, 0, s, hx - x * s - left, hy - y * s - top);
    c.lineCap = "round";
    c.lineJoin = "round";
    paint(c);
    stats.pixels += w * h;
    return { canvas, w, h, left, top, mirror: null, mirrored: false };
  };

  /**
   * Where the last sprite looked up lands: the anchor's nearest half device pixel, split into
   * its whole pixel and the half; kept here rather than in an array made for every copy.
   */
  let wx = 0;
  let wy = 0;
  let hx = 0;
  /** a name's end for each scale and half pixel, made once rather than for every copy */
  let endsScale = Number.NaN;
  let ends: string[] = [];

  /** The sprite of `key` at the phase of (x, y), painted when missing; null when none fits. */
  const lookUp = (
    frame: DeviceFrame,
    key: string,
    x: number,
    y: number,
    paint: SpritePainter,
    owner: string | undefined,
    kin: string | undefined,
  ): Sprite | "blank" | null => {
    const qx = Math.round((x * frame.s + frame.ex) * 2) / 2;
    const qy = Math.round((y * frame.s + frame.ey) * 2) / 2;
    wx = Math.floor(qx);
    wy = Math.floor(qy);
    hx = qx - wx;
    const hy = qy - wy;
    if (endsScale !== frame.s) {
      endsScale = frame.s;
      ends = [0, 0.5].flatMap((h) => [0, 0.5].map((v) => `|${frame.s}|${h}|${v}`));
    }
    const name = key + ends[4 * hx + 2 * hy];
    let sprite = sprites.get(name);
    if (sprite === undefined && owner !== undefined) {
      const stand =
        budget > 0
          ? undefined
          : (last.get(owner) ?? (kin === undefined ? undefined : lastOfKin.get(kin)));
      const standIn = stand === undefined ? undefined : sprites.get(stand);
      if (stand !== undefined && standIn !== undefined) {
        stats.stood += 1;
        sprites.delete(stand);
        sprites.set(stand, standIn);
        return standIn;
      }
      budget -= 1;
    }
    if (owner !== undefined) last.set(owner, name);
    if (kin !== undefined) lastOfKin.set(kin, name);
    if (sprite === undefined) {
      stats.misses += 1;
      const made = paintSprite(frame, x, y, hx, hy, paint);
      if (!made) return null;
      sprite = made;
    } else {
      stats.hits += 1;
      sprites.delete(name);
    }
    sprites.set(name, sprite);
    return sprite;
  };

  /** The sprite's mirror, copied from it pixel for pixel the first time it is asked for. */
  const mirrorOf = (sprite: Sprite): PageCanvas | null => {
    if (sprite.mirror) return sprite.mirror;
    const { w, h } = sprite;
    makeRoom(w * h, sprite);
    const [canvas, c] = canvasOf(w, h);
    if (!c) return null;
    c.imageSmoothingEnabled = false;
    c.setTransform(-1, 0, 0, 1, w, 0);
    c.drawImage(sprite.canvas as CanvasImageSource, 0, 0);
    sprite.mirror = canvas;
    stats.pixels += w * h;
    return canvas;
  };

  return {
    draw(ctx, frame, key, x, y, paint, raw = false, owner, kin) {
      const sprite = lookUp(frame, key, x, y, paint, owner, kin);
      if (!sprite) return false;
      if (sprite === "blank") return true;
      if (!raw) ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.drawImage(sprite.canvas as CanvasImageSource, wx + sprite.left, wy + sprite.top);
      if (!raw) ctx.setTransform(frame.s, 0, 0, frame.s, frame.ex, frame.ey);
      return true;
    },
    drawMirrored(ctx, frame, key, x, y, paint, raw = false, owner, kin) {
      if (!Number.isInteger(frame.s)) return false;
      const sprite = lookUp(frame, key, x, y, paint, owner, kin);
      if (!sprite) return false;
      if (sprite === "blank") return true;
      const mirror = sprite.mirrored ? mirrorOf(sprite) : null;
      sprite.mirrored = true;
      // the anchor's device column plus half a field pixel is the mirror's axis
      if (mirror) {
        if (!raw) ctx.setTransform(1, 0, 0, 1, 0, 0);
        const left = 2 * hx + frame.s - sprite.left - sprite.w;
        ctx.drawImage(mirror as CanvasImageSource, wx + left, wy + sprite.top);
      } else {
        ctx.setTransform(-1, 0, 0, 1, 2 * (wx + hx) + frame.s, 0);
        ctx.drawImage(sprite.canvas as CanvasImageSource, wx + sprite.left, wy + sprite.top);
        if (raw) ctx.setTransform(1, 0, 0, 1, 0, 0);
      }
      if (!raw) ctx.setTransform(frame.s, 0, 0, frame.s, frame.ex, frame.ey);
      return true;
    },
    startFrame(n) {
      budget = n;
    },
    clear() {
      for (const [name, sprite] of sprites) drop(name, sprite);
      last.clear();
      lastOfKin.clear();
    },
    stats,
  };
}

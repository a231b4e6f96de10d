// Pictures painted once and copied after: a cache of sprites on a few large pages, each sprite
// painted at the device-pixel phase it is drawn at, so that a copy lands on the same pixels as
// the vector drawing it stands for. Pages fill shelf by shelf; when every page is full the one
// used longest ago is emptied. A sprite is named by its key and the scale it was painted at.

import { at } from "@core/lookup";
import type { Paint2D } from "./canvas-kit";
import { InkBounds } from "./ink-bounds";

/** A canvas a page is painted into. */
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

interface Shelf {
  y: number;
  h: number;
  x: number;
}

interface Page {
  canvas: PageCanvas;
  ctx: Paint2D;
  shelves: Shelf[];
  /** the first row no shelf holds */
  bottom: number;
  lastUse: number;
  keys: string[];
}

interface Sprite {
  page: Page;
  sx: number;
  sy: number;
  w: number;
  h: number;
  /** the box's corner relative to the anchor's whole device pixel */
  left: number;
  top: number;
}

export interface AtlasOptions {
  newCanvas(width: number, height: number): PageCanvas;
  /** page side in device pixels */
  pageSize?: number;
  /** the most pages kept */
  maxPages?: number;
}

export interface SpriteAtlas {
  /**
   * Draws the picture `paint` makes with the anchor (x, y) under `frame`, from the sprite of
   * `key`, painting it first when missing. Returns false, having drawn nothing, when no page can
   * hold it; the caller then paints directly. The context's transform is left as `frame`,
   * unless `raw`: then the caller has set it to identity, for a run of copies, and it stays so.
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
  ): boolean;
  /**
   * As `draw`, for the mirror about x + 0.5 of the picture `paint` makes: one sprite serves both
   * facings. False, having drawn nothing, where the mirror would not land on whole device
   * pixels (a render scale that is not whole) or no page can hold the picture.
   */
  drawMirrored(
    ctx: Paint2D,
    frame: DeviceFrame,
    key: string,
    x: number,
    y: number,
    paint: SpritePainter,
    owner?: string,
  ): boolean;
  /**
   * Starts a frame that paints at most `budget` new sprites for parts that have an `owner`:
   * past it, a part whose sprite is missing is copied from the sprite its owner was last drawn
   * from, and its own is painted on a later frame. A frame after a jump spreads its new
   * pictures over the frames after it so. Parts without an owner, or whose owner has no
   * sprite yet, are painted whatever the budget.
   */
  startFrame(budget: number): void;
  /** Drops every sprite, for a new scale. */
  clear(): void;
  readonly stats: {
    hits: number;
    misses: number;
    pages: number;
    evictions: number;
    /** parts drawn from their owner's last sprite, their own put off */
    stood: number;
  };
}

/** Sprites keep one device pixel of room around their ink, and one more between them. */
const margin = 1;
/** Shelves are cut in steps of this many rows, so that sprites of near heights share one. */
const shelfStep = 4;

/** The nearest half device pixel, split into its whole pixel and the half. */
function phase(v: number): [whole: number, half: number] {
  const q = Math.round(v * 2) / 2;
  const whole = Math.floor(q);
  return [whole, q - whole];
}

export function spriteAtlas(options: AtlasOptions): SpriteAtlas {
  const size = options.pageSize ?? 1024;
  const maxPages = Math.max(1, options.maxPages ?? 6);
  const pages: Page[] = [];
  /** "blank" for a picture that paints nothing */
  const sprites = new Map<string, Sprite | "blank">();
  const stats = { hits: 0, misses: 0, pages: 0, evictions: 0, stood: 0 };
  /** the sprite name each owner was last drawn from */
  const last = new Map<string, string>();
  let clock = 0;
  let budget = Number.POSITIVE_INFINITY;

  const empty = (page: Page) => {
    for (const k of page.keys) sprites.delete(k);
    page.keys = [];
    page.shelves = [];
    page.bottom = 0;
    page.ctx.setTransform(1, 0, 0, 1, 0, 0);
    page.ctx.clearRect(0, 0, size, size);
  };

  const newPage = (): Page | null => {
    const canvas = options.newCanvas(size, size);
    const ctx = canvas.getContext("2d") as Paint2D | null;
    if (!ctx) return null;
    const page: Page = { canvas, ctx, shelves: [], bottom: 0, lastUse: clock, keys: [] };
    pages.push(page);
    stats.pages = pages.length;
    return page;
  };

  const placeOn = (page: Page, w: number, h: number): [number, number] | null => {
    for (const shelf of page.shelves) {
      if (shelf.h >= h && shelf.h <= h + 2 * shelfStep && shelf.x + w <= size) {
        const x = shelf.x;
        shelf.x += w + margin;
        return [x, shelf.y];
      }
    }
    const sh = Math.ceil(h / shelfStep) * shelfStep;
    if (page.bottom + sh > size) return null;
    const shelf = { y: page.bottom, h: sh, x: w + margin };
    page.shelves.push(shelf);
    page.bottom += sh + margin;
    return [0, shelf.y];
  };

  /** Room for w × h: on a page with room, a new page, or the page used longest ago, emptied. */
  const allocate = (w: number, h: number): [Page, number, number] | null => {
    if (w > size || h > size) return null;
    for (const page of pages) {
      const spot = placeOn(page, w, h);
      if (spot) return [page, ...spot];
    }
    if (pages.length < maxPages) {
      const page = newPage();
      const spot = page && placeOn(page, w, h);
      return page && spot ? [page, ...spot] : null;
    }
    let oldest = at(pages, 0);
    for (const page of pages) if (page.lastUse < oldest.lastUse) oldest = page;
    empty(oldest);
    stats.evictions += 1;
    const spot = placeOn(oldest, w, h);
    return spot ? [oldest, ...spot] : null;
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
    const room = allocate(w, h);
    if (!room) return null;
    const [page, sx, sy] = room;
    const c = page.ctx;
    c.save();
    c.setTransform(1, 0, 0, 1, 0, 0);
    c.clearRect(sx, sy, w, h);
    c.beginPath();
    c.rect(sx, sy, w, h);
    c.clip();
    c.setTransform(s, 0, 0, s, sx - left + hx - x * s, sy - top + hy - y * s);
    c.globalAlpha = 1;
    c.globalCompositeOperation = "source-over";
    c.lineCap = "round";
    c.lineJoin = "round";
    c.imageSmoothingEnabled = true;
    paint(c);
    c.restore();
    return { page, sx, sy, w, h, left, top };
  };

  /** The sprite of `key` at the phase of (x, y), painted when missing; null when none fits. */
  const lookUp = (
    frame: DeviceFrame,
    key: string,
    x: number,
    y: number,
    paint: SpritePainter,
    owner: string | undefined,
  ): [Sprite | "blank", wx: number, wy: number, hx: number] | null => {
    const [wx, hx] = phase(x * frame.s + frame.ex);
    const [wy, hy] = phase(y * frame.s + frame.ey);
    const name = `${key}|${frame.s}|${hx}|${hy}`;
    clock += 1;
    let sprite = sprites.get(name);
    if (sprite === undefined && owner !== undefined) {
      const stand = budget <= 0 ? last.get(owner) : undefined;
      const standIn = stand === undefined ? undefined : sprites.get(stand);
      if (standIn !== undefined) {
        stats.stood += 1;
        if (standIn !== "blank") standIn.page.lastUse = clock;
        return [standIn, wx, wy, hx];
      }
      budget -= 1;
    }
    if (owner !== undefined) last.set(owner, name);
    if (sprite === undefined) {
      stats.misses += 1;
      const made = paintSprite(frame, x, y, hx, hy, paint);
      if (!made) return null;
      sprite = made;
      sprites.set(name, sprite);
      if (sprite !== "blank") sprite.page.keys.push(name);
    } else stats.hits += 1;
    if (sprite !== "blank") sprite.page.lastUse = clock;
    return [sprite, wx, wy, hx];
  };

  const copy = (ctx: Paint2D, sprite: Sprite, wx: number, wy: number) =>
    ctx.drawImage(
      sprite.page.canvas as CanvasImageSource,
      sprite.sx,
      sprite.sy,
      sprite.w,
      sprite.h,
      wx + sprite.left,
      wy + sprite.top,
      sprite.w,
      sprite.h,
    );

  return {
    draw(ctx, frame, key, x, y, paint, raw = false, owner) {
      const found = lookUp(frame, key, x, y, paint, owner);
      if (!found) return false;
      const [sprite, wx, wy] = found;
      if (sprite === "blank") return true;
      if (!raw) ctx.setTransform(1, 0, 0, 1, 0, 0);
      copy(ctx, sprite, wx, wy);
      if (!raw) ctx.setTransform(frame.s, 0, 0, frame.s, frame.ex, frame.ey);
      return true;
    },
    drawMirrored(ctx, frame, key, x, y, paint, owner) {
      if (!Number.isInteger(frame.s)) return false;
      const found = lookUp(frame, key, x, y, paint, owner);
      if (!found) return false;
      const [sprite, wx, wy, hx] = found;
      if (sprite === "blank") return true;
      // the anchor's device column plus half a field pixel is the mirror's axis
      ctx.setTransform(-1, 0, 0, 1, 2 * (wx + hx) + frame.s, 0);
      copy(ctx, sprite, wx, wy);
      ctx.setTransform(frame.s, 0, 0, frame.s, frame.ex, frame.ey);
      return true;
    },
    startFrame(n) {
      budget = n;
    },
    clear() {
      for (const page of pages) empty(page);
      sprites.clear();
      last.clear();
    },
    stats,
  };
}

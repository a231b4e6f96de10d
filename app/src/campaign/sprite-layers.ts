// A battle sprite as a list of parts in drawing order. Drawn directly, each part paints its
// vector shapes; drawn from the sprite cache, each part with a key is copied from the picture
// painted once under that key, and only the parts without one are painted every frame. The
// running clocks that move a part go through a `FrameClock`: unchanged when drawing directly,
// the nearest of a loop's evenly spaced frames when drawing from sprites, so that the frames
// of a loop are painted once and the key names the frame. A key names the picture alone, not
// where it stands: a part's sprite is anchored to its own point, which is a whole field pixel
// wherever the picture's shapes are rounded to whole pixels.
import type { Paint2D } from "../art/canvas-kit";
import type { DeviceFrame, SpriteAtlas } from "../art/sprite-atlas";

export interface SpriteLayer {
  /** names the part's picture, frame included; "" for a part painted directly every frame */
  readonly key: string;
  /** the point the picture is painted at, which its sprite is anchored to */
  readonly x: number;
  readonly y: number;
  paint(ctx: Paint2D): void;
  /** a picture whose mirror about x + 0.5 this part is, so that both facings share a sprite */
  readonly mirrorOf?: { readonly key: string; paint(ctx: Paint2D): void };
}

/** A running value within its loop of `period`, as drawn: itself, or one of `frames` frames. */
export type FrameClock = (value: number, period: number, frames: number) => number;

export const exactClock: FrameClock = (value) => value;

export const spriteClock: FrameClock = (value, period, frames) => {
  const within = ((value % period) + period) % period;
  const n = Math.round((within / period) * frames) % frames;
  return (n * period) / frames;
};

/**
 * The clock of a part drawn from the sine of its loop alone: the frame n and the frame half a
 * loop less n show one picture (sin θ = sin(π − θ)), so in sprites both are named by the
 * lower; about half the frames so. Unchanged when drawing directly.
 */
export function sineClock(clock: FrameClock): FrameClock {
  if (clock === exactClock) return clock;
  return (value, period, frames) => {
    const step = period / frames;
    const n = Math.round(clock(value, period, frames) / step) % frames;
    const m = (((frames / 2 - n) % frames) + frames) % frames;
    return Math.min(n, m) * step;
  };
}

export function paintLayers(ctx: Paint2D, layers: readonly SpriteLayer[]): void {
  for (const layer of layers) layer.paint(ctx);
}

/** The sprite cache a frame draws from, and where its field pixels land on the canvas. */
export interface SpriteCache {
  readonly atlas: SpriteAtlas;
  readonly frame: DeviceFrame;
  /**
   * true while the context is left at the identity by a run of copies, for the next run: each
   * setting of the transform costs the canvas a step, and a frame copies hundreds of parts
   */
  raw: boolean;
}

/** The context at the identity for copies, where it is not already. */
export function toRaw(ctx: Paint2D, cache: SpriteCache): void {
  if (cache.raw) return;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  cache.raw = true;
}

/** The context back at the frame's transform for painting, where copies left it at the identity. */
export function toFrame(ctx: Paint2D, cache: SpriteCache | null): void {
  if (!cache?.raw) return;
  const { s, ex, ey } = cache.frame;
  ctx.setTransform(s, 0, 0, s, ex, ey);
  cache.raw = false;
}

/**
 * Draws each keyed part from the cache, painting the rest (and what the cache does not keep)
 * directly. With an `owner` (a unit's id, or a name of one of its marks), the n-th part is owned
 * by it as `owner|n`: past the frame's budget of new sprites, it may stand in its last sprite
 * for its new one, or for a unit not drawn yet, the last sprite of the n-th part of its `kin`
 * (units of one look and facing). From the cache, the context may be left at the identity for
 * the next copies (`cache.raw`); `toFrame` sets it back before painting.
 */
export function drawLayers(
  ctx: Paint2D,
  layers: readonly SpriteLayer[],
  cache: SpriteCache | null,
  owner?: number | string,
  kin?: string,
): void {
  layers.forEach((layer, i) => {
    const who = owner === undefined ? undefined : `${owner}|${i}`;
    const like = kin === undefined ? undefined : `${kin}|${i}`;
    const m = layer.mirrorOf;
    const { x, y } = layer;
    if (cache && (m || layer.key)) {
      toRaw(ctx, cache);
      const { atlas, frame } = cache;
      if (m && atlas.drawMirrored(ctx, frame, m.key, x, y, m.paint, true, who, like)) return;
      if (layer.key && atlas.draw(ctx, frame, layer.key, x, y, layer.paint, true, who, like))
        return;
    }
    toFrame(ctx, cache);
    layer.paint(ctx);
  });
}

/** A part painted every frame. */
export function directLayer(paint: (ctx: Paint2D) => void): SpriteLayer {
  return { key: "", x: 0, y: 0, paint };
}

export const turn = Math.PI * 2;

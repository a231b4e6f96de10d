// Outlined texts painted once per string, look and scale, and copied after: the floating
// damage numbers of a crowded battle are forty texts a frame, each an outline and a fill that
// the canvas shapes and rasterises every time. A text is only kept once its font has loaded,
// so that no picture in a fallback face outlives the font's arrival.

import type { Paint2D } from "../art/canvas-kit";

/** A canvas a text is painted into once. */
export interface TextCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
}

interface TextSprite {
  canvas: TextCanvas;
  /** where the text's point (its centre on the baseline) lies on the canvas */
  ax: number;
  ay: number;
}

export interface TextSprites {
  readonly newCanvas: (width: number, height: number) => TextCanvas;
  /** null for a text that no canvas could hold */
  readonly map: Map<string, TextSprite | null>;
  /** fonts known to have loaded */
  readonly loaded: Set<string>;
  /** a context to measure texts with, made at the first */
  probe: Paint2D | null;
}

/** Past this many texts kept, all are dropped and painted again as they come. */
const maxTexts = 256;

export function textSprites(newCanvas: (width: number, height: number) => TextCanvas): TextSprites {
  return { newCanvas, map: new Map(), loaded: new Set(), probe: null };
}

/** The look of an outlined text: a font, its outline colour and width, and its fill. */
export interface TextLook {
  font: string;
  outline: string;
  width: number;
  fill: string;
}

/** Paints `text` centred on (x, y) with its outline under its fill, as the canvas draws it. */
export function paintOutlined(ctx: Paint2D, text: string, x: number, y: number, look: TextLook) {
  ctx.font = look.font;
  ctx.textAlign = "center";
  ctx.lineJoin = "round";
  ctx.strokeStyle = look.outline;
  ctx.lineWidth = look.width;
  ctx.strokeText(text, x, y);
  ctx.fillStyle = look.fill;
  ctx.fillText(text, x, y);
}

function fontLoaded(cache: TextSprites, font: string): boolean {
  if (cache.loaded.has(font)) return true;
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts || typeof fonts.check !== "function" || !fonts.check(font)) return false;
  cache.loaded.add(font);
  return true;
}

function paintSprite(
  cache: TextSprites,
  text: string,
  look: TextLook,
  scale: number,
): TextSprite | null {
  cache.probe ??= cache.newCanvas(1, 1).getContext("2d") as Paint2D | null;
  const probe = cache.probe;
  if (!probe) return null;
  probe.font = look.font;
  const m = probe.measureText(text);
  const pad = look.width / 2 + 1;
  const size = Number.parseFloat(/(\d+(?:\.\d+)?)px/.exec(look.font)?.[1] ?? "10");
  const ascent = Math.max(m.actualBoundingBoxAscent || 0, size);
  const descent = Math.max(m.actualBoundingBoxDescent || 0, size * 0.4);
  const half = Math.max(m.width / 2, m.actualBoundingBoxLeft || 0, m.actualBoundingBoxRight || 0);
  const ax = Math.ceil((half + pad) * scale);
  const ay = Math.ceil((ascent + pad) * scale);
  const w = 2 * ax;
  const h = ay + Math.ceil((descent + pad) * scale);
  const canvas = cache.newCanvas(w, h);
  const ctx = canvas.getContext("2d") as Paint2D | null;
  if (!ctx) return null;
  ctx.setTransform(scale, 0, 0, scale, ax, ay);
  paintOutlined(ctx, text, 0, 0, look);
  return { canvas, ax, ay };
}

/**
 * Draws `text` centred on (x, y) of a context whose transform is `s` device pixels per unit
 * and then (ex, ey), copied from its picture to the nearest device pixel; paints it directly
 * while its font is loading. The context's transform is left as it was given.
 */
export function drawText(
  cache: TextSprites,
  ctx: Paint2D,
  frame: { s: number; ex: number; ey: number },
  text: string,
  x: number,
  y: number,
  look: TextLook,
): void {
  if (!fontLoaded(cache, look.font)) {
    paintOutlined(ctx, text, x, y, look);
    return;
  }
  const key = `${text}|${look.font}|${look.outline}|${look.width}|${look.fill}|${frame.s}`;
  let sprite = cache.map.get(key);
  if (sprite === undefined) {
    if (cache.map.size >= maxTexts) cache.map.clear();
    sprite = paintSprite(cache, text, look, frame.s);
    cache.map.set(key, sprite);
  }
  if (!sprite) {
    paintOutlined(ctx, text, x, y, look);
    return;
  }
  const { s, ex, ey } = frame;
  // the canvas takes its transform back from a save for less than it takes one set anew
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  const dx = Math.round(x * s + ex) - sprite.ax;
  const dy = Math.round(y * s + ey) - sprite.ay;
  ctx.drawImage(sprite.canvas as CanvasImageSource, dx, dy);
  ctx.restore();
}

import { rgba } from "@core/art/colour";

/** The on-screen and the offscreen 2D contexts both serve. */
export type Paint2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

const fullTurn = 6.2832;

/** Fills the rectangle top to bottom through the colours, spread evenly; the fill stays set. */
export function fillVerticalGradient(
  ctx: Paint2D,
  x: number,
  y: number,
  w: number,
  h: number,
  colours: readonly string[],
): void {
  const g = ctx.createLinearGradient(0, y, 0, y + h);
  const last = Math.max(1, colours.length - 1);
  colours.forEach((c, i) => {
    g.addColorStop(i / last, c);
  });
  ctx.fillStyle = g;
  ctx.fillRect(x, y, w, h);
}

/** A disc on the middle of pixel (x, y); radius 0 still covers that pixel. */
export function fillDot(ctx: Paint2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x + 0.5, y + 0.5, Math.max(0.05, r + 0.5), 0, fullTurn);
  ctx.fill();
}

/**
 * One round-capped segment in the current fill colour. The end is nudged by .001 so that
 * a segment from a point to itself still paints a dot.
 */
export function strokeLine(
  ctx: Paint2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  width = 1,
): void {
  ctx.strokeStyle = ctx.fillStyle;
  ctx.lineWidth = width;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.beginPath();
  ctx.moveTo(x0 + 0.5, y0 + 0.5);
  ctx.lineTo(x1 + 0.5 + 0.001, y1 + 0.5);
  ctx.stroke();
}

/** Adds the open line through the flat list x0, y0, x1, y1, … to the current path. */
export function tracePoints(ctx: Paint2D, points: readonly number[]): void {
  const [x0, y0] = points;
  if (x0 === undefined || y0 === undefined) return;
  ctx.moveTo(x0, y0);
  // i + 1 < length keeps both reads in the list
  for (let i = 2; i + 1 < points.length; i += 2) ctx.lineTo(points[i]!, points[i + 1]!);
}

/** Fills the closed polygon through the flat list x0, y0, x1, y1, … */
export function fillPolygon(ctx: Paint2D, points: readonly number[]): void {
  if (points.length < 2) return;
  ctx.beginPath();
  tracePoints(ctx, points);
  ctx.closePath();
  ctx.fill();
}

/** A radius past half the shorter side is cut to it, which gives a capsule. */
export function fillRoundRect(
  ctx: Paint2D,
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
): void {
  // arcTo throws on a negative radius
  const o = Math.max(0, Math.min(radius, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + o, y);
  ctx.arcTo(x + w, y, x + w, y + h, o);
  ctx.arcTo(x + w, y + h, x, y + h, o);
  ctx.arcTo(x, y + h, x, y, o);
  ctx.arcTo(x, y, x + w, y, o);
  ctx.closePath();
  ctx.fill();
}

/** An additive soft glow; the compositing mode is restored, the fill stays the glow's gradient. */
export function drawGlow(
  ctx: Paint2D,
  x: number,
  y: number,
  r: number,
  colour: string,
  alpha = 1,
): void {
  const g = ctx.createRadialGradient(x, y, 0, x, y, r);
  g.addColorStop(0, rgba(colour, alpha));
  g.addColorStop(0.4, rgba(colour, alpha * 0.4));
  g.addColorStop(1, rgba(colour, 0));
  const mode = ctx.globalCompositeOperation;
  ctx.globalCompositeOperation = "lighter";
  ctx.fillStyle = g;
  ctx.fillRect(x - r, y - r, 2 * r, 2 * r);
  ctx.globalCompositeOperation = mode;
}

/** An unrotated black ellipse under a figure; the fill stays that colour. */
export function dropShadow(
  ctx: Paint2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  alpha = 0.3,
): void {
  ctx.fillStyle = `rgba(0,0,0,${alpha})`;
  ctx.beginPath();
  ctx.ellipse(x, y, rx, ry, 0, 0, fullTurn);
  ctx.fill();
}

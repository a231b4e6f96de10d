// A stand-in 2D context that paints nothing and measures where a drawing would put ink: the
// box, in the context's device pixels, that holds every fill and stroke. Curves count by their
// control points, arcs and strokes by their radii and ellipses by their axes under the
// transform, so the box is never too small; text and images are outside what it measures and
// throw.
import type { Paint2D } from "./canvas-kit";
import { type Transform, timesTransform } from "./recording-context";

interface Saved {
  m: Transform;
  lineWidth: number;
  lineJoin: string;
  miterLimit: number;
}

const noGradient = { addColorStop(): void {} };

/** The length of (x, y); the platform's hypot guards against overflow at several times the cost. */
const norm = (x: number, y: number) => Math.sqrt(x * x + y * y);

export class InkBounds {
  fillStyle: unknown = "#000000";
  strokeStyle: unknown = "#000000";
  lineWidth = 1;
  lineCap = "butt";
  lineJoin = "miter";
  miterLimit = 10;
  globalAlpha = 1;
  globalCompositeOperation = "source-over";
  imageSmoothingEnabled = true;
  lineDashOffset = 0;
  /** the measured box; empty while x0 > x1 */
  x0 = Infinity;
  y0 = Infinity;
  x1 = -Infinity;
  y1 = -Infinity;
  private m: Transform = [1, 0, 0, 1, 0, 0];
  private readonly saved: Saved[] = [];
  /** the current path's box in device pixels, with how far its arcs reach past their centres */
  private px0 = Infinity;
  private py0 = Infinity;
  private px1 = -Infinity;
  private py1 = -Infinity;

  /** The measurer typed as the context that drawing functions take. */
  get ctx(): Paint2D {
    return this as unknown as Paint2D;
  }

  get empty(): boolean {
    return this.x0 > this.x1 || this.y0 > this.y1;
  }

  save(): void {
    const { lineWidth, lineJoin, miterLimit } = this;
    this.saved.push({ m: [...this.m], lineWidth, lineJoin, miterLimit });
  }
  restore(): void {
    const s = this.saved.pop();
    if (!s) return;
    this.m = s.m;
    this.lineWidth = s.lineWidth;
    this.lineJoin = s.lineJoin;
    this.miterLimit = s.miterLimit;
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.m = timesTransform(this.m, [a, b, c, d, e, f]);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.m = [a, b, c, d, e, f];
  }
  resetTransform(): void {
    this.m = [1, 0, 0, 1, 0, 0];
  }
  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  rotate(angle: number): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.transform(cos, sin, -sin, cos, 0, 0);
  }

  /** Device-pixel reach of a user-space length along x and along y. */
  private reach(r: number): [number, number] {
    const m = this.m;
    return [Math.abs(r) * norm(m[0], m[2]), Math.abs(r) * norm(m[1], m[3])];
  }
  // measured for every point of every sprite painted: no arrays made here
  private point(x: number, y: number, r = 0): void {
    const m = this.m;
    const X = m[0] * x + m[2] * y + m[4];
    const Y = m[1] * x + m[3] * y + m[5];
    const rx = r > 0 ? r * norm(m[0], m[2]) : 0;
    const ry = r > 0 ? r * norm(m[1], m[3]) : 0;
    if (X - rx < this.px0) this.px0 = X - rx;
    if (X + rx > this.px1) this.px1 = X + rx;
    if (Y - ry < this.py0) this.py0 = Y - ry;
    if (Y + ry > this.py1) this.py1 = Y + ry;
  }
  private ink(x0: number, y0: number, x1: number, y1: number): void {
    this.x0 = Math.min(this.x0, x0);
    this.y0 = Math.min(this.y0, y0);
    this.x1 = Math.max(this.x1, x1);
    this.y1 = Math.max(this.y1, y1);
  }

  beginPath(): void {
    this.px0 = this.py0 = Infinity;
    this.px1 = this.py1 = -Infinity;
  }
  closePath(): void {}
  moveTo(x: number, y: number): void {
    this.point(x, y);
  }
  lineTo(x: number, y: number): void {
    this.point(x, y);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    this.point(cx, cy);
    this.point(x, y);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.point(c1x, c1y);
    this.point(c2x, c2y);
    this.point(x, y);
  }
  /** The corner point and the radius around both ends bound the rounded corner. */
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.point(x1, y1);
    this.point(x2, y2, r);
  }
  arc(x: number, y: number, r: number): void {
    this.point(x, y, r);
  }
  /** The whole ellipse's box: its axes under the transform, whatever its angles. */
  ellipse(x: number, y: number, rx: number, ry: number, rotation = 0): void {
    const [a, b, c, d, e, f] = this.m;
    const X = a * x + c * y + e;
    const Y = b * x + d * y + f;
    const cos = Math.cos(rotation);
    const sin = Math.sin(rotation);
    // the columns of transform × rotation × radii span the ellipse; a row's length is its reach
    const ex = norm(rx * (a * cos + c * sin), ry * (c * cos - a * sin));
    const ey = norm(rx * (b * cos + d * sin), ry * (d * cos - b * sin));
    this.px0 = Math.min(this.px0, X - ex);
    this.px1 = Math.max(this.px1, X + ex);
    this.py0 = Math.min(this.py0, Y - ey);
    this.py1 = Math.max(this.py1, Y + ey);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.point(x, y);
    this.point(x + w, y + h);
    this.point(x + w, y);
    this.point(x, y + h);
  }
  fill(): void {
    this.ink(this.px0, this.py0, this.px1, this.py1);
  }
  stroke(): void {
    // a miter may reach out to its limit times the half width; round joins and caps to it
    const half = (this.lineWidth / 2) * (this.lineJoin === "miter" ? this.miterLimit : 1);
    const [rx, ry] = this.reach(half);
    this.ink(this.px0 - rx, this.py0 - ry, this.px1 + rx, this.py1 + ry);
  }
  clip(): void {}
  /** A rectangle painted at once leaves the current path as it was. */
  private rectInk(x: number, y: number, w: number, h: number, half: number): void {
    const path = [this.px0, this.py0, this.px1, this.py1] as const;
    this.beginPath();
    this.rect(x, y, w, h);
    const [rx, ry] = half > 0 ? this.reach(half) : [0, 0];
    this.ink(this.px0 - rx, this.py0 - ry, this.px1 + rx, this.py1 + ry);
    [this.px0, this.py0, this.px1, this.py1] = path;
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.rectInk(x, y, w, h, 0);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.rectInk(
      x,
      y,
      w,
      h,
      (this.lineWidth / 2) * (this.lineJoin === "miter" ? this.miterLimit : 1),
    );
  }
  clearRect(): void {}
  setLineDash(): void {}
  getLineDash(): number[] {
    return [];
  }
  createLinearGradient(): typeof noGradient {
    return noGradient;
  }
  createRadialGradient(): typeof noGradient {
    return noGradient;
  }
}

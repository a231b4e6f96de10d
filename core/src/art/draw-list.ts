import type { LineSink } from "./figure-geometry";

/** Any true value marks a detail: painted in colour, left out of the silhouette. */
export type Detail = boolean | number | undefined;

export interface LinePrimitive {
  k: "l";
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** width */
  t: number;
  c: string;
  d: Detail;
}

export interface CirclePrimitive {
  k: "c";
  x: number;
  y: number;
  r: number;
  c: string;
  d: Detail;
}

export interface PolygonPrimitive {
  k: "g";
  /** flat x0, y0, x1, y1, …; the recorder's own list, not a copy */
  pts: readonly number[];
  c: string;
  d: Detail;
}

export interface EllipsePrimitive {
  k: "e";
  x: number;
  y: number;
  rx: number;
  ry: number;
  /** rotation in radians */
  a: number;
  c: string;
  d: Detail;
}

export type Primitive = LinePrimitive | CirclePrimitive | PolygonPrimitive | EllipsePrimitive;

/**
 * A figure as vector primitives in its own coordinates: origin at the foot point, x toward
 * the side it faces, y down. Painting reads the list without changing it, so one list can
 * be painted several times in a frame.
 */
export class DrawList implements LineSink {
  readonly ps: Primitive[] = [];

  l(x0: number, y0: number, x1: number, y1: number, t: number, c: string, d?: Detail): this {
    this.ps.push({ k: "l", x0, y0, x1, y1, t, c, d });
    return this;
  }

  c(x: number, y: number, r: number, c: string, d?: Detail): this {
    this.ps.push({ k: "c", x, y, r, c, d });
    return this;
  }

  g(pts: readonly number[], c: string, d?: Detail): this {
    this.ps.push({ k: "g", pts, c, d });
    return this;
  }

  /** The rotation comes after the colour, so most ellipses leave it out. */
  e(x: number, y: number, rx: number, ry: number, c: string, a = 0, d?: Detail): this {
    this.ps.push({ k: "e", x, y, rx, ry, a, c, d });
    return this;
  }
}

export interface RopePoint {
  x: number;
  y: number;
  /** position one step ago */
  px: number;
  py: number;
}

/** Relaxation passes per step; each walks the links from the anchor outward. */
const passes = 3;

/**
 * A chain of points trailing its anchor (point 0), stepped once per painted frame. Only the
 * outer point of a link is moved to fix its length, so the chain never pulls the anchor.
 */
export class RopeChain {
  readonly p: RopePoint[] = [];

  constructor(
    count: number,
    readonly seg: number,
    x = 0,
    y = 0,
  ) {
    for (let i = 0; i < count; i++) {
      const py = y + i * seg;
      this.p.push({ x, y: py, px: x, py });
    }
  }

  step(ax: number, ay: number, fx: number, fy = 0.25, damping = 0.86): void {
    const anchor = this.p[0];
    if (!anchor) return;
    anchor.x = anchor.px = ax;
    anchor.y = anchor.py = ay;
    for (const q of this.p) {
      if (q === anchor) continue;
      const vx = (q.x - q.px) * damping;
      const vy = (q.y - q.py) * damping;
      q.px = q.x;
      q.py = q.y;
      q.x += vx + fx;
      q.y += vy + fy;
    }
    for (let pass = 0; pass < passes; pass++) {
      // each link from its inner point to its outer one
      let inner = anchor;
      for (const q of this.p) {
        if (q === anchor) continue;
        const dx = q.x - inner.x;
        const dy = q.y - inner.y;
        const dist = Math.hypot(dx, dy);
        if (dist === 0) {
          // no direction to keep: hang the point straight down
          q.y = inner.y + this.seg;
        } else {
          const k = (dist - this.seg) / dist;
          q.x -= dx * k;
          q.y -= dy * k;
        }
        inner = q;
      }
    }
  }
}

import type { DrawList, Primitive } from "@core/art/draw-list";
import { outlineWidth } from "@core/art/figure-geometry";
import type { Paint2D } from "./canvas-kit";

/** The hit flash paints every colour-pass primitive in this. */
export const flashColour = "#fff6e0";

const fullTurn = Math.PI * 2;

/** Where figure point (u, v) lands: turned about the foot first, then mirrored. */
interface Placement {
  x: number;
  y: number;
  facing: number;
  cr: number;
  sr: number;
  rotation: number;
}

const px = (m: Placement, u: number, v: number) => m.x + 0.5 + (u * m.cr - v * m.sr) * m.facing;
const py = (m: Placement, u: number, v: number) => m.y + 0.5 + (u * m.sr + v * m.cr);

function paintPrimitive(ctx: Paint2D, m: Placement, p: Primitive, colour: string, grow: number) {
  ctx.beginPath();
  switch (p.k) {
    case "l":
      ctx.strokeStyle = colour;
      ctx.lineWidth = p.t + 2 * grow;
      ctx.moveTo(px(m, p.x0, p.y0), py(m, p.x0, p.y0));
      // the nudge lets a zero-length segment still paint its round cap
      ctx.lineTo(px(m, p.x1, p.y1) + 0.001, py(m, p.x1, p.y1));
      ctx.stroke();
      return;
    case "c":
      ctx.fillStyle = colour;
      ctx.arc(px(m, p.x, p.y), py(m, p.x, p.y), Math.max(0.05, p.r + 0.5 + grow), 0, fullTurn);
      ctx.fill();
      return;
    case "g": {
      const pts = p.pts;
      const [x0, y0] = pts;
      if (x0 === undefined || y0 === undefined) return;
      ctx.moveTo(px(m, x0, y0), py(m, x0, y0));
      // i + 1 < length keeps both reads in the list
      for (let i = 2; i + 1 < pts.length; i += 2) {
        const x = pts[i]!;
        const y = pts[i + 1]!;
        ctx.lineTo(px(m, x, y), py(m, x, y));
      }
      ctx.closePath();
      ctx.fillStyle = colour;
      ctx.fill();
      if (grow > 0) {
        ctx.strokeStyle = colour;
        ctx.lineWidth = 2 * grow;
        ctx.stroke();
      }
      return;
    }
    case "e":
      ctx.fillStyle = colour;
      ctx.ellipse(
        px(m, p.x, p.y),
        py(m, p.x, p.y),
        Math.max(0.05, p.rx + grow),
        Math.max(0.05, p.ry + grow),
        (p.a + m.rotation) * m.facing,
        0,
        fullTurn,
      );
      ctx.fill();
      return;
  }
}

/**
 * Paints a figure with its foot point at (x, y): first a silhouette in the outline colour,
 * each primitive grown by `outlineWidth` (details left out), then every primitive in its
 * own colour, or all in the flash colour. Facing −1 mirrors about x + 0.5. The list is
 * only read, so it can be painted again in the same frame.
 */
export function drawFigure(
  ctx: Paint2D,
  list: DrawList,
  x: number,
  y: number,
  facing: number,
  outline: string,
  flash = false,
  alpha = 1,
  rotation = 0,
): void {
  // a caller fading a whole group keeps its own alpha afterwards
  const callerAlpha = ctx.globalAlpha;
  if (alpha < 1) ctx.globalAlpha = alpha;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  const m: Placement = {
    x,
    y,
    facing,
    cr: rotation === 0 ? 1 : Math.cos(rotation),
    sr: rotation === 0 ? 0 : Math.sin(rotation),
    rotation,
  };
  for (const p of list.ps) if (!p.d) paintPrimitive(ctx, m, p, outline, outlineWidth);
  for (const p of list.ps) paintPrimitive(ctx, m, p, flash ? flashColour : p.c, 0);
  if (alpha < 1) ctx.globalAlpha = callerAlpha;
}

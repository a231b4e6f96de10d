import { beastFigure } from "@core/art/beast-figure";
import type { DrawList } from "@core/art/draw-list";
import { type FigurePose, humanFigure } from "@core/art/human-figure";
import { jackalBody, rostamLook } from "@core/saga/looks";
import { describe, expect, it } from "vitest";
import type { MakeCanvas } from "../../art/backdrop";
import { drawFigure } from "../../art/draw-figure";
import { type Paint, RecordingCanvas, RecordingContext } from "../../art/recording-context";
import {
  createFigureSprites,
  drawFigureSprite,
  type FigureSprites,
  spriteCap,
} from "./figure-sprites";

const pose = (st: string, t = 0.3): FigurePose => ({ st, t, ph: 1.1, p: 0.4, vy: 0 });

function sprites(): { sp: FigureSprites; made: RecordingCanvas[] } {
  const made: RecordingCanvas[] = [];
  const make: MakeCanvas = (w, h) => {
    const c = new RecordingCanvas(w, h);
    made.push(c);
    return c.canvas;
  };
  return { sp: createFigureSprites(make), made };
}

function screen(S = 3): RecordingContext {
  const r = new RecordingContext();
  r.ctx.setTransform(S, 0, 0, S, 0, 0);
  return r;
}

const blits = (r: RecordingContext) => r.paints.filter((p) => p.op === "drawImage");
const points = (paints: readonly Paint[]) =>
  paints.flatMap((p) => p.path.filter((q) => q.op !== "closePath").map((q) => q.args.slice(0, 2)));

describe("figure sprites", () => {
  it("paints a pose part by part, makes its sprite on the second sighting and only blits it after", () => {
    const { sp, made } = sprites();
    const list = humanFigure(rostamLook, pose("windup"));
    const r = screen();
    drawFigureSprite(r.ctx, sp, 3, list, 40, 100, 1, "#0a0604");
    expect(made).toHaveLength(0);
    expect(blits(r)).toHaveLength(0);
    const direct = r.paints.length;
    expect(direct).toBeGreaterThan(list.ps.length);
    drawFigureSprite(r.ctx, sp, 3, list, 40, 100, 1, "#0a0604");
    expect(made).toHaveLength(1);
    const spritePaints = made[0]!.rec.paints.length;
    expect(spritePaints).toBe(direct);
    // the same list built again is the same pose
    for (let i = 0; i < 3; i++) {
      drawFigureSprite(
        r.ctx,
        sp,
        3,
        humanFigure(rostamLook, pose("windup")),
        40,
        100,
        1,
        "#0a0604",
      );
    }
    expect(made).toHaveLength(1);
    expect(made[0]!.rec.paints.length).toBe(spritePaints);
    expect(blits(r)).toHaveLength(4);
    expect(sp.painted).toBe(1);
  });

  it.each([1, -1])(
    "places the sprite so its figure lands where painting it would (facing %i)",
    (face) => {
      const list = beastFigure(jackalBody, pose("run"));
      const direct = screen();
      drawFigure(direct.ctx, list, 57, 88, face, "#140c08", true);
      const { sp, made } = sprites();
      const r = screen();
      drawFigureSprite(r.ctx, sp, 3, list, 57, 88, face, "#140c08", true);
      drawFigureSprite(r.ctx, sp, 3, list, 57, 88, face, "#140c08", true);
      const sprite = made[0]!;
      const [dx, dy, w, h] = blits(r)[0]!.path[0]!.args as [number, number, number, number];
      expect([Number.isInteger(dx), Number.isInteger(dy)]).toEqual([true, true]);
      expect([sprite.width, sprite.height]).toEqual([w * 3, h * 3]);
      const inSprite = points(sprite.rec.paints);
      for (const [x, y] of inSprite) {
        expect(x).toBeGreaterThan(0);
        expect(x).toBeLessThan(w);
        expect(y).toBeGreaterThan(0);
        expect(y).toBeLessThan(h);
      }
      const moved = inSprite.map(([x, y]) => [x! + dx, y! + dy]);
      const expected = points(direct.paints.slice(0, sprite.rec.paints.length));
      expect(moved.length).toBe(expected.length);
      moved.forEach(([x, y], i) => {
        expect(x).toBeCloseTo(expected[i]![0]!, 9);
        expect(y).toBeCloseTo(expected[i]![1]!, 9);
      });
    },
  );

  it("tells poses apart by every number and colour of their lists", () => {
    const { sp, made } = sprites();
    const r = screen();
    const base = humanFigure(rostamLook, pose("windup"));
    const moved: DrawList = humanFigure(rostamLook, pose("windup"));
    const p0 = moved.ps[3]!;
    if (p0.k === "l") p0.x1 += 1e-9;
    else if (p0.k === "g") (p0.pts as number[])[0]! += 1e-9;
    else p0.x += 1e-9;
    const recoloured = humanFigure(rostamLook, pose("windup"));
    recoloured.ps[5]!.c = "#123456";
    const movedLast: DrawList = humanFigure(rostamLook, pose("windup"));
    const last = movedLast.ps.at(-1)!;
    if (last.k === "c") last.r += 1e-9;
    const variants: [DrawList, number, boolean, string][] = [
      [base, 1, false, "#0a0604"],
      [moved, 1, false, "#0a0604"],
      [recoloured, 1, false, "#0a0604"],
      [movedLast, 1, false, "#0a0604"],
      [base, -1, false, "#0a0604"],
      [base, 1, true, "#0a0604"],
      [base, 1, false, "#000000"],
    ];
    for (const [list, face, flash, outline] of variants) {
      drawFigureSprite(r.ctx, sp, 3, list, 40, 100, face, outline, flash);
    }
    // each variant is a first sighting: none of them was taken for another
    expect(made).toHaveLength(0);
    expect(blits(r)).toHaveLength(0);
  });

  it("never blits a sprite kept under a pose's hash that shows another pose", () => {
    const { sp, made } = sprites();
    const r = screen();
    const a = humanFigure(rostamLook, pose("windup"));
    const b = humanFigure(rostamLook, pose("windup", 0.7));
    for (const list of [a, a, b, b]) drawFigureSprite(r.ctx, sp, 3, list, 40, 100, 1, "#0a0604");
    const [keyA, keyB] = [...sp.sprites.keys()];
    // as if the two poses had met on one hash
    sp.sprites.set(keyB!, sp.sprites.get(keyA!)!);
    const shown = blits(r).length;
    drawFigureSprite(r.ctx, sp, 3, b, 40, 100, 1, "#0a0604");
    expect(blits(r)).toHaveLength(shown);
    drawFigureSprite(r.ctx, sp, 3, b, 40, 100, 1, "#0a0604");
    expect(made).toHaveLength(3);
    expect(blits(r).at(-1)!.image).toBe(made[2]!.canvas);
  });

  it.each<[string, number, number, number, number, number]>([
    ["faded", 3, 40, 100, 0.5, 0],
    ["turned", 3, 40, 100, 1, 0.3],
    ["off the unit grid", 3, 40.5, 100, 1, 0],
    ["at a pixel scale between whole pixels", 1.5, 40, 100, 1, 0],
  ])("paints a figure %s part by part every time", (_, S, x, y, alpha, rotation) => {
    const { sp, made } = sprites();
    const r = screen(S);
    const list = humanFigure(rostamLook, pose("windup"));
    for (let i = 0; i < 3; i++) {
      drawFigureSprite(r.ctx, sp, S, list, x, y, 1, "#0a0604", false, alpha, rotation);
    }
    expect(made).toHaveLength(0);
    expect(blits(r)).toHaveLength(0);
  });

  it("paints a figure part by part into a faded or blended canvas", () => {
    const { sp, made } = sprites();
    const list = humanFigure(rostamLook, pose("windup"));
    const r = screen();
    r.ctx.globalAlpha = 0.5;
    for (let i = 0; i < 3; i++) drawFigureSprite(r.ctx, sp, 3, list, 40, 100, 1, "#0a0604");
    r.ctx.globalAlpha = 1;
    r.ctx.globalCompositeOperation = "lighter";
    for (let i = 0; i < 3; i++) drawFigureSprite(r.ctx, sp, 3, list, 40, 100, 1, "#0a0604");
    expect(made).toHaveLength(0);
  });

  it("drops every sprite at a new pixel scale and keeps the ones used last when full", () => {
    const { sp, made } = sprites();
    const r = screen();
    const list = humanFigure(rostamLook, pose("windup"));
    drawFigureSprite(r.ctx, sp, 3, list, 40, 100, 1, "#0a0604");
    drawFigureSprite(r.ctx, sp, 3, list, 40, 100, 1, "#0a0604");
    expect(sp.sprites.size).toBe(1);
    const r2 = screen(2);
    drawFigureSprite(r2.ctx, sp, 2, list, 40, 100, 1, "#0a0604");
    expect(sp.sprites.size).toBe(0);
    drawFigureSprite(r2.ctx, sp, 2, list, 40, 100, 1, "#0a0604");
    expect(made.at(-1)!.width % 2).toBe(0);
    // idle poses a frame apart, each seen twice; the first one is used again before the cap
    const idle = (i: number) => humanFigure(rostamLook, pose("idle", i / 60));
    for (let i = 0; i < spriteCap + 10; i++) {
      drawFigureSprite(r2.ctx, sp, 2, idle(i), 40, 100, 1, "#0a0604");
      drawFigureSprite(r2.ctx, sp, 2, idle(i), 40, 100, 1, "#0a0604");
      if (i === spriteCap - 5) drawFigureSprite(r2.ctx, sp, 2, idle(0), 40, 100, 1, "#0a0604");
    }
    expect(sp.sprites.size).toBe(spriteCap);
    const painted = sp.painted;
    drawFigureSprite(r2.ctx, sp, 2, idle(0), 40, 100, 1, "#0a0604");
    drawFigureSprite(r2.ctx, sp, 2, idle(spriteCap + 9), 40, 100, 1, "#0a0604");
    expect(sp.painted).toBe(painted);
    // the second idle pose was used longest ago and is gone: seen afresh, painted part by part
    const shown = blits(r2).length;
    drawFigureSprite(r2.ctx, sp, 2, idle(1), 40, 100, 1, "#0a0604");
    expect([sp.painted, blits(r2).length]).toEqual([painted, shown]);
    drawFigureSprite(r2.ctx, sp, 2, idle(0), 40, 100, 1, "#0a0604");
    expect(blits(r2).length).toBe(shown + 1);
  });
});

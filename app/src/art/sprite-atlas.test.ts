import { describe, expect, it } from "vitest";
import type { Paint2D } from "./canvas-kit";
import { InkBounds } from "./ink-bounds";
import { RecordingCanvas, RecordingContext } from "./recording-context";
import { type DeviceFrame, spriteAtlas } from "./sprite-atlas";

const frame: DeviceFrame = { s: 4, ex: 0, ey: 64 };

function setup(maxSide = 256, maxPixels = 1 << 20) {
  const canvases: RecordingCanvas[] = [];
  const atlas = spriteAtlas({
    newCanvas: (w, h) => {
      const c = new RecordingCanvas(w, h);
      canvases.push(c);
      return c;
    },
    maxSide,
    maxPixels,
  });
  const target = new RecordingContext();
  target.setTransform(frame.s, 0, 0, frame.s, frame.ex, frame.ey);
  return { atlas, canvases, target, ctx: target.ctx as unknown as Paint2D };
}

/** A painter of a disc of radius r at (x, y), counting the times it paints a page. */
function disc(r: number) {
  const calls = { n: 0 };
  const paint = (x: number, y: number) => (ctx: Paint2D) => {
    // the atlas measures the ink first, with a context that paints nothing
    if (!(ctx instanceof InkBounds)) calls.n += 1;
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.fill();
  };
  return { calls, paint };
}

const copies = (rec: RecordingContext) => rec.paints.filter((p) => p.op === "drawImage");

describe("sprite atlas", () => {
  it("paints a picture once on a canvas of its own and copies it whole to device pixels after", () => {
    const { atlas, canvases, target, ctx } = setup();
    const { calls, paint } = disc(2);
    for (const x of [10, 30, 50])
      expect(atlas.draw(ctx, frame, "dot", x, 20, paint(x, 20))).toBe(true);
    expect(calls.n).toBe(1);
    expect(atlas.stats).toMatchObject({ hits: 2, misses: 1, pixels: 18 * 18 });
    // the disc's box (radius 8 device pixels) with its margin, the anchor 9 pixels in
    expect(canvases.map((c) => [c.width, c.height])).toEqual([[18, 18]]);
    const [painted] = canvases[0]!.rec.paints;
    expect(painted!.matrix).toEqual([4, 0, 0, 4, 9 - 40, 9 - 80]);
    const drawn = copies(target);
    expect(drawn).toHaveLength(3);
    for (const [i, p] of drawn.entries()) {
      expect(p.image).toBe(canvases[0]);
      expect(p.path[0]!.args).toEqual([40 + 80 * i - 9, 144 - 9]);
      expect(p.matrix).toEqual([1, 0, 0, 1, 0, 0]);
    }
    expect(target.matrix).toEqual([4, 0, 0, 4, 0, 64]);
  });

  it("keeps one picture per half-pixel phase of its anchor", () => {
    const { atlas, ctx } = setup();
    const { calls, paint } = disc(2);
    for (const x of [10, 10.125, 10.25, 10.5]) atlas.draw(ctx, frame, "dot", x, 20, paint(x, 20));
    // 40, 40.5, 41 and 42 device pixels: the first two and the last two share a phase
    expect(calls.n).toBe(2);
  });

  it("draws nothing for a picture without ink, and refuses one wider than it keeps", () => {
    const { atlas, target, ctx } = setup(64);
    expect(atlas.draw(ctx, frame, "none", 5, 5, () => {})).toBe(true);
    expect(atlas.draw(ctx, frame, "big", 5, 5, disc(20).paint(5, 5))).toBe(false);
    expect(copies(target)).toEqual([]);
  });

  it("drops the sprites used longest ago past its pixels, paints new ones on their canvases and old ones again", () => {
    // room for five 18-pixel discs
    const { atlas, canvases, target, ctx } = setup(256, 5 * 18 * 18);
    const { calls, paint } = disc(2);
    const keys = ["dot0", "dot1", "dot2", "dot3", "dot4"];
    for (const k of keys) atlas.draw(ctx, frame, k, 10, 20, paint(10, 20));
    expect(atlas.stats.evictions).toBe(0);
    // dot0 is used again, so dot1 is the one used longest ago
    atlas.draw(ctx, frame, "dot0", 10, 20, paint(10, 20));
    atlas.draw(ctx, frame, "fresh", 10, 20, paint(10, 20));
    expect(atlas.stats).toMatchObject({ evictions: 1, pixels: 5 * 18 * 18 });
    // dot1's canvas, emptied and sized again, holds the new picture
    expect(canvases).toHaveLength(5);
    expect(copies(target).at(-1)!.image).toBe(canvases[1]);
    expect(canvases[1]!.width).toBe(18);
    const before = calls.n;
    atlas.draw(ctx, frame, "dot0", 10, 20, paint(10, 20));
    expect(calls.n).toBe(before);
    atlas.draw(ctx, frame, "dot1", 10, 20, paint(10, 20));
    expect(calls.n).toBe(before + 1);
  });

  it("paints every picture again after a clear", () => {
    const { atlas, ctx } = setup();
    const { calls, paint } = disc(2);
    atlas.draw(ctx, frame, "dot", 10, 20, paint(10, 20));
    atlas.clear();
    atlas.draw(ctx, frame, "dot", 10, 20, paint(10, 20));
    expect(calls.n).toBe(2);
  });

  it("paints one picture for both facings, copied mirrored once, then from a mirror made of it once", () => {
    const { atlas, canvases, target, ctx } = setup();
    const { calls, paint } = disc(2);
    atlas.draw(ctx, frame, "dot", 10, 20, paint(10, 20));
    for (let i = 0; i < 3; i++)
      expect(atlas.drawMirrored(ctx, frame, "dot", 10, 20, paint(10, 20))).toBe(true);
    expect(calls.n).toBe(1);
    expect(canvases).toHaveLength(2);
    const [picture, mirror] = canvases;
    const [plain, first, ...later] = copies(target);
    // device column 40 plus 2 (half a field pixel at 4 a pixel) is the axis: x' = 84 − x
    expect(first!.image).toBe(picture);
    expect(first!.path[0]!.args).toEqual(plain!.path[0]!.args);
    expect(first!.matrix).toEqual([-1, 0, 0, 1, 84, 0]);
    const made = copies(mirror!.rec);
    expect(made).toHaveLength(1);
    expect(made[0]!.image).toBe(picture);
    expect(made[0]!.matrix).toEqual([-1, 0, 0, 1, 18, 0]);
    expect(later).toHaveLength(2);
    for (const p of later) {
      // the box from 31 to 49 lands from 35 to 53
      expect(p.image).toBe(mirror);
      expect(p.path[0]!.args).toEqual([35, 144 - 9]);
      expect(p.matrix).toEqual([1, 0, 0, 1, 0, 0]);
    }
    expect(atlas.stats.pixels).toBe(2 * 18 * 18);
    expect(target.matrix).toEqual([4, 0, 0, 4, 0, 64]);
  });

  it("refuses a mirror at a render scale that is not whole, where it would fall between pixels", () => {
    const { atlas, target, ctx } = setup();
    const half = { s: 3.5, ex: 0, ey: 56 };
    expect(atlas.drawMirrored(ctx, half, "dot", 10, 20, disc(2).paint(10, 20))).toBe(false);
    expect(copies(target)).toEqual([]);
  });

  it("leaves the transform to the caller in a run of raw copies", () => {
    const { atlas, target, ctx } = setup();
    target.setTransform(1, 0, 0, 1, 0, 0);
    atlas.draw(ctx, frame, "dot", 10, 20, disc(2).paint(10, 20), true);
    expect(target.matrix).toEqual([1, 0, 0, 1, 0, 0]);
    expect(copies(target)).toHaveLength(1);
  });
});

describe("a frame's budget of new sprites", () => {
  it("stands an owner's last sprite in for its new one past the budget, and paints it later", () => {
    const { atlas, target, ctx } = setup();
    const small = disc(2);
    const big = disc(3);
    atlas.startFrame(4);
    atlas.draw(ctx, frame, "a", 10, 20, small.paint(10, 20), false, "u1");
    atlas.draw(ctx, frame, "a", 30, 20, small.paint(30, 20), false, "u2");
    // the next frame may paint one new sprite: u1 gets its own, u2 keeps its last one
    atlas.startFrame(1);
    atlas.draw(ctx, frame, "b", 10, 20, big.paint(10, 20), false, "u1");
    atlas.draw(ctx, frame, "c", 30, 20, big.paint(30, 20), false, "u2");
    expect(big.calls.n).toBe(1);
    expect(atlas.stats.stood).toBe(1);
    const sizes = copies(target).map((p) => (p.image as RecordingCanvas).width);
    // radius 8 device pixels and its margins is 18; radius 12 is 26
    expect(sizes).toEqual([18, 18, 26, 18]);
    // the stand-in sits where the part is drawn now
    const [dx] = copies(target).at(-1)!.path[0]!.args;
    expect(dx).toBe(120 - 9);
    atlas.startFrame(1);
    atlas.draw(ctx, frame, "c", 30, 20, big.paint(30, 20), false, "u2");
    expect(big.calls.n).toBe(2);
    expect((copies(target).at(-1)!.image as RecordingCanvas).width).toBe(26);
  });

  it("stands the last sprite of its kin in for an owner not drawn yet, past the budget", () => {
    const { atlas, target, ctx } = setup();
    const small = disc(2);
    const big = disc(3);
    atlas.startFrame(4);
    atlas.draw(ctx, frame, "a", 10, 20, small.paint(10, 20), false, "u1", "archer");
    atlas.startFrame(0);
    atlas.draw(ctx, frame, "b", 30, 20, big.paint(30, 20), false, "u2", "archer");
    atlas.draw(ctx, frame, "c", 50, 20, big.paint(50, 20), false, "u3", "horse");
    // u2 shows the archer's last picture where it stands; u3 has no kin drawn, so it is painted
    expect(big.calls.n).toBe(1);
    expect(atlas.stats.stood).toBe(1);
    const [, stood, painted] = copies(target);
    expect(stood!.image).toBe(copies(target)[0]!.image);
    expect(stood!.path[0]!.args).toEqual([120 - 9, 144 - 9]);
    expect((painted!.image as RecordingCanvas).width).toBe(26);
    atlas.startFrame(1);
    atlas.draw(ctx, frame, "b", 30, 20, big.paint(30, 20), false, "u2", "archer");
    expect(big.calls.n).toBe(2);
  });

  it("paints parts without an owner, or whose owner has no sprite yet, whatever the budget", () => {
    const { atlas, ctx } = setup();
    const { calls, paint } = disc(2);
    atlas.startFrame(0);
    atlas.draw(ctx, frame, "a", 10, 20, paint(10, 20), false, "new");
    atlas.draw(ctx, frame, "b", 10, 20, paint(10, 20));
    expect(calls.n).toBe(2);
    expect(atlas.stats.stood).toBe(0);
  });
});

describe("ink bounds", () => {
  it.each([
    [
      "a filled arc under a scale",
      (c: Paint2D) => {
        c.setTransform(2, 0, 0, 2, 10, 0);
        c.beginPath();
        c.arc(5, 5, 3, 0, 7);
        c.fill();
      },
      [14, 4, 26, 16],
    ],
    [
      "a stroked line, widened by half its width",
      (c: Paint2D) => {
        c.lineWidth = 2;
        c.lineJoin = "round";
        c.beginPath();
        c.moveTo(0, 0);
        c.lineTo(10, 0);
        c.stroke();
      },
      [-1, -1, 11, 1],
    ],
    [
      "a rectangle inside a saved and restored translate",
      (c: Paint2D) => {
        c.save();
        c.translate(5, 5);
        c.restore();
        c.fillRect(1, 2, 3, 4);
      },
      [1, 2, 4, 6],
    ],
    [
      "an ellipse by its two axes under a scale",
      (c: Paint2D) => {
        c.setTransform(2, 0, 0, 2, 0, 0);
        c.beginPath();
        c.ellipse(10, 10, 6, 2, 0, 0, 7);
        c.fill();
      },
      [8, 16, 32, 24],
    ],
    [
      "an ellipse turned a quarter, its axes swapped",
      (c: Paint2D) => {
        c.beginPath();
        c.ellipse(10, 10, 6, 2, Math.PI / 2, 0, 7);
        c.fill();
      },
      [8, 4, 12, 16],
    ],
  ] as const)("measures %s", (_, draw, box) => {
    const b = new InkBounds();
    draw(b.ctx);
    expect([b.x0, b.y0, b.x1, b.y1].map((v) => Math.round(v * 1e9) / 1e9)).toEqual(box);
  });

  it("counts a path that is built but never painted as no ink", () => {
    const b = new InkBounds();
    b.ctx.beginPath();
    b.ctx.arc(5, 5, 3, 0, 7);
    expect(b.empty).toBe(true);
  });
});

import { describe, expect, it } from "vitest";
import {
  drawGlow,
  dropShadow,
  fillDot,
  fillPolygon,
  fillRoundRect,
  fillVerticalGradient,
  strokeLine,
} from "./canvas-kit";
import { type RecordedGradient, RecordingContext } from "./recording-context";

describe("fill and stroke primitives", () => {
  it("spreads the gradient's colours evenly from the top to the bottom edge", () => {
    const r = new RecordingContext();
    fillVerticalGradient(r.ctx, 4, 10, 30, 50, ["#000000", "#444444", "#888888", "#ffffff"]);
    const [paint] = r.paints;
    const g = paint!.fillStyle as RecordedGradient;
    expect(g.args).toEqual([0, 10, 0, 60]);
    expect(g.stops.map(([o]) => o)).toEqual([0, 1 / 3, 2 / 3, 1]);
    expect(paint!.path[0]!.args).toEqual([4, 10, 30, 50]);
    expect(r.fillStyle).toBe(g);
  });

  it("puts a lone gradient colour at offset 0", () => {
    const r = new RecordingContext();
    fillVerticalGradient(r.ctx, 0, 0, 1, 1, ["#123456"]);
    expect((r.fillStyle as RecordedGradient).stops).toEqual([[0, "#123456"]]);
  });

  it.each([
    [0, 0.5],
    [2, 2.5],
    [-1, 0.05],
  ])(
    "fillDot with radius %d paints a full disc of radius %d on the pixel's middle",
    (r0, radius) => {
      const r = new RecordingContext();
      fillDot(r.ctx, 3, 7, r0);
      expect(r.paints).toHaveLength(1);
      expect(r.paints[0]!.path).toEqual([{ op: "arc", args: [3.5, 7.5, radius, 0, 6.2832] }]);
    },
  );

  it("strokes one round-capped segment in the fill colour, half-pixel centred", () => {
    const r = new RecordingContext();
    r.fillStyle = "#e8b04b";
    strokeLine(r.ctx, 1, 2, 11, 2, 3);
    expect(r.paints).toHaveLength(1);
    const [p] = r.paints;
    expect(p).toMatchObject({
      op: "stroke",
      strokeStyle: "#e8b04b",
      lineWidth: 3,
      lineCap: "round",
      lineJoin: "round",
    });
    expect(p!.path).toEqual([
      { op: "moveTo", args: [1.5, 2.5] },
      { op: "lineTo", args: [11.501, 2.5] },
    ]);
    expect([r.strokeStyle, r.lineWidth, r.lineCap, r.lineJoin]).toEqual([
      "#e8b04b",
      3,
      "round",
      "round",
    ]);
  });

  it("strokes a segment from a point to itself with a tiny length, which paints a dot", () => {
    const r = new RecordingContext();
    strokeLine(r.ctx, 5, 5, 5, 5);
    const [from, to] = r.paints[0]!.path;
    expect(to!.args[0]! - from!.args[0]!).toBeCloseTo(0.001, 9);
    expect(r.paints[0]!.lineWidth).toBe(1);
  });

  it("fills a closed polygon through the points in order", () => {
    const r = new RecordingContext();
    fillPolygon(r.ctx, [0, 0, 10, 0, 5, 8]);
    expect(r.paints[0]!.path).toEqual([
      { op: "moveTo", args: [0, 0] },
      { op: "lineTo", args: [10, 0] },
      { op: "lineTo", args: [5, 8] },
      { op: "closePath", args: [] },
    ]);
  });

  it("rounds the four corners clockwise from the top edge", () => {
    const r = new RecordingContext();
    fillRoundRect(r.ctx, 10, 20, 40, 30, 6);
    expect(r.paints[0]!.path).toEqual([
      { op: "moveTo", args: [16, 20] },
      { op: "arcTo", args: [50, 20, 50, 50, 6] },
      { op: "arcTo", args: [50, 50, 10, 50, 6] },
      { op: "arcTo", args: [10, 50, 10, 20, 6] },
      { op: "arcTo", args: [10, 20, 50, 20, 6] },
      { op: "closePath", args: [] },
    ]);
  });

  it("cuts an oversized corner radius to half the shorter side (a capsule)", () => {
    const r = new RecordingContext();
    fillRoundRect(r.ctx, 0, 0, 40, 12, 99);
    const radii = r.paints[0]!.path.filter((s) => s.op === "arcTo").map((s) => s.args[4]);
    expect(radii).toEqual([6, 6, 6, 6]);
    expect(r.paints[0]!.path[0]!.args).toEqual([6, 0]);
  });

  it("adds a glow in additive mode and restores the caller's mode", () => {
    const r = new RecordingContext();
    r.globalCompositeOperation = "multiply";
    drawGlow(r.ctx, 20, 30, 10, "#ff6a2a", 0.5);
    const [p] = r.paints;
    expect(p!.composite).toBe("lighter");
    expect(p!.path[0]!.args).toEqual([10, 20, 20, 20]);
    const g = p!.fillStyle as RecordedGradient;
    expect(g.kind).toBe("radial");
    expect(g.args).toEqual([20, 30, 0, 20, 30, 10]);
    expect(g.stops).toEqual([
      [0, "rgba(255,106,42,0.5)"],
      [0.4, "rgba(255,106,42,0.2)"],
      [1, "rgba(255,106,42,0)"],
    ]);
    expect(r.globalCompositeOperation).toBe("multiply");
    expect(r.fillStyle).toBe(g);
  });

  it("fills a drop shadow as an unrotated black ellipse", () => {
    const r = new RecordingContext();
    dropShadow(r.ctx, 8, 9, 6, 2);
    expect(r.paints[0]!.fillStyle).toBe("rgba(0,0,0,0.3)");
    expect(r.paints[0]!.path).toEqual([{ op: "ellipse", args: [8, 9, 6, 2, 0, 0, 6.2832] }]);
  });
});

import { describe, expect, it } from "vitest";
import { addLimb, polarOffset } from "./figure-geometry";

describe("polarOffset", () => {
  it.each([
    [0, [0, 10]],
    [90, [10, 0]],
    [180, [0, -10]],
    [-90, [-10, 0]],
  ])("%i° from straight down", (deg, [x, y]) => {
    const [px, py] = polarOffset(0, 0, 10, deg);
    expect(px).toBeCloseTo(x!, 9);
    expect(py).toBeCloseTo(y!, 9);
  });
});

describe("addLimb", () => {
  it("adds the upper and then the lower segment, the lower angle absolute", () => {
    const lines: unknown[][] = [];
    const list = { l: (...a: unknown[]) => lines.push(a) };
    const end = addLimb(list, 1, 2, 0, 5, 90, 3, 1.4, "#111111", "#222222");
    expect(end[0]).toBeCloseTo(4, 9);
    expect(end[1]).toBeCloseTo(7, 9);
    expect(lines).toHaveLength(2);
    expect(lines[0]!.slice(0, 4)).toEqual([1, 2, 1, 7]);
    expect(lines[0]!.slice(4)).toEqual([1.4, "#111111"]);
    expect(lines[1]!.slice(0, 2)).toEqual([1, 7]);
    expect(lines[1]!.slice(4)).toEqual([1.4, "#222222"]);
  });

  it("paints the lower segment in the upper colour when none is given", () => {
    const colours: unknown[] = [];
    addLimb({ l: (...a: unknown[]) => colours.push(a[5]) }, 0, 0, 10, 2, 20, 2, 1, "#abcdef");
    expect(colours).toEqual(["#abcdef", "#abcdef"]);
  });
});

import { describe, expect, it } from "vitest";
import { levelForXp, levelInfo, xpForLevel } from "./levels";

describe("level curve", () => {
  it.each([
    [1, 0],
    [2, 100],
    [3, 300],
    [4, 600],
    [5, 1000],
    [6, 1500],
  ])("level %i starts at %i xp", (level, xp) => {
    expect(xpForLevel(level)).toBe(xp);
  });

  it.each([
    [0, { level: 1, into: 0, need: 100, ratio: 0 }],
    [99, { level: 1, into: 99, need: 100, ratio: 0.99 }],
    [100, { level: 2, into: 0, need: 200, ratio: 0 }],
    [299, { level: 2, into: 199, need: 200, ratio: 0.995 }],
    [300, { level: 3, into: 0, need: 300, ratio: 0 }],
    [1000, { level: 5, into: 0, need: 500, ratio: 0 }],
  ])("levelInfo(%i)", (xp, info) => {
    expect(levelInfo(xp)).toEqual(info);
  });

  it("finds the exact level at every boundary up to the largest xp a profile holds", () => {
    for (const level of [10, 99, 1000, 4472]) {
      expect(levelForXp(xpForLevel(level))).toBe(level);
      expect(levelForXp(xpForLevel(level) - 1)).toBe(level - 1);
    }
    expect(levelForXp(1_000_000_000)).toBe(4472);
  });

  it("treats xp that is not a finite number as level 1", () => {
    expect(levelForXp(Number.NaN)).toBe(1);
    expect(levelForXp(Number.POSITIVE_INFINITY)).toBe(1);
    expect(levelInfo(-5).level).toBe(1);
  });
});

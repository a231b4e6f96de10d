import { describe, expect, it } from "vitest";
import { hashNoise, seededRandom } from "./random";

describe("seededRandom", () => {
  it("gives the mulberry32 sequence of seed 1", () => {
    const g = seededRandom(1);
    expect([g(), g(), g()]).toEqual([0.6270739405881613, 0.002735721180215478, 0.5274470399599522]);
  });

  it("repeats for generators of the same seed and keeps each generator's state its own", () => {
    const a = seededRandom(7);
    const b = seededRandom(7);
    const first = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(first);
    expect(seededRandom(7 + 2 ** 32)()).toBe(first[0]);
  });

  it("stays in [0, 1)", () => {
    const g = seededRandom(-3);
    for (let i = 0; i < 1000; i++) {
      const u = g();
      expect(u).toBeGreaterThanOrEqual(0);
      expect(u).toBeLessThan(1);
    }
  });
});

describe("hashNoise", () => {
  it.each([
    [0, 0, 0],
    [1, 0, 0.5081244609318674],
  ])("(%i, %i) is %d", (x, y, v) => {
    expect(hashNoise(x, y)).toBe(v);
  });

  it("takes z as 0 when left out and wraps negative integers", () => {
    expect(hashNoise(5, -9)).toBe(hashNoise(5, -9, 0));
    expect(hashNoise(-1, 0)).toBe(hashNoise(2 ** 32 - 1, 0));
    expect(hashNoise(3, 4, 1)).not.toBe(hashNoise(3, 4, 0));
  });
});

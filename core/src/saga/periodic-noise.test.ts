import { describe, expect, it } from "vitest";
import { seededRandom } from "../art/random";
import { periodicNoise } from "./periodic-noise";

describe("periodicNoise", () => {
  it("repeats every 480 units", () => {
    const f = periodicNoise(11, 20, [1, 2, 5]);
    for (const x of [0, 37.5, 211, 479]) expect(f(x + 480)).toBeCloseTo(f(x), 9);
  });

  it("is 0 everywhere for amplitude 0", () => {
    const f = periodicNoise(3, 0, [1, 3]);
    expect([0, 100, 333].map(f).every((v) => v === 0 || Object.is(v, -0))).toBe(true);
  });

  it("takes its phases from the seed in frequency order and weights the i-th by 1/i^0.9", () => {
    const g = seededRandom(4);
    const [p1, p2] = [g() * 2 * Math.PI, g() * 2 * Math.PI];
    const x = 50;
    const expected =
      7 *
      (Math.sin((2 * Math.PI * 2 * x) / 480 + p1) +
        Math.sin((2 * Math.PI * 3 * x) / 480 + p2) / 2 ** 0.9);
    expect(periodicNoise(4, 7, [2, 3])(x)).toBeCloseTo(expected, 12);
  });
});

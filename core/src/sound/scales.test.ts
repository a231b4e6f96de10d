import { describe, expect, it } from "vitest";
import { degreeFrequency, modalScales, type ScaleName } from "./scales";

const scaleNames = Object.keys(modalScales) as ScaleName[];
const degrees = [-9, -7, -5, -1, 0, 1, 3, 6, 7, 8, 13, 14, 18];

describe("degreeFrequency", () => {
  it.each(scaleNames)("%s: every degree is tonic × 2^(octave + cents/1200)", (scale) => {
    const cents = modalScales[scale];
    for (const degree of degrees) {
      const octave = Math.floor(degree / 7);
      const index = degree - 7 * octave;
      const want = 220 * 2 ** (octave + cents[index]! / 1200);
      expect(degreeFrequency({ scale, tonic: 220 }, degree)).toBeCloseTo(want, 9);
    }
  });

  it.each([
    [7, 392],
    [0, 196],
    [-7, 98],
  ])("degree %i of a 196 Hz tonic is %f Hz", (degree, hz) => {
    expect(degreeFrequency({ scale: "esfahan", tonic: 196 }, degree)).toBeCloseTo(hz, 9);
  });

  it("degree −5 in shur is the third degree an octave down", () => {
    expect(degreeFrequency({ scale: "shur", tonic: 196 }, -5)).toBeCloseTo(
      196 * 2 ** (-1 + 0.25),
      9,
    );
  });
});

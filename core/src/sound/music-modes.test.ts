import { describe, expect, it } from "vitest";
import {
  heldDegree,
  holdLength,
  musicModeIds,
  musicModes,
  parseMelody,
  parsePhrase,
} from "./music-modes";
import { modalScales } from "./scales";

describe("musicModes", () => {
  it("holds the 13 modes in order", () => {
    expect(Object.keys(musicModes)).toEqual([...musicModeIds]);
    expect(musicModeIds).toHaveLength(13);
  });

  it.each(musicModeIds)("%s: every phrase's tokens fill its bar, patterns fit the bar", (id) => {
    const mode = musicModes[id];
    expect(mode.scale in modalScales).toBe(true);
    for (const phrase of parseMelody(mode)) {
      expect(phrase).toHaveLength(mode.steps);
      for (const t of phrase) if (typeof t === "number") expect(Number.isInteger(t)).toBe(true);
    }
    expect(mode.rhythm.map((r) => r.length)).toEqual([mode.steps, mode.steps]);
    expect(mode.rhythm.join("")).toMatch(/^[DBtjf.]+$/);
    expect(mode.bass).toMatch(/^[0-9.]+$/);
    expect(mode.bass).toHaveLength(mode.steps);
    for (const i of mode.form) expect(mode.mel[i]).toBeDefined();
  });
});

describe("phrases", () => {
  it("splits at runs of blanks and reads degrees, rests and holds", () => {
    expect(parsePhrase("  4 .  - 12 ")).toEqual([4, ".", "-", 12]);
  });

  it("a hold reaches only to the bar line", () => {
    const phrase = parsePhrase("6 - 5 4 - 3 2 - 1 0 - -");
    expect(holdLength(phrase, 9)).toBe(3);
    expect(holdLength(phrase, 0)).toBe(2);
    expect(holdLength(phrase, 2)).toBe(1);
  });

  it.each([
    ["0 - - . 3 -", 2, 0],
    ["0 - - . 3 -", 5, 3],
    ["- - 2", 1, undefined],
    [". - 2", 1, undefined],
  ])("in %j the hold at %i continues %j", (text, step, degree) => {
    expect(heldDegree(parsePhrase(text), step)).toBe(degree);
  });
});

import { describe, expect, it } from "vitest";
import { biomes } from "./biomes";
import { sagaSeasonName, sagaSeasons } from "./seasons";

const colour = /^#[0-9a-f]{6}$/;
const arabicForms = /[يك]/;

describe("saga tables", () => {
  it("gives every biome four sky colours and six tile colours as #rrggbb", () => {
    expect(Object.keys(biomes)).toEqual([
      "meadow",
      "desert",
      "dragon",
      "garden",
      "dawn",
      "camp",
      "cave",
    ]);
    for (const b of Object.values(biomes)) {
      expect(b.sky).toHaveLength(4);
      for (const c of [...b.sky, b.far, b.mid, b.near, b.fog, ...Object.values(b.tile)]) {
        expect(c).toMatch(colour);
      }
      expect(b.els.length).toBeGreaterThan(0);
    }
  });

  it("names the three seasons and nothing for an unknown one", () => {
    expect(sagaSeasons.map((s) => s.id)).toEqual(["rostam", "esfandiar", "kaveh"]);
    expect(sagaSeasonName("kaveh")).toBe(sagaSeasons[2]!.name);
    expect(sagaSeasonName("nowhere")).toBe("");
  });

  it("keeps Persian texts in Persian letter forms", () => {
    for (const s of sagaSeasons) expect(s.name + s.sub).not.toMatch(arabicForms);
  });
});

import { describe, expect, it } from "vitest";
import { atlasSnapshots, expandOwnership, snapshotAt } from "./atlas-snapshots";

describe("snapshotAt", () => {
  it.each([
    [-600, -550],
    [-550, -550],
    [-501, -550],
    [-500, -500],
    [1799, 1740],
    [1800, 1800],
    [1849, 1800],
    [1850, 1850],
    [2000, 1850],
  ])("year %i gives the snapshot of %i", (year, y) => {
    expect(snapshotAt(year).y).toBe(y);
  });

  it("returns the table's own records", () => {
    expect(snapshotAt(260)).toBe(atlasSnapshots.find((s) => s.y === 260));
  });
});

describe("expandOwnership", () => {
  it("maps each region to its state, in written order, skipping empty pieces", () => {
    const own = expandOwnership({ ach: "  media  azer ", grk: "greece" });
    expect(own).toEqual({ media: "ach", azer: "ach", greece: "grk" });
    expect(Object.keys(own)).toEqual(["media", "azer", "greece"]);
  });

  it("gives a region named under two states to the later one, at its first position", () => {
    const own = expandOwnership({ sas: "syria egypt", byz: "greece syria" });
    expect(own).toEqual({ syria: "byz", egypt: "sas", greece: "byz" });
    expect(Object.keys(own)).toEqual(["syria", "egypt", "greece"]);
  });

  it("keeps a region repeated under one state at its first position", () => {
    const own = expandOwnership({ par: "media fars media", rome: "syria" });
    expect(Object.keys(own)).toEqual(["media", "fars", "syria"]);
    expect(own["media"]).toBe("par");
  });

  it("gives nothing for nothing", () => {
    expect(expandOwnership({})).toEqual({});
    expect(expandOwnership({ loc: "" })).toEqual({});
  });
});

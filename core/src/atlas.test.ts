import { describe, expect, it } from "vitest";
import { cityDrawnAt, isCapitalAt, yearText } from "./atlas";
import { type AtlasCity, atlasCities } from "./data/atlas-cities";

// Positions in the city table, which is fixed.
const [hamadan, pasargadae, persepolis] = atlasCities as [AtlasCity, AtlasCity, AtlasCity];
const isfahan = atlasCities[18]!;
const tehran = atlasCities[24]!;
const gurganj = atlasCities[25]!;

describe("yearText", () => {
  it.each([
    [-500, "۵۰۰ پ.م"],
    [-550, "۵۵۰ پ.م"],
    [1, "۱ م"],
    [0, "۰ م"],
    [1850, "۱۸۵۰ م"],
    [2.5, "۳ م"],
    [-2.5, "۲ پ.م"],
    [-0.4, "۰ م"],
    [1739.6, "۱۷۴۰ م"],
  ])("%d is %s", (year, text) => {
    expect(yearText(year)).toBe(text);
  });
});

describe("cities by year", () => {
  it("has both Hamadan and Pasargadae as capitals at −550 and only Pasargadae at −549", () => {
    expect([isCapitalAt(hamadan, -550), isCapitalAt(pasargadae, -550)]).toEqual([true, true]);
    expect([isCapitalAt(hamadan, -549), isCapitalAt(pasargadae, -549)]).toEqual([false, true]);
  });

  it("draws Persepolis only from −518 to −330, always as a capital", () => {
    expect([-519, -518, -330, -329].map((y) => cityDrawnAt(persepolis, y))).toEqual([
      false,
      true,
      true,
      false,
    ]);
    for (let y = -518; y <= -330; y++) expect(isCapitalAt(persepolis, y)).toBe(true);
  });

  it("keeps Tehran a capital from 1786 to the end and Isfahan in two separate spans", () => {
    expect([1785, 1786, 1850].map((y) => isCapitalAt(tehran, y))).toEqual([false, true, true]);
    expect(
      [1050, 1051, 1118, 1119, 1597, 1598, 1722, 1723].map((y) => isCapitalAt(isfahan, y)),
    ).toEqual([false, true, true, false, false, true, true, false]);
  });

  it("draws Gurganj from the year 0, never a capital", () => {
    expect([cityDrawnAt(gurganj, -1), cityDrawnAt(gurganj, 0)]).toEqual([false, true]);
    expect(isCapitalAt(gurganj, 1000)).toBe(false);
  });
});

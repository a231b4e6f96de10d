import { describe, expect, it } from "vitest";
import { latestByYear, yearLabel } from "./atlas-years";

describe("yearLabel", () => {
  it.each([
    [-550, "550 پ.م"],
    [0, "0 م"],
    [1850, "1850 م"],
  ])("%i is %s", (year, label) => {
    expect(yearLabel(year)).toBe(label);
  });
});

describe("latestByYear", () => {
  const table = [{ y: -550 }, { y: -500 }, { y: 1800 }, { y: 1850 }];
  it.each([
    [-600, -550],
    [-500, -500],
    [1849, 1800],
    [1850, 1850],
    [2000, 1850],
  ])("year %i gives the record of %i", (year, found) => {
    expect(latestByYear(table, year).y).toBe(found);
  });
});

import { describe, expect, it } from "vitest";
import { pinnedFigureOn } from "./data/pinned-figure-days";
import {
  buildFigureCalendar,
  type FigureFilter,
  figureCalendar,
  figureDayIndex,
  figureOfDay,
  pinnedFigureDays,
  searchFigures,
} from "./figure-of-day";
import { figureById, figures } from "./figures";

describe("figure calendar", () => {
  it.each([
    [1, "p126"],
    [2, "p356"],
    [3, "rudabeh"],
    [25, "attar"],
    [32, "saadi"],
    [80, "p002"],
    [186, "p140"],
    [187, "p238"],
    [361, "parvin"],
    [365, "p358"],
    [366, "p002"],
  ])("day %i is %s", (day, id) => {
    expect(figureCalendar[day - 1]).toBe(id);
  });

  it("puts every pinned figure on its day", () => {
    for (const [m, d, id] of pinnedFigureDays) {
      expect(figureCalendar[figureDayIndex(m, d) - 1], `${m}/${d}`).toBe(id);
    }
  });

  it.each([
    [1, 25, "attar"],
    [12, 25, "parvin"],
    [1, 24, undefined],
    [7, 8, "molavi"],
  ])("names the figure of %i/%i as commemorated, as the figure of the day says", (m, d, id) => {
    expect(pinnedFigureOn(m, d)).toBe(id);
    expect(figureOfDay(m, d).pinned).toBe(id !== undefined);
    if (id) expect(figureOfDay(m, d).person.id).toBe(id);
  });

  it("names every figure once, and p002 on two days", () => {
    expect(figureCalendar).toHaveLength(366);
    const counts = new Map<string, number>();
    for (const id of figureCalendar) counts.set(id, (counts.get(id) ?? 0) + 1);
    expect(counts.size).toBe(365);
    expect([...counts].filter(([, n]) => n !== 1)).toEqual([["p002", 2]]);
  });

  it("builds the same year every time", () => {
    expect(buildFigureCalendar()).toEqual(figureCalendar);
  });
});

describe("figureOfDay", () => {
  it("marks a commemoration day as pinned", () => {
    expect(figureOfDay(1, 25)).toEqual({ person: figureById("attar"), pinned: true });
  });

  it("gives the leap day its figure without a pin", () => {
    expect(figureOfDay(12, 30)).toEqual({ person: figureById("p002"), pinned: false });
  });

  it("counts as pinned only the 17 commemoration dates", () => {
    let pinned = 0;
    for (let m = 1; m <= 12; m++) {
      const length = m <= 6 ? 31 : 30;
      for (let d = 1; d <= length; d++) if (figureOfDay(m, d).pinned) pinned++;
    }
    expect(pinned).toBe(17);
  });

  it.each([
    [1, 0],
    [0, 31],
  ])("refuses month %i day %i, before the year", (m, d) => {
    expect(() => figureOfDay(m, d)).toThrow(RangeError);
  });
});

describe("searchFigures", () => {
  it.each([[""], ["   "], [" \t "]])("gives the whole roster in order for %j", (text) => {
    expect(searchFigures(text)).toEqual(figures);
    expect(searchFigures(text, { cat: "all", era: "all", fem: false })).toEqual(figures);
    expect(searchFigures(text, { cat: "", era: "" })).toEqual(figures);
  });

  it("returns a new list", () => {
    expect(searchFigures("")).not.toBe(figures);
  });

  const filterCases: [FigureFilter, number][] = [
    [{ fem: true }, 34],
    [{ cat: "mystic", fem: true }, 0],
    [{ era: "myth", cat: "hero" }, 34],
    [{ era: "myth" }, 80],
    [{ cat: "poet", fem: true }, 8],
  ];

  it.each(filterCases)("filters by %j to %i figures", (filter, n) => {
    const found = searchFigures("", filter);
    expect(found).toHaveLength(n);
    for (const f of found) {
      expect(!filter.fem || f.f).toBe(true);
      expect([undefined, f.cat]).toContain(filter.cat);
      expect([undefined, f.era]).toContain(filter.era);
    }
  });

  it("finds only zartosht in the prehistoric era", () => {
    expect(searchFigures("", { era: "prehist" }).map((f) => f.id)).toEqual(["zartosht"]);
  });

  it("trims the query and matches names", () => {
    expect(searchFigures("  سهروردی ").map((f) => f.id)).toEqual(["sohrevardi"]);
  });

  it("matches inside notes", () => {
    expect(searchFigures("چغازنبیل").map((f) => f.id)).toEqual(["p082"]);
  });

  it("keeps inner spaces and half-spaces as they are", () => {
    expect(searchFigures("نظام‌الملک").map((f) => f.id)).toEqual(["p179"]);
    expect(searchFigures("نظامالملک")).toEqual([]);
  });

  it("does not fold Arabic letter forms", () => {
    expect(searchFigures("سعدی")).not.toEqual([]);
    expect(searchFigures("سعدي")).toEqual([]);
  });

  it("combines the query with the filter", () => {
    const poets = searchFigures("شیراز", { cat: "poet" });
    expect(poets.length).toBeGreaterThan(0);
    expect(poets.every((f) => f.cat === "poet")).toBe(true);
    expect(searchFigures("شیراز", { cat: "hero" })).toEqual([]);
  });

  it("gives an empty list for a query nobody matches", () => {
    expect(searchFigures("ناموجودترین نام")).toEqual([]);
  });
});

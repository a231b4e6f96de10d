import { describe, expect, it } from "vitest";
import { figureEraLabels } from "../figures";
import type { Ring } from "../map-geometry";
import { eraCount } from "./era-count";
import { type Era, eras, eraYearLabel, iranOutline } from "./eras";

const table: [
  id: string,
  s: number | null,
  e: number | undefined,
  color: string,
  people: string | null,
][] = [
  ["myth", null, undefined, "#b98cff", "myth"],
  ["prehist", -7000, -2000, "#c9a36a", "prehist"],
  ["elam", -3200, -539, "#d98a4a", "elam"],
  ["mede", -678, -550, "#5aa36f", "mede"],
  ["achaemenid", -550, -330, "#e8b04b", "achaemenid"],
  ["seleucid", -330, -247, "#8a93a6", null],
  ["parthian", -247, 224, "#e06a52", "parthian"],
  ["sasanian", 224, 651, "#d04462", "sasanian"],
  ["early", 651, 1000, "#2ec4b6", "early"],
  ["medieval", 1000, 1220, "#4f8fe8", "medieval"],
  ["mongol", 1220, 1501, "#8a74e0", "mongol"],
  ["safavid", 1501, 1736, "#1fa7a8", "safavid"],
  ["afshar", 1736, 1796, "#ff6b4a", "afshar"],
  ["qajar", 1789, 1925, "#c99a4a", "qajar"],
  ["pahlavi", 1925, 1979, "#7f9fb8", "modern"],
  ["ir", 1979, 2026, "#5bb38a", "modern"],
];

/** Point count and least and greatest longitude and latitude of an authored ring. */
type Extent = [points: number, lon0: number, lon1: number, lat0: number, lat1: number];
const rings: Record<string, { main: Extent[]; part?: Extent[] }> = {
  elam: { main: [[10, 47.3, 53.8, 28.4, 33.8]] },
  mede: { main: [[20, 34, 59, 32.6, 42.5]] },
  achaemenid: { main: [[49, 20, 74.5, 22, 45.5]] },
  seleucid: { main: [[32, 27, 70, 25.2, 41]] },
  parthian: {
    main: [[26, 38.5, 64.5, 25.2, 40]],
    part: [
      [7, 41, 48, 39, 42.8],
      [9, 63, 71.5, 25, 35],
    ],
  },
  sasanian: {
    main: [[27, 39, 68, 25.2, 42.8]],
    part: [
      [24, 25, 40.5, 22.5, 41.5],
      [5, 50, 59.5, 22.5, 26.4],
    ],
  },
  early: { main: [[19, 52.5, 72.5, 34, 43.5]], part: [[12, 51, 63, 26.5, 36.5]] },
  medieval: { main: [[35, 30, 72, 25.2, 43]] },
  mongol: { main: [[26, 38.5, 65.5, 25.2, 42.8]], part: [[9, 27, 40, 36.3, 42]] },
  safavid: {
    main: [[28, 44, 63.3, 25.2, 41.8]],
    part: [
      [5, 41.5, 46.5, 41, 42.5],
      [10, 42.5, 48.5, 29.5, 36],
      [6, 62.5, 67.5, 30.5, 35],
    ],
  },
  afshar: {
    main: [[32, 41.5, 71.5, 25.2, 42.8]],
    part: [
      [9, 67, 77.5, 24, 34],
      [6, 60, 68, 39, 44],
    ],
  },
  qajar: {
    main: [[39, 44, 63.3, 24.8, 39.7]],
    part: [
      [8, 43, 49.5, 38.4, 42.5],
      [6, 60.5, 63.2, 33.5, 36.6],
    ],
  },
};

// Battles in stored order: era, year (negative before the common era), site.
const battles: [era: string, year: number, lon: number, lat: number][] = [
  ["mede", -612, 43.15, 36.36],
  ["achaemenid", -539, 44.42, 32.54],
  ["achaemenid", -490, 23.98, 38.15],
  ["achaemenid", -480, 22.54, 38.8],
  ["achaemenid", -331, 43.5, 36.6],
  ["achaemenid", -330, 51.7, 30.6],
  ["parthian", -53, 39.03, 36.86],
  ["sasanian", 260, 38.8, 37.15],
  ["sasanian", 636, 44.3, 31.5],
  ["sasanian", 642, 48.37, 34.19],
  ["early", 750, 43.3, 36],
  ["medieval", 1040, 61.8, 37.4],
  ["medieval", 1071, 42.5, 39.14],
  ["mongol", 1219, 68.3, 42.85],
  ["mongol", 1260, 35.4, 32.55],
  ["safavid", 1514, 44.25, 39.08],
  ["safavid", 1622, 56.46, 27.06],
  ["afshar", 1729, 54.6, 36.2],
  ["afshar", 1739, 76.98, 29.69],
  ["qajar", 1812, 47.4, 39.4],
  ["ir", 1982, 48.18, 30.43],
];

const worldCounts = [0, 3, 2, 2, 3, 2, 2, 2, 2, 2, 2, 3, 2, 2, 2, 2];
const capitalCounts = [0, 0, 2, 1, 5, 2, 3, 3, 4, 4, 5, 3, 2, 1, 1, 1];
const withPeak = [
  "achaemenid",
  "parthian",
  "sasanian",
  "early",
  "medieval",
  "mongol",
  "safavid",
  "afshar",
  "qajar",
];

function extentOf(ring: Ring): Extent {
  const lons = ring.map((p) => p[0]);
  const lats = ring.map((p) => p[1]);
  return [ring.length, Math.min(...lons), Math.max(...lons), Math.min(...lats), Math.max(...lats)];
}

function shownTexts(era: Era): string[] {
  return [
    era.name,
    era.range,
    era.peak ?? "",
    era.text,
    ...era.capitals.map((p) => p[0]),
    ...(era.sites ?? []).map((p) => p[0]),
    ...era.battles.flatMap((b) => [b.name, b.year, b.text]),
    ...era.world,
  ].filter(Boolean);
}

function coordinates(era: Era): number[] {
  return [
    ...era.main.flat(2),
    ...(era.part ?? []).flat(2),
    ...[...era.capitals, ...(era.sites ?? [])].flatMap((p) => [p[1], p[2]]),
    ...era.battles.flatMap((b) => [...b.at]),
  ];
}

describe("eras table", () => {
  it("holds the sixteen eras in order with their tabled fields", () => {
    expect(eras.map((e) => [e.id, e.s, e.e, e.color, e.people])).toEqual(table);
    expect("e" in eras[0]!).toBe(false);
    for (const era of eras) expect(era.id).toMatch(/^[a-z]+$/);
    expect(eraCount).toBe(eras.length);
  });

  it("names every figure era of the roster, and only those", () => {
    const named = new Set(eras.map((e) => e.people).filter((k) => k !== null));
    expect([...named].sort()).toEqual(Object.keys(figureEraLabels).sort());
  });

  it("start years rise strictly from the second era on", () => {
    const starts = eras.slice(1).map((e) => e.s!);
    for (let i = 1; i < starts.length; i++) expect(starts[i]).toBeGreaterThan(starts[i - 1]!);
  });

  it("every era has a capital or a site to ask for on the map", () => {
    for (const era of eras)
      expect(era.capitals.length + (era.sites?.length ?? 0)).toBeGreaterThan(0);
    expect(eras.map((e) => e.capitals.length)).toEqual(capitalCounts);
    expect(eras.map((e) => e.sites?.length ?? 0)).toEqual([6, 6, ...Array(14).fill(0)]);
  });

  it("captions the map of the nine eras that have a peak", () => {
    expect(eras.filter((e) => e.peak).map((e) => e.id)).toEqual(withPeak);
  });

  it("the last three eras use the outline of modern Iran itself", () => {
    for (const era of eras.slice(13)) {
      expect(era.main).toHaveLength(1);
      expect(era.main[0]).toBe(iranOutline);
    }
  });

  it("iranOutline is the 39-point border starting in the north-west", () => {
    expect(extentOf(iranOutline)).toEqual([39, 44, 63.3, 24.8, 39.7]);
    expect(iranOutline[0]).toEqual([44, 39.4]);
  });

  it.each(eras.map((e) => [e.id, e] as const))("%s territories match their table", (id, era) => {
    const want = rings[id];
    if (!want) {
      expect(era.part).toBeUndefined();
      if (id === "myth" || id === "prehist") expect(era.main).toEqual([]);
      return;
    }
    expect(era.main.map(extentOf)).toEqual(want.main);
    expect(era.part?.map(extentOf)).toEqual(want.part);
  });

  it("every coordinate has at most one decimal in rings and lies in the tabled area", () => {
    for (const era of eras) {
      for (const v of [...era.main.flat(2), ...(era.part ?? []).flat(2)])
        expect(String(v)).toMatch(/^-?\d+(\.\d)?$/);
      for (const [i, v] of coordinates(era).entries()) {
        if (i % 2 === 0) expect(v >= 20 && v <= 77.5, `${era.id} lon ${v}`).toBe(true);
        else expect(v >= 22 && v <= 45.5, `${era.id} lat ${v}`).toBe(true);
      }
    }
  });
});

describe("battles and texts", () => {
  const all = eras.flatMap((e) => e.battles.map((b) => [e.id, b] as const));

  it("holds the 21 battles in order with their years and sites", () => {
    expect(all.map(([id, b]) => [id, b.year, b.at[0], b.at[1]])).toEqual(
      battles.map(([id, year, lon, lat]) => [id, eraYearLabel(year), lon, lat]),
    );
  });

  it("battle names are unique", () => {
    const names = all.map(([, b]) => b.name);
    expect(new Set(names).size).toBe(names.length);
  });

  it.each(eras.map((e) => [e.id, e] as const))("%s texts keep their lengths", (_, era) => {
    expect(era.text.length).toBeGreaterThanOrEqual(102);
    expect(era.text.length).toBeLessThanOrEqual(189);
    for (const b of era.battles) {
      expect(b.text.length, b.name).toBeGreaterThanOrEqual(31);
      expect(b.text.length, b.name).toBeLessThanOrEqual(62);
    }
    for (const w of era.world) {
      expect(w.length, w).toBeGreaterThanOrEqual(7);
      expect(w.length, w).toBeLessThanOrEqual(38);
    }
  });

  it("counts world events as tabled, 33 in all, none repeated", () => {
    expect(eras.map((e) => e.world.length)).toEqual(worldCounts);
    const events = eras.flatMap((e) => e.world);
    expect(new Set(events).size).toBe(33);
  });

  it("shown texts use Persian digits and letters only, with no stray spaces", () => {
    for (const era of eras) {
      for (const text of shownTexts(era)) {
        expect(text, text).not.toMatch(/[0-9A-Za-z\u064a\u0643]/);
        expect(text, text).not.toMatch(/^\s|\s$| {2}|\u200c\s|\s\u200c/);
      }
    }
  });

  it("era paragraphs are all different", () => {
    expect(new Set(eras.map((e) => e.text)).size).toBe(16);
  });
});

describe("eraYearLabel", () => {
  it.each([
    [null, "اسطوره"],
    [-550, "۵۵۰ پ.م"],
    [0, "۰ م"],
    [1979, "۱۹۷۹ م"],
  ])("%s gives %s", (year, label) => {
    expect(eraYearLabel(year)).toBe(label);
  });
});

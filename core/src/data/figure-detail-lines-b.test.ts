import { describe, expect, it } from "vitest";
import { parseFigureDetailLines } from "../figure-details";
import { figureById, figureByName, figures } from "../figures";
import { type MapPoint, mapSize, pathRings, pointInPath, projectLonLat } from "../map-geometry";
import { inlandWaterPath, landPath } from "./base-map";
import { figureDetailLinesB } from "./figure-detail-lines-b";
import { featuredFigureDetails, poetDetailOverlays } from "./figure-details-featured";
import { richFigureDetails } from "./figure-details-rich";

const laterEras = new Set(["mongol", "safavid", "afshar", "qajar", "modern"]);
const recordIds = new Set([...richFigureDetails, ...featuredFigureDetails].map(([id]) => id));
const expectedIds = figures
  .filter((figure) => laterEras.has(figure.era) && !recordIds.has(figure.id))
  .map((figure) => figure.id);

const lines = figureDetailLinesB.split("\n");
const rows = lines.map((line) => line.split("|"));
const parsed = parseFigureDetailLines(figureDetailLinesB);
const entries = [...parsed];
const chars = (text: string) => [...text].length;

/** The data area of the history maps; places outside it are the few abroad. */
const inDataArea = (lon: number, lat: number) =>
  lon >= 17.8 && lon <= 80 && lat >= 19.5 && lat <= 48;

describe("figure detail lines of the later eras", () => {
  it("holds one line for each later-era figure without a richer record, in roster order", () => {
    expect(expectedIds).toHaveLength(123);
    expect(rows.map(([id]) => id)).toEqual(expectedIds);
    expect(parsed.size).toBe(123);
  });

  it("splits every line into six fields with only the related field ever empty", () => {
    for (const row of rows) {
      expect(row, row[0]).toHaveLength(6);
      for (const field of row.slice(0, 5)) expect(field.length, row[0]).toBeGreaterThan(0);
    }
    expect(rows.filter((row) => row[5] === "")).toHaveLength(29);
  });

  it("keeps titles and years free of the list separators, with the calendar of each era", () => {
    for (const [id, detail] of entries) {
      const title = detail.title ?? "";
      const years = detail.years ?? "";
      expect(chars(title), id).toBeGreaterThanOrEqual(4);
      expect(chars(title), id).toBeLessThanOrEqual(32);
      for (const text of [title, years]) expect(text, id).not.toMatch(/[•،]/);
      const marker = figureById(id)?.era === "modern" ? "خ" : "م";
      expect(years, id).toMatch(new RegExp(`[۰-۹]+ ${marker}$`));
      expect(title, id).not.toBe(figureById(id)?.note);
    }
  });

  it("lists two to four deeds of at most 79 characters", () => {
    for (const [id, detail] of entries) {
      const deeds = detail.deeds ?? [];
      expect(deeds.length, id).toBeGreaterThanOrEqual(2);
      expect(deeds.length, id).toBeLessThanOrEqual(4);
      for (const deed of deeds) expect(chars(deed), deed).toBeLessThanOrEqual(79);
    }
    const deedFields = rows.map((row) => row[4] ?? "");
    for (const field of deedFields) expect(field).not.toMatch(/••|^•|•$/);
  });

  it("names 124 related roster figures, one to four on a line, never the figure itself", () => {
    const related = entries.flatMap(([, detail]) => detail.related ?? []);
    expect(related).toHaveLength(124);
    for (const [id, detail] of entries) {
      if (!detail.related) continue;
      expect(detail.related.length, id).toBeGreaterThanOrEqual(1);
      expect(detail.related.length, id).toBeLessThanOrEqual(4);
      expect(new Set(detail.related).size, id).toBe(detail.related.length);
      expect(detail.related, id).not.toContain(figureById(id)?.name);
      for (const name of detail.related) expect(figureByName(name), `${id} ${name}`).toBeDefined();
    }
  });
});

describe("places of the later eras", () => {
  const land = pathRings(landPath);
  const water = pathRings(inlandWaterPath);
  const places = entries.map(([id, detail]) => {
    const place = detail.place;
    if (!place) throw new Error(`${id} has no place`);
    return [id, place] as const;
  });
  const abroad = places.filter(([, place]) => !inDataArea(place.lon, place.lat));

  it("writes each place as a name and two numbers of at most two decimals", () => {
    for (const row of rows) {
      const [name = "", lon = "", lat = ""] = (row[3] ?? "").split(";");
      expect(name.length, row[0]).toBeGreaterThan(0);
      for (const value of [lon, lat]) expect(value, row[0]).toMatch(/^-?\d+(\.\d{1,2})?$/);
    }
  });

  it("stays inside the shipped range and reaches its west, north and east ends", () => {
    const lons = places.map(([, place]) => place.lon);
    const lats = places.map(([, place]) => place.lat);
    expect(Math.min(...lons)).toBe(-122.27);
    expect(Math.max(...lons)).toBe(77.2);
    expect(Math.max(...lats)).toBe(52.37);
    expect(Math.min(...lats)).toBeGreaterThanOrEqual(15);
  });

  it("puts exactly four places abroad: two in North America and two in central Europe", () => {
    const america = abroad.filter(([, place]) => place.lon < -50);
    const europe = abroad.filter(([, place]) => place.lon > 0 && place.lon < 17.8);
    expect(abroad).toHaveLength(4);
    expect(america.map(([id]) => id)).toContain("p329");
    expect(america).toHaveLength(2);
    expect(europe).toHaveLength(2);
    expect(places.find(([id]) => id === "p329")?.[1].lon).toBe(-122.27);
  });

  it("puts every place on the map on land, out of the inland waters", () => {
    for (const [id, place] of places) {
      const point: MapPoint = projectLonLat(place.lon, place.lat);
      const [x, y] = point;
      if (x < 0 || x > mapSize.w || y < 0 || y > mapSize.h) continue;
      expect(pointInPath(point, land) && !pointInPath(point, water), id).toBe(true);
    }
  });
});

describe("texts of the later eras", () => {
  const texts = entries.flatMap(([, detail]) => [
    detail.title ?? "",
    detail.years ?? "",
    detail.place?.name ?? "",
    ...(detail.deeds ?? []),
    ...(detail.related ?? []),
  ]);

  it("writes Persian digits and letter forms with clean spacing", () => {
    for (const text of texts) {
      expect(text).not.toMatch(/[A-Za-z0-9]/);
      expect(text).not.toMatch(/[يك]/);
      expect(text).not.toMatch(/^\s|\s$|\s{2}/);
    }
  });

  it("joins verb prefixes and plural endings with a half-space", () => {
    for (const text of texts) {
      expect(text).not.toMatch(/(^| )(ن?می|ها|های|هایی|هایش) /);
    }
  });

  it("repeats no title or deed, here or in the richer records", () => {
    const others = [...richFigureDetails, ...featuredFigureDetails, ...poetDetailOverlays];
    const titles = [...entries, ...others].flatMap(([, d]) => (d.title ? [d.title] : []));
    const deeds = [...entries, ...others].flatMap(([, d]) => d.deeds ?? []);
    expect(new Set(titles).size).toBe(titles.length);
    expect(new Set(deeds).size).toBe(deeds.length);
  });
});

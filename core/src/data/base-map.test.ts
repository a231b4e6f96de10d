import { describe, expect, it } from "vitest";
import { type MapPoint, pathRings, pointInPath, pointInRing } from "../map-geometry";
import {
  inlandWaterPath,
  landPath,
  mapSize,
  projectLonLat,
  riverPath,
  seaRectPath,
} from "./base-map";
import { eras, iranOutline } from "./eras";

const land = pathRings(landPath);
const water = pathRings(inlandWaterPath);
const rivers = pathRings(riverPath);

const onLand = (p: MapPoint) => pointInPath(p, land) && !pointInPath(p, water);
const inWater = (p: MapPoint) => !pointInPath(p, land) || pointInPath(p, water);
const at = (lon: number, lat: number) => projectLonLat(lon, lat);

type Box = [x0: number, y0: number, x1: number, y1: number];
function boxOf(points: readonly MapPoint[]): Box {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}
const inside = (a: Box, b: Box) => a[0] >= b[0] && a[1] >= b[1] && a[2] <= b[2] && a[3] <= b[3];

function segmentsMeet(a: MapPoint, b: MapPoint, c: MapPoint, d: MapPoint): boolean {
  const orient = (p: MapPoint, q: MapPoint, r: MapPoint) =>
    Math.sign((q[0] - p[0]) * (r[1] - p[1]) - (q[1] - p[1]) * (r[0] - p[0]));
  const within = (p: MapPoint, q: MapPoint, r: MapPoint) =>
    Math.min(p[0], q[0]) <= r[0] &&
    r[0] <= Math.max(p[0], q[0]) &&
    Math.min(p[1], q[1]) <= r[1] &&
    r[1] <= Math.max(p[1], q[1]);
  const o1 = orient(a, b, c);
  const o2 = orient(a, b, d);
  const o3 = orient(c, d, a);
  const o4 = orient(c, d, b);
  if (o1 !== o2 && o3 !== o4 && o1 && o2 && o3 && o4) return true;
  return (
    (!o1 && within(a, b, c)) ||
    (!o2 && within(a, b, d)) ||
    (!o3 && within(c, d, a)) ||
    (!o4 && within(c, d, b))
  );
}

/** Rings of each pair of segments that meet anywhere but at a shared joint. */
function meetings(rings: readonly MapPoint[][]): [number, number][] {
  const segs = rings.flatMap((ring, r) =>
    ring.map((a, i) => {
      const b = ring[(i + 1) % ring.length]!;
      return { r, i, a, b, box: boxOf([a, b]) };
    }),
  );
  segs.sort((s, t) => s.box[0] - t.box[0]);
  const found: [number, number][] = [];
  for (let m = 0; m < segs.length; m++) {
    const s = segs[m]!;
    for (let n = m + 1; n < segs.length && segs[n]!.box[0] <= s.box[2]; n++) {
      const t = segs[n]!;
      if (t.box[1] > s.box[3] || t.box[3] < s.box[1]) continue;
      if (s.r === t.r) {
        const len = rings[s.r]!.length;
        if ((s.i + 1) % len === t.i || (t.i + 1) % len === s.i) continue;
      }
      if (segmentsMeet(s.a, s.b, t.a, t.b)) found.push([s.r, t.r]);
    }
  }
  return found;
}

describe("path texts", () => {
  it.each([
    ["landPath", landPath, /^(M[^MZ]+Z)+$/],
    ["inlandWaterPath", inlandWaterPath, /^(M[^MZ]+Z)+$/],
    ["riverPath", riverPath, /^(M[^MZ]+)+$/],
  ])("%s is absolute M/L path data with at most one decimal", (_, d, shape) => {
    expect(d).toMatch(shape);
    expect(d).toMatch(/^[MLZ0-9. -]+$/);
    for (const n of d.match(/[^MLZ ]+/g)!) expect(n).toMatch(/^-?\d+(\.\d)?$/);
  });

  it("rivers are open lines of at least two points", () => {
    expect(rivers.length).toBeGreaterThan(10);
    for (const line of rivers) expect(line.length).toBeGreaterThanOrEqual(2);
  });
});

describe("land", () => {
  it("subpaths neither cross nor touch", () => {
    expect(meetings(land)).toEqual([]);
  });

  it("no subpath lies inside another", () => {
    land.forEach((ring, r) => {
      const nested = land.findIndex((other, o) => o !== r && pointInRing(ring[0]!, other));
      expect(nested, `subpath ${r}`).toBe(-1);
    });
  });

  it("stays inside the clip rectangle a little beyond the widest atlas view", () => {
    expect(inside(boxOf(land.flat()), [-100, -80, 1100, 680])).toBe(true);
  });

  it("inland waters meet neither each other nor the coast", () => {
    const faults = meetings([...water, ...land]).filter(
      ([a, b]) => a < water.length || b < water.length,
    );
    expect(faults).toEqual([]);
    for (const ring of water) expect(pointInPath(ring[0]!, land)).toBe(true);
  });
});

describe("water and land where the tables put them", () => {
  // Sea names of the era map and of the atlas.
  const seaNames: [string, number, number][] = [
    ["Caspian", 51, 41.6],
    ["Persian Gulf (era map)", 51.8, 26.6],
    ["Persian Gulf (atlas)", 51.6, 26.8],
    ["Sea of Oman (era map)", 61, 23.8],
    ["Sea of Oman (atlas)", 61, 23.6],
    ["Mediterranean (era map)", 27, 34.2],
    ["Mediterranean (atlas)", 27.5, 34],
    ["Black Sea (era map)", 34, 43.4],
    ["Black Sea (atlas)", 34, 43.3],
    ["Red Sea (era map)", 37.6, 21.5],
    ["Red Sea (atlas)", 37.8, 21.8],
  ];

  it.each(seaNames)("%s lies in water", (_, lon, lat) => {
    expect(inWater(at(lon, lat))).toBe(true);
  });

  it("the Caspian, which land encloses, is inland water", () => {
    const caspian = at(51, 41.6);
    expect(pointInPath(caspian, land)).toBe(true);
    expect(pointInPath(caspian, water)).toBe(true);
  });

  it.each([
    ["Aral Sea", 60, 45],
    ["Lake Urmia", 45.6, 37.7],
  ])("the %s shows at its old extent", (_, lon, lat) => {
    expect(pointInPath(at(lon, lat), water)).toBe(true);
  });

  const places = eras.flatMap((era) => [
    ...era.capitals.map(([name, lon, lat]) => [era.id, name, lon, lat] as const),
    ...(era.sites ?? []).map(([name, lon, lat]) => [era.id, name, lon, lat] as const),
    ...era.battles.map((b) => [era.id, b.name, b.at[0], b.at[1]] as const),
  ]);

  it.each(places)("%s: %s lies on land", (_, __, lon, lat) => {
    expect(onLand(at(lon, lat))).toBe(true);
  });

  it("the sea path paints open water and leaves the land bare", () => {
    const sea = pathRings(seaRectPath + landPath);
    expect(pointInPath(at(27, 34.2), sea)).toBe(true);
    expect(pointInPath(at(51.39, 35.69), sea)).toBe(false);
    expect(pointInPath(at(33.2, 35.1), sea)).toBe(false);
  });
});

describe("extent", () => {
  const map: Box = [0, 0, mapSize.w, mapSize.h];

  it("the data area of every table projects inside the map", () => {
    const area = boxOf([at(17.8, 48), at(80, 19.5)]);
    expect(inside(area, map)).toBe(true);
  });

  it("modern Iran fits the atlas teaser's window", () => {
    const box = boxOf(iranOutline.map(([lon, lat]) => at(lon, lat)));
    expect(inside(box, [200, 60, 900, 440])).toBe(true);
    expect(inside([200, 60, 900, 440], map)).toBe(true);
  });

  it("the sea rectangle reaches 600 units beyond the map on every side", () => {
    const rect = boxOf(pathRings(seaRectPath)[0]!);
    expect(rect).toEqual([-600, -600, mapSize.w + 600, mapSize.h + 600]);
  });

  it("every atlas view lies inside the sea rectangle", () => {
    const rect = boxOf(pathRings(seaRectPath)[0]!);
    const { w, h } = mapSize;
    for (const vw of [160, 0.62 * w, 1.1 * w]) {
      const vh = (vw * h) / w;
      for (const left of [-100, w - vw + 100])
        for (const top of [-80, h - vh + 80])
          expect(inside([left, top, left + vw, top + vh], rect)).toBe(true);
    }
    expect(inside(boxOf(land.flat()), rect)).toBe(true);
  });
});

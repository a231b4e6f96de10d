import { yearLabel } from "./atlas-years";
import type { AtlasCity } from "./data/atlas-cities";
import { atlasRegions } from "./data/atlas-regions";
import { faNum } from "./digits";
import { type MapPoint, projectedCentroid } from "./map-geometry";

/** Label anchor of each region: the mean of its projected vertices, in map units. */
export const regionCentroids: Readonly<Record<string, MapPoint>> = Object.fromEntries(
  atlasRegions.map((r) => [r.id, projectedCentroid(r.poly)]),
);

/** The year as the atlas shows it, taken to the nearest whole year with halves going up. */
export function yearText(year: number): string {
  // Math.round sends halves towards +∞: 2.5 → 3, −2.5 → −2.
  return faNum(yearLabel(Math.round(year)));
}

export function cityDrawnAt(city: AtlasCity, year: number): boolean {
  return city.from <= year && year <= city.to;
}

export function isCapitalAt(city: AtlasCity, year: number): boolean {
  return city.cap?.some(([from, to]) => from <= year && year <= to) ?? false;
}

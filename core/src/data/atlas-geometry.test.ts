import { describe, expect, it } from "vitest";
import { regionCentroids } from "../atlas";
import { type MapPoint, pathRings, pointInPath, projectedCentroid } from "../map-geometry";
import { atlasCities } from "./atlas-cities";
import { atlasRegions } from "./atlas-regions";
import { plateauCore } from "./atlas-snapshots";
import { inlandWaterPath, landPath, projectLonLat } from "./base-map";

const land = pathRings(landPath);
const water = pathRings(inlandWaterPath);

describe("atlas geometry on the base map", () => {
  it.each(atlasCities.map((c, i) => [i, c] as const))("city %i lies on dry land", (_, city) => {
    const at: MapPoint = projectLonLat(city.lo, city.la);
    expect(pointInPath(at, land)).toBe(true);
    expect(pointInPath(at, water)).toBe(false);
  });

  it("projects the plateau regions inside the teaser's window", () => {
    const ids = plateauCore.split(" ");
    const rings = atlasRegions.filter((r) => ids.includes(r.id));
    expect(rings).toHaveLength(8);
    for (const r of rings) {
      for (const [lon, lat] of r.poly) {
        const [x, y] = projectLonLat(lon, lat);
        expect(x).toBeGreaterThanOrEqual(200);
        expect(x).toBeLessThanOrEqual(900);
        expect(y).toBeGreaterThanOrEqual(60);
        expect(y).toBeLessThanOrEqual(440);
      }
    }
  });

  it("anchors every region's label at its projected centroid", () => {
    expect(Object.keys(regionCentroids)).toEqual(atlasRegions.map((r) => r.id));
    for (const r of atlasRegions) expect(regionCentroids[r.id]).toEqual(projectedCentroid(r.poly));
  });
});

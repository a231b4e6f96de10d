import { describe, expect, it } from "vitest";
import {
  eraPolygonPath,
  mapSize,
  pathRings,
  pointInPath,
  pointInRing,
  projectedCentroid,
  projectLonLat,
  type Ring,
  regionPath,
} from "./map-geometry";

describe("map size and projection", () => {
  it("has the atlas box's proportion exactly", () => {
    expect(mapSize.h / mapSize.w).toBe(0.6);
  });

  it("puts east to the right and north up", () => {
    const [x, y] = projectLonLat(50, 35);
    const [xEast] = projectLonLat(51, 35);
    const [, yNorth] = projectLonLat(50, 36);
    expect(xEast).toBeGreaterThan(x);
    expect(yNorth).toBeLessThan(y);
  });

  it("gives finite numbers far outside the map", () => {
    const [x, y] = projectLonLat(-122.27, 37.8);
    expect(Number.isFinite(x) && Number.isFinite(y)).toBe(true);
    expect(x).toBeLessThan(0);
  });
});

describe("ring paths", () => {
  // Projects to (0, 0), (200, 200) and (400, 0): whole values must still carry ".0".
  const triangle: Ring = [
    [10, 55],
    [25, 40],
    [40, 55],
  ];

  it("writes M, two L and Z with one decimal on every coordinate", () => {
    expect(eraPolygonPath(triangle)).toBe("M0.0 0.0L200.0 200.0L400.0 0.0Z");
  });

  it("rounds each coordinate to one decimal", () => {
    const text = eraPolygonPath([
      [44, 39.4],
      [61.1, 36.6],
      [59, 24.8],
    ]);
    expect(text).toMatch(/^M-?\d+\.\d -?\d+\.\d(L-?\d+\.\d -?\d+\.\d){2}Z$/);
    expect(text.startsWith("M453.3 208.0L")).toBe(true);
  });

  it("gives the atlas the same text as the era map", () => {
    const ring: Ring = [
      [44, 39.4],
      [48.9, 38.4],
      [61.8, 28.6],
      [47.7, 32],
    ];
    expect(regionPath(ring)).toBe(eraPolygonPath(ring));
  });
});

describe("projectedCentroid", () => {
  it("is the mean of the vertices, so a crowded side pulls it over", () => {
    // Four points crowd the west end of a long thin ring; one point sits far east.
    const ring: Ring = [
      [40, 30],
      [40.2, 30.2],
      [40.4, 30],
      [40.2, 29.8],
      [60, 30],
    ];
    const [x, y] = projectedCentroid(ring);
    const [west] = projectLonLat(40, 30);
    const [east] = projectLonLat(60, 30);
    expect(x).toBeLessThan((west + east) / 2);
    expect(x).toBeCloseTo(projectLonLat(44.16, 30)[0], 6);
    expect(y).toBeCloseTo(projectLonLat(0, 30)[1], 6);
  });
});

describe("path parsing and point-in-polygon", () => {
  const square = "M0 0L10 0L10 10L0 10Z";
  const hole = "M3 3L7 3L7 7L3 7Z";

  it("reads M, L, H, V and Z into rings", () => {
    expect(pathRings("M-600 -600H1600V1200H-600Z")).toEqual([
      [
        [-600, -600],
        [1600, -600],
        [1600, 1200],
        [-600, 1200],
      ],
    ]);
    expect(pathRings(`${square}${hole}`)).toHaveLength(2);
    expect(pathRings("M1 2L3.5 4M5 6L7 8")).toEqual([
      [
        [1, 2],
        [3.5, 4],
      ],
      [
        [5, 6],
        [7, 8],
      ],
    ]);
  });

  it.each([
    [[5, 1], true],
    [[5, 5], false],
    [[12, 5], false],
  ] as const)("even-odd: %j inside the holed square is %s", (point, inside) => {
    expect(pointInPath(point, square + hole)).toBe(inside);
  });

  it("tests one ring on its own", () => {
    const ring = pathRings(square)[0]!;
    expect(pointInRing([9.9, 9.9], ring)).toBe(true);
    expect(pointInRing([10.1, 5], ring)).toBe(false);
  });
});

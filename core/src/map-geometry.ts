import { at } from "./lookup";

/** [lon, lat] in degrees, east and north positive. */
export type LonLat = readonly [lon: number, lat: number];
/** A closed outline of degrees; the first point is not repeated at the end. */
export type Ring = readonly LonLat[];
/** A point in map units: x east, y south. */
export type MapPoint = readonly [x: number, y: number];

export const mapSize = { w: 1000, h: 600 } as const;

// 40/3 map units a degree on both axes: lon 10..85 and lat 55..10 fill the map.
const unitsPerDegree = 40 / 3;
const westLon = 10;
const northLat = 55;

export function projectLonLat(lon: number, lat: number): [number, number] {
  return [(lon - westLon) * unitsPerDegree, (northLat - lat) * unitsPerDegree];
}

/**
 * The painted sea: this rectangle followed by the land path, filled even-odd. It reaches
 * 0.6 × w beyond the map across and h beyond it down, so every view of the atlas lies inside.
 */
export const seaRectPath = "M-600 -600H1600V1200H-600Z";

function ringPath(ring: Ring): string {
  const points = ring.map(([lon, lat]) => {
    const [x, y] = projectLonLat(lon, lat);
    return `${x.toFixed(1)} ${y.toFixed(1)}`;
  });
  return `M${points.join("L")}Z`;
}

/** Path data of an era territory ring. */
export function eraPolygonPath(ring: Ring): string {
  return ringPath(ring);
}

/** Path data of an atlas region ring; the same text as `eraPolygonPath`. */
export function regionPath(ring: Ring): string {
  return ringPath(ring);
}

/** The mean of the ring's projected points (a label spot, not the area centroid). */
export function projectedCentroid(ring: Ring): [number, number] {
  let sx = 0;
  let sy = 0;
  for (const [lon, lat] of ring) {
    const [x, y] = projectLonLat(lon, lat);
    sx += x;
    sy += y;
  }
  return [sx / ring.length, sy / ring.length];
}

/**
 * The closed subpaths of path data written with absolute M, L, H, V and Z commands,
 * each as its list of vertices. Open subpaths (rivers) come back too, unclosed.
 */
export function pathRings(d: string): MapPoint[][] {
  const rings: MapPoint[][] = [];
  let ring: MapPoint[] = [];
  let x = 0;
  let y = 0;
  const tokens = d.match(/[MLHVZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
  let command = "";
  const num = (): number => Number(tokens[i++]);
  let i = 0;
  while (i < tokens.length) {
    const t = at(tokens, i);
    if (/^[A-Za-z]$/.test(t)) {
      command = t;
      i++;
      if (command === "Z" || command === "z") {
        if (ring.length) rings.push(ring);
        ring = [];
        continue;
      }
    }
    switch (command) {
      case "M":
        if (ring.length) rings.push(ring);
        x = num();
        y = num();
        ring = [[x, y]];
        command = "L";
        break;
      case "L":
        x = num();
        y = num();
        ring.push([x, y]);
        break;
      case "H":
        x = num();
        ring.push([x, y]);
        break;
      case "V":
        y = num();
        ring.push([x, y]);
        break;
      default:
        throw new Error(`unsupported path command ${command}`);
    }
  }
  if (ring.length) rings.push(ring);
  return rings;
}

/** Even-odd test of a point against one closed ring of map points. */
export function pointInRing(point: MapPoint, ring: readonly MapPoint[]): boolean {
  const [px, py] = point;
  let inside = false;
  // each edge from the vertex before (the last, for the first) to this one
  let [xj, yj] = ring.at(-1) ?? point;
  for (const [xi, yi] of ring) {
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
    xj = xi;
    yj = yi;
  }
  return inside;
}

/** Even-odd test of a point against all closed subpaths of path data. */
export function pointInPath(point: MapPoint, d: string | readonly MapPoint[][]): boolean {
  const rings = typeof d === "string" ? pathRings(d) : d;
  let inside = false;
  for (const ring of rings) if (pointInRing(point, ring)) inside = !inside;
  return inside;
}

import {
  eraPolygonPath,
  inlandWaterPath,
  landPath,
  mapSize,
  projectLonLat,
  riverPath,
  seaRectPath,
} from "../core/src/data/base-map";
import type { Era } from "../core/src/data/eras";
import type { MapPoint } from "../core/src/map-geometry";

const { w, h } = mapSize;

function places(era: Era): MapPoint[] {
  return [
    ...era.capitals.map(([, lon, lat]) => projectLonLat(lon, lat)),
    ...(era.sites ?? []).map(([, lon, lat]) => projectLonLat(lon, lat)),
    ...era.battles.map((b) => projectLonLat(b.at[0], b.at[1])),
  ];
}

/** A window at the map's proportion around an era's territory and places. */
export function eraWindow(era: Era): [number, number, number, number] {
  const points = [
    ...[...era.main, ...(era.part ?? [])].flat().map(([lon, lat]) => projectLonLat(lon, lat)),
    ...places(era),
  ];
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const x0 = Math.min(...xs) - 30;
  const x1 = Math.max(...xs) + 30;
  const y0 = Math.min(...ys) - 30;
  const y1 = Math.max(...ys) + 30;
  const width = Math.max(x1 - x0, (y1 - y0) / 0.6, 240);
  const height = width * 0.6;
  return [(x0 + x1 - width) / 2, (y0 + y1 - height) / 2, width, height];
}

function layers(era: Era | undefined, scale: number): string {
  const stroke = (n: number) => (n * scale).toFixed(2);
  const base = `<path id="land" d="${landPath}" fill="#e9dfc4" stroke="#8a7a5a" stroke-width="${stroke(0.8)}"/>`;
  const rivers = `<path id="rivers" d="${riverPath}" fill="none" stroke="#4a8ccf" stroke-width="${stroke(1.2)}"/>`;
  const water = `<path id="water" d="${inlandWaterPath}" fill="#a9cbe8" stroke="#4a8ccf" stroke-width="${stroke(0.8)}"/>`;
  if (!era) return base + rivers + water;
  const main = era.main
    .map(
      (r) =>
        `<path class="main" d="${eraPolygonPath(r)}" fill="${era.color}" fill-opacity="0.55" stroke="${era.color}" stroke-width="${stroke(1.5)}"/>`,
    )
    .join("");
  const part = (era.part ?? [])
    .map(
      (r) =>
        `<path class="part" d="${eraPolygonPath(r)}" fill="url(#hatch)" stroke="${era.color}" stroke-width="${stroke(1)}" stroke-dasharray="${stroke(4)} ${stroke(3)}"/>`,
    )
    .join("");
  const marks = [...era.capitals, ...(era.sites ?? [])]
    .map(([, lon, lat], i) => {
      const [x, y] = projectLonLat(lon, lat);
      return `<circle class="place" cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${stroke(i === 0 ? 5 : 3.5)}" fill="#1b1b1b" stroke="#fff" stroke-width="${stroke(1)}"/>`;
    })
    .join("");
  const battles = era.battles
    .map((b) => {
      const [x, y] = projectLonLat(b.at[0], b.at[1]);
      const d = 5 * scale;
      return `<path class="battle" d="M${x - d} ${y - d}L${x + d} ${y + d}M${x + d} ${y - d}L${x - d} ${y + d}" stroke="#c0182a" stroke-width="${stroke(2)}"/>`;
    })
    .join("");
  return `${base}<g clip-path="url(#landclip)">${main}${part}</g>${rivers}${water}${marks}${battles}`;
}

function svg(id: string, view: [number, number, number, number], era: Era | undefined): string {
  const scale = view[2] / w;
  const defs = era
    ? `<defs><clipPath id="landclip"><path d="${landPath}"/></clipPath><pattern id="hatch" width="${8 * scale}" height="${8 * scale}" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="${3 * scale}" height="${8 * scale}" fill="${era.color}" fill-opacity="0.75"/></pattern></defs>`
    : "";
  return `<svg id="${id}" xmlns="http://www.w3.org/2000/svg" viewBox="${view.join(" ")}" width="390" height="234">${defs}<path d="${seaRectPath}" fill="#bcd6ec"/>${layers(era, scale)}</svg>`;
}

/**
 * The bare base map, or an era's map: the whole map, then a closer window on the era's
 * lands, each the page's width at the map's proportion.
 */
export function baseMapPage(era?: Era): string {
  const views = era
    ? svg("whole", [0, 0, w, h], era) + svg("close", eraWindow(era), era)
    : svg("whole", [0, 0, w, h], undefined) + svg("close", [200, 60, 700, 420], undefined);
  return (
    '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    "<style>body{margin:0;background:#0b1030}svg{display:block;margin-bottom:8px}</style>" +
    `<body>${views}</body></html>`
  );
}

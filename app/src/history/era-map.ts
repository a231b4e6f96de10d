import {
  eraPolygonPath,
  inlandWaterPath,
  landPath,
  mapSize,
  projectLonLat,
  riverPath,
} from "@core/data/base-map";
import type { Era, Place } from "@core/data/eras";
import { html, type Markup } from "@core/escape";
import { keepClear, labelMark } from "../ui/map-labels";
import { fixed1 } from "../ui/svg-number";
import { historyTexts } from "./history-texts";

export const seaColor = "#081130";
const outline = "#2c3874";
const labelOutline = "#050918";

/** [name, lon, lat] of the sea names every era map carries. */
export const seaNames: readonly Place[] = [
  ["دریای خزر", 51, 41.6],
  ["خلیج فارس", 51.8, 26.6],
  ["دریای عمان", 61, 23.8],
  ["مدیترانه", 27, 34.2],
  ["دریای سیاه", 34, 43.4],
  ["دریای سرخ", 37.6, 21.5],
];

/** A point's projection with one decimal, as circle centres are written. */
function centre(lon: number, lat: number): [string, string] {
  const [x, y] = projectLonLat(lon, lat);
  return [fixed1(x), fixed1(y)];
}

/** A map label's fill, its font size (12 when not given) and its height above the point (10). */
export interface MapLabelLook {
  fill: string;
  size?: number;
  lift?: number;
  /** Attributes by which a map's names are moved apart (see ui/map-labels). */
  spread?: Markup;
}

/** A place's name centred `lift` units above it, its dark outline painted under the fill. */
export function mapLabel(place: Place, look: MapLabelLook): Markup {
  const [name, lon, lat] = place;
  const { fill, size = 12, lift = 10, spread = "" } = look;
  const [x, y] = projectLonLat(lon, lat);
  return html`<text x="${Math.round(x)}" y="${Math.round(y - lift)}" text-anchor="middle" font-size="${size}" font-weight="${size > 12 ? 800 : 700}" fill="${fill}" stroke="${labelOutline}" stroke-width="4" stroke-linejoin="round" paint-order="stroke" ${spread}>${name}</text>`;
}

function dot(place: Place, r: number, fill: string, stroke: string, width: number): Markup {
  const [cx, cy] = centre(place[1], place[2]);
  const [x, y] = projectLonLat(place[1], place[2]);
  return html`<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" stroke="${stroke}" stroke-width="${width}" ${keepClear(x, y, r + width / 2)}/>`;
}

function battleMark(lon: number, lat: number): Markup {
  const [cx, cy] = centre(lon, lat);
  const [x, y] = projectLonLat(lon, lat);
  return html`<g transform="translate(${cx} ${cy})" ${keepClear(x, y, 10)}><circle r="9" fill="#2a0a10" stroke="#ff6b4a" stroke-width="2"/><path d="M-4 -4L4 4M4 -4L-4 4" stroke="#ff6b4a" stroke-width="2.2"/></g>`;
}

/** A dot and its name, set in the map's order of names by `rank`. */
function namedDot(p: Place, rank: number, r: number, fill: string, stroke: string, ink: string) {
  const [x, y] = projectLonLat(p[1], p[2]);
  const place = labelMark(rank, x, y, r + 1);
  return html`${dot(p, r, fill, stroke, 2)}${mapLabel(p, { fill: ink, spread: place })}`;
}

function marks(era: Era): Markup {
  // the first capital's name is set first, the other capitals' next, the sites' last
  const sites = (era.sites ?? []).map((s) => namedDot(s, 2, 6, era.color, "#fff", "#f5efe0"));
  const battles = era.battles.map((b) => battleMark(b.at[0], b.at[1]));
  const capitals = era.capitals.map((c, i) =>
    i === 0
      ? namedDot(c, 0, 7, "#e8b04b", labelOutline, "#ffe29a")
      : namedDot(c, 1, 5, "#f5efe0", labelOutline, "#f5efe0"),
  );
  return html`<g class="em-sites">${sites}</g><g>${battles}</g><g>${capitals}</g>`;
}

/**
 * The era's territories over the base map. The clip and pattern ids are fixed: the page shows
 * maps of the selected era only, so two maps on it never disagree on them. The bare form, for the
 * passport's map test, leaves out every mark and holds an empty `data-pin` group instead.
 */
export function eraMap(era: Era, bare = false): Markup {
  const { w, h } = mapSize;
  const parts = (era.part ?? []).map(
    (ring) => html`<path d="${eraPolygonPath(ring)}" fill="url(#hatch)"/>`,
  );
  const mains = era.main.map(
    (ring) =>
      html`<path d="${eraPolygonPath(ring)}" fill="${era.color}" fill-opacity="0.72" stroke="#fff" stroke-opacity="0.7" stroke-width="1.5"/>`,
  );
  const seas = seaNames.map(([name, lon, lat]) => {
    const [x, y] = projectLonLat(lon, lat);
    return html`<text x="${Math.round(x)}" y="${Math.round(y)}">${name}</text>`;
  });
  return html`<svg class="era-map" viewBox="0 0 ${w} ${h}" direction="rtl" role="img" aria-label="${historyTexts.mapLabel}${era.name}"><defs><clipPath id="landclip"><path d="${landPath}"/></clipPath><pattern id="hatch" width="10" height="10" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><rect width="10" height="10" fill="${era.color}" fill-opacity="0.18"/><rect width="3" height="10" fill="${era.color}" fill-opacity="0.7"/></pattern></defs><rect width="${w}" height="${h}" fill="${seaColor}"/><path d="${landPath}" fill="#1a2148" stroke="${outline}" stroke-width="1"/><g class="em-lands" clip-path="url(#landclip)">${parts}${mains}</g><path d="${riverPath}" fill="none" stroke="#3d6fb0" stroke-width="1.6" opacity="0.9"/><path d="${inlandWaterPath}" fill="${seaColor}" stroke="${outline}" stroke-width="1"/><g font-style="italic" font-size="15" fill="#5a86b8" opacity="0.8" text-anchor="middle">${seas}</g>${
    bare ? html`<g data-pin=""></g>` : marks(era)
  }<text x="${w - 16}" y="${h - 16}" text-anchor="start" font-family="Lalezar" font-size="40" fill="#f5efe0" opacity="0.2">${era.range}</text></svg>`;
}

import { cityDrawnAt, isCapitalAt, regionCentroids, yearText } from "../core/src/atlas";
import { atlasCities } from "../core/src/data/atlas-cities";
import { atlasRegions } from "../core/src/data/atlas-regions";
import { snapshotAt } from "../core/src/data/atlas-snapshots";
import { atlasStates } from "../core/src/data/atlas-states";
import {
  inlandWaterPath,
  landPath,
  mapSize,
  projectLonLat,
  regionPath,
  riverPath,
  seaRectPath,
} from "../core/src/data/base-map";
import { escapeHtml } from "../core/src/escape";

type View = [x: number, y: number, w: number, h: number];

const star = "M0 -9L2.6 -3L9 -3L4 1L6 7.5L0 4L-6 7.5L-4 1L-9 -3L-2.6 -3Z";

/** The atlas's layers for one year: land, owned regions, sea, waters, labels and cities. */
function atlasSvg(id: string, year: number, view: View, labelScale: number): string {
  const snap = snapshotAt(year);
  const k = view[2] / mapSize.w;
  const regions = atlasRegions
    .map((r) => {
      const owner = snap.own[r.id];
      const state = owner ? atlasStates[owner]! : undefined;
      const fill = state ? state.color : "#2a3158";
      const opacity = state ? (state.iran ? 0.92 : 0.62) : 0.4;
      const stroke = state?.iran
        ? `stroke="#f3dc9b" stroke-opacity="0.55" stroke-width="${(1.1 * k).toFixed(2)}"`
        : `stroke="#0a0f26" stroke-width="${(0.8 * k).toFixed(2)}"`;
      return `<path class="region" data-r="${r.id}" data-owner="${owner ?? ""}" d="${regionPath(r.poly)}" fill="${fill}" fill-opacity="${opacity}" ${stroke}/>`;
    })
    .join("");
  const groups = new Map<string, string[]>();
  for (const [region, state] of Object.entries(snap.own))
    groups.set(state, [...(groups.get(state) ?? []), region]);
  const labels = [...groups]
    .map(([state, regions]) => {
      const s = atlasStates[state]!;
      const x = regions.reduce((a, r) => a + regionCentroids[r]![0], 0) / regions.length;
      const y = regions.reduce((a, r) => a + regionCentroids[r]![1], 0) / regions.length;
      const base = s.iran ? 30 : Math.min(22, 12 + 1.2 * regions.length);
      return `<text class="label" x="${Math.round(x)}" y="${Math.round(y)}" font-size="${(base * labelScale * k).toFixed(1)}" fill="${s.iran ? "#ffe9b0" : "#e6e9f5"}" text-anchor="middle" paint-order="stroke" stroke="#050918" stroke-width="${(3 * k).toFixed(2)}" font-weight="bold">${escapeHtml(s.name)}</text>`;
    })
    .join("");
  const cities = atlasCities
    .filter((c) => cityDrawnAt(c, year))
    .map((c) => {
      const [x, y] = projectLonLat(c.lo, c.la);
      const mark = isCapitalAt(c, year)
        ? `<path d="${star}" transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${k.toFixed(2)})" fill="#f5c542" stroke="#050918" stroke-width="1"/>`
        : `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(3.6 * k).toFixed(2)}" fill="#f5efe0" stroke="#050918" stroke-width="${(1 * k).toFixed(2)}"/>`;
      return `<g class="city">${mark}</g>`;
    })
    .join("");
  const ratio = view[3] / view[2];
  return (
    `<svg id="${id}" xmlns="http://www.w3.org/2000/svg" viewBox="${view.join(" ")}" width="390" height="${Math.round(390 * ratio)}">` +
    `<defs><radialGradient id="${id}-sea" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="#0d1c46"/><stop offset="1" stop-color="#060c26"/></radialGradient></defs>` +
    `<path id="${id}-land" d="${landPath}" fill="#232a52"/>${regions}` +
    `<path d="${seaRectPath}${landPath}" fill="url(#${id}-sea)" fill-rule="evenodd" stroke="#0a0f26" stroke-width="${(1.2 * k).toFixed(2)}"/>` +
    `<path d="${riverPath}" fill="none" stroke="#4a80c8" stroke-width="${(1.3 * k).toFixed(2)}" stroke-opacity="0.75"/>` +
    `<path d="${inlandWaterPath}" fill="#0b1638" stroke="#0a0f26" stroke-width="${k.toFixed(2)}"/>` +
    `${labels}${cities}</svg>`
  );
}

/** The whole map and a closer window for one year, the year and the snapshot's title above. */
export function atlasPage(year: number): string {
  const snap = snapshotAt(year);
  return (
    '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    "<style>body{margin:0;background:#060c26;color:#f5efe0;font-family:sans-serif}" +
    "h1{font-size:20px;margin:8px 12px}p{font-size:13px;margin:4px 12px 8px;line-height:1.6}" +
    "svg{display:block;margin-bottom:6px}</style>" +
    `<body><h1>${escapeHtml(yearText(year))} · ${escapeHtml(snap.title)}</h1>` +
    atlasSvg("whole", year, [0, 0, mapSize.w, mapSize.h], 0.9) +
    atlasSvg("close", year, [180, 60, 720, 432], 0.9) +
    `<p>${escapeHtml(snap.note)}</p></body></html>`
  );
}

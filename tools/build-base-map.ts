// Writes core/src/data/base-map.ts: the land, inland-water and river outlines of the base map.
// Land comes from Natural Earth (public domain) through the world-atlas package; the lakes
// that package lacks and the rivers are authored below from their real coordinates.
// Run: npx tsx tools/build-base-map.ts
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { type GeoStream, geoArea, geoEquirectangular } from "d3-geo";
import type { MultiPolygon, Polygon, Position } from "geojson";
import { feature } from "topojson-client";
import type { GeometryCollection, Topology } from "topojson-specification";
import { at } from "../core/src/lookup";
import {
  type LonLat,
  type MapPoint,
  mapSize,
  pointInRing,
  projectLonLat,
} from "../core/src/map-geometry";

const root = resolve(import.meta.dirname, "..");
const out = resolve(root, "core/src/data/base-map.ts");

// A little beyond the widest atlas view, so no false coast shows at a view's edge.
const clip = { x0: -100, y0: -80, x1: 1100, y1: 680 };
const tolerance = 1;
// Land smaller than this many square map units does not show at the map's scale.
const leastArea = 4;

/** Islands kept whatever their size: these, and any that a table places something on. */
const keepOnLand: { name: string; at: LonLat }[] = [
  { name: "Hormuz", at: [56.46, 27.06] },
  { name: "Qeshm", at: [55.9, 26.8] },
  { name: "Bahrain", at: [50.55, 26.05] },
  { name: "Cyprus", at: [33.2, 35.1] },
  { name: "Crete", at: [24.9, 35.25] },
];

// ---------------------------------------------------------------------------------------
// Authored lakes (lon, lat). The Aral and Urmia are drawn at their extent before they shrank.

// biome-ignore format: one feature to a block of pairs
const lakes: Record<string, LonLat[]> = {
  aral: [
    [58.35, 45.55], [58.6, 45.95], [58.9, 46.4], [59.3, 46.5], [59.6, 46.15], [60.0, 46.3],
    [60.4, 46.6], [60.9, 46.75], [61.3, 46.6], [61.7, 46.8], [61.6, 46.45], [61.25, 46.2],
    [60.95, 46.05], [61.15, 45.85], [61.35, 45.5], [61.6, 45.2], [61.5, 44.8], [61.2, 44.4],
    [60.7, 44.0], [60.1, 43.7], [59.6, 43.8], [59.0, 43.8], [58.6, 44.1], [58.3, 44.5],
    [58.2, 45.0],
  ],
  urmia: [
    [45.35, 38.25], [45.6, 38.28], [45.75, 38.1], [45.8, 37.85], [45.88, 37.6], [45.95, 37.35],
    [45.78, 37.1], [45.52, 37.15], [45.36, 37.35], [45.28, 37.6], [45.24, 37.85], [45.22, 38.05],
  ],
  van: [
    [42.3, 38.5], [42.5, 38.72], [42.85, 38.85], [43.1, 38.98], [43.32, 39.02], [43.42, 38.9],
    [43.25, 38.7], [43.35, 38.5], [43.15, 38.32], [42.9, 38.36], [42.6, 38.4],
  ],
  sevan: [
    [44.97, 40.6], [45.1, 40.55], [45.2, 40.42], [45.55, 40.35], [45.6, 40.22], [45.4, 40.1],
    [45.15, 40.18], [45.05, 40.3], [44.95, 40.45],
  ],
  tuz: [
    [33.3, 39.1], [33.55, 38.9], [33.65, 38.6], [33.55, 38.45], [33.35, 38.55], [33.2, 38.8],
  ],
  deadSea: [
    [35.5, 31.78], [35.58, 31.6], [35.55, 31.1], [35.42, 31.05], [35.4, 31.4], [35.45, 31.7],
  ],
  balkhash: [
    [73.45, 46.2], [73.9, 46.55], [74.5, 46.8], [75.0, 46.85], [75.6, 46.6], [76.3, 46.5],
    [77.2, 46.55], [78.2, 46.75], [79.2, 46.65], [79.0, 46.45], [78.0, 46.4], [77.0, 46.15],
    [76.4, 46.05], [75.7, 45.8], [75.1, 45.5], [74.6, 45.6], [74.1, 45.85], [73.6, 46.0],
  ],
  issykKul: [
    [76.2, 42.45], [76.5, 42.65], [77.1, 42.62], [77.7, 42.68], [78.2, 42.55], [78.35, 42.4],
    [77.9, 42.22], [77.2, 42.15], [76.6, 42.2], [76.3, 42.3],
  ],
  tana: [
    [37.25, 12.32], [37.55, 12.1], [37.6, 11.85], [37.4, 11.6], [37.1, 11.75], [36.95, 12.05],
  ],
};

// ---------------------------------------------------------------------------------------
// Authored rivers (lon, lat), each from its source to its mouth. The script cuts them to the
// land outside the inland waters, so a mouth ends exactly at its coast or lake.

// biome-ignore format: one feature to a block of pairs
const rivers: Record<string, LonLat[]> = {
  nile: [
    [31.6, 4.85], [31.56, 6.21], [31.4, 7.9], [31.65, 9.53], [32.2, 11.0], [32.66, 13.17],
    [32.5, 14.5], [32.53, 15.6], [33.43, 16.7], [33.98, 17.7], [33.98, 18.02], [33.33, 19.53],
    [32.4, 19.0], [31.82, 18.48], [31.55, 18.1], [30.95, 18.05], [30.48, 19.17], [30.4, 19.6],
    [30.7, 20.7], [31.33, 21.8], [31.63, 22.34], [32.2, 23.0], [32.9, 24.09], [32.87, 24.98],
    [32.64, 25.7], [32.72, 26.16], [32.2, 26.1], [31.7, 26.55], [31.18, 27.18], [30.75, 28.1],
    [31.1, 29.07], [31.25, 30.05], [31.12, 30.2], [30.9, 30.6], [30.6, 30.95], [30.45, 31.2],
    [30.36, 31.55],
  ],
  nileDamietta: [
    [31.12, 30.2], [31.2, 30.45], [31.3, 30.75], [31.45, 31.0], [31.65, 31.25], [31.85, 31.6],
  ],
  blueNile: [
    [37.4, 11.6], [37.9, 11.0], [38.2, 10.3], [37.6, 10.0], [36.6, 10.2], [35.6, 10.7],
    [35.1, 11.2], [34.38, 11.85], [33.63, 13.55], [33.52, 14.4], [32.53, 15.6],
  ],
  atbara: [
    [37.0, 12.9], [36.3, 14.0], [35.6, 15.3], [34.6, 16.9], [33.98, 17.7],
  ],
  tigris: [
    [39.4, 38.5], [39.8, 38.2], [40.23, 37.92], [40.8, 37.8], [41.41, 37.71], [41.9, 37.45],
    [42.19, 37.33], [42.36, 37.11], [42.7, 36.8], [43.13, 36.34], [43.3, 35.98], [43.25, 35.5],
    [43.45, 35.25], [43.68, 34.6], [43.87, 34.2], [44.15, 34.0], [44.38, 33.33], [44.58, 33.09],
    [45.07, 32.9], [45.82, 32.5], [46.68, 32.46], [47.15, 31.84], [47.27, 31.52], [47.43, 31.0],
    [47.8, 30.5], [48.03, 30.48], [48.07, 30.46], [48.28, 30.32], [48.39, 30.16], [48.6, 29.9],
  ],
  euphrates: [
    [41.3, 39.9], [40.4, 39.8], [39.5, 39.75], [39.03, 39.6], [38.76, 38.8], [38.6, 38.4],
    [38.55, 37.9], [38.32, 37.48], [37.98, 37.03], [38.0, 36.82], [38.2, 36.2], [38.55, 35.87],
    [39.0, 35.95], [39.6, 35.7], [40.14, 35.33], [40.5, 34.9], [40.92, 34.45], [41.5, 34.4],
    [41.98, 34.37], [42.35, 34.14], [42.83, 33.64], [43.3, 33.42], [43.78, 33.35], [44.23, 32.78],
    [44.42, 32.48], [44.5, 32.1], [44.93, 31.99], [45.28, 31.31], [46.26, 31.04], [47.0, 30.95],
    [47.43, 31.0],
  ],
  murat: [
    [43.7, 39.5], [42.9, 39.1], [42.2, 38.95], [41.5, 38.75], [40.6, 38.85], [39.95, 38.7],
    [38.76, 38.8],
  ],
  greatZab: [
    [44.0, 37.6], [43.9, 37.1], [44.25, 36.7], [43.7, 36.25], [43.3, 35.98],
  ],
  littleZab: [
    [45.5, 36.15], [44.95, 35.95], [44.15, 35.75], [43.45, 35.25],
  ],
  diyala: [
    [46.6, 35.4], [45.7, 35.1], [45.2, 34.3], [44.65, 33.75], [44.52, 33.22],
  ],
  karun: [
    [50.1, 32.45], [50.55, 32.0], [50.8, 31.6], [50.3, 31.6], [49.8, 31.85], [49.3, 32.05],
    [48.85, 32.15], [48.85, 31.95], [48.68, 31.32], [48.4, 30.85], [48.18, 30.43], [48.07, 30.46],
  ],
  dez: [
    [49.3, 33.45], [48.75, 32.9], [48.4, 32.38], [48.75, 31.7], [48.85, 31.6],
  ],
  karkheh: [
    [48.37, 34.19], [47.45, 34.4], [47.2, 33.9], [47.7, 33.0], [48.2, 32.4], [48.43, 31.7],
    [48.0, 31.35],
  ],
  kura: [
    [42.7, 41.0], [42.98, 41.64], [43.38, 41.84], [44.1, 41.98], [44.8, 41.7], [45.0, 41.55],
    [45.4, 41.4], [46.1, 41.2], [46.6, 41.0], [47.0, 40.8], [47.15, 40.62], [47.8, 40.3],
    [48.48, 40.0], [49.0, 39.6], [49.45, 39.3],
  ],
  aras: [
    [41.2, 39.45], [41.8, 39.9], [42.17, 40.04], [43.12, 40.15], [43.67, 40.13], [43.79, 40.07],
    [44.01, 40.01], [44.29, 40.04], [44.56, 39.89], [44.77, 39.7], [45.0, 39.42], [45.19, 39.22],
    [45.48, 39.01], [45.92, 38.91], [46.32, 38.91], [46.55, 38.9], [46.85, 39.15], [47.19, 39.34],
    [47.48, 39.5], [47.77, 39.65], [48.0, 39.68], [48.3, 39.85], [48.48, 40.0],
  ],
  terek: [
    [44.6, 42.7], [44.65, 43.74], [45.6, 43.6], [46.7, 43.85], [47.6, 43.6],
  ],
  sefidRud: [
    [47.5, 35.7], [47.6, 36.3], [47.75, 37.0], [47.9, 37.35], [48.3, 37.1], [48.9, 36.85],
    [49.42, 36.74], [49.6, 37.05], [49.95, 37.5],
  ],
  atrek: [
    [58.55, 37.05], [57.95, 37.4], [57.3, 37.6], [56.6, 37.75], [56.0, 37.95], [55.58, 38.1],
    [55.08, 37.9], [54.74, 37.5], [54.19, 37.33], [53.8, 37.34],
  ],
  zayandehRud: [
    [50.3, 32.75], [50.65, 32.75], [51.2, 32.55], [51.67, 32.63], [52.3, 32.4], [52.85, 32.2],
  ],
  kor: [
    [51.9, 30.6], [52.4, 30.1], [52.9, 29.85], [53.3, 29.75], [53.6, 29.65],
  ],
  halilRud: [
    [57.2, 29.3], [57.74, 28.68], [58.4, 27.95], [58.9, 27.45],
  ],
  helmand: [
    [68.2, 34.65], [67.5, 34.2], [66.6, 33.5], [65.8, 32.9], [65.25, 32.3], [64.8, 31.9],
    [64.37, 31.58], [64.15, 31.1], [63.8, 30.4], [63.2, 30.05], [62.5, 30.0], [62.05, 30.3],
    [61.85, 30.8], [61.6, 31.2],
  ],
  hariRud: [
    [66.8, 34.55], [65.25, 34.52], [64.2, 34.45], [63.2, 34.37], [62.2, 34.32], [61.6, 34.4],
    [61.1, 34.7], [61.1, 35.27], [61.28, 35.51], [61.26, 35.76], [61.15, 35.98], [61.21, 36.1],
    [61.16, 36.43], [60.9, 36.9], [60.5, 37.38], [60.2, 37.85],
  ],
  murghab: [
    [65.0, 35.4], [64.0, 35.5], [63.3, 35.6], [62.9, 35.95], [62.4, 36.9], [61.83, 37.6],
    [61.7, 38.0],
  ],
  amuDarya: [
    [73.65, 37.29], [73.38, 37.46], [72.66, 37.03], [71.8, 36.69], [71.53, 36.85], [71.48, 37.44],
    [71.58, 37.91], [71.32, 37.9], [71.26, 38.31], [70.62, 38.34], [70.24, 37.94], [70.25, 37.66],
    [69.99, 37.57], [69.49, 37.55], [69.41, 37.21], [69.18, 37.16], [68.88, 37.33], [68.55, 37.18],
    [68.26, 37.01], [67.83, 37.06], [67.76, 37.17], [67.44, 37.26], [67.2, 37.23], [66.83, 37.37],
    [66.52, 37.35], [65.9, 37.6], [65.2, 37.83], [64.5, 38.4], [63.58, 39.08], [63.51, 39.38],
    [62.53, 39.94], [62.19, 40.54], [61.8, 41.16], [61.39, 41.25], [60.9, 41.45], [60.6, 41.6],
    [60.1, 42.0], [59.6, 42.45], [59.4, 43.0], [59.3, 43.5], [59.4, 43.9],
  ],
  zarafshan: [
    [70.5, 39.35], [69.5, 39.45], [68.53, 39.4], [67.6, 39.5], [67.0, 39.7], [66.3, 39.9],
    [65.38, 40.1], [64.9, 39.95], [64.45, 39.8], [63.85, 39.5],
  ],
  syrDarya: [
    [75.5, 41.4], [74.3, 41.4], [73.4, 41.6], [72.8, 41.75], [72.1, 41.1], [71.6, 40.9],
    [70.6, 40.8], [70.2, 40.5], [69.62, 40.28], [69.2, 40.22], [68.9, 40.9], [68.3, 41.1],
    [67.95, 41.25], [68.1, 41.9], [68.3, 42.5], [68.1, 43.1], [67.0, 43.9], [65.5, 44.85],
    [64.1, 45.5], [63.0, 45.7], [62.1, 45.76], [61.6, 46.0], [61.0, 46.3],
  ],
  kabul: [
    [68.4, 34.45], [69.2, 34.53], [69.9, 34.55], [70.45, 34.43], [71.1, 34.2], [71.98, 34.0],
    [72.25, 33.9],
  ],
  indus: [
    [81.3, 31.0], [80.1, 32.5], [79.0, 32.9], [78.4, 33.5], [77.58, 34.16], [76.3, 34.8],
    [75.6, 35.3], [74.9, 35.6], [74.6, 35.75], [74.1, 35.42], [73.2, 35.3], [72.88, 34.93],
    [72.7, 34.1], [72.25, 33.9], [71.55, 32.95], [70.9, 31.83], [70.7, 30.05], [70.36, 28.95],
    [69.6, 28.2], [68.86, 27.7], [68.35, 27.4], [67.87, 26.43], [68.37, 25.39], [67.95, 24.75],
    [67.4, 24.0],
  ],
  jhelum: [
    [74.8, 34.08], [74.2, 34.2], [73.47, 34.37], [73.65, 33.15], [73.73, 32.93], [73.0, 32.3],
    [72.2, 31.15],
  ],
  chenab: [
    [76.5, 33.1], [75.3, 33.2], [74.73, 32.9], [74.1, 32.55], [73.3, 31.9], [72.2, 31.15],
    [71.6, 30.1], [71.0, 29.35], [70.36, 28.95],
  ],
  ravi: [
    [76.2, 32.4], [75.3, 32.25], [74.3, 31.6], [73.1, 30.95], [72.0, 30.7],
  ],
  sutlej: [
    [77.5, 31.5], [76.5, 31.35], [76.5, 31.0], [75.8, 30.95], [75.0, 31.15], [74.0, 30.6],
    [72.9, 29.9], [71.7, 29.4], [71.0, 29.35],
  ],
  yamuna: [
    [78.45, 31.0], [77.6, 30.4], [77.25, 29.7], [77.25, 28.6], [77.7, 27.5], [78.0, 27.18],
    [79.0, 26.77], [80.2, 26.0], [81.88, 25.43],
  ],
  ganges: [
    [79.0, 30.9], [78.16, 29.95], [78.6, 28.9], [79.6, 27.6], [80.33, 26.45], [81.2, 25.8],
    [81.88, 25.43], [83.0, 25.3], [84.0, 25.6], [85.14, 25.6], [87.0, 25.25], [87.9, 24.8],
    [88.6, 24.3], [89.5, 23.8], [90.4, 23.5], [90.6, 22.9], [90.8, 22.3],
  ],
  narmada: [
    [81.7, 22.7], [80.0, 23.1], [78.5, 22.7], [77.0, 22.6], [75.5, 22.2], [74.0, 21.9],
    [73.0, 21.75], [72.6, 21.6],
  ],
  orontes: [
    [36.4, 34.2], [36.7, 34.73], [36.75, 35.13], [36.45, 35.6], [36.4, 35.95], [36.16, 36.2],
    [35.9, 36.05],
  ],
  jordan: [
    [35.6, 33.1], [35.6, 32.88], [35.57, 32.64], [35.55, 32.4], [35.52, 32.0], [35.55, 31.7],
  ],
  halys: [
    [38.3, 39.9], [37.0, 39.75], [35.9, 39.1], [34.84, 38.72], [34.1, 39.1], [33.5, 39.85],
    [33.75, 40.4], [34.5, 41.1], [35.3, 41.3], [35.9, 41.55], [36.0, 41.8],
  ],
  danube: [
    [8.5, 47.95], [10.0, 48.4], [12.1, 49.0], [13.45, 48.57], [14.3, 48.3], [16.4, 48.2],
    [17.1, 48.15], [18.0, 47.75], [18.9, 47.8], [19.05, 47.5], [18.9, 46.8], [18.7, 46.0],
    [19.3, 45.3], [19.85, 45.25], [20.45, 44.82], [21.36, 44.86], [21.63, 44.71], [21.91, 44.67],
    [22.09, 44.54], [22.35, 44.68], [22.64, 44.65], [22.5, 44.49], [22.7, 44.24], [22.87, 43.86],
    [23.54, 43.85], [24.43, 43.79], [25.16, 43.69], [25.5, 43.67], [25.93, 43.87], [26.49, 44.08],
    [27.09, 44.17], [27.43, 44.1], [28.0, 44.3], [27.97, 45.27], [28.05, 45.43], [28.8, 45.18],
    [29.7, 45.16],
  ],
  dnieper: [
    [32.0, 54.8], [30.4, 54.5], [30.33, 53.9], [30.2, 53.0], [30.4, 52.35], [30.6, 51.4],
    [30.52, 50.45], [31.5, 49.7], [32.4, 49.3], [33.4, 49.07], [34.5, 48.7], [35.05, 48.45],
    [35.15, 47.85], [34.4, 47.55], [33.5, 47.0], [32.6, 46.63], [31.9, 46.55],
  ],
  don: [
    [38.3, 53.9], [39.0, 52.6], [39.1, 51.6], [39.5, 50.98], [40.1, 50.45], [41.2, 49.6],
    [42.5, 49.5], [43.5, 48.7], [42.6, 47.8], [42.1, 47.65], [41.2, 47.5], [40.3, 47.4],
    [39.7, 47.2], [39.2, 47.1],
  ],
  volga: [
    [32.5, 57.25], [35.9, 56.85], [37.8, 57.3], [39.9, 57.6], [41.0, 57.4], [44.0, 56.3],
    [47.25, 56.15], [49.1, 55.8], [48.7, 55.0], [48.4, 54.3], [49.4, 53.5], [50.1, 53.2],
    [48.45, 53.15], [47.6, 52.3], [46.03, 51.53], [45.4, 50.08], [44.52, 48.7], [45.4, 48.1],
    [46.5, 47.4], [48.03, 46.35], [48.6, 45.9],
  ],
  ural: [
    [59.4, 54.5], [59.0, 53.4], [58.6, 51.2], [57.0, 51.5], [55.1, 51.77], [53.0, 51.4],
    [51.37, 51.2], [51.7, 50.0], [51.5, 48.6], [51.9, 47.1], [51.8, 46.8],
  ],
};

type Pt = [number, number];

// ---------------------------------------------------------------------------------------
// Land

/** GeoJSON rings: lists of [lon, lat] whose last point repeats the first. */
type GeoRing = Position[];

function landPolygons(): GeoRing[][] {
  const file = ["land-10m.json", "land-50m.json"]
    .map((name) => resolve(root, "node_modules/world-atlas", name))
    .find((path) => existsSync(path));
  if (!file) throw new Error("world-atlas land data not found");
  const topo = JSON.parse(readFileSync(file, "utf8")) as Topology<{ land: GeometryCollection }>;
  const land = feature(topo, topo.objects.land);
  const polygons: GeoRing[][] = [];
  for (const f of land.features) {
    const g = f.geometry as Polygon | MultiPolygon;
    if (g.type === "Polygon") polygons.push(g.coordinates);
    else polygons.push(...g.coordinates);
  }
  console.log(`source ${file.split("/").pop()}: ${polygons.length} polygons`);
  return polygons;
}

/** The projection of map-geometry as a d3 projection, so d3 clips on the sphere. */
function d3Projection() {
  const k = ((40 / 3) * 180) / Math.PI;
  const [tx, ty] = projectLonLat(0, 0);
  const p = geoEquirectangular()
    .scale(k)
    .translate([tx, ty])
    .precision(0)
    .clipExtent([
      [clip.x0, clip.y0],
      [clip.x1, clip.y1],
    ]);
  for (const at of [
    [44, 39.4],
    [-122.27, 37.8],
    [80, 19.5],
  ] as const) {
    const a = p([at[0], at[1]])!;
    const b = projectLonLat(at[0], at[1]);
    if (Math.abs(a[0] - b[0]) > 1e-6 || Math.abs(a[1] - b[1]) > 1e-6)
      throw new Error("d3 projection differs from projectLonLat");
  }
  return p;
}

/** Projects and clips polygons, returning every ring that remains (exteriors only). */
function projectClipped(polygons: GeoRing[]): Pt[][] {
  const projection = d3Projection();
  const rings: Pt[][] = [];
  let ring: Pt[] = [];
  const sink: GeoStream = {
    point(x, y) {
      ring.push([x, y]);
    },
    lineStart() {
      ring = [];
    },
    lineEnd() {
      const first = ring[0];
      const last = ring[ring.length - 1];
      if (first && last && first[0] === last[0] && first[1] === last[1]) ring.pop();
      if (ring.length >= 3) rings.push(ring);
    },
    polygonStart() {},
    polygonEnd() {},
    sphere() {},
  };
  const stream = projection.stream(sink);
  for (const outer of polygons) {
    let poly: Polygon = { type: "Polygon", coordinates: [outer] };
    // A few tiny islands of the source wind the wrong way and would cover the globe.
    if (geoArea(poly) > 2 * Math.PI)
      poly = { type: "Polygon", coordinates: [[...outer].reverse()] };
    streamPolygon(poly, stream);
  }
  return rings;
}

function streamPolygon(poly: Polygon, stream: GeoStream) {
  stream.polygonStart();
  for (const r of poly.coordinates) {
    stream.lineStart();
    // GeoJSON repeats the first point; the stream wants it once.
    for (const [lon, lat] of r.slice(0, -1)) stream.point(lon!, lat!);
    stream.lineEnd();
  }
  stream.polygonEnd();
}

// ---------------------------------------------------------------------------------------
// Geometry helpers

function area(ring: readonly MapPoint[]): number {
  let s = 0;
  // each edge from the point before (the last, for the first) to this one
  let [xj, yj] = ring.at(-1) ?? [0, 0];
  for (const [xi, yi] of ring) {
    s += xj * yi - xi * yj;
    xj = xi;
    yj = yi;
  }
  return s / 2;
}

function segDistance(p: MapPoint, a: MapPoint, b: MapPoint): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = dx * dx + dy * dy;
  let t = len ? ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len : 0;
  t = Math.max(0, Math.min(1, t));
  return Math.hypot(p[0] - a[0] - t * dx, p[1] - a[1] - t * dy);
}

/** Indices of the points Douglas–Peucker keeps between `from` and `to`, both kept. */
function douglasPeucker(points: readonly Pt[], from: number, to: number, eps: number): number[] {
  const keep = [from, to];
  const stack: [number, number][] = [[from, to]];
  while (stack.length) {
    const [a, b] = stack.pop()!;
    const i = farthestBetween(points, a, b, eps);
    if (i >= 0) {
      keep.push(i);
      stack.push([a, i], [i, b]);
    }
  }
  return keep;
}

/** The point between a and b farthest from their chord, if farther than `eps`; else −1. */
function farthestBetween(points: readonly Pt[], a: number, b: number, eps: number): number {
  if (b <= a + 1) return -1;
  let best = -1;
  let bestD = eps;
  const pa = at(points, a);
  const pb = at(points, b % points.length);
  for (let i = a + 1; i < b; i++) {
    const d = segDistance(at(points, i), pa, pb);
    if (d > bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}

/**
 * A simplified closed ring as the sorted indices of the source points it keeps, split at the
 * two most distant points so both halves keep their shape.
 */
function simplifyRing(ring: readonly Pt[], eps: number): number[] {
  let far = 0;
  let farD = -1;
  const [x0, y0] = ring[0] ?? [0, 0];
  for (let i = 1; i < ring.length; i++) {
    const [x, y] = at(ring, i);
    const d = Math.hypot(x - x0, y - y0);
    if (d > farD) {
      farD = d;
      far = i;
    }
  }
  const kept = new Set([
    ...douglasPeucker(ring, 0, far, eps),
    ...douglasPeucker(ring, far, ring.length, eps).filter((i) => i < ring.length),
  ]);
  return [...kept].sort((x, y) => x - y);
}

function orient(a: MapPoint, b: MapPoint, c: MapPoint): number {
  return (b[0] - a[0]) * (c[1] - a[1]) - (b[1] - a[1]) * (c[0] - a[0]);
}

function onSegment(a: MapPoint, b: MapPoint, p: MapPoint): boolean {
  return (
    Math.min(a[0], b[0]) <= p[0] &&
    p[0] <= Math.max(a[0], b[0]) &&
    Math.min(a[1], b[1]) <= p[1] &&
    p[1] <= Math.max(a[1], b[1])
  );
}

/** True when the closed segments meet anywhere (crossing, touching or overlapping). */
function segmentsMeet(a: MapPoint, b: MapPoint, c: MapPoint, d: MapPoint): boolean {
  const d1 = orient(c, d, a);
  const d2 = orient(c, d, b);
  const d3 = orient(a, b, c);
  const d4 = orient(a, b, d);
  if (((d1 > 0 && d2 < 0) || (d1 < 0 && d2 > 0)) && ((d3 > 0 && d4 < 0) || (d3 < 0 && d4 > 0)))
    return true;
  return (
    (d1 === 0 && onSegment(c, d, a)) ||
    (d2 === 0 && onSegment(c, d, b)) ||
    (d3 === 0 && onSegment(a, b, c)) ||
    (d4 === 0 && onSegment(a, b, d))
  );
}

interface Meeting {
  ring: number;
  seg: number;
}

/** Every pair of segments, over all rings, that meet other than at a shared joint. */
function meetings(rings: readonly (readonly MapPoint[])[]): [Meeting, Meeting][] {
  const cell = 20;
  const grid = new Map<string, Meeting[]>();
  rings.forEach((ring, r) => {
    for (const [i, a] of ring.entries()) {
      const b = at(ring, (i + 1) % ring.length);
      const cx0 = Math.floor(Math.min(a[0], b[0]) / cell);
      const cx1 = Math.floor(Math.max(a[0], b[0]) / cell);
      const cy0 = Math.floor(Math.min(a[1], b[1]) / cell);
      const cy1 = Math.floor(Math.max(a[1], b[1]) / cell);
      for (let cx = cx0; cx <= cx1; cx++)
        for (let cy = cy0; cy <= cy1; cy++) {
          const key = `${cx},${cy}`;
          const list = grid.get(key);
          if (list) list.push({ ring: r, seg: i });
          else grid.set(key, [{ ring: r, seg: i }]);
        }
    }
  });
  const found = new Map<string, [Meeting, Meeting]>();
  for (const list of grid.values()) {
    for (let m = 0; m < list.length; m++) {
      for (let n = m + 1; n < list.length; n++) {
        const p = at(list, m);
        const q = at(list, n);
        const ring1 = at(rings, p.ring);
        const ring2 = at(rings, q.ring);
        if (p.ring === q.ring) {
          const len = ring1.length;
          if (p.seg === q.seg || (p.seg + 1) % len === q.seg || (q.seg + 1) % len === p.seg)
            continue;
        }
        const meet = segmentsMeet(
          at(ring1, p.seg),
          at(ring1, (p.seg + 1) % ring1.length),
          at(ring2, q.seg),
          at(ring2, (q.seg + 1) % ring2.length),
        );
        if (meet) found.set(`${p.ring}:${p.seg}:${q.ring}:${q.seg}`, [p, q]);
      }
    }
  }
  return [...found.values()];
}

/**
 * Simplifies every ring to `eps`, then puts source points back into the segments that meet
 * another segment until no two do. Rounding to one decimal happens before every check.
 */
function simplifyAll(source: readonly Pt[][], eps: (ring: Pt[]) => number): Pt[][] {
  const kept = source.map((ring) => simplifyRing(ring, eps(ring)));
  const draw = (r: number) => {
    const ring = at(source, r);
    return at(kept, r).map((i) => at(ring, i));
  };
  for (let round = 0; ; round++) {
    const drawn = kept.map((_, r) => draw(r));
    const rounds = drawn.map(roundedKeepingIndex);
    const found = meetings(rounds.map((x) => x.points));
    if (!found.length) return rounds.map((x) => x.points).filter((r) => r.length >= 3);
    if (round > 40) throw new Error(`${found.length} segment pairs still meet`);
    const toSplit = new Map<number, Set<number>>();
    for (const pair of found)
      for (const m of pair) {
        const drawnSeg = at(at(rounds, m.ring).from, m.seg);
        const set = toSplit.get(m.ring) ?? new Set<number>();
        set.add(drawnSeg);
        toSplit.set(m.ring, set);
      }
    let added = 0;
    for (const [r, segs] of toSplit) {
      const ring = at(source, r);
      const list = at(kept, r);
      const extra: number[] = [];
      for (const s of segs) {
        const a = at(list, s);
        const b = s + 1 < list.length ? at(list, s + 1) : at(list, 0) + ring.length;
        const i = farthestBetween(wrapped(ring), a, b, -1);
        if (i >= 0) extra.push(i % ring.length);
      }
      added += extra.length;
      kept[r] = [...new Set([...list, ...extra])].sort((x, y) => x - y);
    }
    if (!added) throw new Error(`${found.length} segment pairs meet in the source itself`);
  }
}

/** The ring with its points listed twice, so a span may run past the end. */
function wrapped(ring: readonly Pt[]): Pt[] {
  return [...ring, ...ring];
}

/** Rounds a ring to one decimal; `from[k]` is the drawn segment that output segment k came from. */
function roundedKeepingIndex(ring: readonly Pt[]): { points: Pt[]; from: number[] } {
  const points: Pt[] = [];
  const from: number[] = [];
  ring.forEach(([x, y], i) => {
    const p: Pt = [Math.round(x * 10) / 10, Math.round(y * 10) / 10];
    const last = points[points.length - 1];
    if (!last || last[0] !== p[0] || last[1] !== p[1]) {
      points.push(p);
      from.push(i);
    }
  });
  const first = points[0];
  const last = points[points.length - 1];
  if (points.length > 1 && first && last && first[0] === last[0] && first[1] === last[1]) {
    points.pop();
    from.pop();
  }
  return { points, from };
}

function pathOf(rings: readonly (readonly MapPoint[])[], closed: boolean): string[] {
  return rings.map((ring) => {
    const text = ring.map(([x, y]) => `${num(x)} ${num(y)}`).join("L");
    return `M${text}${closed ? "Z" : ""}`;
  });
}

function num(v: number): string {
  const t = (Math.round(v * 10) / 10).toFixed(1);
  return t.endsWith(".0") ? t.slice(0, -2) : t;
}

function projectRing(ring: readonly (LonLat | Position)[]): Pt[] {
  return ring.map(([lon, lat]) => projectLonLat(lon!, lat!));
}

// ---------------------------------------------------------------------------------------
// Build

function build() {
  const polygons = landPolygons();
  const holes: GeoRing[] = [];
  const outers: GeoRing[] = [];
  for (const [outer, ...inner] of polygons) {
    if (outer === undefined) throw new Error("a land polygon without its outline");
    outers.push(outer);
    holes.push(...inner);
  }
  // Enclosed seas inside the map become inland water; the land under them is filled.
  const seas = holes
    .map((h) => projectRing(h.slice(0, -1)))
    .filter((h) => h.some(([x, y]) => x > 0 && x < mapSize.w && y > 0 && y < mapSize.h));
  let land = projectClipped(outers);
  // Islands inside an enclosed sea would nest in the filled land.
  land = land.filter((r) => !seas.some((s) => pointInRing(at(r, 0), s)));

  const mustKeep = keepOnLand.map((k) => projectLonLat(k.at[0], k.at[1]));
  const holdsPlace = (r: Pt[]) => mustKeep.some((p) => pointInRing(p, r));
  const shows = (r: Pt[]) => Math.abs(area(r)) >= leastArea || holdsPlace(r);
  // Small islands that hold a place are drawn finer, so the place stays inside them.
  const landRings = simplifyAll(land.filter(shows), (r) =>
    Math.abs(area(r)) < 4 * leastArea && holdsPlace(r) ? tolerance / 5 : tolerance,
  );
  for (const k of keepOnLand) {
    const p = projectLonLat(k.at[0], k.at[1]);
    if (!landRings.some((r) => pointInRing(p, r))) throw new Error(`${k.name} is not on land`);
  }
  const authoredLakes = Object.values(lakes).map(
    (ring) => roundedKeepingIndex(projectRing(ring)).points,
  );
  const waterRings = [...simplifyAll(seas, () => tolerance), ...authoredLakes];
  const waterFaults = meetings([...waterRings, ...landRings]).filter(
    ([p, q]) => p.ring < waterRings.length || q.ring < waterRings.length,
  );
  if (waterFaults.length) throw new Error(`${waterFaults.length} inland-water segments meet`);

  const riverLines = Object.entries(rivers).flatMap(([name, line]) => {
    const parts = onDryLand(projectRing(line), landRings, waterRings);
    if (!parts.length) throw new Error(`river ${name} lies nowhere on land`);
    return parts;
  });

  const landParts = pathOf(landRings, true);
  const waterParts = pathOf(waterRings, true);
  const riverParts = pathOf(riverLines, false);
  report("land", landRings, landParts);
  report("inland water", waterRings, waterParts);
  report("rivers", riverLines, riverParts);

  writeFileSync(out, fileText(landParts, waterParts, riverParts));
  console.log(`wrote ${out}`);
}

/** The pieces of a line that run over land and outside every inland water. */
function onDryLand(line: Pt[], land: Pt[][], water: Pt[][]): Pt[][] {
  const edges = [...land, ...water].flatMap((ring) =>
    ring.map((a, i) => [a, at(ring, (i + 1) % ring.length)] as const),
  );
  const dry = (p: Pt) =>
    land.some((r) => pointInRing(p, r)) && !water.some((r) => pointInRing(p, r));
  const pieces: Pt[][] = [];
  let current: Pt[] = [];
  for (let i = 0; i + 1 < line.length; i++) {
    const a = at(line, i);
    const b = at(line, i + 1);
    const cuts = [0, 1];
    for (const [c, d] of edges) {
      const t = crossingAt(a, b, c, d);
      if (t !== null) cuts.push(t);
    }
    cuts.sort((x, y) => x - y);
    for (let k = 0; k + 1 < cuts.length; k++) {
      const t0 = at(cuts, k);
      const t1 = at(cuts, k + 1);
      if (t1 - t0 < 1e-9) continue;
      const pointAt = (t: number): Pt => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
      if (dry(pointAt((t0 + t1) / 2))) {
        if (!current.length) current.push(pointAt(t0));
        current.push(pointAt(t1));
      } else if (current.length) {
        pieces.push(current);
        current = [];
      }
    }
  }
  if (current.length) pieces.push(current);
  // Slivers where a line grazes a coast near its mouth are dropped.
  return pieces
    .map((piece) => roundedKeepingIndex(piece).points)
    .filter((piece) => piece.length >= 2 && lineLength(piece) >= 5);
}

function lineLength(line: readonly MapPoint[]): number {
  let s = 0;
  let from: MapPoint | undefined;
  for (const to of line) {
    if (from) s += Math.hypot(to[0] - from[0], to[1] - from[1]);
    from = to;
  }
  return s;
}

/** Where along a→b (0..1) it crosses c→d, or null. */
function crossingAt(a: Pt, b: Pt, c: MapPoint, d: MapPoint): number | null {
  const rx = b[0] - a[0];
  const ry = b[1] - a[1];
  const sx = d[0] - c[0];
  const sy = d[1] - c[1];
  const den = rx * sy - ry * sx;
  if (den === 0) return null;
  const t = ((c[0] - a[0]) * sy - (c[1] - a[1]) * sx) / den;
  const u = ((c[0] - a[0]) * ry - (c[1] - a[1]) * rx) / den;
  return t > 0 && t < 1 && u >= 0 && u <= 1 ? t : null;
}

function report(name: string, rings: readonly (readonly MapPoint[])[], parts: string[]) {
  const points = rings.reduce((s, r) => s + r.length, 0);
  const chars = parts.reduce((s, p) => s + p.length, 0);
  console.log(`${name}: ${rings.length} subpaths, ${points} points, ${chars} characters`);
}

function fileText(land: string[], water: string[], rivers: string[]): string {
  const list = (parts: string[]) => parts.map((p) => `  "${p}",\n`).join("");
  return `// Generated by tools/build-base-map.ts; do not edit by hand.
// Land from Natural Earth (public domain); lakes and rivers authored from their real courses.

export {
  eraPolygonPath,
  mapSize,
  projectedCentroid,
  projectLonLat,
  regionPath,
  seaRectPath,
} from "../map-geometry";

/** Land: closed subpaths that neither cross nor nest, the enclosed seas filled. */
export const landPath = [
${list(land)}].join("");

/** Seas and lakes that land encloses, painted over the land. */
export const inlandWaterPath = [
${list(water)}].join("");

/** Rivers: open lines, only ever stroked. */
export const riverPath = [
${list(rivers)}].join("");
`;
}

build();

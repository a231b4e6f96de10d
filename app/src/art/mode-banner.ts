import { type Markup, raw } from "@core/escape";
import { ownValue } from "@core/lookup";
import { circle, el, line, path } from "../ui/svg-markup";

/** Raised by every banner for the life of the page, so gradient ids of many banners never meet. */
export let bannerIdCounter = 0;

const width = 320;
const height = 160;

function rect(x: number, y: number, w: number, h: number, fill: string, rx?: number): string {
  return el("rect", { x, y, width: w, height: h, rx, fill });
}

function polygon(points: readonly (readonly [number, number])[], fill: string): string {
  return el("polygon", { points: points.map(([x, y]) => `${x},${y}`).join(" "), fill });
}

function gradient(id: string, coords: string, stops: readonly [number, string][]): string {
  const body = stops.map(([offset, color]) => el("stop", { offset, "stop-color": color })).join("");
  return `<defs><linearGradient id="${id}" ${coords}>${body}</linearGradient></defs>`;
}

const wholeFrame = (id: string) => el("rect", { width, height, fill: `url(#${id})` });

/** A top-to-bottom gradient under the given id and the frame-filling rectangle painted with it. */
export function bannerBackground(id: string, top: string, bottom: string): string {
  return (
    gradient(id, 'x1="0" y1="0" x2="0" y2="1"', [
      [0, top],
      [1, bottom],
    ]) + wholeFrame(id)
  );
}

/** Columns standing on `baseY`: shaft, abacus and a twin-lobed capital above it. */
export function columnRow(xs: readonly number[], baseY: number, h: number, color: string): string {
  return xs
    .map((x) => {
      const top = baseY - h - 7;
      const capital =
        `M${x - 9} ${top} Q${x - 3} ${top - 8} ${x + 4} ${top - 3} L${x + 5} ${top - 3} ` +
        `Q${x + 12} ${top - 8} ${x + 18} ${top} Z`;
      return (
        rect(x, baseY - h, 9, h, color) +
        rect(x - 5, top, 19, 7, color, 1.5) +
        path(capital, { fill: color })
      );
    })
    .join("");
}

/** A filled band along a line of points, closed down the right edge, along the bottom and up the left. */
function band(
  points: readonly (readonly [number, number])[],
  fill: string,
  opacity: number,
): string {
  const d = `M${points.map(([x, y]) => `${x} ${y}`).join(" L")} L${width} ${height} L0 ${height} Z`;
  return path(d, { fill, opacity });
}

function persepolis(id: string): string {
  const hills: [number, number][] = [
    [0, 100],
    [60, 70],
    [130, 92],
    [200, 60],
    [320, 96],
  ];
  const steps = [134, 140, 146, 152].map((y) =>
    line(`M134 ${y} L186 ${y}`, "#8a5a30", 2, { "stroke-linecap": "butt" }),
  );
  return (
    bannerBackground(id, "#f6d9a8", "#d99a5a") +
    band(hills, "#c48f5a", 0.7) +
    rect(20, 118, 280, 42, "#b97f4a") +
    columnRow([40, 75, 110, 205, 240, 275], 118, 58, "#8a5a30") +
    rect(130, 128, 60, height - 128, "#a36f40") +
    steps.join("")
  );
}

function duel(id: string): string {
  // In box units the half-way line of a corner-to-corner gradient is the other diagonal.
  const split = gradient(id, 'x1="0" y1="0" x2="1" y2="1"', [
    [0, "#2346a8"],
    [0.5, "#121a3a"],
    [0.5, "#3a0d12"],
    [1, "#d04462"],
  ]);
  return (
    split +
    wholeFrame(id) +
    line("M110 40 L210 120", "#ffe29a", 8) +
    line("M210 40 L110 120", "#ffe29a", 8) +
    line("M118 106 L104 120", "#e8b04b", 4) +
    line("M202 106 L216 120", "#e8b04b", 4) +
    circle(160, 80, 34, { fill: "#fff6c8", opacity: 0.15 }) +
    circle(160, 80, 16, { fill: "#fff6c8", opacity: 0.9 })
  );
}

function nard(): string {
  let points = "";
  for (let s = 0; s < 12; s++) {
    const n = 18 + (s % 6) * 23 + (s >= 6 ? 152 : 0);
    const [top, bottom] = s % 2 === 1 ? ["#8a1f3a", "#1b2a66"] : ["#1b2a66", "#8a1f3a"];
    points += polygon(
      [
        [n, 14],
        [n + 11, 70],
        [n + 22, 14],
      ],
      top,
    );
    points += polygon(
      [
        [n, 146],
        [n + 11, 90],
        [n + 22, 146],
      ],
      bottom,
    );
  }
  return (
    rect(0, 0, width, height, "#5a3218") +
    rect(12, 12, 296, 136, "#e9c891", 8) +
    rect(156, 12, 8, 136, "#5a3218") +
    points +
    circle(90, 80, 11, { fill: "#fff" }) +
    circle(230, 80, 11, { fill: "#111" })
  );
}

function chess(): string {
  let cells = "";
  for (let s = 0; s < 40; s++) {
    const row = Math.floor(s / 10);
    if ((s + row) % 2 === 1) cells += rect((s % 10) * 32, row * 40, 32, 40, "#233066");
  }
  const gold = {
    fill: "#e8b04b",
    stroke: "#e8b04b",
    "stroke-width": 3,
    "stroke-linejoin": "round",
  };
  return (
    rect(0, 0, width, height, "#1a2450") +
    cells +
    path("M150 130 L186 130 L180 116 L156 116 Z", gold) +
    path("M156 116 C148 100 158 88 168 76 C178 88 188 100 180 116 Z", gold) +
    line("M162 70 L174 70", "#e8b04b", 3) +
    line("M168 64 L168 76", "#e8b04b", 3)
  );
}

function royale(id: string): string {
  const side = [60, 110, 210, 260].map((x) => circle(x, 90, 14, { fill: "#fff", opacity: 0.35 }));
  return (
    bannerBackground(id, "#1b0f3a", "#d04462") +
    side.join("") +
    circle(160, 70, 22, { fill: "#e8b04b" }) +
    polygon(
      [
        [150, 44],
        [160, 30],
        [170, 44],
      ],
      "#e8b04b",
    )
  );
}

const scenes: Record<string, (id: string) => string> = { persepolis, duel, nard, chess, royale };

/** The scene that heads a mode card; any kind outside the table draws the duel. */
export function modeBanner(kind = "duel"): Markup {
  bannerIdCounter += 1;
  const id = `ga${bannerIdCounter}`;
  const scene = ownValue(scenes, kind) ?? duel;
  // Built here from numbers and constant colours only.
  return raw(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" preserveAspectRatio="xMidYMid slice" aria-hidden="true">${scene(id)}</svg>`,
  );
}

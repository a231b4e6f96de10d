import { at, ownValue } from "@core/lookup";
import { circle, el, group, path } from "../ui/svg-markup";
import { num, toOneDecimal } from "../ui/svg-number";
import { moustachePaths } from "./beards";
import { baseSkinTones, linearGradient, type SkinTone, torsoPath } from "./portrait-frame";
import { seededDots } from "./seeded-dots";

// Shared drawing parts of the portraits: each returns markup in the 300×400 portrait space.
// Arguments come from fixed drawing data and are written as given.

/** Path data with every interpolated number in its shortest decimal form. */
export function pd(strings: TemplateStringsArray, ...values: readonly (number | string)[]): string {
  let out = at(strings, 0);
  values.forEach((v, i) => {
    out += (typeof v === "number" ? num(v) : v) + at(strings, i + 1);
  });
  return out;
}

/** A straight segment stroked with a bounding-box gradient would have an empty box and vanish,
 * so a gold bar along an axis is drawn as the filled rectangle its stroke would cover. */
export function axisBar(
  [x1, y1]: readonly [number, number],
  [x2, y2]: readonly [number, number],
  width: number,
  paint: string,
  round = false,
): string {
  const half = width / 2;
  const grow = round ? half : 0;
  const x = Math.min(x1, x2) - (x1 === x2 ? half : grow);
  const y = Math.min(y1, y2) - (y1 === y2 ? half : grow);
  const w = Math.abs(x2 - x1) + (x1 === x2 ? width : 2 * grow);
  const h = Math.abs(y2 - y1) + (y1 === y2 ? width : 2 * grow);
  return el("rect", { x, y, width: w, height: h, rx: round ? half : undefined, fill: paint });
}

// Paints and transforms

export function diagonalGradient(
  prefix: string,
  suffix: string,
  first: string,
  second: string,
  third = "",
): string {
  const stops = third
    ? [
        { offset: 0, color: first },
        { offset: 0.55, color: second },
        { offset: 1, color: third },
      ]
    : [
        { offset: 0, color: first },
        { offset: 1, color: second },
      ];
  return linearGradient(prefix + suffix, [0, 0, 1, 1], stops);
}

export function glowGradient(
  prefix: string,
  suffix: string,
  inner: string,
  outer: string,
  opacity = 1,
): string {
  return (
    `<radialGradient id="${prefix}${suffix}" cx=".5" cy=".5" r=".5">` +
    `<stop offset="0" stop-color="${inner}" stop-opacity="${num(opacity)}"/>` +
    `<stop offset="1" stop-color="${outer}" stop-opacity="0"/>` +
    "</radialGradient>"
  );
}

export function goldFill(prefix: string): string {
  return `url(#${prefix}au)`;
}

export function steelFill(prefix: string): string {
  return `url(#${prefix}fe)`;
}

/** The markup and its reflection about x 150; the markup must define no ids. */
export function mirrored(markup: string): string {
  return markup + group({ transform: "translate(300 0) scale(-1 1)" }, markup);
}

/** The markup scaled about the face centre (150, 166). */
export function scaleAtFace(markup: string, sx: number, sy = 1): string {
  return group(
    { transform: `translate(150 166) scale(${num(sx)} ${num(sy)}) translate(-150 -166)` },
    markup,
  );
}

// Torso dressings

export function plainRobe(paint: string, overlay = ""): string {
  return (
    path(torsoPath, { fill: paint }) +
    overlay +
    path("M64 300 Q96 286 104 400 M236 300 Q204 286 196 400", {
      fill: "none",
      stroke: "#000",
      "stroke-opacity": ".4",
      "stroke-width": 3,
    })
  );
}

/** The light on the right shoulder edge. */
export function rimLight(colour: string): string {
  return path("M234 272 C262 288 276 320 282 380", {
    fill: "none",
    stroke: colour,
    "stroke-width": 2.5,
    opacity: ".6",
  });
}

export function neckline(prefix: string, fill = "#12060a", width = 7): string {
  return (
    path("M120 252 L150 318 L180 252Z", { fill }) +
    path("M118 250 L150 322 L182 250", {
      fill: "none",
      stroke: goldFill(prefix),
      "stroke-width": width,
      "stroke-linejoin": "round",
    })
  );
}

/** Each channel of "#rrggbb" times the factor, halves up, as lowercase hex. */
export function scaleColour(colour: string, factor: number): string {
  let out = "#";
  for (let i = 1; i < 7; i += 2) {
    const channel = Number.parseInt(colour.slice(i, i + 2), 16);
    const v = Math.max(0, Math.floor(Number((channel * factor).toPrecision(12)) + 0.5));
    out += v.toString(16).padStart(2, "0");
  }
  return out;
}

export function lapelShade(colour: string): string {
  return scaleColour(colour, 0.72);
}

/** A modern suit; the prefix is taken like the other torso parts but paints nothing. */
export function suit(_prefix: string, jacket: string, shirt = "#f2efe8", tie = ""): string {
  return (
    path(torsoPath, { fill: jacket }) +
    path("M124 250 L150 330 L176 250 C168 258 132 258 124 250Z", { fill: shirt }) +
    (tie ? path("M144 262 L150 256 L156 262 L153 316 L150 322 L147 316Z", { fill: tie }) : "") +
    path("M124 250 L104 300 L132 296 L150 330 M176 250 L196 300 L168 296 L150 330", {
      fill: lapelShade(jacket),
      stroke: "#000",
      "stroke-opacity": ".45",
      "stroke-width": 2.4,
    })
  );
}

// Beard

export type KitMoustache = keyof typeof moustachePaths | "";

/** The kit beard; `length` 14..92 in the drawings, strands only past 18. */
export function kitBeard(
  prefix: string,
  colour: string,
  shade: string,
  length: number,
  rim: string,
  moustache: KitMoustache = "short",
  widen = 0,
): string {
  const L = length;
  const w = widen;
  const B = 214 + L;
  const M = 200 + 0.3 * L;
  let out =
    "<defs>" +
    linearGradient(
      `${prefix}b2`,
      [0, 0, 0, 1],
      [
        { offset: 0, color: colour },
        { offset: 1, color: shade },
      ],
    ) +
    "</defs>" +
    path(
      pd`M${110 - w} 170 C${106 - w} ${M} 124 ${B - 12} 150 ${B}` +
        pd` C176 ${B - 12} ${194 + w} ${M} ${190 + w} 170` +
        pd` C183 197 168 212 150 213 C132 212 117 197 ${110 - w} 170Z`,
      { fill: `url(#${prefix}b2)` },
    );
  if (L > 18) {
    for (let p = 0; p < 7; p++) {
      const c = 124 + 8.7 * p;
      const s = p % 2 === 0 ? 1 : -1;
      out += path(
        pd`M${c} 214 C${c - 3 * s} ${214 + 0.4 * L} ${c + 2 * s} ${B - 14}` +
          pd` ${150 + (c - 150) * 0.35} ${B - 4}`,
        { fill: "none", stroke: "#fff", "stroke-opacity": ".14", "stroke-width": 1.3 },
      );
    }
  }
  out += path(pd`M${189 + w} 178 C${190 + w} ${M - 8} 178 ${B - 22} 158 ${B - 6}`, {
    fill: "none",
    stroke: rim,
    "stroke-width": 2,
    opacity: ".5",
  });
  if (moustache && Object.hasOwn(moustachePaths, moustache)) {
    out += path(moustachePaths[moustache], { fill: colour });
  }
  return out;
}

// Turban

/** A turban; `lift` raises its crown (the drawings use −8..20). */
export function turban(
  prefix: string,
  light: string,
  dark: string,
  lineColour: string,
  lift = 0,
): string {
  const n = lift;
  return (
    `<defs>${diagonalGradient(prefix, "tb", light, dark)}</defs>` +
    path(
      pd`M98 142 C86 ${98 - n} 114 ${58 - n} 150 ${56 - n} C186 ${58 - n} 214 ${98 - n} 202 142` +
        " C186 128 168 122 150 122 C132 122 114 128 98 142Z",
      { fill: `url(#${prefix}tb)` },
    ) +
    path(
      pd`M102 130 C124 ${100 - 0.5 * n} 172 ${92 - 0.6 * n} 200 ${114 - 0.3 * n}` +
        pd` M100 114 C128 ${82 - 0.8 * n} 180 ${78 - 0.8 * n} 203 ${100 - 0.5 * n}` +
        pd` M112 ${92 - 0.8 * n} C136 ${68 - n} 172 ${68 - n} 192 ${84 - 0.9 * n}`,
      {
        fill: "none",
        stroke: lineColour,
        "stroke-width": 2.4,
        opacity: ".55",
        "stroke-linecap": "round",
      },
    ) +
    path(pd`M112 ${86 - 0.8 * n} C124 ${70 - n} 140 ${64 - n} 150 ${63 - n}`, {
      fill: "none",
      stroke: "#fff",
      "stroke-width": 3,
      opacity: ".35",
      "stroke-linecap": "round",
    })
  );
}

// Hair

/** Long hair falling on both sides of the face to `bottom` (236..300 in the drawings). */
export function longHair(fill: string, strand: string, bottom = 262): string {
  const b = bottom;
  return (
    path(
      pd`M108 128 C88 150 82 210 88 ${b} C96 ${b + 14} 116 ${b + 10} 120 ${b - 4}` +
        " C112 214 112 170 118 138Z" +
        pd` M192 128 C212 150 218 210 212 ${b} C204 ${b + 14} 184 ${b + 10} 180 ${b - 4}` +
        " C188 214 188 170 182 138Z",
      { fill },
    ) +
    path(pd`M96 170 L100 ${b - 6} M204 170 L200 ${b - 6} M102 150 L108 ${b - 10}`, {
      fill: "none",
      stroke: strand,
      "stroke-width": 1.6,
      opacity: ".55",
    })
  );
}

export function hairCap(fill: string, strand: string): string {
  return (
    path(
      "M106 142 C102 104 122 84 150 84 C178 84 198 104 194 142" +
        " C188 124 172 114 150 114 C128 114 112 124 106 142Z",
      { fill },
    ) +
    path("M118 110 Q132 98 150 92 M150 92 Q168 98 182 112 M132 104 Q146 99 160 100", {
      fill: "none",
      stroke: strand,
      "stroke-width": 1.6,
      opacity: ".5",
      "stroke-linecap": "round",
    })
  );
}

export function womanHair(fill: string, strand: string): string {
  return (
    path(
      "M104 150 C100 106 122 84 150 84 C178 84 200 106 196 150 C198 178 194 200 186 216" +
        " C180 194 178 164 182 140 C176 126 164 118 150 118 C136 118 124 126 116 142" +
        " C120 166 120 196 114 216 C106 200 102 178 104 150Z",
      { fill },
    ) +
    path("M122 100 Q149 86 176 100 M112 130 Q120 108 140 98", {
      fill: "none",
      stroke: strand,
      "stroke-width": 2,
      opacity: ".5",
      "stroke-linecap": "round",
    })
  );
}

const curlMarks: readonly (readonly [number, number])[] = [
  [90, 160],
  [104, 170],
  [88, 182],
  [102, 192],
  [96, 176],
  [110, 184],
];

/** Two bunches of curls beside the face; `radius` 22..28 in the drawings. */
export function curls(fill: string, radius = 27): string {
  return mirrored(
    circle(98, 176, radius, { fill }) +
      path(curlMarks.map(([x, y]) => pd`M${x - 5} ${y} a5 5 0 1 1 5 5`).join(" "), {
        fill: "none",
        stroke: "#5a4636",
        "stroke-width": 1.7,
      }),
  );
}

// Ornament

export type Point = readonly [number, number];

/** n points (n ≥ 2) on an elliptic arc; from 0 to π runs right, down and round to the left. */
export function arcPoints(
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  n: number,
  from = 0,
  to = Math.PI,
): Point[] {
  const out: Point[] = [];
  for (let d = 0; d < n; d++) {
    const a = from + ((to - from) * d) / (n - 1);
    out.push([toOneDecimal(cx + Math.cos(a) * rx), toOneDecimal(cy + Math.sin(a) * ry)]);
  }
  return out;
}

export function pearls(points: readonly Point[], radius = 3.2): string {
  return points
    .map(
      ([x, y]) =>
        circle(x, y, radius, { fill: "#f4efe2", stroke: "#8a8270", "stroke-width": ".7" }) +
        circle(x - 0.9, y - 0.9, 0.3 * radius, { fill: "#fff" }),
    )
    .join("");
}

export function jewel(x: number, y: number, r: number, colour: string, prefix: string): string {
  return (
    circle(x, y, r, { fill: colour, stroke: goldFill(prefix), "stroke-width": 1.6 }) +
    circle(x - 0.3 * r, y - 0.3 * r, 0.3 * r, { fill: "#fff", opacity: ".7" })
  );
}

/** The globe above a crown; the drawing defines its "ko" glow. */
export function crownGlobe(prefix: string, cy = 34, r = 30): string {
  const c = cy;
  return (
    circle(150, c, r, { fill: "#1a120c" }) +
    circle(150, c, r, { fill: `url(#${prefix}ko)` }) +
    path(
      pd`M${150 - 0.9 * r} ${c - 6} Q150 ${c + 4} ${150 + 0.9 * r} ${c - 6}` +
        pd` M${150 - 0.8 * r} ${c + 10} Q150 ${c + 20} ${150 + 0.8 * r} ${c + 10}` +
        pd` M150 ${c - r} L150 ${c + r}`,
      { fill: "none", stroke: "#e8b04b", "stroke-width": 1.4, opacity: ".6" },
    )
  );
}

/** Two ribbons hanging from the back of a crown at height y (116..124 in the drawings). */
export function crownRibbons(y: number): string {
  const d = pd`M110 ${y} C90 ${y + 26} 104 ${y + 60} 86 ${y + 104} C80 ${y + 118} 84 ${y + 132} 78 ${y + 146}`;
  return mirrored(
    path(d, { fill: "none", stroke: "#8a7a52", "stroke-width": 9, "stroke-linecap": "round" }) +
      path(d, { fill: "none", stroke: "#efe2c0", "stroke-width": 6, "stroke-linecap": "round" }),
  );
}

export function starrySky(seed: number, count = 40): string {
  return seededDots(seed, count, "#fff", [0, 0, 300, 250], [0.4, 1.3]);
}

// Skin tones

export const extraSkinTones = {
  dark: { s: "#8e5c3c", l: "#bd8358", d: "#4c2c18", lip: "#6c3626" },
  pale: { s: "#dcae8c", l: "#f6d2b4", d: "#96644a", lip: "#b8605a" },
  ruddy: { s: "#c27a52", l: "#eaa67c", d: "#76401f", lip: "#904030" },
  ashen: { s: "#cdb8a4", l: "#efe2d2", d: "#7c6858", lip: "#7a3038", iris: "#a8c020" },
} as const satisfies Record<string, SkinTone>;

export const epicSkinTones = {
  tan: { s: "#a86a42", l: "#d8955f", d: "#5a3018", lip: "#7a3a28" },
  bronze: { s: "#966040", l: "#c88a5a", d: "#4a2814", lip: "#6a3020" },
  rose: { s: "#d8a284", l: "#f6c8a8", d: "#946048", lip: "#c05a5a" },
  steppe: { s: "#c4946a", l: "#e8bc90", d: "#7a5034", lip: "#9a5440" },
  div: { s: "#9a3a2a", l: "#cc5e3c", d: "#4a1408", lip: "#2a0806", iris: "#ffd23a" },
  grey: { s: "#b48a6c", l: "#dcb494", d: "#6a4a36", lip: "#865040" },
} as const satisfies Record<string, SkinTone>;

/** The fourth tone table, the one the generated portraits add. */
export const sk4SkinTones = {
  ivory: { s: "#e2b896", l: "#f8dcc0", d: "#9a6c50", lip: "#c06060" },
  sun: { s: "#b0703e", l: "#dc9a60", d: "#5e3216", lip: "#7e3a26" },
  deep: { s: "#7e4e30", l: "#a8704a", d: "#40220e", lip: "#5a2a1a" },
  olive2: { s: "#b88a5e", l: "#e0b284", d: "#6a4628", lip: "#8a4a36" },
  gold: { s: "#d8a868", l: "#f4d49a", d: "#8a6030", lip: "#a85a3a", iris: "#6a4a10" },
  blue: { s: "#8aa8c8", l: "#b8d0ea", d: "#4a6080", lip: "#5a5a8a", iris: "#ffe08a" },
  green: { s: "#7a9a6a", l: "#a8c896", d: "#3a5230", lip: "#3a2a20", iris: "#ffd23a" },
} as const satisfies Record<string, SkinTone>;

export type SkinToneName =
  | keyof typeof baseSkinTones
  | keyof typeof extraSkinTones
  | keyof typeof epicSkinTones
  | keyof typeof sk4SkinTones;

const mergedTones: Readonly<Record<string, SkinTone>> = {
  ...baseSkinTones,
  ...extraSkinTones,
  ...epicSkinTones,
  ...sk4SkinTones,
};

/** The tone of that name in the four tables, or `warm` for a name none of them holds. */
export function skinTone(name?: string): SkinTone {
  return (name === undefined ? undefined : ownValue(mergedTones, name)) ?? baseSkinTones.warm;
}

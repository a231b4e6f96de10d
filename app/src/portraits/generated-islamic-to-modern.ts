import { escapeHtml } from "@core/escape";
import { circle, el, ellipse, group, line, path } from "../ui/svg-markup";
import { num, toOneDecimal } from "../ui/svg-number";
import {
  closedBook,
  crenelCrown,
  crownGlobeGradient,
  domedCap,
  groundBands,
  lampGlow,
  mailPattern,
  mountains,
  oilLamp,
  rolledSheet,
  turbanTail,
} from "./gallery-parts-b";
import {
  arcPoints,
  crownGlobe,
  curls,
  diagonalGradient,
  goldFill,
  hairCap,
  jewel,
  type KitMoustache,
  longHair,
  mirrored,
  neckline,
  type Point,
  pd,
  pearls,
  plainRobe,
  skinTone,
  suit,
  turban,
  womanHair,
} from "./part-kit";
import type { SpecBeard, SpecBuild } from "./portrait-builder";
import { torsoPath } from "./portrait-frame";
import { portraitKit as k } from "./portrait-kit";
import { seededDots } from "./seeded-dots";

// The generated portraits of the later eras: the early Islamic centuries to the
// Khwarazmshahs, the Mongols to the Qajars, and the twentieth century.

// Shared helpers

const robe = (p: string) => `url(#${p}rb)`;
const robeDef = (p: string, light: string, mid: string, dark: string) =>
  diagonalGradient(p, "rb", light, mid, dark);
const torso = (fill: string) => path(torsoPath, { fill });
/** `body` moved to (x, y), turned by `angle` degrees and stretched by `sx` across (−1 mirrors it). */
const at = (x: number, y: number, body: string, { angle = 0, sx = 1 } = {}) =>
  group(
    {
      transform:
        pd`translate(${x} ${y})` +
        (angle ? pd` rotate(${angle})` : "") +
        (sx !== 1 ? pd` scale(${sx} 1)` : ""),
    },
    body,
  );
const scaled = (x: number, y: number, s: number, body: string) =>
  group({ transform: pd`translate(${x} ${y}) scale(${s})` }, body);
const text = (
  x: number,
  y: number,
  content: string,
  size: number,
  fill: string,
  extra: Record<string, string> = {},
) =>
  el("text", {
    x,
    y,
    "font-family": "Vazirmatn",
    "font-size": size,
    fill,
    "text-anchor": "middle",
    ...extra,
  }).replace("/>", `>${escapeHtml(content)}</text>`);
const nastaliq = "Noto Nastaliq Urdu, Vazirmatn";

const dark = ["#1e140e", "#070403"] as const;
const white = ["#f2eee6", "#b4aca0"] as const;
const grey = ["#a8a49c", "#6a665e"] as const;

/** A kit beard: style, length, widening (left out: no widening), colour pair. */
function beard(
  style: KitMoustache,
  length: number,
  widen?: number,
  [colour, shade]: readonly [string, string] = dark,
): SpecBeard {
  return widen === undefined
    ? [colour, shade, length, style]
    : [colour, shade, length, style, widen];
}

/**
 * n points spread evenly over a rectangle by the plastic-number sequence: a fixed layout,
 * the same on every device, for scatters that take no seed.
 */
function spread(
  n: number,
  [left, top, width, height]: readonly [number, number, number, number],
): Point[] {
  const out: Point[] = [];
  for (let i = 1; i <= n; i++) {
    const u = (0.5 + i * 0.7548776662) % 1;
    const v = (0.5 + i * 0.569840291) % 1;
    out.push([toOneDecimal(left + u * width), toOneDecimal(top + v * height)]);
  }
  return out;
}

/** Points of a regular polygon of n corners, the first straight up. */
function polygon(cx: number, cy: number, r: number, n: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < n; i++) {
    const a = -Math.PI / 2 + (2 * Math.PI * i) / n;
    out.push([toOneDecimal(cx + r * Math.cos(a)), toOneDecimal(cy + r * Math.sin(a))]);
  }
  return out;
}

const closed = (points: readonly Point[]) =>
  `M${points.map(([x, y]) => `${num(x)} ${num(y)}`).join(" L")}Z`;

/** A star of `points` points round (x, y), its tips at `outer` and its notches at `inner`. */
interface Star {
  x: number;
  y: number;
  outer: number;
  inner: number;
  points: number;
}

function star({ x: cx, y: cy, outer, inner, points: n }: Star): string {
  const points: Point[] = [];
  for (let i = 0; i < 2 * n; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = -Math.PI / 2 + (Math.PI * i) / n;
    points.push([toOneDecimal(cx + r * Math.cos(a)), toOneDecimal(cy + r * Math.sin(a))]);
  }
  return closed(points);
}

/** Ruled text lines on a `page` sheet (84 by 70). */
const pageLines = (rows = 5, colour = "#5a4020") => {
  let d = "";
  for (let r = 0; r < rows; r++) d += pd`M${r % 2 ? 16 : 10} ${14 + 10 * r} h${r % 2 ? 58 : 64} `;
  return line(d.trim(), colour, 1.4, { "stroke-linecap": "butt" });
};

/** A gold band round a hat or turban between two curves of the head. */
const headBand = (p: string, y: number, depth = 16, height = 7) =>
  path(
    pd`M104 ${y} Q150 ${y - depth} 196 ${y} L196 ${y + height} Q150 ${y + height - depth} 104 ${y + height}Z`,
    { fill: goldFill(p) },
  );

/** A feather rising from a point on a hat, curving to the right. */
const feather = (x: number, y: number, colour: string, height = 50) =>
  path(
    pd`M${x} ${y} C${x - 2} ${y - 0.5 * height} ${x + 6} ${y - 0.85 * height} ${x + 16} ${y - height}` +
      pd` C${x + 12} ${y - 0.7 * height} ${x + 8} ${y - 0.4 * height} ${x + 5} ${y}Z`,
    { fill: colour },
  ) +
  line(
    pd`M${x + 2} ${y} C${x + 2} ${y - 0.5 * height} ${x + 8} ${y - 0.8 * height} ${x + 16} ${y - height}`,
    "#000",
    0.8,
    {
      "stroke-opacity": ".3",
    },
  );

/** Grey or white hair combed back over the crown, with the temples showing. */
const combedHair = (fill: string, lineColour: string) =>
  path(
    "M106 150 C100 116 112 90 150 86 C188 90 200 116 194 150 C190 132 184 122 176 116" +
      " C160 110 140 110 124 116 C116 122 110 132 106 150Z",
    { fill },
  ) +
  line(
    "M118 112 Q134 96 156 94 M128 114 Q146 100 172 100 M140 112 Q160 104 184 112",
    lineColour,
    1.4,
    {
      opacity: ".55",
    },
  );

/** A tower with two merlons on its top. */
function crenelTower(x0: number, x1: number, top: number, fill: string): string {
  return (
    el("rect", { x: x0, y: top, width: x1 - x0, height: 400 - top, fill }) +
    el("rect", { x: x0 + 8, y: top - 18, width: 16, height: 18, fill }) +
    el("rect", { x: x1 - 24, y: top - 18, width: 16, height: 18, fill }) +
    el("rect", {
      x: (x0 + x1) / 2 - 3,
      y: top + 30,
      width: 6,
      height: 22,
      rx: 3,
      fill: "#000",
      opacity: ".35",
    })
  );
}

/** A pointed arch opening from x0 to x1 with its springing at y, down to `bottom`. */
const pointedArch = (x0: number, x1: number, y: number, bottom = 400) => {
  const w = x1 - x0;
  const c = x0 + w / 2;
  return (
    pd`M${x0} ${bottom} L${x0} ${y} C${x0} ${y - 0.45 * w} ${c - 0.1 * w} ${y - 0.7 * w} ${c} ${y - 0.85 * w}` +
    pd` C${c + 0.1 * w} ${y - 0.7 * w} ${x1} ${y - 0.45 * w} ${x1} ${y} L${x1} ${bottom}Z`
  );
};

/** A wall from `top` down with a row of pointed arches cut into it. */
function arcade(
  spans: readonly (readonly [number, number])[],
  { spring, top, wall, opening }: { spring: number; top: number; wall: string; opening: string },
): string {
  return (
    el("rect", { x: 0, y: top, width: 300, height: 400 - top, fill: wall }) +
    path(spans.map(([a, b]) => pointedArch(a, b, spring)).join(" "), { fill: opening }) +
    line(pd`M0 ${top + 8} L300 ${top + 8}`, "#000", 2, { "stroke-opacity": ".25" })
  );
}

function palm(x: number, base: number, height: number, lean: number): string {
  const tx = x + lean;
  const ty = base - height;
  let rings = "";
  for (let s = 1; s < 6; s++) {
    const t = s / 6;
    const rx = x + lean * t * t;
    const ry = base - height * t;
    rings += pd`M${rx - 3} ${ry} l6 -2 `;
  }
  let fronds = "";
  for (const a of [-170, -140, -110, -75, -40, -10, 20, 160]) {
    const r = (a * Math.PI) / 180;
    const len = 30 + (Math.abs(a) % 3) * 3;
    const ex = tx + Math.cos(r) * len;
    const ey = ty + Math.sin(r) * len * 0.7;
    fronds += pd`M${tx} ${ty} Q${toOneDecimal((tx + ex) / 2)} ${toOneDecimal((ty + ey) / 2 - 14)} ${toOneDecimal(ex)} ${toOneDecimal(ey + 8)} `;
  }
  return (
    path(
      pd`M${x - 4} ${base} Q${x + lean * 0.2 - 3} ${base - height / 2} ${tx - 2} ${ty}` +
        pd` L${tx + 2} ${ty} Q${x + lean * 0.2 + 3} ${base - height / 2} ${x + 4} ${base}Z`,
      {
        fill: "#4a3018",
      },
    ) +
    line(rings.trim(), "#2a1a0a", 1.4) +
    line(fronds.trim(), "#1e4a22", 5) +
    line(fronds.trim(), "#3a7a36", 1.6, { opacity: ".8" }) +
    circle(tx - 3, ty + 5, 3, { fill: "#8a4a1a" }) +
    circle(tx + 3, ty + 6, 3, { fill: "#8a4a1a" })
  );
}

/** Five round petals about the origin, radius 3, laid out once. */
const petalRing = (() => {
  let d = "";
  for (let s = 0; s < 5; s++) {
    const a = (2 * Math.PI * s) / 5 - Math.PI / 2;
    const x = toOneDecimal(Math.cos(a) * 3);
    const y = toOneDecimal(Math.sin(a) * 3);
    d += pd`M${x - 3} ${y} a3 3 0 1 0 6 0 a3 3 0 1 0 -6 0 `;
  }
  return d.trim();
})();

function flower(x: number, y: number, petal: string, heart: string, r = 3): string {
  return group(
    { transform: pd`translate(${x} ${y}) scale(${r / 3})` },
    path(petalRing, { fill: petal }) + circle(0, 0, 2.1, { fill: heart }),
  );
}

const leafPath = "M0 0 C6 -6 16 -6 22 0 C16 6 6 6 0 0Z";

/** A small painting on a `page` sheet: a landscape, buildings, a figure or a rider. */
function miniature(kind: "landscape" | "buildings" | "figure" | "rider"): string {
  const frame =
    el("rect", {
      x: 6,
      y: 6,
      width: 72,
      height: 58,
      fill: kind === "buildings" ? "#e8d49a" : "#9ac8d8",
    }) +
    el("rect", {
      x: 6,
      y: 6,
      width: 72,
      height: 58,
      fill: "none",
      stroke: "#b8902a",
      "stroke-width": 1.6,
    });
  const ground = path("M6 46 C30 38 54 50 78 42 L78 64 L6 64Z", { fill: "#6a9a3a" });
  switch (kind) {
    case "landscape":
      return (
        frame +
        path("M6 40 L24 20 L38 34 L52 16 L78 38 L78 64 L6 64Z", { fill: "#c8a070" }) +
        ground +
        line("M20 64 L20 44 M60 62 L60 40", "#5a3a1a", 2.4) +
        circle(20, 40, 7, { fill: "#2a6a2a" }) +
        circle(60, 36, 8, { fill: "#3a7a2a" }) +
        circle(66, 14, 4, { fill: "#f4e8a0" }) +
        line("M30 60 C38 54 46 58 54 52", "#4a8ac8", 2)
      );
    case "buildings":
      return (
        frame +
        el("rect", { x: 12, y: 30, width: 24, height: 34, fill: "#2a6aa8" }) +
        path("M12 30 C12 16 36 16 36 30Z", { fill: "#3a9ac8" }) +
        el("rect", { x: 42, y: 24, width: 30, height: 40, fill: "#f0e8d8" }) +
        path(pointedArch(50, 64, 42, 64), { fill: "#2a4a8a" }) +
        el("rect", { x: 38, y: 14, width: 4, height: 50, fill: "#c8a060" }) +
        ellipse(40, 14, 3, 4, { fill: "#3a9ac8" })
      );
    case "figure":
      return (
        frame +
        ground +
        path("M36 62 L40 34 L46 34 L52 62Z", { fill: "#b8302a" }) +
        circle(43, 28, 5, { fill: "#e8c09a" }) +
        path("M37 26 C37 18 49 18 49 26Z", { fill: "#f4f0e6" }) +
        line("M40 40 L30 48 M46 40 L56 36", "#b8302a", 3) +
        line("M62 62 C60 50 64 40 70 34", "#3a5a1a", 2) +
        circle(70, 30, 6, { fill: "#4a8a3a" })
      );
    default:
      return (
        frame +
        ground +
        path(
          "M20 54 C22 44 30 40 42 40 C52 40 58 38 62 30 L66 32 C64 40 60 46 58 50 L60 60 L56 60" +
            " L54 52 L30 52 L26 60 L22 60Z",
          { fill: "#f0ece0" },
        ) +
        path("M40 40 L42 26 L50 26 L50 40Z", { fill: "#2a4a8a" }) +
        circle(46, 22, 4, { fill: "#e8c09a" }) +
        path("M41 20 C41 14 51 14 51 20Z", { fill: "#f4f0e6" })
      );
  }
}

/** A pot of ink into which the quills are dipped. */
const inkpot = (x: number, y: number) =>
  path(pd`M${x - 26} ${y} C${x - 30} ${y + 40} ${x + 30} ${y + 40} ${x + 26} ${y}Z`, {
    fill: "#1e3a5a",
    stroke: "#000",
    "stroke-width": 1.6,
  }) + ellipse(x, y, 26, 6, { fill: "#0a0a10", stroke: "#c8a060", "stroke-width": 1.6 });

// The group pieces

/** A tall portal: two piers joined by a pointed arch, with four dark niches. */
export function iwanArch(colour: string): string {
  const niches = [40, 60, 240, 260]
    .map(
      (x) =>
        pd`M${x - 6} 270 L${x - 6} 236 Q${x - 6} 230 ${x} 228 Q${x + 6} 230 ${x + 6} 236 L${x + 6} 270Z`,
    )
    .join(" ");
  return (
    path(
      "M30 400 L30 200 C30 140 90 104 150 90 C210 104 270 140 270 200 L270 400 L220 400 L220 214" +
        " C220 180 180 152 150 140 C120 152 80 180 80 214 L80 400Z",
      { fill: colour },
    ) +
    line("M80 214 C80 180 120 152 150 140 C180 152 220 180 220 214", "#000", 3, {
      "stroke-opacity": ".3",
    }) +
    line("M42 400 L42 206 C42 150 98 116 150 104 C202 116 258 150 258 206 L258 400", "#fff", 1.4, {
      "stroke-opacity": ".18",
    }) +
    path(niches, { fill: "#000", opacity: ".3" })
  );
}

/** A small seated animal, a jackal of the fables, facing right unless flipped (flip −1). */
export function seatedAnimal(x: number, y: number, flip: number, colour: string): string {
  return at(
    x,
    y,
    path(
      "M-9 0 C-11 -6 -10 -13 -5 -16 L-1 -19 L0 -28 L3.5 -22 L10 -19.5 L5.5 -16.5" +
        " C3 -13 4.5 -8 4.5 -3 L5.5 0 Z",
      { fill: colour },
    ) +
      line("M0.5 -9 L1 0 M3.5 -9 L4 0", "#000", 0.7, { "stroke-opacity": ".35" }) +
      line("M-9 -1 Q-14 -2 -13 -9", colour, 2.2) +
      circle(4.5, -20.5, 0.9, { fill: "#1a0e06" }),
    { sx: flip },
  );
}

/** A broad-brimmed domed cap with a jewel in front and a plume curving back. */
export function plumedBrimCap(prefix: string, cap: string, plume: string): string {
  return (
    path("M112 130 C110 100 126 78 150 78 C174 78 190 100 188 130Z", {
      fill: cap,
      stroke: "#000",
      "stroke-opacity": ".3",
      "stroke-width": 1.6,
    }) +
    line("M124 126 C122 104 132 88 148 82", "#fff", 2, { opacity: ".2" }) +
    path(
      "M96 131 C96 121 124 118 150 118 C176 118 204 121 204 131 C204 140 176 142 150 142 C124 142 96 140 96 131Z",
      {
        fill: k.shadeC(cap),
      },
    ) +
    line("M100 128 C120 122 180 122 200 128", "#fff", 1.2, { opacity: ".25" }) +
    jewel(150, 92, 5, "#c8202a", prefix) +
    path("M150 86 C156 70 170 54 194 44 C182 56 170 70 157 89Z", { fill: plume }) +
    line("M152 87 C160 70 174 56 194 44", "#000", 0.8, { "stroke-opacity": ".3" })
  );
}

/** A looped braid behind each ear. */
export function earLoops(colour: string): string {
  return mirrored(
    line("M108 150 C94 160 96 186 105 186 C113 186 116 177 114 170", colour, 7, {
      "stroke-linecap": "butt",
    }) + line("M104 162 L100 168 M103 176 L99 180", "#000", 1.2, { "stroke-opacity": ".35" }),
  );
}

/** Two crossed cartridge belts on the chest; the fifth cartridge of each sits on the crossing. */
export function bandoliers(prefix: string): string {
  const belt = (x0: number, x1: number) =>
    line(pd`M${x0} 270 L${x1} 380`, "#4a3018", 16, { "stroke-linecap": "butt" });
  const cartridges = (x0: number, dx: number, angle: number) => {
    let out = "";
    for (let c = 0; c < 9; c++) {
      const x = toOneDecimal(x0 + dx * c);
      const y = toOneDecimal(279 + 11.5 * c);
      out += el("rect", {
        x: x - 3,
        y: y - 6,
        width: 6,
        height: 12,
        rx: 1.5,
        fill: goldFill(prefix),
        transform: pd`rotate(${angle} ${x} ${y})`,
      });
    }
    return out;
  };
  return belt(80, 220) + cartridges(90, 15, 38) + belt(220, 80) + cartridges(210, -15, -38);
}

/** A rifle standing on the bottom edge at x, turned about its foot. */
export function rifle(x: number, angle: number): string {
  return group(
    { transform: pd`translate(${x} 400) rotate(${angle})` },
    el("rect", { x: -2.5, y: -200, width: 5, height: 200, fill: "#2a2a30" }) +
      el("rect", { x: -3.5, y: -204, width: 3, height: 6, fill: "#2a2a30" }) +
      path("M-4.5 -110 L4.5 -110 L5 -46 L10 0 L-9 0 L-5.5 -46Z", {
        fill: "#6a3a1a",
        stroke: "#2a1408",
        "stroke-width": 1.2,
      }) +
      path("M4.5 -64 C12 -62 12 -52 5 -50", {
        fill: "none",
        stroke: "#2a2a30",
        "stroke-width": 1.6,
      }) +
      line("M-4 -150 L4 -150 M-4 -124 L4 -124", "#8a8a96", 1.6, { "stroke-linecap": "butt" }),
  );
}

/** A lambskin cap covered with small curls. */
export function curlyFurCap(colour: string): string {
  let curls = "";
  for (let row = 0; row < 2; row++) {
    for (let c = 0; c < 7; c++) curls += pd`M${112 + 12 * c} ${96 + 16 * row} a4 4 0 1 1 4 4 `;
  }
  return (
    path(
      "M106 140 L108 92 C110 84 130 82 150 82 C170 82 190 84 192 92 L194 140 Q150 126 106 140Z",
      {
        fill: colour,
      },
    ) +
    line(curls.trim(), "#000", 1.6, { "stroke-opacity": ".3" }) +
    line("M114 90 C130 86 170 86 186 90", "#fff", 1.4, { opacity: ".15" })
  );
}

/** A pointed ribbed dome on its drum; the top lies 2.1 half-widths above y 290. */
export function ribbedDome(cx: number, w: number, dome: string, drum: string): string {
  const top = 290 - 2.1 * w;
  const side = (o: number) =>
    pd`M${cx + 0.9 * w * o} 290 C${cx + 0.95 * w * o} ${290 - 1.2 * w} ${cx + 0.3 * w * o} ${290 - 1.6 * w} ${cx} ${top}`;
  let ribs = "";
  for (const o of [-5 / 6, -1 / 2, -1 / 6, 1 / 6, 1 / 2, 5 / 6]) ribs += `${side(o)} `;
  return (
    el("rect", { x: cx - w, y: 290, width: 2 * w, height: 110, fill: drum }) +
    line(pd`M${cx - w} 304 L${cx + w} 304`, "#000", 2, { "stroke-opacity": ".25" }) +
    path(
      pd`M${cx - 0.9 * w} 290 C${cx - 0.95 * w} ${290 - 1.2 * w} ${cx - 0.3 * w} ${290 - 1.6 * w} ${cx} ${top}` +
        pd` C${cx + 0.3 * w} ${290 - 1.6 * w} ${cx + 0.95 * w} ${290 - 1.2 * w} ${cx + 0.9 * w} 290Z`,
      { fill: dome },
    ) +
    line(ribs.trim(), "#fff", 1.6, { opacity: ".18" })
  );
}

/** A violin turned about its point, and its bow laid across it unturned. */
export function violin(x: number, y: number, angle: number, prefix: string): string {
  return (
    at(
      x,
      y,
      path(
        "M0 -31 C12 -31 22 -28 23 -18 C24 -10 16 -8 16 -1 C16 6 27 8 27 19 C27 30 14 32 0 32" +
          " C-14 32 -27 30 -27 19 C-27 8 -16 6 -16 -1 C-16 -8 -24 -10 -23 -18 C-22 -28 -12 -31 0 -31Z",
        { fill: `url(#${prefix}wd)`, stroke: "#2a180a", "stroke-width": 2 },
      ) +
        line("M-9 -8 C-12 0 -6 6 -9 14 M9 -8 C12 0 6 6 9 14", "#1a0c04", 1.6) +
        path("M-3.5 -96 L3.5 -96 L3 10 L-3 10Z", { fill: "#140c08" }) +
        path("M-4 20 L4 20 L3 30 L-3 30Z", { fill: "#140c08" }) +
        line("M-7 8 L7 8", "#e8d0a0", 1.8) +
        circle(0, -101, 5, { fill: "#6a3a1a", stroke: "#2a180a", "stroke-width": 1.4 }) +
        line("M-2 -101 a2 2 0 1 1 2 2", "#2a180a", 1) +
        line("M-4 -90 L-8 -90 M4 -86 L8 -86", "#2a180a", 2.2) +
        line("M-1.5 -96 L-1.5 26 M0 -96 L0 26 M1.5 -96 L1.5 26", "#f4efe2", 0.5),
      { angle },
    ) +
    line(pd`M${x + 60} ${y - 70} L${x - 50} ${y + 50}`, "#4a2a10", 2.4) +
    line(pd`M${x + 63} ${y - 66} L${x - 46} ${y + 53}`, "#f0ead8", 0.9, { opacity: ".8" }) +
    path(pd`M${x - 50} ${y + 50} l-4 4 l5 5 l4 -4Z`, { fill: "#1a0c04" })
  );
}

/** Short hair parted on the side, down to the temples. */
export function shortHair(colour: string, highlight: string): string {
  return (
    path(
      "M108 152 C104 124 110 98 128 90 C140 84 160 84 172 90 C190 98 196 124 192 152" +
        " C190 140 188 128 184 122 C176 114 168 112 160 112 C148 117 130 118 116 126" +
        " C112 134 110 142 108 152Z",
      { fill: colour },
    ) +
    line("M160 112 C158 104 154 96 146 90", "#000", 1.2, { "stroke-opacity": ".35" }) +
    line("M159 111 C150 100 136 96 122 100", highlight, 2, { opacity: ".6" })
  );
}

/** Dark glasses with a glint on the left lens. */
export const darkGlasses =
  path("M115 144 L147 144 C147 156 142 164 131 164 C120 164 115 156 115 144Z", {
    fill: "#0c0c10",
  }) +
  path("M153 144 L185 144 C185 156 180 164 169 164 C158 164 153 156 153 144Z", {
    fill: "#0c0c10",
  }) +
  line("M147 147 Q150 144 153 147 M115 146 L106 143 M185 146 L194 143", "#0c0c10", 2.4) +
  path("M120 148 L128 148 L121 158Z", { fill: "#fff", opacity: ".4" });

/** An owl with ear tufts and round yellow eyes. */
export function owl(x: number, y: number, colour: string): string {
  return at(
    x,
    y,
    path(
      "M-20 -30 L-25 -44 L-10 -35 Q0 -38 10 -35 L25 -44 L20 -30 C28 -18 28 10 22 26" +
        " C16 40 8 42 0 42 C-8 42 -16 40 -22 26 C-28 10 -28 -18 -20 -30Z",
      { fill: colour },
    ) +
      line("M-14 4 Q-8 10 -14 16 M14 4 Q8 10 14 16 M-6 20 Q0 26 6 20", "#000", 1.2, {
        "stroke-opacity": ".3",
      }) +
      circle(-10, -20, 8, { fill: "#ffd23a", opacity: ".85" }) +
      circle(10, -20, 8, { fill: "#ffd23a", opacity: ".85" }) +
      circle(-10, -20, 3, { fill: "#000" }) +
      circle(10, -20, 3, { fill: "#000" }) +
      path("M-3 -12 L3 -12 L0 -6Z", { fill: "#8a6a2a" }),
  );
}

/** The little black fish, head to the left. */
export function blackFish(x: number, y: number, scale = 1): string {
  return scaled(
    x,
    y,
    scale,
    path("M-22 0 C-14 -10 2 -10 10 0 C2 10 -14 10 -22 0Z M8 0 L22 -9 L20 0 L22 9Z", {
      fill: "#0a0a0c",
    }) + circle(-15, -1.5, 1.8, { fill: "#fff" }),
  );
}

/** The texts the portraits write, by figure id, exactly as drawn. */
export const portraitTexts = {
  p149: ["کلیله و دمنه"],
  p161: ["شاهنامه", "گشتاسپ و زرتشت"],
  p165: ["انا الحق"],
  p179: ["نظامیه"],
  p189: ["کیمیای سعادت"],
  p192: ["تاریخ بیهقی"],
  p202: ["رباعی", "گنجه"],
  p203: ["ایوان مدائن"],
  p221: ["جامع‌التواریخ"],
  p243: ["۳٫۱۴۱۵۹۲۶۵۳۵۸۹۷۹۳۲"],
  p247: ["ن", "ق"],
  p261: ["عشق", "قلم", "نستعلیق"],
  p285: ["منشآت", "نثر ساده"],
  p307: ["الفبا", "معایب‌الرجال"],
  p309: ["لغت‌نامه", "آ", "ب", "پ", "ت"],
  p323: ["بوف کور"],
  p325: ["سووشون"],
  p327: ["E = mc²"],
  p329: ["منطق فازی"],
} as const;

const t = portraitTexts;

/** One catalogue row: figure id, id letters and the build of its spec. */
export type SpecRow = readonly [id: string, letters: string, build: SpecBuild];

// Group 3: the early Islamic centuries and the dynasties up to the Khwarazmshahs

function blackBanner(x: number, side: number, prefix: string): string {
  const s = side;
  return (
    line(pd`M${x} 400 L${x} 44`, "#2a1a0e", 5) +
    path(pd`M${x} 34 L${x - 4} 46 L${x + 4} 46Z`, { fill: goldFill(prefix) }) +
    path(
      pd`M${x} 50 C${x + 26 * s} 42 ${x + 48 * s} 62 ${x + 78 * s} 52 L${x + 72 * s} 84` +
        pd` L${x + 80 * s} 112 C${x + 50 * s} 122 ${x + 26 * s} 102 ${x} 110Z`,
      { fill: "#0a0a0c" },
    ) +
    line(
      pd`M${x + 10 * s} 60 C${x + 30 * s} 56 ${x + 46 * s} 70 ${x + 66 * s} 64`,
      "#4a4a56",
      1.6,
      {
        opacity: ".7",
      },
    )
  );
}

function sparks(): string {
  return spread(30, [10, 120, 280, 130])
    .map(([x, y], i) =>
      circle(
        x < 150 ? toOneDecimal(44 + (x - 10) * 0.36) : toOneDecimal(256 - (290 - x) * 0.36),
        y,
        1 + (i % 3) * 0.5,
        {
          fill: i % 2 ? "#ffd27a" : "#ff8a2a",
          opacity: num(0.5 + (i % 4) * 0.12),
        },
      ),
    )
    .join("");
}

function zodiacRing(colour: string): string {
  let ticks = "";
  let dots = "";
  for (let s = 0; s < 12; s++) {
    const a = (s * Math.PI) / 6;
    const [cx, cy] = [150, 170];
    const p = (r: number) => [
      toOneDecimal(cx + r * Math.cos(a)),
      toOneDecimal(cy + r * Math.sin(a)),
    ];
    const [x1, y1] = p(126);
    const [x2, y2] = p(138);
    ticks += pd`M${x1!} ${y1!} L${x2!} ${y2!} `;
    const mid = a + Math.PI / 12;
    dots += circle(
      toOneDecimal(cx + 132 * Math.cos(mid)),
      toOneDecimal(cy + 132 * Math.sin(mid)),
      2.6,
      {
        fill: colour,
      },
    );
  }
  return (
    circle(150, 170, 138, { fill: "none", stroke: colour, "stroke-width": 1.4, opacity: ".4" }) +
    circle(150, 170, 126, { fill: "none", stroke: colour, "stroke-width": 1.2, opacity: ".35" }) +
    line(ticks.trim(), colour, 1.6, { opacity: ".5" }) +
    group({ opacity: ".55" }, dots)
  );
}

function bookStack(): string {
  const books: readonly (readonly [number, string])[] = [
    [54, "#7a2a2a"],
    [48, "#2a4a6a"],
    [56, "#6a5a2a"],
    [46, "#3a5a3a"],
    [52, "#5a2a5a"],
    [44, "#8a4a2a"],
  ];
  return books
    .map(([w, fill], i) => {
      const y = 258 - 11 * (i + 1);
      const x = 22 + ((i * 7) % 9);
      return (
        el("rect", {
          x,
          y,
          width: w,
          height: 10,
          rx: 1.5,
          fill,
          stroke: "#1a0e06",
          "stroke-width": 1,
        }) + line(pd`M${x + 4} ${y + 5} L${x + w - 4} ${y + 5}`, "#e8c860", 1, { opacity: ".6" })
      );
    })
    .join("");
}

function cardingBow(): string {
  return (
    line("M196 394 L256 206", "#8a5a2a", 6) +
    path("M252 204 C258 194 268 192 272 198 C266 198 262 202 260 210Z", { fill: "#6a4018" }) +
    line("M200 380 Q272 314 266 202", "#f4efe2", 1.4) +
    el("rect", {
      x: 188,
      y: 330,
      width: 14,
      height: 30,
      rx: 3,
      fill: "#6a4018",
      transform: "rotate(18 195 345)",
    })
  );
}

function headCloth(): string {
  return (
    path(
      "M98 152 C96 104 120 80 150 80 C180 80 204 104 202 152 C192 132 172 122 150 122" +
        " C128 122 108 132 98 152Z",
      { fill: "#ece4d0" },
    ) +
    line("M102 122 Q150 98 198 122", "#2a2018", 6) +
    line("M103 114 Q150 90 197 114", "#2a2018", 3) +
    line("M112 100 Q150 84 188 100", "#a89a80", 1.4, { opacity: ".6" })
  );
}

function staff(): string {
  return line("M238 400 L248 146", "#6a4424", 7) + circle(248, 144, 6, { fill: "#5a3418" });
}

function dam(): string {
  let arches = "";
  let foam = "";
  for (let a = 0; a < 7; a++) {
    const x0 = 6 + 42 * a;
    arches += `${pointedArch(x0, x0 + 24, 244, 268)} `;
    foam += pd`M${x0 - 2} 274 q7 -5 14 0 q7 5 14 0 `;
  }
  let waves = "";
  for (let r = 0; r < 5; r++)
    waves += pd`M${18 + 56 * r} ${300 + 14 * (r % 2)} q10 -5 20 0 q10 5 20 0 `;
  return (
    path("M0 264 L300 264 L300 400 L0 400Z", { fill: "#2a5a7a" }) +
    el("rect", { x: 0, y: 190, width: 300, height: 78, fill: "#a8987a" }) +
    line("M0 200 L300 200 M0 220 L300 220", "#6a5a44", 1.6, { opacity: ".6" }) +
    path(arches.trim(), { fill: "#1a3a50" }) +
    line(foam.trim(), "#e8f4ff", 2, { opacity: ".7" }) +
    line(waves.trim(), "#8ad0f0", 1.6, { opacity: ".55" })
  );
}

function tombTower(): string {
  let flutes = "";
  for (let f = 0; f < 9; f++) flutes += pd`M${32 + 5 * f} 400 L${32 + 5 * f} 156 `;
  return (
    el("rect", { x: 28, y: 152, width: 48, height: 248, fill: "#7a6a50" }) +
    line(flutes.trim(), "#000", 1.4, { "stroke-opacity": ".25" }) +
    path("M22 154 L52 60 L82 154Z", { fill: "#6a5a42" }) +
    line("M52 60 L40 154", "#fff", 1.4, { opacity: ".15" }) +
    el("rect", { x: 26, y: 160, width: 52, height: 8, fill: "#5a4a34" })
  );
}

function elephant(x: number, flip: number): string {
  return group(
    { transform: pd`translate(${x} 262) scale(${0.9 * flip} 0.9)` },
    path(
      "M-38 -40 C-38 -58 -20 -66 0 -64 C12 -64 20 -68 30 -68 C44 -68 50 -56 50 -44" +
        " C50 -30 54 -16 60 -8 C62 -4 58 -2 56 -6 C50 -14 44 -26 42 -34 C38 -30 34 -28 30 -28" +
        " L30 0 L18 0 L18 -22 L4 -22 L4 0 L-8 0 L-8 -22 L-18 -22 L-18 0 L-30 0 L-30 -26" +
        " C-36 -28 -38 -34 -38 -40Z",
      { fill: "#6a5a54" },
    ) +
      line("M-38 -44 C-44 -36 -44 -28 -42 -22", "#6a5a54", 2.4) +
      path("M24 -60 C12 -58 12 -40 22 -34 C28 -36 31 -48 24 -60Z", { fill: "#52423e" }) +
      path("M42 -34 C46 -28 52 -26 58 -28 C52 -30 48 -32 44 -37Z", { fill: "#f4eee0" }) +
      path("M-20 -62 C-10 -66 6 -66 14 -64 L12 -42 C0 -38 -14 -38 -22 -42Z", { fill: "#a82a2a" }) +
      line("M-21 -46 C-8 -42 4 -42 13 -46", "#e8b04b", 2.4) +
      circle(38, -52, 1.6, { fill: "#1a0e08" }),
  );
}

function dial(prefix: string, cx: number, cy: number, r: number): string {
  let ticks = "";
  for (let s = 0; s < 12; s++) {
    const a = (s * Math.PI) / 6;
    ticks += pd`M${toOneDecimal(cx + (r - 8) * Math.cos(a))} ${toOneDecimal(cy + (r - 8) * Math.sin(a))}`;
    ticks += pd` L${toOneDecimal(cx + (r - 2) * Math.cos(a))} ${toOneDecimal(cy + (r - 2) * Math.sin(a))} `;
  }
  return (
    circle(cx, cy, r, { fill: "#18202e", stroke: goldFill(prefix), "stroke-width": 3 }) +
    line(ticks.trim(), "#e8c860", 1.6) +
    line(
      pd`M${cx} ${cy} L${cx + 0.45 * r} ${cy - 0.5 * r} M${cx} ${cy} L${cx - 0.2 * r} ${cy + 0.72 * r}`,
      "#e8c860",
      2.4,
    ) +
    circle(cx, cy, 2.6, { fill: "#e8c860" })
  );
}

function river(): string {
  let waves = "";
  for (let r = 0; r < 7; r++)
    waves += pd`M${10 + 42 * r} ${304 + 12 * (r % 3)} q8 -5 16 0 q8 5 16 0 `;
  return (
    path("M0 290 C80 278 200 300 300 284 L300 400 L0 400Z", { fill: "#2a5a7a" }) +
    line(waves.trim(), "#a8dcf0", 1.8, { opacity: ".6" })
  );
}

function leapingHorse(): string {
  return at(
    74,
    196,
    path(
      "M-40 -10 C-30 -24 0 -26 18 -22 C26 -34 32 -44 42 -50 L46 -58 L50 -49 C58 -44 62 -38 60 -33" +
        " C54 -33 48 -35 44 -33 C40 -26 36 -18 32 -10 C40 -8 50 -6 58 -2 L56 3 C46 2 36 1 28 2" +
        " C20 6 14 8 8 6 C-6 8 -20 6 -28 4 C-40 10 -54 18 -66 22 L-66 16 C-56 10 -48 2 -44 -4Z",
      { fill: "#2a1a10" },
    ) +
      line("M-40 -12 C-52 -16 -60 -8 -72 -14", "#2a1a10", 4) +
      path("M6 -24 L9 -42 L17 -42 L19 -24Z", { fill: "#6a2a1a" }) +
      circle(13, -47, 4.6, { fill: "#e8e0d0" }) +
      line("M17 -38 L34 -48", "#d8dce4", 1.6),
    { sx: -1 },
  );
}

function vSash(prefix: string): string {
  return (
    line("M96 258 L150 332 L204 258", goldFill(prefix), 8, { "stroke-linecap": "butt" }) +
    line("M110 256 L150 314 L190 256", "#1a1008", 5, { "stroke-linecap": "butt" })
  );
}

function galaxy(): string {
  return group(
    { transform: "rotate(-28 232 86)" },
    ellipse(232, 86, 36, 11, { fill: "#e0e4ff", opacity: ".1" }) +
      ellipse(232, 86, 22, 6, { fill: "#e8ecff", opacity: ".2" }) +
      ellipse(232, 86, 7, 2.6, { fill: "#fff", opacity: ".6" }),
  );
}

const constellation: readonly Point[] = [
  [30, 54],
  [52, 74],
  [70, 50],
  [92, 70],
  [110, 42],
];

function starChart(): string {
  const pts = [
    [20, 48],
    [30, 30],
    [44, 38],
    [56, 22],
    [64, 42],
    [50, 54],
  ] as const;
  return (
    circle(42, 36, 28, { fill: "#e8dcc0", stroke: "#8a6a3a", "stroke-width": 1.4 }) +
    line(`M${pts.map(([x, y]) => `${x} ${y}`).join(" L")}`, "#5a4020", 1) +
    pts.map(([x, y]) => circle(x, y, 2.2, { fill: "#3a2a6a" })).join("") +
    spread(8, [18, 14, 48, 44])
      .map(([x, y]) => circle(x, y, 0.9, { fill: "#3a2a6a" }))
      .join("")
  );
}

function blossoms(): string {
  return spread(22, [18, 24, 264, 228])
    .map(([x, y], i) => flower(x, y, i % 3 ? "#ffc8dc" : "#fff4f8", "#f0c040", 2.6))
    .join("");
}

function birds(): string {
  return (
    [
      [58, 64],
      [86, 46],
      [240, 58],
    ] as const
  )
    .map(([x, y]) =>
      path(
        pd`M${x - 10} ${y} C${x - 6} ${y - 6} ${x - 2} ${y - 4} ${x} ${y} C${x + 2} ${y - 4} ${x + 6} ${y - 6} ${x + 10} ${y} C${x + 6} ${y - 2} ${x + 2} ${y} ${x} ${y + 3} C${x - 2} ${y} ${x - 6} ${y - 2} ${x - 10} ${y}Z`,
        {
          fill: "#2a3a4a",
        },
      ),
    )
    .join("");
}

function turbanFlowers(): string {
  return arcPoints(150, 112, 40, 14, 5, Math.PI + 0.5, 2 * Math.PI - 0.5)
    .map(([x, y]) => flower(x, y, "#ff8ab0", "#ffe07a", 3.2))
    .join("");
}

function petals(): string {
  return spread(16, [22, 30, 256, 240])
    .map(([x, y], i) =>
      ellipse(x, y, 5.5, 3, {
        fill: i % 2 ? "#ff7a9a" : "#e8406a",
        opacity: ".8",
        transform: pd`rotate(${(i * 47) % 180} ${x} ${y})`,
      }),
    )
    .join("");
}

export const earlyIslamicSpecs: readonly SpecRow[] = [
  [
    "p141",
    "am2",
    (p) => ({
      name: "ابومسلم خراسانی",
      bg: ["#3a2a3a", "#6a4a4a", "#b07a4a"],
      rim: "#ffc890",
      skin: "olive",
      defs: robeDef(p, "#2e2e34", "#141418", "#040406"),
      scene:
        blackBanner(34, 1, p) +
        blackBanner(266, -1, p) +
        seededDots(661, 30, "#ffe0b0", [0, 0, 300, 260], [0.4, 1.4]),
      body: plainRobe(robe(p), neckline(p)),
      beard: beard("long", 30, 1),
      head: turban(p, "#3a3a42", "#0a0a0c", "#7a7a86"),
      front: k.scimitar(232, 372, 10, p),
    }),
  ],
  [
    "p143",
    "mz2",
    (p) => ({
      name: "مازیار",
      bg: ["#1a2a2a", "#3a5a4a", "#9ab09a"],
      rim: "#e0f0d0",
      skin: "fair",
      defs: robeDef(p, "#3a5a3a", "#1e3a22", "#0a1a0c"),
      scene:
        path(
          "M0 236 L40 196 L80 222 L130 164 L170 206 L220 176 L260 212 L300 186 L300 400 L0 400Z",
          { fill: "#5a7a6a", opacity: ".75" },
        ) + k.forest("#2a1a10", "#1e4a2a"),
      body: k.cloak(robe(p), "#c8202a", p),
      beard: beard("long", 32, 1),
      head:
        path("M106 138 C102 100 122 70 150 66 C178 70 198 100 194 138 Q150 120 106 138Z", {
          fill: "#a8222a",
          stroke: "#4a0a0a",
          "stroke-width": 1.6,
        }) +
        line("M120 116 C120 96 132 80 146 74", "#fff", 2, { opacity: ".2" }) +
        headBand(p, 128) +
        jewel(150, 124, 5, "#2a6ac8", p),
      front: k.sword(232, 370, 10, p),
    }),
  ],
  [
    "p148",
    "mv",
    (p) => ({
      name: "مرداویج زیاری",
      bg: ["#1a0806", "#4a1a10", "#c05a2a"],
      rim: "#ffb060",
      skin: "sun",
      defs: mailPattern(p) + crownGlobeGradient(p),
      scene: k.fireBowl(44, 262) + k.fireBowl(256, 262) + sparks(),
      back: curls("#1a100a", 26),
      body: k.armor(p),
      beard: beard("thick", 30, 3),
      head: crenelCrown(p) + crownGlobe(p, 60, 22),
    }),
  ],
  [
    "p149",
    "im",
    (p) => ({
      name: "ابن مقفع",
      bg: ["#1a120a", "#3a2a1a", "#8a6a4a"],
      rim: "#ffd8a0",
      skin: "olive2",
      gaze: 2,
      defs: robeDef(p, "#4a5a7a", "#2a3450", "#0e1424"),
      scene: k.shelves("#5a3a1a"),
      body: k.cloak(robe(p), "#e8b04b", p),
      beard: beard("short", 24),
      head: k.namad("#7a5a3a", 34),
      front: k.page(
        186,
        282,
        -6,
        text(42, 16, t.p149[0], 10, "#5a2a10") +
          line("M18 22 L66 22", "#8a6a3a", 0.8) +
          line("M8 62 L76 62", "#8a6a3a", 1) +
          seatedAnimal(28, 61, 1, "#7a4a1a") +
          seatedAnimal(56, 61, -1, "#8a5a24"),
      ),
    }),
  ],
  [
    "p153",
    "mb2",
    (p) => ({
      name: "ابومعشر بلخی",
      bg: ["#060a1e", "#141e44", "#3a4a7a"],
      rim: "#b8c8ff",
      skin: "old",
      defs: robeDef(p, "#3a3a6a", "#20204a", "#0a0a20"),
      scene: k.sky(663, false, 60) + zodiacRing("#e8c860"),
      body: plainRobe(robe(p), neckline(p)),
      beard: beard("long", 52, 2, white),
      head:
        turban(p, "#f4ecd8", "#b0a080", "#7a6a4a", 12) +
        path(star({ x: 150, y: 96, outer: 9, inner: 3.6, points: 8 }), {
          fill: goldFill(p),
          stroke: "#6a4008",
          "stroke-width": 1,
        }),
      front: k.astro(228, 312, p),
    }),
  ],
  [
    "p156",
    "tb",
    (p) => ({
      name: "طبری",
      bg: ["#0e1a12", "#24402a", "#7a9a6a"],
      rim: "#e8f4c8",
      skin: "warm",
      defs: robeDef(p, "#6a5a3a", "#3a2e1a", "#14100a"),
      scene: k.forest("#2a1a0e", "#1a3a22") + bookStack(),
      body: plainRobe(robe(p), neckline(p)),
      beard: beard("long", 54, 2),
      head: turban(p, "#3a8a4a", "#14401e", "#0a2a10", 8),
      front: k.quill(222, 352, 18),
    }),
  ],
  [
    "p161",
    "dq",
    (p) => ({
      name: "دقیقی توسی",
      bg: ["#1a0c0a", "#3a1e14", "#9a5a30"],
      rim: "#ffc880",
      skin: "fair",
      defs: robeDef(p, "#7a3a2a", "#4a1e14", "#1a0a06"),
      scene:
        k.fireBowl(52, 252) +
        k.faintText(
          [
            [150, 42, t.p161[0]],
            [150, 64, t.p161[1]],
          ],
          "#ffe0b0",
          15,
        ) +
        seededDots(665, 20, "#ffd080", [0, 0, 300, 260], [0.4, 1.4]),
      body: plainRobe(robe(p), neckline(p)),
      beard: beard("short", 16, -2),
      hair: hairCap("#1e140e", "#4a3424"),
      head: headBand(p, 124, 18, 6),
      front: closedBook(196, 282, -8, "#5a1a1a", p),
    }),
  ],
  [
    "p164",
    "by",
    (p) => ({
      name: "بایزید بسطامی",
      bg: ["#04060e", "#10182c", "#2a3a5a"],
      rim: "#c8d4ff",
      skin: "grey",
      defs: lampGlow(p),
      scene:
        k.sky(667, true, 60) +
        path("M0 276 C70 268 150 282 300 268 L300 400 L0 400Z", { fill: "#141a28" }) +
        oilLamp(30, 278, p),
      body: k.khirqa("#5a5044", "#2a4a5a"),
      beard: beard("droop", 48, -2, white),
      head: k.skullcap("#e8e0d0"),
    }),
  ],
  [
    "p165",
    "hl",
    (p) => ({
      name: "حلاج",
      bg: ["#2a0e08", "#6a2a14", "#e0904a"],
      rim: "#ffe0a0",
      skin: "olive2",
      gaze: -2,
      defs: robeDef(p, "#e8e0cc", "#b8ae96", "#6a6450"),
      scene:
        k.rays("#ffe8b0", 18, 0.16) +
        k.faintText([[150, 44, t.p165[0]]], "#fff0d0", 22) +
        arcPoints(150, 168, 124, 124, 24, 0, (2 * Math.PI * 23) / 24)
          .map(([x, y]) => circle(x, y, 1.8, { fill: "#fff", opacity: ".7" }))
          .join(""),
      body: plainRobe(robe(p), neckline(p)),
      beard: beard("long", 36, -1),
      head: k.namad("#8a7a5a", 20),
      front: cardingBow(),
    }),
  ],
  [
    "p166",
    "sf",
    (p) => ({
      name: "سلمان فارسی",
      bg: ["#2a1a10", "#8a5a2a", "#f0c070"],
      rim: "#fff0c0",
      skin: "old",
      defs: robeDef(p, "#a89a7a", "#6a5e44", "#2a2418"),
      scene:
        groundBands("#c89a5a", "#9a7040") +
        palm(30, 330, 150, 10) +
        palm(74, 312, 110, -8) +
        palm(228, 314, 116, 8) +
        palm(272, 334, 160, -10),
      back: k.veil("#e8e0cc", "#8a8270"),
      body: plainRobe(robe(p), neckline(p)),
      beard: beard("long", 60, 2, white),
      head: headCloth(),
      front: staff(),
    }),
  ],
  [
    "p171",
    "ad2",
    (p) => ({
      name: "عضدالدوله دیلمی",
      bg: ["#0a1a2a", "#2a4a6a", "#8ab0c8"],
      rim: "#e0f0ff",
      skin: "warm",
      defs: robeDef(p, "#6a2a5a", "#3a1434", "#14060e"),
      scene: dam(),
      body: plainRobe(robe(p), neckline(p)),
      beard: beard("long", 34, 2),
      head:
        turban(p, "#f4d070", "#a87a20", "#6a4a10", 10) +
        feather(148, 92, "#f8f6f0", 54) +
        jewel(150, 98, 6, "#2a5ac8", p),
    }),
  ],
  [
    "p172",
    "qb",
    (p) => ({
      name: "قابوس وشمگیر",
      bg: ["#0a0e1e", "#1e2a4a", "#5a6a8a"],
      rim: "#d0dcff",
      skin: "fair",
      defs: robeDef(p, "#2a4a3a", "#163024", "#06120c"),
      scene: k.sky(669, false, 30) + tombTower(),
      body: plainRobe(robe(p), neckline(p)),
      beard: beard("long", 30, 1),
      head: domedCap("#2a3a5a", "#e8b04b", 30) + jewel(150, 122, 5, "#c8202a", p),
      front: k.quill(222, 334, 16),
    }),
  ],
  [
    "p173",
    "mh",
    (p) => ({
      name: "محمود غزنوی",
      bg: ["#1a1006", "#4a3416", "#c8944a"],
      rim: "#ffe0a0",
      skin: "sun",
      defs: robeDef(p, "#3a6a4a", "#1e4028", "#0a1a0e"),
      scene: elephant(40, 1) + elephant(260, -1),
      body: plainRobe(
        robe(p),
        neckline(p) +
          jewel(128, 272, 4.5, "#c8202a", p) +
          jewel(172, 272, 4.5, "#c8202a", p) +
          jewel(150, 336, 5, "#c8202a", p),
      ),
      beard: beard("short", 26, 2),
      head:
        turban(p, "#f6f2e8", "#b8b0a0", "#8a8272", 14) +
        headBand(p, 112, 20, 6) +
        jewel(150, 104, 6, "#2a9a5a", p) +
        jewel(126, 114, 4, "#c8202a", p) +
        jewel(174, 114, 4, "#c8202a", p),
    }),
  ],
  [
    "p176",
    "ms2",
    (p) => ({
      name: "ملکشاه سلجوقی",
      bg: ["#0e1420", "#24344a", "#7a8aa0"],
      rim: "#e0e8ff",
      skin: "steppe",
      defs: robeDef(p, "#4a2a6a", "#2a1640", "#0e0618"),
      scene:
        k.girih("#e8b04b") +
        path(pointedArch(40, 260, 180), { fill: "#0e1420", opacity: ".55" }) +
        line(pointedArch(40, 260, 180).replace("Z", ""), "#c8a060", 4, { opacity: ".7" }) +
        dial(p, 244, 84, 30),
      body: plainRobe(
        robe(p),
        neckline(p) +
          path("M18 362 C100 350 200 350 282 362 L282 374 C200 362 100 362 18 374Z", {
            fill: goldFill(p),
          }),
      ),
      beard: beard("droop", 18, 0),
      head: k.crownSpikes(p, "#2a5ac8", -8),
    }),
  ],
  [
    "p178",
    "jd",
    (p) => ({
      name: "جلال‌الدین خوارزمشاه",
      bg: ["#1a1410", "#5a3a24", "#c87a3a"],
      rim: "#ffd0a0",
      skin: "tan",
      defs: mailPattern(p),
      scene: river() + leapingHorse(),
      body: k.armor(p),
      beard: beard("short", 20, 1),
      head:
        k.helmNasal(p, "#6a7888") +
        path("M104 120 Q150 102 196 120 L196 133 Q150 115 104 133Z", { fill: "#f0ece0" }) +
        line(
          "M116 122 L124 114 M140 116 L148 108 M164 114 L172 108 M184 120 L190 114",
          "#a8a090",
          1.4,
        ),
      front: k.scimitar(230, 372, 8, p),
    }),
  ],
  [
    "p179",
    "nm2",
    (p) => ({
      name: "خواجه نظام‌الملک",
      bg: ["#1a140e", "#3a2e20", "#9a8060"],
      rim: "#ffe8c0",
      skin: "old",
      defs: robeDef(p, "#2a3a5a", "#162036", "#060a14"),
      scene:
        arcade(
          [
            [14, 74],
            [82, 142],
            [158, 218],
            [226, 286],
          ],
          { spring: 200, top: 120, wall: "#6a5a44", opening: "#2a2018" },
        ) + k.faintText([[62, 72, t.p179[0]]], "#ffe8c0", 20),
      body: plainRobe(robe(p), vSash(p)),
      beard: beard("long", 56, 3, white),
      head: turban(p, "#f6f2e8", "#b8b0a0", "#8a8272", 20),
      front: rolledSheet(200, 292, 8, p),
    }),
  ],
  [
    "p180",
    "as2",
    (p) => ({
      name: "عبدالرحمان صوفی",
      bg: ["#04061a", "#101a3a", "#2a3a6a"],
      rim: "#c0ccff",
      skin: "olive",
      gaze: -2,
      defs: robeDef(p, "#3a5a5a", "#1e3636", "#081414"),
      scene:
        k.sky(671, false, 70) +
        galaxy() +
        line(`M${constellation.map(([x, y]) => `${x} ${y}`).join(" L")}`, "#c8d4ff", 1, {
          opacity: ".5",
        }) +
        constellation.map(([x, y]) => circle(x, y, 2.6, { fill: "#fff" })).join(""),
      body: plainRobe(robe(p), neckline(p)),
      beard: beard("long", 38, 1),
      head: turban(p, "#efe6d0", "#b4a888", "#7a6e52"),
      front: k.page(182, 286, -6, starChart()),
    }),
  ],
  [
    "p189",
    "gz2",
    (p) => ({
      name: "غزالی",
      bg: ["#120c06", "#2e2012", "#7a5a30"],
      rim: "#ffd890",
      skin: "warm",
      gaze: 1,
      defs: lampGlow(p),
      scene:
        k.glow(50, 226, 100, "#ffb040", 0.5) +
        oilLamp(34, 242, p) +
        k.faintText([[150, 42, t.p189[0]]], "#ffe6b0", 17),
      body: k.khirqa("#4a4238", "#6a5a3a"),
      beard: beard("long", 44, 1),
      head: turban(p, "#f6f2e8", "#b8b0a0", "#8a8272", 4),
      front: closedBook(192, 286, -6, "#2a4a3a", p),
    }),
  ],
  [
    "p192",
    "bh2",
    (p) => ({
      name: "ابوالفضل بیهقی",
      bg: ["#0e0a14", "#2a2036", "#7a6a8a"],
      rim: "#e8dcff",
      skin: "olive2",
      gaze: 2,
      defs: robeDef(p, "#6a4a2a", "#3a2814", "#140c06"),
      scene: k.archBg("#2a2036", "#c8a060") + k.faintText([[150, 48, t.p192[0]]], "#f0e0ff", 18),
      body: k.cloak(robe(p), "#2a5ac8", p),
      beard: beard("long", 30, 1),
      head: turban(p, "#e8dcc0", "#a89870", "#6a5a3a", 2),
      front: k.page(176, 290, -8, pageLines()) + k.quill(248, 346, 24),
    }),
  ],
  [
    "p196",
    "mc2",
    (p) => ({
      name: "منوچهری دامغانی",
      bg: ["#4a7aa0", "#8ab8c8", "#d8ecd0"],
      rim: "#fff8e0",
      skin: "fair",
      gaze: 2,
      defs: robeDef(p, "#4a7a3a", "#2a4a20", "#0e1a0a"),
      scene: blossoms() + birds(),
      body: plainRobe(robe(p), neckline(p)),
      beard: beard("short", 22, 1),
      head: turban(p, "#f0e8d8", "#b0a488", "#7a6e56", -2) + turbanFlowers(),
      front: k.cup(230, 330, p),
    }),
  ],
  [
    "p202",
    "mh2",
    (p) => ({
      name: "مهستی گنجوی",
      bg: ["#2a0e1a", "#5a1e3a", "#c87a9a"],
      rim: "#ffd8e8",
      skin: "ivory",
      fem: true,
      gaze: 2,
      defs:
        robeDef(p, "#2a5a6a", "#16343e", "#061418") +
        diagonalGradient(p, "vl", "#c8303a", "#6a0a18"),
      scene:
        petals() +
        k.faintText(
          [
            [64, 70, t.p202[0]],
            [236, 84, t.p202[1]],
          ],
          "#ffe0ea",
          17,
        ),
      back: k.veil(`url(#${p}vl)`, "#e8b04b"),
      body: k.gown(robe(p), "#e8b04b", p),
      hair: hairCap("#1a0e0a", "#4a2a1a"),
      head: path("M108 126 Q150 110 192 126 L192 133 Q150 117 108 133Z", { fill: goldFill(p) }),
      front: k.rose(226, 296),
    }),
  ],
  [
    "p203",
    "kq2",
    (p) => ({
      name: "خاقانی",
      bg: ["#06081a", "#141c3a", "#4a4a6a"],
      rim: "#d0d8ff",
      skin: "warm",
      gaze: -2,
      defs: robeDef(p, "#6a3a2a", "#3e2014", "#140a06"),
      scene:
        k.sky(673, true, 30) +
        iwanArch("#a8906a") +
        k.faintText([[72, 62, t.p203[0]]], "#e8e4ff", 16),
      body: k.furRobe(robe(p), "#d8c8a8"),
      beard: beard("long", 40, 2),
      head: turbanTail("#d8ccb0", 1) + turban(p, "#f0e6d0", "#b0a284", "#7a6c52", 6),
    }),
  ],
];

// Moustaches and beards that the specs draw themselves, over the face

const ownMoustaches = {
  /** Long and thin, drooping past the chin. */
  mongol:
    "M150 186 C140 183 130 186 124 192 C120 198 118 210 118 224 C121 224 123 222 123 218" +
    " C124 206 128 198 136 195 C142 193 146 193 150 193 C154 193 158 193 164 195" +
    " C172 198 176 206 177 218 C177 222 179 224 182 224 C182 210 180 198 176 192" +
    " C170 186 160 183 150 186Z",
  chinTuft: "M144 207 C146 215 148 225 150 233 C152 225 154 215 156 207 C152 209 148 209 144 207Z",
  /** Heavy, with the ends curled up. */
  heavy:
    "M150 183 C136 177 118 178 106 190 C100 186 98 180 100 174 C94 182 96 194 108 198" +
    " C122 200 138 196 150 193 C162 196 178 200 192 198 C204 194 206 182 200 174" +
    " C202 180 200 186 194 190 C182 178 164 177 150 183Z",
  /** Thin, its tips running out and down. */
  slender:
    "M150 186 C140 182 128 184 118 194 C128 190 140 190 150 190 C160 190 172 190 182 194" +
    " C172 184 160 182 150 186Z",
  full:
    "M150 185 C138 180 122 182 112 194 C124 192 138 192 150 191 C162 192 176 192 188 194" +
    " C178 182 162 180 150 185Z",
  /** Long and level, the tips turned up past the cheeks. */
  upturned:
    "M150 186 C136 181 118 184 104 190 C96 193 90 190 88 182 C86 192 94 200 106 198" +
    " C122 196 138 193 150 192 C162 193 178 196 194 198 C206 200 214 192 212 182" +
    " C210 190 204 193 196 190 C182 184 164 181 150 186Z",
  /** Thick, its ends hooking down beside the mouth. */
  hooked:
    "M150 183 C136 178 120 180 110 190 C106 196 106 206 110 214 C112 206 116 200 122 198" +
    " C132 196 142 194 150 193 C158 194 168 196 178 198 C184 200 188 206 190 214" +
    " C194 206 194 196 190 190 C180 180 164 178 150 183Z",
  bushy:
    "M150 184 C138 178 122 180 114 192 C118 196 126 196 134 194 C140 193 146 192 150 192" +
    " C154 192 160 193 166 194 C174 196 182 196 186 192 C178 180 162 178 150 184Z",
  neat:
    "M150 186 C142 183 134 184 128 190 C136 191.5 143 191 150 190 C157 191 164 191.5 172 190" +
    " C166 184 158 183 150 186Z",
} as const;

const moustache = (shape: keyof typeof ownMoustaches, colour: string) =>
  path(ownMoustaches[shape], { fill: colour });

// Group 4: the Mongols and Timurids, the Safavids, the Afshars and Zands, the Qajars

function leafBand(prefix: string): string {
  const leaves = arcPoints(150, 210, 118, 92, 9, Math.PI * 0.28, Math.PI * 0.72)
    .map(([x, y], i) =>
      path(leafPath, {
        fill: goldFill(prefix),
        transform: pd`translate(${x - 11} ${y - 2}) rotate(${i % 2 ? -18 : 18} 11 0)`,
      }),
    )
    .join("");
  return (
    path("M40 296 C100 284 200 284 260 296 L266 320 C200 308 100 308 34 320Z", {
      fill: "#1a1008",
    }) + leaves
  );
}

function minaret(x: number, top: number): string {
  return (
    el("rect", { x: x - 5, y: top, width: 10, height: 400 - top, fill: "#c8b088" }) +
    el("rect", { x: x - 8, y: top + 20, width: 16, height: 5, fill: "#8a7458" }) +
    path(pd`M${x - 5} ${top} L${x} ${top - 16} L${x + 5} ${top}Z`, { fill: "#2a8aa8" }) +
    line(
      pd`M${x - 5} ${top + 50} L${x + 5} ${top + 50} M${x - 5} ${top + 90} L${x + 5} ${top + 90}`,
      "#2a8aa8",
      2,
    )
  );
}

function zurkhanehHall(): string {
  const spans: (readonly [number, number])[] = [];
  for (let a = 0; a < 8; a++) spans.push([6 + 36 * a, 30 + 36 * a]);
  return (
    arcade(spans, { spring: 190, top: 110, wall: "#6a4a2e", opening: "#2a1a0e" }) +
    ellipse(150, 300, 148, 46, { fill: "#3a2414" }) +
    ellipse(150, 300, 148, 46, {
      fill: "none",
      stroke: "#c89a5a",
      "stroke-width": 5,
      opacity: ".7",
    }) +
    ellipse(150, 300, 136, 38, { fill: "none", stroke: "#000", "stroke-width": 2, opacity: ".3" })
  );
}

/** A broad bare chest of its own, wider than the standard torso. */
const bareChest = (fill: string) =>
  path(
    "M114 240 C134 250 166 250 186 240 C212 250 238 256 258 268 C284 284 294 330 296 400" +
      " L4 400 C6 330 16 284 42 268 C62 256 88 250 114 240Z",
    { fill },
  ) +
  line(
    "M104 300 C120 314 140 314 148 300 M152 300 C160 314 180 314 196 300 M150 290 L150 360",
    "#000",
    2,
    {
      "stroke-opacity": ".2",
    },
  );

function club(x: number): string {
  return (
    path(
      pd`M${x - 5} 206 L${x + 5} 206 L${x + 6} 236 C${x + 18} 262 ${x + 26} 320 ${x + 24} 400` +
        pd` L${x - 24} 400 C${x - 26} 320 ${x - 18} 262 ${x - 6} 236Z`,
      { fill: "#9a6a34", stroke: "#3a2010", "stroke-width": 2 },
    ) +
    ellipse(x, 204, 8, 5, { fill: "#7a4a20", stroke: "#3a2010", "stroke-width": 1.6 }) +
    line(pd`M${x - 19} 300 Q${x} 306 ${x + 19} 300`, "#b8202a", 6) +
    line(pd`M${x - 22} 336 Q${x} 342 ${x + 22} 336`, "#2a7a3a", 6) +
    line(pd`M${x - 3} 244 C${x - 10} 280 ${x - 13} 340 ${x - 12} 396`, "#fff", 2, { opacity: ".2" })
  );
}

function dervish(x: number, y: number, s: number): string {
  return scaled(
    x,
    y,
    s,
    path("M-22 0 C-18 -14 -10 -30 -6 -40 L6 -40 C10 -30 18 -14 22 0 C8 5 -8 5 -22 0Z", {
      fill: "#f0ece4",
    }) +
      line("M-14 -4 C-10 -16 -6 -28 -4 -38 M4 -38 C8 -26 12 -14 16 -2", "#b8b0a0", 1.2) +
      path("M-6 -40 L-5 -56 L5 -56 L6 -40Z", { fill: "#f0ece4" }) +
      line("M4 -54 L16 -70 M-4 -54 L-17 -46", "#f0ece4", 3.4) +
      circle(0, -61, 4.5, { fill: "#c8946a" }) +
      path("M-3.5 -64 L-3 -80 Q0 -82 3 -80 L3.5 -64Z", { fill: "#8a6a4a" }),
  );
}

function tallCrown(prefix: string): string {
  return (
    path("M114 136 L120 60 Q150 48 180 60 L186 136 Q150 124 114 136Z", {
      fill: "#b0182a",
      stroke: "#4a0610",
      "stroke-width": 1.6,
    }) +
    line("M128 126 L131 64", "#fff", 2, { opacity: ".15" }) +
    line("M116 126 Q150 114 184 126 M119 76 Q150 64 181 76", goldFill(prefix), 5) +
    pearls(arcPoints(150, 124, 34, 6, 9, Math.PI + 0.1, 2 * Math.PI - 0.1), 2.6) +
    jewel(150, 98, 6, "#2a9a6a", prefix) +
    feather(148, 62, "#f8f6f0", 46)
  );
}

function meridianArc(): string {
  const [cx, cy] = [250, 360];
  const at = (r: number, d: number) => {
    const a = (d * Math.PI) / 180;
    return `${num(toOneDecimal(cx + r * Math.cos(a)))} ${num(toOneDecimal(cy + r * Math.sin(a)))}`;
  };
  const rail = (r: number) => `M${at(r, 192)} A${r} ${r} 0 0 1 ${at(r, 232)}`;
  let rungs = "";
  for (let d = 194; d < 232; d += 4) rungs += `M${at(214, d)} L${at(230, d)} `;
  return (
    line(`${rail(232)} ${rail(212)}`, "#e8c860", 3, { opacity: ".6" }) +
    line(rungs.trim(), "#e8c860", 2, { opacity: ".5" }) +
    line(`M${at(0, 0)} L${at(232, 212)}`, "#e8c860", 1, {
      opacity: ".25",
      "stroke-dasharray": "3 4",
    })
  );
}

function polygonInCircle(colour: string): string {
  const corners = polygon(150, 176, 118, 16);
  return (
    circle(150, 176, 118, { fill: "none", stroke: colour, "stroke-width": 1.4, opacity: ".35" }) +
    line(corners.map(([x, y]) => pd`M150 176 L${x} ${y}`).join(" "), colour, 1, { opacity: ".2" }) +
    path(closed(corners), { fill: "none", stroke: colour, "stroke-width": 2.2, opacity: ".5" }) +
    corners.map(([x, y]) => circle(x, y, 2.6, { fill: colour, opacity: ".7" })).join("")
  );
}

function bridge(): string {
  let lower = "";
  let upper = "";
  for (let a = 0; a < 8; a++) {
    const x0 = 4 + 38 * a;
    lower += `${pointedArch(x0, x0 + 26, 262, 286)} `;
  }
  for (let a = 0; a < 15; a++) {
    const x0 = 4 + 20 * a;
    upper += `${pointedArch(x0, x0 + 12, 226, 240)} `;
  }
  return (
    path("M0 286 L300 286 L300 400 L0 400Z", { fill: "#2a4a5a" }) +
    el("rect", { x: 0, y: 196, width: 300, height: 90, fill: "#c8a878" }) +
    line("M0 198 L300 198 M0 246 L300 246", "#8a6a44", 2) +
    path(upper.trim(), { fill: "#3a2a1a" }) +
    path(lower.trim(), { fill: "#3a2a1a" }) +
    group(
      { transform: "translate(0 572) scale(1 -1)", opacity: ".25" },
      path(lower.trim(), { fill: "#c8a878" }),
    ) +
    line("M10 320 q12 -5 24 0 M96 334 q12 -5 24 0 M190 322 q12 -5 24 0", "#c8e0f0", 1.4, {
      opacity: ".5",
    })
  );
}

function leaves(): string {
  return spread(16, [18, 26, 264, 230])
    .map(([x, y], i) =>
      group(
        { transform: pd`translate(${x} ${y}) rotate(${(i * 67) % 360})` },
        path(leafPath, { fill: i % 3 ? "#4a7a2a" : "#7a9a3a" }) +
          line("M2 0 L20 0", "#2a4a1a", 0.8),
      ),
    )
    .join("");
}

function wideTurban(): string {
  return (
    path(
      "M84 142 C76 108 106 80 150 78 C194 80 224 108 216 142 C196 126 172 120 150 120" +
        " C128 120 104 126 84 142Z",
      { fill: "#efe4c8", stroke: "#9a8a64", "stroke-width": 1.6 },
    ) +
    line("M90 124 C120 100 180 100 210 124 M96 108 C124 88 176 88 204 108", "#a89a74", 2, {
      opacity: ".7",
    }) +
    line("M92 132 C116 96 160 84 206 102", "#b81a1a", 5) +
    path("M134 86 C134 64 166 64 166 86Z", {
      fill: "#b81a1a",
      stroke: "#5a0a0a",
      "stroke-width": 1.4,
    })
  );
}

function goldCap(prefix: string): string {
  return (
    path("M112 132 C110 100 128 86 150 86 C172 86 190 100 188 132 Q150 116 112 132Z", {
      fill: goldFill(prefix),
      stroke: "#6a4008",
      "stroke-width": 1.4,
    }) +
    line("M114 124 Q150 110 186 124", "#7d4f12", 2.4) +
    path("M150 92 C150 70 160 52 176 40 C170 56 164 72 156 94Z", { fill: "#0e0e12" }) +
    line("M152 90 C156 72 164 56 176 40", "#6a6a7a", 0.8) +
    jewel(150, 112, 6, "#2a9a5a", prefix)
  );
}

function zandTurban(): string {
  const ornaments = arcPoints(150, 118, 52, 50, 9, Math.PI + 0.35, 2 * Math.PI - 0.35)
    .map(
      ([x, y]) =>
        path(pd`M${x} ${y - 5} L${x + 4} ${y} L${x} ${y + 5} L${x - 4} ${y}Z`, {
          fill: "#2a5ac8",
        }) + circle(x, y, 1.2, { fill: "#fff" }),
    )
    .join("");
  return (
    path(
      "M86 146 C70 100 100 54 150 50 C200 54 230 100 214 146 C194 130 172 122 150 122" +
        " C128 122 106 130 86 146Z",
      { fill: "#e8dcc0", stroke: "#8a7a5a", "stroke-width": 1.6 },
    ) +
    line(
      "M92 128 C118 96 182 96 208 128 M96 106 C122 78 178 78 204 106 M112 78 C130 62 170 62 188 78",
      "#a8987a",
      2.2,
      { opacity: ".75" },
    ) +
    ornaments
  );
}

function epaulettes(prefix: string): string {
  return mirrored(
    path("M56 270 C64 258 92 254 104 262 L98 280 C84 276 68 278 58 284Z", {
      fill: goldFill(prefix),
      stroke: "#6a4008",
      "stroke-width": 1.4,
    }) +
      line(
        "M60 284 L58 296 M68 281 L67 294 M77 279 L77 292 M86 278 L87 291 M95 280 L97 292",
        "#c98d2c",
        2,
      ),
  );
}

function photographs(): string {
  const spots: readonly (readonly [number, number])[] = [
    [24, 48],
    [26, 126],
    [22, 204],
    [228, 52],
    [230, 130],
    [226, 208],
  ];
  return spots
    .map(
      ([x, y], i) =>
        el("rect", { x, y, width: 48, height: 60, fill: "#c8a060" }) +
        el("rect", {
          x: x + 4,
          y: y + 4,
          width: 40,
          height: 52,
          fill: i % 2 ? "#c8b090" : "#b8a080",
        }) +
        ellipse(x + 24, y + 26, 8, 10, { fill: "#4a3a2a" }) +
        path(
          pd`M${x + 10} ${y + 56} C${x + 12} ${y + 40} ${x + 36} ${y + 40} ${x + 38} ${y + 56}Z`,
          {
            fill: "#4a3a2a",
          },
        ),
    )
    .join("");
}

function tallHat(prefix: string): string {
  return (
    path("M112 138 L118 34 Q150 26 182 34 L188 138 Q150 126 112 138Z", {
      fill: "#141418",
      stroke: "#000",
      "stroke-width": 2,
    }) +
    line("M126 128 L130 40", "#4a4a56", 2, { opacity: ".6" }) +
    feather(148, 104, "#f8f6f0", 62) +
    jewel(150, 112, 7, "#2a9a5a", prefix)
  );
}

function rain(): string {
  return spread(40, [0, 0, 300, 380])
    .map(([x, y]) => pd`M${x} ${y} l-6 22`)
    .reduce((d, s) => `${d} ${s}`, "")
    .trim();
}

function easel(): string {
  const marks: Point[] = [
    [26, 96],
    [64, 92],
    [102, 96],
    [104, 128],
    [102, 160],
    [64, 164],
    [26, 160],
    [24, 128],
  ];
  return (
    line("M40 160 L20 400 M88 160 L108 400 M64 150 L64 400", "#6a4424", 5) +
    el("rect", {
      x: 20,
      y: 94,
      width: 88,
      height: 70,
      fill: "#c8a060",
      stroke: "#6a4008",
      "stroke-width": 2,
    }) +
    el("rect", { x: 28, y: 102, width: 72, height: 54, fill: "#8ab8d0" }) +
    path("M28 136 L48 116 L62 128 L78 110 L100 132 L100 156 L28 156Z", { fill: "#7a8a5a" }) +
    path("M28 146 C50 140 76 150 100 142 L100 156 L28 156Z", { fill: "#4a6a2a" }) +
    circle(86, 112, 5, { fill: "#fff0c0" }) +
    line(marks.map(([x, y]) => pd`M${x - 2} ${y} l4 0`).join(" "), "#6a4008", 2) +
    line("M14 168 L114 168", "#6a4424", 5)
  );
}

function palette(prefix: string): string {
  return at(
    208,
    318,
    path(
      "M-38 0 C-40 -24 -14 -36 12 -32 C34 -28 44 -10 38 6 C34 16 22 12 16 18 C10 26 16 34 4 36 C-20 38 -36 22 -38 0Z",
      {
        fill: `url(#${prefix}wd)`,
        stroke: "#3a2010",
        "stroke-width": 2,
      },
    ) +
      ellipse(8, 22, 5, 4, { fill: "#1a120a" }) +
      circle(-22, -6, 5, { fill: "#c8202a" }) +
      circle(-8, -20, 5, { fill: "#2a5ac8" }) +
      circle(12, -20, 5, { fill: "#f0c020" }) +
      circle(26, -6, 5, { fill: "#2a9a4a" }),
    { angle: -10 },
  );
}

function blackboard(): string {
  return (
    el("rect", { x: 196, y: 34, width: 84, height: 62, fill: "#6a4a2a" }) +
    el("rect", { x: 201, y: 39, width: 74, height: 52, fill: "#1e3a2a" }) +
    text(238, 72, t.p307[0], 20, "#f4f4ec", { opacity: ".9" }) +
    line("M208 84 L226 84", "#f4f4ec", 1.2, { opacity: ".5" })
  );
}

const broadRobe = (fill: string) =>
  path(
    "M116 242 C134 250 166 250 184 242 C206 252 230 258 250 270 C276 286 290 330 294 400" +
      " L6 400 C10 330 24 286 50 270 C70 258 94 252 116 242Z",
    { fill },
  ) + line("M150 258 L150 400", "#000", 2, { "stroke-opacity": ".3" });

function headScarf(): string {
  return (
    path(
      "M96 150 C96 104 120 80 150 80 C180 80 204 104 204 150 C206 196 200 232 182 250 L118 250" +
        " C100 232 94 196 96 150Z M150 113 C176 113 188 130 188 156 C188 190 172 215 150 219" +
        " C128 215 112 190 112 156 C112 130 124 113 150 113Z",
      { fill: "#f2f0ea", "fill-rule": "evenodd" },
    ) +
    line(
      "M104 170 C106 200 114 226 128 244 M196 170 C194 200 186 226 172 244 M120 96 Q150 86 180 96",
      "#b8b4a8",
      1.4,
      {
        opacity: ".7",
      },
    )
  );
}

export const mongolToQajarSpecs: readonly SpecRow[] = [
  [
    "p217",
    "gh",
    (p) => ({
      name: "غازان خان",
      bg: ["#140a06", "#3a2010", "#a86a3a"],
      rim: "#ffd0a0",
      skin: "steppe",
      defs: robeDef(p, "#2a4a7a", "#162a4a", "#060e1e"),
      scene:
        k.skyline("#1e1008", "#e8b04b") +
        seededDots(681, 20, "#ffe0b0", [0, 0, 300, 250], [0.4, 1.4]),
      back: earLoops("#1a120c"),
      body: plainRobe(robe(p), leafBand(p)),
      mu: moustache("mongol", "#1a120c") + moustache("chinTuft", "#1a120c"),
      head: plumedBrimCap(p, "#a8222a", "#f4f0e8"),
    }),
  ],
  [
    "p218",
    "oj",
    (p) => ({
      name: "الجایتو",
      bg: ["#060a1a", "#1a2a4a", "#6a80a8"],
      rim: "#d0e0ff",
      skin: "steppe",
      defs: robeDef(p, "#6a2a2a", "#3e1414", "#140606"),
      scene:
        k.sky(683, false, 30) +
        minaret(94, 196) +
        minaret(202, 176) +
        ribbedDome(250, 44, "#2a8aa8", "#a89878") +
        ribbedDome(46, 34, "#2a7a9a", "#988868"),
      back: earLoops("#1a120c"),
      body: plainRobe(robe(p), neckline(p)),
      beard: beard("droop", 14, -2),
      head: plumedBrimCap(p, "#2a4aa8", "#e8c050"),
    }),
  ],
  [
    "p221",
    "rd",
    (p) => ({
      name: "رشیدالدین فضل‌الله",
      bg: ["#140e0a", "#3a2a1e", "#8a7050"],
      rim: "#ffe0b0",
      skin: "old",
      defs: robeDef(p, "#5a2a3a", "#341622", "#12060c"),
      scene: k.archBg("#2e2218", "#c8a060") + k.faintText([[226, 62, t.p221[0]]], "#ffe8c0", 14),
      body: plainRobe(
        robe(p),
        line("M112 250 L150 322 L188 250", goldFill(p), 6, { "stroke-linecap": "butt" }),
      ),
      beard: beard("long", 52, 2, white),
      head: turban(p, "#f6f2e8", "#b8b0a0", "#8a8272", 16),
      front: k.page(180, 288, -6, miniature("rider")),
    }),
  ],
  [
    "p226",
    "pv2",
    (p) => {
      const tone = skinTone("sun");
      return {
        name: "پوریای ولی",
        bg: ["#1a0e08", "#4a2a16", "#b8783a"],
        rim: "#ffd090",
        skin: "sun",
        defs: diagonalGradient(p, "bs", tone.l, tone.s, tone.d),
        scene: zurkhanehHall(),
        body:
          bareChest(`url(#${p}bs)`) +
          mirrored(
            path("M88 254 L112 248 L128 400 L100 400Z", {
              fill: "#b8202a",
              stroke: "#5a0a10",
              "stroke-width": 1.4,
            }),
          ),
        mu: moustache("heavy", "#120a06"),
        head: k.skullcap("#3a2414", "#c8202a"),
        front: club(40) + club(260),
      };
    },
  ],
  [
    "p228",
    "sh2",
    (p) => ({
      name: "شمس تبریزی",
      bg: ["#0a0806", "#2a1e14", "#7a5a3a"],
      rim: "#ffd8a8",
      skin: "tan",
      gaze: 3,
      defs: robeDef(p, "#2a2624", "#141210", "#040302"),
      scene:
        seededDots(685, 30, "#ffe8c0", [0, 0, 300, 300], [0.4, 1.4]) +
        dervish(244, 112, 0.7) +
        dervish(46, 250, 1) +
        dervish(256, 252, 1),
      body: plainRobe(robe(p), line("M118 250 L150 316 L182 250", "#8a8070", 2.4)),
      beard: beard("long", 40, 2),
      head: k.namad("#2e2620", 26),
    }),
  ],
  [
    "p241",
    "gs2",
    (p) => ({
      name: "گوهرشاد",
      bg: ["#06121e", "#124060", "#5aa0c0"],
      rim: "#d8f4ff",
      skin: "ivory",
      fem: true,
      defs: robeDef(p, "#7a1a3a", "#4a0e22", "#18040c"),
      scene: k.girih("#e8c870") + ribbedDome(150, 74, "#2a8ac0", "#c8b088"),
      back: group({ opacity: ".6" }, k.veil("#e8e0d8", "#e8b04b")),
      body: k.gown(robe(p), "#e8b04b", p),
      hair: hairCap("#1a0e0a", "#4a2a1a"),
      head: tallCrown(p),
    }),
  ],
  [
    "p242",
    "ub",
    (p) => ({
      name: "الغ‌بیگ",
      bg: ["#040818", "#0e1a3a", "#2a3a64"],
      rim: "#c8d4ff",
      skin: "steppe",
      defs: robeDef(p, "#2a5a3a", "#163820", "#06140a"),
      scene: k.sky(687, false, 70) + meridianArc(),
      body: plainRobe(robe(p), neckline(p)),
      beard: beard("droop", 18, 0),
      head:
        turban(p, "#f6f2e8", "#b8b0a0", "#8a8272", 6) +
        headBand(p, 110, 18, 6) +
        feather(148, 96, "#f8f6f0", 50) +
        jewel(150, 102, 6, "#2a5ac8", p),
      front: k.astro(226, 312, p),
    }),
  ],
  [
    "p243",
    "jk",
    (p) => ({
      name: "غیاث‌الدین جمشید کاشانی",
      bg: ["#0e0a1a", "#241c3a", "#6a5a8a"],
      rim: "#e8dcff",
      skin: "olive",
      defs: robeDef(p, "#3a4a6a", "#1e2840", "#0a0e1a"),
      scene: polygonInCircle("#e8c870") + k.faintText([[150, 44, t.p243[0]]], "#fff0c0", 15),
      body: plainRobe(robe(p), neckline(p)),
      beard: beard("long", 36, 1),
      head: turban(p, "#3a8a4a", "#14401e", "#0a2a10", 4),
      front: k.compassDiv(226, 320, p),
    }),
  ],
  [
    "p247",
    "ma",
    (p) => ({
      name: "میرعلی تبریزی",
      bg: ["#160e08", "#3a2614", "#9a7040"],
      rim: "#ffe0a8",
      skin: "warm",
      gaze: 2,
      defs: robeDef(p, "#5a3a6a", "#342040", "#120a18"),
      scene:
        text(60, 246, t.p247[0], 110, "#ffe6b0", { "font-family": nastaliq, opacity: ".2" }) +
        text(234, 206, t.p247[1], 110, "#ffe6b0", { "font-family": nastaliq, opacity: ".2" }),
      body: plainRobe(robe(p), neckline(p)),
      beard: beard("long", 30, 1),
      head: turban(p, "#f0e6d0", "#b0a284", "#7a6c52"),
      front: k.quill(212, 338, -12) + k.quill(226, 336, 12) + inkpot(230, 336),
    }),
  ],
  [
    "p233",
    "ak2",
    (p) => ({
      name: "امیرخسرو دهلوی",
      bg: ["#1a0a14", "#4a1a2a", "#c0604a"],
      rim: "#ffd0b0",
      skin: "sun",
      gaze: 2,
      defs: robeDef(p, "#2a5a5a", "#163636", "#061414") + k.wdDef(p),
      scene:
        arcade(
          [
            [14, 84],
            [110, 190],
            [216, 286],
          ],
          { spring: 180, top: 96, wall: "#6a3a2a", opening: "#2a0e0a" },
        ) + seededDots(689, 20, "#ffd8b0", [0, 0, 300, 240], [0.4, 1.4]),
      body: plainRobe(
        robe(p),
        line("M150 252 L150 400", goldFill(p), 2.4) +
          [280, 310, 340].map((y) => circle(150, y, 4, { fill: goldFill(p) })).join(""),
      ),
      beard: beard("long", 40, 1, white),
      head: turban(p, "#f0a040", "#a05a10", "#6a3a08") + jewel(150, 100, 6, "#c8202a", p),
      front: k.setar(232, 232, 14, p),
    }),
  ],
  [
    "p253",
    "tm2",
    (p) => ({
      name: "شاه طهماسب",
      bg: ["#120a06", "#3a2010", "#a0703a"],
      rim: "#ffd8a0",
      skin: "fair",
      defs: robeDef(p, "#1a5a4a", "#0e362c", "#04140e"),
      scene:
        k.page(16, 150, -8, miniature("landscape")) + k.page(202, 166, 6, miniature("buildings")),
      body: plainRobe(robe(p), neckline(p)),
      beard: beard("long", 34, 1),
      head: k.taj12(p, "#c81a1a"),
    }),
  ],
  [
    "p255",
    "av2",
    (p) => ({
      name: "الله‌وردی‌خان",
      bg: ["#0e1620", "#2a4050", "#8aa0a8"],
      rim: "#e0f0ff",
      skin: "olive2",
      defs: mailPattern(p),
      scene: bridge(),
      body: k.armor(p),
      beard: beard("long", 32, 2),
      head: k.taj12(p, "#c81a1a"),
      front: k.scimitar(230, 372, 8, p),
    }),
  ],
  [
    "p259",
    "ra",
    (p) => ({
      name: "رضا عباسی",
      bg: ["#1a1808", "#3a4a1a", "#a0b060"],
      rim: "#fff0c0",
      skin: "warm",
      gaze: 2,
      defs: robeDef(p, "#8a3a2a", "#541e14", "#1e0a06"),
      scene: leaves(),
      body: plainRobe(robe(p), neckline(p)),
      mu: moustache("slender", "#1a120c"),
      head: wideTurban(),
      front: k.page(176, 284, -6, miniature("figure")) + k.brush(262, 334, 20),
    }),
  ],
  [
    "p261",
    "me",
    (p) => ({
      name: "میرعماد حسنی",
      bg: ["#100c16", "#2a2236", "#7a6a8a"],
      rim: "#ece0ff",
      skin: "olive",
      gaze: 2,
      defs: robeDef(p, "#3a5a4a", "#1e3a2e", "#0a160e"),
      scene: k.faintText(
        [
          [62, 70, t.p261[1]],
          [228, 86, t.p261[2]],
        ],
        "#f0e6ff",
        18,
      ),
      body: k.cloak(robe(p), "#e8b04b", p),
      beard: beard("long", 36, 1),
      head:
        turban(p, "#f0e8d8", "#b0a488", "#7a6e56", 4) +
        line("M100 130 Q150 110 200 130", "#2a1e14", 6),
      front:
        k.page(176, 288, -6, text(42, 46, t.p261[0], 26, "#1a120a", { "font-family": nastaliq })) +
        k.quill(252, 344, 22),
    }),
  ],
  [
    "p275",
    "pk",
    (p) => ({
      name: "پریخان خانم",
      bg: ["#1a0a1e", "#3a1a4a", "#9a6ab0"],
      rim: "#f0d8ff",
      skin: "ivory",
      fem: true,
      gaze: -2,
      defs: robeDef(p, "#7a1a2a", "#4a0e1a", "#18040a"),
      scene: k.tiles("#2ec4b6", "#e8b04b"),
      back: k.veil("#d8c8e0", "#e8b04b"),
      body: k.gown(robe(p), "#e8b04b", p),
      hair: hairCap("#1a0e0a", "#4a2a1a"),
      head: goldCap(p),
    }),
  ],
  [
    "p278",
    "lk",
    (p) => ({
      name: "لطفعلی‌خان زند",
      bg: ["#1a0c0a", "#6a3020", "#d08a50"],
      rim: "#ffd0a8",
      skin: "fair",
      defs: robeDef(p, "#2a2a5a", "#161636", "#060614"),
      scene:
        crenelTower(0, 90, 232, "#2a1410") +
        crenelTower(210, 300, 246, "#2a1410") +
        seededDots(691, 26, "#ffd8c0", [0, 0, 300, 250], [0.4, 1.4]),
      body: plainRobe(
        robe(p),
        neckline(p) +
          path("M22 346 C100 336 200 336 278 346 L280 372 C200 362 100 362 20 372Z", {
            fill: goldFill(p),
          }),
      ),
      mu: moustache("full", "#1a120c"),
      head: zandTurban(),
      front: k.sword(232, 370, 10, p),
    }),
  ],
  [
    "p284",
    "abm",
    (p) => ({
      name: "عباس میرزا",
      bg: ["#0a0e18", "#1e2a40", "#6a7a94"],
      rim: "#dce6ff",
      skin: "fair",
      scene:
        arcade(
          [
            [8, 56],
            [66, 114],
            [126, 174],
            [186, 234],
            [244, 292],
          ],
          { spring: 210, top: 140, wall: "#3a4254", opening: "#10141e" },
        ) + seededDots(693, 20, "#e0e8ff", [0, 0, 300, 140], [0.4, 1.4]),
      body: k.qajarCoat(p, "#1a2a4a") + epaulettes(p),
      beard: beard("long", 54, 2),
      head: k.qajarHat() + feather(148, 96, "#f8f6f0", 56) + jewel(150, 102, 6, "#2a9a5a", p),
    }),
  ],
  [
    "p285",
    "qm",
    (p) => ({
      name: "قائم‌مقام فراهانی",
      bg: ["#140e0a", "#30241a", "#8a7460"],
      rim: "#ffe6c8",
      skin: "old",
      gaze: 2,
      scene: k.faintText(
        [
          [66, 72, t.p285[0]],
          [228, 88, t.p285[1]],
        ],
        "#fff0d8",
        17,
      ),
      body: k.qajarCoat(p, "#2a2030"),
      beard: beard("long", 46, 2, white),
      head: k.qajarHat(),
      front: k.page(180, 288, -6, pageLines()) + k.quill(250, 346, 22),
    }),
  ],
  [
    "p287",
    "ns",
    (p) => ({
      name: "ناصرالدین شاه",
      bg: ["#0e0c10", "#2a2430", "#7a6a78"],
      rim: "#f0e0f0",
      skin: "fair",
      scene: photographs(),
      body:
        k.qajarCoat(p, "#1a1a2a") +
        [110, 190]
          .map(
            (x) =>
              circle(x, 300, 11, { fill: goldFill(p), stroke: "#6a4008", "stroke-width": 1.4 }) +
              circle(x, 300, 4.5, { fill: "#c8202a" }),
          )
          .join(""),
      mu: moustache("upturned", "#140c08"),
      head: tallHat(p),
      front: k.camera(236, 312),
    }),
  ],
  [
    "p288",
    "stk",
    (p) => ({
      name: "ستارخان",
      bg: ["#08060a", "#24182a", "#8a6a7a"],
      rim: "#f0d8e0",
      skin: "sun",
      defs: robeDef(p, "#3a3a30", "#22221a", "#0a0a06"),
      scene:
        crenelTower(0, 104, 240, "#1a1018") +
        crenelTower(196, 300, 250, "#1a1018") +
        seededDots(695, 24, "#f0d8e0", [0, 0, 300, 260], [0.4, 1.4]),
      body: plainRobe(robe(p)) + bandoliers(p),
      mu: moustache("hooked", "#120a06"),
      head: curlyFurCap("#1a1410"),
      front: rifle(246, 8),
    }),
  ],
  [
    "p290",
    "rs",
    (p) => ({
      name: "رئیسعلی دلواری",
      bg: ["#1a0e06", "#5a3014", "#e0904a"],
      rim: "#ffe0b0",
      skin: "deep",
      defs: robeDef(p, "#e8e0c8", "#b8ac90", "#6a604a"),
      scene:
        k.glow(150, 250, 160, "#ffb04a", 0.55) +
        palm(26, 340, 170, 12) +
        palm(76, 300, 96, -6) +
        palm(226, 302, 104, 8) +
        palm(276, 340, 176, -12),
      body: plainRobe(robe(p)) + bandoliers(p),
      beard: beard("long", 34, 2),
      head: turban(p, "#3a3430", "#14100c", "#5a524a", -6),
      front: rifle(50, -10),
    }),
  ],
  [
    "p291",
    "kk2",
    (p) => ({
      name: "میرزا کوچک‌خان",
      bg: ["#0a1410", "#1e3a2a", "#5a7a6a"],
      rim: "#d8f0e0",
      skin: "olive",
      defs: robeDef(p, "#4a4a34", "#2a2a1c", "#0e0e08"),
      scene: k.forest("#1a120a", "#143a22") + line(rain(), "#c8e0f0", 1.2, { opacity: ".4" }),
      back: longHair("#1a120c", "#3a2a1e", 250),
      body: plainRobe(
        robe(p),
        line("M84 262 L230 390", "#3a2412", 12, { "stroke-linecap": "butt" }),
      ),
      beard: beard("long", 62, 3),
      head:
        path("M106 140 C100 102 120 76 150 74 C180 76 200 102 194 140 Q150 118 106 140Z", {
          fill: "#6a4a2a",
          stroke: "#2a1a0a",
          "stroke-width": 1.6,
        }) + line("M118 110 C130 90 150 84 170 88", "#8a6a44", 2, { opacity: ".7" }),
      front: rifle(250, 10),
    }),
  ],
  [
    "p292",
    "km",
    (p) => ({
      name: "کمال‌الملک",
      bg: ["#120e0a", "#2e261c", "#80705a"],
      rim: "#ffecd0",
      skin: "old",
      gaze: 2,
      defs: k.wdDef(p),
      scene: easel(),
      body: k.qajarCoat(p, "#2a2a34"),
      beard: beard("long", 54, 2, white),
      head: k.qajarHat(),
      front: palette(p) + k.brush(252, 330, 28),
    }),
  ],
  [
    "p307",
    "bbk",
    (p) => ({
      name: "بی‌بی خانم استرآبادی",
      bg: ["#0e1014", "#242a34", "#707a88"],
      rim: "#e8eef8",
      skin: "fair",
      fem: true,
      gaze: 2,
      defs: robeDef(p, "#2a2430", "#18141e", "#08060a"),
      scene: blackboard() + k.faintText([[70, 70, t.p307[1]]], "#e8eef8", 15),
      back: k.veil("#1e1a22", "#5a5060"),
      body: broadRobe(robe(p)),
      hair: hairCap("#1a0e0a", "#4a2a1a"),
      head: headScarf(),
      front: closedBook(184, 290, -8, "#3a2a1a", p) + k.quill(262, 344, 20),
    }),
  ],
];

// Group 5: the twentieth century

function atom(cx: number, cy: number, colour: string): string {
  const orbits = [0, 60, 120]
    .map((a) =>
      ellipse(cx, cy, 46, 15, {
        fill: "none",
        stroke: colour,
        "stroke-width": 1.8,
        opacity: ".5",
        transform: pd`rotate(${a} ${cx} ${cy})`,
      }),
    )
    .join("");
  return (
    orbits +
    circle(cx, cy, 6, { fill: colour, opacity: ".8" }) +
    circle(cx + 46, cy, 3, { fill: colour }) +
    circle(toOneDecimal(cx - 23), toOneDecimal(cy - 39.8), 3, { fill: colour }) +
    circle(toOneDecimal(cx - 23), toOneDecimal(cy + 39.8), 3, { fill: colour })
  );
}

function fuzzySets(): string {
  return (
    line("M24 88 L276 88 M30 92 L30 26", "#dce8ff", 1.6, { opacity: ".5" }) +
    path("M30 88 C66 88 76 34 104 34 C132 34 142 88 178 88Z", { fill: "#2ec4b6", opacity: ".22" }) +
    path("M122 88 C158 88 168 34 196 34 C224 34 234 88 270 88Z", {
      fill: "#ff6b4a",
      opacity: ".22",
    }) +
    line("M30 88 C66 88 76 34 104 34 C132 34 142 88 178 88", "#2ec4b6", 2.2, { opacity: ".7" }) +
    line("M122 88 C158 88 168 34 196 34 C224 34 234 88 270 88", "#ff6b4a", 2.2, { opacity: ".7" })
  );
}

const bowTie =
  path("M136 250 L150 257 L136 264Z M164 250 L150 257 L164 264Z", { fill: "#1a1a22" }) +
  circle(150, 257, 3, { fill: "#2a2a34" });

function orangeTree(x: number, base: number, r: number): string {
  const fruit = arcPoints(x, base - 26 - r, r * 0.6, r * 0.55, 5, 0.3, 2 * Math.PI - 0.9)
    .map(([fx, fy]) => circle(fx, fy, r * 0.16, { fill: "#f08a1a" }))
    .join("");
  return (
    line(pd`M${x} ${base} L${x} ${base - 30}`, "#4a2e16", 5) +
    circle(x, base - 26 - r, r, { fill: "#2e5a22" }) +
    circle(x - r * 0.3, base - 30 - r * 1.3, r * 0.5, { fill: "#3e7030", opacity: ".8" }) +
    fruit
  );
}

function koker(): string {
  return (
    path("M168 300 C196 252 228 212 262 206 C278 204 290 208 300 214 L300 300Z", {
      fill: "#a8b070",
    }) +
    line("M196 292 L268 270 L214 252 L272 236 L234 222 L262 208", "#f0e4c0", 3.2, {
      "stroke-linejoin": "round",
    }) +
    line("M262 208 L262 190", "#4a3420", 2.4) +
    circle(262, 182, 12, { fill: "#4a6a2a" })
  );
}

const singlet = (fill: string) =>
  path(
    "M100 254 L122 250 L130 298 Q150 318 170 298 L178 250 L200 254 C214 262 228 290 238 330" +
      " L246 400 L54 400 L62 330 C72 290 86 262 100 254Z",
    { fill },
  );

function arenaCircle(prefix: string): string {
  return (
    circle(150, 196, 132, {
      fill: "none",
      stroke: goldFill(prefix),
      "stroke-width": 6,
      opacity: ".55",
    }) +
    circle(150, 196, 118, {
      fill: "none",
      stroke: "#e8b04b",
      "stroke-width": 1.6,
      "stroke-dasharray": "4 6",
      opacity: ".5",
    })
  );
}

function valley(): string {
  return (
    mountains("#4a5a6a") +
    path(
      "M236 188 C226 206 254 214 236 232 C216 250 110 244 60 256 C40 262 24 266 0 270 L0 286" +
        " C30 282 60 276 90 272 C150 264 250 262 262 234 C272 212 248 206 252 188Z",
      { fill: "#4a8ab0" },
    ) +
    line("M70 266 q8 -3 16 0 M150 258 q8 -3 16 0 M236 222 q6 -3 12 0", "#c8ecff", 1.4, {
      opacity: ".6",
    })
  );
}

function staff5(): string {
  let lines = "";
  for (let s = 0; s < 5; s++) lines += pd`M22 ${46 + 8 * s} L278 ${46 + 8 * s} `;
  const notes = (
    [
      [48, 74],
      [92, 66],
      [140, 58],
      [204, 62],
      [250, 50],
    ] as const
  )
    .map(
      ([x, y]) =>
        ellipse(x, y, 5, 3.6, { fill: "#f0d8b0", transform: pd`rotate(-20 ${x} ${y})` }) +
        line(pd`M${x + 4.4} ${y - 1} L${x + 4.4} ${y - 26}`, "#f0d8b0", 1.4),
    )
    .join("");
  return group({ opacity: ".5" }, line(lines.trim(), "#f0d8b0", 1) + notes);
}

export const modernSpecs: readonly SpecRow[] = [
  [
    "p309",
    "dk",
    (p) => ({
      name: "علی‌اکبر دهخدا",
      bg: ["#100c08", "#2a2218", "#7a6a50"],
      rim: "#ffe8c8",
      skin: "old",
      defs: "",
      scene:
        k.shelves("#5a3a1a") +
        k.faintText([[150, 44, t.p309[0]]], "#fff0d0", 18) +
        k.faintText(
          [
            [204, 80, t.p309[1]],
            [96, 80, t.p309[2]],
            [264, 144, t.p309[3]],
            [36, 144, t.p309[4]],
          ],
          "#fff0d0",
          28,
        ),
      body: suit(p, "#3a3026", "#efe8dc", "#5a1a1a"),
      mu: moustache("bushy", "#eeeae2"),
      hair: k.hairSide("#dcd8d0") + k.bald("#6a4a36"),
      head: k.glassesR,
      front: closedBook(196, 286, -8, "#5a2a1a", p),
    }),
  ],

  [
    "p323",
    "hd",
    (p) => ({
      name: "صادق هدایت",
      bg: ["#08080a", "#1e1e24", "#6a6a78"],
      rim: "#d8d8f0",
      skin: "fair",
      gaze: -2,
      defs: "",
      scene:
        line("M196 160 C220 150 260 152 296 140", "#2a2a30", 5) +
        owl(240, 110, "#2a2a30") +
        k.faintText([[70, 80, t.p323[0]]], "#d8d8f0", 18) +
        seededDots(701, 20, "#d8d8f0", [0, 0, 300, 300], [0.4, 1.2]),
      body: suit(p, "#2a2a2e", "#e8e4dc", "#1a1a20"),
      hair: shortHair("#1a1410", "#4a4038"),
      head: k.glassesR,
    }),
  ],
  [
    "p325",
    "dn",
    (p) => ({
      name: "سیمین دانشور",
      bg: ["#1a1206", "#4a3a14", "#c8a050"],
      rim: "#fff0c8",
      skin: "fair",
      fem: true,
      gaze: 2,
      defs: robeDef(p, "#2a2a34", "#18181e", "#08080a"),
      scene:
        orangeTree(34, 300, 26) +
        orangeTree(84, 250, 20) +
        orangeTree(52, 196, 16) +
        orangeTree(216, 250, 20) +
        orangeTree(266, 300, 26) +
        orangeTree(248, 196, 16) +
        k.faintText([[150, 50, t.p325[0]]], "#fff4d0", 20),
      body: torso(robe(p)) + line("M124 250 Q150 270 176 250", "#8a8a90", 2.4),
      hair: womanHair("#a8a4a0", "#e0dcd8"),
      front: k.page(178, 290, -6, pageLines()) + k.quill(250, 348, 22),
    }),
  ],
  [
    "p327",
    "hs",
    (p) => ({
      name: "محمود حسابی",
      bg: ["#060c18", "#142640", "#4a6a90"],
      rim: "#d0e4ff",
      skin: "old",
      defs: "",
      scene: atom(236, 96, "#a8d0ff") + k.faintText([[70, 84, t.p327[0]]], "#e0f0ff", 20),
      body: suit(p, "#2a2e3a", "#f0eee8", "#2a3a6a"),
      mu: moustache("full", "#9a968e"),
      hair: combedHair("#e8e6e0", "#a8a49c"),
      head: k.glassesS,
    }),
  ],
  [
    "p329",
    "lz",
    (p) => ({
      name: "لطفی‌زاده",
      bg: ["#0a0e16", "#1e2838", "#5a6a80"],
      rim: "#dce8ff",
      skin: "old",
      defs: "",
      scene: fuzzySets() + k.faintText([[62, 122, t.p329[0]]], "#dce8ff", 16),
      body: suit(p, "#34343c", "#f0eee8") + bowTie,
      hair: k.hairSide("#c8c4bc") + k.bald("#6a4a36"),
      head: k.glassesR,
    }),
  ],
  [
    "p338",
    "sj",
    (p) => ({
      name: "محمدرضا شجریان",
      bg: ["#14060a", "#3a1020", "#9a3a4a"],
      rim: "#ffd0d8",
      skin: "olive",
      defs: k.wdDef(p),
      scene: k.curtains("#6a1020") + k.glow(150, 170, 130, "#ffd08a", 0.45),
      body: torso("#1e1a20") + path("M124 248 L150 296 L176 248Z", { fill: "#f4f0e8" }),
      beard: beard("short", 24, 2, grey),
      hair: combedHair("#9a968e", "#6a665e"),
      front: k.mic(70, 300) + k.setar(234, 236, 14, p),
    }),
  ],
  [
    "p340",
    "kia",
    () => ({
      name: "عباس کیارستمی",
      bg: ["#1a2a40", "#6a8aa8", "#e8dcc0"],
      rim: "#fff6e0",
      skin: "warm",
      defs: "",
      scene: koker() + k.hills("#8a9a5a", "#6a7a3a"),
      body: k.shirt("#3a3a40", "#f4f0e8"),
      hair: combedHair("#8a8680", "#5a5650"),
      head: darkGlasses,
      front: k.film(228, 318),
    }),
  ],
  [
    "p346",
    "tk",
    (p) => {
      const tone = skinTone("olive2");
      return {
        name: "غلامرضا تختی",
        bg: ["#1a1206", "#4a3410", "#c8963a"],
        rim: "#ffe8b0",
        skin: "olive2",
        sx: 1.06,
        defs:
          diagonalGradient(p, "bs", tone.l, tone.s, tone.d) +
          diagonalGradient(p, "sg", "#d8303a", "#a81a24", "#5a0a10"),
        scene: arenaCircle(p) + seededDots(703, 24, "#fff0c0", [0, 0, 300, 260], [0.4, 1.4]),
        body: bareChest(`url(#${p}bs)`) + singlet(`url(#${p}sg)`),
        hair: shortHair("#1a120c", "#4a3a2e"),
        front: k.medal(150, 352, p),
      };
    },
  ],
  [
    "p355",
    "sb4",
    () => ({
      name: "صمد بهرنگی",
      bg: ["#2a4a6a", "#6a90a8", "#c8dce0"],
      rim: "#e0f4ff",
      skin: "warm",
      gaze: 2,
      defs: "",
      scene: valley() + blackFish(244, 226) + blackFish(58, 262, 0.7),
      body: k.shirt("#5a6a5a", "#f0ece0"),
      mu: moustache("neat", "#1a120c"),
      hair: shortHair("#1a120c", "#4a3a2e"),
    }),
  ],
  [
    "p334",
    "sb5",
    (p) => ({
      name: "ابوالحسن صبا",
      bg: ["#120a06", "#342016", "#8a6040"],
      rim: "#ffe0c0",
      skin: "fair",
      gaze: 2,
      defs: k.wdDef(p),
      scene: staff5(),
      body: suit(p, "#2a2420", "#f0ece4", "#6a1a1a"),
      mu: moustache("neat", "#1a120c"),
      hair: shortHair("#1a120c", "#4a3a2e"),
      front: violin(226, 300, 24, p),
    }),
  ],
];

for (const [id, letters, build] of [...earlyIslamicSpecs, ...mongolToQajarSpecs, ...modernSpecs]) {
  k.P(id, letters, build);
}

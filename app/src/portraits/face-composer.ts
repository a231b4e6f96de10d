import { at } from "@core/lookup";
import { circle, el, ellipse, group, line, path } from "../ui/svg-markup";
import { fixed1, num, round1, toOneDecimal } from "../ui/svg-number";
import type { Brows, Eyes, FaceFeatures, Jaw, Nose } from "./face-features";
import { faceFeatures } from "./face-features";
import { linearGradient, type SkinTone } from "./portrait-frame";

/** One call of the face composer. */
export interface FaceOptions {
  /** The drawing's id prefix; the face defines prefix + "sk", "el", "er", "fc", "nk". */
  id: string;
  /** The figure whose features the face wears; "" for none. */
  figure: string;
  k: SkinTone;
  /** Colour of the rim light on the right cheek. */
  rim: string;
  fem?: boolean;
  brow?: string;
  /** Horizontal shift of both irises; negative looks to the left of the picture. */
  gaze?: number;
  /** Features laid over the figure's own, field by field. */
  v?: FaceFeatures;
  /** Age 2 unless the features name an age. */
  old?: boolean;
  /** false leaves the mouth out. */
  mouth?: boolean;
}

/** Half-width factors of outline points 4 to 7, from the cheek down to the chin's side. */
export const jawShapes: Readonly<Record<Jaw, readonly [number, number, number, number]>> = {
  oval: [1, 1, 1, 1],
  square: [1.03, 1.07, 1.16, 1.36],
  round: [1.05, 1.08, 1.08, 1.16],
  narrow: [0.97, 0.92, 0.84, 0.78],
  heart: [1.02, 0.95, 0.83, 0.7],
};

/** Outer corner, upper control, inner corner, lower control of the eye on the picture's left. */
export type EyeShape = readonly [number, number, number, number, number, number, number, number];

export const eyeShapes: Readonly<Record<Eyes, EyeShape>> = {
  almond: [119, 152, 131, 144.5, 143, 151.5, 131, 156.5],
  heavy: [119, 152.5, 131, 147.6, 143, 151.6, 131, 156],
  narrow: [120, 152, 131, 148.6, 142, 151.6, 131, 154.6],
  round: [120, 152, 131, 142.6, 142.5, 151.5, 131, 158.2],
  down: [118.5, 154.2, 130, 145.2, 143, 151.3, 131, 157.2],
  closed: [119, 152, 131, 152, 143, 151.5, 131, 152.6],
};

const outlinePoints = {
  man: {
    y: [108, 121, 145, 166, 184, 198, 212, 222, 224],
    f: [0.56, 0.976, 1, 1.024, 0.951, 0.78, 0.585, 0.293, 0],
  },
  woman: {
    y: [112, 125, 147, 167, 185, 198, 211, 219, 221],
    f: [0.568, 0.973, 1, 1.027, 0.919, 0.73, 0.54, 0.27, 0],
  },
} as const;

export interface FaceOutline {
  /** The outline's path data. */
  d: string;
  /** Half-width of the face. */
  hw: number;
  /** Lower-face stretch: below the eyes every y moves down by the length factor. */
  Y: (y: number) => number;
}

export function faceOutline(woman: boolean, features: FaceFeatures): FaceOutline {
  const hw = (woman ? 37 : 41) * (features.w ?? 1);
  const len = features.len ?? 1;
  const Y = (y: number) => (y <= 145 ? y : 145 + (y - 145) * len);
  const jaw = jawShapes[features.jaw ?? "oval"];
  const table = woman ? outlinePoints.woman : outlinePoints.man;
  const points = table.y.map((y, i) => {
    const jawFactor = i >= 4 && i <= 7 ? at(jaw, i - 4) : 1;
    return [toOneDecimal(150 + at(table.f, i) * hw * jawFactor), toOneDecimal(Y(y))] as const;
  });
  const right = (i: number) => {
    const [x, y] = at(points, i);
    return `${num(x)} ${num(y)}`;
  };
  const left = (i: number) => {
    const [x, y] = at(points, i);
    return `${round1(300 - x)} ${num(y)}`;
  };
  const top = `150 ${num(table.y[0])}`;
  const d =
    `M${top} C${right(0)} ${right(1)} ${right(2)} C${right(3)} ${right(4)} ${right(5)}` +
    ` C${right(6)} ${right(7)} 150 ${num(at(points, 8)[1])}` +
    ` C${left(7)} ${left(6)} ${left(5)} C${left(4)} ${left(3)} ${left(2)}` +
    ` C${left(1)} ${left(0)} ${top}Z`;
  return { d, hw, Y };
}

/** Mirrors absolute path data about x 150: every "x y" pair becomes "300 − x y". */
export function mirrorPathX(d: string): string {
  return d.replace(
    /(-?\d*\.?\d+) (-?\d*\.?\d+)/g,
    (_, x: string, y: string) => `${round1(300 - Number(x))} ${y}`,
  );
}

/** The eye's outline, on the picture's right when mirrored. */
export function eyePath(row: EyeShape, mirror: boolean): string {
  const [x0, y0, x1, y1, x2, y2, x3, y3] = row;
  const x = (v: number) => num(mirror ? 300 - v : v);
  return `M${x(x0)} ${num(y0)} Q${x(x1)} ${num(y1)} ${x(x2)} ${num(y2)} Q${x(x3)} ${num(y3)} ${x(x0)} ${num(y0)}Z`;
}

/** The left piece and its mirror image, in the same paint. */
function pair(d: string, draw: (d: string) => string): string {
  return draw(d) + draw(mirrorPathX(d));
}

const lidColor = "#140b07";

type BrowShape = { d: string; fill?: true; width?: number; hairs?: string };

const browShapes: Readonly<Record<Brows, BrowShape>> = {
  thick: {
    d: "M113 141 C120 134 132 132 145 138 L145 142.5 C133 138 122 139 115 145Z",
    fill: true,
  },
  bushy: {
    d: "M111 142 C118 132 133 130 146 137 L146 143.5 C133 138.5 121 139.5 113 147Z",
    fill: true,
    hairs: "M116 139 L119 135 M123 136.5 L126 132.5 M130 135.5 L132.5 131.5 M137 136 L139 132.4",
  },
  thin: { d: "M117 141 Q130 134 144 139", width: 2.6 },
  arched: { d: "M115 143.5 Q124 130.5 145 138.5", width: 3.4 },
  straight: { d: "M114 141.5 L145 140", width: 4.6 },
  joined: {
    d: "M113 142 C121 135 135 134 146 139 Q150 140.5 154 139 C165 134 179 135 187 142",
    width: 4.4,
  },
};

function browLayers(brows: string, color: string): string {
  if (!Object.hasOwn(browShapes, brows)) return "";
  const shape = browShapes[brows as Brows];
  if (brows === "joined") return line(shape.d, color, shape.width!);
  if (shape.fill) {
    return (
      pair(shape.d, (p) => path(p, { fill: color })) +
      (shape.hairs ? pair(shape.hairs, (p) => line(p, color, 1.6)) : "")
    );
  }
  return pair(shape.d, (p) => line(p, color, shape.width!));
}

interface NoseShape {
  bridge: readonly [string, number, number];
  side: readonly [string, number, number];
  base: readonly [string, number];
  nostrils: readonly [number, number, number, number, number];
  shadow: readonly [number, number, number, number, number];
}

/** Nostrils are [left x, right x, y, rx, ry]; the shadow [cx, cy, rx, ry, opacity]. */
const noseShapes: Readonly<Record<Nose, NoseShape>> = {
  straight: {
    bridge: ["M148.5 140 L147.5 171", 3, 0.35],
    side: ["M154 145 C155.5 158 158 168 160.5 175.5", 2.2, 0.85],
    base: ["M141 176.5 C144 181.5 156 181.5 159 176.5", 2],
    nostrils: [145, 155, 178, 2.2, 1.2],
    shadow: [150, 185, 10, 2.4, 0.45],
  },
  hooked: {
    bridge: ["M149 140 Q154 152 150.5 168", 3.2, 0.4],
    side: ["M154 142 C160 151 163 161 161 171 C160 176 157.5 179 155 180", 2.4, 0.9],
    base: ["M141.5 178 C145 184.5 155 184.5 158 178.5", 2],
    nostrils: [145.5, 154.5, 180, 2, 1.1],
    shadow: [150, 187, 9, 2.2, 0.45],
  },
  broad: {
    bridge: ["M148.5 142 L147.5 169", 3.6, 0.32],
    side: ["M155 146 C157 158 160 167 163.5 175", 2.4, 0.85],
    base: ["M136.5 176 C141 183.5 159 183.5 163.5 176", 2.2],
    nostrils: [143.5, 156.5, 178.5, 2.8, 1.4],
    shadow: [150, 186, 12, 2.6, 0.45],
  },
  small: {
    bridge: ["M148.5 144 L148 165", 2.8, 0.35],
    side: ["M153.5 148 C155 158 157 165 158.5 170", 2, 0.8],
    base: ["M143 171 C146 175.5 154 175.5 157 171", 1.9],
    nostrils: [146.5, 153.5, 172.6, 1.8, 1],
    shadow: [150, 180, 8, 2, 0.4],
  },
  long: {
    bridge: ["M148.5 138 L147.5 176", 2.8, 0.35],
    side: ["M154 143 C155.5 161 158 172 160 180", 2.2, 0.85],
    base: ["M141.5 180.5 C144.5 185.5 155.5 185.5 158.5 180.5", 2],
    nostrils: [145.5, 154.5, 182, 2, 1.1],
    shadow: [150, 188.5, 9, 2.2, 0.45],
  },
};

/** A woman's side line starts lower and lighter. */
const womanSideOpacity: Readonly<Record<number, number>> = { 0.85: 0.55, 0.9: 0.6 };

function noseLayers(nose: Nose, fem: boolean, k: SkinTone): string {
  const shape = noseShapes[nose];
  const [bridge, bridgeWidth, bridgeOpacity] = shape.bridge;
  let [side, sideWidth, sideOpacity] = shape.side;
  if (fem) {
    side = side.replace(/^M(\S+) \S+/, "M$1 155");
    sideOpacity = womanSideOpacity[sideOpacity] ?? sideOpacity;
  }
  const [lx, rx, ny, nrx, nry] = shape.nostrils;
  const [sx, sy, srx, sry, so] = shape.shadow;
  return (
    line(bridge, k.l, bridgeWidth, { opacity: bridgeOpacity }) +
    line(side, k.d, sideWidth, { opacity: sideOpacity }) +
    (nose === "broad"
      ? ellipse(139.5, 176, 4.6, 3.6, { fill: k.d, opacity: 0.3 }) +
        ellipse(160.5, 176, 4.6, 3.6, { fill: k.d, opacity: 0.38 })
      : "") +
    line(shape.base[0], k.d, shape.base[1]) +
    ellipse(lx, ny, nrx, nry, { fill: "#2a140c", opacity: 0.7 }) +
    ellipse(rx, ny, nrx, nry, { fill: "#2a140c", opacity: 0.75 }) +
    ellipse(sx, sy, srx, sry, { fill: k.d, opacity: so })
  );
}

const mouthColor = "#3a1a12";

function mouthLayers(lips: string, fem: boolean, k: SkinTone): string {
  if (lips === "smile") {
    return (
      line("M137.5 195 Q150 205 162.5 195", mouthColor, 2.2) +
      path("M141.5 197 Q150 202.5 158.5 197 Q150 199.5 141.5 197Z", {
        fill: "#f6efe6",
        opacity: 0.9,
      }) +
      line("M141 200 Q150 206.5 159 200", k.lip, 2.4, { opacity: 0.85 }) +
      pair("M133 190 Q136 194 135 198", (p) =>
        path(p, { fill: "none", stroke: k.d, "stroke-width": 1.4, opacity: 0.55 }),
      )
    );
  }
  const extra = lips === "wide" ? 3 : 0;
  const full = lips === "full";
  const lower =
    lips === "thin"
      ? path("M142 198.5 Q150 202.2 158 198.5 Q150 200.2 142 198.5Z", {
          fill: k.lip,
          opacity: 0.55,
        })
      : path(
          `M${num(141 - extra)} 198.5 Q150 ${full ? 207 : 205} ${num(159 + extra)} 198.5` +
            ` Q150 ${full ? 202.5 : 201.5} ${num(141 - extra)} 198.5Z`,
          { fill: k.lip, opacity: fem || full ? 0.95 : 0.7 },
        );
  const peak = full ? 191.8 : 192.5;
  const upper =
    fem || full
      ? path(
          `M${num(140 - extra)} 197 Q145 ${peak} 150 194.5 Q155 ${peak} ${num(160 + extra)} 197` +
            ` Q150 198 ${num(140 - extra)} 197Z`,
          { fill: k.lip },
        )
      : "";
  return (
    line(
      `M${num(139 - extra)} 197 Q144 194.5 150 196 Q156 194.5 ${num(161 + extra)} 197`,
      mouthColor,
      2,
    ) +
    lower +
    upper
  );
}

function ageLayers(age: number, d: string): string {
  if (age < 1) return "";
  const faint = (p: string, width: number, opacity: number) =>
    path(p, { fill: "none", stroke: d, "stroke-width": width, opacity });
  let out =
    faint("M132 121 q18 -5 36 0", 1.3, 0.6) +
    pair("M140 184 C136 191 136 197 138 202", (p) => line(p, d, 1.3, { opacity: 0.6 }));
  if (age >= 2) {
    out +=
      faint("M135 128 q15 -4 30 0", 1.3, 0.65) +
      pair("M121 160 Q131 164.5 141 160.5", (p) => faint(p, 1.3, 0.6)) +
      pair("M114 150 L108 147.6 M114 153.5 L108 154.3", (p) => line(p, d, 1.2, { opacity: 0.6 })) +
      pair("M118 158 Q114 161 112 165", (p) => faint(p, 1.3, 0.6));
  }
  return out;
}

function glassesLayers(kind: "round" | "square", widening: number): string {
  const paint = "#1e1a18";
  const lenses =
    kind === "round"
      ? circle(131, 152, 13.5, {}) + circle(169, 152, 13.5, {})
      : el("rect", { x: 116, y: 142, width: 29, height: 21, rx: 5 }) +
        el("rect", { x: 155, y: 142, width: 29, height: 21, rx: 5 });
  const [bridge, inner] =
    kind === "round"
      ? (["M144.5 150.5 Q150 147.5 155.5 150.5", [117.5, 149, 182.5]] as const)
      : (["M145 150 Q150 147.5 155 150", [116, 148, 184]] as const);
  const [li, iy, ri] = inner;
  const temples =
    ` M${num(li)} ${num(iy)} L${num(109 - widening)} 146` +
    ` M${num(ri)} ${num(iy)} L${num(191 + widening)} 146`;
  return (
    group({ fill: "rgba(255,255,255,.07)", stroke: paint, "stroke-width": 2.4 }, lenses) +
    path(bridge + temples, { fill: "none", stroke: paint, "stroke-width": 2.2 })
  );
}

/**
 * The face of the portrait being drawn: the current figure's features (overridden by `v`)
 * painted in the 300×400 frame, light from the left and a rim light on the right.
 */
export function composeFace(o: FaceOptions): string {
  const fem = o.fem ?? false;
  const own = Object.hasOwn(faceFeatures, o.figure) ? faceFeatures[o.figure] : undefined;
  const f: FaceFeatures = { ...own, ...o.v };
  const { k, id: p } = o;
  const eyes = f.eyes ?? "almond";
  const brows = f.brows ?? (fem ? "thin" : "thick");
  const lips = f.lips ?? (fem ? "full" : "thin");
  const age = f.age ?? (o.old ? 2 : 0);
  const gaze = o.gaze ?? 0;
  const brow = o.brow ?? (fem ? "#1a0f0a" : "#120a07");
  const outline = faceOutline(fem, f);
  const wd = outline.hw - (fem ? 37 : 41);
  const leftEye = eyePath(eyeShapes[eyes], false);
  const rightEye = eyePath(eyeShapes[eyes], true);
  const closed = eyes === "closed";

  const defs =
    "<defs>" +
    linearGradient(
      `${p}sk`,
      [0, 0, 1, 0.35],
      [
        { offset: 0, color: k.l },
        { offset: 0.45, color: k.s },
        { offset: 1, color: k.d },
      ],
    ) +
    `<clipPath id="${p}el">${path(leftEye)}</clipPath>` +
    `<clipPath id="${p}er">${path(rightEye)}</clipPath>` +
    `<clipPath id="${p}fc">${path(outline.d)}</clipPath>` +
    linearGradient(
      `${p}nk`,
      [0, 0, 0, 1],
      [
        { offset: 0, color: k.d },
        { offset: 0.6, color: k.s },
        { offset: 1, color: k.d },
      ],
    ) +
    "</defs>";

  const neckL = num(131 - 0.4 * wd);
  const neckR = num(169 + 0.4 * wd);
  const neck = path(
    `M${neckL} 205 C${neckL} 222 129 238 126 254 L174 254 C171 238 ${neckR} 222 ${neckR} 205Z`,
    { fill: `url(#${p}nk)` },
  );

  const shade = fem
    ? "M156 104 C158 128 157 150 161 161 C165 170 163 180 159 186 C159 199 156 212 150 222 L150 280 L250 280 L250 96Z"
    : "M157 100 C160 126 158 148 163 160 C168 170 166 180 161 186 C161 200 157 214 150 224 L150 280 L250 280 L250 96Z";

  const irisColor = k.iris ?? "#24140c";
  const irisR = eyes === "round" ? 4.9 : eyes === "narrow" ? 4.1 : 4.4;
  const eyeball = (clip: string, cx: number) =>
    group(
      { "clip-path": `url(#${p}${clip})` },
      circle(cx + gaze, 151.3, irisR, { fill: irisColor }) +
        circle(cx + gaze, 151.3, 1.9, { fill: "#050302" }),
    );

  const layers = [
    defs,
    neck,
    ellipse(150, outline.Y(226), 20, 5, { fill: "#000", opacity: 0.16 }),
    ellipse((fem ? 113 : 109) - wd, 157, 6, 12, { fill: k.s }) +
      ellipse((fem ? 187 : 191) + wd, 157, 6, 12, { fill: k.d }),
    path(outline.d, { fill: `url(#${p}sk)` }),
    group({ "clip-path": `url(#${p}fc)` }, path(shade, { fill: k.d, opacity: fem ? 0.3 : 0.5 })),
    ellipse(138, 123, 15, 8, { fill: k.l, opacity: 0.22 }),
    ellipse(125, 169, 11, 6, { fill: k.l, opacity: 0.25 }) +
      (f.cheek
        ? pair("M115 166 Q123 177 133 182", (d) => line(d, k.d, 2.2, { opacity: 0.35 }))
        : ""),
    ellipse(131, 150, 16, 9, { fill: k.d, opacity: 0.5 }) +
      ellipse(169, 150, 16, 9, { fill: k.d, opacity: 0.55 }),
    closed
      ? ""
      : path(leftEye, { fill: "#d9cbb4" }) +
        path(rightEye, { fill: "#c9bba3" }) +
        eyeball("el", 132) +
        eyeball("er", 168) +
        circle(133.7 + gaze, 149.7, 1.1, { fill: "#fff", opacity: 0.9 }) +
        circle(169.7 + gaze, 149.7, 1, { fill: "#fff", opacity: 0.7 }),
    lidLayers(eyes, fem, f.liner ?? false, k.d),
    closed
      ? ""
      : line("M122 154.8 Q131 157.8 140 154.3 M160 154.3 Q169 157.8 178 154.8", k.d, 1.1, {
          opacity: 0.6,
          "stroke-linecap": undefined,
        }),
    browLayers(brows, brow),
    group(
      { transform: `translate(0 ${fixed1(outline.Y(176) - 176)})` },
      noseLayers(f.nose ?? "straight", fem, k),
    ),
    ageLayers(age, k.d),
    group(
      { transform: `translate(0 ${fixed1(outline.Y(197) - 197)})` },
      o.mouth === false ? "" : mouthLayers(lips, fem, k),
    ),
    f.mole ? circle(f.mole[0], f.mole[1], 1.7, { fill: "#3a2016" }) : "",
    f.glasses ? glassesLayers(f.glasses, wd) : "",
    group(
      { transform: `translate(${num(wd)} 0)` },
      line(
        fem ? "M186 140 C188 162 184 183 176 198" : "M190 137 C192 161 189 183 181 199",
        o.rim,
        2.4,
        { opacity: 0.9 },
      ),
    ),
    group(
      { transform: `translate(${num(-wd)} 0)` },
      line(
        fem ? "M114 138 C112 156 114 172 118 186" : "M110 136 C108 154 110 172 114 186",
        k.l,
        1.6,
        { opacity: 0.5 },
      ),
    ),
  ];
  return layers.filter((x) => x !== "").join("\n");
}

const lidLift: Partial<Record<Eyes, number>> = { heavy: 2, narrow: 2.6, round: -1.2 };

/** Upper lids, the heavy lid's fold and the wing, each a mirrored pair. */
function lidLayers(eyes: Eyes, fem: boolean, liner: boolean, d: string): string {
  if (eyes === "closed") return pair("M118 151.5 Q131 157 144 151", (p) => line(p, lidColor, 2.6));
  const [x0, y0, , , , y2] = eyeShapes[eyes];
  const lift = lidLift[eyes] ?? 0;
  const width = eyes === "heavy" ? 3.8 : fem ? 3.4 : 3;
  let out = pair(`M117 ${num(y0 - 0.5)} Q131 ${num(142 + lift)} 145 ${num(y2 - 1)}`, (p) =>
    line(p, lidColor, width),
  );
  if (eyes === "heavy") {
    out += pair("M120 146.5 Q131 141.5 143 146", (p) =>
      path(p, { fill: "none", stroke: d, "stroke-width": 1.6, opacity: 0.8 }),
    );
  }
  if (fem || liner) {
    const [ex, ey, w] = liner ? [x0 - 10, y0 - 5.1, 2.6] : [x0 - 6.5, y0 - 3.7, 2.2];
    out += pair(`M${num(x0 - 2)} ${num(y0 - 0.5)} L${num(ex)} ${num(ey)}`, (p) =>
      line(p, lidColor, w),
    );
  }
  return out;
}

// The small flat pictures of the classic-work pages: a two-colour sky and a few one-colour
// silhouettes from a kit of shapes. Nothing here is random, so a scene is the same picture on
// every call; star fields come from a fixed formula with a seed.
import "./story-scenes.css";
import { type Markup, raw } from "@core/escape";
import { at } from "@core/lookup";
import { circle, el, ellipse, group, line, path } from "../ui/svg-markup";
import { num, toOneDecimal } from "../ui/svg-number";

type Part = string | Markup;

const join = (parts: readonly Part[]): Markup => raw(parts.join(""));

/** Path data with every number written in its shortest form. */
function d(strings: TemplateStringsArray, ...values: number[]): string {
  let out = at(strings, 0);
  values.forEach((v, i) => {
    out += num(v) + at(strings, i + 1);
  });
  return out;
}

/** Moves a shape's local frame to its base point and scales it. */
const placed = (x: number, y: number, scale: number, body: string): string =>
  group(
    { transform: `translate(${num(x)} ${num(y)})${scale === 1 ? "" : ` scale(${num(scale)})`}` },
    body,
  );

const rect = (
  x: number,
  y: number,
  width: number,
  height: number,
  attrs: Record<string, string | number>,
) => el("rect", { x, y, width, height, ...attrs });

/** A small arc bulging to the right, the mark of a sound or a call. */
const arcMark = (x: number, y: number, r: number) =>
  d`M${x} ${y - r}A${r} ${r} 0 0 1 ${x} ${y + r}`;

/** Wraps scene content in the 300×170 picture with its top-to-bottom sky. */
export function storyArtFrame(colours: readonly [string, string], content: Part): Markup {
  const [top, bottom] = colours;
  // Named by its colours, so two pictures with one pair share an id and an identical definition.
  const id = `wkbg${top.replace("#", "")}${bottom.replace("#", "")}`;
  const gradient =
    el("linearGradient", { id, x1: 0, y1: 0, x2: 0, y2: 1 }).slice(0, -2) +
    `>${el("stop", { offset: 0, "stop-color": top })}${el("stop", { offset: 1, "stop-color": bottom })}</linearGradient>`;
  return raw(
    '<svg xmlns="http://www.w3.org/2000/svg" class="wk-art" viewBox="0 0 300 170" role="img" aria-hidden="true">' +
      `<defs>${gradient}</defs>${rect(0, 0, 300, 170, { fill: `url(#${id})` })}${content}</svg>`,
  );
}

/** `count` white star discs in the top 90 units, placed by a fixed formula from `seed`. */
export function starDots(count: number, seed: number): Markup {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      circle((73 * i + 31 * seed) % 300, (37 * i + 17 * seed) % 90, 0.6 + 0.4 * ((i + seed) % 3), {
        fill: "#fff",
        opacity: 0.4 + ((7 * i) % 5) / 10,
      }),
    );
  }
  return join(out);
}

export function moonShape(x: number, y: number, r = 14): Markup {
  return join([
    circle(x, y, 2.2 * r, { fill: "#fff8e0", opacity: 0.1 }),
    circle(x, y, r, { fill: "#fff6d8" }),
  ]);
}

export function hillShape(colour: string, y = 140): Markup {
  return raw(
    path(
      d`M0 ${y}C60 ${y - 8} 120 ${y + 6} 180 ${y - 4}C240 ${y - 12} 270 ${y + 2} 300 ${y - 4}L300 170L0 170Z`,
      {
        fill: colour,
      },
    ),
  );
}

/** A robed figure: head 46 above the feet, the body narrowing from the hem to the shoulders. */
export function personShape(
  x: number,
  y: number,
  colour: string,
  scale = 1,
  extra: Part = "",
): Markup {
  const body = path(
    "M-12 0C-11.5-10-10.5-22-8.5-30Q-6.5-36 0-36Q6.5-36 8.5-30C10.5-22 11.5-10 12 0Z",
    {
      fill: colour,
    },
  );
  return raw(placed(x, y, scale, circle(0, -46, 9, { fill: colour }) + body + extra));
}

/** Side view facing right: hind and front legs, belly 20 up, the trunk hanging to the ground. */
export function elephantShape(x: number, y: number, colour: string, scale = 1): Markup {
  const body =
    "M-40 0L-40-34C-40-48-30-54-14-55C0-56 12-60 26-60C38-60 46-52 46-42" +
    "C47-32 52-22 53-12C54-6 55-2 53 0L48 0C49-6 47-12 44-18C42-22 41-25 40-27L40 0L28 0L28-20" +
    "C14-17-14-17-28-20L-28 0Z";
  // The ear is the body's colour; its faint rim keeps it from vanishing into the body.
  const ear = path("M22-50C14-57 0-55-3-45C-4-33 4-25 14-27C20-31 22-40 22-50Z", {
    fill: colour,
    opacity: 0.6,
    stroke: "#000",
    "stroke-opacity": 0.3,
    "stroke-width": 1.5,
  });
  return raw(placed(x, y, scale, path(body, { fill: colour }) + ear));
}

/** A perched parrot facing right, in its own fixed colours. */
export function parrotShape(x: number, y: number, scale = 1): Markup {
  const tail = path("M-3-4L-11 15L-6 18L-1 15L4-2Z", { fill: "#2a8a4a" });
  const body = path("M-5 0C-11-8-9-19 1-25C6-30 13-32 18-28C22-24 21-18 17-16C15-8 8-2-5 0Z", {
    fill: "#3ab060",
  });
  const wing = path("M-4-9C-2-17 6-20 10-13C8-6 2-3-4-9Z", { fill: "#2a8a4a" });
  const beak = path("M19-27C25-26 27-20 23-16C22-19 21-21 18-21Z", { fill: "#e8a020" });
  const eye = circle(14, -22, 2, { fill: "#000" });
  const crest = line("M7-30C7-36 11-38 14-36", "#c8302a", 3);
  return raw(placed(x, y, scale, tail + body + wing + beak + eye + crest));
}

/** A small sailing boat; turned about its deck point instead of scaled. */
export function boatShape(x: number, y: number, tilt = 0): Markup {
  const hull = path("M-50 0L50 0C46 8 42 14 36 16L-36 16C-42 14-46 8-50 0Z", { fill: "#6a3a1a" });
  const mast = line("M0 0L0-50", "#3a2010", 3, { "stroke-linecap": "butt" });
  const sail = path("M2-48L34-10L2-10Z", { fill: "#f4ecd8" });
  const turn = tilt === 0 ? "" : ` rotate(${num(tilt)})`;
  return raw(group({ transform: `translate(${num(x)} ${num(y)})${turn}` }, hull + mast + sail));
}

export function waveStrokes(y: number, colour: string, count = 7): Markup {
  const out: string[] = [];
  for (let s = 0; s < count; s++) {
    const y0 = y + 6 * (s % 2);
    out.push(line(d`M${46 * s - 10} ${y0}q12 -8 24 0q12 8 24 0`, colour, 2, { opacity: 0.7 }));
  }
  return join(out);
}

/** A clay jug: narrow foot, round belly, a neck up to 50 and a handle on the right. */
export function jugShape(x: number, y: number, colour: string, scale = 1): Markup {
  const outline = "#2a1406";
  const body = path(
    "M-14 0C-20-4-22-14-20-22C-18-32-10-36-8-40L-8-50L8-50L8-40C10-36 18-32 20-22C22-14 20-4 14 0Z",
    { fill: colour, stroke: outline, "stroke-width": 2, "stroke-linejoin": "round" },
  );
  const lip = line("M-10-50L10-50", outline, 2);
  const handle = line("M8-45C21-47 25-33 17-26", outline, 3);
  const shine = line("M-13-36C-15-28-15-20-13-12", "#fff", 2, { opacity: 0.25 });
  return raw(placed(x, y, scale, body + lip + handle + shine));
}

/** Side view facing right: one hind and one front leg, the neck rising to a pointed ear. */
export function horseShape(x: number, y: number, colour: string, scale = 1): Markup {
  const body = path(
    "M-30 0L-30-30C-30-38-24-40-16-40L10-40C14-44 16-54 18-60L18-66L22-60C28-58 34-54 38-50" +
      "C40-48 38-44 34-44C29-44 26-40 25-36C27-34 31-33 32-30L32 0L24 0L24-24C10-21-6-21-18-24L-18 0Z",
    { fill: colour },
  );
  const tail = line("M-29-37C-38-35-41-22-37-9", colour, 4);
  return raw(placed(x, y, scale, body + tail));
}

/** A pointed dome on its drum with a finial, 2a wide and 3a high. */
export function domeShape(x: number, y: number, size: number, colour: string): Markup {
  const a = size;
  const outline = path(
    d`M${x - a} ${y}L${x - a} ${y - 0.6 * a}C${x - a} ${y - 2 * a} ${x} ${y - 2.3 * a} ${x} ${y - 2.6 * a}` +
      d`C${x} ${y - 2.3 * a} ${x + a} ${y - 2 * a} ${x + a} ${y - 0.6 * a}L${x + a} ${y}Z`,
    { fill: colour, stroke: "#000", "stroke-width": 2, "stroke-opacity": 0.3 },
  );
  const finial = line(d`M${x} ${y - 2.6 * a}L${x} ${y - 3 * a}`, colour, 2);
  return raw(outline + finial);
}

/** A camel facing right, two humps, head raised at the right end; 62 long, drawn at half size. */
function camelShape(x: number, y: number, colour: string): string {
  const body =
    "M2 4C2-4 8-10 13-16C16-18 20-17 22-12C24-16 28-18 32-16C36-14 38-8 42-4" +
    "C46-2 49-6 51-12C52-16 54-20 57-20L62-17L62-14L57-13C55-8 52 0 48 4C46 8 44 10 42 10" +
    "L42 30L39 30L38 12C30 13 18 13 12 12L12 30L9 30L8 11C4 9 2 7 2 4Z";
  return placed(x, y, 0.5, path(body, { fill: colour }));
}

const fill = (colour: string) => ({ fill: colour });

/** Ground or sea from `top` down to the bottom edge. */
const band = (top: number, colour: string, opacity?: number) =>
  rect(0, top, 300, 170 - top, { fill: colour, ...(opacity === undefined ? {} : { opacity }) });

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

// Parts are built inside the drawing, so every call makes the markup anew.
const scene = (colours: readonly [string, string], parts: () => readonly Part[]) => () =>
  storyArtFrame(colours, join(parts()));

const darkWood = "#3a2010";

export const storyScenes = {
  reedbed: scene(["#0a1a2a", "#14304a"], () => [
    starDots(24, 1),
    moonShape(240, 40),
    ...range(14).map((i) => {
      const top = 70 + 8 * (i % 4);
      const stalk = line(
        d`M${10 + 21 * i} 170Q${8 + 21 * i} 120 ${14 + 21 * i} ${top}`,
        "#4a7a3a",
        3,
      );
      return stalk + ellipse(14 + 21 * i, top - 2, 3, 9, fill("#8a6a3a"));
    }),
    band(150, "#1a4a6a", 0.7),
  ]),
  player: scene(["#1a0e1e", "#3a1e2a"], () => [
    starDots(18, 2),
    hillShape("#24141a", 140),
    personShape(150, 140, "#0e0608", 1.4),
    line("M162 72L210 54", "#c8a060", 5),
    ...range(3).map((t) =>
      line(arcMark(220 + 14 * t, 44 - 4 * t, 5), "#f0d890", 2, { opacity: 0.8 - 0.2 * t }),
    ),
  ]),
  reed: scene(["#2a1a0a", "#5a3a14"], () => [
    line("M40 100L260 70", "#c8a060", 12),
    ...[90, 120, 150, 180, 210].map((x) =>
      circle(x, toOneDecimal(100 - 0.136 * (x - 40)), 3, fill("#3a2008")),
    ),
    ...range(4).map((t) =>
      line(arcMark(270 + 6 * t, 62 - 8 * t, 6 + 2 * t), "#fff0c0", 2, { opacity: 0.8 - 0.18 * t }),
    ),
  ]),
  darkroom: scene(["#050608", "#0c0e14"], () => [
    elephantShape(150, 140, "#14161e", 1.6),
    line("M0 140L300 140", "#20242e", 2, { "stroke-linecap": "butt" }),
    personShape(60, 150, "#1a1c24"),
    personShape(240, 150, "#1a1c24"),
  ]),
  hands: scene(["#0c0a10", "#1e1a24"], () => [
    elephantShape(150, 150, "#3a3440", 1.8),
    ...(
      [
        [70, 110],
        [150, 70],
        [230, 120],
        [120, 140],
      ] as const
    ).map(([x, y]) =>
      line(d`M${x} ${y}l-6 -18M${x} ${y}l0 -20M${x} ${y}l6 -18M${x} ${y}l10 -10`, "#e8c8a0", 4),
    ),
  ]),
  candle: scene(["#1a1006", "#3a2410"], () => [
    circle(150, 80, 110, { fill: "#ffd27a", opacity: 0.18 }),
    elephantShape(190, 150, "#7a6a5a", 1.4),
    rect(64, 110, 12, 40, fill("#f4ecd8")),
    path("M70 111C62 105 64 94 70 80C76 94 78 105 70 111Z", fill("#ffb03a")),
  ]),
  shepherd: scene(["#2a4a6a", "#a8c8a0"], () => [
    hillShape("#5a8a3a", 130),
    personShape(110, 130, "#3a2a1a", 1.2),
    line("M126 130L136 70", "#5a3a1a", 3),
    ...(
      [
        [190, 136],
        [222, 140],
        [250, 132],
      ] as const
    ).map(
      ([x, y]) => ellipse(x, y, 14, 9, fill("#f4f0e8")) + circle(x + 12, y - 4, 5, fill("#2a2a2a")),
    ),
  ]),
  moses: scene(["#3a2a10", "#8a6a3a"], () => [
    hillShape("#5a4020", 140),
    personShape(150, 140, "#1a1006", 1.4),
    line("M172 140L182 60", darkWood, 4),
    circle(150, 60, 34, { fill: "#fff4c0", opacity: 0.25 }),
  ]),
  light: scene(["#1a1406", "#e8c870"], () => [
    ...range(16).map((e) => {
      const x = toOneDecimal(150 + 300 * Math.cos((Math.PI * e) / 15));
      const y = toOneDecimal(300 * Math.sin((Math.PI * e) / 15));
      return line(d`M150 0L${x} ${y}`, "#fff8d0", e % 2 === 0 ? 5 : 2, { opacity: 0.3 });
    }),
    personShape(150, 150, "#3a2a10", 1.1),
  ]),
  shop: scene(["#2a1a10", "#4a2e18"], () => [
    ...[40, 80, 120].map((y) => line(d`M10 ${y}L290 ${y}`, "#6a4a2a", 4)),
    ...range(12).map((e) =>
      rect(20 + 46 * (e % 6), 14 + 40 * Math.floor(e / 6), 16, 24, {
        rx: 4,
        fill: at(["#c8a040", "#8a4a2a", "#4a8a6a"], e % 3),
      }),
    ),
    parrotShape(150, 160, 1.6),
  ]),
  spill: scene(["#2a1a10", "#4a2e18"], () => [
    rect(108, 98, 24, 44, {
      rx: 6,
      fill: "#c8a040",
      opacity: 0.8,
      transform: "rotate(70 120 120)",
    }),
    line("M130 130Q180 156 240 150", "#e8c050", 10, { opacity: 0.7 }),
    parrotShape(200, 100, 1.5),
  ]),
  bald: scene(["#2a1a10", "#4a2e18"], () => [
    parrotShape(90, 100, 1.5),
    path("M170 150C170 124 184 112 200 112C216 112 230 124 230 150Z", fill("#8a7a5a")),
    circle(200, 106, 20, fill("#e0b090")),
    line("M187 96Q198 84 211 93", "#fff", 3, { opacity: 0.5 }),
    ...range(3).map((t) => line(arcMark(118 + 10 * t, 70 - 6 * t, 5 + 2 * t), "#fff4c0", 2)),
  ]),
  boat: scene(["#6aa8d0", "#2a6a9a"], () => [
    circle(250, 40, 20, fill("#fff4c0")),
    band(120, "#1a4a7a"),
    waveStrokes(130, "#a8d8f0"),
    boatShape(150, 116),
    personShape(130, 116, "#1a1006", 0.7),
    personShape(170, 116, "#3a2a1a", 0.7),
  ]),
  storm: scene(["#1a1e2a", "#2a3448"], () => [
    path("M200 0L180 50L196 50L170 100", {
      fill: "none",
      stroke: "#fff8c0",
      "stroke-width": 4,
      "stroke-linejoin": "round",
    }),
    path(
      "M0 104Q25 86 50 104T100 104T150 104T200 104T250 104T300 104L300 170L0 170Z",
      fill("#14304a"),
    ),
    waveStrokes(120, "#8ab0d0"),
    boatShape(140, 104, -18),
  ]),
  swim: scene(["#2a4a6a", "#14304a"], () => [
    band(100, "#1a4a7a"),
    waveStrokes(110, "#a8d8f0"),
    boatShape(200, 110, 40),
    circle(90, 104, 8, fill("#3a2a1a")),
    line("M70 112Q80 98 90 112Q100 98 110 112", "#3a2a1a", 4),
  ]),
  portrait: scene(["#3a5a2a", "#8ab070"], () => [
    hillShape("#4a7a2a", 140),
    line("M60 170L60 40", darkWood, 10, { "stroke-linecap": "butt" }),
    circle(60, 40, 40, fill("#2a5a1a")),
    rect(40, 60, 44, 54, { fill: "#f4ecd8", stroke: "#c8a060", "stroke-width": 4 }),
    path("M46 112C46 99 54 95 62 95C70 95 78 99 78 112Z", fill("#2a5a8a")),
    circle(62, 82, 10, fill("#c89070")),
    personShape(200, 150, "#8a1a3a", 1.2),
  ]),
  shabdiz: scene(["#c8803a", "#f0c070"], () => [
    hillShape("#8a5a2a", 140),
    horseShape(150, 140, "#140a0a", 1.8),
    personShape(150, 80, "#8a1a3a", 0.6),
  ]),
  exile: scene(["#2a2a3a", "#6a6a8a"], () => [
    hillShape("#3a3a4a", 130),
    ...range(3).map((t) => camelShape(60 + 50 * t, 136 - 4 * t, "#1a1a24")),
    rect(210, 80, 40, 50, fill("#4a4a5a")),
    domeShape(230, 80, 20, "#5a5a6a"),
  ]),
  bisotun: scene(["#4a3a2a", "#8a7a5a"], () => [
    path("M0 60L80 20L200 40L300 10L300 170L0 170Z", fill("#6a5a44")),
    rect(120, 60, 70, 50, { fill: "#5a4a34", stroke: "#3a2a1a", "stroke-width": 2 }),
    horseShape(155, 104, "#4a3a24", 0.9),
    personShape(90, 150, "#2a1a0a", 1.1),
    line("M100 104L130 90", darkWood, 4),
    path("M124 83L134 80L130 90Z", fill("#c8ccd4")),
  ]),
  wedding: scene(["#2a0a1a", "#6a1a3a"], () => [
    ...range(8).map((e) => {
      const x = 20 + 38 * e;
      const drop = 10 * (e % 2);
      return (
        line(d`M${x} 0L${x} ${20 + drop}`, "#c8a060", 1.4) +
        circle(x, 26 + drop, 7, { fill: "#ffd27a", opacity: 0.85 })
      );
    }),
    hillShape("#3a0e22", 140),
    personShape(130, 140, "#2a4a8a", 1.3),
    personShape(170, 140, "#c8304a", 1.3),
  ]),
  tomb: scene(["#0a0a14", "#1e1e30"], () => [
    starDots(30, 5),
    moonShape(60, 40),
    domeShape(170, 150, 40, "#2a2a3a"),
    rect(164, 120, 12, 20, { fill: "#ffd27a", opacity: 0.7 }),
  ]),
  caravan: scene(["#c8783a", "#3a1a2a"], () => [
    moonShape(240, 40, 10),
    hillShape("#2a1410", 130),
    ...range(4).map((t) => camelShape(40 + 50 * t, 134, "#140808")),
  ]),
  moon: scene(["#0a1028", "#1a2a50"], () => [
    starDots(36, 3),
    moonShape(150, 70, 30),
    hillShape("#0a1020", 145),
  ]),
  veil: scene(["#1a0a1e", "#3a1a40"], () => [
    path("M0 0L140 0C128 40 146 80 131 120C125 140 122 156 120 170L0 170Z", fill("#6a1a4a")),
    path("M300 0L160 0C172 40 154 80 169 120C175 140 178 156 180 170L300 170Z", fill("#6a1a4a")),
    circle(150, 80, 30, { fill: "#fff4c0", opacity: 0.3 }),
  ]),
  jug: scene(["#3a2010", "#6a3a1a"], () => [
    band(140, "#2a1408"),
    jugShape(110, 140, "#b8703a", 1.6),
    jugShape(190, 140, "#8a5a2a", 1.2),
  ]),
  grass: scene(["#1a3a2a", "#4a8a5a"], () => [
    path("M0 120C100 113 200 121 300 116L300 170L0 170Z", fill("#2a6a3a")),
    ...range(30).map((e) => {
      const x = 10 * e + 4;
      const lift = 8 * (e % 4);
      return line(
        d`M${x} 170Q${x - 2} ${150 - lift} ${x + (e % 2 === 1 ? 4 : -4)} ${140 - lift}`,
        "#6ac06a",
        2,
      );
    }),
    circle(80, 128, 6, fill("#c8203a")),
    circle(210, 124, 6, fill("#c8203a")),
  ]),
  cloud: scene(["#3a4a5a", "#7a9aaa"], () => [
    ellipse(120, 50, 70, 24, fill("#d8e0e8")),
    ellipse(180, 44, 60, 22, fill("#e8eef4")),
    ...range(14).map((e) => line(d`M${70 + 12 * e} 74l-4 16`, "#a8c8e8", 2)),
    path("M0 140C100 134 200 142 300 136L300 170L0 170Z", fill("#3a7a4a")),
  ]),
  teacher: scene(["#2a2010", "#5a4a2a"], () => [
    rect(40, 30, 90, 60, { fill: "#1a3a2a", stroke: "#6a4a2a", "stroke-width": 4 }),
    personShape(200, 150, "#3a2a1a", 1.3),
    personShape(90, 150, "#5a4a3a", 0.8),
  ]),
  potter: scene(["#3a2414", "#6a4024"], () => [
    band(140, "#2a1408"),
    ...["#b8703a", "#8a5a2a", "#c8803a", "#9a6030", "#a8683a"].map((c, e) =>
      jugShape(40 + 50 * e, 140, c, e % 2 === 0 ? 0.9 : 1.1),
    ),
  ]),
  sky: scene(["#06081a", "#14183a"], () => [
    starDots(50, 7),
    circle(150, 90, 60, { fill: "none", stroke: "#8a9ad8", "stroke-width": 2, opacity: 0.5 }),
    circle(150, 90, 40, { fill: "none", stroke: "#8a9ad8", "stroke-width": 1.4, opacity: 0.4 }),
    circle(150, 90, 6, fill("#ffd27a")),
  ]),
  stars: scene(["#04061a", "#0e1440"], () => [
    starDots(80, 9),
    line("M40 140C100 100 200 100 260 140", "#c8d0ff", 1, { opacity: 0.3 }),
  ]),
} as const satisfies Readonly<Record<string, () => Markup>>;

export type StorySceneKey = keyof typeof storyScenes;

/** The scene of a key, drawn afresh; the moonlit night for a key the table lacks. */
export function storyArt(key?: string): Markup {
  const draw =
    key !== undefined && Object.hasOwn(storyScenes, key)
      ? storyScenes[key as StorySceneKey]
      : storyScenes.moon;
  return draw();
}

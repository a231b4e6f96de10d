import { at } from "@core/lookup";
import { circle, el, ellipse, group, line, path } from "../ui/svg-markup";
import { moustachePaths } from "./beards";
import {
  coinRing,
  crenelCrown,
  crownGlobeGradient,
  mailPattern,
  plumedHelmet,
  rolledSheet,
  tallCap,
} from "./gallery-parts-b";
import {
  arcPoints,
  crownGlobe,
  crownRibbons,
  curls,
  diagonalGradient,
  goldFill,
  hairCap,
  jewel,
  longHair,
  mirrored,
  neckline,
  type Point,
  pd,
  pearls,
  plainRobe,
  turban,
} from "./part-kit";
import type { SpecBuild } from "./portrait-builder";
import { torsoPath } from "./portrait-frame";
import { portraitKit } from "./portrait-kit";
import { seededDots } from "./seeded-dots";

// The generated portraits of the Shahnameh's figures and of the ancient dynasties, from Elam to
// the Sasanians, with the pieces only these two groups draw.

const {
  P,
  sky,
  sunDisc,
  sunDef,
  archBg,
  columns,
  sea,
  faintText,
  rays,
  ziggurat,
  hills,
  fireBowl,
  armor,
  gown,
  furRobe,
  shadeC,
  hairCurl,
  crownSpikes,
  crownTall,
  veil,
  halo,
  namad,
  hood,
  helmNasal,
  helmCrown,
  helmBeast,
  bow,
  spear,
  mace,
  banner,
  chang,
  wdDef,
  brush,
  page,
  rose,
  chain,
} = portraitKit;

// Group pieces

/** Two cape tails hanging from the shoulders, billowing out past the arms so they show. */
export function capeTails(colour: string): string {
  return mirrored(
    path(
      "M66 264 C34 262 10 292 -4 332 L-4 376 C14 388 30 396 40 400 L110 400 C104 352 92 306 84 262Z",
      {
        fill: colour,
      },
    ) +
      line("M44 280 C24 300 12 330 8 364 M74 300 C78 336 86 370 94 398", "#000", 2, {
        opacity: ".28",
      }),
  );
}

/** The stepped gold crown of the Achaemenid kings; `lift` raises every top level. */
export function steppedCrown(prefix: string, lift = 0, band = "#7d4f12"): string {
  const low = 104 - lift;
  const side = 92 - lift;
  const mid = 88 - lift;
  return (
    path(
      pd`M106 136 L106 ${low} L118 ${low} L118 ${side} L130 ${side} L130 ${low} L142 ${low}` +
        pd` L142 ${mid} L158 ${mid} L158 ${low} L170 ${low} L170 ${side} L182 ${side}` +
        pd` L182 ${low} L194 ${low} L194 136 Q150 122 106 136Z`,
      { fill: goldFill(prefix), stroke: "#6a4008", "stroke-width": 1.4 },
    ) + path("M106 136 Q150 122 194 136 L194 128 Q150 114 106 128Z", { fill: band })
  );
}

/** The long beard of the Achaemenid reliefs, in rows of ringlets, with its moustache. */
export function curledBeard(prefix: string, colour: string, ringlet: string, length = 70): string {
  const L = length;
  const bottom = 262 + 0.2 * L;
  const upper = 210 + 0.3 * L;
  const lower = 240 + 0.3 * L;
  let marks = "";
  let row = 0;
  for (const y of [222, 236, 250, 264]) {
    if (y >= 250 + 0.2 * L) break;
    const shift = row % 2 === 1 ? 6 : 0;
    for (let i = 0; i < 5; i++) marks += pd`M${118 + 12 * i + shift} ${y} a4 4 0 1 1 4 4 `;
    row++;
  }
  return (
    `<defs>${diagonalGradient(prefix, "ab", colour, shadeC(colour))}</defs>` +
    path(
      pd`M112 172 C108 ${upper} 120 ${lower} 128 ${bottom} L172 ${bottom}` +
        pd` C180 ${lower} 192 ${upper} 188 172 C182 198 168 210 150 211 C132 210 118 198 112 172Z`,
      { fill: `url(#${prefix}ab)` },
    ) +
    line(marks.trim(), ringlet, 1.6) +
    path(moustachePaths.long, { fill: colour })
  );
}

/** Masses of ringleted hair beside both cheeks. */
export function sideCurls(colour: string, ringlet: string): string {
  const marks = [160, 174, 188, 202].map((y) => pd`M92 ${y} a4 4 0 1 1 4 4`).join(" ");
  return mirrored(ellipse(106, 176, 18, 30, { fill: colour }) + line(marks, ringlet, 1.6));
}

/** A winged bull with a crowned head standing on y 330, facing right unless flipped. */
export function wingedBull(x: number, colour: string, flip = 1): string {
  const legs = [-28, -15, 24, 36]
    .map((a) => pd`M${a} -26 L${a + 9} -26 L${a + 8} -5 L${a + 10} 0 L${a - 1} 0 L${a + 1} -5Z`)
    .join(" ");
  // A pale edge keeps the dark silhouette apart from the dusk behind it.
  const shape = { fill: colour, stroke: "#f0d890", "stroke-opacity": ".6", "stroke-width": 1.4 };
  const relief = { opacity: ".3" };
  return group(
    { transform: pd`translate(${x} 330) scale(${flip} 1)` },
    path(
      "M42 -64 C34 -88 14 -110 -26 -120 C-20 -106 -18 -98 -12 -90 C-20 -88 -26 -84 -30 -76" +
        " C-16 -74 0 -70 10 -62Z",
      shape,
    ) +
      path(legs, shape) +
      path(
        "M-30 -48 C-30 -60 -22 -64 -12 -64 L26 -64 C34 -64 40 -62 44 -70 L48 -84 L60 -84" +
          " L58 -62 C56 -52 50 -44 44 -40 L44 -30 C44 -25 38 -22 32 -22 L-24 -22" +
          " C-30 -22 -32 -28 -32 -36Z",
        shape,
      ) +
      path(
        "M46 -84 C46 -96 50 -102 56 -102 C62 -102 65 -97 65 -92 L67 -88 L63 -86" +
          " C63 -82 60 -80 56 -80Z",
        shape,
      ) +
      path("M49 -90 C60 -88 64 -80 62 -68 C56 -64 50 -68 45 -74Z", shape) +
      el("rect", { x: 49, y: -114, width: 14, height: 12, ...shape }) +
      line("M-32 -46 C-42 -38 -42 -26 -38 -16", colour, 3) +
      line(
        "M-18 -110 C-2 -100 14 -86 26 -70 M-12 -98 C0 -90 12 -78 20 -68 M-20 -84 C-8 -80 2 -72 8 -64",
        "#f0d890",
        1.2,
        relief,
      ) +
      line("M52 -76 L60 -74 M50 -70 L59 -68 M-8 -56 C0 -50 16 -50 24 -56", "#f0d890", 1.2, relief) +
      line("M53 -108 L59 -108", "#f0d890", 1.2, relief),
  );
}

// Shared shapes of these two groups

const robe = (p: string) => `url(#${p}rb)`;
const robeDef = (p: string, a: string, b: string, c: string) => diagonalGradient(p, "rb", a, b, c);
const torso = (fill: string) => path(torsoPath, { fill });
const darkHair = "#1a120c";

/** Plain hair over a woman's crown, under her veil or crown. */
function darkHairCap(fill = darkHair): string {
  return path(
    "M108 150 C104 112 124 94 150 94 C176 94 196 112 192 150 C186 130 170 120 150 120" +
      " C130 120 114 130 108 150Z",
    { fill },
  );
}

/** A Persian moustache with upturned ends. */
function ownMoustache(colour: string): string {
  return path(
    "M150 187 C142 182 130 183 122 190 C118 194 114 192 112 187 C112 195 120 199 128 196" +
      " C136 193 144 192 150 192 C156 192 164 193 172 196 C180 199 188 195 188 187" +
      " C186 192 182 194 178 190 C170 183 158 182 150 187Z",
    { fill: colour },
  );
}

/** A band across the brow, bowed up over the forehead. */
function browBand(paint: string, width: number, y = 128): string {
  return path(pd`M106 ${y} Q150 ${y - 16} 194 ${y}`, {
    fill: "none",
    stroke: paint,
    "stroke-width": width,
    "stroke-linecap": "round",
  });
}

/** The point at t on the brow band from (106, y) to (194, y) bowed by 16. */
function onBrowBand(t: number, y = 128): Point {
  return [106 + 88 * t, y - 32 * t * (1 - t)];
}

/** A cape thrown over the left shoulder; `side` −1 puts it on the right. */
function capeFlap(colour: string, side = 1): string {
  const flap =
    path("M106 252 C78 256 56 270 44 296 C34 322 30 362 28 400 L96 400 C90 350 92 300 114 262Z", {
      fill: colour,
    }) +
    line("M62 290 C50 320 46 356 46 398 M86 284 C74 320 70 360 72 398", "#000", 2.4, {
      opacity: ".25",
    });
  return side === 1 ? flap : group({ transform: "translate(300 0) scale(-1 1)" }, flap);
}

/** A wall or tower from x0 to x1 down to `bottom`, `count` merlons rising `merlonHeight` above `top`. */
interface Battlement {
  x0: number;
  x1: number;
  top: number;
  count: number;
  merlonHeight: number;
  bottom?: number;
}

function crenellated({ x0, x1, top, count: n, merlonHeight: h, bottom = 400 }: Battlement) {
  const w = (x1 - x0) / (2 * n - 1);
  let d = pd`M${x0} ${bottom} L${x0} ${top - h}`;
  for (let i = 0; i < n; i++) {
    const a = x0 + 2 * i * w;
    d += pd` L${a + w} ${top - h} L${a + w} ${top}`;
    if (i < n - 1) d += pd` L${a + 2 * w} ${top} L${a + 2 * w} ${top - h}`;
  }
  return `${d} L${x1} ${bottom}Z`;
}

/** A stone tower with courses, a slit window and merlons. */
function tower({
  x0,
  x1,
  top,
  fill,
  bottom = 400,
}: {
  x0: number;
  x1: number;
  top: number;
  fill: string;
  bottom?: number;
}): string {
  let courses = "";
  for (let y = top + 16; y < bottom; y += 16) courses += pd`M${x0} ${y} L${x1} ${y} `;
  const mid = (x0 + x1) / 2;
  return (
    path(crenellated({ x0, x1, top, count: 3, merlonHeight: 16, bottom }), { fill }) +
    line(courses.trim(), "#000", 1, { opacity: ".25", "stroke-linecap": "butt" }) +
    el("rect", {
      x: mid - 4,
      y: top + 28,
      width: 8,
      height: 22,
      rx: 4,
      fill: "#000",
      opacity: ".5",
    })
  );
}

/** A five-petalled flower of radius 5. */
function flower(x: number, y: number, petal: string, heart = "#f0c040"): string {
  let out = "";
  for (let i = 0; i < 5; i++) {
    const a = (i * 2 * Math.PI) / 5 - Math.PI / 2;
    out += circle(
      Math.round((x + 2.6 * Math.cos(a)) * 10) / 10,
      Math.round((y + 2.6 * Math.sin(a)) * 10) / 10,
      2.4,
      {
        fill: petal,
      },
    );
  }
  return out + circle(x, y, 1.5, { fill: heart });
}

/** A red poppy on its stem. */
function poppy(x: number, y: number, height: number): string {
  return (
    line(
      pd`M${x} ${y} C${x - 3} ${y + height / 2} ${x + 3} ${y + height * 0.8} ${x} ${y + height}`,
      "#2a5a2a",
      2,
    ) +
    path(pd`M${x + 1} ${y + height * 0.55} c8 -6 14 -2 14 2 c-6 3 -11 2 -14 -2Z`, {
      fill: "#3a7a3a",
    }) +
    path(
      pd`M${x - 8} ${y} C${x - 8} ${y - 9} ${x - 3} ${y - 10} ${x} ${y - 6} C${x + 3} ${y - 10} ${x + 8} ${y - 9} ${x + 8} ${y} C${x + 6} ${y + 6} ${x - 6} ${y + 6} ${x - 8} ${y}Z`,
      {
        fill: "#c8202a",
      },
    ) +
    circle(x, y - 1, 2, { fill: "#1a0a0a" })
  );
}

/** An elephant seen from the side, facing left, in a 100 by 88 box at its point. */
function elephant(x: number, y: number, scale: number, fill: string, tusk = "#f4ecd8"): string {
  return group(
    { transform: pd`translate(${x} ${y}) scale(${scale})` },
    path(
      "M96 36 C96 18 80 6 60 6 C46 6 36 4 28 6 C16 8 10 18 10 30 C8 44 6 58 8 70 C9 76 14 78 16 74" +
        " C14 64 14 52 18 42 C20 38 24 38 26 42 C28 46 30 50 30 56 L30 86 L44 86 L46 62" +
        " C56 64 66 64 74 62 L76 86 L90 86 L92 58 C96 52 98 44 96 36Z",
      { fill },
    ) +
      path("M30 12 C44 8 54 20 52 40 C50 48 40 48 34 42 C30 34 28 22 30 12Z", {
        fill: "#000",
        opacity: ".22",
      }) +
      path("M22 40 C20 52 24 60 34 62 C28 56 26 50 26 42Z", { fill: tusk }) +
      circle(22, 22, 1.8, { fill: "#000", opacity: ".6" }) +
      line("M95 40 C100 48 100 56 98 62", fill, 2.5),
  );
}

/** A white horse, facing left, in a 100 by 80 box at its point. */
function whiteHorse(x: number, y: number, scale: number): string {
  return group(
    { transform: pd`translate(${x} ${y}) scale(${scale})` },
    path("M84 52 L78 64 L80 78 L75 78 L73 64 L74 52Z M44 52 L50 64 L50 78 L45 78 L44 64 L38 52Z", {
      fill: "#b8bcc4",
    }) +
      path("M90 34 C102 40 104 58 97 70 C95 56 92 46 87 40Z", { fill: "#d8dce4" }) +
      path(
        "M4 22 C6 14 12 8 18 6 L19 0 L23 6 C30 10 38 20 46 26 C58 24 72 24 82 28 C90 31 93 40 90 50" +
          " L93 62 L92 78 L86 78 L86 64 L80 54 C68 58 56 58 46 54 L44 66 L42 78 L36 78 L37 64" +
          " L34 50 C30 44 24 38 18 32 C14 30 8 30 4 26Z",
        { fill: "#f4f4f0" },
      ) +
      line("M20 7 C28 12 36 20 44 26", "#c8ccd4", 4) +
      line("M46 54 C58 58 70 58 80 54", "#b8bcc4", 1.4) +
      circle(13, 15, 1.5, { fill: "#2a2a30" }),
  );
}

/** A two-humped camel, facing left, in a 56 by 46 box at its point. */
function camel(x: number, y: number, fill: string): string {
  return group(
    { transform: pd`translate(${x} ${y})` },
    path(
      "M4 14 C4 10 8 8 12 9 L14 12 C16 18 16 24 20 26 C22 20 26 12 31 12 C35 12 36 18 38 20" +
        " C40 14 44 10 48 12 C52 14 54 22 54 28 C54 34 50 36 48 36 L48 46 L45 46 L44 36 L40 36" +
        " L40 46 L37 46 L36 36 L26 36 L26 46 L23 46 L22 36 L18 36 L18 46 L15 46 L14 34" +
        " C12 30 10 24 10 18 L6 18 C4 18 3 16 4 14Z",
      { fill },
    ) + line("M54 26 C58 30 58 36 56 40", fill, 1.6),
  );
}

/** A boar, facing left, in a 40 by 24 box at its point. */
function boar(x: number, y: number, scale: number, fill: string): string {
  return group(
    { transform: pd`translate(${x} ${y}) scale(${scale})` },
    path(
      "M2 14 C2 10 6 8 10 8 L13 3 L16 7 C22 3 32 3 36 8 C40 12 40 18 38 20 L38 24 L35 24 L34 20" +
        " L28 20 L28 24 L25 24 L24 20 L16 20 L16 24 L13 24 L12 20 C8 20 5 18 2 16Z",
      { fill },
    ) +
      line("M18 5 L20 2 M23 4 L25 1 M28 4 L30 1", fill, 1.4) +
      line("M5 13 L3 9", "#fff4d8", 1.4) +
      line("M39 10 C42 8 43 12 41 13", fill, 1.2),
  );
}

/** A gold eight-pointed star. */
function star(x: number, y: number, r: number, prefix: string): string {
  let d = "";
  for (let i = 0; i < 16; i++) {
    const a = (i * Math.PI) / 8;
    const s = i % 2 === 0 ? r : r * 0.45;
    d += `${i === 0 ? "M" : "L"}${Math.round((x + s * Math.sin(a)) * 10) / 10} ${Math.round((y - s * Math.cos(a)) * 10) / 10} `;
  }
  return path(`${d.trim()}Z`, { fill: goldFill(prefix) });
}

/** A ground band whose top runs near y. */
function ground(y: number, fill: string): string {
  return path(
    pd`M0 ${y} C60 ${y - 6} 120 ${y + 4} 180 ${y - 2} C230 ${y - 6} 270 ${y} 300 ${y - 4} L300 400 L0 400Z`,
    { fill },
  );
}

/** The kit's sea, raised so its horizon shows beside the shoulders. */
function highSea(fill: string, wave: string, rise: number): string {
  return (
    group({ transform: pd`translate(0 ${-rise})` }, sea(fill, wave)) +
    el("rect", { x: 0, y: 390 - rise, width: 300, height: rise + 10, fill })
  );
}

/** A gold band hanging with tassels, the hem of an Elamite robe. */
function fringedHem(prefix: string): string {
  let tassels = "";
  for (let i = 0; i < 16; i++) {
    const x = 48 + 13.6 * i;
    const y = 330 - 14 * (1 - ((x - 150) / 102) ** 2);
    tassels +=
      line(pd`M${x} ${y} L${x} ${y + 13}`, goldFill(prefix), 2.4) +
      circle(x, y + 14, 2.2, { fill: "#e8b04b" });
  }
  return (
    line("M40 332 C100 310 200 310 260 332", "#000", 6, { opacity: ".3" }) +
    path("M40 330 C100 308 200 308 260 330", {
      fill: "none",
      stroke: goldFill(prefix),
      "stroke-width": 4,
    }) +
    tassels
  );
}

// Group 1: the mythic figures of the Shahnameh

function ij(p: string) {
  let flowers = "";
  for (let i = 0; i < 9; i++) {
    flowers += flower(20 + 34 * i, i % 2 === 0 ? 300 : 312, i % 2 === 0 ? "#fff4e0" : "#f4c8d8");
  }
  return {
    name: "ایرج",
    bg: ["#0c0a14", "#2e2a4a", "#e8c890"] as const,
    rim: "#ffe8c0",
    skin: "ivory",
    defs: sunDef(p) + robeDef(p, "#f8f2e4", "#d8ccb0", "#8a7c60"),
    scene:
      sunDisc(p, 150, 300, 150) + hills("#3a2e4a", "#241c34") + group({ opacity: ".7" }, flowers),
    body: plainRobe(robe(p), neckline(p, "#8a7c60", 6)),
    mu: ownMoustache("#2a1a10"),
    hair: hairCurl("#2a1a10", "#6a4a30"),
    head: browBand(goldFill(p), 7) + jewel(150, 118, 5, "#2a8ac8", p),
    front: rose(228, 300),
  };
}

function mc(p: string) {
  return {
    name: "منوچهر",
    bg: ["#0a1020", "#26304a", "#9aa4b8"] as const,
    rim: "#e8f0ff",
    skin: "olive",
    defs: mailPattern(p),
    scene:
      group({ transform: "translate(0 -40)" }, pathMountains("#2a3450")) +
      seededDots(601, 20, "#e8f0ff", [0, 0, 300, 200], [0.4, 1.3]),
    body: armor(p) + capeFlap("#a82a2a"),
    beard: ["#1e140c", "#060302", 40, "long", 3] as const,
    hair: hairCap(darkHair, "#3a2a1a"),
    head: crownSpikes(p, "#c8202a"),
    front: spear(232, "#c8302a"),
  };
}

/** The kit's mountains; raised by the caller so the peaks show above the shoulders. */
function pathMountains(fill: string): string {
  return path("M0 320 L50 230 L90 270 L150 180 L210 262 L250 220 L300 280 L300 440 L0 440Z", {
    fill,
    opacity: ".9",
  });
}

/** A mountain range whose peaks carry snow. */
function snowRange(fill: string, snow: string): string {
  const ridge: Point[] = [
    [0, 250],
    [40, 128],
    [76, 190],
    [110, 118],
    [150, 200],
    [190, 118],
    [224, 186],
    [262, 124],
    [300, 220],
  ];
  let caps = "";
  for (let i = 1; i < ridge.length - 1; i += 2) {
    const [px, py] = at(ridge, i);
    const [lx, ly] = at(ridge, i - 1);
    const [rx, ry] = at(ridge, i + 1);
    const l: Point = [px + (lx - px) * 0.34, py + (ly - py) * 0.34];
    const r: Point = [px + (rx - px) * 0.34, py + (ry - py) * 0.34];
    caps +=
      pd`M${l[0]} ${l[1]} L${px} ${py} L${r[0]} ${r[1]} L${px + (r[0] - px) * 0.5} ${r[1] - 6}` +
      pd` L${px + 2} ${py + (r[1] - py) * 1.1} L${px + (l[0] - px) * 0.5} ${l[1] - 5}Z `;
  }
  const d = `M${ridge.map(([x, y]) => `${x} ${y}`).join(" L")} L300 400 L0 400Z`;
  return path(d, { fill }) + path(caps.trim(), { fill: snow });
}

function kq(p: string) {
  return {
    name: "کیقباد",
    bg: ["#06101e", "#1c3250", "#8ab0c8"] as const,
    rim: "#e0f0ff",
    skin: "fair",
    defs: robeDef(p, "#3a6a8a", "#1e3a56", "#0a1626"),
    scene: sky(603, false, 40) + snowRange("#3a5478", "#eef4fa"),
    body: plainRobe(
      robe(p),
      neckline(p) + pearls(arcPoints(150, 252, 38, 30, 13, 0.2, Math.PI - 0.2)),
    ),
    beard: ["#2a1a0e", "#0a0604", 34, "long", 1] as const,
    hair: hairCap(darkHair, "#3a2a1a"),
    head: crownTall(p, "#2a5aa8"),
  };
}

function gs(p: string) {
  return {
    name: "گشتاسپ",
    bg: ["#0c0806", "#2e2418", "#b89868"] as const,
    rim: "#fff0d0",
    skin: "old",
    defs: robeDef(p, "#8a3a2a", "#5a1e14", "#220806"),
    scene:
      line("M56 400 L56 300", "#3a2414", 6) +
      path("M56 318 C30 270 34 180 56 92 C78 180 82 270 56 318Z", { fill: "#1e3a22" }) +
      line(
        "M56 110 C50 170 50 240 56 300 M48 180 L56 170 L64 180 M46 240 L56 228 L66 240",
        "#3a6a3a",
        1.6,
        {
          opacity: ".6",
        },
      ) +
      fireBowl(252, 226) +
      seededDots(605, 20, "#ffd8a0", [0, 0, 300, 220], [0.4, 1.3]),
    body: plainRobe(robe(p), neckline(p)),
    beard: ["#f2eee6", "#b8b2a6", 52, "long", 3] as const,
    hair: hairCap("#d8d2c8", "#a8a298"),
    head: crownSpikes(p, "#2a6ac8", 6),
  };
}

function hy(p: string) {
  const chest =
    el("rect", {
      x: 24,
      y: 214,
      width: 56,
      height: 30,
      rx: 2,
      fill: "#6a3a1a",
      stroke: "#2a1406",
      "stroke-width": 2,
    }) +
    path("M24 216 C24 202 80 202 80 216Z", {
      fill: "#7a4a22",
      stroke: "#2a1406",
      "stroke-width": 2,
    }) +
    line("M24 228 L80 228", "#2a1406", 1, { opacity: ".5" }) +
    el("rect", { x: 48, y: 203, width: 8, height: 41, fill: goldFill(p) }) +
    circle(52, 224, 4, { fill: "#c8202a", stroke: goldFill(p), "stroke-width": 1.4 });
  return {
    name: "همای چهرزاد",
    bg: ["#060c18", "#1a3048", "#6a9ab8"] as const,
    rim: "#d8f0ff",
    skin: "ivory",
    fem: true,
    defs:
      robeDef(p, "#3a8a8a", "#1a4a5a", "#081a22") + diagonalGradient(p, "vl", "#c8d8e8", "#6a8aa8"),
    scene: highSea("#1a4a6a", "#8ad0f0", 64) + chest,
    back: veil(`url(#${p}vl)`, "#e8b04b"),
    body: gown(robe(p), "#e8b04b", p),
    hair: darkHairCap(),
    head: crownSpikes(p, "#2a6ac8", -14),
  };
}

function an(p: string) {
  let ripples = "";
  const at: Point[] = [
    [40, 196],
    [24, 218],
    [58, 232],
    [260, 190],
    [280, 212],
    [244, 226],
    [270, 246],
  ];
  for (const [x, y] of at)
    ripples += pd`M${x - 14} ${y} Q${x} ${y - 6} ${x + 14} ${y} M${x - 8} ${y + 5} Q${x} ${y + 2} ${x + 8} ${y + 5} `;
  let points = "";
  for (let i = 0; i < 9; i++) {
    const [x, y] = onBrowBand((i + 0.5) / 9, 130);
    points += pd`M${x - 3.5} ${y - 2} L${x} ${y - 11} L${x + 3.5} ${y - 2}Z `;
  }
  return {
    name: "آناهیتا",
    bg: ["#04121a", "#0e3a4a", "#7ac8d0"] as const,
    rim: "#d8fff8",
    skin: "ivory",
    fem: true,
    defs: robeDef(p, "#f0f4f8", "#a8c8d8", "#3a6a80"),
    scene:
      rays("#d8fff8", 18, 0.12) +
      line(ripples.trim(), "#a8f0f0", 1.6, { opacity: ".6" }) +
      seededDots(607, 40, "#d8fff8", [0, 0, 300, 260], [0.4, 1.4]),
    back: longHair(darkHair, "#3a2a1a", 300),
    body:
      torso(robe(p)) +
      line("M112 250 C130 272 170 272 188 250", "#c8a070", 8) +
      pearls(arcPoints(150, 256, 40, 26, 13, 0.15, Math.PI - 0.15)),
    hair: darkHairCap(),
    head: browBand(goldFill(p), 6, 130) + path(points.trim(), { fill: goldFill(p) }),
  };
}

function mt(p: string) {
  let haloRays = "";
  for (let i = 0; i < 13; i++) {
    const a = (i * 2 * Math.PI) / 13;
    const x = (r: number) => Math.round((150 + r * Math.sin(a)) * 10) / 10;
    const y = (r: number) => Math.round((150 - r * Math.cos(a)) * 10) / 10;
    haloRays += `M${x(84)} ${y(84)} L${x(104)} ${y(104)} `;
  }
  const rods = [0, 1, 2, 3, 4].map((i) => pd`M${206 + 4 * i} 392 L${232 + 6 * i} 240`).join(" ");
  return {
    name: "مهر (میترا)",
    bg: ["#1a0a02", "#5a2a08", "#f0b050"] as const,
    rim: "#fff0b0",
    skin: "gold",
    defs: sunDef(p, "#fff8d0", "#ff8a2a") + robeDef(p, "#c83a1a", "#8a1a0a", "#3a0804"),
    scene: rays("#fff0b0", 24, 0.16) + sunDisc(p, 150, 150, 140),
    back: halo("#fff4c0") + line(haloRays.trim(), "#fff4c0", 3, { opacity: ".7" }),
    body: plainRobe(robe(p), line("M118 250 L150 316 L182 250", goldFill(p), 6)),
    beard: ["#3a2410", "#140a04", 22] as const,
    hair: hairCurl("#2a1608", "#6a4020"),
    front:
      line(rods, "#8a6a3a", 3.4) +
      line(rods, "#c8a060", 1.2, { opacity: ".7" }) +
      path("M212 340 L248 344 L246 352 L210 348Z", {
        fill: goldFill(p),
        stroke: "#6a4008",
        "stroke-width": 1,
      }),
  };
}

function ts(p: string) {
  let rain = "";
  for (let i = 0; i < 40; i++) {
    const x = ((i * 37) % 292) + 4;
    const y = 14 + ((i * 53) % 236);
    rain += pd`M${x} ${y} L${x - 4} ${y + 14} `;
  }
  return {
    name: "تیشتر",
    bg: ["#020614", "#0e1e40", "#5a7aa8"] as const,
    rim: "#d8e8ff",
    skin: "ivory",
    defs: robeDef(p, "#e8eef8", "#9ab0d0", "#3a4a6a"),
    scene:
      sky(609, false, 60) +
      circle(64, 66, 22, { fill: "#e8f4ff", opacity: ".18" }) +
      path("M64 42 L68.5 61.5 L88 66 L68.5 70.5 L64 90 L59.5 70.5 L40 66 L59.5 61.5Z", {
        fill: "#ffffff",
      }) +
      line(rain.trim(), "#a8c8f0", 1.3, { opacity: ".55" }) +
      whiteHorse(190, 164, 1),
    body: plainRobe(robe(p), line("M120 252 L150 314 L180 252", "#3a4a6a", 2.4)),
    mu: ownMoustache("#d8b880"),
    hair: hairCurl("#d8b070", "#a88040"),
    head: browBand("#2a6ac8", 6) + jewel(150, 118, 4.5, "#f4f8ff", p),
  };
}

/** A cubic Bézier's point and unit normal at t. */
function cubicAt(c: readonly number[], t: number): [number, number, number, number] {
  const [x0, y0, x1, y1, x2, y2, x3, y3] = c as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const u = 1 - t;
  const x = u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3;
  const y = u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3;
  const dx = 3 * u * u * (x1 - x0) + 6 * u * t * (x2 - x1) + 3 * t * t * (x3 - x2);
  const dy = 3 * u * u * (y1 - y0) + 6 * u * t * (y2 - y1) + 3 * t * t * (y3 - y2);
  const n = Math.hypot(dx, dy) || 1;
  return [x, y, -dy / n, dx / n];
}

const r1 = (n: number) => Math.round(n * 10) / 10;

/** A dragon's coiling body behind the figure, with its horned head on the left. */
function dragon(p: string): string {
  const segments = [
    [300, 262, 262, 240, 250, 150, 214, 96],
    [214, 96, 182, 46, 118, 40, 84, 84],
    [84, 84, 60, 116, 44, 150, 62, 176],
  ];
  const spine = pd`M300 262 C262 240 250 150 214 96 C182 46 118 40 84 84 C60 116 44 150 62 176`;
  let spikes = "";
  let scales = "";
  for (const seg of segments) {
    for (let i = 1; i < 8; i++) {
      const [x, y, nx, ny] = cubicAt(seg, i / 8);
      // The normal points to the left of travel: outward on this clockwise coil.
      spikes +=
        pd`M${r1(x + nx * 12 - ny * 5)} ${r1(y + ny * 12 + nx * 5)} L${r1(x + nx * 24)} ${r1(y + ny * 24)}` +
        pd` L${r1(x + nx * 12 + ny * 5)} ${r1(y + ny * 12 - nx * 5)}Z `;
      scales +=
        pd`M${r1(x - nx * 2 - ny * 6)} ${r1(y - ny * 2 + nx * 6)} Q${r1(x - nx * 9)} ${r1(y - ny * 9)}` +
        pd` ${r1(x - nx * 2 + ny * 6)} ${r1(y - ny * 2 - nx * 6)} `;
    }
  }
  const head =
    path(
      "M62 176 C52 184 40 198 28 204 L20 214 C34 214 44 210 52 206 C48 214 40 220 30 224 C46 226 62 214 72 200" +
        " C80 190 78 178 70 172Z",
      { fill: `url(#${p}dr)` },
    ) +
    path(
      "M58 178 C50 166 44 156 46 140 C52 152 58 160 66 168Z M66 172 C64 158 64 146 70 134 C72 148 72 158 74 168Z",
      {
        fill: "#d8c890",
      },
    ) +
    path("M28 206 L32 210 L36 206 M38 208 L42 212 L44 207", {
      fill: "none",
      stroke: "#fff4d8",
      "stroke-width": 1.4,
    }) +
    circle(56, 186, 3, { fill: "#ffd23a" }) +
    circle(56, 186, 1.2, { fill: "#1a0a04" }) +
    line("M30 222 C24 232 26 242 18 250", "#c83a1a", 2);
  return (
    path(spikes.trim(), { fill: "#1a3a1a" }) +
    line(spine, `url(#${p}dr)`, 26) +
    line(spine, "#c8d890", 8, { opacity: ".35", transform: "translate(-4 3)" }) +
    line(scales.trim(), "#0a1a0a", 1.4, { opacity: ".5" }) +
    head
  );
}

function gr(p: string) {
  const horns = mirrored(
    path("M108 106 C88 94 82 70 90 48 C96 68 104 82 118 94Z", {
      fill: "#e8dcc0",
      stroke: "#6a5a3a",
      "stroke-width": 1.4,
    }) + line("M92 62 L100 60 M94 74 L104 72 M100 86 L108 82", "#6a5a3a", 1.2),
  );
  return {
    name: "گرشاسپ",
    bg: ["#060a04", "#1e2a14", "#8a9a5a"] as const,
    rim: "#f0ffd0",
    skin: "sun",
    defs: mailPattern(p) + diagonalGradient(p, "dr", "#6a9a3a", "#2a4a1a", "#0e1e08"),
    scene: dragon(p) + seededDots(611, 24, "#f0ffd0", [0, 0, 300, 260], [0.4, 1.3]),
    body: armor(p) + capeFlap("#2a6a3a", -1),
    beard: ["#1a100a", "#060302", 58, "long", 4] as const,
    head: horns + helmNasal(p, "#5a6a74"),
    front: mace(60, 250, p),
  };
}

function fm(p: string) {
  let stripes = "";
  for (let i = 0; i < 8; i++) {
    const x = 84 + 19 * i;
    const y = 252 + 15 * ((x - 150) / 82) ** 2;
    stripes += pd`M${r1(x)} ${r1(y)} L${r1(x + 2)} ${r1(y + 16)} `;
  }
  return {
    name: "فرامرز",
    bg: ["#120a04", "#3a2410", "#c89a5a"] as const,
    rim: "#ffe8c0",
    skin: "sun",
    defs: mailPattern(p),
    scene:
      elephant(6, 178, 1.02, "#5a4632") +
      seededDots(613, 20, "#ffe8c0", [0, 0, 300, 200], [0.4, 1.3]),
    body: armor(p, "#d8782a") + line(stripes.trim(), "#3a1a08", 3),
    beard: ["#1a100a", "#060302", 34, "thick", 3] as const,
    head: helmBeast(p, "#c89048", "#6a4018"),
    front: spear(236, "#2a8a3a"),
  };
}

function gd(p: string) {
  return {
    name: "گودرز",
    bg: ["#08080c", "#24283a", "#8a90a8"] as const,
    rim: "#f0f0ff",
    skin: "grey",
    defs: mailPattern(p),
    scene:
      sky(615, false, 50) +
      group(
        { fill: "#e8ecf4", opacity: ".22" },
        circle(60, 92, 20, {}) +
          circle(86, 82, 26, {}) +
          circle(116, 94, 18, {}) +
          ellipse(88, 104, 50, 12, {}),
      ),
    body: armor(p),
    beard: ["#f0ece4", "#aaa498", 66, "long", 5] as const,
    head: helmNasal(p, "#6a7480"),
    front: banner(212, "#2a3a7a", p, "sun"),
  };
}

function tu(p: string) {
  return {
    name: "طوس",
    bg: ["#0c0612", "#2a1a36", "#8a6aa0"] as const,
    rim: "#f0e0ff",
    skin: "olive",
    defs: mailPattern(p),
    scene:
      line("M40 400 L46 40", "#2a1406", 5) +
      path("M46 46 C66 40 86 52 110 46 L108 110 C86 116 66 104 45 110Z", {
        fill: "#5a2a7a",
        stroke: goldFill(p),
        "stroke-width": 2,
      }) +
      elephant(56, 62, 0.42, goldFill(p), "#fff4d8") +
      seededDots(617, 18, "#f0e0ff", [120, 0, 180, 240], [0.4, 1.3]),
    back: capeTails("#6a2a86"),
    body: armor(p),
    beard: ["#1a100a", "#060302", 36, "long", 2] as const,
    head: helmCrown(p, "#7a2a9a"),
  };
}

function ak(p: string) {
  return {
    name: "اشکبوس",
    bg: ["#100c08", "#3a2e20", "#b8a078"] as const,
    rim: "#fff0d8",
    skin: "steppe",
    defs: robeDef(p, "#6a4a2a", "#3a2414", "#140a04"),
    scene:
      group({ transform: "translate(0 -50)" }, pathMountains("#4a3a2c")) +
      ground(246, "#2a2016") +
      line("M0 252 C60 246 120 256 180 250 C230 246 270 252 300 248", "#5a4830", 2, {
        opacity: ".6",
      }),
    body: furRobe(robe(p), "#d8c8a8"),
    beard: ["#1a120a", "#060302", 20, "droop", 0] as const,
    head: tallCap("#8a2a1a", "#c8a060", 38),
    front: bow(236, 150),
  };
}

function sg(p: string) {
  let points = "";
  for (let i = 0; i < 5; i++) {
    const x = 26 + 10 * i;
    const top = 222 + 6 * (i % 2);
    points +=
      line(pd`M${x} 262 L${x} ${top + 8}`, "#3a2414", 2.4) +
      path(pd`M${x - 3} ${top + 9} L${x} ${top} L${x + 3} ${top + 9}Z`, { fill: "#b8c0c8" });
  }
  return {
    name: "شغاد",
    bg: ["#0a0806", "#2a2014", "#8a7050"] as const,
    rim: "#ffe0b0",
    skin: "olive2",
    gaze: 3,
    defs: robeDef(p, "#4a5a2a", "#26321a", "#0a1006"),
    scene:
      ground(250, "#3a2c1a") +
      ellipse(46, 262, 36, 11, { fill: "#0a0604" }) +
      points +
      line("M252 254 C250 220 256 190 250 150", "#3a2414", 9) +
      line("M252 200 L270 182 M251 176 L232 160", "#3a2414", 4) +
      circle(250, 132, 30, { fill: "#2a3a1a" }) +
      circle(226, 150, 20, { fill: "#24341a" }) +
      circle(274, 150, 20, { fill: "#24341a" }),
    body: plainRobe(robe(p), neckline(p)),
    beard: ["#1a120a", "#060302", 22, "droop", -2] as const,
    head: turban(p, "#d8c8a8", "#8a7a5a", "#5a4a30"),
  };
}

function sd2(p: string) {
  const gems = [
    [118, 332, "#c8202a"],
    [138, 337, "#2a9a6a"],
    [162, 337, "#2a6ac8"],
    [182, 332, "#8a2aa8"],
  ] as const;
  return {
    name: "سیندخت",
    bg: ["#0e0608", "#3a1a22", "#b87a6a"] as const,
    rim: "#ffe0d8",
    skin: "fair",
    fem: true,
    defs:
      robeDef(p, "#8a1a3a", "#5a0a22", "#22040c") + diagonalGradient(p, "vl", "#e8c8b8", "#8a5a5a"),
    scene:
      archBg("#2a1018", "#e8b04b") + seededDots(619, 24, "#ffe0d8", [0, 0, 300, 240], [0.4, 1.3]),
    back: veil(`url(#${p}vl)`, "#e8b04b"),
    body: gown(robe(p), "#e8b04b", p),
    hair: darkHairCap(),
    head:
      browBand(goldFill(p), 8, 130) +
      pearls(
        [1, 2, 3, 4, 5, 6, 7].map((i) => onBrowBand(i / 8, 130)),
        2.6,
      ),
    front:
      ellipse(150, 338, 66, 16, { fill: goldFill(p), stroke: "#6a4008", "stroke-width": 1.6 }) +
      ellipse(150, 335, 52, 10, {
        fill: "none",
        stroke: "#6a4008",
        "stroke-width": 1,
        opacity: ".6",
      }) +
      gems.map(([x, y, colour]) => jewel(x, y - 3, 5, colour, p)).join(""),
  };
}

function fg2(p: string) {
  const at: [number, number, number][] = [
    [26, 214, 44],
    [48, 230, 34],
    [70, 222, 30],
    [232, 226, 34],
    [254, 212, 44],
    [276, 230, 30],
    [38, 246, 22],
  ];
  return {
    name: "فرنگیس",
    bg: ["#04060e", "#141c34", "#5a6a8a"] as const,
    rim: "#e0e8ff",
    skin: "steppe",
    fem: true,
    defs: robeDef(p, "#2a6a5a", "#144034", "#041a12"),
    scene: sky(621, true, 40) + at.map(([x, y, h]) => poppy(x, y, h)).join(""),
    back: longHair(darkHair, "#3a2a1a", 300),
    body: gown(robe(p), "#e8b04b", p),
    hair: darkHairCap(),
    head:
      path(
        "M104 156 C98 110 120 86 150 86 C180 86 202 110 196 156 C190 134 172 122 150 122" +
          " C128 122 110 134 104 156Z",
        { fill: "#241a2a" },
      ) +
      path("M104 156 C110 134 128 122 150 122 C172 122 190 134 196 156", {
        fill: "none",
        stroke: goldFill(p),
        "stroke-width": 4,
      }),
  };
}

function kt(p: string) {
  const folds =
    "M96 300 C92 340 94 370 90 400 M124 280 C120 330 122 370 120 400 M176 280 C180 330 178 370 180 400 M204 300 C208 340 206 370 210 400";
  return {
    name: "کتایون",
    bg: ["#0a0a12", "#262a40", "#a8a8c0"] as const,
    rim: "#f4f0ff",
    skin: "ivory",
    fem: true,
    defs: robeDef(p, "#f4eee4", "#cfc4b0", "#7a705c"),
    scene:
      columns("#e8e0d0", [36, 264]) + seededDots(623, 26, "#f4f0ff", [0, 0, 300, 240], [0.4, 1.3]),
    body:
      torso(robe(p)) +
      line(folds, "#6a604c", 2, { opacity: ".5" }) +
      line("M114 250 C130 266 170 266 186 250", "#b8a888", 3),
    hair:
      hairCurl(darkHair, "#4a3424") +
      mirrored(
        path("M108 140 C100 162 106 184 98 208 C96 214 102 216 104 210 C112 190 110 166 114 146Z", {
          fill: darkHair,
        }),
      ),
    head: browBand(goldFill(p), 6) + jewel(150, 119, 4.5, "#8a2aa8", p),
    front: rose(212, 304) + rose(232, 290) + rose(252, 308),
  };
}

function gz(p: string) {
  return {
    name: "گژدهم",
    bg: ["#04060c", "#1a2030", "#6a7488"] as const,
    rim: "#e8eeff",
    skin: "grey",
    defs: mailPattern(p),
    scene:
      sky(625, true, 30) +
      tower({ x0: 14, x1: 84, top: 156, fill: "#2e2a34" }) +
      tower({ x0: 216, x1: 286, top: 170, fill: "#2e2a34" }),
    body: armor(p),
    beard: ["#f0ece4", "#aaa498", 56, "long", 4] as const,
    head: plumedHelmet(p, "#c8202a"),
    front: rolledSheet(212, 284, 10, p),
  };
}

function pv(p: string) {
  const horn = "M118 102 C104 86 98 66 106 46 C110 64 118 78 130 94Z";
  return {
    name: "پولادوند",
    bg: ["#060a0e", "#1a2630", "#5a7a88"] as const,
    rim: "#d8f4ff",
    skin: "blue",
    sx: 1.12,
    sy: 1.02,
    defs: robeDef(p, "#3a3a44", "#22222a", "#0a0a0e"),
    scene:
      ground(252, "#1e262a") +
      path("M20 252 L34 230 L52 236 L62 252Z M238 252 L252 226 L274 232 L284 252Z", {
        fill: "#2e3a40",
      }) +
      seededDots(627, 30, "#d8f4ff", [0, 0, 300, 240], [0.4, 1.3]),
    body: plainRobe(robe(p), chain(84, 292, 12)),
    beard: ["#141a20", "#040608", 30, "thick", 8] as const,
    hair:
      hairCap("#141a20", "#3a4a54") +
      mirrored(
        path(horn, { fill: "#d8d0b8", stroke: "#5a5040", "stroke-width": 1.4 }) +
          line("M108 62 L116 60 M110 76 L120 72", "#5a5040", 1.2),
      ),
  };
}

function av(p: string) {
  const tusk = "M130 200 C124 194 120 184 122 172 C126 182 130 190 136 196Z";
  return {
    name: "اکوان دیو",
    bg: ["#060a10", "#18303a", "#5a8a90"] as const,
    rim: "#e0fff0",
    skin: "gold",
    sx: 1.06,
    defs: robeDef(p, "#6a5a2a", "#3a3014", "#141004"),
    scene:
      highSea("#12384a", "#8ad0f0", 60) +
      path("M196 250 L212 206 L236 190 L262 196 L284 222 L300 232 L300 256 L196 256Z", {
        fill: "#2a2a2e",
      }) +
      line("M214 206 L236 192 L258 198", "#8a8a90", 2, { opacity: ".5" }) +
      seededDots(629, 24, "#e0fff0", [0, 0, 300, 220], [0.4, 1.3]),
    body: plainRobe(
      robe(p),
      el("rect", { x: 142, y: 250, width: 16, height: 150, fill: "#1a1408", opacity: ".85" }),
    ),
    mu: mirrored(path(tusk, { fill: "#f4ecd8", stroke: "#8a7a5a", "stroke-width": 1 })),
    hair:
      path("M138 112 L150 56 L162 112Z", { fill: "#1a140a" }) +
      mirrored(
        path("M114 118 C92 108 84 86 94 64 C98 84 108 98 126 106Z", {
          fill: "#2a2010",
          stroke: "#000",
          "stroke-width": 1,
        }),
      ),
  };
}

// Group 2: the ancient dynasties, from Elam to the Sasanians

/** A flame rising from (x, y). */
function flame(x: number, y: number, scale: number): string {
  return group(
    { transform: pd`translate(${x} ${y}) scale(${scale})` },
    path("M0 0 C-16 0 -18 -18 -7 -32 C-6 -24 -2 -22 2 -48 C7 -36 6 -32 9 -40 C18 -28 18 -2 0 0Z", {
      fill: "#ff6a1a",
    }) + path("M0 -2 C-9 -4 -8 -16 0 -28 C7 -16 9 -4 0 -2Z", { fill: "#ffd27a" }),
  );
}

/** A dark cap over the crown of the head. */
function darkCap(fill: string): string {
  return path("M106 138 C104 108 124 92 150 92 C176 92 196 108 194 138 Q150 120 106 138Z", {
    fill,
  });
}

/** Ribbons hanging from a head band on both sides of the face. */
function sideRibbons(colour: string): string {
  return mirrored(
    line("M106 134 C94 160 102 190 92 226", colour, 5) +
      path("M92 226 L84 238 L94 232 L98 240Z", { fill: colour }),
  );
}

/** A tall tiara from the brow up to y `top`. */
function tiara(fill: string, top: number, edge = "#000"): string {
  return path(
    pd`M112 138 L118 ${top + 8} C130 ${top} 170 ${top} 182 ${top + 8} L188 138 Q150 124 112 138Z`,
    {
      fill,
      stroke: edge,
      "stroke-opacity": ".35",
      "stroke-width": 1.6,
    },
  );
}

/** A scaled band round the base of a tiara. */
function tiaraBand(paint: string): string {
  return path("M112 138 Q150 124 188 138 L188 128 Q150 114 112 128Z", { fill: paint });
}

function un(p: string) {
  let wedges = "";
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 5; c++) {
      const x = 8 + 8 * c + (r % 2) * 3;
      const y = 16 + 16 * r;
      wedges += pd`M${x} ${y - 3} L${x + 4} ${y} L${x} ${y + 3}Z M${x + 4} ${y} L${x + 8} ${y} `;
    }
  }
  return {
    name: "اونتاش ناپیریشا",
    bg: ["#0e0804", "#3a2410", "#c89050"] as const,
    rim: "#ffe8b8",
    skin: "sun",
    defs: sunDef(p) + robeDef(p, "#7a4a1e", "#4a2a0e", "#180a02"),
    scene:
      sunDisc(p, 238, 88, 78) +
      group({ transform: "translate(0 -78)" }, ziggurat("#7a5a34")) +
      seededDots(631, 20, "#ffe8b8", [0, 0, 300, 180], [0.4, 1.3]),
    back: sideCurls("#140c06", "#5a3a1e"),
    body: plainRobe(robe(p), fringedHem(p)),
    mu: curledBeard(p, "#140c06", "#5a3a1e", 56),
    head:
      darkCap("#1a120a") +
      browBand(goldFill(p), 5, 132) +
      path("M110 128 C112 96 130 84 150 84 C170 84 188 96 190 128", {
        fill: "none",
        stroke: goldFill(p),
        "stroke-width": 3,
      }),
    front: group(
      { transform: "translate(204 284) rotate(-8)" },
      el("rect", {
        width: 52,
        height: 64,
        rx: 7,
        fill: "#b08a5a",
        stroke: "#6a4a2a",
        "stroke-width": 2,
      }) + path(wedges.trim(), { fill: "#5a3a1a", stroke: "#5a3a1a", "stroke-width": 1.2 }),
    ),
  };
}

function st(p: string) {
  let text = "";
  for (let y = 176; y < 292; y += 9) text += pd`M36 ${y} L80 ${y} `;
  return {
    name: "شوتروک ناخونته",
    bg: ["#0a0806", "#2a2218", "#8a7a60"] as const,
    rim: "#f4e8d0",
    skin: "bronze",
    defs:
      robeDef(p, "#5a2a2a", "#3a1414", "#140404") +
      diagonalGradient(p, "sl", "#4a4a52", "#1a1a20", "#08080a"),
    scene:
      path("M24 300 L24 100 C24 68 92 68 92 100 L92 300Z", { fill: `url(#${p}sl)` }) +
      path("M40 150 L40 118 C40 110 48 106 52 112 L54 150Z M62 150 L62 104 L74 112 L74 150Z", {
        fill: "#000",
        opacity: ".35",
      }) +
      line(text.trim(), "#9a9aa8", 1.2, { opacity: ".45", "stroke-dasharray": "3 2" }) +
      seededDots(633, 18, "#f4e8d0", [100, 0, 200, 220], [0.4, 1.3]),
    back: sideCurls("#120a06", "#4a3020"),
    body: plainRobe(robe(p), neckline(p)),
    beard: ["#1a1008", "#080402", 50, "long", 3] as const,
    head: darkCap("#1a1210") + browBand("#b8202a", 6, 132) + sideRibbons("#b8202a"),
    front: spear(234),
  };
}

function hx(p: string) {
  return {
    name: "هوخشتره",
    bg: ["#120604", "#3a1a0e", "#b8703a"] as const,
    rim: "#ffd8a8",
    skin: "olive",
    defs:
      robeDef(p, "#5a4a2a", "#3a2e18", "#120e06") + diagonalGradient(p, "hd", "#8a6a3a", "#3a2a14"),
    scene:
      tower({ x0: 14, x1: 82, top: 178, fill: "#2a1a16" }) +
      tower({ x0: 218, x1: 286, top: 190, fill: "#2a1a16" }) +
      flame(32, 160, 0.8) +
      flame(62, 164, 1) +
      flame(240, 172, 1.1) +
      flame(270, 176, 0.7) +
      seededDots(635, 30, "#ffb060", [0, 0, 300, 170], [0.4, 1.4]),
    body: plainRobe(robe(p), line("M150 256 L150 400", "#000", 2.4, { opacity: ".45" })),
    beard: ["#1e140c", "#060302", 38, "long", 2] as const,
    head: hood(`url(#${p}hd)`),
    front: group(
      { transform: "translate(236 338) rotate(-10)" },
      path("M-3 0 L3 0 L2 -70 L0 -80 L-2 -70Z", {
        fill: "#d8dce4",
        stroke: "#6a7480",
        "stroke-width": 1,
      }) +
        path("M-14 0 C-8 -8 8 -8 14 0 C8 5 -8 5 -14 0Z", {
          fill: goldFill(p),
          stroke: "#6a4008",
          "stroke-width": 1,
        }) +
        line("M0 2 L0 22", "#3a2010", 6) +
        path("M-8 24 L8 24 L6 30 L-6 30Z", { fill: goldFill(p) }),
    ),
  };
}

function as(p: string) {
  const walls = ["#ece8e0", "#1e1c1e", "#6a2a7a", "#2a5aa8", "#d8782a", "#b8c0c8", "#d8a838"];
  let city = "";
  // the innermost, highest ring is furthest back, so it goes first
  for (const [i, fill] of [...walls.entries()].reverse()) {
    city += path(
      crenellated({
        x0: 6 + 16 * i,
        x1: 294 - 16 * i,
        top: 296 - 20 * i,
        count: 11 - i,
        merlonHeight: 8,
      }),
      {
        fill,
        stroke: "#000",
        "stroke-opacity": ".35",
      },
    );
  }
  return {
    name: "آستیاگ",
    bg: ["#04040c", "#161830", "#5a5a80"] as const,
    rim: "#f0e8ff",
    skin: "old",
    defs:
      robeDef(p, "#5a1a6a", "#3a0a44", "#14021a") + diagonalGradient(p, "ht", "#9a4aaa", "#3a0a4a"),
    scene: sky(637, true, 30) + city,
    body: plainRobe(
      robe(p),
      neckline(p) + pearls(arcPoints(150, 252, 36, 28, 11, 0.2, Math.PI - 0.2)),
    ),
    beard: ["#f2eee6", "#b8b2a6", 56, "long", 3] as const,
    head:
      tiara(`url(#${p}ht)`, 44) +
      line("M132 128 L136 54 M150 124 L150 46 M168 128 L164 54", "#000", 1.4, { opacity: ".25" }) +
      tiaraBand(goldFill(p)) +
      jewel(150, 110, 5.5, "#c8202a", p),
  };
}

/** A bunch of grapes hanging from (x, y). */
function grapes(x: number, y: number): string {
  let out = "";
  const rows = [3, 2, 1];
  rows.forEach((n, r) => {
    for (let i = 0; i < n; i++) {
      const cx = x + (i - (n - 1) / 2) * 7;
      const cy = y + 6 * r;
      out +=
        circle(cx, cy, 4, { fill: "#5a2a7a" }) +
        circle(cx - 1.3, cy - 1.3, 1.2, { fill: "#c8a0e0", opacity: ".7" });
    }
  });
  return out;
}

/** A vine leaf at (x, y) turned by the angle. */
function vineLeaf(x: number, y: number, angle: number): string {
  return path(
    "M0 0 C-8 -4 -12 -12 -8 -18 C-4 -14 -2 -16 0 -22 C2 -16 4 -14 8 -18 C12 -12 8 -4 0 0Z",
    {
      fill: "#3a7a3a",
      transform: pd`translate(${x} ${y}) rotate(${angle})`,
    },
  );
}

function md(p: string) {
  const vines =
    "M22 330 C10 270 40 230 28 170 C20 130 36 100 30 70 M70 262 C78 222 54 190 64 140" +
    " M278 330 C290 270 260 230 272 170 C280 130 264 100 270 70 M232 262 C222 222 248 192 238 144" +
    " M30 70 C80 30 220 30 270 70";
  const bunches: Point[] = [
    [32, 172],
    [62, 146],
    [28, 100],
    [270, 176],
    [240, 150],
    [272, 102],
    [96, 46],
    [204, 46],
    [150, 40],
  ];
  const leaves: [number, number, number][] = [
    [36, 212, 40],
    [22, 134, -30],
    [64, 196, 20],
    [264, 214, -40],
    [280, 134, 30],
    [236, 200, -20],
    [70, 48, -60],
    [230, 48, 60],
    [124, 38, -20],
    [178, 38, 20],
  ];
  return {
    name: "ماندانا",
    bg: ["#08040e", "#24183a", "#8a6aa8"] as const,
    rim: "#f0e0ff",
    skin: "fair",
    fem: true,
    defs:
      robeDef(p, "#6a2a6a", "#401440", "#180618") + diagonalGradient(p, "vl", "#d8c8e0", "#7a5a8a"),
    scene:
      line(vines, "#5a3a1a", 3) +
      leaves.map(([x, y, a]) => vineLeaf(x, y, a)).join("") +
      bunches.map(([x, y]) => grapes(x, y)).join(""),
    back: veil(`url(#${p}vl)`, "#e8b04b"),
    body: gown(robe(p), "#e8b04b", p),
    hair: darkHairCap(),
    head:
      browBand(goldFill(p), 7, 130) +
      [0.3, 0.5, 0.7]
        .map((t) => {
          const [x, y] = onBrowBand(t, 130);
          return jewel(x, y, 4, "#7a2aa8", p);
        })
        .join(""),
  };
}

function hp(p: string) {
  return {
    name: "هارپاگ",
    bg: ["#06080c", "#1e2634", "#7a8aa0"] as const,
    rim: "#e8f0ff",
    skin: "olive2",
    defs: mailPattern(p) + diagonalGradient(p, "hd", "#a88a5a", "#4a3a22"),
    scene: columns("#cfc4b0", [40, 260]) + sky(639, false, 20),
    body: armor(p) + capeFlap("#9a2424"),
    beard: ["#1e140c", "#060302", 32, "short", 1] as const,
    head: hood(`url(#${p}hd)`),
    front: bow(66, 168, -1),
  };
}

function kb(p: string) {
  const bands = ["#e8b04b", "#2a6ac8", "#c8202a", "#2a9a6a"]
    .map((c, i) =>
      line(
        pd`M${112 - 8 * i} ${250 + 2 * i} C${130 - 5 * i} ${276 + 8 * i} ${170 + 5 * i} ${276 + 8 * i} ${188 + 8 * i} ${250 + 2 * i}`,
        c,
        5,
      ),
    )
    .join("");
  return {
    name: "کمبوجیه دوم",
    bg: ["#140a02", "#4a2a0a", "#e0b060"] as const,
    rim: "#fff0c8",
    skin: "warm",
    defs: sunDef(p) + robeDef(p, "#f0e4c8", "#c8b488", "#6a5a38"),
    scene:
      sunDisc(p, 240, 84, 64) +
      path("M0 258 L58 170 L116 258Z", { fill: "#c89a5a" }) +
      path("M58 170 L116 258 L74 258Z", { fill: "#8a6a3a" }) +
      path("M190 258 L246 188 L302 258Z", { fill: "#c89a5a" }) +
      path("M246 188 L302 258 L262 258Z", { fill: "#8a6a3a" }) +
      ground(256, "#d8b070") +
      line("M10 282 Q40 276 70 282 M220 284 Q250 278 280 284", "#a8804a", 1.6, { opacity: ".6" }),
    back: sideCurls("#1a100a", "#5a3a1e"),
    body: plainRobe(robe(p), bands),
    mu: curledBeard(p, "#1a100a", "#5a3a1e", 60),
    head: steppedCrown(p, 6),
    front:
      el("rect", { x: 230, y: 270, width: 28, height: 8, fill: "#efe4c8", stroke: "#8a7a5a" }) +
      el("rect", { x: 234, y: 278, width: 20, height: 84, fill: "#efe4c8", stroke: "#8a7a5a" }) +
      el("rect", { x: 234, y: 292, width: 20, height: 5, fill: "#2a5aa8" }) +
      el("rect", { x: 234, y: 340, width: 20, height: 5, fill: "#2a5aa8" }),
  };
}

function xs(p: string) {
  return {
    name: "خشایارشا",
    bg: ["#100a04", "#3a2a10", "#c8a050"] as const,
    rim: "#ffe8a0",
    skin: "olive",
    defs:
      robeDef(p, "#7a2a5a", "#4a1434", "#1a0612") +
      `<pattern id="${p}pt" width="24" height="24" patternUnits="userSpaceOnUse">` +
      path("M12 2 L22 12 L12 22 L2 12Z", {
        fill: "none",
        stroke: "#e8b04b",
        "stroke-width": 1.2,
        opacity: ".55",
      }) +
      "</pattern>",
    scene:
      wingedBull(40, "#5a4220") +
      wingedBull(260, "#5a4220", -1) +
      seededDots(641, 20, "#ffe8a0", [60, 0, 180, 250], [0.4, 1.3]),
    back: sideCurls("#140c08", "#6a4a2a"),
    body: plainRobe(
      robe(p),
      line("M68 300 Q150 324 232 300", "#2a0818", 40, { "stroke-linecap": "butt", opacity: ".6" }) +
        line("M68 300 Q150 324 232 300", `url(#${p}pt)`, 40, { "stroke-linecap": "butt" }),
    ),
    mu: curledBeard(p, "#140c08", "#6a4a2a", 76),
    head: steppedCrown(p, 16),
  };
}

function a2(p: string) {
  const shafts = [30, 74, 226, 270]
    .map(
      (x) =>
        el("rect", { x: x - 9, y: 92, width: 18, height: 308, fill: "#c8b894", opacity: ".5" }) +
        el("rect", { x: x - 14, y: 92, width: 28, height: 10, fill: "#c8b894", opacity: ".6" }) +
        line(pd`M${x - 4} 104 L${x - 4} 400 M${x + 4} 104 L${x + 4} 400`, "#000", 1, {
          opacity: ".2",
        }),
    )
    .join("");
  const wing =
    "M140 46 C122 38 100 36 76 40 L80 46 C100 44 118 46 138 52Z M138 52 C120 52 104 54 88 58 L92 62 C108 60 122 60 140 56Z";
  return {
    name: "اردشیر دوم",
    bg: ["#0a0804", "#2e2414", "#a88a58"] as const,
    rim: "#fff4d8",
    skin: "grey",
    defs: robeDef(p, "#2a5a3a", "#14361e", "#061408"),
    scene:
      shafts +
      el("rect", { x: 0, y: 70, width: 300, height: 22, fill: "#b8a884", opacity: ".55" }) +
      line("M0 88 L300 88", "#000", 4, {
        opacity: ".2",
        "stroke-dasharray": "4 4",
        "stroke-linecap": "butt",
      }) +
      mirrored(path(wing, { fill: goldFill(p) })) +
      circle(150, 48, 9, { fill: "none", stroke: goldFill(p), "stroke-width": 3 }) +
      path("M144 56 L150 70 L156 56Z", { fill: goldFill(p) }) +
      faintText(
        [
          [56, 236, "آناهیتا"],
          [244, 236, "میترا"],
        ],
        "#fff4d8",
        16,
      ),
    back: sideCurls("#ece8e0", "#a8a498"),
    body: plainRobe(robe(p), neckline(p)),
    mu: curledBeard(p, "#ece8e0", "#a8a498", 66),
    head: steppedCrown(p, 2, "#2a5a2a"),
  };
}

function d3(p: string) {
  let spokes = "";
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    spokes += pd`M50 236 L${r1(50 + 19 * Math.cos(a))} ${r1(236 + 19 * Math.sin(a))} `;
  }
  return {
    name: "داریوش سوم",
    bg: ["#0a0806", "#2a2018", "#9a8060"] as const,
    rim: "#fff0d8",
    skin: "fair",
    gaze: -2,
    defs: robeDef(p, "#2a3a7a", "#16204a", "#060a1e"),
    scene:
      ground(254, "#3a2a1a") +
      group(
        { fill: "#140e0a" },
        path("M28 216 L86 216 L82 192 L74 192 L72 206 L34 206Z", {}) +
          path("M30 226 L2 244 L4 248 L32 232Z", {}) +
          path("M32 236 L6 230 L8 236 L32 240Z", {}) +
          line("M76 192 L80 150", "#140e0a", 2.4) +
          path("M80 150 L96 156 L80 162Z", { fill: "#8a2a1a" }),
      ) +
      circle(50, 236, 20, { fill: "none", stroke: "#140e0a", "stroke-width": 4 }) +
      line(spokes.trim(), "#140e0a", 2) +
      circle(50, 236, 4, { fill: "#140e0a" }) +
      seededDots(643, 40, "#fff0d8", [0, 0, 300, 200], [0.4, 1.3]),
    back: sideCurls("#1a120c", "#5a4030"),
    body: plainRobe(robe(p), neckline(p)),
    mu: curledBeard(p, "#1a120c", "#5a4030", 44),
    head:
      tiara("#f0ece4", 42) +
      line("M134 130 L138 52 M150 126 L150 44 M166 130 L162 52", "#a8a498", 1.2, {
        opacity: ".7",
      }) +
      tiaraBand("#2a5aa8") +
      sideRibbons("#2a5aa8"),
  };
}

function ab(p: string) {
  let scales = "";
  for (let r = 0; r < 6; r++) {
    for (let c = 0; c < 10; c++) {
      const x = 60 + 20 * c + (r % 2) * 10 - 5;
      const y = 284 + 18 * r;
      scales += pd`M${x - 10} ${y} C${x - 10} ${y + 12} ${x + 10} ${y + 12} ${x + 10} ${y} `;
    }
  }
  return {
    name: "آریوبرزن",
    bg: ["#120604", "#4a1e0c", "#e0904a"] as const,
    rim: "#ffe0b0",
    skin: "sun",
    defs: sunDef(p, "#fff0c0", "#ff7a2a"),
    scene:
      sunDisc(p, 150, 150, 120) +
      path("M0 400 L0 40 L34 52 L58 100 L72 160 L92 206 L100 400Z", { fill: "#2a140c" }) +
      path("M300 400 L300 60 L268 70 L246 116 L230 170 L210 210 L200 400Z", { fill: "#2a140c" }) +
      line("M34 52 L58 100 L72 160 M268 70 L246 116 L230 170", "#8a4a2a", 2, { opacity: ".5" }) +
      path("M150 226 L164 226 C190 250 220 262 300 268 L300 292 C210 284 172 264 150 226Z", {
        fill: "#c8a070",
        opacity: ".75",
      }),
    body:
      path(
        "M118 242 C136 250 164 250 182 242 C204 250 230 256 250 266 C276 280 292 320 296 380" +
          " L296 400 L4 400 L4 380 C8 320 24 280 50 266 C70 256 96 250 118 242Z",
        { fill: "#6a5a3a" },
      ) +
      path(scales.trim(), { fill: "none", stroke: "#2a200e", "stroke-width": 1.6 }) +
      path(scales.trim(), {
        fill: "none",
        stroke: "#e8c878",
        "stroke-width": 0.8,
        opacity: ".5",
        transform: "translate(0 -1.5)",
      }),
    beard: ["#1a100a", "#060302", 40, "long", 2] as const,
    head:
      path(
        "M100 160 C96 100 120 66 150 66 C180 66 204 100 200 160 C190 140 172 128 150 128" +
          " C128 128 110 140 100 160Z",
        { fill: "#e8dcc0" },
      ) +
      mirrored(
        path("M100 158 C102 186 110 210 124 224 L132 212 C120 198 114 178 112 156Z", {
          fill: "#d8ccb0",
        }),
      ) +
      browBand("#b8202a", 6, 132),
    front: spear(232, "#c8302a"),
  };
}

function kd(p: string) {
  const cypress = (x: number, h: number) =>
    path(
      pd`M${x} 246 C${x - 12} ${246 - h * 0.4} ${x - 8} ${246 - h * 0.8} ${x} ${246 - h} C${x + 8} ${246 - h * 0.8} ${x + 12} ${246 - h * 0.4} ${x} 246Z`,
      {
        fill: "#1e4a2a",
      },
    );
  return {
    name: "کاساندان",
    bg: ["#061018", "#1c3a3a", "#8ab8a0"] as const,
    rim: "#e8fff0",
    skin: "ivory",
    fem: true,
    defs:
      robeDef(p, "#3a5a8a", "#1e3458", "#0a1426") + diagonalGradient(p, "vl", "#3a2e3a", "#120c12"),
    scene:
      ground(240, "#2a5a34") +
      line("M0 246 L300 246", "#4aa8c8", 6) +
      line("M0 300 L96 252 M300 300 L204 252", "#4aa8c8", 8) +
      line("M0 246 L300 246", "#c8f0ff", 1.4, { opacity: ".6" }) +
      cypress(24, 110) +
      cypress(50, 140) +
      cypress(76, 96) +
      cypress(224, 96) +
      cypress(250, 140) +
      cypress(276, 110),
    back: veil(`url(#${p}vl)`, "#e8b04b"),
    body: gown(robe(p), "#e8b04b", p),
    hair: darkHairCap(),
    head: path(
      "M110 136 L110 106 L120 106 L120 96 L130 96 L130 106 L140 106 L140 92 L160 92 L160 106" +
        " L170 106 L170 96 L180 96 L180 106 L190 106 L190 136 Q150 124 110 136Z",
      { fill: goldFill(p), stroke: "#6a4008", "stroke-width": 1.4 },
    ),
  };
}

function a1(p: string) {
  return {
    name: "ارشک یکم",
    bg: ["#0a0804", "#2e2614", "#a8905a"] as const,
    rim: "#fff0c8",
    skin: "steppe",
    defs:
      robeDef(p, "#8a5a2a", "#5a3614", "#201004") + diagonalGradient(p, "hd", "#d8c090", "#7a6040"),
    scene: coinRing(p, "ΑΡΣΑΚΟΥ") + seededDots(645, 20, "#fff0c8", [0, 0, 300, 240], [0.4, 1.3]),
    body: plainRobe(robe(p), line("M136 252 L128 400 M164 252 L172 400", goldFill(p), 3)),
    beard: ["#1e140a", "#060302", 26, "droop", 0] as const,
    head: hood(`url(#${p}hd)`),
    front: bow(70, 150, -1),
  };
}

function m2(p: string) {
  const stars: Point[] = [
    [132, 114],
    [150, 98],
    [168, 114],
    [140, 80],
    [160, 80],
  ];
  return {
    name: "مهرداد دوم",
    bg: ["#06060e", "#1e1e38", "#8a80a8"] as const,
    rim: "#fff0d0",
    skin: "olive",
    defs: robeDef(p, "#4a2a6a", "#2a1440", "#0e0618"),
    scene:
      coinRing(p, "ΒΑΣΙΛΕΩΣ ΒΑΣΙΛΕΩΝ") + camel(20, 212, "#c8a070") + camel(226, 220, "#c8a070"),
    back: curls("#1a120c", 24),
    body: plainRobe(robe(p), neckline(p)),
    beard: ["#1e140c", "#060302", 48, "long", 2] as const,
    head:
      tiara("#1e2a5a", 58) +
      stars.map(([x, y]) => star(x, y, 7, p)).join("") +
      path("M112 138 Q150 124 188 138", { fill: "none", stroke: "#f4f0e8", "stroke-width": 6 }),
  };
}

function o2(p: string) {
  return {
    name: "ارد دوم",
    bg: ["#0c0804", "#34261a", "#b09060"] as const,
    rim: "#fff0d0",
    skin: "olive2",
    defs: robeDef(p, "#7a1e1e", "#4a0e0e", "#1a0404"),
    scene: coinRing(p, "ΑΡΣΑΚΟΥ ΕΥΕΡΓΕΤΟΥ"),
    back: crownRibbons(120),
    body: plainRobe(robe(p), neckline(p)),
    beard: ["#1a120a", "#060302", 40, "long", 1] as const,
    hair: hairCurl("#1a120a", "#4a3422"),
    head:
      browBand("#f4f0e8", 6, 126) +
      ellipse(190, 122, 5, 4, { fill: "#f4f0e8", stroke: "#a8a090", "stroke-width": 1 }) +
      line("M192 126 L198 140 M188 126 L190 142", "#f4f0e8", 3),
  };
}

function a4(p: string) {
  const spikes = [20, 38, 56, 74, 92, 208, 226, 244, 262, 280]
    .map((x, i) => pd`M${x - 5} 262 L${x} ${204 + 14 * (i % 3)} L${x + 5} 262Z`)
    .join(" ");
  return {
    name: "اردوان واپسین",
    bg: ["#0c0606", "#2e1a18", "#8a5a50"] as const,
    rim: "#ffe0d8",
    skin: "old",
    gaze: -1,
    defs: robeDef(p, "#5a4a3a", "#3a2e22", "#140e08"),
    scene:
      ground(258, "#2a1c14") +
      path(spikes, { fill: "#140c0a" }) +
      seededDots(647, 30, "#ffe0d8", [0, 0, 300, 200], [0.4, 1.3]),
    back: crownRibbons(120),
    body: plainRobe(robe(p), neckline(p)),
    beard: ["#2a1e14", "#0a0604", 54, "long", 3] as const,
    hair: hairCurl("#2a1e14", "#5a4430"),
    head: browBand("#f4f0e8", 6, 126) + jewel(150, 116, 4.5, "#c8202a", p),
  };
}

function s2(p: string) {
  const stag =
    "M8 22 C10 16 18 14 28 14 L40 14 C44 10 46 6 48 4 L52 4 C54 8 54 12 52 14 C56 16 58 20 56 22" +
    " C52 22 48 20 46 22 C46 28 44 32 40 34 L46 44 L41 44 L35 36 L24 34 L16 44 L11 44 L16 32" +
    " C10 30 6 26 8 22Z";
  return {
    name: "شاپور دوم",
    bg: ["#080a10", "#1e2638", "#7a8aa8"] as const,
    rim: "#f0f4ff",
    skin: "warm",
    defs:
      robeDef(p, "#2a4a8a", "#142a5a", "#060e22") +
      crownGlobeGradient(p) +
      diagonalGradient(p, "sv", "#f4f6f8", "#9aa4b0", "#4a5460"),
    scene:
      circle(66, 112, 50, { fill: `url(#${p}sv)`, stroke: "#5a6470", "stroke-width": 2 }) +
      circle(66, 112, 42, { fill: "none", stroke: "#5a6470", "stroke-width": 1, opacity: ".6" }) +
      group(
        { transform: "translate(36 96) scale(1.05)" },
        path(stag, { fill: "#3a4450" }) +
          line("M49 4 L44 -6 M46 -2 L40 -4 M52 4 L56 -6 M54 -1 L60 -2", "#3a4450", 1.6),
      ),
    back: curls("#1a120c", 26),
    body: plainRobe(
      robe(p),
      neckline(p) + pearls(arcPoints(150, 252, 38, 30, 13, 0.2, Math.PI - 0.2)),
    ),
    beard: ["#1e140c", "#060302", 36, "long", 1] as const,
    head: crenelCrown(p) + crownGlobe(p, 56, 24) + jewel(150, 120, 5, "#2a6ac8", p),
  };
}

function kv2(p: string) {
  return {
    name: "قباد یکم",
    bg: ["#04060e", "#141c30", "#5a6a88"] as const,
    rim: "#e8eeff",
    skin: "fair",
    defs: robeDef(p, "#8a2a1a", "#5a140a", "#200604"),
    scene:
      sky(649, true, 30) +
      tower({ x0: 14, x1: 40, top: 188, fill: "#2a2a34", bottom: 262 }) +
      tower({ x0: 70, x1: 96, top: 188, fill: "#2a2a34", bottom: 262 }) +
      path(crenellated({ x0: 40, x1: 70, top: 206, count: 2, merlonHeight: 8, bottom: 262 }), {
        fill: "#24242c",
      }) +
      path("M48 262 L48 236 C48 226 62 226 62 236 L62 262Z", { fill: "#000", opacity: ".6" }),
    back: curls("#1a120c", 24),
    body: plainRobe(robe(p), neckline(p)),
    beard: ["#1e140c", "#060302", 26, "long", 1] as const,
    head:
      crenelCrown(p) +
      path("M136 66 A14 14 0 0 0 164 66 A16 16 0 0 1 136 66Z", {
        fill: goldFill(p),
        stroke: "#6a4008",
        "stroke-width": 1,
      }) +
      jewel(150, 120, 5, "#c8202a", p),
  };
}

function az2(p: string) {
  return {
    name: "آزرمیدخت",
    bg: ["#0c0610", "#2e1a34", "#a07aa8"] as const,
    rim: "#ffe8ff",
    skin: "ivory",
    fem: true,
    defs: robeDef(p, "#2a6a6a", "#144040", "#041818") + crownGlobeGradient(p),
    scene:
      archBg("#1e1224", "#e8b04b") + seededDots(651, 24, "#ffe8ff", [0, 0, 300, 240], [0.4, 1.3]),
    back: crownRibbons(122) + mirrored(line("M114 150 C104 200 108 250 100 300", darkHair, 10)),
    body: gown(robe(p), "#e8b04b", p),
    hair: darkHairCap(),
    head:
      crownGlobe(p, 70, 22) +
      browBand(goldFill(p), 8, 128) +
      pearls(
        [1, 2, 3, 4, 5, 6, 7].map((i) => onBrowBand(i / 8, 128)),
        2.6,
      ),
  };
}

function sb3(p: string) {
  return {
    name: "شهربراز",
    bg: ["#0a0a0e", "#262634", "#a8a0a0"] as const,
    rim: "#f4eee8",
    skin: "sun",
    defs: mailPattern(p),
    scene:
      path(crenellated({ x0: 0, x1: 300, top: 214, count: 11, merlonHeight: 10, bottom: 300 }), {
        fill: "#d8ccb0",
        opacity: ".4",
      }) +
      el("rect", { x: 212, y: 150, width: 60, height: 64, fill: "#d8ccb0", opacity: ".5" }) +
      path("M206 152 C206 110 278 110 278 152Z", { fill: "#e0d4b8", opacity: ".6" }) +
      line("M242 112 L242 98", "#e0d4b8", 2, { opacity: ".6" }),
    body: armor(p),
    beard: ["#1a100a", "#060302", 34, "thick", 3] as const,
    head: helmNasal(p, "#5a626a"),
    front:
      line("M30 400 L36 54", "#2a1406", 5) +
      path("M36 60 C56 56 76 66 100 62 L98 118 C76 122 56 112 35 116Z", {
        fill: "#a82020",
        stroke: goldFill(p),
        "stroke-width": 2,
      }) +
      boar(44, 74, 1.3, goldFill(p)),
  };
}

/** A small seated animal in a page's coordinates, facing right unless flipped. */
function seatedBeast(x: number, y: number, flip: number, fill: string): string {
  return path(
    "M-10 0 C-12 -8 -8 -16 -2 -18 L-1 -24 L2 -29 L3 -24 L5 -28 L6 -21 C9 -19 10 -16 8 -14" +
      " C6 -12 4 -13 3 -11 C6 -8 8 -4 8 0Z M-10 0 C-16 -2 -18 -6 -16 -10",
    { fill, transform: pd`translate(${x} ${y}) scale(${flip} 1)` },
  );
}

function bz(p: string) {
  let stems = "";
  let leaves = "";
  [22, 34, 46, 58, 70, 82, 218, 230, 242, 254, 266, 278].forEach((x, i) => {
    const top = 206 + 14 * (i % 3);
    stems += pd`M${x} 270 Q${x + (i % 2 ? 6 : -6)} ${(270 + top) / 2} ${x} ${top} `;
    const y = (270 + top) / 2;
    leaves +=
      ellipse(x - 5, y, 6, 2.6, { fill: "#4a8a3a", transform: pd`rotate(-30 ${x - 5} ${y})` }) +
      ellipse(x + 5, top + 8, 6, 2.6, {
        fill: "#4a8a3a",
        transform: pd`rotate(30 ${x + 5} ${top + 8})`,
      });
  });
  return {
    name: "برزویه پزشک",
    bg: ["#060c08", "#1a3020", "#7aa080"] as const,
    rim: "#e8ffe8",
    skin: "olive",
    gaze: 2,
    defs: robeDef(p, "#e8e0cc", "#b8ac90", "#6a604a"),
    scene:
      line(stems.trim(), "#2a5a2a", 2) +
      leaves +
      seededDots(653, 20, "#e8ffe8", [0, 0, 300, 200], [0.4, 1.3]),
    body: plainRobe(robe(p), neckline(p, "#6a604a")),
    beard: ["#1e140c", "#060302", 40, "long", 1] as const,
    head: namad("#5a4a3a", 30),
    front: page(
      188,
      290,
      -8,
      line("M10 12 H74 M10 20 H60", "#5a4020", 1.2) +
        seatedBeast(24, 58, 1, "#8a5a2a") +
        seatedBeast(60, 58, -1, "#6a4a2a") +
        line("M8 60 H76", "#2a6a3a", 1.4),
    ),
  };
}

/** An eighth note at (x, y). */
function note(x: number, y: number, colour: string): string {
  return (
    ellipse(x, y, 4, 3, { fill: colour, transform: pd`rotate(-20 ${x} ${y})` }) +
    line(
      pd`M${x + 3.6} ${y - 1} L${x + 3.6} ${y - 17} Q${x + 10} ${y - 13} ${x + 9} ${y - 7}`,
      colour,
      1.4,
    )
  );
}

function nk2(p: string) {
  const notes: Point[] = [
    [40, 90],
    [66, 130],
    [34, 170],
    [60, 210],
    [84, 76],
    [216, 76],
    [240, 120],
    [268, 92],
    [244, 176],
    [272, 212],
  ];
  return {
    name: "نکیسا",
    bg: ["#0e0810", "#341e34", "#b07a98"] as const,
    rim: "#ffe8f4",
    skin: "warm",
    gaze: 2,
    defs: wdDef(p) + robeDef(p, "#e8c060", "#b08a2a", "#5a4010"),
    scene: archBg("#2a1428", "#e8b04b") + notes.map(([x, y]) => note(x, y, "#ffe0a0")).join(""),
    body: plainRobe(robe(p), neckline(p)),
    beard: ["#1a100a", "#060302", 16] as const,
    hair: hairCap(darkHair, "#3a2a1a"),
    head: browBand("#6a2a8a", 7) + jewel(150, 118, 4.5, "#f4f4f8", p),
    front: chang(188, 372, p),
  };
}

/** An illuminated page: a blue panel with a gold disc, text lines and a red rule. */
function illuminatedPage(x: number, y: number, angle: number, prefix: string): string {
  return group(
    { transform: pd`translate(${x} ${y}) rotate(${angle})` },
    el("rect", {
      width: 62,
      height: 84,
      rx: 2,
      fill: "#f2e8d0",
      stroke: "#8a6a3a",
      "stroke-width": 1.6,
    }) +
      el("rect", { x: 8, y: 8, width: 46, height: 30, fill: "#2a4a9a" }) +
      circle(31, 23, 9, { fill: goldFill(prefix) }) +
      line("M8 48 H54 M8 56 H54 M8 64 H54 M8 72 H40", "#3a2a1a", 1.2) +
      line("M58 8 L58 78", "#c8202a", 1.6),
  );
}

function mn(p: string) {
  return {
    name: "مانی",
    bg: ["#080c14", "#1e2a40", "#8a9ab8"] as const,
    rim: "#f4f8ff",
    skin: "fair",
    defs: robeDef(p, "#f8f6f0", "#d8d4c8", "#8a867a"),
    scene: illuminatedPage(20, 70, -8, p) + illuminatedPage(218, 64, 7, p),
    body: plainRobe(robe(p), line("M138 252 L132 400 M162 252 L168 400", "#8a867a", 2.4)),
    beard: ["#1e140c", "#060302", 30, "long", 1] as const,
    head:
      path("M112 136 L118 58 Q150 42 182 58 L188 136 Q150 122 112 136Z", {
        fill: "#f4f2ea",
        stroke: "#a8a498",
        "stroke-width": 1.4,
      }) + line("M150 50 L150 128", "#a8a498", 1.6),
    front: brush(232, 340, 24),
  };
}

function kr(p: string) {
  let dashes = "";
  for (let i = 0; i < 12; i++) dashes += pd`M28 ${72 + 14 * i} L88 ${72 + 14 * i} `;
  return {
    name: "کرتیر",
    bg: ["#0c0806", "#2e2218", "#a08868"] as const,
    rim: "#fff0d8",
    skin: "olive2",
    defs: robeDef(p, "#e8dcc0", "#b8a888", "#6a5a40"),
    scene:
      el("rect", { x: 18, y: 58, width: 80, height: 180, fill: "#a89a7a", opacity: ".45" }) +
      line(dashes.trim(), "#3a2e20", 2, {
        "stroke-dasharray": "5 3",
        opacity: ".6",
        "stroke-linecap": "butt",
      }) +
      fireBowl(252, 236),
    body: plainRobe(robe(p), line("M120 252 L150 314 L180 252", "#6a5a40", 2.4)),
    beard: ["#1e140c", "#060302", 46, "long", 2] as const,
    head:
      path("M112 136 L122 50 C132 38 168 38 178 50 L188 136 Q150 122 112 136Z", {
        fill: "#e8e0cc",
        stroke: "#8a8070",
        "stroke-width": 1.4,
      }) +
      line("M140 70 L160 100 M160 70 L140 100", "#3a2e20", 2.4) +
      circle(138, 104, 4, { fill: "none", stroke: "#3a2e20", "stroke-width": 1.8 }) +
      circle(162, 104, 4, { fill: "none", stroke: "#3a2e20", "stroke-width": 1.8 }),
  };
}

/** One registration: the figure id, the letters of its drawing's ids and its build. */
export interface CatalogueEntry {
  readonly id: string;
  readonly letters: string;
  readonly build: SpecBuild;
}

const entry = (id: string, letters: string, build: SpecBuild): CatalogueEntry => ({
  id,
  letters,
  build,
});

/** Group 1, the Shahnameh's figures, in registration order. */
export const mythSpecs: readonly CatalogueEntry[] = [
  entry("p009", "ij", ij),
  entry("p010", "mc", mc),
  entry("p012", "kq", kq),
  entry("p016", "gs", gs),
  entry("p017", "hy", hy),
  entry("p023", "an", an),
  entry("p024", "mt", mt),
  entry("p025", "ts", ts),
  entry("p032", "gr", gr),
  entry("p034", "fm", fm),
  entry("p038", "gd", gd),
  entry("p040", "tu", tu),
  entry("p051", "ak", ak),
  entry("p053", "sg", sg),
  entry("p058", "sd2", sd2),
  entry("p060", "fg2", fg2),
  entry("p062", "kt", kt),
  entry("p070", "gz", gz),
  entry("p074", "pv", pv),
  entry("p022", "av", av),
];

/** Group 2, Elam to the Sasanians, in registration order. */
export const antiquitySpecs: readonly CatalogueEntry[] = [
  entry("p082", "un", un),
  entry("p083", "st", st),
  entry("p085", "hx", hx),
  entry("p086", "as", as),
  entry("p087", "md", md),
  entry("p088", "hp", hp),
  entry("p090", "kb", kb),
  entry("p092", "xs", xs),
  entry("p094", "a2", a2),
  entry("p095", "d3", d3),
  entry("ariobarzan", "ab", ab),
  entry("p101", "kd", kd),
  entry("p105", "a1", a1),
  entry("p107", "m2", m2),
  entry("p108", "o2", o2),
  entry("p112", "a4", a4),
  entry("p116", "s2", s2),
  entry("p118", "kv2", kv2),
  entry("p122", "az2", az2),
  entry("p127", "sb3", sb3),
  entry("p131", "bz", bz),
  entry("p133", "nk2", nk2),
  entry("p134", "mn", mn),
  entry("p136", "kr", kr),
];

for (const { id, letters, build } of [...mythSpecs, ...antiquitySpecs]) P(id, letters, build);

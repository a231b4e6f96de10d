import { figureById } from "@core/figures";
import { at } from "@core/lookup";
import { circle, el, ellipse, group, line, path } from "../../ui/svg-markup";
import { moustachePaths } from "../beards";
import {
  closedBook,
  crenelCrown,
  crownGlobeGradient,
  figurePortraits,
  lampGlow,
  mountains,
  oilLamp,
  rolledSheet,
  turbanTail,
} from "../gallery-parts-b";
import {
  arcPoints,
  crownGlobe,
  crownRibbons,
  curls,
  diagonalGradient,
  extraSkinTones,
  glowGradient,
  goldFill,
  hairCap,
  jewel,
  kitBeard,
  longHair,
  mirrored,
  neckline,
  pd,
  pearls,
  plainRobe,
  rimLight,
  starrySky,
  steelFill,
  suit,
  turban,
  womanHair,
} from "../part-kit";
import { baseSkinTones, type PortraitDrawing, torsoPath } from "../portrait-frame";
import { seededDots } from "../seeded-dots";
import {
  type Background,
  drawnMember,
  face,
  fivePointCrown,
  type Member,
  type MemberArt,
  url,
  words,
} from "./member-parts";

// The first hand-drawn set. Every member follows one contract: a fresh prefix from `svgId` of
// its set code, definition ids of prefix + two letters (never one its parts define), one rim
// colour shared by face, shoulder light and beard, at most one composed face, its layers painted
// back to front, and the frame's markup returned untouched (card images rewrite its opening
// text and its closing tag).

/** The label is the roster name, half-spaces included, so it can never drift from it. */
function rosterName(id: string): string {
  const figure = figureById(id);
  if (!figure) throw new Error(`no roster figure "${id}"`);
  return figure.name;
}

function member(
  id: string,
  code: string,
  bg: Background,
  draw: (p: string, figure: string) => MemberArt,
): Member {
  return drawnMember(id, code, rosterName(id), bg, draw);
}

/** Brows pulled down toward the nose, drawn over the composed face. */
function frown(colour: string, width = 3.6): string {
  return line("M119 138 Q131 137 144 145 M181 138 Q169 137 156 145", colour, width);
}

/** A fur collar round the base of the neck with short strokes of fur along it. */
function furCollar(p: string, strokes: number): string {
  let fur = "";
  for (let i = 0; i < strokes; i++) {
    const t = i / (strokes - 1);
    const x = 100 + 100 * t;
    const y = 252 + 22 * Math.sin(Math.PI * t);
    fur += pd`M${x} ${y} l${(t - 0.5) * 6} 9 `;
  }
  return (
    path("M96 252 C116 236 184 236 204 252 C194 276 172 286 150 288 C128 286 106 276 96 252Z", {
      fill: url(p, "fr"),
    }) + line(fur.trim(), "#2a1a0c", 2, { opacity: ".7" })
  );
}

// surena: the model member, step by step.

const surena = member("surena", "su", ["#1a0f08", "#6a3414", "#e09040"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ffb060";
  const bow = "M50 398 C26 332 36 270 68 236 C58 222 60 204 74 194";
  let feathers = "";
  for (const a of [0, 7, 14]) {
    const y = 176 + 0.3 * a;
    feathers += path(
      pd`M${262 + a} ${y} L${266 + a} ${y - 30} L${272 + a} ${y - 26} L${270 + a} ${y + 2}Z`,
      { fill: a === 7 ? "#e8e0d0" : "#c8402a" },
    );
  }
  const jewels = (
    [
      [112, 262],
      [124, 286],
      [137, 310],
      [163, 310],
      [176, 286],
      [188, 262],
    ] as const
  )
    .map(([x, y]) => jewel(x, y, 3.4, "#2a7a9a", p))
    .join("");
  const collar = "M104 246 L150 334 L196 246";
  const ribbon = { opacity: ".9" };
  return {
    defs:
      diagonalGradient(p, "jk", "#b8482e", "#6e2016", "#2e0a08") +
      glowGradient(p, "sn", "#fff0c0", "#ff9a3c"),
    body:
      circle(236, 96, 110, { fill: url(p, "sn") }) +
      circle(236, 96, 26, { fill: "#fff4d0", opacity: ".9" }) +
      path("M0 300 C60 270 110 292 160 276 C210 260 250 280 300 262 L300 400 L0 400Z", {
        fill: "#3a1a08",
        opacity: ".9",
      }) +
      path("M0 340 C80 318 150 338 300 312 L300 400 L0 400Z", { fill: "#1e0c04" }) +
      seededDots(11, 30, "#ffd9a0", [0, 150, 300, 220], [0.5, 1.8]) +
      line(bow, "#3a2010", 9) +
      line(bow, "#a8743a", 4) +
      path("M74 194 L52 396", { stroke: "#f0e6d0", "stroke-width": 1.2, opacity: ".8" }) +
      path("M236 252 L260 178 L280 184 L260 260Z", {
        fill: "#5a2e14",
        stroke: gold,
        "stroke-width": 2,
      }) +
      feathers +
      longHair("#2a160c", "#7a4a2a") +
      plainRobe(
        url(p, "jk"),
        path(collar, {
          fill: "none",
          stroke: "#1a0606",
          "stroke-width": 16,
          "stroke-linejoin": "round",
        }) +
          path(collar, {
            fill: "none",
            stroke: gold,
            "stroke-width": 9,
            "stroke-linejoin": "round",
          }) +
          jewels,
      ) +
      rimLight(rim) +
      line("M124 246 Q150 268 176 246", gold, 6) +
      face({ id: p, figure, k: extraSkinTones.ruddy, rim, brow: "#1e0e06" }) +
      kitBeard(p, "#2a160c", "#0c0604", 30, rim, "long") +
      hairCap("#2a160c", "#7a4a2a") +
      path("M104 132 Q150 114 196 132 L196 145 Q150 127 104 145Z", { fill: gold }) +
      jewel(150, 126, 6, "#c8302a", p) +
      line("M196 134 C218 140 230 164 224 196", "#f4efe2", 5, ribbon) +
      line("M197 142 C212 152 216 174 210 198", "#f4efe2", 5, ribbon),
  };
});

// babak: the rebel of the mountain fortress.

const babak = member("babak", "bb", ["#0a0604", "#3a140c", "#b0301c"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ff7a4a";
  let merlons = "";
  for (let x = 44; x < 100; x += 10) merlons += pd`M${x} 150 h6 v-8 h-6Z `;
  return {
    defs:
      diagonalGradient(p, "rb", "#c8281c", "#7a120c", "#2a0604") +
      diagonalGradient(p, "fr", "#8a6a4a", "#3a2814"),
    body:
      // the mountain and its castle, with one lit window
      path("M-10 330 C20 260 40 190 70 168 C96 186 122 260 160 330Z", { fill: "#1a0a06" }) +
      path(`M44 186 L44 150 L98 150 L98 186 C84 180 58 180 44 186Z ${merlons}`, {
        fill: "#120604",
      }) +
      path(
        "M62 150 L62 122 L80 122 L80 150Z M60 122 h4 v-7 h-4Z M69 122 h4 v-7 h-4Z M78 122 h4 v-7 h-4Z",
        {
          fill: "#120604",
        },
      ) +
      path("M68 140 Q71 132 74 140 L74 148 L68 148Z", { fill: "#ffc860" }) +
      circle(71, 144, 12, { fill: "#ffb040", opacity: ".18" }) +
      path("M0 330 C80 310 170 332 300 312 L300 400 L0 400Z", { fill: "#140806" }) +
      seededDots(41, 36, "#ff9a5a", [0, 40, 300, 320], [0.5, 2]) +
      // the sword behind the right shoulder
      path("M226 340 L242 96 L250 84 L252 98 L240 342Z", { fill: steelFill(p) }) +
      path("M244 98 L247 90 L248 100 L238 330 L235 330Z", { fill: "#fff", opacity: ".35" }) +
      path("M214 334 Q233 326 252 336 L252 344 Q233 334 214 342Z", { fill: gold }) +
      path("M229 342 L241 342 L240 370 L230 370Z", { fill: "#3a1a0c" }) +
      circle(235, 376, 7, { fill: gold }) +
      longHair("#0a0606", "#3a2a2a", 256) +
      plainRobe(
        url(p, "rb"),
        furCollar(p, 12) +
          path("M84 270 L104 258 L236 392 L214 402Z", {
            fill: "#2a140a",
            stroke: gold,
            "stroke-width": 1.4,
          }) +
          jewel(160, 330, 5, "#e8b04b", p),
      ) +
      rimLight(rim) +
      face({ id: p, figure, k: extraSkinTones.dark, rim, brow: "#050303" }, 1.02) +
      frown("#050303") +
      line("M172 160 L183 184 M173 168 l5 -2 M177 176 l5 -2", "#5a1a10", 1.5, { opacity: ".8" }) +
      kitBeard(p, "#0c0808", "#000", 16, rim, "thick", 1) +
      hairCap("#0a0606", "#3a2a2a") +
      path("M104 126 Q150 108 196 126 L197 138 Q150 121 103 138Z", { fill: "#b81a14" }) +
      line("M196 132 C214 140 228 160 224 190 M196 134 C206 150 212 170 206 196", "#9a120e", 6),
  };
});

// nader: the conqueror in his four-peaked hat.

const nader = member("nader", "nd", ["#0c0804", "#3a2410", "#9a6430"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ffc070";
  let clouds = "";
  for (const [x, y, r] of [
    [40, 250, 26],
    [96, 232, 18],
    [214, 240, 22],
    [268, 262, 28],
  ] as const) {
    clouds += ellipse(x, y, r * 1.6, r * 0.7, { fill: "#d8a870", opacity: ".22" });
    clouds += ellipse(x + r * 0.5, y - r * 0.3, r, r * 0.6, { fill: "#e8c090", opacity: ".18" });
  }
  let star = "M150 300";
  for (let i = 1; i <= 16; i++) {
    const a = (Math.PI * i) / 8;
    const r = i % 2 === 0 ? 14 : 5;
    star += pd` L${150 + r * Math.sin(a)} ${314 - r * Math.cos(a)}`;
  }
  return {
    defs:
      diagonalGradient(p, "rb", "#4a5a6a", "#26323e", "#0c1218") +
      diagonalGradient(p, "ht", "#d8323a", "#8a1420", "#3a060c"),
    body:
      path("M0 290 C50 250 110 268 160 250 C210 232 260 258 300 240 L300 400 L0 400Z", {
        fill: "#2a1a0a",
      }) +
      path("M0 330 C90 306 180 330 300 304 L300 400 L0 400Z", { fill: "#1a1006" }) +
      clouds +
      seededDots(71, 30, "#ffb060", [0, 60, 300, 300], [0.5, 2]) +
      // the axe on its staff behind the right shoulder
      path("M236 400 L248 96 L254 96 L244 400Z", { fill: "#4a2a14" }) +
      path("M250 112 C226 100 218 130 224 156 C232 142 242 138 250 140Z", { fill: steelFill(p) }) +
      path("M252 112 C276 100 284 130 278 156 C270 142 260 138 252 140Z", { fill: steelFill(p) }) +
      plainRobe(
        url(p, "rb"),
        path("M82 266 L96 258 L140 306 L132 314Z M218 266 L204 258 L160 306 L168 314Z", {
          fill: "#2a1a0e",
          stroke: gold,
          "stroke-width": 1.2,
        }) +
          circle(150, 314, 26, { fill: steelFill(p), stroke: gold, "stroke-width": 3 }) +
          circle(150, 314, 19, { fill: "none", stroke: gold, "stroke-width": 1.4 }) +
          path(`${star}Z`, { fill: gold }) +
          line("M116 250 Q150 268 184 250", "#f2eee4", 4),
      ) +
      rimLight(rim) +
      pearls(arcPoints(150, 250, 42, 26, 13)) +
      face({ id: p, figure, k: extraSkinTones.dark, rim, brow: "#050303" }, 1.08, 0.99) +
      frown("#050303", 4) +
      kitBeard(p, "#0c0808", "#000", 18, rim, "", 3) +
      path(
        "M150 184 C136 177 118 178 104 190 C98 196 96 204 100 208 C108 200 120 196 132 196" +
          " C140 196 146 194 150 192 C154 194 160 196 168 196 C180 196 192 200 200 208" +
          " C204 204 202 196 196 190 C182 178 164 177 150 184Z",
        { fill: "#0c0808" },
      ) +
      // the hat's red peaks rising from a white turban
      path(
        "M108 124 C104 96 110 70 122 54 C128 70 134 82 140 88 C142 70 146 52 150 40" +
          " C154 52 158 70 160 88 C166 82 172 70 178 54 C190 70 196 96 192 124Z",
        { fill: url(p, "ht") },
      ) +
      line("M122 56 L130 112 M150 42 L150 110 M178 56 L170 112", "#3a060c", 1.6, {
        opacity: ".6",
      }) +
      path(
        "M98 142 C92 118 110 106 150 106 C190 106 208 118 202 142 C186 130 170 126 150 126 C130 126 114 130 98 142Z",
        {
          fill: "#f4efe4",
        },
      ) +
      line("M104 124 C124 112 176 112 196 124 M100 134 C124 120 176 120 200 134", gold, 2.2) +
      path("M150 106 C140 86 144 60 158 40 C156 62 160 84 156 106Z", { fill: "#f8f6f0" }) +
      jewel(150, 112, 6, "#1a8a5a", p) +
      pearls(
        [
          [138, 116],
          [150, 124],
          [162, 116],
        ],
        2.8,
      ),
  };
});

// abbas: the Safavid shah in Isfahan, moustache and no beard.

const abbas = member("abbas", "ab", ["#04101e", "#0c3050", "#3a8ab8"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#9ad8ff";
  let tiles = "";
  for (let i = 0; i < 6; i++) tiles += pd`M${16 + 12 * i} 232 v16 `;
  return {
    defs:
      diagonalGradient(p, "rb", "#c8283a", "#7a1020", "#2a040a") +
      diagonalGradient(p, "dm", "#6af0e8", "#1a9aa8", "#0a4a5a") +
      diagonalGradient(p, "fr", "#e8dcc4", "#8a7a5e") +
      `<pattern id="${p}lf" width="28" height="28" patternUnits="userSpaceOnUse">` +
      path("M14 4 C22 10 22 20 14 24 C6 20 6 10 14 4Z", {
        fill: "#e8b04b",
        opacity: ".35",
      }) +
      line("M14 8 L14 22", "#2a040a", 1, { opacity: ".4" }) +
      "</pattern>",
    body:
      starrySky(67, 30) +
      // the dome on its drum, and a minaret
      path("M4 400 L4 232 L100 232 L100 400Z", { fill: "#0a2a3a" }) +
      line(tiles.trim(), "#6af0e8", 1.2, { opacity: ".3" }) +
      path("M0 234 C0 184 26 150 52 138 C78 150 104 184 104 234Z", { fill: url(p, "dm") }) +
      line("M20 200 Q52 180 86 200 M12 222 Q52 204 94 222", "#f0e8c0", 1.4, { opacity: ".45" }) +
      path("M49 140 L49 116 L55 116 L55 140Z", { fill: gold }) +
      circle(52, 112, 5, { fill: gold }) +
      path("M52 96 C46 100 46 108 52 110 C49 106 49 100 52 96Z", { fill: gold }) +
      path("M238 400 L242 150 L266 150 L270 400Z", { fill: "#0e3446" }) +
      path("M232 160 L276 160 L272 150 L236 150Z M234 214 L274 214 L272 206 L236 206Z", {
        fill: "#1a9aa8",
      }) +
      path("M240 150 C240 128 254 116 254 96 C254 116 268 128 268 150Z", { fill: url(p, "dm") }) +
      plainRobe(
        url(p, "rb"),
        path(torsoPath, { fill: url(p, "lf") }) +
          furCollar(p, 10) +
          path("M60 352 Q150 370 240 352 L242 366 Q150 384 58 366Z", { fill: gold }) +
          jewel(150, 368, 7, "#1a9aa8", p),
      ) +
      rimLight(rim) +
      face({ id: p, figure, k: extraSkinTones.ruddy, rim, brow: "#0c0806" }, 1.07, 0.97) +
      path(
        "M112 196 C118 214 134 224 150 226 C166 224 182 214 188 196 C180 214 166 220 150 221 C134 220 120 214 112 196Z",
        {
          fill: "#3a1a10",
          opacity: ".35",
        },
      ) +
      path(
        "M150 184 C138 178 124 180 112 190 C98 200 84 210 66 212 C84 220 104 212 118 200" +
          " C128 194 140 193 150 192 C160 193 172 194 182 200 C196 212 216 220 234 212" +
          " C216 210 202 200 188 190 C176 180 162 178 150 184Z",
        { fill: "#0c0806" },
      ) +
      turban(p, "#fbf8f0", "#c0bcae", "#7a7668", 16) +
      path("M146 42 L150 6 L154 42Z", { fill: "#c8202a" }) +
      path("M156 60 C158 36 172 22 186 16 C176 30 170 46 164 62Z", { fill: "#0c0808" }) +
      jewel(150, 66, 6.5, "#c8202a", p) +
      pearls(
        [
          [140, 74],
          [160, 74],
        ],
        3,
      ),
  };
});

// kaykhosrow: the king of the world-seeing cup.

const kaykhosrow = member("kaykhosrow", "kx", ["#06101c", "#1e3a5a", "#a8c8e0"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#c8e8ff";
  return {
    defs:
      diagonalGradient(p, "rb", "#e8eef8", "#a8b8d0", "#4a5a7a") +
      glowGradient(p, "jm", "#e8fffa", "#2ab0c0", 0.95),
    body:
      mountains("#0e2034") +
      path("M150 180 L128 214 L140 210 L150 222 L160 208 L172 214Z", { fill: "#e8f2fa" }) +
      path("M0 330 C90 312 200 334 300 316 L300 400 L0 400Z", { fill: "#0a1828" }) +
      seededDots(371, 70, "#ffffff", [0, 0, 300, 400], [0.8, 2.4]) +
      plainRobe(
        url(p, "rb"),
        neckline(p, "#2a3a5a", 7) + line("M90 300 Q150 340 210 300", "#fff", 2, { opacity: ".5" }),
      ) +
      rimLight(rim) +
      pearls(arcPoints(150, 252, 40, 30, 11), 3) +
      face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#2a1a10" }) +
      kitBeard(p, "#3a2414", "#140a04", 30, rim, "long") +
      hairCap("#3a2414", "#8a6a4a") +
      fivePointCrown(p, "#7d4f12", "#2ab0c0") +
      // the cup in its glow
      circle(236, 318, 50, { fill: url(p, "jm") }) +
      path("M204 302 C206 330 222 344 236 344 C250 344 266 330 268 302Z", {
        fill: gold,
        stroke: "#6a4008",
        "stroke-width": 1.2,
      }) +
      ellipse(236, 302, 32, 7, { fill: "#2ab0c0", stroke: gold, "stroke-width": 2 }) +
      ellipse(236, 301, 20, 3.5, { fill: "#e8fffa", opacity: ".7" }) +
      path("M230 344 L242 344 L240 364 L232 364Z", { fill: gold }) +
      path("M218 372 C222 362 250 362 254 372Z", { fill: gold }),
  };
});

// rakhsh: Rostam's horse, head and neck turned to the left.

/** The Park–Miller generator of the scatter rule, for shapes the dots helper does not draw. */
function parkMiller(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
}

const fix = (n: number, digits: number) => Number(n.toFixed(digits));

function rakhshDapples(): string {
  const u = parkMiller(91);
  let out = "";
  for (let i = 0; i < 40; i++) {
    const cx = Math.round(214 + 86 * u());
    const cy = Math.round(150 + 250 * u());
    const rx = fix(2 + 3 * u(), 1);
    const ry = fix(1.6 + 2 * u(), 1);
    out += ellipse(cx, cy, rx, ry, { fill: "#ffc870", opacity: fix(0.45 + 0.35 * u(), 2) });
  }
  for (let i = 0; i < 12; i++) {
    const cx = Math.round(150 + 50 * u());
    const cy = Math.round(170 + 70 * u());
    const rx = fix(1.4 + 2 * u(), 1);
    const ry = fix(1.2 + 1.4 * u(), 1);
    out += ellipse(cx, cy, rx, ry, { fill: "#ffc870", opacity: 0.5 });
  }
  return out;
}

function rakhshMane(): string {
  let out = "";
  for (let i = 0; i < 11; i++) {
    const x = Math.round(206 + 8.6 * i);
    const y = Math.round(96 + 15 * i + 0.2 * i * i);
    const d = pd`M${x} ${y} C${x + 16} ${y + 8} ${x + 22} ${y + 26} ${x + 14} ${y + 46}`;
    out += line(d, "#120604", 14 - 0.5 * i);
    out += line(
      pd`M${x + 2} ${y + 4} C${x + 14} ${y + 10} ${x + 18} ${y + 24} ${x + 13} ${y + 38}`,
      "#5a2a1a",
      2,
    );
  }
  return out;
}

const rakhsh = member("rakhsh", "rk", ["#1a0804", "#7a2c10", "#f0a040"], (p) => {
  const gold = goldFill(p);
  const rim = "#ffd0a0";
  const head =
    "M196 74 C170 96 150 130 136 176 C124 214 104 246 88 270 C74 292 76 316 96 326" +
    " C112 332 134 324 150 308 C164 294 176 282 186 278 C188 320 184 370 178 410 L310 410" +
    " C300 330 290 270 268 204 C250 150 228 104 196 74Z";
  return {
    defs:
      glowGradient(p, "sn", "#fff2c0", "#ff9a3c") +
      diagonalGradient(p, "ct", "#e0743e", "#b04424", "#5a180a") +
      glowGradient(p, "mz", "#3a1408", "#7a2c14"),
    body:
      circle(70, 110, 100, { fill: url(p, "sn") }) +
      circle(70, 110, 24, { fill: "#fff4d0", opacity: ".9" }) +
      path("M0 336 C90 316 200 340 300 318 L300 400 L0 400Z", { fill: "#2a0e04" }) +
      seededDots(73, 34, "#ffd9a0", [0, 120, 300, 260], [0.6, 2.2]) +
      path(head, { fill: url(p, "ct") }) +
      rakhshDapples() +
      ellipse(98, 298, 36, 32, { fill: url(p, "mz") }) +
      path(
        "M184 92 C168 118 156 148 146 182 C136 214 120 244 102 270 L95 267 C110 243 126 212" +
          " 136 180 C146 146 160 116 178 90Z",
        { fill: "#f6eee2", opacity: ".9" },
      ) +
      ellipse(94, 294, 5, 7, { fill: "#1a0604", transform: "rotate(-30 94 294)" }) +
      line("M86 318 Q98 322 112 318", "#1a0604", 2) +
      ellipse(178, 160, 10, 7, { fill: "#140604", transform: "rotate(-40 178 160)" }) +
      circle(175, 157, 2.4, { fill: "#fff", opacity: ".8" }) +
      path("M174 148 Q182 142 192 150", { fill: "none", stroke: "#3a1006", "stroke-width": 2 }) +
      path("M186 82 L178 34 L204 72Z", {
        fill: url(p, "ct"),
        stroke: "#3a1006",
        "stroke-width": 1.5,
      }) +
      path("M204 84 L216 40 L226 88Z", {
        fill: url(p, "ct"),
        stroke: "#3a1006",
        "stroke-width": 1.5,
      }) +
      path("M187 74 L182 46 L197 70Z M208 80 L215 52 L220 84Z", {
        fill: "#3a1006",
        opacity: ".7",
      }) +
      rakhshMane() +
      path(
        "M198 74 C180 80 168 96 162 118 C176 104 186 98 192 96 C184 110 182 122 184 132 C192 112 200 96 210 88Z",
        {
          fill: "#120604",
        },
      ) +
      // bridle: browband, cheek strap, noseband, throat latch and reins
      line("M166 112 Q186 104 206 106", gold, 4) +
      line("M196 108 C188 170 168 240 138 286", gold, 4) +
      line("M92 262 Q112 256 138 286 Q120 306 104 318", gold, 4) +
      line("M196 150 Q200 200 186 272", gold, 3) +
      line("M108 316 C140 350 168 372 186 410", gold, 3) +
      jewel(198, 108, 4.5, "#1a9aa8", p) +
      jewel(180, 200, 4.5, "#1a9aa8", p) +
      jewel(138, 286, 4.5, "#1a9aa8", p) +
      jewel(92, 262, 4.5, "#1a9aa8", p) +
      line("M230 120 C258 170 282 240 296 330", rim, 2.5, { opacity: ".6" }),
  };
});

// simorgh: the great bird of the mountain, wings spread.

const simorghFeathers = [
  "#c8203a",
  "#e04a2a",
  "#f07a22",
  "#f0a81e",
  "#e8c83a",
  "#5ac8a0",
  "#2aa0c0",
];

const simorgh = member("simorgh", "sm", ["#06041a", "#1a1450", "#2a6a8a"], (p) => {
  const gold = goldFill(p);
  const rim = "#ffe08a";
  let tail = "";
  for (let i = 0; i < 5; i++) {
    const a = -28 + 14 * i;
    tail += group(
      { transform: pd`rotate(${a} 150 290)` },
      path("M150 290 C134 330 138 370 150 404 C162 370 166 330 150 290Z", {
        fill: at(simorghFeathers, i + 1),
      }) +
        ellipse(150, 378, 8, 11, { fill: "#1a1450" }) +
        ellipse(150, 378, 4.5, 6.5, { fill: "#e8c83a" }) +
        line("M150 296 L150 396", "#6a1410", 1.2, { opacity: ".5" }),
    );
  }
  let wing = "";
  simorghFeathers.forEach((colour, i) => {
    const a = -62 + 17 * i;
    const len = 128 - 6 * i;
    wing += group(
      { transform: pd`rotate(${a} 130 236)` },
      path(
        pd`M130 236 C116 ${236 - len * 0.3} 118 ${236 - len * 0.8} 130 ${236 - len}` +
          pd` C142 ${236 - len * 0.8} 144 ${236 - len * 0.3} 130 236Z`,
        {
          fill: colour,
          stroke: "#2a0a10",
          "stroke-width": 1,
          "stroke-opacity": ".5",
        },
      ) + line(pd`M130 232 L130 ${240 - len}`, "#fff", 1, { opacity: ".35" }),
    );
  });
  let scales = "";
  for (let row = 0; row < 5; row++) {
    for (let c = -2; c <= 2; c++) {
      const x = 150 + 11 * c + (row % 2) * 5.5;
      const y = 232 + 13 * row;
      if (Math.abs(x - 150) < 30 - 2 * row) scales += pd`M${x - 5} ${y} q5 6 10 0 `;
    }
  }
  let crest = "";
  for (let i = 0; i < 5; i++) {
    const tx = 126 + 12 * i;
    const ty = 64 - 10 * Math.sin((Math.PI * i) / 4);
    crest += line(pd`M150 116 Q${(150 + tx) / 2} ${ty + 30} ${tx} ${ty}`, "#c8402a", 3);
    crest += jewel(tx, ty, 3.2, at(simorghFeathers, (i * 3) % 7), p);
  }
  return {
    defs:
      glowGradient(p, "hl", "#fff2b0", "#ffb040", 0.85) +
      diagonalGradient(p, "bd", "#f08a2a", "#c8402a", "#6a1410"),
    body:
      circle(150, 170, 130, { fill: url(p, "hl") }) +
      path("M0 330 L40 282 L70 300 L120 250 L170 300 L220 262 L260 296 L300 276 L300 400 L0 400Z", {
        fill: "#0a0820",
      }) +
      path(
        "M120 250 L106 266 L116 264 L122 272 L130 262 L138 268Z M220 262 L208 274 L218 272 L226 278 L232 272Z",
        {
          fill: "#dfe8f4",
        },
      ) +
      starrySky(79, 50) +
      tail +
      mirrored(wing) +
      path(
        "M150 96 C170 96 180 114 174 136 C168 158 166 180 178 214 C190 250 184 300 150 312" +
          " C116 300 110 250 122 214 C134 180 132 158 126 136 C120 114 130 96 150 96Z",
        { fill: url(p, "bd") },
      ) +
      line(scales.trim(), "#ffd27a", 1.4, { opacity: ".55" }) +
      crest +
      ellipse(138, 128, 5, 4, { fill: "#1a0604" }) +
      ellipse(162, 128, 5, 4, { fill: "#1a0604" }) +
      circle(139, 127, 1.4, { fill: "#fff" }) +
      circle(163, 127, 1.4, { fill: "#fff" }) +
      path("M140 140 C144 136 156 136 160 140 L150 166Z", {
        fill: gold,
        stroke: "#6a4008",
        "stroke-width": 1,
      }) +
      pearls(arcPoints(150, 170, 22, 16, 7, 0.3, Math.PI - 0.3), 2.8) +
      line("M172 140 C168 170 180 200 186 240 C190 270 180 296 160 308", rim, 2.5, {
        opacity: ".6",
      }),
  };
});

// divsepid: the White Div in his cave.

function divSpikes(): string {
  let out = "";
  const at = (angle: number, r: number) =>
    `${Math.round(150 + 0.95 * r * Math.cos(angle))} ${Math.round(176 + r * Math.sin(angle))}`;
  for (let i = 0; i < 30; i++) {
    const a = (2 * Math.PI * i) / 30;
    const tip = 98 + 12 * (i % 3);
    out += path(`M${at(a, 78)} L${at(a + 0.05, tip)} L${at(a + 0.2, 78)}Z`, {
      fill: i % 2 === 1 ? "#eef4fa" : "#c4d0e0",
    });
  }
  return out;
}

const divsepid = member("divsepid", "dv", ["#020308", "#0a1428", "#2a4a6e"], (p) => {
  const rim = "#9ad8ff";
  let stalactites = "";
  for (let i = 0; i < 11; i++) {
    const x = 4 + 28 * i;
    const h = 30 + ((i * 37) % 5) * 12;
    stalactites += pd`M${x - 14} 0 L${x} ${h} L${x + 14} 0Z `;
  }
  let tufts = "";
  for (let i = 0; i < 26; i++) {
    const x = 30 + (i % 13) * 20 + (i >= 13 ? 10 : 0);
    const y = i >= 13 ? 352 : 312 + Math.abs(x - 150) * -0.25 + 20;
    tufts += pd`M${x - 6} ${y} q6 -12 12 0 `;
  }
  const horn = path("M112 128 C90 110 72 80 76 38 C86 70 104 92 124 106Z", { fill: "#1a1c26" });
  return {
    defs:
      diagonalGradient(p, "bd", "#f4f8fc", "#b8c6d8", "#5a6a84") +
      diagonalGradient(p, "fc", "#3a3e4c", "#1a1c26", "#06070c") +
      glowGradient(p, "ey", "#fff", "#ff2a1a"),
    body:
      path(stalactites.trim(), { fill: "#05070e" }) +
      seededDots(83, 26, "#bfe0ff", [0, 60, 300, 300], [0.5, 1.8]) +
      path("M0 400 L0 330 C10 282 50 256 100 248 L200 248 C250 256 290 282 300 330 L300 400Z", {
        fill: url(p, "bd"),
      }) +
      line(tufts.trim(), "#8a9ab0", 2, { opacity: ".7" }) +
      line("M40 300 C100 336 200 336 260 300", "#5a6a84", 4, { "stroke-dasharray": "8 5" }) +
      mirrored(horn) +
      divSpikes() +
      path(
        "M150 98 C196 98 222 130 222 172 C222 214 200 250 150 258 C100 250 78 214 78 172" +
          " C78 130 104 98 150 98Z",
        { fill: url(p, "fc") },
      ) +
      path("M104 146 L144 160 L150 152 L156 160 L196 146 L190 138 L150 146 L110 138Z", {
        fill: "#06070c",
      }) +
      ellipse(126, 164, 14, 8, { fill: url(p, "ey") }) +
      ellipse(174, 164, 14, 8, { fill: url(p, "ey") }) +
      circle(126, 164, 3, { fill: "#fff" }) +
      circle(174, 164, 3, { fill: "#fff" }) +
      path("M140 186 L150 196 L160 186", { fill: "none", stroke: "#06070c", "stroke-width": 3 }) +
      path("M116 212 C132 226 168 226 184 212 C172 236 128 236 116 212Z", { fill: "#06070c" }) +
      path(
        "M128 220 L132 228 L136 221 L140 230 L144 222 L148 231 L152 222 L156 231 L160 222 L164 230 L168 221 L172 228",
        {
          fill: "none",
          stroke: "#eef4fa",
          "stroke-width": 2,
        },
      ) +
      mirrored(
        path("M120 216 C114 204 112 192 116 180 C120 194 124 204 128 214Z", { fill: "#f4f0e4" }),
      ) +
      path("M130 244 C136 262 144 280 150 290 C156 280 164 262 170 244 C158 252 142 252 130 244Z", {
        fill: "#eef4fa",
      }) +
      line("M204 120 C222 150 222 200 200 240 M230 262 C262 280 286 310 296 360", rim, 2.5, {
        opacity: ".6",
      }),
  };
});

// Shapes several members share.

/** A star of `points` points round (x, y), its tips at r and its notches at `inner`. */
interface Star {
  x: number;
  y: number;
  r: number;
  inner: number;
  points: number;
}

function star({ x: cx, y: cy, r, inner, points }: Star): string {
  let d = "";
  for (let i = 0; i < 2 * points; i++) {
    const a = (Math.PI * i) / points;
    const q = i % 2 === 0 ? r : inner;
    d += pd`${i === 0 ? "M" : " L"}${cx + q * Math.sin(a)} ${cy - q * Math.cos(a)}`;
  }
  return `${d}Z`;
}

/** Rows of small curl marks, as on carved beards; every second row is set off by half a step. */
function curlRows(ys: readonly number[], from: number, to: number, colour: string): string {
  let d = "";
  ys.forEach((y, row) => {
    for (let x = from + (row % 2) * 5; x <= to; x += 10) d += pd`M${x - 4} ${y} a4 4 0 1 1 4 4 `;
  });
  return line(d.trim(), colour, 1.5);
}

/** Bunches of curled hair at x and its mirror beside the face. */
function hairBunches(x: number, fill: string, curl: string, r = 22): string {
  let d = "";
  for (const [dx, dy] of [
    [-8, -12],
    [6, -6],
    [-10, 4],
    [4, 10],
    [-2, 20],
  ] as const) {
    d += pd`M${x + dx - 4} ${180 + dy} a4 4 0 1 1 4 4 `;
  }
  return mirrored(ellipse(x, 182, r * 0.8, r * 1.15, { fill }) + line(d.trim(), curl, 1.6));
}

/** A long square-cut beard with rows of curls, in the member's own "cb" gradient. */
function carvedBeard(p: string, top: string, bottom: string, rows: number, curl: string): string {
  const end = 226 + 13 * rows;
  const ys = Array.from({ length: rows }, (_, r) => 224 + 13 * r);
  return (
    `<defs>${el("linearGradient", { id: `${p}cb`, x1: 0, y1: 0, x2: 0, y2: 1 }).slice(0, -2)}>` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>` +
    "</linearGradient></defs>" +
    path(
      pd`M110 170 C104 206 112 ${end - 30} 126 ${end} L174 ${end} C188 ${end - 30} 196 206 190 170` +
        " C183 197 168 212 150 213 C132 212 117 197 110 170Z",
      { fill: url(p, "cb") },
    ) +
    curlRows(ys, 122, 178, curl)
  );
}

/** The world-seeing cup in its glow: a gold bowl with a turquoise surface, stem and foot. */
function cup(p: string, glow: string, x: number, y: number): string {
  const gold = goldFill(p);
  return group(
    { transform: pd`translate(${x} ${y})` },
    circle(0, 0, 52, { fill: url(p, glow) }) +
      path("M-32 -16 C-30 12 -14 26 0 26 C14 26 30 12 32 -16Z", {
        fill: gold,
        stroke: "#6a4008",
        "stroke-width": 1.2,
      }) +
      ellipse(0, -16, 32, 7, { fill: "#2ab0c0", stroke: gold, "stroke-width": 2 }) +
      ellipse(0, -17, 20, 3.5, { fill: "#e8fffa", opacity: ".7" }) +
      path("M-6 26 L6 26 L4 46 L-4 46Z", { fill: gold }) +
      path("M-18 54 C-14 44 14 44 18 54Z", { fill: gold }),
  );
}

/** A dark cypress, flame-shaped, on a short trunk rising from its foot at (x, y). */
interface Cypress {
  x: number;
  y: number;
  height: number;
  width: number;
  fill: string;
}

function cypress({ x, y, height: h, width: w, fill }: Cypress): string {
  return path(
    pd`M${x - 2} ${y} L${x - 2} ${y - 12} C${x - w} ${y - 0.3 * h} ${x - 0.55 * w} ${y - 0.75 * h}` +
      pd` ${x} ${y - h} C${x + 0.55 * w} ${y - 0.75 * h} ${x + w} ${y - 0.3 * h} ${x + 2} ${y - 12}` +
      pd` L${x + 2} ${y}Z`,
    { fill },
  );
}

/** A rose in bloom, its petals marked by a spiral. */
function bloom(x: number, y: number, colour: string): string {
  return (
    circle(x, y, 8, { fill: colour }) +
    path(pd`M${x - 5} ${y} a5 5 0 1 1 5 4 M${x - 2} ${y - 1} a2.4 2.4 0 1 1 2 2.4`, {
      fill: "none",
      stroke: "#5a0a14",
      "stroke-width": 1.3,
    })
  );
}

/** A rose on its stem: the stem rises from (x, y) to the flower at height h. */
function rose(x: number, y: number, h: number, colour: string): string {
  return (
    line(pd`M${x} ${y} Q${x - 6} ${y - h / 2} ${x} ${y - h}`, "#2a5a2a", 2.4) +
    path(pd`M${x - 2} ${y - h / 2} c-10 -6 -14 -2 -16 4 c8 2 12 0 16 -4Z`, { fill: "#2a6a2a" }) +
    bloom(x, y - h, colour)
  );
}

/** A band across the brow, under a turban or crown. */
function browBand(fill: string, top = 130): string {
  return path(
    pd`M100 ${top} Q150 ${top - 18} 200 ${top} L201 ${top + 10} Q150 ${top - 8} 99 ${top + 10}Z`,
    { fill },
  );
}

// zahhak: the serpent-shouldered tyrant.

const zahhak = member("zahhak", "zh", ["#050208", "#2a0612", "#6e0f18"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ff3a2a";
  const body = "M98 300 C66 292 36 262 52 222 C66 188 38 172 46 140";
  const serpent =
    line(body, "#0e3a14", 17) +
    line(body, "#3a9a3a", 11) +
    line(body, "#a8d860", 2.4, { "stroke-dasharray": "3 6", opacity: ".7" }) +
    ellipse(46, 132, 15, 10, { fill: "#2e8a30", transform: "rotate(-60 46 132)" }) +
    circle(41, 126, 2.8, { fill: "#ffe23a" }) +
    circle(41, 126, 1, { fill: "#000" }) +
    line("M38 118 L34 104 M34 104 L29 98 M34 104 L36 96", "#e0141a", 1.6);
  let towers = "";
  for (const x of [0, 262]) {
    towers += pd`M${x} 400 L${x} 90 L${x + 38} 90 L${x + 38} 400Z `;
    for (let m = 0; m < 3; m++) towers += pd`M${x + 13 * m} 90 v-10 h8 v10Z `;
  }
  const diamond = (x: number, y: number) =>
    pd`M${x} ${y - 10} L${x + 8} ${y} L${x} ${y + 10} L${x - 8} ${y}Z `;
  return {
    defs:
      glowGradient(p, "gl", "#ff3a1a", "#ff1a00", 0.5) +
      diagonalGradient(p, "rb", "#3a0a14", "#16040a", "#050104"),
    body:
      circle(150, 150, 150, { fill: url(p, "gl") }) +
      path(towers.trim(), { fill: "#020103" }) +
      seededDots(13, 22, "#ff6a3a", [0, 60, 300, 300], [0.5, 1.6]) +
      longHair("#08060a", "#3a2a40", 270) +
      plainRobe(
        url(p, "rb"),
        neckline(p, "#000", 6) +
          path(diamond(84, 320) + diamond(216, 320) + diamond(108, 368) + diamond(192, 368), {
            fill: "none",
            stroke: gold,
            "stroke-width": 1.6,
          }),
      ) +
      rimLight(rim) +
      mirrored(serpent) +
      face({ id: p, figure, k: extraSkinTones.ashen, rim, brow: "#050305" }, 0.96, 1.03) +
      line("M121 159 Q131 165 142 159 M158 159 Q169 165 179 159", "#2a0a18", 3, {
        opacity: ".55",
      }) +
      frown("#050305") +
      kitBeard(p, "#0a080c", "#000", 62, rim, "droop") +
      path(
        "M106 140 L106 112 L116 66 L128 106 L140 58 L150 102 L160 58 L172 106 L184 66 L194 112" +
          " L194 140 Q150 124 106 140Z",
        { fill: steelFill(p), stroke: "#1a1a20", "stroke-width": 1.2 },
      ) +
      path("M106 128 Q150 112 194 128 L194 140 Q150 124 106 140Z", { fill: "#1a0a10" }) +
      jewel(126, 126, 4.5, "#c81010", p) +
      jewel(150, 121, 5, "#c81010", p) +
      jewel(174, 126, 4.5, "#c81010", p),
  };
});

// jamshid: the king of the golden age, with his cup.

const jamshid = member("jamshid", "jm", ["#3a1e04", "#b8660c", "#ffd27a"], (p, figure) => {
  const rim = "#fff0b0";
  let rays = "";
  for (let i = 0; i < 16; i++) {
    const a = (2 * Math.PI * i) / 16;
    const ray =
      pd`M150 150 L${150 + 420 * Math.cos(a - 0.05)} ${150 + 420 * Math.sin(a - 0.05)}` +
      pd` L${150 + 420 * Math.cos(a + 0.05)} ${150 + 420 * Math.sin(a + 0.05)}Z`;
    rays += path(ray, { fill: "#fff8d8", opacity: i % 2 === 0 ? ".2" : ".1" });
  }
  let ring = "";
  for (let i = 0; i < 12; i++) {
    const a = (2 * Math.PI * i) / 12;
    ring += pd`M${236 + 40 * Math.cos(a)} ${318 + 40 * Math.sin(a)} L${236 + 56 * Math.cos(a)} ${318 + 56 * Math.sin(a)} `;
  }
  return {
    defs:
      diagonalGradient(p, "rb", "#fff6dc", "#e8c88a", "#a87a3a") +
      glowGradient(p, "cp", "#8af0e0", "#2ab0c0", 0.9) +
      `<pattern id="${p}dp" width="22" height="22" patternUnits="userSpaceOnUse">` +
      path("M11 2 L20 11 L11 20 L2 11Z", {
        fill: "none",
        stroke: "#a87a3a",
        "stroke-width": 1.2,
        opacity: ".5",
      }) +
      "</pattern>",
    body:
      rays +
      circle(150, 150, 92, { fill: "#fff6d0", opacity: ".18" }) +
      seededDots(17, 34, "#fff", [0, 0, 300, 360], [0.5, 2]) +
      plainRobe(url(p, "rb"), path(torsoPath, { fill: url(p, "dp") }) + neckline(p, "#7a4a10", 8)) +
      rimLight(rim) +
      hairBunches(106, "#3a2008", "#7a4a20") +
      face({ id: p, figure, k: baseSkinTones.olive, rim }) +
      carvedBeard(p, "#5a3414", "#1e0e04", 5, "#8a5a2a") +
      path(moustachePaths.short, { fill: "#3a2008" }) +
      fivePointCrown(p, "#7d4f12", "#20b0c0", "#c8302a") +
      line(ring.trim(), "#e8fffa", 1.6, { opacity: ".6" }) +
      cup(p, "cp", 236, 318),
  };
});

// fereydun: the king who bound Zahhak, with the ox-headed mace and the banner.

const fereydun = member("fereydun", "fr", ["#04140c", "#0f3a24", "#4a9a6a"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#a8ffb8";
  return {
    defs:
      diagonalGradient(p, "rb", "#2e8a4a", "#12502a", "#06200e") +
      diagonalGradient(p, "bn", "#7a2a9a", "#c8302a", "#e8b04b"),
    body:
      starrySky(19, 26) +
      path("M-20 320 L40 210 L64 226 L96 176 L150 290 L150 330Z", { fill: "#0a2418" }) +
      path("M96 176 L78 212 L88 208 L96 218 L104 206 L112 212Z", { fill: "#eef6f2" }) +
      path("M0 330 C90 312 200 336 300 314 L300 400 L0 400Z", { fill: "#06180e" }) +
      // Kaveh's banner on its pole, and the ox-headed mace
      path("M52 400 L54 52 L60 52 L60 400Z", { fill: "#5a3a1a" }) +
      circle(57, 48, 5, { fill: gold }) +
      path("M60 62 L116 70 L116 150 L92 132 L60 148Z", { fill: url(p, "bn") }) +
      path(star({ x: 86, y: 100, r: 13, inner: 5, points: 4 }), { fill: gold }) +
      path("M242 400 L242 128 L248 128 L248 400Z", { fill: "#4a2a14" }) +
      path("M226 98 C226 80 264 80 264 98 C264 114 254 130 245 134 C236 130 226 114 226 98Z", {
        fill: steelFill(p),
        stroke: "#2a3a40",
        "stroke-width": 1.2,
      }) +
      path(
        "M228 90 C212 86 208 68 216 56 C220 72 226 78 236 82Z M262 90 C278 86 282 68 274 56 C270 72 264 78 254 82Z",
        {
          fill: "#f4efe4",
        },
      ) +
      circle(237, 100, 2.4, { fill: "#1a1a1a" }) +
      circle(253, 100, 2.4, { fill: "#1a1a1a" }) +
      ellipse(245, 122, 6, 3.5, { fill: "#3b4a52" }) +
      longHair("#4a2c14", "#a8743a", 256) +
      plainRobe(
        url(p, "rb"),
        neckline(p, "#04140a", 8) + line("M86 300 Q150 334 214 300", gold, 3),
      ) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.warm, rim, brow: "#3a2010" }, 1.03) +
      kitBeard(p, "#5a3418", "#1e1006", 46, rim, "long", 2) +
      hairCap("#4a2c14", "#a8743a") +
      fivePointCrown(p, "#1e6a3a", "#e8e0d0", "#c8302a"),
  };
});

// darius: the Achaemenid king under the winged disc.

const darius = member("darius", "dr", ["#1a0a04", "#5a2410", "#c07a2e"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ffc070";
  const wing =
    path(
      "M136 40 C116 26 88 22 60 28 C74 34 84 38 90 42 C78 44 70 48 64 54 C86 54 112 52 136 48Z",
      {
        fill: gold,
        stroke: "#6a4008",
        "stroke-width": 1,
      },
    ) + line("M128 34 Q104 30 80 34 M124 42 Q102 42 84 46", "#6a4008", 1, { opacity: ".7" });
  let crenels = "M108 140 L108 78";
  for (let i = 0; i < 6; i++) {
    const x = 108 + 14 * i;
    crenels += pd` L${x + 3} 78 L${x + 3} 68 L${x + 11} 68 L${x + 11} 78 L${x + 14} 78`;
  }
  crenels += " L192 140 Q150 126 108 140Z";
  let rosettes = "";
  for (let i = 0; i < 6; i++)
    rosettes += path(star({ x: 115 + 14 * i, y: 106, r: 5, inner: 2.4, points: 6 }), {
      fill: "#c8302a",
    });
  return {
    defs:
      diagonalGradient(p, "rb", "#b82e2a", "#6e1414", "#2a0606") +
      `<pattern id="${p}st" width="24" height="24" patternUnits="userSpaceOnUse">` +
      path(star({ x: 12, y: 12, r: 5, inner: 2, points: 4 }), { fill: "#e8b04b", opacity: ".4" }) +
      "</pattern>",
    body:
      seededDots(23, 30, "#ffe0a0", [0, 60, 300, 300], [0.5, 1.6]) +
      path("M56 400 L58 106 L64 106 L66 400Z", { fill: gold }) +
      circle(61, 100, 7, { fill: gold }) +
      plainRobe(url(p, "rb"), path(torsoPath, { fill: url(p, "st") }) + neckline(p, "#2a0606", 9)) +
      rimLight(rim) +
      hairBunches(104, "#1a100c", "#4a3426") +
      face({ id: p, figure, k: baseSkinTones.olive, rim, brow: "#0a0605" }, 1.02, 1.02) +
      carvedBeard(p, "#1a100c", "#000", 6, "#4a3426") +
      path(moustachePaths.short, { fill: "#100a08" }) +
      path(crenels, { fill: gold, stroke: "#6a4008", "stroke-width": 1.2 }) +
      path("M108 84 L192 84 L192 90 L108 90Z", { fill: "#3a1a08" }) +
      path("M108 126 Q150 114 192 126 L192 134 Q150 122 108 134Z", { fill: "#3a1a08" }) +
      rosettes +
      // the winged disc above the crown
      mirrored(wing) +
      circle(150, 38, 13, { fill: "none", stroke: gold, "stroke-width": 4 }) +
      path("M138 52 L162 52 L156 62 L144 62Z", { fill: gold }) +
      // the lotus held in front
      line("M238 400 Q232 360 236 326", "#3a6a2a", 3) +
      path(
        "M236 326 C222 318 216 302 220 290 C228 300 232 310 236 326Z M236 326 C250 318 256 302 252 290 C244 300 240 310 236 326Z M236 326 C228 308 230 290 236 278 C242 290 244 308 236 326Z",
        {
          fill: "#f4d8e0",
          stroke: "#a86a7a",
          "stroke-width": 1,
        },
      ),
  };
});

// shapur: the Sasanian king of kings with his globed crown.

const shapur = member("shapur", "sh", ["#08060c", "#2a1430", "#8a3a5e"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ff9ad0";
  let feathers = "";
  for (let i = 0; i < 6; i++) {
    const y = 300 - 22 * i;
    const x = 84 - 9 * i;
    feathers += pd`M94 ${y + 8} C${x - 20} ${y} ${x - 26} ${y - 20} ${x - 18} ${y - 34} C${x - 6} ${y - 22} ${x + 4} ${y - 6} 94 ${y + 8}Z `;
  }
  const wing = path(feathers.trim(), { fill: "#f6f2ec", stroke: "#a89aa8", "stroke-width": 1 });
  let crenels = "M104 140 L104 112";
  for (const [x, top] of [
    [104, 96],
    [136, 90],
    [168, 96],
  ] as const) {
    crenels += pd` L${x + 4} 112 L${x + 4} ${top + 8} L${x + 10} ${top + 8} L${x + 10} ${top} L${x + 22} ${top} L${x + 22} ${top + 8} L${x + 28} ${top + 8} L${x + 28} 112`;
  }
  crenels += " L196 112 L196 140 Q150 124 104 140Z";
  return {
    defs:
      diagonalGradient(p, "rb", "#4a3aa8", "#2a1a6a", "#0e0828") +
      diagonalGradient(p, "gb", "#fff6dc", "#e8c0a0", "#a8707a") +
      `<pattern id="${p}rg" width="30" height="30" patternUnits="userSpaceOnUse">` +
      circle(15, 15, 8, { fill: "none", stroke: "#e8b04b", "stroke-width": 1.2, opacity: ".45" }) +
      circle(15, 15, 2, { fill: "#e8b04b", opacity: ".45" }) +
      "</pattern>",
    body:
      path("M0 400 L0 120 C14 110 26 130 40 120 C52 110 62 128 70 122 L70 400Z", {
        fill: "#140a18",
      }) +
      path("M230 400 L230 122 C240 128 250 110 262 120 C274 130 286 110 300 120 L300 400Z", {
        fill: "#140a18",
      }) +
      seededDots(29, 26, "#ffc0e0", [0, 40, 300, 320], [0.5, 1.6]) +
      mirrored(wing) +
      plainRobe(url(p, "rb"), path(torsoPath, { fill: url(p, "rg") })) +
      rimLight(rim) +
      pearls(arcPoints(150, 250, 36, 24, 11), 3.6) +
      pearls(arcPoints(150, 256, 50, 40, 15), 2.8) +
      jewel(150, 298, 6, "#c8302a", p) +
      curls("#160e0c") +
      face({ id: p, figure, k: baseSkinTones.warm, rim, brow: "#0c0806" }, 1.04) +
      kitBeard(p, "#1a100c", "#050302", 22, rim, "long", 1) +
      ellipse(150, 230, 8, 4.5, { fill: "none", stroke: gold, "stroke-width": 3 }) +
      pearls(
        [
          [106, 178],
          [194, 178],
        ],
        4.4,
      ) +
      circle(150, 60, 33, { fill: url(p, "gb") }) +
      path("M122 88 Q150 100 178 88 L176 96 Q150 108 124 96Z", { fill: gold }) +
      path(crenels, { fill: gold, stroke: "#6a4008", "stroke-width": 1.2 }) +
      browBand("#7d4f12", 126) +
      pearls(arcPoints(150, 126, 40, -6, 7, 0.35, Math.PI - 0.35), 2.6),
  };
});

// anushirvan: the just king before the arch of his palace.

const anushirvan = member("anushirvan", "an", ["#041018", "#0c3440", "#2f9a96"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#8af0e0";
  let bricks = "";
  for (let y = 60; y < 400; y += 14)
    bricks += pd`M8 ${y} h22 M${y % 28 === 4 ? 40 : 20} ${y + 7} h16 M270 ${y} h22 M${y % 28 === 4 ? 244 : 258} ${y + 7} h16 `;
  let chain = "";
  for (let y = 22; y < 112; y += 8) chain += pd`M236 ${y} v5 `;
  return {
    defs: diagonalGradient(p, "rb", "#2ab0a6", "#0e5a5e", "#052228") + lampGlow(p),
    body:
      path("M0 400 L0 40 L62 40 L62 400Z M238 400 L238 40 L300 40 L300 400Z", { fill: "#06222a" }) +
      line(bricks.trim(), "#2f9a96", 1.2, { opacity: ".35" }) +
      path("M62 400 L62 170 C62 80 100 40 150 36 C200 40 238 80 238 170 L238 400Z", {
        fill: "#020c10",
        stroke: "#c8a878",
        "stroke-width": 2.4,
      }) +
      starrySky(31, 22) +
      line(chain.trim(), "#c8a040", 2) +
      oilLamp(236, 126, p) +
      curls("#18100c", 22) +
      plainRobe(
        url(p, "rb"),
        neckline(p, "#031418", 8) +
          (
            [
              [82, 318],
              [218, 318],
              [104, 360],
              [196, 360],
              [150, 376],
            ] as const
          )
            .map(([x, y]) => circle(x, y, 7, { fill: gold, stroke: "#6a4008", "stroke-width": 1 }))
            .join(""),
      ) +
      rimLight(rim) +
      pearls(arcPoints(150, 252, 40, 28, 11)) +
      face({ id: p, figure, k: baseSkinTones.old, rim, brow: "#2a2420", old: true }) +
      kitBeard(p, "#4a4440", "#141210", 52, rim, "long") +
      path(
        "M104 142 L104 116 L112 116 L112 106 L122 106 L122 116 Q150 104 178 116 L178 106 L188 106 L188 116 L196 116 L196 142 Q150 124 104 142Z",
        {
          fill: gold,
          stroke: "#6a4008",
          "stroke-width": 1.2,
        },
      ) +
      path("M130 100 C130 120 170 120 170 100 C164 112 136 112 130 100Z", { fill: gold }) +
      circle(150, 96, 10, { fill: gold }) +
      path(star({ x: 150, y: 96, r: 6, inner: 2.6, points: 5 }), { fill: "#fff3c4" }) +
      jewel(126, 128, 3.6, "#1a6a8a", p) +
      jewel(138, 124, 3.6, "#1a6a8a", p) +
      jewel(150, 122, 4.6, "#c8302a", p) +
      jewel(162, 124, 3.6, "#1a6a8a", p) +
      jewel(174, 128, 3.6, "#1a6a8a", p),
  };
});

// pourandokht: the Sasanian queen with her winged crown.

const pourandokht = member("pourandokht", "pd", ["#10040c", "#4a1030", "#d0607a"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ffc0d0";
  let braid = "";
  for (let i = 0; i < 9; i++)
    braid += ellipse(112, 214 + 12 * i, 6, 7, {
      fill: "#1a0c0a",
      stroke: "#3a2018",
      "stroke-width": 1,
    });
  braid += circle(112, 324, 4.5, { fill: gold });
  const wing = path("M120 118 C100 100 98 72 110 50 C114 72 124 90 138 104Z", {
    fill: gold,
    stroke: "#6a4008",
    "stroke-width": 1,
  });
  return {
    defs:
      glowGradient(p, "hl", "#ffd0e0", "#ff7aa0", 0.5) +
      diagonalGradient(p, "rb", "#c8304e", "#7a142e", "#2a0612"),
    body:
      circle(150, 140, 120, { fill: url(p, "hl") }) +
      cypress({ x: 36, y: 400, height: 300, width: 30, fill: "#0a0208" }) +
      cypress({ x: 264, y: 400, height: 280, width: 28, fill: "#0a0208" }) +
      seededDots(37, 30, "#ffe0ea", [0, 20, 300, 340], [0.5, 1.8]) +
      path(
        "M104 140 C96 190 92 270 100 330 L200 330 C208 270 204 190 196 140 C180 110 120 110 104 140Z",
        {
          fill: "#140806",
        },
      ) +
      plainRobe(
        url(p, "rb"),
        neckline(p, "#2a0612", 7) +
          (
            [
              [84, 320],
              [216, 320],
              [110, 368],
              [190, 368],
            ] as const
          )
            .map(([x, y]) => circle(x, y, 7, { fill: gold, stroke: "#6a4008", "stroke-width": 1 }))
            .join(""),
      ) +
      rimLight(rim) +
      mirrored(braid) +
      pearls(arcPoints(150, 250, 32, 22, 9), 3) +
      pearls(arcPoints(150, 258, 46, 36, 13), 3.4) +
      jewel(150, 298, 6, "#2a9a8a", p) +
      face({ id: p, figure, k: extraSkinTones.pale, rim, fem: true }) +
      path(
        "M150 112 C130 108 112 118 106 140 C104 160 106 180 110 196 C112 170 116 146 128 132 C136 124 144 120 150 120 C156 120 164 124 172 132 C184 146 188 170 190 196 C194 180 196 160 194 140 C188 118 170 108 150 112Z",
        {
          fill: "#1a0c0a",
        },
      ) +
      line("M110 186 l0 12 M190 186 l0 12", gold, 2) +
      pearls(
        [
          [110, 204],
          [190, 204],
        ],
        5,
      ) +
      mirrored(wing) +
      path("M108 136 Q150 116 192 136 L192 124 Q150 104 108 124Z", {
        fill: gold,
        stroke: "#6a4008",
        "stroke-width": 1,
      }) +
      pearls(arcPoints(150, 124, 40, -8, 9, 0.3, Math.PI - 0.3), 2.4) +
      circle(150, 88, 14, { fill: gold, stroke: "#6a4008", "stroke-width": 1 }) +
      path("M150 80 C145 88 146 94 150 96 C154 94 155 88 150 80Z", { fill: "#c8202a" }) +
      jewel(150, 112, 5, "#2a9a8a", p),
  };
});

// khayyam: the astronomer-poet under his stars.

const khayyam = member("khayyam", "kh", ["#04061a", "#101c4a", "#2e4288"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#9ac0ff";
  const stars = [
    [34, 60],
    [64, 44],
    [92, 70],
    [80, 104],
    [44, 118],
    [210, 40],
    [244, 58],
    [276, 44],
  ] as const;
  let ticks = "";
  for (let i = 0; i < 24; i++) {
    const a = (2 * Math.PI * i) / 24;
    const r = i % 6 === 0 ? 22 : 26;
    ticks += pd`M${240 + 30 * Math.cos(a)} ${150 + 30 * Math.sin(a)} L${240 + r * Math.cos(a)} ${150 + r * Math.sin(a)} `;
  }
  return {
    defs: diagonalGradient(p, "rb", "#3a4a7a", "#1a2448", "#080c1e"),
    body:
      starrySky(43, 70) +
      line(
        `M${stars
          .slice(0, 5)
          .map(([x, y]) => `${x} ${y}`)
          .join(" L")}Z M${stars
          .slice(5)
          .map(([x, y]) => `${x} ${y}`)
          .join(" L")}`,
        "#c8d8ff",
        1,
        { opacity: ".45" },
      ) +
      stars
        .map(([x, y]) => path(star({ x, y, r: 4.5, inner: 1.6, points: 4 }), { fill: "#fff" }))
        .join("") +
      line("M20 360 A48 48 0 0 1 116 360 M20 360 L116 360 M68 360 L68 312", "#c8d8ff", 1.4, {
        opacity: ".35",
      }) +
      // the cloth hanging down the left side
      path("M0 40 C30 36 54 44 64 60 C58 160 66 260 58 400 L0 400Z", {
        fill: "#e8dcc0",
        opacity: ".9",
      }) +
      line("M20 60 C26 180 18 300 24 400 M42 60 C46 180 40 300 44 400", "#a8987a", 2, {
        opacity: ".6",
      }) +
      // the astrolabe
      circle(240, 150, 32, { fill: gold, stroke: "#6a4008", "stroke-width": 1.2 }) +
      circle(240, 150, 24, { fill: "#1a2448", opacity: ".55" }) +
      line(ticks.trim(), "#fff3c4", 1.2) +
      circle(240, 114, 5, { fill: "none", stroke: gold, "stroke-width": 2.4 }) +
      path("M216 166 L264 134 L265 137 L217 169Z", { fill: "#fff3c4" }) +
      plainRobe(url(p, "rb"), path("M124 250 L150 318 L176 250Z", { fill: "#f2eee4" })) +
      rimLight(rim) +
      face(
        { id: p, figure, k: baseSkinTones.old, rim, brow: "#6a6660", gaze: 1, old: true },
        0.98,
      ) +
      kitBeard(p, "#a8a49a", "#4a4840", 44, rim, "long") +
      turban(p, "#f6efdc", "#b8a880", "#7a6a48", 4) +
      // the open book
      path("M196 352 C212 342 230 342 246 350 C262 342 280 342 296 352 L296 400 L196 400Z", {
        fill: "#efe4c8",
        stroke: "#8a6a3a",
        "stroke-width": 1.4,
      }) +
      line(
        "M246 350 L246 400 M206 362 C218 356 230 356 240 362 M206 372 C218 366 230 366 240 372 M252 362 C264 356 276 356 288 362 M252 372 C264 366 276 366 288 372",
        "#6a5a3a",
        1,
        { opacity: ".7" },
      ),
  };
});

// hafez: the poet of Shiraz among cypress, rose and nightingale.

const hafez = member("hafez", "hf", ["#0a0418", "#2a1048", "#8a3f96"], (p, figure) => {
  const rim = "#e0a8ff";
  return {
    defs:
      diagonalGradient(p, "rb", "#6a4a2a", "#3a2412", "#140c06") +
      diagonalGradient(p, "in", "#2a8a5a", "#0e3a24"),
    body:
      path("M56 40 A30 30 0 1 0 86 86 A24 24 0 1 1 56 40Z", { fill: "#fff4d0", opacity: ".9" }) +
      cypress({ x: 30, y: 400, height: 250, width: 26, fill: "#0a0614" }) +
      cypress({ x: 74, y: 400, height: 200, width: 22, fill: "#120a20" }) +
      cypress({ x: 270, y: 400, height: 240, width: 26, fill: "#0a0614" }) +
      starrySky(47, 40) +
      // the nightingale on its branch
      line("M300 118 C270 112 240 118 214 108", "#3a2418", 3) +
      path(
        "M236 114 C230 100 240 90 250 92 C258 86 266 90 266 96 L272 98 L266 100 C266 110 256 116 244 116 L226 124Z",
        { fill: "#8a6a4a" },
      ) +
      circle(260, 95, 1.4, { fill: "#000" }) +
      path("M208 104 l8 4 l-9 2Z", { fill: "#5a3a2a" }) +
      rose(22, 400, 160, "#c81a2a") +
      rose(38, 400, 140, "#d8283a") +
      rose(54, 400, 124, "#b01424") +
      plainRobe(
        url(p, "rb"),
        path("M114 250 L150 340 L186 250Z", { fill: url(p, "in") }) +
          path("M128 250 L150 306 L172 250Z", { fill: "#f2eee4" }),
      ) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#2a160c", gaze: -1 }, 0.97, 1.01) +
      kitBeard(p, "#3a2012", "#120a06", 20, rim, "short") +
      turbanTail("#f2efe6") +
      turban(p, "#f2efe6", "#a8a498", "#6a665c", -4) +
      browBand("#2a7a4a", 124) +
      closedBook(20, 300, -8, "#5a1424", p),
  };
});

// molavi: the mystic poet among the turning circles.

const molavi = member("molavi", "ml", ["#02081a", "#0a2848", "#1e6686"], (p, figure) => {
  const rim = "#8ad8ff";
  let orbits = "";
  for (let i = 0; i < 4; i++) {
    orbits += ellipse(150, 170, 140 - 14 * i, 60 + 12 * i, {
      fill: "none",
      stroke: "#bfe8ff",
      "stroke-width": 1.2,
      "stroke-dasharray": "6 8",
      opacity: ".35",
      transform: `rotate(${-30 + 20 * i} 150 170)`,
    });
  }
  const sparkle = (x: number, y: number) =>
    pd`M${x} ${y - 8} Q${x + 1.5} ${y - 1.5} ${x + 8} ${y} Q${x + 1.5} ${y + 1.5} ${x} ${y + 8} Q${x - 1.5} ${y + 1.5} ${x - 8} ${y} Q${x - 1.5} ${y - 1.5} ${x} ${y - 8}Z `;
  let holes = "";
  for (let i = 0; i < 6; i++) holes += circle(246 - 3 * i, 120 + 22 * i, 2.2, { fill: "#3a2410" });
  return {
    defs:
      glowGradient(p, "hl", "#bfe8ff", "#4ab0e0", 0.45) +
      diagonalGradient(p, "rb", "#1e4a6a", "#0c2440", "#040c1a") +
      diagonalGradient(p, "fl", "#d8b48a", "#a07a4a", "#5a3c1e"),
    body:
      circle(150, 160, 140, { fill: url(p, "hl") }) +
      orbits +
      path(sparkle(40, 80) + sparkle(262, 70) + sparkle(30, 250) + sparkle(272, 230), {
        fill: "#fff",
        opacity: ".85",
      }) +
      starrySky(53, 46) +
      // the reed flute behind the right shoulder
      path("M254 92 L262 94 L232 360 L224 358Z", {
        fill: "#c8a060",
        stroke: "#6a4a20",
        "stroke-width": 1,
      }) +
      holes +
      plainRobe(url(p, "rb"), path("M118 250 L150 330 L182 250Z", { fill: "#f4f2ec" })) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.old, rim, brow: "#8a8a88", old: true }, 0.95, 1.03) +
      kitBeard(p, "#eef0f0", "#8a9298", 92, rim, "long", 3) +
      // the tall felt hat, wrapped at its foot
      path("M112 130 C110 80 116 36 124 14 C140 8 160 8 176 14 C184 36 190 80 188 130Z", {
        fill: url(p, "fl"),
      }) +
      line("M126 20 C122 50 122 90 124 120", "#fff", 2, { opacity: ".25" }) +
      path(
        "M100 142 C92 120 110 104 150 104 C190 104 208 120 200 142 C186 128 168 124 150 124 C132 124 114 128 100 142Z",
        { fill: "#1a3a24" },
      ) +
      line("M104 128 C124 114 176 114 196 128 M108 118 C128 108 172 108 192 118", "#0a1a10", 2, {
        opacity: ".6",
      }),
  };
});

// saadi: the poet of the rose garden.

const saadi = member("saadi", "sd", ["#07140a", "#1a3a1c", "#6a9a3e"], (p, figure) => {
  const rim = "#ffe0a0";
  let lattice = "";
  for (let k = -300; k < 400; k += 26)
    lattice += pd`M${k} 0 L${k + 400} 400 M${k + 400} 0 L${k} 400 `;
  const blooms = (
    [
      [28, 110],
      [22, 170],
      [34, 230],
      [24, 290],
      [272, 100],
      [278, 160],
      [266, 220],
      [276, 280],
    ] as const
  )
    .map(([x, y], i) => bloom(x, y, i % 3 === 2 ? "#f07aa0" : "#c81a2a"))
    .join("");
  return {
    defs:
      diagonalGradient(p, "rb", "#a8743a", "#6a4018", "#2a1806") +
      diagonalGradient(p, "in", "#efe8d8", "#b8a880"),
    body:
      line(lattice.trim(), "#030a04", 3, { opacity: ".55" }) +
      path("M64 400 L64 150 C64 80 104 40 150 30 C196 40 236 80 236 150 L236 400Z", {
        fill: "#0c2010",
        stroke: "#c8a878",
        "stroke-width": 2.4,
      }) +
      blooms +
      seededDots(59, 20, "#ffd0dc", [0, 40, 300, 320], [0.8, 2.2]) +
      plainRobe(url(p, "rb"), path("M112 250 L150 344 L188 250Z", { fill: url(p, "in") })) +
      rimLight(rim) +
      face(
        { id: p, figure, k: baseSkinTones.old, rim, brow: "#b0aca0", gaze: 1, old: true },
        1.05,
        0.99,
      ) +
      kitBeard(p, "#f6f2e6", "#b0a890", 66, rim, "long", 4) +
      turban(p, "#fbf8ee", "#c8c0a8", "#8a8268", 12) +
      path("M140 50 C142 36 148 24 152 14 C156 26 160 38 160 50Z", { fill: "#efe8d8" }) +
      rolledSheet(22, 300, -12, p) +
      rose(252, 400, 70, "#c81a2a"),
  };
});

// razi: the physician-chemist at his flask.

const razi = member("razi", "rz", ["#06100c", "#103a2c", "#2f9a76"], (p, figure) => {
  const rim = "#8affc0";
  const jars = [
    [20, 130, "#c8402a"],
    [46, 130, "#e8b04b"],
    [72, 130, "#4a7ac8"],
    [22, 200, "#5ac8a0"],
    [48, 200, "#8a4aa8"],
    [74, 200, "#d8d0b0"],
  ] as const;
  return {
    defs:
      diagonalGradient(p, "rb", "#c89a3a", "#7a5a14", "#2a1e04") +
      diagonalGradient(p, "gl", "#e8fff6", "#8ad8c0", "#2a8a6a"),
    body:
      path("M0 138 L96 138 L96 144 L0 144Z M0 208 L96 208 L96 214 L0 214Z", { fill: "#3a2a14" }) +
      jars
        .map(([x, y, c]) =>
          path(
            pd`M${x - 7} ${y} C${x - 11} ${y - 10} ${x - 9} ${y - 18} ${x - 4} ${y - 20} L${x - 4} ${y - 26} L${x + 4} ${y - 26} L${x + 4} ${y - 20} C${x + 9} ${y - 18} ${x + 11} ${y - 10} ${x + 7} ${y}Z`,
            {
              fill: c,
              stroke: "#1a0e06",
              "stroke-width": 1,
            },
          ),
        )
        .join("") +
      seededDots(61, 24, "#bfffe0", [150, 20, 150, 240], [0.6, 2]) +
      line(
        "M238 240 C226 210 250 190 238 160 C228 136 248 116 240 90 M252 236 C262 210 244 190 256 168",
        "#dff8ee",
        3,
        { opacity: ".3" },
      ) +
      plainRobe(
        url(p, "rb"),
        path("M124 250 L150 318 L176 250Z", { fill: "#f2eee4" }) +
          line("M54 352 Q150 372 246 352", "#3a2a08", 5),
      ) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.olive, rim, brow: "#0c0806", gaze: 2 }, 1.06, 0.98) +
      kitBeard(p, "#16100c", "#000", 36, rim, "short", 3) +
      path("M106 136 C104 96 124 78 150 78 C176 78 196 96 194 136 Q150 120 106 136Z", {
        fill: "#2a4a3a",
      }) +
      line("M150 80 L150 124 M128 86 Q124 106 126 128 M172 86 Q176 106 174 128", "#16281e", 1.6) +
      browBand("#f2eee4", 126) +
      // the flask over its burner
      path("M250 348 L226 394 L286 394 L262 348Z", { fill: "#3a2a18" }) +
      path("M256 350 C248 340 250 330 256 322 C262 330 264 340 256 350Z", { fill: "#ffb03a" }) +
      path("M244 238 L244 270 C218 282 214 320 256 324 C298 320 294 282 268 270 L268 238Z", {
        fill: url(p, "gl"),
        opacity: ".85",
        stroke: "#e8fff6",
        "stroke-width": 1.5,
      }) +
      path("M226 296 C236 290 276 290 286 296 C284 316 228 316 226 296Z", {
        fill: "#3ac86a",
        opacity: ".75",
      }) +
      circle(248, 304, 3, { fill: "#dfffe8", opacity: ".8" }) +
      circle(262, 298, 2, { fill: "#dfffe8", opacity: ".8" }) +
      circle(256, 282, 2.4, { fill: "#dfffe8", opacity: ".6" }),
  };
});

// ardashir: the founder king receiving the ring of kingship.

const ardashir = member("ardashir", "ad", ["#100604", "#4a1a10", "#b85a2a"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ffb070";
  let carved = "";
  for (let y = 40; y < 400; y += 36) carved += pd`M0 ${y} C60 ${y + 6} 120 ${y - 4} 300 ${y + 4} `;
  return {
    defs:
      diagonalGradient(p, "rb", "#c8402a", "#7a1a14", "#2a0806") +
      crownGlobeGradient(p) +
      `<pattern id="${p}rc" width="26" height="26" patternUnits="userSpaceOnUse">` +
      circle(13, 13, 6, { fill: "none", stroke: "#e8b04b", "stroke-width": 1.2, opacity: ".45" }) +
      line("M13 3 L13 23 M3 13 L23 13", "#e8b04b", 1, { opacity: ".35" }) +
      "</pattern>",
    body:
      path("M0 0 L300 0 L300 400 L0 400Z", { fill: "#2a120a", opacity: ".6" }) +
      line(carved.trim(), "#0a0402", 2, { opacity: ".5" }) +
      seededDots(301, 24, "#ffd9a0", [0, 40, 300, 300], [0.5, 1.6]) +
      crownRibbons(120) +
      curls("#1a120c", 28) +
      plainRobe(url(p, "rb"), path(torsoPath, { fill: url(p, "rc") })) +
      rimLight(rim) +
      pearls(arcPoints(150, 252, 40, 28, 11)) +
      face({ id: p, figure, k: baseSkinTones.olive, rim, brow: "#0c0806" }) +
      kitBeard(p, "#1a120c", "#050302", 40, rim, "long", 2) +
      ellipse(150, 248, 8, 4.5, { fill: "none", stroke: gold, "stroke-width": 3 }) +
      crenelCrown(p) +
      jewel(122, 118, 4, "#1a6a9a", p) +
      jewel(150, 112, 5, "#1a6a9a", p) +
      jewel(178, 118, 4, "#1a6a9a", p) +
      crownGlobe(p, 52, 30) +
      // the ring of kingship with its ribbons
      line("M250 296 C244 330 256 350 248 384 M262 296 C270 326 260 352 270 386", "#f4efe2", 5, {
        opacity: ".9",
      }) +
      circle(256, 270, 24, { fill: "none", stroke: gold, "stroke-width": 6 }),
  };
});

// khosrow: Khosrow Parviz under the great arch.

const khosrow = member("khosrow", "kp", ["#040c16", "#123a4a", "#4a9aa0"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#9ad8ff";
  const arch = "M24 400 L24 170 C24 70 86 24 150 20 C214 24 276 70 276 170 L276 400";
  const inner = "M44 400 L44 174 C44 88 98 46 150 42 C202 46 256 88 256 174 L256 400";
  const wing = path("M124 112 C96 104 84 80 88 54 C98 74 114 88 136 98Z", {
    fill: gold,
    stroke: "#6a4008",
    "stroke-width": 1,
  });
  return {
    defs:
      diagonalGradient(p, "rb", "#2a6a8a", "#14384e", "#06141e") +
      crownGlobeGradient(p) +
      `<pattern id="${p}rp" width="40" height="40" patternUnits="userSpaceOnUse">` +
      circle(20, 20, 12, { fill: "none", stroke: "#bfe8ff", "stroke-width": 1.4, opacity: ".35" }) +
      "</pattern>",
    body:
      path(`${arch}Z`, { fill: "#061a24" }) +
      line(arch, "#bfe8ff", 3, { opacity: ".6" }) +
      line(inner, "#bfe8ff", 1.4, { opacity: ".4", "stroke-dasharray": "6 6" }) +
      starrySky(307, 20) +
      crownRibbons(118) +
      curls("#160e0a", 26) +
      plainRobe(url(p, "rb"), path(torsoPath, { fill: url(p, "rp") }) + neckline(p, "#06141e", 7)) +
      rimLight(rim) +
      pearls(arcPoints(150, 252, 38, 26, 12)) +
      pearls(arcPoints(150, 258, 52, 40, 16), 2.6) +
      face({ id: p, figure, k: baseSkinTones.warm, rim, brow: "#0c0806" }) +
      kitBeard(p, "#160e0a", "#000", 26, rim, "long", 1) +
      mirrored(wing) +
      path("M104 140 L106 104 Q150 92 194 104 L196 140 Q150 122 104 140Z", {
        fill: gold,
        stroke: "#6a4008",
        "stroke-width": 1.2,
      }) +
      pearls(arcPoints(150, 112, 38, -6, 7, 0.3, Math.PI - 0.3), 2.6) +
      path("M126 78 C128 98 172 98 174 78 C166 90 134 90 126 78Z", { fill: gold }) +
      path(star({ x: 150, y: 84, r: 7, inner: 3, points: 5 }), { fill: "#fff3c4" }) +
      crownGlobe(p, 40, 24) +
      jewel(150, 126, 5, "#c8302a", p),
  };
});

// zartosht: the prophet in white, beside the fire.

const zartosht = member("zartosht", "zt", ["#120c04", "#3a2a10", "#c8a050"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ffe8a0";
  let rays = "";
  for (let i = 0; i < 24; i++) {
    const a = (2 * Math.PI * i) / 24;
    rays += pd`M${150 + 96 * Math.cos(a)} ${150 + 96 * Math.sin(a)} L${150 + 200 * Math.cos(a)} ${150 + 200 * Math.sin(a)} `;
  }
  return {
    defs:
      glowGradient(p, "hl", "#fff6d0", "#ffd27a", 0.8) +
      glowGradient(p, "fi", "#fff6c0", "#ff7a1a", 0.95) +
      diagonalGradient(p, "rb", "#fbf8f0", "#d8d0bc", "#8a8068"),
    body:
      circle(150, 150, 120, { fill: url(p, "hl") }) +
      line(rays.trim(), "#fff6d0", 2, { opacity: ".35" }) +
      seededDots(311, 28, "#fff6d0", [0, 0, 300, 300], [0.5, 1.8]) +
      plainRobe(
        url(p, "rb"),
        line("M150 256 L150 400", "#8a8068", 1.6) + line("M70 330 Q150 360 230 322", "#c8a070", 6),
      ) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#5a4a3a" }) +
      kitBeard(p, "#6a5a48", "#2a2018", 66, rim, "long", 3) +
      path(
        "M106 140 C100 100 120 78 150 76 C180 78 200 100 194 140 C180 124 166 118 150 118 C134 118 120 124 106 140Z",
        {
          fill: "#f8f4ea",
          stroke: "#c8c0aa",
          "stroke-width": 1.5,
        },
      ) +
      mirrored(
        path("M108 132 C96 160 94 210 100 252 C106 244 112 240 116 236 C110 204 110 168 116 142Z", {
          fill: "#6a5a48",
        }),
      ) +
      // the fire altar and the rod bundle
      circle(244, 300, 54, { fill: url(p, "fi") }) +
      path("M222 400 L226 340 L218 330 L270 330 L262 340 L266 400Z", {
        fill: "#c8b89a",
        stroke: "#6a5a40",
        "stroke-width": 1.2,
      }) +
      path("M214 322 L274 322 L270 332 L218 332Z", { fill: "#a89878" }) +
      path(
        "M222 322 C216 300 230 286 234 270 C238 286 244 290 244 300 C248 284 254 272 252 256 C264 276 270 298 266 322Z",
        { fill: "#ff9a2a" },
      ) +
      path("M232 322 C230 308 238 298 242 288 C246 300 254 308 252 322Z", { fill: "#fff0a0" }) +
      line("M36 400 L62 296 M44 400 L68 298 M52 400 L74 300 M60 400 L80 302", "#8a6a3a", 3) +
      path("M44 346 L70 352 L68 362 L40 356Z", { fill: gold }),
  };
});

// rudaki: the blind father of Persian poetry, with his harp.

const rudaki = member("rudaki", "rd", ["#060418", "#1c1440", "#5a3a8a"], (p, figure) => {
  const rim = "#c8b0ff";
  let strings = "";
  for (let i = 0; i < 9; i++) {
    const x = 216 + 6 * i;
    strings += pd`M${x} 362 L${x} ${380 - (x - 207) * 2.9} `;
  }
  return {
    defs:
      diagonalGradient(p, "rb", "#5a3a2a", "#3a2214", "#140a06") +
      diagonalGradient(p, "wd", "#c8904a", "#8a5a26", "#3a2410"),
    body:
      path("M232 40 A28 28 0 1 0 268 82 A22 22 0 1 1 232 40Z", { fill: "#fff4d0", opacity: ".9" }) +
      starrySky(313, 60) +
      path(
        "M0 400 L0 300 L20 300 L20 282 L44 282 L44 220 L50 210 L56 220 L56 282 L80 282 L80 296 L104 296 L104 400Z",
        { fill: "#0a0620" },
      ) +
      path("M236 400 L236 200 C236 172 284 172 284 200 L284 400Z", {
        fill: "#0a0620",
        stroke: "#8a7ab0",
        "stroke-width": 2,
      }) +
      plainRobe(url(p, "rb"), path("M124 250 L150 318 L176 250Z", { fill: "#f2eee4" })) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.old, rim, brow: "#c8c0b0" }) +
      kitBeard(p, "#e8e2d6", "#9a9284", 48, rim, "long", 2) +
      turban(p, "#efe6d0", "#a89a78", "#7a6a48", -6) +
      // the harp, its nine strings and the hand that plays them
      line(strings.trim(), "#f4ecd8", 1, { opacity: ".85" }) +
      path("M200 378 C214 324 238 268 260 204 L274 208 C252 272 230 328 214 382Z", {
        fill: url(p, "wd"),
      }) +
      path("M198 364 L286 360 L286 372 L198 378Z", { fill: url(p, "wd") }) +
      path(
        "M196 290 C208 278 224 276 238 282 C244 284 246 290 240 292 L230 290 C234 296 232 300 226 298 C218 304 204 306 196 302Z",
        {
          fill: baseSkinTones.old.s,
        },
      ),
  };
});

// biruni: the scholar who measured the earth from a mountain.

const biruni = member("biruni", "br", ["#041210", "#0e3a34", "#3a8a7a"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#9affd0";
  return {
    defs:
      diagonalGradient(p, "rb", "#2a6a5a", "#14403a", "#061814") +
      diagonalGradient(p, "gl", "#bfe8ff", "#4a9ad0", "#0e3a6a"),
    body:
      starrySky(317, 30) +
      path("M-20 360 L62 190 L150 360Z", { fill: "#06241e" }) +
      line("M62 190 L300 190 M62 190 L300 230", "#bfe8d8", 1.4, {
        "stroke-dasharray": "5 5",
        opacity: ".6",
      }) +
      path("M92 190 A30 30 0 0 1 91 195", { fill: "none", stroke: "#ffd27a", "stroke-width": 2 }) +
      path("M62 190 m24 0 a24 24 0 0 1 -0.6 4", {
        fill: "none",
        stroke: "#ffd27a",
        "stroke-width": 2,
      }) +
      plainRobe(url(p, "rb"), path("M124 250 L150 318 L176 250Z", { fill: "#f2eee4" })) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.olive, rim, brow: "#1a120c", gaze: 2 }) +
      kitBeard(p, "#2a2018", "#0c0806", 24, rim, "short", 1) +
      turban(p, "#f4efe2", "#b8b09a", "#7a7258", 2) +
      browBand("#2a7a4a", 124) +
      // the globe on its mount
      path("M220 390 L256 390 L250 372 L226 372Z", { fill: gold }) +
      path("M238 372 L238 362", { stroke: gold, "stroke-width": 4 }) +
      circle(238, 320, 40, { fill: url(p, "gl") }) +
      path(
        "M214 304 C226 296 238 306 236 318 C230 330 218 326 212 316Z M244 326 C258 320 270 330 262 344 C252 350 244 340 244 326Z",
        { fill: "#3a9a4a", opacity: ".85" },
      ) +
      ellipse(238, 320, 40, 10, {
        fill: "none",
        stroke: "#fff",
        "stroke-width": 1,
        opacity: ".6",
      }) +
      ellipse(238, 320, 12, 40, {
        fill: "none",
        stroke: "#fff",
        "stroke-width": 1,
        opacity: ".6",
      }) +
      path("M190 320 A48 48 0 0 1 286 320", { fill: "none", stroke: gold, "stroke-width": 3 }),
  };
});

// nezami: the poet of Ganja and his five books.

const nezami = member("nezami", "nz", ["#120a04", "#4a2a10", "#d09050"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ffd0a0";
  const spines = ["#a82a2a", "#2a6a9a", "#3a8a4a", "#c89a2a", "#6a3a8a"]
    .map((c, i) =>
      path(
        pd`M${214 + 14 * i} 294 L${226 + 14 * i} 294 L${226 + 14 * i} 350 L${214 + 14 * i} 350Z`,
        {
          fill: c,
          stroke: "#1a0e06",
          "stroke-width": 0.8,
        },
      ),
    )
    .join("");
  return {
    defs:
      glowGradient(p, "sn", "#fff2c0", "#ff9a3c") +
      diagonalGradient(p, "rb", "#3a5a2a", "#1e3a14", "#0a1806"),
    body:
      circle(70, 300, 120, { fill: url(p, "sn") }) +
      path("M0 330 C90 312 200 336 300 314 L300 400 L0 400Z", { fill: "#1a0e04" }) +
      path("M0 288 C16 278 44 278 70 290 L70 400 L0 400Z", { fill: "#1a0e04" }) +
      path(
        "M22 270 C26 260 44 258 52 262 L56 252 L52 238 L58 250 L62 238 L60 254 C64 256 64 262 60 264 L56 278 L52 278 L50 268 L32 270 L30 282 L26 282Z",
        {
          fill: "#0a0402",
        },
      ) +
      seededDots(331, 30, "#ffe0b0", [0, 220, 300, 120], [0.6, 2.4]) +
      plainRobe(url(p, "rb"), path("M124 250 L150 318 L176 250Z", { fill: "#f2eee4" })) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.warm, rim, brow: "#2a1a10" }) +
      kitBeard(p, "#3a2414", "#140a04", 34, rim, "long", 1) +
      turban(p, "#f6efdc", "#c0b494", "#8a7a58", 6) +
      browBand("#2a7a4a", 124) +
      // the case of the five books
      path("M192 280 L276 280 L276 350 L192 350Z", {
        fill: "#2a1a0a",
        stroke: gold,
        "stroke-width": 3,
      }) +
      spines +
      words(234, 360, "خمسه", { size: 13, fill: "#ffe0a0" }),
  };
});

// esmail: the young founder of the Safavid state in the Qizilbash cap.

const esmail = member("esmail", "es", ["#140404", "#4a0c10", "#a82a2a"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ff9a8a";
  let studs = "";
  for (let i = 0; i < 8; i++)
    studs += circle(66 + 24 * i, 344 + (i === 0 || i === 7 ? -4 : 0), 2.6, { fill: gold });
  return {
    defs:
      diagonalGradient(p, "rb", "#e8e2d2", "#b8b09a", "#6a6450") +
      diagonalGradient(p, "tj", "#ff4a4a", "#c81a1a", "#6a0808") +
      `<pattern id="${p}lc" width="30" height="30" patternUnits="userSpaceOnUse">` +
      path("M15 1 L29 15 L15 29 L1 15Z", { fill: "none", stroke: "#f0c860", "stroke-width": 1 }) +
      "</pattern>",
    body:
      el("rect", { width: 300, height: 400, fill: url(p, "lc"), opacity: ".35" }) +
      // the pennant on its pole
      path("M244 400 L246 60 L252 60 L250 400Z", { fill: "#3a2010" }) +
      path("M252 66 L296 84 L252 104Z", { fill: "#c81a1a" }) +
      circle(266, 85, 4, { fill: gold }) +
      plainRobe(
        url(p, "rb"),
        line("M150 256 L150 400", gold, 2) +
          path("M56 336 Q150 356 244 336 L244 350 Q150 370 56 350Z", { fill: "#b81a1a" }) +
          studs,
      ) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#1a0c08" }) +
      path(
        "M150 185 C138 179 124 182 114 190 C106 196 100 196 96 190 C96 200 106 204 116 198" +
          " C128 193 140 192 150 191 C160 192 172 193 184 198 C194 204 204 200 204 190" +
          " C200 196 194 196 186 190 C176 182 162 179 150 185Z",
        { fill: "#1a0c08" },
      ) +
      // the tall red cap rising from its white turban
      path("M118 118 C118 80 134 40 150 14 C166 40 182 80 182 118Z", { fill: url(p, "tj") }) +
      line(
        "M126 116 Q134 70 150 16 M138 118 Q144 70 150 16 M150 118 L150 16 M162 118 Q156 70 150 16 M174 116 Q166 70 150 16",
        "#6a0808",
        1.4,
        { opacity: ".6" },
      ) +
      path(
        "M98 142 C90 118 108 104 150 104 C192 104 210 118 202 142 C186 128 168 124 150 124 C132 124 114 128 98 142Z",
        { fill: "#f6f2ea" },
      ) +
      line("M102 128 C124 114 176 114 198 128", "#b8b09a", 2) +
      path("M156 106 C152 80 162 54 176 40 C172 62 170 84 164 106Z", { fill: "#fbfaf6" }) +
      jewel(158, 112, 5.5, "#2a9a6a", p),
  };
});

// karimkhan: the Zand ruler before his citadel in Shiraz.

const karimkhan = member("karimkhan", "kk", ["#140a04", "#4a2a14", "#b8783a"], (p, figure) => {
  const rim = "#ffc890";
  let bricks = "";
  for (let y = 130; y < 400; y += 10) bricks += pd`M4 ${y} h56 M240 ${y} h56 `;
  let zig = "";
  for (let x = 6; x < 60; x += 12) zig += pd`M${x} 200 l6 -8 l6 8 M${x + 234} 200 l6 -8 l6 8 `;
  let paisley = "";
  for (let i = 0; i < 9; i++) {
    const x = 112 + 9.5 * i;
    const y = 128 - 26 * Math.sin((Math.PI * i) / 8) + (i % 2) * 8;
    paisley += pd`M${x} ${y} c-4 -2 -4 -8 0 -9 c4 1 4 6 1 9 c-1 1 -1 2 1 3Z `;
  }
  return {
    defs:
      diagonalGradient(p, "rb", "#6a4a2a", "#3a2614", "#140a04") +
      diagonalGradient(p, "sh", "#e8c890", "#b88a4a", "#6a4a1e"),
    body:
      path("M40 400 L40 230 L260 230 L260 400Z", { fill: "#1a0e06" }) +
      path(
        "M0 400 L0 126 C20 118 44 118 64 126 L64 400Z M236 400 L236 126 C256 118 280 118 300 126 L300 400Z",
        { fill: "#6a3a1e" },
      ) +
      line(bricks.trim(), "#3a1e0c", 1, { opacity: ".6" }) +
      line(zig.trim(), "#c8a060", 1.6, { opacity: ".6" }) +
      seededDots(337, 20, "#ffd9a0", [0, 40, 300, 300], [0.5, 1.6]) +
      plainRobe(
        url(p, "rb"),
        path("M124 250 L150 318 L176 250Z", { fill: "#f2eee4" }) +
          path("M52 340 Q150 362 248 340 L250 360 Q150 382 50 360Z", { fill: url(p, "sh") }),
      ) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.warm, rim, brow: "#1a0e08" }) +
      kitBeard(p, "#1a0e08", "#050302", 34, rim, "thick", 6) +
      path(
        "M96 142 C84 100 112 62 150 60 C188 62 216 100 204 142 C188 128 170 122 150 122 C130 122 112 128 96 142Z",
        { fill: url(p, "sh") },
      ) +
      line("M100 126 C120 100 180 96 202 120 M104 106 C124 84 176 82 198 102", "#6a4a1e", 2.2, {
        opacity: ".5",
      }) +
      path(paisley.trim(), { fill: "#a8201a" }) +
      // the water pipe
      group(
        { transform: "translate(0 -34)" },
        path(
          "M224 400 C206 392 206 356 226 346 L232 330 L244 330 L250 346 C270 356 270 392 252 400Z",
          { fill: "#2a6ac8", opacity: ".9", stroke: "#a8d0ff", "stroke-width": 1 },
        ) +
          path("M234 330 L234 266 L242 266 L242 330Z", { fill: "#c8a040" }) +
          path("M226 266 L250 266 L246 250 L230 250Z", { fill: "#8a4a2a" }) +
          circle(238, 248, 4, { fill: "#ff6a2a" }) +
          line("M236 300 C210 300 196 330 178 344 C168 352 160 354 156 350", "#3a2418", 3),
      ),
  };
});

/** A bald crown in the face's own skin paint, with a sheen and hair left at the temples. */
function baldCrown(p: string, hair: string): string {
  return (
    path(
      "M107 148 C100 106 120 82 150 82 C180 82 200 106 193 148 C190 126 176 112 150 110" +
        " C124 112 110 126 107 148Z",
      { fill: url(p, "sk") },
    ) +
    ellipse(136, 96, 16, 7, { fill: "#fff", opacity: ".22", transform: "rotate(-18 136 96)" }) +
    mirrored(path("M110 122 C98 140 98 170 106 188 C110 172 112 150 120 134Z", { fill: hair }))
  );
}

/** A film strip running down the picture at x, its frames and sprocket holes. */
function filmStrip(x: number): string {
  let holes = "";
  let frames = "";
  for (let y = 0; y < 400; y += 14)
    holes += pd`M${x + 3} ${y + 4} h5 v6 h-5Z M${x + 32} ${y + 4} h5 v6 h-5Z `;
  for (let y = 6; y < 400; y += 56) frames += pd`M${x + 11} ${y} h18 v46 h-18Z `;
  return (
    path(pd`M${x} 0 h40 v400 h-40Z`, { fill: "#050506", opacity: ".85" }) +
    path(holes.trim(), { fill: "#8a8a96", opacity: ".6" }) +
    path(frames.trim(), { fill: "#3a3a44", opacity: ".6" })
  );
}

// amirkabir: the reforming chancellor before the school he founded.

const amirkabir = member("amirkabir", "ak", ["#06081a", "#141e40", "#4a5a8a"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#a0c8ff";
  let windows = "";
  for (const x of [36, 80, 220, 264])
    windows += pd`M${x - 12} 290 L${x - 12} 240 C${x - 12} 224 ${x + 12} 224 ${x + 12} 240 L${x + 12} 290Z `;
  return {
    defs: diagonalGradient(p, "ht", "#2a2a30", "#141418", "#000000"),
    body:
      path("M0 400 L0 206 L300 206 L300 400Z", { fill: "#0e1430" }) +
      path("M-4 196 L304 196 L304 212 L-4 212Z", { fill: "#2a3460" }) +
      path(windows.trim(), { fill: "#e8c870", opacity: ".55" }) +
      words(150, 46, "دارالفنون", { size: 16, fill: "#c8d4ff", opacity: 0.8 }) +
      starrySky(341, 24) +
      suit(p, "#1a2448", "#efe8d8") +
      line("M108 254 C124 270 176 270 192 254", gold, 3) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#0c0806" }, 0.97, 1.04) +
      kitBeard(p, "#141010", "#000", 30, rim, "short") +
      path(
        "M108 136 C106 110 110 86 118 64 C140 56 160 56 182 64 C190 86 194 110 192 136 C176 126 162 122 150 122 C138 122 124 126 108 136Z",
        {
          fill: url(p, "ht"),
        },
      ) +
      line("M122 70 C118 92 118 112 120 128", "#fff", 2, { opacity: ".15" }) +
      // the written decree with its red seal
      group(
        { transform: "translate(30 300) rotate(-10)" },
        el("rect", {
          width: 62,
          height: 80,
          fill: "#efe2c0",
          stroke: "#8a6a3a",
          "stroke-width": 1.4,
        }) +
          line("M8 14 h46 M8 24 h46 M8 34 h46 M8 44 h40 M8 54 h30", "#5a4020", 1.2) +
          circle(46, 66, 7, { fill: "#b81a1a" }),
      ),
  };
});

// behzad: the master painter of Herat.

const behzad = member("behzad", "bz", ["#04140c", "#0e3a24", "#3a8a5a"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ffd0a0";
  let clouds = "";
  for (let i = 0; i < 6; i++) {
    const x = 20 + 52 * i;
    const y = 40 + (i % 2) * 18;
    clouds += pd`M${x - 18} ${y} c4 -10 14 -10 16 -2 c2 -10 16 -10 18 0 c6 -2 10 6 4 8 c-8 4 -14 -4 -18 0 c-6 4 -16 2 -20 -6Z `;
  }
  const blossoms = (
    [
      [34, 150],
      [58, 126],
      [80, 160],
      [48, 188],
    ] as const
  )
    .map(
      ([x, y]) =>
        [0, 1, 2, 3, 4]
          .map((k) =>
            circle(
              x + 5 * Math.cos((2 * Math.PI * k) / 5),
              y + 5 * Math.sin((2 * Math.PI * k) / 5),
              4,
              { fill: "#f4a8c8" },
            ),
          )
          .join("") + circle(x, y, 2.4, { fill: "#ffe070" }),
    )
    .join("");
  return {
    defs: diagonalGradient(p, "rb", "#c88a2a", "#8a5a14", "#3a2404"),
    body:
      path(clouds.trim(), { fill: "none", stroke: "#f0c860", "stroke-width": 1.6, opacity: ".5" }) +
      line(
        "M0 220 C30 200 44 170 58 126 M40 184 C46 172 48 164 48 188 M30 170 L34 150 M64 156 L80 160",
        "#3a2414",
        3,
      ) +
      blossoms +
      plainRobe(url(p, "rb"), path("M124 250 L150 318 L176 250Z", { fill: "#2a7a4a" })) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.old, rim, brow: "#e0dcd0" }) +
      kitBeard(p, "#f2efe6", "#a8a090", 62, rim, "long", 2) +
      turban(p, "#f6f2e6", "#c0b8a0", "#8a8268", 8) +
      // the small painting and the brush
      group(
        { transform: "translate(200 286) rotate(6)" },
        el("rect", { width: 76, height: 60, fill: "#f2e6c8", stroke: gold, "stroke-width": 3 }) +
          path("M4 56 L4 36 C18 26 28 34 38 24 C50 14 60 26 72 20 L72 56Z", { fill: "#3a8a5a" }) +
          circle(58, 14, 6, { fill: "#e8b04b" }) +
          path("M20 56 L22 40 L26 56Z M44 56 L47 34 L50 56Z", { fill: "#1e4a2a" }) +
          path("M14 48 C22 40 30 46 34 50", { fill: "none", stroke: "#1a4a8a", "stroke-width": 2 }),
      ) +
      line("M190 344 L226 300", "#6a3a1a", 3) +
      path("M226 300 L232 290 L230 302Z", { fill: "#1a0e06" }),
  };
});

// parvin: the poet of the debates, with her divan.

const parvin = member("parvin", "pv", ["#0a0c14", "#242a3a", "#6a7090"], (p, figure) => {
  const rim = "#c8d8ff";
  return {
    defs: diagonalGradient(p, "rb", "#2a2e3a", "#14161e", "#06070a"),
    body:
      circle(150, 160, 110, { fill: "#c8d0f0", opacity: ".08" }) +
      words(38, 80, "مست و هشیار", { size: 14, fill: "#c8d0f0", opacity: 0.45, start: true }) +
      words(196, 110, "دیوان", { size: 14, fill: "#c8d0f0", opacity: 0.45, start: true }) +
      seededDots(347, 18, "#e8ecff", [0, 0, 300, 300], [0.5, 1.4]) +
      circle(100, 128, 22, { fill: "#141010" }) +
      path(torsoPath, { fill: url(p, "rb") }) +
      path(
        "M112 250 C124 270 140 276 150 270 C160 276 176 270 188 250 C176 258 162 262 150 262 C138 262 124 258 112 250Z",
        { fill: "#f2eee6" },
      ) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.fair, rim, fem: true }) +
      path(
        "M150 104 C124 100 104 114 102 142 C100 166 104 190 112 214 C114 188 114 160 120 140 C128 124 140 118 150 116 C160 118 172 124 180 140 C186 160 186 188 188 214 C196 190 200 166 198 142 C196 114 176 100 150 104Z",
        {
          fill: "#141010",
        },
      ) +
      line("M150 104 L150 116", "#3a3030", 1.4) +
      closedBook(200, 286, 8, "#3a1430", p),
  };
});

// forough: the poet of the other birth, among film strips.

const forough = member("forough", "fg", ["#0a0a0c", "#2a2a30", "#8a8a96"], (p, figure) => {
  const rim = "#ffb0c8";
  return {
    defs: diagonalGradient(p, "rb", "#1a1a1e", "#0c0c0e", "#000000"),
    body:
      filmStrip(18) +
      filmStrip(242) +
      line("M190 70 q10 -10 18 0 q8 -10 18 0 M214 104 q7 -7 13 0 q6 -7 13 0", "#ececf2", 2, {
        opacity: ".7",
      }) +
      path(torsoPath, { fill: url(p, "rb") }) +
      line("M116 250 L150 310 L184 250", "#5a5a66", 2.4) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#0c0808", fem: true }) +
      womanHair("#0c0808", "#4a3a3a") +
      path(
        "M106 146 C104 114 124 96 150 96 C176 96 196 114 194 146 C186 132 176 126 168 128 C160 122 150 124 142 130 C132 124 118 130 106 146Z",
        { fill: "#0c0808" },
      ) +
      // the line of verse runs along the bottom edge, over the dress, and shows only its top
      words(150, 380, "تنها صداست که می\u200cماند", { size: 13, fill: "#ececf2", opacity: 0.45 }),
  };
});

// simin: the poet of the ghazal's new measures.

const simin = member("simin", "sb", ["#14060c", "#3a1428", "#9a4a6a"], (p, figure) => {
  const rim = "#ffd0e0";
  const dots = (
    [
      [92, 292],
      [112, 318],
      [86, 346],
      [120, 364],
      [208, 296],
      [190, 330],
      [214, 360],
    ] as const
  )
    .map(([x, y]) => circle(x, y, 3, { fill: "#fff0f6", opacity: ".8" }))
    .join("");
  return {
    defs:
      diagonalGradient(p, "rb", "#7a2a4a", "#4a1428", "#1a0610") +
      diagonalGradient(p, "sc", "#e8a0c0", "#c86a96", "#7a2a4a"),
    body:
      words(46, 70, "جای پا", { size: 13, fill: "#ffd0e0", opacity: 0.35 }) +
      words(254, 96, "چلچراغ", { size: 13, fill: "#ffd0e0", opacity: 0.35 }) +
      words(44, 236, "مرمر", { size: 13, fill: "#ffd0e0", opacity: 0.35 }) +
      words(256, 250, "رستاخیز", { size: 13, fill: "#ffd0e0", opacity: 0.35 }) +
      seededDots(353, 20, "#ffe0ec", [0, 0, 300, 300], [0.5, 1.6]) +
      path(torsoPath, { fill: url(p, "rb") }) +
      path(
        "M70 270 C100 250 130 250 150 276 C170 250 200 250 230 270 C240 310 236 360 226 400 L74 400 C64 360 60 310 70 270Z",
        { fill: url(p, "sc") },
      ) +
      dots +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#6a6060", fem: true }) +
      path(
        "M150 98 C120 96 100 116 100 146 C100 166 104 184 112 196 C114 172 112 150 122 134 C130 124 140 120 150 120 C166 118 180 128 186 146 C190 164 188 180 188 196 C198 184 202 164 200 146 C200 114 180 96 150 98Z",
        {
          fill: "#b8b4b0",
        },
      ) +
      line("M116 110 Q134 100 156 102 M150 102 Q172 104 186 120", "#e8e4e0", 1.6, {
        opacity: ".6",
      }),
  };
});

// nima: the father of the new poetry and his phoenix.

const nima = member("nima", "nm", ["#040e08", "#0e2a18", "#3a6a3a"], (p, figure) => {
  const rim = "#a8ffb8";
  const trees = (
    [
      [18, 250, 26],
      [52, 236, 22],
      [84, 256, 20],
      [216, 254, 20],
      [248, 234, 24],
      [282, 246, 26],
      [34, 290, 24],
      [266, 290, 24],
      [108, 280, 18],
    ] as [number, number, number][]
  )
    .map(
      ([x, y, r]) =>
        line(pd`M${x} ${y + r} L${x} 400`, "#020804", 4) +
        ellipse(x, y, r * 0.8, r, { fill: "#061a0c" }),
    )
    .join("");
  return {
    defs: diagonalGradient(p, "fx", "#ff9a3a", "#e84a1a", "#8a1a0a"),
    body:
      trees +
      words(70, 70, "ققنوس", { size: 15, fill: "#c8ffd0", opacity: 0.45, start: true }) +
      // the fire-bird rising in its sparks
      group(
        { transform: "translate(232 96)" },
        path(
          "M-6 10 C-30 -4 -46 -30 -44 -52 C-30 -34 -18 -22 -4 -16 C-8 -30 -6 -44 2 -54 C6 -36 8 -24 12 -14 C24 -24 36 -26 46 -22 C34 -14 22 -4 16 6 C22 18 20 32 10 44 C6 30 0 20 -6 10Z",
          { fill: url(p, "fx") },
        ) +
          path("M-2 -12 C2 -20 10 -22 14 -16 L20 -16 L14 -12 C12 -6 4 -4 -2 -12Z", {
            fill: "#ffd27a",
          }) +
          seededDots(359, 14, "#ffd27a", [-50, -20, 90, 90], [0.8, 2.4]),
      ) +
      suit(p, "#2a2a24", "#e8e4d8") +
      path(
        "M120 248 C130 262 170 262 180 248 L184 256 C172 276 128 276 116 256Z M152 262 L166 330 L150 334 L146 266Z",
        { fill: "#6a3a2a" },
      ) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.warm, rim, brow: "#1a120c" }) +
      path(moustachePaths.thick, { fill: "#1a120c" }) +
      baldCrown(p, "#1a120c"),
  };
});

// shahriar: the poet of Heydar Baba before its mountain.

const shahriar = member("shahriar", "sr", ["#0a0806", "#2a2018", "#8a6a4a"], (p, figure) => {
  const rim = "#ffd8a0";
  let frets = "";
  for (let i = 0; i < 6; i++) frets += pd`M${-5} ${-96 + 12 * i} h10 `;
  return {
    defs: diagonalGradient(p, "wd", "#c8904a", "#8a5a26", "#3a2410"),
    body:
      mountains("#1a140e") +
      path("M150 180 L128 214 L140 210 L150 222 L160 208 L172 214Z", { fill: "#f2ece4" }) +
      words(70, 90, "حیدربابا", { size: 14, fill: "#ffe0b0", opacity: 0.45, start: true }) +
      seededDots(361, 18, "#ffe8c0", [0, 0, 300, 300], [0.5, 1.4]) +
      suit(p, "#3a3028", "#efe8dc") +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.old, rim, brow: "#e8e4dc" }) +
      path(moustachePaths.short, { fill: "#e8e4dc" }) +
      baldCrown(p, "#e8e4dc") +
      // the setar, slanted across the lower right
      group(
        { transform: "translate(236 318) rotate(28)" },
        path("M-4 -130 L4 -130 L5 -10 L-5 -10Z", { fill: url(p, "wd") }) +
          line(frets.trim(), "#f4e8d0", 1.2) +
          path("M0 -14 C-22 -10 -24 30 0 44 C24 30 22 -10 0 -14Z", {
            fill: url(p, "wd"),
            stroke: "#3a2410",
            "stroke-width": 1,
          }) +
          path("M-6 -140 L6 -140 L5 -128 L-5 -128Z", { fill: "#3a2410" }) +
          line("M-1.5 -128 L-1.5 36 M1.5 -128 L1.5 36", "#f4ecd8", 0.6),
      ),
  };
});

// sepehri: the painter-poet of the desert edge.

const sepehri = member("sepehri", "sp", ["#0c1418", "#2a4a50", "#c8b48a"], (p, figure) => {
  const rim = "#b0f0ff";
  return {
    defs: diagonalGradient(p, "sh", "#e8ecef", "#c0c8cc", "#8a9498"),
    body:
      path("M0 300 C70 286 130 304 190 292 C240 282 270 294 300 288 L300 400 L0 400Z", {
        fill: "#b8a27a",
      }) +
      path("M0 340 C90 326 200 346 300 330 L300 400 L0 400Z", { fill: "#9a845e" }) +
      (
        [
          [30, 300, 170],
          [58, 296, 140],
          [244, 292, 160],
          [272, 290, 130],
        ] as [number, number, number][]
      )
        .map(
          ([x, y, h]) =>
            line(pd`M${x} ${y} L${x} ${y - 30}`, "#3a3024", 2) +
            cypress({ x, y: y - 20, height: h, width: 9, fill: "#2a3a30" }),
        )
        .join("") +
      words(150, 64, "آب را گل نکنیم", { size: 14, fill: "#e8f8ff", opacity: 0.5 }) +
      path(torsoPath, { fill: url(p, "sh") }) +
      path("M120 246 L132 264 L140 252 L150 280 L160 252 L168 264 L180 246", {
        fill: "none",
        stroke: "#6a7478",
        "stroke-width": 2,
        "stroke-linejoin": "round",
      }) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.olive, rim, brow: "#1a120c" }) +
      path(
        "M104 146 C98 112 116 86 150 84 C184 86 202 112 196 146 C192 132 186 124 178 120 C172 126 164 124 158 118 C150 126 140 124 134 118 C126 124 116 128 104 146Z M112 96 C118 82 130 76 140 78 C132 82 126 88 124 96Z M170 82 C182 80 194 88 196 100 C190 94 182 88 172 86Z",
        {
          fill: "#1e140e",
        },
      ),
  };
});

// mirzakhani: the geometer of surfaces.

const mirzakhani = member("mirzakhani", "mz", ["#06101e", "#12304a", "#3a7aa0"], (p, figure) => {
  const rim = "#a8d8ff";
  let curves = "";
  for (let i = 0; i < 7; i++) {
    const y = 40 + 46 * i;
    curves += pd`M-10 ${y} C60 ${y - 30} 120 ${y + 40} 180 ${y} C230 ${y - 26} 270 ${y + 20} 310 ${y - 6} `;
  }
  return {
    defs: diagonalGradient(p, "rb", "#3a5a8a", "#1e3a5e", "#0a1a30"),
    body:
      line(curves.trim(), "#a8d8ff", 1.2, { opacity: ".2" }) +
      // a surface with two holes
      path(
        "M200 80 C200 56 228 52 240 64 C252 52 280 56 280 80 C280 104 252 108 240 96 C228 108 200 104 200 80Z",
        { fill: "none", stroke: "#d8ecff", "stroke-width": 1.6, opacity: ".8" },
      ) +
      path("M212 80 Q220 72 228 80 Q220 86 212 80Z M252 80 Q260 72 268 80 Q260 86 252 80Z", {
        fill: "none",
        stroke: "#d8ecff",
        "stroke-width": 1.4,
        opacity: ".8",
      }) +
      path("M200 80 C214 90 226 90 240 82 C254 90 266 90 280 80", {
        fill: "none",
        stroke: "#d8ecff",
        "stroke-width": 1,
        opacity: ".4",
        "stroke-dasharray": "3 3",
      }) +
      path(torsoPath, { fill: url(p, "rb") }) +
      line("M112 252 C126 270 174 270 188 252", "#d8e8f8", 3) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#3a2a20", fem: true }) +
      path(
        "M150 100 C118 98 98 120 100 150 C100 168 104 180 108 190 C110 168 112 146 122 134 C134 140 150 132 160 124 C168 134 180 140 186 146 C188 162 190 176 192 188 C198 174 202 160 200 146 C198 118 180 100 150 100Z",
        {
          fill: "#4a3426",
        },
      ) +
      // over the dress, where the scene would hide it
      words(70, 330, "\u222b هندسهٔ رویه\u200cها", {
        size: 13,
        fill: "#d8ecff",
        opacity: 0.5,
        start: true,
      }),
  };
});

const drawn = new Map([
  surena,
  zahhak,
  jamshid,
  fereydun,
  darius,
  shapur,
  anushirvan,
  pourandokht,
  babak,
  khayyam,
  hafez,
  molavi,
  saadi,
  razi,
  abbas,
  nader,
  rakhsh,
  simorgh,
  divsepid,
  ardashir,
  khosrow,
  zartosht,
  rudaki,
  biruni,
  nezami,
  esmail,
  karimkhan,
  amirkabir,
  behzad,
  parvin,
  forough,
  simin,
  nima,
  shahriar,
  sepehri,
  mirzakhani,
  kaykhosrow,
]);

/** The members drawn so far, in the order of `figurePortraits`. */
export const firstSet: readonly (readonly [string, PortraitDrawing])[] =
  figurePortraits.ids.flatMap((id) => (drawn.has(id) ? [[id, drawn.get(id)!] as const] : []));

figurePortraits.register(firstSet);

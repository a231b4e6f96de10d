import { at } from "@core/lookup";
import { circle, el, ellipse, group, line, path } from "../../ui/svg-markup";
import {
  coinRing,
  crenelCrown,
  crownGlobeGradient,
  groundBands,
  mailCoif,
  mailPattern,
  mountains,
  plumedHelmet,
  rolledSheet,
  tallCap,
} from "../gallery-parts-b";
import {
  arcPoints,
  axisBar,
  crownGlobe,
  crownRibbons,
  curls,
  diagonalGradient,
  epicSkinTones,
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
} from "../part-kit";
import { baseSkinTones, torsoPath } from "../portrait-frame";
import { seededDots } from "../seeded-dots";
import { drawnMember, face, fivePointCrown, type Member, url, words } from "./member-parts";

// The first 26 members of the second set, in table order: the first kings, heroes, villains and
// queens of the myths and the epic, the demon Arzhang and the Homa bird, then the Median,
// Achaemenid, Parthian and Sasanian courts up to Bahram Chobin.

// Shapes that several members draw, each in its own coordinates and placed by a transform.

/** A standing horse facing right, hooves on y 0, about 100 wide and 84 high. */
const horseShape =
  "M-34 -44 C-22 -52 8 -52 22 -48 C28 -58 34 -70 44 -76 L47 -86 L52 -77 C58 -74 64 -66 67 -60" +
  " C68 -56 63 -53 58 -56 L52 -58 C48 -52 42 -44 36 -38 C34 -32 32 -28 30 -26 L32 0 L26 0" +
  " L23 -22 L20 -22 L20 0 L14 0 L12 -24 C0 -22 -14 -22 -22 -24 L-22 0 L-28 0 L-29 -20" +
  " L-31 0 L-37 0 L-36 -28 C-40 -34 -38 -40 -34 -44Z";
const horseTail = "M-35 -42 C-46 -38 -50 -24 -46 -6";

/** A beast at its foot point (x, y), scaled, facing right unless flipped. */
interface Beast {
  x: number;
  y: number;
  scale: number;
  fill: string;
  flip?: boolean;
}

function horse({ x, y, scale, fill, flip = false }: Beast): string {
  const s = flip ? -scale : scale;
  return group(
    { transform: pd`translate(${x} ${y}) scale(${s} ${scale})` },
    path(horseShape, { fill }) + line(horseTail, fill, 6),
  );
}

/** A small horned goat facing right, hooves on y 0, about 66 wide. */
function hornedBeast({ x, y, scale, fill, flip = false }: Beast): string {
  return group(
    { transform: pd`translate(${x} ${y}) scale(${flip ? -scale : scale} ${scale})` },
    path(
      "M-22 -26 C-14 -32 8 -32 16 -30 C20 -36 24 -42 30 -44 C34 -44 38 -40 40 -36 C40 -33 37 -32" +
        " 34 -33 L30 -32 C27 -28 24 -24 22 -20 L23 0 L19 0 L17 -18 L15 0 L11 0 L10 -18" +
        " C0 -17 -10 -17 -16 -18 L-15 0 L-19 0 L-20 -17 L-22 0 L-26 0 L-25 -20" +
        " C-27 -22 -26 -25 -22 -26Z",
      { fill },
    ) + line("M30 -43 C27 -58 14 -64 5 -55 M34 -34 L35 -26 M-23 -25 L-29 -31", fill, 3),
  );
}

/** An eagle with its wings spread, seen from below, centred on the origin, 120 wide. */
const eagleShape =
  "M0 -14 C-6 -14 -8 -8 -8 -2 C-20 -10 -40 -16 -60 -12 L-52 -6 L-58 -1 L-48 0 L-54 6" +
  " L-42 6 L-46 12 L-30 8 C-20 8 -12 10 -8 14 L-14 32 L0 25 L14 32 L8 14 C12 10 20 8 30 8" +
  " L46 12 L42 6 L54 6 L48 0 L58 -1 L52 -6 L60 -12 C40 -16 20 -10 8 -2 C8 -8 6 -14 0 -14Z";

function eagle(x: number, y: number, scale: number, fill: string): string {
  return group(
    { transform: pd`translate(${x} ${y}) scale(${scale})` },
    path(eagleShape, { fill }) +
      circle(0, -18, 6, { fill }) +
      path("M-2 -14 L5 -12 L1 -8Z", { fill }),
  );
}

/** A flat-bottomed war galley facing right with its red sail and a bank of oars. */
function warship(x: number, y: number, scale: number, flip: boolean): string {
  let oars = "";
  for (let k = 0; k < 7; k++) oars += pd`M${-30 + 10 * k} 6 L${-38 + 10 * k} 26 `;
  return group(
    { transform: pd`translate(${x} ${y}) scale(${flip ? -scale : scale} ${scale})` },
    line(oars.trim(), "#d8c8a0", 1.6) +
      path("M-46 -8 L46 -8 L56 2 L44 4 C38 10 30 12 18 12 L-30 12 C-40 10 -46 0 -48 -10Z", {
        fill: "#1a120c",
      }) +
      line("M-46 -8 C-54 -18 -52 -28 -42 -30", "#1a120c", 4) +
      line("M-42 -2 L40 -2", "#e8b04b", 1.4, { opacity: ".6" }) +
      line("M0 -8 L0 -66 M-26 -58 L26 -58", "#2a1a10", 2.4) +
      path("M-24 -56 L24 -56 C26 -40 26 -26 24 -14 L-24 -14 C-26 -26 -26 -40 -24 -56Z", {
        fill: "#c8302a",
      }) +
      line("M-12 -52 L-12 -18 M12 -52 L12 -18", "#8a1a14", 1.2, { opacity: ".6" }),
  );
}

/** A bow standing upright, its belly to the left, painted in the member's "wd" gradient. */
function uprightBow(p: string, x: number, top: number, bottom: number): string {
  const mid = (top + bottom) / 2;
  return (
    line(pd`M${x} ${top} L${x} ${bottom}`, "#f0e6d0", 1.2, { opacity: ".85" }) +
    line(
      pd`M${x} ${top} C${x - 30} ${top + 30} ${x - 34} ${mid - 20} ${x - 30} ${mid}` +
        pd` C${x - 34} ${mid + 20} ${x - 30} ${bottom - 30} ${x} ${bottom}`,
      url(p, "wd"),
      6,
    )
  );
}

/** A gold arc round the base of the neck. */
function neckArc(p: string, width = 4): string {
  return line("M116 252 Q150 282 184 252", goldFill(p), width);
}

/** The mail pattern laid over the whole torso at the given opacity. */
function mail(p: string, opacity?: number): string {
  return path(torsoPath, { fill: url(p, "ml"), opacity });
}

/** Hair on the crown of the head, with side locks falling beside a woman's face. */
function ownHair(fill: string, locks = true): string {
  return (
    path(
      "M106 150 C102 106 122 84 150 84 C178 84 198 106 194 150 C190 130 176 118 150 116" +
        " C124 118 110 130 106 150Z",
      { fill },
    ) +
    (locks
      ? mirrored(path("M108 140 C100 170 102 200 112 228 C116 210 114 180 119 150Z", { fill }))
      : "")
  );
}

/** A crown of upright merlons over the brow band. */
function merlonCrown(p: string): string {
  let top = "M102 138 L102 104";
  for (let k = 0; k < 6; k++) {
    const x = 102 + 16 * k;
    top += pd` L${x + 8} 104 L${x + 8} 94 L${x + 16} 94 L${x + 16} 104`;
  }
  return path(`${top} L198 138 Q150 122 102 138Z`, {
    fill: goldFill(p),
    stroke: "#6a4008",
    "stroke-width": 1.2,
  });
}

/** A curly mass of hair over the crown of the head, with `count` curls along its edge. */
function curlyCrown(fill: string, count: number): string {
  let marks = "";
  for (let k = 0; k < count; k++) {
    const a = Math.PI + (Math.PI * (k + 0.5)) / count;
    const x = 150 + 44 * Math.cos(a);
    const y = 122 + 34 * Math.sin(a);
    marks +=
      circle(x, y, 10, { fill }) +
      path(pd`M${x - 4} ${y} a4 4 0 1 1 4 4`, {
        fill: "none",
        stroke: "#6a4a36",
        "stroke-width": 1.5,
      });
  }
  return (
    path(
      "M104 146 C100 106 122 84 150 84 C178 84 200 106 196 146 C188 128 174 118 150 118" +
        " C126 118 112 128 104 146Z",
      { fill },
    ) + marks
  );
}

// p001 Kayumars, the first king, in a leopard's pelt in the mountains.

const p001 = drawnMember("p001", "ki", "کیومرث", ["#0e0a06", "#3a2a14", "#a8803a"], (p, figure) => {
  const rim = "#ffd9a0";
  let spots = "";
  for (let i = 0; i < 26; i++) {
    spots += circle(60 + ((53 * i) % 180), 280 + ((37 * i) % 110), 3 + (i % 3), {
      fill: "#3a2008",
      opacity: ".8",
    });
  }
  return {
    defs: diagonalGradient(p, "pl", "#e8b45a", "#c08a34", "#7a5418"),
    body:
      seededDots(501, 20, "#ffe0a0", [0, 0, 300, 250], [0.5, 1.4]) +
      mountains("#24180a") +
      // the cave, a dark mouth in the rock at the lower left
      path("M-4 400 L-4 196 C8 176 36 180 48 212 L44 400Z", { fill: "#140e06" }) +
      path("M-4 400 L-4 236 C4 222 22 222 32 246 L32 400Z", { fill: "#050302" }) +
      hornedBeast({ x: 66, y: 254, scale: 0.85, fill: "#1a1006" }) +
      hornedBeast({ x: 240, y: 250, scale: 0.85, fill: "#1a1006", flip: true }) +
      longHair("#2a1c10", "#6a4a2a", 280) +
      path(torsoPath, { fill: url(p, "pl") }) +
      spots +
      line("M114 254 Q150 280 186 254", "#7a5418", 4) +
      line("M186 254 L214 300", "#7a5418", 3, { opacity: ".7" }) +
      rimLight(rim) +
      face({ id: p, figure, k: epicSkinTones.tan, rim, brow: "#1a1006" }, 1.04) +
      kitBeard(p, "#2a1c10", "#0e0804", 52, rim, "thick", 6) +
      path(
        "M98 152 C88 120 94 86 120 72 C136 62 164 62 180 72 C206 86 212 120 202 152" +
          " C198 134 192 122 182 116 L178 128 L168 112 L160 124 L150 108 L140 124 L132 112" +
          " L122 128 L118 116 C108 122 102 134 98 152Z",
        { fill: "#2a1c10" },
      ) +
      line("M116 84 Q130 74 148 72 M160 74 Q180 80 190 98", "#6a4a2a", 1.8, { opacity: ".6" }) +
      // the club, its knobbed head rising from the lower right
      line("M222 404 L250 300", "#4a2c12", 11) +
      line("M222 404 L250 300", "#8a5a2a", 4, { opacity: ".6" }) +
      ellipse(254, 284, 17, 24, { fill: "#6a4422", transform: "rotate(16 254 284)" }) +
      (
        [
          [244, 270],
          [262, 268],
          [268, 290],
          [248, 296],
          [256, 282],
        ] as const
      )
        .map(([x, y]) => circle(x, y, 4.5, { fill: "#4a2c12" }))
        .join(""),
  };
});

// p003 Hushang, who struck fire from flint at a serpent.

const serpentCoil =
  "M196 386 C172 378 184 358 220 358 C262 358 276 378 244 386 C212 394 196 376 222 368";

const p003 = drawnMember("p003", "hu", "هوشنگ", ["#0a0404", "#3a120a", "#d0602a"], (p, figure) => {
  const rim = "#ffb050";
  let spikes = "";
  for (const [x, h] of [
    [118, 10],
    [134, 10],
    [150, 18],
    [166, 10],
    [182, 10],
  ] as const) {
    // the foot of each spike sits on the band's upper curve
    const t = (x - 104) / 92;
    const y = 131 - 36 * t * (1 - t);
    spikes += pd`M${x - 5} ${y} L${x} ${y - h} L${x + 5} ${y}Z `;
  }
  return {
    defs:
      diagonalGradient(p, "rb", "#6a3a1e", "#3a1e0c", "#140804") +
      glowGradient(p, "fi", "#fff2b0", "#ff6a1a", 0.95),
    body:
      starrySky(503, 40) +
      circle(76, 300, 110, { fill: url(p, "fi") }) +
      // the fire on its stone slab
      path("M18 272 L86 266 L92 282 L14 288Z", { fill: "#3a3230" }) +
      line("M20 275 L84 270", "#6a625c", 1.4, { opacity: ".6" }) +
      path("M28 270 C20 244 36 226 40 202 C48 220 54 232 60 216 C68 234 78 246 80 268Z", {
        fill: "#ff7a1a",
      }) +
      path("M40 268 C36 250 46 240 50 226 C56 240 66 250 68 268Z", { fill: "#ffd24a" }) +
      seededDots(504, 30, "#ffd27a", [20, 160, 120, 180], [0.8, 2.2]) +
      // the serpent coiled at the lower right, its head raised toward the stone
      group(
        { transform: "translate(244 268) scale(.6) translate(-224 -386)" },
        line(serpentCoil, "#12301a", 12) +
          line(serpentCoil, "#3a7a3a", 4, { "stroke-dasharray": "4 5" }) +
          line("M262 366 C280 348 276 328 258 322", "#12301a", 10) +
          ellipse(254, 320, 10, 6, { fill: "#12301a", transform: "rotate(-20 254 320)" }) +
          circle(251, 318, 1.6, { fill: "#ffd23a" }) +
          line("M245 322 L238 324 M238 324 l-4 -2 M238 324 l-4 2", "#c8302a", 1.2),
      ) +
      plainRobe(
        url(p, "rb"),
        neckline(p, "#140804", 6) + line("M92 270 Q150 300 214 364", "#8a6a4a", 10),
      ) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.olive, rim, brow: "#120a06", gaze: -2 }) +
      kitBeard(p, "#1e140c", "#0a0604", 30, rim, "short", 2) +
      hairCap("#1e140c", "#6a4a2a") +
      path(spikes.trim(), { fill: "#5a5a60" }) +
      path("M104 130 Q150 112 196 130 L196 138 Q150 120 104 138Z", { fill: "#5a5a60" }) +
      line("M106 131 Q150 114 194 131", "#9a9aa2", 1.2, { opacity: ".7" }) +
      // the flint striking sparks
      path("M206 292 L220 282 L238 288 L240 304 L226 314 L208 308Z", {
        fill: "#8a8a90",
        stroke: "#4a4a50",
        "stroke-width": 1.4,
      }) +
      line("M220 282 L224 298 L240 304 M224 298 L208 308", "#5a5a60", 1, { opacity: ".7" }) +
      line("M204 290 L190 280 M202 298 L184 298 M206 284 L198 268", "#ffe04a", 2.4) +
      circle(189, 279, 2, { fill: "#fff6b0" }) +
      circle(183, 298, 2, { fill: "#fff6b0" }) +
      circle(197, 267, 2, { fill: "#fff6b0" }),
  };
});

// p004 Tahmuras, binder of demons, with his hawk and mace.

const p004 = drawnMember(
  "p004",
  "tm",
  "تهمورث دیوبند",
  ["#04080e", "#14243a", "#4a6a8a"],
  (p, figure) => {
    const gold = goldFill(p);
    const rim = "#a8e0ff";
    let chain = "";
    for (let i = 0; i < 8; i++) {
      const x = 74 + 12 * i;
      const y = 300 + 6 * Math.sin(i);
      chain += ellipse(x, y, 7, i % 2 === 0 ? 4 : 1.8, {
        fill: "none",
        stroke: "#8a96a8",
        "stroke-width": 2.4,
      });
    }
    const letters = [
      ["ا", 272, 62],
      ["ب", 246, 62],
      ["پ", 220, 62],
      ["ت", 272, 96],
      ["ث", 246, 96],
      ["ج", 220, 96],
    ] as const;
    let spikes = "";
    for (let k = 0; k < 8; k++) {
      const a = (Math.PI * k) / 4;
      spikes += pd`M${246 + 12 * Math.cos(a - 0.3)} ${236 + 12 * Math.sin(a - 0.3)} L${246 + 22 * Math.cos(a)} ${236 + 22 * Math.sin(a)} L${246 + 12 * Math.cos(a + 0.3)} ${236 + 12 * Math.sin(a + 0.3)}Z `;
    }
    return {
      defs: diagonalGradient(p, "rb", "#2a4a6a", "#14283e", "#060e18") + mailPattern(p),
      body:
        // the chained demon, hunched at the left
        group(
          { opacity: ".75" },
          path(
            "M-6 400 L-4 300 C2 272 18 254 34 248 C28 236 28 222 36 212 C22 200 18 180 28 162 C24 180 30 196 44 202" +
              " C50 198 60 198 66 202 C80 196 86 180 82 162 C92 180 88 200 74 212 C82 222 82 236 76 248 C92 256 104 278 108 310" +
              " L112 400Z",
            { fill: "#06080c" },
          ),
        ) +
        ellipse(46, 222, 4, 2.4, { fill: "#ffd23a" }) +
        ellipse(64, 222, 4, 2.4, { fill: "#ffd23a" }) +
        letters
          .map(([t, x, y]) =>
            words(x, y, t, { size: 22, fill: "#c8e0ff", opacity: 0.35, start: true }),
          )
          .join("") +
        plainRobe(url(p, "rb"), mail(p, 0.4) + neckline(p, "#060e18", 6)) +
        rimLight(rim) +
        chain +
        face({ id: p, figure, k: baseSkinTones.warm, rim, brow: "#120a06" }) +
        kitBeard(p, "#24180e", "#0a0604", 38, rim, "long", 3) +
        hairCap("#24180e", "#6a4a2a") +
        path(
          "M104 140 L104 110 L122 120 L134 70 L150 112 L166 70 L178 120 L196 110 L196 140" +
            " Q150 122 104 140Z",
          { fill: steelFill(p), stroke: "#2a3440", "stroke-width": 1.2 },
        ) +
        path("M104 130 Q150 114 196 130 L196 140 Q150 124 104 140Z", { fill: gold }) +
        // the hawk on the left shoulder
        path(
          "M90 262 C80 250 78 230 86 218 C90 210 98 208 104 212 L110 214 L104 218" +
            " C108 232 106 248 100 262 L104 284 L90 276Z",
          { fill: "#6a4a2a" },
        ) +
        path("M88 226 C82 240 84 256 94 270 L100 262 C96 250 94 238 94 226Z", { fill: "#3a2414" }) +
        path("M96 224 C100 232 102 244 100 256", {
          fill: "none",
          stroke: "#e8d8b0",
          "stroke-width": 3,
        }) +
        circle(98, 215, 1.8, { fill: "#ffd23a" }) +
        line("M84 276 L110 276", "#3a2414", 3) +
        // the spiked mace at the right
        line("M246 404 L246 250", "#4a2c14", 7) +
        path(spikes.trim(), { fill: steelFill(p) }) +
        circle(246, 236, 14, { fill: steelFill(p), stroke: "#2a3440", "stroke-width": 1.2 }),
    };
  },
);

// kaykavus: the king whose throne four eagles carried into the sky.

const kaykavus = drawnMember(
  "kaykavus",
  "kv",
  "کیکاووس",
  ["#08101e", "#2a4a7a", "#e8c890"],
  (p, figure) => {
    const rim = "#ffe0a0";
    const eagles = [
      [64, 76, 0.62],
      [236, 66, 0.7],
      [38, 168, 0.6],
      [264, 156, 0.66],
    ] as const;
    let cords = "";
    for (const [x, y, s] of eagles) {
      const foot = y + 30 * s;
      const [endX, endY] = x < 150 ? ([112, 262] as const) : ([188, 262] as const);
      cords += pd`M${x} ${foot} Q${(x + endX) / 2} ${foot + 60} ${endX} ${endY} `;
    }
    let clouds = "";
    for (const [x, y] of [
      [70, 120],
      [214, 110],
      [150, 40],
    ] as const) {
      clouds +=
        ellipse(x, y, 46, 12, { fill: "#f4efe2", opacity: ".18" }) +
        ellipse(x + 14, y - 8, 24, 10, { fill: "#f4efe2", opacity: ".18" });
    }
    return {
      defs: diagonalGradient(p, "rb", "#b8302a", "#7a1414", "#2a0606"),
      body:
        clouds +
        line(cords.trim(), "#c8b48a", 1.2, { opacity: ".5" }) +
        eagles.map(([x, y, s]) => eagle(x, y, s, "#1a1208")).join("") +
        plainRobe(url(p, "rb"), neckline(p, "#2a0606", 8)) +
        rimLight(rim) +
        pearls(arcPoints(150, 252, 36, 22, 12, 0.1, Math.PI - 0.1), 3) +
        face({ id: p, figure, k: baseSkinTones.old, rim, brow: "#d8d0c0" }) +
        kitBeard(p, "#d8d2c6", "#8a8274", 56, rim, "long", 4) +
        mirrored(
          path("M108 128 C98 150 98 178 106 198 C110 180 112 160 117 140Z", { fill: "#d8d2c6" }),
        ) +
        fivePointCrown(p, "#7a1414", "#2a8ac8", "#2a9a6a"),
    };
  },
);

// afrasiab: the Turanian king under his black banner.

const afrasiab = drawnMember(
  "afrasiab",
  "af",
  "افراسیاب",
  ["#08040a", "#2a0e1a", "#6a2a3a"],
  (p, figure) => {
    const rim = "#ff7a5a";
    const moustache =
      "M150 186 C140 182 128 184 122 192 C116 202 114 214 116 228 C118 230 121 229 122 226" +
      " C122 212 126 200 134 196 C140 194 146 193 150 193Z";
    return {
      defs:
        diagonalGradient(p, "rb", "#2a1a24", "#140a12", "#050205") +
        diagonalGradient(p, "ht", "#1a1a1e", "#0a0a0c"),
      body:
        seededDots(507, 18, "#ff9a8a", [0, 0, 300, 260], [0.4, 1.2]) +
        path("M0 300 C50 270 100 290 150 270 C200 250 250 276 300 262 L300 400 L0 400Z", {
          fill: "#14080e",
        }) +
        // the black banner with its red mark
        line("M252 404 L252 70", "#2a1a14", 4) +
        path("M254 74 L292 82 L282 100 L292 118 L254 116Z", {
          fill: "#0a0608",
          stroke: "#6a2a3a",
          "stroke-width": 1.4,
        }) +
        path("M266 88 C260 94 262 104 270 106 C266 100 266 94 272 90Z", { fill: "#c8202a" }) +
        plainRobe(
          url(p, "rb"),
          line("M120 254 L150 400 M180 254 L150 400", "#6a2a3a", 4) +
            line("M70 286 C98 254 202 254 230 286", "#3a2a30", 16),
        ) +
        rimLight(rim) +
        face({ id: p, figure, k: epicSkinTones.steppe, rim, brow: "#0a0606" }) +
        mirrored(path(moustache, { fill: "#0e0a0a" })) +
        path("M146 214 C144 226 146 238 150 246 C154 238 156 226 154 214Z", { fill: "#0e0a0a" }) +
        tallCap(url(p, "ht"), "#4a3a30", 34) +
        line("M156 32 C170 24 184 36 196 26 M156 34 C166 42 178 46 190 42", "#c8202a", 3),
    };
  },
);

// sam: the white-haired hero who slew the dragon.

const sam = drawnMember(
  "sam",
  "sm",
  "سام نریمان",
  ["#04100a", "#0e3424", "#3a8a5a"],
  (p, figure) => {
    const rim = "#9affc8";
    const coil =
      "M320 92 C262 62 206 104 222 156 C236 204 290 194 286 244 C282 294 226 290 214 338" +
      " C206 372 236 394 272 404";
    return {
      defs:
        diagonalGradient(p, "rb", "#3a4a3a", "#1e281e", "#0a0e0a") +
        diagonalGradient(p, "dr", "#3a7a3a", "#1a4a1a", "#0a1e0a") +
        mailPattern(p),
      body:
        seededDots(509, 20, "#c8ffd0", [0, 0, 300, 260], [0.4, 1.3]) +
        // the dragon's body coiling in from the right edge
        line(coil, "#0a1e0a", 34) +
        line(coil, url(p, "dr"), 26) +
        line(coil, "#8ad070", 12, {
          opacity: ".4",
          "stroke-dasharray": "4 8",
          "stroke-linecap": "butt",
        }) +
        path("M226 122 L214 106 L232 114 M226 160 L206 160 L224 168 M262 200 L258 182 L272 198", {
          fill: "#0a1e0a",
        }) +
        plainRobe(
          url(p, "rb"),
          mail(p) +
            path("M112 252 Q150 276 188 252 L190 262 Q150 288 110 262Z", { fill: goldFill(p) }),
        ) +
        rimLight(rim) +
        face({ id: p, figure, k: epicSkinTones.grey, rim, brow: "#e8e4dc" }) +
        kitBeard(p, "#e8e4dc", "#9a968c", 64, rim, "long", 5) +
        plumedHelmet(p, "#e8e4dc") +
        // the mace with four spikes, at the lower left
        line("M56 404 L80 300", "#3a2414", 6) +
        group(
          { transform: "rotate(13 82 288)" },
          path(
            "M82 264 L87 276 L77 276Z M82 312 L87 300 L77 300Z M58 288 L70 283 L70 293Z M106 288 L94 283 L94 293Z",
            {
              fill: steelFill(p),
            },
          ) + circle(82, 288, 13, { fill: steelFill(p), stroke: "#1e281e", "stroke-width": 1.2 }),
        ),
    };
  },
);

// p037 Giv, the mailed knight, by a spring with his horse.

const p037 = drawnMember("p037", "gv", "گیو", ["#0a0c06", "#2a3418", "#a8a050"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ffd890";
  return {
    defs:
      diagonalGradient(p, "rb", "#6a5a2a", "#3a3014", "#141006") +
      glowGradient(p, "wt", "#c8f0ff", "#4a9ad0", 0.8) +
      mailPattern(p),
    body:
      mountains("#1e240e") +
      // the spring, lit from within
      circle(56, 262, 56, { fill: url(p, "wt") }) +
      ellipse(56, 266, 34, 9, { fill: "#4a9ad0", opacity: ".75" }) +
      line("M36 265 Q56 260 76 265 M44 271 Q56 268 68 271", "#e8f8ff", 1.2, { opacity: ".6" }) +
      horse({ x: 252, y: 262, scale: 0.6, fill: "#140e06", flip: true }) +
      plainRobe(
        url(p, "rb"),
        mail(p, 0.8) +
          path("M118 250 L150 320 L182 250", {
            fill: "none",
            stroke: gold,
            "stroke-width": 5,
            "stroke-linejoin": "round",
          }),
      ) +
      rimLight(rim) +
      mailCoif(p) +
      face({ id: p, figure, k: baseSkinTones.warm, rim, brow: "#1a0e06" }) +
      kitBeard(p, "#3a2412", "#140a04", 40, rim, "long", 2) +
      path("M104 136 C102 100 122 78 150 76 C178 78 198 100 196 136 Q150 118 104 136Z", {
        fill: steelFill(p),
        stroke: "#2a3020",
        "stroke-width": 1.2,
      }) +
      path("M104 128 Q150 112 196 128 L196 138 Q150 122 104 138Z", { fill: "#6a5a2a" }) +
      path("M146 78 L150 52 L154 78Z", { fill: gold }) +
      circle(150, 50, 5, { fill: gold }),
  };
});

// p039 Bijan, freed from the pit in chains, under the moon.

const p039 = drawnMember("p039", "bj", "بیژن", ["#04040c", "#141a34", "#3a4a7a"], (p, figure) => {
  const rim = "#b0c8ff";
  let links = "";
  for (let k = 0; k < 4; k++) {
    links += ellipse(74 - 9 * k, 352 + 9 * k, 5, k % 2 === 0 ? 3 : 1.4, {
      fill: "none",
      stroke: "#7a7a84",
      "stroke-width": 2.2,
      transform: pd`rotate(-45 ${74 - 9 * k} ${352 + 9 * k})`,
    });
  }
  return {
    defs:
      diagonalGradient(p, "rb", "#3a2a4a", "#1e1428", "#0a0610") +
      glowGradient(p, "mn", "#f4f8ff", "#8ab0ff", 0.6),
    body:
      starrySky(511, 50) +
      circle(236, 66, 60, { fill: url(p, "mn") }) +
      circle(236, 66, 20, { fill: "#f4f8ff" }) +
      // the pit, its stone lid pushed half aside
      ellipse(52, 258, 36, 11, { fill: "#000", stroke: "#2a2a34", "stroke-width": 3 }) +
      path("M50 250 C66 242 90 244 94 256 C92 266 72 272 54 268 C48 262 46 254 50 250Z", {
        fill: "#6a6a72",
        stroke: "#3a3a42",
        "stroke-width": 1.4,
      }) +
      line("M58 253 Q74 249 88 254", "#9a9aa2", 1.4, { opacity: ".6" }) +
      longHair("#1a0e08", "#5a3a28", 236) +
      plainRobe(url(p, "rb"), path("M120 252 L150 318 L180 252Z", { fill: "#0a0610" })) +
      rimLight(rim) +
      face({ id: p, figure, k: epicSkinTones.rose, rim, brow: "#1a0e08", gaze: 2 }, 0.97) +
      path(
        "M150 186 C142 183 132 185 126 191 C132 192 141 191.5 150 190.5 C159 191.5 168 192 174 191" +
          " C168 185 158 183 150 186Z",
        { fill: "#1a0e08" },
      ) +
      curlyCrown("#1a0e08", 6) +
      // iron cuffs on both wrists, chain hanging from each
      mirrored(
        group(
          {},
          el("rect", {
            x: 80,
            y: 330,
            width: 26,
            height: 14,
            rx: 3,
            fill: "#4a4a52",
            stroke: "#8a8a94",
            "stroke-width": 1.6,
            transform: "rotate(-20 93 337)",
          }) + links,
        ),
      ),
  };
});

// p054 Farud, the archer prince of the hill fort.

const p054 = drawnMember("p054", "fr", "فرود", ["#0e0806", "#3a2014", "#c08050"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ffc8a0";
  let merlons = "";
  for (let x = 232; x < 280; x += 12) merlons += pd`M${x} 176 h7 v-9 h-7Z `;
  const plates = [98, 124, 150, 176, 202]
    .map((x) =>
      el("rect", {
        x: x - 11,
        y: x === 150 ? 282 : 286,
        width: 22,
        height: 30,
        rx: 3,
        fill: "#6a3418",
        stroke: "#2a1208",
        "stroke-width": 1.6,
      }),
    )
    .join("");
  return {
    defs:
      diagonalGradient(p, "rb", "#8a4a2a", "#5a2a14", "#1e0a04") +
      diagonalGradient(p, "wd", "#c8904a", "#8a5a26", "#3a2410"),
    body:
      seededDots(513, 22, "#ffe0c0", [0, 0, 300, 260], [0.4, 1.4]) +
      // the fort tower on its hill
      path("M130 400 C170 320 226 292 304 284 L304 400Z", { fill: "#1e100a" }) +
      path(`M232 300 L232 176 L279 176 L279 300Z ${merlons}`, { fill: "#140a06" }) +
      path("M228 168 L255 118 L283 168Z", { fill: "#100804" }) +
      path("M252 214 L258 214 L258 236 L252 236Z", { fill: "#ffc860", opacity: ".8" }) +
      plainRobe(url(p, "rb"), path("M112 252 L150 332 L188 252Z", { fill: "#1e0a04" }) + plates) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#1a0e06" }, 0.96, 1.02) +
      path(
        "M150 187 C143 183 134 184 128 190 C126 193 129 194 133 193 C139 192 145 191 150 191" +
          " C155 191 161 192 167 193 C171 194 174 193 172 190 C166 184 157 183 150 187Z",
        { fill: "#2a1a0e" },
      ) +
      ownHair("#2a1a0e", false) +
      mirrored(
        path("M104 136 C100 158 102 180 110 194 L120 188 C115 170 114 152 117 138Z", {
          fill: "#5a1e12",
        }),
      ) +
      path(
        "M104 138 C100 100 118 76 146 70 C166 66 182 70 188 56 C198 64 200 80 194 92" +
          " C198 108 198 124 196 138 Q150 120 104 138Z",
        { fill: "#7a2a1a" },
      ) +
      path("M188 56 C200 54 206 64 200 72 C196 66 192 64 188 66Z", { fill: "#7a2a1a" }) +
      path("M104 130 Q150 114 196 130 L196 138 Q150 122 104 138Z", { fill: gold }) +
      // the bow with an arrow laid across it
      uprightBow(p, 62, 246, 392) +
      line("M28 318 L122 312", "#d8c8a0", 2.4) +
      path("M122 306 L134 311 L122 318Z", { fill: steelFill(p) }) +
      path("M28 318 L20 312 L34 314Z M28 318 L20 324 L34 322Z", { fill: "#e8e0d0" }),
  };
});

// p059 Manizheh, the Turanian princess, by the fire she kept for Bijan.

const p059 = drawnMember("p059", "mj", "منیژه", ["#0a0408", "#2a0e1e", "#8a3a5a"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ffb0c0";
  let braid = path("M112 176 C104 220 100 270 104 330 L112 330 C110 272 114 222 120 180Z", {
    fill: "#120808",
  });
  for (let k = 0; k < 6; k++) {
    braid += ellipse(108 - 0.4 * k, 210 + 22 * k, 6, 4, {
      fill: "#2a1818",
      stroke: "#000",
      "stroke-width": 0.8,
    });
  }
  let beads = "";
  for (let k = 0; k < 8; k++) {
    const x = 94 + 16 * k;
    beads += circle(x, 300 + 6 * Math.sin(k * 1.2), 3, { fill: gold });
  }
  return {
    defs:
      diagonalGradient(p, "rb", "#8a1e3a", "#5a0e24", "#1e040c") +
      glowGradient(p, "fi", "#fff2b0", "#ff7a2a", 0.9),
    body:
      starrySky(515, 40) +
      // the fire in its brazier
      circle(256, 240, 76, { fill: url(p, "fi") }) +
      path("M232 250 C238 226 250 220 254 200 C260 216 266 224 270 212 C276 228 284 238 284 250Z", {
        fill: "#ff8a2a",
      }) +
      path("M244 250 C246 236 254 230 258 218 C262 232 270 238 272 250Z", { fill: "#ffe070" }) +
      path("M226 250 L290 250 L280 268 L236 268Z", {
        fill: "#3a2a20",
        stroke: gold,
        "stroke-width": 2,
      }) +
      line("M244 268 L234 300 M272 268 L282 300 M258 268 L258 302", "#2a1a10", 3) +
      plainRobe(url(p, "rb"), neckArc(p) + beads) +
      rimLight(rim) +
      mirrored(braid) +
      face({ id: p, figure, k: epicSkinTones.steppe, rim, brow: "#120808", fem: true }) +
      ownHair("#120808", false) +
      path("M106 140 C102 108 122 86 150 86 C178 86 198 108 194 140 Q150 122 106 140Z", {
        fill: "#c8202a",
        stroke: gold,
        "stroke-width": 2,
      }) +
      [120, 135, 150, 165, 180]
        .map((x) => circle(x, 120 - 0.2 * (30 - Math.abs(x - 150)), 2.6, { fill: gold }))
        .join("") +
      path("M147 88 L150 62 L153 88Z", { fill: gold }) +
      circle(150, 59, 5, { fill: "#e8d8ff" }),
  };
});

// p063 Sudabeh, queen of Kay Kavus, before the fire of Siavash's ordeal.

const p063 = drawnMember("p063", "sd", "سودابه", ["#0e040e", "#3a0e3a", "#a84a8a"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ffd0f0";
  return {
    defs:
      diagonalGradient(p, "rb", "#4a1a6a", "#2a0a3e", "#0e0414") +
      glowGradient(p, "fi", "#ffd27a", "#ff5a1a", 0.7) +
      diagonalGradient(p, "vl", "#f4e8ff", "#c8a8e0"),
    body:
      path("M40 404 L40 170 C40 92 100 50 150 50 C200 50 260 92 260 170 L260 404Z", {
        fill: "#1a061a",
      }) +
      path("M40 404 L40 170 C40 92 100 50 150 50 C200 50 260 92 260 170 L260 404", {
        fill: "none",
        stroke: gold,
        "stroke-width": 3,
        opacity: ".6",
      }) +
      circle(258, 250, 86, { fill: url(p, "fi") }) +
      path(
        "M222 330 C218 286 234 266 238 232 C246 256 252 264 256 244 C264 264 274 282 278 256" +
          " C288 286 290 310 286 330Z",
        { fill: "#ff7a2a" },
      ) +
      path("M238 330 C238 302 248 290 252 272 C258 290 268 302 268 330Z", { fill: "#ffd27a" }) +
      path(
        "M96 150 C90 100 116 70 150 68 C184 70 210 100 204 150 C214 210 236 260 250 404 L50 404" +
          " C64 260 86 210 96 150Z",
        { fill: url(p, "vl"), opacity: ".55" },
      ) +
      plainRobe(url(p, "rb"), neckArc(p)) +
      rimLight(rim) +
      pearls(arcPoints(150, 256, 30, 18, 9, 0.2, Math.PI - 0.2), 3.4) +
      jewel(150, 286, 6, "#c8202a", p) +
      face({ id: p, figure, k: epicSkinTones.rose, rim, brow: "#140a0a", fem: true }) +
      ownHair("#140a0a") +
      path(
        "M106 138 L108 100 L126 118 L138 88 L150 112 L162 88 L174 118 L192 100 L194 138" +
          " Q150 122 106 138Z",
        { fill: gold, stroke: "#6a4008", "stroke-width": 1.2 },
      ) +
      jewel(150, 126, 5, "#8a2ac8", p) +
      mirrored(
        line("M113 196 L113 206", gold, 1.6) +
          path("M113 206 C108 212 110 220 113 222 C116 220 118 212 113 206Z", { fill: gold }),
      ),
  };
});

// p049 Piran, the old Turanian counsellor, by his tent.

const p049 = drawnMember(
  "p049",
  "pr",
  "پیران ویسه",
  ["#0c0806", "#2e2014", "#8a6a44"],
  (p, figure) => {
    const rim = "#ffc890";
    return {
      defs:
        diagonalGradient(p, "rb", "#4a3a2a", "#2a2014", "#0e0a06") +
        diagonalGradient(p, "ht", "#3a2a1e", "#1a1208"),
      body:
        seededDots(517, 16, "#ffe0b0", [0, 0, 300, 220], [0.4, 1.2]) +
        // the tent and its pennant
        path("M-12 364 L56 226 L124 364Z", { fill: "#140c06" }) +
        path("M56 244 L40 364 L72 364Z", { fill: "#060402" }) +
        line("M-12 364 L56 226 L124 364", "#3a2a1a", 2) +
        line("M56 226 L56 186", "#3a2a1a", 2.4) +
        path("M56 188 L84 196 L56 204Z", { fill: "#6a2a3a" }) +
        path("M204 404 C208 300 236 250 268 240 C296 244 310 300 304 404Z", { fill: "#1e1610" }) +
        plainRobe(
          url(p, "rb"),
          line("M88 270 C112 248 188 248 212 270", "#5a4a3a", 14) +
            line("M150 278 L150 404", "#0e0a06", 2.4),
        ) +
        rimLight(rim) +
        face({ id: p, figure, k: epicSkinTones.steppe, rim, brow: "#e0dcd2" }) +
        kitBeard(p, "#e4e0d6", "#a09a8e", 50, rim, "droop", 2) +
        tallCap(url(p, "ht"), "#8a7a6a", 18) +
        rolledSheet(206, 300, -10, p),
    };
  },
);

// olad: the forest warden whom Rostam bound with his rope.

const olad = drawnMember("olad", "ol", "اولاد", ["#030a04", "#0e2a12", "#3a7a3a"], (p, figure) => {
  const rim = "#b8ff9a";
  let forest = "";
  for (let i = 0; i < 8; i++) {
    const y = 180 + ((47 * i) % 70);
    forest +=
      path(pd`M${40 * i - 5} 404 L${40 * i - 4} ${y} L${40 * i + 4} ${y} L${40 * i + 5} 404Z`, {
        fill: "#061406",
      }) + circle(40 * i, y, 30 + 6 * (i % 3), { fill: "#0a200c" });
  }
  let stitches = "";
  for (let i = 0; i < 14; i++) {
    const t = i / 13;
    stitches += pd`M${96 + 108 * t} ${266 + 14 * Math.sin(Math.PI * t)} l${(t - 0.5) * 4} 8 `;
  }
  return {
    defs: diagonalGradient(p, "rb", "#5a4a2a", "#3a2e18", "#14100a"),
    body:
      forest +
      seededDots(519, 20, "#c8ffb0", [0, 0, 300, 300], [0.6, 1.8]) +
      longHair("#1a120a", "#5a4a2a", 250) +
      plainRobe(url(p, "rb"), line(stitches.trim(), "#a8946a", 2, { opacity: ".8" })) +
      rimLight(rim) +
      face({ id: p, figure, k: epicSkinTones.bronze, rim, brow: "#0e0a06" }, 1.03) +
      kitBeard(p, "#1a120a", "#060402", 30, rim, "thick", 4) +
      path(
        "M102 148 C96 114 112 88 134 80 L126 62 L146 76 L152 56 L162 76 L180 62 L176 84" +
          " C196 96 204 122 198 148 C190 128 174 118 150 117 C126 118 110 128 102 148Z",
        { fill: "#1a120a" },
      ) +
      // the rope bound twice round the chest, its end hanging at the right
      line(
        "M66 300 Q150 324 234 300 M58 332 Q150 356 242 332 M236 334 C250 354 240 378 252 402",
        "#c8b07a",
        6,
      ) +
      line("M66 300 Q150 324 234 300 M58 332 Q150 356 242 332", "#8a7442", 1.4, {
        "stroke-dasharray": "3 4",
      }),
  };
});

// arzhang: the horned demon, club in hand.

const arzhang = drawnMember(
  "arzhang",
  "az",
  "ارژنگ دیو",
  ["#0a0202", "#3a0a06", "#9a2a10"],
  (p, figure) => {
    const rim = "#ff8a3a";
    const steel = steelFill(p);
    return {
      defs:
        diagonalGradient(p, "rb", "#3a1a10", "#1e0a06", "#0a0402") +
        diagonalGradient(p, "hn", "#f0e4c8", "#a8946a", "#5a4a2a"),
      body:
        seededDots(521, 30, "#ff7a3a", [0, 0, 300, 300], [0.6, 2]) +
        path("M-4 404 L-4 190 L24 140 L44 182 L64 160 L92 404Z", { fill: "#120404" }) +
        path("M304 404 L304 176 L280 130 L258 172 L238 156 L212 404Z", { fill: "#120404" }) +
        plainRobe(
          url(p, "rb"),
          path(
            "M76 270 L82 244 L92 266Z M98 258 L106 232 L114 254Z M224 270 L218 244 L208 266Z M202 258 L194 232 L186 254Z",
            {
              fill: steel,
            },
          ) + line("M112 250 Q150 274 188 250", steel, 14),
        ) +
        rimLight(rim) +
        mirrored(
          path("M118 126 C90 120 62 96 58 56 C56 40 62 30 70 24 C72 52 88 82 124 104Z", {
            fill: url(p, "hn"),
            stroke: "#3a2a1a",
            "stroke-width": 1.2,
          }) + line("M66 48 l10 -2 M68 64 l12 -3 M76 80 l12 -4 M88 94 l12 -5", "#5a4a2a", 1.4),
        ) +
        face({ id: p, figure, k: epicSkinTones.div, rim, brow: "#0a0202" }, 1.1, 1.02) +
        line("M112 134 L146 148 M188 134 L154 148", "#0a0202", 6) +
        mirrored(
          path("M138 200 C132 194 130 184 132 174 C136 184 140 190 145 197Z", { fill: "#f0e4c8" }),
        ) +
        path(
          "M104 142 C100 104 122 86 150 86 C178 86 200 104 196 142 C188 124 172 116 150 116" +
            " C128 116 112 124 104 142Z",
          { fill: "#1a0604" },
        ) +
        // the club, studded with steel
        line("M222 404 L248 250", "#3a2410", 14) +
        ellipse(254, 216, 22, 40, {
          fill: "#2a1a0c",
          transform: "rotate(9 254 216)",
          stroke: "#140a04",
          "stroke-width": 2,
        }) +
        (
          [
            [246, 196],
            [262, 206],
            [248, 226],
            [262, 238],
          ] as const
        )
          .map(([x, y]) => circle(x, y, 4, { fill: steel }))
          .join(""),
    };
  },
);

// p026 the Homa, the bird of fortune.

const homaTail = ["#e8b04b", "#2ab0a0", "#c8302a"];

const p026 = drawnMember("p026", "hm", "هما", ["#100a02", "#4a3008", "#e8b04b"], (p) => {
  const gold = goldFill(p);
  let tail = "";
  for (let i = 0; i < 9; i++) {
    const ex = 144 - 14 * i;
    const ey = 404 - 14 * i;
    tail +=
      line(
        pd`M150 210 C${146 - 4 * i} ${270 - 4 * i} ${ex + 20} ${ey - 40} ${ex} ${ey}`,
        at(homaTail, i % 3),
        5,
        {
          opacity: ".85",
        },
      ) + ellipse(ex, ey - 4, 4, 6, { fill: at(homaTail, (i + 1) % 3), opacity: ".85" });
  }
  let wing = "";
  for (let k = 0; k < 6; k++)
    wing += pd`M${132 - 4 * k} ${206 - 4 * k} L${40 - 6 * k} ${120 + 18 * k} `;
  let scales = "";
  for (let row = 0; row < 5; row++) {
    for (let c = -1; c <= 1; c++) scales += pd`M${150 + 12 * c - 5} ${190 + 20 * row} q5 6 10 0 `;
  }
  let crest = "";
  for (let i = 0; i < 5; i++) {
    const tx = 130 + 10 * i;
    const ty = 74 - 8 * Math.sin((Math.PI * i) / 4);
    crest += line(pd`M150 110 Q${(150 + tx) / 2} ${ty + 20} ${tx} ${ty}`, "#e8b04b", 2.6);
    crest += circle(tx, ty, 3.4, { fill: "#2ab0a0" });
  }
  return {
    defs:
      glowGradient(p, "hl", "#fff8d0", "#ffd27a", 0.8) +
      diagonalGradient(p, "wg", "#2ab0a0", "#1a6a6a", "#0a2a2a") +
      diagonalGradient(p, "bd", "#ffe8a0", "#e8b04b", "#8a5a14"),
    body:
      circle(150, 170, 140, { fill: url(p, "hl") }) +
      mirrored(tail) +
      seededDots(523, 50, "#fff8d0", [0, 0, 300, 400], [0.5, 2]) +
      mirrored(
        path("M140 200 C110 170 70 120 24 96 C30 130 40 170 58 200 C80 226 110 236 134 236Z", {
          fill: url(p, "wg"),
        }) + line(wing.trim(), "#e8b04b", 1.4, { opacity: ".7" }),
      ) +
      path(
        "M150 140 C170 152 184 206 178 254 C172 292 160 306 150 308 C140 306 128 292 122 254 C116 206 130 152 150 140Z",
        {
          fill: url(p, "bd"),
        },
      ) +
      line(scales.trim(), "#8a5a14", 1.4, { opacity: ".6" }) +
      crest +
      circle(150, 128, 22, { fill: gold }) +
      mirrored(
        ellipse(141, 124, 4, 3.2, { fill: "#1a0e04" }) +
          line("M134 117 Q141 113 147 117", "#2ab0a0", 2),
      ) +
      // the hooked beak, its upper half curling down over the lower
      path(
        "M142 134 C146 128 156 128 160 134 C163 142 160 150 153 155 C155 147 153 141 148 139 C145 138 143 137 142 134Z",
        {
          fill: "#c8862a",
          stroke: "#6a4008",
          "stroke-width": 1,
        },
      ) +
      line("M146 140 Q150 143 153 148", "#6a4008", 1.2) +
      pearls(arcPoints(150, 150, 14, 8, 7, 0.2, Math.PI - 0.2), 2.2),
  };
});

// p084 Deioces, founder of Ecbatana and its seven coloured walls.

const ringWalls = ["#f4f0e8", "#1a1a1a", "#7a2a7a", "#2a5aa8", "#e07a2a", "#c8ccd4", "#e8b04b"];

const p084 = drawnMember("p084", "dk", "دیاکو", ["#0a0a10", "#2a2a3a", "#8a8aa0"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#f0d890";
  let walls = "";
  // the innermost, highest ring is furthest back, so it goes first
  for (const [s, fill] of [...ringWalls.entries()].reverse()) {
    const left = 10 + 14 * s;
    const top = 300 - 22 * s;
    const right = 290 - 14 * s;
    let d = pd`M${left} ${top}`;

    for (let x = left; x + 16 <= right; x += 16) {
      d += pd` L${x + 8} ${top} L${x + 8} ${top - 7} L${x + 16} ${top - 7} L${x + 16} ${top}`;
    }
    // each ring shows down to the top of the next one in front of it
    const foot = s === 0 ? 404 : top + 22;
    walls += path(`${d} L${right} ${top} L${right} ${foot} L${left} ${foot}Z`, {
      fill,
      opacity: ".55",
    });
  }
  return {
    defs: diagonalGradient(p, "rb", "#6a4a2a", "#3a2814", "#140c06"),
    body:
      walls +
      starrySky(525, 30) +
      plainRobe(
        url(p, "rb"),
        line("M150 280 L150 404", "#140c06", 2.4) +
          path("M64 350 Q150 366 236 350 L238 362 Q150 378 62 362Z", { fill: gold }),
      ) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.olive, rim, brow: "#0e0806" }) +
      kitBeard(p, "#1a120a", "#060402", 36, rim, "long", 2) +
      mirrored(
        path("M102 138 C96 170 98 200 106 222 L116 218 C112 196 112 168 115 144Z", {
          fill: "#5a3a20",
        }),
      ) +
      path(
        "M100 150 C94 100 118 70 150 68 C182 70 206 100 200 150 C196 132 180 118 150 116" +
          " C120 118 104 132 100 150Z",
        { fill: "#6a4a2a" },
      ) +
      path("M102 132 Q150 110 198 132 L198 140 Q150 118 102 140Z", { fill: gold }) +
      // the staff with its gold ball
      line("M250 404 L250 246", "#5a3a1a", 6) +
      circle(250, 238, 10, { fill: gold }),
  };
});

// p096 Atossa, the Achaemenid queen between palace columns.

const p096 = drawnMember("p096", "at", "آتوسا", ["#120c06", "#3e2c16", "#c8a060"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ffe0b0";
  const column = (x: number) =>
    path(pd`M${x - 12} 404 L${x - 12} 120 L${x + 12} 120 L${x + 12} 404Z`, { fill: "#c8b490" }) +
    line(
      pd`M${x - 6} 124 L${x - 6} 404 M${x} 124 L${x} 404 M${x + 6} 124 L${x + 6} 404`,
      "#5a4a30",
      1.2,
    ) +
    path(pd`M${x - 24} 120 L${x + 24} 120 L${x + 24} 112 L${x - 24} 112Z`, { fill: "#c8b490" }) +
    circle(x - 16, 104, 9, { fill: "#c8b490" }) +
    circle(x + 16, 104, 9, { fill: "#c8b490" });
  let lozenges = "";
  for (let k = 0; k < 7; k++) {
    const x = 96 + 18 * k;
    lozenges += pd`M${x} 322 L${x + 6} 332 L${x} 342 L${x - 6} 332Z `;
  }
  return {
    defs:
      diagonalGradient(p, "rb", "#7a2a5a", "#4a1434", "#1a0612") +
      diagonalGradient(p, "vl", "#f8f0e0", "#d8c8a8"),
    body:
      group({ opacity: ".35" }, column(40) + column(260)) +
      seededDots(527, 20, "#fff0d0", [0, 0, 300, 300], [0.4, 1.4]) +
      path(
        "M98 150 C92 100 116 72 150 70 C184 72 208 100 202 150 C212 210 232 262 246 404 L54 404" +
          " C68 262 88 210 98 150Z",
        { fill: url(p, "vl"), opacity: ".6" },
      ) +
      plainRobe(url(p, "rb"), path(lozenges.trim(), { fill: gold, opacity: ".7" })) +
      rimLight(rim) +
      pearls(arcPoints(150, 254, 30, 18, 9, 0.2, Math.PI - 0.2), 3) +
      face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#120a06", fem: true }) +
      ownHair("#1a0e08") +
      merlonCrown(p) +
      [128, 150, 172].map((x) => jewel(x, x === 150 ? 122 : 125, 3.6, "#c8202a", p)).join(""),
  };
});

// p097 Artemisia, the queen who commanded ships at sea.

const p097 = drawnMember("p097", "ar", "آرتمیس", ["#020a12", "#0a2a40", "#3a8ab0"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#a8e8ff";
  let waves = "";
  for (const [x, y] of [
    [34, 284],
    [120, 240],
    [214, 246],
    [264, 282],
    [70, 300],
    [236, 310],
  ] as const) {
    waves += pd`M${x - 16} ${y} q8 -6 16 0 q8 6 16 0 `;
  }
  return {
    defs: diagonalGradient(p, "rb", "#2a4a6a", "#142a42", "#06121e") + mailPattern(p),
    body:
      path("M0 234 C80 226 220 240 300 230 L300 404 L0 404Z", { fill: "#0a2a40" }) +
      line(waves.trim(), "#8ad0f0", 1.6, { opacity: ".5" }) +
      warship(48, 262, 0.6, false) +
      warship(252, 256, 0.6, true) +
      mirrored(
        line("M112 150 C100 190 100 230 92 262 M118 160 C110 200 110 236 104 266", "#2a1a10", 6),
      ) +
      plainRobe(url(p, "rb"), mail(p, 0.5) + neckArc(p)) +
      rimLight(rim) +
      face({ id: p, figure, k: epicSkinTones.tan, rim, brow: "#1a0e08", fem: true }) +
      mirrored(
        path("M106 136 C102 160 106 184 118 200 L126 194 C119 176 117 156 119 140Z", {
          fill: gold,
        }),
      ) +
      path("M104 140 C100 100 120 76 150 74 C180 76 200 100 196 140 Q150 124 104 140Z", {
        fill: gold,
        stroke: "#6a4008",
        "stroke-width": 1.2,
      }) +
      line("M112 96 C118 54 182 54 188 96", "#c8202a", 10),
  };
});

// p099 Youtab, who held the mountain pass with her brother.

const p099 = drawnMember("p099", "yt", "یوتاب", ["#060a12", "#1e2a40", "#a8b8d0"], (p, figure) => {
  const rim = "#d8f0ff";
  const leftWall = "M-4 404 L-4 30 L30 50 L50 120 L70 170 L78 250 L96 404Z";
  return {
    defs:
      diagonalGradient(p, "rb", "#6a2a2a", "#3e1414", "#140606") +
      diagonalGradient(p, "wd", "#c8904a", "#8a5a26", "#3a2410"),
    body:
      // the pass: two rock walls with snow along their edges
      path(leftWall, { fill: "#0a0e16" }) +
      line("M-4 30 L30 50 L50 120 L70 170 L78 250", "#f4f8ff", 3, { opacity: ".8" }) +
      path("M304 404 L304 40 L266 64 L248 128 L228 180 L220 260 L204 404Z", { fill: "#0a0e16" }) +
      line("M304 40 L266 64 L248 128 L228 180 L220 260", "#f4f8ff", 3, { opacity: ".8" }) +
      seededDots(529, 60, "#ffffff", [0, 0, 300, 400], [0.6, 2]) +
      // the arrows in their quiver behind the right shoulder
      line(
        "M198 262 L226 196 M206 264 L236 202 M214 268 L244 210 M222 272 L252 220",
        "#c8a070",
        2,
      ) +
      path(
        "M226 196 l-2 -10 l6 6Z M236 202 l-2 -10 l6 6Z M244 210 l-2 -10 l6 6Z M252 220 l-2 -10 l6 6Z",
        { fill: "#e8e0d0" },
      ) +
      mirrored(line("M114 150 C104 190 104 226 98 258", "#140c08", 7)) +
      plainRobe(url(p, "rb"), line("M76 300 L214 252", "#3a1a0a", 8)) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#140c08", fem: true }) +
      ownHair("#140c08") +
      path("M104 130 Q150 112 196 130 L196 139 Q150 121 104 139Z", { fill: "#e8e2d0" }) +
      line("M196 134 C210 142 218 164 214 192", "#e8e2d0", 5) +
      uprightBow(p, 256, 250, 392),
  };
});

// p100 Spitamenes, the horseman of the steppe who fought Alexander.

const p100 = drawnMember(
  "p100",
  "sp2",
  "سپیتمان",
  ["#120a04", "#4a2a10", "#d8a060"],
  (p, figure) => {
    const rim = "#ffd0a0";
    const rider = "M-14 -46 L-8 -74 L-4 -84 L0 -74 L6 -46Z";
    return {
      defs:
        diagonalGradient(p, "rb", "#8a5a2a", "#5a3614", "#1e1006") +
        diagonalGradient(p, "hd", "#c8a070", "#8a6a3a", "#4a3418"),
      body:
        mountains("#3a2210", 0.8) +
        groundBands("#5a3a18", "#3a2410") +
        horse({ x: 50, y: 264, scale: 0.55, fill: "#1e1006" }) +
        group({ transform: "translate(50 264) scale(.55)" }, path(rider, { fill: "#1e1006" })) +
        horse({ x: 252, y: 258, scale: 0.5, fill: "#1e1006", flip: true }) +
        group({ transform: "translate(252 258) scale(-.5 .5)" }, path(rider, { fill: "#1e1006" })) +
        plainRobe(
          url(p, "rb"),
          line("M116 252 Q150 274 184 252", "#1e1006", 4) +
            line("M150 272 L150 404", "#1e1006", 2.4),
        ) +
        rimLight(rim) +
        face({ id: p, figure, k: epicSkinTones.steppe, rim, brow: "#1a1008" }) +
        kitBeard(p, "#2a1a0c", "#0e0804", 28, rim, "droop", 1) +
        mirrored(
          path("M100 140 C94 172 98 204 112 226 L124 220 C114 198 112 170 116 144Z", {
            fill: url(p, "hd"),
          }),
        ) +
        path(
          "M100 150 C96 110 118 80 136 60 C144 48 150 32 160 18 C160 40 168 60 184 84" +
            " C198 104 204 128 200 150 C194 132 178 118 150 116 C122 118 106 132 100 150Z",
          { fill: url(p, "hd") },
        ),
    };
  },
);

// p106 Mithridates I, as on his silver coin.

const p106 = drawnMember(
  "p106",
  "m1",
  "مهرداد یکم",
  ["#0c0a04", "#3a3014", "#b8a050"],
  (p, figure) => {
    const rim = "#ffe0a0";
    let sideCurls = "";
    for (let k = 0; k < 5; k++) {
      const y = 150 + 17 * k;
      sideCurls +=
        circle(104 - k, y, 9, { fill: "#1e140c" }) +
        path(pd`M${100 - k} ${y} a4 4 0 1 1 4 4`, {
          fill: "none",
          stroke: "#5a4636",
          "stroke-width": 1.4,
        });
    }
    return {
      defs:
        diagonalGradient(p, "rb", "#4a3a6a", "#2a1e42", "#0e0a18") +
        `<pattern id="${p}pt" width="20" height="20" patternUnits="userSpaceOnUse">` +
        circle(10, 10, 3, { fill: "#e8c860", opacity: ".45" }) +
        "</pattern>",
      body:
        coinRing(p, "ΒΑΣΙΛΕΩΣ ΜΕΓΑΛΟΥ ΑΡΣΑΚΟΥ") +
        crownRibbons(124) +
        seededDots(531, 20, "#fff0c0", [0, 0, 300, 300], [0.4, 1.2]) +
        plainRobe(
          url(p, "rb"),
          path(torsoPath, { fill: url(p, "pt") }) +
            path("M118 250 L150 320 L182 250", {
              fill: "none",
              stroke: goldFill(p),
              "stroke-width": 6,
              "stroke-linejoin": "round",
            }),
        ) +
        rimLight(rim) +
        mirrored(sideCurls) +
        face({ id: p, figure, k: baseSkinTones.olive, rim, brow: "#0e0806" }) +
        kitBeard(p, "#1e140c", "#060402", 44, rim, "long", 1) +
        curlyCrown("#1e140c", 6) +
        line("M104 128 Q150 110 196 128", "#f4efe2", 7),
    };
  },
);

// p110 Musa, the Parthian queen of the coins, in her tiered tiara.

const p110 = drawnMember("p110", "mu", "موزا", ["#0c0806", "#3a2416", "#c8906a"], (p, figure) => {
  const rim = "#ffe8c0";
  let tiara = "";
  let stones = "";
  // four tiers from the top down, each wider than the one above
  for (let k = 0; k < 4; k++) {
    const y = 72 + 16 * k;
    const half = 26 + 6 * k;
    tiara += pd`M${150 - half} ${y + 16} L${150 - half + 3} ${y} L${150 + half - 3} ${y} L${150 + half} ${y + 16}Z `;
    for (let j = -2; j <= 2; j++) {
      stones += jewel(
        150 + 0.36 * half * j,
        y + 9 - (j === 0 ? 3 : 0),
        2.8,
        k % 2 === 0 ? "#c8202a" : "#2a8ac8",
        p,
      );
    }
  }
  return {
    defs:
      diagonalGradient(p, "rb", "#2a5a5a", "#143a3a", "#061616") +
      diagonalGradient(p, "tr", "#ffe8a0", "#e8b04b", "#8a5a14"),
    body:
      coinRing(p, "ΘΕΑΣ ΟΥΡΑΝΙΑΣ ΜΟΥΣΗΣ") +
      plainRobe(url(p, "rb"), neckArc(p)) +
      rimLight(rim) +
      pearls(arcPoints(150, 254, 30, 18, 9, 0.2, Math.PI - 0.2), 3.2) +
      mirrored(
        path("M108 140 C100 170 102 204 112 232 C116 212 114 180 119 150Z", { fill: "#1a0e08" }),
      ) +
      face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#1a0e08", fem: true }) +
      path(
        "M108 142 C106 120 124 112 150 112 C176 112 194 120 192 142 C184 130 168 126 150 126 C132 126 116 130 108 142Z",
        {
          fill: "#1a0e08",
        },
      ) +
      path(tiara.trim(), { fill: url(p, "tr"), stroke: "#6a4008", "stroke-width": 1 }) +
      stones +
      axisBar([150, 62], [150, 72], 2.4, goldFill(p)) +
      circle(150, 58, 4.5, { fill: "#f8f4ec", stroke: "#8a8270", "stroke-width": 0.7 }),
  };
});

// p117 Bahram Gur, the hunter king, before his seven pavilions.

const pavilionDomes = ["#1a1a1a", "#e8b04b", "#2a8a4a", "#c8302a", "#2a5aa8", "#a8a8b0", "#f4f0e8"];

const p117 = drawnMember(
  "p117",
  "bg",
  "بهرام گور",
  ["#0a0806", "#2e2010", "#a8784a"],
  (p, figure) => {
    const rim = "#ffd8a0";
    let pavilions = "";
    for (const [i, fill] of pavilionDomes.entries()) {
      const x = 8 + 42 * i;
      pavilions +=
        path(
          pd`M${x + 2} 262 C${x - 2} 240 ${x + 10} 230 ${x + 17} 220 C${x + 24} 230 ${x + 36} 240 ${x + 32} 262Z`,
          {
            fill,
            opacity: ".85",
          },
        ) +
        path(
          pd`M${x} 404 L${x} 262 L${x + 34} 262 L${x + 34} 404Z M${x + 11} 304 L${x + 11} 284 Q${x + 17} 274 ${x + 23} 284 L${x + 23} 304Z`,
          {
            fill: "#140c06",
            "fill-rule": "evenodd",
          },
        );
    }
    return {
      defs: diagonalGradient(p, "rb", "#c8402a", "#7a1a14", "#2a0806") + crownGlobeGradient(p),
      body:
        pavilions +
        starrySky(533, 40) +
        curls("#1a120c", 26) +
        plainRobe(url(p, "rb"), neckline(p, "#2a0806", 7)) +
        rimLight(rim) +
        pearls(arcPoints(150, 252, 34, 20, 11, 0.1, Math.PI - 0.1), 3) +
        face({ id: p, figure, k: baseSkinTones.warm, rim, brow: "#0e0806" }) +
        kitBeard(p, "#1a120c", "#050302", 30, rim, "long", 1) +
        crenelCrown(p) +
        crownGlobe(p, 52, 28) +
        jewel(150, 130, 5, "#2a8ac8", p) +
        // his hunting bow, and the onager he is famed for chasing
        line("M46 278 C26 306 28 346 50 370", "#8a5a26", 5) +
        line("M46 278 L50 370", "#f0e6d0", 1) +
        horse({ x: 238, y: 372, scale: 0.62, fill: "#c8904a", flip: true }) +
        group(
          { transform: "translate(238 372) scale(-.62 .62)" },
          path("M45 -78 L42 -100 L50 -80Z M50 -77 L52 -98 L55 -76Z", { fill: "#c8904a" }) +
            line("M24 -50 L42 -74", "#3a2410", 3),
        ),
    };
  },
);

// yazdegerd: the last Sasanian king, his winged crown and the fallen palace.

const yazdegerd = drawnMember(
  "yazdegerd",
  "yz",
  "یزدگرد سوم",
  ["#08060e", "#241a34", "#7a5a8a"],
  (p, figure) => {
    const rim = "#c8b0ff";
    let openings = "";
    for (const x of [218, 246, 274])
      openings += pd`M${x - 9} 300 L${x - 9} 250 Q${x} 234 ${x + 9} 250 L${x + 9} 300Z `;
    return {
      defs: diagonalGradient(p, "rb", "#3a2a5a", "#1e1434", "#0a0612") + crownGlobeGradient(p),
      body:
        path("M-4 404 L-4 80 L96 80 L96 404 L76 404 L76 190 C76 130 16 130 16 190 L16 404Z", {
          fill: "#120c1a",
        }) +
        path("M204 404 L204 216 L290 216 L290 404Z", { fill: "#120c1a" }) +
        path(openings.trim(), { fill: "#08060e" }) +
        crownRibbons(116) +
        curls("#160e0a", 24) +
        plainRobe(url(p, "rb"), neckline(p, "#0a0612", 6)) +
        rimLight(rim) +
        pearls(arcPoints(150, 252, 34, 20, 11, 0.1, Math.PI - 0.1), 2.8) +
        face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#0e0806", gaze: -1 }, 0.97, 1.02) +
        kitBeard(p, "#160e0a", "#000", 18, rim, "short") +
        crenelCrown(p, true) +
        path("M120 80 C124 100 176 100 180 80 C170 92 130 92 120 80Z", { fill: goldFill(p) }) +
        crownGlobe(p, 46, 22) +
        seededDots(535, 30, "#ffb07a", [0, 150, 300, 250], [0.5, 1.6]),
    };
  },
);

// p124 Shirin, by the rock where Farhad carved her horse.

const p124 = drawnMember("p124", "sh", "شیرین", ["#0c0610", "#341a3a", "#c88aa8"], (p, figure) => {
  const gold = goldFill(p);
  const rim = "#ffc8e0";
  let braid = path("M112 178 C106 216 104 256 106 296 L114 296 C112 258 114 220 120 182Z", {
    fill: "#120808",
  });
  for (let k = 0; k < 4; k++) braid += circle(110 - 0.3 * k, 210 + 24 * k, 3.4, { fill: gold });
  let rosettes = "";
  for (let k = 0; k < 6; k++) {
    const x = 100 + 20 * k;
    rosettes +=
      circle(x, 320, 6, { fill: "none", stroke: "#f4c8d8", "stroke-width": 2 }) +
      circle(x, 320, 2.4, { fill: gold });
  }
  return {
    defs:
      diagonalGradient(p, "rb", "#c8306a", "#8a1444", "#2e0616") +
      diagonalGradient(p, "mt", "#6a5a6a", "#3a2e3a"),
    body:
      path("M-4 404 L-4 50 C30 44 72 70 92 120 C104 200 96 300 112 404Z", { fill: url(p, "mt") }) +
      group(
        { opacity: ".75" },
        el("rect", {
          x: 22,
          y: 150,
          width: 62,
          height: 62,
          fill: "none",
          stroke: "#a898a8",
          "stroke-width": 2,
        }) +
          group(
            { transform: "translate(50 204) scale(.46)" },
            path(horseShape, { fill: "none", stroke: "#a898a8", "stroke-width": 3 }) +
              line(horseTail, "#a898a8", 3),
          ),
      ) +
      seededDots(537, 24, "#ffe0f0", [0, 0, 300, 300], [0.5, 1.6]) +
      plainRobe(url(p, "rb"), neckArc(p) + rosettes) +
      rimLight(rim) +
      mirrored(braid) +
      face({ id: p, figure, k: epicSkinTones.rose, rim, brow: "#120808", fem: true }) +
      ownHair("#120808", false) +
      path("M108 130 Q150 112 192 130 L192 137 Q150 119 108 137Z", { fill: gold }) +
      pearls(arcPoints(150, 122, 40, 6, 9, Math.PI + 0.3, 2 * Math.PI - 0.3), 2.4) +
      jewel(150, 128, 5.5, "#c8202a", p) +
      line("M100 142 C102 92 198 92 200 142", "#f8eef4", 5, { opacity: ".45" }),
  };
});

// p125 Bahram Chobin, the general in mail under his lance.

const p125 = drawnMember(
  "p125",
  "bc",
  "بهرام چوبین",
  ["#0e0604", "#3a160c", "#b85a30"],
  (p, figure) => {
    const gold = goldFill(p);
    const rim = "#ffb080";
    return {
      defs: diagonalGradient(p, "rb", "#5a2a1a", "#341408", "#120604") + mailPattern(p),
      body:
        mountains("#2a0e06", 0.8) +
        seededDots(539, 24, "#ffb080", [0, 100, 300, 200], [0.5, 1.6]) +
        line("M262 404 L262 44", "#5a3a1a", 4) +
        path("M257 48 L262 14 L267 48Z", { fill: steelFill(p) }) +
        path("M262 54 L282 58 L273 70 L282 82 L262 86Z", { fill: "#c8302a" }) +
        plainRobe(
          url(p, "rb"),
          mail(p, 0.7) +
            path("M112 252 Q150 276 188 252 L190 262 Q150 288 110 262Z", { fill: gold }),
        ) +
        rimLight(rim) +
        mailCoif(p) +
        face({ id: p, figure, k: epicSkinTones.tan, rim, brow: "#0e0604" }, 0.92, 1.06) +
        kitBeard(p, "#1a0c06", "#060202", 34, rim, "long") +
        path("M104 138 C102 110 120 80 150 38 C180 80 198 110 196 138 Q150 120 104 138Z", {
          fill: steelFill(p),
          stroke: "#2a1a14",
          "stroke-width": 1.2,
        }) +
        axisBar([150, 44], [150, 124], 4, gold) +
        path("M104 130 Q150 114 196 130 L196 140 Q150 124 104 140Z", { fill: gold }) +
        jewel(150, 128, 4.4, "#c8202a", p),
    };
  },
);

/** The first 26 members of `morePortraits`, in its order. */
export const earlyMembers: readonly Member[] = [
  p001,
  p003,
  p004,
  kaykavus,
  afrasiab,
  sam,
  p037,
  p039,
  p054,
  p059,
  p063,
  p049,
  olad,
  arzhang,
  p026,
  p084,
  p096,
  p097,
  p099,
  p100,
  p106,
  p110,
  p117,
  yazdegerd,
  p124,
  p125,
];

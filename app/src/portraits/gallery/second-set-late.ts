import { at } from "@core/lookup";
import { circle, el, ellipse, group, line, path } from "../../ui/svg-markup";
import { toOneDecimal } from "../../ui/svg-number";
import { moustachePaths } from "../beards";
import {
  closedBook,
  domedCap,
  groundBands,
  mailPattern,
  mountains,
  plumedHelmet,
  turbanTail,
} from "../gallery-parts-b";
import {
  axisBar,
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
  suit,
  turban,
} from "../part-kit";
import { baseSkinTones, torsoPath } from "../portrait-frame";
import { seededDots } from "../seeded-dots";
import { face, type Member, drawnMember as member, url, words } from "./member-parts";

// The later members of the second hand-drawn set: generals of the last Sasanian years, then
// scholars, mystics and poets up to the twentieth century. Same contract as the first set:
// one prefix per call, ids of prefix + two letters, one rim colour, the frame's text returned
// untouched. Labels are the table's own texts (sayeh's carries his pen name).

const r1 = toOneDecimal;

/** The open front of a robe: a V in the inner garment's colour, edged in gold when asked. */
function vee(fill: string, goldEdge = ""): string {
  return (
    path("M120 252 L150 318 L180 252Z", { fill }) +
    (goldEdge
      ? path("M118 250 L150 322 L182 250", {
          fill: "none",
          stroke: goldEdge,
          "stroke-width": 3,
          "stroke-linejoin": "round",
        })
      : "")
  );
}

/** A band along the foot of a `turban` (whose lower edge runs through (150, 122)). */
function turbanBand(fill: string): string {
  return path(
    "M98 142 C114 128 132 122 150 122 C168 122 186 128 202 142" +
      " L200 132 C184 119 166 113 150 113 C134 113 116 119 100 132Z",
    { fill },
  );
}

/** A rounded cap with a band across the brow. */
function roundCap(fill: string, band: string, top: number): string {
  return (
    path(
      pd`M108 138 C104 ${top + 44} 124 ${top + 4} 150 ${top} C176 ${top + 4} 196 ${top + 44}` +
        " 192 138 Q150 118 108 138Z",
      { fill },
    ) + path("M108 130 Q150 110 192 130 L192 140 Q150 120 108 140Z", { fill: band })
  );
}

/** A dark arched opening in a wall. */
function archOpening(fill: string, opacity: number): string {
  return path("M46 400 L46 160 C46 92 94 50 150 46 C206 50 254 92 254 160 L254 400Z", {
    fill,
    opacity,
  });
}

// p126: Gordiyeh, the warrior sister of Bahram Chubin, in mail and helmet.

const p126 = member("p126", "gd", "گردیه", ["#0c040a", "#3a0e24", "#b84a6a"], (p, figure) => {
  const rim = "#ffd0e8";
  const gold = goldFill(p);
  const rose = "#a83a5a";
  return {
    defs: diagonalGradient(p, "rb", "#4a4a5a", "#2a2a36", "#0e0e14") + mailPattern(p),
    body:
      path("M0 318 C70 300 120 322 190 308 C240 298 270 312 300 304 L300 400 L0 400Z", {
        fill: "#14040c",
      }) +
      seededDots(541, 30, "#ffd0e0", [0, 0, 300, 300], [0.5, 1.6]) +
      // the long sword, point in the ground, leaning away from her
      group(
        { transform: "rotate(-8 76 336)" },
        path("M72 178 L80 178 L80 326 L76 338 L72 326Z", { fill: steelFill(p) }) +
          line("M76 184 L76 322", "#1a2228", 1, { opacity: ".5" }) +
          path("M58 172 Q76 166 94 172 L94 178 Q76 172 58 178Z", { fill: gold }) +
          path("M73 140 L79 140 L79 170 L73 170Z", { fill: "#3a1a20" }) +
          circle(76, 136, 5.5, { fill: gold }),
      ) +
      plainRobe(
        url(p, "rb"),
        path(torsoPath, { fill: url(p, "ml") }) + line("M116 252 Q150 274 184 252", rose, 8),
      ) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.olive, rim, brow: "#140a08", fem: true }) +
      // the helmet, the scarf falling from under it, the plume curling off its top
      path(
        "M108 146 C104 104 124 76 150 74 C176 76 196 104 192 146 C180 134 166 128 150 128" +
          " C134 128 120 134 108 146Z",
        { fill: steelFill(p) },
      ) +
      path("M108 138 Q150 118 192 138 L192 148 Q150 128 108 148Z", { fill: gold }) +
      mirrored(
        path("M108 146 C94 174 88 216 92 258 C98 274 124 272 128 258 C116 226 112 184 115 150Z", {
          fill: rose,
        }),
      ) +
      circle(150, 74, 4, { fill: gold }) +
      line("M150 72 C150 52 166 38 186 40 C204 42 208 60 194 66", rose, 7) +
      line("M152 68 C154 54 166 46 182 46", "#f0a8c0", 1.6, { opacity: ".6" }),
  };
});

// p129: Rostam Farrokhzad, the general who read his defeat in the stars.

const p129 = member("p129", "rf", "رستم فرخزاد", ["#04060e", "#141c38", "#4a5a9a"], (p, figure) => {
  const rim = "#b0d0ff";
  const gold = goldFill(p);
  let rays = "";
  for (let i = 0; i < 12; i++) {
    const a = (Math.PI * i) / 6;
    rays += pd`M150 150 L${r1(150 + 140 * Math.cos(a))} ${r1(150 + 140 * Math.sin(a))} `;
  }
  const chart = { fill: "none", stroke: "#a8c8ff", "stroke-width": 1.2, opacity: ".3" };
  return {
    defs: diagonalGradient(p, "rb", "#3a3a4a", "#20202c", "#0a0a10") + mailPattern(p),
    body:
      circle(150, 150, 130, chart) +
      circle(150, 150, 96, chart) +
      path(rays.trim(), chart) +
      starrySky(543, 50) +
      // the banner on its pole, behind the left shoulder
      path("M56 400 L56 74 L61 74 L61 400Z", { fill: "#3a2a1a" }) +
      path("M34 84 L84 84 L84 86 L34 86Z", { fill: "#3a2a1a" }) +
      circle(58.5, 70, 5, { fill: gold }) +
      path("M36 86 L82 86 L82 150 L59 162 L36 150Z", { fill: "#7a3a9a" }) +
      path("M59 100 L71 120 L59 140 L47 120Z", { fill: gold }) +
      line("M38 150 L38 172 M80 150 L80 172", "#c8202a", 3) +
      circle(38, 174, 3.5, { fill: "#c8202a" }) +
      circle(80, 174, 3.5, { fill: "#c8202a" }) +
      plainRobe(
        url(p, "rb"),
        path(torsoPath, { fill: url(p, "ml") }) +
          line("M104 248 Q150 284 196 248", gold, 8, { "stroke-linecap": "butt" }),
      ) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.old, rim, brow: "#2a1a10", gaze: 2 }) +
      kitBeard(p, "#5a4a3a", "#2a2018", 40, rim, "long", 2) +
      plumedHelmet(p, "#7a3a9a"),
  };
});

// p130: Bozorgmehr, the vizier of the chess riddle.

/** A chessman standing on its square: a shah's crowned head or a rook's battlements. */
function chessman(x: number, y: number, fill: string, rook: boolean): string {
  const head = rook
    ? pd`M${x - 5} ${y - 14} L${x - 5} ${y - 19} L${x - 2.5} ${y - 19} L${x - 2.5} ${y - 17}` +
      pd` L${x + 2.5} ${y - 17} L${x + 2.5} ${y - 19} L${x + 5} ${y - 19} L${x + 5} ${y - 14}Z`
    : pd`M${x - 4} ${y - 14} L${x - 5} ${y - 20} L${x - 2} ${y - 17} L${x} ${y - 22}` +
      pd` L${x + 2} ${y - 17} L${x + 5} ${y - 20} L${x + 4} ${y - 14}Z`;
  return path(
    pd`M${x - 6} ${y} L${x + 6} ${y} L${x + 5} ${y - 3} L${x + 3} ${y - 4}` +
      pd` L${x + 3.5} ${y - 13} L${x - 3.5} ${y - 13} L${x - 3} ${y - 4} L${x - 5} ${y - 3}Z ${head}`,
    { fill, stroke: "#1a0c04", "stroke-width": 0.8 },
  );
}

const p130 = member("p130", "bm", "بزرگمهر", ["#0c0a06", "#2e2614", "#a8905a"], (p, figure) => {
  const rim = "#ffe0a0";
  const gold = goldFill(p);
  let squares = "";
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 4; c++) {
      squares += el("rect", {
        x: 16 * c,
        y: 16 * r,
        width: 16,
        height: 16,
        fill: (r + c) % 2 === 0 ? "#e8d8b0" : "#3a2410",
      });
    }
  }
  return {
    defs:
      diagonalGradient(p, "rb", "#e8e0cc", "#b8ac90", "#6a6048") +
      diagonalGradient(p, "ht", "#2a5a4a", "#143a2e"),
    body:
      archOpening("#0a0804", 0.75) +
      seededDots(545, 20, "#fff0c0", [0, 0, 300, 300], [0.4, 1.2]) +
      plainRobe(url(p, "rb"), path("M70 280 L94 264 L240 380 L214 398Z", { fill: "#2a5a4a" })) +
      rimLight(rim) +
      face({ id: p, figure, k: epicSkinTones.grey, rim, brow: "#d8d0c0" }) +
      kitBeard(p, "#e0dace", "#9a9284", 58, rim, "long", 2) +
      roundCap(url(p, "ht"), gold, 62) +
      jewel(150, 128, 5, "#f4f2ea", p) +
      // in front: the board of the riddle, a red and a white man on it
      group(
        { transform: "translate(196 300) rotate(-8)" },
        el("rect", { x: -5, y: -5, width: 74, height: 74, rx: 2, fill: gold }) +
          squares +
          chessman(24, 44, "#c8302a", false) +
          chessman(40, 28, "#f4f0e4", true),
      ),
  };
});

// p132: Barbad, the court minstrel, with his barbat in a garden.

const p132 = member("p132", "bb", "باربد", ["#06100a", "#143a24", "#6aa86a"], (p, figure) => {
  const rim = "#ffd0a0";
  let trees = "";
  for (let i = 0; i < 7; i++) {
    const x = 46 * i;
    trees +=
      el("rect", { x: x - 4, y: 190, width: 8, height: 210, fill: "#081a0c" }) +
      ellipse(x, 170 + 18 * (i % 2), 24, 42, { fill: "#0e2a14" });
  }
  let heads = "";
  let stems = "";
  for (let i = 0; i < 12; i++) {
    const x = 22 + ((61 * i) % 256);
    const y = 40 + ((23 * i) % 74);
    heads += pd`M${x - 4} ${y} a4 3 0 1 0 8 0 a4 3 0 1 0 -8 0 `;
    stems += pd`M${x + 3.6} ${y - 1} v-14 q5 2 6 8 `;
  }
  const faint = { opacity: ".45" };
  return {
    defs:
      diagonalGradient(p, "rb", "#c8902a", "#8a5a14", "#3a2404") +
      diagonalGradient(p, "wd", "#d8a05a", "#9a6a2a", "#4a2a10"),
    body:
      trees +
      path(heads.trim(), { fill: "#ffe0a0", ...faint }) +
      line(stems.trim(), "#ffe0a0", 1.4, faint) +
      longHair("#1a120a", "#5a4030", 240) +
      plainRobe(url(p, "rb"), neckline(p, "#3a2404", 6)) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.warm, rim, brow: "#120a06", gaze: 2 }) +
      kitBeard(p, "#1a120a", "#060402", 20, rim, "short") +
      hairCap("#1a120a", "#5a4030") +
      path("M104 126 Q150 108 196 126 L197 137 Q150 120 103 137Z", { fill: "#2a8a4a" }) +
      pearls(
        [
          [124, 123],
          [150, 116],
          [176, 123],
        ],
        3.2,
      ) +
      // in front: the barbat, its short neck bent back, and the arm that plucks it
      group(
        { transform: "translate(238 316) rotate(-34)" },
        path("M-6 -20 L-6 -58 L6 -58 L6 -20Z", { fill: "#4a2a10" }) +
          path("M-7 -58 L-12 -74 L4 -76 L7 -58Z", { fill: "#3a2008" }) +
          path("M0 -22 C24 -22 32 10 25 34 C18 54 -18 54 -25 34 C-32 10 -24 -22 0 -22Z", {
            fill: url(p, "wd"),
            stroke: "#3a2008",
            "stroke-width": 1.2,
          }) +
          circle(-8, 8, 4, { fill: "#2a1806" }) +
          circle(8, 8, 4, { fill: "#2a1806" }) +
          path("M-8 38 L8 38 L8 42 L-8 42Z", { fill: "#2a1806" }) +
          line("M-3 40 L-3 -70 M-1 40 L-1 -71 M1 40 L1 -71 M3 40 L3 -70", "#f4ead0", 0.7, {
            opacity: ".8",
          }),
      ) +
      path("M300 366 C284 350 268 340 252 336 L246 350 C262 356 280 368 300 386Z", {
        fill: url(p, "rb"),
      }) +
      ellipse(246, 340, 9, 7, { fill: baseSkinTones.warm.s }) +
      line("M239 336 L233 330 M240 341 L233 338", baseSkinTones.warm.d, 2),
  };
});

// p145: Yaqub the coppersmith, who rose to found the Saffarid kingdom.

/** A copper pot of the given width standing with its foot at (x, y). */
function copperPot(x: number, y: number, width: number, paint: string): string {
  const s = width / 40;
  return group(
    { transform: pd`translate(${x} ${y}) scale(${s})` },
    path("M-11 -38 L11 -38 L9 -31 C22 -27 24 -7 14 0 L-14 0 C-24 -7 -22 -27 -9 -31Z", {
      fill: paint,
    }) +
      ellipse(0, -38, 13, 3, { fill: "#f8c08a" }) +
      line("M14 -30 C26 -30 28 -14 18 -10", "#6a3010", 2.4) +
      line("M-14 -18 C-6 -14 6 -14 14 -18", "#ffd8b0", 1.4, { opacity: ".5" }),
  );
}

const p145 = member(
  "p145",
  "yq",
  "یعقوب لیث صفاری",
  ["#100804", "#3e1e0c", "#c8703a"],
  (p, figure) => {
    const rim = "#ffb070";
    const gold = goldFill(p);
    const cu = url(p, "cu");
    return {
      defs:
        diagonalGradient(p, "rb", "#6a3a2a", "#3e1e14", "#140806") +
        glowGradient(p, "fg", "#ffd08a", "#ff6a1a", 0.8) +
        diagonalGradient(p, "cu", "#f0a060", "#c06a2a", "#6a3010"),
      body:
        circle(56, 330, 120, { fill: url(p, "fg") }) +
        copperPot(38, 290, 44, cu) +
        copperPot(252, 260, 32, cu) +
        copperPot(276, 290, 28, cu) +
        seededDots(547, 20, "#ffd08a", [0, 200, 160, 160], [0.6, 2]) +
        plainRobe(
          url(p, "rb"),
          vee("#140806") + path("M82 272 L100 262 L230 384 L210 396Z", { fill: "#2a140a" }),
        ) +
        rimLight(rim) +
        face({ id: p, figure, k: epicSkinTones.bronze, rim, brow: "#0e0604" }) +
        kitBeard(p, "#140a06", "#000", 32, rim, "thick", 3) +
        turban(p, "#e8dcc0", "#a8946a", "#6a5a3a", -8) +
        path("M116 98 C116 72 132 60 150 60 C168 60 184 72 184 98 Q150 86 116 98Z", {
          fill: steelFill(p),
        }) +
        path("M146 62 L150 30 L154 62Z", { fill: steelFill(p) }) +
        // in front: the sword, point down, its guard of gold
        path("M248 262 L256 262 L257 384 L252 396 L247 384Z", { fill: steelFill(p) }) +
        path("M232 258 Q252 250 272 258 L272 265 Q252 257 232 265Z", { fill: gold }) +
        path("M249 228 L255 228 L255 256 L249 256Z", { fill: "#2a140a" }) +
        circle(252, 224, 5.5, { fill: gold }),
    };
  },
);

// p147: Ismail Samani before the brickwork of his tomb at Bukhara.

/** The brick wall: rows every 14, bricks every 20, odd rows shifted 10 to the left. */
function brickWall(): string {
  const bright: string[] = [];
  const dim: string[] = [];
  for (let r = 0; r * 14 < 400; r++) {
    for (let c = 0; c * 20 - 10 * (r % 2) < 300; c++) {
      const w = (c + r) % 3 === 0 ? 8 : 16;
      const brick = pd`M${20 * c - 10 * (r % 2)} ${14 * r}h${w}v10h-${w}Z`;
      ((7 * c + r) % 5 === 0 ? bright : dim).push(brick);
    }
  }
  return (
    path(bright.join(""), { fill: "#b8865a", opacity: ".4" }) +
    path(dim.join(""), { fill: "#b8865a", opacity: ".22" })
  );
}

const p147 = member(
  "p147",
  "is",
  "اسماعیل سامانی",
  ["#140c06", "#4a3018", "#c8965a"],
  (p, figure) => {
    const rim = "#ffd8a0";
    const gold = goldFill(p);
    return {
      defs: diagonalGradient(p, "rb", "#2a5a7a", "#14344a", "#061420"),
      body:
        brickWall() +
        line(
          "M58 400 L58 168 C58 100 100 60 150 56 C200 60 242 100 242 168 L242 400",
          "#e8c890",
          2,
          {
            opacity: ".4",
          },
        ) +
        plainRobe(
          url(p, "rb"),
          line("M128 262 L122 400 M172 262 L178 400", gold, 2.4) +
            path("M58 344 Q150 362 242 344 L244 358 Q150 376 56 358Z", { fill: gold }),
        ) +
        rimLight(rim) +
        face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#120a06" }) +
        kitBeard(p, "#2a1a0e", "#0a0604", 26, rim, "short", 1) +
        domedCap("#1a3a5a", gold, 26) +
        jewel(150, 128, 5, "#c8202a", p) +
        path("M147 66 L148 58 L152 58 L153 66Z", { fill: gold }) +
        circle(150, 54, 4.5, { fill: gold }),
    };
  },
);

// kharazmi: al-Khwarizmi, completing the square of his algebra.

const kharazmiDigits = ["١", "٢", "٣", "٤", "٥", "٦", "٧", "٨", "٩", "٠"] as const;

const kharazmi = member(
  "kharazmi",
  "kh",
  "محمد بن موسی خوارزمی",
  ["#04100c", "#0e3428", "#3a8a6a"],
  (p, figure) => {
    const rim = "#a8f0d0";
    const gold = goldFill(p);
    const mint = "#c8ffe8";
    const drawn = { fill: "none", stroke: mint, "stroke-width": 1.4, opacity: ".5" };
    const digits = kharazmiDigits
      .map((d, i) =>
        words(210 + 13 * (i % 5), 100 + 26 * Math.floor(i / 5), d, {
          size: 16,
          fill: mint,
          opacity: 0.5,
          start: true,
        }),
      )
      .join("");
    let ticks = "";
    for (let i = 0; i < 12; i++) {
      const a = (Math.PI * i) / 6;
      const [c, s] = [Math.cos(a), Math.sin(a)];
      ticks += pd`M${r1(24 * c)} ${r1(24 * s)} L${r1(29 * c)} ${r1(29 * s)} `;
    }
    return {
      defs: diagonalGradient(p, "rb", "#e8e0cc", "#b8ac90", "#6a6048"),
      body:
        // x² and its two strips of 5x, the square of 25 that completes it dashed
        el("rect", { x: 21, y: 25, width: 60, height: 60, ...drawn }) +
        el("rect", { x: 81, y: 25, width: 20, height: 60, ...drawn }) +
        el("rect", { x: 21, y: 85, width: 60, height: 20, ...drawn }) +
        el("rect", { x: 81, y: 85, width: 20, height: 20, ...drawn, "stroke-dasharray": "3 3" }) +
        words(51, 61, "x²", { size: 18, fill: mint, opacity: 0.5, serif: true }) +
        words(226, 44, "x² + 10x = 39", { size: 18, fill: mint, opacity: 0.5, serif: true }) +
        digits +
        plainRobe(url(p, "rb"), vee("#2a6a5a")) +
        rimLight(rim) +
        face({ id: p, figure, k: baseSkinTones.olive, rim, brow: "#1a120c", gaze: -2 }) +
        kitBeard(p, "#2a2018", "#0c0806", 34, rim, "long", 1) +
        turban(p, "#2a6a5a", "#14403a", "#0a2a24", 0) +
        turbanBand("#f4f0e6") +
        // in front: the astrolabe hanging from its ring
        group(
          { transform: "translate(228 316)" },
          line("M0 -31 L0 -38", "#6a4008", 3) +
            circle(0, -42, 5, { fill: "none", stroke: gold, "stroke-width": 2.4 }) +
            circle(0, 0, 30, { fill: gold, stroke: "#6a4008", "stroke-width": 1.2 }) +
            circle(0, 0, 22, { fill: "#2a2010", opacity: ".75" }) +
            path(ticks.trim(), { stroke: "#3a2406", "stroke-width": 1.4 }) +
            circle(0, 0, 12, { fill: "none", stroke: gold, "stroke-width": 1.2 }) +
            line("M-24 10 L24 -10", gold, 3) +
            circle(0, 0, 2.4, { fill: "#fff3c4" }),
        ),
    };
  },
);

// p155: Farabi, the philosopher who wrote the great book of music, at his qanun.

const p155 = member("p155", "fb", "فارابی", ["#0e0a10", "#2e2438", "#8a7aa0"], (p, figure) => {
  const rim = "#ffe0b0";
  let columns = "";
  for (const x of [40, 90, 210, 260]) {
    columns +=
      el("rect", { x: x - 10, y: 70, width: 20, height: 330, fill: "#0a0810", opacity: ".75" }) +
      el("rect", { x: x - 15, y: 60, width: 30, height: 10, fill: "#0a0810", opacity: ".75" });
  }
  let staff = "";
  for (let k = 0; k < 5; k++) staff += pd`M18 ${40 + 7 * k} L104 ${40 + 7 * k} `;
  let notes = "";
  let stems = "";
  for (const [x, y] of [
    [30, 65.5],
    [46, 58.5],
    [62, 51.5],
    [78, 58.5],
    [94, 44.5],
  ] as const) {
    notes += pd`M${x - 4} ${y} a4 3 0 1 0 8 0 a4 3 0 1 0 -8 0 `;
    stems += pd`M${x + 3.6} ${y - 1} v-16 `;
  }
  let strings = "";
  let pegs = "";
  for (let k = 0; k < 12; k++) {
    const y = 4 + 4 * k;
    const x = r1(20 - (20 * y) / 52);
    strings += pd`M${x} ${y} L76 ${y} `;
    pegs += pd`M${x + 1.6} ${y} a1.4 1.4 0 1 0 2.8 0 a1.4 1.4 0 1 0 -2.8 0 `;
  }
  const staffLook = { opacity: ".25" };
  return {
    defs:
      diagonalGradient(p, "rb", "#4a3a6a", "#2a1e42", "#0e0a18") +
      diagonalGradient(p, "wd", "#d8a05a", "#9a6a2a", "#4a2a10"),
    body:
      columns +
      line(staff.trim(), "#d8c8ff", 1, staffLook) +
      path(notes.trim(), { fill: "#d8c8ff", ...staffLook }) +
      line(stems.trim(), "#d8c8ff", 1.2, staffLook) +
      plainRobe(url(p, "rb"), vee("#e8e0d0")) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.old, rim, brow: "#3a2e24" }, 0.95, 1.04) +
      kitBeard(p, "#5a4a3a", "#2a2018", 30, rim, "short", -2) +
      turban(p, "#d8d0e8", "#9a90b0", "#6a6080", 4) +
      turbanTail("#d8d0e8", -1) +
      // in front: the qanun, its twelve strings between the pegs and the bridge
      group(
        { transform: "translate(186 300) rotate(-6)" },
        path("M20 0 L86 0 L86 52 L0 52Z", {
          fill: url(p, "wd"),
          stroke: "#3a2008",
          "stroke-width": 1.4,
        }) +
          el("rect", { x: 68, y: 2, width: 16, height: 48, fill: "#efe2c0", opacity: ".85" }) +
          path("M75 3 L77 3 L77 49 L75 49Z", { fill: "#4a2a10" }) +
          circle(40, 28, 6, { fill: "#2a1806", opacity: ".7" }) +
          line(strings.trim(), "#f8f0dc", 0.7, { opacity: ".85" }) +
          path(pegs.trim(), { fill: "#2a1806" }),
      ),
  };
});

// p160: Rabia Balkhi, her last verses written in red on the wall.

export const rabiaHalfLines = [
  "عشق او باز اندر آوردم به بند",
  "کوشش بسیار نامد سودمند",
  "عشق دریایی کرانه ناپدید",
] as const;

const p160 = member("p160", "rb", "رابعه بلخی", ["#0e0408", "#341020", "#9a3a5a"], (p, figure) => {
  const rim = "#ffb8c8";
  const gold = goldFill(p);
  let courses = "";
  for (let k = 0; k < 7; k++) courses += pd`M0 ${44 + 46 * k} L300 ${44 + 46 * k} `;
  const spots = [
    [230, 70, -4],
    [70, 116, 4],
    [230, 162, -4],
  ] as const;
  const verse = spots
    .map(([x, y, a], i) =>
      words(x, y, at(rabiaHalfLines, i), { size: 13, fill: "#c8202a", opacity: 0.7, rotate: a }),
    )
    .join("");
  const hood =
    "M100 214 C90 150 104 84 150 80 C196 84 210 150 200 214 C196 196 192 184 188 170" +
    " C190 132 174 110 150 110 C126 110 110 132 112 170 C108 184 104 196 100 214Z";
  return {
    defs:
      diagonalGradient(p, "rb", "#e8dccc", "#b8a890", "#6a5a48") +
      diagonalGradient(p, "vl", "#5a1a3a", "#2e0a1e"),
    body:
      el("rect", { width: 300, height: 400, fill: "#2a1a14", opacity: ".55" }) +
      line(courses.trim(), "#000", 1.2, { opacity: ".35" }) +
      verse +
      // the veil behind her, falling to the shoulders
      path("M96 150 C92 100 116 78 150 76 C184 78 208 100 204 150 L226 290 L74 290Z", {
        fill: url(p, "vl"),
      }) +
      plainRobe(url(p, "rb"), line("M118 252 Q150 280 182 252", "#5a1a3a", 7)) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#140808", fem: true }) +
      path(hood, { fill: url(p, "vl") }) +
      path(
        "M112 170 C110 132 126 110 150 110 C174 110 190 132 188 170",
        // the veil's gold edge round the face
        { fill: "none", stroke: gold, "stroke-width": 2.2 },
      ) +
      // in front: the reed pen, its nib red
      group(
        { transform: "translate(232 330) rotate(-28)" },
        path("M-3 -40 L3 -40 L3 26 L-3 26Z", { fill: "#c8a86a" }) +
          line("M-1 -36 L-1 22", "#fff4d8", 1, { opacity: ".5" }) +
          path("M-3 26 L3 26 L0 40Z", { fill: "#c8202a" }),
      ),
  };
});

// attar: the apothecary of Nishapur among his jars, and the thirty birds of his poem.

const attarBirds: readonly (readonly [number, number])[] = Array.from(
  { length: 30 },
  (_, i) => [40 + ((53 * i) % 220), 40 + ((29 * i) % 70)] as const,
);

/** A small bird in flight, its wings spread about (x, y). */
function flyingBird(x: number, y: number): string {
  return pd`M${x} ${y} C${x - 3} ${y - 4} ${x - 6} ${y - 4} ${x - 8} ${y - 2} C${x - 5} ${y - 2} ${x - 2} ${y} ${x} ${y + 2} C${x + 2} ${y} ${x + 5} ${y - 2} ${x + 8} ${y - 2} C${x + 6} ${y - 4} ${x + 3} ${y - 4} ${x} ${y}Z `;
}

/** A stoppered jar standing on a shelf at (x, y). */
function jar(x: number, y: number, colour: string): string {
  return (
    path(
      pd`M${x - 6} ${y - 30} L${x + 6} ${y - 30} L${x + 5} ${y - 24} C${x + 14} ${y - 20} ${x + 14} ${y - 4} ${x + 10} ${y}` +
        pd` L${x - 10} ${y} C${x - 14} ${y - 4} ${x - 14} ${y - 20} ${x - 5} ${y - 24}Z`,
      { fill: colour },
    ) +
    el("rect", { x: x - 4, y: y - 36, width: 8, height: 7, rx: 2, fill: "#8a6a3a" }) +
    line(
      pd`M${x - 7} ${y - 18} C${x - 8} ${y - 12} ${x - 7} ${y - 7} ${x - 5} ${y - 4}`,
      "#fff",
      1.4,
      {
        opacity: ".35",
      },
    )
  );
}

const attar = member(
  "attar",
  "ta",
  "عطار نیشابوری",
  ["#0c0a04", "#2a2410", "#a89a4a"],
  (p, figure) => {
    const rim = "#ffe8a0";
    const gold = goldFill(p);
    const jars = [
      [38, 140, "#2a9a9a"],
      [72, 140, "#c8302a"],
      [38, 220, "#3a8a3a"],
      [72, 220, "#e0b040"],
      [228, 140, "#7a3a9a"],
      [262, 140, "#2a9a9a"],
      [228, 220, "#e0b040"],
      [262, 220, "#c8302a"],
    ] as const;
    return {
      defs: diagonalGradient(p, "rb", "#6a5a2a", "#3a3014", "#141006"),
      body:
        path(
          attarBirds
            .map(([x, y]) => flyingBird(x, y))
            .join("")
            .trim(),
          {
            fill: "#f4efe2",
            opacity: ".5",
          },
        ) +
        path("M16 140 L96 140 L96 146 L16 146Z M16 220 L96 220 L96 226 L16 226Z", {
          fill: "#3a2a12",
        }) +
        path("M204 140 L284 140 L284 146 L204 146Z M204 220 L284 220 L284 226 L204 226Z", {
          fill: "#3a2a12",
        }) +
        jars.map(([x, y, colour]) => jar(x, y, colour)).join("") +
        plainRobe(url(p, "rb"), vee("#efe6cc")) +
        rimLight(rim) +
        face({ id: p, figure, k: baseSkinTones.old, rim, brow: "#d8d0c0" }) +
        kitBeard(p, "#e4ded2", "#9a9284", 54, rim, "long", 2) +
        turban(p, "#f4ecd8", "#c0b490", "#8a7a58", 10) +
        // in front: the mortar and pestle, two wisps of scent rising
        group(
          { transform: "translate(222 320)" },
          line("M-6 -24 C-12 -36 -2 -44 -8 -58 M6 -24 C12 -38 2 -46 10 -60", "#f4efe2", 1.6, {
            opacity: ".45",
          }) +
            path("M8 -6 L30 -44 L36 -40 L16 -2Z", { fill: "#8a5a2a" }) +
            path("M-24 -10 L24 -10 L20 14 C12 22 -12 22 -20 14Z", {
              fill: gold,
              stroke: "#6a4008",
              "stroke-width": 1.2,
            }) +
            ellipse(0, -10, 24, 5, { fill: "#3a2406" }) +
            path("M-12 20 L12 20 L14 28 L-14 28Z", { fill: gold }),
        ),
    };
  },
);

// babataher: the wandering dervish of Hamadan under the moon.

const babataher = member(
  "babataher",
  "bt",
  "باباطاهر",
  ["#060810", "#1a2234", "#6a7a9a"],
  (p, figure) => {
    const rim = "#d0e0ff";
    let felt = "";
    for (let k = 0; k < 10; k++) {
      const x = 60 + 20 * k;
      felt += pd`M${x} ${276 - 12 * Math.min(k, 9 - k)} L${x + (x < 150 ? -4 : 4)} 400 `;
    }
    return {
      defs:
        diagonalGradient(p, "rb", "#8a7a62", "#5a4c3a", "#241c14") +
        diagonalGradient(p, "nm", "#c8b490", "#8a7450", "#4a3a24"),
      body:
        path("M0 292 C60 262 110 284 164 266 C222 246 262 270 300 256 L300 400 L0 400Z", {
          fill: "#0a0c14",
        }) +
        starrySky(549, 50) +
        circle(70, 70, 36, { fill: "#f4f8ff", opacity: ".12" }) +
        circle(70, 70, 20, { fill: "#f4f8ff" }) +
        words(238, 74, "دوبیتی", { size: 18, fill: "#d0e0ff", opacity: 0.45 }) +
        plainRobe(url(p, "rb"), line(felt.trim(), "#000", 1.6, { opacity: ".28" })) +
        rimLight(rim) +
        face({ id: p, figure, k: epicSkinTones.grey, rim, brow: "#2a2018" }, 0.93, 1.05) +
        kitBeard(p, "#5a4a3a", "#2a2018", 40, rim, "droop", -3) +
        path("M108 140 C102 98 114 40 150 30 C186 40 198 98 192 140 Q150 120 108 140Z", {
          fill: url(p, "nm"),
        }) +
        line("M110 130 Q150 112 190 130", "#4a3a24", 2.4) +
        // in front: the dervish's staff with its crook
        line("M52 400 L60 200 C60 176 86 172 88 192", "#3a2412", 7) +
        line("M53 396 L60 204 C61 184 82 180 86 192", "#8a6a42", 2.4),
    };
  },
);

// sanai: the poet of Ghazni in the walled garden of his Hadiqa.

const sanai = member(
  "sanai",
  "sn",
  "سنایی غزنوی",
  ["#060e04", "#1a3410", "#6a9a4a"],
  (p, figure) => {
    const rim = "#c8ffb0";
    let cypresses = "";
    for (let i = 0; i < 6; i++) {
      const x = 20 + 52 * i;
      const h = 130 + 20 * (i % 2);
      cypresses += pd`M${x} ${232 - h} C${x + 15} ${232 - 0.6 * h} ${x + 15} ${232 - 0.2 * h} ${x + 8} 232 L${x - 8} 232 C${x - 15} ${232 - 0.2 * h} ${x - 15} ${232 - 0.6 * h} ${x} ${232 - h}Z `;
    }
    let blossoms = "";
    for (let i = 0; i < 10; i++) {
      const x = 12 + 31 * i;
      const y = 238 + 8 * (i % 3);
      const fill = i % 2 === 0 ? "#f4efe2" : "#f4c8d8";
      blossoms += blossom(x, y, fill) + circle(x, y, 1.6, { fill: "#e8b04b" });
    }
    return {
      defs: diagonalGradient(p, "rb", "#3a5a2a", "#1e3414", "#0a1406"),
      body:
        path(cypresses.trim(), { fill: "#1a4a16" }) +
        path(
          "M0 400 L0 232 L24 232 L24 200 L56 200 L56 232 L244 232 L244 200 L276 200 L276 232" +
            " L300 232 L300 400Z",
          { fill: "#0e1e08" },
        ) +
        line("M0 232 L300 232 M24 200 L56 200 M244 200 L276 200", "#6a9a4a", 1.4, {
          opacity: ".4",
        }) +
        blossoms +
        plainRobe(url(p, "rb"), vee("#efe6cc")) +
        rimLight(rim) +
        face({ id: p, figure, k: baseSkinTones.warm, rim, brow: "#2a1a10" }) +
        kitBeard(p, "#3a2a1a", "#140a04", 44, rim, "long", 2) +
        turban(p, "#cfdcae", "#8a9a6a", "#5a6a40", -4) +
        turbanBand("#2a6a2a") +
        closedBook(198, 300, -6, "#2a4a1a", p, "حدیقه"),
    };
  },
);

/** A five-petalled blossom about (x, y). */
function blossom(x: number, y: number, fill: string): string {
  let d = "";
  for (let k = 0; k < 5; k++) {
    const a = (2 * Math.PI * k) / 5 - Math.PI / 2;
    const cx = r1(x + 3.2 * Math.cos(a));
    const cy = r1(y + 3.2 * Math.sin(a));
    d += pd`M${cx - 2.4} ${cy} a2.4 2.4 0 1 0 4.8 0 a2.4 2.4 0 1 0 -4.8 0 `;
  }
  return path(d.trim(), { fill });
}

// naserkhosrow: the traveller of the Safarnameh with his staff and a caravan behind.

/** A dromedary walking to the left with its feet on (x, y), scaled by s. */
function camel(x: number, y: number, s: number, fill: string): string {
  return group(
    { transform: pd`translate(${x} ${y}) scale(${-s} ${s})` },
    path(
      "M-20 -28 C-20 -36 -14 -46 -4 -47 C4 -47 10 -38 14 -32 C18 -30 22 -28 26 -28" +
        " C30 -28 31 -34 32 -40 L34 -43 L36 -41 L40 -42 C43 -41 43 -37 40 -36 L35 -35" +
        " C34 -28 30 -20 20 -19 L17 -19 L16 0 L13.5 0 L13 -18 L11 -18 L10.5 0 L8 0 L8 -18" +
        " L-10 -19 L-10.5 0 L-13 0 L-13 -19 L-15 -20 L-16 0 L-18.5 0 L-18 -21" +
        " C-20 -23 -20 -26 -20 -28Z",
      { fill, stroke: "#d8a050", "stroke-opacity": ".3", "stroke-width": 1.6 },
    ) + line("M-20 -28 C-23 -24 -23 -20 -22 -16", fill, 2),
  );
}

const naserkhosrow = member(
  "naserkhosrow",
  "nk",
  "ناصرخسرو",
  ["#120a04", "#4a2c10", "#d8a050"],
  (p, figure) => {
    const rim = "#ffd8a0";
    const dark = "#1e1006";
    return {
      defs: diagonalGradient(p, "rb", "#5a4a3a", "#342a20", "#120e0a"),
      body:
        mountains("#2e1c0a", 0.85) +
        groundBands("#6a4a20", "#4a3014") +
        // the caravan on the far road, led from the left
        line("M18 251 L104 249", "#d8a050", 1, { opacity: ".3" }) +
        camel(42, 251, 0.52, dark) +
        camel(72, 250, 0.48, dark) +
        camel(99, 249, 0.42, dark) +
        // the lead ropes from each camel's tail to the next one's head
        line("M53 239 L63 235 M82 238 L90 234", "#3a2410", 0.8) +
        plainRobe(url(p, "rb"), path("M80 272 L98 262 L228 380 L210 392Z", { fill: "#2a1e14" })) +
        rimLight(rim) +
        face({ id: p, figure, k: epicSkinTones.tan, rim, brow: "#1a1008", gaze: 2 }) +
        kitBeard(p, "#3a2a1a", "#140a04", 40, rim, "long", 1) +
        turban(p, "#c8b490", "#8a7450", "#5a4a30", -2) +
        turbanTail("#c8b490", 1) +
        // in front: the crooked staff and the book of his journey
        line("M262 400 L256 322 L262 270 L252 200 C250 186 260 178 268 184", "#3a2412", 7) +
        line("M261 396 L255 322 L261 270 L252 204", "#8a6a42", 2.2) +
        closedBook(40, 316, 8, "#3a2a1a", p, "سفرنامه"),
    };
  },
);

// abusaeid: the Sufi of Mayhana, the circle of whirling dervishes about him.

/** A whirling dervish with a tall cap, its feet at (x, y), tilted by the angle. */
function dervish(x: number, y: number, tilt: number, s: number): string {
  return group(
    { transform: pd`translate(${x} ${y}) rotate(${tilt}) scale(${s})`, opacity: ".6" },
    path("M-18 0 C-12 -14 -7 -24 -5 -30 L5 -30 C7 -24 12 -14 18 0 Q0 7 -18 0Z", {
      fill: "#f4efe2",
    }) +
      path("M-5 -30 L-4 -44 L4 -44 L5 -30Z", { fill: "#f4efe2" }) +
      line("M-3 -41 L-13 -56 M3 -41 L14 -48", "#f4efe2", 2.6) +
      circle(0, -48, 4.2, { fill: "#f4efe2" }) +
      path("M-3.6 -51 L-2.6 -67 Q0 -69 2.6 -67 L3.6 -51Z", { fill: "#e0d4b8" }) +
      line("M-10 -6 Q0 -2 10 -6", "#c8b890", 1, { opacity: ".8" }),
  );
}

const abusaeidLine = "باز آ باز آ هر آنچه هستی باز آ";

const abusaeid = member(
  "abusaeid",
  "as",
  "ابوسعید ابوالخیر",
  ["#0c0a06", "#2e2614", "#c8b070"],
  (p, figure) => {
    const rim = "#fff0c0";
    const circleOf = [
      [24, 306, -8, 1],
      [50, 288, 8, 0.9],
      [76, 268, -8, 0.8],
      [250, 280, 8, 0.85],
      [276, 302, -8, 1],
    ] as const;
    return {
      defs:
        diagonalGradient(p, "rb", "#f8f4ea", "#d8d0bc", "#8a8068") +
        glowGradient(p, "hl", "#fff8e0", "#ffd27a", 0.7),
      body:
        circle(150, 160, 140, { fill: url(p, "hl") }) +
        circleOf.map(([x, y, a, s]) => dervish(x, y, a, s)).join("") +
        plainRobe(url(p, "rb")) +
        rimLight(rim) +
        face({ id: p, figure, k: baseSkinTones.old, rim, brow: "#e0dcd0" }) +
        kitBeard(p, "#f0ece2", "#a8a090", 46, rim, "long", 1) +
        roundCap("#f8f4ea", "#c8a060", 78) +
        words(150, 380, abusaeidLine, { size: 16, fill: "#fff8e0", opacity: 0.6 }),
    };
  },
);

// tusi: Nasir al-Din Tusi, his rolling circles and the observatory of Maragheh.

const tusi = member(
  "tusi",
  "ts",
  "خواجه نصیرالدین طوسی",
  ["#040812", "#10223e", "#4a7aaa"],
  (p, figure) => {
    const rim = "#b0e0ff";
    const gold = goldFill(p);
    const diagram = { fill: "none", stroke: "#b0e0ff", "stroke-width": 1.4, opacity: ".55" };
    return {
      defs: diagonalGradient(p, "rb", "#2a3a6a", "#14204a", "#060a1e"),
      body:
        starrySky(551, 60) +
        // the couple: a circle rolling inside one twice its size moves a point on a straight line
        circle(70, 90, 40, diagram) +
        circle(80, 72.7, 20, diagram) +
        path("M30 90 L110 90", { ...diagram, "stroke-dasharray": "4 3" }) +
        circle(90, 90, 3.4, { fill: gold }) +
        // the observatory's dome on its drum
        el("rect", { x: 214, y: 200, width: 72, height: 200, fill: "#0a1426" }) +
        path("M210 202 C210 160 230 136 250 134 C270 136 290 160 290 202Z", { fill: "#12203a" }) +
        path("M247 136 L249 150 L251 136Z M244 134 L256 134", { fill: "#4a6aa8" }) +
        line("M226 240 L226 270 M250 240 L250 270 M274 240 L274 270", "#4a6aa8", 3, {
          opacity: ".5",
        }) +
        plainRobe(url(p, "rb"), vee("#efe6cc")) +
        rimLight(rim) +
        face({ id: p, figure, k: baseSkinTones.olive, rim, brow: "#2a1e14", gaze: 2 }) +
        kitBeard(p, "#4a3a2a", "#1a120a", 46, rim, "long", 2) +
        turban(p, "#1e2e5a", "#0e1838", "#4a6aa8", 6) +
        turbanBand(gold) +
        // in front: the armillary sphere on its stand
        group(
          { transform: "translate(234 300)" },
          path("M-4 30 L4 30 L6 56 L-6 56Z", { fill: gold }) +
            path("M-18 56 L18 56 L22 64 L-22 64Z", { fill: gold }) +
            circle(0, 0, 30, { fill: "none", stroke: gold, "stroke-width": 3 }) +
            ellipse(0, 0, 30, 10, { fill: "none", stroke: gold, "stroke-width": 2.2 }) +
            ellipse(0, 0, 10, 30, { fill: "none", stroke: gold, "stroke-width": 2.2 }) +
            group(
              { transform: "rotate(-24)" },
              ellipse(0, 0, 30, 8, { fill: "none", stroke: "#fff3c4", "stroke-width": 1.4 }),
            ) +
            circle(0, 0, 5, { fill: "#2a8ac8", stroke: gold, "stroke-width": 1.2 }),
        ),
    };
  },
);

// sohrevardi: the master of illumination in the rays of the light of lights.

const sohrevardiTitle = "حکمة الاشراق";

const sohrevardi = member(
  "sohrevardi",
  "sv",
  "سهروردی",
  ["#100c04", "#4a3c14", "#f0e0a0"],
  (p, figure) => {
    const rim = "#ffffff";
    // every other ray is the fainter one
    const bright: string[] = [];
    const faint: string[] = [];
    for (let i = 0; i < 20; i++) {
      const a = (Math.PI * i) / 10;
      const [a1, a2] = [a - 0.05, a + 0.05];
      (i % 2 === 0 ? bright : faint).push(
        pd`M150 150 L${r1(150 + 280 * Math.cos(a1))} ${r1(150 + 280 * Math.sin(a1))}` +
          pd` L${r1(150 + 280 * Math.cos(a2))} ${r1(150 + 280 * Math.sin(a2))}Z`,
      );
    }
    return {
      defs:
        diagonalGradient(p, "rb", "#f8f4ea", "#d8d0bc", "#8a8068") +
        glowGradient(p, "sn", "#ffffff", "#fff2c0", 1),
      body:
        path(bright.join(" "), { fill: "#fff8e0", opacity: ".16" }) +
        path(faint.join(" "), { fill: "#fff8e0", opacity: ".08" }) +
        circle(150, 150, 70, { fill: url(p, "sn"), opacity: ".7" }) +
        seededDots(553, 50, "#ffffff", [0, 0, 300, 400], [0.6, 2.2]) +
        plainRobe(url(p, "rb"), vee("#c8a878")) +
        rimLight(rim) +
        face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#2a1a10", gaze: -1 }, 0.96, 1.02) +
        kitBeard(p, "#3a2414", "#140a04", 16, rim, "short", -2) +
        turban(p, "#fbf8f0", "#d8d0bc", "#a8a08a", -6) +
        words(150, 380, sohrevardiTitle, { size: 18, fill: "#fff8e0", opacity: 0.6 }),
    };
  },
);

// obeid: the satirist of the fable of the mouse and the cat.

const obeid = member(
  "obeid",
  "ob",
  "عبید زاکانی",
  ["#0e0806", "#3a1e14", "#b8704a"],
  (p, figure) => {
    const rim = "#ffc8a0";
    const dark = "#1a0c06";
    const edge = { opacity: ".35" };
    return {
      defs: diagonalGradient(p, "rb", "#8a3a2a", "#5a1e14", "#1e0806"),
      body:
        words(150, 44, "موش و گربه", { size: 15, fill: "#ffe0c0", opacity: 0.6 }) +
        // the cat, sitting, its tail curled round its feet
        group(
          { transform: "translate(6 -10)" },
          path(
            "M22 286 C10 284 8 262 14 246 C18 232 26 222 32 218 C30 210 31 202 33 196 L37 184" +
              " L43 195 C46 194 50 194 53 195 L59 184 L61 198 C64 206 62 214 56 220" +
              " C54 224 52 228 52 234 C56 250 58 270 56 286Z",
            { fill: dark },
          ) +
            line("M26 286 C42 294 62 292 68 282", dark, 5) +
            line("M14 248 C18 232 26 222 32 218 C30 210 31 202 33 196", rim, 1.2, edge) +
            ellipse(44, 206, 3, 2, { fill: "#ffd23a" }) +
            ellipse(54, 206, 3, 2, { fill: "#ffd23a" }) +
            line("M44 204.6 L44 207.4 M54 204.6 L54 207.4", "#000", 1) +
            line("M58 214 L70 211 M58 216 L70 217", "#d8b890", 0.6, { opacity: ".5" }),
        ) +
        // the mouse at the other side, snout to the left
        group(
          { transform: "translate(-12 -6)" },
          path(
            "M276 268 C278 254 266 246 254 248 C248 249 243 253 240 258 L233 262 C236 265 240 266" +
              " 244 267 L246 271 L249 271 L250 268 L262 268 L263 271 L266 271 L268 268Z",
            { fill: dark },
          ) +
            circle(253, 249, 4.6, { fill: dark }) +
            circle(253, 249, 2.2, { fill: "#4a2a1e" }) +
            line("M276 266 C288 268 290 258 284 252", dark, 1.4) +
            line("M242 256 C248 250 256 247 264 249", rim, 1, edge) +
            circle(242, 258, 1.1, { fill: "#d8b890" }) +
            line("M234 261 L226 258 M234 262 L226 264", "#d8b890", 0.5, { opacity: ".6" }),
        ) +
        plainRobe(url(p, "rb"), vee("#efe6cc")) +
        rimLight(rim) +
        face({ id: p, figure, k: baseSkinTones.warm, rim, brow: "#1a0e08", gaze: 3 }) +
        kitBeard(p, "#2a1a0e", "#0a0604", 24, rim, "thick", 1) +
        turban(p, "#e8b04b", "#a8742a", "#6a4810", 2),
    };
  },
);

// jami: the last master of Herat, his seven thrones of verse on the shelf.

const jamiSpines = [
  "#c8302a",
  "#2a9a9a",
  "#e0b040",
  "#3a8a3a",
  "#7a3a9a",
  "#e07a2a",
  "#2a5aa8",
] as const;

const jami = member("jami", "jm2", "جامی", ["#040a18", "#0e2a5a", "#3a7ac8"], (p, figure) => {
  const rim = "#a8d8ff";
  const gold = goldFill(p);
  let lozenges = "";
  let dots = "";
  for (let r = 0; r * 40 <= 400; r++) {
    for (let x = (r % 2) * 20; x <= 300; x += 40) {
      lozenges += pd`M${x} ${40 * r - 14} L${x + 10} ${40 * r} L${x} ${40 * r + 14} L${x - 10} ${40 * r}Z`;
      dots += circle(x, 40 * r, 2.4, { fill: "#f0c860", opacity: ".25" });
    }
  }
  const spines = jamiSpines
    .map((fill, i) => {
      const x = 192 + 22 * (i % 4);
      const y = i < 4 ? 300 : 340;
      return (
        el("rect", { x, y, width: 18, height: 34, rx: 1.5, fill }) +
        path(pd`M${x} ${y + 5} h18 v2.4 h-18Z M${x} ${y + 27} h18 v2.4 h-18Z`, { fill: gold })
      );
    })
    .join("");
  return {
    defs: diagonalGradient(p, "rb", "#1a3a7a", "#0e204a", "#04081a"),
    body:
      path(lozenges, { fill: "#2a6ac8", opacity: ".2" }) +
      dots +
      line("M44 400 L44 150 C44 84 96 44 150 40 C204 44 256 84 256 150 L256 400", gold, 2.4, {
        opacity: ".5",
      }) +
      plainRobe(url(p, "rb"), vee("#efe6cc", gold)) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.old, rim, brow: "#d8d0c0" }) +
      kitBeard(p, "#e8e2d6", "#9a9284", 60, rim, "long", 3) +
      path("M142 44 C142 32 146 26 150 22 C154 26 158 32 158 44Z", { fill: "#3a7ac8" }) +
      turban(p, "#fbf8f0", "#c8c0aa", "#8a8268", 18) +
      // in front: the seven books, two rows on the shelf
      path("M186 336 L284 336 L284 340 L186 340Z M186 376 L284 376 L284 380 L186 380Z", {
        fill: "#3a2410",
      }) +
      spines +
      words(236, 388, "هفت اورنگ", { size: 14, fill: "#f0c860" }),
  };
});

// bahai: Sheikh Bahai, architect and surveyor of Isfahan.

const bahai = member("bahai", "bh", "شیخ بهایی", ["#0e0a04", "#3a2c10", "#d8a84a"], (p, figure) => {
  const rim = "#ffd8a0";
  const gold = goldFill(p);
  const blue = "#2a6ac8";
  let ticks = "";
  for (let i = 0; i < 12; i++) {
    const a = (Math.PI * i) / 6;
    const [c, s] = [Math.cos(a), Math.sin(a)];
    ticks += pd`M${r1(64 + 18 * c)} ${r1(80 + 18 * s)} L${r1(64 + 23 * c)} ${r1(80 + 23 * s)} `;
  }
  const minaret = (x: number, top: number, balcony: number) =>
    path(pd`M${x - 8} 400 L${x - 7} ${top + 16} L${x + 7} ${top + 16} L${x + 8} 400Z`, {
      fill: "#2a1e0c",
    }) +
    path(
      pd`M${x - 13} ${balcony} L${x + 13} ${balcony} L${x + 10} ${balcony + 8} L${x - 10} ${balcony + 8}Z`,
      {
        fill: blue,
      },
    ) +
    path(pd`M${x - 8} ${top + 16} L${x} ${top} L${x + 8} ${top + 16}Z`, { fill: blue });
  return {
    defs: diagonalGradient(p, "rb", "#2a5a4a", "#143a2e", "#061410"),
    body:
      // the portal: a framed pointed arch with a band of blue tiles
      path("M18 140 L100 140 L100 400 L18 400Z", { fill: "#2a1e0c" }) +
      path("M24 146 L94 146 L94 156 L24 156Z", { fill: blue, opacity: ".7" }) +
      path("M30 400 L30 214 C30 190 46 174 59 166 C72 174 88 190 88 214 L88 400Z", {
        fill: "#0a0602",
      }) +
      line("M30 400 L30 214 C30 190 46 174 59 166 C72 174 88 190 88 214 L88 400", blue, 2, {
        opacity: ".6",
      }) +
      minaret(150, 6, 30) +
      minaret(270, 60, 110) +
      // the dial
      circle(64, 80, 26, { fill: "#f0e0b8", opacity: ".85", stroke: gold, "stroke-width": 2 }) +
      path(ticks.trim(), { stroke: "#3a2406", "stroke-width": 1.4 }) +
      line("M64 80 L64 64 M64 80 L76 86", "#3a2406", 2) +
      plainRobe(url(p, "rb"), vee("#efe6cc", gold)) +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.warm, rim, brow: "#2a1a10" }) +
      kitBeard(p, "#3a2a1a", "#140a04", 50, rim, "long", 2) +
      turban(p, "#f4ecd8", "#c0b490", "#8a7a58", 12) +
      turbanBand("#2a6a4a") +
      // in front: the surveyor's frame, its plumb line hanging from the apex
      group(
        { transform: "translate(226 320) rotate(-8)" },
        line("M0 -60 L-30 40 M0 -60 L30 40", gold, 4) +
          axisBar([-19, 4], [19, 4], 4, gold) +
          line("M0 -58 L0 -4", "#2a1a0a", 1) +
          path("M0 -6 C4 -2 4 4 0 10 C-4 4 -4 -2 0 -6Z", { fill: gold }) +
          circle(0, -60, 3.4, { fill: gold }),
      ),
  };
});

// mollasadra: Mulla Sadra and the four journeys of his Asfar.

const mollasadra = member(
  "mollasadra",
  "ms",
  "ملاصدرا",
  ["#0a0610", "#2a1a3a", "#8a6aaa"],
  (p, figure) => {
    const rim = "#e0c8ff";
    const journey = { opacity: ".4" };
    const ends = [
      [44, 58],
      [256, 58],
      [38, 236],
      [262, 236],
    ] as const;
    return {
      defs: diagonalGradient(p, "rb", "#5a4a3a", "#342a20", "#120e0a"),
      body:
        circle(150, 150, 12, { fill: "none", stroke: "#e0c8ff", "stroke-width": 1.6, ...journey }) +
        line(
          "M150 138 C120 100 70 110 44 58 M150 138 C180 100 230 110 256 58" +
            " M138 150 C110 190 80 170 38 236 M162 150 C190 190 220 170 262 236",
          "#e0c8ff",
          1.6,
          { ...journey, "stroke-dasharray": "5 4" },
        ) +
        ends.map(([x, y]) => circle(x, y, 4.5, { fill: "#e0c8ff", ...journey })).join("") +
        words(150, 388, "اسفار اربعه", { size: 14, fill: "#e0c8ff", opacity: 0.45 }) +
        plainRobe(
          url(p, "rb"),
          vee("#efe6cc") +
            line(
              "M100 254 C116 282 122 330 118 400 M200 254 C184 282 178 330 182 400",
              "#3a2a4a",
              12,
            ),
        ) +
        rimLight(rim) +
        face({ id: p, figure, k: epicSkinTones.grey, rim, brow: "#e0dcd2" }, 1.02) +
        kitBeard(p, "#e4e0d6", "#a09a8e", 52, rim, "long", 4) +
        turban(p, "#3a2a4a", "#1e1428", "#6a5a8a", 4) +
        closedBook(38, 300, 6, "#3a2a4a", p) +
        closedBook(202, 296, -8, "#5a3a1a", p),
    };
  },
);

// saeb: Saeb of Tabriz among the blossoms, his cup at hand.

const saeb = member(
  "saeb",
  "sb2",
  "صائب تبریزی",
  ["#100608", "#3a1420", "#c86a7a"],
  (p, figure) => {
    const rim = "#ffd0c0";
    const gold = goldFill(p);
    let trunks = "";
    let crowns = "";
    let blossoms = "";
    for (let i = 0; i < 5; i++) {
      const x = 30 + 60 * i;
      const y = 120 + 20 * (i % 2);
      trunks += pd`M${x - 4} 400 L${x - 3} ${y + 20} L${x + 3} ${y + 20} L${x + 4} 400Z `;
      crowns += ellipse(x, y, 30, 26, { fill: "#2a0e16" });
      for (let k = 0; k < 5; k++) {
        const a = (2 * Math.PI * k) / 5 + 0.4 * i;
        blossoms += circle(r1(x + 17 * Math.cos(a)), r1(y + 14 * Math.sin(a)), 3.6, {
          fill: "#f4a0b8",
        });
      }
    }
    let wave = "M104 330";
    let beads = "";
    for (let i = 0; i < 8; i++) {
      const x = 108 + 12 * i;
      const y = r1(330 + 6 * Math.sin((Math.PI * i) / 2));
      wave += pd` L${x} ${y}`;
      beads += circle(x, y, 3.4, { fill: gold });
    }
    return {
      defs: diagonalGradient(p, "rb", "#c8402a", "#8a1e14", "#2e0806"),
      body:
        path(trunks.trim(), { fill: "#1a0a0e" }) +
        crowns +
        blossoms +
        plainRobe(
          url(p, "rb"),
          vee("#efe6cc") + line(`${wave} L196 330`, "#e8b04b", 1.4, { opacity: ".7" }) + beads,
        ) +
        rimLight(rim) +
        face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#1a0c08" }) +
        kitBeard(p, "#1a0c08", "#050302", 28, rim, "long", 1) +
        // the baton of the crown, then the white cloth wound round it
        path("M144 80 L146 24 Q150 20 154 24 L156 80Z", { fill: "#c8302a" }) +
        path(
          "M100 142 C92 104 116 72 150 70 C184 72 208 104 200 142 C186 128 168 122 150 122" +
            " C132 122 114 128 100 142Z",
          { fill: "#f6f2e6" },
        ) +
        line(
          "M104 126 C124 100 176 96 198 116 M102 110 C128 84 176 82 200 100 M114 90 C136 74 170 74 190 88",
          "#c8c0aa",
          2.2,
        ) +
        // in front: the glass of red wine
        group(
          { transform: "translate(232 316)" },
          path("M-14 -34 C-14 -12 -8 -2 0 -2 C8 -2 14 -12 14 -34Z", {
            fill: "#fff",
            opacity: ".22",
            stroke: "#f8e8ec",
            "stroke-width": 1.2,
          }) +
            path("M-13 -22 C-12 -10 -6 -3 0 -3 C6 -3 12 -10 13 -22Z", { fill: "#a8102a" }) +
            path("M-1.5 -2 L1.5 -2 L1.5 24 L-1.5 24Z", { fill: "#f8e8ec", opacity: ".8" }) +
            ellipse(0, 26, 11, 3, { fill: "#f8e8ec", opacity: ".8" }),
        ),
    };
  },
);

// bahar: the poet laureate of Mashhad in his tall hat.

const baharLabel = "ملک\u200cالشعرای بهار";

const bahar = member("bahar", "mb", baharLabel, ["#0a0806", "#2a2016", "#9a7a52"], (p, figure) => {
  const rim = "#ffe0b0";
  const gold = goldFill(p);
  const faint = { size: 16, fill: "#ffe0b0", opacity: 0.45 };
  return {
    defs: diagonalGradient(p, "ht", "#2a2a30", "#141418", "#000000"),
    body:
      archOpening("#060504", 0.8) +
      line("M64 400 L64 168 C64 110 104 72 150 68 C196 72 236 110 236 168 L236 400", "#2a6ac8", 3, {
        opacity: ".6",
      }) +
      axisBar([46, 226], [254, 226], 5, gold) +
      words(62, 86, "دماوندا", faint) +
      words(238, 86, "سبک\u200cشناسی", faint) +
      suit(p, "#2a2a2e", "#efe8dc", "#5a1a1a") +
      rimLight(rim) +
      face({
        id: p,
        figure,
        k: baseSkinTones.olive,
        rim,
        brow: "#1a120c",
        v: { glasses: "round" },
      }) +
      path(moustachePaths.thick, { fill: "#1a120c" }) +
      path("M112 132 L116 54 C130 48 170 48 184 54 L188 132 Q150 120 112 132Z", {
        fill: url(p, "ht"),
      }) +
      ellipse(150, 54, 34, 6, { fill: "#1e1e24" }),
  };
});

// shamlou: the poet of the Book of the Alley, "in this dead end".

const shamlouBooks = ["#3a3a48", "#4a3a3a", "#2e3a4a"] as const;

const shamlou = member(
  "shamlou",
  "am",
  "احمد شاملو",
  ["#08080c", "#1e2028", "#6a6e80"],
  (p, figure) => {
    const rim = "#c8d8ff";
    let books = "";
    for (let i = 0; i < 9; i++) {
      const [r, c] = [Math.floor(i / 3), i % 3];
      books += el("rect", {
        x: 26 + 22 * c,
        y: 72 + 56 * r,
        width: 18,
        height: 46,
        rx: 1.5,
        fill: shamlouBooks[i % 3],
        opacity: ".7",
      });
    }
    const faint = { size: 15, fill: "#c8d8ff", opacity: 0.5 };
    return {
      defs: "",
      body:
        books +
        path(
          "M20 118 L96 118 L96 122 L20 122Z M20 174 L96 174 L96 178 L20 178Z M20 230 L96 230 L96 234 L20 234Z",
          {
            fill: "#2a2a30",
          },
        ) +
        words(58, 252, "کتاب کوچه", faint) +
        words(236, 74, "در این بن\u200cبست", faint) +
        suit(p, "#22242c", "#2e3240") +
        rimLight(rim) +
        face(
          {
            id: p,
            figure,
            k: baseSkinTones.old,
            rim,
            brow: "#c8c4bc",
            v: { glasses: "square", age: 2 },
          },
          1.02,
          1.03,
        ) +
        // grey only at the temples, one thin line over the bare crown
        mirrored(
          path("M104 160 C100 140 104 124 114 116 C114 130 114 146 116 160Z", { fill: "#d8d4cc" }),
        ) +
        line("M112 118 C124 102 176 102 188 118", "#d8d4cc", 1.2, { opacity: ".7" }),
    };
  },
);

// akhavan: the poet of "Winter", snow falling on him.

const akhavan = member(
  "akhavan",
  "ax",
  "مهدی اخوان ثالث",
  ["#0a0c12", "#2a3040", "#a8b0c0"],
  (p, figure) => {
    const rim = "#d8ecff";
    const scarf = "#6a5a4a";
    return {
      defs: diagonalGradient(p, "rb", "#3a3a3e", "#222226", "#0a0a0c"),
      body:
        path("M0 300 C60 284 120 300 180 290 C230 282 270 292 300 286 L300 400 L0 400Z", {
          fill: "#e8ecf4",
          opacity: ".75",
        }) +
        words(150, 50, "زمستان است", { size: 20, fill: "#e8ecf4", opacity: 0.55 }) +
        seededDots(555, 90, "#ffffff", [0, 0, 300, 400], [0.8, 2.6]) +
        plainRobe(
          url(p, "rb"),
          line("M110 252 C128 274 172 274 190 252", scarf, 16) +
            line("M170 266 C178 296 172 326 180 360", scarf, 16),
        ) +
        rimLight(rim) +
        face(
          { id: p, figure, k: baseSkinTones.warm, rim, brow: "#1a120c", v: { glasses: "square" } },
          1.04,
        ) +
        kitBeard(p, "#3a2e26", "#14100c", 22, rim, "thick", 3) +
        path(
          "M102 152 C96 108 116 78 150 76 C186 78 206 108 198 152 C194 132 182 118 172 112" +
            " C160 120 140 120 128 112 C118 118 106 132 102 152Z",
          { fill: "#2a2018" },
        ),
    };
  },
);

// sayeh: Hushang Ebtehaj, "Sayeh", with the setar and his Judas tree.

const sayehLabel = "هوشنگ ابتهاج (سایه)";

const sayeh = member("sayeh", "sy", sayehLabel, ["#0c0810", "#2a1e34", "#8a6a9a"], (p, figure) => {
  const rim = "#ffd8e8";
  let waves = "";
  for (let k = 0; k < 6; k++) {
    const y = 40 + 56 * k;
    waves += pd`M0 ${y} Q37.5 ${y - 12} 75 ${y} T150 ${y} T225 ${y} T300 ${y} `;
  }
  let frets = "";
  for (let k = 0; k < 7; k++) frets += pd`M-4 ${-40 - 18 * k} L4 ${-40 - 18 * k} `;
  let strands = "";
  for (let k = 0; k < 6; k++) {
    const x = 114 + 12 * k;
    strands += pd`M${x} 128 C${x + 2} 112 ${x + 8} 100 ${x + 14} 94 `;
  }
  return {
    defs: diagonalGradient(p, "wd", "#c8904a", "#8a5a26", "#3a2410"),
    body:
      line(waves.trim(), "#d8b8e8", 1.6, { opacity: ".15" }) +
      words(100, 72, "ارغوان", { size: 20, fill: "#f0c8e0", opacity: 0.5, start: true }) +
      suit(p, "#3a3040", "#e8e4ec") +
      rimLight(rim) +
      face({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#d8d4d0", v: { age: 2 } }) +
      path(
        "M150 186 C140 181 126 183 116 193 C126 197 138 195 150 192 C162 195 174 197 184 193" +
          " C174 183 160 181 150 186Z",
        { fill: "#e8e4dc" },
      ) +
      path(
        "M106 146 C100 106 122 82 154 82 C184 84 202 106 196 146 C192 126 180 112 160 108" +
          " C140 106 118 118 106 146Z",
        { fill: "#cfcdc6" },
      ) +
      line(strands.trim(), "#fff", 1.3, { opacity: ".5" }) +
      // in front: the setar, its long neck slanting up at the right
      group(
        { transform: "translate(244 338) rotate(-12)" },
        path("M-4 -24 L-3 -176 L3 -176 L4 -24Z", { fill: url(p, "wd") }) +
          path("M-4 -176 L-5 -198 L5 -198 L4 -176Z", { fill: "#3a2410" }) +
          line(frets.trim(), "#f0e0c0", 1, { opacity: ".7" }) +
          path(
            "M0 -26 C14 -26 20 -10 18 6 C16 20 8 26 0 26 C-8 26 -16 20 -18 6 C-20 -10 -14 -26 0 -26Z",
            {
              fill: url(p, "wd"),
              stroke: "#3a2410",
              "stroke-width": 1.2,
            },
          ) +
          line("M-1.5 18 L-1 -196 M1.5 18 L1 -196", "#f4ead0", 0.6, { opacity: ".8" }),
      ),
  };
});

/** The last 25 members of `morePortraits`, in the table's order. */
export const lateMembers: readonly Member[] = [
  p126,
  p129,
  p130,
  p132,
  p145,
  p147,
  kharazmi,
  p155,
  p160,
  attar,
  babataher,
  sanai,
  naserkhosrow,
  abusaeid,
  tusi,
  sohrevardi,
  obeid,
  jami,
  bahai,
  mollasadra,
  saeb,
  bahar,
  shamlou,
  akhavan,
  sayeh,
];

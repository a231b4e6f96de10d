/*
 * Builds fourteen portraits as SVG markup strings and registers them as one set when the module
 * loads. Each hero is a pair of an id and a drawing function; calling that function makes a fresh
 * id prefix, runs the hero's callback to get gradient definitions and body markup, and hands both
 * to the shared frame. SVG paints in document order, so the order of the joined strings is the
 * layering: scenery first, then torso, face and headgear, with held objects near the end. Moving a
 * piece in a body changes what covers what. The callbacks read a table of ready-made shapes that
 * is declared below them, so they may run only after the module has reached that table.
 */
import { circle, el, ellipse, group, line, path } from "../ui/svg-markup";
import { num, round1 } from "../ui/svg-number";
import { heroBeard } from "./beards";
import { composeFace, mirrorPathX } from "./face-composer";
import {
  baseSkinTones,
  type GradientStop,
  joinIdPrefix,
  linearGradient,
  type PortraitDrawing,
  portraitFrame,
  raiseSvgIdCounter,
  torsoPath,
} from "./portrait-frame";
import { registerPortraits } from "./portrait-registry";
import { seededDots } from "./seeded-dots";

// The fourteen heroes, who also picture the quiz companions and eight battle cards. They keep to
// a narrower kit than the other sets: frame, face, hero beard, scatter and the torso outline;
// every gradient, robe, helmet, crown and rim stroke is written out here. Each takes its prefix
// from its letters and the shared counter, advanced once per drawing.

type Background = readonly [string, string, string];

/**
 * What a hero's callback hands back. The two strings belong together: an id that the body refers
 * to through the prefix has to be declared in the defs of the same drawing or supplied under the
 * same prefix by the frame.
 */
interface HeroArt {
  /**
   * Gradients and patterns, each id starting with the drawing's prefix. They paint nothing until a
   * shape in the body refers to them.
   */
  defs: string;
  /**
   * The visible shapes, joined back to front; a later piece covers an earlier one.
   */
  body: string;
}

/** Colour, offset and, where it fades, opacity of one gradient stop. */
type Stop = readonly [string, number, number?];

/**
 * Turns the short tuples used by the heroes into the objects the gradient builder takes. The third
 * part may be left out, as in ["#ffd27a", 0], and opacity is then handed on as undefined.
 */
const toStops = (list: readonly Stop[]): GradientStop[] =>
  list.map(([color, offset, opacity]) => ({ color, offset, opacity }));

/**
 * Runs from the top-left to the bottom-right corner, in fractions of the painted shape's own box.
 * Two shapes with the same paint therefore each show the full run of colours, whatever their size.
 */
const diagonal = (id: string, list: readonly Stop[]) =>
  linearGradient(id, [0, 0, 1, 1], toStops(list));

/**
 * Runs straight down the painted shape's box, so the first stop is at its top. Zal's feather and
 * Tahmineh's veil use it.
 */
const vertical = (id: string, list: readonly Stop[]) =>
  linearGradient(id, [0, 0, 0, 1], toStops(list));

/**
 * Written by hand with a radius of half the box, so on a circle the last stop falls exactly on the
 * edge. The glows end with opacity 0 there, which lets them fade out without a visible rim. On a
 * box that is not square the gradient stretches into an ellipse. Only cy can be moved: 0.35 on a
 * box 400 high puts the centre at y 140.
 */
function radial(id: string, list: readonly Stop[], cy = 0.5): string {
  const inner = toStops(list)
    .map((s) => el("stop", { offset: s.offset, "stop-color": s.color, "stop-opacity": s.opacity }))
    .join("");
  return `<radialGradient id="${id}" cx="0.5" cy="${num(cy)}" r="0.5">${inner}</radialGradient>`;
}

/** A robe's three stops: top-left, the middle at `at`, bottom-right. */
const robe = (id: string, a: string, b: string, c: string, at = 0.6) =>
  diagonal(id, [
    [a, 0],
    [b, at],
    [c, 1],
  ]);

/**
 * A reference with a misspelt suffix raises no error here; the shape just loses its paint in the
 * browser. The suffix must match an id built from the same p.
 */
const url = (p: string, suffix: string) => `url(#${p}${suffix})`;
/**
 * The suffixes "au" and "fe" are declared in no hero's own defs, though many bodies paint with
 * them. A new hero should not take either for a gradient of its own, or the drawing would hold two
 * elements with one id.
 */
const gold = (p: string) => url(p, "au");
const steel = (p: string) => url(p, "fe");

/**
 * Some heroes call this twice, first with the robe gradient and then with a pattern. The pattern
 * tiles have no ground, so the gradient shows between their marks; in the opposite order the
 * gradient would hide the pattern.
 */
const torso = (paint: string) => path(torsoPath, { fill: paint });

/** The light along the right shoulder; its path follows the torso's right edge. */
const shoulderEdge = "M236 272 C262 288 276 320 282 380";

/**
 * The explicit "none" matters: SVG fills an open path with black by default, which would turn the
 * thin light along an edge into a dark wedge.
 */
function rimStroke(d: string, colour: string, opacity: number, width = 2.5): string {
  return path(d, { fill: "none", stroke: colour, "stroke-width": width, opacity });
}

/** A shape on the picture's left and its mirror image on the right, each in its own paint. */
function pair(d: string, left: Record<string, string | number>, right = left): string {
  // The mirror is made in the path data and not by a transform, so a gradient on the right half
  // still runs from its top-left corner and the light keeps coming from the same side. The right
  // piece is painted second and lies on top where the halves meet.
  return path(d, left) + path(mirrorPathX(d), right);
}

/** An upright bar: a gold stroke along an axis has an empty box and would not paint. */
const bar = (x: number, y: number, w: number, h: number, fill: string) =>
  el("rect", { x, y, width: w, height: h, fill });

/** A block topped by `count` merlons over the gaps between them, closed down to `bottom`. */
function crenellated({
  x0,
  x1,
  merlonTop,
  gapTop,
  count,
  bottom,
}: {
  /**
   * The left and right edges, x0 and x1, are both reached exactly, because the row begins and ends
   * with a merlon.
   */
  x0: number;
  x1: number;
  /**
   * The y axis points down, so merlonTop has to be smaller than gapTop for the merlons to stand
   * up, and bottom has to be larger than both.
   */
  merlonTop: number;
  gapTop: number;
  /**
   * Must be at least 1. With 1 the block is a plain rectangle without gaps.
   */
  count: number;
  bottom: number;
}): string {
  // There are count merlons and count - 1 gaps, all equally wide, which makes 2 * count - 1 parts.
  // From 0 to 62 with 4 merlons each part is 62 / 7, about 8.86.
  const w = (x1 - x0) / (2 * count - 1);
  let d = `M${num(x0)} ${num(bottom)} L${num(x0)} ${num(merlonTop)}`;
  // The pen stands at the left top corner of merlon i when a round starts. With the block from 0
  // to 62, i = 0 draws to about 8.9, drops to the gap, crosses to about 17.7 and climbs back up,
  // which is where i = 1 begins.
  for (let i = 0; i < count; i++) {
    const x = x0 + 2 * i * w;
    d += ` L${round1(x + w)} ${num(merlonTop)}`;
    // The last merlon has no gap after it. For 4 merlons it starts at 6 * 8.86 = 53.1 and its
    // right corner lands on 62, which is x1.
    if (i < count - 1) {
      d += ` L${round1(x + w)} ${num(gapTop)} L${round1(x + 2 * w)} ${num(gapTop)}`;
      d += ` L${round1(x + 2 * w)} ${num(merlonTop)}`;
    }
  }
  // From the last merlon's right corner the outline drops straight to the bottom, and Z closes it
  // along the base to the starting point.
  return `${d} L${num(x1)} ${num(bottom)}Z`;
}

/**
 * Turns about the given point and not about the picture's origin. Positive degrees turn clockwise,
 * since y points down.
 */
const rotated = (deg: number, cx: number, cy: number) =>
  `rotate(${num(deg)} ${num(cx)} ${num(cy)})`;

/**
 * Pairs an id with a drawing that has not run yet. Nothing in draw is evaluated here, which is
 * what allows the heroes to name laidOut although that constant is initialised after them; calling
 * draw at once would throw while the module loads.
 */
function hero(
  id: string,
  letters: string,
  label: string,
  bg: Background,
  draw: (p: string, figure: string) => HeroArt,
): readonly [string, PortraitDrawing] {
  return [
    id,
    (figure) => {
      // Taken inside the returned function, so two drawings of the same hero on one page get
      // different ids and do not pick up each other's gradients. The letters alone are not enough:
      // siyavash and sohrab both pass "s", and the counter is what separates them.
      const p = joinIdPrefix(letters, raiseSvgIdCounter());
      const { defs, body } = draw(p, figure);
      // The frame gets the same p that the callback used. A second prefix made here would advance
      // the counter and break the link between the body's references and their definitions.
      return portraitFrame(p, label, bg, defs, body);
    },
  ];
}

// rostam: the big-cat coat and helmet, lamellar plates, the bull-headed mace.

function lamellarPlates(p: string): string {
  // The gold outline carries the prefix, so these plates have to be rebuilt for each drawing and
  // cannot join the shapes in laidOut.
  const edge = `fill="#2a1e18" stroke="${gold(p)}" stroke-width="1"`;
  let out = "";
  // Eleven rows from y 270 to 390 and six columns from x 118 to 173 give 66 plates. A plate
  // measures 9.5 by 10 in a cell of 11 by 12, which leaves gaps of 1.5 and 2 for the dark panel
  // behind. The last column ends at 182.5, inside the panel's right edge.
  for (let y = 270; y <= 390; y += 12) {
    for (let x = 118; x <= 173; x += 11) {
      out += `<rect x="${x}" y="${y}" width="9.5" height="10" rx="2.5" ${edge}/>`;
    }
  }
  return out;
}

/** Short curved stripes on the left of the coat, each with its mirror image. */
function coatStripes(): string {
  // One anchor point for each stripe on the left half only. The right half comes from the mirror,
  // so adding a point here adds two stripes.
  const at: readonly (readonly [number, number])[] = [
    [44, 318],
    [66, 286],
    [30, 360],
    [96, 270],
    [40, 392],
  ];
  const style = {
    fill: "none",
    stroke: "#120705",
    "stroke-width": 7.5,
    "stroke-linecap": "round",
  };
  // The curve goes from up-left of the anchor to down-right of it. For (44, 318) it starts at (35,
  // 311), bends near (46, 317) and ends at (51, 327).
  return at
    .map(([x, y]) => pair(`M${x - 9} ${y - 7} Q${x + 2} ${y - 1} ${x + 7} ${y + 9}`, style))
    .join("");
}

function lionHelmet(p: string, rim: string): string {
  // Of the heroes only rostam declares "tg", so this helmet works just with that drawing's prefix.
  const coat = url(p, "tg");
  let teeth = "M106 133";
  // Each round adds one point down to y 141 and returns to 133, moving 8 to the right. The first
  // tooth peaks at x 110 and the twelfth at 198, ending at 202; the Z added later closes the row
  // along its top edge.
  for (let i = 0; i < 12; i++) teeth += ` L${110 + 8 * i} 141 L${114 + 8 * i} 133`;
  // These stripes are placed one by one across the dome and are not mirrored, so the pattern stays
  // uneven from left to right.
  const stripes = [
    "M112 116 C116 110 120 108 126 108",
    "M118 98 C122 94 126 92 130 92",
    "M128 84 C130 80 134 78 138 78",
    "M150 66 C150 70 150 72 150 76",
    "M162 78 C166 78 170 80 172 84",
    "M170 92 C174 92 178 94 182 98",
    "M174 108 C180 108 184 110 188 116",
  ];
  // The two pairs of side triangles come first so that the dome covers their inner corners. The
  // light patch, the eyes, the row of teeth and the two long fangs then stack on the dome, and the
  // rim light comes last so nothing dulls it.
  return (
    pair("M100 112 L104 56 L134 84Z", { fill: coat }) +
    pair("M106 100 L107 70 L125 86Z", { fill: "#3a1206" }) +
    path(
      "M100 146 C96 100 116 64 150 64 C184 64 204 100 200 146 C190 138 178 134 150 133 " +
        "C122 134 110 138 100 146Z",
      { fill: coat },
    ) +
    stripes
      .map((d) =>
        path(d, {
          fill: "none",
          stroke: "#120705",
          "stroke-width": 5.5,
          "stroke-linecap": "round",
        }),
      )
      .join("") +
    path(
      "M150 78 C164 78 172 86 172 94 C172 100 162 102 150 102 C138 102 128 100 128 94 C128 86 136 78 150 78Z",
      {
        fill: "#f6c27a",
      },
    ) +
    path("M144 82 L156 82 L150 89Z", { fill: "#120705" }) +
    pair("M112 92 C116 86 124 86 126 90 C122 94 116 95 112 92Z", { fill: "#ffd54a" }) +
    pair("M118 88 L120 93", { stroke: "#120705", "stroke-width": 1.6, fill: "none" }) +
    path(`${teeth}Z`, { fill: "#f3e6cf" }) +
    pair("M126 136 L131 154 L136 136Z", { fill: "#fff6e5" }) +
    rimStroke("M190 84 C200 100 204 124 200 146", rim, 0.8)
  );
}

function bullMace(p: string): string {
  // The horns are drawn before the head, which hides their feet. The head reaches down to y 213
  // and so covers the end of the shaft, which rostam's body draws up to y 192. The face marks have
  // to follow the gold shape or it would cover them.
  return (
    path("M214 170 C204 160 202 146 208 134 C211 148 216 157 224 162Z", { fill: "#efe2c4" }) +
    path("M250 170 C260 160 262 146 256 134 C253 148 248 157 240 162Z", { fill: "#cdbf9e" }) +
    path(
      "M212 170 C212 158 252 158 252 170 L250 194 C248 207 240 213 232 213 C224 213 216 207 214 194Z",
      {
        fill: gold(p),
        stroke: "#5a3a12",
        "stroke-width": 1,
      },
    ) +
    line("M219 180 L226 184 M245 180 L238 184", "#2b1d17", 2.6) +
    ellipse(232, 201, 11, 7, { fill: "#7d4f12" }) +
    circle(227.5, 202, 1.8, { fill: "#2b1d17" }) +
    circle(236.5, 202, 1.8, { fill: "#2b1d17" })
  );
}

/**
 * The mace is split across the layers: its shaft is drawn before the torso and so passes behind
 * the body, while the head is added after the helmet and lies in front. One scatter of dots sits
 * behind the figure and a second one goes over everything.
 */
const rostam = hero("rostam", "r", "رستم", ["#120308", "#4a1208", "#c2481a"], (p, figure) => {
  // The same colour goes to the face, the beard, the helmet and the rim strokes, so the light
  // along the figure's edge reads as one source. Change it here and not at the single calls.
  const rim = "#ff8a3c";
  return {
    defs:
      robe(`${p}tg`, "#f6a040", "#c65a18", "#5e2208", 0.55) +
      radial(`${p}sun`, [
        ["#ffd27a", 0],
        ["#ff8a3c", 0.4, 0.7],
        ["#ff5a1c", 1, 0],
      ]),
    body:
      circle(214, 262, 120, { fill: url(p, "sun") }) +
      path(
        "M0 258 C18 248 32 240 46 236 C80 228 110 210 138 206 C172 204 206 220 238 224 " +
          "C262 228 284 238 300 246 L300 400 L0 400Z",
        { fill: "#2a0905", opacity: 0.92 },
      ) +
      path(
        "M0 300 C30 290 50 280 70 282 C110 286 140 294 170 290 C200 286 230 276 260 280 " +
          "C280 283 292 288 300 292 L300 400 L0 400Z",
        { fill: "#160403" },
      ) +
      seededDots(7, 26, "#ffb35a", [10, 40, 280, 300], [0.6, 2.2]) +
      line("M248 400 L230 192", "#3a2414", 9) +
      line("M226 230 L240 226 M228 246 L242 242", gold(p), 5, { "stroke-linecap": "butt" }) +
      torso(url(p, "tg")) +
      laidOut.coatStripes +
      path("M114 256 L186 256 L196 400 L104 400Z", { fill: "#1c1410" }) +
      lamellarPlates(p) +
      path("M60 300 Q96 272 150 262", {
        fill: "none",
        stroke: "#7a2e0e",
        "stroke-width": 16,
        opacity: 0.6,
      }) +
      rimStroke("M236 270 C262 284 276 318 282 380", rim, 0.7) +
      path("M104 128 C94 150 94 190 102 214 C110 212 114 200 114 184 C112 160 112 140 116 128Z", {
        fill: url(p, "tg"),
      }) +
      path(
        mirrorPathX(
          "M104 128 C94 150 94 190 102 214 C110 212 114 200 114 184 C112 160 112 140 116 128Z",
        ),
        {
          fill: "#7a2e0e",
        },
      ) +
      composeFace({ id: p, figure, k: baseSkinTones.warm, rim }) +
      heroBeard("split", p, "#1a120e", rim) +
      lionHelmet(p, rim) +
      bullMace(p) +
      seededDots(11, 14, "#ffd27a", [0, 180, 300, 220], [0.8, 2.6]),
  };
});

// kourosh: petals of light, columns, the rosette robe, the torc over the beard, the cylinder.

function petals(): string {
  // One ellipse above the centre is turned about (150, 150) in twelve steps of 30 degrees, a full
  // circle. At i = 3 the turn is 90 degrees and the ellipse's centre moves from (150, 46) to (254,
  // 150).
  let out = "";
  for (let i = 0; i < 12; i++) {
    out += ellipse(150, 46, 17, 52, {
      fill: "#e8b04b",
      opacity: 0.09,
      transform: rotated(30 * i, 150, 150),
    });
  }
  return out;
}

/**
 * The argument is the left edge of the shaft, which is 18 wide; the capital stands out 10 on each
 * side. At x = 6 the capital starts at -4 and is cut by the picture's edge, at 262 it ends at 290.
 * The two scrolls mirror each other about the shaft's middle, x + 9.
 */
function column(x: number): string {
  const fill = "#060b22";
  return (
    el("rect", { x, y: 120, width: 18, height: 280, fill }) +
    el("rect", { x: x - 10, y: 104, width: 38, height: 18, rx: 3, fill }) +
    line(
      `M${x - 2} 104 C${x - 10} 104 ${x - 12} 94 ${x - 6} 92 C${x - 2} 91 ${x} 96 ${x - 3} 98 ` +
        `M${x + 20} 104 C${x + 28} 104 ${x + 30} 94 ${x + 24} 92 C${x + 20} 91 ${x + 18} 96 ${x + 21} 98`,
      fill,
      4,
    )
  );
}

function curlMass(x: number): string {
  let marks = "";
  // Each mark is a large arc of radius 6 around (x, y), from the left point over the top and the
  // right to the lowest point: three quarters of a circle. The arc commands are relative, so only
  // the starting point depends on x and y.
  for (const y of [158, 172, 186, 200]) marks += `M${x - 6} ${y} a6 6 0 1 1 6 6 `;
  return (
    ellipse(x, 174, 19, 30, { fill: "#140d0a" }) +
    path(marks.trim(), { fill: "none", stroke: "#3a2a20", "stroke-width": 2 })
  );
}

/**
 * Everything is laid out flat with the left end at x 0 and then placed by the group. The transform
 * list applies from right to left: the cylinder first turns 14 degrees anticlockwise about its own
 * corner, then moves to (200, 318). Swapping the two would swing it around the picture's origin.
 */
function clayCylinder(): string {
  let wedges = "";
  // Three rows of four open wedges pointing right. The first goes from (20, 8) to (25, 10) and
  // back to (20, 12). The rows sit between y 8 and 36, within the cylinder's height of 48.
  for (const y of [10, 22, 34]) {
    for (const x of [20, 30, 40, 50]) wedges += `M${x} ${y - 2} L${x + 5} ${y} L${x} ${y + 2} `;
  }
  return group(
    { transform: "translate(200 318) rotate(-14)" },
    path("M0 0 L50 0 A9 24 0 0 1 50 48 L0 48Z", { fill: "#cbb48a" }) +
      ellipse(0, 24, 9, 24, { fill: "#a89068" }) +
      path(wedges.trim(), { fill: "none", stroke: "#6b5636", "stroke-width": 1.5 }),
  );
}

/** The crowns' jewels: a dark disc in a gold rim with a bright centre. */
function setJewel(p: string, x: number, y: number, r: number, ground: string, centre: string) {
  // The bright centre has a fixed radius of 2 and does not grow with r, so r has to stay clearly
  // above 2. The rim stroke is centred on r: at 5.5 the jewel reaches out to 6.25.
  return (
    circle(x, y, r, { fill: ground, stroke: gold(p), "stroke-width": 1.5 }) +
    circle(x, y, 2, { fill: centre })
  );
}

/**
 * The hair masses at x 106 and 194 are drawn before the face so that it covers their inner sides,
 * and the crown follows the beard so that its lower edge lies over the forehead. The cylinder
 * comes last, in front of the robe.
 */
const kourosh = hero(
  "kourosh",
  "k",
  "کوروش بزرگ",
  ["#040822", "#0f1f55", "#1d2f6e"],
  (p, figure) => {
    const rim = "#7fb2ff";
    // The pattern's tiles are measured in picture units and not in fractions of the shape, so a
    // rosette repeats every 26 units whatever it fills. The tile draws only a ring and a dot and
    // leaves the rest open for the robe beneath.
    return {
      defs:
        robe(`${p}rb`, "#8a2a62", "#4a1036", "#22061a") +
        `<pattern id="${p}ro" width="26" height="26" patternUnits="userSpaceOnUse">` +
        circle(13, 13, 3.2, {
          fill: "none",
          stroke: "#e8b04b",
          "stroke-opacity": 0.45,
          "stroke-width": 1.2,
        }) +
        circle(13, 13, 1, { fill: "#e8b04b", opacity: 0.5 }) +
        "</pattern>",
      body:
        laidOut.petals +
        circle(150, 150, 58, { fill: "#e8b04b", opacity: 0.08 }) +
        column(6) +
        column(262) +
        seededDots(3, 40, "#fff", [0, 0, 300, 230], [0.4, 1.2]) +
        seededDots(5, 18, "#ffd27a", [40, 60, 220, 300], [0.6, 1.6]) +
        torso(url(p, "rb")) +
        torso(url(p, "ro")) +
        path("M64 300 Q78 352 104 400 M236 300 Q222 352 196 400", {
          fill: "none",
          stroke: "#1a0412",
          "stroke-width": 3,
        }) +
        path("M120 252 L150 318 L180 252Z", { fill: "#1a0412" }) +
        path("M118 250 L150 322 L182 250", {
          fill: "none",
          stroke: gold(p),
          "stroke-width": 7,
          "stroke-linejoin": "round",
        }) +
        rimStroke("M234 272 C262 288 276 320 282 380", rim, 0.6) +
        curlMass(106) +
        curlMass(194) +
        composeFace({ id: p, figure, k: baseSkinTones.olive, rim }) +
        heroBeard("achaemenid", p, "#140d0a", rim) +
        // the torc lies over the beard's square end
        line("M112 250 Q150 280 188 250", gold(p), 8) +
        circle(112, 250, 7, { fill: gold(p) }) +
        circle(188, 250, 7, { fill: gold(p) }) +
        path(
          "M106 136 L106 70 L124 70 L124 82 L132 82 L132 64 L146 64 L146 80 L154 80 L154 64 " +
            "L168 64 L168 82 L176 82 L176 70 L194 70 L194 136 Q150 122 106 136Z",
          { fill: gold(p), stroke: "#6a4008", "stroke-width": 1.2 },
        ) +
        path("M106 112 Q150 102 194 112 L194 126 Q150 116 106 126Z", { fill: "#7d4f12" }) +
        setJewel(p, 122, 113, 5.5, "#1d2f6e", "#ff6b4a") +
        setJewel(p, 150, 109, 5.5, "#1d2f6e", "#ff6b4a") +
        setJewel(p, 178, 113, 5.5, "#1d2f6e", "#ff6b4a") +
        line("M188 74 L188 130", "#fff3c4", 2, { opacity: 0.45 }) +
        rimStroke("M194 72 L194 134", rim, 0.6, 2) +
        clayCylinder(),
    };
  },
);

// gordafarid: the fortress, the arrows, scale armour, the eleven-link braid, the helmet.

function arrow(x0: number, y0: number, x1: number, y1: number): string {
  // Used to make a unit vector along the shaft. The two ends must differ: with a length of 0 the
  // divisions below would put NaN into the path.
  const length = Math.hypot(x1 - x0, y1 - y0);
  const [ux, uy] = [(x1 - x0) / length, (y1 - y0) / length];
  // One barb of the tail, on the side given by 1 or -1. It starts 6 along the shaft and runs back
  // to 2 behind the starting point and 4 to the side. For the shaft from (20, 60) to (90, 20) the
  // barbs start near (25.2, 57) and end near (20.2, 64.5) and (16.3, 57.5).
  const tail = (side: number) =>
    `M${round1(x0 + 6 * ux)} ${round1(y0 + 6 * uy)} L${round1(x0 - 2 * ux - 4 * side * uy)} ` +
    `${round1(y0 - 2 * uy + 4 * side * ux)}`;
  // Returns path data and not an element, so the caller can join several arrows into one stroked
  // path. The opacity then applies once to the whole, and crossing strokes do not darken. The tail
  // sits at (x0, y0), so the arrow flies towards (x1, y1).
  return `M${x0} ${y0} L${x1} ${y1} ${tail(1)} ${tail(-1)} `;
}

/**
 * Centres of the links from top to bottom. The order counts twice: a link's index sets its width
 * and tilt, and each link is painted over the one before.
 */
const braidLinks: readonly (readonly [number, number])[] = [
  [112, 184],
  [106, 201],
  [100, 218],
  [94, 235],
  [89, 252],
  [85, 269],
  [81, 286],
  [78, 303],
  [76, 320],
  [75, 337],
  [75, 354],
];

function gordafaridBraid(): string {
  // The half-width shrinks from 11.5 at the top to 7 at the eleventh link while the tilt grows
  // from 18 to 38 degrees. Links are 24 high but only 17 apart, so they overlap and leave no gap
  // in the braid.
  return braidLinks
    .map(([x, y], i) =>
      ellipse(x, y, 11.5 - 0.45 * i, 12, {
        fill: "#150b0b",
        stroke: "#3b2424",
        "stroke-width": 1.6,
        transform: rotated(18 + 2 * i, x, y),
      }),
    )
    .join("");
}

/** An oval shoulder guard turned about its centre, with a gold trim along its lower edge. */
function shoulderGuard(
  p: string,
  [x, y]: readonly [number, number],
  [rx, ry]: readonly [number, number],
  deg: number,
  fill: string,
  { trim = false, edge }: { trim?: boolean; edge?: string } = {},
): string {
  // Without an edge colour both the stroke and its width stay undefined, and the guard is a plain
  // fill. Edge and trim are independent of each other.
  const shape = ellipse(x, y, rx, ry, {
    fill,
    stroke: edge,
    "stroke-width": edge ? 2 : undefined,
  });
  // The trim stops 4 short of the oval's side points. For centre (68, 300) and radii 44 and 25 it
  // runs from (28, 306) to (108, 306) and sags to y 319.5, still above the oval's lowest point at
  // 325.
  const trimLine = trim
    ? path(`M${x - rx + 4} ${y + 6} Q${x} ${y + ry + 8} ${x + rx - 4} ${y + 6}`, {
        fill: "none",
        stroke: gold(p),
        "stroke-width": 3,
      })
    : "";
  // Oval and trim are drawn upright and turned together, which keeps the trim in place at whatever
  // angle. The heroes pass a negative angle on the left and a positive one on the right, so both
  // outer ends drop.
  return group({ transform: rotated(deg, x, y) }, shape + trimLine);
}

/**
 * The group lifts the whole helmet by 8, so the coordinates inside are 8 larger than where they
 * appear: the band's end at y 136 shows at 128. Pieces drawn outside the group, such as the cheek
 * plates, do not move with it.
 */
function gordafaridHelmet(p: string, rim: string): string {
  return group(
    { transform: "translate(0 -8)" },
    path(
      "M104 142 C102 96 124 60 150 54 C176 60 198 96 196 142 C180 132 166 128 150 128 " +
        "C134 128 120 132 104 142Z",
      { fill: steel(p) },
    ) +
      bar(148.8, 56, 2.4, 72, gold(p)) +
      pair("M116 136 C114 104 128 72 148 57", {
        fill: "none",
        stroke: gold(p),
        "stroke-width": 2.4,
      }) +
      path("M145 58 L150 22 L155 58Z", { fill: "#dfe8ec" }) +
      path("M151 26 C166 22 180 30 196 26 C186 34 176 38 164 40 C158 40 154 38 151 38Z", {
        fill: "#a8243f",
      }) +
      path("M104 136 Q150 118 196 136 L196 144 Q150 126 104 144Z", { fill: gold(p) }) +
      path("M147 126 L153 126 L152.4 142 L147.6 142Z", { fill: "#6a7880" }) +
      rimStroke("M188 84 C196 100 198 120 196 142", rim, 0.8),
  );
}

/**
 * Bow, spear and braid go in before the face; the spear and bow even before the torso, which hides
 * part of them. The cheek plates follow the face and lie over its sides, and the helmet then
 * covers their upper ends.
 */
const gordafarid = hero(
  "gordafarid",
  "g",
  "گردآفرید",
  ["#021213", "#0a3a3a", "#145e58"],
  (p, figure) => {
    const rim = "#7fe3d6";
    // Used twice, as it stands and mirrored, with a darker fill on the right because that side is
    // in shade. Both plates follow any change to this outline.
    const cheek = "M106 136 C100 160 102 196 112 218 C118 210 121 190 119 148Z";
    // The scale pattern repeats every 12 by 9 units over the armour gradient. In the backdrop the
    // group holds fill and opacity for both towers and the wall, so they fade as one shape; the
    // wall runs from x 62 to 238, exactly between the towers.
    return {
      defs:
        robe(`${p}ar`, "#6c8590", "#34444d", "#1a2328") +
        `<pattern id="${p}sc" width="12" height="9" patternUnits="userSpaceOnUse">` +
        path("M0 9 Q6 0 12 9", {
          fill: "none",
          stroke: "#a9bcc5",
          "stroke-opacity": 0.55,
          "stroke-width": 1.2,
        }) +
        "</pattern>",
      body:
        group(
          { fill: "#e9f2ef", opacity: 0.14 },
          path(crenellated({ x0: 0, x1: 62, merlonTop: 236, gapTop: 248, count: 4, bottom: 400 })) +
            path(
              crenellated({ x0: 238, x1: 300, merlonTop: 236, gapTop: 248, count: 4, bottom: 400 }),
            ) +
            el("rect", { x: 62, y: 300, width: 176, height: 18 }),
        ) +
        line(
          arrow(20, 60, 90, 20) + arrow(210, 40, 290, 6) + arrow(30, 210, 80, 180),
          "#cfe9e4",
          1.4,
          {
            opacity: 0.45,
          },
        ) +
        line(
          "M0 120 C60 100 120 130 180 110 C220 98 260 96 300 104 " +
            "M20 170 C90 150 150 176 220 158 C250 152 280 150 300 152",
          "#cfe9e4",
          1.2,
          { opacity: 0.18 },
        ) +
        line("M266 400 L246 66", "#2e1f12", 5.5) +
        path("M246 68 C240 58 241 46 245 36 C249 46 252 58 246 68Z", { fill: steel(p) }) +
        path("M246 72 C241 80 240 90 238 98 L254 98 C252 90 251 80 246 72Z", { fill: "#c43d5c" }) +
        path("M40 250 Q24 325 40 400", { fill: "none", stroke: "#4a2f1a", "stroke-width": 4 }) +
        torso(url(p, "ar")) +
        torso(url(p, "sc")) +
        shoulderGuard(p, [68, 300], [44, 25], -24, steel(p), { trim: true }) +
        shoulderGuard(p, [232, 300], [44, 25], 24, "#4a5a62", { trim: true }) +
        path(
          "M108 248 C120 240 180 240 192 248 C188 272 170 288 150 288 C130 288 112 272 108 248Z",
          {
            fill: "#127a72",
          },
        ) +
        rimStroke("M244 276 C266 292 278 326 282 380", rim, 0.7) +
        path("M186 118 C216 112 250 118 278 104 C262 126 232 136 196 140Z", {
          fill: "#150b0b",
          opacity: 0.9,
        }) +
        path("M190 146 C222 150 252 160 276 150 C262 170 226 174 192 168Z", {
          fill: "#241414",
          opacity: 0.85,
        }) +
        path("M112 128 C100 150 98 176 104 196 L114 190 C110 170 112 150 118 136Z", {
          fill: "#150b0b",
        }) +
        laidOut.gordafaridBraid +
        composeFace({ id: p, figure, k: baseSkinTones.fair, rim, fem: true }) +
        path(cheek, { fill: "#3e4e56" }) +
        path(mirrorPathX(cheek), { fill: "#26323a" }) +
        gordafaridHelmet(p, rim) +
        seededDots(9, 12, "#cfe9e4", [0, 0, 300, 400], [0.5, 1.4]),
    };
  },
);

// ferdowsi: bars of script, the candle, the open book and the reed pen.

function scriptBars(): string {
  let out = "";
  // Eighteen rows from y 40 to 244 with four bars each. The faint bars fill the backdrop and are
  // drawn first, under the candle's glow.
  for (let y = 40; y <= 244; y += 12) {
    for (const x of [26, 92, 196, 258]) {
      out += el("rect", {
        x,
        y,
        width: 22 + ((x + y) % 16),
        height: 1.8,
        rx: 1,
        fill: "#f3e6c4",
        opacity: 0.09,
      });
    }
  }
  return out;
}

function openBook(): string {
  let text = "";
  // Eight rows from y 344 to 393, each with one stroke on the left page and one on the right, on
  // either side of the spine at x 150. The subpaths share one element, so all of the text is
  // restyled in one place.
  for (let y = 344; y <= 393; y += 7) text += `M86 ${y} L138 ${y} M162 ${y} L214 ${y} `;
  return (
    path("M60 400 L74 334 Q112 330 150 338 Q188 330 226 334 L240 400Z", { fill: "#efe2c4" }) +
    line("M150 338 L150 400", "#b8a27a", 1.5) +
    line("M86 340 L138 340 M162 340 L214 340", "#a8243f", 3) +
    line(text.trim(), "#8c7a58", 1.6)
  );
}

/**
 * Brow and beard take pale colours that go together, and mouth is switched off for this face
 * alone. The turban is built up from its shape, the fold lines, the front band and the rim light;
 * the band follows the folds so that it covers their lower ends. The book and the pen lie over the
 * robe.
 */
const ferdowsi = hero("ferdowsi", "f", "فردوسی", ["#0c0703", "#33200c", "#5a3a16"], (p, figure) => {
  const rim = "#ffcf7a";
  // The glow is painted on a circle of radius 120 around (40, 300), just behind the flame. Its
  // gradient keeps one colour and only fades, from opacity 0.7 to 0, so no ring shows at the
  // circle's edge.
  return {
    defs:
      robe(`${p}rb`, "#2f5a4e", "#173029", "#0a1714") +
      radial(`${p}cd`, [
        ["#ffd27a", 0, 0.7],
        ["#ffd27a", 1, 0],
      ]) +
      robe(`${p}tb`, "#fffaf0", "#d9cdb4", "#8f8470"),
    body:
      laidOut.scriptBars +
      circle(40, 300, 120, { fill: url(p, "cd") }) +
      el("rect", { x: 30.5, y: 260, width: 7, height: 26, fill: "#efe2c4" }) +
      path("M34 242 C38 250 39 256 34 260 C29 256 30 250 34 242Z", { fill: "#ffd27a" }) +
      torso(url(p, "rb")) +
      path("M116 250 L150 336 L184 250Z", { fill: "#e9dfc8" }) +
      path("M114 248 L150 340 L186 248", {
        fill: "none",
        stroke: gold(p),
        "stroke-width": 5,
        "stroke-linejoin": "round",
      }) +
      line("M60 296 Q84 278 116 270", "#ffd27a", 2, { opacity: 0.35 }) +
      composeFace({
        id: p,
        figure,
        k: baseSkinTones.old,
        rim,
        old: true,
        brow: "#d8d0c2",
        mouth: false,
      }) +
      heroBeard("white", p, "#f2ece0", rim) +
      path(
        "M96 140 C92 92 116 58 150 58 C184 58 208 92 204 140 C186 128 168 124 150 124 " +
          "C132 124 114 128 96 140Z",
        { fill: url(p, "tb") },
      ) +
      line(
        "M104 118 C126 96 168 86 196 98 M100 100 C124 80 166 72 190 80 " +
          "M116 76 C138 66 166 66 182 74 M110 132 C132 112 172 104 202 116",
        "#b5a98f",
        3,
      ) +
      path(
        "M96 140 C114 126 132 122 150 122 C168 122 186 126 204 140 L204 147 " +
          "C186 134 168 130 150 130 C132 130 114 134 96 147Z",
        { fill: "#cdbf9e" },
      ) +
      rimStroke("M190 76 C202 92 208 116 204 140", rim, 0.7) +
      openBook() +
      line("M206 318 L250 270", "#8b5a2b", 4.5) +
      line("M207 317 L201 325", "#1a120e", 2.5) +
      seededDots(13, 16, "#ffd27a", [0, 150, 160, 250], [0.5, 1.5]),
  };
});

// ibnsina: the eight-pointed star, the astrolabe, the flask and the book of the Canon.

function astrolabe(): string {
  let ticks = "";
  // Seventy-two ticks 5 degrees apart make a full turn. They start at the right, at (266, 150),
  // and go clockwise, because y points down.
  for (let i = 0; i < 72; i++) {
    const a = (i * 5 * Math.PI) / 180;
    // Every sixth tick, so one in each 30 degrees, is 14 long and the others 6: both start at
    // radius 116 and run inward to 102 or 110.
    const inner = i % 6 === 0 ? 102 : 110;
    ticks += path(
      `M${round1(150 + 116 * Math.cos(a))} ${round1(150 + 116 * Math.sin(a))} ` +
        `L${round1(150 + inner * Math.cos(a))} ${round1(150 + inner * Math.sin(a))}`,
      { stroke: "#e8b04b", "stroke-opacity": 0.45, "stroke-width": 1.2 },
    );
  }
  // The rings share the centre (150, 150) with the ticks. They have no fill, so the star behind
  // the instrument stays visible through them.
  const ring = (r: number, opacity: number, width: number) =>
    circle(150, 150, r, {
      fill: "none",
      stroke: "#e8b04b",
      "stroke-opacity": opacity,
      "stroke-width": width,
    });
  // The pointer's ends, (44, 226) and (256, 74), lie opposite each other about the centre, so it
  // passes exactly through the small ring. Move one end and the other has to follow.
  return (
    ring(116, 0.32, 2) +
    ring(98, 0.2, 2) +
    ticks +
    line("M44 226 L256 74", "#e8b04b", 2, { opacity: 0.3 }) +
    ring(5, 0.4, 1.4)
  );
}

function flaskAndCanon(p: string): string {
  // The liquid is a separate shape fitted to the glass. Its surface at y 344 is halfway between
  // the shoulder at 322 and the base at 366, so its corners at x 229 and 259 are halfway down the
  // sloping sides. A change to the flask's outline needs the same change in the liquid. The book's
  // text is centred on x 36, half the cover's width of 72, and turns with the cover.
  return (
    path("M238 300 L250 300 L250 322 L268 366 L220 366 L238 322Z", {
      fill: "#bff0ff",
      opacity: 0.45,
    }) +
    path("M229 344 L259 344 L268 366 L220 366Z", { fill: "#2ec4b6", opacity: 0.9 }) +
    el("rect", { x: 237, y: 292, width: 14, height: 10, rx: 2, fill: "#8b5a2b" }) +
    circle(246, 354, 2.5, { fill: "#fff", opacity: 0.8 }) +
    group(
      { transform: "translate(34 326) rotate(-10)" },
      el("rect", { width: 72, height: 50, rx: 4, fill: "#6a1a28" }) +
        el("rect", {
          x: 5,
          y: 5,
          width: 62,
          height: 40,
          rx: 2,
          fill: "none",
          stroke: gold(p),
          "stroke-width": 2,
        }) +
        '<text x="36" y="31" font-family="Vazirmatn" font-size="14" font-weight="800"' +
        ' fill="#e8b04b" text-anchor="middle">قانون</text>',
    )
  );
}

const ibnsina = hero("ibnsina", "i", "ابن سینا", ["#03061a", "#0e1848", "#1b2a66"], (p, figure) => {
  const rim = "#6fd3ff";
  // Spread into both squares so that they match. The squares have their centre at (150, 150); the
  // second is turned by 45 degrees about that point, and the two outlines together make the star.
  const square = { fill: "none", stroke: "#6fd3ff", "stroke-opacity": 0.18, "stroke-width": 1.4 };
  return {
    defs:
      robe(`${p}rb`, "#1f8a8a", "#0d4a4c", "#062426") +
      robe(`${p}tb`, "#fbf4e4", "#d6c9ab", "#8f8470"),
    body:
      seededDots(17, 50, "#bfe8ff", [0, 0, 300, 260], [0.4, 1.3]) +
      el("rect", { x: 58, y: 58, width: 184, height: 184, ...square }) +
      el("rect", {
        x: 58,
        y: 58,
        width: 184,
        height: 184,
        ...square,
        transform: rotated(45, 150, 150),
      }) +
      laidOut.astrolabe +
      torso(url(p, "rb")) +
      path("M116 250 L150 318 L184 250Z", { fill: "#e9dfc8" }) +
      path("M112 248 Q150 266 188 248 L150 324Z", {
        fill: "none",
        stroke: gold(p),
        "stroke-width": 5,
        "stroke-linejoin": "round",
      }) +
      rimStroke(shoulderEdge, rim, 0.6) +
      composeFace({ id: p, figure, k: baseSkinTones.olive, rim, brow: "#22160f", gaze: -1 }) +
      heroBeard("medium", p, "#22160f", rim) +
      path("M132 72 L150 46 L168 72Z", { fill: "#127a7a" }) +
      path(
        "M102 136 C98 94 120 66 150 66 C180 66 202 94 198 136 C182 126 166 122 150 122 " +
          "C134 122 118 126 102 136Z",
        { fill: url(p, "tb") },
      ) +
      line("M108 110 C130 92 170 86 194 100 M112 90 C132 76 164 74 184 84", "#b5a98f", 3) +
      path(
        "M102 128 C118 116 134 113 150 113 C166 113 182 116 198 128 L198 136 C182 126 166 122 150 122 C134 122 118 126 102 136Z",
        {
          fill: "#127a7a",
        },
      ) +
      rimStroke("M188 82 C198 96 202 116 198 136", rim, 0.7) +
      flaskAndCanon(p),
  };
});

// siyavash: the ordeal by fire, the white robe, the four-pointed crown.

function flames(): string {
  // Each entry holds the x of the base's middle, then the x and y of the tip. The base is always
  // 44 wide and stands on the picture's lower edge.
  const tongues: readonly (readonly [number, number, number])[] = [
    [20, 40, 250],
    [70, 60, 300],
    [240, 255, 260],
    [285, 280, 230],
    [130, 150, 340],
  ];
  return tongues
    .map(([x, tx, ty], i) => {
      // Height of the control points above the base, halfway to the tip, which makes the sides
      // rise upright before they lean. For (20, 40, 250) it is 325: the flame starts at (-2, 400),
      // comes to a point at (40, 250) and returns to (42, 400). The fill alternates with the
      // index, so inserting an entry swaps the colours of those after it.
      const mid = round1((400 + ty) / 2);
      return path(
        `M${x - 22} 400 C${x - 22} ${mid} ${tx - 8} ${ty + 40} ${tx} ${ty} ` +
          `C${tx + 8} ${ty + 40} ${x + 22} ${mid} ${x + 22} 400Z`,
        { fill: i % 2 === 0 ? "#ffb347" : "#ff6b2c", opacity: 0.55 },
      );
    })
    .join("");
}

const siyavash = hero("siyavash", "s", "سیاوش", ["#0f0406", "#47120a", "#c2461a"], (p, figure) => {
  const rim = "#ffb347";
  // The long hair on both sides of the neck. It is drawn before the torso, so the robe covers its
  // lower ends; the hair over the forehead is a separate shape drawn after the face.
  const lock = "M112 150 C100 190 96 240 100 280 L124 276 C120 240 118 200 122 160Z";
  // A single gradient is enough here: gold is reached through the prefix, and the crown, its band
  // and the pearls are added in that order over the hair.
  return {
    defs: robe(`${p}rb`, "#f4ece0", "#c8bba6", "#6b5d4a"),
    body:
      laidOut.flames +
      seededDots(21, 30, "#ffd27a", [0, 60, 300, 340], [0.6, 2.4]) +
      path(lock, { fill: "#1a0e0a" }) +
      path(mirrorPathX(lock), { fill: "#0e0705" }) +
      torso(url(p, "rb")) +
      path("M111 250 L150 323 L189 250", { fill: "none", stroke: gold(p), "stroke-width": 3 }) +
      path("M118 250 L150 312 L182 250", { fill: "none", stroke: "#a8243f", "stroke-width": 9 }) +
      line("M30 330 Q70 302 120 296", "#a8243f", 6, { opacity: 0.8 }) +
      rimStroke(shoulderEdge, rim, 0.8, 3) +
      composeFace({ id: p, figure, k: baseSkinTones.fair, rim }) +
      heroBeard("stubble", p, "#1a0e0a", rim) +
      path(
        "M106 140 C102 104 124 82 150 82 C176 82 198 104 194 140 C186 124 170 116 150 114 " +
          "C130 116 114 124 106 140Z",
        { fill: "#1a0e0a" },
      ) +
      path(
        "M108 112 L114 92 L126 101 L138 84 L150 98 L162 84 L174 101 L186 92 L192 112 Q150 98 108 112Z",
        {
          fill: gold(p),
          stroke: "#6a4008",
          "stroke-width": 1,
        },
      ) +
      path("M108 112 Q150 98 192 112 L192 120 Q150 106 108 120Z", { fill: "#7d4f12" }) +
      circle(126, 110, 3.4, { fill: "#fff6e5" }) +
      circle(150, 106, 3.4, { fill: "#fff6e5" }) +
      circle(174, 110, 3.4, { fill: "#fff6e5" }) +
      rimStroke("M186 98 C194 110 196 124 194 140", rim, 0.8),
  };
});

// esfandiyar: the glow and its rays, bronze armour, the winged helmet.

function rays(): string {
  let out = "";
  // Fourteen strokes from (150, 140), 0.45 radians apart. They run from -0.3 to 5.55, which leaves
  // about 0.43 before the circle closes, so the fan looks even all round. With another count the
  // step has to change too, or a gap or an overlap appears.
  for (let s = 0; s < 14; s++) {
    const a = 0.45 * s - 0.3;
    // The sine is subtracted so that angles grow anticlockwise on the screen. A length of 300
    // takes the rays past the nearest edges of the picture. Each ray is its own element, so near
    // the centre, where the wide strokes overlap, their faint opacity adds up to a brighter core.
    out += path(`M150 140 L${String(150 + 300 * Math.cos(a))} ${String(140 - 300 * Math.sin(a))}`, {
      stroke: "#ffe29a",
      "stroke-opacity": 0.06,
      "stroke-width": 16,
    });
  }
  return out;
}

function platelines(): string {
  let out = "";
  // Nine lines from y 268 to 396. The control point lies 10 lower than the ends, so each line sags
  // by 5 in the middle.
  for (let y = 268; y <= 396; y += 16) {
    // Draws the ends in as the lines go down: 0 at y 268, where the line spans 40 to 260, and 12.8
    // at y 396, where it spans 52.8 to 247.2.
    const inset = (y - 268) / 10;
    out += path(`M${num(40 + inset)} ${y} Q150 ${y + 10} ${num(260 - inset)} ${y}`, {
      fill: "none",
      stroke: "#5a3a12",
      "stroke-width": 2,
      opacity: 0.7,
    });
  }
  return out;
}

function wingedHelmet(p: string, rim: string): string {
  const bronze = url(p, "br");
  // Declared only in esfandiyar's defs. Each piece stretches the gradient over its own box, so the
  // dome, the side plates and the wings show separate highlights and stay distinct although they
  // share one paint.
  return (
    path(
      "M102 146 C98 100 120 66 150 66 C180 66 202 100 198 146 C182 136 166 132 150 132 " +
        "C134 132 118 136 102 146Z",
      { fill: bronze },
    ) +
    pair("M104 132 C98 160 100 190 110 210 C118 204 120 180 118 140Z", { fill: bronze }) +
    path("M146 68 C140 46 146 26 162 16 C158 32 156 50 156 68Z", { fill: bronze }) +
    pair(
      "M112 110 C100 94 90 88 78 84 C84 92 86 98 84 104 C90 102 94 104 96 108 C100 106 106 108 112 116Z",
      {
        fill: bronze,
      },
    ) +
    path("M102 138 Q150 120 198 138 L198 146 Q150 128 102 146Z", { fill: "#5a3a12" }) +
    circle(150, 126, 5, { fill: "#2ec4b6", stroke: "#ffe1a0", "stroke-width": 1.5 }) +
    rimStroke("M188 82 C198 98 202 120 198 146", rim, 0.8)
  );
}

const esfandiyar = hero(
  "esfandiyar",
  "e",
  "اسفندیار",
  ["#0c0804", "#3a2608", "#8a5a14"],
  (p, figure) => {
    const rim = "#ffe29a";
    // The left shoulder guard has the same bronze gradient as the torso beneath it, so this dark
    // outline is what sets it apart. The plate lines and the helmet's band use the same colour.
    const edge = "#5a3a12";
    // The glow's centre is moved up to 0.35 so that it meets the rays: on the rectangle of 300 by
    // 400 it lies at (150, 140), the point from which they start. Changing the rays' origin means
    // changing this value as well.
    return {
      defs:
        diagonal(`${p}br`, [
          ["#ffe1a0", 0],
          ["#c88a2e", 0.35],
          ["#6a4210", 0.7],
          ["#d9a040", 1],
        ]) +
        radial(
          `${p}gl`,
          [
            ["#ffe29a", 0, 0.5],
            ["#ffe29a", 1, 0],
          ],
          0.35,
        ),
      body:
        el("rect", { width: 300, height: 400, fill: url(p, "gl") }) +
        laidOut.rays +
        torso(url(p, "br")) +
        laidOut.platelines +
        shoulderGuard(p, [66, 296], [46, 26], -22, url(p, "br"), { edge }) +
        shoulderGuard(p, [234, 296], [46, 26], 22, "#7a4e16", { edge }) +
        rimStroke(shoulderEdge, rim, 0.7) +
        composeFace({ id: p, figure, k: baseSkinTones.olive, rim }) +
        heroBeard("short", p, "#1a120a", rim) +
        wingedHelmet(p, rim),
    };
  },
);

// arash: dawn over the summit, the great bow, the arrows behind the shoulder.

function arrowsBehind(): string {
  // Each entry gives the lower end and then the upper end of a shaft, so the head goes on the
  // second point.
  const shafts: readonly (readonly [number, number, number, number])[] = [
    [48, 262, 40, 226],
    [56, 258, 50, 228],
    [64, 256, 60, 232],
  ];
  // The head is a small triangle at fixed offsets from the shaft's top and does not turn with the
  // shaft. For the top at (40, 226) it runs from (36.5, 229) to the tip at (39.2, 219) and to (43,
  // 230), which suits only shafts that are nearly upright.
  return shafts
    .map(
      ([x0, y0, x1, y1]) =>
        line(`M${x0} ${y0} L${x1} ${y1}`, "#8b5a2b", 3) +
        path(`M${x1 - 3.5} ${y1 + 3} L${x1 - 0.8} ${y1 - 7} L${x1 + 3} ${y1 + 4}Z`, {
          fill: "#ff6b4a",
        }),
    )
    .join("");
}

/**
 * The snow patch follows the same ridge points as the mountain, (110, 226) to (150, 200), so both
 * have to move together. The bow's curve and its string share the ends (226, 26) and (226, 360)
 * and are drawn before the torso. The loose tail of the headband starts at the band's right end
 * and is drawn after it.
 */
const arash = hero("arash", "a", "آرش کمانگیر", ["#0b1530", "#4a5a8a", "#f2a66a"], (p, figure) => {
  const rim = "#ffd6a0";
  return {
    defs: robe(`${p}rb`, "#8a6a46", "#4a3622", "#21170e"),
    body:
      circle(70, 300, 46, { fill: "#ffd6a0", opacity: 0.5 }) +
      path("M0 330 C50 290 110 226 150 200 C190 226 250 270 300 300 L300 400 L0 400Z", {
        fill: "#2a3352",
      }) +
      path(
        "M110 226 C126 216 140 207 150 200 C160 207 168 220 176 236 C168 230 162 232 156 226 " +
          "C150 232 144 226 138 230 C130 224 120 228 110 226Z",
        { fill: "#eef2f8", opacity: 0.85 },
      ) +
      path(
        "M0 340 C40 320 90 330 130 350 C170 366 220 330 260 326 C280 324 292 330 300 334 " +
          "L300 400 L0 400Z",
        { fill: "#141a30" },
      ) +
      seededDots(23, 30, "#fff", [0, 0, 300, 180], [0.3, 1]) +
      line("M226 26 C298 120 298 260 226 360", "#5a3a1a", 6) +
      line("M226 26 L226 360", "#efe2c4", 1.2, { opacity: 0.7 }) +
      torso(url(p, "rb")) +
      line("M60 280 L240 400", "#2a1e12", 10, { "stroke-linecap": "butt" }) +
      arrowsBehind() +
      path("M120 252 L150 296 L180 252", { fill: "none", stroke: "#c9a26a", "stroke-width": 4 }) +
      rimStroke(shoulderEdge, rim, 0.6) +
      path("M112 140 C100 180 98 240 108 290 C114 286 118 282 120 276 C114 236 114 190 120 150Z", {
        fill: "#150c08",
      }) +
      composeFace({ id: p, figure, k: baseSkinTones.warm, rim }) +
      heroBeard("short", p, "#150c08", rim) +
      path(
        "M106 142 C102 102 124 80 150 80 C176 80 198 102 194 142 C186 128 172 118 150 116 " +
          "C128 118 114 128 106 142Z",
        { fill: "#150c08" },
      ) +
      path("M106 126 Q150 106 194 126 L194 136 Q150 116 106 136Z", { fill: "#a8243f" }) +
      path("M192 124 C210 130 226 146 240 168 C228 162 214 152 193 136Z", { fill: "#a8243f" }),
  };
});

// mede: the seven walls of the Median capital, the spear, the soft cap.

const wallColours = ["#f2ede2", "#1a1a1a", "#6a2a6a", "#2346a8", "#e2603f", "#c9d5dc", "#e8b04b"];

function sevenWalls(): string {
  // One step is 10 flat, 8 up, 9 flat and 8 down, so it is 19 wide. Sixteen steps cover 304 and
  // reach just past the picture's width of 300.
  const steps = "h10v-8h9v8".repeat(16);
  // Wall s starts at y 330 - 18 * s, from 330 for the first to 222 for the seventh, and its
  // opacity rises from 0.22 to 0.46. Each wall is filled down to the bottom edge, so the colours
  // add up towards the ground. The rise of 18 is more than the merlons' 8, which keeps a clear
  // strip of each wall below the next one.
  return wallColours
    .map((fill, s) =>
      path(`M0 ${330 - 18 * s}${steps}V400H0Z`, { fill, opacity: num(0.22 + 0.04 * s) }),
    )
    .join("");
}

const mede = hero("mede", "m", "نگهبان ماد", ["#0a0d1e", "#1d2448", "#3a3d5e"], (p, figure) => {
  const rim = "#9fd0ff";
  // The cap's side flaps, added after the cap so that they join it without a seam from its lower
  // edge. The left one has the cap's gradient and the mirrored one a flat darker brown, for the
  // side away from the light.
  const flap = "M106 140 C100 170 102 204 112 224 C121 220 124 196 120 150Z";
  return {
    defs:
      robe(`${p}rb`, "#a8673a", "#6a3a1c", "#2f170a") +
      robe(`${p}cp`, "#d9a46a", "#9a5a2c", "#4a2410"),
    body:
      laidOut.sevenWalls +
      line("M262 400 L250 40", "#2e1f12", 5.5) +
      path("M250 42 C245 34 246 22 249 14 C253 22 255 34 250 42Z", { fill: steel(p) }) +
      torso(url(p, "rb")) +
      path("M30 330 Q150 300 270 330", {
        fill: "none",
        stroke: gold(p),
        "stroke-width": 3,
        opacity: 0.7,
      }) +
      rimStroke(shoulderEdge, rim, 0.6) +
      composeFace({ id: p, figure, k: baseSkinTones.warm, rim }) +
      heroBeard("medium", p, "#150c08", rim) +
      path(
        "M104 150 C98 110 116 80 150 76 C170 74 184 66 192 70 C197 74 191 83 184 86 " +
          "C194 100 200 124 196 150 C180 140 166 136 150 136 C134 136 120 140 104 150Z",
        { fill: url(p, "cp") },
      ) +
      path(flap, { fill: url(p, "cp") }) +
      path(mirrorPathX(flap), { fill: "#5a2c12" }) +
      line("M106 140 Q150 126 196 140", "#e8b04b", 2, { opacity: 0.6 }) +
      rimStroke("M190 90 C198 106 200 128 196 150", rim, 0.7),
  };
});

// zal: the white-haired prince under the wing of the great bird, its feather in front.

function feather(p: string): string {
  let barbs = "";
  // Five pairs of barbs, 20 apart along the shaft. Each barb runs 9 outward and 8 further towards
  // the tip; negative y leads up from the foot.
  for (const d of [20, 40, 60, 80, 100]) {
    barbs += path(`M0 ${-d} L-9 ${-d - 8} M0 ${-d} L9 ${-d - 8}`, {
      stroke: "#fff",
      "stroke-opacity": 0.35,
      "stroke-width": 1,
    });
  }
  // The feather is drawn upright with its foot at (0, 0) and its tip at (0, -128), then turned 18
  // degrees clockwise about the foot and moved to (214, 236). The tip ends up near (254, 114). Its
  // gradient turns with it, so the first colour stays at the tip. The pale halo is outside the
  // group and is given in picture coordinates.
  return (
    group(
      { transform: "translate(214 236) rotate(18)" },
      path("M0 0 C-17 -30 -17 -90 0 -128 C17 -90 17 -30 0 0Z", { fill: url(p, "fx") }) +
        line("M0 0 L0 -124", "#fff3c4", 1.6, { opacity: 0.8 }) +
        barbs +
        circle(0, -108, 5, { fill: "#ffe39a" }) +
        circle(0, -108, 2.2, { fill: "#2a1a10" }),
    ) + circle(214, 160, 40, { fill: "#ffe39a", opacity: 0.07 })
  );
}

/**
 * Brow and beard get light colours of their own to go with the white hair, since the hair's
 * gradient reaches neither of them. The feather is added after the headband so that it passes in
 * front of the figure, and a last scatter of dots falls over it.
 */
const zal = hero("zal", "z", "زال", ["#061226", "#123a5a", "#4a8a9a"], (p, figure) => {
  const rim = "#9fd8ff";
  // The long hair, drawn before the torso so that the shoulders cover its ends. The left side
  // takes the white gradient and the mirrored side a flat grey.
  const fall = "M110 128 C96 170 90 240 96 300 L124 294 C118 240 116 180 122 140Z";
  const trim = "M70 268 Q96 254 118 252";
  return {
    defs:
      diagonal(`${p}wh`, [
        ["#ffffff", 0],
        ["#dcd8cc", 0.5],
        ["#8f8a7e", 1],
      ]) +
      robe(`${p}rb`, "#1f6a6a", "#0e3a3e", "#062022") +
      vertical(`${p}fx`, [
        ["#ffe39a", 0],
        ["#3ccf8e", 0.35],
        ["#2a7ad8", 0.7],
        ["#c43d5c", 1],
      ]),
    body:
      path("M0 200 L50 170 L90 160 L130 120 L170 160 L210 140 L250 170 L300 160 L300 400 L0 400Z", {
        fill: "#0c2a3e",
        opacity: 0.9,
      }) +
      path(
        "M116 134 L130 120 L146 136 L138 132 L130 137 L123 132Z " +
          "M196 147 L210 140 L226 152 L218 150 L210 153 L203 149Z",
        { fill: "#e8f4f8", opacity: 0.7 },
      ) +
      path(
        "M-20 120 C40 80 140 60 240 70 C200 80 170 92 150 100 C170 104 180 110 186 116 " +
          "C150 114 120 118 96 128 C110 134 118 140 120 146 C70 136 30 132 -20 150Z",
        { fill: "#9fd8ff", opacity: 0.1 },
      ) +
      path("M20 110 Q150 10 280 110", {
        fill: "none",
        stroke: "#ffe39a",
        "stroke-width": 2,
        opacity: 0.18,
      }) +
      seededDots(17, 30, "#e8f4f8", [0, 0, 300, 260], [0.4, 1.4]) +
      path(fall, { fill: url(p, "wh") }) +
      path(mirrorPathX(fall), { fill: "#b8b2a4" }) +
      torso(url(p, "rb")) +
      path("M118 252 L150 300 L182 252", {
        fill: "none",
        stroke: gold(p),
        "stroke-width": 5,
        "stroke-linejoin": "round",
      }) +
      pair(trim, { fill: "none", stroke: gold(p), "stroke-width": 2.5, opacity: 0.8 }) +
      rimStroke(shoulderEdge, rim, 0.7) +
      composeFace({ id: p, figure, k: baseSkinTones.fair, rim, brow: "#e8e2d4" }) +
      heroBeard("short", p, "#ece6d8", rim) +
      path(
        "M104 146 C100 102 122 74 150 74 C178 74 200 102 196 146 C188 128 172 118 150 116 " +
          "C128 118 112 128 104 146Z",
        { fill: url(p, "wh") },
      ) +
      line("M122 90 C134 82 150 80 166 84 M114 108 C130 94 160 90 184 100", "#9a948a", 1.6, {
        opacity: 0.7,
      }) +
      path("M104 128 Q150 110 196 128 L196 140 Q150 122 104 140Z", { fill: gold(p) }) +
      feather(p) +
      seededDots(21, 14, "#ffe39a", [170, 80, 110, 180], [0.6, 1.8]),
  };
});

// sohrab: the castle, the sun low on the left, scale armour, the plumed steel helmet.

/** Rows of scale arcs, each arc from (x, y) over (x + 7, y + 9) to (x + 14, y). */
function scaleRows(): string {
  let out = "";
  // Thirteen rows from y 262 to 394, counted by row and y together so that the row's parity can
  // set the offset.
  for (let row = 0, y = 262; y <= 394; row++, y += 11) {
    let d = "";
    // Odd rows start half an arc further right, 47 in place of 40, so that each scale sits under
    // the joint of two above. Either way a row has sixteen arcs, ending at 264 or 271.
    for (let x = row % 2 === 0 ? 40 : 47; x < 262; x += 14)
      d += `M${x} ${y} Q${x + 7} ${y + 9} ${x + 14} ${y}`;
    // One path per row. Without "none" the open arcs would be filled with black.
    out += path(d, { fill: "none", stroke: "#c8a070", "stroke-opacity": 0.5, "stroke-width": 1.3 });
  }
  return out;
}

const sohrab = hero("sohrab", "s", "سهراب", ["#1a0610", "#6a1a1a", "#e8784a"], (p, figure) => {
  const rim = "#ff9a6a";
  // Drawn before the face, so the face covers their inner edges. The helmet comes later and hides
  // their upper ends.
  const cheek = "M106 134 C100 160 102 192 112 216 C120 210 122 188 120 146Z";
  // The castle is two translucent blocks that share the strip from x 226 to 242, where both
  // opacities add up and the towers look denser. Reordering the hills before them would let the
  // castle show over the ground, because its blocks reach down to y 300.
  return {
    defs:
      robe(`${p}ar`, "#8a6a4a", "#4a3424", "#22160e") +
      radial(`${p}sun`, [
        ["#ffe0a0", 0],
        ["#ff8a4a", 0.5, 0.5],
        ["#ff5a2a", 1, 0],
      ]),
    body:
      circle(70, 250, 110, { fill: url(p, "sun") }) +
      path(crenellated({ x0: 150, x1: 242, merlonTop: 198, gapTop: 210, count: 5, bottom: 300 }), {
        fill: "#f2ead8",
        opacity: 0.22,
      }) +
      path(crenellated({ x0: 226, x1: 262, merlonTop: 160, gapTop: 170, count: 3, bottom: 300 }), {
        fill: "#f2ead8",
        opacity: 0.18,
      }) +
      path(
        "M0 330 C30 312 50 292 80 290 C110 288 130 316 160 316 C190 316 210 288 240 286 " +
          "C262 285 284 296 300 304 L300 400 L0 400Z",
        { fill: "#2a0a0a" },
      ) +
      seededDots(13, 22, "#ffb35a", [0, 120, 300, 200], [0.5, 1.8]) +
      line("M58 400 L74 150", "#3a2414", 6) +
      path("M74 152 C69 144 70 130 74 120 C78 130 79 144 74 152Z", { fill: steel(p) }) +
      path("M73 156 C68 164 66 176 66 184 L78 184 C78 176 77 164 73 156Z", { fill: "#c43d5c" }) +
      torso(url(p, "ar")) +
      laidOut.scaleRows +
      path("M110 248 C122 240 178 240 190 248 C186 268 170 280 150 280 C130 280 114 268 110 248Z", {
        fill: "#8a2a2a",
      }) +
      shoulderGuard(p, [68, 300], [42, 24], -24, steel(p)) +
      shoulderGuard(p, [232, 300], [42, 24], 24, "#4a5a62") +
      rimStroke(shoulderEdge, rim, 0.7) +
      // the cheek guards hang under the face
      path(cheek, { fill: "#3a4a52" }) +
      path(mirrorPathX(cheek), { fill: "#222c32" }) +
      composeFace({ id: p, figure, k: baseSkinTones.warm, rim, gaze: -1 }) +
      heroBeard("stubble", p, "#2a1a10", rim) +
      path(
        "M102 140 C100 98 124 66 150 62 C176 66 200 98 198 140 C182 130 166 126 150 126 " +
          "C134 126 118 130 102 140Z",
        { fill: steel(p) },
      ) +
      bar(148.5, 62, 3, 64, gold(p)) +
      path("M102 134 Q150 114 198 134 L198 142 Q150 122 102 142Z", { fill: gold(p) }) +
      path("M150 64 C160 40 180 30 200 30 C192 36 186 44 182 52 C172 50 160 56 152 68Z", {
        fill: "#c43d5c",
      }) +
      path("M154 60 C164 44 178 36 196 32", {
        fill: "none",
        stroke: "#ff8a8a",
        "stroke-width": 1.5,
        opacity: 0.6,
      }) +
      rimStroke("M190 86 C198 102 200 120 198 140", rim, 0.8),
  };
});

// tahmineh: the palace window and the moon, the crimson robe of gold diamonds, the veil.

function diamondRows(): string {
  let out = "";
  // Nine rows from y 270 to 398 with fourteen diamonds each. Odd rows are moved by 8, half the
  // spacing, so that the diamonds are staggered.
  for (let row = 0, y = 270; y <= 398; row++, y += 16) {
    let d = "";
    for (let x = row % 2 === 0 ? 40 : 48; x < 262; x += 16) {
      // The four corners lie 4 away from (x, y), so a diamond is 8 across and leaves a space of 8
      // to its neighbour.
      d += `M${x} ${y - 4} L${x + 4} ${y} L${x} ${y + 4} L${x - 4} ${y}Z`;
    }
    out += path(d, { fill: "#e8b04b", opacity: 0.45 });
  }
  return out;
}

/**
 * Called after the hair over the forehead, which would otherwise cover it, and before the veil,
 * which is translucent and tints the part it crosses.
 */
function tiara(p: string): string {
  const spikes: readonly (readonly [number, number])[] = [
    [124, 97],
    [137, 94],
    [150, 88],
    [163, 94],
    [176, 97],
  ];
  return (
    path("M112 112 Q150 92 188 112 L188 102 Q150 82 112 102Z", { fill: gold(p) }) +
    spikes
      .map(([x, tip]) => {
        const base = tip + (x === 150 ? 12 : 7);
        return path(`M${x - 4} ${base} L${x} ${tip} L${x + 4} ${base}Z`, { fill: gold(p) });
      })
      .join("") +
    circle(150, 96, 3.4, { fill: "#c43d5c" })
  );
}

const tahmineh = hero("tahmineh", "t", "تهمینه", ["#0a0418", "#2a1040", "#5a2a5a"], (p, figure) => {
  const rim = "#ffd27a";
  // The long hair behind the shoulders, drawn before the torso and mirrored in a darker shade on
  // the right.
  const fall = "M110 124 C92 180 86 260 92 320 L126 312 C118 250 116 180 122 134Z";
  // The points follow the necklace by hand: its curve is lowest at y 275 in the middle, where the
  // pendant sits at 274. If the curve changes, these have to be adjusted. The entry at x 150 is
  // also singled out in the drawing and gets the large turquoise stone.
  const pendants: readonly (readonly [number, number])[] = [
    [118, 264],
    [134, 269],
    [150, 274],
    [166, 269],
    [182, 264],
  ];
  // The veil fades from opacity 0.55 at the top to 0.18 at the hem, so hair, face edge and robe
  // show through. It has to come after them, and the small gold pins and the brooch after the
  // veil, or they would look dulled. The crescent is a light disc with a dark, shifted disc laid
  // over it.
  return {
    defs:
      robe(`${p}rb`, "#b02a4a", "#6a1028", "#320614") +
      vertical(`${p}vl`, [
        ["#f5ecff", 0, 0.55],
        ["#c8b4e8", 1, 0.18],
      ]),
    body:
      path("M30 400 L30 150 C30 70 90 30 150 30 C210 30 270 70 270 150 L270 400", {
        fill: "none",
        stroke: "#e8b04b",
        "stroke-width": 3,
        opacity: 0.35,
      }) +
      path("M44 400 L44 150 C44 84 96 48 150 48 C204 48 256 84 256 150 L256 400Z", {
        fill: "#1a0a2a",
        opacity: 0.6,
      }) +
      circle(214, 96, 22, { fill: "#f4ecd0", opacity: 0.9 }) +
      circle(222, 90, 20, { fill: "#1a0a2a", opacity: 0.55 }) +
      seededDots(29, 30, "#fff", [44, 48, 212, 200], [0.4, 1.2]) +
      line("M58 150 L58 176", "#e8b04b", 1.2) +
      ellipse(58, 186, 8, 10, { fill: "#ffcf6a", stroke: "#e8b04b", opacity: 0.8 }) +
      path(fall, { fill: "#140808" }) +
      path(mirrorPathX(fall), { fill: "#0c0404" }) +
      torso(url(p, "rb")) +
      laidOut.diamondRows +
      line("M104 254 Q150 296 196 254", gold(p), 5) +
      pendants
        .map(([x, y]) =>
          x === 150 ? circle(x, y, 6, { fill: "#2ec4b6" }) : circle(x, y, 3.5, { fill: gold(p) }),
        )
        .join("") +
      rimStroke(shoulderEdge, rim, 0.6) +
      composeFace({ id: p, figure, k: baseSkinTones.fair, rim, fem: true, gaze: 1 }) +
      path(
        "M108 150 C104 116 124 94 150 94 C176 94 196 116 192 150 C186 132 170 120 150 116 " +
          "C130 120 114 132 108 150Z",
        { fill: "#140808" },
      ) +
      line("M150 96 L150 116", "#2a1414", 2) +
      tiara(p) +
      path(
        "M150 80 C116 80 96 100 92 130 C86 200 70 270 68 336 C90 340 110 338 124 330 " +
          "C118 270 112 200 114 150 C116 120 130 102 150 100 C170 102 184 120 186 150 " +
          "C188 200 182 270 176 330 C190 338 210 340 232 336 C230 270 214 200 208 130 " +
          "C204 100 184 80 150 80Z",
        { fill: url(p, "vl") },
      ) +
      circle(113, 174, 3, { fill: gold(p) }) +
      circle(187, 174, 3, { fill: gold(p) }) +
      circle(150, 344, 11, { fill: gold(p) }) +
      circle(150, 344, 6, { fill: "#2ec4b6" }) +
      circle(148, 342, 2, { fill: "#fff", opacity: 0.8 }),
  };
});

// rudabeh: moonlight at the tall window, the sixteen-link braid down the right.

function rudabehBraid(): string {
  let out = "";
  for (let i = 0; i < 16; i++) {
    // A steady drift of 2.2 to the right for each link plus a sway of up to 6 either way. The
    // braid starts at x 202, is near 214.6 at i = 3 and ends near 240.5 at i = 15.
    const x = round1(202 + 6 * Math.sin(0.55 * i) + 2.2 * i);
    // The links go from y 170 to 395. They are 20 high and 15 apart, so each one overlaps the
    // last.
    const y = 170 + 15 * i;
    // The half-width falls from 10 to 6.25 and the tilt goes from -14 to 1 degree. The rotation
    // uses the same rounded x as the centre, so a link turns in place and does not shift.
    out += el("ellipse", {
      cx: x,
      cy: y,
      rx: round1(10 - 0.25 * i),
      ry: 10,
      fill: "#0e0606",
      stroke: "#3a2020",
      "stroke-width": 1.4,
      transform: `rotate(${-14 + i} ${x} ${y})`,
    });
  }
  return out;
}

/**
 * The braid is drawn after the torso and hangs in front of the robe, while the loose hair on the
 * left is drawn before it and falls behind. A thick dark stroke from (190, 120) to (204, 170)
 * joins the hair to the first link at (202, 170); it is needed to hide the gap between them.
 */
const rudabeh = hero("rudabeh", "rd", "رودابه", ["#040a20", "#10224a", "#2a4a7a"], (p, figure) => {
  const rim = "#aac8ff";
  return {
    defs:
      robe(`${p}rb`, "#2a6a8a", "#14405a", "#081e2c") +
      radial(`${p}mn`, [
        ["#e8f0ff", 0, 0.5],
        ["#e8f0ff", 1, 0],
      ]),
    body:
      circle(80, 80, 90, { fill: url(p, "mn") }) +
      circle(80, 80, 20, { fill: "#f0f4ff" }) +
      seededDots(31, 36, "#e8f0ff", [0, 0, 300, 220], [0.4, 1.3]) +
      path("M24 400 L24 120 C24 84 40 62 62 56 L238 56 C260 62 276 84 276 120 L276 400", {
        fill: "none",
        stroke: "#c8d4ea",
        "stroke-width": 10,
        opacity: 0.14,
      }) +
      el("rect", { x: 0, y: 240, width: 40, height: 160, fill: "#081430", opacity: 0.9 }) +
      el("rect", { x: 260, y: 240, width: 40, height: 160, fill: "#081430", opacity: 0.9 }) +
      path("M112 124 C100 170 96 240 102 300 C110 300 118 296 122 290 C116 240 116 180 122 136Z", {
        fill: "#0e0606",
      }) +
      torso(url(p, "rb")) +
      line("M112 252 Q150 284 188 252", gold(p), 4) +
      line("M117 255 Q150 279 183 255", "#9fd8ff", 1.5, { opacity: 0.6 }) +
      rimStroke(shoulderEdge, rim, 0.6) +
      composeFace({ id: p, figure, k: baseSkinTones.fair, rim, fem: true, gaze: -1 }) +
      path(
        "M108 150 C104 112 124 88 150 88 C178 88 198 114 194 152 C188 130 172 118 150 114 " +
          "C128 118 114 130 108 150Z",
        { fill: "#0e0606" },
      ) +
      line("M190 120 Q200 140 204 170", "#0e0606", 14) +
      laidOut.rudabehBraid +
      line("M114 108 Q150 96 186 108", gold(p), 3) +
      circle(150, 102, 4, { fill: "#9fd8ff", stroke: gold(p), "stroke-width": 1.5 }) +
      bar(112, 172, 2, 8, gold(p)) +
      bar(186, 172, 2, 8, gold(p)) +
      circle(113, 183, 2.6, { fill: "#9fd8ff" }) +
      circle(187, 183, 2.6, { fill: "#9fd8ff" }) +
      rimStroke("M188 100 C196 116 198 134 194 152", rim, 0.7, 2.2),
  };
});

// kaveh: the forge, the blacksmith's standard, the leather apron and the hammer.

function standard(p: string): string {
  // The points where the tassels hang, near the cloth's lower edge. Each gets a strip 16 long and
  // a ball 18 below its point. The constant assertion keeps the entries as pairs of numbers.
  const tassels = [
    [244, 140],
    [256, 150],
    [270, 140],
  ] as const;
  // The pole comes first, so the cloth covers its edge. The cloth's paint is "df", which only
  // kaveh's defs declare. The tassels use bar because their gold strips are exactly upright.
  return (
    line("M246 400 L232 30", "#3a2414", 6) +
    path("M234 40 L292 50 L286 140 L262 128 L240 146Z", { fill: url(p, "df") }) +
    path("M240 50 L286 58 L282 132", {
      fill: "none",
      stroke: gold(p),
      "stroke-width": 2.5,
      "stroke-linejoin": "round",
    }) +
    path("M262 74 L266 86 L278 90 L266 94 L262 106 L258 94 L246 90 L258 86Z", { fill: gold(p) }) +
    circle(262, 90, 4, { fill: "#c8283a" }) +
    tassels
      .map(([x, y]) => bar(x - 1, y, 2, 16, gold(p)) + circle(x, y + 18, 3, { fill: "#ffd36a" }))
      .join("")
  );
}

/**
 * The seams across the apron are fitted to its sloping sides. The left side goes from x 108 at y
 * 252 to 94 at y 400, which gives 103.5 at y 300 and 99.7 at y 340, the numbers written in the
 * path. If the apron's outline changes, the seams have to be worked out again. The butt caps keep
 * the top band from sticking out past the corners.
 */
const kaveh = hero("kaveh", "kv", "کاوه آهنگر", ["#120404", "#3a0e06", "#8a2a0a"], (p, figure) => {
  const rim = "#ff7a3a";
  return {
    defs:
      robe(`${p}ap`, "#8a5a32", "#5a3418", "#2a160a") +
      robe(`${p}df`, "#c8283a", "#6a1a6a", "#3a0a3a", 0.5) +
      radial(`${p}fg`, [
        ["#ffcf6a", 0],
        ["#ff6a1a", 0.45, 0.55],
        ["#ff3a0a", 1, 0],
      ]),
    body:
      circle(80, 330, 130, { fill: url(p, "fg") }) +
      seededDots(37, 40, "#ffb35a", [0, 120, 300, 280], [0.6, 2.4]) +
      standard(p) +
      torso("#5a3a26") +
      path("M108 252 L192 252 L206 400 L94 400Z", { fill: url(p, "ap") }) +
      line("M108 252 L192 252", "#2a160a", 4, { "stroke-linecap": "butt" }) +
      line("M103.5 300 L196.5 300 M99.7 340 L200.3 340", "#2a160a", 1.5, { opacity: 0.6 }) +
      line("M60 300 Q86 284 112 286 M240 300 Q214 284 188 286", "#3a2416", 10, { opacity: 0.7 }) +
      rimStroke(shoulderEdge, rim, 0.7) +
      composeFace({ id: p, figure, k: baseSkinTones.old, rim, old: true }) +
      heroBeard("medium", p, "#1e1410", rim) +
      path(
        "M106 140 C102 104 124 86 150 86 C176 86 198 104 194 140 C186 126 170 118 150 116 " +
          "C130 118 114 126 106 140Z",
        { fill: "#1e1410" },
      ) +
      path("M106 130 Q150 112 194 130 L194 140 Q150 124 106 140Z", { fill: "#8a2a1a" }) +
      // Leaning left from its foot the hammer would fall outside the window; it leans in.
      group(
        { transform: "translate(48 392) rotate(30)" },
        el("rect", { x: -4, y: -80, width: 8, height: 80, rx: 3, fill: "#4a3020" }) +
          el("rect", { x: -16, y: -92, width: 32, height: 18, rx: 3, fill: steel(p) }),
      ) +
      rimStroke("M188 96 C196 110 198 124 194 140", rim, 0.8),
  };
});

/** The repeated shapes that no prefix enters, laid out once when the module loads. */
const laidOut = {
  coatStripes: coatStripes(),
  petals: petals(),
  gordafaridBraid: gordafaridBraid(),
  scriptBars: scriptBars(),
  astrolabe: astrolabe(),
  flames: flames(),
  rays: rays(),
  platelines: platelines(),
  sevenWalls: sevenWalls(),
  scaleRows: scaleRows(),
  diamondRows: diamondRows(),
  rudabehBraid: rudabehBraid(),
};

/** The heroes in the registry's order. */
export const heroPortraits: readonly (readonly [string, PortraitDrawing])[] = [
  rostam,
  kourosh,
  gordafarid,
  ferdowsi,
  ibnsina,
  siyavash,
  esfandiyar,
  arash,
  mede,
  zal,
  sohrab,
  tahmineh,
  rudabeh,
  kaveh,
];

// Runs as a side effect of importing the module, so the import alone makes the set available. It
// stands last because laidOut and the list have to be initialised before a drawing may be called.
registerPortraits("heroes", heroPortraits);

/*
 * Turns the state of a unit or tower into layers ordered from back to front, and paints them on a
 * 2D canvas. The layer builders pass animation time through a `FrameClock`, put what the picture
 * depends on into its key, and leave the drawing to a closure; glows, flames and similar effects
 * become direct layers without a key. Most drawing functions hand the same layers to `paintLayers`
 * with `exactClock`. Equal keys must mean equal pictures, so a new input to a keyed painter also
 * belongs in its key, and a clock's period must match the sine that uses it.
 */
import { at, ownValue } from "@core/lookup";
import {
  drawGlow,
  dropShadow,
  fillDot,
  fillPolygon,
  fillRoundRect,
  type Paint2D,
  strokeLine,
  tracePoints,
} from "../art/canvas-kit";
import { flashColour } from "../art/draw-figure";
import { humanLayer, still } from "./figure-layers";
import {
  directLayer,
  exactClock,
  type FrameClock,
  paintLayers,
  type SpriteLayer,
  sineClock,
  turn,
} from "./sprite-layers";
import { outlineColour, sideColour, sideDarkColour, unitScale, unitStyle } from "./unit-style";

// Hand-built sprites of the kinds that are not a plain humanoid or horseman, and the towers.

const stoneOutline = "#1a120c";
const stone = "#dcc7a0";
const stoneLight = "#f2e3c2";
const stoneShade = "#a98c62";
const gold = "#e8b04b";

/** What a unit's sprite is drawn from: as `drawUnit` takes it, less the context and kind. */
export interface SpriteArgs {
  /**
   * For the walking units, x and y are the point on the ground between the feet; the figure rises
   * from there through negative offsets.
   */
  x: number;
  y: number;
  /**
   * Either 1 or -1. Some painters multiply offsets by it, so another size would stretch them,
   * while `frame` looks at its sign alone.
   */
  facing: number;
  /**
   * The code here tests for "run" and "atk1"; any other value gives the resting pose.
   */
  state: string;
  /**
   * Seconds, driving what moves without walking: wings, flames, flags and nods.
   */
  time: number;
  /**
   * Progress of the stride, in radians before each painter's own factor.
   */
  phase: number;
  side: number;
  /**
   * Swaps most of the body colours for `flashColour`; outlines and side colours stay, so the shape
   * remains readable.
   */
  flash: boolean;
  /**
   * Read by the camel's rider; the other builders here ignore it.
   */
  skin?: string;
  /**
   * The absolute unit scale, not a factor: `localScale` divides it by `unitScale`, so the default
   * draws hand-built shapes at size 1.
   */
  scale: number;
}

/**
 * Fills with whatever `fillStyle` is current. Radii are held at 0.05 or more because the canvas
 * throws on a negative one.
 */
function ellipse(ctx: Paint2D, x: number, y: number, rx: number, ry: number, a = 0): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0.05, rx), Math.max(0.05, ry), a, 0, turn);
  ctx.fill();
}

/** An ellipse over a dark outline `grow` larger on each radius. */
function outlinedEllipse(
  ctx: Paint2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  colour: string,
  grow: number,
  a = 0,
  outline = outlineColour,
): void {
  // The larger dark shape goes first and the coloured one covers its middle, leaving a rim as wide
  // as `grow`.
  ctx.fillStyle = outline;
  ellipse(ctx, x, y, rx + grow, ry + grow, a);
  ctx.fillStyle = colour;
  ellipse(ctx, x, y, rx, ry, a);
}

function disc(ctx: Paint2D, x: number, y: number, r: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0.05, r), 0, turn);
  ctx.fill();
}

function rect(ctx: Paint2D, x: number, y: number, w: number, h: number, colour: string): void {
  ctx.fillStyle = colour;
  ctx.fillRect(x, y, w, h);
}

/** A segment stroked wide in the outline colour, then narrower in its own. */
function outlinedLine(
  ctx: Paint2D,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  outerWidth: number,
  innerWidth: number,
  colour: string,
  outline = outlineColour,
): void {
  // `strokeLine` is coloured through `fillStyle` throughout these painters, not through
  // `strokeStyle`.
  ctx.fillStyle = outline;
  strokeLine(ctx, x0, y0, x1, y1, outerWidth);
  ctx.fillStyle = colour;
  strokeLine(ctx, x0, y0, x1, y1, innerWidth);
}

/** Local drawing frame at (x, y): mirrored by the facing, scaled by s. */
function frame(ctx: Paint2D, x: number, y: number, facing: number, s: number, draw: () => void) {
  // The save and restore keep the transform, and any style set inside `draw`, from leaking to the
  // next shape. A facing of 0 counts as right. Line widths are scaled along with the shape.
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(s * (facing < 0 ? -1 : 1), s);
  draw();
  ctx.restore();
}

/** The camel riders, the winged creatures and the dragon grow with the unit scale. */
const localScale = (scale: number) => scale / unitScale;

// Camel rider

export function drawCamelRider(
  ctx: Paint2D,
  x: number,
  y: number,
  facing: number,
  state: string,
  time: number,
  phase: number,
  side: number,
  flash: boolean,
  skin?: string,
  scale: number = unitScale,
): void {
  // A missing or empty skin is left out of the object altogether instead of being passed as
  // undefined.
  const a = { x, y, facing, state, time, phase, side, flash, scale, ...(skin ? { skin } : {}) };
  paintLayers(ctx, camelLayers(a, exactClock));
}

/** The camel, then its rider; the camel's legs stride with the phase. */
export function camelLayers(a: SpriteArgs, clock: FrameClock): SpriteLayer[] {
  const { x, y, facing, side, flash, scale } = a;
  const running = a.state === "run";
  // The legs swing by sin(1.6 * phase), which repeats every turn / 1.6, about 3.93, so that is the
  // period given to the clock. At rest the phase goes through `still` instead.
  const phase = running ? clock(a.phase, turn / 1.6, 32) : still(clock, a.phase);
  const camel: SpriteLayer = {
    key: `camel|${side}|${flash}|${facing}|${running}|${phase}|${scale}`,
    x,
    y,
    // Paints with the clocked phase that is written in the key, not with `a.phase`; the raw value
    // would give differing pictures under one key.
    paint: (ctx) => paintCamel(ctx, x, y, facing, running, phase, side, flash, scale),
  };
  const attacking = a.state === "atk1";
  // The rider is an ordinary human figure with a changed head and weapon. It sits one pixel behind
  // the camel's middle and 17 scaled pixels up, rounded so that it stays on whole pixels relative
  // to y.
  const rider = humanLayer(
    clock,
    `camel-rider|${side}|${a.skin ?? ""}|${scale}`,
    () => ({
      ...unitStyle("dezhban", side, a.skin, scale),
      head: "parth",
      hornC: sideDarkColour(side),
      weapon: "spear",
      wc: "#6a4a2a",
      wc2: "#e0e4ea",
      mounted: true,
    }),
    attacking ? "thrust" : "idle",
    0.3,
    a.time,
    a.phase,
    { x: x - facing, y: y - Math.round(17 * scale), facing, outline: outlineColour, flash },
  );
  // The rider comes second so that he covers the hump he sits on.
  return [camel, rider];
}

function paintCamel(
  ctx: Paint2D,
  x: number,
  y: number,
  facing: number,
  running: boolean,
  phase: number,
  side: number,
  flash: boolean,
  scale: number,
): void {
  const sand = flash ? flashColour : "#c8a06a";
  const shadow = flash ? flashColour : "#8a6a3a";
  ctx.lineCap = "round";
  frame(ctx, x + 0.5, y, facing, localScale(scale), () => {
    // Draws a leg from the hip at height 9 through a knee at 4 to the ground. The swing angle
    // reaches 0.5 rad, which moves the foot by 4 * sin(0.5) = 1.9 and the knee by 1.4.
    const leg = (x0: number, offset: number, colour: string) => {
      const a = running ? 0.5 * Math.sin(1.6 * phase + offset) : 0;
      const kx = x0 + 3 * Math.sin(a);
      const fx = x0 + 4 * Math.sin(a);
      for (const [w, c] of [
        [2.6, outlineColour],
        [1.4, colour],
      ] as const) {
        ctx.strokeStyle = c;
        ctx.lineWidth = w;
        ctx.beginPath();
        ctx.moveTo(x0, -9);
        ctx.lineTo(kx, -4);
        ctx.lineTo(fx, 0);
        ctx.stroke();
      }
    };
    // The far pair is drawn in the shadow colour before the body, and the near pair in the sand
    // colour after it. The four offsets 0, 2, 3 and 1 keep the legs from moving in step.
    leg(-6, 0, shadow);
    leg(5, 2, shadow);
    // The body comes before the hump, and the belly shade after both, so the hump's outline stays
    // visible across the back.
    outlinedEllipse(ctx, 0, -11, 8.6, 4, sand, 0.8);
    outlinedEllipse(ctx, -1, -15, 4.2, 3.6, sand, 0.8);
    ctx.fillStyle = shadow;
    ellipse(ctx, 0, -9, 7, 1.6);
    // The neck's curve is stroked twice, wide and dark, then narrow, and the head is drawn over
    // its upper end.
    for (const [w, c] of [
      [3.4, outlineColour],
      [2, sand],
    ] as const) {
      ctx.strokeStyle = c;
      ctx.lineWidth = w;
      ctx.beginPath();
      ctx.moveTo(7, -12);
      ctx.quadraticCurveTo(12, -12, 12, -19);
      ctx.stroke();
    }
    ctx.fillStyle = outlineColour;
    ellipse(ctx, 14, -19.5, 3.4, 2, 0.15);
    ctx.fillStyle = sand;
    ellipse(ctx, 14, -19.5, 2.7, 1.4, 0.15);
    disc(ctx, 15, -20, 0.45, outlineColour);
    // The saddle cloth carries the side's colour and is not changed by a flash, so the owner can
    // still be told.
    ctx.fillStyle = sideColour(side);
    ellipse(ctx, -1, -17.6, 4.6, 1.6);
    rect(ctx, -5, -17, 8, 0.6, gold);
    leg(-4, 3, sand);
    leg(7, 1, sand);
  });
}

// Battering ram

export function drawRam(
  ctx: Paint2D,
  x: number,
  y: number,
  facing: number,
  state: string,
  time: number,
  phase: number,
  side: number,
  flash: boolean,
  scale: number = unitScale,
): void {
  paintLayers(ctx, ramLayers({ x, y, facing, state, time, phase, side, flash, scale }, exactClock));
}

/** The two bearers a step apart, then the ram they carry, bobbing with their stride. */
export function ramLayers(a: SpriteArgs, clock: FrameClock): SpriteLayer[] {
  const { x, y, facing, side, flash, scale } = a;
  const running = a.state === "run";
  const out: SpriteLayer[] = [];
  // Each pair is a bearer's distance along the ram and a small shift in depth. The distance is
  // also added to his phase, so the two do not step together, and it is multiplied by the facing
  // to keep their order when the ram turns.
  for (const [c, dy] of [
    [-5, -0.5],
    [3, 0.5],
  ] as const) {
    out.push(
      humanLayer(
        clock,
        `dezhban|${side}|${scale}`,
        () => unitStyle("dezhban", side, undefined, scale),
        running ? "run" : "idle",
        0,
        a.time,
        a.phase + c,
        { x: x + c * facing, y: y + dy, facing, outline: outlineColour, flash },
      ),
    );
  }
  // The bob is sin(2 * phase), which repeats every half turn, hence a period of pi. The key below
  // has no scale because `paintRam` draws at size 1 whatever the unit's scale.
  const phase = running ? clock(a.phase, Math.PI, 32) : still(clock, a.phase);
  out.push({
    key: `ram|${side}|${flash}|${facing}|${running}|${phase}`,
    x,
    y,
    paint: (ctx) => paintRam(ctx, x, y, facing, running, phase, side, flash),
  });
  // The ram is last in the list and so lies over both bearers.
  return out;
}

function paintRam(
  ctx: Paint2D,
  x: number,
  y: number,
  facing: number,
  running: boolean,
  phase: number,
  side: number,
  flash: boolean,
): void {
  // Rises and falls by up to 0.6 pixel, twice in each full turn of the phase.
  const b = running ? 0.6 * Math.sin(2 * phase) : 0;
  const wood = flash ? flashColour : "#7a5230";
  const iron = flash ? flashColour : "#8a929c";
  ctx.lineCap = "round";
  // The log's frame lies nine pixels above the ground, at the height where it is carried.
  frame(ctx, x + 0.5, y - 9 + b, facing, 1, () => {
    // Outline, wood, then a thin highlight along the same line. The highlight keeps its colour
    // during a flash.
    for (const [w, c] of [
      [4.6, outlineColour],
      [3.2, wood],
      [0.8, "#a8743e"],
    ] as const) {
      ctx.strokeStyle = c;
      ctx.lineWidth = w;
      ctx.beginPath();
      ctx.moveTo(-10, 0.5);
      ctx.lineTo(8, -0.5);
      ctx.stroke();
    }
    outlinedEllipse(ctx, 10, -0.6, 2.9, 2.3, iron, 0.7);
    ctx.fillStyle = "rgba(255,255,255,.55)";
    ellipse(ctx, 10.6, -1.5, 1, 0.6);
    // Two bands round the log show the side, whatever the flash does to the wood.
    rect(ctx, -4.6, -2, 1.2, 4, sideColour(side));
    rect(ctx, 1.4, -2, 1.2, 4, sideColour(side));
  });
}

// Winged creatures

interface WingPalette {
  /**
   * Colour of the trunk, and of the legs and tail where the kind has them in plain form.
   */
  body: string;
  /**
   * The near wing, painted over the body.
   */
  near: string;
  /**
   * The far wing, painted first and smaller, so its colour sets it apart from the near one.
   */
  far: string;
  head: string;
}

/**
 * `satisfies` checks the entries yet keeps the exact keys, so `wingPalettes.shirdal` can serve as
 * a fallback that is known to exist.
 */
const wingPalettes = {
  shirdal: { body: "#c8913a", near: "#e8b04b", far: "#8a5a1a", head: "#c8913a" },
  homa: { body: "#e8d8a8", near: "#f4e6b8", far: "#c8a050", head: "#e8d8a8" },
  simorghU: { body: "#c8402a", near: "#f0a81e", far: "#2aa0c0", head: "#e04a2a" },
} satisfies Readonly<Record<string, WingPalette>>;

/**
 * Size relative to the unit scale; `paintWinged` uses 1.1 for a kind that is not listed.
 */
const wingScale: Readonly<Record<string, number>> = { simorghU: 1.25, shirdal: 1.1, homa: 0.9 };

/**
 * Here c is the sine of the flap and w the wing's size. For w = 1 the tip moves between y = -16 at
 * c = 1 and y = -4 at c = -1, while the two root points stay fixed on the body.
 */
function wing(ctx: Paint2D, c: number, w: number, colour: string): void {
  const tx = -15 * w;
  const ty = -10 - 6 * c * w;
  const shape = () => {
    ctx.beginPath();
    ctx.moveTo(-2, -7);
    ctx.quadraticCurveTo(-7 * w, -12 - 5 * c * w, tx, ty);
    ctx.quadraticCurveTo(-9 * w, -6 - 2 * c * w, -1, -4.5);
    ctx.closePath();
  };
  // The outline is stroked before the fill, which hides its inner half and leaves about 0.7
  // outside the wing.
  shape();
  ctx.strokeStyle = outlineColour;
  ctx.lineWidth = 1.4;
  ctx.stroke();
  ctx.fillStyle = colour;
  shape();
  ctx.fill();
}

export function drawWingedBeast(
  ctx: Paint2D,
  kind: string,
  x: number,
  y: number,
  facing: number,
  state: string,
  time: number,
  side: number,
  flash: boolean,
  scale: number = unitScale,
): void {
  // The phase is set to 0 because `wingedLayers` takes its motion from the time alone.
  const a = { x, y, facing, state, time, phase: 0, side, flash, scale };
  paintLayers(ctx, wingedLayers(kind, a, exactClock));
}

/** The creature, which flaps at 9 rad/s (homa) or 6; then the halo of homa and simorghU. */
export function wingedLayers(kind: string, a: SpriteArgs, clock: FrameClock): SpriteLayer[] {
  const { x, y, facing, side, flash, scale } = a;
  const attacking = a.state === "atk1";
  // `paintWinged` repeats this choice of rate. The two must agree, or the time rounded to this
  // period would no longer loop with the wings.
  const flap = kind === "homa" ? 9 : 6;
  // its wings follow the sine of the flap alone
  const time = sineClock(clock)(a.time, turn / flap, 32);
  // the creature is drawn in a frame mirrored about x + 0.5, so both facings share its sprite
  const body = (f: number) => ({
    key: `winged|${kind}|${side}|${flash}|${f}|${attacking}|${time}|${scale}`,
    paint: (ctx: Paint2D) => paintWinged(ctx, kind, x, y, f, attacking, time, side, flash, scale),
  });
  const own = { ...body(facing), x, y };
  const out: SpriteLayer[] = [facing === -1 ? { ...own, mirrorOf: body(1) } : own];
  if (kind === "homa" || kind === "simorghU") {
    const homa = kind === "homa";
    out.push(
      directLayer((ctx) => {
        // Opacity swings between 0.15 and 0.35 on the raw time, which a direct layer can use
        // because it has no key. It is put back to 1 below, since this paints on the shared
        // context.
        ctx.globalAlpha = 0.25 + 0.1 * Math.sin(3 * a.time);
        ctx.strokeStyle = homa ? "#ffe39a" : "#8affc0";
        ctx.lineWidth = 0.8;
        ctx.beginPath();
        // Centred 13 pixels below the creature's point, so the ring lies under it.
        ctx.ellipse(x + 0.5, y + 13, homa ? 22 : 20, homa ? 12 : 11, 0, 0, turn);
        ctx.stroke();
        ctx.globalAlpha = 1;
      }),
    );
  }
  return out;
}

function paintWinged(
  ctx: Paint2D,
  kind: string,
  x: number,
  y: number,
  facing: number,
  attacking: boolean,
  time: number,
  side: number,
  flash: boolean,
  scale: number,
): void {
  // An unknown kind is drawn with the shirdal's colours and the plain curved tail, instead of
  // failing.
  const palette = ownValue(wingPalettes, kind) ?? wingPalettes.shirdal;
  const main = (c: string) => (flash ? flashColour : c);
  const size = localScale(scale) * (ownValue(wingScale, kind) ?? 1.1);
  const c = Math.sin((kind === "homa" ? 9 : 6) * time);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  frame(ctx, x + 0.5, y - 4, facing, size, () => {
    // Depth comes from the order: far wing, legs and tail, body, head, then the near wing.
    wing(ctx, c, 0.8, main(palette.far));
    if (kind === "shirdal") {
      // The same path is stroked twice, dark and wide, then narrow in the body's colour; a stroke
      // does not clear the path.
      for (const s of [1, -1]) {
        ctx.strokeStyle = outlineColour;
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(3 * s, -4);
        ctx.lineTo(3 * s + 1, 1);
        ctx.stroke();
        ctx.strokeStyle = main(palette.body);
        ctx.lineWidth = 1;
        ctx.stroke();
      }
    }
    if (kind === "simorghU") {
      const feathers = ["#c8402a", "#f0a81e", "#3aa04a", "#2aa0c0", "#ffd23a"];
      // Five tail feathers fan out from (-5, -6). The angle grows from 0.5 to 1.38 rad, so the
      // first ends near (-13.8, -1.2), almost level, and the last near (-6.9, 3.8), almost
      // straight down.
      feathers.forEach((colour, i) => {
        const a = 0.5 + 0.22 * i;
        const ex = -5 - 10 * Math.cos(a);
        const ey = -6 + 10 * Math.sin(a);
        outlinedLine(ctx, -5, -6, ex, ey, 2.4, 1.3, main(colour));
      });
    } else if (kind === "homa") {
      ctx.fillStyle = outlineColour;
      fillPolygon(ctx, [-4.5, -6.5, -11, -9.5, -10, -2.5]);
      ctx.fillStyle = main("#e8c878");
      fillPolygon(ctx, [-5, -6.2, -10, -8.6, -9.3, -3.3]);
    } else {
      // Reached by the shirdal and by any kind not handled above: a curved tail ending in a tuft.
      ctx.lineCap = "round";
      for (const [w, colour] of [
        [1.8, outlineColour],
        [0.9, main(palette.body)],
      ] as const) {
        ctx.strokeStyle = colour;
        ctx.lineWidth = w;
        ctx.beginPath();
        ctx.moveTo(-5.5, -5);
        ctx.quadraticCurveTo(-10, -4, -10, -9);
        ctx.stroke();
      }
      disc(ctx, -10, -9.4, 1.3, outlineColour);
      disc(ctx, -10, -9.4, 0.8, main("#6a3a12"));
    }
    // Painted after the tail and far wing so that it hides their roots.
    outlinedEllipse(ctx, 0, -6, 6.2, 3.5, main(palette.body), 0.8, -0.15);
    if (kind === "shirdal") {
      ctx.fillStyle = main("#ecd49a");
      ellipse(ctx, 0.5, -4.4, 4.2, 1.5, -0.15);
    }
    // Canvas y grows downwards, so an attack lowers the head by one pixel. What belongs to the
    // head is placed from `hy` and dips with it.
    const hy = -9.4 + (attacking ? 1 : 0);
    // The head's outline goes down before plumes, crown or ear, and the head itself at the end, so
    // it covers their lower ends.
    disc(ctx, 6.4, hy, 3.2, outlineColour);
    if (kind === "simorghU") {
      const plumes = [
        ["#f0a81e", 4.6, -14.6],
        ["#c8402a", 6.4, -15.4],
        ["#3aa04a", 8.2, -14.4],
      ] as const;
      for (const [colour, px, py] of plumes) {
        // `hy + 9.4` is 0 at rest and 1 in an attack, which carries the fixed plume tips along
        // with the head.
        outlinedLine(ctx, 6, hy - 2, px, py + (hy + 9.4), 1.6, 0.8, main(colour));
        disc(ctx, px, py + (hy + 9.4), 0.8, "#2aa0c0");
      }
    } else if (kind === "homa") {
      ctx.fillStyle = outlineColour;
      fillPolygon(ctx, [
        3.8,
        hy - 1.6,
        4,
        hy - 5.4,
        5.4,
        hy - 3.6,
        6.4,
        hy - 6,
        7.4,
        hy - 3.6,
        8.8,
        hy - 5.4,
        9,
        hy - 1.6,
      ]);
      ctx.fillStyle = gold;
      // A smaller crown inside the dark one, leaving a thin rim around the points.
      fillPolygon(ctx, [
        4.4,
        hy - 2,
        4.5,
        hy - 4.5,
        5.5,
        hy - 3.1,
        6.4,
        hy - 5.1,
        7.3,
        hy - 3.1,
        8.3,
        hy - 4.5,
        8.4,
        hy - 2,
      ]);
    } else {
      ctx.fillStyle = outlineColour;
      fillPolygon(ctx, [4.4, hy - 1.6, 4.6, hy - 5, 6.6, hy - 2.4]);
      ctx.fillStyle = main("#8a5a1a");
      fillPolygon(ctx, [4.9, hy - 2, 5, hy - 4, 6.2, hy - 2.4]);
    }
    disc(ctx, 6.4, hy, 2.6, main(palette.head));
    ctx.fillStyle = outlineColour;
    fillPolygon(ctx, [8.4, hy - 1.4, 11.4, hy + 0.4, 8.4, hy + 1.4]);
    ctx.fillStyle = gold;
    fillPolygon(ctx, [8.6, hy - 0.9, 10.7, hy + 0.35, 8.6, hy + 0.9]);
    disc(ctx, 7.3, hy - 0.6, 0.6, "#1a0a06");
    disc(ctx, 7.5, hy - 0.8, 0.2, "#ffffff");
    // The same flap value as the far wing, at full size instead of 0.8, so the two beat together.
    wing(ctx, c, 1, main(palette.near));
    if (kind === "simorghU") {
      const spots = ["#ffd23a", "#3aa04a", "#c8402a", "#2aa0c0"];
      spots.forEach((colour, i) => {
        // Places the spots at 0.2, 0.4, 0.6 and 0.8 of the way out. The term with c lifts the
        // outer ones more, so they stay on the wing as it beats.
        const q = (i + 1) / 5;
        disc(ctx, -2 - 11 * q, -7.5 - (3 + 4.5 * c) * q + 0.6, 0.8, colour);
      });
    }
    // The side's mark comes last, so that the near wing cannot cover it.
    disc(ctx, -1, -6.2, 1, sideColour(side));
  });
}

// Building-like units

export function drawBuildingUnit(
  ctx: Paint2D,
  kind: string,
  x0: number,
  y: number,
  side: number,
  time: number,
  flash: boolean,
  scale: number = unitScale,
): void {
  // Facing, state and phase are fillers here: `buildingLayers` does not read them.
  const a = { x: x0, y, facing: 1, state: "idle", time, phase: 0, side, flash, scale };
  paintLayers(ctx, buildingLayers(kind, a, exactClock));
}

/** A building-like unit on a whole pixel: its still picture, and what flickers in front of it. */
export function buildingLayers(kind: string, a: SpriteArgs, clock: FrameClock): SpriteLayer[] {
  // Just x is rounded; y is used as it comes.
  const x = Math.round(a.x);
  const { y, side, flash, scale } = a;
  const main = (c: string) => (flash ? flashColour : c);
  // Adds side and flash to the key of a still picture. The scale is left out because these
  // painters use fixed pixel sizes.
  const fixed = (key: string, paint: (ctx: Paint2D) => void): SpriteLayer => ({
    key: `${key}|${side}|${flash}`,
    x,
    y,
    paint,
  });
  switch (kind) {
    case "feather":
      // a gift of the Simorgh: no side and no flash
      return [
        directLayer((ctx) =>
          drawGlow(ctx, x, y - 6, 12, "#ffe39a", 0.6 + 0.2 * Math.sin(6 * a.time)),
        ),
        {
          key: "feather",
          x,
          y,
          // The dot sits on the long axis of the tilted feather: 1.6 along a tilt of 0.4 rad is
          // 0.62 to the right and 1.47 up from its middle.
          paint: (ctx) => {
            outlinedEllipse(ctx, x + 0.5, y - 6, 1.8, 5.2, "#f0a81e", 0.6, 0.4, outlineColour);
            disc(ctx, x + 0.5 + 1.6 * Math.sin(0.4), y - 6 - 1.6 * Math.cos(0.4), 0.8, "#2aa0c0");
          },
        },
      ];
    case "atashkadeh":
      return [
        fixed("atashkadeh", (ctx) => {
          ctx.fillStyle = "rgba(0,0,0,0.28)";
          ellipse(ctx, x + 2, y + 1, 12, 3.4);
          ctx.fillStyle = stoneOutline;
          fillRoundRect(ctx, x - 11, y - 14, 22, 15, 1.5);
          rect(ctx, x - 10, y - 13, 20, 13, main(stone));
          rect(ctx, x + 5, y - 13, 5, 13, main(stoneShade));
          // Three arched openings, each 4.8 wide and 6 high: straight sides up to 3.6, then a half
          // circle of radius 2.4 over them.
          for (const dx of [-6.5, 0, 6.5]) {
            ctx.fillStyle = "#2a1a10";
            ctx.beginPath();
            ctx.moveTo(dx + x - 2.4, y);
            ctx.lineTo(dx + x - 2.4, y - 3.6);
            ctx.arc(dx + x, y - 3.6, 2.4, Math.PI, 0);
            ctx.lineTo(dx + x + 2.4, y);
            ctx.closePath();
            ctx.fill();
          }
          // Half circles closed along their base make the dome. The coloured band drawn next hides
          // the seam between dome and wall.
          for (const [r, c] of [
            [8, stoneOutline],
            [7.2, main(stone)],
          ] as const) {
            ctx.fillStyle = c;
            ctx.beginPath();
            ctx.arc(x, y - 13, r, Math.PI, 0);
            ctx.closePath();
            ctx.fill();
          }
          rect(ctx, x - 10, y - 14, 20, 1.6, sideColour(side));
        }),
        // the glow adds light to what lies under it, so it is painted on the field itself
        directLayer((ctx) => {
          // The factor runs from 0.85 to 1.15, so the outer flame's tip moves between 6.8 and 9.2
          // pixels above y while its foot stays put.
          const p = 1 + 0.15 * Math.sin(14 * a.time);
          drawGlow(ctx, x, y - 4, 14, "#ff8a2a", 0.6);
          ctx.fillStyle = "#ff5a1a";
          fillPolygon(ctx, [x - 2, y - 1, x, y - 8 * p, x + 2, y - 1]);
          ctx.fillStyle = "#ffd27a";
          fillPolygon(ctx, [x - 1, y - 1, x, y - 5 * p, x + 1, y - 1]);
        }),
      ];
    case "kenam": {
      // The painter uses sin(2 * time), which repeats every pi. The rounded time goes into the key
      // as well as into the painter.
      const time = clock(a.time, Math.PI, 32);
      return [fixed(`kenam|${time}`, (ctx) => paintKenam(ctx, x, y, side, time, main))];
    }
    case "didban":
      return [
        fixed("didban", (ctx) => {
          ctx.fillStyle = "rgba(0,0,0,0.28)";
          ellipse(ctx, x + 1, y + 1, 8, 2.6);
          const wood = main("#8a5a2a");
          // The posts lean inwards, from 5 pixels either side at the ground to 3 at the platform;
          // the braces cross between them.
          for (const s of [-1, 1])
            outlinedLine(ctx, x + 5 * s, y, x + 3 * s, y - 16, 2.4, 1.3, wood, stoneOutline);
          ctx.fillStyle = main("#6a4220");
          strokeLine(ctx, x - 4.5, y - 3, x + 3.2, y - 13, 0.9);
          strokeLine(ctx, x + 4.5, y - 3, x - 3.2, y - 13, 0.9);
          // The platform is drawn over the tops of the posts, and the archer's layer comes after
          // the whole picture, standing at y - 18.
          rect(ctx, x - 6, y - 19, 12, 4, stoneOutline);
          rect(ctx, x - 5.5, y - 18.5, 11, 2, main("#a8743e"));
          rect(ctx, x - 5.5, y - 16.5, 11, 1, sideColour(side));
        }),
        humanLayer(
          clock,
          `archer|${side}|${scale}`,
          () => unitStyle("archer", side, undefined, scale),
          "idle",
          0,
          a.time,
          0,
          { x, y: y - 18, facing: side === 1 ? 1 : -1, outline: stoneOutline, flash: false },
        ),
      ];
    default:
      // An unknown kind has no layers, so nothing is painted for it.
      return [];
  }
}

function paintKenam(
  ctx: Paint2D,
  x: number,
  y: number,
  side: number,
  time: number,
  main: (c: string) => string,
): void {
  ctx.fillStyle = "rgba(0,0,0,0.3)";
  ellipse(ctx, x + 2, y + 1, 14, 3.6);
  // A flat list of x, y pairs from the left foot over the top to the right foot; closing the path
  // draws the base.
  const mound = [
    x - 12,
    y,
    x - 10,
    y - 9,
    x - 5,
    y - 16,
    x + 1,
    y - 18,
    x + 7,
    y - 14,
    x + 11,
    y - 7,
    x + 12,
    y,
  ];
  ctx.strokeStyle = stoneOutline;
  ctx.lineWidth = 2;
  ctx.lineJoin = "round";
  ctx.fillStyle = main("#4a4038");
  ctx.beginPath();
  tracePoints(ctx, mound);
  ctx.closePath();
  // Stroking before filling lets the fill hide the inner half of the 2-pixel line, so one pixel of
  // outline is left outside the mound.
  ctx.stroke();
  ctx.fill();
  ctx.fillStyle = main("#6a5e52");
  fillPolygon(ctx, [x - 7, y - 10, x - 3, y - 15, x + 2, y - 16, x - 1, y - 11]);
  // The cave mouth is 12 pixels wide and 9 high. It stays black during a flash because it does not
  // pass through `main`.
  ctx.fillStyle = "#000000";
  ctx.beginPath();
  ctx.moveTo(x - 6, y);
  ctx.quadraticCurveTo(x - 6, y - 9, x, y - 9);
  ctx.quadraticCurveTo(x + 6, y - 9, x + 6, y);
  ctx.closePath();
  ctx.fill();
  // Shifts both eyes up and down by at most 0.3 pixel; they do not close.
  const blink = 0.3 * Math.sin(2 * time);
  disc(ctx, x - 2 + 0.5, y - 4.5 + blink, 0.7, "#ffd23a");
  disc(ctx, x + 2 + 0.5, y - 4.5 + blink, 0.7, "#ffd23a");
  ctx.fillStyle = "#efe6d2";
  strokeLine(ctx, x - 10, y - 1, x - 7, y - 2, 0.8);
  disc(ctx, x + 9, y - 1.5, 1.1, "#efe6d2");
  rect(ctx, x + 6, y - 15, 0.8, 8, "#3a2a1a");
  rect(ctx, x + 6.8, y - 15, 4, 2.6, sideColour(side));
}

// Dragon

/** The neck's joints after its first point, the body's last link. */
const neckJoints = [
  [2, -6],
  [4.5, -10],
  [6.5, -13.5],
] as const;

export function drawDragon(
  ctx: Paint2D,
  x: number,
  y: number,
  facing: number,
  state: string,
  time: number,
  phase: number,
  side: number,
  flash: boolean,
  scale: number = unitScale,
): void {
  const a = { x, y, facing, state, time, phase, side, flash, scale };
  paintLayers(ctx, dragonLayers(a, exactClock));
}

/**
 * The colours shared by all of the dragon's parts. They are worked out once in `dragonLayers`, so
 * a flash reaches each part alike.
 */
interface DragonColours {
  /**
   * The outline, which a flash leaves dark.
   */
  edge: string;
  body: string;
  /**
   * Used for what lies further back or in shade: the far wing, the legs, the lower jaw and the
   * ribs of the near wing.
   */
  darkGreen: string;
  belly: string;
  spike: string;
  /**
   * The light patches along the back, apart from the spikes.
   */
  spine: string;
}

/** The body's links from the tail to the neck's start, as x, y and radius, for a wave of w. */
function dragonChain(wave: number): [number, number, number][] {
  // Here q runs from 0 at the tail to 1 at the neck, moving x from -15 to 2. The radius grows from
  // 0.9 to 4 near the middle and falls to about 2.3. The wave moves the tail by 1.1 but the neck's
  // start by 0.44, so the front stays steadier.
  const link = (q: number): [number, number, number] => [
    -15 + 17 * q,
    -3.5 - 2.6 * Math.sin(Math.PI * q) + 1.1 * Math.sin(wave + 5 * q) * (1 - 0.6 * q),
    0.9 + 3.1 * Math.sin(Math.min(1, 1.25 * q) * 0.85 * Math.PI),
  ];
  const chain: [number, number, number][] = [];
  // Ten links at q = 0 to 0.9, and the one added below at q = 1, make eleven. Code that needs the
  // neck takes the last entry.
  for (let i = 0; i < 10; i++) chain.push(link(i / 10));
  // the last link, where the neck starts
  chain.push(link(1));
  return chain;
}

/** A wing's six points; the far one sits 0.4 behind and lifts by 0.8 of the flap. */
function membrane(near: boolean, flap: number) {
  // Lifts the near wing by up to 2.2 and the far one by 1.76. The tip moves 1.4 times as much,
  // reaching y = -20.1 on the near wing, while the first and last points stay on the body.
  const M = 2.2 * Math.sin(flap);
  const o = near ? 0 : 0.4;
  const lift = near ? M : 0.8 * M;
  return [
    -3 + o,
    -8,
    -8 + o,
    -14 - lift,
    -13 + o,
    -17 - 1.4 * lift,
    -15 + o,
    -12 - lift,
    -13 + o,
    -9 - 0.5 * lift,
    -8 + o,
    -7,
  ] as const;
}

/**
 * The dragon in the parts its clocks move apart: the far wing and legs (the flap, which the
 * legs keep when running), the body (the wave down its chain, the phase added to the time),
 * the near wing, the head (its nod); then the fire at its mouth and the collar, painted
 * directly.
 */
export function dragonLayers(a: SpriteArgs, clock: FrameClock): SpriteLayer[] {
  const { x, y, facing, side, flash, scale } = a;
  const running = a.state === "run";
  const attacking = a.state === "atk1";
  // The wave runs faster when running, and the phase keeps dragons with different phases from
  // waving in unison.
  const wave = clock(a.time * (running ? 7 : 3) + a.phase, turn, 32);
  // the wings and the nod follow their sines alone; the running legs swing at other phases
  const flap = clock(a.time * (running ? 9 : 4), turn, 32);
  const wings = sineClock(clock)(a.time * (running ? 9 : 4), turn, 32);
  const nod = sineClock(clock)(3 * a.time, turn, 32);
  const c: DragonColours = {
    edge: "#050c08",
    body: flash ? flashColour : "#2f7040",
    darkGreen: flash ? flashColour : "#174a26",
    belly: flash ? flashColour : "#d8c870",
    spike: flash ? flashColour : "#c8302a",
    spine: flash ? flashColour : "#6ab070",
  };
  const k = localScale(scale);
  // Sets round caps and joins before the frame, then draws with origin at the ground point; f lets
  // a part be painted for the other facing.
  const inFrame = (ctx: Paint2D, draw: () => void, f = facing) => {
    ctx.lineCap = "round";
    ctx.lineJoin = "round";
    frame(ctx, x + 0.5, y, f, k, draw);
  };
  // each part is drawn in the frame mirrored about x + 0.5, so both facings share its sprite
  const part = (name: string, draw: (ctx: Paint2D) => void): SpriteLayer => {
    // The key has no side: none of the keyed parts shows it, so both sides can use the same
    // pictures. A part that used `sideColour` would need it added.
    const layer = (f: number) => ({
      key: `dragon|${name}|${flash}|${f}|${scale}`,
      paint: (ctx: Paint2D) => inFrame(ctx, () => draw(ctx), f),
    });
    const own = { ...layer(facing), x, y };
    return facing === -1 ? { ...own, mirrorOf: layer(1) } : own;
  };
  // Computed once and used both for the body and for the collar below, which keeps the collar on
  // the neck as the wave moves it.
  const chain = dragonChain(wave);
  const [neckX, neckY] = at(chain, chain.length - 1);
  // An attack pushes the head forward by 0.8 and the nod moves it by up to 0.4. Both inputs are
  // therefore in the head's key.
  const hx = 8.5 + (attacking ? 0.8 : 0);
  const hy = -15.2 + 0.4 * Math.sin(nod);
  return [
    running
      ? part(`far|true|${flap}`, (ctx) => dragonFarSide(ctx, c, flap, true))
      : part(`far|false|${wings}`, (ctx) => dragonFarSide(ctx, c, wings, false)),
    part(`body|${wave}`, (ctx) => dragonBody(ctx, c, chain)),
    part(`near|${wings}`, (ctx) => dragonNearWing(ctx, c, wings)),
    part(`head|${attacking}|${nod}`, (ctx) => dragonHead(ctx, c, hx, hy, attacking)),
    // the fire adds light to what lies under it, so it is painted on the field itself
    directLayer((ctx) =>
      inFrame(ctx, () => {
        // An attack keeps the fire lit. Otherwise it shows while the sine is above 0.92, about an
        // eighth of each cycle, and the phase sets when.
        if (attacking || Math.sin(2 * a.time + a.phase) > 0.92) {
          // The blend mode is put back before the collar is painted, which would otherwise be
          // added to the colours under it.
          const mode = ctx.globalCompositeOperation;
          ctx.globalCompositeOperation = "lighter";
          disc(ctx, hx + 5.8, hy + 0.6, attacking ? 2.4 : 1.1, "rgba(255,150,40,.55)");
          ctx.globalCompositeOperation = mode;
        }
        ctx.fillStyle = c.edge;
        ellipse(ctx, neckX + 1.2, neckY - 1, 1.9, 1.4);
        ctx.fillStyle = sideColour(side);
        ellipse(ctx, neckX + 1.2, neckY - 1, 1.6, 1.1);
        disc(ctx, neckX + 1.2, neckY - 1, 0.45, "#ffe39a");
      }),
    ),
  ];
}

function dragonFarSide(ctx: Paint2D, c: DragonColours, flap: number, running: boolean): void {
  const far = membrane(false, flap);
  ctx.fillStyle = c.edge;
  ctx.strokeStyle = c.edge;
  ctx.lineWidth = 1.4;
  // The stroke relies on `fillPolygon` leaving its path on the context.
  fillPolygon(ctx, far);
  ctx.stroke();
  ctx.fillStyle = c.darkGreen;
  fillPolygon(
    ctx,
    far.map((v, i) => (i % 2 === 0 ? v + 0.4 : v + 0.4)),
  );
  [-9, -1].forEach((lx, i) => {
    // running, the legs swing with the flap (both 9 rad/s)
    const swing = running ? 1.6 * Math.sin(flap + 2 * i) : 0;
    outlinedLine(ctx, lx, -4, lx + swing, -0.6, 2.6, 1.6, c.darkGreen, c.edge);
    for (const d of [-0.8, 0, 0.8]) disc(ctx, lx + swing + 0.8 + d, 0, 0.45, "#efe6d2");
  });
}

function dragonBody(ctx: Paint2D, c: DragonColours, chain: [number, number, number][]): void {
  const [neckX, neckY] = at(chain, chain.length - 1);
  // Runs over the whole body and neck in one colour. Doing the full silhouette in the edge colour
  // first, then again without `grow`, leaves an outline round the outside but none between the
  // links.
  const chainPass = (colour: string, grow: number) => {
    ctx.fillStyle = colour;
    for (const [cx, cy, r] of chain) {
      ctx.beginPath();
      ctx.arc(cx, cy, r + grow, 0, turn);
      ctx.fill();
    }
    ctx.strokeStyle = colour;
    let fromX = neckX;
    let fromY = neckY;
    // Starts at the last link, which moves with the wave, and goes on through the fixed joints, so
    // the neck bends to follow the body.
    for (const [k, [toX, toY]] of neckJoints.entries()) {
      // The neck thins from 7.6 to 6.4 to 5.2. The outline pass adds twice `grow`, 1.5 in all, to
      // match the larger radius of the links.
      ctx.lineWidth = (4.4 - 0.6 * (k + 1)) * 2 + 2 * grow;
      ctx.beginPath();
      ctx.moveTo(fromX, fromY);
      ctx.lineTo(toX, toY);
      ctx.stroke();
      fromX = toX;
      fromY = toY;
    }
  };
  chainPass(c.edge, 0.75);
  chainPass(c.body, 0);
  ctx.fillStyle = c.belly;
  // Starts at the third link, leaving the thin end of the tail without a belly.
  for (let i = 2; i < chain.length; i++) {
    const [cx, cy, r] = chain[i]!;
    ellipse(ctx, cx, cy + 0.55 * r, 0.7 * r, 0.35 * r);
  }
  ctx.strokeStyle = c.belly;
  ctx.lineWidth = 1.4;
  ctx.beginPath();
  ctx.moveTo(neckX + 0.8, neckY + 2);
  ctx.quadraticCurveTo(4.8, -6.6, 7.6, -12.4);
  ctx.stroke();
  ctx.fillStyle = c.spine;
  // Every second link, from 1 to 9, gets a light patch in its upper half.
  for (let i = 1; i < chain.length; i += 2) {
    const [cx, cy, r] = chain[i]!;
    ellipse(ctx, cx, cy - 0.45 * r, 0.45 * r, 0.22 * r);
  }
  // A triangle standing on (sx, sy), 1.8 times its size high, with its point behind the middle so
  // that it leans towards the tail.
  const spikeAt = (sx: number, sy: number, size: number) => {
    ctx.fillStyle = c.spike;
    fillPolygon(ctx, [sx - size, sy, sx - 0.4 * size, sy - 1.8 * size, sx + 0.6 * size, sy]);
  };
  for (let i = 1; i < chain.length; i++) {
    const [cx, cy, r] = chain[i]!;
    // The base is sunk 0.2 into the link so no gap shows, and the size follows the radius, giving
    // smaller spikes on the tail.
    spikeAt(cx, cy - r + 0.2, 0.5 + 0.25 * r);
  }
  for (const [jx, jy] of neckJoints) spikeAt(jx - 1.6, jy - 1.4, 0.9);
}

function dragonNearWing(ctx: Paint2D, c: DragonColours, flap: number): void {
  const near = membrane(true, flap);
  ctx.fillStyle = c.edge;
  ctx.strokeStyle = c.edge;
  ctx.lineWidth = 1.4;
  fillPolygon(ctx, near);
  ctx.stroke();
  ctx.fillStyle = c.body;
  fillPolygon(ctx, near);
  ctx.strokeStyle = c.darkGreen;
  ctx.lineWidth = 0.6;
  ctx.beginPath();
  // Two ribs from the wing's root: pairs 4, 5 and 8, 9 of the flat list are its third point, the
  // tip, and its fifth. A change to the order in `membrane` would misplace them.
  ctx.moveTo(near[0], near[1]);
  ctx.lineTo(near[4], near[5]);
  ctx.moveTo(near[0], near[1]);
  ctx.lineTo(near[8], near[9]);
  ctx.stroke();
}

function dragonHead(
  ctx: Paint2D,
  c: DragonColours,
  hx: number,
  hy: number,
  attacking: boolean,
): void {
  const { edge } = c;
  // How far the mouth is open. The lower jaw hangs by 4 * Z, which is 2.2 in an attack and 0.32 at
  // rest.
  const Z = attacking ? 0.55 : 0.08;
  ctx.fillStyle = edge;
  ellipse(ctx, hx, hy, 3.4, 2.5, 0.2);
  fillPolygon(ctx, [
    hx,
    hy - 1.6,
    hx + 5.6,
    hy - 0.6 + 0.4 * Z,
    hx + 5.6,
    hy + 1 + 4 * Z * 0.2,
    hx + 0.5,
    hy + 2,
  ]);
  // The red of the mouth goes in before the jaws, which then cover its edges.
  if (attacking) {
    ctx.fillStyle = "#6a0a0a";
    fillPolygon(ctx, [
      hx + 1,
      hy + 0.6,
      hx + 5,
      hy + 0.6,
      hx + 4.6,
      hy + 0.6 + 4 * Z,
      hx + 1,
      hy + 1.4,
    ]);
  }
  ctx.fillStyle = c.body;
  ellipse(ctx, hx, hy, 2.7, 1.9, 0.2);
  fillPolygon(ctx, [hx, hy - 1.1, hx + 5, hy - 0.3, hx + 5, hy + 0.7, hx + 0.6, hy + 0.9]);
  ctx.fillStyle = c.darkGreen;
  fillPolygon(ctx, [hx + 0.6, hy + 1.2, hx + 4.6, hy + 1 + 4 * Z, hx + 0.8, hy + 2 + 2 * Z]);
  ctx.fillStyle = "#f4efe2";
  // Three teeth 0.7 wide and 0.9 long. The map moves just the even entries, the x values, so the
  // first tooth runs from hx + 1.6 to hx + 2.3.
  for (const t of [2, 3.2, 4.3])
    fillPolygon(
      ctx,
      [t, hy + 0.7, t + 0.35, hy + 1.6, t + 0.7, hy + 0.7].map((v, i) =>
        i % 2 === 0 ? v + hx - 0.4 : v,
      ),
    );
  ctx.fillStyle = "#e8dcc0";
  strokeLine(ctx, hx - 1.5, hy - 1.8, hx - 3.8, hy - 4.6, 0.9);
  strokeLine(ctx, hx - 0.4, hy - 2, hx - 1.8, hy - 5.2, 0.9);
  ctx.fillStyle = edge;
  ellipse(ctx, hx + 1.2, hy - 1.3, 1.2, 0.5, -0.2);
  ctx.fillStyle = "#ffd23a";
  ellipse(ctx, hx + 1.2, hy - 0.8, 0.75, 0.5);
  disc(ctx, hx + 1.3, hy - 0.8, 0.25, edge);
  disc(ctx, hx + 4.7, hy - 0.5, 0.3, edge);
  ctx.strokeStyle = "#9ad08a";
  ctx.lineWidth = 0.35;
  ctx.beginPath();
  ctx.moveTo(hx + 4.2, hy + 0.4);
  ctx.quadraticCurveTo(hx + 5.4, hy + 2.6, hx + 3.4, hy + 3.8);
  ctx.stroke();
}

// War elephant

export function drawElephant(
  ctx: Paint2D,
  x: number,
  y: number,
  facing: number,
  state: string,
  _time: number,
  phase: number,
  side: number,
  flash: boolean,
): void {
  // Paints straight away, without layers. The time goes unused because the elephant's motion comes
  // from the phase.
  paintElephant(ctx, x, y, facing, state === "run", phase, side, flash);
}

/** The elephant steps by whole pixels, so its picture is named by the steps themselves. */
export function elephantLayers(a: SpriteArgs): SpriteLayer[] {
  const { x, y, facing, side, flash, phase } = a;
  const running = a.state === "run";
  // The bob and the four leg offsets, by the same formulas as in `paintElephant`; the two places
  // must change together, or one key would cover different pictures. Phase 0 gives 0,0,2,2,0. A
  // rounded -0 joins as 0, so it makes no extra key.
  const steps = running
    ? [
        Math.round(0.6 * Math.sin(2 * phase)),
        ...[0, 1, 2, 3].map((i) => Math.round(2 * Math.sin(phase + i))),
      ]
    : [];
  return [
    {
      key: `elephant|${side}|${flash}|${facing}|${steps.join(",")}`,
      x,
      y,
      // The raw phase may be passed here because the painter rounds it to the very offsets named
      // in the key.
      paint: (ctx) => paintElephant(ctx, x, y, facing, running, phase, side, flash),
    },
  ];
}

function paintElephant(
  ctx: Paint2D,
  x: number,
  y: number,
  facing: number,
  running: boolean,
  phase: number,
  side: number,
  flash: boolean,
): void {
  const grey = flash ? flashColour : "#8a8078";
  const dark = flash ? flashColour : "#5a524a";
  // Rounding turns the 0.6 swing into whole steps of -1, 0 or 1 pixel, and the body moves just
  // when the sine passes about 0.83 either way.
  const u = running ? Math.round(0.6 * Math.sin(2 * phase)) : 0;
  // A leg is a 5-pixel dark block with a 3-pixel coloured core, and the -2 centres it on its
  // offset. The offset is mirrored by the facing, the step is not.
  const leg = (o: number, i: number) => {
    const s = running ? Math.round(2 * Math.sin(phase + i)) : 0;
    const lx = x + o * facing - 2 + s;
    rect(ctx, lx, y - 7, 5, 7, outlineColour);
    rect(ctx, lx + 1, y - 7, 3, 7, i % 2 === 1 ? dark : grey);
  };
  // Legs 0 and 1 are drawn before the body and 2 and 3 after it, which puts one pair behind.
  leg(-6, 0);
  leg(5, 1);
  ctx.fillStyle = outlineColour;
  fillDot(ctx, x, y - 11 + u, 8);
  ctx.fillStyle = grey;
  fillDot(ctx, x, y - 11 + u, 7);
  ctx.fillStyle = outlineColour;
  fillDot(ctx, x + 8 * facing, y - 13 + u, 5);
  ctx.fillStyle = grey;
  fillDot(ctx, x + 8 * facing, y - 13 + u, 4);
  ctx.fillStyle = dark;
  fillDot(ctx, x + 5 * facing, y - 13 + u, 2);
  ctx.fillStyle = outlineColour;
  // The trunk's top follows the bob, while its tip stays at y - 4.
  strokeLine(ctx, x + 11 * facing, y - 12 + u, x + 13 * facing, y - 4, 3);
  ctx.fillStyle = grey;
  strokeLine(ctx, x + 11 * facing, y - 12 + u, x + 13 * facing, y - 4, 1);
  ctx.fillStyle = "#efe6d6";
  strokeLine(ctx, x + 10 * facing, y - 10 + u, x + 13 * facing, y - 9 + u, 1);
  rect(ctx, x - 6, y - 21 + u, 12, 6, outlineColour);
  rect(ctx, x - 5, y - 20 + u, 10, 4, sideColour(side));
  rect(ctx, x - 5, y - 20 + u, 10, 1, gold);
  leg(-4, 2);
  leg(7, 3);
  rect(ctx, x + 9 * facing, y - 15 + u, 1, 1, "#ffffff");
}

// Catapult

/** The catapult's arm rocks at 3 rad/s; it faces no way. */
export function catapultLayers(a: SpriteArgs, clock: FrameClock): SpriteLayer[] {
  const { x, y, side, flash } = a;
  // The arm moves by sin(3 * time), so the period is a third of a turn. The side in the key also
  // covers the way the arm leans.
  const time = clock(a.time, turn / 3, 32);
  return [
    {
      key: `catapult|${side}|${flash}|${time}`,
      x,
      y,
      paint: (ctx) => drawCatapult(ctx, x, y, side, time, flash),
    },
  ];
}

export function drawCatapult(
  ctx: Paint2D,
  x: number,
  y: number,
  side: number,
  time: number,
  flash: boolean,
): void {
  const wood = flash ? flashColour : "#7a5230";
  rect(ctx, x - 8, y - 5, 17, 5, outlineColour);
  rect(ctx, x - 7, y - 4, 15, 3, wood);
  for (const dx of [-5, 5]) {
    ctx.fillStyle = outlineColour;
    fillDot(ctx, x + dx, y - 1, 2.8);
    ctx.fillStyle = flash ? flashColour : "#4a3018";
    fillDot(ctx, x + dx, y - 1, 2);
  }
  // The arm rocks by 0.2 rad. With d = 0 its end is 4.4 pixels out and 14 up; at d = 0.2 it is 3.2
  // out and 13.2 up. The lean comes from the side.
  const d = 0.2 * Math.sin(3 * time);
  const lean = side === 1 ? 1 : -1;
  const ex = x + lean * 7 * Math.cos(d + 0.9);
  const ey = y - 14 + 4 * d;
  outlinedLine(ctx, x, y - 5, ex, ey, 3, 1, wood);
  ctx.fillStyle = outlineColour;
  fillDot(ctx, ex, ey, 1.6);
  ctx.fillStyle = "#6a6a6a";
  fillDot(ctx, ex, ey, 1);
  rect(ctx, x - 2, y - 8, 4, 3, sideColour(side));
}

// Towers and keeps

const mortar = "#6e563a";

/** Where the cracks run on a wall of width p, from its top-left (u, f). */
/** The wall's cracks as flat point lists, for a wall `p` wide whose top left is (u, f). */
function crackPaths(u: number, f: number, p: number): number[][] {
  // The order matters: `paintTowerBody` takes the first three for medium damage and all five for
  // heavy, so cracks already seen stay where they were. Across, the points scale with p; downwards
  // they are fixed, as both buildings have a wall 24 high.
  return [
    [u + 0.3 * p, f + 7, u + 0.36 * p, f + 10, u + 0.3 * p, f + 13],
    [u + 0.7 * p, f + 11, u + 0.64 * p, f + 15, u + 0.72 * p, f + 18],
    [u + 0.5 * p, f + 16, u + 0.46 * p, f + 20, u + 0.52 * p, f + 23],
    [u + 0.15 * p, f + 14, u + 0.22 * p, f + 18],
    [u + 0.85 * p, f + 5, u + 0.8 * p, f + 9, u + 0.86 * p, f + 12],
  ];
}

export function drawTower(
  ctx: Paint2D,
  keep: boolean,
  side: number,
  x0: number,
  y: number,
  hp: number,
  awake: boolean,
  time: number,
  flash: boolean,
  ratio = 1,
): void {
  paintLayers(ctx, towerLayers(keep, side, x0, y, hp, awake, time, flash, ratio, exactClock));
}

/**
 * A tower or keep in its parts: the building at its damage stage (rubble, whole, three cracks,
 * five), the flames of a badly hurt one, its occupant or the asleep keep's z, and the flag,
 * whose columns shift by whole pixels.
 */
export function towerLayers(
  keep: boolean,
  side: number,
  x0: number,
  y: number,
  hp: number,
  awake: boolean,
  time: number,
  flash: boolean,
  ratio: number,
  clock: FrameClock,
): SpriteLayer[] {
  // From here p is the wall's width, u its left edge and f its top. A keep at (90, 60) has p = 30,
  // u = 75 and f = 42, and its 24-pixel wall ends at 66, below y.
  const p = keep ? 30 : 20;
  const u = Math.round(x0 - p / 2);
  const f = Math.round(y - 18);
  const x = Math.round(x0);
  // A fallen building is rubble alone: it has no flames, occupant or flag.
  if (hp <= 0)
    return [
      {
        key: `rubble|${keep}|${side}`,
        x,
        y,
        paint: (ctx) => paintRubble(ctx, p, u, f, x, y, side),
      },
    ];
  // The limits are exclusive: a ratio of 0.6 shows no cracks, 0.5 shows three, 0.3 still three and
  // 0.25 five. Keying the stage rather than the hit points lets one picture last through many
  // hits.
  const cracks = ratio < 0.3 ? 5 : ratio < 0.6 ? 3 : 0;
  const asleep = keep && !awake;
  const out: SpriteLayer[] = [
    {
      key: `tower|${keep}|${side}|${flash}|${cracks}|${asleep}`,
      x,
      y,
      paint: (ctx) => paintTowerBody(ctx, keep, side, x, y, u, f, flash, cracks, asleep),
    },
  ];
  if (ratio < 0.3) {
    out.push(
      directLayer((ctx) => {
        // Left, middle and right on the wall's top: offsets 2, 10 and 17 for a tower 20 wide.
        [u + 2, Math.round(u + 2 + (p - 5) / 2), u + p - 3].forEach((fx, j) => {
          // Rounded heights run from 1 to 5 pixels, and the 2.1 * j keeps the three flames from
          // leaping together.
          const h = Math.round(3 + 1.6 * Math.sin(14 * time + 2.1 * j));
          rect(ctx, fx, f - 3 - h, 3, h, "#ff5a1a");
          rect(ctx, fx + 1, f - 3 - h + 1, 1, h - 1, "#ffd86a");
        });
      }),
    );
  }
  // The occupant faces by side, and `flash: false` leaves him unchanged when the building is hit.
  const face = side === 1 ? 1 : -1;
  const look = { facing: face, outline: stoneOutline, flash: false };
  if (keep && !awake) {
    out.push(
      directLayer((ctx) => {
        // Steps through 0, 1, 2 at 1.5 places a second, so the z climbs for 2 s and starts again
        // at the bottom.
        const place = Math.floor(time * 1.5) % 3;
        const zx = x + 12 + 2 * place;
        const zy = f - 14 - 3 * place;
        for (const [dx, dy] of zPixels) rect(ctx, zx + dx, zy + dy, 1, 1, "#ffffff");
      }),
    );
  } else {
    // the keep's king once woken, else the tower's archer
    const guard = keep ? "king" : "archer";
    out.push(
      humanLayer(
        clock,
        `${guard}|${side}|${unitScale}`,
        () => unitStyle(guard, side),
        "idle",
        0,
        time,
        0,
        { ...look, x: keep ? x + 10 : x, y: keep ? f - 2 : f - 3 },
      ),
    );
  }
  // The shift grows with j, so column 0 stays still at the pole and column 6 swings by up to 1.5
  // before rounding. The -0.8 * j makes the ripple travel outwards.
  const shifts = [0, 1, 2, 3, 4, 5, 6].map((j) =>
    Math.round((Math.sin(5 * time - 0.8 * j) * j) / 4),
  );
  out.push({
    key: `flag|${keep}|${side}|${shifts.join(",")}`,
    x,
    y,
    paint: (ctx) => paintFlag(ctx, keep, side, p, u, f, shifts),
  });
  return out;
}

function paintRubble(
  ctx: Paint2D,
  p: number,
  u: number,
  f: number,
  x: number,
  y: number,
  side: number,
): void {
  dropShadow(ctx, x, y, 0.7 * p, 3.6, 0.3);
  // Eleven stones placed by remainders instead of chance, so the heap looks the same at each
  // drawing. For j = 3 on a tower the stone is at u + 4, f + 18, and is 3 wide.
  for (let j = 0; j <= 10; j++) {
    const bx = u + ((7 * j) % (p - 3));
    const by = f + 19 - ((5 * j) % 7);
    const w = 3 + (j % 3);
    rect(ctx, bx - 1, by - 1, w + 2, 5, stoneOutline);
    rect(ctx, bx, by, w, 3, j % 3 === 0 ? "#b09a78" : "#8a745a");
    rect(ctx, bx, by + 2, w, 1, "#5e4c38");
  }
  rect(ctx, u + 3, f + 16, 5, 2, sideDarkColour(side));
}

function paintTowerBody(
  ctx: Paint2D,
  keep: boolean,
  side: number,
  x: number,
  y: number,
  u: number,
  f: number,
  flash: boolean,
  cracks: number,
  asleep: boolean,
): void {
  // Must equal the width in `towerLayers`, since u was worked out from it.
  const p = keep ? 30 : 20;
  const light = flash ? flashColour : stoneLight;
  const wall = flash ? flashColour : stone;
  const shade = flash ? flashColour : stoneShade;
  const colour = sideColour(side);
  const dark = sideDarkColour(side);
  dropShadow(ctx, x + 2.5, y, 0.72 * p, 4, 0.3);
  rect(ctx, u - 1, f - 1, p + 2, 26, stoneOutline);
  rect(ctx, u, f, p, 24, wall);
  rect(ctx, u, f, 3, 24, light);
  rect(ctx, u + p - 4, f, 4, 24, shade);
  let course = 0;
  // Four courses, 4 pixels apart, from f + 8. Their upright joints start at 3 and 6 in turn and
  // repeat every 6, which gives the staggered look of brickwork.
  for (let r = 8; r < 24; r += 4) {
    rect(ctx, u, f + r, p, 1, shade);
    for (let j = course % 2 === 0 ? 3 : 6; j < p; j += 6) rect(ctx, u + j, f + r + 1, 1, 3, shade);
    course++;
  }
  // A sheet of light fading from the left into shade on the right, laid over wall and courses but
  // under the band painted next.
  const sheen = ctx.createLinearGradient(u, 0, u + p, 0);
  sheen.addColorStop(0, "rgba(255,250,225,.35)");
  sheen.addColorStop(0.45, "rgba(255,250,225,0)");
  sheen.addColorStop(1, "rgba(40,20,0,.28)");
  ctx.fillStyle = sheen;
  ctx.fillRect(u, f, p, 24);
  // Four dark rows, then three coloured ones over them, which leaves one dark row as the band's
  // lower edge.
  rect(ctx, u, f + 2, p, 4, dark);
  rect(ctx, u, f + 2, p, 3, colour);
  for (let sx = u + 2; sx < u + p - 1; sx += 4) rect(ctx, sx, f + 3, 1, 1, "#ffe39a");
  // The rounding and the -1 make the two slits symmetrical: columns 6 and 13 of 20, or 9 and 20 of
  // 30.
  rect(ctx, u + Math.round(p / 3) - 1, f + 10, 1, 4, "#2a1a10");
  rect(ctx, u + Math.round((2 * p) / 3), f + 10, 1, 4, "#2a1a10");
  const gw = keep ? 8 : 6;
  const gh = keep ? 11 : 9;
  const gx = x - gw / 2;
  // `f + 24 - gh` is the gate's top, so its foot meets the bottom of the wall at either size.
  rect(ctx, gx - 1, f + 24 - gh - 1, gw + 2, gh + 1, stoneOutline);
  rect(ctx, gx, f + 24 - gh, gw, gh, "#4a2e18");
  rect(ctx, x, f + 24 - gh, 0.6, gh, "#2a180a");
  rect(ctx, gx + 1, f + 24 - gh + 4, 1, 1, gold);
  rect(ctx, gx + gw - 2, f + 24 - gh + 4, 1, 1, gold);
  rect(ctx, gx - 1, f + 24 - gh - 2, gw + 2, 1, gold);
  if (keep) {
    // The dome is painted before the parapet, which then runs across its lower part.
    ctx.fillStyle = stoneOutline;
    fillDot(ctx, x - 0.5, f - 5.5, 11);
    ctx.fillStyle = flash ? flashColour : "#1b9c90";
    fillDot(ctx, x - 0.5, f - 5.5, 10);
    ctx.fillStyle = flash ? flashColour : "#2ec4b6";
    fillDot(ctx, x - 2.5, f - 7.5, 7);
    ctx.fillStyle = "rgba(255,255,255,.45)";
    fillDot(ctx, x - 5, f - 10, 1.6);
    rect(ctx, x - 0.5, f - 20, 1, 6, gold);
    rect(ctx, x - 2, f - 18, 4, 1, gold);
  }
  rect(ctx, u - 4, f - 4, p + 8, 8, stoneOutline);
  rect(ctx, u - 3, f - 3, p + 6, 6, light);
  rect(ctx, u - 3, f + 1, p + 6, 2, shade);
  if (keep) for (let dx = u - 2; dx < u + p + 3; dx += 3) rect(ctx, dx, f - 1, 1, 1, gold);
  // A keep leaves out the battlements within 9 pixels of its centre, where the dome stands. Of the
  // nine places, at u - 2 to u + 30, the two outermost on each side remain.
  for (let mx = u - 2; mx <= u + p; mx += 4) {
    if (keep && Math.abs(mx + 1 - x) < 9) continue;
    rect(ctx, mx - 1, f - 8, 4, 5, stoneOutline);
    rect(ctx, mx, f - 7, 2, 4, light);
  }
  if (cracks > 0) {
    const paths = crackPaths(u, f, p).slice(0, cracks);
    ctx.strokeStyle = mortar;
    ctx.lineWidth = 0.8;
    ctx.lineJoin = "round";
    for (const c of paths) {
      ctx.beginPath();
      tracePoints(ctx, c);
      ctx.stroke();
    }
  }
  if (asleep) {
    // the wall darkens below the band; nothing the frame paints later overlaps it
    ctx.fillStyle = "rgba(0,0,0,0.22)";
    ctx.fillRect(u, f + 6, p, 18);
  }
}

function paintFlag(
  ctx: Paint2D,
  keep: boolean,
  side: number,
  p: number,
  u: number,
  f: number,
  shifts: readonly number[],
): void {
  const colour = sideColour(side);
  const dark = sideDarkColour(side);
  // On a keep the pole is at the left, away from the king at x + 10; on a tower it is at the
  // right.
  const pole = keep ? u + 2 : u + p - 2;
  rect(ctx, pole, f - 19, 1, 15, "#3a2a1a");
  rect(ctx, pole, f - 20, 1, 1, gold);
  for (let j = 0; j <= 6; j++) {
    const shift = at(shifts, j);
    // The first five columns are 5 high, the last two 4 and 3, so the flag tapers at its free end.
    const h = j <= 4 ? 5 : 5 - (j - 4);
    const cx = pole + 1 + j;
    // Half a pixel more above and below each column gives an outline that follows the wave.
    rect(ctx, cx, f - 19 + shift - 0.5, 1, h + 1, stoneOutline);
    const c = j === 1 || j === 4 ? "#ffe39a" : j === 3 || j === 5 ? dark : colour;
    rect(ctx, cx, f - 19 + shift, 1, h, c);
  }
}

/** A small z of five pixels: the top row, the middle, the bottom row. */
const zPixels: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 0],
  [1, 1],
  [0, 2],
  [1, 2],
];

// Crown icon

export function drawCrown(
  ctx: Paint2D,
  x: number,
  y: number,
  scale: number,
  colour = "#ffd36a",
): void {
  // The crown spans 12 by 8 units round (x, y), so a scale of 2 makes it 24 wide. The outline's
  // width scales too, and the restore undoes both the transform and the styles.
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(scale, scale);
  const pts = [-5, 3, -6, -3, -3, 0, 0, -5, 3, 0, 6, -3, 5, 3];
  ctx.fillStyle = colour;
  fillPolygon(ctx, pts);
  ctx.strokeStyle = "#5a3a08";
  ctx.lineWidth = 0.9;
  ctx.lineJoin = "round";
  ctx.stroke();
  disc(ctx, 0, 0.6, 1, "#ff5d6c");
  rect(ctx, -4, 1.6, 8, 0.8, "#fff6d0");
  ctx.restore();
}

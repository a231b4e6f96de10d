import { beastFigure } from "@core/art/beast-figure";
import { rgba } from "@core/art/colour";
import { type FigurePose, humanFigure } from "@core/art/human-figure";
import { ownValue } from "@core/lookup";
import { lionBody, rakhshBody, rostamLook, scaleBeastSpec } from "@core/saga/looks";
import { dropShadow, type Paint2D } from "../art/canvas-kit";
import { drawFigure } from "../art/draw-figure";
import { testHooks } from "../shell/test-hooks";
import {
  buildingLayers,
  camelLayers,
  catapultLayers,
  dragonLayers,
  elephantLayers,
  ramLayers,
  type SpriteArgs,
  wingedLayers,
} from "./battle-sprites";
import { beastLayer, humanLayer } from "./figure-layers";
import {
  drawLayers,
  exactClock,
  type FrameClock,
  paintLayers,
  type SpriteCache,
  type SpriteLayer,
  spriteClock,
  turn,
} from "./sprite-layers";
import { outlineColour, riderMounts, sideColour, unitScale, unitStyle } from "./unit-style";

// One troop of the card battle at its foot point: the side ring, then the figure of its kind.

export type UnitState = "idle" | "run" | "atk1";

const ringRadius: Readonly<Record<string, number>> = {
  elephant: 9,
  divsepid: 9,
  dragon: 9,
  arzhang: 8,
  atashkadeh: 8,
  kenam: 8,
  shotor: 7,
  dezhkub: 7,
  cataphract: 7,
  rakhsh: 7,
  surena: 7,
  parthian: 7,
};

const shooters = new Set(["archer", "arash", "bahramgur", "farud"]);
const casters = new Set(["zal", "naffat", "kaykhosrow", "magi", "kaveh"]);
const winged = new Set(["shirdal", "homa", "simorghU"]);
const buildingLike = new Set(["atashkadeh", "kenam", "didban", "feather"]);

function sideRing(ctx: Paint2D, kind: string, side: number, x: number, y: number): void {
  const R = ownValue(ringRadius, kind) ?? 4.4;
  dropShadow(ctx, x + 1, y + 1.4, R + 2.5, 0.4 * (R + 2.5), 0.25);
  const colour = sideColour(side);
  ctx.beginPath();
  ctx.ellipse(x + 0.5, y + 0.5, R, 0.46 * R, 0, 0, Math.PI * 2);
  ctx.fillStyle = rgba(colour, 0.35);
  ctx.fill();
  ctx.strokeStyle = rgba(colour, 0.95);
  ctx.lineWidth = 0.8;
  ctx.stroke();
}

/** Kaveh's leather apron on its pole, trailing behind him and rippling. */
function kavehBanner(ctx: Paint2D, x: number, y: number, facing: number, time: number): void {
  const pole = x - 4 * facing;
  ctx.fillStyle = "#3a2a1a";
  ctx.fillRect(pole - 0.55, y - 25, 1.1, 16);
  const ripple = (i: number) => 0.6 * Math.sin(6 * time - 0.8 * i) * (i / 8);
  const flag = (inset: number, colour: string) => {
    ctx.fillStyle = colour;
    ctx.beginPath();
    for (let i = 0; i <= 8; i++) {
      const d = Math.min(8 - inset, Math.max(inset, i));
      ctx.lineTo(pole - facing * d, y - 25 + inset + ripple(i));
    }
    for (let i = 8; i >= 0; i--) {
      const d = Math.min(8 - inset, Math.max(inset, i));
      ctx.lineTo(pole - facing * d, y - 18.5 - inset + ripple(i));
    }
    ctx.closePath();
    ctx.fill();
  };
  flag(0, outlineColour);
  flag(0.6, "#a8201a");
  ctx.fillStyle = "#e8b04b";
  ctx.beginPath();
  ctx.arc(pole - 4 * facing, y - 21.7 + ripple(4) + 0.3 * Math.sin(3 * time), 1.4, 0, Math.PI * 2);
  ctx.fill();
  ctx.beginPath();
  ctx.arc(pole, y - 25, 0.9, 0, Math.PI * 2);
  ctx.fill();
}

function humanoidState(kind: string, state: string): string {
  if (state !== "atk1") return state;
  if (shooters.has(kind)) return "shoot";
  if (casters.has(kind)) return "cast";
  if (kind === "immortal") return "thrust";
  return "atk1";
}

/**
 * Paints one unit of a kind (a card id) on a side, facing +1 right or −1 left, at `scale`
 * canvas pixels per figure unit.
 */
export function drawUnit(
  ctx: Paint2D,
  kind: string,
  side: number,
  x: number,
  y: number,
  facing: number,
  state: string,
  time: number,
  phase: number,
  flash: boolean,
  skin?: string,
  scale: number = unitScale,
): void {
  const a = { x, y, facing, state, time, phase, side, flash, scale, ...(skin ? { skin } : {}) };
  paintLayers(ctx, unitLayers(kind, a, exactClock));
}

/**
 * `drawUnit` through the sprite cache: each part copied from its picture, painted once; `owner`
 * is the unit's id, which lets a part stand in its last picture for a frame, or a new unit's
 * part the last picture of its kind, side, skin and facing.
 */
export function drawUnitFrom(
  cache: SpriteCache,
  ctx: Paint2D,
  kind: string,
  side: number,
  x: number,
  y: number,
  facing: number,
  state: string,
  time: number,
  phase: number,
  flash: boolean,
  skin?: string,
  owner?: number,
): void {
  const a = { x, y, facing, state, time, phase, side, flash, scale: unitScale };
  const kin = `${kind}|${side}|${skin ?? ""}|${facing}`;
  drawLayers(ctx, unitLayers(kind, skin ? { ...a, skin } : a, spriteClock), cache, owner, kin);
}

/** One unit's parts in drawing order: the side ring, then the figure of its kind. */
export function unitLayers(kind: string, a: SpriteArgs, clock: FrameClock): SpriteLayer[] {
  const { x, y, facing, state, time, phase, side, flash, skin, scale } = a;
  const R = ownValue(ringRadius, kind) ?? 4.4;
  const ring: SpriteLayer = {
    key: `ring|${R}|${side}`,
    x,
    y,
    paint: (ctx) => sideRing(ctx, kind, side, x, y),
  };
  const attacking = state === "atk1";
  const p = attacking ? 0.45 : 0;
  const at = { x, y, facing, outline: outlineColour, flash };
  const mount = ownValue(riderMounts, kind);
  if (mount) {
    const bow = () => {
      const weapon = unitStyle(mount.rider, side, skin, scale).weapon;
      return weapon === "bow" || weapon === "longbow";
    };
    const horse = beastLayer(
      clock,
      `${kind}-horse|${side}|${scale}`,
      () => mount.horse(side, scale),
      state === "run" ? "run" : "idle",
      p,
      time,
      phase,
      at,
    );
    const rider = humanLayer(
      clock,
      `${mount.rider}|${side}|${skin ?? ""}|${scale}|mounted`,
      () => ({ ...unitStyle(mount.rider, side, skin, scale), mounted: true }),
      attacking ? (bow() ? "shoot" : "thrust") : "idle",
      attacking ? 0.3 : 0,
      time,
      phase,
      { ...at, x: x + facing, y: y - Math.round(13 * scale) },
    );
    return [ring, horse, rider];
  }
  switch (kind) {
    case "rakhsh": {
      const st = attacking ? "kick" : state;
      const spec = () => scaleBeastSpec(rakhshBody, scale * 1.05);
      return [ring, beastLayer(clock, `rakhsh|${scale}`, spec, st, p, time, phase, at)];
    }
    case "elephant":
      return [ring, ...elephantLayers(a)];
    case "catapult":
      return [ring, ...catapultLayers(a, clock)];
    case "dragon":
      return [ring, ...dragonLayers(a, clock)];
    case "shotor":
      return [ring, ...camelLayers(a, clock)];
    case "dezhkub":
      return [ring, ...ramLayers(a, clock)];
  }
  if (winged.has(kind)) return [ring, ...wingedLayers(kind, a, clock)];
  if (buildingLike.has(kind)) return [ring, ...buildingLayers(kind, a, clock)];
  const figure = humanLayer(
    clock,
    `${kind}|${side}|${skin ?? ""}|${scale}`,
    () => unitStyle(kind, side, skin, scale),
    humanoidState(kind, state),
    p,
    time,
    phase,
    at,
  );
  if (kind !== "kaveh") return [ring, figure];
  // the banner ripples at 6 rad/s and its disc bobs at 3: a loop of 2π/3 s
  const bannerTime = clock(time, turn / 3, 96);
  const banner: SpriteLayer = {
    key: `kaveh-banner|${facing}|${bannerTime}`,
    x,
    y,
    paint: (ctx) => kavehBanner(ctx, x, y, facing, bannerTime),
  };
  return [ring, banner, figure];
}

// The sprite gallery hook of the developer's own machine

export type RigPainter = (ctx: Paint2D) => void;

const newKinds = [
  "giv",
  "bijan",
  "sohrab",
  "gordiyeh",
  "babak",
  "siyavash",
  "sam",
  "ayyar",
  "bahramgur",
  "naffat",
  "zal",
  "farud",
  "divsepid",
  "arzhang",
  "dezhkub",
  "shotor",
  "shirdal",
  "homa",
  "simorghU",
  "atashkadeh",
  "kenam",
  "didban",
  "nader",
  "abbas",
  "kaykhosrow",
  "divak",
  "feather",
];

const firstKinds = [
  "immortal",
  "div",
  "parthian",
  "qizilbash",
  "cataphract",
  "catapult",
  "elephant",
  "magi",
  "gordafarid",
  "surena",
  "dragon",
  "rakhsh",
  "arash",
  "rostam",
  "kaveh",
  "esfandiar",
];

/** [label, painter] pairs: every kind idle on side 0 and attacking on side 1, then the rig's poses. */
export function rigList(which?: string): [string, RigPainter][] {
  const kinds = which === "new" ? newKinds : firstKinds;
  const out: [string, RigPainter][] = [];
  for (const kind of kinds) {
    out.push([kind, (ctx) => drawUnit(ctx, kind, 0, 0, 0, 1, "idle", 1.2, 0, false)]);
    out.push([`${kind} atk`, (ctx) => drawUnit(ctx, kind, 1, 0, 0, 1, "atk1", 1.2, 1, false)]);
  }
  const posed = (st: string): FigurePose => ({ st, t: 1.3, ph: 1.5, p: 0.45, vy: 0 });
  const hero =
    (st: string): RigPainter =>
    (ctx) =>
      drawFigure(ctx, humanFigure(rostamLook, posed(st)), 0, 0, 1, "#0a0604");
  out.push(
    ["rostam idle", hero("idle")],
    ["rostam run", hero("run")],
    ["rostam atk", hero("atk1")],
  );
  out.push(
    [
      "rakhsh",
      (ctx) => drawFigure(ctx, beastFigure(rakhshBody, posed("idle")), 0, 0, 1, "#0a0604"),
    ],
    [
      "rakhsh run",
      (ctx) => drawFigure(ctx, beastFigure(rakhshBody, posed("run")), 0, 0, 1, "#0a0604"),
    ],
    ["lion", (ctx) => drawFigure(ctx, beastFigure(lionBody, posed("idle")), 0, 0, 1, "#140a04")],
  );
  return out;
}

declare global {
  interface Window {
    __rig?: { list(which?: string): [string, RigPainter][] };
  }
}

/** Puts `__rig` on the window. */
export function installRigHook(win: Window | undefined): void {
  if (win) win.__rig = { list: rigList };
}

// only a build that carries the test hooks makes the call, so the phone build holds no hook
if (testHooks) installRigHook(globalThis.window);

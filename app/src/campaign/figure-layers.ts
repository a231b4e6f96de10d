// The rig's humanoids and beasts as sprite parts, with the loops their poses repeat in: a
// figure's idle sways at 2.4 and 2 rad/s and meets itself again after 5π s; its other states
// stand still but for the 2 rad/s sway of cape and skirt (π s), and the caster's hands at
// 12 rad/s; a run repeats with its phase (2π), a beast's gait in it at twice the rate. The
// frame counts keep every step of the fastest motion under a fifth of a radian, but the idle's:
// its bob and sway are a device pixel or so at the top render scale, so a step of two fifths
// moves them under half a pixel, and half the frames keep half the sprites.

import { beastFigure, beastMoving } from "@core/art/beast-figure";
import type { DrawList } from "@core/art/draw-list";
import { humanFigure } from "@core/art/human-figure";
import type { BeastSpec, FigureLook } from "@core/saga/looks";
import type { Paint2D } from "../art/canvas-kit";
import { drawFigure } from "../art/draw-figure";
import { type FrameClock, type SpriteLayer, sineClock, turn } from "./sprite-layers";

/** One loop of a running clock: its period and the frames a sprite keeps of it. */
export interface Loop {
  readonly period: number;
  readonly frames: number;
}

export const loops = {
  /** a humanoid's idle: sines of 2.4 t and 2 t */
  idle: { period: 5 * Math.PI, frames: 95 },
  /** the sway of cape and skirt in a strike, and a beast at rest: sines of 2 t */
  sway: { period: Math.PI, frames: 32 },
  /** a caster's hands: sines of 12 t beside the sway */
  cast: { period: Math.PI, frames: 192 },
  /** a humanoid's stride: sines of the phase */
  stride: { period: turn, frames: 32 },
  /** a beast's gait: sines of the phase and of twice it */
  gait: { period: turn, frames: 64 },
} as const satisfies Record<string, Loop>;

/** A value the part does not move with: kept when drawing directly, 0 in a sprite. */
export const still = (clock: FrameClock, value: number) => clock(value, 1, 1);

export const loopOf = (clock: FrameClock, value: number, loop: Loop) =>
  clock(value, loop.period, loop.frames);

/** The time and phase a humanoid in state `st` is drawn with. */
export function humanClocks(
  clock: FrameClock,
  st: string,
  time: number,
  phase: number,
): [t: number, ph: number] {
  if (st === "run") return [still(clock, time), loopOf(clock, phase, loops.stride)];
  if (st === "idle" || st === "cast")
    return [loopOf(clock, time, st === "idle" ? loops.idle : loops.cast), still(clock, phase)];
  // a strike's cape and skirt follow sin 2t alone
  return [loopOf(sineClock(clock), time, loops.sway), still(clock, phase)];
}

/** The time and phase a beast in state `st` is drawn with. */
export function beastClocks(
  clock: FrameClock,
  st: string,
  time: number,
  phase: number,
): [t: number, ph: number] {
  if (beastMoving(st)) return [still(clock, time), loopOf(clock, phase, loops.gait)];
  // at rest, a beast's bob and sway follow sin 2t alone
  return [loopOf(sineClock(clock), time, loops.sway), still(clock, phase)];
}

export interface FigurePlace {
  x: number;
  y: number;
  facing: number;
  outline: string;
  flash: boolean;
}

/**
 * A figure part in its facing; facing left, it is the mirror of the figure facing right, which
 * the rig paints about x + 0.5, so both share one sprite.
 */
function facedLayer(
  at: FigurePlace,
  key: (facing: number) => string,
  paint: (facing: number) => (ctx: Paint2D) => void,
): SpriteLayer {
  const { x, y, facing } = at;
  const layer = { key: key(facing), x, y, paint: paint(facing) };
  return facing === -1 ? { ...layer, mirrorOf: { key: key(1), paint: paint(1) } } : layer;
}

/** A rigged figure in one pose, keyed by `pose` (what fixes its shapes), built only when painted. */
function posedLayer(pose: string, at: FigurePlace, figure: () => DrawList): SpriteLayer {
  const { x, y, outline, flash } = at;
  // a sprite is measured, then painted: one build serves both
  let list: DrawList | null = null;
  return facedLayer(
    at,
    (f) => `${pose}|${f}|${outline}|${flash}`,
    (f) => (ctx) => drawFigure(ctx, (list ??= figure()), x, y, f, outline, flash),
  );
}

/**
 * A humanoid of the look that `name` stands for (built only when painted), posed `st` with
 * progress `p`, at its foot point.
 */
export function humanLayer(
  clock: FrameClock,
  name: string,
  look: () => Readonly<FigureLook>,
  st: string,
  p: number,
  time: number,
  phase: number,
  at: FigurePlace,
): SpriteLayer {
  const [t, ph] = humanClocks(clock, st, time, phase);
  return posedLayer(`h|${name}|${st}|${p}|${t}|${ph}`, at, () =>
    humanFigure(look(), { st, t, ph, p, vy: 0 }),
  );
}

/** A beast of the build that `name` stands for (made only when painted), posed `st` with progress `p`. */
export function beastLayer(
  clock: FrameClock,
  name: string,
  spec: () => Readonly<BeastSpec>,
  st: string,
  p: number,
  time: number,
  phase: number,
  at: FigurePlace,
): SpriteLayer {
  const [t, ph] = beastClocks(clock, st, time, phase);
  return posedLayer(`b|${name}|${st}|${p}|${t}|${ph}`, at, () =>
    beastFigure(spec(), { st, t, ph, p, vy: 0 }),
  );
}

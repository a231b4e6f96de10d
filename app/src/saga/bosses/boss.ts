import { rgba } from "@core/art/colour";
import type { DrawList } from "@core/art/draw-list";
import type { FigurePose } from "@core/art/human-figure";
import {
  type Arena,
  type BossContext,
  type Box,
  boxesOverlap,
  type SagaBoss,
  type SagaShot,
  type SagaShotKind,
} from "@core/saga/boss-context";
import { fillDot, type Paint2D } from "../../art/canvas-kit";
import { drawFigure } from "../../art/draw-figure";
import type { EffectName } from "../../sound/effects";

export type { Arena };
export type Light = [x: number, y: number, radius: number];

/** The object the level engine steps every 1/60 s and paints every frame during a fight. */
export interface Boss extends SagaBoss {
  draw(ctx: Paint2D): void;
  lights?(): Light[];
}

export const warningRed = "#ff3322";
const starColour = "#ffe7a0";

export const pose = (st: string, t: number, ph = 0, p = 0, vy = 0): FigurePose => ({
  st,
  t,
  ph,
  p,
  vy,
});

/** Pixels circling an ellipse round (x, y), `spacing` radians apart, `width` px wide. */
export interface DizzyStars {
  count: number;
  spacing: number;
  x: number;
  y: number;
  rx: number;
  ry: number;
  width?: number;
}

/** How a boss enters its arena. */
export interface BossStart {
  arena: Arena;
  groundY: number;
  name: string;
  hp: number;
  /** the state it starts in */
  state: string;
  /** the position that `x` and `y` report */
  x: number;
  y: number;
}

/**
 * State, timers and services that every boss shares: time in state, facing, the hit flash,
 * the once-only hint and the touch test against the hero.
 */
export abstract class BossBase implements Boss {
  hp: number;
  readonly max: number;
  protected st: string;
  /** time in state */
  protected tm = 0;
  /** time in state before this step, to see a whole beat pass */
  protected prevTm = 0;
  protected face = -1;
  protected flashT = 0;
  private hinted = false;
  protected readonly left: number;
  protected readonly right: number;
  protected readonly groundY: number;
  readonly name: string;
  /** the position that `x` and `y` report */
  protected px: number;
  protected py: number;

  constructor(
    protected readonly ctx: BossContext,
    start: BossStart,
  ) {
    this.hp = start.hp;
    this.max = start.hp;
    this.st = start.state;
    [this.left, this.right] = start.arena;
    this.groundY = start.groundY;
    this.name = start.name;
    this.px = start.x;
    this.py = start.y;
  }

  get x(): number {
    return this.px;
  }
  get y(): number {
    return this.py;
  }
  abstract update(dt: number): void;
  abstract hurtbox(): Box | null;
  abstract hit(damage: number, heavy: boolean): boolean;
  abstract draw(ctx: Paint2D): void;

  /** The state of the moment, for tests and the screenshot sheet. */
  get state(): string {
    return this.st;
  }

  protected to(st: string, tm = 0): void {
    this.st = st;
    this.tm = tm;
    this.prevTm = tm;
  }

  /** Time in state and the flash countdown; returns dt for chaining countdowns. */
  protected tick(dt: number): void {
    this.prevTm = this.tm;
    this.tm += dt;
    this.flashT = Math.max(0, this.flashT - dt);
  }

  /** True in the step where time in state passes a multiple of 1/rate. */
  protected beat(rate: number): boolean {
    return Math.floor(this.tm * rate) !== Math.floor(this.prevTm * rate);
  }

  protected heroCx(): number {
    return this.ctx.P.x + this.ctx.P.w / 2;
  }

  /** Faces the sign of dx, keeping the facing when dx is 0. */
  protected faceToward(dx: number): void {
    if (dx !== 0) this.face = Math.sign(dx);
  }

  protected touches(box: Box | null): boolean {
    return box !== null && boxesOverlap(box, this.ctx.P);
  }

  protected wound(amount: number): void {
    this.hp = Math.max(0, this.hp - amount);
  }

  /** The hint of a blocked blow shows once per boss object. */
  protected hint(text: string | undefined): void {
    if (this.hinted || text === undefined) return;
    this.hinted = true;
    this.ctx.ui.toast(text);
  }

  protected sound(name: EffectName, volume: number): void {
    this.ctx.sfx(name, volume);
  }

  protected shoot(shot: Omit<SagaShot, "dmg" | "foe"> & { kind: SagaShotKind }): void {
    this.ctx.projs.push({ ...shot, dmg: 1, foe: true });
  }

  /** Two men standing 20 px inside the arena's ends. */
  protected callPair(kind: string): void {
    this.ctx.spawnFoe(kind, this.left + 20, this.groundY);
    this.ctx.spawnFoe(kind, this.right - 20, this.groundY);
  }

  protected paint(
    c: Paint2D,
    list: DrawList,
    x: number,
    y: number,
    outline: string,
    alpha = 1,
  ): void {
    drawFigure(c, list, Math.round(x), Math.round(y), this.face, outline, this.flashT > 0, alpha);
  }

  /** A red disc over the body, on every other beat of the wind-up. */
  protected warnDisc(c: Paint2D, x: number, y: number, r: number, alpha: number): void {
    if (Math.sin(this.tm * 40) <= 0) return;
    c.fillStyle = rgba(warningRed, alpha);
    fillDot(c, x, y, r);
  }

  /** Dizziness: pixels circling above the head. */
  protected stars(c: Paint2D, { count, spacing, x, y, rx, ry, width = 1 }: DizzyStars): void {
    c.fillStyle = starColour;
    for (let i = 0; i < count; i++) {
      const a = this.tm * 6 + i * spacing;
      c.fillRect(Math.round(x + Math.cos(a) * rx), Math.round(y + Math.sin(a) * ry), width, 1);
    }
  }
}

/** Paints a disc under additive compositing and restores the mode. */
export function glowDisc(c: Paint2D, x: number, y: number, r: number, colour: string): void {
  const mode = c.globalCompositeOperation;
  c.globalCompositeOperation = "lighter";
  c.fillStyle = colour;
  fillDot(c, x, y, r);
  c.globalCompositeOperation = mode;
}

/** Eases a value toward a target at a rate per second. */
export const ease = (v: number, target: number, dt: number, rate: number) =>
  v + (target - v) * dt * rate;

export const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

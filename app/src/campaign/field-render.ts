// The battle picture's own state, fed by the effects and spent by the frame: unit animation
// records, particles, craters, shake and the overlay items; and the screen fields it reads.
import {
  addParticle as addOne,
  type BurstLook,
  burstParticles as burst,
  type Particle,
} from "@core/art/particles";
import type { BattleState, Side } from "@core/battle";
import { type Arena, arenas } from "@core/cards/arenas";
import { at, pick } from "@core/lookup";
import { drawGlow, type Paint2D } from "../art/canvas-kit";
import { type SpriteAtlas, spriteAtlas } from "../art/sprite-atlas";
import { type SparkLight, sparkLight } from "./spark-light";
import { type TextSprites, textSprites } from "./text-sprites";

/** One unit's animation record, kept by unit id for the whole battle. */
export interface UnitAnimState {
  /** the unit's last viewer position in cells */
  px: number;
  py: number;
  /** ms until which it counts as moving */
  mv: number;
  /** ms until which it shows its attack pose */
  atk: number;
  /** ms until which it flashes white */
  flash: number;
}

/** Field pixels in viewer coordinates. */
export type BattleParticle = Particle;

export interface BattleCrater {
  x: number;
  y: number;
  r: number;
  life: number;
}

export type OverlayKind =
  | "shot"
  | "num"
  | "txt"
  | "say"
  | "soul"
  | "spark"
  | "drop"
  | "ring"
  | "boom"
  | "crown"
  | "spell"
  | "breath"
  | "beam"
  | "healring"
  | "wave"
  | "zap"
  | "streak"
  | "lasso"
  | "confetti";

/** A short-lived picture of an effect; points are simulation cells, times seconds. */
export interface BattleOverlayItem {
  k: OverlayKind;
  x: number;
  y: number;
  /** age */
  t: number;
  life: number;
  x2?: number;
  y2?: number;
  side?: Side;
  txt?: string;
  big?: boolean;
  /** projectile or spell kind */
  c?: string;
  /** the small-ring flag, or a heal radius in cells */
  n?: number;
}

/** A canvas the forbidden-zone layer is painted into once per key. */
export interface LayerCanvas {
  width: number;
  height: number;
  getContext(kind: "2d"): unknown;
}

export interface FieldRender {
  anims: Map<number, UnitAnimState>;
  particles: BattleParticle[];
  craters: BattleCrater[];
  /** shake amplitude in px, 0 at rest */
  shake: number;
  /** in order of creation */
  items: BattleOverlayItem[];
  forbidden: { key: string; canvas: LayerCanvas | null };
  /**
   * The pictures of units, towers, bars and particles, painted once and copied; null to paint
   * them directly every frame. Emptied when the render scale changes.
   */
  sprites: SpriteAtlas | null;
  /** the additive sparks of a frame drawn from sprites, summed and added on at once */
  sparks: SparkLight;
  /** the floating numbers' pictures */
  texts: TextSprites;
  /** the render scale the sprites were painted at */
  spriteScale: number;
  /** the field with its margin strip and half tints, as the viewer sees it, painted once */
  ground: GroundLayer;
  /** ms of the last hit sound and of the last building alarm */
  lastHit: number;
  lastAlarm: number;
  readonly newCanvas: (width: number, height: number) => LayerCanvas;
}

/** The still part of the frame and what it was painted from. */
export interface GroundLayer {
  canvas: LayerCanvas | null;
  background: CanvasImageSource | null;
  side: Side;
  scale: number;
}

/** A drag over the field: the hand index and the simulation point under the pointer. */
export interface FieldDrag {
  i: number;
  x: number;
  y: number;
}

/** A command of the player's that has not been seen applied yet. */
export interface PendingDeploy {
  /** a card id, or "!" and a champion's id for its power */
  c: string;
  x: number;
  y: number;
  /** the tick it is aimed at */
  at: number;
}

/** What the screen gives the field drawing and the effects besides their own state. */
export interface FieldHooks {
  /** paints the arena's field at a render scale; null when no canvas can be had */
  background(arena: number, scale: number): CanvasImageSource | null;
  banner(text: string, bad: boolean): void;
}

/** The battle screen's fields that the drawing and the effects read and write. */
export interface FieldScene {
  /** the simulation side of the viewer */
  readonly side: Side;
  readonly arena: number;
  readonly bctx: Paint2D | null;
  readonly octx: Paint2D | null;
  /** the two canvases, for the punch of a tower fall */
  readonly base: Element;
  readonly over: Element;
  battle: BattleState | null;
  destroyed: boolean;
  /** device pixels of the base canvas per field pixel */
  scale: number;
  readonly overlayFactor: number;
  readonly ratioCap: number;
  /** the monotonic clock at creation; screen time is the seconds since */
  readonly origin: number;
  background: CanvasImageSource | null;
  backgroundScale: number;
  pending: PendingDeploy[];
  selected: number;
  /** ms on the monotonic clock until which a refused place lights the forbidden zone */
  forbiddenUntil: number;
  flash: { f: number; c: string };
  handDirty: boolean;
  readonly opts: { readonly skins: Readonly<Record<string, string>> };
  readonly render: FieldRender;
  /** set while a card is dragged over the field */
  dragAt: FieldDrag | null;
  readonly hooks: FieldHooks;
}

function defaultCanvas(width: number, height: number): LayerCanvas {
  if (typeof OffscreenCanvas === "function") return new OffscreenCanvas(width, height);
  const c = document.createElement("canvas");
  c.width = width;
  c.height = height;
  return c;
}

type SceneParts = Pick<
  FieldScene,
  "side" | "bctx" | "octx" | "base" | "over" | "battle" | "scale" | "ratioCap" | "hooks"
> &
  Partial<FieldScene>;

/** A scene at rest around the given canvases and battle (for harnesses and tests). */
export function newFieldScene(parts: SceneParts): FieldScene {
  return {
    arena: 0,
    destroyed: false,
    overlayFactor: 2,
    origin: 0,
    background: null,
    backgroundScale: parts.scale,
    pending: [],
    selected: -1,
    forbiddenUntil: 0,
    flash: { f: 0, c: "#ffffff" },
    handDirty: false,
    opts: { skins: {} },
    render: newFieldRender(),
    dragAt: null,
    ...parts,
  };
}

/** The sprites hold at most 48 MB (a unit's frame at the top render scale is about 60 by 100). */
const spritePixels = 12 * 1024 * 1024;

/** The picture state of one battle; `sprites` false paints every unit and bar directly. */
export function newFieldRender(newCanvas = defaultCanvas, sprites = true): FieldRender {
  return {
    anims: new Map(),
    particles: [],
    craters: [],
    shake: 0,
    items: [],
    forbidden: { key: "", canvas: null },
    sprites: sprites ? spriteAtlas({ newCanvas, maxPixels: spritePixels }) : null,
    sparks: sparkLight(newCanvas),
    texts: textSprites(newCanvas),
    spriteScale: 0,
    ground: { canvas: null, background: null, side: 0, scale: 0 },
    lastHit: 0,
    lastAlarm: 0,
    newCanvas,
  };
}

const turn = Math.PI * 2;

/** Starts a path of one whole ellipse (negative radii count as 0). */
export function ellipsePath(ctx: Paint2D, x: number, y: number, rx: number, ry: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), 0, 0, turn);
}

/** A disc centred exactly on (x, y), unlike the kit's pixel-centred dot. */
export function fillDisc(ctx: Paint2D, x: number, y: number, r: number): void {
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, turn);
  ctx.fill();
}

/** Bursts stop here. */
export const burstCap = 700;
/** Tower smoke and cavalry dust stop here. */
export const smokeCap = 600;

export function fieldArena(s: FieldScene): Arena {
  return at(arenas, Math.max(0, Math.min(arenas.length - 1, s.arena)));
}

/** A random number in ±h. */
export const spread = (h: number) => (Math.random() * 2 - 1) * h;

/** One item of a list that must not be empty, by the platform's random: no picture is replayed. */
export function pickRandom<T>(list: readonly T[]): T {
  return pick(list, Math.random);
}

/** A particle at its birth, in field pixels, px/s and seconds. */
export interface ParticleSpawn {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  colour: string;
  /** px/s², positive pulls down; 0 when not given */
  gravity?: number;
  /** drawn with additive light; not when not given */
  additive?: boolean;
  /** 1 when not given */
  size?: number;
}

/** One particle with its life at birth as its full life. */
export function addParticle(r: FieldRender, p: ParticleSpawn): void {
  const { x, y, vx, vy, life, colour: c, gravity: g = 0, additive: add = false, size: s = 1 } = p;
  addOne(r.particles, { x, y, vx, vy, life, c, s, g, add });
}

/** The battle's bursts spread wider than they rise and are lifted by 0.35 of their speed. */
const battleBurst: BurstLook = { cap: burstCap, turn: 6.283, rise: 0.7, lift: 0.35 };

/** A burst of up to `count` particles flying out of (x, y), while fewer than 700 exist. */
export function burstParticles(
  r: FieldRender,
  x: number,
  y: number,
  count: number,
  colours: readonly string[],
  speed = 40,
  life = 0.6,
  gravity = 60,
  size = 1,
  additive = false,
): void {
  // the picture only: nothing replays it
  burst(
    r.particles,
    x,
    y,
    { count, colours, speed, life, gravity, size, additive },
    battleBurst,
    Math.random,
  );
}

/** A unit's animation record, made at its viewer position when missing. */
export function animOf(r: FieldRender, id: number, vx: number, vy: number): UnitAnimState {
  let a = r.anims.get(id);
  if (!a) {
    a = { px: vx, py: vy, mv: 0, atk: 0, flash: 0 };
    r.anims.set(id, a);
  }
  return a;
}

/** Adds an item of age 0. */
export function addItem(r: FieldRender, item: Omit<BattleOverlayItem, "t">): void {
  r.items.push({ ...item, t: 0 });
}

/**
 * A glow of a fixed radius. Where the frame draws from sprites, its picture at full light is
 * copied at `alpha`: light adds, so the copy is the glow painted at that light, and a gradient
 * shaded anew every frame costs the canvas far more than a copy.
 */
export function glow(
  s: FieldScene,
  ctx: Paint2D,
  x: number,
  y: number,
  r: number,
  colour: string,
  alpha: number,
): void {
  const atlas = s.render.sprites;
  const frame = s.render.sparks.frame;
  if (atlas && frame && alpha > 0 && alpha <= 1) {
    // the canvas takes its state back from a save for less than it takes a transform set anew
    ctx.save();
    ctx.globalCompositeOperation = "lighter";
    ctx.globalAlpha *= alpha;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    const paint = (c: Paint2D) => drawGlow(c, x, y, r, colour, 1);
    const copied = atlas.draw(ctx, frame, `glow|${r}|${colour}`, x, y, paint, true);
    ctx.restore();
    if (copied) return;
  }
  drawGlow(ctx, x, y, r, colour, alpha);
}

// The state of one saga level attempt: the parsed tile map, every body and timer, and the
// services a step may call. What only the picture keeps (the pixel scale, screen shake and
// flashes, the letterbox, the last HUD sent) belongs to the app's view of the run.
import type { RopeChain } from "../art/draw-list";
import type { FigurePose } from "../art/human-figure";
import type { EffectName, SoundOptions } from "../sound/effect-names";
import { type BiomeName, biomes } from "./biomes";
import type { BossMaker, BossUi, SagaBoss, SagaShot } from "./boss-context";
import type { Level, LevelResult, TalkLine } from "./level-builder";

export const tilePx = 12;
export const viewHeightPx = 180;
export const step = 1 / 60;

export const solidTiles: ReadonlySet<string> = new Set(["#", "F", "B", "C", "I"]);

export interface HudState {
  hp: number;
  max: number;
  pages: number;
  coins: number;
  thirst: number | null;
  cds: Record<string, number>;
}

/** What the run shows outside its canvas; the level screen implements it. */
export interface SagaUi extends BossUi {
  hud(h: HudState): void;
  say(text: string | null): void;
  hint(text: string | null): void;
  talk(lines: readonly TalkLine[]): void;
  title(): void;
  combo(count: number): void;
  end(result: LevelResult): void;
}

/** Sound, music, vibration and timers, handed in so tests can record them. */
export interface SagaServices {
  playSound(name: EffectName, options?: SoundOptions): void;
  playMusic(id: string | null): void;
  stopMusic(): void;
  setMusicDynamics(tempo: number, urgent: boolean): void;
  duckMusic(seconds: number, level: number): void;
  vibrate(ms: number): void;
  /** a one-shot timer; the run checks its destroyed flag inside */
  later(ms: number, action: () => void): void;
}

/** The screen's answers to blows and wonders, which the app's view keeps and lets fade. */
export interface ScreenCues {
  /** a shake of at least this many px */
  shake(amount: number): void;
  /** the whole view in this colour, fading over the seconds */
  flash(colour: string, seconds: number): void;
}

/** What a run is handed: the screen's callbacks, the services, the view's cues, the boss maker. */
export interface RunPorts<B extends SagaBoss = SagaBoss> {
  ui: SagaUi;
  services: SagaServices;
  cues: ScreenCues;
  createBoss: BossMaker<B>;
}

export interface InputKeys {
  l: boolean;
  r: boolean;
  jump: boolean;
  atk: boolean;
  s1: boolean;
  s2: boolean;
}
export type InputKey = keyof InputKeys;
export const inputKeys: readonly InputKey[] = ["l", "r", "jump", "atk", "s1", "s2"];
export const noKeys = (): InputKeys => ({
  l: false,
  r: false,
  jump: false,
  atk: false,
  s1: false,
  s2: false,
});

export interface SagaEntity {
  kind: string;
  x: number;
  y: number;
  w: number;
  h: number;
  vx: number;
  vy: number;
  face: number;
  hp: number;
  max: number;
  st: string;
  t: number;
  p: number;
  ph: number;
  ground: boolean;
  flash: number;
  stun: number;
  dead: boolean;
  hx: number;
  hy: number;
  cd: number;
  reveal: number;
  data: Record<string, number>;
}

export interface Rope {
  x: number;
  y: number;
  len: number;
}

export interface Hero extends SagaEntity {
  coyote: number;
  buf: number;
  inv: number;
  combo: number;
  atkHit: Set<object>;
  safe: { x: number; y: number };
  rope: Rope | null;
  lassoT: number;
  thirst: number;
  thirstTick: number;
  pages: number;
  coins: number;
  deaths: number;
  cp: { x: number; y: number };
  jumpHeld: boolean;
  cds: Record<string, number>;
  kickT: number;
  step: number;
  airT: number;
  deadT: number;
}

export type PickupKind = "*" | "g" | "h" | "w";
export interface Pickup {
  kind: PickupKind;
  x: number;
  y: number;
  w: number;
  h: number;
  bob: number;
  taken: boolean;
}
export interface Point {
  x: number;
  y: number;
}
export interface Decor extends Point {
  kind: string;
}
export interface Brazier extends Point {
  w: number;
  h: number;
  lit: boolean;
}
export interface Crumble {
  t: number;
  gone: number;
}
export interface FireVent extends Point {
  phase: number;
}
export interface RoofRock extends Point {
  y0: number;
  vy: number;
  state: "hang" | "shake" | "fall" | "gone";
  t: number;
}
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  max: number;
  c: string;
  s: number;
  g: number;
  add: boolean;
  d?: number;
}
/** A fading copy of Rakhsh at speed: foot point, facing and pose. */
export interface Afterimage {
  x: number;
  y: number;
  face: number;
  life: number;
  ps: FigurePose;
}

export interface SagaRunState<B extends SagaBoss = SagaBoss> extends RunPorts<B> {
  level: Level;
  /** the level generator's seed */
  seed: number;
  map: string[];
  cols: number;
  rows: number;
  /** level size in px */
  width: number;
  height: number;
  /** the level generator: every draw of a step */
  random: () => number;
  /** picture-only draws (shake offsets, decor sparks), seeded from the generator at load */
  pictureRandom: () => number;
  input: InputKeys;
  previousInput: InputKeys;
  taps: Set<InputKey>;
  broken: Set<number>;
  crumbles: Map<number, Crumble>;
  prayer: number;
  foes: SagaEntity[];
  pickups: Pickup[];
  hooks: Point[];
  decor: Decor[];
  vents: FireVent[];
  rocks: RoofRock[];
  braziers: Brazier[];
  ramPoints: Point[];
  npcs: SagaEntity[];
  particles: Particle[];
  afterimages: Afterimage[];
  shots: SagaShot[];
  start: Point;
  exit: Point;
  triggerX: number;
  /** the play direction, +1 or −1 */
  direction: number;
  hero: Hero;
  scarf: RopeChain;
  tail: RopeChain;
  /** the view's top-left in level px; the step moves it, and foes far from it stand still */
  camera: Point;
  hitstop: number;
  /** lightning flash, s */
  lightning: number;
  lightningTimer: number;
  time: number;
  clock: number;
  boss: B | null;
  bossBeaten: boolean;
  arena: [number, number] | null;
  bossIntro: number;
  bossTalked: boolean;
  exitReached: boolean;
  exitFade: number;
  hintsShown: Set<number>;
  hintTime: number;
  gust: boolean;
  gustTimer: number;
  slowmo: number;
  comboCount: number;
  comboTime: number;
  streak: number;
  streakTime: number;
  paused: boolean;
  destroyed: boolean;
  /** logical view width, set by the page as it fits the canvas */
  viewWidth: number;
  ended: boolean;
}

export const heroBodies = {
  rakhsh: { w: 22, h: 16, run: 118, jump: 252, hearts: 4 },
  rostam: { w: 11, h: 24, run: 90, jump: 246, hearts: 5 },
} as const;
export const heroBody = (level: Level) =>
  level.hero === "rakhsh" ? heroBodies.rakhsh : heroBodies.rostam;

export const abilityCooldowns: Readonly<Record<string, number>> = {
  neigh: 5,
  prayer: 4,
  lasso: 0.5,
};
/** The level's button abilities in its own order: s1, then s2. */
export function buttonAbilities(level: Level): string[] {
  return level.abilities.filter((a) => Object.hasOwn(abilityCooldowns, a));
}

export function levelSeed(n: number): number {
  return n * 977 + 13;
}

/** The letter of a cell: blank above or below the map, solid left or right of it. */
export function tileAt(s: SagaRunState, c: number, r: number): string {
  if (r < 0 || r >= s.rows) return " ";
  if (c < 0 || c >= s.cols) return "#";
  return s.map[r]![c]!;
}

export function solidCell(s: SagaRunState, c: number, r: number): boolean {
  const ch = tileAt(s, c, r);
  if (!solidTiles.has(ch)) return false;
  if (ch === "B") return !s.broken.has(r * s.cols + c);
  if (ch === "C") {
    const rec = s.crumbles.get(r * s.cols + c);
    return !rec || rec.gone <= 0;
  }
  if (ch === "I") return s.prayer > 0;
  return true;
}

export function solidAt(s: SagaRunState, x: number, y: number): boolean {
  return solidCell(s, Math.floor(x / tilePx), Math.floor(y / tilePx));
}

/** What a new body of the run is: its kind, its box, and its health (1 unless given). */
export interface EntityPlan {
  kind: string;
  x: number;
  y: number;
  w: number;
  h: number;
  hp?: number;
}

/** A body of the run; draws `ph`, then `cd`, from the level generator. */
export function makeEntity(
  random: () => number,
  { kind, x, y, w, h, hp = 1 }: EntityPlan,
): SagaEntity {
  const ph = random() * 6;
  const cd = random() * 1.5;
  return {
    kind,
    x,
    y,
    w,
    h,
    vx: 0,
    vy: 0,
    face: -1,
    hp,
    max: hp,
    st: "idle",
    t: 0,
    p: 0,
    ph,
    ground: false,
    flash: 0,
    stun: 0,
    dead: false,
    hx: x,
    hy: y,
    cd,
    reveal: 0,
    data: {},
  };
}

/** Moves a body by its velocity against the tiles; `wall` when a wall stopped it. */
export function collide(s: SagaRunState, e: SagaEntity, dt: number): { wall: boolean } {
  let wall = false;
  e.x += e.vx * dt;
  const rowsOf = () => [Math.floor(e.y / tilePx), Math.floor((e.y + e.h - 0.01) / tilePx)];
  const colsOf = () => [Math.floor(e.x / tilePx), Math.floor((e.x + e.w - 0.01) / tilePx)];
  if (e.vx !== 0) {
    let [r0, r1] = rowsOf() as [number, number];
    let [c0, c1] = colsOf() as [number, number];
    for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        if (e.vx === 0 || !solidCell(s, c, r)) continue;
        if (e.vx > 0) e.x = c * tilePx - e.w;
        else e.x = (c + 1) * tilePx;
        e.vx = 0;
        wall = true;
        [c0, c1] = colsOf() as [number, number];
        [r0, r1] = rowsOf() as [number, number];
      }
    }
  }
  const bottom = e.y + e.h;
  e.y += e.vy * dt;
  e.ground = false;
  if (e.vy !== 0) {
    const [c0, c1] = colsOf() as [number, number];
    const [r0, r1] = rowsOf() as [number, number];
    outer: for (let r = r0; r <= r1; r++) {
      for (let c = c0; c <= c1; c++) {
        const solid = solidCell(s, c, r);
        if (e.vy > 0) {
          const plank = tileAt(s, c, r) === "=" && bottom <= r * tilePx + 0.5;
          if (!solid && !plank) continue;
          e.y = r * tilePx - e.h;
          e.vy = 0;
          e.ground = true;
          break outer;
        }
        if (!solid) continue;
        e.y = (r + 1) * tilePx;
        e.vy = 0;
        break outer;
      }
    }
  }
  return { wall };
}

export function paletteOf(s: SagaRunState) {
  const key = s.level.biome as BiomeName;
  return (Object.hasOwn(biomes, key) ? biomes[key] : biomes.meadow).tile;
}

export const sound = (s: SagaRunState, name: EffectName, volume: number, pitch?: number) =>
  s.services.playSound(name, pitch === undefined ? { volume } : { volume, pitch });

export function levelResult(s: SagaRunState): LevelResult {
  const h = s.hero;
  const pages = Math.min(3, h.pages);
  return {
    won: true,
    pages,
    coins: h.coins,
    deaths: h.deaths,
    time: Math.round(s.clock),
    stars: starsFor(pages, h.deaths),
  };
}

export function starsFor(pages: number, deaths: number): number {
  return 1 + (pages >= 3 ? 1 : 0) + (deaths === 0 ? 1 : 0);
}

/**
 * The card battle's records, constants, generator and set-up.
 *
 * The battle must come out the same to the last bit on every device and in the server's
 * replay, so every module of this folder keeps to these rules:
 * - doubles are evaluated in the order and grouping the rules give, one operation at a time;
 * - the nearest integer is `Math.round` (halves toward +∞, exact), never floor(x + .5);
 * - distances are `Math.sqrt(dx * dx + dy * dy)`; no hypot, powers or trigonometry;
 * - the level factor comes only from `cardLevelFactor` (repeated × 1.08);
 * - the generator uses `Math.imul` and `>>> 0` and is drawn only at the named places;
 * - no clock and no device randomness: the state and the commands are the only inputs;
 * - lists keep creation order, sorts are stable, walks read the live length, and the
 *   earliest candidate wins a tie.
 * The state stays plain JSON, and a tick allocates little.
 */
import { mulberryDraw, mulberryIncrement } from "../art/random";
import { keepStats, towerStats } from "../cards/arenas";
import type { CardKind, ChampionPower, Missile } from "../cards/card-def";
import { cardById } from "../cards/catalogue";
import type { DeckCard } from "../cards/collection";
import { cardLevelFactor } from "../cards/upgrades";
import { at } from "../lookup";

export const fieldWidth = 18;
export const fieldHeight = 32;
export const riverY = 16;
export const laneX: readonly [number, number] = [3.5, 14.5];
export const ticksPerSecond = 20;
export const tickSeconds = 1 / 20;
export const regulationTicks = 180 * 20;
export const overtimeTicks = 60 * 20;
export const doubleElixirTick = 120 * 20;
export const elixirStart = 5;
export const elixirCap = 10;
/** seconds for one elixir before double time */
export const elixirSeconds = 2.8;
export const spellDelayTicks = 12;
export const botStartTicks = 40;

export type Side = 0 | 1;
export type Pair<T> = [T, T];

/** One troop, building, tower or keep. */
export interface BattleUnit {
  id: number;
  side: Side;
  /** "tower", "keep" or a card id */
  k: string;
  x: number;
  y: number;
  hp: number;
  max: number;
  /** seconds until the next strike */
  cd: number;
  tgt: number;
  boost: number;
  stun: number;
  face: number;
  step: number;
  lv: number;
  /** 2 the keep, 1 a tower or card building, 0 a troop */
  bldg: number;
  act: boolean;
  /** seconds of deployment left */
  spawn: number;
  abil: number;
  run: number;
  dead: boolean;
  fly: number;
  acd: number;
  mark: number;
  slow: number;
  inv: number;
  stk: number;
  rv: number;
  tm: number;
}

/** A side's order: play a hand card at (x, y), or "!" and a champion's id to fire its power. */
export interface BattleCommand {
  k: number;
  s: Side;
  c: string;
  x: number;
  y: number;
}

export interface PendingSpell {
  at: number;
  c: string;
  side: Side;
  x: number;
  y: number;
  lv: number;
}

export type ZoneKind = "heal" | "fire" | "curse" | "pull";

export interface BattleZone {
  kind: ZoneKind;
  x: number;
  y: number;
  r: number;
  side: Side;
  until: number;
  pow: number;
}

export interface BattleProjectile {
  at: number;
  tgt: number;
  dmg: number;
  splash: number;
  side: Side;
  x: number;
  y: number;
  bldgOnly: boolean;
  /** absent on the extra arrows of the multi-shot archers */
  fire?: number;
  air?: number;
}

/** What a tick produced, for the screen's sounds and pictures. */
export type BattleEffect =
  | { t: "spell"; c: string; x: number; y: number; side: Side }
  | { t: "deploy"; x: number; y: number; c: string; side: Side }
  | {
      t: "ability";
      id: number;
      k: string;
      x: number;
      y: number;
      x2: number;
      y2: number;
      side: Side;
    }
  | { t: "dash"; id: number; x: number; y: number; x2: number; y2: number; side: Side }
  | { t: "dodge"; x: number; y: number }
  | { t: "hit"; id: number; x: number; y: number; d: number; side: Side; big?: boolean }
  | { t: "zap"; x: number; y: number; side: Side }
  | { t: "farr"; x: number; y: number; side: Side }
  | { t: "heal"; x: number; y: number; r: number; side: Side }
  | { t: "shot"; p: Missile; x: number; y: number; x2: number; y2: number; n: number; side: Side }
  | { t: "swing"; id: number; x: number; y: number; side: Side; k: string }
  | { t: "wave"; x: number; y: number; x2: number; y2: number; side: Side }
  | { t: "revive"; x: number; y: number; side: Side }
  | { t: "death"; x: number; y: number; k: string; side: Side }
  | { t: "tower"; x: number; y: number; side: Side; keep: boolean }
  | { t: "last"; x: number; y: number; x2: number; y2: number; n: number; side: Side };

export interface BattleState {
  t: number;
  seed: number;
  ex: Pair<number>;
  crowns: Pair<number>;
  units: BattleUnit[];
  nid: number;
  /** per side the deck's queue: the first four are playable, the fifth comes next */
  hands: Pair<string[]>;
  lvs: Pair<Record<string, number>>;
  projs: BattleProjectile[];
  pend: PendingSpell[];
  /** null while playing, the winning side, or −1 for a draw */
  over: number | null;
  fx: BattleEffect[];
  ai: Pair<number>;
  zones: BattleZone[];
  last: Pair<string>;
}

/** The fields of a card, tower or keep the battle reads; absent ones take the rules' defaults. */
export interface UnitStats {
  kind?: CardKind;
  cost?: number;
  count?: number;
  hp?: number;
  dmg?: number;
  rate?: number;
  range?: number;
  spd?: number;
  r?: number;
  sight?: number;
  target?: "buildings";
  splash?: number;
  life?: number;
  proj?: Missile;
  fly?: true;
  noAir?: true;
  champ?: ChampionPower;
}

const noStats: UnitStats = {};

export function unitStats(kind: string): UnitStats {
  if (kind === "tower") return towerStats;
  if (kind === "keep") return keepStats;
  return cardById(kind) ?? noStats;
}

/** Body radius in cells. */
export function radiusOf(kind: string): number {
  return unitStats(kind).r ?? 0.5;
}

/** Whether the kind can target flying units. */
export function hitsAir(kind: string): boolean {
  return kindInfo(kind).air;
}

/**
 * What the tick reads of a kind again and again, worked out once, with the rules' defaults in
 * place: one shape for every kind, where the cards themselves come in many.
 */
export interface KindInfo {
  kind: string;
  stats: UnitStats;
  r: number;
  air: boolean;
  /** how far a troop looks for enemy troops */
  sight: number;
  /** how far a building looks for targets */
  seek: number;
  /** the striking range */
  range: number;
  /** walking speed, cells a second; 0 for a kind that stands */
  spd: number;
  dmg: number;
  rate: number;
  /** a card building's life in seconds */
  life: number;
  splash: number;
  /** strikes from afar with a missile (towers and keeps too) rather than in melee */
  shoots: boolean;
  missile: Missile;
  buildingsOnly: boolean;
}

const kindInfos = new Map<string, KindInfo>();

export function kindInfo(kind: string): KindInfo {
  let info = kindInfos.get(kind);
  if (info === undefined) {
    const stats = unitStats(kind);
    let air: boolean;
    if (kind === "tower" || kind === "keep" || kind === "dragon") air = true;
    else {
      const card = cardById(kind);
      if (!card || card.kind === "spell" || card.noAir || !(card.dmg > 0)) air = false;
      else air = (card.kind === "unit" && card.fly === true) || (card.range ?? 0) >= 2;
    }
    info = {
      kind,
      stats,
      r: stats.r ?? 0.5,
      air,
      sight: stats.sight ?? 6,
      seek: stats.range ?? 7,
      range: stats.range ?? 1,
      spd: stats.spd ?? 0,
      dmg: stats.dmg ?? 0,
      rate: stats.rate ?? 1,
      life: stats.life ?? 30,
      splash: stats.splash ?? 0,
      shoots: stats.proj !== undefined || kind === "tower" || kind === "keep",
      missile: stats.proj ?? "bolt",
      buildingsOnly: stats.target === "buildings",
    };
    kindInfos.set(kind, info);
  }
  return info;
}

// A unit's kind never changes, so its facts are kept by id: an array read instead of a map
// look-up on every use. The kind is checked on each read, so an entry left by another battle
// whose unit had the same id is simply replaced.
const unitInfos: (KindInfo | undefined)[] = [];

export function infoOf(u: BattleUnit): KindInfo {
  const known = unitInfos[u.id];
  if (known !== undefined && known.kind === u.k) return known;
  const info = kindInfo(u.k);
  unitInfos[u.id] = info;
  return info;
}

export function isBuilding(u: BattleUnit): boolean {
  return u.bldg > 0;
}

export function distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return Math.sqrt(dx * dx + dy * dy);
}

export function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), hi);
}

export function otherSide(side: Side): Side {
  return side === 0 ? 1 : 0;
}

/** The battle generator: mulberry32 over `seed`, which it advances. */
export function battleRandom(state: BattleState): number {
  state.seed = (state.seed + mulberryIncrement) >>> 0;
  return mulberryDraw(state.seed);
}

/** A live zone of that kind and owner whose centre is closer to the point than its radius. */
export function inZone(
  state: BattleState,
  kind: ZoneKind,
  side: Side,
  p: { x: number; y: number },
): boolean {
  return zoneAt(state, kind, side, p) !== undefined;
}

/** The first such zone in list order. */
export function zoneAt(
  state: BattleState,
  kind: ZoneKind,
  side: Side,
  p: { x: number; y: number },
): BattleZone | undefined {
  for (const z of state.zones) {
    if (z.kind === kind && z.side === side && z.until > state.t && distance(z, p) < z.r) return z;
  }
  return undefined;
}

// Where each unit was last seen in its list, by id: a place to look first. A place is only
// a hint, checked against the id found there, so a stale one (another battle's, or from before
// units left the list) costs a binary search and nothing else.
let unitSlots = new Int32Array(1024);

/** Notes that the unit with this id is at this place in its list. */
export function noteUnitSlot(id: number, at: number): void {
  if (!(id >= 0 && id < unitSlots.length)) {
    if (!(id >= 0 && id < 1 << 30 && Number.isInteger(id))) return;
    const more = new Int32Array(Math.max(id + 1, unitSlots.length * 2));
    more.set(unitSlots);
    unitSlots = more;
  }
  unitSlots[id] = at;
}

/** The unit with this id, destroyed towers and keeps included; ids grow along the list. */
export function unitById(state: BattleState, id: number): BattleUnit | undefined {
  const units = state.units;
  const hint = unitSlots[id];
  if (hint !== undefined) {
    const u = units[hint];
    if (u !== undefined && u.id === id) return u;
  }
  let lo = 0;
  let hi = units.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >>> 1;
    const u = units[mid]!;
    if (u.id === id) {
      noteUnitSlot(id, mid);
      return u;
    }
    if (u.id < id) lo = mid + 1;
    else hi = mid - 1;
  }
  return undefined;
}

/** The level a side's deck gives a card, or undefined when the deck lacks it. */
export function deckLevel(state: BattleState, side: Side, card: string): number | undefined {
  const lvs = state.lvs[side];
  return Object.hasOwn(lvs, card) ? lvs[card] : undefined;
}

export function spawnUnit(
  state: BattleState,
  side: Side,
  kind: string,
  x: number,
  y: number,
  level: number,
): BattleUnit {
  const stats = unitStats(kind);
  const hp = Math.round((stats.hp ?? 100) * cardLevelFactor(level));
  const keep = kind === "keep";
  const u: BattleUnit = {
    id: state.nid++,
    side,
    k: kind,
    x,
    y,
    hp,
    max: hp,
    cd: 0.6,
    tgt: 0,
    boost: 0,
    stun: 0,
    face: side === 0 ? -1 : 1,
    step: 0,
    lv: level,
    bldg: keep ? 2 : kind === "tower" || stats.kind === "building" ? 1 : 0,
    act: !keep,
    spawn: keep || kind === "tower" ? 0 : kind === "babak" ? 2.2 : 1,
    abil: 0,
    run: 0,
    dead: false,
    fly: stats.fly ? 1 : 0,
    acd: 0,
    mark: 0,
    slow: 0,
    inv: 0,
    stk: 0,
    rv: 0,
    tm: 0,
  };
  noteUnitSlot(u.id, state.units.length);
  state.units.push(u);
  return u;
}

/** A battle of two decks (side 0's, side 1's) from a seed taken as unsigned 32 bits. */
export function newBattle(
  decks: readonly [readonly DeckCard[], readonly DeckCard[]],
  seed: number,
): BattleState {
  const state: BattleState = {
    t: 0,
    seed: seed >>> 0,
    ex: [elixirStart, elixirStart],
    crowns: [0, 0],
    units: [],
    nid: 1,
    hands: [[], []],
    lvs: [{}, {}],
    projs: [],
    pend: [],
    over: null,
    fx: [],
    ai: [botStartTicks, botStartTicks],
    zones: [],
    last: ["", ""],
  };
  for (const side of [0, 1] as const) {
    const deck = decks[side];
    const lvs = state.lvs[side];
    let sum = 0;
    for (const d of deck) {
      // defined, so that an id such as "__proto__" is an ordinary own field
      Object.defineProperty(lvs, d.id, {
        value: d.lv,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      sum += d.lv;
    }
    const hand = deck.map((d) => d.id);
    for (let i = hand.length - 1; i >= 1; i--) {
      const j = Math.floor(battleRandom(state) * (i + 1));
      const swap = at(hand, i);
      hand[i] = at(hand, j);
      hand[j] = swap;
    }
    state.hands[side] = hand;
    const level = Math.max(1, Math.round(sum / Math.max(1, deck.length)));
    const y = side === 0 ? fieldHeight - 6.5 : 6.5;
    const yk = side === 0 ? fieldHeight - 2.6 : 2.6;
    spawnUnit(state, side, "tower", laneX[0], y, level);
    spawnUnit(state, side, "tower", laneX[1], y, level);
    spawnUnit(state, side, "keep", 9, yk, level);
  }
  return state;
}

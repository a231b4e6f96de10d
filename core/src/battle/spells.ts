// Spells landing, zones acting on every tick of their life, and the champions' powers.
import { cardById } from "../cards/catalogue";
import { cardLevelFactor } from "../cards/upgrades";
import {
  type BattleState,
  type BattleUnit,
  clamp,
  distance,
  fieldHeight,
  fieldWidth,
  type PendingSpell,
  radiusOf,
  type Side,
  spawnUnit,
  tickSeconds,
  type ZoneKind,
} from "./state";
import { dealDamage } from "./units";

/** Enemies of the caster in the spell's area when it lands, flyers and deploying units too. */
function victimsOf(state: BattleState, spell: PendingSpell, r: number): BattleUnit[] {
  const out: BattleUnit[] = [];
  for (const u of state.units) {
    if (u.dead || u.hp <= 0 || u.side === spell.side) continue;
    if (distance(u, spell) < r + radiusOf(u.k) * 0.5) out.push(u);
  }
  return out;
}

/** Friendly troops closer to the point than r (radii not added). */
function friendsOf(state: BattleState, spell: PendingSpell, r: number): BattleUnit[] {
  const out: BattleUnit[] = [];
  for (const u of state.units) {
    if (u.dead || u.bldg > 0 || u.side !== spell.side) continue;
    if (distance(u, spell) < r) out.push(u);
  }
  return out;
}

/** A zone a spell leaves: its kind and radius, how many ticks it lasts, its power each tick. */
interface ZonePlan {
  kind: "heal" | "curse" | "pull";
  r: number;
  ticks: number;
  pow: number;
}

function addZone(state: BattleState, spell: PendingSpell, { kind, r, ticks, pow }: ZonePlan): void {
  state.zones.push({
    kind,
    x: spell.x,
    y: spell.y,
    r,
    side: spell.side,
    until: state.t + ticks,
    pow,
  });
}

/** One pending spell lands on the present tick. */
export function landSpell(state: BattleState, spell: PendingSpell): void {
  const card = cardById(spell.c);
  if (card?.kind !== "spell") return;
  const r = card.r ?? 2.5;
  const f = cardLevelFactor(spell.lv);
  switch (spell.c) {
    case "gorz": {
      const d = (card.dmg ?? 400) * f;
      for (const v of victimsOf(state, spell, r)) {
        if (v.fly === 1) continue;
        dealDamage(state, v, v.bldg > 0 ? d * 0.4 : d, null, true);
        if (v.bldg === 0) v.stun = Math.max(v.stun, 20);
      }
      break;
    }
    case "baran": {
      const d = (card.dmg ?? 170) * f;
      for (const v of victimsOf(state, spell, r)) {
        dealDamage(state, v, v.bldg > 0 ? d * 0.4 : d, null, true);
      }
      break;
    }
    case "raad": {
      const d = (card.dmg ?? 700) * f;
      const victims = victimsOf(state, spell, r).sort((a, b) => b.hp - a.hp || a.id - b.id);
      for (const v of victims.slice(0, 3)) {
        dealDamage(state, v, v.bldg > 0 ? d * 0.4 : d, null, true);
        v.stun = Math.max(v.stun, 10);
        state.fx.push({ t: "zap", x: v.x, y: v.y, side: spell.side });
      }
      break;
    }
    case "simorgh":
      for (const u of friendsOf(state, spell, r)) {
        u.hp = Math.min(u.max, u.hp + u.max * 0.45);
        u.boost = 120;
      }
      break;
    case "rajaz":
      for (const u of friendsOf(state, spell, r)) u.boost = Math.max(u.boost, 120);
      break;
    case "nooshdaru":
      addZone(state, spell, { kind: "heal", r, ticks: 80, pow: 0.6 / 80 });
      break;
    case "telesm":
      addZone(state, spell, { kind: "curse", r, ticks: 120, pow: (320 * f) / 120 });
      break;
    case "tufan":
      addZone(state, spell, { kind: "pull", r, ticks: 50, pow: ((card.dmg ?? 70) * f) / 50 });
      break;
  }
}

// The live zones, copied flat once a tick, and a coarse grid of the field: each cell holds a
// set of zones (bit k for the k-th live zone) whose square around the centre reaches into it.
// A unit tests only its own cell's zones, in list order, and most cells have none.
// The flat arrays hold at least as many entries as there are zones, zone numbers k run below
// the count laid, and `gridIndex` keeps a cell on the grid: those reads keep `!`, unchecked.
const zoneCell = 2;
const zoneScale = 1 / zoneCell;
const zoneCols = Math.ceil(fieldWidth / zoneCell);
const zoneRows = Math.ceil(fieldHeight / zoneCell);
/** the most zones a cell's set holds; with more live, each unit tests every zone */
const zoneSetSize = 32;
const live = {
  x: new Float64Array(16),
  y: new Float64Array(16),
  r: new Float64Array(16),
  pow: new Float64Array(16),
  /** 0 heal, 1 fire, 2 curse, 3 pull, 4 a kind no zone acts as */
  kind: new Uint8Array(16),
  side: new Uint8Array(16),
  cells: new Uint32Array(zoneCols * zoneRows),
};

function zoneCode(kind: ZoneKind): number {
  return kind === "heal" ? 0 : kind === "fire" ? 1 : kind === "curse" ? 2 : kind === "pull" ? 3 : 4;
}

/** The grid column or row of a coordinate, those off the grid (or not a number) at its edges. */
function gridIndex(v: number, count: number): number {
  const i = Math.floor(v * zoneScale);
  return i >= 0 ? (i < count ? i : count - 1) : 0;
}

/** The distance from the zone's centre if the unit is inside it, else −1. */
function zoneReach(u: BattleUnit, k: number, pad: number): number {
  const lim = live.r[k]! + pad;
  const dx = u.x - live.x[k]!;
  const dy = u.y - live.y[k]!;
  // exact early out: the distance is never below either offset
  if (dx >= lim || dx <= -lim || dy >= lim || dy <= -lim) return -1;
  const d = Math.sqrt(dx * dx + dy * dy);
  return d < lim ? d : -1;
}

/** Zone k acts on a unit inside it, d from its centre; whether the zone moved the unit. */
function zoneHits(u: BattleUnit, k: number, d: number, troop: boolean): boolean {
  const own = u.side === live.side[k];
  const pow = live.pow[k]!;
  switch (live.kind[k]) {
    case 0:
      if (troop && own) u.hp = Math.min(u.max, u.hp + u.max * pow);
      return false;
    case 1:
      if (!own && u.fly === 0 && u.k !== "siyavash") {
        u.hp = u.hp - pow;
        if (u.bldg === 2) u.act = true;
      }
      return false;
    case 2:
      if (troop && !own) u.hp = u.hp - pow;
      return false;
    case 3: {
      if (!troop || own) return false;
      u.hp = u.hp - pow;
      if (!(d > 0.3)) return false;
      const pull = 2.2 * tickSeconds;
      u.x = clamp(u.x + ((live.x[k]! - u.x) / d) * pull, 0.5, fieldWidth - 0.5);
      u.y = u.y + ((live.y[k]! - u.y) / d) * pull;
      return true;
    }
    default:
      return false;
  }
}

/** Copies the live zones and marks each in the cells it reaches; how many zones are live. */
function layZones(state: BattleState): number {
  const zones = state.zones;
  const t = state.t;
  if (live.x.length < zones.length) {
    const size = zones.length * 2;
    live.x = new Float64Array(size);
    live.y = new Float64Array(size);
    live.r = new Float64Array(size);
    live.pow = new Float64Array(size);
    live.kind = new Uint8Array(size);
    live.side = new Uint8Array(size);
  }
  const cells = live.cells;
  cells.fill(0);
  let n = 0;
  for (const z of zones) {
    if (!(z.until > t)) continue;
    live.x[n] = z.x;
    live.y[n] = z.y;
    live.r[n] = z.r;
    live.pow[n] = z.pow;
    live.kind[n] = zoneCode(z.kind);
    live.side[n] = z.side;
    if (n < zoneSetSize) {
      // a troop's reach (radius + 0.2) and a little more, so that rounding cannot leave it out
      const reach = z.r + 0.2 + 1e-6;
      const c0 = gridIndex(z.x - reach, zoneCols);
      const c1 = gridIndex(z.x + reach, zoneCols);
      const r1 = gridIndex(z.y + reach, zoneRows);
      const bit = 1 << n;
      for (let row = gridIndex(z.y - reach, zoneRows); row <= r1; row++) {
        for (let col = c0; col <= c1; col++) cells[row * zoneCols + col]! |= bit;
      }
    }
    n++;
  }
  return n;
}

/** Zones from k on act in turn on a unit, tested against every one. */
function zonesFrom(u: BattleUnit, k: number, n: number, pad: number, troop: boolean): void {
  for (let q = k; q < n; q++) {
    if (u.hp <= 0) return;
    const d = zoneReach(u, q, pad);
    if (d >= 0) zoneHits(u, q, d, troop);
  }
}

/**
 * Every live zone acts on the units inside it, zone after zone in list order; harm goes
 * straight off hp. A zone changes only the unit it acts on, so each unit takes the zones in
 * turn: the same sums in the same order as zone by zone over all units.
 */
export function zonesAct(state: BattleState): void {
  const n = layZones(state);
  if (n === 0) return;
  const cells = live.cells;
  const units = state.units;
  for (const u of units) {
    if (u.dead || u.spawn > 0) continue;
    const troop = u.bldg === 0;
    const pad = troop ? 0.2 : 0;
    if (n > zoneSetSize) {
      zonesFrom(u, 0, n, pad, troop);
      continue;
    }
    let set = cells[gridIndex(u.y, zoneRows) * zoneCols + gridIndex(u.x, zoneCols)]!;
    while (set !== 0) {
      // the lowest zone left in the set: its bit alone, and that bit's place
      const low = set & -set;
      const k = 31 - Math.clz32(low);
      set ^= low;
      if (u.hp <= 0) break;
      const d = zoneReach(u, k, pad);
      if (d < 0 || !zoneHits(u, k, d, troop)) continue;
      // pulled, perhaps into another cell: the later zones are all tested
      zonesFrom(u, k + 1, n, pad, troop);
      break;
    }
  }
}

/** A champion fires its power; every refusal leaves the state as it was. */
export function useChampionAbility(state: BattleState, side: Side, kind: string): void {
  const card = cardById(kind);
  const power = card?.kind === "unit" ? card.champ : undefined;
  if (power === undefined) return;
  let c: BattleUnit | undefined;
  for (const u of state.units) {
    if (u.k === kind && u.side === side && !u.dead && u.spawn <= 0) {
      c = u;
      break;
    }
  }
  if (c === undefined || c.acd > 0 || c.stun > 0 || state.ex[side] < power.cost) return;
  const enemies = state.units.filter((u) => u.side !== side && !u.dead && u.spawn <= 0.5);
  let x2 = c.x;
  let y2 = c.y;
  switch (kind) {
    case "rostam": {
      let pick: BattleUnit | undefined;
      let far = 0;
      for (const e of enemies) {
        if (e.bldg > 0) continue;
        const d = distance(c, e);
        if (d > 1.4 && d < 6 && (pick === undefined || d > far)) {
          pick = e;
          far = d;
        }
      }
      if (pick === undefined) return;
      x2 = pick.x;
      y2 = pick.y;
      pick.x = pick.x + ((c.x - pick.x) * (far - 1.1)) / far;
      pick.y = pick.y + ((c.y - pick.y) * (far - 1.1)) / far;
      pick.stun = Math.max(pick.stun, 24);
      break;
    }
    case "esfandiar":
      c.inv = 60;
      break;
    case "nader": {
      let pick: BattleUnit | undefined;
      let far = 0;
      for (const e of enemies) {
        const d = distance(c, e);
        if (d < 6 && (pick === undefined || d > far)) {
          pick = e;
          far = d;
        }
      }
      if (pick === undefined || far < 1.2) return;
      const dmg = (card?.dmg ?? 180) * cardLevelFactor(c.lv) * 1.5;
      const ax = c.x;
      const ay = c.y;
      const bx = pick.x;
      const by = pick.y;
      const sx = bx - ax;
      const sy = by - ay;
      const d2 = far * far;
      for (const e of enemies) {
        if (e.fly === 1) continue;
        const along = clamp(((e.x - ax) * sx + (e.y - ay) * sy) / d2, 0, 1);
        const nx = ax + sx * along;
        const ny = ay + sy * along;
        const ox = e.x - nx;
        const oy = e.y - ny;
        if (Math.sqrt(ox * ox + oy * oy) < 1 + radiusOf(e.k) * 0.5) {
          dealDamage(state, e, e.bldg > 0 ? dmg * 0.5 : dmg, c, false);
        }
      }
      const q = Math.max(0, radiusOf(pick.k) + 0.6) / far;
      c.x = clamp(bx - (bx - ax) * q, 0.5, fieldWidth - 0.5);
      c.y = by - (by - ay) * q;
      state.fx.push({ t: "dash", id: c.id, x: ax, y: ay, x2: c.x, y2: c.y, side });
      x2 = bx;
      y2 = by;
      break;
    }
    case "abbas": {
      const y = side === 0 ? c.y + 0.5 : c.y - 0.5;
      for (const dx of [-0.9, 0.9]) {
        const q = spawnUnit(
          state,
          side,
          "qizilbash",
          clamp(c.x + dx, 0.6, fieldWidth - 0.6),
          y,
          c.lv,
        );
        q.spawn = 0.6;
      }
      break;
    }
    case "kaykhosrow": {
      let pick: BattleUnit | undefined;
      for (const e of enemies) {
        if (distance(c, e) < 7 && (pick === undefined || e.hp > pick.hp)) pick = e;
      }
      if (pick === undefined) return;
      pick.mark = 100;
      x2 = pick.x;
      y2 = pick.y;
      break;
    }
    default:
      return;
  }
  state.ex[side] = state.ex[side] - power.cost;
  c.acd = power.cd * 20;
  state.fx.push({ t: "ability", id: c.id, k: kind, x: c.x, y: c.y, x2, y2, side });
}

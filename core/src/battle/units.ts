// What every unit does within a tick: timers, auras, producers, targets, strikes, shots,
// the lane walk and push-apart; and `dealDamage`, through which all hits pass.

import { keepStats, towerStats } from "../cards/arenas";
import type { Missile } from "../cards/card-def";
import { cardLevelFactor } from "../cards/upgrades";
import { cardCatalog, summonedUnits } from "../data/cards";
import {
  type BattleState,
  type BattleUnit,
  battleRandom,
  clamp,
  distance,
  fieldWidth,
  infoOf,
  type KindInfo,
  laneX,
  otherSide,
  type Pair,
  riverY,
  type Side,
  spawnUnit,
  tickSeconds,
  unitById,
} from "./state";

export const cavalryKinds: ReadonlySet<string> = new Set([
  "cataphract",
  "parthian",
  "surena",
  "rakhsh",
]);
export const fireShooters: ReadonlySet<string> = new Set(["magi", "naffat", "dragon"]);

/** cells per second */
export function projectileSpeed(p: Missile): number {
  return p === "stone" ? 7 : p === "fire" ? 9 : 14;
}

/** The largest body radius of any kind, for exact early outs before a distance. */
const maxRadius = Math.max(
  towerStats.r,
  keepStats.r,
  ...[...cardCatalog, ...summonedUnits].filter((c) => c.kind !== "spell").map((c) => c.r),
);

/** Ticks of flight over v cells, at least one. */
function flightTicks(v: number, p: Missile): number {
  return Math.max(1, Math.round((v / projectileSpeed(p)) * 20));
}

/** The enemy side's standing tower on the same half of the field as x (the first six units). */
function enemyTowerOnHalf(state: BattleState, side: Side, x: number): boolean {
  const left = x < 9;
  const units = state.units;
  for (let i = 0; i < 6 && i < units.length; i++) {
    const u = units[i]!;
    if (u.k === "tower" && u.side !== side && !u.dead && u.x < 9 === left) return true;
  }
  return false;
}

/** One hit on a unit; amounts are rounded, at least 1, after the defensive gifts. */
export function dealDamage(
  state: BattleState,
  target: BattleUnit,
  amount: number,
  attacker: BattleUnit | null,
  ranged: boolean,
  fire = false,
): void {
  if (target.dead || target.hp <= 0 || target.inv > 0) return;
  if (fire && target.k === "siyavash") return;
  if (target.k === "gordafarid" && attacker !== null && !ranged) {
    if (battleRandom(state) < 0.25) {
      state.fx.push({ t: "dodge", x: target.x, y: target.y });
      return;
    }
  }
  if (target.k === "esfandiar" && !ranged) amount = amount * 0.5;
  if (target.k === "dragon" && ranged && !fire) amount = amount * 0.5;
  if (target.mark > 0) amount = amount * 1.5;
  if (target.bldg === 0 && target.k !== "giv") {
    const units = state.units;
    for (const g of units) {
      if (
        g.k === "giv" &&
        g.side === target.side &&
        !g.dead &&
        g.hp > 0 &&
        g.spawn <= 0 &&
        distance(g, target) < 2.5
      ) {
        const share = amount * 0.3;
        const taken = Math.max(1, Math.round(share));
        g.hp -= taken;
        state.fx.push({ t: "hit", id: g.id, x: g.x, y: g.y, d: taken, side: g.side });
        amount = amount - share;
        break;
      }
    }
  }
  const d = Math.max(1, Math.round(amount));
  const before = target.hp;
  target.hp -= d;
  if (target.bldg === 2) target.act = true;
  if (attacker !== null && attacker.k === "sohrab" && before > 0 && target.hp <= 0) {
    if (target.bldg === 0) attacker.stk = Math.min(3, attacker.stk + 1);
  }
  state.fx.push({
    t: "hit",
    id: target.id,
    x: target.x,
    y: target.y,
    d,
    side: target.side,
    big: d >= 150,
  });
}

/** Whether b is farther from a than the limit. */
function far(a: BattleUnit, b: BattleUnit, limit: number): boolean {
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  return Math.sqrt(dx * dx + dy * dy) > limit;
}

/** The present target if still worth keeping, else a new one by nearest score; 0 for none. */
function chooseTarget(state: BattleState, u: BattleUnit, info: KindInfo): BattleUnit | undefined {
  const troop = u.bldg === 0;
  const air = info.air;
  const sight = info.sight;
  let present: BattleUnit | undefined;
  if (u.tgt !== 0) {
    present = unitById(state, u.tgt);
    if (present !== undefined && (present.dead || present.hp <= 0)) present = undefined;
    if (present !== undefined && present.fly === 1 && !air) {
      present = undefined;
      u.tgt = 0;
    }
  }
  const seek =
    present === undefined ||
    (troop && present.bldg === 0 && far(u, present, sight + 1)) ||
    (present.bldg > 0 && troop && !info.buildingsOnly && battleRandom(state) < 0.1);
  if (!seek) return present;

  const buildingsOnly = info.buildingsOnly;
  const reach = info.seek;
  const units = state.units;
  const other = otherSide(u.side);
  if (!standingLaid) layStanding(units);
  const foes = standing.at[other];
  const count = standing.n[other];
  let best: BattleUnit | undefined;
  let bestScore = 0;
  let keepBarred: boolean | undefined;
  for (let i = 0; i < count; i++) {
    const c = units[foes[i]!]!;
    if (c.hp <= 0 || c.spawn > 0.5) continue;
    if (buildingsOnly && c.bldg === 0) continue;
    if (c.fly === 1 && !air) continue;
    const dx = u.x - c.x;
    const dy = u.y - c.y;
    // exact early outs before the root: the distance is never below either offset
    if (troop) {
      if (c.bldg === 2) {
        keepBarred ??= enemyTowerOnHalf(state, u.side, u.x);
        if (keepBarred) continue;
      }
      if (c.bldg === 0 && (dx >= sight || dx <= -sight || dy >= sight || dy <= -sight)) continue;
    } else if (dx > reach + maxRadius || dx < -(reach + maxRadius)) continue;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (troop ? c.bldg === 0 && d >= sight : d > reach + infoOf(c).r) continue;
    const score = c.bldg === 0 ? d - 3 : d;
    if (best === undefined || score < bestScore) {
      best = c;
      bestScore = score;
    }
  }
  u.tgt = best === undefined ? 0 : best.id;
  return best;
}

/** A melee strike's area hit, or the one target; the sweep and the sapper's end. */
function meleeStrike(
  state: BattleState,
  u: BattleUnit,
  info: KindInfo,
  target: BattleUnit,
  w: number,
  v: number,
): void {
  const fire = u.k === "dragon";
  const splash = info.splash;
  if (splash > 0) {
    const centre = u.k === "gordiyeh" ? u : target;
    const buildingsOnly = info.buildingsOnly;
    const air = info.air;
    const units = state.units;
    for (const c of units) {
      if (c.dead || c.hp <= 0 || c.side === u.side) continue;
      if (buildingsOnly && c.bldg === 0) continue;
      if (c.fly === 1 && !air) continue;
      if (distance(c, centre) < splash + infoOf(c).r * 0.5) dealDamage(state, c, w, u, false, fire);
    }
  } else {
    dealDamage(state, target, w, u, false, fire);
  }
  if (u.k === "sam") {
    const len = v === 0 ? 1 : v;
    const ux = (target.x - u.x) / len;
    const uy = (target.y - u.y) / len;
    const far = 3.5 + info.range;
    const units = state.units;
    for (const c of units) {
      if (c === target || c.dead || c.hp <= 0 || c.side === u.side || c.fly === 1) continue;
      const ox = c.x - u.x;
      const oy = c.y - u.y;
      const along = ox * ux + oy * uy;
      const across = Math.abs(ox * uy - oy * ux);
      if (along > 0 && along < far && across < 0.8) {
        dealDamage(state, c, c.bldg > 0 ? w * 0.4 : w * 0.6, u, false);
      }
    }
    state.fx.push({
      t: "wave",
      x: u.x,
      y: u.y,
      x2: u.x + ux * 4,
      y2: u.y + uy * 4,
      side: u.side,
    });
  }
  if (u.k === "dezhkub" && target.bldg > 0) u.hp = 0;
  state.fx.push({ t: "swing", id: u.id, x: target.x, y: target.y, side: u.side, k: u.k });
}

/** A shot at the target, and the extra arrows of the multi-shot archers. */
function shoot(
  state: BattleState,
  u: BattleUnit,
  info: KindInfo,
  target: BattleUnit,
  w: number,
  v: number,
): void {
  const p = info.missile;
  const n = flightTicks(v, p);
  const air = info.air;
  state.projs.push({
    at: state.t + n,
    tgt: target.id,
    dmg: w,
    splash: info.splash,
    side: u.side,
    x: target.x,
    y: target.y,
    bldgOnly: info.buildingsOnly,
    fire: fireShooters.has(u.k) ? 1 : 0,
    air: air ? 1 : 0,
  });
  state.fx.push({ t: "shot", p, x: u.x, y: u.y, x2: target.x, y2: target.y, n, side: u.side });
  const units = state.units;
  if (u.k === "surena") {
    const reach = info.stats.range ?? 5;
    let more = 0;
    for (const c of units) {
      if (more >= 2) break;
      if (c === target || c.dead || c.hp <= 0 || c.side === u.side || c.spawn > 0.5) continue;
      if (c.fly === 1 && !air) continue;
      const d = distance(u, c);
      if (d > reach + infoOf(c).r + 0.3) continue;
      more++;
      const m = flightTicks(d, p);
      state.projs.push({
        at: state.t + m,
        tgt: c.id,
        dmg: w,
        splash: 0,
        side: u.side,
        x: c.x,
        y: c.y,
        bldgOnly: false,
      });
      state.fx.push({ t: "shot", p, x: u.x, y: u.y, x2: c.x, y2: c.y, n: m, side: u.side });
    }
  } else if (u.k === "bahramgur") {
    const len = v === 0 ? 1 : v;
    const ux = (target.x - u.x) / len;
    const uy = (target.y - u.y) / len;
    let behind: BattleUnit | undefined;
    let bestAlong = 0;
    for (const c of units) {
      if (c === target || c.side === u.side || c.bldg > 0) continue;
      if (c.dead || c.hp <= 0 || c.spawn > 0.5) continue;
      const ox = c.x - target.x;
      const oy = c.y - target.y;
      const along = ox * ux + oy * uy;
      const across = Math.abs(ox * uy - oy * ux);
      if (along > 0 && along < 2.5 && across < 0.7 && (behind === undefined || along < bestAlong)) {
        behind = c;
        bestAlong = along;
      }
    }
    if (behind !== undefined) {
      state.projs.push({
        at: state.t + n + flightTicks(bestAlong, p),
        tgt: behind.id,
        dmg: w,
        splash: 0,
        side: u.side,
        x: behind.x,
        y: behind.y,
        bldgOnly: false,
      });
    }
  }
}

/** Strike with power factor f at a target v cells away. */
function strike(
  state: BattleState,
  u: BattleUnit,
  info: KindInfo,
  target: BattleUnit,
  f: number,
  v: number,
): void {
  const rate = info.rate;
  u.cd = u.k === "qizilbash" ? rate * (0.5 + (0.5 * Math.max(0, u.hp)) / u.max) : rate;
  let w = info.dmg * cardLevelFactor(u.lv) * f;
  if ((u.k === "cataphract" || u.k === "rakhsh") && u.run > 2) {
    w = w * 2;
    if (u.k === "rakhsh" && target.bldg === 0) {
      target.stun = 14;
      const dx = target.x - u.x;
      const dy = target.y - u.y;
      const len = Math.sqrt(dx * dx + dy * dy) || 1;
      target.x = clamp(target.x + (dx / len) * 1.2, 0.5, fieldWidth - 0.5);
      target.y = target.y + (dy / len) * 1.2;
    }
  }
  if (u.k === "bijan" && u.stk === 0 && target.max >= 1000) {
    w = w * 2.5;
    u.stk = 1;
  } else if (u.k === "ayyar" && u.stk === 1) {
    w = w * 2;
    u.stk = 0;
  }
  u.run = 0;
  if (info.shoots) shoot(state, u, info, target, w, v);
  else meleeStrike(state, u, info, target, w, v);
}

/** One step toward the target, by the lanes and bridges when the river lies between. */
function walk(u: BattleUnit, spd: number, target: BattleUnit, h: number): void {
  let gx = target.x;
  let gy = target.y;
  if (u.fly === 0 && (u.y - riverY) * (target.y - riverY) < 0) {
    const lane = Math.abs(laneX[0] - u.x) < Math.abs(laneX[1] - u.x) ? laneX[0] : laneX[1];
    const off = Math.abs(u.x - lane);
    const home = u.side === 0 ? u.y > riverY + 1 : u.y < riverY - 1;
    if (off > 0.35 && home) {
      gx = lane;
      gy = u.side === 0 ? riverY + 1.3 : riverY - 1.3;
    } else if (off <= 0.6) {
      gx = lane;
      gy = u.side === 0 ? riverY - 1.6 : riverY + 1.6;
    }
  }
  const b = spd * h * tickSeconds;
  const dx = gx - u.x;
  const dy = gy - u.y;
  const len = Math.sqrt(dx * dx + dy * dy) || 1;
  u.x = clamp(u.x + (dx / len) * b, 0.5, fieldWidth - 0.5);
  u.y = u.y + (dy / len) * b;
  if (Math.abs(dx) > 0.05) u.face = dx > 0 ? 1 : -1;
  u.step = u.step + b * 4;
  u.run = u.run + b;
}

function isAuraBearer(u: BattleUnit): boolean {
  return (u.k === "kaveh" || u.k === "homa") && !u.dead && u.spawn <= 0;
}

function isCamel(u: BattleUnit): boolean {
  return u.k === "shotor" && !u.dead && u.spawn <= 0;
}

/** A healer's pulse: troops within radius get fraction × their max back, the healer too if self. */
interface HealPulse {
  radius: number;
  fraction: number;
  self: boolean;
}

const zalHeal: HealPulse = { radius: 3, fraction: 0.25, self: true };
const simorghHeal: HealPulse = { radius: 2.5, fraction: 0.02, self: false };

/** Heals friendly troops around u by the pulse; how many it reached. */
function healAround(state: BattleState, u: BattleUnit, pulse: HealPulse): number {
  const { radius, fraction, self } = pulse;
  let n = 0;
  const units = state.units;
  for (const c of units) {
    if (c.side !== u.side || c.dead || c.bldg > 0 || (c === u && !self)) continue;
    if (distance(c, u) < radius) {
      c.hp = Math.min(c.max, c.hp + c.max * fraction);
      n++;
    }
  }
  return n;
}

/**
 * Per side, the list indices of some units in list order, in arrays kept from tick to tick.
 * The first `n` entries are filled, each the index of a unit of this phase, so the loops below
 * read an entry under `n`, and the unit it names, with `!`.
 */
class SideLists {
  at: Pair<Int32Array> = [new Int32Array(64), new Int32Array(64)];
  n: Pair<number> = [0, 0];

  clear(): void {
    this.n[0] = 0;
    this.n[1] = 0;
  }

  /** Room for this many on each side. */
  fit(size: number): void {
    this.fitSide(0, size);
    this.fitSide(1, size);
  }

  add(side: Side, i: number): void {
    this.fitSide(side, this.n[side] + 1);
    this.at[side][this.n[side]++] = i;
  }

  private fitSide(side: Side, size: number): void {
    if (this.at[side].length >= size) return;
    const more = new Int32Array(size * 2);
    more.set(this.at[side]);
    this.at[side] = more;
  }
}

// For the unit phase: the deployed aura bearers and the deployed camels; and the units not
// dead, laid out at the first target search of the phase (none dies within the phase, and
// those it adds go at the end, so the lists are what they would have been at its start).
const auraBearers = new SideLists();
const camelsOf = new SideLists();
const standing = new SideLists();
let standingLaid = false;

function layStanding(units: readonly BattleUnit[]): void {
  standing.fit(units.length);
  const [at0, at1] = standing.at;
  let n0 = 0;
  let n1 = 0;
  for (let i = 0; i < units.length; i++) {
    const u = units[i]!;
    if (u.dead) continue;
    if (u.side === 0) at0[n0++] = i;
    else at1[n1++] = i;
  }
  standing.n[0] = n0;
  standing.n[1] = n1;
  standingLaid = true;
}

/** Step 8 of the tick: every unit in list order, units added during the walk included. */
export function unitPhase(state: BattleState): void {
  const units = state.units;
  auraBearers.clear();
  camelsOf.clear();
  for (let i = 0; i < units.length; i++) {
    const u = units[i]!;
    if (isAuraBearer(u)) auraBearers.add(u.side, i);
    if (isCamel(u)) camelsOf.add(u.side, i);
  }
  standingLaid = false;
  unitsAct(state);
  standingLaid = false;
}

function unitsAct(state: BattleState): void {
  const units = state.units;
  // units added during the walk are walked too: the iterator reads the length at each step
  for (const u of units) {
    if (u.dead || u.hp <= 0) continue;
    if (u.spawn > 0) {
      u.spawn = u.spawn - tickSeconds * 1.2;
      continue;
    }
    if (u.boost > 0) u.boost--;
    if (u.mark > 0) u.mark--;
    if (u.inv > 0) u.inv--;
    if (u.acd > 0) u.acd--;
    if (u.slow > 0) u.slow--;
    if (u.stun > 0) {
      u.stun--;
      continue;
    }
    let f = u.boost > 0 ? 1.3 : 1;
    const auraCount = auraBearers.n[u.side];
    if (u.bldg === 0 && auraCount > 0) {
      const auras = auraBearers.at[u.side];
      for (let k = 0; k < auraCount; k++) {
        const a = units[auras[k]!]!;
        if (a === u) continue;
        const kaveh = a.k === "kaveh";
        const lim = kaveh ? 3 : 2.6;
        const dx = a.x - u.x;
        // exact early outs: the distance is never below either offset
        if (Math.abs(dx) >= lim) continue;
        const dy = a.y - u.y;
        if (Math.abs(dy) >= lim) continue;
        if (Math.sqrt(dx * dx + dy * dy) < lim) {
          f = Math.max(f, kaveh ? 1.25 : 1.2);
          break;
        }
      }
    }
    if (u.k === "sohrab") f = f * (1 + 0.15 * u.stk);
    const camelCount = camelsOf.n[otherSide(u.side)];
    if (camelCount > 0 && cavalryKinds.has(u.k)) {
      const camels = camelsOf.at[otherSide(u.side)];
      for (let k = 0; k < camelCount; k++) {
        const c = units[camels[k]!]!;
        const dx = c.x - u.x;
        const dy = c.y - u.y;
        if (Math.sqrt(dx * dx + dy * dy) < 2.5) {
          u.slow = Math.max(u.slow, 2);
          break;
        }
      }
    }
    const h = u.slow > 0 ? f * 0.6 : f;
    u.cd = u.cd - tickSeconds * f;
    const info = infoOf(u);
    if (u.bldg === 1 && u.k !== "tower") {
      u.hp = u.hp - u.max / (info.life * 20);
      if (u.hp <= 0) continue;
    }
    if (u.bldg === 2 && !u.act) continue;
    u.tm++;
    switch (u.k) {
      case "atashkadeh":
        if (u.tm % 130 === 0) {
          state.ex[u.side] = Math.min(10, state.ex[u.side] + 1);
          state.fx.push({ t: "farr", x: u.x, y: u.y, side: u.side });
        }
        continue;
      case "kenam":
        if (u.tm % 140 === 0) {
          const div = spawnDiv(state, u);
          div.spawn = 0.4;
          if (standingLaid) standing.add(div.side, units.length - 1);
        }
        continue;
      case "feather":
        continue;
      case "zal":
        if (u.tm % 160 === 0 && healAround(state, u, zalHeal) > 0) {
          state.fx.push({ t: "heal", x: u.x, y: u.y, r: zalHeal.radius, side: u.side });
        }
        break;
      case "simorghU":
        if (u.tm % 20 === 0) healAround(state, u, simorghHeal);
        break;
      case "siyavash":
        if (u.run > 0.8) {
          u.run = 0;
          state.zones.push({
            kind: "fire",
            x: u.x,
            y: u.y,
            r: 0.8,
            side: u.side,
            until: state.t + 40,
            pow: (30 * cardLevelFactor(u.lv)) / 40,
          });
        }
        break;
    }
    const target = chooseTarget(state, u, info);
    if (target === undefined) continue;
    const farud = u.k === "farud" && (u.side === 0 ? u.y > riverY : u.y < riverY) ? 2 : 0;
    const reach = info.range + farud + infoOf(target).r + info.r * 0.4;
    let dx = u.x - target.x;
    let dy = u.y - target.y;
    let v = Math.sqrt(dx * dx + dy * dy);
    if (u.k === "ayyar" && u.abil <= 0 && target.bldg === 0 && v > 1.2 && v < 3.6) {
      const ox = u.x;
      const oy = u.y;
      u.x = u.x + ((target.x - u.x) * (v - 0.7)) / v;
      u.y = u.y + ((target.y - u.y) * (v - 0.7)) / v;
      u.inv = 8;
      u.abil = 80;
      u.stk = 1;
      dx = u.x - target.x;
      dy = u.y - target.y;
      v = Math.sqrt(dx * dx + dy * dy);
      state.fx.push({ t: "dash", id: u.id, x: ox, y: oy, x2: u.x, y2: u.y, side: u.side });
    }
    if (u.abil > 0 && u.k !== "immortal") u.abil--;
    const move = v > reach && info.spd > 0;
    const parthian = u.k === "parthian";
    if (!move || (parthian && v <= reach + 2.5)) {
      const limit = parthian ? reach + 2.5 : reach;
      if (v <= limit && u.cd <= 0 && info.dmg > 0) strike(state, u, info, target, f, v);
      if (!move) continue;
    }
    walk(u, info.spd, target, h);
  }
}

function spawnDiv(state: BattleState, from: BattleUnit): BattleUnit {
  const y = from.side === 0 ? from.y - 1 : from.y + 1;
  return spawnUnit(state, from.side, "div", from.x, y, from.lv);
}

// Push-apart works on flat copies of the positions, reused from tick to tick: reading typed
// arrays is much quicker than the units' boxed fields, and the arithmetic is the same. Only
// bodies in the same layer (ground or air) push each other, so each layer is copied apart,
// in list order, and walked on its own: the same pairs in the same order, none skipped.
// The arrays hold at least as many entries as there are units, and every read is of one of
// the first n filled, so the reads keep `!`.
const flat = {
  /** list index of each body of the layer being pushed */
  at: new Int32Array(64),
  x: new Float64Array(64),
  y: new Float64Array(64),
  r: new Float64Array(64),
  /** 1 for a structure, which pushes but is never pushed */
  fixed: new Uint8Array(64),
};

/** Step 9: overlapping bodies move apart; each pair once, the earlier unit first. */
export function pushApart(state: BattleState): void {
  const units = state.units;
  if (flat.x.length < units.length) {
    const size = units.length * 2;
    flat.at = new Int32Array(size);
    flat.x = new Float64Array(size);
    flat.y = new Float64Array(size);
    flat.r = new Float64Array(size);
    flat.fixed = new Uint8Array(size);
  }
  pushLayer(state, 0);
  pushLayer(state, 1);
}

/** Push-apart among the living units of one layer: fly 0 the ground, 1 the air. */
function pushLayer(state: BattleState, fly: number): void {
  const units = state.units;
  const at = flat.at;
  const px = flat.x;
  const py = flat.y;
  const pr = flat.r;
  const fixed = flat.fixed;
  let n = 0;
  let widest = 0;
  for (let i = 0; i < units.length; i++) {
    const u = units[i]!;
    if (u.dead || (u.fly === 1 ? 1 : 0) !== fly) continue;
    at[n] = i;
    px[n] = u.x;
    py[n] = u.y;
    pr[n] = infoOf(u).r;
    fixed[n] = u.bldg > 0 ? 1 : 0;
    widest = Math.max(widest, pr[n]!);
    n++;
  }
  let moved = false;
  for (let a = 0; a < n; a++) {
    if (fixed[a] === 1) continue;
    const ra = pr[a]!;
    // no body in the layer reaches further than this from a's centre
    const reach = ra + widest;
    let ax = px[a]!;
    let ay = py[a]!;
    for (let b = a + 1; b < n; b++) {
      const dx = ax - px[b]!;
      // exact early outs: the distance is never below either offset, and the sum of two
      // radii never above a's reach
      if (Math.abs(dx) >= reach) continue;
      const s = ra + pr[b]!;
      if (Math.abs(dx) >= s) continue;
      const dy = ay - py[b]!;
      if (Math.abs(dy) >= s) continue;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (!(d > 1e-4 && d < s)) continue;
      const o = (s - d) / 2;
      const ux = dx / d;
      const uy = dy / d;
      if (fixed[b] === 1) {
        const m = 2 * o;
        ax = ax + ux * m;
        ay = ay + uy * m;
      } else {
        ax = ax + ux * o;
        ay = ay + uy * o;
        px[b] = px[b]! - ux * o;
        py[b] = py[b]! - uy * o;
      }
      moved = true;
    }
    px[a] = ax;
    py[a] = ay;
  }
  if (!moved) return;
  for (let a = 0; a < n; a++) {
    const u = units[at[a]!]!;
    if (u.x !== px[a] || u.y !== py[a]) {
      u.x = px[a]!;
      u.y = py[a]!;
    }
  }
}

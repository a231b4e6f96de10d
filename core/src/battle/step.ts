// One tick of the battle, the death walk with its crowns, and both end rules.
import { cardLevelFactor } from "../cards/upgrades";
import { applyCommand } from "./play";
import { landSpell, zonesAct } from "./spells";
import {
  type BattleCommand,
  type BattleState,
  type BattleUnit,
  clamp,
  deckLevel,
  distance,
  doubleElixirTick,
  elixirCap,
  elixirSeconds,
  fieldWidth,
  infoOf,
  inZone,
  noteUnitSlot,
  otherSide,
  overtimeTicks,
  regulationTicks,
  type Side,
  spawnUnit,
  tickSeconds,
  unitById,
  zoneAt,
} from "./state";
import { dealDamage, pushApart, unitPhase } from "./units";

/** A unit a death leaves behind, made once the walk is over. */
interface Arrival {
  side: Side;
  k: string;
  x: number;
  y: number;
  lv: number;
  /** a simorgh back from its feather */
  reborn?: boolean;
}

/** Advances the battle by one tick in place; only the commands bound to this tick apply. */
export function battleStep(state: BattleState, commands: readonly BattleCommand[]): void {
  if (state.over !== null) return;
  state.fx = [];
  const t = state.t;
  for (const cmd of commands) if (cmd.k === t) applyCommand(state, cmd);
  const gain = (tickSeconds / elixirSeconds) * (t >= doubleElixirTick ? 2 : 1);
  state.ex[0] = Math.min(elixirCap, state.ex[0] + gain);
  state.ex[1] = Math.min(elixirCap, state.ex[1] + gain);
  const pend = state.pend;
  for (const p of pend) if (p.at === t) landSpell(state, p);
  let kept = 0;
  for (const p of pend) if (p.at > t) pend[kept++] = p;
  pend.length = kept;
  zonesAct(state);
  const zones = state.zones;
  kept = 0;
  for (const z of zones) if (z.until > t) zones[kept++] = z;
  zones.length = kept;
  impacts(state);
  unitPhase(state);
  pushApart(state);
  deaths(state);
  const units = state.units;
  kept = 0;
  for (let i = 0; i < units.length; i++) {
    const u = units[i]!;
    if (!u.dead || u.bldg === 2 || u.k === "tower") {
      if (kept < i) noteUnitSlot(u.id, kept);
      units[kept++] = u;
    }
  }
  if (kept < units.length) units.length = kept;
  state.t = t + 1;
  endByTime(state);
}

/** Step 7: projectiles that land on this tick. */
function impacts(state: BattleState): void {
  const t = state.t;
  const projs = state.projs;
  const units = state.units;
  for (const p of projs) {
    if (p.at !== t) continue;
    const target = unitById(state, p.tgt);
    const fire = p.fire === 1;
    if (p.splash > 0) {
      const cx = target !== undefined ? target.x : p.x;
      const cy = target !== undefined ? target.y : p.y;
      for (const u of units) {
        if (u.dead || u.side === p.side || (p.bldgOnly && u.bldg === 0)) continue;
        if (u.fly === 1 && p.air !== 1) continue;
        const dx = u.x - cx;
        const dy = u.y - cy;
        if (Math.sqrt(dx * dx + dy * dy) < p.splash + infoOf(u).r * 0.5) {
          dealDamage(state, u, p.dmg, null, true, fire);
        }
      }
      if (fire) {
        state.zones.push({
          kind: "fire",
          x: cx,
          y: cy,
          r: 1.1,
          side: p.side,
          until: t + 40,
          pow: (p.dmg * 0.5) / 40,
        });
      }
    } else if (target !== undefined && !target.dead) {
      dealDamage(state, target, p.dmg, null, true, fire);
    }
  }
  let kept = 0;
  for (const p of projs) if (p.at > t) projs[kept++] = p;
  projs.length = kept;
}

/** What this tick's deaths leave, made once the walk is over; the list is kept from tick to tick. */
const arrivals: Arrival[] = [];

/** Step 10: second lives, revivals, deaths and what they leave, crowns and the end by a keep. */
function deaths(state: BattleState): void {
  const units = state.units;
  const t = state.t;
  arrivals.length = 0;
  for (const u of units) {
    if (u.dead || u.hp > 0) continue;
    if (u.k === "immortal" && u.abil === 0) {
      u.abil = 1;
      u.hp = Math.round(u.max * 0.35);
      u.spawn = 1;
      u.stun = 0;
      u.tgt = 0;
      u.cd = 0.6;
      state.fx.push({ t: "revive", x: u.x, y: u.y, side: u.side });
      continue;
    }
    if (u.bldg === 0 && u.rv === 0 && inZone(state, "heal", u.side, u)) {
      u.rv = 1;
      u.hp = Math.round(u.max * 0.5);
      u.spawn = 0.6;
      u.stun = 0;
      u.tgt = 0;
      state.fx.push({ t: "revive", x: u.x, y: u.y, side: u.side });
      continue;
    }
    u.dead = true;
    const side = u.side;
    if (u.k === "div") {
      for (const o of units) {
        if (o !== u && o.k === "div" && o.side === side && !o.dead && o.hp > 0) {
          if (distance(o, u) < 3.5) o.boost = Math.max(o.boost, 80);
        }
      }
    }
    if (u.bldg === 0) {
      const curse = zoneAt(state, "curse", otherSide(side), u);
      if (curse !== undefined) {
        const lv = deckLevel(state, curse.side, "telesm") ?? 1;
        arrivals.push({ side: curse.side, k: "div", x: u.x, y: u.y, lv });
      }
    }
    switch (u.k) {
      case "divsepid":
        arrivals.push({ side, k: "divak", x: u.x - 0.6, y: u.y, lv: u.lv });
        arrivals.push({ side, k: "divak", x: u.x + 0.6, y: u.y, lv: u.lv });
        break;
      case "dezhkub":
        arrivals.push({ side, k: "dezhban", x: u.x - 0.5, y: u.y, lv: u.lv });
        arrivals.push({ side, k: "dezhban", x: u.x + 0.5, y: u.y, lv: u.lv });
        break;
      case "simorghU":
        if (u.rv === 0) arrivals.push({ side, k: "feather", x: u.x, y: u.y, lv: u.lv });
        break;
      case "feather":
        if (u.tm >= 59)
          arrivals.push({ side, k: "simorghU", x: u.x, y: u.y, lv: u.lv, reborn: true });
        break;
      case "arash":
        lastArrow(state, u);
        break;
    }
    if (u.k === "tower" || u.k === "keep") {
      const other = otherSide(side);
      const keep = u.k === "keep";
      state.crowns[other] = keep ? 3 : Math.min(3, state.crowns[other] + 1);
      state.fx.push({ t: "tower", x: u.x, y: u.y, side, keep });
      if (!keep) {
        for (const k of units) if (k.k === "keep" && k.side === side) k.act = true;
      }
      if (keep || t >= regulationTicks) state.over = other;
    } else if (u.k !== "feather") {
      state.fx.push({ t: "death", x: u.x, y: u.y, k: u.k, side });
    }
  }
  for (const u of units) {
    if (u.k === "feather" && !u.dead && u.tm >= 60) {
      u.dead = true;
      arrivals.push({ side: u.side, k: "simorghU", x: u.x, y: u.y, lv: u.lv, reborn: true });
    }
  }
  if (arrivals.length === 0) return;
  for (const a of arrivals) {
    const n = spawnUnit(state, a.side, a.k, clamp(a.x, 0.6, fieldWidth - 0.6), a.y, a.lv);
    n.spawn = a.k === "feather" ? 0 : 0.5;
    if (a.k === "feather") n.tm = 0;
    if (a.reborn) {
      n.rv = 1;
      n.hp = Math.round(n.max * 0.5);
      state.fx.push({ t: "revive", x: n.x, y: n.y, side: n.side });
    }
  }
  arrivals.length = 0;
}

/** The dying archer's arrow at the nearest standing enemy tower or keep. */
function lastArrow(state: BattleState, u: BattleUnit): void {
  let target: BattleUnit | undefined;
  let best = 0;
  for (const o of state.units) {
    if (o.side === u.side || o.dead || o.hp <= 0 || (o.k !== "tower" && o.k !== "keep")) continue;
    const d = distance(u, o);
    if (target === undefined || d < best) {
      target = o;
      best = d;
    }
  }
  if (target === undefined) return;
  const n = Math.max(4, Math.round((best / 16) * 20));
  state.projs.push({
    at: state.t + n,
    tgt: target.id,
    dmg: 380 * cardLevelFactor(u.lv),
    splash: 0,
    side: u.side,
    x: target.x,
    y: target.y,
    bldgOnly: false,
    fire: 0,
    air: 0,
  });
  state.fx.push({ t: "last", x: u.x, y: u.y, x2: target.x, y2: target.y, n, side: u.side });
}

/** Step 12: more crowns once regulation is over; the weakest standing structure at the end. */
function endByTime(state: BattleState): void {
  if (state.over !== null) return;
  const t = state.t;
  const [c0, c1] = state.crowns;
  if (t >= regulationTicks && c0 !== c1) {
    state.over = c0 > c1 ? 0 : 1;
    return;
  }
  if (t >= regulationTicks + overtimeTicks) {
    const s0 = standing(state, 0);
    const s1 = standing(state, 1);
    state.over = Math.abs(s0 - s1) < 0.01 ? -1 : s0 > s1 ? 0 : 1;
  }
}

/** The lowest health ratio among a side's standing towers and keep, at most 1. */
function standing(state: BattleState, side: Side): number {
  let low = 1;
  for (const u of state.units) {
    if (u.side === side && !u.dead && (u.k === "tower" || u.k === "keep")) {
      low = Math.min(low, u.hp / u.max);
    }
  }
  return low;
}

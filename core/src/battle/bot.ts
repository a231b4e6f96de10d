// The two computer players: `botOrder` plays a side on the device from the whole state;
// `planBotDeploy` is the stateless seat of an online room.
import { seededRandom } from "../art/random";
import { cardById, isChampion } from "../cards/catalogue";
import { at } from "../lookup";
import { cardCost, copyCard, hasLiveUnit } from "./play";
import {
  type BattleCommand,
  type BattleState,
  type BattleUnit,
  battleRandom,
  clamp,
  distance,
  doubleElixirTick,
  fieldHeight,
  fieldWidth,
  hitsAir,
  laneX,
  riverY,
  type Side,
  unitStats,
} from "./state";

export const botDefenseSpells: ReadonlySet<string> = new Set([
  "gorz",
  "baran",
  "raad",
  "tufan",
  "telesm",
]);
export const botDefenders: ReadonlySet<string> = new Set([
  "qizilbash",
  "giv",
  "dragon",
  "rostam",
  "esfandiar",
  "cataphract",
  "kaveh",
  "gordiyeh",
  "sam",
  "siyavash",
  "nader",
  "abbas",
]);
export const botTanks: ReadonlySet<string> = new Set([
  "divsepid",
  "arzhang",
  "dezhkub",
  "shotor",
  "elephant",
  "cataphract",
  "rakhsh",
]);

export type BotLevel = 0 | 1 | 2;

/** Elixir saved before an attack, by level; 2 less in double-elixir time. */
export const botAttackThresholds: readonly [number, number, number] = [9.2, 7.8, 6.5];

/** A hand card and the card it actually plays (the copy card plays the last one). */
interface Candidate {
  c: string;
  d: string;
}

function isSpell(card: string): boolean {
  return cardById(card)?.kind === "spell";
}

function deployed(u: BattleUnit): boolean {
  return !u.dead && u.spawn <= 0;
}

/**
 * The computer's move for one side, for tick t + 1, or null. Call it exactly once per tick,
 * before the step: it counts down its wait and draws from the battle generator.
 */
export function botOrder(state: BattleState, s: Side, level: BotLevel): BattleCommand | null {
  if (state.over !== null) return null;
  if (state.ai[s] > 0) {
    state.ai[s]--;
    return null;
  }
  const scale = 1.6 - level * 0.35;
  const wait = (w: number) => {
    state.ai[s] = Math.round(w * 20 * scale);
  };
  const order = (c: string, x: number, y: number): BattleCommand => ({
    k: state.t + 1,
    s,
    c,
    x,
    y,
  });
  const e = state.ex[s];
  const n = battleRandom(state);
  const units = state.units;

  if (level > 0) {
    for (const u of units) {
      if (u.side !== s || !deployed(u) || u.acd > 0 || !isChampion(u.k)) continue;
      const power = unitStats(u.k).champ;
      if (power === undefined || e < power.cost) continue;
      const near = u.k === "kaykhosrow" ? 7 : 6;
      let any = false;
      let heavy = false;
      let farTroop = false;
      for (const o of units) {
        if (o.side === s || !deployed(o)) continue;
        const d = distance(o, u);
        if (!(d < near)) continue;
        any = true;
        if (o.max >= 1000) heavy = true;
        if (o.bldg === 0 && d > 1.6) farTroop = true;
      }
      const use =
        u.k === "esfandiar"
          ? any && u.hp < 0.6 * u.max
          : u.k === "kaykhosrow"
            ? heavy
            : u.k === "rostam"
              ? farTroop
              : any;
      if (use) {
        wait(0.8);
        return order("!" + u.k, u.x, u.y);
      }
    }
  }

  const last = state.last[s];
  const candidates: Candidate[] = [];
  const hand = state.hands[s];
  for (const c of hand.slice(0, 4)) {
    if (cardCost(state, s, c) > e) continue;
    if (c === copyCard && (last === "" || isChampion(last))) continue;
    if (isChampion(c) && hasLiveUnit(state, s, c)) continue;
    candidates.push({ c, d: c === copyCard ? last : c });
  }
  if (candidates.length === 0) {
    wait(0.5);
    return null;
  }

  const intruders = units.filter(
    (u) =>
      u.side !== s &&
      u.bldg === 0 &&
      deployed(u) &&
      (s === 0 ? u.y > riverY - 3 : u.y < riverY + 3),
  );
  const [firstIntruder] = intruders;
  if (firstIntruder !== undefined) {
    // the one furthest into this side's half, the earliest in the list among equals (as the
    // first after a stable sort by depth would be)
    let lead = firstIntruder;
    for (const u of intruders) if (s === 0 ? u.y > lead.y : u.y < lead.y) lead = u;
    let cluster = 0;
    for (const u of intruders) if (distance(u, lead) < 2.5) cluster++;
    const leadCost = cardById(lead.k)?.cost ?? 0;
    const spell = candidates.find(
      (c) =>
        botDefenseSpells.has(c.d) &&
        (cluster >= 2 || leadCost >= 5 || (c.d === "raad" && lead.max >= 1500)),
    );
    if (spell !== undefined && level > 0) {
      wait(1.2);
      return order(spell.c, lead.x, s === 0 ? lead.y - 0.6 : lead.y + 0.6);
    }
    const air = intruders.some((u) => u.fly === 1);
    const defenders = candidates.filter(
      (c) => !isSpell(c.d) && c.d !== "atashkadeh" && c.d !== "kenam" && (!air || hitsAir(c.d)),
    );
    if (defenders.length === 0) {
      wait(0.6);
      return null;
    }
    const preferred = n < 0.6 ? defenders.find((c) => botDefenders.has(c.d)) : undefined;
    const pick = preferred ?? at(defenders, Math.floor(n * defenders.length));
    const back = (unitStats(pick.d).range ?? 0) > 2 ? 3.5 : 1.5;
    const y =
      s === 0
        ? clamp(lead.y + back, riverY + 1.5, fieldHeight - 1)
        : clamp(lead.y - back, 1, riverY - 1.5);
    const x = clamp(lead.x + (n - 0.5) * 2, 1, fieldWidth - 1);
    wait(1 + n * 1.2);
    return order(pick.c, x, y);
  }

  if (level > 0) {
    let attackers = 0;
    let first: BattleUnit | undefined;
    for (const u of units) {
      if (u.side !== s || u.bldg > 0 || !deployed(u)) continue;
      if (s === 0 ? u.y < riverY - 1 : u.y > riverY + 1) {
        attackers++;
        first ??= u;
      }
    }
    const support = candidates.find((c) => c.d === "rajaz" || c.d === "nooshdaru");
    if (support !== undefined && attackers >= 2 && first !== undefined) {
      wait(1.5);
      return order(support.c, first.x, first.y);
    }
  }

  const threshold = botAttackThresholds[level];
  if (e >= threshold || (state.t > doubleElixirTick && e >= threshold - 2)) {
    const temple = candidates.find((c) => c.d === "atashkadeh");
    if (temple !== undefined && n < 0.5) {
      wait(1.5);
      return order(temple.c, 9 + (n - 0.5) * 4, s === 0 ? fieldHeight - 4.5 : 4.5);
    }
    const attack = candidates.filter((c) => !isSpell(c.d) && c.d !== "atashkadeh");
    if (attack.length === 0) {
      wait(1);
      return null;
    }
    let weakest: BattleUnit | undefined;
    for (const u of units) {
      if (
        u.k === "tower" &&
        u.side !== s &&
        !u.dead &&
        (weakest === undefined || u.hp < weakest.hp)
      ) {
        weakest = u;
      }
    }
    const lane =
      weakest !== undefined ? (weakest.x < 9 ? laneX[0] : laneX[1]) : n < 0.5 ? laneX[0] : laneX[1];
    let pick = n < 0.55 ? attack.find((c) => botTanks.has(c.d)) : undefined;
    if (pick === undefined) {
      const byHp = [...attack].sort((a, b) => (unitStats(b.d).hp ?? 0) - (unitStats(a.d).hp ?? 0));
      pick = at(byHp, n < 0.7 ? 0 : byHp.length - 1);
    }
    wait(1.5 + n * 2);
    if (pick.d === "babak" && weakest !== undefined) {
      const x = weakest.x < 9 ? weakest.x + 1 : weakest.x - 1;
      return order(pick.c, x, s === 0 ? weakest.y + 1.5 : weakest.y - 1.5);
    }
    if (cardById(pick.d)?.kind === "building") {
      return order(pick.c, 9 + (n - 0.5) * 3, s === 0 ? riverY + 4 : riverY - 4);
    }
    const heavy = (unitStats(pick.d).hp ?? 0) > 800;
    const y = heavy ? (s === 0 ? fieldHeight - 3 : 3) : s === 0 ? riverY + 2 : riverY - 2;
    return order(pick.c, lane, y);
  }
  wait(0.7);
  return null;
}

/** What the online room's computer seat plays next, and how long it waits before. */
export interface BotDeployPlan {
  c: string;
  x: number;
  y: number;
  /** seconds after its previous deployment */
  gap: number;
}

/** A pure function of its arguments: the same seed and count give the same plan. */
export function planBotDeploy(
  seed: number,
  count: number,
  deck: readonly string[],
  side: Side,
): BotDeployPlan {
  const draw = seededRandom(seed + count * 7919);
  const c = deck[Math.floor(draw() * deck.length)] ?? "";
  const lane = draw() < 0.5 ? laneX[0] : laneX[1];
  let x = lane;
  let y = side === 1 ? fieldHeight - 6.5 : 6.5;
  if (!isSpell(c)) {
    x = lane + (draw() - 0.5);
    y = side === 1 ? riverY - 2 - draw() * 4 : riverY + 2 + draw() * 4;
  }
  return { c, x, y, gap: 3 + draw() * 4 };
}

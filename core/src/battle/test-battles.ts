// Seeded battles for the recorded-digest test: computer players on both sides, random decks from
// the whole catalogue, stray commands a player might send, and crowded fights. Each battle is
// digested tick by tick, to the bit of every number, so any change in what a tick computes shows.
import { seededRandom } from "../art/random";
import { isChampion } from "../cards/catalogue";
import type { DeckCard } from "../cards/collection";
import { cardCatalog, summonedUnits } from "../data/cards";
import { at, pick } from "../lookup";
import { botOrder } from "./bot";
import { type BattleCommand, type BattleState, newBattle, type Side, spawnUnit } from "./state";
import { battleStep } from "./step";

/** One recorded battle: its name and its digest at the end of every `digestEvery` ticks. */
export interface RecordedBattle {
  name: string;
  digests: string[];
}

export const digestEvery = 100;

const words = new Float64Array(1);
const halves = new Uint32Array(words.buffer);

/** A running 64-bit digest (two 32-bit lanes) of plain JSON-like values, numbers by their bits. */
export class StateDigest {
  private a = 0x811c9dc5;
  private b = 0x2545f491;

  private word(w: number): void {
    this.a = Math.imul(this.a ^ w, 0x01000193);
    this.b = Math.imul(this.b ^ w, 0x5bd1e995) ^ (this.b >>> 13);
  }

  private text(s: string): void {
    this.word(s.length);
    for (let i = 0; i < s.length; i++) this.word(s.charCodeAt(i));
  }

  add(v: unknown): void {
    switch (typeof v) {
      case "number":
        words[0] = v;
        this.word(1);
        this.word(at(halves, 0));
        this.word(at(halves, 1));
        return;
      case "string":
        this.word(2);
        this.text(v);
        return;
      case "boolean":
        this.word(v ? 3 : 4);
        return;
      case "undefined":
        this.word(5);
        return;
      case "object":
        if (v === null) {
          this.word(6);
        } else if (Array.isArray(v)) {
          this.word(7);
          this.word(v.length);
          for (const x of v) this.add(x);
        } else {
          const keys = Object.keys(v);
          this.word(8);
          this.word(keys.length);
          for (const k of keys) {
            this.text(k);
            this.add((v as Record<string, unknown>)[k]);
          }
        }
        return;
      default:
        throw new Error(`no digest for a ${typeof v}`);
    }
  }

  hex(): string {
    return (
      (this.a >>> 0).toString(16).padStart(8, "0") + (this.b >>> 0).toString(16).padStart(8, "0")
    );
  }
}

const collectible = cardCatalog.map((c) => c.id);
const fighters = [...cardCatalog, ...summonedUnits]
  .filter((c) => c.kind !== "spell")
  .map((c) => c.id);

/** Eight distinct cards, at most one champion, levels 1 to 8. */
function randomDeck(draw: () => number): DeckCard[] {
  const deck: DeckCard[] = [];
  let champion = false;
  while (deck.length < 8) {
    const id = pick(collectible, draw);
    if (deck.some((d) => d.id === id) || (champion && isChampion(id))) continue;
    if (isChampion(id)) champion = true;
    deck.push({ id, lv: 1 + Math.floor(draw() * 8) });
  }
  return deck;
}

/** A command a player might send: usually a hand card on the field, sometimes one refused. */
function strayCommand(state: BattleState, draw: () => number): BattleCommand {
  const s: Side = draw() < 0.5 ? 0 : 1;
  const hand = state.hands[s];
  const roll = draw();
  const c =
    roll < 0.7
      ? at(hand, Math.floor(draw() * 4))
      : roll < 0.85
        ? `!${pick(hand, draw)}`
        : at(hand, 4 + Math.floor(draw() * (hand.length - 4)));
  const x = -1 + draw() * 20;
  const y = -1 + draw() * 34;
  return { k: state.t, s, c, x, y };
}

export interface BattlePlan {
  name: string;
  seed: number;
  /** bot levels, or null for a side no computer plays */
  bots: [0 | 1 | 2 | null, 0 | 1 | 2 | null];
  /** chance per tick of a stray command */
  stray: number;
  /** crowded fights keep at least this many units on the field; 0 for none added */
  crowd: number;
  /** troops for the crowd, set on whole cells mirrored across the field; else any, anywhere */
  mirrored?: readonly string[];
  /** towers and keeps are mended before each tick */
  mend: boolean;
  ticks: number;
}

/** The battles the recorded digests come from. */
export const battlePlans: readonly BattlePlan[] = [
  ...Array.from({ length: 16 }, (_, i): BattlePlan => {
    const bots: BattlePlan["bots"] = [(i % 3) as 0 | 1 | 2, ((i + 1 + (i >> 1)) % 3) as 0 | 1 | 2];
    return {
      name: `bots ${i}`,
      seed: 1000 + i,
      bots,
      stray: i % 2 === 0 ? 0 : 0.02,
      crowd: 0,
      mend: false,
      ticks: 4800,
    };
  }),
  ...Array.from(
    { length: 4 },
    (_, i): BattlePlan => ({
      name: `one bot and stray commands ${i}`,
      seed: 2000 + i,
      bots: i % 2 === 0 ? [2, null] : [null, 1],
      stray: 0.05,
      crowd: 0,
      mend: false,
      ticks: 4800,
    }),
  ),
  ...Array.from(
    { length: 6 },
    (_, i): BattlePlan => ({
      name: `crowded ${i}`,
      seed: 3000 + i,
      bots: [2, 2],
      stray: 0.01,
      crowd: 30 + i * 6,
      mend: i % 2 === 0,
      ticks: 1500,
    }),
  ),
  ...[
    ["qizilbash", "immortal", "parthian", "div", "magi", "giv", "dragon", "homa"],
    ["sam", "surena", "bahramgur", "kaveh", "shotor", "rakhsh", "ayyar", "zal", "gordiyeh"],
  ].map(
    (mirrored, i): BattlePlan => ({
      name: `mirrored crowd ${i}`,
      seed: 4000 + i,
      bots: [2, 2],
      stray: 0,
      crowd: 48,
      mirrored,
      mend: true,
      ticks: 2400,
    }),
  ),
];

/** Plays the plan and returns its digests; the battle's own digest runs over every tick. */
export function playRecorded(plan: BattlePlan): RecordedBattle {
  const draw = seededRandom(plan.seed);
  const decks: [DeckCard[], DeckCard[]] = [randomDeck(draw), randomDeck(draw)];
  const state = newBattle(decks, plan.seed * 7919);
  const commands: BattleCommand[] = [];
  const digest = new StateDigest();
  const digests: string[] = [];
  for (let k = 0; k < plan.ticks && state.over === null; k++) {
    if (plan.mend) {
      for (const u of state.units) if (u.bldg === 2 || u.k === "tower") u.hp = u.max;
    }
    if (plan.crowd > 0) {
      let live = 0;
      for (const u of state.units) if (!u.dead) live++;
      for (let i = 0; live + i * 2 < plan.crowd; i++) {
        const mirrored = plan.mirrored;
        if (mirrored !== undefined) {
          const kind = at(mirrored, (k + i) % mirrored.length);
          const x = 2 + ((k * 5 + i * 3) % 14);
          spawnUnit(state, 0, kind, x, 20 + (i % 3), 3);
          spawnUnit(state, 1, kind, 18 - x, 12 - (i % 3), 3);
          continue;
        }
        const kind = pick(fighters, draw);
        const x = 1 + draw() * 16;
        const lv = 1 + Math.floor(draw() * 8);
        spawnUnit(state, 0, kind, x, 18 + draw() * 6, lv);
        spawnUnit(state, 1, kind, 18 - x, 14 - draw() * 6, lv);
      }
    }
    for (const s of [0, 1] as const) {
      const level = plan.bots[s];
      if (level === null) continue;
      const c = botOrder(state, s, level);
      if (c) commands.push(c);
    }
    if (draw() < plan.stray) commands.push(strayCommand(state, draw));
    battleStep(state, commands);
    digest.add(state);
    if (state.t % digestEvery === 0 || state.over !== null) digests.push(digest.hex());
  }
  return { name: plan.name, digests };
}

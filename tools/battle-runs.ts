// Bot-versus-bot card battles for the benchmark and the cross-process replay check.
import {
  type BattleCommand,
  type BattleState,
  battleStep,
  botOrder,
  newBattle,
  spawnUnit,
} from "../core/src/battle/index";
import type { DeckCard } from "../core/src/cards/collection";
import { at } from "../core/src/lookup";

export const benchDecks: readonly [DeckCard[], DeckCard[]] = [
  ["immortal", "div", "parthian", "qizilbash", "cataphract", "catapult", "gorz", "simorgh"].map(
    (id, i) => ({ id, lv: 3 + (i % 3) }),
  ),
  ["rostam", "giv", "magi", "surena", "telesm", "jamejam", "kenam", "baran"].map((id, i) => ({
    id,
    lv: 2 + (i % 4),
  })),
];

/** Player commands mixed into the replayed battle: plays, and some the battle refuses. */
export const scriptedCommands: readonly BattleCommand[] = [
  { k: 5, s: 0, c: "div", x: 3.5, y: 24 },
  { k: 30, s: 1, c: "rostam", x: 14.5, y: 9 },
  { k: 31, s: 1, c: "giv", x: 40, y: 9 },
  { k: 200, s: 1, c: "!rostam", x: 0, y: 0 },
  { k: 420, s: 0, c: "jamejam", x: 9, y: 12 },
  { k: 900, s: 1, c: "telesm", x: 3.5, y: 22 },
  { k: 1500, s: 0, c: "gorz", x: 14.5, y: 7 },
];

/** One tick of a battle in which both sides are computer players at the given levels. */
export function botTick(
  state: BattleState,
  commands: BattleCommand[],
  levels: readonly [0 | 1 | 2, 0 | 1 | 2],
): void {
  for (const s of [0, 1] as const) {
    const c = botOrder(state, s, levels[s]);
    if (c) commands.push(c);
  }
  battleStep(state, commands);
}

/** The replayed battle: levels 2 and 1 and the scripted commands, to its end. */
export function replayBattle(seed: number, every: number): { snapshots: string[]; end: string } {
  const state = newBattle(benchDecks, seed);
  const commands = [...scriptedCommands];
  const snapshots: string[] = [];
  while (state.over === null) {
    botTick(state, commands, [2, 1]);
    if (state.t % every === 0) snapshots.push(JSON.stringify(state));
  }
  return { snapshots, end: JSON.stringify(state) };
}

const crowdKinds = ["qizilbash", "immortal", "parthian", "div", "magi", "giv", "dragon", "homa"];

/**
 * A bot battle kept crowded and going: while fewer than `low` units stand, each side gets a
 * fresh troop on its own half of the river, so that both armies meet in the middle; and the
 * towers and keeps are mended before each tick, so the battle lasts until the end by time.
 */
export function crowdedTick(
  state: BattleState,
  commands: BattleCommand[],
  low: number,
  k: number,
): void {
  let live = 0;
  for (const u of state.units) {
    if (u.bldg === 2 || u.k === "tower") u.hp = u.max;
    if (!u.dead) live++;
  }
  for (let i = 0; live + i * 2 < low; i++) {
    const kind = at(crowdKinds, (k + i) % crowdKinds.length);
    const x = 2 + ((k * 5 + i * 3) % 14);
    spawnUnit(state, 0, kind, x, 20 + (i % 3), 3);
    spawnUnit(state, 1, kind, 18 - x, 12 - (i % 3), 3);
  }
  botTick(state, commands, [2, 2]);
}

// The room's own run of an online card battle: the shared simulation replayed from the seed, the
// two decks and the room's commands, so that a result is never taken on a device's word.
import {
  type BattleCommand,
  type BattleState,
  battleStep,
  cardCost,
  newBattle,
  type Side,
} from "../battle/index";
import { cardById } from "../cards/catalogue";
import type { DeckCard } from "../cards/collection";
import { at } from "../lookup";
import type { Winner } from "./contract";

export type KarzarDecks = readonly [readonly DeckCard[], readonly DeckCard[]];

const noCommands: readonly BattleCommand[] = [];

/** The farr a command asks of its side now: a champion's power, or the card's cost. */
function commandCost(state: BattleState, side: Side, c: string): number {
  if (!c.startsWith("!")) return cardCost(state, side, c);
  const card = cardById(c.slice(1));
  return card?.kind === "unit" && card.champ ? card.champ.cost : 99;
}

function sameCommand(a: BattleCommand, b: BattleCommand): boolean {
  return a.k === b.k && a.s === b.s && a.c === b.c && a.x === b.x && a.y === b.y;
}

/**
 * A kept battle that goes on from where it stopped as more of the room's commands become final.
 * It starts over by itself when it is asked about other decks or seed, about a tick it has
 * already passed, or when the commands no longer extend those it has used.
 */
export class KarzarReplayer {
  private battle: BattleState | null = null;
  private key = "";
  private seen: BattleCommand[] = [];
  private byTick = new Map<number, BattleCommand[]>();

  /** The kept battle, null before the first run; read it, never write it. */
  get state(): Readonly<BattleState> | null {
    return this.battle;
  }

  /** Simulates every tick up to and including `uptoTick`; the battle's result, null while on. */
  run(seed: number, decks: KarzarDecks, ev: readonly BattleCommand[], uptoTick: number): Winner {
    const key = JSON.stringify([seed, decks]);
    if (!this.battle || key !== this.key || this.battle.t > uptoTick + 1 || !this.extends(ev)) {
      this.battle = newBattle(decks, seed);
      this.key = key;
      this.seen = [];
      this.byTick.clear();
    }
    for (let i = this.seen.length; i < ev.length; i++) {
      const c = at(ev, i);
      // a copy, so that a caller changing its list later cannot change what was played
      const own: BattleCommand = { k: c.k, s: c.s, c: c.c, x: c.x, y: c.y };
      this.seen.push(own);
      const sameTick = this.byTick.get(own.k);
      if (sameTick) sameTick.push(own);
      else this.byTick.set(own.k, [own]);
    }
    const battle = this.battle;
    // Only this tick's commands, in the room's order: the same as the whole list to battleStep.
    while (battle.over === null && battle.t <= uptoTick) {
      battleStep(battle, this.byTick.get(battle.t) ?? noCommands);
    }
    // the simulation only ever ends with 0, 1 or −1
    return battle.over as Winner;
  }

  /**
   * Whether `cmd`'s side holds the farr for it as its tick begins, less what the side's commands
   * already held for that tick ask (taken or not). A battle already over takes anything.
   * `cmd` is not among `ev`.
   */
  affords(
    seed: number,
    decks: KarzarDecks,
    ev: readonly BattleCommand[],
    cmd: BattleCommand,
  ): boolean {
    if (this.run(seed, decks, ev, cmd.k - 1) !== null) return true;
    const battle = this.battle!;
    let asked = commandCost(battle, cmd.s, cmd.c);
    for (const c of this.byTick.get(cmd.k) ?? noCommands) {
      if (c.s === cmd.s) asked += commandCost(battle, c.s, c.c);
    }
    return battle.ex[cmd.s] >= asked;
  }

  /** The commands used so far come first, and none of the new ones falls on a passed tick. */
  private extends(ev: readonly BattleCommand[]): boolean {
    const seen = this.seen;
    if (ev.length < seen.length) return false;
    for (const [i, c] of seen.entries()) if (!sameCommand(c, at(ev, i))) return false;
    const t = this.battle?.t ?? 0;
    for (let i = seen.length; i < ev.length; i++) if (at(ev, i).k < t) return false;
    return true;
  }
}

/** The battle of these decks, seed and commands run through `uptoTick`: its result, or null. */
export function karzarReplay(
  seed: number,
  decks: KarzarDecks,
  ev: readonly BattleCommand[],
  uptoTick: number,
): Winner {
  return new KarzarReplayer().run(seed, decks, ev, uptoTick);
}

/** Whether the side of `cmd` can pay for it at its tick, from a fresh replay. */
export function karzarAffords(
  seed: number,
  decks: KarzarDecks,
  ev: readonly BattleCommand[],
  cmd: BattleCommand,
): boolean {
  return new KarzarReplayer().affords(seed, decks, ev, cmd);
}

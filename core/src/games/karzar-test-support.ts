// Card-battle rooms for the tests: two computer seats played through the room engine, and the
// battle simulated straight from the room's record, as a device does.
import { seededRandom } from "../art/random";
import { type BattleState, battleStep, newBattle } from "../battle/index";
import { at } from "../lookup";
import { type KarzarNetState, karzarTimeout, makeKarzarNetEngine } from "./karzar-net";

export const roomEngine = makeKarzarNetEngine();

export interface PlayedRoom {
  /** each state the room took, with the time it took it, oldest first */
  history: { at: number; s: KarzarNetState }[];
  st: number;
  /** the last state, its battle unsettled */
  end: KarzarNetState;
}

/**
 * Two computer seats from their decks to the room's time-out, never settled (the time-out is
 * left to the caller). Moves arrive every `stepMs`, off the 50 ms grid of the ticks.
 */
export function botRoom(seed: number, levels: readonly [number, number], stepMs = 7): PlayedRoom {
  const rnd = seededRandom(seed);
  let s = roomEngine.init(rnd, 0, false);
  const history = [{ at: 0, s }];
  for (let now = 0; s.st === 0 || now < s.st + karzarTimeout; now += stepMs) {
    for (const side of [0, 1] as const) {
      const payload = roomEngine.bot(s, side, levels[side], now, rnd);
      if (!payload) continue;
      const r = roomEngine.move(s, side, payload, now, rnd);
      if (typeof r === "string") throw new Error(r);
      s = r;
      history.push({ at: now, s });
    }
  }
  return { history, st: s.st, end: s };
}

/** The room's record as a poll at server time `time` would bring it: moves received before it. */
export function recordAt(room: PlayedRoom, time: number): KarzarNetState {
  let s = at(room.history, 0).s;
  for (const h of room.history) if (h.at < time) s = h.s;
  return s;
}

/** The battle of a room record stepped straight through `upto` (or its end), as a device would. */
export function simulate(s: KarzarNetState, upto: number): BattleState {
  const [a, b] = s.decks;
  if (!a || !b) throw new Error("the room has not both decks yet");
  const battle = newBattle([a, b], s.seed);
  while (battle.over === null && battle.t <= upto) battleStep(battle, s.ev);
  return battle;
}

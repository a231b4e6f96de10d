// The card-battle room's settlement and the match layer's step in Node: a fresh replay of a
// recorded room of two computer seats, and each step of a team match of eight computers.
import { seededRandom } from "../core/src/art/random";
import { karzarReplay } from "../core/src/games/karzar-replay";
import { botRoom, simulate } from "../core/src/games/karzar-test-support";
import { createMatch, type Match, type MatchSeat, stepMatch } from "../core/src/games/match";
import { makeGameEngines } from "../core/src/games/registry";
import { at } from "../core/src/lookup";
import { median, quantile } from "./quantile";

function benchReplay(): void {
  // this seed and these levels hold every tower to the last tick
  const room = botRoom(1, [1, 1], 100).end;
  const [deckA, deckB] = room.decks;
  if (!deckA || !deckB) throw new Error("the bot room has not both decks");
  const decks = [deckA, deckB] as const;
  const ticks = simulate(room, 4800).t;
  const times: number[] = [];
  for (let i = 0; i < 7; i++) {
    const t0 = performance.now();
    karzarReplay(room.seed, decks, room.ev, 4800);
    times.push(performance.now() - t0);
  }
  console.log(
    `card-battle room: replay of a recorded bot room (${ticks} ticks, ${room.ev.length} commands)` +
      ` in ${median(times.slice(2)).toFixed(1)} ms (median of 5 after 2 warm-ups; goal 100 ms)`,
  );
}

/** The time of every step of one match, by the stage's game. */
function teamMatch(seed: number): Map<string, number[]> {
  const engines = makeGameEngines(() => performance.now());
  const rnd = seededRandom(seed);
  const seats: MatchSeat[] = Array.from({ length: 8 }, (_, i) => ({
    uid: `bot${i}`,
    name: `bot${i}`,
    bot: true,
    level: i % 3,
  }));
  let m: Match = createMatch("team", undefined, seats, 0, rnd, engines)!;
  const steps = new Map<string, number[]>();
  for (let now = 200; m.over === null; now += 200) {
    const game = at(m.stages, m.k);
    const t0 = performance.now();
    const next = stepMatch(m, now, rnd, engines);
    const ms = performance.now() - t0;
    const list = steps.get(game);
    if (list) list.push(ms);
    else steps.set(game, [ms]);
    if (next) m = next;
  }
  return steps;
}

function benchStep(): void {
  teamMatch(1);
  const runs = [2, 3, 4].map(teamMatch);
  const all = runs.flatMap((r) => [...r.values()].flat());
  const mean = all.reduce((a, b) => a + b, 0) / all.length;
  const p99 = quantile(all, 0.99);
  const worst = [...new Set(runs.flatMap((r) => [...r.keys()]))].map((game) => {
    const ms = runs.flatMap((r) => r.get(game) ?? []);
    return `${game} ${Math.max(...ms).toFixed(2)} ms`;
  });
  console.log(
    `match layer: one step of an eight-computer team match ${mean.toFixed(3)} ms on average,` +
      ` ${median(all).toFixed(3)} ms median, ${p99.toFixed(2)} ms at the 99th percentile` +
      ` (${all.length} steps of 3 matches; goal 2 ms);` +
      ` slowest step by stage: ${worst.join(", ")}`,
  );
}

export function benchMatch(): void {
  benchReplay();
  benchStep();
}

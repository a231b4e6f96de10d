// The card battle's speed in Node: a 4800-tick bot battle kept at 40 to 60 units, timed as a
// whole and in frames of 240 ticks (the most one screen frame catches up), and the replayed
// battle as the server would run it.
import { type BattleCommand, newBattle } from "../core/src/battle/index";
import { benchDecks, crowdedTick, replayBattle } from "./battle-runs";
import { median } from "./quantile";

const ticks = 4800;
const frame = 240;

function crowdedRun(seed: number) {
  const state = newBattle(benchDecks, seed);
  const commands: BattleCommand[] = [];
  let low = Number.POSITIVE_INFINITY;
  let high = 0;
  let sum = 0;
  const frames: number[] = [];
  let frameStart = performance.now();
  const t0 = frameStart;
  for (let k = 0; k < ticks; k++) {
    crowdedTick(state, commands, 48, k);
    let live = 0;
    for (const u of state.units) if (!u.dead) live++;
    if (k >= 40) {
      low = Math.min(low, live);
      high = Math.max(high, live);
    }
    sum += live;
    if ((k + 1) % frame === 0) {
      const now = performance.now();
      frames.push(now - frameStart);
      frameStart = now;
    }
  }
  return { ms: performance.now() - t0, frames, low, high, mean: sum / ticks, over: state.over };
}

/** Prints the battle's figures; the first runs only warm the engine, as a running server's is. */
export function benchBattle(): void {
  // warm the engine as a running server or page would be
  crowdedRun(1);
  replayBattle(1, ticks);

  const runs = [2, 3, 4].map(crowdedRun);
  const best = runs.reduce((a, b) => (b.ms < a.ms ? b : a));
  const frames = runs.flatMap((r) => r.frames);
  console.log(
    `card-battle simulation: ${Math.round((ticks / best.ms) * 1000)} ticks a second` +
      ` (${ticks} ticks in ${best.ms.toFixed(1)} ms, best of ${runs.length};` +
      ` units on the field ${best.low} to ${best.high}, mean ${best.mean.toFixed(1)};` +
      ` ended by time: ${best.over !== null})`,
  );
  console.log(
    `battle: ${frame} ticks take ${median(frames).toFixed(2)} ms` +
      ` (median of ${frames.length}), ${Math.max(...frames).toFixed(2)} ms at worst`,
  );
  const replays: number[] = [];
  let length = 0;
  for (let i = 0; i < 5; i++) {
    const t0 = performance.now();
    const { end } = replayBattle(2026, ticks);
    replays.push(performance.now() - t0);
    length = JSON.parse(end).t;
  }
  console.log(
    `battle: the replayed bot battle (${length} ticks) in ${median(replays).toFixed(1)} ms (median of 5)`,
  );
}

import { seededRandom } from "../art/random";
import { backdropWidth } from "./biomes";

/**
 * A ridge line for a backdrop layer: a weighted sum of sines with seeded phases. The
 * frequencies are whole numbers, so the line repeats every `backdropWidth` units.
 */
export function periodicNoise(
  seed: number,
  amplitude: number,
  frequencies: readonly number[],
): (x: number) => number {
  const g = seededRandom(seed);
  const waves = frequencies.map((q, i) => ({
    q,
    phase: g() * 2 * Math.PI,
    weight: 1 / (i + 1) ** 0.9,
  }));
  return (x) => {
    let sum = 0;
    for (const w of waves)
      sum += w.weight * Math.sin((2 * Math.PI * w.q * x) / backdropWidth + w.phase);
    return amplitude * sum;
  };
}

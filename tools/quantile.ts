// The figures the benchmarks print from a list of timings.
import { at } from "../core/src/lookup";

/** The value at rank ⌊q × n⌋ of the sorted values (the largest for q = 1); throws on none. */
export function quantile(values: readonly number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return at(sorted, Math.min(sorted.length - 1, Math.floor(q * sorted.length)));
}

/** The middle value, the upper of the two middle ones for an even count. */
export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

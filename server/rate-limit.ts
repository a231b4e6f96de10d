import { at } from "@core/lookup";

/**
 * Counts events per key over a sliding window, in memory. Keys whose events have all expired are
 * swept now and then, so many keys seen once cannot grow the map without end.
 */
export class RateLimit {
  private hits = new Map<string, number[]>();
  private sweepAt = 10_000;

  constructor(
    private limit: number,
    private windowMs: number,
    private now: () => number,
  ) {}

  private live(key: string): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (times.length > 0) this.hits.set(key, times);
    else this.hits.delete(key);
    return times;
  }

  /** Whole seconds until `key` may act again; 0 when it may now. */
  waitSeconds(key: string): number {
    const times = this.live(key);
    if (times.length < this.limit) return 0;
    const freeAt = at(times, times.length - this.limit) + this.windowMs;
    return Math.max(1, Math.ceil((freeAt - this.now()) / 1000));
  }

  /** Events `key` may still have in the window now. */
  left(key: string): number {
    return Math.max(0, this.limit - this.live(key).length);
  }

  record(key: string, count = 1): void {
    const times = this.live(key);
    const now = this.now();
    for (let i = 0; i < count; i++) times.push(now);
    // Only the last `limit` events decide when the key is free again.
    this.hits.set(key, times.slice(-this.limit));
    if (this.hits.size > this.sweepAt) {
      for (const k of [...this.hits.keys()]) this.live(k);
      this.sweepAt = Math.max(10_000, this.hits.size * 2);
    }
  }
}

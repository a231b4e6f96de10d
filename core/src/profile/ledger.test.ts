import { describe, expect, it } from "vitest";
import { applyLedger } from "./ledger";
import { frozenProfile } from "./test-support";

describe("applyLedger", () => {
  it("applies only the entries after the last one applied", () => {
    const p = frozenProfile((q) => {
      q.extra.ledger = 4;
      q.coins = 10;
    });
    const r = applyLedger(p, [
      { id: 3, delta: 100 },
      { id: 5, delta: 7 },
    ]);
    expect([r.delta, r.p.coins, r.p.extra.ledger]).toEqual([7, 17, 5]);
  });

  it("floors the coins at 0 but reports the whole delta", () => {
    const p = frozenProfile((q) => (q.coins = 20));
    const r = applyLedger(p, [{ id: 1, delta: -50 }]);
    expect([r.delta, r.p.coins]).toEqual([-50, 0]);
  });

  it("returns the very record when nothing is new", () => {
    const p = frozenProfile((q) => (q.extra.ledger = 9));
    expect(applyLedger(p, [{ id: 9, delta: 5 }])).toEqual({ p, delta: 0 });
    expect(applyLedger(p, []).p).toBe(p);
  });

  it("skips entries whose numbers are not finite", () => {
    const p = frozenProfile((q) => (q.coins = 5));
    const r = applyLedger(p, [
      { id: 1, delta: Number.NaN },
      { id: Number.NaN, delta: 4 },
      { id: 2, delta: 3 },
    ]);
    expect([r.delta, r.p.coins, r.p.extra.ledger]).toEqual([3, 8, 2]);
  });
});

import { describe, expect, it } from "vitest";
import { finishDailyChallenge } from "./daily-challenge";
import { frozenProfile } from "./test-support";

const answers = (right: number, wrong = 0) => [
  ...Array.from({ length: right }, (_, i) => ({ id: `r${i}`, cat: "history", correct: true })),
  ...Array.from({ length: wrong }, (_, i) => ({ id: `w${i}`, cat: "food", correct: false })),
];

describe("finishDailyChallenge", () => {
  it.each([
    [3, 40, 30],
    [0, 25, 15],
    [5, 50, 40],
  ])("%i correct pay %i coins and %i xp", (k, coins, xp) => {
    const r = finishDailyChallenge(frozenProfile(), answers(k, 5 - k), 42);
    expect([r.coins, r.xp, r.already]).toEqual([coins, xp, false]);
    expect([r.p.coins, r.p.xp, r.p.daily.challenge, r.p.updatedAt]).toEqual([coins, xp, true, 42]);
    expect(r.p.daily.quests.find((q) => q.id === "correct10")?.n).toBe(k);
    expect(r.p.stats.answered).toBe(5);
  });

  it("pays once a day", () => {
    const first = finishDailyChallenge(frozenProfile(), answers(2), 1).p;
    const again = finishDailyChallenge(first, answers(5), 2);
    expect(again).toEqual({ p: first, coins: 0, xp: 0, already: true, unlocked: [] });
    expect(again.p).toBe(first);
  });

  it("reports a companion unlocked by the answers", () => {
    const p = frozenProfile((q) => (q.stats.byCat.history = { c: 7, a: 7 }));
    expect(finishDailyChallenge(p, answers(1), 1).unlocked).toEqual(["cyrus"]);
  });
});

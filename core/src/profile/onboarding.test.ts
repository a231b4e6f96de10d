import { describe, expect, it } from "vitest";
import { finishOnboarding, markOnboarded } from "./onboarding";
import { frozenProfile } from "./test-support";

const wrong = { id: "h01", cat: "history", correct: false };

describe("finishOnboarding", () => {
  it("pays a wrong welcome answer all the same and counts it", () => {
    const p = finishOnboarding(frozenProfile(), wrong, 5000);
    expect([p.onboarded, p.coins, p.xp, p.updatedAt]).toEqual([true, 50, 20, 5000]);
    expect([p.stats.answered, p.stats.correct, p.seen]).toEqual([1, 0, ["h01"]]);
    expect(p.daily.quests.find((q) => q.id === "correct10")?.n).toBe(0);
  });

  it("does not move correct10 for a right answer either", () => {
    const p = finishOnboarding(frozenProfile(), { ...wrong, correct: true }, 1);
    expect(p.daily.quests.find((q) => q.id === "correct10")?.n).toBe(0);
    expect(p.stats.correct).toBe(1);
  });

  it("returns an onboarded profile unchanged", () => {
    const p = frozenProfile((q) => (q.onboarded = true));
    expect(finishOnboarding(p, wrong, 1)).toBe(p);
    expect(markOnboarded(p)).toBe(p);
  });
});

describe("markOnboarded", () => {
  it("marks a skipped welcome without paying or stamping", () => {
    const before = frozenProfile();
    const p = markOnboarded(before);
    expect([p.onboarded, p.coins, p.xp, p.updatedAt]).toEqual([true, 0, 0, before.updatedAt]);
  });
});

import { describe, expect, it } from "vitest";
import { cloneProfile } from "./copy";
import { addQuestProgress, claimQuest } from "./quests";
import { frozenProfile } from "./test-support";

const withQuest = (id: string, n: number, claimed = false) =>
  frozenProfile((p) => {
    const q = p.daily.quests.find((x) => x.id === id)!;
    q.n = n;
    q.claimed = claimed;
  });

describe("addQuestProgress", () => {
  it("never passes the goal and ignores ids not in today's list", () => {
    const p = cloneProfile(frozenProfile());
    addQuestProgress(p, "correct10", 7);
    addQuestProgress(p, "correct10", 7);
    addQuestProgress(p, "nope", 1);
    expect(p.daily.quests.map((q) => q.n)).toEqual([0, 0, 10]);
  });
});

describe("claimQuest", () => {
  it.each([
    ["a quest short of its goal", withQuest("play2", 1)],
    ["a claimed quest", withQuest("win1", 1, true)],
    ["a quest not in today's list", frozenProfile((p) => (p.daily.quests = []))],
  ])("pays nothing for %s", (_what, p) => {
    for (const id of ["play2", "win1", "correct10", "other"]) {
      const r = claimQuest(p, id);
      expect(r).toEqual({ p, coins: 0 });
      expect(r.p).toBe(p);
    }
  });

  it("pays a reached quest once", () => {
    const p = withQuest("correct10", 10);
    const r = claimQuest(p, "correct10");
    expect(r.coins).toBe(30);
    expect([r.p.coins, r.p.xp, r.p.daily.quests[2]!.claimed]).toEqual([30, 15, true]);
    expect(claimQuest(r.p, "correct10").p).toBe(r.p);
  });
});

import { describe, expect, it } from "vitest";
import { claimEventMilestone, finishEventRun } from "./event-runs";
import type { Profile } from "./profile";
import { frozenProfile } from "./test-support";
import { weekEvent } from "./weekly-events";

const day = "2025-01-04";
const week = weekEvent(day).week;
const run = (right: number) =>
  Array.from({ length: 5 }, (_, i) => ({ id: `g${i}`, cat: "geography", correct: i < right }));

describe("finishEventRun", () => {
  it("counts three runs a day, then only records the answers", () => {
    let p: Profile = frozenProfile();
    for (let i = 0; i < 3; i++) {
      const r = finishEventRun(p, run(3), day, 100 + i);
      expect([r.pts, r.counted]).toEqual([6, true]);
      p = r.p;
    }
    const fourth = finishEventRun(p, run(4), day, 200);
    expect([fourth.pts, fourth.counted]).toEqual([0, false]);
    expect(fourth.p.event).toMatchObject({ week, pts: 18, runs: 3, day });
    expect(fourth.p.stats.answered).toBe(20);
    expect(fourth.p.daily.quests.find((q) => q.id === "correct10")?.n).toBe(10);
    expect(fourth.p.updatedAt).toBe(200);
    const nextDay = finishEventRun(fourth.p, run(1), "2025-01-05", 300);
    expect([nextDay.pts, nextDay.counted, nextDay.p.event.pts]).toEqual([2, true, 20]);
  });

  it("starts a new week from nothing", () => {
    const p = frozenProfile(
      (q) => (q.event = { week: "2869", pts: 40, claimed: [0, 1, 2], day: "2025-01-03", runs: 3 }),
    );
    const r = finishEventRun(p, run(5), day, 1);
    expect(r.p.event).toEqual({ week, pts: 10, claimed: [], day, runs: 1 });
  });
});

describe("claimEventMilestone", () => {
  const at = (pts: number, claimed: number[] = [], w = week) =>
    frozenProfile((q) => (q.event = { week: w, pts, claimed, day, runs: 0 }));

  it("pays the last milestone with a banner", () => {
    const r = claimEventMilestone(at(40), 2, day);
    expect([r.coins, r.banner, r.p.banners, r.p.coins, r.p.event.claimed]).toEqual([
      120,
      true,
      1,
      120,
      [2],
    ]);
  });

  it("pays a first milestone without a banner", () => {
    const r = claimEventMilestone(at(10), 0, day);
    expect([r.coins, r.banner, r.p.banners]).toEqual([40, false, 0]);
  });

  it.each([
    ["below its points", at(39), 2],
    ["claimed before", at(40, [2]), 2],
    ["of last week", at(40, [], "2869"), 2],
    ["of no milestone", at(40), 3],
    ["of a fractional index", at(40), 0.5],
  ])("pays nothing for a milestone %s", (_what, p, index) => {
    const r = claimEventMilestone(p, index, day);
    expect(r).toEqual({ p, coins: 0, banner: false });
    expect(r.p).toBe(p);
  });
});

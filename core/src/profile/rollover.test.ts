import { describe, expect, it } from "vitest";
import { defaultProfile } from "./profile";
import { dailyRollover } from "./rollover";
import { deepFreeze, frozenProfile } from "./test-support";

const day = "2025-01-04";

describe("dailyRollover", () => {
  it("starts a new profile's first day", () => {
    const p = dailyRollover(deepFreeze(defaultProfile(7)), day);
    expect(p.login).toEqual({ last: day, streak: 1 });
    expect(p.daily).toEqual({
      day,
      quests: [
        { id: "play2", n: 0, goal: 2, claimed: false },
        { id: "win1", n: 0, goal: 1, claimed: false },
        { id: "correct10", n: 0, goal: 10, claimed: false },
      ],
      challenge: false,
      archery: false,
    });
    expect(p.extra.days).toEqual([day]);
    expect(p.updatedAt).toBe(7);
  });

  it("returns the very record on the same day", () => {
    const p = frozenProfile();
    expect(dailyRollover(p, day)).toBe(p);
  });

  it.each([
    ["the next day", "2025-01-05", 6],
    ["a gap of two days", "2025-01-07", 1],
    ["the clock moved back", "2025-01-03", 5],
  ])("after %s the streak is %i", (_what, next, streak) => {
    const p = frozenProfile((q) => {
      q.login.streak = 5;
      q.daily.challenge = true;
      q.daily.archery = true;
      q.daily.quests[0]!.n = 2;
    });
    const r = dailyRollover(p, next);
    expect(r.login).toEqual({ last: next, streak });
    expect([r.daily.day, r.daily.challenge, r.daily.archery, r.daily.quests[0]!.n]).toEqual([
      next,
      false,
      false,
      0,
    ]);
  });

  it("moves today to the end of the days strip and keeps the last 40", () => {
    const days = Array.from({ length: 40 }, (_, i) => `2024-11-${String(i + 1).padStart(2, "0")}`);
    const p = frozenProfile((q) => (q.extra.days = [...days]));
    const r = dailyRollover(p, "2025-02-01");
    expect(r.extra.days).toHaveLength(40);
    expect(r.extra.days.at(-1)).toBe("2025-02-01");
    expect(r.extra.days[0]).toBe(days[1]);
    const back = dailyRollover(
      frozenProfile((q) => (q.extra.days = [days[0]!, days[1]!])),
      days[0]!,
    );
    expect(back.extra.days).toEqual([days[1], days[0]]);
  });
});

import { describe, expect, it } from "vitest";
import { frozenProfile } from "./test-support";
import { dayNumber, eventStatus, weekEvent, weekNumber } from "./weekly-events";

describe("day and week numbers", () => {
  it.each([
    ["1970-01-01", 0, 0],
    ["1970-01-02", 1, 0],
    ["1970-01-03", 2, 1],
    ["1969-12-31", -1, 0],
    ["1969-12-26", -6, -1],
  ])("%s is day %i of week %i", (key, day, week) => {
    expect(dayNumber(key)).toBe(day);
    expect(weekNumber(key)).toBe(week);
  });

  it.each([
    ["1970-01-02", "medes", 1],
    ["1970-01-03", "epic", 7],
    ["2025-01-03", "words", 1],
    ["2025-01-04", "land", 7],
    ["2024-03-20", "epic", 3],
  ])("%s falls in an event week of %s with %i days left", (key, id, daysLeft) => {
    const w = weekEvent(key);
    expect([w.def.id, w.daysLeft]).toEqual([id, daysLeft]);
    expect(w.week).toBe(String(weekNumber(key)));
  });

  it("gives a week before 1970 an event too", () => {
    expect(weekEvent("1969-12-26").def.id).toBe("land");
  });
});

describe("eventStatus", () => {
  const day = "2025-01-04";
  const week = weekEvent(day).week;

  it("counts nothing of a stale week", () => {
    const p = frozenProfile(
      (q) => (q.event = { week: "2869", pts: 30, claimed: [0], day: "2024-12-30", runs: 3 }),
    );
    expect(eventStatus(p, day)).toMatchObject({ pts: 0, claimed: [], runsLeft: 3, daysLeft: 7 });
  });

  it.each([
    [0, 3],
    [2, 1],
    [3, 0],
    [5, 0],
  ])("after %i counted runs today %i are left", (runs, left) => {
    const p = frozenProfile((q) => (q.event = { week, pts: 12, claimed: [0], day, runs }));
    expect(eventStatus(p, day)).toMatchObject({ pts: 12, claimed: [0], runsLeft: left });
  });

  it("gives three runs again on the next day of the same week", () => {
    const p = frozenProfile((q) => (q.event = { week, pts: 12, claimed: [], day, runs: 3 }));
    expect(eventStatus(p, "2025-01-05")).toMatchObject({ pts: 12, runsLeft: 3, daysLeft: 6 });
  });
});

import { describe, expect, it } from "vitest";
import { addDays, dayKey, daysBetween, jalaliDateText } from "./days";

describe("dayKey", () => {
  it.each([0, 1, 12, 23])("the fifth of March at %i o'clock is 03-05", (hour) => {
    expect(dayKey(new Date(2026, 2, 5, hour, 30))).toBe("2026-03-05");
  });
});

describe("daysBetween", () => {
  it.each([
    ["2026-03-30", "2026-04-01", 2],
    ["2026-04-01", "2026-03-30", -2],
    ["2026-03-30", "2026-03-30", 0],
    ["2024-12-31", "2025-01-01", 1],
    ["2024-02-28", "2024-03-01", 2],
  ])("%s to %s is %i", (a, b, n) => {
    expect(daysBetween(a, b)).toBe(n);
  });

  it.each(["Europe/Berlin", "America/New_York", "Asia/Tehran"])(
    "counts whole days across a daylight-saving change in %s",
    (zone) => {
      const saved = process.env.TZ;
      process.env.TZ = zone;
      try {
        // Both zones that still change the clock do so between these dates in 2026.
        const before = dayKey(new Date(2026, 2, 7, 23, 30));
        const after = dayKey(new Date(2026, 3, 1, 0, 15));
        expect([before, after]).toEqual(["2026-03-07", "2026-04-01"]);
        expect(daysBetween(before, after)).toBe(25);
        expect(
          daysBetween(dayKey(new Date(2026, 2, 30, 1)), dayKey(new Date(2026, 3, 1, 23))),
        ).toBe(2);
      } finally {
        process.env.TZ = saved;
      }
    },
  );

  it("addDays walks across months and years", () => {
    expect(addDays("2024-12-30", 3)).toBe("2025-01-02");
    expect(addDays("2025-03-01", -1)).toBe("2025-02-28");
  });
});

describe("jalaliDateText", () => {
  it("writes weekday, day, month and year in Persian", () => {
    // 2025-03-20 is Thursday, 30 Esfand 1403 (a leap year).
    expect(jalaliDateText(new Date(2025, 2, 20, 12))).toBe("پنج‌شنبه، ۳۰ اسفند ۱۴۰۳");
    expect(jalaliDateText(new Date(2025, 2, 21, 12), false)).toBe("۱ فروردین ۱۴۰۴");
  });
});

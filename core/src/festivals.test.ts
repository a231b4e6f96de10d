import { describe, expect, it } from "vitest";
import { festivals, jalaliDayOfYear, jalaliToday, nextFestival } from "./festivals";
import { isJalaliLeap } from "./jalali";

const nameOf = (m: number, d: number) => festivals.find((f) => f.m === m && f.d === d)!.name;

describe("jalaliDayOfYear", () => {
  it.each([
    [1, 1, 1],
    [6, 31, 186],
    [7, 1, 187],
    [12, 29, 365],
    [12, 30, 366],
  ])("month %i day %i is day %i", (m, d, k) => {
    expect(jalaliDayOfYear(m, d)).toBe(k);
  });
});

describe("jalaliToday", () => {
  it.each([
    [new Date(2025, 5, 1), 1404, 3, 11, "خرداد", "بهار"],
    [new Date(2025, 6, 1), 1404, 4, 10, "تیر", "تابستان"],
    [new Date(2025, 11, 1), 1404, 9, 10, "آذر", "پاییز"],
    [new Date(2026, 0, 1), 1404, 10, 11, "دی", "زمستان"],
    [new Date(2026, 2, 1), 1404, 12, 10, "اسفند", "زمستان"],
  ])("%s is %i/%i/%i in %s, %s", (date, jy, jm, jd, month, season) => {
    expect(jalaliToday(date)).toEqual({ jy, jm, jd, month, season });
  });

  it("follows the local calendar day from just after midnight", () => {
    expect(jalaliToday(new Date(2025, 2, 20, 23, 59))).toMatchObject({ jy: 1403, jm: 12, jd: 30 });
    expect(jalaliToday(new Date(2025, 2, 21, 0, 1))).toMatchObject({ jy: 1404, jm: 1, jd: 1 });
  });
});

describe("nextFestival", () => {
  it.each([
    [1, 1, "نوروز", 0],
    [1, 2, "سیزده‌بدر", 11],
    [1, 14, "تیرگان", 92],
    [9, 30, "یلدا", 0],
    [10, 1, "جشن سده", 39],
    [12, 6, "نوروز", 24],
    [12, 29, "نوروز", 1],
  ])("from month %i day %i the next is %s in %i days", (m, d, name, days) => {
    expect(nextFestival(m, d)).toMatchObject({ name, days });
  });

  it.each(festivals.map((f) => [f.m, f.d]))(
    "on month %i day %i gives that day's festival",
    (m, d) => {
      expect(nextFestival(m, d)).toEqual({
        ...festivals.find((f) => f.m === m && f.d === d),
        days: 0,
      });
    },
  );

  it("returns a copy, leaving the table untouched", () => {
    const next = nextFestival(1, 1);
    expect(next).not.toBe(festivals[0]);
    expect(festivals[0]).not.toHaveProperty("days");
  });

  it("counts the leap day of the year across the year end", () => {
    expect(isJalaliLeap(1403)).toBe(true);
    expect(isJalaliLeap(1404)).toBe(false);
    expect(nextFestival(12, 6, 1403)).toMatchObject({ name: nameOf(1, 1), days: 25 });
    expect(nextFestival(12, 29, 1403)).toMatchObject({ name: nameOf(1, 1), days: 2 });
    expect(nextFestival(12, 30, 1403)).toMatchObject({ name: nameOf(1, 1), days: 1 });
    expect(nextFestival(12, 6, 1404)).toMatchObject({ days: 24 });
    expect(nextFestival(12, 29, 1404)).toMatchObject({ days: 1 });
  });

  it("knows the leap day without a year", () => {
    expect(nextFestival(12, 30)).toMatchObject({ name: nameOf(1, 1), days: 1 });
  });

  it("counts within the year the same in leap and common years", () => {
    expect(nextFestival(10, 1, 1403)).toEqual(nextFestival(10, 1, 1404));
  });
});

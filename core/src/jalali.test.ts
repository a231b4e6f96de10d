import { describe, expect, it } from "vitest";
import { isJalaliLeap, jalaliMonthLength, toGregorian, toJalali } from "./jalali";

describe("toJalali", () => {
  it("agrees with the Persian calendar of Intl on every day from 1900 to 2100", () => {
    const fmt = new Intl.DateTimeFormat("en-US-u-ca-persian-nu-latn", {
      year: "numeric",
      month: "numeric",
      day: "numeric",
      timeZone: "UTC",
    });
    const wrong: string[] = [];
    for (let t = Date.UTC(1900, 0, 1); t <= Date.UTC(2100, 11, 31); t += 86_400_000) {
      const d = new Date(t);
      const parts = Object.fromEntries(fmt.formatToParts(d).map((p) => [p.type, p.value]));
      const j = toJalali(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
      if (
        j.jy !== Number.parseInt(parts.year!, 10) ||
        j.jm !== +parts.month! ||
        j.jd !== +parts.day!
      ) {
        wrong.push(d.toISOString().slice(0, 10));
      }
      const g = toGregorian(j.jy, j.jm, j.jd);
      if (g.gy !== d.getUTCFullYear() || g.gm !== d.getUTCMonth() + 1 || g.gd !== d.getUTCDate()) {
        wrong.push(`round trip ${d.toISOString().slice(0, 10)}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it.each([
    [2025, 3, 20, { jy: 1403, jm: 12, jd: 30 }],
    [2025, 3, 21, { jy: 1404, jm: 1, jd: 1 }],
    [2026, 3, 20, { jy: 1404, jm: 12, jd: 29 }],
    [2026, 3, 21, { jy: 1405, jm: 1, jd: 1 }],
    [2026, 12, 28, { jy: 1405, jm: 10, jd: 7 }],
  ])("%i-%i-%i is %o", (gy, gm, gd, j) => {
    expect(toJalali(gy, gm, gd)).toEqual(j);
  });

  it("knows Esfand 30 only in leap years", () => {
    expect(isJalaliLeap(1403)).toBe(true);
    expect(isJalaliLeap(1404)).toBe(false);
    expect(jalaliMonthLength(1403, 12)).toBe(30);
    expect(jalaliMonthLength(1404, 12)).toBe(29);
    expect(jalaliMonthLength(1404, 6)).toBe(31);
    expect(jalaliMonthLength(1404, 7)).toBe(30);
  });
});

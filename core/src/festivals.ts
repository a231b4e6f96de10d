import { jalaliMonthNames, jalaliYearLength, toJalali } from "./jalali";

/** Day of the Jalali year, 1 to 366: six months of 31 days, then months of 30. */
export function jalaliDayOfYear(m: number, d: number): number {
  return m <= 6 ? (m - 1) * 31 + d : 186 + (m - 7) * 30 + d;
}

const seasons = ["بهار", "تابستان", "پاییز", "زمستان"] as const;

export interface JalaliToday {
  jy: number;
  jm: number;
  jd: number;
  /** Persian name of month `jm` */
  month: string;
  season: string;
}

/** The Jalali date of the local calendar day of `date`, with its month name and season. */
export function jalaliToday(date: Date): JalaliToday {
  const { jy, jm, jd } = toJalali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  return {
    jy,
    jm,
    jd,
    month: jalaliMonthNames[jm - 1] ?? "",
    season: seasons[Math.floor((jm - 1) / 3)] ?? "",
  };
}

export interface Festival {
  m: number;
  d: number;
  name: string;
  /** id of the culture topic that tells about the festival */
  culture?: string;
}

/** A festival with the days left until it; 0 is the day itself. */
export interface UpcomingFestival extends Festival {
  days: number;
}

export const festivals: readonly Festival[] = [
  { m: 1, d: 1, name: "نوروز", culture: "nowruz" },
  { m: 1, d: 13, name: "سیزده‌بدر", culture: "sizdah" },
  { m: 4, d: 13, name: "تیرگان", culture: "tirgan" },
  { m: 7, d: 16, name: "مهرگان", culture: "mehregan" },
  { m: 8, d: 10, name: "آبانگان" },
  { m: 9, d: 9, name: "آذرگان" },
  { m: 9, d: 30, name: "یلدا", culture: "yalda" },
  { m: 11, d: 10, name: "جشن سده", culture: "sadeh" },
  { m: 12, d: 5, name: "سپندارمذگان" },
];

/**
 * The nearest festival on or after Jalali month `m`, day `d`. Distances across the year end
 * count the days left in year `jy`; without a year, a year of 365 days is assumed unless the
 * date itself is the leap day.
 */
export function nextFestival(m: number, d: number, jy?: number): UpcomingFestival {
  const today = jalaliDayOfYear(m, d);
  const yearLength = jy !== undefined ? jalaliYearLength(jy) : today > 365 ? 366 : 365;
  let best: UpcomingFestival | undefined;
  for (const row of festivals) {
    let days = jalaliDayOfYear(row.m, row.d) - today;
    if (days < 0) days += yearLength;
    if (best === undefined || days < best.days) best = { ...row, days };
  }
  // The table is never empty.
  return best!;
}

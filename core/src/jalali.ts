export interface JalaliDate {
  jy: number;
  jm: number;
  jd: number;
}

export const jalaliMonthNames = [
  "فروردین",
  "اردیبهشت",
  "خرداد",
  "تیر",
  "مرداد",
  "شهریور",
  "مهر",
  "آبان",
  "آذر",
  "دی",
  "بهمن",
  "اسفند",
] as const;

/** Index 0 is Sunday, as Date#getDay counts. */
export const weekdayNames = [
  "یکشنبه",
  "دوشنبه",
  "سه‌شنبه",
  "چهارشنبه",
  "پنج‌شنبه",
  "جمعه",
  "شنبه",
] as const;

function div(a: number, b: number): number {
  return Math.floor(a / b);
}

// Gregorian date to Julian day number.
function gregorianToJdn(gy: number, gm: number, gd: number): number {
  const a = div(14 - gm, 12);
  const y = gy + 4800 - a;
  const m = gm + 12 * a - 3;
  return gd + div(153 * m + 2, 5) + 365 * y + div(y, 4) - div(y, 100) + div(y, 400) - 32045;
}

function jdnToGregorian(jdn: number): { gy: number; gm: number; gd: number } {
  const a = jdn + 32044;
  const b = div(4 * a + 3, 146097);
  const c = a - div(146097 * b, 4);
  const d = div(4 * c + 3, 1461);
  const e = c - div(1461 * d, 4);
  const m = div(5 * e + 2, 153);
  return {
    gd: e - div(153 * m + 2, 5) + 1,
    gm: m + 3 - 12 * div(m, 10),
    gy: 100 * b + d - 4800 + div(m, 10),
  };
}

// The 33-year-cycle break points of the arithmetic Solar Hijri calendar, which
// matches the astronomical one for every year from 1178 to 1633 (1799–2254 CE).
const firstBreak = -61;
const laterBreaks = [
  9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456,
  3178,
];

interface YearInfo {
  leap: number;
  gy: number;
  march: number;
}

function jalCal(jy: number): YearInfo {
  const gy = jy + 621;
  let leapJ = -14;
  let jp = firstBreak;
  let jump = 0;
  for (const jm of laterBreaks) {
    jump = jm - jp;
    if (jy < jm) break;
    leapJ += div(jump, 33) * 8 + div(jump % 33, 4);
    jp = jm;
  }
  let n = jy - jp;
  leapJ += div(n, 33) * 8 + div((n % 33) + 3, 4);
  if (jump % 33 === 4 && jump - n === 4) leapJ += 1;
  const leapG = div(gy, 4) - div((div(gy, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapJ - leapG;
  if (jump - n < 6) n = n - jump + div(jump + 4, 33) * 33;
  // Truncating remainder on purpose: -1 marks the fifth year of a 33-year cycle's last group.
  let leap = (((n + 1) % 33) - 1) % 4;
  if (leap === -1) leap = 4;
  return { leap, gy, march };
}

/** True when Esfand of this Jalali year has 30 days. */
export function isJalaliLeap(jy: number): boolean {
  return jalCal(jy).leap === 0;
}

export function jalaliYearLength(jy: number): number {
  return isJalaliLeap(jy) ? 366 : 365;
}

function jalaliToJdn(jy: number, jm: number, jd: number): number {
  const r = jalCal(jy);
  return gregorianToJdn(r.gy, 3, r.march) + (jm - 1) * 31 - div(jm, 7) * (jm - 7) + jd - 1;
}

/** Gregorian year, month (1–12), day to the Jalali date. */
export function toJalali(gy: number, gm: number, gd: number): JalaliDate {
  const jdn = gregorianToJdn(gy, gm, gd);
  let jy = gy - 621;
  const r = jalCal(jy);
  const start = gregorianToJdn(r.gy, 3, r.march);
  let k = jdn - start;
  if (k >= 0) {
    if (k <= 185) return { jy, jm: 1 + div(k, 31), jd: (k % 31) + 1 };
    k -= 186;
  } else {
    jy -= 1;
    k += 179;
    if (r.leap === 1) k += 1;
  }
  return { jy, jm: 7 + div(k, 30), jd: (k % 30) + 1 };
}

/** Jalali year, month (1–12), day to the Gregorian date. */
export function toGregorian(
  jy: number,
  jm: number,
  jd: number,
): { gy: number; gm: number; gd: number } {
  return jdnToGregorian(jalaliToJdn(jy, jm, jd));
}

/** Days in a Jalali month: 31 for the first six, 30 for the next five, 29 or 30 for Esfand. */
export function jalaliMonthLength(jy: number, jm: number): number {
  if (jm <= 6) return 31;
  if (jm <= 11) return 30;
  return isJalaliLeap(jy) ? 30 : 29;
}

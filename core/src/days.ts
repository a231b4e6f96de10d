import { faNum } from "./digits";
import { jalaliMonthNames, toJalali, weekdayNames } from "./jalali";

const dayMs = 86_400_000;

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local calendar date as "YYYY-MM-DD". */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

function keyUtc(key: string): number {
  const [y, m, d] = key.split("-").map(Number);
  return Date.UTC(y!, (m ?? 1) - 1, d ?? 1);
}

/** Whole days from key A to key B, counted between UTC midnights, so time zones never matter. */
export function daysBetween(keyA: string, keyB: string): number {
  return Math.round((keyUtc(keyB) - keyUtc(keyA)) / dayMs);
}

/** The day key `n` days after `key` (before it for negative n). */
export function addDays(key: string, n: number): string {
  const d = new Date(keyUtc(key) + n * dayMs);
  return `${d.getUTCFullYear()}-${pad2(d.getUTCMonth() + 1)}-${pad2(d.getUTCDate())}`;
}

/** Day of the week of a day key, 0 for Sunday. */
export function weekdayOfKey(key: string): number {
  return new Date(keyUtc(key)).getUTCDay();
}

/** "شنبه، ۸ دی ۱۴۰۵" for the local date of `date`; without the weekday when asked. */
export function jalaliDateText(date: Date, withWeekday = true): string {
  const j = toJalali(date.getFullYear(), date.getMonth() + 1, date.getDate());
  const text = `${faNum(j.jd)} ${jalaliMonthNames[j.jm - 1]} ${faNum(j.jy)}`;
  return withWeekday ? `${weekdayNames[date.getDay()]}، ${text}` : text;
}

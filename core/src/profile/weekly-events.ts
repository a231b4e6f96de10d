import { type WeeklyEvent, weeklyEvents } from "../data/weekly-events";
import { daysBetween } from "../days";
import { at } from "../lookup";
import type { Profile } from "./profile";

/** Questions in one event run. */
export const eventRunSize = 5;
/** Event points for each correct answer of a counted run. */
export const eventPointsPerCorrect = 2;
/** Runs a day that count toward the week's points. */
export const eventRunsPerDay = 3;

export interface EventStatus {
  def: WeeklyEvent;
  week: string;
  /** 7 on a Saturday, 1 on a Friday */
  daysLeft: number;
  pts: number;
  claimed: number[];
  runsLeft: number;
}

/** Whole days from 1970-01-01 to a day key read as a plain calendar date. */
export function dayNumber(day: string): number {
  return daysBetween("1970-01-01", day);
}

/** Weeks run Saturday to Friday; Saturday 1970-01-03 starts week 1. */
export function weekNumber(day: string): number {
  return Math.floor((dayNumber(day) + 5) / 7);
}

export function weekEvent(day: string): { def: WeeklyEvent; week: string; daysLeft: number } {
  const w = weekNumber(day);
  return {
    def: at(weeklyEvents, ((w % 4) + 4) % 4),
    week: String(w),
    daysLeft: 7 * w + 2 - dayNumber(day),
  };
}

/** The player's progress in the week of `day`; a stale week in the profile counts as nothing. */
export function eventStatus(p: Profile, day: string): EventStatus {
  const { def, week, daysLeft } = weekEvent(day);
  const thisWeek = p.event.week === week;
  const runsToday = thisWeek && p.event.day === day ? p.event.runs : 0;
  return {
    def,
    week,
    daysLeft,
    pts: thisWeek ? p.event.pts : 0,
    claimed: thisWeek ? [...p.event.claimed] : [],
    runsLeft: Math.max(0, eventRunsPerDay - runsToday),
  };
}

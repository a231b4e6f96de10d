import { pinnedFigureDays } from "./data/pinned-figure-days";
import { jalaliDayOfYear } from "./festivals";
import { type Figure, figures, figuresById } from "./figures";
import { at } from "./lookup";

export { pinnedFigureDays };

/** Day of the Jalali year by which the figure calendar is indexed. */
export const figureDayIndex = jalaliDayOfYear;

const calendarDays = 366;

/**
 * The seeded generator of the calendar. The arithmetic is deliberately that of doubles: the
 * product loses low bits once it passes 2^53, and every device must lose the same ones, so the
 * calendar can never move to exact integer arithmetic without changing the figure of most days.
 */
function calendarRandom(seed: number): () => number {
  let r = seed;
  return () => {
    // `&` takes the whole double modulo 2^32 before masking to the low 31 bits.
    r = (r * 1103515245 + 12345) & 2147483647;
    return r / 2147483647;
  };
}

/** Figure ids for days 1 to 366 of the Jalali year, the same on every device and in every year. */
export function buildFigureCalendar(): string[] {
  const pinnedByDay = new Map<number, string>();
  for (const [m, d, id] of pinnedFigureDays) pinnedByDay.set(figureDayIndex(m, d), id);
  const pinnedIds = new Set(pinnedByDay.values());
  const pool = figures.map((f) => f.id).filter((id) => !pinnedIds.has(id));

  const next = calendarRandom(1405);
  for (let i = pool.length - 1; i >= 1; i--) {
    const j = Math.floor(next() * (i + 1));
    const swapped = at(pool, i);
    pool[i] = at(pool, j);
    pool[j] = swapped;
  }

  const days: string[] = [];
  let taken = 0;
  for (let day = 1; day <= calendarDays; day++) {
    const pinned = pinnedByDay.get(day);
    if (pinned !== undefined) days.push(pinned);
    else if (taken < pool.length) days.push(at(pool, taken++));
    else days.push(at(figures, day % figures.length).id);
  }
  return days;
}

export const figureCalendar: readonly string[] = Object.freeze(buildFigureCalendar());

export interface FigureOfDay {
  person: Figure;
  /** true on a commemoration day */
  pinned: boolean;
}

/**
 * The figure of a Jalali date. Days past the 366th wrap around; a date before the first day of
 * the year has no figure and throws a RangeError.
 */
export function figureOfDay(m: number, d: number): FigureOfDay {
  const k = figureDayIndex(m, d);
  const id = figureCalendar[(k - 1) % calendarDays];
  const person = id === undefined ? undefined : figuresById.get(id);
  if (person === undefined) throw new RangeError(`no figure for Jalali month ${m} day ${d}`);
  return { person, pinned: pinnedFigureDays.some(([pm, pd]) => pm === m && pd === d) };
}

export interface FigureFilter {
  cat?: string;
  era?: string;
  fem?: boolean;
}

function matchesKey(wanted: string | undefined, value: string): boolean {
  return wanted === undefined || wanted === "" || wanted === "all" || wanted === value;
}

/**
 * Figures in roster order whose name or note contains the trimmed query, within the filter.
 * Matching is an exact substring test: no case, letter-form, half-space or digit folding.
 */
export function searchFigures(text: string, filter: FigureFilter = {}): Figure[] {
  const query = text.trim();
  return figures.filter(
    (f) =>
      matchesKey(filter.cat, f.cat) &&
      matchesKey(filter.era, f.era) &&
      (!filter.fem || f.f) &&
      (query === "" || f.name.includes(query) || f.note.includes(query)),
  );
}

/** Commemoration days as [Jalali month, day, figure id]. */
export const pinnedFigureDays: readonly (readonly [number, number, string])[] = [
  [1, 25, "attar"],
  [2, 1, "saadi"],
  [2, 25, "ferdowsi"],
  [2, 28, "khayyam"],
  [3, 1, "mollasadra"],
  [5, 8, "sohrevardi"],
  [6, 1, "ibnsina"],
  [6, 5, "razi"],
  [6, 13, "biruni"],
  [6, 27, "shahriar"],
  [7, 8, "molavi"],
  [7, 20, "hafez"],
  [8, 7, "kourosh"],
  [8, 21, "nima"],
  [12, 5, "tusi"],
  [12, 21, "nezami"],
  [12, 25, "parvin"],
];

/** The figure a Jalali date commemorates, if it is one of those days. */
export function pinnedFigureOn(m: number, d: number): string | undefined {
  return pinnedFigureDays.find(([pm, pd]) => pm === m && pd === d)?.[2];
}

import { at } from "./lookup";

export const atlasFirstYear = -550;
export const atlasLastYear = 1850;

/** "۵۵۰ پ.م" once through faNum; digits stay ASCII here. */
export function yearLabel(year: number): string {
  return year < 0 ? `${-year} پ.م` : `${year} م`;
}

/** The latest record of a year-ordered table not after `year`; the first when none is. */
export function latestByYear<T extends { y: number }>(table: readonly T[], year: number): T {
  let found = at(table, 0);
  for (const row of table) if (row.y <= year) found = row;
  return found;
}

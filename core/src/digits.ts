const persian = "۰۱۲۳۴۵۶۷۸۹";

/** The value as text with every ASCII digit written as its Persian digit. */
export function persianDigits(value: unknown): string {
  return String(value).replace(/[0-9]/g, (d) => persian[d.charCodeAt(0) - 48] ?? d);
}

/** Every number shown to a player goes through this. */
export const faNum = persianDigits;

/** "۳ از ۱۰" */
export function countOfTotal(a: number, b: number): string {
  return `${faNum(a)} از ${faNum(b)}`;
}

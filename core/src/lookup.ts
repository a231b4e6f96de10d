// Reads the compiler cannot prove present. `at` is for an index that is in range by
// construction, where a miss is a fault that must stop at the read rather than pass undefined
// on; `ownValue` for a key that may come from outside data; `pick` for a random draw.

/** list[i], which must be there (lists that hold undefined are not for this). */
export function at<T>(list: ArrayLike<T>, i: number): T {
  const item = list[i];
  if (item === undefined) throw new RangeError(`no item at ${i} of a list of ${list.length}`);
  return item;
}

/** The record's own value under key; undefined for any other key, inherited ones included. */
export function ownValue<T>(record: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** One item of a list that must not be empty, chosen with a single draw of random. */
export function pick<T>(list: readonly T[], random: () => number): T {
  return at(list, Math.floor(random() * list.length));
}

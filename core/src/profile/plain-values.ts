// Tests over values read from storage or a server, where any shape may turn up.

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Own entries of a stored map, without "__proto__", which no map of ours may use as a key. */
export function entriesOf(v: unknown): [string, unknown][] {
  return isRecord(v) ? Object.entries(v).filter(([k]) => k !== "__proto__") : [];
}

export function isWholeIn(v: unknown, lo: number, hi: number): v is number {
  return Number.isInteger(v) && (v as number) >= lo && (v as number) <= hi;
}

/** A deep copy of plain data: every record and list is new. */
export function deepCopy<T>(v: T): T {
  if (Array.isArray(v)) return v.map(deepCopy) as T;
  if (isRecord(v)) {
    const out: Record<string, unknown> = {};
    for (const [k, x] of entriesOf(v)) out[k] = deepCopy(x);
    return out as T;
  }
  return v;
}

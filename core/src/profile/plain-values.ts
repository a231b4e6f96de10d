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

/** Deepest nesting of lists and records that stored or received data may have. */
export const maxNesting = 64;

/** Longest list that stored or received data may have; our longest kept list holds 60 items. */
export const maxListLength = 1000;

export interface JsonShape {
  /** deepest nesting of lists and records */
  depth: number;
  /** items of the longest list */
  longestList: number;
  /** whether a text or key holds an escaped lone surrogate (not well-formed Unicode) */
  loneSurrogate: boolean;
}

const hexAt = (text: string, at: number) => Number.parseInt(text.slice(at, at + 4), 16);
const isHigh = (u: number) => u >= 0xd800 && u <= 0xdbff;
const isLow = (u: number) => u >= 0xdc00 && u <= 0xdfff;

/**
 * The shape of JSON text, found by one pass over the text, so that nothing has to parse, walk
 * or recurse into a hostile value to find it too deep or too long. Text that is not JSON gives
 * some shape; parsing it fails afterwards as it would have anyway.
 */
export function jsonShape(text: string): JsonShape {
  const shape: JsonShape = { depth: 0, longestList: 0, loneSurrogate: false };
  // Per open list or record: the items of a list so far, or -1 for a record.
  const open: number[] = [];
  let inString = false;
  let afterHigh = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) {
        const unit = text.charCodeAt(i + 1) === 117 ? hexAt(text, i + 2) : -1;
        if (afterHigh !== isLow(unit)) shape.loneSurrogate = true;
        afterHigh = isHigh(unit);
        i += unit >= 0 ? 5 : 1;
        continue;
      }
      if (afterHigh) shape.loneSurrogate = true;
      afterHigh = false;
      if (c === 34) inString = false;
      continue;
    }
    if (c === 125 || c === 93) {
      const items = open.pop() ?? -1;
      if (items > shape.longestList) shape.longestList = items;
      continue;
    }
    const top = open.length - 1;
    if (c === 44) {
      const items = open[top];
      if (items !== undefined && items > 0) open[top] = items + 1;
      continue;
    }
    if (c <= 32) continue;
    // Anything else starts a value: in an empty list, its first item.
    if (open[top] === 0) open[top] = 1;
    if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      open.push(c === 91 ? 0 : -1);
      if (open.length > shape.depth) shape.depth = open.length;
    }
  }
  return shape;
}

/** Whether JSON text is within the nesting and list lengths that stored or received data may have. */
export function withinJsonLimits(shape: JsonShape): boolean {
  return shape.depth <= maxNesting && shape.longestList <= maxListLength;
}

/**
 * A deep copy of plain data: every record and list is new. Lists and records nested more than
 * `depth` levels down are left out, so a hostile value can neither exhaust the stack nor be
 * carried into a record that could not be read back.
 */
export function deepCopy<T>(v: T, depth = maxNesting): T {
  if (Array.isArray(v)) {
    if (depth <= 0) return undefined as T;
    const out: unknown[] = [];
    for (const x of v) {
      const c = deepCopy(x, depth - 1);
      if (c !== undefined || x === undefined) out.push(c);
    }
    return out as T;
  }
  if (isRecord(v)) {
    if (depth <= 0) return undefined as T;
    const out: Record<string, unknown> = {};
    for (const [k, x] of entriesOf(v)) {
      const c = deepCopy(x, depth - 1);
      if (c !== undefined) out[k] = c;
    }
    return out as T;
  }
  return v;
}

// Place names on a map that keep off each other and off the map's marks.

/** A box in map units: its left and top edges, width and height. */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** A round mark in map units: its centre and radius. */
export interface Disc {
  x: number;
  y: number;
  r: number;
}

export interface MapLabel {
  /** The name's box where the map first sets it. */
  box: Box;
  /** The mark the name belongs to, which it keeps beside whichever way it moves. */
  anchor: Disc;
}

export interface SpreadOptions {
  /** The map's window: a name that starts inside it stays inside. */
  bounds?: Box;
  /** Clear space kept around every name, in map units. */
  gap?: number;
}

const meets = (a: Box, b: Box, gap: number) =>
  a.x < b.x + b.w + gap && b.x < a.x + a.w + gap && a.y < b.y + b.h + gap && b.y < a.y + a.h + gap;

/** How far `d` reaches into `box` grown by `gap`, 0 when they are apart. */
function discDepth(box: Box, d: Disc, gap: number): number {
  const nx = Math.max(box.x, Math.min(d.x, box.x + box.w));
  const ny = Math.max(box.y, Math.min(d.y, box.y + box.h));
  return Math.max(0, d.r + gap - Math.hypot(d.x - nx, d.y - ny));
}

const boxOverlap = (a: Box, b: Box, gap: number) =>
  Math.max(0, Math.min(a.x + a.w, b.x + b.w) + gap - Math.max(a.x, b.x)) *
  Math.max(0, Math.min(a.y + a.h, b.y + b.h) + gap - Math.max(a.y, b.y));

const inside = (a: Box, b: Box) =>
  a.x >= b.x && a.y >= b.y && a.x + a.w <= b.x + b.w && a.y + a.h <= b.y + b.h;

/**
 * Where the name may go, nearest first: where it starts; then, beside its mark, the side across
 * the mark from the start, the two sides level with it and the four corners; then the start and
 * those places pushed out from the mark by half a name's height at a time, three times.
 */
function places(label: MapLabel, gap: number): Box[] {
  const { box, anchor } = label;
  const { w, h } = box;
  const cy = box.y + h / 2;
  const near = anchor.r + gap;
  const corner = anchor.r * Math.SQRT1_2 + gap;
  // each place's centre and the way a push moves it
  const across = Math.sign(anchor.y - cy) || 1;
  const beside: [number, number, number, number][] = [
    [box.x + w / 2, 2 * anchor.y - cy, 0, across],
    [anchor.x + near + w / 2, anchor.y, 1, 0],
    [anchor.x - near - w / 2, anchor.y, -1, 0],
    [anchor.x + corner + w / 2, anchor.y - corner - h / 2, 1, -1],
    [anchor.x - corner - w / 2, anchor.y - corner - h / 2, -1, -1],
    [anchor.x + corner + w / 2, anchor.y + corner + h / 2, 1, 1],
    [anchor.x - corner - w / 2, anchor.y + corner + h / 2, -1, 1],
  ];
  const step = h / 2;
  const out: Box[] = [];
  for (let k = 0; k <= 3; k++) {
    out.push({ ...box, y: box.y - across * k * step });
    for (const [x, y, sx, sy] of beside)
      out.push({ x: x + sx * k * step - w / 2, y: y + sy * k * step - h / 2, w, h });
  }
  return out;
}

/**
 * Sets each name in turn, first to last: where it starts when that is clear of the names set
 * before it and of every mark, else at the nearest clear place beside its own mark, else where
 * it overlaps least. Returns each name's box, in the order given.
 */
export function spreadLabels(
  labels: readonly MapLabel[],
  marks: readonly Disc[],
  options: SpreadOptions = {},
): Box[] {
  const gap = options.gap ?? 0;
  const { bounds } = options;
  const set: Box[] = [];
  for (const label of labels) {
    const { anchor } = label;
    const keepIn = bounds !== undefined && inside(label.box, bounds);
    const others = marks.filter((m) => m.x !== anchor.x || m.y !== anchor.y || m.r !== anchor.r);
    let best = label.box;
    let least = Number.POSITIVE_INFINITY;
    for (const [i, place] of places(label, gap).entries()) {
      if (keepIn && !inside(place, bounds)) continue;
      let overlap = 0;
      for (const other of set)
        if (meets(place, other, gap)) overlap += boxOverlap(place, other, gap);
      // the place the map gives a name by its own mark is its design; elsewhere it keeps off it
      for (const mark of i === 0 ? others : [...others, anchor])
        overlap += discDepth(place, mark, gap) * Math.min(place.w, place.h);
      if (overlap < least) {
        least = overlap;
        best = place;
        if (overlap === 0) break;
      }
    }
    set.push(best);
  }
  return set;
}

import { describe, expect, it } from "vitest";
import { type Box, type Disc, type MapLabel, spreadLabels } from "./map-labels";

/** A name w × h centred `lift` above its dot of radius 6 at (x, y). */
function above(x: number, y: number, w = 60, h = 16, lift = 12): MapLabel {
  return { box: { x: x - w / 2, y: y - lift - h / 2, w, h }, anchor: { x, y, r: 6 } };
}

const apart = (a: Box, b: Box) =>
  a.x + a.w <= b.x || b.x + b.w <= a.x || a.y + a.h <= b.y || b.y + b.h <= a.y;

function offDisc(b: Box, d: Disc): boolean {
  const nx = Math.max(b.x, Math.min(d.x, b.x + b.w));
  const ny = Math.max(b.y, Math.min(d.y, b.y + b.h));
  return Math.hypot(d.x - nx, d.y - ny) >= d.r;
}

const centre = (b: Box) => [b.x + b.w / 2, b.y + b.h / 2] as const;
const distance = (b: Box, d: Disc) => Math.hypot(centre(b)[0] - d.x, centre(b)[1] - d.y);

describe("spreadLabels", () => {
  it("leaves names that meet nothing where they start", () => {
    const labels = [above(100, 100), above(300, 100), above(100, 300)];
    const marks = labels.map((l) => l.anchor);
    expect(spreadLabels(labels, marks)).toEqual(labels.map((l) => l.box));
  });

  it("keeps the first of two names that meet where it starts and moves the second", () => {
    const a = above(200, 200);
    const b = above(240, 200);
    const [first, second] = spreadLabels([a, b], [a.anchor, b.anchor]);
    expect(first).toEqual(a.box);
    expect(apart(first!, second!)).toBe(true);
  });

  it.each([
    // two sites a few units apart, as two cities of one plain
    ["dots nearly on each other", above(200, 200), above(204, 196)],
    ["a dot under the other's name", above(200, 200), above(210, 188)],
    ["one dot right above the other", above(200, 200), above(200, 182)],
    ["names side by side", above(200, 200), above(240, 200)],
  ])("with %s, sets the names apart, off the other's dot and nearest their own", (_, a, b) => {
    const labels = [a, b];
    const boxes = spreadLabels(labels, [a.anchor, b.anchor]);
    expect(apart(boxes[0]!, boxes[1]!)).toBe(true);
    labels.forEach((label, i) => {
      const other = labels[1 - i]!.anchor;
      expect(offDisc(boxes[i]!, other)).toBe(true);
      expect(distance(boxes[i]!, label.anchor)).toBeLessThan(distance(boxes[i]!, other));
    });
  });

  it("takes a name off a mark that is not its own, and no farther than it must", () => {
    const name = above(100, 100);
    const boom: Disc = { x: 100, y: 84, r: 13 };
    const [moved] = spreadLabels([name], [name.anchor, boom]);
    expect(offDisc(moved!, boom)).toBe(true);
    expect(offDisc(moved!, name.anchor)).toBe(true);
    expect(distance(moved!, name.anchor)).toBeLessThan(name.box.w);
  });

  it("keeps a name that starts inside the window inside it", () => {
    const bounds: Box = { x: 0, y: 0, w: 300, h: 200 };
    // at the window's top edge, the second name cannot go up
    const a = above(150, 22);
    const b = above(150, 30);
    const [first, second] = spreadLabels([a, b], [a.anchor, b.anchor], { bounds });
    expect(apart(first!, second!)).toBe(true);
    expect(second!.y).toBeGreaterThanOrEqual(0);
    expect(second!.x).toBeGreaterThanOrEqual(0);
  });

  it("holds the gap it is given between names", () => {
    const a = above(200, 200);
    // 5 units clear of the first name
    const b = above(265, 200);
    const [, near] = spreadLabels([a, b], [a.anchor, b.anchor]);
    const [first, spaced] = spreadLabels([a, b], [a.anchor, b.anchor], { gap: 8 });
    expect(near).toEqual(b.box);
    const grown = { x: first!.x - 8, y: first!.y - 8, w: first!.w + 16, h: first!.h + 16 };
    expect(apart(grown, spaced!)).toBe(true);
  });

  it("with no clear place, sets a name where it overlaps least, the same way each time", () => {
    // a ring of names around one spot leaves the last nowhere clear within reach
    const crowd = Array.from({ length: 12 }, (_, i) =>
      above(200 + (i % 4) * 4, 200 + Math.floor(i / 4) * 4),
    );
    const marks = crowd.map((l) => l.anchor);
    const once = spreadLabels(crowd, marks);
    expect(spreadLabels(crowd, marks)).toEqual(once);
    const area = (b: Box) =>
      once
        .slice(0, -1)
        .reduce(
          (sum, o) =>
            sum +
            Math.max(0, Math.min(o.x + o.w, b.x + b.w) - Math.max(o.x, b.x)) *
              Math.max(0, Math.min(o.y + o.h, b.y + b.h) - Math.max(o.y, b.y)),
          0,
        );
    expect(area(once.at(-1)!)).toBeLessThan(area(crowd.at(-1)!.box));
  });
});

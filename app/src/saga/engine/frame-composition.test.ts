/*
 * Draws level chunks, backdrops, whole frames and the hero against recording canvases, then checks
 * the lists of paints they leave instead of pixels. A map built as rows of text becomes a run,
 * whose state the tests then set by hand: scale, camera, time, boss, gust. The drawing code keeps
 * its canvases in an art object, so a test that passes the same one again sees what is reused, and
 * one that makes a new one starts with nothing painted. Paints are told apart by their colour,
 * gradient stops or source image, so the colours written here must match the painters' exactly.
 */
import { mixColor } from "@core/art/colour";
import { hashNoise } from "@core/art/random";
import { biomes } from "@core/saga/biomes";
import type { LevelMeta } from "@core/saga/level-builder";
import { ageParticles } from "@core/saga/particles";
import { mapLevel } from "@core/saga/test-support";
import { describe, expect, it } from "vitest";
import type { MakeCanvas } from "../../art/backdrop";
import { type Paint, RecordingCanvas, RecordingContext } from "../../art/recording-context";
import type { Boss } from "../bosses/boss";
import { createArt, firstInkedRow, type SagaArt } from "./art";
import { darknessAmount, drawFrame, prepareBackdrop, shootingStar } from "./frame-composition";
import { drawHero } from "./level-figures";
import { testRun } from "./test-run";
import { chunkCanvas, chunkColumns, chunkInkTop, chunkPx, paintChunk } from "./tiles";
import type { ViewedRun } from "./view";

/** Recording canvases, kept in the order they were made. */
function recordingArt(): { art: SagaArt; made: RecordingCanvas[] } {
  // Shared with the factory below and still growing after the return, so its length at any moment
  // counts the canvases made up to then.
  const made: RecordingCanvas[] = [];
  const make: MakeCanvas = (w, h) => {
    const c = new RecordingCanvas(w, h);
    made.push(c);
    return c.canvas;
  };
  return { art: createArt(make), made };
}

/**
 * Works just for canvases that came from a `RecordingCanvas`; the double cast hides that from the
 * type checker.
 */
const rec = (canvas: HTMLCanvasElement) => (canvas as unknown as RecordingCanvas).rec;

/** 17 rows of `cols` columns, ground on the last two rows, letters at (column, row). */
function rows(cols: number, put: [number, number, string][] = [], ground = 2): string[] {
  // With `ground` 2, rows 15 and 16 are filled; with 0, none is.
  const g = Array.from({ length: 17 }, (_, r) =>
    (r >= 17 - ground ? "#" : " ").repeat(cols).split(""),
  );
  // Letters go in after the ground, so one placed on a ground row replaces its #. The row must lie
  // in 0 to 16 and the column below `cols`.
  for (const [c, r, ch] of put) g[r]![c] = ch;
  return g.map((r) => r.join(""));
}

const run = (map: string[], meta: Partial<LevelMeta> = {}) => testRun(mapLevel(map, meta)).s;

/** Every x a paint's path reaches, in the context's own (level) coordinates. */
function xs(paints: readonly Paint[]): number[] {
  const out: number[] = [];
  for (const p of paints) {
    for (const step of p.path) {
      if (step.op === "closePath" || step.op === "image") continue;
      // A rect gives both its side edges. Other steps give their first argument alone: the point
      // of a line, but the centre of an arc and the first control point of a curve.
      if (step.op === "rect") out.push(step.args[0]!, step.args[0]! + step.args[2]!);
      else out.push(step.args[0]!);
    }
  }
  return out;
}

/**
 * A gradient fill gives the colours of its stops. A plain colour gives an empty list, so callers
 * can search the result without asking which kind it was.
 */
const stops = (p: Paint) =>
  typeof p.fillStyle === "string" ? [] : p.fillStyle.stops.map(([, c]) => c);

/** The highest point each paint reaches, in the context's own (level) coordinates. */
function highest(paints: readonly Paint[]): number {
  // With nothing painted the result stays infinite, which passes any "not above" check.
  let top = Number.POSITIVE_INFINITY;
  for (const p of paints) {
    for (const { op, args } of p.path) {
      if (op === "closePath" || op === "image") continue;
      // The top of the full circle, even where the arc covers just a part of it. An ellipse counts
      // its larger radius, since it may be turned. For the remaining steps every second argument
      // is a y, control points included; a curve stays within its control points, so the result is
      // never below the true top of the path.
      if (op === "arc") top = Math.min(top, args[1]! - args[2]!);
      else if (op === "ellipse") top = Math.min(top, args[1]! - Math.max(args[2]!, args[3]!));
      else if (op === "rect") top = Math.min(top, args[1]!);
      else for (let i = 1; i < args.length; i += 2) top = Math.min(top, args[i]!);
    }
  }
  return top;
}

describe("terrain chunks", () => {
  it.each(["meadow", "cave", "desert"] as const)(
    "paints nothing of a %s chunk above its ink top, which the copy starts from",
    (biome) => {
      // With three ground rows the ground starts at row 14, and "p" and "u" take the place of
      // ground cells there. The highest thing on the map is the "q" on row 7.
      const s = run(
        rows(
          40,
          [
            [8, 8, "#"],
            [9, 8, "#"],
            [8, 7, "q"],
            [20, 14, "p"],
            [30, 14, "u"],
            [12, 10, "="],
          ],
          3,
        ),
        { biome },
      );
      s.view.scale = 3;
      const { art } = recordingArt();
      const top = chunkInkTop(s, 0);
      // A top of 0 would leave no empty rows to skip, and the next check would say little.
      expect(top).toBeGreaterThan(0);
      expect(highest(rec(chunkCanvas(s, art, 0)).paints)).toBeGreaterThanOrEqual(top);
      const canvas = art.chunks.get(0)!;
      // The canvas begins 8 level px above the level and holds 3 px per unit, so a top of 60 would
      // be row (60 + 8) × 3 = 204. Rounding down keeps a row that is inked in part.
      expect(art.inkTops.get(canvas)).toBe(Math.floor((top + 8) * 3));
      // a chunk dropped from the cache leaves no ink top behind
      for (let k = 1; k <= 5; k++) art.chunks.set(k, new RecordingCanvas().canvas);
      // Chunks 0 to 5 are in the cache by now, and 0 lies farthest from 6, so it is the one to go.
      chunkCanvas(s, art, 6);
      expect(art.inkTops.has(canvas)).toBe(false);
    },
  );

  it("splits a 37-column level into two chunks, the second painting columns 35 and 36 only", () => {
    const s = run(rows(37));
    const { art } = recordingArt();
    // Both ends are inclusive. A chunk owns 36 columns and also paints one neighbour on each side,
    // cut off at the level's edges: chunk 0 owns 0 to 35 and adds 36; chunk 1 owns 36 and adds 35.
    expect(chunkColumns(s, 0)).toEqual([0, 36]);
    expect(chunkColumns(s, 1)).toEqual([35, 36]);
    const second = rec(paintChunk(s, art, 1));
    const x = xs(second.paints);
    expect(x.length).toBeGreaterThan(0);
    // Columns are 12 px wide, so columns 35 and 36 span 420 to 444; one px of overhang is allowed
    // on either side.
    expect(Math.min(...x)).toBeGreaterThanOrEqual(35 * 12 - 1);
    expect(Math.max(...x)).toBeLessThanOrEqual(37 * 12 + 1);
    // the chunk's corner is level point (432 − 6, −8)
    expect(second.paints[0]!.matrix).toEqual([
      s.view.scale,
      0,
      0,
      s.view.scale,
      -(chunkPx - 6) * s.view.scale,
      8 * s.view.scale,
    ]);
  });

  it("keeps five chunks and drops the one farthest from the chunk needed", () => {
    // 216 columns make exactly six chunks, one more than the cache keeps.
    const s = run(rows(36 * 6));
    const { art } = recordingArt();
    const walk = [0, 1, 2, 3, 4, 5, 4, 3, 2, 1, 0, 1, 2, 3, 4, 5];
    const kept: number[][] = [];
    for (const k of walk) {
      chunkCanvas(s, art, k);
      // The keys are copied at each step because the map goes on changing. The default sort
      // compares them as text, which is right for single digits.
      kept.push([...art.chunks.keys()].sort());
    }
    expect(art.chunks.size).toBe(5);
    // reaching 5 drops 0; going back for 0 drops 5; then 5 again drops 0
    expect(kept[5]).toEqual([1, 2, 3, 4, 5]);
    expect(kept[10]).toEqual([0, 1, 2, 3, 4]);
    expect(kept[15]).toEqual([1, 2, 3, 4, 5]);
    // Six paints on the first way right, one for 0 on the way back and one for 5 at the end: 6 + 1
    // + 1 = 8.
    expect(art.chunkPaints).toBe(8);
  });

  it("gives a # on the last row no bottom shadow or drips, and one with air below both", () => {
    const pal = biomes.meadow.tile;
    // Must be mixed just as the painter mixes it, since the drips are found by comparing the
    // colour string.
    const drip = mixColor(pal.base, pal.deep, 0.7);
    const paintsOf = (map: string[]) => rec(paintChunk(run(map), recordingArt().art, 0)).paints;
    const hasShadow = (ps: Paint[]) => ps.some((p) => stops(p).includes("rgba(0,0,0,.5)"));
    const hasDrips = (ps: Paint[]) => ps.some((p) => p.fillStyle === drip);
    // No ground rows here, so the single # at column 3 is all there is to paint, and the level
    // ends right below it.
    const last = paintsOf(rows(8, [[3, 16, "#"]], 0));
    expect(hasShadow(last) || hasDrips(last)).toBe(false);
    const hanging = paintsOf(rows(8, [[3, 15, "#"]], 0));
    expect(hasShadow(hanging) && hasDrips(hanging)).toBe(true);
  });
});

describe("frame composition", () => {
  it("makes the backdrop, fog, vignette, mask and chunks once and only blits them after", () => {
    const s = run(
      rows(80, [
        [60, 14, "P"],
        [5, 14, "E"],
      ]),
      { dark: 0.5 },
    );
    s.viewWidth = 320;
    s.view.scale = 2;
    const { art, made } = recordingArt();
    const screen = new RecordingContext();
    drawFrame(screen.ctx, s, art);
    const first = made.length;
    const paints = art.chunkPaints;
    expect(first).toBeGreaterThan(5);
    for (let i = 0; i < 3; i++) {
      // Time moves on between the frames, so whatever is animated must manage without new canvases
      // too.
      s.time += 1 / 60;
      drawFrame(screen.ctx, s, art);
    }
    expect(made.length).toBe(first);
    expect(art.chunkPaints).toBe(paints);
    const backdrop = art.backdrop!;
    expect(rec(backdrop.far).paints.length).toBeGreaterThan(0);
    // the backdrop's layers are blitted each frame, never painted again
    const farPaints = rec(backdrop.far).paints.length;
    drawFrame(screen.ctx, s, art);
    expect(rec(backdrop.far).paints.length).toBe(farPaints);
    s.view.scale = 3;
    drawFrame(screen.ctx, s, art);
    expect(art.chunkPaints).toBeGreaterThan(paints);
    // at the new scale the backdrop comes a layer a frame; the old one is drawn until it is done
    const made3 = made.length;
    // A call returns true whenever some backdrop can be drawn, so it does here from the start,
    // unlike on a fresh run. `drawFrame` adds no layer of its own while the old backdrop stands:
    // four rounds make four canvases, and the fifth call swaps the finished set in.
    for (let i = 0; i < 4; i++) {
      expect(prepareBackdrop(s, art)).toBe(true);
      drawFrame(screen.ctx, s, art);
      expect(art.backdrop).toBe(backdrop);
    }
    expect(made.length).toBe(made3 + 4);
    expect(prepareBackdrop(s, art)).toBe(true);
    expect(art.backdrop!.S).toBe(3);
    expect(art.painting).toBeNull();
  });

  it("lays the grade under the vignette in one copy, and apart from it around a gust", () => {
    const s = run(rows(80, [[5, 14, "E"]]), { biome: "garden", wind: true });
    const grade = biomes.garden.grade!;
    s.view.scale = 3;
    const { art } = recordingArt();
    const screen = new RecordingContext();
    const fills = (r: RecordingContext, style: string) =>
      r.paints.filter((p) => p.op === "fillRect" && p.fillStyle === style).length;
    s.gust = false;
    drawFrame(screen.ctx, s, art);
    const graded = art.vignettes[1]!;
    expect(fills(screen, grade)).toBe(0);
    expect(screen.paints.filter((p) => p.image === graded)).toHaveLength(1);
    // Exactly two paints, the grade first and the vignette over it.
    expect(rec(graded).paints.map((p) => p.fillStyle === grade)).toEqual([true, false]);
    screen.paints.length = 0;
    s.gust = true;
    drawFrame(screen.ctx, s, art);
    // The gust's tint has to lie between the grade and the vignette, so the joint copy cannot
    // serve here. The three are picked out of the frame and named in the order they were painted.
    const order = screen.paints
      .filter(
        (p) =>
          p.fillStyle === grade ||
          p.fillStyle === "rgba(240,180,110,.22)" ||
          p.image === art.vignettes[0],
      )
      .map((p) => (p.image ? "vignette" : p.fillStyle === grade ? "grade" : "gust"));
    expect(order).toEqual(["grade", "gust", "vignette"]);
    expect(rec(art.vignettes[0]!).paints.some((p) => p.fillStyle === grade)).toBe(false);
    // both stay made as the gust comes and goes
    s.gust = false;
    drawFrame(screen.ctx, s, art);
    expect(art.vignettes[1]).toBe(graded);
  });

  it("copies a backdrop layer from its first inked row down, to the same place", () => {
    const s = run(rows(80, [[5, 14, "E"]]));
    s.viewWidth = 320;
    s.view.scale = 3;
    const { art } = recordingArt();
    const screen = new RecordingContext();
    drawFrame(screen.ctx, s, art);
    const far = art.backdrop!.far;
    // The eight numbers are the source x, y, width and height in canvas px, then the same four for
    // the target in units.
    const copies = () => screen.paints.filter((p) => p.image === far).map((p) => p.path[0]!.args);
    const [whole] = copies();
    expect(whole).toEqual([0, 0, far.width, far.height, whole![4], whole![5], 480, far.height / 3]);
    // 120 canvas rows at scale 3 are 40 units: the copy starts 40 units lower and is 40 units
    // shorter, so the remaining picture does not move.
    art.inkTops.set(far, 120);
    screen.paints.length = 0;
    drawFrame(screen.ctx, s, art);
    expect(copies()[0]).toEqual([
      0,
      120,
      far.width,
      far.height - 120,
      whole![4],
      whole![5]! + 40,
      480,
      (far.height - 120) / 3,
    ]);
    // An ink top equal to the height means that no row holds ink, and the copy is left out
    // altogether.
    art.inkTops.set(far, far.height);
    screen.paints.length = 0;
    drawFrame(screen.ctx, s, art);
    expect(copies()).toEqual([]);
  });

  it.each<[string, number[], number]>([
    ["a blank canvas", [], 60],
    ["paint on the third row", [2, 40], 2],
    ["paint below the first bands read", [50], 50],
    ["a faint pixel on the first row", [0], 0],
  ])("finds the first inked row of %s", (_, inked, top) => {
    const w = 3;
    const h = 60;
    const data = new Uint8ClampedArray(w * h * 4);
    // Sets the alpha of the middle pixel in the row to 1 of 255, the faintest that still counts as
    // ink. For row 2 that is byte (2 × 3 + 1) × 4 + 3 = 31.
    for (const y of inked) data[(y * w + 1) * 4 + 3] = 1;
    const canvas = {
      width: w,
      height: h,
      getContext: () => ({
        getImageData: (_x: number, y: number, _w: number, rows: number) => ({
          data: data.subarray(y * w * 4, (y + rows) * w * 4),
        }),
      }),
    } as unknown as HTMLCanvasElement;
    expect(firstInkedRow(canvas)).toBe(top);
    // A recording canvas gives 0 and not its height, as a blank one would, so in the other tests a
    // layer is copied whole unless its ink top is set by hand.
    expect(firstInkedRow(new RecordingCanvas(w, h).canvas)).toBe(0);
  });

  it("paints a fresh run's backdrop a layer a call, ready after the fifth, in the order of one painting", () => {
    const s = run(rows(80, [[5, 14, "E"]]));
    s.view.scale = 2;
    const sliced = recordingArt();
    const ready = Array.from({ length: 6 }, () => prepareBackdrop(s, sliced.art));
    expect(ready).toEqual([false, false, false, false, true, true]);
    // The sixth call finds the backdrop ready and makes no further canvas.
    expect(sliced.made).toHaveLength(5);
    const whole = recordingArt();
    // With no backdrop at hand, `drawFrame` paints all five layers within the one call.
    drawFrame(new RecordingContext().ctx, s, whole.art);
    const layers = (a: SagaArt) =>
      (["sky", "far", "mid", "near", "fore"] as const).map((n) => rec(a.backdrop![n]).paints);
    expect(layers(sliced.art)).toEqual(layers(whole.art));
  });

  it("draws a 0.62 dark level at 0.4464 in a boss fight and not at all under a 0.22 flash", () => {
    const s = run(
      rows(80, [
        [60, 14, "P"],
        [5, 14, "E"],
      ]),
      { dark: 0.62 },
    );
    expect(darknessAmount(s)).toBeCloseTo(0.62, 12);
    s.boss = { draw() {}, lights: () => [] } as unknown as Boss;
    // The fight leaves 0.72 of the level's darkness: 0.62 × 0.72 = 0.4464.
    expect(darknessAmount(s)).toBeCloseTo(0.4464, 12);
    const { art } = recordingArt();
    const screen = new RecordingContext();
    drawFrame(screen.ctx, s, art);
    const mask = rec(art.mask!);
    const veil = mask.paints.find((p) => p.op === "fillRect" && p.fillStyle === "#02030a");
    expect(veil?.globalAlpha).toBeCloseTo(0.4464, 12);
    s.lightning = 0.22;
    expect(darknessAmount(s)).toBe(0);
    // The screen goes on recording across frames and the mask canvas still exists, so an unchanged
    // count shows that the second frame did not copy it.
    const before = screen.paints.filter((p) => p.image === art.mask).length;
    drawFrame(screen.ctx, s, art);
    expect(screen.paints.filter((p) => p.image === art.mask).length).toBe(before);
  });

  it("shows the shooting star for the first 0.55 s of every 11 s, placed by the period", () => {
    const VW = 320;
    const shown = (t: number) => shootingStar(t, VW) !== null;
    // 11.2 is 0.2 s into the second period and 22.5 is 0.5 s into the third; 11.6 below is 0.6 s
    // in, just too late.
    expect([0, 0.3, 0.549, 11.2, 22.5].map(shown)).toEqual([true, true, true, true, true]);
    expect([0.551, 5, 10.99, 11.6].map(shown)).toEqual([false, false, false, false]);
    for (const k of [0, 1, 7]) {
      const star = shootingStar(11 * k, VW)!;
      // The period's number seeds the noise, so a star can be worked out from the time alone. For
      // noise between 0 and 1, x runs from 96 to 288 in a view 320 wide, and y from 8 to 38.
      expect(star.x0).toBeCloseTo(VW * (0.3 + 0.6 * hashNoise(k, 1)), 9);
      expect(star.y0).toBeCloseTo(8 + 30 * hashNoise(k, 2), 9);
    }
    expect(shootingStar(0.2, VW)).not.toEqual(shootingStar(11.2, VW));
  });

  it("paints a living boss once a frame", () => {
    const s = run(
      rows(80, [
        [60, 14, "P"],
        [5, 14, "E"],
      ]),
      {},
    );
    let draws = 0;
    s.boss = {
      draw() {
        draws++;
      },
      lights: () => [],
    } as unknown as Boss;
    const { art } = recordingArt();
    drawFrame(new RecordingContext().ctx, s, art);
    expect(draws).toBe(1);
  });

  it("lights the exit gate only once the boss has fallen, at once without a boss", () => {
    const curtain = (s: ViewedRun) => {
      const screen = new RecordingContext();
      drawFrame(screen.ctx, s, recordingArt().art);
      // The curtain of light is known by the colour of its gradient stops; their alpha is left
      // open.
      return screen.paints.some((p) => stops(p).some((c) => c.startsWith("rgba(255,246,208,")));
    };
    const map = rows(80, [
      [60, 14, "P"],
      [40, 14, "E"],
      [50, 14, "Z"],
    ]);
    const fight = run(map, { boss: "lion", bossName: "شیر" });
    // The camera is set by hand so that the gate falls inside the frame; out of view, its absence
    // would prove nothing.
    fight.camera.x = 300;
    expect(curtain(fight)).toBe(false);
    fight.bossBeaten = true;
    expect(curtain(fight)).toBe(true);
    const plain = run(map);
    plain.camera.x = 300;
    expect(curtain(plain)).toBe(true);
  });
});

describe("the hero's picture", () => {
  const heroRun = (hero: "rostam" | "rakhsh") =>
    run(
      rows(40, [
        [20, 14, "P"],
        [2, 14, "E"],
      ]),
      { hero },
    );
  const paintsOf = (s: ViewedRun) => {
    const r = new RecordingContext();
    // New art for each call, so nothing cached by an earlier picture can alter the list of paints.
    drawHero(r.ctx, s, recordingArt().art);
    return r.paints;
  };

  it("blinks at 10 Hz while invulnerable", () => {
    const s = heroRun("rostam");
    const seen: boolean[] = [];
    for (let i = 0; i < 24; i++) {
      // The extra half frame (1/240 s) keeps each sample away from the instants of switching,
      // where rounding could tip it either way.
      s.hero.inv = 1.2 - i / 120 - 1 / 240;
      seen.push(paintsOf(s).length > 0);
    }
    // six frames at 120 a second shown, six hidden: a period of 0.1 s
    const runs = seen.map(Number).join("");
    // Either half may come first. The 24 frames cover 0.2 s, which is two full periods.
    expect(runs).toMatch(/^(000000111111|111111000000){2}$/);
  });

  it("falls over within a third of a second when dead, never blinking", () => {
    // a fresh run each time, so the scarf hangs the same
    const dead = (deadT: number, inv = 1) => {
      const s = heroRun("rostam");
      Object.assign(s.hero, { st: "dead", deadT, inv });
      return JSON.stringify(paintsOf(s));
    };
    expect(dead(0.05) === dead(0.2)).toBe(false);
    // By a third of a second the fall has ended, and the picture stays the same from then on.
    expect(dead(1 / 3) === dead(2)).toBe(true);
    // An empty list is written as "[]", two characters, so anything longer means the hero was
    // painted. 1 and 0.95 lie half a blink period apart, so a blinking hero would be missing from
    // one of them.
    for (const inv of [1, 0.95, 0.5]) expect(dead(0.1, inv).length).toBeGreaterThan(2);
  });

  it.each([
    [120, true],
    [-130, true],
    [90, false],
  ])("Rakhsh at %d px/s leaves fading copies: %s", (vx, trail) => {
    const s = heroRun("rakhsh");
    s.hero.vx = vx;
    const alphas = new Set<number>();
    // 40 frames at 60 a second, about 0.67 s, with the particles aged before each draw.
    for (let i = 0; i < 40; i++) {
      s.time = i / 60;
      ageParticles(s, 1 / 60);
      for (const p of paintsOf(s))
        if (p.strokeStyle === "#ffb070" || p.fillStyle === "#ffb070") alphas.add(p.globalAlpha);
    }
    expect(s.afterimages.length > 0).toBe(trail);
    // More than one alpha means that copies were seen at different stages of fading. Below the
    // speed needed, the set may stay empty, and the loop after this then has nothing to check.
    expect(alphas.size > 1).toBe(trail);
    // The ceiling is 1.1 × 0.22 = 0.242, with a hair added for rounding.
    for (const a of alphas) expect(a).toBeLessThanOrEqual(1.1 * 0.22 + 1e-9);
  });
});

import { darken, lighten, mixColor, rgba } from "@core/art/colour";
import { humanFigure } from "@core/art/human-figure";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Paint, RecordingContext } from "../art/recording-context";

// Every figure painted through the rig is observed with its placement.
vi.mock("../art/draw-figure", async (original) => {
  const real = await original<typeof import("../art/draw-figure")>();
  return { ...real, drawFigure: vi.fn(real.drawFigure) };
});

const { drawFigure } = await import("../art/draw-figure");
const { drawUnit, installRigHook, rigList, unitLayers } = await import("./draw-unit");
const { spriteClock } = await import("./sprite-layers");
const { drawBuildingUnit, drawCatapult, drawTower } = await import("./battle-sprites");
const { sideColors, sideDarkColors, unitStyle } = await import("./unit-style");

type Args = Parameters<typeof drawUnit> extends [unknown, ...infer R] ? R : never;

function record(draw: (ctx: CanvasRenderingContext2D) => void): Paint[] {
  const rec = new RecordingContext();
  draw(rec.ctx);
  return rec.paints;
}

function unit(...args: Args): Paint[] {
  return record((ctx) => drawUnit(ctx, ...args));
}

const figureCalls = () => vi.mocked(drawFigure).mock.calls;

afterEach(() => {
  vi.mocked(drawFigure).mockClear();
});

const humanoidKinds = [
  "immortal",
  "div",
  "qizilbash",
  "archer",
  "magi",
  "gordafarid",
  "kaveh",
  "esfandiar",
  "rostam",
  "arash",
  "rider",
  "giv",
  "bijan",
  "sohrab",
  "gordiyeh",
  "babak",
  "siyavash",
  "sam",
  "ayyar",
  "bahramgur",
  "naffat",
  "zal",
  "farud",
  "nader",
  "abbas",
  "kaykhosrow",
  "dezhban",
  "divak",
  "divsepid",
  "arzhang",
  "king",
  "nobody",
];

/** Every colour a side's own colours turn into: mixes, the rig's shades and the ring's alphas. */
function sideDerived(side: 0 | 1): string[] {
  const c = sideColors[side];
  const d = sideDarkColors[side];
  const base = [
    c,
    d,
    mixColor(c, "#000000", 0.12),
    mixColor(c, "#000000", 0.2),
    mixColor(c, "#000000", 0.3),
    mixColor(c, "#ffffff", 0.12),
  ];
  const shades = base.flatMap((x) => [
    x,
    darken(x),
    lighten(x),
    darken(darken(x)),
    lighten(lighten(x)),
  ]);
  return [...shades, rgba(c, 0.35), rgba(c, 0.95)];
}

function colourPairs(a: Paint[], b: Paint[]): [string, string][] {
  const out: [string, string][] = [];
  a.forEach((p, i) => {
    const q = b[i]!;
    for (const key of ["fillStyle", "strokeStyle"] as const) {
      if (p[key] !== q[key]) out.push([String(p[key]), String(q[key])]);
    }
  });
  return out;
}

const withoutColours = (list: Paint[]) =>
  list.map(({ fillStyle: _f, strokeStyle: _s, ...rest }) => rest);

describe("drawUnit", () => {
  it("draws a kind nobody names as a plain helmeted soldier in the side colours, unarmed", () => {
    const look = unitStyle("nobody", 1);
    expect(look).toMatchObject({
      head: "helmet",
      weapon: "none",
      body: sideColors[1],
      dark: sideDarkColors[1],
    });
    unit("nobody", 1, 40, 60, 1, "atk1", 2, 0, false);
    const pose = { st: "atk1", t: 2, ph: 0, p: 0.45, vy: 0 };
    expect(figureCalls()).toHaveLength(1);
    expect(figureCalls()[0]![1]).toEqual(humanFigure(look, pose));
    expect(humanFigure(look, pose)).toEqual(humanFigure({ ...look, weapon: undefined }, pose));
  });

  it.each(["rostam", "immortal", "cataphract", "shotor", "nobody"])(
    "leaves %s unchanged under a skin that the looks do not hold",
    (kind) => {
      expect(unit(kind, 0, 30, 40, 1, "idle", 1, 0, false, "rostam:lava")).toEqual(
        unit(kind, 0, 30, 40, 1, "idle", 1, 0, false),
      );
    },
  );

  it("recolours the cataphract's rider under the gold skin, not its horse", () => {
    unit("cataphract", 0, 30, 40, 1, "idle", 1, 0, false);
    unit("cataphract", 0, 30, 40, 1, "idle", 1, 0, false, "cataphract:gold");
    const [horse, rider, goldHorse, goldRider] = figureCalls().map((c) => c[1]);
    expect(goldHorse).toEqual(horse);
    expect(goldRider).not.toEqual(rider);
    expect(goldRider!.ps.some((p) => p.c === "#e0b040")).toBe(true);
    expect(rider!.ps.some((p) => p.c === "#e0b040")).toBe(false);
  });

  it.each(humanoidKinds.filter((k) => k !== "div"))(
    "draws %s on the two sides alike but for the side colours",
    (kind) => {
      const a = unit(kind, 0, 30, 40, 1, "run", 1.3, 2, false);
      const b = unit(kind, 1, 30, 40, 1, "run", 1.3, 2, false);
      expect(withoutColours(b)).toEqual(withoutColours(a));
      const own = sideDerived(0);
      const other = sideDerived(1);
      for (const [c0, c1] of colourPairs(a, b)) {
        expect(own.indexOf(c0), `${kind}: ${c0} → ${c1}`).toBeGreaterThanOrEqual(0);
        expect(other[own.indexOf(c0)]).toBe(c1);
      }
    },
  );

  it("changes the div's skin and clothes with the side as well", () => {
    const a = unit("div", 0, 30, 40, 1, "idle", 1, 0, false);
    const b = unit("div", 1, 30, 40, 1, "idle", 1, 0, false);
    const own = sideDerived(0);
    const strangers = colourPairs(a, b).filter(([c0]) => !own.includes(c0));
    expect(strangers).toContainEqual(["#4a5a7a", "#7a4a5a"]);
  });

  it.each([
    [undefined, 10],
    [0.8, 10],
    [1.1, 14],
  ])("seats a rider at unit scale %s, %d px above the foot point", (scale, lift) => {
    unit("parthian", 0, 50, 100, -1, "idle", 1, 0, false, undefined, scale);
    const [horse, rider] = figureCalls();
    expect(horse!.slice(2, 5)).toEqual([50, 100, -1]);
    expect(rider!.slice(2, 5)).toEqual([49, 100 - lift, -1]);
  });

  it("draws the side ring under flyers too, at the foot point given", () => {
    const paints = unit("homa", 1, 20, 30, 1, "idle", 1, 0, false);
    expect(paints[1]).toMatchObject({ op: "fill", fillStyle: rgba(sideColors[1], 0.35) });
    expect(paints[1]!.path[0]).toMatchObject({
      op: "ellipse",
      args: [20.5, 30.5, 4.4, 4.4 * 0.46, 0, 0, Math.PI * 2],
    });
  });

  it("plants Kaveh's banner behind him", () => {
    const paints = unit("kaveh", 0, 50, 80, 1, "idle", 0.5, 0, false);
    const pole = paints.find((p) => p.op === "fillRect" && p.fillStyle === "#3a2a1a");
    expect(pole!.path[0]!.args).toEqual([50 - 4 - 0.55, 55, 1.1, 16]);
    expect(paints.some((p) => p.fillStyle === "#a8201a")).toBe(true);
  });
});

describe("facings from one sprite", () => {
  /** Paints with every number rounded, so that two ways to the same picture compare equal. */
  const rounded = (paints: Paint[]) =>
    JSON.parse(
      JSON.stringify(paints, (_k, v) => (typeof v === "number" ? Math.round(v * 1e6) / 1e6 : v)),
    );

  it.each(["dragon", "homa", "shirdal"])(
    "paints a %s facing left as the mirror about x + ½ of its parts facing right",
    (kind) => {
      const a = { x: 30, y: 40, state: "run", time: 1.3, phase: 2, side: 0, flash: false };
      const left = unitLayers(kind, { ...a, facing: -1, scale: 0.8 }, spriteClock);
      const mirrored = left.filter((l) => l.mirrorOf);
      expect(mirrored.length).toBeGreaterThan(0);
      for (const layer of mirrored) {
        const direct = record((ctx) => layer.paint(ctx));
        const flipped = record((ctx) => {
          ctx.setTransform(-1, 0, 0, 1, 2 * 30 + 1, 0);
          layer.mirrorOf!.paint(ctx);
        });
        expect(rounded(flipped)).toEqual(rounded(direct));
      }
    },
  );
});

describe("frames that share a picture", () => {
  const rounded = (paints: Paint[]) =>
    JSON.parse(
      JSON.stringify(paints, (_k, v) => (typeof v === "number" ? Math.round(v * 1e6) / 1e6 : v)),
    );

  /** The keyed parts of a unit over four seconds at 60 frames: by part, the paints of each key. */
  function framesOf(kind: string, state: string) {
    const parts: Map<string, Paint[]>[] = [];
    for (let f = 0; f < 240; f++) {
      const a = { x: 30, y: 40, facing: 1, state, time: f / 60, phase: 0, side: 0, flash: false };
      unitLayers(kind, { ...a, scale: 0.8 }, spriteClock).forEach((layer, i) => {
        const byKey = (parts[i] ??= new Map());
        // a part painted every frame has no picture to share
        if (!layer.key) return;
        const paints = rounded(record((ctx) => layer.paint(ctx)));
        if (!byKey.has(layer.key)) byKey.set(layer.key, paints);
        else expect(paints).toEqual(byKey.get(layer.key));
      });
    }
    return parts;
  }

  it.each([
    ["homa", "idle", [1]],
    ["dragon", "idle", [1, 3, 4]],
    ["immortal", "atk1", [1]],
    ["cataphract", "atk1", [1, 2]],
  ])(
    "names a %s %s's frames alike only where they paint alike: the sine's mirror frames as one",
    (kind, state, folded) => {
      const parts = framesOf(kind, state);
      for (const byKey of parts) {
        const pictures = new Set([...byKey.values()].map((p) => JSON.stringify(p)));
        expect(pictures.size).toBe(byKey.size);
      }
      // of a loop's 32 frames, half a loop's and one are left
      for (const i of folded) expect(parts[i]!.size).toBeLessThanOrEqual(17);
    },
  );

  it("keeps the sine's frames apart when the part moves with other phases too", () => {
    const a = {
      x: 30,
      y: 40,
      facing: 1,
      state: "run",
      phase: 0,
      side: 0,
      flash: false,
      scale: 0.8,
    };
    const far = (time: number) => unitLayers("dragon", { ...a, time }, spriteClock)[1]!.key;
    // at 9 rad/s, frames 3 and 13 of 32 have one sine but the running legs swing apart
    const frame = (n: number) => (n * Math.PI * 2) / 32 / 9;
    expect(far(frame(3))).not.toBe(far(frame(13)));
    const atRest = (time: number) =>
      unitLayers("dragon", { ...a, state: "idle", time }, spriteClock)[1]!.key;
    const rest = (n: number) => (n * Math.PI * 2) / 32 / 4;
    expect(atRest(rest(3))).toBe(atRest(rest(13)));
  });
});

describe("sprites of machines and buildings", () => {
  it("draws the catapult alike whichever way it faces", () => {
    const facing = (f: number) => unit("catapult", 0, 30, 40, f, "idle", 0.7, 0, false);
    expect(facing(-1)).toEqual(facing(1));
    const side = (s: number) => record((ctx) => drawCatapult(ctx, 30, 40, s, 0.7, false));
    expect(withoutColours(side(1))).not.toEqual(withoutColours(side(0)));
  });

  it("never flashes the feather and gives it no side mark", () => {
    const feather = (side: number, flash: boolean) =>
      record((ctx) => drawBuildingUnit(ctx, "feather", 30, 40, side, 1.1, flash));
    expect(feather(0, true)).toEqual(feather(0, false));
    expect(feather(1, false)).toEqual(feather(0, false));
    // only the ring of the unit tells the sides apart; the ring's stroke colour stays set
    const used = (list: Paint[]) =>
      list.map(({ strokeStyle, ...p }) => (p.op === "stroke" ? { ...p, strokeStyle } : p));
    const a = unit("feather", 0, 30, 40, 1, "idle", 1.1, 0, true);
    const b = unit("feather", 1, 30, 40, 1, "idle", 1.1, 0, false);
    expect(used(b.slice(3))).toEqual(used(a.slice(3)));
  });

  it("keeps the watch tower's archer from flashing", () => {
    drawBuildingUnit(new RecordingContext().ctx, "didban", 30, 40, 0, 1, true);
    expect(figureCalls()[0]!.slice(2, 7)).toEqual([30, 22, -1, "#1a120c", false]);
  });
});

describe("drawTower", () => {
  const tower = (hp: number, ratio: number, keep = false, awake = true, time = 0.5) =>
    record((ctx) => drawTower(ctx, keep, 0, 40, 60, hp, awake, time, false, ratio));
  const cracks = (paints: Paint[]) =>
    paints.filter((p) => p.op === "stroke" && p.strokeStyle === "#6e563a").length;
  const flames = (paints: Paint[]) => paints.filter((p) => p.fillStyle === "#ff5a1a").length;
  const stone = (paints: Paint[]) => paints.filter((p) => p.fillStyle === "#dcc7a0").length;

  it.each([
    [1, 1, 0, 0],
    [1, 0.5, 3, 0],
    [1, 0.29, 5, 3],
  ])("at hp %d and ratio %d shows %d cracks and %d flames", (hp, ratio, c, f) => {
    const paints = tower(hp, ratio);
    expect([cracks(paints), flames(paints)]).toEqual([c, f]);
    expect(stone(paints)).toBeGreaterThan(0);
  });

  it.each([0.5, 0.1, 1])("leaves only rubble at hp 0 whatever the ratio (%d)", (ratio) => {
    for (const keep of [false, true]) {
      const paints = tower(0, ratio, keep);
      expect([cracks(paints), flames(paints), stone(paints)]).toEqual([0, 0, 0]);
      const rubble = paints.filter((p) => p.fillStyle === "#8a745a" || p.fillStyle === "#b09a78");
      expect(rubble).toHaveLength(11);
      expect(paints.some((p) => p.fillStyle === sideDarkColors[0])).toBe(true);
      expect(figureCalls()).toHaveLength(0);
    }
  });

  const glyph = (paints: Paint[]) =>
    paints
      .filter((p) => p.op === "fillRect" && p.fillStyle === "#ffffff")
      .map((p) => p.path[0]!.args.slice(0, 2));

  it("shows the z glyph on an asleep keep, climbing through three places", () => {
    const places = [0, 0.7, 1.4, 2.05].map((t) => glyph(tower(1, 1, true, false, t)));
    for (const g of places) expect(g).toHaveLength(5);
    expect(places[1]![0]![0]! - places[0]![0]![0]!).toBe(2);
    expect(places[1]![0]![1]! - places[0]![0]![1]!).toBe(-3);
    expect(places[3]).toEqual(places[0]);
    expect(figureCalls()).toHaveLength(0);
  });

  it("stands the king on an awake keep, right of the dome, facing the field", () => {
    const paints = tower(1, 1, true, true);
    expect(glyph(paints)).toEqual([]);
    const [king] = figureCalls();
    expect(king!.slice(2, 5)).toEqual([50, 40, -1]);
    expect(king![1]).toEqual(
      humanFigure(unitStyle("king", 0), { st: "idle", t: 0.5, ph: 0, p: 0, vy: 0 }),
    );
  });
});

describe("the rig's gallery hook", () => {
  it("lists the 27 new kinds or the 16 first ones, each idle and attacking, then six poses", () => {
    const fresh = rigList("new").map(([label]) => label);
    const first = rigList().map(([label]) => label);
    expect(fresh).toHaveLength(27 * 2 + 6);
    expect(first).toHaveLength(16 * 2 + 6);
    expect(fresh.slice(0, 4)).toEqual(["giv", "giv atk", "bijan", "bijan atk"]);
    expect(first.slice(-6)).toEqual([
      "rostam idle",
      "rostam run",
      "rostam atk",
      "rakhsh",
      "rakhsh run",
      "lion",
    ]);
    for (const [, paint] of [...rigList("new"), ...rigList()]) paint(new RecordingContext().ctx);
  });

  it("hands the browser tests the same painters by label", () => {
    const win = {} as Window;
    installRigHook(win);
    installRigHook(undefined);
    expect(win.__rig!.list("new").map(([label]) => label)).toEqual(
      rigList("new").map(([label]) => label),
    );
  });
});

import { type BattleState, type BattleUnit, canDeploy, copyCard } from "@core/battle";
import { freshBattle, handOf, placed } from "@core/battle/test-support";
import { faNum } from "@core/digits";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Paint, RecordingCanvas } from "../art/recording-context";

// The sprites are drawn by their own module; here only where and how they are asked for.
vi.mock("./battle-sprites", async (original) => {
  const real = await original<typeof import("./battle-sprites")>();
  return { ...real, drawTower: vi.fn() };
});
vi.mock("./draw-unit", async (original) => {
  const real = await original<typeof import("./draw-unit")>();
  return { ...real, drawUnit: vi.fn() };
});

const { drawTower } = await import("./battle-sprites");
const { drawUnit } = await import("./draw-unit");
const { drawBattle, drawHealthBar, forbiddenZoneLayer } = await import("./field-draw");
const { burstCap, burstParticles, newFieldRender, smokeCap } = await import("./field-render");
const { clearRecords, fillerParticles, testScene } = await import("./field-test-support");
const { sideColors } = await import("./unit-style");

const towerCalls = () => vi.mocked(drawTower).mock.calls;
const unitCalls = () => vi.mocked(drawUnit).mock.calls;

/** Bars are the only paints in this dark frame colour once the sprites are out of the way. */
const barFrames = (paints: Paint[]) =>
  paints.filter((p) => p.op === "fill" && p.fillStyle === "#0a0608");

/** The x and y of the first point of a painted path, in field pixels (the base origin is 16 px down). */
function firstPoint(p: Paint): [number, number] {
  const [a, , , d, e, f] = p.matrix;
  const [x, y] = p.path[0]!.args as [number, number];
  return [(a * x + e) / 3, (d * y + f) / 3 - 16];
}

let random: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  random = vi.spyOn(Math, "random").mockReturnValue(0.99);
});

afterEach(() => {
  vi.mocked(drawTower).mockClear();
  vi.mocked(drawUnit).mockClear();
  random.mockRestore();
});

function towerOf(b: BattleState, side: 0 | 1, left: boolean): BattleUnit {
  return b.units.find((u) => u.k === "tower" && u.side === side && u.x < 9 === left)!;
}

describe("units", () => {
  it("gives a troop at full health no bar, a hurt one a thin bar above its head", () => {
    const b = freshBattle();
    const u = placed(b, 0, "immortal", 5, 24);
    const s = testScene(b);
    drawBattle(s, 0.016, 1000);
    const towersOnly = barFrames(s.baseRec.paints).length;
    expect(towersOnly).toBe(6);
    clearRecords(s);
    u.hp = u.max / 2;
    drawBattle(s, 0.016, 1016);
    const bars = barFrames(s.baseRec.paints);
    expect(bars).toHaveLength(7);
    const troopBar = bars.find((p) => Math.abs(firstPoint(p)[1] - (240 - 22 - 0.9)) < 0.01);
    expect(troopBar).toBeDefined();
  });

  it("shows no bar on a spawning troop until it lands, and drops it from above", () => {
    const b = freshBattle();
    const u = placed(b, 0, "immortal", 5, 24);
    u.spawn = 1;
    u.hp = u.max - 1;
    const s = testScene(b);
    drawBattle(s, 0.016, 1000);
    expect(barFrames(s.baseRec.paints)).toHaveLength(6);
    const call = unitCalls().find((c) => c[1] === "immortal")!;
    expect(call[4]).toBe(240 - 34);
    clearRecords(s);
    u.spawn = 0;
    drawBattle(s, 0.016, 1016);
    expect(barFrames(s.baseRec.paints)).toHaveLength(7);
  });

  it("smokes a tower below 30 % and draws a fallen one as rubble without bar or hit points", () => {
    random.mockReturnValue(0.1);
    const b = freshBattle();
    const hurt = towerOf(b, 1, true);
    hurt.hp = Math.floor(hurt.max * 0.29);
    const fallen = towerOf(b, 1, false);
    fallen.dead = true;
    fallen.hp = 0;
    const s = testScene(b);
    drawBattle(s, 0.016, 1000);
    const smoke = s.render.particles.filter((p) => p.c === "#3a3640" && p.s === 2);
    // one puff over the hurt tower, one over the rubble, none over the four whole ones
    // 20 px above the tower's base (65 + 4) while standing, 4 px as rubble
    expect(smoke.map((p) => Math.round(p.y)).sort()).toEqual([49, 65]);
    const rubble = towerCalls().find((c) => c[3] === Math.round(fallen.x * 10))!;
    expect(rubble[5]).toBe(0);
    expect(rubble[9]).toBe(0);
    // five live towers and keeps carry a bar and their hit points
    expect(barFrames(s.baseRec.paints)).toHaveLength(5);
    expect(s.overRec.texts()).toHaveLength(5);
    expect(s.overRec.texts()).toContain(faNum(hurt.hp));
  });

  it("sees its own towers at the bottom in blue from either side, the field turned for side 1", () => {
    for (const side of [0, 1] as const) {
      const b = freshBattle();
      const s = testScene(b, side);
      drawBattle(s, 0.016, 1000);
      expect(towerCalls()).toHaveLength(6);
      for (const [, , colour, , y] of towerCalls()) expect(colour === 0).toBe(y > 160);
      const images = s.baseRec.paints.filter((p) => p.op === "drawImage");
      const [field, strip] = images;
      // side 1 draws the field under a half turn; the margin repeats the edge it sees at the top
      expect(field!.matrix[0]).toBeCloseTo(side === 1 ? -3 : 3);
      expect(strip!.path[0]!.args.slice(0, 4)).toEqual(
        side === 1 ? [0, 960 - 48, 540, 48] : [0, 0, 540, 48],
      );
      vi.mocked(drawTower).mockClear();
    }
  });

  it("draws a pending card as a filling ring with its faded figure, and a pending power not at all", () => {
    const b = freshBattle();
    b.t = 100;
    const s = testScene(b);
    s.pending = [{ c: "!rostam", x: 0, y: 0, at: 112 }];
    drawBattle(s, 0.016, 1000);
    const ring = (p: Paint) => p.op === "stroke" && p.strokeStyle === "rgba(58,123,255,0.8)";
    expect(s.baseRec.paints.filter(ring)).toHaveLength(0);
    expect(unitCalls()).toHaveLength(0);
    clearRecords(s);
    s.pending = [{ c: "immortal", x: 5, y: 24, at: 112 }];
    drawBattle(s, 0.016, 1016);
    const [arc] = s.baseRec.paints.filter(ring);
    const [cx, cy, radius, from, to] = arc!.path[0]!.args;
    expect([cx, cy, radius]).toEqual([50, 240, 6]);
    expect((to! - from!) / (2 * Math.PI)).toBeCloseTo(0.5);
    expect(unitCalls()[0]!.slice(1, 7)).toEqual(["immortal", 0, 50, 240, -1, "idle"]);
  });
});

describe("health bars", () => {
  it.each([
    [0, 0, "#1e2c5a"],
    [0, 1, "#5a1e24"],
    [1, 1, "#1e2c5a"],
  ] as const)("viewer %i sees a unit of side %i on the track %s", (viewer, side, track) => {
    const s = testScene(null);
    drawHealthBar(s.bctx!, viewer, 50, 20, 20, 0.5, side, true);
    const fills = s.baseRec.paints.filter((p) => p.op === "fill");
    expect(fills.map((p) => p.fillStyle).slice(0, 2)).toEqual(["#0a0608", track]);
    expect(fills).toHaveLength(3);
  });

  it("leaves out a fill thinner than .4 px", () => {
    const s = testScene(null);
    drawHealthBar(s.bctx!, 0, 50, 20, 12, 0.02, 0, false);
    expect(s.baseRec.paints.filter((p) => p.op === "fill")).toHaveLength(2);
  });
});

/** The half cells the layer paints forbidden, as "column,row" in viewer half cells. */
function forbiddenCells(layer: RecordingCanvas): Set<string> {
  const cells = new Set<string>();
  const paints = layer.rec.paints;
  const cleared = paints.findLastIndex((p) => p.op === "clearRect");
  for (const p of paints.slice(cleared + 1)) {
    if (p.op !== "fillRect" || p.fillStyle !== "rgba(220,30,40,.2)") continue;
    const [x, y] = p.path[0]!.args;
    cells.add(`${x! / 5},${y! / 5}`);
  }
  return cells;
}

describe("forbidden zone", () => {
  it.each([
    ["a spell", "gorz", false],
    ["a troop", "immortal", true],
  ])("with the copy card after %s shows %s's zone: %s", (_, last, shown) => {
    const b = freshBattle();
    handOf(b, 0, copyCard);
    b.last[0] = last;
    const s = testScene(b);
    s.selected = 0;
    drawBattle(s, 0.016, 1000);
    const drawn = s.baseRec.paints.filter(
      (p) => p.op === "drawImage" && s.layers.includes(p.image as RecordingCanvas),
    );
    expect(drawn).toHaveLength(shown ? 1 : 0);
    if (shown) expect(s.render.forbidden.key.startsWith("immortal|")).toBe(true);
  });

  it.each([0, 1] as const)(
    "for viewer %i reaches row 12 on the half whose enemy tower fell",
    (side) => {
      const b = freshBattle();
      const s = testScene(b, side);
      const before = forbiddenCells(
        forbiddenZoneLayer(s, "immortal") as unknown as RecordingCanvas,
      );
      // the other side's tower standing on the viewer's left
      const enemy = side === 0 ? 1 : 0;
      const leftOnScreen = towerOf(b, enemy, side === 0);
      leftOnScreen.dead = true;
      const after = forbiddenCells(forbiddenZoneLayer(s, "immortal") as unknown as RecordingCanvas);
      const firstAllowedRow = (cells: Set<string>, col: number) => {
        for (let row = 62; row >= 0; row--) if (cells.has(`${col},${row}`)) return (row + 1) / 2;
        return 0;
      };
      expect(firstAllowedRow(before, 4)).toBe(17);
      expect(firstAllowedRow(after, 4)).toBe(12);
      expect(firstAllowedRow(after, 30)).toBe(17);
      // the layer agrees with the battle's own rule at every half cell's centre
      for (let i = 0; i < 36; i++) {
        for (let j = 0; j < 64; j++) {
          const [cx, cy] =
            side === 0 ? [i / 2 + 0.25, j / 2 + 0.25] : [17.75 - i / 2, 31.75 - j / 2];
          expect(after.has(`${i},${j}`)).toBe(!canDeploy(b, side, "immortal", cx, cy));
        }
      }
    },
  );

  it("paints once per key: a fallen building or a champion's life repaints it", () => {
    const b = freshBattle();
    const s = testScene(b);
    const first = forbiddenZoneLayer(s, "rostam") as unknown as RecordingCanvas;
    const paints = first.rec.paints.length;
    forbiddenZoneLayer(s, "rostam");
    expect(first.rec.paints).toHaveLength(paints);
    const rostam = placed(b, 0, "rostam", 9, 24);
    forbiddenZoneLayer(s, "rostam");
    expect(forbiddenCells(first).size).toBe(36 * 64);
    rostam.dead = true;
    b.units.pop();
    forbiddenZoneLayer(s, "rostam");
    expect(forbiddenCells(first).size).toBeLessThan(36 * 64);
    const rebuilt = first.rec.paints.length;
    towerOf(b, 1, true).dead = true;
    forbiddenZoneLayer(s, "rostam");
    expect(first.rec.paints.length).toBeGreaterThan(rebuilt);
  });
});

describe("particles", () => {
  it("stop bursting at 700", () => {
    const r = newFieldRender();
    burstParticles(r, 0, 0, 690, ["#ffffff"]);
    burstParticles(r, 0, 0, 50, ["#ffffff"]);
    expect(r.particles).toHaveLength(burstCap);
  });

  it.each([
    ["tower smoke", "tower"],
    ["cavalry dust", "cataphract"],
  ])("%s stops at 600", (_, kind) => {
    random.mockReturnValue(0);
    const b = freshBattle();
    if (kind === "tower") towerOf(b, 0, true).dead = true;
    else placed(b, 0, kind, 5, 24);
    const s = testScene(b);
    s.render.particles = fillerParticles(smokeCap - 1);
    // the first frame places the unit; from the second it runs
    drawBattle(s, 0.016, 1000);
    const mover = b.units.at(-1)!;
    mover.y -= 0.5;
    drawBattle(s, 0.016, 1016);
    mover.y -= 0.5;
    drawBattle(s, 0.016, 1032);
    expect(s.render.particles).toHaveLength(smokeCap);
  });
});

describe("frame", () => {
  it("before set-up draws only the field and the overlay pass", () => {
    const s = testScene(null);
    s.flash = { f: 0.3, c: "#fff2c4" };
    drawBattle(s, 0.1, 1000);
    expect(towerCalls()).toHaveLength(0);
    expect(s.flash.f).toBeCloseTo(0.2);
    expect(s.baseRec.paints.some((p) => p.op === "fillRect" && p.fillStyle === "#fff2c4")).toBe(
      true,
    );
  });

  it("shakes by whole pixels and calms down at 22 px a second", () => {
    random.mockReturnValue(0.9);
    const s = testScene(freshBattle());
    s.render.shake = 10;
    drawBattle(s, 0.1, 1000);
    expect(s.render.shake).toBeCloseTo(7.8);
    const field = s.baseRec.paints.find((p) => p.op === "drawImage")!;
    expect(field.matrix[4]).toBe(3 * 4);
  });

  it("draws the drag preview of a spell in gold where allowed, a troop with its range circle", () => {
    const b = freshBattle();
    handOf(b, 0, "gorz", "parthian");
    const s = testScene(b);
    s.dragAt = { i: 0, x: 9, y: 8 };
    drawBattle(s, 0.016, 1000);
    const outline = s.baseRec.paints.find((p) => p.op === "stroke" && p.strokeStyle === "#ffe39a");
    expect(outline?.lineDash).toEqual([3, 2]);
    expect(outline?.path[0]?.args.slice(0, 3)).toEqual([90, 80, 25]);
    clearRecords(s);
    s.dragAt = { i: 1, x: 9, y: 8 };
    drawBattle(s, 0.016, 1016);
    expect(
      s.baseRec.paints.some((p) => p.op === "fill" && p.fillStyle === "rgba(255,58,58,0.4)"),
    ).toBe(true);
    expect(s.baseRec.paints.some((p) => p.op === "stroke" && p.lineDash.join() === "2,2")).toBe(
      true,
    );
    expect(unitCalls().at(-1)!.slice(1, 5)).toEqual(["parthian", 0, 90, 80]);
  });

  it("turns the own side's colour index and the facing for the viewer of side 1", () => {
    const b = freshBattle();
    const u = placed(b, 1, "immortal", 5, 8);
    const s = testScene(b, 1);
    drawBattle(s, 0.016, 1000);
    const call = unitCalls().find((c) => c[1] === "immortal")!;
    expect(call.slice(2, 6)).toEqual([0, 130, 240, -u.face]);
    expect(sideColors[0]).toBe("#3a7bff");
  });
});

describe("from sprites and layers", () => {
  const groundOf = (s: ReturnType<typeof testScene>) =>
    s.layers.filter((c) => c.width === 180 * s.scale && c.height === 336 * s.scale);
  const backgroundPaints = (paints: Paint[], bg: unknown) =>
    paints.filter((p) => p.op === "drawImage" && p.image === bg).length;

  it("paints the ground once and copies it, again for a new background or render scale", () => {
    const s = testScene(freshBattle(), 0, true);
    drawBattle(s, 0.016, 1000);
    drawBattle(s, 0.016, 1100);
    const [ground] = groundOf(s);
    const first = s.background;
    // the field and the strip above it
    expect(backgroundPaints(ground!.rec.paints, first)).toBe(2);
    const copies = s.baseRec.paints.filter((p) => p.op === "drawImage" && p.image === ground);
    expect(copies.map((p) => p.matrix)).toEqual([
      [1, 0, 0, 1, 0, 0],
      [1, 0, 0, 1, 0, 0],
    ]);
    expect(backgroundPaints(s.baseRec.paints, first)).toBe(0);
    s.background = new (first!.constructor as new () => CanvasImageSource)();
    drawBattle(s, 0.016, 1200);
    expect(backgroundPaints(ground!.rec.paints, s.background)).toBe(2);
    s.scale = 4;
    drawBattle(s, 0.016, 1300);
    expect(groundOf(s)).toHaveLength(1);
    expect(backgroundPaints(groundOf(s)[0]!.rec.paints, s.background)).toBe(2);
  });

  it("copies a landing troop's beams and glow from pictures at full light, at the light it falls in", () => {
    const b = freshBattle();
    const u = placed(b, 0, "immortal", 5, 24);
    u.spawn = 0.5;
    const lights = (sprites: boolean) => {
      const s = testScene(b, 0, sprites);
      drawBattle(s, 0, 1000);
      return s;
    };
    // the gradients centred on the troop's column (the water has glows of its own)
    const gradientStops = (paints: Paint[]) =>
      paints
        .filter((p) => p.op === "fillRect" && typeof p.fillStyle !== "string")
        .filter((p) => {
          const [x = 0, , w = 0] = p.path[0]!.args;
          return x + w / 2 === 50;
        })
        .map((p) => (p.fillStyle as { stops: [number, string][] }).stops.map(([, c]) => c));
    // painted directly, each part is faded in its own colours
    const direct = gradientStops(lights(false).baseRec.paints);
    expect(direct).toHaveLength(3);
    const s = lights(true);
    const beams = s.layers.filter((c) => gradientStops(c.rec.paints).length > 0);
    expect(beams).toHaveLength(3);
    const copies = s.baseRec.paints.filter((p) => beams.includes(p.image as RecordingCanvas));
    expect(copies.map((p) => [p.composite, p.globalAlpha])).toEqual([
      ["lighter", 0.5],
      ["lighter", 0.5],
      ["lighter", 0.5],
    ]);
    // each picture holds its part at full light: twice the alpha of the faded paint
    const alphaOf = (c: string) => Number(/,([\d.]+)\)$/.exec(c)?.[1]);
    const full = beams.map((c) => gradientStops(c.rec.paints)[0]!.map(alphaOf));
    expect(full).toEqual(direct.map((stops) => stops.map((c) => 2 * alphaOf(c))));
  });

  it("copies the river's ripples from pictures in full white, each at its own light", () => {
    const ripples = (paints: Paint[]) =>
      paints.filter((p) => p.op === "stroke" && p.path.some((q) => q.op === "quadraticCurveTo"));
    const direct = testScene(freshBattle());
    drawBattle(direct, 0, 1000);
    const strokes = ripples(direct.baseRec.paints);
    expect(strokes).toHaveLength(34);
    const s = testScene(freshBattle(), 0, true);
    drawBattle(s, 0, 1000);
    expect(ripples(s.baseRec.paints)).toHaveLength(0);
    const pictures = s.layers.filter((c) => ripples(c.rec.paints).length > 0);
    // two lengths, each at the half device pixels the ripples bob to
    expect(pictures.length).toBeGreaterThanOrEqual(2);
    expect(pictures.length).toBeLessThanOrEqual(4);
    expect(pictures.every((c) => ripples(c.rec.paints)[0]!.strokeStyle === "#ffffff")).toBe(true);
    const copies = s.baseRec.paints.filter((p) => pictures.includes(p.image as RecordingCanvas));
    const alphaOf = (c: unknown) => Number(/,([\d.]+)\)$/.exec(String(c))?.[1]);
    expect(copies.map((p) => p.globalAlpha)).toEqual(strokes.map((p) => alphaOf(p.strokeStyle)));
  });

  it("copies units, towers and bars from pictures painted once, and paints them again at a new scale", () => {
    const b = freshBattle();
    const u = placed(b, 0, "immortal", 5, 24);
    u.hp = u.max / 2;
    const s = testScene(b, 0, true);
    drawBattle(s, 0, 1000);
    expect([towerCalls(), unitCalls()]).toEqual([[], []]);
    const painted = s.render.sprites!.stats.misses;
    expect(painted).toBeGreaterThan(6);
    drawBattle(s, 0, 1000);
    expect(s.render.sprites!.stats.misses).toBe(painted);
    s.scale = 4;
    drawBattle(s, 0, 1000);
    expect(s.render.sprites!.stats.misses).toBe(2 * painted);
  });
});

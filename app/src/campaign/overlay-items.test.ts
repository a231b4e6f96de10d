import { freshBattle } from "@core/battle/test-support";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Paint } from "../art/recording-context";

vi.mock("./battle-sprites", async (original) => {
  const real = await original<typeof import("./battle-sprites")>();
  return { ...real, drawCrown: vi.fn() };
});

const { drawCrown } = await import("./battle-sprites");
const { addItem, burstCap } = await import("./field-render");
const { fillerParticles, testScene } = await import("./field-test-support");
const { drawOverlays } = await import("./overlay-items");
const { sparkLight, startLight } = await import("./spark-light");

let random: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  random = vi.spyOn(Math, "random").mockReturnValue(0.5);
});

afterEach(() => {
  vi.mocked(drawCrown).mockClear();
  random.mockRestore();
});

const discAt = (paints: Paint[], fill: string) =>
  paints.find((p) => p.op === "fill" && p.fillStyle === fill && p.path[0]?.op === "arc")?.path[0]
    ?.args;

describe("crowns", () => {
  it.each([
    ["the player took", 0, 6.5, 310, "#ffd36a"],
    ["the opponent took", 1, 25.5, -30, "#ff8a8a"],
  ] as const)("a tower %s sends its crown to the edge", (_, side, towerY, endY, colour) => {
    const s = testScene(freshBattle());
    addItem(s.render, { k: "crown", x: 3.5, y: towerY, life: 1.1, side });
    drawOverlays(s, 1.1, 0);
    const [, x, y, , c] = vi.mocked(drawCrown).mock.calls[0]!;
    expect(x).toBeCloseTo(90);
    expect(y).toBeCloseTo(endY);
    expect(c).toBe(colour);
    expect(s.render.items).toHaveLength(0);
  });
});

describe("shots", () => {
  it.each([
    ["stone", 26],
    ["fire", 14],
    ["arrow", 11],
    ["bolt", 11],
  ])("a %s rides %i px above the straight line at mid-flight", (c, lift) => {
    const s = testScene(freshBattle());
    addItem(s.render, { k: "shot", c, x: 4, y: 20, x2: 8, y2: 10, life: 1, side: 0 });
    drawOverlays(s, 0.5, 0);
    const paints = s.baseRec.paints;
    if (c === "stone") expect(discAt(paints, "#2a2420")?.slice(0, 2)).toEqual([60, 150 - lift]);
    else if (c === "fire") expect(discAt(paints, "#ff6a1a")?.slice(0, 2)).toEqual([60, 150 - lift]);
    else {
      const head = paints.find((p) => p.op === "fillRect" && p.fillStyle === "#ffffff")!;
      expect(head.path[0]!.args.slice(0, 2)).toEqual([60, 150 - lift]);
    }
  });

  it.each([
    ["arrow", 0, 0],
    ["bolt", 0, 0],
    ["fire", 10, 0],
    ["stone", 8, 2],
  ])("a %s lands with %i burst particles and shake %i", (c, burst, shake) => {
    const s = testScene(freshBattle());
    addItem(s.render, { k: "shot", c, x: 4, y: 20, x2: 8, y2: 10, life: 0.4, side: 0 });
    drawOverlays(s, 0.2, 0);
    const flying = s.render.particles.length;
    drawOverlays(s, 0.2, 0);
    expect(s.render.particles.length - flying).toBe(burst + (c === "fire" ? 1 : 0));
    expect(s.render.shake).toBe(shake);
    const ring = s.render.items.find((it) => it.k === "ring");
    expect(ring && [ring.x, ring.y, ring.n]).toEqual(c === "stone" ? [8, 10, 1] : undefined);
  });
});

describe("texts", () => {
  it.each([
    ["the opponent", 1, "#b02a2a", 26],
    ["the player", 0, "#2a55c0", 294],
  ] as const)(
    "the speech bubble of %s is outlined %s above its own keep",
    (_, side, outline, keepY) => {
      const s = testScene(freshBattle(), 0);
      addItem(s.render, {
        k: "say",
        x: 9,
        y: side === 0 ? 29.4 : 2.6,
        life: 1.9,
        txt: "به پیش!",
        side,
      });
      drawOverlays(s, 0.95, 0);
      const bubble = s.overRec.paints.find((p) => p.op === "stroke" && p.strokeStyle === outline)!;
      const [, y] = bubble.path[0]!.args;
      expect(y!).toBeLessThan(keepY);
      expect(y!).toBeGreaterThan(keepY - 40);
      expect(s.overRec.texts()).toEqual(["به پیش!"]);
    },
  );

  it.each([
    [false, 0, "#ffb0b0", 7],
    [false, 1, "#ffffff", 7],
    [true, 0, "#ffd36a", 9],
    [true, 1, "#ffd36a", 9],
  ] as const)("a number (big %s) on a unit of side %i is %s at %i px", (big, side, fill, size) => {
    const s = testScene(freshBattle(), 0);
    addItem(s.render, { k: "num", x: 9, y: 20, life: 0.8, txt: "۴۲", side, big });
    drawOverlays(s, 0.4, 0);
    const text = s.overRec.paints.find((p) => p.op === "fillText")!;
    expect(text.fillStyle).toBe(fill);
    expect(text.font).toBe(`900 ${size}px Vazirmatn, sans-serif`);
  });
});

describe("confetti", () => {
  it("keeps falling for its life and stops adding at 700 particles", () => {
    random.mockReturnValue(0.1);
    const s = testScene(freshBattle());
    addItem(s.render, { k: "confetti", x: 0, y: 0, life: 2.4 });
    drawOverlays(s, 0.016, 0);
    expect(s.render.particles).toHaveLength(1);
    s.render.particles = fillerParticles(burstCap);
    drawOverlays(s, 0.016, 0);
    expect(s.render.particles).toHaveLength(burstCap);
    drawOverlays(s, 2.4, 0);
    expect(s.render.items).toHaveLength(0);
  });
});

describe("every kind", () => {
  it.each([
    "soul",
    "spark",
    "drop",
    "ring",
    "boom",
    "breath",
    "beam",
    "healring",
    "wave",
    "zap",
    "streak",
    "lasso",
    "txt",
  ] as const)("%s draws something and leaves after its life", (k) => {
    const s = testScene(freshBattle());
    addItem(s.render, { k, x: 6, y: 20, x2: 9, y2: 14, life: 0.5, side: 0, txt: "جاخالی!" });
    drawOverlays(s, 0.25, 0);
    expect(s.baseRec.paints.length + s.overRec.paints.length).toBeGreaterThan(0);
    drawOverlays(s, 0.25, 0);
    expect(s.render.items).toHaveLength(0);
  });

  it("puts a dragon's breath into the frame's summed light where the frame sums it", () => {
    const arcs = (s: ReturnType<typeof testScene>) =>
      s.baseRec.paints.filter((p) => p.op === "fill" && p.path[0]?.op === "arc").length;
    const breath = { k: "breath", x: 6, y: 20, x2: 9, y2: 14, life: 0.5, side: 0 } as const;
    const direct = testScene(freshBattle());
    addItem(direct.render, { ...breath });
    drawOverlays(direct, 0.1, 0);
    expect(arcs(direct)).toBe(9);
    const s = testScene(freshBattle());
    s.render.sparks = sparkLight((width, height) => ({
      width,
      height,
      getContext: () => ({ putImageData() {} }),
    }));
    startLight(s.render.sparks, { s: 3, ex: 0, ey: 48 }, 540, 1008);
    addItem(s.render, { ...breath });
    drawOverlays(s, 0.1, 0);
    expect(arcs(s)).toBe(0);
    expect(s.render.sparks.count).toBe(9);
    expect(s.render.sparks.image!.data.some((v, i) => i % 4 === 0 && v > 0)).toBe(true);
  });

  it("copies a beam's glow from its picture at full light, at the light it shines with", () => {
    const glows = (paints: Paint[]) =>
      paints.filter((p) => p.op === "fillRect" && typeof p.fillStyle !== "string");
    const beam = { k: "beam", x: 6, y: 20, x2: 9, y2: 14, life: 1, side: 0 } as const;
    const direct = testScene(freshBattle());
    addItem(direct.render, { ...beam });
    drawOverlays(direct, 0.25, 0);
    expect(glows(direct.baseRec.paints)).toHaveLength(1);
    const s = testScene(freshBattle(), 0, true);
    startLight(s.render.sparks, { s: 3, ex: 0, ey: 48 }, 540, 1008);
    addItem(s.render, { ...beam });
    drawOverlays(s, 0.25, 0);
    expect(glows(s.baseRec.paints)).toHaveLength(0);
    const [picture] = s.layers.filter((c) => glows(c.rec.paints).length > 0);
    const copy = s.baseRec.paints.find((p) => p.op === "drawImage" && p.image === picture)!;
    expect([copy.composite, copy.globalAlpha]).toEqual(["lighter", 0.75]);
    const stops = (p: Paint) => (p.fillStyle as { stops: [number, string][] }).stops;
    expect(stops(glows(picture!.rec.paints)[0]!)[0]![1]).toMatch(/,1\)$/);
    expect(stops(glows(direct.baseRec.paints)[0]!)[0]![1]).toMatch(/,0\.75\)$/);
  });

  it.each(["gorz", "baran", "raad", "rajaz", "nooshdaru", "telesm", "tufan", "jamejam", "simorgh"])(
    "the spell %s draws over its whole life",
    (c) => {
      const s = testScene(freshBattle());
      addItem(s.render, { k: "spell", c, x: 9, y: 10, life: 1.3, side: 0 });
      for (let k = 0; k < 5; k++) {
        const before = s.baseRec.paints.length;
        drawOverlays(s, 0.26, k * 0.26);
        expect(s.baseRec.paints.length).toBeGreaterThan(before);
      }
    },
  );
});

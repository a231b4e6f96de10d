import { describe, expect, it } from "vitest";
import {
  type AtlasView,
  boxesOverlap,
  type CullItem,
  centreAtlasOn,
  clampAtlasView,
  clientToMap,
  farOutside,
  fitAtlasAspect,
  labelsShown,
  mapAspect,
  panAtlas,
  resetAtlasView,
  type ScreenBox,
  shownRegion,
  zoomAtlas,
} from "./atlas-view";
import { mapSize, projectLonLat } from "./map-geometry";

const W = mapSize.w;
const H = mapSize.h;
const whole: AtlasView = { x: 0, y: 0, w: W, h: H };
const box = (left: number, top: number, right: number, bottom: number): ScreenBox => ({
  left,
  top,
  right,
  bottom,
});

describe("zoom limits", () => {
  it("stops zooming in at a width of 160 and out at 1.1 × W, however far it is asked", () => {
    let v = whole;
    for (let i = 0; i < 20; i++) v = zoomAtlas(v, 1.5, mapAspect);
    expect(v.w).toBe(160);
    expect(v.h).toBeCloseTo(96);
    expect(zoomAtlas(whole, 100, mapAspect).w).toBe(160);
    expect(zoomAtlas(whole, 0.01, mapAspect).w).toBeCloseTo(1.1 * W);
    // A pinch gives factors near 1 many times over.
    let p = whole;
    for (let i = 0; i < 400; i++) p = zoomAtlas(p, 0.98, mapAspect, [300, 200]);
    expect(p.w).toBeCloseTo(1.1 * W);
  });

  it("sets exactly the asked width when centring on an event, beyond the zoom limits", () => {
    const v = centreAtlasOn(53, 32, 420, mapAspect);
    expect(v.w).toBe(420);
    expect(v.h).toBeCloseTo(252);
    const [cx, cy] = projectLonLat(53, 32);
    expect(v.x + v.w / 2).toBeCloseTo(cx);
    expect(v.y + v.h / 2).toBeCloseTo(cy);
    expect(centreAtlasOn(53, 32, 100, mapAspect).w).toBe(100);
  });

  it("keeps the map point under the pointer in place on a wheel zoom", () => {
    const v: AtlasView = { x: 200, y: 100, w: 500, h: 300 };
    const point: [number, number] = [330, 180];
    const z = zoomAtlas(v, 1.2, mapAspect, point);
    expect(z.w).toBeCloseTo(500 / 1.2);
    // The share of the view left and above the point is unchanged.
    expect((point[0] - z.x) / z.w).toBeCloseTo((point[0] - v.x) / v.w);
    expect((point[1] - z.y) / z.h).toBeCloseTo((point[1] - v.y) / v.h);
  });

  it("lets the clamp move the point when zooming out near an edge", () => {
    const z = zoomAtlas({ x: -100, y: -80, w: 400, h: 240 }, 1 / 1.5, mapAspect, [-90, -70]);
    expect(z.x).toBe(-100);
    expect(z.y).toBe(-80);
  });
});

describe("pan limits", () => {
  it.each([
    ["far left", { x: -500, y: 0, w: 400, h: 240 }, -100, 0],
    ["far right", { x: 900, y: 0, w: 400, h: 240 }, W - 400 + 100, 0],
    ["above", { x: 10, y: -300, w: 400, h: 240 }, 10, -80],
    ["below", { x: 10, y: 900, w: 400, h: 240 }, 10, H - 240 + 80],
    ["wider than W + 200", { x: 50, y: 0, w: 1300, h: 780 }, -100, -80],
  ])("%s", (_name, v, x, y) => {
    const c = clampAtlasView(v);
    expect([c.x, c.y, c.w, c.h]).toEqual([x, y, v.w, v.h]);
  });

  it("holds a drag at the limits", () => {
    const v = panAtlas({ x: 0, y: 0, w: 500, h: 300 }, 2000, 0, 390, 234);
    expect(v.x).toBe(-100);
    const back = panAtlas(v, -39, -23.4, 390, 234);
    expect(back.x).toBeCloseTo(-50);
    expect(back.y).toBeCloseTo(30);
  });
});

describe("reset and aspect", () => {
  it("shows the whole width centred vertically, unclamped, in a landscape aspect", () => {
    const v = resetAtlasView(0.3);
    expect(v).toEqual({ x: 0, y: (H - 300) / 2, w: W, h: 300 });
    const tall = resetAtlasView(1.2);
    // y = −300 lies beyond the −80 limit and stays there.
    expect(tall).toEqual({ x: 0, y: -300, w: W, h: 1200 });
  });

  it("refits keeping the width and the vertical centre", () => {
    const v = fitAtlasAspect({ x: 100, y: 100, w: 400, h: 240 }, 390 / 844);
    expect(v.w).toBe(400);
    expect(v.h).toBeCloseTo((400 * 390) / 844);
    expect(v.y + v.h / 2).toBeCloseTo(220);
  });

  it("turns a screen point into a map point", () => {
    const p = clientToMap({ x: 100, y: 50, w: 500, h: 300 }, box(0, 100, 390, 334), 195, 217);
    expect(p[0]).toBeCloseTo(350);
    expect(p[1]).toBeCloseTo(200);
  });
});

describe("label culling", () => {
  it.each([
    ["touching across", box(0, 0, 10, 10), box(10, 0, 20, 10), false],
    ["touching below", box(0, 0, 10, 10), box(0, 10, 10, 20), false],
    ["sharing one pixel", box(0, 0, 10, 10), box(9, 9, 20, 20), true],
    ["one inside the other", box(0, 0, 30, 30), box(10, 10, 12, 12), true],
    ["apart", box(0, 0, 10, 10), box(30, 0, 40, 10), false],
  ])("%s", (_name, a, b, overlap) => {
    expect(boxesOverlap(a, b)).toBe(overlap);
    expect(boxesOverlap(b, a)).toBe(overlap);
  });

  const picture = box(0, 0, 390, 234);
  // Every item on the same spot, so each shown one blocks all that come after it.
  const spot = box(100, 100, 140, 114);
  const items: CullItem[] = [
    { rank: 2, box: spot },
    { rank: 1, box: spot },
    { rank: 1, box: spot },
    { rank: 4, box: spot },
    { rank: 3, box: spot },
    { rank: 0, box: spot },
    { rank: 0, box: spot },
  ];

  it("far: capitals and every Iranian state name, then nothing else on the same spot", () => {
    expect(labelsShown(items, [], picture, true)).toEqual([
      false,
      true,
      true,
      false,
      false,
      true,
      true,
    ]);
  });

  it("far: other names and major cities take what room is left; minor names never", () => {
    const apart = (i: number) => box(10 + i * 50, 10, 50 + i * 50, 24);
    const spread: CullItem[] = [2, 3, 4].map((rank, i) => ({
      rank: rank as CullItem["rank"],
      box: apart(i),
    }));
    expect(labelsShown(spread, [], picture, true)).toEqual([true, true, false]);
    expect(labelsShown(spread, [], picture, false)).toEqual([true, true, true]);
  });

  it("near: capitals, then major cities, then minor, state names last", () => {
    expect(labelsShown(items, [], picture, false)).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
      true,
    ]);
    const noCapital = items.filter((i) => i.rank !== 0);
    expect(labelsShown(noCapital, [], picture, false)).toEqual([false, false, false, false, true]);
    const onlyNames = noCapital.filter((i) => i.rank !== 3);
    expect(labelsShown(onlyNames, [], picture, false)).toEqual([false, false, false, true]);
    const onlyStates = onlyNames.filter((i) => i.rank !== 4);
    // Among equal ranks the picture's order decides.
    expect(labelsShown(onlyStates, [], picture, false)).toEqual([true, false, false]);
  });

  it("keeps names clear of the overlays, but never hides a capital or a far Iranian name", () => {
    const overlay = box(90, 90, 200, 130);
    const one = (rank: CullItem["rank"]) => [{ rank, box: spot }];
    expect(labelsShown(one(2), [overlay], picture, true)).toEqual([false]);
    expect(labelsShown(one(3), [overlay], picture, false)).toEqual([false]);
    expect(labelsShown(one(1), [overlay], picture, false)).toEqual([false]);
    expect(labelsShown(one(1), [overlay], picture, true)).toEqual([true]);
    expect(labelsShown(one(0), [overlay], picture, false)).toEqual([true]);
  });

  it.each([
    [2, 44, true],
    [2, 43, false],
    [3, 46, true],
    [3, 45, false],
  ] as const)(
    "grows a rank %i box so that one starting at %i is shown: %s",
    (rank, start, both) => {
      // Capitals and state names grow by 2 pixels a side, cities by 3.
      const a = box(10, 10, 40, 20);
      const b = box(start, 10, 80, 20);
      const pair: CullItem[] = [
        { rank, box: a },
        { rank, box: b },
      ];
      expect(labelsShown(pair, [], picture, rank === 2)).toEqual([true, both]);
    },
  );

  it("hides a capital only when it lies wholly off the picture", () => {
    const edge = box(380, 100, 420, 114);
    const off = box(400, 100, 440, 114);
    const shown = labelsShown(
      [
        { rank: 0, box: edge },
        { rank: 0, box: off },
        { rank: 1, box: off },
      ],
      [],
      picture,
      true,
    );
    expect(shown).toEqual([true, false, false]);
  });
});

describe("marks far outside the view", () => {
  const view = { x: 300, y: 200, w: 300, h: 180 };

  it.each([
    ["inside", 450, 290, 0, false],
    ["just beyond the right edge", 640, 290, 0, false],
    ["beyond the right edge and its margin", 660, 290, 0, true],
    ["that far off but reaching back in", 660, 290, 20, false],
    ["above the margin", 450, 160, 0, true],
    ["below, within the margin", 450, 400, 0, false],
  ])("a mark %s: %s", (_, x, y, reach, far) => {
    expect(farOutside(view, x, y, reach)).toBe(far);
  });

  it("takes the region a box shows for its view, wider or taller than the view", () => {
    expect(shownRegion({ x: 0, y: 0, w: 1000, h: 600 }, 390, 234)).toEqual({
      x: 0,
      y: 0,
      w: 1000,
      h: 600,
    });
    // a tall box shows the view's width and more above and below it
    const tall = shownRegion({ x: 0, y: 0, w: 1000, h: 600 }, 390, 468);
    expect([tall.x, tall.w]).toEqual([0, 1000]);
    expect(tall.y).toBeCloseTo(-300);
    expect(tall.h).toBeCloseTo(1200);
  });
});

import { panAtlas, viewBoxText, zoomAtlas } from "@core/atlas-view";
import { snapshotAt } from "@core/data/atlas-snapshots";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setMarkup } from "../../ui/set-markup";
import { atlasPageMarkup, stateLabels } from "./atlas-markup";
import {
  applyAtlasView,
  cullAtlasLabels,
  panAtlasView,
  pinchAtlasView,
  pinchPause,
  releaseAtlasView,
  settleAtlasView,
  setUpAtlasView,
  toggleAtlasFullScreen,
  zoomAtlasBy,
} from "./atlas-view";

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
});

function viewer() {
  const view = document.createElement("main");
  document.body.append(view);
  setMarkup(view, atlasPageMarkup(-500));
  return setUpAtlasView(view.querySelector<HTMLElement>(".atlas")!, {
    event: () => {},
    region: () => {},
  });
}

describe("full screen outside the phone", () => {
  it("gives the document's full screen back when it is granted after the layout was left", async () => {
    let grant = () => {};
    const root = document.documentElement;
    root.requestFullscreen = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          grant = () => {
            Object.defineProperty(document, "fullscreenElement", {
              configurable: true,
              get: () => root,
            });
            resolve();
          };
        }),
    );
    const exit = vi.fn(async () => {});
    document.exitFullscreen = exit;
    const lock = vi.fn(async () => {});
    Object.defineProperty(screen, "orientation", {
      configurable: true,
      value: { lock, unlock: () => {} },
    });
    const v = viewer();
    toggleAtlasFullScreen(v, true);
    releaseAtlasView(v);
    grant();
    await new Promise((r) => setTimeout(r, 0));
    expect(lock).not.toHaveBeenCalled();
    expect(exit).toHaveBeenCalled();
    Reflect.deleteProperty(document, "fullscreenElement");
  });
});

describe("a drag", () => {
  const box = { left: 0, top: 0, right: 390, bottom: 234 };

  it("moves the drawn picture by whole pixels and writes the view box only when it ends", () => {
    const v = viewer();
    v.rect = box;
    applyAtlasView(v, { x: 200, y: 100, w: 500, h: 300 });
    const written = v.svg.getAttribute("viewBox");
    // 39 pixels of a 390-pixel box over a 500-unit view: 50 units
    panAtlasView(v, panAtlas(v.view, 39, -13, 390, 234));
    expect(v.svg.getAttribute("viewBox")).toBe(written);
    expect(v.layer.style.transform).toBe("translate(39px, -13px)");
    expect([v.view.x, v.view.y]).toEqual([150, 100 + (13 / 234) * 300]);
    settleAtlasView(v);
    expect(v.svg.getAttribute("viewBox")).toBe(viewBoxText(v.view));
    expect(v.layer.style.transform).toBe("");
    releaseAtlasView(v);
  });

  it("writes a view of another size at once, and any other view ends the move", () => {
    const v = viewer();
    v.rect = box;
    applyAtlasView(v, { x: 200, y: 100, w: 500, h: 300 });
    panAtlasView(v, panAtlas(v.view, 20, 0, 390, 234));
    expect(v.layer.style.transform).not.toBe("");
    zoomAtlasBy(v, 1.5);
    expect(v.layer.style.transform).toBe("");
    expect(v.svg.getAttribute("viewBox")).toBe(viewBoxText(v.view));
    panAtlasView(v, { ...v.view, w: v.view.w / 2, h: v.view.h / 2 });
    expect(v.svg.getAttribute("viewBox")).toBe(viewBoxText(v.view));
    expect(v.layer.style.transform).toBe("");
    releaseAtlasView(v);
  });

  it("writes the map units a screen pixel spans for the markers' hit areas", () => {
    const v = viewer();
    v.rect = box;
    applyAtlasView(v, { x: 0, y: 0, w: 780, h: 468 });
    expect(v.marks.style.getPropertyValue("--u")).toBe("2.0000");
    releaseAtlasView(v);
  });
});

describe("a pinch", () => {
  const box = { left: 0, top: 0, right: 390, bottom: 234 };
  /** Where a map point lands on the screen under the layer's transform, with the box's view box. */
  const onScreen = (transform: string, drawn: { x: number; y: number; w: number }, p: number[]) => {
    const [tx = 0, ty = 0, a = 1] = transform.match(/-?[\d.]+/g)!.map(Number);
    const s = 390 / drawn.w;
    return [tx + a * ((p[0]! - drawn.x) * s), ty + a * ((p[1]! - drawn.y) * s)];
  };

  it("scales the drawn picture onto the new view without writing the view box or culling", () => {
    const v = viewer();
    setMarkup(v.svg.querySelector(".at-labels")!, stateLabels(snapshotAt(-500)));
    vi.spyOn(v.box, "getBoundingClientRect").mockReturnValue(
      DOMRect.fromRect({ width: 390, height: 234 }),
    );
    v.rect = box;
    applyAtlasView(v, { x: 200, y: 100, w: 500, h: 300 });
    const drawn = v.drawn;
    const written = v.svg.getAttribute("viewBox");
    const classes = [...v.svg.querySelectorAll("[data-rank]")].map((el) =>
      el.getAttribute("class"),
    );
    expect(classes.length).toBeGreaterThan(2);
    pinchAtlasView(v, zoomAtlas(v.view, 2, v.aspect, [300, 160]));
    pinchAtlasView(v, zoomAtlas(v.view, 1.25, v.aspect, [320, 170]));
    expect(v.svg.getAttribute("viewBox")).toBe(written);
    expect(v.scaled).toBe(true);
    // any map point stands where the new view puts it
    const s = 390 / v.view.w;
    for (const p of [
      [300, 160],
      [250, 120],
      [420, 260],
    ]) {
      const [x, y] = onScreen(v.layer.style.transform, drawn, p);
      expect(x).toBeCloseTo((p[0]! - v.view.x) * s, 1);
      expect(y).toBeCloseTo((p[1]! - v.view.y) * s, 1);
    }
    cullAtlasLabels(v);
    expect(
      [...v.svg.querySelectorAll("[data-rank]")].map((el) => el.getAttribute("class")),
    ).toEqual(classes);
    releaseAtlasView(v);
  });

  it("redraws the picture at its zoom once the fingers rest, and scales afresh from there", () => {
    vi.useFakeTimers();
    try {
      const v = viewer();
      v.rect = box;
      applyAtlasView(v, { x: 200, y: 100, w: 500, h: 300 });
      const written = v.svg.getAttribute("viewBox");
      pinchAtlasView(v, zoomAtlas(v.view, 1.5, v.aspect));
      vi.advanceTimersByTime(pinchPause - 1);
      pinchAtlasView(v, zoomAtlas(v.view, 1.2, v.aspect));
      vi.advanceTimersByTime(pinchPause - 1);
      expect(v.svg.getAttribute("viewBox")).toBe(written);
      vi.advanceTimersByTime(1);
      expect(v.svg.getAttribute("viewBox")).toBe(viewBoxText(v.view));
      expect(v.layer.style.transform).toBe("");
      const rested = v.view;
      pinchAtlasView(v, zoomAtlas(v.view, 1.25, v.aspect));
      expect(v.drawn).toBe(rested);
      expect(v.layer.style.transform).toContain("scale(1.25000)");
      releaseAtlasView(v);
      vi.advanceTimersByTime(pinchPause);
      expect(v.svg.getAttribute("viewBox")).toBe(viewBoxText(rested));
    } finally {
      vi.useRealTimers();
    }
  });

  it("when it ends, writes the view as the view box, clears the transform and culls again", () => {
    const v = viewer();
    v.rect = box;
    applyAtlasView(v, { x: 200, y: 100, w: 500, h: 300 });
    pinchAtlasView(v, zoomAtlas(v.view, 1.6, v.aspect));
    settleAtlasView(v);
    expect(v.svg.getAttribute("viewBox")).toBe(viewBoxText(v.view));
    expect(v.layer.style.transform).toBe("");
    expect(v.scaled).toBe(false);
    expect(v.stale).toBe(true);
    expect(v.cullFrame).toBeDefined();
    releaseAtlasView(v);
  });
});

describe("the culling's marks", () => {
  it("takes a name beyond the map box away at once, and lets one under another fade", () => {
    const v = viewer();
    setMarkup(v.svg.querySelector(".at-labels")!, stateLabels(snapshotAt(-500)));
    const names = [...v.svg.querySelectorAll<SVGTextElement>(".at-lb")];
    const beyond = names[0]!;
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
      this: Element,
    ) {
      if (this === v.box) return DOMRect.fromRect({ width: 390, height: 234 });
      if (!(this instanceof SVGTextElement)) return DOMRect.fromRect({ width: 0, height: 0 });
      // one name past the right edge, every other one on the same spot
      return this === beyond
        ? DOMRect.fromRect({ x: 400, y: 100, width: 30, height: 10 })
        : DOMRect.fromRect({ x: 100, y: 100, width: 30, height: 10 });
    });
    cullAtlasLabels(v);
    const marks = (el: Element) => ["culled", "off"].filter((c) => el.classList.contains(c));
    expect(marks(beyond)).toEqual(["culled", "off"]);
    const rest = names.slice(1).map(marks);
    expect(rest).toContainEqual([]);
    expect(rest).toContainEqual(["culled"]);
    releaseAtlasView(v);
  });
});

describe("names culled while fingers are down", () => {
  it("stay laid out, hidden, until the fingers lift, then leave layout", () => {
    const v = viewer();
    setMarkup(v.svg.querySelector(".at-labels")!, stateLabels(snapshotAt(-500)));
    const names = [...v.svg.querySelectorAll<SVGTextElement>(".at-lb")];
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (
      this: Element,
    ) {
      if (this === v.box) return DOMRect.fromRect({ width: 390, height: 234 });
      if (!(this instanceof SVGTextElement)) return DOMRect.fromRect({ width: 0, height: 0 });
      // every name on the same spot: all but the first of each rank are culled
      return DOMRect.fromRect({ x: 100, y: 100, width: 30, height: 10 });
    });
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
    const held = (el: Element) => el.classList.contains("culled") && !el.classList.contains("gone");
    v.svg.dispatchEvent(
      new PointerEvent("pointerdown", { pointerId: 1, clientX: 50, clientY: 50 }),
    );
    cullAtlasLabels(v);
    const culled = names.filter((el) => el.classList.contains("culled"));
    expect(culled.length).toBeGreaterThan(0);
    expect(culled.every(held)).toBe(true);
    v.svg.dispatchEvent(new PointerEvent("pointerup", { pointerId: 1, clientX: 50, clientY: 50 }));
    for (const frame of frames.splice(0)) frame(0);
    expect(culled.some(held)).toBe(false);
    expect(culled.every((el) => el.classList.contains("gone"))).toBe(true);
    releaseAtlasView(v);
  });
});

import { panAtlas, viewBoxText } from "@core/atlas-view";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setMarkup } from "../../ui/set-markup";
import { atlasPageMarkup } from "./atlas-markup";
import {
  applyAtlasView,
  panAtlasView,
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
    expect(v.svg.style.transform).toBe("translate(39px, -13px)");
    expect([v.view.x, v.view.y]).toEqual([150, 100 + (13 / 234) * 300]);
    settleAtlasView(v);
    expect(v.svg.getAttribute("viewBox")).toBe(viewBoxText(v.view));
    expect(v.svg.style.transform).toBe("");
    releaseAtlasView(v);
  });

  it("writes a view of another size at once, and any other view ends the move", () => {
    const v = viewer();
    v.rect = box;
    applyAtlasView(v, { x: 200, y: 100, w: 500, h: 300 });
    panAtlasView(v, panAtlas(v.view, 20, 0, 390, 234));
    expect(v.svg.style.transform).not.toBe("");
    zoomAtlasBy(v, 1.5);
    expect(v.svg.style.transform).toBe("");
    expect(v.svg.getAttribute("viewBox")).toBe(viewBoxText(v.view));
    panAtlasView(v, { ...v.view, w: v.view.w / 2, h: v.view.h / 2 });
    expect(v.svg.getAttribute("viewBox")).toBe(viewBoxText(v.view));
    expect(v.svg.style.transform).toBe("");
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

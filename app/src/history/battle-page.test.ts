import { mapSize, projectLonLat } from "@core/data/base-map";
import { type BattleSide, homeSideColor, rivalSideColor } from "@core/data/battle-details";
import type { LonLat } from "@core/map-geometry";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { playSound } from "../sound";
import { setMarkup } from "../ui/set-markup";
import { battleMap, historyBattleScreen } from "./battle-page";

vi.mock("../sound", () => ({ playSound: vi.fn() }));

const side = (from: LonLat, color = homeSideColor, name = "سپاه"): BattleSide => ({
  name,
  lead: "سردار",
  from,
  color,
});

function drawn(at: LonLat, sides: BattleSide[], name = "نبرد") {
  const box = document.createElement("div");
  setMarkup(box, battleMap(at, sides, name));
  return box.querySelector("svg")!;
}

const viewBox = (svg: SVGSVGElement) => svg.getAttribute("viewBox")!.split(" ").map(Number);

/** The numbers of a path's data, in order. */
const numbers = (d: string) => d.match(/-?\d+(\.\d+)?/g)!;

describe("battleMap window", () => {
  it("gives points close together the smallest window, centred on them", () => {
    const svg = drawn([45, 35], [side([45.6, 35.3]), side([44.5, 34.8], rivalSideColor)]);
    const [sx, sy] = projectLonLat(45, 35);
    const xs = [sx, projectLonLat(45.6, 35.3)[0], projectLonLat(44.5, 34.8)[0]];
    const ys = [sy, projectLonLat(45.6, 35.3)[1], projectLonLat(44.5, 34.8)[1]];
    const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
    const cy = (Math.min(...ys) + Math.max(...ys)) / 2;
    expect(viewBox(svg)).toEqual([Math.round(cx - 160), Math.round(cy - 99.2), 320, 198]);
  });

  it.each([
    // 15 degrees across is 200 units: 1.6 × 200 + 120 wide, 0.62 of that high.
    ["a wide spread widens it", [40, 35], [55, 35], 440, 273],
    // 10 degrees down is 133.3 units: 1.5 × 133.3 + 100 high, the width at 1 / 0.62.
    ["a tall spread sets the height", [45, 30], [45, 40], 484, 300],
  ] as const)("%s", (_, at, from, w, h) => {
    const svg = drawn(at, [side(from), side(at, rivalSideColor)]);
    expect(viewBox(svg).slice(2)).toEqual([w, h]);
  });

  it.each([
    ["west", [10, 30], -40],
    ["east", [85, 30], mapSize.w - 320 + 40],
  ] as const)("pushes a window at the %s edge back to 40 units past it", (_, at, x) => {
    expect(viewBox(drawn(at, [side(at), side(at, rivalSideColor)]))[0]).toBe(x);
  });

  it("keeps the window within 40 units of the top and the bottom", () => {
    expect(viewBox(drawn([40, 55], [side([40, 55])]))[1]).toBe(-40);
    expect(viewBox(drawn([40, 10], [side([40, 10])]))[1]).toBe(Math.round(mapSize.h - 198.4 + 40));
  });
});

describe("battleMap marches", () => {
  it("draws only the faint disc for a side that sets out from the site", () => {
    const svg = drawn([45, 35], [side([41, 35]), side([45, 35], rivalSideColor)]);
    expect(svg.querySelectorAll(".bt-arrow")).toHaveLength(1);
    expect(svg.querySelectorAll(".bt-head")).toHaveLength(1);
    expect(svg.querySelectorAll(".bt-boom")).toHaveLength(1);
    const faint = svg.querySelectorAll('circle[opacity=".5"]');
    expect(faint).toHaveLength(1);
    expect(faint[0]!.getAttribute("fill")).toBe(rivalSideColor);
    expect(svg.querySelectorAll("text")).toHaveLength(2);
  });

  it("writes arrow and head paths with one decimal and ends the arrow at the head's tip", () => {
    const svg = drawn([45.13, 35.07], [side([41.01, 36.33]), side([48.77, 31.9], rivalSideColor)]);
    for (const path of svg.querySelectorAll(".bt-arrow, .bt-head")) {
      for (const n of numbers(path.getAttribute("d")!)) expect(n).toMatch(/^-?\d+\.\d$/);
    }
    const arrow = numbers(svg.querySelector(".bt-arrow")!.getAttribute("d")!);
    const head = numbers(svg.querySelector(".bt-head")!.getAttribute("d")!);
    expect(head.slice(0, 2)).toEqual(arrow.slice(4, 6));
  });

  it("bows the first side's arrow to its right and the second side's to its left", () => {
    // Both march east, so right is south (down) and left is north (up) on the map.
    const svg = drawn([45, 35], [side([40, 35]), side([40, 35], rivalSideColor)]);
    const [first, second] = [...svg.querySelectorAll(".bt-arrow")].map((p) =>
      numbers(p.getAttribute("d")!).map(Number),
    );
    const y = projectLonLat(40, 35)[1];
    expect(first![3]).toBeGreaterThan(y + 10);
    expect(second![3]).toBeLessThan(y - 10);
    expect(svg.querySelector(".bt-head")!.getAttribute("style")).toBe("--d:1.1s");
    expect(svg.querySelectorAll(".bt-head")[1]!.getAttribute("style")).toBe("--d:1.6s");
  });

  it("escapes the battle's and the sides' names", () => {
    const markup = battleMap([45, 35], [side([40, 35], homeSideColor, "<b>")], "<i>").text;
    expect(markup).not.toMatch(/<[bi]>/);
    expect(markup).toContain(">&lt;b&gt;</text>");
    expect(markup).toContain('aria-label="نقشهٔ نبرد &lt;i&gt;"');
  });
});

describe("battle page sound and replay", () => {
  beforeEach(() => vi.mocked(playSound).mockClear());

  it("sounds the horn on mount and swaps a fresh copy of the map in on replay", () => {
    const screen = historyBattleScreen(["achaemenid", "3"]);
    const view = document.createElement("div");
    setMarkup(view, screen.html);
    expect(screen.mount!(view)).toBeUndefined();
    expect(playSound).toHaveBeenLastCalledWith("horn", { volume: 0.4 });
    const before = view.querySelector(".bt-map")!;
    view.querySelector<HTMLElement>("[data-replay]")!.click();
    const after = view.querySelector(".bt-map")!;
    expect(after).not.toBe(before);
    expect(after.outerHTML).toBe(before.outerHTML);
    expect(view.querySelectorAll(".bt-map")).toHaveLength(1);
    expect(playSound).toHaveBeenLastCalledWith("horn", { volume: 0.3 });
  });

  it("does nothing on replay when the map is gone", () => {
    const screen = historyBattleScreen(["achaemenid", "3"]);
    const view = document.createElement("div");
    setMarkup(view, screen.html);
    screen.mount!(view);
    view.querySelector(".bt-map")!.remove();
    view.querySelector<HTMLElement>("[data-replay]")!.click();
    expect(playSound).toHaveBeenCalledTimes(1);
  });
});

import { cityDrawnAt, isCapitalAt } from "@core/atlas";
import { atlasCities } from "@core/data/atlas-cities";
import { atlasRegions } from "@core/data/atlas-regions";
import { snapshotAt } from "@core/data/atlas-snapshots";
import { afterEach, describe, expect, it } from "vitest";
import { setMarkup } from "../../ui/set-markup";
import { cityMarks, regionOwner } from "./atlas-markup";
import { atlasScreen } from "./atlas-screen";

afterEach(() => {
  document.body.innerHTML = "";
});

function mounted(year: number) {
  const view = document.createElement("main");
  document.body.append(view);
  const screen = atlasScreen([String(year)]);
  setMarkup(view, screen.html);
  const cleanup = screen.mount?.(view);
  const range = view.querySelector<HTMLInputElement>(".at-range")!;
  const slide = (y: number) => {
    range.value = String(y);
    range.dispatchEvent(new Event("input", { bubbles: true }));
  };
  const layer = view.querySelector("g.at-cities")!;
  const byName = () =>
    new Map([...layer.children].map((g) => [g.querySelector("text")!.textContent, g]));
  return { view, cleanup, slide, layer, byName };
}

describe("the city layer", () => {
  it.each([
    [-500, -329],
    [-329, 1300],
    [1300, 1850],
    [1850, -550],
  ])(
    "from %i to %i shows that year's cities and keeps the marks that stand unchanged",
    (from, to) => {
      const { cleanup, slide, layer, byName } = mounted(from);
      const before = byName();
      slide(to);
      const fresh = document.createElementNS(layer.namespaceURI, "g");
      setMarkup(fresh, cityMarks(to));
      expect(layer.innerHTML).toBe(fresh.innerHTML);
      const after = byName();
      let kept = 0;
      for (const c of atlasCities) {
        const stands = cityDrawnAt(c, from) && cityDrawnAt(c, to);
        const same = stands && isCapitalAt(c, from) === isCapitalAt(c, to);
        if (cityDrawnAt(c, to)) expect(after.get(c.n) === before.get(c.n)).toBe(same);
        else expect(after.has(c.n)).toBe(false);
        if (same) kept++;
      }
      expect(kept).toBeGreaterThan(0);
      cleanup?.();
    },
  );

  it("a new snapshot gives the labels a fresh layer, which replays their entrance", () => {
    const { view, cleanup, slide } = mounted(-500);
    const first = view.querySelector("g.at-labels")!;
    slide(-329);
    expect(view.querySelector("g.at-labels")).toBe(first);
    expect(first.classList.contains("flash")).toBe(false);
    slide(-300);
    const fresh = view.querySelector("g.at-labels")!;
    expect(fresh).not.toBe(first);
    expect(fresh.classList.contains("flash")).toBe(true);
    expect(view.querySelectorAll("g.at-labels")).toHaveLength(1);
    cleanup?.();
  });
});

describe("the regions", () => {
  it.each([
    [-500, -323],
    [1300, 1405],
    [1850, 1],
  ])(
    "from %i to %i are written only where the owner's colour or side changed",
    async (from, to) => {
      const { view, cleanup, slide } = mounted(from);
      const touched = new Set<string>();
      const watch = new MutationObserver((records) => {
        for (const r of records) touched.add((r.target as Element).getAttribute("data-r")!);
      });
      watch.observe(view.querySelector(".at-map")!, {
        subtree: true,
        attributes: true,
        attributeFilter: ["fill", "fill-opacity", "class"],
      });
      slide(to);
      await Promise.resolve();
      watch.disconnect();
      const look = (year: number, id: string) => {
        const owner = regionOwner(snapshotAt(year), id);
        return `${owner?.color} ${owner?.iran}`;
      };
      const changed = atlasRegions
        .filter((r) => look(from, r.id) !== look(to, r.id))
        .map((r) => r.id);
      expect(changed.length).toBeGreaterThan(0);
      expect(changed.length).toBeLessThan(atlasRegions.length);
      expect([...touched].filter((id) => id !== null).sort()).toEqual(changed.sort());
      cleanup?.();
    },
  );
});

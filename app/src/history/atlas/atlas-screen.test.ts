/*
 * Drives the mounted atlas screen through its slider and compares the page with what the markup
 * builders give for the same year. A redraw has two halves: regions, names and cities change while
 * the input event is being handled, whereas event markers, info card, layout and measuring ahead
 * run in later tasks. Tests of the first half look right after a slide, and those of the second
 * wait with settle. Tests that mount the screen end by running its cleanup, so that waiting work
 * does not reach into the next one.
 */
import { cityDrawnAt, isCapitalAt } from "@core/atlas";
import { atlasCities } from "@core/data/atlas-cities";
import { atlasRegions } from "@core/data/atlas-regions";
import { snapshotAt } from "@core/data/atlas-snapshots";
import type { Markup } from "@core/escape";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setMarkup } from "../../ui/set-markup";
import {
  atlasInfoCard,
  cityMarks,
  eventMarks,
  overLand,
  regionOwner,
  snapshotEvents,
  stateLabels,
} from "./atlas-markup";
import { atlasScreen } from "./atlas-screen";

// The spies sit on Element.prototype and the calm-motion class on the body, both shared by the
// tests here; left in place, they would falsify box counts and suppress the fades later tests look
// for.
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = "";
  document.body.className = "";
});

/**
 * The view joins the document and gets its markup before mounting, because mount looks its
 * elements up at once and the layout task skips a page that is not connected.
 */
function mounted(year: number) {
  const view = document.createElement("main");
  document.body.append(view);
  const screen = atlasScreen([String(year)]);
  setMarkup(view, screen.html);
  const cleanup = screen.mount?.(view);
  const range = view.querySelector<HTMLInputElement>(".at-range")!;
  // Setting the value from a script fires no event, so one is sent by hand. Its listener runs
  // before dispatchEvent returns, so the redraw can be checked on the next line.
  const slide = (y: number) => {
    range.value = String(y);
    range.dispatchEvent(new Event("input", { bubbles: true }));
  };
  const layer = view.querySelector("g.at-cities")!;
  // Maps a city's name to its node, not to its text, so that two calls can show whether the very
  // same element survived.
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
      // Made in the layer's own namespace, so the expected markup is parsed as SVG like the real
      // one. Comparing the inner markup also checks the order of the cities.
      const fresh = document.createElementNS(layer.namespaceURI, "g");
      setMarkup(fresh, cityMarks(to));
      expect(layer.innerHTML).toBe(fresh.innerHTML);
      const after = byName();
      let kept = 0;
      for (const c of atlasCities) {
        const stands = cityDrawnAt(c, from) && cityDrawnAt(c, to);
        // A mark may stay when the city stands in both years with the same capital status. A city
        // that is new in the second year has no earlier node, so the comparison below gives false,
        // as does this.
        const same = stands && isCapitalAt(c, from) === isCapitalAt(c, to);
        if (cityDrawnAt(c, to)) expect(after.get(c.n) === before.get(c.n)).toBe(same);
        else expect(after.has(c.n)).toBe(false);
        if (same) kept++;
      }
      // Guards the choice of years: with no city in common, the loop would pass without having
      // tested that a mark is kept.
      expect(kept).toBeGreaterThan(0);
      cleanup?.();
    },
  );

  it("a new snapshot gives the labels a fresh layer, which replays their entrance", () => {
    // Opening draws without a flash, and −329 still belongs to the snapshot of −500, so the layer
    // stays the same until −300 brings another one.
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
      // Insertions are not watched, only changes to these attributes, so the fading copies laid
      // over the regions do not count as writes.
      watch.observe(view.querySelector(".at-map")!, {
        subtree: true,
        attributes: true,
        attributeFilter: ["fill", "fill-opacity", "class"],
      });
      slide(to);
      // The observer's callback runs as a microtask queued during the slide, ahead of this
      // continuation. Disconnecting without the wait would throw its records away.
      await Promise.resolve();
      watch.disconnect();
      // Two owners with the same colour and side count as one look, since nothing has to be
      // written between them. Unowned regions all read "undefined undefined" and so match each
      // other.
      const look = (year: number, id: string) => {
        const owner = regionOwner(snapshotAt(year), id);
        return `${owner?.color} ${owner?.iran}`;
      };
      const changed = atlasRegions
        .filter((r) => look(from, r.id) !== look(to, r.id))
        .map((r) => r.id);
      expect(changed.length).toBeGreaterThan(0);
      expect(changed.length).toBeLessThan(atlasRegions.length);
      // Elements without a data-r leave a null in the set, which is dropped. A region written
      // through several attributes is in the set once.
      expect([...touched].filter((id) => id !== null).sort()).toEqual(changed.sort());
      cleanup?.();
    },
  );
});

describe("the regions' change of colour", () => {
  // each region's look as the screen shows it: its fill laid over the land, and its outline
  const looks = (view: Element) =>
    new Map(
      [...view.querySelectorAll(".at-rg")].map((el) => [
        el.getAttribute("d"),
        `${overLand(el.getAttribute("fill")!, Number(el.getAttribute("fill-opacity")))} ${el.classList.contains("ir")}`,
      ]),
    );
  // The copies have no opacity attribute, because their fill is already mixed with the land, so it
  // compares directly with the looks above. The outline path serves as key, as copies carry no
  // region id.
  const laid = (was: Element) =>
    new Map(
      [...was.querySelectorAll(".at-rw")].map((el) => [
        el.getAttribute("d"),
        `${el.getAttribute("fill")} ${el.classList.contains("ir")}`,
      ]),
    );
  // Keeps the earlier look, not the new one, of the regions that differ, which is just what an
  // overlay should hold.
  const changedFrom = (before: Map<string | null, string>, after: Map<string | null, string>) =>
    new Map([...before].filter(([d, look]) => after.get(d) !== look));

  it("lays the changing regions' earlier look over the regions and drops it once it has faded", () => {
    const { view, cleanup, slide } = mounted(-500);
    // The opening paint takes regions from the frame's neutral colour to their owners' and so lays
    // an overlay too. Ending its animation by hand leaves a clean start for counting.
    for (const was of view.querySelectorAll(".at-was"))
      was.dispatchEvent(new Event("animationend"));
    const before = looks(view);
    slide(-323);
    const all = view.querySelectorAll(".at-was");
    expect(all).toHaveLength(1);
    const was = all[0]!;
    const changed = changedFrom(before, looks(view));
    expect(changed.size).toBeGreaterThan(0);
    expect(changed.size).toBeLessThan(atlasRegions.length);
    // only the regions that change, each opaque in the colour it showed over the land
    expect(laid(was)).toEqual(changed);
    // A region id on a copy would make it pass for a real region, and an opacity would blend its
    // colour a second time.
    expect(was.querySelector("[data-r], [fill-opacity]")).toBeNull();
    expect(view.querySelectorAll(".at-rg")).toHaveLength(atlasRegions.length);
    // above the regions, under the sea
    expect(was.previousElementSibling?.classList.contains("at-rg")).toBe(true);
    expect(was.nextElementSibling?.classList.contains("at-sea")).toBe(true);
    was.dispatchEvent(new Event("animationend"));
    expect(view.querySelector(".at-was")).toBeNull();
    // a year in the same snapshot changes no colour and lays nothing
    slide(-320);
    expect(view.querySelector(".at-was")).toBeNull();
    cleanup?.();
  });

  // The first row mixes the land with itself, which changes nothing at whatever opacity; the next
  // two pin the ends, 1 showing the fill alone and 0 the land alone.
  it.each([
    ["#232a52", 0.4, "#232a52"],
    ["#ffffff", 1, "#ffffff"],
    ["#000000", 0, "#232a52"],
    ["#ff0000", 0.5, "#911529"],
  ])("%s at opacity %s over the land shows %s", (fill, opacity, shown) => {
    expect(overLand(fill, opacity)).toBe(shown);
  });

  it("under calm motion changes the colours at once, with nothing laid over them", () => {
    // Set before mounting, since the opening paint would otherwise lay an overlay of its own.
    document.body.classList.add("calm-motion");
    const { view, cleanup, slide } = mounted(-500);
    slide(-323);
    expect(view.querySelector(".at-was")).toBeNull();
    cleanup?.();
  });

  it("keeps a few looks fading at once, the newest under the older ones", () => {
    const { view, cleanup, slide } = mounted(-500);
    for (const was of view.querySelectorAll(".at-was"))
      was.dispatchEvent(new Event("animationend"));
    const steps: Map<string | null, string>[] = [];
    // No animation is ended between the steps, so overlays can leave only through the limit. Each
    // year here has to change some region, or it would lay nothing and the list would no longer
    // match.
    for (const year of [-323, -250, 1, 224, 570, 651]) {
      const before = looks(view);
      slide(year);
      // Added at the front because a new overlay goes in straight after the last region, ahead of
      // the older ones in document order.
      steps.unshift(changedFrom(before, looks(view)));
    }
    // Of the six steps the three latest remain: 651, 570 and 224.
    expect([...view.querySelectorAll(".at-was")].map(laid)).toEqual(steps.slice(0, 3));
    cleanup?.();
  });
});

/**
 * Lets tasks already posted run before the test goes on.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/** Every element a small box, the map box a phone's width; the elements read, in order. */
function readBoxes(): Element[] {
  const reads: Element[] = [];
  // A plain function rather than an arrow, so that this is the element being measured. The spy has
  // to be in place before the screen mounts, or the opening's measuring escapes it.
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    reads.push(this);
    return this.classList.contains("at-box")
      ? DOMRect.fromRect({ width: 390, height: 234 })
      : DOMRect.fromRect({ x: 100, y: 100, width: 30, height: 10 });
  });
  return reads;
}

describe("the names' culling after a snapshot change", () => {
  it("reads no box when every name drawn was measured before, and measures only new ones", () => {
    const reads = readBoxes();
    const { view, cleanup, slide } = mounted(-500);
    const box = view.querySelector(".at-box")!;
    const names = () =>
      [...view.querySelectorAll("[data-rank]")].map((el) => el.textContent).filter(Boolean);
    slide(1300);
    // Emptied in place, because the spy keeps pushing into this same array.
    reads.length = 0;
    slide(-500);
    // the names of −500 were measured when it opened
    expect(reads).toEqual([]);
    slide(1850);
    expect(reads).toContain(box);
    const measured = reads.filter((el) => el instanceof SVGTextElement).map((el) => el.textContent);
    expect(measured.length).toBeGreaterThan(0);
    // Fewer than the names drawn, which shows that those measured on earlier visits to other years
    // were not measured again.
    expect(measured.length).toBeLessThan(names().length);
    cleanup?.();
  });

  it("measures every snapshot's names ahead, hidden, in background tasks, so that a step reads no box", async () => {
    const reads = readBoxes();
    const { view, cleanup, slide } = mounted(-500);
    reads.length = 0;
    await settle();
    // a batch a task, laid out under a hidden layer of its own, which leaves with it
    const probed = reads.filter((el) => el instanceof SVGTextElement);
    expect(probed.length).toBeGreaterThan(0);
    // The hidden layer has already left the page by now, but its texts still sit inside it, so
    // closest finds it all the same.
    expect(probed.every((el) => el.closest(".at-probe") !== null)).toBe(true);
    expect(view.querySelector(".at-probe")).toBeNull();
    // The work ahead is a batch for every ten cities and one for each other snapshot, so the
    // rounds must be enough for all of them; larger tables may need more.
    for (let i = 0; i < 40; i++) await settle();
    reads.length = 0;
    for (const year of [1850, -250, 1300, 1000]) slide(year);
    expect(reads).toEqual([]);
    cleanup?.();
  });

  it("lays the redraws out in one task after them, none once the screen is left", async () => {
    const { view, cleanup, slide } = mounted(-500);
    // Lets the opening's own layout task run first, so that it is not counted below.
    await settle();
    const box = view.querySelector<HTMLElement>(".at-box")!;
    const layouts = vi.fn(() => 390);
    // Defined on this one element, it shadows the inherited property and counts the reads that
    // force a layout.
    Object.defineProperty(box, "offsetWidth", { get: layouts, configurable: true });
    for (const year of [-323, 1300, 1850]) slide(year);
    expect(layouts).not.toHaveBeenCalled();
    await settle();
    // The first slide posts the task and the other two find it still waiting, so three redraws
    // share one layout.
    expect(layouts).toHaveBeenCalledTimes(1);
    slide(-500);
    cleanup?.();
    // Cleanup does not cancel a waiting layout task; the task itself checks whether the page is
    // still connected, so the view has to leave the document here.
    view.remove();
    await settle();
    expect(layouts).toHaveBeenCalledTimes(1);
  });

  it("measures nothing once the screen is left", async () => {
    const reads = vi.spyOn(Element.prototype, "getBoundingClientRect");
    const { cleanup } = mounted(-500);
    cleanup?.();
    // Forgets what opening measured, so that only reads after leaving count.
    reads.mockClear();
    for (let i = 0; i < 5; i++) await settle();
    expect(reads).not.toHaveBeenCalled();
  });
});

describe("the event markers and the info card", () => {
  /** Markup as the page holds it, parsed where it goes: in the picture or in the page. */
  const asShown = (markup: Markup, inPicture = false) => {
    const shown = inPicture
      ? document.createElementNS("http://www.w3.org/2000/svg", "g")
      : document.createElement("div");
    setMarkup(shown, markup);
    return shown.innerHTML;
  };
  const later = (view: HTMLElement) => ({
    events: view.querySelector(".at-events")!.innerHTML,
    card: view.querySelector(".at-info")!.innerHTML,
  });
  const of = (year: number) => {
    const events = snapshotEvents(snapshotAt(year));
    return {
      events: asShown(eventMarks(events), true),
      card: asShown(atlasInfoCard(snapshotAt(year), events)),
    };
  };

  it("open with the map, then follow each redraw in a task of their own, the last one only", async () => {
    const { view, cleanup, slide } = mounted(-500);
    // No wait is needed, because mounting writes the first markers and card itself instead of
    // leaving them to the task.
    expect(later(view)).toEqual(of(-500));
    const writes = vi.spyOn(view.querySelector(".at-info")!, "innerHTML", "set");
    slide(-323);
    slide(1300);
    // Both redraws are done, yet the card still shows −500: the second slide has merely replaced
    // what the waiting task will write, so 1300 is written and −323 is not.
    expect(later(view)).toEqual(of(-500));
    // the names are culled at once, with the map
    expect(view.querySelector(".at-labels")!.innerHTML).toBe(
      asShown(stateLabels(snapshotAt(1300)), true),
    );
    await settle();
    expect(writes).toHaveBeenCalledTimes(1);
    expect(later(view)).toEqual(of(1300));
    cleanup?.();
  });

  it("are not written after the screen is left", async () => {
    const { view, cleanup, slide } = mounted(-500);
    slide(1300);
    // Leaving aborts the waiting write and drops its content, so the page keeps the card it opened
    // with.
    cleanup?.();
    await settle();
    expect(later(view)).toEqual(of(-500));
  });
});

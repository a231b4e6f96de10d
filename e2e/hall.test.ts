import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import {
  type HallFilter,
  hallFilterDefaults,
  hallResults,
  hallTexts,
} from "../app/src/figures/hall-screen";
import { hasPortrait, leanPortraitHtml } from "../app/src/portraits/all-portraits";
import { canvasDrawing } from "../app/src/portraits/canvas-portrait";
import { svgImageSource } from "../app/src/portraits/lazy-portrait";
import { faNum } from "../core/src/digits";
import { searchFigures } from "../core/src/figure-of-day";
import { figureById, figures } from "../core/src/figures";
import {
  appUrl,
  bundledModule,
  onboardedGuest,
  screenshot,
  serveBundled,
  suitePhonePage,
  unstyledClasses,
} from "./browser";

// 25 Farvardin 1404: the day of Attar, a poet without a drawn portrait.
const farvardin25 = new Date(2025, 3, 14, 10, 0);
// The bottom bar's own hook for its raised tab; the frame's look test covers the bar.
const frameHooks = ["play"];
const drawn = figures.filter((f) => hasPortrait(f.id)).length;
const countLine = (results: number) =>
  `${faNum(results)} ${hallTexts.people} ${faNum(drawn)} ${hallTexts.drawn}`;

const cardIds = (page: Page) =>
  page.$$eval("#grid .hall-card", (as) => as.map((a) => a.getAttribute("href")!.slice(4)));
const sentinel = (page: Page) =>
  page.$eval("#grid", (g) => g.querySelector(".hall-more")?.textContent ?? null);
const pressed = (page: Page, selector: string) =>
  page.getAttribute(`.fchip${selector}`, "aria-pressed");
/**
 * Waits until every card on screen holds its portrait; they are drawn a few per frame, and
 * those of cards off screen when these come near.
 */
const portraitsDrawn = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll("#grid .hall-art")].every((a) => {
      const r = a.getBoundingClientRect();
      const onScreen = r.bottom > 0 && r.top < innerHeight;
      return !onScreen || a.firstElementChild?.classList.contains("portrait");
    }),
  );
/** The ids of the cards whose frame holds a portrait. */
const withPortrait = (page: Page) =>
  page.$$eval("#grid .hall-card", (as) =>
    as
      .filter((a) => a.querySelector(".hall-art > .portrait"))
      .map((a) => a.getAttribute("href")!.slice(4)),
  );
const storedFilter = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("vantorel.hallf") ?? "null"));

/** Starts a new app run on the hall with this stored text under "hallf" (none when undefined). */
async function reopen(page: Page, stored?: string): Promise<void> {
  await page.evaluate((text) => {
    if (text === undefined) localStorage.removeItem("vantorel.hallf");
    else localStorage.setItem("vantorel.hallf", text);
  }, stored);
  await page.evaluate(() => {
    location.hash = "#/hall";
  });
  await page.reload();
  await page.waitForSelector("#grid > *");
  await page.evaluate(() => scrollTo(0, 0));
}

async function expectFirstPage(page: Page, ids: readonly string[]): Promise<void> {
  expect(await page.textContent("#count")).toBe(countLine(ids.length));
  expect(await cardIds(page)).toEqual(ids.slice(0, 36));
  expect(await sentinel(page)).toBe(
    ids.length > 36 ? `${faNum(ids.length - 36)}${hallTexts.more}` : null,
  );
}

/** True when no figure with a portrait comes after one without. */
const portraitsFirst = (ids: readonly string[]) =>
  ids.every((id, i) => i === 0 || hasPortrait(ids[i - 1]!) || !hasPortrait(id));

const idsOf = (filter: Partial<HallFilter>) =>
  hallResults({ ...hallFilterDefaults, ...filter }).map((f) => f.id);

describe("hall of figures", () => {
  const p = suitePhonePage(onboardedGuest);

  beforeAll(async () => {
    await p.page.clock.setFixedTime(farvardin25);
    await p.page.goto(appUrl("#/hall"));
    await p.page.waitForSelector("#grid .hall-card");
    await p.page.waitForSelector("#splash", { state: "detached" });
  });

  it("opens on 36 cards, portraits first, and the count line", async () => {
    const { page } = p;
    await portraitsDrawn(page);
    await screenshot(page, "hall-top");
    const ids = await cardIds(page);
    expect(ids).toHaveLength(36);
    expect(portraitsFirst(ids)).toBe(true);
    await expectFirstPage(page, idsOf({}));
    expect(await pressed(page, "[data-cat='all']")).toBe("true");
    expect(await pressed(page, "[data-era='all']")).toBe("true");
    expect(await pressed(page, "[data-fem]")).toBe("false");
    expect(await storedFilter(page)).toEqual(hallFilterDefaults);
    expect(await unstyledClasses(page, frameHooks)).toEqual([]);
  });

  it("lays out with the page every block of cards on screen as it opens", async () => {
    const { page } = p;
    await page.evaluate(() => scrollTo(0, 0));
    const blocks = await page.$$eval("#grid .hall-page", (els) =>
      els.map((el) => ({
        onScreen: el.getBoundingClientRect().top < innerHeight,
        visible: getComputedStyle(el).contentVisibility === "visible",
      })),
    );
    // skipped until their first frame, the blocks on screen would be laid out again in it
    const onScreen = blocks.filter((b) => b.onScreen);
    expect(onScreen.length).toBeGreaterThan(0);
    expect(onScreen.every((b) => b.visible)).toBe(true);
    // the rest are skipped while off screen
    expect(blocks.slice(onScreen.length).some((b) => b.visible)).toBe(false);
  });

  it("draws the portraits of cards off screen as they come near", async () => {
    const { page } = p;
    await page.evaluate(() => scrollTo(0, 0));
    await portraitsDrawn(page);
    const ids = await cardIds(page);
    const last = ids.at(-1)!;
    // drawn while the page is idle, and kept out of the card until it comes near
    await page.waitForSelector(`.hall-card[href="#/p/${last}"] .hall-art[data-ready]`, {
      state: "attached",
    });
    expect(await withPortrait(page)).not.toContain(last);
    await page.locator(`.hall-card[href="#/p/${last}"]`).scrollIntoViewIfNeeded();
    await portraitsDrawn(page);
    expect(await withPortrait(page)).toContain(last);
    const art = page.locator(`.hall-card[href="#/p/${last}"] .hall-art > .portrait`);
    expect(await art.count()).toBe(1);
    // the next test pages on from a hall just opened
    await reopen(page);
  });

  it("appends pages on scrolling until all 365 are there", async () => {
    const { page } = p;
    for (let n = 36; n < 365; n = Math.min(365, n + 36)) {
      await page.locator(".hall-more").scrollIntoViewIfNeeded();
      await page.waitForFunction(
        (k) => document.querySelectorAll("#grid .hall-card").length > k,
        n,
      );
    }
    expect(await cardIds(page)).toEqual(idsOf({}));
    expect(portraitsFirst(await cardIds(page))).toBe(true);
    expect(await sentinel(page)).toBeNull();
  });

  it("shows the portraits of the pages after the first as pictures painted at their slot's size, text in the page's fonts, named", async () => {
    const { page } = p;
    // a drawing that sets Persian text, which an image of itself could not set in the page's font
    const second = idsOf({})
      .slice(36)
      .find((id) => {
        const markup = leanPortraitHtml(id, figureById(id)).text;
        return markup.includes('font-family="Vazirmatn"') && canvasDrawing(markup);
      })!;
    const card = page.locator(`.hall-card[href="#/p/${second}"]`);
    await card.scrollIntoViewIfNeeded();
    await portraitsDrawn(page);
    const img = card.locator(".hall-art > img.portrait");
    await img.waitFor();
    expect(await img.getAttribute("alt")).toBe(figureById(second)!.name);
    // an image of the drawing's own document would be as large as its view box
    const look = await img.evaluate((i: HTMLImageElement) => {
      const box = i.parentElement!.getBoundingClientRect();
      return {
        size: [i.naturalWidth, i.naturalHeight],
        slot: [Math.round(box.width * devicePixelRatio), Math.round(box.height * devicePixelRatio)],
      };
    });
    expect(look.size).toEqual(look.slot);
    await screenshot(page, "hall-second-page");
    // the first page's stay drawings in the page
    const first = idsOf({})[0]!;
    expect(await page.locator(`.hall-card[href="#/p/${first}"] .hall-art > svg`).count()).toBe(1);
  });

  it("decodes as an image every portrait an image can show", async () => {
    const sources = figures.flatMap((f) => {
      const s = hasPortrait(f.id) ? svgImageSource(leanPortraitHtml(f.id, f)) : undefined;
      return s ? [{ id: f.id, svg: s.svg }] : [];
    });
    expect(sources.length).toBeGreaterThan(100);
    const failed = await p.page.evaluate(async (list) => {
      const out: string[] = [];
      for (const { id, svg } of list) {
        const img = new Image();
        img.src = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
        await img.decode().catch(() => out.push(id));
        URL.revokeObjectURL(img.src);
      }
      return out;
    }, sources);
    expect(failed).toEqual([]);
  });

  it.each([
    ["the art chip: 37", "[data-cat='art']", ""],
    ["a query of 36", "", "ایر"],
  ])("%s results make one page", async (_, chip, query) => {
    const { page } = p;
    await reopen(page);
    if (chip) await page.click(`.fchip${chip}`);
    if (query) await page.fill("#q", query);
    const ids = idsOf({ cat: chip ? "art" : "all", q: query });
    expect(ids.length).toBe(chip ? 37 : 36);
    await expectFirstPage(page, ids);
    if (chip) expect(await sentinel(page)).toBe(`۱${hallTexts.more}`);
  });

  it("keeps the women chip through 'all' and combines it with a category", async () => {
    const { page } = p;
    await reopen(page);
    await page.click(".fchip[data-fem]");
    const women = idsOf({ fem: true });
    expect(women).toHaveLength(34);
    await expectFirstPage(page, women);
    await page.click(".fchip[data-cat='all']");
    expect(await pressed(page, "[data-fem]")).toBe("true");
    await expectFirstPage(page, women);
    await page.click(".fchip[data-cat='king']");
    const queens = await cardIds(page);
    expect(queens.length).toBeGreaterThan(0);
    for (const id of queens) expect(figureById(id)).toMatchObject({ cat: "king", f: true });
    await expectFirstPage(page, idsOf({ fem: true, cat: "king" }));
    await portraitsDrawn(page);
    await screenshot(page, "hall-queens");
    expect(await storedFilter(page)).toEqual({ ...hallFilterDefaults, cat: "king", fem: true });
  });

  it("matches a query trimmed while the field and the store keep its spaces", async () => {
    const { page } = p;
    await reopen(page);
    await page.fill("#q", "  شاهنامه ");
    const ids = searchFigures("شاهنامه").map((f) => f.id);
    expect(ids.length).toBeGreaterThan(0);
    expect((await cardIds(page)).sort()).toEqual(ids.slice(0, 36).sort());
    expect(await page.inputValue("#q")).toBe("  شاهنامه ");
    expect((await storedFilter(page)).q).toBe("  شاهنامه ");
    await page.fill("#q", "   ");
    await expectFirstPage(page, idsOf({}));
    await page.fill("#q", "ناموجود");
    expect(await page.textContent("#count")).toBe(countLine(0));
    expect(await page.textContent("#grid")).toBe(hallTexts.none);
    expect(await sentinel(page)).toBeNull();
  });

  it("keeps the filter over a reload", async () => {
    const { page } = p;
    await reopen(page);
    await page.click(".fchip[data-era='sasanian']");
    await page.click(".fchip[data-cat='king']");
    await page.fill("#q", "شاپور");
    const ids = idsOf({ era: "sasanian", cat: "king", q: "شاپور" });
    await expectFirstPage(page, ids);
    await page.reload();
    await page.waitForSelector("#grid .hall-card");
    await expectFirstPage(page, ids);
    expect(await page.inputValue("#q")).toBe("شاپور");
    expect(await pressed(page, "[data-era='sasanian']")).toBe("true");
    expect(await pressed(page, "[data-cat='king']")).toBe("true");
    expect(await pressed(page, "[data-cat='all']")).toBe("false");
    await portraitsDrawn(page);
    await screenshot(page, "hall-filtered");
  });

  it.each([['{"q":5}'], ['"x"'], ["null"], ["[]"], ["not json"]])(
    "opens on the whole roster with %s stored",
    async (stored) => {
      const { page } = p;
      await reopen(page, stored);
      await expectFirstPage(page, idsOf({}));
      expect(await page.inputValue("#q")).toBe("");
      expect(await storedFilter(page)).toEqual(hallFilterDefaults);
    },
  );

  it("shows nobody and presses no category chip for a stored unknown category", async () => {
    const { page } = p;
    await reopen(page, '{"cat":"zzz"}');
    expect(await page.textContent("#count")).toBe(countLine(0));
    expect(await page.textContent("#grid")).toBe(hallTexts.none);
    expect(await page.locator(".fchip[data-cat][aria-pressed='true']").count()).toBe(0);
    expect(await unstyledClasses(page, frameHooks)).toEqual([]);
    await page.click(".fchip[data-cat='poet']");
    await expectFirstPage(page, idsOf({ cat: "poet" }));
  });

  it("marks the figure of the day, also inside a filtered list", async () => {
    const { page } = p;
    await reopen(page);
    await page.fill("#q", "عطار");
    const card = page.locator(".hall-card[href='#/p/attar']");
    expect(await card.getAttribute("class")).toContain("today");
    expect(await card.locator(".hall-today").textContent()).toBe(hallTexts.today);
    await portraitsDrawn(page);
    await screenshot(page, "hall-today");
    await page.fill("#q", "");
    await page.click(".fchip[data-era='medieval']");
    await page.click(".fchip[data-cat='poet']");
    expect(await page.locator(".hall-card.today").count()).toBe(1);
    expect(await page.getAttribute(".hall-card.today", "href")).toBe("#/p/attar");
  });

  it("names every class it puts on the page in a style rule, and reports no page error", async () => {
    expect(await unstyledClasses(p.page, frameHooks)).toEqual([]);
    expect(p.errors).toEqual([]);
  });
});

// The app's bundle keeps only the hall screen, so the test bundles the module itself and calls
// it in a page whose hall has not loaded yet: the hall then reads what it stored.

describe("openHallAtEra", () => {
  const p = suitePhonePage({
    ...onboardedGuest,
    "vantorel.hallf": { cat: "poet", era: "all", fem: true, q: "حافظ" },
  });
  let moduleCode = "";

  beforeAll(async () => {
    moduleCode = await bundledModule("app/src/figures/hall-screen.ts");
  });

  it("shows the era's figures with the other filters cleared", async () => {
    const { page } = p;
    const moduleUrl = await serveBundled(page, "hall-screen", moduleCode);
    await page.goto(appUrl("#/settings"));
    await page.waitForSelector("#view > *");
    await page.evaluate(
      `import(${JSON.stringify(moduleUrl)}).then((m) => m.openHallAtEra("qajar"))`,
    );
    await page.waitForSelector("#grid .hall-card");
    expect(page.url()).toBe(appUrl("#/hall"));
    await expectFirstPage(page, idsOf({ era: "qajar" }));
    expect(await page.inputValue("#q")).toBe("");
    expect(await pressed(page, "[data-cat='all']")).toBe("true");
    expect(await pressed(page, "[data-era='qajar']")).toBe("true");
    expect(await pressed(page, "[data-fem]")).toBe("false");
    expect(p.errors).toEqual([]);
  });
});

import type { Page } from "playwright-core";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import { poetryHouseTexts as t } from "../app/src/poetry/poetry-house";
import { savedVersesTexts as sv } from "../app/src/poetry/saved-verses";
import { verseCardTexts } from "../app/src/poetry/verse-card";
import {
  classicWorks,
  fortuneReadings,
  localVerses,
  verseOfDay,
} from "../core/src/data/local-verses";
import { searchHints } from "../core/src/data/search-hints";
import { faNum } from "../core/src/digits";
import { jalaliDayOfYear } from "../core/src/festivals";
import { toGregorian } from "../core/src/jalali";
import { poetIdFromUrl } from "../core/src/poetry/poets";
import { savedVerseKey } from "../core/src/poetry/saved-verse";
import { onboardedGuest, type PhonePage, phonePage, screenshot, unstyledClasses } from "./browser";
import { ownPoetryApp, pageErrors } from "./poet-pages-app";
import { hostileText } from "./poetry-fixture";
import { heldPoems } from "./poetry-fixture-data";

// This file turns the poetry service's knobs, so it runs its own service and app server.
const own = ownPoetryApp();
beforeEach(() => own.poetry.reset());
afterAll(async () => {
  for (const p of opened) await p.context.close();
});

// 19 Mehr 1405, a common year.
const mehr19 = (() => {
  const g = toGregorian(1405, 7, 19);
  return new Date(g.gy, g.gm - 1, g.gd, 10, 0);
})();

const opened: PhonePage[] = [];

function profileWith(saved: readonly string[], follow: readonly string[] = []) {
  return { ...onboardedGuest, "vantorel.profile": { onboarded: true, extra: { saved, follow } } };
}

/** An onboarded guest on `hash` at 19 Mehr, its clock paused once the page stands. */
async function open(hash = "#/poetry", storage: Record<string, unknown> = onboardedGuest) {
  const p = await phonePage(storage);
  opened.push(p);
  await p.page.clock.install({ time: mehr19 });
  await p.page.goto(`${own.url}/${hash}`);
  await p.page.waitForSelector("#view > section");
  await p.page.waitForSelector("#splash", { state: "detached" });
  await p.page.clock.pauseAt(new Date(mehr19.getTime() + 10_000));
  return p;
}

/** Taps through the page's own handler, which does not wait on the paused clock. */
const press = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector<HTMLElement>(s)!.click(), selector);
const chip = (i: number) => `.ph-chip[data-h="${i}"]`;
const text = (page: Page, selector: string) => page.locator(selector).first().innerText();
const result = (page: Page) => text(page, ".ph-result");
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("vantorel.profile") ?? "{}"));
const searches = () => own.poetry.log.filter((r) => r.path === "/api/ganjoor/poems/search");
const poemRequests = () => own.poetry.log.filter((r) => r.path === "/api/ganjoor/poem");

async function typeSearch(page: Page, value: string): Promise<void> {
  await page.evaluate((v) => {
    const form = document.querySelector<HTMLFormElement>(".ph-search")!;
    form.querySelector("input")!.value = v;
    form.requestSubmit();
  }, value);
}

/** Waits until the result area no longer shows its loading block. */
async function settled(page: Page): Promise<void> {
  await page.waitForSelector(".ph-result .loading", { state: "detached" });
}

const shownLines = (page: Page) => page.locator(".ph-result .beyt p").allInnerTexts();
const hooks: string[] = [];
const netTitle = { server: "فعلاً در دسترس نیست", timeout: "پاسخ خیلی طول کشید" };
const noHitTerms = ["کبوتر", "قطار"];

describe("poetry house on 19 Mehr", () => {
  const twelve = localVerses.slice(0, 12).map((v) => savedVerseKey(v.p, v.b));

  it("shows the date, 16 chips, the verse of the day, the works, the strip and the calendar", async () => {
    const { page, errors } = await open("#/poetry", profileWith(twelve));
    await page.evaluate(() => document.fonts.ready);
    const chips = await page.$$eval(".ph-chip", (els) => els.map((e) => Number(e.dataset.h)));
    expect([...chips].sort((a, b) => a - b)).toEqual(searchHints.map((_, i) => i));
    const labels = await page.locator(".ph-chip").allInnerTexts();
    expect(labels).toEqual(chips.map((i) => searchHints[i]!.label));

    const day = verseOfDay(jalaliDayOfYear(7, 19) + 7);
    expect(await text(page, ".ph-result .pc-top")).toContain(t.todayVerse);
    expect(await shownLines(page)).toEqual([...day.b]);
    expect(await page.locator(".ph-result [data-now]").count()).toBe(1);

    expect(await text(page, ".iconbtn .badge")).toBe(faNum(12));
    expect(await text(page, ".page-h .gold")).toContain(`${faNum(19)} مهر ${faNum(1405)}`);
    expect(await text(page, ".page-h .gold")).toContain(" · پاییز");

    const works = await page.$$eval(".ph-work", (els) => els.map((e) => e.getAttribute("href")));
    expect(works).toEqual(classicWorks.map((w) => `#/${w.id}`));

    const rows = await page.locator(".ph-day").allInnerTexts();
    expect(rows.map((r) => r.replace(/\s+/g, " ").trim())).toEqual([
      `${faNum(20)} مهر روز حافظ ${faNum(1)}${t.daysLeft}`,
      `${faNum(7)} آبان روز کوروش بزرگ ${faNum(18)}${t.daysLeft}`,
      `${faNum(21)} آبان روز نیما یوشیج ${faNum(32)}${t.daysLeft}`,
    ]);
    expect(await page.$$eval(".ph-day", (els) => els.map((e) => e.getAttribute("href")))).toEqual([
      "#/p/hafez",
      "#/p/kourosh",
      "#/p/nima",
    ]);

    const look = await page.$eval(".ph-result .beyt", (el) => ({
      dir: getComputedStyle(el).direction,
      font: getComputedStyle(el).fontFamily,
    }));
    expect(look.dir).toBe("rtl");
    expect(look.font).toMatch(/^"Noto Nastaliq Urdu"/);
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    await screenshot(page, "poetry-house");
    await page.locator(".ph-fal").scrollIntoViewIfNeeded();
    await screenshot(page, "poetry-house-fortune");
    await page.locator(".ph-strip").scrollIntoViewIfNeeded();
    await screenshot(page, "poetry-house-strip");
    await page.locator(".ph-cal").scrollIntoViewIfNeeded();
    await screenshot(page, "poetry-house-calendar");
    expect(errors).toEqual([]);
  });

  it("shows no badge with nothing saved; the strip links and follows", async () => {
    const { page, errors } = await open();
    expect(await page.locator(".iconbtn .badge").count()).toBe(0);
    expect(await page.getAttribute('.ph-poet a[href^="#/poet/hafez"]', "href")).toBe(
      "#/poet/hafez",
    );
    expect(await page.locator('.ph-poet a[href="#/p/nima"]').count()).toBe(1);
    expect(await page.locator(".ph-poet").count()).toBe(14);

    const follow = '[data-fol="hafez"]';
    expect(await text(page, follow)).toBe(t.follow);
    await press(page, follow);
    expect(await page.getAttribute(follow, "aria-pressed")).toBe("true");
    expect(await text(page, follow)).toBe(t.following);
    expect((await stored(page)).extra.follow).toEqual(["hafez"]);
    await press(page, follow);
    expect(await page.getAttribute(follow, "aria-pressed")).toBe("false");
    expect(await text(page, follow)).toBe(t.follow);
    expect((await stored(page)).extra.follow).toEqual([]);
    expect(own.poetry.log).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe("the saved-verses badge", () => {
  const two = localVerses.slice(0, 2).map((v) => savedVerseKey(v.p, v.b));

  it.each([
    ["nothing saved", [] as string[]],
    ["two verses saved", two],
  ])("with %s counts the verse of the day saved, then unsaved, on the page", async (_, saved) => {
    const { page, errors } = await open("#/poetry", profileWith(saved));
    const badge = async () =>
      (await page.locator('.page-h a[href="#/saved"] .badge').count())
        ? await text(page, '.page-h a[href="#/saved"] .badge')
        : null;
    const save = '.ph-result [data-pa="save"]';
    expect(await badge()).toBe(saved.length ? faNum(saved.length) : null);
    await press(page, save);
    expect(await badge()).toBe(faNum(saved.length + 1));
    await screenshot(page, "poetry-house-saved-badge");
    await press(page, save);
    expect(await badge()).toBe(saved.length ? faNum(saved.length) : null);
    expect(errors).toEqual([]);
  });
});

describe("poem search", () => {
  it("asks for two letters, a lone letter between spaces counting as one", async () => {
    const { page } = await open();
    await typeSearch(page, "  ب  ");
    expect(await text(page, "#toast")).toBe(t.tooShort);
    expect(own.poetry.log).toEqual([]);
  });

  it("shows only the second of two chips tapped quickly, though the first answers last", async () => {
    const { page, errors } = await open();
    const first = searchHints[8]!;
    const second = searchHints[11]!;
    let release!: () => void;
    const held = new Promise<void>((ok) => {
      release = ok;
    });
    let heldCount = 0;
    await page.route(`${own.poetry.url}/api/ganjoor/poems/search?**`, async (route) => {
      if (route.request().url().includes(encodeURIComponent(first.term))) {
        heldCount++;
        await held;
      }
      await route.continue();
    });
    await press(page, chip(8));
    await press(page, chip(11));
    await page.waitForSelector(".ph-result .ph-title");
    const shown = await result(page);
    expect(heldCount).toBeGreaterThan(0);
    release();
    await expect
      .poll(() => searches().some((r) => r.query.includes(encodeURIComponent(first.term))))
      .toBe(true);
    await page.waitForTimeout(300);
    expect(await result(page)).toBe(shown);
    expect(await shownLines(page)).toEqual(
      expect.arrayContaining([expect.stringContaining(second.term)]),
    );
    await screenshot(page, "poetry-house-search-hit");
    expect(await page.getAttribute(chip(11), "aria-pressed")).toBe("true");
    expect(await page.getAttribute(chip(8), "aria-pressed")).toBe("false");
    expect(errors).toEqual([]);
  });

  it("never repeats a hit or a built-in verse on the more button, then says it found nothing", async () => {
    const { page, errors } = await open();
    await press(page, chip(8));
    const seen: string[] = [];
    let kinds = "";
    for (let i = 0; i < 10; i++) {
      await settled(page);
      if (await page.locator(".ph-result .ph-none").count()) break;
      const kind = (await page.locator(".ph-result .ph-title").count()) ? "s" : "l";
      kinds += kind;
      // The service may hold a couplet that is also built in; each source repeats nothing.
      seen.push(`${kind} ${(await shownLines(page)).join(" / ")}`);
      await press(page, ".ph-result [data-more]");
    }
    expect(kinds).toBe("ssl");
    expect(new Set(seen).size).toBe(seen.length);
    expect(await result(page)).toContain(t.notFound(searchHints[8]!.label));
    expect(errors).toEqual([]);
  });

  it("offline, answers from the built-in verses with the offline note and asks nothing", async () => {
    const { page, context, errors } = await open();
    await context.setOffline(true);
    await press(page, chip(0));
    await settled(page);
    expect(await text(page, ".ph-result .ph-note")).toBe(t.offlineSearch.trim());
    const hint = searchHints[0]!;
    const candidates = localVerses
      .filter((v) => v.b.join(" ").includes(hint.term) || v.p === hint.local)
      .map((v) => [...v.b]);
    expect(candidates).toContainEqual(await shownLines(page));
    expect(await text(page, ".ph-result .pc-top")).toContain(searchHints[0]!.label);
    expect(searches()).toEqual([]);
    await context.setOffline(false);
    expect(errors).toEqual([]);
  });

  it("shows the server's error card for a failed search, whose retry searches again", async () => {
    const { page, errors } = await open();
    own.poetry.knobs.status["/api/ganjoor/poems/search"] = 500;
    await typeSearch(page, noHitTerms[1]!);
    await settled(page);
    expect(await text(page, ".ph-result .net-err b")).toBe(netTitle.server);
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    await screenshot(page, "poetry-house-search-error");
    const before = searches().length;
    delete own.poetry.knobs.status["/api/ganjoor/poems/search"];
    await press(page, ".ph-result [data-retry]");
    await settled(page);
    expect(searches().length).toBeGreaterThan(before);
    // This time the requests went through and simply found nothing.
    expect(await result(page)).toContain(t.notFound(noHitTerms[1]!));
    expect(pageErrors(errors)).toEqual([]);
  });

  it("after a time-out shows the time-out card, then the not-found card for a search that finds nothing", async () => {
    const { page, errors } = await open();
    own.poetry.knobs.delayMs = 13_000;
    await typeSearch(page, noHitTerms[0]!);
    await page.waitForSelector(".ph-result .loading");
    expect(await result(page)).toBe(t.searching(noHitTerms[0]!));
    // The client asks for the first page once more after a failure, so two limits may pass.
    for (let i = 0; i < 3 && (await page.locator(".ph-result .loading").count()); i++) {
      await expect.poll(() => searches().length).toBeGreaterThan(i);
      await page.clock.runFor(12_100);
      await page.waitForTimeout(100);
    }
    await settled(page);
    expect(await text(page, ".ph-result .net-err b")).toBe(netTitle.timeout);
    own.poetry.knobs.delayMs = 0;
    await typeSearch(page, noHitTerms[1]!);
    await settled(page);
    expect(await result(page)).toContain(t.notFound(noHitTerms[1]!));
    expect(errors).toEqual([]);
  });

  it("shows a typed query with markup as text in the caption and the not-found card", async () => {
    const { page, errors } = await open();
    const typed = `<b>قطار</b>`;
    await typeSearch(page, typed);
    await settled(page);
    expect(await result(page)).toContain(t.notFound(typed));
    expect(await page.locator(".ph-result b").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("shows the service's hostile text as text and runs none of it", async () => {
    const { page, errors } = await open();
    own.poetry.knobs.hostile = true;
    await press(page, chip(11));
    await page.waitForSelector(".ph-result .ph-title");
    expect(await result(page)).toContain(hostileText);
    expect(await page.locator(".ph-result img").count()).toBe(0);
    expect(await page.evaluate(() => "__poetryHostile" in window)).toBe(false);
    expect(errors).toEqual([]);
  });
});

describe("Hafez fortune", () => {
  const hold = ".ph-hold";
  const pointer = (page: Page, type: string) =>
    page.evaluate(
      ([s, ty]) =>
        document
          .querySelector(s!)!
          .dispatchEvent(new PointerEvent(ty!, { bubbles: true, cancelable: true })),
      [hold, type],
    );
  const offset = (page: Page) => page.getAttribute(".ph-ring", "stroke-dashoffset");

  it("opens nothing for a hold released at 1400 ms and empties the ring", async () => {
    const { page, errors } = await open();
    await pointer(page, "pointerdown");
    await page.clock.runFor(1_000);
    expect(Number(await offset(page))).toBeLessThan(50);
    await page.clock.runFor(400);
    await pointer(page, "pointerup");
    expect(await offset(page)).toBe("100");
    await page.clock.runFor(1_000);
    expect(await page.locator(".ph-fal-out > *").count()).toBe(0);
    expect(own.poetry.log).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("opens one ghazal after 1500 ms with its first couplet, its recitation noted", async () => {
    const { page, errors } = await open();
    await pointer(page, "pointerdown");
    await page.clock.runFor(1_520);
    await page.waitForSelector(".ph-fortune");
    await pointer(page, "pointerup");
    expect(poemRequests()).toHaveLength(1);
    const url = decodeURIComponent(/url=([^&]*)/.exec(poemRequests()[0]!.query)![1]!);
    const n = Number(/sh(\d+)$/.exec(url)![1]);
    const ghazals = heldPoems.filter((p) => p.url.startsWith("/hafez/ghazal/"));
    const poem = ghazals[(n - 1) % ghazals.length]!;
    expect(await page.locator(".ph-fortune .beyt p").allInnerTexts()).toEqual([...poem.body[0]!]);
    expect(await text(page, ".ph-fortune .ph-title")).toBe(poem.title);
    const whole = await text(page, ".ph-fortune .ph-fal-acts a");
    expect(whole).toContain(t.recited);
    expect(await page.getAttribute(".ph-fortune .ph-fal-acts a", "href")).toBe(`#/read${poem.url}`);
    expect(await page.isHidden(hold)).toBe(true);
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    await page.locator(".ph-fortune").scrollIntoViewIfNeeded();
    await screenshot(page, "poetry-house-fortune-ghazal");

    await press(page, '[data-fal="again"]');
    expect(await page.isVisible(hold)).toBe(true);
    expect(await offset(page)).toBe("100");
    expect(await page.locator(".ph-fal-out > *").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  const readingVerses = fortuneReadings.map((r) => localVerses[r.beyt]!.b.join(" / "));

  it.each([
    ["the service fails", false],
    ["the device is offline", true],
  ])("reads a built-in fortune when %s, noted as offline only then", async (_, offline) => {
    const { page, context, errors } = await open();
    own.poetry.knobs.status["/api/ganjoor/poem"] = 500;
    if (offline) await context.setOffline(true);
    await pointer(page, "pointerdown");
    await page.clock.runFor(1_520);
    await page.waitForSelector(".ph-fortune");
    expect(await text(page, ".ph-reading b")).toBe(t.reading);
    const lines = (await page.locator(".ph-fortune .beyt p").allInnerTexts()).join(" / ");
    expect(readingVerses).toContain(lines);
    const fortune = await text(page, ".ph-fortune");
    expect(fortune.includes(t.offlineFortune)).toBe(offline);
    expect((await text(page, ".ph-fortune .pc-top")).includes(t.offline)).toBe(offline);
    expect(poemRequests()).toHaveLength(offline ? 0 : 1);
    if (offline) {
      await page.locator(".ph-fortune").scrollIntoViewIfNeeded();
      await screenshot(page, "poetry-house-fortune-offline");
      await context.setOffline(false);
    }
    expect(pageErrors(errors)).toEqual([]);
  });
});

describe("saved verses", () => {
  const verses = [
    ...localVerses.map((v) => ({ poet: v.p, b: v.b as readonly string[] })),
    ...heldPoems.flatMap((p) =>
      p.body
        .filter((c) => typeof c !== "string")
        .map((b) => ({ poet: poetIdFromUrl(p.url), b: b as readonly string[] })),
    ),
  ];
  const keys = [...new Set(verses.map((v) => savedVerseKey(v.poet, v.b)))].slice(0, 60);
  const sixty = keys;

  it("shows all 60 saved verses, the newest first", async () => {
    expect(sixty).toHaveLength(60);
    const { page, errors } = await open("#/saved", profileWith(sixty));
    await page.evaluate(() => document.fonts.ready);
    expect(await page.locator(".poem-card").count()).toBe(60);
    const firsts = await page.$$eval(".poem-card .beyt p:first-child", (els) =>
      els.map((e) => e.textContent),
    );
    expect(firsts).toEqual([...sixty].reverse().map((k) => k.split("|")[1]));
    expect(await text(page, ".page-h h1")).toBe(sv.title);
    expect(await page.getAttribute(".back", "href")).toBe("#/poetry");
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    await screenshot(page, "saved-verses");
    expect(errors).toEqual([]);
  });

  it("shows the empty state in place when the last verse is unsaved", async () => {
    const only = savedVerseKey(localVerses[1]!.p, localVerses[1]!.b);
    const { page, errors } = await open("#/saved", profileWith([only]));
    await press(page, '.poem-card [data-pa="save"]');
    expect(await text(page, "#toast")).toBe(verseCardTexts.removed);
    expect(await page.locator(".poem-card").count()).toBe(0);
    expect(await text(page, ".sv-empty b")).toBe(sv.empty);
    expect(await page.evaluate(() => location.hash)).toBe("#/saved");
    expect((await stored(page)).extra.saved).toEqual([]);
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    await screenshot(page, "saved-verses-empty");
    expect(errors).toEqual([]);
  });
});

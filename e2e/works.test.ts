import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { poetPageTexts } from "../app/src/poetry/poet-pages";
import { worksTexts as t } from "../app/src/poetry/works/works-texts";
import { golestanTales, khosrowShirinPanels, masnaviTales } from "../core/src/data/classic-texts";
import { toGregorian } from "../core/src/jalali";
import {
  appUrl,
  onboardedGuest,
  phonePage,
  screenshot,
  suitePhonePage,
  unstyledClasses,
} from "./browser";
import { heldCategories } from "./poetry-fixture-data";

async function open(page: Page, hash: string, ready: string): Promise<void> {
  await page.goto(appUrl(hash));
  await page.waitForSelector(ready);
  await page.waitForSelector("#splash", { state: "detached" });
}

async function go(page: Page, hash: string, ready: string): Promise<void> {
  await page.evaluate((h) => {
    location.hash = h;
  }, hash);
  await page.waitForSelector(ready);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // "night" marks the black dome for the rule that rims its finial
  expect(await unstyledClasses(page, ["night"])).toEqual([]);
  await screenshot(page, name);
}

const revealed = (page: Page) =>
  page.$$eval(".wk-sc", (cards) => cards.map((c) => c.classList.contains("in")));

/** Notes every observer that watches a scroll card and whether it was disconnected. */
function watchObservers(): void {
  const seen: (IntersectionObserver & { off?: boolean })[] = [];
  (window as unknown as { __wkObservers: typeof seen }).__wkObservers = seen;
  const proto = IntersectionObserver.prototype;
  const observe = proto.observe;
  const disconnect = proto.disconnect;
  proto.observe = function (this: IntersectionObserver, target: Element) {
    if (target.classList.contains("wk-sc") && !seen.includes(this)) seen.push(this);
    observe.call(this, target);
  };
  proto.disconnect = function (this: IntersectionObserver & { off?: boolean }) {
    this.off = true;
    disconnect.call(this);
  };
}

describe("classic-work pages at 390×844", () => {
  const p = suitePhonePage(onboardedGuest);

  it("reads a Masnavi tale to its end card", async () => {
    await open(p.page, "#/masnavi", ".wk-tile");
    expect(await p.page.locator(".wk-tile svg.wk-art").count()).toBe(masnaviTales.length);
    await shot(p.page, "works-masnavi");
    await p.page.click('[data-tale="0"]');
    for (let i = 0; i < 3; i++) await p.page.click("[data-next]");
    expect(await p.page.locator(".wk-beyt p").allTextContents()).toEqual(masnaviTales[0]!.beyt);
    const font = await p.page.$eval(".wk-beyt", (e) => getComputedStyle(e).fontFamily);
    expect(font).toContain("Noto Nastaliq Urdu");
    await shot(p.page, "works-masnavi-end");
    await p.page.click('.back[href="#/masnavi"]');
    await p.page.waitForSelector(".wk-tile");
    expect(await p.page.evaluate(() => location.hash)).toBe("#/masnavi");
    expect(p.errors).toEqual([]);
  });

  it("lifts a chosen Haft Peykar dome and tags it in dark ink on yellow", async () => {
    await go(p.page, "#/haftpeykar", ".wk-domes");
    await p.page.click('[data-dome="1"]');
    await p.page.waitForSelector('.wk-dome.on[data-dome="1"]');
    expect(await p.page.$eval(".wk-dome-tag", (e) => getComputedStyle(e).color)).toBe(
      "rgb(26, 18, 6)",
    );
    await p.page.waitForTimeout(300);
    expect(await p.page.$eval(".wk-dome.on", (e) => getComputedStyle(e).transform)).toBe(
      "matrix(1, 0, 0, 1, 0, -6)",
    );
    await shot(p.page, "works-haftpeykar");
    expect(p.errors).toEqual([]);
  });

  it("reveals the Khosrow and Shirin cards as they scroll in, and stops watching on leaving", async () => {
    await p.page.evaluate(watchObservers);
    await go(p.page, "#/khosrow", ".wk-sc");
    await p.page.waitForFunction(() => document.querySelector(".wk-sc")?.classList.contains("in"));
    const before = await revealed(p.page);
    expect(before.at(-1)).toBe(false);
    await p.page.locator(".wk-sc").last().scrollIntoViewIfNeeded();
    await p.page.waitForFunction(() =>
      document.querySelector(".wk-sc:last-child")?.classList.contains("in"),
    );
    await p.page.evaluate(() => scrollTo(0, 0));
    await p.page.waitForTimeout(600);
    expect(await p.page.$$eval(".wk-person b", (b) => b.map((x) => x.textContent))).toEqual([
      "شیرین",
      "خسرو پرویز",
    ]);
    await shot(p.page, "works-khosrow");
    await go(p.page, "#/poetry", ".ph-search");
    expect(
      await p.page.evaluate(() => {
        const seen = (window as unknown as { __wkObservers: { off?: boolean }[] }).__wkObservers;
        return seen.map((o) => o.off === true);
      }),
    ).toEqual([true]);
    expect(p.errors).toEqual([]);
  });

  it("shows every Khosrow and Shirin card at once under reduced motion", async () => {
    await p.page.emulateMedia({ reducedMotion: "reduce" });
    await go(p.page, "#/khosrow", ".wk-sc");
    expect(await revealed(p.page)).toEqual(khosrowShirinPanels.map(() => true));
    await p.page.emulateMedia({ reducedMotion: null });
    expect(p.errors).toEqual([]);
  });

  it("lays out the twelve Khayyam cards with their note", async () => {
    await go(p.page, "#/khayyam", ".wk-q");
    expect(await p.page.locator(".wk-q").count()).toBe(12);
    expect(await p.page.textContent(".wk-note")).toBe(t.khayyam.note);
    await shot(p.page, "works-khayyam");
    expect(p.errors).toEqual([]);
  });

  it("opens the work's category page from its full-text link", async () => {
    await go(p.page, "#/golestan", ".wk-tale");
    await p.page.click(".wk-full");
    await p.page.waitForSelector(".gj-poem");
    expect(await p.page.evaluate(() => location.hash)).toBe("#/cat/saadi/golestan");
    const golestan = heldCategories["/saadi/golestan"]!;
    expect(await p.page.textContent("[data-cat-title]")).toBe(
      `${golestan.nickname}${poetPageTexts.titleJoin}${golestan.title}`,
    );
    expect(p.errors).toEqual([]);
  });
});

describe("Golestan page on the page clock", () => {
  it("stores its reading key 5 s after mounting on 1 Farvardin", async () => {
    const { context, page, errors } = await phonePage(onboardedGuest);
    try {
      const { gy, gm, gd } = toGregorian(1405, 1, 1);
      await page.clock.install({ time: new Date(gy, gm - 1, gd, 10, 0) });
      await open(page, "#/hall", "#view > *");
      await page.clock.pauseAt(new Date(gy, gm - 1, gd, 10, 1));
      await go(page, "#/golestan", ".wk-tale");
      expect(await page.textContent(".wk-tale h2")).toBe(golestanTales[1]!.title);
      expect(await page.textContent(".wk-tale .tag")).toBe(t.golestan.today);
      await page.clock.runFor(4_900);
      expect(await page.evaluate(() => localStorage.getItem("vantorel.kz.read"))).toBeNull();
      await page.clock.runFor(100);
      const log = await page.evaluate(() => JSON.parse(localStorage.getItem("vantorel.kz.read")!));
      expect(log.s).toEqual(["golestan:1-1"]);
      await shot(page, "works-golestan");
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

import { describe, expect, it } from "vitest";
import { maxPoemRows, poetPageTexts } from "../app/src/poetry/poet-pages";
import { figureById } from "../core/src/figures";
import { screenshot, unstyledClasses } from "./browser";
import { goHash, ownPoetryApp, pageErrors, storedLists } from "./poet-pages-app";
import { hostileText } from "./poetry-fixture";
import { bigCategoryMark, bigCategoryPath, heldCategories, heldPoets } from "./poetry-fixture-data";

const t = poetPageTexts;
// Page containers that only scope the rules of their parts.
const hooks = ["poet-page", "cat-page"];

const rowLinks = (page: import("playwright-core").Page, selector: string) =>
  page.$$eval(selector, (rows) => rows.map((r) => r.getAttribute("href")));

describe("poet page at 390×844", () => {
  const app = ownPoetryApp();

  it("shows the empty state for a poet without a service path and asks nothing", async () => {
    const { page, errors } = app.phone;
    app.poetry.reset();
    await app.open("#/poet/nima");
    await page.waitForSelector(".poet-none");
    expect(await page.textContent(".poet-none p")).toBe(t.noWorks);
    expect(await page.getAttribute(".poet-none a", "href")).toBe("#/poetry");
    await page.waitForTimeout(300);
    expect(app.poetry.log).toEqual([]);
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
  });

  it("lists the poet's works linking to their categories, and follows", async () => {
    const { page, errors } = app.phone;
    await goHash(page, "#/poet/hafez");
    await page.waitForSelector("[data-works] .gj-row");
    expect(await rowLinks(page, "[data-works] .gj-row")).toEqual(
      heldPoets["/hafez"]!.map((c) => `#/cat${c.fullUrl}`),
    );
    expect(await page.textContent(".poet-head h1")).toBe(figureById("hafez")!.name);
    await page.evaluate(() => document.fonts.ready);
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    await screenshot(page, "poet-page");

    expect(await page.textContent("[data-fol]")).toBe(t.follow);
    await page.click("[data-fol]");
    expect(await page.textContent("[data-fol]")).toBe(t.following);
    expect((await storedLists(page)).follow).toEqual(["hafez"]);
    await page.click("[data-fol]");
    expect(await page.textContent("[data-fol]")).toBe(t.follow);
    expect((await storedLists(page)).follow).toEqual([]);
    expect(pageErrors(errors)).toEqual([]);
  });

  it("shows the server card for a 500 and its retry loads the page again", async () => {
    const { page, errors } = app.phone;
    app.poetry.knobs.status["/api/ganjoor/poet"] = 500;
    await goHash(page, "#/poet/saadi");
    await page.waitForSelector("[data-works] .net-err");
    expect(await page.textContent("[data-works] .net-err b")).toBe("فعلاً در دسترس نیست");
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    app.poetry.reset();
    await page.click("[data-works] [data-retry]");
    await page.waitForSelector("[data-works] .gj-row");
    expect(await rowLinks(page, "[data-works] .gj-row")).toEqual(
      heldPoets["/saadi"]!.map((c) => `#/cat${c.fullUrl}`),
    );
    expect(app.poetry.log.map((r) => r.path)).toEqual(["/api/ganjoor/poet"]);
    // the rebuilt page still follows
    await page.click("[data-fol]");
    expect((await storedLists(page)).follow).toEqual(["saadi"]);
    expect(pageErrors(errors)).toEqual([]);
  });
});

describe("category page at 390×844", () => {
  const app = ownPoetryApp();

  it("lists 200 of 350 poems, and a filter finds the 5 marked ones", async () => {
    const { page, errors } = app.phone;
    await app.open(`#/cat${bigCategoryPath}`);
    await page.waitForSelector(".gj-poem");
    expect(await page.locator(".gj-poem").count()).toBe(maxPoemRows);
    expect(await page.getAttribute(".gj-poem", "href")).toBe(`#/read${bigCategoryPath}/sh1`);
    await page.fill("[data-filter]", bigCategoryMark);
    expect(await rowLinks(page, ".gj-poem")).toEqual(
      [70, 140, 210, 280, 350].map((n) => `#/read${bigCategoryPath}/sh${n}`),
    );
    expect(pageErrors(errors)).toEqual([]);
  });

  it("keeps the sub-categories first whatever the filter", async () => {
    const { page, errors } = app.phone;
    const golestan = heldCategories["/saadi/golestan"]!;
    await goHash(page, "#/cat/saadi/golestan");
    await page.waitForSelector(".gj-poem");
    expect(await page.textContent("[data-cat-title]")).toBe(
      `${golestan.nickname}${t.titleJoin}${golestan.title}`,
    );
    const order = () =>
      page.$$eval("[data-list] > *", (rows) => rows.map((r) => r.className).join(" "));
    const subs = golestan.children!.map(() => "gj-row").join(" ");
    expect(await order()).toBe(`${subs} gj-poem`);
    await page.fill("[data-filter]", "منت خدای");
    expect(await order()).toBe(`${subs} gj-poem`);
    await page.fill("[data-filter]", "نیست در هیچ");
    expect(await order()).toBe(subs);
    await page.fill("[data-filter]", "");
    await page.evaluate(() => document.fonts.ready);
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    await screenshot(page, "category-page");
    expect(pageErrors(errors)).toEqual([]);
  });

  it("applies text typed before the answer only at the next input", async () => {
    const { page, errors } = app.phone;
    app.poetry.knobs.delayMs = 1200;
    await goHash(page, "#/cat/khayyam/robaee");
    await page.waitForSelector("[data-list] .loading");
    await page.fill("[data-filter]", "اسرار ازل");
    await page.waitForSelector(".gj-poem");
    app.poetry.reset();
    const all = heldCategories["/khayyam/robaee"]!.poems!.length;
    expect(await page.locator(".gj-poem").count()).toBe(all);
    await page.press("[data-filter]", "End");
    await page.type("[data-filter]", " ");
    expect(await page.locator(".gj-poem").count()).toBe(1);
    expect(pageErrors(errors)).toEqual([]);
  });

  it("says an empty category is empty, under its title", async () => {
    const { page, errors } = app.phone;
    const empty = heldCategories["/nezami/5ganj/7peykar"]!;
    await goHash(page, "#/cat/nezami/5ganj/7peykar");
    await page.waitForSelector("[data-list] .loading", { state: "detached" });
    expect(await page.textContent("[data-list]")).toBe(t.noList);
    expect(await page.textContent("[data-cat-title]")).toBe(
      `${empty.nickname}${t.titleJoin}${empty.title}`,
    );
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    await screenshot(page, "category-empty");
    expect(pageErrors(errors)).toEqual([]);
  });

  it("keeps no waiting title over a category that failed, and its retry brings the title", async () => {
    const { page, errors } = app.phone;
    app.poetry.knobs.status["/api/ganjoor/cat"] = 500;
    await goHash(page, "#/cat/ferdousi/shahname");
    await page.waitForSelector("[data-list] .net-err");
    expect(await page.locator("#view h1").allTextContents()).not.toContain(t.pending);
    expect(await page.textContent("#view")).not.toContain(t.pending);
    await screenshot(page, "category-failed");
    app.poetry.reset();
    await page.click("[data-list] [data-retry]");
    await page.waitForSelector(".gj-row");
    const book = heldCategories["/ferdousi/shahname"]!;
    expect(await page.textContent("[data-cat-title]")).toBe(
      `${book.nickname}${t.titleJoin}${book.title}`,
    );
    expect(pageErrors(errors)).toEqual([]);
  });

  it("drops a retried load when the player has left for another page", async () => {
    const { page, errors } = app.phone;
    // this one is in memory, so it shows at once
    await goHash(page, "#/cat/hafez/ghazal");
    await page.waitForSelector(".gj-poem");
    app.poetry.knobs.status["/api/ganjoor/cat"] = 500;
    await goHash(page, "#/cat/moulavi/masnavi");
    await page.waitForSelector("[data-list] .net-err");
    app.poetry.reset();
    app.poetry.knobs.delayMs = 800;
    await page.click("[data-list] [data-retry]");
    await goHash(page, "#/cat/hafez/ghazal");
    await page.waitForSelector(".gj-poem");
    await expect.poll(() => app.poetry.log.length).toBe(1);
    await page.waitForTimeout(1200);
    expect(await page.textContent("[data-cat-title]")).toBe("حافظ · غزلیات");
    expect(await page.locator(".gj-row").count()).toBe(0);
    expect(await page.locator(".gj-poem").count()).toBe(3);
    app.poetry.reset();
    expect(pageErrors(errors)).toEqual([]);
  });
});

describe("poet and category pages with hostile service text", () => {
  const app = ownPoetryApp();

  it.each([
    ["#/poet/hafez", "[data-works] .gj-row"],
    ["#/cat/saadi/golestan", ".gj-poem"],
  ])("%s shows the text as text and links nothing unplain", async (hash, row) => {
    const { page, errors } = app.phone;
    app.poetry.knobs.hostile = true;
    await app.open(hash);
    await page.waitForSelector(row);
    expect(await page.textContent("#view")).toContain(hostileText);
    expect(await page.locator(`#view img[src="x"]`).count()).toBe(0);
    expect(await page.locator(`${row}[href]`).count()).toBe(0);
    expect(await page.evaluate(() => "__poetryHostile" in window)).toBe(false);
    expect(pageErrors(errors)).toEqual([]);
  });
});

import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { sagaTexts as t } from "../app/src/saga/saga-texts";
import { faNum } from "../core/src/digits";
import { chapterLevels } from "../core/src/saga/chapter-levels";
import { sagaChapter, sagaChapters } from "../core/src/saga/chapters";
import { levelKey } from "../core/src/saga/progress";
import { appUrl, type PhonePage, phonePage, screenshot, unstyledClasses } from "./browser";

const landscape = { width: 844, height: 390 };
const hooks = ["game-zone", "in-game", "anim", "pop", "flip", "port", "calm-motion"];
const everyAbility = ["kick", "neigh", "mace", "slam", "prayer", "lasso"];

const opened: PhonePage[] = [];
afterAll(async () => {
  for (const p of opened) await p.context.close();
});

/** A guest's page at `hash` with these saga stars, what is taught and the orientation calls recorded. */
async function open(
  hash: string,
  o: { saga?: Record<string, number>; taught?: string[]; portrait?: boolean } = {},
): Promise<PhonePage> {
  const storage: Record<string, unknown> = {
    "vantorel.guest": true,
    "vantorel.profile": { onboarded: true, extra: { saga: o.saga ?? {} } },
  };
  if (o.taught) storage["vantorel.sg.taught"] = o.taught;
  const p = await phonePage(storage);
  opened.push(p);
  await p.context.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { __orient: string[] }).__orient = calls;
    Object.defineProperty(screen, "orientation", {
      value: {
        lock: async (o: string) => {
          calls.push(`lock ${o}`);
        },
        unlock: () => {
          calls.push("unlock");
        },
      },
    });
  });
  if (!o.portrait) await p.page.setViewportSize(landscape);
  await p.page.goto(appUrl(hash));
  await p.page.waitForSelector("#view > *");
  await p.page.waitForSelector("#splash", { state: "detached" });
  return p;
}

const toast = (page: Page, text: string) =>
  page.waitForFunction((x) => document.getElementById("toast")?.textContent === x, text);
const go = (page: Page, hash: string) =>
  page.evaluate((h) => {
    location.hash = h;
  }, hash);
const downKeys = (page: Page) =>
  page.$$eval(".sg-play [data-k].down", (els) => els.map((e) => e.getAttribute("data-k")));

/** A synthetic pointer event on the element under (x, y), or on `selector`. */
function pointer(page: Page, type: string, id: number, x: number, y: number, selector?: string) {
  return page.evaluate(
    ({ type, id, x, y, selector }) => {
      const el = selector ? document.querySelector(selector)! : document.elementFromPoint(x, y)!;
      el.dispatchEvent(
        new PointerEvent(type, {
          pointerId: id,
          clientX: x,
          clientY: y,
          bubbles: true,
          cancelable: true,
          pointerType: "touch",
        }),
      );
    },
    { type, id, x, y, selector },
  );
}

async function centre(page: Page, selector: string) {
  const b = (await page.locator(selector).boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2, r: b.width / 2 };
}

describe("saga hub and chapter map", () => {
  it("opens the first chapter on a fresh profile and explains the locked ones", async () => {
    const { page, errors } = await open("#/saga");
    const first = page.locator('a.sg-chapter[href="#/saga/haftkhan"]');
    await expect(first.locator(".pill").innerText()).resolves.toBe(`${faNum(0)}/${faNum(21)}`);
    const sohrab = page.locator('[data-locked="sohrab"]');
    await expect(sohrab.locator(".tag").innerText()).resolves.toContain(
      `${t.afterChapter} ${faNum(1)}`,
    );
    await sohrab.click();
    await toast(page, t.finishFirst(faNum(1), sagaChapter("sohrab")!.name));
    await page.locator('[data-locked="goshtasp"]').click();
    await toast(page, t.soonList(sagaChapter("goshtasp")!.plan!.join("، ")));
    await page.setViewportSize({ width: 390, height: 844 });
    await screenshot(page, "saga-hub");
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("marks the first level without stars as current and locks the ones after it", async () => {
    const saga = { [levelKey("haftkhan", 1)]: 3, [levelKey("haftkhan", 2)]: 1 };
    const { page, errors } = await open("#/saga/haftkhan", { saga, portrait: true });
    await page.waitForSelector(".sg-path");
    const nodes = await page.$$eval(".sg-node", (els) =>
      els.map((e) =>
        e.classList.contains("current")
          ? "current"
          : e.classList.contains("locked")
            ? "locked"
            : "open",
      ),
    );
    expect(nodes).toEqual(["open", "open", "current", "locked", "locked", "locked", "locked"]);
    expect(await page.locator(".sg-node").nth(0).locator(".st.on").count()).toBe(3);
    expect(await page.getAttribute(".sg-node.current", "href")).toBe("#/saga/haftkhan/3");
    await screenshot(page, "saga-chapter-map");
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("keeps a level closed until the one before it has a star, chapter locks aside", async () => {
    const { page } = await open("#/saga/haftkhan/3", { portrait: true });
    await page.waitForSelector(".sg-closed");
    expect(await page.innerText(".sg-closed p")).toBe(t.closed);
    await go(page, "#/saga/sohrab/1");
    await page.waitForSelector(".sg-play");
    // in portrait the prompt asks to turn the phone until dismissed
    expect(await page.isVisible(".sg-rotate")).toBe(true);
    await screenshot(page, "saga-rotate");
    await page.click("[data-rotate-ok]");
    expect(await page.isVisible(".sg-rotate")).toBe(false);
    await page.setViewportSize(landscape);
    await page.setViewportSize({ width: 390, height: 844 });
    expect(await page.isVisible(".sg-rotate")).toBe(false);
  });
});

describe("a saga level", () => {
  it("teaches the Rakhsh level's kick and neigh once, one glowing button at a time", async () => {
    const { page, errors } = await open("#/saga/haftkhan");
    await page.waitForSelector(".sg-path");
    // from the route change to the first lesson, measured in the page
    const waited = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          const t0 = performance.now();
          location.hash = "#/saga/haftkhan/1";
          const look = () => {
            const coach = document.querySelector<HTMLElement>(".sg-coach");
            if (coach && !coach.hidden) done(performance.now() - t0);
            else requestAnimationFrame(look);
          };
          look();
        }),
    );
    expect(waited).toBeGreaterThan(3300);
    expect(waited).toBeLessThan(5000);
    expect(await page.getAttribute(".coach-on", "data-k")).toBe("atk");
    await screenshot(page, "saga-lesson");
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    await page.keyboard.press("ArrowUp");
    expect(await page.isVisible(".sg-coach")).toBe(true);
    await page.keyboard.press("KeyJ");
    expect(await page.isVisible(".sg-coach")).toBe(false);
    await page.waitForSelector(".sg-coach:not([hidden])");
    expect(await page.getAttribute(".coach-on", "data-k")).toBe("s1");
    const taught = () => page.evaluate(() => localStorage.getItem("vantorel.sg.taught"));
    expect(await taught()).toBeNull();
    await page.keyboard.press("KeyK");
    expect(JSON.parse((await taught())!)).toEqual(["kick", "neigh"]);
    expect(errors).toEqual([]);
  });

  it("holds keys for several fingers, slides across the pad and finds the nearest button", async () => {
    const { page, errors } = await open("#/saga/haftkhan/1", { taught: everyAbility });
    await page.waitForSelector(".sg-play");
    const atk = await centre(page, '[data-k="atk"]');
    await pointer(page, "pointerdown", 1, atk.x, atk.y);
    await pointer(page, "pointerdown", 2, atk.x + 5, atk.y);
    await pointer(page, "pointerup", 1, atk.x, atk.y, ".sg-act");
    expect(await downKeys(page)).toEqual(["atk"]);
    await pointer(page, "pointerup", 2, atk.x, atk.y, ".sg-act");
    expect(await downKeys(page)).toEqual([]);

    const l = await centre(page, '[data-k="l"]');
    const r = await centre(page, '[data-k="r"]');
    await pointer(page, "pointerdown", 3, l.x, l.y);
    expect(await downKeys(page)).toEqual(["l"]);
    await pointer(page, "pointermove", 3, r.x, r.y, ".sg-pad");
    expect(await downKeys(page)).toEqual(["r"]);
    await pointer(page, "pointerup", 3, r.x, r.y, ".sg-pad");
    expect(await downKeys(page)).toEqual([]);

    const jump = await centre(page, '[data-k="jump"]');
    await pointer(page, "pointerdown", 4, jump.x, jump.y - jump.r - 30, ".sg-act");
    expect(await downKeys(page)).toEqual(["jump"]);
    await pointer(page, "pointerup", 4, jump.x, jump.y - jump.r - 30, ".sg-act");
    await pointer(page, "pointerdown", 5, jump.x, jump.y - jump.r - 45, ".sg-act");
    expect(await downKeys(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("pauses when hidden, restarts afresh and frees the orientation on leaving", async () => {
    const { page, errors } = await open("#/saga/haftkhan/2", {
      taught: everyAbility,
      saga: { [levelKey("haftkhan", 1)]: 1 },
    });
    await page.waitForSelector(".sg-play");
    expect(
      await page.evaluate(() => (window as unknown as { __orient: string[] }).__orient),
    ).toEqual(["lock landscape"]);
    await page.evaluate(() => {
      Object.defineProperty(document, "hidden", { value: true, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
      Object.defineProperty(document, "hidden", { value: false, configurable: true });
    });
    await page.waitForSelector(".pause-root.open");
    await page.waitForTimeout(3200);
    expect(await page.isVisible(".sg-title")).toBe(false);
    await page.click("[data-restart]");
    await page.waitForSelector(".pause-root", { state: "detached" });
    expect(await page.isVisible(".sg-title")).toBe(true);
    expect(
      await page.$$eval(".sg-hearts .hp", (h) => h.map((x) => x.classList.contains("on"))),
    ).not.toContain(false);
    expect(await page.innerText(".sg-coins b")).toBe(faNum(0));
    await page.click("[data-pause]");
    await page.waitForSelector(".pause-root.open");
    await page.click('.pause-root [data-p="leave"]');
    await page.waitForFunction(() => location.hash === "#/saga/haftkhan");
    await page.waitForSelector(".sg-path");
    expect(
      await page.evaluate(() => (window as unknown as { __orient: string[] }).__orient),
    ).toEqual(["lock landscape", "unlock"]);
    expect(await page.evaluate(() => document.body.classList.contains("in-game"))).toBe(false);
    expect(errors).toEqual([]);
  });

  it("books a deathless three-page win on the end card", async () => {
    const { page, errors } = await open("#/saga/haftkhan/2", {
      taught: everyAbility,
      saga: { [levelKey("haftkhan", 1)]: 1 },
    });
    await page.waitForSelector(".sg-play");
    await page.waitForFunction(() => "__sg" in window);
    const level = chapterLevels("haftkhan")[1]!;
    const pages: [number, number][] = [];
    level.map.forEach((row, r) => {
      for (let c = 0; c < row.length; c++) if (row[c] === "g") pages.push([c * 12 + 6, r * 12 + 6]);
    });
    expect(pages).toHaveLength(3);
    type Sg = {
      hero: { w: number; h: number };
      exit: { x: number; y: number };
      teleport(x: number, y: number): void;
    };
    for (const [x, y] of pages) {
      await page.evaluate(
        ([x, y]) => {
          const sg = (window as unknown as { __sg: Sg }).__sg;
          sg.teleport(x! - sg.hero.w / 2, y! - sg.hero.h / 2);
        },
        [x, y],
      );
      await page.waitForTimeout(150);
    }
    await page.waitForFunction(() => document.querySelectorAll(".sg-pages .pg.on").length === 3);
    await page.evaluate(() => {
      const sg = (window as unknown as { __sg: Sg }).__sg;
      sg.teleport(sg.exit.x - sg.hero.w / 2, sg.exit.y - sg.hero.h);
    });
    await page.waitForSelector(".sg-end:not([hidden])", { timeout: 10_000 });
    expect(await page.locator(".sg-end-stars .st.on").count()).toBe(3);
    expect(await page.locator(".sg-reason.on").count()).toBe(3);
    expect(await page.innerText(".sg-end-btns .btn:first-child")).toBe(
      chapterLevels("haftkhan")[2]!.name,
    );
    const stored = await page.evaluate(
      () => JSON.parse(localStorage.getItem("vantorel.profile")!).extra.saga,
    );
    expect(stored[levelKey("haftkhan", 2)]).toBe(3);
    await page.waitForTimeout(900);
    await screenshot(page, "saga-end-card");
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

type Box = { x: number; y: number; width: number; height: number };
const meet = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The boxes of the overlays on show, by selector. */
async function shown(page: Page, selectors: readonly string[]): Promise<Record<string, Box>> {
  const out: Record<string, Box> = {};
  for (const sel of selectors) {
    const el = page.locator(sel);
    if (await el.isVisible()) out[sel] = (await el.boundingBox())!;
  }
  return out;
}

/** Which of the overlays on show meet the talk box. */
async function overTalk(page: Page, others: readonly string[]): Promise<string[]> {
  const boxes = await shown(page, [".sg-talk", ...others]);
  const talk = boxes[".sg-talk"];
  expect(talk, "the talk box is on show").toBeDefined();
  return others.filter((sel) => {
    const box = boxes[sel];
    expect(box, `${sel} is on show`).toBeDefined();
    return meet(talk!, box!);
  });
}

type SgHooks = {
  hero: { w: number; h: number };
  boss: { hp: number } | null;
  exit: { x: number; y: number };
  triggerX: number;
  solid(c: number, r: number): boolean;
  teleport(x: number, y: number): void;
};

/** Puts the hero on the ground of map column `c`. */
function standAtColumn(page: Page, c: number) {
  return page.evaluate((c) => {
    const sg = (window as unknown as { __sg: SgHooks }).__sg;
    let r = 0;
    while (r < 200 && !sg.solid(c, r)) r++;
    sg.teleport(c * 12 + 6 - sg.hero.w / 2, r * 12 - sg.hero.h - 2);
  }, c);
}

const readyLevels = sagaChapters.filter((c) => c.ready).flatMap((c) => chapterLevels(c.id));
const longest = (texts: string[]) => texts.reduce((a, b) => (b.length > a.length ? b : a), "");
const longestTalk = longest(
  readyLevels.flatMap((l) => [
    ...l.hints.filter((h) => h.who).map((h) => h.t),
    ...(l.bossSay ?? []).map((x) => x.t),
    ...(l.bossEnd ? [l.bossEnd.t] : []),
  ]),
);
const longestHint = longest(
  readyLevels.flatMap((l) => l.hints.filter((h) => !h.who).map((h) => h.t)),
);

describe("the saga's overlays on a landscape phone", () => {
  const lastKhan = chapterLevels("haftkhan").at(-1)!;
  const allBefore = (n: number) =>
    Object.fromEntries(Array.from({ length: n - 1 }, (_, i) => [levelKey("haftkhan", i + 1), 3]));

  it("keeps the hint, the title card and the coach box off the talk box", async () => {
    const { page, errors } = await open(`#/saga/haftkhan/${String(lastKhan.n)}`, {
      saga: allBefore(lastKhan.n),
      taught: everyAbility.filter((a) => a !== "lasso"),
    });
    await page.waitForFunction(() => "__sg" in window);
    const spoken = lastKhan.hints.find((h) => h.who)!;
    const told = lastKhan.hints.find((h) => !h.who && Math.abs(h.c - spoken.c) > 5)!;
    await standAtColumn(page, spoken.c);
    await page.waitForSelector(".sg-talk:not([hidden])");
    expect(await page.innerText(".sg-talk .line")).toBe(spoken.t);
    expect(await overTalk(page, [".sg-title"])).toEqual([]);
    await standAtColumn(page, told.c);
    await page.waitForSelector(".sg-hint:not([hidden])");
    expect(await overTalk(page, [".sg-hint"])).toEqual([]);
    await page.waitForSelector(".sg-coach:not([hidden])", { timeout: 6000 });
    expect(await overTalk(page, [".sg-coach"])).toEqual([]);
    await screenshot(page, "saga-coach-over-talk");

    // the longest lines of every chapter's scripts, all at once
    await page.evaluate(
      ([talk, hint]) => {
        document.querySelector(".sg-talk .line")!.textContent = talk!;
        document.querySelector(".sg-hint")!.textContent = hint!;
        for (const sel of [".sg-talk", ".sg-hint", ".sg-title"])
          document.querySelector<HTMLElement>(sel)!.hidden = false;
      },
      [longestTalk, longestHint],
    );
    expect(await overTalk(page, [".sg-hint", ".sg-title", ".sg-coach"])).toEqual([]);
    const boxes = await shown(page, [".sg-talk", ".sg-hint", ".sg-title", ".sg-coach"]);
    for (const [sel, b] of Object.entries(boxes)) {
      expect(b.x >= 0 && b.y >= 0, sel).toBe(true);
      expect(b.x + b.width <= landscape.width && b.y + b.height <= landscape.height, sel).toBe(
        true,
      );
    }
    expect(errors).toEqual([]);
  });

  it("fits the end card of a chapter's last level on the screen and hides the combo under it", async () => {
    const { page, errors } = await open(`#/saga/haftkhan/${String(lastKhan.n)}`, {
      saga: allBefore(lastKhan.n),
      taught: everyAbility,
    });
    await page.waitForFunction(() => "__sg" in window);
    const trigger = await page.evaluate(
      () => (window as unknown as { __sg: SgHooks }).__sg.triggerX,
    );
    await standAtColumn(page, Math.floor(trigger / 12));
    await page.waitForFunction(() => (window as unknown as { __sg: SgHooks }).__sg.boss !== null);
    await page.waitForSelector(".sg-boss:not([hidden])");
    await page.evaluate(() => {
      (window as unknown as { __sg: SgHooks }).__sg.boss!.hp = 0;
    });
    await page.waitForSelector(".sg-boss", { state: "hidden" });
    // a run of hits still on show when the level ends
    await page.evaluate(() => {
      const combo = document.querySelector<HTMLElement>(".sg-combo")!;
      combo.querySelector("b")!.textContent = "×۴";
      combo.hidden = false;
    });
    await page.evaluate(() => {
      const sg = (window as unknown as { __sg: SgHooks }).__sg;
      sg.teleport(sg.exit.x - sg.hero.w / 2, sg.exit.y - sg.hero.h);
    });
    await page.waitForSelector(".sg-end:not([hidden])", { timeout: 10_000 });
    // the chapter's reward: its chest and the hero it frees
    expect(await page.isVisible(".sg-chest")).toBe(true);
    expect(await page.isVisible(".sg-unlocked")).toBe(true);
    expect(await page.isVisible(".sg-combo")).toBe(false);
    const fit = await page.$eval(".sg-end", (el) => [el.scrollHeight, el.clientHeight]);
    expect(fit[0]).toBeLessThanOrEqual(fit[1]!);
    const card = (await page.locator(".sg-end-box").boundingBox())!;
    expect(card.y).toBeGreaterThanOrEqual(0);
    expect(card.y + card.height).toBeLessThanOrEqual(landscape.height);
    await page.waitForTimeout(900);
    await screenshot(page, "saga-end-card-chapter");
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it.each([
    ["landscape", landscape],
    ["portrait", { width: 390, height: 844 }],
  ])("leaves Rostam and Rakhsh in the chapter banner uncovered (%s)", async (_, size) => {
    const { page, errors } = await open("#/saga/haftkhan", { portrait: size.width < size.height });
    await page.setViewportSize(size);
    await page.waitForSelector(".sg-hero .sg-banner");
    // the banner draws Rostam at 0.34 of its width and Rakhsh at 0.56, feet at 68 of 76 units
    const covered = await page.$eval(".sg-hero .sg-banner", (canvas) => {
      const r = canvas.getBoundingClientRect();
      const points = [0.34, 0.56].flatMap((fx) =>
        [0.62, 0.72, 0.82].map((fy) => [r.left + fx * r.width, r.top + fy * r.height] as const),
      );
      return points
        .filter(([x, y]) => document.elementFromPoint(x, y) !== canvas)
        .map(([x, y]) => `${Math.round(x)},${Math.round(y)}`);
    });
    expect(covered).toEqual([]);
    expect(errors).toEqual([]);
  });
});

import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { matchTexts } from "../app/src/play/match-texts";
import { quizBoardTexts } from "../app/src/play/quiz-duel-board";
import { appUrl, onboardedGuest, screenshot, suitePhonePage, unstyledClasses } from "./browser";

// the sound button's class is a hook of its own module
const scriptHooks = ["snd"];

/** Moves the page's fake clock on until the selector is there. */
async function runUntil(page: Page, selector: string, limit = 40_000): Promise<void> {
  for (let t = 0; t < limit; t += 250) {
    if (await page.$(selector)) return;
    await page.clock.runFor(250);
  }
  throw new Error(`never showed ${selector}`);
}

const text = (page: Page, selector: string) => page.textContent(selector);

describe("a practice quiz duel", () => {
  const p = suitePhonePage(onboardedGuest);

  it("plays from the first wait to the result", async () => {
    const { page, errors } = p;
    await page.clock.install({ time: new Date("2026-03-01T10:00:00Z") });
    await page.goto(appUrl("#/match/local/duel/quiz/1"));
    await runUntil(page, ".qd");
    expect(await text(page, ".qd-q")).toBe(quizBoardTexts.ready);
    expect(await page.locator(".qd-a").count()).toBe(0);
    expect(await text(page, ".m-title small")).toBe(matchTexts.withComputer);
    await screenshot(page, "match-ready");

    // first question: no answer from the player
    await runUntil(page, ".qd-a[data-c]");
    expect(await text(page, ".qd-count")).toBe("پرسش ۱ از ۵");
    await page.clock.runFor(500);
    expect(await page.$(".qd-fuse")).not.toBeNull();
    expect(await unstyledClasses(page, scriptHooks)).toEqual([]);
    await screenshot(page, "match-question");
    await runUntil(page, ".qd-a.ok");
    expect(await text(page, ".qd-foot")).toContain(quizBoardTexts.timeUp);
    expect(await unstyledClasses(page, scriptHooks)).toEqual([]);
    await screenshot(page, "match-reveal");

    // the rest: answer the first option each time
    for (let i = 2; i <= 5; i++) {
      await runUntil(page, ".qd-a[data-c]:not([disabled])");
      const counter = await text(page, ".qd-count");
      expect(counter).toBe(i === 5 ? quizBoardTexts.last : `پرسش ${"۰۱۲۳۴۵"[i]} از ۵`);
      await page.click('.qd-a[data-c="0"]');
      expect(await text(page, ".qd-foot")).toBe(quizBoardTexts.waiting);
      await page.clock.runFor(100);
      expect(await page.$$eval(".qd-spark:not(.off)", (s) => s.length)).toBe(0);
      if (i === 5) await screenshot(page, "match-last");
    }
    await runUntil(page, ".m-result");
    const heading = await text(page, ".m-result h2");
    expect([matchTexts.win, matchTexts.draw, matchTexts.lose]).toContain(heading);
    expect(await text(page, ".m-result")).toContain("رکورد تو در سطح متوسط: ");
    expect(await unstyledClasses(page, scriptHooks)).toEqual([]);
    await screenshot(page, "match-result");
    expect(errors).toEqual([]);
  });
});

describe("a practice quiz duel in a short window", () => {
  const p = suitePhonePage(onboardedGuest);

  it("opens the result at its top, on a page no taller than the window", async () => {
    const { page, errors } = p;
    // short enough that the board scrolls
    await page.setViewportSize({ width: 390, height: 480 });
    await page.clock.install({ time: new Date("2026-03-01T10:00:00Z") });
    await page.goto(appUrl("#/match/local/duel/quiz/1"));
    for (let i = 1; i <= 5; i++) {
      await runUntil(page, ".qd-a[data-c]:not([disabled])");
      // the player scrolls down to the answers
      await page.evaluate(() => window.scrollTo({ top: 10_000, behavior: "instant" }));
      await page.click('.qd-a[data-c="0"]');
    }
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await runUntil(page, ".m-result");
    await page.clock.runFor(1000);
    const { scrolled, badgeTop, height, tall } = await page.evaluate(() => ({
      scrolled: scrollY,
      badgeTop: document.querySelector(".m-badge")!.getBoundingClientRect().top,
      height: document.documentElement.scrollHeight,
      tall: innerHeight,
    }));
    expect(scrolled).toBe(0);
    expect(badgeTop).toBeGreaterThanOrEqual(0);
    expect(height).toBeLessThanOrEqual(tall);
    await screenshot(page, "match-result-short");
    expect(errors).toEqual([]);
  });
});

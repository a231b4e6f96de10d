import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appUrl, screenshot, suitePhonePage } from "./browser";

/** What of the page the floating exit link's box touches: controls, cards, any box of it. */
function coveredByExit(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const exit = document.getElementById("gexit")!.getBoundingClientRect();
    const under: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>("#view *")) {
      const r = el.getBoundingClientRect();
      // what a closed disclosure holds has a box but is not shown
      if (!r.width || !r.height || !el.checkVisibility({ visibilityProperty: true })) continue;
      const apart =
        r.right <= exit.left ||
        r.left >= exit.right ||
        r.bottom <= exit.top ||
        r.top >= exit.bottom;
      if (!apart) under.push(`${el.tagName.toLowerCase()}.${el.className}`);
    }
    return under;
  });
}

/** Scrolls the document to its very end, again once late content has grown it. */
async function scrollToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await page.evaluate(() =>
      window.scrollTo({ top: document.documentElement.scrollHeight, behavior: "instant" }),
    );
    await page.waitForTimeout(150);
  }
}

describe("the game zone's floating exit link", () => {
  const p = suitePhonePage({
    "vantorel.guest": true,
    "vantorel.profile": { onboarded: true, story: { scene: 1, done: false } },
  });

  it.each([
    ["a story scene", "#/story/play", ".story-q .opt"],
    ["the story intro", "#/story", ".story-go"],
    ["a game page", "#/game/chess", ".gd-level"],
    ["the saga hub", "#/saga", ".sg-hub"],
    ["a saga chapter", "#/saga/haftkhan", ".sg-map"],
    ["the campaign home", "#/karzar", ".kh-sources"],
  ])("covers nothing at the end of %s", async (name, hash, ready) => {
    const { page } = p;
    await page.goto(appUrl(hash));
    await page.waitForSelector(ready);
    await page.waitForSelector("#splash", { state: "detached" });
    expect(await page.isVisible("#gexit")).toBe(true);
    await scrollToEnd(page);
    await screenshot(page, `game-zone-end-${hash.replaceAll(/\W+/g, "-").slice(1)}`);
    expect(await coveredByExit(page), name).toEqual([]);
  });
});

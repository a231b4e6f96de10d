import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { appUrl, screenshot, suitePhonePage } from "./browser";

/**
 * For every element of `selector`, brought to the middle of the window, the taps that miss it:
 * taps anywhere in the 44 px square around its centre and on the edges of its own box must land
 * on it, so it answers a finger and no neighbour's tap area lies over it.
 */
function missedTaps(page: Page, selector: string): Promise<string[]> {
  return page.$$eval(selector, (els) => {
    const misses: string[] = [];
    for (const el of els) {
      el.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
      const r = el.getBoundingClientRect();
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const reach = 21.75;
      const points: [number, number][] = [];
      for (const dx of [-reach, 0, reach])
        for (const dy of [-reach, 0, reach]) points.push([cx + dx, cy + dy]);
      points.push([r.left + 2, cy], [r.right - 2, cy], [cx, r.top + 2], [cx, r.bottom - 2]);
      for (const [x, y] of points) {
        const hit = document.elementFromPoint(x, y);
        if (hit && el.contains(hit)) continue;
        const at = `${Math.round(x - cx)},${Math.round(y - cy)}`;
        misses.push(`«${el.textContent}» ${Math.round(r.width)}×${Math.round(r.height)} at ${at}`);
      }
    }
    return misses;
  });
}

describe("small controls answer a finger", () => {
  const p = suitePhonePage({
    "vantorel.guest": true,
    "vantorel.profile": { onboarded: true, extra: { follow: ["hafez"] } },
  });

  it.each([
    ["the hall's filter chips", "#/hall", ".fchip"],
    ["the settings switches", "#/settings", ".sw"],
    ["the poets' strip: faces and follow buttons", "#/poetry", ".ph-poet a, .ph-fol"],
    ["the recitation chips", "#/read/hafez/ghazal/sh1", "[data-rec]"],
    ["the family links of a character", "#/p/rostam", ".p-fact a[href]"],
    ["the names of the Shahnameh's family trees", "#/shahnameh", ".sh-name[href]"],
  ])("%s", async (_, hash, selector) => {
    const { page } = p;
    // a fresh load, with no page-change transition that would take the taps meanwhile
    await page.goto("about:blank");
    await page.goto(appUrl(hash));
    await page.waitForSelector(selector);
    await page.waitForSelector("#splash", { state: "detached" });
    expect(await page.locator(selector).count()).toBeGreaterThan(1);
    expect(await missedTaps(page, selector)).toEqual([]);
    await screenshot(page, `tap-targets-${hash.replaceAll(/\W+/g, "-").slice(1)}`);
  });
});

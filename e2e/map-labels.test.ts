import { describe, expect, it } from "vitest";
import { eras } from "../core/src/data/eras";
import { appUrl, onboardedGuest, screenshot, suitePhonePage } from "./browser";
import { labelCollisions } from "./map-labels";
import { goHash } from "./poet-pages-app";

describe("map names keep off each other and off the marks", () => {
  const p = suitePhonePage(onboardedGuest);

  async function show(hash: string, map: string): Promise<string[]> {
    const { page } = p;
    if (!page.url().startsWith(appUrl())) {
      await page.goto(appUrl(hash));
      await page.waitForSelector("#splash", { state: "detached" });
    } else await goHash(page, hash);
    await page.waitForSelector(`${map} text[data-label]`);
    await page.evaluate(() => document.fonts.ready);
    return labelCollisions(page, map);
  }

  it.each([
    ["Qadisiyyah's name and the Sasanians", "#/battle/sasanian/1", ".bt-map"],
    ["the forces of Iran and Khorramshahr's mark", "#/battle/ir/0", ".bt-map"],
    ["Alborz and Mazandaran", "#/shahnameh", ".sh-map"],
    ["Persepolis and Pasargadae", "#/history/achaemenid", ".era-map"],
  ])("%s", async (_, hash, map) => {
    expect(await show(hash, map)).toEqual([]);
    await p.page.locator(map).scrollIntoViewIfNeeded();
    await screenshot(p.page, `map-labels-${hash.slice(2).replaceAll("/", "-")}`);
  });

  it("on every era's map and every battle's", async () => {
    const maps = eras.flatMap((era) => [
      ...(era.main.length || era.sites ? [[`#/history/${era.id}`, ".era-map"]] : []),
      ...era.battles.map((_, i) => [`#/battle/${era.id}/${i}`, ".bt-map"]),
    ]);
    const found: string[] = [];
    for (const [hash, map] of maps) {
      for (const c of await show(hash!, map!)) found.push(`${hash}: ${c}`);
    }
    expect(found).toEqual([]);
  });
});

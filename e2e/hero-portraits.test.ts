import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { companions } from "@core/data/companions";
import { figureById } from "@core/figures";
import { describe, expect, it } from "vitest";
import { portraitHtml } from "../app/src/portraits/all-portraits";
import { heroPortraits } from "../app/src/portraits/heroes";
import {
  appUrl,
  drawnCells,
  fullSizeSheet,
  screenshot,
  screenshotPairs,
  shotsDir,
  suitePhonePage,
  unstyledClasses,
  vazirmatnFaces,
} from "./browser";

// The fourteen heroes at the frame's own size, and the six quiz companions they picture as the
// top bar's avatar.

const ids = heroPortraits.map(([id]) => id);
const labelOf = (id: string) => (id === "mede" ? "نگهبان ماد" : figureById(id)!.name);
const companionPortraits: Readonly<Record<string, string>> = {
  "mede-guard": "mede",
  cyrus: "kourosh",
  rostam: "rostam",
  siyavash: "siyavash",
  esfandiyar: "esfandiyar",
  arash: "arash",
};
// The sheet's drawing class is a hook for the app's rules, not the sheet's.
const sheetHooks = ["portrait"];

describe("the hero portraits in the browser", () => {
  const p = suitePhonePage({
    "vantorel.guest": true,
    "vantorel.profile": { onboarded: true, unlocked: Object.keys(companionPortraits) },
  });

  it("draws all fourteen at the frame's own size, each labelled and drawn", async () => {
    await p.page.setContent(
      fullSizeSheet(
        ids.map((id) => ({ id, art: portraitHtml(id).text, caption: labelOf(id) })),
        vazirmatnFaces,
      ),
    );
    await p.page.evaluate(() => document.fonts.ready);
    const drawn = await drawnCells(p.page);
    expect(drawn.map((d) => d.id)).toEqual(ids);
    for (const d of drawn) {
      expect(d.size, d.id).toEqual([264, 352]);
      expect(d.label, d.id).toBe(labelOf(d.id));
      expect(d.spread, d.id).toBeGreaterThan(12);
    }
    expect(await unstyledClasses(p.page, sheetHooks)).toEqual([]);
    await screenshotPairs(p.page, ids, "heroes-full");
    expect(p.errors).toEqual([]);
  });

  it("pictures each of the six companions as the top bar's avatar", async () => {
    expect(companions.map((c) => c.id).sort()).toEqual(Object.keys(companionPortraits).sort());
    await p.page.goto(appUrl("#/profile"));
    for (const [companion, hero] of Object.entries(companionPortraits)) {
      await p.page.evaluate((id) => {
        localStorage.setItem("vantorel.companion", JSON.stringify(id));
      }, companion);
      await p.page.reload();
      await p.page.waitForSelector("#splash", { state: "detached" });
      // a drawing shows inline, or as an image of itself when it sets no text
      const avatar = p.page.locator(".topbar .ava .portrait");
      const label = labelOf(hero);
      await avatar.and(p.page.locator(`[aria-label="${label}"], img[alt="${label}"]`)).waitFor();
      const box = (await p.page.locator(".topbar .ava").boundingBox())!;
      expect([box.width, box.height].map(Math.round)).toEqual([44, 44]);
      expect(await unstyledClasses(p.page, [])).toEqual([]);
      if (companion === "mede-guard") await screenshot(p.page, "heroes-profile-mede-guard");
      mkdirSync(shotsDir, { recursive: true });
      await p.page
        .locator(".topbar")
        .screenshot({ path: resolve(shotsDir, `heroes-avatar-${companion}.png`) });
    }
    expect(p.errors).toEqual([]);
  });
});

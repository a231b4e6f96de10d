import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { battleTexts as t } from "../app/src/campaign/battle-texts";
import { keepStats, towerStats } from "../core/src/cards/arenas";
import { faNum } from "../core/src/digits";
import {
  appUrl,
  bundledModule,
  onboardedGuest,
  type PhonePage,
  screenshot,
  serveBundled,
  suitePhonePage,
  unstyledClasses,
} from "./browser";

type Entry = typeof import("./battle-screen-entry");
declare const kzPage: Entry;

// The screen's phase looks, styled as the context of their children.
const hooks = ["red", "dbl", "exfull"];

let code = "";
beforeAll(async () => {
  code = await bundledModule("e2e/battle-screen-entry.ts");
});

async function load(p: PhonePage): Promise<Page> {
  const url = await serveBundled(p.page, "battle-screen", code);
  await p.page.goto(appUrl("#/settings"));
  await p.page.waitForSelector("#view > *");
  await p.page.waitForSelector("#splash", { state: "detached" });
  await p.page.evaluate(`import(${JSON.stringify(url)}).then((m) => { window.kzPage = m; })`);
  await p.page.waitForFunction(() => "kzPage" in window);
  return p.page;
}

/** Sets the battle clock to a tick and waits until the simulation stands on it. */
async function toTick(page: Page, tick: number): Promise<void> {
  await page.evaluate((ms) => kzPage.setClock(ms), 3500 + tick * 50);
  await page.waitForFunction((k) => window.__kz?.sim?.t === k, tick);
}

// Deployments at fixed ticks: [tick, hand index, x, y]
const plan: [number, number, number, number][] = [
  [20, 0, 4, 24],
  [120, 1, 14, 25],
  [260, 2, 9, 27],
  [400, 0, 3.5, 20],
  [700, 3, 14.5, 22],
  [1100, 1, 9, 26],
];

/** One whole battle on the set clock; screenshots on the way when `shots` is given. */
async function playBattle(page: Page, seed: number, shots?: (name: string) => Promise<void>) {
  await page.evaluate((s) => kzPage.startBattle(s), seed);
  await page.waitForSelector(".kz-battle.ready");
  expect(await page.textContent(".kz-big")).toBe(faNum(4));
  await page.evaluate(() => kzPage.setClock(1000));
  await page.waitForFunction((n) => document.querySelector(".kz-big")?.textContent === n, faNum(3));
  await page.waitForTimeout(250);
  await shots?.("battle-countdown");
  await toTick(page, 0);
  // the frame that starts the fight shows its word on the next paint
  await page.waitForFunction((w) => document.querySelector(".kz-big")?.textContent === w, t.fight);
  for (const [tick, i, x, y] of plan) {
    await toTick(page, tick);
    await page.evaluate(([a, b, c]) => window.__kz!.deploy(a!, b!, c!), [i, x, y]);
    if (tick === 400 && shots) {
      await toTick(page, 660);
      // a tapped card rises; a refused place shows its tip and keeps it selected
      await page.tap(".kz-slot[data-i='0']");
      await page.evaluate(() => window.__kz!.deploy(0, 9, 6));
      expect(await page.getAttribute(".kz-slot[data-i='0']", "class")).toContain("sel");
      expect(await page.textContent(".kz-tip")).toBe(t.ownHalf);
      await page.waitForTimeout(300);
      await shots("battle-hand-tip");
    }
  }
  await page.evaluate(() => kzPage.setClock(3500 + 6000 * 50));
  await page.waitForSelector(".kz-big.stay");
  await page.waitForFunction(() => window.__kzEnd !== undefined, undefined, { timeout: 10_000 });
  await shots?.("battle-result");
  return page.evaluate(() => ({
    log: { ...window.__kz!.log },
    end: window.__kzEnd!,
    over: window.__kz!.sim!.over,
    t: window.__kz!.sim!.t,
  }));
}

type Box = { x: number; y: number; width: number; height: number };
const meet = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Mean colour of the drawn field's top half, between the towers there, as the viewer sees it. */
function topHalf(page: Page): Promise<{ top: number[] }> {
  return page.evaluate(() => {
    const c = document.querySelector<HTMLCanvasElement>(".kz-base")!;
    const k = c.width / 180;
    const mean = (x0: number, y0: number, x1: number, y1: number) => {
      const d = c
        .getContext("2d")!
        .getImageData(x0 * k, (y0 + 16) * k, (x1 - x0) * k, (y1 - y0) * k).data;
      const sum = [0, 0, 0];
      for (let i = 0; i < d.length; i += 4) for (let j = 0; j < 3; j++) sum[j]! += d[i + j]!;
      return sum.map((v) => v / (d.length / 4));
    };
    return { top: mean(50, 45, 130, 140) };
  });
}

describe("battle screen in the browser", () => {
  const p = suitePhonePage(onboardedGuest);

  it("runs an offline battle from countdown to result, the same twice from one seed", async () => {
    const page = await load(p);
    const shots = async (name: string) => {
      await screenshot(page, name);
      expect(await unstyledClasses(page, hooks), name).toEqual([]);
    };
    const first = await playBattle(page, 11, shots);
    expect(first.over).not.toBeNull();
    const ticks = Object.keys(first.log).map(Number);
    expect(ticks.length).toBe(Math.floor(first.t / 100));
    const shown = await page.textContent(".kz-big");
    expect(shown).toBe(first.end.win ? t.win : first.end.draw ? t.draw : t.loss);
    // the name with markup stays text
    expect(await page.textContent(".kz-top .kz-name")).toBe("<b>افراسیاب</b>");
    const second = await playBattle(page, 11);
    expect(second.log).toEqual(first.log);
    expect(second.end).toEqual(first.end);
    expect(p.errors).toEqual([]);
  });

  it("paints each arena's field to the same pixels every time, and each arena differently", async () => {
    const page = await load(p);
    const digests = () =>
      page.evaluate(() => [0, 1, 2, 3, 4].map((a) => kzPage.backgroundDigest(a)));
    const first = await digests();
    expect(await digests()).toEqual(first);
    expect(new Set(first).size).toBe(5);
    expect(first[0]).toMatch(/^360x640:/);
    await page.evaluate(() => kzPage.fieldSheet());
    await screenshot(page, "battle-fields");
  });

  it("shows the viewer of side 1 its own side at the bottom", async () => {
    const page = await load(p);
    await page.evaluate(() => kzPage.startBattle(5, 4, 1));
    await toTick(page, 0);
    // the bottom of the screen is the top of the simulation for this viewer
    await page.evaluate(() => window.__kz!.deploy(1, 9, 6));
    await toTick(page, 200);
    const own = await page.evaluate(() =>
      window.__kz!.sim!.units.filter((u) => u.side === 1 && u.bldg === 0).map((u) => u.y),
    );
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((y) => y < 16)).toBe(true);
    await page.waitForTimeout(300);
    await screenshot(page, "battle-side-1");
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    // a card dragged over the field lights the half it may not go to, the opponent's at the top
    const slot = (await page.locator(".kz-slot[data-i='0']").boundingBox())!;
    const field = (await page.locator(".kz-base").boundingBox())!;
    const before = await topHalf(page);
    await page.mouse.move(slot.x + slot.width / 2, slot.y + slot.height / 2);
    await page.mouse.down();
    await page.mouse.move(field.x + field.width / 2, field.y + field.height * 0.7, { steps: 4 });
    await page.waitForTimeout(500);
    await screenshot(page, "battle-side-1-drag");
    const during = await topHalf(page);
    const redness = (rgb: number[]) => rgb[0]! - rgb[1]!;
    expect(redness(during.top) - redness(before.top)).toBeGreaterThan(20);
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    await page.mouse.move(slot.x + slot.width / 2, slot.y + slot.height / 2, { steps: 4 });
    await page.mouse.up();
    expect(await page.getAttribute(".kz-slot[data-i='0']", "class")).toContain("sel");
    expect(p.errors).toEqual([]);
  });
});

describe("the first battle's tips", () => {
  const p = suitePhonePage(onboardedGuest);

  it("sit clear of the player's own keep and towers", async () => {
    const page = await load(p);
    await page.evaluate(() => kzPage.startBattle(3));
    await page.waitForSelector(".kz-battle.ready");
    await toTick(page, 0);
    await page.waitForFunction(
      (x) => document.querySelector(".kz-tip")?.textContent === x,
      t.coachPick,
    );
    // a building's picture, in field cells: its body, the flag and health label above it
    const radii = { keep: keepStats.r, tower: towerStats.r };
    const buildings = await page.evaluate((radii) => {
      const c = document.querySelector(".kz-base")!.getBoundingClientRect();
      return window
        .__kz!.sim!.units.filter((u) => u.side === 0 && u.bldg > 0)
        .map((u) => {
          const r = u.k === "keep" ? radii.keep : radii.tower;
          const x0 = ((u.x - r - 1) * 10) / 180;
          const x1 = ((u.x + r + 1) * 10) / 180;
          const y0 = (16 + (u.y - r - 3) * 10) / 336;
          const y1 = (16 + (u.y + r) * 10) / 336;
          return {
            k: u.k,
            x: c.left + x0 * c.width,
            y: c.top + y0 * c.height,
            width: (x1 - x0) * c.width,
            height: (y1 - y0) * c.height,
          };
        });
    }, radii);
    expect(buildings.map((b) => b.k).sort()).toEqual(["keep", "tower", "tower"]);
    const covered = async () => {
      const tip = (await page.locator(".kz-tip").boundingBox())!;
      return buildings.filter((b) => meet(tip, b)).map((b) => b.k);
    };
    await page.waitForTimeout(300);
    expect(await covered()).toEqual([]);
    await screenshot(page, "battle-first-tip");
    await page.tap(".kz-slot[data-i='0']");
    await page.waitForFunction(
      (x) => document.querySelector(".kz-tip")?.textContent === x,
      t.coachPlace,
    );
    expect(await covered()).toEqual([]);
    expect(p.errors).toEqual([]);
  });
});

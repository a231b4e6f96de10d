import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { chessTexts } from "../app/src/play/chess-board";
import { golTexts } from "../app/src/play/gol-board";
import { nardTexts } from "../app/src/play/nard-board";
import { cardCatalog } from "../core/src/data/cards";
import { appUrl, onboardedGuest, screenshot, suitePhonePage, unstyledClasses } from "./browser";

// the sound button's class is a hook of its own module; the glint only moves by animation
const scriptHooks = ["snd"];

async function runUntil(page: Page, test: () => Promise<boolean>, limit = 60_000): Promise<void> {
  for (let t = 0; t < limit; t += 250) {
    if (await test()) return;
    await page.clock.runFor(250);
  }
  throw new Error("never came");
}
/** What each card that puts a unit or building on the field costs. */
const fieldedCosts = Object.fromEntries(
  cardCatalog.filter((c) => c.kind !== "spell").map((c) => [c.id, c.cost]),
);
const has = (page: Page, selector: string) => async () => (await page.$(selector)) !== null;
const text = async (page: Page, selector: string) => (await page.textContent(selector)) ?? "";

/** Clicks the middle of an element's box as a finger would. */
async function tap(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

async function start(page: Page, route: string) {
  await page.clock.install({ time: new Date("2026-03-01T10:00:00Z") });
  await page.goto(appUrl(route));
  // the splash lies over the page until it has faded out
  await runUntil(page, async () => (await page.$("#splash")) === null);
}

describe("a practice chess duel", () => {
  const p = suitePhonePage(onboardedGuest);

  it("moves a pawn and sees the computer answer", async () => {
    const { page, errors } = p;
    await start(page, "#/match/local/duel/chess/1");
    await runUntil(page, has(page, ".ch-status.on"));
    expect(await text(page, ".ch-status")).toBe(chessTexts.yourMove);
    expect(await text(page, ".ch-strip.me .ch-clock")).toBe("۵:۰۰");
    await page.click('[data-sq="52"]');
    expect(await page.locator(".sq.tgt").count()).toBe(2);
    expect(await unstyledClasses(page, scriptHooks)).toEqual([]);
    await screenshot(page, "board-chess-select");
    await page.click('[data-sq="36"]');
    expect(await text(page, ".ch-status")).toBe(chessTexts.thinking);
    await runUntil(page, has(page, ".ch-status.on"));
    await page.click('[data-sq="62"]');
    await page.clock.runFor(3000);
    expect(await unstyledClasses(page, scriptHooks)).toEqual([]);
    await screenshot(page, "board-chess-reply");
    expect(errors).toEqual([]);
  });
});

/** Where the first movable checker is, on the page. */
async function movable(page: Page): Promise<{ x: number; y: number } | null> {
  return page.evaluate(() => {
    const c = document.querySelector<SVGCircleElement>(".nd-ck.can circle");
    if (!c) return null;
    const r = c.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  });
}

/** Where a marked destination is: a point's base end or the tray. */
async function target(page: Page): Promise<{ x: number; y: number } | null> {
  return page.evaluate(() => {
    const el = document.querySelector(".nd-pt.tgt, .nd-tray.tgt-off");
    if (!el) return null;
    const r = el.getBoundingClientRect();
    const top = el.getAttribute("d")?.includes(" 14L") ?? false;
    return { x: r.x + r.width / 2, y: top ? r.y + r.height * 0.2 : r.y + r.height * 0.8 };
  });
}

describe("a practice backgammon duel", () => {
  const p = suitePhonePage(onboardedGuest);

  it("composes, undoes and confirms turns against the computer", async () => {
    const { page, errors } = p;
    await start(page, "#/match/local/duel/nard/1");
    await runUntil(page, async () => (await text(page, ".nd-msg")) === nardTexts.pickChecker);
    expect(await page.locator(".nd-die").count()).toBeGreaterThanOrEqual(2);
    const first = (await movable(page))!;
    await page.mouse.click(first.x, first.y);
    expect(await text(page, ".nd-msg")).toBe(nardTexts.pickTarget);
    expect(await unstyledClasses(page, scriptHooks)).toEqual([]);
    await screenshot(page, "board-nard-select");
    const to = (await target(page))!;
    await page.mouse.click(to.x, to.y);
    expect(await page.locator("[data-nd-undo]:not([disabled])").count()).toBe(1);
    expect(await page.locator(".nd-die.used").count()).toBe(1);
    await page.click("[data-nd-undo]");
    expect(await page.locator(".nd-die.used").count()).toBe(0);
    // a whole turn, twice
    for (let turn = 0; turn < 2; turn++) {
      await runUntil(page, async () => (await text(page, ".nd-msg")) === nardTexts.pickChecker);
      for (let i = 0; i < 4 && (await text(page, ".nd-msg")) !== nardTexts.done; i++) {
        const from = await movable(page);
        if (!from) break;
        await page.mouse.click(from.x, from.y);
        const dest = (await target(page))!;
        await page.mouse.click(dest.x, dest.y);
      }
      expect(await text(page, ".nd-msg")).toBe(nardTexts.done);
      if (turn === 0) {
        expect(await unstyledClasses(page, scriptHooks)).toEqual([]);
        await screenshot(page, "board-nard-composed");
      }
      await page.click("[data-nd-confirm]");
      await runUntil(
        page,
        async () => (await text(page, ".nd-msg")) === nardTexts.replaying,
        20_000,
      );
      await page.clock.runFor(450);
      if (turn === 0) await screenshot(page, "board-nard-replay");
    }
    expect(errors).toEqual([]);
  });
});

describe("a practice gol-ya-pooch duel", () => {
  const p = suitePhonePage(onboardedGuest);

  it("hides with passes and seeks the computer's flower", async () => {
    const { page, errors } = p;
    await start(page, "#/match/local/duel/gol/1");
    let hid = false;
    let sought = false;
    for (let round = 0; round < 4 && !(hid && sought); round++) {
      await runUntil(
        page,
        async () =>
          (await page.$(".gl-fist.pickable")) !== null || (await page.$(".gl-fist.busy")) !== null,
      );
      if (await page.$(".gl-fist.pickable")) {
        // the player hides: put the flower in a fist, pass it on, feign one pass, send
        await tap(page, '[data-fist="1"]');
        for (const [a, b] of [
          [1, 4],
          [0, 2],
          [4, 5],
        ] as const) {
          await tap(page, `[data-fist="${a}"]`);
          await page.clock.runFor(300);
          await tap(page, `[data-fist="${b}"]`);
          await page.clock.runFor(300);
        }
        expect(await text(page, ".gl-help")).toContain("۷");
        expect(await unstyledClasses(page, scriptHooks)).toEqual([]);
        if (!hid) await screenshot(page, "board-gol-record");
        await page.click('[data-act="send"]');
        expect(await text(page, ".gl-help")).toBe(golTexts.yourShow);
        hid = true;
      } else {
        if (!sought) await screenshot(page, "board-gol-wait");
        await runUntil(page, has(page, ".gl-fist.pickable"));
        expect(await text(page, ".gl-help b.gold")).toBe(`۶${golTexts.points}`);
        await tap(page, '.gl-fist.pickable[data-fist="3"], .gl-fist.pickable');
        expect(await page.locator("[data-act]").count()).toBe(2);
        if (!sought) {
          expect(await unstyledClasses(page, scriptHooks)).toEqual([]);
          await screenshot(page, "board-gol-seek");
        }
        await page.click('[data-act="gol"]');
        await runUntil(page, async () => !(await page.locator(".gl-banner").isHidden()));
        // the banner leaves the three busts and the opened hands in sight
        const covered = await page.evaluate(() => {
          const b = document.querySelector(".gl-banner")!.getBoundingClientRect();
          return [...document.querySelectorAll(".gl-bust, .gl-fist")]
            .filter((el) => {
              const r = el.getBoundingClientRect();
              return r.left < b.right && b.left < r.right && r.top < b.bottom && b.top < r.bottom;
            })
            .map((el) => el.getAttribute("class"));
        });
        expect(covered).toEqual([]);
        expect(await unstyledClasses(page, scriptHooks)).toEqual([]);
        if (!sought) await screenshot(page, "board-gol-reveal");
        sought = true;
      }
      await runUntil(page, async () => (await page.$(".gl-fist.pickable, .gl-fist.busy")) === null);
    }
    expect(hid && sought).toBe(true);
    expect(errors).toEqual([]);
  });
});

describe("a practice card battle", () => {
  const p = suitePhonePage(onboardedGuest);

  it("starts from the room's record and takes the player's deployments", async () => {
    const { page, errors } = p;
    await start(page, "#/match/local/duel/karzar/1");
    await runUntil(page, has(page, ".match.is-kz .kz-battle"));
    // the computer's deck joins, the room fixes the start, the countdown runs
    await runUntil(page, async () => page.evaluate(() => (window.__kz?.sim?.t ?? -1) > 60));
    // the hand is dealt at random: the cheapest card that puts a unit on the field goes down
    const slot = await page.evaluate((fielded) => {
      const hand = window.__kz!.sim!.hands[0].slice(0, 4);
      const costs = hand.map((c) => fielded[c] ?? Infinity);
      return costs.indexOf(Math.min(...costs));
    }, fieldedCosts);
    expect(slot).toBeGreaterThanOrEqual(0);
    await page.evaluate((i) => window.__kz!.deploy(i, 9, 24), slot);
    await runUntil(page, async () =>
      page.evaluate(() => (window.__kz?.sim?.units.filter((u) => u.side === 0).length ?? 0) > 3),
    );
    await page.clock.runFor(2000);
    expect(await unstyledClasses(page, scriptHooks)).toEqual([]);
    await screenshot(page, "board-karzar");
    expect(errors).toEqual([]);
  });
});

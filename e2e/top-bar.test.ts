// The top bar at every text size, and its counts after a claim made over the page.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { dayKey } from "../core/src/days";
import { faNum } from "../core/src/digits";
import { weekEvent } from "../core/src/profile/weekly-events";
import { appUrl, type PhonePage, phonePage, screenshot } from "./browser";

const opened: PhonePage[] = [];
afterAll(async () => {
  for (const p of opened) await p.context.close();
});

const today = dayKey(new Date());

/** A player of some standing: four-digit coins, a two-digit streak, things waiting in the sheet. */
function storage(text: string, display?: string): Record<string, unknown> {
  return {
    ...(display === undefined
      ? { "vantorel.guest": true }
      : { "vantorel.account": { token: "tok-top-bar", user: { username: "sepehr", display } } }),
    "vantorel.prefs": { vib: true, calm: false, text },
    "vantorel.profile": {
      onboarded: true,
      coins: 8888,
      xp: 9000,
      login: { last: today, streak: 88 },
    },
  };
}

interface BarLook {
  /** width the name is given, and what its first eight letters (and a "…" when cut) need */
  nameBox: number;
  nameNeeds: number;
  /** texts of the bar that run onto a second line */
  wrapped: string[];
  /** pieces that stand outside the bar's row or its width */
  outside: string[];
}

function barLook(): BarLook {
  const bar = document.querySelector<HTMLElement>(".topbar")!;
  const name = bar.querySelector<HTMLElement>(".who b")!;
  const text = name.firstChild as Text;
  const range = document.createRange();
  range.setStart(text, 0);
  range.setEnd(text, Math.min(8, text.length));
  // a name that fits whole shows all of it; a cut one must still show eight letters and the "…"
  const cut = name.scrollWidth > name.clientWidth;
  // the "…" of a cut name, in the name's own type
  const mark = document.createElement("b");
  mark.textContent = "…";
  name.after(mark);
  const dots = document.createRange();
  dots.selectNodeContents(mark);
  const ellipsis = dots.getBoundingClientRect().width;
  mark.remove();
  const oneLine = (el: Element) => {
    const r = document.createRange();
    r.selectNodeContents(el);
    const rects = [...r.getClientRects()].filter((x) => x.width > 0);
    const tops = rects.map((x) => x.top + x.height / 2);
    return Math.max(...tops) - Math.min(...tops) < 0.5 * Math.min(...rects.map((x) => x.height));
  };
  const wrapped = [...bar.querySelectorAll(".who b, .who span, .pill")]
    .filter((el) => !oneLine(el))
    .map((el) => el.textContent ?? "");
  const box = bar.getBoundingClientRect();
  const ava = bar.querySelector(".ava")!.getBoundingClientRect();
  const outside = [...bar.children]
    .filter((el) => getComputedStyle(el).display !== "none")
    .filter((el) => {
      const r = el.getBoundingClientRect();
      const mid = r.top + r.height / 2;
      return (
        mid < ava.top || mid > ava.bottom || r.left < box.left - 0.5 || r.right > box.right + 0.5
      );
    })
    .map((el) => el.className);
  return {
    nameBox: name.getBoundingClientRect().width,
    nameNeeds: range.getBoundingClientRect().width + (cut ? ellipsis : 0),
    wrapped,
    outside,
  };
}

describe("top bar at 390×844", () => {
  const cases = ["sm", "md", "lg"].flatMap((text) =>
    [
      ["#/", "a guest"],
      ["#/", "سپهرشمسایی"],
      ["#/play", "بازیکن یکم"],
      ["#/profile", "سپهرشمسایی"],
    ].map(([hash, who]) => [text, hash!, who!] as const),
  );

  it.concurrent.each(cases)(
    "at text size %s, %s shows eight letters of the name of %s and wraps nothing",
    async (text, hash, who) => {
      const display = who === "a guest" ? undefined : who;
      const p = await phonePage(storage(text, display));
      opened.push(p);
      // the account is made up: the backend answers what a sync needs and nothing more
      await p.page.route("**/api/**", (route) => route.fulfill({ json: { revision: 1 } }));
      await p.page.goto(appUrl(hash));
      await p.page.waitForSelector(".topbar");
      await p.page.waitForSelector("#splash", { state: "detached" });
      await p.page.evaluate(() => document.fonts.ready);
      const look = await p.page.evaluate(barLook);
      expect(look.nameBox).toBeGreaterThanOrEqual(look.nameNeeds - 0.5);
      expect(look.wrapped).toEqual([]);
      expect(look.outside).toEqual([]);
      if (hash === "#/" && display) await screenshot(p.page, `top-bar-${text}`);
      expect(p.errors).toEqual([]);
    },
  );
});

/** A guest whose week's event has 24 points: two milestones wait to be claimed. */
function eventStorage(): Record<string, unknown> {
  const { week } = weekEvent(today);
  return {
    "vantorel.guest": true,
    "vantorel.profile": {
      onboarded: true,
      coins: 100,
      login: { last: today, streak: 3 },
      event: { week, pts: 24, claimed: [], day: today, runs: 0 },
    },
  };
}

const coinsShown = (page: Page) => page.textContent(".topbar .pill:not(.fire) .num");

describe("top bar after a milestone claimed in the events sheet", () => {
  const milestone = weekEvent(today).def.milestones[0]!;

  it.concurrent.each([
    ["from the home page's bar", "#/", ".topbar [data-sheet]"],
    ["from the play hub's bar", "#/play", ".topbar [data-sheet]"],
    ["from the events address", "#/events", null],
  ])("shows the coins paid %s", async (_, hash, opener) => {
    const p = await phonePage(eventStorage());
    opened.push(p);
    const { page } = p;
    await page.goto(appUrl(hash));
    await page.waitForSelector(".topbar");
    await page.waitForSelector("#splash", { state: "detached" });
    if (opener) await page.click(opener);
    await page.waitForSelector(".sheet-root.open");
    await page.click('.sheet-root [data-sq="tab"][data-t="events"]');
    await page.click('.sheet-root [data-sq="ev"][data-i="0"]');
    const paid = faNum(100 + milestone.coins);
    expect(await coinsShown(page)).toBe(paid);
    await page.click('.sheet-root .sh-h [data-sq="close"]');
    await page.waitForSelector(".sheet-root.open", { state: "detached" });
    expect(await coinsShown(page)).toBe(paid);
    // one milestone is left to claim
    expect(await page.textContent(".topbar .badge")).toBe(faNum(1 + 4));
    expect(p.errors).toEqual([]);
  });
});

// The " · " between the parts of a line is the same dot at the same height as the Persian zero
// «۰»; set apart, it must not read as one, on any page.
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { dayKey } from "../core/src/days";
import { weekEvent } from "../core/src/profile/weekly-events";
import { appUrl, onboardedGuest, type PhonePage, phonePage, screenshot } from "./browser";

const opened: PhonePage[] = [];
afterAll(async () => {
  for (const p of opened) await p.context.close();
});

interface Glyphs {
  dot: { top: number; height: number };
  zero: { top: number; height: number };
}

/** In the page: the boxes of the first "·" and the first «۰» of the line `selector`. */
function glyphBoxes(selector: string): Glyphs | null {
  const root = document.querySelector(selector);
  if (!root) return null;
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const box = (node: Text, at: number) => {
    const r = document.createRange();
    r.setStart(node, at);
    r.setEnd(node, at + 1);
    const b = r.getBoundingClientRect();
    return { top: b.top, height: b.height };
  };
  let dot: Glyphs["dot"] | null = null;
  let zero: Glyphs["zero"] | null = null;
  for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
    const d = node.data.indexOf("·");
    const z = node.data.indexOf("۰");
    if (!dot && d >= 0) dot = box(node, d);
    if (!zero && z >= 0) zero = box(node, z);
  }
  return dot && zero ? { dot, zero } : null;
}

const today = dayKey(new Date());
const eventGuest = {
  "vantorel.guest": true,
  "vantorel.profile": {
    onboarded: true,
    login: { last: today, streak: 1 },
    event: { week: weekEvent(today).week, pts: 0, claimed: [], day: today, runs: 0 },
  },
};

async function open(hash: string, storage: Record<string, unknown>): Promise<Page> {
  const p = await phonePage(storage);
  opened.push(p);
  await p.page.goto(appUrl(hash));
  await p.page.waitForSelector("#view > *");
  await p.page.waitForSelector("#splash", { state: "detached" });
  await p.page.evaluate(() => document.fonts.ready);
  return p.page;
}

describe("the separator beside a zero", () => {
  it.concurrent.each([
    // where, the line, what it waits for: «اطلس زنده · ۰ از ۱۶ مهر», «… ۱۴۰۵ · زمستان»,
    // «۱۰ امتیاز · ۴۰ سکه»
    ["the home page's history door", "#/", '.hm-door[href="#/history"]', null],
    ["the home page's date", "#/", ".hm-today > .small", null],
    ["an event milestone", "#/events", ".sheet-root .ms", ".sheet-root.open .ms"],
  ])("is set apart from «۰» on %s", async (_, hash, line, ready) => {
    const page = await open(hash, eventGuest);
    if (ready) await page.waitForSelector(ready);
    const g = await page.evaluate(glyphBoxes, line);
    expect(g).not.toBeNull();
    const { dot, zero } = g!;
    // larger by a third, or raised by a fifth of the line: either is seen at a glance
    const larger = dot.height >= 1.33 * zero.height;
    const raised = zero.top + zero.height / 2 - (dot.top + dot.height / 2) >= 0.2 * zero.height;
    expect(larger || raised, JSON.stringify(g)).toBe(true);
  });
});

/**
 * In the page: the visible texts holding a "·" that is not set as the separator, and those whose
 * separator stands straight in a flex or grid box, where it and the words beside it would become
 * boxes of their own and lose the spaces between them.
 */
function bareSeparators(): string[] {
  const out: string[] = [];
  for (const sep of document.querySelectorAll("span.sep")) {
    const box = sep.parentElement && getComputedStyle(sep.parentElement).display;
    if (box && /flex|grid/.test(box)) out.push(`${box}: ${sep.parentElement!.textContent}`);
  }
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!node.nodeValue?.includes("·") || !parent) continue;
    if (parent.closest("script, style, [hidden], [aria-hidden='true']")) continue;
    if (parent.classList.contains("sep") && node.nodeValue === "·") continue;
    out.push(parent.textContent ?? "");
  }
  return out;
}

const routes = [
  "#/",
  "#/daily",
  "#/culture",
  "#/culture/chogan",
  "#/culture/yalda",
  "#/history",
  "#/play",
  "#/karzar",
  "#/saga",
  "#/saga/haftkhan",
  "#/friends",
  "#/poetry",
  "#/shahnameh",
  "#/mantiq",
  "#/masnavi",
  "#/golestan",
  "#/haftpeykar",
  "#/khosrow",
  "#/khayyam",
  "#/hall",
  "#/p/hafez",
  "#/profile",
  "#/quests",
  "#/events",
];

describe("every separator a page shows", () => {
  it.concurrent.each(routes)("on %s is set as the separator", async (hash) => {
    const page = await open(hash, onboardedGuest);
    if (hash === "#/quests" || hash === "#/events") await page.waitForSelector(".sheet-root.open");
    if (hash === "#/hall") await page.waitForSelector("#count:not(:empty)");
    expect(await page.evaluate(bareSeparators)).toEqual([]);
    if (hash === "#/events") await screenshot(page, "separators-events");
  });
});

import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { figurePageTexts as t } from "../app/src/figures/figure-screen";
import { storySlideMs, storyTexts } from "../app/src/figures/figure-story";
import { hasPortrait } from "../app/src/portraits/all-portraits";
import { portraitSources } from "../app/src/portraits/portrait-sources";
import { questionBank } from "../core/src/data/question-bank";
import { faNum } from "../core/src/digits";
import { figureDetails } from "../core/src/figure-details";
import {
  figureById,
  figureCategoryLabels,
  figureEraLabels,
  medeGuardFigure,
} from "../core/src/figures";
import {
  appUrl,
  onboardedGuest,
  type PhonePage,
  phone,
  phonePage,
  screenshot,
  unstyledClasses,
} from "./browser";

// The bottom bar's own hook for its raised tab; the frame's look test covers the bar.
const hooks = ["play"];
const start = new Date(2025, 0, 4, 10, 0);

const opened: PhonePage[] = [];
afterAll(async () => {
  for (const p of opened) await p.context.close();
});

/** An onboarded guest on `hash`, with its clock paused once the page stands. */
async function open(hash: string, storage: Record<string, unknown> = onboardedGuest) {
  const p = await phonePage(storage);
  opened.push(p);
  await p.page.clock.install({ time: start });
  await p.page.goto(appUrl(hash));
  await p.page.waitForSelector("#view > section");
  await p.page.waitForSelector("#splash", { state: "detached" });
  await p.page.clock.pauseAt(new Date(start.getTime() + 5_000));
  return p;
}

/** Clicks through the page's own handler, which does not wait on the paused clock. */
const press = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector<HTMLElement>(s)!.click(), selector);
const text = (page: Page, selector: string) => page.locator(selector).first().innerText();
const count = (page: Page, selector: string) => page.locator(selector).count();
const toast = (page: Page) =>
  page.evaluate(() => {
    const el = document.getElementById("toast")!;
    return el.classList.contains("show") ? el.textContent : "";
  });
const clearToast = (page: Page) =>
  page.evaluate(() => document.getElementById("toast")!.classList.remove("show"));
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem("vantorel.profile") ?? "{}"));
const tagTexts = (page: Page) => page.locator(".p-hero .p-tags .tag").allInnerTexts();

/** The tag the page gives a figure's portrait, or none. */
function expectedPortraitTag(id: string): string[] {
  if (!hasPortrait(id)) return [t.noPortrait];
  if (!Object.hasOwn(portraitSources, id)) return [];
  return [portraitSources[id]!.g ? t.guessed : t.sourced];
}

describe("character page", () => {
  it("says an unknown id is not found, links to the hall and asks no reward", async () => {
    const { page, errors } = await open("#/p/zzz");
    expect(await text(page, "#view")).toContain(t.notFound);
    expect(await page.getAttribute(`#view a:has-text("${t.toHall}")`, "href")).toBe("#/hall");
    await page.clock.runFor(20_000);
    expect(await page.evaluate(() => localStorage.getItem("vantorel.kz.read"))).toBeNull();
    expect(await toast(page)).toBe("");
    expect(errors).toEqual([]);
  });

  it("shows the guard of Media with its tags, no look, its companion card and nothing else", async () => {
    const { page, errors } = await open("#/p/mede-guard");
    expect(await tagTexts(page)).toEqual([
      figureCategoryLabels.general,
      figureEraLabels.mede,
      ...expectedPortraitTag("mede-guard"),
    ]);
    expect(await text(page, ".p-name")).toBe(medeGuardFigure.name);
    expect(await count(page, '[data-act="follow"]')).toBe(0);
    expect(await text(page, "#view")).toContain(t.noLook);
    for (const part of [".p-facts", ".minimap", ".p-chips", "#quiz", ".p-deeds"]) {
      expect(await count(page, part)).toBe(0);
    }
    expect(await text(page, ".p-comp")).toContain(t.unlocked);
    expect(await page.isDisabled('[data-act="pick"]')).toBe(true);
    await page.evaluate(() => scrollTo(0, 0));
    await screenshot(page, "character-mede-guard");
    await page.locator(".p-comp").scrollIntoViewIfNeeded();
    await screenshot(page, "character-mede-guard-card");
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("draws a figure with a sourced portrait, its deeds, map and related chips", async () => {
    const { page, errors } = await open("#/p/p092");
    expect(await tagTexts(page)).toEqual([
      figureCategoryLabels.king,
      figureEraLabels.achaemenid,
      ...expectedPortraitTag("p092"),
    ]);
    expect(await count(page, ".p-deeds li")).toBe(figureDetails("p092").deeds!.length);
    expect(await count(page, ".minimap")).toBe(1);
    await screenshot(page, "character-p092");
    await page.locator(".minimap").scrollIntoViewIfNeeded();
    await screenshot(page, "character-p092-map");
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("has neither the land cell nor the map for a figure without a place", async () => {
    const { page } = await open("#/p/arash");
    expect(figureDetails("arash").place).toBeUndefined();
    expect(await page.locator(".p-fact small").allInnerTexts()).not.toContain(t.land);
    expect(await count(page, ".minimap")).toBe(0);
  });

  it("disables the pick button at once on an unlocked companion's page", async () => {
    const { page, errors } = await open("#/p/rostam", {
      ...onboardedGuest,
      "vantorel.profile": { onboarded: true, unlocked: ["mede-guard", "rostam"] },
    });
    expect(await page.isDisabled('[data-act="pick"]')).toBe(false);
    expect(await text(page, '[data-act="pick"]')).toBe(t.pick);
    await press(page, '[data-act="pick"]');
    expect(await page.isDisabled('[data-act="pick"]')).toBe(true);
    expect(await text(page, '[data-act="pick"]')).toBe(t.current);
    expect(await toast(page)).toBe(`${figureById("rostam")!.name}${t.picked}`);
    expect(await page.evaluate(() => localStorage.getItem("vantorel.companion"))).toBe('"rostam"');
    expect(errors).toEqual([]);
  });
});

describe("a poet's page", () => {
  let p: PhonePage;
  const hafez = figureById("hafez")!;
  const [q1, q2] = figureDetails("hafez").quiz!.map((id) => questionBank.find((q) => q.id === id)!);
  const optionTexts = () => p.page.locator("#quiz [data-qa]").allInnerTexts();
  const optionButton = (label: string) =>
    p.page.locator("#quiz [data-qa]", { hasText: label }).first();

  beforeAll(async () => {
    p = await open("#/p/hafez");
  });

  it("offers follow and the works link", async () => {
    const { page } = p;
    await page.evaluate(() => scrollTo(0, 0));
    await screenshot(page, "character-hafez");
    expect(await text(page, '[data-act="follow"]')).toBe(t.follow);
    expect(await page.getAttribute(`a[href="#/poet/hafez"]`, "class")).toBe("btn ghost");
    expect(await unstyledClasses(page, hooks)).toEqual([]);
  });

  it("follows, then unfollows, with the two toasts in turn", async () => {
    const { page } = p;
    await press(page, '[data-act="follow"]');
    expect((await stored(page)).extra.follow.at(-1)).toBe("hafez");
    expect(await toast(page)).toBe(`${hafez.name}${t.nowFollowing}`);
    expect(await text(page, '[data-act="follow"]')).toBe(t.following);
    await press(page, '[data-act="follow"]');
    expect((await stored(page)).extra.follow).not.toContain("hafez");
    expect(await toast(page)).toBe(t.notFollowing);
    expect(await text(page, '[data-act="follow"]')).toBe(t.follow);
  });

  it("runs the short quiz: marks, result and the same options again", async () => {
    const { page } = p;
    await page.locator("#quiz").scrollIntoViewIfNeeded();
    expect(await text(page, "#quiz p")).toBe(`${faNum(2)}${t.quizAbout}${hafez.name}`);
    await press(page, '#quiz [data-act="quiz"]');
    expect(await text(page, "#quiz p")).toBe(`${t.question}${faNum(1)}${t.of}${faNum(2)}`);
    expect(await text(page, "#quiz .quiz-q")).toBe(q1!.q);
    const firstOrder = await optionTexts();
    const wrong = q1!.o.find((_, i) => i !== q1!.a)!;
    await optionButton(wrong).click();
    expect(await optionButton(wrong).getAttribute("class")).toBe("opt bad");
    expect(await optionButton(q1!.o[q1!.a]!).getAttribute("class")).toBe("opt ok");
    expect(await page.locator("#quiz [data-qa]:disabled").count()).toBe(4);
    await screenshot(page, "character-hafez-quiz");
    await page.clock.runFor(1_100);
    expect(await text(page, "#quiz p")).toBe(`${t.question}${faNum(2)}${t.of}${faNum(2)}`);
    await optionButton(q2!.o[q2!.a]!).click();
    expect(await optionButton(q2!.o[q2!.a]!).getAttribute("class")).toBe("opt ok");
    await page.clock.runFor(1_100);
    expect(await text(page, "#quiz .p-score")).toBe(`${faNum(1)}${t.of}${faNum(2)}`);
    expect(await text(page, "#quiz p.muted")).toBe(t.tryAgain);
    await press(page, '#quiz [data-act="quiz"]');
    expect(await text(page, "#quiz p")).toBe(`${t.question}${faNum(1)}${t.of}${faNum(2)}`);
    expect(await optionTexts()).toEqual(firstOrder);
  });

  it("keeps the quiz's place across a follow", async () => {
    const { page } = p;
    await optionButton(q1!.o[q1!.a]!).click();
    await page.clock.runFor(1_100);
    expect(await text(page, "#quiz p")).toBe(`${t.question}${faNum(2)}${t.of}${faNum(2)}`);
    await press(page, '[data-act="follow"]');
    expect(await text(page, '#quiz [data-act="quiz"]')).toBe(t.start.trim());
    await press(page, '#quiz [data-act="quiz"]');
    expect(await text(page, "#quiz p")).toBe(`${t.question}${faNum(2)}${t.of}${faNum(2)}`);
    await optionButton(q2!.o[q2!.a]!).click();
    await page.clock.runFor(1_100);
    expect(await text(page, "#quiz .p-score")).toBe(`${faNum(2)}${t.of}${faNum(2)}`);
    expect(await text(page, "#quiz p.muted")).toBe(t.allRight);
    expect(p.errors).toEqual([]);
  });

  const shareText = `${hafez.name}${t.shareSep}${hafez.note}${t.shareSign}`;

  it.each([
    ["a granted clipboard", "granted", t.copied],
    ["a refused clipboard", "refused", t.notCopied],
    ["no clipboard", "none", t.notCopied],
  ])("shares to %s without a share sheet", async (_, clipboard, said) => {
    const { page } = p;
    await clearToast(page);
    await page.evaluate((mode) => {
      const w = window as unknown as { __copied?: string };
      delete (Navigator.prototype as { share?: unknown }).share;
      const writeText =
        mode === "granted"
          ? async (s: string) => {
              w.__copied = s;
            }
          : () => Promise.reject(new DOMException("denied", "NotAllowedError"));
      Object.defineProperty(navigator, "clipboard", {
        configurable: true,
        value: mode === "none" ? undefined : { writeText },
      });
    }, clipboard);
    await press(page, '[data-act="share"]');
    await page.waitForFunction(
      (want) => document.getElementById("toast")!.textContent === want,
      said,
    );
    expect(await toast(page)).toBe(said);
    if (clipboard === "granted") {
      expect(await page.evaluate(() => (window as unknown as { __copied?: string }).__copied)).toBe(
        shareText,
      );
    }
  });

  it("hands the line alone to a share sheet and says nothing", async () => {
    const { page } = p;
    await clearToast(page);
    await page.evaluate(() => {
      const w = window as unknown as { __shared?: unknown[] };
      w.__shared = [];
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (data: unknown) => {
          w.__shared!.push(data);
        },
      });
    });
    await press(page, '[data-act="share"]');
    await page.waitForFunction(
      () => ((window as unknown as { __shared: unknown[] }).__shared ?? []).length > 0,
    );
    expect(
      await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared),
    ).toEqual([{ text: shareText }]);
    expect(await toast(page)).toBe("");
  });
});

describe("the 60-second story", () => {
  const bars = (page: Page) => page.locator(".s6-bar").count();
  const kind = (page: Page) =>
    page.$eval(".s6-slide", (el) => el.className.replace("s6-slide ", ""));
  const fill = (page: Page, i: number) =>
    page.$$eval(".s6-bar i", (els, k) => parseFloat((els[k] as HTMLElement).style.width), i);
  const isOpen = (page: Page) =>
    page.evaluate(() => document.querySelector(".s6-root")?.classList.contains("open") ?? false);
  const present = (page: Page) => page.evaluate(() => !!document.querySelector(".s6-root"));

  /** Fades and the slide's entrance run on the page's own time, not the test's clock. */
  const settled = (page: Page) => page.waitForTimeout(700);

  async function story(id: string): Promise<PhonePage> {
    const p = await open(`#/p/${id}`);
    await press(p.page, '[data-act="s60"]');
    await p.page.clock.runFor(50);
    return p;
  }

  it("gives the guard two slides of 9 s and closes after the second", async () => {
    const { page, errors } = await story("mede-guard");
    expect(await bars(page)).toBe(2);
    expect(storySlideMs(2)).toBe(9000);
    expect(await isOpen(page)).toBe(true);
    expect(await kind(page)).toBe("hero");
    await page.clock.runFor(8_850);
    expect(await kind(page)).toBe("hero");
    expect(await fill(page, 0)).toBeGreaterThan(97);
    await page.clock.runFor(150);
    expect(await kind(page)).toBe("end");
    expect(await fill(page, 0)).toBe(100);
    expect(await fill(page, 1)).toBeLessThan(2);
    await page.clock.runFor(9_000);
    expect(await isOpen(page)).toBe(false);
    expect(await present(page)).toBe(true);
    await page.clock.runFor(220);
    expect(await present(page)).toBe(false);
    expect(errors).toEqual([]);
  });

  it("gives seven slides of 60000/7 ms and lets a pause of 10 s count for nothing", async () => {
    const { page, errors } = await story("forough");
    expect(await bars(page)).toBe(7);
    expect(storySlideMs(7)).toBe(60000 / 7);
    await page.clock.runFor(4_000);
    await press(page, "[data-pause]");
    expect(await page.getAttribute("[data-pause]", "aria-pressed")).toBe("true");
    const held = await fill(page, 0);
    await page.clock.runFor(10_000);
    expect(await kind(page)).toBe("hero");
    expect(await fill(page, 0)).toBe(held);
    await press(page, "[data-pause]");
    await page.clock.runFor(4_450);
    expect(await kind(page)).toBe("hero");
    await page.clock.runFor(150);
    expect(await kind(page)).toBe("fact");
    await page.clock.runFor(2_000);
    await settled(page);
    await screenshot(page, "character-story-fact");
    expect(await unstyledClasses(page, hooks)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("restarts the first slide from the right zone and closes from the left one on the last", async () => {
    const { page } = await story("mede-guard");
    await page.clock.runFor(3_000);
    await press(page, '[data-go="-1"]');
    expect(await kind(page)).toBe("hero");
    expect(await fill(page, 0)).toBe(0);
    await press(page, '[data-go="1"]');
    expect(await kind(page)).toBe("end");
    await settled(page);
    await screenshot(page, "character-story-end");
    await press(page, '[data-go="1"]');
    expect(await isOpen(page)).toBe(false);
  });

  it("pauses when the page is hidden and stays paused when it shows again", async () => {
    const { page } = await story("forough");
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, "hidden", { configurable: true, get: () => h });
        document.dispatchEvent(new Event("visibilitychange"));
      }, hidden);
    await page.clock.runFor(1_000);
    await setHidden(true);
    await setHidden(false);
    await page.clock.runFor(20_000);
    expect(await kind(page)).toBe("hero");
    expect(await page.getAttribute("[data-pause]", "aria-pressed")).toBe("true");
    await settled(page);
    await screenshot(page, "character-story-hero");
  });

  it("closes on Escape and leaves the page as it was", async () => {
    const { page } = await story("hafez");
    await page.keyboard.press("Escape");
    expect(await isOpen(page)).toBe(false);
    expect(await page.evaluate(() => location.hash)).toBe("#/p/hafez");
    await page.clock.runFor(220);
    expect(await present(page)).toBe(false);
    expect(await count(page, ".p-hero")).toBe(1);
    // The story's closer is gone: the next Escape is the page's own business.
    await page.keyboard.press("Escape");
    expect(await page.evaluate(() => location.hash)).toBe("#/p/hafez");
  });

  it("closes on a change of the location hash", async () => {
    const { page } = await story("hafez");
    await page.evaluate(() => {
      location.hash = "#/hall";
    });
    await page.waitForFunction(() => !document.querySelector(".s6-root.open"));
    await page.clock.runFor(220);
    expect(await present(page)).toBe(false);
  });

  it("covers the whole screen, with no strip of the page above or below", async () => {
    const { page, errors } = await story("hafez");
    await settled(page);
    const box = await page.$eval(".s6-box", (el) => {
      const r = el.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height].map(Math.round);
    });
    expect(box).toEqual([0, 0, phone.width, phone.height]);
    await screenshot(page, "story-sixty");
    expect(errors).toEqual([]);
  });

  it("titles the dialog with the figure's name", async () => {
    const { page } = await story("hafez");
    expect(await page.getAttribute(".s6-box", "aria-label")).toBe(
      `${figureById("hafez")!.name}${storyTexts.inSixty}`,
    );
  });
});

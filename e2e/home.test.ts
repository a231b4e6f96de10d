import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { homeTexts as t } from "../app/src/home/home-texts";
import { cultureTopicById } from "../core/src/data/culture-topics";
import { poetNames, verseOfDay } from "../core/src/data/local-verses";
import { haftkhanPlans } from "../core/src/data/saga/haftkhan-levels";
import { dayKey } from "../core/src/days";
import { faNum } from "../core/src/digits";
import { jalaliDayOfYear, jalaliToday, nextFestival } from "../core/src/festivals";
import { figureOfDay } from "../core/src/figure-of-day";
import { appUrl, screenshot, suitePhonePage, unstyledClasses } from "./browser";

// Classes that only scripts read.
const hooks: string[] = [];

const yaldaDay = new Date(2025, 11, 21, 10, 0); // 30 Azar 1404, a Sunday
const dayAfterYalda = new Date(2025, 11, 22, 10, 0); // 1 Dey 1404
const attarDay = new Date(2025, 3, 14, 10, 0); // 25 Farvardin 1404
const saturday = new Date(2025, 11, 20, 10, 0);
const friday = new Date(2025, 11, 26, 10, 0);

const account = { token: "tok-home-1", user: { username: "gordafarid", display: "گردآفرید" } };

/** A profile whose day has already rolled over, so the page shows exactly what it holds. */
function profileOn(now: Date, more: Record<string, unknown> = {}): Record<string, unknown> {
  const day = dayKey(now);
  const { extra, daily, ...rest } = more as {
    extra?: Record<string, unknown>;
    daily?: Record<string, unknown>;
  };
  return {
    onboarded: true,
    login: { last: day, streak: 4 },
    daily: { day, quests: [], challenge: false, ...daily },
    extra: { days: [day], ...extra },
    ...rest,
  };
}

/**
 * Opens a blank page of the app's origin, so that the storage is seeded with no app running
 * that could write over it.
 */
async function seedPage(page: Page): Promise<void> {
  const url = appUrl("__e2e/seed.html");
  await page.route(url, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: '<!doctype html><link rel="icon" href="data:,">',
    }),
  );
  await page.goto(url);
}

/** The splash gone, the history door's map in and every portrait drawn in place of its silhouette. */
async function settledLook(page: Page): Promise<void> {
  await page.waitForSelector("#splash", { state: "detached" });
  await page.waitForSelector(".hm-art .atlas-teaser");
  await page.waitForFunction(() => document.querySelectorAll("[data-portrait]").length === 0);
}

/** Shoots the settled page with `selector` held `above` px under the top, every class styled. */
async function shoot(page: Page, name: string, selector: string, above = 70): Promise<void> {
  await settledLook(page);
  await page.evaluate(
    ({ selector, above }) => {
      const top = document.querySelector(selector)!.getBoundingClientRect().top + scrollY;
      scrollTo({ top: top - above, behavior: "instant" });
    },
    { selector, above },
  );
  await screenshot(page, name);
  expect(await unstyledClasses(page, hooks)).toEqual([]);
}

describe("home page", () => {
  const shared = suitePhonePage();
  async function open(now: Date, profile = profileOn(now)): Promise<Page> {
    const { page } = shared;
    await page.clock.setFixedTime(now);
    await seedPage(page);
    await page.evaluate((stored) => {
      localStorage.clear();
      localStorage.setItem("vantorel.profile", JSON.stringify(stored));
      localStorage.setItem("vantorel.guest", "true");
    }, profile);
    await page.goto(appUrl("#/"));
    await page.waitForSelector(".hm-page #lbmini");
    // the parts that read the roster and the topics arrive once the page is on screen
    await page.waitForSelector(".hm-fig");
    await page.waitForSelector(".hm-cap");
    return page;
  }

  // Text, not rendered text: sections below the fold skip rendering until scrolled to.
  const text = async (page: Page, selector: string) =>
    ((await page.locator(selector).first().textContent()) ?? "").replace(/\s+/g, " ").trim();

  it("names yalda as today on 30 Azar and counts 39 days to sadeh the day after", async () => {
    let page = await open(yaldaDay);
    expect(await text(page, ".hm-fest")).toBe(t.festivalToday("یلدا"));
    expect(nextFestival(9, 30, 1404).name).toBe("یلدا");
    page = await open(dayAfterYalda);
    expect(await text(page, ".hm-fest")).toBe(`${faNum(39)}${t.festivalAhead}جشن سده`);
    expect(shared.errors).toEqual([]);
  });

  it("tags the commemoration day with its figure and shows the day's verse", async () => {
    const page = await open(attarDay);
    const j = jalaliToday(attarDay);
    const day = figureOfDay(j.jm, j.jd);
    expect([day.pinned, day.person.id]).toEqual([true, "attar"]);
    expect((await text(page, ".hm-pin")).trim()).toBe(
      `${t.commemoration}${day.person.name}`.trim(),
    );
    const verse = verseOfDay(jalaliDayOfYear(j.jm, j.jd));
    expect(await page.locator(".hm-verse p").allInnerTexts()).toEqual([...verse.b]);
    expect((await text(page, ".hm-by")).trim()).toBe(
      `${t.verseByline}${poetNames[verse.p]}`.trim(),
    );
    expect(await page.getAttribute(".hm-verse", "href")).toBe("#/poetry");
    // The hall door counts the new figures the roster holds.
    expect(await page.locator(".hm-new-i").count()).toBe(12);
    expect(await text(page, '.hm-door[href="#/hall"] .muted')).toBe(`${faNum(12)}${t.hallSub}`);
    await shoot(page, "home-guest", ".topbar", 0);
    await shoot(page, "home-guest-figures", ".hm-fig");
    await shoot(page, "home-guest-end", ".hm-acts");
    expect(shared.errors).toEqual([]);
  });

  it.each([
    ["yalda", new Date(2025, 11, 1, 10, 0)], // Azar
    ["nowruz", new Date(2026, 2, 5, 10, 0)], // Esfand
    ["nowruz", new Date(2025, 3, 1, 10, 0)], // Farvardin
    ["chogan", new Date(2025, 4, 10, 10, 0)], // Ordibehesht
  ])("shows the %s capsule in its month", async (id, now) => {
    const page = await open(now);
    const topic = cultureTopicById(id)!;
    expect(await page.getAttribute(".hm-cap", "href")).toBe(`#/culture/${id}`);
    // below the fold the page skips rendering, so read the text, not the rendered text
    expect(await page.locator(".hm-cap h3").first().textContent()).toBe(topic.name);
  });

  const cells = (page: Page) =>
    page
      .locator(".hm-day")
      .evaluateAll((els) =>
        els.map((e) => ["on", "today", "future"].filter((c) => e.classList.contains(c)).join("+")),
      );

  it("marks Saturday as the first cell with six days to come, and no day of last week", async () => {
    const lastFriday = dayKey(new Date(2025, 11, 19));
    const page = await open(saturday, profileOn(saturday, { extra: { days: [lastFriday] } }));
    expect(await cells(page)).toEqual(["today", ...Array(6).fill("future")]);
  });

  it("marks Friday as the last cell with none to come", async () => {
    const monday = dayKey(new Date(2025, 11, 22));
    const page = await open(
      friday,
      profileOn(friday, { extra: { days: [monday, dayKey(friday)] } }),
    );
    expect(await cells(page)).toEqual(["", "", "on", "", "", "", "on+today"]);
  });

  it("offers labour 2 after stars on 1 and 3, and the campaign after all seven", async () => {
    const stars = { "haftkhan:1": 2, "haftkhan:3": 1 };
    let page = await open(yaldaDay, profileOn(yaldaDay, { extra: { saga: stars } }));
    expect(await page.getAttribute(".hm-cont", "href")).toBe("#/saga/haftkhan/2");
    const second = haftkhanPlans()[1]!.meta;
    expect(await text(page, ".hm-cont .hf")).toBe(`${second.name}: ${second.sub}`);
    expect(await page.getAttribute(".hm-cont canvas", "data-cont")).toBe(second.biome);
    expect(await page.getAttribute(".hm-cont .meter", "aria-valuenow")).toBe(
      String(Math.round((2 / 7) * 100)),
    );
    const all = Object.fromEntries(
      Array.from({ length: haftkhanPlans().length }, (_, i) => [`haftkhan:${i + 1}`, 1]),
    );
    page = await open(yaldaDay, profileOn(yaldaDay, { extra: { saga: all } }));
    expect(await page.getAttribute(".hm-cont", "href")).toBe("#/karzar");
    expect(await text(page, ".hm-cont .hf")).toBe(t.campaignTitle);
    expect(await page.getAttribute(".hm-cont canvas", "data-cont")).toBe("camp");
    expect(await page.getAttribute(".hm-cont .meter", "aria-valuenow")).toBe("100");
    // Both canvases are painted, just after mounting, at four times the banner's 76 units.
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLCanvasElement>(".hm-page canvas")].every(
        (c) => c.height === 304,
      ),
    );
    // The history door's map arrives the same way.
    await page.waitForSelector('.hm-door[href="#/history"] .hm-art svg.atlas-teaser');
  });

  const playDoor = '.hm-door[href="#/play"] .muted';
  const chestsAct = '.hm-act[href="#/karzar/chests"] .muted';
  const questsAct = '.hm-act[data-sheet="quests"] .muted';

  it("counts waiting chests and ready quests", async () => {
    let page = await open(yaldaDay, profileOn(yaldaDay, { extra: { kz: { chests: [] } } }));
    expect([await text(page, playDoor), await text(page, chestsAct)]).toEqual([
      t.playIdle,
      t.chestsIdle,
    ]);
    expect(await text(page, questsAct)).toBe(t.questsIdle);
    const quests = [
      { id: "play2", n: 2, goal: 2, claimed: false },
      { id: "win1", n: 1, goal: 1, claimed: false },
      { id: "correct10", n: 3, goal: 10, claimed: false },
    ];
    const chests = [
      { k: "wood", src: "read:a" },
      { k: "bronze", src: "era:elam" },
    ];
    page = await open(
      yaldaDay,
      profileOn(yaldaDay, { daily: { quests, challenge: true }, extra: { kz: { chests } } }),
    );
    expect([await text(page, playDoor), await text(page, chestsAct)]).toEqual([
      `${faNum(2)}${t.playWaiting}`,
      `${faNum(2)}${t.chestsWaiting}`,
    ]);
    expect(await text(page, questsAct)).toBe(`${faNum(2)}${t.questsReady}`);
    expect(await text(page, '.hm-act[href="#/daily"] .muted')).toBe(t.challengeDone);
    const claimed = quests.map((q) => ({ ...q, claimed: true }));
    page = await open(yaldaDay, profileOn(yaldaDay, { daily: { quests: claimed } }));
    expect(await text(page, questsAct)).toBe(t.questsIdle);
  });
});

describe("home page board", () => {
  const shared = suitePhonePage();
  const calls: { auth: string | undefined; method: string }[] = [];
  let reply: unknown = { top: [] };
  let release: (() => void) | undefined;
  let routed = false;

  async function open(setup: { signedIn: boolean; board?: unknown; held?: boolean }) {
    const { page } = shared;
    if (!routed) {
      routed = true;
      await page.route("**/api/**", async (route: Route) => {
        const req = route.request();
        if (new URL(req.url()).pathname !== "/api/leaderboard") {
          await route.fulfill({ json: { revision: 1 } });
          return;
        }
        calls.push({ auth: req.headers().authorization, method: req.method() });
        const body = reply;
        if (release === undefined && heldNext) {
          heldNext = false;
          await new Promise<void>((done) => {
            release = done;
          });
        }
        await route.fulfill({ json: body });
      });
    }
    calls.length = 0;
    reply = setup.board ?? { top: [] };
    heldNext = setup.held ?? false;
    release = undefined;
    await page.clock.setFixedTime(yaldaDay);
    await seedPage(page);
    await page.evaluate(
      ({ profile, signedIn, account }) => {
        localStorage.clear();
        localStorage.setItem("vantorel.profile", JSON.stringify(profile));
        if (signedIn) localStorage.setItem("vantorel.account", JSON.stringify(account));
        else localStorage.setItem("vantorel.guest", "true");
      },
      { profile: profileOn(yaldaDay), signedIn: setup.signedIn, account },
    );
    await page.goto(appUrl("#/"));
    await page.waitForSelector(".hm-page #lbmini");
    // the parts that read the roster and the topics arrive once the page is on screen
    await page.waitForSelector(".hm-fig");
    await page.waitForSelector(".hm-cap");
    return page;
  }
  let heldNext = false;

  const rows = (n: number, display = (i: number) => `پهلوان ${faNum(i + 1)}`) =>
    Array.from({ length: n }, (_, i) => ({ rank: i + 1, display: display(i), trophies: 90 - i }));
  // The board sits below the fold, where the page skips rendering: read text, not rendered text.
  const settled = (page: Page) =>
    page.waitForFunction(
      (loading) => document.querySelector("#lbmini")?.textContent !== loading,
      t.boardLoading,
    );

  it("asks a guest to sign in and sends no request", async () => {
    const page = await open({ signedIn: false });
    expect(await page.locator("#lbmini .hm-empty").textContent()).toBe(t.boardSignIn);
    expect(await page.getAttribute("#lbmini a", "href")).toBe("#/auth");
    await page.waitForTimeout(300);
    expect(calls).toEqual([]);
    await shoot(page, "home-board-guest", "#lbmini", 300);
  });

  it("shows the top three of ten with the bearer token, one request", async () => {
    const page = await open({ signedIn: true, board: { top: rows(10), me: { rank: 14 } } });
    await page.waitForSelector("#lbmini .lb-row");
    expect(await page.locator("#lbmini .lb-row").count()).toBe(3);
    expect(await page.locator("#lbmini .lb-row b").allTextContents()).toEqual(
      rows(3).map((r) => r.display),
    );
    expect(await page.locator("#lbmini .center").textContent()).toBe(`رتبهٔ تو: ${faNum(14)}`);
    expect(calls).toEqual([{ method: "GET", auth: `Bearer ${account.token}` }]);
    await shoot(page, "home-signed-in", ".topbar", 0);
    await shoot(page, "home-board-signed-in", "#lbmini", 300);
    expect(shared.errors).toEqual([]);
  });

  it("shows a hostile name as text, skips null rows and leaves out a missing rank", async () => {
    const evil = "<img src=x onerror=alert(1)>";
    const top = [null, { rank: "2", display: evil, trophies: "50" }, 7, { rank: 3 }];
    const page = await open({ signedIn: true, board: { top } });
    await page.waitForSelector("#lbmini .lb-row");
    expect(await page.locator("#lbmini img").count()).toBe(0);
    expect(await page.locator("#lbmini .lb-row b").allTextContents()).toEqual([evil, ""]);
    expect(await page.locator("#lbmini .av").allTextContents()).toEqual(["<", "؟"]);
    expect(await page.locator("#lbmini .no").allTextContents()).toEqual([faNum(2), faNum(3)]);
    expect(await page.locator("#lbmini .center").count()).toBe(0);
    // The board page reads the same reply the same way.
    await page.evaluate(() => {
      location.hash = "#/board";
    });
    await page.waitForSelector("#lb .lb-row");
    expect(await page.locator("#lb .lb-row").count()).toBe(2);
    expect(await page.locator("#lb img").count()).toBe(0);
    expect(shared.errors).toEqual([]);
  });

  it.each([
    ["a text top", { top: "ten rows" }],
    ["an empty top", { top: [] }],
    ["no top", { me: { rank: 1 } }],
    ["a reply that is not a record", [1, 2]],
  ])("shows the empty line for %s", async (_, board) => {
    const page = await open({ signedIn: true, board });
    await settled(page);
    expect(await page.locator("#lbmini").textContent()).toBe(t.boardEmpty);
  });

  it("lets a reply that comes after leaving touch nothing", async () => {
    const page = await open({ signedIn: true, board: { top: rows(3, () => "دیر") }, held: true });
    await page.waitForFunction(() => document.querySelector("#lbmini") !== null);
    await expect.poll(() => calls.length).toBe(1);
    await page.evaluate(() => {
      location.hash = "#/culture";
    });
    await page.waitForSelector(".cu");
    reply = { top: rows(3, () => "تازه") };
    await page.evaluate(() => {
      location.hash = "#/";
    });
    await page.waitForSelector(".hm-page #lbmini");
    await expect.poll(() => calls.length).toBe(2);
    await page.waitForSelector("#lbmini .lb-row");
    release?.();
    await page.waitForTimeout(300);
    expect(await page.locator("#lbmini .lb-row b").allTextContents()).toEqual(
      Array(3).fill("تازه"),
    );
    expect(shared.errors).toEqual([]);
  });
});

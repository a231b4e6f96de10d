import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { atlasTexts as t } from "../app/src/history/atlas/atlas-texts";
import { regionCentroids, yearText } from "../core/src/atlas";
import { atlasBattles } from "../core/src/data/atlas-events";
import { atlasSnapshots, snapshotAt } from "../core/src/data/atlas-snapshots";
import { atlasStates } from "../core/src/data/atlas-states";
import {
  appUrl,
  onboardedGuest,
  type PhonePage,
  phonePage,
  screenshot,
  unstyledClasses,
} from "./browser";

// Classes that only scripts or other rules read; "play" is the bottom bar's.
const scriptHooks = [
  "play",
  "full",
  "at-marks",
  "at-cities",
  "at-events",
  "at-city",
  "cap",
  "minor",
  "flash",
  "at-seas",
];

const opened: PhonePage[] = [];
afterAll(async () => {
  for (const p of opened) await p.context.close();
});

const startTime = new Date(2026, 2, 1, 10, 0);

interface OpenOptions {
  /** Timers and frames run only when the test says so. */
  paused?: boolean;
  /** Scripts to run before the app's own. */
  init?: (() => void)[];
  storage?: Record<string, unknown>;
}

async function open(hash: string, options: OpenOptions = {}): Promise<PhonePage> {
  const p = await phonePage({ ...onboardedGuest, "vantorel.audio.app": false, ...options.storage });
  opened.push(p);
  for (const script of options.init ?? []) await p.context.addInitScript(script);
  if (options.paused) await p.page.clock.install({ time: startTime });
  await p.page.goto(appUrl(hash));
  await p.page.waitForSelector("#splash", { state: "detached" });
  if (/^#\/atlas(\/-?\d+)?$/.test(hash)) await p.page.waitForSelector(".at-y:not(:empty)");
  if (options.paused) await p.page.clock.pauseAt(new Date(startTime.getTime() + 60_000));
  return p;
}

const shown = (page: Page) =>
  page.evaluate(() => ({
    year: document.querySelector(".at-y")?.textContent,
    title: document.querySelector(".at-t")?.textContent,
    slider: document.querySelector<HTMLInputElement>(".at-range")?.value,
  }));

const expected = (year: number) => ({
  year: yearText(year),
  title: snapshotAt(year).title,
  slider: String(year),
});

/** Clicks through the page's own handler, which does not wait on a paused clock. */
const press = (page: Page, selector: string) =>
  page.evaluate((s) => document.querySelector<HTMLElement>(s)!.click(), selector);

const slideTo = (page: Page, year: number) =>
  page.evaluate(async (y) => {
    const range = document.querySelector<HTMLInputElement>(".at-range")!;
    range.value = String(y);
    range.dispatchEvent(new Event("input", { bubbles: true }));
    // the info card is written by a background task after the redraw
    await (
      globalThis as unknown as {
        scheduler: { postTask(task: () => void, o: { priority: string }): Promise<void> };
      }
    ).scheduler.postTask(() => {}, { priority: "background" });
  }, year);

const viewBox = (page: Page) =>
  page.evaluate(() => document.querySelector(".at-map")!.getAttribute("viewBox")!.split(" "));

/** Records every sound voice started, so a test can see whether an effect played. */
function spyOnVoices() {
  const w = window as unknown as { __voices: number };
  w.__voices = 0;
  for (const proto of [AudioBufferSourceNode.prototype, OscillatorNode.prototype]) {
    const start = proto.start;
    proto.start = function (this: AudioScheduledSourceNode, ...args: number[]) {
      w.__voices++;
      return (start as (...a: number[]) => void).apply(this, args);
    };
  }
}

const voices = (page: Page) =>
  page.evaluate(() => (window as unknown as { __voices: number }).__voices);

/** A tap on the page unlocks the audio; the heading does nothing else. */
async function unlockAudio(page: Page) {
  await page.click(".atlas h1");
  await page.waitForFunction(() => {
    const s = (window as unknown as { __sound?: { audioContext(): AudioContext | undefined } })
      .__sound;
    return s?.audioContext()?.state === "running";
  });
}

/** Live intervals of the page, to see that a screen left none behind. */
function countIntervals() {
  const live = new Set<number>();
  const w = window as unknown as { __intervals: Set<number> };
  w.__intervals = live;
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = set(fn, ms, ...rest);
    live.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    clear(id);
  }) as typeof window.clearInterval;
}

const intervals = (page: Page) =>
  page.evaluate(() => (window as unknown as { __intervals: Set<number> }).__intervals.size);

/** The screen point of a map point. */
const screenPoint = (page: Page, [x, y]: readonly [number, number]) =>
  page.evaluate(
    ([mx, my]) => {
      const svg = document.querySelector<SVGSVGElement>(".at-map")!;
      const p = new DOMPoint(mx, my).matrixTransform(svg.getScreenCTM()!);
      return { x: p.x, y: p.y };
    },
    [x, y] as const,
  );

describe("opening the atlas", () => {
  it.each([
    ["#/atlas", -500],
    ["#/atlas/0", -500],
    ["#/atlas/-9999", -550],
    ["#/atlas/9999", 1850],
    ["#/atlas/1300", 1300],
  ])("%s opens at %i", async (hash, year) => {
    const { page, errors } = await open(hash);
    expect(await shown(page)).toEqual(expected(year));
    expect(await page.locator(".at-rg").count()).toBe(39);
    expect(errors).toEqual([]);
  });

  it("opens the start year's snapshot without a tick, after a tap has woken the audio", async () => {
    const { page } = await open("#/atlas/1300", { init: [spyOnVoices] });
    await unlockAudio(page);
    const before = await voices(page);
    await page.evaluate(() => {
      location.hash = "#/atlas";
    });
    await page.waitForFunction(
      (y) => document.querySelector(".at-y")?.textContent === y,
      yearText(-500),
    );
    expect(await shown(page)).toEqual(expected(-500));
    expect(snapshotAt(-500).title).toBe("اوج هخامنشیان");
    await page.waitForTimeout(100);
    expect(await voices(page)).toBe(before);
  });

  it("sends #/atlas/abc home", async () => {
    const { page } = await open("#/atlas/abc");
    await page.waitForSelector('#nav a[data-tab="home"][aria-current="page"]');
    expect(await page.locator(".atlas").count()).toBe(0);
  });
});

describe("moving through time", () => {
  it("slides within a span without a tick or a label replay, and ticks across one", async () => {
    const { page, errors } = await open("#/atlas", { init: [spyOnVoices] });
    await unlockAudio(page);
    const stars = () => page.locator(".at-city.cap").count();
    expect(await stars()).toBeGreaterThan(0);
    const labels = await page.locator(".at-lb").allTextContents();
    let before = await voices(page);
    // Persepolis and Susa stop being capitals after −330, still in the span of −500.
    await slideTo(page, -329);
    expect(await shown(page)).toEqual(expected(-329));
    expect(snapshotAt(-329).y).toBe(-500);
    const capitals = await page.locator(".at-city.cap text").allTextContents();
    expect(capitals).not.toContain("تخت جمشید");
    await page.waitForTimeout(80);
    expect(await voices(page)).toBe(before);
    expect(await page.locator(".at-labels.flash").count()).toBe(0);
    expect(await page.locator(".at-lb").allTextContents()).toEqual(labels);
    // Into the span of −323: a tick and the labels' entrance.
    before = await voices(page);
    await slideTo(page, -300);
    expect(await shown(page)).toEqual(expected(-300));
    expect(await voices(page)).toBeGreaterThan(before);
    expect(await page.locator(".at-labels.flash").count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("steps from −400 back to −550 and forward to −323", async () => {
    const { page } = await open("#/atlas/-400");
    await press(page, '[data-step="-1"]');
    expect(await shown(page)).toEqual(expected(-550));
    await slideTo(page, -400);
    await press(page, '[data-step="1"]');
    expect(await shown(page)).toEqual(expected(-323));
  });

  it("steps back on the first snapshot to −550 without a tick, forward on the last to 1850", async () => {
    const { page } = await open("#/atlas/-530", { init: [spyOnVoices] });
    await unlockAudio(page);
    const before = await voices(page);
    await press(page, '[data-step="-1"]');
    expect(await shown(page)).toEqual(expected(-550));
    await page.waitForTimeout(80);
    expect(await voices(page)).toBe(before);
    await slideTo(page, 1849);
    await press(page, '[data-step="1"]');
    expect(await shown(page)).toEqual(expected(1850));
  });

  it("plays from the last snapshot: back to −550, then 22 steps to 1850, and stops", async () => {
    const { page, errors } = await open("#/atlas/1850", { paused: true });
    await press(page, "[data-play]");
    expect(await shown(page)).toEqual(expected(-550));
    expect(await page.getAttribute("[data-play]", "aria-label")).toBe(t.pause);
    await page.clock.runFor(2299);
    expect(await shown(page)).toEqual(expected(-550));
    await page.clock.runFor(1);
    expect(await shown(page)).toEqual(expected(-500));
    await page.clock.runFor(2300 * 20);
    expect(await shown(page)).toEqual(expected(atlasSnapshots[21]!.y));
    expect(await page.getAttribute("[data-play]", "aria-label")).toBe(t.pause);
    await page.clock.runFor(2300);
    expect(await shown(page)).toEqual(expected(1850));
    expect(await page.getAttribute("[data-play]", "aria-label")).toBe(t.play);
    await page.clock.runFor(2300 * 3);
    expect(await shown(page)).toEqual(expected(1850));
    expect(errors).toEqual([]);
  });

  it("stops play on a step", async () => {
    const { page } = await open("#/atlas/1000", { paused: true });
    await press(page, "[data-play]");
    await press(page, '[data-step="1"]');
    expect(await page.getAttribute("[data-play]", "aria-label")).toBe(t.play);
    const after = await shown(page);
    await page.clock.runFor(2300 * 2);
    expect(await shown(page)).toEqual(after);
  });
});

describe("events and the info card", () => {
  it.each([1, 570, 900])("%i shows no events", async (year) => {
    const { page } = await open(`#/atlas/${year}`);
    expect(await page.locator(".at-ev").count()).toBe(0);
    expect(await page.locator(".at-info h2").allTextContents()).toEqual([t.neighbours]);
  });

  it("shows the −525 event at both −550 and −500", async () => {
    const n = atlasBattles.findIndex((b) => b.y === -525);
    const { page } = await open("#/atlas/-550");
    expect(await page.locator(`.at-ev[data-ev="${n}"]`).count()).toBe(1);
    await slideTo(page, -500);
    expect(await page.locator(`.at-ev[data-ev="${n}"]`).count()).toBe(1);
    expect(await page.locator(`[data-evr="${n}"]`).count()).toBe(1);
  });

  it("names the outside rule at −323 and Tabaristan without an era link at 700", async () => {
    const { page } = await open("#/atlas/-323");
    expect(await page.locator(".at-foreign").innerText()).toBe(t.foreignRule);
    await slideTo(page, 700);
    expect(await page.locator(".at-card .at-chip").allTextContents()).toContain(
      atlasStates.tab!.name,
    );
    expect(await page.locator(".at-more").count()).toBe(0);
  });

  it("never counts the local emirates among the neighbours", async () => {
    const { page } = await open("#/atlas");
    const neighbours = await page.evaluate(
      async (years) => {
        const range = document.querySelector<HTMLInputElement>(".at-range")!;
        const out: (string | null)[] = [];
        for (const y of years) {
          range.value = String(y);
          range.dispatchEvent(new Event("input", { bubbles: true }));
          await (
            globalThis as unknown as {
              scheduler: { postTask(task: () => void, o: { priority: string }): Promise<void> };
            }
          ).scheduler.postTask(() => {}, { priority: "background" });
          const chips = document.querySelectorAll(".at-info > .at-chips .at-chip");
          out.push(...[...chips].map((c) => c.textContent));
        }
        return out;
      },
      atlasSnapshots.map((s) => s.y),
    );
    expect(neighbours.length).toBeGreaterThan(20);
    expect(neighbours).not.toContain(atlasStates.loc!.name);
  });

  it("opens an event row's pop-up centred on it at a width of 420", async () => {
    const { page } = await open("#/atlas");
    const row = page.locator("[data-evr]").first();
    const n = Number(await row.getAttribute("data-evr"));
    await row.click();
    expect((await viewBox(page))[2]).toBe("420.0");
    expect(await page.locator(".at-pop").isVisible()).toBe(true);
    expect(await page.locator(".at-pop-h").innerText()).toBe(atlasBattles[n]!.n);
    await press(page, "[data-close]");
    expect(await page.locator(".at-pop").isVisible()).toBe(false);
  });
});

describe("gestures", () => {
  const arabiaN = regionCentroids.arabiaN!;

  it.each([
    [5, true],
    [6, false],
  ])("a finger moved %i pixels in all makes a tap: %s", async (moved, tap) => {
    const { page } = await open("#/atlas");
    const { x, y } = await screenPoint(page, arabiaN);
    const before = await viewBox(page);
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 3, y);
    await page.mouse.move(x + 3, y + moved - 3);
    await page.mouse.up();
    expect(await page.locator(".at-pop").isVisible()).toBe(tap);
    if (tap) {
      expect(await page.locator(".at-pop").innerText()).toContain(t.noOwner);
    } else {
      expect(await viewBox(page)).not.toEqual(before);
    }
  });

  it("names a region's owner on a tap", async () => {
    const { page } = await open("#/atlas");
    const { x, y } = await screenPoint(page, regionCentroids.fars!);
    await page.mouse.click(x + 6, y + 6);
    await page.waitForFunction(() => !!document.querySelector(".at-pop")?.textContent?.trim());
    const text = await page.locator(".at-pop").innerText();
    expect(text).toContain(t.heldIn(yearText(-500)).trim());
    expect(text).toContain(atlasStates.ach!.name);
  });

  it("a pinch scales the picture as one piece, redraws it when the fingers rest or lift, and culls again, at once under the fingers", async () => {
    const { page, context, errors } = await open("#/atlas/1300", { paused: true });
    const cdp = await context.newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", xs: number[], y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: xs.map((x, id) => ({ x, y, id })),
      });
    const culled = () =>
      page.evaluate(() =>
        [...document.querySelectorAll(".at-map [data-rank].culled")].map((el) => el.textContent),
      );
    const transform = () => page.locator(".at-pic").evaluate((el) => el.style.transform);
    const fade = () =>
      page.evaluate(
        () => getComputedStyle(document.querySelector(".at-map .at-lb")!).transitionDuration,
      );
    await page.clock.runFor(100);
    expect(await culled()).not.toEqual([]);
    const box = (await page.locator(".at-map").boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // the map point under the fingers' middle
    const under = await page.evaluate(
      ([x, y]) => {
        const svg = document.querySelector<SVGSVGElement>(".at-map")!;
        const p = new DOMPoint(x, y).matrixTransform(svg.getScreenCTM()!.inverse());
        return [p.x, p.y] as const;
      },
      [cx, cy],
    );
    const before = await viewBox(page);
    const beforeCulled = await culled();
    await touch("touchStart", [cx - 20, cx + 20], cy);
    for (let d = 24; d <= 40; d += 4) await touch("touchMove", [cx - d, cx + d], cy);
    // moves reach the page with its next frame, which the paused clock does not hold
    await page.waitForTimeout(100);
    // while the fingers move, the drawn picture is only scaled on the screen
    await page.clock.runFor(100);
    expect(await viewBox(page)).toEqual(before);
    expect(await transform()).toContain("scale(");
    expect(await culled()).toEqual(beforeCulled);
    // under the fingers a name is culled or shown without a fade
    expect(await fade()).toBe("0s");
    // at rest a while, it is drawn at its zoom
    await page.clock.runFor(300);
    expect(await viewBox(page)).not.toEqual(before);
    expect(await transform()).toBe("");
    const rested = await viewBox(page);
    for (let d = 44; d <= 60; d += 4) await touch("touchMove", [cx - d, cx + d], cy);
    await page.waitForTimeout(100);
    expect(await transform()).toContain("scale(");
    expect(await viewBox(page)).toEqual(rested);
    await touch("touchEnd", [], cy);
    expect(await transform()).toBe("");
    const after = await viewBox(page);
    // three times closer, about the fingers' middle
    expect(Number(after[2])).toBeCloseTo(Number(before[2]) / 3, 0);
    // each finger's move is a step of its own, about the middle of where both then are
    const { x, y } = await screenPoint(page, under);
    expect(Math.abs(x - cx)).toBeLessThan(4);
    expect(Math.abs(y - cy)).toBeLessThan(4);
    await page.clock.runFor(100);
    expect(await culled()).not.toEqual(beforeCulled);
    expect(await fade()).not.toBe("0s");
    expect(errors).toEqual([]);
  });

  it("zooms by buttons and wheel within 160 and 1100 units", async () => {
    const { page } = await open("#/atlas");
    for (let i = 0; i < 8; i++) await press(page, '[data-z="1"]');
    expect((await viewBox(page))[2]).toBe("160.0");
    for (let i = 0; i < 8; i++) await press(page, '[data-z="-1"]');
    expect((await viewBox(page))[2]).toBe("1100.0");
    await press(page, '[data-z="0"]');
    expect(await viewBox(page)).toEqual(["0.0", "0.0", "1000.0", "600.0"]);
    const box = (await page.locator(".at-map").boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 60);
    for (let i = 0; i < 15; i++) await page.mouse.wheel(0, -100);
    await page.waitForFunction(
      () => document.querySelector(".at-map")!.getAttribute("viewBox")!.split(" ")[2] === "160.0",
    );
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });
});

/** A phone bridge whose orientation and status bar calls each complete 5 ms later, in order. */
function fakeBridge() {
  const calls: string[] = [];
  (window as unknown as { __calls: string[] }).__calls = calls;
  const later = (name: string) => () =>
    new Promise<void>((done) => {
      setTimeout(() => {
        calls.push(name);
        done();
      }, 5);
    });
  (window as unknown as { Capacitor: unknown }).Capacitor = {
    isNativePlatform: () => true,
    Plugins: {
      ScreenOrientation: {
        lock: (o: { orientation: string }) => later(`lock ${o.orientation}`)(),
        unlock: later("unlock"),
      },
      StatusBar: { hide: later("hide"), show: later("show"), setOverlaysWebView: async () => {} },
      App: { addListener: () => {}, exitApp: () => {} },
    },
  };
}

const bridgeCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __calls: string[] }).__calls);

const callsMade = (page: Page, n: number) =>
  page.waitForFunction((k) => (window as unknown as { __calls: string[] }).__calls.length === k, n);

describe("full screen", () => {
  const fullMarks = (page: Page) =>
    page.evaluate(() => [
      document.body.classList.contains("atlas-full"),
      document.querySelector(".atlas")?.classList.contains("full") ?? false,
    ]);

  it("leaves on Escape before anything else, and when the browser leaves its full screen", async () => {
    const { page, errors } = await open("#/atlas");
    await page.click("[data-full]");
    expect(await fullMarks(page)).toEqual([true, true]);
    expect(await page.getAttribute("[data-full]", "aria-label")).toBe(t.fullOff);
    await page.keyboard.press("Escape");
    expect(await fullMarks(page)).toEqual([false, false]);
    expect(await page.evaluate(() => location.hash)).toBe("#/atlas");
    expect(await page.getAttribute("[data-full]", "aria-label")).toBe(t.fullOn);
    await page.click("[data-full]");
    await page.waitForFunction(() => document.fullscreenElement !== null);
    await page.evaluate(() => document.exitFullscreen());
    await page.waitForFunction(() => !document.body.classList.contains("atlas-full"));
    expect(await fullMarks(page)).toEqual([false, false]);
    expect(errors).toEqual([]);
  });

  it("inside the phone locks landscape and hides the status bar, then gives both back", async () => {
    const { page } = await open("#/atlas", { init: [fakeBridge] });
    await press(page, "[data-full]");
    await callsMade(page, 2);
    expect((await bridgeCalls(page)).sort()).toEqual(["hide", "lock landscape"]);
    expect(await page.evaluate(() => document.fullscreenElement)).toBe(null);
    await press(page, "[data-full]");
    await callsMade(page, 5);
    const out = (await bridgeCalls(page)).slice(2);
    expect(out.indexOf("unlock")).toBeGreaterThan(out.indexOf("lock portrait"));
    expect(out.sort()).toEqual(["lock portrait", "show", "unlock"]);
  });

  it("leaving the screen in full screen gives the phone back its status bar and orientation", async () => {
    const { page } = await open("#/atlas", { init: [fakeBridge] });
    await press(page, "[data-full]");
    await callsMade(page, 2);
    await page.evaluate(() => {
      location.hash = "#/culture";
    });
    await page.waitForSelector(".cu-lib");
    await callsMade(page, 5);
    expect(await bridgeCalls(page)).toEqual([
      "lock landscape",
      "hide",
      "lock portrait",
      "show",
      "unlock",
    ]);
    expect(await page.evaluate(() => document.body.classList.contains("atlas-full"))).toBe(false);
  });
});

describe("after leaving", () => {
  it("a data-play click elsewhere does nothing and no atlas timer is left", async () => {
    const { page, errors } = await open("#/culture", { init: [countIntervals] });
    const idle = await intervals(page);
    await page.evaluate(() => {
      location.hash = "#/atlas";
    });
    await page.waitForSelector(".at-y:not(:empty)");
    await press(page, "[data-play]");
    expect(await intervals(page)).toBe(idle + 1);
    await page.evaluate(() => {
      location.hash = "#/culture";
    });
    await page.waitForSelector(".cu-lib");
    expect(await intervals(page)).toBe(idle);
    await page.evaluate(() => {
      const b = document.createElement("button");
      b.setAttribute("data-play", "");
      b.setAttribute("data-step", "1");
      document.getElementById("view")!.appendChild(b);
      b.click();
    });
    expect(await intervals(page)).toBe(idle);
    expect(errors).toEqual([]);
  });
});

describe("culled names and event markers", () => {
  /** Names marked culled that still show, once their fade has run out. */
  const culledButSeen = async (page: Page) => {
    await page.waitForTimeout(400);
    return page.evaluate(() =>
      [...document.querySelectorAll<SVGElement>(".at-map .culled")].flatMap((el) => {
        const text = el instanceof SVGTextElement ? el : el.querySelector("text");
        return text && getComputedStyle(text).opacity !== "0" ? [text.textContent] : [];
      }),
    );
  };
  const culledIranian = (page: Page) => page.locator(".at-map .at-lb.ir.culled").count();

  it("a culled name stays hidden zoomed in, after an event tap and in full screen", async () => {
    const { page, errors } = await open("#/atlas/1300");
    await press(page, '[data-z="1"]');
    await press(page, '[data-z="1"]');
    expect(await page.getAttribute(".at-map", "data-zoom")).toBe("near");
    // The Ilkhanate's name gives way to the cities around Tabriz when near.
    await expect.poll(() => culledIranian(page)).toBeGreaterThan(0);
    expect(await culledButSeen(page)).toEqual([]);

    await page.locator("[data-evr]").first().click();
    expect((await viewBox(page))[2]).toBe("420.0");
    expect(await culledButSeen(page)).toEqual([]);

    await press(page, "[data-close]");
    await page.setViewportSize({ width: 844, height: 390 });
    await press(page, "[data-full]");
    await page.waitForTimeout(400);
    await press(page, '[data-z="1"]');
    await press(page, '[data-z="1"]');
    expect(await page.getAttribute(".at-map", "data-zoom")).toBe("near");
    await expect.poll(() => page.locator(".at-map .culled").count()).toBeGreaterThan(0);
    expect(await culledButSeen(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("names far outside a zoomed view are set aside, and culled as before once the view is back", async () => {
    const culled = (page: Page) =>
      page.evaluate(() =>
        [...document.querySelectorAll(".at-map [data-rank]")]
          .filter((el) => el.classList.contains("culled"))
          .map((el) => el.textContent),
      );
    const fresh = await open("#/atlas/1300");
    await fresh.page.waitForTimeout(400);
    const whole = await culled(fresh.page);
    const { page, errors } = await open("#/atlas/1300");
    for (let i = 0; i < 4; i++) await press(page, '[data-z="1"]');
    await expect.poll(() => page.locator(".at-map .away").count()).toBeGreaterThan(0);
    expect(await page.locator(".at-map [data-rank].away:not(.culled)").count()).toBe(0);
    await press(page, '[data-z="0"]');
    await page.waitForTimeout(400);
    expect(await page.locator(".at-map .away").allTextContents()).toEqual([]);
    expect(await culled(page)).toEqual(whole);
    expect(errors).toEqual([]);
  });

  /** The marker farthest from the others and clear of the overlays, with its centre. */
  const loneMarker = (page: Page) =>
    page.evaluate(() => {
      const box = document.querySelector(".at-box")!.getBoundingClientRect();
      const covers = [...document.querySelectorAll(".at-tools, .at-year")].map((el) =>
        el.getBoundingClientRect(),
      );
      const marks = [...document.querySelectorAll<SVGGElement>(".at-ev")].map((g) => {
        const r = g.querySelector(".at-disc")!.getBoundingClientRect();
        return { n: Number(g.dataset.ev), x: r.left + r.width / 2, y: r.top + r.height / 2 };
      });
      const clear = marks.filter(
        (m) =>
          m.x - 30 > box.left &&
          m.x + 30 < box.right &&
          m.y - 30 > box.top &&
          m.y + 30 < box.bottom &&
          covers.every((c) => m.x + 30 < c.left || m.x - 30 > c.right || m.y - 30 > c.bottom),
      );
      const gap = (m: (typeof marks)[number]) =>
        Math.min(
          ...marks
            .filter((o) => o !== m)
            .map((o) => Math.max(Math.abs(o.x - m.x), Math.abs(o.y - m.y))),
        );
      return clear.map((m) => ({ ...m, gap: gap(m) })).sort((a, b) => b.gap - a.gap)[0];
    });

  it.each([
    ["upright", false],
    ["in full screen", true],
  ])(
    "an event marker answers a tap anywhere in the 44 px square around it, %s",
    async (_, full) => {
      const { page, errors } = await open("#/atlas/-550");
      if (full) {
        await page.setViewportSize({ width: 844, height: 390 });
        await press(page, "[data-full]");
        await page.waitForTimeout(600);
      }
      const marker = await loneMarker(page);
      // no other marker's square meets this one's
      expect(marker?.gap).toBeGreaterThan(44);
      const { n, x, y } = marker!;
      for (const [dx, dy] of [
        [0, 0],
        [-21, -21],
        [21, -21],
        [-21, 21],
        [21, 21],
        [21, 0],
        [0, -21],
      ] as const) {
        await page.mouse.click(x + dx, y + dy);
        await page.waitForFunction(() => !!document.querySelector(".at-pop:not([hidden])"), null, {
          timeout: 3000,
        });
        expect(await page.locator(".at-pop-h").innerText()).toBe(atlasBattles[n]!.n);
        await press(page, "[data-close]");
        // the tap moved the view onto the event: back to where the marker was measured
        await press(page, '[data-z="0"]');
      }
      expect(errors).toEqual([]);
    },
  );
});

describe("how it looks", () => {
  /** Visible names that overlap another visible name, capitals aside. */
  const overlaps = (page: Page) =>
    page.evaluate(() => {
      const boxes = [...document.querySelectorAll<SVGElement>(".at-map [data-rank]")]
        .filter((el) => !el.classList.contains("culled") && el.dataset.rank !== "0")
        .map((el) => {
          const text = el instanceof SVGTextElement ? el : el.querySelector("text")!;
          return { name: text.textContent, r: text.getBoundingClientRect() };
        })
        .filter(({ r }) => r.width > 0);
      const hits: string[] = [];
      boxes.forEach((a, i) => {
        for (const b of boxes.slice(i + 1)) {
          if (
            a.r.left < b.r.right &&
            b.r.left < a.r.right &&
            a.r.top < b.r.bottom &&
            b.r.top < a.r.bottom
          )
            hits.push(`${a.name} × ${b.name}`);
        }
      });
      return hits;
    });

  it("far, near and in landscape full screen", async () => {
    const { page, errors } = await open("#/atlas/1300");
    await page.waitForTimeout(400);
    expect(await page.getAttribute(".at-map", "data-zoom")).toBe("far");
    await screenshot(page, "atlas-far");
    expect(await unstyledClasses(page, scriptHooks)).toEqual([]);

    await press(page, '[data-z="1"]');
    await press(page, '[data-z="1"]');
    await page.waitForTimeout(400);
    expect(await page.getAttribute(".at-map", "data-zoom")).toBe("near");
    expect(await overlaps(page)).toEqual([]);
    await screenshot(page, "atlas-near");

    const row = page.locator("[data-evr]").first();
    await row.click();
    await page.waitForTimeout(700);
    await screenshot(page, "atlas-event");
    expect(await unstyledClasses(page, scriptHooks)).toEqual([]);

    await press(page, "[data-close]");
    await page.setViewportSize({ width: 844, height: 390 });
    await press(page, "[data-full]");
    await page.waitForTimeout(600);
    const box = (await page.locator(".at-box").boundingBox())!;
    expect([box.x, box.y, box.width, box.height]).toEqual([0, 0, 844, 390]);
    const [, , w, h] = (await viewBox(page)).map(Number);
    expect(h! / w!).toBeCloseTo(390 / 844, 2);
    expect(await page.locator("#nav").isVisible()).toBe(false);
    await screenshot(page, "atlas-full");
    expect(await unstyledClasses(page, scriptHooks)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

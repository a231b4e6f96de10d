import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, it } from "vitest";
import { battleTexts as t } from "../app/src/history/battle-page";
import {
  appUrl,
  onboardedGuest,
  screenshot,
  shotsDir,
  suitePhonePage,
  unstyledClasses,
} from "./browser";

type ToneWindow = Window & {
  __tones: { type: string; f: number }[];
  __sound: { audioContext(): AudioContext | undefined };
};

/** Notes every oscillator start with its wave and starting pitch, so a test can tell the horn. */
function spyOnTones() {
  const tones: { type: string; f: number }[] = [];
  (window as unknown as { __tones: typeof tones }).__tones = tones;
  const firstValues = new WeakMap<AudioParam, number>();
  const setValue = AudioParam.prototype.setValueAtTime;
  AudioParam.prototype.setValueAtTime = function (this: AudioParam, value: number, time: number) {
    if (!firstValues.has(this)) firstValues.set(this, value);
    return setValue.call(this, value, time);
  };
  const start = OscillatorNode.prototype.start;
  OscillatorNode.prototype.start = function (this: OscillatorNode, when?: number) {
    const f = firstValues.get(this.frequency) ?? this.frequency.value;
    tones.push({ type: this.type, f });
    return start.call(this, when);
  };
}

/** A fresh load of the app on `hash`, waited until its page is built. */
async function open(page: Page, hash: string, ready = ".bt h1"): Promise<void> {
  await page.goto(appUrl(hash));
  await page.reload();
  await page.waitForSelector(`#view ${ready}`);
  await page.waitForSelector("#splash", { state: "detached" });
}

const hrefs = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((els) => els.map((e) => e.getAttribute("href")));

/** Where the row's links sit: "start" at the right edge of the row, "end" at the left. */
const linkEnds = (page: Page) =>
  page.evaluate(() => {
    const row = document.querySelector(".bt-nav")!.getBoundingClientRect();
    return [...document.querySelectorAll(".bt-nav a")].map((a) => {
      const r = a.getBoundingClientRect();
      if (Math.abs(r.right - row.right) < 1) return "start";
      if (Math.abs(r.left - row.left) < 1) return "end";
      return "middle";
    });
  });

/** Holds every map animation at `ms` from its start. */
const holdAt = (page: Page, ms: number) =>
  page.evaluate((at) => {
    for (const a of document.getAnimations()) {
      if (!(a.effect as KeyframeEffect).target?.closest(".bt-map")) continue;
      a.pause();
      a.currentTime = at;
    }
  }, ms);

const arrowTime = (page: Page) =>
  page.evaluate(() => {
    const arrow = document.querySelector(".bt-arrow")!;
    return Number(arrow.getAnimations()[0]?.currentTime ?? -1);
  });

describe("battle pages", () => {
  const p = suitePhonePage(onboardedGuest);
  beforeAll(async () => {
    await p.context.addInitScript(spyOnTones);
  });

  it("reads the battle number as a decimal, so 4 and 04 show the same page", async () => {
    await open(p.page, "#/battle/achaemenid/4");
    expect(await p.page.locator(".bt h1").innerText()).toBe(`${t.battle}دربند پارس`);
    const page = await p.page.locator(".bt-sides, .bt-map, .bt-steps").allInnerTexts();
    await open(p.page, "#/battle/achaemenid/04");
    expect(await p.page.locator(".bt h1").innerText()).toBe(`${t.battle}دربند پارس`);
    expect(await p.page.locator(".bt-sides, .bt-map, .bt-steps").allInnerTexts()).toEqual(page);
    expect(await hrefs(p.page, ".bt-nav a")).toEqual([
      "#/battle/achaemenid/3",
      "#/battle/parthian/0",
    ]);
    expect(await hrefs(p.page, ".bt-atlas")).toEqual(["#/atlas/-550"]);
    expect(p.errors).toEqual([]);
  });

  it.each(["#/battle/achaemenid/9", "#/battle/zzz/0"])(
    "shows the not-found notice on %s",
    async (hash) => {
      await open(p.page, hash, ".empty");
      expect(await p.page.locator("#view").innerText()).toBe(`${t.notFound}\n${t.historyLink}`);
      expect(await hrefs(p.page, "#view .link")).toEqual(["#/history"]);
      expect(await unstyledClasses(p.page, [])).toEqual([]);
    },
  );

  it.each([
    ["#/battle/mede/0", ["#/battle/achaemenid/0"], ["end"]],
    ["#/battle/ir/0", ["#/battle/qajar/0"], ["start"]],
    ["#/battle/sasanian/2", ["#/battle/sasanian/1", "#/battle/early/0"], ["start", "end"]],
  ])("links %s to its neighbours at their ends of the row", async (hash, links, ends) => {
    await open(p.page, hash);
    expect(await hrefs(p.page, ".bt-nav a")).toEqual(links);
    expect(await linkEnds(p.page)).toEqual(ends);
    // The previous link's chevron is turned to face the row's start; the next one's is not.
    const turns = await p.page
      .locator(".bt-nav a .ic")
      .evaluateAll((icons) => icons.map((i) => getComputedStyle(i).transform));
    expect(turns).toEqual(ends.map((e) => (e === "start" ? "matrix(-1, 0, 0, 1, 0, 0)" : "none")));
  });

  it("shows no figures section at Ain Jalut, and the figures of Otrar in order", async () => {
    await open(p.page, "#/battle/mongol/1");
    expect(await p.page.locator(".fig-card").count()).toBe(0);
    expect(await p.page.locator(".sec-h h2").allInnerTexts()).toEqual([t.moves, t.story]);
    await open(p.page, "#/battle/mongol/0");
    expect(await hrefs(p.page, ".fig-card")).toEqual(["#/p/p178", "#/p/p208"]);
    expect(await p.page.locator(".sec-h h2").last().innerText()).toBe(t.people);
  });

  it("restarts the animation and sounds the horn on replay", async () => {
    await open(p.page, "#/battle/achaemenid/3");
    await p.page.mouse.click(195, 300);
    await p.page.waitForFunction(
      () => (window as unknown as ToneWindow).__sound.audioContext()?.state === "running",
    );
    await p.page.waitForFunction(() => {
      const a = document.querySelector(".bt-arrow")!.getAnimations()[0];
      return Number(a?.currentTime) > 700;
    });
    const before = await p.page.evaluate(() => (window as unknown as ToneWindow).__tones.length);
    await p.page.click("[data-replay]");
    expect(await arrowTime(p.page)).toBeLessThan(500);
    const tones = await p.page.evaluate(
      (n) => (window as unknown as ToneWindow).__tones.slice(n),
      before,
    );
    // The horn opens on three sawtooth voices, the lowest at 0.94 × 146.8 Hz.
    expect(tones.filter((x) => x.type === "sawtooth").map((x) => Math.round(x.f))).toEqual([
      138, 207, 276,
    ]);
    expect(await p.page.locator(".bt-map").count()).toBe(1);
  });

  it("shows arrows, heads and the site mark at once under reduced motion", async () => {
    await p.page.emulateMedia({ reducedMotion: "reduce" });
    try {
      await open(p.page, "#/battle/safavid/0");
      const look = await p.page.evaluate(() =>
        [...document.querySelectorAll(".bt-arrow, .bt-head, .bt-boom")].map((el) => {
          const s = getComputedStyle(el);
          return [el.getAnimations().length, s.opacity, s.strokeDashoffset];
        }),
      );
      expect(look).toEqual([
        [0, "1", "0px"],
        [0, "1", "0px"],
        [0, "1", "0px"],
        [0, "1", "0px"],
        [0, "1", "0px"],
      ]);
    } finally {
      await p.page.emulateMedia({ reducedMotion: "no-preference" });
    }
  });

  it("leads back to the battle's era", async () => {
    await open(p.page, "#/battle/afshar/1");
    await p.page.click(".bt .back");
    await p.page.waitForFunction(() => location.hash === "#/history/afshar");
  });

  it.each([
    ["gaugamela", "#/battle/achaemenid/3"],
    ["chaldiran", "#/battle/safavid/0"],
    ["karnal", "#/battle/afshar/1"],
  ])("draws %s mid-march and at the end", async (name, hash) => {
    await open(p.page, hash);
    await holdAt(p.page, 900);
    await screenshot(p.page, `battle-${name}-top`);
    await p.page
      .locator(".bt-map")
      .screenshot({ path: resolve(shotsDir, `battle-${name}-mid.png`) });
    await holdAt(p.page, 3000);
    await p.page
      .locator(".bt-map")
      .screenshot({ path: resolve(shotsDir, `battle-${name}-end.png`) });
    expect(await unstyledClasses(p.page, [])).toEqual([]);
    await p.page.evaluate(() => scrollTo({ top: document.body.scrollHeight, behavior: "instant" }));
    await screenshot(p.page, `battle-${name}-bottom`);
    expect(p.errors).toEqual([]);
  });
});

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { iconFile } from "../app/src/ui/brand-file";
import { paintIcon } from "../tools/make-icon";
import {
  appUrl,
  onboardedGuest,
  type PhonePage,
  phonePage,
  screenshot,
  sharedBrowser,
} from "./browser";

const opened: PhonePage[] = [];
async function open(storage: Record<string, unknown> = {}, hash = "") {
  const p = await phonePage(storage);
  opened.push(p);
  await p.page.goto(appUrl(hash));
  await p.page.waitForSelector("#view > *");
  return p;
}

afterAll(async () => {
  for (const p of opened) await p.context.close();
});

describe("guards", () => {
  it("sends fresh storage to sign-in", async () => {
    const { page, errors } = await open({}, "#/hall");
    await page.waitForFunction(() => location.hash === "#/auth");
    expect(errors).toEqual([]);
  });

  it("sends a guest who has not finished the welcome to the welcome screen", async () => {
    const { page } = await open({ "vantorel.guest": true }, "#/settings");
    await page.waitForFunction(() => location.hash === "#/welcome");
    await page.waitForSelector("#nav[hidden]", { state: "attached" });
  });

  it("opens home for an onboarded profile", async () => {
    const { page, errors } = await open(onboardedGuest);
    expect(await page.evaluate(() => location.hash)).toBe("");
    await page.waitForSelector('#nav a[data-tab="home"][aria-current="page"]');
    await page.waitForSelector("#splash", { state: "detached" });
    await screenshot(page, "frame-home");
    expect(errors).toEqual([]);
  });
});

describe("routing", () => {
  let p: PhonePage;
  beforeAll(async () => {
    p = await open(onboardedGuest, "#/");
  });

  async function go(hash: string) {
    await p.page.evaluate((h) => {
      location.hash = h;
    }, hash);
  }

  it("rewrites a legacy character link and replaces its history entry", async () => {
    await go("#/hall");
    await p.page.waitForSelector('#nav a[data-tab="hall"][aria-current="page"]');
    await go("#/char/cyrus");
    await p.page.waitForFunction(() => location.hash === "#/p/kourosh");
    await p.page.goBack();
    await p.page.waitForFunction(() => location.hash === "#/hall");
  });

  it("opens the sheet that an old quests or events link names, over home", async () => {
    await go("#/hall");
    await p.page.waitForSelector('#nav a[data-tab="hall"][aria-current="page"]');
    await go("#/events");
    await p.page.waitForSelector('.sheet-root.open [data-t="events"][aria-selected="true"]');
    expect(await p.page.evaluate(() => location.hash)).toBe("#/");
    await p.page.goBack();
    await p.page.waitForFunction(() => location.hash === "#/hall");
    // A route change closes the sheet.
    expect(await p.page.locator(".sheet-root.open").count()).toBe(0);
  });

  it("sends an unknown hash home", async () => {
    await go("#/nowhere");
    await p.page.waitForFunction(() => location.hash === "#/");
  });

  it("marks the active tab of every route", async () => {
    for (const [hash, tab] of [
      ["#/history", "history"],
      ["#/poetry", "poetry"],
      ["#/p/rostam", "hall"],
      ["#/play", "play"],
    ]) {
      await go(hash!);
      await p.page.waitForSelector(`#nav a[data-tab="${tab}"][aria-current="page"]`);
      expect(await p.page.locator("#nav a[aria-current]").count()).toBe(1);
    }
    expect(
      await p.page.evaluate(() => getComputedStyle(document.getElementById("nav")!).display),
    ).not.toBe("none");
  });

  it("turns the saga into a game zone with an exit link", async () => {
    await go("#/saga");
    await p.page.waitForFunction(() => document.body.classList.contains("game-zone"));
    expect(await p.page.isVisible("#nav")).toBe(false);
    expect(await p.page.isVisible("#gexit")).toBe(true);
    expect(await p.page.getAttribute("#gexit", "href")).toBe("#/play");
    await screenshot(p.page, "frame-saga");
  });

  it("shows a full-screen practice battle without bar or exit link", async () => {
    await go("#/karzar/train/1");
    await p.page.waitForFunction(() => !document.body.classList.contains("game-zone"));
    expect(await p.page.isVisible("#nav")).toBe(false);
    expect(await p.page.isVisible("#gexit")).toBe(false);
  });

  it("leaves the game zone on the play hub", async () => {
    await go("#/play");
    await p.page.waitForSelector('#nav a[data-tab="play"][aria-current="page"]');
    expect(await p.page.isVisible("#nav")).toBe(true);
    expect(await p.page.isVisible("#gexit")).toBe(false);
    expect(await p.page.evaluate(() => document.getElementById("nav")!.className)).toContain(
      "no-ind",
    );
  });
});

describe("page changes", () => {
  it("drops the new screen's own entry animation while a view transition animates the page", async () => {
    const { page, errors } = await open(onboardedGuest, "#/");
    await page.waitForSelector("#splash", { state: "detached" });
    await page.evaluate(() => {
      const d = document as Document & { startViewTransition(cb: () => void): ViewTransition };
      const start = d.startViewTransition.bind(d);
      d.startViewTransition = (cb) => {
        const t = start(cb);
        (window as unknown as { __during: Promise<unknown> }).__during = t.ready.then(() => {
          const enter = document.querySelector("#view .screen-enter");
          return {
            vt: document.documentElement.classList.contains("vt"),
            entry: enter ? getComputedStyle(enter).animationName : "no screen",
          };
        });
        return t;
      };
      location.hash = "#/history";
    });
    await page.waitForFunction(() => "__during" in window);
    const during = await page.evaluate(
      () => (window as unknown as { __during: Promise<unknown> }).__during,
    );
    expect(during).toEqual({ vt: true, entry: "none" });
    expect(errors).toEqual([]);
  });

  it("puts focus on the new page's heading through the view transition", async () => {
    const { page, errors } = await open(onboardedGuest, "#/");
    await page.waitForSelector("#splash", { state: "detached" });
    await page.evaluate(() => {
      const d = document as Document & { startViewTransition(cb: () => void): ViewTransition };
      const start = d.startViewTransition.bind(d);
      d.startViewTransition = (cb) => {
        const t = start(cb);
        const w = window as unknown as { __vt: Promise<unknown> };
        w.__vt = t.finished.then(() => {
          const heading = document.querySelector("#view")?.querySelector("h1, h2, [data-title]");
          return { focused: !!heading && document.activeElement === heading };
        });
        return t;
      };
      location.hash = "#/settings";
    });
    await page.waitForFunction(() => "__vt" in window);
    expect(
      await page.evaluate(() => (window as unknown as { __vt: Promise<unknown> }).__vt),
    ).toEqual({ focused: true });
    expect(errors).toEqual([]);
  });

  it.each([
    ["#/", "a.hm-fig", "hm-fig", "p-hero"],
    ["#/play", "a.ph-game", "ph-game", "gd-hero"],
  ])("on %s carries the tapped %s into the page it opens", async (hash, link, from, to) => {
    const { page, errors } = await open(onboardedGuest, hash);
    await page.waitForSelector("#splash", { state: "detached" });
    await page.waitForSelector(link);
    await page.evaluate(() => {
      const d = document as Document & { startViewTransition(cb: () => void): ViewTransition };
      const start = d.startViewTransition.bind(d);
      const named = () =>
        [...document.querySelectorAll<HTMLElement>("#view *")]
          .filter((el) => el.style.getPropertyValue("view-transition-name") === "hero")
          .map((el) => [...el.classList]);
      d.startViewTransition = (cb) => {
        const before = named();
        const t = start(cb);
        (window as unknown as { __hero: Promise<unknown> }).__hero = t.ready.then(() => ({
          before,
          after: named(),
          root: document.documentElement.classList.contains("vt-hero"),
        }));
        return t;
      };
    });
    await page.click(link);
    await page.waitForFunction(() => "__hero" in window);
    const seen = (await page.evaluate(
      () => (window as unknown as { __hero: Promise<unknown> }).__hero,
    )) as { before: string[][]; after: string[][]; root: boolean };
    expect(seen.root).toBe(true);
    expect(seen.before).toHaveLength(1);
    expect(seen.before[0]).toContain(from);
    expect(seen.after).toHaveLength(1);
    expect(seen.after[0]).toContain(to);
    expect(errors).toEqual([]);
  });
});

describe("splash", () => {
  it("fades after 1100 ms at the earliest and is gone 650 ms after the fade", async () => {
    const p = await phonePage(onboardedGuest);
    opened.push(p);
    await p.context.addInitScript(() => {
      const marks: Record<string, number> = {};
      (window as unknown as { __splash: typeof marks }).__splash = marks;
      new MutationObserver(() => {
        const s = document.getElementById("splash");
        if (s?.classList.contains("out") && !marks.out) marks.out = performance.now();
        if (!s && marks.out && !marks.gone) marks.gone = performance.now();
      }).observe(document, { subtree: true, childList: true, attributes: true });
    });
    await p.page.goto(appUrl());
    await p.page.waitForSelector("#splash", { state: "detached", timeout: 5000 });
    const marks = await p.page.evaluate(
      () => (window as unknown as { __splash: { out: number; gone: number } }).__splash,
    );
    expect(marks.out).toBeGreaterThanOrEqual(1100);
    expect(marks.out).toBeLessThan(2600);
    expect(marks.gone - marks.out).toBeGreaterThanOrEqual(640);
    expect(marks.gone - marks.out).toBeLessThan(1000);
  });
});

describe("page icon", () => {
  it("is the brand mark as the page draws it now, served as a raster", async () => {
    const { page } = await open(onboardedGuest);
    const href = await page.getAttribute('link[rel="icon"]', "href");
    expect(href).toBe(`./${iconFile}`);
    const served = await page.request.get(new URL(href!, page.url()).href);
    expect(served.headers()["content-type"]).toBe("image/png");
    // the committed raster against a fresh paint of the mark: a changed mark needs tools/make-icon.ts
    const browser = await sharedBrowser();
    const fresh = await paintIcon(browser);
    const committed = readFileSync(resolve(import.meta.dirname, "../public", iconFile));
    expect(Buffer.from(await served.body()).equals(committed)).toBe(true);
    // compared on a blank page, which no content policy keeps from reading data addresses
    const blank = await browser.newPage();
    const differing = await blank.evaluate(
      async ({ a, b }) => {
        const pixels = async (src: string) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          const ctx = new OffscreenCanvas(img.width, img.height).getContext("2d")!;
          ctx.drawImage(img, 0, 0);
          return ctx.getImageData(0, 0, img.width, img.height).data;
        };
        const [pa, pb] = [await pixels(a), await pixels(b)];
        if (pa.length !== pb.length) return 1;
        let off = 0;
        for (let i = 0; i < pa.length; i++) if (Math.abs(pa[i]! - pb[i]!) > 24) off++;
        return off / pa.length;
      },
      {
        a: `data:image/png;base64,${fresh.toString("base64")}`,
        b: `data:image/png;base64,${committed.toString("base64")}`,
      },
    );
    await blank.close();
    expect(differing).toBeLessThan(0.01);
  });
});

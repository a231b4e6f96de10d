// The rule engines', the card battle's and the match layer's speed in Node, then start-up and
// route-change timings of the built app in headless Chromium with a 4x slower CPU, and the
// scripts five routes fetch. Run with `npm run bench`; it prints numbers and asserts nothing.
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContextOptions } from "playwright-core";
import { phoneContext } from "../e2e/phone-profile";
import { benchAtlas } from "./bench-atlas";
import { benchBattle } from "./bench-battle";
import { benchBattleFrame } from "./bench-battle-frame";
import { benchGameRules } from "./bench-games";
import { benchHall } from "./bench-hall";
import { benchMatch } from "./bench-match";
import { openReturningPlayer, withBuiltApp } from "./bench-page";
import { benchRoutes } from "./bench-routes";
import { benchSagaArt } from "./bench-saga-art";
import { benchSagaFrame } from "./bench-saga-frame";
import { benchSagaRun } from "./bench-saga-run";
import { benchStoryCard } from "./bench-story-card";
import { benchStyles } from "./bench-styles";
import { median } from "./quantile";

benchGameRules();
benchBattle();
benchMatch();
benchSagaRun();

/** Time to the first screen in place, and every script that arrived before it. */
async function firstScreen(browser: Browser, url: string, storage: Record<string, string>) {
  const runs: { ready: number; raw: number; gz: number }[] = [];
  // A new context each time starts with an empty cache and storage, so every run is a cold visit.
  for (let i = 0; i < 5; i++) {
    const context = await browser.newContext(phoneContext);
    // Runs in the page before the app's scripts, so the app finds the entries at its first read.
    // The function cannot see this module's variables, hence the storage passed as an argument.
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      const w = window as unknown as { __firstScreen?: number };
      // Watches the document itself because #view does not exist yet when this runs. The first
      // element inside it stamps the time, counted from the start of navigation, and ends the
      // watch.
      new MutationObserver((_, obs) => {
        const view = document.getElementById("view");
        if (view?.firstElementChild && w.__firstScreen === undefined) {
          w.__firstScreen = performance.now();
          obs.disconnect();
        }
      }).observe(document, { subtree: true, childList: true });
    }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the page is opened, so loading and running the scripts are slowed too, not just
    // what follows.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const bodies = new Map<string, Promise<Buffer>>();
    page.on("response", (r) => {
      if (r.request().resourceType() === "script") {
        // The body is requested as soon as the response comes and kept as a promise, to be awaited
        // after the timing is done. A failed read becomes an empty buffer, so it adds no raw bytes
        // instead of ending the run.
        bodies.set(
          r.url(),
          r.body().catch(() => Buffer.alloc(0)),
        );
      }
    });
    await page.goto(`${url}/`);
    await page.waitForFunction(() => (window as { __firstScreen?: number }).__firstScreen);
    // The page's own clock says which scripts had finished arriving when the screen was in place.
    const { ready, before } = await page.evaluate(() => {
      const at = (window as unknown as { __firstScreen: number }).__firstScreen;
      // Resources of every kind are listed here; the lookup in bodies later drops those that were
      // not scripts.
      const done = performance
        .getEntriesByType("resource")
        .filter((e) => (e as PerformanceResourceTiming).responseEnd <= at)
        .map((e) => e.name);
      return { ready: at, before: done };
    });
    let raw = 0;
    let gz = 0;
    for (const url of before) {
      const body = bodies.get(url);
      if (!body) continue;
      const b = await body;
      raw += b.length;
      // Each file is compressed alone, so the sum is larger than one archive of them all would
      // tend to be.
      gz += gzipSync(b).length;
    }
    runs.push({ ready, raw, gz });
    await context.close();
  }
  // Each figure has its own median, so the three need not come from the same run.
  return {
    ready: median(runs.map((r) => r.ready)),
    raw: median(runs.map((r) => r.raw)),
    gz: median(runs.map((r) => r.gz)),
  };
}

/**
 * Every script a fresh page fetches for a route, up to its screen and until no script has been
 * asked for in a second: the files, each one's bytes raw and gzip, and the totals.
 */
async function routeScripts(
  browser: Browser,
  url: string,
  label: string,
  storage: Record<string, string>,
  hash: string,
  selector: string,
) {
  // No CPU slowdown is set here, as this measures sizes and not times.
  const context = await browser.newContext(phoneContext);
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  const bodies = new Map<string, Promise<Buffer>>();
  // Starts at the present, so the quiet second below is counted even when no script has answered
  // yet.
  let last = Date.now();
  page.on("response", (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.endsWith(".js")) return;
    last = Date.now();
    // Keyed by the bare file name, without folder or query, so a name that answers twice is listed
    // once.
    bodies.set(
      path.slice(path.lastIndexOf("/") + 1),
      r.body().catch(() => Buffer.alloc(0)),
    );
  });
  await page.goto(`${url}/${hash}`);
  await page.waitForSelector(selector, { timeout: 60_000 });
  // Looks again every 250 ms, so the wait ends roughly 1000 to 1250 ms after the last script
  // response. Scripts loaded late, once the screen is already showing, are caught this way.
  while (Date.now() - last < 1000) await page.waitForTimeout(250);
  const files: { name: string; raw: number; gz: number }[] = [];
  for (const [name, body] of bodies) {
    // The bodies are read out before the context closes, since a closed page can no longer supply
    // them.
    const b = await body;
    files.push({ name, raw: b.length, gz: gzipSync(b).length });
  }
  await context.close();
  files.sort((a, b) => b.raw - a.raw);
  const sum = (k: "raw" | "gz") => files.reduce((n, f) => n + f[k], 0);
  console.log(
    `scripts of ${label} (${hash}): ${files.length} files, ${sum("raw")} bytes raw, ${sum("gz")} bytes gzip`,
  );
  for (const f of files) console.log(`  ${f.name} ${f.raw} raw, ${f.gz} gzip`);
}

await withBuiltApp(async (browser, url) => {
  const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
  const guest = {
    "vantorel.guest": "true",
    "vantorel.profile": JSON.stringify({ onboarded: true }),
  };
  for (const [label, storage] of [
    ["new player's sign-in", {}],
    ["returning player's home", guest],
  ] as const) {
    const r = await firstScreen(browser, url, storage);
    console.log(
      `${label}: script before the first screen ${kb(r.raw)} raw (${kb(r.gz)} gzip; ${r.raw} bytes raw, ${r.gz} gzip), median of 5; first screen in place ${r.ready.toFixed(0)} ms`,
    );
  }
  await benchStyles(browser, url);

  const account = await (
    await fetch(`${url}/api/register`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({
        username: "benchfriend",
        display: "سیمین",
        password: "bench-password",
      }),
    })
  ).text();
  // The register reply is stored as the text it came as. The profile is the guest's, so both
  // players carry the same onboarded flag.
  const signedIn = { "vantorel.account": account, "vantorel.profile": guest["vantorel.profile"] };
  for (const [label, storage, hash, selector] of [
    ["sign-in", {}, "#/", ".auth"],
    ["home", guest, "#/", ".hm-page"],
    ["friends", signedIn, "#/friends", ".fr-list .sec-h"],
    ["a chess room", guest, "#/match/local/duel/chess/1", ".ch-board .sq"],
    ["the card battle", guest, "#/karzar/train/1", ".kh-tr .kz-battle"],
  ] as const) {
    await routeScripts(browser, url, label, storage, hash, selector);
  }

  const openApp = (options: BrowserContextOptions = {}) =>
    openReturningPlayer(browser, url, options);
  const { context, page, cdp } = await openApp();
  // Takes the open page and a function that opens a further one with reduced motion, so that
  // second context exists only once the bench calls for it.
  await benchRoutes(page, () => openApp({ reducedMotion: "reduce" }));
  await benchHall(page);
  await benchAtlas(page, cdp, url);
  // The three benches above share this page one after another, so it closes only after the last of
  // them; those below are given the browser itself.
  await context.close();

  await benchStoryCard(browser, url);
  await benchSagaArt(browser);
  await benchSagaFrame(browser);
  await benchBattleFrame(browser);
});

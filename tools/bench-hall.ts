// The hall at a 4x slower CPU: from the route change to its first page of cards and their
// portraits, with the longest task meanwhile, then scrolled page by page to the last figure.
// Part of `npm run bench`; alone, on the phone build in dist/ (`npm run build` first):
// `npx tsx tools/bench-hall.ts`. It prints numbers and asserts nothing.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { openReturningPlayer, withBuiltApp } from "./bench-page";
import { median } from "./quantile";

// A plain script: the bundler's helpers that name functions do not exist in the page. Every
// task over 50 ms is kept with its start, so a round can ask for those after a moment.
const longTaskRecorder = `(() => {
  const w = window;
  w.__longTasks = [];
  if (w.__longTaskObserver) return;
  w.__longTaskObserver = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longTasks.push([e.startTime, e.duration]);
  });
  w.__longTaskObserver.observe({ type: "longtask" });
})()`;

/** The longest task that started at `since` or later, once the observer has had what is pending. */
async function longestSince(page: Page, since: number): Promise<number> {
  await page.waitForTimeout(100);
  const tasks = await page.evaluate(
    () => (window as unknown as { __longTasks: [number, number][] }).__longTasks,
  );
  return Math.max(0, ...tasks.filter(([start]) => start >= since).map(([, d]) => d));
}

// A plain script, as above: opens the hall and settles with its round's times. Which of the
// first 36 cards' frames are on screen is what the browser reports after a frame's rendering:
// read from their boxes instead, in every mutation, it would force the page's style and layout,
// and the view transition's, inside the tasks it measures.
const hallOpener = `window.__openHall = () => new Promise((done) => {
  const start = performance.now();
  let cards = 0;
  let ended = false;
  const onScreen = new Set();
  let screenKnown = false;
  let io;
  const finish = () => {
    if (ended) return;
    ended = true;
    obs.disconnect();
    io.disconnect();
    requestAnimationFrame(() => done({ start, cards, drawn: performance.now() - start }));
  };
  const drawn = () => {
    const frames = [...document.querySelectorAll("#grid .hall-art")].slice(0, 36);
    if (frames.length < 36) return false;
    if (!cards) {
      cards = performance.now();
      requestAnimationFrame(() => {
        cards = performance.now() - start;
      });
    }
    if (!io) {
      io = new IntersectionObserver((entries) => {
        screenKnown = true;
        for (const e of entries) {
          if (e.isIntersecting) onScreen.add(e.target);
          else onScreen.delete(e.target);
        }
        if (drawn()) finish();
      }, { root: document });
      for (const f of frames) io.observe(f);
    }
    // A portrait is drawn when it is in its card; off screen, where it waits to be shown until
    // its card comes near, when it is built and parsed.
    return screenKnown && frames.every(
      (f) => f.firstElementChild || (!onScreen.has(f) && f.hasAttribute("data-ready")),
    );
  };
  const obs = new MutationObserver(() => {
    if (drawn()) finish();
  });
  obs.observe(document.getElementById("view"), {
    childList: true,
    subtree: true,
    attributeFilter: ["data-ready"],
  });
  location.hash = "#/hall";
})`;

const taskText = (ms: number) => (ms ? `${ms.toFixed(0)} ms` : "none over 50 ms");

interface Round {
  /** when the route changed, on the page's clock */
  start: number;
  /** from the route change to the frame after the first 36 cards are in the page */
  cards: number;
  /** from the route change to every portrait of the first 36 drawn */
  drawn: number;
}

/** On a page of the app past its splash, whose CPU runs 4x slower. */
export async function benchHall(page: Page): Promise<void> {
  const runs: { cards: number; drawn: number; longest: number; afterCards: number }[] = [];
  for (let round = 0; round < 3; round++) {
    await page.evaluate(() => {
      location.hash = "#/";
    });
    await page.waitForTimeout(500);
    await page.evaluate(longTaskRecorder);
    await page.evaluate(hallOpener);
    const r = await page.evaluate(() =>
      (window as unknown as { __openHall: () => Promise<Round> }).__openHall(),
    );
    runs.push({
      cards: r.cards,
      drawn: r.drawn,
      longest: await longestSince(page, r.start),
      afterCards: await longestSince(page, r.start + r.cards),
    });
  }
  const worst = (pick: (r: (typeof runs)[number]) => number) => Math.max(...runs.map(pick));
  console.log(
    `hall: first 36 portraits drawn, median of 3: ${median(runs.map((r) => r.drawn)).toFixed(1)} ms;` +
      ` longest task of any round: ${taskText(worst((r) => r.longest))}`,
  );
  console.log(
    `  first 36 cards in place (route change, view transition included), median: ${median(runs.map((r) => r.cards)).toFixed(1)} ms;` +
      ` longest task after they are in place: ${taskText(worst((r) => r.afterCards))}`,
  );
  // The first round builds every portrait's markup; the later ones find it built.
  console.log(
    `  rounds, drawn: ${runs.map((r) => `${r.drawn.toFixed(0)} ms`).join(", ")};` +
      ` longest task: ${runs.map((r) => taskText(r.longest)).join(", ")}`,
  );

  const since = await page.evaluate(() => performance.now());
  // Scrolled as a finger would, a card row at a time, until every figure has its card.
  await page.mouse.move(195, 500);
  // Asked of the page's own selector: the test runner's query engine walks every node in
  // script, from 5 ms a call on the first page to 32 ms with all 365 cards at 4x, inside the
  // window it times.
  const more = () => page.evaluate(() => document.querySelector(".hall-more") !== null);
  while (await more()) {
    await page.mouse.wheel(0, 160);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(300);
  const longest = await longestSince(page, since);
  const over = (
    await page.evaluate(
      () => (window as unknown as { __longTasks: [number, number][] }).__longTasks,
    )
  ).filter(([start]) => start >= since).length;
  console.log(`hall paging to 365, longest task: ${taskText(longest)}; tasks over 50 ms: ${over}`);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await withBuiltApp(async (browser, url) => {
    const { context, page } = await openReturningPlayer(browser, url);
    await benchHall(page);
    await context.close();
  });
}

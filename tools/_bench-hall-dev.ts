// The hall at a 4x slower CPU: from the route change to its first page of cards and their
// portraits, with the longest task meanwhile, then scrolled page by page to the last figure.
import type { Page } from "playwright-core";

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;

// A plain script: the bundler's helpers that name functions do not exist in the page.
const longTaskRecorder = `(() => {
  const w = window;
  w.__longest = 0;
  if (w.__longTasks) return;
  w.__longTasks = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
  });
  w.__longTasks.observe({ type: "longtask" });
})()`;

/** Starts (or restarts) recording the longest task of the page. */
const resetLongest = (page: Page) => page.evaluate(longTaskRecorder);

/** The longest task since the last reset, once the observer has been handed what is pending. */
async function longest(page: Page): Promise<number> {
  await page.waitForTimeout(100);
  return page.evaluate(() => (window as unknown as { __longest: number }).__longest);
}

const taskText = (ms: number) => (ms ? `${ms.toFixed(0)} ms` : "none over 50 ms");

/** On a page of the app past its splash, whose CPU runs 4x slower. */
export async function benchHall(page: Page): Promise<void> {
  const runs: { cards: number; drawn: number; longest: number }[] = [];
  for (let round = 0; round < Number(process.env.ROUNDS ?? 3); round++) {
    await page.evaluate(() => {
      location.hash = "#/";
    });
    await page.waitForTimeout(500);
    await resetLongest(page);
    const { cards, drawn } = await page.evaluate(
      () =>
        new Promise<{ cards: number; drawn: number }>((done) => {
          const start = performance.now();
          let cards = 0;
          const obs = new MutationObserver(() => {
            const frames = document.querySelectorAll("#grid .hall-art");
            if (frames.length < 36) return;
            if (!cards) {
              cards = performance.now();
              requestAnimationFrame(() => {
                cards = performance.now() - start;
              });
            }
            // A portrait is drawn when it is in its card; off screen, when it is built and
            // waiting to be shown.
            const missing = [...frames].slice(0, 36).some((f) => {
              if (f.firstElementChild || f.shadowRoot?.firstElementChild) return false;
              const r = f.getBoundingClientRect();
              return (r.bottom > 0 && r.top < innerHeight) || !f.hasAttribute("data-ready");
            });
            if (missing) return;
            obs.disconnect();
            requestAnimationFrame(() => done({ cards, drawn: performance.now() - start }));
          });
          obs.observe(document.getElementById("view")!, {
            childList: true,
            subtree: true,
            attributeFilter: ["data-ready"],
          });
          location.hash = "#/hall";
        }),
    );
    runs.push({ cards, drawn, longest: await longest(page) }); if (process.env.ROUNDS) console.log("round", round, Math.round(drawn), Math.round(await longest(page)));
  }
  console.log(
    `hall first 36 cards, median of 3: ${median(runs.map((r) => r.cards)).toFixed(1)} ms`,
  );
  console.log(
    `hall: first 36 portraits drawn, median of 3: ${median(runs.map((r) => r.drawn)).toFixed(1)} ms;` +
      ` longest task of any round: ${taskText(Math.max(...runs.map((r) => r.longest)))}`,
  );

  await resetLongest(page);
  // Scrolled as a finger would, a card row at a time, until every figure has its card.
  await page.mouse.move(195, 500);
  while (await page.locator(".hall-more").count()) {
    await page.mouse.wheel(0, 160);
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(300);
  console.log(`hall paging to 365, longest task: ${taskText(await longest(page))}`);
}

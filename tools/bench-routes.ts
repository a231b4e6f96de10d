// Route changes at a 4x slower CPU: from setting the hash to the frame after the new page is in,
// with the view transitions and under reduced motion (no transitions: what the pages cost).
// Part of `npm run bench`; alone, on the phone build in dist/ (`npm run build` first):
// `npx tsx tools/bench-routes.ts`. It prints numbers and asserts nothing.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "playwright-core";
import { openReturningPlayer, withBuiltApp } from "./bench-page";
import { median } from "./quantile";

const hashes = ["#/history", "#/poetry", "#/hall", "#/play", "#/", "#/profile", "#/settings"];

/** Three rounds of seven changes, each timed on the page's clock; by hash. */
async function routeChanges(page: Page): Promise<Map<string, number[]>> {
  const times = new Map<string, number[]>(hashes.map((h) => [h, []]));
  for (let round = 0; round < 3; round++) {
    for (const hash of hashes) {
      const ms = await page.evaluate(
        (h) =>
          new Promise<number>((done) => {
            const view = document.getElementById("view");
            if (!view) throw new Error("no #view");
            const start = performance.now();
            const obs = new MutationObserver(() => {
              obs.disconnect();
              requestAnimationFrame(() => done(performance.now() - start));
            });
            obs.observe(view, { childList: true });
            location.hash = h;
          }),
        hash,
      );
      times.get(hash)?.push(ms);
      await page.waitForTimeout(500);
    }
  }
  return times;
}

function report(label: string, times: Map<string, number[]>): void {
  const all = [...times.values()].flat();
  console.log(`${label}: median ${median(all).toFixed(1)} ms of ${all.length}`);
  const each = [...times].map(([h, t]) => `${h} ${median(t).toFixed(0)}`).join(", ");
  console.log(`  by page (median of 3, ms): ${each}`);
}

/**
 * `page` is a returning player's page past the splash with transitions on; `openStill` opens
 * the same under reduced motion, closed here when done.
 */
export async function benchRoutes(
  page: Page,
  openStill: () => Promise<{ context: BrowserContext; page: Page }>,
): Promise<void> {
  report("route change with view transitions", await routeChanges(page));
  const still = await openStill();
  try {
    report(
      "route change without view transitions (reduced motion)",
      await routeChanges(still.page),
    );
  } finally {
    await still.context.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await withBuiltApp(async (browser, url) => {
    const openApp = (reducedMotion: "reduce" | "no-preference") =>
      openReturningPlayer(browser, url, { reducedMotion });
    const moving = await openApp("no-preference");
    await benchRoutes(moving.page, () => openApp("reduce"));
    await moving.context.close();
  });
}

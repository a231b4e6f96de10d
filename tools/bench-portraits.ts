// Time to generate the markup of every registered vector portrait, in Node and in headless
// Chromium (the app as the browser tests build it, as is and with a 4x slower CPU).
// Run with `npx tsx tools/bench-portraits.ts`; it prints numbers and asserts nothing.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { portraitHtml, portraitTable } from "../app/src/portraits/all-portraits";
import { buildTestApp } from "../e2e/bundle";
import { chromiumArgs, chromiumPath } from "../e2e/chromium-path";
import { startAppServer } from "../server/app-server";
import { median } from "./quantile";

const rounds = 15;

function report(where: string, count: number, times: readonly number[]): void {
  const m = median(times);
  console.log(
    `${where}: ${count} portraits in ${m.toFixed(1)} ms (median of ${times.length}),` +
      ` ${(m / count).toFixed(3)} ms each; fastest round ${Math.min(...times).toFixed(1)} ms`,
  );
}

// Node
{
  const ids = [...portraitTable().keys()];
  const times: number[] = [];
  let bytes = 0;
  for (let r = 0; r <= rounds; r++) {
    const t0 = performance.now();
    bytes = 0;
    for (const id of ids) bytes += portraitHtml(id).text.length;
    // the first round warms the engine up and is not counted
    if (r > 0) times.push(performance.now() - t0);
  }
  report("Node", ids.length, times);
  console.log(
    `markup: ${(bytes / 1024).toFixed(0)} KiB in all, ${(bytes / ids.length / 1024).toFixed(1)} KiB each`,
  );
}

// Chromium: the portrait chunk of the browser tests' build is loaded into the app's page, and the
// developer hook it carries there draws every portrait.
const distDir = mkdtempSync(join(tmpdir(), "vantorel-bench-app-"));
await buildTestApp(distDir);
const chunk = readdirSync(join(distDir, "assets")).find((name) =>
  /^all-portraits-.*\.js$/.test(name),
);
if (!chunk) throw new Error("the build made no portrait chunk");
const dataDir = mkdtempSync(join(tmpdir(), "vantorel-bench-"));
const app = await startAppServer({ distDir, dataDir });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: chromiumArgs,
});
try {
  for (const throttle of [1, 4]) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => {
      localStorage.setItem("vantorel.guest", "true");
      localStorage.setItem("vantorel.profile", JSON.stringify({ onboarded: true }));
    });
    const page = await context.newPage();
    await page.goto(`${app.url}/`);
    await page.evaluate((src) => import(src), `/assets/${chunk}`);
    await page.waitForFunction(() => window.__art !== undefined);
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: throttle });
    }
    const { count, times } = await page.evaluate((n) => {
      const art = window.__art!;
      const ids = art.ids();
      const out: number[] = [];
      for (let r = 0; r <= n; r++) {
        const t0 = performance.now();
        for (const id of ids) art.svg(id);
        if (r > 0) out.push(performance.now() - t0);
      }
      return { count: ids.length, times: out };
    }, rounds);
    report(throttle > 1 ? `Chromium, CPU ${throttle}x slower` : "Chromium", count, times);
    await context.close();
  }
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
  rmSync(distDir, { recursive: true, force: true });
}

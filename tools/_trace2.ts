import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../e2e/chromium-path";
import { startAppServer } from "../server/app-server";
const dataDir = mkdtempSync(join(tmpdir(), "vantorel-bench-"));
const app = await startAppServer({ distDir: resolve(process.env.DIST!), dataDir });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
const context = await browser.newContext({ reducedMotion: process.env.STILL ? "reduce" : "no-preference", viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "fa-IR" });
await context.addInitScript(() => { localStorage.setItem("vantorel.guest", "true"); localStorage.setItem("vantorel.profile", JSON.stringify({ onboarded: true })); });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await page.goto(`${app.url}/`);
await page.waitForSelector("#splash", { state: "detached" });
await page.waitForTimeout(500);
const fn = `() => new Promise((done) => {
  const start = performance.now();
  const obs = new MutationObserver(() => {
    const frames = document.querySelectorAll("#grid .hall-art");
    if (frames.length < 36) return;
    const missing = [...frames].slice(0, 36).some((f) => {
      if (f.firstElementChild || f.shadowRoot?.firstElementChild) return false;
      const r = f.getBoundingClientRect();
      return (r.bottom > 0 && r.top < innerHeight) || !f.hasAttribute("data-ready");
    });
    if (missing) return;
    obs.disconnect();
    requestAnimationFrame(() => done(performance.now() - start));
  });
  obs.observe(document.getElementById("view"), { childList: true, subtree: true, attributeFilter: ["data-ready"] });
  location.hash = "#/hall";
})`;
for (let round = 0; round < Number(process.env.ROUNDS ?? 3); round++) {
  await page.evaluate(() => { location.hash = "#/"; });
  await page.waitForTimeout(600);
  await browser.startTracing(page, { categories: ["toplevel", "devtools.timeline", "disabled-by-default-devtools.timeline"] });
  const ms = await page.evaluate(`(${fn})()`);
  const buf = await browser.stopTracing();
  writeFileSync(`/tmp/ha/t2-${round}.json`, buf);
  console.log(`round ${round}: ${Math.round(ms as number)} ms`);
}
await browser.close(); await app.close();

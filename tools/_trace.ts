import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../e2e/chromium-path";
import { startAppServer } from "../server/app-server";
const mode = process.argv[2] ?? "hall";
const dataDir = mkdtempSync(join(tmpdir(), "vantorel-bench-"));
const app = await startAppServer({ distDir: resolve(import.meta.dirname, "../dist"), dataDir });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
const context = await browser.newContext({ reducedMotion: process.env.STILL ? "reduce" : "no-preference", viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "fa-IR" });
await context.addInitScript(() => { localStorage.setItem("vantorel.guest", "true"); localStorage.setItem("vantorel.profile", JSON.stringify({ onboarded: true })); });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await page.goto(`${app.url}/`);
await page.waitForSelector("#splash", { state: "detached" });
await page.waitForTimeout(500);
await browser.startTracing(page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink", "v8"] });
if (mode === "hall") {
  await page.evaluate(() => { location.hash = "#/hall"; });
  await page.waitForTimeout(3000);
} else if (mode === "hall2") {
  await browser.stopTracing();
  await page.evaluate(() => { location.hash = "#/hall"; });
  await page.waitForTimeout(3000);
  await page.evaluate(() => { location.hash = "#/"; });
  await page.waitForTimeout(1000);
  await browser.startTracing(page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink", "v8"] });
  await page.evaluate(() => { location.hash = "#/hall"; });
  await page.waitForTimeout(3000);
} else {
  await page.evaluate(() => { location.hash = "#/atlas/1300"; });
  await page.waitForTimeout(1500);
  await page.evaluate(() => { for (let i = 0; i < 2; i++) document.querySelector<HTMLElement>('[data-z="1"]')!.click(); });
  const box = (await page.locator(".at-map").boundingBox())!;
  const cx = box.x + box.width / 2, cy = box.y + box.height / 2;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: cx, y: cy, id: 0 }] });
  for (let i = 0; i < 60; i++) { const a = (i / 40) * Math.PI; await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: cx + Math.sin(a) * 120, y: cy + Math.cos(a) * 60, id: 0 }] }); }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await page.evaluate(() => { const r = document.querySelector<HTMLInputElement>(".at-range")!; r.value = "-550"; r.dispatchEvent(new Event("input", { bubbles: true })); });
  for (let i = 0; i < 6; i++) { await page.evaluate(() => document.querySelector<HTMLElement>('[data-step="1"]')!.click()); await page.waitForTimeout(300); }
}
const buf = await browser.stopTracing();
writeFileSync(`/tmp/ha/trace-${mode}.json`, buf);
await browser.close(); await app.close();

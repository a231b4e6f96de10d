import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../e2e/chromium-path";
import { startAppServer } from "../server/app-server";
const app = await startAppServer({ distDir: resolve(process.env.DIST ?? "dist"), dataDir: mkdtempSync(join(tmpdir(), "vb-")) });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: "fa-IR" });
await context.addInitScript(() => { localStorage.setItem("vantorel.guest", "true"); localStorage.setItem("vantorel.profile", JSON.stringify({ onboarded: true })); });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
await page.goto(`${app.url}/`);
await page.waitForSelector("#splash", { state: "detached" });
await page.waitForTimeout(500);
await cdp.send("Profiler.enable");
await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
const agg = new Map<string, number>();
for (let round = 0; round < Number(process.env.ROUNDS ?? 2); round++) {
  await page.evaluate(() => { location.hash = "#/"; });
  await page.waitForTimeout(600);
  await cdp.send("Profiler.start");
  await page.evaluate(() => { location.hash = "#/hall"; });
  await page.waitForTimeout(1500);
  const { profile } = await cdp.send("Profiler.stop");
  if (round === 0 && process.env.SKIPFIRST) continue;
  const dt = new Map<number, number>();
  profile.samples!.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas![i] ?? 0)));
  for (const n of profile.nodes) {
    const k = `${n.callFrame.functionName || "(anon)"} ${n.callFrame.url.split("/").pop()}:${n.callFrame.lineNumber}`;
    agg.set(k, (agg.get(k) ?? 0) + (dt.get(n.id) ?? 0) / 1000);
  }
}
for (const [k, v] of [...agg].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(v.toFixed(1).padStart(8), k);
await browser.close(); await app.close();

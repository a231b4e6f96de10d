// The hall and the atlas alone, as `npm run bench` runs them, on the phone build in dist/
// (`npm run build` first): `npx tsx tools/bench-hall-atlas.ts`. It prints numbers and asserts
// nothing.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../e2e/chromium-path";
import { startAppServer } from "../server/app-server";
import { benchAtlas } from "./bench-atlas";
import { benchHall } from "./_bench-hall-dev";

const dataDir = mkdtempSync(join(tmpdir(), "vantorel-bench-"));
const app = await startAppServer({ distDir: resolve(process.env.DIST ?? resolve(import.meta.dirname, "../dist")), dataDir });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  headless: true,
  args: chromiumArgs,
});
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
  });
  await context.addInitScript(() => {
    localStorage.setItem("vantorel.guest", "true");
    localStorage.setItem("vantorel.profile", JSON.stringify({ onboarded: true }));
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${app.url}/`);
  await page.waitForSelector("#splash", { state: "detached" });
  await benchHall(page);
  if (!process.env.NOATLAS) await benchAtlas(page, cdp, app.url);
  await context.close();
} finally {
  await browser.close();
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
}

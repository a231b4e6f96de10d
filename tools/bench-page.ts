// The page the frame benches open: a returning guest's app on the phone, its CPU 4x slower,
// past the splash.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { type Browser, type BrowserContextOptions, chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../e2e/chromium-path";
import { phoneContext } from "../e2e/phone-profile";
import { startAppServer } from "../server/app-server";

export async function openReturningPlayer(
  browser: Browser,
  url: string,
  options: BrowserContextOptions = {},
) {
  const context = await browser.newContext({ ...phoneContext, ...options });
  await context.addInitScript(() => {
    localStorage.setItem("vantorel.guest", "true");
    localStorage.setItem("vantorel.profile", JSON.stringify({ onboarded: true }));
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.goto(`${url}/`);
  await page.waitForSelector("#splash", { state: "detached" });
  return { context, page, cdp };
}

/** Runs `bench` against the phone build in dist/, served by the app's own server, in Chromium. */
export async function withBuiltApp(
  bench: (browser: Browser, url: string) => Promise<void>,
): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "vantorel-bench-"));
  const app = await startAppServer({ distDir: resolve(import.meta.dirname, "../dist"), dataDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs,
  });
  try {
    await bench(browser, app.url);
  } finally {
    await browser.close();
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

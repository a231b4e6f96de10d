// The page the frame benches open: a returning guest's app on the phone, its CPU 4x slower,
// past the splash.
import type { Browser, BrowserContextOptions } from "playwright-core";
import { phoneContext } from "../e2e/phone-profile";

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

// One story card rendered in the built app's page with a 4x slower CPU, its fonts already
// loaded by a first render: the time a player waits for the preview after choosing a theme.
import type { Browser } from "playwright-core";
import { bundledModule } from "../e2e/bundle";
import { median } from "./quantile";

export async function benchStoryCard(browser: Browser, appUrl: string): Promise<void> {
  const code = await bundledModule("e2e/story-card-entry.ts");
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: "fa-IR",
  });
  try {
    await context.addInitScript(() => {
      localStorage.setItem("vantorel.guest", "true");
      localStorage.setItem("vantorel.profile", JSON.stringify({ onboarded: true }));
    });
    const page = await context.newPage();
    const serve = async (name: string, body: string) => {
      const url = `${appUrl}/__bench/${name}.js`;
      await page.route(url, (route) => route.fulfill({ contentType: "text/javascript", body }));
      return url;
    };
    const cardUrl = await serve("story-card", code);
    await page.goto(`${appUrl}/`);
    await page.waitForSelector("#splash", { state: "detached" });
    const render = () =>
      page.evaluate(
        `import(${JSON.stringify(cardUrl)}).then(async (card) => {
            const start = performance.now();
            await card.renderStoryCard(card.storyCardThemes[0], ["بنی آدم اعضای یکدیگرند",
              "که در آفرینش ز یک گوهرند"], "سعدی", "گلستان");
            return performance.now() - start;
          })`,
      ) as Promise<number>;
    await render();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const times: number[] = [];
    for (let i = 0; i < 3; i++) times.push(await render());
    console.log(
      `story card at 4x CPU slowdown, fonts loaded: ${median(times).toFixed(0)} ms (median of 3; ${times.map((t) => t.toFixed(0)).join(", ")})`,
    );
  } finally {
    await context.close();
  }
}

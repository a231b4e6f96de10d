// The card battle's frame in headless Chromium at 390 × 844 (device ratio 2): steps to the
// clock, effects and the field drawing of a crowded battle, the median over 600 frames, and
// one frame that catches up 240 ticks quietly; part of `npm run bench`. Each frame ends with a
// one-pixel read so its drawing is really done. It prints numbers and asserts nothing.
import type { Browser } from "playwright-core";
import { bundledModule } from "../e2e/browser";
import { quantile } from "./quantile";

type Harness = typeof import("../e2e/battle-field-harness");
declare const battleField: Harness;

export async function benchBattleFrame(browser: Browser): Promise<void> {
  const code = await bundledModule("e2e/battle-field-harness.ts");
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  await page.setContent(
    '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><body></body>',
  );
  await page.addScriptTag({ content: code, type: "module" });
  await page.waitForFunction(() => "battleField" in window);
  const result = await page.evaluate(() => {
    const { scale, units } = battleField.start(0);
    // the first second warms the drawing up
    battleField.play(60);
    const times = battleField.play(600);
    const catchUp = [0, 1, 2].map(() => {
      battleField.play(30);
      return battleField.catchUp();
    });
    return { scale, units, times, catchUp };
  });
  console.log(
    `battle frame (${result.units} units, render scale ${result.scale}) at 390×844: ` +
      `median ${quantile(result.times, 0.5).toFixed(2)} ms, 95th percentile ${quantile(result.times, 0.95).toFixed(2)} ms over ${result.times.length} frames (goal under 8 ms); ` +
      `240-tick catch-up frame ${result.catchUp.map((t) => t.toFixed(1)).join(", ")} ms (goal under 16 ms)`,
  );
  await page.close();
}

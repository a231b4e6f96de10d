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
    const catchUp = [0, 1, 2, 3, 4].map(() => {
      battleField.play(30);
      return battleField.catchUp();
    });
    // the raster's floor: one copy of a whole canvas of the field's size, read back as a frame is
    const field = document.querySelector("canvas") as HTMLCanvasElement;
    const copy = document.createElement("canvas");
    copy.width = field.width;
    copy.height = field.height;
    const cctx = copy.getContext("2d") as CanvasRenderingContext2D;
    const floor: number[] = [];
    for (let i = 0; i < 60; i++) {
      const t0 = performance.now();
      cctx.drawImage(field, 0, 0);
      cctx.getImageData(0, 0, 1, 1);
      floor.push(performance.now() - t0);
    }
    return { scale, units, times, catchUp, floor, sprites: battleField.spriteStats() };
  });
  const ms = (v: number) => v.toFixed(1);
  const { times, catchUp, floor, sprites } = result;
  console.log(
    `battle frame, ${result.units} units, 390×844: median ${ms(quantile(times, 0.5))} ms, p95 ${ms(quantile(times, 0.95))} ms ` +
      `(goal median < 8 ms, p95 < 12 ms; render scale ${result.scale}, ${times.length} frames; ` +
      `sprites copied ${sprites.hits}, painted ${sprites.misses}, put off ${sprites.stood}, ${ms((sprites.pixels * 4) / 2 ** 20)} MB held)`,
  );
  console.log(`  floor (one full-canvas copy): ${ms(quantile(floor, 0.5))} ms`);
  console.log(
    `battle 240-tick catch-up frame: median ${ms(quantile(catchUp, 0.5))} ms ` +
      `(goal < 16 ms; runs ${catchUp.map(ms).join(", ")})`,
  );
  await page.close();
}

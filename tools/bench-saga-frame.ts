// A running saga level's frame (fixed steps plus drawing) in headless Chromium, on the level
// with the most foes, at 844 × 390 and 390 × 844 and at pixel scale 3 and 2; part of
// `npm run bench`. Each frame ends with a one-pixel read so its drawing is really done.
// It prints numbers and asserts nothing.
import type { Browser } from "playwright-core";
import { chapterLevels } from "../core/src/saga/chapter-levels";
import { bundledModule } from "../e2e/browser";
import type { copyFloor, play, start } from "../e2e/saga-frame-harness";
import { quantile } from "./quantile";

declare const sagaFrame: { start: typeof start; play: typeof play; copyFloor: typeof copyFloor };

const foeLetters = new Set("jvaVbdkxyDG");

function busiest(): { ch: string; n: number; foes: number } {
  let best = { ch: "haftkhan", n: 1, foes: -1 };
  for (const ch of ["haftkhan", "sohrab", "esfandiar", "shaghad"]) {
    for (const l of chapterLevels(ch)) {
      const foes = [...l.map.join("")].filter((c) => foeLetters.has(c)).length;
      if (foes > best.foes) best = { ch, n: l.n, foes };
    }
  }
  return best;
}

export async function benchSagaFrame(browser: Browser): Promise<void> {
  const code = await bundledModule("e2e/saga-frame-harness.ts");
  const level = busiest();
  for (const [w, h] of [
    [844, 390],
    [390, 844],
  ] as const) {
    // a device ratio of 3 gives pixel scale 3 at both sizes, a ratio of 1 gives 2
    for (const [dpr, scale] of [
      [3, 3],
      [1, 2],
    ] as const) {
      const page = await browser.newPage({ viewport: { width: w, height: h } });
      await page.setContent(
        '<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><body></body>',
      );
      await page.addScriptTag({ content: code, type: "module" });
      await page.waitForFunction(() => "sagaFrame" in window);
      const times = await page.evaluate(
        ([ch, n, w, h, dpr]) => {
          sagaFrame.start(ch, n, w, h, dpr);
          // the first 2 s paint the backdrop and the first chunks
          sagaFrame.play(120);
          return sagaFrame.play(1200);
        },
        [level.ch, level.n, w, h, dpr] as const,
      );
      console.log(
        `saga frame, ${level.ch} ${level.n}, ${w}×${h}, pixel scale ${scale}: ` +
          `median ${quantile(times, 0.5).toFixed(2)} ms, p95 ${quantile(times, 0.95).toFixed(2)} ms ` +
          `(${level.foes} foes, ${times.length} frames)`,
      );
      const copies = await page.evaluate(() => sagaFrame.copyFloor(200));
      console.log(`  floor (one full-canvas copy): ${quantile(copies, 0.5).toFixed(2)} ms`);
      await page.close();
    }
  }
}

// The atlas at a 4x slower CPU: a 3 s drag, a pinch and a run through every snapshot, each with
// its frames' main-thread work and intervals, and the time of one move of the time slider.
import type { CDPSession, Page } from "playwright-core";

interface FrameStats {
  work: number[];
  gaps: number[];
}

// A plain script: the bundler's helpers that name functions do not exist in the page.
const frameRecorder = `(() => {
  const rec = { work: [], gaps: [], on: true };
  window.__frames = rec;
  const channel = new MessageChannel();
  let start = 0;
  let last = 0;
  channel.port1.onmessage = () => rec.work.push(performance.now() - start);
  const frame = (t) => {
    if (!rec.on) return;
    if (last) rec.gaps.push(t - last);
    last = t;
    start = performance.now();
    channel.port2.postMessage(0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/** Records each frame's work (from its frame callback until rendering is done) and its gap. */
function startFrames(page: Page) {
  return page.evaluate(frameRecorder);
}

function stopFrames(page: Page): Promise<FrameStats> {
  return page.evaluate(() => {
    const rec = (window as unknown as { __frames: FrameStats & { on: boolean } }).__frames;
    rec.on = false;
    return { work: rec.work, gaps: rec.gaps };
  });
}

const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
};

function report(label: string, { work, gaps }: FrameStats): void {
  const line = (xs: number[]) =>
    `median ${quantile(xs, 0.5).toFixed(1)}, p95 ${quantile(xs, 0.95).toFixed(1)}, worst ${Math.max(0, ...xs).toFixed(1)} ms`;
  console.log(`  ${label}, ${work.length} frames: work ${line(work)}; interval ${line(gaps)}`);
}

/** The row of all three gestures first, then each one's frames. */
function reportAll(runs: [string, FrameStats][]): void {
  const p95 = runs.map(([, s]) => quantile(s.work, 0.95).toFixed(1)).join(" / ");
  const worst = Math.max(0, ...runs.flatMap(([, s]) => s.work)).toFixed(1);
  console.log(`atlas drag / pinch / every snapshot, work p95: ${p95} ms (worst ${worst})`);
  for (const [label, stats] of runs) report(label, stats);
}

async function touch(
  cdp: CDPSession,
  type: "touchStart" | "touchMove" | "touchEnd",
  points: { x: number; y: number }[],
) {
  await cdp.send("Input.dispatchTouchEvent", {
    type,
    touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
  });
}

// What this browser spends on a frame that only moves the picture's layer: the drag's floor.
const layerMove = `new Promise((done) => {
  const layer = document.querySelector(".at-pic");
  // held as under a finger, which stills the event rings' pulse
  layer.classList.add("held");
  const work = [];
  const channel = new MessageChannel();
  let start = 0;
  let i = 0;
  channel.port1.onmessage = () => work.push(performance.now() - start);
  const frame = () => {
    if (i++ >= 180) {
      layer.style.transform = "";
      layer.classList.remove("held");
      requestAnimationFrame(() => done(work));
      return;
    }
    start = performance.now();
    const a = (i / 40) * Math.PI;
    layer.style.transform = "translate(" + Math.round(Math.sin(a) * 60) + "px, " + Math.round(Math.cos(a) * 30) + "px)";
    channel.port2.postMessage(0);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

function layerMoveFloor(page: Page): Promise<number[]> {
  return page.evaluate(layerMove) as Promise<number[]>;
}

/** On a page of the app whose CPU runs 4x slower. */
export async function benchAtlas(page: Page, cdp: CDPSession, url: string): Promise<void> {
  await page.goto(`${url}/#/atlas/1300`);
  await page.waitForSelector(".at-y:not(:empty)");
  await page.waitForTimeout(1000);
  const box = (await page.locator(".at-map").boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;

  // Zoomed in, so that the drag moves the view rather than meeting the pan limits at once. The
  // zoom's own frames, which lay every name out at its new size, are printed apart from the drag's.
  await startFrames(page);
  await page.evaluate(() => {
    for (let i = 0; i < 2; i++) document.querySelector<HTMLElement>('[data-z="1"]')!.click();
  });
  await page.waitForTimeout(500);
  const zoom = await stopFrames(page);
  await startFrames(page);
  await touch(cdp, "touchStart", [{ x: cx, y: cy }]);
  const t0 = Date.now();
  for (let i = 0; Date.now() - t0 < 3000; i++) {
    const a = (i / 40) * Math.PI;
    await touch(cdp, "touchMove", [{ x: cx + Math.sin(a) * 120, y: cy + Math.cos(a) * 60 }]);
  }
  await touch(cdp, "touchEnd", []);
  const drag = await stopFrames(page);
  await page.waitForTimeout(500);
  const floor = await layerMoveFloor(page);

  await startFrames(page);
  await touch(cdp, "touchStart", [
    { x: cx - 20, y: cy },
    { x: cx + 20, y: cy },
  ]);
  for (let i = 0; i <= 60; i++) {
    const d = 20 + 2 * (i <= 30 ? i : 60 - i);
    await touch(cdp, "touchMove", [
      { x: cx - d, y: cy },
      { x: cx + d, y: cy },
    ]);
  }
  await touch(cdp, "touchEnd", []);
  const pinch = await stopFrames(page);

  // Play's steps, 300 ms apart instead of 2300 ms.
  await page.evaluate(() => {
    const range = document.querySelector<HTMLInputElement>(".at-range")!;
    range.value = "-550";
    range.dispatchEvent(new Event("input", { bubbles: true }));
  });
  await startFrames(page);
  // each step's click task, which runs between frames: its markup and culling (the layout
  // follows in a task of its own)
  const clicks: number[] = [];
  for (let i = 0; i < 22; i++) {
    clicks.push(
      await page.evaluate(() => {
        const start = performance.now();
        document.querySelector<HTMLElement>('[data-step="1"]')!.click();
        return performance.now() - start;
      }),
    );
    await page.waitForTimeout(300);
  }
  reportAll([
    ["drag 3 s", drag],
    ["pinch out and in", pinch],
    ["every snapshot", await stopFrames(page)],
  ]);
  console.log(
    `  floor (the picture's layer moved alone each frame, as a drag moves it, with no input, culling or name changed), ${floor.length} frames: work median ${quantile(floor, 0.5).toFixed(1)}, p95 ${quantile(floor, 0.95).toFixed(1)} ms`,
  );
  console.log(
    `  zoom in twice by the button, before the drag: its frames' work worst ${Math.max(0, ...zoom.work).toFixed(1)} ms`,
  );
  console.log(
    `  every snapshot's step, its click task: median ${quantile(clicks, 0.5).toFixed(1)}, worst ${Math.max(0, ...clicks).toFixed(1)} ms`,
  );

  const slide = await page.evaluate(() => {
    const range = document.querySelector<HTMLInputElement>(".at-range")!;
    // the second slide is the one timed; the first leaves the atlas warm
    let last = 0;
    for (const y of [700, 1300]) {
      range.value = String(y);
      const start = performance.now();
      range.dispatchEvent(new Event("input", { bubbles: true }));
      last = performance.now() - start;
    }
    return last;
  });
  console.log(
    `atlas setAtlasYear from 700 to 1300, with its redraw and culling: ${slide.toFixed(1)} ms`,
  );
}

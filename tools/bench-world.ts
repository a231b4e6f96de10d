// The shipped world script's size, then the five 3D world maps in headless Chromium (SwiftShader)
// at 390×844, on a weak phone's tier and a desktop's: draw calls and triangles a frame (shadow
// passes included) and the median frame time. Run after a build (`npm run bench` builds first); it
// prints numbers and asserts nothing but the triangle goal, which it reports.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { withBuiltApp } from "./bench-page";

const maps = ["haftkhan", "persepolis", "chaldiran", "chogan", "arash"] as const;
const tiers = {
  low: {
    userAgent: "Mozilla/5.0 (Linux; Android 12; SM-A125F) AppleWebKit/537.36 Mobile Safari/537.36",
    memory: 2,
  },
  high: { userAgent: undefined, memory: 8 },
} as const;

const bundleGoal = 600_000;
const bundle = readFileSync(resolve(import.meta.dirname, "../dist/world/world.js"));
const kb = (bytes: number) => `${Math.round(bytes / 1000)} KB`;
console.log(
  `3D world bundle \`dist/world/world.js\`: ${kb(bundle.length)} raw (${kb(gzipSync(bundle, { level: 9 }).length)} gzip) ${bundle.length < bundleGoal ? "(goal met)" : `(over the goal of ${kb(bundleGoal)})`}`,
);

const base = readFileSync(resolve(import.meta.dirname, "../public/style.css"), "utf8");
const hostPage = `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><style>${base}</style>
<link rel="stylesheet" href="/world/world.css"></head>
<body><div id="w" class="world-host"></div><script src="/world/world.js"></script></body></html>`;

// Counts what reaches the GPU, so the shipped script needs no hook of its own.
function countDraws(memory: number) {
  Object.defineProperty(navigator, "deviceMemory", { configurable: true, get: () => memory });
  const counts = { calls: 0, triangles: 0 };
  (window as unknown as { __draws: typeof counts }).__draws = counts;
  const proto = WebGL2RenderingContext.prototype;
  const wrap = (name: string, countAt: number, instancesAt: number) => {
    const real = (proto as unknown as Record<string, ((...a: number[]) => void) | undefined>)[name];
    if (real === undefined) throw new Error(`no ${name} to count`);
    Object.defineProperty(proto, name, {
      value(this: WebGL2RenderingContext, ...a: number[]) {
        counts.calls++;
        if (a[0] === this.TRIANGLES) {
          counts.triangles +=
            ((a[countAt] ?? 0) / 3) * (instancesAt >= 0 ? (a[instancesAt] ?? 1) : 1);
        }
        return real.apply(this, a);
      },
    });
  };
  wrap("drawArrays", 2, -1);
  wrap("drawElements", 1, -1);
  wrap("drawArraysInstanced", 2, 3);
  wrap("drawElementsInstanced", 1, 4);
}

type Row = { calls: number; triangles: number; frameMs: number };
const results: Record<string, Partial<Record<keyof typeof tiers, Row>>> = {};

await withBuiltApp(async (browser, url) => {
  for (const [tier, device] of Object.entries(tiers) as [
    keyof typeof tiers,
    (typeof tiers)["low"],
  ][]) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      ...(device.userAgent ? { userAgent: device.userAgent } : {}),
    });
    // tsx names inner functions with a helper the page lacks
    await context.addInitScript("window.__name = (f) => f;");
    await context.addInitScript(countDraws, device.memory);
    const page = await context.newPage();
    await page.route(`${url}/__bench/world.html`, (r) =>
      r.fulfill({ contentType: "text/html; charset=utf-8", body: hostPage }),
    );
    for (const id of maps) {
      await page.goto(`${url}/__bench/world.html`);
      const row = await page.evaluate(async (id) => {
        const w = window as unknown as {
          VantorelWorld: { start: (h: HTMLElement, id: string, o: object) => { stop: () => void } };
          __draws: { calls: number; triangles: number };
        };
        const session = w.VantorelWorld.start(document.getElementById("w")!, id, {
          onExit: () => {},
          onProgress: () => {},
          stage: 0,
          found: [],
        });
        const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
        for (let i = 0; i < 5; i++) await frame();
        const times: number[] = [];
        w.__draws.calls = 0;
        w.__draws.triangles = 0;
        let last = await frame();
        const frames = 20;
        for (let i = 0; i < frames; i++) {
          const now = await frame();
          times.push(now - last);
          last = now;
        }
        const { calls, triangles } = w.__draws;
        session.stop();
        times.sort((a, b) => a - b);
        // one frame more was drawn before the first measured one
        return {
          calls: Math.round(calls / (frames + 1)),
          triangles: Math.round(triangles / (frames + 1)),
          frameMs: times[Math.floor(times.length / 2)] ?? Number.NaN,
        };
      }, id);
      results[id] = { ...results[id], [tier]: row };
      console.log(
        `world ${id.padEnd(10)} ${tier.padEnd(4)}: ${String(row.calls).padStart(4)} draw calls, ${String(row.triangles).padStart(7)} triangles, median frame ${row.frameMs.toFixed(1)} ms`,
      );
    }
    await context.close();
  }
});

for (const id of maps) {
  const { low, high } = results[id] ?? {};
  if (!low || !high) continue;
  const share = low.triangles / high.triangles;
  console.log(
    `world ${id.padEnd(10)} low/high triangles: ${(100 * share).toFixed(0)} % ${share <= 0.5 ? "(goal met)" : "(over the goal of 50 %)"}`,
  );
}

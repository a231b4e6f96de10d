// Building and painting saga figures and painting a backdrop in headless Chromium with a 4x
// slower CPU; part of `npm run bench`. It prints numbers and asserts nothing.
import type { Browser } from "playwright-core";
import { bossKinds } from "../app/src/saga/bosses/create-boss";
import { at } from "../core/src/lookup";
import { bundledModule } from "../e2e/browser";
import type { bench, bossBench, FigureCell } from "../e2e/saga-art-harness";

declare const sagaArt: { bench: typeof bench; bossBench: typeof bossBench };

const pose = (st: string, p = 0.4, t = 0.3, ph = 1.1) => ({ st, p, t, ph, vy: 40 });

/** A busy frame: the hero, Rakhsh, a crowd of foes and a boss. */
function crowd(): FigureCell[] {
  const cells: FigureCell[] = [
    { kind: "human", name: "rostamLook", pose: pose("atk1", 0.45) },
    { kind: "beast", name: "rakhshBody", pose: pose("run") },
    { kind: "human", name: "whiteDivLook", pose: pose("windup") },
  ];
  const humans = [
    "sohrabLook",
    "oladLook",
    "arzhangLook",
    "shaghadLook",
    "esfandiarLook",
    "witchHagLook",
  ];
  const states = ["run", "idle", "atk2", "shoot", "thrust", "cast", "hurt", "jump"];
  for (let i = 0; cells.length < 20; i++) {
    cells.push({
      kind: "human",
      name: at(humans, i % humans.length),
      pose: pose(at(states, i % states.length)),
    });
  }
  for (const name of ["lionBody", "jackalBody", "jackalBody", "ramBody", "jackalBody"]) {
    cells.push({ kind: "beast", name, pose: pose("run") });
  }
  cells.push(
    { kind: "winged", name: "bat", pose: pose("fly") },
    { kind: "winged", name: "vulture", pose: pose("fly") },
    { kind: "snake", name: "", pose: pose("atk1", 0.5) },
    { kind: "scorpion", name: "", pose: pose("idle") },
    { kind: "winged", name: "bat", pose: pose("fly", 0, 0.7) },
  );
  return cells;
}

export async function benchSagaArt(browser: Browser): Promise<void> {
  const code = await bundledModule("e2e/saga-art-harness.ts");
  const page = await browser.newPage({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
  });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.setContent("<!doctype html><body></body>");
  await page.addScriptTag({ content: code, type: "module" });
  await page.waitForFunction(() => "sagaArt" in window);
  const cells = crowd();
  const r = await page.evaluate(([c]) => sagaArt.bench(c, 30), [cells] as const);
  const n = cells.length;
  console.log(`saga figures built and painted (${n} figures): ${r.calls.toFixed(1)} ms`);
  console.log(
    `  4x slower CPU, medians of 30, in poses painted before (one sprite blit each); ` +
      `with the pixel readback (software raster) ${r.raster.toFixed(1)} ms`,
  );
  console.log(
    `  in poses not seen before (painted part by part): ${r.fresh.toFixed(1)} ms, ` +
      `with the pixel readback ${r.freshRaster.toFixed(1)} ms; ${r.primitives} primitives built in ${r.build.toFixed(2)} ms`,
  );
  console.log(
    `saga backdrop painted: ${r.slice.toFixed(1)} ms in its longest frame, ` +
      `${r.slices} frames of one layer each, ${r.backdrop.toFixed(1)} ms in all`,
  );
  console.log(
    "  4x slower CPU, at pixel scale 3, each layer made, painted and read back (those over the sky searched for their first inked row); median of 5",
  );
  const bosses = await page.evaluate((k) => sagaArt.bossBench(k), [...bossKinds]);
  console.log(
    "saga bosses per frame (4x slower CPU, mean of 600 frames; goal for both: under 1 ms):",
  );
  for (const b of bosses) {
    console.log(`  ${b.kind}: update ${b.update.toFixed(3)} ms, draw ${b.draw.toFixed(3)} ms`);
  }
  await page.close();
}

import { mkdtempSync, readdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { buildTestApp } from "../e2e/bundle";
import { chromiumArgs, chromiumPath } from "../e2e/chromium-path";
import { startAppServer } from "../server/app-server";
const distDir = "/tmp/ha/testdist";
if (!process.argv.includes("--nobuild")) await buildTestApp(distDir);
const chunk = readdirSync(join(distDir, "assets")).find((n) => /^all-portraits-.*\.js$/.test(n))!;
const app = await startAppServer({ distDir, dataDir: mkdtempSync(join(tmpdir(), "vb-")) });
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
await context.addInitScript(() => { localStorage.setItem("vantorel.guest", "true"); localStorage.setItem("vantorel.profile", JSON.stringify({ onboarded: true })); });
const page = await context.newPage();
await page.goto(`${app.url}/#/settings`);
await page.evaluate((src) => import(src), `/assets/${chunk}`);
await page.waitForFunction(() => window.__art !== undefined);
const cdp = await context.newCDPSession(page);
await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
import { writeFileSync } from "node:fs";
for (const mode of (process.env.MODES ?? "inline,img-decode,noop").split(",")) {
  await browser.startTracing(page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink", "cc", "v8"] });
  const r = await page.evaluate(async (mode) => {
    const ids = window.__art!.ids().slice(0, 36);
    (window as any).__sizes = 0;
    document.body.innerHTML = "";
    const grid = document.createElement("div");
    grid.style.cssText = "display:grid;grid-template-columns:repeat(3,1fr);gap:10px;width:370px";
    document.body.append(grid);
    const slots = ids.map(() => { const s = document.createElement("span"); s.style.cssText = "display:block;position:relative;aspect-ratio:3/4;overflow:hidden;contain:strict" + (mode.includes("wc") ? ";will-change:transform" : ""); grid.append(s); return s; });
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 50)));
    const long: number[] = [];
    const po = new PerformanceObserver((l) => { for (const e of l.getEntries()) long.push(Math.round(e.duration)); });
    po.observe({ type: "longtask" });
    const t0 = performance.now();
    const gen: number[] = [];
    const marks = ids.map((id) => { const a = performance.now(); const m = window.__art!.svg(id)!; gen.push(performance.now() - a); return m; });
    const tGen = performance.now() - t0;
    const per: number[] = [];
    for (let i = 0; i < ids.length; i++) {
      const a = performance.now();
      const m = marks[i]!;
      if (mode === "inline" || mode === "inline-wc") slots[i]!.innerHTML = m;
      else if (mode.startsWith("shadow")) {
        const lean = mode.includes("fo") ? m.replace(/<(circle|ellipse|rect|path)\b([^>]*?)\sopacity="([^"]*)"([^>]*)>/g, (all, tag, a, o, b) => (a + b).includes("stroke") ? all : `<${tag}${a} fill-opacity="${o}"${b}>`) : m;
        const root = slots[i]!.attachShadow({ mode: "open" });
        root.innerHTML = lean;
        (root.firstElementChild as HTMLElement).style.cssText = "display:block;width:100%;height:100%";
      }
      else if (mode.startsWith("inline-fo")) slots[i]!.innerHTML = m.replace(/<(circle|ellipse|rect|path)\b([^>]*?)\sopacity="([^"]*)"([^>]*)>/g, (all, tag, a, o, b) => (a + b).includes("stroke") ? all : `<${tag}${a} fill-opacity="${o}"${b}>`);
      else if (mode === "noop") slots[i]!.style.background = "#123";
      else {
        const url = URL.createObjectURL(new Blob([m.replace('<svg ', '<svg xmlns="http://www.w3.org/2000/svg" ')], { type: "image/svg+xml" }));
        const img = new Image();
        img.style.cssText = "width:100%;height:100%;display:block";
        img.src = url;
        if (mode !== "img") await img.decode();
        if (mode === "raster" || mode === "raster-webp" || mode === "raster-jpeg") {
          const c = document.createElement("canvas"); c.width = 240; c.height = 320;
          c.getContext("2d")!.drawImage(img, 0, 0, 240, 320);
          const type = mode === "raster" ? "image/png" : mode === "raster-webp" ? "image/webp" : "image/jpeg";
          const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), type, 0.9));
          (window as any).__sizes = ((window as any).__sizes ?? 0) + blob.size;
          const out = new Image(); out.style.cssText = "width:100%;height:100%;display:block"; out.src = URL.createObjectURL(blob);
          await out.decode(); slots[i]!.append(out);
        } else if (mode === "canvas") {
          const c = document.createElement("canvas"); c.width = 240; c.height = 320; c.style.cssText = "width:100%;height:100%";
          c.getContext("2d")!.drawImage(img, 0, 0, 240, 320); slots[i]!.append(c);
        } else slots[i]!.append(img);
      }
      // one frame each to see frame cost
      const b = performance.now();
      await new Promise<void>((r) => requestAnimationFrame(() => { const ch = new MessageChannel(); ch.port1.onmessage = () => r(); ch.port2.postMessage(0); }));
      per.push(performance.now() - b);
      per.push(b - a);
    }
    const total = performance.now() - t0;
    await new Promise((r) => setTimeout(r, 200));
    po.disconnect();
    const frameCosts = per.filter((_, i) => i % 2 === 0).sort((a, b) => a - b);
    const insert = per.filter((_, i) => i % 2 === 1).sort((a, b) => a - b);
    return { sizes: (window as any).__sizes, mode, tGen: Math.round(tGen), total: Math.round(total), frameMed: frameCosts[18]!.toFixed(1), frameMax: frameCosts[35]!.toFixed(1), insMed: insert[18]!.toFixed(1), insMax: insert[35]!.toFixed(1), long };
  }, mode);
  console.log(JSON.stringify(r));
  writeFileSync(`/tmp/ha/proto-${mode}.json`, await browser.stopTracing());
}
await browser.close(); await app.close();

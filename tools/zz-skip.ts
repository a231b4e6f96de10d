import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../e2e/chromium-path";
import { bundledModule } from "../e2e/browser";
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
const code = await bundledModule("e2e/battle-field-harness.ts");
for (const skip of [{}, {items:1}, {parts:1}, {hp:1}, {items:1,parts:1,hp:1}]) {
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
await page.setContent('<!doctype html><meta name="viewport" content="width=device-width, initial-scale=1"><body></body>');
await page.addScriptTag({ content: code, type: "module" });
await page.waitForFunction(() => "battleField" in window);
const t = await page.evaluate(`(() => { battleField.start(0); globalThis.__skip = ${JSON.stringify(skip)}; battleField.play(60); const ts = battleField.play(300).sort((a,b)=>a-b); return [ts[150], globalThis.__ov.items/globalThis.__ov.n, globalThis.__ov.parts/globalThis.__ov.n]; })()`);
console.log(JSON.stringify(skip), t);
await page.close();
}
await browser.close();

import { chromium } from "playwright-core";
import { chromiumArgs, chromiumPath } from "../e2e/chromium-path";
const { benchBattleFrame } = await import(process.cwd() + "/tools/bench-battle-frame.ts");
const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
try { await benchBattleFrame(browser); } finally { await browser.close(); }

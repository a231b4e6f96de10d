// Paints the brand mark into the page's raster icon, public/<iconFile>.
// Run after the mark changes: npx tsx tools/make-icon.ts
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { iconFile, iconSize, markImage } from "../app/src/ui/brand-file";
import { chromiumArgs, chromiumPath } from "../e2e/chromium-path";

/** The mark at the icon's size on a clear ground, as PNG bytes. */
export async function paintIcon(browser: Browser): Promise<Buffer> {
  const page = await browser.newPage({ viewport: { width: iconSize, height: iconSize } });
  try {
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${markImage(iconSize).file}`,
    );
    return await page.locator("svg").screenshot({ omitBackground: true });
  } finally {
    await page.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const out = resolve(import.meta.dirname, "../public", iconFile);
  writeFileSync(out, await paintIcon(browser));
  await browser.close();
  console.log(`wrote ${out}`);
}

// The stylesheets in the page when each first screen's markup went in: how many, their bytes as
// built (minified) and gzipped, the page's own inline style, and any sheet that was linked but
// had not arrived yet, which would show that screen unstyled for a moment.

import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { phoneContext } from "../e2e/phone-profile";

const guest = { "vantorel.guest": "true", "vantorel.profile": JSON.stringify({ onboarded: true }) };

/** Each first screen a player can land on, with the storage that lands there. */
const firstScreens: [label: string, hash: string, storage: Record<string, string>][] = [
  ["new player (sign-in)", "", {}],
  ["new guest (welcome)", "", { "vantorel.guest": "true" }],
  ["returning player (home)", "", guest],
  ["hall", "#/hall", guest],
  ["poetry house", "#/poetry", guest],
  ["history", "#/history", guest],
  ["play hub", "#/play", guest],
  ["chess room", "#/match/local/duel/chess/1", guest],
  ["card battle home", "#/karzar", guest],
  ["saga level", "#/saga/haftkhan/1", guest],
];

type Seen = { sheets: (string | null)[]; pending: string[]; inline: number };

export async function benchStyles(browser: Browser, appUrl: string): Promise<void> {
  for (const [label, hash, storage] of firstScreens) {
    const context = await browser.newContext(phoneContext);
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      const w = window as unknown as { __sheets?: Seen };
      new MutationObserver((_, obs) => {
        if (!document.getElementById("view")?.firstElementChild || w.__sheets) return;
        obs.disconnect();
        const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];
        w.__sheets = {
          sheets: [...document.styleSheets].map((s) => s.href),
          pending: links.filter((l) => !l.sheet).map((l) => l.href),
          inline: [...document.querySelectorAll("style")].reduce(
            (n, s) => n + new TextEncoder().encode(s.textContent ?? "").length,
            0,
          ),
        };
      }).observe(document, { subtree: true, childList: true });
    }, storage);
    const page = await context.newPage();
    const bodies = new Map<string, Promise<Buffer>>();
    page.on("response", (r) => {
      if (r.request().resourceType() === "stylesheet") {
        bodies.set(
          r.url(),
          r.body().catch(() => Buffer.alloc(0)),
        );
      }
    });
    await page.goto(`${appUrl}/${hash}`);
    await page.waitForFunction(() => (window as { __sheets?: Seen }).__sheets);
    const seen = await page.evaluate(() => (window as unknown as { __sheets: Seen }).__sheets);
    let raw = 0;
    let gz = 0;
    let files = 0;
    for (const href of seen.sheets) {
      const body = href ? await bodies.get(href) : undefined;
      if (!body) continue;
      files++;
      raw += body.length;
      gz += gzipSync(body).length;
    }
    const late = seen.pending.length ? `; ${seen.pending.length} still loading` : "";
    console.log(
      `stylesheets under the first screen, ${label}: ${raw} bytes as built, ${gz} gzip, in ${files} file${files === 1 ? "" : "s"} (and the page's own ${seen.inline} bytes)${late}`,
    );
    await context.close();
  }
}

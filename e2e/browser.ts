import { mkdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import type { Markup } from "../core/src/escape";
import { phoneContext } from "./phone-profile";

export { phone } from "./phone-profile";
export const shotsDir = resolve(import.meta.dirname, "shots");

let browser: Browser | undefined;

/** The shared browser of the test run, connected once per test file. */
export async function sharedBrowser(): Promise<Browser> {
  if (!browser) {
    browser = await chromium.connect(inject("wsEndpoint"));
    afterAll(async () => {
      await browser?.close();
      browser = undefined;
    });
  }
  return browser;
}

export function appUrl(hash = ""): string {
  return `${inject("baseUrl")}/${hash}`;
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Errors the page threw or logged, so a test can assert there were none. */
  errors: string[];
}

/**
 * A fresh context (empty storage) with a phone-sized page. `storage` is written into
 * localStorage before any script of the app runs.
 */
export async function phonePage(storage: Record<string, unknown> = {}): Promise<PhonePage> {
  const b = await sharedBrowser();
  const context = await b.newContext(phoneContext);
  if (Object.keys(storage).length) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v));
    }, storage);
  }
  // A blocked load or script is an error like any other.
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) => {
      console.error(`policy violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  return { context, page, errors };
}

/** One phone page for a whole suite: opened before its first test, closed after its last. */
export function suitePhonePage(storage: Record<string, unknown> = {}): PhonePage {
  const shared = {} as PhonePage;
  beforeAll(async () => {
    Object.assign(shared, await phonePage(storage));
  });
  afterAll(async () => {
    await shared.context?.close();
  });
  return shared;
}

/** Storage of a guest who has finished the welcome. */
export const onboardedGuest = {
  "vantorel.guest": true,
  "vantorel.profile": { onboarded: true },
};

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(shotsDir, { recursive: true });
  const file = resolve(shotsDir, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

const fontDir = resolve(import.meta.dirname, "../node_modules/@fontsource");

/** A face of `family` from a file of the @fontsource packages, inlined as a data address. */
export const fontFace = (family: string, file: string) =>
  `@font-face{font-family:"${family}";font-display:block;src:url(data:font/woff2;base64,` +
  `${readFileSync(resolve(fontDir, file)).toString("base64")}) format("woff2")}`;

/** The Vazirmatn faces the portraits' words name, inlined so a set-content page can use them. */
export const vazirmatnFaces = ["arabic", "latin"]
  .map((part) => fontFace("Vazirmatn", `vazirmatn/files/vazirmatn-${part}-400-normal.woff2`))
  .join("");

export interface SheetCell {
  art: string | Markup;
  caption: string;
  /** Set as the cell's `data-id`. */
  id?: string;
}

/** A phone-width page of portrait drawings, three to a row, each with its caption. */
export function portraitSheet(cells: SheetCell[], head = ""): string {
  const figures = cells.map(
    (c) =>
      `<figure${c.id ? ` data-id="${c.id}"` : ""}><div class="art">${c.art}</div>` +
      `<figcaption>${c.caption}</figcaption></figure>`,
  );
  return (
    '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><style>' +
    head +
    'body{margin:0;background:#0b1030;font:11px "Vazirmatn",sans-serif;color:#e8e0d0}' +
    ".grid{display:grid;grid-template-columns:repeat(3,126px);gap:4px 6px;padding:6px}" +
    "figure{margin:0}.art{width:126px;height:168px;overflow:hidden;border-radius:8px}" +
    ".art svg{display:block;width:126px;height:168px}" +
    "figcaption{text-align:center;height:18px;white-space:nowrap;overflow:hidden}" +
    `</style><div class="grid">${figures.join("")}</div></html>`
  );
}

/** A phone-width column of portrait drawings at the frame's own size, 264 × 352. */
export function fullSizeSheet(cells: SheetCell[], head = ""): string {
  return (
    '<!doctype html><html lang="fa" dir="rtl"><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"><style>' +
    head +
    "body{margin:0;background:#0b1030;font:12px Vazirmatn,sans-serif;color:#e8e0d0}" +
    "figure{margin:0 auto 10px;width:264px}figure svg{display:block;width:264px;height:352px}" +
    "figcaption{text-align:center;height:18px}</style>" +
    cells
      .map(
        (c) =>
          `<figure${c.id ? ` data-id="${c.id}"` : ""}>${c.art}<figcaption>${c.caption}</figcaption></figure>`,
      )
      .join("") +
    "</html>"
  );
}

/** Screenshots a full-size sheet two figures at a time, as `name`-01, `name`-02, … */
export async function screenshotPairs(page: Page, ids: readonly string[], name: string) {
  for (let i = 0, n = 1; i < ids.length; i += 2, n++) {
    await page.evaluate((id) => {
      document.querySelector(`figure[data-id="${id}"]`)!.scrollIntoView({ block: "start" });
    }, ids[i]!);
    await screenshot(page, `${name}-${String(n).padStart(2, "0")}`);
  }
}

export interface DrawnCell {
  id: string;
  size: number[];
  /** Spread of brightness: it tells a drawn picture from an empty or one-colour frame. */
  spread: number;
  label: string | null;
}

/** Each sheet figure's drawing: its box, its label and the spread of its decoded image. */
export function drawnCells(page: Page): Promise<DrawnCell[]> {
  return page.$$eval("figure", async (list) => {
    const canvas = document.createElement("canvas");
    canvas.width = 66;
    canvas.height = 88;
    const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
    const out: DrawnCell[] = [];
    for (const figure of list) {
      const svg = figure.querySelector("svg")!;
      const box = svg.getBoundingClientRect();
      const img = new Image();
      img.src =
        "data:image/svg+xml;charset=utf-8," +
        encodeURIComponent(
          svg.outerHTML.replace("<svg ", '<svg xmlns="http://www.w3.org/2000/svg" '),
        );
      await img.decode();
      ctx.clearRect(0, 0, 66, 88);
      ctx.drawImage(img, 0, 0, 66, 88);
      const data = ctx.getImageData(0, 0, 66, 88).data;
      let sum = 0;
      let squares = 0;
      for (let i = 0; i < data.length; i += 4) {
        const v = (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
        sum += v;
        squares += v * v;
      }
      const count = data.length / 4;
      out.push({
        id: figure.getAttribute("data-id")!,
        size: [box.width, box.height],
        spread: Math.sqrt(squares / count - (sum / count) ** 2),
        label: svg.getAttribute("aria-label"),
      });
    }
    return out;
  });
}

export { bundledModule } from "./bundle";

/** Serves `code` at a same-origin address of the app for this page; returns the address. */
export async function serveBundled(page: Page, name: string, code: string): Promise<string> {
  const url = `${inject("baseUrl")}/__e2e/${name}.js`;
  await page.route(url, (route) => route.fulfill({ contentType: "text/javascript", body: code }));
  return url;
}

/** The frame's classes that exist only for scripts or as the context of other rules. */
const frameHooks = [
  "lazy-portrait",
  "no-ind",
  "play",
  "is-offline",
  "game-zone",
  "calm-motion",
  "vt",
];

/** In the page: the classes its stylesheets' rules style (names in the compound a rule applies to). */
function styledNamesInPage(): Set<string> {
  const named = new Set<string>();
  const walk = (rules: CSSRuleList) => {
    for (const rule of rules) {
      const selector = (rule as CSSStyleRule).selectorText;
      // Only the compound a rule styles counts: ".quest .t" styles ".t", not ".quest".
      for (const one of selector?.split(",") ?? []) {
        const subject =
          one
            .trim()
            .split(/\s*[\s>+~]\s*/)
            .at(-1) ?? "";
        for (const m of subject.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)) named.add(m[1]!);
      }
      const inner = (rule as CSSGroupingRule).cssRules;
      if (inner) walk(inner);
    }
  };
  for (const sheet of document.styleSheets) {
    try {
      walk(sheet.cssRules);
    } catch {
      // a sheet of another origin cannot be read
    }
  }
  return named;
}

/** In the page: classes on the elements that none of `named` covers, less the allowed hooks. */
function unstyledInPage(
  named: Set<string>,
  allowed: readonly string[],
  elements: Iterable<Element> = document.querySelectorAll("[class]"),
): string[] {
  const missing = new Set<string>();
  for (const el of elements) {
    for (const c of el.classList) if (!named.has(c) && !allowed.includes(c)) missing.add(c);
  }
  return [...missing].sort();
}

/**
 * Classes on the page that no rule of its stylesheets styles, less the given hooks that exist
 * only for scripts or as context for others. Screens bring their own sheets as they load, so it
 * first waits for every linked sheet to arrive.
 */
export async function unstyledClasses(
  page: Page,
  hooks: readonly string[] = [],
): Promise<string[]> {
  await page.evaluate(() =>
    Promise.all(
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')]
        .filter((link) => !link.sheet)
        .map(
          (link) =>
            new Promise((done) => {
              link.addEventListener("load", done, { once: true });
              link.addEventListener("error", done, { once: true });
            }),
        ),
    ),
  );
  const allowed = JSON.stringify([...frameHooks, ...hooks]);
  return page.evaluate(`(${unstyledInPage})((${styledNamesInPage})(), ${allowed})`);
}

/**
 * From before the page's first script, collects every class that came into the document with no
 * rule of the sheets then loaded to style it, before a frame could be painted: markup that
 * arrived ahead of its stylesheet. `unstyledSeen` reads what it collected.
 */
export async function watchUnstyled(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `(() => {
  const styledNames = ${styledNamesInPage};
  const unstyled = ${unstyledInPage};
  const seen = new Set();
  window.__unstyledSeen = seen;
  let sheets = -1;
  let named = new Set();
  new MutationObserver((records) => {
    if (document.styleSheets.length !== sheets) {
      sheets = document.styleSheets.length;
      named = styledNames();
    }
    const changed = [];
    for (const r of records) {
      if (r.type === "attributes") changed.push(r.target);
      for (const node of r.addedNodes) {
        if (node.nodeType !== 1) continue;
        changed.push(node, ...node.querySelectorAll("[class]"));
      }
    }
    for (const c of unstyled(named, [], changed)) seen.add(c);
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ["class"] });
})();`,
  });
}

/** The classes `watchUnstyled` saw unstyled, less the frame's and the given hooks. */
export function unstyledSeen(page: Page, hooks: readonly string[] = []): Promise<string[]> {
  return page.evaluate(
    (allowed) =>
      [...(window as unknown as { __unstyledSeen: Set<string> }).__unstyledSeen]
        .filter((c) => !allowed.includes(c))
        .sort(),
    [...frameHooks, ...hooks],
  );
}

import { describe, expect, it } from "vitest";
import { appUrl, screenshot, suitePhonePage } from "./browser";
import { contrastOf } from "./contrast";

/** Text needs 4.5:1 with its ground, a shape 3:1. */
const need = { text: 4.5, shape: 3 } as const;

describe("dimmed and dark things still stand out", () => {
  const p = suitePhonePage({ "vantorel.guest": true, "vantorel.profile": { onboarded: true } });

  it.each([
    ["the saga hub's chapter tags, locked and coming", "#/saga", ".sg-chapter .tag", "text"],
    ["the culture library's coming tags", "#/culture", ".cu-lib .tag.dim", "text"],
    [
      "the locked valleys' lines",
      "#/mantiq",
      ".mq-valley.locked :is(b, .small, .mq-stamp)",
      "text",
    ],
    [
      "the seven domes, the black one's finial too",
      "#/haftpeykar",
      '.wk-dome > path:first-child, .wk-dome[data-dome="0"] > path',
      "shape",
    ],
    ["the domes' weekday names", "#/haftpeykar", ".wk-dome text", "text"],
  ] as const)("%s", async (name, hash, selector, kind) => {
    const { page } = p;
    await page.goto("about:blank");
    await page.goto(appUrl(hash));
    await page.waitForSelector(selector);
    await page.waitForSelector("#splash", { state: "detached" });
    const found = await contrastOf(page, selector, kind);
    expect(found.length).toBeGreaterThan(1);
    expect(
      found.filter((c) => c.ratio < need[kind]),
      name,
    ).toEqual([]);
    await screenshot(page, `contrast-${hash.slice(2)}`);
  });
});

import { describe, expect, it, vi } from "vitest";
import { mirrorPathX } from "./face-composer";
import {
  frameDefs,
  joinIdPrefix,
  portraitFrame,
  svgId,
  svgIdCounter,
  torsoPath,
} from "./portrait-frame";

const background = ["#101010", "#202020", "#303030"] as const;

function drawing(): string {
  const p = svgId("sb");
  return portraitFrame(
    p,
    "سورنا",
    background,
    `<linearGradient id="${p}rb"/>`,
    `<path fill="url(#${p}rb)"/>`,
  );
}

describe("svgId", () => {
  it("starts the page's counter at 1 and raises it on every drawing", async () => {
    vi.resetModules();
    const fresh = await import("./portrait-frame");
    expect(fresh.svgIdCounter).toBe(0);
    expect(fresh.svgId("su")).toBe("su-1");
    expect(fresh.svgId("su")).toBe("su-2");
    expect(fresh.svgIdCounter).toBe(2);
  });

  it("keeps letters that end in a digit apart from the counter", () => {
    expect(joinIdPrefix("sb2", 5)).not.toBe(joinIdPrefix("sb", 25));
    expect(joinIdPrefix("sb2", 5)).toBe("sb2-5");
  });
});

describe("portraitFrame", () => {
  it("opens with the fixed header text and ends exactly with </svg>", () => {
    const svg = drawing();
    expect(
      svg.startsWith(
        '<svg class="portrait" viewBox="18 22 264 352" preserveAspectRatio="xMidYMid slice" role="img" aria-label="سورنا"><defs>',
      ),
    ).toBe(true);
    expect(svg.endsWith("</svg>")).toBe(true);
    expect(svg.indexOf("</svg>")).toBe(svg.length - 6);
  });

  it("draws the same markup on a later call but for the counter digits", () => {
    const first = drawing();
    const before = svgIdCounter;
    const second = drawing();
    expect(svgIdCounter).toBe(before + 1);
    expect(second).not.toBe(first);
    expect(second.replace(/sb-\d+/g, "sb-N")).toBe(first.replace(/sb-\d+/g, "sb-N"));
  });

  it("escapes the label and leaves an empty label empty", () => {
    expect(portraitFrame("x-1", 'a"<b>&', background, "", "")).toContain(
      'aria-label="a&quot;&lt;b&gt;&amp;">',
    );
    const empty = portraitFrame("x-1", "", background, "", "");
    expect(empty).toContain('aria-label=""><defs>');
  });

  it("holds only the six shared gradients when the drawing defines nothing", () => {
    const svg = portraitFrame("q-7", "", background, "", "<g/>");
    const defs = svg.slice(svg.indexOf("<defs>") + 6, svg.indexOf("</defs>"));
    expect(defs).toBe(frameDefs("q-7", background));
    expect([...defs.matchAll(/ id="([^"]+)"/g)].map((m) => m[1])).toEqual(
      ["bg", "vg", "fd", "lt", "au", "fe"].map((s) => `q-7${s}`),
    );
    expect(defs.split("\n ")).toHaveLength(6);
  });

  it("puts the background first and the light, vignette and fade over the body", () => {
    const svg = portraitFrame("q-7", "", background, "", "<g id=body/>");
    const body = svg.indexOf("<g id=body/>");
    const fill = (s: string) =>
      svg.indexOf(`<rect width="300" height="400" fill="url(#q-7${s})"/>`);
    expect(fill("bg")).toBeGreaterThan(svg.indexOf("</defs>"));
    expect(fill("bg")).toBeLessThan(body);
    expect([fill("lt"), fill("vg"), fill("fd")].every((i) => i > body)).toBe(true);
    expect(fill("lt")).toBeLessThan(fill("vg"));
    expect(fill("vg")).toBeLessThan(fill("fd"));
    expect(svg).toContain(`<g id=body/>\n <rect width="300" height="400" fill="url(#q-7lt)"/>`);
  });

  it("writes the background colours into the bg gradient at 0, .6 and 1", () => {
    expect(frameDefs("p-", background)).toContain(
      '<linearGradient id="p-bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#101010"/>' +
        '<stop offset="0.6" stop-color="#202020"/><stop offset="1" stop-color="#303030"/></linearGradient>',
    );
  });
});

describe("torsoPath", () => {
  it("is one closed outline symmetric about x 150 that reaches both bottom corners", () => {
    expect(torsoPath.endsWith("Z")).toBe(true);
    const points = (d: string) =>
      new Set([...d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => `${m[1]} ${m[2]}`));
    expect(points(mirrorPathX(torsoPath))).toEqual(points(torsoPath));
    expect(torsoPath).toContain("282 400");
    expect(torsoPath).toContain("18 400");
  });
});

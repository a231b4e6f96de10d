/*
 * Checks how portrait drawings become standalone images and how lazy slots get filled, with the
 * portrait registry replaced by a stub that records each id it draws. The stub answers "scribe"
 * with an SVG holding text, which has to stay inline, and other ids with a plain shape that can
 * become an image. The kept images live in the module under test and outlast each test, so an id
 * already drawn as an image in one test would not be drawn again in a later one with the same slot
 * data.
 */
import { raw } from "@core/escape";
import { afterEach, describe, expect, it, vi } from "vitest";

/**
 * The mock factory is hoisted above the imports, so the array it writes to must be hoisted as
 * well.
 */
const drawn = vi.hoisted(() => ({ calls: [] as string[] }));
vi.mock("./all-portraits", () => ({
  portraitHtml: (id: string) => {
    drawn.calls.push(id);
    if (id === "scribe") {
      return raw('<svg class="portrait" viewBox="0 0 10 10"><text x="1" y="5">ن</text></svg>');
    }
    return raw(
      `<svg class="portrait" viewBox="0 0 10 10" role="img" aria-label="${id} &amp; co"><rect width="10" height="10" fill="#c2481a"/></svg>`,
    );
  },
}));

/**
 * Loaded after the mock is registered, so the module's own import of the catalogue gets the stub.
 */
const { asImage, fillLazyPortraits, lazyPortrait, svgImageSource } = await import(
  "./lazy-portrait"
);

afterEach(() => {
  drawn.calls.length = 0;
  document.body.innerHTML = "";
});

describe("asImage", () => {
  it("turns a drawing into an image of itself that keeps its class and its name", () => {
    const out = asImage(
      raw('<svg class="portrait" viewBox="0 0 4 4" aria-label="رستم"><circle r="2"/></svg>'),
    );
    const img = out.firstChild as HTMLImageElement;
    expect(img.tagName).toBe("IMG");
    expect([img.className, img.alt]).toEqual(["portrait", "رستم"]);
    const svg = decodeURIComponent(img.getAttribute("src")!.replace("data:image/svg+xml,", ""));
    expect(svg).toContain('xmlns="http://www.w3.org/2000/svg"');
    expect(svg).toContain("<circle");
  });

  it.each([
    ["sets text", '<svg class="portrait"><text>ن</text></svg>', "svg"],
    ["is a raster file", '<img class="portrait" src="assets/people/a.webp" alt="">', "img"],
    ["is more than one element", "<svg></svg><svg></svg>", "svg"],
  ])("leaves a drawing that %s as it is", (_, markup, tag) => {
    const out = asImage(raw(markup));
    expect((out.firstChild as Element).localName).toBe(tag);
    // An inline SVG has no src, so the empty fallback gives the matcher a string to test.
    expect((out.firstChild as Element).getAttribute("src") ?? "").not.toMatch(/^data:/);
  });
});

describe("svgImageSource", () => {
  it("makes a drawing a document of its own that keeps its class and its name", () => {
    const source = svgImageSource(
      raw(
        '<svg class="portrait" viewBox="0 0 4 4" role="img" aria-label="زال &amp; &quot;سام&quot;"><defs><linearGradient id="a-1"/></defs><circle r="2" fill="url(#a-1)"/></svg>',
      ),
    );
    // The namespace goes in straight after "<svg", and the label stays escaped inside the document
    // while alt gets it decoded.
    expect(source).toEqual({
      svg: '<svg xmlns="http://www.w3.org/2000/svg" class="portrait" viewBox="0 0 4 4" role="img" aria-label="زال &amp; &quot;سام&quot;"><defs><linearGradient id="a-1"/></defs><circle r="2" fill="url(#a-1)"/></svg>',
      alt: 'زال & "سام"',
      className: "portrait",
    });
  });

  // The two-element case fails because its last "<svg" sits at index 11, not 0. In the final case
  // the root's own class is fine; the class after the root's first ">" is what rules it out.
  it.each([
    ["sets text", '<svg class="portrait"><text>ن</text></svg>'],
    ["is a raster file", '<img class="portrait" src="assets/people/a.webp" alt="">'],
    ["is more than one element", "<svg></svg><svg></svg>"],
    ["holds a drawing of another file", '<svg><image href="a.png"/></svg>'],
    ["takes a colour from the page", '<svg><path fill="currentColor"/></svg>'],
    ["takes a variable from the page", '<svg><path style="fill:var(--gold)"/></svg>'],
    ["has a shape the page's styles may paint", '<svg class="portrait"><path class="glow"/></svg>'],
  ])("turns away a drawing that %s", (_, markup) => {
    expect(svgImageSource(raw(markup))).toBeUndefined();
  });
});

describe("fillLazyPortraits", () => {
  // Replacing the body drops the earlier images, so a later fill can only copy from what the
  // module kept.
  const slots = (ids: string[]) => {
    document.body.innerHTML = ids.map((id) => lazyPortrait(id, { name: id }).text).join("");
  };

  it("draws each image once a page's life and copies it into later slots", async () => {
    slots(["rostam", "sohrab"]);
    await fillLazyPortraits(document.body);
    slots(["rostam"]);
    await fillLazyPortraits(document.body);
    // The second "rostam" slot builds the same key from id, cat, f and name, so it gets a clone
    // and adds no third call.
    expect(drawn.calls).toEqual(["rostam", "sohrab"]);
    const img = document.querySelector<HTMLImageElement>(".lazy-portrait img.portrait");
    // The slot's name is just "rostam", so this alt shows that the text came from the drawing's
    // label.
    expect(img?.alt).toBe("rostam & co");
    expect(document.querySelectorAll("[data-portrait]")).toHaveLength(0);
  });

  it("draws an inline drawing afresh each time, so its ids never meet on one page", async () => {
    slots(["scribe"]);
    await fillLazyPortraits(document.body);
    slots(["scribe"]);
    await fillLazyPortraits(document.body);
    expect(drawn.calls).toEqual(["scribe", "scribe"]);
    expect(document.querySelector(".lazy-portrait svg text")?.textContent).toBe("ن");
  });
});

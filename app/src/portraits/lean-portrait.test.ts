import { figures } from "@core/figures";
import { describe, expect, it } from "vitest";
import { leanPortraitHtml, portraitHtml } from "./all-portraits";
import { dropUnusedDefinitions, leanOpacity } from "./lean-portrait";

describe("leanOpacity", () => {
  it.each([
    [
      "a fill-only circle",
      '<svg><circle r="2" fill="#fff" opacity="0.5"/></svg>',
      '<svg><circle r="2" fill="#fff" fill-opacity="0.5"/></svg>',
    ],
    [
      "a path with an inherited fill",
      '<svg><g fill="#000"><path d="M0 0H9" opacity=".3"/></g></svg>',
      '<svg><g fill="#000"><path d="M0 0H9" fill-opacity=".3"/></g></svg>',
    ],
    [
      "a shape after a stroked group has closed",
      '<svg><g stroke="#000"><path d="M0 0"/></g><rect width="4" opacity=".2"/></svg>',
      '<svg><g stroke="#000"><path d="M0 0"/></g><rect width="4" fill-opacity=".2"/></svg>',
    ],
    [
      "a shape under a group that takes its stroke away",
      '<svg><g stroke="none"><ellipse rx="3" opacity=".6"/></g></svg>',
      '<svg><g stroke="none"><ellipse rx="3" fill-opacity=".6"/></g></svg>',
    ],
    [
      "a stroke-only path",
      '<svg><path d="M0 0L9 9" fill="none" stroke="#fff" stroke-width="2" opacity=".5"/></svg>',
      '<svg><path d="M0 0L9 9" fill="none" stroke="#fff" stroke-width="2" stroke-opacity=".5"/></svg>',
    ],
    [
      "a stroke-only circle under a stroked group",
      '<svg><g stroke="#000"><circle r="3" fill="none" stroke="#fff" opacity=".4"/></g></svg>',
      '<svg><g stroke="#000"><circle r="3" fill="none" stroke="#fff" stroke-opacity=".4"/></g></svg>',
    ],
  ])("fades %s by its paint", (_, svg, lean) => {
    expect(leanOpacity(svg)).toBe(lean);
  });

  it.each([
    [
      "a filled and stroked shape",
      '<svg><path d="M0 0" fill="#000" stroke="#fff" opacity=".5"/></svg>',
    ],
    [
      "a stroked shape with an inherited fill",
      '<svg><path d="M0 0" stroke="#fff" opacity=".5"/></svg>',
    ],
    [
      "a stroke-only shape under a stroke opacity",
      '<svg><g stroke-opacity=".5"><path d="M0 0" fill="none" stroke="#fff" opacity=".5"/></g></svg>',
    ],
    [
      "a stroke-only shape with a stroke opacity",
      '<svg><path d="M0 0" fill="none" stroke="#fff" stroke-opacity=".3" opacity=".5"/></svg>',
    ],
    ["a shape told to draw no stroke", '<svg><path d="M0 0" stroke="none" opacity=".5"/></svg>'],
    [
      "a shape under a stroked group",
      '<svg><g stroke="#fff"><circle r="1" opacity=".5"/></g></svg>',
    ],
    ["a shape under a fill opacity", '<svg><g fill-opacity=".5"><rect opacity=".5"/></g></svg>'],
    ["a shape with a fill opacity", '<svg><rect fill-opacity=".5" opacity=".5"/></svg>'],
    ["a shape without a fill", '<svg><circle r="1" fill="none" opacity=".5"/></svg>'],
    ["a group", '<svg><g opacity=".5"><rect/><rect/></g></svg>'],
    ["a filtered shape", '<svg><rect filter="url(#b)" opacity=".5"/></svg>'],
    ["a masked shape", '<svg><rect mask="url(#m)" opacity=".5"/></svg>'],
    ["a shape with a class", '<svg><rect class="x" opacity=".5"/></svg>'],
    ["a shape under a styled group", '<svg><g style="stroke:#fff"><rect opacity=".5"/></g></svg>'],
    ["a text", '<svg><text x="1" opacity=".4">ک</text></svg>'],
    ["a use", '<svg><use href="#a" opacity=".4"/></svg>'],
    ["a shape under another quoting", "<svg><g stroke='#fff'><rect opacity=\".5\"/></g></svg>"],
  ])("leaves %s as it is", (_, svg) => {
    expect(leanOpacity(svg)).toBe(svg);
  });

  it("changes no figure's portrait but for opacities that become fill or stroke opacities", () => {
    const plain = (s: string) => s.replace(/ (fill|stroke)-opacity="/g, ' opacity="');
    let faded = 0;
    for (const f of figures) {
      const before = portraitHtml(f.id, f).text;
      const after = leanOpacity(before);
      expect(plain(after)).toBe(plain(before));
      faded += before.split(' opacity="').length - after.split(' opacity="').length;
    }
    expect(faded).toBeGreaterThan(1000);
  });
});

describe("dropUnusedDefinitions", () => {
  it.each([
    [
      "a gradient nothing paints with",
      '<svg><defs><linearGradient id="a1"><stop offset="0"/></linearGradient><radialGradient id="b1"/></defs><rect fill="url(#b1)"/></svg>',
      '<svg><defs><radialGradient id="b1"/></defs><rect fill="url(#b1)"/></svg>',
    ],
    [
      "a pattern nothing fills with, and the gradient only it used",
      '<svg><defs><linearGradient id="g"/><pattern id="p" width="2"><path d="M0 0" fill="url(#g)"/></pattern></defs><rect/></svg>',
      "<svg><defs></defs><rect/></svg>",
    ],
    [
      "a clip no group clips by",
      '<svg><defs><clipPath id="c"><rect/></clipPath><clipPath id="d"><circle/></clipPath></defs><g clip-path="url(#d)"/></svg>',
      '<svg><defs><clipPath id="d"><circle/></clipPath></defs><g clip-path="url(#d)"/></svg>',
    ],
  ])("drops %s", (_, svg, lean) => {
    expect(dropUnusedDefinitions(svg)).toBe(lean);
  });

  it.each([
    [
      "a gradient that another one takes its stops from",
      '<svg><defs><linearGradient id="s"/><linearGradient id="t" href="#s"/></defs><rect fill="url(#t)"/></svg>',
    ],
    ["a symbol that is used", '<svg><defs><symbol id="m"/></defs><use xlink:href="#m"/></svg>'],
    [
      "a drawing that refers by a quoted address",
      '<svg><defs><linearGradient id="q"/></defs><rect fill="url(\'#q\')"/></svg>',
    ],
  ])("keeps %s", (_, svg) => {
    expect(dropUnusedDefinitions(svg)).toBe(svg);
  });

  it("keeps every id some figure's portrait refers to, and drops the definitions of most", () => {
    const ids = (s: string) => [...s.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]);
    const refs = (s: string) =>
      new Set([...s.matchAll(/url\(#([^)]+)\)|href="#([^"]+)"/g)].map((m) => m[1] ?? m[2]));
    let dropped = 0;
    for (const f of figures) {
      const before = portraitHtml(f.id, f).text;
      const after = dropUnusedDefinitions(before);
      expect(refs(after)).toEqual(refs(before));
      for (const id of refs(before)) expect(ids(after)).toContain(id);
      if (after !== before) dropped++;
    }
    expect(dropped).toBeGreaterThan(figures.length / 3);
  });
});

describe("leanPortraitHtml", () => {
  it("draws a figure once and hands the same markup back", () => {
    const f = figures.find((x) => x.id === "rostam")!;
    const first = leanPortraitHtml(f.id, f);
    expect(leanPortraitHtml(f.id, f)).toBe(first);
    expect(first.text).toContain(' fill-opacity="');
    expect(first.text.startsWith('<svg class="portrait"')).toBe(true);
  });
});

import { DOMParser, type Element } from "@xmldom/xmldom";
import { describe, expect, it } from "vitest";
import { moustachePaths } from "./beards";
import {
  arcPoints,
  axisBar,
  crownGlobe,
  curls,
  diagonalGradient,
  epicSkinTones,
  extraSkinTones,
  glowGradient,
  jewel,
  kitBeard,
  lapelShade,
  mirrored,
  neckline,
  pearls,
  scaleAtFace,
  sk4SkinTones,
  skinTone,
  starrySky,
  turban,
} from "./part-kit";
import { baseSkinTones } from "./portrait-frame";

/** The fragment's elements, parsed inside an svg root. */
function parse(fragment: string): Element {
  return new DOMParser().parseFromString(
    `<svg xmlns="http://www.w3.org/2000/svg">${fragment}</svg>`,
    "image/svg+xml",
  ).documentElement as unknown as Element;
}

function all(fragment: string, tag: string): Element[] {
  return [...parse(fragment).getElementsByTagName(tag)];
}

describe("paints", () => {
  it("puts the middle stop of a three-colour diagonal at 0.55", () => {
    const offsets = (g: string) => all(g, "stop").map((s) => s.getAttribute("offset"));
    expect(offsets(diagonalGradient("a-1", "rb", "#111111", "#222222"))).toEqual(["0", "1"]);
    expect(offsets(diagonalGradient("a-1", "rb", "#111111", "#222222", "#333333"))).toEqual([
      "0",
      "0.55",
      "1",
    ]);
    const [g] = all(diagonalGradient("a-1", "rb", "#111111", "#222222"), "linearGradient");
    expect([g!.getAttribute("id"), g!.getAttribute("x2"), g!.getAttribute("y2")]).toEqual([
      "a-1rb",
      "1",
      "1",
    ]);
  });

  it("fades a glow from the inner colour at its opacity to a transparent outer colour", () => {
    const stops = all(glowGradient("a-1", "sn", "#fff0c0", "#ff9a3c", 0.9), "stop");
    expect(
      stops.map((s) => [s.getAttribute("stop-color"), s.getAttribute("stop-opacity")]),
    ).toEqual([
      ["#fff0c0", "0.9"],
      ["#ff9a3c", "0"],
    ]);
  });

  it.each([
    ["#3a3028", "#2a231d"],
    ["#ffffff", "#b8b8b8"],
    ["#000000", "#000000"],
  ])("shades the lapel of %s as %s", (colour, shade) => {
    expect(lapelShade(colour)).toBe(shade);
  });
});

describe("transforms", () => {
  it("reflects a mirrored shape about x 150 without changing it", () => {
    const svg = parse(mirrored('<circle cx="98" cy="176" r="4"/>'));
    const [original, group] = [...svg.childNodes] as Element[];
    expect(original!.getAttribute("cx")).toBe("98");
    expect(group!.getAttribute("transform")).toBe("translate(300 0) scale(-1 1)");
    // x → 300 − x puts the copy at 202.
    expect(300 - Number(group!.getElementsByTagName("circle")[0]!.getAttribute("cx"))).toBe(202);
  });

  it("scales about the face centre, so (150, 166) stays put", () => {
    expect(scaleAtFace("<path/>", 1.06)).toBe(
      '<g transform="translate(150 166) scale(1.06 1) translate(-150 -166)"><path/></g>',
    );
  });
});

describe("arcPoints", () => {
  it("hangs a necklace under the neck, cut to one decimal and symmetric", () => {
    const points = arcPoints(150, 252, 34, 20, 11, 0.1, Math.PI - 0.1);
    expect(points).toHaveLength(11);
    expect(points[0]).toEqual([183.8, 254]);
    expect(points[1]).toEqual([181.4, 259.7]);
    expect(points[5]).toEqual([150, 272]);
    expect(points[10]).toEqual([116.2, 254]);
    for (let i = 0; i < 11; i++) {
      expect(points[i]![0] + points[10 - i]![0]).toBeCloseTo(300, 6);
      expect(points[i]![1]).toBe(points[10 - i]![1]);
    }
  });

  it("runs from the right through the bottom to the left by default", () => {
    expect(arcPoints(0, 0, 10, 5, 3)).toEqual([
      [10, 0],
      [0, 5],
      [-10, 0],
    ]);
  });

  it("writes a pearl per point with its highlight up and to the left", () => {
    const circles = all(pearls([[150, 272]], 4), "circle");
    expect(
      circles.map((c) => [c.getAttribute("cx"), c.getAttribute("cy"), c.getAttribute("r")]),
    ).toEqual([
      ["150", "272", "4"],
      ["149.1", "271.1", "1.2"],
    ]);
  });
});

describe("kitBeard", () => {
  const strands = (markup: string) =>
    all(markup, "path").filter((p) => p.getAttribute("stroke") === "#fff").length;

  it.each([
    [14, 0],
    [18, 0],
    [19, 7],
    [92, 7],
  ])("with length %i draws %i strands", (length, count) => {
    expect(strands(kitBeard("a-1", "#1a120e", "#000000", length, "#ffd27a"))).toBe(count);
  });

  it("ends in its tip at 214 + length and widens at the jaw", () => {
    const [outline] = all(kitBeard("a-1", "#1a120e", "#000000", 40, "#ffd27a", "", 5), "path");
    const d = outline!.getAttribute("d")!;
    expect(d.startsWith("M105 170 C101 212 124 242 150 254 C176 242 199 212 195 170")).toBe(true);
    expect(outline!.getAttribute("fill")).toBe("url(#a-1b2)");
  });

  it("draws a short moustache unless told otherwise, and none for the empty style", () => {
    const moustache = (markup: string) =>
      all(markup, "path")
        .find((p) => p.getAttribute("fill") === "#1a120e")
        ?.getAttribute("d");
    expect(moustache(kitBeard("a-1", "#1a120e", "#000", 30, "#fff"))).toBe(moustachePaths.short);
    expect(moustache(kitBeard("a-1", "#1a120e", "#000", 30, "#fff", "droop"))).toBe(
      moustachePaths.droop,
    );
    expect(moustache(kitBeard("a-1", "#1a120e", "#000", 30, "#fff", ""))).toBeUndefined();
  });
});

describe("turban", () => {
  it.each([
    [0, "M98 142 C86 98 114 58 150 56 C186 58 214 98 202 142"],
    [10, "M98 142 C86 88 114 48 150 46 C186 48 214 88 202 142"],
  ])("with lift %i raises the crown top and keeps the lower edge", (lift, top) => {
    const [crown] = all(turban("t-2", "#f2ead8", "#a89a7c", "#6a5a40", lift), "path");
    const d = crown!.getAttribute("d")!;
    expect(d.startsWith(top)).toBe(true);
    expect(d.endsWith("C186 128 168 122 150 122 C132 122 114 128 98 142Z")).toBe(true);
    expect(crown!.getAttribute("fill")).toBe("url(#t-2tb)");
  });

  it("carries its own gradient from the light to the dark colour", () => {
    const stops = all(turban("t-2", "#f2ead8", "#a89a7c", "#6a5a40"), "stop");
    expect(stops.map((s) => s.getAttribute("stop-color"))).toEqual(["#f2ead8", "#a89a7c"]);
  });
});

describe("ornament", () => {
  it("draws the globe's gold lines across and down its disc", () => {
    const [, globe, lines] = [...parse(crownGlobe("k-3", 50, 20)).childNodes] as Element[];
    expect(globe!.getAttribute("fill")).toBe("url(#k-3ko)");
    expect(lines!.getAttribute("d")).toBe(
      "M132 44 Q150 54 168 44 M134 60 Q150 70 166 60 M150 30 L150 70",
    );
  });

  it("rings a jewel with gold and lights it from the top left", () => {
    const [stone, light] = all(jewel(150, 116, 10, "#c8202a", "k-3"), "circle");
    expect(stone!.getAttribute("stroke")).toBe("url(#k-3au)");
    expect([
      light!.getAttribute("cx"),
      light!.getAttribute("cy"),
      light!.getAttribute("r"),
    ]).toEqual(["147", "113", "3"]);
  });

  it("edges the neckline with the gold of its own drawing", () => {
    const [, edge] = all(neckline("n-4"), "path");
    expect(edge!.getAttribute("stroke")).toBe("url(#n-4au)");
    expect(edge!.getAttribute("stroke-width")).toBe("7");
  });

  it("puts the second bunch of curls at x 202 by reflection", () => {
    const [circle] = all(curls("#2a1a10"), "circle");
    expect(circle!.getAttribute("r")).toBe("27");
    expect(all(curls("#2a1a10"), "g")[0]!.getAttribute("transform")).toBe(
      "translate(300 0) scale(-1 1)",
    );
  });

  it("scatters the same stars for the same seed over the top of the picture", () => {
    const stars = all(starrySky(603), "circle");
    expect(stars).toHaveLength(40);
    expect(starrySky(603)).toBe(starrySky(603));
    for (const s of stars) expect(Number(s.getAttribute("cy"))).toBeLessThanOrEqual(250);
  });

  it("draws a gold bar along an axis as the rectangle its stroke would cover", () => {
    expect(axisBar([150, 62], [150, 124], 3, "url(#a-1au)")).toBe(
      '<rect x="148.5" y="62" width="3" height="62" fill="url(#a-1au)"/>',
    );
    expect(axisBar([-16, 0], [16, 0], 6, "url(#a-1au)", true)).toBe(
      '<rect x="-19" y="-3" width="38" height="6" rx="3" fill="url(#a-1au)"/>',
    );
  });
});

describe("skinTone", () => {
  const tables = [baseSkinTones, extraSkinTones, epicSkinTones, sk4SkinTones];
  const names = tables.flatMap((t) => Object.keys(t));

  it("knows 21 distinct names", () => {
    expect(names).toHaveLength(21);
    expect(new Set(names).size).toBe(21);
    for (const table of tables) {
      for (const [name, tone] of Object.entries(table)) expect(skinTone(name)).toBe(tone);
    }
  });

  it.each([["purple"], [""], [undefined], ["toString"]])("gives warm for %s", (name) => {
    expect(skinTone(name)).toBe(baseSkinTones.warm);
  });

  it("tells the base olive from the fourth table's olive2, and gives green its iris", () => {
    expect(skinTone("olive")).not.toEqual(skinTone("olive2"));
    expect(skinTone("green").iris).toBe("#ffd23a");
    expect(skinTone("ashen").iris).toBe("#a8c020");
  });

  it("writes every colour as #rrggbb", () => {
    for (const name of names) {
      for (const colour of Object.values(skinTone(name))) expect(colour).toMatch(/^#[0-9a-f]{6}$/);
    }
  });
});

import { describe, expect, it } from "vitest";
import { canvasDrawing, pathBox } from "./canvas-portrait";

const svg = (body: string, root = 'viewBox="0 0 300 400"') => `<svg ${root}>${body}</svg>`;

describe("canvasDrawing", () => {
  it("reads a drawing's tree, its gradients and clips by id, the fonts its text needs and the direction it takes", () => {
    const drawing = canvasDrawing(
      svg(
        '<defs><linearGradient id="a-1" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#000" stop-opacity=".5"/></linearGradient><clipPath id="a-c"><circle cx="150" cy="150" r="90"/></clipPath></defs>' +
          '<g transform="translate(10 20) rotate(15 150 150)" clip-path="url(#a-c)"><path d="M0 0 L10 10Z" fill="url(#a-1)"/></g>' +
          '<text x="150" y="50" font-family="Vazirmatn" font-size="14" text-anchor="middle">زال &amp; سام</text>',
        'class="portrait" viewBox="0 0 300 400" preserveAspectRatio="xMidYMid slice" role="img" aria-label="زال &quot;دستان&quot;"',
      ),
    );
    expect(drawing).toBeDefined();
    expect([...drawing!.defs.keys()]).toEqual(["a-1", "a-c"]);
    expect(drawing!.fonts).toEqual([{ font: 'normal 14px "Vazirmatn"', text: "زال & سام" }]);
    expect(drawing!.direction).toBe("rtl");
  });

  it("takes a pattern of shapes laid in the user's space as a fill", () => {
    const drawing = canvasDrawing(
      svg(
        '<defs><pattern id="a-pt" width="24" height="24" patternUnits="userSpaceOnUse"><path d="M12 2 L22 12 L12 22 L2 12Z" fill="none" stroke="#e8b04b" opacity=".55"/></pattern></defs><rect width="300" height="400" fill="url(#a-pt)"/>',
      ),
    );
    expect(drawing?.defs.get("a-pt")?.kids).toHaveLength(1);
  });

  it("names each family of a list as a canvas reads it, keeping the generic ones bare", () => {
    const drawing = canvasDrawing(
      svg(
        '<g font-weight="900"><text font-family="Lalezar, Vazirmatn" font-size="190">ا</text><text font-family="serif">Α</text></g>',
      ),
    );
    expect(drawing?.fonts.map((f) => f.font)).toEqual([
      '900 190px "Lalezar", "Vazirmatn"',
      "900 16px serif",
    ]);
  });

  it.each([
    [
      "a pattern on the shape's box",
      '<defs><pattern id="p" width="4" height="4"><circle r="1"/></pattern></defs><rect width="9" height="9" fill="url(#p)"/>',
    ],
    [
      "a pattern of groups",
      '<defs><pattern id="p" width="4" height="4" patternUnits="userSpaceOnUse"><g/></pattern></defs><rect width="9" height="9" fill="url(#p)"/>',
    ],
    [
      "a pattern as a stroke",
      '<defs><pattern id="p" width="4" height="4" patternUnits="userSpaceOnUse"/></defs><path d="M0 0L9 9" stroke="url(#p)"/>',
    ],
    ["a mask", '<rect width="9" height="9" mask="url(#m)"/>'],
    ["a filter", '<rect width="9" height="9" filter="url(#f)"/>'],
    ["a style", '<rect width="9" height="9" style="fill:red"/>'],
    ["a class below the root", '<rect class="glow" width="9" height="9"/>'],
    ["another file", '<image href="a.png" width="9" height="9"/>'],
    ["a gradient it does not hold", '<rect width="9" height="9" fill="url(#none)"/>'],
    [
      "a radial gradient as a stroke",
      '<defs><radialGradient id="r"/></defs><path d="M0 0L9 9" stroke="url(#r)"/>',
    ],
    [
      "a gradient in the user's space",
      '<defs><linearGradient id="u" gradientUnits="userSpaceOnUse"/></defs><rect width="9" height="9" fill="url(#u)"/>',
    ],
    [
      "a clip of two shapes",
      '<defs><clipPath id="c"><rect width="9" height="9"/><circle r="3"/></clipPath></defs><g clip-path="url(#c)"/>',
    ],
    ["a transform it does not read", '<g transform="perspective(3)"/>'],
    ["a rotation with two numbers", '<g transform="rotate(3 4)"/>'],
    ["a length with a unit", '<rect width="50%" height="9"/>'],
    [
      "a gradient's end in a unit",
      '<defs><linearGradient id="u" x2="50%"/></defs><rect width="9" height="9" fill="url(#u)"/>',
    ],
    ["text in spans", '<text x="1" y="1"><tspan>ن</tspan></text>'],
    ["text placed letter by letter", '<text x="1 2" y="1">نم</text>'],
    ["a use", '<use href="#a"/>'],
    ["a colour taken from the page", '<rect width="9" height="9" fill="currentColor"/>'],
    [
      "a stop coloured by the page",
      '<defs><linearGradient id="g"><stop offset="0" stop-color="var(--gold)"/></linearGradient></defs><rect width="9" height="9" fill="url(#g)"/>',
    ],
    ["text in no named font", '<text x="1" y="1">ن</text>'],
  ])("turns away a drawing with %s", (_, body) => {
    expect(canvasDrawing(svg(body))).toBeUndefined();
  });

  it.each([
    ["a raster file", '<img src="a.webp" alt="">'],
    ["two drawings", "<svg></svg><svg></svg>"],
    ["an element left open", "<svg><g></svg>"],
    [
      "a root fitted to a corner",
      '<svg viewBox="0 0 4 4" preserveAspectRatio="xMinYMin slice"></svg>',
    ],
  ])("turns away markup that is %s", (_, markup) => {
    expect(canvasDrawing(markup)).toBeUndefined();
  });
});

describe("pathBox", () => {
  it.each([
    ["lines, relative and absolute", "M10 20 l30 0 V60 h-40 Z", [0, 20, 40, 60]],
    ["a cubic curve's bulge, not its control points", "M0 0 C0 40 40 40 40 0", [0, 0, 40, 30]],
    ["a quadratic curve's bulge", "M0 0 Q20 40 40 0", [0, 0, 40, 20]],
    ["a half circle swept clockwise", "M0 50 A50 50 0 0 1 100 50", [0, 0, 100, 50]],
    ["a half circle swept the other way", "M0 50 A50 50 0 0 0 100 50", [0, 50, 100, 100]],
    ["an arc too small for its ends, grown to meet them", "M0 0 A1 1 0 0 1 20 0", [0, -10, 20, 0]],
    [
      "a smooth curve mirroring the last control point",
      "M0 0 C10 -20 30 -20 40 0 S70 20 80 0",
      [0, -15, 80, 15],
    ],
  ])("bounds %s", (_, d, [x0, y0, x1, y1]) => {
    const box = pathBox(d)!;
    for (const [got, want] of [
      [box.x0, x0],
      [box.y0, y0],
      [box.x1, x1],
      [box.y1, y1],
    ] as const) {
      expect(got).toBeCloseTo(want!, 0);
    }
  });

  it("reads nothing from path data that does not start with a move", () => {
    expect(pathBox("10 20 L30 40")).toBeUndefined();
  });
});

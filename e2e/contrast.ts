import type { Page } from "playwright-core";

export interface Contrast {
  /** The element's text, or its tag name when it has none. */
  what: string;
  /** The lowest contrast ratio over the backgrounds it can stand on. */
  ratio: number;
}

/**
 * In the page: the contrast of each element of `selector` with what it is painted on, from
 * computed colours. `kind` "text" reads its text colour (an SVG text its fill, against its own
 * halo when a stroke is painted under it, else against every shape of its picture drawn before
 * it that its box meets); "shape" reads an SVG shape's fill and its outline, the better of the
 * two counting, for an outline is what tells a shape from its ground. Every ancestor's
 * background colour and gradient stops are composited, each stop a possible background, and
 * every ancestor's opacity fades the group onto what lies behind it.
 */
function contrastInPage([selector, kind]: [string, "text" | "shape"]): Contrast[] {
  type Rgba = [number, number, number, number];
  const canvas = document.createElement("canvas");
  canvas.width = canvas.height = 1;
  const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
  const parse = (css: string, alpha = 1): Rgba => {
    ctx.clearRect(0, 0, 1, 1);
    ctx.fillStyle = "#000";
    ctx.fillStyle = css;
    ctx.fillRect(0, 0, 1, 1);
    const [r = 0, g = 0, b = 0, a = 0] = ctx.getImageData(0, 0, 1, 1).data;
    return [r, g, b, (a / 255) * alpha];
  };
  const over = (top: Rgba, below: Rgba): Rgba => {
    const a = top[3];
    return [
      top[0] * a + below[0] * (1 - a),
      top[1] * a + below[1] * (1 - a),
      top[2] * a + below[2] * (1 - a),
      1,
    ];
  };
  const fade = (below: Rgba, group: Rgba, o: number): Rgba =>
    over([...group.slice(0, 3), o] as Rgba, below);
  const luminance = (c: Rgba) => {
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
    return (l1 + 0.05) / (l2 + 0.05);
  };
  const colourWords = /rgba?\([^)]*\)|color\([^)]*\)|#[0-9a-f]{3,8}\b|transparent/gi;
  /** The colours an element's own background can show: its colour under each mix of its layers' stops. */
  const paints = (el: Element): Rgba[] => {
    const s = getComputedStyle(el);
    let list: Rgba[] = [parse(s.backgroundColor)];
    const image = s.backgroundImage;
    if (image && image !== "none") {
      // layers are listed top first; each is painted over those after it
      const layers = image.split(
        /,(?![^(]*\))(?=\s*(?:repeating-)?(?:linear|radial|conic)-gradient)/,
      );
      for (const layer of layers.reverse()) {
        const stops = (layer.match(colourWords) ?? []).map((c) => parse(c));
        if (!stops.length) continue;
        list = list.flatMap((base) =>
          stops.map((stop) => {
            const a = stop[3] + base[3] * (1 - stop[3]);
            if (!a) return [0, 0, 0, 0] as Rgba;
            return [
              (stop[0] * stop[3] + base[0] * base[3] * (1 - stop[3])) / a,
              (stop[1] * stop[3] + base[1] * base[3] * (1 - stop[3])) / a,
              (stop[2] * stop[3] + base[2] * base[3] * (1 - stop[3])) / a,
              a,
            ] as Rgba;
          }),
        );
      }
    }
    return list;
  };
  const opacity = (el: Element) => Number(getComputedStyle(el).opacity);
  type Pair = [ground: Rgba, ink: Rgba];
  /**
   * Every way the chain from `nodes[i]` down can end, over `below`: for each, the [ground, ink]
   * pairs `ink` gives on the element's own ground, faded by the opacity of each group above it.
   */
  const paint = (nodes: Element[], i: number, below: Rgba, ink: (g: Rgba) => Pair[]): Pair[][] => {
    const node = nodes[i]!;
    const o = opacity(node);
    const out: Pair[][] = [];
    for (const own of paints(node)) {
      const covered = over(own, below);
      const inner = i === nodes.length - 1 ? [ink(covered)] : paint(nodes, i + 1, covered, ink);
      for (const pairs of inner)
        out.push(pairs.map(([g, c]) => [fade(below, g, o), fade(below, c, o)] as Pair));
    }
    return out;
  };
  const none: Rgba = [0, 0, 0, 0];
  const results: Contrast[] = [];
  for (const el of document.querySelectorAll(selector)) {
    const chain: Element[] = [];
    for (let n: Element | null = el; n; n = n.parentElement) chain.unshift(n);
    const s = getComputedStyle(el);
    let ink: (g: Rgba) => Pair[];
    if (!(el instanceof SVGElement)) {
      ink = (g) => [[g, over(parse(s.color), g)]];
    } else if (kind === "text") {
      const fill = parse(s.fill, Number(s.fillOpacity));
      const halo =
        s.stroke !== "none" && parseFloat(s.strokeWidth) >= 2 && s.paintOrder.startsWith("stroke")
          ? parse(s.stroke, Number(s.strokeOpacity))
          : undefined;
      // with no halo, the shapes of its picture drawn before it that its box meets
      const under: Rgba[] = [];
      const box = el.getBoundingClientRect();
      for (const shape of halo
        ? []
        : el.closest("svg")!.querySelectorAll("path, rect, circle, ellipse, polygon")) {
        if (!(shape.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING)) continue;
        const r = shape.getBoundingClientRect();
        const f = getComputedStyle(shape).fill;
        if (
          f !== "none" &&
          r.left < box.right &&
          r.right > box.left &&
          r.top < box.bottom &&
          r.bottom > box.top
        )
          under.push(parse(f, Number(getComputedStyle(shape).fillOpacity)));
      }
      ink = (g) => {
        const grounds = halo ? [over(halo, g)] : [g, ...under.map((u) => over(u, g))];
        return grounds.map((ground) => [ground, over(fill, ground)] as Pair);
      };
    } else {
      const fill = s.fill === "none" ? none : parse(s.fill, Number(s.fillOpacity));
      const edge =
        s.stroke !== "none" && parseFloat(s.strokeWidth) >= 1.5
          ? parse(s.stroke, Number(s.strokeOpacity))
          : none;
      ink = (g) => [
        [g, over(fill, g)],
        [g, over(edge, g)],
      ];
    }
    const outcomes = paint(chain, 0, [255, 255, 255, 1], ink);
    // text must read on every ground it meets; a shape shows by its fill or by its outline
    const worst = Math.min(
      ...outcomes.map((pairs) => {
        const ratios = pairs.map(([g, c]) => ratio(c, g));
        return kind === "text" ? Math.min(...ratios) : Math.max(...ratios);
      }),
    );
    results.push({
      what: el.textContent?.trim() || el.tagName,
      ratio: Math.round(worst * 100) / 100,
    });
  }
  return results;
}

/** The contrast of each element of `selector` with its ground (see `contrastInPage`). */
export function contrastOf(
  page: Page,
  selector: string,
  kind: "text" | "shape" = "text",
): Promise<Contrast[]> {
  // sent as source, with the name helper a transform may have wrapped its inner functions in
  return page.evaluate(
    `(() => { const __name = (f) => f; return (${contrastInPage})(${JSON.stringify([selector, kind])}); })()`,
  );
}

import { type Markup, raw } from "@core/escape";
import { type PortraitFigure, portraitHtml } from "./portrait-registry";

// A shape with `opacity` is painted as a group of its own: the browser gives it an effect node
// and a paint chunk, and a page of portraits carries thousands of them through every frame's
// layer assignment. A shape painted by its fill alone, or by its stroke alone, is one drawing,
// and `fill-opacity` or `stroke-opacity` draws the same pixels.

const leafShapes = new Set(["circle", "ellipse", "rect", "path", "polygon", "polyline"]);
const tag = /<(\/?)([a-zA-Z][^\s/>]*)([^>]*)>/g;

const attrPatterns = new Map<string, RegExp>();

function attr(attrs: string, name: string): string | undefined {
  let pattern = attrPatterns.get(name);
  if (!pattern) {
    pattern = new RegExp(`\\s${name}="([^"]*)"`);
    attrPatterns.set(name, pattern);
  }
  return pattern.exec(attrs)?.[1];
}

/** What an element hands down to its children that a leaf's own fading must not override. */
interface Reaching {
  stroke: boolean;
  fillOpacity: boolean;
  strokeOpacity: boolean;
  /** something in it cannot be read here, so nothing beneath is touched */
  unread: boolean;
}

const nothing: Reaching = {
  stroke: false,
  fillOpacity: false,
  strokeOpacity: false,
  unread: false,
};

/**
 * The same SVG with every leaf shape painted by its fill alone faded by `fill-opacity`, and
 * every one painted by its stroke alone by `stroke-opacity`, instead of `opacity`. A shape with
 * both, or one whose parents hand down what its own fading would override, is left as it is.
 */
export function leanOpacity(svg: string): string {
  const open: Reaching[] = [];
  return svg.replace(tag, (whole, close: string, name: string, attrs: string) => {
    if (close) {
      open.pop();
      return whole;
    }
    const parent = open.at(-1) ?? nothing;
    const stroke = attr(attrs, "stroke");
    const here: Reaching = {
      stroke: parent.stroke || (stroke !== undefined && stroke !== "none"),
      fillOpacity: parent.fillOpacity || attr(attrs, "fill-opacity") !== undefined,
      strokeOpacity: parent.strokeOpacity || attr(attrs, "stroke-opacity") !== undefined,
      // attributes in any other quoting, and paint set by style rules, are not read here
      unread: parent.unread || attrs.includes("'") || attr(attrs, "style") !== undefined,
    };
    if (!attrs.endsWith("/")) {
      open.push(here);
      return whole;
    }
    const opacity = attr(attrs, "opacity");
    if (!leafShapes.has(name) || opacity === undefined || here.unread) return whole;
    // A filter or mask works on the faded shape, a class may bring paint of its own.
    if (
      ["filter", "mask", "class", "marker-start", "marker-mid", "marker-end"].some(
        (a) => attr(attrs, a) !== undefined,
      )
    ) {
      return whole;
    }
    const fill = attr(attrs, "fill");
    const byFill = fill !== "none" && stroke === undefined && !here.stroke && !here.fillOpacity;
    const byStroke =
      fill === "none" && stroke !== undefined && stroke !== "none" && !here.strokeOpacity;
    if (!byFill && !byStroke) return whole;
    const faded = byFill ? "fill-opacity" : "stroke-opacity";
    return `<${name}${attrs.replace(` opacity="${opacity}"`, ` ${faded}="${opacity}"`)}>`;
  });
}

// Paint servers and the like, defined once in a drawing's definitions and drawn only where
// something refers to them by id.
const definition =
  /<(linearGradient|radialGradient|pattern|clipPath|mask|filter|marker|symbol)\b[^>]*?\sid="([^"]+)"[^>]*?(?:\/>|>[\s\S]*?<\/\1>)/g;
const reference = /url\(#([^)\s]+)\)|href="#([^"]+)"/g;

/**
 * The same SVG without the definitions that nothing in it refers to: a shared gradient that a
 * drawing does not use is still an element the page styles and lays out with every portrait.
 * A drawing that refers to ids in a form not read here is left as it is.
 */
export function dropUnusedDefinitions(svg: string): string {
  if (/url\(['"]|href='/.test(svg)) return svg;
  let out = svg;
  for (;;) {
    const used = new Set<string>();
    for (const m of out.matchAll(reference)) used.add(m[1] ?? m[2] ?? "");
    // a definition holding another of its kind is not cut out by this reading
    const next = out.replace(definition, (whole, kind: string, id: string) =>
      used.has(id) || whole.includes(`<${kind}`, 1) ? whole : "",
    );
    if (next === out) return out;
    // what a dropped definition referred to may now be unused in its turn
    out = next;
  }
}

const leanCache = new Map<string, Markup>();

/**
 * A figure's portrait for a page that shows many at once: drawn once for the page's life, with
 * `leanOpacity` applied and the definitions it does not use dropped. Each figure's markup
 * appears at most once on such a page, so its ids never meet a copy of themselves.
 */
export function leanPortraitHtml(id: string, figure: PortraitFigure = {}): Markup {
  let markup = leanCache.get(id);
  if (!markup) {
    // drawings come from our own code, which escapes every text it places
    markup = raw(dropUnusedDefinitions(leanOpacity(portraitHtml(id, figure).text)));
    leanCache.set(id, markup);
  }
  return markup;
}

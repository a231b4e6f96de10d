import { html, type Markup, unescapeHtml } from "@core/escape";
import { setMarkup } from "../ui/set-markup";
import type { PortraitFigure } from "./portrait-registry";
import { silhouettePortrait } from "./silhouettes";

/**
 * A portrait the frame shows without loading the catalogues: the silhouette at once, the
 * drawing (or raster file) once `fillLazyPortraits` has brought the catalogues in.
 */
export function lazyPortrait(id: string, figure: PortraitFigure = {}): Markup {
  const cat = figure.cat || "hero";
  const name = figure.name ?? "";
  return html`<span class="lazy-portrait" data-portrait="${id}" data-cat="${cat}" data-f="${figure.f ? "1" : ""}" data-name="${name}">${silhouettePortrait(cat, figure.f ?? false, name)}</span>`;
}

/**
 * A drawing as an image of itself: the page then paints it from one raster rather than from its
 * thousands of shapes each time it repaints (as the snapshot of a page change does). A drawing
 * that needs what the page lends it (its fonts, styles or files) stays inline.
 */
export function asImage(markup: Markup): DocumentFragment {
  const source = svgImageSource(markup);
  if (!source) {
    const t = document.createElement("template");
    setMarkup(t, markup);
    return t.content;
  }
  const out = document.createDocumentFragment();
  out.append(svgImage(source, `data:image/svg+xml,${encodeURIComponent(source.svg)}`));
  return out;
}

/** The `<img>` that shows a drawing by its name and class, loaded from `src`. */
export function svgImage(
  source: Pick<SvgImageSource, "alt" | "className">,
  src: string,
): HTMLImageElement {
  const img = document.createElement("img");
  img.className = source.className;
  img.alt = source.alt;
  img.draggable = false;
  img.src = src;
  return img;
}

// A drawing depends only on what its slot names, so each one shown as an image is drawn once
// a page's life; inline ones are drawn afresh, as their ids must not meet on one page.
const drawnImages = new Map<string, HTMLImageElement>();

function drawnPortrait(key: string, draw: () => Markup): DocumentFragment {
  const kept = drawnImages.get(key);
  if (kept) {
    const out = document.createDocumentFragment();
    out.append(kept.cloneNode());
    return out;
  }
  const made = asImage(draw());
  const img = made.firstChild;
  if (img instanceof HTMLImageElement) drawnImages.set(key, img.cloneNode() as HTMLImageElement);
  return made;
}

/** Swaps every lazy portrait under `root` for what the registry draws. */
export async function fillLazyPortraits(root: ParentNode): Promise<void> {
  const slots = [...root.querySelectorAll<HTMLElement>("[data-portrait]")];
  if (slots.length === 0) return;
  const { portraitHtml } = await import("./all-portraits");
  for (const slot of slots) {
    if (!slot.isConnected) continue;
    const { portrait = "", cat, f, name } = slot.dataset;
    const figure = { cat, f: f === "1", name };
    const key = JSON.stringify([portrait, cat, figure.f, name]);
    slot.replaceChildren(drawnPortrait(key, () => portraitHtml(portrait, figure)));
    slot.removeAttribute("data-portrait");
  }
}

/** An image of a drawing: the standalone SVG document and the name and class its `<img>` takes. */
export interface SvgImageSource {
  readonly svg: string;
  readonly alt: string;
  readonly className: string;
}

/**
 * `asImage`'s test read off the markup's text, without parsing it: a drawing that is one `<svg>`
 * and nothing the page would have to lend it (text in the page's fonts, the page's styles or
 * variables, other files) as a document of its own; undefined for any other.
 */
export function svgImageSource(markup: Markup): SvgImageSource | undefined {
  const text = markup.text;
  const rootEnd = text.indexOf(">");
  if (!text.startsWith("<svg") || !text.endsWith("</svg>") || text.lastIndexOf("<svg") !== 0) {
    return undefined;
  }
  if (/<(text|image|foreignObject|use|a)[\s>/]|var\(--|currentColor|url\((?!#)/.test(text)) {
    return undefined;
  }
  // a class below the root may be one the page's styles paint
  if (text.indexOf('class="', rootEnd) >= 0) return undefined;
  const ns = text.slice(0, rootEnd).includes(" xmlns=")
    ? ""
    : ' xmlns="http://www.w3.org/2000/svg"';
  return { svg: `<svg${ns}${text.slice(4)}`, ...drawingName(markup) };
}

/** The name and class the `<img>` of a drawing takes, from its root element. */
export function drawingName(markup: Markup): Pick<SvgImageSource, "alt" | "className"> {
  const root = markup.text.slice(0, markup.text.indexOf(">"));
  const value = (name: string) => new RegExp(`\\s${name}="([^"]*)"`).exec(root)?.[1];
  return {
    alt: unescapeHtml(value("aria-label") ?? ""),
    className: unescapeHtml(value("class") ?? ""),
  };
}

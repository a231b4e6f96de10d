import { html, type Markup } from "@core/escape";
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

const svgNs = "http://www.w3.org/2000/svg";

/**
 * A drawing as an image of itself: the page then paints it from one raster rather than from its
 * thousands of shapes each time it repaints (as the snapshot of a page change does). A drawing
 * that sets text stays inline, for an image cannot use the page's fonts.
 */
export function asImage(markup: Markup): DocumentFragment {
  const t = document.createElement("template");
  setMarkup(t, markup);
  const svg = t.content.firstElementChild;
  if (
    !svg ||
    svg.namespaceURI !== svgNs ||
    svg.localName !== "svg" ||
    t.content.childElementCount !== 1 ||
    svg.querySelector("text")
  ) {
    return t.content;
  }
  const img = document.createElement("img");
  img.className = svg.getAttribute("class") ?? "";
  img.alt = svg.getAttribute("aria-label") ?? "";
  img.draggable = false;
  img.src = `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  const out = document.createDocumentFragment();
  out.append(img);
  return out;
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

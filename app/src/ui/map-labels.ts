// Moves a drawn map's names apart, measured as the browser sets them.
//
// The map's markup marks what takes part: a name is a text with `data-label` holding its rank
// (lower ranks are set first and keep their place) and the x, y and radius of the mark it
// belongs to; a mark no name may cover is an element with `data-mark` holding its x, y and
// radius. The names' own letters and halos are measured here, in the map's units, and the names
// move to where `spreadLabels` sets them.

import { html, type Markup } from "@core/escape";
import { at } from "@core/lookup";
import { type Box, type Disc, spreadLabels } from "@core/map-labels";

const numbers = (text: string | null) => (text ?? "").trim().split(/\s+/).map(Number);

function disc(text: string | null): Disc | undefined {
  const [x, y, r] = numbers(text);
  return Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(r)
    ? { x: x!, y: y!, r: r! }
    : undefined;
}

/** The attributes of a name that takes part, ranked `rank`, beside the mark (x, y, r). */
export function labelMark(rank: number, x: number, y: number, r: number): Markup {
  return html`data-label="${rank} ${round(x)} ${round(y)} ${round(r)}"`;
}

/** The attribute of a mark (x, y, r) that no name may cover. */
export function keepClear(x: number, y: number, r: number): Markup {
  return html`data-mark="${round(x)} ${round(y)} ${round(r)}"`;
}

const round = (n: number) => Math.round(n * 10) / 10;

interface Name {
  text: SVGTextElement;
  rank: number;
  anchor: Disc;
  start: [number, number];
  box: Box;
}

/** The box of the letters and halo of a name standing at (x, y), or nothing where none can be measured. */
function measure(
  ctx: CanvasRenderingContext2D,
  text: SVGTextElement,
  x: number,
  y: number,
): Box | undefined {
  const style = getComputedStyle(text);
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.direction = "rtl";
  const anchor = style.textAnchor;
  ctx.textAlign = anchor === "middle" ? "center" : anchor === "end" ? "left" : "right";
  const m = ctx.measureText(text.textContent ?? "");
  const halo = style.stroke === "none" ? 0 : Number.parseFloat(style.strokeWidth) / 2 || 0;
  const left = x - m.actualBoundingBoxLeft - halo;
  const top = y - m.actualBoundingBoxAscent - halo;
  const w = m.actualBoundingBoxLeft + m.actualBoundingBoxRight + 2 * halo;
  const h = m.actualBoundingBoxAscent + m.actualBoundingBoxDescent + 2 * halo;
  return w > 0 && h > 0 ? { x: left, y: top, w, h } : undefined;
}

function place(svg: SVGSVGElement): void {
  const ctx = document.createElement("canvas").getContext?.("2d");
  if (!ctx) return;
  const names: Name[] = [];
  for (const text of svg.querySelectorAll<SVGTextElement>("text[data-label]")) {
    // the place the markup gave it, kept so a second pass starts from there again
    text.dataset.at ??= `${text.getAttribute("x")} ${text.getAttribute("y")}`;
    const [x = Number.NaN, y = Number.NaN] = numbers(text.dataset.at);
    const [rank = 0, ...at] = numbers(text.dataset.label ?? "");
    const anchor = disc(at.join(" "));
    if (!anchor || !Number.isFinite(x) || !Number.isFinite(y)) continue;
    const box = measure(ctx, text, x, y);
    if (box) names.push({ text, rank, anchor, start: [x, y], box });
  }
  if (names.length === 0) return;
  const marks = [...svg.querySelectorAll("[data-mark]")].flatMap(
    (el) => disc(el.getAttribute("data-mark")) ?? [],
  );
  const [bx = 0, by = 0, bw = 0, bh = 0] = numbers(svg.getAttribute("viewBox"));
  // a stable sort: names of one rank keep the markup's order
  names.sort((a, b) => a.rank - b.rank);
  const boxes = spreadLabels(
    names.map((n) => ({ box: n.box, anchor: n.anchor })),
    marks,
    { bounds: { x: bx, y: by, w: bw, h: bh }, gap: 1 },
  );
  names.forEach((n, i) => {
    const to = at(boxes, i);
    n.text.setAttribute("x", String(round(n.start[0] + to.x - n.box.x)));
    n.text.setAttribute("y", String(round(n.start[1] + to.y - n.box.y)));
  });
}

/**
 * Moves the names of `svg` off each other and off its marks. Measured in the page's fonts: when
 * they are still arriving, the names are set again once they are in.
 */
export function spreadMapLabels(svg: SVGSVGElement | null | undefined): void {
  if (!svg) return;
  place(svg);
  const fonts = document.fonts;
  if (fonts && fonts.status !== "loaded")
    void fonts.ready.then(() => {
      if (svg.isConnected) place(svg);
    });
}

import { html, type Markup } from "@core/escape";

/**
 * The mark between the parts of a line. Beside a digit a plain middle dot reads as the Persian
 * zero «۰» (the two are the same dot at the same height), so it is set apart: wider, larger and
 * raised. It stays the same character, so a screen reader still takes it for punctuation.
 */
const sep = html`<span class="sep">·</span>`;

/**
 * The parts of one line with the mark between them, as " · " joins them. They are held in one
 * span: a flex box (a tag, a button) would otherwise make each word and the mark a box of its own
 * and drop the spaces between them.
 */
export function sepJoin(...parts: readonly (string | Markup)[]): Markup {
  if (parts.length < 2) return html`${parts}`;
  return html`<span>${parts.map((part, i) => (i === 0 ? part : html` ${sep} ${part}`))}</span>`;
}

/** A text with each of its "·" set as the mark; the rest is escaped, and the text is unchanged. */
export function sepText(text: string): Markup {
  if (!text.includes("·")) return html`${text}`;
  return html`<span>${text.split("·").map((part, i) => (i === 0 ? part : html`${sep}${part}`))}</span>`;
}

/** `sepText` for the words of an SVG `text` element, where the mark is a `tspan`. */
export function svgSepText(text: string): Markup {
  return html`${text.split("·").map((part, i) => (i === 0 ? part : html`<tspan class="sep">·</tspan>${part}`))}`;
}

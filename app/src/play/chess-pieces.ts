// The six chess pieces as small drawings; the stylesheet colours `cp w` light and `cp b` dark,
// and the inner `eye`, `cut` and `cross` parts.

import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { ownValue } from "@core/lookup";

const base = html`<path d="M10.5 40h24v-3.2c0-1.2-1-2.2-2.2-2.2H12.7c-1.2 0-2.2 1-2.2 2.2z"/>`;

const drawings: Readonly<Record<string, Markup>> = {
  p: html`<circle cx="22.5" cy="11.5" r="5.6"/><path d="M17.2 20.2c0-1.6 2.4-2.7 5.3-2.7s5.3 1.1 5.3 2.7l-2.4 1.6c1.4 4.2 5.4 7.6 5.6 12.8H14c.2-5.2 4.2-8.6 5.6-12.8z"/>${base}`,
  r: html`<path d="M13.5 9.5h4.3v3.6h2.6V9.5h4.2v3.6h2.6V9.5h4.3v8l-2.6 2.6 1.4 14.5H14.7l1.4-14.5-2.6-2.6z"/><path class="cut" d="M16.1 20.1h12.8M15.4 27.6h14.2"/>${base}`,
  b: html`<circle cx="22.5" cy="6.4" r="2.6"/><path d="M22.5 9c-5.6 3.8-7.9 9.9-6.2 15.4.8 2.5 2.6 4.3 2.6 4.3l-1.6 4.1h10.4l-1.6-4.1s1.8-1.8 2.6-4.3C30.4 18.9 28.1 12.8 22.5 9z"/><path class="cut" d="M25.2 14.6l-4.6 6.8M19.1 29h6.8"/>${base}`,
  n: html`<path d="M14.4 34.6c-.6-5 1.7-8.7 4.6-12.3-1.8.9-3.3 2.5-5.7 2.4-1.9-.1-3.1-1.6-2.7-3.5 1.2-5.4 4.7-9.7 8.8-11.4l.9-3.3 2.6 3.1c6.2.6 10.5 5.6 11.2 12.6.5 4.6-.2 8.8-1.4 12.4z"/><circle class="eye" cx="18.7" cy="15.4" r="1.4"/><path class="cut" d="M24.6 12.6c3.5 2.2 5.4 6.2 5.2 11.3"/>${base}`,
  q: html`<circle cx="10.6" cy="14.2" r="2.3"/><circle cx="17.1" cy="10.6" r="2.3"/><circle cx="22.5" cy="9" r="2.3"/><circle cx="27.9" cy="10.6" r="2.3"/><circle cx="34.4" cy="14.2" r="2.3"/><path d="M12.8 34.6l-1.8-18 5.3 10 1.3-13.4 4.9 12.8 4.9-12.8 1.3 13.4 5.3-10-1.8 18z"/><path class="cut" d="M14.6 30.2h15.8"/>${base}`,
  k: html`<path class="cross" d="M22.5 5v9.6M18.6 8.8h7.8"/><path d="M22.5 17.4c1.6-1.8 4.6-2.3 6.9-1.2 4.7 2.3 4.9 9.3 1.8 13.5l-1.4 4.9H15.2l-1.4-4.9c-3.1-4.2-2.9-11.2 1.8-13.5 2.3-1.1 5.3-.6 6.9 1.2z"/><path class="cut" d="M22.5 17.4v12.2M15.6 29.7h13.8"/>${base}`,
};

/** A piece letter's picture: upper case white, lower case black. */
export function pieceGlyph(letter: string): Markup {
  const kind = letter.toLowerCase();
  const drawing = ownValue(drawings, kind);
  if (!drawing || letter.length !== 1) return html``;
  const colour = letter === kind ? "b" : "w";
  return html`<svg class="cp ${colour}" viewBox="0 0 45 45" aria-hidden="true">${drawing}</svg>`;
}

/** "m:ss" of the time left, counted up to the next whole second; nothing below zero shows. */
export function clockText(ms: number): string {
  const s = Math.max(0, Math.ceil(ms / 1000));
  const m = Math.floor(s / 60);
  return faNum(`${m}:${String(s % 60).padStart(2, "0")}`);
}

// Pieces every classic-work page shares: its header, its closing link to the full text, the
// back link to the poetry house, the reveal of cards on scroll and the clipboard write.
import { html, type Markup } from "@core/escape";
import { calmMotion } from "../../ui/calm-motion";
import { iconSvg } from "../../ui/icons";
import { sepText } from "../../ui/sep";
import { backLink } from "../../ui/widgets";
import { worksTexts as t } from "./works-texts";

/** Title and subtitle are plain texts, escaped here, so no table text reaches the page raw. */
export function pageHeader(title: string, sub: string): Markup {
  return html`<header class="page-h"><div class="grow"><h1 class="hf">${title}</h1><div class="sub">${sepText(sub)}</div></div></header>`;
}

/** The work's category page; `path` is a category path without its leading "/". */
export function fullTextLink(path: string, label: string = t.fullText): Markup {
  return html`<a class="btn ghost wk-full" href="#/cat/${path}">${iconSvg("book", 18)}${label}</a>`;
}

export function poetryBackLink(): Markup {
  return backLink("#/poetry", t.poetryHouse);
}

/** Verse lines, one paragraph each, in the verse font. */
export function verseBlock(lines: readonly string[], extraClass: string): Markup {
  return html`<div class="verse ${extraClass}">${lines.map((line) => html`<p>${line}</p>`)}</div>`;
}

/**
 * Gives each element the class "in" once a fifth of it is in view, then stops watching it;
 * at once under calm motion (or without an observer). Returns the stop of the watching.
 */
export function revealOnScroll(elements: Iterable<Element>): () => void {
  const list = [...elements];
  if (calmMotion() || typeof IntersectionObserver !== "function") {
    for (const el of list) el.classList.add("in");
    return () => {};
  }
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        entry.target.classList.add("in");
        observer.unobserve(entry.target);
      }
    },
    { threshold: 0.2 },
  );
  for (const el of list) observer.observe(el);
  return () => observer.disconnect();
}

/** Writes text to the clipboard; false when there is none or it refuses. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (!navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/*
 * Builds a figure's short story as a list of slides and plays it in a full-screen dialog.
 * figureStorySlides turns a figure and its detail into markup, leaving out slides whose data is
 * absent, and the slide count then sets one duration shared by the whole story. showFigureStory
 * mounts the viewer, and its inner functions share the current index, the start time and the pause
 * state: show swaps a slide in and restarts the clock, tick fills the current bar in each
 * animation frame and steps on when time is up, and stepping past the last slide closes the
 * overlay.
 */
import { html, type Markup } from "@core/escape";
import type { FigureDetail } from "@core/figure-details";
import { type Figure, figureCategoryLabels, figureEraLabels } from "@core/figures";
import { at, ownValue } from "@core/lookup";
import { categoryColors, portraitHtml } from "../portraits/all-portraits";
import { pushCloser } from "../shell/back-nav";
import { closeOnHashChange, openOverlay } from "../shell/overlay";
import { playSound } from "../sound";
import { iconSvg } from "../ui/icons";
import { sepJoin } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";

export type FigureStoryKind = "hero" | "fact" | "deed" | "verse" | "end";

export interface FigureStorySlide {
  /** Also the style class of the slide's wrapper. */
  kind: FigureStoryKind;
  html: Markup;
}

/**
 * The spaces at the ends of some texts belong to them: the pieces are concatenated directly, so
 * trimming one would run two words together.
 */
export const storyTexts = {
  inSixty: " در ۶۰ ثانیه",
  years: "روزگار",
  land: "سرزمین",
  deed: "کار بزرگ ",
  of: " از ",
  by: "— ",
  links: "پیوندها: ",
  linkJoin: "، ",
  more: "برای جزئیات بیشتر، صفحهٔ کامل را ادامه بده.",
  prev: "قبلی",
  next: "بعدی",
  pause: "مکث",
  close: "بستن",
} as const;

/**
 * Both lists are indexed from zero, so the word for a count n sits at n - 1. They hold four
 * entries each, and raising maxDeeds past four needs longer lists, or a deed's line would read
 * "undefined".
 */
export const storyCountWords = ["یک", "دو", "سه", "چهار"] as const;
export const storyOrdinals = ["نخست", "دوم", "سوم", "چهارم"] as const;

const maxDeeds = 4;
const maxFamilyRows = 2;
const maxLinks = 5;
/** The overlay's fade-out; it leaves the page once this is over. */
export const storyRemoveMs = 220;

/**
 * Callers append two hex digits to the result for transparency, so the fallback and the table's
 * colours need the six-digit form: "#e8b04b" with "33" becomes "#e8b04b33", about 20% opaque,
 * while a named colour would make the declaration invalid.
 */
export function categoryColor(cat: string): string {
  return ownValue(categoryColors, cat) ?? "#e8b04b";
}

/** A category or era label; "" for a key the table lacks. */
export function labelOf(table: Readonly<Record<string, string>>, key: string): string {
  return ownValue(table, key) ?? "";
}

function heroSlide(figure: Figure, detail: FigureDetail, color: string): Markup {
  const tag = sepJoin(
    labelOf(figureCategoryLabels, figure.cat),
    labelOf(figureEraLabels, figure.era),
  );
  // An empty title counts as absent here, because || also falls through on "", and the figure's
  // note takes its place.
  return html`<div class="s6-art" style="border-color:${color}">${portraitHtml(figure.id, figure)}</div><span class="s6-tag" style="color:${color};background:${color}33">${tag}</span><h2 class="hf s6-name">${figure.name}</h2><p class="s6-line">${detail.title || figure.note}</p>`;
}

/**
 * Rows come out in a fixed order and only for data that is there, at most four: years, land and
 * two relatives. An empty result makes the caller leave out the whole fact slide.
 */
function factRows(detail: FigureDetail): [string, string][] {
  const rows: [string, string][] = [];
  if (detail.years) rows.push([storyTexts.years, detail.years]);
  if (detail.place) rows.push([storyTexts.land, detail.place.name]);
  for (const [relation, name] of (detail.family ?? []).slice(0, maxFamilyRows)) {
    rows.push([relation, name]);
  }
  return rows;
}

/**
 * k counts from zero and n is the number of deeds shown. For k = 1 and n = 3 the large word is the
 * entry for two, and the line below joins the second ordinal with the count word for three.
 */
function deedSlide(text: string, k: number, n: number, color: string): Markup {
  const line = `${storyTexts.deed}${storyOrdinals[k]}${storyTexts.of}${storyCountWords[n - 1]}`;
  return html`<div class="hf s6-num" style="color:${color}">${storyCountWords[k]}</div><p class="small muted">${line}</p><p class="s6-deed">${text}</p>`;
}

/** The story's slides: portrait, facts, up to four deeds, the verse and the closing slide. */
export function figureStorySlides(figure: Figure, detail: FigureDetail): FigureStorySlide[] {
  const color = categoryColor(figure.cat);
  const slides: FigureStorySlide[] = [{ kind: "hero", html: heroSlide(figure, detail, color) }];
  const rows = factRows(detail);
  if (rows.length > 0) {
    slides.push({
      kind: "fact",
      html: html`<h2 class="s6-h">${figure.note}</h2><div class="s6-rows">${rows.map(
        ([label, value]) => html`<div class="s6-row"><small>${label}</small><b>${value}</b></div>`,
      )}</div>`,
    });
  }
  // Cut before the loop, so deeds.length passed on as the total counts the deeds shown: with six
  // in the data, the slides still say "of four".
  const deeds = (detail.deeds ?? []).slice(0, maxDeeds);
  deeds.forEach((text, k) => {
    slides.push({ kind: "deed", html: deedSlide(text, k, deeds.length, color) });
  });
  if (detail.verse) {
    const { b, by } = detail.verse;
    slides.push({
      kind: "verse",
      html: html`<p class="verse s6-bayt">${b[0]}</p><p class="verse s6-bayt">${b[1]}</p><p class="small muted">${storyTexts.by}${by}</p>`,
    });
  }
  const related = (detail.related ?? []).slice(0, maxLinks);
  slides.push({
    kind: "end",
    html: html`<h2 class="hf s6-name">${figure.name}</h2>${
      related.length > 0
        ? html`<p class="small">${storyTexts.links}${related.join(storyTexts.linkJoin)}</p>`
        : ""
    }<p class="small muted">${storyTexts.more}</p>`,
  });
  return slides;
}

/** Each slide's time in ms: the story lasts at most a minute, no slide under 4.5 s or over 9 s. */
export function storySlideMs(count: number): number {
  // Two slides, the fewest there can be, would get 30000 ms each and are held to 9000; the fullest
  // story of eight gets 60000 / 8 = 7500.
  return Math.max(4500, Math.min(9000, 60000 / count));
}

/**
 * Makes one bar per slide, in slide order, so a bar can be found by the slide's index. The stage
 * starts empty for show to fill, and the data attributes are what the click listener looks for.
 */
function viewerMarkup(figure: Figure, slides: readonly FigureStorySlide[], color: string): Markup {
  const title = `${figure.name}${storyTexts.inSixty}`;
  return html`<div class="s6-box" role="dialog" aria-modal="true" aria-label="${title}" style="--tint:${color}40"><div class="s6-bars">${slides.map(
    () => html`<span class="s6-bar"><i></i></span>`,
  )}</div><div class="s6-top"><b class="grow ell">${title}</b><button type="button" class="s6-x" data-x aria-label="${storyTexts.close}">${iconSvg("x", 20)}</button></div><div class="s6-stage"></div><button type="button" class="s6-go prev" data-go="-1" aria-label="${storyTexts.prev}"></button><button type="button" class="s6-go next" data-go="1" aria-label="${storyTexts.next}"></button><button type="button" class="s6-pause" data-pause aria-label="${storyTexts.pause}" aria-pressed="false">${iconSvg("pause", 18)}</button></div>`;
}

/** Opens the full-screen story over the page; it closes and removes itself. */
export function showFigureStory(figure: Figure, detail: FigureDetail): void {
  const slides = figureStorySlides(figure, detail);
  const slideMs = storySlideMs(slides.length);
  const root = document.createElement("div");
  root.className = "s6-root";
  setMarkup(root, viewerMarkup(figure, slides, categoryColor(figure.cat)));
  const stage = root.querySelector<HTMLElement>(".s6-stage")!;
  const fills = [...root.querySelectorAll<HTMLElement>(".s6-bar i")];
  const pauseButton = root.querySelector<HTMLElement>("[data-pause]")!;

  let index = 0;
  let startedAt = 0;
  let paused = false;
  // Meaningful only while paused is true; it marks the moment at which the slide's clock stands
  // still.
  let pausedAt = 0;
  let frame = 0;

  const show = (i: number): void => {
    index = i;
    const slide = at(slides, i);
    setMarkup(stage, html`<div class="s6-slide ${slide.kind}">${slide.html}</div>`);
    // Bars before the slide are full, and its own and the later ones are emptied, so going back
    // also clears the bars already run through.
    fills.forEach((fill, k) => {
      fill.style.width = k < i ? "100%" : "0%";
    });
    // A slide shown during a pause starts its time when playing resumes.
    startedAt = paused ? pausedAt : performance.now();
    playSound("page", { volume: 0.35 });
  };

  const box = root.querySelector<HTMLElement>(".s6-box")!;
  box.tabIndex = -1;
  // Any navigation ends the story: the first change of the hash after opening is watched.
  const story = openOverlay({
    root,
    dialog: box,
    closeOn: [pushCloser, closeOnHashChange],
    removeAfterMs: storyRemoveMs,
    // the slides stop at once
    onClose: () => cancelAnimationFrame(frame),
  });
  const close = story.close;

  // Going back from the first slide is held at index 0, which shows that slide again from its
  // start; going on from the last one closes the story.
  const step = (d: number): void => {
    const target = index + d;
    if (target >= slides.length) close();
    else show(Math.max(0, target));
  };

  const setPaused = (on: boolean): void => {
    // A repeated pause must not move pausedAt forward, or the time between the two calls would
    // count as playing time.
    if (on === paused) return;
    const now = performance.now();
    if (on) pausedAt = now;
    else startedAt += now - pausedAt;
    paused = on;
    pauseButton.setAttribute("aria-pressed", String(on));
    setMarkup(pauseButton, iconSvg(on ? "play" : "pause", 18));
  };

  const tick = (): void => {
    if (story.closed) return;
    if (!paused) {
      const fraction = (performance.now() - startedAt) / slideMs;
      at(fills, index).style.width = `${Math.min(100, Math.max(0, fraction * 100))}%`;
      if (fraction >= 1) step(1);
    }
    // Checked again because the step above may have closed the story, and cancelling a frame that
    // is already running does not keep it from asking for another.
    if (!story.closed) frame = requestAnimationFrame(tick);
  };

  // One listener serves every control. closest is needed because a click may land on the icon
  // inside a button rather than on the button itself.
  root.addEventListener("click", (e) => {
    const target = e.target as Element;
    if (target.closest("[data-x]")) close();
    else if (target.closest("[data-pause]")) setPaused(!paused);
    else {
      const go = target.closest<HTMLElement>("[data-go]");
      if (go) step(Number(go.dataset.go));
    }
  });

  // Only the first change of the page's visibility is watched.
  document.addEventListener(
    "visibilitychange",
    () => {
      if (document.hidden && !story.closed) setPaused(true);
    },
    { once: true },
  );
  // The dialog itself takes focus, so no control of it looks chosen.
  box.focus({ preventScroll: true });
  // Sets startedAt before the first tick reads it; measured from its initial 0, the first slide
  // would be charged with the page's whole age.
  show(0);
  frame = requestAnimationFrame(tick);
}

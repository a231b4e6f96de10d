import "./works.css";
import { masnaviTales } from "@core/data/classic-texts";
import { html, type Markup } from "@core/escape";
import { at } from "@core/lookup";
import { rewardReading } from "../../rewards/reading-reward";
import type { Screen } from "../../shell/screen";
import { playSound } from "../../sound";
import { iconSvg } from "../../ui/icons";
import { setMarkup } from "../../ui/set-markup";
import { backLink, progressMeter } from "../../ui/widgets";
import { storyArt } from "../story-scenes";
import { openStoryCard } from "../story-sheet";
import { fullTextLink, pageHeader, poetryBackLink, verseBlock } from "./work-pieces";
import { worksTexts } from "./works-texts";

const t = worksTexts.masnavi;
const route = "#/masnavi";
/** Steps 0 to 2 are the panels; the last step is the tale's end card. */
const endStep = 3;

interface MasnaviView {
  /** The open tale's position in the table, none on the list. */
  tale: number | undefined;
  step: number;
}

function listMarkup(): Markup {
  const tiles = masnaviTales.map(
    (tale, i) =>
      html`<button type="button" class="wk-tile" data-tale="${i}">${storyArt(tale.art)}<b>${tale.title}</b></button>`,
  );
  return html`${poetryBackLink()}${pageHeader(t.title, t.sub)}<div class="wk-tiles">${tiles}</div>${fullTextLink("moulavi/masnavi")}`;
}

function taleMarkup(index: number, step: number): Markup {
  const tale = at(masnaviTales, index);
  const end = step >= endStep;
  const panel = end ? undefined : tale.panels[step];
  const stage = panel
    ? html`${storyArt(panel.art)}<p class="wk-panel">${panel.text}</p>`
    : html`<div class="wk-end">${verseBlock(tale.beyt, "wk-beyt")}<p class="small gold">${tale.moral}</p></div>`;
  const prev =
    step > 0 ? html`<button type="button" class="btn ghost" data-prev>${t.prev}</button>` : "";
  const story = end
    ? html`<button type="button" class="btn ghost wk-wide" data-story>${iconSvg("share", 16)}${t.story}</button>`
    : "";
  return html`${backLink(route, t.title)}${pageHeader(tale.title, t.taleSub)}<div class="card wk-stage">${stage}</div>${progressMeter(Math.min(1, (step + 1) / 4), true)}<div class="wk-row">${prev}<button type="button" class="btn" data-next>${end ? t.nextTale : t.next}</button></div>${story}`;
}

function draw(view: HTMLElement, state: MasnaviView, first: boolean): void {
  const body = state.tale === undefined ? listMarkup() : taleMarkup(state.tale, state.step);
  setMarkup(view, html`<section class="wk${first ? " screen-enter" : ""}">${body}</section>`);
}

function onClick(view: HTMLElement, state: MasnaviView, event: MouseEvent): void {
  const el = (event.target as Element | null)?.closest?.(
    "[data-tale], [data-prev], [data-next], [data-story], a.back",
  );
  if (!el || !view.contains(el)) return;
  if (el.matches("a.back")) {
    // The list shares the tale's route, so the link only redraws.
    if (el.getAttribute("href") !== route) return;
    event.preventDefault();
    state.tale = undefined;
    state.step = 0;
    draw(view, state, false);
    return;
  }
  if (el.hasAttribute("data-tale")) {
    const i = Number(el.getAttribute("data-tale"));
    if (!Number.isInteger(i) || i < 0 || i >= masnaviTales.length) return;
    state.tale = i;
    state.step = 0;
    playSound("click");
    draw(view, state, false);
    window.scrollTo(0, 0);
    return;
  }
  if (state.tale === undefined) return;
  const tale = at(masnaviTales, state.tale);
  if (el.hasAttribute("data-story")) {
    openStoryCard([...tale.beyt], t.author, tale.title);
    return;
  }
  if (el.hasAttribute("data-prev")) {
    state.step = Math.max(0, state.step - 1);
  } else if (state.step >= endStep) {
    rewardReading(`masnavi:${tale.id}`, 10);
    state.tale = (state.tale + 1) % masnaviTales.length;
    state.step = 0;
  } else {
    state.step += 1;
  }
  playSound("page", { volume: 0.5 });
  draw(view, state, false);
}

/** "#/masnavi": the tales as tiles, then one tale panel by panel; drawn on mount. */
export function masnaviScreen(): Screen {
  return {
    html: html``,
    mount(view) {
      const state: MasnaviView = { tale: undefined, step: 0 };
      draw(view, state, true);
      view.onclick = (event) => onClick(view, state, event);
      return undefined;
    },
  };
}

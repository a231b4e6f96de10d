import "./works.css";
import { golestanTales } from "@core/data/classic-texts";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { jalaliDayOfYear } from "@core/festivals";
import { at } from "@core/lookup";
import { rewardReading } from "../../rewards/reading-reward";
import type { Screen } from "../../shell/screen";
import { showToast } from "../../shell/toast";
import { playSound } from "../../sound";
import { jalaliToday } from "../../state/today";
import { iconSvg } from "../../ui/icons";
import { setMarkup } from "../../ui/set-markup";
import { sectionHeader } from "../../ui/widgets";
import { openStoryCard } from "../story-sheet";
import { copyText, fullTextLink, pageHeader, poetryBackLink, verseBlock } from "./work-pieces";
import { worksTexts } from "./works-texts";

const t = worksTexts.golestan;
const count = golestanTales.length;

/** The tale of a Jalali day: the day of the year, counted from 1, modulo the tales. */
export function golestanTaleOfDay(month: number, day: number): number {
  return jalaliDayOfYear(month, day) % count;
}

/** What the copy button writes: the lines, then the book's signature on its own line. */
export function golestanCopyText(orig: readonly string[]): string {
  return `${orig.join("\n")}\n${t.copySign}`;
}

interface GolestanView {
  today: number;
  shown: number;
}

function pageMarkup(state: GolestanView, first: boolean): Markup {
  const tale = at(golestanTales, state.shown);
  const tag =
    state.shown === state.today ? t.today : t.taleOf(faNum(state.shown + 1), faNum(count));
  const rows = golestanTales.map(
    (row, i) =>
      html`<button type="button" class="wk-li" data-tale="${i}" aria-pressed="${String(i === state.shown)}"><span class="num">${faNum(i + 1)}</span><b>${row.title}</b>${iconSvg("chev", 15)}</button>`,
  );
  return html`<section class="wk${first ? " screen-enter" : ""}">${poetryBackLink()}${pageHeader(t.title, t.sub)}
<article class="card wk-tale"><span class="tag gold">${tag}</span><h2>${tale.title}</h2>${verseBlock(tale.orig, "wk-orig")}<p><b class="gold">${t.inToday}</b> ${tale.now}</p><p class="small muted">${tale.bab ?? t.fallbackBab}</p></article>
<div class="wk-row"><button type="button" class="btn" data-story>${iconSvg("share", 16)}${worksTexts.storyCard}</button><button type="button" class="btn ghost" data-copy>${iconSvg("pen", 16)}${t.copy}</button></div>
<div class="wk-row"><button type="button" class="btn ghost" data-step="-1">${t.prev}</button><button type="button" class="btn ghost" data-step="1">${t.next}</button></div>
${sectionHeader(t.all)}<div class="wk-list">${rows}</div>${fullTextLink("saadi/golestan")}</section>`;
}

function onClick(view: HTMLElement, state: GolestanView, event: MouseEvent): void {
  const el = (event.target as Element | null)?.closest?.(
    "[data-story], [data-copy], [data-step], [data-tale]",
  );
  if (!el || !view.contains(el)) return;
  const tale = at(golestanTales, state.shown);
  if (el.hasAttribute("data-story")) {
    openStoryCard([...tale.orig], t.author, tale.title);
    return;
  }
  if (el.hasAttribute("data-copy")) {
    void copyText(golestanCopyText(tale.orig)).then((ok) => showToast(ok ? t.copied : t.notCopied));
    return;
  }
  let scroll = false;
  if (el.hasAttribute("data-step")) {
    const by = el.getAttribute("data-step") === "-1" ? -1 : 1;
    state.shown = (state.shown + by + count) % count;
  } else {
    const i = Number(el.getAttribute("data-tale"));
    if (!Number.isInteger(i) || i < 0 || i >= count) return;
    state.shown = i;
    scroll = true;
  }
  playSound("page", { volume: 0.5 });
  setMarkup(view, pageMarkup(state, false));
  if (scroll) window.scrollTo(0, 0);
}

/** "#/golestan": the tale of the day, the other twelve a tap away; drawn on mount. */
export function golestanScreen(): Screen {
  const { jm, jd } = jalaliToday();
  const today = golestanTaleOfDay(jm, jd);
  return {
    html: html``,
    mount(view) {
      const state: GolestanView = { today, shown: today };
      setMarkup(view, pageMarkup(state, true));
      view.onclick = (event) => onClick(view, state, event);
      rewardReading(`golestan:${jm}-${jd}`, 5);
      return undefined;
    },
  };
}

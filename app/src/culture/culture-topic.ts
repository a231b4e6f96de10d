import "./culture.css";
import {
  alwaysWhen,
  type CultureTopic,
  cultureTopicById,
  yaldaSpreadItems,
} from "@core/data/culture-topics";
import { html, type Markup } from "@core/escape";
import { markCultureRead } from "@core/profile/lists";
import type { Profile } from "@core/profile/profile";
import type { Screen } from "../shell/screen";
import { showToast } from "../shell/toast";
import { currentProfile, saveProfile } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { backLink, sectionHeader } from "../ui/widgets";
import {
  type ChoganGame,
  choganGame,
  choganSection,
  choganShot,
  startKeeper,
  stopChogan,
} from "./chogan-game";
import { cultureTexts as t } from "./culture-texts";
import { flipCards, tabsCard, topicCapsule } from "./culture-widgets";

const hubHref = "#/culture";

/** What one visit of a ready topic's page remembers; a new visit starts afresh. */
export interface TopicVisit {
  topic: CultureTopic;
  view: HTMLElement;
  tab: number;
  /** Names of the spread items laid (yalda). */
  chosen: Set<string>;
  game: ChoganGame;
  /** The first draw fades in; redraws do not. */
  drawn: boolean;
}

function spreadCard(chosen: ReadonlySet<string>): Markup {
  const items = yaldaSpreadItems.map((item) => {
    const on = chosen.has(item.name);
    const style = on ? `border-color:${item.color};background:${item.color}33` : "";
    return html`<button type="button" class="cu-item" data-y="${item.name}" aria-pressed="${String(on)}" style="${style}"><i style="background:${item.color}"></i><span>${item.name}</span></button>`;
  });
  const full = yaldaSpreadItems.every((item) => chosen.has(item.name));
  const closing = html`<div class="card cu-closing"><h3 class="hf gold">${t.spreadDone}</h3><p class="small">${t.fortuneTime}</p><a class="btn sm" href="#/poetry">${iconSvg("quill", 16)}${t.takeFortune}</a></div>`;
  return html`<div class="card cu-spread"><div class="cu-items">${items}</div><p id="yf" class="small">${chosen.size ? "" : t.spreadHint}</p></div>${full && closing}`;
}

function readButton(done: boolean): Markup {
  const check = iconSvg("check", 18);
  return done
    ? html`<button type="button" class="btn ghost cu-read" data-done>${check}${t.read}</button>`
    : html`<button type="button" class="btn cu-read" data-done>${check}${t.markRead}</button>`;
}

/** The whole page of a ready topic from the visit's state. */
export function topicPageMarkup(visit: TopicVisit, profile: Profile): Markup {
  const { topic } = visit;
  const year = topic.unesco ? `${t.unesco}${topic.unesco}` : "";
  const tag = html`<span class="tag">${sepText(`${topic.when}${year}`)}</span>`;
  const activity =
    topic.id === "chogan"
      ? html`${sectionHeader(t.playHead)}${choganSection(visit.game)}`
      : topic.id === "yalda"
        ? html`${sectionHeader(t.spreadHead)}${spreadCard(visit.chosen)}`
        : "";
  return html`<div class="cu${visit.drawn ? "" : " screen-enter"}">${backLink(hubHref, t.title)}
${topicCapsule(topic, tag)}
${activity}
${sectionHeader(t.readHead)}${tabsCard(topic, visit.tab)}
${sectionHeader(t.factsHead)}${flipCards(topic)}
${readButton(profile.extra.culture.includes(topic.id))}</div>`;
}

/** Replaces the view's content with the page; the keeper is unplaced until its loop runs again. */
export function renderTopicPage(visit: TopicVisit): void {
  setMarkup(visit.view, topicPageMarkup(visit, currentProfile()));
  visit.drawn = true;
  visit.game.keeperY = undefined;
}

function onPageClick(visit: TopicVisit, event: MouseEvent): void {
  const { view, topic, game } = visit;
  const el = (event.target as Element | null)?.closest?.(
    "[data-tab], [data-flip], [data-hit], [data-done], [data-y]",
  );
  if (!el || !view.contains(el)) return;
  if (el.hasAttribute("data-tab")) {
    const i = Number(el.getAttribute("data-tab"));
    if (!Number.isInteger(i) || i < 0 || i >= (topic.tabs?.length ?? 0)) return;
    visit.tab = i;
    renderTopicPage(visit);
    startKeeper(game);
  } else if (el.hasAttribute("data-flip")) {
    el.classList.toggle("on");
  } else if (el.hasAttribute("data-hit")) {
    choganShot(game);
  } else if (el.hasAttribute("data-done")) {
    saveProfile(markCultureRead(currentProfile(), topic.id));
    showToast(t.addedToRead);
    renderTopicPage(visit);
    startKeeper(game);
  } else {
    const item = yaldaSpreadItems.find((i) => i.name === el.getAttribute("data-y"));
    if (!item) return;
    const on = !visit.chosen.delete(item.name);
    if (on) visit.chosen.add(item.name);
    renderTopicPage(visit);
    const line = on ? view.querySelector("#yf") : null;
    if (line) setMarkup(line, html`<b class="gold">${item.name}:</b> ${item.text}`);
  }
}

/** The page of a topic that is not ready yet. */
export function comingSoonMarkup(topic: CultureTopic): Markup {
  const when = topic.when === alwaysWhen ? t.soonAlways : t.soonWhen(topic.when);
  const sample = (id: string, title: string) => {
    const s = cultureTopicById(id)!;
    return html`<a class="card cu-sample" href="#/culture/${id}" style="--tint:${s.color}"><b>${title}</b></a>`;
  };
  return html`<div class="cu screen-enter">${backLink(hubHref, t.title)}
${topicCapsule(topic, html`<span class="tag dim">${t.soon}</span>`)}
<div class="card cu-note small muted">${iconSvg("calendar", 16)}<span>${when}${t.soonMore}</span></div>
<div class="grid2">${sample("chogan", t.sampleChogan)}${sample("yalda", t.sampleYalda)}</div></div>`;
}

export function cultureTopicScreen(parts: string[]): Screen {
  const topic = cultureTopicById(parts[0] ?? "");
  if (!topic) return { html: html`<p class="cu-empty muted center">${t.notFound}</p>` };
  if (!topic.ready) return { html: comingSoonMarkup(topic) };
  return {
    html: html``,
    mount(view) {
      const visit: TopicVisit = {
        topic,
        view,
        tab: 0,
        chosen: new Set(),
        game: choganGame(view, () => renderTopicPage(visit)),
        drawn: false,
      };
      renderTopicPage(visit);
      view.onclick = (event) => onPageClick(visit, event);
      startKeeper(visit.game);
      return () => stopChogan(visit.game);
    },
  };
}

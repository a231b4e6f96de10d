import "./culture.css";
import { type CultureTopic, cultureTopicById, cultureTopics } from "@core/data/culture-topics";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { type JalaliToday, nextFestival, type UpcomingFestival } from "@core/festivals";
import { at } from "@core/lookup";
import type { Screen } from "../shell/screen";
import { currentProfile } from "../state/profile-store";
import { jalaliToday } from "../state/today";
import { iconSvg } from "../ui/icons";
import { sepText } from "../ui/sep";
import { sectionHeader } from "../ui/widgets";
import { cultureTexts as t } from "./culture-texts";
import { topicCapsule } from "./culture-widgets";

export interface SeasonRite {
  festival: UpcomingFestival;
  topic: CultureTopic;
}

/** The next festival from a Jalali date, and its topic when that is ready, else the first topic. */
export function seasonRite(jm: number, jd: number, jy: number): SeasonRite {
  const festival = nextFestival(jm, jd, jy);
  const linked = festival.culture === undefined ? undefined : cultureTopicById(festival.culture);
  return { festival, topic: linked?.ready ? linked : at(cultureTopics, 0) };
}

function libraryCard(topic: CultureTopic, read: readonly string[]): Markup {
  const tag = read.includes(topic.id)
    ? html`<span class="tag teal">${iconSvg("check", 11)}${t.read}</span>`
    : topic.ready
      ? html`<span class="tag">${t.interactive}</span>`
      : html`<span class="tag dim">${t.soon}</span>`;
  return html`<a class="card cu-lib" href="#/culture/${topic.id}" style="--tint:${topic.color}"><span class="cu-corner">${iconSvg(topic.icon, 24)}</span>${tag}<b>${topic.name}</b><span class="xs muted">${topic.when}</span></a>`;
}

export function cultureHubMarkup(today: JalaliToday, read: readonly string[]): Markup {
  const { festival, topic } = seasonRite(today.jm, today.jd, today.jy);
  const when = festival.days === 0 ? t.today : `${faNum(festival.days)}${t.daysLeft}`;
  const seasonTag = html`<span class="tag">${iconSvg("sparkle", 12)}${t.seasonTag}</span>`;
  return html`<div class="cu screen-enter">
<div class="page-h"><div class="grow"><h1 class="hf">${t.title}</h1><div class="sub">${t.sub}</div></div></div>
${topicCapsule(topic, seasonTag, `#/culture/${topic.id}`)}
<div class="card row cu-next">${iconSvg("calendar", 22)}<div class="grow"><b>${festival.name}</b><div class="small muted">${sepText(`${when}${t.festivalNote}`)}</div></div></div>
${sectionHeader(t.library)}
<div class="grid2">${cultureTopics.map((x) => libraryCard(x, read))}</div></div>`;
}

export function cultureHubScreen(): Screen {
  return { html: cultureHubMarkup(jalaliToday(), currentProfile().extra.culture) };
}

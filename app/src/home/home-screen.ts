import "./home.css";
import { campaignStateOf } from "@core/cards/collection";
import { cultureTopicById, cultureTopics } from "@core/data/culture-topics";
import { eras } from "@core/data/eras";
import { type LocalVerse, poetNames, verseOfDay } from "@core/data/local-verses";
import { haftkhanLabours } from "@core/data/saga/haftkhan-labours";
import { addDays, dayKey, jalaliDateText } from "@core/days";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { jalaliDayOfYear, nextFestival } from "@core/festivals";
import { figureOfDay } from "@core/figure-of-day";
import { type Figure, figureById, figureCategoryLabels, figureEraLabels } from "@core/figures";
import { at, ownValue } from "@core/lookup";
import type { BiomeName } from "@core/saga/biomes";
import { chapterStars, levelStars } from "@core/saga/progress";
import { lazyPortrait } from "../portraits/lazy-portrait";
import type { Screen } from "../shell/screen";
import { topBar } from "../shell/top-bar";
import { currentProfile } from "../state/profile-store";
import { jalaliToday } from "../state/today";
import { iconSvg } from "../ui/icons";
import { sepJoin, sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { progressMeter, sectionHeader } from "../ui/widgets";
import { fillBoard } from "./home-board";
import { homeTexts as t } from "./home-texts";

/** The figures the hall shows as new, in strip order. */
export const newInHallIds: readonly string[] = Object.freeze([
  "p117",
  "p124",
  "kharazmi",
  "p160",
  "sam",
  "p059",
  "tusi",
  "p110",
  "shamlou",
  "sayeh",
  "p145",
  "p097",
]);

const hallDoorFigures = ["kourosh", "rostam", "gordafarid"] as const;
const sagaChapterId = "haftkhan";

export interface ContinueJourney {
  title: string;
  sub: string;
  href: string;
  fraction: number;
  biome: BiomeName;
}

/** The first labour without a star, or the campaign once all seven have one. */
export function continueJourney(): ContinueJourney {
  const p = currentProfile();
  const levels = haftkhanLabours;
  const totals = chapterStars(p, sagaChapterId, levels.length);
  const next = levels.find((l) => levelStars(p, sagaChapterId, l.n) === 0);
  if (!next) {
    return {
      title: t.campaignTitle,
      sub: t.campaignSub,
      href: "#/karzar",
      fraction: 1,
      biome: "camp",
    };
  }
  return {
    title: `${next.name}: ${next.sub}`,
    sub: t.sagaSub,
    href: `#/saga/${sagaChapterId}/${next.n}`,
    fraction: totals.done / levels.length,
    biome: next.biome,
  };
}

export function continueJourneyCard(c: ContinueJourney = continueJourney()): Markup {
  return html`<a class="card hm-cont" href="${c.href}" data-hero><canvas data-cont="${c.biome}" aria-hidden="true"></canvas><span class="hm-shade"></span><div class="hm-cont-text grow"><span class="hm-label">${iconSvg("play", 12)}${t.continueLabel}</span><b class="hf">${c.title}</b><span class="small">${sepText(c.sub)}</span>${progressMeter(c.fraction, true)}</div><span class="hm-go">${iconSvg("play", 22)}</span></a>`;
}

/** This week, Saturday to Friday: the days of use filled, today ringed, days to come dimmed. */
export function weekStrip(now: Date = new Date()): Markup {
  const used = new Set(currentProfile().extra.days);
  const today = dayKey(now);
  const p = (now.getDay() + 1) % 7;
  const cells = t.weekLetters.map((letter, i) => {
    const key = addDays(today, i - p);
    const state = `${used.has(key) ? " on" : ""}${key === today ? " today" : ""}${i > p ? " future" : ""}`;
    return html`<span class="hm-day${state}">${letter}</span>`;
  });
  return html`<div class="hm-week">${cells}</div>`;
}

function labelOf(table: Readonly<Record<string, string>>, key: string): string {
  return ownValue(table, key) ?? "";
}

/** Eight petals around the panel's corner; decoration only. */
function rosette(): Markup {
  const petals = Array.from(
    { length: 8 },
    (_, i) => html`<ellipse rx="11" ry="44" transform="rotate(${i * 22.5})"/>`,
  );
  return html`<svg class="hm-rosette" viewBox="-50 -50 100 100" aria-hidden="true">${petals}</svg>`;
}

function todayPanel(now: Date, verse: LocalVerse, poet: string): Markup {
  const j = jalaliToday(now);
  const festival = nextFestival(j.jm, j.jd, j.jy);
  const festivalLine =
    festival.days === 0
      ? t.festivalToday(festival.name)
      : `${faNum(festival.days)}${t.festivalAhead}${festival.name}`;
  const day = figureOfDay(j.jm, j.jd);
  const pin = day.pinned
    ? html`<span class="tag hm-pin">${iconSvg("star", 12)}${t.commemoration}${day.person.name}</span>`
    : "";
  return html`<section class="card hm-today">${rosette()}<div class="small muted">${sepJoin(jalaliDateText(now), j.season)}</div><div class="hf hm-fest">${festivalLine}</div>${pin}<a class="hm-verse" href="#/poetry">${verse.b.map((line) => html`<p class="verse">${line}</p>`)}<span class="xs muted hm-by">${iconSvg("quill", 13)}${sepText(`${t.verseByline}${poet}`)}</span></a></section>`;
}

function door(href: string, art: Markup, title: string, sub: string): Markup {
  return html`<a class="card hm-door" href="${href}" data-hero><span class="hm-art">${art}</span><b class="hf">${title}</b><span class="xs muted">${sepText(sub)}</span></a>`;
}

function doors(verse: LocalVerse, poet: string, found: readonly Figure[], chests: number): Markup {
  const stamps = currentProfile().extra.passport.length;
  const opening = `${(verse.b[0] ?? "").split(" ").filter(Boolean).slice(0, 4).join(" ")}…`;
  const fan = hallDoorFigures.map((id) => {
    const f = figureById(id);
    return html`<span class="hm-fan">${lazyPortrait(id, f ?? {})}</span>`;
  });
  return html`<div class="hm-doors">
${door("#/history", html``, t.historyTitle, t.historySub(faNum(stamps), faNum(eras.length)))}
${door("#/poetry", html`<span class="verse hm-opening">${opening}</span>`, t.poetryTitle, `${poet}${t.poetrySub}`)}
${door("#/hall", html`${fan}`, t.hallTitle, `${faNum(found.length)}${t.hallSub}`)}
${door("#/play", html`<canvas data-play-art aria-hidden="true"></canvas>`, t.playTitle, chests > 0 ? `${faNum(chests)}${t.playWaiting}` : t.playIdle)}
</div>`;
}

function figureCard(now: Date): Markup {
  const j = jalaliToday(now);
  const f = figureOfDay(j.jm, j.jd).person;
  const tag = sepJoin(labelOf(figureCategoryLabels, f.cat), labelOf(figureEraLabels, f.era));
  return html`${sectionHeader(t.figureHead, "#/hall", t.figureMore)}<a class="card hm-fig" href="#/p/${f.id}"><span class="hm-fig-art">${lazyPortrait(f.id, f)}</span><div class="grow"><span class="tag${f.f ? " violet" : ""}">${tag}</span><b class="hf">${f.name}</b><p class="xs muted">${f.note}</p><span class="small gold hm-know">${t.figureGo}${iconSvg("chev", 14)}</span></div></a>`;
}

function newStrip(found: readonly Figure[]): Markup {
  const items = found.map(
    (f) =>
      html`<a class="hm-new-i" href="#/p/${f.id}"><span class="hm-new-art">${lazyPortrait(f.id, f)}</span><span class="hm-badge">${t.newBadge}</span><b class="xs ell">${f.name}</b></a>`,
  );
  return html`${sectionHeader(t.newHead, "#/hall")}<div class="hm-new">${items}</div>`;
}

function streakCard(): Markup {
  const streak = currentProfile().login.streak;
  return html`${sectionHeader(t.todayHead)}<div class="card hm-streak"><div class="row between"><b>${t.streakHead}</b><span class="pill fire">${iconSvg("flame", 15)}<span class="num">${faNum(streak)}${t.streakDays}</span></span></div>${weekStrip()}</div>`;
}

function action(icon: string, title: string, state: string): Markup {
  return html`${iconSvg(icon, 22)}<b>${title}</b><span class="xs muted">${state}</span>`;
}

function dailyActions(chests: number): Markup {
  const p = currentProfile();
  const ready = p.daily.quests.filter((q) => q.n >= q.goal && !q.claimed).length;
  return html`<div class="hm-acts"><a class="card hm-act" href="#/daily">${action("sparkle", t.challengeTitle, p.daily.challenge ? t.challengeDone : t.challengeOpen)}</a><button type="button" class="card hm-act" data-sheet="quests">${action("scroll", t.questsTitle, ready > 0 ? `${faNum(ready)}${t.questsReady}` : t.questsIdle)}</button><a class="card hm-act" href="#/karzar/chests">${action("gift", t.chestsTitle, chests > 0 ? `${faNum(chests)}${t.chestsWaiting}` : t.chestsIdle)}</a></div>`;
}

/** The capsule's topic by Jalali month: yalda in Azar, nowruz around the year's turn, else chogan. */
export function capsuleTopicId(month: number): string {
  if (month === 9) return "yalda";
  if (month === 12 || month === 1) return "nowruz";
  return "chogan";
}

function cultureCapsule(now: Date): Markup {
  const topic = cultureTopicById(capsuleTopicId(jalaliToday(now).jm)) ?? at(cultureTopics, 0);
  return html`${sectionHeader(t.cultureHead, "#/culture", t.cultureMore)}<a class="card hm-cap" href="#/culture/${topic.id}" style="--tint:${topic.color}"><span class="hm-cap-ic">${iconSvg(topic.icon, 30)}</span><span class="tag">${topic.when}</span><h3 class="hf">${topic.name}</h3><p class="small">${topic.intro}</p></a>`;
}

export function homeScreen(): Screen {
  const now = new Date();
  const j = jalaliToday(now);
  const verse = verseOfDay(jalaliDayOfYear(j.jm, j.jd));
  const poet = labelOf(poetNames, verse.p);
  const found = newInHallIds.map((id) => figureById(id)).filter((f) => f !== undefined);
  const chests = campaignStateOf(currentProfile()).chests.length;
  const journey = continueJourney();
  return {
    html: html`${topBar(now)}<div class="hm-page screen-enter">
${todayPanel(now, verse, poet)}
${continueJourneyCard(journey)}
${doors(verse, poet, found, chests)}
${figureCard(now)}
${newStrip(found)}
${streakCard()}
${dailyActions(chests)}
${cultureCapsule(now)}
${sectionHeader(t.boardHead, "#/board")}<div id="lbmini" class="card hm-board"><p class="hm-empty">${t.boardLoading}</p></div>
</div>`,
    mount(view) {
      const cont = view.querySelector<HTMLCanvasElement>("canvas[data-cont]");
      const play = view.querySelector<HTMLCanvasElement>("canvas[data-play-art]");
      // The map, the painter and its figures load after the page is in place, keeping the first
      // screen quick.
      const atlas = view.querySelector<HTMLElement>('.hm-door[href="#/history"] .hm-art');
      void import("../history/atlas-teaser").then(({ atlasTeaser }) => {
        if (atlas?.isConnected) setMarkup(atlas, atlasTeaser());
      });
      void import("../art/backdrop").then(({ paintSagaBanner }) => {
        if (cont?.isConnected) paintSagaBanner(cont, journey.biome, "both", 6);
        if (play?.isConnected) paintSagaBanner(play, "meadow", "rostam", 3);
      });
      const board = view.querySelector<HTMLElement>("#lbmini");
      return board ? fillBoard(board) : undefined;
    },
  };
}

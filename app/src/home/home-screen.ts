import "./home.css";
import { campaignStateOf } from "@core/cards/collection";
import { eraCount } from "@core/data/era-count";
import { type LocalVerse, poetNames, verseOfDay } from "@core/data/local-verses";
import { pinnedFigureOn } from "@core/data/pinned-figure-days";
import { haftkhanLabours } from "@core/data/saga/haftkhan-labours";
import { addDays, dayKey, jalaliDateText } from "@core/days";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { jalaliDayOfYear, nextFestival } from "@core/festivals";
import { at, ownValue } from "@core/lookup";
import type { BiomeName } from "@core/saga/biomes";
import { chapterStars, levelStars } from "@core/saga/progress";
import type { BannerCast } from "../art/backdrop";
import { paintOnce } from "../art/paint-once";
import { fillLazyPortraits, lazyPortrait } from "../portraits/lazy-portrait";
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
  // the name comes with the roster, once the page is on screen
  const pin = pinnedFigureOn(j.jm, j.jd)
    ? html`<span class="tag hm-pin">${iconSvg("star", 12)}${t.commemoration}<span data-pin-name></span></span>`
    : "";
  return html`<section class="card hm-today">${rosette()}<div class="small muted">${sepJoin(jalaliDateText(now), j.season)}</div><div class="hf hm-fest">${festivalLine}</div>${pin}<a class="hm-verse" href="#/poetry">${verse.b.map((line) => html`<p class="verse">${line}</p>`)}<span class="xs muted hm-by">${iconSvg("quill", 13)}${sepText(`${t.verseByline}${poet}`)}</span></a></section>`;
}

function door(href: string, art: Markup, title: string, sub: string): Markup {
  return html`<a class="card hm-door" href="${href}" data-hero><span class="hm-art">${art}</span><b class="hf">${title}</b><span class="xs muted">${sepText(sub)}</span></a>`;
}

function doors(verse: LocalVerse, poet: string, chests: number): Markup {
  const stamps = currentProfile().extra.passport.length;
  const opening = `${(verse.b[0] ?? "").split(" ").filter(Boolean).slice(0, 4).join(" ")}…`;
  // each of the three has its drawing, so its stand-in needs none of the roster
  const fan = hallDoorFigures.map((id) => html`<span class="hm-fan">${lazyPortrait(id)}</span>`);
  return html`<div class="hm-doors">
${door("#/history", html``, t.historyTitle, t.historySub(faNum(stamps), faNum(eraCount)))}
${door("#/poetry", html`<span class="verse hm-opening">${opening}</span>`, t.poetryTitle, `${poet}${t.poetrySub}`)}
${door("#/hall", html`${fan}`, t.hallTitle, `${faNum(newInHallIds.length)}${t.hallSub}`)}
${door("#/play", html`<canvas data-play-art aria-hidden="true"></canvas>`, t.playTitle, chests > 0 ? `${faNum(chests)}${t.playWaiting}` : t.playIdle)}
</div>`;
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

/** The capsule's card, once the topics have loaded: it sits at the foot of the page. */
async function cultureCapsule(now: Date): Promise<Markup> {
  const { cultureTopicById, cultureTopics } = await import("@core/data/culture-topics");
  const topic = cultureTopicById(capsuleTopicId(jalaliToday(now).jm)) ?? at(cultureTopics, 0);
  return html`<a class="card hm-cap" href="#/culture/${topic.id}" style="--tint:${topic.color}"><span class="hm-cap-ic">${iconSvg(topic.icon, 30)}</span><span class="tag">${topic.when}</span><h3 class="hf">${topic.name}</h3><p class="small">${topic.intro}</p></a>`;
}

type BannerArgs = [biome: BiomeName, who: BannerCast, seed: number];

export function homeScreen(): Screen {
  const now = new Date();
  const j = jalaliToday(now);
  const verse = verseOfDay(jalaliDayOfYear(j.jm, j.jd));
  const poet = labelOf(poetNames, verse.p);
  const chests = campaignStateOf(currentProfile()).chests.length;
  const journey = continueJourney();
  return {
    html: html`${topBar(now)}<div class="hm-page screen-enter">
${todayPanel(now, verse, poet)}
${continueJourneyCard(journey)}
${doors(verse, poet, chests)}
${sectionHeader(t.figureHead, "#/hall", t.figureMore)}<div id="hmfig"></div>
${sectionHeader(t.newHead, "#/hall")}<div class="hm-new"></div>
${streakCard()}
${dailyActions(chests)}
${sectionHeader(t.cultureHead, "#/culture", t.cultureMore)}<div id="hmcap"></div>
${sectionHeader(t.boardHead, "#/board")}<div id="lbmini" class="card hm-board"><p class="hm-empty">${t.boardLoading}</p></div>
</div>`,
    mount(view) {
      const cont = view.querySelector<HTMLCanvasElement>("canvas[data-cont]");
      const play = view.querySelector<HTMLCanvasElement>("canvas[data-play-art]");
      const atlas = view.querySelector<HTMLElement>('.hm-door[href="#/history"] .hm-art');
      const capsule = view.querySelector<HTMLElement>("#hmcap");
      const page = view.querySelector<HTMLElement>(".hm-page");
      // The capsule, the map, the painter and its figures load once the page is on screen,
      // keeping the first screen quick.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          void import("./home-figures").then((m) => {
            if (!page?.isConnected) return;
            m.fillFigures(page, now, newInHallIds);
            void fillLazyPortraits(page);
          });
          void cultureCapsule(now).then((card) => {
            if (capsule?.isConnected) setMarkup(capsule, card);
          });
          void import("../history/atlas-teaser").then(({ atlasTeaser }) => {
            if (atlas?.isConnected) setMarkup(atlas, atlasTeaser());
          });
          void import("../art/backdrop").then(({ paintSagaBanner }) => {
            const paint = (canvas: HTMLCanvasElement | null, ...args: BannerArgs) => {
              if (!canvas?.isConnected) return;
              paintOnce(canvas, `saga banner ${args.join(" ")}`, (c) =>
                paintSagaBanner(c, ...args),
              );
            };
            paint(cont, journey.biome, "both", 6);
            paint(play, "meadow", "rostam", 3);
          });
        }, 0);
      });
      const board = view.querySelector<HTMLElement>("#lbmini");
      const leaveBoard = board ? fillBoard(board) : undefined;
      return () => {
        cancelAnimationFrame(frame);
        clearTimeout(timer);
        leaveBoard?.();
      };
    },
  };
}

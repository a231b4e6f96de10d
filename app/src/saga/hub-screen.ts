// The saga hub (seasons and their chapters) and a chapter's map of levels.
import "./saga.css";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { ownValue } from "@core/lookup";
import type { Profile } from "@core/profile/profile";
import {
  chapterLevelCount,
  type SagaChapter,
  sagaChapter,
  sagaChapters,
} from "@core/saga/chapters";
import type { Level } from "@core/saga/level-builder";
import { chapterDone, chapterOpen, chapterStars, levelOpen, levelStars } from "@core/saga/progress";
import { sagaSeasonName, sagaSeasons } from "@core/saga/seasons";
import { paintSagaBanner } from "../art/backdrop";
import { portraitHtml } from "../portraits/all-portraits";
import type { Screen } from "../shell/screen";
import { showToast } from "../shell/toast";
import { topBar } from "../shell/top-bar";
import { playMusic } from "../sound/music";
import { currentProfile } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { sepJoin, sepText } from "../ui/sep";
import { backLink, progressMeter } from "../ui/widgets";
import { loadedLevels } from "./load-levels";
import { sagaTexts as t } from "./saga-texts";

/** The portrait of each chapter's reward card; anything else shows Rostam. */
export const unlockPortraitIds: Readonly<Record<string, string>> = {
  rostam: "rostam",
  sohrab: "sohrab",
  esfandiar: "esfandiyar",
  zal: "zal",
  kaveh: "kaveh",
};

export function unlockPortrait(unlock: string): string {
  return ownValue(unlockPortraitIds, unlock) ?? "rostam";
}

const starPath = "M12 2.8l2.7 5.9 6.4.7-4.8 4.3 1.3 6.3L12 16.8 6.4 20l1.3-6.3-4.8-4.3 6.4-.7z";

export function starSvg(on: boolean, size = 14): Markup {
  return html`<svg class="st${on ? " on" : ""}" width="${size}" height="${size}" viewBox="0 0 24 24" aria-hidden="true"><path d="${starPath}"/></svg>`;
}

export function starsHtml(count: number, size = 14): Markup {
  return html`<span class="stars">${[1, 2, 3].map((i) => starSvg(i <= count, size))}</span>`;
}

export function seasonName(chapter: Pick<SagaChapter, "season">): string {
  return sagaSeasonName(chapter.season);
}

const doneTest = (p: Profile) => (id: string) => chapterDone(p, id);

export function isChapterOpen(p: Profile, chapter: SagaChapter): boolean {
  return chapterOpen(doneTest(p), chapter, sagaChapters);
}

const previousOrder = (c: SagaChapter) => faNum(c.n - 1);

function chapterCard(p: Profile, c: SagaChapter): Markup {
  const count = chapterLevelCount(c.id);
  const stars = count ? chapterStars(p, c.id, count) : undefined;
  const done = chapterDone(p, c.id);
  const open = isChapterOpen(p, c);
  const tagTail = !c.ready
    ? [t.soonTag]
    : open
      ? []
      : [html`${iconSvg("lock", 11)}${t.afterChapter} ${previousOrder(c)}`];
  const tag = html`<span class="tag${open ? " gold" : " dim"}">${sepJoin(`${t.chapter} ${faNum(c.n)}`, ...tagTail)}</span>`;
  const meter = stars
    ? html`<div class="sg-prog"><span class="pill">${starSvg(true, 12)}${faNum(stars.stars)}/${faNum(stars.max)}</span>${progressMeter(stars.done / count, true)}</div>`
    : "";
  const reward = html`<div class="sg-reward small">${done ? html`${iconSvg("check", 14)}${t.freed}` : html`${iconSvg("lock", 14)}${t.reward}`}: ${c.unlockName}${c.unlock ? ` ${t.inCampaign}` : ""}</div>`;
  const body = html`<canvas class="sg-banner" data-biome="${c.biome}" data-who="${c.biome === "meadow" ? "both" : "rostam"}" data-seed="${String(c.n * 7)}"></canvas><div class="sg-card-body">${tag}<b class="sg-name">${c.name}</b><div class="small muted">${c.sub}</div>${meter}${reward}</div>`;
  return open
    ? html`<a class="card sg-chapter" href="#/saga/${c.id}" data-hero>${body}</a>`
    : html`<a class="card sg-chapter locked" data-locked="${c.id}">${body}</a>`;
}

export function sagaHubMarkup(p: Profile): Markup {
  const seasons = sagaSeasons.map(
    (s) =>
      html`<section class="sg-season"><h2 class="hf">${s.name}</h2><div class="small muted">${s.sub}</div>${sagaChapters
        .filter((c) => c.season === s.id)
        .map((c) => chapterCard(p, c))}</section>`,
  );
  return html`<div class="sg-hub screen-enter">${topBar()}${backLink("#/play", t.playHub)}<div class="page-h"><div class="grow"><h1 class="hf">${t.hubTitle}</h1><div class="sub">${t.hubLine}</div></div></div>${seasons}</div>`;
}

/** What a tap on a chapter that is not open says. */
export function lockedChapterText(c: SagaChapter): string {
  if (c.ready) return t.finishFirst(previousOrder(c), c.name);
  if (c.plan) return t.soonList(c.plan.join("، "));
  return t.soonList(c.pitch);
}

function paintBanners(view: HTMLElement): void {
  for (const canvas of view.querySelectorAll<HTMLCanvasElement>("canvas[data-biome]")) {
    const biome = canvas.dataset.biome as SagaChapter["biome"];
    const who = canvas.dataset.who === "rostam" ? "rostam" : "both";
    paintSagaBanner(canvas, biome, who, Number(canvas.dataset.seed) || 3);
  }
}

export function sagaHubScreen(): Screen {
  return {
    html: sagaHubMarkup(currentProfile()),
    mount(view) {
      paintBanners(view);
      const onClick = (e: MouseEvent) => {
        const card = (e.target as Element).closest<HTMLElement>("[data-locked]");
        if (!card) return;
        e.preventDefault();
        const c = sagaChapter(card.dataset.locked ?? "");
        if (c) showToast(lockedChapterText(c), 4200);
      };
      view.addEventListener("click", onClick);
      playMusic("epic");
      return () => view.removeEventListener("click", onClick);
    },
  };
}

function levelNode(p: Profile, c: SagaChapter, level: Level) {
  const open = levelOpen(p, c.id, level.n);
  const stars = levelStars(p, c.id, level.n);
  const current = open && stars === 0;
  const line = level.boss
    ? html`${iconSvg("swords", 12)}${level.bossName ?? ""}`
    : level.thirst
      ? t.thirstMirage
      : "";
  const parts = [...(line === "" ? [] : [line]), ...(level.hero === "rakhsh" ? [t.asRakhsh] : [])];
  const badge = open ? faNum(level.n) : iconSvg("lock", 16);
  const inner = html`<span class="sg-badge">${badge}</span><span class="grow"><b>${level.name}: ${level.sub}</b><span class="xs muted sg-node-line">${sepJoin(...parts)}</span></span>${open ? starsHtml(stars) : ""}`;
  const cls = `sg-node${current ? " current" : ""}${open ? "" : " locked"}`;
  return open
    ? html`<a class="${cls}" href="#/saga/${c.id}/${String(level.n)}">${inner}</a>`
    : html`<div class="${cls}">${inner}</div>`;
}

export function sagaChapterMarkup(
  p: Profile,
  id: string,
): { markup: Markup; chapter?: SagaChapter } {
  const c = sagaChapter(id);
  const levels = c ? loadedLevels(c.id) : [];
  const back = backLink("#/saga", t.hubTitle);
  if (!c || levels.length === 0) {
    return {
      markup: html`<div class="sg-map screen-enter">${back}<div class="card empty">${t.notBuilt}</div></div>`,
    };
  }
  if (!isChapterOpen(p, c)) {
    return {
      markup: html`<div class="sg-map screen-enter">${back}<div class="card empty">${t.finishBefore(c.name)}</div></div>`,
    };
  }
  const stars = chapterStars(p, c.id, levels.length);
  const done = chapterDone(p, c.id);
  const reward = html`<div class="card row sg-unlock${done ? " done" : ""}"><div class="sg-unlock-face">${portraitHtml(unlockPortrait(c.unlock))}</div><div class="grow"><b>${done ? `${c.unlockName} ${t.freedInCampaign}` : `${t.chapterEnd} ${c.unlockName} ${t.joinsArmy}`}</b><div class="xs muted">${faNum(stars.stars)} ${t.starsOf} ${faNum(stars.max)} ${sepText(t.starRule)}</div></div>${iconSvg(done ? "check" : "lock", 20)}</div>`;
  const banner = html`<div class="sg-hero" data-hero-to><canvas class="sg-banner" data-biome="${c.biome}" data-who="both" data-seed="9"></canvas><div class="sg-hero-text"><span class="tag gold">${sepJoin(`${t.chapter} ${faNum(c.n)}`, seasonName(c))}</span><h1 class="hf">${c.name}</h1><div class="small">${c.pitch}</div></div></div>`;
  return {
    chapter: c,
    markup: html`<div class="sg-map screen-enter">${back}${banner}${reward}<div class="sg-path">${levels.map((l) => levelNode(p, c, l))}</div></div>`,
  };
}

export function sagaChapterScreen(parts: string[]): Screen {
  const { markup, chapter } = sagaChapterMarkup(currentProfile(), parts[0] ?? "");
  if (!chapter) return { html: markup };
  return {
    html: markup,
    mount(view) {
      paintBanners(view);
      playMusic("epic");
      return undefined;
    },
  };
}

// The card over a won level: the run's stars and their reasons, the rewards booked into the
// profile, the chapter's reward when it has just been finished, and the ways on.
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { type SagaChapter, sagaChapters } from "@core/saga/chapters";
import type { Level, LevelResult } from "@core/saga/level-builder";
import { applyLevelResult, levelStars } from "@core/saga/progress";
import { portraitHtml } from "../portraits/all-portraits";
import { awardSagaChests } from "../rewards/reading-reward";
import { releaseBack } from "../shell/back-nav";
import { playSound } from "../sound/effects";
import { currentProfile, saveProfile } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { setMarkup } from "../ui/set-markup";
import { starSvg, unlockPortrait } from "./hub-screen";
import { sagaTexts as t } from "./saga-texts";

const chip = (on: boolean, icon: string, text: string) =>
  html`<span class="sg-reason${on ? " on" : ""}">${iconSvg(icon, 14)}${text}</span>`;

/** The level screen as the end card sees it: where the card goes and which level was won. */
export interface LevelEndPlace {
  readonly root: HTMLElement;
  readonly chapter: SagaChapter;
  readonly level: Level;
  readonly levels: readonly Level[];
}

/** Books a won level and shows its card; `again` plays the level once more from the card. */
export function showLevelEnd(p: LevelEndPlace, result: LevelResult, again: () => void): void {
  const { level, chapter, levels } = p;
  releaseBack();
  const before = levelStars(currentProfile(), chapter.id, level.n);
  const booked = applyLevelResult(
    currentProfile(),
    chapter.id,
    level.n,
    levels.length,
    result,
    Date.now(),
  );
  saveProfile(booked.p);
  const chest = awardSagaChests(before === 0, booked.finished);
  const next = levels.find((l) => l.n === level.n + 1);
  const stars = Math.max(0, Math.min(3, Math.floor(result.stars)));

  const starsRow = html`<div class="sg-end-stars">${[1, 2, 3].map(
    (i) =>
      html`<span class="sg-star" style="animation-delay:${String(0.28 * i)}s">${starSvg(i <= stars, 44)}</span>`,
  )}</div>`;
  const reasons = html`<div class="sg-reasons">${chip(true, "check", chapter.id === "haftkhan" ? t.endKhan : t.endPart)}${chip(result.pages >= 3, "book", `${t.pages} ${faNum(result.pages)}/۳`)}${chip(result.deaths === 0, "flame", result.deaths === 0 ? t.deathless : `${faNum(result.deaths)} ${t.fell}`)}</div>`;
  const rewards = html`<div class="sg-rewards"><span class="pill">${iconSvg("coin", 15)}+${faNum(booked.coins)}</span><span class="pill">${iconSvg("sparkle", 15)}+${faNum(booked.xp)}</span></div>`;
  const chestLine = chest
    ? html`<div class="sg-chest">${iconSvg("gift", 18)}<b>${chest}</b> ${t.chestGot}</div>`
    : "";
  let unlock: Markup | "" = "";
  if (booked.finished) {
    const following = sagaChapters.find(
      (c) => c.season === chapter.season && c.n === chapter.n + 1 && c.ready,
    );
    unlock = html`<div class="sg-unlocked"><div class="sg-unlock-face">${portraitHtml(unlockPortrait(chapter.unlock))}</div><div class="grow"><b>${chapter.unlockName} ${t.unlocked}</b><div class="small">${following ? `${t.newChapter} ${following.name}` : t.joinsNow}</div></div></div>`;
  }
  const buttons = html`<div class="sg-end-btns">${
    next
      ? html`<button type="button" class="btn" data-end="next">${iconSvg("play", 18)}${next.name}</button>`
      : html`<button type="button" class="btn" data-end="map">${iconSvg("check", 18)}${t.seasonEnd}</button>`
  }<button type="button" class="btn ghost" data-end="again">${iconSvg("sync", 18)}${t.again}</button><button type="button" class="btn ghost" data-end="map">${iconSvg("map", 18)}${t.chapterMap}</button></div>`;

  const card = p.root.querySelector<HTMLElement>(".sg-end");
  if (card) {
    setMarkup(
      card,
      html`<div class="sg-end-box" role="dialog" aria-modal="true"><div class="sg-end-head"><span class="tag gold">${level.name}</span><h2 class="hf">${level.sub}</h2>${starsRow}${reasons}${rewards}</div><div class="sg-end-story"><p class="sg-outro">${level.outro}</p>${chestLine}${unlock}</div>${buttons}</div>`,
    );
    card.hidden = false;
    card.onclick = (e) => {
      const what = (e.target as Element).closest<HTMLElement>("[data-end]")?.dataset.end;
      if (what === "next" && next) location.replace(`#/saga/${chapter.id}/${String(next.n)}`);
      else if (what === "map") location.replace(`#/saga/${chapter.id}`);
      else if (what === "again") again();
    };
  }
  for (let i = 1; i <= stars; i++) {
    setTimeout(() => playSound("star", { volume: 0.9, pitch: 0.8 + 0.2 * i }), 300 + 280 * i);
  }
  if (stars === 3) setTimeout(() => playSound("cheer", { volume: 0.7 }), 1300);
}

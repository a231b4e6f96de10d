// The full-screen landscape play screen of one saga level: layout, the run's outside
// pieces (HUD, talk, banners), pausing, restarting and leaving.
import "./saga.css";
import "./level.css";
import { faNum } from "@core/digits";
import { html, type Markup, raw } from "@core/escape";
import { ownValue } from "@core/lookup";
import { type SagaChapter, sagaChapter } from "@core/saga/chapters";
import type { Level, LevelResult, TalkLine } from "@core/saga/level-builder";
import { levelOpen } from "@core/saga/progress";
import { type HudState, inputKeys, type SagaUi } from "@core/saga/run-state";
import { freeOrientation, lockLandscape, setImmersive } from "../native/native-shell";
import { guardBack, releaseBack, replaceAfterBack, showPause } from "../shell/back-nav";
import type { Screen } from "../shell/screen";
import { showToast } from "../shell/toast";
import { playSound } from "../sound/effects";
import { soundButton } from "../sound/sound-button";
import { currentProfile } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { sepJoin } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import {
  abilityButtons,
  type ControlHost,
  installControls,
  levelButtons,
  newCoachState,
  prepareCoach,
  setKey,
  startCoach,
} from "./controls";
import { runSagaLevel } from "./engine/run";
import { showLevelEnd } from "./level-end";
import { loadedLevels } from "./load-levels";
import { sagaTexts as t } from "./saga-texts";
import { speakerFace, speakerTint } from "./talk-faces";

const ordinals = ["یکم", "دوم", "سوم", "چهارم", "پنجم", "ششم", "هفتم"];

export function ordinalWord(n: number): string {
  // a number past the words, or not a whole one, misses the list
  return ordinals[n - 1] ?? faNum(n);
}

export function isSagaLevelRoute(hash: string): boolean {
  return /^#\/saga\/[a-z0-9]+\/\d+$/.test(hash);
}

/** How long a talk line stays: its length in UTF-16 code units. */
export const talkMs = (text: string) => 2600 + 45 * text.length;

/** One mounted level screen. */
export interface LevelPlay extends ControlHost {
  readonly chapter: SagaChapter;
  readonly levels: readonly Level[];
  readonly canvas: HTMLCanvasElement;
  ui: SagaUi;
  pauseClose: (() => void) | undefined;
  ended: boolean;
  talk: TalkLine[];
  talkTimer: ReturnType<typeof setTimeout> | undefined;
  sayTimer: ReturnType<typeof setTimeout> | undefined;
  titleTimer: ReturnType<typeof setTimeout> | undefined;
  rotateDismissed: boolean;
}

const q = <T extends HTMLElement = HTMLElement>(p: LevelPlay, sel: string) =>
  p.root.querySelector<T>(sel);

/** Restarts a CSS entrance animation on an element. */
function replay(el: HTMLElement | null, cls = "anim"): void {
  if (!el) return;
  el.classList.remove(cls);
  void el.offsetWidth;
  el.classList.add(cls);
}

function show(el: HTMLElement | null, on: boolean): void {
  if (el) el.hidden = !on;
}

export function levelTitle(level: Pick<Level, "name" | "sub">): string {
  return `${level.name}: ${level.sub}`;
}

function abilityButton(key: "s1" | "s2", ability: string): Markup {
  const b = ownValue(abilityButtons, ability);
  // levelButtons keeps only the abilities that have a button
  if (!b) throw new Error(`no button for the ability "${ability}"`);
  return html`<button type="button" class="sg-btn ab" data-k="${key}" data-ab="${ability}" aria-label="${b.name}">${iconSvg(b.icon, 26)}<span class="cap">${b.name}</span><span class="cd"></span></button>`;
}

export function levelMarkup(chapter: SagaChapter, level: Level): Markup {
  const thirst = level.thirst
    ? html`<div class="sg-thirst" title="${t.thirst}"><span class="fill"></span></div>`
    : "";
  const buttons = levelButtons(level).slice(0, 2);
  return html`<div class="sg-play" data-title="${levelTitle(level)}">
<div class="sg-stage"><canvas class="sg-canvas"></canvas></div>
<div class="sg-top"><div class="sg-left"><div class="sg-hearts"></div>${thirst}</div>
<div class="sg-boss" hidden><b class="nm"></b><div class="bar"><span class="fill"></span></div></div>
<div class="sg-right"><div class="sg-pages"><i class="pg"></i><i class="pg"></i><i class="pg"></i></div><span class="sg-coins">${iconSvg("coin", 16)}<b>${faNum(0)}</b></span><button type="button" class="iconbtn sg-pause" data-pause aria-label="${t.pause}" title="${t.pause}">${iconSvg("pause", 20)}</button></div></div>
<div class="sg-say" hidden></div>
<div class="sg-hint" hidden></div>
<div class="sg-title" hidden><div class="small">${sepJoin(`${t.chapter} ${ordinalWord(chapter.n)}`, chapter.name)}</div><div class="big hf">${level.name}</div><hr><div class="small">${level.sub}</div></div>
<div class="sg-talk" hidden><img class="face" alt=""><div class="grow"><b class="who"></b><div class="line"></div></div></div>
<div class="sg-combo" hidden><b></b><span>${t.comboLine}</span></div>
<div class="sg-bossin" hidden><small>${t.battle}</small><b></b></div>
<div class="sg-coach" hidden><span class="tag gold">${t.newAbility}</span><p class="txt"></p><small>${t.pressGlowing}</small></div>
<div class="sg-pad"><span class="sg-half" data-k="l" aria-label="${t.moveLeft}">${iconSvg("chev", 30)}</span><span class="sg-half flip" data-k="r" aria-label="${t.moveRight}">${iconSvg("chev", 30)}</span></div>
<div class="sg-act">${buttons.map((a, i) => abilityButton(i === 0 ? "s1" : "s2", a))}<button type="button" class="sg-btn atk" data-k="atk" aria-label="${t.attack}">${iconSvg(level.hero === "rakhsh" ? "horse" : "swords", 28)}<span class="cap">${t.attack}</span></button><button type="button" class="sg-btn jump" data-k="jump" aria-label="${t.jump}">${iconSvg("up", 28)}<span class="cap">${t.jump}</span></button></div>
<div class="sg-rotate" hidden>${iconSvg("sync", 40)}<p>${t.rotate}</p><button type="button" class="btn ghost" data-rotate-ok>${t.goOn}</button></div>
<div class="sg-end" hidden></div>
</div>`;
}

function closedPage(chapterId: string): Screen {
  return {
    html: html`<div class="sg-closed screen-enter game-zone"><div class="card empty"><p>${t.closed}</p><a class="btn ghost" href="#/saga/${chapterId}">${t.back}</a></div></div>`,
  };
}

// --- the run's outside pieces ------------------------------------------------

function hud(p: LevelPlay, s: HudState): void {
  const hearts = q(p, ".sg-hearts");
  if (hearts) {
    setMarkup(
      hearts,
      html`${Array.from({ length: s.max }, (_, i) => html`<i class="hp${i < s.hp ? " on" : ""}"></i>`)}`,
    );
  }
  const pips = p.root.querySelectorAll(".sg-pages .pg");
  for (const [i, pip] of pips.entries()) pip.classList.toggle("on", i < s.pages);
  const coins = q(p, ".sg-coins b");
  if (coins) coins.textContent = faNum(s.coins);
  const thirst = q(p, ".sg-thirst");
  if (thirst && s.thirst !== null) {
    q(p, ".sg-thirst .fill")!.style.width = `${Math.max(0, Math.min(100, s.thirst))}%`;
    thirst.classList.toggle("low", s.thirst < 30);
  }
  for (const [ability, part] of Object.entries(s.cds)) {
    const cd = p.root.querySelector<HTMLElement>(`.sg-btn[data-ab="${CSS.escape(ability)}"] .cd`);
    if (cd) cd.style.setProperty("--cd", `${Math.max(0, Math.min(1, part)) * 360}deg`);
  }
}

export function nextTalkLine(p: LevelPlay): void {
  clearTimeout(p.talkTimer);
  p.talkTimer = undefined;
  const line = p.talk.shift();
  const box = q(p, ".sg-talk");
  if (!box) return;
  if (!line) {
    box.hidden = true;
    return;
  }
  const face = q<HTMLImageElement>(p, ".sg-talk .face")!;
  const url = speakerFace(line.who);
  if (url) face.src = url;
  face.hidden = !url;
  box.style.setProperty("--tint", speakerTint(line.who));
  q(p, ".sg-talk .who")!.textContent = line.who;
  q(p, ".sg-talk .line")!.textContent = line.t;
  box.hidden = false;
  replay(box);
  playSound("pop", { volume: 0.5 });
  p.talkTimer = setTimeout(() => nextTalkLine(p), talkMs(line.t));
}

export function clearTalk(p: LevelPlay): void {
  p.talk = [];
  nextTalkLine(p);
}

function makeUi(p: LevelPlay): SagaUi {
  return {
    hud: (s) => hud(p, s),
    say(text) {
      clearTimeout(p.sayTimer);
      const el = q(p, ".sg-say");
      if (!el) return;
      if (!text) {
        el.hidden = true;
        return;
      }
      el.textContent = text;
      el.hidden = false;
      p.sayTimer = setTimeout(() => show(el, false), 7000);
    },
    hint(text) {
      const el = q(p, ".sg-hint");
      if (!el) return;
      if (text === null) {
        el.hidden = true;
        return;
      }
      el.textContent = text;
      el.hidden = false;
      replay(el);
    },
    boss(name, fraction = 1) {
      const el = q(p, ".sg-boss");
      if (!el) return;
      if (name === null) {
        el.hidden = true;
        return;
      }
      if (el.hidden) {
        el.hidden = false;
        replay(el);
      }
      q(p, ".sg-boss .nm")!.textContent = name;
      q(p, ".sg-boss .fill")!.style.width = `${Math.max(0, fraction * 100)}%`;
    },
    toast: (text) => showToast(text, 1800),
    talk(lines) {
      const start = p.talk.length === 0 && Boolean(q(p, ".sg-talk")?.hidden);
      p.talk.push(...lines);
      if (start) nextTalkLine(p);
    },
    title() {
      const el = q(p, ".sg-title");
      if (!el) return;
      el.hidden = false;
      replay(el);
      clearTimeout(p.titleTimer);
      p.titleTimer = setTimeout(() => show(el, false), 3000);
    },
    combo(count) {
      const el = q(p, ".sg-combo");
      if (!el) return;
      if (count < 2) {
        el.hidden = true;
        return;
      }
      el.querySelector("b")!.textContent = `×${faNum(count)}`;
      el.hidden = false;
      el.classList.toggle("hot", count >= 5);
      replay(el, "pop");
    },
    bossIn(name) {
      const el = q(p, ".sg-bossin");
      if (!el) return;
      if (name === null) {
        el.hidden = true;
        return;
      }
      el.querySelector("b")!.textContent = name;
      el.hidden = false;
      replay(el);
    },
    end: (result: LevelResult) => {
      p.ended = true;
      // the run holds still under the card, so nothing would hide a combo left on show
      show(q(p, ".sg-combo"), false);
      showLevelEnd(p, result, () => {
        restartLevel(p);
        guardBack(() => openPauseSheet(p));
      });
      clearTalk(p);
    },
  };
}

// --- pause, restart, leave ---------------------------------------------------

export function openPauseSheet(p: LevelPlay): void {
  // from the exit on the run ends by itself and the end card takes over
  if (p.pauseClose || !p.run || p.run.exitReached) return;
  if (p.run.paused && p.ended) return;
  p.run.pause();
  playSound("click");
  p.pauseClose = showPause({
    title: t.pauseTitle,
    text: levelTitle(p.level),
    leave: t.leaveToMap,
    extra: html`<div class="row sg-pause-row"><button type="button" class="btn ghost" data-restart>${iconSvg("sync", 18)}${t.restart}</button>${raw(soundButton())}</div>`,
    onResume: () => {
      p.pauseClose = undefined;
      if (!p.run) return;
      p.run.resume();
      if (p.coach.key !== null) p.run.pause();
    },
    onLeave: () => {
      p.pauseClose = undefined;
      leaveLevel(p);
    },
  });
}

export function restartLevel(p: LevelPlay): void {
  clearTalk(p);
  show(q(p, ".sg-bossin"), false);
  show(q(p, ".sg-combo"), false);
  show(q(p, ".sg-boss"), false);
  const old = p.run;
  old?.destroy();
  if (old && p.run === old) for (const k of inputKeys) setKey(p, k, false);
  show(q(p, ".sg-end"), false);
  p.ended = false;
  p.run = runSagaLevel(p.canvas, p.level, p.ui);
  p.run.resize();
}

export function leaveLevel(p: LevelPlay): void {
  releaseBack();
  replaceAfterBack(`#/saga/${p.chapter.id}`);
}

// --- the screen ----------------------------------------------------------------

/** The state of a level screen over its markup, before any run starts. */
export function levelPlay(
  root: HTMLElement,
  chapter: SagaChapter,
  level: Level,
  levels: readonly Level[],
): LevelPlay {
  const p: LevelPlay = {
    root,
    level,
    chapter,
    levels,
    canvas: root.querySelector<HTMLCanvasElement>(".sg-canvas")!,
    run: undefined,
    coach: newCoachState(),
    ui: undefined as unknown as SagaUi,
    pauseClose: undefined,
    ended: false,
    talk: [],
    talkTimer: undefined,
    sayTimer: undefined,
    titleTimer: undefined,
    rotateDismissed: false,
  };
  p.ui = makeUi(p);
  return p;
}

function layout(p: LevelPlay): void {
  const portrait = innerHeight > innerWidth;
  p.root.classList.toggle("port", portrait);
  show(q(p, ".sg-rotate"), portrait && !p.rotateDismissed);
  p.run?.resize();
}

export function sagaLevelScreen(parts: string[]): Screen {
  const chapterId = parts[0] ?? "";
  const n = Number(parts[1]);
  const chapter = sagaChapter(chapterId);
  const levels = chapter ? loadedLevels(chapter.id) : [];
  const level = levels.find((l) => l.n === n);
  if (!chapter || !level || !levelOpen(currentProfile(), chapter.id, n))
    return closedPage(chapterId);
  return {
    nav: false,
    html: levelMarkup(chapter, level),
    mount(view) {
      const p = levelPlay(view.querySelector<HTMLElement>(".sg-play")!, chapter, level, levels);
      document.body.classList.add("in-game");
      void setImmersive(true);
      void lockLandscape();
      prepareCoach(p);
      p.run = runSagaLevel(p.canvas, level, p.ui);
      startCoach(p);
      const onResize = () => layout(p);
      layout(p);
      addEventListener("resize", onResize);
      const removeControls = installControls(p);
      const onDocClick = (e: MouseEvent) => {
        const target = e.target as Element;
        if (target.closest("[data-restart]")) {
          p.pauseClose?.();
          restartLevel(p);
        } else if (target.closest("[data-pause]")) {
          openPauseSheet(p);
        } else if (target.closest("[data-rotate-ok]")) {
          p.rotateDismissed = true;
          layout(p);
        }
      };
      document.addEventListener("click", onDocClick);
      guardBack(() => openPauseSheet(p));
      const onVisibility = () => {
        if (document.hidden && p.run && !p.run.paused) openPauseSheet(p);
      };
      document.addEventListener("visibilitychange", onVisibility);
      const noMenu = (e: Event) => e.preventDefault();
      p.root.addEventListener("contextmenu", noMenu);

      return () => {
        p.run?.destroy();
        p.run = undefined;
        p.pauseClose?.();
        releaseBack();
        clearTimeout(p.talkTimer);
        clearTimeout(p.titleTimer);
        clearTimeout(p.sayTimer);
        removeEventListener("resize", onResize);
        removeControls();
        document.removeEventListener("click", onDocClick);
        document.removeEventListener("visibilitychange", onVisibility);
        p.root.removeEventListener("contextmenu", noMenu);
        document.body.classList.remove("in-game");
        clearTimeout(p.coach.timer);
        if (!isSagaLevelRoute(location.hash)) {
          void setImmersive(false);
          void freeOrientation();
        }
      };
    },
  };
}

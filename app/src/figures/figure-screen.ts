import "../quiz/quiz-runner.css";
import "./figures.css";
import { inlandWaterPath, landPath, mapSize, projectLonLat } from "@core/data/base-map";
import { type Companion, companions, figureCompanionIds } from "@core/data/companions";
import { questionBank } from "@core/data/question-bank";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { type FigureDetail, figureDetails } from "@core/figure-details";
import {
  type Figure,
  figureByName,
  figureCategoryLabels,
  figureEraLabels,
  findFigure,
} from "@core/figures";
import { toggleFollow } from "@core/profile/lists";
import { type PlayedQuestion, prepareQuestion } from "@core/quiz";
import { nativePlugin } from "../native/bridge";
import { hasPortrait, portraitHtml } from "../portraits/all-portraits";
import { portraitSources } from "../portraits/portrait-sources";
import { rewardReading } from "../rewards/reading-reward";
import type { Screen } from "../shell/screen";
import { showToast } from "../shell/toast";
import {
  chooseCompanion,
  currentCompanion,
  currentProfile,
  saveProfile,
} from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { progressMeter, sectionHeader } from "../ui/widgets";
import { categoryColor, labelOf, showFigureStory, storyTexts } from "./figure-story";
import { figureNameLink } from "./hall-screen";

export const figurePageTexts = {
  notFound: "این شخصیت پیدا نشد.",
  toHall: "بازگشت به تالار",
  back: "بازگشت",
  guessed: "چهرهٔ حدسی",
  sourced: "چهره بر پایهٔ منبع",
  noPortrait: "بی‌نگاره",
  following: "دنبال می‌کنی",
  follow: "دنبال کردن",
  works: " خواندن آثار",
  share: "اشتراک",
  years: storyTexts.years,
  land: storyTexts.land,
  storyLine: "استوری تمام‌صفحه · روزگار، کارهای بزرگ و پیوندها",
  look: "ظاهر در منابع",
  lookBase: "پایهٔ چهره:",
  lookGuessed: ". این چهره حدسی است.",
  lookSourced: ".",
  lookSource: " منبع: ",
  noLook: "از ظاهر این شخصیت وصف روشنی در منابع نمانده و نگاره‌ای برایش نکشیده‌ایم.",
  deeds: "کارهای بزرگ",
  worksHead: "آثار",
  map: "روی نقشه",
  related: "شخصیت‌های مرتبط",
  card: "کارت بازی",
  unlocked: "باز شده",
  locked: "قفل",
  current: "همراه فعلی تو در دوئل",
  pick: "انتخاب برای دوئل",
  quiz: "آزمون کوتاه",
  quizAbout: " پرسش دربارهٔ ",
  start: " شروع",
  question: "پرسش ",
  of: " از ",
  allRight: "آفرین! حالا او را خوب می‌شناسی.",
  tryAgain: "دوباره بخوان و امتحان کن.",
  again: "دوباره",
  nowFollowing: " را دنبال می‌کنی",
  notFollowing: "دنبال نمی‌کنی",
  picked: " همراه تو در دوئل شد",
  copied: "متن کپی شد",
  notCopied: "کپی نشد",
  shareSep: ": ",
  shareSign: " — ونتورل",
} as const;

const t = figurePageTexts;
const readingSeconds = 15;
const quizSize = 5;
/** How long an answer's marks stay before the next question or the result. */
export const quizStepMs = 1100;

/** One figure's page, read when its route opens; the quiz is the part that changes. */
export interface FigurePage {
  /** The id as the route gave it. */
  readonly id: string;
  readonly figure: Figure;
  readonly detail: FigureDetail;
  readonly companion: Companion | undefined;
  /** The quiz's question ids found in the bank, at most five, in list order. */
  readonly quizIds: readonly string[];
  quiz: { questions: PlayedQuestion[]; index: number; score: number };
}

/** The ids the short quiz asks: of the first five listed, those the bank holds. */
export function figureQuizIds(detail: FigureDetail): string[] {
  return (detail.quiz ?? [])
    .slice(0, quizSize)
    .filter((id) => questionBank.some((q) => q.id === id));
}

export function figurePageState(id: string): FigurePage | undefined {
  const figure = findFigure(id);
  if (!figure) return undefined;
  const detail = figureDetails(figure.id);
  const companionId = Object.hasOwn(figureCompanionIds, id) ? figureCompanionIds[id] : undefined;
  return {
    id,
    figure,
    detail,
    companion: companions.find((c) => c.id === companionId),
    quizIds: figureQuizIds(detail),
    quiz: { questions: [], index: 0, score: 0 },
  };
}

const mapW = 560;
const mapH = 310;

/** A small map of the place, centred on it unless the window meets the map's edge. */
export function figureMinimap(lon: number, lat: number, label: string): Markup {
  const [x, y] = projectLonLat(lon, lat);
  const left = Math.max(0, Math.min(x - mapW / 2, mapSize.w - mapW));
  const top = Math.max(0, Math.min(y - mapH / 2, mapSize.h - mapH));
  return html`<svg class="minimap" viewBox="${Math.round(left)} ${Math.round(top)} ${mapW} ${mapH}" role="img" aria-label="${label}"><path d="${landPath}" fill="#26346e" stroke="#3a4c94" stroke-width="1.2"/><path d="${inlandWaterPath}" fill="#060a1c"/><circle cx="${x}" cy="${y}" r="22" fill="#e8b04b" opacity=".2"/><circle cx="${x}" cy="${y}" r="8" fill="#e8b04b" stroke="#fff" stroke-width="2"/><text x="${x}" y="${y - 14}" text-anchor="middle" font-size="22" font-weight="800" fill="#f5efe0" stroke="#060a1c" stroke-width="4" paint-order="stroke">${label}</text></svg>`;
}

function sourceOf(id: string) {
  return Object.hasOwn(portraitSources, id) ? portraitSources[id] : undefined;
}

function portraitTag(id: string): Markup {
  if (!hasPortrait(id)) return html`<span class="tag dim">${t.noPortrait}</span>`;
  const source = sourceOf(id);
  if (!source) return html``;
  return source.g
    ? html`<span class="tag dim">${t.guessed}</span>`
    : html`<span class="tag teal">${t.sourced}</span>`;
}

function heroBlock({ figure, detail }: FigurePage): Markup {
  const color = categoryColor(figure.cat);
  return html`<div class="p-hero"><div class="p-art">${portraitHtml(figure.id, figure)}</div><a class="iconbtn p-back" href="#/hall" aria-label="${t.back}">${iconSvg("back", 20)}</a><div class="p-head"><div class="p-tags"><span class="tag" style="color:${color};background:${color}26">${labelOf(figureCategoryLabels, figure.cat)}</span><span class="tag dim">${labelOf(figureEraLabels, figure.era)}</span>${portraitTag(figure.id)}</div><h1 class="hf p-name">${figure.name}</h1><p class="muted p-sub">${detail.title || figure.note}</p></div></div>`;
}

function actionRow({ figure, detail }: FigurePage): Markup {
  let follow: Markup | "" = "";
  if (detail.ganjoor || figure.cat === "poet") {
    follow = currentProfile().extra.follow.includes(figure.id)
      ? html`<button type="button" class="btn ghost" data-act="follow">${iconSvg("check", 18)}${t.following}</button>`
      : html`<button type="button" class="btn" data-act="follow">${iconSvg("plus", 18)}${t.follow}</button>`;
  }
  const works = detail.ganjoor
    ? html`<a class="btn ghost" href="#/poet/${figure.id}">${iconSvg("book", 18)}${t.works}</a>`
    : "";
  return html`<div class="p-acts">${follow}${works}<button type="button" class="iconbtn p-share" data-act="share" aria-label="${t.share}">${iconSvg("share", 20)}</button></div>`;
}

function factsGrid({ detail }: FigurePage): Markup | "" {
  const cells: Markup[] = [];
  const cell = (label: string, value: unknown) =>
    html`<div class="p-fact"><small>${label}</small><b>${value}</b></div>`;
  if (detail.years) cells.push(cell(t.years, detail.years));
  if (detail.place) cells.push(cell(t.land, detail.place.name));
  for (const [relation, name] of detail.family ?? []) {
    cells.push(cell(relation, figureNameLink(name, "tap-area")));
  }
  return cells.length ? html`<div class="p-facts">${cells}</div>` : "";
}

function storyButton({ figure }: FigurePage): Markup {
  return html`<button type="button" class="p-s60" data-act="s60"><span class="p-disc">${iconSvg("play", 22)}</span><span class="grow"><b>${figure.name}${storyTexts.inSixty}</b><small class="muted">${sepText(t.storyLine)}</small></span>${iconSvg("chev", 18)}</button>`;
}

function lookCard({ figure, detail }: FigurePage): Markup {
  const source = sourceOf(figure.id);
  const base = source
    ? html`<p><b>${t.lookBase}</b> ${source.s}${source.g ? t.lookGuessed : t.lookSourced}</p>`
    : "";
  const look = detail.look
    ? html`<ul class="p-look">${detail.look.items.map((item) => html`<li>${item}</li>`)}</ul><span class="tag teal">${iconSvg("book", 12)}${t.lookSource}${detail.look.src}</span>`
    : "";
  const none = !source && !detail.look ? html`<p class="muted">${t.noLook}</p>` : "";
  return html`${sectionHeader(t.look)}<div class="card p-card">${base}${look}${none}</div>`;
}

function companionCard(c: Companion): Markup {
  const open = currentProfile().unlocked.includes(c.id);
  let foot: Markup;
  if (open) {
    foot =
      currentCompanion() === c.id
        ? html`<button type="button" class="btn p-pick" data-act="pick" disabled>${t.current}</button>`
        : html`<button type="button" class="btn p-pick" data-act="pick">${t.pick}</button>`;
  } else {
    const { have, need } = c.check(currentProfile());
    foot = html`<p class="small">${c.unlockText}</p>${progressMeter(have / need, true)}`;
  }
  return html`${sectionHeader(t.card)}<div class="card p-comp"><div class="p-tags"><span class="tag coral">${iconSvg("swords", 12)} ${c.role}</span>${
    open
      ? html`<span class="tag teal">${t.unlocked}</span>`
      : html`<span class="tag dim">${t.locked}</span>`
  }</div><b>${c.abilityName}</b><p class="small muted">${c.abilityText}</p>${foot}</div>`;
}

function quizIntro(page: FigurePage): Markup {
  return html`<p class="small muted">${faNum(page.quizIds.length)}${t.quizAbout}${page.figure.name}</p><button type="button" class="btn" data-act="quiz">${iconSvg("play", 16)}${t.start}</button>`;
}

/**
 * The whole page from its state and the current profile; drawn again after follow and pick,
 * then without the entrance, so the page does not fade in anew.
 */
export function figurePageHtml(page: FigurePage, entering = true): Markup {
  const { figure, detail, companion } = page;
  const related = detail.related ?? [];
  return html`<section class="fig${entering ? " screen-enter" : ""}">${heroBlock(page)}${
    detail.title ? html`<p class="p-note">${figure.note}</p>` : ""
  }${actionRow(page)}${factsGrid(page)}${storyButton(page)}${lookCard(page)}${
    detail.deeds?.length
      ? html`${sectionHeader(t.deeds)}<div class="card p-card"><ol class="p-deeds">${detail.deeds.map((d) => html`<li>${d}</li>`)}</ol></div>`
      : ""
  }${
    detail.verse
      ? html`<div class="card p-verse"><p class="verse">${detail.verse.b[0]}</p><p class="verse">${detail.verse.b[1]}</p><p class="small muted center">${detail.verse.by}</p></div>`
      : ""
  }${
    detail.works?.length
      ? html`${sectionHeader(t.worksHead)}<div class="p-chips">${detail.works.map((w) => html`<a>${w}</a>`)}</div>`
      : ""
  }${
    detail.place
      ? html`${sectionHeader(t.map)}${figureMinimap(detail.place.lon, detail.place.lat, detail.place.name)}`
      : ""
  }${
    related.length
      ? html`${sectionHeader(t.related)}<div class="p-chips">${related.map((name) => {
          const other = figureByName(name);
          return figureNameLink(name, other && hasPortrait(other.id) ? "r" : "");
        })}</div>`
      : ""
  }${companion ? companionCard(companion) : ""}${
    page.quizIds.length
      ? html`${sectionHeader(t.quiz)}<div class="card p-quiz" id="quiz">${quizIntro(page)}</div>`
      : ""
  }</section>`;
}

function quizView(page: FigurePage): Markup {
  const quiz = page.quiz;
  const total = quiz.questions.length;
  const q = quiz.questions[quiz.index];
  if (!q) {
    const score = quiz.score;
    quiz.index = 0;
    quiz.score = 0;
    return html`<div class="p-score num">${faNum(score)}${t.of}${faNum(total)}</div><p class="muted">${
      score === total ? t.allRight : t.tryAgain
    }</p><button type="button" class="btn" data-act="quiz">${t.again}</button>`;
  }
  return html`<p class="small muted num">${t.question}${faNum(quiz.index + 1)}${t.of}${faNum(total)}</p><p class="quiz-q">${q.q}</p><div class="quiz-opts">${q.options.map(
    (o, i) => html`<button type="button" class="opt" data-qa="${i}">${o}</button>`,
  )}</div>`;
}

/** The system share sheet for one line of text: the phone's, else the browser's, else none. */
function shareSheet(): ((text: string) => Promise<unknown>) | undefined {
  const plugin = nativePlugin<{ share?: (o: { text: string }) => Promise<unknown> }>("Share");
  if (typeof plugin?.share === "function") return (text) => plugin.share!({ text });
  if (typeof navigator.share === "function") return (text) => navigator.share({ text });
  return undefined;
}

async function shareLine(text: string): Promise<void> {
  const sheet = shareSheet();
  if (sheet) {
    // A cancelled or refused sheet is the player's choice, not an error.
    await sheet(text).catch(() => {});
    return;
  }
  try {
    if (!navigator.clipboard?.writeText) throw new Error("no clipboard");
    await navigator.clipboard.writeText(text);
    showToast(t.copied);
  } catch {
    showToast(t.notCopied);
  }
}

/** Starts the reading reward, prepares the quiz and takes the page's clicks. */
export function mountFigurePage(page: FigurePage, view: HTMLElement): undefined {
  rewardReading(`p:${page.id}`, readingSeconds);
  page.quiz = {
    questions: page.quizIds.map((id) => prepareQuestion(questionBank, id, Math.random)),
    index: 0,
    score: 0,
  };
  const { figure, detail, companion } = page;

  const rebuild = (act: string): void => {
    setMarkup(view, figurePageHtml(page, false));
    view.querySelector<HTMLElement>(`[data-act="${act}"]`)?.focus({ preventScroll: true });
  };

  const showQuiz = (card: Element): void => {
    if (card.isConnected) setMarkup(card, quizView(page));
  };

  const answer = (card: Element, chosen: HTMLElement): void => {
    const quiz = page.quiz;
    const q = quiz.questions[quiz.index];
    if (!q) return;
    const options = [...card.querySelectorAll<HTMLButtonElement>("[data-qa]")];
    const right = Number(chosen.dataset.qa) === q.correct;
    if (right) quiz.score += 1;
    for (const o of options) o.disabled = true;
    options[q.correct]?.classList.add("ok");
    if (!right) chosen.classList.add("bad");
    quiz.index += 1;
    setTimeout(() => showQuiz(card), quizStepMs);
  };

  view.onclick = (e) => {
    const el = (e.target as Element | null)?.closest?.<HTMLElement>("[data-act], [data-qa]");
    if (!el || !view.contains(el)) return;
    const card = el.closest("#quiz");
    if (el.dataset.qa !== undefined) {
      if (card && !(el as HTMLButtonElement).disabled) answer(card, el);
      return;
    }
    switch (el.dataset.act) {
      case "follow": {
        saveProfile(toggleFollow(currentProfile(), figure.id));
        rebuild("follow");
        const now = currentProfile().extra.follow.includes(figure.id);
        showToast(now ? `${figure.name}${t.nowFollowing}` : t.notFollowing);
        break;
      }
      case "pick":
        if (!companion || !currentProfile().unlocked.includes(companion.id)) return;
        chooseCompanion(companion.id);
        showToast(`${figure.name}${t.picked}`);
        rebuild("pick");
        break;
      case "share":
        void shareLine(`${figure.name}${t.shareSep}${figure.note}${t.shareSign}`);
        break;
      case "quiz":
        if (card) showQuiz(card);
        break;
      case "s60":
        showFigureStory(figure, detail);
        break;
    }
  };
  return undefined;
}

/** The screen of "#/p/<id>". */
export function figureScreen(parts: string[]): Screen {
  const page = figurePageState(parts[0] ?? "");
  if (!page) {
    return {
      html: html`<section class="p-none screen-enter"><p class="muted center">${t.notFound}</p><a class="btn ghost" href="#/hall">${t.toHall}</a></section>`,
    };
  }
  return { html: figurePageHtml(page), mount: (view) => mountFigurePage(page, view) };
}

import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import type { AnswerRecord } from "@core/profile/answers";
import { companionById } from "@core/profile/companions";
import { modeBanner } from "../art/mode-banner";
import { portraitHtml } from "../portraits/all-portraits";
import { currentCompanion } from "../state/profile-store";
import { sepText } from "../ui/sep";

export const pieceTexts = {
  question: "پرسش",
  of: "از",
  right: "درست",
  newCompanion: "شخصیت تازه: ",
  /** the last button of the welcome and daily runs */
  claim: "گرفتن جایزه",
};

/** The heading over a question: a title and, when given, a small line under it. */
export function quizHeading(title: string, sub?: string): Markup {
  return html`<div class="quiz-head"><h2 class="hf">${title}</h2>${sub ? html`<p class="quiz-sub">${sepText(sub)}</p>` : ""}</div>`;
}

/** "پرسش ۱ از ۳": the question's number from 1 and the count. */
export function questionOfCount(index: number, count: number): string {
  return `${pieceTexts.question} ${faNum(index + 1)} ${pieceTexts.of} ${faNum(count)}`;
}

/** The player's current companion, framed, at the top of a step or a result. */
export function companionFrame(): Markup {
  return html`<div class="quiz-ava">${portraitHtml(currentCompanion())}</div>`;
}

/** "۲ از ۵ درست" */
export function scoreHeading(answers: readonly AnswerRecord[]): Markup {
  const right = answers.filter((a) => a.correct).length;
  return html`<h2 class="hf quiz-score">${faNum(right)} ${pieceTexts.of} ${faNum(answers.length)} ${pieceTexts.right}</h2>`;
}

/** One card per newly unlocked companion, in the order the rule gave them. */
export function newCompanionCards(ids: readonly string[]): Markup[] {
  return ids.flatMap((id) => {
    const c = companionById(id);
    if (!c) return [];
    return [
      html`<div class="card quiz-mate"><span class="quiz-mate-ava">${portraitHtml(c.id)}</span><b>${pieceTexts.newCompanion}${c.name}</b></div>`,
    ];
  });
}

/** A new step starts at the top of the page. */
export function toTop(view: HTMLElement): void {
  view.scrollTop = 0;
  if (typeof scrollTo === "function") scrollTo(0, 0);
}

/** The persepolis banner in its card, with an optional caption laid over its lower edge. */
export function bannerCard(caption?: Markup): Markup {
  return html`<div class="banner-card">${modeBanner("persepolis")}${caption ? html`<div class="banner-cap">${caption}</div>` : ""}</div>`;
}

/** The `data-act` of the nearest control inside `view` from the clicked node outward. */
export function actionOf(event: Event, view: HTMLElement): string | undefined {
  const node = event.target;
  if (!(node instanceof Element)) return undefined;
  const target = node.closest<HTMLElement>("[data-act]");
  return target && view.contains(target) ? (target.dataset.act ?? "") : undefined;
}

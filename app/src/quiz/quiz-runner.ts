import "./quiz-runner.css";
import { questionClassLabels } from "@core/data/question-categories";
import { html, type Markup } from "@core/escape";
import { at } from "@core/lookup";
import type { AnswerRecord } from "@core/profile/answers";
import { optionLetters, type PlayedQuestion, rewardIconName } from "@core/quiz";
import { iconSvg } from "../ui/icons";
import { setMarkup } from "../ui/set-markup";

export const nextQuestionLabel = "پرسش بعدی";
export const defaultLastLabel = "پایان";
export const rightVerdict = "درست!";
export const wrongVerdict = "نادرست.";
export const backHomeLabel = "بازگشت به خانه";

export interface QuizRunOptions {
  /** the questions in play order; at least one */
  qs: readonly PlayedQuestion[];
  /** heading above each question; index counts from 0 */
  header: (index: number, count: number) => Markup;
  /** label of the button after the last answer */
  lastLabel?: string;
  /** called once, after the last question, with one record per question in play order */
  onFinish: (answers: AnswerRecord[]) => void;
  /** receives clicks on any other `data-act` control */
  extra?: (action: string, target: HTMLElement) => void;
}

export interface RewardChip {
  /** a reward kind such as "icon-coin" */
  icon: string;
  text: string;
}

function classLabel(cls: string): string {
  return Object.hasOwn(questionClassLabels, cls)
    ? questionClassLabels[cls as keyof typeof questionClassLabels]
    : "";
}

/** One option button; once answered, the right one is marked `ok` and a wrong pick `bad`. */
export function optionButton(
  q: PlayedQuestion,
  i: number,
  picked: number,
  answered: boolean,
  gap = " ",
): Markup {
  const marks = answered ? (i === q.correct ? " ok" : i === picked ? " bad" : "") : "";
  return html`<button type="button" class="opt${marks}" data-act="opt" data-i="${i}"${answered ? html` disabled` : ""}><span class="opt-letter">${optionLetters[i]}</span>${gap}${q.options[i]}</button>`;
}

function explanation(q: PlayedQuestion, right: boolean, nextLabel: string): Markup {
  return html`<div class="card quiz-why">
    <p class="quiz-verdict ${right ? "ok" : "bad"}">${right ? rightVerdict : wrongVerdict}</p>
    <p>${q.why}</p>
    <p class="quiz-cls">${classLabel(q.cls)}</p>
    <button type="button" class="btn quiz-next" data-act="next">${nextLabel}</button>
  </div>`;
}

/**
 * Plays the questions one at a time inside `element`. The click handler is the element's
 * `onclick`, so the router clearing it before the next screen also ends an abandoned run.
 */
export function runQuiz(element: HTMLElement, options: QuizRunOptions): void {
  const { qs, header, onFinish, extra } = options;
  const lastLabel = options.lastLabel ?? defaultLastLabel;
  let index = 0;
  let answered = false;
  let picked = -1;
  let finished = false;
  const answers: AnswerRecord[] = [];

  const render = () => {
    const q = at(qs, index);
    const last = index === qs.length - 1;
    const buttons = q.options.map((_, i) => optionButton(q, i, picked, answered));
    setMarkup(
      element,
      html`<div class="quiz screen-enter">
        ${header(index, qs.length)}
        <div class="card quiz-q">${q.q}</div>
        <div class="quiz-opts">${buttons}</div>
        ${answered ? explanation(q, picked === q.correct, last ? lastLabel : nextQuestionLabel) : ""}
      </div>`,
    );
  };

  element.onclick = (event) => {
    const node = event.target;
    if (!(node instanceof Element)) return;
    const target = node.closest<HTMLElement>("[data-act]");
    if (!target || !element.contains(target)) return;
    const action = target.dataset.act ?? "";
    if (action === "opt" && !answered) {
      // after the last answer the caller owns the element; a stray tap must not answer again
      if (finished) return;
      const q = at(qs, index);
      const i = Number(target.dataset.i);
      if (!Number.isInteger(i) || i < 0 || i >= q.options.length) return;
      picked = i;
      answered = true;
      answers.push({ id: q.id, cat: q.cat, correct: i === q.correct });
      render();
    } else if (action === "next" && answered) {
      answered = false;
      picked = -1;
      if (index === qs.length - 1) {
        finished = true;
        onFinish(answers.slice());
      } else {
        index += 1;
        render();
      }
    } else {
      extra?.(action, target);
    }
  };
  render();
}

/** A row of reward chips; each text is escaped like any other. */
export function rewardChips(items: readonly RewardChip[]): Markup {
  const chips = items.map(
    (item) =>
      html`<span class="chip">${iconSvg(rewardIconName(item.icon), 16)}<span class="num">${item.text}</span></span>`,
  );
  return html`<div class="rewards">${chips}</div>`;
}

/** A ghost button on a line of its own, back to the home page. */
export function backHomeLink(label = backHomeLabel): Markup {
  return html`<div class="quiz-home"><a class="btn ghost" href="#/">${label}</a></div>`;
}

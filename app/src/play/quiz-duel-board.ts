// The quiz duel: one question for both sides at once, a fuse burning round the question box until
// the deadline, then the reveal of both answers until the next question opens.

import "./quiz-duel-board.css";
import { questionBank } from "@core/data/question-bank";
import { questionCategoryLabels } from "@core/data/question-categories";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { duelRules, type QuizDuelView, questionIndex } from "@core/games/quiz-duel";
import type { Question } from "@core/question";
import { playSound } from "../sound";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { type BoardAdapter, type BoardContext, serverNow } from "./board-kit";

export const duelQuestions: ReadonlyMap<string, Question> = questionIndex(questionBank);
export const answerLetters = ["الف", "ب", "ج", "د"] as const;

export const quizBoardTexts = {
  ready: "آماده باش…",
  last: "ضربهٔ نهایی ×۲",
  right: "درست! +",
  wrong: "نادرست",
  timeUp: "زمان تمام شد",
  opp: " · حریف: ",
  oppRight: "درست (+",
  oppTag: "حریف",
  waiting: "پاسخت ثبت شد · منتظر حریف…",
} as const;

const hurryMs = 3500;

function categoryLabel(cat: string): string {
  return Object.hasOwn(questionCategoryLabels, cat)
    ? questionCategoryLabels[cat as keyof typeof questionCategoryLabels]
    : "";
}

function counterText(i: number, n: number): string {
  return i === n - 1 ? quizBoardTexts.last : `پرسش ${faNum(i + 1)} از ${faNum(n)}`;
}

const fuseMarkup = (w: number, h: number): Markup =>
  html`<svg class="qd-fuse" viewBox="0 0 ${w + 6} ${h + 6}" width="${w + 6}" height="${h + 6}" aria-hidden="true"><defs><linearGradient id="qd-burn" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5a36"/><stop offset="1" stop-color="#f2c14e"/></linearGradient></defs><rect class="qd-track" x="3" y="3" width="${w}" height="${h}" rx="21" stroke-width="4" fill="none"/><rect class="qd-burn" x="3" y="3" width="${w}" height="${h}" rx="21" stroke-width="4" fill="none" stroke="url(#qd-burn)" stroke-linecap="round"/><circle class="qd-spark" r="6" cx="3" cy="3"/></svg>`;

export function quizDuelBoard(root: HTMLElement, context: BoardContext): BoardAdapter {
  const side = context.side;
  const other = 1 - side;
  let view: QuizDuelView | null = null;
  let shown = "";
  let chosen = -1;
  let hurry = false;
  let length = 0;
  let fuseWanted = false;
  let frame = 0;

  setMarkup(
    root,
    html`<div class="qd"><div class="qd-head"><div class="qd-me"><b data-qd-mine>۰</b><span>${context.names[0]}</span></div><div class="qd-count" data-qd-count></div><div class="qd-opp"><b data-qd-theirs>۰</b><span>${context.names[1]}</span><i class="qd-dot" data-qd-dot></i></div></div><div class="qd-box" data-qd-box><span class="qd-cat" data-qd-cat></span><p class="qd-q" data-qd-q></p></div><div class="qd-answers" data-qd-answers></div><p class="qd-foot" data-qd-foot></p></div>`,
  );
  const $ = (hook: string) => root.querySelector<HTMLElement>(`[data-qd-${hook}]`)!;
  const box = $("box");
  const buttons = () => [...root.querySelectorAll<HTMLButtonElement>("[data-qd-answers] button")];

  const drawText = (q: Question | undefined) => {
    $("q").textContent = q?.q ?? "";
    $("cat").textContent = q ? categoryLabel(q.cat) : "";
    box.querySelector(".qd-fuse")?.remove();
    length = 0;
  };

  const drawWait = (v: QuizDuelView) => {
    shown = `wait${v.i}`;
    box.classList.remove("hurry");
    const p = v.prev;
    if (!p) {
      $("q").textContent = quizBoardTexts.ready;
      $("cat").textContent = "";
      box.querySelector(".qd-fuse")?.remove();
      setMarkup($("answers"), html``);
      $("foot").textContent = "";
      return;
    }
    const q = duelQuestions.get(p.id);
    drawText(q);
    const mine = p.a[side]?.[0] ?? -1;
    const theirs = p.a[other]?.[0] ?? -1;
    setMarkup(
      $("answers"),
      html`${p.ord.map((o, pos) => {
        const cls = [pos === p.correct ? "ok" : "", pos === mine && pos !== p.correct ? "bad" : ""]
          .filter(Boolean)
          .join(" ");
        return html`<button type="button" class="qd-a ${cls}" disabled><i>${answerLetters[pos]}</i><span>${q?.o[o] ?? ""}</span>${pos === theirs ? html`<em class="qd-tag">${quizBoardTexts.oppTag}</em>` : ""}</button>`;
      })}`,
    );
    const right = mine >= 0 && mine === p.correct;
    const verdict = right
      ? `${quizBoardTexts.right}${faNum(p.pts[side])}`
      : mine >= 0
        ? quizBoardTexts.wrong
        : quizBoardTexts.timeUp;
    const oppVerdict =
      theirs >= 0 && theirs === p.correct
        ? `${quizBoardTexts.oppRight}${faNum(p.pts[other])})`
        : quizBoardTexts.wrong;
    setMarkup(
      $("foot"),
      html`<span class="${right ? "good" : "bad"}">${verdict}</span>${sepText(quizBoardTexts.opp)}${oppVerdict}<br>${q?.why ?? ""}`,
    );
  };

  const drawQuestion = (v: QuizDuelView) => {
    const cur = v.cur!;
    shown = `q${v.i}`;
    chosen = -1;
    const q = duelQuestions.get(cur.id);
    drawText(q);
    const count = $("count");
    count.textContent = counterText(v.i, v.n);
    count.classList.toggle("last", v.i === v.n - 1);
    setMarkup(
      $("answers"),
      html`${cur.ord.map(
        (o, pos) =>
          html`<button type="button" class="qd-a" data-c="${pos}"><i>${answerLetters[pos]}</i><span>${q?.o[o] ?? ""}</span></button>`,
      )}`,
    );
    $("foot").textContent = "";
    fuseWanted = true;
    playSound("whoosh", { volume: 0.6 });
  };

  const buildFuse = () => {
    fuseWanted = false;
    const w = box.offsetWidth;
    const h = box.offsetHeight;
    box.insertAdjacentHTML("afterbegin", fuseMarkup(w, h).text);
    const burn = box.querySelector<SVGGeometryElement>(".qd-burn");
    length = typeof burn?.getTotalLength === "function" ? burn.getTotalLength() : 2 * (w + h);
    if (burn) burn.style.strokeDasharray = `${length}`;
  };

  const tick = () => {
    frame = requestAnimationFrame(tick);
    const v = view;
    if (!v?.cur) return;
    const cur = v.cur;
    const now = serverNow(context);
    if (now < cur.st) {
      if (shown !== `wait${v.i}`) drawWait(v);
    } else if (shown !== `q${v.i}`) {
      drawQuestion(v);
      return;
    }
    if (fuseWanted && shown === `q${v.i}`) buildFuse();
    const left = now < cur.st ? 1 : Math.max(0, (cur.dl - now) / duelRules.limit);
    const burn = box.querySelector<SVGGeometryElement>(".qd-burn");
    const spark = box.querySelector<SVGCircleElement>(".qd-spark");
    if (burn && length > 0) {
      const at = length * (1 - left);
      burn.style.strokeDashoffset = `${-at}`;
      if (spark && typeof burn.getPointAtLength === "function") {
        const pt = burn.getPointAtLength(at);
        spark.setAttribute("cx", `${pt.x}`);
        spark.setAttribute("cy", `${pt.y}`);
      }
    }
    if (spark) {
      spark.setAttribute("r", `${5 + Math.random() * 3}`);
      spark.classList.toggle("off", cur.mine !== null || left === 1);
    }
    const inHurry = cur.mine === null && now >= cur.st && cur.dl - now < hurryMs;
    box.classList.toggle("hurry", inHurry);
    if (inHurry && !hurry) playSound("tick");
    hurry = inHurry;
  };

  const onClick = (e: Event) => {
    const b = (e.target as Element).closest<HTMLButtonElement>("button[data-c]");
    if (!b || b.disabled || !view?.cur || view.cur.mine !== null || chosen >= 0) return;
    if (shown !== `q${view.i}`) return;
    const pos = Number(b.dataset.c);
    chosen = pos;
    b.classList.add("chosen");
    for (const x of buttons()) x.disabled = true;
    playSound("click");
    setMarkup($("foot"), sepText(quizBoardTexts.waiting));
    const asked = shown;
    void context.send({ c: pos }).then((err) => {
      if (err === null) return;
      context.toast(err);
      if (shown !== asked) return;
      chosen = -1;
      b.classList.remove("chosen");
      $("foot").textContent = "";
      for (const x of buttons()) x.disabled = false;
    });
  };
  root.addEventListener("click", onClick);
  frame = requestAnimationFrame(tick);

  return {
    update(next) {
      const v = next as QuizDuelView;
      const old = view;
      view = v;
      $("mine").textContent = faNum(v.pts[side]);
      $("theirs").textContent = faNum(v.pts[other]);
      $("dot").classList.toggle("on", v.cur?.opp === true);
      if (old && v.prev && (!old.prev || old.prev.id !== v.prev.id)) {
        const right = v.prev.a[side]?.[0] === v.prev.correct;
        playSound(right ? "correct" : "wrong");
        if (right) setTimeout(() => playSound("hit"), 200);
        shown = "";
      }
    },
    destroy() {
      cancelAnimationFrame(frame);
      root.removeEventListener("click", onClick);
    },
  };
}

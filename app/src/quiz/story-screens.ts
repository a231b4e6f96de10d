import "./quiz.css";
import { questionBank } from "@core/data/question-bank";
import { storyTrackNote, storyTrackScenes, storyTrackTitle } from "@core/data/story-track";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { at } from "@core/lookup";
import { answerStoryScene, storyTrackReward } from "@core/profile/story-track";
import { type PlayedQuestion, prepareQuestion } from "@core/quiz";
import type { Screen } from "../shell/screen";
import { currentProfile, saveProfile } from "../state/profile-store";
import { setMarkup } from "../ui/set-markup";
import { backLink } from "../ui/widgets";
import { actionOf, bannerCard, companionFrame, toTop } from "./quiz-pieces";
import { optionButton, rewardChips } from "./quiz-runner";

export const storyTexts = {
  play: "میدان بازی",
  story: "داستان",
  passed: "تمام شد",
  next: "بعدی",
  locked: "قفل",
  rewardLine: (coins: number, xp: number) =>
    `پاداش پایان: ${faNum(coins)} سکه، ${faNum(xp)} تجربه و یک درفش (فقط بار اول).`,
  replay: "خواندن دوباره",
  resume: "ادامهٔ داستان",
  start: "شروع داستان",
  right: "درست گفتی!",
  wrong: "نه، دوباره فکر کن.",
  again: "دوباره",
  nextScene: "صحنهٔ بعد",
  end: "پایان داستان",
  endText:
    "راه ما از دیوارهای هگمتانه تا آرامگاه پاسارگاد رسید. سرزمین‌های بعدی هنوز در انتظار تو هستند.",
  already: "پاداش داستان را قبلاً گرفته‌ای.",
  back: "بازگشت",
};

const t = storyTexts;

/** "۳. پایان یک دوره" */
function sceneTitle(index: number): string {
  return `${faNum(index + 1)}. ${storyTrackScenes[index]?.title ?? ""}`;
}

/** The story's banner, progress by scene, reward and the way in. */
export function storyIntroScreen(): Screen {
  const { scene, done } = currentProfile().story;
  const rows = storyTrackScenes.map((_, i) => {
    const state =
      i < scene
        ? html`<span class="story-state ok">${t.passed}</span>`
        : html`<span class="story-state">${i === scene ? t.next : t.locked}</span>`;
    return html`<li class="story-row"><span class="grow">${sceneTitle(i)}</span>${state}</li>`;
  });
  const label = done ? t.replay : scene > 0 ? t.resume : t.start;
  const r = storyTrackReward;
  return {
    html: html`<section class="story screen-enter">${backLink("#/play", t.play)}${bannerCard(html`<b class="hf story-title">${storyTrackTitle}</b>`)}<p class="small muted">${storyTrackNote}</p><ol class="card story-rows">${rows}</ol><p class="small story-reward">${t.rewardLine(r.coins, r.xp)}</p><a class="btn story-go" href="#/story/play">${label}</a></section>`,
  };
}

function endMarkup(won: boolean): Markup {
  const r = storyTrackReward;
  const reward = won
    ? rewardChips([
        { icon: "icon-coin", text: `+${faNum(r.coins)}` },
        { icon: "icon-xp", text: `+${faNum(r.xp)}` },
        { icon: "icon-banner", text: `+${faNum(r.banner)}` },
      ])
    : html`<p class="small muted">${t.already}</p>`;
  return html`<section class="quiz-end screen-enter">${companionFrame()}<h1 class="hf">${t.end}</h1><p>${t.endText}</p>${reward}<a class="btn" href="#/quests">${t.back}</a></section>`;
}

/** One scene at a time: its text, its question, retries after a wrong pick, then the end. */
export function storyPlayScreen(): Screen {
  return {
    html: html``,
    mount(view) {
      const story = currentProfile().story;
      const last = storyTrackScenes.length - 1;
      let index = story.done ? 0 : Math.min(Math.max(story.scene, 0), last);
      let answered = false;
      let picked = -1;
      let won = false;
      const prepare = (): PlayedQuestion =>
        prepareQuestion(questionBank, at(storyTrackScenes, index).qid, Math.random);
      let q = prepare();

      const render = () => {
        const s = at(storyTrackScenes, index);
        const right = picked === q.correct;
        const buttons = q.options.map((_, i) => optionButton(q, i, picked, answered, "\u00a0"));
        const go = !right ? t.again : index === last ? t.end : t.nextScene;
        const verdict = answered
          ? html`<div class="story-why"><b class="quiz-verdict ${right ? "ok" : "bad"}">${right ? t.right : t.wrong}</b><br>${q.why}<button type="button" class="btn quiz-next" data-act="go">${go}</button></div>`
          : "";
        setMarkup(
          view,
          html`<section class="story screen-enter">${backLink("#/story", t.story)}${bannerCard()}<h1 class="hf story-scene">${sceneTitle(index)}</h1>${s.text.map((p) => html`<p class="story-text">${p}</p>`)}<div class="card story-q"><p class="story-ask">${q.q}</p><div class="quiz-opts">${buttons}</div>${verdict}</div></section>`,
        );
      };

      view.onclick = (e) => {
        const act = actionOf(e, view);
        if (act === "opt" && !answered) {
          const target = (e.target as Element).closest<HTMLElement>("[data-act]");
          const i = Number(target?.dataset.i);
          if (!Number.isInteger(i) || i < 0 || i >= q.options.length) return;
          picked = i;
          answered = true;
          const before = currentProfile();
          const r = answerStoryScene(
            before,
            { id: q.id, cat: q.cat, correct: i === q.correct },
            Date.now(),
          );
          // a replay of the finished story stores nothing
          if (!before.story.done || r.completed) saveProfile(r.p);
          if (r.completed) won = true;
          render();
        } else if (act === "go" && answered) {
          const right = picked === q.correct;
          answered = false;
          picked = -1;
          if (right && index === last) {
            setMarkup(view, endMarkup(won));
            view.onclick = null;
            toTop(view);
            return;
          }
          if (right) index += 1;
          q = prepare();
          render();
          if (right) toTop(view);
        }
      };
      render();
      return undefined;
    },
  };
}

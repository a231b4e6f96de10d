import "./learn.css";
import { type PersianWord, persianWords } from "@core/data/persian-words";
import { html, type Markup } from "@core/escape";
import { at } from "@core/lookup";
import { dayNumber } from "@core/profile/weekly-events";
import type { Screen } from "../shell/screen";
import { todayKey } from "../state/today";
import { backLink } from "../ui/widgets";
import { learnTexts as t } from "./learn-texts";

/** The word of a day key: its day number wrapped into the list, so days before 1970 wrap too. */
export function wordOfDay(day: string): PersianWord {
  const n = persianWords.length;
  return at(persianWords, ((dayNumber(day) % n) + n) % n);
}

function entry(word: PersianWord): Markup {
  return html`<li class="ln-word"><b>${word.w}</b> <span class="muted">— ${word.m}</span><div class="small muted">«${word.ex}»</div></li>`;
}

export function wordsMarkup(day: string): Markup {
  const today = wordOfDay(day);
  return html`<div class="ln screen-enter">${backLink("#/learn", t.title)}
<div class="page-h"><h1 class="hf">${t.wordsTitle}</h1></div>
<div class="card ln-wod"><div class="xs gold">${t.todayWord}</div><div class="ln-wod-w">${today.w}</div><div>${today.m}</div><div class="small muted">«${today.ex}»</div></div>
<ul class="card list ln-words">${persianWords.map(entry)}</ul>
<p class="small muted ln-note">${t.wordsNote}</p></div>`;
}

/** Today is the device's local date, so the word changes at local midnight. */
export function wordsScreen(): Screen {
  return { html: wordsMarkup(todayKey()) };
}

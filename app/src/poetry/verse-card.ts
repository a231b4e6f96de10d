import "./verse-card.css";
import { poetNames } from "@core/data/local-verses";
import { html, type Markup } from "@core/escape";
import { figureById } from "@core/figures";
import { ownValue } from "@core/lookup";
import { savedVerseKey, splitSavedVerseKey } from "@core/poetry/saved-verse";
import { toggleSaved } from "@core/profile/lists";
import { showToast } from "../shell/toast";
import { currentProfile, saveProfile } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { setMarkup } from "../ui/set-markup";
import { openStoryCard } from "./story-sheet";

export const verseCardTexts = {
  meaning: "به زبان امروز",
  save: "ذخیره",
  saved: "ذخیره شد",
  story: "کارت استوری",
  added: "به کلکسیون اضافه شد",
  removed: "از کلکسیون حذف شد",
} as const;

/** The poet's Persian name from the verse tables or the figure roster; empty when neither has it. */
function knownPoetName(poet: string): string {
  return ownValue(poetNames, poet) ?? figureById(poet)?.name ?? "";
}

/** The name a card shows for its poet: a known name, else the id itself. */
export function poetDisplayName(poet: string): string {
  return knownPoetName(poet) || poet;
}

function isSaved(key: string): boolean {
  return currentProfile().extra.saved.includes(key);
}

function saveButtonContent(saved: boolean): Markup {
  return html`${iconSvg("bookmark", 15)}<span>${saved ? verseCardTexts.saved : verseCardTexts.save}</span>`;
}

/**
 * One verse as a card: poet tag and the caller's label, the couplet, the meaning behind a toggle,
 * then save, story card, the caller's actions and the poet's page. `label` and `extra` are the
 * caller's built markup; every other text is escaped.
 */
export function verseCard(
  poet: string,
  hemistichs: readonly string[],
  meaning?: string,
  label: Markup | "" = "",
  extra: Markup | "" = "",
): Markup {
  const key = savedVerseKey(poet, hemistichs);
  const name = poetDisplayName(poet);
  const saved = isSaved(key);
  // An empty second hemistich (a one-line verse, or one read back from its key) is no line.
  const lines = hemistichs.filter((line) => line !== "");
  const poetLink = figureById(poet)
    ? html`<a class="act pc-link" href="#/p/${poet}">${iconSvg("user", 15)}<span>${name}</span></a>`
    : "";
  return html`<div class="poem-card">
  <div class="pc-top">
    <span class="pc-poet">${iconSvg("quill", 12)}<span>${name}</span></span>
    ${label}
  </div>
  <div class="beyt">${lines.map((line) => html`<p>${line}</p>`)}</div>
  ${meaning ? html`<p class="pc-now" data-now hidden>${meaning}</p>` : ""}
  <div class="acts">
    ${
      meaning
        ? html`<button type="button" class="act" data-pa="now" aria-expanded="false">${iconSvg("sparkle", 15)}<span>${verseCardTexts.meaning}</span></button>`
        : ""
    }
    <button type="button" class="act" data-pa="save" data-k="${key}" aria-pressed="${String(saved)}">${saveButtonContent(saved)}</button>
    <button type="button" class="act" data-pa="story" data-k="${key}">${iconSvg("share", 15)}<span>${verseCardTexts.story}</span></button>
    ${extra}
    ${poetLink}
  </div>
</div>`;
}

function toggleMeaning(button: HTMLElement): void {
  const block = button.closest(".poem-card")?.querySelector<HTMLElement>("[data-now]");
  if (!block) return;
  block.hidden = !block.hidden;
  button.setAttribute("aria-expanded", String(!block.hidden));
}

function toggleSave(button: HTMLElement, afterSave?: () => void): void {
  const key = button.dataset.k;
  if (key === undefined) return;
  saveProfile(toggleSaved(currentProfile(), key));
  const saved = isSaved(key);
  button.setAttribute("aria-pressed", String(saved));
  setMarkup(button, saveButtonContent(saved));
  showToast(saved ? verseCardTexts.added : verseCardTexts.removed);
  afterSave?.();
}

function openStory(button: HTMLElement): void {
  const key = button.dataset.k;
  if (key === undefined) return;
  const { poet, hemistichs } = splitSavedVerseKey(key);
  openStoryCard(
    hemistichs.filter((line) => line !== ""),
    knownPoetName(poet),
  );
}

/**
 * A page's tap handler calls this first: true when the tap fell on an element with `data-pa`
 * (whatever its value), after acting on it; false, with nothing done, otherwise.
 */
export function handleVerseAction(event: Event, afterSave?: () => void): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return false;
  const button = target.closest<HTMLElement>("[data-pa]");
  if (!button) return false;
  const action = button.dataset.pa;
  if (action === "now") toggleMeaning(button);
  else if (action === "save") toggleSave(button, afterSave);
  else if (action === "story") openStory(button);
  return true;
}

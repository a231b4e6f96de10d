import { type ShahnamehPanel, shahnamehVerses } from "@core/data/classic-texts";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { figureById } from "@core/figures";
import { portraitHtml } from "../../portraits/all-portraits";
import { showToast } from "../../shell/toast";
import { iconSvg } from "../../ui/icons";
import { sepJoin } from "../../ui/sep";
import { setMarkup } from "../../ui/set-markup";
import { epicTexts } from "./epic-texts";
import { cancelSpeech, persianVoice, type SpeechVoice, speak } from "./speech";
import { revealOnScroll, verseBlock } from "./work-pieces";

const t = epicTexts.shahnameh;
export const readerLang = "fa-IR";
export const readerRate = 0.95;

/** What the storyteller says for a panel: title, the couplet, then its modern reading. */
export function panelSpeech(panel: ShahnamehPanel): string {
  return `${panel.title}. ${panel.beyt[0]}، ${panel.beyt[1]}. ${panel.now}`;
}

const readLabel = (): Markup => html`${iconSvg("play", 18)}${t.readAll}`;
const stopLabel = (): Markup => html`${iconSvg("x", 18)}${t.stopReading}`;

/** The seven panels, each hidden until scrolled in, and the storyteller's button. */
export function shahnamehScroll(): Markup {
  const cards = shahnamehVerses.map(
    (panel, i) =>
      html`<article class="card wk-sc sh-panel"><div class="sh-panel-h"><span class="sh-face">${portraitHtml(panel.who, figureById(panel.who))}</span><span class="tag gold">${sepJoin(faNum(i + 1), panel.title)}</span></div>${verseBlock(panel.beyt, "sh-beyt")}${panel.note === undefined ? "" : html`<p class="xs muted sh-note">${panel.note}</p>`}<p class="small">${panel.now}</p></article>`,
  );
  return html`<div class="wk-scroll">${cards}</div><button type="button" class="btn wk-wide" data-naqqali>${readLabel()}</button>`;
}

export interface Naqqali {
  /** Stops the reveal and the reader, cancelling all speech. */
  cleanup(): void;
}

/** Reveals the panels as they scroll in and wires the reader button inside the container. */
export function mountNaqqali(container: HTMLElement): Naqqali {
  const panels = [...container.querySelectorAll<HTMLElement>(".sh-panel")];
  const button = container.querySelector<HTMLElement>("[data-naqqali]");
  const unwatch = revealOnScroll(panels);
  let reading = false;
  // Each run has its own number, so notices of a cancelled utterance never move a later run on.
  let run = 0;

  const stop = (silence = true) => {
    reading = false;
    run += 1;
    if (silence) cancelSpeech();
    if (button) setMarkup(button, readLabel());
    for (const panel of panels) panel.classList.remove("speak");
  };

  const read = (k: number, voice: SpeechVoice, mine: number) => {
    if (mine !== run) return;
    const panel = shahnamehVerses[k];
    // Past the last panel nothing of the reader's is queued: what still speaks is not his.
    if (!reading || !panel) {
      stop(false);
      return;
    }
    panels.forEach((el, i) => {
      el.classList.toggle("speak", i === k);
    });
    panels[k]?.scrollIntoView?.({ behavior: "smooth", block: "center" });
    speak({
      text: panelSpeech(panel),
      voice,
      lang: readerLang,
      rate: readerRate,
      onEnd: () => read(k + 1, voice, mine),
      // Its own utterance failed, so none of the reader's is left to cancel; cancelling would
      // cut off what speaks now instead (a curtain scene's narration).
      onError: () => {
        if (mine === run) stop(false);
      },
    });
  };

  const onClick = () => {
    if (reading) {
      stop();
      return;
    }
    const voice = persianVoice();
    if (!voice) {
      showToast(t.noVoice);
      return;
    }
    reading = true;
    run += 1;
    if (button) setMarkup(button, stopLabel());
    read(0, voice, run);
  };
  button?.addEventListener("click", onClick);

  return {
    cleanup() {
      unwatch();
      button?.removeEventListener("click", onClick);
      stop();
    },
  };
}

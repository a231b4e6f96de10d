import "./works.css";
import { khayyamQuatrains } from "@core/data/classic-texts";
import { html } from "@core/escape";
import type { Screen } from "../../shell/screen";
import { iconSvg } from "../../ui/icons";
import { storyArt } from "../story-scenes";
import { openStoryCard } from "../story-sheet";
import { fullTextLink, pageHeader, poetryBackLink, verseBlock } from "./work-pieces";
import { worksTexts } from "./works-texts";

const t = worksTexts.khayyam;

/** "#/khayyam": the quatrains as picture cards, each one a story card away. */
export function khayyamScreen(): Screen {
  const cards = khayyamQuatrains.map(
    (q, i) =>
      html`<article class="card wk-q">${storyArt(q.art)}${verseBlock(q.lines, "wk-lines")}<p class="small muted">${q.now}</p><button type="button" class="btn ghost" data-q="${i}">${iconSvg("share", 15)}${worksTexts.storyCard}</button></article>`,
  );
  return {
    html: html`<section class="wk screen-enter">${poetryBackLink()}${pageHeader(t.title, t.sub)}<div class="wk-quats">${cards}</div><p class="xs faint wk-note">${t.note}</p>${fullTextLink("khayyam/robaee")}</section>`,
    mount(view) {
      view.onclick = (event) => {
        const el = (event.target as Element | null)?.closest?.("[data-q]");
        if (!el || !view.contains(el)) return;
        const quatrain = khayyamQuatrains[Number(el.getAttribute("data-q"))];
        if (!quatrain) return;
        openStoryCard([...quatrain.lines], t.author);
      };
      return undefined;
    },
  };
}

import "./works.css";
import { khosrowShirinPanels } from "@core/data/classic-texts";
import { faNum } from "@core/digits";
import { html } from "@core/escape";
import { figureById } from "@core/figures";
import { portraitHtml } from "../../portraits/all-portraits";
import { rewardReading } from "../../rewards/reading-reward";
import type { Screen } from "../../shell/screen";
import { sepJoin } from "../../ui/sep";
import { storyArt } from "../story-scenes";
import { fullTextLink, pageHeader, poetryBackLink, revealOnScroll } from "./work-pieces";
import { worksTexts } from "./works-texts";

const t = worksTexts.khosrow;
/** Shirin, then Khosrow Parviz. */
export const loverIds = ["p124", "khosrow"] as const;

/** "#/khosrow": the two lovers' portraits over the story's scroll, revealed card by card. */
export function khosrowShirinScreen(): Screen {
  const people = loverIds.map((id) => {
    const figure = figureById(id);
    return html`<a class="wk-person" href="#/p/${id}"><span class="wk-face">${portraitHtml(id, figure)}</span><b>${figure?.name ?? ""}</b></a>`;
  });
  const cards = khosrowShirinPanels.map(
    (panel, i) =>
      html`<article class="card wk-sc">${storyArt(panel.art)}<span class="tag gold">${sepJoin(faNum(i + 1), panel.title)}</span><p>${panel.text}</p></article>`,
  );
  return {
    html: html`<section class="wk screen-enter">${poetryBackLink()}${pageHeader(t.title, t.sub)}<div class="wk-people">${people}</div><div class="wk-scroll">${cards}</div>${fullTextLink("nezami/5ganj/khosro-shirin")}</section>`,
    mount(view) {
      const stop = revealOnScroll(view.querySelectorAll(".wk-sc"));
      rewardReading("khosrow-shirin", 10);
      return stop;
    },
  };
}

import "./works.css";
import { sevenDomes } from "@core/data/classic-texts";
import { html, type Markup } from "@core/escape";
import { at } from "@core/lookup";
import { rewardReading } from "../../rewards/reading-reward";
import type { Screen } from "../../shell/screen";
import { playSound } from "../../sound";
import { sepJoin } from "../../ui/sep";
import { setMarkup } from "../../ui/set-markup";
import { domeShape } from "../story-scenes";
import { fullTextLink, pageHeader, poetryBackLink } from "./work-pieces";
import { worksTexts } from "./works-texts";

const t = worksTexts.haft;
/** The light domes, white and yellow, carry dark text on their tags. */
const lightDomes: readonly string[] = ["#f4f0e8", "#e8b830"];
/** The black dome's finial would vanish into the page: it is drawn in the rim's light. */
const nightDomes: readonly string[] = ["#1a1a1e"];

/** Dome n stands from the right, Saturday first, so the week reads right to left. */
export const domeX = (n: number): number => 330 - 46 * n;

export function domeTagInk(colour: string): string {
  return lightDomes.includes(colour) ? "#1a1206" : "#fff";
}

function domesPicture(chosen: number | undefined): Markup {
  const domes = sevenDomes.map(
    (dome, n) =>
      html`<g class="wk-dome${nightDomes.includes(dome.color) ? " night" : ""}${n === chosen ? " on" : ""}" data-dome="${n}">${domeShape(domeX(n), 140, 18, dome.color)}<text x="${domeX(n)}" y="148" text-anchor="middle" font-size="9" fill="#f5efe0">${dome.day}</text></g>`,
  );
  return html`<svg class="wk-domes" viewBox="0 0 350 150" role="img" aria-label="${t.picture}">${domes}</svg>`;
}

function domeCard(chosen: number | undefined): Markup {
  if (chosen === undefined)
    return html`<div class="card center muted wk-dome-card">${t.choose}</div>`;
  const dome = at(sevenDomes, chosen);
  const label = sepJoin(dome.day, dome.name, dome.planet);
  return html`<div class="card wk-dome-card" style="background:${dome.color}22;border-color:${dome.color}66"><span class="tag wk-dome-tag" style="background:${dome.color};color:${domeTagInk(dome.color)}">${label}</span><p>${dome.story}</p></div>`;
}

function pageMarkup(chosen: number | undefined, first: boolean): Markup {
  return html`<section class="wk${first ? " screen-enter" : ""}">${poetryBackLink()}${pageHeader(t.title, t.sub)}<p class="small muted">${t.intro}</p>${domesPicture(chosen)}${domeCard(chosen)}${fullTextLink("nezami/5ganj/7peykar")}</section>`;
}

/** "#/haftpeykar": seven tappable domes, each with its princess's tale; drawn on mount. */
export function haftPeykarScreen(): Screen {
  return {
    html: html``,
    mount(view) {
      setMarkup(view, pageMarkup(undefined, true));
      view.onclick = (event) => {
        const el = (event.target as Element | null)?.closest?.("[data-dome]");
        if (!el || !view.contains(el)) return;
        const n = Number(el.getAttribute("data-dome"));
        if (!Number.isInteger(n) || n < 0 || n >= sevenDomes.length) return;
        playSound("click");
        setMarkup(view, pageMarkup(n, false));
        rewardReading(`haft:${n}`, 3);
      };
      return undefined;
    },
  };
}

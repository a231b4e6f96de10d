import "./works.css";
import { inlandWaterPath, landPath } from "@core/data/base-map";
import { rostamSohrabScenes } from "@core/data/classic-texts";
import { eras } from "@core/data/eras";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { figureById, figureByName } from "@core/figures";
import { at } from "@core/lookup";
import { projectLonLat } from "@core/map-geometry";
import { hasPortrait, portraitHtml } from "../../portraits/all-portraits";
import type { Screen } from "../../shell/screen";
import { keepClear, labelMark, spreadMapLabels } from "../../ui/map-labels";
import { sepJoin } from "../../ui/sep";
import { setMarkup } from "../../ui/set-markup";
import { progressMeter, sectionHeader } from "../../ui/widgets";
import { epicTexts } from "./epic-texts";
import { curtainScenes, type FamilyTree, familyTrees, generationNames } from "./shahnameh-data";
import { mountNaqqali, readerLang, shahnamehScroll } from "./shahnameh-scroll";
import { cancelSpeech, persianVoice, speak } from "./speech";
import { fullTextLink, pageHeader, poetryBackLink, verseBlock } from "./work-pieces";

const t = epicTexts.shahnameh;

interface StoryState {
  scene: number;
  answered: Set<number>;
}

function storyBox(state: StoryState): Markup {
  const total = rostamSohrabScenes.length;
  const scene = at(rostamSohrabScenes, state.scene);
  const last = state.scene === total - 1;
  const opening = state.scene === 0 ? verseBlock(t.opening, "sh-opening") : "";
  let ask: Markup | string = "";
  if (scene.ask !== undefined) {
    const answer = state.answered.has(state.scene)
      ? html`<div class="sh-truth"><b>${t.inBook}</b> ${scene.truth}</div>`
      : html`<div class="wk-row"><button type="button" class="btn" data-choice="0">${scene.choices[0]}</button><button type="button" class="btn ghost" data-choice="1">${scene.choices[1]}</button></div>`;
    ask = html`<p class="sh-ask">${scene.ask}</p>${answer}`;
  }
  const canGo = scene.ask === undefined || state.answered.has(state.scene);
  const go = canGo
    ? html`<button type="button" class="btn${last ? " ghost" : ""} wk-wide" data-story-next>${last ? t.again : t.next}</button>`
    : "";
  return html`<div class="sh-story-h"><span class="tag gold">${sepJoin(`${faNum(state.scene + 1)}${t.of}${faNum(total)}`, scene.title)}</span><span class="small muted">${t.storyKind}</span></div>${opening}<p>${scene.text}</p>${ask}${go}${progressMeter((state.scene + 1) / total, true)}`;
}

function curtain(): Markup {
  const scenes = curtainScenes.map(
    (scene, i) =>
      html`<button type="button" class="sh-curtain-scene" data-curtain="${i}"><span class="sh-curtain-face">${portraitHtml(scene.who, figureById(scene.who))}</span><span class="tag sh-cap">${scene.caption}</span></button>`,
  );
  return html`<div class="card sh-curtain"><div class="sh-curtain-row">${scenes}</div><p class="sh-telling small muted">${t.curtainHint}</p></div>`;
}

/** The window from 44°E 44°N to 72°E 28°N in map units, each edge to the nearest unit. */
export function mapViewBox(): [number, number, number, number] {
  const [x0, y0] = projectLonLat(44, 44);
  const [x1, y1] = projectLonLat(72, 28);
  return [Math.round(x0), Math.round(y0), Math.round(x1 - x0), Math.round(y1 - y0)];
}

export function shahnamehSites() {
  return eras[0]?.sites ?? [];
}

/** How far above its disc a site's name is centred, in map units. */
const siteLabelLift = 12;

function epicMap(): Markup {
  const sites = shahnamehSites().map(([name, lon, lat]) => {
    const [x, y] = projectLonLat(lon, lat);
    return html`<g class="sh-site"><circle cx="${x}" cy="${y}" r="6" fill="#b98cff" stroke="#fff" stroke-width="2" ${keepClear(x, y, 7)}/><text x="${x}" y="${y - siteLabelLift}" text-anchor="middle" font-size="16" font-weight="800" fill="#f5efe0" stroke="#081130" stroke-width="4" paint-order="stroke" ${labelMark(0, x, y, 7)}>${name}</text></g>`;
  });
  return html`<svg class="minimap sh-map" viewBox="${mapViewBox().join(" ")}" role="img" aria-label="${t.mapLabel}"><path d="${landPath}" fill="#1a2148" stroke="#2c3874"/><path d="${inlandWaterPath}" fill="#081130"/>${sites}</svg>`;
}

function treeName(name: string): Markup {
  const figure = figureByName(name);
  if (!figure) return html`<span class="sh-name">${name}</span>`;
  const gold = hasPortrait(figure.id) ? " gold" : "";
  return html`<a class="sh-name tap-area${gold}" href="#/p/${figure.id}">${name}</a>`;
}

/**
 * The last couple and the row under it as two columns: each partner over a column, the couple's
 * children under the join between them and the first partner's other children under that
 * partner alone.
 */
function splitRows(couple: string, children: string, ofFirst: string): Markup {
  const [first = "", second = ""] = generationNames(couple);
  const names = (text: string) => generationNames(text).map(treeName);
  return html`<div class="sh-split"><span class="sh-partner">${treeName(first)}</span><span class="sh-partner">${treeName(second)}</span><span class="sh-kids sh-shared">${names(children)}</span><span class="sh-kids sh-own">${names(ofFirst)}</span></div>`;
}

function tree(family: FamilyTree): Markup {
  const split = family.ofFirstAlone !== undefined && family.generations.length >= 2;
  const plain = split ? family.generations.slice(0, -2) : family.generations;
  const rows = plain.map(
    (generation, i) =>
      html`${i > 0 ? html`<i class="sh-stem"></i>` : ""}<div class="sh-gen">${generationNames(generation).map(treeName)}</div>`,
  );
  const [couple = "", children = ""] = family.generations.slice(-2);
  const tail = split
    ? html`${plain.length > 0 ? html`<i class="sh-stem"></i>` : ""}${splitRows(couple, children, family.ofFirstAlone ?? "")}`
    : "";
  return html`<div class="card sh-tree"><span class="small gold">${family.caption}</span>${rows}${tail}</div>`;
}

function pageMarkup(): Markup {
  return html`<section class="wk screen-enter">${poetryBackLink()}${pageHeader(t.title, t.sub)}${sectionHeader(t.storyHead)}<div class="card sh-story">${storyBox({ scene: 0, answered: new Set() })}</div>${sectionHeader(t.curtainHead)}${curtain()}${sectionHeader(t.mapHead)}${epicMap()}${sectionHeader(t.treesHead)}<div class="sh-trees">${familyTrees.map(tree)}</div>${sectionHeader(t.scrollHead)}<p class="small muted">${t.scrollHint}</p>${shahnamehScroll()}${fullTextLink("ferdousi/shahname", t.fullText)}</section>`;
}

/** "#/shahnameh": the choice story, curtain reading, map, trees and the read-aloud scroll. */
export function shahnamehScreen(): Screen {
  return {
    html: html``,
    mount(view) {
      setMarkup(view, pageMarkup());
      spreadMapLabels(view.querySelector<SVGSVGElement>(".sh-map"));
      const state: StoryState = { scene: 0, answered: new Set() };
      const box = view.querySelector<HTMLElement>(".sh-story")!;
      const telling = view.querySelector<HTMLElement>(".sh-telling")!;
      const naqqali = mountNaqqali(view);
      view.onclick = (event) => {
        const el = (event.target as Element | null)?.closest?.(
          "[data-choice], [data-story-next], [data-curtain]",
        );
        if (!el || !view.contains(el)) return;
        if (el.hasAttribute("data-choice")) {
          state.answered.add(state.scene);
          setMarkup(box, storyBox(state));
        } else if (el.hasAttribute("data-story-next")) {
          if (state.scene >= rostamSohrabScenes.length - 1) {
            state.scene = 0;
            state.answered.clear();
          } else state.scene += 1;
          setMarkup(box, storyBox(state));
          box.scrollIntoView?.({ behavior: "smooth", block: "start" });
        } else {
          const scene = curtainScenes[Number(el.getAttribute("data-curtain"))];
          if (!scene) return;
          setMarkup(telling, html`<b class="gold">${t.teller}</b> ${scene.narration}`);
          telling.classList.remove("muted");
          const voice = persianVoice();
          if (!voice) return;
          // The storyteller's utterance goes with the rest: he stops when the service reports
          // it failed, and reads on after the narration when it reports it ended.
          cancelSpeech();
          speak({ text: scene.narration, voice, lang: readerLang, rate: 1 });
        }
      };
      return () => {
        naqqali.cleanup();
        cancelSpeech();
      };
    },
  };
}

import "./history.css";
import { eras, eraYearLabel } from "@core/data/eras";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { at } from "@core/lookup";
import { openHallAtEra } from "../figures/hall-screen";
import { fillLazyPortraits } from "../portraits/lazy-portrait";
import { rewardReading } from "../rewards/reading-reward";
import type { Screen } from "../shell/screen";
import { iconSvg } from "../ui/icons";
import { spreadMapLabels } from "../ui/map-labels";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { atlasTeaser } from "./atlas-teaser";
import { eraDetail } from "./era-detail";
import { passportStamps } from "./era-people";
import { historyTexts as t } from "./history-texts";
import { type PassportMission, passportMission } from "./passport";

const autoPlayMs = 3200;
const readingSeconds = 20;
const defaultEra = "achaemenid";

/** One mounted history page. */
interface HistoryPage {
  readonly view: HTMLElement;
  selected: number;
  auto: ReturnType<typeof setInterval> | undefined;
  readonly mission: PassportMission;
  /** Set by the cleanup: a late timer or tap does nothing. */
  left: boolean;
}

function trackMarkup(selected: number): Markup {
  const stamps = passportStamps();
  const nodes = eras.map(
    (era, i) =>
      html`<button type="button" class="hs-node${stamps.includes(era.id) ? " done" : ""}" data-era="${i}" aria-pressed="${i === selected}" style="--c:${era.color}"><small class="hs-year">${eraYearLabel(era.s)}</small><i class="hs-dot"></i><b>${era.name}</b><small class="hs-range">${era.range}</small></button>`,
  );
  return html`<i class="hs-line"></i>${nodes}`;
}

function playButton(on: boolean): Markup {
  return html`${iconSvg(on ? "pause" : "play", 18)}<span>${on ? t.pause : t.play}</span>`;
}

/**
 * Selects era `k`, wrapping round the sixteen: redraws the road and the detail (unless they
 * already show it), centres the node.
 */
function selectEra(page: HistoryPage, k: number, smooth = true, drawn = false): void {
  if (page.left) return;
  const { view } = page;
  const n = eras.length;
  page.selected = ((k % n) + n) % n;
  const era = at(eras, page.selected);
  // A mission belongs to the era it started on; the redraw below wipes its card anyway.
  page.mission.cancel();
  const track = view.querySelector("#track");
  if (track && !drawn) setMarkup(track, trackMarkup(page.selected));
  const detail = view.querySelector("#detail");
  if (detail && !drawn) {
    setMarkup(detail, eraDetail(era));
    spreadMapLabels(detail.querySelector<SVGSVGElement>(".era-map"));
    void fillLazyPortraits(detail);
  }
  const road = view.querySelector("#road");
  const node = track?.querySelector(`[data-era="${page.selected}"]`);
  if (road && node) {
    const r = road.getBoundingClientRect();
    const b = node.getBoundingClientRect();
    road.scrollBy({
      left: b.left + b.width / 2 - (r.left + r.width / 2),
      behavior: smooth ? "smooth" : "instant",
    });
  }
  // The back button's guard reads the state object, so it is kept; no new entry, no routing.
  history.replaceState(history.state, "", `#/history/${era.id}`);
}

function stopAutoPlay(page: HistoryPage): void {
  if (page.auto === undefined) return;
  clearInterval(page.auto);
  page.auto = undefined;
  const button = page.view.querySelector("#playbtn");
  if (button) setMarkup(button, playButton(false));
}

function startAutoPlay(page: HistoryPage): void {
  const button = page.view.querySelector("#playbtn");
  if (button) setMarkup(button, playButton(true));
  selectEra(page, page.selected + 1);
  page.auto = setInterval(() => {
    if (page.selected === eras.length - 1) stopAutoPlay(page);
    else selectEra(page, page.selected + 1);
  }, autoPlayMs);
}

function onClick(page: HistoryPage, e: MouseEvent): void {
  if (page.left || page.mission.click(e)) return;
  const el = (e.target as Element | null)?.closest?.<HTMLElement>(
    "[data-era], [data-act], [data-hall]",
  );
  if (!el || !page.view.contains(el)) return;
  const { era, act, hall } = el.dataset;
  if (hall !== undefined) {
    openHallAtEra(hall);
  } else if (act === "mission") {
    stopAutoPlay(page);
    page.mission.start();
  } else if (era !== undefined) {
    stopAutoPlay(page);
    selectEra(page, Number(era));
  } else if (act === "play") {
    if (page.auto !== undefined) stopAutoPlay(page);
    else startAutoPlay(page);
  }
}

/** The screen of "#/history" and "#/history/<era id>". */
export function historyScreen(parts: string[]): Screen {
  const id = parts[0];
  const wanted = id ?? defaultEra;
  const found = eras.findIndex((era) => era.id === wanted);
  const initial = Math.max(0, found);
  return {
    html: html`<section class="screen-enter"><header class="page-h"><div class="grow"><h1 class="hf">${t.title}</h1><div class="sub">${sepText(`${t.subHead}${faNum(eras.length)}${t.subTail}`)}</div></div><button type="button" class="btn ghost sm hs-play" id="playbtn" data-act="play">${playButton(false)}</button></header><a class="card hs-atlas" href="#/atlas" data-hero="">${atlasTeaser()}<span class="hs-atlas-cap">${iconSvg("map", 20)}<span class="grow"><b>${t.atlasTitle}</b><small>${t.atlasLine}</small></span></span></a><div class="hs-road" id="road"><div class="hs-track" id="track">${trackMarkup(initial)}</div></div><div id="detail">${eraDetail(at(eras, initial))}</div></section>`,
    mount(view) {
      const mission = passportMission({
        view,
        position: () => page.selected,
        select: (k, smooth) => selectEra(page, k, smooth),
      });
      const page: HistoryPage = { view, selected: initial, auto: undefined, mission, left: false };
      spreadMapLabels(view.querySelector<SVGSVGElement>(".era-map"));
      // An id no era has opens the mythic era and could never earn the reward.
      if (id !== undefined && found >= 0) rewardReading(`era:${id}`, readingSeconds);
      const first = setTimeout(() => {
        // the page's own markup already shows the era: only the map and the road are placed
        selectEra(page, initial, false, true);
      }, 0);
      view.onclick = (e) => onClick(page, e);
      return () => {
        clearTimeout(first);
        stopAutoPlay(page);
        page.mission.cancel();
        page.left = true;
      };
    },
  };
}

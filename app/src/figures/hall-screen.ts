import "../ui/search-field.css";
import "./hall.css";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { figureOfDay, searchFigures } from "@core/figure-of-day";
import {
  type Figure,
  figureByName,
  figureCategoryGroups,
  figureCategoryLabels,
  figureEraLabels,
  figures,
} from "@core/figures";
import { ownValue } from "@core/lookup";
import { categoryColors, hasPortrait, leanPortraitHtml } from "../portraits/all-portraits";
import type { Screen } from "../shell/screen";
import { localStore, readOverlay } from "../state/store";
import { jalaliToday } from "../state/today";
import { iconSvg } from "../ui/icons";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { keptPortraits, portraitPainter } from "./hall-portraits";

export const hallTexts = {
  title: "تالار ایران",
  placeholder: "نام یا کار… مثلاً «رصدخانه» یا «شاهنامه»",
  all: "همه",
  women: " بانوان",
  allEras: "همهٔ دوره‌ها",
  people: "شخصیت ·",
  drawn: "با چهرهٔ طراحی‌شده",
  none: "کسی پیدا نشد.",
  more: " نفر دیگر",
  today: " امروز",
} as const;

export interface HallFilter {
  /** A category key, or "all". */
  readonly cat: string;
  /** A figure era key, or "all". */
  readonly era: string;
  /** Women only. */
  readonly fem: boolean;
  /** The search text as typed, spaces kept. */
  readonly q: string;
}

export const hallFilterDefaults: HallFilter = Object.freeze({
  cat: "all",
  era: "all",
  fem: false,
  q: "",
});

const storeKey = "hallf";
export const hallPageSize = 36;
/** Cards in one block of the grid: two rows. */
const hallBlockSize = 6;
/** The blocks a filter's first page has on a phone's screen as the hall opens. */
const hallLeadBlocks = 2;

/** The stored filter; a stored field of the wrong type, or a stored value that is no record, takes the default. */
export function storedHallFilter(): HallFilter {
  return Object.freeze(readOverlay(storeKey, hallFilterDefaults));
}

/** Shows the hall with only the figures of one era: the other filters are cleared. */
export function openHallAtEra(era: string): void {
  location.hash = `#/hall?era=${era}`;
}

/** The filter a hall opened at this era shows; none for a key that is no figure era. */
function eraFilter(era: string | undefined): HallFilter | undefined {
  return era !== undefined && Object.hasOwn(figureEraLabels, era)
    ? Object.freeze({ ...hallFilterDefaults, era })
    : undefined;
}

/** A figure's name as a link to its page; a name that is no figure keeps the style and leads nowhere. */
export function figureNameLink(name: string, cls = ""): Markup {
  const figure = figureByName(name);
  return figure
    ? html`<a class="${cls}" href="#/p/${figure.id}">${name}</a>`
    : html`<a class="${cls}">${name}</a>`;
}

function colorOf(cat: string): string {
  return ownValue(categoryColors, cat) ?? "#e8b04b";
}

let drawnTotal: number | undefined;

// Two first pages' worth: a hall opened again, as after a figure's page, starts on the page it
// showed last.
const keptArt = keptPortraits(2 * hallPageSize);

/** Roster figures with a drawn or raster portrait; the same for every filter. */
function drawnCount(): number {
  drawnTotal ??= figures.filter((f) => hasPortrait(f.id)).length;
  return drawnTotal;
}

/** The search results with every portrait before every silhouette, each group in roster order. */
export function hallResults(filter: HallFilter): Figure[] {
  const found = searchFigures(filter.q, filter);
  return [...found.filter((f) => hasPortrait(f.id)), ...found.filter((f) => !hasPortrait(f.id))];
}

export function hallCountLine(results: number): string {
  return `${faNum(results)} ${hallTexts.people} ${faNum(drawnCount())} ${hallTexts.drawn}`;
}

function figureCard(f: Figure, todayId: string): Markup {
  const isToday = f.id === todayId;
  const label = Object.hasOwn(figureCategoryLabels, f.cat) ? figureCategoryLabels[f.cat] : "";
  return html`<a class="hall-card${isToday ? " today" : ""}" href="#/p/${f.id}"><span class="hall-art"></span>${
    isToday ? html`<span class="hall-today">${iconSvg("sparkle", 11)}${hallTexts.today}</span>` : ""
  }<span class="hall-foot"><b class="hall-name">${f.name}</b><small class="hall-cat" style="color:${colorOf(f.cat)}">${label}</small></span></a>`;
}

function chipsMarkup(): Markup {
  const cats = Object.keys(figureCategoryGroups) as (keyof typeof figureCategoryGroups)[];
  const eras = Object.keys(figureEraLabels) as (keyof typeof figureEraLabels)[];
  return html`<div class="hall-chips" role="group"><button type="button" class="fchip tap-area" data-cat="all">${hallTexts.all}</button>${cats.map(
    (k) =>
      html`<button type="button" class="fchip tap-area" data-cat="${k}"><i class="fchip-dot" style="background:${colorOf(k)}"></i>${figureCategoryGroups[k]}</button>`,
  )}<button type="button" class="fchip tap-area" data-fem="1">${iconSvg("sparkle", 13)}${hallTexts.women}</button></div><div class="hall-chips" role="group"><button type="button" class="fchip tap-area" data-era="all">${hallTexts.allEras}</button>${eras.map(
    (k) =>
      html`<button type="button" class="fchip tap-area" data-era="${k}">${figureEraLabels[k]}</button>`,
  )}</div>`;
}

function fragmentOf(markup: Markup): DocumentFragment {
  const t = document.createElement("template");
  setMarkup(t, markup);
  return t.content;
}

/** The screen of "#/hall" and of "#/hall?era=<figure era>". */
export function hallScreen(parts: string[] = []): Screen {
  const today = jalaliToday();
  const todayId = figureOfDay(today.jm, today.jd).person.id;
  const atEra = eraFilter(parts[0]);
  let filter = atEra ?? storedHallFilter();
  return {
    html: html`<section class="screen-enter"><header class="page-h"><div class="grow"><h1 class="hf">${hallTexts.title}</h1><div class="sub num" id="count"></div></div></header><label class="hall-search">${iconSvg("search", 20)}<input type="search" id="q" placeholder="${hallTexts.placeholder}" value="${filter.q}" autocomplete="off" enterkeyhint="search"></label>${chipsMarkup()}<div class="hall-grid" id="grid"></div></section>`,
    mount(view) {
      let results: Figure[] = [];
      let shown = 0;
      let observer: IntersectionObserver | undefined;
      const painter = portraitPainter(undefined, undefined, keptArt);

      const appendPage = (): void => {
        const grid = view.querySelector("#grid");
        if (!grid || shown >= results.length) return;
        grid.querySelector(".hall-more")?.remove();
        const next = results.slice(shown, shown + hallPageSize);
        // Every two rows of cards are a grid of their own, so a page appended lays out only
        // itself, and renders a block at a time as its blocks come near.
        const blocks: Figure[][] = [];
        for (let i = 0; i < next.length; i += hallBlockSize) {
          blocks.push(next.slice(i, i + hallBlockSize));
        }
        const cards = fragmentOf(
          html`${blocks.map((b, i) => html`<div class="hall-page${shown === 0 && i < hallLeadBlocks ? " lead" : ""}">${b.map((p) => figureCard(p, todayId))}</div>`)}`,
        );
        const jobs = [...cards.querySelectorAll<HTMLElement>(".hall-card")].flatMap((card, i) => {
          const f = next[i];
          const slot = card.querySelector<HTMLElement>(".hall-art");
          return f && slot
            ? [{ card, slot, key: f.id, draw: () => leanPortraitHtml(f.id, f) }]
            : [];
        });
        grid.append(cards);
        // The page a filter opens on is awaited: inline, a portrait is on screen soonest. The
        // pages after it are prepared while the player looks at the cards above, and as images
        // they cost every later frame, a scroll's above all, next to nothing.
        painter.add(jobs, shown > 0);
        shown = Math.min(results.length, shown + hallPageSize);
        const left = results.length - shown;
        if (left > 0) {
          grid.append(
            fragmentOf(
              html`<div class="hall-more"><i class="spin"></i>${faNum(left)}${hallTexts.more}</div>`,
            ),
          );
          // The page scrolls in the document, so the band is the document's viewport.
          observer ??= new IntersectionObserver(
            (entries) => {
              if (entries.some((e) => e.isIntersecting)) appendPage();
            },
            { root: document, rootMargin: "600px 0px" },
          );
          observer.disconnect();
          observer.observe(grid.lastElementChild!);
        } else {
          observer?.disconnect();
        }
      };

      const setFilter = (next: HallFilter): void => {
        filter = Object.freeze(next);
        refresh();
      };
      const refresh = (): void => {
        results = hallResults(filter);
        const count = view.querySelector("#count");
        if (count) setMarkup(count, sepText(hallCountLine(results.length)));
        shown = 0;
        observer?.disconnect();
        painter.stop();
        const grid = view.querySelector("#grid");
        if (grid) {
          setMarkup(
            grid,
            results.length ? html`` : html`<p class="hall-none">${hallTexts.none}</p>`,
          );
        }
        appendPage();
        for (const chip of view.querySelectorAll<HTMLElement>(".fchip")) {
          const { cat, era, fem } = chip.dataset;
          const pressed =
            cat !== undefined
              ? cat === filter.cat
              : era !== undefined
                ? era === filter.era
                : fem !== undefined && filter.fem;
          chip.setAttribute("aria-pressed", String(pressed));
        }
        localStore.set(storeKey, filter);
      };

      const input = view.querySelector<HTMLInputElement>("#q");
      input?.addEventListener("input", () => setFilter({ ...filter, q: input.value }));

      view.onclick = (e) => {
        const chip = (e.target as Element | null)?.closest?.<HTMLElement>(".fchip");
        if (!chip || !view.contains(chip)) return;
        const { cat, era, fem } = chip.dataset;
        if (cat !== undefined) setFilter({ ...filter, cat });
        else if (era !== undefined) setFilter({ ...filter, era });
        else if (fem !== undefined) setFilter({ ...filter, fem: !filter.fem });
      };

      refresh();
      // The era was handed over once: the address becomes the hall's own, so coming back to it
      // shows the filter as the player left it.
      if (atEra) history.replaceState(history.state, "", "#/hall");
      return () => {
        observer?.disconnect();
        painter.stop();
      };
    },
  };
}

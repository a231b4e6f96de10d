import "./home.css";
import { html } from "@core/escape";
import { figureOfDay } from "@core/figure-of-day";
import { type Figure, figureById, figureCategoryLabels, figureEraLabels } from "@core/figures";
import { ownValue } from "@core/lookup";
import { lazyPortrait } from "../portraits/lazy-portrait";
import { jalaliToday } from "../state/today";
import { iconSvg } from "../ui/icons";
import { sepJoin } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { homeTexts as t } from "./home-texts";

const labelOf = (table: Readonly<Record<string, string>>, key: string) =>
  ownValue(table, key) ?? "";

/** The figures of `ids` that the roster holds, in order. */
export function inRoster(ids: readonly string[]): Figure[] {
  return ids.map((id) => figureById(id)).filter((f) => f !== undefined);
}

/**
 * The home page's parts that read the roster, filled in once it has loaded: the name on the
 * commemoration tag, the figure of the day below the fold and the strip of new figures.
 */
export function fillFigures(view: ParentNode, now: Date, newIds: readonly string[]): void {
  const j = jalaliToday(now);
  const day = figureOfDay(j.jm, j.jd);
  const pinName = view.querySelector<HTMLElement>("[data-pin-name]");
  if (pinName && day.pinned) pinName.textContent = day.person.name;
  const f = day.person;
  const tag = sepJoin(labelOf(figureCategoryLabels, f.cat), labelOf(figureEraLabels, f.era));
  const card = view.querySelector<HTMLElement>("#hmfig");
  if (card) {
    setMarkup(
      card,
      html`<a class="card hm-fig" href="#/p/${f.id}"><span class="hm-fig-art">${lazyPortrait(f.id, f)}</span><div class="grow"><span class="tag${f.f ? " violet" : ""}">${tag}</span><b class="hf">${f.name}</b><p class="xs muted">${f.note}</p><span class="small gold hm-know">${t.figureGo}${iconSvg("chev", 14)}</span></div></a>`,
    );
  }
  const strip = view.querySelector<HTMLElement>(".hm-new");
  if (strip) {
    setMarkup(
      strip,
      html`${inRoster(newIds).map(
        (n) =>
          html`<a class="hm-new-i" href="#/p/${n.id}"><span class="hm-new-art">${lazyPortrait(n.id, n)}</span><span class="hm-badge">${t.newBadge}</span><b class="xs ell">${n.name}</b></a>`,
      )}`,
    );
  }
}

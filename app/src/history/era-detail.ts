import type { Era } from "@core/data/eras";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { hasPortrait } from "../portraits/all-portraits";
import { lazyPortrait } from "../portraits/lazy-portrait";
import { iconSvg } from "../ui/icons";
import { sectionHeader } from "../ui/widgets";
import { dynastyGlance } from "./dynasty-glance";
import { eraMap } from "./era-map";
import { eraPeople, passportStamps } from "./era-people";
import { historyTexts as t } from "./history-texts";
import { passportCard, stampBadge } from "./passport";

const shownPeople = 8;

function legendEntry(swatch: string, label: string, color: string): Markup {
  return html`<span class="ed-key"><i class="ed-sw ${swatch}" style="--c:${color}"></i>${label}</span>`;
}

function legend(era: Era): Markup {
  const entries: Markup[] = [];
  if (era.main.length) entries.push(legendEntry("main", t.legendMain, era.color));
  if (era.part?.length) entries.push(legendEntry("part", t.legendPart, era.color));
  if (era.capitals.length) entries.push(legendEntry("cap", t.legendCapital, era.color));
  if (era.battles.length) entries.push(legendEntry("war", t.legendBattle, era.color));
  if (era.sites?.length) {
    const label = era.s === null ? t.legendMythSites : t.legendSites;
    entries.push(legendEntry("site", label, era.color));
  }
  return entries.length ? html`<div class="ed-legend">${entries}</div>` : html``;
}

function peopleSection(era: Era): Markup {
  const people = eraPeople(era);
  if (!era.people || people.length === 0) return html``;
  const shown = [
    ...people.filter((f) => hasPortrait(f.id)),
    ...people.filter((f) => !hasPortrait(f.id)),
  ].slice(0, shownPeople);
  const cards = shown.map(
    (f) =>
      html`<a class="ed-face" href="#/p/${f.id}"><span class="ed-art">${lazyPortrait(f.id, f)}</span><b>${f.name}</b><small>${f.note}</small></a>`,
  );
  return html`${sectionHeader(t.figures)}<div class="ed-faces">${cards}</div><button type="button" class="btn-ghost ed-hall" data-hall="${era.people}">${iconSvg("crown", 20)}<span>${t.hallHead}${faNum(people.length)}${t.hallTail}</span></button>`;
}

function battlesSection(era: Era): Markup {
  if (!era.battles.length) return html``;
  const rows = era.battles.map(
    (b, i) =>
      html`<a class="ed-row" href="#/battle/${era.id}/${i}">${iconSvg("swords", 20, "ed-war")}<span class="grow"><b>${b.name}</b> <small class="faint">${b.year}</small><span class="ed-sub">${b.text}</span></span>${iconSvg("chev", 16)}</a>`,
  );
  return html`${sectionHeader(t.battles)}<div class="card ed-list">${rows}</div><p class="xs muted ed-note">${t.battlesNote}</p>`;
}

function worldSection(era: Era): Markup {
  if (!era.world.length) return html``;
  const rows = era.world.map(
    (w) =>
      html`<div class="ed-row">${iconSvg("globe", 20, "ed-globe")}<span class="grow">${w}</span></div>`,
  );
  return html`${sectionHeader(t.world)}<div class="card ed-list">${rows}</div>`;
}

/** The selected era in full: map, texts, details, figures, battles, world events, passport. */
export function eraDetail(era: Era): Markup {
  const stamped = passportStamps().includes(era.id);
  const map = era.main.length || era.sites ? eraMap(era) : html``;
  const mythNote =
    era.s === null
      ? html`<p class="ed-myth small">${t.mythNoteHead}<a class="link" href="#/shahnameh">${t.mythNoteLink}</a>${t.mythNoteTail}</p>`
      : html``;
  return html`<div class="ed-map">${map}</div>${legend(era)}${
    era.peak ? html`<p class="xs muted ed-peak">${era.peak}</p>` : html``
  }<div class="ed-head" style="--c:${era.color}"><span class="tag ed-range">${era.range}</span><h2 class="hf ed-name">${era.name}</h2>${stampBadge(era.color, stamped)}</div><p class="ed-text">${era.text}</p>${mythNote}${dynastyGlance(era)}${peopleSection(era)}${battlesSection(era)}${worldSection(era)}${sectionHeader(t.passport)}<div class="card pp-card" id="pass">${passportCard(era, stamped)}</div>`;
}

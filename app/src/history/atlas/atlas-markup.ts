/*
 * Turns the atlas tables into markup: the page's frame with empty layers, and the pieces a redraw
 * or a tap puts into it. Nothing here touches the page or keeps state between calls; a caller
 * passes a snapshot, a year or event indices and writes the Markup it gets back. Events travel as
 * indices into atlasBattles, from snapshotEvents to both eventMarks and atlasInfoCard, so a marker
 * and its row lead to the same battle. The data attributes written here are what the screen finds
 * regions by and tells clicks apart with, so both sides have to change together.
 */
import { cityDrawnAt, isCapitalAt, regionCentroids, yearText } from "@core/atlas";
import { atlasFirstYear, atlasLastYear } from "@core/atlas-years";
import { type AtlasCity, atlasCities, majorCities } from "@core/data/atlas-cities";
import { type AtlasBattle, atlasBattles } from "@core/data/atlas-events";
import { atlasRegions } from "@core/data/atlas-regions";
import { type AtlasSnapshot, atlasSnapshots } from "@core/data/atlas-snapshots";
import { type AtlasState, atlasStates } from "@core/data/atlas-states";
import {
  inlandWaterPath,
  landPath,
  mapSize,
  projectLonLat,
  regionPath,
  riverPath,
  seaRectPath,
} from "@core/data/base-map";
import { html, type Markup, raw } from "@core/escape";
import { at, ownValue } from "@core/lookup";
import { iconSvg } from "../../ui/icons";
import { backLink, sectionHeader } from "../../ui/widgets";
import { seaNames, atlasTexts as t } from "./atlas-texts";

const span = atlasLastYear - atlasFirstYear;

/** Where a year lies along the time bar, from its start edge, in percent with two decimals. */
export function yearPercent(year: number): string {
  // The first year gives 0.00% and the last 100.00%. The year is not clamped, so one outside the
  // range lands below 0% or above 100%.
  return `${(((year - atlasFirstYear) / span) * 100).toFixed(2)}%`;
}

/**
 * A missing or unknown id gives undefined. The own-property check keeps an id such as
 * "constructor" from finding something inherited by the table object.
 */
function stateOf(id: string | undefined): AtlasState | undefined {
  return id !== undefined && Object.hasOwn(atlasStates, id) ? atlasStates[id] : undefined;
}

/** The owner of a region in a snapshot, when it has one. */
export function regionOwner(snap: AtlasSnapshot, region: string): AtlasState | undefined {
  // A region without an entry and one whose entry names an unknown state both come out as
  // undefined, which the screen paints as unowned.
  return Object.hasOwn(snap.own, region) ? stateOf(snap.own[region]) : undefined;
}

/** The distinct states of a snapshot in order of their first region. */
export function snapshotOwners(snap: AtlasSnapshot): AtlasState[] {
  const seen = new Set<string>();
  const out: AtlasState[] = [];
  // A state holding several regions turns up once per region here: owners a, b, a give a, b. Ids
  // without a state are skipped.
  for (const id of Object.values(snap.own)) {
    const state = stateOf(id);
    if (state && !seen.has(id)) {
      seen.add(id);
      out.push(state);
    }
  }
  return out;
}

/** The land's colour, under the regions. */
export const landFill = "#232a52";

/**
 * The opaque colour of a region's fill (#rrggbb) laid at an opacity over the land: what the
 * screen shows, so that a copy of a region needs no land under it.
 */
export function overLand(fill: string, opacity: number): string {
  // Reads characters 1-2, 3-4 and 5-6 for i = 0, 1, 2, so both colours must be written in full as
  // #rrggbb; a short #rgb would be cut in the wrong places.
  const channel = (hex: string, i: number) => Number.parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const a = Math.max(0, Math.min(1, opacity));
  let out = "#";
  for (let i = 0; i < 3; i++) {
    // Red #ff0000 at 0.5 over the land: 255 and 35 mix to 145, 0 and 42 to 21, 0 and 82 to 41,
    // which gives #911529.
    const mixed = Math.round(channel(fill, i) * a + channel(landFill, i) * (1 - a));
    // A channel below 16 has a single hex digit; without the padding the colour would come out too
    // short.
    out += mixed.toString(16).padStart(2, "0");
  }
  return out;
}

const mapPoint = (lon: number, lat: number) =>
  projectLonLat(lon, lat)
    .map((n) => n.toFixed(1))
    .join(" ");

function seaLabels(): Markup {
  return html`${seaNames.map(([name, lon, lat]) => {
    const [x, y] = projectLonLat(lon, lat).map(Math.round);
    return html`<text x="${x}" y="${y}">${name}</text>`;
  })}`;
}

/** The map picture: land, the region shapes, the sea over them, waters and empty layers. */
function mapPicture(): Markup {
  const { w, h } = mapSize;
  // The fill and opacity are the ones paintRegions gives an unowned region, so the first paint
  // finds those regions already right and changes the others.
  const regions = atlasRegions.map(
    (r) =>
      html`<path class="at-rg" data-r="${r.id}" d="${regionPath(r.poly)}" fill="#2a3158" fill-opacity="0.4"/>`,
  );
  // Later shapes paint over earlier ones, so the order matters. The sea is one path of the map's
  // rectangle plus the land; under the even-odd rule the land becomes a hole, and the sea hides
  // whatever part of a region reaches past the coast. The screen lays its fading copies straight
  // after the last region, which keeps them under the sea too.
  return html`<svg class="at-map" viewBox="0 0 ${w} ${h}" role="img" aria-label="${t.mapLabel}" data-zoom="far"><defs><radialGradient id="at-sea" cx="50%" cy="40%" r="70%"><stop offset="0" stop-color="#0d1c46"/><stop offset="1" stop-color="#060c26"/></radialGradient></defs><path fill="${landFill}" d="${landPath}"/>${regions}<path class="at-sea" d="${seaRectPath}${landPath}" fill-rule="evenodd"/><path class="at-river" d="${riverPath}"/><path class="at-lake" d="${inlandWaterPath}"/><g class="at-marks" style="--k:1.000"><g class="at-seas">${seaLabels()}</g><g class="at-labels"></g><g class="at-cities"></g><g class="at-events"></g></g></svg>`;
}

/**
 * The attribute comes as ready Markup because it is a piece of the tag itself, not a value inside
 * quotes.
 */
function toolButton(data: Markup, label: string, face: Markup): Markup {
  return html`<button type="button" class="at-tool" ${data} aria-label="${label}" title="${label}">${face}</button>`;
}

/** The full-screen button's face for a mode. */
export function fullButtonFace(full: boolean): { icon: Markup; label: string } {
  // The face tells what a press will do, not the present mode: in full screen it offers the way
  // out.
  return full
    ? { icon: iconSvg("x", 20), label: t.fullOff }
    : { icon: iconSvg("expand", 20), label: t.fullOn };
}

/** The page's frame; every redraw fills its year, layers, ticks and info card. */
export function atlasPageMarkup(startYear: number): Markup {
  // Ticks are placed by the same yearPercent that fills the slider's bar, so the two line up. A
  // redraw finds the current tick by comparing data-y with the snapshot's year as text.
  const ticks = atlasSnapshots.map(
    (s) =>
      html`<i class="at-tick" data-y="${s.y}" style="inset-inline-start:${yearPercent(s.y)}"></i>`,
  );
  const full = fullButtonFace(false);
  // The start year goes into the slider as it comes, so the caller clamps it first. The data-step
  // buttons move by one snapshot, not by one year.
  return html`<section class="atlas screen-enter">${backLink("#/history", t.back)}
<div class="page-h"><div class="grow"><h1>${t.title}</h1><p class="sub">${t.lead}</p></div></div>
<div class="at-box"><div class="at-pic">${mapPicture()}</div><div class="at-tools">${toolButton(raw('data-z="1"'), t.zoomIn, iconSvg("plus", 20))}${toolButton(raw('data-z="-1"'), t.zoomOut, html`<b class="at-minus">−</b>`)}${toolButton(raw('data-z="0"'), t.reset, iconSvg("sync", 20))}${toolButton(raw("data-full"), full.label, full.icon)}</div><div class="at-year"><b class="at-y"></b><span class="at-t"></span></div><div class="at-pop" hidden></div></div>
<div class="at-bar"><button type="button" class="iconbtn" data-step="-1" aria-label="${t.prev}">${iconSvg("chev", 22, "at-flip")}</button><div class="at-track"><div class="at-ticks">${ticks}</div><input class="at-range" type="range" min="${atlasFirstYear}" max="${atlasLastYear}" step="1" value="${startYear}" aria-label="${t.year}"></div><button type="button" class="iconbtn" data-step="1" aria-label="${t.next}">${iconSvg("chev", 22)}</button><button type="button" class="iconbtn at-play" data-play aria-label="${t.play}">${iconSvg("play", 22)}</button></div>
<div class="at-info"></div></section>`;
}

/** One label per state, at the mean of its regions' anchors, in the order of its first region. */
export function stateLabels(snap: AtlasSnapshot): Markup {
  // A Map keeps the order of first insertion, so a state keeps the place of its first region
  // however many follow.
  const groups = new Map<string, string[]>();
  for (const [region, state] of Object.entries(snap.own)) {
    const list = groups.get(state);
    if (list) list.push(region);
    else groups.set(state, [region]);
  }
  // Regions without a centroid are left out of the mean, and a state with no anchor at all gets no
  // label, which also avoids dividing by zero. The size still counts all its regions: 5 regions
  // give 12 + 6 = 18, times 1.9 is 34; from 9 regions on the base stays at 22, giving 42. An
  // Iranian state has 57 whatever its extent.
  return html`${[...groups].map(([id, regions]) => {
    const state = stateOf(id);
    if (!state) return "";
    const anchors = regions.flatMap((r) => {
      const centroid = ownValue(regionCentroids, r);
      return centroid ? [centroid] : [];
    });
    if (!anchors.length) return "";
    const x = Math.round(anchors.reduce((a, p) => a + p[0], 0) / anchors.length);
    const y = Math.round(anchors.reduce((a, p) => a + p[1], 0) / anchors.length);
    const base = state.iran ? 30 : Math.min(22, 12 + 1.2 * regions.length);
    const size = Math.round(base * 1.9);
    return html`<text class="at-lb${state.iran ? " ir" : ""}" data-rank="${state.iran ? 1 : 2}" x="${x}" y="${y}" style="--fs:${size}">${state.name}</text>`;
  })}`;
}

/**
 * Drawn around 0 0, so the translate on the city's group puts the star's middle on the city.
 */
const star = "M0 -9L2.6 -3L9 -3L4 1L6 7.5L0 4L-6 7.5L-4 1L-9 -3L-2.6 -3Z";

/** One city's mark in a year, a capital as a star. */
export function cityMark(c: AtlasCity, year: number): Markup {
  // The year decides nothing but star or dot with the class and rank that follow. The screen
  // relies on this: it keeps a city's node until its capital status changes, so anything else made
  // to depend on the year would go stale there.
  const capital = isCapitalAt(c, year);
  const major = majorCities.has(c.n);
  // Ranks run across both layers: capitals 0, state names 1 and 2, other cities 3 and 4.
  const rank = capital ? 0 : major ? 3 : 4;
  const cls = capital ? "at-city cap" : major ? "at-city" : "at-city minor";
  const mark = capital
    ? html`<path class="at-star" d="${star}"/>`
    : html`<circle class="at-dot" r="3.6"/>`;
  return html`<g class="${cls}" data-rank="${rank}" transform="translate(${mapPoint(c.lo, c.la)})"><g class="at-cs">${mark}<text y="-11">${c.n}</text></g></g>`;
}

/** The cities standing in a year, in table order. */
export function cityMarks(year: number): Markup {
  // Builds the whole layer afresh, while the screen updates it mark by mark; both must agree on
  // which cities stand and in what order.
  return html`${atlasCities.filter((c) => cityDrawnAt(c, year)).map((c) => cityMark(c, year))}`;
}

/** The events around a snapshot: from 30 years before it until the next one begins. */
export function snapshotEvents(snap: AtlasSnapshot): number[] {
  // Found by identity, so the snapshot must be the table's own object; a copy would give -1 and
  // take the first snapshot as the next one.
  const i = atlasSnapshots.indexOf(snap);
  // After the last snapshot the bound is one past the last year, so that an event in the last year
  // itself still passes the strict comparison below.
  const next = atlasSnapshots[i + 1]?.y ?? atlasLastYear + 1;
  const out: number[] = [];
  atlasBattles.forEach((b, n) => {
    // With snapshots at 1000 and 1040, the first shows events from 970 to 1039 and the second
    // starts at 1010, so an event of 1020 appears in both.
    if (snap.y - 30 <= b.y && b.y < next) out.push(n);
  });
  return out;
}

/**
 * Two numbers are in play: n is the place in atlasBattles, which a click hands back, and i the
 * place among those shown, which staggers the entrance, so the third marker starts after 0.24s.
 */
export function eventMarks(events: readonly number[]): Markup {
  return html`${events.map((n, i) => {
    const b = at(atlasBattles, n);
    return html`<g class="at-ev" data-ev="${n}" transform="translate(${mapPoint(b.lo, b.la)})"><g class="at-es" style="animation-delay:${(i * 0.12).toFixed(2)}s"><rect class="at-hit"/><circle class="at-ring" r="14"/><circle class="at-disc" r="10"/><path class="at-x" d="M-5 -5L5 5M5 -5L-5 5"/></g></g>`;
  })}`;
}

function chip(state: AtlasState, big = false): Markup {
  return html`<span class="at-chip${big ? " big" : ""}" style="--c:${state.color}"><i></i>${state.name}</span>`;
}

/** The card under the map: Iranian states, the note, neighbours and the events shown. */
export function atlasInfoCard(snap: AtlasSnapshot, events: readonly number[]): Markup {
  const owners = snapshotOwners(snap);
  const iranian = owners.filter((s) => s.iran);
  const neighbours = owners.filter((s) => !s.iran && s.id !== "loc");
  // The first Iranian state that has an era supplies the link, so a card carries one link at most.
  const withEra = iranian.find((s) => s.era);
  const chips = iranian.length
    ? html`<div class="at-chips">${iranian.map((s) => chip(s, true))}</div>`
    : html`<p class="at-foreign">${t.foreignRule}</p>`;
  const link = withEra
    ? html`<a class="btn sm at-more" href="#/history/${withEra.era}">${iconSvg("book", 18)}${t.readMore(withEra.name)}</a>`
    : "";
  const rows = events.map((n) => eventRow(at(atlasBattles, n), n));
  const eventPart = events.length
    ? html`${sectionHeader(t.events)}<div class="at-rows">${rows}</div>`
    : "";
  return html`<div class="card at-card">${chips}<p class="at-note">${snap.note}</p>${link}</div>${sectionHeader(t.neighbours)}<div class="at-chips">${neighbours.map((s) => chip(s))}</div>${eventPart}`;
}

/**
 * Carries the same index as the marker but under data-evr, since a click on a row also scrolls the
 * map back into view.
 */
function eventRow(b: AtlasBattle, n: number): Markup {
  return html`<button type="button" class="at-evr" data-evr="${n}">${iconSvg("swords", 20)}<span class="grow"><span class="at-evh"><b>${b.n}</b> <small>${yearText(b.y)}</small></span><span class="at-who">${b.who}</span></span>${iconSvg("chev", 18)}</button>`;
}

/**
 * Opening a popup replaces the whole content of its box, the old button included, so both kinds
 * bring their own.
 */
const closeButton = () =>
  html`<button type="button" class="at-close" data-close aria-label="${t.close}">${iconSvg("x", 18)}</button>`;

export function eventPopup(b: AtlasBattle): Markup {
  const land = b.land
    ? html`<p class="at-land-line">${iconSvg("map", 16)}<span>${b.land}</span></p>`
    : "";
  const era = b.era ? html`<a class="link" href="#/history/${b.era}">${t.aboutEra}</a>` : "";
  return html`${closeButton()}<span class="tag">${iconSvg("swords", 14)}${yearText(b.y)}</span><b class="at-pop-h hf">${b.n}</b><p class="at-who">${b.who}</p><p>${b.out}</p>${land}${era}`;
}

/**
 * The owner comes from the snapshot, while the text names the exact year on the slider. An unknown
 * region gives empty markup.
 */
export function regionPopup(region: string, snap: AtlasSnapshot, year: number): Markup {
  const r = atlasRegions.find((x) => x.id === region);
  if (!r) return html``;
  const owner = regionOwner(snap, region);
  const line = owner
    ? html`<p>${t.heldIn(yearText(year))}${chip(owner)}</p>`
    : html`<p class="muted">${t.noOwner}</p>`;
  return html`${closeButton()}<b class="at-pop-h hf">${r.name}</b>${line}`;
}

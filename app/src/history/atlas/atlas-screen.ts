import "./atlas.css";
import { cityDrawnAt, isCapitalAt, yearText } from "@core/atlas";
import { centreAtlasOn, resetAtlasView } from "@core/atlas-view";
import { atlasFirstYear, atlasLastYear } from "@core/atlas-years";
import { atlasCities } from "@core/data/atlas-cities";
import { atlasBattles } from "@core/data/atlas-events";
import { atlasRegions } from "@core/data/atlas-regions";
import { type AtlasSnapshot, atlasSnapshots, snapshotAt } from "@core/data/atlas-snapshots";
import { html, type Markup } from "@core/escape";
import { at } from "@core/lookup";
import type { Screen } from "../../shell/screen";
import { playMusic, playSound } from "../../sound";
import { calmMotion } from "../../ui/calm-motion";
import { iconSvg } from "../../ui/icons";
import { postBackgroundTask, postTask } from "../../ui/post-task";
import { setMarkup } from "../../ui/set-markup";
import {
  atlasInfoCard,
  atlasPageMarkup,
  cityMark,
  eventMarks,
  eventPopup,
  landFill,
  overLand,
  regionOwner,
  regionPopup,
  snapshotEvents,
  stateLabels,
  yearPercent,
} from "./atlas-markup";
import { atlasTexts as t } from "./atlas-texts";
import {
  type AtlasViewer,
  applyAtlasView,
  cullAtlasLabels,
  measureNamesAhead,
  releaseAtlasView,
  setUpAtlasView,
  toggleAtlasFullScreen,
  zoomAtlasBy,
} from "./atlas-view";

/** One visit of the atlas; leaving and coming back starts a new one. */
export interface AtlasVisit {
  page: HTMLElement;
  year: number;
  snap: AtlasSnapshot;
  regions: Map<string, SVGPathElement>;
  /** Each standing city's mark by its place in the table, kept while it stands unchanged. */
  cityNodes: Map<number, { el: Element; capital: boolean }>;
  playTimer: ReturnType<typeof setInterval> | undefined;
  viewer: AtlasViewer;
  /** The event markers and the info card of the last redraw, until their own task writes them. */
  later: Later;
  /** A task to lay the last redraw out waits. */
  layOut: boolean;
  el: {
    range: HTMLInputElement;
    year: HTMLElement;
    title: HTMLElement;
    labels: SVGGElement;
    cities: SVGGElement;
    events: SVGGElement;
    ticks: HTMLElement[];
    info: HTMLElement;
    pop: HTMLElement;
    play: HTMLElement;
  };
}

/**
 * The event markers and the card under the map are written by a task of their own, which lays them
 * out at once: the card's text costs more to lay out than the map's names, and apart neither task
 * holds up a frame for long. The task runs behind every other waiting task, the frame's own, so
 * they go in between frames. The markers fade in over half a second in any case, and no culling
 * reads them.
 */
interface Later {
  /** The snapshot and its events as last redrawn, whose markers and card wait. */
  next: { snap: AtlasSnapshot; events: number[] } | undefined;
  stop: AbortController | undefined;
}

function writeLater(visit: AtlasVisit, snap: AtlasSnapshot, events: number[]): void {
  const { later } = visit;
  later.next = { snap, events };
  if (later.stop) return;
  const stop = new AbortController();
  later.stop = stop;
  postBackgroundTask(() => {
    if (later.stop === stop) writeAtlasLater(visit);
  }, stop.signal);
}

/** Writes the event markers and the info card of the last redraw, when they wait, and lays them out. */
function writeAtlasLater(visit: AtlasVisit): void {
  const { later, el } = visit;
  later.stop?.abort();
  later.stop = undefined;
  const next = later.next;
  if (!next) return;
  later.next = undefined;
  redrawLayer(el.events, eventMarks(next.events));
  redrawLayer(el.info, atlasInfoCard(next.snap, next.events));
  void el.info.offsetHeight;
}

function dropLater(later: Later): void {
  later.stop?.abort();
  later.stop = undefined;
  later.next = undefined;
}

const playEvery = 2300;
const lastIndex = atlasSnapshots.length - 1;

/** The route's year; none, or 0, opens at the height of the Achaemenids. */
export function atlasStartYear(parts: readonly string[]): number {
  const n = Number(parts[0] ?? "");
  return parts[0] === undefined || !Number.isFinite(n) || n === 0 ? -500 : n;
}

export function clampYear(value: number): number {
  const y = Math.round(value);
  return Number.isFinite(y) ? Math.max(atlasFirstYear, Math.min(atlasLastYear, y)) : atlasFirstYear;
}

export function setAtlasYear(visit: AtlasVisit, value: number, flash = false): void {
  const before = visit.snap.y;
  visit.year = clampYear(value);
  const { range } = visit.el;
  range.value = String(visit.year);
  range.style.setProperty("--p", yearPercent(visit.year));
  const changed = snapshotAt(visit.year).y !== before;
  if (changed) playSound("tick", { volume: 0.5 });
  redrawAtlas(visit, flash && changed);
}

/** Steps k snapshots on, held within the table; true when another snapshot follows the target. */
export function stepAtlasSnapshot(visit: AtlasVisit, k: -1 | 1): boolean {
  const i = atlasSnapshots.indexOf(visit.snap) + k;
  const target = at(atlasSnapshots, Math.max(0, Math.min(lastIndex, i)));
  setAtlasYear(visit, target.y, true);
  return i < lastIndex;
}

function setPlayFace(visit: AtlasVisit, playing: boolean): void {
  setMarkup(visit.el.play, iconSvg(playing ? "pause" : "play", 22));
  visit.el.play.setAttribute("aria-label", playing ? t.pause : t.play);
}

export function stopAtlasPlay(visit: AtlasVisit): void {
  const playing = visit.playTimer !== undefined;
  clearInterval(visit.playTimer);
  visit.playTimer = undefined;
  // every step button stops play: a button already showing "play" is left as it is
  if (playing) setPlayFace(visit, false);
}

export function toggleAtlasPlay(visit: AtlasVisit): void {
  if (visit.playTimer !== undefined) {
    stopAtlasPlay(visit);
    return;
  }
  if (visit.snap === atlasSnapshots[lastIndex]) setAtlasYear(visit, atlasFirstYear, true);
  setPlayFace(visit, true);
  playMusic("epic");
  visit.playTimer = setInterval(() => {
    if (!stepAtlasSnapshot(visit, 1)) stopAtlasPlay(visit);
  }, playEvery);
}

/** Overlays of earlier looks kept at most while they fade; past it the faintest is dropped. */
const fadingLooks = 3;

/**
 * Lays a copy of the regions about to change, as they look now, over the regions, and fades it
 * out: the new colours show through as it goes. Each copy is filled with the colour its region
 * shows over the land, so no land is copied under it, and the regions that keep their look are
 * not copied (regions never overlap). Only the copy's opacity changes from frame to frame, where
 * changing each region's fill would restyle every changing region on every frame. A copy laid
 * during another's fade goes under it, so the look in between carries on unbroken.
 */
function fadeFromCurrentLook(visit: AtlasVisit, changing: readonly SVGPathElement[]): void {
  const shapes = [...visit.regions.values()];
  const last = shapes[shapes.length - 1];
  if (!last) return;
  const was = document.createElementNS(last.namespaceURI, "g");
  was.setAttribute("class", "at-was");
  was.setAttribute("aria-hidden", "true");
  for (const shape of changing) {
    const copy = document.createElementNS(last.namespaceURI, "path");
    copy.setAttribute("class", shape.classList.contains("ir") ? "at-rw ir" : "at-rw");
    copy.setAttribute("d", shape.getAttribute("d") ?? "");
    const opacity = Number(shape.getAttribute("fill-opacity") ?? "1");
    copy.setAttribute("fill", overLand(shape.getAttribute("fill") ?? landFill, opacity));
    was.append(copy);
  }
  was.addEventListener("animationend", () => was.remove(), { once: true });
  last.after(was);
  const looks = visit.page.querySelectorAll(".at-was");
  for (let i = fadingLooks; i < looks.length; i++) looks[i]?.remove();
}

function paintRegions(visit: AtlasVisit): void {
  const changes: [SVGPathElement, string, string, boolean][] = [];
  for (const [id, shape] of visit.regions) {
    const owner = regionOwner(visit.snap, id);
    const fill = owner ? owner.color : "#2a3158";
    const opacity = owner ? (owner.iran ? "0.92" : "0.62") : "0.4";
    const ir = owner?.iran === true;
    if (
      shape.getAttribute("fill") !== fill ||
      shape.getAttribute("fill-opacity") !== opacity ||
      shape.classList.contains("ir") !== ir
    ) {
      changes.push([shape, fill, opacity, ir]);
    }
  }
  if (!changes.length) return;
  const changing = changes.map(([shape]) => shape);
  if (!calmMotion()) fadeFromCurrentLook(visit, changing);
  for (const [shape, fill, opacity, ir] of changes) {
    if (shape.getAttribute("fill") !== fill) shape.setAttribute("fill", fill);
    if (shape.getAttribute("fill-opacity") !== opacity) shape.setAttribute("fill-opacity", opacity);
    if (shape.classList.contains("ir") !== ir) shape.classList.toggle("ir", ir);
  }
}

const drawn = new WeakMap<Element, string>();

/** Writes a layer's markup unless it already shows exactly that, which keeps its nodes and their animations. */
function redrawLayer(layer: Element, markup: Markup): void {
  if (drawn.get(layer) === markup.text) return;
  drawn.set(layer, markup.text);
  setMarkup(layer, markup);
}

/**
 * Brings the city layer to a year: marks of cities that still stand as they were stay, so only
 * the names that come, go or change are laid out again; the layer keeps the table's order.
 */
function redrawCities(visit: AtlasVisit): void {
  const layer = visit.el.cities;
  const nodes = visit.cityNodes;
  let placed: Element | null = null;
  atlasCities.forEach((c, i) => {
    const kept = nodes.get(i);
    if (!cityDrawnAt(c, visit.year)) {
      kept?.el.remove();
      nodes.delete(i);
      return;
    }
    const capital = isCapitalAt(c, visit.year);
    let el = kept?.el;
    if (!el || kept?.capital !== capital) {
      const made = document.createElementNS(layer.namespaceURI, "g");
      setMarkup(made, cityMark(c, visit.year));
      const fresh = made.firstElementChild!;
      if (el) el.replaceWith(fresh);
      el = fresh;
      nodes.set(i, { el, capital });
    }
    if (el.previousElementSibling !== placed || el.parentNode !== layer) {
      layer.insertBefore(el, placed ? placed.nextSibling : layer.firstChild);
    }
    placed = el;
  });
}

export function redrawAtlas(visit: AtlasVisit, flash = false): void {
  const snap = snapshotAt(visit.year);
  visit.snap = snap;
  const { el } = visit;
  paintRegions(visit);
  if (flash) {
    // A fresh layer replays the labels' entrance, all of them together.
    const fresh = el.labels.cloneNode(false) as SVGGElement;
    fresh.classList.add("flash");
    el.labels.replaceWith(fresh);
    el.labels = fresh;
  } else {
    el.labels.classList.toggle("flash", false);
  }
  redrawLayer(el.labels, stateLabels(snap));
  redrawCities(visit);
  const events = snapshotEvents(snap);
  el.year.textContent = yearText(visit.year);
  el.title.textContent = snap.title;
  for (const tick of el.ticks) tick.classList.toggle("on", tick.dataset.y === String(snap.y));
  cullAtlasLabels(visit.viewer);
  layOutSoon(visit);
  writeLater(visit, snap, events);
}

/**
 * Styles and lays out a redraw's names and marks in a task of its own, ahead of the next frame
 * unless one is due first: the frames that follow a step then only paint, and neither the redraw
 * nor its layout, whichever a frame meets, holds it up for long.
 */
function layOutSoon(visit: AtlasVisit): void {
  if (visit.layOut) return;
  visit.layOut = true;
  postTask(() => {
    visit.layOut = false;
    if (visit.page.isConnected) void visit.viewer.box.offsetWidth;
  });
}

function openPopup(visit: AtlasVisit, markup: Markup): void {
  setMarkup(visit.el.pop, markup);
  visit.el.pop.hidden = false;
}

export function showAtlasEvent(visit: AtlasVisit, index: number): void {
  const b = atlasBattles[index];
  if (!b) return;
  const { viewer } = visit;
  applyAtlasView(viewer, centreAtlasOn(b.lo, b.la, 420, viewer.aspect));
  playSound("horn", { volume: 0.5 });
  openPopup(visit, eventPopup(b));
}

export function showRegionOwner(visit: AtlasVisit, region: string): void {
  if (!atlasRegions.some((r) => r.id === region)) return;
  openPopup(visit, regionPopup(region, visit.snap, visit.year));
}

function onPageClick(visit: AtlasVisit, event: MouseEvent): void {
  const target = event.target as Element | null;
  const el = target?.closest?.(
    "[data-step], [data-play], [data-z], [data-full], [data-close], [data-ev], [data-evr]",
  );
  if (!el || !visit.page.contains(el)) return;
  const { viewer } = visit;
  if (el.hasAttribute("data-step")) {
    stopAtlasPlay(visit);
    stepAtlasSnapshot(visit, el.getAttribute("data-step") === "-1" ? -1 : 1);
  } else if (el.hasAttribute("data-play")) {
    toggleAtlasPlay(visit);
  } else if (el.hasAttribute("data-z")) {
    const z = el.getAttribute("data-z");
    if (z === "1") zoomAtlasBy(viewer, 1.5);
    else if (z === "-1") zoomAtlasBy(viewer, 1 / 1.5);
    else applyAtlasView(viewer, resetAtlasView(viewer.aspect));
  } else if (el.hasAttribute("data-full")) {
    toggleAtlasFullScreen(viewer, !viewer.full);
  } else if (el.hasAttribute("data-close")) {
    visit.el.pop.hidden = true;
  } else if (el.hasAttribute("data-ev")) {
    showAtlasEvent(visit, Number(el.getAttribute("data-ev")));
  } else {
    showAtlasEvent(visit, Number(el.getAttribute("data-evr")));
    viewer.box.scrollIntoView({ behavior: "smooth", block: "center" });
  }
}

/** Cities measured in one background task. */
const citiesABatch = 10;

/**
 * What later redraws will show, for measuring ahead: every city, then each snapshot's state
 * labels, the snapshots after the first one shown first, as play and the step forward go.
 */
function namesAhead(first: AtlasSnapshot): (() => Markup)[] {
  const cities: (() => Markup)[] = [];
  for (let i = 0; i < atlasCities.length; i += citiesABatch) {
    const some = atlasCities.slice(i, i + citiesABatch);
    cities.push(() => html`${some.map((c) => cityMark(c, c.from))}`);
  }
  const i = atlasSnapshots.indexOf(first);
  const order = [...atlasSnapshots.slice(i + 1), ...atlasSnapshots.slice(0, i).reverse()];
  return [...cities, ...order.map((snap) => () => stateLabels(snap))];
}

function mountAtlas(container: HTMLElement, startYear: number): () => void {
  const page = container.querySelector<HTMLElement>(".atlas")!;
  const q = <T extends Element>(s: string) => page.querySelector<T>(s)!;
  const regions = new Map<string, SVGPathElement>();
  for (const shape of page.querySelectorAll<SVGPathElement>(".at-rg")) {
    regions.set(shape.dataset.r!, shape);
  }
  const year = clampYear(startYear);
  // Filled in before anything reads it; the taps only come after mounting.
  const visit = {
    page,
    year,
    snap: snapshotAt(year),
    regions,
    cityNodes: new Map(),
    playTimer: undefined,
    later: { next: undefined, stop: undefined },
    layOut: false,
  } as AtlasVisit;
  visit.viewer = setUpAtlasView(page, {
    event: (i) => showAtlasEvent(visit, i),
    region: (id) => showRegionOwner(visit, id),
  });
  visit.el = {
    range: q("input.at-range"),
    year: q(".at-y"),
    title: q(".at-t"),
    labels: q("g.at-labels"),
    cities: q("g.at-cities"),
    events: q("g.at-events"),
    ticks: [...page.querySelectorAll<HTMLElement>(".at-tick")],
    info: q(".at-info"),
    pop: q(".at-pop"),
    play: q("[data-play]"),
  };
  const onInput = () => setAtlasYear(visit, Number(visit.el.range.value), true);
  visit.el.range.addEventListener("input", onInput);
  const onClick = (e: MouseEvent) => onPageClick(visit, e);
  container.addEventListener("click", onClick);
  applyAtlasView(visit.viewer);
  setAtlasYear(visit, year);
  // the first screen shows its markers and card with the map
  writeAtlasLater(visit);
  measureNamesAhead(visit.viewer, namesAhead(visit.snap));
  return () => {
    stopAtlasPlay(visit);
    dropLater(visit.later);
    releaseAtlasView(visit.viewer);
    container.removeEventListener("click", onClick);
  };
}

export function atlasScreen(parts: string[]): Screen {
  const start = atlasStartYear(parts);
  return {
    html: atlasPageMarkup(clampYear(start)),
    mount: (container) => mountAtlas(container, start),
  };
}

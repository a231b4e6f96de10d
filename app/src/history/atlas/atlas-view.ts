import {
  type AtlasView,
  type CullItem,
  clientToMap,
  farOutside,
  fitAtlasAspect as fittedView,
  growBox,
  isFar,
  type LabelRank,
  labelsShown,
  mapAspect,
  panAtlas,
  type ScreenBox,
  shownRegion,
  viewBoxText,
  wholeAtlasView,
  zoomAtlas,
  zoomOf,
} from "@core/atlas-view";
import type { Markup } from "@core/escape";
import { at } from "@core/lookup";
import { statusBarPlugin } from "../../native/bridge";
import {
  freeOrientation,
  lockLandscape,
  quietly,
  runsNatively,
  webOrientation,
} from "../../native/native-shell";
import { pushCloser } from "../../shell/back-nav";
import { playSound } from "../../sound";
import { postBackgroundTask } from "../../ui/post-task";
import { setMarkup } from "../../ui/set-markup";
import { fullButtonFace } from "./atlas-markup";

/** Everything the view keeps while the atlas is on screen. */
export interface AtlasViewer {
  /** The atlas page, marked while in full screen. */
  page: HTMLElement;
  box: HTMLElement;
  svg: SVGSVGElement;
  /** The picture's layer, which a drag moves and a pinch scales on the screen. */
  layer: HTMLElement;
  /** The layer of sea names, labels, cities and events, whose sizes follow the zoom. */
  marks: SVGGElement;
  /** The sea names, drawn once with the page. */
  seas: SVGTextElement[];
  view: AtlasView;
  /** The view written as the picture's view box; a drag moves the drawn picture until it ends. */
  drawn: AtlasView;
  /** Screen pixels the drawn picture is moved by while a drag lasts. */
  shift: { x: number; y: number };
  /** Set while a pinch scales the drawn picture on the screen: no culling until it is redrawn. */
  scaled: boolean;
  /** Redraws a scaled picture crisp when the fingers rest a while before they lift. */
  pauseTimer: ReturnType<typeof setTimeout> | undefined;
  /** The map box on the screen, read when a gesture starts and by every measured culling. */
  rect: ScreenBox | undefined;
  /** The label boxes of the last measured culling, with the shift they were measured at. */
  measured: MeasuredLabels | undefined;
  /** Set by a change of the drawn view or of the labels: the next culling measures afresh. */
  stale: boolean;
  /** The ranked marks as last gathered, until the labels are redrawn. */
  drawnMarks: Mark[] | undefined;
  /** Marks laid out again after lying far outside: culled once more, so that they fade in. */
  returning: Set<Element>;
  /**
   * Each name's box as once measured, per map unit of its size, by its kind, size and words: boxes
   * follow the zoom unread, and a snapshot's fresh names that were shown before need no reading.
   */
  shapes: Map<string, NameShape>;
  /** Names that later redraws will show, measured ahead in background tasks (`measureNamesAhead`). */
  ahead: { batches: readonly (() => Markup)[]; next: number; stop: AbortController | undefined };
  /** Set when the box may have moved or changed its size: the next culling reads it again. */
  reread: boolean;
  /** The boxes of the tools and the year over the map, read with the map box. */
  blockers: ScreenBox[];
  aspect: number;
  /** What was last written on the picture, so that a drag does not rewrite the zoom. */
  k: string;
  /** Map units per screen pixel as last written, which sizes the event markers' hit areas. */
  u: string;
  pointers: Map<number, { x: number; y: number }>;
  moved: number;
  pinch: number;
  full: boolean;
  releaseCloser: () => void;
  cullFrame: number | undefined;
  refitTimer: ReturnType<typeof setTimeout> | undefined;
  onResize: () => void;
  onFullScreenChange: () => void;
  /** A font that arrives late reshapes every name: the shapes are measured again. */
  onFontsLoaded: () => void;
}

/** A name's box around its anchor, divided by the name's size on the screen when measured. */
interface NameShape {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A ranked mark of the picture with the text element of its name and the name's words. */
interface Mark {
  el: SVGElement;
  text: SVGTextElement;
  words: string;
}

interface MeasuredLabels {
  /** Every ranked mark drawn when measured: a redraw is followed by a measured culling. */
  marks: Mark[];
  els: SVGElement[];
  items: CullItem[];
  blockers: ScreenBox[];
  picture: ScreenBox;
  shift: { x: number; y: number };
}

export interface AtlasTaps {
  event(index: number): void;
  region(id: string): void;
}

/** Inside the native app, read afresh: a test or a late bridge may change it. */
export const historyIsNative = runsNatively;

const rectOf = (el: Element): ScreenBox => {
  const r = el.getBoundingClientRect();
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
};

/** Reads the map box and, in the same layout, the boxes of the tools and the year over it. */
function readBox(v: AtlasViewer): void {
  v.rect = rectOf(v.box);
  v.reread = false;
  v.blockers = [];
  for (const el of v.box.querySelectorAll(".at-tools, .at-year")) {
    const b = rectOf(el);
    if (b.right > b.left) v.blockers.push(growBox(b, 4));
  }
}

/** Writes a view on the picture: its view box, its zoom and, for the stylesheet, their measures. */
export function applyAtlasView(v: AtlasViewer, next: AtlasView = v.view): void {
  v.view = next;
  v.drawn = next;
  v.svg.setAttribute("viewBox", viewBoxText(next));
  if (v.shift.x || v.shift.y || v.scaled) {
    v.shift = { x: 0, y: 0 };
    v.scaled = false;
    v.layer.style.transform = "";
  }
  const k = zoomOf(next).toFixed(3);
  if (k !== v.k) {
    v.k = k;
    // On the marks' layer only: the land and the sea need no new style when the zoom changes.
    v.marks.style.setProperty("--k", k);
    const state = isFar(next) ? "far" : "near";
    if (v.svg.dataset.zoom !== state) v.svg.dataset.zoom = state;
  }
  writeUnit(v);
  v.stale = true;
  scheduleLabelCull(v);
}

function writeUnit(v: AtlasViewer): void {
  const width = v.rect ? v.rect.right - v.rect.left : 0;
  if (width <= 0) return;
  const u = (v.drawn.w / width).toFixed(4);
  if (u === v.u) return;
  v.u = u;
  v.marks.style.setProperty("--u", u);
}

/**
 * A drag: the view follows the finger while the drawn picture, already painted around the map
 * box, is only moved on the screen, to the nearest device pixel. The view box is written when the
 * drag ends, or at once when the view's size differs from the drawn one.
 */
export function panAtlasView(v: AtlasViewer, next: AtlasView): void {
  const r = v.rect;
  if (!r || next.w !== v.drawn.w || next.h !== v.drawn.h) {
    applyAtlasView(v, next);
    return;
  }
  v.view = next;
  const scale = Math.min((r.right - r.left) / next.w, (r.bottom - r.top) / next.h);
  const dpr = devicePixelRatio || 1;
  const px = (units: number) => Math.round(units * scale * dpr) / dpr;
  const shift = { x: px(v.drawn.x - next.x), y: px(v.drawn.y - next.y) };
  if (shift.x === v.shift.x && shift.y === v.shift.y) return;
  v.shift = shift;
  v.layer.style.transform = `translate(${shift.x}px, ${shift.y}px)`;
  scheduleLabelCull(v);
}

/**
 * A pinch step: the drawn picture is scaled and moved on the screen as one piece, names and all,
 * so that the compositor draws the step and nothing is laid out or painted again. Overlaps of
 * names do not change under one scale, so the culling waits for the redraw at the pinch's end.
 */
export function pinchAtlasView(v: AtlasViewer, next: AtlasView): void {
  const r = v.rect;
  if (!r) {
    applyAtlasView(v, next);
    return;
  }
  v.view = next;
  const bw = r.right - r.left;
  const bh = r.bottom - r.top;
  const d = v.drawn;
  // where each view puts the map on the box (the view box is fitted to the middle), then the
  // scale and the move that carry the drawn placement onto the new one
  const sd = Math.min(bw / d.w, bh / d.h);
  const sn = Math.min(bw / next.w, bh / next.h);
  const a = sn / sd;
  const tx = (bw - next.w * sn) / 2 - a * ((bw - d.w * sd) / 2) + sn * (d.x - next.x);
  const ty = (bh - next.h * sn) / 2 - a * ((bh - d.h * sd) / 2) + sn * (d.y - next.y);
  v.scaled = true;
  v.layer.style.transform = `translate(${tx.toFixed(2)}px, ${ty.toFixed(2)}px) scale(${a.toFixed(5)})`;
  clearTimeout(v.pauseTimer);
  v.pauseTimer = setTimeout(() => settleAtlasView(v), pinchPause);
}

/** Milliseconds the fingers rest in a pinch before the picture is redrawn at its zoom. */
export const pinchPause = 250;

/** Ends a drag or a pinch: the view box takes the view and the picture stands where it belongs. */
export function settleAtlasView(v: AtlasViewer): void {
  clearTimeout(v.pauseTimer);
  if (v.view !== v.drawn) applyAtlasView(v, v.view);
}

/** At most one culling a frame, however many view changes the pointer events bring. */
export function scheduleLabelCull(v: AtlasViewer): void {
  if (v.cullFrame !== undefined) return;
  v.cullFrame = requestAnimationFrame(() => {
    v.cullFrame = undefined;
    // a scaled picture is culled when it is redrawn at the pinch's end
    if (v.scaled) return;
    if (v.stale || !v.measured) cullLabels(v);
    else cullMovedLabels(v, v.measured);
  });
}

/** Where a mark stands on the map and how far its name can reach from there, at zoom 1 and 0. */
interface MarkReach {
  x: number;
  y: number;
  /** Map units the name can reach: `base + perK * k`. */
  base: number;
  perK: number;
}

const reaches = new WeakMap<Element, MarkReach>();

/**
 * A generous bound on how far a mark's name can reach from its point, from the name's length at
 * one em a letter: a state name's size follows the zoom, a city's mark is scaled with it.
 */
function reachOf(el: SVGElement, text: string): MarkReach {
  const known = reaches.get(el);
  if (known) return known;
  let reach: MarkReach;
  if (el.parentElement?.classList.contains("at-seas")) {
    const em = Math.max(text.length / 2, 1) + 0.5;
    reach = {
      x: Number(el.getAttribute("x")),
      y: Number(el.getAttribute("y")),
      base: 0.6 * 15 * em,
      perK: 0.9 * 15 * em,
    };
  } else if (el instanceof SVGTextElement) {
    const fs = Number(el.style.getPropertyValue("--fs")) || 60;
    const em = Math.max(text.length / 2, 1) + 0.5;
    reach = {
      x: Number(el.getAttribute("x")),
      y: Number(el.getAttribute("y")),
      base: 0.12 * fs * em,
      perK: 0.88 * fs * em,
    };
  } else {
    const [x = 0, y = 0] =
      (el.getAttribute("transform") ?? "").match(/-?[\d.]+/g)?.map(Number) ?? [];
    const units = Math.max((text.length / 2) * 13, 24) + 4;
    reach = { x, y, base: 0.3 * units, perK: 1.25 * units };
  }
  reaches.set(el, reach);
  return reach;
}

/** Thins the labels after they were redrawn: names far outside the view are set aside, then every mark is written. */
export function cullAtlasLabels(v: AtlasViewer): void {
  v.drawnMarks = undefined;
  cullLabels(v);
}

/** Thins the labels as they were last gathered, measuring only names never measured before. */
function cullLabels(v: AtlasViewer): void {
  // until this culling has measured, the next one measures too: the marks may have been redrawn
  v.stale = true;
  // a picture scaled by a pinch is culled once it is redrawn
  if (v.scaled) return;
  // The map box, not the picture: a drag moves the picture but the box is what the screen shows.
  // It is read only when it may have changed or a name must be measured against it: reading it
  // after a redraw lays the page out at once, and once more after the culling's classes. A page
  // scrolled since moves the box, the tools and every name alike, which changes no overlap.
  v.drawnMarks ??= markTexts(v);
  const marks = v.drawnMarks;
  if (v.rect) setAside(v, marks);
  const far = v.svg.dataset.zoom !== "near";
  const fresh = marks.filter(
    ({ el, text }) =>
      !el.classList.contains("away") && !hiddenMinor(el, far) && !v.shapes.has(shapeKey(el, text)),
  );
  // never measured: laid out, still culled, to be measured together
  for (const { el } of fresh) el.classList.toggle("gone", false);
  const gesture = v.pointers.size > 0 && v.rect !== undefined;
  if (!v.rect || (!gesture && (v.reread || fresh.length))) {
    readBox(v);
    setAside(v, marks);
  }
  const picture = v.rect;
  if (!picture || picture.right - picture.left <= 0) return;
  const blockers = v.blockers;
  const items: CullItem[] = [];
  const els: SVGElement[] = [];
  const place = placement(v, picture);
  for (const { el, text } of marks) {
    if (el.classList.contains("away")) continue;
    els.push(el);
    items.push({ rank: Number(el.dataset.rank) as LabelRank, box: nameBox(v, place, el, text) });
  }
  v.measured = { marks, els, items, blockers, picture, shift: v.shift };
  v.stale = false;
  writeUnit(v);
  const shown = labelsShown(items, blockers, picture, far);
  // A name that was out of layout has no opacity to fade from until it has been drawn once.
  const back = v.returning;
  v.returning = new Set();
  markCulled(
    v,
    els,
    shown.map((show, i) => show && !back.has(at(els, i))),
    items.map((item) => offPicture(item, picture, far)),
  );
  for (const { el } of marks)
    if (el.classList.contains("away")) el.classList.toggle("culled", true);
  if (back.size) {
    v.stale = true;
    scheduleLabelCull(v);
  }
}

/** Where the drawn view puts map units on the screen, and how large a name of each kind is there. */
interface Placement {
  /** Screen pixels per map unit. */
  scale: number;
  /** The screen point of the map's origin. */
  x: number;
  y: number;
  far: boolean;
  /** Map units per `--fs` of a state name, and the scale of a city's mark. */
  state: number;
  city: number;
}

function placement(v: AtlasViewer, r: ScreenBox): Placement {
  const d = v.drawn;
  const bw = r.right - r.left;
  const bh = r.bottom - r.top;
  const scale = Math.min(bw / d.w, bh / d.h);
  const k = Number(v.k);
  return {
    scale,
    x: r.left + (bw - d.w * scale) / 2 - d.x * scale + v.shift.x,
    y: r.top + (bh - d.h * scale) / 2 - d.y * scale + v.shift.y,
    far: v.svg.dataset.zoom !== "near",
    state: 0.12 + 0.88 * k,
    city: 0.3 + 1.25 * k,
  };
}

/**
 * A name's box on the screen: its shape, measured once, placed at its anchor and sized with the
 * zoom, so that a name left out of layout (culled) still has a box, and none is read per frame.
 */
function nameBox(v: AtlasViewer, p: Placement, el: SVGElement, text: SVGTextElement): ScreenBox {
  const isCity = !(el instanceof SVGTextElement);
  if (hiddenMinor(el, p.far)) return { left: 0, top: 0, right: 0, bottom: 0 };
  const words = text.textContent ?? "";
  const m = reachOf(el, words);
  const ax = p.x + m.x * p.scale;
  const ay = p.y + m.y * p.scale;
  const size = p.scale * (isCity ? p.city : fontSize(el) * p.state);
  const key = shapeKey(el, text);
  let shape = v.shapes.get(key);
  if (!shape) {
    const b = rectOf(text);
    if (b.right <= b.left || size <= 0) return b;
    shape = {
      left: (b.left - ax) / size,
      top: (b.top - ay) / size,
      right: (b.right - ax) / size,
      bottom: (b.bottom - ay) / size,
    };
    v.shapes.set(key, shape);
  }
  return {
    left: ax + shape.left * size,
    top: ay + shape.top * size,
    right: ax + shape.right * size,
    bottom: ay + shape.bottom * size,
  };
}

/** Milliseconds a measuring ahead waits while fingers are on the picture. */
const aheadHeld = 250;

/**
 * Measures, a batch a background task, the names of marks that later redraws will show (markup
 * of state labels or cities, each batch made in its own task), so that a culling after a
 * snapshot change finds every name known: it then reads no box, and a fresh name it culls is
 * never laid out. Starts again from the first batch when called again.
 */
export function measureNamesAhead(v: AtlasViewer, batches: readonly (() => Markup)[]): void {
  v.ahead.stop?.abort();
  const stop = new AbortController();
  v.ahead = { batches, next: 0, stop };
  const step = () => {
    if (v.ahead.stop !== stop) return;
    // the fingers' frames come first
    if (v.pointers.size > 0 || v.scaled) {
      const timer = setTimeout(() => postBackgroundTask(step, stop.signal), aheadHeld);
      stop.signal.addEventListener("abort", () => clearTimeout(timer));
      return;
    }
    const batch = batches[v.ahead.next++];
    if (!batch) {
      v.ahead.stop = undefined;
      return;
    }
    measureNames(v, batch());
    postBackgroundTask(step, stop.signal);
  };
  postBackgroundTask(step, stop.signal);
}

/** Lays out the batch's names not yet measured, hidden, in one layout with the box, and takes them away. */
function measureNames(v: AtlasViewer, batch: Markup): void {
  const probe = document.createElementNS(v.marks.namespaceURI, "g");
  probe.setAttribute("class", "at-probe");
  probe.setAttribute("aria-hidden", "true");
  setMarkup(probe, batch);
  const fresh: { el: SVGElement; text: SVGTextElement }[] = [];
  for (const el of probe.querySelectorAll<SVGElement>("[data-rank]")) {
    const text = el instanceof SVGTextElement ? el : el.querySelector("text");
    if (!text?.textContent || v.shapes.has(shapeKey(el, text))) el.remove();
    else {
      // measured at any zoom: far away the stylesheet hides a minor city's name
      el.classList.remove("minor");
      fresh.push({ el, text });
    }
  }
  if (!fresh.length) return;
  v.marks.append(probe);
  readBox(v);
  const picture = v.rect;
  if (picture && picture.right > picture.left) {
    const place = placement(v, picture);
    for (const { el, text } of fresh) nameBox(v, place, el, text);
  }
  probe.remove();
}

/** A minor city's name, which the stylesheet hides when far, where the browser gives it no box. */
const hiddenMinor = (el: SVGElement, far: boolean) =>
  far && !(el instanceof SVGTextElement) && el.classList.contains("minor");

const fontSize = (el: SVGElement) => Number(el.style.getPropertyValue("--fs")) || 60;

/** A state's name by its size and words, a city's by its words: one style each. */
const shapeKey = (el: SVGElement, text: SVGTextElement) =>
  el instanceof SVGTextElement
    ? `${fontSize(el)} ${text.textContent ?? ""}`
    : `city ${text.textContent ?? ""}`;

function markTexts(v: AtlasViewer): Mark[] {
  return [...v.svg.querySelectorAll<SVGElement>("[data-rank]")].flatMap((el) => {
    const text = el instanceof SVGTextElement ? el : el.querySelector("text");
    const words = text?.textContent;
    return text && words ? [{ el, text, words }] : [];
  });
}

/**
 * Marks the names that lie far outside the region shown, which the stylesheet leaves out of
 * layout: they are culled in any case, and laying out every name again is what a zoom costs.
 * True when any mark changed sides.
 */
function setAside(v: AtlasViewer, marks: readonly Mark[]) {
  const r = v.rect;
  if (!r) return false;
  const shown = shownRegion(v.view, r.right - r.left || 1, r.bottom - r.top || 1);
  const k = zoomOf(v.view);
  let changed = false;
  for (const { el, words } of marks) {
    const m = reachOf(el, words);
    const away = farOutside(shown, m.x, m.y, m.base + m.perK * k);
    if (el.classList.contains("away") === away) continue;
    el.classList.toggle("away", away);
    if (away) v.returning.delete(el);
    else v.returning.add(el);
    changed = true;
  }
  // The sea names are never culled and do not fade: out of layout while far off, back when near.
  for (const sea of v.seas) {
    const m = reachOf(sea, sea.textContent ?? "");
    sea.classList.toggle("away", farOutside(shown, m.x, m.y, m.base + m.perK * k));
  }
  return changed;
}

/** During a drag: the boxes last measured, moved as far as the picture has moved since. */
function cullMovedLabels(v: AtlasViewer, m: MeasuredLabels): void {
  // names that come near the view must be laid out and measured
  if (setAside(v, m.marks)) {
    cullLabels(v);
    return;
  }
  const dx = v.shift.x - m.shift.x;
  const dy = v.shift.y - m.shift.y;
  const items = m.items.map(({ rank, box }) => ({
    rank,
    box: { left: box.left + dx, top: box.top + dy, right: box.right + dx, bottom: box.bottom + dy },
  }));
  const far = v.svg.dataset.zoom !== "near";
  markCulled(
    v,
    m.els,
    labelsShown(items, m.blockers, m.picture, far),
    items.map((item) => offPicture(item, m.picture, far)),
  );
}

/**
 * Whether an item's box, grown as the culling grows it, lies wholly beyond one side of the
 * picture's box, which culls it whatever else is near.
 */
function offPicture(item: CullItem, picture: ScreenBox, far: boolean): boolean {
  const rank = !far && (item.rank === 1 || item.rank === 2) ? 5 : item.rank;
  const box = growBox(item.box, rank <= 2 ? 2 : 3);
  return (
    box.right <= picture.left ||
    box.left >= picture.right ||
    box.bottom <= picture.top ||
    box.top >= picture.bottom
  );
}

/**
 * A culled name fades out, then leaves layout ("gone"), as its box is known without it; one culled
 * for lying wholly beyond the map box ("off") is out of sight already and goes at once. One that
 * comes back is first laid out still culled, and fades in on the next frame. While fingers move
 * the picture a culled name stays laid out, hidden: a drag brings names back as often as it takes
 * them, and each one brought back into layout is laid out and shaped anew. They leave layout with
 * the culling that follows the gesture.
 */
function markCulled(
  v: AtlasViewer,
  els: readonly SVGElement[],
  shown: readonly boolean[],
  off: readonly boolean[],
): void {
  let rising = false;
  const held = v.pointers.size > 0;
  // toggle with a force writes nothing when the class is already so; add and remove always write
  els.forEach((el, i) => {
    const list = el.classList;
    if (!shown[i]) {
      list.toggle("culled", true);
      list.toggle("off", off[i] === true);
      if (!held) list.toggle("gone", true);
    } else if (list.contains("gone")) {
      list.toggle("gone", false);
      rising = true;
    } else {
      list.toggle("culled", false);
      list.toggle("off", false);
    }
  });
  if (rising) scheduleLabelCull(v);
}

/** Takes the measured shape of the map box, keeping the width and the vertical centre. */
export function fitAtlasAspect(v: AtlasViewer): void {
  const r = v.box.getBoundingClientRect();
  if (!r.width || !r.height) return;
  v.rect = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  // the tools and the year move with the layout: read again with the box at the next culling
  v.reread = true;
  v.aspect = r.height / r.width;
  applyAtlasView(v, fittedView(v.view, v.aspect));
}

export function zoomAtlasBy(v: AtlasViewer, factor: number, point?: readonly [number, number]) {
  applyAtlasView(v, zoomAtlas(v.view, factor, v.aspect, point));
}

function showing(v: AtlasViewer): boolean {
  return v.svg.isConnected;
}

function setFullButton(v: AtlasViewer): void {
  const button = v.box.querySelector<HTMLElement>("[data-full]");
  if (!button) return;
  const face = fullButtonFace(v.full);
  setMarkup(button, face.icon);
  button.setAttribute("aria-label", face.label);
  button.setAttribute("title", face.label);
}

/** Enters or leaves the full-screen landscape layout; the platform calls only help it along. */
export function toggleAtlasFullScreen(v: AtlasViewer, on: boolean): void {
  if (on === v.full) return;
  v.full = on;
  v.page.classList.toggle("full", on);
  document.body.classList.toggle("atlas-full", on);
  setFullButton(v);
  const native = historyIsNative();
  if (on) {
    v.releaseCloser = pushCloser(() => toggleAtlasFullScreen(v, false));
    if (native) {
      void lockLandscape(true);
      void quietly(() => statusBarPlugin()?.hide());
    } else {
      void quietly(() =>
        document.documentElement.requestFullscreen?.().then(() => {
          // Granted only after the layout was left: give the full screen back at once.
          if (!v.full) return quietly(() => document.exitFullscreen());
          return webOrientation()?.lock?.("landscape");
        }),
      );
    }
  } else {
    v.releaseCloser();
    v.releaseCloser = () => {};
    if (native) {
      void freeOrientation(true);
      void quietly(() => statusBarPlugin()?.show());
    } else {
      void freeOrientation(false);
      if (document.fullscreenElement) void quietly(() => document.exitFullscreen());
    }
    v.aspect = mapAspect;
  }
  playSound("click");
  requestAnimationFrame(() => {
    if (showing(v)) fitAtlasAspect(v);
  });
  clearTimeout(v.refitTimer);
  v.refitTimer = setTimeout(() => {
    if (showing(v)) fitAtlasAspect(v);
  }, 350);
}

type Point = { x: number; y: number };

function listenToGestures(v: AtlasViewer, taps: AtlasTaps): void {
  const { svg } = v;
  // Read once a gesture starts: the box does not move while fingers are on it, and reading it on
  // every move would lay the picture out again for each one.
  const gestureBox = () => v.rect ?? rectOf(v.box);
  svg.addEventListener("pointerdown", (e) => {
    try {
      svg.setPointerCapture(e.pointerId);
    } catch {
      // a pointer that is already gone cannot be captured
    }
    if (!v.pointers.size) {
      readBox(v);
      v.layer.classList.add("held");
    }
    v.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    v.moved = 0;
    if (v.pointers.size === 2) {
      const [a, b] = [...v.pointers.values()] as [Point, Point];
      v.pinch = Math.hypot(a.x - b.x, a.y - b.y);
    }
  });
  svg.addEventListener("pointermove", (e) => {
    const last = v.pointers.get(e.pointerId);
    if (!last) return;
    const dx = e.clientX - last.x;
    const dy = e.clientY - last.y;
    last.x = e.clientX;
    last.y = e.clientY;
    if (v.pointers.size === 1) {
      const r = gestureBox();
      const w = r.right - r.left || 1;
      const h = r.bottom - r.top || 1;
      panAtlasView(v, panAtlas(v.view, dx, dy, w, h));
      v.moved += Math.abs(dx) + Math.abs(dy);
    } else if (v.pointers.size === 2) {
      const [a, b] = [...v.pointers.values()] as [Point, Point];
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      if (v.pinch !== 0 && d > 0) {
        const point = clientToMap(v.view, gestureBox(), (a.x + b.x) / 2, (a.y + b.y) / 2);
        pinchAtlasView(v, zoomAtlas(v.view, d / v.pinch, v.aspect, point));
      }
      v.pinch = d;
      v.moved = 99;
    }
  });
  const lift = (e: PointerEvent) => {
    if (!v.pointers.delete(e.pointerId)) return;
    if (v.pointers.size < 2) v.pinch = 0;
    // a finger left on the map after a pinch drags the redrawn picture
    if (!v.pointers.size || v.scaled) settleAtlasView(v);
    if (!v.pointers.size) {
      v.layer.classList.remove("held");
      // names culled while the fingers were down leave layout now
      scheduleLabelCull(v);
    }
    if (e.type !== "pointerup" || v.moved >= 6 || v.pointers.size) return;
    const hit = document.elementFromPoint(e.clientX, e.clientY);
    if (!hit || !svg.contains(hit)) return;
    const marker = hit.closest("[data-ev]");
    if (marker) {
      taps.event(Number(marker.getAttribute("data-ev")));
      return;
    }
    const region = hit.closest("[data-r]")?.getAttribute("data-r");
    if (region) taps.region(region);
  };
  svg.addEventListener("pointerup", lift);
  svg.addEventListener("pointercancel", lift);
  svg.addEventListener(
    "wheel",
    (e) => {
      e.preventDefault();
      readBox(v);
      const point = clientToMap(v.view, gestureBox(), e.clientX, e.clientY);
      zoomAtlasBy(v, e.deltaY < 0 ? 1.2 : 1 / 1.2, point);
    },
    { passive: false },
  );
}

/** Sets the view up over the whole map with its gestures and its window and document listeners. */
export function setUpAtlasView(page: HTMLElement, taps: AtlasTaps): AtlasViewer {
  const box = page.querySelector<HTMLElement>(".at-box")!;
  const svg = box.querySelector<SVGSVGElement>(".at-map")!;
  const whole = wholeAtlasView();
  const v: AtlasViewer = {
    page,
    box,
    svg,
    layer: box.querySelector<HTMLElement>(".at-pic")!,
    marks: svg.querySelector<SVGGElement>(".at-marks")!,
    seas: [...svg.querySelectorAll<SVGTextElement>(".at-seas text")],
    view: whole,
    drawn: whole,
    shift: { x: 0, y: 0 },
    scaled: false,
    pauseTimer: undefined,
    rect: undefined,
    measured: undefined,
    stale: true,
    drawnMarks: undefined,
    returning: new Set(),
    shapes: new Map(),
    ahead: { batches: [], next: 0, stop: undefined },
    reread: true,
    blockers: [],
    aspect: mapAspect,
    k: "1.000",
    u: "",
    pointers: new Map(),
    moved: 0,
    pinch: 0,
    full: false,
    releaseCloser: () => {},
    cullFrame: undefined,
    refitTimer: undefined,
    onResize: () => {
      v.reread = true;
      if (v.full) {
        fitAtlasAspect(v);
        return;
      }
      v.stale = true;
      scheduleLabelCull(v);
    },
    onFontsLoaded: () => {
      v.shapes = new Map();
      if (v.ahead.batches.length) measureNamesAhead(v, v.ahead.batches);
      v.stale = true;
      scheduleLabelCull(v);
    },
    onFullScreenChange: () => {
      if (v.full && !document.fullscreenElement && !historyIsNative()) {
        toggleAtlasFullScreen(v, false);
      }
    },
  };
  listenToGestures(v, taps);
  addEventListener("resize", v.onResize);
  document.addEventListener("fullscreenchange", v.onFullScreenChange);
  document.fonts?.addEventListener("loadingdone", v.onFontsLoaded);
  return v;
}

/** The view's part of the screen's cleanup: out of full screen, listeners off, no frame waiting. */
export function releaseAtlasView(v: AtlasViewer): void {
  toggleAtlasFullScreen(v, false);
  document.body.classList.remove("atlas-full");
  removeEventListener("resize", v.onResize);
  document.removeEventListener("fullscreenchange", v.onFullScreenChange);
  document.fonts?.removeEventListener("loadingdone", v.onFontsLoaded);
  if (v.cullFrame !== undefined) cancelAnimationFrame(v.cullFrame);
  v.cullFrame = undefined;
  v.ahead.stop?.abort();
  v.ahead.stop = undefined;
  clearTimeout(v.refitTimer);
  clearTimeout(v.pauseTimer);
}

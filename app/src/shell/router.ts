import { html } from "@core/escape";
import { fillLazyPortraits } from "../portraits/lazy-portrait";
import { currentProfile, refreshDay, signInRequired } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { postTask } from "../ui/post-task";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { isOnline } from "../ui/widgets";
import { closeQuestSheet, type QuestSheetTab } from "./quest-sheet-state";
import { closeRouteSheets } from "./route-sheets";
import {
  hashDepth,
  legacyRedirects,
  matchRoute,
  navTabs,
  type Route,
  tabOfHash,
  tabOrder,
} from "./routes";
import type { Screen, ScreenFn } from "./screen";
import { hideToast } from "./toast";

export type Direction = "fwd" | "back" | "fade";

/** What the shell wires in at start: the router stays free of the sound engine and the sheets. */
export const routerHooks: {
  openQuestSheet: (tab: QuestSheetTab) => void;
  setAudioZone: (zone: "app" | "game") => void;
  /** starts the page afresh */
  reload: () => void;
} = {
  openQuestSheet: () => {},
  setAudioZone: () => {},
  reload: () => location.reload(),
};

let audioZone: "app" | "game" = "game";

let firstScreenDone: () => void = () => {};
/** Settles once the first screen is in the page; work that can wait starts after it. */
export const firstScreenShown: Promise<void> = new Promise((done) => {
  firstScreenDone = done;
});

/** The zone of the screen now shown, for an engine that arrives after the first screen. */
export function currentAudioZone(): "app" | "game" {
  return audioZone;
}

const state = {
  currentHash: "",
  pageCleanup: undefined as (() => void) | undefined,
  pendingSheet: undefined as QuestSheetTab | undefined,
  firstRender: true,
  heroCandidate: undefined as Element | undefined,
  heroClickTime: 0,
  heroSource: undefined as HTMLElement | undefined,
  renderSeq: 0,
  loadBarTimer: undefined as ReturnType<typeof setTimeout> | undefined,
};

const reducedMotion =
  typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
const viewTransitionsOn =
  typeof document !== "undefined" &&
  typeof document.startViewTransition === "function" &&
  !reducedMotion;
// the transition animates the whole page, so the stylesheet drops each screen's own entry
if (viewTransitionsOn) document.documentElement.classList.add("vt");

export function currentHash(): string {
  return state.currentHash;
}

const loaded = new Map<Route, ScreenFn>();

export function loadBar(start: boolean): void {
  let bar = document.getElementById("loadbar");
  if (!bar) {
    bar = document.createElement("div");
    bar.id = "loadbar";
    document.body.appendChild(bar);
  }
  clearTimeout(state.loadBarTimer);
  if (start) {
    bar.className = "";
    void bar.offsetWidth;
    bar.className = "go";
  } else {
    bar.className = "go done";
    const el = bar;
    state.loadBarTimer = setTimeout(() => {
      el.className = "";
    }, 420);
  }
}

// The mark's drawing comes after the first screen: only the title curtain needs it.
const brand = () => import("../ui/brand");

export function showTitleCurtain(view: HTMLElement): void {
  const title = view.querySelector("[data-title]")?.getAttribute("data-title");
  if (!title) return;
  const shown = state.currentHash;
  void brand().then((b) => {
    // a page changed again while the mark was loading gets no curtain of the last one
    if (state.currentHash === shown) curtainOver(title, b);
  });
}

function curtainOver(title: string, { brandMark, defaultMarkStyle }: typeof import("../ui/brand")) {
  document.getElementById("curtain")?.remove();
  const curtain = document.createElement("div");
  curtain.id = "curtain";
  setMarkup(
    curtain,
    html`<div class="ct-in"><div class="ct-mark">${brandMark(defaultMarkStyle, 64)}</div><b class="hf">${sepText(title)}</b><i class="ct-bar"></i></div>`,
  );
  document.body.appendChild(curtain);
  setTimeout(() => curtain.classList.add("out"), 750);
  setTimeout(() => curtain.remove(), 1300);
}

// The shared element of a page change: a tapped link's nearest `data-hero` element or card,
// and the receiving page's `data-hero-to` element or the figure page's head.
const heroSelector = "[data-hero], .card";
const heroTargetSelector = "[data-hero-to], .p-hero";

/** Capture-phase click listener: remembers the card a tap came from, for the shared-element change. */
export function captureHero(event: Event): void {
  const target = event.target as Element | null;
  const link = target?.closest?.('a[href^="#/"]');
  if (!link || link.closest("#nav")) return;
  const card = link.closest(heroSelector);
  if (!card) return;
  const box = card.getBoundingClientRect();
  if (box.width * box.height > 0.7 * innerWidth * innerHeight) return;
  state.heroCandidate = card;
  state.heroClickTime = Date.now();
}

/** The direction of a change from the shown hash to a new one: by tab order, else by depth. */
export function pageDirection(fromHash: string, hash: string): Direction {
  const from = tabOfHash(fromHash);
  const to = tabOfHash(hash);
  if (from && to && from !== to && hashDepth(hash) <= 1 && hashDepth(fromHash) <= 1) {
    return tabOrder.indexOf(to) > tabOrder.indexOf(from) ? "fwd" : "back";
  }
  if (fromHash !== "" && fromHash !== hash) {
    return hashDepth(hash) >= hashDepth(fromHash) ? "fwd" : "back";
  }
  return "fade";
}

/**
 * The error card in place of a screen. After a failed code load the browser keeps the failure
 * for that module address, so once online the retry starts the page afresh.
 */
function errorScreen(loadFailed = false): Screen {
  const offline = !isOnline();
  return {
    html: html`<section class="err-card screen-enter">${iconSvg(offline ? "wifi-off" : "alert", 40)}<h1 class="hf">این صفحه باز نشد</h1><p class="muted">${offline ? "به اینترنت وصل شو و دوباره امتحان کن." : "مشکلی پیش آمد. دوباره امتحان کن یا به خانه برگرد."}</p><button type="button" class="btn" data-act="retry">${iconSvg("sync", 18)} تلاش دوباره</button><a class="btn ghost" href="#/">رفتن به خانه</a></section>`,
    mount(view) {
      view.onclick = (e) => {
        if (!(e.target as Element).closest('[data-act="retry"]')) return;
        if (loadFailed && isOnline()) routerHooks.reload();
        else renderRoute();
      };
      return undefined;
    },
  };
}

/** Works out the page's style, not its layout. */
function styleOf(view: HTMLElement): void {
  void getComputedStyle(view).visibility;
}

/** After a change of page, the keyboard and screen readers start at its heading. */
function focusHeading(view: HTMLElement): void {
  const heading = view.querySelector<HTMLElement>("h1, h2, [data-title]");
  if (!heading) return;
  if (!heading.hasAttribute("tabindex")) heading.setAttribute("tabindex", "-1");
  heading.focus({ preventScroll: true });
}

function runCleanup(): void {
  const cleanup = state.pageCleanup;
  state.pageCleanup = undefined;
  if (typeof cleanup !== "function") return;
  try {
    cleanup();
  } catch (e) {
    console.error(e);
  }
}

function buildNav(nav: HTMLElement): void {
  if (nav.children.length) return;
  setMarkup(
    nav,
    html`<i class="ind" aria-hidden="true"></i>${navTabs.map((t) => {
      const icon =
        t.id === "play"
          ? html`<span class="disc">${iconSvg(t.icon, 22)}</span>`
          : iconSvg(t.icon, 23);
      return html`<a href="${t.href}" data-tab="${t.id}" class="${t.id === "play" ? "play" : ""}">${icon}<span class="lb">${t.label}</span></a>`;
    })}`,
  );
}

const playTabIcon = navTabs.find((t) => t.id === "play")?.icon ?? "swords";

function updateChrome(hash: string, route: Route, screen: Screen): void {
  const gameZone = route.tab === "play" && hash !== "#/play" && hash !== "#/friends";
  const full = screen.nav === false;
  const nav = document.getElementById("nav");
  if (nav) {
    nav.hidden = full || gameZone;
    buildNav(nav);
    for (const a of nav.querySelectorAll<HTMLElement>("a[data-tab]")) {
      if (a.dataset.tab === route.tab) a.setAttribute("aria-current", "page");
      else a.removeAttribute("aria-current");
    }
    const index = route.tab ? tabOrder.indexOf(route.tab) : 0;
    nav.style.setProperty("--ti", String(index));
    nav.classList.toggle("no-ind", !route.tab || route.tab === "play");
  }
  document.body.classList.toggle("game-zone", gameZone && !full);
  let exit = document.getElementById("gexit");
  if (gameZone && !full) {
    if (!exit) {
      exit = document.createElement("a");
      exit.id = "gexit";
      exit.className = "gexit";
      exit.setAttribute("href", "#/play");
      exit.setAttribute("aria-label", "بازگشت به میدان بازی");
      // the mark of the tab it leads to, not of the home page
      setMarkup(exit, iconSvg(playTabIcon, 21));
      document.body.appendChild(exit);
    }
    exit.hidden = false;
  } else if (exit) {
    exit.hidden = true;
  }
}

/** Runs `work` once the next frame is on screen, not in the task that changes the page. */
function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

interface Prepared {
  screen: Screen;
  nodes: DocumentFragment;
}

/** Cleans up the shown page and builds the next one off the page, ready to go in. */
function prepare(route: Route, fn: ScreenFn, parts: string[]): Prepared {
  runCleanup();
  let screen: Screen;
  try {
    refreshDay();
    audioZone = route.tab === "play" ? "game" : "app";
    routerHooks.setAudioZone(audioZone);
    screen = fn(parts);
  } catch (e) {
    console.error(e);
    screen = errorScreen();
  }
  const t = document.createElement("template");
  setMarkup(t, screen.html);
  return { screen, nodes: t.content };
}

/** Puts the prepared page in; returns the view whose heading takes focus, if the page changed. */
function swap(
  hash: string,
  route: Route,
  ready: Prepared,
  changed: boolean,
): HTMLElement | undefined {
  const view = document.getElementById("view");
  if (!view) return undefined;
  let screen = ready.screen;
  view.onclick = null;
  view.onkeydown = null;
  // The window scrolls, never the container (setting its scrollTop would only force a layout of
  // the captured page); scrolled back before the new markup goes in, so nothing new is laid out.
  if (changed) scrollTo?.(0, 0);
  view.replaceChildren(ready.nodes);
  state.currentHash = hash;
  if (screen.mount) {
    try {
      const cleanup = screen.mount(view);
      state.pageCleanup = typeof cleanup === "function" ? cleanup : undefined;
    } catch (e) {
      console.error(e);
      runCleanup();
      screen = errorScreen();
      view.onclick = null;
      view.onkeydown = null;
      setMarkup(view, screen.html);
    }
  }
  if (state.pendingSheet) {
    const tab = state.pendingSheet;
    state.pendingSheet = undefined;
    setTimeout(() => routerHooks.openQuestSheet(tab), 50);
  }
  updateChrome(hash, route, screen);
  if (state.heroSource) {
    const target = view.querySelector<HTMLElement>(heroTargetSelector);
    if (target) target.style.setProperty("view-transition-name", "hero");
  }
  loadBar(false);
  if (state.firstRender) afterNextFrame(() => void brand());
  firstScreenDone();
  // Drawn once the page is on screen: the silhouettes stand in for that frame.
  afterNextFrame(() => void fillLazyPortraits(view));
  if (screen.nav === false && changed && !state.firstRender) showTitleCurtain(view);
  return changed && !state.firstRender ? view : undefined;
}

function clearHeroNames(): void {
  for (const el of document.querySelectorAll<HTMLElement>("[style*='view-transition-name']")) {
    el.style.removeProperty("view-transition-name");
  }
  document.documentElement.classList.remove("vt-hero");
}

function present(
  hash: string,
  route: Route,
  fn: ScreenFn,
  parts: string[],
  changed: boolean,
  dir: Direction,
): void {
  const seq = state.renderSeq;
  let swapped = false;
  // The next page is built before the transition starts, so its update only swaps it in.
  const ready = prepare(route, fn, parts);
  const once = (): HTMLElement | undefined => {
    if (swapped) return undefined;
    swapped = true;
    // A skipped transition still runs its update late; by then a newer page may be shown.
    if (seq !== state.renderSeq) return undefined;
    return swap(hash, route, ready, changed);
  };
  const first = state.firstRender;
  if (!first && changed && viewTransitionsOn) {
    const root = document.documentElement;
    root.dataset.dir = dir;
    root.classList.toggle("vt-hero", state.heroSource !== undefined);
    // The focus works out the new page's style and layout. After the swap and mount, the style,
    // then the layout with the focus, then the transition's own work on the new page each get a
    // task of their own, so that none is long.
    const update = (): Promise<void> | undefined => {
      const view = once();
      if (!view) return undefined;
      return new Promise((done) =>
        postTask(() => {
          if (seq === state.renderSeq) styleOf(view);
          postTask(() => {
            if (seq === state.renderSeq) focusHeading(view);
            postTask(done);
          });
        }),
      );
    };
    try {
      const vt = document.startViewTransition(update);
      vt.updateCallbackDone.catch(once);
      // A newer change skips this one; that is no error.
      vt.ready.catch(() => {});
      vt.finished.catch(() => {}).finally(clearHeroNames);
    } catch {
      const focused = once();
      if (focused) focusHeading(focused);
      clearHeroNames();
    }
  } else {
    const focused = once();
    if (focused) focusHeading(focused);
    if (!first && changed) {
      const view = document.getElementById("view");
      if (view) {
        view.classList.remove("pg-fwd", "pg-back", "pg-fade");
        void view.offsetWidth;
        view.classList.add(`pg-${dir}`);
      }
    }
  }
  state.firstRender = false;
}

/** Where an old link leads now, with the sheet to open there; nothing for a current link. */
export function redirectFor(hash: string): { to: string; sheet?: QuestSheetTab } | undefined {
  for (const r of legacyRedirects) {
    const m = r.re.exec(hash);
    if (m) return r.sheet ? { to: r.to(m.slice(1)), sheet: r.sheet } : { to: r.to(m.slice(1)) };
  }
  return undefined;
}

/** Renders the screen for the current location hash; the handler of every hash change. */
export function renderRoute(): void {
  hideToast();
  closeQuestSheet();
  closeRouteSheets();
  const hash = location.hash || "#/";
  if (signInRequired()) {
    if (hash !== "#/auth") {
      location.hash = "#/auth";
      return;
    }
  } else if (!currentProfile().onboarded && hash !== "#/auth" && hash !== "#/welcome") {
    location.hash = "#/welcome";
    return;
  }
  const redirect = redirectFor(hash);
  if (redirect) {
    if (redirect.sheet) state.pendingSheet = redirect.sheet;
    location.replace(redirect.to);
    return;
  }
  const found = matchRoute(hash);
  if (!found) {
    location.hash = "#/";
    return;
  }
  const { route, parts } = found;
  const dir = pageDirection(state.currentHash, hash);
  const changed = hash !== state.currentHash;
  const seq = ++state.renderSeq;
  loadBar(true);
  state.heroSource = undefined;
  const hero = state.heroCandidate;
  state.heroCandidate = undefined;
  if (
    !state.firstRender &&
    changed &&
    viewTransitionsOn &&
    hero instanceof HTMLElement &&
    hero.isConnected &&
    Date.now() - state.heroClickTime < 900
  ) {
    state.heroSource = hero;
    hero.style.setProperty("view-transition-name", "hero");
  }
  const fn = loaded.get(route);
  const data = route.prepare?.(parts);
  if (fn && !data) {
    present(hash, route, fn, parts, changed, dir);
    return;
  }
  Promise.all([fn ?? route.load(), data]).then(
    ([loadedFn]) => {
      loaded.set(route, loadedFn);
      // A newer hash change has taken over while this screen's code was loading.
      if (seq !== state.renderSeq) return;
      present(hash, route, loadedFn, parts, changed, dir);
    },
    (e) => {
      console.error(e);
      if (seq !== state.renderSeq) return;
      present(hash, route, () => errorScreen(true), [], changed, dir);
    },
  );
}

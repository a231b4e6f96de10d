import "../ui/search-field.css";
import "./poetry.css";
import { classicWorks, fortuneReadings, localVerses, verseOfDay } from "@core/data/local-verses";
import { type SearchHint, searchHints, stripPoets } from "@core/data/search-hints";
import { jalaliDateText } from "@core/days";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { jalaliDayOfYear } from "@core/festivals";
import { figureDetails } from "@core/figure-details";
import { figureById } from "@core/figures";
import { jalaliMonthNames } from "@core/jalali";
import { at, pick } from "@core/lookup";
import type { SearchHit } from "@core/poetry/answers";
import { matchingCouplet, poemCouplets } from "@core/poetry/couplets";
import { comingPinnedDays } from "@core/poetry/poetry-calendar";
import { servicePoetId } from "@core/poetry/reader-poem";
import { toggleFollow } from "@core/profile/lists";
import { hasPortrait } from "../portraits/all-portraits";
import { lazyPortrait } from "../portraits/lazy-portrait";
import { netErrorCard } from "../shell/offline";
import type { Screen } from "../shell/screen";
import { showToast } from "../shell/toast";
import { vibrate } from "../state/prefs";
import { currentProfile, saveProfile } from "../state/profile-store";
import { jalaliToday } from "../state/today";
import { iconSvg } from "../ui/icons";
import { sepJoin, sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { loadingHtml, sectionHeader } from "../ui/widgets";
import { randomGhazal, searchPoem } from "./poetry-client";
import { handleVerseAction, verseCard } from "./verse-card";

export const poetryHouseTexts = {
  title: "شعرخانه",
  saved: "کلکسیون",
  placeholder: "دنبال چه شعری هستی؟ یک واژه بنویس",
  todayVerse: "بیت امروز",
  fortune: "فال حافظ",
  fortuneLine: "چشم‌هات رو ببند، نیت کن و دکمه رو نگه دار",
  holdLabel: "نگه دار و نیت کن",
  holdMark: "نیت",
  poets: "شاعران",
  all: "همه",
  works: "آثار بزرگ، داستان‌محور",
  soon: "به‌زودی",
  calendar: "تقویم شعر",
  footStart: "متن کامل دیوان‌ها و دکلمه‌ها از ",
  footSource: "گنجور",
  footEnd: " خوانده می‌شود. شعر شاعران معاصر به دلیل حق نشر فعلاً فقط معرفی می‌شود.",
  dayOf: "روز ",
  today: "امروز",
  daysLeft: " روز دیگر",
  searching: (label: string) => `در دیوان‌ها دنبال «${label}» می‌گردم…`,
  more: " یکی دیگر",
  wholePoem: " کل شعر",
  offlineSearch: " اینترنت خاموش است؛ از بیت‌های ذخیره در اپ پیدا کردم.",
  notFound: (label: string) => `برای «${label}» شعری پیدا نکردم. یکی از پیشنهادها را امتحان کن.`,
  searchSubject: "جست‌وجو در دیوان‌ها",
  tooShort: "دست‌کم دو حرف بنویس",
  following: "✓ دنبال",
  follow: "+ دنبال",
  opening: "دیوان حافظ را می‌گشایم…",
  fortuneNote: "در فال حافظ، تعبیر را از دل خود غزل می‌خوانند؛ با نیتت تا آخر بخوانش.",
  wholeGhazal: " کل غزل ",
  recited: "· با دکلمه",
  again: " دوباره",
  offlineFortune: "اینترنت خاموش است؛ فال از بیت‌های داخل اپ گرفته شد.",
  offline: "آفلاین",
  reading: "تعبیر",
} as const;

const t = poetryHouseTexts;

/** Hold time that opens the fortune. */
export const fortuneHoldMs = 1500;

/** One mounted page; searches and fortunes write only into it. */
interface PageState {
  view: HTMLElement;
  /** Service hits shown on this visit, so "one more" never brings the same poem twice. */
  shownPoemIds: Set<number | string>;
  /** Positions in `localVerses` shown as search results on this visit. */
  shownLocalVerses: Set<number>;
  lastQuery: SearchHint | undefined;
  generation: number;
  holdStart: number;
  frame: number;
  busy: boolean;
  left: boolean;
}

function shuffled<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [at(out, j), at(out, i)];
  }
  return out;
}

function draw<T>(items: readonly T[]): T {
  return pick(items, Math.random);
}

function followButton(id: string, followed: boolean): Markup {
  return html`<button type="button" class="ph-fol tap-area" data-fol="${id}" aria-pressed="${String(followed)}">${followed ? t.following : t.follow}</button>`;
}

/** The fourteen poets, each to their service page when they have one, else their figure page. */
export function poetStrip(): Markup {
  const follow = currentProfile().extra.follow;
  return html`<div class="hall-chips ph-strip">${stripPoets.map((id) => {
    const figure = figureById(id);
    const name = figure?.name ?? id;
    const href = figureDetails(id).ganjoor ? `#/poet/${id}` : `#/p/${id}`;
    const face = hasPortrait(id) ? lazyPortrait(id, figure) : html`<span>${name.charAt(0)}</span>`;
    return html`<div class="ph-poet"><a href="${href}"><span class="ph-ava">${face}</span><b>${name.split(" ")[0]}</b></a>${followButton(id, follow.includes(id))}</div>`;
  })}</div>`;
}

/** The next three commemoration days from today. */
export function poetryCalendar(): Markup {
  const today = jalaliToday();
  return html`${comingPinnedDays(today.jy, today.jm, today.jd).map((day) => {
    const name = figureById(day.id)?.name ?? day.id;
    return html`<a class="ph-day" href="#/p/${day.id}"><span class="ph-stamp"><b>${faNum(day.d)}</b><small>${jalaliMonthNames[day.m - 1] ?? ""}</small></span><span class="grow"><b>${t.dayOf}${name}</b><span class="xs muted">${day.days === 0 ? t.today : `${faNum(day.days)}${t.daysLeft}`}</span></span>${iconSvg("chev", 16)}</a>`;
  })}`;
}

function workCards(): Markup {
  return html`${classicWorks.map((w) => {
    const body = html`<span class="ph-work-ic">${iconSvg(w.icon, 24)}</span><span class="grow"><b>${w.name}</b> <small class="muted">${w.poet}</small><span class="ph-work-text xs muted">${w.text}</span></span>`;
    return w.ready
      ? html`<a class="ph-work" href="#/${w.id}" style="--c:${w.color}">${body}${iconSvg("chev", 18)}</a>`
      : html`<div class="ph-work" style="--c:${w.color}">${body}<span class="tag">${t.soon}</span></div>`;
  })}`;
}

function todayVerse(): Markup {
  const today = jalaliToday();
  const v = verseOfDay(jalaliDayOfYear(today.jm, today.jd) + 7);
  return verseCard(v.p, v.b, v.now, html`<span class="xs faint">${t.todayVerse}</span>`);
}

/** The saved-verses link's icon and its count of saved verses. */
function savedLinkContent(): Markup {
  const saved = currentProfile().extra.saved.length;
  return html`${iconSvg("bookmark", 20)}${saved ? html`<span class="badge">${faNum(saved)}</span>` : ""}`;
}

function markup(): Markup {
  const now = new Date();
  const chips = shuffled(searchHints.map((h, i) => [h, i] as const));
  return html`<section class="screen-enter">
<header class="page-h"><div class="grow"><div class="xs gold">${sepJoin(jalaliDateText(now), jalaliToday(now).season)}</div><h1 class="hf">${t.title}</h1></div><a class="iconbtn" href="#/saved" aria-label="${t.saved}">${savedLinkContent()}</a></header>
<form class="hall-search ph-search" role="search">${iconSvg("search", 20)}<input type="search" name="q" enterkeyhint="search" autocomplete="off" placeholder="${t.placeholder}"></form>
<div class="hall-chips">${chips.map(([h, i]) => html`<button type="button" class="ph-chip" data-h="${i}" aria-pressed="false">${h.label}</button>`)}</div>
<div class="ph-result" aria-live="polite">${todayVerse()}</div>
${sectionHeader(t.fortune)}
<div class="card ph-fal"><p class="small muted center">${t.fortuneLine}</p><button type="button" class="ph-hold" aria-label="${t.holdLabel}"><svg viewBox="0 0 100 100" aria-hidden="true"><circle class="ph-ring-bg" cx="50" cy="50" r="44"></circle><circle class="ph-ring" cx="50" cy="50" r="44" pathLength="100" stroke-dasharray="100" stroke-dashoffset="100"></circle></svg><span class="hf">${t.holdMark}</span></button><div class="ph-fal-out"></div></div>
${sectionHeader(t.poets, "#/hall", t.all)}
${poetStrip()}
${sectionHeader(t.works)}
<div class="ph-works">${workCards()}</div>
${sectionHeader(t.calendar)}
<div class="card ph-cal">${poetryCalendar()}</div>
<p class="ph-foot xs faint center">${t.footStart}<b>${t.footSource}</b>${t.footEnd}</p>
</section>`;
}

/** The page of "#/poetry". */
export function poetryHouseScreen(): Screen {
  return { html: markup(), mount: mountPoetryHouse };
}

function resultArea(state: PageState): HTMLElement | null {
  return state.view.querySelector<HTMLElement>(".ph-result");
}

function moreButton(): Markup {
  return html`<button type="button" class="act" data-more>${iconSvg("sync", 15)}${t.more}</button>`;
}

function hitCard(hit: SearchHit, term: string): Markup {
  const title = sepJoin(...hit.fullTitle.split(" » ").slice(-2));
  const read = `#/read${hit.fullUrl}`;
  return verseCard(
    servicePoetId(hit.fullUrl, hit.fullTitle),
    matchingCouplet(hit, term),
    undefined,
    html`<a class="xs gold ph-title" href="${read}">${title}</a>`,
    html`${moreButton()}<a class="act" href="${read}">${iconSvg("book", 15)}${t.wholePoem}</a>`,
  );
}

/** Positions of built-in verses not shown yet that hold the term or belong to the query's poet. */
function localCandidates(state: PageState, query: SearchHint): number[] {
  const found: number[] = [];
  localVerses.forEach((v, i) => {
    if (state.shownLocalVerses.has(i)) return;
    if (v.b.join(" ").includes(query.term) || (query.local !== undefined && v.p === query.local)) {
      found.push(i);
    }
  });
  return found;
}

/** Runs one search into the page; a newer search or leaving the page drops its answer. */
async function runPoemSearch(state: PageState, query: SearchHint): Promise<void> {
  state.lastQuery = query;
  const mine = ++state.generation;
  const area = resultArea(state);
  if (!area) return;
  setMarkup(area, html`<div class="poem-card">${loadingHtml(t.searching(query.label))}</div>`);
  const result = await searchPoem(query.term, query.poet, state.shownPoemIds);
  if (state.generation !== mine) return;
  const hit = result.data;
  if (hit) {
    state.shownPoemIds.add(hit.id);
    setMarkup(area, hitCard(hit, query.term));
    return;
  }
  const candidates = localCandidates(state, query);
  if (candidates.length) {
    const i = draw(candidates);
    state.shownLocalVerses.add(i);
    const v = at(localVerses, i);
    const note =
      result.fail === "offline"
        ? html`<p class="ph-note xs">${iconSvg("wifi-off", 14)}${t.offlineSearch}</p>`
        : "";
    setMarkup(
      area,
      html`${note}${verseCard(v.p, v.b, v.now, html`<span class="xs faint">${query.label}</span>`, moreButton())}`,
    );
    return;
  }
  // The card follows this search's own outcome: nothing found, or the failure that stopped it.
  setMarkup(
    area,
    result.fail === "none"
      ? html`<div class="card ph-none small">${t.notFound(query.label)}</div>`
      : netErrorCard(result.fail, t.searchSubject),
  );
}

function ring(state: PageState): SVGElement | null {
  return state.view.querySelector<SVGElement>(".ph-ring");
}

function setRing(state: PageState, progress: number): void {
  ring(state)?.setAttribute("stroke-dashoffset", String(100 - progress * 100));
}

function againButton(): Markup {
  return html`<button type="button" class="btn ghost sm" data-fal="again">${iconSvg("sync", 16)}${t.again}</button>`;
}

/** Fetches one ghazal for the fortune, or reads a built-in fortune when none comes. */
async function openHafezFortune(state: PageState): Promise<void> {
  if (state.busy) return;
  const out = state.view.querySelector<HTMLElement>(".ph-fal-out");
  const hold = state.view.querySelector<HTMLElement>(".ph-hold");
  if (!out || !hold) return;
  state.busy = true;
  setMarkup(out, loadingHtml(t.opening));
  const result = await randomGhazal();
  state.busy = false;
  if (state.left) return;
  const poem = result.data;
  const [couplet] = poem?.verses.length ? poemCouplets(poem) : [];
  if (poem && couplet) {
    const read = `#/read${poem.fullUrl}`;
    const recited = poem.recitations?.some((r) => r.mp3Url) ? t.recited : "";
    setMarkup(
      out,
      html`<div class="ph-fortune">${verseCard("hafez", couplet, undefined, html`<a class="xs gold ph-title" href="${read}">${poem.title}</a>`)}<p class="ph-note small">${t.fortuneNote}</p><div class="ph-fal-acts"><a class="btn sm" href="${read}">${iconSvg("book", 16)}${sepText(`${t.wholeGhazal}${recited}`)}</a>${againButton()}</div></div>`,
    );
  } else {
    const reading = draw(fortuneReadings);
    const verse = at(localVerses, reading.beyt);
    // Only a request that failed for want of a network is answered as offline.
    const offline = result.fail === "offline";
    setMarkup(
      out,
      html`<div class="ph-fortune">${offline ? html`<p class="ph-note xs">${t.offlineFortune}</p>` : ""}${verseCard("hafez", verse.b, undefined, offline ? html`<span class="xs faint">${t.offline}</span>` : "")}<div class="ph-reading"><b>${t.reading}</b><p>${reading.t}</p></div><div class="ph-fal-acts">${againButton()}</div></div>`,
    );
  }
  hold.hidden = true;
}

function stopHold(state: PageState): void {
  cancelAnimationFrame(state.frame);
  state.frame = 0;
}

function holdFrame(state: PageState): void {
  const progress = Math.min(1, (performance.now() - state.holdStart) / fortuneHoldMs);
  setRing(state, progress);
  if (progress >= 1) {
    state.frame = 0;
    void openHafezFortune(state);
    return;
  }
  state.frame = requestAnimationFrame(() => holdFrame(state));
}

function resetFortune(state: PageState): void {
  const hold = state.view.querySelector<HTMLElement>(".ph-hold");
  if (hold) hold.hidden = false;
  setRing(state, 0);
  const out = state.view.querySelector<HTMLElement>(".ph-fal-out");
  if (out) setMarkup(out, html``);
}

function pressChip(state: PageState, chip: HTMLElement): void {
  const hint = searchHints[Number(chip.dataset.h)];
  if (!hint) return;
  for (const c of state.view.querySelectorAll(".ph-chip")) {
    c.setAttribute("aria-pressed", String(c === chip));
  }
  void runPoemSearch(state, hint);
}

function showSavedCount(view: HTMLElement): void {
  const link = view.querySelector('a[href="#/saved"]');
  if (link) setMarkup(link, savedLinkContent());
}

function pressFollow(button: HTMLElement): void {
  const id = button.dataset.fol;
  if (!id) return;
  saveProfile(toggleFollow(currentProfile(), id));
  const followed = currentProfile().extra.follow.includes(id);
  button.setAttribute("aria-pressed", String(followed));
  button.textContent = followed ? t.following : t.follow;
}

/** Wires the page of "#/poetry"; the cleanup stops the hold and drops any search still running. */
export function mountPoetryHouse(view: HTMLElement): () => void {
  const state: PageState = {
    view,
    shownPoemIds: new Set(),
    shownLocalVerses: new Set(),
    lastQuery: undefined,
    generation: 0,
    holdStart: 0,
    frame: 0,
    busy: false,
    left: false,
  };

  const onClick = (event: Event): void => {
    if (handleVerseAction(event, () => showSavedCount(view))) return;
    const target = event.target;
    if (!(target instanceof Element)) return;
    const el = target.closest<HTMLElement>(
      "[data-h], [data-more], [data-retry], [data-fol], [data-fal]",
    );
    if (!el) return;
    if (el.dataset.h !== undefined) pressChip(state, el);
    else if (el.dataset.fol !== undefined) pressFollow(el);
    else if (el.dataset.fal !== undefined) resetFortune(state);
    else if (state.lastQuery) void runPoemSearch(state, state.lastQuery);
  };

  const form = view.querySelector<HTMLFormElement>(".ph-search");
  const input = form?.querySelector<HTMLInputElement>("input");
  const onSubmit = (event: Event): void => {
    event.preventDefault();
    const text = (input?.value ?? "").trim().replace(/\s+/g, " ");
    if (text.length < 2) {
      showToast(t.tooShort);
      return;
    }
    input?.blur();
    for (const c of view.querySelectorAll(".ph-chip")) c.setAttribute("aria-pressed", "false");
    void runPoemSearch(state, { label: text, term: text, poet: 0 });
  };

  const hold = view.querySelector<HTMLElement>(".ph-hold");
  const onDown = (event: PointerEvent): void => {
    if (state.busy || state.frame) return;
    event.preventDefault();
    state.holdStart = performance.now();
    state.frame = requestAnimationFrame(() => holdFrame(state));
    vibrate(20);
  };
  const onUp = (): void => {
    stopHold(state);
    if (!state.busy) setRing(state, 0);
  };

  // The router clears the view's tap handler; the other listeners go with the page's nodes.
  view.onclick = onClick;
  form?.addEventListener("submit", onSubmit);
  hold?.addEventListener("pointerdown", onDown);
  for (const type of ["pointerup", "pointerleave", "pointercancel"] as const) {
    hold?.addEventListener(type, onUp);
  }
  // A held button must not open the page's context menu on a long press.
  hold?.addEventListener("contextmenu", (e) => e.preventDefault());

  return () => {
    stopHold(state);
    state.generation++;
    state.left = true;
  };
}

import "./poetry.css";
import { html, type Markup } from "@core/escape";
import type { PoetryPoem, Recitation, VerseTiming } from "@core/poetry/answers";
import {
  neighbourPath,
  pickReaderPoem,
  playableRecitations,
  type ReaderCouplet,
  readerCouplets,
  servicePoetId,
} from "@core/poetry/reader-poem";
import { currentTimingIndex, lineFill, timingEnd } from "@core/poetry/recitation";
import { poemRequest } from "@core/poetry/requests";
import { savedVerseKey } from "@core/poetry/saved-verse";
import { toggleSaved } from "@core/profile/lists";
import { netErrorCard } from "../shell/offline";
import type { Screen } from "../shell/screen";
import { showToast } from "../shell/toast";
import { currentProfile, saveProfile } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { backLink, isOnline, loadingHtml } from "../ui/widgets";
import { fetchVerseTimings, type PoetryResult, poetryGet } from "./poetry-client";
import { handleVerseAction } from "./verse-card";

export const readerTexts = {
  house: "شعرخانه",
  loading: "در حال خواندن از گنجور…",
  readPoem: "خواندن شعر",
  play: "پخش دکلمه",
  playerTitle: "خوانش همراه با متن",
  lit: " · بیت‌ها همراه صدا روشن می‌شوند",
  ready: " · آماده",
  reciting: " · در حال خوانش",
  noRecitation: "برای این شعر دکلمه‌ای در گنجور نیست.",
  hint: "روی هر بیت بزن تا معنی‌اش به زبان امروز بیاید؛ دو بار بزن تا ذخیره شود.",
  saveFirst: " ذخیرهٔ بیت نخست",
  story: " کارت استوری",
  previous: " قبلی",
  next: "بعدی ",
  credit: "متن، معنی و دکلمه از گنجور",
  saved: "این بیت ذخیره شد",
  removed: "از کلکسیون حذف شد",
  preparing: "در حال بارگذاری دکلمه…",
  waiting: "کمی صبر کن، صدا در راه است…",
  paused: "مکث",
  finished: "خوانش تمام شد",
  offline: "اینترنت خاموش است؛ پخش دکلمه ممکن نیست",
  stalled: "پخش دکلمه فعلاً ممکن نیست؛ کمی بعد امتحان کن",
  badFile: "فایل دکلمه باز نشد؛ خوانندهٔ دیگری را امتحان کن",
  cutOff: "اینترنت قطع شد؛ پخش متوقف شد",
  refused: "پخش دکلمه فعلاً ممکن نیست",
  book: "این نشانی یک دفتر کامل است، نه یک شعر. شعرهایش را از فهرست دفتر باز کن.",
  bookLink: "فهرست این دفتر",
} as const;

const t = readerTexts;

/** Enough audio must be buffered to play on within this long of pressing play. */
export const recitationWatchdogMs = 10_000;
/** The media scale's "enough data to play on" (HAVE_FUTURE_DATA). */
const enoughBuffered = 3;

/** The poem answer, or a verse-less record for a path that names a whole book. */
function fetchReaderPoem(path: string): Promise<PoetryResult<PoetryPoem>> {
  const r = poemRequest(path);
  return poetryGet(r.path, r.key, pickReaderPoem);
}

function playerMarkup(recitations: readonly Recitation[]): Markup {
  const first = recitations[0];
  if (!first) return html`<p class="faint small rd-none">${t.noRecitation}</p>`;
  const chips =
    recitations.length > 1
      ? html`<div class="rd-chips">${recitations.map(
          (r, i) =>
            html`<button type="button" class="chip tap-area" data-rec="${i}" aria-pressed="${String(i === 0)}">${iconSvg("mic", 13)}<span>${r.audioArtist}</span></button>`,
        )}</div>`
      : "";
  return html`<div class="card rd-player">
  <div class="row">
    <button type="button" class="rd-play" data-rd="play" aria-label="${t.play}">${iconSvg("play", 22)}</button>
    <div class="grow">
      <b>${t.playerTitle}</b>
      <p class="xs muted rd-status" data-status>${sepText(first.audioArtist + t.lit)}</p>
    </div>
  </div>
  <div class="rd-bar"><i data-bar></i></div>
  ${chips}
</div>`;
}

function coupletMarkup(couplet: ReaderCouplet, i: number): Markup {
  const line = (n: 0 | 1) =>
    html`<p class="hm" data-v="${couplet.orders[n] ?? ""}">${couplet.texts[n] ?? ""}</p>`;
  return html`<div class="rd-b" data-i="${i}">${line(0)}${line(1)}${
    couplet.meaning ? html`<p class="rd-now" hidden>${couplet.meaning}</p>` : ""
  }</div>`;
}

function neighbourLinks(path: string, poem: PoetryPoem): Markup {
  const to = (slug: string | undefined) => (slug ? neighbourPath(path, slug) : undefined);
  const previous = to(poem.previous?.urlSlug);
  const next = to(poem.next?.urlSlug);
  return html`<div class="rd-near">${
    previous
      ? html`<a class="btn ghost sm" data-near="previous" href="#/read${previous}">${iconSvg("back", 16)}${t.previous}</a>`
      : ""
  }${
    next
      ? html`<a class="btn ghost sm" data-near="next" href="#/read${next}">${t.next}${iconSvg("chev", 16)}</a>`
      : ""
  }</div>`;
}

function poemMarkup(
  path: string,
  poetId: string,
  poem: PoetryPoem,
  couplets: readonly ReaderCouplet[],
): Markup {
  const recitations = playableRecitations(poem);
  const key = savedVerseKey(poetId, couplets[0]?.texts ?? []);
  const saved = currentProfile().extra.saved.includes(key);
  return html`<p class="small muted rd-title">${poem.fullTitle}</p>
${playerMarkup(recitations)}
${
  couplets.some((c) => c.meaning)
    ? html`<p class="xs muted rd-hint">${iconSvg("sparkle", 13)}<span>${t.hint}</span></p>`
    : ""
}
<div class="rd-verses">${couplets.map(coupletMarkup)}</div>
<div class="rd-acts">
  <button type="button" class="btn ghost sm" data-pa="save" data-k="${key}" aria-pressed="${String(saved)}">${iconSvg("bookmark", 15)}${t.saveFirst}</button>
  <button type="button" class="btn ghost sm" data-pa="story" data-k="${key}">${iconSvg("share", 15)}${t.story}</button>
</div>
${neighbourLinks(path, poem)}
<p class="xs faint center rd-credit">${t.credit}</p>`;
}

function bookMarkup(path: string, poem: PoetryPoem): Markup {
  return html`${poem.fullTitle ? html`<p class="small muted rd-title">${poem.fullTitle}</p>` : ""}
<div class="card rd-book"><p>${t.book}</p><a class="btn ghost sm" href="#/cat${path}">${iconSvg("book", 16)}${t.bookLink}</a></div>`;
}

/** One mounted reader: its poem, its recitation and everything they hold. */
function mountReader(view: HTMLElement, path: string): () => void {
  const area = view.querySelector<HTMLElement>("[data-area]")!;
  let poetId = "";
  let left = false;
  let loads = 0;
  let couplets: readonly ReaderCouplet[] = [];
  let recitations: readonly Recitation[] = [];
  let audio: HTMLAudioElement | null = null;
  /** Stops the current element's events from reaching the reader once it is let go. */
  let audioEvents: AbortController | null = null;
  let frame = 0;
  let timings: readonly VerseTiming[] = [];
  let chosen = 0;
  let watchdog: ReturnType<typeof setTimeout> | undefined;
  let lastIndex = -1;
  let onLine: HTMLElement | null = null;
  let listening = false;

  const status = (text: string) => {
    const line = area.querySelector("[data-status]");
    if (line) setMarkup(line, sepText(text));
  };
  const playButton = () => area.querySelector<HTMLElement>('[data-rd="play"]');
  const setPlayIcon = (name: "play" | "pause") => {
    const button = playButton();
    if (!button) return;
    button.classList.remove("busy");
    setMarkup(button, iconSvg(name, 22));
  };
  const lines = () => [...area.querySelectorAll<HTMLElement>(".hm")];
  const clearMarks = () => {
    for (const line of lines()) line.classList.remove("on", "done");
    onLine = null;
  };
  const cancelFrame = () => {
    cancelAnimationFrame(frame);
    frame = 0;
  };

  function loadPoem(): void {
    const load = ++loads;
    setMarkup(area, loadingHtml(t.loading));
    void fetchReaderPoem(path).then((result) => {
      if (left || load !== loads) return;
      renderPoem(result.data, result.fail);
    });
  }

  function renderPoem(poem: PoetryPoem | null, fail: PoetryResult<PoetryPoem>["fail"]): void {
    if (!poem) {
      setMarkup(area, netErrorCard(fail, t.readPoem));
      return;
    }
    couplets = readerCouplets(poem);
    if (couplets.length === 0) {
      setMarkup(area, bookMarkup(path, poem));
      return;
    }
    recitations = playableRecitations(poem);
    poetId = servicePoetId(path, poem.fullTitle);
    setMarkup(area, poemMarkup(path, poetId, poem, couplets));
    if (!listening) {
      view.addEventListener("dblclick", onDoubleTap);
      listening = true;
    }
  }

  function stopRecitation(): void {
    cancelFrame();
    clearTimeout(watchdog);
    if (audio) {
      audioEvents?.abort();
      audio.pause();
      audio.removeAttribute("src");
      audio.load();
      audio = null;
      audioEvents = null;
    }
    clearMarks();
    lastIndex = -1;
    setPlayIcon("play");
  }

  function failRecitation(text: string): void {
    stopRecitation();
    status(text);
    showToast(text);
  }

  function prepare(recitation: Recitation): HTMLAudioElement {
    const element = new Audio();
    element.preload = "auto";
    const events = new AbortController();
    const on = (name: string, run: () => void) =>
      element.addEventListener(name, run, { signal: events.signal });
    on("playing", () => {
      clearTimeout(watchdog);
      setPlayIcon("pause");
      status(recitation.audioArtist + t.reciting);
      cancelFrame();
      frame = requestAnimationFrame(syncRecitation);
    });
    on("waiting", () => status(t.waiting));
    on("error", () => failRecitation(isOnline() ? t.badFile : t.cutOff));
    on("ended", () => {
      stopRecitation();
      status(t.finished);
    });
    audio = element;
    audioEvents = events;
    element.src = recitation.mp3Url ?? "";
    const button = playButton();
    if (button) {
      button.classList.add("busy");
      setMarkup(button, html`<i class="spin"></i>`);
    }
    status(t.preparing);
    timings = [];
    void fetchVerseTimings(recitation.id).then((list) => {
      if (list && audio === element) timings = list;
    });
    clearTimeout(watchdog);
    watchdog = setTimeout(() => {
      if (audio === element && element.readyState < enoughBuffered) failRecitation(t.stalled);
    }, recitationWatchdogMs);
    return element;
  }

  function toggleRecitation(): void {
    if (!isOnline()) {
      failRecitation(t.offline);
      return;
    }
    const recitation = recitations[chosen];
    if (!recitation) return;
    const element = audio ?? prepare(recitation);
    if (element.paused) {
      element.play().catch((e: unknown) => {
        // A pause or a new source interrupting the start is no refusal.
        if (audio !== element || (e instanceof DOMException && e.name === "AbortError")) return;
        failRecitation(t.refused);
      });
      return;
    }
    element.pause();
    cancelFrame();
    setPlayIcon("play");
    status(t.paused);
  }

  function syncRecitation(): void {
    const element = audio;
    if (!element) return;
    const now = element.currentTime * 1000;
    const seconds = element.duration;
    const duration = Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
    const bar = area.querySelector<HTMLElement>("[data-bar]");
    if (bar && duration) bar.style.width = `${((now / duration) * 100).toFixed(1)}%`;
    if (timings.length) {
      const index = currentTimingIndex(timings, now);
      const current = timings[index];
      if (index !== lastIndex) {
        clearMarks();
        if (current) {
          for (const line of lines()) {
            const v = lineOrder(line);
            if (v !== undefined && v !== 0 && v < current.v) line.classList.add("done");
          }
          onLine = lines().find((line) => lineOrder(line) === current.v) ?? null;
          onLine?.classList.add("on");
          onLine?.scrollIntoView({ behavior: "smooth", block: "center" });
        }
        lastIndex = index;
      }
      if (current && onLine) {
        const end = timingEnd(timings, index, now, duration);
        onLine.style.setProperty("--p", lineFill(now, current.ms, end));
      }
    }
    if (!element.paused) frame = requestAnimationFrame(syncRecitation);
  }

  function chooseRecitation(chip: HTMLElement): void {
    stopRecitation();
    chosen = Number(chip.dataset.rec);
    for (const other of area.querySelectorAll("[data-rec]")) {
      other.setAttribute("aria-pressed", String(other === chip));
    }
    const recitation = recitations[chosen];
    if (recitation) status(recitation.audioArtist + t.ready);
    toggleRecitation();
  }

  function toggleMeaning(block: Element | null): void {
    const meaning = block?.querySelector<HTMLElement>(".rd-now");
    if (meaning) meaning.hidden = !meaning.hidden;
  }

  function handleReaderTap(event: Event): void {
    if (handleVerseAction(event)) return;
    const target = event.target as Element;
    const hit = target.closest<HTMLElement>("[data-rd], [data-rec], .hm, [data-i]");
    if (!hit || !area.contains(hit)) return;
    if (hit.matches("[data-rd]")) {
      toggleRecitation();
      return;
    }
    if (hit.matches("[data-rec]")) {
      chooseRecitation(hit);
      return;
    }
    if (hit.matches(".hm") && audio && timings.length) {
      const v = lineOrder(hit);
      const timing = timings.find((x) => x.v === v);
      if (timing) {
        audio.currentTime = timing.ms / 1000;
        lastIndex = -1;
      }
      return;
    }
    toggleMeaning(hit.closest("[data-i]"));
  }

  function onDoubleTap(event: Event): void {
    const block = (event.target as Element).closest<HTMLElement>("[data-i]");
    const couplet = block && couplets[Number(block.dataset.i)];
    if (!couplet || !area.contains(block)) return;
    const key = savedVerseKey(poetId, couplet.texts);
    saveProfile(toggleSaved(currentProfile(), key));
    showToast(currentProfile().extra.saved.includes(key) ? t.saved : t.removed);
  }

  view.onclick = (event) => {
    if ((event.target as Element).closest("[data-area] [data-retry]")) {
      loadPoem();
      return;
    }
    handleReaderTap(event);
  };
  loadPoem();
  return () => {
    left = true;
    stopRecitation();
    view.removeEventListener("dblclick", onDoubleTap);
  };
}

/** A line's verse order; none for a line without a verse. */
function lineOrder(line: HTMLElement): number | undefined {
  const v = line.dataset.v;
  return v ? Number(v) : undefined;
}

/** The reader of one poem: couplets with their meanings, neighbours, and timed recitations. */
export function poemReaderScreen(parts: string[]): Screen {
  const path = `/${parts[0] ?? ""}`;
  return {
    html: html`<section class="reader screen-enter">${backLink("#/poetry", t.house)}<div class="rd-area" data-area>${loadingHtml(t.loading)}</div></section>`,
    mount: (view) => mountReader(view, path),
  };
}

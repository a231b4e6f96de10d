import "../shell/sheet.css";
import "./story-sheet.css";
import { html, type Markup } from "@core/escape";
import {
  type StoryCardTheme,
  storyCardTheme,
  storyCardThemes,
} from "@core/poetry/story-card-layout";
import { deviceFiles, phoneBridgeGlobal, systemShare } from "../native/bridge";
import { pushCloser } from "../shell/back-nav";
import { openOverlay } from "../shell/overlay";
import { closeOnRouteChange } from "../shell/route-sheets";
import { showToast } from "../shell/toast";
import { localStore } from "../state/store";
import { iconSvg } from "../ui/icons";
import { setMarkup } from "../ui/set-markup";
import { renderStoryCard } from "./story-card";

export const storyThemeKey = "story.theme";

export const storySheetTexts = {
  heading: "کارت استوری",
  close: "بستن",
  waiting: "در حال ساختن کارت…",
  slow: "کمی بیشتر طول کشید؛ در حال آماده‌سازی قلم‌ها…",
  failed: "ساخت کارت ممکن نشد. دوباره امتحان کن.",
  altPrefix: "کارت بیت از ",
  save: "ذخیرهٔ تصویر",
  share: "اشتراک",
  saved: "در پوشهٔ Documents/Vantorel ذخیره شد",
  downloaded: "تصویر دانلود شد",
  shareFailed: "اشتراک‌گذاری ممکن نشد؛ تصویر را ذخیره کن",
  shareTitle: "ونتورل",
  shareDialog: "اشتراک کارت",
} as const;

export const slowNoteMs = 2500;
export const closeMs = 350;
const downloadUrlMs = 4000;
const savedFolder = "Vantorel/";

/** The renderer the sheet calls; tests slow it down through here. */
export const storyCardRenderer = { render: renderStoryCard };

let lastStamp = 0;

/** A new name for every finished image, never one given before, even within one millisecond. */
function freshFileName(): string {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return `vantorel-${lastStamp}.png`;
}

/** Inside the native app. */
export function cardIsNative(): boolean {
  return phoneBridgeGlobal() !== undefined;
}

/** The base64 payload of the blob's data URL. */
export function blobToBase64(image: Blob): Promise<string> {
  return new Promise((done, fail) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      done(url.slice(url.indexOf(",") + 1));
    };
    reader.onerror = () => fail(reader.error ?? new Error("read"));
    reader.readAsDataURL(image);
  });
}

function errorName(e: unknown): string {
  return e && typeof e === "object" && "name" in e ? String(e.name) : "";
}

function download(image: Blob, fileName: string): void {
  const url = URL.createObjectURL(image);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), downloadUrlMs);
  showToast(storySheetTexts.downloaded);
}

/** Saves into Documents/Vantorel on the phone (sharing instead when that fails), else downloads. */
export async function saveStoryCard(image: Blob, fileName: string): Promise<void> {
  if (!cardIsNative()) {
    try {
      download(image, fileName);
    } catch (e) {
      console.warn(e);
    }
    return;
  }
  const files = deviceFiles();
  try {
    await files?.requestPermissions();
  } catch {
    // A refused permission may still allow the app's own folders; the write decides.
  }
  try {
    if (!files) throw new Error("no file plugin");
    const data = await blobToBase64(image);
    await files.writeFile({
      path: savedFolder + fileName,
      data,
      directory: "DOCUMENTS",
      recursive: true,
    });
  } catch {
    await shareStoryCard(image, fileName);
    return;
  }
  showToast(storySheetTexts.saved);
}

/** The system share sheet with the card and the text; a dismissed share shows nothing. */
export async function shareStoryCard(image: Blob, fileName: string, text = ""): Promise<void> {
  const withText = text ? { text } : {};
  try {
    if (cardIsNative()) {
      const files = deviceFiles();
      const share = systemShare();
      if (!files || !share) throw new Error("no share plugin");
      const data = await blobToBase64(image);
      const written = await files.writeFile({ path: fileName, data, directory: "CACHE" });
      await share.share({
        title: storySheetTexts.shareTitle,
        ...withText,
        files: [written.uri],
        dialogTitle: storySheetTexts.shareDialog,
      });
      return;
    }
    const file = new File([image], fileName, { type: "image/png" });
    const shared = { files: [file], ...withText };
    if (typeof navigator.canShare === "function" && navigator.canShare(shared)) {
      await navigator.share(shared);
      return;
    }
    await saveStoryCard(image, fileName);
  } catch (e) {
    if (errorName(e) === "AbortError") return;
    showToast(storySheetTexts.shareFailed);
  }
}

function themeButton(theme: StoryCardTheme, current: StoryCardTheme): Markup {
  return html`<button type="button" class="sc-theme" data-theme="${theme.id}" aria-pressed="${String(theme === current)}"><i class="sc-sw" style="--a:${theme.bg[0]};--b:${theme.accent}"></i>${theme.name}</button>`;
}

const waitingBlock = () =>
  html`<div class="sc-wait"><i class="spin"></i><span>${storySheetTexts.waiting}</span></div>`;

function sheetMarkup(current: StoryCardTheme): Markup {
  const t = storySheetTexts;
  return html`<div class="bg" data-close></div><div class="sh" role="dialog" aria-modal="true" aria-label="${t.heading}"><div class="sh-h"><h2 class="grow">${t.heading}</h2><button type="button" class="iconbtn" data-close aria-label="${t.close}">${iconSvg("x", 18)}</button></div><div class="sc-themes">${storyCardThemes.map((theme) => themeButton(theme, current))}</div><div class="sc-prev">${waitingBlock()}</div><div class="sc-acts"><button type="button" class="btn" data-act="save" disabled>${iconSvg("download", 20)} ${t.save}</button><button type="button" class="btn ghost" data-act="share" disabled>${iconSvg("share", 20)} ${t.share}</button></div></div>`;
}

interface Finished {
  blob: Blob;
  /** Belongs to this image: saving it again reuses the name, a new image gets a new one. */
  fileName: string;
}

/** Opens the story card sheet for verse lines, their author and an optional title. */
export function openStoryCard(lines: readonly string[], author: string, title = ""): void {
  const verses = [...lines];
  // a stored name that no theme has, or none, gives the first theme
  let theme = storyCardTheme(localStore.get<unknown>(storyThemeKey, undefined));
  const root = document.createElement("div");
  root.className = "sheet-root story-sheet";
  setMarkup(root, sheetMarkup(theme));
  let previewUrl = "";
  const sheet = openOverlay({
    root,
    dialog: root.querySelector<HTMLElement>(".sh"),
    closeOn: [pushCloser, closeOnRouteChange],
    removeAfterMs: closeMs,
    onRemoved() {
      if (previewUrl) URL.revokeObjectURL(previewUrl);
      previewUrl = "";
    },
  });
  const close = sheet.close;
  const preview = root.querySelector<HTMLElement>(".sc-prev")!;
  const actions = [...root.querySelectorAll<HTMLButtonElement>("[data-act]")];

  let renderNo = 0;
  let image: Finished | undefined;

  const setReady = (ready: boolean) => {
    for (const b of actions) b.disabled = !ready;
  };

  const render = async () => {
    const mine = ++renderNo;
    image = undefined;
    setReady(false);
    setMarkup(preview, waitingBlock());
    const slow = setTimeout(() => {
      const note = preview.querySelector(".sc-wait span");
      if (mine === renderNo && note) note.textContent = storySheetTexts.slow;
    }, slowNoteMs);
    try {
      const blob = await storyCardRenderer.render(theme, verses, author, title);
      // A closed sheet or a newer render drops this one before it makes an address.
      if (sheet.closed || mine !== renderNo) return;
      image = { blob, fileName: freshFileName() };
      if (previewUrl) URL.revokeObjectURL(previewUrl);
      previewUrl = URL.createObjectURL(blob);
      setMarkup(
        preview,
        html`<img src="${previewUrl}" alt="${storySheetTexts.altPrefix}${author}">`,
      );
      setReady(true);
    } catch (e) {
      if (sheet.closed || mine !== renderNo) return;
      console.warn(e);
      setMarkup(
        preview,
        html`<div class="sc-fail">${iconSvg("alert", 22)}<span>${storySheetTexts.failed}</span></div>`,
      );
    } finally {
      clearTimeout(slow);
    }
  };

  root.addEventListener("click", (event) => {
    if (sheet.closed) return;
    const target = event.target as Element;
    if (target.closest("[data-close]")) {
      close();
      return;
    }
    const themeId = target.closest<HTMLElement>("[data-theme]")?.dataset.theme;
    if (themeId !== undefined) {
      theme = storyCardTheme(themeId);
      localStore.set(storyThemeKey, theme.id);
      for (const b of root.querySelectorAll<HTMLElement>("[data-theme]")) {
        b.setAttribute("aria-pressed", String(b.dataset.theme === theme.id));
      }
      void render();
      return;
    }
    const act = target.closest<HTMLElement>("[data-act]")?.dataset.act;
    if (!image) return;
    if (act === "save") void saveStoryCard(image.blob, image.fileName);
    else if (act === "share") void shareStoryCard(image.blob, image.fileName, verses.join(" / "));
  });

  // A stored theme late in the row would otherwise open scrolled out of sight.
  root
    .querySelector('[aria-pressed="true"]')
    ?.scrollIntoView({ block: "nearest", inline: "nearest" });
  void render();
}

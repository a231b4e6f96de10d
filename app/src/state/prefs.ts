import { faNum } from "@core/digits";
import { html, type Markup, raw } from "@core/escape";
import { localStore, readOverlay } from "./store";

export type TextSize = "sm" | "md" | "lg";

export interface DevicePrefs {
  vib: boolean;
  calm: boolean;
  text: TextSize;
}

export const defaultPrefs: DevicePrefs = { vib: true, calm: false, text: "md" };

const textSizes: readonly string[] = ["sm", "md", "lg"];

const deviceVibrate: ((pattern: VibratePattern) => boolean) | undefined =
  typeof navigator !== "undefined" && typeof navigator.vibrate === "function"
    ? navigator.vibrate.bind(navigator)
    : undefined;

export function readPrefs(): DevicePrefs {
  const p = readOverlay("prefs", defaultPrefs);
  if (!textSizes.includes(p.text)) p.text = defaultPrefs.text;
  return p;
}

export function savePrefs(prefs: DevicePrefs): void {
  localStore.set("prefs", prefs);
  applyPrefs(prefs);
}

/** Vibration, calm motion and text size for the whole page. */
export function applyPrefs(prefs: DevicePrefs = readPrefs()): void {
  const silent = (_pattern: VibratePattern) => false;
  try {
    Object.defineProperty(navigator, "vibrate", {
      configurable: true,
      writable: true,
      value: prefs.vib && deviceVibrate ? deviceVibrate : silent,
    });
  } catch {
    // Some web views lock navigator; vibration then stays as the device gives it.
  }
  document.body?.classList.toggle("calm-motion", prefs.calm);
  document.documentElement.setAttribute("data-text", prefs.text);
}

/** Every vibration of the app goes through here, so the preference silences them all. */
export function vibrate(pattern: VibratePattern): boolean {
  try {
    return typeof navigator.vibrate === "function" ? navigator.vibrate(pattern) : false;
  } catch {
    return false;
  }
}

export function switchRow(key: string, on: boolean, title: string, note: string): Markup {
  return html`<div class="switch"><div class="sw-text"><b>${title}</b><div class="small muted">${note}</div></div><button type="button" class="sw tap-area" role="switch" aria-label="${title}" aria-checked="${String(on)}" data-sw="${key}"><i></i></button></div>`;
}

export function volumeSlider(key: string, value: number, label: string, enabled: boolean): Markup {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  const pct = Math.round(v * 100);
  return html`<label class="set-sl${enabled ? "" : " off"}"><span>${label}</span><input type="range" min="0" max="100" step="5" value="${pct}" style="--p:${v}" data-vol="${key}"${enabled ? "" : raw(" disabled")}><b class="num" data-vv="${key}">${faNum(pct)}</b></label>`;
}

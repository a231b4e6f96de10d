import { html, type Markup } from "@core/escape";
import { iconSvg } from "../ui/icons";
import { sepJoin } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { isOnline } from "../ui/widgets";
import { showToast } from "./toast";

/** Made the first time the device is found offline, then only shown and hidden. */
let offlineBar: HTMLElement | undefined;

function update(announce: boolean): void {
  document.body.classList.toggle("is-offline", !isOnline());
  if (isOnline()) {
    if (offlineBar) {
      offlineBar.classList.remove("show");
      if (announce) showToast("دوباره به اینترنت وصل شدی");
    }
    return;
  }
  if (!offlineBar) {
    offlineBar = document.createElement("div");
    offlineBar.className = "offline-bar";
    offlineBar.setAttribute("role", "status");
    setMarkup(
      offlineBar,
      html`${iconSvg("wifi-off", 15)}${sepJoin("اینترنت قطع است", "بخش‌های آنلاین کار نمی‌کنند")}`,
    );
    document.body.appendChild(offlineBar);
  }
  const bar = offlineBar;
  // A connection back before the frame keeps the bar hidden.
  requestAnimationFrame(() => {
    if (!isOnline()) bar.classList.add("show");
  });
}

export function watchConnection(): void {
  addEventListener("offline", () => update(true));
  addEventListener("online", () => update(true));
  update(false);
}

const kinds = {
  offline: { icon: "wifi-off", title: "اینترنت خاموش است" },
  timeout: { icon: "clock", title: "پاسخ خیلی طول کشید" },
  server: { icon: "alert", title: "فعلاً در دسترس نیست" },
} as const;

/** The card a section shows when its network load failed; the screen handles `data-retry`. */
export function netErrorCard(kind: string, what = "این بخش"): Markup {
  const k = kind === "offline" || kind === "timeout" ? kind : "server";
  const text =
    k === "offline"
      ? `برای ${what} به اینترنت وصل شو و دوباره امتحان کن.`
      : k === "timeout"
        ? "اتصال کند است یا سرور شلوغ است. چند لحظه بعد دوباره امتحان کن."
        : "سرور پاسخ درستی نداد. کمی بعد دوباره امتحان کن.";
  return html`<div class="net-err">${iconSvg(kinds[k].icon, 28)}<b>${kinds[k].title}</b><span>${text}</span><button type="button" class="btn ghost sm" data-retry>${iconSvg("sync", 16)} تلاش دوباره</button></div>`;
}

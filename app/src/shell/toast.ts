import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";

let toastTimer: ReturnType<typeof setTimeout> | 0 = 0;
/** An urgent toast stays its full time: others wait for it and a route change leaves it. */
let urgentShowing = false;
/** The latest ordinary toast asked for while an urgent one shows. */
let waiting: [text: string, duration: number] | undefined;

/** One toast at a time: a new text replaces the old one at once and restarts the full time. */
export function showToast(text: string, duration = 2600, urgent = false): void {
  if (urgentShowing && !urgent) {
    waiting = [text, duration];
    return;
  }
  const el = document.getElementById("toast");
  if (!el) return;
  setMarkup(el, sepText(text));
  el.classList.add("show");
  urgentShowing = urgent;
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = setTimeout(() => {
    toastTimer = 0;
    urgentShowing = false;
    const next = waiting;
    waiting = undefined;
    if (next) showToast(...next);
    else el.classList.remove("show");
  }, duration);
}

/** The router hides the toast on every route change without cancelling its timer. */
export function hideToast(): void {
  waiting = undefined;
  if (urgentShowing) return;
  document.getElementById("toast")?.classList.remove("show");
}

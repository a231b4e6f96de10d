const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Keeps the keyboard inside an open dialog: focus moves in, Tab and Shift+Tab wrap around
 * inside it, and the returned step gives focus back to where it was before.
 */
export function trapFocus(dialog: HTMLElement): () => void {
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const items = () =>
    [...dialog.querySelectorAll<HTMLElement>(focusable)].filter((el) => !el.closest("[hidden]"));
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== "Tab") return;
    const list = items();
    const first = list[0];
    const last = list.at(-1);
    if (!first || !last) {
      e.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (e.shiftKey && (active === first || !dialog.contains(active))) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (active === last || !dialog.contains(active))) {
      e.preventDefault();
      first.focus();
    }
  };
  document.addEventListener("keydown", onKey, true);
  if (!dialog.contains(document.activeElement)) {
    if (!dialog.hasAttribute("tabindex")) dialog.setAttribute("tabindex", "-1");
    (items()[0] ?? dialog).focus({ preventScroll: true });
  }
  return () => {
    document.removeEventListener("keydown", onKey, true);
    if (before?.isConnected) before.focus({ preventScroll: true });
  };
}

import { dayKey } from "@core/days";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { levelInfo } from "@core/profile/levels";
import { eventStatus } from "@core/profile/weekly-events";
import { spendable } from "../account/stake-holds";
import { lazyPortrait } from "../portraits/lazy-portrait";
import { currentAccount, currentCompanion, currentProfile } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { setMarkup } from "../ui/set-markup";

/** What waits in the quests sheet: unclaimed quests (and an unplayed challenge), reachable milestones. */
export function topBarCounts(now: Date = new Date()): { quests: number; events: number } {
  const p = currentProfile();
  const quests = p.daily.quests.filter((q) => !q.claimed).length + (p.daily.challenge ? 0 : 1);
  const ev = eventStatus(p, dayKey(now));
  const events = ev.def.milestones.filter(
    (m, i) => ev.pts >= m.pts && !ev.claimed.includes(i),
  ).length;
  return { quests, events };
}

/** "frame:fire" becomes "frame-fire"; anything but plain class characters gives no class. */
export function frameClass(value: unknown): string {
  if (typeof value !== "string" || !value) return "";
  const cls = value.replace(":", "-");
  return /^[a-z0-9-]+$/.test(cls) ? cls : "";
}

export function topBar(now: Date = new Date()): Markup {
  const p = currentProfile();
  const account = currentAccount();
  const name = account?.user.display ? account.user.display : "مهمان";
  const frame = frameClass(p.extra.equip.frame);
  const counts = topBarCounts(now);
  const total = counts.quests + counts.events;
  return html`<header class="topbar"><a class="me" href="#/profile" aria-label="پروفایل"><span class="ava${frame ? ` ${frame}` : ""}">${lazyPortrait(currentCompanion())}</span><span class="who"><b>${name}</b><span>سطح ${faNum(levelInfo(p.xp).level)}</span></span></a><span class="pill" title="سکه">${iconSvg("coin", 16)}<span class="num">${faNum(spendable(p).coins)}</span></span><span class="pill fire" title="روزهای پیاپی">${iconSvg("flame", 16)}<span class="num">${faNum(p.login.streak)}</span></span><a class="iconbtn set-gear" href="#/settings" aria-label="تنظیمات">${iconSvg("gear", 20)}</a><button type="button" class="iconbtn" aria-label="مأموریت‌ها و رویدادها" data-sheet="${counts.quests > 0 ? "quests" : "events"}">${iconSvg("scroll", 20)}${total > 0 ? html`<span class="badge">${faNum(total)}</span>` : ""}</button></header>`;
}

/**
 * Brings every top bar on the page up to the current profile in place, after a change made over
 * the page (a claim in the quests sheet): the controls stay the same nodes, so focus and the
 * drawn avatar stay too.
 */
export function refreshTopBars(now: Date = new Date()): void {
  const bars = document.querySelectorAll(".topbar");
  if (bars.length === 0) return;
  const fresh = document.createElement("div");
  setMarkup(fresh, topBar(now));
  for (const bar of bars) {
    for (const part of [".who", ".pill", ".pill.fire", "[data-sheet]"]) {
      const from = fresh.querySelector(part);
      const to = bar.querySelector(part);
      if (!from || !to) continue;
      to.replaceChildren(...from.cloneNode(true).childNodes);
      const sheet = from.getAttribute("data-sheet");
      if (sheet !== null) to.setAttribute("data-sheet", sheet);
    }
  }
}

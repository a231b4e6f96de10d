import "./sheet.css";
import "./quest-sheet.css";
import { questDefs } from "@core/data/quests";
import { dayKey } from "@core/days";
import { countOfTotal, faNum } from "@core/digits";
import { html, type Markup, raw } from "@core/escape";
import { nextFestival } from "@core/festivals";
import { claimEventMilestone } from "@core/profile/event-runs";
import { storySceneCount } from "@core/profile/normalize";
import { claimQuest } from "@core/profile/quests";
import { eventRunSize, eventStatus } from "@core/profile/weekly-events";
import { currentProfile, saveProfile } from "../state/profile-store";
import { jalaliToday, todayKey } from "../state/today";
import { iconSvg } from "../ui/icons";
import { sepJoin, sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { progressMeter } from "../ui/widgets";
import { pushCloser } from "./back-nav";
import { openOverlay } from "./overlay";
import { closeQuestSheet, type QuestSheetTab, questSheet } from "./quest-sheet-state";
import { showToast } from "./toast";
import { refreshTopBars } from "./top-bar";

/** `data` names the button's action attributes, whose values are escaped here. */
function claimButton(
  state: "claimed" | "ready" | "locked",
  data: Readonly<Record<string, string | number>>,
  lockedText: string,
): Markup {
  const label = state === "claimed" ? "گرفته شد" : state === "ready" ? "دریافت" : lockedText;
  const attrs = Object.entries(data).map(([name, value]) =>
    /^data-[a-z]+$/.test(name) ? html` ${raw(name)}="${value}"` : "",
  );
  return html`<button type="button" class="btn-sm"${attrs}${state === "ready" ? "" : raw(" disabled")}>${label}</button>`;
}

/** A daily adventure's row: where it leads, its icon until it is done, and its two lines. */
interface Adventure {
  href: string;
  icon: string;
  done: boolean;
  title: string;
  sub: string;
}

export function questsTabHtml(): Markup {
  const p = currentProfile();
  const rows = p.daily.quests.map((q) => {
    const def = questDefs.find((d) => d.id === q.id);
    const done = q.n >= q.goal;
    const state = q.claimed ? "claimed" : done ? "ready" : "locked";
    return html`<div class="quest"><span class="qi${done ? " done" : ""}">${iconSvg(done ? "check" : "target", 18)}</span><div class="grow"><div class="t">${def?.title ?? q.id}</div><div class="xs muted">${sepJoin(`${faNum(def?.coins ?? 0)} سکه`, `${faNum(def?.xp ?? 0)} تجربه`)}</div>${progressMeter(q.goal > 0 ? q.n / q.goal : 0, true)}</div>${claimButton(state, { "data-sq": "claim", "data-id": q.id }, countOfTotal(q.n, q.goal))}</div>`;
  });
  const scene = Math.min(p.story.scene + 1, storySceneCount);
  const adventure = ({ href, icon, done, title, sub }: Adventure) =>
    html`<a class="quest" href="${href}" data-sq="go"><span class="qi${done ? " done" : ""}">${iconSvg(done ? "check" : icon, 18)}</span><div class="grow"><div class="t">${title}</div><div class="xs muted">${sepText(sub)}</div></div>${iconSvg("chev", 18)}</a>`;
  return html`<div class="row between small muted">${iconSvg("flame", 16)}<span class="grow">زنجیرهٔ ورود: <b class="gold num">${faNum(p.login.streak)}</b> روز</span></div>${rows}<div class="sec-h"><h2>ماجراهای روزانه</h2></div>${adventure(
    {
      href: "#/daily",
      icon: "sparkle",
      done: p.daily.challenge,
      title: "چالش روزانه",
      sub: p.daily.challenge ? "امروز انجام شد" : "سه پرسش · یک بار در روز",
    },
  )}${adventure({
    href: "#/story",
    icon: "book",
    done: p.story.done,
    title: "داستان ماد",
    sub: p.story.done ? "تمام شد" : `صحنهٔ ${faNum(scene)} از ${faNum(storySceneCount)}`,
  })}`;
}

export function eventsTabHtml(now: Date = new Date()): Markup {
  const ev = eventStatus(currentProfile(), dayKey(now));
  const top = ev.def.milestones.at(-1)?.pts ?? 40;
  const lines = ev.def.milestones.map((m, i) => {
    const claimed = ev.claimed.includes(i);
    const reached = ev.pts >= m.pts;
    const icon = claimed ? "check" : m.banner ? "star" : "coin";
    return html`<div class="ms">${iconSvg(icon, 16)}<span class="grow">${sepJoin(`${faNum(m.pts)} امتیاز`, `${faNum(m.coins)} سکه${m.banner ? " و درفش" : ""}`)}</span>${claimButton(
      claimed ? "claimed" : reached ? "ready" : "locked",
      { "data-sq": "ev", "data-i": i },
      "قفل",
    )}</div>`;
  });
  const run =
    ev.runsLeft > 0
      ? html`<a class="btn" href="#/event/play" data-sq="go">${iconSvg("play", 18)}${sepJoin(` شروع دور (${faNum(eventRunSize)} پرسش)`, `${faNum(ev.runsLeft)} دور باقی`)}</a>`
      : html`<a class="btn" href="#/event/play" data-sq="go" aria-disabled="true">دورهای امروز تمام شد</a>`;
  const j = jalaliToday(now);
  const fest = nextFestival(j.jm, j.jd, j.jy);
  const when = fest.days === 0 ? "امروز!" : `${faNum(fest.days)} روز دیگر`;
  return html`<div class="card glow"><span class="tag coral">${iconSvg("bolt", 13)}${sepJoin(" زنده", `${faNum(ev.daysLeft)} روز مانده`)}</span><h3>${ev.def.name}</h3><p>${ev.def.desc}</p><div class="row between"><b>امتیاز رویداد</b><span class="num">${countOfTotal(Math.min(ev.pts, top), top)}</span></div>${progressMeter(ev.pts / top)}${lines}${run}</div><div class="card"><span class="tag">${iconSvg("calendar", 13)} به‌زودی</span><h3>${fest.name}</h3><p>${sepJoin(when, "رویداد ویژه با فال، آیین همان جشن و جایزهٔ ویژه")}</p></div>`;
}

export function renderQuestSheet(): void {
  const root = questSheet.el;
  const panel = root?.querySelector(".sh");
  if (!panel) return;
  const quests = questSheet.tab === "quests";
  const tab = (t: QuestSheetTab, label: string) =>
    html`<button type="button" role="tab" data-sq="tab" data-t="${t}" aria-selected="${String(questSheet.tab === t)}">${label}</button>`;
  setMarkup(
    panel,
    html`<div class="sh-h"><h2 class="grow" id="sheet-title">${quests ? "مأموریت‌ها" : "رویدادها"}</h2><button type="button" class="iconbtn" data-sq="close" aria-label="بستن">${iconSvg("x", 18)}</button></div><div class="sh-tabs" role="tablist">${tab("quests", "مأموریت‌ها")}${tab("events", "رویدادها")}</div><div class="sh-body">${quests ? questsTabHtml() : eventsTabHtml()}</div>`,
  );
}

function onSheetClick(event: MouseEvent): void {
  const el = (event.target as Element).closest<HTMLElement>("[data-sq]");
  if (!el) return;
  switch (el.dataset.sq) {
    case "close":
      closeQuestSheet();
      break;
    case "go":
      if (el.getAttribute("aria-disabled")) {
        event.preventDefault();
        return;
      }
      closeQuestSheet();
      break;
    case "tab":
      questSheet.tab = el.dataset.t === "events" ? "events" : "quests";
      renderQuestSheet();
      questSheet.el?.querySelector<HTMLElement>('[data-sq="tab"][aria-selected="true"]')?.focus();
      break;
    case "claim": {
      const r = claimQuest(currentProfile(), el.dataset.id ?? "");
      if (r.coins > 0) {
        saveProfile(r.p);
        showToast(`${faNum(r.coins)} سکه گرفتی`);
        renderQuestSheet();
        refreshTopBars();
      }
      break;
    }
    case "ev": {
      const r = claimEventMilestone(currentProfile(), Number(el.dataset.i), todayKey());
      if (r.coins > 0) {
        saveProfile(r.p);
        showToast(`${faNum(r.coins)} سکه${r.banner ? " و یک درفش" : ""} گرفتی`);
        renderQuestSheet();
        refreshTopBars();
      }
      break;
    }
  }
}

export function openQuestSheet(tab: QuestSheetTab, onClose?: () => void): void {
  questSheet.tab = tab;
  questSheet.onClose = onClose ?? null;
  if (!questSheet.el) {
    const root = document.createElement("div");
    root.className = "sheet-root";
    setMarkup(
      root,
      html`<div class="bg" data-sq="close"></div><div class="sh" role="dialog" aria-modal="true" aria-labelledby="sheet-title"></div>`,
    );
    root.addEventListener("click", onSheetClick);
    document.body.appendChild(root);
    questSheet.el = root;
  }
  renderQuestSheet();
  if (questSheet.overlay) return;
  questSheet.overlay = openOverlay({
    root: questSheet.el,
    dialog: questSheet.el.querySelector<HTMLElement>(".sh"),
    closeOn: [pushCloser],
    removeAfterMs: null,
    onClose() {
      questSheet.overlay = null;
      const done = questSheet.onClose;
      questSheet.onClose = null;
      done?.();
    },
  });
}

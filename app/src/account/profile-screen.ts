import "./account.css";
import { eras } from "@core/data/eras";
import { questionCategoryLabels } from "@core/data/question-categories";
import { countOfTotal, faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { levelInfo } from "@core/profile/levels";
import type { Screen } from "../shell/screen";
import { topBar } from "../shell/top-bar";
import { appConfig } from "../state/config";
import { currentAccount, currentProfile } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { sepJoin } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { sectionHeader } from "../ui/widgets";
import { signOut, syncProfile, syncStatus, syncStatusLabels } from "./account";

function percent(c: number, a: number): number {
  return a > 0 ? Math.floor((c / a) * 100 + 0.5) : 0;
}

function stat(value: string, label: string): Markup {
  return html`<div><b class="num">${value}</b><span>${label}</span></div>`;
}

function profileMarkup(): Markup {
  const p = currentProfile();
  const account = currentAccount();
  const name = account?.user.display ? account.user.display : "مهمان";
  const who = account ? html`<bdi>@${account.user.username}</bdi>` : "بازی مهمان";
  const stamps = eras.map((era) => {
    const off = p.extra.passport.includes(era.id) ? "" : " off";
    return html`<a class="stamp${off}" href="#/history/${era.id}" style="--c:${era.color}">${era.name}</a>`;
  });
  const cats = (Object.keys(questionCategoryLabels) as (keyof typeof questionCategoryLabels)[]).map(
    (key) => {
      const entry = p.stats.byCat[key];
      const pct = entry ? percent(entry.c, entry.a) : 0;
      return html`<div class="catbar"><span>${questionCategoryLabels[key]}</span><span class="t"><i style="width:${pct}%"></i></span><span class="num">${entry ? countOfTotal(entry.c, entry.a) : "—"}</span></div>`;
    },
  );
  const signed = account !== undefined;
  return html`<div class="screen-enter">${topBar()}<h1 class="pf-name">${name}</h1>
<p class="small muted">${sepJoin(who, `سطح ${faNum(levelInfo(p.xp).level)}`, html`<span class="inline-ic">${iconSvg("trophy", 13)}</span>${faNum(p.trophies)}`)}</p>
<div class="stat">${stat(faNum(p.stats.wins), "برد")}${stat(faNum(p.stats.duels), "دوئل")}${stat(`${faNum(percent(p.stats.correct, p.stats.answered))}٪`, "پاسخ درست")}</div>
<div class="stat">${stat(faNum(p.extra.passport.length), "مهر گذرنامه")}${stat(faNum(p.extra.saved.length), "بیت ذخیره")}${stat(faNum(p.unlocked.length), "همراه")}</div>
${sectionHeader("گذرنامهٔ زمان", "#/history", "تاریخ")}<div class="hs">${stamps}</div>
${sectionHeader("دقت در هر موضوع")}<div class="card">${cats}</div>
${sectionHeader("تنظیمات")}<a class="btn-ghost set-link" href="#/settings">${iconSvg("gear", 18)}<span class="grow">صدا، لرزش، نمایش و یادآور</span>${iconSvg("chev", 16)}</a>
<div class="row between sync-row"><span>وضعیت حساب</span><span id="sync" class="small muted">${syncStatusLabels[syncStatus()]}</span></div>
${
  signed
    ? html`<button type="button" class="btn-ghost" data-act="sync">${iconSvg("sync", 18)}همگام‌سازی حالا</button>`
    : html`<a class="btn-ghost" data-act="login" href="#/auth">${iconSvg("user", 18)}ورود یا ساخت حساب</a>`
}${signed ? html`<a class="btn-ghost" href="#/friends">${iconSvg("friends", 18)}دوستان و دعوت‌ها</a>` : ""}
<a class="btn-ghost" href="#/board">${iconSvg("rank", 18)}جدول رتبه</a>
<a class="btn-ghost" href="#/learn">${iconSvg("book", 18)}دانستنی‌ها و واژه‌ها</a>
${signed ? html`<button type="button" class="btn-ghost danger" data-act="logout">${iconSvg("logout", 18)}خروج از حساب</button>` : ""}
<p class="small muted center">نسخهٔ <span class="num">${appConfig.VERSION}</span></p></div>`;
}

export function profileScreen(): Screen {
  return {
    html: profileMarkup(),
    mount(view) {
      let left = false;
      view.onclick = async (e) => {
        const el = (e.target as Element).closest<HTMLElement>("[data-act]");
        switch (el?.dataset.act) {
          case "login":
            e.preventDefault();
            location.hash = "#/auth";
            break;
          case "logout":
            // Unsynced progress is uploaded (or kept) before the account ends.
            (el as HTMLButtonElement).disabled = true;
            await signOut();
            location.hash = "#/auth";
            break;
          case "sync":
            (el as HTMLButtonElement).disabled = true;
            await syncProfile();
            if (!left) setMarkup(view, profileMarkup());
            break;
        }
      };
      return () => {
        left = true;
      };
    },
  };
}

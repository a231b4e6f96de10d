// The play tab's home (saga, campaign and the online duel games) and the page of one duel game.
import "./play.css";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { type GameKey, levelNames } from "@core/games/contract";
import { karzarSummary } from "@core/games/karzar-net";
import type { Profile } from "@core/profile/profile";
import { sagaSeasonCard } from "@core/saga/season-card";
import { spendable } from "../account/stake-holds";
import { paintPlayBanner } from "../art/backdrop";
import { modeBanner } from "../art/mode-banner";
import { paintOnce } from "../art/paint-once";
import type { Screen } from "../shell/screen";
import { showToast } from "../shell/toast";
import { topBar } from "../shell/top-bar";
import { playMusic, playSound } from "../sound";
import { currentAccount, currentProfile } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { sepText } from "../ui/sep";
import { backLink, isOnline, progressMeter, sectionHeader } from "../ui/widgets";
import { requestPlay, syncLedger } from "./room-connection";

export interface GameCatalogEntry {
  id: string;
  name: string;
  art: string;
  tag: string;
  mode: "duel";
  game: GameKey;
  pitch: string;
  rules: readonly string[];
}

export const gameCatalog: readonly GameCatalogEntry[] = [
  {
    id: "quiz",
    name: "پرسش و پاسخ",
    art: "duel",
    tag: "دانش و سرعت",
    mode: "duel",
    game: "quiz",
    pitch: "هر دو هم‌زمان جواب می‌دهید؛ درستی و سرعت امتیاز دارد و پرسش آخر دو برابر است.",
    rules: [
      "۵ پرسش از تاریخ، شاهنامه، شعر، جغرافیا و فرهنگ",
      "هر پرسش ۱۵ ثانیه؛ هرچه زودتر جواب درست بدهی امتیاز بیشتر",
      "تمرین با رایانه: بدون جایزه، فقط برای رکورد",
    ],
  },
  {
    id: "nard",
    name: "تخته‌نرد",
    art: "nard",
    tag: "تاس و تدبیر",
    mode: "duel",
    game: "nard",
    pitch: "بازی کهن ایرانی با قوانین استاندارد: زدن مهره، بار، بیرون بردن و جفت.",
    rules: [
      "هر ۱۵ مهره را زودتر از حریف بیرون ببر",
      "مهرهٔ تنها را می‌شود زد؛ خانهٔ دو مهره‌ای امن است",
      "جفت یعنی چهار حرکت",
    ],
  },
  {
    id: "chess",
    name: "شطرنج",
    art: "chess",
    tag: "بازی شاهان",
    mode: "duel",
    game: "chess",
    pitch: "شطرنج ایرانی‌تبار با ساعت ۵ دقیقه‌ای؛ قلعه، آن‌پاسان و ارتقا.",
    rules: ["هر بازیکن ۵ دقیقه وقت دارد", "کیش و مات، پات و تساوی‌های رایج"],
  },
];

export function getGameCatalog(): readonly GameCatalogEntry[] {
  return gameCatalog;
}

export const gameStakes: readonly number[] = [0, 10, 25, 50, 100, 250];

export const playTexts = {
  hubTitle: "میدان بازی",
  hubLine: "حماسه را پیش ببر، سپاهت را بساز، آنلاین رقابت کن",
  sagaTag: "حماسه · آفلاین",
  karzarTag: "کارزار · آنلاین و تمرینی",
  karzarTitle: "کارزار",
  onlineHead: "رقابت آنلاین",
  onlineNote: "با دوست یا حریف تصادفی، با شرط سکه. تمرین با رایانه فقط برای سرگرمی و رکورد است.",
  live: "آنلاین",
  notFound: "این بازی پیدا نشد.",
  rules: "قانون‌ها",
  games: "بازی",
  wins: "برد",
  rate: "درصد برد",
  online: "آنلاین",
  noStake: "بدون شرط",
  stakeNote: "با شرط، هر دو سکه می‌گذارید و برنده دو برابر می‌برد. سکهٔ تو: ",
  quick: "حریف تصادفی",
  private: "اتاق با کد",
  friends: "بازی با دوستان",
  practiceHead: "تمرین با رایانه",
  practiceNote: "بدون سکه و جام؛ فقط برای سرگرمی و ثبت رکورد.",
  record: "رکورد: ",
  winsOf: " برد از ",
  signIn: "برای بازی آنلاین وارد حساب شو",
  offline: "اینترنت خاموش است؛ با رایانه بازی کن",
  poor: "سکه‌ات برای این شرط کافی نیست",
} as const;

/** What a practice level says while it has no record. */
export const levelBlurbs: readonly string[] = ["برای یادگیری", "رقابتی", "برای استادها"];

const t = playTexts;

/** [played, won] under a key of the profile's game records, or nothing. */
export function gameRecord(p: Profile, key: string): readonly [number, number] | undefined {
  const games = p.extra.games;
  return Object.hasOwn(games, key) ? games[key] : undefined;
}

/** "wins برد از games" at a practice level, or its blurb while it has no record. */
export function practiceLine(p: Profile, game: string, level: number, prefix = ""): string {
  const rec = gameRecord(p, `${game}:${level}`);
  return rec ? `${prefix}${faNum(rec[1])}${t.winsOf}${faNum(rec[0])}` : (levelBlurbs[level] ?? "");
}

export function playHubMarkup(p: Profile): Markup {
  const saga = sagaSeasonCard(p);
  const games = gameCatalog.map(
    (g) =>
      html`<a class="card ph-game" href="#/game/${g.id}" data-hero><div class="ph-art">${modeBanner(g.art)}</div><b>${g.name}</b><span class="xs muted">${g.tag}</span><span class="tag ph-live">${iconSvg("globe", 11)}${t.live}</span></a>`,
  );
  return html`<div class="ph screen-enter">${topBar()}<div class="page-h"><div class="grow"><h1 class="hf">${t.hubTitle}</h1><div class="sub">${t.hubLine}</div></div></div><a class="card ph-mode" href="#/saga" data-hero><canvas class="ph-banner" width="320" height="180"></canvas><div class="ph-mode-body"><span class="tag gold">${iconSvg("book", 12)}${sepText(t.sagaTag)}</span><b class="ph-title">${saga.title}</b><span class="small muted">${sepText(saga.sub)}</span>${progressMeter(saga.ratio, true)}</div><span class="ph-go">${iconSvg("play", 24)}</span></a><a class="card ph-mode" href="#/karzar" data-hero><div class="ph-art">${modeBanner("royale")}</div><div class="ph-mode-body"><span class="tag gold">${iconSvg("swords", 12)}${sepText(t.karzarTag)}</span><b class="ph-title">${t.karzarTitle}</b><span class="small muted">${sepText(karzarSummary(p))}</span></div><span class="ph-go">${iconSvg("play", 24)}</span></a>${sectionHeader(t.onlineHead)}<p class="small muted">${t.onlineNote}</p><div class="ph-games">${games}</div></div>`;
}

export function playHubScreen(): Screen {
  return {
    html: playHubMarkup(currentProfile()),
    mount(view) {
      playMusic(null);
      const canvas = view.querySelector<HTMLCanvasElement>(".ph-banner");
      // the banner is painted after the page's first frame, so the page does not wait for it
      if (canvas) {
        requestAnimationFrame(() =>
          setTimeout(() => {
            if (canvas.isConnected) paintOnce(canvas, "play banner", paintPlayBanner);
          }),
        );
      }
      // a failed pull changes nothing and says nothing
      if (currentAccount()) syncLedger().catch(() => {});
      return undefined;
    },
  };
}

export function gameEntry(id: string): GameCatalogEntry | undefined {
  return gameCatalog.find((g) => g.id === id);
}

/** Wins ÷ games as a whole percentage in Persian digits. */
export function winRate(played: number, won: number): string {
  return `${faNum(Math.round((won / played) * 100))}٪`;
}

const stakeChip = (s: number, chosen: number) =>
  html`<button type="button" class="gd-stake" data-stake="${s}" aria-pressed="${String(s === chosen)}">${iconSvg("coin", 13)}${s === 0 ? t.noStake : faNum(s)}</button>`;

export function gameDetailMarkup(p: Profile, g: GameCatalogEntry): Markup {
  const rec = gameRecord(p, g.game);
  const stats =
    rec && rec[0] > 0
      ? html`<div class="stat gd-stat"><div><b>${faNum(rec[0])}</b><span>${t.games}</span></div><div><b>${faNum(rec[1])}</b><span>${t.wins}</span></div><div><b>${winRate(rec[0], rec[1])}</b><span>${t.rate}</span></div></div>`
      : "";
  const levels = levelNames.map(
    (name, n) =>
      html`<a class="card gd-level" href="#/match/local/${g.mode}/${g.game}/${String(n)}"><b>${name}</b><span class="xs muted">${practiceLine(p, g.game, n, t.record)}</span></a>`,
  );
  return html`<div class="gd screen-enter">${backLink("#/play", t.hubTitle)}<div class="card gd-hero" data-hero-to><div class="ph-art">${modeBanner(g.art)}</div><div class="gd-hero-text"><span class="tag gold">${g.tag}</span><h1 class="hf">${g.name}</h1></div></div><p class="gd-pitch">${g.pitch}</p><details class="card gd-rules"><summary>${iconSvg("info", 16)}${t.rules}</summary><ul>${g.rules.map((r) => html`<li>${r}</li>`)}</ul></details>${stats}${sectionHeader(t.online)}<div class="gd-stakes">${gameStakes.map((s) => stakeChip(s, 0))}</div><p class="small muted">${t.stakeNote}${faNum(p.coins)}</p><div class="gd-acts"><button type="button" class="btn" data-act="quick">${iconSvg("globe", 18)}${t.quick}</button><button type="button" class="btn ghost" data-act="private">${iconSvg("lock", 18)}${t.private}</button></div><a class="btn-ghost gd-friends" href="#/friends">${iconSvg("friends", 18)}${t.friends}</a>${sectionHeader(t.practiceHead)}<p class="small muted">${t.practiceNote}</p><div class="gd-levels">${levels}</div></div>`;
}

/**
 * The online-play refusals shared by the game page and the campaign's start sheet, tested in
 * order; the text to toast, or nothing when the play may go ahead.
 */
export function onlineRefusal(
  stake: number,
  texts: { signIn: string; offline: string },
): { text: string; auth?: true } | undefined {
  if (!currentAccount()) return { text: texts.signIn, auth: true };
  if (!isOnline()) return { text: texts.offline };
  if (stake > spendable(currentProfile()).coins) return { text: t.poor };
  return undefined;
}

export function gameDetailScreen(parts: string[]): Screen {
  const g = gameEntry(parts[0] ?? "");
  if (!g) {
    return {
      html: html`<div class="gd screen-enter"><div class="card empty gd-missing"><p>${t.notFound}</p><a class="btn" href="#/play">${t.hubTitle}</a></div></div>`,
    };
  }
  return {
    html: gameDetailMarkup(spendable(currentProfile()), g),
    mount(view) {
      let stake = 0;
      const onClick = (e: MouseEvent) => {
        const target = e.target as Element;
        const chip = target.closest<HTMLElement>("[data-stake]");
        if (chip) {
          stake = Number(chip.dataset.stake) || 0;
          for (const b of view.querySelectorAll("[data-stake]")) {
            b.setAttribute("aria-pressed", String(b === chip));
          }
          playSound("click");
          return;
        }
        const button = target.closest<HTMLButtonElement>("[data-act]");
        if (!button || button.disabled) return;
        const refusal = onlineRefusal(stake, { signIn: t.signIn, offline: t.offline });
        if (refusal) {
          showToast(refusal.text);
          if (refusal.auth) location.hash = "#/auth";
          return;
        }
        // both buttons wait: a second request would seat the player in two rooms
        const buttons = view.querySelectorAll<HTMLButtonElement>("[data-act]");
        for (const b of buttons) b.disabled = true;
        const privateRoom = button.dataset.act === "private";
        void requestPlay({ mode: g.mode, game: g.game, stake, private: privateRoom }).then((r) => {
          for (const b of buttons) b.disabled = false;
          if (r.room) location.hash = `#/match/${r.room.id}`;
          else showToast(r.error);
        });
      };
      view.addEventListener("click", onClick);
      return () => view.removeEventListener("click", onClick);
    },
  };
}

// The campaign's start sheet: practice against the computer at a level, or an online battle
// for a stake; the choices are kept on the device.
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { levelNames } from "@core/games/contract";
import type { Profile } from "@core/profile/profile";
import { spendable } from "../account/stake-holds";
import { onlineRefusal, practiceLine } from "../play/play-hub";
import { requestPlay } from "../play/room-connection";
import { openBottomSheet } from "../shell/bottom-sheet";
import { showToast } from "../shell/toast";
import { playSound } from "../sound";
import { currentProfile } from "../state/profile-store";
import { localStore } from "../state/store";
import { iconSvg } from "../ui/icons";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";

export const startTexts = {
  title: "شروع نبرد",
  train: "تمرین با رایانه",
  online: "نبرد آنلاین",
  foe: "هماورد",
  random: "حریف تصادفی",
  friend: "با دوست (کد)",
  stake: "شرط سکه",
  balance: "موجودی",
  noStake: "بدون شرط",
  onlineNote: "برد آنلاین: جام و صندوق مفرغی.",
  level: "سطح رایانه",
  trainNote: "بدون جام؛ روزی ۳ برد صندوق چوبی می‌دهد.",
  makeRoom: "ساختن اتاق دوستانه",
  findFoe: "یافتن حریف",
  begin: "آغاز · ",
  signIn: "برای نبرد آنلاین وارد حساب شو",
  offline: "اینترنت خاموش است؛ تمرین با رایانه را امتحان کن",
} as const;
const t = startTexts;

export const startStakes: readonly number[] = [0, 10, 25, 50, 100];

export interface StartChoices {
  mode: "train" | "online";
  lvl: number;
  priv: boolean;
  stake: number;
}

/** The stored choices, each falling back to its default when missing or out of shape. */
export function readStartChoices(): StartChoices {
  const mode = localStore.get<unknown>("kz.mode", "train") === "online" ? "online" : "train";
  const lvlRaw = Number(localStore.get<unknown>("kz.lvl", 0));
  const lvl = Number.isFinite(lvlRaw) ? Math.max(0, Math.min(2, Math.round(lvlRaw))) : 0;
  const priv = localStore.get<unknown>("kz.priv", false) === true;
  const stakeRaw = localStore.get<unknown>("kz.stake", 0);
  const stake = typeof stakeRaw === "number" && startStakes.includes(stakeRaw) ? stakeRaw : 0;
  return { mode, lvl, priv, stake };
}

const choice = (
  key: string,
  value: string,
  on: boolean,
  icon: string,
  size: number,
  label: string,
) =>
  html`<button type="button" class="kh-opt" data-key="${key}" data-val="${value}" aria-pressed="${String(on)}">${iconSvg(icon, size)}${label}</button>`;

export function startSheetMarkup(c: StartChoices, p: Profile, busy = false): Markup {
  const modes = html`<div class="kh-two">${choice("kz.mode", "train", c.mode === "train", "shield", 18, t.train)}${choice("kz.mode", "online", c.mode === "online", "globe", 18, t.online)}</div>`;
  let body: Markup;
  let go: string;
  if (c.mode === "online") {
    const stakes = startStakes.map(
      (s) =>
        html`<button type="button" class="kh-stake" data-key="kz.stake" data-val="${s}" aria-pressed="${String(s === c.stake)}"${s > p.coins ? html` disabled` : ""}>${iconSvg("coin", 13)}${s === 0 ? t.noStake : faNum(s)}</button>`,
    );
    body = html`<div class="kh-label">${t.foe}</div><div class="kh-two">${choice("kz.priv", "false", !c.priv, "globe", 16, t.random)}${choice("kz.priv", "true", c.priv, "lock", 16, t.friend)}</div><div class="kh-label">${t.stake} (${t.balance} ${faNum(p.coins)})</div><div class="kh-stakes">${stakes}</div><p class="xs muted">${t.onlineNote}</p>`;
    go = c.priv ? t.makeRoom : t.findFoe;
  } else {
    const levels = levelNames.map(
      (name, n) =>
        html`<button type="button" class="kh-lvl" data-key="kz.lvl" data-val="${n}" aria-pressed="${String(n === c.lvl)}">${iconSvg("check", 14)}<b>${name}</b><span class="xs muted">${practiceLine(p, "karzar", n)}</span></button>`,
    );
    body = html`<div class="kh-label">${t.level}</div><div class="kh-lvls">${levels}</div><p class="xs muted">${t.trainNote}</p>`;
    go = `${t.begin}${levelNames[c.lvl]}`;
  }
  return html`<div class="kh-start-sheet">${modes}${body}<button type="button" class="btn kh-go" data-go${busy ? html` disabled` : ""}>${iconSvg("play", 18)}${sepText(go)}</button></div>`;
}

function storedValue(key: string, value: string): unknown {
  if (key === "kz.priv") return value === "true";
  if (key === "kz.mode") return value;
  return Number(value);
}

export function startBattleSheet(): void {
  let sheetBody: Element | null = null;
  // a redraw while a request runs must not hand back an enabled go button
  let busy = false;
  const redraw = () => {
    if (sheetBody) {
      setMarkup(sheetBody, startSheetMarkup(readStartChoices(), spendable(currentProfile()), busy));
    }
  };
  openBottomSheet(
    t.title,
    startSheetMarkup(readStartChoices(), spendable(currentProfile())),
    (target, close) => {
      sheetBody = target.closest(".sh-body");
      const opt = target.closest<HTMLButtonElement>("[data-key]");
      if (opt) {
        if (opt.disabled) return;
        localStore.set(opt.dataset.key!, storedValue(opt.dataset.key!, opt.dataset.val ?? ""));
        playSound("click");
        redraw();
        return;
      }
      const go = target.closest<HTMLButtonElement>("[data-go]");
      if (!go || go.disabled || busy) return;
      const c = readStartChoices();
      if (c.mode === "train") {
        close();
        playSound("horn", { volume: 0.5 });
        location.hash = `#/karzar/train/${c.lvl}`;
        return;
      }
      const refusal = onlineRefusal(c.stake, t);
      if (refusal) {
        if (refusal.auth) close();
        showToast(refusal.text);
        if (refusal.auth) location.hash = "#/auth";
        return;
      }
      busy = true;
      go.disabled = true;
      void requestPlay({ mode: "duel", game: "karzar", stake: c.stake, private: c.priv }).then(
        (r) => {
          busy = false;
          const now = sheetBody?.querySelector<HTMLButtonElement>("[data-go]");
          if (now) now.disabled = false;
          if (r.error !== undefined) {
            showToast(r.error);
            return;
          }
          close();
          location.hash = `#/match/${r.room.id}`;
        },
      );
    },
  );
  playSound("open", { volume: 0.5 });
}

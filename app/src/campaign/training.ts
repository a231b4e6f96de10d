// The practice battle page: one card battle against the computer on the device, its result,
// the practice chest of a win and "again" with the same decks and seed.
import "./campaign.css";
import type { BotLevel } from "@core/battle";
import { arenaFor } from "@core/cards/arenas";
import { chestNames, grantTrainingChest } from "@core/cards/chests";
import { battleDeck, campaignStateOf, type DeckCard } from "@core/cards/collection";
import { starterDeck } from "@core/cards/deck";
import { grantSagaCards } from "@core/cards/saga-cards";
import { dayKey } from "@core/days";
import { faNum } from "@core/digits";
import { html, type Markup, raw } from "@core/escape";
import { levelNames } from "@core/games/contract";
import { ownValue } from "@core/lookup";
import { recordGameResult } from "@core/profile/game-results";
import type { Profile } from "@core/profile/profile";
import { guardBack, releaseBack, replaceAfterBack, showPause } from "../shell/back-nav";
import type { Screen, ScreenFn } from "../shell/screen";
import { playMusic, soundButton } from "../sound";
import { currentAccount, currentProfile, saveProfile } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { battleScreen } from "./battle-screen";
import type { BattleOutcome, BattleScreenHandle, BattleScreenOptions } from "./battle-view";
import { chestImage } from "./card-images";

/** The computer's decks: level 1 plays the first, level 2 the second or the third. */
export const computerDecks: readonly [
  first: readonly string[],
  second: readonly string[],
  third: readonly string[],
] = [
  ["div", "parthian", "giv", "cataphract", "naffat", "baran", "catapult", "gordafarid"],
  ["ayyar", "sohrab", "homa", "qizilbash", "atashkadeh", "raad", "elephant", "rostam"],
  ["divsepid", "surena", "shirdal", "zal", "telesm", "gorz", "siyavash", "nader"],
];

export const trainingTexts = {
  curtain: "کارزار · تمرین ",
  title: "تمرین ",
  exit: "خروج",
  you: "تو",
  computer: "سپاه رایانه · ",
  leaveTitle: "ترک نبرد؟",
  leaveText: "تمرین بدون جایزه تمام می‌شود.",
  leave: "ترک نبرد",
  win: "پیروزی!",
  draw: "مساوی",
  lose: "این بار نشد",
  crownsVs: "تاج در برابر",
  record: " · رکورد: ",
  winsOf: "برد از",
  chest: "صندوق چوبی گرفتی!",
  noRoom: "جای صندوق نبود؛ ",
  noRoomTail: " سکه گرفتی.",
  spent: "صندوق‌های تمرینی امروز تمام شد؛ برد آنلاین صندوق مفرغی می‌دهد.",
  again: "دوباره",
  campaign: "کارزار",
} as const;
const t = trainingTexts;

export const startDelayMs = 3200;

/** Runs one battle in the element; the battle screen, or a stand-in in tests. */
export type BattleRunner = (
  element: HTMLElement,
  options: BattleScreenOptions,
) => BattleScreenHandle;

/** The route's level: its number clamped into 0..2, 0 when it is not a number. */
export function trainingLevel(text: string | undefined): BotLevel {
  const n = Number.parseInt(text ?? "", 10);
  if (!Number.isFinite(n)) return 0;
  return Math.max(0, Math.min(2, n)) as BotLevel;
}

/** The player's battle deck, or the starters at level 1 when it holds fewer than 8 cards. */
export function playerDeck(p: Profile): DeckCard[] {
  const deck = battleDeck(p);
  return deck.length >= 8 ? deck : starterDeck.map((id) => ({ id, lv: 1 }));
}

/** One below the player's mean level at level 0, equal at 1, one above at 2; never below 1. */
export function computerCardLevel(mine: readonly DeckCard[], level: BotLevel): number {
  const mean = mine.reduce((n, c) => n + c.lv, 0) / 8;
  return Math.max(1, Math.round(mean) + level - 1);
}

export function computerDeck(
  mine: readonly DeckCard[],
  level: BotLevel,
  random: () => number,
): DeckCard[] {
  const ids = level === 0 ? starterDeck : computerDecks[level === 1 ? 0 : random() < 0.5 ? 1 : 2];
  const lv = computerCardLevel(mine, level);
  return ids.map((id) => ({ id, lv }));
}

function crowns(lit: number): Markup {
  return html`<span class="kh-crowns">${[0, 1, 2].map((i) => html`<span class="kh-crown${i < lit ? " on" : ""}">${iconSvg("crown", 26)}</span>`)}</span>`;
}

export interface TrainingResult {
  p: Profile;
  /** the chest line, or nothing for a draw or a loss */
  chestLine?: Markup;
}

/** Records the game and, on a win, the day's practice chest; returns the stored profile. */
export function applyTrainingResult(
  profile: Profile,
  outcome: BattleOutcome,
  level: BotLevel,
  now: Date,
): TrainingResult {
  const result = outcome.win ? "win" : outcome.draw ? "draw" : "lose";
  let p = recordGameResult(profile, "karzar", result, { level }).p;
  let chestLine: Markup | undefined;
  if (outcome.win) {
    const grant = grantTrainingChest(p, dayKey(now));
    if (grant.ok) {
      p = grant.p;
      chestLine = html`<div class="kh-tr-chest"><img src="${chestImage("wood")}" alt="${chestNames.wood}" width="40"><span>${t.chest}</span></div>`;
    } else if (grant.coins > 0) {
      p = grant.p;
      chestLine = html`<div class="kh-tr-chest">${t.noRoom}${faNum(grant.coins)}${t.noRoomTail}</div>`;
    } else {
      chestLine = html`<div class="kh-tr-chest muted">${t.spent}</div>`;
    }
  }
  return { p, chestLine };
}

export function trainingMarkup(level: BotLevel): Markup {
  const name = levelNames[level];
  return html`<div class="kh-tr" data-title="${t.curtain}${name}"><div class="kh-tr-bar"><button type="button" class="iconbtn" data-tr="exit" aria-label="${t.exit}">${iconSvg("x", 18)}</button><b class="grow">${t.title}${name}</b>${raw(soundButton())}</div><div class="kh-tr-field"></div><div class="kh-tr-result" hidden></div></div>`;
}

/** The practice page over a battle screen; the route hands it the battle screen to run. */
export function makeTrainingScreen(
  run: BattleRunner,
  random: () => number = Math.random,
): ScreenFn {
  return (parts: string[]): Screen => {
    const level = trainingLevel(parts[0]);
    return {
      nav: false,
      html: trainingMarkup(level),
      mount(view) {
        saveProfile(grantSagaCards(currentProfile()));
        const start = currentProfile();
        const mine = playerDeck(start);
        const theirs = computerDeck(mine, level, random);
        const seed = Math.floor(random() * 1_000_000_000);
        let st = Date.now() + startDelayMs;
        let battle: BattleScreenHandle | undefined;
        let resume: (() => void) | undefined;
        let left = false;
        const field = view.querySelector<HTMLElement>(".kh-tr-field")!;
        const panel = view.querySelector<HTMLElement>(".kh-tr-result")!;

        const openLeave = () => {
          if (resume) return;
          resume = showPause({
            title: t.leaveTitle,
            text: t.leaveText,
            leave: t.leave,
            onResume: () => {
              resume = undefined;
            },
            onLeave: () => {
              resume = undefined;
              left = true;
              battle?.destroy();
              battle = undefined;
              releaseBack();
              replaceAfterBack("#/karzar");
            },
          });
        };

        const showResult = (outcome: BattleOutcome) => {
          const { p, chestLine } = applyTrainingResult(
            currentProfile(),
            outcome,
            level,
            new Date(),
          );
          saveProfile(p);
          if (left) return;
          const rec = ownValue(p.extra.games, `karzar:${level}`) ?? [0, 0];
          const heading = outcome.win
            ? html`<h2 class="hf gold">${t.win}</h2>`
            : outcome.draw
              ? html`<h2 class="hf">${t.draw}</h2>`
              : html`<h2 class="hf kh-tr-lose">${t.lose}</h2>`;
          setMarkup(
            panel,
            html`<div class="kh-tr-box">${heading}${crowns(outcome.crowns[0])}<p class="small">${faNum(outcome.crowns[0])} ${t.crownsVs} ${faNum(outcome.crowns[1])}${sepText(t.record)}${faNum(rec[1])} ${t.winsOf} ${faNum(rec[0])}</p>${chestLine ?? ""}<div class="kh-tr-acts"><button type="button" class="btn" data-tr="again">${iconSvg("swords", 16)}${t.again}</button><a class="btn ghost" href="#/karzar">${t.campaign}</a></div></div>`,
          );
          panel.hidden = false;
        };

        const begin = () => {
          battle?.destroy();
          const account = currentAccount();
          battle = run(field, {
            names: [account ? account.user.display : t.you, `${t.computer}${levelNames[level]}`],
            arena: arenaFor(currentProfile().trophies).i,
            ai: level,
            skins: { ...campaignStateOf(currentProfile()).skin },
            net: {
              side: 0,
              online: false,
              setup: () => ({ decks: [mine, theirs], seed, st }),
              events: () => [],
              now: () => Date.now(),
              safe: () => 1e9,
              send: async () => null,
            },
            onEnd: (outcome) => {
              // after the page is gone the back guard belongs to whatever came next
              if (!left) releaseBack();
              showResult(outcome);
            },
          });
          guardBack(openLeave);
        };

        const onClick = (e: MouseEvent) => {
          const action = (e.target as Element).closest<HTMLElement>("[data-tr]")?.dataset.tr;
          if (action === "exit") openLeave();
          else if (action === "again") {
            panel.hidden = true;
            st = Date.now() + startDelayMs;
            begin();
          }
        };
        view.addEventListener("click", onClick);
        begin();
        return () => {
          left = true;
          view.removeEventListener("click", onClick);
          battle?.destroy();
          battle = undefined;
          resume?.();
          releaseBack();
          playMusic(null);
        };
      },
    };
  };
}

export const karzarTrainingScreen: ScreenFn = makeTrainingScreen(battleScreen);

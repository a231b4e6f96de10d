// The sheet of one card: picture, figures at the player's level, skins, upgrade and the way
// into the deck, or how a missing card is won.
import { maxCardLevel } from "@core/cards/campaign-state";
import type { CardDef } from "@core/cards/card-def";
import { cardById } from "@core/cards/catalogue";
import { campaignStateOf, cardLevel, cardSourceText, hasCard } from "@core/cards/collection";
import { rarityColors, rarityNames } from "@core/cards/rarity";
import { setCardSkin } from "@core/cards/skins";
import { cardLevelFactor, upgradeCard, upgradeCheck } from "@core/cards/upgrades";
import { cardSkins } from "@core/data/card-skins";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import type { Profile } from "@core/profile/profile";
import { spendable } from "../account/stake-holds";
import { openBottomSheet } from "../shell/bottom-sheet";
import { showToast } from "../shell/toast";
import { playSound } from "../sound";
import { currentProfile, saveProfile } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { sepJoin, sepText } from "../ui/sep";
import { cardImage } from "./card-images";

export const cardSheetTexts = {
  hp: "جان",
  dmg: "آسیب",
  radius: "شعاع",
  rate: "سرعت ضربه",
  range: "برد",
  melee: "نزدیک",
  speed: "سرعت",
  count: "تعداد",
  fly: "پرواز",
  flier: "پرنده",
  target: "هدف",
  buildings: "سازه‌ها",
  ground: "زمینی",
  groundAir: "زمینی و هوایی",
  life: "ماندگاری",
  seconds: " ث",
  level: "سطح",
  locked: "قفل · ",
  farr: "فرّ",
  champion: "قهرمان · ",
  powerLine: "فرّ · بازگشت",
  powerTail: "ثانیه · در هر دسته فقط یک قهرمان",
  skins: "پوسته‌ها:",
  plain: "اصلی",
  nextLevel: "کارت برای سطح بعد",
  upgrade: "ارتقا · ",
  coins: "سکه",
  maxLevel: "بیشینهٔ سطح",
  toDeck: "در دسته",
  sagaLead: "این پهلوان با",
  sagaTail: "آزاد می‌شود.",
  fromChests: "از صندوق‌ها به دست می‌آید؛ صندوق را با برد، حماسه و خواندن تاریخ بگیر.",
  reached: "به سطح",
  reachedTail: "رسید!",
  close: "بستن",
} as const;
const t = cardSheetTexts;

/** A number with one or more decimals, in Persian digits with the Persian decimal mark. */
export function decimalText(value: string | number): string {
  return faNum(value).replace(".", "٫");
}

function speedWord(spd: number): string {
  if (spd >= 1.7) return "خیلی تند";
  if (spd >= 1.2) return "تند";
  if (spd >= 0.95) return "میانه";
  return "کند";
}

/** The battle figures shown for the card at level factor `f`, as [label, value] rows. */
export function cardFigures(card: CardDef, f: number): [string, string][] {
  if (card.kind === "spell") {
    return [
      [t.dmg, card.dmg === undefined ? "—" : faNum(Math.round(card.dmg * f))],
      [t.radius, decimalText(card.r ?? 0)],
    ];
  }
  const rows: [string, string][] = [
    [t.hp, faNum(Math.round((card.hp ?? 0) * f))],
    [t.dmg, faNum(Math.round(card.dmg * f))],
    [t.rate, `${decimalText(card.rate)}${t.seconds}`],
    [t.range, card.range > 2 ? decimalText(card.range) : t.melee],
  ];
  if (card.kind === "unit") {
    if (card.spd) rows.push([t.speed, speedWord(card.spd)]);
    if (card.count) rows.push([t.count, `×${faNum(card.count)}`]);
    if (card.fly) rows.push([t.fly, t.flier]);
  }
  const target =
    card.kind === "unit" && card.target === "buildings"
      ? t.buildings
      : card.noAir || (!card.proj && (card.range ?? 0) < 2)
        ? t.ground
        : t.groundAir;
  rows.push([t.target, target]);
  if (card.kind === "building" && card.life) {
    rows.push([t.life, `${decimalText(card.life)}${t.seconds}`]);
  }
  return rows;
}

const bar = (have: number, need: number) =>
  html`<div class="kh-need"><span class="small">${t.nextLevel}</span><span class="kh-bar"><i style="width:${Math.min(100, Math.round((have / Math.max(1, need)) * 100))}%"></i></span><span class="small">${faNum(have)}/${faNum(need)}</span></div>`;

export function cardSheetMarkup(p: Profile, card: CardDef): Markup {
  const held = hasCard(p, card.id);
  const level = held ? cardLevel(p, card.id) : 1;
  const s = campaignStateOf(p);
  const chosen = Object.hasOwn(s.skin, card.id) ? s.skin[card.id] : undefined;
  const color = rarityColors[card.rarity];
  const status = held
    ? html`${t.level} ${faNum(level)}`
    : html`${iconSvg("lock", 13)}${sepText(`${t.locked}${cardSourceText(card)}`)}`;
  const ability = card.abil
    ? html`<p class="kh-abil">${iconSvg("sparkle", 15)}<span>${card.abil}</span></p>`
    : "";
  const champ =
    card.kind === "unit" && card.champ
      ? html`<div class="kh-power"><p>${iconSvg("crown", 15)}<span>${sepText(t.champion)}${card.champ.name} — ${card.champ.text}</span></p><p class="xs muted">${faNum(card.champ.cost)} ${sepText(t.powerLine)} ${faNum(card.champ.cd)} ${sepText(t.powerTail)}</p></div>`
      : "";
  const figures = html`<dl class="kh-figs">${cardFigures(card, cardLevelFactor(level)).map(
    ([label, value]) => html`<div><dt>${label}</dt><dd>${value}</dd></div>`,
  )}</dl>`;
  const skins = cardSkins.filter((k) => k.card === card.id);
  const missing = skins.filter((k) => !s.skins.includes(k.id));
  const skinRow = skins.length
    ? html`<div class="kh-skins"><span class="small">${t.skins}</span><button type="button" class="kh-skin" data-skin="" aria-pressed="${String(!chosen)}">${t.plain}</button>${skins.map(
        (k) => {
          const owned = s.skins.includes(k.id);
          return html`<button type="button" class="kh-skin" data-skin="${k.id}" aria-pressed="${String(chosen === k.id)}"${owned ? "" : html` disabled`}>${owned ? "" : iconSvg("lock", 11)}${k.name}</button>`;
        },
      )}</div>${missing.length ? html`<p class="xs muted">${sepJoin(...missing.map((k) => `${k.name}: ${k.how}`))}</p>` : ""}`
    : "";
  let actions: Markup;
  if (held) {
    const check = upgradeCheck(p, card.id);
    const upgrade =
      level < maxCardLevel
        ? html`${bar(check.have, check.cards)}<button type="button" class="btn kh-up" data-cs="up"${check.ok ? "" : html` disabled`}>${iconSvg("up", 16)}${sepText(`${t.upgrade}${faNum(check.coins)} ${t.coins}`)}</button>`
        : html`<span class="tag gold">${t.maxLevel}</span>`;
    const toDeck = s.deck.includes(card.id)
      ? ""
      : html`<button type="button" class="btn ghost" data-cs="swap">${iconSvg("sync", 16)}${t.toDeck}</button>`;
    actions = html`${upgrade}<div class="kh-acts">${toDeck}</div>`;
  } else if (card.src.startsWith("saga:")) {
    actions = html`<p class="kh-how">${iconSvg("lock", 16)}<span>${t.sagaLead} <a href="#/saga">${cardSourceText(card)}</a> ${t.sagaTail}</span></p>`;
  } else {
    actions = html`<p class="kh-how">${iconSvg("lock", 16)}<span>${t.fromChests}</span></p>`;
  }
  return html`<div class="kh-cs${held ? "" : " locked"}" style="--rc:${color}"><div class="kh-cs-head"><img class="kh-cs-pic" src="${cardImage(card.id, chosen)}" alt=""><div class="grow"><span class="tag kh-rarity">${sepJoin(rarityNames[card.rarity], card.role)}</span><div class="small muted kh-cs-line">${sepJoin(status, html`${iconSvg("bolt", 13)}${faNum(card.cost)} ${t.farr}`)}</div></div></div>${ability}${champ}${figures}<p class="small muted">${card.text}</p>${skinRow}${actions}</div>`;
}

export type CardSheetAnswer = "swap" | undefined;

/** Opens the card's sheet; `onClose` learns whether the player asked for the card in the deck. */
export function cardSheet(id: string, onClose: (answer: CardSheetAnswer) => void): void {
  const card = cardById(id);
  if (!card) return;
  // a stake held for a room not yet started is spent already
  const p = spendable(currentProfile());
  let answered = false;
  const finish = (close: () => void, answer: CardSheetAnswer) => {
    if (answered) return;
    answered = true;
    close();
    onClose(answer);
  };
  openBottomSheet(card.name, cardSheetMarkup(p, card), (target, close) => {
    if (target.closest("a")) {
      finish(close, undefined);
      return;
    }
    const action = target.closest<HTMLElement>("[data-cs]")?.dataset.cs;
    if (action === "up") {
      if (!upgradeCheck(spendable(currentProfile()), id).ok) return;
      const next = upgradeCard(currentProfile(), id);
      if (!next) return;
      saveProfile(next);
      playSound("win", { volume: 0.7 });
      showToast(`${card.name} ${t.reached} ${faNum(cardLevel(next, id))} ${t.reachedTail}`);
      finish(close, undefined);
      return;
    }
    if (action === "swap") {
      finish(close, "swap");
      return;
    }
    const chip = target.closest<HTMLButtonElement>("[data-skin]");
    if (chip && !chip.disabled) {
      saveProfile(setCardSkin(currentProfile(), id, chip.dataset.skin || undefined));
      playSound("click");
      finish(close, undefined);
    }
  });
  playSound("open", { volume: 0.5 });
}

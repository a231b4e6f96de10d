// Opening a waiting chest: the loot is rolled and stored first, then shown one tap at a time.

import { cardById } from "@core/cards/catalogue";
import { chestNames, rollChestLoot } from "@core/cards/chests";
import { campaignStateOf } from "@core/cards/collection";
import { rarityColors, rarityNames } from "@core/cards/rarity";
import { cardSkins } from "@core/data/card-skins";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { pushCloser } from "../shell/back-nav";
import { openOverlay } from "../shell/overlay";
import { playSound } from "../sound";
import { currentProfile, saveProfile } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { sepText } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { cardImage, chestImage } from "./card-images";

export const chestTexts = {
  tap: "بزن!",
  left: "مانده · بزن",
  fresh: "تازه!",
  freshSkin: "پوستهٔ تازه!",
  summary: "جایزه‌ها",
  done: "عالی!",
} as const;
const t = chestTexts;

/** The shake lasts this long before the lid springs open. */
export const chestShakeMs = 650;
export const chestFadeMs = 250;

export interface ChestItem {
  /** a card id, or a skin id when `skin` is set */
  id: string;
  n: number;
  fresh: boolean;
  skin?: true;
}

const coinsLine = (coins: number, size: number) =>
  html`<div class="kh-ch-coins">${iconSvg("coin", size)}+${faNum(coins)}</div>`;

function itemPicture(item: ChestItem): string {
  if (!item.skin) return cardImage(item.id);
  const skin = cardSkins.find((k) => k.id === item.id);
  return cardImage(skin?.card ?? "", item.id);
}

function itemMarkup(item: ChestItem, after: number): Markup {
  const rest = html`<div class="xs muted">${sepText(`${faNum(after)} ${t.left}`)}</div>`;
  if (item.skin) {
    const skin = cardSkins.find((k) => k.id === item.id);
    return html`<div class="kh-ch-item legendary" style="--rc:${rarityColors.legendary}"><img src="${itemPicture(item)}" alt=""><span class="tag gold">${t.freshSkin}</span><b>${skin?.name ?? ""}</b>${rest}</div>`;
  }
  const card = cardById(item.id);
  const rarity = card?.rarity ?? "common";
  return html`<div class="kh-ch-item" style="--rc:${rarityColors[rarity]}"><img src="${itemPicture(item)}" alt="">${item.fresh ? html`<span class="kh-ch-new">${t.fresh}</span>` : ""}<b>${card?.name ?? ""} ×${faNum(item.n)}</b><span class="tag kh-rarity">${rarityNames[rarity]}</span>${rest}</div>`;
}

/** Opens the chest in the slot and runs the show; `onDone` runs once the show has closed. */
export function openChest(slot: number, onDone: () => void): void {
  const chest = campaignStateOf(currentProfile()).chests[slot];
  if (!chest) return;
  const rolled = rollChestLoot(currentProfile(), slot, Math.random);
  if (!rolled) return;
  saveProfile(rolled.p);
  const { loot } = rolled;
  const items: ChestItem[] = loot.cards.map((c) => ({ id: c.id, n: c.n, fresh: c.fresh }));
  if (loot.skin) items.push({ id: loot.skin, n: 1, fresh: true, skin: true });

  const root = document.createElement("div");
  root.className = "kh-ch-root";
  root.setAttribute("role", "dialog");
  root.setAttribute("aria-modal", "true");
  root.setAttribute("aria-label", chestNames[chest.k]);
  setMarkup(
    root,
    html`<div class="kh-ch-stage"><img class="kh-ch-chest" src="${chestImage(chest.k)}" alt=""><b class="kh-ch-name">${chestNames[chest.k]}</b><span class="muted">${t.tap}</span></div>`,
  );
  const stage = root.querySelector<HTMLElement>(".kh-ch-stage")!;
  let step = 0;
  let summary = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  // a modal dialog: the keyboard stays inside it until it closes
  const overlay = openOverlay({
    root,
    dialog: root,
    closeOn: [pushCloser],
    removeAfterMs: chestFadeMs,
    onClose: () => clearTimeout(timer),
    onRemoved: onDone,
  });
  const close = overlay.close;

  const showSummary = () => {
    summary = true;
    root.classList.remove("glow");
    setMarkup(
      stage,
      html`<h2 class="hf">${t.summary}</h2><div class="kh-ch-sum">${items.map(
        (item) => html`<span><img src="${itemPicture(item)}" alt="">×${faNum(item.n)}</span>`,
      )}</div>${coinsLine(loot.coins, 16)}<button type="button" class="btn" data-ch="done">${t.done}</button>`,
    );
  };
  const showItem = (item: ChestItem, i: number) => {
    const card = item.skin ? undefined : cardById(item.id);
    const legendary = item.skin || card?.rarity === "legendary";
    root.classList.toggle("glow", !!legendary);
    setMarkup(stage, itemMarkup(item, items.length - i - 1));
    if (item.skin || legendary || item.fresh) playSound("win", { volume: item.skin ? 1 : 0.8 });
    else playSound(card?.rarity === "epic" ? "correct" : "clink", { volume: 0.8 });
  };

  root.addEventListener("click", (e) => {
    if (overlay.closed) return;
    if ((e.target as Element).closest('[data-ch="done"]')) {
      close();
      return;
    }
    if (summary) return;
    if (step === 0) {
      step = 1;
      stage.querySelector(".kh-ch-chest")?.classList.add("shake");
      playSound("dice");
      timer = setTimeout(() => {
        const picture = stage.querySelector<HTMLImageElement>(".kh-ch-chest");
        if (!picture || overlay.closed) return;
        picture.src = chestImage(chest.k, 1);
        picture.classList.remove("shake");
        picture.classList.add("pop");
        playSound("tower", { volume: 0.6 });
        playSound("coin");
        stage.insertAdjacentElement("beforeend", coinsElement(loot.coins));
      }, chestShakeMs);
      return;
    }
    const next = items[step - 1];
    if (next) {
      showItem(next, step - 1);
      step += 1;
      return;
    }
    showSummary();
  });
}

function coinsElement(coins: number): Element {
  const holder = document.createElement("div");
  setMarkup(holder, coinsLine(coins, 18));
  return holder.firstElementChild!;
}

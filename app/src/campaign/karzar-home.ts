// The campaign's home: arena and start button, the chest rack, the battle deck and the whole
// collection, with the swap of a card into the deck.
import "./campaign.css";
import { arenaFor, arenas } from "@core/cards/arenas";
import { chestSlots, maxCardLevel } from "@core/cards/campaign-state";
import { cardById, isChampion } from "@core/cards/catalogue";
import { chestNames } from "@core/cards/chests";
import { campaignStateOf, cardLevel, hasCard, setDeck } from "@core/cards/collection";
import { starterDeck } from "@core/cards/deck";
import { rarityColors } from "@core/cards/rarity";
import { grantSagaCards } from "@core/cards/saga-cards";
import { upgradeCheck } from "@core/cards/upgrades";
import { cardCatalog } from "@core/data/cards";
import { faNum } from "@core/digits";
import { html, type Markup } from "@core/escape";
import { at } from "@core/lookup";
import type { Profile } from "@core/profile/profile";
import { spendable } from "../account/stake-holds";
import type { Screen } from "../shell/screen";
import { showToast } from "../shell/toast";
import { playMusic, playSound } from "../sound";
import { currentProfile, saveProfile } from "../state/profile-store";
import { iconSvg } from "../ui/icons";
import { sepJoin } from "../ui/sep";
import { setMarkup } from "../ui/set-markup";
import { backLink, progressMeter } from "../ui/widgets";
import { drawTower } from "./battle-sprites";
import { cardImage, chestImage } from "./card-images";
import { cardSheet } from "./card-sheet";
import { openChest } from "./chest-opening";
import { drawUnit } from "./draw-unit";
import { startBattleSheet } from "./start-sheet";

export const karzarTexts = {
  playHub: "میدان بازی",
  title: "کارزار",
  arena: "میدان",
  of: "از",
  toArena: "جام تا",
  topArena: "بالاترین میدان",
  start: "شروع نبرد",
  chests: "صندوق‌ها",
  ready: "آمادهٔ باز شدن",
  tapToOpen: "بزن تا باز شود",
  empty: "خالی",
  swapLead: "کارتی از دسته را بزن تا",
  swapTail: "جایش بیاید",
  cancel: "لغو",
  deck: "دستهٔ نبرد",
  meanCost: "میانگین فرّ",
  level: "سطح",
  max: "بیشینه",
  collection: "مجموعه",
  sourcesHead: "صندوق از کجا می‌آید؟",
  pity: "اگر سه صندوق پشت هم کارت تازه ندهد، چهارمی حتماً می‌دهد.",
  oneChampion: "هر دسته فقط یک قهرمان می‌گیرد؛ جای قهرمان دیگر را عوض کن",
  joined: "به دسته آمد",
} as const;
const t = karzarTexts;

/** Where chests come from, as the page's disclosure lists them. */
export const chestSources: readonly (readonly [icon: string, text: string, chest: string])[] = [
  ["swords", "برد آنلاین", "صندوق مفرغی"],
  ["shield", "برد تمرینی (روزی ۳ بار)", "صندوق چوبی"],
  ["book", "هر مرحلهٔ تازهٔ حماسه", "صندوق مفرغی"],
  ["crown", "پایان یک فصل حماسه", "صندوق شاهی + پهلوان"],
  ["history", "خواندن یک دورهٔ تاریخ (روزی ۳ بار)", "صندوق مفرغی"],
  ["user", "خواندن زندگی یک شخصیت در تالار", "صندوق چوبی"],
];

const deckSize = 8;
const rarityRank = { legendary: 0, epic: 1, rare: 2, common: 3 } as const;

/** The stored deck's held cards, filled up to 8 with starters not already in it. */
export function shownDeck(p: Profile): string[] {
  const deck = campaignStateOf(p)
    .deck.filter((id) => hasCard(p, id))
    .slice(0, deckSize);
  for (const id of starterDeck) {
    if (deck.length >= deckSize) break;
    if (!deck.includes(id)) deck.push(id);
  }
  return deck;
}

/** The catalogue outside the shown deck, by rarity (legendary first), then cost. */
export function shownCollection(deck: readonly string[]): string[] {
  return cardCatalog
    .filter((c) => !deck.includes(c.id))
    .map((c, i) => ({ c, i }))
    .sort(
      (a, b) => rarityRank[a.c.rarity] - rarityRank[b.c.rarity] || a.c.cost - b.c.cost || a.i - b.i,
    )
    .map(({ c }) => c.id);
}

/** Sum of the deck's costs ÷ 8 with one decimal, in Persian digits. */
export function meanCostText(deck: readonly string[]): string {
  const sum = deck.reduce((n, id) => n + (cardById(id)?.cost ?? 0), 0);
  return faNum((sum / deckSize).toFixed(1)).replace(".", "٫");
}

export type SwapResult = { kind: "champion" } | { kind: "done"; p: Profile } | { kind: "none" };

/**
 * Puts the swap card where the tapped card stands in the stored deck. A starter shown only to
 * fill a gap of the stored deck has no place there, so tapping it changes nothing. A second
 * champion anywhere else in the stored deck is refused.
 */
export function swapIntoDeck(p: Profile, swap: string, tapped: string): SwapResult {
  const deck = [...campaignStateOf(p).deck];
  const at = deck.indexOf(tapped);
  if (isChampion(swap) && deck.some((id, i) => i !== at && id !== swap && isChampion(id))) {
    return { kind: "champion" };
  }
  if (at < 0) return { kind: "none" };
  const was = deck.indexOf(swap);
  if (was >= 0) deck[was] = tapped;
  deck[at] = swap;
  return { kind: "done", p: setDeck(p, deck) };
}

export function cardTile(
  id: string,
  inDeck: boolean,
  p: Profile = spendable(currentProfile()),
): Markup {
  const card = cardById(id);
  if (!card) return html``;
  const held = hasCard(p, id);
  const s = campaignStateOf(p);
  const skin = Object.hasOwn(s.skin, id) ? s.skin[id] : undefined;
  let foot: Markup;
  let ready = false;
  if (held) {
    const level = cardLevel(p, id);
    const check = upgradeCheck(p, id);
    ready = check.ok;
    if (level < maxCardLevel) {
      const need = Math.max(1, check.cards);
      foot = html`<span class="kh-lv">${t.level} ${faNum(level)}</span><span class="kh-bar"><i style="width:${Math.min(100, Math.round((check.have / need) * 100))}%"></i></span><span class="kh-copies">${faNum(check.have)}/${faNum(check.cards)}</span>`;
    } else {
      foot = html`<span class="kh-lv">${t.level} ${faNum(level)}</span><span class="kh-copies">${t.max}</span>`;
    }
  } else {
    foot = html`<span class="kh-lock">${iconSvg("lock", 14)}</span>`;
  }
  const cls = `kh-tile${held ? "" : " locked"}${ready ? " ready" : ""}`;
  const crown = isChampion(id) ? html`<span class="kh-champ">${iconSvg("crown", 11)}</span>` : "";
  return html`<button type="button" class="${cls}" data-card="${id}" data-deck="${inDeck ? "1" : "0"}" style="--rc:${rarityColors[card.rarity]}"><span class="kh-pic"><img src="${cardImage(id, skin)}" alt=""><span class="kh-cost">${faNum(card.cost)}</span>${crown}</span><span class="kh-foot">${foot}</span><span class="kh-name">${card.name}</span></button>`;
}

export function karzarHomeMarkup(swap?: string, p: Profile = spendable(currentProfile())): Markup {
  const arena = arenaFor(p.trophies);
  const s = campaignStateOf(p);
  const next = arena.next;
  const progress = next
    ? html`<div class="small">${faNum(next.min - p.trophies)} ${t.toArena} «${next.name}»</div>${progressMeter((p.trophies - arena.min) / (next.min - arena.min), true)}`
    : html`<div class="small">${t.topArena}</div>`;
  const slots: Markup[] = [];
  for (let i = 0; i < chestSlots; i++) {
    const chest = s.chests[i];
    slots.push(
      chest
        ? html`<button type="button" class="kh-slot" data-chest="${i}"><img src="${chestImage(chest.k)}" alt=""><b>${chestNames[chest.k]}</b><span class="xs muted">${t.tapToOpen}</span></button>`
        : html`<div class="kh-slot empty">${iconSvg("gift", 20)}<span class="xs muted">${t.empty}</span></div>`,
    );
  }
  const waiting = s.chests.length
    ? html`<span class="pill gold kh-ready">${faNum(s.chests.length)} ${t.ready}</span>`
    : "";
  const swapCard = swap ? cardById(swap) : undefined;
  const swapBanner = swapCard
    ? html`<div class="kh-swap">${iconSvg("sync", 15)}<span class="grow">${t.swapLead} «${swapCard.name}» ${t.swapTail}</span><button type="button" class="btn-sm" data-kz="cancel">${t.cancel}</button></div>`
    : "";
  const deck = shownDeck(p);
  const heldCount = cardCatalog.filter((c) => hasCard(p, c.id)).length;
  const sources = chestSources.map(
    ([icon, text, chest]) =>
      html`<li>${iconSvg(icon, 16)}<span class="grow">${text}</span><b class="gold">${chest}</b></li>`,
  );
  return html`<div class="kh screen-enter">${backLink("#/play", t.playHub)}<div class="page-h"><div class="grow"><h1 class="hf">${t.title}</h1><div class="sub">${sepJoin(arena.name, html`<span class="kh-troph">${faNum(p.trophies)} ${iconSvg("trophy", 13)}</span>`)}</div></div><span class="pill">${iconSvg("coin", 15)}${faNum(p.coins)}</span></div><section class="card kh-arena"><canvas class="kh-banner"></canvas><span class="tag gold">${t.arena} ${faNum(arena.i + 1)} ${t.of} ${faNum(arenas.length)}</span><h2 class="hf">${arena.name}</h2>${progress}<button type="button" class="btn kh-start" data-kz="start">${iconSvg("swords", 20)}${t.start}</button></section><section id="kz-chests" class="kh-sec"><div class="sec-h"><h2>${t.chests}</h2>${waiting}</div><div class="kh-slots">${slots}</div></section>${swapBanner}<section id="kz-cards" class="kh-sec"><div class="sec-h"><h2>${t.deck}</h2><span class="pill">${iconSvg("bolt", 13)}${t.meanCost} ${meanCostText(deck)}</span></div><div class="kh-grid${swap ? " swapping" : ""}">${deck.map((id) => cardTile(id, true, p))}</div><div class="sec-h"><h2>${t.collection}</h2><span class="small muted">${faNum(heldCount)} ${t.of} ${faNum(cardCatalog.length)}</span></div><div class="kh-grid">${shownCollection(deck).map((id) => cardTile(id, false, p))}</div></section><details class="card kh-sources"><summary>${t.sourcesHead}</summary><ul>${sources}</ul><p class="xs muted">${t.pity}</p></details></div>`;
}

/** The banner's picture height in logical pixels for a canvas of the given shown size. */
export function arenaBannerHeight(shownWidth: number, shownHeight: number): number {
  return Math.round((120 * (shownHeight || 140)) / (shownWidth || 360)) || 48;
}

export function drawArenaBanner(canvas: HTMLCanvasElement, index: number): void {
  const H = arenaBannerHeight(canvas.clientWidth, canvas.clientHeight);
  const scale = 5;
  canvas.width = 120 * scale;
  canvas.height = H * scale;
  const ctx = canvas.getContext("2d");
  if (!ctx) return;
  const arena = at(arenas, Math.max(0, Math.min(arenas.length - 1, index)));
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.imageSmoothingEnabled = true;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  const sky = ctx.createLinearGradient(0, 0, 0, H);
  sky.addColorStop(0, "#1a2050");
  sky.addColorStop(1, "#4a3a6a");
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 120, H);
  ctx.fillStyle = arena.ground;
  ctx.fillRect(0, 0.55 * H, 120, 0.45 * H);
  ctx.fillStyle = arena.path;
  ctx.fillRect(0, 0.72 * H, 120, 4);
  ctx.fillStyle = arena.water;
  ctx.fillRect(56, 0.55 * H, 8, 0.45 * H);
  const towerY = Math.round(0.85 * H);
  drawTower(ctx, false, 0, 24, towerY, 1, true, 0.5, false);
  drawTower(ctx, true, 1, 96, towerY, 1, true, 0.5, false);
  const unitY = Math.round(0.92 * H);
  drawUnit(ctx, "rostam", 0, 44, unitY, 1, "atk1", 0.4, 0, false);
  drawUnit(ctx, "immortal", 1, 76, unitY, -1, "run", 0.4, 1, false);
}

export function karzarHomeMount(view: HTMLElement, section?: string): () => void {
  let swap: string | undefined;
  let alive = true;
  const timers: ReturnType<typeof setTimeout>[] = [];
  const later = (f: () => void, ms: number) => timers.push(setTimeout(f, ms));
  const paint = () => {
    const canvas = view.querySelector<HTMLCanvasElement>(".kh-banner");
    if (canvas) drawArenaBanner(canvas, arenaFor(currentProfile().trophies).i);
  };
  const render = () => {
    if (!alive) return;
    const y = window.scrollY;
    setMarkup(view, karzarHomeMarkup(swap));
    paint();
    window.scrollTo(0, y);
  };
  const scrollTo = (id: string, smooth = false) =>
    later(() => {
      view
        .querySelector(`#${id}`)
        ?.scrollIntoView({ block: "start", behavior: smooth ? "smooth" : "auto" });
    }, 60);
  paint();
  playMusic("camp");
  if (section === "cards" || section === "chests") scrollTo(`kz-${section}`);

  const onClick = (e: MouseEvent) => {
    const target = e.target as Element;
    const action = target.closest<HTMLElement>("[data-kz]")?.dataset.kz;
    if (action === "start") {
      playSound("horn", { volume: 0.5 });
      startBattleSheet();
      return;
    }
    if (action === "cancel") {
      swap = undefined;
      render();
      return;
    }
    const chest = target.closest<HTMLElement>("[data-chest]");
    if (chest) {
      openChest(Number(chest.dataset.chest), render);
      return;
    }
    const tile = target.closest<HTMLElement>("[data-card]");
    if (!tile) return;
    const id = tile.dataset.card ?? "";
    if (swap && tile.dataset.deck === "1") {
      const result = swapIntoDeck(currentProfile(), swap, id);
      if (result.kind === "champion") {
        playSound("wrong", { volume: 0.5 });
        showToast(t.oneChampion);
        return;
      }
      if (result.kind === "done") {
        saveProfile(result.p);
        playSound("deploy");
        showToast(`«${cardById(swap)?.name ?? ""}» ${t.joined}`);
      }
      swap = undefined;
      render();
      return;
    }
    cardSheet(id, (answer) => {
      if (answer === "swap") {
        swap = id;
        scrollTo("kz-cards", true);
      }
      render();
    });
  };
  view.addEventListener("click", onClick);
  return () => {
    alive = false;
    for (const timer of timers) clearTimeout(timer);
    view.removeEventListener("click", onClick);
  };
}

export function karzarScreen(parts: string[]): Screen {
  saveProfile(grantSagaCards(currentProfile()));
  return {
    html: karzarHomeMarkup(),
    mount: (view) => karzarHomeMount(view, parts[0]),
  };
}

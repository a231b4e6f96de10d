import { cardSkins } from "../data/card-skins";
import { cardCatalog } from "../data/cards";
import { pick } from "../lookup";
import type { Profile } from "../profile/profile";
import { addCopies, type ChestKind, chestSlots } from "./campaign-state";
import type { CardDef, CardRarity } from "./card-def";
import { campaignStateOf, editCampaign } from "./collection";
import { rarityOrder } from "./rarity";

export const chestNames: Readonly<Record<ChestKind, string>> = {
  wood: "صندوق چوبی",
  bronze: "صندوق مفرغی",
  gold: "صندوق زرین",
  shah: "صندوق شاهی",
};

/** Coins paid instead of a chest when every slot of the rack is taken. */
export const fullRackCoins: Readonly<Record<ChestKind, number>> = {
  wood: 20,
  bronze: 50,
  gold: 120,
  shah: 300,
};

/** What an opened chest gave. */
export interface ChestLoot {
  coins: number;
  /** one entry per card, in the order first drawn; `fresh` when the card was new */
  cards: { id: string; n: number; fresh: boolean }[];
  /** a skin id, only when one dropped */
  skin?: string;
}

interface LootRow {
  /** rarity slots to fill at least */
  slots: number;
  cards: [lo: number, hi: number];
  coins: [lo: number, hi: number];
  legendary: number;
  epic: number;
  rare: number;
  /** chance of a skin; absent when the kind gives none */
  skin?: number;
}

export const lootTable: Readonly<Record<ChestKind, LootRow>> = {
  wood: { slots: 1, cards: [6, 10], coins: [15, 35], legendary: 0, epic: 0.02, rare: 0.15 },
  bronze: { slots: 2, cards: [12, 18], coins: [40, 80], legendary: 0.01, epic: 0.12, rare: 1 },
  gold: {
    slots: 3,
    cards: [24, 34],
    coins: [120, 200],
    legendary: 0.05,
    epic: 0.55,
    rare: 1,
    skin: 0.06,
  },
  shah: {
    slots: 4,
    cards: [40, 55],
    coins: [300, 450],
    legendary: 0.35,
    epic: 1,
    rare: 1,
    skin: 0.2,
  },
};

/** Share of the copies still to give that a slot takes, in hundredths (kept whole to round exactly). */
const slotShare: Readonly<Record<CardRarity, number>> = {
  legendary: 5,
  epic: 15,
  rare: 30,
  common: 55,
};

/** A full rack turns the chest into coins; the caller tells the player which happened. */
export interface ChestGrant {
  p: Profile;
  ok: boolean;
  coins: number;
}

export function addChest(profile: Profile, kind: ChestKind, src: string): ChestGrant {
  const { p, s } = editCampaign(profile);
  if (s.chests.length >= chestSlots) {
    p.coins += fullRackCoins[kind];
    return { p, ok: false, coins: fullRackCoins[kind] };
  }
  s.chests.push({ k: kind, src });
  return { p, ok: true, coins: 0 };
}

/** Reading chests, and training chests, a day. */
export const chestsPerDay = 3;

/** An era page earns a bronze chest, any other content a wood one. */
export function readingChestKind(key: string): ChestKind {
  return key.startsWith("era") ? "bronze" : "wood";
}

/** A reading chest for a content key, three a day; a full rack pays coins and still counts. */
export function readingChest(
  profile: Profile,
  day: string,
  key: string,
): ChestGrant & { capped: boolean } {
  const before = campaignStateOf(profile);
  const n = before.day === day ? before.reads : 0;
  if (n >= chestsPerDay) return { p: profile, ok: false, coins: 0, capped: true };
  const grant = addChest(profile, readingChestKind(key), key);
  const s = grant.p.extra.kz!;
  if (s.day !== day) {
    s.day = day;
    s.train = 0;
  }
  s.reads = n + 1;
  return { ...grant, capped: false };
}

/** A wood chest for a won practice battle, three a day. */
export function grantTrainingChest(profile: Profile, day: string): ChestGrant {
  const before = campaignStateOf(profile);
  const n = before.day === day ? before.train : 0;
  if (n >= chestsPerDay) return { p: profile, ok: false, coins: 0 };
  const grant = addChest(profile, "wood", "train");
  const s = grant.p.extra.kz!;
  if (s.day !== day) {
    s.day = day;
    s.reads = 0;
  }
  s.train = n + 1;
  return grant;
}

/** The cards a chest can draw in a rarity: saga cards come only from the saga. */
export function chestPool(rarity: CardRarity): CardDef[] {
  return cardCatalog.filter((c) => c.rarity === rarity && !c.src.startsWith("saga:"));
}

function drawWhole(random: () => number, [lo, hi]: readonly [number, number]): number {
  return lo + Math.floor(random() * (hi - lo + 1));
}

/** Planned copies of a slot that is not the last: its share of the rest, halves up, at least 1. */
function plannedCopies(rest: number, rarity: CardRarity): number {
  return Math.max(1, Math.floor((rest * slotShare[rarity] + 50) / 100));
}

function copiesGiven(rarity: CardRarity, planned: number): number {
  if (rarity === "legendary") return 1;
  if (rarity === "epic") return Math.min(4, Math.max(1, planned));
  return Math.max(1, planned);
}

/**
 * Opens the chest at `index`. Every draw of `random` is made in a fixed order (coins, card
 * total, legendary, epic and rare slots, filler slots, one card per slot, the skin), so a
 * scripted source replays a roll exactly. After three chests in a row without a new card,
 * and for the "hello" chest, the last slot brings a card the player lacks. Nothing when
 * there is no chest at the index.
 */
export function rollChestLoot(
  profile: Profile,
  index: number,
  random: () => number,
): { p: Profile; loot: ChestLoot } | undefined {
  const { p, s } = editCampaign(profile);
  if (!Number.isInteger(index) || index < 0 || index >= s.chests.length) return undefined;
  const [chest] = s.chests.splice(index, 1);
  const row = lootTable[chest!.k];

  const coins = drawWhole(random, row.coins);
  let rest = drawWhole(random, row.cards);

  const slots: CardRarity[] = [];
  if (random() < row.legendary) slots.push("legendary");
  if (random() < row.epic) slots.push("epic");
  if (random() < row.rare) slots.push("rare");
  while (slots.length < row.slots) slots.push(random() < 0.25 ? "rare" : "common");

  const candidates = cardCatalog.filter((c) => c.src === "chest" && !Object.hasOwn(s.cards, c.id));
  const forced = candidates.length > 0 && (s.pity >= 3 || chest!.src === "hello");
  const lowest = rarityOrder
    .map((r) => candidates.find((c) => c.rarity === r))
    .find((c) => c !== undefined);

  const loot: ChestLoot = { coins, cards: [] };
  let gotNew = false;
  slots.forEach((rarity, i) => {
    const own = chestPool(rarity);
    const pool = own.length ? own : chestPool("common");
    let card = pick(pool, random);
    const last = i === slots.length - 1;
    if (forced && !gotNew && last && lowest) card = lowest;
    const k = copiesGiven(rarity, last ? rest : plannedCopies(rest, rarity));
    rest = Math.max(1, rest - k);

    const held = Object.hasOwn(s.cards, card.id) ? s.cards[card.id] : undefined;
    if (held) {
      s.cards[card.id] = [held[0], addCopies(held[1], k)];
    } else {
      s.cards[card.id] = [1, k - 1];
      gotNew = true;
    }
    const entry = loot.cards.find((e) => e.id === card.id);
    if (entry) entry.n += k;
    else loot.cards.push({ id: card.id, n: k, fresh: !held });
  });
  s.pity = gotNew ? 0 : s.pity + 1;

  if (row.skin !== undefined && random() < row.skin) {
    const eligible = cardSkins.filter(
      (k) =>
        !s.skins.includes(k.id) &&
        k.how.includes("صندوق") &&
        (chest!.k !== "gold" || k.how.includes("زرین")),
    );
    if (eligible.length) {
      const skin = pick(eligible, random);
      s.skins.push(skin.id);
      loot.skin = skin.id;
    }
  }

  p.coins += coins;
  return { p, loot };
}

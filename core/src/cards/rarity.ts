import type { CardRarity } from "./card-def";

export const rarityNames: Readonly<Record<CardRarity, string>> = {
  common: "معمولی",
  rare: "کمیاب",
  epic: "حماسی",
  legendary: "افسانه‌ای",
};

export const rarityColors: Readonly<Record<CardRarity, string>> = {
  common: "#8fa3c8",
  rare: "#ff9a3c",
  epic: "#b06aff",
  legendary: "#ffd36a",
};

/** Lowest first: the order in which a forced new card is picked. */
export const rarityOrder: readonly CardRarity[] = ["common", "rare", "epic", "legendary"];

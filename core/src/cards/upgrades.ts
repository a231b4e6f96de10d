import { at, ownValue } from "../lookup";
import type { Profile } from "../profile/profile";
import { maxCardLevel } from "./campaign-state";
import { campaignStateOf, editCampaign } from "./collection";

/** Copies and coins to raise a card from the level at each index (index 0 is never used). */
export const upgradeCosts = {
  copies: [0, 2, 4, 10, 20, 50, 100, 200],
  coins: [0, 10, 30, 80, 200, 500, 1000, 2000],
} as const;

/** Experience an upgrade gives for each level the card had. */
export const upgradeXpPerLevel = 10;

/** 1.08 to the power level − 1, by repeated multiplication; 1 for level 1 or less. */
export function cardLevelFactor(level: number): number {
  let f = 1;
  for (let lv = 1; lv < level; lv++) f *= 1.08;
  return f;
}

export interface UpgradeCheck {
  ok: boolean;
  /** copies needed */
  cards: number;
  /** coins needed */
  coins: number;
  /** copies held */
  have: number;
}

export function upgradeCheck(profile: Profile, id: string): UpgradeCheck {
  const cards = campaignStateOf(profile).cards;
  const entry = ownValue(cards, id);
  if (!entry || entry[0] >= maxCardLevel) {
    return { ok: false, cards: 0, coins: 0, have: entry ? entry[1] : 0 };
  }
  const [level, have] = entry;
  // a held level is whole, 1 to the top (sanitizeCampaignState keeps no other), and below it here
  const need = at(upgradeCosts.copies, level);
  const coins = at(upgradeCosts.coins, level);
  return { ok: have >= need && profile.coins >= coins, cards: need, coins, have };
}

/** One level up, paid in copies and coins, with 10 experience per old level; nothing when not allowed. */
export function upgradeCard(profile: Profile, id: string): Profile | undefined {
  const check = upgradeCheck(profile, id);
  if (!check.ok) return undefined;
  const { p, s } = editCampaign(profile);
  const entry = ownValue(s.cards, id);
  if (entry === undefined) return undefined;
  const [level, copies] = entry;
  s.cards[id] = [level + 1, copies - check.cards];
  p.coins -= check.coins;
  p.xp += upgradeXpPerLevel * level;
  return p;
}

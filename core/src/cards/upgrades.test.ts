import { describe, expect, it } from "vitest";
import type { Profile } from "../profile/profile";
import { frozenProfile } from "../profile/test-support";
import { type CardEntry, defaultCampaignState } from "./campaign-state";
import { campaignStateOf } from "./collection";
import { cardLevelFactor, upgradeCard, upgradeCheck } from "./upgrades";

function holding(entry: CardEntry, coins: number, xp = 0): Profile {
  return frozenProfile((p) => {
    const s = defaultCampaignState();
    s.cards.baran = entry;
    p.extra.kz = s;
    p.coins = coins;
    p.xp = xp;
  });
}

describe("card upgrades", () => {
  it("raises a level for the tabled copies and coins and pays 10 xp per old level", () => {
    const p = upgradeCard(holding([3, 12], 100, 5), "baran")!;
    expect(campaignStateOf(p).cards.baran).toEqual([4, 2]);
    expect([p.coins, p.xp]).toEqual([20, 35]);
  });

  it.each([
    [1, 2, 10],
    [2, 4, 30],
    [4, 20, 200],
    [7, 200, 2000],
  ])("asks at level %i for %i copies and %i coins", (level, copies, coins) => {
    expect(upgradeCheck(holding([level, copies], coins), "baran")).toEqual({
      ok: true,
      cards: copies,
      coins,
      have: copies,
    });
    expect(upgradeCheck(holding([level, copies - 1], coins), "baran").ok).toBe(false);
    expect(upgradeCheck(holding([level, copies], coins - 1), "baran").ok).toBe(false);
  });

  it("refuses a card at level 8 and one not held", () => {
    const top = holding([8, 500], 99_999);
    expect(upgradeCheck(top, "baran")).toEqual({ ok: false, cards: 0, coins: 0, have: 500 });
    expect(upgradeCheck(top, "giv")).toEqual({ ok: false, cards: 0, coins: 0, have: 0 });
    expect(upgradeCard(top, "baran")).toBeUndefined();
    expect(upgradeCard(holding([3, 9], 100), "baran")).toBeUndefined();
  });

  it.each([
    [0, 1],
    [1, 1],
    [2, 1.08],
    [8, 1.08 ** 7],
  ])("scales level %i by %d", (level, factor) => {
    expect(cardLevelFactor(level)).toBeCloseTo(factor, 12);
  });

  it("gives level 8 a factor of 1.7138…", () => {
    expect(cardLevelFactor(8).toFixed(4)).toBe("1.7138");
  });
});

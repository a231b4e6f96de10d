import { describe, expect, it } from "vitest";
import { frozenProfile } from "../profile/test-support";
import { defaultCampaignState } from "./campaign-state";
import { campaignStateOf } from "./collection";
import { grantSagaCards } from "./saga-cards";

const allLabours = (stars: number) =>
  Object.fromEntries([1, 2, 3, 4, 5, 6, 7].map((n) => [`haftkhan:${n}`, stars]));

function stored(saga: Record<string, number>) {
  return frozenProfile((p) => {
    p.extra.kz = defaultCampaignState();
    p.extra.saga = saga;
  });
}

describe("grantSagaCards", () => {
  it("adds the card of a finished chapter, then changes nothing on a second call", () => {
    const p = grantSagaCards(stored({ "done:sohrab": 1 }));
    expect(campaignStateOf(p).cards.sohrab).toEqual([1, 0]);
    expect(campaignStateOf(p).cards.rostam).toBeUndefined();
    expect(grantSagaCards(p)).toBe(p);
  });

  it("adds both cards of the seven labours and leaves a held one as it is", () => {
    const p = frozenProfile((q) => {
      q.extra.kz = defaultCampaignState();
      q.extra.kz.cards.rakhsh = [3, 7];
      q.extra.saga = { "done:haftkhan": 1 };
    });
    const s = campaignStateOf(grantSagaCards(p));
    expect([s.cards.rostam, s.cards.rakhsh]).toEqual([
      [1, 0],
      [3, 7],
    ]);
  });

  it("gives the gold Rostam skin once every labour holds three stars", () => {
    expect(campaignStateOf(grantSagaCards(stored(allLabours(2)))).skins).toEqual([]);
    const p = grantSagaCards(stored({ ...allLabours(3), "haftkhan:4": 2 }));
    expect(campaignStateOf(p).skins).toEqual([]);
    const gold = grantSagaCards(stored(allLabours(3)));
    expect(campaignStateOf(gold).skins).toEqual(["rostam:gold"]);
    expect(grantSagaCards(gold)).toBe(gold);
  });

  it("stores a collection on a profile that had none, even with nothing to grant", () => {
    const p = frozenProfile();
    const next = grantSagaCards(p);
    expect(next).not.toBe(p);
    expect(next.extra.kz?.chests).toEqual([{ k: "bronze", src: "hello" }]);
  });
});

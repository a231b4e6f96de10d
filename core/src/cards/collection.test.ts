import { describe, expect, it } from "vitest";
import { cardCatalog } from "../data/cards";
import type { Profile } from "../profile/profile";
import { frozenProfile } from "../profile/test-support";
import { type CampaignState, defaultCampaignState } from "./campaign-state";
import { cardById, isChampion } from "./catalogue";
import {
  battleDeck,
  campaignStateOf,
  cardLevel,
  cardSourceText,
  hasCard,
  setDeck,
} from "./collection";
import { starterDeck } from "./deck";

function withState(edit: (s: CampaignState) => void, saga: Record<string, number> = {}): Profile {
  return frozenProfile((p) => {
    const s = defaultCampaignState();
    edit(s);
    p.extra.kz = s;
    p.extra.saga = saga;
  });
}

describe("reading the collection", () => {
  it("gives a profile without a stored collection the default with its hello chest", () => {
    const p = frozenProfile();
    const s = campaignStateOf(p);
    expect(s.chests).toEqual([{ k: "bronze", src: "hello" }]);
    expect(s.deck).toEqual(starterDeck);
    expect(cardLevel(p, "immortal")).toBe(1);
    expect(hasCard(p, "baran")).toBe(false);
    expect(p.extra.kz).toBeUndefined();
  });

  it("returns a sound stored state itself", () => {
    const p = withState(() => {});
    expect(campaignStateOf(p)).toBe(p.extra.kz);
  });

  it.each([
    ["a deck with two champions", (s: CampaignState) => s.deck.splice(0, 2, "rostam", "nader")],
    ["an unknown card", (s: CampaignState) => (s.cards.slinger = [2, 3])],
    ["a missing starter", (s: CampaignState) => delete s.cards.gorz],
  ])("repairs %s", (_name, edit) => {
    const p = withState((s) => {
      edit(s);
    });
    const s = campaignStateOf(p);
    expect(s).not.toBe(p.extra.kz);
    expect(s.deck.filter(isChampion).length).toBeLessThanOrEqual(1);
    for (const id of starterDeck) expect(s.cards[id]).toBeDefined();
    expect(Object.keys(s.cards).every((id) => cardById(id))).toBe(true);
  });
});

describe("held cards", () => {
  it("counts a saga card as held once its chapter is done, at level 1", () => {
    const p = withState(() => {}, { "done:sohrab": 1 });
    expect(hasCard(p, "sohrab")).toBe(true);
    expect(hasCard(p, "rostam")).toBe(false);
    expect(hasCard(p, "no-such-card")).toBe(false);
    expect(cardLevel(p, "sohrab")).toBe(1);
  });

  it("builds the battle deck from held deck cards with their levels", () => {
    const p = withState(
      (s) => {
        s.cards.div = [4, 0];
        s.deck = ["sohrab", ...starterDeck.slice(0, 7)];
      },
      { "done:sohrab": 1 },
    );
    expect(battleDeck(p)).toEqual([
      { id: "sohrab", lv: 1 },
      { id: "immortal", lv: 1 },
      { id: "div", lv: 4 },
      ...starterDeck.slice(2, 7).map((id) => ({ id, lv: 1 })),
    ]);
  });
});

describe("setDeck", () => {
  const owned = withState(
    (s) => {
      s.cards.baran = [1, 0];
      s.cards.nader = [1, 0];
      s.cards.abbas = [1, 0];
    },
    { "done:haftkhan": 1 },
  );
  const deckOf = (p: Profile) => campaignStateOf(p).deck;

  it("takes 8 distinct held cards as given", () => {
    const ids = ["rostam", "baran", ...starterDeck.slice(0, 6)];
    expect(deckOf(setDeck(owned, ids))).toEqual(ids);
  });

  it.each([
    [
      "too few cards",
      ["baran", "div"],
      ["baran", "div", "immortal", "parthian", "qizilbash", "cataphract", "catapult", "gorz"],
    ],
    [
      "unknown and unheld cards",
      ["baran", "ghost", "giv", "div"],
      ["baran", "div", "immortal", "parthian", "qizilbash", "cataphract", "catapult", "gorz"],
    ],
    [
      "repeats",
      ["div", "div", "baran", "div"],
      ["div", "baran", "immortal", "parthian", "qizilbash", "cataphract", "catapult", "gorz"],
    ],
    [
      "two champions",
      ["nader", "abbas", "baran", "div", "immortal", "parthian", "qizilbash", "cataphract"],
      ["nader", "catapult", "baran", "div", "immortal", "parthian", "qizilbash", "cataphract"],
    ],
    ["nothing", [], [...starterDeck]],
  ])("repairs %s to a full deck", (_name, ids, deck) => {
    expect(deckOf(setDeck(owned, ids))).toEqual(deck);
  });

  it("keeps only the first 8 of a longer list", () => {
    const ids = [...starterDeck.slice(1), "baran", "immortal"];
    expect(deckOf(setDeck(owned, ids))).toEqual(ids.slice(0, 8));
  });

  it("stores the collection of a profile that had none", () => {
    const p = setDeck(frozenProfile(), ["div"]);
    expect(p.extra.kz?.deck).toHaveLength(8);
  });
});

describe("cardSourceText", () => {
  it("says how every catalogue card is obtained", () => {
    const texts = new Set(cardCatalog.map(cardSourceText));
    expect(texts.has("حماسه")).toBe(false);
    expect(cardSourceText(cardById("rostam")!)).toBe("پایان هفت‌خوان رستم در حماسه");
    expect(cardSourceText({ ...cardById("rostam")!, src: "saga:kaveh" })).toBe("حماسه");
  });
});

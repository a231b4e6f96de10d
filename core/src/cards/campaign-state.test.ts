import { describe, expect, it } from "vitest";
import { deepFreeze } from "../profile/test-support";
import {
  addCopies,
  type CampaignState,
  defaultCampaignState,
  maxCardCopies,
  mergeCampaignStates,
  sanitizeCampaignState,
} from "./campaign-state";
import { starterDeck } from "./deck";

const starterCards = Object.fromEntries(starterDeck.map((id) => [id, [1, 0]]));

describe("defaultCampaignState", () => {
  it("gives the starter cards, deck and the hello chest", () => {
    expect(defaultCampaignState()).toEqual({
      cards: starterCards,
      deck: starterDeck,
      chests: [{ k: "bronze", src: "hello" }],
      pity: 0,
      skins: [],
      skin: {},
      day: "",
      reads: 0,
      train: 0,
    });
  });

  it("is a new object every time", () => {
    const a = defaultCampaignState();
    a.cards.immortal![0] = 5;
    a.deck.pop();
    expect(defaultCampaignState().cards.immortal).toEqual([1, 0]);
    expect(defaultCampaignState().deck).toHaveLength(8);
  });
});

describe("sanitizeCampaignState", () => {
  it.each([undefined, null, 3, "kz", [1, 2]])("gives nothing for %j", (v) => {
    expect(sanitizeCampaignState(v)).toBeUndefined();
  });

  it("maps legacy ids, the higher level winning a clash", () => {
    const s = sanitizeCampaignState(deepFreeze({ cards: { slinger: [2, 3], div: [1, 5] } }));
    expect(s?.cards.div).toEqual([2, 3]);
    expect(s?.cards).not.toHaveProperty("slinger");
  });

  it("keeps the first of two entries of equal level", () => {
    const s = sanitizeCampaignState({ cards: { archer: [3, 1], parthian: [3, 9] } });
    expect(s?.cards.parthian).toEqual([3, 1]);
  });

  it.each([
    ["an unknown id", { ghost: [1, 0] }, "ghost"],
    ["level 0", { rostam: [0, 0] }, "rostam"],
    ["level 9", { rostam: [9, 0] }, "rostam"],
    ["a fractional level", { rostam: [1.5, 0] }, "rostam"],
    ["too many copies", { rostam: [1, 100_000] }, "rostam"],
    ["negative copies", { rostam: [1, -1] }, "rostam"],
    ["three numbers", { rostam: [1, 0, 0] }, "rostam"],
    ["a prototype key", JSON.parse('{"__proto__": [1, 0]}'), "__proto__"],
  ])("drops %s", (_what, cards, id) => {
    const s = sanitizeCampaignState({ cards });
    expect(Object.hasOwn(s!.cards, id)).toBe(false);
    expect(s!.cards).toEqual(starterCards);
  });

  it("keeps summoned units and adds missing starters", () => {
    const s = sanitizeCampaignState({ cards: { divak: [2, 7], gorz: [4, 2] } });
    expect(s?.cards).toEqual({ ...starterCards, divak: [2, 7], gorz: [4, 2] });
  });

  it("fills a stored deck to 8 and then keeps one champion", () => {
    const s = sanitizeCampaignState({ deck: ["rostam", "slinger", "bogus", "rostam", 7, "nader"] });
    expect(s?.deck).toEqual([
      "rostam",
      "div",
      "gorz",
      "immortal",
      "parthian",
      "qizilbash",
      "cataphract",
      "catapult",
    ]);
  });

  it("keeps the first 8 distinct known ids of a long deck", () => {
    const deck = ["arash", "kaveh", "giv", "bijan", "sohrab", "sam", "zal", "farud", "homa"];
    expect(sanitizeCampaignState({ deck })?.deck).toEqual(deck.slice(0, 8));
  });

  it("repairs chests, counters and skins field by field", () => {
    const s = sanitizeCampaignState({
      chests: [
        { k: "wood" },
        { k: "iron", src: "x" },
        "gold",
        { k: "shah", src: "a-very-long-source-text-indeed" },
        { k: "gold", src: 12 },
        ...Array.from({ length: 6 }, () => ({ k: "bronze", src: "train" })),
      ],
      pity: 44,
      skins: ["rostam:gold", "rostam:gold", "ghost:skin", 3],
      skin: { rostam: "rostam:gold", immortal: "immortal:royal", div: 5 },
      day: "2025-01-04T10:00:00",
      reads: -2,
      train: 3.5,
    });
    expect(s?.chests).toEqual([
      { k: "wood", src: "" },
      { k: "shah", src: "a-very-long-source-t" },
      { k: "gold", src: "12" },
      { k: "bronze", src: "train" },
      { k: "bronze", src: "train" },
      { k: "bronze", src: "train" },
    ]);
    expect(s?.pity).toBe(20);
    expect(s?.skins).toEqual(["rostam:gold"]);
    expect(s?.skin).toEqual({ rostam: "rostam:gold" });
    expect([s?.day, s?.reads, s?.train]).toEqual(["2025-01-04T1", 0, 0]);
  });

  it("leaves defaults where a field has the wrong type", () => {
    const s = sanitizeCampaignState({
      cards: [],
      deck: "rostam",
      chests: {},
      pity: "3",
      skins: {},
      day: 5,
    });
    expect(s).toEqual(defaultCampaignState());
  });
});

describe("addCopies", () => {
  it("stops at the most copies a stored collection may hold", () => {
    expect(addCopies(10, 5)).toBe(15);
    expect(addCopies(maxCardCopies - 2, 50)).toBe(maxCardCopies);
    const stored = { cards: { rostam: [3, addCopies(99_990, 31)] } };
    expect(sanitizeCampaignState(stored)?.cards.rostam).toEqual([3, maxCardCopies]);
  });
});

describe("mergeCampaignStates", () => {
  const state = (cards: CampaignState["cards"], more: Partial<CampaignState> = {}) =>
    deepFreeze({ ...defaultCampaignState(), cards, ...more });

  it.each([
    [
      [3, 0],
      [3, 5],
      [3, 5],
    ],
    [
      [4, 0],
      [3, 50],
      [4, 0],
    ],
    [
      [2, 9],
      [3, 0],
      [3, 0],
    ],
    [
      [2, 9],
      [2, 9],
      [2, 9],
    ],
  ])("of %j and %j keeps %j", (a, b, want) => {
    const merged = mergeCampaignStates(
      state({ rostam: a as [number, number] }),
      state({ rostam: b as [number, number] }),
    );
    expect(merged?.cards.rostam).toEqual(want);
  });

  it("takes cards only the second holds, unites skins and keeps the longer rack", () => {
    const a = state(
      { rostam: [1, 0] },
      { skins: ["rostam:gold"], pity: 2, deck: ["a"], day: "d1" },
    );
    const b = state(
      { arash: [2, 1] },
      {
        skins: ["rostam:night", "rostam:gold"],
        chests: [
          { k: "wood", src: "train" },
          { k: "shah", src: "saga" },
        ],
        pity: 9,
        deck: ["b"],
        day: "d2",
      },
    );
    const m = mergeCampaignStates(a, b)!;
    expect(m.cards).toEqual({ rostam: [1, 0], arash: [2, 1] });
    expect(m.skins).toEqual(["rostam:gold", "rostam:night"]);
    expect(m.chests).toEqual(b.chests);
    expect([m.pity, m.deck, m.day]).toEqual([2, ["a"], "d1"]);
  });

  it("keeps the first rack on equal lengths and handles absent sides", () => {
    const a = state({}, { chests: [{ k: "wood", src: "a" }] });
    const b = state({}, { chests: [{ k: "gold", src: "b" }] });
    expect(mergeCampaignStates(a, b)?.chests).toEqual(a.chests);
    expect(mergeCampaignStates(undefined, b)).toEqual(b);
    expect(mergeCampaignStates(a, undefined)).toEqual(a);
    expect(mergeCampaignStates(undefined, undefined)).toBeUndefined();
  });
});

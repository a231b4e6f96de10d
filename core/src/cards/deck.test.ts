import { describe, expect, it } from "vitest";
import { enforceOneChampion, starterDeck } from "./deck";

describe("enforceOneChampion", () => {
  it("keeps the first champion and gives later ones the first free starter", () => {
    const ids = [
      "rostam",
      "immortal",
      "div",
      "parthian",
      "qizilbash",
      "cataphract",
      "catapult",
      "nader",
    ];
    expect(enforceOneChampion(ids)).toEqual([...ids.slice(0, 7), "gorz"]);
  });

  it("skips starters already taken by an earlier replacement", () => {
    const ids = [
      "nader",
      "abbas",
      "kaykhosrow",
      "immortal",
      "div",
      "parthian",
      "qizilbash",
      "cataphract",
    ];
    expect(enforceOneChampion(ids)).toEqual(["nader", "catapult", "gorz", ...ids.slice(3)]);
  });

  it("drops a champion when no starter is left", () => {
    expect(enforceOneChampion(["rostam", ...starterDeck, "esfandiar"])).toEqual([
      "rostam",
      ...starterDeck,
    ]);
  });

  it("leaves a list without a second champion as it was", () => {
    expect(enforceOneChampion(starterDeck)).toEqual(starterDeck);
    expect(enforceOneChampion([])).toEqual([]);
  });
});

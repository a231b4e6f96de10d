import { describe, expect, it } from "vitest";
import { cloneProfile, pushCapped } from "./copy";
import { frozenProfile } from "./test-support";

describe("pushCapped", () => {
  it.each([
    [["a", "b"], "c", 3, ["a", "b", "c"]],
    [["a", "b", "c"], "a", 3, ["b", "c", "a"]],
    [["a", "b", "c"], "d", 3, ["b", "c", "d"]],
    [[], "a", 1, ["a"]],
  ])("%j + %s, keeping %i, gives %j", (list, item, n, want) => {
    const frozen = Object.freeze([...list]);
    expect(pushCapped(frozen, item, n)).toEqual(want);
  });
});

describe("cloneProfile", () => {
  it("copies every nested record and list", () => {
    const p = frozenProfile((q) => {
      q.stats.byCat.history = { c: 1, a: 2 };
    });
    const c = cloneProfile(p);
    expect(c).toEqual(p);
    c.stats.byCat.history!.c = 9;
    c.daily.quests[0]!.n = 1;
    c.extra.days.push("x");
    expect(p.stats.byCat.history).toEqual({ c: 1, a: 2 });
  });
});

import { describe, expect, it } from "vitest";
import { markCultureRead, stampPassport, toggleFollow, toggleSaved } from "./lists";
import { frozenProfile } from "./test-support";

describe("toggleFollow and toggleSaved", () => {
  it("adds, removes and drops the oldest past the cap", () => {
    const forty = Array.from({ length: 40 }, (_, i) => `f${i}`);
    const p = frozenProfile((q) => (q.extra.follow = [...forty]));
    const more = toggleFollow(p, "new");
    expect(more.extra.follow).toEqual([...forty.slice(1), "new"]);
    expect(toggleFollow(more, "f5").extra.follow).not.toContain("f5");
  });

  it("keeps 60 saved items", () => {
    const sixty = Array.from({ length: 60 }, (_, i) => `v${i}`);
    const p = frozenProfile((q) => (q.extra.saved = [...sixty]));
    const r = toggleSaved(p, "v60");
    expect(r.extra.saved).toHaveLength(60);
    expect(r.extra.saved[0]).toBe("v1");
    expect(toggleSaved(toggleSaved(frozenProfile(), "k"), "k").extra.saved).toEqual([]);
  });
});

describe("stampPassport", () => {
  it("pays a new stamp once", () => {
    const r = stampPassport(frozenProfile(), "mede");
    expect(r.fresh).toBe(true);
    expect([r.p.coins, r.p.xp, r.p.extra.passport]).toEqual([10, 10, ["mede"]]);
    const again = stampPassport(r.p, "mede");
    expect(again.p).toBe(r.p);
    expect(again.fresh).toBe(false);
  });
});

describe("markCultureRead", () => {
  it("pays 10 xp for a topic read the first time only", () => {
    const p = markCultureRead(frozenProfile(), "nowruz");
    expect([p.xp, p.extra.culture]).toEqual([10, ["nowruz"]]);
    expect(markCultureRead(p, "nowruz")).toBe(p);
  });
});

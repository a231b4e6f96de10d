import { describe, expect, it } from "vitest";
import { correctInCategory, recordAnswers } from "./answers";
import { cloneProfile } from "./copy";
import { frozenProfile } from "./test-support";

describe("recordAnswers", () => {
  it("counts answers overall and per category", () => {
    const p = cloneProfile(frozenProfile());
    recordAnswers(p, [
      { id: "h1", cat: "history", correct: true },
      { id: "h2", cat: "history", correct: false },
      { id: "s1", cat: "shahnameh", correct: true },
    ]);
    expect([p.stats.answered, p.stats.correct]).toEqual([3, 2]);
    expect(p.stats.byCat).toEqual({ history: { c: 1, a: 2 }, shahnameh: { c: 1, a: 1 } });
    expect(p.seen).toEqual(["h1", "h2", "s1"]);
  });

  it("moves a seen id to the end and drops the oldest past 60", () => {
    const p = cloneProfile(
      frozenProfile((q) => (q.seen = Array.from({ length: 60 }, (_, i) => `q${i}`))),
    );
    recordAnswers(p, [{ id: "q5", cat: "food", correct: false }]);
    expect(p.seen.at(-1)).toBe("q5");
    expect(p.seen).toHaveLength(60);
    recordAnswers(p, [{ id: "new", cat: "food", correct: false }]);
    expect(p.seen[0]).toBe("q1");
    expect(p.seen.at(-1)).toBe("new");
  });

  it("takes a category named like an object property as a fresh one", () => {
    const p = cloneProfile(frozenProfile());
    recordAnswers(p, [{ id: "x", cat: "constructor", correct: true }]);
    expect(p.stats.byCat.constructor).toEqual({ c: 1, a: 1 });
  });
});

describe("correctInCategory", () => {
  it("reads the category's correct answers, 0 without an entry", () => {
    const p = frozenProfile((q) => (q.stats.byCat.history = { c: 7, a: 9 }));
    expect(correctInCategory(p, "history")).toBe(7);
    expect(correctInCategory(p, "shahnameh")).toBe(0);
    expect(correctInCategory(p, "toString")).toBe(0);
  });
});

import { describe, expect, it } from "vitest";
import { frozenProfile } from "../profile/test-support";
import {
  type ChapterGate,
  chapterDone,
  chapterOpen,
  chapterStars,
  levelKey,
  levelOpen,
  levelStars,
} from "./progress";

const chapters: ChapterGate[] = [
  { id: "haftkhan", season: "rostam", n: 1, ready: true },
  { id: "sohrab", season: "rostam", n: 2, ready: true },
  { id: "esfandiar", season: "rostam", n: 3, ready: true },
  { id: "shaghad", season: "rostam", n: 4, ready: true },
  { id: "goshtasp", season: "esfandiar", n: 1, ready: false },
  { id: "esf7", season: "esfandiar", n: 2, ready: false },
  { id: "royin", season: "esfandiar", n: 3, ready: false },
  { id: "zahhak", season: "kaveh", n: 1, ready: false },
  { id: "kaveh", season: "kaveh", n: 2, ready: false },
  { id: "fereydun", season: "kaveh", n: 3, ready: false },
];
const chapter = (id: string) => chapters.find((c) => c.id === id)!;

function withSaga(saga: Record<string, number>) {
  return frozenProfile((p) => {
    p.extra.saga = saga;
  });
}

describe("level progress", () => {
  it("opens only level 1 (and anything below it) on a fresh profile", () => {
    const p = withSaga({});
    expect([0, -2, 1, 2].map((n) => levelOpen(p, "haftkhan", n))).toEqual([
      true,
      true,
      true,
      false,
    ]);
    expect(chapterStars(p, "haftkhan", 7)).toEqual({ stars: 0, done: 0, max: 21 });
  });

  it("opens the next level once a level holds a star, but not for a stored 0", () => {
    const p = withSaga({ "sohrab:1": 2, "sohrab:2": 0, "sohrab:4": 3 });
    expect(levelKey("sohrab", 2)).toBe("sohrab:2");
    expect(levelStars(p, "sohrab", 1)).toBe(2);
    expect(levelOpen(p, "sohrab", 2)).toBe(true);
    expect(levelOpen(p, "sohrab", 3)).toBe(false);
    expect(levelOpen(p, "sohrab", 5)).toBe(true);
    expect(chapterStars(p, "sohrab", 6)).toEqual({ stars: 5, done: 2, max: 18 });
  });
});

describe("chapter progress", () => {
  it("opens a season's first ready chapter and gates the next on the chapter key", () => {
    const before = withSaga({ "haftkhan:1": 3 });
    const isDone = (p: typeof before) => (id: string) => chapterDone(p, id);
    expect(chapterOpen(isDone(before), chapter("haftkhan"), chapters)).toBe(true);
    expect(chapterOpen(isDone(before), chapter("sohrab"), chapters)).toBe(false);
    const after = withSaga({ "done:haftkhan": 1 });
    expect(chapterOpen(isDone(after), chapter("sohrab"), chapters)).toBe(true);
    expect(chapterOpen(isDone(after), chapter("esfandiar"), chapters)).toBe(false);
  });

  it("keeps a chapter that is not ready closed, even the first of its season", () => {
    const all = () => true;
    expect(chapterOpen(all, chapter("goshtasp"), chapters)).toBe(false);
    expect(chapterOpen(all, chapter("kaveh"), chapters)).toBe(false);
    expect(chapterOpen(all, { ...chapter("esf7"), ready: true }, chapters)).toBe(true);
  });

  it("never gates across seasons", () => {
    const none = () => false;
    const firstOfKaveh = { ...chapter("zahhak"), ready: true };
    expect(chapterOpen(none, firstOfKaveh, chapters)).toBe(true);
  });
});

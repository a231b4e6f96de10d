import { chestNames } from "@core/cards/chests";
import { chapterLevels } from "@core/saga/chapter-levels";
import { sagaChapter, sagaChapters } from "@core/saga/chapters";
import type { Level, LevelResult } from "@core/saga/level-builder";
import { levelKey } from "@core/saga/progress";
import { noKeys } from "@core/saga/run-state";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { playSound } from "../sound/effects";
import { currentProfile, saveProfile } from "../state/profile-store";
import { showLevelEnd } from "./level-end";
import { isSagaLevelRoute, ordinalWord, talkMs } from "./level-screen";
import { mountedLevel } from "./level-test-support";
import { sagaTexts as t } from "./saga-texts";

vi.mock("../sound/effects", () => ({ playSound: vi.fn() }));
vi.mock("./engine/run", () => ({ runSagaLevel: vi.fn() }));

function play(chapterId: string, n: number) {
  const { p } = mountedLevel(chapterId, n);
  p.run = {
    input: noKeys(),
    paused: true,
    exitReached: true,
    tap() {},
    pause() {},
    resume() {},
    destroy() {},
    resize() {},
  };
  return p;
}

const text = (root: HTMLElement, sel: string) => root.querySelector(sel)?.textContent ?? "";
const noop = () => {};

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
  vi.mocked(playSound).mockClear();
});
afterEach(() => vi.useRealTimers());

describe("level screen pieces", () => {
  it.each([
    [1, "یکم"],
    [7, "هفتم"],
    [8, "۸"],
    [0, "۰"],
  ])("ordinal of %d is %s", (n, word) => expect(ordinalWord(n)).toBe(word));

  it.each([
    ["#/saga/haftkhan/3", true],
    ["#/saga/sohrab2/12", true],
    ["#/saga/haftkhan", false],
    ["#/saga/Haftkhan/1", false],
    ["#/saga/haftkhan/1/x", false],
    ["#/saga//1", false],
  ])("%s is a level route: %s", (hash, yes) => expect(isSagaLevelRoute(hash)).toBe(yes));

  it("keeps a 20-unit line 3500 ms and runs queued lines on without a gap", () => {
    const p = play("haftkhan", 1);
    // 20 UTF-16 code units, the half-space among them
    const line = "سپیده‌دم به دژ برویم";
    expect(line.length).toBe(20);
    expect(talkMs(line)).toBe(3500);
    p.ui.talk([{ who: "رستم", t: line }]);
    p.ui.talk([{ who: "سهراب", t: "دوم" }]);
    const box = p.root.querySelector<HTMLElement>(".sg-talk")!;
    expect(text(p.root, ".sg-talk .line")).toBe(line);
    vi.advanceTimersByTime(3499);
    expect(text(p.root, ".sg-talk .line")).toBe(line);
    vi.advanceTimersByTime(1);
    expect(text(p.root, ".sg-talk .line")).toBe("دوم");
    // a speaker without a face hides the picture and takes the gold tint
    expect(p.root.querySelector<HTMLImageElement>(".sg-talk .face")!.hidden).toBe(true);
    expect(box.style.getPropertyValue("--tint")).toBe("#e8b04b");
    vi.advanceTimersByTime(talkMs("دوم"));
    expect(box.hidden).toBe(true);
  });

  it("shows the combo from two hits and runs hot from five", () => {
    const p = play("haftkhan", 1);
    const combo = p.root.querySelector<HTMLElement>(".sg-combo")!;
    p.ui.combo(1);
    expect(combo.hidden).toBe(true);
    p.ui.combo(5);
    expect(combo.hidden).toBe(false);
    expect(text(p.root, ".sg-combo b")).toBe("×۵");
    expect(combo.classList.contains("hot")).toBe(true);
    // the run stands still under the end card, so the card itself puts the count away
    const kept = currentProfile();
    onTestFinished(() => {
      saveProfile(kept);
    });
    p.ui.end({ won: true, pages: 0, coins: 0, deaths: 0, time: 60, stars: 1 });
    expect(p.root.querySelector<HTMLElement>(".sg-end")!.hidden).toBe(false);
    expect(combo.hidden).toBe(true);
  });
});

describe("end card", () => {
  const win = (o: Partial<LevelResult>): LevelResult => ({
    won: true,
    pages: 3,
    coins: 12,
    deaths: 0,
    time: 90,
    stars: 3,
    ...o,
  });
  const lit = (root: HTMLElement) => root.querySelectorAll(".sg-end-stars .st.on").length;
  const reasonsOn = (root: HTMLElement) =>
    [...root.querySelectorAll(".sg-reason")].map((r) => r.classList.contains("on"));

  it("books a first win with three stars, the first-clear bonus and a bronze chest", () => {
    const p = play("haftkhan", 1);
    const before = currentProfile().coins;
    showLevelEnd(p, win({}), noop);
    expect(lit(p.root)).toBe(3);
    expect(reasonsOn(p.root)).toEqual([true, true, true]);
    expect(text(p.root, ".sg-reason:nth-child(1)")).toBe(t.endKhan);
    const paid = currentProfile().coins - before;
    // coins of the run + 25 a star + 40 for a first clear
    expect(paid).toBe(12 + 75 + 40);
    expect(text(p.root, ".sg-chest b")).toBe(chestNames.bronze);
    expect(currentProfile().extra.saga[levelKey("haftkhan", 1)]).toBe(3);
    vi.advanceTimersByTime(2000);
    const calls = vi.mocked(playSound).mock.calls.filter(([n]) => n === "star");
    expect(calls.map(([, o]) => o?.pitch)).toEqual([1, 1.2000000000000002, 1.4000000000000001]);
    expect(vi.mocked(playSound).mock.calls.some(([n]) => n === "cheer")).toBe(true);
  });

  it("plays the stars at 580, 860 and 1140 ms", () => {
    const p = play("haftkhan", 1);
    showLevelEnd(p, win({}), noop);
    const stars = () => vi.mocked(playSound).mock.calls.filter(([n]) => n === "star").length;
    for (const [ms, count] of [
      [579, 0],
      [1, 1],
      [279, 1],
      [1, 2],
      [280, 3],
    ] as const) {
      vi.advanceTimersByTime(ms);
      expect(stars()).toBe(count);
    }
  });

  it("shows this run's stars, not the best kept", () => {
    const p = play("haftkhan", 2);
    const pr = currentProfile();
    pr.extra.saga = { [levelKey("haftkhan", 1)]: 3, [levelKey("haftkhan", 2)]: 3 };
    saveProfile(pr);
    showLevelEnd(p, win({ stars: 1, pages: 1, deaths: 2 }), noop);
    expect(lit(p.root)).toBe(1);
    expect(currentProfile().extra.saga[levelKey("haftkhan", 2)]).toBe(3);
    expect(text(p.root, ".sg-reason:nth-child(3)")).toBe(`۲ ${t.fell}`);
    expect(reasonsOn(p.root)).toEqual([true, false, false]);
    expect(p.root.querySelector(".sg-chest")).toBeNull();
  });

  it("plays the level again from the card's again button", () => {
    const p = play("haftkhan", 1);
    let again = 0;
    showLevelEnd(p, win({}), () => again++);
    p.root.querySelector<HTMLElement>('[data-end="again"]')!.click();
    expect(again).toBe(1);
  });

  function finishChapter(chapterId: string): ReturnType<typeof play> {
    const levels = chapterLevels(chapterId);
    const last = levels.at(-1) as Level;
    const pr = currentProfile();
    pr.extra.saga = Object.fromEntries(
      levels.slice(0, -1).map((l) => [levelKey(chapterId, l.n), 2]),
    );
    saveProfile(pr);
    const p = play(chapterId, last.n);
    showLevelEnd(p, win({}), noop);
    return p;
  }

  it("unlocks Rostam and Rakhsh and opens the next chapter at the end of the seven labours", () => {
    const p = finishChapter("haftkhan");
    const sohrab = sagaChapters.find((c) => c.id === "sohrab")!;
    expect(text(p.root, ".sg-unlocked b")).toBe(
      `${sagaChapter("haftkhan")!.unlockName} ${t.unlocked}`,
    );
    expect(text(p.root, ".sg-unlocked .small")).toBe(`${t.newChapter} ${sohrab.name}`);
    expect(text(p.root, ".sg-end-btns .btn:first-child")).toBe(t.seasonEnd);
    expect(p.root.querySelector('[data-end="next"]')).toBeNull();
  });

  it("says the hero joins the army at the end of the season's last chapter", () => {
    const p = finishChapter("shaghad");
    expect(text(p.root, ".sg-unlocked .small")).toBe(t.joinsNow);
    expect(text(p.root, ".sg-reason:nth-child(1)")).toBe(t.endPart);
  });
});

import type { LevelResult } from "@core/saga/level-builder";
import { levelStars } from "@core/saga/progress";
import { type InputKey, noKeys } from "@core/saga/run-state";
import { newRunLog, recordingServices } from "@core/saga/test-support";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { currentProfile } from "../state/profile-store";
import { createViewedRun, stepLevel, type ViewedRun } from "./engine/view";
import { mountedLevel } from "./level-test-support";

vi.mock("../sound/effects", () => ({ playSound: vi.fn() }));

/** A boss level on the level screen's own callbacks, stepped by the test. */
function play(chapterId: string, n: number) {
  const { level, p } = mountedLevel(chapterId, n);
  const ended: LevelResult[] = [];
  const ui = {
    ...p.ui,
    end(r: LevelResult) {
      ended.push(r);
      p.ui.end(r);
    },
  };
  const log = newRunLog();
  const box: { s?: ViewedRun } = {};
  const s = createViewedRun(
    level,
    ui,
    recordingServices(log, () => box.s?.time ?? 0),
  );
  box.s = s;
  const step = (keys: InputKey[]) => {
    Object.assign(s.input, noKeys());
    for (const k of keys) s.input[k] = true;
    stepLevel(s);
    const due = log.timers.filter((t) => t.at <= s.time);
    log.timers = log.timers.filter((t) => t.at > s.time);
    for (const t of due) t.action();
  };
  const standAt = (x: number) => {
    const h = s.hero;
    h.x = x - h.w / 2;
    h.y = s.exit.y - h.h - 30;
    h.vx = h.vy = 0;
    h.cp = { x: h.x, y: h.y };
  };
  return { p, s, log, ended, step, standAt };
}

beforeEach(() => {
  localStorage.clear();
});

describe("a boss level played to its end", () => {
  it.each([
    ["haftkhan", 6],
    ["sohrab", 5],
    ["shaghad", 4],
  ])("%s %i: the exit stays shut until the boss falls, then opens and books the level", (ch, n) => {
    const { p, s, log, ended, step, standAt } = play(ch, n);
    expect(levelStars(currentProfile(), ch, n)).toBe(0);
    const coins = currentProfile().coins;

    // standing in the gate before the fight ends nothing
    standAt(s.exit.x);
    for (let i = 0; i < 3 * 60; i++) step([]);
    expect(s.exitReached).toBe(false);
    expect(ended).toEqual([]);

    // at the trigger the boss comes in; fight it, then walk to the gate
    standAt(s.triggerX);
    let i = 0;
    for (; i < 180 * 60 && ended.length === 0; i++) {
      const b = s.boss && !s.bossBeaten ? s.boss : null;
      const d = (b ? b.x : s.exit.x) - (s.hero.x + s.hero.w / 2);
      const keys: InputKey[] = [];
      if (Math.abs(d) > 8) keys.push(d < 0 ? "l" : "r");
      if (b && Math.abs(d) < 40 && i % 10 < 3) keys.push("atk");
      if (b && i % 70 < 3) keys.push("jump");
      step(keys);
    }
    expect(s.bossBeaten).toBe(true);
    expect(log.sounds.indexOf("fanfare")).toBeGreaterThan(log.sounds.indexOf("bossDown"));
    expect(ended).toHaveLength(1);
    const result = ended[0]!;
    expect(result.won).toBe(true);

    // the end card shows and the profile holds the level's stars and its pay
    expect(p.root.querySelector<HTMLElement>(".sg-end")!.hidden).toBe(false);
    expect(p.root.querySelectorAll(".sg-end-stars .st.on")).toHaveLength(result.stars);
    expect(levelStars(currentProfile(), ch, n)).toBe(result.stars);
    expect(currentProfile().coins).toBeGreaterThan(coins + result.coins);
    // the run holds itself paused for good once it has ended
    expect(s.paused).toBe(true);
  });
});

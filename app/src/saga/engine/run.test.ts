import { seededRandom } from "@core/art/random";
import { chapterLevels } from "@core/saga/chapter-levels";
import type { Level } from "@core/saga/level-builder";
import { type InputKey, inputKeys } from "@core/saga/run-state";
import { newRunLog, recordingServices, recordingUi } from "@core/saga/test-support";
import { describe, expect, it, vi } from "vitest";
import { type FrameHost, runSagaLevel, sagaFrameLoop } from "./run";
import { testRun } from "./test-run";

const allLevels = (): Level[] =>
  ["haftkhan", "sohrab", "esfandiar", "shaghad"].flatMap((ch) => [...chapterLevels(ch)]);

/** A page stand-in: frames fire when the test says, timers by the test's clock. */
function page() {
  const log = newRunLog();
  let clock = 0;
  let pending: ((ms: number) => void) | null = null;
  const host: FrameHost = {
    requestFrame: (cb) => {
      pending = cb;
      return 1;
    },
    cancelFrame: () => {
      pending = null;
    },
    devicePixelRatio: () => 2,
  };
  const services = recordingServices(log, () => clock);
  const canvas = document.createElement("canvas");
  document.body.append(canvas);
  return {
    log,
    canvas,
    host,
    services,
    /** one animation frame at ms */
    frame(ms: number) {
      clock = ms / 1000;
      const cb = pending;
      pending = null;
      cb?.(ms);
      const due = log.timers.filter((t) => t.at <= clock);
      log.timers = log.timers.filter((t) => t.at > clock);
      for (const t of due) t.action();
    },
    hasFrame: () => pending !== null,
  };
}

describe("frame loop", () => {
  const lvl = () => chapterLevels("haftkhan")[0]!;

  it("runs at most 5 steps after a 0.5 s stall and never banks more than 0.1 s", () => {
    const r = testRun(lvl());
    const loop = sagaFrameLoop(r.s, () => {});
    expect(loop.frame(0)).toBe(0);
    expect(loop.frame(500)).toBe(5);
    expect(loop.banked).toBeLessThanOrEqual(0.1);
    let total = 0;
    for (let i = 1; i <= 20; i++) total += loop.frame(500 + i * 500);
    expect(total).toBe(100);
    expect(loop.banked).toBeLessThanOrEqual(0.1);
  });

  it("holds still while the pictures are not ready: no step, no time banked, no drawing", () => {
    const r = testRun(lvl());
    let ready = false;
    let draws = 0;
    const loop = sagaFrameLoop(
      r.s,
      () => draws++,
      undefined,
      undefined,
      () => ready,
    );
    const x = r.s.hero.x;
    const t = r.s.time;
    expect(loop.frame(0)).toBe(0);
    expect(loop.frame(500)).toBe(0);
    expect(loop.frame(1000)).toBe(0);
    expect([draws, loop.banked, r.s.time, r.s.hero.x]).toEqual([0, 0, t, x]);
    ready = true;
    // the frame after the wait counts only its own time
    expect(loop.frame(1016.7)).toBe(1);
    expect(draws).toBe(1);
  });

  it("advances nothing on the first frame after resume, and refuses resume after the exit", () => {
    const p = page();
    const run = runSagaLevel(p.canvas, lvl(), recordingUi(p.log), {
      host: p.host,
      services: p.services,
    });
    const sg = (
      window as unknown as { __sg: { hero: { x: number }; teleport(x: number, y: number): void } }
    ).__sg;
    p.frame(0);
    p.frame(16.7);
    run.pause();
    expect(run.paused).toBe(true);
    p.frame(1000);
    run.resume();
    const x = sg.hero.x;
    run.input.l = true;
    p.frame(5000);
    expect(sg.hero.x).toBe(x);
    p.frame(5016.7);
    expect(sg.hero.x).not.toBe(x);
    run.destroy();
  });

  it("ends once, 1.9 s after an __sg teleport to the exit, then calls nothing after destroy", () => {
    const p = page();
    const run = runSagaLevel(p.canvas, chapterLevels("sohrab")[0]!, recordingUi(p.log), {
      host: p.host,
      services: p.services,
    });
    const sg = (
      window as unknown as {
        __sg: {
          hero: { w: number; h: number };
          exit: { x: number; y: number };
          teleport(x: number, y: number): void;
        };
      }
    ).__sg;
    let ms = 0;
    p.frame(ms);
    sg.teleport(sg.exit.x - sg.hero.w / 2, sg.exit.y - sg.hero.h);
    p.frame((ms += 1000 / 60));
    const reachedAt = ms;
    let endAt = -1;
    for (let i = 0; i < 400; i++) {
      p.frame((ms += 1000 / 60));
      if (endAt < 0 && p.log.calls.some((c) => c[0] === "end")) endAt = ms;
    }
    expect(p.log.calls.filter((c) => c[0] === "end")).toHaveLength(1);
    expect((endAt - reachedAt) / 1000).toBeCloseTo(1.9, 1);
    run.resume();
    expect(run.paused).toBe(true);
    run.destroy();
    const n = p.log.calls.length;
    for (let i = 0; i < 700; i++) p.frame((ms += 1000 / 60));
    expect(p.log.calls.length).toBe(n);
    expect(p.hasFrame()).toBe(false);
  });

  it("lowers the pixel scale 3 → 2 → 1.5 → 1.25 after 110 slow frames each, and refits", () => {
    const p = page();
    vi.spyOn(document.body, "getBoundingClientRect").mockReturnValue({
      width: 844,
      height: 390,
    } as DOMRect);
    const run = runSagaLevel(p.canvas, lvl(), recordingUi(p.log), {
      host: p.host,
      services: p.services,
    });
    let ms = 0;
    const frames = (n: number) => {
      for (let i = 0; i < n; i++) p.frame((ms += 40));
      return p.canvas.height;
    };
    expect([p.canvas.height, frames(110), frames(1)]).toEqual([540, 540, 360]);
    expect([frames(111), frames(111), frames(1000)]).toEqual([270, 225, 225]);
    run.destroy();
  });

  it("says the intro line at 2.7 s and fits the canvas to its box", () => {
    const p = page();
    const run = runSagaLevel(p.canvas, lvl(), recordingUi(p.log), {
      host: p.host,
      services: p.services,
    });
    p.frame(2800);
    expect(p.log.calls.filter((c) => c[0] === "say").map((c) => c[1])).toEqual([lvl().intro]);
    expect(p.log.calls[0]![0]).toBe("title");
    expect(p.canvas.height % 180).toBe(0);
    run.destroy();
  });
});

describe("determinism", () => {
  const script = (i: number): InputKey[] => {
    const keys: InputKey[] = ["l"];
    if (i % 60 < 12) keys.push("jump");
    if (i % 42 === 0) keys.push("atk");
    return keys;
  };

  it("ends in the same state after 3600 steps at 30 or 60 frames a second", () => {
    const play = (fps: number) => {
      const r = testRun(chapterLevels("sohrab")[5]!);
      const loop = sagaFrameLoop(r.s, () => {});
      let steps = 0;
      let ms = 0;
      loop.frame(ms);
      while (steps < 3600) {
        // the script changes only every 6 steps, so a frame never straddles a change
        const keys = script(Math.floor(steps / 6) * 6);
        for (const k of inputKeys) r.s.input[k] = keys.includes(k);
        ms += 1000 / fps;
        steps += loop.frame(ms);
      }
      const h = r.s.hero;
      return JSON.stringify([
        steps,
        h.x,
        h.y,
        h.hp,
        h.coins,
        r.s.foes.map((e) => [e.x, e.y, e.hp]),
        r.s.random(),
      ]);
    };
    expect(play(30)).toBe(play(60));
  });

  it("shares the generator of level n across chapters", () => {
    const a = testRun(chapterLevels("haftkhan")[1]!);
    const b = testRun(chapterLevels("sohrab")[1]!);
    expect([a.s.seed, b.s.seed]).toEqual([2 * 977 + 13, 2 * 977 + 13]);
  });
});

describe("every level", () => {
  it.each(allLevels().map((l) => [`${l.ch} ${l.n}`, l] as const))(
    "%s runs 90 s of seeded random input without a fault",
    (_name, level) => {
      const r = testRun(level);
      const rnd = seededRandom(level.n * 7 + level.ch.length);
      const keys: InputKey[] = [];
      for (let i = 0; i < 90 * 60; i++) {
        if (i % 12 === 0) {
          keys.length = 0;
          if (rnd() < 0.75) keys.push(level.map.length && rnd() < 0.85 ? "l" : "r");
          for (const k of ["jump", "atk", "s1", "s2"] as const) if (rnd() < 0.3) keys.push(k);
        }
        r.run(1, keys);
        if (i % 300 === 0) r.timers();
        const bodies = [r.s.hero, ...r.s.foes, ...r.s.npcs];
        for (const b of bodies) {
          if (!Number.isFinite(b.x) || !Number.isFinite(b.y))
            throw new Error(`${b.kind} at NaN, step ${i}`);
        }
        if (r.s.boss && !(Number.isFinite(r.s.boss.x) && Number.isFinite(r.s.boss.y)))
          throw new Error("boss NaN");
        for (const p of r.s.shots) if (!Number.isFinite(p.x + p.y)) throw new Error("shot NaN");
      }
      expect(r.s.hero.x).toBeGreaterThanOrEqual(0);
      expect(r.s.hero.x).toBeLessThanOrEqual(r.s.width);
    },
  );
});

describe("boss levels", () => {
  const bossLevels = allLevels().filter((l) => l.boss);

  it.each(bossLevels.map((l) => [`${l.ch} ${l.n} ${l.boss}`, l] as const))(
    "%s brings its boss in at the trigger and fights 40 s",
    (_name, level) => {
      const r = testRun(level);
      const h = r.s.hero;
      h.x = r.s.triggerX - h.w / 2;
      h.y = r.s.exit.y - h.h - 30;
      h.cp = { x: h.x, y: h.y };
      r.run(2);
      expect(r.s.boss?.name).toBe(level.bossName ?? "");
      expect(r.ui("bossIn")[0]).toBe(level.bossName ?? "");
      r.run(40 * 60, (i) => (i % 20 < 2 ? ["atk"] : i % 90 < 8 ? ["jump", "r"] : ["r"]));
      const b = r.s.boss;
      if (b) expect(Number.isFinite(b.x + b.y + b.hp)).toBe(true);
      expect(Number.isFinite(h.x + h.y)).toBe(true);
      expect(r.ui("boss").length).toBeGreaterThan(0);
    },
  );
});

describe("hints", () => {
  it("shows a banner hint for 4.2 s and speaks a hint with a speaker", () => {
    const base = chapterLevels("sohrab")[0]!;
    const r = testRun(base);
    const col = Math.floor(r.s.hero.x / 12);
    r.s.level = {
      ...base,
      hints: [
        { c: col, t: "بپر" },
        { c: col + 1, t: "بشتاب", who: "رستم" },
      ],
    };
    r.run(1);
    expect(r.ui("hint")).toEqual(["بپر"]);
    expect(r.ui("talk")).toEqual([[{ who: "رستم", t: "بشتاب" }]]);
    r.run(Math.round(4.2 * 60));
    expect(r.ui("hint")).toEqual(["بپر", null]);
  });
});

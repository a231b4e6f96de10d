/*
 * Drives a whole polo match frame by frame through mapRun and checks score, clock, sounds, reports
 * and overlays; the ball's physics is also tested alone through stepBall. Most match tests start
 * with match, use play to end the countdown, then shoot to send the ball over an end line in a
 * single frame. They write straight into the live game state, so what they set must come before
 * the frame that reads it. Kickoffs wait on setTimeout, which is why those timers are faked around
 * each test.
 */
import { Vector3 } from "three";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { choganGame, poloMatchSeconds, stepBall, choganTexts as T } from "./chogan";
import { mapRun } from "./map-test";

/**
 * Music names get the "music:" prefix so that one ordered list can show whether an effect or the
 * music came last; stopping the music is recorded as "music:null".
 */
const match = (withSound = true) => {
  const played: string[] = [];
  const run = mapRun(
    choganGame,
    withSound
      ? { sound: { sfx: (n) => played.push(n), music: (n) => played.push(`music:${n}`) } }
      : {},
  );
  return Object.assign(run, { played });
};
type Run = ReturnType<typeof match>;

/** Skips the countdown so the ball is in play. */
function play(run: Run) {
  // Must stay above zero: play begins only in the frame that brings a positive countdown down to
  // 0, so setting 0 here would leave inPlay false.
  run.game.state.countdown = 0.001;
  run.clock.run(1);
  expect(run.game.state.inPlay).toBe(true);
}

/**
 * One frame has to carry the ball across the line: from 57.3 at speed 20 it moves 20/60 ≈ 0.33 to
 * 57.63, past the limit of 57.4.
 */
function shoot(run: Run, x: number, y: number, z: number, vz: number) {
  const { ball, rival } = run.game.state;
  ball.pos.set(x, y, z);
  ball.vel.set(0, 0, vz);
  // the computer rider far from the ball
  rival.x = 25;
  rival.z = 0;
  run.clock.run(1);
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("chogan ball", () => {
  it("slows a rolling ball as v·e^(−1.1 t) within 1 %", () => {
    const ball = { pos: new Vector3(0, 0.55, 0), vel: new Vector3(10, 0, 0) };
    // 120 steps make 2 s. Gravity adds only about −0.37 a step, under the bounce threshold, so the
    // ball stays at 0.55 with rolling friction, and 10 falls to about 1.11.
    for (let i = 0; i < 120; i++) stepBall(ball, 1 / 60, true);
    expect(ball.vel.x / (10 * Math.exp(-1.1 * 2))).toBeCloseTo(1, 2);
    expect(Math.abs(ball.vel.x / (10 * Math.exp(-1.1 * 2)) - 1)).toBeLessThan(0.01);
    expect(ball.pos.y).toBe(0.55);
  });

  it.each([
    ["between the posts, low", 0, 1, 0],
    ["between the posts, at the +z end", 0, 1, 1],
    ["above 5", 0, 6, null],
    ["outside the posts", 4, 1, null],
  ] as const)("scores a ball crossing %s as it should", (_, x, y, side) => {
    const z = side === 1 ? 57.3 : -57.3;
    const ball = {
      pos: new Vector3(x, y, z),
      vel: new Vector3(0, 0, side === 1 ? 20 : -20),
    };
    const goal = stepBall(ball, 1 / 60, true);
    expect(goal).toBe(side);
    if (side === null) {
      // A miss is put back on the limit, 58 − 0.6, with its z speed turned round.
      expect(ball.pos.z).toBe(-57.4);
      expect(ball.vel.z).toBeGreaterThan(0);
    }
  });

  it("bounces off the end line outside play", () => {
    const ball = { pos: new Vector3(0, 0.55, -57.3), vel: new Vector3(0, 0, -20) };
    expect(stepBall(ball, 1 / 60, false)).toBeNull();
  });
});

describe("chogan map", () => {
  it("ends 3–2 with result 2 on a goal at 2–2 and 179.9 s", () => {
    const run = match();
    play(run);
    const { state } = run.game;
    state.score = [2, 2];
    // One more frame gives about 179.92, still short of 180, so the third goal ends the match and
    // not the clock.
    state.clock = 179.9;
    shoot(run, 0, 0.55, -57.3, -20);
    expect(state.score).toEqual([3, 2]);
    expect(run.reports).toEqual([[2, []]]);
    expect(state.ended).toBe(true);
    expect(run.text(".w-over")).toContain(T.won);
    expect(run.text(".w-over")).toContain("۳-۲");
    expect(run.played).toContain("win");
    expect(run.played.at(-1)).not.toBe("music:board");
  });

  it("draws 1–1 after 180 s of play: result 1, the lose effect, «مساوی»", () => {
    const run = match();
    play(run);
    const { state } = run.game;
    state.score = [1, 1];
    state.clock = poloMatchSeconds - 0.5;
    state.rival.x = 25;
    run.seconds(0.6);
    expect(run.reports).toEqual([[1, []]]);
    expect(run.played).toContain("lose");
    expect(run.text(".w-over")).toContain(T.draw);
    // Frames go on after the end; the ended flag keeps the clock from ending the match and
    // reporting a second time.
    run.seconds(1);
    expect(run.reports).toHaveLength(1);
  });

  it("counts a ball pushed into the −z goal for the player, whoever struck it", () => {
    const run = match();
    play(run);
    const { state } = run.game;
    state.rival.x = 0;
    state.rival.z = -54;
    shoot(run, 0, 0.55, -57.3, -20);
    expect(state.score).toEqual([1, 0]);
    expect(run.text(".w-msg")).toContain(T.goal);
  });

  it("counts neither the countdowns nor the pause after a goal", () => {
    const run = match();
    const { state } = run.game;
    // The frame that finishes the countdown adds nothing to the clock, so exactly 0 is expected
    // even at the boundary.
    run.seconds(4);
    expect(state.clock).toBe(0);
    run.seconds(1);
    expect(state.clock).toBeCloseTo(1, 1);
    shoot(run, 0, 0.55, 57.3, 20);
    expect(state.score).toEqual([0, 1]);
    const at = state.clock;
    // The kickoff comes 1.8 s after the goal and starts a countdown of 2.2 s, so the clock stands
    // still for 4 s in all.
    run.seconds(1.8);
    expect(state.inPlay).toBe(false);
    expect(run.text(".w-msg")).toContain(T.ready);
    run.seconds(2.2);
    expect(state.clock).toBe(at);
    run.seconds(0.5);
    expect(state.clock).toBeGreaterThan(at);
  });

  it("strikes on the ground in the swing window with the ball in front, lofts with «کار»", () => {
    const run = match();
    play(run);
    const { ball, rival } = run.game.state;
    const p = run.engine.player;
    rival.x = 25;
    p.x = 0;
    p.z = 3;
    // Heading π looks along −z, so a ball 3 ahead at z 0 leaves at about −24 − 1.8 = −25.8.
    p.h = Math.PI;
    ball.pos.set(0, 0.55, 0);
    run.tap(" ", 20);
    expect(ball.vel.z).toBeLessThan(-15);
    expect(run.played.filter((n) => n === "hit")).toHaveLength(1);
    ball.pos.set(0, 0.55, 0);
    ball.vel.set(0, 0, 0);
    // Now the ball is 3 behind the rider: near enough to hit, but the facing test refuses it.
    p.x = 0;
    p.z = -3;
    run.tap(" ", 20);
    expect(ball.vel.length()).toBeLessThan(1);
    ball.pos.set(p.x, 0.55, p.z - 2);
    run.tap("e");
    expect(ball.vel.y).toBeGreaterThan(8);
  });

  it("plays again from 0–0 with the music on", () => {
    const run = match();
    play(run);
    run.game.state.score = [0, 2];
    shoot(run, 0, 0.55, 57.3, 20);
    expect(run.reports).toEqual([[0, []]]);
    expect(run.text(".w-over")).toContain(T.lost);
    run.click("data-w-again");
    expect(run.game.state.score).toEqual([0, 0]);
    expect(run.game.state.ended).toBe(false);
    expect(run.played.at(-1)).toBe("music:board");
    expect(run.engine.host.querySelector(".w-over")).toBeNull();
  });

  it("is silent without sound", () => {
    const run = match(false);
    play(run);
    shoot(run, 0, 0.55, -57.3, -20);
    run.tap(" ", 5);
    expect(run.game.state.score).toEqual([1, 0]);
    expect(run.sounds.filter((n) => n !== "swing")).toEqual([]);
  });

  it("holds the kickoff after a goal while paused and takes it in the first frame after", () => {
    const run = match();
    play(run);
    shoot(run, 0, 0.55, -57.3, -20);
    const { state } = run.game;
    const p = run.engine.player;
    p.x = 10;
    p.z = -30;
    run.engine.paused = true;
    // The 1.8 s delay runs out during the pause, so mapTimer holds the kickoff back until an
    // unpaused frame.
    vi.advanceTimersByTime(2000);
    run.clock.run(3);
    expect([p.x, p.z, state.countdown]).toEqual([10, -30, 0]);
    expect(state.ball.pos.z).not.toBe(0);
    run.engine.paused = false;
    run.clock.run(1);
    expect([p.x, p.z]).toEqual([0, 14]);
    expect(state.ball.pos.toArray()).toEqual([0, 0.55, 0]);
    expect(state.countdown).toBeGreaterThan(2);
  });

  it("cancels a pending kickoff when the world stops", () => {
    const run = match();
    play(run);
    shoot(run, 0, 0.55, -57.3, -20);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    run.engine.dispose();
    // the engine's own message timer goes with it too
    expect(vi.getTimerCount()).toBe(0);
  });
});

import { Vector3 } from "three";
import { describe, expect, it } from "vitest";
import { worldDigits } from "../hud";
import {
  arashGame,
  arashHeight,
  archeryTargets,
  arrowPoints,
  arrowSpeed,
  drawWind,
  arashTexts as T,
  targetPoint,
  worldGravity,
} from "./arash";
import { mapRun } from "./map-test";

const archery = () => {
  const played: string[] = [];
  const run = mapRun(arashGame, { sound: { sfx: () => {}, music: (n) => played.push(`${n}`) } });
  return Object.assign(run, { played });
};
type Run = ReturnType<typeof archery>;

/** Drops the arrow in flight just above the ground, off the current target's centre by (dx, dz). */
function landAt(run: Run, dx: number, dz = 0) {
  const { state } = run.game;
  run.game.release();
  state.wind = { q: 0, x: 0, z: 0 };
  const at = targetPoint(state.shot);
  const x = at.x + dx;
  const z = at.z + dz;
  state.pos.set(x, arashHeight(x, z) + 0.25, z);
  state.vel.set(0, -30, 0);
  run.clock.run(1);
  expect(state.phase).toBe("land");
}

function pointer(run: Run, type: string, x: number, y: number) {
  const canvas = run.engine.renderer.domElement;
  canvas.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1 }));
}

describe("arash rules", () => {
  it("stands the summit 90 high", () => {
    expect(arashHeight(0, 0)).toBeCloseTo(90 + 28 * 0 + 0, 6);
  });

  it.each([
    [2.4, 3],
    [2.5, 2],
    [5.99, 2],
    [6, 1],
    [11.9, 1],
    [12, 0],
  ])("scores a landing %d from the centre %d", (e, points) => {
    expect(arrowPoints(e)).toBe(points);
  });

  it.each([
    [0, 1.6, 3.6],
    [4, 8, 10],
  ])("draws the wind of shot %i from %d to %d strong", (shot, lo, hi) => {
    for (const r of [0, 0.5, 0.9999]) {
      const w = drawWind(shot, r, 0.3);
      expect(w.q).toBeGreaterThanOrEqual(lo);
      expect(w.q).toBeLessThan(hi);
      expect(Math.hypot(w.x, w.z / 0.4)).toBeCloseTo(w.q, 9);
    }
  });
});

describe("arash map", () => {
  it("hides the rider and the on-screen controls", () => {
    const run = archery();
    expect(run.engine.riderOn).toBe(false);
    expect(run.engine.player.lock).toBe(true);
    expect(run.engine.host.classList.contains("no-ctrl")).toBe(true);
    expect(run.game.targets.map((t) => t.visible)).toEqual([true, false, false, false, false]);
    expect(run.played).toEqual(["epic"]);
  });

  it.each([
    [2.4, 3],
    [2.5, 2],
    [11.9, 1],
    [12, 0],
  ])("scores a landing %d from the target's centre %d", (e, points) => {
    const run = archery();
    landAt(run, e);
    expect(
      Math.hypot(run.game.state.pos.x - targetPoint(0).x, run.game.state.pos.z - targetPoint(0).z),
    ).toBeCloseTo(e, 9);
    expect(run.game.state.results).toEqual([points]);
    expect(run.text(".w-msg")).toContain(T.hits[points]!);
  });

  it("lands an arrow beyond z −900 there, for 0", () => {
    const run = archery();
    const { state } = run.game;
    run.game.release();
    state.pos.set(0, 400, -899.5);
    state.vel.set(0, 0, -60);
    run.clock.run(1);
    expect(state.phase).toBe("land");
    expect(state.pos.z).toBeLessThan(-900);
    expect(state.results).toEqual([0]);
  });

  it("gives 15 of 15 and five ◉ for five 3s, reported once; «دوباره» starts anew", () => {
    const run = archery();
    for (let k = 0; k < 5; k++) {
      expect(run.game.state.shot).toBe(k);
      landAt(run, 0.5);
      run.seconds(2.7);
    }
    expect(run.game.state.phase).toBe("done");
    expect(run.reports).toEqual([[15, []]]);
    expect(run.text(".w-over h2")).toBe(`۱۵ ${T.of} ۱۵`);
    expect(run.text(".w-over")).toContain("◉ ◉ ◉ ◉ ◉");
    expect(run.played).toEqual(["epic", "null"]);
    run.seconds(3);
    expect(run.reports).toHaveLength(1);
    run.click("data-w-again");
    const { state } = run.game;
    expect([state.shot, state.score, state.results, state.phase, state.trail]).toEqual([
      0,
      0,
      [],
      "aim",
      [],
    ]);
    expect(run.game.targets.map((t) => t.visible)).toEqual([true, false, false, false, false]);
    expect(run.game.arrow.visible).toBe(false);
    expect(run.played.at(-1)).toBe("epic");
  });

  it("flies the closed-form parabola without wind, within 1 % at 60 frames a second", () => {
    const run = archery();
    const { state } = run.game;
    state.wind = { q: 0, x: 0, z: 0 };
    state.yaw = 0;
    state.pitch = 0.3;
    run.game.release();
    const E = run.game.E;
    const v = arrowSpeed;
    let worst = 0;
    while (state.phase === "fly") {
      run.clock.run(1);
      const d = Math.hypot(state.pos.x - E.x, state.pos.z - E.z);
      const c = Math.cos(0.3);
      const y = E.y + Math.tan(0.3) * d - (worldGravity * d * d) / (2 * v * v * c * c);
      // measured against the way flown so far
      if (state.phase === "fly")
        worst = Math.max(worst, Math.abs(state.pos.y - y) / Math.max(1, d));
    }
    expect(state.trail.length).toBeGreaterThan(100);
    expect(worst).toBeLessThan(0.01);
  });

  it("does not shoot on a tap without movement; a drag aims and shoots", () => {
    const run = archery();
    const sounds = run.sounds;
    pointer(run, "pointerdown", 100, 400);
    pointer(run, "pointerup", 100, 400);
    expect(sounds).toEqual(["click"]);
    expect(run.game.state.phase).toBe("aim");
    const { yaw, pitch } = run.game.state;
    pointer(run, "pointerdown", 100, 400);
    pointer(run, "pointermove", 150, 300);
    expect(run.game.state.yaw).toBeCloseTo(yaw + 0.08, 9);
    expect(run.game.state.pitch).toBeCloseTo(pitch + 0.14, 9);
    pointer(run, "pointerup", 150, 300);
    expect(run.game.state.phase).toBe("fly");
    expect(sounds).toEqual(["click", "click", "arrow"]);
  });

  it("takes no aim and looses no arrow while the world is paused", () => {
    const run = archery();
    const { state } = run.game;
    const { yaw, pitch } = state;
    run.engine.paused = true;
    for (const name of ["ArrowUp", "ArrowLeft", " "]) {
      window.dispatchEvent(new KeyboardEvent("keydown", { key: name }));
    }
    pointer(run, "pointerdown", 100, 400);
    pointer(run, "pointermove", 150, 300);
    pointer(run, "pointerup", 150, 300);
    expect([state.phase, state.yaw, state.pitch]).toEqual(["aim", yaw, pitch]);
    expect(run.sounds).toEqual([]);
    run.engine.paused = false;
    window.dispatchEvent(new KeyboardEvent("keydown", { key: " " }));
    expect(state.phase).toBe("fly");
  });

  it("raises the pitch by 0.01 a key repeat up to 0.75; space in flight does nothing", () => {
    const run = archery();
    const { state } = run.game;
    const up = () =>
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowUp", repeat: true }));
    up();
    expect(state.pitch).toBeCloseTo(0.11, 9);
    for (let i = 0; i < 100; i++) up();
    expect(state.pitch).toBe(0.75);
    window.dispatchEvent(new KeyboardEvent("keydown", { key: " " }));
    expect(state.phase).toBe("fly");
    const at = state.pos.clone();
    window.dispatchEvent(new KeyboardEvent("keydown", { key: " " }));
    expect(state.pos).toEqual(at);
    window.dispatchEvent(new KeyboardEvent("keyup", { key: " " }));
  });

  it("shows the shot, score, wind and target distance in Persian digits", () => {
    const run = archery();
    run.game.state.wind = { q: 12.34, x: 12.34, z: 0 };
    run.clock.run(1);
    const hud = run.text(".w-hud");
    expect(hud).toContain(`${T.arrow} ۱ ${T.of} ۵`);
    expect(hud).toContain(`${T.score} ۰`);
    // the strength with one decimal, its point left as worldDigits leaves it
    expect(hud).toContain(`${T.wind} ↑ ${worldDigits("12.3")}`);
    expect(hud).toContain(`${T.target} ${"۱۷۰"} ${T.metres}`);
    expect(run.engine.host.querySelector<HTMLElement>(".w-wind")!.style.transform).toBe(
      "rotate(90deg)",
    );
    expect(archeryTargets).toHaveLength(5);
    expect(new Vector3().copy(run.game.E).y).toBeCloseTo(92.6, 6);
  });
});

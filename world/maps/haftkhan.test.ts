/*
 * Rides through the seven-stage road map and checks where stages start, how they are won or lost,
 * and what is reported and shown. haftkhan starts a run with a given number of stages already won,
 * enter moves the player into the current stage's trigger, and strike or the win table finishes
 * it. Positions are derived from stageCentreZ and roadX, so the tests follow the road instead of
 * fixed x values. The order matters: a stage must be running before its foes, props or thirst can
 * be tested.
 */
import { IcosahedronGeometry, Mesh, type MeshBasicMaterial } from "three";
import { describe, expect, it, vi } from "vitest";
import type { WorldEnemy } from "../enemies";
import { mapTexts } from "./common";
import {
  haftkhanGame,
  haftkhanStages,
  roadX,
  stageAt,
  stageBarrierZ,
  stageCentreZ,
  haftkhanTexts as T,
} from "./haftkhan";
import { mapRun } from "./map-test";

/**
 * stage is the count already won, which is also the index of the stage to play next: 3 means
 * stages 0 to 2 are done.
 */
const haftkhan = (stage: number) => mapRun(haftkhanGame, { stage });
type Run = ReturnType<typeof haftkhan>;

/** Rides into the stage's trigger and lets it start. */
function enter(run: Run) {
  const p = run.engine.player;
  // 20 before the centre is well inside the trigger; the lion's, for one, opens 32 before it. z is
  // set before x because roadX needs the new z.
  p.z = stageCentreZ(run.game.N) + 20;
  p.x = roadX(p.z);
  run.clock.run(1);
  expect(run.game.running).toBe(true);
}

/** Stands 3 in front of the foe facing it, with one hp left on it, and swings. */
function strike(run: Run, foe: WorldEnemy) {
  const p = run.engine.player;
  // One hp left makes a single blow enough, whatever the foe's full strength.
  foe.hp = 1;
  p.x = foe.x;
  p.z = foe.z + 3;
  // Heading π looks along −z, where the foe stands 3 away; the 20 frames give the swing time to
  // land.
  p.h = Math.PI;
  run.tap(" ", 20);
}

describe("haftkhan road", () => {
  it("lays the centres and barriers along −z", () => {
    // Centres are 95 apart, starting at −60.
    expect([0, 1, 2, 3, 4, 5, 6].map(stageCentreZ)).toEqual([
      -60, -155, -250, -345, -440, -535, -630,
    ]);
    // A barrier stands 28 beyond its stage's centre, except for stage 1, where it is 62 beyond:
    // −155 − 62 = −217.
    expect([0, 1, 2, 3, 4, 5, 6].map(stageBarrierZ)).toEqual([
      -88, -217, -278, -373, -468, -563, -658,
    ]);
  });

  // The pairs lie on both sides of a change of stage, and the changes are 95 apart like the
  // centres. The first and last rows show that positions beyond either end stay in stage 0 or 6.
  it.each([
    [30, 0],
    [-108, 0],
    [-109, 1],
    [-203, 1],
    [-204, 2],
    [-700, 6],
  ])("gives z %i to stage %i", (z, s) => {
    expect(stageAt(z)).toBe(s);
  });
});

describe("haftkhan map", () => {
  it("starts a new player at the road's head and the lion once he is below z −28", () => {
    const run = haftkhan(0);
    const p = run.engine.player;
    expect([p.x, p.z, p.h]).toEqual([roadX(20), 20, Math.PI]);
    expect(run.text(".w-msg")).toContain(T.openFirst);
    p.z = -27.5;
    run.clock.run(1);
    expect(run.game.running).toBe(false);
    p.z = -28.5;
    run.clock.run(1);
    expect(run.game.running).toBe(true);
    expect(run.text(".w-msg")).toContain(haftkhanStages[0]!.t);
    expect(run.text(".w-hud")).toContain(T.lionHint);
  });

  it("resumes a player with three won before the witch, behind a barrier at −373", () => {
    const run = haftkhan(3);
    const p = run.engine.player;
    // 40 before the centre at −345, so the stage does not begin until he rides on.
    expect(p.z).toBe(-305);
    expect(run.game.barrier.position.z).toBe(-373);
    expect(run.game.barrier.visible).toBe(true);
    expect(run.text(".w-msg")).toContain(`${T.openFrom} ۴ ${T.openGoOn}`);
    // The bounds are checked 1 on each side of the barrier: he may ride up to it but not through.
    expect(run.engine.bounds(roadX(-372), -372)).toBe(true);
    expect(run.engine.bounds(roadX(-374), -374)).toBe(false);
    run.clock.run(1);
    expect(run.text(".w-hud")).toContain(`${T.stage} ۴ ${T.of7} ۷ · ${haftkhanStages[3]!.n}`);
  });

  it("lets a player who has won all roam without barrier, message or stage", () => {
    // More than the seven stages there are; such a count is treated as all won.
    const run = haftkhan(9);
    const p = run.engine.player;
    expect(run.game.barrier.visible).toBe(false);
    expect(run.engine.host.querySelector(".w-msg.show")).toBeNull();
    p.z = stageCentreZ(6);
    p.x = roadX(p.z);
    run.clock.run(5);
    expect(run.game.running).toBe(false);
    expect(run.text(".w-hud")).toContain(T.allPassed);
    expect(run.engine.bounds(roadX(-689), -689)).toBe(true);
  });

  it("shows a lost lion stage once and retries 40 before the centre at full health", () => {
    const run = haftkhan(0);
    enter(run);
    run.engine.player.hp = 0;
    // Many frames at 0 hp, so a loss handled again in later frames would show up as more than one
    // "lose".
    run.clock.run(30);
    expect(run.sounds.filter((s) => s === "lose")).toEqual(["lose"]);
    expect(run.text(".w-over")).toContain(T.lost);
    expect(run.game.running).toBe(false);
    expect(run.game.foes).toEqual([]);
    run.click("data-w-retry");
    const p = run.engine.player;
    // −20 is 40 before the lion's centre at −60 and outside his trigger at −28, so the retry waits
    // for the player to ride in again.
    expect([p.x, p.z, p.h, p.v, p.hp]).toEqual([roadX(-20), -20, Math.PI, 0, 100]);
    expect(run.engine.host.querySelector(".w-over")).toBeNull();
    run.clock.run(1);
    expect(run.game.running).toBe(false);
    p.z = -40;
    run.clock.run(1);
    expect(run.game.running).toBe(true);
  });

  it("costs 42 thirst for the three mirages on top of 2.3 a second; the ram stops 3 short", () => {
    const run = haftkhan(1);
    enter(run);
    const C = stageCentreZ(1);
    const p = run.engine.player;
    for (const [dx, dz] of [
      [-17, -18],
      [18, -34],
      [-14, -46],
    ] as const) {
      // Offsets are from the stage's centre and the road's middle at that z. One frame at each
      // spot is enough to set off the mirage.
      p.z = C + dz;
      p.x = roadX(p.z) + dx;
      run.clock.run(1);
    }
    // the entering frame and the three
    expect(run.game.thirst).toBeCloseTo(100 - 42 - (2.3 * 4) / 60, 6);
    expect(run.sounds.filter((s) => s === "wrong")).toHaveLength(3);
    const ram = run.game.props[0]!;
    // Following the ram for 10 s uses another 23 thirst, so the water lasts and the stage is still
    // running when the ram stops.
    for (let i = 0; i < 600; i++) {
      p.x = ram.position.x;
      p.z = ram.position.z + 6;
      run.clock.run(1);
    }
    expect(ram.position.z).toBe(C - 53);
    expect(run.game.running).toBe(true);
    // The stage is won at C − 56, 3 beyond where the ram halts, so the player has to ride the last
    // stretch himself.
    p.z = C - 56;
    p.x = roadX(p.z);
    run.clock.run(1);
    expect(run.reports).toEqual([[2, []]]);
    expect(ram.parent).toBeNull();
  });

  it("loses the desert when the water runs out", () => {
    const run = haftkhan(1);
    enter(run);
    // 100 at 2.3 a second is gone after about 43.5 s.
    run.seconds(44);
    expect(run.text(".w-over")).toContain(T.thirstLost);
    expect(run.game.props).toEqual([]);
  });

  it("lets the dragon at 5 hp throw three fireballs every 1.6 s", () => {
    const run = haftkhan(2);
    enter(run);
    const dragon = run.game.foes[0]!;
    dragon.hp = 5;
    // Keeps the dragon in place, while the huge hp below lets the player outlive 7 s of fire;
    // either could otherwise end or change the stage.
    dragon.speed = 0;
    const p = run.engine.player;
    p.hp = 1e6;
    // Spying starts after the stage has begun, so meshes added on entry are not counted. Calls
    // only add up, so a fireball that is later removed does not lower the number.
    const added = vi.spyOn(run.engine.scene, "add");
    const fireballs = () =>
      added.mock.calls.filter(
        ([o]) =>
          o instanceof Mesh &&
          o.geometry instanceof IcosahedronGeometry &&
          (o.material as MeshBasicMaterial).color.getHexString() === "ff7a2c",
      ).length;
    const volleys: number[] = [];
    // 420 frames are 7 s, which ends before a fifth volley at 8.4 s.
    for (let i = 1; i <= 420; i++) {
      const before = fireballs();
      run.clock.run(1);
      if (fireballs() > before) volleys.push(fireballs() - before);
    }
    // at 2, 3.6, 5.2 and 6.8 s
    expect(volleys).toEqual([3, 3, 3, 3]);
  });

  it("keeps the witch harmless until «کار» near her", () => {
    const run = haftkhan(3);
    enter(run);
    expect(run.game.foes).toEqual([]);
    // At 20 before the centre the key does nothing; the same key 2 from it brings her out as a
    // foe.
    run.tap("e");
    expect(run.game.foes).toEqual([]);
    const C = stageCentreZ(3);
    run.engine.player.z = C + 2;
    run.engine.player.x = roadX(C);
    run.tap("e");
    expect(run.game.foes).toHaveLength(1);
    expect(run.text(".w-msg")).toContain(T.revealTitle);
  });

  // The shortest way to win each stage, keyed by index; each entry expects enter to have been
  // called.
  const win: Record<number, (run: Run) => void> = {
    0: (run) => strike(run, run.game.foes[0]!),
    1: (run) => {
      const p = run.engine.player;
      p.z = stageCentreZ(1) - 56;
      p.x = roadX(p.z);
      run.clock.run(1);
    },
    2: (run) => strike(run, run.game.foes[0]!),
    3: (run) => {
      const C = stageCentreZ(3);
      run.engine.player.z = C + 2;
      run.engine.player.x = roadX(C);
      // The witch must be revealed first, since there is no foe to strike until then.
      run.tap("e");
      strike(run, run.game.foes[0]!);
    },
    // This stage is won with the action key beside the foe, without a blow.
    4: (run) => {
      const olad = run.game.foes[0]!;
      run.engine.player.x = olad.x;
      run.engine.player.z = olad.z + 3;
      run.tap("e");
    },
    5: (run) => strike(run, run.game.foes[0]!),
    6: (run) => strike(run, run.game.foes[0]!),
  };

  it.each([0, 1, 2, 3, 4, 5])(
    "after stage %i won reports the new count with no ids, heals and moves the barrier",
    (s) => {
      const run = haftkhan(s);
      enter(run);
      // Below full, so that the 100 expected afterwards can only come from healing.
      run.engine.player.hp = 40;
      win[s]!(run);
      expect(run.reports).toEqual([[s + 1, []]]);
      expect(run.engine.player.hp).toBe(100);
      expect(run.game.running).toBe(false);
      // The barrier has already moved on to the next stage's end. Stage 6 has no next one and is
      // tested separately.
      expect(run.game.barrier.position.z).toBe(stageBarrierZ(s + 1));
      expect(run.text(".w-msg")).toContain(`${T.stage} ${T.ordinals[s]} ${T.passed}`);
      expect(run.sounds).toContain("correct");
    },
  );

  it("ends the Arzhang stage with all his divs", () => {
    const run = haftkhan(5);
    enter(run);
    // Copied before the blow, so all five can still be checked even if winning empties the game's
    // own list. Only the first is struck; the other four must fall with him.
    const foes = [...run.game.foes];
    strike(run, foes[0]!);
    expect(foes.map((f) => f.alive)).toEqual([false, false, false, false, false]);
  });

  it("after the seventh reports 7, hides the barrier and lets him ride to −690", () => {
    const run = haftkhan(6);
    enter(run);
    win[6]!(run);
    expect(run.reports).toEqual([[7, []]]);
    expect(run.sounds).toContain("win");
    expect(run.game.finished).toBe(true);
    expect(run.game.barrier.visible).toBe(false);
    expect(run.text(".w-over")).toContain(T.doneTitle);
    expect(run.text(".w-over")).toContain(mapTexts.back);
    run.click("data-w-close");
    expect(run.engine.host.querySelector(".w-over")).toBeNull();
    // The last stage's barrier stood at −658, so reaching −689 shows that it no longer limits the
    // ride.
    expect(run.engine.bounds(roadX(-689), -689)).toBe(true);
    run.clock.run(2);
    expect(run.text(".w-hud")).toContain(T.allPassed);
  });
});

import { describe, expect, it } from "vitest";
import { seededRandom } from "../art/random";
import type { Box } from "./boss-context";
import { updateCamera } from "./camera";
import { updateFoe } from "./foes";
import { brazierToast, damageFoe, hazardHit, hurtP, pageToast, strikeBox } from "./hero";
import type { LevelMeta } from "./level-builder";
import { ambientCap, burst, burstCap, spawnAmbient } from "./particles";
import { collide, makeEntity, starsFor, step, tilePx } from "./run-state";
import { mapLevel, testRun } from "./test-support";

/** A map w wide and 10 high, ground in the last two rows, with letters at (column, row). */
function grid(w: number, put: [number, number, string][] = [], h = 10): string[] {
  const rows = Array.from({ length: h }, (_, r) => (r >= h - 2 ? "#" : " ").repeat(w).split(""));
  for (const [c, r, ch] of put) rows[r]![c] = ch;
  return rows.map((r) => r.join(""));
}
const flat = (put: [number, number, string][] = [], meta: Partial<LevelMeta> = {}, w = 60) =>
  testRun(mapLevel(grid(w, [[50, 7, "P"], [2, 7, "E"], ...put]), meta));

describe("map and bodies", () => {
  it("plays leftwards when start and exit share a column", () => {
    const r = testRun(
      mapLevel(
        grid(20, [
          [5, 7, "P"],
          [5, 3, "E"],
        ]),
      ),
    );
    expect(r.s.direction).toBe(-1);
    expect(r.s.hero.face).toBe(-1);
  });

  it("clears entity letters and turns roof rocks into ground", () => {
    const r = flat([
      [10, 2, "R"],
      [12, 7, "j"],
      [14, 7, "*"],
    ]);
    expect(r.s.map[2]![10]).toBe("#");
    expect(r.s.map[7]![12]).toBe(" ");
    expect(r.s.rocks[0]).toMatchObject({ x: 126, y: 40 });
    expect(r.s.foes[0]).toMatchObject({ kind: "j", x: 150 - 6, y: 96 - 9 });
  });

  it("lets bodies through planks sideways and from below and holds them from above", () => {
    const r = testRun(
      mapLevel(
        grid(20, [
          [5, 7, "="],
          [6, 7, "="],
          [8, 5, "="],
          [1, 7, "P"],
          [18, 7, "E"],
        ]),
      ),
    );
    const s = r.s;
    const body = makeEntity(seededRandom(1), { kind: "x", x: 40, y: 84, w: 10, h: 12 });
    body.vx = 120;
    collide(s, body, 0.1);
    expect(body.x).toBeCloseTo(52);
    const up = makeEntity(seededRandom(1), { kind: "x", x: 100, y: 72, w: 8, h: 10 });
    up.vy = -200;
    collide(s, up, 0.1);
    expect(up.y).toBeCloseTo(52);
    const down = makeEntity(seededRandom(1), { kind: "x", x: 100, y: 48, w: 8, h: 10 });
    down.vy = 100;
    collide(s, down, 0.05);
    expect(down.y + down.h).toBe(60);
    expect(down.ground).toBe(true);
  });

  it("walls both ends of the map and lets bodies fall out of the bottom", () => {
    const r = testRun(
      mapLevel(
        grid(
          10,
          [
            [1, 7, "P"],
            [8, 7, "E"],
          ],
          10,
        ).map((row, i) => (i >= 8 ? " ".repeat(10) : row)),
      ),
    );
    const e = makeEntity(seededRandom(1), { kind: "x", x: 2, y: 60, w: 10, h: 10 });
    e.vx = -100;
    collide(r.s, e, 0.1);
    expect(e.x).toBe(0);
    e.vy = 600;
    collide(r.s, e, 1);
    expect(e.y).toBeGreaterThan(r.s.height);
  });
});

describe("hero control", () => {
  const jumps = (r: ReturnType<typeof flat>) => r.log.sounds.filter((n) => n === "jump").length;

  it("buffers a jump pressed 0.1 s before landing", () => {
    const r = flat();
    r.s.hero.y -= 40;
    r.s.hero.ground = false;
    let landedAt = -1;
    for (let i = 0; i < 60 && landedAt < 0; i++) {
      r.run(1);
      if (r.s.hero.ground) landedAt = i;
    }
    const r2 = flat();
    r2.s.hero.y -= 40;
    r2.run(landedAt - 6);
    r2.s.taps.add("jump");
    r2.run(10);
    expect(jumps(r2)).toBe(1);
  });

  it("jumps 0.08 s after walking off a ledge, and a held jump jumps once", () => {
    const r = flat([
      [49, 8, " "],
      [49, 9, " "],
      [48, 8, " "],
      [48, 9, " "],
      [47, 8, " "],
      [47, 9, " "],
    ]);
    let airborne = -1;
    for (let i = 0; i < 120 && airborne < 0; i++) {
      r.run(1, ["l"]);
      if (!r.s.hero.ground) airborne = i;
    }
    r.run(4, ["l"]);
    r.run(1, ["l", "jump"]);
    expect(jumps(r)).toBe(1);
    const held = flat();
    held.run(120, ["jump"]);
    expect(jumps(held)).toBe(1);
  });

  it("peaks 40 px above take-off on a held jump and lower on a tap", () => {
    const peak = (hold: number) => {
      const t = flat();
      const y0 = t.s.hero.y;
      let top = y0;
      for (let i = 0; i < 80; i++) {
        t.run(1, i < hold ? ["jump"] : []);
        top = Math.min(top, t.s.hero.y);
      }
      return y0 - top;
    };
    expect(peak(80)).toBeCloseTo(40, 1);
    expect(peak(1)).toBeLessThan(peak(80) - 6);
  });

  it.each([
    ["atk1", 0.25, "atk2"],
    ["atk3", 0.25, "atk1"],
    ["atk1", 0.15, "atk1"],
  ])("a swing at %s + %f s gives %s", (from, at, to) => {
    const r = flat();
    const h = r.s.hero;
    r.run(10);
    h.st = from;
    h.combo = Number(from.slice(3));
    h.t = at - step;
    r.s.taps.add("atk");
    r.run(1);
    expect(h.st).toBe(to);
  });

  it("loses a heart to spikes through invulnerability but not to a foe", () => {
    const r = flat([[49, 7, "^"]]);
    const h = r.s.hero;
    r.run(5);
    h.inv = 1;
    hurtP(r.s, 1, 0);
    expect(h.hp).toBe(5);
    h.x = 49 * tilePx;
    r.run(1);
    expect(h.hp).toBe(4);
    expect(h.x).toBe(h.safe.x);
  });

  it("costs a heart every 2.4 s at zero thirst", () => {
    const r = flat([], { thirst: true });
    r.s.hero.thirst = 0;
    r.run(Math.round(2.4 * 60) - 2);
    expect(r.s.hero.hp).toBe(5);
    r.run(3);
    expect(r.s.hero.hp).toBe(4);
    r.s.hero.inv = 0;
    r.run(Math.round(2.4 * 60));
    expect(r.s.hero.hp).toBe(3);
  });

  it("drops two coins when the kill is the fifth hit of a combo", () => {
    const r = flat([[45, 7, "d"]]);
    const foe = r.s.foes[0]!;
    const coins = () => r.s.pickups.filter((p) => p.kind === "*").length;
    r.s.comboCount = 3;
    damageFoe(r.s, foe, 3, -1, false);
    expect(coins()).toBe(1);
    const r2 = flat([[45, 7, "d"]]);
    r2.s.comboCount = 4;
    damageFoe(r2.s, r2.s.foes[0]!, 3, -1, false);
    expect(r2.s.pickups.filter((p) => p.kind === "*").length).toBe(2);
  });

  it("kills with the fifth hitting step of a scripted combo", () => {
    const r = flat([[47, 7, "D"]]);
    const foe = r.s.foes[0]!;
    foe.hp = 5;
    foe.cd = 99;
    let n = 0;
    r.run(300, (i) => {
      foe.cd = 99;
      foe.stun = 0;
      foe.x = r.s.hero.x - 12;
      foe.vx = 0;
      if (i % 20 === 0 && n < 5) {
        n++;
        // only the fifth blow can kill
        foe.hp = n === 5 ? 1 : 99;
        return ["atk"];
      }
      return [];
    });
    expect(foe.dead).toBe(true);
    expect(r.s.pickups.filter((p) => p.kind === "*").length).toBe(2);
  });

  it("toasts the pages ۱, ۲, ۳ in turn", () => {
    const r = flat([
      [49, 7, "g"],
      [46, 7, "g"],
      [43, 7, "g"],
    ]);
    r.run(120, ["l"]);
    expect(r.ui("toast")).toEqual([pageToast(1), pageToast(2), pageToast(3)]);
    expect(pageToast(2)).toContain("۲");
  });

  it("lights a brazier as a checkpoint", () => {
    const r = flat([[47, 7, "K"]]);
    r.s.hero.hp = 2;
    r.run(60, ["l"]);
    expect(r.ui("toast")).toEqual([brazierToast]);
    expect(r.s.hero.hp).toBe(5);
    expect(r.s.hero.cp.x).toBeCloseTo(47 * tilePx + 6 - r.s.hero.w / 2);
  });

  it("dies after its last heart and comes back at the checkpoint", () => {
    const r = flat();
    r.s.hero.hp = 1;
    hazardHit(r.s);
    expect(r.s.hero.st).toBe("dead");
    r.run(80);
    expect(r.s.hero).toMatchObject({ st: "idle", hp: 5, deaths: 1, x: r.s.hero.cp.x });
  });
});

describe("foes and hazards", () => {
  it("keeps the cooldown of a far foe running but does not move it", () => {
    const r = testRun(
      mapLevel(
        grid(200, [
          [190, 7, "P"],
          [2, 7, "E"],
          [20, 7, "j"],
        ]),
      ),
    );
    const foe = r.s.foes[0]!;
    foe.cd = 1;
    const x = foe.x;
    r.run(30);
    expect(foe.x).toBe(x);
    expect(foe.cd).toBeCloseTo(0.5);
  });

  it("stuns a brute that charges into a wall for 1.4 s", () => {
    const r = flat([
      [40, 7, "D"],
      [36, 7, "#"],
      [36, 6, "#"],
      [36, 5, "#"],
    ]);
    const foe = r.s.foes[0]!;
    foe.face = -1;
    foe.st = "atk";
    foe.t = 0;
    foe.vx = -210;
    for (let i = 0; i < 60 && foe.st === "atk"; i++) updateFoe(r.s, foe, step);
    expect(foe.st).toBe("stun");
    expect(foe.stun).toBe(1.4);
  });

  it.each([
    [60, "backs off"],
    [100, "stands"],
    [150, "approaches"],
  ])("an archer %i px away %s", (gap, _what) => {
    const r = flat([[30, 7, "y"]], {}, 80);
    const foe = r.s.foes[0]!;
    const h = r.s.hero;
    foe.cd = 0.5;
    foe.x = h.x + h.w / 2 - gap - foe.w / 2;
    r.s.camera.x = h.x - 160;
    updateFoe(r.s, foe, step);
    const want = gap < 70 ? -1 : gap > 130 ? 1 : 0;
    expect(Math.sign(foe.vx)).toBe(want);
    if (gap === 100) {
      foe.cd = 0;
      for (let i = 0; i < 60; i++) updateFoe(r.s, foe, step);
      expect(r.s.shots.some((p) => p.kind === "arrow")).toBe(true);
    }
  });

  it("never moves a snake while it sees the hero", () => {
    const r = flat([[48, 7, "v"]]);
    const foe = r.s.foes[0]!;
    const x = foe.x;
    r.s.hero.inv = 99;
    r.run(300);
    expect(foe.x).toBeCloseTo(x, 0);
    expect(r.log.sounds).toContain("hiss");
  });

  it("has a ghost fire an orb every 2.2 s and shrug off blows before prayer", () => {
    const r = flat([[45, 5, "G"]]);
    const foe = r.s.foes[0]!;
    foe.cd = 0;
    r.s.hero.inv = 99;
    const orbs = () => r.log.sounds.filter((n) => n === "ghost").length;
    r.run(1);
    expect(orbs()).toBe(1);
    r.run(Math.round(2.2 * 60) - 2);
    expect(orbs()).toBe(1);
    r.run(3);
    expect(orbs()).toBe(2);
    const hp = foe.hp;
    r.s.hero.atkHit.clear();
    // strike right over the ghost
    r.s.hero.st = "atk1";
    const struck = burstFreeStrike(r, foe);
    expect(struck).toBe(false);
    expect(foe.hp).toBe(hp);
  });

  it("holds a crumbling ledge 0.4 s, drops it at 0.45 s and restores it 3.5 s later", () => {
    const r = flat([
      [50, 8, "C"],
      [51, 8, "C"],
    ]);
    const key = 8 * r.s.cols + 50;
    r.run(1);
    const solid = () => !r.s.crumbles.get(key) || r.s.crumbles.get(key)!.gone <= 0;
    r.run(Math.round(0.4 * 60) - 1);
    expect(solid()).toBe(true);
    r.run(3);
    expect(solid()).toBe(false);
    r.run(Math.round(3.5 * 60) - 6);
    expect(r.s.crumbles.has(key)).toBe(true);
    r.s.hero.x = 10 * tilePx;
    r.run(8);
    expect(r.s.crumbles.has(key)).toBe(false);
  });

  it("burns a vent of phase 0 from 1.092 s to 2.028 s", () => {
    const r = flat([[50, 8, "F"]]);
    const vent = r.s.vents[0]!;
    vent.phase = 0;
    const burnt: number[] = [];
    for (let i = 0; i < 156; i++) {
      r.s.hero.inv = 0;
      r.s.hero.hp = 5;
      r.s.hero.x = vent.x - r.s.hero.w / 2;
      r.s.hero.y = 96 - 12 - r.s.hero.h;
      r.s.hero.vx = r.s.hero.vy = 0;
      r.run(1);
      if (r.s.hero.hp < 5) burnt.push(r.s.time);
    }
    expect(burnt[0]).toBeCloseTo(1.092, 1);
    expect(burnt.at(-1)).toBeCloseTo(2.028, 1);
    expect(burnt[0]! > 1.09 && burnt.at(-1)! < 2.03).toBe(true);
  });

  it("ends a wave shot at a pit edge", () => {
    const r = flat([
      [30, 8, " "],
      [30, 9, " "],
    ]);
    r.s.shots.push({
      x: 40 * tilePx,
      y: 92,
      vx: -120,
      vy: 0,
      kind: "wave",
      dmg: 1,
      life: 5,
      g: 0,
      foe: true,
      r: 4,
    });
    r.run(60);
    expect(r.s.shots).toHaveLength(0);
  });

  it("sends sand in from the left edge in a gust on a leftward level", () => {
    const r = flat([], { wind: true, biome: "desert" });
    r.s.gust = true;
    r.s.gustTimer = 99;
    r.s.viewWidth = 320;
    let made = 0;
    for (let i = 0; i < 400 && made === 0; i++) {
      const n = r.s.particles.length;
      spawnAmbient(r.s, step);
      made = r.s.particles.length - n;
    }
    const p = r.s.particles.at(-1)!;
    expect(p.x).toBe(r.s.camera.x - 4);
    expect(p.vx).toBeGreaterThan(0);
  });

  it("stops bursts at 500 live particles and ambient ones at 420", () => {
    const r = flat();
    burst(r.s, 0, 0, 800, "#fff");
    expect(r.s.particles).toHaveLength(burstCap);
    r.s.particles.length = ambientCap + 1;
    for (let i = 0; i < 200; i++) spawnAmbient(r.s, step);
    expect(r.s.particles).toHaveLength(ambientCap + 1);
  });

  it("centres the camera on an arena narrower than the view", () => {
    const r = flat();
    r.s.arena = [200, 400];
    r.s.viewWidth = 320;
    updateCamera(r.s, 1);
    expect(r.s.camera.x).toBe(140);
  });
});

const burstFreeStrike = (r: ReturnType<typeof testRun>, foe: Box) =>
  strikeBox(r.s, { x: foe.x - 2, y: foe.y, w: foe.w + 4, h: foe.h }, 1, false);

describe("results and seeds", () => {
  it.each([
    [3, 0, 3],
    [2, 0, 2],
    [3, 1, 2],
    [0, 2, 1],
  ])("%i pages and %i deaths give %i stars", (pages, deaths, stars) => {
    expect(starsFor(pages, deaths)).toBe(stars);
  });
});

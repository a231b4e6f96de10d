import { IcosahedronGeometry, Mesh, MeshBasicMaterial, type Sprite, Vector3 } from "three";
import type { CreatureModel } from "./models";
import { releaseObject } from "./release";
import { hpBarSprite } from "./scenery";
import type { WorldEngine } from "./types";

export interface WorldEnemy {
  g: CreatureModel & { tag?: number };
  x: number;
  z: number;
  hp: number;
  max: number;
  r: number;
  speed: number;
  dmg: number;
  cd: number;
  alive: boolean;
  bar: Sprite;
  redraw: () => void;
  flee?: boolean;
}

export interface EnemySpec {
  x: number;
  z: number;
  hp: number;
  r?: number;
  speed?: number;
  dmg?: number;
  barY?: number;
}

// Swings are counted once for every enemy list, so one swing hits each enemy at most once.
let swingCounter = 0;
let lastSwing = 0;

export function createWorldEnemy(
  engine: WorldEngine,
  model: CreatureModel,
  spec: EnemySpec,
): WorldEnemy {
  const enemy = {
    g: model,
    x: spec.x,
    z: spec.z,
    hp: spec.hp,
    max: spec.hp,
    r: spec.r ?? 1.5,
    speed: spec.speed ?? 7,
    dmg: spec.dmg ?? 10,
    cd: 1,
    alive: true,
  } as WorldEnemy;
  engine.add(model, spec.x, engine.heightAt(spec.x, spec.z), spec.z);
  enemy.redraw = hpBarSprite(engine, enemy);
  enemy.bar.position.y = spec.barY ?? 4;
  model.add(enemy.bar);
  return enemy;
}

/** Walks, turns and animates the living enemies, lets them strike and applies the swing. */
export function updateEnemies(
  engine: WorldEngine,
  enemies: readonly WorldEnemy[],
  dt: number,
  onKill: (enemy: WorldEnemy) => void,
  wallMs: number = performance.now(),
): void {
  const p = engine.player;
  if (p.swing > lastSwing) swingCounter++;
  lastSwing = p.swing;
  for (const e of enemies) {
    if (!e.alive) continue;
    const dx = p.x - e.x;
    const dz = p.z - e.z;
    const d = Math.hypot(dx, dz);
    const m = e.flee ? -1 : 1;
    const walks = e.flee ? d < 30 : d > e.r + 2.2 && d < 45;
    if (walks && d > 0) {
      e.x += (dx / d) * e.speed * dt * m;
      e.z += (dz / d) * e.speed * dt * m;
    }
    e.g.rotation.y = Math.atan2(dx * m, dz * m);
    e.cd -= dt;
    if (!e.flee && d < e.r + 2.6 && e.cd <= 0) {
      e.cd = 1.3;
      engine.hurt(e.dmg);
    }
    e.g.position.set(e.x, engine.heightAt(e.x, e.z), e.z);
    e.g.legs?.forEach((leg, i) => {
      leg.rotation.x = 0.5 * Math.sin(wallMs / 120 + (i % 2 ? Math.PI : 0) + (i > 1 ? 1.5 : 0));
    });
    const facing = d > 0 ? (-dx * Math.sin(p.h) - dz * Math.cos(p.h)) / d : 1;
    if (
      p.swing > 0.12 &&
      p.swing < 0.34 &&
      e.g.tag !== swingCounter &&
      d < e.r + 4 &&
      facing > 0.2
    ) {
      e.g.tag = swingCounter;
      e.hp -= 1;
      engine.burst(e.x, 2, e.z, "#ffe29a", 10);
      engine.sfx("hit", 0.9);
      if (d > 0) {
        e.x -= (dx / d) * 1.5;
        e.z -= (dz / d) * 1.5;
      }
      e.redraw();
      if (e.hp <= 0) {
        e.alive = false;
        engine.burst(e.x, 2, e.z, "#ff6b4a", 24);
        engine.sfx("heavy");
        engine.scene.remove(e.g);
        releaseObject(e.g);
        onKill(e);
      }
    }
  }
}

export interface ShotSpec {
  size?: number;
  color: string;
  grav?: number;
  speed: number;
  dmg: number;
  r?: number;
}

interface Shot {
  mesh: Mesh;
  v: Vector3;
  life: number;
  dmg: number;
  r: number;
  grav: number;
}

type Point = { x: number; y: number; z: number };

/** A shot with no horizontal way to go still flies this long, falling onto its aim. */
const minFlight = 0.25;

/** Fires aimed shots that pass through their aim point; returns the fire function. */
export function projectileLauncher(
  engine: WorldEngine,
): (origin: Point, aim: Point, spec: ShotSpec) => void {
  const shots: Shot[] = [];
  engine.onUpdate((dt) => {
    const p = engine.player;
    for (let i = shots.length - 1; i >= 0; i--) {
      const s = shots[i]!;
      s.life -= dt;
      s.v.y -= s.grav * dt;
      s.mesh.position.addScaledVector(s.v, dt);
      const at = s.mesh.position;
      const grounded = at.y <= engine.heightAt(at.x, at.z) + 0.3;
      const o = Math.hypot(at.x - p.x, at.z - p.z);
      if ((o < s.r && Math.abs(at.y - (p.y + 2)) < 3) || grounded || s.life <= 0) {
        if (o < s.r + (grounded ? 1.5 : 0)) engine.hurt(s.dmg);
        if (grounded || o < s.r) engine.burst(at.x, at.y, at.z, "#ff8a3c", 14);
        engine.scene.remove(s.mesh);
        releaseObject(s.mesh);
        shots.splice(i, 1);
      }
    }
  });
  return (origin, aim, spec) => {
    const grav = spec.grav ?? 0;
    const mesh = new Mesh(
      new IcosahedronGeometry(spec.size ?? 0.7, 0),
      new MeshBasicMaterial({ color: spec.color }),
    );
    mesh.position.set(origin.x, origin.y, origin.z);
    engine.scene.add(mesh);
    const T = Math.max(minFlight, Math.hypot(aim.x - origin.x, aim.z - origin.z) / spec.speed);
    const v = new Vector3(
      (aim.x - origin.x) / T,
      (aim.y - origin.y) / T + 0.5 * grav * T,
      (aim.z - origin.z) / T,
    );
    shots.push({ mesh, v, life: T + 2, dmg: spec.dmg, r: spec.r ?? 2, grav });
  };
}

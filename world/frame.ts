import type { DirectionalLight, Mesh, Object3D, Vector3 } from "three";
import type { RiderModel } from "./models";
import type { WorldEngine } from "./types";

/** What the frame step keeps between frames, beside the engine itself and its frame loop. */
export interface FrameState {
  t: number;
  dodgeCd: number;
  dodgeT: number;
  dodgeH: number;
  camPos: Vector3;
  snapped: boolean;
  keys: Map<string, boolean>;
  joy: { x: number; y: number };
  rider: RiderModel;
  callbacks: ((dt: number, t: number) => void)[];
  particles: { mesh: Mesh; v: Vector3; life: number }[];
  /** Takes a particle out of the scene and frees what only it used. */
  dropParticle: (mesh: Mesh) => void;
  sky: Object3D;
  sun: DirectionalLight;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const held = (s: FrameState, ...names: string[]) => (names.some((n) => s.keys.get(n)) ? 1 : 0);

/** The world's frame time is capped here: a frame after a long gap moves only this far. */
export const maxWorldFrame = 0.05;

/** One frame of the world, `dt` seconds after the last: one variable step, then the drawing. */
export function worldFrame(e: WorldEngine, s: FrameState, dt: number): void {
  if (e.paused) {
    e.renderer.render(e.scene, e.camera);
    return;
  }
  s.t += dt;
  const t = s.t;
  const p = e.player;
  const input = e.input;

  input.fwd = held(s, "arrowup", "w") - held(s, "arrowdown", "s") - s.joy.y;
  input.turn = held(s, "arrowleft", "a") - held(s, "arrowright", "d") - s.joy.x;

  if (p.lock) {
    p.v *= 0.9;
  } else {
    p.v += (clamp(input.fwd, -0.6, 1) * 16 - p.v) * Math.min(1, 3 * dt);
    p.h += clamp(input.turn, -1, 1) * dt * 2.3 * (Math.abs(p.v) > 0.5 ? 1 : 0.7);
  }

  let nx = p.x + Math.sin(p.h) * p.v * dt;
  let nz = p.z + Math.cos(p.h) * p.v * dt;
  if (e.heightAt(nx, nz) - e.heightAt(p.x, p.z) > 0.7 || !e.bounds(nx, nz)) {
    nx = p.x;
    nz = p.z;
    p.v = -0.2 * p.v;
  }
  for (const o of e.solids) {
    const dx = nx - o.x;
    const dz = nz - o.z;
    const d = Math.hypot(dx, dz);
    const min = o.r + 1.2;
    if (d < min) {
      // A point exactly on the centre has no direction: it is pushed out along +x.
      const ux = d > 0 ? dx / d : 1;
      const uz = d > 0 ? dz / d : 0;
      nx = o.x + ux * min;
      nz = o.z + uz * min;
    }
  }
  p.x = nx;
  p.z = nz;
  p.y += (e.heightAt(p.x, p.z) - p.y) * Math.min(1, 12 * dt);

  p.inv = Math.max(0, p.inv - dt);
  s.dodgeCd = Math.max(0, s.dodgeCd - dt);

  if (input.dodgePressed && s.dodgeCd === 0 && !p.lock) {
    s.dodgeCd = 1.1;
    s.dodgeT = 0.28;
    const side =
      input.turn > 0.25
        ? Math.PI / 2
        : input.turn < -0.25
          ? -Math.PI / 2
          : input.fwd < -0.3
            ? Math.PI
            : 0;
    s.dodgeH = p.h + side;
    p.inv = Math.max(p.inv, 0.4);
    e.sfx("whoosh", 0.7);
  }
  if (s.dodgeT > 0) {
    s.dodgeT -= dt;
    const dx = p.x + Math.sin(s.dodgeH) * 24 * dt;
    const dz = p.z + Math.cos(s.dodgeH) * 24 * dt;
    if (e.bounds(dx, dz) && e.heightAt(dx, dz) - e.heightAt(p.x, p.z) < 0.7) {
      p.x = dx;
      p.z = dz;
    }
  }

  const r = s.rider;
  if (input.actionPressed && p.swing <= 0) {
    p.swing = 0.45;
    e.sfx("swing", 0.45);
  }
  r.arm.rotation.x = p.swing > 0 ? -Math.sin((1 - p.swing / 0.45) * Math.PI) * 1.6 : 0;
  p.swing = Math.max(0, p.swing - dt);

  r.g.position.set(p.x, p.y, p.z);
  r.g.rotation.y = p.h;
  r.g.visible = e.riderOn && !(p.inv > 0 && Math.floor(20 * t) % 2 === 0);

  const speed = Math.abs(p.v);
  const phase = speed > 0.5 ? t * speed * 0.95 : 0;
  const stride = Math.min(1, speed / 6);
  r.legs.forEach((leg, i) => {
    leg.rotation.x =
      Math.sin(phase + (i % 2 ? Math.PI : 0) + (i >= 2 ? Math.PI / 2 : 0)) * 0.7 * stride;
  });
  r.body.position.y = 1.7 + Math.abs(Math.sin(phase)) * 0.14 * stride;
  r.cape.rotation.x = 0.3 + Math.min(1, speed / 16) * 0.9;
  r.tail.rotation.x = -0.4 - Math.min(1, speed / 16) * 0.7;

  for (const cb of s.callbacks) cb(dt, t);

  for (let i = s.particles.length - 1; i >= 0; i--) {
    const q = s.particles[i]!;
    q.life -= dt;
    q.v.y -= 18 * dt;
    q.mesh.position.addScaledVector(q.v, dt);
    q.mesh.rotation.x += 5 * dt;
    if (q.life <= 0) {
      s.dropParticle(q.mesh);
      s.particles.splice(i, 1);
    }
  }

  input.actionPressed = false;
  input.altPressed = false;
  input.dodgePressed = false;

  const cam = e.camera;
  if (e.cam) {
    e.cam(dt, t);
  } else {
    const D = 13 + Math.min(4, 0.2 * speed);
    const tx = p.x - Math.sin(p.h) * D;
    const ty = p.y + 8.5;
    const tz = p.z - Math.cos(p.h) * D;
    if (!s.snapped) {
      s.camPos.set(tx, ty, tz);
      s.snapped = true;
    } else {
      const k = Math.min(1, 2.6 * dt);
      s.camPos.x += (tx - s.camPos.x) * k;
      s.camPos.y += (ty - s.camPos.y) * k;
      s.camPos.z += (tz - s.camPos.z) * k;
    }
    cam.position.copy(s.camPos);
    cam.lookAt(p.x, p.y + 2.2, p.z);
  }

  s.sky.position.copy(cam.position);
  s.sun.position.set(cam.position.x - 30, 55, cam.position.z + 25);
  s.sun.target.position.set(cam.position.x, 0, cam.position.z - 10);
  s.sun.target.updateMatrixWorld();

  e.renderer.render(e.scene, cam);
}

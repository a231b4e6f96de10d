import {
  BoxGeometry,
  BufferAttribute,
  BufferGeometry,
  CircleGeometry,
  ConeGeometry,
  CylinderGeometry,
  DoubleSide,
  Fog,
  Group,
  IcosahedronGeometry,
  Line,
  LineBasicMaterial,
  LineDashedMaterial,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  PlaneGeometry,
  TorusGeometry,
  Vector3,
} from "three";
import { html } from "../../core/src/escape";
import { at } from "../../core/src/lookup";
import { worldDigits } from "../hud";
import { worldMaps } from "../maps";
import { part, standardMaterial } from "../materials";
import { humanoidModel } from "../models";
import { terrainMesh } from "../scenery";
import type { WorldEngine, WorldMap, WorldStartOptions } from "../types";
import { backButton, beforeDispose, exitPill, hostClicks, mapTexts } from "./common";

export const arrowCount = 5;
export const arrowSpeed = 92;
export const worldGravity = 9.8;
export const archeryTargets = [
  { d: 170, a: 0.05 },
  { d: 230, a: -0.12 },
  { d: 290, a: 0.16 },
  { d: 350, a: -0.06 },
  { d: 430, a: 0.1 },
] as const;

export const arashTexts = {
  openTitle: "تیر آرش",
  openBody:
    "انگشتت را روی صفحه بکش تا نشانه بگیری (چپ و راست، بالا و پایین) و رها کن. باد را از بالای صفحه ببین.",
  of: "از",
  arrow: "تیر",
  score: "امتیاز",
  wind: "باد",
  target: "هدف",
  metres: "متر",
  fromCentre: "متر از مرکز · +",
  hits: ["خطا", "نزدیک", "خیلی نزدیک!", "به هدف زدی!"],
  note: "آرش از قلهٔ دماوند تیری رها کرد که از بامداد تا نیمروز رفت و کنار جیحون نشست؛ آنجا مرز ایران و توران شد.",
} as const;

/** Where target k stands on the ground plan: out toward −z. */
export function targetPoint(k: number): { x: number; z: number } {
  const t = at(archeryTargets, k);
  return { x: Math.sin(t.a) * t.d, z: -Math.cos(t.a) * t.d };
}

/** Damavand's summit at the origin, ridges around it and a valley opening toward −z. */
export function arashHeight(x: number, z: number): number {
  const d = Math.hypot(x, z);
  const peak = 90 * Math.exp(-(d * d) / 3500);
  const ridges =
    28 * Math.max(0, Math.sin(0.012 * x + 1.3) * Math.cos(0.009 * z)) +
    9 * Math.sin(0.05 * x) * Math.sin(0.043 * z);
  const valley = -12 * Math.exp(-(x * x) / 40000) * Math.min(1, Math.max(0, -z / 200));
  return Math.max(-6, peak + ridges * Math.min(1, d / 140) + valley);
}

/** The points a landing this far from the centre earns: the three discs. */
export function arrowPoints(e: number): 0 | 1 | 2 | 3 {
  return e < 2.5 ? 3 : e < 6 ? 2 : e < 12 ? 1 : 0;
}

/** The wind before a shot: it grows with the shot; its z part is damped. */
export function drawWind(shot: number, r: number, r2: number) {
  const q = 1.6 * (shot + 1) + 2 * r;
  const theta = 2 * Math.PI * r2;
  return { q, x: q * Math.cos(theta), z: 0.4 * q * Math.sin(theta) };
}

export function launchVelocity(yaw: number, pitch: number): Vector3 {
  return new Vector3(
    Math.sin(yaw) * Math.cos(pitch),
    Math.sin(pitch),
    -Math.cos(yaw) * Math.cos(pitch),
  ).multiplyScalar(arrowSpeed);
}

/** One step of an arrow in the wind, `s` seconds of flight. */
export function stepArrow(
  pos: Vector3,
  vel: Vector3,
  wind: { x: number; z: number },
  s: number,
): void {
  vel.x += wind.x * s * 0.5;
  vel.z += wind.z * s * 0.5;
  vel.y -= worldGravity * s;
  pos.addScaledVector(vel, s);
}

export type ArcheryPhase = "aim" | "fly" | "land" | "done";

export interface ArashState {
  shot: number;
  score: number;
  results: number[];
  phase: ArcheryPhase;
  yaw: number;
  pitch: number;
  wind: { q: number; x: number; z: number };
  pos: Vector3;
  vel: Vector3;
  landT: number;
  trail: Vector3[];
}

export interface ArashGame {
  state: ArashState;
  release: () => void;
  readonly E: Vector3;
  targets: Group[];
  arrow: Group;
  aimLine: Line;
}

const marks = ["○", "●", "●", "◉"] as const;

export function arashGame(engine: WorldEngine, options: WorldStartOptions): ArashGame {
  const T = arashTexts;
  const music = (name: string | null) => options.sound?.music(name);
  const H = arashHeight(0, 0);
  const E = new Vector3(0, H + 2.6, -1);

  engine.riderOn = false;
  engine.player.lock = true;
  engine.host.classList.add("no-ctrl");
  engine.fog("#bcd3ea", 350, 1300);
  engine.scene.fog = new Fog("#bcd3ea", 380, 1350);
  engine.setSun("#fff4e0", 2.4);
  engine.camera.far = 2000;
  engine.camera.updateProjectionMatrix();
  engine.heightAt = arashHeight;
  engine.bounds = () => true;

  terrainMesh(
    engine,
    1400,
    (x, z) => {
      const h = arashHeight(x, z);
      const w = Math.sin(0.07 * x) * Math.cos(0.05 * z);
      if (h > 72) return "#f4f6fa";
      if (h > 50) return w > 0 ? "#b5afa3" : "#9d978b";
      if (h > 22) return w > 0 ? "#7f8c5a" : "#8a9460";
      return w > 0.3 ? "#9cae5a" : h > 2 ? "#6a9a4a" : "#5f8f42";
    },
    arashHeight,
    150,
    -250,
  );

  const river = new Mesh(
    new PlaneGeometry(1400, 26),
    standardMaterial("#4f9fd0", { roughness: 0.2, metalness: 0.1 }),
  );
  Object.assign(river.material, { transparent: true, opacity: 0.85 });
  river.rotation.x = -Math.PI / 2;
  river.position.set(0, 2, -620);
  river.receiveShadow = true;
  engine.scene.add(river);

  const cloudMaterial = new MeshStandardMaterial({
    color: "#ffffff",
    transparent: true,
    opacity: 0.85,
    roughness: 1,
    flatShading: true,
  });
  const clouds = engine.q === "low" ? 8 : 18;
  for (let k = 0; k < clouds; k++) {
    const cloud = new Mesh(new IcosahedronGeometry(10 + 4 * (k % 4), 1), cloudMaterial);
    cloud.scale.y = 0.45;
    cloud.position.set(-500 + ((137 * k) % 1000), 120 + 18 * (k % 5), -150 - ((89 * k) % 600));
    engine.scene.add(cloud);
  }

  const archer = humanoidModel(engine, { body: "#2346a8", skin: "#c98a5e" });
  part(
    archer,
    new TorusGeometry(1.1, 0.06, 6, 20, Math.PI),
    standardMaterial("#5a3418"),
    0.7,
    2.6,
    0.3,
    0,
    0,
    -Math.PI / 2,
  );
  engine.add(archer, 0, H, 0);

  const targets = archeryTargets.map((_, k) => {
    const at = targetPoint(k);
    const g = new Group();
    for (const [r, colour] of [
      [12, "#f3ede0"],
      [6, "#2ec4b6"],
      [2.5, "#e8b04b"],
    ] as const) {
      const disc = new Mesh(
        new CircleGeometry(r, 40),
        new MeshBasicMaterial({
          color: colour,
          transparent: true,
          opacity: 0.55,
          depthWrite: false,
        }),
      );
      disc.rotation.x = -Math.PI / 2;
      disc.position.y = 0.3 + 0.01 * (12 - r);
      g.add(disc);
    }
    part(g, new CylinderGeometry(0.4, 0.4, 26, 10), standardMaterial("#5a3418"), 0, 13, 0);
    const light = new Mesh(
      new CylinderGeometry(1.2, 1.2, 140, 16, 1, true),
      new MeshBasicMaterial({
        color: "#ffe29a",
        transparent: true,
        opacity: 0.22,
        depthWrite: false,
      }),
    );
    light.position.y = 70;
    g.add(light);
    part(g, new PlaneGeometry(9, 6), standardMaterial("#c43d5c", { side: DoubleSide }), 4.6, 22, 0);
    g.position.set(at.x, arashHeight(at.x, at.z), at.z);
    g.visible = false;
    engine.scene.add(g);
    return g;
  });

  const arrow = new Group();
  part(
    arrow,
    new CylinderGeometry(0.05, 0.05, 2.4, 6),
    standardMaterial("#e9dcc0"),
    0,
    0,
    0,
    Math.PI / 2,
  );
  part(
    arrow,
    new ConeGeometry(0.14, 0.4, 6),
    standardMaterial("#c8ccd4", { metalness: 0.6 }),
    0,
    0,
    -1.4,
    -Math.PI / 2,
  );
  part(arrow, new BoxGeometry(0.3, 0.02, 0.4), standardMaterial("#e8b04b"), 0, 0, 1.05);
  arrow.visible = false;
  engine.scene.add(arrow);

  const trailPoints = new Float32Array(120 * 3);
  const trailGeometry = new BufferGeometry();
  trailGeometry.setAttribute("position", new BufferAttribute(trailPoints, 3));
  trailGeometry.setDrawRange(0, 0);
  const trailLine = new Line(
    trailGeometry,
    new LineBasicMaterial({ color: "#ffe29a", transparent: true, opacity: 0.8 }),
  );
  trailLine.frustumCulled = false;
  engine.scene.add(trailLine);

  const aimGeometry = new BufferGeometry();
  const aimLine = new Line(
    aimGeometry,
    new LineDashedMaterial({
      color: "#ffffff",
      dashSize: 2,
      gapSize: 2,
      transparent: true,
      opacity: 0.6,
    }),
  );
  aimLine.frustumCulled = false;
  engine.scene.add(aimLine);

  const state: ArashState = {
    shot: 0,
    score: 0,
    results: [],
    phase: "aim",
    yaw: 0,
    pitch: 0.12,
    wind: { q: 0, x: 0, z: 0 },
    pos: new Vector3(),
    vel: new Vector3(),
    landT: 0,
    trail: [],
  };

  const clearTrail = () => {
    state.trail.length = 0;
    trailGeometry.setDrawRange(0, 0);
  };
  const pushTrail = (at: Vector3) => {
    state.trail.push(at.clone());
    if (state.trail.length > 120) state.trail.shift();
    state.trail.forEach((q, i) => {
      trailPoints.set([q.x, q.y, q.z], i * 3);
    });
    trailGeometry.attributes.position!.needsUpdate = true;
    trailGeometry.setDrawRange(0, state.trail.length);
  };

  const nextTarget = () => {
    targets.forEach((g, k) => {
      g.visible = k === state.shot;
    });
    state.wind = drawWind(state.shot, Math.random(), Math.random());
    const at = targetPoint(state.shot);
    state.yaw = Math.atan2(at.x, -at.z) + (Math.random() - 0.5) * 0.1;
    state.pitch = 0.1;
  };

  const aimPreview = () => {
    const pos = E.clone();
    const vel = launchVelocity(state.yaw, state.pitch);
    const points = [pos.clone()];
    for (let i = 0; i < 26; i++) {
      stepArrow(pos, vel, state.wind, 0.05);
      points.push(pos.clone());
    }
    aimGeometry.setFromPoints(points);
    aimLine.computeLineDistances();
  };

  const release = () => {
    if (state.phase !== "aim") return;
    state.phase = "fly";
    state.pos.copy(E);
    state.vel.copy(launchVelocity(state.yaw, state.pitch));
    arrow.position.copy(E);
    arrow.visible = true;
    clearTrail();
    aimLine.visible = false;
    engine.sfx("arrow");
  };

  const scoreArrow = () => {
    state.phase = "land";
    state.landT = 2.6;
    const mark = targetPoint(state.shot);
    const e = Math.hypot(state.pos.x - mark.x, state.pos.z - mark.z);
    const points = arrowPoints(e);
    state.results.push(points);
    state.score += points;
    const { x, y, z } = state.pos;
    if (points) engine.burst(x, y + 0.5, z, "#ffe29a", 26);
    else engine.burst(x, y + 0.5, z, "#a9a49a", 10);
    engine.sfx(points === 3 ? "win" : points ? "correct" : "wrong", 0.8);
    engine.msg(
      T.hits[points],
      `${worldDigits(Math.round(e))} ${T.fromCentre}${worldDigits(points)}`,
      2400,
    );
  };

  const finish = () => {
    state.phase = "done";
    options.onProgress(state.score, []);
    music(null);
    engine.overlay(
      html`<h2 class="w-title gold">${worldDigits(state.score)} ${T.of} ${worldDigits(15)}</h2><p class="w-big">${state.results.map((r) => marks[r]).join(" ")}</p><p class="w-note">${T.note}</p><button class="w-btn-end" data-w-again>${mapTexts.again}</button>${backButton()}`,
    );
  };

  // aiming by drag on the canvas
  const canvas = engine.renderer.domElement;
  let drag: { x: number; y: number; yaw: number; pitch: number } | null = null;
  // Aiming waits while the world is paused, as everything else does.
  const aiming = () => state.phase === "aim" && !engine.paused;
  const onDown = (e: PointerEvent) => {
    if (!aiming()) return;
    drag = { x: e.clientX, y: e.clientY, yaw: state.yaw, pitch: state.pitch };
    canvas.setPointerCapture?.(e.pointerId);
    engine.sfx("click", 0.4);
  };
  const onMove = (e: PointerEvent) => {
    if (!drag || !aiming()) return;
    state.yaw = drag.yaw + 0.0016 * (e.clientX - drag.x);
    state.pitch = Math.min(0.75, Math.max(-0.05, drag.pitch - 0.0014 * (e.clientY - drag.y)));
  };
  const onUp = () => {
    if (!drag) return;
    const moved = Math.abs(state.yaw - drag.yaw) + Math.abs(state.pitch - drag.pitch);
    drag = null;
    if (moved > 0.004 && aiming()) release();
  };
  const onKey = (e: KeyboardEvent) => {
    if (!aiming()) return;
    if (e.key === "ArrowLeft") state.yaw -= 0.01;
    else if (e.key === "ArrowRight") state.yaw += 0.01;
    else if (e.key === "ArrowUp") state.pitch = Math.min(0.75, state.pitch + 0.01);
    else if (e.key === "ArrowDown") state.pitch = Math.max(-0.05, state.pitch - 0.01);
    else if (e.key === " ") release();
  };
  canvas.addEventListener("pointerdown", onDown);
  canvas.addEventListener("pointermove", onMove);
  canvas.addEventListener("pointerup", onUp);
  canvas.addEventListener("pointercancel", onUp);
  window.addEventListener("keydown", onKey);
  beforeDispose(engine, () => window.removeEventListener("keydown", onKey));

  const cam = engine.camera;
  cam.position.set(0, H + 6, 8);
  const look = new Vector3();
  const to = new Vector3();
  engine.cam = (dt) => {
    const { yaw, pitch } = state;
    if (state.phase === "aim" || state.phase === "done") {
      to.set(
        E.x - 8 * Math.sin(yaw) + 2.2 * Math.cos(yaw),
        E.y + 4.5,
        E.z + 8 * Math.cos(yaw) + 2.2 * Math.sin(yaw),
      );
      cam.position.lerp(to, Math.min(1, 4 * dt));
      look.set(E.x + 80 * Math.sin(yaw), E.y + 50 * Math.sin(pitch) - 34, E.z - 80 * Math.cos(yaw));
    } else {
      const flat = Math.hypot(state.vel.x, state.vel.z) || 1;
      to.set(
        state.pos.x - (14 * state.vel.x) / flat,
        state.pos.y + 4,
        state.pos.z - (14 * state.vel.z) / flat,
      );
      cam.position.lerp(to, Math.min(1, (state.phase === "fly" ? 5 : 1.5) * dt));
      look.copy(state.pos);
    }
    cam.lookAt(look);
  };

  hostClicks(engine, {
    "data-w-again": () => {
      engine.overlay(null);
      state.shot = 0;
      state.score = 0;
      state.results = [];
      state.phase = "aim";
      arrow.visible = false;
      clearTrail();
      nextTarget();
      music("epic");
    },
  });

  engine.onUpdate((dt) => {
    archer.rotation.y = Math.PI - state.yaw;
    if (state.phase === "aim") {
      aimPreview();
      aimLine.visible = true;
    } else if (state.phase === "fly") {
      const at = targetPoint(state.shot);
      const near = Math.hypot(state.pos.x - at.x, state.pos.z - at.z) < 40;
      stepArrow(state.pos, state.vel, state.wind, dt * (near ? 0.45 : 1));
      arrow.position.copy(state.pos);
      arrow.lookAt(to.copy(state.pos).sub(state.vel));
      pushTrail(state.pos);
      const ground = arashHeight(state.pos.x, state.pos.z);
      if (state.pos.y <= ground + 0.2 || state.pos.z < -900 || Math.abs(state.pos.x) > 700) {
        state.pos.y = Math.max(state.pos.y, ground);
        arrow.position.set(state.pos.x, state.pos.y + 0.6, state.pos.z);
        scoreArrow();
      }
    } else if (state.phase === "land") {
      state.landT -= dt;
      if (state.landT <= 0) {
        state.shot += 1;
        if (state.shot >= arrowCount) finish();
        else {
          state.phase = "aim";
          arrow.visible = false;
          clearTrail();
          nextTarget();
        }
      }
    }

    const shown = Math.min(arrowCount, state.shot + 1);
    const bearing = Math.round((Math.atan2(state.wind.x, -state.wind.z) * 180) / Math.PI);
    const distance = at(archeryTargets, Math.min(arrowCount - 1, state.shot)).d;
    engine.hud(
      html`${exitPill()}<span class="w-pill">${T.arrow} ${worldDigits(shown)} ${T.of} ${worldDigits(arrowCount)}</span><span class="w-pill">${T.score} ${worldDigits(state.score)}</span><span class="w-pill">${T.wind} <span class="w-wind" style="transform:rotate(${bearing}deg)">↑</span> ${worldDigits(state.wind.q.toFixed(1))}</span><span class="w-pill">${T.target} ${worldDigits(Math.round(distance))} ${T.metres}</span>`,
    );
  });

  nextTarget();
  music("epic");
  engine.msg(T.openTitle, T.openBody, 6000);

  return { state, release, E, targets, arrow, aimLine };
}

export const arashMap: WorldMap = (engine, options) => {
  arashGame(engine, options);
};
worldMaps.arash = arashMap;

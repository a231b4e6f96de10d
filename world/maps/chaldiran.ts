import {
  BoxGeometry,
  CylinderGeometry,
  DoubleSide,
  Group,
  Mesh,
  type MeshBasicMaterial,
  type MeshStandardMaterial,
  PlaneGeometry,
  type RingGeometry,
  SphereGeometry,
  Vector3,
} from "three";
import { html } from "../../core/src/escape";
import { pick } from "../../core/src/lookup";
import { hpPill, worldDigits } from "../hud";
import { worldMaps } from "../maps";
import { part, standardMaterial } from "../materials";
import { humanoidModel } from "../models";
import { addBeacon, addGrass, addRock, terrainMesh, type WorldBeacon } from "../scenery";
import type { WorldEngine, WorldMap, WorldStartOptions } from "../types";
import {
  addCone,
  backButton,
  dropObject,
  exitPill,
  groundRing,
  hostClicks,
  mapTexts,
} from "./common";

export const chaldiranTexts = {
  openTitle: "چالدران، ۱۵۱۴ م",
  openBody:
    "سواره‌نظام قزلباش در برابر توپخانهٔ عثمانی. به هر درفش برس و ۱.۵ ثانیه کنارش بمان. دایره‌های قرمز جای فرود گلوله‌اند!",
  takenTitle: "درفش گرفته شد!",
  ofBanners: "از ۳ درفش",
  banner: "درفش",
  of3: "از ۳",
  seconds: "ثانیه",
  hold: "نگه دار…",
  wonTitle: "سه درفش نجات یافت!",
  lostTitle: "عقب‌نشینی",
  taken: "از ۳ درفش را گرفتی.",
  note: "در تاریخ، نبرد چالدران (۱۵۱۴ م) با شکست شاه اسماعیل در برابر توپخانه و تفنگداران عثمانی پایان یافت. این نبرد نشان داد سواره‌نظام بدون سلاح آتشین در برابر توپ آسیب‌پذیر است و صفویان پس از آن به توپخانه روی آوردند.",
} as const;

export const chaldiranSeconds = 150;
export const bannerHold = 1.5;
const bannerPoints = [
  [-40, -30],
  [42, -46],
  [0, -70],
] as const;
const red = "#c43d5c";
const beaconRed = "#ff6b4a";
const gold = "#e8b04b";

export const chaldiranHeight = (x: number, z: number): number =>
  1.2 * Math.sin(0.05 * x) * Math.cos(0.04 * z);

export interface ChaldiranBanner {
  x: number;
  z: number;
  hold: number;
  done: boolean;
  cloth: Mesh<PlaneGeometry, MeshStandardMaterial>;
  pole: Group;
  beacon: WorldBeacon;
}

interface Shell {
  ball: Mesh;
  ring: Mesh<RingGeometry, MeshBasicMaterial>;
  from: Vector3;
  to: Vector3;
  time: number;
}

export interface ChaldiranState {
  banners: ChaldiranBanner[];
  shells: Shell[];
  cannons: { g: Group; restZ: number }[];
  shotIn: number;
  timeLeft: number;
  ended: boolean;
}

function cannonModel(): Group {
  const g = new Group();
  const iron = standardMaterial("#2a2a2a", { metalness: 0.6, roughness: 0.5 });
  const wood = standardMaterial("#4a2f1a");
  // the barrel lies along +z, raised toward the field
  part(g, new CylinderGeometry(0.32, 0.45, 3.4, 12), iron, 0, 1.1, 0.4, Math.PI / 2 - 0.3);
  for (const sx of [-0.7, 0.7]) {
    part(g, new CylinderGeometry(0.75, 0.75, 0.2, 14), wood, sx, 0.75, -0.2, 0, 0, Math.PI / 2);
  }
  return g;
}

/** The Ottoman line along the far end: wagons, cannons on every other bay, soldiers behind. */
function ottomanLine(engine: WorldEngine): ChaldiranState["cannons"] {
  const cannons: ChaldiranState["cannons"] = [];
  for (let k = 0; k <= 12; k++) {
    const x = -66 + 11 * k;
    engine.add(new Mesh(new BoxGeometry(7, 1.6, 2.4), standardMaterial("#5a3a1e")), x, 1.2, -98);
    engine.solids.push({ x, z: -98, r: 3 });
    if (k % 2 === 0) cannons.push({ g: engine.add(cannonModel(), x, 0, -94.5), restZ: -94.5 });
    const soldier = humanoidModel(engine, { body: "#8a1f1f", s: 0.9 });
    engine.add(soldier, x + 2, 0, -101);
  }
  return cannons;
}

export interface ChaldiranGame {
  state: ChaldiranState;
}

/** Three banners to take under cannon fire within the time. */
export function chaldiranGame(engine: WorldEngine, options: WorldStartOptions): ChaldiranGame {
  const T = chaldiranTexts;
  const p = engine.player;
  const home = () => {
    p.x = 0;
    p.z = 50;
    p.h = Math.PI;
    p.v = 0;
  };
  home();
  engine.fog("#b9a08a", 40, 160);
  engine.setSun("#ffd0a0", 1.9);
  engine.heightAt = chaldiranHeight;
  engine.bounds = (x, z) => Math.abs(x) < 90 && z > -100 && z < 70;

  terrainMesh(
    engine,
    300,
    (x, z) =>
      z < -95 ? "#6a5a4a" : (Math.floor(x / 9) + Math.floor(z / 9)) % 2 ? "#7a8a4a" : "#6f7f44",
    chaldiranHeight,
    80,
  );
  addGrass(engine, 2200, () => ({ x: 220 * (Math.random() - 0.5), z: -90 + 190 * Math.random() }), [
    "#7f8f4a",
    "#8f9a52",
    "#6f7f44",
    "#a39a58",
  ]);
  for (let k = 0; k < 8; k++) {
    addCone(engine, {
      radius: 22,
      height: 30 + 8 * (k % 3),
      sides: 6,
      colour: "#6a6a5a",
      x: -110 + 32 * k,
      y: 12,
      z: -150 - 20 * (k % 2),
    });
  }
  const cannons = ottomanLine(engine);
  for (let k = 0; k < 14; k++) {
    addRock(engine, -80 + ((37 * k) % 160), -40 + ((23 * k) % 100), 1 + 0.5 * (k % 3), "#7a7060");
  }

  const poleMaterial = standardMaterial("#2a1a0c");
  const banners: ChaldiranBanner[] = bannerPoints.map(([x, z]) => {
    const ground = chaldiranHeight(x, z);
    const pole = new Group();
    part(pole, new CylinderGeometry(0.12, 0.14, 7, 8), poleMaterial, 0, 3.5, 0);
    const cloth = new Mesh(
      new PlaneGeometry(2.6, 1.6),
      standardMaterial(red, { side: DoubleSide }),
    );
    cloth.position.set(1.3, 6, 0);
    const sway = new Group();
    sway.add(cloth);
    pole.add(sway);
    engine.add(pole, x, ground, z);
    return {
      x,
      z,
      hold: 0,
      done: false,
      cloth,
      pole: sway,
      beacon: addBeacon(engine, x, z, beaconRed),
    };
  });

  const state: ChaldiranState = {
    banners,
    shells: [],
    cannons,
    shotIn: 2,
    timeLeft: chaldiranSeconds,
    ended: false,
  };
  const taken = () => banners.filter((b) => b.done).length;

  const end = (won: boolean) => {
    state.ended = true;
    const m = taken();
    options.onProgress(m, []);
    engine.overlay(
      html`<h2 class="w-title ${won ? "gold" : "coral"}">${won ? T.wonTitle : T.lostTitle}</h2><p>${worldDigits(m)} ${T.taken}</p><p class="w-note">${T.note}</p><button class="w-btn-end" data-w-retry>${mapTexts.again}</button>${backButton()}`,
    );
  };

  const fireShell = () => {
    const cannon = pick(cannons, Math.random);
    const tx = p.x + Math.sin(p.h) * p.v * 0.9 + (Math.random() - 0.5) * 8;
    const tz = p.z + Math.cos(p.h) * p.v * 0.9 + (Math.random() - 0.5) * 8;
    const ring = groundRing(2.6, 3.4, "#ff3b3b", 0.9);
    ring.position.set(tx, chaldiranHeight(tx, tz) + 0.2, tz);
    engine.scene.add(ring);
    const ball = new Mesh(new SphereGeometry(0.55, 12, 8), standardMaterial("#111111"));
    const cx = cannon.g.position.x;
    const cz = cannon.g.position.z;
    ball.position.set(cx, 2, cz);
    engine.scene.add(ball);
    state.shells.push({
      ball,
      ring,
      from: new Vector3(cx, 2, cz),
      to: new Vector3(tx, ring.position.y - 0.2, tz),
      time: 0,
    });
    engine.burst(cx, 2.5, cz + 2, "#d8d0c2", 8);
    cannon.g.position.z -= 0.4;
  };

  hostClicks(engine, {
    "data-w-retry": () => {
      engine.overlay(null);
      state.timeLeft = chaldiranSeconds;
      state.ended = false;
      p.hp = 100;
      home();
      for (const b of banners) {
        b.done = false;
        b.hold = 0;
        b.beacon.done = false;
        b.cloth.material.color.set(red);
        b.beacon.ring.material.color.set(beaconRed);
        b.beacon.beam.visible = true;
      }
      for (const s of state.shells) {
        dropObject(s.ball);
        dropObject(s.ring);
      }
      state.shells.length = 0;
    },
  });

  engine.onUpdate((dt, t) => {
    if (state.ended) return;
    state.timeLeft -= dt;
    state.shotIn -= dt;
    if (state.shotIn <= 0) {
      state.shotIn = Math.max(0.7, 1.6 - (chaldiranSeconds - state.timeLeft) / 200);
      fireShell();
    }
    for (const c of cannons) c.g.position.z += (c.restZ - c.g.position.z) * 4 * dt;
    for (let i = state.shells.length - 1; i >= 0; i--) {
      const s = state.shells[i]!;
      s.time += dt;
      const f = Math.min(1, s.time / 1.4);
      s.ball.position.lerpVectors(s.from, s.to, f);
      s.ball.position.y += 18 * Math.sin(Math.PI * f);
      s.ring.material.opacity = 0.4 + 0.5 * Math.abs(Math.sin(12 * t));
      if (s.time / 1.4 >= 1) {
        engine.burst(s.to.x, 1, s.to.z, "#ffb347", 20);
        engine.burst(s.to.x, 1, s.to.z, "#5a4a3a", 12);
        if (Math.hypot(p.x - s.to.x, p.z - s.to.z) < 3.6) engine.hurt(35);
        dropObject(s.ball);
        dropObject(s.ring);
        state.shells.splice(i, 1);
      }
    }
    let justEnded = false;
    banners.forEach((b, i) => {
      b.pole.rotation.y = 0.3 * Math.sin(3 * t + i);
      if (b.done) return;
      b.hold = Math.hypot(p.x - b.x, p.z - b.z) < 3.5 ? b.hold + dt : Math.max(0, b.hold - 2 * dt);
      if (b.hold < bannerHold) return;
      b.done = true;
      b.beacon.done = true;
      b.beacon.set(gold);
      b.cloth.material.color.set(gold);
      engine.burst(b.x, 6, b.z, gold, 24);
      engine.msg(T.takenTitle, `${worldDigits(taken())} ${T.ofBanners}`, 2500);
      if (taken() === banners.length) {
        justEnded = true;
        end(true);
      }
    });
    if (!justEnded && (p.hp <= 0 || state.timeLeft <= 0)) end(false);

    const holding = banners.find((b) => !b.done);
    const left = Math.max(0, Math.ceil(state.timeLeft));
    engine.hud(
      html`${exitPill()}<span class="w-pill">${T.banner} ${worldDigits(taken())} ${T.of3}</span>${hpPill(engine)}<span class="w-pill">${worldDigits(left)} ${T.seconds}</span>${
        holding && holding.hold > 0
          ? html`<span class="w-pill w-gold">${T.hold} ${worldDigits(Math.round((100 * holding.hold) / bannerHold))}٪</span>`
          : ""
      }`,
    );
  });

  engine.msg(T.openTitle, T.openBody, 7000);
  return { state };
}

export const chaldiranMap: WorldMap = (engine, options) => {
  chaldiranGame(engine, options);
};
worldMaps.chaldiran = chaldiranMap;

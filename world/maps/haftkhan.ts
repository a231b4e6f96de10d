import {
  BoxGeometry,
  DoubleSide,
  Mesh,
  MeshBasicMaterial,
  type Object3D,
  PlaneGeometry,
} from "three";
import { html } from "../../core/src/escape";
import { at, pick } from "../../core/src/lookup";
import { createWorldEnemy, projectileLauncher, updateEnemies, type WorldEnemy } from "../enemies";
import { hpPill, worldDigits } from "../hud";
import { worldMaps } from "../maps";
import { standardMaterial } from "../materials";
import { dragonModel, humanoidModel, lionModel, ramModel } from "../models";
import { addBeacon, addGrass, addRock, addTree, terrainMesh, type WorldBeacon } from "../scenery";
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

export interface HaftkhanStage {
  n: string;
  t: string;
  sky: string;
  ground: string;
  sun: [string, number];
}

export const haftkhanStages: readonly HaftkhanStage[] = [
  {
    n: "شیر",
    t: "رستم در مرغزاری خوابید و رخش را رها کرد. شیری به رخش حمله کرد و رخش او را از پای درآورد. شیر را شکست بده!",
    sky: "#22324a",
    ground: "#3f6b3a",
    sun: ["#9fb8ff", 1.1],
  },
  {
    n: "بیابان بی‌آب",
    t: "در بیابانی سوزان رستم و رخش از تشنگی به جان آمدند. رستم به درگاه یزدان نالید و میشی پدیدار شد. دنبال میش برو تا به چشمه برسی؛ پیش از تمام شدن آب!",
    sky: "#f6c87a",
    ground: "#d9a85a",
    sun: ["#fff0c0", 2.6],
  },
  {
    n: "اژدها",
    t: "شب، اژدهایی سهمگین پدیدار شد. رخش رستم را بیدار کرد. از آتش اژدها جاخالی بده و با گرز بزنش!",
    sky: "#1a1420",
    ground: "#3a3230",
    sun: ["#ff9a6c", 1.2],
  },
  {
    n: "زن جادو",
    t: "زنی جادو کنار چشمه‌ای با سفرهٔ رنگین به پیشوازت آمده. نزدیک شو و «کار» را بزن تا نام یزدان را ببری و چهرهٔ راستینش آشکار شود.",
    sky: "#e9c6d6",
    ground: "#5a8a4a",
    sun: ["#ffe0f0", 1.8],
  },
  {
    n: "اولاد",
    t: "اولاد، مرزبان مازندران، می‌گریزد. به او برس و با «کار» کمند بینداز تا راهنمایت شود.",
    sky: "#bfe0c8",
    ground: "#4f8a3f",
    sun: ["#fff6e0", 2.2],
  },
  {
    n: "ارژنگ دیو",
    t: "به اردوی ارژنگ دیو بتاز و سپهسالار دیوان را از پای درآور.",
    sky: "#5a3a3a",
    ground: "#5a4a3a",
    sun: ["#ffb08a", 1.6],
  },
  {
    n: "دیو سپید",
    t: "در غاری تاریک دیو سپید خفته است. وقتی بالا می‌پرد دور شو تا موج ضربه‌اش به تو نرسد؛ بعد بتاز!",
    sky: "#0c0c14",
    ground: "#2a2a32",
    sun: ["#9fa8ff", 0.8],
  },
];

export const haftkhanTexts = {
  stage: "خوان",
  of7: "از",
  allPassed: "هفت‌خوان گذشت",
  lost: "شکست خوردی",
  thirstLost: "از تشنگی از پا افتادی",
  tryAgain: "دوباره تلاش کن؛ پهلوانان هم زمین می‌خورند.",
  passed: "گذشت",
  toward: "به سوی خوان",
  ordinals: ["یکم", "دوم", "سوم", "چهارم", "پنجم", "ششم"],
  doneTitle: "هفت‌خوان را گذراندی!",
  doneLine:
    "کاووس و سپاه ایران از بند دیوان رها شدند. رستم با خون جگر دیو سپید چشم کاووس را درمان کرد.",
  doneDuel: "رستم در دوئل همراه توست.",
  roam: "گشت‌وگذار آزاد",
  openTitle: "هفت‌خوان رستم",
  openFirst:
    "رستم برای رهایی کاووس از بند دیوان مازندران راه کوتاه و پرخطر هفت‌خوان را برمی‌گزیند. با جوی‌استیک یا کلیدهای جهت بتاز؛ «ضربه» (Space)، «کار» (E) و «جاخالی» (Shift) برای فرار از حمله‌ها.",
  openFrom: "از خوان",
  openGoOn: "ادامه می‌دهی. با رخش به جلو بتاز.",
  lionHint: "شیر را بزن · از جهشش جاخالی بده",
  spring: "چشمه",
  mirage: "چشمه؟",
  ramHint: "دنبال میش برو",
  thirst: "تشنگی",
  mirageTitle: "سراب بود!",
  mirageBody: "تشنگی بیشتر شد؛ فقط دنبال میش برو.",
  dragonHint: "از آتش جاخالی بده و بزن",
  witchHint: "نزدیک شو و «کار» را بزن",
  revealTitle: "چهرهٔ راستین آشکار شد!",
  revealBody: "جادو به پیرزنی زشت بدل شد. با گرز بزنش!",
  hagHint: "جادو را شکست بده",
  oladHint: "به اولاد برس و «کار» بزن",
  lassoTitle: "اولاد به کمند افتاد",
  lassoBody: "اولاد پذیرفت راه اردوی دیوان را نشانت دهد.",
  arzhangHint: "ارژنگ دیو را شکست بده",
  divHint: "از موج ضربه دور شو، بعد بزن",
} as const;

export const stageCentreZ = (s: number): number => -60 - 95 * s;
export const roadX = (z: number): number => 14 * Math.sin(z / 70);
export const stageBarrierZ = (s: number): number => stageCentreZ(s) - (s === 1 ? 62 : 28);

export function stageAt(z: number): number {
  for (let s = 6; s >= 0; s--) if (z < stageCentreZ(s) + 47) return s;
  return 0;
}

type Updater = (dt: number, t: number) => void;

/** What a stage's set-up hands back: its foes, its hint, its per-frame work, its props. */
interface StageRun {
  foes: WorldEnemy[];
  hint: string;
  update: Updater;
  props: Object3D[];
}

export interface HaftkhanGame {
  readonly N: number;
  readonly running: boolean;
  readonly lost: boolean;
  readonly finished: boolean;
  readonly thirst: number;
  readonly foes: readonly WorldEnemy[];
  readonly props: readonly Object3D[];
  barrier: Mesh;
}

/** The seven labours along one road; the handle lets tests look into the running stage. */
export function haftkhanGame(engine: WorldEngine, options: WorldStartOptions): HaftkhanGame {
  const T = haftkhanTexts;
  const p = engine.player;
  const won = Math.max(0, Math.floor(options.stage ?? 0));
  let N = Math.min(6, won);
  let finished = won >= 7;
  let running = false;
  let lost = false;
  let run: StageRun | null = null;
  let thirst = 100;

  const place = (z: number) => {
    p.z = z;
    p.x = roadX(z);
    p.h = Math.PI;
    p.v = 0;
  };
  place(N === 0 ? 20 : stageCentreZ(N) + 40);

  const valley = (x: number, z: number) => Math.abs(x - roadX(z));
  engine.heightAt = (x, z) => {
    const d = valley(x, z);
    return d <= 26 ? 0 : 0.6 * (d - 26);
  };
  engine.bounds = (x, z) =>
    valley(x, z) < 40 && z < 40 && z > stageCentreZ(6) - 60 && (finished || z > stageBarrierZ(N));

  terrainMesh(
    engine,
    900,
    (x, z) => {
      const d = valley(x, z);
      return d < 4 ? "#8a6a46" : d > 30 ? "#6a5a4a" : at(haftkhanStages, stageAt(z)).ground;
    },
    (x, z) =>
      engine.heightAt(x, z) + (valley(x, z) > 8 ? 0.4 * Math.sin(0.4 * x) * Math.cos(0.3 * z) : 0),
    120,
    -300,
  );

  const perSide = engine.q === "low" ? 6 : 12;
  for (let s = 0; s < 7; s++) {
    const C = stageCentreZ(s);
    const R = roadX(C);
    for (let k = 0; k < perSide; k++) {
      const side = k % 2 ? 1 : -1;
      const z = C + 40 - 8 * k;
      const x = roadX(z) + side * (14 + ((7 * k) % 12));
      if (s === 0 || s === 4) addTree(engine, k % 3 ? "oak" : "cypress", x, z, 1 + 0.2 * (k % 3));
      else if (s === 1) {
        if (k % 3) addRock(engine, x, z, 0.8 + (k % 2), "#c99a5a");
        else addTree(engine, "dead", x, z);
      } else if (s === 3) addTree(engine, k % 2 ? "palm" : "oak", x, z);
      else addRock(engine, x, z, 1 + 0.6 * (k % 3), s === 6 ? "#4a4a5a" : "#6a5a4a");
    }
    const peak = s === 1 ? "#c48f5a" : s === 6 ? "#22222a" : "#6a5a4a";
    for (let k = 0; k < 6; k++) {
      const side = k % 2 ? 1 : -1;
      addCone(engine, {
        radius: 14 + k,
        height: 24 + 8 * (k % 3),
        sides: 7,
        colour: peak,
        x: R + side * (48 + 3 * k),
        y: 10,
        z: C + 30 - 14 * k,
      });
    }
  }

  const grassStages = [0, 3, 4];
  addGrass(engine, 2600, () => {
    const C = stageCentreZ(pick(grassStages, Math.random));
    const z = C + 45 - 92 * Math.random();
    const side = Math.random() < 0.5 ? -1 : 1;
    return { x: roadX(z) + side * (4.5 + 24 * Math.random()), z };
  });

  const barrier = new Mesh(
    new PlaneGeometry(90, 30),
    new MeshBasicMaterial({
      color: "#d8d0ff",
      transparent: true,
      opacity: 0.18,
      side: DoubleSide,
      depthWrite: false,
    }),
  );
  const moveBarrier = () => barrier.position.set(roadX(stageBarrierZ(N)), 12, stageBarrierZ(N));
  moveBarrier();
  barrier.visible = !finished;
  engine.scene.add(barrier);

  const C6 = stageCentreZ(6);
  for (let k = 0; k < 14; k++) {
    const a = (2 * Math.PI * k) / 14;
    if (Math.abs(a - Math.PI / 2) < 0.5) continue;
    addRock(engine, roadX(C6) + 24 * Math.cos(a), C6 + 24 * Math.sin(a), 3.5, "#33333d");
  }

  const fire = projectileLauncher(engine);

  /** Each stage's set-up, with C its centre and R the road at it. */
  const setups: ((C: number, R: number) => StageRun)[] = [
    // the lion
    (C, R) => {
      const lion = createWorldEnemy(engine, lionModel(engine), {
        x: R,
        z: C - 6,
        hp: 6,
        speed: 8.5,
        dmg: 12,
        barY: 3.3,
      });
      const mark = groundRing(1.8, 2.6, "#ff5d6c", 0.7);
      mark.visible = false;
      engine.scene.add(mark);
      let leapIn = 3;
      let crouch = 0;
      let leap = -1;
      const from = { x: 0, z: 0 };
      const to = { x: 0, z: 0 };
      engine.sfx("roar");
      const foes = [lion];
      return {
        foes,
        hint: T.lionHint,
        props: [mark],
        update(dt) {
          if (leap >= 0) {
            leap = Math.min(1, leap + dt / 0.55);
            lion.x = from.x + (to.x - from.x) * leap;
            lion.z = from.z + (to.z - from.z) * leap;
            lion.g.position.set(lion.x, 3.5 * Math.sin(Math.PI * leap), lion.z);
            if (leap >= 1) {
              leap = -1;
              mark.visible = false;
              engine.burst(lion.x, 0.3, lion.z, "#c9a36a", 14);
              if (Math.hypot(p.x - lion.x, p.z - lion.z) < 2.8) engine.hurt(26);
              leapIn = 3 + 1.5 * Math.random();
            }
            return;
          }
          if (crouch > 0) {
            crouch -= dt;
            lion.g.scale.y = 0.8;
            if (crouch <= 0) {
              lion.g.scale.y = 1;
              from.x = lion.x;
              from.z = lion.z;
              leap = 0;
              engine.sfx("roar", 0.6);
            }
            return;
          }
          updateEnemies(engine, foes, dt, () => {
            dropObject(mark);
            stageWon();
          });
          leapIn -= dt;
          const d = Math.hypot(p.x - lion.x, p.z - lion.z);
          if (leapIn <= 0 && lion.alive && d > 5 && d < 16) {
            crouch = 0.7;
            to.x = p.x;
            to.z = p.z;
            mark.position.set(p.x, 0.15, p.z);
            mark.visible = true;
          }
        },
      };
    },
    // the waterless desert
    (C, R) => {
      thirst = 100;
      const ram = engine.add(ramModel(engine), R, 0, C + 10);
      const spring = addBeacon(engine, roadX(C - 56), C - 56, "#4fc3f7", T.spring);
      engine.fog("#e8b26a", 10, 70);
      const mirages: WorldBeacon[] = [
        [-17, -18],
        [18, -34],
        [-14, -46],
      ].map(([dx, dz]) => addBeacon(engine, roadX(C + dz!) + dx!, C + dz!, "#4fc3f7", T.mirage));
      const props = [ram, spring.g, ...mirages.map((m) => m.g)];
      const hintNow = () =>
        `${T.thirst} ${worldDigits(Math.round(Math.max(0, thirst)))}٪ · ${T.ramHint}`;
      const stage: StageRun = {
        foes: [],
        hint: T.ramHint,
        props,
        update(dt) {
          thirst -= 2.3 * dt;
          if (
            Math.hypot(p.x - ram.position.x, p.z - ram.position.z) < 13 &&
            ram.position.z > C - 53
          ) {
            const z = Math.max(C - 53, ram.position.z - 8 * dt);
            ram.position.set(roadX(z) + 7 * Math.sin(0.18 * z), 0, z);
            ram.rotation.y = Math.PI + 0.6 * Math.cos(0.18 * z);
          }
          for (const m of mirages) {
            if (m.done || Math.hypot(p.x - m.x, p.z - m.z) >= 4) continue;
            m.done = true;
            dropObject(m.g);
            thirst -= 14;
            engine.msg(T.mirageTitle, T.mirageBody, 2200);
            engine.sfx("wrong", 0.7);
          }
          stage.hint = hintNow();
          if (Math.hypot(p.x - spring.x, p.z - spring.z) < 4) {
            for (const o of props) dropObject(o);
            stageWon();
          } else if (thirst <= 0) {
            stageLost(T.thirstLost);
          }
        },
      };
      return stage;
    },
    // the dragon
    (C, R) => {
      const dragon = createWorldEnemy(engine, dragonModel(engine), {
        x: R,
        z: C - 10,
        hp: 11,
        r: 3,
        speed: 3.4,
        dmg: 18,
        barY: 6,
      });
      let fireIn = 2;
      engine.sfx("roar");
      const foes = [dragon];
      return {
        foes,
        hint: T.dragonHint,
        props: [],
        update(dt) {
          updateEnemies(engine, foes, dt, () => stageWon());
          if (!run) return;
          fireIn -= dt;
          if (fireIn <= 0 && dragon.alive) {
            const enraged = dragon.hp <= 5;
            fireIn = enraged ? 1.6 : 2.3;
            const ax = p.x + Math.sin(p.h) * p.v * 0.4;
            const az = p.z + Math.cos(p.h) * p.v * 0.4;
            for (const o of enraged ? [-5, 0, 5] : [0]) {
              fire(
                { x: dragon.x, y: 3, z: dragon.z },
                { x: ax + o * Math.cos(p.h), y: 1, z: az - o * Math.sin(p.h) },
                { speed: 24, color: "#ff7a2c", dmg: 18, r: 2.2, size: 0.9 },
              );
            }
            engine.sfx("whoosh", 0.8);
          }
          const beat = 0.3 * Math.sin(performance.now() / 300);
          dragon.g.wings?.forEach((w, i) => {
            w.rotation.y = i ? -beat : beat;
          });
        },
      };
    },
    // the witch
    (C, R) => {
      const witch = engine.add(
        humanoidModel(engine, { body: "#c46a9a", skin: "#f2c29b", dress: true }),
        R,
        0,
        C - 4,
      );
      const cloth = engine.add(
        new Mesh(new BoxGeometry(4, 0.3, 2), standardMaterial("#8a1f3a")),
        R + 3,
        0.8,
        C - 2,
      );
      const foes: WorldEnemy[] = [];
      let orbIn = 2;
      const stage: StageRun = {
        foes,
        hint: T.witchHint,
        props: [witch, cloth],
        update(dt) {
          if (!foes.length) {
            if (Math.hypot(p.x - R, p.z - (C - 4)) < 7 && engine.input.altPressed) {
              dropObject(witch);
              foes.push(
                createWorldEnemy(
                  engine,
                  humanoidModel(engine, {
                    body: "#2a1430",
                    skin: "#5a6a4a",
                    dress: true,
                    s: 1.3,
                    horns: true,
                  }),
                  { x: R, z: C - 4, hp: 3, speed: 6, dmg: 12, barY: 4.4 },
                ),
              );
              engine.msg(T.revealTitle, T.revealBody);
              stage.hint = T.hagHint;
            }
            return;
          }
          updateEnemies(engine, foes, dt, () => {
            dropObject(cloth);
            stageWon();
          });
          const hag = at(foes, 0);
          if (!run || !hag.alive) return;
          orbIn -= dt;
          if (orbIn <= 0) {
            orbIn = 2.6;
            fire(
              { x: hag.x, y: 3, z: hag.z },
              { x: p.x, y: 1, z: p.z },
              { speed: 12, color: "#b98cff", dmg: 10, size: 0.5, r: 2 },
            );
          }
        },
      };
      return stage;
    },
    // Olad
    (C, R) => {
      const olad = createWorldEnemy(engine, humanoidModel(engine, { body: "#3a7a4a" }), {
        x: R,
        z: C - 8,
        hp: 99,
        speed: 11,
        dmg: 0,
      });
      olad.flee = true;
      olad.bar.visible = false;
      const guards = [
        [R - 6, C],
        [R + 6, C - 2],
      ].map(([x, z]) =>
        createWorldEnemy(engine, humanoidModel(engine, { body: "#6a4a2a" }), {
          x: x!,
          z: z!,
          hp: 2,
          speed: 6,
          dmg: 8,
        }),
      );
      const foes = [olad, ...guards];
      return {
        foes,
        hint: T.oladHint,
        props: [],
        update(dt) {
          updateEnemies(engine, foes, dt, () => {});
          olad.z = Math.min(C + 30, Math.max(C - 24, olad.z));
          const rx = roadX(olad.z);
          olad.x = Math.min(rx + 30, Math.max(rx - 30, olad.x));
          olad.g.position.set(olad.x, engine.heightAt(olad.x, olad.z), olad.z);
          if (Math.hypot(p.x - olad.x, p.z - olad.z) < 6 && engine.input.altPressed) {
            engine.burst(olad.x, 2, olad.z, "#e8b04b", 20);
            for (const f of foes) {
              if (!f.alive) continue;
              f.alive = false;
              dropObject(f.g);
            }
            engine.msg(T.lassoTitle, T.lassoBody);
            stageWon();
          }
        },
      };
    },
    // Arzhang the div
    (C, R) => {
      const arzhang = createWorldEnemy(
        engine,
        humanoidModel(engine, {
          body: "#7a1f1f",
          skin: "#4a2a2a",
          s: 1.7,
          horns: true,
          club: true,
        }),
        { x: R, z: C - 10, hp: 9, r: 2.2, speed: 6.5, dmg: 18, barY: 7 },
      );
      engine.sfx("roar");
      const divs = [-9, -4, 4, 9].map((o) =>
        createWorldEnemy(
          engine,
          humanoidModel(engine, { body: "#4a2a2a", skin: "#3a2a2a", horns: true }),
          {
            x: R + o,
            z: C - 2,
            hp: 2,
            speed: 7,
            dmg: 9,
          },
        ),
      );
      const tents = [0, 1, 2, 3].map((k) =>
        addCone(engine, {
          radius: 3,
          height: 4,
          sides: 6,
          colour: "#4a3a2a",
          x: R + (k - 1.5) * 9,
          y: 2,
          z: C - 22,
        }),
      );
      const foes = [arzhang, ...divs];
      return {
        foes,
        hint: T.arzhangHint,
        props: tents,
        update(dt) {
          updateEnemies(engine, foes, dt, (dead) => {
            if (dead !== arzhang) return;
            for (const d of divs) {
              if (!d.alive) continue;
              d.alive = false;
              dropObject(d.g);
            }
            stageWon();
          });
        },
      };
    },
    // the White Div
    (C, R) => {
      const div = createWorldEnemy(
        engine,
        humanoidModel(engine, {
          body: "#e9eef2",
          skin: "#f6f8fa",
          s: 2.6,
          horns: true,
          club: true,
        }),
        { x: R, z: C - 6, hp: 15, r: 3.2, speed: 4.4, dmg: 22, barY: 10 },
      );
      engine.sfx("roar");
      const ring = groundRing(0.5, 1.2, "#cfd8ff", 0.8);
      ring.visible = false;
      engine.scene.add(ring);
      let jumpIn = 3;
      let boulderIn = 3;
      let radius = -1;
      const foes = [div];
      return {
        foes,
        hint: T.divHint,
        props: [ring],
        update(dt) {
          updateEnemies(engine, foes, dt, () => {
            dropObject(ring);
            stageWon();
          });
          if (!div.alive) return;
          const d = Math.hypot(p.x - div.x, p.z - div.z);
          jumpIn -= dt;
          if (jumpIn <= 0 && radius < 0) {
            radius = 0;
            ring.position.set(div.x, 0.3, div.z);
            ring.visible = true;
            div.g.position.y = engine.heightAt(div.x, div.z) + 3;
          }
          if (radius >= 0) {
            radius += 14 * dt;
            ring.scale.setScalar(Math.max(0.001, radius));
            ring.material.opacity = Math.max(0, 0.8 - radius / 24);
            const from = Math.hypot(p.x - ring.position.x, p.z - ring.position.z);
            if (Math.abs(from - radius) < 1.6) engine.hurt(22);
            if (radius > 20) {
              radius = -1;
              ring.visible = false;
              jumpIn = 3.2;
            }
          }
          boulderIn -= dt;
          if (boulderIn <= 0 && d > 9) {
            boulderIn = 3.2;
            fire(
              { x: div.x, y: 7, z: div.z },
              { x: p.x, y: 0.5, z: p.z },
              { speed: 20, color: "#8a8a96", dmg: 20, r: 2.4, size: 1.1, grav: 14 },
            );
            engine.sfx("whoosh");
          }
        },
      };
    },
  ];

  const startStage = (s: number) => {
    running = true;
    const stage = at(haftkhanStages, s);
    engine.fog(stage.sky, 30, 140);
    engine.setSun(...stage.sun);
    engine.msg(`${T.stage} ${worldDigits(s + 1)}: ${stage.n}`, stage.t, 7000);
    const C = stageCentreZ(s);
    run = at(setups, s)(C, roadX(C));
  };

  const stageWon = () => {
    running = false;
    run = null;
    N += 1;
    options.onProgress(N, []);
    engine.sfx(N >= 7 ? "win" : "correct");
    engine.heal(100);
    if (N >= 7) {
      finished = true;
      barrier.visible = false;
      engine.overlay(
        html`<h2 class="w-title gold">${T.doneTitle}</h2><p>${T.doneLine}</p><p>${T.doneDuel}</p>${backButton()}<button class="w-btn-end" data-w-close>${T.roam}</button>`,
      );
      return;
    }
    engine.msg(
      `${T.stage} ${T.ordinals[N - 1]} ${T.passed}`,
      `${T.toward} ${worldDigits(N + 1)}: ${at(haftkhanStages, N).n}`,
      3500,
    );
    moveBarrier();
  };

  const stageLost = (reason: string) => {
    running = false;
    if (run) {
      for (const f of run.foes) {
        if (!f.alive) continue;
        f.alive = false;
        dropObject(f.g);
      }
      for (const o of run.props) dropObject(o);
    }
    run = null;
    lost = true;
    engine.sfx("lose");
    engine.overlay(
      html`<h2 class="w-title coral">${reason}</h2><p>${T.tryAgain}</p><button class="w-btn-end" data-w-retry>${mapTexts.again}</button>`,
    );
  };

  hostClicks(engine, {
    "data-w-retry": () => {
      engine.overlay(null);
      lost = false;
      p.hp = 100;
      place(stageCentreZ(N) + 40);
    },
    "data-w-close": () => engine.overlay(null),
  });

  engine.onUpdate((dt, t) => {
    if (!running && !lost && !finished && Math.abs(p.z - stageCentreZ(N)) < 32) startStage(N);
    run?.update(dt, t);
    if (running && p.hp <= 0) {
      p.hp = 0;
      stageLost(T.lost);
    }
    const where = finished
      ? T.allPassed
      : `${T.stage} ${worldDigits(N + 1)} ${T.of7} ${worldDigits(7)} · ${at(haftkhanStages, N).n}`;
    engine.hud(
      html`${exitPill()}<span class="w-pill">${where}</span>${hpPill(engine)}${
        running && run ? html`<span class="w-pill w-hint">${run.hint}</span>` : ""
      }`,
    );
  });

  if (!finished) {
    engine.msg(
      T.openTitle,
      N === 0 ? T.openFirst : `${T.openFrom} ${worldDigits(N + 1)} ${T.openGoOn}`,
      6500,
    );
  }

  return {
    get N() {
      return N;
    },
    get running() {
      return running;
    },
    get lost() {
      return lost;
    },
    get finished() {
      return finished;
    },
    get thirst() {
      return thirst;
    },
    get foes() {
      return run?.foes ?? [];
    },
    get props() {
      return run?.props ?? [];
    },
    barrier,
  };
}

export const haftkhanMap: WorldMap = (engine, options) => {
  haftkhanGame(engine, options);
};
worldMaps.haftkhan = haftkhanMap;

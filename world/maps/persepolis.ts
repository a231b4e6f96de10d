/*
 * Builds the Persepolis map on a world engine and runs its tour: landmarks to walk up to, and
 * gifts to carry to one delivery point. persepolisGame sets up ground, scenery, walkers, beacons
 * and gifts once, then registers an update callback that moves them, tests the player's distance
 * to the goals and redraws the HUD. Progress lives both in the `found` set and in the `done` flags
 * on beacons and gifts, so the two have to change together. Importing the module registers the
 * map.
 */
import { BoxGeometry, CylinderGeometry, Group, type Material, Mesh, type Object3D } from "three";
import { html } from "../../core/src/escape";
import { at } from "../../core/src/lookup";
import { worldDigits } from "../hud";
import { worldMaps } from "../maps";
import { part, standardMaterial } from "../materials";
import { humanoidModel } from "../models";
import { addBeacon, addTree, terrainMesh, type WorldBeacon } from "../scenery";
import type { WorldEngine, WorldMap, WorldStartOptions } from "../types";
import { addCone, backButton, exitPill, hostClicks, mapTimer } from "./common";

/**
 * The id is what `found` holds and onProgress reports, so after a rename an id restored from
 * earlier is filtered out. t serves as beacon label and message title, f as message body.
 */
export interface WorldLandmark {
  id: string;
  x: number;
  z: number;
  t: string;
  f: string;
}

export const persepolisLandmarks: readonly WorldLandmark[] = [
  {
    id: "gate",
    x: 0,
    z: 14,
    t: "دروازهٔ ملل",
    f: "به فرمان خشایارشا ساخته شد. دو جفت گاو بالدار سرانسان نگهبان آن‌اند و نمایندگان سرزمین‌ها از این دروازه وارد می‌شدند.",
  },
  {
    id: "stairs",
    x: -14,
    z: -4,
    t: "پلکان آپادانا",
    f: "سنگ‌نگاره‌های این پلکان نمایندگان ۲۳ ملت را نشان می‌دهند که هدیه می‌آورند؛ به باور بسیاری از پژوهشگران، در جشن نوروز.",
  },
  {
    id: "apadana",
    x: -14,
    z: -24,
    t: "کاخ آپادانا",
    f: "ساخت تخت جمشید از حدود ۵۱۸ پ.م به فرمان داریوش بزرگ آغاز شد. ستون‌های بلند آپادانا سرستون‌هایی به شکل گاو دوسر داشتند.",
  },
  {
    id: "tachara",
    x: 10,
    z: -22,
    t: "کاخ تچر",
    f: "کاخ اختصاصی داریوش بزرگ؛ درگاه‌هایش نقش شاه و خدمتکاران را دارد.",
  },
  {
    id: "hundred",
    x: 16,
    z: -2,
    t: "کاخ صدستون",
    f: "بزرگ‌ترین تالار تخت جمشید؛ ساختش را خشایارشا آغاز کرد و اردشیر یکم به پایان رساند.",
  },
  {
    id: "treasury",
    x: 24,
    z: -36,
    t: "خزانه و لوح‌ها",
    f: "هزاران لوح گلی به خط ایلامی در تخت جمشید پیدا شده که مزد کارگران را ثبت کرده‌اند؛ زنان و مردان هر دو مزد می‌گرفتند.",
  },
];

/**
 * Each id has to begin with "gift", because persepolisGame keeps a restored id only if it names a
 * landmark or carries that prefix.
 */
export const persepolisGifts = [
  { id: "gift1", x: -40, z: 30, colour: "#c7743f" },
  { id: "gift2", x: 38, z: 34, colour: "#2ec4b6" },
  { id: "gift3", x: -30, z: -60, colour: "#e8b04b" },
] as const;

export const deliveryPoint = { x: -14, z: -40 } as const;

/**
 * The totals six and three are written out in these texts and again in the HUD call, so they don't
 * follow the arrays. deliveredBody starts mid-sentence because the number of delivered gifts is
 * put in front of it.
 */
export const persepolisTexts = {
  gift: "هدیه",
  delivery: "تحویل هدیه",
  openTitle: "نوروز در پارسه",
  openBody: "در تخت جمشید بگرد، شش راز را کشف کن و سه هدیهٔ نمایندگان را به آپادانا برسان.",
  allTitle: "همهٔ رازهای پارسه را کشف کردی!",
  allLine: "تخت جمشید (پارسه) در سال ۱۹۷۹ در فهرست میراث جهانی یونسکو ثبت شد.",
  goOn: "ادامهٔ گشت",
  takenTitle: "هدیه را برداشتی",
  takenBody: "آن را به آپادانا ببر و تحویل بده.",
  deliveredTitle: "هدیه تحویل شد",
  deliveredBody: "از ۳ هدیه به آپادانا رسید.",
  found: "کشف",
  of: "از",
  carrying: "در حال بردن هدیه",
} as const;

const stone = { terrace: "#dcb889", light: "#e8d3ad", dark: "#c9a271" } as const;
const robes = ["#8a1f3a", "#2346a8", "#3a7a4a", "#b0843a", "#6a2a6a"] as const;

/**
 * The terrace is 3 high, and the stair counts as a smooth ramp from 3 at z = 8 down to 0 at z =
 * 16, so z = 12 gives 1.5.
 */
export function persepolisHeight(x: number, z: number): number {
  if (Math.abs(x) < 34 && z > -48 && z < 8) return 3;
  if (Math.abs(x) < 7 && z >= 8 && z < 16) return (3 * (16 - z)) / 8;
  return 0;
}

/** A point of the procession's loop: up the approach to the gate, then across the terrace. */
export function processionPoint(pos: number): { x: number; z: number } {
  // Taking the remainder twice brings a negative pos into range as well: -0.25 becomes 0.75.
  // Doubled, it picks the half of the loop: pos 0.25 gives q = 0.5 and z = 23 on the approach, pos
  // 0.75 gives q = 1.5 and z = -7 on the terrace.
  const q = 2 * (((pos % 1) + 1) % 1);
  return q < 1
    ? { x: 3 * Math.sin(6 * q), z: 40 - 34 * q }
    : { x: -14 + 2 * Math.sin(5 * q), z: 6 - 26 * (q - 1) };
}

interface Kit {
  light: Material;
  dark: Material;
  /**
   * One unit high, so that addColumn can stretch it through the mesh's scale.y; the geometry is
   * shared between columns and must not be resized itself.
   */
  shaft: CylinderGeometry;
  base: BoxGeometry;
  capital: BoxGeometry;
  beam: BoxGeometry;
  head: BoxGeometry;
}

function columnKit(): Kit {
  return {
    light: standardMaterial(stone.light),
    dark: standardMaterial(stone.dark),
    shaft: new CylinderGeometry(0.55, 0.65, 1, 12),
    base: new BoxGeometry(1.7, 0.6, 1.7),
    capital: new BoxGeometry(1.5, 1.1, 1.5),
    beam: new BoxGeometry(4.2, 1.1, 1.1),
    head: new BoxGeometry(0.9, 0.8, 1.5),
  };
}

/** A column of the terrace, whole with its double-bull capital or broken off. */
export function addColumn(
  engine: WorldEngine,
  kit: Kit,
  x: number,
  z: number,
  height: number,
  broken: boolean,
): Group {
  // Heights stack up from the terrace top at 3: the base fills 3 to 3.6 and the shaft starts
  // there. With height 14 the shaft ends at 17.6, the capital is centred at 18.1 and the beam at
  // 19.2.
  const g = new Group();
  part(g, kit.base, kit.dark, 0, 3.3, 0);
  part(g, kit.shaft, kit.light, 0, 3.6 + height / 2, 0).scale.y = height;
  if (!broken) {
    part(g, kit.capital, kit.dark, 0, 4.1 + height, 0);
    part(g, kit.beam, kit.light, 0, 5.2 + height, 0);
    for (const sx of [-1.7, 1.7]) part(g, kit.head, kit.light, sx, 5.2 + height, 0);
  }
  engine.solids.push({ x, z, r: 1.1 });
  return engine.add(g, x, 0, z);
}

const box = (w: number, h: number, d: number, colour: string) =>
  new Mesh(new BoxGeometry(w, h, d), standardMaterial(colour));

function buildPersepolis(engine: WorldEngine): void {
  const kit = columnKit();
  engine.add(box(68, 3, 56, stone.terrace), 0, 1.5, -20);
  // Six steps climb toward the terrace: k = 0 is 0.5 high at z = 15.3, k = 5 is 3 high at z = 8.3.
  // They are there for the eye; engine.heightAt uses the ramp in persepolisHeight.
  for (let k = 0; k < 6; k++) {
    const h = 0.5 * (k + 1);
    engine.add(box(14, h, 1.4, stone.terrace), 0, h / 2, 15.3 - 1.4 * k);
  }
  for (const [r, h, x, z] of [
    [40, 46, -50, -110],
    [54, 60, 0, -125],
    [42, 44, 55, -112],
  ] as const) {
    addCone(engine, { radius: r, height: h, sides: 7, colour: "#b9834e", x, y: h / 2, z });
  }
  const tomb = engine.add(box(16, 14, 1, "#a8784a"), 0, 16, -96);
  const door = new Mesh(new BoxGeometry(5, 9, 0.3), standardMaterial("#8a5a30"));
  tomb.add(door);
  door.position.set(0, -1, 0.6);

  // the Gate of Nations and its winged bulls
  for (const sx of [-4.5, 4.5]) {
    engine.add(box(2.8, 11, 3.4, stone.light), sx, 8.5, 6);
    engine.solids.push({ x: sx, z: 6, r: 2.2 });
    const bull = new Group();
    part(bull, new BoxGeometry(1.4, 2.6, 4), kit.dark, 0, 0, 0);
    part(bull, new BoxGeometry(1.1, 1.3, 1.2), kit.light, 0, 1.7, 2.2);
    part(bull, new BoxGeometry(0.3, 2.4, 3), kit.light, sx > 0 ? 0.8 : -0.8, 1.4, -0.4, -0.5);
    engine.add(bull, sx, 4.6, 9);
  }
  engine.add(box(13, 1.2, 3.8, stone.dark), 0, 14.6, 6);

  for (let i = 0; i < 6; i++) {
    for (let j = 0; j < 6; j++) {
      // A fixed pattern, so the same columns are broken on each run. It amounts to i + j being
      // divisible by 4, which holds for 9 of the 36; i = 1, j = 3 gives 16, hence a stump of
      // height 3 + 1 = 4.
      const broken = (7 * i + 3 * j) % 4 === 0;
      addColumn(engine, kit, -24 + 4 * i, -36 + 4 * j, broken ? 3 + (i % 3) : 14, broken);
    }
  }
  const hall = engine.q === "low" ? 4 : 6;
  for (let i = 0; i < hall; i++) {
    for (let j = 0; j < hall; j++) {
      addColumn(engine, kit, 8 + 3.6 * i, -10 + 3.6 * j, 2 + ((i + j) % 3), true);
    }
  }

  engine.add(box(10, 0.8, 12, stone.light), 10, 3.4, -26);
  for (const [x, z] of [
    [6, -21],
    [14, -21],
    [6, -31],
    [14, -31],
  ] as const) {
    engine.add(box(1.2, 6, 2.4, stone.dark), x, 6, z);
    engine.solids.push({ x, z, r: 1.4 });
  }
  // Four walls close the treasury in without a doorway, and no solids are pushed for them;
  // blocking walls would shut the player off from the landmark at their centre.
  engine.add(box(14, 3, 0.6, stone.dark), 24, 4.5, -30);
  engine.add(box(14, 3, 0.6, stone.dark), 24, 4.5, -42);
  engine.add(box(0.6, 3, 12, stone.dark), 31, 4.5, -36);
  engine.add(box(0.6, 3, 12, stone.dark), 17, 4.5, -36);

  engine.add(box(18, 2.6, 0.5, "#cfa877"), -14, 1.3, 8.3);
  for (let k = 0; k < 8; k++) {
    const delegate = humanoidModel(engine, { body: at(robes, k % 4) });
    // This scale sits on the outer group and leaves the model's inner scale alone; a figure comes
    // out about 1.4 high. The quarter turn makes it face +x, toward the stair.
    delegate.scale.setScalar(0.42);
    delegate.rotation.y = Math.PI / 2;
    engine.add(delegate, -21 + 2 * k, 0, 8.7);
  }

  for (let k = 0; k < 18; k++) {
    const a = (2 * Math.PI * k) / 18;
    const x = Math.cos(a) * (48 + 8 * (k % 3));
    const z = Math.sin(a) * 40 + 10;
    addTree(engine, k % 3 === 0 ? "palm" : "cypress", x, z, 1 + 0.3 * (k % 2));
  }
}

export interface PersepolisGame {
  readonly found: readonly string[];
  readonly beacons: readonly WorldBeacon[];
  readonly gifts: readonly Group[];
  readonly carrying: number;
  readonly walkers: readonly Object3D[];
}

/** The Nowruz tour of the terrace; what was found before comes in through `found`. */
export function persepolisGame(engine: WorldEngine, options: WorldStartOptions): PersepolisGame {
  const T = persepolisTexts;
  const p = engine.player;
  const landmarkIds = new Set(persepolisLandmarks.map((l) => l.id));
  // Unknown landmark ids are dropped, while an id with the gift prefix passes even if it matches
  // no gift, and is then reported back with the rest.
  const found = new Set(
    (options.found ?? []).filter((id) => landmarkIds.has(id) || id.startsWith("gift")),
  );
  const later = mapTimer(engine);

  p.x = 0;
  p.z = 60;
  p.h = Math.PI;
  engine.fog("#f6d9a8", 50, 170);
  engine.setSun("#ffe0b0", 2.4);
  engine.heightAt = persepolisHeight;
  engine.bounds = (x, z) => Math.hypot(x, z + 10) < 120;

  terrainMesh(
    engine,
    320,
    (x, z) => (Math.hypot(x, z) > 90 ? "#c48f5a" : "#e3bd84"),
    (x, z) => {
      const d = Math.hypot(x, z + 10);
      return d <= 70 ? 0 : (d - 70) * 0.25 + 1.5 * Math.sin(0.2 * x);
    },
    70,
  );
  buildPersepolis(engine);

  const walkerCount = engine.q === "low" ? 5 : 10;
  const walkers = Array.from({ length: walkerCount }, (_, k) => ({
    g: engine.add(humanoidModel(engine, { body: at(robes, k % 5) })),
    pos: 0.1 * k,
  }));

  const beacons = persepolisLandmarks.map((l) => {
    // A landmark found earlier starts as done, so the update callback passes over it without
    // message, burst or report.
    const seen = found.has(l.id);
    const b = addBeacon(engine, l.x, l.z, seen ? "#e8b04b" : "#2ec4b6", l.t);
    if (seen) {
      b.set("#e8b04b");
      b.done = true;
    }
    return b;
  });

  const gifts = persepolisGifts.map((gift) => {
    const g = new Group();
    g.add(new Mesh(new CylinderGeometry(0.5, 0.7, 1.2, 12), standardMaterial(gift.colour)));
    const tag = engine.label(T.gift);
    tag.position.y = 2.2;
    g.add(tag);
    engine.add(g, gift.x, 0.6, gift.z);
    const done = found.has(gift.id);
    g.visible = !done;
    // Spreading makes a new object per gift, so setting done later leaves the persepolisGifts
    // constant untouched.
    return { ...gift, g, done };
  });
  // Index into gifts of the one being carried, or -1 for none.
  let carrying = -1;

  addBeacon(engine, deliveryPoint.x, deliveryPoint.z, "#ff6b4a", T.delivery);

  const landmarksDone = () => beacons.filter((b) => b.done).length;
  const giftsDone = () => gifts.filter((g) => g.done).length;
  // The count covers landmarks, while the id list holds delivered gifts as well.
  const report = () => options.onProgress(landmarksDone(), [...found]);

  hostClicks(engine, { "data-w-close": () => engine.overlay(null) });

  engine.onUpdate((dt, t) => {
    walkers.forEach((w, k) => {
      // A full round takes about 83 units of dt. The start already holds 0.1 * k and the next step
      // adds the same again, which spaces walkers 0.2 of the loop apart; k and k + 5 share a point
      // and differ in their sideways shift.
      w.pos += 0.012 * dt;
      // Within this callback the name hides the imported `at` lookup.
      const at = processionPoint(w.pos + 0.1 * k);
      const x = at.x + ((k % 3) - 1);
      // Height is sampled at the shifted x, so a walker follows the ground under its own feet, and
      // the absolute value keeps the bobbing above it.
      w.g.position.set(x, engine.heightAt(x, at.z) + 0.15 * Math.abs(Math.sin(6 * t + k)), at.z);
      w.g.rotation.y = Math.PI;
    });

    persepolisLandmarks.forEach((l, i) => {
      const b = at(beacons, i);
      if (b.done || Math.hypot(p.x - l.x, p.z - l.z) >= 3) return;
      b.done = true;
      b.set("#e8b04b");
      found.add(l.id);
      engine.msg(l.t, l.f, 7500);
      engine.burst(l.x, 4, l.z, "#e8b04b", 18);
      report();
      // Reached only when a landmark is newly found, so a tour restored with all six done doesn't
      // open the closing overlay. Gifts don't count toward it.
      if (landmarksDone() === persepolisLandmarks.length) {
        later(2500, () =>
          engine.overlay(
            html`<h2 class="w-title gold">${T.allTitle}</h2><p>${T.allLine}</p><button class="w-btn-end" data-w-close>${T.goOn}</button>${backButton()}`,
          ),
        );
      }
    });

    gifts.forEach((gift, k) => {
      if (gift.done) return;
      if (carrying === k) gift.g.position.set(p.x, p.y + 4.6, p.z);
      else {
        const ground = engine.heightAt(gift.x, gift.z);
        gift.g.position.set(gift.x, ground + 0.6 + 0.2 * Math.sin(2 * t + k), gift.z);
        // carrying changes at once, so a second gift within reach in the same pass stays where it
        // is.
        if (carrying < 0 && Math.hypot(p.x - gift.x, p.z - gift.z) < 3) {
          carrying = k;
          engine.msg(T.takenTitle, T.takenBody);
        }
      }
    });

    if (carrying >= 0 && Math.hypot(p.x - deliveryPoint.x, p.z - deliveryPoint.z) < 3.2) {
      const gift = at(gifts, carrying);
      // Set before the message is built, so giftsDone counts this gift too. A gift picked up but
      // not delivered never enters `found`, and starts from its own place next time.
      gift.done = true;
      gift.g.visible = false;
      found.add(gift.id);
      carrying = -1;
      engine.burst(deliveryPoint.x, 4, deliveryPoint.z, "#ff6b4a", 22);
      engine.msg(T.deliveredTitle, `${worldDigits(giftsDone())} ${T.deliveredBody}`);
      report();
    }

    engine.hud(
      html`${exitPill()}<span class="w-pill">${T.found} ${worldDigits(landmarksDone())} ${T.of} ${worldDigits(6)}</span><span class="w-pill">${T.gift} ${worldDigits(giftsDone())} ${T.of} ${worldDigits(3)}</span>${
        carrying >= 0 ? html`<span class="w-pill w-gold">${T.carrying}</span>` : ""
      }`,
    );
  });

  engine.msg(T.openTitle, T.openBody, 6500);

  return {
    // Each read hands out a fresh array. carrying is a getter for another reason: a plain property
    // would stay at the -1 it had when the object was made.
    get found() {
      return [...found];
    },
    beacons,
    gifts: gifts.map((g) => g.g),
    get carrying() {
      return carrying;
    },
    walkers: walkers.map((w) => w.g),
  };
}

/**
 * The handle persepolisGame returns is dropped; the tour goes on through the update callback it
 * left with the engine.
 */
export const persepolisMap: WorldMap = (engine, options) => {
  persepolisGame(engine, options);
};
worldMaps.persepolis = persepolisMap;

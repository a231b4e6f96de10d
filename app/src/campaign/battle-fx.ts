// What every effect of a battle tick becomes on the screen: sounds, overlay items, particles,
// shake, flash, craters and, for a tower's fall, vibration, banner and shouts. Effects never
// touch the battle; while catching up only the bookkeeping that keeps the picture right runs.
import "./battle-screen.css";
import { mixColor } from "@core/art/colour";
import { type BattleEffect, type Side, unitById } from "@core/battle";
import { faNum } from "@core/digits";
import { ownValue } from "@core/lookup";
import { duckMusic, type EffectName, playSound } from "../sound";
import { vibrate } from "../state/prefs";
import { battleTexts } from "./battle-texts";
import { monoNow, panOf, toViewer } from "./battle-view";
import {
  addItem,
  addParticle,
  animOf,
  burstParticles,
  type FieldScene,
  fieldArena,
  pickRandom,
  spread,
} from "./field-render";

export type ShoutOccasion = "start" | "win" | "lose" | "wake" | "taunt" | "cry";

/** The lines a keep shouts, by occasion. */
export const battleShouts: Readonly<Record<ShoutOccasion, readonly string[]>> = {
  start: ["به پیش!", "برای ایران!", "درفش را بالا ببرید!"],
  win: ["آفرین!", "برج افتاد!", "همین است!"],
  lose: ["برج…!", "نگهش دارید!", "عقب ننشینید!"],
  wake: ["بیدارم!", "به ارگ من؟!"],
  taunt: ["ها ها!", "همین بود؟", "بیا جلو!"],
  cry: ["نه!", "برج من!", "تلافی می‌کنم!"],
};

/** Words the effects put over the field. */
export const effectTexts = {
  lastArrow: "واپسین تیر!",
  revive: "جاویدان!",
  farr: "+۱ فرّ",
  dodge: "جاخالی!",
} as const;

/** The names a champion's power shows when it fires; others show nothing. */
export const abilityNames: Readonly<Record<string, string>> = {
  rostam: "کمند!",
  esfandiar: "رویین‌تن!",
  nader: "یورش!",
  abbas: "فراخوان!",
  kaykhosrow: "جام جهان‌نما!",
};

type SoundStep = readonly [name: EffectName, volume: number, pitch?: number];

/** A deployment's extra sounds by card. */
export const deploySounds: Readonly<Record<string, readonly SoundStep[]>> = {
  immortal: [
    ["sword", 0.5],
    ["step", 0.6],
  ],
  div: [
    ["growl", 0.7, 1.3],
    ["roar", 0.3, 1.6],
  ],
  parthian: [
    ["gallop", 0.6],
    ["bow", 0.5],
  ],
  qizilbash: [
    ["sword", 0.6, 0.9],
    ["drums", 0.4],
  ],
  dragon: [
    ["roar", 0.9, 0.7],
    ["fire", 0.6],
  ],
  arash: [
    ["bow", 0.8, 0.8],
    ["horn", 0.5, 1.4],
  ],
  giv: [
    ["clang", 0.6],
    ["step", 0.6],
  ],
  bijan: [
    ["sword", 0.6],
    ["growl", 0.3, 1.2],
  ],
  sohrab: [
    ["sword", 0.7, 1.15],
    ["horn", 0.4, 1.3],
  ],
  gordiyeh: [
    ["swing", 0.7],
    ["clang", 0.4, 1.2],
  ],
  babak: [
    ["crumble", 0.7],
    ["horn", 0.5, 0.9],
  ],
  siyavash: [
    ["fire", 0.7],
    ["magic", 0.4],
  ],
  sam: [
    ["slam", 0.6, 0.8],
    ["drums", 0.4],
  ],
  ayyar: [
    ["whoosh", 0.6, 1.4],
    ["step", 0.4, 1.4],
  ],
  bahramgur: [
    ["bow", 0.7, 0.9],
    ["gallop", 0.3],
  ],
  naffat: [
    ["fire", 0.6],
    ["sizzle", 0.4],
  ],
  zal: [["magic", 0.6, 0.9]],
  farud: [["bow", 0.6, 1.1]],
  divsepid: [
    ["roar", 1, 0.6],
    ["slam", 0.6],
  ],
  arzhang: [
    ["roar", 0.8, 0.8],
    ["step", 0.7, 0.6],
  ],
  dezhkub: [
    ["drums", 0.6],
    ["step", 0.6],
  ],
  shotor: [
    ["gallop", 0.6, 0.8],
    ["growl", 0.3, 0.7],
  ],
  shirdal: [
    ["roar", 0.6, 1.1],
    ["whoosh", 0.6, 0.8],
  ],
  homa: [
    ["magic", 0.6, 1.2],
    ["whoosh", 0.4, 1.2],
  ],
  simorghU: [
    ["magic", 0.8, 0.8],
    ["heal", 0.5],
  ],
  atashkadeh: [
    ["fire", 0.6],
    ["crown", 0.4],
  ],
  kenam: [["growl", 0.6, 0.8]],
  didban: [
    ["tower", 0.3],
    ["bow", 0.5],
  ],
  nader: [
    ["horn", 0.7],
    ["gallop", 0.5],
  ],
  abbas: [
    ["drums", 0.6],
    ["sword", 0.5],
  ],
  kaykhosrow: [
    ["magic", 0.7, 0.7],
    ["horn", 0.4, 1.2],
  ],
  cataphract: [
    ["gallop", 0.7],
    ["neigh", 0.35, 0.9],
  ],
  catapult: [["catapult", 0.7]],
  elephant: [["elephant", 0.8]],
  magi: [["fire", 0.7]],
  gordafarid: [["sword", 0.7, 1.2]],
  surena: [
    ["gallop", 0.6],
    ["bow", 0.5],
  ],
  rakhsh: [
    ["neigh", 0.8],
    ["gallop", 0.6],
  ],
  rostam: [
    ["drums", 0.8],
    ["roar", 0.4, 1.3],
  ],
  kaveh: [
    ["horn", 0.6, 1.2],
    ["clang", 0.4],
  ],
  esfandiar: [
    ["clang", 0.7, 0.8],
    ["drums", 0.5],
  ],
};

/** Hits closer together than this share one sound. */
export const hitSoundGapMs = 70;
/** An own building's alarm sounds at most this often. */
export const alarmGapMs = 9000;

/** Runs fn after ms unless the screen is destroyed by then. */
export function later(s: FieldScene, ms: number, fn: () => void): void {
  setTimeout(() => {
    if (!s.destroyed) fn();
  }, ms);
}

/** After delay ms, the side's keep says the text in a speech bubble. */
export function shout(s: FieldScene, side: Side, text: string, delay = 0): void {
  const add = () =>
    addItem(s.render, { k: "say", x: 9, y: side === 0 ? 29.4 : 2.6, life: 1.9, txt: text, side });
  if (delay > 0) later(s, delay, add);
  else if (!s.destroyed) add();
}

/** Restarts a class's animation on an element. */
export function replayClass(node: Element, cls: string): void {
  node.classList.remove(cls);
  void (node as HTMLElement).offsetWidth;
  node.classList.add(cls);
}

/** The first pending command of the card leaves the list once its play is seen. */
function seen(s: FieldScene, card: string): void {
  const i = s.pending.findIndex((p) => p.c === card);
  if (i < 0) return;
  s.pending.splice(i, 1);
  s.handDirty = true;
}

function sound(name: EffectName, volume: number, pitch = 1, pan?: number): void {
  playSound(name, pan === undefined ? { volume, pitch } : { volume, pitch, pan });
}

function towerFall(
  s: FieldScene,
  fx: Extract<BattleEffect, { t: "tower" }>,
  px: number,
  py: number,
): void {
  const r = s.render;
  const own = fx.side === s.side;
  r.shake = fx.keep ? 12 : 8;
  s.flash = { f: 0.45, c: own ? "#ff4a3a" : "#fff2c4" };
  sound("tower", 1);
  duckMusic(1.4, 0.35);
  later(s, 260, () => {
    if (own) sound("alarm", 0.9);
    else {
      sound("crown", 0.9);
      sound("cheer", 0.6);
    }
  });
  vibrate(own ? [60, 40, 90] : 90);
  burstParticles(r, px, py - 10, 46, ["#d8c09a", "#a88a62", "#6e563a"], 170, 1.2, 280, 2);
  burstParticles(r, px, py - 10, 22, ["#ff8a2a", "#ffd86a"], 110, 0.7, 40, 2, true);
  burstParticles(r, px, py - 14, 16, ["#2a2630", "#4a4654"], 30, 1.8, -30, 3);
  const won: Side = fx.side === 0 ? 1 : 0;
  addItem(r, { k: "boom", x: fx.x, y: fx.y, life: 0.8 });
  addItem(r, { k: "ring", x: fx.x, y: fx.y, life: 0.6 });
  addItem(r, { k: "crown", x: fx.x, y: fx.y, life: 1.1, side: won });
  r.craters.push({ x: px, y: py, r: 13, life: 40 });
  replayClass(s.base, "punch");
  replayClass(s.over, "punch");
  if (fx.keep) return;
  s.hooks.banner(own ? battleTexts.ourTowerFell : battleTexts.theirTowerFell, own);
  const other: Side = s.side === 0 ? 1 : 0;
  shout(s, s.side, pickRandom(battleShouts[own ? "lose" : "win"]), 500);
  shout(s, other, pickRandom(battleShouts[own ? "taunt" : "cry"]), 900);
}

function gorzImpact(s: FieldScene, px: number, py: number, pan: number): void {
  const r = s.render;
  sound("slam", 1, 1, pan);
  sound("clang", 0.5, 0.7);
  r.shake = 5;
  s.flash = { f: 0.2, c: "#ffe39a" };
  r.craters.push({ x: px, y: py, r: 11, life: 14 });
  burstParticles(r, px, py, 22, ["#ffb04a", "#fff2b0", "#ff6a2a"], 120, 0.6, 80, 2, true);
  burstParticles(r, px, py, 12, ["#3a3028", "#6a5a4a"], 80, 0.9, 200, 2);
}

/** Plays one effect of a tick; `quiet` while the screen catches up (a tower fall never is). */
export function playBattleEffect(
  s: FieldScene,
  fx: BattleEffect,
  quiet: boolean,
  now = monoNow(),
): void {
  const r = s.render;
  const [vx, vy] = toViewer(s.side, fx.x, fx.y);
  const px = vx * 10;
  const py = vy * 10;
  const pan = panOf(s.side, fx.x);
  switch (fx.t) {
    case "hit": {
      animOf(r, fx.id, vx, vy).flash = now + 110;
      if (quiet) return;
      const big = fx.big === true;
      addItem(r, { k: "num", x: fx.x, y: fx.y, life: 0.8, txt: faNum(fx.d), side: fx.side, big });
      for (let k = 0; k < (big ? 9 : 4); k++) {
        const c = Math.random() < 0.5 ? "#fff3c4" : "#ffb347";
        addParticle(r, {
          x: px,
          y: py - 6,
          vx: spread(35),
          vy: -55 * Math.random(),
          life: 0.3,
          colour: c,
          gravity: 120,
          additive: true,
        });
      }
      if (big) addItem(r, { k: "spark", x: fx.x, y: fx.y, life: 0.18 });
      if (now - r.lastHit > hitSoundGapMs) {
        r.lastHit = now;
        sound(big ? "heavy" : "hit", big ? 0.5 : 0.28, 1, pan);
      }
      const u = s.battle ? unitById(s.battle, fx.id) : undefined;
      if (
        u &&
        u.side === s.side &&
        u.bldg > 0 &&
        u.k !== "catapult" &&
        u.hp < u.max / 2 &&
        now - r.lastAlarm > alarmGapMs
      ) {
        r.lastAlarm = now;
        sound("alarm", 0.5);
      }
      return;
    }
    case "swing": {
      const u = s.battle ? unitById(s.battle, fx.id) : undefined;
      const [ux, uy] = u ? toViewer(s.side, u.x, u.y) : [vx, vy];
      animOf(r, fx.id, ux, uy).atk = now + 260;
      if (quiet) return;
      if (fx.k === "dragon" && u) {
        addItem(r, { k: "breath", x: u.x, y: u.y, x2: fx.x, y2: fx.y, life: 0.55, side: fx.side });
        sound("fire", 0.5, 0.8, pan);
      }
      if (Math.random() < 0.3) {
        const name =
          fx.k === "elephant" || fx.k === "rostam"
            ? "slam"
            : fx.k === "rakhsh" || fx.k === "cataphract"
              ? "hoof"
              : "swing";
        sound(name, 0.22, 1, pan);
      }
      return;
    }
    case "shot": {
      if (quiet) return;
      const item = { x: fx.x, y: fx.y, x2: fx.x2, y2: fx.y2, side: fx.side };
      addItem(r, { k: "shot", c: fx.p, life: fx.n / 20, ...item });
      if (fx.p === "arrow" || fx.p === "bolt") {
        if (Math.random() < 0.45) sound("bow", 0.2, 1, pan);
      } else sound(fx.p === "fire" ? "fire" : "catapult", 0.35, 1, pan);
      return;
    }
    case "death": {
      if (quiet) return;
      burstParticles(r, px, py - 6, 12, ["#3a3440", "#8a8090", "#5a5466"], 34, 0.8, -24, 2);
      burstParticles(r, px, py - 6, 6, ["#ff8ad8", "#ffd0f0"], 30, 0.7, -50, 1, true);
      addItem(r, { k: "soul", x: fx.x, y: fx.y, life: 1 });
      if (fx.k === "elephant") sound("elephant", 0.4, 0.7, pan);
      else sound("poof", 0.3, 1, pan);
      return;
    }
    case "tower":
      towerFall(s, fx, px, py);
      return;
    case "deploy": {
      if (fx.side === s.side) seen(s, fx.c);
      if (quiet) return;
      const own = fx.side === s.side;
      addItem(r, { k: "drop", x: fx.x, y: fx.y, life: 0.5, side: fx.side });
      const ground = fieldArena(s).ground;
      const dust = [mixColor(ground, "#ffffff", 0.3), mixColor(ground, "#000000", 0.2)];
      burstParticles(r, px, py, 10, dust, 46, 0.45, 60);
      sound("deploy", own ? 0.55 : 0.4, 1, pan);
      const extra = ownValue(deploySounds, fx.c) ?? [];
      for (const [name, volume, pitch = 1] of extra)
        sound(name, volume * (own ? 1 : 0.7), pitch, pan);
      return;
    }
    case "spell": {
      if (fx.side === s.side) seen(s, fx.c);
      if (quiet) return;
      addItem(r, {
        k: "spell",
        c: fx.c,
        x: fx.x,
        y: fx.y,
        life: fx.c === "gorz" ? 1.1 : 1.3,
        side: fx.side,
      });
      if (fx.c === "gorz") {
        sound("whoosh", 0.8, 0.7);
        later(s, 600, () => gorzImpact(s, px, py, pan));
      } else {
        sound("magic", 0.8, 1, pan);
        sound("heal", 0.6);
      }
      return;
    }
    case "last": {
      addItem(r, {
        k: "shot",
        c: "last",
        x: fx.x,
        y: fx.y,
        x2: fx.x2,
        y2: fx.y2,
        life: fx.n / 20,
        side: fx.side,
      });
      if (quiet) return;
      addItem(r, {
        k: "txt",
        x: fx.x,
        y: fx.y,
        life: 1.2,
        txt: effectTexts.lastArrow,
        side: fx.side,
      });
      sound("bow", 1, 0.6, pan);
      sound("horn", 0.6, 1.2);
      later(s, (fx.n / 20) * 1000, () => {
        sound("slam", 0.9);
        r.shake = Math.max(r.shake, 5);
      });
      return;
    }
    case "ability": {
      if (quiet) return;
      const name = ownValue(abilityNames, fx.k) ?? "";
      addItem(r, { k: "txt", x: fx.x, y: fx.y, life: 1.1, txt: name, side: fx.side });
      const line = { x: fx.x, y: fx.y, x2: fx.x2, y2: fx.y2, side: fx.side };
      switch (fx.k) {
        case "rostam":
          addItem(r, { k: "lasso", life: 0.5, ...line });
          sound("rope", 0.8);
          return;
        case "esfandiar":
          sound("clang", 0.8, 0.7);
          sound("magic", 0.5);
          return;
        case "nader":
          sound("horn", 0.8);
          sound("gallop", 0.6);
          r.shake = Math.max(r.shake, 3);
          return;
        case "abbas":
          sound("drums", 0.8);
          burstParticles(r, px, py, 16, ["#ff4a4a", "#ffe39a"], 50, 0.6, 40, 1, true);
          return;
        case "kaykhosrow":
          addItem(r, { k: "beam", life: 0.7, ...line });
          sound("magic", 0.8, 0.7);
          return;
      }
      return;
    }
    case "revive":
      if (quiet) return;
      addItem(r, { k: "txt", x: fx.x, y: fx.y, life: 0.9, txt: effectTexts.revive, side: fx.side });
      burstParticles(r, px, py - 6, 12, ["#ffe39a", "#fff6d0"], 40, 0.7, -40, 1, true);
      sound("magic", 0.4, 1.4, pan);
      return;
    case "heal":
      if (quiet) return;
      addItem(r, { k: "healring", x: fx.x, y: fx.y, n: fx.r, life: 0.8, side: fx.side });
      sound("heal", 0.5, 1, pan);
      return;
    case "wave":
      if (quiet) return;
      addItem(r, { k: "wave", x: fx.x, y: fx.y, x2: fx.x2, y2: fx.y2, life: 0.45, side: fx.side });
      sound("slam", 0.6, 1, pan);
      r.shake = Math.max(r.shake, 2);
      return;
    case "zap":
      if (quiet) return;
      addItem(r, { k: "zap", x: fx.x, y: fx.y, life: 0.4, side: fx.side });
      sound("thunder", 0.8, 1.2, pan);
      s.flash = { f: Math.max(s.flash.f, 0.2), c: "#e8f4ff" };
      r.shake = Math.max(r.shake, 4);
      return;
    case "farr":
      if (quiet || fx.side !== s.side) return;
      addItem(r, { k: "txt", x: fx.x, y: fx.y, life: 0.9, txt: effectTexts.farr, side: fx.side });
      sound("elixir", 0.7);
      return;
    case "dash":
      if (quiet) return;
      addItem(r, {
        k: "streak",
        x: fx.x,
        y: fx.y,
        x2: fx.x2,
        y2: fx.y2,
        life: 0.35,
        side: fx.side,
      });
      sound("whoosh", 0.6, 1.3, pan);
      return;
    case "dodge":
      if (quiet) return;
      addItem(r, { k: "txt", x: fx.x, y: fx.y, life: 0.7, txt: effectTexts.dodge });
      sound("whoosh", 0.3, 1.5, pan);
      return;
  }
}

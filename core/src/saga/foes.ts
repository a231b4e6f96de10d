// Foes and their AI, shots, the ram and the standing Rakhsh, timed tiles, wind, lightning
// and the boss fight's trigger, entrance and end.

import { ownValue } from "../lookup";
import { type BossContext, boxesOverlap, type SagaShot } from "./boss-context";
import { flash, hitstop, shakeIt } from "./camera";
import { type EnemyKind, enemyKinds, type FoeAi } from "./foe-kinds";
import { hurtP } from "./hero";
import { addParticle, burst, ring } from "./particles";
import {
  collide,
  type FireVent,
  makeEntity,
  paletteOf,
  type SagaEntity,
  type SagaRunState,
  solidAt,
  solidCell,
  sound,
  tileAt,
  tilePx,
} from "./run-state";

const airAi = (ai: FoeAi) => ai === "flyer" || ai === "ghost";
const cx = (e: { x: number; w: number }) => e.x + e.w / 2;
const cy = (e: { y: number; h: number }) => e.y + e.h / 2;

function setSt(e: SagaEntity, st: string): void {
  if (e.st !== st) {
    e.st = st;
    e.t = 0;
  }
}

export function groundAhead(s: SagaRunState, f: SagaEntity, d: number): boolean {
  const x = d > 0 ? f.x + f.w + 2 : f.x - 2;
  const y = f.y + f.h + 4;
  const c = Math.floor(x / tilePx);
  const r = Math.floor(y / tilePx);
  return solidCell(s, c, r) || tileAt(s, c, r) === "=";
}

export function spawnFoe(
  s: SagaRunState,
  kind: string,
  x: number,
  groundY: number,
): SagaEntity | undefined {
  const k = ownValue(enemyKinds, kind);
  if (k === undefined) return undefined;
  const f = makeEntity(s.random, { kind, x, y: groundY - k.h, w: k.w, h: k.h, hp: k.hp });
  f.st = "chase";
  s.foes.push(f);
  return f;
}

export function foeShoot(s: SagaRunState, f: SagaEntity, k: EnemyKind): void {
  const h = s.hero;
  const kind = k.proj ?? "arrow";
  const arrow = kind === "arrow";
  const x = cx(f) + f.face * 6;
  const y = f.y + 8;
  const dx = cx(h) - x;
  const speed = arrow ? 190 : 120;
  const T = Math.abs(dx) / speed;
  s.shots.push({
    x,
    y,
    vx: (Math.sign(dx) || f.face) * speed,
    vy: (cy(h) - y) / Math.max(0.3, T) - (arrow ? 60 * T : 0),
    kind,
    dmg: 1,
    life: 3,
    g: arrow ? 120 : 0,
    foe: true,
    r: arrow ? 2 : 3,
  });
  sound(s, arrow ? "bow" : "fire", 0.5);
}

function ghostOrb(s: SagaRunState, f: SagaEntity): void {
  const h = s.hero;
  const dx = h.x - f.x;
  const dy = h.y - f.y;
  const d = Math.hypot(dx, dy) || 1;
  s.shots.push({
    x: cx(f),
    y: f.y + 6,
    vx: (dx / d) * 70,
    vy: (dy / d) * 70,
    kind: "orb",
    dmg: 1,
    life: 3.5,
    g: 0,
    foe: true,
    r: 3,
  });
  sound(s, "ghost", 0.6);
}

export function updateFoe(s: SagaRunState, f: SagaEntity, dt: number): void {
  const k = enemyKinds[f.kind];
  if (!k) return;
  const h = s.hero;
  f.t += dt;
  f.flash = Math.max(0, f.flash - dt);
  f.reveal = Math.max(0, f.reveal - dt);
  f.cd = Math.max(0, f.cd - dt);
  if (Math.abs(cx(f) - (s.camera.x + s.viewWidth / 2)) > 1.2 * s.viewWidth) return;
  const air = airAi(k.ai);
  f.data.fly = air ? 1 : 0;
  if (f.stun > 0) {
    f.stun -= dt;
    if (air) {
      f.vx *= 0.9;
      f.vy *= 0.9;
      f.x += f.vx * dt;
      f.y += f.vy * dt;
    } else {
      f.vy += 720 * dt;
      f.vx *= 0.9;
      collide(s, f, dt);
    }
    if (f.stun <= 0) {
      f.stun = 0;
      setSt(f, "idle");
    }
    return;
  }
  const dx = cx(h) - cx(f);
  const dy = cy(h) - cy(f);
  const dist = Math.hypot(dx, dy);
  const sees = dist < k.sense && Math.abs(dy) < 60 && h.st !== "dead";
  if (air) airFoe(s, f, k, { dx, dy, dist, sees }, dt);
  else groundFoe(s, f, k, { dx, dy, dist, sees }, dt);
}

/** Where the hero is from a foe's centre, and whether the foe sees it. */
interface Sight {
  dx: number;
  dy: number;
  dist: number;
  sees: boolean;
}

function groundFoe(s: SagaRunState, f: SagaEntity, k: EnemyKind, v: Sight, dt: number): void {
  const h = s.hero;
  const { dx, dy, dist, sees } = v;
  if (f.st === "windup") {
    f.vx *= 0.8;
    if (f.t >= k.windup) {
      f.st = "atk";
      f.t = 0;
      if (k.ai === "brute") {
        f.vx = f.face * 210;
        sound(s, "roar", 0.4);
      } else if (k.ai === "shooter") {
        foeShoot(s, f, k);
        setSt(f, "idle");
        f.cd = 1.6 + s.random();
      } else if (f.kind === "j") {
        f.vx = f.face * 170;
        f.vy = -150;
        sound(s, "swing", 0.4);
      } else {
        // a lurker strikes from its spot; it never leaves it while it sees the hero
        f.vx = k.ai === "lurker" ? 0 : f.face * 70;
        sound(s, "swing", 0.4);
      }
    }
  } else if (f.st === "atk") {
    const box = { x: f.face > 0 ? f.x + f.w - 4 : f.x - k.reach + 4, y: f.y, w: k.reach, h: f.h };
    if (boxesOverlap(box, h) && h.inv <= 0) hurtP(s, k.dmg, cx(f));
    if (k.ai === "brute") {
      const { wall } = collide(s, f, dt);
      f.vy += 720 * dt;
      const noGround = !groundAhead(s, f, f.face);
      if (wall || f.t > 1.1 || noGround) {
        if (wall) {
          setSt(f, "stun");
          f.stun = 1.4;
          shakeIt(s, 4);
          sound(s, "tower", 0.6);
        } else {
          setSt(f, "idle");
          f.stun = 0.3;
        }
        f.vx = 0;
        f.cd = 1;
      }
      return;
    }
    if (f.t > 0.32) {
      setSt(f, "idle");
      f.cd = 0.7 + s.random() * 0.6;
    }
  } else if (sees) {
    if (dx !== 0) f.face = Math.sign(dx);
    if (k.ai === "shooter") {
      const ad = Math.abs(dx);
      const want = ad < 70 ? -f.face : ad > 130 ? f.face : 0;
      f.vx = want !== 0 && groundAhead(s, f, want) ? want * k.speed : 0;
      if (f.cd <= 0 && ad < k.sense) setSt(f, "windup");
    } else if (k.ai === "lurker") {
      if (dist < k.reach + 10 && f.cd <= 0) {
        setSt(f, "windup");
        sound(s, "hiss", 0.5);
      }
      f.vx = 0;
    } else {
      const range = Math.abs(dx) < k.reach + (k.ai === "brute" ? 80 : 4) && Math.abs(dy) < 26;
      if (range && f.cd <= 0) {
        setSt(f, "windup");
        f.vx = 0;
        sound(s, f.kind === "j" ? "growl" : f.kind === "a" ? "hiss" : "tick", 0.35);
      } else {
        f.vx = groundAhead(s, f, f.face) ? f.face * k.speed * (f.st === "chase" ? 1 : 0.8) : 0;
        if (!range) setSt(f, "chase");
      }
    }
  } else {
    setSt(f, "walk");
    // beyond 50 px it faces home rather than flipping every step
    if (Math.abs(f.x - f.hx) > 50) f.face = Math.sign(f.hx - f.x) || -f.face;
    else if (!groundAhead(s, f, f.face) || f.data.wall) f.face = -f.face;
    f.data.wall = 0;
    f.vx = f.face * k.speed * 0.45;
  }
  f.vy += 720 * dt;
  const { wall } = collide(s, f, dt);
  f.data.wall = wall ? 1 : 0;
  if (f.y > s.height + 40) f.dead = true;
  f.ph += dt * Math.abs(f.vx) * 0.18;
}

function airFoe(s: SagaRunState, f: SagaEntity, k: EnemyKind, v: Sight, dt: number): void {
  const h = s.hero;
  const { dx, dy, dist, sees } = v;
  if (f.st === "windup") {
    f.vx *= 0.9;
    f.vy *= 0.9;
    if (f.t >= k.windup) {
      f.st = "atk";
      f.t = 0;
      const d = dist || 1;
      f.vx = (dx / d) * k.speed * 2.6;
      f.vy = (dy / d) * k.speed * 2.6;
      sound(s, "whoosh", 0.4);
    }
  } else if (f.st === "atk") {
    if (boxesOverlap(f, h)) hurtP(s, k.dmg, cx(f));
    if (f.t > 0.55) setSt(f, "ret");
  } else if (f.st === "ret") {
    f.vx = (f.vx + (f.hx - f.x) * 3 * dt) * 0.94;
    f.vy = (f.vy + (f.hy - f.y) * 3 * dt) * 0.94;
    if (f.t > 1.2) {
      setSt(f, "idle");
      f.cd = 1.2 + s.random();
    }
  } else {
    const tx = f.hx + Math.sin(f.t * 1.3) * 24;
    const ty = f.hy + Math.sin(f.t * 2.1) * 8;
    f.vx = (tx - f.x) * 2;
    f.vy = (ty - f.y) * 2;
    if (sees && f.cd <= 0) {
      if (k.ai === "ghost") {
        ghostOrb(s, f);
        setSt(f, "idle");
        f.cd = 2.2;
      } else setSt(f, "windup");
    }
    if (Math.abs(dx) > 2) f.face = Math.sign(dx);
  }
  f.x += f.vx * dt;
  f.y += f.vy * dt;
  f.ph += dt * 8;
}

/** The ram that leads the hero from waypoint to waypoint, and the standing Rakhsh. */
export function updateNpcs(s: SagaRunState, dt: number): void {
  const h = s.hero;
  for (const n of s.npcs) {
    n.t += dt;
    if (n.kind === "ram") {
      const i = n.data.i ?? 0;
      if (n.data.hop) {
        n.data.hopT = (n.data.hopT ?? 0) + dt;
        const p = Math.min(1, n.data.hopT / 0.55);
        n.x = n.data.fx! + (n.data.tx! - n.data.fx!) * p;
        n.y = n.data.fy! + (n.data.ty! - n.data.fy!) * p - Math.sin(Math.PI * p) * 18;
        n.ph += 14 * dt;
        if (p >= 1) {
          n.data.hop = 0;
          n.data.i = i + 1;
          n.st = "idle";
        }
        continue;
      }
      const next = s.ramPoints[i + 1];
      if (next && Math.abs(h.x - n.x) < 70) {
        n.data.hop = 1;
        n.data.hopT = 0;
        n.data.fx = n.x;
        n.data.fy = n.y;
        n.data.tx = next.x - 6;
        n.data.ty = next.y - 10;
        n.face = Math.sign(n.data.tx - n.x) || n.face;
        n.st = "jump";
        if (s.random() < 0.5) sound(s, "click", 0.6);
      }
    } else if (n.kind === "rakhshNpc" && !n.data.met && Math.abs(h.x - n.x) < 50) {
      n.data.met = 1;
      sound(s, "horn", 0.5);
      if (s.level.lightning) s.lightning = 0.25;
    }
  }
}

/** Where a vent stands in its 2.6 s cycle: it burns from 0.42 to 0.78. */
export const ventPhase = (s: SagaRunState, v: FireVent) => (s.time / 2.6 + v.phase) % 1;

/** Crumbling ledges, fire vents, roof rocks and shots. */
export function updateHazards(s: SagaRunState, dt: number): void {
  const h = s.hero;
  const pal = paletteOf(s);
  if (h.ground && h.st !== "dead") {
    const r = Math.floor((h.y + h.h + 1) / tilePx);
    for (let c = Math.floor((h.x + 1) / tilePx); c <= Math.floor((h.x + h.w - 1) / tilePx); c++) {
      const idx = r * s.cols + c;
      if (tileAt(s, c, r) !== "C" || s.crumbles.has(idx)) continue;
      s.crumbles.set(idx, { t: 0.45, gone: 0 });
      sound(s, "crumble", 0.4);
    }
  }
  for (const [idx, rec] of s.crumbles) {
    if (rec.gone > 0) {
      rec.gone -= dt;
      if (rec.gone <= 1e-9) s.crumbles.delete(idx);
      continue;
    }
    rec.t -= dt;
    if (rec.t <= 1e-9) {
      rec.gone = 3.5;
      const c = idx % s.cols;
      const r = Math.floor(idx / s.cols);
      burst(s, c * tilePx + 6, r * tilePx + 6, 8, pal.edge, 50, 0.8, 420, 2);
      sound(s, "crumble", 0.6);
    }
  }
  const hcx = cx(h);
  for (const v of s.vents) {
    const phase = ventPhase(s, v);
    if (phase > 0.42 && phase < 0.78) {
      if (boxesOverlap({ x: v.x - 5, y: v.y - 36, w: 10, h: 36 }, h)) hurtP(s, 1, v.x);
      if (s.random() < 0.8) {
        addParticle(s, {
          x: v.x + (s.random() - 0.5) * 6,
          y: v.y,
          vx: 0,
          vy: -80 - s.random() * 40,
          life: 0.45,
          c: "#ff8a3a",
          s: 2,
          g: -20,
          add: true,
        });
      }
      if (Math.abs(hcx - v.x) < 160 && s.random() < 0.06) sound(s, "fire", 0.3);
    } else if (phase > 0.3 && phase <= 0.42 && s.random() < 0.4) {
      addParticle(s, {
        x: v.x + (s.random() - 0.5) * 6,
        y: v.y,
        vx: 0,
        vy: -40,
        life: 0.3,
        c: "#ffcf5a",
        s: 1,
        g: 0,
        add: true,
      });
    }
  }
  for (const rock of s.rocks) {
    rock.t += dt;
    if (rock.state === "hang") {
      if (Math.abs(hcx - rock.x) < 22 && h.y > rock.y) {
        rock.state = "shake";
        rock.t = 0;
        sound(s, "crumble", 0.5);
      }
    } else if (rock.state === "shake") {
      if (rock.t >= 0.5) {
        rock.state = "fall";
        rock.t = 0;
        rock.vy = 0;
      }
    } else if (rock.state === "fall") {
      rock.vy += 900 * dt;
      rock.y += rock.vy * dt;
      if (boxesOverlap({ x: rock.x - 4, y: rock.y - 6, w: 8, h: 10 }, h)) {
        hurtP(s, 1, rock.x);
        rock.state = "gone";
        rock.t = 0;
      } else if (solidAt(s, rock.x, rock.y + 4) || rock.y > s.height + 40) {
        rock.state = "gone";
        rock.t = 0;
        shakeIt(s, 2);
        sound(s, "tower", 0.4);
        burst(s, rock.x, rock.y, 10, pal.edge, 60, 0.6, 400, 2);
      }
    } else if (rock.t >= 4) {
      rock.state = "hang";
      rock.t = 0;
      rock.y = rock.y0;
      rock.vy = 0;
    }
  }
  updateShots(s, dt);
}

function updateShots(s: SagaRunState, dt: number): void {
  const h = s.hero;
  const pal = paletteOf(s);
  const dead = new Set<SagaShot>();
  for (const p of s.shots) {
    p.life -= dt;
    p.vy += p.g * dt;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    if (p.life <= 0) {
      dead.add(p);
      continue;
    }
    if ((p.kind === "fire" || p.kind === "orb") && s.random() < 0.6) {
      addParticle(s, {
        x: p.x,
        y: p.y,
        vx: 0,
        vy: 0,
        life: 0.25,
        c: p.kind === "orb" ? "#e0c8f0" : "#ffb04a",
        s: 2,
        g: 0,
        add: true,
      });
    }
    if (p.kind === "wave") {
      if (!solidAt(s, p.x, p.y + 4)) {
        dead.add(p);
        continue;
      }
    } else if (solidAt(s, p.x, p.y)) {
      dead.add(p);
      burst(s, p.x, p.y, 6, p.kind === "rock" ? pal.edge : "#ffb04a", 60, 0.4);
      if (p.kind === "rock") {
        sound(s, "tower", 0.4);
        shakeIt(s, 2);
      }
      continue;
    }
    if (p.foe && Math.abs(p.x - cx(h)) < h.w / 2 + p.r && Math.abs(p.y - cy(h)) < h.h / 2 + p.r) {
      hurtP(s, p.dmg, p.x);
      dead.add(p);
    }
  }
  if (dead.size) s.shots.splice(0, s.shots.length, ...s.shots.filter((p) => !dead.has(p)));
}

export function updateWind(s: SagaRunState, dt: number): void {
  if (!s.level.wind) return;
  s.gustTimer -= dt;
  if (s.gustTimer <= 0) {
    if (s.gust) {
      s.gust = false;
      s.gustTimer = 4 + s.random() * 3;
    } else {
      s.gust = true;
      s.gustTimer = 2.6 + s.random() * 1.4;
      sound(s, "wind", 1);
    }
  }
  const h = s.hero;
  if (!s.gust || h.st === "dead" || s.exitReached) return;
  const down = -s.direction;
  const pc = Math.floor((h.x + h.w / 2) / tilePx);
  const feet = Math.floor((h.y + h.h - 2) / tilePx);
  for (let i = 1; i <= 4; i++) {
    if (solidCell(s, pc + down * i, feet) || solidCell(s, pc + down * i, feet - 1)) return;
  }
  h.vx += down * 130 * dt * (h.ground ? 1 : 1.4);
}

export function updateLightning(s: SagaRunState, dt: number): void {
  if (s.level.lightning) {
    s.lightningTimer -= dt;
    if (s.lightningTimer <= 0) {
      s.lightning = 0.22;
      s.lightningTimer = 5 + s.random() * 7;
      const delay = 200 + s.random() * 500;
      s.services.later(delay, () => sound(s, "thunder", 0.9));
    }
  }
  s.lightning = Math.max(0, s.lightning - dt);
}

/** The services a boss may use, built once per run. */
export function bossContext(s: SagaRunState): BossContext {
  return {
    P: s.hero,
    R: () => s.random(),
    hurtP: (d, x) => hurtP(s, d, x),
    shakeIt: (a) => shakeIt(s, a),
    flash: (c, t) => flash(s, c, t),
    burst: (x, y, n, c, sp, l, g, sz, add) => burst(s, x, y, n, c, sp, l, g, sz, add),
    projs: s.shots,
    foes: s.foes,
    sfx: (name, volume = 1, pitch) =>
      s.services.playSound(
        name as Parameters<typeof s.services.playSound>[0],
        pitch === undefined ? { volume } : { volume, pitch },
      ),
    spawnFoe: (kind, x, y) => spawnFoe(s, kind, x, y),
    ui: s.ui,
    get time() {
      return s.time;
    },
    tilePx,
    solidAt: (x, y) => solidAt(s, x, y),
    particles: s.particles,
    makeEntity: (x, y, w, h) => makeEntity(s.random, { kind: "", x, y, w, h }),
    collide: (e, dt) => {
      collide(s, e as SagaEntity, dt);
    },
    hitstop: (t) => hitstop(s, t),
    get arena() {
      return s.arena;
    },
    levelHeight: s.height,
    groundY: s.exit.y,
  };
}

const contexts = new WeakMap<SagaRunState, BossContext>();
export function contextOf(s: SagaRunState): BossContext {
  let c = contexts.get(s);
  if (!c) {
    c = bossContext(s);
    contexts.set(s, c);
  }
  return c;
}

export function bossTrigger(s: SagaRunState): void {
  const h = s.hero;
  const lv = s.level;
  if (!lv.boss || s.boss || s.bossBeaten || s.triggerX <= 0 || h.st === "dead") return;
  if (Math.abs(cx(h) - s.triggerX) >= 10) return;
  const left = Math.max(0, Math.min(s.triggerX, s.exit.x) - 48);
  const right = Math.min(s.width, Math.max(s.triggerX, s.exit.x) + 6);
  s.arena = [left, right];
  s.boss = s.createBoss(lv.boss, contextOf(s), [left, right], s.exit.y, lv.bossName ?? "");
  s.ui.say(null);
  s.ui.hint(null);
  s.bossIntro = s.bossTalked ? 1 : 2.6;
  s.ui.bossIn(s.boss.name);
  s.services.playMusic("boss");
  s.services.duckMusic(2.2, 0.3);
  sound(s, "bossIn", 1);
  shakeIt(s, 5);
  s.services.vibrate(80);
  h.vx = 0;
  h.rope = null;
}

/** A step during the boss's entrance: the hero stands; only particles and camera move. */
export function bossIntroStep(s: SagaRunState, dt: number): void {
  const h = s.hero;
  s.bossIntro -= dt;
  h.vx = 0;
  h.vy = Math.min(340, h.vy + 720 * dt);
  collide(s, h, dt);
  h.st = h.ground ? "idle" : "fall";
  h.t += dt;
  if (s.boss) h.face = Math.sign(s.boss.x - cx(h)) || h.face;
  if (s.bossIntro > 0 || !s.boss) return;
  s.bossIntro = 0;
  s.ui.bossIn(null);
  s.ui.boss(s.boss.name, 1);
  sound(s, "roar", 0.9);
  shakeIt(s, 6);
  if (!s.bossTalked) {
    s.bossTalked = true;
    if (s.level.bossSay?.length) s.ui.talk(s.level.bossSay);
  }
}

export function bossFight(s: SagaRunState, dt: number): void {
  const boss = s.boss;
  if (!boss || s.bossBeaten) return;
  boss.update(dt);
  const h = s.hero;
  if (s.arena) {
    const [l, r] = s.arena;
    if (h.x < l) {
      h.x = l;
      h.vx = 0;
    } else if (h.x + h.w > r) {
      h.x = r - h.w;
      h.vx = 0;
    }
  }
  if (boss.hp > 0) {
    const low = boss.hp < boss.max * 0.3;
    s.services.setMusicDynamics(low ? 1.12 : 1, low);
    return;
  }
  s.bossBeaten = true;
  s.ui.boss(null);
  sound(s, "bossDown", 1);
  s.services.duckMusic(1.6, 0.25);
  shakeIt(s, 9);
  hitstop(s, 0.3);
  s.slowmo = 1.5;
  flash(s, "#ffffff", 0.35);
  s.services.playMusic(s.level.music);
  s.services.setMusicDynamics(1, false);
  burst(s, boss.x, boss.y - 16, 60, "#ffe7a0", 110, 0.9);
  burst(s, boss.x, boss.y - 16, 30, "#ff8a3a", 80, 0.8);
  for (let i = 0; i < 3; i++) ring(s, boss.x, boss.y - 16, "#ffe7a0", true, 0.4 + i * 0.15);
  for (let i = 0; i < 8; i++) {
    const x = boss.x + (s.random() * 2 - 1) * 30;
    const y = boss.y - 14 - s.random() * 26;
    s.pickups.push({ kind: "*", x, y, w: 8, h: 8, bob: s.random() * 6, taken: false });
  }
  s.arena = null;
  s.services.vibrate(140);
  const end = s.level.bossEnd;
  if (end) s.services.later(1400, () => s.ui.talk([end]));
}

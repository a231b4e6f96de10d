/*
 * Runs the fights against human opponents as state machines over st, with one class taking its
 * numbers from a WarriorConfig so that it can serve several of them. For the warden and the
 * warrior, blows and lasso catches do not change the state but start countdowns; while one of
 * these holds him, update returns before its switch and draw shows him hurt. The archer has no
 * such countdown: his state decides whether a blow counts, and a wound sends him straight back
 * into hiding.
 */
import { rgba } from "@core/art/colour";
import { humanFigure } from "@core/art/human-figure";
import type { BossContext, Box, SagaShotKind } from "@core/saga/boss-context";
import { type FigureLook, oladLook, shaghadLook } from "@core/saga/looks";
import { fillDot, type Paint2D } from "../../art/canvas-kit";
import { type Arena, BossBase, clamp, glowDisc, type Light, pose } from "./boss";

export const oladHint = "اولاد را نکش؛ با کمند به بندش بکش!";
export const oladAgain = "بند را پاره کرد! دوباره!";
export const oladOnceMore = "یک بار دیگر!";
export const warriorCaught = "در کمند است؛ بزن!";
export const shaghadHint = "پشت چنار پناه گرفته؛ وقتی بیرون آمد بزن!";

/** A border warden to be taken alive: blows only stop him; three lasso catches win. */
export class OladBoss extends BossBase {
  private vx = 0;
  private run = 0;
  private boundT = 0;
  private recoilT = 0;
  private men = 0;

  constructor(ctx: BossContext, arena: Arena, groundY: number, name: string, startX: number) {
    super(ctx, { arena, groundY, name, hp: 3, state: "run", x: startX, y: groundY });
  }

  update(dt: number): void {
    this.tick(dt);
    const { ctx } = this;
    const h = this.heroCx();
    const g = h - this.px;
    // Being bound outranks recoil, and both return before the switch, so he neither runs, shoots
    // nor calls men. A blow landed while he is bound leaves its recoil waiting, to run once the
    // rope lets go.
    if (this.boundT > 0) {
      this.boundT = Math.max(0, this.boundT - dt);
      // the rope drags him to 16 px from the hero, on his own side
      this.px += (h - Math.sign(g) * 16 - this.px) * dt * 3;
      return;
    }
    if (this.recoilT > 0) {
      this.recoilT = Math.max(0, this.recoilT - dt);
      return;
    }
    const before = this.st;
    switch (this.st) {
      case "run": {
        const s = Math.sign(g);
        // Within 110 px he flees at 72 px/s; farther off he drifts back at 30. With the hero
        // exactly on his centre the sign is 0 and he stands still, keeping his last facing.
        this.vx = Math.abs(g) < 110 ? -72 * s : 30 * s;
        // cornered, he breaks out toward and past the hero
        if (this.px < this.left + 24 || this.px > this.right - 24) this.vx = s * 80;
        this.px += this.vx * dt;
        this.run += dt * Math.abs(this.vx) * 0.17;
        if (Math.abs(this.vx) > 5) this.face = Math.sign(this.vx);
        if (this.tm > 2.4) this.to("throwW");
        break;
      }
      case "throwW":
        this.faceToward(g);
        if (this.tm > 0.5) {
          this.shoot({
            kind: "arrow",
            x: this.px,
            y: this.py - 16,
            vx: this.face * 200,
            vy: -40,
            life: 2,
            g: 60,
            r: 2,
          });
          this.sound("arrow", 0.7);
          this.to("run");
        }
        break;
    }
    // A change of state, into the wind-up or back to running, has an even chance of bringing a
    // man, up to six in the whole fight. The limit counts men called, not men still alive.
    if (this.st !== before && this.men < 6 && ctx.R() < 0.5) {
      this.men += 1;
      const kind = ctx.R() < 0.6 ? "x" : "y";
      ctx.spawnFoe(kind, ctx.R() < 0.5 ? this.left + 14 : this.right - 14, this.groundY);
    }
    this.px = clamp(this.px, this.left + 12, this.right - 12);
  }

  hurtbox(): Box {
    return { x: this.px - 6, y: this.py - 24, w: 12, h: 24 };
  }

  hit(): boolean {
    this.recoilT = 0.9;
    this.flashT = 0.12;
    this.hint(oladHint);
    return false;
  }

  /**
   * A new catch is refused while the rope holds, so catches are at least 1.6 s apart. Health goes
   * 3, 2, 1, 0, with a toast after the first two catches and none after the last.
   */
  lasso(): boolean {
    if (this.boundT > 0) return false;
    this.wound(1);
    this.boundT = 1.6;
    this.flashT = 0.2;
    this.sound("roar", 0.4);
    if (this.hp > 0) this.ctx.ui.toast(this.hp === 2 ? oladAgain : oladOnceMore);
    return true;
  }

  /** Men called so far, for tests. */
  get called(): number {
    return this.men;
  }

  draw(c: Paint2D): void {
    const st =
      this.boundT > 0 || this.recoilT > 0
        ? "hurt"
        : this.st === "throwW"
          ? "windup"
          : Math.abs(this.vx) > 5
            ? "run"
            : "idle";
    this.paint(c, humanFigure(oladLook, pose(st, this.tm, this.run)), this.px, this.py, "#0a0a12");
    if (this.boundT > 0) {
      c.fillStyle = "#c8a06a";
      for (let i = 0; i < 3; i++)
        c.fillRect(Math.round(this.px - 5), Math.round(this.py - 10 - i * 4), 10, 1);
    }
  }
}

/** What makes the one warrior into each of his four opponents. */
export interface WarriorConfig {
  hum: Readonly<FigureLook>;
  hp: number;
  /** speed factor: walking and lunging faster, wind-ups shorter */
  sp: number;
  throwK?: Extract<SagaShotKind, "rock" | "arrow">;
  /** the enemy letter of the two men he calls at half health */
  adds?: string;
  /** "all": no blow lands; "open": light blows land only while exposed */
  invul?: "all" | "open";
  /** seconds the hero must last; `hp` then shows the time left */
  survive?: number;
  /** shown at the first blocked blow */
  toast?: string;
}

/** A swordsman, spearman or clubman who walks in, slashes, lunges and throws, exposed after each attack. */
export class WarriorBoss extends BossBase {
  private vx = 0;
  private walk = 0;
  private phase = 1;
  private openT = 0;
  /**
   * Seconds he stays frozen. The state switch is skipped meanwhile, but openT and the survival
   * clock keep running down.
   */
  private holdT = 0;
  private surviveT: number;
  private barT = 0;
  /**
   * Body height in px; his hurtbox, slash, throwing height and the effects drawn around him are
   * sized from it.
   */
  private readonly H: number;

  constructor(
    ctx: BossContext,
    arena: Arena,
    groundY: number,
    name: string,
    startX: number,
    private readonly cfg: Readonly<WarriorConfig>,
  ) {
    super(ctx, { arena, groundY, name, hp: cfg.hp, state: "intro", x: startX, y: groundY });
    this.surviveT = cfg.survive ?? 0;
    this.H = 24 * cfg.hum.s;
  }

  update(dt: number): void {
    this.tick(dt);
    this.openT = Math.max(0, this.openT - dt);
    const { ctx, cfg } = this;
    const g = this.heroCx() - this.px;
    const survive = cfg.survive;
    if (survive !== undefined) {
      this.surviveT = Math.max(0, this.surviveT - dt);
      // tenths, rounded up; the small allowance keeps summed steps from tipping a whole tenth
      const tenths = Math.ceil(((cfg.hp * this.surviveT) / survive) * 10 - 1e-9);
      // Health is worked out afresh from the clock on each update. With hp 30, survive 45 and 10 s
      // left, 66.7 tenths round up to 67, giving 6.7; when time runs out it is exactly 0.
      this.hp = Math.max(0, tenths / 10);
      this.barT -= dt;
      if (this.barT <= 0) {
        this.barT = 0.25;
        ctx.ui.boss(this.name, this.hp / this.max);
      }
    } else if (this.phase === 1 && this.hp <= this.max / 2) {
      this.phase = 2;
      this.sound("roar", 0.8);
      ctx.shakeIt(5);
      if (cfg.adds) this.callPair(cfg.adds);
    }
    const late = survive !== undefined && this.surviveT < 0.4 * survive;
    // Tempo of the advance, wind-ups and lunge. The two boosts never combine, because the phase
    // changes only without a survival clock: 1.05 becomes 1.26 in the last 18 s of 45, and 1.15
    // becomes about 1.44 from half health down.
    const N = cfg.sp * (this.phase === 2 ? 1.25 : 1) * (late ? 1.2 : 1);
    if (this.holdT > 0) {
      this.holdT = Math.max(0, this.holdT - dt);
      return;
    }
    switch (this.st) {
      case "intro":
        if (this.tm > 1.1) this.to("walk");
        break;
      case "walk": {
        this.faceToward(g);
        const d = Math.abs(g);
        this.vx = d > 40 ? this.face * 50 * N : d < 22 ? -this.face * 30 : 0;
        this.px += this.vx * dt;
        this.walk += dt * Math.abs(this.vx) * 0.16;
        if (d < 46 && this.tm > 0.45) this.to("slashW");
        else if (this.tm > 1.7 / N) {
          this.sound("roar", 0.4);
          // no throw, no draw
          this.to(cfg.throwK !== undefined && ctx.R() < 0.4 ? "throwW" : "lungeW");
        }
        break;
      }
      case "slashW":
        if (this.tm > 0.42 / N) {
          this.sound("swing", 0.9);
          this.to("slash");
        }
        break;
      case "slash":
        if (this.tm < 0.15 && this.touches(this.slashBox())) ctx.hurtP(1, this.px);
        if (this.tm > 0.45) {
          // Taking the larger value keeps a longer opening, such as the 1.1 s a lasso gives, from
          // being cut to 0.35.
          this.openT = Math.max(this.openT, 0.35);
          this.to("walk");
        }
        break;
      case "lungeW":
        this.faceToward(g);
        if (this.tm > 0.6 / N) {
          this.vx = this.face * 240 * N;
          this.sound("whoosh", 0.9);
          this.to("lunge");
        }
        break;
      case "lunge":
        this.px += this.vx * dt;
        this.walk += dt * 16;
        if (this.touches(this.hurtbox())) ctx.hurtP(1, this.px);
        // The 18 px margin must stay wider than the 14 px of the clamp below, or a lunge into a
        // wall would press against it until the 0.55 s are up.
        if (this.tm > 0.55 || this.px <= this.left + 18 || this.px >= this.right - 18) {
          this.openT = 1.3;
          this.sound("heavy", 0.6);
          ctx.burst(this.px, this.groundY, 12, "#a88a6a", 60, 0.5, 300);
          this.to("recover");
        }
        break;
      case "recover":
        if (this.tm > 1.3) this.to("walk");
        break;
      case "throwW":
        this.faceToward(g);
        if (this.tm > 0.55 / N) {
          this.throwShot(g);
          this.sound(cfg.throwK === "arrow" ? "arrow" : "whoosh", 0.8);
          this.to("walk");
        }
        break;
    }
    this.px = clamp(this.px, this.left + 14, this.right - 14);
  }

  private throwShot(g: number): void {
    const kind = this.cfg.throwK ?? "rock";
    // Flight time for a crossing at 200 px/s, but at least 0.5 s. A gap of 300 px takes 1.5 s and
    // needs 90 px/s of lift against gravity 120; at 60 px the minimum applies and the shot crosses
    // at only 120 px/s.
    const D = Math.max(0.5, Math.abs(g) / 200);
    const sy = this.groundY - this.H * 0.75;
    this.shoot({
      kind,
      x: this.px + this.face * 8,
      y: sy,
      vx: g / D,
      vy: (this.ctx.P.y - sy) / D - 0.5 * 120 * D,
      life: 2.5,
      g: 120,
      r: kind === "rock" ? 4 : 2,
    });
  }

  private slashBox(): Box {
    const { H } = this;
    return { x: this.face > 0 ? this.px : this.px - 32, y: this.groundY - H, w: 32, h: H };
  }

  hurtbox(): Box {
    return { x: this.px - 7, y: this.py - this.H, w: 14, h: this.H };
  }

  /**
   * Take damage 2. Without invul he loses 2, or 4 while exposed. Set to "open", he loses nothing
   * to a light blow and 1 to a heavy one while closed, and 4 to either while exposed. Set to
   * "all", he loses nothing. A blocked blow returns false.
   */
  hit(damage: number, heavy: boolean): boolean {
    const { invul } = this.cfg;
    const open = this.openT > 0;
    if (invul === "all" || (invul === "open" && !open && !heavy)) {
      this.hint(this.cfg.toast);
      this.ctx.burst(this.px, this.py - this.H / 2, 8, "#ffe7a0", 50, 0.35, 0, 1, true);
      this.sound("clink", 0.6);
      return false;
    }
    this.wound(damage * (open ? 2 : invul === "open" ? 0.5 : 1));
    this.flashT = 0.13;
    this.ctx.burst(this.px, this.py - this.H / 2, 10, "#ffcf4a", 60, 0.4, 100, 1, true);
    if (heavy && open) this.holdT = 0.5;
    return true;
  }

  /**
   * Holds him for 60% of the given time and exposes him for at least 0.6 s: 2 s means 1.2 s held.
   * A lunge under way ignores it.
   */
  stun(seconds: number): void {
    if (seconds <= 0 || this.st === "lunge") return;
    this.holdT = seconds * 0.6;
    this.openT = Math.max(this.openT, 0.6);
  }

  lasso(): boolean {
    if (this.holdT > 0) return false;
    this.holdT = 1.1;
    this.openT = Math.max(this.openT, 1.1);
    this.px += (this.ctx.P.x - this.px) * 0.3;
    this.ctx.ui.toast(warriorCaught);
    // The one "all" warrior in the table has his health set by the survival clock, so a wound here
    // would be overwritten by the next update.
    if (this.cfg.invul !== "all" && this.hp > 0) this.wound(0.5);
    return true;
  }

  draw(c: Paint2D): void {
    const { H, st } = this;
    const mid = this.py - H / 2;
    if (st === "slashW" || st === "lungeW") this.warnDisc(c, this.px, mid, H * 0.7, 0.25);
    if (this.cfg.invul === "all")
      glowDisc(c, this.px, mid, H * 0.85, rgba("#ffe7a0", 0.12 + Math.sin(this.tm * 4) * 0.05));
    const name =
      st === "recover" || this.holdT > 0
        ? "hurt"
        : (st === "walk" && Math.abs(this.vx) > 5) || st === "lunge"
          ? "run"
          : st === "slashW" || st === "lungeW" || st === "throwW"
            ? "windup"
            : st === "slash"
              ? "atk2"
              : "idle";
    const p = st === "slash" ? Math.min(1, this.tm / 0.3) : 0;
    this.paint(
      c,
      humanFigure(this.cfg.hum, pose(name, this.tm, this.walk, p)),
      this.px,
      this.py,
      "#08060a",
    );
    if (this.openT > 0 && st !== "slash")
      this.stars(c, { count: 3, spacing: 2.1, x: this.px, y: this.py - H - 6, rx: 9, ry: 2 });
  }

  lights(): Light[] {
    return [[this.px, this.py - this.H / 2, 40]];
  }
}

/** Hides behind a plane tree and steps out to shoot; only out of cover can he be hit. */
export class ShaghadBoss extends BossBase {
  private readonly treeX: number;
  private shots = 0;

  constructor(ctx: BossContext, arena: Arena, groundY: number, name: string, startX: number) {
    super(ctx, { arena, groundY, name, hp: 6, state: "hide", x: startX, y: groundY });
    this.treeX = startX;
    // He starts facing the middle of the arena. The fallback covers a start at the exact centre,
    // where the sign is 0 and a facing of 0 would give him no side to step out on.
    this.face = Math.sign((arena[0] + arena[1]) / 2 - startX) || -1;
  }
  /**
   * Cover needs both the hiding state and a place within 6 px of the trunk, so on his way back he
   * keeps a hurtbox for a moment, though hit already refuses blows then.
   */
  private get covered() {
    return this.st === "hide" && Math.abs(this.px - this.treeX) <= 6;
  }

  update(dt: number): void {
    this.tick(dt);
    const { ctx } = this;
    const h = this.heroCx();
    switch (this.st) {
      case "hide":
        this.px += (this.treeX - this.px) * dt * 6;
        // Hiding gets shorter as he weakens, from 1.4 s at 6 health to 0.9 s at 1. The 6 repeats
        // the starting health given in the constructor.
        if (this.tm > 1.4 - (6 - this.hp) * 0.1) {
          this.faceToward(h - this.treeX);
          this.sound("dice", 0.4);
          this.to("peek");
        }
        break;
      case "peek":
        this.px += (this.treeX + this.face * 16 - this.px) * dt * 8;
        if (this.tm > 0.75) {
          this.shots = 0;
          this.to("shoot");
        }
        break;
      case "shoot":
        if (this.beat(3) && this.shots < (this.hp <= 3 ? 3 : 2)) {
          // Flight time at 220 px/s, at least 0.45 s. A gap of 110 px takes 0.5 s, and the lift
          // against gravity 90 is then 22.5 px/s.
          const D = Math.max(0.45, Math.abs(h - this.px) / 220);
          const sy = this.py - 18;
          this.shoot({
            kind: "arrow",
            x: this.px,
            y: sy,
            vx: (h - this.px) / D,
            vy: (ctx.P.y - sy) / D - 0.5 * 90 * D,
            life: 2.4,
            g: 90,
            r: 2,
          });
          this.shots += 1;
          this.sound("arrow", 0.8);
        }
        if (this.tm > 1.3) this.to("hide");
        break;
    }
    // the hero at the tree: he steps out on the far side
    if (this.st === "hide" && Math.abs(h - this.treeX) < 26 && this.tm > 0.3) {
      // A hero 10 px to the right gives -1, a step to the left; one exactly at the trunk gives
      // zero, so the fallback picks the right.
      this.face = -Math.sign(h - this.treeX) || 1;
      // Starting the clock at 0.4 leaves only about 0.35 s of the 0.75 s peek before he shoots.
      this.to("peek", 0.4);
    }
  }

  hurtbox(): Box | null {
    return this.covered ? null : { x: this.px - 6, y: this.py - 24, w: 12, h: 24 };
  }

  /**
   * A wound sends him into hiding at once, and blows are refused in that state, so he can be
   * wounded only once each time he steps out.
   */
  hit(damage: number): boolean {
    if (this.st === "hide") {
      this.hint(shaghadHint);
      return false;
    }
    this.wound(damage);
    this.flashT = 0.14;
    this.ctx.burst(this.px, this.py - 12, 10, "#ffcf4a", 60, 0.4, 100, 1, true);
    this.to("hide");
    return true;
  }

  draw(c: Paint2D): void {
    const t = this.treeX;
    const gy = this.groundY;
    c.fillStyle = "#1a120a";
    c.fillRect(Math.round(t - 9), gy - 80, 18, 80);
    c.fillStyle = "#3a2a1a";
    c.fillRect(Math.round(t - 7), gy - 80, 14, 80);
    c.fillStyle = "#5a4a32";
    for (let i = 0; i < 6; i++) c.fillRect(Math.round(t - 6 + (i % 3) * 4), gy - 72 + i * 12, 2, 6);
    c.fillStyle = "#1e3a1a";
    fillDot(c, t, gy - 92, 30);
    fillDot(c, t - 20, gy - 82, 20);
    fillDot(c, t + 22, gy - 84, 22);
    c.fillStyle = "#2a4a22";
    fillDot(c, t + 6, gy - 98, 18);
    // The tree is already painted, so outside cover he appears in front of it; under cover his
    // figure is not drawn.
    if (this.covered) {
      // only the tip of his bow shows past the trunk
      c.fillStyle = "#2e2e22";
      c.fillRect(Math.round(t + this.face * 8), gy - 22, 2, 6);
      return;
    }
    const st = this.st === "shoot" ? "shoot" : this.st === "peek" ? "windup" : "idle";
    this.paint(c, humanFigure(shaghadLook, pose(st, this.tm)), this.px, this.py, "#08060a");
  }

  lights(): Light[] {
    return [[this.px, this.py - 14, 30]];
  }
}

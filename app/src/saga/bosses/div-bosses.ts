/*
 * Runs three boss fights as state machines on top of BossBase. An update calls tick first, then a
 * switch on st moves the boss, starts his attacks and picks the next state through to; tm is read
 * as the time spent in the current state. The hero is hurt directly through ctx.hurtP on contact,
 * or by projectiles handed to shoot. Position, state and countdowns left by update are what
 * hurtbox, hit and draw read, so changing a state's timing also changes when that boss can be
 * hurt.
 */
import { rgba } from "@core/art/colour";
import { humanFigure } from "@core/art/human-figure";
import { ownValue } from "@core/lookup";
import type { BossContext, Box } from "@core/saga/boss-context";
import { arzhangLook, whiteDivLook, witchDisguiseLook, witchHagLook } from "@core/saga/looks";
import { fillDot, type Paint2D } from "../../art/canvas-kit";
import { type Arena, BossBase, clamp, glowDisc, type Light, pose, warningRed } from "./boss";

export const witchHint = "افسونش تو را می‌فریبد… نیایش کن!";

/** Hovers as a fair woman; only the hero's prayer shows her true shape, and only then can she be hurt. */
export class WitchBoss extends BossBase {
  private revealT = 0;
  /**
   * Opacity from 0 to 1 that doubles as presence: at 0.5 or below she neither hurts by touch nor
   * has a hurtbox.
   */
  private vis = 1;
  /**
   * Casts that ran their full 1.5 s; one broken off by a wound is not counted. Every third brings
   * a ghost unless three living ones are already out.
   */
  private casts = 0;

  constructor(ctx: BossContext, arena: Arena, groundY: number, name: string, startX: number) {
    super(ctx, { arena, groundY, name, hp: 9, state: "float", x: startX, y: groundY - 18 });
  }
  private get revealed() {
    return this.revealT > 0;
  }

  update(dt: number): void {
    this.tick(dt);
    this.revealT = Math.max(0, this.revealT - dt);
    const { ctx } = this;
    const g = this.heroCx();
    this.faceToward(g - this.px);
    this.py = this.groundY - 18 + Math.sin(this.tm * 2) * 5;
    switch (this.st) {
      case "float":
        if (this.tm > (this.revealed ? 1.4 : 2.2)) this.to(ctx.R() < 0.65 ? "cast" : "blink");
        break;
      case "cast":
        if (this.tm > 0.5 && this.tm < 1.3 && this.beat(5)) {
          const a = Math.atan2(ctx.P.y - this.py, ctx.P.x - this.px);
          this.shoot({
            kind: "orb",
            x: this.px,
            y: this.py - 8,
            vx: Math.cos(a) * 80,
            vy: Math.sin(a) * 80,
            life: 3.2,
            g: 0,
            r: 3,
          });
          this.sound("open", 0.4);
        }
        if (this.tm > 1.5) {
          this.casts += 1;
          const ghosts = ctx.foes.filter((f) => !f.dead && f.kind === "G").length;
          if (this.casts % 3 === 0 && ghosts < 3) {
            ctx.spawnFoe("G", this.px, this.groundY - 10);
            this.sound("whoosh", 0.6);
          }
          this.to("float");
        }
        break;
      case "blink":
        this.vis = Math.max(0, 1 - this.tm * 3);
        if (this.tm > 0.35 && this.vis <= 0) {
          // The draw keeps 30 px from both ends. A spot within 50 px of the hero's centre moves to
          // 60 px away on the same side: with the hero at 200, 220 becomes 260 and 180 becomes
          // 140. Near a wall the clamp can bring her closer again.
          let nx = this.left + 30 + ctx.R() * (this.right - this.left - 60);
          if (Math.abs(nx - g) < 50) nx = nx < g ? g - 60 : g + 60;
          this.px = clamp(nx, this.left + 20, this.right - 20);
          this.sound("open", 0.6);
          this.to("appear");
        }
        break;
      case "appear":
        this.vis = Math.min(1, this.tm * 3);
        if (this.tm > 0.4) this.to("float");
        break;
    }
    // Opacity passes 0.5 a sixth of a second into a fade, so she cannot hurt the hero in the
    // instant she arrives beside him.
    if (this.vis > 0.5 && this.touches({ x: this.px - 5, y: this.py - 22, w: 10, h: 22 })) {
      ctx.hurtP(1, this.px);
    }
  }

  hurtbox(): Box | null {
    return this.vis > 0.5 ? { x: this.px - 6, y: this.py - 24, w: 12, h: 26 } : null;
  }

  /**
   * A blow on the disguise costs her nothing and returns false. On the true shape it wounds, and
   * four times in ten forces a blink that cuts short whatever she was doing.
   */
  hit(damage: number): boolean {
    if (!this.revealed) {
      this.hint(witchHint);
      this.ctx.burst(this.px, this.py - 12, 8, "#ff9ad0", 40, 0.5, 0, 1, true);
      return false;
    }
    this.wound(damage);
    this.flashT = 0.14;
    this.sound("roar", 0.4);
    if (this.ctx.R() < 0.4) this.to("blink");
    return true;
  }

  /**
   * Prayer out of range is ignored. The time is set, not added, so praying again while she is
   * revealed only refills it to 5.5 s.
   */
  reveal(near: boolean): void {
    if (!near) return;
    this.revealT = 5.5;
    this.sound("roar", 0.7);
    this.ctx.shakeIt(3);
    this.ctx.flash("#a0ff6a", 0.15);
  }

  draw(c: Paint2D): void {
    const revealed = this.revealed;
    if (!revealed)
      glowDisc(c, this.px, this.py - 12, 18, rgba("#ff7ac0", 0.12 + Math.sin(this.tm * 3) * 0.05));
    // she flickers before the spell closes again
    const closing = this.revealT > 0 && this.revealT < 1.5 && Math.sin(this.tm * 25) > 0;
    const look = revealed ? witchHagLook : witchDisguiseLook;
    const list = humanFigure(look, pose(this.st === "cast" ? "cast" : "idle", this.tm));
    this.paint(
      c,
      list,
      this.px,
      this.py,
      revealed ? "#0a060c" : "#3a0a2a",
      this.vis * (closing ? 0.5 : 1),
    );
    if (revealed) {
      c.fillStyle = rgba("#a0ff6a", 0.6);
      c.fillRect(Math.round(this.px - 1), Math.round(this.py - 32), 2, 2);
    }
  }

  lights(): Light[] {
    return [[this.px, this.py - 12, this.revealed ? 36 : 56]];
  }
}

/** A horned div who clubs, charges from wall to wall and leaps; dazed at a charge's end. */
export class ArzhangBoss extends BossBase {
  private vx = 0;
  private vy = 0;
  private walk = 0;
  private phase = 1;

  constructor(ctx: BossContext, arena: Arena, groundY: number, name: string, startX: number) {
    super(ctx, { arena, groundY, name, hp: 18, state: "walk", x: startX, y: groundY });
  }

  update(dt: number): void {
    this.tick(dt);
    const { ctx } = this;
    const g = this.heroCx() - this.px;
    // Testing phase as well as health makes the roar and the call for helpers happen once, not on
    // each update spent below half.
    if (this.phase === 1 && this.hp <= this.max / 2) {
      this.phase = 2;
      this.sound("roar", 1);
      ctx.shakeIt(6);
      this.callPair("d");
    }
    // Second-phase tempo: the walk goes from 30 to 39 px/s, the charge from 230 to 299, and pawing
    // shortens from 0.7 s to about 0.54 s. The daze is not scaled, so the opening after a charge
    // stays 1.7 s.
    const k = this.phase === 2 ? 1.3 : 1;
    switch (this.st) {
      case "walk":
        // Only the walk state turns him. His direction is then locked through the wind-up and the
        // attack, so a hero who gets past him while he paws is not followed by the charge.
        this.faceToward(g);
        this.vx = this.face * 30 * k;
        this.px += this.vx * dt;
        this.walk += dt * 4;
        if (Math.abs(g) < 34 && this.tm > 0.5) this.to("clubW");
        else if (this.tm > 1.8 / k) {
          this.sound("roar", 0.5);
          this.to(ctx.R() < 0.55 ? "paw" : "jumpW");
        }
        break;
      case "paw":
        if (ctx.R() < 0.4)
          ctx.burst(this.px - this.face * 8, this.groundY, 1, "#a8542a", 40, 0.3, 200);
        if (this.tm > 0.7 / k) {
          this.sound("roar", 0.8);
          this.to("charge");
        }
        break;
      case "charge":
        this.vx = this.face * 230 * k;
        this.px += this.vx * dt;
        this.walk += dt * 14;
        if (this.touches(this.hurtbox())) ctx.hurtP(2, this.px);
        // These 16 px must stay wider than the 14 px margin of the clamp at the end of update. If
        // the clamp held him farther in, this test would never pass and the charge would not end.
        if (this.px <= this.left + 16 || this.px >= this.right - 16) {
          ctx.shakeIt(8);
          this.sound("tower", 1);
          ctx.burst(this.px, this.groundY - 20, 20, "#a8542a", 90, 0.6, 300, 2);
          this.to("dazed");
        }
        break;
      case "dazed":
        if (this.tm > 1.7) this.to("walk");
        break;
      case "jumpW":
        if (this.tm > 0.4) {
          this.vy = -300;
          // Rising at 300 px/s against a pull of 720, he is airborne for about 0.83 s. Dividing
          // the gap by 0.85 therefore lands him just short of where the hero was at take-off: a
          // gap of 85 px gives 100 px/s and about 83 px covered.
          this.vx = (this.heroCx() - this.px) / 0.85;
          this.sound("whoosh", 0.8);
          this.to("jump");
        }
        break;
      case "jump":
        this.vy += 720 * dt;
        this.py += this.vy * dt;
        this.px += this.vx * dt;
        if (this.py >= this.groundY) {
          this.py = this.groundY;
          this.vy = 0;
          ctx.shakeIt(7);
          this.sound("tower", 0.9);
          for (const s of [-1, 1]) {
            this.shoot({
              kind: "wave",
              x: this.px + s * 16,
              y: this.groundY - 1,
              vx: s * 140 * k,
              vy: 0,
              life: 2.2,
              g: 0,
              r: 4,
            });
          }
          this.to("land");
        }
        break;
      case "land":
        if (this.tm > 0.7) this.to("walk");
        break;
      case "clubW":
        if (this.tm > 0.45) {
          this.sound("swing", 1);
          this.to("club");
        }
        break;
      case "club":
        if (this.tm < 0.15 && this.touches(this.clubBox())) ctx.hurtP(1, this.px);
        if (this.tm > 0.5) this.to("walk");
        break;
    }
    this.px = clamp(this.px, this.left + 14, this.right - 14);
  }

  private clubBox(): Box {
    return { x: this.face > 0 ? this.px : this.px - 36, y: this.groundY - 40, w: 36, h: 40 };
  }

  hurtbox(): Box {
    return { x: this.px - 10, y: this.py - 46, w: 20, h: 46 };
  }

  hit(damage: number): boolean {
    this.wound(damage * (this.st === "dazed" ? 2 : 1));
    this.flashT = 0.12;
    this.ctx.burst(this.px, this.py - 26, 10, "#ffcf4a", 60, 0.4, 100, 1, true);
    return true;
  }

  /**
   * The given length is only tested for being positive; it does not set how long the daze lasts. A
   * charge under way ignores the stun and runs on to the wall.
   */
  stun(seconds: number): void {
    if (seconds <= 0 || this.st === "charge") return;
    // a daze of 1.1 s; stunned in mid-leap he drops to the ground line
    this.to("dazed", 0.6);
    // Only the jump state changes his height, so without this he would hang in the air through the
    // daze and walk on from there.
    this.py = this.groundY;
    this.vy = 0;
  }

  draw(c: Paint2D): void {
    const st = this.st;
    if (st === "paw" || st === "clubW" || st === "jumpW")
      this.warnDisc(c, this.px, this.py - 24, 26, 0.28);
    const figure: Record<string, string> = {
      walk: "run",
      charge: "run",
      clubW: "windup",
      paw: "windup",
      jumpW: "windup",
      club: "atk3",
      jump: "jump",
      dazed: "hurt",
      land: "land",
    };
    const name = ownValue(figure, st) ?? "idle";
    const list = humanFigure(arzhangLook, {
      st: name,
      t: this.tm,
      ph: this.walk,
      p: st === "club" ? 0.5 : 0,
      vy: this.vy,
    });
    this.paint(c, list, this.px, this.py, "#0a0404");
    if (st === "dazed")
      this.stars(c, {
        count: 4,
        spacing: 1.6,
        x: this.px,
        y: this.py - 52,
        rx: 10,
        ry: 3,
        width: 2,
      });
  }

  lights(): Light[] {
    return [[this.px, this.py - 30, 50]];
  }
}

/** A giant who slams his fist where the hero stands and throws and drops rocks; hurt while he kneels. */
export class WhiteDivBoss extends BossBase {
  private walk = 0;
  private phase = 1;
  private fistX = 0;
  private fistShown = false;
  /**
   * Seconds of kneeling left. The slam sets it to 1.6, the same length as the fist state, so he
   * rises about when the fist is lifted; change both together.
   */
  private kneelT = 0;

  constructor(ctx: BossContext, arena: Arena, groundY: number, name: string, startX: number) {
    super(ctx, { arena, groundY, name, hp: 26, state: "wake", x: startX, y: groundY });
  }
  private get kneeling() {
    return this.kneelT > 0;
  }

  update(dt: number): void {
    this.tick(dt);
    const { ctx } = this;
    const h = this.heroCx();
    const g = h - this.px;
    this.faceToward(g);
    // With 26 health the thresholds are 15.6 and 7.8. The two tests run one after the other, not
    // as alternatives, so a loss that crosses both takes him from phase 1 to 3 in a single update.
    if (this.phase === 1 && this.hp <= 0.6 * this.max) {
      this.phase = 2;
      this.sound("roar", 1);
      ctx.shakeIt(8);
    }
    if (this.phase === 2 && this.hp <= 0.3 * this.max) {
      this.phase = 3;
      this.sound("roar", 1);
      ctx.shakeIt(10);
      ctx.flash(warningRed, 0.3);
    }
    const k = this.phase === 3 ? 1.4 : this.phase === 2 ? 1.15 : 1;
    this.kneelT = Math.max(0, this.kneelT - dt);
    const gy = this.groundY;
    switch (this.st) {
      case "wake":
        if (this.tm > 1.6) this.to("idle");
        break;
      case "idle":
        if (this.phase >= 2 && Math.abs(g) > 70) {
          this.px += Math.sign(g) * 24 * k * dt;
          this.walk += dt * 3;
        }
        if (this.tm > 1.2 / k) {
          const r = ctx.R();
          this.fistX = h;
          if (r < 0.5) {
            this.to("fistW");
            this.sound("roar", 0.4);
          } else this.to(r < 0.78 ? "throw" : "roar");
        }
        break;
      case "fistW":
        // The mark chases the hero with a lag instead of sticking to him. Starting on a hero who
        // runs steadily at 100 px/s, it trails by roughly 36 px after 0.9 s, more than the fist's
        // half-width of 14 px, so running on can get him clear.
        this.fistX += (h - this.fistX) * dt * 2.5;
        if (this.tm > 0.9 / k) {
          this.slam();
          this.to("fist");
        }
        break;
      case "fist":
        if (this.tm > 1.6) {
          this.fistShown = false;
          this.to("idle");
        }
        break;
      case "throw":
        if (this.tm < 1.3 && this.beat(2.5)) {
          // The speeds below solve an arc of 0.9 s under gravity 500, ending where the hero is
          // now. If he is 36 px below the release point, vy is 40 - 225 = -185, the climb that
          // offsets the fall.
          const sx = this.px + this.face * 20;
          this.shoot({
            kind: "rock",
            x: sx,
            y: gy - 60,
            vx: (h - sx) / 0.9,
            vy: (ctx.P.y - (gy - 60)) / 0.9 - 0.5 * 500 * 0.9,
            life: 3,
            g: 500,
            r: 4,
          });
          this.sound("whoosh", 0.7);
        }
        if (this.tm > 1.5) this.to("idle");
        break;
      case "roar":
        if (this.tm < 0.2) ctx.shakeIt(6);
        if (this.tm < 1.8 && this.beat(6)) {
          const x = this.left + 10 + ctx.R() * (this.right - this.left - 20);
          this.shoot({ kind: "rock", x, y: 30, vx: 0, vy: 0, life: 3, g: 380, r: 3 });
        }
        if (this.tm > 2.2) this.to("idle");
        break;
    }
    this.px = clamp(this.px, this.left + 26, this.right - 26);
  }

  /**
   * Does the whole impact in one call: damage under the fist, a wave to each side, and the kneel
   * that opens him to blows. The source given to hurtP is the fist, not his body, which may be far
   * away.
   */
  private slam(): void {
    const { ctx } = this;
    const gy = this.groundY;
    this.fistShown = true;
    ctx.shakeIt(9);
    this.sound("tower", 1);
    ctx.burst(this.fistX, gy, 24, "#8aa4c4", 100, 0.7, 400, 2);
    if (this.touches({ x: this.fistX - 14, y: gy - 16, w: 28, h: 16 })) ctx.hurtP(2, this.fistX);
    for (const s of [-1, 1]) {
      this.shoot({
        kind: "wave",
        x: this.fistX + s * 16,
        y: gy - 1,
        vx: s * 120,
        vy: 0,
        life: 1.2,
        g: 0,
        r: 4,
      });
    }
    this.kneelT = 1.6;
  }

  /**
   * Kneeling shrinks the target from 74 px to 28 px tall, close to the ground. The drawn figure is
   * lowered separately, by about 31 px in draw, so keep the two in step.
   */
  hurtbox(): Box {
    const gy = this.groundY;
    return this.kneeling
      ? { x: this.px - 12, y: gy - 30, w: 24, h: 28 }
      : { x: this.px - 12, y: gy - 74, w: 24, h: 74 };
  }

  /**
   * Standing, he ignores light blows and loses exactly 1 to a heavy one, whatever its damage;
   * kneeling, he takes double. Damage 3 thus costs him 0, 1 or 6.
   */
  hit(damage: number, heavy: boolean): boolean {
    if (!this.kneeling) {
      if (!heavy) return false;
      this.wound(1);
      this.flashT = 0.08;
      return true;
    }
    this.wound(damage * 2);
    this.flashT = 0.14;
    this.ctx.burst(this.px, this.groundY - 24, 14, "#ffffff", 80, 0.5, 100, 1, true);
    this.sound("roar", 0.5);
    return true;
  }

  draw(c: Paint2D): void {
    const gy = this.groundY;
    const st = this.st;
    if (st === "fistW") {
      // The shadow darkens from 0.35 toward 0.65 as the blow nears; the shorter wind-up of the
      // last phase ends it at about 0.56.
      c.fillStyle = rgba("#000000", 0.35 + (this.tm / 0.9) * 0.3);
      c.fillRect(Math.round(this.fistX - 14), gy - 2, 28, 2);
      c.fillStyle = rgba(warningRed, 0.2 + Math.sin(this.tm * 30) * 0.1);
      c.fillRect(Math.round(this.fistX - 14), gy - 4, 28, 2);
    }
    const figure: Record<string, string> = {
      fistW: "windup",
      fist: "atk3",
      throw: "shoot",
      roar: "cast",
      wake: "land",
    };
    const name = ownValue(figure, st) ?? (this.phase >= 2 && this.walk > 0 ? "run" : "idle");
    const list = humanFigure(whiteDivLook, pose(name, this.tm, this.walk, st === "fist" ? 0.7 : 0));
    const sink = this.kneeling ? 34 : 0;
    this.paint(c, list, this.px, this.py + sink * 0.9, "#1a1a20");
    if (this.fistShown) {
      c.fillStyle = "#1a1a20";
      fillDot(c, this.fistX, gy - 7, 9);
      c.fillStyle = "#d8d8cc";
      fillDot(c, this.fistX, gy - 7, 8);
      c.fillStyle = "#a0a094";
      c.fillRect(Math.round(this.fistX - 5), gy - 10, 10, 1);
    }
    if (this.kneeling) {
      c.fillStyle = rgba("#ffe7a0", 0.5 + Math.sin(this.tm * 20) * 0.3);
      c.fillRect(Math.round(this.px - 2), gy - 38, 4, 2);
    }
  }

  lights(): Light[] {
    const out: Light[] = [[this.px + this.face * 4, this.py - 70, 40]];
    if (this.fistShown) out.push([this.fistX, this.groundY - 8, 40]);
    return out;
  }
}

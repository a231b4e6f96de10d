import { beastFigure } from "@core/art/beast-figure";
import { rgba } from "@core/art/colour";
import { at } from "@core/lookup";
import type { BossContext, Box } from "@core/saga/boss-context";
import { lionBody } from "@core/saga/looks";
import { fillDot, type Paint2D, strokeLine } from "../../art/canvas-kit";
import { type Arena, BossBase, ease, glowDisc, type Light, warningRed } from "./boss";

/** Prowls, swipes and pounces; hurt at any time, doubly while it lies landed or stunned. */
export class LionBoss extends BossBase {
  private vx = 0;
  private vy = 0;
  private walk = 0;
  private phase = 1;
  private pounces = 0;
  private stunT = 0;

  constructor(ctx: BossContext, arena: Arena, groundY: number, name: string, startX: number) {
    super(ctx, { arena, groundY, name, hp: 12, state: "intro", x: startX, y: groundY });
  }

  update(dt: number): void {
    this.tick(dt);
    const v = this.heroCx() - this.px;
    if (this.st !== "pounce") this.faceToward(v);
    if (this.stunT > 0) {
      this.stunT = Math.max(0, this.stunT - dt);
      return;
    }
    const { ctx } = this;
    if (this.phase === 1 && this.hp <= this.max / 2) {
      this.phase = 2;
      this.to("roar");
      this.sound("roar", 1);
      ctx.shakeIt(6);
      ctx.flash("#ff8a3a", 0.2);
      this.callPair("j");
    }
    const second = this.phase === 2;
    switch (this.st) {
      case "intro":
        if (this.tm > 1.2) this.to("prowl");
        break;
      case "prowl": {
        const d = Math.abs(v);
        this.vx = d > 100 ? 50 * Math.sign(v) : d < 60 ? -40 * Math.sign(v) : 0;
        this.px += this.vx * dt;
        this.walk += dt * Math.abs(this.vx) * 0.12;
        if (d < 34 && this.tm > 0.6) this.to("swipeW");
        else if (this.tm > (second ? 1.1 : 1.7)) {
          this.to("crouch");
          this.sound("roar", 0.5);
        }
        break;
      }
      case "crouch":
        if (this.tm > (second ? 0.45 : 0.6)) {
          this.to("pounce");
          this.vx = (this.heroCx() - this.px) / 0.7;
          this.vy = -250;
          this.sound("whoosh", 0.8);
        }
        break;
      case "pounce":
        this.vy += 720 * dt;
        this.px += this.vx * dt;
        this.py += this.vy * dt;
        this.walk += dt * 20;
        if (this.touches(this.hurtbox())) ctx.hurtP(1, this.px);
        if (this.py >= this.groundY) {
          this.py = this.groundY;
          this.vy = 0;
          ctx.shakeIt(4);
          this.sound("heavy", 0.7);
          ctx.burst(this.px, this.groundY, 14, "#5a9a5e", 70, 0.5, 300);
          this.pounces += 1;
          // in phase 2 a second pounce follows at once
          if (second && this.pounces % 2 === 1) this.to("crouch", 0.2);
          else this.to("land");
        }
        break;
      case "land":
        if (this.tm > 1) this.to("prowl");
        break;
      case "swipeW":
        if (this.tm > 0.35) {
          this.to("swipe");
          this.sound("swing", 0.8);
        }
        break;
      case "swipe":
        if (this.tm < 0.15 && this.touches(this.swipeBox())) ctx.hurtP(1, this.px);
        if (this.tm > 0.4) this.to("prowl");
        break;
      case "roar":
        if (this.tm < 0.8 && Math.abs(v) < 90) ctx.P.vx += Math.sign(v) * 400 * dt;
        if (this.tm > 1) this.to("prowl");
        break;
    }
    this.px = Math.min(this.right - 16, Math.max(this.left + 16, this.px));
  }

  private swipeBox(): Box {
    return { x: this.face > 0 ? this.px : this.px - 30, y: this.groundY - 22, w: 30, h: 22 };
  }

  hurtbox(): Box {
    return { x: this.px - 14, y: this.py - 22, w: 28, h: 22 };
  }

  hit(damage: number, heavy: boolean): boolean {
    const landed = this.st === "land";
    this.wound(damage * (landed ? 2 : 1));
    this.flashT = 0.14;
    this.ctx.burst(this.px, this.py - 12, 10, "#ffcf4a", 70, 0.4, 100, 1, true);
    if (heavy && landed) this.to("prowl");
    return true;
  }

  stun(seconds: number): void {
    if (seconds <= 0) return;
    this.stunT = seconds;
    this.to("land");
    // a lion stunned in the air drops to the ground line, where every other state stands
    this.py = this.groundY;
    this.vy = 0;
  }

  draw(c: Paint2D): void {
    if (this.st === "crouch") this.warnDisc(c, this.px, this.py - 12, 18, 0.3);
    if (this.st === "swipeW") {
      const b = this.swipeBox();
      c.fillStyle = rgba(warningRed, 0.25);
      c.fillRect(b.x, b.y, b.w, b.h);
    }
    const st =
      this.st === "prowl" && Math.abs(this.vx) > 5
        ? "run"
        : this.st === "pounce" || this.st === "crouch" || this.st === "roar"
          ? this.st
          : "idle";
    this.paint(
      c,
      beastFigure(lionBody, { st, t: this.tm, ph: this.walk, p: 0, vy: this.vy }),
      this.px,
      this.py,
      "#140a04",
    );
    if (this.st === "land" || this.stunT > 0)
      this.stars(c, { count: 3, spacing: 2.1, x: this.px, y: this.py - 30, rx: 9, ry: 2 });
  }

  lights(): Light[] {
    return [[this.px + this.face * 12, this.py - 18, 30]];
  }
}

interface BodyPoint {
  x: number;
  y: number;
}

/** A head over the arena on a sixteen-point body; really hurt only while the head is stuck. */
export class DragonBoss extends BossBase {
  private readonly homeX: number;
  private readonly homeY: number;
  private phase = 1;
  private tx = 0;
  private ty = 0;
  private tailX = 0;
  private tailT = 0;
  private breathA = 0;
  /** +1 when the dragon lives at the arena's right end */
  private readonly side: number;
  private readonly body: BodyPoint[] = [];

  constructor(ctx: BossContext, arena: Arena, groundY: number, name: string, startX: number) {
    super(ctx, { arena, groundY, name, hp: 16, state: "rise", x: startX, y: groundY - 40 });
    this.homeX = startX;
    this.homeY = groundY - 40;
    this.side = Math.sign(startX - (arena[0] + arena[1]) / 2) || 1;
    for (let i = 0; i < 16; i++) this.body.push({ x: startX + this.side * i * 6, y: groundY + 10 });
  }

  update(dt: number): void {
    this.tick(dt);
    const { ctx } = this;
    if (this.phase === 1 && this.hp <= this.max / 2) {
      this.phase = 2;
      this.sound("roar", 1);
      ctx.shakeIt(7);
    }
    const M = this.phase === 2 ? 1.25 : 1;
    const P = ctx.P;
    const cx = P.x + P.w / 2;
    const cy = P.y + P.h / 2;
    switch (this.st) {
      case "rise":
        this.py = ease(this.py, this.homeY, dt, 3);
        if (this.tm > 1.2) this.to("idle");
        break;
      case "idle":
        this.px = ease(this.px, this.homeX + Math.sin(this.tm * 1.4) * 14, dt, 3);
        this.py = ease(this.py, this.homeY + Math.sin(this.tm * 2.2) * 8, dt, 3);
        if (this.tm > 1.3 / M) {
          const r = ctx.R();
          this.tx = cx;
          this.ty = cy;
          if (r < 0.45) this.to("biteW");
          else if (r < 0.75) {
            this.to("breathW");
            this.sound("roar", 0.6);
          } else {
            this.to("tailW");
            this.tailX = cx;
            this.sound("dice", 0.6);
          }
        }
        break;
      case "biteW":
        this.px = ease(this.px, this.homeX + this.side * 20, dt, 4);
        this.py = ease(this.py, this.homeY - 14, dt, 4);
        if (this.tm > 0.6 / M) {
          this.to("bite");
          this.tx = cx;
          this.ty = P.y + P.h - 6;
          this.sound("whoosh", 0.9);
        }
        break;
      case "bite": {
        const f = Math.min(1, dt * 12);
        this.px += (this.tx - this.px) * f;
        this.py += (this.ty - this.py) * f;
        if (this.touches({ x: this.px - 8, y: this.py - 6, w: 16, h: 12 })) ctx.hurtP(1, this.px);
        if (this.tm > 0.3) {
          this.to("stuck");
          ctx.shakeIt(5);
          this.sound("tower", 0.7);
          ctx.burst(this.px, this.groundY, 16, "#4f7d58", 80, 0.6, 300);
        }
        break;
      }
      case "stuck":
        this.py = Math.min(this.groundY - 6, this.py + dt * 40);
        if (this.tm > 1.5) this.to("idle");
        break;
      case "breathW":
        this.px = ease(this.px, this.homeX, dt, 3);
        this.py = ease(this.py, this.homeY - 26, dt, 3);
        this.breathA = Math.atan2(cy - this.py, cx - this.px) - this.side * 0.4;
        if (this.tm > 0.75 / M) this.to("breath");
        break;
      case "breath":
        this.breathA += -this.side * dt * 0.55 * (this.phase === 2 ? 1.3 : 1);
        if (this.beat(30)) {
          const a = this.breathA;
          this.shoot({
            kind: "fire",
            x: this.px + Math.cos(a) * 8,
            y: this.py + Math.sin(a) * 8,
            vx: Math.cos(a) * 170,
            vy: Math.sin(a) * 170,
            life: 1.2,
            g: 30,
            r: 3,
          });
          if (ctx.R() < 0.3) this.sound("whoosh", 0.3);
        }
        if (this.tm > 1.4) this.to("idle");
        break;
      case "tailW":
        if (ctx.R() < 0.5)
          ctx.burst(this.tailX + (ctx.R() - 0.5) * 16, this.groundY, 1, "#4f7d58", 40, 0.4, 200);
        if (this.tm > 0.8 / M) {
          this.to("tail");
          this.tailT = 0.5;
          this.sound("heavy", 0.9);
          ctx.shakeIt(4);
        }
        break;
      case "tail":
        this.tailT -= dt;
        if (
          this.tailT > 0.2 &&
          this.touches({ x: this.tailX - 6, y: this.groundY - 30, w: 12, h: 30 })
        ) {
          ctx.hurtP(1, this.tailX);
        }
        if (this.tailT <= 0) this.to(this.phase === 2 && ctx.R() < 0.5 ? "biteW" : "idle");
        break;
    }
    // the body follows the head, each point 6 px from the one before it, and sags
    let prev: BodyPoint = { x: this.px, y: this.py };
    for (const q of this.body) {
      const dx = q.x - prev.x;
      const dy = q.y - prev.y;
      const d = Math.hypot(dx, dy);
      if (d > 6) {
        q.x = prev.x + (dx * 6) / d;
        q.y = prev.y + (dy * 6) / d;
      }
      q.y = Math.min(this.groundY + 6, q.y + 0.5);
      prev = q;
    }
  }

  hurtbox(): Box {
    return { x: this.px - 9, y: this.py - 8, w: 18, h: 16 };
  }

  hit(damage: number, heavy: boolean): boolean {
    if (this.st !== "stuck") {
      // only a heavy blow draws, and lands half of the time
      if (heavy && this.ctx.R() < 0.5) {
        this.wound(1);
        this.flashT = 0.1;
        return true;
      }
      return false;
    }
    this.wound(damage * 1.5);
    this.flashT = 0.14;
    this.ctx.burst(this.px, this.py, 12, "#a8ff8a", 70, 0.5, 100, 1, true);
    if (heavy) {
      this.to("idle");
      this.sound("roar", 0.7);
    }
    return true;
  }

  draw(c: Paint2D): void {
    // tail first, so the head lies on top
    for (let i = this.body.length - 1; i >= 0; i--) {
      const q = at(this.body, i);
      const r = 6 - i * 0.25;
      c.fillStyle = "#04090a";
      fillDot(c, q.x, q.y, r + 1);
      c.fillStyle = i % 2 === 1 ? "#1e3a2a" : "#25462e";
      fillDot(c, q.x, q.y, r);
      c.fillStyle = "#3a6a44";
      c.fillRect(Math.round(q.x), Math.round(q.y - r), 1, 2);
      c.fillStyle = "#5a7a4a";
      c.fillRect(Math.round(q.x - 1), Math.round(q.y + r - 2), 2, 1);
    }
    const g = this.groundY;
    if (this.st === "tailW") {
      c.fillStyle = rgba(warningRed, 0.25 + Math.sin(this.tm * 30) * 0.1);
      c.fillRect(this.tailX - 7, g - 2, 14, 2);
    }
    if (this.st === "tail" && this.tailT > 0) {
      const H = Math.min(30, (0.5 - this.tailT) * 300);
      for (let n = 0; n < H; n++) {
        const w = Math.max(1, Math.round((H - n) / 5));
        c.fillStyle = n > H - 4 ? "#c8e0a0" : "#25462e";
        c.fillRect(this.tailX - Math.floor(w / 2), g - n, w, 1);
      }
    }
    const st = this.st;
    const theta =
      st === "bite" || st === "stuck"
        ? Math.atan2(this.ty - this.homeY, this.tx - this.homeX)
        : st === "breath" || st === "breathW"
          ? this.breathA
          : this.side > 0
            ? Math.PI
            : 0;
    const co = Math.cos(theta);
    const si = Math.sin(theta);
    const J = st === "breath" || st === "biteW" ? 4 : st === "bite" ? 6 : 1;
    const { px: x, py: y } = this;
    const skin = this.flashT > 0 ? "#ffffff" : "#2c5236";
    c.fillStyle = "#04090a";
    fillDot(c, x, y, 9);
    c.fillStyle = skin;
    fillDot(c, x, y, 8);
    strokeLine(c, x, y, x + co * 14, y + si * 14 - J * 0.5, 7);
    c.fillStyle = "#1a2a1e";
    strokeLine(c, x + co * 4, y + 3, x + co * 14, y + si * 14 + J, 4);
    c.fillStyle = "#e0e8c8";
    strokeLine(c, x - co * 2, y - 7, x - co * 8, y - 13, 2);
    strokeLine(c, x + 2, y - 7, x - co * 3, y - 14, 1);
    const ex = Math.round(x + co * 5);
    const ey = Math.round(y - 3);
    c.fillStyle = "#ff9a1a";
    c.fillRect(ex, ey, 2, 2);
    c.fillStyle = "#fff2b0";
    c.fillRect(ex, ey, 1, 1);
    if (st === "breathW") {
      glowDisc(c, x + co * 14, y + si * 14, 4, rgba("#ff8a2a", 0.5 + Math.sin(this.tm * 30) * 0.2));
    }
    if (st === "stuck") this.stars(c, { count: 3, spacing: 2.1, x, y: y - 14, rx: 10, ry: 2 });
  }

  lights(): Light[] {
    const out: Light[] = [[this.px, this.py, this.st === "breath" ? 70 : 40]];
    if (this.st === "tail") out.push([this.tailX, this.groundY - 10, 30]);
    return out;
  }
}

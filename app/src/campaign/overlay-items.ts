// The effects' short-lived pictures: pictures on the base canvas (which shakes with the field),
// numbers, texts, speech bubbles and crowns on the overlay canvas (sharp text, no shake).
import { mixColor, rgba } from "@core/art/colour";
import { hashNoise } from "@core/art/random";
import { cardById } from "@core/cards/catalogue";
import { ownValue } from "@core/lookup";
import { drawGlow, fillDot, fillRoundRect, type Paint2D, strokeLine } from "../art/canvas-kit";
import { drawCrown } from "./battle-sprites";
import { fieldTopPx, toViewer } from "./battle-view";
import {
  addItem,
  addParticle,
  type BattleOverlayItem,
  burstCap,
  burstParticles,
  ellipsePath,
  type FieldScene,
  fieldArena,
  fillDisc,
  glow,
  pickRandom,
  spread,
} from "./field-render";
import { addSpark, summing } from "./spark-light";
import { drawText, paintOutlined } from "./text-sprites";

const turn = Math.PI * 2;

/** Height of a shot's arc at mid-flight, above the 8 px lift. */
const shotArc: Readonly<Record<string, number>> = { stone: 18, fire: 6, last: 23 };

const confettiColours = ["#ffd36a", "#ff6b4a", "#5aa0ff", "#3ccf8e", "#ffffff", "#ff8ad8"];

function line(ctx: Paint2D, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

function additive(ctx: Paint2D, draw: () => void): void {
  const mode = ctx.globalCompositeOperation;
  ctx.globalCompositeOperation = "lighter";
  draw();
  ctx.globalCompositeOperation = mode;
}

interface Place {
  px: number;
  py: number;
  qx: number;
  qy: number;
  p: number;
  own: boolean;
}

/** Where a shot is at progress p, and its heading. */
export function shotPoint(
  c: string,
  px: number,
  py: number,
  qx: number,
  qy: number,
  p: number,
): { x: number; y: number; dx: number; dy: number } {
  const arc = ownValue(shotArc, c) ?? 3;
  const x = px + (qx - px) * p;
  const y = py + (qy - py) * p - 8 - Math.sin(p * Math.PI) * arc;
  const dx = qx - px;
  const dy = qy - py - Math.cos(p * Math.PI) * Math.PI * arc;
  const len = Math.hypot(dx, dy) || 1;
  return { x, y, dx: dx / len, dy: dy / len };
}

function drawShot(s: FieldScene, ctx: Paint2D, it: BattleOverlayItem, at: Place): void {
  const r = s.render;
  const c = it.c ?? "arrow";
  const { x, y, dx, dy } = shotPoint(c, at.px, at.py, at.qx, at.qy, at.p);
  switch (c) {
    case "last": {
      glow(s, ctx, x, y, 16, "#ffd86a", 0.7);
      ctx.strokeStyle = "#fff6c0";
      ctx.lineWidth = 2.4;
      line(ctx, x - dx * 14, y - dy * 14, x, y);
      for (let k = 0; k < 3; k++) {
        const colour = k === 0 ? "#ffffff" : "#ffd86a";
        addParticle(r, { x, y, vx: spread(8), vy: spread(8), life: 0.5, colour, additive: true });
      }
      break;
    }
    case "arrow":
    case "bolt": {
      ctx.strokeStyle = rgba("#ffffff", 0.25);
      ctx.lineWidth = 1;
      line(ctx, x - dx * 10, y - dy * 10, x - dx * 5, y - dy * 5);
      ctx.strokeStyle = c === "arrow" ? "#f0e4c8" : at.own ? "#bfe0ff" : "#ffd0c8";
      line(ctx, x - dx * 5, y - dy * 5, x, y);
      ctx.fillStyle = "#ffffff";
      ctx.fillRect(Math.round(x), Math.round(y), 1, 1);
      break;
    }
    case "stone": {
      // the shadow runs along the straight line on the ground
      ctx.fillStyle = "rgba(0,0,0,0.25)";
      ellipsePath(ctx, at.px + (at.qx - at.px) * at.p, at.py + (at.qy - at.py) * at.p, 4, 2);
      ctx.fill();
      ctx.fillStyle = "#2a2420";
      fillDisc(ctx, x, y, 2.5);
      ctx.fillStyle = "#8a8070";
      fillDisc(ctx, x, y, 1.5);
      ctx.fillStyle = "#c8c0b0";
      ctx.fillRect(Math.round(x - 1), Math.round(y - 1), 1, 1);
      break;
    }
    default: {
      additive(ctx, () => {
        ctx.fillStyle = rgba("#ff6a1a", 0.5);
        fillDisc(ctx, x, y, 4);
        ctx.fillStyle = "#ff6a1a";
        fillDisc(ctx, x, y, 2.5);
        ctx.fillStyle = "#ffe9a0";
        fillDisc(ctx, x, y, 1);
      });
      addParticle(r, {
        x,
        y,
        vx: spread(4),
        vy: -8,
        life: 0.3,
        colour: Math.random() < 0.5 ? "#ff8a2a" : "#ffd86a",
        additive: true,
      });
    }
  }
  if (at.p < 1 || c === "arrow" || c === "bolt") return;
  if (c === "fire") {
    burstParticles(
      r,
      at.qx,
      at.qy - 2,
      10,
      ["#ffb04a", "#ff6a2a", "#fff2b0"],
      55,
      0.45,
      120,
      1,
      true,
    );
  } else {
    burstParticles(r, at.qx, at.qy - 2, 8, ["#8a8070", "#5a5048"], 55, 0.45, 120);
  }
  if (c === "stone") {
    r.shake = Math.max(r.shake, 2);
    addItem(r, { k: "ring", x: it.x2 ?? it.x, y: it.y2 ?? it.y, life: 0.35, n: 1 });
  }
}

function withAlpha(ctx: Paint2D, alpha: number, draw: () => void): void {
  const a = ctx.globalAlpha;
  ctx.globalAlpha = a * Math.max(0, Math.min(1, alpha));
  draw();
  ctx.globalAlpha = a;
}

/** Pink on own units, white on the other's, gold and larger from 150. */
export function numberLook(big: boolean, own: boolean): { size: number; fill: string } {
  return { size: big ? 9 : 7, fill: big ? "#ffd36a" : own ? "#ffb0b0" : "#ffffff" };
}

function drawNum(s: FieldScene, ctx: Paint2D, it: BattleOverlayItem, at: Place): void {
  const { p } = at;
  const look = numberLook(it.big === true, at.own);
  const y = at.py - 18 - 10 * p;
  const font = `900 ${look.size}px Vazirmatn, sans-serif`;
  const text = { font, outline: "rgba(0,0,0,.85)", width: 2.2, fill: look.fill };
  if (p >= 0.15 && p <= 0.6) {
    // neither growing nor fading, it is its picture copied
    const f = s.overlayFactor * s.ratioCap;
    const frame = { s: f, ex: 0, ey: f * fieldTopPx };
    drawText(s.render.texts, ctx, frame, it.txt ?? "", at.px, y, text);
    return;
  }
  withAlpha(ctx, 1 - Math.max(0, p - 0.6) / 0.4, () => {
    ctx.save();
    if (p < 0.15) {
      const k = 1 + (0.15 - p) * 4;
      ctx.translate(at.px, y);
      ctx.scale(k, k);
      ctx.translate(-at.px, -y);
    }
    paintOutlined(ctx, it.txt ?? "", at.px, y, text);
    ctx.restore();
  });
}

function drawSay(ctx: Paint2D, it: BattleOverlayItem, at: Place): void {
  const { p } = at;
  const alpha = Math.min(1, p / 0.1, (1 - p) / 0.2);
  const text = it.txt ?? "";
  ctx.font = "800 6.5px Vazirmatn, sans-serif";
  const w = ctx.measureText(text).width + 9;
  const x = at.px + 22;
  const y = at.py - 22 - 3 * Math.sin((Math.min(1, 6 * p) * Math.PI) / 2);
  const left = x - w / 2;
  withAlpha(ctx, alpha, () => {
    ctx.fillStyle = "#fffaf0";
    ctx.strokeStyle = at.own ? "#2a55c0" : "#b02a2a";
    ctx.lineWidth = 1;
    fillRoundRect(ctx, left, y - 8, w, 11, 4);
    ctx.stroke();
    // the tail points down and left, toward the keep
    ctx.beginPath();
    ctx.moveTo(left + 4, y + 2.5);
    ctx.lineTo(left - 1, y + 7);
    ctx.lineTo(left + 9, y + 2.5);
    ctx.fill();
    ctx.stroke();
    ctx.fillRect(left + 4.5, y + 1.5, 4, 1.5);
    ctx.fillStyle = "#1a1420";
    ctx.textAlign = "center";
    ctx.fillText(text, x, y);
  });
}

function drawCrownItem(s: FieldScene, over: Paint2D, at: Place): void {
  const { p, px, py } = at;
  const E = at.own ? 330 : -10;
  const x = px + (90 - px) * p * p;
  const y = py - 20 + (E - py) * p * p - 34 * Math.sin(p * Math.PI);
  withAlpha(over, p < 0.9 ? 1 : (1 - p) * 10, () => {
    drawCrown(over, x, y, 1.5 + 1.3 * Math.sin(p * Math.PI), at.own ? "#ffd36a" : "#ff8a8a");
  });
  if (Math.random() < 0.6)
    addParticle(s.render, {
      x,
      y,
      vx: spread(10),
      vy: 10,
      life: 0.5,
      colour: "#ffe39a",
      gravity: 30,
      additive: true,
    });
}

function dashedEllipse(
  ctx: Paint2D,
  x: number,
  y: number,
  rx: number,
  ry: number,
  colour: string,
  alpha: number,
): void {
  ctx.setLineDash([3, 2]);
  ctx.strokeStyle = rgba(colour, Math.max(0, Math.min(1, alpha)));
  ctx.lineWidth = 1;
  ellipsePath(ctx, x, y, rx, ry);
  ctx.stroke();
  ctx.setLineDash([]);
}

function drawMace(ctx: Paint2D, x: number, y: number, angle: number): void {
  drawGlow(ctx, x, y - 10, 18, "#ffb04a", 0.4);
  ctx.save();
  ctx.translate(x, y);
  ctx.rotate(angle);
  ctx.strokeStyle = "#2a180c";
  ctx.lineWidth = 3;
  line(ctx, 0, -4, 0, -30);
  ctx.strokeStyle = "#a8743a";
  ctx.lineWidth = 1.6;
  line(ctx, 0, -4, 0, -30);
  ctx.fillStyle = "#e8b04b";
  ctx.fillRect(-1.5, -9, 3, 2);
  ctx.fillStyle = "#1a1410";
  ellipsePath(ctx, 0, 0, 7.4, 6);
  ctx.fill();
  ctx.fillStyle = "#c9c3b4";
  ellipsePath(ctx, 0, 0, 6.4, 5);
  ctx.fill();
  ctx.fillStyle = "#9a9488";
  ellipsePath(ctx, 0, 2, 3.6, 2.6);
  ctx.fill();
  ctx.strokeStyle = "#efe4cc";
  ctx.lineWidth = 2;
  for (const d of [-1, 1]) {
    ctx.beginPath();
    ctx.moveTo(d * 5, -3);
    ctx.quadraticCurveTo(d * 10, -4, d * 9, -10);
    ctx.stroke();
  }
  ctx.fillStyle = "#1a0a06";
  fillDisc(ctx, -2.4, -1, 0.8);
  fillDisc(ctx, 2.4, -1, 0.8);
  ctx.restore();
}

function drawSpell(s: FieldScene, ctx: Paint2D, it: BattleOverlayItem, at: Place, t: number): void {
  const r = s.render;
  const c = it.c ?? "";
  const def = cardById(c);
  const R = (def && "r" in def ? def.r : 2.5) * 10;
  const { px: x, py: y, p } = at;
  switch (c) {
    case "gorz": {
      if (p < 0.55) {
        const q = p / 0.55;
        dashedEllipse(ctx, x, y, R, 0.6 * R, "#ffe39a", 0.35 + 0.5 * q);
        drawMace(ctx, x, y - 140 * (1 - q * q), 0.25 * (1 - q));
        return;
      }
      const k = (p - 0.55) / 0.45;
      additive(ctx, () => {
        ctx.fillStyle = rgba("#ffb04a", 0.5 * (1 - k));
        fillDisc(ctx, x, y, R * (0.5 + 0.6 * k));
      });
      ctx.strokeStyle = rgba("#fff2b0", 1 - k);
      ctx.lineWidth = 2.2;
      ellipsePath(ctx, x, y, R * (0.4 + k), R * (0.25 + 0.5 * k));
      ctx.stroke();
      ctx.strokeStyle = rgba("#3a2a1a", 0.7 * (1 - k));
      ctx.lineWidth = 1;
      for (let i = 0; i < 6; i++) {
        const a = i * 1.047 + 0.4 * hashNoise(i, 4);
        const ca = Math.cos(a);
        const sa = Math.sin(a) * 0.6;
        line(ctx, x + ca * 3, y + sa * 3, x + ca * 0.9 * R, y + sa * 0.9 * R);
      }
      return;
    }
    case "baran": {
      ctx.strokeStyle = rgba("#efe4c8", 0.9 * (1 - p));
      ctx.lineWidth = 1;
      for (let i = 0; i < 16; i++) {
        const sx = x + (hashNoise(i, 3) * 2 - 1) * R;
        const sy = y + (hashNoise(i, 7) * 2 - 1) * 0.6 * R;
        const fall = (hashNoise(i, 9) + 2 * p) % 1;
        const top = sy - 50 * (1 - fall);
        line(ctx, sx, top - 5, sx, top);
      }
      dashedEllipse(ctx, x, y, R, 0.6 * R, "#ffe39a", 0.5 * (1 - p));
      return;
    }
    case "raad": {
      additive(ctx, () => {
        ctx.fillStyle = rgba("#bfe0ff", 0.12 * (1 - p));
        ellipsePath(ctx, x, y, R, 0.62 * R);
        ctx.fill();
      });
      ctx.setLineDash([2, 3]);
      ctx.strokeStyle = rgba("#e8f4ff", 0.7 * (1 - p));
      ctx.lineWidth = 1;
      ellipsePath(ctx, x, y, R, 0.62 * R);
      ctx.stroke();
      ctx.setLineDash([]);
      return;
    }
    case "rajaz": {
      ctx.lineWidth = 2.2;
      ctx.strokeStyle = rgba("#ff6a4a", 1 - p);
      ellipsePath(ctx, x, y, R * (0.3 + 0.8 * p), R * (0.2 + 0.5 * p));
      ctx.stroke();
      ctx.strokeStyle = rgba("#ffd27a", 1 - p);
      ellipsePath(ctx, x, y, R * (0.2 + 0.6 * p), R * (0.12 + 0.38 * p));
      ctx.stroke();
      if (Math.random() < 0.5) {
        addParticle(r, {
          x: x + spread(0.6 * R),
          y: y + spread(0.3 * R),
          vx: 0,
          vy: -20,
          life: 0.5,
          colour: "#ff8a2a",
          gravity: -6,
          additive: true,
        });
      }
      return;
    }
    case "nooshdaru": {
      if (p < 0.4) {
        const by = y - 60 * (1 - p / 0.4);
        ctx.fillStyle = "#2a1408";
        ellipsePath(ctx, x, by, 3.6, 4.4);
        ctx.fill();
        ctx.fillStyle = "#3ccf8e";
        ellipsePath(ctx, x, by + 0.5, 2.6, 3.2);
        ctx.fill();
        ctx.fillStyle = "#c8a06a";
        ctx.fillRect(x - 1, by - 6, 2, 2.5);
        return;
      }
      const k = (p - 0.4) / 0.6;
      for (let i = 0; i < 3; i++) {
        const colour = i % 2 === 0 ? "#8affc0" : "#fff6c0";
        const a = Math.random() * turn;
        const v = 40 * (0.3 + 0.7 * Math.random());
        addParticle(r, {
          x,
          y,
          vx: Math.cos(a) * v,
          vy: 0.7 * Math.sin(a) * v - 14,
          life: 0.6,
          colour,
          gravity: -20,
          additive: true,
        });
      }
      ctx.strokeStyle = rgba("#8affc0", 1 - k);
      ctx.lineWidth = 2;
      ellipsePath(ctx, x, y, R * k, 0.6 * R * k);
      ctx.stroke();
      return;
    }
    case "telesm":
    case "tufan":
    case "jamejam": {
      const colour = c === "telesm" ? "#c8a0ff" : c === "tufan" ? "#e8d8b0" : "#8af0e0";
      drawGlow(ctx, x, y - 4, R * (0.4 + 0.6 * p), colour, 0.6 * (1 - p));
      return;
    }
    default: {
      additive(ctx, () => {
        ctx.fillStyle = rgba("#3ccf8e", 0.16 * (1 - p));
        ellipsePath(ctx, x, y, R, 0.62 * R);
        ctx.fill();
      });
      ctx.strokeStyle = rgba("#3ccf8e", 1 - p);
      ctx.lineWidth = 1.6;
      ellipsePath(ctx, x, y, R * (0.3 + 0.7 * p), 0.62 * R * (0.3 + 0.7 * p));
      ctx.stroke();
      const colours = ["#3ccf8e", "#ffd36a", "#ff6a8a", "#9ad8ff", "#ffffff"];
      ctx.lineWidth = 1.2;
      colours.forEach((colour, i) => {
        const a = 3 * t + i * 1.2566;
        const fx = x + Math.cos(a) * 0.6 * R;
        const fy = y + Math.sin(a) * 0.36 * R - 20 * p;
        ctx.strokeStyle = rgba(colour, 1 - p);
        line(ctx, fx - 1.5, fy + 1.5, fx + 1.5, fy - 1.5);
      });
      if (Math.random() < 0.6) {
        const colour = Math.random() < 0.5 ? "#3ccf8e" : "#ffd36a";
        addParticle(r, {
          x: x + spread(0.7 * R),
          y: y + spread(0.4 * R),
          vx: 0,
          vy: -24,
          life: 0.7,
          colour,
          gravity: -10,
          additive: true,
        });
      }
    }
  }
}

function drawZap(s: FieldScene, ctx: Paint2D, at: Place): void {
  const { px, py, p } = at;
  const fade = 1 - p;
  const top = -10;
  const pts: [number, number][] = [];
  const endY = py - 6;
  const steps = Math.max(1, Math.ceil((endY - top) / 12));
  for (let i = 0; i <= steps; i++) {
    const k = i / steps;
    const y = top + (endY - top) * k;
    const jitter = i === steps ? 0 : (hashNoise(i, Math.floor(p * 8)) * 2 - 1) * 7 * (1 - k);
    pts.push([px + 6 * (1 - k) + jitter, y]);
  }
  additive(ctx, () => {
    for (const [colour, width] of [
      ["#8ac8ff", 6],
      ["#e8f4ff", 2.6],
    ] as const) {
      ctx.strokeStyle = rgba(colour, fade * (width > 3 ? 0.5 : 1));
      ctx.lineWidth = width;
      ctx.beginPath();
      for (const [i, [x, y]] of pts.entries()) {
        if (i === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
  });
  glow(s, ctx, px, py - 6, 22, "#bfe0ff", 0.8 * fade);
}

function drawItem(
  s: FieldScene,
  base: Paint2D,
  over: Paint2D | null,
  it: BattleOverlayItem,
  t: number,
): void {
  const [vx, vy] = toViewer(s.side, it.x, it.y);
  const [wx, wy] = toViewer(s.side, it.x2 ?? it.x, it.y2 ?? it.y);
  const p = Math.min(1, it.t / it.life);
  const at: Place = {
    px: vx * 10,
    py: vy * 10,
    qx: wx * 10,
    qy: wy * 10,
    p,
    own: it.side === s.side,
  };
  const { px, py, qx, qy } = at;
  const r = s.render;
  const ctx = base;
  switch (it.k) {
    case "shot":
      drawShot(s, ctx, it, at);
      return;
    case "num":
      if (over) drawNum(s, over, it, at);
      return;
    case "txt":
      if (over)
        withAlpha(over, 1 - p, () =>
          paintOutlined(over, it.txt ?? "", px, py - 24 - 8 * p, {
            font: "900 7px Vazirmatn, sans-serif",
            outline: "#000",
            width: 2,
            fill: "#9ad8ff",
          }),
        );
      return;
    case "say":
      if (over) drawSay(over, it, at);
      return;
    case "crown":
      if (over) drawCrownItem(s, over, at);
      return;
    case "soul": {
      const x = Math.round(px + 2 * Math.sin(p * turn * 1.5));
      const y = Math.round(py - 10 - 18 * p);
      withAlpha(ctx, 0.5 * (1 - p), () => {
        ctx.fillStyle = "#ffffff";
        ctx.fillRect(x - 1, y - 1, 2, 3);
        ctx.fillRect(x - 2, y, 4, 1);
      });
      return;
    }
    case "spark":
      additive(ctx, () => {
        const a = 3 + 7 * p;
        ctx.strokeStyle = rgba("#fff6d0", 1 - p);
        ctx.lineWidth = 1;
        line(ctx, px - a, py - 8, px + a, py - 8);
        line(ctx, px, py - 8 - a, px, py - 8 + a);
      });
      return;
    case "drop":
      ctx.lineWidth = 1;
      ctx.strokeStyle = rgba(at.own ? "#9ac4ff" : "#ffa0a0", 0.9 * (1 - p));
      ellipsePath(ctx, px, py, 4 + 11 * p, 2 + 5 * p);
      ctx.stroke();
      ctx.strokeStyle = rgba("#ffffff", 0.5 * (1 - p));
      ellipsePath(ctx, px, py, 2 + 6 * p, 1 + 3 * p);
      ctx.stroke();
      return;
    case "ring": {
      const small = it.n === 1;
      const g = (small ? 10 : 34) * p;
      ctx.strokeStyle = rgba("#fff2c4", 0.9 * (1 - p));
      ctx.lineWidth = small ? 1 : 2;
      ellipsePath(ctx, px, small ? py : py - 4, 4 + g, 2 + 0.55 * g);
      ctx.stroke();
      return;
    }
    case "boom":
      additive(ctx, () => {
        ctx.fillStyle = rgba("#ff7a2a", 0.6 * (1 - p));
        fillDisc(ctx, px, py - 8, 8 + 26 * p);
        ctx.fillStyle = rgba("#ffb04a", 0.7 * (1 - p));
        fillDisc(ctx, px, py - 8, 6 + 18 * p);
        ctx.fillStyle = rgba("#fff2b0", 0.9 * (1 - p));
        fillDisc(ctx, px, py - 8, 3 + 9 * p);
      });
      return;
    case "spell":
      drawSpell(s, ctx, it, at, t);
      return;
    case "breath": {
      const dir = Math.sign(qx - px) || 1;
      const mx = px + 8 * dir;
      const my = py - 13;
      const reach = Math.min(1, 3 * p);
      // light only adds: where the frame sums it, the discs go into the sum, not the canvas
      const light = r.sparks;
      const f = summing(light) ? light.frame : null;
      additive(ctx, () => {
        for (let i = 0; i < 9; i++) {
          const k = (i / 8) * reach;
          const x = mx + (qx - mx) * k + Math.sin(t * 20 + i) * 1.5;
          const y = my + (qy - 6 - my) * k + Math.cos(t * 17 + i) * 1.5;
          const colour = i % 3 === 2 ? "#ffd86a" : "#ff7a1a";
          const alpha = 0.5 * (1 - p);
          const rad = 2 + 7 * (i / 8);
          if (f && addSpark(light, x * f.s + f.ex, y * f.s + f.ey, 0, 0, rad * f.s, alpha, colour))
            continue;
          ctx.fillStyle = rgba(colour, alpha);
          fillDisc(ctx, x, y, rad);
        }
      });
      glow(s, ctx, mx, my, 6, "#fff6c0", 1 - p);
      if (Math.random() < 0.7)
        addParticle(r, {
          x: qx + spread(4),
          y: qy - 6,
          vx: spread(10),
          vy: -16,
          life: 0.4,
          colour: "#ffb04a",
          gravity: -6,
          additive: true,
        });
      return;
    }
    case "beam":
      additive(ctx, () => {
        ctx.strokeStyle = rgba("#8af0e0", 0.8 * (1 - p));
        ctx.lineWidth = 2.4;
        line(ctx, px, py - 12, qx, qy - 8);
      });
      glow(s, ctx, qx, qy - 8, 14, "#8af0e0", 1 - p);
      return;
    case "healring": {
      const rad = (it.n ?? 3) * 10 * (0.3 + 0.7 * p);
      ctx.strokeStyle = rgba("#8affc0", 0.9 * (1 - p));
      ctx.lineWidth = 2;
      ellipsePath(ctx, px, py, rad, 0.6 * rad);
      ctx.stroke();
      return;
    }
    case "wave": {
      const x = px + (qx - px) * p;
      const y = py + (qy - py) * p;
      additive(ctx, () => {
        ctx.fillStyle = rgba("#ffd27a", 0.6 * (1 - p));
        ellipsePath(ctx, x, y, 7, 4);
        ctx.fill();
      });
      const dust = mixColor(fieldArena(s).path, "#000000", 0.2);
      addParticle(r, {
        x: x + spread(4),
        y,
        vx: spread(15),
        vy: -30,
        life: 0.4,
        colour: dust,
        gravity: 200,
        size: 1.5,
      });
      return;
    }
    case "zap":
      drawZap(s, ctx, at);
      return;
    case "streak":
      ctx.strokeStyle = rgba("#ffffff", 0.7 * (1 - p));
      ctx.lineWidth = 3;
      line(ctx, px, py - 8, qx, qy - 8);
      return;
    case "lasso":
      ctx.fillStyle = "#c8a06a";
      strokeLine(ctx, px, py - 10, qx, qy - 6, 1.2);
      ctx.fillStyle = "#ffe9c0";
      fillDot(ctx, qx, qy - 6, 1.5);
      return;
    case "confetti":
      if (Math.random() < 0.9 && r.particles.length < burstCap) {
        const colour = pickRandom(confettiColours);
        const size = Math.random() < 0.4 ? 2 : 1;
        addParticle(r, {
          x: Math.random() * 180,
          y: 0,
          vx: spread(15),
          vy: 40 + 60 * Math.random(),
          life: 3,
          colour,
          gravity: 20,
          size,
        });
      }
      return;
  }
}

/** Ages and draws every item, then drops those whose age reached their life. */
export function drawOverlays(s: FieldScene, dt: number, t: number): void {
  const base = s.bctx;
  if (!base) return;
  const r = s.render;
  // items added while drawing (a stone's ring) start on the next frame
  const items = r.items.slice();
  for (const it of items) {
    it.t += dt;
    drawItem(s, base, s.octx, it, t);
  }
  r.items = r.items.filter((it) => it.t < it.life);
}

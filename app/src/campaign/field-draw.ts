// One frame of the battle: the field turned to the viewer, water, craters, the forbidden zone,
// spell zones, every unit with its marks and bar, pending deployments, the drag preview, and
// the overlay pass (items, particles, flash, tower hit points).
import { mixColor, rgba } from "@core/art/colour";
import { ageParticles } from "@core/art/particles";
import { hashNoise } from "@core/art/random";
import {
  type BattleState,
  type BattleUnit,
  type BattleZone,
  canDeploy,
  copyCard,
  hasLiveUnit,
  type Side,
} from "@core/battle";
import { cardById, isChampion } from "@core/cards/catalogue";
import { faNum } from "@core/digits";
import { drawGlow, fillRoundRect, type Paint2D } from "../art/canvas-kit";
import { drawTower, towerLayers } from "./battle-sprites";
import { battleCanvasHeightPx, fieldTopPx, fieldWidthPx, monoNow, toViewer } from "./battle-view";
import { drawUnit, drawUnitFrom } from "./draw-unit";
import {
  addParticle,
  animOf,
  type BattleParticle,
  ellipsePath,
  type FieldRender,
  type FieldScene,
  fieldArena,
  fillDisc,
  glow,
  smokeCap,
  spread,
} from "./field-render";
import { drawOverlays } from "./overlay-items";
import { addSpark, copySparks, lightColour, startLight, summing } from "./spark-light";
import {
  drawLayers,
  type SpriteCache,
  type SpriteLayer,
  spriteClock,
  toFrame,
  toRaw,
} from "./sprite-layers";
import { sideColors } from "./unit-style";

const turn = Math.PI * 2;

/** Screen time in seconds. */
export function sceneTime(s: FieldScene, now = monoNow()): number {
  return (now - s.origin) / 1000;
}

/** One bar centred on x with its top at y; `side` is the unit's simulation side. */
export function drawHealthBar(
  ctx: Paint2D,
  viewer: Side,
  x: number,
  y: number,
  w: number,
  ratio: number,
  side: Side,
  thick: boolean,
): void {
  const h = thick ? 3.2 : 2.2;
  const left = x - w / 2;
  const own = side === viewer;
  ctx.fillStyle = "#0a0608";
  fillRoundRect(ctx, left - 0.9, y - 0.9, w + 1.8, h + 1.8, h / 2 + 0.9);
  ctx.fillStyle = own ? "#1e2c5a" : "#5a1e24";
  fillRoundRect(ctx, left, y, w, h, h / 2);
  const fill = Math.max(0, w * ratio);
  if (fill > 0.4) {
    const g = ctx.createLinearGradient(0, y, 0, y + h);
    const stops = own ? ["#bfe0ff", "#5aa0ff", "#2a6ad8"] : ["#ffc0c8", "#ff5d6c", "#c8303e"];
    stops.forEach((c, i) => {
      g.addColorStop(i / 2, c);
    });
    ctx.fillStyle = g;
    fillRoundRect(ctx, left, y, fill, h, h / 2);
  }
}

/**
 * A bar as a sprite part: its fill is rounded to the canvas's device pixels (`s` per field
 * pixel), so that a bar has as many pictures as it has pixels.
 */
export function healthBarLayer(
  viewer: Side,
  x: number,
  y: number,
  w: number,
  ratio: number,
  side: Side,
  thick: boolean,
  s: number,
): SpriteLayer {
  const fill = Math.round(Math.max(0, w * ratio) * s) / s;
  const own = side === viewer;
  return {
    key: `bar|${w}|${own}|${thick}|${fill}`,
    x,
    y,
    paint: (ctx) => drawHealthBar(ctx, 0, x, y, w, fill / w, own ? 0 : 1, thick),
  };
}

/** A unit's bar; owned by the unit, so that past the frame's budget it keeps its last picture. */
function drawBar(
  ctx: Paint2D,
  cache: SpriteCache | null,
  viewer: Side,
  u: BattleUnit,
  x: number,
  y: number,
  w: number,
  thick: boolean,
): void {
  const ratio = u.hp / u.max;
  if (!cache) drawHealthBar(ctx, viewer, x, y, w, ratio, u.side, thick);
  else {
    const bar = healthBarLayer(viewer, x, y, w, ratio, u.side, thick, cache.frame.s);
    drawLayers(ctx, [bar], cache, `${u.id}|bar`);
  }
}

/** The opponent's live buildings: towers, keep and building cards. */
function enemyBuildings(b: BattleState, side: Side): number {
  let n = 0;
  for (const u of b.units) if (u.side !== side && u.bldg > 0 && !u.dead) n++;
  return n;
}

/** The half cells where the player may not put `card`, painted once per key. */
export function forbiddenZoneLayer(
  s: FieldScene,
  card: string,
): FieldRender["forbidden"]["canvas"] {
  const b = s.battle;
  const r = s.render;
  if (!b) return null;
  const kind = cardById(card)?.kind ?? "";
  // a living champion forbids its card everywhere, so its life belongs to the key
  const living = isChampion(card) && hasLiveUnit(b, s.side, card) ? "|alive" : "";
  const key = `${card}|${enemyBuildings(b, s.side)}|${kind}${living}`;
  const cache = r.forbidden;
  if (cache.canvas && cache.key === key) return cache.canvas;
  // twice the field's pixels, so that the edge lines stay sharp at the usual render scales
  const layer = cache.canvas ?? r.newCanvas(360, 640);
  const ctx = layer.getContext("2d") as Paint2D;
  ctx.setTransform(2, 0, 0, 2, 0, 0);
  ctx.clearRect(0, 0, 180, 320);
  const bad: boolean[] = [];
  for (let j = 0; j < 64; j++) {
    for (let i = 0; i < 36; i++) {
      const x = i / 2;
      const y = j / 2;
      const [cx, cy] = s.side === 0 ? [x + 0.25, y + 0.25] : [17.75 - x, 31.75 - y];
      bad[j * 36 + i] = !canDeploy(b, s.side, card, cx, cy);
    }
  }
  ctx.fillStyle = "rgba(220,30,40,.2)";
  for (let j = 0; j < 64; j++)
    for (let i = 0; i < 36; i++) if (bad[j * 36 + i]) ctx.fillRect(i * 5, j * 5, 5, 5);
  ctx.fillStyle = "rgba(255,90,90,.16)";
  for (let j = 0; j < 64; j++)
    for (let i = 0; i < 36; i++)
      if (bad[j * 36 + i] && (i + j) % 2 === 0) ctx.fillRect(i * 5, j * 5, 5, 5);
  ctx.fillStyle = "rgba(255,255,255,.75)";
  for (let j = 0; j < 64; j++) {
    for (let i = 0; i < 36; i++) {
      if (!bad[j * 36 + i]) continue;
      if (j < 63 && !bad[(j + 1) * 36 + i]) ctx.fillRect(i * 5, j * 5 + 4, 5, 1);
      if (j > 0 && !bad[(j - 1) * 36 + i]) ctx.fillRect(i * 5, j * 5, 5, 1);
    }
  }
  cache.canvas = layer;
  cache.key = key;
  return layer;
}

/** The card a copy card stands for: the side's last card, or the copy card when none. */
export function resolveCopy(b: BattleState, side: Side, card: string): string {
  if (card !== copyCard) return card;
  const last = b.last[side];
  return last === "" ? copyCard : last;
}

function handCard(s: FieldScene, i: number): string | undefined {
  if (!s.battle || i < 0 || i > 3) return undefined;
  return s.battle.hands[s.side][i];
}

function drawForbidden(s: FieldScene, ctx: Paint2D, t: number, now: number): void {
  const picked = s.dragAt ? handCard(s, s.dragAt.i) : handCard(s, s.selected);
  if (picked === undefined || !s.battle) return;
  const card = resolveCopy(s.battle, s.side, picked);
  if (cardById(card)?.kind === "spell") return;
  const layer = forbiddenZoneLayer(s, card);
  if (!layer) return;
  ctx.globalAlpha = now < s.forbiddenUntil ? 1 : 0.75 + 0.12 * Math.sin(5 * t);
  ctx.drawImage(layer as CanvasImageSource, 0, 0, 180, 320);
  ctx.globalAlpha = 1;
}

function ripple(ctx: Paint2D, x: number, y: number, len: number, colour: string): void {
  ctx.strokeStyle = colour;
  ctx.lineWidth = 0.7;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo(x + len / 2, y - 1.6, x + len, y);
  ctx.stroke();
}

/**
 * The river's ripples and glints. From sprites, a ripple is its picture in full white copied at
 * its light, as a glint is: the copy is the faded stroke, and cheaper than stroking it anew.
 */
function drawWater(s: FieldScene, ctx: Paint2D, cache: SpriteCache | null, t: number): void {
  for (let k = 0; k < 34; k++) {
    const x = ((7 * k + Math.floor(9 * t)) % 188) - 4;
    const y = 153 + ((5 * k) % 14) + 0.8 * Math.sin(2 * t + k);
    const len = k % 3 === 0 ? 6 : 4;
    const light = 0.18 + 0.25 * Math.abs(Math.sin(1.7 * t + k));
    if (cache) {
      toRaw(ctx, cache);
      ctx.globalAlpha = light;
      const paint = (c: Paint2D) => ripple(c, x, y, len, "#ffffff");
      const copied = cache.atlas.draw(ctx, cache.frame, `ripple|${len}`, x, y, paint, true);
      ctx.globalAlpha = 1;
      if (copied) continue;
      toFrame(ctx, cache);
    }
    ripple(ctx, x, y, len, rgba("#ffffff", light));
  }
  toFrame(ctx, cache);
  for (let k = 0; k < 5; k++) {
    const phase = (0.5 * t + 0.37 * k) % 1;
    if (phase >= 0.3) continue;
    const cycle = Math.floor(0.5 * t + 0.37 * k);
    const gx = Math.round(hashNoise(k, cycle) * 180);
    glow(s, ctx, gx, 155 + 3 * k, 3.5, "#ffffff", 0.9 * (1 - phase / 0.3));
  }
}

function drawCraters(r: FieldRender, ctx: Paint2D, dt: number): void {
  ctx.fillStyle = "#1a120c";
  for (const c of r.craters) {
    c.life -= dt;
    ctx.globalAlpha = Math.max(0, Math.min(0.42, c.life * 0.2));
    ellipsePath(ctx, c.x, c.y, c.r, 0.55 * c.r);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  r.craters = r.craters.filter((c) => c.life > 0);
}

function drawZone(s: FieldScene, ctx: Paint2D, z: BattleZone, t: number): void {
  const r = s.render;
  const [vx, vy] = toViewer(s.side, z.x, z.y);
  const cx = vx * 10;
  const cy = vy * 10;
  const R = z.r * 10;
  switch (z.kind) {
    case "heal": {
      ctx.fillStyle = rgba("#3ccf8e", 0.14);
      ellipsePath(ctx, cx, cy, R, 0.62 * R);
      ctx.fill();
      ctx.setLineDash([4, 3]);
      ctx.lineDashOffset = -t * 10;
      ctx.strokeStyle = rgba("#8affc0", 0.7);
      ctx.lineWidth = 1.2;
      ctx.stroke();
      ctx.setLineDash([]);
      if (Math.random() < 0.5) {
        const c = Math.random() < 0.5 ? "#8affc0" : "#fff6c0";
        addParticle(r, {
          x: cx + spread(0.8 * R),
          y: cy + spread(0.5 * R),
          vx: 0,
          vy: -18,
          life: 0.8,
          colour: c,
          gravity: -8,
          additive: true,
        });
      }
      return;
    }
    case "curse": {
      ctx.fillStyle = rgba("#7a3fc4", 0.18);
      ellipsePath(ctx, cx, cy, R, 0.62 * R);
      ctx.fill();
      ctx.strokeStyle = rgba("#c8a0ff", 0.8);
      ctx.lineWidth = 1.2;
      for (let k = 0; k < 6; k++) {
        const a = 0.8 * t + 1.047 * k;
        const x = cx + Math.cos(a) * 0.8 * R;
        const y = cy + Math.sin(a) * 0.5 * R;
        ctx.beginPath();
        ctx.moveTo(x - 2, y + 3);
        ctx.lineTo(x, y - 3);
        ctx.lineTo(x + 2, y + 3);
        ctx.stroke();
      }
      ellipsePath(ctx, cx, cy, R, 0.62 * R);
      ctx.stroke();
      return;
    }
    case "fire": {
      const left = s.battle ? (z.until - s.battle.t) / 20 : 1;
      ctx.globalCompositeOperation = "lighter";
      ctx.fillStyle = rgba("#ff6a1a", 0.22 * Math.max(0, Math.min(1, left)));
      ellipsePath(ctx, cx, cy, R, 0.6 * R);
      ctx.fill();
      ctx.globalCompositeOperation = "source-over";
      if (Math.random() < 0.6) {
        const c = Math.random() < 0.5 ? "#ff8a2a" : "#ffd86a";
        const vy = -20 - 14 * Math.random();
        addParticle(r, {
          x: cx + spread(0.7 * R),
          y: cy + spread(0.4 * R),
          vx: 0,
          vy,
          life: 0.45,
          colour: c,
          gravity: -6,
          additive: true,
        });
      }
      return;
    }
    default: {
      ctx.strokeStyle = rgba("#e8d8b0", 0.55);
      ctx.lineWidth = 1.4;
      for (let k = 0; k < 3; k++) {
        ctx.beginPath();
        for (let a = 0; a <= 6.3 + 1e-9; a += 0.3) {
          const rr = R * (0.25 + (0.75 * a) / 6.3);
          const ang = a + 6 * t + 2.1 * k;
          const x = cx + Math.cos(ang) * rr;
          const y = cy + Math.sin(ang) * rr * 0.6;
          if (a === 0) ctx.moveTo(x, y);
          else ctx.lineTo(x, y);
        }
        ctx.stroke();
      }
      if (Math.random() < 0.6) {
        addParticle(r, {
          x: cx + spread(R),
          y: cy + spread(0.5 * R),
          vx: spread(15),
          vy: -10,
          life: 0.6,
          colour: "#d8c090",
        });
      }
    }
  }
}

/** A flier's shadow on the ground under it. */
function flyShadow(fx: number, fy: number): SpriteLayer {
  const paint = (ctx: Paint2D) => {
    ctx.fillStyle = "rgba(0,0,0,0.22)";
    ellipsePath(ctx, fx + 1, fy + 1, 8, 3);
    ctx.fill();
  };
  return { key: "fly-shadow", x: fx, y: fy, paint };
}

const dustRunners = new Set(["cataphract", "rakhsh", "surena", "elephant"]);
const bigBars = new Set(["elephant", "rostam"]);
const tallBars = new Set(["divsepid", "arzhang"]);

function byDrawOrder(side: Side, units: readonly BattleUnit[]): BattleUnit[] {
  const vy = (u: BattleUnit) => (side === 1 ? 32 - u.y : u.y);
  return [...units].sort((a, b) => a.fly - b.fly || vy(a) - vy(b));
}

function drawBuilding(
  s: FieldScene,
  ctx: Paint2D,
  cache: SpriteCache | null,
  u: BattleUnit,
  fx: number,
  fy: number,
  t: number,
  flashing: boolean,
): void {
  const keep = u.k === "keep";
  const colour = u.side === s.side ? 0 : 1;
  const baseY = fy + (keep ? 6 : 4);
  const hp = u.dead ? 0 : u.hp;
  const ratio = u.dead ? 0 : u.hp / u.max;
  if (cache) {
    const parts = towerLayers(keep, colour, fx, baseY, hp, u.act, t, flashing, ratio, spriteClock);
    // owned, so that a jump in time spreads the guards' new frames as it does the troops'
    drawLayers(ctx, parts, cache, u.id, `${u.k}|${colour}`);
  } else drawTower(ctx, keep, colour, fx, baseY, hp, u.act, t, flashing, ratio);
  if (!u.dead) {
    const y = Math.max(9, fy - (keep ? 26 : 24));
    drawBar(ctx, cache, s.side, u, fx, y, keep ? 28 : 20, true);
  }
  const r = s.render;
  if (
    (u.dead || ratio < 0.3) &&
    Math.random() < (u.dead ? 0.12 : 0.3) &&
    r.particles.length < smokeCap
  ) {
    const c = Math.random() < 0.5 ? "#3a3640" : "#5a5664";
    const y = baseY - (u.dead ? 4 : 20);
    addParticle(r, {
      x: fx + spread(6),
      y,
      vx: spread(3),
      vy: -14 - 10 * Math.random(),
      life: 1.6,
      colour: c,
      gravity: -6,
      size: 2,
    });
  }
}

/**
 * The light a landing troop falls in: two beams and a glow, each at the strength `spawn`. From
 * sprites, each is its picture at full strength copied at that alpha: light adds, and every
 * part on its own picture, none is cut off at full light where its faded paint would not be.
 */
function drawSpawnBeam(
  ctx: Paint2D,
  cache: SpriteCache | null,
  fx: number,
  fy: number,
  colour: string,
  spawn: number,
): void {
  const beam = (c: Paint2D, w: number, light: string, alpha: number) => {
    const g = c.createLinearGradient(0, fy - 70, 0, fy);
    g.addColorStop(0, rgba(light, 0));
    g.addColorStop(1, rgba(light, alpha));
    c.fillStyle = g;
    c.fillRect(fx - w / 2, fy - 70, w, 70);
  };
  const parts: [key: string, paint: (c: Paint2D, f: number) => void][] = [
    [`beam|11|${colour}`, (c, f) => beam(c, 11, colour, 0.45 * f)],
    ["beam|4|#ffffff", (c, f) => beam(c, 4, "#ffffff", 0.5 * f)],
    [`beam-glow|${colour}`, (c, f) => drawGlow(c, fx, fy, 14, colour, 0.5 * f)],
  ];
  const mode = ctx.globalCompositeOperation;
  const alpha = ctx.globalAlpha;
  ctx.globalCompositeOperation = "lighter";
  for (const [key, paint] of parts) {
    ctx.globalAlpha = alpha * spawn;
    if (cache) toRaw(ctx, cache);
    const copied =
      cache?.atlas.draw(ctx, cache.frame, key, fx, fy, (c) => paint(c, 1), true) === true;
    ctx.globalAlpha = alpha;
    if (copied) continue;
    toFrame(ctx, cache);
    paint(ctx, spawn);
    ctx.globalCompositeOperation = "lighter";
  }
  ctx.globalCompositeOperation = mode;
}

function drawTroop(
  s: FieldScene,
  ctx: Paint2D,
  cache: SpriteCache | null,
  u: BattleUnit,
  fx: number,
  fy: number,
  t: number,
  flashing: boolean,
  pose: string,
): void {
  const r = s.render;
  const colour = u.side === s.side ? 0 : 1;
  const side = sideColors[colour];
  const drop = u.spawn > 0 ? Math.round(u.spawn * u.spawn * 34) : 0;
  if (drop > 0) drawSpawnBeam(ctx, cache, fx, fy, side, u.spawn);
  const face = s.side === 1 ? -u.face : u.face;
  let h = 0;
  if (u.fly) {
    h = 13 + 1.5 * Math.sin(2.4 * t + u.id);
    drawLayers(ctx, [flyShadow(fx, fy)], cache);
  }
  const body = fy - drop - h;
  if (u.inv > 0) {
    toFrame(ctx, cache);
    drawGlow(ctx, fx, body - 9, 16, "#ffd86a", 0.55);
    ctx.strokeStyle = rgba("#fff2b0", 0.8);
    ctx.lineWidth = 1.2;
    ellipsePath(ctx, fx, body - 9, 9, 13);
    ctx.stroke();
  }
  if (u.boost > 0) {
    toFrame(ctx, cache);
    ctx.globalCompositeOperation = "lighter";
    ctx.fillStyle = rgba("#3ccf8e", 0.28 + 0.12 * Math.sin(8 * t));
    fillDisc(ctx, fx, body - 6, 9);
    ctx.globalCompositeOperation = "source-over";
    if (Math.random() < 0.2) {
      const c = Math.random() < 0.5 ? "#3ccf8e" : "#ffd36a";
      addParticle(r, {
        x: fx + spread(5),
        y: body - 6,
        vx: 0,
        vy: -22,
        life: 0.6,
        colour: c,
        gravity: -10,
        additive: true,
      });
    }
  }
  if (u.k === "kaveh") {
    toFrame(ctx, cache);
    ctx.strokeStyle = rgba("#e8b04b", 0.22 + 0.08 * Math.sin(3 * t));
    ctx.lineWidth = 1;
    ellipsePath(ctx, fx, fy, 30, 18);
    ctx.stroke();
  }
  const skin = colour === 0 && Object.hasOwn(s.opts.skins, u.k) ? s.opts.skins[u.k] : undefined;
  if (cache)
    drawUnitFrom(
      cache,
      ctx,
      u.k,
      colour,
      fx,
      body,
      face,
      pose,
      t + u.id,
      u.step,
      flashing,
      skin,
      u.id,
    );
  else drawUnit(ctx, u.k, colour, fx, body, face, pose, t + u.id, u.step, flashing, skin);
  if (u.mark > 0 || (u.k === "sohrab" && u.stk > 0) || u.slow > 0 || u.stun > 0)
    toFrame(ctx, cache);
  if (u.mark > 0) {
    const my = body - 18;
    ctx.strokeStyle = rgba("#ff4a3a", 0.6 + 0.3 * Math.sin(10 * t));
    ctx.lineWidth = 1.2;
    ctx.beginPath();
    ctx.arc(fx, my, 7, 0, turn);
    ctx.moveTo(fx - 9, my);
    ctx.lineTo(fx - 5, my);
    ctx.moveTo(fx + 5, my);
    ctx.lineTo(fx + 9, my);
    ctx.moveTo(fx, my - 9);
    ctx.lineTo(fx, my - 5);
    ctx.moveTo(fx, my + 5);
    ctx.lineTo(fx, my + 9);
    ctx.stroke();
  }
  if (u.k === "sohrab" && u.stk > 0) {
    ctx.fillStyle = "#ff8a2a";
    for (let k = 0; k < u.stk; k++) fillDisc(ctx, fx - 4 + 4 * k, fy - 27, 1.4);
  }
  if (u.slow > 0) {
    ctx.fillStyle = rgba("#d8c090", 0.6);
    fillDisc(ctx, fx - 3, fy, 2);
    fillDisc(ctx, fx + 3, fy, 2);
  }
  if (
    dustRunners.has(u.k) &&
    pose === "run" &&
    Math.random() < 0.25 &&
    r.particles.length < smokeCap
  ) {
    const c = mixColor(fieldArena(s).path, "#ffffff", 0.2);
    addParticle(r, {
      x: fx + spread(4),
      y: fy,
      vx: spread(7),
      vy: -8,
      life: 0.4,
      colour: c,
      gravity: 10,
    });
  }
  if (u.stun > 0) {
    ctx.fillStyle = "#ffe7a0";
    for (let k = 0; k < 3; k++) {
      const a = 6 * t + 2.1 * k;
      fillDisc(ctx, fx + Math.cos(a) * 5, body - 20 + Math.sin(a) * 2, 0.9);
    }
  }
  if (u.hp < u.max && drop === 0) {
    const y = fy - 22 - h - (tallBars.has(u.k) ? 8 : 0);
    drawBar(ctx, cache, s.side, u, fx, y, bigBars.has(u.k) ? 16 : 12, false);
  }
}

function drawUnits(
  s: FieldScene,
  ctx: Paint2D,
  cache: SpriteCache | null,
  b: BattleState,
  t: number,
  now: number,
): void {
  for (const u of byDrawOrder(s.side, b.units)) {
    const [vx, vy] = toViewer(s.side, u.x, u.y);
    const fx = Math.round(vx * 10);
    const fy = Math.round(vy * 10);
    const a = animOf(s.render, u.id, vx, vy);
    if (Math.abs(vx - a.px) + Math.abs(vy - a.py) > 0.003) a.mv = now + 150;
    a.px = vx;
    a.py = vy;
    const flashing = a.flash > now;
    if (u.k === "tower" || u.k === "keep") {
      drawBuilding(s, ctx, cache, u, fx, fy, t, flashing);
      continue;
    }
    const pose = a.atk > now ? "atk1" : a.mv > now ? "run" : "idle";
    drawTroop(s, ctx, cache, u, fx, fy, t, flashing, pose);
  }
  toFrame(ctx, cache);
}

function ghostFigure(ctx: Paint2D, card: string, x: number, y: number, t: number): void {
  const kind = cardById(card)?.kind;
  if (kind === "unit" || kind === "building") drawUnit(ctx, card, 0, x, y, -1, "idle", t, 0, false);
}

function drawPending(s: FieldScene, ctx: Paint2D, b: BattleState, t: number): void {
  for (const p of s.pending) {
    if (p.c.startsWith("!")) continue;
    const [vx, vy] = toViewer(s.side, p.x, p.y);
    const x = vx * 10;
    const y = vy * 10;
    const part = Math.max(0, 1 - (p.at - b.t) / 24);
    ctx.strokeStyle = rgba(sideColors[0], 0.8);
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.arc(x, y, 6, -Math.PI / 2, -Math.PI / 2 + Math.min(1, part) * turn);
    ctx.stroke();
    ctx.globalAlpha = 0.45;
    ghostFigure(ctx, p.c, x, y, t);
    ctx.globalAlpha = 1;
  }
}

function drawDragPreview(s: FieldScene, ctx: Paint2D, b: BattleState, t: number): void {
  const d = s.dragAt;
  const picked = d ? handCard(s, d.i) : undefined;
  if (!d || picked === undefined) return;
  const allowed = canDeploy(b, s.side, picked, d.x, d.y);
  const card = resolveCopy(b, s.side, picked);
  const def = cardById(card);
  const [vx, vy] = toViewer(s.side, d.x, d.y);
  const x = vx * 10;
  const y = vy * 10;
  ctx.globalAlpha = 0.7;
  if (def?.kind === "spell") {
    const colour = allowed ? "#ffe39a" : "#ff4a4a";
    ctx.fillStyle = rgba(colour, 0.16);
    ctx.beginPath();
    ctx.arc(x, y, (def.r ?? 2.5) * 10, 0, turn);
    ctx.fill();
    ctx.setLineDash([3, 2]);
    ctx.lineDashOffset = -t * 12;
    ctx.strokeStyle = colour;
    ctx.lineWidth = 1;
    ctx.stroke();
    ctx.setLineDash([]);
  } else if (def) {
    if (!allowed) {
      ctx.fillStyle = rgba("#ff3a3a", 0.4);
      fillDisc(ctx, x, y, 6);
    }
    ghostFigure(ctx, card, x, y, t);
    const range = def.range;
    if (range > 2) {
      ctx.setLineDash([2, 2]);
      ctx.strokeStyle = rgba("#ffffff", 0.45);
      ctx.lineWidth = 1;
      ctx.beginPath();
      ctx.arc(x, y, range * 10, 0, turn);
      ctx.stroke();
      ctx.setLineDash([]);
    }
  }
  ctx.globalAlpha = 1;
}

/**
 * A particle as one sprite: its disc and, for additive light, its halo, painted at its fade
 * rounded to a thirty-second (the alpha of a plain one is the copy's own).
 */
function particleLayer(p: BattleParticle, rad: number, fade: number): SpriteLayer {
  const { x, y, c } = p;
  const r = Math.round(rad * 20) / 20;
  if (!p.add) {
    const paint = (ctx: Paint2D) => {
      ctx.fillStyle = c;
      fillDisc(ctx, x, y, r);
    };
    return { key: `dot|${c}|${r}`, x, y, paint };
  }
  const f = Math.round(fade * 32) / 32;
  const paint = (ctx: Paint2D) => {
    ctx.fillStyle = c;
    ctx.globalCompositeOperation = "lighter";
    ctx.globalAlpha = 0.2 * f;
    fillDisc(ctx, x, y, 2.4 * r);
    ctx.globalAlpha = f < 0.4 ? f / 0.4 : 1;
    fillDisc(ctx, x, y, r);
  };
  return { key: `spark|${c}|${r}|${f}`, x, y, paint };
}

function paintParticle(ctx: Paint2D, p: BattleParticle, rad: number, fade: number): void {
  ctx.fillStyle = p.c;
  if (p.add) {
    ctx.globalCompositeOperation = "lighter";
    ctx.globalAlpha = 0.2 * fade;
    fillDisc(ctx, p.x, p.y, 2.4 * rad);
  }
  ctx.globalAlpha = fade < 0.4 ? fade / 0.4 : 1;
  fillDisc(ctx, p.x, p.y, rad);
  if (p.add) ctx.globalCompositeOperation = "source-over";
}

/**
 * Particles on the field's canvas, copied from their sprites when a cache is given (light
 * adds up, so a halo and its disc copied at once add as they would painted one by one).
 * Those beyond the canvas's edges are aged but not drawn.
 */
function drawParticles(r: FieldRender, ctx: Paint2D, cache: SpriteCache | null, dt: number): void {
  ageParticles(r.particles, dt);
  const top = -fieldTopPx;
  const bottom = battleCanvasHeightPx - fieldTopPx;
  if (cache) ctx.setTransform(1, 0, 0, 1, 0, 0);
  const sparks = r.sparks;
  // the light's buffer, readied at the first spark
  let summed: boolean | null = null;
  let lighter: boolean | null = null;
  let shown = -1;
  for (const p of r.particles) {
    const fade = Math.max(0, p.life / p.max);
    if (fade <= 0) continue;
    const rad = 0.55 * p.s + 0.25;
    const reach = p.add ? 2.4 * rad : rad;
    if (p.x + reach < 0 || p.x - reach > fieldWidthPx) continue;
    if (p.y + reach < top || p.y - reach > bottom) continue;
    if (!cache) {
      paintParticle(ctx, p, rad, fade);
      continue;
    }
    if (
      p.add &&
      summed !== false &&
      lightColour(sparks, p.c) >= 0 &&
      (summed ??= summing(sparks))
    ) {
      const { s, ex, ey } = cache.frame;
      const core = fade < 0.4 ? fade / 0.4 : 1;
      addSpark(sparks, p.x * s + ex, p.y * s + ey, 2.4 * rad * s, 0.2 * fade, rad * s, core, p.c);
      continue;
    }
    const layer = particleLayer(p, rad, fade);
    // the context's state is set only where it changes: each setting costs the canvas a step
    const add = p.add;
    const alpha = add ? 1 : fade < 0.4 ? fade / 0.4 : 1;
    if (add !== lighter) {
      ctx.globalCompositeOperation = add ? "lighter" : "source-over";
      lighter = add;
    }
    if (alpha !== shown) {
      ctx.globalAlpha = alpha;
      shown = alpha;
    }
    if (cache.atlas.draw(ctx, cache.frame, layer.key, p.x, p.y, layer.paint, true)) continue;
    const { s, ex, ey } = cache.frame;
    ctx.setTransform(s, 0, 0, s, ex, ey);
    paintParticle(ctx, p, rad, fade);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // painting sets both
    lighter = null;
    shown = -1;
  }
  if (summed) copySparks(sparks, ctx);
  startLight(sparks, null, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
  if (cache) {
    const { s, ex, ey } = cache.frame;
    ctx.setTransform(s, 0, 0, s, ex, ey);
  }
}

function drawHitPoints(s: FieldScene, octx: Paint2D, b: BattleState): void {
  octx.font = "800 6px Vazirmatn, sans-serif";
  octx.textAlign = "center";
  octx.lineWidth = 2;
  octx.strokeStyle = "rgba(0,0,0,.8)";
  octx.fillStyle = "#ffffff";
  for (const u of b.units) {
    if (u.dead || (u.k !== "tower" && u.k !== "keep")) continue;
    const [vx, vy] = toViewer(s.side, u.x, u.y);
    const text = faNum(Math.max(0, Math.round(u.hp)));
    const y = Math.max(7, vy * 10 - (u.k === "keep" ? 28 : 26));
    octx.strokeText(text, vx * 10, y);
    octx.fillText(text, vx * 10, y);
  }
}

/** The last step of every frame: items, particles, the flash and the towers' hit points. */
function overlayPass(
  s: FieldScene,
  ctx: Paint2D,
  cache: SpriteCache | null,
  dt: number,
  t: number,
): void {
  const octx = s.octx;
  if (octx) {
    octx.setTransform(1, 0, 0, 1, 0, 0);
    octx.clearRect(0, 0, 1e4, 1e4);
    const f = s.overlayFactor * s.ratioCap;
    octx.setTransform(f, 0, 0, f, 0, f * fieldTopPx);
  }
  drawOverlays(s, dt, t);
  // the items' light goes on before the particles, which are drawn over it
  const light = s.render.sparks;
  if (cache && light.frame && light.count > 0) {
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    copySparks(light, ctx);
    ctx.restore();
  }
  drawParticles(s.render, ctx, cache, dt);
  if (s.flash.f > 0) {
    s.flash.f = Math.max(0, s.flash.f - dt);
    ctx.globalAlpha = Math.min(0.5, 1.4 * s.flash.f);
    ctx.fillStyle = s.flash.c;
    ctx.fillRect(-20, -20 - fieldTopPx, 220, battleCanvasHeightPx + 40);
    ctx.globalAlpha = 1;
  }
  if (octx && s.battle) drawHitPoints(s, octx, s.battle);
}

/** The margin, the field turned to the viewer and the tints of its two halves. */
function paintGround(s: FieldScene, ctx: Paint2D, ox: number, oy: number): void {
  ctx.fillStyle = "#0a0d22";
  ctx.fillRect(0, 0, 180, battleCanvasHeightPx);
  drawField(s, ctx, ox, oy);
  ctx.save();
  ctx.translate(ox, fieldTopPx + oy);
  ctx.fillStyle = rgba(sideColors[1], 0.05);
  ctx.fillRect(0, 0, 180, 150);
  ctx.fillStyle = rgba(sideColors[0], 0.05);
  ctx.fillRect(0, 170, 180, 150);
  ctx.restore();
}

/**
 * The ground of the frame, copied from its layer: painted again only for a new background,
 * viewer or render scale. A shake that does not move it by whole device pixels paints it.
 */
function drawGround(s: FieldScene, ctx: Paint2D, ox: number, oy: number): void {
  const r = s.render;
  const k = s.scale;
  const [dx, dy] = [k * ox, k * oy];
  const g = r.ground;
  if (!r.sprites || !s.background || !Number.isInteger(dx) || !Number.isInteger(dy)) {
    paintGround(s, ctx, ox, oy);
    return;
  }
  if (!g.canvas || g.background !== s.background || g.side !== s.side || g.scale !== k) {
    const w = Math.round(fieldWidthPx * k);
    const h = Math.round(battleCanvasHeightPx * k);
    if (!g.canvas || g.canvas.width !== w || g.canvas.height !== h) g.canvas = r.newCanvas(w, h);
    const gctx = g.canvas.getContext("2d") as Paint2D | null;
    if (!gctx) {
      g.canvas = null;
      paintGround(s, ctx, ox, oy);
      return;
    }
    gctx.setTransform(k, 0, 0, k, 0, 0);
    gctx.imageSmoothingEnabled = true;
    gctx.globalAlpha = 1;
    gctx.globalCompositeOperation = "source-over";
    paintGround(s, gctx, 0, 0);
    Object.assign(g, { background: s.background, side: s.side, scale: k });
  }
  if (dx !== 0 || dy !== 0) {
    ctx.fillStyle = "#0a0d22";
    ctx.fillRect(0, 0, 180, battleCanvasHeightPx);
  }
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.imageSmoothingEnabled = false;
  ctx.drawImage(g.canvas as CanvasImageSource, dx, dy);
  ctx.imageSmoothingEnabled = true;
  ctx.setTransform(k, 0, 0, k, 0, 0);
}

function drawField(s: FieldScene, ctx: Paint2D, ox: number, oy: number): void {
  const bg = s.background;
  if (!bg) return;
  ctx.save();
  ctx.translate(ox, fieldTopPx + oy);
  if (s.side === 1) {
    ctx.translate(180, 320);
    ctx.rotate(Math.PI);
  }
  ctx.drawImage(bg, 0, 0, 180, 320);
  // the margin above the field repeats the field's far edge
  const strip = fieldTopPx * s.backgroundScale;
  const sh = (bg as { height: number }).height;
  const sw = (bg as { width: number }).width;
  if (s.side === 0) ctx.drawImage(bg, 0, 0, sw, strip, 0, -fieldTopPx, 180, fieldTopPx);
  else ctx.drawImage(bg, 0, sh - strip, sw, strip, 0, 320, 180, fieldTopPx);
  ctx.restore();
}

/**
 * New sprites of units a frame paints at most (a figure's costs about a millisecond); past
 * them a unit keeps the picture it was last drawn with until a later frame paints its own.
 */
const newSpritesPerFrame = 4;

/** The scene's sprite cache at this frame's shake, emptied when the render scale changes. */
function spriteCache(s: FieldScene, ox: number, oy: number): SpriteCache | null {
  const atlas = s.render.sprites;
  if (!atlas) return null;
  if (s.render.spriteScale !== s.scale) {
    atlas.clear();
    s.render.spriteScale = s.scale;
  }
  const k = s.scale;
  atlas.startFrame(newSpritesPerFrame);
  return { atlas, frame: { s: k, ex: k * ox, ey: k * (fieldTopPx + oy) }, raw: false };
}

/** Paints one frame; dt in seconds, at most 0.1. */
export function drawBattle(s: FieldScene, dt: number, now = monoNow()): void {
  const ctx = s.bctx;
  if (!ctx) return;
  const r = s.render;
  const t = sceneTime(s, now);
  if (!s.background) {
    s.background = s.hooks.background(s.arena, s.scale);
    s.backgroundScale = s.scale;
  }
  let ox = 0;
  let oy = 0;
  if (r.shake > 0) {
    ox = Math.round((Math.random() - 0.5) * r.shake);
    oy = Math.round((Math.random() - 0.5) * r.shake);
    r.shake = Math.max(0, r.shake - dt * 22);
  }
  ctx.setTransform(s.scale, 0, 0, s.scale, 0, 0);
  ctx.imageSmoothingEnabled = true;
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
  drawGround(s, ctx, ox, oy);
  const cache = spriteCache(s, ox, oy);
  // additive light drawn from sprites is summed and added at once, after the items and the particles
  const k = s.scale;
  const [cw, ch] = [Math.round(fieldWidthPx * k), Math.round(battleCanvasHeightPx * k)];
  startLight(r.sparks, cache ? cache.frame : null, cw, ch);
  ctx.save();
  ctx.translate(ox, fieldTopPx + oy);
  drawWater(s, ctx, cache, t);
  drawCraters(r, ctx, dt);
  const b = s.battle;
  if (b && (s.selected >= 0 || s.dragAt)) drawForbidden(s, ctx, t, now);
  if (b) {
    for (const z of b.zones) drawZone(s, ctx, z, t);
    // sprites land pixel on pixel: filtering them changes nothing and costs the raster
    ctx.imageSmoothingEnabled = false;
    drawUnits(s, ctx, cache, b, t, now);
    drawPending(s, ctx, b, t);
    drawDragPreview(s, ctx, b, t);
  }
  ctx.imageSmoothingEnabled = false;
  overlayPass(s, ctx, cache, dt, t);
  ctx.restore();
  ctx.imageSmoothingEnabled = true;
}

// Every figure and prop of a running level, in world space: the hero with his rope, trail and
// marks, foes, the party's figures, pickups, shots, decor, braziers, the gate, hooks and rocks.
import { beastFigure } from "@core/art/beast-figure";
import { rgba } from "@core/art/colour";
import type { Point as RigPoint } from "@core/art/figure-geometry";
import { type FigurePose, humanFigure } from "@core/art/human-figure";
import { ownValue } from "@core/lookup";
import type { SagaShot } from "@core/saga/boss-context";
import { enemyKinds } from "@core/saga/foe-kinds";
import { rakhshBody, ramBody, rostamLook } from "@core/saga/looks";
import { addParticle } from "@core/saga/particles";
import {
  type Decor,
  type Hero,
  type Pickup,
  type Point,
  paletteOf,
  type RoofRock,
  type SagaEntity,
  type SagaRunState,
} from "@core/saga/run-state";
import {
  drawGlow,
  dropShadow,
  fillDot,
  fillPolygon,
  type Paint2D,
  strokeLine,
} from "../../art/canvas-kit";
import { drawFigure } from "../../art/draw-figure";
import { context2d, type SagaArt } from "./art";
import { drawFigureSprite, figureExtent } from "./figure-sprites";
import type { ViewedRun } from "./view";

const turn = Math.PI * 2;
const heroOutline = "#0a0604";
const rimOutline = "#ffe9c0";
/**
 * Four small shifts let the silhouette show as a thin edge on each side once the figure is laid on
 * top.
 */
const rimOffsets: readonly [number, number][] = [
  [0.75, 0],
  [-0.75, 0],
  [0, 0.75],
  [0, -0.75],
];
/**
 * Also serves as a mark: drawHero takes an afterimage whose life still equals this value as just
 * added.
 */
export const afterimageLife = 0.22;

type ColourRect = [colour: string, dx: number, dy: number, w: number, h: number];

/** Small props built of flat rectangles, placed relative to (x, y). */
function fillRects(c: Paint2D, x: number, y: number, rects: readonly ColourRect[]): void {
  for (const [colour, dx, dy, w, h] of rects) {
    c.fillStyle = colour;
    c.fillRect(x + dx, y + dy, w, h);
  }
}

/**
 * The shadow is a little wider than the given width and sits just below the foot line.
 */
export function groundShadow(c: Paint2D, x: number, y: number, w: number): void {
  dropShadow(c, x + 0.5, y + 0.6, 1.15 * w, 1.9, 0.34);
}

/** The lasso's reach, the same rule the lasso throws by. */
export function hookInReach(h: Hero, k: Point): boolean {
  // Measured from a point 6 units below the hero's top, with y growing downward. For a hero at
  // (100, 200) and 10 wide that is (105, 206): a hook at (177, 110) is 72 across and 96 up,
  // exactly 120 away, and still counts. Hooks more than 16 below his top never do.
  return Math.hypot(k.x - (h.x + h.w / 2), k.y - (h.y + 6)) <= 120 && k.y <= h.y + 16;
}

/** Chain points relative to the foot, x turned to the figure's own facing. */
const relative = (pts: readonly { x: number; y: number }[], fx: number, fy: number, face: number) =>
  pts.map((q): RigPoint => [(q.x - fx) * face, q.y - fy]);

/**
 * The sprite leaves 40 units to either side of the foot point, 60 above it and 12 below; parts of
 * a figure beyond that are missing from the rim.
 */
const rimW = 80;
const rimH = 72;
const rimFootX = 40;
const rimFootY = 60;

/** The hero's figure at its foot point, with the strength of its rim light (0 to 1). */
interface RimmedFigure {
  list: Parameters<typeof drawFigure>[1];
  x: number;
  y: number;
  face: number;
  /**
   * Multiplied into the canvas alpha for each of the four copies.
   */
  rim: number;
  /**
   * Turns only the figure itself. The rim copies are not turned, so a tilted figure needs rimLight
   * off.
   */
  rotation: number;
  /** false leaves the rim light out */
  rimLight: boolean;
}

/**
 * The hero's rim light: his silhouette painted once into a small sprite, laid four times
 * around him, then the figure itself.
 */
function rimmed(
  c: Paint2D,
  s: ViewedRun,
  art: SagaArt,
  { list, x, y, face, rim, rotation, rimLight }: RimmedFigure,
) {
  if (rimLight) {
    const S = s.view.scale;
    // One sprite is reused for each frame; a change of pixel scale shows up as a different width
    // and remakes it.
    if (!art.rim || art.rim.width !== Math.round(rimW * S)) {
      art.rim = art.make(Math.round(rimW * S), Math.round(rimH * S));
    }
    const r = context2d(art.rim);
    // Cleared in device pixels with the scale removed, otherwise the last pose would remain under
    // the new silhouette.
    r.setTransform(1, 0, 0, 1, 0, 0);
    r.clearRect(0, 0, art.rim.width, art.rim.height);
    r.setTransform(S, 0, 0, S, 0, 0);
    drawFigure(r, list, rimFootX, rimFootY, face, rimOutline, true);
    // only the box the silhouette can reach is copied, in whole units of the sprite; between
    // whole pixel scales a unit is no whole number of pixels, and the whole sprite is copied
    const [l, t, rt, b] = Number.isInteger(S) ? figureExtent(list) : [-rimW, -rimH, rimW, rimH];
    // The extent is given for a figure facing right, so facing left swaps and negates its sides
    // with one unit to spare. With l -10 and rt 14, the box runs from 30 to 54 facing right and
    // from 25 to 51 facing left. The clamps keep it inside the sprite.
    const x0 = Math.max(0, rimFootX + (face < 0 ? -rt - 1 : l));
    const x1 = Math.min(rimW, rimFootX + (face < 0 ? -l + 1 : rt));
    const y0 = Math.max(0, rimFootY + t);
    const y1 = Math.min(rimH, rimFootY + b);
    // The rim scales whatever alpha the canvas has and puts it back, so the figure drawn
    // afterwards keeps its own strength.
    const alpha = c.globalAlpha;
    c.globalAlpha = alpha * rim;
    // on whole device pixels each copy is a plain blit, not a resampling
    const snap = (v: number) => Math.round(v * S) / S;
    for (const [dx, dy] of rimOffsets) {
      const bx = snap(x - rimFootX + dx);
      const by = snap(y - rimFootY + dy);
      const [w, h] = [x1 - x0, y1 - y0];
      if (w > 0 && h > 0) {
        // The source box is in sprite pixels, hence the factor S, while the target is in view
        // units.
        c.drawImage(art.rim, x0 * S, y0 * S, w * S, h * S, bx + x0, by + y0, w, h);
      }
    }
    c.globalAlpha = alpha;
  }
  // The figure goes over the copies and hides all of the rim but its edge.
  drawFigure(c, list, x, y, face, heroOutline, false, 1, rotation);
}

/**
 * More than a drawing: it advances the tail or scarf and may record an afterimage, so a second
 * call within a frame would move them twice. The rakhsh branch returns before the scarf, sword and
 * slam effects.
 */
export function drawHero(c: Paint2D, s: ViewedRun, art: SagaArt): void {
  const h = s.hero;
  const alive = h.st !== "dead";
  // Blinks while inv runs down, switching every 0.05: 0.52 gives 10, which is even and hidden, and
  // 0.47 gives 9, which is drawn. A hidden frame also leaves the tail, scarf and afterimages as
  // they were.
  if (h.inv > 0 && alive && Math.floor(h.inv * 20) % 2 === 0) return;
  // The foot point is the bottom middle of the body box, rounded to whole units; the figure, rim
  // and effects are placed from it.
  const fx = Math.round(h.x + h.w / 2);
  const fy = Math.round(h.y + h.h);
  const t = s.time;
  const slamming = h.st === "slam";
  const pose: FigurePose = { st: h.st, t, ph: h.ph, p: slamming ? 0 : h.p, vy: h.vy };
  const rakhsh = s.level.hero === "rakhsh";
  if (h.ground && alive) groundShadow(c, fx, fy, rakhsh ? 10 : 6);
  const rim = s.level.dark > 0.1 ? 0.42 : 0.2;
  c.fillStyle = "#c8a06a";
  // An attached rope takes precedence over a throw in progress. A throw without a stored end point
  // falls back to the foot point.
  if (h.rope) strokeLine(c, fx + 3 * h.face, fy - h.h + 4, h.rope.x, h.rope.y, 1);
  else if (h.lassoT > 0) strokeLine(c, fx, fy - h.h + 4, h.data.lx ?? fx, h.data.ly ?? fy, 1);
  if (rakhsh) {
    // The tail hangs from 9 units behind the facing and has to be stepped before its points are
    // read for the figure. Speed bends it backward.
    s.tail.step(fx - 9 * h.face, fy - 12, -0.004 * h.vx - 0.15 * h.face, 0.3);
    const tail = relative(s.tail.p, fx, fy, h.face);
    // Several states share a pose: the first attack uses the kick, while landing and being hurt
    // use the idle one. Other states pass through unchanged.
    const st =
      h.st === "kick" || h.st === "atk1"
        ? "kick"
        : h.st === "land" || h.st === "hurt"
          ? "idle"
          : h.st;
    const ps = { ...pose, st };
    const newest = s.afterimages[s.afterimages.length - 1];
    // a frame redrawn during hit-stop adds no second copy at the same moment
    if (Math.abs(h.vx) > 100 && t % 0.06 < 0.02 && newest?.life !== afterimageLife) {
      s.afterimages.push({ x: fx, y: fy, face: h.face, life: afterimageLife, ps });
    }
    for (const a of s.afterimages) {
      // Older copies are fainter: the alpha is 1.1 times the remaining life, starting at about
      // 0.24. They are painted before the figure so that they lie behind it.
      drawFigure(c, beastFigure(rakhshBody, a.ps), a.x, a.y, a.face, "#ffb070", true, 1.1 * a.life);
    }
    const list = beastFigure(rakhshBody, ps, tail);
    rimmed(c, s, art, { list, x: fx, y: fy, face: h.face, rim, rotation: 0, rimLight: alive });
    // Four short streaks in front of the hooves, shown only in the middle of the kick.
    if (st === "kick" && h.p > 0.25 && h.p < 0.7) {
      c.fillStyle = rgba("#ffffff", 0.5);
      for (let i = 0; i < 4; i++) c.fillRect(fx + h.face * (14 + 2 * i), fy - 10 + 2 * i, 2, 1);
    }
    return;
  }
  // The wind pushes the scarf against the level's direction, and far harder than running does.
  const gust = s.level.wind && s.gust ? -0.6 * s.direction : 0;
  s.scarf.step(
    fx - h.face,
    fy - h.h + 5,
    -0.006 * h.vx - 0.12 * h.face + 0.04 * Math.sin(3 * t) + gust,
    0.22,
  );
  // Built after the scarf's step so the figure carries this frame's chain, made relative to the
  // foot and facing.
  const list = humanFigure(rostamLook, pose, relative(s.scarf.p, fx, fy, h.face));
  // The blade's trail shows only between 0.28 and 0.62 of the attack, for the three sword attacks.
  if (/^atk[123]$/.test(h.st) && h.p > 0.28 && h.p < 0.62) {
    // The third attack reaches 17.6 units, the other two 13.6.
    const radius = 0.8 * (h.st === "atk3" ? 22 : 17);
    c.fillStyle = rgba("#fff2c4", 0.55);
    for (let a = -0.9; a <= 1.1 + 1e-9; a += 0.12) {
      // The whole arc turns with progress, from 0.51 radians below its middle position at 0.28 to
      // 0.51 above it at 0.62.
      const a2 = a + (h.p - 0.45) * 3;
      c.fillRect(fx + h.face * Math.cos(a2) * radius, fy - 12 - Math.sin(a2) * radius, 2, 1);
    }
  }
  // Three fainter copies above the hero form the trail of the fall; drawn first, they stay behind
  // the figure itself.
  if (slamming) {
    for (const [up, alpha] of [
      [7, 0.18],
      [14, 0.09],
      [21, 0.06],
    ] as const) {
      drawFigure(c, list, fx, fy - up, h.face, heroOutline, false, alpha);
    }
  }
  // a fallen hero tips over within a third of a second
  const rotation = alive ? 0 : -Math.min(1, 3 * h.deadT) * 1.45;
  // The rim is left out for a dead hero, whose figure is tilted while the rim sprite is not.
  rimmed(c, s, art, { list, x: fx, y: fy, face: h.face, rim, rotation, rimLight: alive });
  if (h.st === "pray") {
    c.fillStyle = rgba("#ffd86a", 0.4);
    fillDot(c, fx, fy - 26, 4);
  }
}

/**
 * States missing here show the idle pose, except the attack, which foePose handles by kind.
 */
const foeStates: Readonly<Record<string, string>> = {
  walk: "run",
  chase: "run",
  windup: "windup",
  hurt: "hurt",
  stun: "hurt",
};
const shooters = new Set(["k", "y"]);

export function foePose(f: SagaEntity): FigurePose {
  let st = ownValue(foeStates, f.st) ?? "idle";
  // Attacks split by kind: "x" thrusts, the shooters shoot, and other kinds use the first sword
  // attack.
  if (f.st === "atk") st = f.kind === "x" ? "thrust" : shooters.has(f.kind) ? "shoot" : "atk1";
  // the action's progress runs on the time in the state; the phase only staggers the sway
  const p = f.st === "atk" ? Math.min(1, f.t / 0.32) * 0.6 + 0.3 : 0;
  // Attack progress runs from 0.3 to 0.9 over 0.32 of state time, then holds; at 0.16 it is 0.6.
  // It skips the start of the swing, and other states keep it at 0.
  return { st, t: f.t + f.ph, ph: f.ph, p, vy: f.vy };
}

export function drawFoe(c: Paint2D, s: ViewedRun, art: SagaArt, f: SagaEntity): void {
  // A kind without an entry is not drawn at all.
  const kind = ownValue(enemyKinds, f.kind);
  if (!kind) return;
  const pose = foePose(f);
  const list = kind.draw(f, pose);
  const fx = Math.round(f.x + f.w / 2);
  const fy = Math.round(f.y + f.h);
  const t = s.time;
  const ghost = kind.ai === "ghost";
  const flyer = kind.ai === "flyer";
  // A ghost is nearly solid while revealed; otherwise its alpha sways between 0.25 and 0.45.
  const alpha = ghost ? (f.reveal > 0 ? 0.95 : 0.35 + 0.1 * Math.sin(5 * t)) : 1;
  // Flyers and ghosts cast no shadow, nor does a foe in the air. Narrow foes still get a width of
  // at least 4.
  if (!flyer && !ghost && f.ground) groundShadow(c, fx, fy, Math.max(4, Math.round(0.6 * f.w)));
  // The warning before an attack: a red disc behind the figure, flickering about six times a
  // second.
  if (f.st === "windup" && Math.sin(40 * t) > 0) {
    c.fillStyle = rgba("#ff4422", 0.35);
    fillDot(c, f.x + f.w / 2, f.y + f.h / 2, 0.7 * Math.max(f.w, f.h));
  }
  const y = fy + (flyer ? 6 : 0);
  drawFigureSprite(
    c,
    art.figures,
    s.view.scale,
    list,
    fx,
    y,
    f.face,
    kind.outline,
    f.flash > 0,
    alpha,
  );
  if (f.st === "stun" && f.stun > 0) {
    c.fillStyle = "#ffe7a0";
    // Three sparks circle above the head on a flat ellipse; 2.1 radians is close to a third of a
    // turn, so they are evenly spread.
    for (let i = 0; i < 3; i++) {
      const a = 6 * t + 2.1 * i;
      c.fillRect(
        Math.round(fx + 6 * Math.cos(a)),
        Math.round(fy - f.h - 4 + 2 * Math.sin(a)),
        1,
        1,
      );
    }
  }
}

/**
 * Each kind has its own branch, and an entity of another kind draws nothing.
 */
export function drawNpc(c: Paint2D, s: ViewedRun, art: SagaArt, n: SagaEntity): void {
  const fx = Math.round(n.x + n.w / 2);
  const fy = Math.round(n.y + n.h);
  const t = s.time;
  if (n.kind === "ram") {
    const pose = { st: n.data.hop ? "jump" : "idle", t, ph: n.ph, p: 0, vy: n.vy };
    drawFigureSprite(
      c,
      art.figures,
      s.view.scale,
      beastFigure(ramBody, pose),
      fx,
      fy,
      n.face,
      "#1a1410",
    );
    // A standing ram glints for about 30% of the time; a hopping one does not.
    if (!n.data.hop && Math.sin(3 * t) > 0.6) {
      c.fillStyle = rgba("#ffffff", 0.7);
      c.fillRect(fx, fy - 18, 2, 2);
    }
  } else if (n.kind === "rakhshNpc") {
    const pose = { st: "idle", t, ph: n.ph, p: 0, vy: 0 };
    const list = beastFigure(rakhshBody, pose);
    // Faces the level's direction rather than the entity's own facing.
    drawFigureSprite(c, art.figures, s.view.scale, list, fx, fy, s.direction, heroOutline);
  } else if (n.kind === "rostamSleep") {
    // Time is held at 0 so the body itself does not move; the sleeper's slow rocking comes from
    // the rotation below.
    const pose = { st: "idle", t: 0, ph: 0, p: 0, vy: 0 };
    const list = humanFigure(rostamLook, pose);
    drawFigure(
      c,
      list,
      fx - 10,
      fy - 4,
      1,
      heroOutline,
      false,
      1,
      -Math.PI / 2 + 0.02 * Math.sin(1.4 * t),
    );
    if (Math.sin(1.5 * t) > 0) {
      c.fillStyle = rgba("#ffffff", 0.6);
      // The mark rises 6 units and starts again each second, and it shows only in the half of the
      // sine that is positive.
      c.fillRect(fx, fy - 16 - ((6 * t) % 6), 3, 1);
    }
  }
}

/**
 * The pickup's own bob value is its clock for the floating, the spin and the glow, so it need not
 * match the run's time. Kinds not named here fall to the last branch.
 */
export function drawPickup(c: Paint2D, p: Pickup): void {
  const x = Math.round(p.x);
  const y = Math.round(p.y + Math.round(1.5 * Math.sin(3 * p.bob)));
  const tm = p.bob;
  if (p.kind === "*") {
    // The cosine fakes a spinning coin by changing its half width between 0.5 and 3.5; it never
    // reaches zero, so the coin seen edge-on is still a sliver.
    const cos = Math.abs(Math.cos(4 * tm));
    const u = 0.5 + 3 * cos;
    // A slightly larger dark ellipse goes first and remains visible as the outline.
    c.fillStyle = "#5a3008";
    c.beginPath();
    c.ellipse(x, y, u + 0.75, 4.1, 0, 0, turn);
    c.fill();
    const g = c.createLinearGradient(0, y - 3.4, 0, y + 3.4);
    g.addColorStop(0, "#fff2a8");
    g.addColorStop(0.5, "#ffc93a");
    g.addColorStop(1, "#d88a1a");
    c.fillStyle = g;
    c.beginPath();
    c.ellipse(x, y, u, 3.4, 0, 0, turn);
    c.fill();
    // The inner ring and highlight are left out when the coin is too narrow to hold them.
    if (cos > 0.45) {
      c.strokeStyle = "rgba(150,84,10,.8)";
      c.lineWidth = 0.6;
      c.beginPath();
      c.ellipse(x, y, u * 0.6, 2.1, 0, 0, turn);
      c.stroke();
      c.fillStyle = "#ffffff";
      c.fillRect(x - u * 0.5, y - 2.4, 1, 1);
    }
    // Adding the position to the phase makes coins in a row glint at different moments.
    if (Math.sin(3 * tm + p.x) > 0.9) drawGlow(c, x - 1, y - 2, 3, "#ffffff", 0.9);
  } else if (p.kind === "g") {
    drawGlow(c, x, y, 8, "#ffd86a", 0.2 + 0.1 * Math.sin(4 * tm));
    fillRects(c, x, y, [
      ["#3a2a12", -5, -6, 10, 12],
      ["#f2e2b8", -4, -5, 8, 10],
      ["#c0392b", -4, -5, 8, 1],
    ]);
    c.fillStyle = "#8a5a2a";
    for (let i = 0; i < 4; i++) c.fillRect(x - 3, y - 3 + 2 * i, i % 2 ? 5 : 6, 0.6);
  } else if (p.kind === "h") {
    c.fillStyle = "#6a8a2a";
    c.fillRect(x - 0.5, y - 5, 1, 2);
    c.fillStyle = "#4a0a10";
    fillDot(c, x - 0.5, y - 0.5, 4);
    c.fillStyle = "#c8203a";
    fillDot(c, x - 0.5, y - 0.5, 3);
    c.fillStyle = "#ff8aa0";
    c.fillRect(x - 2, y - 2, 1, 1);
  } else {
    c.fillStyle = "#5a3a1a";
    c.fillRect(x - 1, y - 6, 2, 3);
    c.fillStyle = "#3a2210";
    fillDot(c, x - 0.5, y - 0.5, 4);
    c.fillStyle = "#8a5a30";
    fillDot(c, x - 0.5, y - 0.5, 3);
    c.fillStyle = "#9fd8ff";
    fillPolygon(c, [x, y - 2, x + 1.4, y + 0.6, x - 1.4, y + 0.6]);
  }
}

/**
 * Runs the painting with colours added to what lies beneath, then restores the mode the caller
 * had.
 */
function additive(c: Paint2D, paint: () => void) {
  const mode = c.globalCompositeOperation;
  c.globalCompositeOperation = "lighter";
  paint();
  c.globalCompositeOperation = mode;
}

/**
 * Shots are placed by their centre or tip on whole units; a kind without a case draws nothing.
 */
export function drawShot(c: Paint2D, s: SagaRunState, p: SagaShot): void {
  const x = Math.round(p.x);
  const y = Math.round(p.y);
  switch (p.kind) {
    case "arrow": {
      const back = p.vx >= 0 ? -5 : 5;
      c.fillStyle = "#d8c8a8";
      strokeLine(c, x + back, y + Math.round(p.vy / 120), x, y, 1);
      c.fillStyle = "#ffffff";
      c.fillRect(x, y, 1, 1);
      return;
    }
    case "fire":
      additive(c, () => {
        c.fillStyle = "#ff6a1a";
        fillDot(c, x, y, 3);
        c.fillStyle = "#ffd86a";
        fillDot(c, x, y, 1.5);
      });
      return;
    case "orb":
      additive(c, () => {
        c.fillStyle = rgba("#c070ff", 0.6);
        fillDot(c, x, y, 4);
        c.fillStyle = "#ffd0ff";
        fillDot(c, x, y, 1.5);
      });
      return;
    case "rock":
      // The dark disc is one unit larger than the shot's radius and becomes its outline.
      c.fillStyle = "#1a1a22";
      fillDot(c, x, y, p.r + 1);
      c.fillStyle = "#7a8090";
      fillDot(c, x, y, p.r);
      c.fillStyle = "#a8b0c0";
      c.fillRect(x - 1, y - 1, 1, 1);
      return;
    case "wave":
      // Ten rows stacked upward: the lowest three are solid, the rest fade from 0.7 to 0.1 at the
      // top. The phase shift per row gives the ripple.
      for (let i = 0; i < 10; i++) {
        c.fillStyle = i < 3 ? "#fff2c4" : rgba("#ffb04a", 1 - i / 10);
        c.fillRect(x - 3 + Math.round(Math.sin(30 * s.time + i)), y - i, 6, 1);
      }
      return;
  }
}

/** A three-tongued flame on (x, y), k times the torch's size. */
export function drawFlame(c: Paint2D, s: SagaRunState, x: number, y: number, k: number): void {
  const t = s.time;
  // The x position is part of the phase, so flames side by side do not move together. At size 1
  // the height varies between about 5.7 and 8.3.
  const flicker = 1 + 0.1 * Math.sin(18 * t + x) + 0.08 * Math.sin(31 * t + 2 * x);
  const tall = 7 * k * flicker;
  drawGlow(c, x, y - 0.45 * tall, 13 * k, "#ff8a2a", 0.42);
  const tongues: [number, number, string, number][] = [
    [2.1, 1, "#ff5a1a", 13],
    [1.5, 0.74, "#ffb43a", 17],
    [0.8, 0.45, "#fff4c0", 21],
  ];
  // Painted from the widest to the narrowest, so the bright core stays on top. Each tongue sways
  // at its own rate, its tip moving by at most half its half width.
  for (const [hw0, part, colour, rate] of tongues) {
    const hw = hw0 * k;
    const th = tall * part;
    const tip = x + Math.sin(rate * t + x) * hw * 0.5;
    c.fillStyle = colour;
    c.beginPath();
    c.moveTo(x - hw, y);
    c.quadraticCurveTo(x - 1.5 * hw, y - th * 0.55, tip, y - th);
    c.quadraticCurveTo(x + 1.5 * hw, y - th * 0.55, x + hw, y);
    c.closePath();
    c.fill();
  }
}

/**
 * The decor's position is its foot, and the parts are built upward from it.
 */
export function drawDecor(c: Paint2D, s: SagaRunState, d: Decor): void {
  const x = Math.round(d.x);
  const y = Math.round(d.y);
  const t = s.time;
  if (d.kind === "t") {
    c.fillStyle = "#2a1a10";
    c.fillRect(x - 1, y - 14, 2, 14);
    c.fillRect(x - 2.5, y - 16, 5, 2);
    drawFlame(c, s, x, y - 16, 1);
  } else if (d.kind === "f") {
    c.fillStyle = "#3a2416";
    strokeLine(c, x - 5, y - 1, x + 4, y - 3, 2);
    strokeLine(c, x - 4, y - 3, x + 5, y - 1, 2);
    drawFlame(c, s, x, y - 3, 2);
    // The chance applies per drawn frame, so the number of sparks follows the frame rate and stops
    // when drawWorld skips the campfire as out of view.
    if (s.pictureRandom() < 0.3) {
      addParticle(s, {
        x: x + (s.pictureRandom() - 0.5) * 6,
        y: y - 8,
        vx: (s.pictureRandom() - 0.5) * 10,
        vy: -30 - s.pictureRandom() * 20,
        life: 1,
        c: "#ffb04a",
        s: 1,
        g: 0,
        add: true,
      });
    }
  } else if (d.kind === "l") {
    // Rounding leaves three positions, -1, 0 and 1, and only the hanging lantern shifts; the post
    // and arm stay fixed.
    const sway = Math.round(Math.sin(1.5 * t + x));
    c.fillStyle = "#2a1a10";
    c.fillRect(x - 1, y - 22, 2, 22);
    c.fillRect(x, y - 22, 6, 1);
    c.fillRect(x + 5 + sway, y - 21, 1, 2);
    c.fillStyle = "#c0392b";
    c.fillRect(x + 3 + sway, y - 19, 5, 1);
    c.fillRect(x + 3 + sway, y - 13, 5, 1);
    c.fillStyle = "#ffcf6a";
    c.fillRect(x + 3.5 + sway, y - 18, 4, 5);
  } else if (d.kind === "q") {
    // The cloth is twelve one-unit columns. The swing grows with the distance from the fixed edge,
    // from 0 to about 1.8, and stripes change every two columns.
    for (let i = 0; i < 12; i++) {
      c.fillStyle = Math.floor(i / 2) % 2 ? "#c8302a" : "#a8201a";
      c.fillRect(x + 1 + i, y - 29 + Math.sin(5 * t - 0.6 * i) * (i / 6), 1, 8);
    }
    c.fillStyle = "#e8b04b";
    c.fillRect(x + 5, y - 26, 2, 2);
  }
}

export function drawBrazier(c: Paint2D, s: SagaRunState, x: number, y: number, lit: boolean): void {
  const bx = Math.round(x);
  const by = Math.round(y);
  // Later rectangles cover earlier ones, so the opening goes last.
  fillRects(c, bx, by, [
    ["#6a5442", -3, -2, 6, 2],
    ["#4a3a2e", -4, -9, 8, 7],
    ["#6a5442", -5, -10, 10, 2],
    ["#2a201a", -2, -7, 4, 3],
  ]);
  if (lit) drawFlame(c, s, bx, by - 9, 1.4);
  else {
    c.fillStyle = "#5a4a3a";
    c.fillRect(bx - 2, by - 11, 4, 1);
  }
}

/**
 * The frame is painted in either state, but the light and the sparks appear only when open.
 * drawWorld calls this without a distance check, so sparks are also added while the gate is out of
 * view.
 */
export function drawExitGate(
  c: Paint2D,
  s: SagaRunState,
  x: number,
  y: number,
  open: boolean,
): void {
  const t = s.time;
  const gx = Math.round(x);
  const gy = Math.round(y);
  if (s.level.ch === "haftkhan" && s.level.n === 2) {
    c.fillStyle = rgba("#9fd8ff", 0.35 + 0.1 * Math.sin(3 * t));
    fillDot(c, gx, gy - 4, 7);
  }
  if (open) {
    // The light is strongest at the top, pulsing between 0.4 and 0.7, and fades to 0.12 at the
    // ground.
    const g = c.createLinearGradient(0, gy - 30, 0, gy);
    g.addColorStop(0, rgba("#fff6d0", 0.55 + 0.15 * Math.sin(4 * t)));
    g.addColorStop(1, rgba("#ffd27a", 0.12));
    c.fillStyle = g;
    c.fillRect(gx - 6, gy - 30, 12, 30);
    drawGlow(c, gx, gy - 16, 30, "#ffe7a0", 0.35 + 0.1 * Math.sin(3 * t));
    if (s.pictureRandom() < 0.3) {
      addParticle(s, {
        x: gx + (s.pictureRandom() - 0.5) * 12,
        y: gy - 2,
        vx: 0,
        vy: -20 - s.pictureRandom() * 20,
        life: 1,
        c: "#ffe7a0",
        s: 1,
        g: 0,
        add: true,
      });
    }
  }
  // The posts begin where the light ends, 6 units either side of the middle.
  c.fillStyle = "#2a2220";
  c.fillRect(gx - 9, gy - 30, 3, 30);
  c.fillRect(gx + 6, gy - 30, 3, 30);
  c.fillRect(gx - 11, gy - 33, 22, 3);
  c.fillStyle = "#e8b04b";
  c.fillRect(gx - 11, gy - 33, 22, 1);
}

export function drawHook(c: Paint2D, s: SagaRunState, k: Point): void {
  const reach = hookInReach(s.hero, k);
  c.fillStyle = "#3a2a1a";
  c.fillRect(k.x - 0.5, k.y - 8, 1, 5);
  // The wide dark ring stays visible for about half a unit on both sides of the thinner one drawn
  // over it.
  c.strokeStyle = "#1a120a";
  c.lineWidth = 2.2;
  c.beginPath();
  c.arc(k.x, k.y, 3.2, 0, turn);
  c.stroke();
  c.strokeStyle = reach ? "#ffd86a" : "#b08a4a";
  c.lineWidth = 1.1;
  c.beginPath();
  c.arc(k.x, k.y, 3.2, 0, turn);
  c.stroke();
  // The ring brightens for any hook in reach, but the pulsing disc also needs the lasso among the
  // level's abilities.
  if (reach && s.level.abilities.includes("lasso")) {
    c.fillStyle = rgba("#ffd86a", 0.25 + 0.15 * Math.sin(8 * s.time));
    c.beginPath();
    c.arc(k.x, k.y, 6, 0, turn);
    c.fill();
  }
}

export function drawRoofRock(c: Paint2D, s: SagaRunState, r: RoofRock): void {
  const pal = paletteOf(s);
  // The trembling shifts only the picture, by up to 0.8 units; the rock's own position stays as it
  // is.
  const x = r.x + (r.state === "shake" ? 0.8 * Math.sin(60 * s.time) : 0);
  const y = r.y;
  // A larger dark triangle, point down, lies under the coloured one and shows as its outline.
  c.fillStyle = "#0a0c12";
  fillPolygon(c, [x - 4.4, y - 9.5, x + 0.5, y + 0.8, x + 5.4, y - 9.5]);
  // The shading runs only from left to right, from the palette's rim colour to its deep one, and
  // moves with the shaken x.
  const g = c.createLinearGradient(x - 3.6, 0, x + 4.6, 0);
  g.addColorStop(0, pal.rim);
  g.addColorStop(0.45, pal.edge);
  g.addColorStop(1, pal.deep);
  c.fillStyle = g;
  fillPolygon(c, [x - 3.4, y - 9, x + 0.5, y - 0.6, x + 4.4, y - 9]);
}

// The composition of one frame: sky and parallax, fog, the world, rain, darkness with light
// holes, grades, vignette and the full-screen overlays. Backdrop, fog band, vignette, mask
// and chunks are offscreen canvases made once and blitted.
import { mixColor, rgba } from "@core/art/colour";
import { hashNoise, seededRandom } from "@core/art/random";
import { ownValue } from "@core/lookup";
import { type BiomeName, type BiomePalette, backdropWidth, biomes } from "@core/saga/biomes";
import { ventPhase } from "@core/saga/foes";
import { type Particle, viewHeightPx } from "@core/saga/run-state";
import { backdropPainter, layerNames } from "../../art/backdrop";
import { drawGlow, type Paint2D } from "../../art/canvas-kit";
import { context2d, dropScaled, firstInkedRow, type SagaArt } from "./art";
import {
  drawBrazier,
  drawDecor,
  drawExitGate,
  drawFoe,
  drawHero,
  drawHook,
  drawNpc,
  drawPickup,
  drawRoofRock,
  drawShot,
} from "./level-figures";
import { drawChunks, drawLiveTiles, drawWater } from "./tiles";
import type { ViewedRun } from "./view";

/**
 * Drawing code works in view units and the canvas transform multiplies by the pixel scale; only
 * the sizes of offscreen canvases are multiplied by hand.
 */
const VH = viewHeightPx;
/**
 * The horizontal period of the backdrop layers and the fog: each canvas is one period wide and is
 * repeated at this step.
 */
const Wd = backdropWidth;
const turn = Math.PI * 2;
const fogBandH = 48;

/**
 * An unknown biome name falls back to the meadow. Testing own keys only keeps inherited names such
 * as "constructor" from passing as biomes.
 */
export function biomeOf(s: ViewedRun): BiomePalette {
  const key = s.level.biome as BiomeName;
  return Object.hasOwn(biomes, key) ? biomes[key] : biomes.meadow;
}

/**
 * Turns any scroll offset into a start between -Wd and 0, so the first copy covers the left edge.
 * With a period of 400, 450 gives -50 and -50 gives -350; the second modulo is what handles
 * negative offsets.
 */
const wrap = (v: number) => -(((v % Wd) + Wd) % Wd);

/** How dark the frame is: eased in a boss fight, lifted by lightning. */
export function darknessAmount(s: ViewedRun): number {
  // An unbeaten boss leaves 72% of the level's darkness, so 0.8 becomes 0.576. Lightning of 0.2
  // then takes off another 0.6, and the clamp stops the result at zero.
  const fight = s.boss && !s.bossBeaten ? 0.72 : 1;
  return Math.max(0, s.level.dark * fight - 3 * s.lightning);
}

/**
 * A line in view units: (x0, y0) is the leading tip, moving left and down, and (x1, y1) trails up
 * and to the right of it.
 */
export interface ShootingStar {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  alpha: number;
}

/** The shooting star of the moment: the first 0.55 s of every 11 s, placed by the period. */
export function shootingStar(time: number, VW: number): ShootingStar | null {
  // The period's number seeds the hash, so all frames of one period agree on the place without
  // stored state. At time 22.11, k is 2 and q is 0.2: the star has moved 14 units left and has
  // alpha 0.8.
  const k = Math.floor(time / 11);
  const q = (time % 11) / 0.55;
  if (q >= 1) return null;
  const x0 = VW * (0.3 + 0.6 * hashNoise(k, 1)) - 70 * q;
  const y0 = 8 + 30 * hashNoise(k, 2) + 24 * q;
  return { x0, y0, x1: x0 + 9, y1: y0 - 3, alpha: 1 - q };
}

/**
 * Adds only the moving parts over the already blitted sky. Star places come from the index and the
 * level number, so they stay put between frames while the brightness runs on time.
 */
function drawSky(c: Paint2D, s: ViewedRun, b: BiomePalette): void {
  const t = s.time;
  if (b.stars) {
    c.fillStyle = "#ffffff";
    for (let i = 0; i < 28; i++) {
      const br = Math.sin(t * (1.4 + 0.55 * (i % 5)) + 2.3 * i);
      // Below 0.5 the alpha would be negative, which a canvas ignores, and the star would show at
      // the full alpha left from before. Above it the alpha climbs from 0 to 0.8.
      if (br < 0.5) continue;
      const x = Math.floor(hashNoise(i, 3, s.level.n) * s.viewWidth);
      const y = Math.floor(hashNoise(i, 7, s.level.n) * 90);
      c.globalAlpha = (br - 0.5) * 1.6;
      c.fillStyle = "#ffffff";
      c.beginPath();
      c.arc(x, y, 0.6, 0, turn);
      c.fill();
      c.globalAlpha = 1;
      if (br > 0.85) drawGlow(c, x, y, 5, "#ffffff", (br - 0.85) * 4);
    }
    const star = shootingStar(t, s.viewWidth);
    if (star) {
      c.globalAlpha = star.alpha;
      c.strokeStyle = "#ffffff";
      c.lineWidth = 1;
      c.beginPath();
      c.moveTo(star.x0, star.y0);
      c.lineTo(star.x1, star.y1);
      c.stroke();
      c.globalAlpha = 1;
    }
  }
  if (b.sun) {
    // The blend mode is put back after the rays; left on "lighter", later layers would be added to
    // the sky instead of covering it.
    const mode = c.globalCompositeOperation;
    c.globalCompositeOperation = "lighter";
    for (let i = 0; i < 6; i++) {
      const a = 0.03 + 0.022 * Math.sin(0.5 * t + 1.7 * i);
      if (a <= 0) continue;
      // The feet of the six rays are spaced 64 apart, from -40 to 280, with half widths growing
      // from 9 to 29. All start from the same four-unit edge around x 120.
      const mid = 120 + (i - 2.5) * 64;
      const half = 9 + 4 * i;
      c.fillStyle = rgba(b.sun, a);
      c.beginPath();
      c.moveTo(118, 75.6);
      c.lineTo(122, 75.6);
      c.lineTo(mid + half, VH);
      c.lineTo(mid - half, VH);
      c.closePath();
      c.fill();
    }
    c.globalCompositeOperation = mode;
  }
}

/**
 * Paints one period of fog. The random draws do not depend on the scale, so a repaint at another
 * scale puts the same puffs in the same places.
 */
function paintFogBand(s: ViewedRun, art: SagaArt, b: BiomePalette): HTMLCanvasElement {
  const S = s.view.scale;
  const canvas = art.make(Math.round(Wd * S), Math.round(fogBandH * S));
  const c = context2d(canvas);
  c.setTransform(S, 0, 0, S, 0, 0);
  const R = seededRandom(s.level.n * 91 + 3);
  // The alpha is tiny because coats pile up: the middle of a single puff gets three of them, about
  // 0.13 together, and neighbouring puffs add more.
  c.fillStyle = rgba(mixColor(b.fog, "#ffffff", 0.25), 0.045);
  for (let i = 0; i < 46; i++) {
    const x = R() * Wd;
    const y = 14 + R() * 26;
    const size = 8 + R() * 14;
    // Each puff is repeated one period to either side, so one cut by an edge continues at the
    // opposite edge and the repeated band shows no seam.
    for (const px of [x - Wd, x, x + Wd]) {
      for (const k of [3, 2, 1]) {
        c.beginPath();
        c.ellipse(px, y, size * k * 0.9, size * k * 0.32, 0, 0, turn);
        c.fill();
      }
    }
  }
  return canvas;
}

/**
 * Where a backdrop layer or fog band sits: its top in the view, and how far it moves with
 * the camera (1 moves with the world, below 1 lags behind it, above 1 runs ahead).
 */
interface Parallax {
  /**
   * The top holds for a camera at y 0. Vertical movement is damped beyond the follow factor: by
   * half for layers, to 0.4 for fog.
   */
  top: number;
  follow: number;
}

/**
 * S is the scale the layer was painted at, which can differ from the view's while a new backdrop
 * is in progress. Target sizes are in view units, so an older layer still lands at the right size,
 * only resampled.
 */
function drawLayer(
  c: Paint2D,
  s: ViewedRun,
  art: SagaArt,
  layer: HTMLCanvasElement,
  S: number,
  { top: y0, follow: f }: Parallax,
) {
  // on whole device pixels and at its own size the layer is a plain copy: no resampling, no seam
  const snap = (v: number) => Math.round(v * S) / S;
  const x0 = snap(wrap(s.camera.x * f));
  // the blank rows above the layer's paint are left out of the copy
  const skip = art.inkTops.get(layer) ?? 0;
  const rows = layer.height - skip;
  if (rows <= 0) return;
  // The skipped rows are counted in layer pixels and must be turned into view units to keep the
  // paint in place: 60 rows at scale 3 move the copy down by 20.
  const y = snap(y0 - s.camera.y * f * 0.5) + skip / S;
  for (let x = x0; x < s.viewWidth; x += Wd) {
    c.drawImage(layer, 0, skip, layer.width, rows, x, y, Wd, rows / S);
  }
}

function drawFogBand(
  c: Paint2D,
  s: ViewedRun,
  fog: HTMLCanvasElement,
  { top: y0, follow: f, alpha: a }: Parallax & { alpha: number },
) {
  // Time is added to the scroll, so the fog drifts left even under a still camera: 6.8 units a
  // second at follow 0.35 and 9.6 at 0.7.
  const x0 = Math.round(wrap(s.camera.x * f + s.time * (4 + 8 * f)));
  const y = Math.round(y0 - s.camera.y * f * 0.4);
  c.globalAlpha = a;
  for (let x = x0; x < s.viewWidth; x += Wd) c.drawImage(fog, x, y, Wd, fogBandH);
  // The next drawLayer call sets no alpha of its own and relies on finding 1 here.
  c.globalAlpha = 1;
}

/** The light radius of each decor kind that shines: torches, campfires and lanterns. */
const decorLightRadii: Readonly<Record<string, number>> = { t: 72, f: 90, l: 58 };

/** Every light of the frame as [x, y, radius, alpha], in world space. */
export function frameLights(s: ViewedRun): [number, number, number, number][] {
  const t = s.time;
  // Two sines of different rates keep the flicker from looking regular. It stays within 0.93 and
  // 1.07, so a torch of 72 reaches between about 67 and 77 units.
  const flicker = 1 + 0.04 * Math.sin(9 * t) + 0.03 * Math.sin(23 * t);
  const out: [number, number, number, number][] = [];
  const h = s.hero;
  out.push([h.x + h.w / 2, h.y + h.h / 2, (s.level.biome === "cave" ? 84 : 104) * flicker, 1]);
  for (const d of s.decor) {
    // Decor kinds missing from the table give no light; the others shine from 14 units above their
    // foot point.
    const r = ownValue(decorLightRadii, d.kind);
    if (r !== undefined) out.push([d.x, d.y - 14, r * flicker, 1]);
  }
  for (const b of s.braziers) if (b.lit) out.push([b.x, b.y - 10, 64 * flicker, 1]);
  for (const v of s.vents) {
    // A vent shines only in the middle stretch of its phase, with both ends of the range excluded.
    const ph = ventPhase(s, v);
    if (ph > 0.4 && ph < 0.8) out.push([v.x, v.y - 18, 46, 1]);
  }
  for (const p of s.shots) if (p.kind === "fire" || p.kind === "orb") out.push([p.x, p.y, 26, 1]);
  for (const p of s.pickups) if (p.kind === "g" && !p.taken) out.push([p.x, p.y, 22, 0.7]);
  // A boss may supply lights of its own; their radii are taken as given, without the flicker.
  if (s.boss?.lights) for (const [x, y, r] of s.boss.lights()) out.push([x, y, r, 1]);
  // The exit gives a weaker light at all times, whether or not the gate is open.
  out.push([s.exit.x, s.exit.y - 16, 40, 0.6]);
  return out;
}

function drawDarkness(
  c: Paint2D,
  s: ViewedRun,
  art: SagaArt,
  camX: number,
  camY: number,
  amount: number,
) {
  const S = s.view.scale;
  const w = Math.round(s.viewWidth * S);
  const hgt = Math.round(VH * S);
  // The mask canvas is kept between frames and remade when the view width or its width in pixels
  // changes, the latter catching a new scale.
  if (!art.mask || art.maskW !== s.viewWidth || art.mask.width !== w) {
    art.mask = art.make(w, hgt);
    art.maskW = s.viewWidth;
  }
  const mask = art.mask;
  const m = context2d(mask);
  // The context still carries the scale of the last frame, so the transform is reset to fill in
  // whole device pixels.
  m.setTransform(1, 0, 0, 1, 0, 0);
  // "copy" replaces the old mask, alpha included. A normal fill would keep the last frame's
  // darkness and fill its holes only partly.
  m.globalCompositeOperation = "copy";
  m.globalAlpha = amount;
  m.fillStyle = s.level.biome === "camp" ? "#0a0204" : "#02030a";
  m.fillRect(0, 0, w, hgt);
  m.setTransform(S, 0, 0, S, 0, 0);
  // From here on painting erases the mask in proportion to its alpha. Overlapping lights multiply:
  // two that each erase 0.6 leave 0.4 times 0.4, or 0.16, of the darkness.
  m.globalCompositeOperation = "destination-out";
  for (const [wx, wy, r, a] of frameLights(s)) {
    const x = wx - camX;
    const y = wy - camY;
    if (x < -r || x > s.viewWidth + r || y < -r || y > VH + r) continue;
    // a gradient of its own size: a small stamp scaled up would resample every pixel it covers
    const g = m.createRadialGradient(x, y, 0, x, y, r);
    g.addColorStop(0, "rgba(0,0,0,1)");
    g.addColorStop(0.55, "rgba(0,0,0,.6)");
    g.addColorStop(1, "rgba(0,0,0,0)");
    // The light's alpha limits how much its centre clears: the exit, at 0.6, keeps 40% of the
    // darkness even there.
    m.globalAlpha = a;
    m.fillStyle = g;
    m.fillRect(x - r, y - r, 2 * r, 2 * r);
  }
  m.globalAlpha = 1;
  m.globalCompositeOperation = "source-over";
  c.drawImage(mask, 0, 0, s.viewWidth, VH);
  const mode = c.globalCompositeOperation;
  // The warm glow of torches and campfires is added after the mask is laid, or the darkness would
  // dim it again. Lanterns get only their hole in the mask.
  c.globalCompositeOperation = "lighter";
  for (const d of s.decor) {
    if (d.kind !== "t" && d.kind !== "f") continue;
    const x = d.x - camX;
    const y = d.y - 14 - camY;
    if (x < -40 || x > s.viewWidth + 40) continue;
    const g = c.createRadialGradient(x, y, 0, x, y, 34);
    g.addColorStop(0, "rgba(255,140,40,.22)");
    g.addColorStop(1, "rgba(255,140,40,0)");
    c.fillStyle = g;
    c.fillRect(x - 34, y - 34, 68, 68);
  }
  c.globalCompositeOperation = mode;
}

/**
 * The vignette, over the biome's grade when one is given: the grade and the vignette laid in
 * one copy instead of two passes over the whole frame.
 */
function vignette(s: ViewedRun, art: SagaArt, grade?: string): HTMLCanvasElement {
  // Both slots depend on the view width, so a new width drops both, and each is repainted when
  // next asked for.
  if (art.vignetteW !== s.viewWidth) {
    art.vignettes = [null, null];
    art.vignetteW = s.viewWidth;
  }
  // Slot 0 holds the plain vignette and slot 1 the graded one. The slot does not record which
  // grade it was painted with, so one art object must keep to one grade.
  const slot = grade ? 1 : 0;
  const made = art.vignettes[slot];
  if (made) return made;
  const canvas = art.make(Math.round(s.viewWidth * s.view.scale), Math.round(VH * s.view.scale));
  const v = context2d(canvas);
  v.setTransform(s.view.scale, 0, 0, s.view.scale, 0, 0);
  if (grade) {
    v.fillStyle = grade;
    v.fillRect(0, 0, s.viewWidth, VH);
  }
  // The middle 72 units stay clear. In a view 320 wide the outer radius is 224, beyond the side
  // edges at 160, so the middle of each side gets about 0.22 black, not the full 0.38.
  const g = v.createRadialGradient(
    s.viewWidth / 2,
    VH / 2,
    72,
    s.viewWidth / 2,
    VH / 2,
    0.7 * s.viewWidth,
  );
  g.addColorStop(0, "rgba(0,0,0,0)");
  g.addColorStop(1, "rgba(0,0,0,.38)");
  v.fillStyle = g;
  v.fillRect(0, 0, s.viewWidth, VH);
  art.vignettes[slot] = canvas;
  return canvas;
}

/**
 * The size field doubles as a shape code: -3 is a star, -1 a large ring, other negative values a
 * small ring, 0 an arc, and positive values a dot of that size.
 */
export function drawParticle(c: Paint2D, p: Particle): void {
  // The share of life left, falling from 1 to 0. Life must not exceed max, because the rings take
  // their radius from 1 - f and a canvas arc throws on a negative radius.
  const f = Math.max(0, p.life / p.max);
  if (p.s === -3) {
    const u = 3 + (1 - f) * 8;
    drawGlow(c, p.x, p.y, 1.4 * u, p.c, 0.8 * f);
    const mode = c.globalCompositeOperation;
    c.globalCompositeOperation = "lighter";
    c.globalAlpha = f;
    c.fillStyle = p.c;
    c.beginPath();
    // a four-pointed star: tips at u, waist at d
    const d = 0.8;
    c.moveTo(p.x, p.y - u);
    c.lineTo(p.x + d, p.y - d);
    c.lineTo(p.x + u, p.y);
    c.lineTo(p.x + d, p.y + d);
    c.lineTo(p.x, p.y + u);
    c.lineTo(p.x - d, p.y + d);
    c.lineTo(p.x - u, p.y);
    c.lineTo(p.x - d, p.y - d);
    c.closePath();
    c.fill();
    c.globalAlpha = 1;
    c.globalCompositeOperation = mode;
    return;
  }
  if (p.s < 0 || p.s === 0) {
    c.globalAlpha = p.s === 0 ? 0.8 * f : f;
    c.strokeStyle = p.c;
    c.lineWidth = p.s === 0 ? 1.2 : 1 + 1.5 * f;
    c.beginPath();
    // The arc is two radians wide, opens toward the sign of d (right when absent) and spreads from
    // radius 8 to 60. Rings grow from nothing to 130 or 34.
    if (p.s === 0) {
      const mid = (p.d ?? 1) < 0 ? Math.PI : 0;
      c.arc(p.x, p.y, 8 + (1 - f) * 52, mid - 1, mid + 1);
    } else c.arc(p.x, p.y, (1 - f) * (p.s === -1 ? 130 : 34), 0, turn);
    c.stroke();
    c.globalAlpha = 1;
    return;
  }
  // A dot's position is the corner of its size square, hence the half-size shift to the centre.
  // Size 2 gives a radius of 1.4.
  const r = 0.55 * p.s + 0.3;
  const cx = p.x + p.s / 2;
  const cy = p.y + p.s / 2;
  const mode = c.globalCompositeOperation;
  if (p.add) {
    c.globalCompositeOperation = "lighter";
    c.globalAlpha = 0.16 * f;
    c.fillStyle = p.c;
    c.beginPath();
    c.arc(cx, cy, 2.3 * r, 0, turn);
    c.fill();
  }
  // Full strength until 40% of the life is left, then a straight fade: at f 0.2 the alpha is 0.5.
  c.globalAlpha = f >= 0.4 ? 1 : f / 0.4;
  c.fillStyle = p.c;
  c.beginPath();
  c.arc(cx, cy, r, 0, turn);
  c.fill();
  c.globalAlpha = 1;
  c.globalCompositeOperation = mode;
}

/**
 * Paints back to front in world space; the caller has already shifted the canvas by the camera.
 * Drawing the gate or decor may add particles, which the last loop then shows in the same frame.
 */
function drawWorld(c: Paint2D, s: ViewedRun, art: SagaArt, camX: number, camY: number) {
  // The margin has to cover how far a figure reaches from its x, or it would vanish while still
  // partly in view.
  const near = (x: number, m: number) => x > camX - m && x < camX + s.viewWidth + m;
  for (const d of s.decor) if (near(d.x, 40)) drawDecor(c, s, d);
  for (const b of s.braziers) if (near(b.x, 20)) drawBrazier(c, s, b.x, b.y, b.lit);
  drawWater(c, s, camX, camY);
  drawChunks(c, s, art, camX);
  // When the view reaches below the level's bottom, the gap is filled with the deep tile colour,
  // with two spare units around it.
  if (camY + VH > s.height) {
    c.fillStyle = biomeOf(s).tile.deep;
    c.fillRect(camX - 2, s.height, s.viewWidth + 4, camY + VH - s.height + 2);
  }
  drawLiveTiles(c, s, camX, camY);
  drawExitGate(c, s, s.exit.x, s.exit.y, !s.level.boss || s.bossBeaten);
  for (const k of s.hooks) if (near(k.x, 20)) drawHook(c, s, k);
  for (const r of s.rocks) if (r.state !== "gone") drawRoofRock(c, s, r);
  for (const p of s.pickups) if (!p.taken && near(p.x, 10)) drawPickup(c, p);
  for (const n of s.npcs) drawNpc(c, s, art, n);
  for (const f of s.foes) if (!f.dead && near(f.x, 40)) drawFoe(c, s, art, f);
  if (s.boss) s.boss.draw(c);
  drawHero(c, s, art);
  for (const p of s.shots) drawShot(c, s, p);
  for (const p of s.particles) drawParticle(c, p);
}

/**
 * Covers the view in screen space, so it must run outside the camera shift. It leaves the alpha at
 * 1, which the blits after it count on.
 */
const fill = (c: Paint2D, s: ViewedRun, colour: string, alpha: number) => {
  c.globalAlpha = alpha;
  c.fillStyle = colour;
  c.fillRect(0, 0, s.viewWidth, VH);
  c.globalAlpha = 1;
};

/**
 * Paints the next layer of a backdrop due at the run's pixel scale, if one is due. True when
 * a backdrop can be drawn: the one due, or until it is done, the one of the scale before.
 */
export function prepareBackdrop(s: ViewedRun, art: SagaArt): boolean {
  const S = s.view.scale;
  // A backdrop of the right scale also cancels a half-done painter, as when the scale changes and
  // then changes back.
  if (art.backdrop?.S === S) {
    art.painting = null;
    return true;
  }
  // A painter of another scale is thrown away with its work. The seed depends only on the level
  // number, not on the scale.
  if (art.painting?.S !== S) {
    art.painting = backdropPainter(s.level.biome as BiomeName, VH, s.level.n * 31 + 5, S, art.make);
  }
  // One step per call, so the cost can be spread over several frames.
  const name = art.painting.step();
  const layer = name && art.painting.layers[name];
  if (layer && name !== "sky") art.inkTops.set(layer, firstInkedRow(layer));
  // The old backdrop is replaced only once the new one is complete, so there is no frame without
  // one. The entries of the old layers go first, while they can still be reached.
  if (art.painting.backdrop) {
    if (art.backdrop) for (const n of layerNames) art.inkTops.delete(art.backdrop[n]);
    art.backdrop = art.painting.backdrop;
    art.painting = null;
  }
  return art.backdrop !== null;
}

/** One frame of the run on its canvas; a backdrop not yet begun is painted whole first. */
export function drawFrame(c: Paint2D, s: ViewedRun, art: SagaArt): void {
  const b = biomeOf(s);
  const S = s.view.scale;
  // Must come before the caches are read or filled below, since their canvases are sized for one
  // pixel scale.
  if (art.chunkScale !== S) {
    dropScaled(art);
    art.chunkScale = S;
  }
  while (!art.backdrop) prepareBackdrop(s, art);
  if (!art.fog || art.fogScale !== S) {
    art.fog = paintFogBand(s, art, b);
    art.fogScale = S;
  }
  const bd = art.backdrop;
  const snap = (v: number) => Math.round(v * S) / S;
  // The shake moves the world by at most half its value each way: 4 gives up to 2 units. The
  // parallax layers use the unshaken camera, so they stay still behind it.
  const camX = snap(s.camera.x + (s.pictureRandom() - 0.5) * s.view.shake);
  const camY = snap(s.camera.y + (s.pictureRandom() - 0.5) * s.view.shake);
  c.setTransform(S, 0, 0, S, 0, 0);
  c.globalAlpha = 1;
  c.globalCompositeOperation = "source-over";
  c.imageSmoothingEnabled = true;
  c.lineCap = "round";
  c.lineJoin = "round";
  c.drawImage(bd.sky, 0, 0, Wd, VH);
  // A view wider than one period needs a second sky; the half-unit overlap hides the join.
  if (s.viewWidth > Wd) c.drawImage(bd.sky, Wd - 0.5, 0, Wd, VH);
  drawSky(c, s, b);
  drawLayer(c, s, art, bd.far, bd.S, { top: 6, follow: 0.12 });
  drawLayer(c, s, art, bd.mid, bd.S, { top: 10, follow: 0.3 });
  drawFogBand(c, s, art.fog, { top: VH - 78, follow: 0.35, alpha: 0.55 });
  drawLayer(c, s, art, bd.near, bd.S, { top: 14, follow: 0.55 });
  drawFogBand(c, s, art.fog, { top: VH - 56, follow: 0.7, alpha: 0.8 });
  // The flash comes before the world, so it whitens the backdrop and leaves the world standing
  // dark in front. From 0.5 upward it is fully opaque.
  if (s.lightning > 0) fill(c, s, "#e8f0ff", Math.min(1, 2 * s.lightning));
  c.save();
  c.translate(-camX, -camY);
  drawWorld(c, s, art, camX, camY);
  c.restore();
  c.globalAlpha = 1;
  drawLayer(c, s, art, bd.fore, bd.S, { top: 140, follow: 1.25 });
  if (s.level.lightning) {
    c.fillStyle = "rgba(170,200,230,.3)";
    for (let i = 0; i < 54; i++) {
      // Each streak has a fixed hashed start and moves left at 70 and down at 430 units a second.
      // The double modulo keeps x inside the view once the moving term turns negative.
      const x =
        (((hashNoise(i, 1) * s.viewWidth - s.time * 70 + 13 * i) % s.viewWidth) + s.viewWidth) %
        s.viewWidth;
      const y = (hashNoise(i, 2) * VH + s.time * 430) % VH;
      c.fillRect(Math.round(x), Math.round(y), 1, 4);
    }
  }
  const dark = darknessAmount(s);
  if (dark > 0.02) drawDarkness(c, s, art, camX, camY, dark);
  if (s.level.wind && s.gust) {
    // the gust's glow goes between the grade and the vignette
    if (b.grade) fill(c, s, b.grade, 1);
    fill(c, s, "rgba(240,180,110,.22)", 1);
    c.drawImage(vignette(s, art), 0, 0, s.viewWidth, VH);
  } else c.drawImage(vignette(s, art, b.grade), 0, 0, s.viewWidth, VH);
  const h = s.hero;
  // The tint grows as thirst falls below 30 and pulses: at 15 its alpha swings between 0.045 and
  // 0.105.
  if (s.level.thirst && h.thirst < 30) {
    fill(c, s, "#ff6a2a", ((30 - h.thirst) / 30) * (0.15 + 0.06 * Math.sin(5 * s.time)));
  }
  // The flash holds at 0.6 until 0.2 of its time is left, then fades to nothing.
  if (s.view.flashTime > 0) fill(c, s, s.view.flashColour, Math.min(0.6, 3 * s.view.flashTime));
  if (h.st === "dead") fill(c, s, "#000000", Math.min(1, h.deadT / 1.1));
  // Reads exitFade as a countdown from 1.9: 0.95 left gives 0.35 black, and the end approaches
  // 0.7.
  if (s.exitFade > 0) fill(c, s, "#000000", (1 - s.exitFade / 1.9) * 0.7);
  // The bars come last so they cover the tints and fades as well; fully closed, each is 15 units
  // high.
  if (s.view.letterbox > 0.02) {
    const bar = Math.round(15 * s.view.letterbox);
    c.fillStyle = "#000000";
    c.fillRect(0, 0, s.viewWidth, bar);
    c.fillRect(0, VH - bar, s.viewWidth, bar);
  }
}

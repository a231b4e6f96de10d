// The 2D games' particles: bursts flung out of a point, single particles, and the ageing that
// moves them and lets them die. The random draws are handed in: a simulation that must replay
// the same gives its seeded generator, a picture that need not gives `Math.random`.

import { at } from "../lookup";

/** Positions in px, speeds in px/s, gravity in px/s² (positive pulls down), times in s. */
export interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  life: number;
  /** the life at birth */
  max: number;
  /** colour */
  c: string;
  /** size; the drawing may give other values other looks */
  s: number;
  /** gravity */
  g: number;
  /** drawn with additive light */
  add: boolean;
}

/** How a burst flies out: the shares of the speed that shape it, and the live-particle cap. */
export interface BurstLook {
  /** a burst adds nothing once this many particles live */
  cap: number;
  /** the angle of a particle is random × `turn` */
  turn: number;
  /** the vertical speed is `rise` × sin(angle) × speed − `lift` × the burst's speed */
  rise: number;
  lift: number;
}

export interface Burst {
  count: number;
  /** used in turn, particle by particle */
  colours: readonly string[];
  speed: number;
  life: number;
  gravity: number;
  size: number;
  additive: boolean;
}

/**
 * Adds up to `count` particles at (x, y) while fewer than the cap live. Each takes three draws,
 * in this order: its angle, its speed (0.3 to 1 of the burst's) and its life (0.6 to 1.2 of
 * the burst's).
 */
export function burstParticles(
  list: Particle[],
  x: number,
  y: number,
  burst: Burst,
  look: BurstLook,
  random: () => number,
): void {
  const { count, colours, speed, life } = burst;
  for (let k = 0; k < count && list.length < look.cap; k++) {
    const a = random() * look.turn;
    const v = speed * (0.3 + random() * 0.7);
    const l = life * (0.6 + random() * 0.6);
    list.push({
      x,
      y,
      vx: Math.cos(a) * v,
      vy: look.rise * Math.sin(a) * v - look.lift * speed,
      life: l,
      max: l,
      c: at(colours, k % colours.length),
      s: burst.size,
      g: burst.gravity,
      add: burst.additive,
    });
  }
}

/** One particle outside any cap, its life at birth taken from `life` unless given. */
export function addParticle<P extends Particle>(
  list: P[],
  p: Omit<P, "max"> & { max?: number },
): void {
  list.push({ ...p, max: p.max ?? p.life } as P);
}

/** Ages every particle by `dt`, moves it under its gravity and drops the dead, in place. */
export function ageParticles(list: Particle[], dt: number): void {
  let n = 0;
  for (const p of list) {
    p.life -= dt;
    p.vy += p.g * dt;
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    if (p.life > 0) list[n++] = p;
  }
  list.length = n;
}

// The run's particles: bursts, single sparks and rings, their ageing, and the biome's
// ambient drift. They are drawn by the app but drawn from the level generator, so they are
// part of the run's state.
import {
  addParticle as addOne,
  ageParticles as ageAll,
  type BurstLook,
  burstParticles,
} from "../art/particles";
import { ownValue } from "../lookup";
import { biomes } from "./biomes";
import { type Particle, type SagaRunState, viewHeightPx } from "./run-state";

export const burstCap = 500;
export const ambientCap = 420;

/** The saga's bursts fly out evenly and are lifted by 0.3 of their speed. */
const sagaBurst: BurstLook = { cap: burstCap, turn: Math.PI * 2, rise: 1, lift: 0.3 };

export function burst(
  s: SagaRunState,
  x: number,
  y: number,
  count: number,
  c: string,
  speed = 60,
  life = 0.5,
  g = 200,
  size = 1,
  add = false,
): void {
  burstParticles(
    s.particles,
    x,
    y,
    { count, colours: [c], speed, life, gravity: g, size, additive: add },
    sagaBurst,
    s.random,
  );
}

/** One particle outside the burst cap: rings (s −1, −2), arcs (0), star sparks (−3). */
export function addParticle(s: SagaRunState, p: Omit<Particle, "max"> & { max?: number }): void {
  addOne(s.particles, p);
}

export const ring = (s: SagaRunState, x: number, y: number, c: string, small = true, life = 0.4) =>
  addParticle(s, { x, y, vx: 0, vy: 0, life, c, s: small ? -2 : -1, g: 0, add: true });

export function ageParticles(s: SagaRunState, dt: number): void {
  ageAll(s.particles, dt);
  let m = 0;
  for (const a of s.afterimages) {
    a.life -= dt;
    if (a.life > 0) s.afterimages[m++] = a;
  }
  s.afterimages.length = m;
}

interface AmbientKind {
  rate: (s: SagaRunState) => number;
  make: (s: SagaRunState) => Omit<Particle, "max" | "s">;
}

const pick = (s: SagaRunState, a: string, b: string) => (s.random() < 0.5 ? a : b);
const across = (s: SagaRunState) => s.camera.x + s.random() * s.viewWidth;
const spread = (s: SagaRunState, v: number) => (s.random() * 2 - 1) * v;

const ambientKinds: Readonly<Record<string, AmbientKind>> = {
  fireflies: {
    rate: () => 10,
    make: (s) => ({
      x: across(s),
      y: s.camera.y + viewHeightPx * (0.3 + s.random() * 0.6),
      vx: spread(s, 5),
      vy: spread(s, 4),
      life: 2.5,
      c: "#d8ff8a",
      g: 0,
      add: true,
    }),
  },
  sand: {
    rate: (s) => (s.gust ? 70 : 12),
    make: (s) => {
      const upwind = s.direction > 0 ? s.camera.x + s.viewWidth + 4 : s.camera.x - 4;
      const x = s.gust ? upwind : across(s);
      const speed = (s.gust ? 260 : 40) * (0.6 + s.random() * 0.6);
      return {
        x,
        y: s.camera.y + s.random() * viewHeightPx,
        vx: -s.direction * speed,
        vy: spread(s, 10),
        life: 1.6,
        c: pick(s, "#f5cf8a", "#e0a060"),
        g: 0,
        add: false,
      };
    },
  },
  embers: {
    rate: () => 16,
    make: (s) => ({
      x: across(s),
      y: s.camera.y + viewHeightPx + 2,
      vx: spread(s, 8),
      vy: -30 - s.random() * 30,
      life: 3,
      c: pick(s, "#ff8a3a", "#ffcf5a"),
      g: -4,
      add: true,
    }),
  },
  petals: {
    rate: () => 6,
    make: (s) => ({
      x: across(s),
      y: s.camera.y - 2,
      vx: 8 + s.random() * 10,
      vy: 14 + s.random() * 10,
      life: 6,
      c: pick(s, "#ff9ac8", "#ffd0e4"),
      g: 0,
      add: false,
    }),
  },
  pollen: {
    rate: () => 5,
    make: (s) => ({
      x: across(s),
      y: s.camera.y + s.random() * viewHeightPx,
      vx: 6,
      vy: -3,
      life: 4,
      c: "#fff2b0",
      g: 0,
      add: true,
    }),
  },
  dust: {
    rate: () => 6,
    make: (s) => ({
      x: across(s),
      y: s.camera.y + s.random() * viewHeightPx,
      vx: spread(s, 2),
      vy: 4,
      life: 4,
      c: "#8aa4c4",
      g: 0,
      add: false,
    }),
  },
  drips: {
    rate: () => 4,
    make: (s) => ({
      x: across(s),
      y: s.camera.y,
      vx: 0,
      vy: 60,
      life: 3,
      c: "#4f7d58",
      g: 200,
      add: false,
    }),
  },
};

export function spawnAmbient(s: SagaRunState, dt: number): void {
  if (s.particles.length > ambientCap) return;
  const key = s.level.biome;
  const kindName = Object.hasOwn(biomes, key) ? biomes[key].parts : "fireflies";
  const kind = ownValue(ambientKinds, kindName);
  if (kind === undefined) return;
  if (s.random() >= kind.rate(s) * dt) return;
  addOne(s.particles, { ...kind.make(s), s: 1 });
}

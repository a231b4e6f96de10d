import type { BeastSpec } from "../saga/looks";
import { DrawList } from "./draw-list";
import { type Point, polarOffset } from "./figure-geometry";
import type { FigurePose } from "./human-figure";
import { darker, lighter } from "./rig-colours";

const movingStates = new Set(["run", "pounce", "charge"]);
const airborneStates = new Set(["jump", "fall", "pounce"]);

export const beastMoving = (st: string) => movingStates.has(st);
export const beastAirborne = (st: string) => airborneStates.has(st);

/** [upper, lower] leg angles in degrees, 0 down and 90 forward. */
export function beastLegAngles(
  pose: Readonly<FigurePose>,
  phase: number,
  hind: boolean,
): [number, number] {
  const { st, p } = pose;
  if (beastAirborne(st)) return hind ? [-50, -10] : [60, 100];
  if (beastMoving(st)) {
    const U = 42 * Math.sin(phase);
    return [U, Math.sin(phase + 1.3) > 0 ? U + (hind ? -50 : 70) : U];
  }
  if (st === "kick") {
    if (hind && p > 0.35 && p < 0.75) return [-95, -105];
    if (!hind) {
      const m = p < 0.5 ? 1 : 0.3;
      return [70 * m, 120 * m];
    }
  }
  return [hind ? -4 : 4, 0];
}

/** The body's reference heights, read by the legs and by callers that seat a rider. */
export function beastFrame(spec: Readonly<BeastSpec>, pose: Readonly<FigurePose>) {
  const { st, t, ph, p } = pose;
  const bob = beastMoving(st) ? Math.sin(2 * ph) : st === "idle" ? 0.4 * Math.sin(2 * t) : 0;
  const drop = st === "crouch" ? 3 : st === "kick" && p < 0.4 ? 1 : 0;
  const Yr = -spec.h - spec.br + bob + drop;
  const Xr = -spec.len / 2;
  const Xf = spec.len / 2;
  const Yf = st === "kick" ? (p < 0.5 ? Yr - 3 : Yr + 1) : Yr;
  return { Xr, Yr, Xf, Yf, tilt: Math.atan2(Yf - Yr, Xf - Xr) };
}

/** One leg: its hip, its step phase, hind or fore, and on the near side (drawn lighter) or not. */
interface BeastLeg {
  x: number;
  y: number;
  phase: number;
  hind: boolean;
  near: boolean;
}

function addBeastLeg(
  list: DrawList,
  spec: Readonly<BeastSpec>,
  pose: Readonly<FigurePose>,
  { x, y, phase, hind, near }: BeastLeg,
): void {
  const [U, L] = beastLegAngles(pose, phase, hind);
  const horse = spec.kind === "horse";
  const colour = near ? spec.body : darker(spec.body);
  const B = spec.br * (horse ? 0.62 : 0.68);
  const knee = polarOffset(x, y + 0.45 * spec.br, 0.58 * spec.h, U);
  const foot = polarOffset(knee[0], knee[1], 0.55 * spec.h, L);
  list.l(x, y + 0.3 * spec.br, knee[0], knee[1], (hind ? 1.35 : 1.15) * B, colour);
  list.l(knee[0], knee[1], foot[0], foot[1], 0.78 * B, colour);
  if (horse) {
    const cannon = polarOffset(knee[0], knee[1], 0.36 * spec.h, L);
    const shade = near ? darker(spec.barding ?? spec.body) : darker(darker(spec.body));
    list.l(cannon[0], cannon[1], foot[0], foot[1], 0.7 * B, shade);
    list.e(foot[0] + 0.15, foot[1] - 0.2, 0.62 * B, 0.42 * B, spec.hoof);
  } else {
    const paw = spec.kind === "lion" ? colour : spec.hoof;
    list.e(foot[0] + 0.35 * B, foot[1] - 0.15, 0.72 * B, 0.42 * B, paw);
  }
}

const spotTable = [
  [0.15, -0.3, 0.32],
  [0.3, 0.25, 0.22],
  [0.55, -0.5, 0.26],
  [0.7, 0.15, 0.2],
  [0.85, -0.25, 0.3],
  [0.4, -0.1, 0.18],
  [0.05, 0.3, 0.2],
] as const;

/**
 * One frame of a quadruped: far legs, body, head, near legs. Tail points (figure
 * coordinates) replace the built-in tail when there are at least two.
 */
export function beastFigure(
  spec: Readonly<BeastSpec>,
  pose: Readonly<FigurePose>,
  tail?: readonly Point[],
): DrawList {
  const list = new DrawList();
  const { st, t, ph } = pose;
  const { br, hr, len } = spec;
  const horse = spec.kind === "horse";
  const lion = spec.kind === "lion";
  const moving = beastMoving(st);
  const { Xr, Yr, Xf, Yf, tilt } = beastFrame(spec, pose);
  const midX = (Xr + Xf) / 2;
  const midY = (Yr + Yf) / 2;
  const tailColour = spec.mane ?? spec.dark;

  // 1. tail
  if (tail && tail.length > 1) {
    let from: Point | undefined;
    for (const to of tail) {
      if (from) list.l(from[0], from[1], to[0], to[1], horse ? 1.8 : 1, tailColour);
      from = to;
    }
  } else if (horse) {
    const v = moving ? 1.5 * Math.sin(ph) : 0.6 * Math.sin(2 * t);
    const M = moving ? 3 : 0;
    list.g(
      [
        Xr - 0.5,
        Yr - 0.6 * br,
        Xr - 3.2,
        Yr - 0.5 - M,
        Xr - 5 + v,
        Yr + 3 - 1.2 * M,
        Xr - 4.6 + v,
        Yr + 7.5 - 1.6 * M,
        Xr - 3.4 + 0.6 * v,
        Yr + 8.2 - 1.6 * M,
        Xr - 2.4,
        Yr + 3,
        Xr - 0.4,
        Yr - 0.1 * br,
      ],
      tailColour,
    );
    list.l(Xr - 2.3, Yr + 0.5 - M, Xr - 3.8 + v, Yr + 6.5 - 1.5 * M, 0.25, lighter(tailColour), 1);
  } else {
    const q = lion ? 7 : 4;
    const mx = Xr - 0.6 * q;
    const my = lion ? Yr - 1 : Yr + 2;
    list.l(Xr, Yr - 1, mx, my, 0.9, spec.body);
    list.l(mx, my, Xr - q, lion ? Yr - 3 : Yr + 1, 0.7, spec.body);
    if (lion) list.e(Xr - q - 0.4, Yr - 3.3, 1.2, 1.5, tailColour);
    if (spec.kind === "dog") list.e(Xr - q, Yr + 1, 1.4, 0.8, spec.dark, -0.4);
  }

  // 2. far legs
  addBeastLeg(list, spec, pose, { x: Xr + 2, y: Yr + 1, phase: ph + 2.2, hind: true, near: false });
  addBeastLeg(list, spec, pose, {
    x: Xf - 2,
    y: Yf + 1,
    phase: ph + 0.4,
    hind: false,
    near: false,
  });

  // 3. body
  list.e(Xr + 0.35 * br, Yr - 0.1, 1.2 * br, 1.12 * br, spec.body);
  list.e(midX, midY + 0.2, len / 2 + 0.15 * br, 0.98 * br, spec.body, tilt);
  list.e(Xf - 0.25 * br, Yf + 0.15, 1.12 * br, 1.15 * br, spec.body);
  list.e(midX, midY + 0.55 * br, 0.36 * len, 0.36 * br, darker(spec.body), tilt, 1);
  list.l(Xr + 1, Yr - 0.85 * br, Xf - 1, Yf - 0.95 * br, 0.25 * br, lighter(spec.body), 1);
  list.e(Xr + 0.1 * br, Yr - 0.45 * br, 0.5 * br, 0.3 * br, lighter(spec.body), -0.3, 1);

  // 4. dapples
  if (spec.spots) {
    for (const [f, v, z] of spotTable) {
      const x = Xr + (Xf - Xr) * f;
      const y = Yr + (Yf - Yr) * f + v * br;
      list.e(x, y, z * br, 0.8 * z * br, spec.spots, 0, 1);
    }
  }

  // 5. fleece
  if (spec.kind === "ram") {
    for (let j = 0; j < 6; j++) {
      list.e(
        Xr + 1.5 + 1.6 * j,
        Yr - 1 + (j % 2 === 1 ? 1.2 : 0),
        0.7 * br,
        0.62 * br,
        "#f6f1e6",
        0,
        1,
      );
    }
  }

  // 6. barding
  if (spec.barding) {
    list.e(midX, midY + 0.6, len / 2 + 0.25 * br, 0.95 * br, spec.barding, tilt);
    for (let r = 0; r < 2; r++) {
      for (let c = 0; c < 6; c++) {
        const x = Xr + 1 + (c * (len - 2)) / 5;
        const y = Yr + ((Yf - Yr) * c) / 5 + 0.6 * br * r - 0.2;
        list.e(x, y, 0.32 * br, 0.26 * br, darker(spec.barding), 0, 1);
      }
    }
  }

  // 7. tack
  if (spec.tack) {
    const sx = midX + 0.5;
    const sy = midY - 0.95 * br;
    list.e(sx, sy, 0.95 * br, 0.42 * br, spec.tack, tilt);
    list.l(sx - 0.3 * br, sy, sx - 0.3 * br, sy + 1.6 * br, 0.4, darker(spec.tack), 1);
    list.l(Xf - 0.5 * br, Yf - 0.2 * br, Xf + 0.8 * br, Yf + 0.6 * br, 0.6, spec.tack, 1);
  }

  // 8. neck
  const neckAngle = (horse ? (moving ? 145 : 155) : lion ? 120 : 130) - (st === "crouch" ? 40 : 0);
  const [gx, gy] = polarOffset(Xf, Yf, spec.neck, neckAngle);
  const w = (horse ? 0.95 : 0.85) * br;
  list.g(
    [
      Xf - 1.1 * w,
      Yf - 0.6 * w,
      gx - 0.75 * hr,
      gy - 0.3 * hr,
      gx + 0.4 * hr,
      gy + 0.7 * hr,
      Xf + 0.95 * w,
      Yf + 0.6 * w,
    ],
    spec.body,
  );

  // 9. lion's mane
  if (lion) {
    const mane = spec.mane ?? spec.dark;
    for (let j = 0; j < 9; j++) {
      const m = 0.9 + (1.6 * Math.PI * j) / 9;
      list.e(
        gx - 1.2 + Math.cos(m) * (hr + 1.2),
        gy + 0.8 + Math.sin(m) * (hr + 1.6),
        0.75 * hr,
        0.55 * hr,
        j % 2 === 1 ? mane : darker(mane),
        m,
      );
    }
    list.e(gx - 1.4, gy + 1, hr + 1.8, hr + 2.3, mane);
  }

  if (horse) addHorseHead(list, spec, gx, gy, w, Xf, Yf, moving, t);
  else addBeastHead(list, spec, pose, gx, gy);

  // 13. near legs
  addBeastLeg(list, spec, pose, { x: Xr + 1, y: Yr + 2, phase: ph + 3, hind: true, near: true });
  addBeastLeg(list, spec, pose, { x: Xf - 1, y: Yf + 2, phase: ph, hind: false, near: true });
  return list;
}

function addHorseHead(
  list: DrawList,
  spec: Readonly<BeastSpec>,
  gx: number,
  gy: number,
  w: number,
  Xf: number,
  Yf: number,
  moving: boolean,
  t: number,
): void {
  const { hr } = spec;
  const mane = spec.mane ?? spec.dark;
  // 10. crest: six locks sliding from behind the head to the withers
  const v = moving ? 1.4 : 0.3 * Math.sin(2 * t);
  for (let j = 0; j < 6; j++) {
    const q = j / 5;
    const rx = gx - 0.5 * hr + (Xf - w - (gx - 0.5 * hr)) * q;
    const ry = gy - 0.6 * hr + (Yf - 0.8 * w - (gy - 0.6 * hr)) * q;
    list.g(
      [
        rx + 0.6,
        ry - 0.3,
        rx - 1.6 - v - 0.6 * q,
        ry + 0.4,
        rx - 1.1 - 0.7 * v - 0.4 * q,
        ry + 2.2,
        rx + 0.2,
        ry + 1.1,
      ],
      j % 2 === 1 ? mane : darker(mane),
    );
  }
  // 11. head
  const [zx, zy] = polarOffset(gx, gy, 2.1 * hr, 118);
  list.g(
    [
      gx - 0.55 * hr,
      gy - 0.75 * hr,
      gx + 0.45 * hr,
      gy - 0.95 * hr,
      zx + 0.4 * hr,
      zy - 0.4 * hr,
      zx + 0.5 * hr,
      zy + 0.2 * hr,
      zx + 0.1 * hr,
      zy + 0.55 * hr,
      gx - 0.1 * hr,
      gy + 0.9 * hr,
      gx - 0.7 * hr,
      gy + 0.3 * hr,
    ],
    spec.body,
  );
  list.e(zx + 0.15 * hr, zy + 0.05 * hr, 0.5 * hr, 0.48 * hr, lighter(spec.body), 0.3, 1);
  list.e(zx + 0.38 * hr, zy - 0.05 * hr, 0.12 * hr, 0.16 * hr, "#1a0a06", 0, 1);
  list.g(
    [gx - 0.4 * hr, gy - 0.8 * hr, gx - 0.55 * hr, gy - 1.75 * hr, gx - 0.05 * hr, gy - 0.95 * hr],
    spec.body,
  );
  list.g(
    [gx + 0.05 * hr, gy - 0.9 * hr, gx + 0.05 * hr, gy - 1.7 * hr, gx + 0.4 * hr, gy - 0.85 * hr],
    darker(spec.body),
  );
  list.g(
    [gx - 0.1 * hr, gy - 0.95 * hr, gx + hr, gy - 0.55 * hr, gx + 0.5 * hr, gy - 0.25 * hr],
    mane,
    1,
  );
  if (spec.tack) {
    list.l(gx + 0.1 * hr, gy - 0.6 * hr, zx + 0.1 * hr, zy + 0.4 * hr, 0.35, spec.tack, 1);
    list.l(gx - 0.4 * hr, gy + 0.2 * hr, zx - 0.1 * hr, zy - 0.25 * hr, 0.35, spec.tack, 1);
    list.e(zx - 0.05 * hr, zy + 0.1 * hr, 0.4, 0.4, "#e8b04b", 0, 1);
  }
  // a horse's eye is always dark, whatever `eye` says
  list.e(gx + 0.45 * hr, gy - 0.3 * hr, 0.24 * hr, 0.2 * hr, "#140806", 0.2, 1);
  list.e(gx + 0.52 * hr, gy - 0.36 * hr, 0.07 * hr, 0.07 * hr, "#ffffff", 0, 1);
}

function addBeastHead(
  list: DrawList,
  spec: Readonly<BeastSpec>,
  pose: Readonly<FigurePose>,
  gx: number,
  gy: number,
): void {
  const { hr } = spec;
  const lion = spec.kind === "lion";
  const dog = spec.kind === "dog";
  list.e(gx, gy, hr, lion ? hr : 0.9 * hr, spec.body);
  const [nx, ny] = dog ? polarOffset(gx, gy, hr + 1.8, 105) : polarOffset(gx, gy, hr + 1, 100);
  list.e(
    (gx + nx) / 2 + 0.2 * hr,
    (gy + ny) / 2 + 0.2,
    (dog ? 0.85 : 0.75) * hr,
    0.55 * hr,
    spec.body,
    0.15,
  );
  list.e(nx + 0.1 * hr, ny - 0.15 * hr, 0.22 * hr, 0.18 * hr, "#1a0a06", 0, 1);
  if (lion) {
    list.e(nx - 0.2 * hr, ny + 0.25 * hr, 0.45 * hr, 0.25 * hr, lighter(spec.body), 0, 1);
    if (pose.st === "roar" || pose.st === "pounce") {
      list.e(nx - 0.15 * hr, ny + 0.55 * hr, 0.35 * hr, 0.35 * hr, "#3a0a06", 0, 1);
    }
  }
  if (dog) {
    list.g(
      [gx - 0.6 * hr, gy - 0.5 * hr, gx - 0.4 * hr, gy - 1.9 * hr, gx + 0.1 * hr, gy - 0.7 * hr],
      spec.dark,
    );
    list.g(
      [gx, gy - 0.7 * hr, gx + 0.2 * hr, gy - 1.7 * hr, gx + 0.55 * hr, gy - 0.6 * hr],
      spec.body,
    );
  }
  if (spec.kind === "ram" && spec.horn) {
    list.e(gx - 0.3 * hr, gy - 0.1 * hr, 0.95 * hr, 0.85 * hr, spec.horn);
    list.e(gx - 0.3 * hr, gy - 0.1 * hr, 0.45 * hr, 0.4 * hr, darker(spec.horn), 0, 1);
  }
  list.e(gx + 0.35 * hr, gy - 0.25 * hr, 0.2 * hr, 0.15 * hr, spec.eye, 0, 1);
  list.e(gx + 0.4 * hr, gy - 0.25 * hr, 0.08 * hr, 0.12 * hr, "#140806", 0, 1);
}

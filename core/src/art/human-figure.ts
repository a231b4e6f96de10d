import type { FigureLook } from "../saga/looks";
import { DrawList } from "./draw-list";
import { degToRad, type Point, polarOffset, shinLength, thighLength } from "./figure-geometry";
import { darker, lighter } from "./rig-colours";

/** One frame's pose of any figure, humanoid or beast. */
export interface FigurePose {
  st: string;
  /** seconds into the state, or a running clock */
  t: number;
  /** run phase in radians */
  ph: number;
  /** progress of the current action, 0 to 1 */
  p: number;
  /** vertical speed */
  vy: number;
}

/** [front upper arm, front forearm, back upper arm, back forearm] or the legs' four. */
export type Angles = [number, number, number, number];

const heavyStates = new Set(["idle", "run", "jump", "fall", "land"]);

/** The swing of "atk1" and "atk2": up to 174, the blow down to 48, then the follow-through. */
function swingA(p: number): number {
  if (p < 0.3) return 120 + 180 * p;
  if (p < 0.6) return 174 - 420 * (p - 0.3);
  return 48 - 60 * (p - 0.6);
}

/** The overhead blow of "atk3". */
function swingB(p: number): number {
  if (p < 0.35) return 150 + 80 * p;
  if (p < 0.65) return 178 - 500 * (p - 0.35);
  return 28;
}

/** Absolute segment directions in degrees: 0 down, 90 forward, 180 up. */
export function armAngles(st: string, p: number, t: number, ph: number, heavy: boolean): Angles {
  const S = Math.sin(ph);
  if (heavy && heavyStates.has(st)) {
    // the weapon rests on the shoulder
    const n = st === "run" ? 10 * S : st === "idle" ? 3 * Math.sin(2.4 * t) : 0;
    const backUpper = st === "run" ? 50 * S - 10 : st === "jump" ? -70 : -14;
    const backFore = st === "run" ? 50 * S + 30 : 6;
    return [40 + n, 168 + n, backUpper, backFore];
  }
  switch (st) {
    case "run":
      return [10 - 50 * S, 50 - 50 * S, 50 * S - 10, 50 * S + 30];
    case "jump":
      return [130, 160, -60, -30];
    case "fall":
      return [110, 140, -80, -50];
    case "atk1":
    case "atk2": {
      const a = swingA(p);
      return [a, p < 0.3 ? a + 20 : a - 10, -30, 10];
    }
    case "atk3": {
      const b = swingB(p);
      return [b, b - 10, -60, -20];
    }
    case "slam":
      return [178, 178, 160, 170];
    case "land":
      return [40, 20, -40, -10];
    case "hurt":
      return [-40, -60, -70, -90];
    case "pray":
      return [150 + 6 * Math.sin(8 * t), 170, 150 - 6 * Math.sin(8 * t), 170];
    case "lasso":
      return p < 0.6 ? [170, 170 + 60 * Math.sin(30 * t), -20, 0] : [95, 95, -30, 0];
    case "swing":
      return [172, 176, 150, 170];
    case "thrust":
      return p < 0.35 ? [60, 40, -20, 0] : [95, 95, -10, 20];
    case "shoot":
      return [92, 92, p < 0.6 ? 80 - 60 * p : 80, 120];
    case "cast":
      return [120 + 20 * Math.sin(12 * t), 150, 100, 140];
    case "windup":
      return [150, 170, -50, -20];
    case "dead":
      return [100, 100, 80, 80];
    default:
      return [12 + 3 * Math.sin(2.4 * t), 18, -12, 4];
  }
}

/** The riding pose a `mounted` look keeps in every state. */
export const mountedLegs: Readonly<Angles> = [62, -6, 48, -18];

/** [front thigh, front shin, back thigh, back shin]. */
export function legAngles(st: string, ph: number, vy: number): Angles {
  switch (st) {
    case "run": {
      const f = 38 * Math.sin(ph);
      const g = 38 * Math.sin(ph + Math.PI);
      return [
        f,
        f - 55 * Math.max(0, Math.sin(ph + 1.4)),
        g,
        g - 55 * Math.max(0, Math.sin(ph + Math.PI + 1.4)),
      ];
    }
    case "jump":
    case "swing":
      return [50, -10, -20, -60];
    case "fall":
    case "slam":
      return [30 + 0.02 * vy, -20, -30, -50];
    case "land":
    case "atk3":
      return [40, -25, -30, -10];
    case "thrust":
      return [35, 0, -25, -10];
    case "dead":
      return [80, 80, 70, 80];
    default:
      return [6, 0, -6, 0];
  }
}

const plainEyes = new Set(["#fff", "#ffffff", "#222", "#2a1a1a"]);

/** True when the look's eyes glow: any colour but absent, white or the two plain darks. */
export function glowingEyes(look: Readonly<FigureLook>): boolean {
  return look.eye !== undefined && !plainEyes.has(look.eye);
}

export function addLeg(
  list: DrawList,
  look: Readonly<FigureLook>,
  hx: number,
  hy: number,
  thigh: number,
  shin: number,
  w: number,
  back: boolean,
): void {
  const k = look.s;
  const leg = back ? darker(look.leg) : look.leg;
  const boot = back ? darker(look.boot) : look.boot;
  const [kx, ky] = polarOffset(hx, hy, thighLength * k, thigh);
  const [fx, fy] = polarOffset(kx, ky, shinLength * k, shin);
  const [tx, ty] = polarOffset(kx, ky, 0.45 * shinLength * k, shin);
  list.l(hx, hy, kx, ky, 1.1 * w, leg);
  list.l(kx, ky, fx, fy, 0.9 * w, leg);
  list.l(tx, ty, fx, fy, 0.98 * w, boot);
  list.e(fx + 0.85 * k, fy - 0.2 * k, 1.55 * k, 0.72 * k, boot, -0.35 * shin * degToRad);
  if (!back && look.trim) list.l(tx - 0.6 * k, ty, tx + 0.6 * k, ty + 0.1, 0.35 * k, look.trim, 1);
}

/** Flat point list from head-radius units around (x, y). */
function headPoints(x: number, y: number, r: number, uv: readonly number[]): number[] {
  return uv.map((v, i) => (i % 2 === 0 ? x + v * r : y + v * r));
}

export function addHead(
  list: DrawList,
  look: Readonly<FigureLook>,
  x: number,
  y: number,
  r: number,
  pose: Readonly<FigurePose>,
): void {
  const k = look.s;
  const kind = look.head ?? "";
  const hair = look.hair ?? look.beard ?? "#1a100a";
  const P = (...uv: number[]) => headPoints(x, y, r, uv);
  const X = (u: number) => x + u * r;
  const Y = (v: number) => y + v * r;
  const line = (u0: number, v0: number, u1: number, v1: number, w: number, c: string, d?: 1) =>
    list.l(X(u0), Y(v0), X(u1), Y(v1), w, c, d);

  // 1. pieces behind the face
  if (kind === "veil" || kind === "hood") {
    list.e(x - 0.45 * k, y + 0.35 * k, 1.28 * r, 1.32 * r, look.robe ?? look.dark);
  } else if (kind === "parth") {
    list.g(P(-0.6, -0.4, -1.5, 0.6, -1.25, 1.8, -0.3, 0.9), look.hornC ?? look.dark);
  } else if (kind === "hair" || kind === "band") {
    const [e1, e2] = kind === "band" ? [2.1, 2.4] : [1.3, 1.5];
    list.g(P(-0.1, -1, -1.2, -0.35, -1.45, e1, -0.95, e2, -0.3, 0.8), hair);
  } else if (kind === "tiara" || kind === "crown" || kind === "rostam") {
    list.e(X(-0.95), Y(0.75), 0.55 * r, 0.75 * r, hair);
  }

  // 2. face
  list.e(x, y, 0.95 * r, 1.05 * r, look.skin);
  list.g(P(-0.3, 0.3, 0.95, 0.2, 0.78, 0.98, 0.15, 1.12, -0.35, 0.85), look.skin);
  list.g(P(0.82, -0.2, 1.24, 0.36, 0.84, 0.44), look.skin);
  list.e(X(-0.3), Y(0.45), 0.42 * r, 0.42 * r, "rgba(0,0,0,.13)", 0, 1);
  list.e(X(-0.16), Y(0.08), 0.22 * r, 0.32 * r, darker(look.skin), 0, 1);
  list.e(X(0.6), Y(-0.62), 0.32 * r, 0.12 * r, "rgba(255,255,255,.22)", 0, 1);

  // 3. beard, or a closed mouth
  if (look.beard) {
    const L = look.longBeard ? 2.05 : 1.45;
    list.g(P(-0.2, 0.25, 0.82, 0.45, 0.82, 1.15, 0.4, L, 0.05, L - 0.2, -0.42, 0.95), look.beard);
    if (look.longBeard) {
      for (let j = 0; j < 3; j++) {
        line(0.05 + 0.25 * j, 0.9, 0.15 + 0.2 * j, L - 0.25, 0.18 * k, lighter(look.beard), 1);
      }
    }
    line(0.5, 0.5, 1.05, 0.62, 0.2 * r, look.beard);
  } else {
    line(0.6, 0.6, 0.92, 0.62, 0.08 * r, "#4a2018", 1);
  }

  // 4. tusks
  if (look.tusk) {
    list.g(P(0.62, 0.62, 0.78, 0.15, 0.9, 0.66), "#f4efe2", 1);
    list.g(P(0.25, 0.7, 0.32, 0.25, 0.46, 0.72), "#e4dcc8", 1);
  }

  // 5. eyes and brow
  const glow = glowingEyes(look);
  const ex = 0.5;
  const ey = -0.1;
  if (pose.st === "hurt" || pose.st === "dead") {
    line(ex - 0.22, ey, ex + 0.22, ey + 0.05, 0.1 * r, "#1a0c08", 1);
  } else if (glow) {
    list.e(X(ex), Y(ey), 0.26 * r, 0.15 * r, look.eye!, -0.15, 1);
    list.e(X(ex + 0.06), Y(ey), 0.1 * r, 0.08 * r, "#fff6c0", 0, 1);
  } else {
    list.e(X(ex), Y(ey), 0.21 * r, 0.14 * r, "#f4ece0", 0, 1);
    list.e(X(ex + 0.08), Y(ey + 0.01), 0.1 * r, 0.12 * r, "#1e120a", 0, 1);
    list.e(X(ex + 0.11), Y(ey - 0.04), 0.035 * r, 0.035 * r, "#ffffff", 0, 1);
  }
  line(ex - 0.32, ey - 0.3, ex + 0.3, ey - 0.22, 0.13 * r, glow ? "#000000" : hair, 1);

  // 6. what the head kind wears
  addHeadKind(list, look, kind, P, line, hair, X, Y, r);
}

type Pts = (...uv: number[]) => number[];
type Line = (u0: number, v0: number, u1: number, v1: number, w: number, c: string, d?: 1) => void;

const hairCap = [
  -1, 0.1, -0.95, -0.75, -0.3, -1.15, 0.55, -1.1, 0.98, -0.55, 0.5, -0.6, -0.15, -0.45, -0.5, 0.15,
];

function addHeadKind(
  list: DrawList,
  look: Readonly<FigureLook>,
  kind: string,
  P: Pts,
  line: Line,
  hair: string,
  X: (u: number) => number,
  Y: (v: number) => number,
  r: number,
): void {
  const k = look.s;
  switch (kind) {
    case "rostam": {
      const cap = look.hornC ?? "#efe4cc";
      list.g(P(-1.05, -0.05, -0.95, -0.85, -0.3, -1.3, 0.55, -1.25, 1.08, -0.7, 1.12, -0.05), cap);
      list.g(P(0.15, -0.5, 0.75, -0.6, 0.95, -0.15, 0.4, -0.05), "#2a2422", 1);
      list.g(P(0.55, -0.42, 0.72, -0.43, 0.7, -0.3, 0.56, -0.3), "#ff5a3a", 1);
      list.g(P(-0.4, -1.15, -1, -1.85, -1.35, -2.45, -0.75, -1.8, -0.1, -1.25), "#3a3430");
      list.g(P(0.25, -1.25, 0.6, -2, 1.1, -2.4, 0.85, -1.65, 0.6, -1.15), "#3a3430");
      line(-1.02, -0.08, 1.1, -0.08, 0.5 * k, look.belt ?? "#e8b04b");
      list.g(P(-1, -0.05, -1.25, 0.9, -0.55, 0.75, -0.45, 0.1), "#5c5a58");
      return;
    }
    case "helmet": {
      const M = look.hornC ?? "#8a8f99";
      list.g(P(-0.8, 0, -1.3, 1.2, -0.4, 1.05, -0.35, 0.25), darker(M));
      list.g(P(-1.02, -0.05, -0.85, -0.85, 0, -1.65, 0.85, -0.85, 1.05, -0.05), M);
      list.g(P(-0.3, -0.85, 0, -1.6, 0.25, -0.85), lighter(M), 1);
      line(-1.02, -0.08, 1.08, -0.08, 0.5 * k, customMetal(look) ?? "#c8a050");
      line(0.82, -0.1, 0.9, 0.42, 0.32 * k, M);
      return;
    }
    case "horns": {
      const M = look.hornC ?? "#e9dfc7";
      list.g(
        P(
          -1.05,
          -0.2,
          -0.9,
          -0.9,
          -0.45,
          -1.15,
          -0.2,
          -1.45,
          0.15,
          -1.1,
          0.5,
          -1.35,
          0.7,
          -0.95,
          1,
          -0.6,
          0.6,
          -0.55,
          -0.4,
          -0.45,
        ),
        look.hair ?? look.dark,
      );
      list.g(P(-0.45, -0.85, -0.9, -1.6, -1.6, -2.05, -1.55, -1.55, -1, -1.15, -0.65, -0.55), M);
      list.g(P(0.25, -0.95, 0.4, -1.75, 0.95, -2.3, 1.05, -1.8, 0.75, -1.3, 0.6, -0.8), M);
      return;
    }
    case "hood":
      list.g(
        P(
          -1.15,
          0.6,
          -1.1,
          -0.6,
          -0.4,
          -1.25,
          0.5,
          -1.15,
          1.05,
          -0.55,
          0.85,
          -0.15,
          0.15,
          -0.55,
          -0.35,
          0.1,
          -0.5,
          0.8,
        ),
        look.robe ?? look.dark,
      );
      return;
    case "veil":
      list.g(
        P(-1.15, 0.9, -1.05, -0.65, -0.3, -1.2, 0.6, -1.05, 0.95, -0.5, 0.35, -0.6, -0.4, 0.4),
        look.robe ?? look.dark,
      );
      return;
    case "hair":
      list.g(P(...hairCap), hair);
      return;
    case "band": {
      const c = look.hornC ?? "#c8302a";
      list.g(P(...hairCap), hair);
      line(-1, -0.5, 0.98, -0.55, 0.55 * k, c);
      list.g(P(-0.95, -0.5, -1.7, -0.2, -1.65, 0.25, -0.9, -0.25), c);
      return;
    }
    case "hag":
      list.g(
        P(
          -1.05,
          1.5,
          -1.25,
          -0.35,
          -0.5,
          -1.15,
          0.5,
          -1.05,
          0.9,
          -0.55,
          0.2,
          -0.5,
          -0.4,
          0.4,
          -0.55,
          1.6,
        ),
        "#d8d8cc",
      );
      return;
    case "crown":
      line(-0.95, -0.62, 0.95, -0.62, 0.7 * k, "#e8b04b");
      list.g(
        P(
          -0.9,
          -0.62,
          -0.85,
          -1.15,
          -0.55,
          -0.95,
          -0.25,
          -1.4,
          0.05,
          -0.95,
          0.35,
          -1.4,
          0.65,
          -0.95,
          0.92,
          -1.15,
          0.95,
          -0.62,
        ),
        "#e8b04b",
      );
      list.e(X(0.05), Y(-0.72), 0.12 * r, 0.12 * r, "#c8302a", 0, 1);
      list.g(P(-0.6, -1.1, -0.45, -1, -0.6, -0.9), "#fff2b0", 1);
      return;
    case "tiara": {
      const M = look.hornC ?? "#e8c060";
      list.g(P(-0.98, -0.25, -1.05, -1.75, -0.4, -1.95, 0.4, -1.95, 1.05, -1.75, 0.98, -0.25), M);
      for (let j = 0; j < 5; j++) {
        line(-0.75 + 0.36 * j, -0.35, -0.78 + 0.37 * j, -1.8, 0.22 * k, darker(M), 1);
      }
      line(-1, -0.35, 1, -0.35, 0.55 * k, look.trim ?? "#7a2a9a");
      line(-1.05, -1.78, 1.05, -1.78, 0.4 * k, lighter(M), 1);
      return;
    }
    case "qizil": {
      const M = look.hornC ?? "#c8202a";
      list.g(P(-0.62, -0.7, -0.55, -2.4, -0.25, -2.75, 0.25, -2.75, 0.55, -2.4, 0.62, -0.7), M);
      for (let j = 0; j < 4; j++) {
        line(-0.4 + 0.27 * j, -0.8, -0.3 + 0.2 * j, -2.6, 0.18 * k, darker(M), 1);
      }
      list.e(X(0), Y(-0.62), 1.18 * r, 0.5 * r, "#f4efe2");
      line(-1, -0.55, 1.05, -0.8, 0.25 * k, "#c8c0aa", 1);
      line(-0.9, -0.8, 0.9, -0.4, 0.25 * k, "#c8c0aa", 1);
      list.e(X(0.05), Y(-2.75), 0.22 * r, 0.16 * r, "#3a0a0e", 0, 1);
      return;
    }
    case "parth": {
      const M = look.hornC ?? look.dark;
      list.g(
        P(
          -1,
          0.15,
          -1.05,
          -0.8,
          -0.45,
          -1.4,
          0.35,
          -1.75,
          0.95,
          -1.6,
          0.55,
          -1.25,
          0.95,
          -0.55,
          1,
          -0.1,
        ),
        M,
      );
      line(-1, -0.2, 1, -0.25, 0.6 * k, look.trim ?? "#e8b04b");
      list.g(P(0.2, -1.55, 0.6, -1.65, 0.75, -1.5), lighter(M), 1);
      return;
    }
    default:
      // a bare head
      return;
  }
}

const stockMetal = "#cfc8b8";

/** `wc2` when the look sets a metal of its own; it then also colours bands and grips. */
function customMetal(look: Readonly<FigureLook>): string | undefined {
  return look.wc2 !== undefined && look.wc2 !== stockMetal ? look.wc2 : undefined;
}

/** The strike glows while the blow is landing. */
function liveStrike(pose: Readonly<FigurePose>): boolean {
  return (
    (pose.st.startsWith("atk") && pose.p > 0.28 && pose.p < 0.62) ||
    (pose.st === "thrust" && pose.p > 0.35)
  );
}

export function addWeapon(
  list: DrawList,
  look: Readonly<FigureLook>,
  hx: number,
  hy: number,
  A: number,
  pose: Readonly<FigurePose>,
): void {
  const k = look.s;
  const wood = look.wc ?? "#6b4a2a";
  const metal = look.wc2 ?? stockMetal;
  const at = (d: number, B = A): Point => polarOffset(hx, hy, d * k, B);
  const seg = (a: Point, b: Point, w: number, c: string, d?: 1) =>
    list.l(a[0], a[1], b[0], b[1], w, c, d);
  const glow = liveStrike(pose);
  switch (look.weapon) {
    case "mace": {
      seg(at(-1.4), at(9), 0.75 * k, wood);
      seg(at(1.2), at(2.6), 0.95 * k, "#e8b04b");
      const H = at(9);
      const turn = (A - 90) * degToRad;
      list.e(H[0], H[1], 2.3 * k, 1.85 * k, metal, turn);
      const snout = polarOffset(H[0], H[1], 1.9 * k, A);
      list.e(snout[0], snout[1], 1.15 * k, 0.95 * k, darker(metal), turn);
      for (const side of [1, -1]) {
        const root = polarOffset(H[0], H[1], 2 * k, A + 75 * side);
        seg(root, polarOffset(root[0], root[1], 1.8 * k, A + 20 * side), 0.65 * k, "#efe4cc");
      }
      const eye = polarOffset(H[0], H[1], 0.6 * k, A + 40);
      list.e(eye[0], eye[1], 0.28 * k, 0.28 * k, "#1a0a06", 0, 1);
      if (glow) list.e(H[0], H[1], 2.9 * k, 2.5 * k, "rgba(255,240,190,.45)", 0, 1);
      return;
    }
    case "spear": {
      seg(at(-5.5), at(12), 0.6 * k, wood);
      const base = at(12);
      const point = polarOffset(base[0], base[1], 3.2 * k, A);
      const wing = (side: number) => {
        const o = polarOffset(base[0], base[1], 1.4 * k, A + 90 * side);
        return polarOffset(o[0], o[1], k, A);
      };
      list.g([...base, ...wing(1), ...point, ...wing(-1)], metal);
      seg(base, point, 0.18 * k, lighter(metal), 1);
      const butt = at(-5.5);
      list.e(butt[0], butt[1], 0.85 * k, 0.85 * k, look.trim ?? "#e8b04b");
      if (glow) seg(polarOffset(base[0], base[1], k, A), point, 0.5 * k, "#fff6e0", 1);
      return;
    }
    case "club": {
      seg(at(-1), at(4), 0.9 * k, wood);
      seg(at(4), at(8.5), 2.1 * k, wood);
      const knob = at(8.5);
      list.e(knob[0], knob[1], 1.6 * k, 1.6 * k, wood);
      for (const [f, B] of [
        [0.7, A + 14],
        [0.95, A + 14],
        [0.45, A - 14],
      ] as const) {
        const s = at(8.5 * f, B);
        list.e(s[0], s[1], 0.45 * k, 0.45 * k, "#efe4cc");
      }
      return;
    }
    case "sword": {
      const tip = at(8.5);
      list.g([...at(0.45, A + 90), ...tip, ...at(0.45, A - 90)], metal);
      seg([hx, hy], at(7.6), 0.15 * k, lighter(metal), 1);
      seg(at(1.4, A + 90), at(1.4, A - 90), 0.55 * k, "#e8b04b");
      seg([hx, hy], at(-1.4), 0.55 * k, "#3a2412");
      if (glow) seg(at(2), tip, 0.6 * k, "#fff6e0", 1);
      return;
    }
    case "scimitar": {
      const edge: number[] = [];
      const back: Point[] = [];
      for (let j = 0; j <= 6; j++) {
        const q = j / 6;
        const B = A + 28 * q * q;
        const e = at(9 * q, B);
        edge.push(...e);
        back.unshift(polarOffset(e[0], e[1], (0.75 - 0.6 * q) * k, B - 90));
      }
      list.g([...edge, ...back.flat()], metal);
      seg(at(1), at(7, A + 20), 0.12 * k, "#ffffff", 1);
      seg(at(1.2, A + 90), at(1.2, A - 90), 0.5 * k, "#e8b04b");
      seg([hx, hy], at(-1.5, A - 10), 0.55 * k, "#2a1408");
      if (glow) seg(at(3, A + 6), at(9, A + 28), 0.6 * k, "#fff6e0", 1);
      return;
    }
    case "staff": {
      const top = at(7);
      seg(at(-6), top, 0.55 * k, wood);
      list.e(top[0], top[1], 0.95 * k, 0.95 * k, "#e8b04b");
      list.e(top[0], top[1] - 1.2 * k, 0.85 * k, 1.4 * k, metal, 0, 1);
      list.e(top[0], top[1] - k, 0.4 * k, 0.75 * k, "#fff6c0", 0, 1);
      return;
    }
    case "bow":
    case "longbow":
      addBow(list, look, hx, hy, A, pose, true);
      return;
    default:
      return;
  }
}

export function addBow(
  list: DrawList,
  look: Readonly<FigureLook>,
  hx: number,
  hy: number,
  A: number,
  pose: Readonly<FigurePose>,
  withArrow: boolean,
): void {
  const k = look.s;
  const m = look.weapon === "longbow" ? 1.45 : 1;
  const wood = look.wc ?? "#7a5230";
  const h = 5.6 * k * m;
  const w = 0.75 * k * Math.sqrt(m);
  const ends: Point[] = [];
  for (const side of [1, -1]) {
    const tip = polarOffset(hx, hy, h, A + 90 * side);
    const mid = polarOffset(hx, hy, 0.55 * h, A + 70 * side);
    const end = polarOffset(tip[0], tip[1], 0.9 * k, A + 30 * side);
    list.l(hx, hy, mid[0], mid[1], w, wood);
    list.l(mid[0], mid[1], tip[0], tip[1], 0.8 * w, wood);
    list.l(tip[0], tip[1], end[0], end[1], 0.6 * w, wood);
    ends.push(end);
  }
  const grip = customMetal(look) ?? "#e8b04b";
  list.l(hx - 0.2 * k, hy - 0.25 * k, hx + 0.2 * k, hy + 0.25 * k, 1.2 * w, grip, 1);
  const drawn = pose.st === "shoot" && pose.p < 0.6 ? 2.6 * k : 0;
  const [nx, ny] = polarOffset(hx, hy, drawn, A + 180);
  for (const [ex, ey] of ends) list.l(ex, ey, nx, ny, 0.18 * k, "#f4efe2", 1);
  if (withArrow && pose.st === "shoot" && pose.p < 0.7) {
    const [qx, qy] = polarOffset(nx, ny, 8 * k * m, A);
    list.l(nx, ny, qx, qy, 0.3 * k, "#d8c8a8", 1);
    // the head points along the figure's forward axis, whatever the arm's angle
    list.g([qx, qy - 0.5 * k, qx + 1.3 * k, qy, qx, qy + 0.5 * k], "#e8eef4", 1);
  }
}

/** Every state the tables know; any other is drawn on the idle rows without the bob. */
export const humanStates = [
  "idle",
  "run",
  "jump",
  "fall",
  "land",
  "atk1",
  "atk2",
  "atk3",
  "slam",
  "hurt",
  "pray",
  "lasso",
  "swing",
  "thrust",
  "shoot",
  "cast",
  "windup",
  "dead",
] as const;

const knownStates = new Set<string>(humanStates);

/** The head kinds `addHead` dresses; any other value gives a bare head. */
export const headKinds = [
  "rostam",
  "helmet",
  "horns",
  "hood",
  "veil",
  "hair",
  "band",
  "hag",
  "crown",
  "tiara",
  "qizil",
  "parth",
] as const;

const armouredForearm = new Set(["helmet", "rostam"]);
const pauldronHeads = new Set(["helmet", "rostam", "qizil", "crown"]);
const bracerHeads = new Set(["helmet", "rostam", "qizil"]);

/**
 * One frame of a two-legged figure, back parts first. Scarf points are in figure
 * coordinates and drawn only when the look has a scarf.
 */
export function humanFigure(
  look: Readonly<FigureLook>,
  pose: Readonly<FigurePose>,
  scarf?: readonly Point[],
): DrawList {
  const list = new DrawList();
  const k = look.s;
  const b = look.bulk ?? 1;
  // an unknown state takes the idle rows, but not the idle bob
  const st = knownStates.has(pose.st) ? pose.st : "";
  const { t, ph, p } = pose;
  const heavy = look.weapon === "mace" || look.weapon === "club";
  const [fu, ff, bu, bf] = armAngles(st === "" ? "idle" : st, p, t, ph, heavy && st !== "");
  const [ft, fs, bt, bs] = look.mounted ? mountedLegs : legAngles(st, ph, pose.vy);

  const legW = 2.25 * k * Math.sqrt(b);
  const W = 1.9 * k * Math.sqrt(b);
  const R = 2.85 * k * b;
  const N = 2.15 * k * b;
  const bob =
    st === "idle"
      ? 0.35 * k * Math.sin(2.4 * t)
      : st === "run"
        ? -0.6 * k * Math.abs(Math.sin(ph))
        : 0;
  const sink = st === "land" || st === "atk3" ? 2 * k : st === "dead" ? 7 * k : 0;
  const lean =
    st === "run" || st === "atk3" || st === "thrust" ? 2 * k : st === "hurt" ? -2 * k : 0;
  const hipY = -11 * k + sink + bob;
  const neckY = hipY - (st === "dead" ? 3.6 * k : 9 * k);
  const shY = neckY + 1.6 * k;
  const T = look.trim ?? look.belt ?? darker(look.body);
  const V = look.sleeve ?? look.body;
  const head = look.head ?? "";

  // 1. cape
  if (look.cape) {
    const f =
      st === "run" ? 3.2 * k : st === "jump" || st === "fall" ? 2 * k : 0.5 * k * Math.sin(2 * t);
    list.g(
      [
        lean - 0.4 * k,
        shY - 0.8 * k,
        lean - 0.95 * R,
        shY + 0.4 * k,
        -1.25 * R - 1.6 * f,
        hipY + 5 * k - 0.6 * f,
        -0.3 * R - f,
        hipY + 6.4 * k,
        0.2 * N,
        hipY,
      ],
      look.cape,
    );
    list.l(
      -1.1 * R - 1.4 * f,
      hipY + 4.6 * k - 0.5 * f,
      -0.3 * R - f,
      hipY + 6 * k,
      0.4 * k,
      darker(look.cape),
      1,
    );
  }

  // 2. scarf
  if (look.scarf && scarf) {
    // segment i runs from point i − 1 to point i
    let i = 0;
    let from: Point | undefined;
    for (const to of scarf) {
      if (from) {
        list.l(
          from[0],
          from[1],
          to[0],
          to[1],
          i < 3 ? 1.9 * k : 1.3 * k,
          i % 2 === 1 ? "#c0392b" : "#a82e22",
        );
      }
      from = to;
      i++;
    }
  }

  // 3. back leg
  addLeg(list, look, -0.6 * k, hipY, bt, bs, legW, true);

  // 4. back arm
  const bsx = lean - k;
  const [bex, bey] = polarOffset(bsx, shY, 4.4 * k, bu);
  const [bhx, bhy] = polarOffset(bex, bey, 4 * k, bf);
  list.l(bsx, shY, bex, bey, 1.05 * W, darker(V));
  list.l(bex, bey, bhx, bhy, 0.92 * W, darker(armouredForearm.has(head) ? V : look.skin));
  list.c(bhx, bhy, 0.45 * k, darker(look.skin));

  // 5. a bow in the back hand too, without the arrow
  if (look.weapon === "bow" || look.weapon === "longbow") {
    addBow(list, look, bhx, bhy, bu + bf > 140 ? 90 : 92, pose, false);
  }

  // 6. shield
  if (look.shield) {
    const sx = bhx + 0.6 * k;
    const sy = bhy - 1.4 * k;
    list.e(sx, sy, 2.7 * k, 3.3 * k, look.shield);
    list.e(sx + 0.2 * k, sy, 2.1 * k, 2.7 * k, lighter(look.shield), 0, 1);
    list.e(sx + 0.2 * k, sy, 0.8 * k, 0.8 * k, look.trim ?? "#e8b04b", 0, 1);
  }

  // 7. front leg
  addLeg(list, look, 0.6 * k, hipY, ft, fs, legW, false);

  // 8. skirt or robe
  {
    const robe = look.robe !== undefined;
    const H = hipY + (robe ? 9.6 * k : 5.4 * k);
    const w = st === "run" ? 1.1 * k * Math.sin(ph) : 0.2 * k * Math.sin(2 * t);
    const F = N + (robe ? 1.6 * k : 0.9 * k) + Math.max(0, w);
    const B = -N - (robe ? 1.8 * k : k) - (st === "run" ? 1.3 * k : 0) + Math.min(0, w);
    const C = look.robe ?? darker(look.body);
    list.g([-N, hipY - 1.3 * k, N, hipY - 1.3 * k, F, H, (F + B) / 2, H + 0.5 * k, B, H], C);
    list.l(B + 0.2 * k, H - 0.3 * k, F - 0.2 * k, H - 0.3 * k, 0.55 * k, T, 1);
    list.l(0.15 * N, hipY - k, (F + 0.15 * N) / 2 + 0.3 * k, H - 0.6 * k, 0.3 * k, darker(C), 1);
  }

  // 9. torso
  list.g(
    [
      -N,
      hipY,
      N,
      hipY,
      lean + R,
      shY + 0.5 * k,
      lean + 0.72 * R,
      shY - 0.85 * k,
      lean - 0.72 * R,
      shY - 0.85 * k,
      lean - R,
      shY + 0.5 * k,
    ],
    look.body,
  );
  list.g(
    [
      0.15 * N,
      hipY - 0.2 * k,
      0.95 * N,
      hipY - 0.2 * k,
      lean + 0.9 * R,
      shY + 0.5 * k,
      lean + 0.3 * R,
      shY - 0.6 * k,
    ],
    lighter(look.body),
    1,
  );
  list.g(
    [
      -0.95 * N,
      hipY - 0.2 * k,
      -0.35 * N,
      hipY - 0.2 * k,
      lean - 0.35 * R,
      shY - 0.6 * k,
      lean - 0.92 * R,
      shY + 0.5 * k,
    ],
    darker(look.body),
    1,
  );

  // 10. pattern
  addPattern(list, look, hipY, lean, N);

  // 11. collar
  list.l(lean - 0.45 * R, shY - 0.55 * k, lean + 0.55 * R, shY - 0.55 * k, 0.5 * k, T, 1);

  // 12. belt
  if (look.belt) {
    list.l(-N - 0.1 * k, hipY - 1.15 * k, N + 0.1 * k, hipY - 1.15 * k, 1.05 * k, look.belt);
    list.e(0.45 * N, hipY - 1.15 * k, 0.6 * k, 0.55 * k, "#fff2b0", 0, 1);
  }

  // 13. neck, 14. head
  list.l(lean, shY, lean + 0.4 * k, neckY - 0.4 * k, 1.7 * k, darker(look.skin));
  addHead(list, look, lean + 0.7 * k, neckY - 2.55 * k, 2.55 * k, pose);

  // 15. pauldron
  if (pauldronHeads.has(head)) {
    list.e(
      lean + 0.45 * k,
      shY + 0.15 * k,
      1.55 * k,
      1.15 * k,
      head === "rostam" ? "#5c5a58" : look.dark,
    );
  }

  // 16. front arm
  const fsx = lean + 0.5 * k;
  const [fex, fey] = polarOffset(fsx, shY, 4.4 * k, fu);
  const [fhx, fhy] = polarOffset(fex, fey, 4 * k, ff);
  list.l(fsx, shY, fex, fey, 1.05 * W, V);
  list.l(fex, fey, fhx, fhy, 0.92 * W, armouredForearm.has(head) ? V : look.skin);
  if (bracerHeads.has(head)) {
    const [rx, ry] = polarOffset(fex, fey, 2.4 * k, ff);
    list.l(rx, ry, fhx, fhy, 1.02 * W, look.trim ?? "#8a7a5a");
  }

  // 17. weapon, 18. front hand over it
  addWeapon(list, look, fhx, fhy, ff, pose);
  list.c(fhx, fhy, 0.5 * k, look.skin);
  return list;
}

function addPattern(
  list: DrawList,
  look: Readonly<FigureLook>,
  hipY: number,
  lean: number,
  N: number,
): void {
  const k = look.s;
  switch (look.pattern) {
    case "tiger":
      for (let j = 0; j < 5; j++) {
        const y = hipY - 1.2 * k - 1.55 * k * j;
        const x0 = -0.9 * N + (lean * j) / 5;
        list.g(
          [x0, y, x0 + 1.1 * k, y - 0.55 * k, x0 + 2.4 * k, y - 0.2 * k, x0 + 1.2 * k, y + 0.2 * k],
          look.dark,
          1,
        );
        list.g(
          [
            x0 + 2.7 * k,
            y - 0.4 * k,
            x0 + 3.6 * k,
            y - 0.9 * k,
            x0 + 4.4 * k,
            y - 0.5 * k,
            x0 + 3.5 * k,
            y - 0.2 * k,
          ],
          look.dark,
          1,
        );
      }
      for (const [u, v] of [
        [-1.5, 5.2],
        [1.6, 7.6],
        [-0.4, 8.6],
      ] as const) {
        const y = hipY + 0.55 * v * k;
        list.l(u * k, y, u * k + 1.4 * k, y - 0.3 * k, 0.45 * k, look.dark, 1);
      }
      return;
    case "scale":
      for (let j = 0; j < 4; j++) {
        for (let m = 0; m < 3; m++) {
          const x = -0.6 * N + 1.4 * k * m + (j % 2 === 1 ? 0.7 * k : 0) + (lean * j) / 4;
          list.e(x, hipY - 1.3 * k - 1.6 * k * j, 0.62 * k, 0.5 * k, darker(look.body), 0, 1);
        }
      }
      return;
    case "fur":
      for (let m = 0; m < 5; m++) {
        const x0 = -N + 0.45 * N * m;
        list.g(
          [x0, hipY + 0.3 * k, x0 + 0.5 * k, hipY + 1.7 * k, x0 + k, hipY + 0.3 * k],
          look.dark,
          1,
        );
      }
      return;
    default:
      return;
  }
}

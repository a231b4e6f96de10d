/*
 * Builds a horse and rider, a lion, a dragon, a standing figure and a ram out of simple meshes,
 * each in one Group that faces +z and is left for the caller to place. A part meant to move has
 * its origin at its joint, such as a leg group placed at the hip, so turning it swings whatever
 * hangs there. Lion and dragon attach these handles to the returned Group as legs or wings, the
 * rider returns them beside it, and the humanoid and the ram have none.
 */
import {
  BoxGeometry,
  BufferGeometry,
  CapsuleGeometry,
  ConeGeometry,
  CylinderGeometry,
  DoubleSide,
  Float32BufferAttribute,
  Group,
  IcosahedronGeometry,
  type Material,
  type Mesh,
  type Object3D,
  PlaneGeometry,
  SphereGeometry,
  TorusGeometry,
} from "three";
import { flatMaterial, glowMaterial, part, standardMaterial } from "./materials";
import type { WorldEngine } from "./types";

/**
 * cloak colours the rider's torso and arms; the cape, trousers, mane and hooves have fixed colours
 * in riderModel.
 */
export interface RiderColours {
  horse: string;
  cloak: string;
  skin: string;
  helm: string;
}

export const defaultRiderColours: RiderColours = {
  horse: "#7a4a2a",
  cloak: "#c43d5c",
  skin: "#c98a5e",
  helm: "#e8b04b",
};

/**
 * Legs come front pair first, then hind, with the -x side first in each pair. The rider, cape and
 * arm hang on g and not on body, so moving body alone leaves them in place.
 */
export interface RiderModel {
  g: Group;
  body: Group;
  legs: Group[];
  tail: Group;
  cape: Mesh;
  arm: Group;
}

/** A model group that may carry handles the enemy update and maps animate. */
export type CreatureModel = Group & { legs?: Group[]; wings?: Object3D[] };

const sphere = (r: number, w = 16, h = 12) => new SphereGeometry(r, w, h);
const capsule = (r: number, len: number) => new CapsuleGeometry(r, len, 6, 12);
const cyl = (top: number, bottom: number, h: number, n = 10) =>
  new CylinderGeometry(top, bottom, h, n);
const cone = (r: number, h: number, n = 8) => new ConeGeometry(r, h, n);

/**
 * The returned group is a pivot: its children are given relative to this point and turn about it.
 */
function group(parent: Object3D, x: number, y: number, z: number): Group {
  const g = new Group();
  g.position.set(x, y, z);
  parent.add(g);
  return g;
}

/** Horse and rider facing +z; the frame step animates its handles. */
export function riderModel(colours: Partial<RiderColours> = {}): RiderModel {
  // A colour left out falls back to the default, but one passed as an explicit undefined would
  // overwrite it.
  const c = { ...defaultRiderColours, ...colours };
  const horse = standardMaterial(c.horse, { roughness: 0.62 });
  const dark = standardMaterial("#1a110b");
  const g = new Group();

  const body = group(g, 0, 1.7, 0);
  // Capsules stand along y, so a quarter turn about x lays the barrel along z; with both caps it
  // is 1.35 + 2 * 0.5 = 2.35 long.
  part(body, capsule(0.5, 1.35), horse, 0, 0, 0, Math.PI / 2);
  part(body, sphere(0.6), horse, 0, 0.02, 0.62);
  part(body, sphere(0.58), horse, 0, 0, -0.66);
  part(body, capsule(0.26, 0.8), horse, 0, 0.55, 1.0, 0.75);
  const head = group(body, 0, 1.0, 1.42);
  part(head, capsule(0.2, 0.55), horse, 0, 0, 0.1, 1.9);
  part(head, sphere(0.17), standardMaterial("#3a2418"), 0, -0.16, 0.42);
  for (const sx of [-0.1, 0.1]) {
    part(head, cone(0.06, 0.2, 6), horse, sx, 0.25, -0.08);
    part(head, sphere(0.04, 8, 6), standardMaterial("#0a0604"), sx * 1.9, 0.06, 0.12);
  }
  for (let i = 0; i < 6; i++) {
    part(body, capsule(0.07, 0.18), dark, 0, 0.35 + i * 0.13, 0.72 + i * 0.09, 0.7);
  }
  // An open half shell with no thickness, hence the double-sided material; its inner face would
  // not be drawn otherwise.
  const cloth = new CylinderGeometry(0.56, 0.56, 0.9, 16, 1, true, -Math.PI / 2, Math.PI);
  part(
    body,
    cloth,
    standardMaterial("#8a1f3a", { side: DoubleSide }),
    0,
    0.12,
    0,
    0,
    0,
    Math.PI / 2,
  );
  part(
    body,
    new TorusGeometry(0.5, 0.04, 6, 20, Math.PI),
    standardMaterial("#e8b04b", { metalness: 0.5 }),
    0,
    0.14,
    0.46,
  );

  const tail = group(g, 0, 1.85, -1.2);
  part(tail, capsule(0.08, 0.6), dark, 0, -0.35, -0.12, 0.35);
  part(tail, cone(0.14, 0.45), dark, 0, -0.85, -0.28, Math.PI + 0.35);

  const legs: Group[] = [];
  for (const [x, z] of [
    [-0.3, 0.72],
    [0.3, 0.72],
    [-0.3, -0.75],
    [0.3, -0.75],
  ] as const) {
    // The pivot is at the hip and the parts hang below it, so a turn about x swings the whole leg.
    const leg = group(g, x, 1.5, z);
    part(leg, capsule(0.13, 0.45), horse, 0, -0.32, 0);
    part(leg, capsule(0.09, 0.45), horse, 0, -0.9, 0);
    part(leg, cyl(0.1, 0.12, 0.16), standardMaterial("#241810"), 0, -1.25, 0.02);
    legs.push(leg);
  }

  const cloak = standardMaterial(c.cloak);
  part(g, capsule(0.3, 0.5), cloak, 0, 2.82, -0.05);
  part(
    g,
    new TorusGeometry(0.3, 0.05, 6, 18),
    standardMaterial("#e8b04b", { metalness: 0.5 }),
    0,
    2.62,
    -0.05,
    Math.PI / 2,
  );
  const trousers = standardMaterial("#3a2418");
  for (const sx of [-1, 1]) {
    part(g, capsule(0.12, 0.5), trousers, sx * 0.42, 2.25, 0.1, 0.5, 0, sx * 0.5);
  }
  part(g, capsule(0.09, 0.4), cloak, -0.38, 2.85, 0.05, 0.3, 0, 0.35);
  part(g, capsule(0.09, 0.35), cloak, 0.38, 2.95, 0, 0, 0, -0.3);
  part(g, sphere(0.22), standardMaterial(c.skin), 0, 3.42, 0);
  part(g, sphere(0.16, 10, 8), standardMaterial("#2a1a10"), 0, 3.28, 0.14);
  const helm = standardMaterial(c.helm, { metalness: 0.55, roughness: 0.35 });
  // A full turn around, but only a quarter circle down from the pole, leaves a dome; its radius of
  // 0.25 clears the head's 0.22.
  part(g, new SphereGeometry(0.25, 16, 8, 0, Math.PI * 2, 0, Math.PI / 2), helm, 0, 3.47, 0);
  part(g, cone(0.06, 0.34), helm, 0, 3.87, 0);

  // Shifting the plane down by half its height puts the top edge on the mesh origin, so the cape
  // turns about the shoulders. The tilt of 0.3 carries the hem back by 1.2 * sin 0.3, about 0.35.
  const cape = part(
    g,
    new PlaneGeometry(0.8, 1.2).translate(0, -0.6, 0),
    standardMaterial("#6a1426", { side: DoubleSide }),
    0,
    3.15,
    -0.32,
    0.3,
  );

  const arm = group(g, 0.4, 3, 0);
  part(arm, capsule(0.08, 0.45), cloak, 0, -0.05, 0.3, Math.PI / 2);
  part(arm, cyl(0.04, 0.04, 1.5, 6), standardMaterial("#4a2f1a"), 0, 0.25, 0.9, 0.7);
  const steel = standardMaterial("#c8ccd4", { metalness: 0.6 });
  const mace = group(arm, 0, 0.5, 1.2);
  part(
    mace,
    new IcosahedronGeometry(0.27),
    standardMaterial("#e8b04b", { metalness: 0.65 }),
    0,
    0,
    0,
  );
  spikes(mace, steel, 0.27);
  return { g, body, legs, tail, cape, arm };
}

/** Six spikes around a ball of radius r. */
function spikes(parent: Object3D, material: Material, r: number): void {
  // Each row is a centre on the ball, then the x and z turns that aim a cone outward from its
  // default +y; -π/2 about z points it along +x. A cone is 0.22 high, so half of it lies within r
  // and its tip reaches r + 0.11, or 0.38 on the mace.
  const dirs: [number, number, number, number, number][] = [
    [r, 0, 0, 0, -Math.PI / 2],
    [-r, 0, 0, 0, Math.PI / 2],
    [0, r, 0, 0, 0],
    [0, -r, 0, Math.PI, 0],
    [0, 0, r, Math.PI / 2, 0],
    [0, 0, -r, -Math.PI / 2, 0],
  ];
  for (const [x, y, z, rx, rz] of dirs)
    part(parent, cone(0.07, 0.22, 6), material, x, y, z, rx, 0, rz);
}

/** A lion facing +z, with four animated legs. */
export function lionModel(_engine: WorldEngine): CreatureModel {
  const g: CreatureModel = new Group();
  const fur = standardMaterial("#c98a3a");
  const mane = standardMaterial("#6a3412", { roughness: 1 });
  part(g, capsule(0.55, 1.4), fur, 0, 1.25, -0.1, Math.PI / 2);
  part(g, sphere(0.68), fur, 0, 1.35, 0.75);
  const head = group(g, 0, 1.8, 1.35);
  // The mane ball sits back and the head forward, so the face stands 0.1 out of it: 0.35 + 0.5
  // against -0.1 + 0.85.
  part(head, new IcosahedronGeometry(0.85, 1), flatMaterial("#6a3412"), 0, 0, -0.1);
  part(head, sphere(0.5), fur, 0, 0, 0.35);
  part(head, sphere(0.26), standardMaterial("#e0b070"), 0, -0.15, 0.75);
  const eye = glowMaterial("#ffd54a");
  for (const sx of [-1, 1]) {
    part(head, sphere(0.07, 8, 6), eye, sx * 0.2, 0.13, 0.78);
    part(head, sphere(0.15, 8, 6), fur, sx * 0.4, 0.5, 0.2);
  }
  const tail = group(g, 0, 1.45, -1.05);
  part(tail, capsule(0.07, 1.0), fur, 0, -0.2, -0.45, 1.0);
  part(tail, sphere(0.17), mane, 0, -0.55, -0.95);
  g.legs = [];
  for (const [x, z] of [
    [-0.32, 0.7],
    [0.32, 0.7],
    [-0.32, -0.75],
    [0.32, -0.75],
  ] as const) {
    const leg = group(g, x, 1.05, z);
    part(leg, capsule(0.16, 0.6), fur, 0, -0.45, 0);
    part(leg, sphere(0.18, 10, 8), mane, 0, -0.95, 0.08);
    g.legs.push(leg);
  }
  return g;
}

/** A dragon's wing, from its root at the origin out to its tip at x = 5. */
export const wingOutline = [
  [0, 0],
  [5, 1.2],
  [4.2, -0.6],
  [2.8, -0.2],
  [1.6, -1.4],
  [0, -1.6],
] as const;
// The outline's triangles as the library's shape triangulation lays them; written out, the shape,
// curve and triangulation classes stay out of the world's script.
const wingTriangles = [1, 0, 5, 5, 4, 3, 3, 2, 1, 1, 5, 3];

/** The flat wing in the xy plane, its tip toward x = 5 × side, facing +z. */
export function wingGeometry(side: 1 | -1): BufferGeometry {
  // Mirrored, the outline runs the other way round; walked backwards it keeps the same winding.
  const [root, ...rest] = wingOutline;
  // The root keeps index 0, while 1 swaps with 5 and 2 with 4. That swap maps the triangle list
  // onto itself, so one list serves both sides. reverse works in place, but on the new array that
  // destructuring made, so wingOutline keeps its order.
  const points = side === 1 ? wingOutline : [root, ...rest.reverse()];
  const geometry = new BufferGeometry();
  geometry.setIndex(wingTriangles);
  geometry.setAttribute(
    "position",
    new Float32BufferAttribute(
      points.flatMap(([x, y]) => [side * x, y, 0]),
      3,
    ),
  );
  geometry.setAttribute(
    "normal",
    new Float32BufferAttribute(
      points.flatMap(() => [0, 0, 1]),
      3,
    ),
  );
  // As in the library's shape geometry, uv holds the raw outline coordinates, which run past 1 and
  // below 0.
  geometry.setAttribute(
    "uv",
    new Float32BufferAttribute(
      points.flatMap(([x, y]) => [side * x, y]),
      2,
    ),
  );
  return geometry;
}

/** A long green dragon with two flapping wings. */
export function dragonModel(_engine: WorldEngine): CreatureModel {
  const g: CreatureModel = new Group();
  const scaleA = standardMaterial("#25483a", { metalness: 0.15 });
  const scaleB = standardMaterial("#2f5a3a", { metalness: 0.15 });
  const spike = standardMaterial("#c9a36a");
  for (let i = 0; i < 9; i++) {
    const r = 1.55 - 0.14 * i;
    const x = 0.8 * Math.sin(0.7 * i);
    const y = 1.7 + 0.3 * Math.sin(i);
    const ball = part(g, sphere(r), i % 2 === 0 ? scaleA : scaleB, x, y, -1.35 * i);
    ball.scale.y = 0.85;
    // The ball is flattened to 0.85 of its height, so y + r * 0.85 is its top, and the spike is
    // centred there with its lower half sunk in: 1.7 + 1.3175, about 3.02, for i = 0. The last two
    // balls go without.
    if (i < 7) part(g, cone(0.22, 0.8), spike, x, y + r * 0.85, -1.35 * i);
  }
  const head = group(g, 0, 2.7, 1.9);
  part(head, new BoxGeometry(1.1, 0.8, 1.6), scaleA, 0, 0.1, 0);
  part(head, new BoxGeometry(0.9, 0.25, 1.3), standardMaterial("#b8a860"), 0, -0.45, 0.25, 0.35);
  const horn = standardMaterial("#e9dcc0");
  const eye = glowMaterial("#ffd54a");
  for (const sx of [-1, 1]) {
    part(head, cone(0.13, 0.9), horn, sx * 0.35, 0.75, -0.5, -0.7, 0, -sx * 0.3);
    part(head, sphere(0.11, 8, 6), eye, sx * 0.4, 0.3, 0.6);
  }
  // The wings are flat sheets, so both sides have to be drawn for them to show from above and
  // below.
  const wingMaterial = standardMaterial("#1f3a2a", { side: DoubleSide });
  g.wings = [];
  for (const sx of [-1, 1] as const) {
    const wing = group(g, sx * 0.6, 2.6, -1.2);
    // The tilt is on the mesh and the handle is the group around it, so flapping leaves the tilt
    // alone. It lays the upright outline almost flat, front face up.
    part(wing, wingGeometry(sx), wingMaterial, 0, 0, 0, -Math.PI / 2 + 0.25);
    g.wings.push(wing);
  }
  return g;
}

export interface HumanoidSpec {
  body: string;
  skin?: string;
  dress?: boolean;
  s?: number;
  horns?: boolean;
  club?: boolean;
}

/** A standing figure: a warrior, a demon with horns and club, or a woman in a long dress. */
export function humanoidModel(_engine: WorldEngine, spec: HumanoidSpec): CreatureModel {
  const g: CreatureModel = new Group();
  // The spec's scale goes on an inner group and works from the ground point, so the feet stay down
  // and the returned group's own scale is free for the caller.
  const inner = group(g, 0, 0, 0);
  inner.scale.setScalar(spec.s ?? 1);
  const body = standardMaterial(spec.body);
  const skin = standardMaterial(spec.skin ?? "#c98a5e");
  // A dressed figure has a lower torso top, so head and eyes come down by 0.25: the head's centre
  // is at 2.75 in place of 3. The dress branch adds neither legs nor arms.
  const drop = spec.dress ? 0.25 : 0;
  if (spec.dress) {
    part(
      inner,
      new ConeGeometry(0.85, 2.3, 14, 1, true),
      standardMaterial(spec.body, { side: DoubleSide }),
      0,
      1.15,
      0,
    );
    part(inner, capsule(0.3, 0.5), body, 0, 2.1, 0);
  } else {
    for (const sx of [-0.2, 0.2]) part(inner, capsule(0.16, 1.1), body, sx, 0.75, 0);
    part(inner, capsule(0.42, 0.8), body, 0, 1.95, 0);
    for (const sx of [-1, 1])
      part(inner, capsule(0.12, 0.9), skin, sx * 0.58, 1.9, 0, 0, 0, sx * 0.15);
  }
  part(inner, sphere(0.38), skin, 0, 3 - drop, 0);
  const eye = glowMaterial(spec.horns ? "#ff5d3a" : "#1a1206");
  for (const sx of [-0.13, 0.13]) part(inner, sphere(0.05, 8, 6), eye, sx, 3.05 - drop, 0.34);
  if (spec.horns) {
    const horn = standardMaterial("#e9dcc0");
    for (const sx of [-1, 1])
      part(inner, cone(0.09, 0.45), horn, sx * 0.24, 3.42, 0, 0, 0, -sx * 0.5);
  }
  if (spec.club) {
    // The pivot is the club's middle. cyl takes the top radius first, so the thick end is up, and
    // the turn about x leans it forward.
    const club = group(inner, 0.85, 2.15, 0.45);
    club.rotation.x = 0.8;
    part(club, cyl(0.32, 0.1, 2.3), standardMaterial("#4a2f1a"), 0, 0, 0);
    const steel = standardMaterial("#c8ccd4", { metalness: 0.6 });
    for (let i = 0; i < 5; i++) {
      // Five spikes, 72 degrees apart. At 0.8 above the middle the club's radius is about 0.29, so
      // a ring of 0.28 puts the cones' centres just under its surface.
      const a = (i / 5) * Math.PI * 2;
      part(
        club,
        cone(0.06, 0.2, 5),
        steel,
        Math.cos(a) * 0.28,
        0.8,
        Math.sin(a) * 0.28,
        0,
        0,
        -Math.cos(a) * 1.4,
      );
    }
  }
  return g;
}

/** A woolly ram facing +z. */
export function ramModel(_engine: WorldEngine): CreatureModel {
  const g: CreatureModel = new Group();
  const wool = flatMaterial("#f3ede0", { roughness: 1 });
  const dark = standardMaterial("#3a2a20");
  for (const [x, y, z, r] of [
    [0, 1.05, 0.35, 0.6],
    [0, 1.1, -0.3, 0.62],
    [0.2, 1.25, 0, 0.45],
    [-0.2, 1.25, 0, 0.45],
  ] as const) {
    part(g, new IcosahedronGeometry(r, 1), wool, x, y, z);
  }
  part(g, capsule(0.2, 0.35), dark, 0, 1.3, 0.95, 1.2);
  const horn = standardMaterial("#b5a48a");
  for (const sx of [-1, 1]) {
    // Three quarters of a ring, turned about y so that the curl lies in the yz plane beside the
    // head.
    part(
      g,
      new TorusGeometry(0.2, 0.07, 6, 14, Math.PI * 1.5),
      horn,
      sx * 0.24,
      1.45,
      0.85,
      0,
      Math.PI / 2,
    );
  }
  for (const [x, z] of [
    [-0.25, 0.4],
    [0.25, 0.4],
    [-0.25, -0.4],
    [0.25, -0.4],
  ] as const) {
    // Centred at 0.35 and 0.7 high, the legs reach from the ground up. They go straight on the
    // model, with no pivot to swing them.
    part(g, cyl(0.07, 0.06, 0.7, 6), dark, x, 0.35, z);
  }
  return g;
}

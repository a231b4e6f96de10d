import {
  BoxGeometry,
  BufferAttribute,
  CanvasTexture,
  Color,
  type ColorRepresentation,
  ConeGeometry,
  CylinderGeometry,
  DodecahedronGeometry,
  DoubleSide,
  Euler,
  Group,
  IcosahedronGeometry,
  InstancedMesh,
  type Material,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  PlaneGeometry,
  Quaternion,
  SphereGeometry,
  Sprite,
  SpriteMaterial,
  SRGBColorSpace,
  TorusGeometry,
  Vector3,
} from "three";
import { at } from "../core/src/lookup";
import { flatMaterial, glowMaterial, part, standardMaterial } from "./materials";
import type { CreatureModel } from "./models";
import { tierCount } from "./tier";
import type { WorldEngine } from "./types";

export function boxMesh(
  _engine: WorldEngine,
  width: number,
  height: number,
  depth: number,
  colour: string | Material,
): Mesh {
  const material = typeof colour === "string" ? standardMaterial(colour) : colour;
  return new Mesh(new BoxGeometry(width, height, depth), material);
}

/** A mesh added to a parent group, casting shadows; the engine comes first like every builder. */
export function addPart(_engine: WorldEngine, ...args: Parameters<typeof part>): Mesh {
  return part(...args);
}

export function addRock(
  engine: WorldEngine,
  x: number,
  z: number,
  size = 1,
  colour = "#8a7a66",
): Mesh {
  const rock = new Mesh(new DodecahedronGeometry(size, 1), flatMaterial(colour));
  rock.scale.set(1, 0.7 + 0.4 * Math.random(), 1 + 0.3 * Math.random());
  rock.rotation.set(Math.random(), Math.random(), Math.random());
  engine.add(rock, x, engine.heightAt(x, z) + 0.4 * size, z);
  if (size > 1.2) engine.solids.push({ x, z, r: 0.85 * size });
  return rock;
}

export type TreeKind = "cypress" | "oak" | "palm" | "dead";

export function addTree(
  engine: WorldEngine,
  kind: TreeKind,
  x: number,
  z: number,
  scale = 1,
): Group {
  const g = new Group();
  const bark = standardMaterial(kind === "dead" ? "#4a3a2a" : "#6b4a2a", { roughness: 0.95 });
  const trunk = part(g, new CylinderGeometry(0.2, 0.34, 1.8, 8), bark, 0, 0.9, 0);
  if (kind === "cypress") {
    for (const [r, y, c] of [
      [1.3, 3.2, "#2f5a2e"],
      [1.0, 4.7, "#36663a"],
      [0.7, 6.2, "#2a5229"],
    ] as const) {
      part(g, new SphereGeometry(r, 14, 10), standardMaterial(c), 0, y, 0).scale.y = 2.6;
    }
  } else if (kind === "oak") {
    for (const [r, x2, y, z2] of [
      [2, 0, 3.6, 0],
      [1.4, 1, 3.2, 0.5],
      [1.5, -0.9, 3.3, -0.4],
      [1.3, 0.2, 4.4, -0.6],
    ] as const) {
      const leaves = standardMaterial(y > 4 ? "#4c7a3c" : "#3f6b34");
      part(g, new IcosahedronGeometry(r, 2), leaves, x2, y, z2);
    }
  } else if (kind === "palm") {
    trunk.scale.set(0.8, 3, 0.8);
    trunk.position.y = 2.6;
    const frond = standardMaterial("#4f7a2c", { side: DoubleSide });
    for (let i = 0; i < 7; i++) {
      const a = (i / 7) * Math.PI * 2;
      const leaf = new Group();
      leaf.position.set(0, 5.3, 0);
      leaf.rotation.y = a;
      g.add(leaf);
      const blade = part(leaf, new BoxGeometry(0.5, 0.05, 2.4), frond, 0, -0.3, 1.15, 0.45);
      blade.scale.x = 1;
    }
  } else {
    for (let i = 0; i < 4; i++) {
      const a = (i / 4) * Math.PI * 2 + 0.4;
      const branch = new Group();
      branch.position.set(0, 1.8, 0);
      branch.rotation.set(0, a, 0);
      g.add(branch);
      part(branch, new CylinderGeometry(0.06, 0.13, 1.4, 6), bark, 0, 0.55, 0.35, 0.7 + i * 0.12);
    }
  }
  g.scale.setScalar(scale);
  g.rotation.y = Math.random() * 6;
  engine.add(g, x, engine.heightAt(x, z), z);
  engine.solids.push({ x, z, r: 0.8 * scale });
  return g;
}

const grassAccents = ["#e8b04b", "#c43d5c", "#f3ede0", "#b98cff"];

/** All the blades in one instanced mesh, so the grass is one draw call. */
export function addGrass(
  engine: WorldEngine,
  count: number,
  pointAt: (attempt: number) => { x: number; z: number } | null | undefined,
  colours: readonly string[] = ["#5f9a3e", "#6fae46", "#4f8a36", "#86b850"],
): InstancedMesh {
  const n = tierCount(engine.q, count, { low: 0.35, mid: 0.7, high: 1 });
  const blade = new ConeGeometry(0.16, 0.9, 4).translate(0, 0.45, 0);
  const mesh = new InstancedMesh(
    blade,
    standardMaterial("#ffffff", { roughness: 1 }),
    Math.max(1, n),
  );
  const m = new Matrix4();
  const q = new Quaternion();
  const e = new Euler();
  const pos = new Vector3();
  const scale = new Vector3();
  const colour = new Color();
  let placed = 0;
  for (let attempt = 0; attempt < 3 * n && placed < n; attempt++) {
    const p = pointAt(attempt);
    if (!p) continue;
    e.set((Math.random() - 0.5) * 0.5, Math.random() * 6, (Math.random() - 0.5) * 0.5);
    q.setFromEuler(e);
    const size = 0.6 + 0.9 * Math.random();
    scale.set(size, size * (0.7 + 0.8 * Math.random()), size);
    pos.set(p.x, engine.heightAt(p.x, p.z), p.z);
    mesh.setMatrixAt(placed, m.compose(pos, q, scale));
    const c =
      Math.random() < 0.04
        ? at(grassAccents, placed % grassAccents.length)
        : at(colours, placed % colours.length);
    mesh.setColorAt(placed, colour.set(c));
    placed++;
  }
  mesh.count = placed;
  mesh.receiveShadow = true;
  engine.scene.add(mesh);
  return mesh;
}

export interface WorldBeacon {
  g: Group;
  ring: Mesh<TorusGeometry, MeshBasicMaterial>;
  beam: Mesh<CylinderGeometry, MeshBasicMaterial>;
  x: number;
  z: number;
  done: boolean;
  set: (colour: string) => void;
}

export function addBeacon(
  engine: WorldEngine,
  x: number,
  z: number,
  colour = "#2ec4b6",
  text?: string,
): WorldBeacon {
  const g = new Group();
  const ring = new Mesh(new TorusGeometry(1.5, 0.13, 8, 32), glowMaterial(colour));
  ring.rotation.x = Math.PI / 2;
  ring.position.y = 0.25;
  g.add(ring);
  const beam = new Mesh(
    new CylinderGeometry(0.18, 0.18, 16, 12, 1, true),
    new MeshBasicMaterial({
      color: colour,
      transparent: true,
      opacity: 0.35,
      depthWrite: false,
    }),
  );
  beam.position.y = 8;
  g.add(beam);
  if (text) {
    const tag = engine.label(text);
    tag.position.y = 4.2;
    g.add(tag);
  }
  g.position.set(x, engine.heightAt(x, z), z);
  engine.scene.add(g);
  engine.onUpdate((dt, t) => {
    ring.rotation.z += dt;
    ring.scale.setScalar(1 + 0.08 * Math.sin(3 * t));
  });
  return {
    g,
    ring,
    beam,
    x,
    z,
    done: false,
    set(c: string) {
      ring.material.color.set(c);
      beam.visible = false;
    },
  };
}

/** The ground, its vertices lifted and coloured at their world positions. */
export function terrainMesh(
  engine: WorldEngine,
  size: number,
  colourAt: (x: number, z: number) => ColorRepresentation,
  heightAt: (x: number, z: number) => number,
  segments = 80,
  zOffset = 0,
): Mesh {
  const n = Math.max(1, tierCount(engine.q, segments, { low: 0.8, mid: 1.3, high: 1.7 }));
  const geometry = new PlaneGeometry(size, size, n, n);
  geometry.rotateX(-Math.PI / 2);
  const p = geometry.attributes.position!;
  const colours = new Float32Array(p.count * 3);
  const c = new Color();
  for (let i = 0; i < p.count; i++) {
    const x = p.getX(i);
    const z = p.getZ(i) + zOffset;
    p.setY(i, heightAt(x, z));
    c.set(colourAt(x, z));
    const ripple = 1 + Math.sin(0.37 * x + 0.11 * z) * Math.cos(0.29 * z - 0.07 * x) * 0.07;
    colours.set([c.r * ripple, c.g * ripple, c.b * ripple], i * 3);
  }
  geometry.setAttribute("color", new BufferAttribute(colours, 3));
  geometry.computeVertexNormals();
  const mesh = new Mesh(
    geometry,
    new MeshStandardMaterial({ vertexColors: true, roughness: 0.95 }),
  );
  mesh.position.z = zOffset;
  mesh.receiveShadow = true;
  engine.scene.add(mesh);
  return mesh;
}

export interface HpBarEnemy {
  hp: number;
  max: number;
  bar?: Sprite;
  g?: CreatureModel;
}

/** A canvas for a sprite's texture; its 2D context is absent where the page cannot draw. */
export function spriteCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** Paints an enemy's health into its bar sprite; returns the repaint. */
export function hpBarSprite(_engine: WorldEngine, enemy: HpBarEnemy): () => void {
  const canvas = spriteCanvas(256, 32);
  const texture = new CanvasTexture(canvas);
  texture.colorSpace = SRGBColorSpace;
  const sprite = new Sprite(
    new SpriteMaterial({ map: texture, transparent: true, depthTest: false }),
  );
  sprite.scale.set(4, 0.5, 1);
  enemy.bar = sprite;
  const redraw = () => {
    const ctx = canvas.getContext("2d");
    if (ctx) {
      ctx.clearRect(0, 0, 256, 32);
      ctx.fillStyle = "rgba(0,0,0,.6)";
      ctx.fillRect(0, 6, 256, 20);
      ctx.fillStyle = "#ff5d6c";
      ctx.fillRect(3, 9, hpBarWidth(enemy), 14);
    }
    texture.needsUpdate = true;
  };
  redraw();
  return redraw;
}

/** The red bar's width in canvas pixels. */
export function hpBarWidth(enemy: { hp: number; max: number }): number {
  return (250 * Math.max(0, enemy.hp)) / enemy.max;
}

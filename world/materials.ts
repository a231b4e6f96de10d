import {
  type BufferGeometry,
  type Material,
  Mesh,
  MeshBasicMaterial,
  MeshStandardMaterial,
  type Object3D,
  type Side,
} from "three";

export interface MaterialOptions {
  roughness?: number;
  metalness?: number;
  side?: Side;
  flatShading?: boolean;
}

/** A lit material, smooth and fairly rough unless told otherwise. */
export function standardMaterial(
  colour: string,
  options: MaterialOptions = {},
): MeshStandardMaterial {
  return new MeshStandardMaterial({
    color: colour,
    roughness: 0.85,
    flatShading: false,
    ...options,
  });
}

/** A faceted material for stone and wool-like lumps. */
export function flatMaterial(colour: string, options: MaterialOptions = {}): MeshStandardMaterial {
  return standardMaterial(colour, { flatShading: true, roughness: 0.95, ...options });
}

/** An unlit material, for glowing eyes, rings and particles. */
export function glowMaterial(colour: string): MeshBasicMaterial {
  return new MeshBasicMaterial({ color: colour });
}

/** A mesh placed and turned in its parent, casting shadows. */
export function part(
  parent: Object3D,
  geometry: BufferGeometry,
  material: Material,
  x: number,
  y: number,
  z: number,
  rx = 0,
  ry = 0,
  rz = 0,
): Mesh {
  const mesh = new Mesh(geometry, material);
  mesh.position.set(x, y, z);
  mesh.rotation.set(rx, ry, rz);
  mesh.castShadow = true;
  parent.add(mesh);
  return mesh;
}

import { InstancedMesh, type Material, type Mesh, type Object3D, Texture } from "three";

/** Frees a material and every texture it holds. */
export function releaseMaterial(material: Material): void {
  for (const value of Object.values(material)) {
    if (value instanceof Texture) value.dispose();
  }
  material.dispose();
}

/**
 * Frees the geometries, materials and textures of an object and all inside it, once each;
 * `keep` lists shared geometries that outlive the object.
 */
export function releaseObject(root: Object3D, keep: ReadonlySet<unknown> = new Set()): void {
  const seen = new Set<unknown>(keep);
  root.traverse((o) => {
    const mesh = o as Partial<Mesh>;
    if (mesh.geometry && !seen.has(mesh.geometry)) {
      seen.add(mesh.geometry);
      mesh.geometry.dispose();
    }
    const materials = mesh.material ? [mesh.material].flat() : [];
    for (const m of materials) {
      if (seen.has(m)) continue;
      seen.add(m);
      releaseMaterial(m);
    }
    if (o instanceof InstancedMesh) o.dispose();
  });
}

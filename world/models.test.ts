/*
 * Checks the hand-written wing geometry against what the three.js shape classes make of the same
 * outline, then checks that the dragon carries one wing on each side.
 */
import { type BufferGeometry, type Mesh, Shape, ShapeGeometry } from "three";
import { describe, expect, it } from "vitest";
import { dragonModel, wingGeometry, wingOutline } from "./models";
import { testEngine } from "./test-engine";

// −0 and 0 draw alike
const values = (array: ArrayLike<number>) => Array.from(array, (v) => v + 0);
const attributes = (geometry: BufferGeometry) => ({
  index: values(geometry.index?.array ?? []),
  position: values(geometry.getAttribute("position").array),
  normal: values(geometry.getAttribute("normal").array),
  uv: values(geometry.getAttribute("uv").array),
  groups: geometry.groups,
});

describe("the dragon's wings", () => {
  it.each([1, -1] as const)(
    "on side %i, are the outline as the library's shape lays it",
    (side) => {
      const shape = new Shape();
      for (const [i, [x, y]] of wingOutline.entries()) {
        if (i === 0) shape.moveTo(side * x, y);
        else shape.lineTo(side * x, y);
      }
      // Going back to the root makes it both first and last, so it stays first when the library
      // reverses the points for the mirrored side.
      shape.lineTo(0, 0);
      expect(attributes(wingGeometry(side))).toEqual(attributes(new ShapeGeometry(shape)));
    },
  );

  it("hang one on each side of the dragon, tips outward", () => {
    const wings = dragonModel(testEngine().engine).wings ?? [];
    const tips = wings.map((w) => {
      // The box is taken from the geometry, before the mesh's tilt and the wing's position count.
      // The wing on the -x side comes first.
      const mesh = w.children[0] as Mesh;
      mesh.geometry.computeBoundingBox();
      const box = mesh.geometry.boundingBox!;
      return values([box.min.x, box.max.x]);
    });
    expect(tips).toEqual([
      [-5, 0],
      [0, 5],
    ]);
  });
});

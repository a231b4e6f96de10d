import { describe, expect, it } from "vitest";
import { addSpark, copySparks, readySparks, type SparkLight, sparkLight } from "./spark-light";

interface Put {
  x: number;
  y: number;
  w: number;
  h: number;
  /** the pixels put, row by row, as the canvas was given them */
  rgba: Uint8ClampedArray;
}

/** A light buffer over a `w` × `h` canvas whose puts are kept, and a field whose copies are. */
function rig(w = 96, h = 64) {
  const puts: Put[] = [];
  const copies: { mode: string; box: number[] }[] = [];
  const light = sparkLight((width, height) => ({
    width,
    height,
    getContext: () => ({
      putImageData(
        img: ImageData,
        _dx: number,
        _dy: number,
        x: number,
        y: number,
        pw: number,
        ph: number,
      ) {
        const rgba = new Uint8ClampedArray(pw * ph * 4);
        for (let row = 0; row < ph; row++) {
          const from = ((y + row) * img.width + x) * 4;
          rgba.set(img.data.subarray(from, from + pw * 4), row * pw * 4);
        }
        puts.push({ x, y, w: pw, h: ph, rgba });
      },
    }),
  }));
  const field = {
    globalCompositeOperation: "source-over",
    globalAlpha: 0.5,
    drawImage(_src: unknown, ...box: number[]) {
      copies.push({ mode: this.globalCompositeOperation, box });
    },
  };
  expect(readySparks(light, w, h)).toBe(true);
  return { light, puts, copies, field: field as unknown as CanvasRenderingContext2D };
}

/** The pixel at (x, y) as it was put, or null where no put covered it. */
function pixelOf(puts: Put[], x: number, y: number): number[] | null {
  const put = puts.find((p) => x >= p.x && x < p.x + p.w && y >= p.y && y < p.y + p.h);
  if (!put) return null;
  const i = ((y - put.y) * put.w + (x - put.x)) * 4;
  return [...put.rgba.subarray(i, i + 4)];
}

const spark = (light: SparkLight, x: number, y: number, colour = "#ff8000") =>
  addSpark(light, x, y, 6, 0.2, 2, 1, colour);

describe("summed sparks", () => {
  it("adds overlapping sparks' light and hands the canvas the sum on opaque pixels", () => {
    const { light, puts, field } = rig();
    expect(spark(light, 20, 30)).toBe(true);
    expect(spark(light, 60, 30)).toBe(true);
    expect(spark(light, 60, 30)).toBe(true);
    copySparks(light, field);
    // one centre: the disc and 0.2 of the halo, held at full, as the canvas adds them
    expect(pixelOf(puts, 20, 30)).toEqual([255, 154, 0, 255]);
    // two: each channel held at full
    expect(pixelOf(puts, 60, 30)).toEqual([255, 255, 0, 255]);
    // four pixels out only the halos reach: 0.2 of the colour each, twice
    const halo = pixelOf(puts, 64, 30)!;
    expect(halo[0]).toBeGreaterThanOrEqual(100);
    expect(halo[0]).toBeLessThanOrEqual(104);
    expect(Math.abs(halo[1]! - 51)).toBeLessThanOrEqual(2);
    expect(halo.slice(2)).toEqual([0, 255]);
    // past the halo's edge nothing is added
    expect(pixelOf(puts, 68, 30)?.slice(0, 3) ?? [0, 0, 0]).toEqual([0, 0, 0]);
  });

  it("copies only the boxes that hold light, adding it, and starts the next frame empty", () => {
    const { light, puts, copies, field } = rig(160, 96);
    spark(light, 10, 10);
    spark(light, 150, 85);
    copySparks(light, field);
    expect(copies.length).toBe(puts.length);
    expect(copies.every((c) => c.mode === "lighter")).toBe(true);
    const area = puts.reduce((a, p) => a + p.w * p.h, 0);
    expect(area).toBeLessThan((160 * 96) / 4);
    for (const [x, y] of [
      [10, 10],
      [150, 85],
    ] as const)
      expect(pixelOf(puts, x, y)?.[0]).toBe(255);
    // the field's own settings come back
    expect(field.globalCompositeOperation).toBe("source-over");
    expect(field.globalAlpha).toBe(0.5);
    copySparks(light, field);
    expect(copies.length).toBe(puts.length);
    expect(light.image!.data.every((v, i) => v === (i % 4 === 3 ? 255 : 0))).toBe(true);
  });

  it("keeps a spark over the buffer's edge to the buffer, not wrapped onto the next row", () => {
    const { light, puts, field } = rig(64, 64);
    spark(light, 1, 30);
    spark(light, 62, 0);
    const red = (x: number, y: number) => light.image!.data[(y * 64 + x) * 4];
    // the rows' far ends and near starts stay dark (red is the spark's strongest channel)
    for (const [x, y] of [
      [63, 29],
      [63, 30],
      [0, 1],
      [1, 2],
    ] as const)
      expect(red(x, y)).toBe(0);
    copySparks(light, field);
    expect(pixelOf(puts, 0, 30)?.[0]).toBeGreaterThan(200);
    expect(pixelOf(puts, 63, 0)?.[0]).toBe(255);
  });

  it("adds a wide disc with no halo whole inside, shaded at its edge, nothing past it", () => {
    const { light, puts, field } = rig(96, 64);
    // a radius of 0 is no halo: only the disc's light
    expect(addSpark(light, 40, 32, 0, 0.9, 20, 0.5, "#ff8000")).toBe(true);
    copySparks(light, field);
    for (const [x, y] of [
      [40, 32],
      [24, 32],
      [40, 14],
      [54, 44],
    ] as const)
      expect(pixelOf(puts, x, y)).toEqual([128, 64, 0, 255]);
    const edge = pixelOf(puts, 54, 45)!;
    expect(edge[0]).toBeGreaterThan(0);
    expect(edge[0]).toBeLessThan(128);
    expect(pixelOf(puts, 62, 32)?.slice(0, 3) ?? [0, 0, 0]).toEqual([0, 0, 0]);
  });

  it("keeps a wide disc over the buffer's edges to the buffer", () => {
    const { light } = rig(64, 64);
    addSpark(light, 2, 2, 0, 0, 12, 1, "#ffffff");
    const red = (x: number, y: number) => light.image!.data[(y * 64 + x) * 4];
    expect(red(0, 0)).toBe(255);
    expect(red(10, 2)).toBe(255);
    // what fell left of column 0 did not wrap onto the row above's far end
    for (const y of [0, 1, 2, 3]) expect(red(63, y)).toBe(0);
    expect(red(63, 63)).toBe(0);
  });

  it("copies in turn from two canvases, so that the second copy of a frame does not write the first's", () => {
    const { light, copies, field } = rig();
    const sources: unknown[] = [];
    const draw = field.drawImage.bind(field);
    field.drawImage = ((src: unknown, ...box: number[]) => {
      sources.push(src);
      (draw as (...a: unknown[]) => void)(src, ...box);
    }) as typeof field.drawImage;
    for (let i = 0; i < 3; i++) {
      spark(light, 20, 30);
      copySparks(light, field);
    }
    expect(copies).toHaveLength(3);
    expect(sources[0]).not.toBe(sources[1]);
    expect(sources[2]).toBe(sources[0]);
  });

  it("takes no colour but #rrggbb", () => {
    const { light, copies, field } = rig();
    expect(spark(light, 40, 30, "rgba(255,0,0,0.5)")).toBe(false);
    copySparks(light, field);
    expect(copies).toEqual([]);
  });
});

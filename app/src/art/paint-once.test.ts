import { afterEach, describe, expect, it, vi } from "vitest";
import { paintOnce } from "./paint-once";

afterEach(() => vi.restoreAllMocks());

function canvasOf(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  vi.spyOn(canvas, "clientWidth", "get").mockReturnValue(width);
  vi.spyOn(canvas, "clientHeight", "get").mockReturnValue(height);
  return canvas;
}

describe("paintOnce", () => {
  it("paints a scene once per size and copies it onto later canvases", () => {
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    const paint = vi.fn((c: HTMLCanvasElement) => {
      c.width = 120;
      c.height = 40;
    });
    paintOnce(canvasOf(300, 100), "meadow", paint);
    const later = canvasOf(300, 100);
    paintOnce(later, "meadow", paint);
    expect(paint).toHaveBeenCalledTimes(1);
    expect([later.width, later.height]).toEqual([120, 40]);
    expect(drawImage).toHaveBeenLastCalledWith(expect.any(HTMLCanvasElement), 0, 0);
    paintOnce(canvasOf(320, 100), "meadow", paint);
    paintOnce(canvasOf(300, 100), "desert", paint);
    expect(paint).toHaveBeenCalledTimes(3);
  });
});

import { afterEach, describe, expect, it } from "vitest";
import type { Paint2D } from "../art/canvas-kit";
import { RecordingCanvas, RecordingContext } from "../art/recording-context";
import { drawText, textSprites } from "./text-sprites";

const look = {
  font: "900 7px Vazirmatn, sans-serif",
  outline: "#000000",
  width: 2,
  fill: "#ffffff",
};
const frame = { s: 4, ex: 0, ey: 64 };

/** The document's fonts, loaded or not. */
function fontsLoaded(loaded: boolean) {
  Object.defineProperty(document, "fonts", {
    configurable: true,
    value: { check: () => loaded },
  });
}

afterEach(() => {
  Reflect.deleteProperty(document, "fonts");
});

function setup() {
  const canvases: RecordingCanvas[] = [];
  const cache = textSprites((w, h) => {
    const c = new RecordingCanvas(w, h);
    canvases.push(c);
    return c;
  });
  const target = new RecordingContext();
  target.setTransform(frame.s, 0, 0, frame.s, frame.ex, frame.ey);
  return { cache, canvases, target, ctx: target.ctx as unknown as Paint2D };
}

const texts = (rec: RecordingContext) =>
  rec.paints.filter((p) => p.op === "fillText" || p.op === "strokeText").map((p) => p.text);

describe("text sprites", () => {
  it("paints a text once per string and look, then copies it to the nearest device pixel", () => {
    fontsLoaded(true);
    const { cache, canvases, target, ctx } = setup();
    drawText(cache, ctx, frame, "۸۴", 30, 20, look);
    drawText(cache, ctx, frame, "۸۴", 50.3, 40, look);
    drawText(cache, ctx, frame, "۸۴", 50, 40, { ...look, fill: "#ffb0b0" });
    const painted = canvases.filter((c) => texts(c.rec).length > 0);
    expect(painted).toHaveLength(2);
    expect(texts(painted[0]!.rec)).toEqual(["۸۴", "۸۴"]);
    expect(texts(target)).toEqual([]);
    const copies = target.paints.filter((p) => p.op === "drawImage");
    expect(copies.map((p) => p.image)).toEqual([painted[0], painted[0], painted[1]]);
    // the text's point lands where the canvas would have drawn it, rounded to a device pixel
    const [first, second] = copies.map((p) => p.path[0]!.args.slice(0, 2));
    expect(second![0]! - first![0]!).toBe(Math.round(50.3 * 4) - 120);
    expect(second![1]! - first![1]!).toBe(80);
    expect(target.matrix).toEqual([4, 0, 0, 4, 0, 64]);
  });

  it("paints the text itself while its font is loading, and keeps no picture of it", () => {
    fontsLoaded(false);
    const { cache, canvases, target, ctx } = setup();
    drawText(cache, ctx, frame, "۱۲", 30, 20, look);
    expect(texts(target)).toEqual(["۱۲", "۱۲"]);
    expect(canvases).toEqual([]);
    fontsLoaded(true);
    drawText(cache, ctx, frame, "۱۲", 30, 20, look);
    expect(target.paints.filter((p) => p.op === "drawImage")).toHaveLength(1);
  });
});

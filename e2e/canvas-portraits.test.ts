import { figures } from "@core/figures";
import { beforeAll, describe, expect, it } from "vitest";
import { leanPortraitHtml } from "../app/src/portraits/all-portraits";
import {
  appUrl,
  bundledModule,
  fontFace,
  serveBundled,
  suitePhonePage,
  vazirmatnFaces,
} from "./browser";

// Every hall portrait painted onto a canvas against the same drawing shown as an SVG image, at
// a hall card's size in a phone's pixels. The image is handed the fonts its text names.

const faces = [
  vazirmatnFaces,
  fontFace("Lalezar", "lalezar/files/lalezar-arabic-400-normal.woff2"),
  fontFace(
    "Noto Nastaliq Urdu",
    "noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff2",
  ),
].join("");

interface Compared {
  id: string;
  /** painted by the canvas at all */
  painted: boolean;
  /** mean difference of a colour channel, out of 255 */
  mean: number;
  /** share of pixels with a channel more than 64 apart */
  far: number;
}

const drawings = figures.flatMap((f) => {
  const markup = leanPortraitHtml(f.id, f).text;
  return markup.startsWith("<svg") ? [{ id: f.id, markup }] : [];
});

let code = "";
beforeAll(async () => {
  code = await bundledModule("app/src/portraits/canvas-portrait.ts");
});

describe("a portrait painted onto a canvas", () => {
  const p = suitePhonePage();

  it("looks as the SVG image of the same drawing does, for every hall portrait", async () => {
    const url = await serveBundled(p.page, "canvas-portrait", code);
    await p.page.goto(appUrl("#/"));
    await p.page.waitForSelector("#view > *");
    await p.page.evaluate(`import(${JSON.stringify(url)}).then((m) => { window.cp = m; })`);
    const results: Compared[] = [];
    for (let from = 0; from < drawings.length; from += 40) {
      const batch = drawings.slice(from, from + 40);
      results.push(
        ...(await p.page.evaluate(
          async ({ batch, faces }) => {
            const cp = (
              window as unknown as { cp: typeof import("../app/src/portraits/canvas-portrait") }
            ).cp;
            const [w, h] = [221, 296];
            const canvas = (): CanvasRenderingContext2D => {
              const c = document.createElement("canvas");
              c.width = w;
              c.height = h;
              return c.getContext("2d", { willReadFrequently: true })!;
            };
            const out: Compared[] = [];
            for (const { id, markup } of batch) {
              const drawing = cp.canvasDrawing(markup);
              if (!drawing) {
                out.push({ id, painted: false, mean: 0, far: 0 });
                continue;
              }
              for (const f of drawing.fonts) await document.fonts.load(f.font, f.text);
              const a = canvas();
              cp.paintDrawing(a, drawing);
              const end = markup.indexOf(">");
              const svg = `<svg xmlns="http://www.w3.org/2000/svg" direction="rtl"${markup.slice(4, end + 1)}<style>${faces}</style>${markup.slice(end + 1)}`;
              const img = new Image();
              img.src = URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" }));
              await img.decode();
              const b = canvas();
              b.drawImage(img, 0, 0, w, h);
              const pa = a.getImageData(0, 0, w, h).data;
              const pb = b.getImageData(0, 0, w, h).data;
              let sum = 0;
              let far = 0;
              for (let i = 0; i < pa.length; i += 4) {
                let worst = 0;
                for (let k = 0; k < 3; k++) {
                  const d = Math.abs(pa[i + k]! - pb[i + k]!);
                  sum += d;
                  worst = Math.max(worst, d);
                }
                if (worst > 64) far++;
              }
              out.push({
                id,
                painted: true,
                mean: sum / ((pa.length / 4) * 3),
                far: far / (w * h),
              });
            }
            return out;
          },
          { batch, faces },
        )),
      );
    }
    const painted = results.filter((r) => r.painted);
    const worst = [...painted].sort((x, y) => y.mean - x.mean).slice(0, 12);
    console.log(
      `painted ${painted.length} of ${results.length}; turned away: ${results
        .filter((r) => !r.painted)
        .map((r) => r.id)
        .join(" ")}`,
    );
    console.log(
      worst.map((r) => `${r.id} ${r.mean.toFixed(2)} ${(r.far * 100).toFixed(2)}%`).join("\n"),
    );
    expect(painted.length).toBeGreaterThan(results.length * 0.9);
    for (const r of painted) {
      expect(r.mean, r.id).toBeLessThan(2);
      expect(r.far, r.id).toBeLessThan(0.01);
    }
    expect(p.errors).toEqual([]);
  });
});

// The offscreen canvases of one run's pictures: made once (and again after a pixel-scale
// change or a new view width) and only blitted per frame.
import {
  type Backdrop,
  type BackdropPainter,
  type MakeCanvas,
  pageCanvas,
} from "../../art/backdrop";
import type { Paint2D } from "../../art/canvas-kit";
import { createFigureSprites, type FigureSprites } from "./figure-sprites";

export interface SagaArt {
  make: MakeCanvas;
  /** the backdrop drawn; after a pixel-scale change, the old one until the new is painted */
  backdrop: Backdrop | null;
  /** the backdrop being painted a layer a frame */
  painting: BackdropPainter | null;
  /** each backdrop layer's and chunk's first device row with paint on it; the rows above are blank */
  inkTops: Map<HTMLCanvasElement, number>;
  /** the fog band and the scale it was painted at */
  fog: HTMLCanvasElement | null;
  fogScale: number;
  /** the vignette alone and over the biome's grade, and the view width they were made for */
  vignettes: [plain: HTMLCanvasElement | null, graded: HTMLCanvasElement | null];
  vignetteW: number;
  /** the darkness mask, cleared and refilled every dark frame */
  mask: HTMLCanvasElement | null;
  maskW: number;
  /** the hero's silhouette for his rim light, repainted each frame */
  rim: HTMLCanvasElement | null;
  /** terrain chunks by index, in insertion order; at most `chunkCacheSize` */
  chunks: Map<number, HTMLCanvasElement>;
  chunkScale: number;
  /** chunks painted so far, to see a repaint */
  chunkPaints: number;
  /** figures in poses painted before */
  figures: FigureSprites;
}

export function createArt(make: MakeCanvas = pageCanvas): SagaArt {
  return {
    make,
    backdrop: null,
    painting: null,
    inkTops: new Map(),
    fog: null,
    fogScale: 0,
    vignettes: [null, null],
    vignetteW: 0,
    mask: null,
    maskW: 0,
    rim: null,
    chunks: new Map(),
    chunkScale: 0,
    chunkPaints: 0,
    figures: createFigureSprites(make),
  };
}

/**
 * After a pixel-scale change the scaled canvases are painted again on the next draw; the
 * backdrop is drawn as it is until its repainting at the new scale is done.
 */
export function dropScaled(art: SagaArt): void {
  for (const chunk of art.chunks.values()) art.inkTops.delete(chunk);
  art.chunks.clear();
  art.fog = null;
}

/** The first row of the canvas with any paint on it, or 0 when its pixels cannot be read. */
export function firstInkedRow(canvas: HTMLCanvasElement): number {
  const ctx = canvas.getContext("2d");
  if (!ctx || typeof ctx.getImageData !== "function") return 0;
  const { width: w, height: h } = canvas;
  // read in bands from the top, so a layer inked high up costs only its first rows
  const band = 24;
  for (let y0 = 0; y0 < h; y0 += band) {
    const rows = Math.min(band, h - y0);
    const data = ctx.getImageData(0, y0, w, rows).data;
    for (let i = 3; i < data.length; i += 4) {
      if (data[i] !== 0) return y0 + Math.floor(i / (4 * w));
    }
  }
  return h;
}

export function context2d(canvas: HTMLCanvasElement): Paint2D {
  const ctx = canvas.getContext("2d");
  if (!ctx) throw new Error("no 2D context");
  return ctx;
}

// The small square faces of the talk box, drawn once per speaker with the level's own rig.

import { beastFigure } from "@core/art/beast-figure";
import { rgba } from "@core/art/colour";
import { type FigurePose, humanFigure } from "@core/art/human-figure";
import { ownValue } from "@core/lookup";
import { bruteLook, divLook, ghostLook, soldierLook } from "@core/saga/foe-looks";
import {
  type BeastSpec,
  type FigureLook,
  lionBody,
  rakhshBody,
  rostamLook,
  scaleBeastSpec,
} from "@core/saga/looks";
import { type MakeCanvas, pageCanvas } from "../art/backdrop";
import { drawFigure } from "../art/draw-figure";
import { testHooks } from "../shell/test-hooks";

interface FaceEntry {
  hum?: Readonly<FigureLook>;
  quad?: Readonly<BeastSpec>;
  ox: number;
  oy: number;
  tint: string;
}

export const faceSize = 30;
export const faceScale = 2.4;
export const facePose: Readonly<FigurePose> = { st: "idle", t: 0.4, ph: 0, p: 0, vy: 0 };
export const defaultTint = "#e8b04b";

export const speakerFaces: Readonly<Record<string, FaceEntry>> = {
  رستم: { hum: { ...rostamLook, s: faceScale * 1.1 }, ox: 14, oy: 76, tint: "#d9822b" },
  رخش: { quad: scaleBeastSpec(rakhshBody, 1.9), ox: -5, oy: 50, tint: "#b5523b" },
  "شیر نیستان": { quad: scaleBeastSpec(lionBody, 1.7), ox: -9, oy: 43, tint: "#c8913a" },
  اولاد: {
    hum: { ...soldierLook, s: faceScale, body: "#7a5a2a", hornC: "#e8b04b" },
    ox: 15,
    oy: 68,
    tint: "#7a5a2a",
  },
  دشتبان: {
    hum: {
      ...soldierLook,
      s: faceScale,
      head: "hair",
      hair: "#2a1a10",
      body: "#6a7a3a",
      weapon: "staff",
    },
    ox: 15,
    oy: 68,
    tint: "#6a7a3a",
  },
  "ارژنگ دیو": { hum: { ...bruteLook, s: faceScale * 0.86 }, ox: 13, oy: 66, tint: "#a8542a" },
  "دیو سپید": {
    hum: {
      ...bruteLook,
      s: faceScale * 0.86,
      skin: "#e4e8f2",
      body: "#b8c0d4",
      dark: "#5a6480",
      hornC: "#fff2c4",
      eye: "#ff3322",
    },
    ox: 13,
    oy: 66,
    tint: "#b8c0d4",
  },
  "زن جادو": {
    hum: {
      ...ghostLook,
      s: faceScale,
      skin: "#f0c8b0",
      body: "#c0408a",
      robe: "#a03070",
      eye: "#2a0a1a",
    },
    ox: 15,
    oy: 68,
    tint: "#c0408a",
  },
  اژدها: {
    hum: {
      ...divLook,
      s: faceScale,
      skin: "#2a5a3a",
      body: "#1e3a2a",
      dark: "#0a1a12",
      hornC: "#a8ff8a",
      eye: "#ffe23a",
      weapon: "none",
    },
    ox: 15,
    oy: 71,
    tint: "#2a8a4a",
  },
};

const faceCache = new Map<string, string>();

/** The speaker's face as a PNG data URL, or null for a speaker without one. */
export function speakerFace(who: string, make: MakeCanvas = pageCanvas): string | null {
  const entry = ownValue(speakerFaces, who);
  if (!entry) return null;
  const cached = faceCache.get(who);
  if (cached) return cached;
  const canvas = make(4 * faceSize, 4 * faceSize);
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.scale(4, 4);
  const g = ctx.createRadialGradient(15, 13.5, 2, 15, 15, 22.5);
  g.addColorStop(0, rgba(entry.tint, 0.55));
  g.addColorStop(1, "#0c0e22");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, faceSize, faceSize);
  const list = entry.hum ? humanFigure(entry.hum, facePose) : beastFigure(entry.quad!, facePose);
  drawFigure(ctx, list, entry.ox, entry.oy, 1, "#07060a");
  const url = canvas.toDataURL("image/png");
  faceCache.set(who, url);
  return url;
}

export function speakerTint(who: string): string {
  return ownValue(speakerFaces, who)?.tint ?? defaultTint;
}

if (testHooks && typeof window !== "undefined") {
  (window as unknown as { __face?: typeof speakerFace }).__face = speakerFace;
}

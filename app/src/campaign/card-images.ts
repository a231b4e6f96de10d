import { mixColor } from "@core/art/colour";
import { cardById } from "@core/cards/catalogue";
import { rarityColors } from "@core/cards/rarity";
import { ownValue } from "@core/lookup";
import { drawGlow } from "../art/canvas-kit";
import { figureArtSvg, unitArtSvg } from "../portraits/all-portraits";
import { drawUnit } from "./draw-unit";
import { outlineColour } from "./unit-style";

// The picture of every card and chest, made on first use and kept for the life of the page.

/** Card pictures, pixel cards and chests by key; never cleared. */
export const cardImageCache = new Map<string, string>();

/** The figure portrait a card shows; a card not listed is looked up under its own id. */
export const cardPortraitIds: Readonly<Record<string, string>> = {
  rostam: "rostam",
  gordafarid: "gordafarid",
  kaveh: "kaveh",
  esfandiar: "esfandiyar",
  rakhsh: "rakhsh",
  surena: "surena",
  arash: "arash",
  sohrab: "sohrab",
  babak: "babak",
  siyavash: "siyavash",
  zal: "zal",
  nader: "nader",
  abbas: "abbas",
  kaykhosrow: "kaykhosrow",
  simorghU: "simorgh",
  divsepid: "divsepid",
  giv: "p037",
  bijan: "p039",
  gordiyeh: "p126",
  bahramgur: "p117",
  sam: "sam",
  farud: "p054",
  arzhang: "arzhang",
  homa: "p026",
};

/** The cast a skin gives a card picture. */
export const skinTints: Readonly<Record<string, string>> = {
  "rostam:gold": "#ffc83c",
  "rostam:night": "#3a46b0",
  "immortal:royal": "#b040d0",
  "gordafarid:snow": "#e6eeff",
  "cataphract:gold": "#ffc83c",
};

/** The portrait frame's opening, fixed byte for byte by the frame. */
const frameOpening = '<svg class="portrait" viewBox="18 22 264 352"';
const pictureOpening =
  '<svg xmlns="http://www.w3.org/2000/svg" width="400" height="480" viewBox="26 30 248 298"';

function standalone(markup: string, tint: string | undefined): string {
  // every drawing is closed by the portrait frame, whose opening is fixed byte for byte
  let out = pictureOpening + markup.slice(frameOpening.length);
  if (tint !== undefined) {
    const end = out.lastIndexOf("</svg>");
    out =
      out.slice(0, end) +
      `<rect width="300" height="400" fill="${tint}" opacity="0.5" style="mix-blend-mode:color"/>` +
      `<rect width="300" height="400" fill="${tint}" opacity="0.16"/>` +
      out.slice(end);
  }
  return out;
}

/** Once the vector picture has decoded, a 300×360 WebP takes its place under the same key. */
function rasterise(key: string, address: string): void {
  if (typeof Image === "undefined" || typeof document === "undefined") return;
  const img = new Image();
  img.onload = () => {
    try {
      const canvas = document.createElement("canvas");
      canvas.width = 300;
      canvas.height = 360;
      const ctx = canvas.getContext("2d");
      if (!ctx) return;
      ctx.drawImage(img, 0, 0, 300, 360);
      cardImageCache.set(key, canvas.toDataURL("image/webp", 0.9));
    } catch {
      // the vector address stays
    }
  };
  img.onerror = () => {};
  img.src = address;
}

/** A card's picture: its artwork, else its figure's portrait, else a pixel card. */
export function cardImage(card: string, skin?: string): string {
  const key = `${card}|${skin ?? ""}`;
  const kept = cardImageCache.get(key);
  if (kept !== undefined) return kept;
  const figure = ownValue(cardPortraitIds, card) ?? card;
  const markup = unitArtSvg(card) ?? figureArtSvg(figure);
  if (!markup) return pixelCardImage(card, skin);
  const tint = skin !== undefined && Object.hasOwn(skinTints, skin) ? skinTints[skin] : undefined;
  const address = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(standalone(markup.text, tint))}`;
  cardImageCache.set(key, address);
  rasterise(key, address);
  return address;
}

function newCanvas(width: number, height: number) {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d")!;
  return { canvas, ctx };
}

const buildingScaleKinds = new Set([
  "elephant",
  "cataphract",
  "surena",
  "rakhsh",
  "catapult",
  "shotor",
  "dezhkub",
]);

function pixelScale(card: string): number {
  const def = cardById(card);
  if (card === "divsepid" || card === "arzhang") return 0.95;
  if (buildingScaleKinds.has(card) || def?.kind === "building") return 1.1;
  if (def?.kind === "unit" && def.fly) return 1.5;
  return 1.45;
}

/** A 40×48 pixel-art card of the unit on a night hill, painted at 6×. */
export function pixelCardImage(card: string, skin?: string): string {
  const key = `old${card}${skin ?? ""}`;
  const kept = cardImageCache.get(key);
  if (kept !== undefined) return kept;
  const def = cardById(card);
  const c = rarityColors[def?.rarity ?? "common"];
  const { canvas, ctx } = newCanvas(240, 288);
  ctx.scale(6, 6);
  ctx.lineCap = "round";
  ctx.lineJoin = "round";
  const sky = ctx.createLinearGradient(0, 0, 0, 48);
  sky.addColorStop(0, mixColor(c, "#0a0c22", 0.62));
  sky.addColorStop(0.62, mixColor(c, "#1a1430", 0.45));
  sky.addColorStop(1, "#0e0c1c");
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 40, 48);
  ctx.fillStyle = "#ffffff";
  for (let i = 0; i < 26; i++) {
    ctx.globalAlpha = 0.2 + ((37 * i) % 10) / 20;
    ctx.beginPath();
    ctx.arc((53 * i) % 40, (29 * i) % 26, 0.18 + 0.08 * (i % 3), 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.globalAlpha = 1;
  ctx.fillStyle = mixColor(c, "#000000", 0.62);
  ctx.beginPath();
  ctx.moveTo(0, 38);
  ctx.quadraticCurveTo(10, 31, 20, 35);
  ctx.quadraticCurveTo(30, 39, 40, 33);
  ctx.lineTo(40, 48);
  ctx.lineTo(0, 48);
  ctx.closePath();
  ctx.fill();
  drawGlow(ctx, 20, 26, 22, c, 0.55);
  const flying = def?.kind === "unit" && def.fly === true;
  drawUnit(ctx, card, 0, 20, flying ? 40 : 44, -1, "idle", 0.7, 1, false, skin, pixelScale(card));
  const shade = ctx.createLinearGradient(0, 36, 0, 48);
  shade.addColorStop(0, "rgba(0,0,0,0)");
  shade.addColorStop(1, "rgba(0,0,0,0.6)");
  ctx.fillStyle = shade;
  ctx.fillRect(0, 36, 40, 12);
  const address = canvas.toDataURL("image/png");
  cardImageCache.set(key, address);
  return address;
}

/** A chest kind's body, band and light. */
type ChestPalette = readonly [body: string, band: string, light: string];

/** An unknown kind's chest is wooden. */
const woodChest: ChestPalette = ["#8a5a30", "#5a3418", "#c8a06a"];

const chestPalettes: Readonly<Record<string, ChestPalette>> = {
  wood: woodChest,
  bronze: ["#b06a3a", "#6a3a1a", "#ffb07a"],
  gold: ["#e8b04b", "#8a5a10", "#fff2b0"],
  shah: ["#7a3ac8", "#3a1a6a", "#ffd36a"],
};

/** A 32×28 pixel-art chest painted at 5×; open 1 raises the lid over a glow. */
export function chestImage(kind: string, open: 0 | 1 = 0): string {
  const key = `chest${kind}${open}`;
  const kept = cardImageCache.get(key);
  if (kept !== undefined) return kept;
  const [body, band, light] = ownValue(chestPalettes, kind) ?? woodChest;
  const { canvas, ctx } = newCanvas(160, 140);
  ctx.scale(5, 5);
  const block = (x: number, y: number, w: number, h: number, colour: string) => {
    ctx.fillStyle = colour;
    ctx.fillRect(x, y, w, h);
  };
  block(3, 11, 26, 15, outlineColour);
  block(4, 12, 24, 13, body);
  block(4, 18, 24, 1, band);
  block(9, 12, 2, 13, band);
  block(21, 12, 2, 13, band);
  const top = open ? 2 : 6;
  block(3, top, 26, 7, outlineColour);
  block(4, top + 1, 24, 5, body);
  block(4, top + 1, 24, 1, light);
  block(9, top + 1, 2, 5, band);
  block(21, top + 1, 2, 5, band);
  block(14, 12, 4, 5, light);
  block(15, 14, 2, 2, outlineColour);
  if (open) {
    ctx.globalAlpha = 0.8;
    block(6, 9, 20, 3, "#fff2b0");
    ctx.globalAlpha = 1;
  }
  const address = canvas.toDataURL("image/png");
  cardImageCache.set(key, address);
  return address;
}

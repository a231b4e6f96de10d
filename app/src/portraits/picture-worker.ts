import lalezarArabic from "@fontsource/lalezar/files/lalezar-arabic-400-normal.woff2?url";
import nastaliqArabic from "@fontsource/noto-nastaliq-urdu/files/noto-nastaliq-urdu-arabic-400-normal.woff2?url";
import vazirmatnArabic from "@fontsource/vazirmatn/files/vazirmatn-arabic-400-normal.woff2?url";
import vazirmatnArabicBlack from "@fontsource/vazirmatn/files/vazirmatn-arabic-900-normal.woff2?url";
import vazirmatnLatin from "@fontsource/vazirmatn/files/vazirmatn-latin-400-normal.woff2?url";
import { canvasDrawing, paintDrawing } from "./canvas-portrait";
import type { PictureAsked, PictureMade, PicturesDropped } from "./pictures";

// Paints portraits into pictures away from the page's thread: the page hands over a drawing's
// markup and a size in pixels, and has back the picture as a WebP file, or nothing when the
// drawing uses what the canvas painter does not paint.

const arabic =
  "U+0600-06FF,U+0750-077F,U+0870-088E,U+0890-0891,U+0897-08E1,U+08E3-08FF,U+200C-200E," +
  "U+2010-2011,U+204F,U+2E41,U+FB50-FDFF,U+FE70-FE74,U+FE76-FEFC";
const latin =
  "U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329," +
  "U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD";

interface WorkerScope {
  fonts: FontFaceSet;
  onmessage: ((e: MessageEvent<PictureAsked | PicturesDropped>) => void) | null;
  postMessage(message: PictureMade): void;
}
const scope = self as unknown as WorkerScope;

// The faces the page's style sheet gives the families the drawings name; each file is loaded
// only once a drawing's text needs it.
for (const [family, file, descriptors] of [
  ["Vazirmatn", vazirmatnLatin, { unicodeRange: latin }],
  ["Vazirmatn", vazirmatnArabic, { unicodeRange: arabic }],
  ["Vazirmatn", vazirmatnArabicBlack, { unicodeRange: arabic, weight: "900" }],
  ["Lalezar", lalezarArabic, { unicodeRange: arabic }],
  ["Noto Nastaliq Urdu", nastaliqArabic, { unicodeRange: arabic }],
] as const) {
  scope.fonts.add(new FontFace(family, `url(${new URL(file, import.meta.url)})`, descriptors));
}

let canvas: OffscreenCanvas | undefined;

async function paint({ markup, width, height }: PictureAsked): Promise<Blob | undefined> {
  const drawing = canvasDrawing(markup);
  if (!drawing) return undefined;
  for (const { font, text } of drawing.fonts) await scope.fonts.load(font, text);
  canvas ??= new OffscreenCanvas(width, height);
  canvas.width = width;
  canvas.height = height;
  const g = canvas.getContext("2d");
  if (!g) return undefined;
  paintDrawing(g, drawing);
  return canvas.convertToBlob({ type: "image/webp", quality: 0.92 });
}

// One at a time, as the one canvas serves them all: those asked for soon first, the rest in
// the order asked.
const soon: PictureAsked[] = [];
const later: PictureAsked[] = [];
let busy = false;

async function work(): Promise<void> {
  busy = true;
  for (let asked = soon.shift() ?? later.shift(); asked; asked = soon.shift() ?? later.shift()) {
    let picture: Blob | undefined;
    try {
      picture = await paint(asked);
    } catch {
      picture = undefined;
    }
    scope.postMessage({ id: asked.id, picture });
  }
  busy = false;
}

scope.onmessage = ({ data }) => {
  if ("drop" in data) {
    const dropped = new Set(data.drop);
    for (const queue of [soon, later]) {
      const kept = queue.filter((asked) => !dropped.has(asked.id));
      queue.splice(0, queue.length, ...kept);
    }
    return;
  }
  (data.soon ? soon : later).push(data);
  if (!busy) void work();
};

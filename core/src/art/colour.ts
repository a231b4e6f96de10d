// Colours travel as "#rrggbb"; computed ones are written with lowercase digits.

export type Rgb = [r: number, g: number, b: number];

export function hexToRgb(colour: string): Rgb {
  const e = Number.parseInt(colour.slice(1, 7), 16);
  return [(e >> 16) & 255, (e >> 8) & 255, e & 255];
}

function hex2(c: number): string {
  return c.toString(16).padStart(2, "0");
}

function rgbToHex([r, g, b]: Rgb): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
}

/** The colour `f` of the way from `a` to `b`. */
export function mixColor(a: string, b: string, f: number): string {
  const [ar, ag, ab] = hexToRgb(a);
  const [br, bg, bb] = hexToRgb(b);
  const mix = (from: number, to: number) => Math.round(from + (to - from) * f);
  return rgbToHex([mix(ar, br), mix(ag, bg), mix(ab, bb)]);
}

export function rgba(colour: string, alpha: number): string {
  const [r, g, b] = hexToRgb(colour);
  return `rgba(${r},${g},${b},${alpha})`;
}

function mapChannels(colour: string, f: (c: number) => number): string {
  if (!colour.startsWith("#")) return colour;
  return rgbToHex(hexToRgb(colour).map(f) as Rgb);
}

/** Named colours and "rgba(…)" texts come back unchanged. */
export function darken(colour: string): string {
  return mapChannels(colour, (c) => Math.max(0, Math.round(c * 0.72)));
}

/** Named colours and "rgba(…)" texts come back unchanged. */
export function lighten(colour: string): string {
  return mapChannels(colour, (c) => Math.min(255, Math.round(c * 1.22 + 12)));
}

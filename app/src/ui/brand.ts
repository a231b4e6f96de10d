// Relative paths: the build configuration loads this module itself, without the alias.
import { html, type Markup, raw } from "../../../core/src/escape";
import { at } from "../../../core/src/lookup";
import { svgId } from "./svg-ids";

export const markGold = "#E8B04B";
export const markGoldLight = "#F3C463";
export const markGoldDark = "#C98D2C";
export const markCoral = "#FF6B4A";
export const markTeal = "#2EC4B6";

const productName = "ونتورل";

type Point = readonly [number, number];

function pts(points: readonly Point[]): string {
  return points.map(([x, y], i) => `${i ? "L" : "M"}${x} ${y}`).join("") + "Z";
}

/** A four-pointed star of eight vertices, closed. */
export function starPath8(cx: number, cy: number, long: number, short: number): string {
  return pts([
    [cx, cy - long],
    [cx + short, cy - short],
    [cx + long, cy],
    [cx + short, cy + short],
    [cx, cy + long],
    [cx - short, cy + short],
    [cx - long, cy],
    [cx - short, cy - short],
  ]);
}

/** `content` with the `cut` shapes punched out of it. */
export function maskedMark(id: string, cut: string, content: string): string {
  return (
    `<defs><mask id="${id}m" maskUnits="userSpaceOnUse" x="0" y="0" width="64" height="64">` +
    `<rect width="64" height="64" fill="#fff"/><g fill="#000">${cut}</g></mask></defs>` +
    `<g mask="url(#${id}m)">${content}</g>`
  );
}

const wing =
  "M8 5.4C9.4 3.6 9 1.8 9 0C9-2.4 14-3.8 20-3.8C24-3.8 26.8-3.2 28.6-2.5L30.8-5.4L29.8-.8" +
  "C28.4 2.2 24.6 3.8 19.4 3.8C14.6 3.8 11.2 3.4 8 5.4Z";
const flame =
  "M0-5.4C.9-4.2 2.4-3.6 5-3.4C3.7-2.6 3.3-1.7 3.3-.2A3.3 3.3 0 0 1-3.3-.2" +
  "C-3.3-1.7-3.7-2.6-5-3.4C-2.4-3.6-.9-4.2 0-5.4Z";
const wingScales: readonly Point[] = [
  [1, 1],
  [-1, 1],
  [1, -1],
  [-1, -1],
];
const flameAngles = [0, 90, 180, 270];

function wingT(s: Point): string {
  return `translate(32 32) scale(${s[0]} ${s[1]}) rotate(-45)`;
}
function flameT(a: number): string {
  return `translate(32 32) rotate(${a}) translate(0 -18) scale(.82)`;
}

function kavianiMark(p: string): string {
  const slivers = [12, 15.2, 18.4, 21.6]
    .map((x) => `M${x} -2.9L${x + 0.5} -2.9L${x + 2.9} 2.7L${x + 2.4} 2.7Z`)
    .join("");
  const wingCuts = wingScales
    .map(
      (s) =>
        `<g transform="${wingT(s)}"><path d="${slivers}"/><circle cx="11.4" cy="-.6" r=".8"/></g>`,
    )
    .join("");
  const flameCuts = flameAngles
    .map((a) => `<path transform="${flameT(a)}" d="${starPath8(0, 0, 2.2, 0.6)}"/>`)
    .join("");
  const wings = wingScales.map((s) => `<path transform="${wingT(s)}" d="${wing}"/>`).join("");
  const flames = flameAngles.map((a) => `<path transform="${flameT(a)}" d="${flame}"/>`).join("");
  return (
    `<defs><mask id="${p}k" maskUnits="userSpaceOnUse" x="0" y="0" width="64" height="64">` +
    `<rect width="64" height="64" fill="#fff"/><g fill="#000">${wingCuts}${flameCuts}</g></mask></defs>` +
    `<g fill="${markGold}" mask="url(#${p}k)">${wings}${flames}</g>` +
    `<g fill="${markGold}"><circle cx="32" cy="32" r="3.3"/>` +
    `<path d="M32 23L32.9 31.1L40.5 32L32.9 32.9L32 41L31.1 32.9L23.5 32L31.1 31.1Z"/></g>` +
    `<path fill="#3b1d5e" d="M32 29.9L33 31L32 32.1L31 31Z"/>`
  );
}

function verticalGold(p: string): string {
  return (
    `<linearGradient id="${p}g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe29a"/>` +
    `<stop offset=".55" stop-color="#e8b04b"/><stop offset="1" stop-color="#b27a22"/></linearGradient>`
  );
}

function derafshMark(p: string): string {
  const g = `url(#${p}g)`;
  const banner = pts([
    [15, 16],
    [49, 16],
    [49, 40],
    [40.5, 46],
    [32, 40],
    [23.5, 46],
    [15, 40],
  ]);
  return (
    `<defs>${verticalGold(p)}</defs>` +
    `<path fill="${g}" d="M32 1.5L35.6 9L32 12.5L28.4 9Z"/>` +
    `<rect x="12" y="13" width="40" height="3" rx="1.5" fill="${g}"/>` +
    `<path fill="${markCoral}" d="M21 44L18.5 59L22.5 57.5L25 44Z"/>` +
    `<path fill="#e8b04b" d="M30 42L34 42L34 62L32 60L30 62Z"/>` +
    `<path fill="#2ec4b6" d="M43 44L45.5 59L41.5 57.5L39 44Z"/>` +
    `<path fill="${g}" d="${banner}"/>` +
    `<path fill="none" stroke="#5a3a0e" stroke-opacity=".35" stroke-width="1" d="${banner}"/>` +
    `<path fill="#1b2a66" d="${starPath8(32, 29, 10.5, 2.9)}"/>` +
    `<circle cx="32" cy="29" r="2.6" fill="#ff6b4a"/>`
  );
}

function homaMark(p: string): string {
  const g = `url(#${p}g)`;
  const half =
    `<path fill="${g}" d="M19.5 30H32V44H19.5C18 40 18 34 19.5 30Z"/>` +
    `<path fill="none" stroke="${g}" stroke-width="5" stroke-linecap="round" d="M19.5 34C17 30 14.5 28 12 25.5"/>` +
    `<circle cx="11.5" cy="23.5" r="5" fill="${g}"/>` +
    `<path fill="${markGold}" d="M7 23.5L1.5 28.5L8.5 27Z"/>` +
    `<path fill="none" stroke="${markTeal}" stroke-width="2" stroke-linecap="round" d="M13 19C15 14 18.5 11 23 9"/>` +
    `<circle cx="10.5" cy="22.5" r="1.2" fill="#0a0f26"/>` +
    `<path fill="none" stroke="${markTeal}" stroke-width="2.5" stroke-linecap="round" d="M24 30C25 23 28 18 32 14"/>` +
    `<path fill="none" stroke="#b27a22" stroke-width="1.6" d="M22 44L22 38L19 44"/>`;
  return (
    `<defs>${verticalGold(p)}</defs>` +
    `<g>${half}</g><g transform="matrix(-1 0 0 1 64 0)">${half}</g>` +
    `<rect x="13" y="44" width="38" height="4" rx="1" fill="${g}"/>` +
    `<path fill="${g}" d="M26 48H38V62H26Z"/>` +
    `<path stroke="#8a5a14" stroke-width="1" d="M29 49V62M32 49V62M35 49V62"/>`
  );
}

function girihMark(p: string): string {
  const g = `url(#${p}g)`;
  const ring = Array.from({ length: 8 }, (_, k) => {
    const a = ((k * 45 - 90) * Math.PI) / 180;
    return [32 + 25 * Math.cos(a), 32 + 25 * Math.sin(a)] as const;
  });
  const two = (n: number) => n.toFixed(2);
  const chords = ring
    .map((pt, k) => {
      const q = at(ring, (k + 3) % ring.length);
      return `M${two(pt[0])} ${two(pt[1])}L${two(q[0])} ${two(q[1])}`;
    })
    .join("");
  const star = Array.from({ length: 16 }, (_, k) => {
    const a = ((k * 22.5 - 90) * Math.PI) / 180;
    const r = k % 2 === 0 ? 10 : 4.6;
    return `${two(32 + r * Math.cos(a))} ${two(32 + r * Math.sin(a))}`;
  });
  return (
    `<defs><linearGradient id="${p}g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffe29a"/>` +
    `<stop offset="1" stop-color="#c98a2a"/></linearGradient></defs>` +
    `<circle cx="32" cy="32" r="29" fill="none" stroke="${g}" stroke-width="1.2" stroke-opacity=".6"/>` +
    `<path d="${chords}" fill="none" stroke="#0a0f26" stroke-width="6.5" stroke-linecap="round"/>` +
    `<path d="${chords}" fill="none" stroke="${g}" stroke-width="3.6" stroke-linecap="round"/>` +
    `<path fill="#2ec4b6" d="M${star.join(" L")}Z"/>` +
    `<circle cx="32" cy="32" r="2.6" fill="#ff6b4a"/>`
  );
}

function bannerMark(p: string): string {
  return (
    maskedMark(
      p,
      `<path d="${starPath8(32, 33, 11, 3.2)}"/>`,
      `<g fill="${markGold}"><path d="M32 3L35.5 7.5L32 12L28.5 7.5Z"/>` +
        `<rect x="13" y="12.5" width="38" height="3.2" rx="1.6"/>` +
        `<path d="M16 17L48 17L48 45L32 56L16 45Z"/></g>`,
    ) + `<circle cx="32" cy="33" r="2.3" fill="${markCoral}"/>`
  );
}

function swallowMark(p: string): string {
  return maskedMark(
    p,
    `<path d="${starPath8(32, 30, 12, 3.4)}"/>`,
    `<g fill="${markGold}"><path d="M32 1.5L34.8 5L32 8.5L29.2 5Z"/>` +
      `<rect x="11" y="9" width="42" height="3" rx="1.5"/>` +
      `<path d="M15 13.5L49 13.5L49 58L32 46.5L15 58Z"/></g>`,
  );
}

function rhombusMark(p: string): string {
  return (
    maskedMark(
      p,
      `<path d="${starPath8(32, 28, 13, 3.6)}"/>`,
      `<path fill="${markGold}" d="M32 4L56 28L32 52L8 28Z"/>`,
    ) +
    `<g fill="none" stroke-width="3.4" stroke-linecap="round">` +
    `<path stroke="${markCoral}" d="M25.5 46.5L22.5 61"/><path stroke="${markGold}" d="M32 55.5L32 62"/>` +
    `<path stroke="${markTeal}" d="M38.5 46.5L41.5 61"/></g>`
  );
}

function lineMark(): string {
  return (
    `<g fill="none" stroke="${markGold}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">` +
    `<path d="M32 6L32 13M32 53L32 61M13 13L51 13"/><path d="M17 13L17 43L32 53L47 43L47 13"/>` +
    `<path stroke-width="2.6" d="${starPath8(32, 30, 10, 3)}"/></g>` +
    `<path fill="${markGold}" d="M32 1.5L34.6 4.8L32 8.1L29.4 4.8Z"/>`
  );
}

function sealMark(p: string): string {
  return (
    maskedMark(
      p,
      `<rect x="17" y="11" width="30" height="2.8" rx="1.4"/><path d="M20 16.5L44 16.5L44 40L32 49L20 40Z"/>`,
      `<circle cx="32" cy="32" r="30" fill="${markGold}"/>`,
    ) + `<path fill="${markGold}" d="${starPath8(32, 29, 8.5, 2.5)}"/>`
  );
}

function starMark(): string {
  const ring: Point[] = [
    [32, 3],
    [38.5, 25.5],
    [61, 32],
    [38.5, 38.5],
    [32, 61],
    [25.5, 38.5],
    [3, 32],
    [25.5, 25.5],
  ];
  const tris = ring
    .map((pt, k) => {
      const q = at(ring, (k + 1) % ring.length);
      const fill = k % 2 === 0 ? markGoldLight : markGoldDark;
      return `<path fill="${fill}" d="${pts([[32, 32], pt, q])}"/>`;
    })
    .join("");
  return tris + `<path fill="${markCoral}" d="M32 27.5L36.5 32L32 36.5L27.5 32Z"/>`;
}

function ribbonsMark(p: string): string {
  return (
    maskedMark(
      p,
      `<path d="${starPath8(32, 21.5, 9.5, 2.8)}"/>`,
      `<path fill="${markGold}" d="M17 5L47 5L47 36L32 44.5L17 36Z"/>`,
    ) +
    `<rect x="20" y="42.5" width="4.2" height="18" rx="2.1" fill="${markCoral}"/>` +
    `<rect x="29.9" y="47.5" width="4.2" height="15" rx="2.1" fill="${markGold}"/>` +
    `<rect x="39.8" y="42.5" width="4.2" height="18" rx="2.1" fill="${markTeal}"/>`
  );
}

function tileMark(p: string): string {
  return (
    maskedMark(
      p,
      `<path d="M32 10L34.6 13.3L32 16.6L29.4 13.3Z"/><rect x="18" y="17" width="28" height="2.6" rx="1.3"/>` +
        `<path d="M21 22L43 22L43 42L32 50L21 42Z"/>`,
      `<rect x="4" y="4" width="56" height="56" rx="15" fill="${markGold}"/>`,
    ) + `<path fill="${markGold}" d="${starPath8(32, 33, 7.5, 2.2)}"/>`
  );
}

export const markStyles = {
  kaviani: kavianiMark,
  derafsh: derafshMark,
  homa: homaMark,
  girih: girihMark,
  banner: bannerMark,
  swallow: swallowMark,
  rhombus: rhombusMark,
  line: lineMark,
  seal: sealMark,
  star: starMark,
  ribbons: ribbonsMark,
  tile: tileMark,
} as const satisfies Record<string, (p: string) => string>;

export type MarkStyle = keyof typeof markStyles;

export const defaultMarkStyle: MarkStyle = "kaviani";

export function brandMark(style: string = defaultMarkStyle, size = 40, cls = "mark"): Markup {
  const painter = Object.hasOwn(markStyles, style)
    ? markStyles[style as MarkStyle]
    : markStyles[defaultMarkStyle];
  return html`<svg class="${cls}" width="${size}" height="${size}" viewBox="0 0 64 64" role="img" aria-label="${productName}">${raw(painter(svgId("b")))}</svg>`;
}

export function wordmark(px = 30): Markup {
  return html`<span class="wordmark" style="font-size:${px}px">${productName}</span>`;
}

export function logo(px = 30, style: string = defaultMarkStyle): Markup {
  return html`<span class="logo">${brandMark(style, Math.floor(px * 1.35 + 0.5))}${wordmark(px)}</span>`;
}

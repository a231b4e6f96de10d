import { escapeHtml } from "@core/escape";
import { circle, path } from "../../ui/svg-markup";
import { composeFace, type FaceOptions } from "../face-composer";
import { goldFill, jewel, scaleAtFace } from "../part-kit";
import { type PortraitDrawing, portraitFrame, svgId } from "../portrait-frame";

// What every hand-drawn member is made of: a fresh prefix from `svgId` of its set code, its own
// definitions and body under that prefix, and the frame's markup returned untouched (card images
// rewrite its opening text and its closing tag).

export type Background = readonly [string, string, string];

/** What a member draws under its prefix: its own definitions and its body. */
export interface MemberArt {
  defs: string;
  body: string;
}

export type Member = readonly [string, PortraitDrawing];

export function drawnMember(
  id: string,
  code: string,
  label: string,
  bg: Background,
  draw: (p: string, figure: string) => MemberArt,
): Member {
  return [
    id,
    (figure) => {
      const p = svgId(code);
      const { defs, body } = draw(p, figure);
      return portraitFrame(p, label, bg, defs, body);
    },
  ];
}

export function face(o: FaceOptions, sx?: number, sy?: number): string {
  const f = composeFace(o);
  return sx === undefined ? f : scaleAtFace(f, sx, sy);
}

export const url = (p: string, suffix: string) => `url(#${p}${suffix})`;

export interface WordStyle {
  size: number;
  fill: string;
  opacity?: number;
  /** Words are centred on their point unless they start at it. */
  start?: boolean;
  /** Serif for Latin formulas; otherwise the gallery's one font. */
  serif?: boolean;
  /** Degrees about the point. */
  rotate?: number;
}

/** Faint words drawn into a portrait. */
export function words(x: number, y: number, text: string, s: WordStyle): string {
  const attrs =
    ` x="${x}" y="${y}" font-family="${s.serif ? "serif" : "Vazirmatn"}" font-size="${s.size}"` +
    ` fill="${s.fill}"` +
    (s.opacity === undefined ? "" : ` opacity="${s.opacity}"`) +
    // a start-anchored word begins at its point whatever the page's direction
    (s.start ? ' direction="ltr"' : ' text-anchor="middle"') +
    (s.rotate === undefined ? "" : ` transform="rotate(${s.rotate} ${x} ${y})"`);
  return `<text${attrs}>${escapeHtml(text)}</text>`;
}

/** A gold crown of five points over a band, a jewel in front and, when given, one each side. */
export function fivePointCrown(p: string, band: string, centre: string, sides = ""): string {
  const gold = goldFill(p);
  return (
    path(
      "M104 140 L104 112 L110 90 L121 108 L130 82 L140 106 L150 68 L160 106 L170 82 L180 108" +
        " L190 90 L196 112 L196 140 Q150 122 104 140Z",
      { fill: gold, stroke: "#6a4008", "stroke-width": 1.2 },
    ) +
    path("M104 130 Q150 114 196 130 L196 140 Q150 124 104 140Z", { fill: band }) +
    (
      [
        [110, 90],
        [130, 82],
        [150, 68],
        [170, 82],
        [190, 90],
      ] as const
    )
      .map(([x, y]) => circle(x, y - 3, 3, { fill: gold }))
      .join("") +
    jewel(150, 124, 6, centre, p) +
    (sides ? jewel(124, 130, 4, sides, p) + jewel(176, 130, 4, sides, p) : "")
  );
}

// The story card's themes and where its texts go on the 1080×1920 image. Pure: the renderer
// hands in the canvas's text measure.

import { at } from "../lookup";

export interface StoryCardTheme {
  id: string;
  /** Shown on the theme button. */
  name: string;
  /** Background gradient stops at 0, .6 and 1. */
  bg: readonly [string, string, string];
  /** Verse lines and wordmark. */
  ink: string;
  /** Lattice, frames, corner diamonds, author line and ornaments. */
  accent: string;
  /** Title and tagline. */
  soft: string;
  /** Centre of the radial glow. */
  glow: string;
}

/** The six themes in the order of the sheet's buttons; the first is the default. */
export const storyCardThemes: readonly StoryCardTheme[] = [
  {
    id: "lapis",
    name: "لاجورد",
    bg: ["#1b2a66", "#0a0f26", "#22174a"],
    ink: "#f5efe0",
    accent: "#e8b04b",
    soft: "rgba(245,239,224,.62)",
    glow: "rgba(232,176,75,.26)",
  },
  {
    id: "saffron",
    name: "زعفران",
    bg: ["#f7e9c8", "#f1d9a4", "#e6bf7a"],
    ink: "#2a1606",
    accent: "#a3471f",
    soft: "rgba(42,22,6,.6)",
    glow: "rgba(255,255,255,.55)",
  },
  {
    id: "night",
    name: "شب",
    bg: ["#0b1414", "#050708", "#0a1a1c"],
    ink: "#eaf4f2",
    accent: "#2ec4b6",
    soft: "rgba(234,244,242,.55)",
    glow: "rgba(46,196,182,.22)",
  },
  {
    id: "rose",
    name: "گل‌سرخ",
    bg: ["#4a1024", "#1a0610", "#2a0a1a"],
    ink: "#fbeee8",
    accent: "#ff8a6c",
    soft: "rgba(251,238,232,.6)",
    glow: "rgba(255,107,74,.22)",
  },
  {
    id: "turquoise",
    name: "فیروزه",
    bg: ["#0f6b70", "#0a3a44", "#0c2a3a"],
    ink: "#f2fbf9",
    accent: "#ffd27a",
    soft: "rgba(242,251,249,.62)",
    glow: "rgba(255,210,122,.22)",
  },
  {
    id: "goldleaf",
    name: "تذهیب",
    bg: ["#fbf3e0", "#f3e2bb", "#e7cc8e"],
    ink: "#2a1606",
    accent: "#9a6a1a",
    soft: "rgba(42,22,6,.58)",
    glow: "rgba(255,240,200,.7)",
  },
];

/** The stored theme id's theme, else the first. */
export function storyCardTheme(id: unknown): StoryCardTheme {
  return storyCardThemes.find((t) => t.id === id) ?? at(storyCardThemes, 0);
}

export const storyCardWidth = 1080;
export const storyCardHeight = 1920;
/** The widest a verse row may be before its next word moves down. */
export const verseRowWidth = 820;

export type VerseEntry =
  | { kind: "row"; text: string; y: number }
  /** Between two input lines: a faint ornament at `ornamentY`. */
  | { kind: "gap"; ornamentY: number };

export interface StoryCardLayout {
  authorY: number;
  /** None when the title is empty. */
  titleY: number | undefined;
  ornamentY: number;
  verses: VerseEntry[];
  closingY: number;
}

/** Measured width of a text in the verse font. */
export type Measure = (text: string) => number;

type Wrapped = { kind: "row"; text: string } | { kind: "gap" };

/**
 * Greedy wrapping of each input line at its spaces into rows of at most `verseRowWidth`; a word
 * wider than that stands alone. A gap follows every input line but the last; a line without
 * words gives only its gap.
 */
export function wrapVerses(lines: readonly string[], measure: Measure): Wrapped[] {
  const out: Wrapped[] = [];
  for (const line of lines) {
    let row = "";
    for (const word of line.split(" ")) {
      if (word === "") continue;
      const longer = row ? `${row} ${word}` : word;
      if (row && measure(longer) > verseRowWidth) {
        out.push({ kind: "row", text: row });
        row = word;
      } else {
        row = longer;
      }
    }
    if (row) out.push({ kind: "row", text: row });
    out.push({ kind: "gap" });
  }
  if (out.at(-1)?.kind === "gap") out.pop();
  return out;
}

const rowStep = 150;
const gapLift = 40;

export function storyCardLayout(
  lines: readonly string[],
  title: string,
  measure: Measure,
): StoryCardLayout {
  const wrapped = wrapVerses(lines, measure);
  let y = Math.max(560, 900 - (wrapped.length * rowStep) / 2 + 60);
  const verses: VerseEntry[] = [];
  for (const entry of wrapped) {
    if (entry.kind === "row") {
      verses.push({ kind: "row", text: entry.text, y });
    } else {
      verses.push({ kind: "gap", ornamentY: y - 50 });
      y -= gapLift;
    }
    y += rowStep;
  }
  return {
    authorY: 300,
    titleY: title ? 352 : undefined,
    ornamentY: 410,
    verses,
    closingY: Math.min(1560, y + 10),
  };
}

export interface Signature {
  /** Left edge of the mark. */
  markX: number;
  markY: number;
  markSize: number;
  /** The wordmark's right edge, to the left of the mark. */
  wordRight: number;
  wordY: number;
}

/** The mark and wordmark side by side, centred together at the foot of the card. */
export function signaturePlacement(wordWidth: number): Signature {
  const x0 = 540 - (wordWidth + 142) / 2;
  return {
    markX: x0 + wordWidth + 22,
    markY: 1640,
    markSize: 120,
    wordRight: x0 + wordWidth,
    wordY: 1722,
  };
}

/** Where the wordmark goes alone when the mark cannot be drawn. */
export const lonelyWordmark = { x: 540, y: 1720 } as const;

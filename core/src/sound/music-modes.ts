import type { ScaleName } from "./scales";

export type Instrument = "santur" | "ney" | "tar";

/** One looped piece of music: its scale, tempo, drums, instruments and melody. */
export interface MusicMode {
  scale: ScaleName;
  tonic: number;
  bpm: number;
  /** 12 gives beats of three steps, 16 beats of four. */
  steps: 12 | 16;
  /** No grace notes, harmony or hold strokes; the plain urgent layer; a milder drone. */
  plain?: boolean;
  vol: number;
  /** The sparse pattern, then the full one; "D" dum, "B" boom, "t" tak, "j" ring, "f" daf. */
  rhythm: readonly [string, string];
  lead: Instrument;
  /** Takes over the second half of the form on every second pass. */
  echo?: Instrument;
  drone: boolean;
  /** Low register: darker drone, bass not lowered by an octave. */
  low?: boolean;
  /** A degree digit or "." per step. */
  bass: string;
  /** The phrase of each bar, in order, looped. */
  form: readonly number[];
  /** One bar each: degrees, "." rests and "-" holds separated by blanks. */
  mel: readonly string[];
}

export const musicModeIds = [
  "menu",
  "quiz",
  "epic",
  "calm",
  "war",
  "board",
  "battle",
  "desert",
  "night",
  "cave",
  "boss",
  "karzar",
  "camp",
] as const;

export type MusicModeId = (typeof musicModeIds)[number];

const rests = (steps: number) => Array(steps).fill(".").join(" ");

export const musicModes: Record<MusicModeId, MusicMode> = {
  menu: {
    scale: "esfahan",
    tonic: 196,
    bpm: 76,
    steps: 12,
    plain: true,
    vol: 0.62,
    rhythm: ["D...........", "D.....t....."],
    lead: "santur",
    echo: "ney",
    drone: true,
    bass: "0.....4.....",
    form: [0, 1, 4, 2, 3, 4, 0, 2, 4, 4],
    mel: [
      "4 . . 3 . 2 4 . . 5 . 4",
      "3 . 2 1 . 0 2 - - . . .",
      "0 . 1 2 . 3 4 - - . . .",
      "6 . 5 4 . 3 4 . 2 3 . 1",
      rests(12),
    ],
  },
  quiz: {
    scale: "chahargah",
    tonic: 220,
    bpm: 100,
    steps: 12,
    plain: true,
    vol: 0.55,
    rhythm: ["D.....D.....", "D..t..D..t.."],
    lead: "santur",
    drone: false,
    bass: "0.....4.....",
    form: [0, 1, 4, 2, 3, 4, 0, 4],
    mel: [
      "0 . 2 . 1 0 2 . 4 . 2 .",
      "4 . 5 4 2 . 1 . 2 0 . .",
      "2 . 1 0 . 1 0 - - . . .",
      "7 . 6 5 . 4 5 . 4 2 . 4",
      rests(12),
    ],
  },
  epic: {
    scale: "homayoun",
    tonic: 147,
    bpm: 88,
    steps: 16,
    vol: 0.72,
    rhythm: ["B...............", "B.......D......."],
    lead: "santur",
    echo: "ney",
    drone: true,
    low: true,
    bass: "0.......4.......",
    form: [0, 1, 5, 2, 3, 5, 4, 2, 5, 5],
    mel: [
      "0 . . 2 1 . 0 . 4 . . 3 2 . 1 .",
      "2 . . 4 3 . 2 . 1 . 0 . 0 - - .",
      "4 . 3 2 1 . 2 . 0 - - - . . . .",
      "4 . 4 5 6 . 5 4 5 . 4 3 4 - - .",
      "7 . 6 5 4 . 5 . 6 . 5 4 3 . 2 .",
      rests(16),
    ],
  },
  calm: {
    scale: "mahur",
    tonic: 220,
    bpm: 70,
    steps: 12,
    vol: 0.7,
    rhythm: ["D.....j.....", "D..t..j..t.."],
    lead: "ney",
    echo: "santur",
    drone: true,
    bass: "0.....4.....",
    form: [0, 1, 0, 2, 3, 1],
    mel: [
      "4 - - 2 - . 3 - - 1 - .",
      "2 - . 1 . 0 0 - - - . .",
      "0 - 1 2 - . 4 - - - . .",
      "5 - 4 2 - . 4 - 2 1 - .",
    ],
  },
  war: {
    scale: "chahargah",
    tonic: 131,
    bpm: 110,
    steps: 16,
    plain: true,
    vol: 0.68,
    rhythm: ["B.......D.......", "B.......D...t..."],
    lead: "santur",
    echo: "tar",
    drone: true,
    low: true,
    bass: "0.......4.......",
    form: [0, 1, 4, 2, 3, 4, 1, 4],
    mel: [
      "0 . 0 . 1 . 0 . 2 . 1 . 0 . . .",
      "4 . 4 . 5 . 4 . 2 . 1 . 2 - - .",
      "2 . 1 0 1 . 0 . 0 - - - . . . .",
      "7 . 6 . 5 . 4 . 5 . 4 . 2 . 1 .",
      rests(16),
    ],
  },
  board: {
    scale: "mahur",
    tonic: 262,
    bpm: 78,
    steps: 12,
    plain: true,
    vol: 0.5,
    rhythm: ["D...........", "D.....t....."],
    lead: "santur",
    drone: false,
    bass: "0.....4.....",
    form: [0, 1, 3, 2, 3, 3],
    mel: [
      "0 . 2 4 . 2 3 . 1 2 . 0",
      "4 . 5 4 . 2 3 - - . . .",
      "2 . 1 0 . 1 0 - - . . .",
      rests(12),
    ],
  },
  battle: {
    scale: "shur",
    tonic: 196,
    bpm: 118,
    steps: 16,
    plain: true,
    vol: 0.7,
    rhythm: ["D.......D.......", "D.......D...t..."],
    lead: "santur",
    echo: "tar",
    drone: true,
    bass: "0.......4.......",
    form: [0, 1, 4, 2, 3, 4, 0, 2],
    mel: [
      "0 . 1 2 . 1 0 . 3 . 2 1 . 0 1 .",
      "4 . 3 2 . 3 4 . 5 . 4 3 2 - - .",
      "2 . 1 0 . 1 2 . 0 - - - . . . .",
      "7 . 7 6 . 5 4 . 6 . 5 4 . 3 2 .",
      rests(16),
    ],
  },
  desert: {
    scale: "shur",
    tonic: 165,
    bpm: 76,
    steps: 12,
    vol: 0.75,
    rhythm: ["D...........", "D.....D..t.."],
    lead: "ney",
    echo: "tar",
    drone: true,
    low: true,
    bass: "0...........",
    form: [0, 1, 2, 1, 0, 3],
    mel: [
      "0 - - - 1 - 2 - - - . .",
      "3 - 2 - 1 - 0 - - - . .",
      "4 - - 3 - 2 3 - - - . .",
      "6 - 5 4 - 3 2 - 1 0 - -",
    ],
  },
  night: {
    scale: "homayoun",
    tonic: 175,
    bpm: 66,
    steps: 12,
    vol: 0.75,
    rhythm: ["B...........", "B.....t....."],
    lead: "ney",
    echo: "santur",
    drone: true,
    low: true,
    bass: "0...........",
    form: [0, 1, 0, 2],
    mel: ["4 - - - 3 - 2 - - - . .", "2 - - 1 - 0 0 - - - . .", "0 - 1 - 2 - 4 - - 3 - -"],
  },
  cave: {
    scale: "segah",
    tonic: 123,
    bpm: 62,
    steps: 16,
    vol: 0.75,
    rhythm: ["B...............", "B.......D.....t."],
    lead: "ney",
    echo: "tar",
    drone: true,
    low: true,
    bass: "0...............",
    form: [0, 1, 0, 2],
    mel: [
      "0 - - - . . 1 - 0 - - - . . . .",
      "2 - - 1 - - 0 - - - . . . . . .",
      "4 - - - 3 - 2 - 1 - 0 - - - . .",
    ],
  },
  boss: {
    scale: "chahargah",
    tonic: 147,
    bpm: 124,
    steps: 16,
    vol: 0.74,
    rhythm: ["B.......B...D...", "B...f...B...D.f."],
    lead: "santur",
    echo: "tar",
    drone: true,
    low: true,
    bass: "0...0...4...3...",
    form: [0, 1, 0, 2, 3, 5, 4, 2, 5],
    mel: [
      "0 . 0 1 0 . 2 . 1 . 0 . 6 . 0 .",
      "2 . 2 4 2 . 5 . 4 . 2 . 1 . 2 .",
      "4 . 2 1 0 . 1 . 0 - - - . . . .",
      "7 . 7 . 6 . 5 . 6 . 6 . 5 . 4 .",
      "5 . 4 . 2 . 4 . 2 . 1 . 0 . 1 .",
      rests(16),
    ],
  },
  karzar: {
    scale: "esfahan",
    tonic: 147,
    bpm: 92,
    steps: 16,
    plain: true,
    vol: 0.62,
    rhythm: ["D...............", "D.......t...D..."],
    lead: "santur",
    drone: true,
    low: true,
    bass: "0...............",
    form: [0, 4, 1, 4, 2, 4, 3, 4],
    mel: [
      "0 . . . . . 2 . . . . . 4 . . .",
      "4 . . . . . 3 . . . 2 . . . . .",
      "2 . . . 4 . . . 5 . . . 4 . . .",
      "4 . . . 2 . . . 1 . . . 0 . . .",
      rests(16),
    ],
  },
  camp: {
    scale: "esfahan",
    tonic: 165,
    bpm: 66,
    steps: 12,
    plain: true,
    vol: 0.6,
    rhythm: ["D...........", "D..........."],
    lead: "ney",
    drone: true,
    bass: "0...........",
    form: [0, 3, 1, 3, 2, 3],
    mel: [
      "4 - - - . . 2 - - - . .",
      "2 - - 1 - - 0 - - - . .",
      "0 - - 2 - - 4 - - - . .",
      rests(12),
    ],
  },
};

/** A step of a phrase: a degree, a rest or a hold of the previous note. */
export type MelodyToken = number | "." | "-";

export function parsePhrase(text: string): MelodyToken[] {
  return text
    .split(/\s+/)
    .filter((t) => t !== "")
    .map((t) => (t === "." || t === "-" ? t : Number(t)));
}

export function parseMelody(mode: MusicMode): MelodyToken[][] {
  return mode.mel.map(parsePhrase);
}

/** How many steps a degree at `step` sounds: itself plus the holds after it, up to the bar line. */
export function holdLength(phrase: readonly MelodyToken[], step: number): number {
  let h = 1;
  while (phrase[step + h] === "-") h++;
  return h;
}

/** The degree that a hold at `step` continues, or nothing when the holds reach back to the bar line. */
export function heldDegree(phrase: readonly MelodyToken[], step: number): number | undefined {
  let j = step;
  while (j > 0 && phrase[j] === "-") j--;
  const t = phrase[j];
  return typeof t === "number" ? t : undefined;
}

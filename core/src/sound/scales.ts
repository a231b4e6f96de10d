import { at } from "../lookup";

/** The Persian modal scales: seven degrees per octave, in cents above the tonic. */
export const modalScales = {
  shur: [0, 150, 300, 500, 700, 800, 1000],
  chahargah: [0, 150, 400, 500, 700, 850, 1100],
  mahur: [0, 200, 400, 500, 700, 900, 1100],
  homayoun: [0, 150, 400, 500, 700, 800, 1000],
  esfahan: [0, 200, 300, 500, 700, 850, 1100],
  segah: [0, 150, 350, 500, 650, 850, 1000],
} as const satisfies Record<string, readonly number[]>;

export type ScaleName = keyof typeof modalScales;

/** What pitch arithmetic needs of a music mode. */
export interface ScaleRef {
  scale: ScaleName;
  /** Frequency of degree 0 in Hz. */
  tonic: number;
}

/** Frequency in Hz of any integer degree; degree 7 is the tonic an octave up. */
export function degreeFrequency(mode: ScaleRef, degree: number): number {
  const cents = modalScales[mode.scale];
  const octave = Math.floor(degree / 7);
  const index = ((degree % 7) + 7) % 7;
  return mode.tonic * 2 ** (octave + at(cents, index) / 1200);
}

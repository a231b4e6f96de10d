// The looks that the saga and the card battle both draw: the figure rig turns them and a
// pose into a draw list.

/** A humanoid figure's look. */
export interface FigureLook {
  /** scale */
  s: number;
  skin: string;
  body: string;
  dark: string;
  leg: string;
  boot: string;
  head: string;
  /** helmet or horn colour */
  hornC?: string;
  beard?: string;
  eye: string;
  weapon?: string;
  /** the weapon's two colours */
  wc?: string;
  wc2?: string;
  pattern?: string;
  belt?: string;
  bulk?: number;
  scarf?: boolean;
  trim?: string;
  longBeard?: boolean;
}

export type BeastKind = "horse" | "lion" | "dog" | "ram";

/** A quadruped's body. */
export interface BeastSpec {
  len: number;
  /** leg height */
  h: number;
  /** body radius */
  br: number;
  neck: number;
  /** head radius */
  hr: number;
  body: string;
  dark: string;
  mane?: string;
  hoof: string;
  eye: string;
  kind: BeastKind;
  spots?: string;
  horn?: string;
}

export const rostamLook: Readonly<FigureLook> = {
  s: 1.1,
  skin: "#c98a5e",
  body: "#d9822b",
  dark: "#3a1d0e",
  leg: "#4a3326",
  boot: "#2a1a14",
  head: "rostam",
  hornC: "#efe4cc",
  beard: "#1a1210",
  eye: "#fff",
  weapon: "mace",
  wc: "#6b4a2a",
  wc2: "#c9c3b4",
  pattern: "tiger",
  belt: "#e8b04b",
  bulk: 1.3,
  scarf: true,
  trim: "#e8b04b",
  longBeard: true,
};

/** Rakhsh, the hero's horse. */
export const rakhshBody: Readonly<BeastSpec> = {
  len: 16,
  h: 8,
  br: 3.6,
  neck: 7,
  hr: 2.6,
  body: "#b5523b",
  dark: "#6e2a1c",
  mane: "#2a120c",
  hoof: "#1a0f0a",
  eye: "#fff",
  kind: "horse",
  spots: "#f0b088",
};

export const lionBody: Readonly<BeastSpec> = {
  len: 22,
  h: 9,
  br: 5,
  neck: 4,
  hr: 4,
  body: "#c8913a",
  dark: "#7a5320",
  mane: "#6a3a12",
  hoof: "#4a2f12",
  eye: "#ffd23a",
  kind: "lion",
};

export const jackalBody: Readonly<BeastSpec> = {
  len: 11,
  h: 5,
  br: 2.4,
  neck: 3,
  hr: 2,
  body: "#7d6a55",
  dark: "#3e3328",
  hoof: "#2a221a",
  eye: "#ffcc33",
  kind: "dog",
};

export const ramBody: Readonly<BeastSpec> = {
  len: 10,
  h: 5,
  br: 3,
  neck: 3,
  hr: 2.2,
  body: "#e9e2d2",
  dark: "#9a9184",
  hoof: "#3a3028",
  eye: "#222",
  kind: "ram",
  horn: "#b49a6a",
};

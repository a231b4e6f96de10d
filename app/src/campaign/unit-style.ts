import { mixColor } from "@core/art/colour";
import { ownValue } from "@core/lookup";
import {
  type BeastSpec,
  type FigureLook,
  rakhshBody,
  rostamLook,
  scaleBeastSpec,
} from "@core/saga/looks";

// The card battle's team colours, its figure size and the looks of its humanoid troops.

/** Index 0 is the viewer's own side, 1 the other side. */
export const sideColors = ["#3a7bff", "#ff4a4a"] as const;
export const sideDarkColors = ["#1e3c8a", "#8a1e1e"] as const;

export const outlineColour = "#0a0608";

/** Canvas pixels per figure unit on the battle field; the pixel card painter hands in its own. */
export const unitScale = 0.8;

/** Side index of anything but 1 is the viewer's side. */
export function sideColour(side: number): string {
  return sideColors[side === 1 ? 1 : 0];
}

export function sideDarkColour(side: number): string {
  return sideDarkColors[side === 1 ? 1 : 0];
}

const black = "#000000";
const white = "#ffffff";
const gold = "#e8b04b";
const skinTone = "#c98a5e";
const boot = "#2a1a14";

/** Fields of a style row; the size is a multiple of `unitScale`. */
type Row = Omit<FigureLook, "s" | "skin" | "body" | "dark" | "leg" | "boot"> & {
  size?: number;
  skin?: string;
  body?: string;
  dark?: string;
  leg?: string;
  boot?: string;
};

type RowMaker = (side: string, dark: string, index: number) => Row;

const styleRows: Readonly<Record<string, RowMaker>> = {
  immortal: (c, d) => ({
    head: "tiara",
    hornC: "#e8c060",
    weapon: "spear",
    bulk: 1.05,
    body: c,
    dark: d,
    leg: d,
    robe: mixColor(c, black, 0.12),
    hair: "#141010",
    beard: "#141010",
    trim: gold,
  }),
  div: (c, _d, i) => ({
    size: 0.88,
    head: "horns",
    hornC: "#e0d6bc",
    weapon: "club",
    wc: "#4a3020",
    pattern: "fur",
    bulk: 1.18,
    belt: c,
    skin: i === 0 ? "#4a5a7a" : "#7a4a5a",
    body: i === 0 ? "#3a4a68" : "#6a3a4a",
    leg: i === 0 ? "#3a4a68" : "#6a3a4a",
    dark: i === 0 ? "#1c2436" : "#361c24",
    eye: "#ffd23a",
    tusk: true,
  }),
  parthian: (c, d) => ({
    head: "parth",
    hornC: d,
    weapon: "bow",
    body: c,
    dark: d,
    cape: mixColor(c, black, 0.3),
    beard: "#2a1a10",
    trim: gold,
  }),
  qizilbash: (c, d) => ({
    head: "qizil",
    weapon: "scimitar",
    bulk: 1.12,
    body: c,
    dark: d,
    sleeve: mixColor(c, white, 0.12),
    belt: gold,
    trim: gold,
    beard: "#1e140c",
  }),
  archer: (c, d) => ({ head: "parth", hornC: d, weapon: "bow", body: c, dark: d }),
  magi: () => ({
    head: "hood",
    weapon: "staff",
    wc: "#6a4a2a",
    wc2: "#ff8a2a",
    body: "#ece6d6",
    dark: "#8a8270",
    leg: "#c8c0ae",
    robe: "#f4f0e4",
    beard: "#f0ece4",
    longBeard: true,
    trim: gold,
  }),
  gordafarid: (c) => ({
    head: "helmet",
    hornC: "#a8b8cc",
    weapon: "sword",
    pattern: "scale",
    cape: c,
    body: "#5a7a9c",
    dark: "#24364a",
    leg: "#34465a",
    hair: "#120c0a",
    skin: "#d8a27a",
    trim: gold,
  }),
  kaveh: () => ({
    head: "hair",
    weapon: "mace",
    bulk: 1.2,
    body: "#8a5a32",
    dark: "#3e2614",
    leg: "#4a3422",
    robe: "#7a4a28",
    hair: "#24160e",
    beard: "#24160e",
    trim: gold,
  }),
  esfandiar: () => ({
    head: "crown",
    weapon: "spear",
    wc2: "#f4f8ff",
    pattern: "scale",
    bulk: 1.15,
    body: "#c8a040",
    dark: "#5a4010",
    leg: "#6a5226",
    cape: "#d8a838",
    belt: gold,
    beard: "#3a2414",
  }),
  arash: (c) => ({
    size: 1.05,
    head: "band",
    hornC: "#c8302a",
    weapon: "longbow",
    cape: c,
    trim: c,
    body: "#ece6d8",
    dark: "#8a8474",
    leg: "#9a9080",
    hair: "#2a1a10",
  }),
  rider: (c) => ({
    head: "helmet",
    weapon: "spear",
    pattern: "scale",
    cape: c,
    trim: c,
    body: "#8a929c",
    dark: "#3a4048",
    leg: "#4a5058",
    beard: "#2a1a12",
  }),
  surena: (c) => ({
    head: "crown",
    weapon: "bow",
    cape: c,
    body: "#7a1e22",
    dark: "#3a0c0e",
    leg: "#4a2a20",
    beard: "#1e140c",
    trim: gold,
  }),
  giv: (c) => ({
    size: 1.05,
    head: "helmet",
    weapon: "sword",
    pattern: "scale",
    bulk: 1.15,
    shield: c,
    body: "#7a7e86",
    dark: "#32363c",
    leg: "#4a4e56",
    beard: "#2a1c12",
    trim: gold,
  }),
  bijan: (c) => ({
    head: "band",
    hornC: c,
    weapon: "spear",
    body: "#3a7a3a",
    dark: "#1a3a1a",
    leg: "#4a3a26",
    cape: "#6a4a2a",
    hair: "#2a180e",
    trim: gold,
  }),
  sohrab: (c) => ({
    head: "helmet",
    hornC: gold,
    weapon: "sword",
    pattern: "scale",
    cape: c,
    body: "#a87a3a",
    dark: "#4a3214",
    leg: "#5a4428",
    trim: "#f0d890",
  }),
  gordiyeh: (c) => ({
    head: "helmet",
    weapon: "spear",
    cape: c,
    body: "#a01e34",
    dark: "#4a0c16",
    leg: "#4a2a2a",
    hair: "#120c0a",
    skin: "#d8a27a",
    trim: gold,
  }),
  babak: () => ({
    head: "band",
    hornC: "#c8302a",
    weapon: "scimitar",
    bulk: 1.08,
    body: "#b02a22",
    dark: "#4a100c",
    leg: "#4a3020",
    hair: "#120c0a",
    beard: "#120c0a",
  }),
  siyavash: (c) => ({
    head: "crown",
    weapon: "sword",
    cape: c,
    body: "#f0ece0",
    dark: "#8a8474",
    leg: "#c8c0ae",
    robe: "#f4f0e6",
    beard: "#2a1a10",
    trim: gold,
  }),
  sam: (c) => ({
    size: 1.1,
    head: "helmet",
    weapon: "mace",
    pattern: "scale",
    bulk: 1.25,
    cape: c,
    body: "#7a6e5e",
    dark: "#3a3228",
    leg: "#4a4236",
    beard: "#f0ece4",
    longBeard: true,
  }),
  ayyar: (c) => ({
    size: 0.92,
    head: "hood",
    weapon: "sword",
    trim: c,
    body: "#1e1c22",
    dark: "#0c0a0e",
    leg: "#18161c",
    robe: "#16141a",
    cape: "#121016",
  }),
  bahramgur: (c) => ({
    head: "crown",
    weapon: "bow",
    cape: c,
    body: "#1e7a8a",
    dark: "#0c3a42",
    leg: "#3a3a30",
    beard: "#1e140c",
    trim: gold,
  }),
  naffat: (c) => ({
    head: "hood",
    weapon: "staff",
    wc: "#5a3a1e",
    wc2: "#ff7a1a",
    trim: c,
    body: "#6a4a2e",
    dark: "#2e1e10",
    leg: "#4a3420",
    robe: "#5e4028",
  }),
  zal: (c) => ({
    head: "hair",
    weapon: "staff",
    wc: "#6a4a2a",
    wc2: "#6aff8a",
    trim: c,
    hair: "#f0ece4",
    beard: "#f0ece4",
    longBeard: true,
    body: "#d8d4c4",
    dark: "#7a7668",
    leg: "#a8a494",
    robe: "#e0dccc",
  }),
  farud: (c) => ({
    head: "band",
    hornC: gold,
    weapon: "bow",
    trim: c,
    body: "#2a5aa8",
    dark: "#122a52",
    leg: "#3a3a48",
    hair: "#2a180e",
  }),
  nader: () => ({
    size: 1.05,
    head: "crown",
    weapon: "scimitar",
    pattern: "scale",
    bulk: 1.12,
    body: "#4a5664",
    dark: "#1e242c",
    leg: "#343c46",
    cape: "#a8201a",
    beard: "#1a120c",
    trim: gold,
  }),
  abbas: (c) => ({
    head: "qizil",
    weapon: "scimitar",
    cape: c,
    body: "#b0242a",
    dark: "#4a0e10",
    leg: "#4a2a20",
    belt: gold,
    trim: gold,
    beard: "#1a120c",
  }),
  kaykhosrow: (c) => ({
    head: "crown",
    weapon: "staff",
    wc: gold,
    wc2: "#6affe8",
    cape: c,
    body: "#dce8f4",
    dark: "#6a7a8e",
    leg: "#a8b4c4",
    robe: "#e8f0f8",
    beard: "#2a1a10",
    trim: gold,
  }),
  dezhban: (c, d) => ({ size: 0.9, head: "helmet", weapon: "none", body: c, dark: d }),
  divak: (c) => ({
    size: 1.05,
    head: "horns",
    weapon: "club",
    wc: "#4a3020",
    pattern: "fur",
    bulk: 1.25,
    belt: c,
    skin: "#9a9a92",
    body: "#a8a8a0",
    dark: "#4e4e48",
    leg: "#8a8a82",
    eye: "#ff3322",
    tusk: true,
  }),
  divsepid: (c) => ({
    size: 1.65,
    head: "horns",
    hornC: "#3a3430",
    weapon: "club",
    wc: "#4a4038",
    pattern: "fur",
    bulk: 1.35,
    belt: c,
    skin: "#d8d8cc",
    body: "#e8e8e0",
    dark: "#6a6a62",
    leg: "#c8c8bc",
    eye: "#ff3322",
    tusk: true,
  }),
  arzhang: (c) => ({
    size: 1.5,
    head: "horns",
    weapon: "club",
    wc: "#3a2414",
    pattern: "fur",
    bulk: 1.4,
    belt: c,
    skin: "#7a2a24",
    body: "#5a2020",
    dark: "#220a0a",
    leg: "#4a1c1c",
    eye: "#ffb020",
    tusk: true,
  }),
  king: (c, d) => ({
    head: "crown",
    weapon: "none",
    body: c,
    dark: d,
    robe: mixColor(c, black, 0.2),
    beard: "#2a1a10",
    longBeard: true,
    trim: gold,
  }),
};

/** A kind that no row names: a plain helmeted soldier in the side colours. */
const plainRow: RowMaker = (c, d) => ({ head: "helmet", weapon: "none", body: c, dark: d });

/** Field replacements of each card skin; a skin id not here changes nothing. */
export const skinLooks: Readonly<Record<string, Partial<FigureLook>>> = {
  "rostam:gold": { body: "#f2c14e", dark: "#7a5a10", hornC: "#fff2c4", wc2: "#ffe39a" },
  "rostam:night": { body: "#3a3a5a", dark: "#12121e", leg: "#1e1e2e", hornC: "#c8c8e0" },
  "immortal:royal": { body: "#8a2a8a", dark: "#3a0a3a", hornC: "#ffd36a" },
  "gordafarid:snow": { body: "#e8eef8", dark: "#6a7a9a", robe: "#c8d4ea" },
  "cataphract:gold": { body: "#e0b040", dark: "#6a4a10" },
};

function withSkin(look: FigureLook, skin: string | undefined): FigureLook {
  return skin !== undefined && Object.hasOwn(skinLooks, skin)
    ? { ...look, ...skinLooks[skin] }
    : look;
}

/** The humanoid look of a kind on a side, built afresh; the skin's fields go over it. */
export function unitStyle(
  kind: string,
  side: number,
  skin?: string,
  scale: number = unitScale,
): FigureLook {
  if (kind === "rostam") return withSkin({ ...rostamLook, s: 1.15 * scale }, skin);
  const index = side === 1 ? 1 : 0;
  const maker = ownValue(styleRows, kind) ?? plainRow;
  const { size = 1, ...row } = maker(sideColors[index], sideDarkColors[index], index);
  const look: FigureLook = {
    skin: skinTone,
    body: row.body ?? sideColors[index],
    dark: row.dark ?? sideDarkColors[index],
    leg: row.leg ?? row.dark ?? sideDarkColors[index],
    boot,
    ...row,
    s: size * scale,
  };
  return withSkin(look, skin);
}

/** A mounted kind: the style its rider wears and its horse on a side. */
export interface RiderMount {
  rider: string;
  horse: (side: number, scale: number) => BeastSpec;
}

export function warHorseSpec(side: number, barded = false, scale: number = unitScale): BeastSpec {
  return scaleBeastSpec(
    {
      ...rakhshBody,
      body: "#6a4228",
      dark: "#2a1a10",
      mane: "#1a0e08",
      spots: undefined,
      tack: sideDarkColour(side),
      ...(barded ? { barding: "#8a929c" } : {}),
    },
    scale,
  );
}

export function whiteHorseSpec(side: number, scale: number = unitScale): BeastSpec {
  return scaleBeastSpec(
    {
      ...rakhshBody,
      body: "#e4ded2",
      dark: "#8a8070",
      mane: "#5a5040",
      spots: undefined,
      tack: sideDarkColour(side),
    },
    scale,
  );
}

export const riderMounts: Readonly<Record<string, RiderMount>> = {
  cataphract: { rider: "rider", horse: (side, scale) => warHorseSpec(side, true, scale) },
  surena: { rider: "surena", horse: whiteHorseSpec },
  parthian: { rider: "parthian", horse: (side, scale) => warHorseSpec(side, false, scale) },
};

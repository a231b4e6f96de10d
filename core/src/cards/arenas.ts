import { at } from "../lookup";
/** A battlefield the player reaches at `min` trophies, with its colours. */
export interface Arena {
  min: number;
  name: string;
  ground: string;
  path: string;
  water: string;
  tree: string;
}

export const arenas: readonly Arena[] = [
  {
    min: 0,
    name: "دشت سیستان",
    ground: "#7a9a4a",
    path: "#b89a62",
    water: "#3a8ac8",
    tree: "#2e5a2a",
  },
  {
    min: 300,
    name: "دامنهٔ البرز",
    ground: "#6a8a5a",
    path: "#a8a090",
    water: "#4aa0d0",
    tree: "#2a4a3a",
  },
  {
    min: 700,
    name: "دروازهٔ ملل",
    ground: "#c8a46a",
    path: "#e0c890",
    water: "#3a9ab8",
    tree: "#5a6a3a",
  },
  {
    min: 1200,
    name: "ایوان مدائن",
    ground: "#b88a5a",
    path: "#d8b88a",
    water: "#2a7aa8",
    tree: "#4a5a2a",
  },
  {
    min: 1800,
    name: "البرز برفی",
    ground: "#c8d0d8",
    path: "#a8b0b8",
    water: "#5ab0e0",
    tree: "#3a4a5a",
  },
];

export interface ArenaAt extends Arena {
  i: number;
  next: Arena | null;
}

/** The last arena the trophies reach (the first for any count below it). */
export function arenaFor(trophies: number): ArenaAt {
  let i = 0;
  arenas.forEach((a, k) => {
    if (a.min <= trophies) i = k;
  });
  return { i, ...at(arenas, i), next: arenas[i + 1] ?? null };
}

/** Battle figures of a tower or keep, read like a card's level-1 figures. */
export interface TowerStats {
  hp: number;
  dmg: number;
  /** seconds between shots */
  rate: number;
  /** cells */
  range: number;
  /** radius in cells */
  r: number;
}

/** Each of a side's two towers. */
export const towerStats: Readonly<TowerStats> = { hp: 1500, dmg: 52, rate: 0.85, range: 7, r: 1.1 };
export const keepStats: Readonly<TowerStats> = { hp: 2600, dmg: 72, rate: 1, range: 7.2, r: 1.5 };

export type SceneryKind =
  | "mount"
  | "pines"
  | "dunes"
  | "ruins"
  | "cliffs"
  | "deadtrees"
  | "cypress"
  | "pavilion"
  | "tents"
  | "cave";

export type ParticleKind = "fireflies" | "sand" | "drips" | "petals" | "pollen" | "embers" | "dust";

export interface TileColours {
  /** a tile's body */
  base: string;
  /** the fill below the map */
  deep: string;
  /** the top surface */
  top: string;
  /** the highlight line on the surface */
  rim: string;
  tuft: string;
  /** tile edges and cracked tiles */
  edge: string;
}

/** The colours and scenery of one biome, read by the backdrop painter, level engine and banners. */
export interface BiomePalette {
  /** four colours spread evenly from the top to the bottom of the sky */
  sky: readonly [string, string, string, string];
  far: string;
  mid: string;
  near: string;
  /** the lower sky fades into it and distant layers are mixed towards it */
  fog: string;
  tile: TileColours;
  stars?: true;
  moon?: string;
  sun?: string;
  /** ground glows, tent lights and pennant glows */
  glow?: string;
  els: readonly SceneryKind[];
  parts: ParticleKind;
  /** a translucent colour laid over the whole play view */
  grade?: string;
}

export type BiomeName = "meadow" | "desert" | "dragon" | "garden" | "dawn" | "camp" | "cave";

export const biomes: Readonly<Record<BiomeName, BiomePalette>> = {
  meadow: {
    sky: ["#0b0d2a", "#1b1f4a", "#3a3166", "#6a4a7a"],
    far: "#2a2852",
    mid: "#1c1c3c",
    near: "#11122a",
    fog: "#3a3166",
    tile: {
      base: "#262144",
      deep: "#15122a",
      top: "#4a7d56",
      rim: "#93d68c",
      tuft: "#62a866",
      edge: "#3a3564",
    },
    stars: true,
    moon: "#f4ecd0",
    els: ["mount", "pines"],
    parts: "fireflies",
  },
  desert: {
    sky: ["#f7d08a", "#f2a65a", "#e0703e", "#b5482e"],
    far: "#c8743e",
    mid: "#a5532c",
    near: "#7a3620",
    fog: "#f2a65a",
    tile: {
      base: "#5a2a18",
      deep: "#3a170c",
      top: "#d9a05a",
      rim: "#f5cf8a",
      tuft: "#b08040",
      edge: "#6e3820",
    },
    sun: "#fff2c4",
    grade: "rgba(255,160,60,.08)",
    els: ["dunes", "ruins"],
    parts: "sand",
  },
  dragon: {
    sky: ["#03060a", "#081418", "#10242a", "#1a3434"],
    far: "#0e2226",
    mid: "#0a1a1c",
    near: "#061012",
    fog: "#10242a",
    tile: {
      base: "#162a25",
      deep: "#0b1512",
      top: "#33603f",
      rim: "#62a070",
      tuft: "#3d6a48",
      edge: "#22403a",
    },
    stars: true,
    els: ["cliffs", "deadtrees"],
    parts: "drips",
  },
  garden: {
    sky: ["#1a0d2e", "#4a1d52", "#a8406a", "#f08a6a"],
    far: "#5a2a5e",
    mid: "#3a1a44",
    near: "#220f2c",
    fog: "#a8406a",
    tile: {
      base: "#2e1a46",
      deep: "#180d28",
      top: "#3e7a5a",
      rim: "#8fe0a0",
      tuft: "#c06aa0",
      edge: "#46286a",
    },
    sun: "#ffd6a0",
    grade: "rgba(255,90,160,.05)",
    els: ["cypress", "pavilion"],
    parts: "petals",
  },
  dawn: {
    sky: ["#2a3a6a", "#6a7aa8", "#e0a07a", "#ffd89a"],
    far: "#5a6a92",
    mid: "#3e4a6a",
    near: "#26304a",
    fog: "#e0a07a",
    tile: {
      base: "#2a2a22",
      deep: "#161612",
      top: "#6a8a3a",
      rim: "#c8e07a",
      tuft: "#9ab84a",
      edge: "#3a3a2e",
    },
    sun: "#fff0c0",
    els: ["mount", "cypress"],
    parts: "pollen",
  },
  camp: {
    sky: ["#0a0508", "#1e0a0c", "#4a1410", "#8a2a14"],
    far: "#2a0e0e",
    mid: "#1c0a0a",
    near: "#100606",
    fog: "#4a1410",
    tile: {
      base: "#2c1712",
      deep: "#160a08",
      top: "#5a3420",
      rim: "#c0642e",
      tuft: "#7a4422",
      edge: "#44221a",
    },
    glow: "#ff6a2a",
    grade: "rgba(255,60,20,.06)",
    els: ["mount", "tents"],
    parts: "embers",
  },
  cave: {
    sky: ["#020306", "#060a12", "#0a1220", "#0e1a2a"],
    far: "#0a1422",
    mid: "#070e18",
    near: "#04080e",
    fog: "#0e1a2a",
    tile: {
      base: "#1a2330",
      deep: "#0c1018",
      top: "#44566c",
      rim: "#9ab6d6",
      tuft: "#566c88",
      edge: "#2a3648",
    },
    els: ["cave"],
    parts: "dust",
  },
};

/** Width of every parallax layer; layers tile horizontally with this period. */
export const backdropWidth = 480;

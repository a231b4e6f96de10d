import { at } from "../lookup";
import type { BiomeName } from "./biomes";

export type SagaHero = "rakhsh" | "rostam";
export type AbilityId = "kick" | "neigh" | "mace" | "slam" | "prayer" | "lasso";
export type BossKind =
  | "lion"
  | "dragon"
  | "witch"
  | "olad"
  | "arzhang"
  | "whitediv"
  | "zhende"
  | "sohrab"
  | "esf1"
  | "esf2"
  | "shaghad";

/** One spoken line; `who` also picks the speaker's face in the talk box. */
export interface TalkLine {
  who: string;
  t: string;
}

/** A hint fired once when the hero nears map column `c`; with `who` it is spoken. */
export interface LevelHint {
  c: number;
  t: string;
  who?: string;
}

/** What a level's script writes by hand; the chapter's maker adds `ch`, `n`, `map`, `hints`. */
export interface LevelMeta {
  name: string;
  sub: string;
  biome: BiomeName;
  hero: SagaHero;
  abilities: readonly AbilityId[];
  /** night layer opacity, 0 to 1 */
  dark: number;
  music: string;
  thirst?: true;
  wind?: true;
  lightning?: true;
  boss?: BossKind;
  bossName?: string;
  bossSay?: readonly TalkLine[];
  bossEnd?: TalkLine;
  intro: string;
  outro: string;
}

/** One playable level. */
export interface Level extends LevelMeta {
  ch: string;
  n: number;
  /** 17 rows of equal length, row 0 at the top, one letter per tile */
  map: readonly string[];
  hints: readonly LevelHint[];
}

/** What the level engine reports at a win. */
export interface LevelResult {
  won: true;
  /** pages picked up, 0 to 3 */
  pages: number;
  coins: number;
  deaths: number;
  /** whole seconds */
  time: number;
  /** 1, plus 1 for all three pages, plus 1 for no death */
  stars: number;
}

/** The builder's finished map and its hints in map columns. */
export interface BuiltLevel {
  map: string[];
  hints: LevelHint[];
}

interface PendingHint {
  col: number;
  t: string;
  who?: string;
}

/** Solid columns on each side of every built map. */
const margin = 12;
const blank = " ";

/**
 * Lays a level map column by column in the order the hero meets it. Play runs right to
 * left, so `end` writes the first laid column at the right end of the map. Height h is h
 * rows above the current ground row; negative heights lie below it.
 */
export class LevelBuilder {
  private readonly cols: string[][] = [];
  private x = 0;
  private ground: number;
  private ceil = 0;
  private readonly hints: PendingHint[] = [];

  constructor(
    private readonly rows = 17,
    ground = 13,
  ) {
    this.ground = ground;
  }

  /** Column i, appending blank columns until it exists. */
  colAt(i: number): string[] {
    while (this.cols.length <= i) this.cols.push(new Array<string>(this.rows).fill(blank));
    return at(this.cols, i);
  }

  /** Writes into a column ahead of (or at) the cursor; the cursor stays. */
  put(dx: number, h: number, letter: string): this {
    this.set(this.x + dx, this.ground - h, letter);
    return this;
  }

  /** Lays the cursor column into its blank cells only, so letters put there first survive. */
  emit(ground = true, tile = "#"): this {
    const col = this.colAt(this.x);
    const fill = (r: number, letter: string) => {
      if (r >= 0 && r < this.rows && col[r] === blank) col[r] = letter;
    };
    for (let r = 0; r < this.ceil; r++) fill(r, "#");
    if (ground) {
      fill(this.ground, tile);
      for (let r = this.ground + 1; r < this.rows; r++) fill(r, "#");
    }
    this.x++;
    return this;
  }

  /** n ground columns; with decor, the letter stands in the 2nd column and every every-th after. */
  run(n: number, decor?: string, every = 4): this {
    for (let i = 0; i < n; i++) {
      if (decor !== undefined && i % every === 1) this.put(0, 1, decor);
      this.emit();
    }
    return this;
  }

  coins(n: number, h = 2, spacing = 1): this {
    for (let i = 0; i < n; i++) this.put(i * spacing, h, "*");
    return this;
  }

  up(k = 1): this {
    this.ground -= k;
    return this;
  }

  down(k = 1): this {
    this.ground += k;
    return this;
  }

  pit(n: number): this {
    for (let i = 0; i < n; i++) this.emit(false);
    return this;
  }

  spikes(n: number): this {
    for (let i = 0; i < n; i++) this.emit(true, "^");
    return this;
  }

  bridge(n: number, letter: string, h = 0): this {
    for (let i = 0; i < n; i++) this.put(0, h, letter).emit(false);
    return this;
  }

  hooks(n: number, h = 6, every = 5): this {
    const at = Math.floor(every / 2);
    for (let i = 0; i < n; i++) {
      if (i % every === at) this.put(0, h, "o");
      this.emit(false);
    }
    return this;
  }

  /** Quicksand two tiles deep. */
  sand(n: number): this {
    for (let i = 0; i < n; i++) {
      this.emit(true, "s");
      this.setLaid(-1, "s");
    }
    return this;
  }

  water(n: number): this {
    for (let i = 0; i < n; i++) this.emit(true, "~");
    return this;
  }

  wallB(k: number): this {
    return this.stack(k, "B");
  }

  wall(k: number): this {
    return this.stack(k, "#");
  }

  /** Each entry is [dx, h, length]; the floats hang over the pit that follows. */
  floats(list: readonly (readonly [number, number, number])[], n: number, letter = "="): this {
    for (const [dx, h, length] of list) {
      for (let j = 0; j < length; j++) this.put(dx + j, h, letter);
    }
    return this.pit(n);
  }

  /** A breakable lid over a two-row hollow. */
  crack(n: number): this {
    for (let i = 0; i < n; i++) {
      this.emit(true, "B");
      this.setLaid(-1, blank).setLaid(-2, blank);
    }
    return this;
  }

  /** A passage two rows high under a block seven rows high; item sits in its third column. */
  tunnel(n: number, item?: string): this {
    for (let i = 0; i < n; i++) {
      this.emit();
      for (let h = 1; h <= 6; h++) this.setLaid(h, "#");
      this.setLaid(-1, item !== undefined && i === 2 ? item : blank).setLaid(-2, blank);
    }
    return this;
  }

  /** A two-column shaft level with a tunnel's floor; the ground row is back where it was. */
  climb(): this {
    return this.down(3).run(2).up(3);
  }

  roof(k: number): this {
    this.ceil = k;
    return this;
  }

  hint(text: string): this {
    this.hints.push({ col: this.x, t: text });
    return this;
  }

  say(who: string, text: string): this {
    this.hints.push({ col: this.x, t: text, who });
    return this;
  }

  /** The 17 row strings, right end first laid, and the hints moved to map columns. */
  end(): BuiltLevel {
    const width = this.cols.length + 2 * margin;
    const cell = (p: number, r: number) => {
      const col = this.cols[p - margin];
      return col === undefined ? "#" : at(col, r);
    };
    const map: string[] = [];
    for (let r = 0; r < this.rows; r++) {
      let row = "";
      for (let p = width - 1; p >= 0; p--) row += cell(p, r);
      map.push(row);
    }
    const hints = this.hints.map(({ col, t, who }): LevelHint => {
      const c = width - 1 - (col + margin);
      return who === undefined ? { c, t } : { c, t, who };
    });
    return { map, hints };
  }

  private set(i: number, r: number, letter: string): this {
    if (i >= 0 && r >= 0 && r < this.rows) this.colAt(i)[r] = letter;
    return this;
  }

  /** Overwrites the column just laid at height h, whatever it held. */
  private setLaid(h: number, letter: string): this {
    return this.set(this.x - 1, this.ground - h, letter);
  }

  private stack(k: number, letter: string): this {
    for (let h = 1; h <= k; h++) this.put(0, h, letter);
    return this.emit();
  }
}

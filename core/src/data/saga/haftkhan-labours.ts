import { at } from "../../lookup";
import type { BiomeName } from "../../saga/biomes";

/** One of the seven labours as pages list it, without its level script. */
export interface LabourRecord {
  n: number;
  name: string;
  sub: string;
  biome: BiomeName;
}

// The seven labours' titles and palettes; the level scripts take theirs from here.
export const haftkhanLabours: readonly LabourRecord[] = Object.freeze([
  { n: 1, name: "خوان یکم", sub: "رخش و شیر", biome: "meadow" },
  { n: 2, name: "خوان دوم", sub: "بیابان بی‌آب", biome: "desert" },
  { n: 3, name: "خوان سوم", sub: "نبرد با اژدها", biome: "dragon" },
  { n: 4, name: "خوان چهارم", sub: "زن جادو", biome: "garden" },
  { n: 5, name: "خوان پنجم", sub: "اولاد", biome: "dawn" },
  { n: 6, name: "خوان ششم", sub: "ارژنگ دیو", biome: "camp" },
  { n: 7, name: "خوان هفتم", sub: "دیو سپید", biome: "cave" },
]);

/** The labour's title fields for its level script. */
export function labourTitle(n: number): Pick<LabourRecord, "name" | "sub" | "biome"> {
  const { name, sub, biome } = at(haftkhanLabours, n - 1);
  return { name, sub, biome };
}

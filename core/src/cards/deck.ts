import { isChampion } from "./catalogue";

/** The cards of every new collection and its deck; also what fills or repairs a deck. */
export const starterDeck: readonly string[] = [
  "immortal",
  "div",
  "parthian",
  "qizilbash",
  "cataphract",
  "catapult",
  "gorz",
  "simorgh",
];

/** The first champion stays; each later one gives way to a starter card not yet in the list. */
export function enforceOneChampion(ids: readonly string[]): string[] {
  const out: string[] = [];
  let champion = false;
  for (const id of ids) {
    if (!isChampion(id)) {
      out.push(id);
    } else if (!champion) {
      champion = true;
      out.push(id);
    } else {
      const spare = starterDeck.find((s) => !ids.includes(s) && !out.includes(s));
      if (spare) out.push(spare);
    }
  }
  return out;
}

import { cardCatalog, summonedUnits } from "../data/cards";
import type { CardDef } from "./card-def";

// A Map, so that stored ids such as "constructor" never find anything.
const byId = new Map<string, CardDef>([...cardCatalog, ...summonedUnits].map((c) => [c.id, c]));

/** The collectible card or summoned unit with this id. */
export function cardById(id: string): CardDef | undefined {
  return byId.get(id);
}

/** A champion card: a deck holds at most one. */
export function isChampion(id: string): boolean {
  const card = byId.get(id);
  return card?.kind === "unit" && card.champ !== undefined;
}

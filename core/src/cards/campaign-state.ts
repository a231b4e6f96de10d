import { cardSkins } from "../data/card-skins";
import { ownValue } from "../lookup";
import { entriesOf, isRecord, isWholeIn } from "../profile/plain-values";
import { cardById } from "./catalogue";
import { enforceOneChampion, starterDeck } from "./deck";

export type ChestKind = "wood" | "bronze" | "gold" | "shah";
export const chestKinds: readonly ChestKind[] = ["wood", "bronze", "gold", "shah"];

/** A chest waiting in the rack; `src` says where it came from ("hello", "train", a content key…). */
export interface ChestSlot {
  k: ChestKind;
  src: string;
}

/** [level, spare copies towards the next upgrade] */
export type CardEntry = [level: number, copies: number];

/** The card collection kept in the profile's `extra.kz`. */
export interface CampaignState {
  cards: Record<string, CardEntry>;
  deck: string[];
  /** oldest first, at most `chestSlots` */
  chests: ChestSlot[];
  /** chests opened in a row without a new card */
  pity: number;
  skins: string[];
  /** card id → skin id shown for it */
  skin: Record<string, string>;
  /** day key of the per-day counters */
  day: string;
  reads: number;
  train: number;
}

export const maxCardLevel = 8;
export const chestSlots = 6;
export const maxCardCopies = 99_999;
const maxPity = 20;
const maxDayCount = 9;
const deckSize = 8;

/** Ids of an earlier card set, mapped when a stored collection is repaired. */
export const legacyCardIds: Readonly<Record<string, string>> = {
  slinger: "div",
  archer: "parthian",
  shield: "qizilbash",
};

function currentId(id: string): string {
  return ownValue(legacyCardIds, id) ?? id;
}

/** Copies after adding k; capped so that a stored collection always passes the repair. */
export function addCopies(copies: number, k: number): number {
  return Math.min(maxCardCopies, copies + k);
}

export function defaultCampaignState(): CampaignState {
  const cards: Record<string, CardEntry> = {};
  for (const id of starterDeck) cards[id] = [1, 0];
  return {
    cards,
    deck: [...starterDeck],
    chests: [{ k: "bronze", src: "hello" }],
    pity: 0,
    skins: [],
    skin: {},
    day: "",
    reads: 0,
    train: 0,
  };
}

function clampWhole(v: unknown, hi: number, fallback: number): number {
  return Number.isInteger(v) ? Math.min(hi, Math.max(0, v as number)) : fallback;
}

function repairCards(stored: Record<string, unknown>): Record<string, CardEntry> {
  const cards: Record<string, CardEntry> = {};
  for (const [storedId, value] of Object.entries(stored)) {
    const id = currentId(storedId);
    if (!cardById(id) || !Array.isArray(value) || value.length !== 2) continue;
    const [level, copies] = value as unknown[];
    if (!isWholeIn(level, 1, maxCardLevel) || !isWholeIn(copies, 0, maxCardCopies)) continue;
    const kept = Object.hasOwn(cards, id) ? cards[id] : undefined;
    if (kept && kept[0] >= level) continue;
    cards[id] = [level, copies];
  }
  for (const id of starterDeck) if (!Object.hasOwn(cards, id)) cards[id] = [1, 0];
  return cards;
}

/** A valid 8-card deck from a list: known, distinct, filled with starters, one champion. */
export function repairDeck(stored: readonly unknown[]): string[] | undefined {
  const deck: string[] = [];
  for (const item of stored) {
    if (typeof item !== "string") continue;
    const id = currentId(item);
    if (cardById(id) && !deck.includes(id)) deck.push(id);
  }
  deck.length = Math.min(deck.length, deckSize);
  for (const id of starterDeck) if (deck.length < deckSize && !deck.includes(id)) deck.push(id);
  const one = enforceOneChampion(deck);
  return one.length === deckSize ? one : undefined;
}

function chestSource(src: unknown): string {
  const text =
    typeof src === "string"
      ? src
      : typeof src === "number" || typeof src === "boolean"
        ? String(src)
        : "";
  return text.slice(0, 20);
}

/** A clean collection from any stored value, or nothing when the value is not a record. */
export function sanitizeCampaignState(value: unknown): CampaignState | undefined {
  if (!isRecord(value)) return undefined;
  const s = defaultCampaignState();
  if (isRecord(value.cards)) s.cards = repairCards(value.cards);
  if (Array.isArray(value.deck)) s.deck = repairDeck(value.deck) ?? s.deck;
  if (Array.isArray(value.chests)) {
    s.chests = value.chests
      .filter(
        (c): c is Record<string, unknown> => isRecord(c) && chestKinds.includes(c.k as ChestKind),
      )
      .slice(0, chestSlots)
      .map((c) => ({ k: c.k as ChestKind, src: chestSource(c.src) }));
  }
  s.pity = clampWhole(value.pity, maxPity, s.pity);
  if (Array.isArray(value.skins)) {
    const known = value.skins.filter(
      (id): id is string => typeof id === "string" && cardSkins.some((k) => k.id === id),
    );
    s.skins = [...new Set(known)];
  }
  if (isRecord(value.skin)) {
    for (const [card, id] of entriesOf(value.skin)) {
      if (typeof id === "string" && s.skins.includes(id)) s.skin[card] = id;
    }
  }
  if (typeof value.day === "string") s.day = value.day.slice(0, 12);
  s.reads = clampWhole(value.reads, maxDayCount, s.reads);
  s.train = clampWhole(value.train, maxDayCount, s.train);
  return s;
}

function copyState(s: CampaignState): CampaignState {
  const cards: Record<string, CardEntry> = {};
  for (const [id, [lv, n]] of Object.entries(s.cards)) cards[id] = [lv, n];
  return {
    ...s,
    cards,
    deck: [...s.deck],
    chests: s.chests.map((c) => ({ ...c })),
    skins: [...s.skins],
    skin: { ...s.skin },
  };
}

/** Two copies of one collection: the higher card wins, the first state gives everything else. */
export function mergeCampaignStates(
  first: CampaignState | undefined,
  second: CampaignState | undefined,
): CampaignState | undefined {
  if (!first) return second && copyState(second);
  if (!second) return copyState(first);
  const out = copyState(first);
  for (const [id, [lv, n]] of Object.entries(second.cards)) {
    const mine = Object.hasOwn(out.cards, id) ? out.cards[id] : undefined;
    if (!mine || lv > mine[0] || (lv === mine[0] && n > mine[1])) out.cards[id] = [lv, n];
  }
  out.skins = [...new Set([...first.skins, ...second.skins])];
  if (second.chests.length > first.chests.length) out.chests = second.chests.map((c) => ({ ...c }));
  return out;
}

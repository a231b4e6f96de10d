import { ownValue } from "../lookup";
import { cloneProfile } from "../profile/copy";
import type { Profile } from "../profile/profile";
import { chapterDone } from "../saga/progress";
import {
  type CampaignState,
  defaultCampaignState,
  repairDeck,
  sanitizeCampaignState,
} from "./campaign-state";
import type { CardDef } from "./card-def";
import { cardById, isChampion } from "./catalogue";
import { starterDeck } from "./deck";

/** One card of a battle deck. */
export interface DeckCard {
  id: string;
  lv: number;
}

const deckSize = 8;

function needsRepair(s: CampaignState): boolean {
  return (
    s.deck.some((id) => !cardById(id)) ||
    s.deck.filter(isChampion).length > 1 ||
    Object.keys(s.cards).some((id) => !cardById(id)) ||
    starterDeck.some((id) => !Object.hasOwn(s.cards, id))
  );
}

/**
 * The profile's collection, repaired when its quick test fails; a profile without one
 * reads as a fresh default that is stored only once a rule changes it. Read-only.
 */
export function campaignStateOf(profile: Profile): CampaignState {
  const s = profile.extra.kz;
  if (!s) return defaultCampaignState();
  return needsRepair(s) ? (sanitizeCampaignState(s) ?? defaultCampaignState()) : s;
}

/** A copy of the profile whose `extra.kz` holds its (repaired) collection, ready to change. */
export function editCampaign(profile: Profile): { p: Profile; s: CampaignState } {
  const p = cloneProfile(profile);
  const s = campaignStateOf(p);
  p.extra.kz = s;
  return { p, s };
}

/** The chapter whose finish grants a saga card, or nothing for other cards. */
export function sagaChapterOf(card: CardDef | undefined): string | undefined {
  return card?.src.startsWith("saga:") ? card.src.slice(5) : undefined;
}

/** Held in the collection, or a saga card whose chapter is done. */
export function hasCard(profile: Profile, id: string): boolean {
  if (Object.hasOwn(campaignStateOf(profile).cards, id)) return true;
  const chapter = sagaChapterOf(cardById(id));
  return chapter !== undefined && chapterDone(profile, chapter);
}

/** The card's level; 1 when it has no entry (a saga card held through its chapter). */
export function cardLevel(profile: Profile, id: string): number {
  const cards = campaignStateOf(profile).cards;
  return ownValue(cards, id)?.[0] ?? 1;
}

export function battleDeck(profile: Profile): DeckCard[] {
  return campaignStateOf(profile)
    .deck.filter((id) => hasCard(profile, id))
    .slice(0, deckSize)
    .map((id) => ({ id, lv: cardLevel(profile, id) }));
}

/**
 * Sets the deck from the player's picks. Ids that are unknown, not held or repeated are
 * dropped and the deck is filled with starters to 8 with at most one champion, so a battle
 * never gets fewer than 8 cards.
 */
export function setDeck(profile: Profile, ids: readonly string[]): Profile {
  const { p, s } = editCampaign(profile);
  const held = ids.filter((id) => typeof id === "string" && hasCard(p, id));
  s.deck = repairDeck(held) ?? [...starterDeck];
  return p;
}

const sourceTexts: Readonly<Record<string, string>> = {
  start: "از آغاز",
  chest: "از صندوق‌ها",
  "saga:haftkhan": "پایان هفت‌خوان رستم در حماسه",
  "saga:sohrab": "پایان فصل رستم و سهراب در حماسه",
  "saga:esfandiar": "پایان فصل رستم و اسفندیار در حماسه",
  "saga:shaghad": "پایان فصل مرگ رستم در حماسه",
};

/** How the card is obtained, as the collection page says it. */
export function cardSourceText(card: CardDef): string {
  return ownValue(sourceTexts, card.src) ?? "حماسه";
}

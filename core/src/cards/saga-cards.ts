import { cardCatalog } from "../data/cards";
import { cloneProfile } from "../profile/copy";
import type { Profile } from "../profile/profile";
import { chapterDone, levelStars } from "../saga/progress";
import { campaignStateOf, sagaChapterOf } from "./collection";

const goldSkin = "rostam:gold";
const labours = [1, 2, 3, 4, 5, 6, 7];

/**
 * Gives the cards of finished saga chapters and, for three stars on all seven labours,
 * Rostam's gold skin. Returns the same profile when nothing changed and a collection is
 * stored, so callers can skip a needless save.
 */
export function grantSagaCards(profile: Profile): Profile {
  const p = cloneProfile(profile);
  const s = campaignStateOf(p);
  let changed = false;
  for (const card of cardCatalog) {
    const chapter = sagaChapterOf(card);
    if (chapter && chapterDone(profile, chapter) && !Object.hasOwn(s.cards, card.id)) {
      s.cards[card.id] = [1, 0];
      changed = true;
    }
  }
  if (
    labours.every((n) => levelStars(profile, "haftkhan", n) >= 3) &&
    !s.skins.includes(goldSkin)
  ) {
    s.skins.push(goldSkin);
    changed = true;
  }
  if (!changed && profile.extra.kz) return profile;
  p.extra.kz = s;
  return p;
}

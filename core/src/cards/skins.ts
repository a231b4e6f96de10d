import type { Profile } from "../profile/profile";
import { editCampaign } from "./collection";

/** Shows the skin for the card, or its plain look when no skin is given. */
export function setCardSkin(profile: Profile, cardId: string, skinId?: string): Profile {
  const { p, s } = editCampaign(profile);
  if (skinId) s.skin[cardId] = skinId;
  else delete s.skin[cardId];
  return p;
}

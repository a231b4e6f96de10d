import { cloneProfile, pushCapped } from "./copy";
import { extraListCaps, type Profile } from "./profile";

const passportReward = { coins: 10, xp: 10 };
const cultureReadXp = 10;

export function toggleFollow(p: Profile, figureId: string): Profile {
  const out = cloneProfile(p);
  const list = out.extra.follow;
  out.extra.follow = list.includes(figureId)
    ? list.filter((id) => id !== figureId)
    : pushCapped(list, figureId, extraListCaps.follow);
  return out;
}

export function toggleSaved(p: Profile, key: string): Profile {
  const out = cloneProfile(p);
  const list = out.extra.saved;
  out.extra.saved = list.includes(key)
    ? list.filter((k) => k !== key)
    : pushCapped(list, key, extraListCaps.saved);
  return out;
}

/** The era's passport stamp; pays only the first time. */
export function stampPassport(p: Profile, eraId: string): { p: Profile; fresh: boolean } {
  if (p.extra.passport.includes(eraId)) return { p, fresh: false };
  const out = cloneProfile(p);
  out.extra.passport = pushCapped(out.extra.passport, eraId, extraListCaps.passport);
  out.coins += passportReward.coins;
  out.xp += passportReward.xp;
  return { p: out, fresh: true };
}

export function markCultureRead(p: Profile, topicId: string): Profile {
  if (p.extra.culture.includes(topicId)) return p;
  const out = cloneProfile(p);
  out.extra.culture = pushCapped(out.extra.culture, topicId, extraListCaps.culture);
  out.xp += cultureReadXp;
  return out;
}

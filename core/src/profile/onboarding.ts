import { type AnswerRecord, recordAnswers } from "./answers";
import { unlockCompanions } from "./companions";
import { cloneProfile } from "./copy";
import type { Profile } from "./profile";

export const onboardingReward = { coins: 50, xp: 20 };

/** The welcome question answered: paid whether it was right or not. */
export function finishOnboarding(p: Profile, answer: AnswerRecord, now: number): Profile {
  if (p.onboarded) return p;
  const out = cloneProfile(p);
  recordAnswers(out, [answer]);
  out.onboarded = true;
  out.coins += onboardingReward.coins;
  out.xp += onboardingReward.xp;
  unlockCompanions(out);
  out.updatedAt = now;
  return out;
}

/** The welcome skipped: nothing is paid. */
export function markOnboarded(p: Profile): Profile {
  if (p.onboarded) return p;
  return { ...cloneProfile(p), onboarded: true };
}

import type { Profile } from "../profile/profile";

// Saga progress lives in the profile's `extra.saga`: "<chapter>:<n>" holds a level's best
// stars (0 to 3), "done:<chapter>" is 1 once every level of the chapter has a star.

/** The fields of a saga chapter that decide whether it is open. */
export interface ChapterGate {
  id: string;
  season: string;
  /** order within the season, from 1 */
  n: number;
  ready: boolean;
}

export interface ChapterStars {
  stars: number;
  /** levels holding at least one star */
  done: number;
  max: number;
}

export function levelKey(chapterId: string, n: number): string {
  return `${chapterId}:${n}`;
}

export function chapterKey(chapterId: string): string {
  return `done:${chapterId}`;
}

/** The stored value under a saga key; absent counts as 0. */
export function sagaValue(profile: Profile, key: string): number {
  const saga = profile.extra.saga;
  const v = Object.hasOwn(saga, key) ? saga[key] : 0;
  return typeof v === "number" ? v : 0;
}

export function levelStars(profile: Profile, chapterId: string, n: number): number {
  return sagaValue(profile, levelKey(chapterId, n));
}

/** Level 1 is always open, each later one once the level before it holds a star. */
export function levelOpen(profile: Profile, chapterId: string, n: number): boolean {
  return n <= 1 || levelStars(profile, chapterId, n - 1) > 0;
}

export function chapterDone(profile: Profile, chapterId: string): boolean {
  return sagaValue(profile, chapterKey(chapterId)) > 0;
}

/** Stars over levels 1..count, where count is the length of the chapter's level list. */
export function chapterStars(profile: Profile, chapterId: string, count: number): ChapterStars {
  let stars = 0;
  let done = 0;
  for (let n = 1; n <= count; n++) {
    const v = levelStars(profile, chapterId, n);
    stars += v;
    if (v !== 0) done++;
  }
  return { stars, done, max: 3 * count };
}

/**
 * A ready chapter is open when it is its season's first, or when the chapter before it
 * in the same season is done; seasons never gate each other.
 */
export function chapterOpen(
  isDone: (chapterId: string) => boolean,
  chapter: ChapterGate,
  chapters: readonly ChapterGate[],
): boolean {
  if (!chapter.ready) return false;
  const before = chapters.find((c) => c.season === chapter.season && c.n === chapter.n - 1);
  return !before || isDone(before.id);
}

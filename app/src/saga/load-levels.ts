// The chapters' levels, each chapter's loaded with its own code the first time a screen
// needs it; the routes of the chapter map and the level screen load them before rendering.
import { ownValue } from "@core/lookup";
import type { Level } from "@core/saga/level-builder";

const loaders: Readonly<Record<string, () => Promise<() => readonly Level[]>>> = {
  haftkhan: () => import("@core/data/saga/haftkhan-levels").then((m) => m.haftkhanLevels),
  sohrab: () => import("@core/data/saga/sohrab-levels").then((m) => m.sohrabLevels),
  esfandiar: () => import("@core/data/saga/esfandiar-levels").then((m) => m.esfandiarLevels),
  shaghad: () => import("@core/data/saga/shaghad-levels").then((m) => m.shaghadLevels),
};

/** The lists loaded so far, by chapter id. */
const loaded = new Map<string, readonly Level[]>();
const none: readonly Level[] = Object.freeze([]);

/** Loads a chapter's levels; nothing to wait for when they are here or the chapter has none. */
export function loadChapterLevels(chapterId: string): Promise<void> | undefined {
  const load = ownValue(loaders, chapterId);
  if (loaded.has(chapterId) || !load) return undefined;
  return load().then((levels) => {
    loaded.set(chapterId, levels());
  });
}

/** A chapter's levels in order once loaded; empty before that and for a chapter without any. */
export function loadedLevels(chapterId: string): readonly Level[] {
  return loaded.get(chapterId) ?? none;
}

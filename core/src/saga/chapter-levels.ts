// Every chapter's levels within reach at once, for the server's reward bound and for tests.
// The app loads each chapter's levels with its own code, when a screen first needs them.
import { esfandiarLevels } from "../data/saga/esfandiar-levels";
import { haftkhanLevels } from "../data/saga/haftkhan-levels";
import { shaghadLevels } from "../data/saga/shaghad-levels";
import { sohrabLevels } from "../data/saga/sohrab-levels";
import { ownValue } from "../lookup";
import type { Level } from "./level-builder";

const lists: Readonly<Record<string, () => readonly Level[]>> = {
  haftkhan: haftkhanLevels,
  sohrab: sohrabLevels,
  esfandiar: esfandiarLevels,
  shaghad: shaghadLevels,
};

const none: readonly Level[] = Object.freeze([]);

/** A chapter's levels in order; empty for a chapter that has none. */
export function chapterLevels(chapterId: string): readonly Level[] {
  const levels = ownValue(lists, chapterId);
  return levels === undefined ? none : levels();
}

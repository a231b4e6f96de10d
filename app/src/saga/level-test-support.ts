// Test support: a saga level mounted on the level screen, as the route mounts it.
import { chapterLevels } from "@core/saga/chapter-levels";
import { sagaChapter } from "@core/saga/chapters";
import { setMarkup } from "../ui/set-markup";
import { levelMarkup, levelPlay } from "./level-screen";

/** The level's markup in the document and its play, with the chapter and level it runs. */
export function mountedLevel(chapterId: string, n: number) {
  const chapter = sagaChapter(chapterId)!;
  const levels = chapterLevels(chapterId);
  const level = levels.find((l) => l.n === n)!;
  const root = document.createElement("div");
  setMarkup(root, levelMarkup(chapter, level));
  document.body.replaceChildren(root);
  const p = levelPlay(root.querySelector<HTMLElement>(".sg-play")!, chapter, level, levels);
  return { chapter, level, levels, root, p };
}

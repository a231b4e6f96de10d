import { ownValue } from "../lookup";
import { pushCapped } from "./copy";
import { type Profile, seenCap } from "./profile";

/** One answered question as the quiz screens report it. */
export interface AnswerRecord {
  id: string;
  /** question category key */
  cat: string;
  correct: boolean;
}

/** Counts the answers and moves their ids to the end of `seen`. Only for a fresh copy. */
export function recordAnswers(p: Profile, answers: readonly AnswerRecord[]): void {
  for (const { id, cat, correct } of answers) {
    p.stats.answered += 1;
    const score = ownValue(p.stats.byCat, cat) ?? { c: 0, a: 0 };
    p.stats.byCat[cat] = score;
    score.a += 1;
    if (correct) {
      p.stats.correct += 1;
      score.c += 1;
    }
    p.seen = pushCapped(p.seen, id, seenCap);
  }
}

export function correctInCategory(p: Profile, cat: string): number {
  return ownValue(p.stats.byCat, cat)?.c ?? 0;
}

export function countCorrect(answers: readonly AnswerRecord[]): number {
  return answers.filter((a) => a.correct).length;
}

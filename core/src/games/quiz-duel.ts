// Quiz duel: both sides answer the same questions against one fuse; quicker right answers score
// more and the last question counts double.
import { questionBank } from "../data/question-bank";
import { at } from "../lookup";
import type { Question } from "../question";
import {
  gameOverText,
  isSide,
  isWhole,
  ownField,
  type Refusal,
  type Rnd,
  type RuleEngine,
  seededShuffle,
  timingNoise,
  type Winner,
} from "./contract";

export const duelRules = { rounds: 5, shortRounds: 4, limit: 15000, pause: 2600 } as const;
const firstOpensAfter = 1800;

export const notYetText = "هنوز پرسش نیامده.";
export const badAnswerText = "پاسخ نامعتبر.";
export const answeredText = "قبلاً پاسخ داده‌ای.";

/** [shown choice 0..3 or -1 for none, ms taken]. */
export type QuizAnswerPair = [number, number];
export type QuizPair = [QuizAnswerPair | null, QuizAnswerPair | null];

export interface QuizDuelState {
  qs: string[];
  ord: number[][];
  i: number;
  st: number;
  dl: number;
  a: QuizPair[];
  pts: [number, number];
  per: [number, number][];
}

export interface QuizAnswer {
  c: number;
}

export interface QuizDuelView {
  i: number;
  n: number;
  pts: [number, number];
  cur: null | {
    id: string;
    ord: number[];
    st: number;
    dl: number;
    mine: QuizAnswerPair | null;
    opp: boolean;
  };
  prev: null | {
    id: string;
    ord: number[];
    a: QuizPair;
    pts: [number, number];
    correct: number;
  };
}

export type QuizDuelEngine = RuleEngine<QuizDuelState, QuizAnswer, QuizDuelView>;

export function questionIndex(bank: readonly Question[]): ReadonlyMap<string, Question> {
  return new Map(bank.map((q) => [q.id, q]));
}

function pairCopy(p: QuizPair): QuizPair {
  return [p[0] ? [p[0][0], p[0][1]] : null, p[1] ? [p[1][0], p[1][1]] : null];
}

function isOver(s: QuizDuelState): boolean {
  return s.i >= s.qs.length;
}

// A state holds one option order per question, a pair of answers for each question reached
// (the one in play included) and scores for each one past: so these reads of a question in
// play or past cannot miss.

/** The answers to the question in play, which the game must not be past. */
function currentPair(s: QuizDuelState): QuizPair {
  return at(s.a, s.i);
}

/** The shown index of question i's right option, -1 when the question is unknown. */
function rightShownIn(s: QuizDuelState, i: number, byId: ReadonlyMap<string, Question>): number {
  const q = byId.get(at(s.qs, i));
  return q ? at(s.ord, i).indexOf(q.a) : -1;
}

/** Scores the current question with both answers in and opens the next one at t + the pause. */
export function scoreQuestion(
  s: QuizDuelState,
  t: number,
  byId: ReadonlyMap<string, Question> = questionById,
): QuizDuelState {
  const right = rightShownIn(s, s.i, byId);
  const k = s.i === s.qs.length - 1 ? 2 : 1;
  const got = currentPair(s).map((ans) =>
    ans && right >= 0 && ans[0] === right
      ? Math.floor((100 + 60 * Math.max(0, 1 - ans[1] / duelRules.limit)) * k + 0.5)
      : 0,
  ) as [number, number];
  const st = t + duelRules.pause;
  return {
    ...s,
    i: s.i + 1,
    st,
    dl: st + duelRules.limit,
    a: [...s.a, [null, null]],
    pts: [s.pts[0] + got[0], s.pts[1] + got[1]],
    per: [...s.per, got],
  };
}

/** The engine over a given bank; the app's and server's engine uses the whole question bank. */
export function makeQuizDuelEngine(
  bank: readonly Question[],
  byId: ReadonlyMap<string, Question> = questionIndex(bank),
): QuizDuelEngine {
  const question = (id: string): Question | undefined => byId.get(id);
  const rightShown = (s: QuizDuelState, i: number) => rightShownIn(s, i, byId);

  return {
    init(rnd: Rnd, now: number, short: boolean): QuizDuelState {
      const n = short ? duelRules.shortRounds : duelRules.rounds;
      const kept = seededShuffle(bank, rnd)
        .slice(0, n)
        .sort((x, y) => x.diff - y.diff);
      const ord = kept.map(() => seededShuffle([0, 1, 2, 3], rnd));
      const st = now + firstOpensAfter;
      return {
        qs: kept.map((q) => q.id),
        ord,
        i: 0,
        st,
        dl: st + duelRules.limit,
        a: [[null, null]],
        pts: [0, 0],
        per: [],
      };
    },

    actors(s, now) {
      if (isOver(s) || now < s.st) return [];
      const pair = currentPair(s);
      return [0, 1].filter((side) => pair[side] === null);
    },

    move(s, side, payload, now): QuizDuelState | Refusal {
      if (isOver(s)) return gameOverText;
      if (now < s.st) return notYetText;
      const c = ownField(payload, "c");
      if (!isWhole(c) || c < -1 || c > 3 || !isSide(side)) return badAnswerText;
      const pair = currentPair(s);
      if (pair[side] !== null) return answeredText;
      const next = pairCopy(pair);
      next[side] = [c, Math.min(duelRules.limit, now - s.st)];
      const a = s.a.slice();
      a[s.i] = next;
      const out = { ...s, a };
      return next[0] && next[1] ? scoreQuestion(out, now, byId) : out;
    },

    tick(s, now) {
      if (isOver(s) || now < s.dl) return null;
      const pair = currentPair(s);
      const filled: QuizPair = [pair[0] ?? [-1, duelRules.limit], pair[1] ?? [-1, duelRules.limit]];
      const a = s.a.slice();
      a[s.i] = filled;
      return scoreQuestion({ ...s, a }, s.dl, byId);
    },

    bot(s, side, level, now, rnd) {
      if (isOver(s) || now < s.st || !isSide(side) || currentPair(s)[side] !== null) return null;
      const wait = 2200 + timingNoise(s.st + 7 * side) * (8500 - 1800 * level);
      if (now - s.st < wait) return null;
      const right = Math.max(0, rightShown(s, s.i));
      const diff = question(at(s.qs, s.i))?.diff ?? 1;
      if (rnd() < 0.45 + 0.15 * level - 0.08 * (diff - 1)) return { c: right };
      return { c: (right + 1 + Math.floor(rnd() * 3)) % 4 };
    },

    view(s, side): QuizDuelView {
      const over = isOver(s);
      const mine = isSide(side) && !over ? currentPair(s)[side] : null;
      const opp = isSide(side) && !over ? currentPair(s)[side === 0 ? 1 : 0] !== null : false;
      const p = s.per.length > 0 ? s.i - 1 : -1;
      return {
        i: s.i,
        n: s.qs.length,
        pts: [s.pts[0], s.pts[1]],
        cur: over
          ? null
          : {
              id: at(s.qs, s.i),
              ord: at(s.ord, s.i).slice(),
              st: s.st,
              dl: s.dl,
              mine: mine ? [mine[0], mine[1]] : null,
              opp,
            },
        prev:
          p < 0
            ? null
            : {
                id: at(s.qs, p),
                ord: at(s.ord, p).slice(),
                a: pairCopy(at(s.a, p)),
                pts: [at(s.per, p)[0], at(s.per, p)[1]],
                correct: rightShown(s, p),
              },
      };
    },

    winner(s): Winner {
      if (s.per.length < s.qs.length) return null;
      if (s.pts[0] === s.pts[1]) return -1;
      return s.pts[0] > s.pts[1] ? 0 : 1;
    },

    score(s) {
      return [s.pts[0], s.pts[1]];
    },
  };
}

/** Every question of the bank by id, built once. */
export const questionById: ReadonlyMap<string, Question> = questionIndex(questionBank);

export const quizDuelEngine: QuizDuelEngine = makeQuizDuelEngine(questionBank, questionById);

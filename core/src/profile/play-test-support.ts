// A heavy day of honest play, step by step through the profile rules themselves, for the tests
// of the reward bound (in core and against the server).
import { chestSlots } from "../cards/campaign-state";
import { addChest, grantTrainingChest, readingChest, rollChestLoot } from "../cards/chests";
import { campaignStateOf } from "../cards/collection";
import { grantSagaCards } from "../cards/saga-cards";
import { upgradeCard } from "../cards/upgrades";
import { cultureTopics } from "../data/culture-topics";
import { eras } from "../data/eras";
import { questDefs } from "../data/quests";
import { dailyQuestionCount } from "../quiz";
import { chapterLevels } from "../saga/chapter-levels";
import { applyLevelResult, levelRewards, levelStars } from "../saga/progress";
import type { AnswerRecord } from "./answers";
import { finishDailyChallenge } from "./daily-challenge";
import { claimEventMilestone, finishEventRun } from "./event-runs";
import { onlineGameReward, recordGameResult } from "./game-results";
import { markCultureRead, stampPassport } from "./lists";
import { finishOnboarding } from "./onboarding";
import type { Profile } from "./profile";
import { claimQuest } from "./quests";
import {
  addWorth,
  chestWorth,
  levelCoinCap,
  levelMinMs,
  noWorth,
  type Worth,
} from "./reward-bounds";
import { dailyRollover } from "./rollover";
import { answerStoryScene } from "./story-track";
import { eventRunSize } from "./weekly-events";

/** One stretch of play: what it does to the profile and how long it takes. */
export interface PlayStep {
  name: string;
  ms: number;
  run: (p: Profile, now: number) => Profile;
  /** what the server settled for the step's online game, which it knows without the device */
  online?: Worth;
}

/** A small seeded generator, so the chests of a day open the same on every run. */
export function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const rightAnswer = (i: number): AnswerRecord => ({ id: `h${i}`, cat: "history", correct: true });
const right = (n: number): AnswerRecord[] => Array.from({ length: n }, (_, i) => rightAnswer(i));

const minute = 60_000;

/** Opens chests until the rack has room for one more. */
function makeRoom(p: Profile, random: () => number): Profile {
  let out = p;
  while (campaignStateOf(out).chests.length >= chestSlots) out = rollChestLoot(out, 0, random)!.p;
  return out;
}

/** A won saga level with every coin in it, and the chests the end card grants. */
export function sagaWin(p: Profile, chapter: string, n: number, now: number, random: () => number) {
  const levels = chapterLevels(chapter);
  const level = levels.find((l) => l.n === n)!;
  const first = levelStars(p, chapter, n) === 0;
  const booked = applyLevelResult(
    p,
    chapter,
    n,
    levels.length,
    { stars: 3, coins: levelCoinCap(level) },
    now,
  );
  let out = booked.p;
  if (first) out = addChest(makeRoom(out, random), "bronze", "saga").p;
  if (booked.finished) out = grantSagaCards(addChest(makeRoom(out, random), "shah", "saga-ch").p);
  return out;
}

/** Of the chapters' levels, the one a replaying player earns most from for its shortest run. */
export function fastestLevel(chapters: readonly string[]): {
  chapter: string;
  n: number;
  ms: number;
} {
  let best = { chapter: "", n: 0, ms: 0, pace: -1 };
  for (const chapter of chapters) {
    for (const level of chapterLevels(chapter)) {
      const ms = levelMinMs(level);
      const pace = (levelRewards.replayCoins + levelCoinCap(level)) / ms;
      if (pace > best.pace) best = { chapter, n: level.n, ms, pace };
    }
  }
  return best;
}

/**
 * Everything a day can hold for a keen player on `day`: the welcome, the daily challenge all
 * right, three event runs and their milestones, the whole story, three passport stamps, three
 * culture topics, three reading chests, three won training battles and three won online ones,
 * every quest, the seven labours of the saga with three stars, thirty replays of the richest
 * labour at its fastest, every chest opened and every card raised that can be.
 */
export function heavyDay(day: string, seed = 7): PlayStep[] {
  const random = seeded(seed);
  const steps: PlayStep[] = [
    { name: "day starts", ms: 0, run: (p) => dailyRollover(p, day) },
    { name: "welcome", ms: minute, run: (p, now) => finishOnboarding(p, rightAnswer(0), now) },
    {
      name: "daily challenge",
      ms: 2 * minute,
      run: (p, now) => finishDailyChallenge(p, right(dailyQuestionCount), now).p,
    },
  ];
  for (let i = 0; i < 3; i++) {
    steps.push({
      name: `event run ${i + 1}`,
      ms: 2 * minute,
      run: (p, now) => {
        let out = finishEventRun(p, right(eventRunSize), day, now).p;
        for (let m = 0; m < 3; m++) out = claimEventMilestone(out, m, day).p;
        return out;
      },
    });
  }
  steps.push({
    name: "story",
    ms: 4 * minute,
    run: (p, now) => {
      let out = p;
      for (let i = 0; i < 4; i++) out = answerStoryScene(out, rightAnswer(0), now).p;
      return out;
    },
  });
  for (const era of eras.slice(0, 3)) {
    steps.push({
      name: `passport ${era.id}`,
      ms: 3 * minute,
      run: (p) => stampPassport(p, era.id).p,
    });
  }
  for (const topic of cultureTopics.slice(0, 3)) {
    steps.push({
      name: `culture ${topic.id}`,
      ms: minute,
      run: (p) => markCultureRead(p, topic.id),
    });
  }
  for (const key of ["era-medes", "p001", "p002"]) {
    steps.push({
      name: `reading ${key}`,
      ms: 20_000,
      run: (p) => readingChest(makeRoom(p, random), day, key).p,
    });
  }
  for (let i = 0; i < 3; i++) {
    steps.push({
      name: `training ${i + 1}`,
      ms: 3 * minute,
      run: (p) => {
        const won = recordGameResult(p, "karzar", "win", { level: 2 }).p;
        return grantTrainingChest(makeRoom(won, random), day).p;
      },
    });
  }
  for (let i = 0; i < 3; i++) {
    steps.push({
      name: `online battle ${i + 1}`,
      ms: 4 * minute,
      run: (p) => {
        const won = recordGameResult(p, "karzar", "win", { online: true }).p;
        return addChest(makeRoom(won, random), "bronze", "online").p;
      },
      online: addWorth({ ...noWorth, ...onlineGameReward("win") }, chestWorth.bronze),
    });
  }
  steps.push({
    name: "quests",
    ms: 10_000,
    run: (p) => questDefs.reduce((out, q) => claimQuest(out, q.id).p, p),
  });
  for (const level of chapterLevels("haftkhan")) {
    steps.push({
      name: `labour ${level.n}`,
      ms: levelMinMs(level),
      run: (p, now) => sagaWin(p, "haftkhan", level.n, now, random),
    });
  }
  const fast = fastestLevel(["haftkhan"]);
  for (let i = 0; i < 30; i++) {
    steps.push({
      name: `replay ${i + 1}`,
      ms: fast.ms,
      run: (p, now) => sagaWin(p, fast.chapter, fast.n, now, random),
    });
  }
  steps.push({
    name: "chests and upgrades",
    ms: 5 * minute,
    run: (p) => {
      let out = p;
      while (campaignStateOf(out).chests.length > 0) out = rollChestLoot(out, 0, random)!.p;
      for (let raised = true; raised; ) {
        raised = false;
        for (const id of Object.keys(campaignStateOf(out).cards)) {
          const next = upgradeCard(out, id);
          if (next) {
            out = next;
            raised = true;
          }
        }
      }
      return out;
    },
  });
  return steps;
}

/** Plays the steps from `start` at `t0`; each step's profile with the time it ended. */
export function playSteps(
  steps: readonly PlayStep[],
  start: Profile,
  t0: number,
): { name: string; p: Profile; at: number }[] {
  let p = start;
  let at = t0;
  return steps.map((s) => {
    at += s.ms;
    p = s.run(p, at);
    return { name: s.name, p, at };
  });
}

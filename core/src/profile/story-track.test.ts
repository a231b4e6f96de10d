import { describe, expect, it } from "vitest";
import type { Profile } from "./profile";
import { answerStoryScene } from "./story-track";
import { frozenProfile } from "./test-support";

const answer = (correct: boolean) => ({ id: "h01", cat: "history", correct });

describe("answerStoryScene", () => {
  it("records a wrong answer and moves nothing", () => {
    const r = answerStoryScene(frozenProfile(), answer(false), 9);
    expect([r.passed, r.completed, r.p.story.scene, r.p.xp]).toEqual([false, false, 0, 0]);
    expect([r.p.stats.answered, r.p.updatedAt]).toEqual([1, 9]);
  });

  it("pays the track on the fourth correct answer, and nothing after", () => {
    let p: Profile = frozenProfile();
    for (let i = 0; i < 3; i++) p = answerStoryScene(p, answer(true), 1).p;
    expect([p.story.scene, p.xp]).toEqual([3, 15]);
    const last = answerStoryScene(p, answer(true), 2);
    expect(last.completed).toBe(true);
    expect([last.p.xp - p.xp, last.p.coins, last.p.banners]).toEqual([45, 60, 1]);
    expect(last.p.story).toEqual({ scene: 4, done: true });
    const after = answerStoryScene(last.p, answer(true), 3);
    expect([after.passed, after.completed, after.p.xp, after.p.coins]).toEqual([
      true,
      false,
      last.p.xp,
      60,
    ]);
    expect(after.p.stats.answered).toBe(5);
    expect(after.p.daily.quests.find((q) => q.id === "correct10")?.n).toBe(5);
  });
});

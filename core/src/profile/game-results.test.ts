import { describe, expect, it } from "vitest";
import { recordGameResult } from "./game-results";
import { frozenProfile } from "./test-support";

const quest = (p: ReturnType<typeof frozenProfile>, id: string) =>
  p.daily.quests.find((q) => q.id === id)?.n;

describe("recordGameResult", () => {
  it.each([
    ["win", 60, 38, 15],
    ["draw", 23, 15, 2],
    ["lose", 15, 6, -5],
  ] as const)("online %s pays %i xp, %i coins and %i trophies", (result, xp, coins, trophies) => {
    const p = frozenProfile((q) => (q.trophies = 5));
    const r = recordGameResult(p, "chess", result, { online: true });
    expect([r.xp, r.coins, r.trophies]).toEqual([xp, coins, trophies]);
    expect([r.p.xp, r.p.coins, r.p.trophies]).toEqual([xp, coins, 5 + trophies]);
    expect(r.p.extra.games.chess).toEqual([1, result === "win" ? 1 : 0]);
  });

  it("loses at most 8 trophies", () => {
    const r = recordGameResult(
      frozenProfile((q) => (q.trophies = 30)),
      "gol",
      "lose",
      { online: true },
    );
    expect([r.trophies, r.p.trophies]).toEqual([-8, 22]);
  });

  it("pays nothing offline and keys the record by the computer's level", () => {
    const r = recordGameResult(frozenProfile(), "quiz", "win", { level: 2 });
    expect([r.xp, r.coins, r.trophies, r.p.xp, r.p.coins]).toEqual([0, 0, 0, 0, 0]);
    expect(r.p.extra.games).toEqual({ "quiz:2": [1, 1] });
    const again = recordGameResult(r.p, "quiz", "draw");
    expect(again.p.extra.games).toEqual({ "quiz:2": [1, 1], "quiz:1": [1, 0] });
  });

  it("moves play2 on every game and win1 on wins only", () => {
    const lost = recordGameResult(frozenProfile(), "nard", "lose").p;
    expect([quest(lost, "play2"), quest(lost, "win1")]).toEqual([1, 0]);
    const won = recordGameResult(lost, "nard", "win").p;
    expect([quest(won, "play2"), quest(won, "win1")]).toEqual([2, 1]);
  });

  it("tells a level-up and leaves stats and the time alone", () => {
    const p = frozenProfile((q) => (q.xp = 50));
    const r = recordGameResult(p, "series", "win", { online: true });
    expect(r.levelUp).toBe(true);
    expect([r.p.stats, r.p.updatedAt]).toEqual([p.stats, p.updatedAt]);
    expect(recordGameResult(frozenProfile(), "quiz", "win", { online: true }).levelUp).toBe(false);
  });
});

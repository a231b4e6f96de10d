import { describe, expect, it } from "vitest";
import { defaultCampaignState } from "../cards/campaign-state";
import { mergeFromBase, mergeProfiles } from "./merge";
import type { Profile } from "./profile";
import { frozenProfile } from "./test-support";

const days = (from: number) =>
  Array.from({ length: 40 }, (_, i) => {
    const d = new Date(Date.UTC(2024, 0, from + i));
    return d.toISOString().slice(0, 10);
  });

describe("mergeProfiles", () => {
  it("takes play history from the copy with more xp and the larger of every count", () => {
    const a = frozenProfile((p) => {
      p.xp = 100;
      p.coins = 5;
      p.stats.answered = 10;
      p.stats.bestStreak = 4;
      p.seen = ["a1"];
      p.rev = 3;
      p.updatedAt = 50;
      p.haftkhan.stage = 2;
    });
    const b = frozenProfile((p) => {
      p.xp = 200;
      p.coins = 90;
      p.trophies = 12;
      p.banners = 1;
      p.stats.answered = 4;
      p.stats.bestStreak = 2;
      p.seen = ["b1"];
      p.rev = 1;
      p.updatedAt = 40;
      p.onboarded = true;
      p.unlocked = ["mede-guard", "arash"];
    });
    const m = mergeProfiles(a, b);
    expect([m.xp, m.stats.answered, m.seen]).toEqual([200, 4, ["b1"]]);
    expect([m.coins, m.trophies, m.banners, m.stats.bestStreak]).toEqual([90, 12, 1, 4]);
    expect([m.rev, m.updatedAt, m.haftkhan.stage, m.onboarded]).toEqual([3, 50, 2, true]);
    expect(m.unlocked).toEqual(["mede-guard", "arash"]);
  });

  it("takes stats, seen and daily from the first on equal xp", () => {
    const a = frozenProfile((p) => {
      p.stats.correct = 1;
      p.seen = ["a"];
      p.daily.challenge = true;
    });
    const b = frozenProfile((p) => {
      p.stats.correct = 9;
      p.seen = ["b"];
    });
    const m = mergeProfiles(a, b);
    expect([m.stats.correct, m.seen, m.daily.challenge]).toEqual([1, ["a"], true]);
  });

  const withEvent = (event: Partial<Profile["event"]>) =>
    frozenProfile((p) => Object.assign(p.event, event));

  it("unites the claims of one week, keeping the record with more points", () => {
    const a = withEvent({ week: "2870", pts: 10, claimed: [1] });
    const b = withEvent({ week: "2870", pts: 10, claimed: [0, 1], runs: 2 });
    expect(mergeProfiles(a, b).event).toEqual({ ...a.event, claimed: [1, 0] });
    const c = withEvent({ week: "2870", pts: 30, claimed: [2], runs: 3 });
    expect(mergeProfiles(a, c).event).toEqual({ ...c.event, claimed: [1, 2] });
  });

  it("compares weeks as numbers", () => {
    const a = withEvent({ week: "10", pts: 2 });
    const b = withEvent({ week: "9", pts: 30, claimed: [0] });
    expect(mergeProfiles(a, b).event).toEqual(a.event);
    expect(mergeProfiles(b, a).event).toEqual(a.event);
    expect(mergeProfiles(withEvent({ week: "" }), b).event).toEqual(b.event);
  });

  it("keeps the most recent 40 days in date order", () => {
    const a = frozenProfile((p) => (p.extra.days = days(41)));
    const b = frozenProfile((p) => (p.extra.days = days(1)));
    expect(mergeProfiles(a, b).extra.days).toEqual(days(41));
    expect(mergeProfiles(b, a).extra.days).toEqual(days(41));
  });

  it("merges extra lists and maps key by key", () => {
    const a = frozenProfile((p) => {
      p.extra.follow = ["rostam", "zal"];
      p.extra.ledger = 4;
      p.extra.equip = { frame: "gold" };
      p.extra.games = { quiz: [5, 1] };
      p.extra.saga = { "haftkhan:1": 2 };
      p.extra.world = { gold: 3 };
      p.mastery = { history: 2 };
      p.story = { scene: 1, done: false };
      p.best.archery = 7;
    });
    const b = frozenProfile((p) => {
      p.extra.follow = ["zal", "arash"];
      p.extra.ledger = 9;
      p.extra.equip = { frame: "silver", hat: "crown" };
      p.extra.games = { quiz: [3, 2], chess: [1, 0] };
      p.extra.saga = { "haftkhan:1": 3, "haftkhan:2": 1 };
      p.extra.world = { gold: 1, gems: 2 };
      p.mastery = { history: 1, food: 4 };
      p.story = { scene: 3, done: true };
      p.best.archery = 2;
    });
    const m = mergeProfiles(a, b);
    expect(m.extra.follow).toEqual(["rostam", "zal", "arash"]);
    expect(m.extra.ledger).toBe(9);
    expect(m.extra.equip).toEqual({ frame: "gold", hat: "crown" });
    expect(m.extra.games).toEqual({ quiz: [5, 2], chess: [1, 0] });
    expect(m.extra.saga).toEqual({ "haftkhan:1": 3, "haftkhan:2": 1 });
    expect(m.extra.world).toEqual({ gold: 3, gems: 2 });
    expect(m.mastery).toEqual({ history: 2, food: 4 });
    expect(m.story).toEqual({ scene: 3, done: true });
    expect(m.best.archery).toBe(7);
  });

  it("merges the card collections, first one as base, or keeps the one present", () => {
    const kz = (level: number) =>
      frozenProfile((p) => {
        p.extra.kz = {
          cards: { rostam: [level, 0] },
          deck: [],
          chests: [],
          pity: level,
          skins: [],
          skin: {},
          day: "",
          reads: 0,
          train: 0,
        };
      });
    const m = mergeProfiles(kz(2), kz(5));
    expect(m.extra.kz?.cards.rostam).toEqual([5, 0]);
    expect(m.extra.kz?.pity).toBe(2);
    expect(mergeProfiles(frozenProfile(), kz(3)).extra.kz?.cards.rostam).toEqual([3, 0]);
    expect(mergeProfiles(frozenProfile(), frozenProfile()).extra).not.toHaveProperty("kz");
  });
});

describe("mergeFromBase", () => {
  const copy = (coins: number, ledger = 4, trophies = 0, xp = 0) =>
    frozenProfile((p) => {
      p.coins = coins;
      p.trophies = trophies;
      p.xp = xp;
      p.extra.ledger = ledger;
    });
  const base = copy(500, 4, 30);
  const plus200 = { id: 5, delta: 200 };
  const minus50 = { id: 6, delta: -50 };

  it.each([
    ["a spend on one side, an earning on the other", base, copy(150), copy(520), [], 170],
    ["spends on both sides", base, copy(400), copy(300), [], 200],
    ["earnings on both sides", base, copy(530), copy(550), [], 580],
    ["spends larger than the base, floored at 0", base, copy(0), copy(20), [], 0],
    ["no base: the larger, as the plain merge", undefined, copy(150), copy(520), [], 520],
    ["one ledger entry applied on both sides", base, copy(700, 5), copy(700, 5), [plus200], 700],
    ["both applied 5, the other side also 6", base, copy(700, 5), copy(650, 6), [plus200], 650],
    ["both applied 5, this side also 6", base, copy(650, 6), copy(700, 5), [plus200, minus50], 650],
    ["this side's ledger, the other side's spend", base, copy(700, 5), copy(440), [plus200], 640],
    ["both applied 5, the other side also spent", base, copy(700, 5), copy(640, 5), [plus200], 640],
  ])("coins after %s", (_, b, device, server, applied, coins) => {
    const m = mergeFromBase(b, device, server, applied);
    expect(m.coins).toBe(coins);
    expect(m.extra.ledger).toBe(Math.max(device.extra.ledger, server.extra.ledger));
  });

  it("adds trophies lost on one side to those won on the other; the rest is the plain merge", () => {
    const device = copy(500, 4, 22, 900);
    const server = copy(500, 4, 45, 600);
    const m = mergeFromBase(base, device, server);
    expect(m.trophies).toBe(37);
    expect(m).toEqual({ ...mergeProfiles(device, server), trophies: 37 });
  });

  it.each([
    [
      "opened on the device, kept on the server",
      ["wood:a", "gold:b"],
      ["gold:b"],
      ["wood:a", "gold:b"],
      ["gold:b"],
    ],
    [
      "won on both sides",
      ["wood:a"],
      ["wood:a", "bronze:c"],
      ["wood:a", "gold:d"],
      ["wood:a", "bronze:c", "gold:d"],
    ],
    ["the same chest opened on both sides", ["wood:a", "wood:a"], ["wood:a"], ["wood:a"], []],
    [
      "opened on one side, another won on the other",
      ["wood:a"],
      [],
      ["wood:a", "wood:a"],
      ["wood:a"],
    ],
  ])("keeps the chest rack of a chest %s as both sides changed it", (_, b, d, s, rack) => {
    const withRack = (list: string[]) =>
      frozenProfile((p) => {
        p.extra.kz = {
          ...defaultCampaignState(),
          chests: list.map((c) => {
            const [k, src] = c.split(":");
            return { k: k as "wood", src: src! };
          }),
        };
      });
    const m = mergeFromBase(withRack(b), withRack(d), withRack(s));
    expect(m.extra.kz?.chests.map((c) => `${c.k}:${c.src}`)).toEqual(rack);
  });

  it("counts an entry listed twice once", () => {
    const m = mergeFromBase(base, copy(700, 5), copy(700, 5), [plus200, plus200]);
    expect(m.coins).toBe(700);
  });
});

import { describe, expect, it } from "vitest";
import { cardCatalog } from "../data/cards";
import type { Profile } from "../profile/profile";
import { frozenProfile } from "../profile/test-support";
import { type CampaignState, type ChestSlot, defaultCampaignState } from "./campaign-state";
import { addChest, grantTrainingChest, readingChest, rollChestLoot } from "./chests";
import { campaignStateOf } from "./collection";

/** A random source that plays back the given draws and fails on one draw too many. */
function scripted(draws: number[]) {
  let i = 0;
  const next = () => {
    if (i >= draws.length) throw new Error(`draw ${i + 1} was not scripted`);
    return draws[i++]!;
  };
  return Object.assign(next, { left: () => draws.length - i });
}

function withState(edit: (s: CampaignState) => void, coins = 0): Profile {
  return frozenProfile((p) => {
    const s = defaultCampaignState();
    edit(s);
    p.extra.kz = s;
    p.coins = coins;
  });
}

const oneChest = (k: ChestSlot["k"], src = "train") =>
  withState((s) => {
    s.chests = [{ k, src }];
  });

function roll(p: Profile, draws: number[], index = 0) {
  const random = scripted(draws);
  const out = rollChestLoot(p, index, random)!;
  expect(random.left()).toBe(0);
  return out;
}

const stateOf = (p: Profile) => campaignStateOf(p);

describe("rollChestLoot splits the card total over the slots", () => {
  // draws: coins, total, legendary, epic, rare, fillers…, one card per slot, skin
  it.each([
    ["bronze", 15, [0, 0.45, 0.5, 0.5, 0.5, 0.9, 0, 0], [5, 10]],
    ["gold", 30, [0, 0.59, 0.9, 0.1, 0.5, 0.9, 0, 0, 0, 0.9], [4, 8, 18]],
    ["shah", 50, [0, 0.65625, 0.1, 0.1, 0.1, 0.9, 0, 0, 0, 0, 0.9], [1, 4, 14, 31]],
    ["wood", 8, [0, 0.5, 0.5, 0.01, 0.1, 0, 0], [1, 7]],
    ["wood", 10, [0, 0.99, 0.5, 0.01, 0.5, 0], [4]],
  ] as const)("%s with %i cards", (kind, _total, draws, copies) => {
    const { loot } = roll(oneChest(kind), [...draws]);
    expect(loot.cards.map((c) => c.n)).toEqual(copies);
  });

  it("draws coins in the kind's range and pays them", () => {
    const p = withState((s) => {
      s.chests = [{ k: "wood", src: "train" }];
    }, 7);
    const low = roll(p, [0, 0, 0.5, 0.5, 0.5, 0.9, 0]);
    const high = roll(p, [0.999, 0, 0.5, 0.5, 0.5, 0.9, 0]);
    expect([low.loot.coins, high.loot.coins]).toEqual([15, 35]);
    expect([low.p.coins, high.p.coins]).toEqual([22, 42]);
  });

  it("takes the chest out of the rack, later chests moving up, and leaves the input alone", () => {
    const p = withState((s) => {
      s.chests = [
        { k: "wood", src: "a" },
        { k: "bronze", src: "b" },
        { k: "wood", src: "c" },
      ];
    });
    const { p: next } = roll(p, [0, 0, 0.5, 0.5, 0.5, 0.9, 0, 0], 1);
    expect(stateOf(next).chests.map((c) => c.src)).toEqual(["a", "c"]);
    expect(stateOf(p).chests).toHaveLength(3);
  });

  it.each([-1, 1, 0.5])("gives nothing for index %d with no chest there", (index) => {
    expect(rollChestLoot(oneChest("wood"), index, scripted([]))).toBeUndefined();
  });
});

describe("new cards", () => {
  it("makes the hello chest of a new collection bring baran in its last slot", () => {
    const p = frozenProfile();
    expect(p.extra.kz).toBeUndefined();
    // rare slot draws cataphract, the common slot immortal (both held)
    const { p: next, loot } = roll(p, [0, 0, 0.5, 0.5, 0.5, 0.9, 0, 0]);
    expect(loot.cards).toEqual([
      { id: "cataphract", n: 4, fresh: false },
      { id: "baran", n: 8, fresh: true },
    ]);
    const s = stateOf(next);
    expect(s.cards.baran).toEqual([1, 7]);
    expect(s.cards.cataphract).toEqual([1, 4]);
    expect(s.pity).toBe(0);
    expect(s.chests).toEqual([]);
  });

  it("forces a new card after three chests in a row without one", () => {
    const p = withState((s) => {
      s.chests = [{ k: "wood", src: "train" }];
      s.pity = 3;
    });
    const { p: next, loot } = roll(p, [0, 0, 0.5, 0.5, 0.5, 0.9, 0]);
    expect(loot.cards).toEqual([{ id: "baran", n: 6, fresh: true }]);
    expect(stateOf(next).pity).toBe(0);
  });

  it("does not replace the last slot when an earlier slot already gave a new card", () => {
    const p = withState((s) => {
      s.chests = [{ k: "bronze", src: "train" }];
      s.pity = 3;
    });
    // rare slot draws elephant (new), the common slot immortal (held)
    const { p: next, loot } = roll(p, [0, 0, 0.5, 0.5, 0.5, 0.9, 0.16, 0]);
    expect(loot.cards.map((c) => [c.id, c.fresh])).toEqual([
      ["elephant", true],
      ["immortal", false],
    ]);
    expect(stateOf(next).pity).toBe(0);
  });

  it("forces nothing once every chest card is held, and pity keeps rising", () => {
    const p = withState((s) => {
      for (const c of cardCatalog) if (c.src === "chest") s.cards[c.id] = [1, 0];
      s.chests = [{ k: "wood", src: "hello" }];
      s.pity = 20;
    });
    const { p: next, loot } = roll(p, [0, 0, 0.5, 0.5, 0.5, 0.9, 0]);
    expect(loot.cards).toEqual([{ id: "immortal", n: 6, fresh: false }]);
    expect(stateOf(next).pity).toBe(21);
  });

  it("counts pity up on a chest without a new card", () => {
    const { p } = roll(oneChest("wood"), [0, 0, 0.5, 0.5, 0.5, 0.9, 0]);
    expect(stateOf(p).pity).toBe(1);
  });

  it("sums two slots that draw the same card into one entry, fresh as first drawn", () => {
    // bronze: the rare slot and a filler rare slot both draw elephant
    const { p, loot } = roll(oneChest("bronze"), [0, 0, 0.5, 0.5, 0.5, 0.1, 0.16, 0.16]);
    expect(loot.cards).toEqual([{ id: "elephant", n: 12, fresh: true }]);
    expect(stateOf(p).cards.elephant).toEqual([1, 11]);
  });

  it("adds copies to a held card without passing 99,999", () => {
    const p = withState((s) => {
      s.cards.immortal = [3, 99_995];
      s.chests = [{ k: "wood", src: "train" }];
    });
    const { p: next } = roll(p, [0, 0, 0.5, 0.5, 0.5, 0.9, 0]);
    expect(stateOf(next).cards.immortal).toEqual([3, 99_999]);
  });
});

describe("skins", () => {
  it("drops a chest skin from a shah chest", () => {
    const draws = [0, 0, 0.9, 0.1, 0.1, 0.9, 0.9, 0, 0, 0, 0, 0.1, 0.3];
    const { p, loot } = roll(oneChest("shah"), draws);
    expect(loot.skin).toBe("immortal:royal");
    expect(stateOf(p).skins).toEqual(["immortal:royal"]);
  });

  it("lets a gold chest give only the skins that name it", () => {
    const draws = [0, 0, 0.9, 0.1, 0.1, 0, 0, 0, 0, 0.05, 0.6];
    expect(roll(oneChest("gold"), draws).loot.skin).toBe("cataphract:gold");
  });

  it("drops nothing, and draws no skin, when every eligible skin is owned", () => {
    const p = withState((s) => {
      s.skins = ["immortal:royal", "cataphract:gold"];
      s.chests = [{ k: "gold", src: "train" }];
    });
    const { loot } = roll(p, [0, 0, 0.9, 0.1, 0.1, 0, 0, 0, 0, 0.05]);
    expect(loot.skin).toBeUndefined();
  });

  it("misses at the chance itself", () => {
    const { loot } = roll(oneChest("shah"), [0, 0, 0.9, 0.1, 0.1, 0.9, 0.9, 0, 0, 0, 0, 0.2]);
    expect(loot.skin).toBeUndefined();
  });
});

describe("granting chests", () => {
  const fullRack = withState((s) => {
    s.chests = Array.from({ length: 6 }, () => ({ k: "wood" as const, src: "train" }));
  }, 10);

  it("appends a chest while there is room", () => {
    const { p, ok, coins } = addChest(frozenProfile(), "shah", "saga-ch");
    expect([ok, coins]).toEqual([true, 0]);
    expect(stateOf(p).chests).toEqual([
      { k: "bronze", src: "hello" },
      { k: "shah", src: "saga-ch" },
    ]);
  });

  it.each([
    ["wood", 20],
    ["bronze", 50],
    ["gold", 120],
    ["shah", 300],
  ] as const)("pays a %s chest as %i coins when all six slots are full", (kind, coins) => {
    const r = addChest(fullRack, kind, "online");
    expect([r.ok, r.coins, r.p.coins]).toEqual([false, coins, 10 + coins]);
    expect(stateOf(r.p).chests).toHaveLength(6);
  });

  it("gives three reading chests a day, bronze for an era, then the same profile", () => {
    let p = frozenProfile();
    const kinds: string[] = [];
    for (const key of ["era:mede", "p:rostam", "golestan:3-12"]) {
      const r = readingChest(p, "2025-01-04", key);
      expect([r.ok, r.capped]).toEqual([true, false]);
      kinds.push(stateOf(r.p).chests.at(-1)!.k);
      p = r.p;
    }
    expect(kinds).toEqual(["bronze", "wood", "wood"]);
    expect(stateOf(p).chests.at(-1)!.src).toBe("golestan:3-12");
    const fourth = readingChest(p, "2025-01-04", "haft:2");
    expect(fourth).toEqual({ p, ok: false, coins: 0, capped: true });
    expect(readingChest(p, "2025-01-05", "haft:2").ok).toBe(true);
  });

  it("counts a reading with a full rack as one of the day's three", () => {
    const r = readingChest(fullRack, "2025-01-04", "era:safavid");
    expect([r.ok, r.coins, r.capped]).toEqual([false, 50, false]);
    expect(stateOf(r.p).reads).toBe(1);
  });

  it("restarts both counters on a new day", () => {
    let p = frozenProfile();
    for (let i = 0; i < 3; i++) p = grantTrainingChest(p, "2025-01-03").p;
    expect(grantTrainingChest(p, "2025-01-03").ok).toBe(false);
    p = readingChest(p, "2025-01-04", "p:kaveh").p;
    expect(stateOf(p)).toMatchObject({ day: "2025-01-04", reads: 1, train: 0 });
    const practice = grantTrainingChest(p, "2025-01-04");
    expect(practice.ok).toBe(true);
    expect(stateOf(practice.p)).toMatchObject({ reads: 1, train: 1 });
  });
});

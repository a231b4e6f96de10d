import { describe, expect, it } from "vitest";
import { arenaFor, arenas } from "./arenas";

describe("arenaFor", () => {
  it.each([
    [-5, 0],
    [0, 0],
    [299, 0],
    [300, 1],
    [1799, 3],
    [1800, 4],
    [99_999, 4],
  ])("puts %i trophies in arena %i", (trophies, i) => {
    const a = arenaFor(trophies);
    expect(a.i).toBe(i);
    expect(a.name).toBe(arenas[i]!.name);
    expect(a.next).toBe(arenas[i + 1] ?? null);
  });
});

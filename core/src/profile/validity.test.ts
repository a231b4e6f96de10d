import { describe, expect, it } from "vitest";
import { defaultProfile } from "./profile";
import { isValidProfile } from "./validity";

const base = () => JSON.parse(JSON.stringify(defaultProfile(0)));

describe("isValidProfile", () => {
  it("accepts a new profile", () => {
    expect(isValidProfile(defaultProfile(0))).toBe(true);
  });

  it.each([
    ["v 2", { v: 2 }],
    ["xp 1.5", { xp: 1.5 }],
    ["coins -1", { coins: -1 }],
    ["trophies above a billion", { trophies: 1_000_000_001 }],
    ["banners above a million", { banners: 1_000_001 }],
    ["50 unlocked ids", { unlocked: Array.from({ length: 50 }, (_, i) => `c${i}`) }],
    ["stage 8", { haftkhan: { stage: 8 } }],
    ["stats as text", { stats: "x" }],
    ["wins as text", { stats: { wins: "3" } }],
    ["seen as a record", { seen: {} }],
    ["no daily", { daily: undefined }],
    ["login null", { login: null }],
  ])("refuses %s", (_what, change) => {
    expect(isValidProfile({ ...base(), ...change })).toBe(false);
  });

  it.each([null, undefined, 3, "profile", []])("refuses %j without throwing", (v) => {
    expect(isValidProfile(v)).toBe(false);
  });

  it("examines nothing beyond the fields it names", () => {
    expect(isValidProfile({ ...base(), extra: "x", event: 5 })).toBe(true);
  });
});

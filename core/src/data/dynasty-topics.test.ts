import { describe, expect, it } from "vitest";
import { dynastyTopics } from "./dynasty-topics";

describe("dynastyTopics", () => {
  it("lists nine topics with unique keys in Persian letter forms", () => {
    expect(dynastyTopics.map((t) => t.k)).toEqual([
      "rise",
      "rulers",
      "cities",
      "rivals",
      "faith",
      "economy",
      "culture",
      "fall",
      "legacy",
    ]);
    for (const t of dynastyTopics) expect(t.t).not.toMatch(/[يك]/);
  });
});

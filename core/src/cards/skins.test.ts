import { describe, expect, it } from "vitest";
import { frozenProfile } from "../profile/test-support";
import { campaignStateOf } from "./collection";
import { setCardSkin } from "./skins";

describe("setCardSkin", () => {
  it("shows a skin for a card and takes it off again", () => {
    const p = setCardSkin(frozenProfile(), "immortal", "immortal:royal");
    expect(campaignStateOf(p).skin).toEqual({ immortal: "immortal:royal" });
    expect(campaignStateOf(setCardSkin(p, "immortal")).skin).toEqual({});
  });
});

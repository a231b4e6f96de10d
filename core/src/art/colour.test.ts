import { describe, expect, it } from "vitest";
import { darken, hexToRgb, lighten, mixColor, rgba } from "./colour";

describe("colour arithmetic", () => {
  it("reads the channels of a colour", () => {
    expect(hexToRgb("#E8B04B")).toEqual([232, 176, 75]);
  });

  it("mixes halfway with halves rounded up", () => {
    expect(mixColor("#000000", "#ffffff", 0.5)).toBe("#808080");
    expect(mixColor("#FF6B4A", "#2EC4B6", 0)).toBe("#ff6b4a");
    expect(mixColor("#FF6B4A", "#2EC4B6", 1)).toBe("#2ec4b6");
  });

  it("writes rgba without blanks and the alpha as a plain number", () => {
    expect(rgba("#E8B04B", 0.2)).toBe("rgba(232,176,75,0.2)");
    expect(rgba("#000000", 1)).toBe("rgba(0,0,0,1)");
  });

  it("darkens and lightens each channel", () => {
    expect(darken("#ffffff")).toBe("#b8b8b8");
    expect(darken("#0a0a0a")).toBe("#070707");
    expect(lighten("#000000")).toBe("#0c0c0c");
    expect(lighten("#f0f0f0")).toBe("#ffffff");
  });

  it.each(["gold", "rgba(1,2,3,0.5)", ""])("leaves %j unchanged", (c) => {
    expect(darken(c)).toBe(c);
    expect(lighten(c)).toBe(c);
  });
});

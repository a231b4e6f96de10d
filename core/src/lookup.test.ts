import { describe, expect, it } from "vitest";
import { at, ownValue, pick } from "./lookup";

describe("at", () => {
  it("gives the item, falsy ones included", () => {
    expect(at([0, "", null, false], 0)).toBe(0);
    expect(at([0, "", null, false], 2)).toBe(null);
    expect(at(new Int8Array([4, 5]), 1)).toBe(5);
  });

  it.each([-1, 3, 1.5, Number.NaN])("throws on a miss at %s", (i) => {
    expect(() => at(["a", "b", "c"], i)).toThrow(RangeError);
  });
});

describe("ownValue", () => {
  const table: Record<string, number> = { a: 1, zero: 0 };

  it("reads own keys only", () => {
    expect(ownValue(table, "a")).toBe(1);
    expect(ownValue(table, "zero")).toBe(0);
    expect(ownValue(table, "b")).toBeUndefined();
    expect(ownValue(table, "constructor")).toBeUndefined();
    expect(ownValue(table, "__proto__")).toBeUndefined();
  });
});

describe("pick", () => {
  it("maps one draw onto the list", () => {
    let draws = 0;
    const random = () => {
      draws++;
      return 0.99;
    };
    expect(pick(["a", "b", "c"], random)).toBe("c");
    expect(pick(["a", "b", "c"], () => 0)).toBe("a");
    expect(draws).toBe(1);
  });

  it("throws on an empty list", () => {
    expect(() => pick([], () => 0.5)).toThrow(RangeError);
  });
});

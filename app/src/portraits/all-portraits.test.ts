import { expect, it } from "vitest";
import { defineSpecPortrait } from "./spec-builder";

it("completes the registry before screens read it", async () => {
  defineSpecPortrait("p009", "ij", () => ({
    name: "ایرج",
    bg: ["#101010", "#202020", "#303030"],
    rim: "#ffd9a0",
    body: "",
  }));
  const { portraitHtml, portraitTable } = await import("./all-portraits");
  expect([...portraitTable().keys()]).toEqual(["p009"]);
  expect(portraitHtml("p009")).toContain('aria-label="ایرج"');
  expect(() =>
    defineSpecPortrait("p010", "mc", () => ({ name: "", bg: ["", "", ""], rim: "", body: "" })),
  ).toThrow();
});

import { figureOfDay } from "@core/figure-of-day";
import { describe, expect, it } from "vitest";
import { jalaliToday } from "../state/today";
import { fillFigures, inRoster } from "./home-figures";
import { newInHallIds } from "./home-screen";

describe("the home page's figures", () => {
  it("finds every new figure in the roster, so the hall door's count matches the strip", () => {
    expect(inRoster(newInHallIds).map((f) => f.id)).toEqual([...newInHallIds]);
    expect(inRoster(["kourosh", "nobody", "rostam"]).map((f) => f.id)).toEqual([
      "kourosh",
      "rostam",
    ]);
  });

  it("fills the commemoration name, the figure of the day and the strip in place", () => {
    const attarDay = new Date(2025, 3, 14, 10, 0);
    const root = document.createElement("div");
    root.innerHTML =
      '<span class="hm-pin"><span data-pin-name></span></span><div id="hmfig"></div><div class="hm-new"></div>';
    fillFigures(root, attarDay, newInHallIds);
    const j = jalaliToday(attarDay);
    const day = figureOfDay(j.jm, j.jd);
    expect(day.pinned).toBe(true);
    expect(root.querySelector("[data-pin-name]")?.textContent).toBe(day.person.name);
    expect(root.querySelector(".hm-fig")?.getAttribute("href")).toBe(`#/p/${day.person.id}`);
    expect(root.querySelectorAll(".hm-new-i [data-portrait]")).toHaveLength(newInHallIds.length);
  });
});

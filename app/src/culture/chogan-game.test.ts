import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  type ChoganGame,
  choganGame,
  choganSection,
  choganShot,
  goalCentre,
  judgeShot,
  keeperYAt,
  startKeeper,
  stopChogan,
} from "./chogan-game";
import { cultureTexts as t } from "./culture-texts";

describe("judgeShot", () => {
  it.each([
    ["unplaced", undefined, 0],
    ["unplaced", undefined, 0.9999],
    ["centred", 120, 0],
    ["centred", 120, 0.9999],
  ])("saves every shot with the keeper %s (r %f)", (_, k, r) => {
    const shot = judgeShot(k, r);
    expect(shot.saved).toBe(true);
    expect(shot.to).toEqual({ x: 345, y: k ?? goalCentre });
  });

  it.each([
    [153.5, 0.9999],
    [86.5, 0],
    [154, 0.5],
  ])("scores with the keeper at %f, aiming from r %f", (k, r) => {
    const shot = judgeShot(k, r);
    expect(shot.saved).toBe(false);
    expect(shot.to).toEqual({ x: 380, y: shot.aim });
  });

  it("aims within [105, 135)", () => {
    expect(judgeShot(120, 0).aim).toBe(105);
    expect(judgeShot(120, 0.9999).aim).toBeLessThan(135);
  });
});

describe("keeperYAt", () => {
  it("starts at the centre moving down and sweeps between 86 and 154", () => {
    expect(keeperYAt(0)).toBe(120);
    expect(keeperYAt(10)).toBeGreaterThan(120);
    expect(keeperYAt(380 * (Math.PI / 2))).toBeCloseTo(154, 9);
    expect(keeperYAt(380 * ((3 * Math.PI) / 2))).toBeCloseTo(86, 9);
  });
});

describe("the game on a page", () => {
  let view: HTMLElement;
  let game: ChoganGame;
  let redraws: number;
  const toast = () => {
    const el = document.getElementById("toast")!;
    return el.classList.contains("show") ? el.textContent : "";
  };
  const draw = () => {
    view.innerHTML = choganSection(game).text;
  };

  beforeEach(() => {
    vi.useFakeTimers({
      toFake: [
        "setTimeout",
        "clearTimeout",
        "requestAnimationFrame",
        "cancelAnimationFrame",
        "performance",
      ],
    });
    document.body.innerHTML = '<div id="toast"></div><main id="view"></main>';
    view = document.getElementById("view")!;
    redraws = 0;
    game = choganGame(
      view,
      () => {
        redraws++;
        draw();
        game.keeperY = undefined;
      },
      () => 0.5,
    );
    draw();
  });

  afterEach(() => {
    stopChogan(game);
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it("moves the keeper on every frame, written with one decimal", () => {
    startKeeper(game);
    vi.advanceTimersByTime(600);
    const [, y] = view
      .querySelector("#keeper")!
      .getAttribute("transform")!
      .match(/ ([\d.]+)\)$/)!;
    expect(y).toMatch(/^\d+\.\d$/);
    expect(Number(y)).toBeGreaterThan(153);
    expect(game.keeperY).toBeCloseTo(Number(y), 1);
  });

  it("starts from the centre when the first frame's time precedes the start", () => {
    // a frame's time is when its event-loop turn began, so it can come before the start
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(globalThis, "requestAnimationFrame").mockImplementation((cb) => frames.push(cb));
    const t0 = performance.now();
    startKeeper(game);
    frames.shift()!(t0 - 12);
    expect(view.querySelector("#keeper")!.getAttribute("transform")).toBe("translate(350 120.0)");
    expect(game.keeperY).toBe(goalCentre);
    frames.shift()!(t0 + 20);
    expect(game.keeperY).toBeGreaterThan(goalCentre);
  });

  it("does nothing where the view holds no keeper", () => {
    view.innerHTML = "";
    startKeeper(game);
    vi.advanceTimersByTime(100);
    expect(game.frame).toBe(0);
  });

  it("refuses shots until 1200 ms after one, toasting at arrival and redrawing 500 ms later", () => {
    startKeeper(game);
    vi.advanceTimersByTime(600);
    choganShot(game);
    vi.advanceTimersByTime(100);
    choganShot(game);
    vi.advanceTimersByTime(599);
    expect(toast()).toBe("");
    vi.advanceTimersByTime(1);
    expect(toast()).toBe(t.goal);
    choganShot(game);
    vi.advanceTimersByTime(499);
    expect([game.shots, game.goals, redraws]).toEqual([1, 1, 0]);
    vi.advanceTimersByTime(1);
    expect([game.shots, game.goals, redraws, game.flying]).toEqual([1, 1, 1, false]);
    expect(view.querySelector(".cu-score")!.textContent).toBe("۱ از ۱");
    choganShot(game);
    expect(game.shots).toBe(2);
  });

  it.each([300, 900])("drops a shot when the page is left %i ms into it", (ms) => {
    startKeeper(game);
    choganShot(game);
    vi.advanceTimersByTime(ms);
    const shown = toast();
    stopChogan(game);
    document.getElementById("toast")!.textContent = "";
    vi.advanceTimersByTime(3000);
    expect([redraws, game.frame, toast()]).toEqual([0, 0, ""]);
    expect(shown).toBe(ms > 700 ? t.saved : "");
    choganShot(game);
    expect(game.shots).toBe(1);
  });
});

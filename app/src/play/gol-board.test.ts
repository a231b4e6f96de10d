import { type GolRound, type GolState, newGolRound } from "@core/games/gol";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const sounds = vi.hoisted(() => ({ play: vi.fn() }));
vi.mock("../sound", () => ({ playSound: sounds.play }));

const { mountBoard, resetBoardClock } = await import("./board-test-support");

const { golBoard, golTexts, passTime } = await import("./gol-board");

const state = (g: Partial<GolRound> = {}, st = 0, dl = 30_000): GolState => ({
  g: { ...newGolRound(4, 0), ...g },
  st,
  dl,
});

function board(side: 0 | 1 = 0, send: (p: unknown) => Promise<string | null> = async () => null) {
  const { root, b, toast, sent } = mountBoard(golBoard, side, send);
  const fist = (f: number) => root.querySelector<HTMLElement>(`[data-fist="${f}"]`)!.click();
  const act = (a: string) => root.querySelector<HTMLElement>(`[data-act="${a}"]`)!.click();
  const help = () => root.querySelector(".gl-help")!.textContent ?? "";
  return { root, b, toast, sent, fist, act, help };
}
const played = (name: string) => sounds.play.mock.calls.filter((c) => c[0] === name).length;

beforeEach(() => resetBoardClock(sounds.play));
afterEach(() => vi.useRealTimers());

describe("passTime", () => {
  it.each([
    [40, [], 225],
    [500, [{ a: 0, b: 1, t: 400 }], 625],
    [1000.4, [{ a: 0, b: 1, t: 400 }], 1000],
  ])("a tap at %d ms", (elapsed, passes, t) => {
    expect(passTime(elapsed, passes)).toBe(t);
  });
});

describe("golBoard", () => {
  it("records quick passes 225 ms apart, stops at ten and starts at the first fist", () => {
    const { b, fist, act, sent, help } = board();
    b.update(state());
    fist(2);
    for (let i = 0; i < 11; i++) {
      vi.advanceTimersByTime(50);
      fist(i % 2 === 0 ? 2 : 3);
      fist(i % 2 === 0 ? 3 : 2);
    }
    expect(help()).toContain(`۰${golTexts.passesLeft}`);
    act("send");
    const script = (sent[0] as { script: { start: number; passes: { t: number }[] } }).script;
    expect(script.start).toBe(2);
    expect(script.passes).toHaveLength(10);
    expect(script.passes.map((p) => p.t)).toEqual([
      225, 450, 675, 900, 1125, 1350, 1575, 1800, 2025, 2250,
    ]);
    b.destroy();
  });

  it("does not open the recorder again when the room refuses the script", async () => {
    const { root, b, fist, act, sent, toast, help } = board(0, async () => "کمی صبر کن.");
    b.update(state());
    fist(0);
    vi.advanceTimersByTime(300);
    fist(0);
    fist(5);
    act("send");
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenCalledWith("کمی صبر کن.");
    expect(help()).toBe(golTexts.sent);
    expect(root.querySelector("[data-act]")).toBeNull();
    sounds.play.mockClear();
    fist(2);
    fist(3);
    expect(root.querySelectorAll(".gl-fist.pickable, .gl-fist.holder, .gl-fist.from")).toHaveLength(
      0,
    );
    expect(sounds.play).not.toHaveBeenCalled();
    expect(sent).toHaveLength(1);
    b.destroy();
  });

  it("glints and clinks only the real passes of the playback", () => {
    const { root, b } = board(1);
    const glint = root.querySelector<HTMLElement>(".gl-glint")!;
    const glints = vi.fn();
    glint.animate = glints as unknown as HTMLElement["animate"];
    const script = {
      start: 0,
      passes: [
        { a: 0, b: 3, t: 300 },
        { a: 1, b: 4, t: 600 },
        { a: 3, b: 5, t: 900 },
      ],
    };
    b.update(state({ phase: "seek", script, hider: 0 }, 0, 40_000));
    expect(help()).toContain(golTexts.watch);
    vi.advanceTimersByTime(1500 + 900 + 500);
    expect(glints).toHaveBeenCalledTimes(2);
    expect(played("clink")).toBe(2);
    expect(played("open")).toBe(3);
    b.destroy();

    function help() {
      return root.querySelector(".gl-help")!.textContent ?? "";
    }
  });

  it("offers points falling from six as fists are opened", () => {
    const { root, b, fist, act, sent } = board(1);
    const script = { start: 0, passes: [] };
    const seek = (opened: number[]) =>
      state({ phase: "seek", script, hider: 0, holder: -1, opened }, 0, 40_000);
    b.update(seek([]));
    vi.advanceTimersByTime(2300);
    expect(root.querySelector(".gl-help .gold")!.textContent).toBe(`۶${golTexts.points}`);
    fist(4);
    act("pooch");
    expect(sent).toEqual([{ call: "pooch", fist: 4 }]);
    b.update(seek([4]));
    expect(root.querySelector(".gl-help .gold")!.textContent).toBe(`۵${golTexts.points}`);
    expect(root.querySelector('[data-fist="4"]')!.classList.contains("pickable")).toBe(false);
    b.destroy();
  });

  it("shows no reveal on a board made mid-game, and reveals the next turn's end", () => {
    const { root, b } = board(1);
    const last = { round: 0, hider: 1, holder: 2, opened: [], call: 2, found: true, pts: 6 };
    b.update(state({ round: 1, hider: 0, last }, 0, 30_000));
    expect(root.querySelector<HTMLElement>(".gl-banner")!.hidden).toBe(true);
    expect(root.querySelectorAll(".gl-fist.busy")).toHaveLength(6);
    const next = { round: 1, hider: 0, holder: 4, opened: [1], call: 3, found: false, pts: 3 };
    b.update(state({ round: 2, hider: 1, last: next, scores: [3, 6] }, 4000, 34_000));
    const banner = root.querySelector<HTMLElement>(".gl-banner")!;
    expect(banner.hidden).toBe(false);
    expect(banner.textContent).toBe(golTexts.missed);
    expect(root.querySelector(".gl-fist.miss")!.getAttribute("data-fist")).toBe("3");
    vi.advanceTimersByTime(4000);
    expect(banner.hidden).toBe(true);
    expect(root.querySelectorAll(".gl-fist.pickable")).toHaveLength(6);
    b.destroy();
  });

  const lastTurn = { round: 0, hider: 0, holder: 1, opened: [3], call: 1, found: true, pts: 5 };
  it.each([
    [
      "the next phase",
      state(
        { round: 1, hider: 1, phase: "seek", last: lastTurn, script: { start: 2, passes: [] } },
        4000,
        40_000,
      ),
      golTexts.yourShow,
    ],
  ])("ends a reveal at once when %s arrives", (_, later, prompt) => {
    const { root, b, help } = board(1);
    b.update(state({ round: 0, hider: 0, phase: "seek", script: { start: 1, passes: [] } }));
    b.update(state({ round: 1, hider: 1, last: lastTurn }, 3800, 33_800));
    const banner = root.querySelector<HTMLElement>(".gl-banner")!;
    expect(banner.hidden).toBe(false);
    expect(banner.textContent).toBe(`${golTexts.found}۵`);
    vi.advanceTimersByTime(500);
    b.update(later);
    expect(banner.hidden).toBe(true);
    expect(help()).toContain(prompt);
    // the reveal's own end does not come back later to start the phase over
    sounds.play.mockClear();
    vi.advanceTimersByTime(4000);
    expect(played("correct") + played("wrong")).toBe(0);
    b.destroy();
  });

  it.each([
    ["the same view again", state({ round: 1, hider: 1, last: lastTurn }, 3800, 33_800)],
    [
      "a view of the same phase with a later deadline",
      state({ round: 1, hider: 1, last: lastTurn }, 3800, 34_100),
    ],
  ])("keeps a reveal to its end when %s arrives", (_, again) => {
    const { root, b, help } = board(1);
    b.update(state({ round: 0, hider: 0, phase: "seek", script: { start: 1, passes: [] } }));
    b.update(state({ round: 1, hider: 1, last: lastTurn }, 3800, 33_800));
    const banner = root.querySelector<HTMLElement>(".gl-banner")!;
    // a move at another table brings this table's view again, unchanged
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(500);
      b.update(again);
    }
    expect(banner.hidden).toBe(false);
    expect(help()).toBe(golTexts.nextRound);
    expect(root.querySelector('.gl-fist.win[data-fist="1"]')).not.toBeNull();
    vi.advanceTimersByTime(3800 - 1500);
    expect(banner.hidden).toBe(true);
    expect(help()).toContain(golTexts.place);
    expect(played("correct")).toBe(1);
    b.destroy();
  });
});

import {
  type EventDispatcher,
  Group,
  type Mesh,
  type MeshStandardMaterial,
  type Object3D,
  Texture,
} from "three";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { html } from "../core/src/escape";
import { createWorldEnemy } from "./enemies";
import { worldMaps } from "./maps";
import { exitPill, mapTexts } from "./maps/common";
import { lionModel, riderModel } from "./models";
import { addBeacon, addGrass, addTree, hpBarWidth } from "./scenery";
import { startTexts } from "./start";
import { key, testEngine, testWorld } from "./test-engine";

describe("startWorld", () => {
  let logged: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    logged = vi.spyOn(console, "error").mockImplementation(() => {});
    return () => logged.mockRestore();
  });

  it("covers an unknown map with the failure overlay whose back button calls onExit", () => {
    const { host, exits, clock } = testWorld("nowhere");
    const over = host.querySelector(".w-over")!;
    expect(over.textContent).toContain(startTexts.failed);
    expect(String(logged.mock.calls[0]?.[0])).toContain("nowhere");
    (over.querySelector("[data-w-exit]") as HTMLElement).click();
    expect(exits).toEqual([1]);
    // the engine keeps running behind it
    expect(clock.run(3)).toBe(true);
  });

  it("puts the canvas first and the HUD after it", () => {
    const { host } = testWorld("nowhere");
    const classes = [...host.children].map((c) =>
      c.tagName === "CANVAS" ? "canvas" : c.className,
    );
    expect(classes).toEqual(["canvas", "w-hud", "w-msg", "w-joy", "w-btns", "w-over"]);
  });

  it("plays every effect through the host's sfx, and nothing without sound", () => {
    const played: string[] = [];
    worldMaps.__swing = (engine) => engine.onUpdate(() => engine.hurt(5));
    try {
      const silent = testWorld("__swing");
      expect(silent.clock.run(2)).toBe(true);
      const loud = testWorld("__swing", { sound: { sfx: (n) => played.push(n), music: () => {} } });
      loud.clock.run(2);
      expect(played).toEqual(["hit"]);
      silent.session.stop();
      loud.session.stop();
    } finally {
      delete worldMaps.__swing;
    }
  });

  it("stops: no frame runs, keys reach nothing, the exit listener is gone", () => {
    const { session, clock, host, exits } = testWorld("nowhere");
    session.stop();
    expect(clock.waiting).toBe(false);
    expect(host.querySelector("canvas")).toBeNull();
    expect(key("keydown", "w").defaultPrevented).toBe(false);
    key("keyup", "w");
    (host.querySelector("[data-w-exit]") as HTMLElement).click();
    expect(exits).toEqual([]);
  });
});

describe("hud", () => {
  it("keeps the pills that did not change, so a press held over frames still clicks", () => {
    const { engine, clock } = testEngine();
    const shown = { time: 0, hint: true };
    engine.onUpdate(() =>
      engine.hud(
        html`${exitPill()}<span class="w-pill">${shown.time}</span>${
          shown.hint ? html`<span class="w-pill">hint</span>` : ""
        }`,
      ),
    );
    clock.run(1);
    const bar = engine.host.querySelector(".w-hud")!;
    const exit = bar.querySelector("[data-w-exit]")!;
    shown.time = 1;
    shown.hint = false;
    clock.run(2);
    expect(bar.querySelector("[data-w-exit]")).toBe(exit);
    expect(bar.textContent).toBe(`${mapTexts.exit}1`);
    expect(bar.children).toHaveLength(2);
  });
});

describe("dispose", () => {
  it("frees every geometry, material and texture, also of dead enemies and particles", () => {
    const { engine, clock } = testEngine();
    addTree(engine, "oak", 4, 4);
    addBeacon(engine, 0, -8, "#2ec4b6", "دروازه");
    addGrass(engine, 50, (i) => ({ x: i % 7, z: i % 5 }));
    const foe = createWorldEnemy(engine, lionModel(engine), { x: 0, z: -20, hp: 3 });
    engine.burst(0, 1, 0, "#ffe29a");
    const resources = new Set<EventDispatcher<{ dispose: object }>>();
    engine.scene.traverse((o) => {
      const m = o as Mesh;
      if (m.geometry) resources.add(m.geometry);
      for (const mat of m.material ? [m.material].flat() : []) {
        resources.add(mat);
        for (const v of Object.values(mat)) if (v instanceof Texture) resources.add(v);
      }
    });
    expect(foe.bar.material.map).toBeInstanceOf(Texture);
    const freed = new Set<unknown>();
    for (const r of resources) r.addEventListener("dispose", () => freed.add(r));
    clock.run(2);
    engine.dispose();
    expect(resources.size).toBeGreaterThan(20);
    expect([...resources].filter((r) => !freed.has(r))).toEqual([]);
    expect(engine.scene.children).toEqual([]);
  });
});

describe("scenery", () => {
  it("draws the rider in the default colours when none are given", () => {
    const rider = riderModel();
    const colourOf = (o: Object3D) =>
      ((o as Mesh).material as MeshStandardMaterial | undefined)?.color.getHexString();
    const helm = rider.g.children.find((o) => colourOf(o) === "e8b04b" && o.position.y > 3.4);
    expect(colourOf(rider.legs[0]!.children[0]!)).toBe("7a4a2a");
    expect(colourOf(rider.g.children[0]!.children[0]!)).toBe("7a4a2a");
    expect(helm).toBeDefined();
    expect(rider.g.children.some((o) => colourOf(o) === "c43d5c")).toBe(true);
  });

  it.each([
    [0, 0],
    [2, 125],
    [4, 250],
    [-1, 0],
  ])("paints a bar %i of 4 hp %i pixels wide", (hp, width) => {
    expect(hpBarWidth({ hp, max: 4 })).toBe(width);
  });

  it("stands a palm's crown at 5.3 with a solid of 0.8", () => {
    const { engine } = testEngine();
    const palm = addTree(engine, "palm", 2, 3);
    const tops = palm.children.filter((c) => c instanceof Group).map((c) => c.position.y);
    expect(new Set(tops)).toEqual(new Set([5.3]));
    expect(engine.solids).toEqual([{ x: 2, z: 3, r: 0.8 }]);
  });

  it("draws no grass when no point is given, one mesh of all blades otherwise", () => {
    const { engine } = testEngine();
    expect(addGrass(engine, 100, () => null).count).toBe(0);
    // 0.7 of the count on a mid phone
    expect(addGrass(engine, 100, (i) => ({ x: i, z: 0 })).count).toBe(70);
  });

  it("shows only the recoloured ring of a beacon after set", () => {
    const { engine } = testEngine();
    const b = addBeacon(engine, 0, 0);
    b.set("#e8b04b");
    expect(b.beam.visible).toBe(false);
    expect(b.ring.material.color.getHexString()).toBe("e8b04b");
  });
});

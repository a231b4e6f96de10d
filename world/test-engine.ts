// A world engine for the Node tests: a stand-in renderer and a hand-driven frame clock.
import { NoToneMapping, PCFShadowMap } from "three";
import { afterEach } from "vitest";
import { createWorldEngine } from "./engine";
import { startWorld } from "./start";
import type { TierDevice } from "./tier";
import type { WorldRenderer, WorldStartOptions } from "./types";

export const midPhone: TierDevice = {
  userAgent: "Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile",
  hardwareConcurrency: 8,
  deviceMemory: 8,
};
export const lowPhone: TierDevice = { ...midPhone, deviceMemory: 2 };

// Every engine a test made is torn down after it, so no window listener outlives its test.
const live: (() => void)[] = [];
afterEach(() => {
  while (live.length) live.pop()!();
});

export function stubRenderer(): WorldRenderer & { renders: number } {
  const stub = {
    domElement: document.createElement("canvas"),
    shadowMap: { enabled: false, type: PCFShadowMap },
    info: { memory: { geometries: 0, textures: 0 } },
    outputColorSpace: "",
    toneMapping: NoToneMapping,
    toneMappingExposure: 1,
    renders: 0,
    setPixelRatio() {},
    setSize() {},
    render() {
      stub.renders++;
    },
    dispose() {},
  };
  return stub as unknown as WorldRenderer & { renders: number };
}

export function testClock() {
  let now = 0;
  let pending: FrameRequestCallback | undefined;
  return {
    env: {
      now: () => now,
      raf: (cb: FrameRequestCallback) => {
        pending = cb;
        return 1;
      },
      caf: () => {
        pending = undefined;
      },
    },
    /** Runs `frames` animation frames at `fps`; false when the loop asked for none. */
    run(frames: number, fps = 60): boolean {
      for (let i = 0; i < frames; i++) {
        const cb = pending;
        if (!cb) return false;
        pending = undefined;
        now += 1000 / fps;
        cb(now);
      }
      return true;
    },
    get waiting() {
      return pending !== undefined;
    },
  };
}

function host(): HTMLElement {
  const el = document.createElement("div");
  Object.defineProperty(el, "clientWidth", { value: 390 });
  Object.defineProperty(el, "clientHeight", { value: 844 });
  document.body.append(el);
  return el;
}

export function testEngine(device: TierDevice = midPhone) {
  const clock = testClock();
  const renderer = stubRenderer();
  const sounds: string[] = [];
  const engine = createWorldEngine(host(), {}, { ...clock.env, device, renderer: () => renderer });
  engine.sfx = (name) => sounds.push(name);
  live.push(engine.dispose);
  return { engine, clock, renderer, sounds };
}

export function testWorld(mapId: string, options: Partial<WorldStartOptions> = {}) {
  const clock = testClock();
  const renderer = stubRenderer();
  const el = host();
  const exits: number[] = [];
  const session = startWorld(
    el,
    mapId,
    { onExit: () => exits.push(1), onProgress: () => {}, ...options },
    { ...clock.env, device: midPhone, renderer: () => renderer },
  );
  live.push(session.stop);
  return { session, clock, renderer, host: el, exits };
}

export function key(type: "keydown" | "keyup", name: string): KeyboardEvent {
  const e = new KeyboardEvent(type, { key: name, cancelable: true });
  window.dispatchEvent(e);
  return e;
}

// The browser shell of a saga run: its frame loop (fixed steps from an accumulator, pausing,
// hit-stop and slow motion), canvas fitting and the slow-frame pixel-scale watch. The steps
// themselves never read the canvas.

import type { Level } from "@core/saga/level-builder";
import {
  type InputKey,
  type InputKeys,
  inputKeys,
  type SagaServices,
  type SagaUi,
  solidCell,
  step,
  viewHeightPx,
} from "@core/saga/run-state";
import type { MakeCanvas } from "../../art/backdrop";
import {
  createFrameLoop,
  type FrameLoop,
  type FrameHost as FrameSource,
  pageFrames,
  type ScaleWatch,
  scaleWatch,
} from "../../art/frame-loop";
import { testHooks } from "../../shell/test-hooks";
import { playSound } from "../../sound/effects";
import type { MusicModeId } from "../../sound/music";
import { duckMusic, musicModeIds, playMusic, setMusicDynamics, stopMusic } from "../../sound/music";
import { vibrate } from "../../state/prefs";
import { createArt } from "./art";
import { drawFrame, prepareBackdrop } from "./frame-composition";
import { createViewedRun, stepLevel, type ViewedRun } from "./view";

export interface SagaRun {
  readonly input: InputKeys;
  readonly paused: boolean;
  /** set from the moment the hero reaches the exit: the run then finishes by itself */
  readonly exitReached: boolean;
  tap(key: InputKey): void;
  pause(): void;
  resume(): void;
  destroy(): void;
  resize(): void;
}

/** What the shell needs of the page; tests hand in fakes. */
export interface FrameHost extends FrameSource {
  devicePixelRatio(): number;
}

const browserHost = (): FrameHost => ({
  ...pageFrames,
  devicePixelRatio: () => (typeof devicePixelRatio === "number" ? devicePixelRatio : 1),
});

const knownMusic = (id: string | null): MusicModeId | null =>
  id !== null && (musicModeIds as readonly string[]).includes(id) ? (id as MusicModeId) : null;

export function browserServices(isDestroyed: () => boolean): SagaServices {
  return {
    playSound: (name, o) => playSound(name, o),
    playMusic: (id) => playMusic(knownMusic(id)),
    stopMusic: () => stopMusic(),
    setMusicDynamics: (tempo, urgent) => setMusicDynamics(tempo, urgent),
    duckMusic: (sec, level) => duckMusic(sec, level),
    vibrate: (ms) => {
      vibrate(ms);
    },
    later: (ms, action) => {
      setTimeout(() => {
        if (!isDestroyed()) action();
      }, ms);
    },
  };
}

const scaleSteps = [3, 2, 1.5, 1.25];
export const maxSteps = 5;
export const maxFrame = 0.1;

/** The pixel-scale cap of a run: 3, lowered to 2, 1.5 and 1.25 while frames are slow. */
export function sagaScaleWatch(refit: () => void): ScaleWatch {
  return scaleWatch({
    cap: 3,
    floor: 1.25,
    lower: (cap) => scaleSteps[scaleSteps.indexOf(cap) + 1] ?? 1.25,
    onDrop: refit,
  });
}

/**
 * A run's frame loop: fixed steps from the time banked, idle while paused; hit-stop draws
 * without stepping and slow motion banks 0.3 of the time. The first frame counts no time.
 * Until `ready` says the pictures can be drawn, a frame only prepares them: nothing steps,
 * nothing is banked and nothing is drawn.
 */
export function sagaFrameLoop(
  s: ViewedRun,
  draw: () => void,
  watch?: ScaleWatch,
  host?: FrameSource,
  ready: () => boolean = () => true,
): FrameLoop {
  const stepOnce = () => stepLevel(s);
  const canStep = () => !s.paused && !s.destroyed;
  const loop = createFrameLoop({
    host,
    maxFrame,
    stepping: { kind: "banked", step, maxSteps, maxBanked: maxFrame },
    askFirst: true,
    watch,
    idle: () => s.paused,
    frame(dt) {
      if (!ready()) return;
      if (s.hitstop > 0) {
        s.hitstop = Math.max(0, s.hitstop - dt);
        draw();
        return;
      }
      let add = dt;
      if (s.slowmo > 0) {
        s.slowmo = Math.max(0, s.slowmo - dt);
        add = dt * 0.3;
      }
      loop.advance(add, stepOnce, canStep);
      draw();
    },
  });
  return loop;
}

export interface FitResult {
  VW: number;
  scale: number;
  bufferW: number;
  bufferH: number;
  cssW: number;
  cssH: number;
}

export function fitSize(width: number, height: number, dpr: number, cap: number): FitResult {
  const w = Math.max(1, width);
  const h = Math.max(1, height);
  const aspect = Math.min(2.4, Math.max(1.25, w / h));
  const VW = Math.round(viewHeightPx * aspect);
  const fit = Math.min(w / VW, h / viewHeightPx);
  const scale = Math.min(cap, fit * Math.min(3, dpr || 1) >= 2.6 ? 3 : 2);
  return {
    VW,
    scale,
    bufferW: Math.round(VW * scale),
    bufferH: Math.round(viewHeightPx * scale),
    cssW: Math.floor(VW * fit),
    cssH: Math.floor(viewHeightPx * fit),
  };
}

export interface RunOptions {
  host?: FrameHost;
  services?: SagaServices;
  /** offscreen canvases for the pictures; the page's by default */
  makeCanvas?: MakeCanvas;
}

/** Plays one level on the canvas; the screen drives it through the handle. */
export function runSagaLevel(
  canvas: HTMLCanvasElement,
  level: Level,
  ui: SagaUi,
  options: RunOptions = {},
): SagaRun {
  const host = options.host ?? browserHost();
  let destroyed = false;
  const sv = options.services ?? browserServices(() => destroyed);
  const s = createViewedRun(level, ui, sv);
  const ctx = canvas.getContext("2d", { alpha: false });
  const art = createArt(options.makeCanvas);
  const h = s.hero;

  const fitCanvas = () => {
    const box = (canvas.parentElement ?? canvas).getBoundingClientRect();
    const r = fitSize(box.width, box.height, host.devicePixelRatio(), watch.cap);
    s.viewWidth = r.VW;
    s.view.scale = r.scale;
    art.vignettes = [null, null];
    canvas.width = r.bufferW;
    canvas.height = r.bufferH;
    canvas.style.width = `${r.cssW}px`;
    canvas.style.height = `${r.cssH}px`;
  };
  const watch = sagaScaleWatch(() => fitCanvas());
  const draw = () => {
    if (ctx) drawFrame(ctx, s, art);
  };
  // the backdrop is painted a layer a frame, the level held still on black until it is done
  const loop = sagaFrameLoop(s, draw, watch, host, () => !ctx || prepareBackdrop(s, art));

  fitCanvas();
  s.camera.x = h.x - s.viewWidth / 2;
  s.camera.y = h.y - viewHeightPx * 0.6;
  sv.playMusic(level.music);
  sv.setMusicDynamics(1, false);
  loop.start();
  ui.title();
  const later = (ms: number, action: () => void) =>
    sv.later(ms, () => {
      if (!s.destroyed) action();
    });
  later(250, () => sv.playSound("drums", { volume: 0.7 }));
  later(2700, () => ui.say(level.intro));
  later(9800, () => ui.say(null));

  if (testHooks && typeof window !== "undefined") {
    (window as unknown as { __sg?: unknown }).__sg = {
      get hero() {
        return s.hero;
      },
      get cam() {
        return s.camera;
      },
      get foes() {
        return s.foes;
      },
      get boss() {
        return s.boss;
      },
      exit: s.exit,
      triggerX: s.triggerX,
      map: s.map,
      solid: (c: number, r: number) => solidCell(s, c, r),
      teleport(x: number, y: number) {
        h.x = x;
        h.y = y;
        h.vx = h.vy = 0;
        h.rope = null;
        h.cp = { x, y };
      },
    };
  }

  return {
    input: s.input,
    get paused() {
      return s.paused;
    },
    get exitReached() {
      return s.exitReached;
    },
    tap(key) {
      if (inputKeys.includes(key)) s.taps.add(key);
    },
    pause() {
      // a pause in the exit fade could never be resumed and the win would be lost
      if (s.exitReached) return;
      s.paused = true;
      s.taps.clear();
      for (const k of inputKeys) s.input[k] = false;
    },
    resume() {
      if (s.exitReached || s.destroyed) return;
      s.paused = false;
      // time banked before the pause must not play on the first frame back
      loop.restart();
    },
    destroy() {
      if (s.destroyed) return;
      s.destroyed = destroyed = true;
      loop.stop();
      sv.stopMusic();
      sv.setMusicDynamics(1, false);
    },
    resize: fitCanvas,
  };
}

// Loaded only into browser test and bench pages: plays a saga level on a real canvas with
// frame times and input chosen by the caller, so frames can be hashed, timed and looked at.
import { runSagaLevel, type SagaRun } from "../app/src/saga/engine/run";
import { speakerFace, speakerFaces } from "../app/src/saga/talk-faces";
import { chapterLevels } from "../core/src/saga/chapter-levels";
import type { InputKey, SagaServices, SagaUi } from "../core/src/saga/run-state";

interface DevHandle {
  hero: { x: number; y: number; w: number; h: number };
  triggerX: number;
  teleport(x: number, y: number): void;
}

let run: SagaRun | null = null;
let frame: ((ms: number) => void) | null = null;
let now = 0;
let canvas: HTMLCanvasElement | null = null;

const quietUi: SagaUi = {
  hud() {},
  say() {},
  hint() {},
  boss() {},
  toast() {},
  talk() {},
  title() {},
  combo() {},
  bossIn() {},
  end() {},
};

const quietServices: SagaServices = {
  playSound() {},
  playMusic() {},
  stopMusic() {},
  setMusicDynamics() {},
  duckMusic() {},
  vibrate() {},
  later() {},
};

/** A level in a box of w × h CSS px at the given device pixel ratio; frames wait for `play`. */
export function start(ch: string, n: number, w: number, h: number, dpr: number): void {
  run?.destroy();
  document.body.innerHTML = "";
  document.body.style.margin = "0";
  document.body.style.background = "#000";
  const box = document.createElement("div");
  box.style.cssText = `width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center`;
  canvas = document.createElement("canvas");
  box.append(canvas);
  document.body.append(box);
  const level = chapterLevels(ch).find((l) => l.n === n);
  if (!level) throw new Error(`no level ${ch} ${n}`);
  now = 0;
  run = runSagaLevel(canvas, level, quietUi, {
    services: quietServices,
    host: {
      requestFrame: (cb) => {
        frame = cb;
        return 1;
      },
      cancelFrame: () => {
        frame = null;
      },
      devicePixelRatio: () => dpr,
    },
  });
}

/** Held keys of frame i: always toward the exit, a jump every 50 frames, a blow every 23. */
function script(i: number): InputKey[] {
  const keys: InputKey[] = ["l"];
  if (i % 50 < 6) keys.push("jump");
  if (i % 23 < 3) keys.push("atk");
  return keys;
}

/** Runs n frames of `ms` each with the scripted input; returns each frame's time in ms. */
export function play(n: number, ms = 1000 / 60, input = true): number[] {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    if (!run || !frame) break;
    const keys = input ? script(i) : [];
    for (const k of ["l", "r", "jump", "atk", "s1", "s2"] as const) run.input[k] = keys.includes(k);
    const cb = frame;
    const t0 = performance.now();
    cb(now);
    // a one-pixel read makes the canvas finish its drawing inside the timed span
    canvas?.getContext("2d")?.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
    now += ms;
  }
  return times;
}

/** Drops the hero from high up a little before the boss trigger; walking on brings the boss. */
export function toBoss(): void {
  const sg = (window as unknown as { __sg: DevHandle }).__sg;
  sg.teleport(sg.triggerX + 24, 40);
}

/**
 * The software raster's floor for a frame: n times one copy of a picture the size of the run's
 * canvas onto it, each read back as a frame is; returns each copy's time in ms.
 */
export function copyFloor(n: number): number[] {
  const c = canvas!;
  const ctx = c.getContext("2d")!;
  const picture = document.createElement("canvas");
  picture.width = c.width;
  picture.height = c.height;
  const p = picture.getContext("2d")!;
  p.drawImage(c, 0, 0);
  p.getImageData(0, 0, 1, 1);
  const times: number[] = [];
  ctx.save();
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  for (let i = 0; i < n; i++) {
    const t0 = performance.now();
    ctx.drawImage(picture, 0, 0);
    ctx.getImageData(0, 0, 1, 1);
    times.push(performance.now() - t0);
  }
  ctx.restore();
  return times;
}

export function hash(): string {
  const c = canvas!;
  const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
  let h = 0x811c9dc5;
  for (let i = 0; i < data.length; i++) {
    h ^= data[i]!;
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16);
}

/** Brightness spread of the frame: a blank or one-colour frame has almost none. */
export function spread(): number {
  const c = canvas!;
  const data = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
  let sum = 0;
  let squares = 0;
  for (let i = 0; i < data.length; i += 16) {
    const v = (data[i]! + data[i + 1]! + data[i + 2]!) / 3;
    sum += v;
    squares += v * v;
  }
  const count = data.length / 16;
  return Math.sqrt(squares / count - (sum / count) ** 2);
}

export function size(): number[] {
  const c = canvas!;
  return [c.width, c.height, c.clientWidth, c.clientHeight];
}

/** The nine talk-box faces in a row, each with its speaker's name. */
export function faceStrip(): number {
  run?.destroy();
  run = null;
  document.body.innerHTML = "";
  document.body.style.cssText = "margin:0;background:#14122a;color:#e8e0d0;font:12px sans-serif";
  const row = document.createElement("div");
  row.dir = "rtl";
  row.style.cssText = "display:flex;flex-wrap:wrap;gap:8px;padding:8px";
  let shown = 0;
  for (const who of Object.keys(speakerFaces)) {
    const url = speakerFace(who);
    if (!url) continue;
    const fig = document.createElement("figure");
    fig.style.cssText = "margin:0;text-align:center;width:96px";
    const img = document.createElement("img");
    img.src = url;
    img.width = 90;
    img.height = 90;
    img.style.borderRadius = "10px";
    const cap = document.createElement("figcaption");
    cap.textContent = who;
    fig.append(img, cap);
    row.append(fig);
    shown++;
  }
  document.body.append(row);
  return shown;
}

Object.assign(window, {
  sagaFrame: { start, play, toBoss, hash, spread, size, faceStrip, copyFloor },
});

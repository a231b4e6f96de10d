import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import type { EffectName, MusicModeId } from "../app/src/sound/index";
import { musicModeIds } from "../core/src/sound/music-modes";
import { appUrl, onboardedGuest, type PhonePage, phonePage, shotsDir } from "./browser";

interface SoundHook {
  playSound(name: string, options?: { volume?: number; pitch?: number; pan?: number }): void;
  playMusic(id: string | null): void;
  setMusicDynamics(tempo: number, urgent: boolean, level?: number): void;
  audioContext(): AudioContext | undefined;
  /** The reverb has its impulse, given once the page is at rest after the graph is built. */
  reverbReady(): boolean;
  music(): { id: string; step: number; next: number; bar: number } | null;
  effectNames: EffectName[];
  musicModeIds: MusicModeId[];
}

interface Start {
  kind: "source" | "osc";
  when: number;
  now: number;
}

type SpyWindow = Window & { __sound: SoundHook; __starts: Start[] };

const opened: PhonePage[] = [];
afterAll(async () => {
  for (const p of opened) await p.context.close();
});

/** Records every start of a sample source or oscillator with the audio time it was asked at. */
function spyOnStarts() {
  const starts: { kind: string; when: number; now: number }[] = [];
  (window as unknown as { __starts: typeof starts }).__starts = starts;
  const wrap = (proto: AudioScheduledSourceNode, kind: string) => {
    const start = proto.start;
    proto.start = function (this: AudioScheduledSourceNode, when = 0, ...rest: number[]) {
      starts.push({ kind, when, now: this.context.currentTime });
      return (start as (...a: number[]) => void).call(this, when, ...rest);
    };
  };
  wrap(AudioBufferSourceNode.prototype, "source");
  wrap(OscillatorNode.prototype, "osc");
}

/** A phone page on the play hub whose audio has been unlocked by a tap. */
async function soundPage(storage: Record<string, unknown> = {}): Promise<PhonePage> {
  const p = await phonePage({ ...onboardedGuest, ...storage });
  opened.push(p);
  await p.context.addInitScript(spyOnStarts);
  await p.page.goto(appUrl("#/play"));
  await p.page.waitForFunction(() => (window as unknown as SpyWindow).__sound !== undefined);
  await p.page.mouse.click(195, 420);
  await p.page.waitForFunction(() => {
    const ctx = (window as unknown as SpyWindow).__sound.audioContext();
    return ctx?.state === "running" && ctx.currentTime > 0.05;
  });
  return p;
}

describe("effects in the browser", () => {
  it("plays 'hit' once for two calls in the same instant, again 30 ms later", async () => {
    const { page, errors } = await soundPage();
    const counts = await page.evaluate(async () => {
      const w = window as unknown as SpyWindow;
      const ctx = w.__sound.audioContext()!;
      const n = () => w.__starts.length;
      // The audio clock can jump when a loaded machine starves the audio thread; take a pair
      // of calls that really fell within 10 ms of audio time.
      let a = 0;
      let b = 0;
      for (let tries = 0; tries < 5; tries++) {
        const t0 = ctx.currentTime;
        a = n();
        w.__sound.playSound("hit");
        w.__sound.playSound("hit");
        b = n();
        if (ctx.currentTime - t0 < 0.01) break;
        const t1 = ctx.currentTime;
        while (ctx.currentTime < t1 + 0.035) await new Promise((r) => setTimeout(r, 5));
      }
      w.__sound.playSound("coin");
      const c = n();
      const t = ctx.currentTime;
      while (ctx.currentTime < t + 0.035) await new Promise((r) => setTimeout(r, 5));
      w.__sound.playSound("hit");
      return [b - a, c - b, n() - c];
    });
    expect(counts).toEqual([3, 2, 3]);
    expect(errors).toEqual([]);
  });

  it("plays each of the 65 effects without error, at any pitch, volume and pan", async () => {
    const { page, errors } = await soundPage();
    const made = await page.evaluate(async () => {
      const w = window as unknown as SpyWindow;
      const ctx = w.__sound.audioContext()!;
      const out: Record<string, number> = {};
      for (const name of w.__sound.effectNames) {
        for (const options of [{}, { pitch: 2, volume: 0.5, pan: -2 }, { pitch: 0.25, pan: 0.4 }]) {
          const before = w.__starts.length;
          w.__sound.playSound(name, options);
          out[name] = Math.min(out[name] ?? Infinity, w.__starts.length - before);
          // Past the repeat guard on the audio clock, which moves in render quanta.
          const t = ctx.currentTime;
          while (ctx.currentTime < t + 0.035) await new Promise((r) => setTimeout(r, 5));
        }
      }
      return out;
    });
    expect(Object.keys(made)).toHaveLength(65);
    for (const [name, voices] of Object.entries(made)) expect(voices, name).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it("with effects off makes no effect voice", async () => {
    const { page } = await soundPage({ "vantorel.audio.sfx": false });
    const made = await page.evaluate(() => {
      const w = window as unknown as SpyWindow;
      for (const name of w.__sound.effectNames) w.__sound.playSound(name);
      return w.__starts.length;
    });
    expect(made).toBe(0);
  });
});

describe("music in the browser", () => {
  const modes = musicModeIds;

  it("every mode schedules 4 s of notes ahead of the clock while the page is busy", async () => {
    const playFor = async (id: MusicModeId) => {
      const { page, errors } = await soundPage();
      const r = await page.evaluate(async (mode) => {
        const w = window as unknown as SpyWindow;
        const ctx = w.__sound.audioContext()!;
        w.__starts.length = 0;
        const t0 = ctx.currentTime;
        w.__sound.setMusicDynamics(1, mode === "boss" || mode === "war");
        w.__sound.playMusic(mode);
        // Every 400 ms the page is busy for 100 ms. Six seconds reach past the longest rest
        // phrase (karzar's, 2.6 s from 2.7 s), so every mode has notes to schedule late on.
        while (ctx.currentTime < t0 + 6) {
          await new Promise((r) => setTimeout(r, 300));
          const end = performance.now() + 100;
          while (performance.now() < end) {}
        }
        const state = w.__sound.music()!;
        w.__sound.playMusic(null);
        const notes = w.__starts.filter((s) => s.kind === "source");
        return {
          t0,
          steps: state.step,
          scheduled: state.next - t0,
          notes: notes.length,
          last: Math.max(...notes.map((s) => s.when)) - t0,
          first: Math.min(...notes.map((s) => s.when)) - t0,
          minLead: Math.min(...notes.map((s) => s.when - s.now)),
        };
      }, id);
      return { id, errors, ...r };
    };
    // A few pages at a time, so that the busy page, not the test machine, sets the timing.
    const results = [];
    for (let i = 0; i < modes.length; i += 4) {
      results.push(...(await Promise.all(modes.slice(i, i + 4).map(playFor))));
    }
    for (const r of results) {
      expect(r.errors, r.id).toEqual([]);
      // the first note is set a little ahead of the clock; the audio clock moves in steps of its
      // render block, more so on a loaded machine
      expect(r.first, r.id).toBeGreaterThan(0);
      expect(r.first, r.id).toBeLessThan(0.25);
      // Every step up to the clock plus the look-ahead is scheduled; rest bars make no notes.
      expect(r.scheduled, r.id).toBeGreaterThan(6);
      expect(r.last, r.id).toBeGreaterThan(3.5);
      // A late note is started at the clock's time, never before it.
      expect(r.minLead, r.id).toBeGreaterThanOrEqual(0);
    }
  });
});

// Offline rendering: the app's own graph is built on an offline context whose clock the
// test moves, then rendered and measured.
function offlineContext() {
  let now = 0;
  const rate = 48000;
  const seconds = 30;
  const hook = {
    ctx: undefined as OfflineAudioContext | undefined,
    get now() {
      return now;
    },
    set now(v: number) {
      now = v;
    },
  };
  (window as unknown as { __offline: typeof hook }).__offline = hook;
  class Clocked extends OfflineAudioContext {
    constructor() {
      super({ numberOfChannels: 2, length: rate * seconds, sampleRate: rate });
      hook.ctx = this;
    }
    override get currentTime() {
      return now;
    }
    override get state(): AudioContextState {
      return "running";
    }
    override resume() {
      return Promise.resolve();
    }
    override suspend() {
      return Promise.resolve();
    }
  }
  (window as unknown as { AudioContext: unknown }).AudioContext = Clocked;
}

interface Segment {
  name: string;
  from: number;
  to: number;
  /** Seconds from `from` during which sound is due. */
  due: number;
}

interface Measure {
  name: string;
  peak: number;
  clipped: number;
  rms: number;
  /** Levels of the first and second half of the part where sound is due. */
  rmsEarly: number;
  rmsLate: number;
  /** Share of 50 ms windows, over the part where sound is due, that are silent. */
  silentShare: number;
  centroid: number;
  wav: string;
  /** A spectrogram picture, as a PNG data address. */
  picture: string;
}

/** Renders the offline context (once: it renders a single time) and measures each segment; runs in the page. */
async function renderSegments(segments: Segment[]): Promise<Measure[]> {
  const hook = (window as unknown as { __offline: { ctx: OfflineAudioContext } }).__offline;
  const buffer = await hook.ctx.startRendering();
  const rate = buffer.sampleRate;
  const L = buffer.getChannelData(0);
  const R = buffer.getChannelData(1);
  const fft = (re: Float64Array, im: Float64Array) => {
    const n = re.length;
    for (let i = 1, j = 0; i < n; i++) {
      let bit = n >> 1;
      for (; j & bit; bit >>= 1) j ^= bit;
      j ^= bit;
      if (i < j) {
        [re[i], re[j]] = [re[j]!, re[i]!];
        [im[i], im[j]] = [im[j]!, im[i]!];
      }
    }
    for (let len = 2; len <= n; len <<= 1) {
      const ang = (-2 * Math.PI) / len;
      for (let i = 0; i < n; i += len) {
        for (let k = 0; k < len / 2; k++) {
          const wr = Math.cos(ang * k);
          const wi = Math.sin(ang * k);
          const a = i + k;
          const b = a + len / 2;
          const xr = re[b]! * wr - im[b]! * wi;
          const xi = re[b]! * wi + im[b]! * wr;
          re[b] = re[a]! - xr;
          im[b] = im[a]! - xi;
          re[a]! += xr;
          im[a]! += xi;
        }
      }
    }
  };
  return segments.map(({ name, from, to, due }) => {
    const a = Math.floor(from * rate);
    const b = Math.floor(to * rate);
    let peak = 0;
    let clipped = 0;
    let sum = 0;
    for (let i = a; i < b; i++) {
      const m = Math.max(Math.abs(L[i]!), Math.abs(R[i]!));
      peak = Math.max(peak, m);
      if (m >= 0.999) clipped++;
      sum += L[i]! ** 2 + R[i]! ** 2;
    }
    const win = Math.floor(rate * 0.05);
    const dueEnd = Math.min(b, a + Math.floor(due * rate));
    let windows = 0;
    let silent = 0;
    for (let i = a; i + win <= dueEnd; i += win) {
      let e = 0;
      for (let j = i; j < i + win; j++) e += L[j]! ** 2 + R[j]! ** 2;
      windows++;
      if (Math.sqrt(e / (2 * win)) < 1e-4) silent++;
    }
    const level = (from: number, to: number) => {
      let e = 0;
      for (let i = from; i < to; i++) e += L[i]! ** 2 + R[i]! ** 2;
      return Math.sqrt(e / (2 * Math.max(1, to - from)));
    };
    const mid = Math.floor((a + dueEnd) / 2);
    // Spectrum: averaged power over 4096-sample frames of the whole segment.
    const n = 4096;
    const power = new Float64Array(n / 2);
    for (let i = a; i + n <= b; i += n / 2) {
      const re = new Float64Array(n);
      const im = new Float64Array(n);
      for (let j = 0; j < n; j++)
        re[j] = (L[i + j]! + R[i + j]!) * 0.5 * (0.5 - 0.5 * Math.cos((2 * Math.PI * j) / n));
      fft(re, im);
      for (let k = 0; k < n / 2; k++) power[k]! += re[k]! ** 2 + im[k]! ** 2;
    }
    // Spectrogram: 1024-sample frames, 0 to 12 kHz upwards, 90 dB of range.
    const hop = 512;
    const frames = Math.max(1, Math.floor((b - a - 1024) / hop));
    const canvas = document.createElement("canvas");
    canvas.width = frames;
    canvas.height = 256;
    const g = canvas.getContext("2d")!;
    const image = g.createImageData(frames, 256);
    for (let f = 0; f < frames; f++) {
      const re = new Float64Array(1024);
      const im = new Float64Array(1024);
      const o = a + f * hop;
      for (let j = 0; j < 1024; j++)
        re[j] = (L[o + j]! + R[o + j]!) * 0.5 * (0.5 - 0.5 * Math.cos((2 * Math.PI * j) / 1024));
      fft(re, im);
      for (let y = 0; y < 256; y++) {
        const k = Math.round((y / 256) * (12000 / rate) * 1024);
        const db = 10 * Math.log10(re[k]! ** 2 + im[k]! ** 2 + 1e-12);
        const v = Math.max(0, Math.min(255, ((db + 60) / 90) * 255));
        const px = ((255 - y) * frames + f) * 4;
        image.data[px] = v;
        image.data[px + 1] = v * 0.7;
        image.data[px + 2] = 255 - v * 0.6;
        image.data[px + 3] = 255;
      }
    }
    g.putImageData(image, 0, 0);
    let pw = 0;
    let pf = 0;
    for (let k = 1; k < n / 2; k++) {
      pw += power[k]!;
      pf += power[k]! * ((k * rate) / n);
    }
    // 16-bit stereo WAV body, base64.
    const bytes = new Uint8Array((b - a) * 4);
    const view = new DataView(bytes.buffer);
    for (let i = a; i < b; i++) {
      const o = (i - a) * 4;
      view.setInt16(o, Math.max(-1, Math.min(1, L[i]!)) * 32767, true);
      view.setInt16(o + 2, Math.max(-1, Math.min(1, R[i]!)) * 32767, true);
    }
    let text = "";
    for (let i = 0; i < bytes.length; i += 0x8000) {
      text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    }
    return {
      name,
      peak,
      clipped,
      rms: Math.sqrt(sum / (2 * (b - a))),
      rmsEarly: level(a, mid),
      rmsLate: level(mid, dueEnd),
      silentShare: windows ? silent / windows : 0,
      centroid: pw ? pf / pw : 0,
      wav: btoa(text),
      picture: canvas.toDataURL("image/png"),
    };
  });
}

function saveRender(m: Measure, name: string): void {
  saveWav(name, m.wav);
  const png = Buffer.from(m.picture.slice(m.picture.indexOf(",") + 1), "base64");
  writeFileSync(resolve(shotsDir, "sound", `${name}.png`), png);
}

function saveWav(name: string, base64: string): string {
  const data = Buffer.from(base64, "base64");
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVEfmt ", 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(2, 22);
  header.writeUInt32LE(48000, 24);
  header.writeUInt32LE(48000 * 4, 28);
  header.writeUInt16LE(4, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  const dir = resolve(shotsDir, "sound");
  mkdirSync(dir, { recursive: true });
  const file = resolve(dir, `${name}.wav`);
  writeFileSync(file, Buffer.concat([header, data]));
  return file;
}

async function offlinePage(): Promise<Page> {
  const p = await phonePage(onboardedGuest);
  opened.push(p);
  await p.context.addInitScript(offlineContext);
  await p.page.goto(appUrl("#/play"));
  await p.page.waitForFunction(() => (window as unknown as SpyWindow).__sound !== undefined);
  await p.page.evaluate(() => (window as unknown as SpyWindow).__sound.audioContext());
  await p.page.waitForFunction(() => (window as unknown as SpyWindow).__sound.reverbReady());
  return p.page;
}

describe("rendered sound", () => {
  // Effects with the length of their sounding part, in seconds.
  const effects: [EffectName, number, { pitch?: number; volume?: number; pan?: number }?][] = [
    ["hit", 0.1],
    ["slam", 0.45],
    ["coin", 0.29],
    ["thunder", 2.2],
    ["neigh", 0.95],
    ["horn", 1.2],
    ["star", 0.3, { pitch: 1.4 }],
    ["fanfare", 2.1],
    ["defeat", 2.7],
    ["bossIn", 1.5, { pan: -0.6 }],
  ];

  it("effects: no clipping, no silence while they sound", async () => {
    const page = await offlinePage();
    const spacing = 2.9;
    const segments = effects.map(([name, due], i) => ({
      name,
      from: 0.1 + i * spacing,
      to: 0.1 + (i + 1) * spacing,
      due,
    }));
    await page.evaluate(
      ({ list, spacing }) => {
        const w = window as unknown as SpyWindow & { __offline: { now: number } };
        list.forEach(([name, , options], i) => {
          w.__offline.now = 0.1 + i * spacing;
          w.__sound.playSound(name, options);
        });
      },
      { list: effects, spacing },
    );
    const measures = await page.evaluate(renderSegments, segments);
    for (const m of measures) {
      saveRender(m, `effect-${m.name}`);
      expect(m.clipped, m.name).toBe(0);
      expect(m.peak, m.name).toBeGreaterThan(0.02);
      expect(m.silentShare, m.name).toBe(0);
    }
    const centroid = Object.fromEntries(measures.map((m) => [m.name, m.centroid]));
    expect(centroid.coin).toBeGreaterThan(1000);
    expect(centroid.thunder).toBeLessThan(centroid.coin!);
  });

  const renders: [MusicModeId, boolean][] = [
    ["menu", false],
    ["epic", false],
    ["calm", false],
    ["boss", true],
    ["cave", false],
  ];

  it.each(renders)("mode %s (urgent %s): no clipping, no silence over 8 s", async (id, urgent) => {
    const page = await offlinePage();
    await page.evaluate(
      async ({ id, urgent }) => {
        const w = window as unknown as SpyWindow & { __offline: { now: number } };
        w.__offline.now = 0.05;
        w.__sound.setMusicDynamics(1, urgent);
        w.__sound.playMusic(id);
        // The clock moves 90 ms per timer round, within the sequencer's look-ahead.
        while (w.__offline.now < 8.5) {
          await new Promise((r) => setTimeout(r, 32));
          w.__offline.now += 0.09;
        }
        // Left playing: stopping would disconnect the mode's output in the middle of the render.
      },
      { id, urgent },
    );
    const [m] = await page.evaluate(renderSegments, [{ name: id, from: 0, to: 9, due: 8 }]);
    saveRender(m!, `mode-${id}`);
    expect(m!.clipped).toBe(0);
    expect(m!.rms).toBeGreaterThan(0.01);
    // The first step sounds 0.12 s in; the drone and notes fade in over the first second.
    expect(m!.silentShare).toBeLessThan(0.05);
    // The level holds to the end: no half of the render is much quieter than the other.
    expect(m!.rmsLate / m!.rmsEarly).toBeGreaterThan(0.5);
  });
});

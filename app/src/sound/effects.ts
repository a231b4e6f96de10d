import type { EffectName, SoundOptions } from "@core/sound/effect-names";
import { type MusicMode, musicModes } from "@core/sound/music-modes";
import type { DrumKind } from "@core/sound/samples";
import { degreeFrequency } from "@core/sound/scales";
import {
  type AudioGraph,
  audioContext,
  audioGraph,
  drumSample,
  neySample,
  playBuffer,
  reverbSend,
  santurSample,
  whiteNoise,
} from "./graph";
import { soundSettings } from "./sound-settings";

export { type EffectName, effectNames, type SoundOptions } from "@core/sound/effect-names";

interface ToneOptions {
  vib?: number;
  vibHz?: number;
  att?: number;
  wet?: boolean;
}

type Wave = OscillatorType;
type FilterType = "bandpass" | "lowpass" | "highpass";

/** The voices of one call, bound to its start time, destination, volume and pitch. */
interface Voices {
  /** Audio time of the call. */
  now: number;
  pitch: number;
  toneVoice(
    freq: number,
    start: number,
    seconds: number,
    wave?: Wave,
    level?: number,
    glideTo?: number,
    options?: ToneOptions,
  ): OscillatorNode;
  noiseVoice(
    start: number,
    seconds: number,
    level: number,
    freq?: number,
    q?: number,
    type?: FilterType,
    glideTo?: number,
    options?: { att?: number; wet?: boolean },
  ): void;
  drumHit(kind: DrumKind, start: number, level: number, rate?: number, wet?: boolean): void;
  santurNote(degree: number, start: number, level?: number, mode?: MusicMode): void;
  neyNote(degree: number, start: number, seconds: number, level?: number, mode?: MusicMode): void;
  bellPartials(start: number, freq: number, level: number, seconds?: number): void;
  whinny(): void;
}

/** 1 ± spread / 2, drawn anew at each use. */
export function humanize(spread = 0.06): number {
  return 1 + (Math.random() - 0.5) * spread;
}

const U = () => Math.random();
const { board, epic, calm, karzar, night } = musicModes;

/** "hit" … "deploy": each a few voices, times in seconds after the call. */
const recipes: Record<EffectName, (v: Voices) => void> = {
  hit: (v) => {
    v.drumHit("dum", 0, 0.75, 1.1 * humanize(0.2));
    v.noiseVoice(0, 0.1, 0.5, 2600 * humanize(0.3), 0.9);
    v.noiseVoice(0, 0.05, 0.4, 5200, 1.2, "highpass");
  },
  heavy: (v) => {
    v.drumHit("boom", 0, 1, humanize(0.1), true);
    v.noiseVoice(0, 0.22, 0.6, 900, 0.6);
    v.noiseVoice(0, 0.06, 0.5, 3800, 0.8);
    v.toneVoice(110, 0, 0.25, "sine", 0.35, 45);
  },
  swing: (v) => v.noiseVoice(0, 0.2, 0.34, 900 * humanize(0.3), 1.5, "bandpass", 2600),
  sword: (v) => {
    v.noiseVoice(0, 0.16, 0.3, 1400 * humanize(0.3), 1.6, "bandpass", 4200);
    v.bellPartials(0.02, 1900 * humanize(0.1), 0.06, 0.25);
  },
  clang: (v) => {
    v.bellPartials(0, 1250 * humanize(0.12), 0.2, 0.55);
    v.noiseVoice(0, 0.04, 0.5, 5200, 0.8, "highpass");
  },
  slam: (v) => {
    v.drumHit("boom", 0, 1.1, 0.8, true);
    v.noiseVoice(0, 0.45, 0.7, 420, 0.5, "lowpass", 90);
    v.noiseVoice(0.02, 0.2, 0.35, 2600, 0.7);
    v.toneVoice(70, 0, 0.5, "sine", 0.5, 32);
  },
  whoosh: (v) => v.noiseVoice(0, 0.38, 0.3, 500, 0.9, "bandpass", 1500, { att: 0.08 }),
  arrow: (v) => {
    v.noiseVoice(0, 0.32, 0.3, 3200, 3.2, "bandpass", 1500);
    v.toneVoice(900, 0, 0.1, "triangle", 0.07, 300);
  },
  bow: (v) => {
    v.toneVoice(190 * humanize(0.1), 0, 0.14, "triangle", 0.22, 80);
    v.noiseVoice(0.01, 0.26, 0.26, 3400, 3, "bandpass", 1700);
  },
  clink: (v) => {
    v.toneVoice(2400, 0, 0.18, "triangle", 0.07);
    v.toneVoice(3300, 0.03, 0.14, "sine", 0.05);
  },
  tower: (v) => {
    v.drumHit("boom", 0, 1, 0.9, true);
    v.noiseVoice(0, 0.9, 0.6, 600, 0.5, "lowpass", 120);
    for (let k = 0; k < 5; k++)
      v.noiseVoice(0.12 + 0.09 * k + 0.04 * U(), 0.12, 0.3, 900 + 1400 * U(), 1.2);
    v.toneVoice(60, 0, 0.9, "sine", 0.5, 28);
  },
  crumble: (v) => {
    for (let k = 0; k < 4; k++)
      v.noiseVoice(0.05 * k + 0.02 * U(), 0.08, 0.32, 700 + 900 * U(), 1.4);
  },
  catapult: (v) => {
    v.toneVoice(140, 0, 0.3, "sawtooth", 0.12, 60);
    v.noiseVoice(0, 0.12, 0.3, 500, 2);
    v.noiseVoice(0.18, 0.5, 0.25, 700, 0.9, "bandpass", 1900, { att: 0.1 });
  },
  fire: (v) => {
    v.noiseVoice(0, 0.5, 0.36, 500, 0.5, "lowpass", 1800, { att: 0.05 });
    v.noiseVoice(0, 0.5, 0.14, 4200, 0.8, "highpass");
  },
  sizzle: (v) => v.noiseVoice(0, 0.35, 0.2, 5200, 1.2, "highpass"),
  thunder: (v) => {
    v.noiseVoice(0, 0.12, 0.7, 4200, 0.4);
    v.noiseVoice(0.04, 2.2, 0.8, 260, 0.4, "lowpass", 60, { wet: true });
    v.drumHit("boom", 0.05, 0.9, 0.7, true);
  },
  wind: (v) => {
    v.noiseVoice(0, 1.6, 0.28, 320, 1.4, "bandpass", 900, { att: 0.5 });
    v.noiseVoice(0.3, 1.3, 0.12, 1300, 3, "bandpass", 700, { att: 0.4 });
  },
  splash: (v) => {
    v.noiseVoice(0, 0.3, 0.4, 1500, 0.6, "bandpass", 500);
    v.noiseVoice(0.04, 0.22, 0.2, 4600, 1, "highpass");
  },
  roar: (v) => {
    v.noiseVoice(0, 1, 0.55, 300, 0.6, "lowpass", 160, { att: 0.06, wet: true });
    v.toneVoice(96, 0, 0.95, "sawtooth", 0.2, 52, { vib: 9, vibHz: 27, att: 0.05 });
    v.toneVoice(144, 0, 0.7, "square", 0.05, 70, { vib: 14, vibHz: 31 });
  },
  growl: (v) => {
    v.noiseVoice(0, 0.6, 0.35, 220, 0.8, "lowpass", 140, { att: 0.08 });
    v.toneVoice(72, 0, 0.6, "sawtooth", 0.16, 58, { vib: 7, vibHz: 24, att: 0.08 });
  },
  hiss: (v) => v.noiseVoice(0, 0.5, 0.26, 5200, 2, "bandpass", 3600, { att: 0.06 }),
  neigh: (v) => {
    v.whinny();
    v.noiseVoice(0, 0.9, 0.1, 2400, 1, "bandpass", 1200, { att: 0.05 });
  },
  elephant: (v) => {
    const trunk = v.toneVoice(300, 0, 0.9, "sawtooth", 0.16, undefined, {
      vib: 30,
      vibHz: 22,
      att: 0.06,
      wet: true,
    });
    trunk.frequency.exponentialRampToValueAtTime(560 * v.pitch, v.now + 0.25);
    trunk.frequency.exponentialRampToValueAtTime(380 * v.pitch, v.now + 0.9);
    v.toneVoice(602, 0.03, 0.8, "square", 0.05, 760, { vib: 40, vibHz: 22 });
    v.noiseVoice(0, 0.8, 0.12, 1800, 1.2);
  },
  hoof: (v) => {
    v.drumHit("tak", 0, 0.42, 0.62 * humanize(0.2));
    v.drumHit("dum", 0, 0.16, 1.6);
  },
  gallop: (v) => {
    const rates = [0.62, 0.7, 0.58];
    [0, 0.09, 0.18, 0.36, 0.45, 0.54].forEach((at, i) => {
      v.drumHit("tak", at, 0.4, rates[i % 3]);
      v.drumHit("dum", at, 0.14, 1.7);
    });
  },
  step: (v) => {
    v.drumHit("tak", 0, 0.2, 1.25 * humanize(0.3));
    v.noiseVoice(0, 0.05, 0.1, 900 * humanize(0.4), 1);
  },
  ghost: (v) => {
    v.toneVoice(620, 0, 0.9, "sine", 0.1, 310, { vib: 26, vibHz: 6, att: 0.2, wet: true });
    v.toneVoice(930, 0.05, 0.8, "sine", 0.05, 470, { vib: 30, vibHz: 7, att: 0.2, wet: true });
  },
  jump: (v) => {
    v.toneVoice(260, 0, 0.16, "triangle", 0.16, 560);
    v.noiseVoice(0, 0.14, 0.14, 700, 1, "bandpass", 1700);
  },
  land: (v) => {
    v.drumHit("dum", 0, 0.42, 1.25);
    v.noiseVoice(0, 0.09, 0.2, 500, 0.8, "lowpass");
  },
  hurt: (v) => {
    v.toneVoice(420, 0, 0.22, "sawtooth", 0.16, 150);
    v.drumHit("dum", 0, 0.7);
    v.noiseVoice(0, 0.12, 0.4, 1700, 0.8);
  },
  death: (v) => {
    v.toneVoice(392, 0, 0.5, "triangle", 0.2, 196, { wet: true });
    v.toneVoice(294, 0.18, 0.7, "triangle", 0.18, 110, { wet: true });
    v.drumHit("boom", 0.1, 0.7, 0.8, true);
  },
  rope: (v) => {
    v.noiseVoice(0, 0.22, 0.26, 1500, 3.5, "bandpass", 3400);
    v.toneVoice(300, 0.16, 0.08, "triangle", 0.12, 620);
  },
  move: (v) => v.drumHit("tak", 0, 0.4, 0.8),
  coin: (v) => {
    v.toneVoice(1320, 0, 0.1, "triangle", 0.17);
    v.toneVoice(1980, 0.055, 0.24, "triangle", 0.15);
  },
  page: (v) => {
    santurRun(v, [7, 9, 11, 14], { start: 0, gap: 0.07, level: 0.42, mode: epic });
    v.neyNote(14, 0.2, 0.7, 0.3);
    v.drumHit("ring", 0.24, 0.3);
  },
  checkpoint: (v) => {
    v.noiseVoice(0, 0.5, 0.28, 400, 0.6, "lowpass", 1500, { att: 0.08 });
    v.santurNote(7, 0.05, 0.4);
    v.santurNote(11, 0.17, 0.4);
    v.santurNote(14, 0.29, 0.36);
  },
  heal: (v) => {
    santurRun(v, [7, 9, 11], { start: 0, gap: 0.08, level: 0.4, mode: calm });
    v.toneVoice(880, 0.1, 0.5, "sine", 0.07, 1320, { wet: true });
  },
  magic: (v) => {
    v.toneVoice(660, 0, 0.6, "sine", 0.1, 1320, { vib: 18, vibHz: 9, wet: true });
    santurRun(v, [11, 13, 14, 16], { start: 0, gap: 0.06, level: 0.28, mode: calm });
    v.drumHit("ring", 0.1, 0.25);
  },
  correct: (v) => {
    v.santurNote(7, 0, 0.5);
    v.santurNote(9, 0.09, 0.5);
    v.santurNote(11, 0.18, 0.4);
  },
  wrong: (v) => {
    v.toneVoice(180, 0, 0.32, "sawtooth", 0.12, 120);
    v.toneVoice(170, 0.02, 0.32, "square", 0.06, 110);
  },
  tick: (v) => v.drumHit("tak", 0, 0.35, 1.6),
  click: (v) => v.drumHit("snap", 0, 0.3, 1.2 * humanize(0.1)),
  pop: (v) => v.toneVoice(520, 0, 0.09, "sine", 0.2, 1040),
  type: (v) => v.drumHit("snap", 0, 0.12, 1.7 * humanize(0.25)),
  card: (v) => {
    v.noiseVoice(0, 0.1, 0.22, 2600, 1.2, "bandpass", 5200);
    v.drumHit("snap", 0.03, 0.2, 1.4);
  },
  dice: (v) => {
    for (let k = 0; k < 6; k++)
      v.noiseVoice(0.05 * k + 0.02 * U(), 0.04, 0.4, 3000 + 2000 * U(), 2);
  },
  capture: (v) => {
    v.drumHit("tak", 0, 0.5, 0.6);
    v.drumHit("dum", 0.02, 0.4);
  },
  open: (v) => v.noiseVoice(0, 0.12, 0.25, 600, 0.7),
  chest: (v) => {
    v.noiseVoice(0, 0.25, 0.3, 500, 1.2, "bandpass", 1300, { att: 0.05 });
    v.drumHit("dum", 0.2, 0.6);
    santurRun(v, [7, 11, 14, 18], { start: 0.26, gap: 0.07, level: 0.4 });
    v.drumHit("ring", 0.5, 0.4);
  },
  star: (v) => {
    v.santurNote(11 + starStep(v.pitch), 0, 0.5);
    v.toneVoice(1568 * (0.8 + 0.2 * v.pitch), 0, 0.3, "triangle", 0.1);
    v.drumHit("ring", 0, 0.3);
  },
  elixir: (v) => v.toneVoice(700, 0, 0.12, "sine", 0.08, 1100),
  alarm: (v) => {
    v.toneVoice(880, 0, 0.12, "square", 0.07);
    v.toneVoice(660, 0.14, 0.14, "square", 0.07);
  },
  poof: (v) => v.noiseVoice(0, 0.3, 0.3, 900, 0.7, "lowpass", 220, { att: 0.02 }),
  horn: (v) => {
    for (const [F, level] of [
      [146.8, 0.13],
      [220.2, 0.09],
      [293.6, 0.05],
    ] as const) {
      const osc = v.toneVoice(0.94 * F, 0, 1.25, "sawtooth", level, undefined, {
        att: 0.12,
        vib: 2.5,
        vibHz: 5,
        wet: true,
      });
      osc.frequency.linearRampToValueAtTime(F * v.pitch, v.now + 0.18);
    }
    v.noiseVoice(0, 1.1, 0.05, 900, 1, "bandpass", 700, { att: 0.1 });
  },
  drums: (v) => {
    v.drumHit("boom", 0, 0.9, 1, true);
    v.drumHit("dum", 0.22, 0.6);
    v.drumHit("dum", 0.33, 0.6);
    v.drumHit("boom", 0.44, 1, 1, true);
    v.drumHit("daf", 0.66, 0.5);
    v.drumHit("daf", 0.77, 0.5);
    v.drumHit("boom", 0.88, 1.1, 1, true);
  },
  bossIn: (v) => {
    v.drumHit("boom", 0, 1.1, 0.75, true);
    v.toneVoice(55, 0, 1.6, "sawtooth", 0.22, 41, { att: 0.3, vib: 2, vibHz: 6, wet: true });
    v.toneVoice(82.5, 0.1, 1.4, "sawtooth", 0.1, 61, { att: 0.3, wet: true });
    v.noiseVoice(0.2, 1.3, 0.2, 300, 0.6, "lowpass", 2200, { att: 0.9 });
    v.drumHit("boom", 1.25, 1.1, 0.9, true);
    v.drumHit("ring", 1.25, 0.5);
  },
  bossDown: (v) => {
    v.drumHit("boom", 0, 1.1, 0.7, true);
    v.noiseVoice(0, 1.4, 0.5, 2400, 0.5, "lowpass", 120, { wet: true });
    santurRun(v, [14, 11, 9, 7], { start: 0.2, gap: 0.1, level: 0.4, mode: epic });
  },
  win: (v) => {
    santurRun(v, [7, 9, 11, 14], { start: 0, gap: 0.11, level: 0.55 });
    v.drumHit("ring", 0.44, 0.5);
    v.drumHit("boom", 0.44, 0.6, 1, true);
  },
  fanfare: (v) => {
    for (const [d, at] of [
      [7, 0],
      [7, 0.14],
      [9, 0.28],
      [11, 0.42],
      [14, 0.6],
      [11, 0.82],
      [14, 0.96],
    ] as const) {
      v.santurNote(d, at, 0.55, karzar);
      v.santurNote(d - 7, at, 0.3, karzar);
    }
    v.neyNote(14, 0.96, 1.2, 0.4, karzar);
    for (const at of [0, 0.28, 0.6, 0.96]) v.drumHit("boom", at, 0.7, 1, true);
    for (const at of [0.14, 0.42, 0.82]) v.drumHit("daf", at, 0.5);
    v.drumHit("ring", 0.96, 0.6);
  },
  lose: (v) => santurRun(v, [9, 8, 7, 4], { start: 0, gap: 0.18, level: 0.45 }),
  defeat: (v) => {
    v.neyNote(11, 0, 0.5, 0.42, night);
    v.neyNote(9, 0.45, 0.5, 0.42, night);
    v.neyNote(8, 0.9, 0.5, 0.4, night);
    v.neyNote(7, 1.35, 1.4, 0.45, night);
    v.drumHit("boom", 0, 0.7, 0.8, true);
    v.drumHit("boom", 1.35, 0.8, 0.7, true);
  },
  crown: (v) => {
    v.drumHit("ring", 0, 0.6);
    santurRun(v, [11, 14, 18], { start: 0, gap: 0.07, level: 0.5, mode: karzar });
    v.toneVoice(1760, 0.1, 0.5, "triangle", 0.08, undefined, { wet: true });
  },
  cheer: (v) => {
    v.noiseVoice(0, 1.3, 0.2, 1100, 0.5, "bandpass", 1900, { att: 0.25, wet: true });
    v.noiseVoice(0.1, 1.1, 0.1, 2600, 0.7, "bandpass", 3200, { att: 0.3 });
  },
  goal: (v) => {
    santurRun(v, [7, 11, 14], { start: 0, gap: 0.08, level: 0.5 });
    v.noiseVoice(0, 0.8, 0.25, 1500, 0.4);
  },
  deploy: (v) => {
    v.drumHit("dum", 0, 0.5, 1.3);
    v.noiseVoice(0, 0.16, 0.2, 700, 0.8, "lowpass");
  },
};

/** Santur notes of the given degrees, `gap` seconds apart from `start`. */
/** When a run of santur notes begins, the seconds between its notes and their level. */
interface SanturRun {
  start: number;
  gap: number;
  level: number;
  mode?: MusicMode;
}

function santurRun(
  v: Voices,
  degrees: readonly number[],
  { start, gap, level, mode }: SanturRun,
): void {
  degrees.forEach((d, i) => {
    v.santurNote(d, start + gap * i, level, mode);
  });
}

/** The degree step of "star" for its pitch: (pitch − 1) × 6, halves rounded up. */
export function starStep(pitch: number): number {
  return Math.floor((pitch - 1) * 6 + 0.5);
}

const lastSoundTimes = new Map<string, number>();
const repeatGuard = 0.028;

/** Plays an effect by name; silent when effects are off, audio is missing or not running. */
export function playSound(name: EffectName, options: SoundOptions = {}): void {
  if (!soundSettings.sfx) return;
  const ctx = audioContext();
  const g = audioGraph();
  if (!ctx || !g || ctx.state !== "running") return;
  const now = ctx.currentTime;
  if (now - (lastSoundTimes.get(name) ?? -1) < repeatGuard) return;
  lastSoundTimes.set(name, now);
  const recipe = Object.hasOwn(recipes, name) ? recipes[name] : undefined;
  if (!recipe) return;
  const { volume = 1, pitch = 1, pan = 0 } = options;
  let dest: AudioNode = g.sfxGain;
  if (pan) {
    const panner = ctx.createStereoPanner();
    panner.pan.value = Math.max(-1, Math.min(1, pan));
    panner.connect(g.sfxGain);
    dest = panner;
  }
  recipe(voicesFor(g, now, dest, volume, pitch));
}

function voicesFor(
  g: AudioGraph,
  now: number,
  dest: AudioNode,
  volume: number,
  pitch: number,
): Voices {
  const { ctx } = g;
  const wetSend = () => reverbSend("sfx");

  const voices: Voices = {
    now,
    pitch,
    toneVoice(freq, start, seconds, wave = "sine", level = 0.3, glideTo, options = {}) {
      const T = now + start;
      const end = T + seconds + 0.05;
      const osc = ctx.createOscillator();
      osc.type = wave;
      osc.frequency.setValueAtTime(freq * pitch, T);
      if (glideTo !== undefined) {
        osc.frequency.exponentialRampToValueAtTime(Math.max(20, glideTo * pitch), T + seconds);
      }
      if (options.vib) {
        const lfo = ctx.createOscillator();
        lfo.frequency.value = options.vibHz ?? 12;
        const depth = ctx.createGain();
        depth.gain.value = options.vib;
        lfo.connect(depth);
        depth.connect(osc.frequency);
        lfo.start(T);
        lfo.stop(end);
      }
      const env = ctx.createGain();
      env.gain.setValueAtTime(0, T);
      env.gain.linearRampToValueAtTime(level * volume, T + (options.att ?? 0.01));
      env.gain.exponentialRampToValueAtTime(0.0001, T + seconds);
      osc.connect(env);
      env.connect(dest);
      if (options.wet) env.connect(wetSend());
      osc.start(T);
      osc.stop(end);
      return osc;
    },

    noiseVoice(
      start,
      seconds,
      level,
      freq = 1800,
      q = 0.8,
      type = "bandpass",
      glideTo,
      options = {},
    ) {
      const T = now + start;
      const src = ctx.createBufferSource();
      src.buffer = whiteNoise();
      src.loop = true;
      const filter = ctx.createBiquadFilter();
      filter.type = type;
      filter.Q.value = q;
      filter.frequency.setValueAtTime(freq * pitch, T);
      if (glideTo !== undefined) {
        filter.frequency.exponentialRampToValueAtTime(Math.max(30, glideTo * pitch), T + seconds);
      }
      const env = ctx.createGain();
      env.gain.setValueAtTime(0.0001, T);
      env.gain.linearRampToValueAtTime(level * volume, T + (options.att ?? 0.005));
      env.gain.exponentialRampToValueAtTime(0.0001, T + seconds);
      src.connect(filter);
      filter.connect(env);
      env.connect(dest);
      if (options.wet) env.connect(wetSend());
      src.start(T, Math.random() * 1.5);
      src.stop(T + seconds + 0.05);
    },

    drumHit(kind, start, level, rate = 1, wet = false) {
      playBuffer(drumSample(kind), now + start, level * volume, dest, { rate: rate * pitch, wet });
    },

    santurNote(degree, start, level = 0.5, mode = board) {
      const freq = degreeFrequency(mode, degree) * pitch;
      playBuffer(santurSample(freq), now + start, level * volume, dest, { wet: true });
    },

    neyNote(degree, start, seconds, level = 0.5, mode = epic) {
      const freq = degreeFrequency(mode, degree) * pitch;
      playBuffer(neySample(freq, seconds), now + start, level * volume, dest, { wet: true });
    },

    bellPartials(start, freq, level, seconds = 0.5) {
      for (const [r, w] of bellRatios) {
        voices.toneVoice(freq * r, start, seconds * (1.1 - 0.12 * r), "sine", level * w * 0.5);
      }
    },

    whinny() {
      const end = now + 1.05;
      const osc = ctx.createOscillator();
      osc.type = "sawtooth";
      const f = osc.frequency;
      f.setValueAtTime(520 * pitch, now);
      f.exponentialRampToValueAtTime(1500 * pitch, now + 0.12);
      f.exponentialRampToValueAtTime(1150 * pitch, now + 0.4);
      f.exponentialRampToValueAtTime(420 * pitch, now + 0.95);
      const mod = ctx.createOscillator();
      mod.frequency.setValueAtTime(11, now);
      mod.frequency.linearRampToValueAtTime(17, now + 0.9);
      const depth = ctx.createGain();
      depth.gain.value = 110 * pitch;
      mod.connect(depth);
      depth.connect(f);
      const band = ctx.createBiquadFilter();
      band.type = "bandpass";
      band.frequency.value = 1500 * pitch;
      band.Q.value = 1.6;
      const env = ctx.createGain();
      env.gain.setValueAtTime(0, now);
      env.gain.linearRampToValueAtTime(0.3 * volume, now + 0.05);
      env.gain.setValueAtTime(0.3 * volume, now + 0.45);
      env.gain.exponentialRampToValueAtTime(0.0001, now + 1);
      osc.connect(band);
      band.connect(env);
      env.connect(dest);
      env.connect(wetSend());
      osc.start(now);
      mod.start(now);
      osc.stop(end);
      mod.stop(end);
    },
  };
  return voices;
}

const bellRatios: readonly (readonly [number, number])[] = [
  [1, 1],
  [1.58, 0.7],
  [2.29, 0.5],
  [3.02, 0.35],
  [4.1, 0.2],
];

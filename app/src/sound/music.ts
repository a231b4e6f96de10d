import { at } from "@core/lookup";
import {
  heldDegree,
  holdLength,
  type Instrument,
  type MelodyToken,
  type MusicMode,
  type MusicModeId,
  musicModes,
  parseMelody,
} from "@core/sound/music-modes";
import type { DrumKind } from "@core/sound/samples";
import { degreeFrequency } from "@core/sound/scales";
import {
  audioContext,
  audioGraph,
  drumSample,
  neySample,
  type PlayOptions,
  playBuffer,
  pluckSample,
  reverbSend,
} from "./graph";

export { musicModeIds, musicModes } from "@core/sound/music-modes";
export { degreeFrequency, modalScales } from "@core/sound/scales";
export type { MusicModeId };

export interface MusicDynamics {
  /** Factor on the tempo. */
  tempo: number;
  /** The urgent drum layer. */
  urgent: boolean;
  /** Arrangement level: below 1 keeps the sparse arrangement. */
  level: number;
}

export interface MusicState {
  id: MusicModeId;
  timer: ReturnType<typeof setTimeout> | 0;
  /** Steps scheduled so far. */
  step: number;
  /** Audio time of the next step. */
  next: number;
  /** Bars begun; −1 before the first. */
  bar: number;
  out: GainNode;
  /** The drone's oscillators. */
  nodes: OscillatorNode[];
  padF?: BiquadFilterNode;
}

const lookAhead = 0.18;
const tickMs = 30;
const firstStepDelay = 0.12;

let musicDynamics: MusicDynamics = { tempo: 1, urgent: false, level: 1 };
let music: MusicState | undefined;
const melodyCache = new Map<MusicModeId, MelodyToken[][]>();

/** The playing mode's state, or nothing. */
export function currentMusic(): MusicState | undefined {
  return music;
}

export function parsedMelody(id: MusicModeId, mode: MusicMode): MelodyToken[][] {
  let phrases = melodyCache.get(id);
  if (!phrases) {
    phrases = parseMelody(mode);
    melodyCache.set(id, phrases);
  }
  return phrases;
}

/** Takes effect from the next scheduled step and stays across mode changes. */
export function setMusicDynamics(tempo: number, urgent: boolean, level = 1): void {
  // A tempo of zero or less would stall or run the scheduler backwards.
  musicDynamics = { tempo: tempo > 0 && Number.isFinite(tempo) ? tempo : 1, urgent, level };
}

/** Lowers all music to `level` for `seconds`, then lets it come back. */
export function duckMusic(seconds = 1.2, level = 0.3): void {
  const g = audioGraph();
  if (!g) return;
  const now = g.ctx.currentTime;
  const p = g.duckGain.gain;
  p.cancelScheduledValues(now);
  p.setTargetAtTime(level, now, 0.04);
  p.setTargetAtTime(1, now + seconds, 0.35);
}

export function stopMusic(): void {
  const g = audioGraph();
  const old = music;
  music = undefined;
  if (!old || !g) return;
  if (old.timer) clearTimeout(old.timer);
  const now = g.ctx.currentTime;
  const p = old.out.gain;
  p.cancelScheduledValues(now);
  p.setValueAtTime(p.value, now);
  p.linearRampToValueAtTime(0, now + 0.6);
  setTimeout(() => {
    for (const osc of old.nodes) {
      try {
        osc.stop();
      } catch {
        // Already stopped.
      }
    }
    old.out.disconnect();
  }, 700);
}

/** Starts a mode, crossfading from the one playing; nothing (or an unknown id) only stops. */
export function playMusic(id: MusicModeId | null | undefined): void {
  if (music && music.id === id) return;
  stopMusic();
  if (!id || !Object.hasOwn(musicModes, id)) return;
  const ctx = audioContext();
  const g = audioGraph();
  if (!ctx || !g) return;
  const mode = musicModes[id];
  const now = ctx.currentTime;
  const out = ctx.createGain();
  out.gain.setValueAtTime(0, now);
  out.gain.linearRampToValueAtTime(mode.vol, now + 1.2);
  out.connect(g.musicGain);
  const { nodes, padF } = mode.drone ? startDrone(ctx, mode, out) : { nodes: [], padF: undefined };
  const state: MusicState = {
    id,
    timer: 0,
    step: 0,
    next: now + firstStepDelay,
    bar: -1,
    out,
    nodes,
    padF,
  };
  music = state;
  sequencerTick(state, mode, parsedMelody(id, mode));
}

const droneVoices: readonly (readonly [number, number, number, number])[] = [
  // frequency factor on the tonic, detune in cents, gain, vibrato rate in Hz
  [0.5, 0, 1, 4.7],
  [0.5, 7, 1, 4.7],
  [0.75, -5, 1, 4.95],
  [1, 3, 0.35, 5.2],
];

function startDrone(ctx: AudioContext, mode: MusicMode, out: GainNode) {
  const padF = ctx.createBiquadFilter();
  padF.type = "lowpass";
  padF.frequency.value = mode.low ? 360 : 500;
  padF.Q.value = 0.8;
  const pad = ctx.createGain();
  pad.gain.value = 0.055;
  padF.connect(pad);
  pad.connect(out);
  pad.connect(reverbSend("music"));
  const nodes: OscillatorNode[] = [];
  for (const [factor, detune, gain, vibHz] of droneVoices) {
    const osc = ctx.createOscillator();
    osc.type = "sawtooth";
    osc.frequency.value = mode.tonic * factor;
    osc.detune.value = detune;
    const lfo = ctx.createOscillator();
    lfo.frequency.value = vibHz;
    const depth = ctx.createGain();
    depth.gain.value = 1.6;
    lfo.connect(depth);
    depth.connect(osc.frequency);
    const level = ctx.createGain();
    level.gain.value = gain;
    osc.connect(level);
    level.connect(padF);
    nodes.push(osc, lfo);
  }
  for (const osc of nodes) osc.start();
  return { nodes, padF };
}

function sequencerTick(state: MusicState, mode: MusicMode, phrases: MelodyToken[][]): void {
  if (music !== state) return;
  const ctx = audioGraph()!.ctx;
  const perBeat = mode.steps === 12 ? 3 : 4;
  const stepLength = 60 / mode.bpm / perBeat;
  const now = ctx.currentTime;
  while (state.next < now + lookAhead) {
    scheduleStep(state, mode, phrases, perBeat, stepLength, now);
  }
  state.timer = setTimeout(() => sequencerTick(state, mode, phrases), tickMs);
}

function scheduleStep(
  state: MusicState,
  mode: MusicMode,
  phrases: MelodyToken[][],
  perBeat: number,
  stepLength: number,
  now: number,
): void {
  const s = state.step % mode.steps;
  const t = state.next;
  const L = stepLength / musicDynamics.tempo;
  if (s === 0) state.bar++;
  const { bar, out } = state;
  const full = musicDynamics.level >= 1 && bar >= 2;
  const urgent = musicDynamics.urgent;
  const beatStart = s % perBeat === 0;
  const accent = beatStart ? 1 : 0.8;
  const drum = (kind: DrumKind, gain: number, options: PlayOptions = {}) =>
    playBuffer(drumSample(kind), t, gain, out, { ...options, bus: "music" });

  switch (mode.rhythm[full ? 1 : 0][s]) {
    case "D":
      drum("dum", 0.55 * accent);
      break;
    case "B":
      drum("boom", 0.72, { wet: 0.5 });
      break;
    case "t":
      drum("tak", 0.26 * accent, { pan: Math.random() * 0.5 - 0.25 });
      break;
    case "j":
      drum("ring", 0.18, { pan: 0.25 });
      break;
    case "f":
      drum("daf", 0.34 * accent, { pan: -0.2, wet: 0.3 });
      break;
  }

  if (urgent) {
    // A 12-step bar has no middle step in its beats, so its urgent layer has no tak.
    const midBeat = perBeat % 2 === 0 && s % perBeat === perBeat / 2;
    if (mode.plain) {
      if (midBeat) drum("tak", 0.16, { pan: 0.3 });
      if (s === mode.steps / 2) drum("dum", 0.4);
    } else {
      if (midBeat) drum("tak", 0.16, { rate: 1.2, pan: 0.35 });
      if (s % (2 * perBeat) === 0) drum("daf", 0.26, { rate: 0.85, wet: 0.3 });
      if (s === 0) drum("boom", 0.5, { wet: 0.5 });
    }
  }

  const formPos = bar % mode.form.length;
  const phrase = at(phrases, at(mode.form, formPos));
  const token = phrase[s];
  const pass = Math.floor(bar / mode.form.length);
  const inst: Instrument =
    mode.echo && pass % 2 === 1 && formPos >= mode.form.length / 2 ? mode.echo : mode.lead;
  const mainDegree = (d: number) => (inst === "tar" ? d : d + 7);
  const note = (degree: number, when: number, seconds: number, gain: number, pan: number) =>
    playModeNote(mode, out, inst, degree, when, seconds, gain, pan);

  if (typeof token === "number") {
    const d = token;
    const h = holdLength(phrase, s);
    const graceAt = t - Math.min(0.05, 0.4 * L);
    // A grace note that a late timer has already passed would land on its main note.
    if (!mode.plain && inst !== "ney" && graceAt > now && Math.random() < 0.07) {
      note(d + 8, graceAt, 0.1, 0.12, 0.2);
    }
    const gain = (inst === "ney" ? 0.5 : 0.34) * (beatStart ? 1 : 0.85);
    note(mainDegree(d), t, h * L, gain, inst === "ney" ? -0.15 : 0.18);
    if (full && !mode.plain && inst === "santur" && beatStart && Math.random() < 0.25) {
      note(d, t, L, 0.14, -0.3);
    }
  } else if (token === "-" && inst !== "ney" && !mode.plain) {
    const d = heldDegree(phrase, s);
    if (d !== undefined) {
      note(mainDegree(d), t, 0.2, 0.17, 0.18);
      note(mainDegree(d), t + L / 2, 0.2, 0.13, 0.18);
    }
  }

  const bassSymbol = mode.bass.charAt(s % mode.bass.length);
  if (bassSymbol >= "0" && bassSymbol <= "9" && (full || s === 0)) {
    const freq = degreeFrequency(mode, Number(bassSymbol)) / (mode.low ? 1 : 2);
    playBuffer(pluckSample(freq, "tar"), t, 0.42, out, { wet: 0.2, bus: "music" });
  }

  if (s === 0 && state.padF) {
    const base = mode.low ? 360 : 500;
    const factor = mode.plain ? (urgent ? 1.5 : 1) : urgent ? 2.4 : full ? 1.4 : 1;
    state.padF.frequency.setTargetAtTime(base * factor, t, 0.6);
  }

  state.step++;
  state.next += L;
}

function playModeNote(
  mode: MusicMode,
  out: AudioNode,
  inst: Instrument,
  degree: number,
  when: number,
  seconds: number,
  gain: number,
  pan: number,
): void {
  const freq = degreeFrequency(mode, degree);
  if (inst === "ney") {
    playBuffer(neySample(freq, seconds), when, gain * 0.9, out, { pan, wet: 0.9, bus: "music" });
  } else {
    const wet = inst === "santur" ? 0.8 : 0.4;
    playBuffer(pluckSample(freq, inst), when, gain, out, { pan, wet, bus: "music" });
  }
}

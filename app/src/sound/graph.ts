import { at } from "@core/lookup";
import {
  type DrumKind,
  drumSamples,
  neySamples,
  type PluckInstrument,
  pluckSamples,
  reverbImpulseSamples,
  roundFrequency,
  sampleKey,
  whiteNoiseSamples,
} from "@core/sound/samples";
import { musicLevel, sfxLevel } from "./sound-settings";

declare global {
  interface Window {
    webkitAudioContext?: typeof AudioContext;
  }
}

export type Bus = "music" | "sfx";

/** The one audio graph every sound passes through, built with the context. */
export interface AudioGraph {
  ctx: AudioContext;
  masterGain: GainNode;
  masterCompressor: DynamicsCompressorNode;
  duckGain: GainNode;
  musicGain: GainNode;
  sfxGain: GainNode;
  reverbNode: ConvolverNode;
  reverbReturn: GainNode;
  /** Reverb sends of each bus pass a gate that closes when the bus is at level 0. */
  musicSend: GainNode;
  sfxSend: GainNode;
}

let graph: AudioGraph | undefined;
const sampleCache = new Map<string, AudioBuffer>();

function contextClass(): typeof AudioContext | undefined {
  if (typeof window === "undefined") return undefined;
  return window.AudioContext ?? window.webkitAudioContext;
}

function gainNode(ctx: AudioContext, value: number, to: AudioNode): GainNode {
  const g = ctx.createGain();
  g.gain.value = value;
  g.connect(to);
  return g;
}

function buildGraph(ctx: AudioContext): AudioGraph {
  const masterGain = gainNode(ctx, 0.9, ctx.destination);
  const masterCompressor = ctx.createDynamicsCompressor();
  masterCompressor.threshold.value = -16;
  masterCompressor.knee.value = 12;
  masterCompressor.ratio.value = 3.5;
  masterCompressor.attack.value = 0.004;
  masterCompressor.release.value = 0.18;
  masterCompressor.connect(masterGain);
  const duckGain = gainNode(ctx, 1, masterCompressor);
  const music = musicLevel();
  const sfx = sfxLevel();
  const musicGain = gainNode(ctx, music, duckGain);
  const sfxGain = gainNode(ctx, sfx, masterCompressor);
  const reverbReturn = gainNode(ctx, 0.26, masterCompressor);
  const reverbNode = ctx.createConvolver();
  reverbNode.normalize = true;
  fillReverbWhenIdle(ctx, reverbNode);
  reverbNode.connect(reverbReturn);
  const musicSend = gainNode(ctx, music > 0 ? 1 : 0, reverbNode);
  const sfxSend = gainNode(ctx, sfx > 0 ? 1 : 0, reverbNode);
  return {
    ctx,
    masterGain,
    masterCompressor,
    duckGain,
    musicGain,
    sfxGain,
    reverbNode,
    reverbReturn,
    musicSend,
    sfxSend,
  };
}

/**
 * Calls back when the page is at rest: in an idle period of at least 40 ms, which a page drawing
 * frames never has, or failing one within 3 s, in the first idle period after.
 */
function whenAtRest(cb: () => void): void {
  if (typeof requestIdleCallback !== "function") {
    setTimeout(cb, 0);
    return;
  }
  const start = performance.now();
  const ask = () =>
    requestIdleCallback((idle) => {
      if (idle.timeRemaining() >= 40 || performance.now() - start >= 3000) cb();
      else ask();
    });
  ask();
}

/**
 * The reverb's impulse is made, and handed to the convolver, each when the page is at rest: the
 * two cost well over 100 ms on a slow phone, and the graph is built in the first tap, often the
 * start of a drag. Until then the reverb is silent.
 */
function fillReverbWhenIdle(ctx: AudioContext, node: ConvolverNode): void {
  whenAtRest(() => {
    const impulse = reverbImpulse(ctx, 2.1);
    whenAtRest(() => {
      node.buffer = impulse;
    });
  });
}

/** The audio context, building the graph on the first successful call; nothing without audio. */
export function audioContext(): AudioContext | undefined {
  if (graph) return graph.ctx;
  const Ctor = contextClass();
  if (!Ctor) return undefined;
  let ctx: AudioContext;
  try {
    ctx = new Ctor({ latencyHint: "interactive" });
  } catch {
    return undefined;
  }
  graph = buildGraph(ctx);
  return ctx;
}

/** The graph when it has been built; never builds it. */
export function audioGraph(): AudioGraph | undefined {
  return graph;
}

/** Moves both buses (and their reverb gates) toward the levels of the current settings. */
export function applyLevels(): void {
  if (!graph) return;
  const now = graph.ctx.currentTime;
  const music = musicLevel();
  const sfx = sfxLevel();
  graph.musicGain.gain.setTargetAtTime(music, now, 0.1);
  graph.musicSend.gain.setTargetAtTime(music > 0 ? 1 : 0, now, 0.1);
  graph.sfxGain.gain.setTargetAtTime(sfx, now, 0.05);
  graph.sfxSend.gain.setTargetAtTime(sfx > 0 ? 1 : 0, now, 0.05);
}

export function reverbSend(bus: Bus): AudioNode {
  const g = requireGraph();
  return bus === "music" ? g.musicSend : g.sfxSend;
}

function requireGraph(): AudioGraph {
  if (!graph) throw new Error("audio graph not built");
  return graph;
}

function toBuffer(ctx: BaseAudioContext, channels: Float32Array[]): AudioBuffer {
  const buffer = ctx.createBuffer(channels.length, at(channels, 0).length, ctx.sampleRate);
  channels.forEach((data, c) => {
    buffer.getChannelData(c).set(data);
  });
  return buffer;
}

export function cachedSample(key: string, build: (ctx: AudioContext) => AudioBuffer): AudioBuffer {
  const hit = sampleCache.get(key);
  if (hit) return hit;
  const buffer = build(requireGraph().ctx);
  sampleCache.set(key, buffer);
  return buffer;
}

export function pluckSample(freq: number, instrument: PluckInstrument = "santur"): AudioBuffer {
  return cachedSample(sampleKey.pluck(freq, instrument), (ctx) => {
    const data = pluckSamples(roundFrequency(freq), instrument, ctx.sampleRate, Math.random);
    return toBuffer(ctx, [data]);
  });
}

export function santurSample(freq: number): AudioBuffer {
  return pluckSample(freq, "santur");
}

export function neySample(freq: number, seconds: number): AudioBuffer {
  return cachedSample(sampleKey.ney(freq, seconds), (ctx) =>
    toBuffer(ctx, [neySamples(roundFrequency(freq), seconds, ctx.sampleRate, Math.random)]),
  );
}

export function drumSample(kind: DrumKind): AudioBuffer {
  return cachedSample(sampleKey.drum(kind), (ctx) =>
    toBuffer(ctx, [drumSamples(kind, ctx.sampleRate, Math.random)]),
  );
}

export function whiteNoise(): AudioBuffer {
  return cachedSample(sampleKey.noise(), (ctx) =>
    toBuffer(ctx, [whiteNoiseSamples(ctx.sampleRate, Math.random)]),
  );
}

export function reverbImpulse(ctx: BaseAudioContext, seconds: number): AudioBuffer {
  return toBuffer(ctx, reverbImpulseSamples(ctx.sampleRate, seconds, Math.random));
}

export interface PlayOptions {
  rate?: number;
  pan?: number;
  /** A reverb send: true for the full signal, a number for a part of it. */
  wet?: boolean | number;
  /** Whose reverb gate the send passes; effects unless told. */
  bus?: Bus;
}

/** Plays a sample once into `destination`, starting no earlier than now. */
export function playBuffer(
  buffer: AudioBuffer,
  when: number,
  gain: number,
  destination: AudioNode,
  options: PlayOptions = {},
): AudioBufferSourceNode {
  const { ctx } = requireGraph();
  const src = ctx.createBufferSource();
  src.buffer = buffer;
  if (options.rate) src.playbackRate.value = options.rate;
  const g = ctx.createGain();
  g.gain.value = gain;
  src.connect(g);
  let last: AudioNode = g;
  if (options.pan) {
    const panner = ctx.createStereoPanner();
    panner.pan.value = Math.max(-1, Math.min(1, options.pan));
    g.connect(panner);
    last = panner;
  }
  last.connect(destination);
  const { wet } = options;
  if (wet) {
    const send = reverbSend(options.bus ?? "sfx");
    if (wet === true) last.connect(send);
    else last.connect(gainNode(ctx, wet, send));
  }
  src.start(Math.max(when, ctx.currentTime));
  return src;
}

/** Pointer down and key down anywhere: make the context if needed and wake it. */
export function unlockAudio(): void {
  const ctx = audioContext();
  if (ctx && ctx.state === "suspended") ctx.resume().catch(() => {});
}

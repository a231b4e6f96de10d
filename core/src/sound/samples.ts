// Sample synthesis as plain arithmetic over Float32Arrays, so it runs (and is tested)
// without an audio graph. `random` gives values in [0, 1), like Math.random.

export type Random = () => number;
export type PluckInstrument = "santur" | "tar";
export type DrumKind = "boom" | "dum" | "tak" | "snap" | "daf" | "ring";

export const drumKinds: readonly DrumKind[] = ["boom", "dum", "tak", "snap", "daf", "ring"];

const tau = 2 * Math.PI;
const noise = (random: Random) => random() * 2 - 1;

/** Frequencies are keyed (and synthesised) to 0.1 Hz so near-equal notes share one sample. */
export function roundFrequency(freq: number): number {
  return Math.round(freq * 10) / 10;
}

/** Ney notes are keyed by their length rounded to 0.1 s, at least 0.2 s. */
export function neyLength(seconds: number): number {
  return Math.max(0.2, Math.round(seconds * 10) / 10);
}

export const sampleKey = {
  noise: () => "white",
  drum: (kind: DrumKind) => `d${kind}`,
  pluck: (freq: number, instrument: PluckInstrument) => `${instrument[0]}${freq.toFixed(1)}`,
  ney: (freq: number, seconds: number) => `n${freq.toFixed(1)}|${neyLength(seconds)}`,
};

interface StringVoice {
  freq: number;
  weight: number;
}

const pluckShape = {
  santur: { seconds: 2.2, soften: 1, loss: 0.9965, blend: 0.55 },
  tar: { seconds: 1.5, soften: 0.45, loss: 0.9935, blend: 0.5 },
} as const;

/**
 * Karplus-Strong string. The loop's two-point blend advances the signal by (1 − blend)
 * samples, and a whole-sample delay line alone would leave high notes up to a sample out
 * of tune, so a first-order all-pass supplies the fractional rest of the period.
 */
export function pluckSamples(
  freq: number,
  instrument: PluckInstrument,
  rate: number,
  random: Random,
): Float32Array {
  const shape = pluckShape[instrument];
  const out = new Float32Array(Math.floor(rate * shape.seconds));
  const strings: StringVoice[] =
    instrument === "santur"
      ? [
          { freq, weight: 0.6 },
          { freq: freq * 1.0035, weight: 0.45 },
        ]
      : [{ freq, weight: 0.85 }];
  const b = shape.blend;
  for (const { freq: f, weight: w } of strings) {
    const period = rate / f + (1 - b);
    const P = Math.max(2, Math.floor(period - 0.1));
    const frac = Math.max(0, period - P);
    const c = (1 - frac) / (1 + frac);
    const line = new Float32Array(P);
    let s = 0;
    for (let j = 0; j < P; j++) {
      s += (noise(random) - s) * shape.soften;
      line[j] = j < P / 2 ? s : s * 0.6;
    }
    const g = shape.loss - Math.min(0.006, f / 400000);
    let p = 0;
    let apIn = 0;
    let apOut = 0;
    for (let n = 0; n < out.length; n++) {
      const cur = line[p]!;
      const nxt = line[(p + 1) % P]!;
      const v = (cur * b + nxt * (1 - b)) * g;
      apOut = c * v + apIn - c * apOut;
      apIn = v;
      line[p] = apOut;
      out[n]! += cur * w;
      p = (p + 1) % P;
    }
  }
  if (instrument === "tar") {
    let y = 0;
    for (let n = 0; n < out.length; n++) {
      y += (out[n]! - y) * 0.5;
      out[n] = y * 1.5;
    }
  }
  return out;
}

/** Reed flute: a vibrato sine stack with a breath of band-limited noise, strongest at the onset. */
export function neySamples(
  freq: number,
  seconds: number,
  rate: number,
  random: Random,
): Float32Array {
  const L = neyLength(seconds);
  const out = new Float32Array(Math.floor(rate * (L + 0.25)));
  let phi = 0;
  let fast = 0;
  let slow = 0;
  for (let k = 0; k < out.length; k++) {
    const t = k / rate;
    const vib = 1 + 0.007 * Math.sin(tau * 5.3 * t) * Math.min(1, 2.5 * t);
    const bend = 1 - 0.02 * Math.exp(-30 * t);
    phi += (tau * freq * vib * bend) / rate;
    fast += (noise(random) - fast) * 0.25;
    slow += (fast - slow) * 0.08;
    const breath = fast - slow;
    const env = Math.min(1, t / 0.07) * Math.min(1, Math.max(0, (L + 0.2 - t) / 0.22));
    out[k] =
      (0.62 * Math.sin(phi) +
        0.1 * Math.sin(2 * phi) +
        0.16 * Math.sin(3 * phi) +
        0.04 * Math.sin(5 * phi) +
        breath * (0.5 + 0.9 * Math.exp(-14 * t))) *
      env *
      0.55;
  }
  return out;
}

const drumSeconds: Record<DrumKind, number> = {
  boom: 1.2,
  dum: 0.55,
  tak: 0.14,
  snap: 0.07,
  daf: 0.5,
  ring: 0.4,
};

export function drumSamples(kind: DrumKind, rate: number, random: Random): Float32Array {
  const out = new Float32Array(Math.floor(rate * drumSeconds[kind]));
  let phi = 0;
  let m = 0;
  let h = 0;
  let prev = 0;
  for (let i = 0; i < out.length; i++) {
    const t = i / rate;
    const n = noise(random);
    let pitch = 0;
    let value = 0;
    switch (kind) {
      case "boom":
      case "dum": {
        const boom = kind === "boom";
        pitch = (boom ? 40 : 58) + (boom ? 95 : 120) * Math.exp(-28 * t);
        m += (n - m) * 0.08;
        const body =
          0.95 * Math.sin(phi) + 0.12 * Math.sin(1.6 * phi) + 0.25 * m * Math.exp(-20 * t);
        value = body * Math.exp((boom ? -3.6 : -7.5) * t);
        break;
      }
      case "tak":
        h = 0.6 * (h + n - prev);
        pitch = 420;
        value = (0.7 * h + 0.35 * Math.sin(phi)) * Math.exp(-48 * t);
        break;
      case "snap":
        h = 0.75 * (h + n - prev);
        pitch = 880;
        value = (0.8 * h + 0.3 * Math.sin(phi)) * Math.exp(-90 * t);
        break;
      case "daf":
        h = 0.9 * (h + n - prev);
        pitch = 92 + 60 * Math.exp(-30 * t);
        value =
          0.7 * Math.sin(phi) * Math.exp(-11 * t) +
          0.3 * h * Math.exp(-14 * t) * (0.55 + 0.45 * Math.sin(tau * 41 * t));
        break;
      case "ring":
        h = 0.85 * (h + n - prev);
        value = 0.5 * h * Math.exp(-9 * t) * (0.6 + 0.4 * Math.sin(tau * 34 * t));
        break;
    }
    prev = n;
    phi += (tau * pitch) / rate;
    out[i] = value;
  }
  return out;
}

export function whiteNoiseSamples(rate: number, random: Random): Float32Array {
  const out = new Float32Array(Math.floor(rate * 2));
  for (let i = 0; i < out.length; i++) out[i] = noise(random);
  return out;
}

const earlyReflections: readonly (readonly [number, number])[] = [
  [11, 0.5],
  [23, 0.35],
  [37, 0.28],
  [53, 0.2],
];

/** Stereo impulse response: noise smoothed ever more toward a darkening tail, plus four early spikes. */
export function reverbImpulseSamples(
  rate: number,
  seconds: number,
  random: Random,
): [Float32Array, Float32Array] {
  const N = Math.floor(rate * seconds);
  const channels: [Float32Array, Float32Array] = [new Float32Array(N), new Float32Array(N)];
  channels.forEach((data, c) => {
    let s = 0;
    for (let i = 0; i < N; i++) {
      const x = i / N;
      s += (noise(random) - s) * (0.75 - 0.5 * x);
      data[i] = s * (1 - x) ** 2.4;
    }
    for (const [ms, amount] of earlyReflections) {
      const at = Math.floor(((ms + 3 * c) / 1000) * rate);
      if (at < N) data[at]! += c === 0 ? amount : -amount;
    }
  });
  return channels;
}

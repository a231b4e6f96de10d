import { describe, expect, it } from "vitest";
import {
  drumKinds,
  drumSamples,
  neyLength,
  neySamples,
  type PluckInstrument,
  pluckSamples,
  reverbImpulseSamples,
  sampleKey,
  whiteNoiseSamples,
} from "./samples";

function seeded(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Fundamental by normalised autocorrelation around the expected period, with parabolic refinement. */
function fundamental(data: Float32Array, rate: number, expected: number): number {
  const from = Math.floor(rate * 0.05);
  const n = Math.floor(rate * 0.25);
  const corr = (lag: number) => {
    let xy = 0;
    let xx = 0;
    let yy = 0;
    for (let i = from; i < from + n; i++) {
      xy += data[i]! * data[i + lag]!;
      xx += data[i]! ** 2;
      yy += data[i + lag]! ** 2;
    }
    return xy / Math.sqrt(xx * yy);
  };
  const lo = Math.floor(rate / (expected * 1.25));
  const hi = Math.ceil(rate / (expected / 1.25));
  let best = lo;
  let bestValue = -Infinity;
  for (let lag = lo; lag <= hi; lag++) {
    const v = corr(lag);
    if (v > bestValue) [best, bestValue] = [lag, v];
  }
  const [a, b, c] = [corr(best - 1), bestValue, corr(best + 1)];
  const shift = (a - c) / (2 * (a - 2 * b + c));
  return rate / (best + shift);
}

const peak = (data: Float32Array) => data.reduce((m, v) => Math.max(m, Math.abs(v)), 0);

describe("pluckSamples", () => {
  const cases: [PluckInstrument, number, number][] = [];
  for (const instrument of ["santur", "tar"] as const) {
    for (const rate of [44100, 48000]) {
      for (const freq of [98, 196, 262, 440, 785, 1397]) cases.push([instrument, rate, freq]);
    }
  }
  it.each(cases)("%s at %i Hz rate: %f Hz sounds within 0.5 %%", (instrument, rate, freq) => {
    const data = pluckSamples(freq, instrument, rate, seeded(freq));
    const measured = fundamental(data, rate, freq);
    // The santur's second string sits 0.35 % sharp, pulling the pair's period a little up.
    expect(Math.abs(measured / freq - 1)).toBeLessThan(0.005);
  });

  it.each([
    ["santur", 2.2],
    ["tar", 1.5],
  ] as const)("%s rings %f s and fades without blowing up", (instrument, seconds) => {
    const rate = 22050;
    const data = pluckSamples(330, instrument, rate, seeded(3));
    expect(data).toHaveLength(Math.floor(rate * seconds));
    expect(peak(data)).toBeLessThan(1.6);
    expect(peak(data)).toBeGreaterThan(0.2);
    expect(peak(data.subarray(data.length - 2000))).toBeLessThan(peak(data.subarray(0, 2000)) / 4);
  });

  it("higher strings die faster", () => {
    const rate = 22050;
    const tail = (f: number) => {
      const d = pluckSamples(f, "santur", rate, seeded(5));
      return peak(d.subarray(rate, rate + 2000)) / peak(d.subarray(0, 2000));
    };
    expect(tail(1200)).toBeLessThan(tail(150));
  });
});

describe("sample keys", () => {
  it("near-equal pitches share a key", () => {
    expect(sampleKey.pluck(196.04, "santur")).toBe(sampleKey.pluck(196, "santur"));
    expect(sampleKey.pluck(196.06, "santur")).not.toBe(sampleKey.pluck(196, "santur"));
    expect(sampleKey.pluck(196, "tar")).toBe("t196.0");
    expect(sampleKey.ney(440.01, 0.46)).toBe("n440.0|0.5");
    expect(sampleKey.ney(440, 0.04)).toBe(sampleKey.ney(440, 0.2));
  });
});

describe("neySamples", () => {
  it.each([
    [0.04, 0.2],
    [0.46, 0.5],
    [1.2, 1.2],
  ])("a %f s note uses the %f s sample: L + 0.25 s long, silent from L + 0.2 s", (seconds, L) => {
    const rate = 16000;
    expect(neyLength(seconds)).toBe(L);
    const data = neySamples(440, seconds, rate, seeded(1));
    expect(data).toHaveLength(Math.floor(rate * (L + 0.25)));
    expect(peak(data.subarray(Math.ceil(rate * (L + 0.2))))).toBe(0);
    expect(peak(data.subarray(0, Math.floor(rate * L)))).toBeGreaterThan(0.3);
    expect(data[0]).toBe(0);
  });

  it("sounds the asked pitch", () => {
    const rate = 48000;
    const data = neySamples(330, 1, rate, seeded(2));
    expect(fundamental(data, rate, 330) / 330).toBeCloseTo(1, 2);
  });
});

describe("drumSamples", () => {
  it.each([
    ["boom", 1.2],
    ["dum", 0.55],
    ["tak", 0.14],
    ["snap", 0.07],
    ["daf", 0.5],
    ["ring", 0.4],
  ] as const)("%s lasts %f s, sounds, and stays bounded", (kind, seconds) => {
    const rate = 44100;
    const data = drumSamples(kind, rate, seeded(7));
    expect(data).toHaveLength(Math.floor(rate * seconds));
    expect(data.every(Number.isFinite)).toBe(true);
    expect(peak(data)).toBeGreaterThan(0.05);
    expect(peak(data)).toBeLessThan(1.3);
  });

  it("knows six kinds", () => {
    expect(drumKinds).toHaveLength(6);
  });
});

describe("whiteNoiseSamples", () => {
  it("is 2 s of noise in [−1, 1)", () => {
    const data = whiteNoiseSamples(8000, seeded(9));
    expect(data).toHaveLength(16000);
    expect(data.every((v) => v >= -1 && v < 1)).toBe(true);
    expect(peak(data)).toBeGreaterThan(0.99);
  });
});

describe("reverbImpulseSamples", () => {
  it("puts the right channel's four spikes 3 ms after the left's, with the opposite sign", () => {
    const rate = 48000;
    const [left, right] = reverbImpulseSamples(rate, 2.1, () => 0.5);
    expect(left).toHaveLength(Math.floor(rate * 2.1));
    const spikes = (d: Float32Array) =>
      [...d].flatMap((v, i) => (v !== 0 ? [[i, Math.round(v * 100) / 100]] : []));
    expect(spikes(left)).toEqual([
      [528, 0.5],
      [1104, 0.35],
      [1776, 0.28],
      [2544, 0.2],
    ]);
    expect(spikes(right)).toEqual([
      [672, -0.5],
      [1248, -0.35],
      [1920, -0.28],
      [2688, -0.2],
    ]);
  });

  it("fades to silence and drops spikes beyond its end", () => {
    const [left] = reverbImpulseSamples(8000, 0.02, seeded(4));
    expect(left).toHaveLength(160);
    expect(Math.abs(left[88]!)).toBeLessThan(0.5);
    const [full] = reverbImpulseSamples(8000, 2.1, seeded(4));
    expect(peak(full.subarray(full.length - 400))).toBeLessThan(0.001);
  });
});

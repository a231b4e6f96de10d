import { afterEach, describe, expect, it, vi } from "vitest";
import {
  downstream,
  type FakeGain,
  type FakeNode,
  type FakeSource,
  fakeAudioHarness,
} from "./fake-audio-context";

type Graph = typeof import("./graph");
const audio = fakeAudioHarness(
  async (): Promise<Graph & typeof import("./index")> => {
    const graph = await import("./graph");
    const index = await import("./index");
    return { ...graph, ...index };
  },
  { listeners: true },
);
const load = audio.load;

describe("without an audio graph on the platform", () => {
  it("every operation is silent and nothing fails", async () => {
    Reflect.deleteProperty(window, "AudioContext");
    const s = await load();
    expect(s.audioContext()).toBeUndefined();
    expect(() => {
      s.applyLevels();
      s.unlockAudio();
      s.playSound("hit");
      s.playMusic("epic");
      s.duckMusic();
      s.stopMusic();
      s.setAudioZone("app");
      s.setSoundSwitches({ music: false });
    }).not.toThrow();
    expect(s.currentMusic()).toBeUndefined();
    expect(s.audioContext()).toBeUndefined();
  });
});

describe("audioContext", () => {
  it("builds the graph once and returns the same context", async () => {
    const s = await load();
    const a = s.audioContext();
    const b = s.audioContext();
    expect(a).toBe(b);
    expect(audio.contexts).toHaveLength(1);
    expect(audio.contexts[0]!.options).toEqual({ latencyHint: "interactive" });
    expect(audio.contexts[0]!.ofKind("convolver")).toHaveLength(1);
  });

  it("wires music through the duck stage and everything through the compressor", async () => {
    const s = await load();
    s.audioContext();
    const g = s.audioGraph()!;
    const ctx = audio.contexts[0]!;
    const reaches = (from: unknown, to: unknown) =>
      downstream(from as FakeNode).has(to as FakeNode);
    expect(reaches(g.musicGain, g.duckGain)).toBe(true);
    expect(reaches(g.sfxGain, g.duckGain)).toBe(false);
    for (const bus of [g.duckGain, g.sfxGain, g.reverbReturn]) {
      expect((bus as unknown as FakeNode).outputs).toEqual([g.masterCompressor]);
    }
    expect(reaches(g.masterCompressor, ctx.destination)).toBe(true);
    expect((g.masterGain as unknown as FakeGain).gain.value).toBe(0.9);
    expect((g.reverbReturn as unknown as FakeGain).gain.value).toBe(0.26);
    expect(g.masterCompressor.threshold.value).toBe(-16);
    expect(g.masterCompressor.ratio.value).toBe(3.5);
  });

  it("gives the reverb its impulse once the page is idle, not while the graph is built", async () => {
    const s = await load();
    s.audioContext();
    const g = s.audioGraph()!;
    const ctx = audio.contexts[0]!;
    expect(g.reverbNode.buffer).toBeNull();
    await vi.waitFor(() => expect(g.reverbNode.buffer).not.toBeNull());
    const impulse = g.reverbNode.buffer!;
    expect(impulse.numberOfChannels).toBe(2);
    expect(impulse.length).toBe(Math.floor(ctx.sampleRate * 2.1));
  });

  it("takes the bus levels of the settings when built", async () => {
    localStorage.setItem("vantorel.audio.vol", JSON.stringify({ music: 0.3, sfx: 0.6 }));
    localStorage.setItem("vantorel.audio.sfx", "false");
    const s = await load();
    s.audioContext();
    const g = s.audioGraph()!;
    expect(g.musicGain.gain.value).toBe(0.3);
    expect(g.sfxGain.gain.value).toBe(0);
    expect(g.sfxSend.gain.value).toBe(0);
    expect(g.musicSend.gain.value).toBe(1);
  });
});

describe("stored sound settings", () => {
  it.each([
    ["only sfx", { sfx: 0.2 }, { music: 0.5, sfx: 0.2 }],
    ["null", null, { music: 0.5, sfx: 0.85 }],
    ["out of range", { music: 1.5, sfx: -0.1 }, { music: 0.5, sfx: 0.85 }],
    ["texts", { music: "0.3", sfx: true }, { music: 0.5, sfx: 0.85 }],
    ["a non-finite number", { music: null, sfx: 0 }, { music: 0.5, sfx: 0 }],
  ])("a volume record of %s reads as %j", async (_label, stored, volumes) => {
    localStorage.setItem("vantorel.audio.vol", JSON.stringify(stored));
    const s = await load();
    expect(s.soundVolumes()).toEqual(volumes);
  });

  it("a switch that is not a boolean reads as its default", async () => {
    localStorage.setItem("vantorel.audio.music", '"no"');
    localStorage.setItem("vantorel.audio.app", "1");
    const s = await load();
    expect(s.soundSwitches().music).toBe(true);
    expect(s.appMusicOn()).toBe(false);
  });
});

describe("samples", () => {
  it("keeps one buffer per key: a santur note of 196 Hz and of 196.04 Hz share it", async () => {
    const s = await load();
    s.audioContext();
    const before = audio.contexts[0]!.buffers.length;
    const a = s.santurSample(196);
    expect(s.pluckSample(196.04, "santur")).toBe(a);
    expect(s.pluckSample(196, "tar")).not.toBe(a);
    expect(audio.contexts[0]!.buffers.length - before).toBe(2);
    expect(s.neySample(440, 0.04)).toBe(s.neySample(440, 0.2));
    expect(s.drumSample("tak")).toBe(s.drumSample("tak"));
    expect(s.whiteNoise().length).toBe(2 * audio.contexts[0]!.sampleRate);
  });
});

describe("playBuffer", () => {
  async function ready() {
    const s = await load();
    s.audioContext();
    const ctx = audio.contexts[0]!;
    ctx.currentTime = 5;
    return { s, ctx, g: s.audioGraph()!, buffer: s.drumSample("dum") };
  }

  it("starts a time already past at once, and a future one on time", async () => {
    const { s, ctx, g, buffer } = await ready();
    const late = s.playBuffer(buffer, 4.5, 0.5, g.sfxGain) as unknown as FakeSource;
    const ahead = s.playBuffer(buffer, 5.2, 0.5, g.sfxGain) as unknown as FakeSource;
    expect(late.startedAt).toBe(5);
    expect(ahead.startedAt).toBe(5.2);
    expect(ctx.ofKind("panner")).toHaveLength(0);
  });

  it.each([
    [3, 1],
    [-0.4, -0.4],
  ])("pan %f places the sample at %f", async (pan, at) => {
    const { s, ctx, g, buffer } = await ready();
    s.playBuffer(buffer, 5, 1, g.sfxGain, { pan });
    const [panner] = ctx.ofKind<FakeNode & { pan: { value: number } }>("panner");
    expect(panner!.pan.value).toBe(at);
    expect(panner!.outputs).toEqual([g.sfxGain]);
  });

  it("sends to the reverb fully with wet true, through a gain of 0.4 with wet 0.4", async () => {
    const { s, ctx, g, buffer } = await ready();
    const full = s.playBuffer(buffer, 5, 1, g.sfxGain, { wet: true }) as unknown as FakeSource;
    const gain = full.outputs[0] as FakeGain;
    expect(gain.outputs).toEqual([g.sfxGain, g.sfxSend]);
    const part = s.playBuffer(buffer, 5, 1, g.sfxGain, {
      wet: 0.4,
      bus: "music",
    }) as unknown as FakeSource;
    const send = (part.outputs[0] as FakeGain).outputs[1] as FakeGain;
    expect(send.gain.value).toBe(0.4);
    expect(send.outputs).toEqual([g.musicSend]);
    const dry = s.playBuffer(buffer, 5, 1, g.sfxGain, { wet: 0 }) as unknown as FakeSource;
    expect((dry.outputs[0] as FakeGain).outputs).toEqual([g.sfxGain]);
    expect(ctx.ofKind("convolver")).toHaveLength(1);
  });

  it("sets the playback rate when one is given", async () => {
    const { s, g, buffer } = await ready();
    const src = s.playBuffer(buffer, 5, 1, g.sfxGain, { rate: 1.5 }) as unknown as FakeSource;
    expect(src.playbackRate.value).toBe(1.5);
  });
});

describe("bus levels", () => {
  it("a bus switched off also closes its reverb gate", async () => {
    const s = await load();
    s.audioContext();
    const g = s.audioGraph()!;
    s.setSoundSwitches({ sfx: false });
    expect((g.sfxGain.gain as unknown as { last: number }).last).toBe(0);
    expect((g.sfxSend.gain as unknown as { last: number }).last).toBe(0);
    s.setAudioZone("app");
    expect((g.musicGain.gain as unknown as { last: number }).last).toBe(0);
    expect((g.musicSend.gain as unknown as { last: number }).last).toBe(0);
    s.setAppMusic(true);
    expect((g.musicGain.gain as unknown as { last: number }).last).toBe(0.5);
    expect((g.musicSend.gain as unknown as { last: number }).last).toBe(1);
  });

  it("moves the buses with their time constants from the current audio time", async () => {
    const s = await load();
    s.audioContext();
    audio.contexts[0]!.currentTime = 2;
    s.setSoundVolumes({ music: 0.2 });
    const g = s.audioGraph()!;
    const events = (p: AudioParam) => (p as unknown as { events: unknown[] }).events;
    expect(events(g.musicGain.gain).at(-1)).toEqual({
      type: "target",
      value: 0.2,
      time: 2,
      timeConstant: 0.1,
    });
    expect(events(g.sfxGain.gain).at(-1)).toEqual({
      type: "target",
      value: 0.85,
      time: 2,
      timeConstant: 0.05,
    });
  });
});

describe("unlock and visibility", () => {
  function setHidden(hidden: boolean) {
    Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event("visibilitychange"));
  }

  afterEach(() => {
    Reflect.deleteProperty(document, "hidden");
  });

  it("the first pointer down makes the context and wakes a suspended one", async () => {
    const s = await load();
    s.installSoundListeners();
    expect(audio.contexts).toHaveLength(0);
    window.dispatchEvent(new Event("pointerdown"));
    expect(audio.contexts).toHaveLength(1);
    const ctx = audio.contexts[0]!;
    ctx.state = "suspended";
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "a" }));
    expect(ctx.state).toBe("running");
  });

  it("hidden suspends; shown again without music stays suspended until the next touch", async () => {
    const s = await load();
    s.installSoundListeners();
    s.audioContext();
    const ctx = audio.contexts[0]!;
    setHidden(true);
    expect(ctx.state).toBe("suspended");
    setHidden(false);
    expect(ctx.state).toBe("suspended");
    window.dispatchEvent(new Event("pointerdown"));
    expect(ctx.state).toBe("running");
  });

  it("shown again while music plays resumes at once", async () => {
    vi.useFakeTimers();
    const s = await load();
    s.installSoundListeners();
    s.playMusic("calm");
    const ctx = audio.contexts[0]!;
    setHidden(true);
    expect(ctx.state).toBe("suspended");
    setHidden(false);
    expect(ctx.state).toBe("running");
    s.stopMusic();
  });
});

import { at } from "@core/lookup";
import { afterEach, beforeEach, vi } from "vitest";
// A recording stand-in for the platform's audio graph, for tests in happy-dom. Its clock
// only moves when a test sets `currentTime`.

export interface ParamEvent {
  type: "set" | "linear" | "exp" | "target" | "cancel";
  value: number;
  time: number;
  timeConstant?: number;
}

export class FakeParam {
  events: ParamEvent[] = [];
  constructor(public value: number) {}
  setValueAtTime(value: number, time: number) {
    this.events.push({ type: "set", value, time });
    return this;
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.events.push({ type: "linear", value, time });
    return this;
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    if (value <= 0) throw new RangeError("exponential ramp to a value not above 0");
    this.events.push({ type: "exp", value, time });
    return this;
  }
  setTargetAtTime(value: number, time: number, timeConstant: number) {
    this.events.push({ type: "target", value, time, timeConstant });
    return this;
  }
  cancelScheduledValues(time: number) {
    this.events.push({ type: "cancel", value: Number.NaN, time });
    return this;
  }
  /** The last target the param was sent toward, or its plain value. */
  get last(): number {
    const e = this.events.filter((x) => x.type !== "cancel").at(-1);
    return e ? e.value : this.value;
  }
}

export class FakeNode {
  outputs: (FakeNode | FakeParam)[] = [];
  disconnected = false;
  constructor(
    readonly context: FakeAudioContext,
    readonly kind: string,
  ) {
    context.nodes.push(this);
  }
  connect<T extends FakeNode | FakeParam>(target: T): T {
    this.outputs.push(target);
    return target;
  }
  disconnect() {
    this.outputs = [];
    this.disconnected = true;
  }
}

export class FakeGain extends FakeNode {
  gain = new FakeParam(1);
  constructor(ctx: FakeAudioContext) {
    super(ctx, "gain");
  }
}

export class FakeScheduled extends FakeNode {
  startedAt?: number;
  offset?: number;
  stoppedAt?: number;
  start(when = 0, offset?: number) {
    if (this.startedAt !== undefined) throw new Error("started twice");
    this.startedAt = when;
    this.offset = offset;
    this.context.starts.push({ node: this, when, at: this.context.currentTime });
  }
  stop(when = 0) {
    this.stoppedAt = when;
  }
}

export class FakeOscillator extends FakeScheduled {
  type: OscillatorType = "sine";
  frequency = new FakeParam(440);
  detune = new FakeParam(0);
  constructor(ctx: FakeAudioContext) {
    super(ctx, "oscillator");
  }
}

export class FakeSource extends FakeScheduled {
  buffer: FakeBuffer | null = null;
  loop = false;
  playbackRate = new FakeParam(1);
  constructor(ctx: FakeAudioContext) {
    super(ctx, "source");
  }
}

export class FakeBuffer {
  readonly data: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.data = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  get duration() {
    return this.length / this.sampleRate;
  }
  getChannelData(c: number) {
    return at(this.data, c);
  }
}

export class FakeAudioContext {
  static instances: FakeAudioContext[] = [];
  sampleRate = 8000;
  currentTime = 0;
  state: AudioContextState = "running";
  nodes: FakeNode[] = [];
  starts: { node: FakeScheduled; when: number; at: number }[] = [];
  buffers: FakeBuffer[] = [];
  destination: FakeNode;
  resumes = 0;
  suspends = 0;
  constructor(readonly options?: AudioContextOptions) {
    FakeAudioContext.instances.push(this);
    this.destination = new FakeNode(this, "destination");
  }
  resume() {
    this.resumes++;
    this.state = "running";
    return Promise.resolve();
  }
  suspend() {
    this.suspends++;
    this.state = "suspended";
    return Promise.resolve();
  }
  createGain() {
    return new FakeGain(this);
  }
  createOscillator() {
    return new FakeOscillator(this);
  }
  createBufferSource() {
    return new FakeSource(this);
  }
  createBiquadFilter() {
    const n = new FakeNode(this, "filter") as FakeNode & Record<string, unknown>;
    return Object.assign(n, {
      type: "lowpass",
      frequency: new FakeParam(350),
      Q: new FakeParam(1),
    });
  }
  createConvolver() {
    const n = new FakeNode(this, "convolver");
    return Object.assign(n, { buffer: null as FakeBuffer | null, normalize: true });
  }
  createDynamicsCompressor() {
    const n = new FakeNode(this, "compressor");
    return Object.assign(n, {
      threshold: new FakeParam(-24),
      knee: new FakeParam(30),
      ratio: new FakeParam(12),
      attack: new FakeParam(0.003),
      release: new FakeParam(0.25),
    });
  }
  createStereoPanner() {
    const n = new FakeNode(this, "panner");
    return Object.assign(n, { pan: new FakeParam(0) });
  }
  createBuffer(channels: number, length: number, rate: number) {
    const b = new FakeBuffer(channels, length, rate);
    this.buffers.push(b);
    return b;
  }

  ofKind<T extends FakeNode = FakeNode>(kind: string): T[] {
    return this.nodes.filter((n) => n.kind === kind) as T[];
  }
}

/** Every node that `from` feeds, directly, through another node's param, or further down. */
export function downstream(from: FakeNode): Set<FakeNode> {
  const seen = new Set<FakeNode>();
  const ownerOf = (p: FakeParam) =>
    from.context.nodes.find((n) => Object.values(n).includes(p as unknown));
  const walk = (n: FakeNode) => {
    for (const o of n.outputs) {
      const next = o instanceof FakeNode ? o : ownerOf(o);
      if (next && !seen.has(next)) {
        seen.add(next);
        walk(next);
      }
    }
  };
  walk(from);
  return seen;
}

/**
 * The sound tests' set-up: before each test a clean store and the fake in place (with fake
 * timers and listener tracking when asked), after it everything restored. `running` loads the sound modules anew
 * and opens their context at time 1.
 */
export function fakeAudioHarness<T extends { audioContext(): unknown }>(
  load: () => Promise<T>,
  options: { fakeTimers?: boolean; listeners?: boolean } = {},
) {
  let untrack = () => {};
  const harness = {
    contexts: [] as FakeAudioContext[],
    async load(): Promise<T> {
      vi.resetModules();
      return load();
    },
    async running(): Promise<{ s: T; ctx: FakeAudioContext }> {
      const s = await harness.load();
      s.audioContext();
      const ctx = harness.contexts.at(-1)!;
      ctx.currentTime = 1;
      return { s, ctx };
    },
  };
  beforeEach(() => {
    localStorage.clear();
    harness.contexts = installFakeAudio();
    if (options.fakeTimers) vi.useFakeTimers();
    if (options.listeners) untrack = trackListeners();
  });
  afterEach(() => {
    untrack();
    untrack = () => {};
    vi.useRealTimers();
    vi.restoreAllMocks();
    Reflect.deleteProperty(window, "AudioContext");
  });
  return harness;
}

/** Puts the fake in place of the platform's audio context; returns the created contexts. */
export function installFakeAudio(): FakeAudioContext[] {
  FakeAudioContext.instances = [];
  (window as unknown as { AudioContext: unknown }).AudioContext = FakeAudioContext;
  return FakeAudioContext.instances;
}

/** Records listeners added to the window and the document from now on; the returned step removes them. */
export function trackListeners(): () => void {
  const added: [EventTarget, string, EventListenerOrEventListenerObject, unknown][] = [];
  const targets: EventTarget[] = [window, document];
  const originals = targets.map((target) => {
    const own = Object.getOwnPropertyDescriptor(target, "addEventListener");
    const original = target.addEventListener;
    target.addEventListener = (type, listener, options) => {
      if (listener) added.push([target, type, listener, options]);
      original.call(target, type, listener, options);
    };
    return own;
  });
  return () => {
    targets.forEach((target, i) => {
      const own = originals[i];
      if (own) Object.defineProperty(target, "addEventListener", own);
      else Reflect.deleteProperty(target, "addEventListener");
    });
    for (const [target, type, listener, options] of added) {
      target.removeEventListener(type, listener, options as boolean | EventListenerOptions);
    }
  };
}

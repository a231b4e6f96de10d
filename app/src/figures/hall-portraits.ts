import type { Markup } from "@core/escape";
import { setMarkup } from "../ui/set-markup";

// A drawn portrait is about 170 SVG elements: building and parsing its markup is the smaller
// part of its cost, styling, laying out and painting it the larger, and that part lands in the
// frame after it enters the page. So a portrait goes into its card in two steps. Prepared: the
// markup is built and parsed into a node outside the page, which the browser need not render,
// and the card's frame is marked `data-ready`; for cards near the screen in a task of its own
// ahead of the next frame, for the rest while the page is idle. Shown: the node goes into the
// frame in an animation frame, for cards on or near the screen only, nearest first, as many as
// the frame's budget allows.

/** Where the painter's frames, idle time and clock come from; tests hand in their own. */
export interface PainterHost {
  now(): number;
  frame(cb: () => void): number;
  cancelFrame(id: number): void;
  /** Calls back once the frame under way has been rendered. */
  afterRender(cb: () => void): void;
  /** Calls back in a task of its own, ahead of the next frame and of idle time. */
  soon(cb: () => void): void;
  idle(cb: (timeLeft: () => number) => void): number;
  cancelIdle(id: number): void;
  /** Calls back with each card that comes near the screen or leaves its neighbourhood. */
  watch(onChange: (card: Element, near: boolean) => void): {
    observe(card: Element): void;
    disconnect(): void;
  };
  /** How far a card lies from the screen, in pixels; 0 when any of it is on screen. */
  distance(card: Element): number;
  /** False while the browser skips rendering this frame of a card, as it does off screen. */
  rendered(slot: Element): boolean;
}

/** The neighbourhood of the screen whose cards are shown. A card there whose content the browser
 * still skips, as it does off screen, waits until it is rendered. */
const nearMargin = "25% 0px";

const postTask = (cb: () => void): void => {
  // A message posted in an animation frame is handled after that frame's rendering.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    cb();
  };
  channel.port2.postMessage(0);
};

export const pagePainterHost: PainterHost = {
  now: () => performance.now(),
  frame: (cb) => requestAnimationFrame(cb),
  cancelFrame: (id) => cancelAnimationFrame(id),
  afterRender: postTask,
  soon: postTask,
  idle: (cb) =>
    typeof requestIdleCallback === "function"
      ? requestIdleCallback((deadline) => cb(() => deadline.timeRemaining()), { timeout: 100 })
      : window.setTimeout(() => {
          const end = performance.now() + 10;
          cb(() => end - performance.now());
        }, 0),
  cancelIdle: (id) =>
    typeof cancelIdleCallback === "function" ? cancelIdleCallback(id) : clearTimeout(id),
  watch(onChange) {
    // The page scrolls in the document, so the neighbourhood is the document's viewport's.
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) onChange(e.target, e.isIntersecting);
      },
      { root: document, rootMargin: nearMargin },
    );
    return { observe: (card) => observer.observe(card), disconnect: () => observer.disconnect() };
  },
  distance(card) {
    const r = card.getBoundingClientRect();
    return Math.max(0, r.top - innerHeight, -r.bottom);
  },
  rendered: (slot) =>
    typeof slot.checkVisibility !== "function" ||
    slot.checkVisibility({ contentVisibilityAuto: true }),
};

export interface PainterOptions {
  /** The milliseconds a frame may spend on showing portraits, their rendering counted. */
  frameBudget: number;
  /** The most milliseconds one task or stretch of idle time spends on preparing portraits. */
  idleSlice: number;
}

export const painterDefaults: PainterOptions = { frameBudget: 8, idleSlice: 24 };

interface Job {
  /** the card's place in the grid */
  readonly order: number;
  readonly card: Element;
  readonly slot: HTMLElement;
  readonly draw: () => Markup;
  /** the portrait, parsed and waiting outside the page */
  ready?: HTMLElement;
  /** characters of markup once prepared; a portrait's rendering grows with them */
  size: number;
  state: "waiting" | "ready" | "shown";
}

/**
 * Draws portraits into cards: `add` hands over each card with its frame and its drawing, in
 * card order. Cards near the screen come first; the rest are prepared, in order, as the page
 * has time, and shown when they come near.
 */
export function portraitPainter(host: PainterHost = pagePainterHost, options = painterDefaults) {
  const jobs = new Map<Element, Job>();
  const waiting: Job[] = [];
  const near = new Set<Job>();
  let frame: number | undefined;
  let idle: number | undefined;
  let soon = false;
  // A stop turns away the task asked for before it.
  let epoch = 0;
  let added = 0;
  // learnt from the frames and idle stretches so far
  let renderPerChar: number | undefined;
  let preparing: number | undefined;

  const prepare = (job: Job): void => {
    const start = host.now();
    const markup = job.draw();
    job.ready = document.createElement("span");
    setMarkup(job.ready, markup);
    // an attribute no style rule reads: the page has nothing to render for it
    job.slot.dataset.ready = "";
    job.size = markup.text.length;
    job.state = "ready";
    const took = host.now() - start;
    preparing = preparing === undefined ? took : (preparing + took) / 2;
  };

  const show = (job: Job): void => {
    if (job.ready) job.slot.replaceChildren(...job.ready.childNodes);
    job.ready = undefined;
    delete job.slot.dataset.ready;
    job.state = "shown";
    near.delete(job);
  };

  const nextWaiting = (): Job | undefined => {
    while (waiting[0] && waiting[0].state !== "waiting") waiting.shift();
    return waiting[0];
  };

  const runFrame = (): void => {
    frame = undefined;
    const start = host.now();
    // Nearest first; the distances are read before anything on the page changes. A portrait
    // put into a card whose rendering is skipped would be rendered with all the others there
    // in the one frame the browser takes them up: it waits for its card.
    const ready = [...near].filter((job) => job.state === "ready");
    const order = ready
      .filter((job) => host.rendered(job.slot))
      .map((job) => ({ job, d: host.distance(job.card) }))
      .sort((a, b) => a.d - b.d);
    let spent = 0;
    let chars = 0;
    let shown = 0;
    for (const { job } of order) {
      // One a frame at the least, so that a portrait dearer than the budget still comes; only
      // one until a frame has shown what a portrait's rendering costs here.
      if (shown > 0 && renderPerChar === undefined) break;
      const cost = job.size * (renderPerChar ?? 0);
      if (shown > 0 && spent + cost > options.frameBudget) break;
      show(job);
      shown++;
      chars += job.size;
      spent += cost;
    }
    if (shown > 0) {
      const script = host.now() - start;
      host.afterRender(() => {
        const render = Math.max(0, host.now() - start - script);
        const rate = render / Math.max(1, chars);
        // Up at once, down slowly: a frame that rendered cheaply, busy elsewhere or not, must
        // not let the next take a handful of portraits.
        renderPerChar =
          renderPerChar === undefined ? rate : Math.max(rate, (renderPerChar * 3 + rate) / 4);
      });
    }
    // cards near but still skipped are looked at again in the next frame
    schedule();
  };

  /** Prepares the cards near the screen that are not yet, in card order, for the next frame. */
  const runSoon = (): void => {
    soon = false;
    const start = host.now();
    const cold = [...near]
      .filter((job) => job.state === "waiting")
      .sort((a, b) => a.order - b.order);
    let done = 0;
    for (const job of cold) {
      if (done > 0 && host.now() - start + (preparing ?? 0) > options.idleSlice) break;
      prepare(job);
      done++;
    }
    schedule();
  };

  const runIdle = (timeLeft: () => number): void => {
    idle = undefined;
    const start = host.now();
    let done = 0;
    for (let job = nextWaiting(); job; job = nextWaiting()) {
      const cost = preparing ?? 0;
      if (done > 0 && (timeLeft() < cost || host.now() - start + cost > options.idleSlice)) break;
      prepare(job);
      done++;
    }
    schedule();
  };

  const schedule = (): void => {
    const nearStates = new Set([...near].map((job) => job.state));
    if (frame === undefined && nearStates.has("ready")) frame = host.frame(runFrame);
    if (!soon && nearStates.has("waiting")) {
      soon = true;
      const asked = epoch;
      host.soon(() => {
        if (asked === epoch) runSoon();
      });
    }
    if (idle === undefined && nextWaiting()) idle = host.idle(runIdle);
  };

  const watcher = host.watch((card, isNear) => {
    const job = jobs.get(card);
    if (!job || job.state === "shown") return;
    if (isNear) near.add(job);
    else near.delete(job);
    schedule();
  });

  return {
    add(cards: readonly { card: Element; slot: HTMLElement; draw: () => Markup }[]): void {
      for (const { card, slot, draw } of cards) {
        const job: Job = { order: added++, card, slot, draw, size: 0, state: "waiting" };
        jobs.set(card, job);
        waiting.push(job);
        watcher.observe(card);
      }
      schedule();
    },
    stop(): void {
      watcher.disconnect();
      if (frame !== undefined) host.cancelFrame(frame);
      if (idle !== undefined) host.cancelIdle(idle);
      frame = idle = undefined;
      soon = false;
      epoch++;
      jobs.clear();
      waiting.length = 0;
      near.clear();
    },
  };
}

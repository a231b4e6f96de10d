import type { Markup } from "@core/escape";
import { drawingName, svgImage, svgImageSource } from "../portraits/lazy-portrait";
import { pictureOf } from "../portraits/pictures";
import { postTask } from "../ui/post-task";
import { setMarkup } from "../ui/set-markup";

// A drawn portrait is about 170 SVG elements, and a portrait goes into its card in two steps.
// Prepared: the markup is built and either parsed into a node outside the page, or made into
// an image and decoded outside the page; then the card's frame is marked `data-ready`. Cards
// near the screen are prepared in a task of their own ahead of the next frame, the rest while
// the page is idle. Shown: the node or image goes into the frame in an animation frame, for
// cards on or near the screen only, nearest first, as many as the frame's budget allows.
//
// Inline, a portrait is quick to prepare, and its styling, layout and paint land in the frame
// that shows it; its shapes are then painted again whenever its card scrolls back into the
// rendered band, and they weigh on every frame's paint and layering while they are there. As
// an image it takes longer to come, but that is outside every frame, and the page then paints
// one box from a kept raster. So the cards the player is waiting for go inline, and those
// prepared ahead as images.
//
// An image of an SVG is a document of its own, with its frame, styles and nodes, kept as long
// as the image: a hall scrolled to its end held over a hundred, and every full garbage
// collection walked them, the ones that freed any above all, in pauses of up to 60 ms. So an
// image is a picture painted onto a canvas by a worker, at its slot's size in device pixels,
// its text in the page's fonts. A drawing the canvas painter turns away (or any, until a slot's
// size is known) is an image of itself, which cannot use the page's fonts: one that sets text
// then stays inline.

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
    unobserve(card: Element): void;
    disconnect(): void;
  };
  /** How far a card lies from the screen, in pixels; 0 when any of it is on screen. */
  distance(card: Element): number;
  /** False while the browser skips rendering this frame of a card, as it does off screen. */
  rendered(slot: Element): boolean;
  /** True while a view transition animates the page: a layout read then makes the browser work
   * out the transition's styles once more. */
  transitioning(): boolean;
  /** Calls back whenever the browser starts rendering content it skipped; returns the stop. */
  renderingStarts(cb: () => void): () => void;
  /** An address the page can load this SVG document from, until it is revoked. */
  imageUrl(svg: string): string;
  revokeUrl(url: string): void;
  /** Settles once the image can be put in the page without decoding it there. */
  decode(img: HTMLImageElement): Promise<void>;
  /** The slot's box, in device pixels; read where the page's layout is up to date. */
  pixels(slot: Element): { width: number; height: number };
  /** Paints the drawing at this size, away from the page, in a picture whose address it settles
   * with; undefined if none could be made, or once `signal` is aborted before it is painted.
   * Revoked with `revokeUrl`. */
  picture(
    markup: string,
    width: number,
    height: number,
    soon: boolean,
    signal: AbortSignal,
  ): Promise<string | undefined>;
}

/** The neighbourhood of the screen whose cards are shown. A card there whose content the browser
 * still skips, as it does off screen, waits until it is rendered. */
const nearMargin = "25% 0px";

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
    return {
      observe: (card) => observer.observe(card),
      unobserve: (card) => observer.unobserve(card),
      disconnect: () => observer.disconnect(),
    };
  },
  distance(card) {
    const r = card.getBoundingClientRect();
    return Math.max(0, r.top - innerHeight, -r.bottom);
  },
  rendered: (slot) =>
    typeof slot.checkVisibility !== "function" ||
    slot.checkVisibility({ contentVisibilityAuto: true }),
  transitioning() {
    try {
      return document.documentElement.matches(":active-view-transition");
    } catch {
      // a browser without the selector has no such transitions to wait out
      return false;
    }
  },
  renderingStarts(cb) {
    const listener = (e: Event) => {
      if (!(e as Event & { skipped?: boolean }).skipped) cb();
    };
    // the event does not bubble: it is caught on its way down
    document.addEventListener("contentvisibilityautostatechange", listener, true);
    return () => document.removeEventListener("contentvisibilityautostatechange", listener, true);
  },
  imageUrl: (svg) => URL.createObjectURL(new Blob([svg], { type: "image/svg+xml" })),
  revokeUrl: (url) => URL.revokeObjectURL(url),
  decode: (img) => img.decode(),
  pixels(slot) {
    const r = slot.getBoundingClientRect();
    const ratio = devicePixelRatio || 1;
    return { width: Math.round(r.width * ratio), height: Math.round(r.height * ratio) };
  },
  picture: (markup, width, height, soon, signal) =>
    pictureOf(markup, width, height, soon, signal).then(
      (blob) => blob && URL.createObjectURL(blob),
    ),
};

export interface PainterOptions {
  /** The milliseconds a frame may spend on showing portraits, their rendering counted. */
  frameBudget: number;
  /** The most milliseconds one task or stretch of idle time spends on preparing portraits; kept
   * short, as a full garbage collection lands in such a task now and then and adds its own. */
  idleSlice: number;
}

export const painterDefaults: PainterOptions = { frameBudget: 8, idleSlice: 12 };

/** Inline portraits once parsed, by their drawing's key, kept past one painter's life. */
export interface KeptPortraits {
  take(key: string): { nodes: Node[]; size: number } | undefined;
  keep(key: string, nodes: Node[], size: number): void;
  /** Takes every kept node out of the card that shows it: a node left in a card would hold the
   * whole page or grid it belongs to, with every image in it, long after it is gone. */
  release(): void;
}

/**
 * The last `limit` portraits parsed for showing inline, so that a hall opened again, as it is
 * after a figure's page, puts the same nodes into its cards rather than parsing their markup
 * anew. A painter's stop takes the kept nodes out of its cards.
 */
export function keptPortraits(limit: number): KeptPortraits {
  const kept = new Map<string, { nodes: Node[]; size: number }>();
  return {
    take(key) {
      const found = kept.get(key);
      if (found) {
        // the most recently taken are kept longest
        kept.delete(key);
        kept.set(key, found);
      }
      return found;
    },
    keep(key, nodes, size) {
      kept.delete(key);
      kept.set(key, { nodes, size });
      for (const oldest of kept.keys()) {
        if (kept.size <= limit) break;
        kept.delete(oldest);
      }
    },
    release() {
      for (const { nodes } of kept.values())
        for (const node of nodes) node.parentNode?.removeChild(node);
    },
  };
}

interface Job {
  /** the card's place in the grid */
  readonly order: number;
  readonly card: Element;
  readonly slot: HTMLElement;
  readonly draw: () => Markup;
  /** names the drawing among those kept parsed */
  readonly key: string | undefined;
  readonly asImage: boolean;
  /** the portrait, parsed and waiting outside the page */
  ready?: Node[];
  /** the portrait as an image of itself, decoding or decoded */
  image?: HTMLImageElement;
  /** characters of markup once parsed; an inline portrait's rendering grows with them */
  size: number;
  /** whether the browser renders the card's frame, and how far the card lies from the screen,
   * as read after the last frame's rendering */
  rendered: boolean;
  distance: number;
  state: "waiting" | "decoding" | "ready" | "shown";
}

/** A rate learnt from one more frame: up at once, down slowly, so that a frame that rendered
 * cheaply, busy elsewhere or not, does not let the next take a handful of portraits. */
const learn = (was: number | undefined, rate: number): number =>
  was === undefined ? rate : Math.max(rate, (was * 3 + rate) / 4);

/**
 * Draws portraits into cards: `add` hands over each card with its frame and its drawing, in
 * card order. Cards near the screen come first; the rest are prepared, in order, as the page
 * has time, and shown when they come near. `stop` drops what is pending, revokes the images'
 * addresses and takes the kept portraits out of the cards.
 */
export function portraitPainter(
  host: PainterHost = pagePainterHost,
  options = painterDefaults,
  kept?: KeptPortraits,
) {
  const jobs = new Map<Element, Job>();
  const waiting: Job[] = [];
  const near = new Set<Job>();
  const urls: string[] = [];
  let frame: number | undefined;
  let idle: number | undefined;
  let soon = false;
  // A stop turns away the task or decoding asked for before it.
  let epoch = 0;
  let asking = new AbortController();
  let added = 0;
  // learnt from the frames and idle stretches so far: what an image's rendering costs, what an
  // inline portrait's costs a character of its markup, what preparing one costs
  let renderPerImage: number | undefined;
  let renderPerChar: number | undefined;
  let preparing: number | undefined;
  /** a slot's size in device pixels, as read from the first one rendered */
  let pixels: { width: number; height: number } | undefined;

  const parse = (job: Job, markup: Markup): void => {
    const holder = document.createElement("span");
    setMarkup(holder, markup);
    job.ready = [...holder.childNodes];
    job.size = markup.text.length;
    if (job.key !== undefined) kept?.keep(job.key, job.ready, job.size);
  };

  const isReady = (job: Job): void => {
    // an attribute no style rule reads: the page has nothing to render for it
    job.slot.dataset.ready = "";
    job.state = "ready";
  };

  /** `soon`: the card is near the screen, and its picture goes ahead of those asked ahead. */
  const prepare = (job: Job, soon: boolean): void => {
    const start = host.now();
    const found = !job.asImage && job.key !== undefined ? kept?.take(job.key) : undefined;
    if (found) {
      job.ready = found.nodes;
      job.size = found.size;
      isReady(job);
      return;
    }
    const markup = job.draw();
    if (job.asImage && pixels) {
      job.state = "decoding";
      const asked = epoch;
      const current = () => asked === epoch && job.state === "decoding";
      host
        .picture(markup.text, pixels.width, pixels.height, soon, asking.signal)
        .then(async (url) => {
          if (!url) return false;
          if (asked !== epoch) {
            host.revokeUrl(url);
            return true;
          }
          urls.push(url);
          const img = svgImage(drawingName(markup), url);
          await host.decode(img);
          if (current()) {
            job.image = img;
            isReady(job);
            schedule();
          }
          return true;
        })
        .catch(() => false)
        .then((made) => {
          if (!made && current()) {
            asImageOrInline(job, markup);
            schedule();
          }
        });
    } else asImageOrInline(job, markup);
    const took = host.now() - start;
    preparing = preparing === undefined ? took : (preparing + took) / 2;
  };

  /** An image of the drawing's own document where it can be one; inline otherwise. */
  const asImageOrInline = (job: Job, markup: Markup): void => {
    const source = job.asImage ? svgImageSource(markup) : undefined;
    if (source) {
      const url = host.imageUrl(source.svg);
      urls.push(url);
      const img = svgImage(source, url);
      job.image = img;
      job.state = "decoding";
      const asked = epoch;
      const settled = (decoded: boolean) => {
        if (asked !== epoch || job.state !== "decoding") return;
        // a document the image cannot load is shown inline
        if (!decoded) {
          job.image = undefined;
          parse(job, markup);
        }
        isReady(job);
        schedule();
      };
      host.decode(img).then(
        () => settled(true),
        () => settled(false),
      );
    } else {
      parse(job, markup);
      isReady(job);
    }
  };

  const show = (job: Job): void => {
    if (job.image) job.slot.replaceChildren(job.image);
    else if (job.ready) job.slot.replaceChildren(...job.ready);
    job.ready = job.image = undefined;
    delete job.slot.dataset.ready;
    job.state = "shown";
    near.delete(job);
    // every card watched costs each scrolled frame its intersection: a shown one is done with
    watcher.unobserve(job.card);
  };

  // Read only where the page's layout is up to date: after a frame's rendering, and in the
  // observer's callback. Read in an animation frame, or in a task after others have changed the
  // page, they would force the style and layout the next frame is about to work out.
  const look = (job: Job): void => {
    job.rendered = host.rendered(job.slot);
    job.distance = host.distance(job.card);
    if (!pixels && job.rendered) {
      const size = host.pixels(job.slot);
      if (size.width > 0 && size.height > 0) pixels = size;
    }
  };

  const nextWaiting = (): Job | undefined => {
    while (waiting[0] && waiting[0].state !== "waiting") waiting.shift();
    return waiting[0];
  };

  const runFrame = (): void => {
    frame = undefined;
    const start = host.now();
    // Nearest first. A portrait put into a card whose rendering is skipped would be rendered
    // with all the others there in the one frame the browser takes them up: it waits for its
    // card.
    const order = [...near]
      .filter((job) => job.state === "ready" && job.rendered)
      .sort((a, b) => a.distance - b.distance);
    let spent = 0;
    let images = 0;
    let chars = 0;
    for (const job of order) {
      const rate = job.image ? renderPerImage : renderPerChar;
      const shown = images + (chars > 0 ? 1 : 0);
      // One a frame at the least, so that a portrait dearer than the budget still comes; only
      // one until a frame has shown what a portrait of its kind costs to render here.
      if (shown > 0 && rate === undefined) break;
      const cost = (rate ?? 0) * (job.image ? 1 : job.size);
      if (shown > 0 && host.now() - start + spent + cost > options.frameBudget) break;
      if (job.image) images++;
      else chars += Math.max(1, job.size);
      show(job);
      spent += cost;
      if (rate === undefined) break;
    }
    const script = host.now() - start;
    const forImages = renderPerImage;
    const forChars = renderPerChar;
    host.afterRender(() => {
      const render = Math.max(0, host.now() - start - script);
      if (images > 0 && chars === 0) renderPerImage = learn(forImages, render / images);
      else if (chars > 0 && images === 0) renderPerChar = learn(forChars, render / chars);
      else if (chars > 0) {
        // both kinds in one frame: each of their rates scaled by how far the frame missed
        const guess = images * (forImages ?? 0) + chars * (forChars ?? 0);
        const scale = guess > 0 ? render / guess : 1;
        renderPerImage = learn(forImages, (forImages ?? 0) * scale);
        renderPerChar = learn(forChars, (forChars ?? 0) * scale);
      }
      // The distances are looked at again for the next frame's order, but for while a view
      // transition animates the page, when the order read as the cards came near serves; cards
      // still skipped are looked at again as the browser starts rendering them.
      if (!host.transitioning()) for (const job of near) look(job);
      schedule();
    });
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
      prepare(job, true);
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
      prepare(job, false);
      done++;
    }
    schedule();
  };

  const schedule = (): void => {
    const nearStates = new Set([...near].map((job) => job.state));
    // A card whose rendering is skipped waits for the browser to start rendering it: a frame
    // asked for it would show nothing, and ask for the next.
    const showable = [...near].some((job) => job.state === "ready" && job.rendered);
    if (frame === undefined && showable) frame = host.frame(runFrame);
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
    if (isNear) {
      near.add(job);
      look(job);
    } else near.delete(job);
    schedule();
  });

  const renderingStarted = (): void => {
    let changed = false;
    for (const job of near) {
      if (job.rendered) continue;
      look(job);
      changed ||= job.rendered;
    }
    if (changed) schedule();
  };
  let stopWaiting: (() => void) | undefined;

  return {
    /** `asImages`: the portraits that an image can show go in as images. */
    add(
      cards: readonly { card: Element; slot: HTMLElement; draw: () => Markup; key?: string }[],
      asImages: boolean,
    ): void {
      stopWaiting ??= host.renderingStarts(renderingStarted);
      for (const { card, slot, draw, key } of cards) {
        const job: Job = {
          order: added++,
          card,
          slot,
          draw,
          key,
          asImage: asImages,
          size: 0,
          rendered: false,
          distance: Number.POSITIVE_INFINITY,
          state: "waiting",
        };
        jobs.set(card, job);
        waiting.push(job);
        watcher.observe(card);
      }
      schedule();
    },
    stop(): void {
      kept?.release();
      watcher.disconnect();
      stopWaiting?.();
      stopWaiting = undefined;
      for (const url of urls) host.revokeUrl(url);
      urls.length = 0;
      if (frame !== undefined) host.cancelFrame(frame);
      if (idle !== undefined) host.cancelIdle(idle);
      frame = idle = undefined;
      soon = false;
      epoch++;
      // the pictures asked for and not yet painted are not painted
      asking.abort();
      asking = new AbortController();
      jobs.clear();
      waiting.length = 0;
      near.clear();
    },
  };
}

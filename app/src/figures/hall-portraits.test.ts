import { html } from "@core/escape";
import { describe, expect, it } from "vitest";
import { keptPortraits, type PainterHost, portraitPainter } from "./hall-portraits";

/** A page whose clock, frames, idle time and screen the test moves by hand. */
function fakePage() {
  let clock = 0;
  let frames: (() => void)[] = [];
  let idles: ((timeLeft: () => number) => void)[] = [];
  let rendered: (() => void)[] = [];
  let tasks: (() => void)[] = [];
  let onChange: (card: Element, near: boolean) => void = () => {};
  const distances = new Map<Element, number>();
  const skipped = new Set<Element>();
  const watched = new Set<Element>();
  let renderingStarts: (() => void)[] = [];
  // content whose rendering stops being skipped is reported once the frame that renders it is done
  let startsRendering = false;
  const urls = { made: [] as string[], revoked: [] as string[], svg: new Map<string, string>() };
  const decoding = new Map<HTMLImageElement, { resolve(): void; reject(e: Error): void }>();
  // the slots have no size, and no pictures are painted, until a test gives them one
  const pictures = {
    size: { width: 0, height: 0 },
    asked: [] as {
      markup: string;
      soon: boolean;
      signal: AbortSignal;
      width: number;
      height: number;
      resolve(url: string | undefined): void;
    }[],
  };
  let inFrame = false;
  let readsInFrame = 0;
  let reads = 0;
  let transitioning = false;
  const read = () => {
    reads++;
    if (inFrame) readsInFrame++;
  };
  const host: PainterHost = {
    now: () => clock,
    frame: (cb) => frames.push(cb),
    cancelFrame: (id) => {
      frames[id - 1] = () => {};
    },
    afterRender: (cb) => rendered.push(cb),
    soon: (cb) => tasks.push(cb),
    idle: (cb) => idles.push(cb),
    cancelIdle: (id) => {
      idles[id - 1] = () => {};
    },
    watch(cb) {
      onChange = cb;
      return {
        observe: (card) => watched.add(card),
        unobserve: (card) => watched.delete(card),
        disconnect: () => watched.clear(),
      };
    },
    distance: (card) => {
      read();
      return distances.get(card) ?? 1e6;
    },
    rendered: (slot) => {
      read();
      return !skipped.has(slot);
    },
    transitioning: () => transitioning,
    renderingStarts(cb) {
      renderingStarts.push(cb);
      return () => {
        renderingStarts = renderingStarts.filter((c) => c !== cb);
      };
    },
    imageUrl(svg) {
      const url = `blob:test/${urls.made.length}`;
      urls.made.push(url);
      urls.svg.set(url, svg);
      return url;
    },
    revokeUrl: (url) => urls.revoked.push(url),
    decode: (img) => new Promise((resolve, reject) => decoding.set(img, { resolve, reject })),
    pixels: () => pictures.size,
    picture(markup, width, height, soon, signal) {
      return new Promise((resolve) =>
        pictures.asked.push({ markup, width, height, soon, signal, resolve }),
      );
    },
  };
  return {
    host,
    urls,
    pictures,
    /** Settles the decoding of every image asked for so far, and the tasks that follow. */
    async decoded(ok = true) {
      const run = [...decoding.values()];
      decoding.clear();
      for (const d of run) {
        if (ok) d.resolve();
        else d.reject(new Error("EncodingError"));
      }
      await Promise.resolve();
      await Promise.resolve();
    },
    advance(ms: number) {
      clock += ms;
    },
    /** Runs one animation frame, then its rendering, which takes `renderMs`. */
    frame(renderMs = 0) {
      const run = frames;
      frames = [];
      inFrame = true;
      for (const cb of run) cb();
      inFrame = false;
      clock += renderMs;
      const after = rendered;
      rendered = [];
      for (const cb of after) cb();
      if (startsRendering) {
        startsRendering = false;
        for (const cb of renderingStarts) cb();
      }
    },
    /** Runs the tasks asked for so far. */
    soon() {
      const run = tasks;
      tasks = [];
      for (const cb of run) cb();
    },
    idle(timeLeft: number) {
      const run = idles;
      idles = [];
      const end = clock + timeLeft;
      for (const cb of run) cb(() => end - clock);
    },
    /** Layout read in animation frames, where it would force what the frame is to work out. */
    readsInFrame: () => readsInFrame,
    /** Layout read anywhere. */
    reads: () => reads,
    /** A view transition starts or ends animating the page. */
    transition(on: boolean) {
      transitioning = on;
    },
    /** The cards the painter watches for coming near the screen. */
    watched,
    pending: () => ({ frames: frames.length, tasks: tasks.length, idles: idles.length }),
    near(card: Element, distance: number) {
      distances.set(card, distance);
      onChange(card, true);
    },
    /** The browser skips rendering this frame of a card, or renders it again. */
    skip(slot: Element, skip: boolean) {
      if (skip) skipped.add(slot);
      else if (skipped.delete(slot)) startsRendering = true;
    },
    far(card: Element) {
      distances.delete(card);
      onChange(card, false);
    },
  };
}

function cards(n: number, drawMs: number, page: ReturnType<typeof fakePage>) {
  const drawn: number[] = [];
  const list = Array.from({ length: n }, (_, i) => {
    const card = document.createElement("a");
    const slot = document.createElement("span");
    card.append(slot);
    const draw = () => {
      drawn.push(i);
      page.advance(drawMs);
      return html`<svg class="portrait" data-i="${i}"><rect width="1"/></svg>`;
    };
    return { card, slot, draw };
  });
  return { list, drawn };
}

const shown = (list: { slot: HTMLElement }[]) =>
  list.flatMap((c, i) => (c.slot.querySelector("svg.portrait") ? [i] : []));

describe("portraitPainter", () => {
  it("prepares the cards near the screen ahead of the frame, then shows them nearest first, one until it knows what a portrait's rendering costs, then as many as the frame's budget holds", () => {
    const page = fakePage();
    const { list, drawn } = cards(6, 1, page);
    const painter = portraitPainter(page.host, { frameBudget: 8, idleSlice: 24 });
    painter.add(list, false);
    for (const [i, d] of [30, 0, 10, 20, 5].entries()) page.near(list[i]!.card, d);
    expect(page.pending().frames).toBe(0);
    page.soon();
    expect(drawn).toEqual([0, 1, 2, 3, 4]);
    expect(shown(list)).toEqual([]);
    page.frame(3);
    expect(shown(list)).toEqual([1]);
    // a portrait renders in 3 ms: two fit in 8 ms
    page.frame(3);
    expect(shown(list)).toEqual([1, 2, 4]);
    page.frame(3);
    expect(shown(list)).toEqual([0, 1, 2, 3, 4]);
    expect(list[5]!.slot.childNodes).toHaveLength(0);
    painter.stop();
  });

  it("shows a portrait dearer than the budget alone, one a frame", () => {
    const page = fakePage();
    const { list } = cards(3, 12, page);
    const painter = portraitPainter(page.host, { frameBudget: 8, idleSlice: 24 });
    painter.add(list, false);
    for (const c of list) page.near(c.card, 0);
    for (let i = 1; i <= 3; i++) {
      page.soon();
      page.frame(20);
      expect(shown(list)).toHaveLength(i);
    }
    expect(page.pending().frames).toBe(0);
    painter.stop();
  });

  it("prepares the cards off screen in card order while the page is idle and shows each, as drawn, once it comes near", () => {
    const page = fakePage();
    const { list, drawn } = cards(5, 10, page);
    const painter = portraitPainter(page.host, { frameBudget: 8, idleSlice: 24 });
    painter.add(list, false);
    page.idle(50);
    expect(drawn).toEqual([0, 1]);
    expect(list.map((c) => c.slot.hasAttribute("data-ready"))).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    expect(shown(list)).toEqual([]);
    // past its slice, an idle stretch still prepares one
    page.idle(0);
    expect(drawn).toEqual([0, 1, 2]);
    page.near(list[1]!.card, 0);
    page.frame(1);
    expect(shown(list)).toEqual([1]);
    expect(list[1]!.slot.hasAttribute("data-ready")).toBe(false);
    expect(list[1]!.slot.firstElementChild?.getAttribute("data-i")).toBe("1");
    // going away again takes nothing back
    page.far(list[1]!.card);
    page.idle(100);
    expect(drawn).toEqual([0, 1, 2, 3, 4]);
    expect(shown(list)).toEqual([1]);
    expect(page.pending()).toEqual({ frames: 0, tasks: 0, idles: 0 });
    painter.stop();
  });

  it("takes no handful of portraits after one frame that rendered cheaply", () => {
    const page = fakePage();
    const { list } = cards(5, 0, page);
    const painter = portraitPainter(page.host, { frameBudget: 8, idleSlice: 24 });
    painter.add(list, false);
    for (const c of list) page.near(c.card, 0);
    page.soon();
    page.frame(12);
    // frames busy elsewhere, or with nothing of a portrait's to render
    for (let i = 0; i < 3; i++) page.frame(0);
    expect(shown(list)).toHaveLength(4);
    painter.stop();
  });

  it("keeps a portrait out of a card near the screen while the browser skips the card's rendering, and shows it in the frame after the one that renders it", () => {
    const page = fakePage();
    const { list } = cards(2, 1, page);
    const painter = portraitPainter(page.host);
    painter.add(list, false);
    page.skip(list[0]!.slot, true);
    page.near(list[0]!.card, 0);
    page.near(list[1]!.card, 10);
    page.soon();
    page.frame(1);
    expect(shown(list)).toEqual([1]);
    page.frame(1);
    expect(shown(list)).toEqual([1]);
    expect(list[0]!.slot.hasAttribute("data-ready")).toBe(true);
    // rendered from the next frame on, which the painter learns once that frame is done
    page.skip(list[0]!.slot, false);
    page.frame(1);
    expect(shown(list)).toEqual([1]);
    page.frame(1);
    expect(shown(list)).toEqual([0, 1]);
    expect(page.pending().frames).toBe(0);
    expect(page.readsInFrame()).toBe(0);
    painter.stop();
  });

  it("asks for no frames while the portraits ready are all in cards whose rendering the browser skips", () => {
    const page = fakePage();
    const { list } = cards(2, 1, page);
    const painter = portraitPainter(page.host);
    painter.add(list, false);
    for (const c of list) page.skip(c.slot, true);
    page.near(list[0]!.card, 0);
    page.near(list[1]!.card, 10);
    page.soon();
    expect(list.every((c) => c.slot.hasAttribute("data-ready"))).toBe(true);
    expect(page.pending().frames).toBe(0);
    page.skip(list[1]!.slot, false);
    page.frame(1);
    page.frame(1);
    expect(shown(list)).toEqual([1]);
    expect(page.pending().frames).toBe(0);
    painter.stop();
  });

  it("reads no layout after its frames while a view transition animates the page, and keeps the order read as the cards came near", () => {
    const page = fakePage();
    const { list } = cards(4, 1, page);
    const painter = portraitPainter(page.host);
    painter.add(list, false);
    page.transition(true);
    for (const [i, d] of [30, 0, 20, 10].entries()) page.near(list[i]!.card, d);
    const read = page.reads();
    page.soon();
    const order: number[] = [];
    for (let i = 0; i < 4; i++) {
      page.frame(20);
      order.push(...shown(list).filter((n) => !order.includes(n)));
    }
    expect(order).toEqual([1, 3, 2, 0]);
    expect(page.reads()).toBe(read);
    painter.stop();
  });

  it("stops watching a card once its portrait is shown", () => {
    const page = fakePage();
    const { list } = cards(3, 1, page);
    const painter = portraitPainter(page.host);
    painter.add(list, false);
    expect(page.watched.size).toBe(3);
    page.near(list[1]!.card, 0);
    page.soon();
    page.frame(1);
    expect(shown(list)).toEqual([1]);
    expect([...page.watched]).toEqual([list[0]!.card, list[2]!.card]);
    painter.stop();
    expect(page.watched.size).toBe(0);
  });

  it("leaves a card that went away before its frame", () => {
    const page = fakePage();
    const { list } = cards(2, 1, page);
    const painter = portraitPainter(page.host);
    painter.add(list, false);
    page.near(list[0]!.card, 0);
    page.far(list[0]!.card);
    page.soon();
    page.frame();
    expect(shown(list)).toEqual([]);
    expect(list[0]!.slot.hasAttribute("data-ready")).toBe(false);
    painter.stop();
  });

  it("draws nothing more once stopped, and starts afresh with the next cards", () => {
    const page = fakePage();
    const first = cards(3, 1, page);
    const painter = portraitPainter(page.host);
    painter.add(first.list, false);
    page.near(first.list[0]!.card, 0);
    painter.stop();
    page.soon();
    page.frame();
    page.idle(100);
    expect(first.drawn).toEqual([]);
    page.near(first.list[1]!.card, 0);
    page.frame();
    expect(shown(first.list)).toEqual([]);

    const next = cards(2, 1, page);
    painter.add(next.list, false);
    page.near(next.list[1]!.card, 0);
    page.soon();
    page.frame();
    expect(shown(next.list)).toEqual([1]);
    page.idle(100);
    expect(next.drawn).toEqual([1, 0]);
    painter.stop();
  });

  it("puts the nodes an earlier painter parsed into the cards of a later one that names the same drawings, and parses those it no longer keeps", () => {
    const kept = keptPortraits(2);
    const page = fakePage();
    const keyed = (list: ReturnType<typeof cards>["list"], keys: string[]) =>
      list.map((c, i) => ({ ...c, key: keys[i] }));
    const show = (list: { card: Element }[]) => {
      for (const c of list) page.near(c.card, 0);
      page.soon();
      for (let i = 0; i < list.length; i++) page.frame(1);
    };
    const first = cards(3, 1, page);
    const before = portraitPainter(page.host, undefined, kept);
    before.add(keyed(first.list, ["a", "b", "c"]), false);
    show(first.list);
    const parsed = first.list.map((c) => c.slot.firstChild);
    before.stop();
    // the kept ones leave the earlier cards at once, so that they hold no page that is gone
    expect(shown(first.list)).toEqual([0]);
    expect([parsed[1]?.parentNode, parsed[2]?.parentNode]).toEqual([null, null]);

    const again = cards(3, 1, page);
    const after = portraitPainter(page.host, undefined, kept);
    after.add(keyed(again.list, ["b", "c", "a"]), false);
    show(again.list);
    expect(shown(again.list)).toEqual([0, 1, 2]);
    // the two parsed last are moved over; the first, no longer kept, is drawn again
    expect(again.drawn).toEqual([2]);
    const now = again.list.map((c) => c.slot.firstChild);
    expect([now[0] === parsed[1], now[1] === parsed[2], now[2] === parsed[0]]).toEqual([
      true,
      true,
      false,
    ]);
    expect(shown(first.list)).toEqual([0]);
    after.stop();
  });

  describe("as images", () => {
    /** Cards whose drawings an image can show, but for those in `withText`. */
    function figures(n: number, withText: number[] = []) {
      return Array.from({ length: n }, (_, i) => {
        const card = document.createElement("a");
        const slot = document.createElement("span");
        card.append(slot);
        const draw = () =>
          withText.includes(i)
            ? html`<svg class="portrait" data-i="${i}"><text>ن</text></svg>`
            : html`<svg class="portrait" role="img" aria-label="${`رستم ${i}`}"><rect width="1"/></svg>`;
        return { card, slot, draw };
      });
    }
    const kinds = (list: { slot: HTMLElement }[]) =>
      list.map((c) => c.slot.firstElementChild?.localName ?? "");

    it("puts an image in its card only once it is decoded, nearest first, and keeps a portrait that sets text inline", async () => {
      const page = fakePage();
      const list = figures(3, [1]);
      const painter = portraitPainter(page.host);
      painter.add(list, true);
      for (const [i, d] of [20, 10, 0].entries()) page.near(list[i]!.card, d);
      page.soon();
      expect(page.urls.made).toHaveLength(2);
      expect(list.map((c) => c.slot.hasAttribute("data-ready"))).toEqual([false, true, false]);
      page.frame(1);
      expect(kinds(list)).toEqual(["", "svg", ""]);
      await page.decoded();
      expect(list.map((c) => c.slot.hasAttribute("data-ready"))).toEqual([true, false, true]);
      page.frame(1);
      expect(kinds(list)).toEqual(["", "svg", "img"]);
      page.frame(1);
      expect(kinds(list)).toEqual(["img", "svg", "img"]);
      const img = list[0]!.slot.firstElementChild as HTMLImageElement;
      expect([img.className, img.alt, img.getAttribute("src")]).toEqual([
        "portrait",
        "رستم 0",
        page.urls.made[0],
      ]);
      expect(page.urls.svg.get(page.urls.made[0]!)).toMatch(
        /^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" class="portrait"/,
      );
      expect(page.pending().frames).toBe(0);
      painter.stop();
    });

    it("prepares the images of cards off screen while idle and shows them as they come near", async () => {
      const page = fakePage();
      const list = figures(4);
      const painter = portraitPainter(page.host);
      painter.add(list, true);
      page.idle(50);
      await page.decoded();
      expect(list.every((c) => c.slot.hasAttribute("data-ready"))).toBe(true);
      expect(kinds(list)).toEqual(["", "", "", ""]);
      page.near(list[3]!.card, 0);
      page.frame(1);
      expect(kinds(list)).toEqual(["", "", "", "img"]);
      for (const c of list) page.near(c.card, 0);
      page.frame(1);
      expect(kinds(list)).toEqual(["img", "img", "img", "img"]);
      painter.stop();
    });

    it("revokes every image's address on a stop, and a decoding that ends after it puts nothing in", async () => {
      const page = fakePage();
      const list = figures(3);
      const painter = portraitPainter(page.host);
      painter.add(list, true);
      for (const c of list) page.near(c.card, 0);
      page.soon();
      painter.stop();
      expect(page.urls.revoked).toEqual(page.urls.made);
      expect(page.urls.made).toHaveLength(3);
      await page.decoded();
      page.frame(1);
      expect(kinds(list)).toEqual(["", "", ""]);
      expect(list.some((c) => c.slot.hasAttribute("data-ready"))).toBe(false);
    });

    it("shows inline a portrait whose image cannot be decoded", async () => {
      const page = fakePage();
      const list = figures(1);
      const painter = portraitPainter(page.host);
      painter.add(list, true);
      page.near(list[0]!.card, 0);
      page.soon();
      await page.decoded(false);
      page.frame(1);
      expect(kinds(list)).toEqual(["svg"]);
      expect(list[0]!.slot.querySelector("svg")?.getAttribute("aria-label")).toBe("رستم 0");
      painter.stop();
    });

    describe("painted away from the page", () => {
      const settle = () => new Promise((done) => setTimeout(done, 0));

      it("asks for each picture at the slot's size in device pixels, the cards near the screen ahead of those prepared while idle, and shows it once decoded, named as its drawing", async () => {
        const page = fakePage();
        page.pictures.size = { width: 221, height: 296 };
        const list = figures(3);
        const painter = portraitPainter(page.host);
        painter.add(list, true);
        page.near(list[2]!.card, 0);
        page.soon();
        page.idle(50);
        expect(page.pictures.asked.map((a) => [a.markup, a.width, a.height, a.soon])).toEqual([
          [list[2]!.draw().text, 221, 296, true],
          [list[0]!.draw().text, 221, 296, false],
          [list[1]!.draw().text, 221, 296, false],
        ]);
        expect(list[2]!.slot.hasAttribute("data-ready")).toBe(false);
        page.pictures.asked[0]!.resolve("blob:picture/2");
        await settle();
        await page.decoded();
        page.frame(1);
        const img = list[2]!.slot.firstElementChild as HTMLImageElement;
        expect([img.localName, img.getAttribute("src"), img.alt, img.className]).toEqual([
          "img",
          "blob:picture/2",
          "رستم 2",
          "portrait",
        ]);
        // no drawing went in as a document of its own
        expect(page.urls.made).toEqual([]);
        painter.stop();
        expect(page.urls.revoked).toEqual(["blob:picture/2"]);
      });

      it("shows a drawing the painter turns away as an image of itself, or inline when it sets text", async () => {
        const page = fakePage();
        page.pictures.size = { width: 221, height: 296 };
        const list = figures(2, [1]);
        const painter = portraitPainter(page.host);
        painter.add(list, true);
        for (const c of list) page.near(c.card, 0);
        page.soon();
        for (const asked of page.pictures.asked) asked.resolve(undefined);
        await settle();
        expect(page.urls.made).toHaveLength(1);
        await page.decoded();
        page.frame(1);
        page.frame(1);
        expect(kinds(list)).toEqual(["img", "svg"]);
        expect(list[0]!.slot.querySelector("img")?.getAttribute("src")).toBe(page.urls.made[0]);
        painter.stop();
      });

      it("drops on a stop the pictures not yet painted, revokes one that comes after it, and puts nothing in", async () => {
        const page = fakePage();
        page.pictures.size = { width: 221, height: 296 };
        const list = figures(1);
        const painter = portraitPainter(page.host);
        painter.add(list, true);
        page.near(list[0]!.card, 0);
        page.soon();
        expect(page.pictures.asked[0]!.signal.aborted).toBe(false);
        painter.stop();
        expect(page.pictures.asked[0]!.signal.aborted).toBe(true);
        page.pictures.asked[0]!.resolve("blob:late");
        await settle();
        await page.decoded();
        page.frame(1);
        expect(kinds(list)).toEqual([""]);
        expect(page.urls.revoked).toEqual(["blob:late"]);
      });
    });

    it("leaves cards handed over inline as drawings", () => {
      const page = fakePage();
      const list = figures(2);
      const painter = portraitPainter(page.host);
      painter.add(list, false);
      for (const c of list) page.near(c.card, 0);
      page.soon();
      page.frame(1);
      page.frame(1);
      expect(kinds(list)).toEqual(["svg", "svg"]);
      expect(page.urls.made).toEqual([]);
      painter.stop();
    });
  });
});

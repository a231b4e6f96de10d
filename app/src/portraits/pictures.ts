// The page's side of the picture worker: a drawing's markup in, its picture out.

export interface PictureAsked {
  id: number;
  markup: string;
  width: number;
  height: number;
  /** painted ahead of every one asked without it */
  soon: boolean;
}

/** Drops what was asked and is not yet painted. */
export interface PicturesDropped {
  drop: number[];
}

export interface PictureMade {
  id: number;
  /** undefined when the drawing uses what the canvas painter does not paint */
  picture: Blob | undefined;
}

let worker: Worker | undefined;
let failed = false;
let next = 0;
const waiting = new Map<number, (picture: Blob | undefined) => void>();

/**
 * The drawing painted at `width` by `height` pixels, as a picture file; undefined where it cannot
 * be: a drawing the painter turns away, a page without workers, a worker that failed. Once
 * `signal` is aborted, a picture not yet painted is not painted, and this settles undefined.
 */
export function pictureOf(
  markup: string,
  width: number,
  height: number,
  soon = false,
  signal?: AbortSignal,
): Promise<Blob | undefined> {
  if (
    failed ||
    signal?.aborted ||
    typeof Worker !== "function" ||
    typeof OffscreenCanvas !== "function"
  ) {
    return Promise.resolve(undefined);
  }
  if (!worker) {
    const started = new Worker(new URL("./picture-worker.ts", import.meta.url), {
      type: "module",
    });
    started.onmessage = ({ data }: MessageEvent<PictureMade>) => {
      waiting.get(data.id)?.(data.picture);
      waiting.delete(data.id);
    };
    started.onerror = () => {
      // a worker that cannot start answers nothing: everything asked of it is drawn otherwise
      failed = true;
      for (const done of waiting.values()) done(undefined);
      waiting.clear();
    };
    worker = started;
  }
  const id = next++;
  const asked: PictureAsked = { id, markup, width, height, soon };
  const made = new Promise<Blob | undefined>((resolve) => waiting.set(id, resolve));
  worker.postMessage(asked);
  const running = worker;
  signal?.addEventListener(
    "abort",
    () => {
      const done = waiting.get(id);
      if (!done) return;
      waiting.delete(id);
      done(undefined);
      running.postMessage({ drop: [id] } satisfies PicturesDropped);
    },
    { once: true },
  );
  return made;
}

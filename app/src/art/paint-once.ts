// A painted scene is the same picture for the same inputs at the same size: painted once a page's
// life and copied onto every later canvas that shows it.
const painted = new Map<string, HTMLCanvasElement>();

/** Paints `canvas` with `paint`, or copies what an earlier call with the same `scene` painted. */
export function paintOnce(
  canvas: HTMLCanvasElement,
  scene: string,
  paint: (canvas: HTMLCanvasElement) => void,
): void {
  const key = `${scene} ${canvas.clientWidth}x${canvas.clientHeight}`;
  const kept = painted.get(key);
  const ctx = kept && canvas.getContext("2d");
  if (kept && ctx) {
    canvas.width = kept.width;
    canvas.height = kept.height;
    ctx.drawImage(kept, 0, 0);
    return;
  }
  paint(canvas);
  const copy = document.createElement("canvas");
  copy.width = canvas.width;
  copy.height = canvas.height;
  const copyCtx = copy.getContext("2d");
  if (!copyCtx) return;
  copyCtx.drawImage(canvas, 0, 0);
  painted.set(key, copy);
}

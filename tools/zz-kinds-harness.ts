import { drawUnit } from "../app/src/campaign/draw-unit";
import { drawTower } from "../app/src/campaign/battle-sprites";
const c = document.createElement("canvas"); c.width = 720; c.height = 1344; document.body.append(c);
const ctx = c.getContext("2d")!;
function time(f: (i: number) => void, n = 40): number {
  for (let i = 0; i < 5; i++) f(i);
  ctx.getImageData(0, 0, 1, 1);
  const t0 = performance.now();
  for (let i = 0; i < n; i++) f(i);
  ctx.getImageData(0, 0, 1, 1);
  return (performance.now() - t0) / n;
}
(window as any).kinds = (list: string[]) => {
  ctx.setTransform(4, 0, 0, 4, 0, 0);
  const out: Record<string, number> = {};
  for (const k of list) for (const st of ["idle", "run", "atk1"]) out[`${k} ${st}`] = time((i) => drawUnit(ctx, k, i % 2, 20 + (i * 13) % 140, 40 + (i * 29) % 280, 1, st, 1 + i * 0.1, i * 0.3, false));
  out.tower = time((i) => drawTower(ctx, false, i % 2, 20 + (i * 13) % 140, 40 + (i * 29) % 280, 100, true, i * 0.1, false, 1));
  out.keep = time((i) => drawTower(ctx, true, i % 2, 20 + (i * 13) % 140, 40 + (i * 29) % 280, 100, false, i * 0.1, false, 1));
  out.blit = time((i) => ctx.drawImage(c, 0, 0, 80, 100, 20 + (i * 13) % 140, 40 + (i * 29) % 280, 20, 25));
  return out;
};

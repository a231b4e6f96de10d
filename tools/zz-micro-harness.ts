const c = document.createElement("canvas"); c.width = 720; c.height = 1344; document.body.append(c);
const ctx = c.getContext("2d")!;
function time(f: () => void, n = 30): number {
  for (let i = 0; i < 3; i++) f();
  ctx.getImageData(0, 0, 1, 1);
  const ts: number[] = [];
  for (let i = 0; i < n; i++) { const t0 = performance.now(); f(); ctx.getImageData(0, 0, 1, 1); ts.push(performance.now() - t0); }
  ts.sort((a, b) => a - b);
  return ts[n >> 1]!;
}
const cols = ["#ff8a2a", "#ffd86a", "#ffb04a", "#fff2b0"];
const spr = new OffscreenCanvas(12, 12); const sx = spr.getContext("2d")!;
sx.globalCompositeOperation = "lighter"; sx.fillStyle = "#ff8a2a"; sx.globalAlpha = 0.2; sx.beginPath(); sx.arc(6, 6, 7.7, 0, 7); sx.fill(); sx.globalAlpha = 1; sx.beginPath(); sx.arc(6, 6, 3.2, 0, 7); sx.fill();
const sprC = document.createElement("canvas"); sprC.width = 12; sprC.height = 12; sprC.getContext("2d")!.drawImage(spr, 0, 0);
const txt = new OffscreenCanvas(40, 40); const tx = txt.getContext("2d")!; tx.font = "900 28px sans-serif"; tx.lineWidth = 8; tx.strokeText("۱۲۳", 2, 30); tx.fillStyle = "#fff"; tx.fillText("۱۲۳", 2, 30);
(window as any).micro = () => {
  const out: Record<string, number> = {};
  const pts = Array.from({ length: 700 }, (_, i) => [(i * 37) % 700 + Math.random(), (i * 91) % 1300 + Math.random()]);
  out.arcsAdd = time(() => { ctx.setTransform(4,0,0,4,0,0); for (let i = 0; i < 350; i++) { const [x, y] = pts[i]!; ctx.fillStyle = cols[i % 4]!; ctx.globalCompositeOperation = "lighter"; ctx.globalAlpha = 0.1; ctx.beginPath(); ctx.arc(x/4, y/4, 1.92, 0, 6.283); ctx.fill(); ctx.globalAlpha = 1; ctx.beginPath(); ctx.arc(x/4, y/4, 0.8, 0, 6.283); ctx.fill(); ctx.globalCompositeOperation = "source-over"; } ctx.setTransform(1,0,0,1,0,0); });
  out.blitAddOff = time(() => { ctx.globalCompositeOperation = "lighter"; for (let i = 0; i < 350; i++) { const [x, y] = pts[i]!; ctx.drawImage(spr, Math.round(x), Math.round(y)); } ctx.globalCompositeOperation = "source-over"; });
  out.blitAddCanvas = time(() => { ctx.globalCompositeOperation = "lighter"; for (let i = 0; i < 350; i++) { const [x, y] = pts[i]!; ctx.drawImage(sprC, Math.round(x), Math.round(y)); } ctx.globalCompositeOperation = "source-over"; });
  out.blitAddFrac = time(() => { ctx.globalCompositeOperation = "lighter"; for (let i = 0; i < 350; i++) { const [x, y] = pts[i]!; ctx.drawImage(sprC, x, y); } ctx.globalCompositeOperation = "source-over"; });
  out.text50 = time(() => { ctx.setTransform(4,0,0,4,0,0); ctx.font = "900 7px Vazirmatn, sans-serif"; ctx.textAlign = "center"; ctx.lineWidth = 2.2; for (let i = 0; i < 50; i++) { const [x, y] = pts[i]!; ctx.globalAlpha = 0.9; ctx.strokeText("۱۲۳", x/4, y/4); ctx.fillText("۱۲۳", x/4, y/4); } ctx.globalAlpha = 1; ctx.setTransform(1,0,0,1,0,0); });
  out.textBlit50 = time(() => { for (let i = 0; i < 50; i++) { const [x, y] = pts[i]!; ctx.globalAlpha = 0.9; ctx.drawImage(txt, Math.round(x), Math.round(y)); ctx.drawImage(txt, Math.round(x), Math.round(y)); } ctx.globalAlpha = 1; });
  const big = document.createElement("canvas"); big.width = 80; big.height = 100; const bx = big.getContext("2d")!; bx.fillStyle = "#345"; bx.fillRect(10, 10, 60, 80);
  out.sprite100 = time(() => { for (let i = 0; i < 100; i++) { const [x, y] = pts[i]!; ctx.drawImage(big, Math.round(x), Math.round(y)); } });
  out.spriteOff100 = time(() => { for (let i = 0; i < 100; i++) { const [x, y] = pts[i]!; ctx.drawImage(spr, Math.round(x), Math.round(y)); } });
  out.clear = time(() => { ctx.clearRect(0, 0, 720, 1344); });
  return out;
};

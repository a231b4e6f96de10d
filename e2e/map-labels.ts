import type { Page } from "playwright-core";

/**
 * In the page: the names of the map `selector` (texts with `data-label`) whose letters, halo
 * and all, meet another name's or cover a mark (`data-mark`) other than the one they belong to,
 * each as "name / what it meets". The letters are measured with the browser's text metrics in
 * the map's own units.
 */
function collisionsInPage(selector: string): string[] {
  const svg = document.querySelector<SVGSVGElement>(selector);
  if (!svg) return [`no map ${selector}`];
  const ctx = document.createElement("canvas").getContext("2d")!;
  const nums = (s: string | null) => (s ?? "").trim().split(/\s+/).map(Number);
  type Box = { x: number; y: number; w: number; h: number };
  const names = [...svg.querySelectorAll<SVGTextElement>("text[data-label]")].map((t) => {
    const s = getComputedStyle(t);
    ctx.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    ctx.direction = "rtl";
    ctx.textAlign = "center";
    const m = ctx.measureText(t.textContent ?? "");
    const halo = s.stroke === "none" ? 0 : Number.parseFloat(s.strokeWidth) / 2;
    const x = Number(t.getAttribute("x"));
    const y = Number(t.getAttribute("y"));
    const box: Box = {
      x: x - m.actualBoundingBoxLeft - halo,
      y: y - m.actualBoundingBoxAscent - halo,
      w: m.actualBoundingBoxLeft + m.actualBoundingBoxRight + 2 * halo,
      h: m.actualBoundingBoxAscent + m.actualBoundingBoxDescent + 2 * halo,
    };
    const [, ax, ay, ar] = nums(t.dataset.label ?? "");
    return { name: t.textContent ?? "", box, own: [ax, ay, ar].join(" ") };
  });
  const marks = [...svg.querySelectorAll("[data-mark]")].map((el) => {
    const [x = 0, y = 0, r = 0] = nums(el.getAttribute("data-mark"));
    return { x, y, r, key: [x, y, r].join(" ") };
  });
  const meet = (a: Box, b: Box) =>
    a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
  const out: string[] = [];
  names.forEach((a, i) => {
    for (const b of names.slice(i + 1)) if (meet(a.box, b.box)) out.push(`${a.name} / ${b.name}`);
    for (const m of marks) {
      if (m.key === a.own) continue;
      const nx = Math.max(a.box.x, Math.min(m.x, a.box.x + a.box.w));
      const ny = Math.max(a.box.y, Math.min(m.y, a.box.y + a.box.h));
      if (Math.hypot(m.x - nx, m.y - ny) < m.r) out.push(`${a.name} / mark at ${m.key}`);
    }
  });
  return out;
}

/** The names of the map `selector` that meet another name or a mark not their own. */
export function labelCollisions(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(
    `(() => { const __name = (f) => f; return (${collisionsInPage})(${JSON.stringify(selector)}); })()`,
  );
}

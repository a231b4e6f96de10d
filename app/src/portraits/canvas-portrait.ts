import { rgba } from "@core/art/colour";
import { unescapeHtml } from "@core/escape";

// Paints a drawing's SVG straight onto a canvas, for the shapes and paints the portraits use.
// An SVG shown as an image is a document of its own, with its frame, styles and nodes, and a
// page of them weighs on every garbage collection, the ones they are freed in above all; a
// picture painted here is pixels alone. A drawing using anything else is turned away, and is
// shown as it was.

interface El {
  readonly tag: string;
  readonly attrs: ReadonlyMap<string, string>;
  readonly kids: El[];
  text: string;
}

const token = /<(\/?)([a-zA-Z][\w:-]*)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>|([^<]+)/g;
const attribute = /([\w:-]+)="([^"]*)"/g;

/** The element tree of markup as the drawings write it; undefined for any other form. */
function parse(text: string): El | undefined {
  const root: El = { tag: "", attrs: new Map(), kids: [], text: "" };
  const open: El[] = [root];
  let at = 0;
  token.lastIndex = 0;
  for (let m = token.exec(text); m; m = token.exec(text)) {
    if (m.index !== at) return undefined;
    at = token.lastIndex;
    const parent = open.at(-1);
    if (!parent) return undefined;
    const [, close, tag, attrs = "", selfClose, chars] = m;
    if (chars !== undefined) {
      parent.text += unescapeHtml(chars);
    } else if (close) {
      if (parent.tag !== tag || open.length < 2) return undefined;
      open.pop();
    } else if (tag) {
      const map = new Map<string, string>();
      for (const [, name = "", value = ""] of attrs.matchAll(attribute))
        map.set(name, unescapeHtml(value));
      const el: El = { tag, attrs: map, kids: [], text: "" };
      parent.kids.push(el);
      if (!selfClose) open.push(el);
    }
  }
  const [svg] = root.kids;
  return at === text.length && open.length === 1 && root.kids.length === 1 && svg?.tag === "svg"
    ? svg
    : undefined;
}

const numberText = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?`;
const number = new RegExp(numberText, "g");
const lengthText = new RegExp(String.raw`^\s*${numberText}\s*$`);
const pathToken = new RegExp(`[MmLlHhVvCcSsQqTtAaZz]|${numberText}`, "g");
const numbers = (s: string): number[] => Array.from(s.matchAll(number), (m) => Number(m[0]));

/** A length as a plain number of user units; NaN for one with a unit. */
function len(v: string | undefined, fallback: number): number {
  if (v === undefined) return fallback;
  return lengthText.test(v) ? Number(v) : Number.NaN;
}

/** The id a `url(#id)` paint or clip names. */
const urlId = (v: string | undefined): string | undefined =>
  v === undefined ? undefined : /^url\(#([^)]+)\)$/.exec(v)?.[1];

type TransformStep = readonly [name: string, args: number[]];

/** The steps of a `transform` list, read without a matrix; undefined for one not read here. */
function transformSteps(v: string | undefined): TransformStep[] | undefined {
  if (v === undefined) return [];
  const fn = /\s*,?\s*(matrix|translate|scale|rotate|skewX|skewY)\s*\(([^)]*)\)/gy;
  const steps: TransformStep[] = [];
  let at = 0;
  for (let f = fn.exec(v); f; f = fn.exec(v)) {
    at = fn.lastIndex;
    const [, name = "", args = ""] = f;
    const a = numbers(args);
    const fits =
      name === "matrix"
        ? a.length === 6
        : name === "rotate"
          ? a.length === 1 || a.length === 3
          : a.length >= 1 && a.length <= (name.startsWith("skew") ? 1 : 2);
    if (!fits) return undefined;
    steps.push([name, a]);
  }
  return v.slice(at).trim() === "" ? steps : undefined;
}

function matrixOf(steps: readonly TransformStep[]): DOMMatrix {
  const m = new DOMMatrix();
  for (const [name, a] of steps) {
    const [p = 0, q, r = 0] = a;
    if (name === "matrix") m.multiplySelf(new DOMMatrix(a));
    else if (name === "translate") m.translateSelf(p, q ?? 0);
    else if (name === "scale") m.scaleSelf(p, q ?? p);
    else if (name === "rotate" && q !== undefined) {
      m.translateSelf(q, r).rotateSelf(p).translateSelf(-q, -r);
    } else if (name === "rotate") m.rotateSelf(p);
    else if (name === "skewX") m.skewXSelf(p);
    else m.skewYSelf(p);
  }
  return m;
}

type Box = { x0: number; y0: number; x1: number; y1: number };

/** The box the path's outline bounds, its curves sampled finely enough for a gradient's ends. */
export function pathBox(d: string): Box | undefined {
  const box: Box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  const add = (x: number, y: number) => {
    box.x0 = Math.min(box.x0, x);
    box.y0 = Math.min(box.y0, y);
    box.x1 = Math.max(box.x1, x);
    box.y1 = Math.max(box.y1, y);
  };
  const parts = d.match(pathToken) ?? [];
  let x = 0;
  let y = 0;
  let sx = 0;
  let sy = 0;
  // the last control point, for the smooth curves
  let cx = 0;
  let cy = 0;
  let last = "";
  let cmd = "";
  let i = 0;
  const next = () => Number(parts[i++]);
  const steps = 16;
  const cubic = (x1: number, y1: number, x2: number, y2: number, ex: number, ey: number) => {
    for (let k = 1; k <= steps; k++) {
      const t = k / steps;
      const s = 1 - t;
      add(
        s * s * s * x + 3 * s * s * t * x1 + 3 * s * t * t * x2 + t * t * t * ex,
        s * s * s * y + 3 * s * s * t * y1 + 3 * s * t * t * y2 + t * t * t * ey,
      );
    }
  };
  const quad = (x1: number, y1: number, ex: number, ey: number) => {
    for (let k = 1; k <= steps; k++) {
      const t = k / steps;
      const s = 1 - t;
      add(s * s * x + 2 * s * t * x1 + t * t * ex, s * s * y + 2 * s * t * y1 + t * t * ey);
    }
  };
  while (i < parts.length) {
    const p = parts[i] ?? "";
    if (/[A-Za-z]/.test(p)) {
      cmd = p;
      i++;
    } else if (!cmd || cmd === "Z" || cmd === "z") return undefined;
    const rel = cmd === cmd.toLowerCase();
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    const c = cmd.toUpperCase();
    if (c === "Z") {
      x = sx;
      y = sy;
    } else if (c === "M" || c === "L" || c === "T") {
      const nx = ox + next();
      const ny = oy + next();
      if (c === "T") {
        const [qx, qy] = last === "Q" || last === "T" ? [2 * x - cx, 2 * y - cy] : [x, y];
        quad(qx, qy, nx, ny);
        cx = qx;
        cy = qy;
      }
      add(nx, ny);
      x = nx;
      y = ny;
      if (c === "M") {
        sx = x;
        sy = y;
        // pairs after a move are lines
        cmd = rel ? "l" : "L";
      }
    } else if (c === "H") {
      x = ox + next();
      add(x, y);
    } else if (c === "V") {
      y = oy + next();
      add(x, y);
    } else if (c === "C" || c === "S") {
      let x1: number;
      let y1: number;
      if (c === "C") {
        x1 = ox + next();
        y1 = oy + next();
      } else [x1, y1] = last === "C" || last === "S" ? [2 * x - cx, 2 * y - cy] : [x, y];
      const x2 = ox + next();
      const y2 = oy + next();
      const ex = ox + next();
      const ey = oy + next();
      cubic(x1, y1, x2, y2, ex, ey);
      [cx, cy, x, y] = [x2, y2, ex, ey];
    } else if (c === "Q") {
      const x1 = ox + next();
      const y1 = oy + next();
      const ex = ox + next();
      const ey = oy + next();
      quad(x1, y1, ex, ey);
      [cx, cy, x, y] = [x1, y1, ex, ey];
    } else if (c === "A") {
      const rx = Math.abs(next());
      const ry = Math.abs(next());
      const phi = (next() * Math.PI) / 180;
      const large = next() !== 0;
      const sweep = next() !== 0;
      const ex = ox + next();
      const ey = oy + next();
      arcPoints(x, y, rx, ry, phi, large, sweep, ex, ey, add);
      x = ex;
      y = ey;
    } else return undefined;
    last = c;
    if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  }
  return box.x0 <= box.x1 ? box : undefined;
}

/** Points along an elliptical arc, by its centre form. */
function arcPoints(
  x0: number,
  y0: number,
  rx: number,
  ry: number,
  phi: number,
  large: boolean,
  sweep: boolean,
  x1: number,
  y1: number,
  add: (x: number, y: number) => void,
): void {
  add(x1, y1);
  if (rx === 0 || ry === 0) return;
  const cos = Math.cos(phi);
  const sin = Math.sin(phi);
  const dx = (x0 - x1) / 2;
  const dy = (y0 - y1) / 2;
  const px = cos * dx + sin * dy;
  const py = -sin * dx + cos * dy;
  const grow = (px * px) / (rx * rx) + (py * py) / (ry * ry);
  if (grow > 1) {
    rx *= Math.sqrt(grow);
    ry *= Math.sqrt(grow);
  }
  const num = rx * rx * ry * ry - rx * rx * py * py - ry * ry * px * px;
  const den = rx * rx * py * py + ry * ry * px * px;
  const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / den));
  const qx = (k * rx * py) / ry;
  const qy = (-k * ry * px) / rx;
  const mx = cos * qx - sin * qy + (x0 + x1) / 2;
  const my = sin * qx + cos * qy + (y0 + y1) / 2;
  const angle = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const t0 = angle(1, 0, (px - qx) / rx, (py - qy) / ry);
  let span = angle((px - qx) / rx, (py - qy) / ry, (-px - qx) / rx, (-py - qy) / ry);
  if (!sweep && span > 0) span -= 2 * Math.PI;
  if (sweep && span < 0) span += 2 * Math.PI;
  for (let s = 1; s < 32; s++) {
    const t = t0 + (span * s) / 32;
    add(
      mx + rx * Math.cos(t) * cos - ry * Math.sin(t) * sin,
      my + rx * Math.cos(t) * sin + ry * Math.sin(t) * cos,
    );
  }
}

/** What a shape hands down to the shapes within it. */
interface Paint {
  fill: string;
  fillOpacity: number;
  fillRule: CanvasFillRule;
  stroke: string;
  strokeOpacity: number;
  strokeWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  dash: number[];
  fontFamily: string;
  fontSize: number;
  fontWeight: string;
  anchor: string;
  letterSpacing: number;
  direction: CanvasDirection;
}

const caps = new Set(["butt", "round", "square"]);
const joins = new Set(["miter", "round", "bevel"]);
const shapes = new Set(["rect", "circle", "ellipse", "path"]);
const painted = new Set([...shapes, "g", "text"]);

class Unsupported extends Error {}
const no = (what: string): never => {
  throw new Unsupported(what);
};

function inherit(p: Paint, a: ReadonlyMap<string, string>): Paint {
  const n = (name: string, was: number) => {
    const v = a.get(name);
    if (v === undefined) return was;
    const out = len(v, Number.NaN);
    return Number.isFinite(out) ? out : no(name);
  };
  const cap = a.get("stroke-linecap") ?? p.lineCap;
  const join = a.get("stroke-linejoin") ?? p.lineJoin;
  const rule = a.get("fill-rule") ?? p.fillRule;
  const dash = a.get("stroke-dasharray");
  const weight = a.get("font-weight") ?? p.fontWeight;
  const anchor = a.get("text-anchor") ?? p.anchor;
  const dir = a.get("direction") ?? p.direction;
  if (!caps.has(cap) || !joins.has(join) || (rule !== "nonzero" && rule !== "evenodd")) no("line");
  if (!/^(normal|bold|[1-9]00)$/.test(weight) || !/^(start|middle|end)$/.test(anchor)) no("text");
  if (dir !== "ltr" && dir !== "rtl") no("direction");
  return {
    fill: a.get("fill") ?? p.fill,
    fillOpacity: n("fill-opacity", p.fillOpacity),
    fillRule: rule as CanvasFillRule,
    stroke: a.get("stroke") ?? p.stroke,
    strokeOpacity: n("stroke-opacity", p.strokeOpacity),
    strokeWidth: n("stroke-width", p.strokeWidth),
    lineCap: cap as CanvasLineCap,
    lineJoin: join as CanvasLineJoin,
    dash:
      dash === undefined ? p.dash : dash === "none" ? [] : numbers(dash).map((v) => Math.max(0, v)),
    fontFamily: a.get("font-family") ?? p.fontFamily,
    fontSize: n("font-size", p.fontSize),
    fontWeight: weight,
    anchor,
    letterSpacing: n("letter-spacing", p.letterSpacing),
    direction: dir as CanvasDirection,
  };
}

/** A drawing made ready to paint: checked, with its gradients and clips by their ids. */
export interface CanvasDrawing {
  readonly root: El;
  readonly defs: ReadonlyMap<string, El>;
  /** the font of each text, as a canvas names it, with its text: to be loaded before painting */
  readonly fonts: readonly { font: string; text: string }[];
  readonly direction: CanvasDirection;
}

const known = new Set(
  [
    "id fill fill-opacity fill-rule stroke stroke-width stroke-opacity stroke-linecap",
    "stroke-linejoin stroke-dasharray opacity transform clip-path x y width height rx ry cx cy r",
    "d font-family font-size font-weight text-anchor letter-spacing direction",
  ]
    .join(" ")
    .split(" "),
);
const geometry = ["x", "y", "width", "height", "rx", "ry", "cx", "cy", "r"];
const rootOnly = new Set([
  "xmlns",
  "class",
  "viewBox",
  "preserveAspectRatio",
  "role",
  "aria-label",
]);

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

function fontOf(p: Paint): string {
  const families = p.fontFamily
    .split(",")
    .map((f) => f.trim())
    .map((f) => (/^(serif|sans-serif|monospace)$/.test(f) ? f : `"${f.replace(/"/g, "")}"`))
    .join(", ");
  return `${p.fontWeight} ${p.fontSize}px ${families}`;
}

const startPaint = (direction: CanvasDirection): Paint => ({
  fill: "#000",
  fillOpacity: 1,
  fillRule: "nonzero",
  stroke: "none",
  strokeOpacity: 1,
  strokeWidth: 1,
  lineCap: "butt",
  lineJoin: "miter",
  dash: [],
  fontFamily: "",
  fontSize: 16,
  fontWeight: "normal",
  anchor: "start",
  letterSpacing: 0,
  direction,
});

/**
 * The drawing, checked to use only what `paintDrawing` paints; undefined for any other.
 * `direction` is what the drawing's text would take from the page around it.
 */
export function canvasDrawing(
  markup: string,
  direction: CanvasDirection = "rtl",
): CanvasDrawing | undefined {
  const root = parse(markup);
  if (!root) return undefined;
  const defs = new Map<string, El>();
  const fonts: { font: string; text: string }[] = [];
  const walk = (el: El, paint: Paint): void => {
    if (el.tag === "defs") {
      for (const d of el.kids) {
        const id = d.attrs.get("id");
        if (!id || !/^(linearGradient|radialGradient|clipPath|pattern)$/.test(d.tag)) no(d.tag);
        defs.set(id!, d);
      }
      return;
    }
    if (!painted.has(el.tag) && el.tag !== "svg") no(el.tag);
    for (const name of el.attrs.keys()) {
      if (!known.has(name) && !(el === root && rootOnly.has(name))) no(name);
    }
    const fit = el === root ? el.attrs.get("preserveAspectRatio") : undefined;
    if (fit !== undefined && !/^xMidYMid( meet| slice)?$/.test(fit)) no("fit");
    if (!transformSteps(el.attrs.get("transform"))) no("transform");
    for (const name of geometry) {
      if (Number.isNaN(len(el.attrs.get(name), 0))) no(name);
    }
    const own = inherit(paint, el.attrs);
    if (el.tag === "text") {
      if (el.kids.length > 0) no("tspan");
      // text in no named font would take the page's
      if (!own.fontFamily) no("text font");
      fonts.push({ font: fontOf(own), text: el.text });
    }
    for (const kid of el.kids) walk(kid, own);
  };
  try {
    walk(root, startPaint(direction));
    const ref = (v: string | undefined, kinds: RegExp) => {
      if (v === undefined || v === "none" || !v.startsWith("url(")) return;
      const id = urlId(v);
      const target = id === undefined ? undefined : defs.get(id);
      if (!target || !kinds.test(target.tag)) no("reference");
    };
    const check = (el: El): void => {
      // a colour taken from the page, which the canvas would not read
      for (const name of ["fill", "stroke", "stop-color"]) {
        if (/currentcolor|inherit|var\(/i.test(el.attrs.get(name) ?? "")) no(name);
      }
      ref(el.attrs.get("fill"), /Gradient$|^pattern$/);
      ref(el.attrs.get("stroke"), /^linearGradient$/);
      ref(el.attrs.get("clip-path"), /^clipPath$/);
      el.kids.forEach(check);
    };
    check(root);
    for (const d of defs.values()) {
      if (d.tag === "pattern") {
        // a tile in the user's space, of shapes painted straight onto it
        const a = d.attrs;
        for (const name of a.keys()) {
          if (!/^(id|x|y|width|height|patternUnits)$/.test(name)) no(`pattern ${name}`);
        }
        if (a.get("patternUnits") !== "userSpaceOnUse") no("pattern units");
        if (!(len(a.get("width"), 0) > 0 && len(a.get("height"), 0) > 0)) no("pattern size");
        if ([len(a.get("x"), 0), len(a.get("y"), 0)].some(Number.isNaN)) no("pattern place");
        const tile = (el: El, paint: Paint): void => {
          walk(el, paint);
          const own = inherit(paint, el.attrs);
          if (el.tag === "g" || el.tag === "text") no(`pattern ${el.tag}`);
          for (const [name, value] of el.attrs) if (value.startsWith("url(")) no(`pattern ${name}`);
          if (opacityOf(el) < 1 && own.fill !== "none" && own.stroke !== "none") no("pattern fade");
        };
        for (const kid of d.kids) tile(kid, startPaint(direction));
        continue;
      }
      if (d.tag === "clipPath") {
        const [shape] = d.kids;
        if (d.kids.length !== 1 || !shape || !shapes.has(shape.tag) || shape.kids.length)
          no("clip");
        if (d.attrs.size !== 1) no("clip units");
        for (const name of shape!.attrs.keys()) {
          if (!/^(x|y|width|height|rx|ry|cx|cy|r|d)$/.test(name)) no(`clip ${name}`);
        }
        continue;
      }
      for (const name of d.attrs.keys()) {
        if (!/^(id|x1|y1|x2|y2|cx|cy|r)$/.test(name)) no(`gradient ${name}`);
        if (name !== "id" && Number.isNaN(len(d.attrs.get(name), 0))) no(`gradient ${name}`);
      }
      for (const stop of d.kids) {
        if (stop.tag !== "stop" || !Number.isFinite(len(stop.attrs.get("offset"), 0))) no("stop");
        for (const name of stop.attrs.keys()) {
          if (!/^(offset|stop-color|stop-opacity)$/.test(name)) no(`stop ${name}`);
        }
      }
    }
  } catch (e) {
    if (e instanceof Unsupported) return undefined;
    throw e;
  }
  return { root, defs, fonts, direction };
}

function shapePath(el: El): { path: Path2D; box: () => Box | undefined } | undefined {
  const a = el.attrs;
  const path = new Path2D();
  if (el.tag === "rect") {
    const x = len(a.get("x"), 0);
    const y = len(a.get("y"), 0);
    const w = len(a.get("width"), 0);
    const h = len(a.get("height"), 0);
    if (!(w > 0 && h > 0)) return undefined;
    const rx = Math.min(len(a.get("rx") ?? a.get("ry"), 0), w / 2);
    const ry = Math.min(len(a.get("ry") ?? a.get("rx"), 0), h / 2);
    if (rx > 0 && ry > 0) {
      path.moveTo(x + rx, y);
      path.lineTo(x + w - rx, y);
      path.ellipse(x + w - rx, y + ry, rx, ry, 0, -Math.PI / 2, 0);
      path.lineTo(x + w, y + h - ry);
      path.ellipse(x + w - rx, y + h - ry, rx, ry, 0, 0, Math.PI / 2);
      path.lineTo(x + rx, y + h);
      path.ellipse(x + rx, y + h - ry, rx, ry, 0, Math.PI / 2, Math.PI);
      path.lineTo(x, y + ry);
      path.ellipse(x + rx, y + ry, rx, ry, 0, Math.PI, (3 * Math.PI) / 2);
      path.closePath();
    } else path.rect(x, y, w, h);
    return { path, box: () => ({ x0: x, y0: y, x1: x + w, y1: y + h }) };
  }
  if (el.tag === "circle" || el.tag === "ellipse") {
    const cx = len(a.get("cx"), 0);
    const cy = len(a.get("cy"), 0);
    const rx = len(el.tag === "circle" ? a.get("r") : a.get("rx"), 0);
    const ry = len(el.tag === "circle" ? a.get("r") : a.get("ry"), 0);
    if (!(rx > 0 && ry > 0)) return undefined;
    path.ellipse(cx, cy, rx, ry, 0, 0, 2 * Math.PI);
    path.closePath();
    return { path, box: () => ({ x0: cx - rx, y0: cy - ry, x1: cx + rx, y1: cy + ry }) };
  }
  const d = a.get("d") ?? "";
  return { path: new Path2D(d), box: () => pathBox(d) };
}

/** A canvas of the page's or of a worker's. */
export type Ctx = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Canvases for what is painted apart, one a level deep, kept from one drawing to the next. */
const layers: OffscreenCanvas[] = [];

type Style = { style: string | CanvasGradient | CanvasPattern; space?: DOMMatrix };

const opacityOf = (el: El) => clamp01(len(el.attrs.get("opacity"), 1));

/**
 * Paints the drawing over the whole of `g`'s canvas, as an `<img>` of that size would show it.
 * The fonts its text is set in must be loaded.
 */
export function paintDrawing(g: Ctx, drawing: CanvasDrawing): void {
  const { root, defs } = drawing;
  const width = g.canvas.width;
  const height = g.canvas.height;
  const [vx = 0, vy = 0, vw = width, vh = height] = numbers(root.attrs.get("viewBox") ?? "");
  const fit = (root.attrs.get("preserveAspectRatio") ?? "xMidYMid meet").split(/\s+/);
  const scale = (fit[1] === "slice" ? Math.max : Math.min)(width / vw, height / vh);
  const base = new DOMMatrix()
    .translateSelf((width - vw * scale) / 2, (height - vh * scale) / 2)
    .scaleSelf(scale)
    .translateSelf(-vx, -vy);

  // each pattern's tile at the size in pixels a use of it takes, within this drawing
  const tiles = new Map<string, CanvasPattern | null>();
  const patternStyle = (ctx: Ctx, id: string, el: El, m: DOMMatrix): Style | undefined => {
    const w = len(el.attrs.get("width"), 0);
    const h = len(el.attrs.get("height"), 0);
    const pw = Math.max(1, Math.ceil(w * Math.hypot(m.a, m.b)));
    const ph = Math.max(1, Math.ceil(h * Math.hypot(m.c, m.d)));
    const key = `${id} ${pw} ${ph}`;
    let pattern = tiles.get(key);
    if (pattern === undefined) {
      const tile = new OffscreenCanvas(pw, ph);
      const tg = tile.getContext("2d");
      if (tg) {
        const scaled = new DOMMatrix().scaleSelf(pw / w, ph / h);
        for (const kid of el.kids) paint(tg, kid, startPaint(drawing.direction), scaled, 0);
      }
      pattern = tg && ctx.createPattern(tile, "repeat");
      tiles.set(key, pattern);
    }
    if (!pattern) return undefined;
    const x = len(el.attrs.get("x"), 0);
    const y = len(el.attrs.get("y"), 0);
    pattern.setTransform(new DOMMatrix().translateSelf(x, y).scaleSelf(w / pw, h / ph));
    return { style: pattern };
  };

  const style = (ctx: Ctx, value: string, shape: () => Box | undefined, m: DOMMatrix) => {
    if (value === "none") return undefined;
    const id = urlId(value);
    if (id === undefined) return { style: value } as Style;
    const grad = defs.get(id);
    if (grad?.tag === "pattern") return patternStyle(ctx, id, grad, m);
    const box = shape();
    if (!grad || !box) return undefined;
    const bw = box.x1 - box.x0;
    const bh = box.y1 - box.y0;
    // a gradient over a box with no area paints nothing
    if (!(bw > 0 && bh > 0)) return undefined;
    const at = (name: string, fallback: number) => len(grad.attrs.get(name), fallback);
    const withStops = (out: CanvasGradient) => {
      let last = 0;
      for (const stop of grad.kids) {
        last = Math.max(last, clamp01(len(stop.attrs.get("offset"), 0)));
        const colour = stop.attrs.get("stop-color") ?? "#000";
        const alpha = clamp01(len(stop.attrs.get("stop-opacity"), 1));
        out.addColorStop(last, alpha === 1 ? colour : withAlpha(ctx, colour, alpha));
      }
      return out;
    };
    // the gradient lies on the shape's box, whose unit square maps onto it
    const toUser = new DOMMatrix([bw, 0, 0, bh, box.x0, box.y0]);
    if (grad.tag === "linearGradient") {
      const x1 = at("x1", 0);
      const y1 = at("y1", 0);
      const dx = at("x2", 1) - x1;
      const dy = at("y2", 0) - y1;
      const along = dx * dx + dy * dy;
      const from = toUser.transformPoint({ x: x1, y: y1 });
      if (along === 0) return { style: withStops(ctx.createLinearGradient(0, 0, 0, 0)) } as Style;
      // Stretched with the box, the gradient is still linear in the user space: its colour
      // changes along (gx, gy) there, one whole run of it over 1 / |(gx, gy)|.
      const gx = dx / bw / along;
      const gy = dy / bh / along;
      const run = gx * gx + gy * gy;
      const linear = ctx.createLinearGradient(from.x, from.y, from.x + gx / run, from.y + gy / run);
      return { style: withStops(linear) } as Style;
    }
    const cx = at("cx", 0.5);
    const cy = at("cy", 0.5);
    const radial = ctx.createRadialGradient(cx, cy, 0, cx, cy, at("r", 0.5));
    // round in the box's square, an ellipse over the shape: painted in the box's space
    return { style: withStops(radial), space: toUser } as Style;
  };

  const paintShape = (ctx: Ctx, el: El, p: Paint, m: DOMMatrix, alpha: number) => {
    const made = shapePath(el);
    if (!made) return;
    const { path, box } = made;
    const fill = style(ctx, p.fill, box, m);
    if (fill) {
      ctx.globalAlpha = alpha * clamp01(p.fillOpacity);
      ctx.fillStyle = fill.style;
      if (fill.space) {
        const inBox = new Path2D();
        inBox.addPath(path, fill.space.inverse());
        ctx.setTransform(m.multiply(fill.space));
        ctx.fill(inBox, p.fillRule);
        ctx.setTransform(m);
      } else ctx.fill(path, p.fillRule);
    }
    const stroke = p.strokeWidth > 0 ? style(ctx, p.stroke, box, m) : undefined;
    if (stroke) {
      ctx.globalAlpha = alpha * clamp01(p.strokeOpacity);
      ctx.strokeStyle = stroke.style;
      ctx.lineWidth = p.strokeWidth;
      ctx.lineCap = p.lineCap;
      ctx.lineJoin = p.lineJoin;
      ctx.miterLimit = 4;
      // an odd list of dashes is read twice over
      ctx.setLineDash(p.dash.length % 2 ? [...p.dash, ...p.dash] : p.dash);
      ctx.stroke(path);
    }
  };

  const paintText = (ctx: Ctx, el: El, p: Paint, alpha: number) => {
    const text = el.text.trim().replace(/\s+/g, " ");
    if (!text || p.fill === "none") return;
    ctx.globalAlpha = alpha * clamp01(p.fillOpacity);
    ctx.fillStyle = p.fill;
    ctx.font = fontOf(p);
    ctx.direction = p.direction;
    ctx.textAlign = p.anchor === "middle" ? "center" : p.anchor === "end" ? "end" : "start";
    ctx.textBaseline = "alphabetic";
    ctx.letterSpacing = `${p.letterSpacing}px`;
    ctx.fillText(text, len(el.attrs.get("x"), 0), len(el.attrs.get("y"), 0));
  };

  const paint = (ctx: Ctx, el: El, parent: Paint, outer: DOMMatrix, depth: number) => {
    if (el.tag === "defs") return;
    const p = inherit(parent, el.attrs);
    const m = outer.multiply(matrixOf(transformSteps(el.attrs.get("transform")) ?? []));
    const opacity = opacityOf(el);
    if (opacity === 0) return;
    const clipId = urlId(el.attrs.get("clip-path"));
    const clip = clipId === undefined ? undefined : defs.get(clipId)?.kids[0];
    // A group faded as one, or a shape both filled and stroked: painted apart, laid on at once.
    const apart = opacity < 1 && (el.tag === "g" || (p.fill !== "none" && p.stroke !== "none"));
    let target = ctx;
    if (apart) {
      const layer = (layers[depth] ??= new OffscreenCanvas(width, height));
      if (layer.width !== width || layer.height !== height) {
        layer.width = width;
        layer.height = height;
      }
      const lg = layer.getContext("2d");
      if (!lg) return;
      lg.setTransform(1, 0, 0, 1, 0, 0);
      lg.clearRect(0, 0, width, height);
      target = lg;
    }
    target.save();
    target.setTransform(m);
    const clipShape = clip && shapePath(clip);
    if (clipShape) target.clip(clipShape.path);
    if (!clip || clipShape) {
      const alpha = apart ? 1 : opacity;
      if (el.tag === "text") paintText(target, el, p, alpha);
      else if (shapes.has(el.tag)) paintShape(target, el, p, m, alpha);
      else for (const kid of el.kids) paint(target, kid, p, m, depth + (apart ? 1 : 0));
    }
    target.restore();
    if (apart) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = opacity;
      ctx.drawImage(target.canvas, 0, 0);
      ctx.restore();
    }
  };

  g.save();
  g.setTransform(1, 0, 0, 1, 0, 0);
  g.clearRect(0, 0, width, height);
  paint(g, root, startPaint(drawing.direction), base, 0);
  g.restore();
}

/** The colour with its alpha scaled, as the canvas reads it. */
function withAlpha(ctx: Ctx, colour: string, alpha: number): string {
  ctx.fillStyle = "#000";
  ctx.fillStyle = colour;
  const read = String(ctx.fillStyle);
  if (/^#[0-9a-f]{6}$/i.test(read)) return rgba(read, alpha);
  const c = /^rgba\(([^,]+),([^,]+),([^,]+),([^)]+)\)$/.exec(read.replace(/\s/g, ""));
  return c ? `rgba(${c[1]},${c[2]},${c[3]},${Number(c[4]) * alpha})` : colour;
}

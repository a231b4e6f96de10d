// A stand-in 2D context for tests: it records every path step and every paint with the
// styles in force, so a drawing can be checked without pixels.
import { at } from "@core/lookup";

export interface PathStep {
  op: string;
  args: number[];
}

export class RecordedGradient {
  readonly stops: [offset: number, colour: string][] = [];
  constructor(
    readonly kind: "linear" | "radial",
    readonly args: number[],
  ) {}
  addColorStop(offset: number, colour: string): void {
    this.stops.push([offset, colour]);
  }
}

type Style = string | RecordedGradient;

/** A 2D transform as the canvas writes it: x' = a·x + c·y + e, y' = b·x + d·y + f. */
export type Transform = [a: number, b: number, c: number, d: number, e: number, f: number];

const identity: Transform = [1, 0, 0, 1, 0, 0];

/** `m` multiplied on the right by `[a b c d e f]`, as a canvas's `transform` does. */
export function timesTransform(m: Readonly<Transform>, [a, b, c, d, e, f]: Transform): Transform {
  const [A, B, C, D, E, F] = m;
  return [
    A * a + C * b,
    B * a + D * b,
    A * c + C * d,
    B * c + D * d,
    A * e + C * f + E,
    B * e + D * f + F,
  ];
}

export interface Paint {
  op:
    | "fill"
    | "stroke"
    | "fillRect"
    | "clearRect"
    | "clip"
    | "drawImage"
    | "fillText"
    | "strokeText";
  /**
   * the path painted; for fillRect its one "rect" step, for drawImage one "image" step, for the
   * text paints one "text" step at the text's point
   */
  path: PathStep[];
  /** the image drawn by drawImage */
  image?: unknown;
  /** the text of a text paint */
  text?: string;
  font: string;
  lineDash: number[];
  fillStyle: Style;
  strokeStyle: Style;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  composite: string;
  globalAlpha: number;
  matrix: Transform;
}

/** What save keeps and restore brings back. */
interface SavedState {
  fillStyle: Style;
  strokeStyle: Style;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  globalCompositeOperation: string;
  globalAlpha: number;
  matrix: Transform;
  font: string;
  textAlign: string;
  lineDash: number[];
}

export class RecordingContext {
  fillStyle: Style = "#000000";
  strokeStyle: Style = "#000000";
  lineWidth = 1;
  lineCap = "butt";
  lineJoin = "miter";
  globalCompositeOperation = "source-over";
  globalAlpha = 1;
  imageSmoothingEnabled = true;
  font = "10px sans-serif";
  textAlign = "start";
  textBaseline = "alphabetic";
  lineDashOffset = 0;
  private lineDash: number[] = [];
  /** the current transform; paints record it as it stood */
  matrix: Transform = [...identity];
  readonly paints: Paint[] = [];
  private path: PathStep[] = [];
  private readonly saved: SavedState[] = [];

  /** The recorder typed as the context that drawing functions take. */
  get ctx(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }

  private step(op: string, args: number[]): void {
    this.path.push({ op, args });
  }
  private paint(op: Paint["op"], path: PathStep[], image?: unknown, text?: string): void {
    this.paints.push({
      op,
      path,
      ...(image === undefined ? {} : { image }),
      ...(text === undefined ? {} : { text }),
      font: this.font,
      lineDash: this.lineDash,
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      lineJoin: this.lineJoin,
      composite: this.globalCompositeOperation,
      globalAlpha: this.globalAlpha,
      matrix: [...this.matrix],
    });
  }

  save(): void {
    const { fillStyle, strokeStyle, lineWidth, lineCap, lineJoin } = this;
    const { globalCompositeOperation, globalAlpha, font, textAlign, lineDash } = this;
    this.saved.push({
      font,
      textAlign,
      lineDash,
      fillStyle,
      strokeStyle,
      lineWidth,
      lineCap,
      lineJoin,
      globalCompositeOperation,
      globalAlpha,
      matrix: [...this.matrix],
    });
  }
  /** Like the canvas, a restore without a save changes nothing. */
  restore(): void {
    const s = this.saved.pop();
    if (s) Object.assign(this, s);
  }

  /** Multiplies the current transform by [a b c d e f] on the right, as the canvas does. */
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.matrix = timesTransform(this.matrix, [a, b, c, d, e, f]);
  }
  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }
  rotate(angle: number): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.transform(cos, sin, -sin, cos, 0, 0);
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.matrix = [a, b, c, d, e, f];
  }

  beginPath(): void {
    this.path = [];
  }
  closePath(): void {
    this.step("closePath", []);
  }
  moveTo(...a: number[]): void {
    this.step("moveTo", a);
  }
  lineTo(...a: number[]): void {
    this.step("lineTo", a);
  }
  arc(...a: number[]): void {
    this.step("arc", a);
  }
  arcTo(...a: number[]): void {
    this.step("arcTo", a);
  }
  ellipse(...a: number[]): void {
    this.step("ellipse", a);
  }
  bezierCurveTo(...a: number[]): void {
    this.step("bezierCurveTo", a);
  }
  quadraticCurveTo(...a: number[]): void {
    this.step("quadraticCurveTo", a);
  }
  rect(...a: number[]): void {
    this.step("rect", a);
  }
  clip(): void {
    this.paint("clip", [...this.path]);
  }
  /** Records the image and the numbers after it (position, or source and target boxes). */
  drawImage(image: unknown, ...a: number[]): void {
    this.paint("drawImage", [{ op: "image", args: a }], image);
  }
  fill(): void {
    this.paint("fill", [...this.path]);
  }
  stroke(): void {
    this.paint("stroke", [...this.path]);
  }
  fillRect(...a: number[]): void {
    this.paint("fillRect", [{ op: "rect", args: a }]);
  }
  clearRect(...a: number[]): void {
    this.paint("clearRect", [{ op: "rect", args: a }]);
  }
  fillText(text: string, x: number, y: number): void {
    this.paint("fillText", [{ op: "text", args: [x, y] }], undefined, text);
  }
  strokeText(text: string, x: number, y: number): void {
    this.paint("strokeText", [{ op: "text", args: [x, y] }], undefined, text);
  }
  /** Half the font's pixel size a character, which is near enough for layout. */
  measureText(text: string): { width: number } {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: text.length * size * 0.5 };
  }
  setLineDash(dash: number[]): void {
    this.lineDash = [...dash];
  }
  getLineDash(): number[] {
    return [...this.lineDash];
  }
  createLinearGradient(...a: number[]): RecordedGradient {
    return new RecordedGradient("linear", a);
  }
  createRadialGradient(...a: number[]): RecordedGradient {
    return new RecordedGradient("radial", a);
  }

  /** The texts filled so far, in order. */
  texts(): string[] {
    return this.paints.filter((p) => p.op === "fillText").map((p) => p.text!);
  }

  /** The rectangles filled so far, each as [x, y, w, h]. */
  rects(): number[][] {
    return this.paints.filter((p) => p.op === "fillRect").map((p) => at(p.path, 0).args);
  }
}

/** A canvas whose 2D context records; `toDataURL` names how often it was exported. */
export class RecordingCanvas {
  readonly rec = new RecordingContext();
  exports = 0;
  constructor(
    public width = 300,
    public height = 150,
  ) {}
  getContext(): CanvasRenderingContext2D {
    return this.rec.ctx;
  }
  toDataURL(type = "image/png"): string {
    this.exports += 1;
    return `data:${type};base64,recorded${this.exports}`;
  }
  /** The recorder typed as the canvas that drawing functions take. */
  get canvas(): HTMLCanvasElement {
    return this as unknown as HTMLCanvasElement;
  }
}

// A stand-in 2D context for tests: it records every path step and every paint with the
// styles in force, so a drawing can be checked without pixels.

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

export interface Paint {
  op: "fill" | "stroke" | "fillRect";
  /** the path painted; for fillRect its one "rect" step */
  path: PathStep[];
  fillStyle: Style;
  strokeStyle: Style;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  composite: string;
}

export class RecordingContext {
  fillStyle: Style = "#000000";
  strokeStyle: Style = "#000000";
  lineWidth = 1;
  lineCap = "butt";
  lineJoin = "miter";
  globalCompositeOperation = "source-over";
  readonly paints: Paint[] = [];
  private path: PathStep[] = [];

  /** The recorder typed as the context that drawing functions take. */
  get ctx(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }

  private step(op: string, args: number[]): void {
    this.path.push({ op, args });
  }
  private paint(op: Paint["op"], path: PathStep[]): void {
    this.paints.push({
      op,
      path,
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      lineCap: this.lineCap,
      lineJoin: this.lineJoin,
      composite: this.globalCompositeOperation,
    });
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
  fill(): void {
    this.paint("fill", [...this.path]);
  }
  stroke(): void {
    this.paint("stroke", [...this.path]);
  }
  fillRect(...a: number[]): void {
    this.paint("fillRect", [{ op: "rect", args: a }]);
  }
  createLinearGradient(...a: number[]): RecordedGradient {
    return new RecordedGradient("linear", a);
  }
  createRadialGradient(...a: number[]): RecordedGradient {
    return new RecordedGradient("radial", a);
  }

  /** The rectangles filled so far, each as [x, y, w, h]. */
  rects(): number[][] {
    return this.paints.filter((p) => p.op === "fillRect").map((p) => p.path[0]!.args);
  }
}

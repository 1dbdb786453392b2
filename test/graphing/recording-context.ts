// A 2D drawing context that records what is drawn, with the styles in force, so that drawing
// code can be checked without a page. Only the members the graph paper uses are offered.
import { ruleMeasurer } from "./paper-fixture";

/** One recorded call: its name, its arguments and the styles in force when it was made. */
export interface DrawCall {
  readonly op: string;
  readonly args: readonly unknown[];
  readonly fillStyle: string;
  readonly strokeStyle: string;
  readonly lineWidth: number;
  readonly font: string;
  readonly globalAlpha: number;
}

interface Styles {
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  miterLimit: number;
  lineJoin: string;
  font: string;
  globalAlpha: number;
  lineCap: string;
  textAlign: string;
  textBaseline: string;
}

/** The recording context; cast it to `CanvasRenderingContext2D` where drawing code wants one. */
export class RecordingContext implements Styles {
  readonly calls: DrawCall[] = [];
  fillStyle = "#000000";
  strokeStyle = "#000000";
  lineWidth = 1;
  miterLimit = 10;
  lineJoin = "miter";
  font = "10px sans-serif";
  globalAlpha = 1;
  lineCap = "butt";
  textAlign = "start";
  textBaseline = "alphabetic";
  private stack: Styles[] = [];

  /** Records one call with the styles in force. */
  record(op: string, args: unknown[]): void {
    this.calls.push({
      op,
      args,
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      font: this.font,
      globalAlpha: this.globalAlpha,
    });
  }

  save(): void {
    const {
      fillStyle,
      strokeStyle,
      lineWidth,
      miterLimit,
      lineJoin,
      font,
      globalAlpha,
      lineCap,
      textAlign,
      textBaseline,
    } = this;
    this.stack.push({
      fillStyle,
      strokeStyle,
      lineWidth,
      miterLimit,
      lineJoin,
      font,
      globalAlpha,
      lineCap,
      textAlign,
      textBaseline,
    });
  }

  restore(): void {
    const s = this.stack.pop();
    if (s) Object.assign(this, s);
  }

  createPattern(image: unknown, repetition: string): { pattern: unknown } {
    this.record("createPattern", [image, repetition]);
    return { pattern: image };
  }

  measureText(text: string): { width: number } {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return { width: ruleMeasurer(text, size) };
  }

  /** The calls of one kind. */
  ops(op: string): DrawCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** As the drawing code's parameter type. */
  get asContext(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }
}

for (const op of [
  "beginPath",
  "closePath",
  "moveTo",
  "lineTo",
  "stroke",
  "fill",
  "ellipse",
  "arc",
  "rect",
  "fillRect",
  "clearRect",
  "strokeText",
  "fillText",
  "translate",
  "rotate",
  "scale",
  "setTransform",
  "drawImage",
  "setLineDash",
  "clip",
]) {
  Object.defineProperty(RecordingContext.prototype, op, {
    value(this: RecordingContext, ...args: unknown[]) {
      this.record(op, args);
    },
  });
}

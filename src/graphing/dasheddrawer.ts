// Dashed and dotted strokes drawn piece by piece along a pixel polyline, so that the pattern runs
// on across the polyline's corners. At most `MAX_DOTTED_SEGMENTS` repetitions cover one stroke.
import { isBatching } from "./batching";
import { MAX_DOTTED_SEGMENTS } from "./constants";

/** Steps shorter than this move the pen without walking the pattern. */
const SHORTEST_STEP = 0.00001;

/** Draws one dashed polyline: `start` at its first point, `next` per point, then `close`. */
export class DashedDrawer {
  private readonly parts: [number, number];
  private on = true;
  private covered = 0;
  private x = 0;
  private y = 0;

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    totalLength: number | undefined,
    pattern: readonly [number, number],
  ) {
    const [on, off] = pattern;
    const repetitions = (totalLength ?? 0) / (on + off);
    const scale = repetitions > MAX_DOTTED_SEGMENTS ? repetitions / MAX_DOTTED_SEGMENTS : 1;
    this.parts = [on * scale, off * scale];
  }

  /** The sum of the lengths of a flat pixel polyline's pieces; 0 with fewer than two points. */
  static getTotalSegmentLength(points: readonly number[]): number {
    let length = 0;
    for (let i = 2; i + 1 < points.length; i += 2) {
      length += Math.hypot(points[i]! - points[i - 2]!, points[i + 1]! - points[i - 1]!);
    }
    return length;
  }

  /** Begins a path (unless batching) and places the pen. */
  start(x: number, y: number): void {
    if (!isBatching(this.ctx)) this.ctx.beginPath();
    this.x = x;
    this.y = y;
  }

  /** Walks the pattern along the step to (x, y), drawing its "on" stretches. */
  next(x: number, y: number): void {
    const dx = x - this.x;
    const dy = y - this.y;
    const step = Math.hypot(dx, dy);
    if (step > SHORTEST_STEP && Number.isFinite(step)) {
      const ux = dx / step;
      const uy = dy / step;
      let done = 0;
      let part = this.parts[this.on ? 0 : 1];
      // Each pass ends one part of the pattern; the parts are never both 0 (a [0, 0] pattern
      // would not advance), so the walk always ends.
      while (step - done + this.covered >= part && part + this.parts[this.on ? 1 : 0] > 0) {
        const end = done + part - this.covered;
        if (this.on)
          this.line(this.x + ux * done, this.y + uy * done, this.x + ux * end, this.y + uy * end);
        done = end;
        this.on = !this.on;
        this.covered = 0;
        part = this.parts[this.on ? 0 : 1];
      }
      if (this.on && done < step) this.line(this.x + ux * done, this.y + uy * done, x, y);
      this.covered += step - done;
    }
    this.x = x;
    this.y = y;
  }

  /** Moves the pen without drawing or changing the pattern. */
  skip(x: number, y: number): void {
    this.x = x;
    this.y = y;
  }

  /** Strokes (unless batching) and starts the pattern afresh. */
  close(): void {
    if (!isBatching(this.ctx)) this.ctx.stroke();
    this.on = true;
    this.covered = 0;
  }

  private line(x1: number, y1: number, x2: number, y2: number): void {
    this.ctx.moveTo(x1, y1);
    this.ctx.lineTo(x2, y2);
  }
}

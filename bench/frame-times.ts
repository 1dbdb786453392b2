// Timing of a drawn frame for the graph paper benchmarks. Headless Chromium rasterises canvas
// strokes in software, which costs many times what our code does and is not ours to speed up,
// so a frame is timed twice: the script (our calls alone) and the whole frame (with a one-pixel
// read-back, which makes the browser finish the deferred raster work).
import { median } from "./measure";

/** Medians of one kind of frame in milliseconds. */
export interface FrameTimes {
  /** The calls that make the frame, timed with `performance.now()` around them. */
  readonly script: number;
  /** The calls and the read-back that makes the browser draw the frame. */
  readonly frame: number;
}

/**
 * Runs `draw(i)` then `flush(i)` `warmup + runs` times, each after `before()` when given (a
 * wait for an animation frame, say), and gives the medians of the runs after the warm-up.
 */
export async function frameTimes(
  draw: (i: number) => void,
  flush: (i: number) => void,
  warmup: number,
  runs: number,
  before?: () => Promise<void>,
): Promise<FrameTimes> {
  const script: number[] = [];
  const frame: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    if (before !== undefined) await before();
    const t0 = performance.now();
    draw(i);
    const t1 = performance.now();
    flush(i);
    const t2 = performance.now();
    if (i >= warmup) {
      script.push(t1 - t0);
      frame.push(t2 - t0);
    }
  }
  return { script: median(script), frame: median(frame) };
}

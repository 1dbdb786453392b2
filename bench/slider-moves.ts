// The mouse moves of the slider benchmark, the same for our slider and for the peer's page:
// a press, then batches of moves that each land on another whole value of a −10 to 10 range,
// every batch timed as a whole (the page clock's grain is too coarse for one move) and divided
// by its moves. The places are read before the first move: reading the page's layout between
// moves would time the layout of the last move's drawing as part of the next.
import { median } from "./measure";

/** How one slider is worked: where to press, what the moves cross, when a move is done. */
export interface SliderUnderTest {
  /** The element pressed at the start. */
  readonly pressed: Element;
  /** The page point of the press. */
  readonly pressAt: { readonly x: number; readonly y: number };
  /** The element whose width the range spans. */
  readonly track: Element;
  /** Runs after each move (ours: the frame callback the move asked for). */
  readonly afterMove?: () => void;
  /** The time the last move was done, when the slider says so by an event; else now. */
  readonly lastDoneAt?: () => number;
  /** How many moves the slider has reported so far. */
  readonly reports: () => number;
}

/** A mouse event of the left button at a client point. */
export function mouse(type: string, target: EventTarget, x: number, y: number): void {
  target.dispatchEvent(
    new MouseEvent(type, {
      bubbles: true,
      cancelable: true,
      button: 0,
      buttons: type === "mouseup" ? 0 : 1,
      clientX: x,
      clientY: y,
    }),
  );
}

/** The median time of one move in milliseconds, and the moves timed and reported. */
export function timeMoves(s: SliderUnderTest, warmup: number, batches: number, perBatch: number) {
  const box = s.track.getBoundingClientRect();
  const y = box.top + box.height / 2;
  const places = Array.from({ length: 17 }, (_, m) => box.left + (0.1 + 0.05 * m) * box.width);
  const root = document.documentElement;
  let i = 0;
  const move = () => {
    mouse("mousemove", root, places[(i++ * 7) % 17]!, y);
    s.afterMove?.();
  };
  mouse("mousedown", s.pressed, s.pressAt.x, s.pressAt.y);
  s.afterMove?.();
  for (let w = 0; w < warmup; w++) move();
  const before = s.reports();
  const times: number[] = [];
  for (let b = 0; b < batches; b++) {
    const t0 = performance.now();
    for (let k = 0; k < perBatch; k++) move();
    const t1 = s.lastDoneAt?.() ?? performance.now();
    times.push((t1 - t0) / perBatch);
  }
  const reported = s.reports() - before;
  mouse("mouseup", root, s.pressAt.x, s.pressAt.y);
  s.afterMove?.();
  return { median: median(times), moves: batches * perBatch, reported };
}

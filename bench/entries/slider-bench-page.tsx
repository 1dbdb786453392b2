// The slider benchmark's page. Two timings of our script, in milliseconds, by performance.now:
// - one mouse move on a slider's track: our control's handler of the move (the tap layer, the
//   drag tracker asking for a frame) plus the frame callback that reports it and moves the
//   thumb; the wait for the frame is left out, as the page's frame requests are kept and run by
//   the benchmark (the peer's page is `slider-peer-page`).
// - one drag step through the real controller on the in-thread worker: the dispatch of
//   "adjust-slider-by-dragging-thumb" with the list's update, plus the timer callbacks of the
//   in-thread job that evaluates it and hands the result over (the slider alone, or with a
//   line that depends on it).
import { applyGraphingOptionDefaults, splitApiOptions } from "../../src/api/graphing-options";
import FELView from "../../src/felview";
import SliderControl from "../../src/felview-helpers/slider";
import { CalcEmbed } from "../../src/main/calc_embed";
import { WorkerPool } from "../../src/worker/workerpool";
import { median } from "../measure";
import { timeMoves } from "../slider-moves";

const WIDTH = 300;
const MIN = -10;
const MAX = 10;
const STEP = 1;

// Frame requests are kept here and run by the benchmark, so that a frame's wait is not timed.
const frames: FrameRequestCallback[] = [];
window.requestAnimationFrame = (callback) => {
  frames.push(callback);
  return frames.length;
};
window.cancelAnimationFrame = (handle) => {
  frames[handle - 1] = () => {};
};

function runFrames(): void {
  for (const callback of frames.splice(0)) callback(performance.now());
}

function place(top: number): HTMLElement {
  const el = document.createElement("div");
  el.style.cssText = `position:absolute;left:20px;top:${top}px;width:${WIDTH}px`;
  document.body.append(el);
  return el;
}

// Our control, its value kept by its owner as the list's slider footer keeps it.
const oursHost = place(40);
let oursValue = 0;
let reported = 0;
const ours = FELView.mountToNode(SliderControl, oursHost, {
  min: FELView.const(MIN),
  max: FELView.const(MAX),
  step: FELView.const(STEP),
  value: () => oursValue,
  ariaLabel: FELView.const("a"),
  onDragUpdate: (value: number) => {
    reported += 1;
    oursValue = value;
    ours.update();
  },
  onKeyboardUpdate: () => {},
}) as SliderControl;

/** The median time of one move of ours: its handler, then the frame callback it asked for. */
function pointerMoves(warmup: number, batches: number, perBatch = 50) {
  const track = oursHost.firstElementChild!;
  const box = track.getBoundingClientRect();
  return timeMoves(
    {
      pressed: track,
      pressAt: { x: box.left + box.width / 2, y: box.top + box.height / 2 },
      track,
      afterMove: runFrames,
      reports: () => reported,
    },
    warmup,
    batches,
    perBatch,
  );
}

// The calculator for the drag steps, on the in-thread worker; made only for them, since its
// paper follows every mouse move of the page.
let made: CalcEmbed | undefined;
function calculator(): CalcEmbed {
  if (made) return made;
  const host = place(220);
  host.style.height = "500px";
  host.style.width = "900px";
  const { configOptions } = splitApiOptions(applyGraphingOptionDefaults({}));
  made = new CalcEmbed(host, new WorkerPool(), configOptions);
  made.resize({ width: 900, height: 500 });
  return made;
}

// The timer callbacks run while a drag step is timed: the in-thread job and its hand-over.
let timerMs = 0;
const hostSetTimeout = window.setTimeout.bind(window);
window.setTimeout = ((handler: TimerHandler, delay?: number, ...args: unknown[]) =>
  hostSetTimeout(() => {
    const t0 = performance.now();
    if (typeof handler === "function") handler(...args);
    timerMs += performance.now() - t0;
  }, delay)) as typeof window.setTimeout;

function synced(): Promise<void> {
  return new Promise((resolve) => calculator().evaluator.notifyWhenSynced(resolve));
}

let now = 0;
function tick(): void {
  now += 16;
  calculator().tick(now);
}

/** The median time of one drag step of "a" (the first line) through the controller. */
async function dragSteps(warmup: number, runs: number, lines: readonly string[]) {
  const calc = calculator();
  calc.setState({
    version: 6,
    expressions: {
      list: lines.map((latex, i) => ({ type: "expression", id: String(i + 1), latex })),
    },
  });
  await synced();
  for (let i = 0; i < 4; i++) tick();
  const c = calc.controller;
  c.dispatch({ type: "set-slider-dragging", id: "1", dragging: true });
  await synced();
  const dispatches: number[] = [];
  const jobs: number[] = [];
  const sums: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    const target = Math.round(((i * 37) % 200) - 100) / 10;
    timerMs = 0;
    const t0 = performance.now();
    c.dispatch({ type: "adjust-slider-by-dragging-thumb", id: "1", target });
    const dispatched = performance.now() - t0;
    timerMs = 0;
    await synced();
    const job = timerMs;
    tick();
    if (i < warmup) continue;
    dispatches.push(dispatched);
    jobs.push(job);
    sums.push(dispatched + job);
  }
  c.dispatch({ type: "set-slider-dragging", id: "1", dragging: false });
  const latex = (c.getItemModel("1") as { latex?: string } | undefined)?.latex;
  return { sum: median(sums), dispatch: median(dispatches), job: median(jobs), latex };
}

const bench = { pointerMoves, dragSteps };

declare global {
  interface Window {
    sliderBenchPage: typeof bench;
  }
}

window.sliderBenchPage = bench;

// The expression list benchmark's page: a whole calculator built by the calculator's assembly on
// the page's real worker pool, its clock driven by the benchmark. Two timings, each of our script
// alone (performance.now around the dispatches, the view's refresh of every row included):
// - a digit typed into row 50 of 100: the key's "set-item-latex" dispatch and then the status
//   hand-over's "on-evaluator-changes" dispatch when the worker answers; beside them, not
//   targeted, the wall time from the key going down to the row's new value text;
// - a 1000-item list scrolled a screen: the "tick" dispatch that swaps placeholders and rows, its
//   re-render included (and, beside it, with the tick before it that finds the rows in view).
// Times are in milliseconds.
import { applyGraphingOptionDefaults, splitApiOptions } from "../../src/api/graphing-options";
import { CalcEmbed } from "../../src/main/calc_embed";
import type { Action } from "../../src/main/controller";
import { sharedWorkerPool } from "../../src/main/shared-worker-pool";
import { median } from "../measure";

const host = document.createElement("div");
host.style.cssText = "position:absolute;left:0;top:0;width:900px;height:600px";
document.body.append(host);
const { configOptions } = splitApiOptions(applyGraphingOptionDefaults({}));
const calc = new CalcEmbed(host, sharedWorkerPool(), configOptions);
const c = calc.controller;
calc.resize({ width: 900, height: 600 });

/** The duration of every dispatch of our script, by action type, since the last reset. */
let timings: { type: Action["type"]; ms: number }[] = [];
const dispatch = c.dispatch;
Object.defineProperty(c, "dispatch", {
  value: (action: Action) => {
    const t0 = performance.now();
    dispatch(action);
    timings.push({ type: action.type, ms: performance.now() - t0 });
  },
});

let now = 0;
function tick(): number {
  now += 16;
  const t0 = performance.now();
  calc.tick(now);
  return performance.now() - t0;
}

function synced(): Promise<void> {
  return new Promise((resolve) => calc.evaluator.notifyWhenSynced(resolve));
}

async function load(n: number): Promise<void> {
  calc.setState({
    version: 6,
    expressions: {
      list: Array.from({ length: n }, (_, i) => ({
        type: "expression",
        id: String(i + 1),
        latex: `y=x+${i}`,
      })),
    },
  });
  await synced();
  for (let i = 0; i < 4; i++) tick();
}

function panel(): HTMLElement {
  return c.find$(".fel-exppanel")[0] as HTMLElement;
}

/** The text row 50's value line shows, or nothing while it has none. */
function valueText(): string | undefined {
  const value = c.find$('[expr-id="50"] .fel-evaluation-html')[0];
  const shown = value?.querySelector(".fel-mi-root-block") ?? value;
  return shown?.textContent ?? undefined;
}

/** When the last key went down, and when row 50's value line first showed a new text after it. */
let keyDownAt: number | undefined;
let newValueAt: number | undefined;
let lastValue: string | undefined;
document.addEventListener(
  "keydown",
  () => {
    keyDownAt = performance.now();
    newValueAt = undefined;
  },
  true,
);
new MutationObserver(() => {
  if (keyDownAt === undefined || newValueAt !== undefined) return;
  const text = valueText();
  if (text === lastValue) return;
  lastValue = text;
  newValueAt = performance.now();
}).observe(host, { subtree: true, childList: true, characterData: true });

/**
 * Loads 100 lines, row 50 a sum with a value line (each digit typed changes its value), and puts
 * the focus at the end of row 50, scrolled into view.
 */
async function prepareTyping(): Promise<void> {
  await load(100);
  c.dispatch({ type: "set-item-latex", id: "50", latex: "1+49" });
  await synced();
  c.dispatch({ type: "move-focus-to-item", id: "50", where: "end" });
  for (let i = 0; i < 4; i++) tick();
  lastValue = valueText();
  timings = [];
}

/**
 * The time of the typed key's dispatch and of the status hand-over after it, and the wall time
 * from the key going down to row 50's new value text (NaN when it did not change).
 */
async function typed(): Promise<{ key: number; status: number; value: number }> {
  await synced();
  // The status hand-over of the last key may come at the next render signal.
  tick();
  const key = timings.filter((t) => t.type === "set-item-latex");
  const status = timings.filter((t) => t.type === "on-evaluator-changes");
  timings = [];
  const value =
    keyDownAt !== undefined && newValueAt !== undefined ? newValueAt - keyDownAt : Number.NaN;
  keyDownAt = undefined;
  return {
    key: key.reduce((s, t) => s + t.ms, 0),
    status: status.reduce((s, t) => s + t.ms, 0),
    value,
  };
}

/** Whether the focused field is row 50's. */
function focusedRow(): string | undefined {
  return c.getFocusLocation()?.id;
}

/** Which items are placeholders, as one text. */
function shells(): string {
  return c
    .getAllItemModels()
    .map((m) => (m.renderShell ? "s" : "r"))
    .join("");
}

/**
 * Scrolls the 1000-item list a screen at a time. After each scroll the first tick finds the rows
 * now in view and the next one renders them (and makes placeholders of the rows left behind);
 * both are timed, until a tick changes no row.
 */
async function scrollTicks(
  screens: number,
): Promise<{ swap: number; both: number; rendered: number }> {
  await load(1000);
  const swaps: number[] = [];
  const sums: number[] = [];
  let rendered = 0;
  for (let s = 0; s < screens; s++) {
    const p = panel();
    p.scrollTop += p.clientHeight;
    const times: number[] = [];
    for (let i = 0; i < 4; i++) {
      const before = shells();
      times.push(tick());
      if (i > 0 && shells() === before) break;
    }
    rendered = c.getAllItemModels().filter((m) => !m.renderShell).length;
    // The tick that re-renders is the second; the last one changed nothing and is left out.
    swaps.push(times[1] ?? 0);
    sums.push((times[0] ?? 0) + (times[1] ?? 0));
  }
  return { swap: median(swaps), both: median(sums), rendered };
}

const bench = {
  onRealWorker: () => calc.evaluator.workerPoolConnection.worker.__isFake === false,
  prepareTyping,
  typed,
  focusedRow,
  scrollTicks,
};

declare global {
  interface Window {
    listBenchPage: typeof bench;
  }
}

window.listBenchPage = bench;

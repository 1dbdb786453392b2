// The basic calculator views benchmark's page: a scientific calculator built through its public
// interface on the page's real worker pool. Timed in our script alone (performance.now around
// each dispatch, the re-render of the whole view tree it brings included):
// - a key typed into line 20 of 20;
// - a render that changes nothing visible on 100 lines, with the page writes it made;
// - from a key's key-down to the new value text printed in its row (a tick and the worker).
// Times are in milliseconds.
import { ScientificCalculator } from "../../src/api/basic-calculator";
import type { BasicAction } from "../../src/basic/controller";
import { sharedWorkerPool } from "../../src/main/shared-worker-pool";
import { median } from "../measure";

const host = document.createElement("div");
host.style.cssText = "position:absolute;left:0;top:0;width:600px;height:700px";
document.body.append(host);
const calc = ScientificCalculator(host, {});
const c = calc.controller;

let timings: { type: BasicAction["type"]; ms: number }[] = [];
const dispatch = c.dispatch;
c.dispatch = (action: BasicAction) => {
  const t0 = performance.now();
  dispatch(action);
  timings.push({ type: action.type, ms: performance.now() - t0 });
};

function load(n: number, focusLast: boolean): void {
  calc.setState({
    expressions: {
      list: Array.from({ length: n }, (_, i) => ({
        id: String(i + 1),
        latex: `${i}+1`,
        displayAsFraction: false,
      })),
    },
    settings: { degreeMode: false },
  });
  if (focusLast) c.dispatch({ type: "focus-last-expression" });
  timings = [];
}

/** The text of the value block of the line, as printed. */
function valueText(index: number): string {
  const row = host.querySelectorAll(".fel-basic-expression")[index];
  return row?.querySelector(".fel-basic-expression-value .fel-mi-root-block")?.textContent ?? "";
}

function valuesShown(n: number): boolean {
  return host.querySelectorAll(".fel-basic-expression-value").length === n;
}

/** The time of the typing dispatches since the last call. */
function typed(): number {
  const ms = timings
    .filter((t) => t.type === "keypad/type-text" || t.type === "keypad/press-key")
    .reduce((s, t) => s + t.ms, 0);
  timings = [];
  return ms;
}

/** Renders the 100 lines again `runs` times after a warm-up: median time and page writes. */
function idleRenders(runs: number): { ms: number; writes: number; focusClassWrites: number } {
  for (let i = 0; i < 20; i++) c.dispatch({ type: "render" });
  const records: MutationRecord[] = [];
  const observer = new MutationObserver((list) => records.push(...list));
  observer.observe(host, { subtree: true, attributes: true, childList: true, characterData: true });
  timings = [];
  for (let i = 0; i < runs; i++) c.dispatch({ type: "render" });
  records.push(...observer.takeRecords());
  observer.disconnect();
  const ms = median(timings.map((t) => t.ms));
  timings = [];
  const focusClassWrites = records.filter(
    (r) =>
      r.attributeName === "class" &&
      (r.target as Element).classList.contains("fel-basic-expression"),
  ).length;
  return { ms, writes: records.length, focusClassWrites };
}

/** Marks the next key-down; `printedAfter` waits for the line's new value text. */
let keyDownAt = 0;
document.addEventListener(
  "keydown",
  () => {
    keyDownAt = performance.now();
  },
  true,
);

async function printedAfter(index: number, before: string): Promise<number> {
  for (;;) {
    const text = valueText(index);
    if (text !== before && text !== "") return performance.now() - keyDownAt;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

const bench = {
  onRealWorker: () => sharedWorkerPool().workers.length > 0,
  load,
  valueText,
  valuesShown,
  typed,
  idleRenders,
  printedAfter,
  focusedIndex: () => c.model.getExpressionIndex(c.model.getFocusedExpressionId() ?? ""),
};

declare global {
  interface Window {
    basicViewsBenchPage: typeof bench;
  }
}

window.basicViewsBenchPage = bench;

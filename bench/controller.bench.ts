// One keystroke through the dispatch cycle on a list of 200 items, beside a reducer store making
// the same edit, and a load of a large document beside reading and copying its text.
import { configureStore, createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { afterAll, bench, describe } from "vitest";
import { Controller } from "../src/main/controller";
import { GraphSettings } from "../src/main/graph-settings";
import { DEFAULT_OPTIONS } from "../test/main/controller-fixture";
import { RecordingEvaluator } from "../test/main/recording-evaluator";
import { measure } from "./measure";
import { ratio, reportTarget } from "./report";

/**
 * The default evaluator is created anew on each call, so controllers do not share a recorder
 * unless one is passed in. The evaluator is attached before the list is loaded, so it is already
 * in place when the set-state dispatch runs.
 */
function controllerWith(
  list: Record<string, unknown>[],
  evaluator = new RecordingEvaluator(),
): Controller {
  const settings = new GraphSettings();
  settings.config.setProperties({ ...DEFAULT_OPTIONS });
  const c = new Controller(settings);
  c.setEvaluator(evaluator);
  c.dispatch({ type: "set-state", state: { version: 6, expressions: { list } } });
  return c;
}

const lines = Array.from({ length: 200 }, (_, i) => ({
  type: "expression",
  id: String(i + 1),
  latex: `y=${i}x`,
}));
const typing = controllerWith(lines);
let n = 0;
/**
 * The counter makes the text differ on each run, so the edit is never a repeat; storeOnce advances
 * the same counter.
 */
const typeOnce = () => {
  n++;
  typing.dispatch({ type: "set-item-latex", id: "100", latex: `y=${n}x` });
};

interface Line {
  readonly id: string;
  readonly latex: string;
}
const slice = createSlice({
  name: "lines",
  initialState: { list: lines.map((l) => ({ id: l.id, latex: l.latex })) as Line[] },
  reducers: {
    setLatex(state, action: PayloadAction<{ id: string; latex: string }>) {
      // The search is linear: reaching id "100" passes over the 99 lines before it.
      const line = state.list.find((l) => l.id === action.payload.id);
      if (line !== undefined) line.latex = action.payload.latex;
    },
  },
});
const store = configureStore({ reducer: slice.reducer });
let storeChanges = 0;
store.subscribe(() => storeChanges++);
const storeOnce = () => {
  n++;
  store.dispatch(slice.actions.setLatex({ id: "100", latex: `y=${n}x` }));
};

/**
 * Makes 1000 items: 333 each of slider expressions, folders and notes in rotation, then one table
 * of two 1000-row columns. One running id serves them all, so the table gets 1000 and its columns
 * 1001 and 1002. Slider values are i % 10 (a_{27}=7), which stays within the 0 to 10 bounds.
 */
function bigDocument(): string {
  const list: Record<string, unknown>[] = [];
  let id = 1;
  for (let i = 0; i < 999; i++) {
    const kind = i % 3;
    if (kind === 0) {
      list.push({
        type: "expression",
        id: String(id++),
        latex: `a_{${i}}=${i % 10}`,
        slider: { hardMin: true, min: "0", max: "10", step: "1" },
      });
    } else if (kind === 1) {
      list.push({ type: "folder", id: String(id++), title: `F${i}` });
    } else list.push({ type: "text", id: String(id++), text: `Note ${i}` });
  }
  list.push({
    type: "table",
    id: String(id++),
    columns: [
      { id: String(id++), latex: "x_1", values: Array.from({ length: 1000 }, (_, r) => String(r)) },
      {
        id: String(id++),
        latex: "y_1",
        values: Array.from({ length: 1000 }, (_, r) => String(r * 2)),
      },
    ],
  });
  return JSON.stringify({ version: 6, expressions: { list } });
}
/**
 * Serialised once here, so the timed loads start from finished text and include parsing it, as the
 * peer's JSON.parse does.
 */
const documentText = bigDocument();
const loadingEvaluator = new RecordingEvaluator();
const loading = controllerWith([], loadingEvaluator);
const loadOnce = () => {
  // The recorder's log of calls would otherwise keep every load's statements alive, run after
  // run, which no evaluator does; emptying it is part of the timed work.
  loadingEvaluator.reset();
  loading.dispatch({ type: "set-state", state: documentText });
};
/**
 * Storing the copy on an outer object keeps the result reachable, so the engine cannot drop the
 * work as unused.
 */
const sink: { value: unknown } = { value: undefined };
const readOnce = () => {
  sink.value = structuredClone(JSON.parse(documentText));
};

describe("dispatch cycle", () => {
  bench("set-item-latex on 200 items", typeOnce);
  bench("reducer store, the same edit", storeOnce);
  bench("set-state of 1000 items", loadOnce, { iterations: 20 });
  bench("JSON.parse and structuredClone of the text", readOnce, { iterations: 20 });
});

afterAll(() => {
  const ours = measure(typeOnce).median;
  const peer = measure(storeOnce).median;
  reportTarget("set-item-latex on 200 items, median under 1 ms", ours < 1, `${ours.toFixed(3)} ms`);
  // The limit moves with the peer measured in the same run: a store edit of 0.02 ms allows up to
  // 0.2 ms here.
  reportTarget(
    "set-item-latex within 10x of a reducer store's edit",
    ours <= 10 * peer,
    `${ours.toFixed(4)} ms vs ${peer.toFixed(4)} ms (${ratio(peer, ours)})`,
  );
  // Both sides get the same warm-up and minimum number of runs; only the time budget differs.
  const load = measure(loadOnce, { warmup: 3, minRuns: 10, budgetMs: 2000 }).median;
  const read = measure(readOnce, { warmup: 3, minRuns: 10, budgetMs: 1000 }).median;
  reportTarget(
    "set-state of 1000 items within 10x of JSON.parse plus structuredClone",
    load <= 10 * read,
    `${load.toFixed(2)} ms vs ${read.toFixed(2)} ms (${ratio(read, load)})`,
  );
});

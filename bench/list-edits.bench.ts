// A point dragged on a 200-item document through the dispatch cycle, beside a reducer store
// making one edit; a 5000-row paste read into a table in the list, beside reading the whole
// text with the delimited-text library alone.
import { configureStore, createSlice, type PayloadAction } from "@reduxjs/toolkit";
import Papa from "papaparse";
import { afterAll, bench, describe } from "vitest";
import type { DragProjection } from "../src/expressions/list_move_controller";
import { updateReconciledDragMode } from "../src/graphing-calc/models/expression";
import type { ExpressionModel } from "../src/graphing-calc/models/expression-model";
import { removeItemById } from "../src/graphing-calc/models/list-state";
import { Controller } from "../src/main/controller";
import { parse } from "../src/main/data_helpers";
import { GraphSettings } from "../src/main/graph-settings";
import { DEFAULT_OPTIONS } from "../test/main/controller-fixture";
import { RecordingEvaluator } from "../test/main/recording-evaluator";
import { measure } from "./measure";
import { ratio, reportTarget } from "./report";

/**
 * Builds a separate controller for each caller, so the drag and the paste never share a list. The
 * evaluator is set before the state is dispatched, so it is in place when the list loads.
 */
function controllerWith(list: Record<string, unknown>[]): Controller {
  const settings = new GraphSettings();
  settings.config.setProperties({ ...DEFAULT_OPTIONS });
  const c = new Controller(settings);
  c.setEvaluator(new RecordingEvaluator());
  c.dispatch({ type: "set-state", state: { version: 6, expressions: { list } } });
  return c;
}

/**
 * Index 99 becomes the point with id "100"; the other items are plain lines, such as y=0x with id
 * "1".
 */
const lines = Array.from({ length: 200 }, (_, i) => ({
  type: "expression",
  id: String(i + 1),
  latex: i === 99 ? "P=\\left(1,2\\right)" : `y=${i}x`,
}));
const dragging = controllerWith(lines);
const point = dragging.getItemModel("100") as ExpressionModel;
// The formula is filled in by hand, with one move strategy per coordinate, matching the 1 and 2 in
// the point's LaTeX.
point.formula = {
  operator: "=",
  variables: [],
  assignment: "P",
  move_strategy: [
    { type: "updateCoordinate", inputString: "1" },
    { type: "updateCoordinate", inputString: "2" },
  ],
};
point.dragMode = "XY";
updateReconciledDragMode(point);
/**
 * The two maps are inverses at 20 pixels per unit: pixel (100, 100) maps to (-5, 5), and back to
 * (100, 100).
 */
const projection: DragProjection = {
  closestPointOnScreen: (p) => p,
  pixelsToMath: { mapPoint: (p) => ({ x: -10 + p.x / 20, y: 10 - p.y / 20 }) },
  mathToPixels: { mapPoint: (p) => ({ x: (p.x + 10) * 20, y: (10 - p.y) * 20 }) },
};
const pointInfo = { sketch: { id: "100" } };
// The drag starts once and is never ended, so every moveOnce times a step within a drag, without
// the cost of starting it.
dragging.dispatch({ type: "start-moving-point", pointInfo });
/**
 * Shared by moveOnce and storeOnce; it only grows, so neither repeats its previous input.
 */
let n = 0;
const moveOnce = () => {
  // Consecutive calls always land on different pixels: n = 1 gives (101, 101), and the pair first
  // repeats after 600 moves.
  n++;
  dragging.dispatch({
    type: "on-move-point",
    pointInfo,
    screenPt: { x: 100 + (n % 200), y: 100 + (n % 150) },
    projection,
  });
};

const slice = createSlice({
  name: "points",
  initialState: { list: lines.map((l) => ({ id: l.id, latex: l.latex })) },
  reducers: {
    setLatex(state, action: PayloadAction<{ id: string; latex: string }>) {
      const line = state.list.find((l) => l.id === action.payload.id);
      if (line !== undefined) line.latex = action.payload.latex;
    },
  },
});
const store = configureStore({ reducer: slice.reducer });
const storeOnce = () => {
  n++;
  // The changing n makes each edit a real one; assigning an equal string would leave the state
  // unchanged.
  store.dispatch(slice.actions.setLatex({ id: "100", latex: `P=\\left(${n},2\\right)` }));
};

const pasteText = Array.from({ length: 5000 }, (_, r) => `${r},${r * r},${r / 7}`).join("\n");
const pasting = controllerWith([]);
const pasteOnce = () => {
  const data = parse(pasteText);
  if (data === undefined) throw new Error("the benchmark's paste is a table");
  pasting.dispatch({ type: "paste-table", data });
  // Taking the table out again keeps the list from growing between runs; this removal is part of
  // the measured time.
  const list = pasting.getListModel();
  for (const item of pasting.getAllItemModels()) {
    if (item.type === "table") removeItemById(list, item.id);
  }
};
/**
 * Holds the parsed result so that the work cannot be dropped as unused.
 */
const sink: { value: unknown } = { value: undefined };
const papaOnce = () => {
  sink.value = Papa.parse(pasteText);
};

describe("list edits", () => {
  bench("on-move-point on 200 items", moveOnce);
  bench("reducer store, one edit", storeOnce);
  bench("5000-row paste into a table", pasteOnce);
  bench("papaparse on the same text", papaOnce);
});

afterAll(() => {
  // Only our median decides this target; the store's is printed for comparison.
  const ours = measure(moveOnce).median;
  const peer = measure(storeOnce).median;
  reportTarget(
    "on-move-point on 200 items, median under 1 ms",
    ours < 1,
    `${ours.toFixed(3)} ms; reducer store edit ${peer.toFixed(4)} ms (${ratio(peer, ours)})`,
  );
  const paste = measure(pasteOnce).median;
  const papa = measure(papaOnce).median;
  // The limit scales with the peer: at 3 ms for papaparse, the paste may take up to 30 ms.
  reportTarget(
    "5000-row paste to a table within 10x of papaparse on the text",
    paste <= 10 * papa,
    `${paste.toFixed(3)} ms vs ${papa.toFixed(3)} ms (${ratio(papa, paste)})`,
  );
});

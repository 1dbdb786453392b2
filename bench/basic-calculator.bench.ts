// The basic calculators' store and controller beside their peers, measured in the same run: one
// path write into a document of 200 lines beside immer's produce (no auto-freeze) and mutative's
// create on the same plain records; 50 keystrokes into line 100 of 200 through the controller
// beside a reducer store with an undo history that groups the same typing. The peers evaluate
// nothing, so the controller is measured without its evaluator's queueing, and with it apart.
import { configureStore, createSlice, type PayloadAction } from "@reduxjs/toolkit";
import { produce, setAutoFreeze } from "immer";
import { create } from "mutative";
import undoable, { groupByActionTypes } from "redux-undo";
import { afterAll, bench, describe } from "vitest";
import BasicController from "../src/basic/controller";
import type { BasicEvaluator, BasicLine, BasicStoreState } from "../src/basic/model";
import { ImmutableStore } from "../src/immutable-store";
import { deepEqual } from "../src/lib/deep-equal";
import { createClockBus } from "../src/main/shared-clock-bus";
import { measure } from "./measure";
import { ratio, reportTarget } from "./report";

// The switch belongs to the immer module rather than to one call, so setting it here, before the
// first write, covers each produce call below.
setAutoFreeze(false);

const LINES = 200;
/**
 * Ids run from "1" to "200", so line "100", which the writes target, and line "99", which the
 * sharing check reads, both exist.
 */
const ids = Array.from({ length: LINES }, (_, i) => String(i + 1));

/**
 * Builds fresh records and a fresh order array on each call, so the contenders start equal yet
 * share no object that one could change under another.
 */
function documentOf(): BasicStoreState {
  const expressions: Record<string, BasicLine> = {};
  for (const id of ids) {
    expressions[id] = {
      id,
      latex: `${id}+1`,
      braille: "",
      type: "latex",
      displayAsFraction: false,
    };
  }
  return { expressions, order: [...ids], settings: { degreeMode: false }, ui: {} };
}

// One path write each: the text of line 100.
let n = 0;
const store = new ImmutableStore(documentOf());
/**
 * The counter rises before each write, so the text is always new and no write can be skipped as
 * unchanged. The peers' writes draw on the same counter.
 */
const storeWrite = () => store.set(["expressions", "100", "latex"], `x+${++n}`);
let immerState = documentOf();
const immerWrite = () => {
  const text = `x+${++n}`;
  // The result replaces the variable, so each run edits the state the previous run produced, as a
  // store would.
  immerState = produce(immerState, (draft) => {
    draft.expressions["100"]!.latex = text;
  });
};
let mutativeState = documentOf();
const mutativeWrite = () => {
  const text = `x+${++n}`;
  mutativeState = create(mutativeState, (draft) => {
    draft.expressions["100"]!.latex = text;
  });
};

/** Whether a write made a new state with the text and left the old one as it was. */
function leavesOldAlone(read: () => BasicStoreState, write: () => void): boolean {
  // State comes through a function because the immer and mutative writes reassign their variables;
  // a state passed by value would still be the old one after the write.
  const old = read();
  // The deep copy is taken before the write, so a write that changed the old state in place would
  // show up as a difference from it.
  const before = structuredClone(old);
  write();
  const now = read();
  return (
    now !== old &&
    deepEqual(old, before) &&
    now.expressions["100"]!.latex === `x+${n}` &&
    now.expressions["99"] === old.expressions["99"]
  );
}

// 50 keystrokes into line 100 through the controller, with and without an evaluator's queueing.
const silent: BasicEvaluator = {
  triggerStatusChange: () => {},
  clearStatementsAndStartCompleteState: () => {},
  addStatement: () => {},
  setDegreeMode: () => {},
  setEvaluationMode: () => {},
  setAdditionalFunctions: () => {},
  setFunctionDefinition: () => {},
  tick: () => {},
  destroy: () => {},
};
// A clock that never ticks: nothing leaves for a worker.
const stillClock = createClockBus({ requestFrame: () => {}, now: () => 0 });

/**
 * Loads the 200 lines through a dispatch at set-up, outside the timed work. Leaving out the
 * evaluator passes undefined, which is the queueing case.
 */
function controllerOf(evaluator?: BasicEvaluator): BasicController {
  const c = new BasicController(
    { evaluationMode: "scientific", additionalFunctions: ["sqrt"], functionDefinition: true },
    { settingsProxy: { setProperty: () => {} }, clock: stillClock, evaluator },
  );
  const list = ids.map((id) => ({ id, latex: `${id}+1`, displayAsFraction: false }));
  c.dispatch({
    type: "set-state-from-api",
    state: { expressions: { list }, settings: { degreeMode: false } },
  });
  return c;
}
const bare = controllerOf(silent);
const queueing = controllerOf();
/**
 * Each run restarts from an empty string, so its first dispatch replaces the 50 digits left by the
 * run before with "0", followed by "01", "012" and so on.
 */
const typeFifty = (c: BasicController) => () => {
  let latex = "";
  for (let i = 0; i < 50; i++) {
    latex += String(i % 10);
    c.dispatch({ type: "update-latex", id: "100", latex });
  }
};

interface Lines {
  expressions: Record<string, { id: string; latex: string; displayAsFraction: boolean }>;
  order: string[];
}
const slice = createSlice({
  name: "lines",
  initialState: ((): Lines => {
    // The records keep their other fields at run time, although Lines names only three of them.
    const { expressions } = documentOf();
    return { expressions: { ...expressions }, order: [...ids] };
  })(),
  reducers: {
    setLatex(state, action: PayloadAction<{ id: string; latex: string }>) {
      const line = state.expressions[action.payload.id];
      if (line !== undefined) line.latex = action.payload.latex;
    },
  },
});
/**
 * Consecutive actions of the listed type form one undo step, so typing does not add a history
 * entry per key. The string must equal the slice name plus the reducer name; renaming either ends
 * the grouping.
 */
const peer = configureStore({
  reducer: undoable(slice.reducer, { limit: 100, groupBy: groupByActionTypes("lines/setLatex") }),
  // Outside production these two default checks walk the state around each dispatch, which would
  // be timed as part of the peer's edit.
  middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
});
const peerFifty = () => {
  let latex = "";
  for (let i = 0; i < 50; i++) {
    latex += String(i % 10);
    peer.dispatch(slice.actions.setLatex({ id: "100", latex }));
  }
};

describe("basic calculator store", () => {
  bench("ImmutableStore path write, 200 lines", storeWrite);
  bench("immer produce, the same write", immerWrite);
  bench("mutative create, the same write", mutativeWrite);
});

describe("basic calculator typing", () => {
  bench("50 update-latex into line 100 of 200, no evaluator", typeFifty(bare));
  bench("the same with the evaluator's queueing", typeFifty(queueing));
  bench("reducer store with grouped undo, the same typing", peerFifty);
});

afterAll(() => {
  // The correctness checks come before the timings and make one real write each.
  const checked = [
    leavesOldAlone(() => store.getState(), storeWrite),
    leavesOldAlone(() => immerState, immerWrite),
    leavesOldAlone(() => mutativeState, mutativeWrite),
  ];
  const ours = measure(storeWrite, { budgetMs: 1000 }).median;
  const immer = measure(immerWrite, { budgetMs: 1000 }).median;
  const mutative = measure(mutativeWrite, { budgetMs: 1000 }).median;
  const us = (ms: number) => `${(ms * 1000).toFixed(2)} µs`;
  reportTarget(
    "a path write in 200 lines leaves the old state alone, as the peers' do",
    checked.every(Boolean),
    `store, immer, mutative: ${checked.join(", ")}`,
  );
  reportTarget(
    "a path write in 200 lines faster than immer's produce",
    ours < immer,
    `${us(ours)} vs ${us(immer)} (${ratio(immer, ours)})`,
  );
  reportTarget(
    "a path write in 200 lines within 2x of mutative's create",
    ours <= 2 * mutative,
    `${us(ours)} vs ${us(mutative)} (${ratio(mutative, ours)})`,
  );

  // One measured run is 50 keystrokes, so a median run of 5 ms is reported as 0.1 ms, or 100 µs, a
  // keystroke.
  const typed = measure(typeFifty(bare), { budgetMs: 1000 }).median / 50;
  const reduced = measure(peerFifty, { budgetMs: 1000 }).median / 50;
  const withQueue = measure(typeFifty(queueing), { budgetMs: 1000 }).median / 50;
  reportTarget(
    "a keystroke into line 100 of 200 within 2x of a reducer store with grouped undo",
    typed <= 2 * reduced,
    `${us(typed)} vs ${us(reduced)} a keystroke (${ratio(reduced, typed)})`,
  );
  // Printed without a target, because the peer evaluates nothing and has no matching work.
  console.log(
    `The same keystroke with the evaluator queueing all 200 lines: ${us(withQueue)} (peer ${us(reduced)}, ${ratio(reduced, withQueue)})`,
  );
});

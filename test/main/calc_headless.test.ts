/*
 * Runs a calculator without a page against the real evaluator, in the same thread. Actions go in
 * through the controller, the evaluator works on them asynchronously, and results are read back
 * from the controller's analysis, so a test waits for `synced` before it looks at a value. Edits
 * to the document itself can be read at once. Each test destroys its evaluator at the end.
 */
import { describe, expect, it, vi } from "vitest";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import { CalcHeadless, createCalcHeadless } from "../../src/main/calc_headless";
import type { Controller } from "../../src/main/controller";
import { WorkerPool } from "../../src/worker/workerpool";
import { DEFAULT_OPTIONS } from "./controller-fixture";

/** A headless calculator as the assembly builds one, on the in-thread worker. */
function headless() {
  // The options are copied, so a calculator that writes to its record cannot change the defaults
  // for the next test.
  const calc = new CalcHeadless(new WorkerPool(), { ...DEFAULT_OPTIONS });
  const { controller, evaluator } = calc;
  const synced = () => new Promise<void>((resolve) => evaluator.notifyWhenSynced(resolve));
  return { calc, controller, evaluator, synced };
}

const latexOf = (c: Controller, id: string) => (c.getItemModel(id) as ExpressionModel).latex;

describe("a headless calculator on the real evaluator", () => {
  it("evaluates two lines, offers a slider, and plays it on ticks", async () => {
    const { controller: c, evaluator, synced } = headless();
    c.dispatch({ type: "set-blank" });
    const first = c.getAllItemModels()[0].id;
    c.dispatch({ type: "set-item-latex", id: first, latex: "a=3" });
    c.dispatch({ type: "new-expression" });
    // A new expression becomes the selected item, which is how its id is found.
    const second = c.getSelectedItem()?.id as string;
    c.dispatch({ type: "set-item-latex", id: second, latex: "a+1" });
    await synced();
    expect(c.getExpressionAnalysis().get(second)?.evaluation).toEqual({ type: "Number", value: 4 });
    expect((c.getItemModel(first) as ExpressionModel).sliderExists).toBe(true);

    c.dispatch({ type: "set-slider-isplaying", id: first, isPlaying: true });
    // The first tick only gives the slider its starting time, so a=3 stands. The next one, 400 ms
    // later, moves it.
    c.dispatch({ type: "tick", time: 1000 });
    expect(latexOf(c, first)).toBe("a=3");
    c.dispatch({ type: "tick", time: 1400 });
    const moved = latexOf(c, first);
    expect(moved).not.toBe("a=3");
    c.dispatch({ type: "tick", time: 1800 });
    expect(latexOf(c, first)).not.toBe(moved);
    await synced();
    const value = c.getExpressionAnalysis().get(second)?.evaluation?.value as number;
    // Cutting the two characters "a=" leaves the slider's number, and the second line must be that
    // number plus 1. The wait before it matters, as the analysis lags behind the latex.
    expect(value).toBeCloseTo(Number(latexOf(c, first).slice(2)) + 1, 9);
    evaluator.destroy();
  });

  it("evaluates a loaded document in its degree mode and keeps its graph record", async () => {
    const { controller: c, evaluator, synced } = headless();
    const graph = {
      degreeMode: true,
      showGrid: false,
      viewport: { xmin: -2, xmax: 2, ymin: -1, ymax: 1 },
    };
    c.dispatch({
      type: "set-state",
      state: {
        version: 6,
        graph,
        expressions: { list: [{ type: "expression", id: "7", latex: "\\sin(90)" }] },
      },
    });
    await synced();
    expect(c.getExpressionAnalysis().get("7")?.evaluation).toEqual({ type: "Number", value: 1 });
    expect(c.getState().graph).toEqual(graph);

    c.dispatch({ type: "set-graph-settings", degreeMode: false });
    await synced();
    const radians = c.getExpressionAnalysis().get("7")?.evaluation?.value as number;
    expect(radians).toBeCloseTo(Math.sin(90), 12);
    // Undo must reach the evaluator as well as the graph record, which is why the value is awaited
    // again and returns to 1.
    c.dispatch({ type: "undo" });
    await synced();
    expect(c.getExpressionAnalysis().get("7")?.evaluation?.value).toBe(1);
    expect(c.getState().graph).toEqual(graph);
    evaluator.destroy();
  });

  it.each<[string, unknown]>([
    ["inverted", { xmin: 5, xmax: -5, ymin: -1, ymax: 1 }],
    ["NaN", { xmin: Number.NaN, xmax: 5, ymin: -1, ymax: 1 }],
    ["missing", undefined],
  ])("a document whose viewport is %s takes the blank document's view", (_name, viewport) => {
    const { controller: c, evaluator } = headless();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const load = (graph: Record<string, unknown>) =>
      c.dispatch({ type: "set-state", state: { version: 6, graph } });
    // A valid view is loaded first, so that the fallback to the blank view can be told from simply
    // keeping the previous one.
    load({ viewport: { xmin: -2, xmax: 2, ymin: -1, ymax: 1 } });
    load(viewport === undefined ? {} : { viewport });
    expect(c.getState().graph?.viewport).toEqual(c.getBlankState().graph?.viewport);
    evaluator.destroy();
  });

  it("starts with the blank state as its one step, and ignores what needs a page", () => {
    const { calc, controller: c, evaluator } = headless();
    expect(c.stateStack._stack.length).toBe(1);
    expect(c.canUndo()).toBe(false);
    expect(c.getAllItemModels().length).toBe(1);
    const before = calc.getState();
    const dispatch = vi.spyOn(c, "dispatch");
    calc.setViewport([0, 1, 0, 1]);
    calc.resize({ width: 400, height: 300 });
    // The unknown `foo` is not reported here, and the result is undefined.
    expect(calc.setOptions({ expressionsCollapsed: true, foo: 1 })).toBeUndefined();
    expect(dispatch).not.toHaveBeenCalled();
    expect(calc.getState()).toEqual(before);
    expect(c.layoutMeasurements).toEqual({ width: 0, height: 0 });
    expect(calc.graphpaperBounds.mathCoordinates.width).toBe(0);
    evaluator.destroy();
  });

  it("ticks only its evaluator: statuses come, a playing slider stays", async () => {
    const calc = createCalcHeadless(new WorkerPool(), { ...DEFAULT_OPTIONS });
    calc.setState({
      version: 6,
      expressions: { list: [{ type: "expression", id: "1", latex: "a=3" }] },
    });
    const c = calc.controller;
    c.dispatch({ type: "set-slider-isplaying", id: "1", isPlaying: true });
    const dispatch = vi.spyOn(c, "dispatch");
    const tick = vi.spyOn(calc.evaluator, "tick");
    calc.tick(0);
    // One second passes between the two ticks, enough to move a slider if they reached the
    // controller.
    calc.tick(1000);
    expect(tick).toHaveBeenCalledTimes(2);
    // Other actions are allowed, since the evaluator may dispatch its results; only "tick" must be
    // absent.
    expect(dispatch.mock.calls.map(([a]) => a.type)).not.toContain("tick");
    await new Promise<void>((resolve) => calc.evaluator.notifyWhenSynced(resolve));
    expect(latexOf(c, "1")).toBe("a=3");
    expect(c.getExpressionAnalysis().get("1")?.evaluation).toEqual({ type: "Number", value: 3 });
    calc.evaluator.destroy();
  });
});

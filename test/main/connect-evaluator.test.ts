// @vitest-environment happy-dom
// The evaluation seam through the assembled calculator: an in-thread evaluator's statuses and
// graph batches reach the controller and the graph paper draws them.
import { afterEach, describe, expect, it } from "vitest";
import type { RecordingContext } from "../graphing/recording-context";
import { destroyCalcs, makeCalc } from "./calc-embed-fixture";

/**
 * Three kinds of graphed item, each with its own colour so that strokes can be told apart. The
 * table's sketch goes by the id of its y column, "5"; the x column "4" gets none.
 */
const DOCUMENT = {
  version: 6,
  expressions: {
    list: [
      { type: "expression", id: "1", color: "#c74440", latex: "y=x^2" },
      { type: "expression", id: "2", color: "#2d70b3", latex: "(1,2)" },
      {
        type: "table",
        id: "3",
        columns: [
          { id: "4", latex: "x_1", values: ["1", "2", "3"] },
          { id: "5", latex: "y_1", values: ["1", "4", "9"], color: "#388c46" },
        ],
      },
    ],
  },
};

function calculator() {
  const made = makeCalc();
  // The cast holds because the fixture makes the canvases recording ones before it builds the
  // calculator.
  const ctx = () => made.grapher.canvasLayer.ctx as unknown as RecordingContext;
  return { ...made, ctx };
}

/**
 * Key code 84 is the T key.
 */
const altT = () => new KeyboardEvent("keydown", { altKey: true, keyCode: 84, bubbles: true });

afterEach(() => {
  destroyCalcs();
});

describe("controller, evaluator and graph paper together", () => {
  it("draws a curve, a point and a table column, and traces from a selected cell", async () => {
    const { controller: c, grapher, settle, ctx } = calculator();
    // The document and the size both come before `settle`, which waits for the evaluator and then
    // ticks, so the batches have arrived and there is a paper to draw them on.
    c.dispatch({ type: "set-state", state: DOCUMENT });
    c.dispatch({ type: "ui/container-resized", size: { width: 900, height: 600 } });
    await settle();

    expect(grapher.element.style.width).toBe(`${c.computeMajorLayout().grapher.width}px`);
    expect([...grapher.graphSketches.keys()].sort()).toEqual(["1", "2", "5"]);
    const curve = grapher.getGraphSketch("1");
    // Flattening leaves x and y alternating, so each even index is an x and the next entry its y,
    // which must be the square. The length check keeps an empty curve from passing the loop
    // unnoticed.
    const samples = (curve?.branches[0]?.segments ?? []).flat(2);
    expect(samples.length).toBeGreaterThan(20);
    for (let i = 0; i + 1 < samples.length; i += 2) {
      expect(samples[i + 1]).toBeCloseTo(samples[i] ** 2, 6);
    }
    const colours = new Set(
      ctx()
        .ops("stroke")
        .map((call) => call.strokeStyle),
    );
    const sketchColours = ["1", "2", "5"].map((id) => grapher.getGraphSketch(id)?.color);
    expect(sketchColours).toEqual(["#c74440", "#2d70b3", "#388c46"]);
    for (const colour of sketchColours) expect(colours).toContain(colour);

    const table = c.getItemModel("3");
    if (table === undefined) throw new Error("no table");
    const location = { type: "table", id: "3", location: { row: 2, column: 1 } };
    c.dispatch({ type: "set-focus-location", location });
    expect(c.getSelectedCell(table)).toEqual({ row: 2, column: 1 });

    grapher.audioGraph.handleKeydown(altT());
    expect(c.inAudioTraceMode()).toBe(true);
    grapher.tick();
    // The same key leaves the trace again, and the focus must return to the cell it started from,
    // row 2 of column 1.
    grapher.audioGraph.handleKeydown(altT());
    expect(c.inAudioTraceMode()).toBe(false);
    expect(c.getFocusLocation()).toEqual({
      type: "table",
      id: "3",
      location: { row: 2, column: 1 },
    });
  });

  it("hides the sketch of a line that stops graphing, and passes statuses to the models", async () => {
    const { controller: c, grapher, settle } = calculator();
    c.dispatch({ type: "set-state", state: DOCUMENT });
    c.dispatch({ type: "ui/container-resized", size: { width: 900, height: 600 } });
    await settle();
    // Nothing after the equals sign makes the line an error. Its sketch is still found on the
    // paper afterwards, but hidden.
    c.dispatch({ type: "set-item-latex", id: "1", latex: "y=" });
    await settle();
    expect(grapher.getGraphSketch("1")?.visible).toBe(false);
    expect(c.getExpressionAnalysis().get("1")?.isError).toBe(true);
  });
});

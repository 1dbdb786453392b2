/*
 * Drives a real controller through dispatch and reads the outcome from its models, its history and
 * its grapher. Keypad actions are checked for when they reach the field, slider and settings
 * actions for what they write and how many undo steps they leave. Each test builds its own
 * controller, so no state passes from one to the next, but inside a test the dispatches build on
 * each other and their order matters.
 */
import { describe, expect, it } from "vitest";
import type { Action } from "../../../src/graphing-calc/actions/action-table";
import type { ExpressionModel } from "../../../src/graphing-calc/models/expression-model";
import type { Controller } from "../../../src/main/controller";
import { blankController } from "../../main/controller-fixture";
import { StubGrapher } from "../../main/stub-grapher";

describe("keypad input after the dispatch", () => {
  it.each<[Action, string]>([
    [{ type: "keypad/type-text", text: "x^2" }, "type x^2 false"],
    [{ type: "keypad/press-key", key: "Left" }, "key Left"],
    [{ type: "keypad/custom-command", command: "fraction" }, "command fraction"],
  ])("%j reaches the focused field once the dispatch is over", (action, expected) => {
    const { controller: c } = blankController();
    const log: string[] = [];
    // A call made while the dispatch is still running is logged with the prefix "inside ". The
    // expected strings have no prefix, so the equality check proves the timing as well as the
    // arguments.
    const record = (text: string) => log.push(`${c.isDispatching() ? "inside " : ""}${text}`);
    c.keypadFields = {
      typeText: (text, cap) => record(`type ${text} ${cap}`),
      pressKey: (key) => record(`key ${key}`),
      runCommand: (command) => record(`command ${command}`),
    };
    c.dispatch(action);
    expect(log).toEqual([expected]);
  });
});

function sliderLine(): { c: Controller; m: ExpressionModel } {
  const { controller: c } = blankController();
  c.dispatch({
    type: "set-state",
    state: { version: 6, expressions: { list: [{ type: "expression", id: "1", latex: "a=3" }] } },
  });
  const m = c.getItemModel("1") as ExpressionModel;
  // The flag is set directly on the model, not through an action, before any slider action is
  // dispatched.
  m.sliderExists = true;
  return { c, m };
}

describe("slider actions", () => {
  it("keyboard and thumb stop the animation and write the value", () => {
    const { c, m } = sliderLine();
    c.dispatch({ type: "set-slider-isplaying", id: "1", isPlaying: true });
    expect(m.slider.isPlaying).toBe(true);
    c.dispatch({ type: "adjust-slider-by-keyboard", id: "1", adjustment: "max" });
    // No maximum was set on this slider, so "max" moves the value from 3 to 10.
    expect([m.slider.isPlaying, m.latex]).toEqual([false, "a=10"]);
    c.dispatch({ type: "adjust-slider-by-dragging-thumb", id: "1", target: -4 });
    expect(m.latex).toBe("a=-4");
  });

  it("limit texts are stored and undone as one step each", () => {
    const { c, m } = sliderLine();
    c.dispatch({ type: "set-slider-maxlatex", id: "1", latex: "20" });
    c.dispatch({ type: "set-slider-steplatex", id: "1", latex: "0.5" });
    expect([m.slider.max, m.slider.step]).toEqual(["20", "0.5"]);
    c.dispatch({ type: "undo" });
    // Only the step text returns to empty while the maximum stays "20", which shows that the two
    // dispatches were not merged into one history entry.
    expect([m.slider.max, m.slider.step]).toEqual(["20", ""]);
  });

  it("the ticks of a play record no step; one undo after it brings back the value before", () => {
    const { c, m } = sliderLine();
    // Loading may already have filled the stack, so the test counts growth from here, not the
    // total length.
    const steps = c.stateStack._stack.length;
    c.dispatch({ type: "set-slider-isplaying", id: "1", isPlaying: true });
    c.dispatch({ type: "tick", time: 0 });
    c.dispatch({ type: "tick", time: 500 });
    c.dispatch({ type: "tick", time: 1000 });
    c.dispatch({ type: "set-slider-isplaying", id: "1", isPlaying: false });
    expect(m.latex).not.toBe("a=3");
    // Five dispatches add two entries. The ticks change the value yet leave the stack alone,
    // otherwise the single undo below would land on a value from the middle of the play.
    expect(c.stateStack._stack.length - steps).toBe(2);
    c.dispatch({ type: "undo" });
    expect(m.latex).toBe("a=3");
  });
});

describe("viewport and settings", () => {
  it("a committed viewport is a history step; a zoom goes to the viewport controller", () => {
    const { controller: c } = blankController();
    const grapher = new StubGrapher();
    c.setGrapher(grapher);
    c.dispatch({ type: "set-blank" });
    c.dispatch({
      type: "commit-user-requested-viewport",
      viewport: { xmin: 0, xmax: 1, ymin: 0, ymax: 1 },
    });
    expect(c.canUndo()).toBe(true);
    c.dispatch({ type: "zoom", direction: "in" });
    expect(grapher.log).toContain("zoom in");
  });

  it("set-graph-settings sets every given setting and records a step", () => {
    const { controller: c } = blankController();
    c.dispatch({ type: "set-graph-settings", showGrid: false, polarMode: true });
    expect([c.getGraphSettings().showGrid, c.getGraphSettings().polarMode, c.canUndo()]).toEqual([
      false,
      true,
      true,
    ]);
    c.dispatch({ type: "undo" });
    // The grid is shown by default, so undo has to bring back true.
    expect(c.getGraphSettings().showGrid).toBe(true);
  });
});

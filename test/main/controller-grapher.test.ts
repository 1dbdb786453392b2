// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { GraphMode } from "../../src/graphing/graphmode";
import { openOnWeb } from "../../src/graphing-calc/actions/panels";
import { blankController } from "./controller-fixture";
import { StubGrapher } from "./stub-grapher";

function withGrapher(options: Record<string, unknown> = {}) {
  const made = blankController(options);
  const grapher = new StubGrapher();
  // Attached after the fixture's own blank load, so set-blank is dispatched a second time to run a
  // full cycle with the grapher in place. Both records are emptied afterwards, and a case sees
  // only the calls it causes.
  made.controller.setGrapher(grapher);
  made.controller.dispatch({ type: "set-blank" });
  made.evaluator.reset();
  grapher.log.length = 0;
  return { ...made, grapher };
}

describe("the cycle with graph paper", () => {
  it("hands on the selection once, with the evaluator's intersections", () => {
    const { controller: c, grapher, evaluator } = withGrapher();
    const id = c.getAllItemModels()[0].id;
    c.dispatch({ type: "set-selected-id", id });
    // Selecting the same id again must reach neither side: after two dispatches the grapher's log
    // and the evaluator's record hold one entry each.
    c.dispatch({ type: "set-selected-id", id });
    expect(grapher.log.filter((l) => l.startsWith("select"))).toEqual([`select ${id}`]);
    expect(evaluator.ofKind("intersectIds").map((x) => x.ids)).toEqual([{ [id]: true }]);
  });

  it("sends the view state only when it changes", () => {
    const { controller: c, grapher, evaluator } = withGrapher();
    c.dispatch({ type: "api-method-called" });
    expect(evaluator.ofKind("viewState")).toEqual([]);
    // Replacing the viewport on the stub sends nothing by itself; the dispatch after it picks up
    // the difference and sends the view state once.
    grapher.viewport = { xmin: 0, xmax: 1, ymin: 0, ymax: 1 };
    c.dispatch({ type: "api-method-called" });
    expect(evaluator.ofKind("viewState").map((x) => x.viewState.viewport.xmax)).toEqual([1]);
  });

  it("marks labels dirty only with a recorded step, and drops the sketch of an emptied line", () => {
    const { controller: c, grapher } = withGrapher();
    const id = c.getAllItemModels()[0].id;
    c.dispatch({ type: "set-item-latex", id, latex: "y=x" });
    c.dispatch({ type: "set-item-latex", id, latex: "" });
    c.dispatch({ type: "toggle-graph-settings", focusOnOpen: false });
    // The first edit gives `labels`, emptying the line gives the removal and then `labels`, and
    // the panel toggle records no step and so adds nothing.
    expect(grapher.log.filter((l) => l === "labels" || l.startsWith("remove"))).toEqual([
      "labels",
      `remove sketch ${id}`,
      "labels",
    ]);
  });

  it("runs the grapher's tick after the dispatch", () => {
    const { controller: c, grapher } = withGrapher();
    let inside = false;
    c.subToChanges(() => {
      // Becomes true only if the subscriber ran while `tick 5` was still absent from the log, so a
      // subscriber that was never called fails the case as well.
      inside = !grapher.log.includes("tick 5");
    });
    c.dispatch({ type: "tick", time: 5 });
    expect([inside, grapher.log.includes("tick 5")]).toEqual([true, true]);
  });

  it("hands graph data to the grapher and marks an unresolved curve", () => {
    const { controller: c, grapher } = withGrapher();
    const id = c.getAllItemModels()[0].id;
    c.dispatch({
      type: "process-graph-data",
      graphData: {
        addedGraphs: { [id]: [{ resolved: false, segments: [], graphMode: GraphMode.Y, poi: {} }] },
        removedGraphs: { z: true },
        intersections: {},
      },
    });
    // Lines about order and audio are left out of the comparison. Among the rest the order counts:
    // the added curve is sketched, then the removed one hidden, then the trace updated.
    expect(grapher.log.filter((l) => !l.startsWith("order") && !l.startsWith("audio"))).toEqual([
      `sketch ${id}`,
      "hide z",
      "trace",
    ]);
    expect((c.getItemModel(id) as unknown as { unresolved: boolean }).unresolved).toBe(true);
  });
});

describe("axis limits typed in the settings panel", () => {
  // 2^3 is evaluated to 8 and becomes the bound. An xmin of 20 would lie above the xmax of 10, and
  // 1/0 gives no finite number, so both leave the range at -10 to 10 while the typed text stays in
  // the field.
  it.each<["xmin" | "xmax", string, { xmin: number; xmax: number }]>([
    ["xmin", "-5", { xmin: -5, xmax: 10 }],
    ["xmax", "2^3", { xmin: -10, xmax: 8 }],
    ["xmin", "20", { xmin: -10, xmax: 10 }],
    ["xmin", "\\frac{1}{0}", { xmin: -10, xmax: 10 }],
  ])("%s = %s shows x from %j and keeps the text", (limit, latex, x) => {
    const { controller: c, grapher } = withGrapher();
    c.dispatch({ type: "toggle-graph-settings", focusOnOpen: false });
    c.dispatch({ type: "set-axis-limit-latex", limit, latex });
    expect({ xmin: grapher.viewport.xmin, xmax: grapher.viewport.xmax }).toEqual(x);
    expect(c.getSettingsViewModel().limitLatex[limit]).toBe(latex);
  });

  // Empty text and a negative number both end as a step of 0; only the positive 2 is taken over.
  it.each([
    ["", 0],
    ["2", 2],
    ["-1", 0],
  ])("xstep %j sets the step to %d", (latex, step) => {
    const { controller: c } = withGrapher();
    c.dispatch({ type: "set-axis-limit-latex", limit: "xstep", latex });
    expect(c.getGraphSettings().xAxisStep).toBe(step);
  });

  it("a typed bound enters the history as the viewport the user asked for", () => {
    const { controller: c, grapher } = withGrapher();
    c.dispatch({ type: "toggle-graph-settings", focusOnOpen: false });
    c.dispatch({ type: "set-axis-limit-latex", limit: "ymax", latex: "4" });
    c.dispatch({ type: "undo" });
    // 13.25 is the upper bound from before the edit. A single undo reaches it, so opening the
    // panel took no step of its own.
    expect(grapher.viewport.ymax).toBe(13.25);
  });
});

describe("open on web", () => {
  it("posts nothing when no web site is configured", () => {
    const { controller: c } = withGrapher();
    const root = document.createElement("div");
    c.setRootElt(root);
    // The form is created inside openOnWeb, out of the case's reach, so `submit` is replaced on
    // the prototype. The spy has to be restored, or later cases would call it too.
    const submit = vi.spyOn(HTMLFormElement.prototype, "submit").mockImplementation(() => {});
    openOnWeb(c, "");
    expect(submit).not.toHaveBeenCalled();
    submit.mockRestore();
  });

  it("posts the document and a picture, in order, to the configured site", () => {
    const { controller: c } = withGrapher();
    const root = document.createElement("div");
    c.setRootElt(root);
    let posted: { action: string; fields: string[] } | undefined;
    // A function expression is needed here, since `this` must be the form on which `submit` was
    // called; an arrow function would not receive it.
    const submit = vi.spyOn(HTMLFormElement.prototype, "submit").mockImplementation(function (
      this: HTMLFormElement,
    ) {
      posted = {
        action: this.action,
        fields: [...this.elements].map((e) => (e as HTMLInputElement).name),
      };
    });
    // The site ends in a slash, and the expected address still has a single slash before `api`.
    openOnWeb(c, "https://site.example/");
    expect(posted).toEqual({
      action: "https://site.example/api/v1/calculator/cross_origin_save",
      fields: ["is_open_on_web", "my_graphs", "is_update", "calc_state", "thumb_data"],
    });
    // The fields were captured during the submission; by the time openOnWeb returns, nothing may
    // be left under the root element.
    expect(root.children).toHaveLength(0);
    submit.mockRestore();
  });
});

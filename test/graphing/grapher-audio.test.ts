// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import AudioGraph, { type AudioTraceAction } from "../../src/graphing/audiograph";
import { Grapher } from "../../src/graphing/grapher";
import type { GrapherAction } from "../../src/graphing/grapher-seams";
import { GraphMode } from "../../src/graphing/graphmode";
import { GraphSettings } from "../../src/main/graph-settings";
import { EMPTY_LIST } from "./audio-trace-fixture";
import { recordCanvases } from "./grapher-fixture";

beforeEach(() => {
  // Lets the test run delayed work at a chosen moment instead of waiting for real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A paper made as the calculator makes it, without parts, over a list of one expression. */
function paperOfOneCurve() {
  // Has to come before the paper is built, so that every canvas it asks for a context already gets
  // a recording one.
  recordCanvases();
  const element = document.createElement("div");
  element.className = "fel-grapher";
  document.body.append(element);
  const settings = new GraphSettings();
  settings.config.setProperty("graphpaper", true);
  const item = { type: "expression", id: "1", index: 0, shouldGraph: true, displayIndex: 1 };
  let selectedId: string | undefined;
  const actions: (GrapherAction | AudioTraceAction)[] = [];
  const grapher = new Grapher(
    element,
    settings,
    {
      ...EMPTY_LIST,
      // Besides recording actions, this plays the controller's part: selecting index 0 makes
      // getSelectedItem return the one expression, so code that dispatches a selection can read it
      // back.
      dispatch: (a) => {
        actions.push(a);
        if (a.type === "set-selected-index") selectedId = a.index === 0 ? "1" : undefined;
      },
      getItemCount: () => 1,
      getItemModelByIndex: (i) => (i === 0 ? item : undefined),
      getItemModel: (id) => (id === "1" ? item : undefined),
      getSelectedItem: () => (selectedId === "1" ? item : undefined),
      isItemSelectable: (id) => id === "1",
      computeMajorLayout: () => ({ grapher: { left: 0, top: 0, width: 400, height: 300 } }),
      find$: (selector) => [...element.querySelectorAll(selector)],
      isItemSecret: () => false,
      getDefaultStateViewport: () => undefined,
    },
    { notifyWhenSynced: (cb) => cb() },
  );
  grapher.update();
  const half = (x: number) => x / 2;
  const segment: number[] = [];
  // Gives 41 samples of y = x/2 from −10 to 10 in steps of 0.5. At k = 20 the sample is exactly
  // (0, 0), the point where the cursor is expected later.
  for (let k = 0; k <= 40; k++) segment.push(-10 + k / 2, half(-10 + k / 2));
  grapher.updateSketch("1", [
    { graphMode: GraphMode.Y, segments: [segment], compiled: { fn: half }, color: "#c74440" },
  ]);
  grapher.redrawAllLayers();
  grapher.tick();
  return { grapher, actions };
}

/**
 * Key code 84 is the T key. The two empty methods are there because a handler may call them on a
 * real keyboard event.
 */
const altT = { keyCode: 84, altKey: true, preventDefault() {}, stopPropagation() {} };

describe("the paper's audio trace", () => {
  it("is the real one when the paper is made without parts: offered, started and ended by Alt+T", () => {
    const { grapher, actions } = paperOfOneCurve();
    const trace = grapher.audioGraph;
    expect(trace).toBeInstanceOf(AudioGraph);
    const label = grapher.canvasLayer.element.getAttribute("aria-label");
    // The modifier's name may differ by platform, so both spellings are accepted. The singular "1
    // graph" matches the single sketch added above.
    expect(label).toMatch(
      /^Graph paper showing 1 graph\. Press (ALT|OPTION)\+T for audio trace\.$/,
    );

    (trace as AudioGraph).handleKeydown(altT);
    // The state, the dispatched actions and the spoken text are checked only after pending timers
    // have run.
    vi.runAllTimers();
    expect(trace.isActive()).toBe(true);
    expect(actions.map((a) => a.type)).toContain("set-selected-index");
    // the cursor starts at the origin of y = x/2 and is drawn on the paper's own trace layer
    expect(grapher.traceLayer.traceInfo?.pt).toEqual({ x: 0, y: 0 });
    expect(document.querySelector(".fel-aria-alert")?.textContent).toContain("Audio trace on.");

    // The same key toggles the trace off. No timers run before the checks that follow, so ending
    // has to take effect within the handler itself, including removal of the cursor from the trace
    // layer.
    (trace as AudioGraph).handleKeydown(altT);
    expect(trace.isActive()).toBe(false);
    expect(grapher.traceLayer.traceInfo).toBeUndefined();
    grapher.remove();
  });
});

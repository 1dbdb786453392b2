// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { CanvasLayer, type CanvasLayerHost } from "../../src/graphing/canvaslayer";

/**
 * Option names missing from the record read as undefined, and leaving out trace gives a host
 * without an audio graph. The trace flags are read at call time.
 */
function layer(options: Record<string, unknown>, trace?: { active: boolean; traceable: boolean }) {
  const host: CanvasLayerHost = {
    settings: { config: { getProperty: (name) => options[name] } },
    audioGraph: trace && {
      isActive: () => trace.active,
      hasTraceableSketch: () => trace.traceable,
    },
  };
  return new CanvasLayer(host);
}

describe("the paper's spoken label", () => {
  // The shortcut hint needs an audio graph that is inactive and has something to trace; missing
  // any of these drops it.
  it.each([
    [0, undefined, "Empty graph paper."],
    [1, undefined, "Graph paper showing 1 graph."],
    [
      2,
      { active: false, traceable: true },
      "Graph paper showing 2 graphs. Press ALT+T for audio trace.",
    ],
    [2, { active: true, traceable: true }, "Graph paper showing 2 graphs."],
    [3, { active: false, traceable: false }, "Graph paper showing 3 graphs."],
  ])("%i graphs, trace %j", (n, trace, label) => {
    expect(layer({}, trace).getAriaLabel(n)).toBe(label);
  });

  // The paper is exposed to assistive technology when it is visible and the graphpaper option is
  // on. Keyboard focus additionally needs enableTabindex and at least one graph, so an empty paper
  // is exposed but not focusable.
  it.each([
    [true, { graphpaper: true, enableTabindex: true }, 2, "false", "0"],
    [true, { graphpaper: true, enableTabindex: true }, 0, "false", "-1"],
    [true, { graphpaper: true }, 2, "false", "-1"],
    [true, {}, 2, "true", "-1"],
    [false, { graphpaper: true, enableTabindex: true }, 2, "true", "-1"],
  ])(
    "visible %s with %j and %i graphs: hidden %s, tabindex %s",
    (visible, options, n, hidden, tab) => {
      const l = layer(options);
      l.updateAria(visible, n);
      expect(l.element.getAttribute("aria-hidden")).toBe(hidden);
      expect(l.element.getAttribute("tabindex")).toBe(tab);
      expect(l.element.getAttribute("aria-label")).toBe(l.getAriaLabel(n));
    },
  );
});

describe("sizing the canvas", () => {
  it("sizes in CSS pixels and device pixels, and leaves an unchanged size alone", () => {
    const l = layer({});
    l.resize(300, 200, 2);
    expect([l.canvas.width, l.canvas.height, l.canvas.style.width]).toEqual([600, 400, "300px"]);
    // Assigning a canvas width clears its drawing, even when the value is the same. The marker 7
    // survives only if the second resize skips the assignment.
    l.canvas.width = 7;
    l.resize(300, 200, 2);
    expect(l.canvas.width).toBe(7);
  });

  it("is unselectable and speaks as a picture", () => {
    const l = layer({});
    // The img role makes the outer element read as one picture, described by its aria-label.
    expect(l.element.getAttribute("role")).toBe("img");
    expect(l.element.getAttribute("unselectable")).toBe("on");
    expect(l.element.className).toBe("fel-graph-outer");
    expect(l.canvas.className).toBe("fel-graph-inner");
  });
});

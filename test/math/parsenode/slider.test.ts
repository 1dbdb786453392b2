/*
 * Checks that a slider takes over the symbol, expression and span of an existing assignment, and
 * that limit nodes add dependencies but no exports. `assignment` builds a fresh `a=2` with a span,
 * so no test sees a node that another has wrapped.
 */
import { describe, expect, it } from "vitest";
import { Assignment } from "../../../src/math/parsenode/assignment";
import { Constant } from "../../../src/math/parsenode/constant";
import { Identifier } from "../../../src/math/parsenode/identifier";
import { Slider } from "../../../src/math/parsenode/slider";
import { Span } from "../../../src/math/parser/input-span";
import { policy } from "./fixtures";

function assignment(): Assignment {
  const node = new Assignment(new Identifier("a"), new Constant(2));
  // No parser runs here, so the span is set by hand; 0 to 3 covers the whole text.
  node.setInputSpan(Span("a=2", 0, 3));
  return node;
}

describe("Slider", () => {
  it("is the assignment it was made from, with that assignment's span", () => {
    const from = assignment();
    const slider = new Slider(from, {});
    expect(slider.type).toBe("Slider");
    expect(slider.sliderAssignment).toBe(from);
    expect(slider._symbol).toBe("a");
    expect(slider._expression).toBe(from._expression);
    expect(slider.getInputSpan()).toBe(from.getInputSpan());
    // Wrapping must not turn the source assignment itself into a slider.
    expect([slider.isSlider, from.isSlider]).toEqual([true, false]);
    expect(slider.shouldPromoteToSlider(policy())).toBe(false);
    expect([slider.sliderMin, slider.sliderMax, slider.sliderStep]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("adds the dependencies of its limits without changing its exports", () => {
    const sliderMin = new Identifier("b");
    const sliderMax = new Identifier("a");
    const sliderStep = new Identifier("c");
    const slider = new Slider(assignment(), { sliderMin, sliderMax, sliderStep });
    expect([slider.sliderMin, slider.sliderMax, slider.sliderStep]).toEqual([
      sliderMin,
      sliderMax,
      sliderStep,
    ]);
    // The name `a` is a dependency only because the upper limit refers to it; the value 2 adds
    // none. The order follows minimum, maximum, step.
    expect(slider.getDependencies()).toEqual(["b", "a", "c"]);
    expect(slider.getExports()).toEqual(["a"]);
  });

  it("without a span on its assignment has none", () => {
    // `setInputSpan` is not called on this node, and reading the slider's input string must still
    // not throw.
    const from = new Assignment(new Identifier("a"), new Constant(2));
    expect(new Slider(from, {}).getInputString()).toBe("");
  });
});

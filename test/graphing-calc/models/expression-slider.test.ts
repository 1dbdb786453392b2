/*
 * Exercises a slider expression's limits, typing, keyboard moves, playing and number text without
 * a real evaluator. The model takes its numbers from evaluation results, so a helper plays the
 * evaluator: it reads the slider's LaTeX fields, constrains the value and hands the result back to
 * the model. Tests therefore repeat one cycle, in which they change the model, report, and then
 * read its limits or value. Fixed tables pin single behaviours, and random runs check that values
 * stay in range and that written numbers can be read back.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { SliderRecord } from "../../../src/graphing-calc/json/expression";
import type {
  ExpressionModel,
  SliderAdjustment,
} from "../../../src/graphing-calc/models/expression";
import * as expression from "../../../src/graphing-calc/models/expression";
import * as list from "../../../src/graphing-calc/models/list";
import { evaluateSingleExpression } from "../../../src/lib/evaluate-single-expression";
import { constrainSliderValueLikeEvaluator } from "../../../src/math/sliders";
import { standInController } from "./stand-in-controller";

/**
 * A missing or empty field counts as not given, so it comes back as undefined and is never
 * evaluated.
 */
const number = (latex: string | undefined) =>
  latex === undefined || latex === "" ? undefined : evaluateSingleExpression(latex, false);

/** Reports the slider as the evaluator would: hard limits and the step read, the value bound. */
function report(m: ExpressionModel): void {
  const s = m.slider;
  // A soft limit is not reported, even when its text is a number: the evaluator is told only of
  // limits that bind the value.
  const hardMin = s.hardMin ? number(s.min) : undefined;
  const hardMax = s.hardMax ? number(s.max) : undefined;
  const step = number(s.step);
  const target = expression.extractSliderValueFromLatex(m.latex);
  expression.onFormulaUpdate(m, {
    operator: "=",
    variables: [],
    is_slider: true,
    raw_slider_latex: m.latex,
    constant_value: constrainSliderValueLikeEvaluator({ target, hardMin, hardMax, step }),
    slider_min_number: hardMin ?? Number.NaN,
    slider_max_number: hardMax ?? Number.NaN,
    slider_step_number: step ?? Number.NaN,
    slider_min_valid: true,
    slider_max_valid: true,
    slider_step_valid: true,
  });
}

function sliderOf(latex: string, slider: SliderRecord = {}) {
  const c = standInController();
  list.setListState(c.list, { list: [{ type: "expression", id: "1", latex, slider }] });
  const m = list.getItemById(c.list, "1") as ExpressionModel;
  // A freshly loaded model has no evaluation result yet, so one is supplied before the items are
  // updated and before a test reads limits or moves the slider.
  report(m);
  list.updateAllItems(c.list);
  return m;
}

const limits = (m: ExpressionModel) => [expression.getSliderMin(m), expression.getSliderMax(m)];
const shown = (m: ExpressionModel) => [
  expression.getDisplaySliderMin(m),
  expression.getDisplaySliderMax(m),
];

describe("effective limits", () => {
  it.each([
    { name: "a new slider", latex: "a=1", slider: {}, limits: [-10, 10], shown: ["-10", "10"] },
    {
      name: "a soft slider beyond its range",
      latex: "a=25",
      slider: {},
      limits: [-10, 25],
      shown: ["-10", "25"],
    },
    {
      name: "a soft slider with step 3",
      latex: "a=0",
      slider: { step: "3" },
      limits: [-12, 12],
      shown: ["-12", "12"],
    },
    {
      name: "stored soft limits",
      latex: "a=0",
      slider: { min: "-50", max: "2" },
      limits: [-50, 10],
      shown: ["-50", "10"],
    },
    {
      name: "a soft limit that is no number",
      latex: "a=0",
      slider: { min: "b" },
      limits: [-10, 10],
      shown: ["-10", "10"],
    },
    {
      name: "hard limits",
      latex: "a=1",
      slider: { hardMin: true, min: "0", hardMax: true, max: "\\frac{1}{2}" },
      limits: [0, 0.5],
      shown: ["0", "\\frac{1}{2}"],
    },
    {
      name: "a hard maximum below -10",
      latex: "a=-30",
      slider: { hardMax: true, max: "-20" },
      limits: [-30, -20],
      shown: ["-30", "-20"],
    },
    {
      name: "a huge value",
      latex: "a=3000000000000000000000000",
      slider: {},
      limits: [-10, 3e24],
      shown: ["-10", "3\\times 10^{24}"],
    },
  ])("$name", (c) => {
    const m = sliderOf(c.latex, c.slider);
    // Soft limits reach at least from -10 to 10 where no hard limit forbids it: a stored maximum
    // of 2 still gives 10. They stretch to take in the value, as 25 does, and widen to a multiple
    // of the step, so step 3 gives 12. A hard limit is taken as it is.
    expect(limits(m)).toEqual(c.limits);
    expect(shown(m)).toEqual(c.shown);
  });

  it("committing soft limits stores them, so a smaller value keeps the range", () => {
    const m = sliderOf("a=25");
    expression.commitSliderSoftLimits(m);
    expect([m.slider.min, m.slider.max, m.slider.hardMax]).toEqual(["-10", "25", false]);
    // Without the commit the maximum would fall back to 10 for a value of 3. The stored 25 now
    // holds it.
    expression.setLatex(m, "a=3");
    report(m);
    expect(expression.getSliderMax(m)).toBe(25);
  });

  it("a hard limit the evaluator could not read is NaN", () => {
    // The text b has no numeric value here, so the report carries NaN. A hard limit does not fall
    // back to -10 as an unreadable soft one does.
    const m = sliderOf("a=1", { hardMin: true, min: "b" });
    expect(expression.getSliderMin(m)).toBeNaN();
  });
});

describe("typing a slider's text", () => {
  it.each([
    {
      name: "a value above the hard maximum makes it soft",
      slider: { hardMax: true, max: "10" },
      latex: "a=15",
      after: { hardMax: false, max: "10" },
      limits: [-10, 15],
    },
    {
      name: "a value below the hard minimum makes it soft",
      slider: { hardMin: true, min: "0" },
      latex: "a=-1",
      after: { hardMin: false, min: "-10" },
      limits: [-10, 10],
    },
    {
      name: "a value off the step clears the step",
      slider: { step: "1" },
      latex: "a=0.5",
      after: { step: "" },
      limits: [-10, 10],
    },
    {
      name: "a fitting value keeps everything",
      slider: { hardMin: true, min: "0", step: "1" },
      latex: "a=4",
      after: { hardMin: true, min: "0", step: "1" },
      limits: [0, 10],
    },
  ])("$name", (c) => {
    // Starts from a value of 1 that has already been reported, so the typed text is judged against
    // limits the model knows.
    const m = sliderOf("a=1", c.slider);
    expression.setLatex(m, c.latex);
    report(m);
    // Typed text wins over the slider's settings. A limit in the way becomes soft, and a step that
    // doesn't fit is cleared. Only the fields named in the case are compared.
    expect(m.slider).toMatchObject(c.after);
    expect(limits(m)).toEqual(c.limits);
    expect(m.latex).toBe(c.latex);
  });
});

describe("moving a slider", () => {
  it.each<[string, SliderRecord, SliderAdjustment, string]>([
    ["a=0", {}, "up", "a=1"],
    ["a=0", {}, "bigup", "a=5"],
    ["a=0", {}, "down", "a=-1"],
    ["a=10", {}, "up", "a=10"],
    ["a=0.3", {}, "up", "a=1"],
    ["a=2", { hardMin: true, min: "1", step: "2" }, "bigdown", "a=1"],
    ["a=4", {}, "min", "a=-10"],
    ["a=4", { hardMax: true, max: "7" }, "max", "a=7"],
  ])("%s with %o and %s gives %s", (latex, slider, key, after) => {
    const m = sliderOf(latex, slider);
    expression.adjustSliderByKeyboard(m, key);
    // Without a step of its own, this range moves by 1, or by 5 for the big keys. Moves land on
    // the grid, so 0.3 goes up to 1 and not to 1.3, and they stop at a limit, so 10 stays 10.
    expect(m.latex).toBe(after);
  });

  it("the thumb and a dragged point stop playing; only a point passes the soft limits", () => {
    const m = sliderOf("a=1");
    expression.setSliderIsPlaying(m, true);
    // The thumb can't leave its track, so 40 ends at the soft maximum of 10.
    expression.adjustSliderByDraggingThumb(m, 40);
    expect([m.latex, m.slider.isPlaying]).toEqual(["a=10", false]);
    // Brings the model's value up to date with the drag before the next move starts from it.
    report(m);
    // A dragged point may go beyond the soft range, so here 40 is taken as it is.
    expression.adjustSliderByMovablePoint(m, 40);
    expect(m.latex).toBe("a=40");
  });

  it("no slider, no change", () => {
    // Built by hand, because sliderOf would report the expression as a slider. Without that report
    // every call below must leave the text and the playing flag alone.
    const c = standInController();
    list.setListState(c.list, { list: [{ type: "expression", id: "1", latex: "a=1" }] });
    const m = list.getItemById(c.list, "1") as ExpressionModel;
    expression.adjustSliderByKeyboard(m, "up");
    expression.tickSliderStep(m, 100);
    expression.setSliderIsPlaying(m, true);
    expect([m.latex, m.slider.isPlaying]).toEqual(["a=1", false]);
    // A missing model is accepted as well; the test passes if this call doesn't throw.
    expression.setSliderIsPlaying(undefined, true);
  });
});

describe("playing", () => {
  it.each([
    { elapsed: 16, moved: 0.08 },
    { elapsed: 1000, moved: 2 },
    { elapsed: -5, moved: 0 },
    { elapsed: Number.NaN, moved: 0 },
  ])(
    "a tick of $elapsed ms over -10 to 10 in 4000 ms moves the target by $moved",
    ({ elapsed, moved }) => {
      const m = sliderOf("a=0");
      expression.setSliderIsPlaying(m, true);
      expression.tickSliderStep(m, elapsed);
      // The target moves by range times elapsed time over period: 20 * 16 / 4000 = 0.08. A long
      // pause is cut short, so 1000 ms gives 2 and not 5, and a negative or NaN time moves
      // nothing.
      expect(m.sliderAnimationTargetValue).toBeCloseTo(moved, 12);
    },
  );

  it.each([0, -100, Number.NaN, Number.POSITIVE_INFINITY])(
    "a period of %s plays at the default speed",
    (period) => {
      const m = sliderOf("a=0", { animationPeriod: period });
      expression.setSliderIsPlaying(m, true);
      expression.tickSliderStep(m, 100);
      // At the default period of 4000 ms, 100 ms over a range of 20 is 20 * 100 / 4000 = 0.5. A
      // period that can't be used must give this same result, not a division by zero or a backward
      // run.
      expect(m.sliderAnimationTargetValue).toBeCloseTo(0.5, 12);
      expect(m.latex).toBe("a=0.5");
    },
  );

  it("loops forward: past the top it jumps below the bottom and the value snaps in", () => {
    const m = sliderOf("a=10", {
      loopMode: "LOOP_FORWARD",
      hardMin: true,
      min: "0",
      hardMax: true,
      max: "10",
      step: "1",
    });
    expression.setSliderIsPlaying(m, true);
    // Puts the target half a step above the maximum by hand, instead of ticking until it gets
    // there.
    m.sliderAnimationTargetValue = 10.5;
    expression.tickSliderStep(m, 16);
    // The target lands at -0.5, half a step below the minimum, and then advances by 10 * 16 / 4000
    // = 0.04. It may lie outside the limits for a while, but the text shows the constrained value,
    // here 0.
    expect(m.sliderAnimationTargetValue).toBeCloseTo(-0.5 + 0.04, 12);
    expect(m.latex).toBe("a=0");
  });

  it("turns at the ends in forward-reverse mode", () => {
    const m = sliderOf("a=10");
    expression.setSliderIsPlaying(m, true);
    // Playing starts at the top, so this tick has to turn first: the direction becomes -1 and the
    // 0.5 for 100 ms is taken off, giving 9.5.
    expression.tickSliderStep(m, 100);
    expect([m.slider.playDirection, m.latex]).toEqual([-1, "a=9.5"]);
  });

  it("a loop mode of no kind is refused", () => {
    const m = sliderOf("a=1", { loopMode: "BOUNCE" });
    // The unknown mode gets through loading and starting; it is the first tick that throws.
    expression.setSliderIsPlaying(m, true);
    expect(() => expression.tickSliderStep(m, 10)).toThrow("Unexpected slider loop mode: BOUNCE");
  });

  it("changing the loop mode of a playing slider restarts it forwards from its minimum", () => {
    const m = sliderOf("a=5", { playDirection: -1 });
    expression.setSliderIsPlaying(m, true);
    // Both the direction and the animation target are reset. Otherwise a slider that was running
    // backwards would carry its -1 into a mode that only runs forwards.
    expression.setSliderLoopMode(m, "LOOP_FORWARD");
    expect([m.slider.playDirection, m.sliderAnimationTargetValue, m.slider.loopMode]).toEqual([
      1,
      -10,
      "LOOP_FORWARD",
    ]);
  });

  const sliderArb = fc.record({
    step: fc.constantFrom("", "1", "0.25", "3"),
    hardMin: fc.boolean(),
    hardMax: fc.boolean(),
    min: fc.constantFrom("-5", "0", "-100"),
    max: fc.constantFrom("5", "50", "0.5"),
    loopMode: fc.constantFrom("LOOP_FORWARD", "LOOP_FORWARD_REVERSE"),
    animationPeriod: fc.constantFrom(4000, 100, 0, -1),
  });
  const keyArb = fc.constantFrom<SliderAdjustment>("up", "down", "bigup", "bigdown", "min", "max");
  // A move is either a number, used as the elapsed milliseconds of a tick and possibly negative,
  // or the name of a key.
  const moveArb = fc.oneof(fc.double({ min: -1e4, max: 1e4, noNaN: true }), keyArb);

  it("animation and keys keep the value within the effective limits, never NaN", () => {
    fc.assert(
      fc.property(
        sliderArb,
        fc.integer({ min: -20, max: 20 }),
        fc.array(moveArb, { maxLength: 30 }),
        (slider, start, moves) => {
          const m = sliderOf(`a=${start}`, slider);
          expression.setSliderIsPlaying(m, true);
          for (const move of moves) {
            if (typeof move === "number") {
              // An earlier move may have stopped the slider, so it is started again and every tick
              // meets a playing one.
              if (!m.slider.isPlaying) expression.setSliderIsPlaying(m, true);
              expression.tickSliderStep(m, move);
            } else {
              expression.adjustSliderByKeyboard(m, move);
            }
            // Limits and value are read from the last report, so without this call the checks
            // below would look at the state before the move.
            report(m);
            const [lo, hi] = limits(m);
            const v = expression.getSliderValue(m);
            // The name a contains no e, so an e in the text could come only from an exponent.
            expect(m.latex).not.toMatch(/NaN|e/);
            // The range is checked only where it is a real one, with finite ends in the right
            // order.
            if (Number.isFinite(lo) && Number.isFinite(hi) && lo <= hi) {
              // The small tolerance allows for rounding when steps are added in floating point.
              expect(v).toBeGreaterThanOrEqual(lo - 1e-9);
              expect(v).toBeLessThanOrEqual(hi + 1e-9);
            }
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it("keys stop at the limits", () => {
    fc.assert(
      fc.property(
        // Steps no finer than 1, so that 200 presses cross any of these ranges.
        sliderArb.filter((s) => s.step !== "0.25"),
        fc.integer({ min: -20, max: 20 }),
        fc.constantFrom<SliderAdjustment>("up", "bigup", "down", "bigdown"),
        (slider, start, key) => {
          const m = sliderOf(`a=${start}`, slider);
          const [lo, hi] = limits(m);
          // Written as a negation so that a NaN limit, for which each comparison is false, also
          // ends the run early.
          if (!(lo <= hi)) return;
          for (let i = 0; i < 200; i++) {
            expression.adjustSliderByKeyboard(m, key);
            // Reported after each press, because the next press starts from the reported value.
            report(m);
          }
          const v = expression.getSliderValue(m);
          // Read again after the presses rather than taken from lo and hi. The ending "up" covers
          // both up and bigup.
          const end = key.endsWith("up") ? expression.getSliderMax(m) : expression.getSliderMin(m);
          // Exact equality, unlike the tolerance in the test above: a slider pushed against its
          // end must hold precisely that limit.
          expect(v).toBe(end);
        },
      ),
      { numRuns: 100 },
    );
  });
});

describe("the value in the text", () => {
  it.each([
    ["a=3", 3, "a=3"],
    ["a=3", 1e-7, "a=0.0000001"],
    ["a=3", -2.5e21, "a=-2500000000000000000000"],
    ["a = 3", 4, "a = 4"],
    ["a=-3", 0.5, "a=0.5"],
    ["a=3", Number.NaN, "a=3"],
    ["y+3", 2, "y+3"],
    ["a=\\frac{1}{2}", 7, "a=\\frac{7}{2}"],
  ])("%s with %s gives %s", (latex, value, after) => {
    // The number is replaced inside the text, so spaces around the sign survive and an old minus
    // sign goes with its number. Small and large values are written out in plain digits, 1e-7 as
    // 0.0000001. NaN, or text that is no assignment, leaves the text unchanged.
    expect(expression.computeNewSliderLatex(latex, value)).toBe(after);
  });

  it.each([
    ["a=3", 3],
    ["a=-0.25", -0.25],
    ["b_{1}=2", 2],
    ["\\theta=1", Number.NaN],
    ["e=1", Number.NaN],
    ["a=1+1", Number.NaN],
    ["y=x", Number.NaN],
    ["a=", Number.NaN],
  ])("reads %s as %s", (latex, value) => {
    // NaN means that the text is no plain slider assignment: a sum, a missing value, or a name
    // such as e on the left. The matcher treats NaN as equal to NaN.
    expect(expression.extractSliderValueFromLatex(latex)).toEqual(value);
  });

  it("reads back every double it writes, never in exponent form", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (v) => {
        // Infinity and NaN are kept out by the generator's options, as neither can be written as
        // digits.
        const latex = expression.computeNewSliderLatex("a=1", v);
        expect(latex).not.toContain("e");
        // The matcher tells -0 from 0, and the text reads back as plain 0, so a negative zero is
        // mapped to 0 first. Other doubles must come back bit for bit.
        expect(expression.extractSliderValueFromLatex(latex)).toBe(v === 0 ? 0 : v);
      }),
      { numRuns: 500 },
    );
  });
});

/*
 * Feeds small graphing calculators to the analysis and compares the complete state of their final
 * line, errors included. A row's lines go through `statesOf`, which starts a new calculator,
 * analyses them in order and exports the results into one frame, so an earlier line can supply a
 * variable, a column or a fitted parameter to a later one. Rows share no calculator, but the order
 * of the lines within a row matters. The test at the end calls a regression's `analyze` directly,
 * with one frame, where the helper would have passed it several.
 */
import { describe, expect, it } from "vitest";
import type { StatementState } from "../../../src/math/evaluationstate";
import { Constant } from "../../../src/math/parsenode/constant";
import { policyGraphing } from "../../../src/math/policyGraphing";
import { parse } from "../../../src/parser";
import { calculator, graphing, type Line, statesOf } from "./analysis-setup";

// Each row: the lines of a calculator (analysed in order), the whole state of the last line as
// the page receives it, and whether the symbol the last line defines reaches the lines after it
// ("exported"), reaches them as its error ("blocked"), or is none the mode lets it define ("none").

describe("analysis in graphing calculator", () => {
  // A line is judged by the letters left undefined once the frame has been consulted. `x` and `y`
  // are plotting variables and are not listed under `variables`, while an undefined `a` is. An
  // undefined `a` without `x` brings the advice to write `y=` in front; two such letters beside
  // `x` bring a request to define them.
  describe("expressions", () => {
    // `1+2` is evaluable and shows 3, while `3` and `1\frac{1}{2}`, read as the mixed number 1.5,
    // carry a constant value without being evaluable. `\operatorname{normdist}(0,1)` plots over
    // `x` though no `x` is typed; a list of two of them still plots but is not offered as a table.
    // The row with `c=2` shows the frame at work: `c` alone takes the value 2, whereas `a` without
    // a definition is an error. Message templates bring their own outer quotes, so the value a' or
    // 'b ends up as 'a' or 'b'.
    it.each<[readonly Line[], object, string]>([
      [
        ["x^2"],
        {
          operator: "=",
          variables: [],
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_tableable: true,
          table_info: { independent_variable: "x", dependent_column: "x^2", by_reference: false },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["y^2"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "Try adding '__lhs__' to the beginning of this equation.",
            vars: { lhs: "x=" },
          },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["a+1"],
        {
          operator: "=",
          variables: ["a"],
          error: {
            msg: "Try adding '__lhs__' to the beginning of this equation.",
            vars: { lhs: "y=" },
          },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["x+y"],
        {
          operator: "=",
          variables: [],
          error: { msg: "Try adding an equals sign to turn this into an equation." },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["x+a+b"],
        {
          operator: "=",
          variables: ["a", "b"],
          error: {
            msg: "Too many variables. Try defining '__variables__'.",
            vars: { variables: "a' or 'b" },
          },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["\\operatorname{normdist}(0,1)"],
        {
          operator: "=",
          variables: [],
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_tableable: true,
          table_info: {
            independent_variable: "x",
            dependent_column: "\\operatorname{normdist}(0,1)",
            by_reference: false,
          },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["[\\operatorname{normdist}(0,1),\\operatorname{normdist}(1,2)]"],
        {
          operator: "=",
          variables: [],
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["3"],
        { operator: "=", variables: [], is_single_identifier: false, constant_value: 3 },
        "none",
      ],
      [
        ["1\\frac{1}{2}"],
        { operator: "=", variables: [], is_single_identifier: false, constant_value: 1.5 },
        "none",
      ],
      [
        ["1+2"],
        {
          operator: "=",
          variables: [],
          is_single_identifier: false,
          constant_value: 3,
          is_evaluable: true,
          zero_values: [{ val: 3 }],
        },
        "none",
      ],
      [
        ["[1,2,3]"],
        {
          operator: "=",
          variables: [],
          is_single_identifier: false,
          is_evaluable: true,
          zero_values: [{ val: [1, 2, 3] }],
        },
        "none",
      ],
      [
        ["a"],
        {
          operator: "=",
          variables: ["a"],
          error: {
            msg: "Try adding '__lhs__' to the beginning of this equation.",
            vars: { lhs: "y=" },
          },
          is_single_identifier: true,
        },
        "none",
      ],
      [
        ["c=2", "c"],
        {
          operator: "=",
          variables: [],
          is_single_identifier: true,
          constant_value: 2,
          is_evaluable: true,
          zero_values: [{ val: 2 }],
        },
        "none",
      ],
      [
        [""],
        {
          operator: "=",
          variables: [],
          error: { msg: "You haven't written anything yet." },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["\\frac{1}{}"],
        {
          operator: "=",
          variables: [],
          error: { msg: "You need a denominator for the bottom of your fraction." },
          is_single_identifier: false,
        },
        "none",
      ],
    ])("%j", (lines, state, exported) => {
      // The state has been through JSON, so keys with undefined values are gone, and a key left
      // out of a row has to be absent. A flag that newly appears on a line breaks its row here,
      // even if nothing else changed.
      expect(statesOf(graphing, lines)).toEqual([state, exported]);
    });
  });
  // `t` is the parameter of a curve, so a point that uses it in one coordinate or both is
  // PARAMETRIC and lists no variables. In `(t,a)` the `t` is accepted and `a` alone is asked for.
  // A point without `t` and without unknowns is a fixed point.
  describe("points", () => {
    // `(1,2)` and `P=(1,2)` have the same two move strategies, one per coordinate, but differ in
    // the rest: the nameless point has drag mode NONE and hands its numbers to a table as [[1,
    // 2]], while the named one has XY, and its table refers to `P` by reference and carries no
    // values. A list of two points gives a table of two rows, [1, 2] and [3, 4], and has no move
    // strategy.
    it.each<[readonly Line[], object, string]>([
      [
        ["(t,t^2)"],
        {
          operator: "=",
          variables: [],
          is_graphable: true,
          expression_type: "PARAMETRIC",
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["(a,2)"],
        {
          operator: "=",
          variables: ["a"],
          error: {
            msg: "Too many variables. Try defining '__variables__'.",
            vars: { variables: "a" },
          },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["(1,2)"],
        {
          operator: "=",
          variables: [],
          move_strategy: [
            { type: "updateCoordinate", inputString: "1" },
            { type: "updateCoordinate", inputString: "2" },
          ],
          default_drag_mode: "NONE",
          is_graphable: true,
          expression_type: "SINGLE_POINT",
          is_tableable: true,
          table_info: {
            independent_variable: "x",
            dependent_column: "y",
            by_reference: false,
            values: [[1, 2]],
          },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["P=(1,2)"],
        {
          operator: "=",
          variables: [],
          move_strategy: [
            { type: "updateCoordinate", inputString: "1" },
            { type: "updateCoordinate", inputString: "2" },
          ],
          default_drag_mode: "XY",
          assignment: "P",
          is_graphable: true,
          expression_type: "SINGLE_POINT",
          is_tableable: true,
          table_info: { independent_variable: "x", dependent_column: "P", by_reference: true },
          is_single_identifier: false,
        },
        "exported",
      ],
      [
        ["[(1,2),(3,4)]"],
        {
          operator: "=",
          variables: [],
          is_graphable: true,
          expression_type: "POINT_LIST",
          is_tableable: true,
          table_info: {
            independent_variable: "x",
            dependent_column: "y",
            by_reference: false,
            values: [
              [1, 2],
              [3, 4],
            ],
          },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["(t,1)"],
        {
          operator: "=",
          variables: [],
          is_graphable: true,
          expression_type: "PARAMETRIC",
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["(t,a)"],
        {
          operator: "=",
          variables: ["a"],
          error: {
            msg: "Too many variables. Try defining '__variables__'.",
            vars: { variables: "a" },
          },
          is_single_identifier: false,
        },
        "none",
      ],
    ])("%j", (lines, state, exported) => {
      expect(statesOf(graphing, lines)).toEqual([state, exported]);
    });
  });
  // A definition with a wrong body still claims its name, but as an error: `f(x)=x+a` is blocked,
  // so a later line that uses `f` meets the error instead of an undefined name. Lines that define
  // nothing the mode permits, such as `\sin(x)=2` and `\theta(r)=r`, give none.
  describe("function definitions", () => {
    // `f(t)=t\cdot x` leaves `x` outside the signature, and its filled template reads: Try
    // including 'x' as an argument by defining the function as 'f(t,x)'. `f(x)=f(x)+1` is refused
    // while `f` is not yet in the frame, because the helper exports a line after analysing it.
    // `f(x)=3` is both a constant, 3, and a graph over `x`. `f(x,y)=x+y` takes two arguments, so
    // it has neither graph nor error and is still exported. `total_2` fails on its root, `total`,
    // and not on the full name.
    it.each<[readonly Line[], object, string]>([
      [
        ["f(x)=x^2"],
        {
          operator: "=",
          variables: [],
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_tableable: true,
          table_info: { independent_variable: "x", dependent_column: "f(x)", by_reference: true },
          is_single_identifier: false,
        },
        "exported",
      ],
      [
        ["f(x)=3"],
        {
          operator: "=",
          variables: [],
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_tableable: true,
          table_info: { independent_variable: "x", dependent_column: "f(x)", by_reference: true },
          is_single_identifier: false,
          constant_value: 3,
        },
        "exported",
      ],
      [["f(x,y)=x+y"], { operator: "=", variables: [], is_single_identifier: false }, "exported"],
      [
        ["f(x)=x+a"],
        {
          operator: "=",
          variables: ["a"],
          error: {
            msg: "Too many variables. Try defining '__variables__'.",
            vars: { variables: "a" },
          },
          is_single_identifier: false,
        },
        "blocked",
      ],
      [
        ["f(t)=t\\cdot x"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "Try including '__lastSymbol__' as an argument by defining the function as '__newSignature__'.",
            vars: { lastSymbol: "x", newSignature: "f(t,x)" },
          },
          is_single_identifier: false,
        },
        "blocked",
      ],
      [
        ["\\sin(x)=2"],
        {
          operator: "=",
          variables: [],
          is_graphable: true,
          expression_type: "IMPLICIT",
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["\\operatorname{total}_{2}(x)=x"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "You can't define '__symbol__' because '__symbolRoot__' is already defined.",
            vars: { symbol: "total_2", symbolRoot: "total" },
          },
          is_single_identifier: false,
        },
        "blocked",
      ],
      [
        ["f(x)=f(x)+1"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "The definition of function '__symbol__' cannot depend on '__symbol__'.",
            vars: { symbol: "f" },
          },
          is_single_identifier: false,
        },
        "blocked",
      ],
      [
        ["\\theta(r)=r"],
        {
          operator: "=",
          variables: [],
          error: { msg: "We can't plot θ as a function of r. Try plotting r(θ) instead." },
          is_single_identifier: false,
        },
        "none",
      ],
    ])("%j", (lines, state, exported) => {
      expect(statesOf(graphing, lines)).toEqual([state, exported]);
    });
  });
  // `assignment` is the variable the line is solved for, which need not be the left side as typed.
  // In `y=y+x` the `y` cancels, leaving 0 = x, so the state says `x`. Whether a symbol is exported
  // is a separate matter: `y=x^2` exports none, `a=x^2` exports `a`.
  describe("assignments", () => {
    // The export shows in the table information too: `y=x^2` offers the column `x^2` by value,
    // `a=x^2` offers `a` by reference. `b=a\cdot x+c` has an error and yet is exported, unlike a
    // function definition with the same message, so `b` does not reach later lines as an error.
    // `b=x+y` depends on two plotting variables and has no graph, but no error either. `\pi=3`
    // defines nothing; it is evaluated as an equation and gives false.
    it.each<[readonly Line[], object, string]>([
      [
        ["y=x^2"],
        {
          operator: "=",
          variables: [],
          assignment: "y",
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_tableable: true,
          table_info: { independent_variable: "x", dependent_column: "x^2", by_reference: false },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["a=x^2"],
        {
          operator: "=",
          variables: [],
          assignment: "a",
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_tableable: true,
          table_info: { independent_variable: "x", dependent_column: "a", by_reference: true },
          is_single_identifier: false,
        },
        "exported",
      ],
      [
        ["r=\\theta"],
        {
          operator: "=",
          variables: [],
          assignment: "r",
          is_graphable: true,
          expression_type: "POLAR",
          is_single_identifier: false,
        },
        "exported",
      ],
      [
        ["\\theta=2"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "Sorry, you can't graph __symbol__ as a function of anything yet.",
            vars: { symbol: "θ" },
          },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["y=y+x"],
        {
          operator: "=",
          variables: [],
          assignment: "x",
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["b=a\\cdot x+c"],
        {
          operator: "=",
          variables: ["a", "c"],
          error: {
            msg: "Too many variables. Try defining '__variables__'.",
            vars: { variables: "a' or 'c" },
          },
          is_single_identifier: false,
        },
        "exported",
      ],
      [
        ["b=x+y"],
        { operator: "=", variables: [], assignment: "b", is_single_identifier: false },
        "exported",
      ],
      [
        ["\\pi=3"],
        {
          operator: "=",
          variables: [],
          is_single_identifier: false,
          constant_value: false,
          is_evaluable: true,
          zero_values: [{ val: false }],
        },
        "none",
      ],
    ])("%j", (lines, state, exported) => {
      expect(statesOf(graphing, lines)).toEqual([state, exported]);
    });
  });
  // The helper wraps these assignments in a slider and parses the limits that were typed. A limit
  // left out counts as valid but gives no number: `a=12` with min and max has `slider_step_valid`
  // true and no `slider_step_number`. The state keeps the typed text in `raw_slider_latex`, apart
  // from the value in use.
  describe("sliders", () => {
    // The value is held within the limits: `a=12` in 0 to 10 becomes 10. With min 5 and max 1 the
    // min wins and the value is 5, both limits are marked invalid and the slider cannot move. With
    // min `c` and max `c+d` both are invalid, `variables` joins them to `c` and `d` without a
    // repeat, and the error speaks of the min. Where the min needs an undefined `c` there is no
    // constant value; a bad step leaves the value 1 in place. `x=3` and `y=3` can slide but not
    // animate.
    it.each<[readonly Line[], object, string]>([
      [
        ["x=3"],
        {
          operator: "=",
          variables: [],
          assignment: "x",
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_single_identifier: false,
          constant_value: 3,
          slider_min_valid: true,
          slider_max_valid: true,
          slider_step_valid: true,
          is_slider: true,
          raw_slider_latex: "x=3",
          is_slidable: true,
          is_animatable: false,
        },
        "none",
      ],
      [
        [{ latex: "a=1", limits: { min: "0", max: "10", step: "0.5" } }],
        {
          operator: "=",
          variables: [],
          assignment: "a",
          is_single_identifier: false,
          constant_value: 1,
          slider_min_number: 0,
          slider_max_number: 10,
          slider_step_number: 0.5,
          slider_min_valid: true,
          slider_max_valid: true,
          slider_step_valid: true,
          is_slider: true,
          raw_slider_latex: "a=1",
          is_slidable: true,
          is_animatable: true,
        },
        "exported",
      ],
      [
        [{ latex: "a=12", limits: { min: "0", max: "10" } }],
        {
          operator: "=",
          variables: [],
          assignment: "a",
          is_single_identifier: false,
          constant_value: 10,
          slider_min_number: 0,
          slider_max_number: 10,
          slider_min_valid: true,
          slider_max_valid: true,
          slider_step_valid: true,
          is_slider: true,
          raw_slider_latex: "a=12",
          is_slidable: true,
          is_animatable: true,
        },
        "exported",
      ],
      [
        [{ latex: "a=1", limits: { min: "5", max: "1" } }],
        {
          operator: "=",
          variables: [],
          assignment: "a",
          is_single_identifier: false,
          constant_value: 5,
          slider_min_number: 5,
          slider_max_number: 1,
          slider_min_valid: false,
          slider_max_valid: false,
          slider_step_valid: true,
          is_slider: true,
          raw_slider_latex: "a=1",
          is_slidable: false,
          is_animatable: false,
          error: { msg: "Invalid slider limits. Min should be less than max." },
        },
        "exported",
      ],
      [
        [{ latex: "a=1", limits: { step: "\\frac{1}{}" } }],
        {
          operator: "=",
          variables: [],
          assignment: "a",
          is_single_identifier: false,
          constant_value: 1,
          slider_min_valid: true,
          slider_max_valid: true,
          slider_step_valid: false,
          is_slider: true,
          raw_slider_latex: "a=1",
          is_slidable: false,
          is_animatable: false,
          error: { msg: "Invalid slider step. Try using any number." },
        },
        "exported",
      ],
      [
        [{ latex: "a=1", limits: { min: "c" } }],
        {
          operator: "=",
          variables: ["c"],
          error: { msg: "Invalid slider min. Try using any number." },
          is_single_identifier: false,
          assignment: "a",
          slider_min_valid: false,
          slider_max_valid: true,
          slider_step_valid: true,
          is_slider: true,
          raw_slider_latex: "a=1",
          is_slidable: false,
          is_animatable: false,
        },
        "exported",
      ],
      [
        [{ latex: "a=1", limits: { min: "c", max: "c+d" } }],
        {
          operator: "=",
          variables: ["c", "d"],
          error: { msg: "Invalid slider min. Try using any number." },
          is_single_identifier: false,
          assignment: "a",
          slider_min_valid: false,
          slider_max_valid: false,
          slider_step_valid: true,
          is_slider: true,
          raw_slider_latex: "a=1",
          is_slidable: false,
          is_animatable: false,
        },
        "exported",
      ],
      [
        [{ latex: "a=1", limits: { min: "a" } }],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "Slider limits cannot depend on the slider variable '__symbol__'.",
            vars: { symbol: "a" },
          },
          is_single_identifier: false,
          assignment: "a",
          slider_min_valid: false,
          slider_max_valid: true,
          slider_step_valid: true,
          is_slider: true,
          raw_slider_latex: "a=1",
          is_slidable: false,
          is_animatable: false,
        },
        "blocked",
      ],
      [
        [{ latex: "y=3", limits: { min: "0" } }],
        {
          operator: "=",
          variables: [],
          assignment: "y",
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_tableable: true,
          table_info: { independent_variable: "x", dependent_column: "3", by_reference: false },
          is_single_identifier: false,
          constant_value: 3,
          slider_min_number: 0,
          slider_min_valid: true,
          slider_max_valid: true,
          slider_step_valid: true,
          is_slider: true,
          raw_slider_latex: "y=3",
          is_slidable: true,
          is_animatable: false,
        },
        "none",
      ],
    ])("%j", (lines, state, exported) => {
      // Bad limits do not block the symbol: `a` is exported with an invalid min, max or step. The
      // exception is a min of `a` itself, where the slider would depend on its own value, and `a`
      // is blocked.
      expect(statesOf(graphing, lines)).toEqual([state, exported]);
    });
  });
  // Nothing here exports a symbol. A comparison without letters is worked out to true or false,
  // `y<x` is already solved and so has an `assignment`, and `x^4+y^4=16` stays unsolved and is
  // plotted as IMPLICIT.
  describe("equations and comparisons", () => {
    // `1=1` and `1<2` both have the constant value true, but of the two the equation alone is
    // evaluable with zero values, and the inequality alone carries `is_inequality`. `2y=t` and
    // `x^4+t^4=1` are refused as implicit equations while `variables` stays empty, because `t` is
    // not reported as something to define. In `x^2+y^2=a` the `a` is, so that row asks for a
    // definition instead.
    it.each<[readonly Line[], object, string]>([
      [
        ["1=1"],
        {
          operator: "=",
          variables: [],
          is_single_identifier: false,
          constant_value: true,
          is_evaluable: true,
          zero_values: [{ val: true }],
        },
        "none",
      ],
      [
        ["1<2"],
        {
          operator: "<",
          variables: [],
          is_inequality: true,
          is_single_identifier: false,
          constant_value: true,
        },
        "none",
      ],
      [
        ["y<x"],
        {
          operator: "<",
          variables: [],
          is_inequality: true,
          assignment: "y",
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["x^4+y^4=16"],
        {
          operator: "=",
          variables: [],
          is_graphable: true,
          expression_type: "IMPLICIT",
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["2y=t"],
        {
          operator: "=",
          variables: [],
          error: { msg: "We only support implicit equations of x and y." },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["x^4+t^4=1"],
        {
          operator: "=",
          variables: [],
          error: { msg: "We only support implicit equations of x and y." },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["x^2+y^2=a"],
        {
          operator: "=",
          variables: ["a"],
          error: {
            msg: "Too many variables. Try defining '__variables__'.",
            vars: { variables: "a" },
          },
          is_single_identifier: false,
        },
        "none",
      ],
    ])("%j", (lines, state, exported) => {
      expect(statesOf(graphing, lines)).toEqual([state, exported]);
    });
  });
  // For a plot, the middle part has to be `x` or `y` standing alone: `1<y<x` and `1<x<y` both
  // shade between their two outer parts. `operator` is "=" in these rows whatever signs were
  // typed, so the mark of an inequality is `is_inequality`, which is set on the accepted ones.
  describe("double inequalities and conjunctions", () => {
    // The refusals have separate causes. `1<y>2` has signs that point opposite ways; `x<y<y+1` has
    // `y` in the middle and again on a side; `1<x+y<2` has a sum in the middle. An undefined
    // letter gives two different messages: in `1<y<a`, with `y` alone in the middle, the line is
    // told that `x` and `y` are what can be plotted, and in `1<a+b<2` it is told to define `a` and
    // `b`. `1<2<3` has no letters, so both comparisons are worked out and the result is true.
    it.each<[readonly Line[], object, string]>([
      [
        ["1<y<x"],
        {
          operator: "=",
          variables: [],
          is_inequality: true,
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_shade_between: true,
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["1<x<y"],
        {
          operator: "=",
          variables: [],
          is_inequality: true,
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_shade_between: true,
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["1<y>2"],
        {
          operator: "=",
          variables: [],
          error: { msg: "Double inequalities must both go the same way, e.g. 1 < y < 2." },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["x<y<y+1"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "We only support solved double inequalities. Try deleting one side of the inequality.",
          },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["1<y<a"],
        {
          operator: "=",
          variables: ["a"],
          error: { msg: "We only plot double inequalities of x and y." },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["1<x+y<2"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "We only support solved double inequalities. Try deleting one side of the inequality.",
          },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["1<a+b<2"],
        {
          operator: "=",
          variables: ["a", "b"],
          error: {
            msg: "Too many variables. Try defining '__variables__'.",
            vars: { variables: "a' or 'b" },
          },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["1<2<3"],
        {
          operator: "=",
          variables: [],
          is_inequality: true,
          is_single_identifier: false,
          constant_value: true,
          is_evaluable: true,
          zero_values: [{ val: true }],
        },
        "none",
      ],
    ])("%j", (lines, state, exported) => {
      expect(statesOf(graphing, lines)).toEqual([state, exported]);
    });
  });
  // A polygon with known vertices is graphable without an assignment or an export; table
  // information and move strategies are absent from its state, unlike that of a single point.
  describe("polygons", () => {
    // The second row changes one coordinate, from 1 to an undefined `a`. That is enough to take
    // away the graph and the POLYGON type of the whole shape, though the other two vertices are
    // known.
    it.each<[readonly Line[], object, string]>([
      [
        ["\\operatorname{polygon}((0,0),(1,1),(1,0))"],
        {
          operator: "=",
          variables: [],
          is_graphable: true,
          expression_type: "POLYGON",
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["\\operatorname{polygon}((0,0),(1,a),(1,0))"],
        {
          operator: "=",
          variables: ["a"],
          error: {
            msg: "Too many variables. Try defining '__variables__'.",
            vars: { variables: "a" },
          },
          is_single_identifier: false,
        },
        "none",
      ],
    ])("%j", (lines, state, exported) => {
      expect(statesOf(graphing, lines)).toEqual([state, exported]);
    });
  });
  // A table has no overall error: its state is a list of columns with their own values or errors,
  // and `is_graphable` stays true in these rows even when a column fails. The helper gives every
  // column the length of the longest one, which is why a header without cells can still have
  // computed values. The export is judged by the first symbol the table may define: `x_1` counts
  // as one, while headers `x` and `y` give none.
  describe("tables", () => {
    // In the last row `x_1` has six cells. The blank comes back as "", and the inequality, the
    // list, the undefined `c` and the equation get an error in their own place. The computed
    // column `x_1^2` is then [1, "", "", "", "", ""]: 1 squared, and a blank wherever `x_1` has no
    // number. Entered columns are `discrete`, computed ones are not. A bad header empties its
    // column and leaves the neighbour alone, as with `y` in first place: First column may not be
    // 'y', 'r', or 'θ'.
    it.each<[readonly Line[], object, string]>([
      [
        [
          {
            table: [
              ["x", "1", "2"],
              ["y", "3", "4"],
            ],
          },
        ],
        {
          column_data: [
            { dependent: false, discrete: true, values: [1, 2] },
            { dependent: false, discrete: true, values: [3, 4] },
          ],
          is_graphable: true,
        },
        "none",
      ],
      [
        [
          {
            table: [
              ["y", "1", "2"],
              ["x", "3", "4"],
            ],
          },
        ],
        {
          column_data: [
            {
              dependent: true,
              error: {
                msg: "First column may not be __most__ or __last__.",
                vars: { most: "'y', 'r',", last: "'θ'" },
              },
              values: [],
            },
            { dependent: false, discrete: true, values: [3, 4] },
          ],
          is_graphable: true,
        },
        "none",
      ],
      [
        [
          "a=1",
          {
            table: [
              ["a", "1", "2"],
              ["x", "3", "4"],
            ],
          },
        ],
        {
          column_data: [
            {
              dependent: true,
              error: { msg: "This column header can't be defined elsewhere in the calculator." },
              values: [],
            },
            { dependent: false, discrete: true, values: [3, 4] },
          ],
          is_graphable: true,
        },
        "exported",
      ],
      [
        [{ table: [["x_1", "1", "", "3"], ["x_1^2+b"]] }],
        {
          column_data: [
            { dependent: false, discrete: true, values: [1, "", 3] },
            {
              dependent: true,
              error: {
                msg: "Too many variables. Try defining '__variables__'.",
                vars: { variables: "b" },
              },
              values: [],
            },
          ],
          is_graphable: true,
        },
        "exported",
      ],
      [
        [{ table: [["x_1", "1", "", "a<1", "[1,2]", "c", "b=1"], ["x_1^2"], ["1<x"], ["f(x)=x"]] }],
        {
          column_data: [
            {
              dependent: false,
              discrete: true,
              values: [
                1,
                "",
                {
                  msg: "Table entries must be simple expressions. __supplement__",
                  vars: { supplement: { msg: "Inequalities are not allowed." } },
                },
                {
                  msg: "Table entries must be simple expressions. __supplement__",
                  vars: { supplement: { msg: "Lists are not allowed." } },
                },
                {
                  msg: "Too many variables. Try defining '__variables__'.",
                  vars: { variables: "c" },
                },
                {
                  msg: "Table entries must be simple expressions. __supplement__",
                  vars: { supplement: { msg: "Equations are not allowed." } },
                },
              ],
            },
            { dependent: true, discrete: false, values: [1, "", "", "", "", ""] },
            {
              dependent: true,
              error: {
                msg: "Table headers must be simple expressions. __supplement__",
                vars: { supplement: { msg: "Inequalities are not allowed." } },
              },
              values: [],
            },
            {
              dependent: true,
              error: {
                msg: "Table headers must be simple expressions. __supplement__",
                vars: { supplement: { msg: "Function definitions are not allowed." } },
              },
              values: [],
            },
          ],
          is_graphable: true,
        },
        "exported",
      ],
    ])("%j", (lines, state, exported) => {
      expect(statesOf(graphing, lines)).toEqual([state, exported]);
    });
  });
  // The regression comes after the table because `x_1` and `y_1` are taken from the frame as
  // lists. `statesOf` reports none for it, yet its parameters and residuals do reach the frame: a
  // following line `m` evaluates to 2.15.
  describe("regressions", () => {
    // For the straight line the means are 2.5 and 5.125, so m = 10.75 / 5 = 2.15 and b = 5.125 -
    // 2.15 * 2.5 = -0.25. At x = 1 the fit gives 1.9, and the residual 2 - 1.9 is the 0.1 that
    // `e_1` begins with. Without an intercept the slope is 62 / 30, about 2.0667. With `m` alone
    // the fit is the mean, 5.125, which explains none of the spread, so `Rsquared` is 0. If `e_1`
    // is taken, the residuals go to `e_2`.
    it.each<[readonly Line[], object, string]>([
      [
        [
          {
            table: [
              ["x_1", "1", "2", "3", "4"],
              ["y_1", "2", "4", "6", "8.5"],
            ],
          },
          "y_1\\sim mx_1+b",
        ],
        {
          operator: "=",
          variables: [],
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_single_identifier: false,
          is_regression: true,
          regression: {
            parameters: { m: 2.15, b: -0.25 },
            residualVariable: "e_1",
            shouldSuggestLogMode: false,
            statistics: { r: 0.99838143945703, rsquared: 0.9967654986522911 },
            residualSuggestionId: "1",
          },
        },
        "none",
      ],
      [
        [
          {
            table: [
              ["x_1", "1", "2", "3", "4"],
              ["y_1", "2", "4", "6", "8.5"],
            ],
          },
          "y_1\\sim \\alpha x_1",
        ],
        {
          operator: "=",
          variables: [],
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_single_identifier: false,
          is_regression: true,
          regression: {
            parameters: { "\\alpha": 2.0666666666666664 },
            residualVariable: "e_1",
            shouldSuggestLogMode: false,
            statistics: { Rsquared: 0.9949685534591195 },
            residualSuggestionId: "1",
          },
        },
        "none",
      ],
      [
        [
          {
            table: [
              ["x_1", "1", "2", "3", "4"],
              ["y_1", "2", "4", "6", "8.5"],
            ],
          },
          "y_1\\sim m",
        ],
        {
          operator: "=",
          variables: [],
          is_single_identifier: false,
          is_regression: true,
          regression: {
            parameters: { m: 5.125 },
            residualVariable: "e_1",
            shouldSuggestLogMode: false,
            statistics: { Rsquared: 0 },
          },
        },
        "none",
      ],
      [
        [
          {
            table: [
              ["x_1", "1", "2", "3", "4"],
              ["y_1", "2", "4", "6", "8.5"],
            ],
          },
          "y_1\\sim mx_1+b",
          "m",
        ],
        {
          operator: "=",
          variables: [],
          is_single_identifier: true,
          constant_value: 2.15,
          is_evaluable: true,
          zero_values: [{ val: 2.15 }],
        },
        "none",
      ],
      [
        [
          {
            table: [
              ["x_1", "1", "2", "3", "4"],
              ["y_1", "2", "4", "6", "8.5"],
            ],
          },
          "y_1\\sim mx_1+b",
          "e_1",
        ],
        {
          operator: "=",
          variables: [],
          is_single_identifier: true,
          is_evaluable: true,
          zero_values: [
            {
              val: [
                0.10000000000000009, -0.04999999999999982, -0.1999999999999993, 0.15000000000000036,
              ],
            },
          ],
        },
        "none",
      ],
      [
        [
          "e_1=5",
          {
            table: [
              ["x_1", "1", "2", "3", "4"],
              ["y_1", "2", "4", "6", "8.5"],
            ],
          },
          "y_1\\sim mx_1+b",
        ],
        {
          operator: "=",
          variables: [],
          is_graphable: true,
          expression_type: "X_OR_Y",
          is_single_identifier: false,
          is_regression: true,
          regression: {
            parameters: { m: 2.15, b: -0.25 },
            residualVariable: "e_2",
            shouldSuggestLogMode: false,
            statistics: { r: 0.99838143945703, rsquared: 0.9967654986522911 },
            residualSuggestionId: "2",
          },
        },
        "none",
      ],
      [
        [
          {
            table: [
              ["x_1", "1", "2", "3", "4"],
              ["y_1", "2", "4", "6", "8.5"],
            ],
          },
          "y_1\\sim m\\frac{1}{}",
        ],
        {
          operator: "=",
          variables: [],
          error: { msg: "You need a denominator for the bottom of your fraction." },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["y_1\\sim (1,2)"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "Cannot regress __symbol1__ against __symbol2__.",
            vars: { symbol1: { msg: "a number" }, symbol2: { msg: "a point" } },
          },
          is_single_identifier: false,
        },
        "none",
      ],
    ])("%j", (lines, state, exported) => {
      // Fitted numbers are compared digit for digit, down to 0.10000000000000009, so a fit that
      // adds its terms in another order can fail these rows while being just as good. The direct
      // test at the end uses a tolerance instead.
      expect(statesOf(graphing, lines)).toEqual([state, exported]);
    });
  });
  // An image reports trouble by part, in `errorMap`, without a message. In these rows a single bad
  // part empties `dimensions` and leaves no move strategies, even where the other parts are fine.
  // A missing angle is not an error, because the helper fills in "0".
  describe("images", () => {
    // Move strategies come in the order width, height, x, y. In the row with `a=1`, the width
    // `2+3` has the value 5 but the strategy "none", and the height `a` is changed through the
    // slider with id 1. A list as width gives widths 1 and 2, with the other values repeated to
    // match and no move strategy. `is_graphable` appears in the rows with `showPoints`, while
    // `shouldGraph: false` removes the move strategies. A center written as `P` is refused
    // although `P` is defined.
    it.each<[readonly Line[], object, string]>([
      [
        [{ image: { center: "(1,2)", width: "2", height: "3" }, showPoints: true }],
        {
          variables: [],
          errorMap: {},
          dimensions: { x: [1], y: [2], radianAngle: [0], width: [2], height: [3] },
          is_graphable: true,
          move_strategy: [
            { type: "updateCoordinate", inputString: "2" },
            { type: "updateCoordinate", inputString: "3" },
            { type: "updateCoordinate", inputString: "1" },
            { type: "updateCoordinate", inputString: "2" },
          ],
        },
        "none",
      ],
      [
        [{ image: { center: "(a,0)", width: "2", height: "3" } }],
        { variables: ["a"], errorMap: { center: true }, dimensions: {} },
        "none",
      ],
      [
        ["P=(1,2)", { image: { center: "P", width: "2", height: "3" } }],
        { variables: [], errorMap: { center: true }, dimensions: {} },
        "none",
      ],
      [
        [{ image: { center: "(1,2)", width: "w", height: "3", angle: "b" } }],
        { variables: ["b", "w"], errorMap: { angle: true, width: true }, dimensions: {} },
        "none",
      ],
      [
        [{ image: { center: "(1,2)", width: "\\frac{1}{}", height: "3" } }],
        { variables: [], errorMap: { width: true }, dimensions: {} },
        "none",
      ],
      [
        [{ image: { center: "(1,2)", width: "[1,2]", height: "3" }, showPoints: true }],
        {
          variables: [],
          errorMap: {},
          dimensions: { x: [1, 1], y: [2, 2], radianAngle: [0, 0], width: [1, 2], height: [3, 3] },
          is_graphable: true,
        },
        "none",
      ],
      [
        ["a=1", { image: { center: "(1,2)", width: "2+3", height: "a" } }],
        {
          variables: [],
          errorMap: {},
          dimensions: { x: [1], y: [2], radianAngle: [0], width: [5], height: [1] },
          move_strategy: [
            { type: "none", inputString: "2+3" },
            { type: "updateSlider", inputString: "a", id: "1", coefficients: [0, 1] },
            { type: "updateCoordinate", inputString: "1" },
            { type: "updateCoordinate", inputString: "2" },
          ],
        },
        "none",
      ],
      [
        [{ image: { center: "(1,2)", width: "2", height: "3" }, shouldGraph: false }],
        {
          variables: [],
          errorMap: {},
          dimensions: { x: [1], y: [2], radianAngle: [0], width: [2], height: [3] },
        },
        "none",
      ],
    ])("%j", (lines, state, exported) => {
      expect(statesOf(graphing, lines)).toEqual([state, exported]);
    });
  });
});

// In the rows above, the helper gives a regression its frame twice and an empty frame for the
// previous evaluation. Here it gets the arguments other statements get, and has to manage without
// the rest.
describe("the regression called like any statement", () => {
  it("fits in its frame, exports there and starts from nothing", () => {
    const table: Line = {
      table: [
        ["x_1", "1", "2", "3"],
        ["y_1", "3", "5", "7"],
      ],
    };
    // The table goes first and has id 1, so that the frame holds the two lists before the
    // regression needs them.
    const { frame, analyses } = calculator(graphing, [table]);
    const raw = parse("y_1\\sim mx_1+b");
    raw.userData = { id: "2" };
    const result = raw.analyze(policyGraphing, frame, analyses);
    const state = result.evaluationState as StatementState;
    // The points (1, 3), (2, 5) and (3, 7) lie on y = 2x + 1. The comparison leaves room for
    // rounding near the twelfth decimal, since the fit works in floating point.
    expect(state.regression?.parameters).toEqual({
      m: expect.closeTo(2, 12),
      b: expect.closeTo(1, 12),
    });
    // This is the id of the table that holds the data; the regression's own is 2.
    expect(state.regression?.residualSuggestionId).toBe("1");
    // The lookups below read the frame, so the export has to come first; it leaves `m` there as a
    // constant and the residuals under `e_1`.
    result.exportTo(policyGraphing, frame);
    expect(frame.lookup("m")).toBeInstanceOf(Constant);
    expect(frame.lookup("e_1")).toBeDefined();
  });
});

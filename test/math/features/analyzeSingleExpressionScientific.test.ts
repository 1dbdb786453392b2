/*
 * Checks the scientific calculator that is limited to a single expression: functions and π
 * evaluate, while names and definitions are refused. A row goes through `statesOf` with the
 * `singleExpressionScientific` setup and is compared as a pair of state and export status. Since
 * nothing can be defined, every row has one line and expects "none".
 */
import { describe, expect, it } from "vitest";
import { type Line, singleExpressionScientific, statesOf } from "./analysis-setup";

// Each row: the lines of a calculator (analysed in order), the whole state of the last line as
// the page receives it, and whether the symbol the last line defines reaches the lines after it
// ("exported"), reaches them as its error ("blocked"), or is none the mode lets it define ("none").

describe("analysis in single-expression scientific calculator", () => {
  // The two constants mark a boundary of the mode: `\pi` evaluates and `\tau` is refused, though
  // both are flagged as single identifiers.
  describe("single-expression scientific", () => {
    // An undefined `x` is refused as an unsupported variable, without advice to define it, because
    // `a=3` is refused here too. A successful row repeats its number in `constant_value` and
    // `zero_values`, and both must change together.
    it.each<[readonly Line[], object, string]>([
      [
        ["\\sin(2)"],
        {
          operator: "=",
          variables: [],
          is_single_identifier: false,
          constant_value: 0.9092974268256817,
          is_evaluable: true,
          zero_values: [{ val: 0.9092974268256817 }],
        },
        "none",
      ],
      [
        ["\\tau"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "This calculator does not support the constant '__symbol__'.",
            vars: { symbol: "τ" },
          },
          is_single_identifier: true,
        },
        "none",
      ],
      [
        ["\\pi"],
        {
          operator: "=",
          variables: [],
          is_single_identifier: true,
          constant_value: Math.PI,
          is_evaluable: true,
          zero_values: [{ val: Math.PI }],
        },
        "none",
      ],
      [
        ["x+1"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "This calculator does not support variables like '__variable__'.",
            vars: { variable: "x" },
          },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["a=3"],
        {
          operator: "=",
          variables: [],
          error: { msg: "This calculator does not support defining variables." },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["(1,2)"],
        {
          operator: "=",
          variables: [],
          error: { msg: "This calculator does not support points." },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["\\sum_{n=1}^{3}n"],
        {
          operator: "=",
          variables: [],
          error: { msg: "This feature is not available in the current calculator." },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["y\\sim mx"],
        {
          operator: "=",
          variables: [],
          error: { msg: "This calculator does not support regressions." },
          is_single_identifier: false,
        },
        "none",
      ],
    ])("%j", (lines, state, exported) => {
      // Numbers are compared exactly, with no tolerance, so the sine of 2 must match to the last
      // digit of the double.
      expect(statesOf(singleExpressionScientific, lines)).toEqual([state, exported]);
    });
  });
});

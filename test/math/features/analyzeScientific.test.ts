/*
 * Checks the scientific calculator, where lines can define variables and functions that later
 * lines use. A row's lines pass in order through `statesOf` with the `scientific` setup, and the
 * resulting state and export status are compared together. The rows cover working definitions and
 * their use, definitions that fail, expressions with undefined symbols, and kinds of input the
 * mode refuses outright. Order inside a row matters, since a use such as `a+1` relies on the
 * definition before it.
 */
import { describe, expect, it } from "vitest";
import { type Line, scientific, statesOf } from "./analysis-setup";

// Each row: the lines of a calculator (analysed in order), the whole state of the last line as
// the page receives it, and whether the symbol the last line defines reaches the lines after it
// ("exported"), reaches them as its error ("blocked"), or is none the mode lets it define ("none").

describe("analysis in scientific calculator", () => {
  // A failed definition can end in three ways. `f(x)=x+b` and `f(x)=f(x)` are "blocked", so later
  // uses of f meet the error. `\pi=3` and `\sin(x)=3` carry an error yet count as "exported",
  // since the symbol they name is still available afterwards. `a=a+1` is treated as an unsupported
  // equation, not as a definition of a, and so gives "none".
  describe("scientific", () => {
    // Two-line rows show a definition at work: with `a=3`, `a+1` gives 3 + 1 = 4, and with
    // `f(x)=x^2`, `f(3)` gives 9. Only `a=3` has an `assignment` key; the function definition has
    // neither that nor a value. Messages stay templates with their `vars` beside them, so the text
    // in `vars` must fit the quotes of the template: `x' or 'y` placed inside '__variables__'
    // reads 'x' or 'y'. For `f(x)=x+b` the suggested signature appends the missing symbol to the
    // existing argument, giving `f(x,b)`.
    it.each<[readonly Line[], object, string]>([
      [
        ["a=3"],
        {
          operator: "=",
          variables: [],
          assignment: "a",
          is_single_identifier: false,
          constant_value: 3,
          is_evaluable: true,
          zero_values: [{ val: 3 }],
        },
        "exported",
      ],
      [
        ["a=3", "a+1"],
        {
          operator: "=",
          variables: [],
          is_single_identifier: false,
          constant_value: 4,
          is_evaluable: true,
          zero_values: [{ val: 4 }],
        },
        "none",
      ],
      [["f(x)=x^2"], { operator: "=", variables: [], is_single_identifier: false }, "exported"],
      [
        ["f(x)=x^2", "f(3)"],
        {
          operator: "=",
          variables: [],
          is_single_identifier: false,
          constant_value: 9,
          is_evaluable: true,
          zero_values: [{ val: 9 }],
        },
        "none",
      ],
      [
        ["f(x)=x+b"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "Try including '__lastSymbol__' as an argument by defining the function as '__newSignature__'.",
            vars: { lastSymbol: "b", newSignature: "f(x,b)" },
          },
          is_single_identifier: false,
        },
        "blocked",
      ],
      [
        ["\\pi=3"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "You can't redefine '__symbol__' because it's already defined.",
            vars: { symbol: "π" },
          },
          is_single_identifier: false,
        },
        "exported",
      ],
      [
        ["\\sin(x)=3"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "You can't redefine '__symbol__' because it's already defined.",
            vars: { symbol: "sin" },
          },
          is_single_identifier: false,
        },
        "exported",
      ],
      [
        ["a=a+1"],
        {
          operator: "=",
          variables: [],
          error: { msg: "This calculator does not support this type of equation." },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["f(x)=f(x)"],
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
        ["x+1"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "Too many variables. Try defining '__variables__'.",
            vars: { variables: "x" },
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
          error: {
            msg: "Too many variables. Try defining '__variables__'.",
            vars: { variables: "x' or 'y" },
          },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["1=1"],
        {
          operator: "=",
          variables: [],
          error: { msg: "This calculator does not support this type of equation." },
          is_single_identifier: false,
        },
        "none",
      ],
      [
        ["1<2"],
        {
          operator: "=",
          variables: [],
          error: { msg: "This calculator does not support inequalities." },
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
        ["\\frac{1}{}"],
        {
          operator: "=",
          variables: [],
          error: { msg: "You need a denominator for the bottom of your fraction." },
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
      // The `%j` title consumes just the first tuple entry, so a failing test is named by its
      // input lines as JSON. Both results are compared as one pair, which keeps an error state
      // tied to its export status.
      expect(statesOf(scientific, lines)).toEqual([state, exported]);
    });
  });
});

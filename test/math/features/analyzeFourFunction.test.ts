/*
 * Checks what a four-function calculator accepts and how it words each refusal. A row's lines go
 * with the `fourFunction` setup into `statesOf`, and the pair that comes back is compared with the
 * row's last two entries in one assertion. Plain arithmetic is the one input here that gets a
 * value; names, constants, functions, relations, points, lists and an unfinished fraction end in
 * an error. No row shares state with another through the table, so rows can be added or reordered
 * freely.
 */
import { describe, expect, it } from "vitest";
import { fourFunction, type Line, statesOf } from "./analysis-setup";

// Each row: the lines of a calculator (analysed in order), the whole state of the last line as
// the page receives it, and whether the symbol the last line defines reaches the lines after it
// ("exported"), reaches them as its error ("blocked"), or is none the mode lets it define ("none").

describe("analysis in four-function calculator", () => {
  // Every row expects "none", even `a=3` and `f(x)=x+1`, because a definition refused by the mode
  // leaves nothing for later lines, not even an error under that name.
  describe("four-function", () => {
    // A refused line keeps `operator`, an empty `variables` and `is_single_identifier`, but has no
    // value fields: `x+1` names x only in the error's `vars`. The single-identifier flag describes
    // the form of the input, so `\pi` has it set although the constant is refused. One error is
    // reported per line: `\sin(x)+y` complains of sin and not of x or y. The state is typed as
    // plain `object`, so a misspelled key compiles and shows up only as a failing row.
    it.each<[readonly Line[], object, string]>([
      [
        ["2+3"],
        {
          operator: "=",
          variables: [],
          is_single_identifier: false,
          constant_value: 5,
          is_evaluable: true,
          zero_values: [{ val: 5 }],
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
        ["\\pi"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "This calculator does not support the constant '__symbol__'.",
            vars: { symbol: "π" },
          },
          is_single_identifier: true,
        },
        "none",
      ],
      [
        ["\\sin(x)+y"],
        {
          operator: "=",
          variables: [],
          error: {
            msg: "This calculator does not support the '__symbol__' function.",
            vars: { symbol: "sin" },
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
        ["f(x)=x+1"],
        {
          operator: "=",
          variables: [],
          error: { msg: "This calculator does not support function definitions." },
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
        ["1<x<2"],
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
        ["[1,2]"],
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
      // `toEqual` skips keys whose value is undefined but fails on any other extra key, so a value
      // field leaking into an error state is caught.
      expect(statesOf(fourFunction, lines)).toEqual([state, exported]);
    });
  });
});

/*
 * Builds random LaTeX lines from small generators and checks the analysis of each in four
 * calculator modes. Names and numbers feed expressions, expressions feed statements, and
 * checkResult puts a statement after the mode's prelude and inspects the state that comes back.
 * Only the form of the state is checked, not whether the analysis is right.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { StatementAnalysis } from "../../src/math/statementanalysis";
import {
  calculator,
  fourFunction,
  graphing,
  type Line,
  type Mode,
  scientific,
  singleExpressionScientific,
} from "./features/analysis-setup";

// Whatever a user types, every mode's analysis answers with a result whose state is plain data
// the page can receive: no nodes, no functions, and flags that are true or absent.

const name = fc.constantFrom(
  "x",
  "y",
  "t",
  "r",
  "\\theta",
  "a",
  "b",
  "f",
  "P",
  "L",
  "a_{1}",
  "x_{1}",
  "y_{1}",
  "\\pi",
  "e",
);
/**
 * Includes a sign, a power and a mixed number, which are more than a single digit token once they
 * sit inside other expressions.
 */
const number = fc.constantFrom("0", "1", "2.5", "-3", "10^{5}", "1\\frac{1}{2}");

/**
 * The generator refers to itself through tie. The small depth size steers deep nesting back to the
 * first alternative, a plain number, and cross-shrinking lets a failing case shrink to one. The
 * empty operator puts two operands side by side, so 2.5 and x give 2.5x.
 */
const expression: fc.Arbitrary<string> = fc.letrec<{ e: string }>((tie) => ({
  e: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    number,
    name,
    fc
      .tuple(tie("e"), fc.constantFrom("+", "-", "\\cdot ", "/", ""), tie("e"))
      .map(([p, o, q]) => `${p}${o}${q}`),
    tie("e").map((p) => `\\left(${p}\\right)`),
    fc.tuple(tie("e"), tie("e")).map(([p, q]) => `\\frac{${p}}{${q}}`),
    fc.tuple(tie("e"), tie("e")).map(([p, q]) => `${p}^{${q}}`),
    fc.tuple(tie("e"), tie("e")).map(([p, q]) => `\\left(${p},${q}\\right)`),
    fc.array(tie("e"), { maxLength: 3 }).map((items) => `\\left[${items.join(",")}\\right]`),
    tie("e").map((p) => `\\sin\\left(${p}\\right)`),
    tie("e").map((p) => `f\\left(${p}\\right)`),
    fc
      .tuple(tie("e"), tie("e"))
      .map(([p, q]) => `\\operatorname{normdist}\\left(${p},${q}\\right)`),
    tie("e").map((p) => `\\operatorname{polygon}\\left(${p}\\right)`),
    tie("e").map((p) => `\\sqrt{${p}}`),
    tie("e").map((p) => `\\sum_{n=1}^{3}${p}`),
  ),
})).e;

const comparison = fc.constantFrom("=", "<", ">", "\\le ", "\\ge ");

/**
 * The last alternative is arbitrary text, so lines that are not valid LaTeX are covered as well.
 */
const statement: fc.Arbitrary<string> = fc.oneof(
  expression,
  fc.tuple(name, expression).map(([n, p]) => `${n}=${p}`),
  fc.tuple(name, name, expression).map(([f, a, p]) => `${f}\\left(${a}\\right)=${p}`),
  fc.tuple(expression, comparison, expression).map(([p, o, q]) => `${p}${o}${q}`),
  fc
    .tuple(expression, comparison, name, comparison, expression)
    .map(([p, o, n, u, q]) => `${p}${o}${n}${u}${q}`),
  fc.tuple(expression, expression).map(([p, q]) => `${p}\\sim ${q}`),
  fc.string({ maxLength: 20 }),
);

/** Definitions the random line may use, each of a kind that exports. */
const PRELUDE: Record<string, readonly Line[]> = {
  graphing: [
    { latex: "a=1", limits: { min: "0", max: "10" } },
    "f(x)=x^2",
    "P=(1,2)",
    "L=[1,2,3]",
    {
      table: [
        ["x_1", "1", "2", "3"],
        ["y_1", "2", "5", "9"],
      ],
    },
  ],
  "four-function": ["1+1"],
  scientific: ["a=1", "f(x)=x^2", "L=[1,2,3]"],
  "single-expression scientific": ["1+1"],
};

/**
 * These flags may also be present with the value false; the other is_ flags must be true or left
 * out.
 */
const EXEMPT = new Set(["is_single_identifier", "is_slidable", "is_animatable"]);

function checkResult(mode: Mode, line: string): void {
  // The random line comes after the definitions, so that names such as a, f and L can refer to
  // them.
  const { last } = calculator(mode, [...(PRELUDE[mode.name] ?? []), line]);
  expect(last).toBeInstanceOf(StatementAnalysis);
  const state = last.evaluationState;
  // structuredClone throws on functions and turns class instances into plain objects, which
  // toStrictEqual tells apart from the originals. A node anywhere in the state therefore fails
  // here.
  expect(structuredClone(state)).toStrictEqual(state);
  for (const [key, value] of Object.entries(state)) {
    // The key is compared along with the value so that a failure names the flag.
    if (key.startsWith("is_") && !EXEMPT.has(key)) expect([key, value]).toEqual([key, true]);
  }
}

describe("analysis of any line", () => {
  it.each([graphing, fourFunction, scientific, singleExpressionScientific])(
    "in the $name mode never throws and gives plain state",
    (mode) => {
      fc.assert(
        fc.property(statement, (line) => {
          checkResult(mode, line);
        }),
        { numRuns: 150 },
      );
    },
  );
});

/*
 * Checks printLatex in two ways: against exact strings, and by round trips in which the print is
 * parsed again and must evaluate as the first tree did. Trees come straight from the parser, from
 * folding in a child of the graphing frame, or from constructors. The closing property test draws
 * random statements and points and compares both trees through meaning, which reduces a statement
 * to plain values or error contents that toEqual can compare.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { frameGraphing } from "../../../src/math/frameGraphing";
import type { EvalValue } from "../../../src/math/functions";
import type { Base } from "../../../src/math/parsenode/base";
import { Comparator } from "../../../src/math/parsenode/comparator";
import { Constant } from "../../../src/math/parsenode/constant";
import { DoubleInequality } from "../../../src/math/parsenode/double-inequality";
import { ErrorNode } from "../../../src/math/parsenode/error";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { List } from "../../../src/math/parsenode/list";
import { And } from "../../../src/math/parsenode/operators";
import { Regression } from "../../../src/math/parsenode/regression";
import { parse } from "../../../src/parser";
import { ARGS, statement } from "./latex-statements";

const frame = () => frameGraphing.frame.child();
/**
 * Folding turns constant parts into single values, so 1/4 becomes the constant 0.25, while names
 * without a definition, such as x, stay in the tree as free variables.
 */
const folded = (latex: string) => parse(latex).getConcreteTree(frame());

describe("printing LaTeX", () => {
  // These trees are printed as parsed, with no frame, so names such as f and m need no definition.
  // Operands are mostly wrapped in parentheses, which keeps the grouping explicit, and a symbol is
  // followed by a space, which is part of the expected text.
  it.each([
    ["x+1", "\\left(x \\right)+\\left(1\\right)"],
    ["2^{x}", "\\left(2\\right)^{x }"],
    ["\\theta_1", "\\theta_1 "],
    ["a_{12}", "a_{12} "],
    ["f''(x)", "f''\\left(x \\right)"],
    ["\\log_2 x", "\\log_{2}\\left(x \\right)"],
    ["\\log_3'(x)", "\\log_{3}'\\left(x \\right)"],
    ["\\sin''(x)", "\\sin''\\left(x \\right)"],
    ["\\operatorname{nCr}(x,2)", "\\nCr\\left(x , 2\\right)"],
    ["\\sqrt[3]{x}", "\\sqrt[3]{x }"],
    ["\\sqrt{x}", "\\sqrt{x }"],
    ["-x", "-\\left(x \\right)"],
    ["x-y", "\\left(x \\right)-\\left(y \\right)"],
    ["x\\cdot y", "\\left(x \\right)*\\left(y \\right)"],
    ["\\frac{x}{2}", "\\frac{x }{2}"],
    ["\\max(1,2)", "\\max\\left(1, 2\\right)"],
    ["a=-3", "a=-3"],
    ["y=x", "y=x "],
    ["f(x,y)=x", "f\\left(x, y\\right) = x "],
    ["x\\le 2", "\\left(x \\right)\\le \\left(2\\right)"],
    ["x\\ge 2", "\\left(x \\right)\\ge \\left(2\\right)"],
    ["1<y\\le 3", "\\left(1\\right)\\lt y \\le \\left(3\\right)"],
    ["x<2<3", "\\left(x \\right)\\lt \\left(2\\right)\\lt \\left(3\\right)"],
    ["[1,2]", "\\left[1, 2\\right]"],
    ["[1,3...9]", "\\left[1, 3 ... 9\\right]"],
    ["[1,2][2]", "\\left(\\left[1, 2\\right]\\right)\\left[2\\right]"],
    ["(1,2)", "\\left(1, 2\\right)"],
    ["\\sum_{n=1}^{5}n", "\\sum_{n =1}^{5}\\left(n \\right)"],
    ["\\prod_{n=1}^{5}n", "\\prod_{n =1}^{5}\\left(n \\right)"],
    ["\\int_0^1 t dt", "\\int_{0}^{1}\\left(t \\right)dt "],
    ["\\frac{d}{dx}x", "\\frac{d}{dx}\\left(x \\right)"],
    [
      "y_1\\sim mx_1",
      "\\left(y_1 \\right)\\sim\\left(\\left(m \\right)*\\left(x_1 \\right)\\right)",
    ],
    ["\\polygon((1,2),(3,4))", "\\polygon\\left(\\left(1, 2\\right), \\left(3, 4\\right)\\right)"],
    ["\\left\\{x>0:1\\right\\}", "\\left\\{\\left(x \\right)\\gt \\left(0\\right): 1\\right\\}"],
    [
      "\\left\\{x>0:1,x<0:-1,0\\right\\}",
      "\\left\\{\\left(x \\right)\\gt \\left(0\\right): 1, \\left(x \\right)\\lt \\left(0\\right): -1, 0\\right\\}",
    ],
    // Both operands of a percentage are wrapped: (1+2)% of 3 is 0.09, not 1 + 2% of 3.
    [
      "(1+2)\\%\\operatorname{of}3",
      "\\left(\\left(1\\right)+\\left(2\\right)\\right) \\% \\operatorname{of} \\left(3\\right)",
    ],
  ])("prints %s as %s", (latex, printed) => {
    expect(parse(latex).printLatex()).toBe(printed);
  });

  // JavaScript writes 10^21 as 1e+21 and 1.5·10^-7 as 1.5e-7. In LaTeX that e would read as a
  // letter, hence the powers of ten.
  it.each([
    ["1/4", "0.25"],
    ["1/3", "0.3333333333333333"],
    ["10^{21}", "10^{21}"],
    ["1.5\\cdot 10^{-7}", "1.5\\cdot 10^{-7}"],
    // Truth values print as comparisons: the words would read as products of letters.
    ["1<2", "0\\lt 1"],
    ["2<1", "1\\lt 0"],
    ["1\\frac{3}{4}", "1.75"],
    ["\\operatorname{normdist}(1,2)", "\\normdist\\left(1, 2\\right)"],
    // Non-finite values print as the quotients that fold back to them.
    ["0/0", "\\frac{0}{0}"],
    ["1/0", "\\frac{1}{0}"],
    ["-1/0", "-\\frac{1}{0}"],
  ])("prints the folded constant of %s as %s", (latex, printed) => {
    expect(folded(latex).printLatex()).toBe(printed);
  });

  it.each(["0/0", "1/0", "-1/0", "(1+2)\\%\\operatorname{of}3", "1<2", "2<1"])(
    "reads the print of %s back to the same value",
    (latex) => {
      const value = folded(latex).asValue();
      // The first check prints the folded tree, the second the tree as parsed, so both forms must
      // lead back to the value. toBe compares with Object.is, which lets the NaN of 0/0 equal
      // itself.
      expect(folded(folded(latex).printLatex()).asValue()).toBe(value);
      expect(folded(parse(latex).printLatex()).asValue()).toBe(value);
    },
  );

  it("prints a piecewise whose only condition is true as its value alone", () => {
    expect(folded("\\left\\{1<2:x\\right\\}").printLatex()).toBe("x ");
  });

  // The node holds the name without braces. The print has to add them, since LaTeX would take only
  // the 1 of a_12 as the subscript.
  it("prints free variables of concrete trees as their symbols", () => {
    expect(new FreeVariable("a_12").printLatex()).toBe("a_{12} ");
  });

  it("refuses a conjunction that is no chain around one middle term", () => {
    const lt = (a: Base, b: Base) => new Comparator["<"]([a, b]);
    const [x, y, one] = [new FreeVariable("x"), new FreeVariable("y"), new Constant(1)];
    // In x<1 and y<1 the shared 1 is the right end of both, so it cannot stand between two terms
    // as in x<1<y. The second conjunction holds no comparison at all.
    expect(() => new And([lt(x, one), lt(y, one)]).printLatex()).toThrow("Not implemented");
    expect(() => new And([one, one]).printLatex()).toThrow("Not implemented");
  });

  // The free variable keeps these from folding to plain lists. The print shows each list in the
  // place where it is used, not the broadcast's internal names.
  it.each([
    ["\\left[b,2\\right]+a", "\\left(\\left[b , 2\\right]\\right)+\\left(a \\right)"],
    ["[1,2]x", "\\left(\\left[1, 2\\right]\\right)*\\left(x \\right)"],
  ])("prints the broadcast %s as its expression over its lists, %s", (latex, printed) => {
    expect(folded(latex).printLatex()).toBe(printed);
  });

  it.each([
    "\\left[b,2\\right]+a",
    "\\sin([x,2x])+[1,2,3]",
    "\\operatorname{total}([1,2]x)",
    "\\left\\{x<1:[1,2],[3,4]a\\right\\}",
    "([1,2]x,b)",
    "\\sum_{n=1}^{[2,3]}nx",
    "[1,2]x+[1,2]b",
  ])("reads the print of the broadcast in %s back to the same values", (latex) => {
    const tree = folded(latex);
    const again = folded(tree.printLatex());
    // Each entry is the value of the argument at the same position in ARGS.
    for (const at of [
      [0.5, 0, -1, 0, 2, 0],
      [-3, 0, 4, 0, 0.25, 0],
    ]) {
      expect(valueAt(again, at)).toEqual(valueAt(tree, at));
    }
  });

  // The table holds functions, so the nodes are made inside the test and not while the table is
  // collected.
  it.each([
    ["an error", () => new ErrorNode("Parse Error: x")],
    ["a point coordinate", () => folded("(x,y).x")],
  ])("refuses to print %s", (_, make) => {
    expect(() => make().printLatex()).toThrow(/cannot be printed/);
  });
});

/** What a tree stands for, as values at one point: its value, or its parts' values. */
function meaning(tree: Base, at: readonly number[]): unknown {
  // Errors are compared by their content, and this has to come before any attempt to evaluate the
  // tree.
  if (tree.isError) return { error: (tree as ErrorNode).getError() };
  // A regression has no single value, so its two sides are reduced separately and compared as a
  // pair.
  if (tree instanceof Regression) return [tree._lhs, tree._rhs].map((side) => meaning(side, at));
  const concrete = tree.tryGetConcreteTree(frame());
  // Random statements may fail only when made concrete. Such a failure is an outcome too, and the
  // reparsed print must give the same error.
  if (concrete.isError) return { error: (concrete as ErrorNode).getError() };
  if (concrete instanceof DoubleInequality) {
    return concrete._expressions.map((side) => valueAt(side, at));
  }
  return valueAt(concrete, at);
}

function valueAt(concrete: Base, at: readonly number[]): unknown {
  // Where compiling yields no function the result is undefined, which normalised passes through
  // unchanged.
  return normalised(concrete.getCompiledFunction(ARGS).fn?.(...at));
}

// Zeros compare without their sign.
function normalised(value: EvalValue | undefined): unknown {
  // toEqual tells 0 from -0. Since -0 === 0 holds, both become 0 here; NaN fails the comparison
  // and is returned as it is.
  if (typeof value === "number") return value === 0 ? 0 : value;
  if (Array.isArray(value)) return value.map(normalised);
  return value;
}

describe("printing and parsing back", () => {
  it("gives a tree that evaluates as the printed one at random points", () => {
    const point = fc.array(fc.double({ min: -10, max: 10, noNaN: true }), {
      minLength: ARGS.length,
      maxLength: ARGS.length,
    });
    fc.assert(
      fc.property(statement, point, (latex, at) => {
        const tree = parse(latex);
        // Samples that the parser rejects are discarded and do not count towards the 300 runs.
        fc.pre(!tree.isError);
        const printed = tree.printLatex();
        const again = parse(printed);
        // The printed text is passed as the message, so a failing sample shows what was parsed
        // again.
        expect(meaning(again, at), printed).toEqual(meaning(tree, at));
      }),
      { numRuns: 300 },
    );
  });

  // normalised hides the sign of a zero result, so this test makes it visible: 1/(-0) is −∞, and a
  // lost sign would give +∞.
  it("keeps the sign of a zero, which a division by it shows", () => {
    const tree = parse("\\frac{1}{-\\left(0\\right)}");
    expect(folded(tree.printLatex()).asValue()).toBe(Number.NEGATIVE_INFINITY);
  });

  it("keeps lists of numbers and their elements", () => {
    const list = new List([new Constant(0.1), new Constant(-2), new Constant(1e-9)]);
    // toEqual wants the same doubles, with no tolerance, so 1e-9 must also survive being printed
    // and folded again.
    expect(folded(list.printLatex()).asValue()).toEqual([0.1, -2, 1e-9]);
  });
});

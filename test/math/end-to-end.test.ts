// The main road of the math language, from a line of LaTeX to the value it stands for: parse,
// concretise in a calculator's frame, and evaluate the concrete tree, either from its constant
// value or through its compiled function at given values of its free names.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type ParseOptions, parse } from "../../src/math/baseparser";
import { builtInFrame } from "../../src/math/builtinframe";
import { tryGetCompiledFunction } from "../../src/math/features/depth-guard";
import { Frame } from "../../src/math/frame";
import type { EvalValue } from "../../src/math/functions";
import type { Assignment } from "../../src/math/parsenode/assignment";
import type { Base, NodePolicy } from "../../src/math/parsenode/base";
import { BuiltInFunction } from "../../src/math/parsenode/builtin-function";
import { Constant } from "../../src/math/parsenode/constant";
import { FreeVariable } from "../../src/math/parsenode/free-variable";
import { Slider } from "../../src/math/parsenode/slider";
import { errorText, show } from "./features/concrete-fixture";

/**
 * x and y are refused as assignment targets, and the symbols offered for sliders come back whole
 * and in their given order, in a new array rather than the caller's.
 */
const policy: NodePolicy = {
  assignmentForbidden: (symbol) => symbol === "x" || symbol === "y",
  sliderVariables: (symbols) => [...symbols],
};

/** A calculator's frame: statements are concretised in it and export what they define. */
function calculator(statements: readonly string[] = [], degreeMode = false): Frame {
  // Two layers above the shared builtInFrame: the angle unit goes into the lower one and the
  // statements into the upper one. The radian rows that follow degree rows rely on a binding made
  // here not reaching other calculators.
  const modeFrame = new Frame(builtInFrame);
  // The factor turns an angle in degrees into radians: \sin(90) becomes the sine of 90·π/180 =
  // π/2, which is 1.
  if (degreeMode) modeFrame.bind("trigAngleMultiplier", new Constant(Math.PI / 180));
  const frame = new Frame(modeFrame);
  // Order matters: a statement is concretised against what the earlier ones exported, so a list
  // should define a name before using it, as `definitions` puts f before g and c before k.
  statements.forEach((latex, index) => {
    // The position in the list becomes the row index, so the first statement is row 0 and its
    // value can be read as ans_0.
    const node = parse(latex, { index });
    node.userData = { id: String(index), index };
    // Nothing here checks for an error, so a mistyped statement does not fail at this point; it
    // shows up later, when a line reads the name it should have defined.
    node.exportTo(policy, node.tryGetConcreteTree(frame), frame);
  });
  return frame;
}

/**
 * A string always means an error text here, which lets callers tell failure from value with
 * typeof.
 */
type Outcome = EvalValue | string;

/**
 * The value of a line in the frame: its constant value, or its compiled function called with
 * the given values of its free names; an `Error` at any stage gives the error's English text.
 */
function outcomeOf(
  latex: string | Base,
  frame: Frame = calculator(),
  at: Readonly<Record<string, number>> = {},
  options?: ParseOptions,
): Outcome {
  // A node that is already parsed is used as it is and `options` is ignored. The cache tests need
  // this to evaluate the same node twice, and the deep-tree tests to pass in a tree built by hand.
  const raw = typeof latex === "string" ? parse(latex, options) : latex;
  if (raw.isError) return errorText(raw);
  const tree = raw.tryGetConcreteTree(frame);
  if (tree.isError) return errorText(tree);
  const info = tree.getEvaluationInfo();
  // A false or empty info means there is no constant value, and the line goes on to be compiled. A
  // constant line returns here, so the values in `at` play no part in it and its compiled form is
  // not exercised.
  if (info !== false && info.length > 0) return info[0].val as EvalValue;
  // The names become the parameters in key order, and Object.values below lists the arguments in
  // the same order. With { x: 0.3, n: 5 } the function is called as fn(0.3, 5).
  const compiled = tryGetCompiledFunction(tree, Object.keys(at));
  if ("isError" in compiled) return errorText(compiled);
  // Thrown rather than returned, so that it cannot be mistaken for an expected error text.
  if (compiled.fn === undefined) throw new Error("compiled without a function");
  return compiled.fn(...Object.values(at));
}

/**
 * Values the rows below build on: f(3) = 10, g(2) = 2·(2²+1) = 10, and k = 1+2+3 = 6, hence kc =
 * 6·3 = 18.
 */
const definitions = [
  "f(x)=x^2+1",
  "g(t)=2f(t)",
  "h(a,b)=a-b",
  "c=3",
  "L=[1,2,3]",
  "k=\\sum_{n=1}^{c}n",
];

describe("from LaTeX to values", () => {
  // The optional third member gives values to free names; without it the line is evaluated with no
  // parameters at all.
  it.each<[string, Outcome, Record<string, number>?]>([
    // numbers and exact decimals
    ["1+2", 3],
    ["0.1+0.2", 0.3],
    ["0.1+0.2=0.3", true],
    ["\\frac{1}{3}+\\frac{1}{3}+\\frac{1}{3}", 1],
    ["2^{10}", 1024],
    ["(-8)^{\\frac{1}{3}}", -2],
    ["4^{-\\frac{1}{2}}", 0.5],
    ["\\frac{1}{0}", Number.POSITIVE_INFINITY],
    ["\\sqrt{\\frac{9}{4}}", 1.5],
    ["x^{\\frac{1}{3}}", -2, { x: -8 }],
    ["\\pi", Math.PI],
    // lists and ranges
    ["[1,2,3]", [1, 2, 3]],
    ["[1...5]", [1, 2, 3, 4, 5]],
    ["[0.1,0.2...0.5]", [0.1, 0.2, 0.3, 0.4, 0.5]],
    ["[5,3...-1]", [5, 3, 1, -1]],
    ["\\operatorname{length}([1...100])", 100],
    // broadcasting
    ["[1,2,3]x", [2, 4, 6], { x: 2 }],
    ["[1,2,3]x+[10,20]", [11, 22], { x: 1 }],
    ["\\sin([0,\\frac{\\pi}{2}]x)", [0, 1], { x: 1 }],
    ["Lx", [3, 6, 9], { x: 3 }],
    // reducers
    ["\\operatorname{mean}(1,2,3)", 2],
    ["\\operatorname{total}([0.1,0.2])", 0.3],
    ["\\max([3,1,2])", 3],
    ["\\operatorname{median}(L)", 2],
    ["\\operatorname{mean}([1,2,3]x)", 4, { x: 2 }],
    ["\\operatorname{quantile}([1,2,3,4],0.5)", 2.5],
    ["\\operatorname{cov}([1,2,3],[1,2])", 0.5],
    // points
    ["(1,2)", [1, 2]],
    ["(x,x^2)", [3, 9], { x: 3 }],
    ["\\operatorname{distance}((0,0),(3,4))", 5],
    ["\\operatorname{midpoint}((0,0),(2,4))", [1, 2]],
    // piecewise definitions
    ["\\left\\{x<0:-x,x\\right\\}", 3, { x: -3 }],
    ["\\left\\{x<0:-x,x\\right\\}", 2, { x: 2 }],
    ["\\left\\{x>1\\right\\}", Number.NaN, { x: 0 }],
    ["\\left\\{x>1:2,x<-1:3\\right\\}", 3, { x: -2 }],
    ["\\left\\{\\right\\}", 1],
    // sums, products, integrals
    ["\\sum_{n=1}^{10}n^2", 385],
    ["\\prod_{n=1}^{4}2", 16],
    ["\\sum_{n=1}^{3}nx", 12, { x: 2 }],
    // distributions and their functions
    ["\\operatorname{binompdf}(2,4)", 0.375],
    ["\\operatorname{normalcdf}(0,100)", 0.5],
    ["\\operatorname{invNorm}(0.5)", 0],
    // user functions inlined, definitions read from the frame
    ["f(3)", 10],
    ["f(x+1)", 5, { x: 1 }],
    ["g(2)", 10],
    ["h(5,2)", 3],
    ["kc", 18],
    ["\\sum_{t=1}^{2}g(t)", 14],
  ])("%s is %o", (latex, expected, at) => {
    // A fresh calculator per row keeps rows independent. toStrictEqual accepts NaN against NaN,
    // which the unmet condition x>1 needs. Lists of unequal length are cut to the shorter:
    // [1,2,3]x+[10,20] at x = 1 is [1+10, 2+20], and cov pairs [1,2] with [1,2], giving
    // (0.25+0.25)/1 = 0.5.
    expect(outcomeOf(latex, calculator(definitions), at)).toStrictEqual(expected);
  });

  it.each<[string, string]>([
    ["(1,2)+1", "Cannot add a point and a number."],
    ["\\left\\{x>1:(1,2)\\right\\}", "Cannot use a point as a branch of a piecewise expression."],
    ["[1,(1,2)]", "All elements of a list must have the same type."],
    ["f(1,2)", "Function 'f' requires only 1 argument. For example, try typing: f(x)."],
    ["w(1,2)", "Function 'w' is not defined."],
    ["c(1,2)", "Variable 'c' can't be used as a function."],
    ["[1...a]", "Range cannot depend on free variable 'a'."],
    ["[1,2...7,9]", "Ranges must be arithmetic sequences."],
    [
      "\\operatorname{mean}()",
      "Function 'mean' requires at least one argument. For example, try typing: mean(1, 2).",
    ],
    ["\\operatorname{total}((1,2))", "Function 'total' cannot be applied to a list of points."],
    ["\\operatorname{pdf}(3)", "Function 'pdf' cannot be applied to a number."],
    ["x^2^3", "Parse Error: double superscript."],
  ])("%s fails: %s", (latex, expected) => {
    // The same definitions as above are in force, so f is known to take one argument and c is
    // known to be a variable, while w and a are not defined.
    expect(outcomeOf(latex, calculator(definitions))).toBe(expected);
  });

  it("reads decimals as exact rationals", () => {
    const tree = parse("0.1").getConcreteTree(calculator());
    // The value is compared as a numerator and denominator pair, not as a double. That is why
    // 0.1+0.2 can equal 0.3 above, where doubles would give 0.30000000000000004.
    expect((tree as Constant).value).toStrictEqual({ n: 1, d: 10 });
    expect(show(parse("0.1+0.2").getConcreteTree(calculator()))).toBe("3/10");
  });

  it("maps lists of constants element by element", () => {
    const frame = calculator(definitions);
    expect(outcomeOf("2\\cdot[1,2,3]", frame)).toStrictEqual([2, 4, 6]);
    expect(outcomeOf("[1,2]+[10,20,30]", frame)).toStrictEqual([11, 22]);
    // Several list arguments are averaged position by position, not pooled: (1+3)/2 = 2 and
    // (2+4)/2 = 3.
    expect(outcomeOf("\\operatorname{mean}([1,2],[3,4])", frame)).toStrictEqual([2, 3]);
    // Indexing counts from 1, so [2] picks the second element.
    expect(outcomeOf("[10,20,30][2]", frame)).toBe(20);
    // A function of a number applied to a list maps over it: 1+1, 4+1 and 9+1.
    expect(outcomeOf("f(L)", frame)).toStrictEqual([2, 5, 10]);
  });

  it("answers statistics of distributions", () => {
    // The distribution is bound to a name first, so these lines also check that a definition can
    // hold a distribution and hand it on. Half of a normal distribution lies below its mean, hence
    // 0.5 at 10.
    const frame = calculator([...definitions, "d=\\operatorname{normdist}(10,2)"]);
    expect(outcomeOf("\\operatorname{mean}(d)", frame)).toBe(10);
    expect(outcomeOf("\\operatorname{cdf}(d,10)", frame)).toBe(0.5);
  });

  it("differentiates", () => {
    const frame = calculator(definitions);
    // The derivative 3x² at 2 is 12. toBe asks for the exact number, leaving no room for the
    // rounding of a difference quotient.
    expect(outcomeOf("\\frac{d}{dx}x^3", frame, { x: 2 })).toBe(12);
    expect(outcomeOf("f'(3)", frame)).toBe(6);
  });
});

describe("inlining keeps bound names apart", () => {
  it("composes functions whose bodies sum or integrate over the same name", () => {
    const frame = calculator([
      "F(x)=\\sum_{n=0}^{2}x^n",
      "G(y)=\\sum_{n=1}^{2}ny",
      "I(x)=\\int_{0}^{1}xtdt",
      "J(y)=\\int_{0}^{y}tdt",
    ]);
    // G(1) = 1+2 = 3, so F gives 1+3+9 = 13; at y = 2, G is 6 and F gives 1+6+36 = 43. Confusing
    // the two indices would change these sums.
    expect(outcomeOf("F(G(y))", frame, { y: 1 })).toBe(13);
    expect(outcomeOf("F(G(y))", frame, { y: 2 })).toBe(43);
    // J(2) = 2²/2 = 2, and I(2) integrates 2t from 0 to 1, which is 1. The integrals are compared
    // to 12 decimals instead of exactly.
    expect(outcomeOf("I(J(y))", frame, { y: 2 })).toBeCloseTo(1, 12);
    // Written out by hand, the same nesting is an error; reusing an index is accepted when it
    // comes from inlining, as in F(G(y)).
    expect(outcomeOf("\\sum_{n=1}^{2}\\sum_{n=1}^{2}n", frame)).toBe(
      "You can't use 'n' as an index because it's already defined.",
    );
  });
});

describe("bound indices in compiled functions", () => {
  // The index and an outer name of the same spelling shared one variable of the compiled text,
  // so the loop wrote the argument and its last value leaked out of the sum.
  it.each<[string, Record<string, number>, number]>([
    // n outside the sum is a name of its own, without a value: the leaked index gave 3.9.
    ["\\sum_{n=1}^{3}x+n", { x: 0.3 }, Number.NaN],
    ["\\sum_{n=1}^{3}x+n", { x: 0.3, n: 5 }, 0.9 + 5],
    ["x+\\sum_{x=1}^{3}xn", { x: 0.3, n: 5 }, 0.3 + 30],
    ["\\prod_{n=1}^{3}x+n", { x: 0.3, n: 2 }, 0.3 ** 3 + 2],
    ["\\sum_{n=1}^{4}n+n", { n: 0.5 }, 10 + 0.5],
    ["\\int_{0}^{1}x\\ dx+x", { x: 7 }, 7.5],
    // Still read: an index within its own sum, and an outer name inside a sum over another.
    ["\\sum_{n=1}^{3}nx", { x: 2 }, 12],
  ])("%s at %o is %d", (latex, at, expected) => {
    // The body of a sum or product ends at the next +, so \sum_{n=1}^{3}x+n adds 0.3 three times
    // and then the outer n: 0.9+5.
    const value = outcomeOf(latex, calculator(), at);
    // NaN needs its own matcher because toBeCloseTo works on a difference, and a difference with
    // NaN is NaN.
    if (Number.isNaN(expected)) expect(value).toBeNaN();
    else expect(value).toBeCloseTo(expected, 12);
  });

  it("a sum or product whose index shadows an outer name equals it with the index renamed", () => {
    // The index is drawn from the same three names as the outer terms, so it often shadows one of
    // them.
    const outer = ["x", "a", "n"] as const;
    fc.assert(
      fc.property(
        fc.constantFrom(...outer),
        fc.constantFrom("\\sum", "\\prod"),
        fc.tuple(fc.constantFrom(...outer), fc.constantFrom(...outer), fc.constantFrom(...outer)),
        fc.integer({ min: 0, max: 4 }),
        fc.tuple(
          fc.double({ min: -3, max: 3, noNaN: true }),
          fc.double({ min: -3, max: 3, noNaN: true }),
          fc.double({ min: -3, max: 3, noNaN: true }),
        ),
        (index, operator, [before, inside, after], upper, [x, a, n]) => {
          // The parentheses keep the +1 inside the sum, while the first and last terms stay
          // outside it. An upper bound of 0 gives an empty range.
          const line = (i: string, inner: string) =>
            `${before}+${operator}_{${i}=1}^{${upper}}\\left(${i}\\cdot ${inner}+1\\right)+${after}`;
          // All three names have values whichever one serves as index, so a lookup that escapes
          // the sum finds a plausible number instead of failing.
          const at = { x, a, n };
          // Renamed to j, and so are the names inside that meant the index.
          const renamed = line("j", inside === index ? "j" : inside);
          // No tolerance is needed, since both lines describe the same operations in the same
          // order. With index n and inside n, the sum of n·n+1 must equal the sum of j·j+1, while
          // the outer terms keep their names.
          expect(outcomeOf(line(index, inside), calculator(), at)).toEqual(
            outcomeOf(renamed, calculator(), at),
          );
        },
      ),
    );
  });
});

describe("sliders", () => {
  it("take the value constrained to their limits, which dependants read", () => {
    const frame = calculator();
    const assignment = parse("a=12.3") as Assignment;
    const slider = new Slider(assignment, {
      sliderMin: parse("0"),
      sliderMax: parse("10"),
      sliderStep: parse("0.5"),
    });
    // The slider is exported in place of the assignment it wraps, so the frame holds the
    // constrained value and not the typed 12.3.
    slider.exportTo(policy, slider.tryGetConcreteTree(frame), frame);
    expect(outcomeOf("a", frame)).toBe(10);
    // 12.3 lies above the maximum of 10, so a reads as 10 and the line gives 2·10+1 = 21.
    expect(outcomeOf("2a+x", frame, { x: 1 })).toBe(21);
  });

  it("read their constrained value back exactly, so that dependants compute with the decimal", () => {
    const frame = calculator();
    // No limits are given, only a step of 0.1, which brings the typed value to 0.3.
    const assignment = parse("b=0.30000000000000004") as Assignment;
    const slider = new Slider(assignment, { sliderStep: parse("0.1") });
    slider.exportTo(policy, slider.tryGetConcreteTree(frame), frame);
    // The equality is exact: 3/10+7/10 is 1, whereas the typed literal read as an exact decimal
    // would overshoot it.
    expect(outcomeOf("b+0.7=1", frame)).toBe(true);
    expect(outcomeOf("10b", frame)).toBe(3);
  });
});

describe("degree mode", () => {
  it.each<[string, number, boolean]>([
    ["\\sin(90)", 1, true],
    ["\\cos(180)", -1, true],
    ["\\arcsin(1)", 90, true],
    ["\\arctan(1,1)", 45, true],
    ["\\sin(\\frac{\\pi}{2})", 1, false],
    ["\\arcsin(1)", Math.PI / 2, false],
  ])("%s is %d (degrees: %s)", (latex, expected, degrees) => {
    // π/180 is rounded as a double, so the results are compared to 12 decimals.
    expect(outcomeOf(latex, calculator(definitions, degrees))).toBeCloseTo(expected, 12);
  });

  it("reads the angle unit through the frame when compiled", () => {
    // x is free, so there is no constant value to return and the result must come from the
    // compiled function: sin 30° = 0.5.
    expect(outcomeOf("\\sin(x)", calculator([], true), { x: 30 })).toBeCloseTo(0.5, 12);
  });
});

describe("the concrete-tree cache", () => {
  it("is reused while the definitions it read stand, and renewed when one is replaced", () => {
    const frame = calculator(["a=2", "b=a+1"]);
    // The one parsed node is kept across the whole test, because the cache under test is reached
    // through it.
    const raw = parse("bx");
    const first = raw.getConcreteTree(frame);
    // toBe compares identity: the second call must return the very same tree, not an equal one.
    expect(raw.getConcreteTree(frame)).toBe(first);
    expect(outcomeOf(raw, frame, { x: 2 })).toBe(6);
    // The line reads b, which in turn reads a, so replacing a must reach the cached tree through
    // b, which is not bound again. b goes from 3 to 11, and the value at x = 2 from 6 to 22.
    frame.bind("a", parse("a=10"));
    expect(raw.getConcreteTree(frame)).not.toBe(first);
    expect(outcomeOf(raw, frame, { x: 2 })).toBe(22);
  });

  it("is renewed when the angle unit changes", () => {
    const raw = parse("\\sin(90)");
    // Radians come first, so a tree wrongly kept from this call would give the sine of 90 radians,
    // about 0.894, where the next line expects 1.
    expect(outcomeOf(raw, calculator())).toBeCloseTo(Math.sin(90), 12);
    expect(outcomeOf(raw, calculator([], true))).toBeCloseTo(1, 12);
  });
});

describe("ans", () => {
  it("of row 0 is defined and read by row 1", () => {
    const frame = calculator(["3"]);
    expect(frame.lookup("ans_0")).toBeDefined();
    // The line is parsed as row 1, so ans stands for row 0, whose value is 3.
    expect(outcomeOf("\\operatorname{ans}\\cdot 2", frame, {}, { index: 1 })).toBe(6);
  });

  it("in row 0 is a row without a previous answer, not a line where ans is not allowed", () => {
    // Index 0 must be told apart from no index at all: a plain truthiness test on it would give
    // both lines the same message.
    expect(outcomeOf("\\operatorname{ans}+1", calculator(), {}, { index: 0 })).toBe(
      "The previous expression didn't define any value for ans.",
    );
    expect(outcomeOf("\\operatorname{ans}+1", calculator())).toBe(
      "You can't use 'ans' in this context.",
    );
  });
});

describe("a distribution used as a value", () => {
  it.each([
    "\\operatorname{normdist}(0,1)",
    "\\operatorname{tdist}(3)",
    "[\\operatorname{normdist}(0,1),\\operatorname{poissondist}(2)]",
  ])("%s gives the math error instead of throwing", (latex) => {
    // The third row checks that a list holding distributions is refused in the same way as a
    // single one.
    expect(outcomeOf(latex)).toBe("Sorry, I don't understand this.");
  });
});

describe("deep trees", () => {
  const sqrt = BuiltInFunction.sqrt;
  // Built with a loop, so that making the tree cannot itself run out of stack at ten thousand
  // levels.
  const nested = (depth: number): Base => {
    let node: Base = new FreeVariable("x");
    for (let k = 0; k < depth; k++) node = new sqrt([node]);
    return node;
  };

  it("give an error value, not a stack overflow, when concretised", () => {
    const result = outcomeOf(nested(10000), calculator(), { x: 2 });
    expect(result).toBe("Definitions are nested too deeply.");
  });

  it("give an error value, not a stack overflow, when compiled", () => {
    // The tree goes straight to the compiler without being concretised, since concretising would
    // report the depth first and the compiler's own guard would not be reached.
    const compiled = tryGetCompiledFunction(nested(10000), ["x"]);
    expect("isError" in compiled && errorText(compiled)).toBe("Definitions are nested too deeply.");
  });

  it("give an error value for a chain of twenty thousand definitions", () => {
    // Bound directly: defining them one by one re-reads the whole chain at every step.
    const frame = calculator(["a_0=x"]);
    // The frame key is a_1 while the LaTeX spells a_{1}. Each name is the square root of the one
    // before it.
    for (let k = 1; k <= 20000; k++) frame.bind(`a_${k}`, parse(`a_{${k}}=\\sqrt{a_{${k - 1}}}`));
    expect(outcomeOf("a_{20000}", frame, { x: 2 })).toBe("Definitions are nested too deeply.");
    // The same frame still answers after the failure above: a_2 is the square root of the square
    // root of 16, which is 2.
    expect(outcomeOf("a_{2}", frame, { x: 16 })).toBe(2);
  });
});

describe("long flat chains of arithmetic", () => {
  // A left fold of the terms by operators of one precedence, as the parser groups them.
  const fold = (terms: readonly number[], operators: readonly string[]): number =>
    terms.slice(1).reduce((acc, t, k) => {
      // Because the first term seeds the fold and is sliced off, operators[k] is the one standing
      // before the current term t.
      switch (operators[k]) {
        case "+":
          return acc + t;
        case "-":
          return acc - t;
        case "\\cdot ":
          return acc * t;
        default:
          return acc / t;
      }
    }, terms[0]!);
  // Operator k-1 precedes term k, so there must be one operator fewer than terms: 1, 2, 3 with +
  // and - give 1+2-3.
  const chain = (terms: readonly number[], operators: readonly string[]): string =>
    terms.map((t, k) => (k === 0 ? `${t}` : `${operators[k - 1]}${t}`)).join("");

  it.each([
    // Concretising recursed once per operator: 1200 ones were "Sorry, I don't understand
    // this." in the worker, and 3000 ran out of call depth here. 1 + 1 − 1 + ... + 1 is 2.
    ["1200 ones added", Array(1200).fill("1").join("+"), 1200],
    ["5000 ones added", Array(5000).fill("1").join("+"), 5000],
    ["5000 twos multiplied", Array(5000).fill("2").join("\\cdot "), Number.POSITIVE_INFINITY],
    [
      "4000 ones added and taken away",
      chain(
        Array(4000).fill(1),
        Array(3999)
          .fill("-")
          .map((m, k) => (k % 2 ? m : "+")),
      ),
      2,
    ],
  ])("%s concretise to their value", (_, latex, expected) => {
    // In the last row 3999 operators alternate from +, giving 2000 additions and 1999
    // subtractions: 1+2000-1999 = 2. The product 2^5000 is beyond the range of a double, hence
    // Infinity.
    expect(outcomeOf(latex)).toBe(expected);
  });

  it("concretise with a free name, and compile or give the nesting error", () => {
    const tree = parse(Array(3000).fill("x").join("+")).tryGetConcreteTree(calculator());
    expect(tree.isError).toBe(false);
    // x occurs 3000 times but is listed once.
    expect(tree.getDependencies()).toEqual(["x"]);
    const compiled = tryGetCompiledFunction(tree, ["x"]);
    // Either result is accepted, the nesting error or 3000·0.5 = 1500; an exception would fail the
    // test.
    if ("isError" in compiled)
      expect(errorText(compiled)).toBe("Definitions are nested too deeply.");
    else expect(compiled.fn?.(0.5)).toBe(1500);
  });

  it("concretise to the left fold of their terms, or give the nesting error, at any length", () => {
    // One line never mixes the two groups, because the fold ignores precedence: for 1+2·3 it would
    // give 9, not 7.
    const operators = fc.oneof(
      fc.array(fc.constantFrom("+", "-"), { minLength: 1, maxLength: 16 }),
      fc.array(fc.constantFrom("\\cdot ", "/"), { minLength: 1, maxLength: 16 }),
    );
    // Digits run from 1 to 9, so no division by zero occurs. The runs are few because a single
    // line can have 6000 terms.
    fc.assert(
      fc.property(
        fc.integer({ min: 2, max: 6000 }),
        fc.array(fc.integer({ min: 1, max: 9 }), { minLength: 1, maxLength: 16 }),
        operators,
        (length, digits, pattern) => {
          // Short patterns are repeated to the full length, which lets a failure shrink to a few
          // digits and operators.
          const terms = Array.from({ length }, (_, k) => digits[k % digits.length]!);
          const ops = Array.from({ length: length - 1 }, (_, k) => pattern[k % pattern.length]!);
          const value = outcomeOf(chain(terms, ops));
          if (typeof value === "string") {
            expect(value).toBe("Definitions are nested too deeply.");
            return;
          }
          const expected = fold(terms, ops);
          // An overflowed product is compared directly, as Infinity minus Infinity is NaN and
          // would fail the tolerance check.
          if (!Number.isFinite(expected)) expect(value).toBe(expected);
          else
            expect(Math.abs((value as number) - expected)).toBeLessThanOrEqual(
              1e-9 * Math.max(1, Math.abs(expected)),
            );
        },
      ),
      { numRuns: 25 },
    );
  });
});

describe("any line of typical tokens", () => {
  // Brackets, braces and commas are loose tokens, so lines are often malformed. f, c, L, d and P
  // are bound in the frame below.
  const tokens = [
    "x",
    "2",
    "3",
    "0.5",
    "+",
    "-",
    "\\cdot ",
    "/",
    "^",
    "(",
    ")",
    "[",
    "]",
    ",",
    "...",
    "f",
    "c",
    "L",
    "d",
    "P",
    "\\sin",
    "\\left\\{",
    "\\right\\}",
    ":",
    "<",
    ">",
    "=",
    ".x",
    "\\operatorname{mean}",
    "\\operatorname{total}",
    "\\operatorname{pdf}",
    "\\operatorname{cdf}",
    "\\operatorname{quantile}",
    "\\operatorname{length}",
    "\\operatorname{sort}",
    "\\max",
    "\\operatorname{polygon}",
    "\\sum_{n=1}^{3}",
    "n",
    "\\int_{0}^{1}",
    "t",
    "dt",
    "\\frac{d}{dx}",
    "f'",
    "\\sqrt",
    "\\pi",
    "\\%",
    "\\operatorname{of}",
  ];
  const line = fc
    .array(fc.constantFrom(...tokens), { minLength: 1, maxLength: 14 })
    .map((t) => t.join(""));
  // One frame serves all the runs, since nothing in the property binds a name.
  const frame = calculator([...definitions, "d=\\operatorname{normdist}(1,2)", "P=(1,2)"]);
  // Object.is settles NaN and equal infinities, whose difference would be NaN. Other numbers get a
  // tolerance that is relative above 1 and absolute below it; lists must match in length and
  // element by element.
  const closeTo = (a: unknown, b: unknown): boolean =>
    typeof a === "number" && typeof b === "number"
      ? Object.is(a, b) || Math.abs(a - b) <= 1e-12 * Math.max(1, Math.abs(b))
      : Array.isArray(a) && Array.isArray(b)
        ? a.length === b.length && a.every((v, k) => closeTo(v, b[k]))
        : a === b;

  it("concretises to a value or a catalogue error, and its folded value is what it computes", () => {
    fc.assert(
      fc.property(line, (latex) => {
        const raw = parse(latex);
        if (raw.isError) return;
        const tree = raw.tryGetConcreteTree(frame);
        // parseError out of concretisation means something other than an Error node was
        // thrown: a fault of the program, not of the line.
        if (tree.isError) {
          expect(errorText(tree)).not.toBe("Sorry, I don't understand this.");
          return;
        }
        const info = tree.getEvaluationInfo();
        // Two ways to the value exist only for a line with a constant value and no free names;
        // other lines have passed once they concretise without the error above.
        if (info === false || info.length === 0 || tree.getDependencies().length > 0) return;
        const compiled = tryGetCompiledFunction(tree, []);
        if ("isError" in compiled) return;
        // If there is no function the call yields undefined, which is not close to a number, so
        // that fails too.
        expect(closeTo(compiled.fn?.(), info[0].val)).toBe(true);
      }),
      { numRuns: 10000 },
    );
  });
});

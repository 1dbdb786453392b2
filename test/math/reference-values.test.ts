// Lines a student types whose values are checked against exact references, beside lines near
// them that held already, so that a mend of one breaks none of the others. Each row names its
// reference and the tolerance it meets: 0 where the double result is exact, else the relative
// error the routine promises.
import { describe, expect, it } from "vitest";
import { tryGetCompiledFunction } from "../../src/math/features/depth-guard";
import { frameGraphing } from "../../src/math/frameGraphing";
import type { Base } from "../../src/math/parsenode/base";
import { Equation } from "../../src/math/parsenode/equation";
import { List } from "../../src/math/parsenode/list";
import { SolvedEquation } from "../../src/math/parsenode/solved-equation";
import { policyGraphing } from "../../src/math/policyGraphing";
import { parse } from "../../src/parser";

/** The value of a line at the given values of its free names; NaN for an error. */
function value(latex: string, at: Readonly<Record<string, number>> = {}): number | boolean {
  const tree = parse(latex).tryGetConcreteTree(frameGraphing.frame.child());
  const compiled = tryGetCompiledFunction(tree, Object.keys(at));
  if ("isError" in compiled || compiled.fn === undefined) return Number.NaN;
  const result = compiled.fn(...Object.values(at));
  return typeof result === "number" || typeof result === "boolean" ? result : Number.NaN;
}

/** The roots of a one-variable equation, from its solved branches. */
function roots(latex: string): number[] {
  const tree = parse(latex);
  const equation =
    tree instanceof Equation || !("asEquation" in tree)
      ? tree
      : (tree as Base & { asEquation(): Base }).asEquation();
  const solved = equation.trySolve(policyGraphing, frameGraphing.frame.child());
  if (!(solved instanceof SolvedEquation) || !(solved._expression instanceof List)) return [];
  return solved._expression.args.map((branch) => {
    const fn = branch.getCompiledFunction([]).fn;
    return Number(fn?.());
  });
}

const ones = Array(1200).fill("1").join("+");

// [line, how it is read, reference, relative tolerance, where the reference comes from]
const rows: readonly [
  string,
  () => number | boolean | number[],
  number | boolean | number[],
  number,
][] = [
  // Combinatorics: exact whole numbers (BigInt).
  ["nCr(11, 7)", () => value("\\operatorname{nCr}(11,7)"), 330, 0],
  ["floor(nCr(11, 7))", () => value("\\operatorname{floor}(\\operatorname{nCr}(11,7))"), 330, 0],
  ["nCr(11, 7) = 330", () => value("\\operatorname{nCr}(11,7)=330"), true, 0],
  ["nCr(52, 5), held", () => value("\\operatorname{nCr}(52,5)"), 2598960, 0],
  ["nPr(20, 10), held", () => value("\\operatorname{nPr}(20,10)"), 670442572800, 0],
  // Remainders: exact (BigInt remainder).
  ["mod(10^20, 7)", () => value("\\operatorname{mod}(10^{20},7)"), 2, 0],
  ["mod(2^60, 3)", () => value("\\operatorname{mod}(2^{60},3)"), 1, 0],
  ["mod(10^17, 9)", () => value("\\operatorname{mod}(10^{17},9)"), 1, 0],
  ["mod(-10^20, 7)", () => value("\\operatorname{mod}(-10^{20},7)"), 5, 0],
  ["mod(-7, 3), held", () => value("\\operatorname{mod}(-7,3)"), 2, 0],
  // Quadratics: the roots as doubles of the exact roots, to 4 ulps.
  ["10^-20 y^2 + y - 1 = 0", () => roots("10^{-20}y^2+y-1=0"), [-1e20, 1], 4 * Number.EPSILON],
  ["y^2 + 10^9 y + 1 = 0", () => roots("y^2+10^9y+1=0"), [-1e9, -1e-9], 4 * Number.EPSILON],
  [
    "10^-300 y^2 + 10^-300 y - 2·10^-300 = 0",
    () => roots("10^{-300}y^2+10^{-300}y-2\\cdot 10^{-300}=0"),
    [-2, 1],
    4 * Number.EPSILON,
  ],
  ["10^200 y^2 - 10^200 = 0", () => roots("10^{200}y^2-10^{200}=0"), [-1, 1], 4 * Number.EPSILON],
  ["y^2 = 4, held", () => roots("y^2=4"), [-2, 2], 0],
  // Integrals: 1 − cos(1000) by a 60-digit Taylor series (Python decimal); 10 exactly.
  ["∫_0^1000 sin x dx", () => value("\\int_{0}^{1000}\\sin(x)dx"), 0.437620923709297, 1e-12],
  ["∫_0^1 x^-0.9 dx", () => value("\\int_{0}^{1}x^{-0.9}dx"), 10, 1e-14],
  ["∫_0^π sin x dx, held", () => value("\\int_{0}^{\\pi}\\sin(x)dx"), 2, 1e-14],
  // Student t: the normal limit (Python math.erf); the closed form of even df in 40-digit
  // decimals; the incomplete beta function's leading term for invT.
  [
    "tcdf(-1, 1, 10^16)",
    () => value("\\operatorname{tcdf}(-1,1,10^{16})"),
    0.6826894921370859,
    1e-15,
  ],
  ["tpdf(1, 10^16)", () => value("\\operatorname{tpdf}(1,10^{16})"), 0.24197072451914337, 1e-15],
  [
    "tcdf(-10^300, -0.5, 10^7)",
    () => value("\\operatorname{tcdf}(-10^{300},-0.5,10^{7})"),
    0.3085375442270075,
    1e-11,
  ],
  ["invT(0.99, 0.2)", () => value("\\operatorname{invT}(0.99,0.2)"), 75082859.34583005, 1e-12],
  [
    "tpdf(1, 3), held",
    () => value("\\operatorname{tpdf}(1,3)"),
    (6 * Math.sqrt(3)) / (16 * Math.PI),
    1e-14,
  ],
  // Normal densities with extreme sd: 1/(√(2π)·10^-300) and e^(-1/2)/(√(2π)·10^200).
  [
    "normalpdf(0, 0, 10^-300)",
    () => value("\\operatorname{normalpdf}(0,0,10^{-300})"),
    3.989422804014327e299,
    1e-15,
  ],
  [
    "normalpdf(10^200, 0, 10^200)",
    () => value("\\operatorname{normalpdf}(10^{200},0,10^{200})"),
    2.4197072451914336e-201,
    1e-15,
  ],
  // Digamma by reflection: ψ(1 − x), cot(πx) = 0, by its asymptotic series in 40 digits.
  [
    "polyGamma(0, -10^15 - 0.5)",
    () => value("\\polyGamma(0,-10^{15}-0.5)"),
    34.538776394910684,
    1e-15,
  ],
  // Derivatives where they exist.
  ["d/dx x^0 at 0", () => value("\\frac{d}{dx}x^{0}", { x: 0 }), 0, 0],
  ["d/dx x|x| at 0", () => value("\\frac{d}{dx}x\\left|x\\right|", { x: 0 }), 0, 0],
  ["d/dx x^3 at 2, held", () => value("\\frac{d}{dx}x^{3}", { x: 2 }), 12, 0],
  // A flat chain of 1200 ones.
  ["1 + 1 + ... + 1 (1200 terms)", () => value(ones), 1200, 0],
  // Bound indices apart from the arguments.
  ["Σ_{n=1}^3 x + n at (0.3, 5)", () => value("\\sum_{n=1}^{3}x+n", { x: 0.3, n: 5 }), 5.9, 1e-15],
  [
    "x + Σ_{x=1}^3 xn at (0.3, 5)",
    () => value("x+\\sum_{x=1}^{3}xn", { x: 0.3, n: 5 }),
    30.3,
    1e-15,
  ],
  [
    "Π_{n=1}^3 x + n at (0.3, 2)",
    () => value("\\prod_{n=1}^{3}x+n", { x: 0.3, n: 2 }),
    2.027,
    1e-15,
  ],
  // Exact trigonometric zeros and huge factorials, held.
  ["sin(π), held", () => value("\\sin(\\pi)"), 0, 0],
  ["cos(π/2), held", () => value("\\cos(\\frac{\\pi}{2})"), 0, 0],
  ["170!, held (Python math.factorial)", () => value("170!"), 7.257415615307999e306, 1e-14],
  ["log_10(1000), held", () => value("\\log_{10}(1000)"), 3, 0],
];

function within(actual: number, expected: number, tolerance: number): boolean {
  if (tolerance === 0) return Object.is(actual, expected) || actual === expected;
  return Math.abs(actual - expected) <= tolerance * Math.abs(expected);
}

describe("values a student can check", () => {
  it.each(rows)("%s", (_, read, expected, tolerance) => {
    const actual = read();
    if (Array.isArray(expected)) {
      expect(Array.isArray(actual) && actual.length === expected.length).toBe(true);
      (actual as number[]).forEach((root, k) => {
        expect(within(root, expected[k]!, tolerance), `root ${k}: ${root}`).toBe(true);
      });
    } else if (typeof expected === "boolean") {
      expect(actual).toBe(expected);
    } else {
      expect(within(actual as number, expected, tolerance), `${String(actual)}`).toBe(true);
    }
  });
});

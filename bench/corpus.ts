// Typical calculator lines in one free variable x, each in three forms: the LaTeX that the math
// field sends, the same expression in the plain-text syntax of the text-based peer (absent
// where that syntax has no expression doing the same work, such as sums over an index), and a
// hand-written closure that computes the same value with the same routines our compiled code
// calls. The closures are the limit of what compiled evaluation can reach.
import { BuiltIn } from "../src/math/builtin";

/** A value a line evaluates to: a number, a truth value, or a list or point of numbers. */
export type LineValue = number | boolean | readonly number[];

/** One line of the corpus. */
export interface CorpusLine {
  /** What the line is typical of. */
  readonly kind: "polynomial" | "trig" | "list" | "piecewise" | "sum" | "distribution";
  /** The line as LaTeX. */
  readonly latex: string;
  /** The line in the plain-text syntax, where it has an equivalent. */
  readonly text?: string;
  /** The line's value at x, written by hand over the same routines. */
  readonly closure: (x: number) => LineValue;
}

/**
 * The closures reach the shared routines through this alias, so a change to a routine in BuiltIn
 * changes their values and timings too.
 */
const B = BuiltIn;
/**
 * Used where the exponent is a fixed number, as in x^2. Powers whose exponent is a running index,
 * such as x^n in the sums, go through B.pow instead, so the two are not interchangeable here.
 */
const pow = Math.pow;

/**
 * Builds a new array and leaves the input untouched, which lets the constant lists below serve
 * every call. An empty list gives an empty list.
 */
function map(list: readonly number[], f: (v: number) => number): number[] {
  const result: number[] = [];
  for (let i = 0; i < list.length; i++) result.push(f(list[i]));
  return result;
}

/**
 * Both bounds are included and terms are added in ascending order, which also fixes the
 * floating-point rounding. With from = 1, to = 3 and the term n it gives 0 + 1 + 2 + 3 = 6; when
 * from exceeds to it gives 0.
 */
function sum(from: number, to: number, term: (n: number) => number): number {
  let total = 0;
  for (let n = from; n <= to; n++) total += term(n);
  return total;
}

/**
 * Like sum, with both bounds included, but starting from 1, which is also the result of an empty
 * range. The factors x - n for n from 1 to 4 give 4 * 3 * 2 * 1 = 24 at x = 5.
 */
function product(from: number, to: number, term: (n: number) => number): number {
  let total = 1;
  for (let n = from; n <= to; n++) total *= term(n);
  return total;
}

/**
 * Stamps one kind on a whole group, so entries need not repeat it and the type forbids them to.
 * Each entry is copied, and kind is written after the spread so that it would win over a kind in
 * the entry.
 */
function linesOf(
  kind: CorpusLine["kind"],
  entries: readonly Omit<CorpusLine, "kind">[],
): CorpusLine[] {
  return entries.map((entry) => ({ ...entry, kind }));
}

/**
 * The constant lists are made once at module level, so a closure pays only for the list it returns
 * or reduces. They are shared between calls and must not be written to.
 */
const L3 = [1, 2, 3];
const L4 = [1, 2, 3, 4];
/**
 * Stands for the LaTeX range [1...10], which includes both ends.
 */
const L10 = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
const L5 = [1, 2, 3, 4, 5];

const polynomials = linesOf("polynomial", [
  { latex: "x^2", text: "x^2", closure: (x) => pow(x, 2) },
  { latex: "x^3-2x+1", text: "x^3-2*x+1", closure: (x) => pow(x, 3) - 2 * x + 1 },
  {
    latex: "3x^4-2x^3+x-5",
    text: "3*x^4-2*x^3+x-5",
    closure: (x) => 3 * pow(x, 4) - 2 * pow(x, 3) + x - 5,
  },
  {
    latex: "(x-1)(x+2)(x-3)",
    text: "(x-1)*(x+2)*(x-3)",
    closure: (x) => (x - 1) * (x + 2) * (x - 3),
  },
  { latex: "\\frac{x^2-1}{x+1}", text: "(x^2-1)/(x+1)", closure: (x) => (pow(x, 2) - 1) / (x + 1) },
  { latex: "2x+3", text: "2*x+3", closure: (x) => 2 * x + 3 },
  { latex: "-x^2+4x", text: "-x^2+4*x", closure: (x) => -pow(x, 2) + 4 * x },
  { latex: "x^5-x", text: "x^5-x", closure: (x) => pow(x, 5) - x },
  {
    latex: "\\frac{1}{2}x^2+\\frac{1}{3}x",
    text: "1/2*x^2+1/3*x",
    // The coefficients are plain constants, so no fraction of x is formed: at x = 6 this is 0.5 *
    // 36 + 2 = 20.
    closure: (x) => 0.5 * pow(x, 2) + (1 / 3) * x,
  },
  { latex: "(x+1)^3", text: "(x+1)^3", closure: (x) => pow(x + 1, 3) },
  {
    latex: "0.5x^2-1.5x+2",
    text: "0.5*x^2-1.5*x+2",
    closure: (x) => 0.5 * pow(x, 2) - 1.5 * x + 2,
  },
  { latex: "x^{10}", text: "x^10", closure: (x) => pow(x, 10) },
  { latex: "\\frac{x^3}{6}-x", text: "x^3/6-x", closure: (x) => pow(x, 3) / 6 - x },
  { latex: "4x^2-12x+9", text: "4*x^2-12*x+9", closure: (x) => 4 * pow(x, 2) - 12 * x + 9 },
  { latex: "x(x-1)(x-2)", text: "x*(x-1)*(x-2)", closure: (x) => x * (x - 1) * (x - 2) },
  { latex: "\\sqrt{x^2+1}", text: "sqrt(x^2+1)", closure: (x) => Math.sqrt(pow(x, 2) + 1) },
  { latex: "\\frac{1}{x}", text: "1/x", closure: (x) => 1 / x },
  { latex: "\\frac{1}{x^2+1}", text: "1/(x^2+1)", closure: (x) => 1 / (pow(x, 2) + 1) },
  { latex: "\\frac{x+1}{x-1}", text: "(x+1)/(x-1)", closure: (x) => (x + 1) / (x - 1) },
  {
    latex: "\\frac{x^2+2x+1}{x^2-4}",
    text: "(x^2+2*x+1)/(x^2-4)",
    // At x = 2 the denominator is 0 and the division gives Infinity (9 / 0) rather than throwing.
    closure: (x) => (pow(x, 2) + 2 * x + 1) / (pow(x, 2) - 4),
  },
  { latex: "\\left|x^3-x\\right|", text: "abs(x^3-x)", closure: (x) => Math.abs(pow(x, 3) - x) },
  { latex: "x^4-5x^2+4", text: "x^4-5*x^2+4", closure: (x) => pow(x, 4) - 5 * pow(x, 2) + 4 },
  {
    latex: "7x^3+2x^2-x+10",
    text: "7*x^3+2*x^2-x+10",
    closure: (x) => 7 * pow(x, 3) + 2 * pow(x, 2) - x + 10,
  },
  {
    latex: "(2x-1)^2+(x+3)^2",
    text: "(2*x-1)^2+(x+3)^2",
    closure: (x) => pow(2 * x - 1, 2) + pow(x + 3, 2),
  },
  { latex: "\\sqrt[3]{x}", text: "cbrt(x)", closure: (x) => B.nthroot(x, 3) },
]);

/**
 * The plain-text names differ from LaTeX for logarithms: \ln is written log and \log is written
 * log10. Mixing them up would make the peer compute another value. The arguments x/4 and x/10 keep
 * arcsin and arccos inside their domain for every x in (0, 4].
 */
const trig = linesOf("trig", [
  { latex: "\\sin(x)", text: "sin(x)", closure: (x) => B.sin(x) },
  { latex: "\\cos(2x)", text: "cos(2*x)", closure: (x) => B.cos(2 * x) },
  { latex: "\\tan(x)", text: "tan(x)", closure: (x) => B.tan(x) },
  { latex: "\\sin(x)\\cos(x)", text: "sin(x)*cos(x)", closure: (x) => B.sin(x) * B.cos(x) },
  {
    latex: "\\sin^2x+\\cos^2x",
    text: "sin(x)^2+cos(x)^2",
    // The exponent in \sin^2x applies to the value of the sine, not to its angle, so the square is
    // taken after the call. The result is 1 up to rounding.
    closure: (x) => pow(B.sin(x), 2) + pow(B.cos(x), 2),
  },
  { latex: "2\\sin(3x+1)", text: "2*sin(3*x+1)", closure: (x) => 2 * B.sin(3 * x + 1) },
  { latex: "\\arctan(x)", text: "atan(x)", closure: (x) => Math.atan2(x, 1) },
  { latex: "\\frac{\\sin(x)}{x}", text: "sin(x)/x", closure: (x) => B.sin(x) / x },
  { latex: "e^{-x}\\sin(x)", text: "exp(-x)*sin(x)", closure: (x) => Math.exp(-x) * B.sin(x) },
  { latex: "\\ln(x)", text: "log(x)", closure: (x) => B.log(x) },
  { latex: "\\log(x)", text: "log10(x)", closure: (x) => B.common_log(x) },
  { latex: "e^{x}", text: "exp(x)", closure: (x) => Math.exp(x) },
  { latex: "\\sinh(x)", text: "sinh(x)", closure: (x) => B.sinh(x) },
  { latex: "\\cos(x)^2", text: "cos(x)^2", closure: (x) => pow(B.cos(x), 2) },
  { latex: "\\sec(x)", text: "sec(x)", closure: (x) => B.sec(x) },
  { latex: "\\arcsin(\\frac{x}{4})", text: "asin(x/4)", closure: (x) => Math.asin(x / 4) },
  {
    latex: "\\sin(x)+\\sin(2x)+\\sin(3x)",
    text: "sin(x)+sin(2*x)+sin(3*x)",
    closure: (x) => B.sin(x) + B.sin(2 * x) + B.sin(3 * x),
  },
  { latex: "\\cos(\\pi x)", text: "cos(pi*x)", closure: (x) => B.cos(Math.PI * x) },
  { latex: "\\tanh(x)", text: "tanh(x)", closure: (x) => B.tanh(x) },
  { latex: "\\sin(x^2)", text: "sin(x^2)", closure: (x) => B.sin(pow(x, 2)) },
  {
    latex: "\\sqrt{\\left|\\sin(x)\\right|}",
    text: "sqrt(abs(sin(x)))",
    // The absolute value matters within the range of points: beyond pi, up to 4, the sine is
    // negative and the root alone would be NaN.
    closure: (x) => Math.sqrt(Math.abs(B.sin(x))),
  },
  {
    latex: "\\cos(x)+\\frac{\\sin(2x)}{2}",
    text: "cos(x)+sin(2*x)/2",
    closure: (x) => B.cos(x) + B.sin(2 * x) / 2,
  },
  { latex: "\\arccos(\\frac{x}{10})", text: "acos(x/10)", closure: (x) => Math.acos(x / 10) },
  {
    latex: "3\\cos(x)-2\\sin(x)",
    text: "3*cos(x)-2*sin(x)",
    closure: (x) => 3 * B.cos(x) - 2 * B.sin(x),
  },
  { latex: "\\sin(\\frac{1}{x})", text: "sin(1/x)", closure: (x) => B.sin(1 / x) },
  { latex: "x\\sin(x)", text: "x*sin(x)", closure: (x) => x * B.sin(x) },
  { latex: "\\cot(x)", text: "cot(x)", closure: (x) => B.cot(x) },
  { latex: "e^{\\sin(x)}", text: "exp(sin(x))", closure: (x) => Math.exp(B.sin(x)) },
  { latex: "\\ln(x^2+1)", text: "log(x^2+1)", closure: (x) => B.log(pow(x, 2) + 1) },
  { latex: "\\sin(x)^3", text: "sin(x)^3", closure: (x) => pow(B.sin(x), 3) },
]);

/**
 * Lines here yield either a list, one element per input element, or a single number where a
 * reduction is applied. In the plain text, 1:10 is the range with both ends included.
 */
const lists = linesOf("list", [
  { latex: "[1,2,3]x", text: "[1,2,3]*x", closure: (x) => map(L3, (v) => v * x) },
  { latex: "[1,2,3]x^2", text: "[1,2,3]*x^2", closure: (x) => map(L3, (v) => v * pow(x, 2)) },
  { latex: "[1...10]x", text: "(1:10)*x", closure: (x) => map(L10, (v) => v * x) },
  {
    latex: "\\operatorname{mean}([1,2,3]x)",
    text: "mean([1,2,3]*x)",
    // The scaled list is built first and then reduced: at x = 2 it is [2, 4, 6], with mean 4.
    closure: (x) => B.mean(map(L3, (v) => v * x)),
  },
  {
    latex: "\\operatorname{total}([1,2,3,4]x)",
    text: "sum([1,2,3,4]*x)",
    closure: (x) => B.total(map(L4, (v) => v * x)),
  },
  { latex: "[x,2x,3x]", text: "[x,2*x,3*x]", closure: (x) => [x, 2 * x, 3 * x] },
  { latex: "\\max([x,1-x])", text: "max([x,1-x])", closure: (x) => B.listMax([x, 1 - x]) },
  {
    latex: "\\min([x^2,2,x])",
    text: "min([x^2,2,x])",
    // The smallest element changes with x: 0.25 from x^2 at x = 0.5, but the constant 2 at x = 3.
    closure: (x) => B.listMin([pow(x, 2), 2, x]),
  },
  {
    latex: "\\operatorname{stdev}([x,2x,4])",
    text: "std([x,2*x,4])",
    closure: (x) => B.stdev([x, 2 * x, 4]),
  },
  { latex: "[1,2,3]+x", text: "[1,2,3]+x", closure: (x) => map(L3, (v) => v + x) },
  {
    latex: "\\sin([1,2,3]x)",
    text: "sin([1,2,3]*x)",
    // Scaling and sine share one pass, so only one list is allocated.
    closure: (x) => map(L3, (v) => B.sin(v * x)),
  },
  {
    latex: "\\operatorname{median}([x,3,1,2])",
    text: "median([x,3,1,2])",
    // The list is unsorted and of even length. At x = 2.5 its order is 1, 2, 2.5, 3, so the median
    // lies between 2 and 2.5, at 2.25.
    closure: (x) => B.median([x, 3, 1, 2]),
  },
  { latex: "[x,x^2,x^3]", text: "[x,x^2,x^3]", closure: (x) => [x, pow(x, 2), pow(x, 3)] },
  {
    latex: "\\operatorname{total}([1...5]x)",
    text: "sum((1:5)*x)",
    closure: (x) => B.total(map(L5, (v) => v * x)),
  },
  { latex: "\\frac{[2,4,6]}{x}", text: "[2,4,6]/x", closure: (x) => map([2, 4, 6], (v) => v / x) },
  {
    latex: "\\operatorname{length}([1,2,x])",
    // The result is 3 whatever x is, yet the list is still built on each call.
    closure: (x) => B.length([1, 2, x]),
  },
]);

/**
 * Conditions are tried from left to right and the first that holds decides, so the nested
 * conditionals must keep the LaTeX order. Where none holds and no final value is given, the result
 * is NaN.
 */
const piecewise = linesOf("piecewise", [
  { latex: "\\left\\{x<0:-x,x\\right\\}", text: "x<0 ? -x : x", closure: (x) => (x < 0 ? -x : x) },
  {
    latex: "\\left\\{x>1:2,x<-1:3\\right\\}",
    text: "x>1 ? 2 : (x<-1 ? 3 : NaN)",
    // At x = 0 neither condition holds, which gives NaN. The second branch needs x below -1, so no
    // x in (0, 4] reaches it.
    closure: (x) => (x > 1 ? 2 : x < -1 ? 3 : Number.NaN),
  },
  {
    latex: "\\left\\{x>2\\right\\}",
    text: "x>2 ? 1 : NaN",
    // A condition without a value counts as 1 where it holds: x = 3 gives 1, x = 2 gives NaN.
    closure: (x) => (x > 2 ? 1 : Number.NaN),
  },
  {
    latex: "\\left\\{0<x<1:x^2\\right\\}",
    text: "(0<x and x<1) ? x^2 : NaN",
    // The chained comparison has to be split in two. Written as 0 < x < 1 in JavaScript, it would
    // compare a truth value with 1, and x = -1 would pass.
    closure: (x) => (0 < x && x < 1 ? pow(x, 2) : Number.NaN),
  },
  {
    latex: "\\left\\{x\\le 1:x^2,\\sin(x)\\right\\}",
    text: "x<=1 ? x^2 : sin(x)",
    closure: (x) => (x <= 1 ? pow(x, 2) : B.sin(x)),
  },
  {
    latex: "\\left\\{\\left|x\\right|<1:1-\\left|x\\right|,0\\right\\}",
    text: "abs(x)<1 ? 1-abs(x) : 0",
    closure: (x) => (Math.abs(x) < 1 ? 1 - Math.abs(x) : 0),
  },
  {
    latex: "\\left\\{x<1:-1,x>3:1,x-2\\right\\}",
    text: "x<1 ? -1 : (x>3 ? 1 : x-2)",
    // The boundaries 1 and 3 fail both strict tests and fall to x - 2, which gives -1 and 1 there,
    // so the pieces meet without a jump.
    closure: (x) => (x < 1 ? -1 : x > 3 ? 1 : x - 2),
  },
  {
    latex: "\\left\\{x\\ge 2:\\sqrt{x-2},-1\\right\\}",
    text: "x>=2 ? sqrt(x-2) : -1",
    // The root is evaluated only once the test has passed, so its argument is never negative; at x
    // = 2 it is 0.
    closure: (x) => (x >= 2 ? Math.sqrt(x - 2) : -1),
  },
  {
    latex: "x\\left\\{x>1:1,-1\\right\\}",
    text: "x*(x>1 ? 1 : -1)",
    // The parentheses are needed because multiplication binds tighter than the conditional. At x =
    // 0.5 the factor is -1 and the value -0.5.
    closure: (x) => x * (x > 1 ? 1 : -1),
  },
  {
    latex: "\\left\\{\\sin(x)>0:1,0\\right\\}",
    text: "sin(x)>0 ? 1 : 0",
    closure: (x) => (B.sin(x) > 0 ? 1 : 0),
  },
  {
    latex: "\\left\\{x<2:e^{x},1\\right\\}",
    text: "x<2 ? exp(x) : 1",
    closure: (x) => (x < 2 ? Math.exp(x) : 1),
  },
  {
    latex: "\\left\\{x=1:5,x\\right\\}",
    text: "x==1 ? 5 : x",
    // A single = inside a LaTeX condition is a comparison, hence == in the text and === here. Only
    // x exactly equal to 1 gives 5.
    closure: (x) => (x === 1 ? 5 : x),
  },
  {
    latex: "\\left\\{x^2<4:x,4\\right\\}",
    text: "x^2<4 ? x : 4",
    closure: (x) => (pow(x, 2) < 4 ? x : 4),
  },
  {
    latex: "\\left\\{x<1:x^3,x<2:x^2,x\\right\\}",
    text: "x<1 ? x^3 : (x<2 ? x^2 : x)",
    // The second test is reached only when x is at least 1, so it covers 1 up to but not including
    // 2: x = 1.5 gives 2.25, and x = 2 falls through to 2.
    closure: (x) => (x < 1 ? pow(x, 3) : x < 2 ? pow(x, 2) : x),
  },
]);

/**
 * Evaluated once when the module loads, about 1.635, so its hundred terms are not part of a
 * closure's time.
 */
const BASEL_100 = sum(1, 100, (n) => 1 / pow(n, 2));

const sums = linesOf("sum", [
  { latex: "\\sum_{n=1}^{10}nx^n", closure: (x) => sum(1, 10, (n) => n * B.pow(x, n)) },
  { latex: "\\sum_{n=1}^{5}\\frac{x^n}{n}", closure: (x) => sum(1, 5, (n) => B.pow(x, n) / n) },
  {
    latex: "\\sum_{k=0}^{6}\\frac{(-1)^kx^{2k+1}}{(2k+1)!}",
    // The first seven terms of the sine series: k = 0 gives x, k = 1 gives -x^3/3!, and k = 6 ends
    // with x^13/13!.
    closure: (x) => sum(0, 6, (k) => (B.pow(-1, k) * B.pow(x, 2 * k + 1)) / B.factorial(2 * k + 1)),
  },
  { latex: "\\prod_{n=1}^{4}(x-n)", closure: (x) => product(1, 4, (n) => x - n) },
  {
    latex: "\\sum_{n=1}^{20}\\frac{\\sin(nx)}{n}",
    // Each evaluation makes 20 sine calls, one per index, each at its own angle n * x.
    closure: (x) => sum(1, 20, (n) => B.sin(n * x) / n),
  },
  { latex: "\\sum_{n=0}^{5}x^n", closure: (x) => sum(0, 5, (n) => B.pow(x, n)) },
  { latex: "\\prod_{k=1}^{3}(1+\\frac{x}{k})", closure: (x) => product(1, 3, (k) => 1 + x / k) },
  { latex: "\\sum_{n=1}^{10}\\cos(nx)", closure: (x) => sum(1, 10, (n) => B.cos(n * x)) },
  { latex: "x\\sum_{n=1}^{3}n", text: "x*6", closure: (x) => x * 6 },
  { latex: "\\sum_{i=1}^{4}(x+i)^2", closure: (x) => sum(1, 4, (i) => pow(x + i, 2)) },
  { latex: "\\sum_{n=1}^{8}\\frac{x}{n}", closure: (x) => sum(1, 8, (n) => x / n) },
  // The sum holds no x, so our compiler folds it into its value; the closure folds it too.
  { latex: "\\sum_{n=1}^{100}\\frac{1}{n^2}+x", closure: (x) => BASEL_100 + x },
]);

/**
 * Where the LaTeX leaves out mean and deviation, the closures pass 0 and 1 explicitly; the text
 * peer gets the same values from the defaults in textPeerFunctions. That table has no erf, so the
 * erf line relies on the peer knowing the name itself.
 */
const distributions = linesOf("distribution", [
  {
    latex: "\\operatorname{normalpdf}(x)",
    text: "normalpdf(x)",
    closure: (x) => B.normalpdf(x, 0, 1),
  },
  {
    latex: "\\operatorname{normalcdf}(-5,x)",
    text: "normalcdf(-5,x)",
    closure: (x) => B.normalcdf(-5, x, 0, 1),
  },
  { latex: "\\operatorname{tpdf}(x,3)", text: "tpdf(x,3)", closure: (x) => B.tpdf(x, 3) },
  { latex: "\\operatorname{tcdf}(-5,x,4)", text: "tcdf(-5,x,4)", closure: (x) => B.tcdf(-5, x, 4) },
  {
    latex: "\\operatorname{binompdf}(3,10,\\frac{x}{10})",
    text: "binompdf(3,10,x/10)",
    // Dividing by 10 turns x into a valid probability, at most 0.4 for the points used. At x = 4,
    // three successes in ten trials have probability of about 0.215.
    closure: (x) => B.binompdf(3, 10, x / 10),
  },
  {
    latex: "\\operatorname{poissonpdf}(3,x)",
    text: "poissonpdf(3,x)",
    // The count 3 comes first and x is the mean, so it is the parameter of the distribution that
    // varies here.
    closure: (x) => B.poissonpdf(3, x),
  },
  {
    latex: "\\operatorname{normalpdf}(x,1,2)",
    text: "normalpdf(x,1,2)",
    closure: (x) => B.normalpdf(x, 1, 2),
  },
  { latex: "\\operatorname{erf}(x)", text: "erf(x)", closure: (x) => B.erf(x) },
  {
    latex: "\\operatorname{invNorm}(\\frac{x}{5})",
    text: "invNorm(x/5)",
    // Dividing by 5 keeps the probability within (0, 0.8], away from 1, where the inverse normal
    // is infinite. At x = 2.5 it is 0.5, whose quantile is 0.
    closure: (x) => B.invNorm(x / 5),
  },
  {
    latex: "\\operatorname{normalcdf}(-x,x)",
    text: "normalcdf(-x,x)",
    closure: (x) => B.normalcdf(-x, x, 0, 1),
  },
  {
    latex: "\\operatorname{binomcdf}(0,x,10,0.3)",
    text: "binomcdf(0,x,10,0.3)",
    // Here x is the upper bound of the count, so most points pass a fractional bound.
    closure: (x) => B.binomcdf(0, x, 10, 0.3),
  },
  {
    latex: "\\operatorname{poissoncdf}(0,x,2)",
    text: "poissoncdf(0,x,2)",
    closure: (x) => B.poissoncdf(0, x, 2),
  },
  {
    latex: "\\operatorname{ZScore}(x,1,2)",
    text: "ZScore(x,1,2)",
    closure: (x) => B.ZScore(x, 1, 2),
  },
  {
    latex: "\\operatorname{normalpdf}(x)+\\operatorname{normalpdf}(x,2,0.5)",
    text: "normalpdf(x)+normalpdf(x,2,0.5)",
    closure: (x) => B.normalpdf(x, 0, 1) + B.normalpdf(x, 2, 0.5),
  },
  {
    latex: "2\\operatorname{tpdf}(x,10)",
    text: "2*tpdf(x,10)",
    closure: (x) => 2 * B.tpdf(x, 10),
  },
]);

/** The corpus: polynomials, trigonometry, lists, piecewise definitions, sums, distributions. */
export const corpus: readonly CorpusLine[] = [
  ...polynomials,
  ...trig,
  ...lists,
  ...piecewise,
  ...sums,
  ...distributions,
];

/**
 * The routines the text peer lacks, given to it under the names of the plain-text lines: the
 * same routines our compiled code calls, with the same default arguments.
 */
export const textPeerFunctions = {
  // These defaults must agree with the 0 and 1 written out in the closures: normalpdf(x) in the
  // text and B.normalpdf(x, 0, 1) have to be the same computation.
  normalpdf: (x: number, m = 0, s = 1) => B.normalpdf(x, m, s),
  normalcdf: (a: number, b: number, m = 0, s = 1) => B.normalcdf(a, b, m, s),
  // The degrees of freedom have no default, so a plain-text line has to give them, as both tpdf
  // lines do.
  tpdf: (x: number, v: number) => B.tpdf(x, v),
  tcdf: (a: number, b: number, v: number) => B.tcdf(a, b, v),
  // Both binomial lines in the corpus pass p themselves, so the default of 0.5 does not come into
  // play there.
  binompdf: (k: number, n: number, p = 0.5) => B.binompdf(k, n, p),
  binomcdf: (a: number, b: number, n: number, p = 0.5) => B.binomcdf(a, b, n, p),
  poissonpdf: (k: number, m: number) => B.poissonpdf(k, m),
  poissoncdf: (a: number, b: number, m: number) => B.poissoncdf(a, b, m),
  invNorm: (p: number) => B.invNorm(p),
  ZScore: (x: number, m: number, s: number) => B.ZScore(x, m, s),
};

/** The points every line is evaluated at: 10000 values of x spread over (0, 4]. */
export const POINTS: readonly number[] = Array.from({ length: 10000 }, (_, i) => (i + 1) * 0.0004);

import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parse } from "../../../src/math/baseparser";
import { BuiltIn } from "../../../src/math/builtin";
import { builtInFrame } from "../../../src/math/builtinframe";
import { derivativeRules } from "../../../src/math/derivative-rules";
import { Frame } from "../../../src/math/frame";
import type { Base } from "../../../src/math/parsenode/base";
import { parsenodes } from "../../../src/parsenodes";
import { show } from "./concrete-fixture";

// Every rule is checked against the functions themselves: the derivative the rule gives must
// agree with a central difference of the compiled function at interior points of its domain.

const { Add, Constant, FreeVariable, List, Multiply } = parsenodes;
type NodeMaker = new (args: readonly Base[]) => Base;
const builtIns = parsenodes.BuiltInFunction as unknown as Readonly<Record<string, NodeMaker>>;

const x = () => new FreeVariable("x");
const num = (value: number) => new Constant(value);

function compiled(node: Base): (at: number) => number {
  const fn = node.getCompiledFunction(["x"]).fn;
  if (fn === undefined) throw new Error("compiled without fn");
  return (at) => fn(at) as number;
}

function concrete(node: Base): Base {
  return node.getConcreteTree(builtInFrame);
}

/** The concrete tree of a LaTeX text in a calculator frame (a child of the built-in one). */
function concreteOf(latex: string, frame: Frame = new Frame(builtInFrame)): Base {
  const tree = parse(latex);
  if (tree.isError) throw new Error(`${latex} does not parse`);
  return tree.getConcreteTree(frame);
}

/** The value at x of a LaTeX text, evaluated through its concrete tree. */
function valueAt(latex: string, at: number, frame?: Frame): number {
  return compiled(concreteOf(latex, frame))(at);
}

// --- Domains of the rules ---------------------------------------------------------------------

/** A point of a function's domain: numbers, and lists of numbers for the list functions. */
type Value = number | readonly number[];

interface RuleCase {
  readonly name: string;
  /** Argument values at interior points of the domain. */
  readonly args: fc.Arbitrary<readonly Value[]>;
  /** False at points too near a discontinuity or a kink for a central difference. */
  readonly smooth?: (args: readonly Value[]) => boolean;
}

// Uniform over the interval: the edge values that arbitraries favour are the points a central
// difference cannot take (bounds of domains, whole numbers where functions jump).
const real = (min: number, max: number) =>
  fc.noBias(fc.integer({ min: 0, max: 2 ** 30 })).map((i) => min + ((max - min) * i) / 2 ** 30);
const eitherSign = (min: number, max: number) =>
  fc.tuple(real(min, max), fc.boolean()).map(([v, negative]) => (negative ? -v : v));
const whole = (min: number, max: number) => fc.integer({ min, max });
// Distinct elements on a grid of 2e-3, so that the steps of the difference never reorder them.
const list = (min: number, max: number, length?: number) =>
  fc
    .uniqueArray(
      fc.noBias(fc.integer({ min: Math.ceil(min / 2e-3), max: Math.floor(max / 2e-3) })),
      {
        minLength: length ?? 3,
        maxLength: length ?? 6,
      },
    )
    .map((grid) => grid.map((i) => i * 2e-3));
const lists = (count: number, min: number, max: number) =>
  whole(3, 6).chain((n) => fc.tuple(...Array.from({ length: count }, () => list(min, max, n))));
const scalars = (...args: fc.Arbitrary<Value>[]) => fc.tuple(...args);

const near = (v: number, target: number, margin = 1e-3) => Math.abs(v - target) < margin;
const nearWhole = (v: number, margin = 1e-3) => near(v, Math.round(v), margin);
const listAt = (args: readonly Value[], k: number) => args[k] as readonly number[];
const numberAt = (args: readonly Value[], k: number) => args[k] as number;
const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const oneList = (min = -5, max = 5) => lists(1, min, max);

const ruleCases: readonly RuleCase[] = [
  { name: "exp", args: scalars(real(-5, 5)) },
  { name: "ln", args: scalars(real(0.05, 20)) },
  { name: "log", args: scalars(real(0.05, 20)) },
  { name: "sqrt", args: scalars(real(0.05, 20)) },
  { name: "rtxsqpone", args: scalars(real(-5, 5)) },
  { name: "rtxsqmone", args: scalars(eitherSign(1.05, 10)) },
  { name: "sin", args: scalars(real(-10, 10)) },
  { name: "cos", args: scalars(real(-10, 10)) },
  { name: "tan", args: scalars(real(-1.4, 1.4)) },
  { name: "arcsin", args: scalars(real(-0.95, 0.95)) },
  { name: "arccos", args: scalars(real(-0.95, 0.95)) },
  { name: "sinh", args: scalars(real(-4, 4)) },
  { name: "cosh", args: scalars(real(-4, 4)) },
  { name: "tanh", args: scalars(real(-4, 4)) },
  { name: "arcsinh", args: scalars(real(-5, 5)) },
  { name: "arccosh", args: scalars(real(1.05, 10)) },
  { name: "arctanh", args: scalars(real(-0.95, 0.95)) },
  { name: "csc", args: scalars(real(0.1, 3)) },
  { name: "sec", args: scalars(real(-1.4, 1.4)) },
  { name: "cot", args: scalars(real(0.1, 3)) },
  { name: "arccsc", args: scalars(eitherSign(1.05, 10)) },
  { name: "arcsec", args: scalars(eitherSign(1.05, 10)) },
  { name: "arccot", args: scalars(real(-5, 5)) },
  { name: "csch", args: scalars(eitherSign(0.1, 4)) },
  { name: "sech", args: scalars(real(-4, 4)) },
  { name: "coth", args: scalars(eitherSign(0.1, 4)) },
  { name: "arccsch", args: scalars(eitherSign(0.1, 5)) },
  { name: "arcsech", args: scalars(real(0.05, 0.95)) },
  { name: "arccoth", args: scalars(eitherSign(1.05, 10)) },
  { name: "factorial", args: scalars(fc.oneof(real(-0.9, 6), real(-2.9, -2.1))) },
  { name: "floor", args: scalars(real(-5, 5)), smooth: (a) => !nearWhole(numberAt(a, 0)) },
  { name: "ceil", args: scalars(real(-5, 5)), smooth: (a) => !nearWhole(numberAt(a, 0)) },
  { name: "abs", args: scalars(real(-5, 5)), smooth: (a) => !near(numberAt(a, 0), 0) },
  { name: "sign", args: scalars(real(-5, 5)), smooth: (a) => !near(numberAt(a, 0), 0) },
  { name: "mean", args: oneList() },
  { name: "total", args: oneList() },
  { name: "length", args: oneList() },
  { name: "var", args: oneList() },
  { name: "varp", args: oneList() },
  { name: "stdev", args: oneList() },
  { name: "stdevp", args: oneList() },
  {
    name: "mad",
    args: oneList(),
    smooth: (a) => listAt(a, 0).every((v) => !near(v, mean(listAt(a, 0)), 1e-2)),
  },
  { name: "min", args: oneList() },
  { name: "max", args: oneList() },
  { name: "median", args: oneList() },
  { name: "erf", args: scalars(real(-3, 3)) },
  { name: "invNorm", args: scalars(real(0.01, 0.99)) },
  {
    name: "logbase",
    args: scalars(real(0.1, 10), fc.oneof(real(1.5, 10), real(0.1, 0.7))),
  },
  {
    name: "nthroot",
    args: fc.oneof(
      scalars(real(0.1, 10), real(1.5, 5)),
      // Odd roots of negative numbers are real; only the radicand varies there.
      scalars(real(-10, -0.1), fc.constantFrom(3, 5)),
    ),
  },
  {
    name: "polyGamma",
    args: scalars(fc.constantFrom(0, 1, 2, 3), fc.oneof(real(0.2, 10), real(-2.8, -2.2))),
  },
  {
    name: "mod",
    args: scalars(real(-10, 10), eitherSign(0.5, 5)),
    smooth: (a) => !nearWhole(numberAt(a, 0) / numberAt(a, 1)),
  },
  {
    name: "round",
    args: scalars(real(-5, 5), fc.constant(0)),
    smooth: (a) => !near(Math.abs(numberAt(a, 0) % 1), 0.5),
  },
  { name: "cov", args: lists(2, -5, 5) },
  { name: "covp", args: lists(2, -5, 5) },
  { name: "corr", args: lists(2, -5, 5) },
  {
    name: "quantile",
    args: fc.tuple(list(-5, 5), real(0, 1)),
    smooth: (a) => !nearWhole(numberAt(a, 1) * (listAt(a, 0).length - 1)),
  },
  {
    name: "quartile",
    args: fc.tuple(list(-5, 5), fc.constantFrom(0, 1, 2, 3, 4)),
  },
  { name: "TScore", args: fc.tuple(list(-5, 5), real(-3, 3)) },
  {
    name: "TTest",
    args: fc.tuple(list(-5, 5), fc.constantFrom(-1, 0, 1)),
    smooth: (a) => !near(mean(listAt(a, 0)), 0, 1e-2),
  },
  {
    name: "arctan",
    args: scalars(real(-5, 5), real(-5, 5)),
    // Away from the origin, and from the cut of the angle along the negative x-axis.
    smooth: (a) =>
      Math.hypot(numberAt(a, 0), numberAt(a, 1)) > 0.3 &&
      !(numberAt(a, 1) < 0 && near(numberAt(a, 0), 0, 1e-2)),
  },
  { name: "poissonpdf", args: scalars(real(-2, 20), real(0.1, 20)) },
  { name: "tpdf", args: scalars(real(-5, 5), real(0.5, 30)) },
  { name: "invT", args: scalars(real(0.02, 0.98), real(0.5, 30)) },
  { name: "tcdf", args: scalars(real(-5, 5), real(-5, 5), real(0.5, 30)) },
  {
    name: "poissoncdf",
    args: scalars(fc.oneof(real(-3, 15), fc.constant(-Infinity)), real(-3, 15), real(0.1, 15)),
  },
  { name: "normalpdf", args: scalars(real(-5, 5), real(-3, 3), real(0.2, 5)) },
  { name: "binompdf", args: scalars(real(-2, 22), whole(0, 20), real(0.05, 0.95)) },
  { name: "ZScore", args: scalars(real(-5, 5), real(-3, 3), real(0.2, 5)) },
  {
    name: "normalcdf",
    args: scalars(
      fc.oneof(real(-5, 5), fc.constant(-Infinity)),
      fc.oneof(real(-5, 5), fc.constant(Infinity)),
      real(-3, 3),
      real(0.2, 5),
    ),
  },
  {
    name: "binomcdf",
    args: scalars(
      fc.oneof(real(-3, 22), fc.constant(-Infinity)),
      real(-3, 22),
      whole(0, 20),
      real(0.05, 0.95),
    ),
  },
];

// Weights of the arguments and list elements that vary together: the difference then follows
// one direction through them. An argument that varies alone moves with weight 1.
const WEIGHTS = [1, -0.5, 0.25, 2, -1.5, 0.75];

/**
 * The argument nodes at the given values: the arguments at `varying` positions move with x as
 * value + weight·x (each list element with its own weight), the others are constants; so at
 * x = 0 the arguments have the given values.
 */
function argumentNodes(values: readonly Value[], varying: readonly number[]): Base[] {
  const moving = (value: number, weight: number) =>
    new Add([num(value), new Multiply([num(weight), x()])]);
  return values.map((value, k) => {
    if (!varying.includes(k)) {
      return typeof value === "number" ? num(value) : new List(value.map((v) => num(v)));
    }
    if (typeof value === "number") return moving(value, varying.length === 1 ? 1 : WEIGHTS[k]);
    return new List(value.map((v, i) => moving(v, WEIGHTS[(i + k) % WEIGHTS.length])));
  });
}

function hasRule(name: string, k: number): boolean {
  return derivativeRules[name][k] !== "0/0";
}

/** The derivative by the rule and by a central difference, at x = 0. */
function bothDerivatives(name: string, values: readonly Value[], varying: readonly number[]) {
  const f = concrete(new builtIns[name](argumentNodes(values, varying)));
  const moved = varying.flatMap((k) => values[k]);
  const scale = Math.max(1, ...moved.map(Math.abs));
  const h = 1e-5 * scale;
  const value = compiled(f);
  const symbolic = compiled(f.takeDerivative("x"))(0);
  const [below, at, above] = [value(-h), value(0), value(h)];
  return { symbolic, difference: (above - below) / (2 * h), at, below, above, h };
}

// Rounding in f, magnified by 1/h, bounds the difference's accuracy; the relative part covers
// its truncation error, h² f'''/6, far below the disagreements a wrong rule makes.
function agree(symbolic: number, difference: number, at: number, h: number): boolean {
  const rounding = (1e-13 * Math.max(1, Math.abs(at))) / h;
  return (
    Math.abs(symbolic - difference) <=
    1e-5 * Math.max(Math.abs(symbolic), Math.abs(difference)) + rounding
  );
}

function checkRule(rule: RuleCase, varying: readonly number[]): void {
  fc.assert(
    fc.property(rule.args, (values) => {
      fc.pre(rule.smooth?.(values) ?? true);
      // An infinite bound stays infinite however it moves; only the others can vary.
      fc.pre(varying.every((k) => [values[k]].flat().every(Number.isFinite)));
      const { symbolic, difference, at, below, above, h } = bothDerivatives(
        rule.name,
        values,
        varying,
      );
      // A point where the function itself has no value lies outside its domain.
      fc.pre([below, at, above].every(Number.isFinite));
      if (!agree(symbolic, difference, at, h)) {
        throw new Error(
          `d/dx ${rule.name} at ${JSON.stringify(values)}: rule ${symbolic}, difference ${difference}`,
        );
      }
    }),
    { numRuns: 60 },
  );
}

/** One test per case of a table, named by `title`. */
function eachCase<T>(cases: readonly T[], title: (c: T) => string, test: (c: T) => void): void {
  for (const c of cases) it(title(c), () => test(c));
}

describe("the rules of the built-in functions agree with central differences", () => {
  const single = ruleCases.flatMap((rule) =>
    derivativeRules[rule.name]
      .map((_, k) => k)
      .filter((k) => hasRule(rule.name, k))
      .map((k) => ({ rule, k })),
  );
  for (const { rule, k } of single) {
    it(`${rule.name} in argument ${k + 1}`, () => checkRule(rule, [k]));
  }

  const joint = ruleCases.filter(
    (rule) => derivativeRules[rule.name].filter((_, k) => hasRule(rule.name, k)).length > 1,
  );
  for (const rule of joint) {
    const varying = derivativeRules[rule.name]
      .map((_, k) => k)
      .filter((k) => hasRule(rule.name, k));
    it(`${rule.name} in all its arguments at once`, () => checkRule(rule, varying));
  }

  it("covers every rule that gives a derivative", () => {
    const covered = new Set(ruleCases.map((rule) => rule.name));
    const missing = Object.entries(derivativeRules)
      .filter(([, texts]) => texts.some((text) => text !== "0/0"))
      .map(([name]) => name)
      .filter((name) => !covered.has(name));
    expect(missing).toEqual([]);
  });
});

describe("the probability and statistics rules count as their functions do", () => {
  const at = (latex: string, value = 0) => valueAt(`\\frac{d}{dx}(${latex})`, value);

  const cases: readonly (readonly [string, string, number, number])[] = [
    // The density of X = 1 alone, e^-λ(1 − λ): the event X = 0 is not counted.
    ["poissoncdf counts floor(lower) < k only", "\\poissoncdf(0,1,x)", 2, -Math.exp(-2)],
    // Floored bounds: (0, 2] holds 1 and 2; rounding would take 2 and 3.
    // d/du of P(1) + P(2) = 4u(1 − u)³ + 6u²(1 − u)²; rounding would take P(2) + P(3).
    ["binomcdf floors its bounds", "\\binomcdf(0.7,2.6,4,x)", 0.3, 4 * 0.7 ** 3 - 12 * 0.09 * 0.7],
    // Exchanged bounds give the negative probability, and so the negative derivative.
    ["poissoncdf with exchanged bounds", "\\poissoncdf(1,0,x)", 2, Math.exp(-2)],
    // Rounded count: k = 3, e^-λ(3 − λ)λ²/3!.
    ["poissonpdf rounds its count", "\\poissonpdf(2.6,x)", 2, (Math.exp(-2) * 4) / 6],
    // Interpolation at p(n − 1) = 1.5 between 2 and 4: slope (4 − 2)·3.
    ["quantile in p carries n − 1", "\\quantile([1,2,4,8],x)", 0.5, 6],
    // The sample standard deviations of corr itself; the population ones give −3/16.
    ["corr divides by sample deviations", "\\corr([x,2,4],[1,3,2])", 0, -1 / 8],
    // The density is 0 for every λ at a negative count.
    ["poissonpdf of a negative count", "\\poissonpdf(-1,x)", 2, 0],
    // Telescoping: d/dλ of P(150 < X <= 200) is p(150) − p(200), also past 170 events, where k! overflows.
    [
      "poissoncdf beyond 170 events",
      "\\poissoncdf(150,200,x)",
      180,
      BuiltIn.poissonpdf(150, 180) - BuiltIn.poissonpdf(200, 180),
    ],
  ];
  for (const [name, latex, value, expected] of cases) {
    it(name, () => {
      expect(at(latex, value)).toBeCloseTo(expected, 12);
    });
  }
});

describe("functions whose rule marks a derivative that does not exist", () => {
  const undefinedTerms = Object.entries(derivativeRules).flatMap(([name, texts]) =>
    texts.flatMap((text, k) => (text === "0/0" ? [{ name, k }] : [])),
  );
  const byName = new Map(ruleCases.map((rule) => [rule.name, rule]));
  // Points for the functions that have no other rule to sample their domain from.
  const points: Readonly<Record<string, readonly Value[]>> = {
    argmin: [[3, 1, 2]],
    argmax: [[3, 1, 2]],
    gcd: [[4, 6, 9]],
    lcm: [[4, 6, 9]],
    quartileIndex: [[3, 1, 2, 5], 1],
    upperQuartileIndex: [[3, 1, 2, 5], 1],
    lowerQuartileIndex: [[3, 1, 2, 5], 1],
    upperQuantileIndex: [[3, 1, 2, 5], 0.3],
    lowerQuantileIndex: [[3, 1, 2, 5], 0.3],
    nCr: [5.2, 2.1],
    nPr: [5.2, 2.1],
    invPoisson: [0.4, 3.5],
    invBinom: [0.4, 10, 0.3],
  };

  eachCase(
    undefinedTerms,
    ({ name, k }) => `${name} in argument ${k + 1} is NaN where it varies`,
    ({ name, k }) => {
      const sample = points[name] ?? fc.sample(byName.get(name)?.args ?? fc.constant([]), 1)[0];
      const f = concrete(new builtIns[name](argumentNodes(sample, [k])));
      expect(compiled(f.takeDerivative("x"))(0)).toBeNaN();
      // Where that argument is constant its term is dropped, not carried as NaN.
      expect(concrete(new builtIns[name](argumentNodes(sample, []))).takeDerivative("x")).toSatisfy(
        (d: Base) => show(d) === "0",
      );
    },
  );
});

describe("derivatives through the derivative and prime notations", () => {
  const d = (latex: string, symbol = "x") => `\\frac{d}{d${symbol}}(${latex})`;

  eachCase(
    [
      ["5", "0"],
      ["x", "1"],
      ["y", "0"],
      ["0/0", "~NaN"],
      ["\\ln(2)", "0"],
      ["\\nCr(5,2)", "0"],
    ],
    ([latex, expected]) => `d/dx ${latex} is exactly ${expected}`,
    ([latex, expected]) => {
      expect(show(concreteOf(d(latex)))).toBe(expected);
    },
  );

  it("keeps only the base term of a power whose exponent is constant", () => {
    const tree = concreteOf(d("x^3"));
    expect(show(tree)).not.toContain("ln");
    expect(compiled(tree)(2)).toBe(12);
  });

  eachCase(
    [
      // [text, x, value]
      ["2^x", 3, Math.log(2) * 8],
      ["0^x", 2, 0],
      ["0^x", 0, Number.NaN],
      ["0^x", -1, Number.NaN],
      ["\\nCr(x,2)", 5, Number.NaN],
      ["\\erf(2x)", 0.3, ((2 * 2) / Math.sqrt(Math.PI)) * Math.exp(-4 * 0.09)],
      ["\\floor(x)", 2.5, 0],
      ["\\floor(x)", 2, Number.NaN],
      ["\\abs(x)", -3, -1],
      // |x|' is the sign, 0 at 0, so that products that vanish there have their derivative.
      ["\\abs(x)", 0, 0],
      ["x\\abs(x)", 0, 0],
      ["x\\abs(x)", -2, 4],
      ["x^2\\abs(x)", 0, 0],
      ["x\\sign(x)", 0, Number.NaN],
      // x^0 is the constant 1 (x^−1 is infinite at 0, which made the derivative NaN there).
      ["x^0", 0, 0],
      ["x^0", 2, 0],
      ["(x^2-1)^0", 1, 0],
      ["x^1", 0, 1],
      ["x^{0.5}", 0, Infinity],
      ["\\prod_{n=1}^{3}(x-n)", 2, -1],
      ["\\prod_{n=1}^{2}x", 0, 0],
      ["\\prod_{n=1}^{3}(x-n)", 5, 3 * 2 + 4 * 2 + 4 * 3],
      ["\\sum_{n=1}^{3}nx^2", 2, 24],
      ["\\int_{0}^{x}t^2dt", 3, 9],
      ["\\int_{x}^{2x}tdt", 3, 2 * 6 - 3],
      ["\\int_{0}^{1}xtdt", 7, 0.5],
      ["\\{x>0:x^2,-x\\}", 3, 6],
      ["\\{x>0:x^2,-x\\}", -3, -1],
      ["[x,x^2][2]", 3, 6],
      ["\\operatorname{distance}((x,0),(0,0))", -2, -1],
      ["\\operatorname{distance}((x,0),(0,0))", 0, Number.NaN],
      ["\\operatorname{distance}((3x,1),(x,2))", 1, (2 * 2) / Math.sqrt(5)],
    ] as const,
    ([latex, at, expected]) => `d/dx ${latex} at x = ${at} is ${expected}`,
    ([latex, at, expected]) => {
      const value = valueAt(d(latex), at);
      if (Number.isNaN(expected)) expect(value).toBeNaN();
      else expect(value).toBeCloseTo(expected, 10);
    },
  );

  it("carries the inner derivative through invNorm", () => {
    const density = (t: number) => Math.exp(-(t * t) / 2) / Math.sqrt(2 * Math.PI);
    const at = 0.3;
    const inverse = valueAt("\\invNorm(x/2)", at);
    expect(valueAt(d("\\invNorm(x/2)"), at)).toBeCloseTo(0.5 / density(inverse), 8);
  });

  it("is zero in the variable that a sum or integral binds", () => {
    expect(show(concreteOf(d("\\sum_{n=1}^{3}ny", "n")))).toBe("0");
    expect(show(concreteOf(d("\\int_{0}^{1}tydt", "t")))).toBe("0");
  });

  it("differentiates lists, points and midpoints element by element", () => {
    expect(compiled(concreteOf(d("[x,x^2,3]")))(3)).toEqual([1, 6, 0]);
    // The notation admits only numbers and lists; points are differentiated as trees.
    const point = concreteOf("(x^2,5x)").takeDerivative("x");
    expect(compiled(point)(3)).toEqual([6, 5]);
    const midpoint = concreteOf("\\operatorname{midpoint}((x,1),(3x,x^2))").takeDerivative("x");
    expect(compiled(midpoint)(2)).toEqual([2, 2]);
  });

  it("differentiates a broadcast in its body and in its varying lists", () => {
    const frame = new Frame(builtInFrame);
    const tree = concreteOf(d("[x,x^2]\\cdot y"), frame);
    const fn = tree.getCompiledFunction(["x", "y"]).fn;
    expect(fn?.(3, 2)).toEqual([2, 12]);
  });

  it("keeps an index of a rule apart from an index of the same name around it", () => {
    // Each term reads n after the rule's own sum over its index has run.
    const text = "\\sum_{n=1}^{3}n\\poissoncdf(0,4,x+n)";
    const at = 1.3;
    const h = 1e-5;
    const difference = (valueAt(text, at + h) - valueAt(text, at - h)) / (2 * h);
    expect(valueAt(d(text), at)).toBeCloseTo(difference, 8);
  });

  it("reads trigonometric arguments in the calculator's angle unit", () => {
    const degrees = new Frame(builtInFrame);
    degrees.bind("trigAngleMultiplier", num(Math.PI / 180));
    const expected = (Math.cos((60 * Math.PI) / 180) * Math.PI) / 180;
    expect(valueAt(d("\\sin(x)"), 60, degrees)).toBeCloseTo(expected, 14);
  });

  it("differentiates user functions in prime notation, to any order", () => {
    const frame = new Frame(builtInFrame);
    frame.bind("f", parse("f(x)=x^3"));
    expect(valueAt("f'(2)", 0, frame)).toBe(12);
    expect(valueAt("f''(x)", 2, frame)).toBe(12);
    expect(valueAt("\\ln'(x)", 4, frame)).toBe(0.25);
  });
});

describe("the operation on nodes", () => {
  it("compiles the derivative of a node in its first dependency", () => {
    const fn = concreteOf("x^2+3x").getCompiledDerivative().fn;
    expect(fn?.(2)).toBe(7);
  });

  it("differentiates solved equations and fitted models by their expressions", () => {
    const expression = concreteOf("x^2");
    const solved = new parsenodes.SolvedEquation("y", expression);
    expect(compiled(solved.takeDerivative("x"))(3)).toBe(6);
    const fitted = new parsenodes.OptimizedRegression(
      { m: num(2) },
      concreteOf("[0,0]"),
      { RMSE: 0 },
      concreteOf("2x^3"),
      { isModelValid: true, residualVariable: "e_1", shouldSuggestLogMode: false },
    );
    expect(compiled(fitted.takeDerivative("x"))(2)).toBe(24);
  });

  it("differentiates in a symbol that bears a placeholder's name", () => {
    // The rule's x becomes the user's x_1 and its x_1 the constant 1; the inserted x_1 stays.
    const derivative = concreteOf("\\sin(x_1)").takeDerivative("x_1");
    const fn = derivative.getCompiledFunction(["x_1"]).fn;
    expect(fn?.(0.7)).toBe(Math.cos(0.7));
    expect(derivative.getDependencies()).toEqual(["x_1"]);
  });

  it("leaves the given tree unchanged", () => {
    const tree = concreteOf("\\sin(x)\\cdot\\cos(2)+x^y");
    const before = show(tree);
    tree.takeDerivative("x");
    tree.takeDerivative("y");
    expect(show(tree)).toBe(before);
  });

  it("refuses nodes that have no derivative", () => {
    expect(() => concreteOf("x<1").takeDerivative("x")).toThrow(/^Programming Error: /);
  });

  it("parses every rule of the built-in functions", () => {
    for (const [name, texts] of Object.entries(derivativeRules)) {
      for (const text of texts) expect(parse(text).isError, `${name}: ${text}`).toBe(false);
    }
    expect(Object.keys(derivativeRules)).toHaveLength(83);
  });
});

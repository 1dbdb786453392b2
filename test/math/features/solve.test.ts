import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { approx } from "../../../src/math/distance";
import { ErrorMsg } from "../../../src/math/errormsg";
import { frameGraphing } from "../../../src/math/frameGraphing";
import type { EvalValue } from "../../../src/math/functions";
import type { Base } from "../../../src/math/parsenode/base";
import { Constant } from "../../../src/math/parsenode/constant";
import { Equation } from "../../../src/math/parsenode/equation";
import { ErrorNode } from "../../../src/math/parsenode/error";
import { List } from "../../../src/math/parsenode/list";
import { SolvedEquation } from "../../../src/math/parsenode/solved-equation";
import { policyGraphing } from "../../../src/math/policyGraphing";
import { parse } from "../../../src/parser";
import { WorkerConfig } from "../../../src/worker/workerconfig";
import { shown } from "./typed-nodes";

const frame = frameGraphing.frame.child();

/** The statement as analysis hands it to the solver: an assignment y = ... is an equation. */
function statement(latex: string): Base {
  const tree = parse(latex);
  return tree instanceof Equation || !("asEquation" in tree)
    ? tree
    : (tree as Base & { asEquation(): Base }).asEquation();
}

function solve(latex: string): Base {
  return statement(latex).trySolve(policyGraphing, frame);
}

function solved(latex: string): SolvedEquation {
  const result = solve(latex);
  if (!(result instanceof SolvedEquation)) throw new Error(`${latex} was not solved`);
  return result;
}

function branches(result: SolvedEquation): readonly Base[] {
  const list = result._expression;
  if (!(list instanceof List)) throw new Error("the solution is no list");
  return list.args;
}

function numberOf(value: EvalValue | undefined): number {
  return typeof value === "number" ? value : Number.NaN;
}

/** A branch's value where its one free symbol (if any) has the given value. */
function at(branch: Base, symbol: string, value: number): number {
  return numberOf(branch.getCompiledFunction([symbol]).fn?.(value));
}

afterEach(() => {
  WorkerConfig.plotSingleVariableImplicitEquations = true;
});

describe("solving for one variable", () => {
  // [statement, variable solved for, the other variable, its value, branch values there]
  it.each([
    // y has order 1, x order 2: solved for y, one (linear) branch.
    ["y=x^2", "y", "x", 3, [9]],
    // Equal orders: the second symbol of the difference, x.
    ["y=2x", "x", "y", 4, [2]],
    ["x^2+y^2=1", "y", "x", 0.6, [-0.8, 0.8]],
    ["x^2=4", "x", "y", 0, [-2, 2]],
    ["y^3=x", "x", "y", 2, [8]],
    // Orders 2 in y and 1 in x: the smaller order wins, x = y^2.
    ["y^2=x", "x", "y", 3, [9]],
    ["r=\\theta", "r", "theta", 1.5, [1.5]],
    // Discriminant exactly 0: the one double root.
    ["y^2+2y+1=0", "y", "x", 0, [-1]],
    // A restriction on y is kept on each branch: only the upper half circle remains.
    ["x^2+y^2=\\{y>0:1\\}", "y", "x", 0.6, [Number.NaN, 0.8]],
    // A list equation is solved element by element.
    ["y=[1,2]x", "x", "y", 6, [6, 3]],
    // Inequalities give four ends B1..B4: (−∞, B1] ∪ [B2, B3] ∪ [B4, ∞).
    ["x>2", "x", "y", 0, [Number.NaN, Number.NaN, Number.NaN, 2]],
    ["x\\le 2", "x", "y", 0, [2, Number.NaN, Number.NaN, Number.NaN]],
    ["y^2<x", "x", "y", 2, [Number.NaN, Number.NaN, Number.NaN, 4]],
    ["x^2+y^2<1", "y", "x", 0.6, [Number.NaN, -0.8, 0.8, Number.NaN]],
    ["y^2>1", "y", "x", 0, [-1, Number.NaN, Number.NaN, 1]],
    ["y^2+1>0", "y", "x", 0, [Number.NaN, -1e305, 1e305, Number.NaN]],
  ] as const)("%s is solved for %s", (latex, symbol, other, value, expected) => {
    const result = solved(latex);
    expect(result._symbol).toBe(symbol);
    const values = branches(result).map((branch) => at(branch, other, value));
    expect(values).toHaveLength(expected.length);
    values.forEach((v, k) => {
      if (Number.isNaN(expected[k])) expect(v).toBeNaN();
      else expect(v).toBeCloseTo(expected[k], 12);
    });
  });

  it("solves an inequality in one variable with single-variable equations switched off", () => {
    WorkerConfig.plotSingleVariableImplicitEquations = false;
    expect(solve("x>2")).toBeInstanceOf(SolvedEquation);
  });
});

describe("statements left unsolved or refused", () => {
  it("returns the difference unsolved when both orders exceed 2", () => {
    const result = solve("x^3+y^3=1");
    expect(result).not.toBeInstanceOf(SolvedEquation);
    expect(result.isError).toBe(false);
    expect(result.getDependencies()).toEqual(["x", "y"]);
    expect(result.getCompiledFunction(["x", "y"]).fn?.(2, 1)).toBe(8);
  });

  it("returns a one-variable list equation unsolved", () => {
    const result = solve("[1,2]=x");
    expect(result).toBeInstanceOf(List);
    expect(result.getDependencies()).toEqual(["x"]);
  });

  // [statement, message, dependencies of the error]
  it.each([
    ["a+b=c", "Too many variables. Try defining 'a', 'b' or 'c'.", ["a", "b", "c"]],
    ["\\theta=r^2", "Polar equations must be linear in r.", ["theta", "r"]],
    ["r^2=4", "Polar equations must be linear in r.", ["r"]],
    ["x>\\theta", "We only plot inequalities of x and y, or r and θ.", ["x", "theta"]],
    ["x=r", "We only support implicit equations of x and y.", []],
    ["y=f(x,2)", "Function 'f' is not defined.", undefined],
  ] as const)("%s is refused", (latex, message, dependencies) => {
    const result = solve(latex);
    if (!(result instanceof ErrorNode)) throw new Error(`${latex} was not refused`);
    expect(shown(result.getError())).toBe(message);
    if (dependencies !== undefined) expect(result.getDependencies()).toEqual(dependencies);
  });

  it("refuses a single-variable equation while the switch is off, and solves it when on", () => {
    WorkerConfig.plotSingleVariableImplicitEquations = false;
    const off = solve("x^2=4");
    if (!(off instanceof ErrorNode)) throw new Error("not refused");
    expect(shown(off.getError())).toBe("Plotting single-variable implicit equations is disabled.");
    expect(off.getDependencies()).toEqual([]);
    WorkerConfig.plotSingleVariableImplicitEquations = true;
    expect(solve("x^2=4")).toBeInstanceOf(SolvedEquation);
  });
});

describe("statements without free symbols", () => {
  it.each([
    ["[1,2]=2", [false, true]],
    ["[1,2]<2", [true, false]],
    ["[1,2]\\ge 2", [false, true]],
    ["[1,2]>1", [false, true]],
  ] as const)("%s gives one truth value per element", (latex, expected) => {
    const result = solve(latex);
    expect(result).toBeInstanceOf(List);
    expect(result.asValue()).toEqual(expected);
  });

  it.each([
    ["1=1", true],
    ["2\\le 1", false],
  ] as const)("%s gives one truth value", (latex, expected) => {
    const result = solve(latex);
    expect(result).toBeInstanceOf(Constant);
    expect(result.asValue()).toBe(expected);
  });
});

describe("trySolve", () => {
  it("returns an Error node thrown inside solving", () => {
    const thrown = ErrorMsg.parseError();
    vi.spyOn(Equation.prototype, "solve").mockImplementationOnce(() => {
      throw thrown;
    });
    expect(statement("x^2+y^2=1").trySolve(policyGraphing, frame)).toBe(thrown);
  });

  it("lets other failures pass", () => {
    expect(() => parse("a=2").trySolve(policyGraphing, frame)).toThrow(
      "Programming Error: Assignment cannot be solved",
    );
  });
});

// A grid of half-integers: with coefficients whose denominators are powers of 2, every
// polynomial value on it is exact, so only the square roots of the formulas round.
const GRID = Array.from({ length: 13 }, (_, k) => -3 + k / 2);

/** Whether t lies in (−∞, B1] ∪ [B2, B3] ∪ [B4, ∞); a NaN end removes its part. */
function inEnds([b1, b2, b3, b4]: readonly number[], t: number): boolean {
  return t <= b1 || (b2 <= t && t <= b3) || t >= b4;
}

function compare(operator: string, l: number, r: number): boolean {
  switch (operator) {
    case "<":
      return l < r;
    case ">":
      return l > r;
    case "\\le":
      return l <= r;
    case "\\ge":
      return l >= r;
    default:
      return l === r;
  }
}

describe("y ≥ y holds everywhere", () => {
  // [statement, whether it holds everywhere (else nowhere)]
  it.each([
    ["y\\ge y", true],
    ["y\\le y", true],
    ["x+1\\ge x+1", true],
    ["2y-1\\le 2y-1", true],
    ["y-y+1>0", true],
    ["y>y", false],
    ["y<y", false],
    ["y-y-1\\ge 0", false],
  ] as const)("%s shades %s", (latex, everywhere) => {
    const result = solved(latex);
    const ends = branches(result).map((branch) => at(branch, "x", 0));
    for (const t of GRID) expect(inEnds(ends, t)).toBe(everywhere);
  });
});

// Random polynomials of degree at most 2 in each of x and y, on both sides of the operator; the
// coefficient of the square of one variable may depend on the other and vanish on the grid.
const MONOMIALS = ["", "x", "y", "x^{2}", "y^{2}", "xy", "xy^{2}", "x^{2}y"] as const;
const value = (monomial: string, x: number, y: number): number =>
  ({
    "": 1,
    x,
    y,
    "x^{2}": x * x,
    "y^{2}": y * y,
    xy: x * y,
    "xy^{2}": x * y * y,
    "x^{2}y": x * x * y,
  })[monomial] ?? Number.NaN;

interface Term {
  readonly numerator: number;
  readonly denominator: number;
  readonly monomial: (typeof MONOMIALS)[number];
}

const term = fc.record({
  numerator: fc.integer({ min: -4, max: 4 }),
  denominator: fc.constantFrom(1, 2, 4),
  monomial: fc.constantFrom(...MONOMIALS),
});
const side = fc.array(term, { maxLength: 3 });
// Now and then both sides share their terms, so that the polynomial in the solved variable is
// a constant (the statement holds everywhere or nowhere).
const sides = fc.oneof(
  { weight: 4, arbitrary: fc.tuple(side, side) },
  {
    weight: 1,
    arbitrary: fc.tuple(side, fc.integer({ min: -1, max: 1 })).map(([s, shift]) => {
      const shifted: Term[] =
        shift === 0 ? s : [...s, { numerator: shift, denominator: 1, monomial: "" }];
      return [s, shifted] as const;
    }),
  },
);
const operator = fc.constantFrom("=", "<", ">", "\\le", "\\ge");

function latexOf(terms: readonly Term[]): string {
  if (terms.length === 0) return "0";
  return terms
    .map(({ numerator, denominator, monomial }, k) => {
      const magnitude = Math.abs(numerator);
      const coefficient =
        denominator === 1 ? `${magnitude}` : `\\frac{${magnitude}}{${denominator}}`;
      const sign = numerator < 0 ? "-" : k === 0 ? "" : "+";
      return `${sign}${coefficient}${monomial === "" ? "" : `\\cdot ${monomial}`}`;
    })
    .join("");
}

function sideValue(terms: readonly Term[], x: number, y: number): number {
  return terms.reduce((sum, t) => sum + (t.numerator / t.denominator) * value(t.monomial, x, y), 0);
}

/**
 * The real roots of a polynomial of degree at most 2 known only by its values, by the
 * cancellation-free form of the quadratic formula; none when it is a constant.
 */
function realRoots(p: (t: number) => number): number[] {
  const c = p(0);
  const a = (p(1) + p(-1)) / 2 - c;
  const b = (p(1) - p(-1)) / 2;
  if (a === 0) return b === 0 ? [] : [-c / b];
  const discriminant = b * b - 4 * a * c;
  if (discriminant < 0) return [];
  const s = -(b + (b < 0 ? -1 : 1) * Math.sqrt(discriminant)) / 2;
  return s === 0 ? [0] : [s / a, c / s];
}

describe("solutions against the statement itself", () => {
  it("every branch solves the equation and no root is missed; the ends bound an inequality's region", () => {
    fc.assert(
      fc.property(sides, operator, ([left, right], op) => {
        const result = solve(`${latexOf(left)}${op}${latexOf(right)}`);
        const difference = (x: number, y: number) => sideValue(left, x, y) - sideValue(right, x, y);
        if (!(result instanceof SolvedEquation)) {
          // Nothing free was left: a truth value, which must be the statement's own.
          expect(result).toBeInstanceOf(Constant);
          expect(result.asValue()).toBe(compare(op, sideValue(left, 0, 0), sideValue(right, 0, 0)));
          return;
        }
        const v = result._symbol;
        const w = v === "x" ? "y" : "x";
        const point = (t: number, u: number): [number, number] => (v === "x" ? [t, u] : [u, t]);
        const ends = branches(result);
        for (const u of GRID) {
          const values = ends.map((branch) => at(branch, w, u));
          if (op === "=") {
            for (const t of values) {
              if (!Number.isFinite(t)) continue;
              const [x, y] = point(t, u);
              expect(approx(sideValue(left, x, y), sideValue(right, x, y), 20)).toBe(true);
            }
            // And no real root is missed.
            for (const root of realRoots((t) => difference(...point(t, u)))) {
              const near = (t: number) => Math.abs(t - root) <= 1e-6 * Math.max(1, Math.abs(root));
              expect(values.some(near)).toBe(true);
            }
            continue;
          }
          expect(values).toHaveLength(4);
          // Where the polynomial in v is a constant the ends decide everything, boundary
          // points included; elsewhere points on the boundary are left out, since whether the
          // ends count is not part of the branches and the roots are rounded.
          const constant = [0, 1, -1].every(
            (t) => difference(...point(t, u)) === difference(...point(0, u)),
          );
          for (const t of GRID) {
            const [x, y] = point(t, u);
            const d = difference(x, y);
            if (!constant && Math.abs(d) < 1e-9) continue;
            expect(inEnds(values, t)).toBe(
              compare(op, sideValue(left, x, y), sideValue(right, x, y)),
            );
          }
        }
      }),
      { numRuns: 200 },
    );
  }, 30000);
});

describe("roots of quadratics at the extremes of the doubles", () => {
  // Values from the exact roots: (−1 ∓ √(1 + 4·10^−20))/(2·10^−20) for the first, and so on;
  // the third column is the value of x, 0 where absent.
  it.each<[string, readonly number[], number?]>([
    // The small root cancels in −b + √D: it came out as 0.
    ["10^{-20}y^2+y-1=0", [-1e20, 1]],
    ["y^2+10^9y+1=0", [-1e9, -1e-9]],
    ["y^2-10^9y+1=0", [1e-9, 1e9]],
    // b^2 and 4ac vanish below the smallest double: one branch was −0.5.
    ["10^{-300}y^2+10^{-300}y-2\\cdot 10^{-300}=0", [-2, 1]],
    // b^2 − 4ac overflows: the roots were ±∞.
    ["10^{200}y^2-10^{200}=0", [-1, 1]],
    ["10^{200}y^2+3\\cdot 10^{200}y+2\\cdot 10^{200}=0", [-2, -1]],
    // Cases that held before and must keep holding.
    ["y^2=4", [-2, 2]],
    ["y^2-3y+2=0", [1, 2]],
    ["2y^2+3y=0", [-1.5, 0]],
    ["y^2=0", [0]],
    // The same through the compiled branches, with a coefficient that varies.
    ["10^{200}y^2-10^{200}x^3=0", [-1, 1], 1],
    ["10^{-300}y^2+10^{-300}x^3y-2\\cdot 10^{-300}=0", [-2, 1], 1],
    ["10^{-20}y^2+x^3y-1=0", [-1e20, 1], 1],
  ])("%s has the roots %s", (latex, expected, x = 0) => {
    const values = branches(solved(latex)).map((branch) => at(branch, "x", x));
    expect(values).toHaveLength(expected.length);
    values.forEach((v, k) => {
      expect(Math.abs(v - expected[k]!)).toBeLessThanOrEqual(4 * Number.EPSILON * Math.abs(v));
    });
  });

  it("keeps its branch continuous and its digits where the coefficient of the square tends to 0", () => {
    // x^3 y^2 + y − 1 = 0 in y: the second branch tends to the linear root 1 as x^3 does to 0;
    // its value 1 − x^3 + 2x^6 − ... lost four digits at x = 10^−4 to cancellation.
    const [first, second] = branches(solved("x^3y^2+y-1=0"));
    expect(at(second!, "x", 1e-4)).toBeCloseTo(1 - 1e-12, 15);
    expect(at(second!, "x", 0)).toBe(1);
    expect(at(second!, "x", -1e-4)).toBeCloseTo(1 + 1e-12, 15);
    expect(at(first!, "x", 1e-4)).toBeCloseTo(-1e12 - 1, 3);
    expect(at(first!, "x", 0)).toBeNaN();
  });
});

// Doubles as m·2^e with a whole m, so that the value of a polynomial at them is exact.
function dyadic(x: number): readonly [bigint, number] {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const high = view.getUint32(0);
  const bits = (high >>> 20) & 0x7ff;
  let m = (BigInt(high & 0xfffff) << 32n) | BigInt(view.getUint32(4));
  if (bits !== 0) m |= 1n << 52n;
  return [high >>> 31 === 1 ? -m : m, Math.max(bits, 1) - 1075];
}

function product(...factors: number[]): readonly [bigint, number] {
  return factors.map(dyadic).reduce(([m, e], [n, f]) => [m * n, e + f], [1n, 0] as const);
}

/** Exactly: |a r^2 + b r + c| ≤ 2^−bits · (|a| r^2 + |b r| + |c|). */
function residualWithin(a: number, b: number, c: number, r: number, bits: number): boolean {
  const terms = [product(a, r, r), product(b, r), product(c)];
  const low = Math.min(...terms.map(([, e]) => e));
  const aligned = terms.map(([m, e]) => m << BigInt(e - low));
  const value = aligned.reduce((s, m) => s + m, 0n);
  const size = aligned.reduce((s, m) => s + (m < 0n ? -m : m), 0n);
  return (value < 0n ? -value : value) << BigInt(bits) <= size;
}

describe("roots of random quadratics over 600 orders of magnitude", () => {
  const coefficient = (shared: number) =>
    fc
      .tuple(fc.double({ min: 1, max: 10, noNaN: true }), fc.integer({ min: -100, max: 100 }))
      .chain(([m, spread]) => fc.constantFrom(m, -m).map((s) => s * 10 ** (shared + spread)));
  const quadratic = fc
    .integer({ min: -200, max: 200 })
    .chain((shared) => fc.tuple(coefficient(shared), coefficient(shared), coefficient(shared)));

  it("both roots satisfy the equation to a few units of the coefficients' last place", () => {
    fc.assert(
      fc.property(quadratic, ([a, b, c]) => {
        const local = frame.child();
        local.bind("a", new Constant(a));
        local.bind("b", new Constant(b));
        local.bind("c", new Constant(c));
        const result = statement("ay^2+by+c=0").trySolve(policyGraphing, local);
        if (!(result instanceof SolvedEquation)) throw new Error("not solved");
        const roots = branches(result).map((branch) => at(branch, "x", 0));
        const [A, B, C] = [dyadic(a), dyadic(b), dyadic(c)];
        // 4ac against b^2 exactly, by the sign of the discriminant.
        const [bb, eb] = [B[0] * B[0], 2 * B[1]];
        const [ac, eac] = [4n * A[0] * C[0], A[1] + C[1]];
        const low = Math.min(eb, eac);
        const discriminant = (bb << BigInt(eb - low)) - (ac << BigInt(eac - low));
        const real = discriminant >= 0n;
        for (const r of roots) {
          if (!real) expect(r).toBeNaN();
          else expect(residualWithin(a, b, c, r, 50)).toBe(true);
        }
      }),
      { numRuns: 300 },
    );
  });
});

// Folding must not change what a tree evaluates to: the folded tree and the compiled tree it
// was folded from agree at every input, apart from exact arithmetic on constants. The random
// trees keep inexact arithmetic away from the places where exactness would rightly change a
// result (rounding before a floor, a comparison or a division), so that every disagreement
// found is one of rules, not of rounding.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { EvalValue } from "../../../src/math/functions";
import { type Base, Expression } from "../../../src/math/parsenode/base";
import { BuiltInFunction as F } from "../../../src/math/parsenode/builtin-function";
import { Comparator } from "../../../src/math/parsenode/comparator";
import { c, dec, fold, list, N, point, run, v } from "./typed-nodes";

type Arb = fc.Arbitrary<Base>;
type Make = (...args: Base[]) => Base;

const x = v("x");
const index = () => new N.DummyIndex("n");
const variable = () => new N.DummyIndex("u");

const op =
  (cls: new (args: readonly Base[]) => Base): Make =>
  (...args) =>
    new cls(args);
const ADD = op(N.Add);
const SUB = op(N.Subtract);
const MUL = op(N.Multiply);
const DIV = op(N.Divide);
const POW = op(N.Exponent);
const NEG = op(N.Negative);

const apply = (make: Make, ...parts: Arb[]): Arb => fc.tuple(...parts).map((args) => make(...args));

// Leaves whose arithmetic is exact in doubles too: small halves, the infinities and NaN. A
// constant node of negative zero is left out: evaluator text writes it as 0, so evaluation
// reads it as positive zero while its exact value is negative (computed zeros of both signs
// do occur, and agree).
const leafValue = fc.oneof(
  fc.integer({ min: -9, max: 9 }),
  fc.integer({ min: -9, max: 9 }).map((k) => k / 2),
  fc.constantFrom(0.25, 101, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN),
);
const leaf: Arb = leafValue.map(c);
const smallWhole: Arb = fc.integer({ min: -3, max: 5 }).map(c);
const powerOfTwo: Arb = fc.constantFrom(1, 2, 4, 0.5, -2, 0).map(c);

// Exponents that name the routine's special cases: whole numbers, fractions with odd and even
// denominators on both sides of 100, decimals read exactly, and the values without a number.
const exponent: Arb = fc.oneof(
  fc.integer({ min: -3, max: 4 }).map(c),
  fc
    .tuple(fc.integer({ min: -4, max: 4 }), fc.constantFrom(1, 2, 3, 4, 5, 7, 99, 100, 101, 0))
    .map(([p, q]) => DIV(c(p), c(q))),
  fc.constantFrom("0.5", "0.6", "0.7", "-0.2", "1.5").map(dec),
  fc.constantFrom(Number.POSITIVE_INFINITY, Number.NaN, Math.PI).map(c),
);

const comparators = (["<", ">", "<=", ">=", "="] as const).map(
  (key): Make =>
    (a, b) =>
      new Comparator[key]([a, b]),
);
const discontinuous = [F.floor, F.ceil, F.round, F.abs, F.sign].map(
  (cls): Make =>
    (a) =>
      new cls([a]),
);
const reducers = [F.max, F.min, F.total, F.length, F.median, F.argmax].map(
  (cls): Make =>
    (...elements) =>
      new cls([new N.List(elements)]),
);

// Exact-safe numbers: what they compute is the same double whether folded exactly or not.
const exactTree = fc.memo((depth): Arb => {
  if (depth <= 1) return leaf;
  const e = exactTree(depth - 1);
  return fc.oneof(
    { depthSize: "small" },
    leaf,
    apply(ADD, e, e),
    apply(SUB, e, e),
    apply(MUL, e, e),
    apply(NEG, e),
    apply(DIV, e, powerOfTwo),
    apply(POW, leaf, fc.integer({ min: 0, max: 3 }).map(c)),
    fc.constantFrom(...discontinuous).chain((make) => apply(make, e)),
    apply((a, b) => new F.mod([a, b]), leaf, leaf),
    apply((b, p, q) => new N.Piecewise([b, p, q]), truthTree(depth - 1), e, e),
    apply((a, b, d, i) => new N.ListAccess([list(a, b, d), i]), e, e, e, e),
    apply(
      (a, b, i) => new N.OrderedPairAccess([point(a, b), i]),
      e,
      e,
      fc.constantFrom(1, 2).map(c),
    ),
    fc.constantFrom(...reducers).chain((make) => apply(make, e, e, e)),
    apply(
      (lo, hi, body) => new N.Sum([index(), lo, hi, body]),
      smallWhole,
      smallWhole,
      fc.oneof(
        e,
        leaf.map((k) => MUL(index(), k)),
      ),
    ),
    apply(
      (lo, hi, body) => new N.Product([index(), lo, hi, body]),
      smallWhole,
      smallWhole,
      fc.oneof(
        leaf,
        leaf.map((k) => ADD(index(), k)),
      ),
    ),
  );
});

const truthTree = fc.memo((depth): Arb => {
  const e = exactTree(Math.max(1, depth - 1));
  const comparison = fc.constantFrom(...comparators).chain((make) => apply(make, e, e));
  if (depth <= 1) return fc.oneof(comparison, fc.boolean().map(c));
  const b = truthTree(depth - 1);
  return fc.oneof(comparison, fc.boolean().map(c), apply(op(N.And), b, b));
});

const smooth = [F.sin, F.cos, F.arctan, F.erf, F.tanh].map(
  (cls): Make =>
    (a) =>
      new cls([a]),
);
const onExact = [F.sqrt, F.ln, F.log, F.exp, F.tan, F.factorial, F.arcsin].map(
  (cls): Make =>
    (a) =>
      new cls([a]),
);

// Inexact numbers: inexact operations take exact-safe arguments only, and what is built on
// them is continuous, so that rounding stays small next to the size of the values.
const approximateTree = fc.memo((depth): Arb => {
  const e = exactTree(2);
  const inexact = fc.oneof(
    apply(DIV, e, leaf),
    apply(POW, e, exponent),
    apply(POW, e, e),
    apply(op(N.RawExponent), e, exponent),
    apply(POW, fc.constantFrom(Math.E, 2, -8, -2).map(c), e),
    apply((a, k) => new F.nthroot([a, k]), e, fc.constantFrom(2, 3, 5, 101, -3).map(c)),
    fc.constantFrom(...onExact).chain((make) => apply(make, e)),
    apply(
      (lo, hi, body) => new N.Integral([variable(), lo, hi, body]),
      smallWhole,
      smallWhole,
      fc.oneof(
        leaf,
        leaf.map((k) => MUL(variable(), k)),
        leaf.map((k) => ADD(MUL(variable(), variable()), k)),
      ),
    ),
    apply((p, q) => new F.distance([p, q]), apply(point, e, e), apply(point, e, e)),
  );
  if (depth <= 1) return fc.oneof(e, inexact);
  const g = approximateTree(depth - 1);
  return fc.oneof(
    e,
    inexact,
    apply(ADD, g, g),
    apply(SUB, g, g),
    apply(MUL, g, g),
    apply(NEG, g),
    fc.constantFrom(...smooth).chain((make) => apply(make, g)),
    apply((a, b) => new F.mean([list(a, b)]), g, g),
    apply((b, p, q) => new N.Piecewise([b, p, q]), truthTree(2), g, g),
  );
});

// Roots of odd order on both sides of the largest denominator the routine's power recovers.
const oddRoot: Arb = fc
  .tuple(fc.constantFrom(-2, -1, 1, 2), fc.constantFrom(3, 5, 99, 101, 201))
  .map(([p, q]) => DIV(c(p), c(q)));

// Bases with exact roots, where the exact power and the routine's power could part ways.
const perfectPower: Arb = fc.oneof(
  fc.constantFrom(-1, 1, -8, 8, -32, -27, 16, 0).map(c),
  fc.constantFrom([4, 9], [-1, 8], [27, 8]).map(([p, q]) => DIV(c(p), c(q))),
);
const powerOfPower: Arb = fc
  .tuple(perfectPower, fc.oneof(exponent, oddRoot), fc.boolean())
  .map(([base, power, raw]) => (raw ? new N.RawExponent([base, power]) : POW(base, power)));

/** The largest finite magnitude any numeric subtree reaches: the scale of rounding. */
function scale(node: Base, args: readonly string[], values: EvalValue[]): number {
  let largest = 1;
  const visit = (part: Base): void => {
    if (part instanceof Expression) part.args.forEach(visit);
    // Bound variables have no value outside their binder.
    if (part.getDependencies().some((symbol) => !args.includes(symbol))) return;
    const value = run(part, args, values);
    if (typeof value === "number" && Number.isFinite(value)) {
      largest = Math.max(largest, Math.abs(value));
    }
  };
  visit(node);
  return largest;
}

/** Whether two results are the same, up to rounding at the given scale. */
function agree(folded: EvalValue, evaluated: EvalValue, size: number): boolean {
  if (Object.is(folded, evaluated) || folded === evaluated) return true;
  if (typeof folded !== "number" || typeof evaluated !== "number") return false;
  if (Number.isNaN(folded) || Number.isNaN(evaluated)) return false;
  if (!Number.isFinite(folded) || !Number.isFinite(evaluated)) return false;
  return Math.abs(folded - evaluated) <= 1e-9 * size;
}

describe("folding agrees with evaluation", () => {
  it("for constant trees, whose folding is one constant", () => {
    fc.assert(
      fc.property(fc.oneof(approximateTree(3), truthTree(3), powerOfPower), (tree) => {
        const folded = fold(tree);
        expect(folded.isConstant).toBe(true);
        const value = folded.asValue() as EvalValue;
        const evaluated = run(tree);
        if (!agree(value, evaluated, scale(tree, [], []))) {
          expect.fail(
            `${tree.repr()}\nfolds to ${String(value)}, evaluates to ${String(evaluated)}`,
          );
        }
      }),
      { numRuns: 2000 },
    );
  });

  // x itself takes every kind of value: negative, fractional, zero, the infinities and NaN. The
  // zero of negative sign is left out: folding x + 0 to x treats the two zeros as one number.
  const points = [
    -27,
    -8,
    -2.5,
    -1,
    -0.5,
    0,
    0.5,
    1,
    2,
    3,
    8,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    Number.NaN,
  ];

  const specialBase = fc
    .constantFrom(Math.E, 2, 0.5, 1, 0, -2, Number.POSITIVE_INFINITY, Number.NaN)
    .map(c);

  const symbolicTree = fc.memo((depth): Arb => {
    const e = exactTree(2);
    const base = fc.oneof(fc.constant(x), e);
    if (depth <= 1) return base;
    const s = symbolicTree(depth - 1);
    const nonNegativeExponent = exponent.filter((node) => !((fold(node).asValue() as number) < 0));
    return fc.oneof(
      base,
      apply(ADD, s, s),
      apply(SUB, s, s),
      apply(MUL, s, s),
      apply(NEG, s),
      apply(DIV, s, leaf),
      apply(POW, s, nonNegativeExponent),
      apply(POW, fc.oneof(leaf, fc.constantFrom(Math.E).map(c)), s),
      fc.constantFrom(...smooth, ...discontinuous).chain((make) => apply(make, s)),
      apply(
        (b, p, q) => new N.Piecewise([b, p, q]),
        fc.constantFrom(...comparators).chain((make) => apply(make, s, e)),
        s,
        s,
      ),
      apply(
        (b, a) => new N.And([b, a]),
        truthTree(1),
        fc.constantFrom(...comparators).chain((make) => apply(make, s, e)),
      ).map((and) => new N.Piecewise([and, c(1), c(0)])),
      apply((a) => new F.mean([list(a, c(1))]), s),
    );
  });

  it("for trees of a free variable, at every kind of value", () => {
    fc.assert(
      fc.property(
        fc.oneof(
          symbolicTree(4),
          apply(POW, fc.constant(x), exponent),
          apply(POW, specialBase, symbolicTree(2)),
        ),
        fc.constantFrom(...points),
        (tree, at) => {
          const folded = fold(tree);
          const value = run(folded, ["x"], [at]);
          const evaluated = run(tree, ["x"], [at]);
          if (!agree(value, evaluated, scale(tree, ["x"], [at]))) {
            expect.fail(
              `${tree.repr()}\nat x = ${at} folds to ${folded.repr()}, giving ${String(value)}; ` +
                `evaluated: ${String(evaluated)}`,
            );
          }
        },
      ),
      { numRuns: 3000 },
    );
  });
});

/*
 * Checks what folding does to a tree: subtrees whose value is known become one constant, and the
 * rest stays as nodes, simplified where the value cannot change. Most tests are tables whose rows
 * hold a name, a tree and the text expected from show(fold(tree)). In that text an exact constant
 * prints as a whole number or fraction, while a trailing ~ marks a double. One table of powers
 * also runs the folded node at a point where a simpler form would give another value.
 */
import { describe, expect, it } from "vitest";
import type { Base } from "../../../src/math/parsenode/base";
import { BuiltInFunction as F } from "../../../src/math/parsenode/builtin-function";
import { Comparator } from "../../../src/math/parsenode/comparator";
import { c, dec, fold, list, N, point, run, show, v } from "./typed-nodes";

const x = v("x");
const a = v("a");
const add = (p: Base, q: Base) => new N.Add([p, q]);
const sub = (p: Base, q: Base) => new N.Subtract([p, q]);
const mul = (p: Base, q: Base) => new N.Multiply([p, q]);
const div = (p: Base, q: Base) => new N.Divide([p, q]);
const pow = (p: Base, q: Base) => new N.Exponent([p, q]);
const greater = (p: Base, q: Base) => new Comparator[">"]([p, q]);
/**
 * A Divide node of two constants, not the double 0.333…, so the fold can see the exact 1/3. That
 * is why three of them add up to 1 and (−8)^(1/3) has the real root -2.
 */
const third = div(c(1), c(3));

describe("exact arithmetic on constants", () => {
  // Operations stay rational where they can: 0.1 + 0.2 is 1/10 + 2/10 = 3/10, where doubles give
  // 0.30000000000000004. (4/9)^(3/2) takes the root 2/3 and cubes it to 8/27, but 2^0.5 has no
  // rational root and becomes a double. Rounding uses the decimal as written: 1.005 lies exactly
  // on the half and goes up to 101/100, although the nearest double is slightly below it. Halves
  // go toward +∞, so −2.5 gives -2 and 125 to tens gives 130.
  it.each<[string, Base, string]>([
    ["0.1 + 0.2", add(dec("0.1"), dec("0.2")), "3/10"],
    ["1/3 + 1/3 + 1/3", add(add(third, third), third), "1"],
    ["0.3 − 0.1", sub(dec("0.3"), dec("0.1")), "1/5"],
    ["0.1 · 3", mul(dec("0.1"), c(3)), "3/10"],
    ["2^10", pow(c(2), c(10)), "1024"],
    ["2^0.5", pow(c(2), dec("0.5")), `${Math.SQRT2}~`],
    ["(−8)^(1/3)", pow(c(-8), third), "-2"],
    ["(−8)^(2/3)", pow(c(-8), div(c(2), c(3))), "4"],
    ["4^(−1/2)", pow(c(4), div(c(-1), c(2))), "1/2"],
    ["(4/9)^(3/2)", pow(div(c(4), c(9)), div(c(3), c(2))), "8/27"],
    ["0^0", pow(c(0), c(0)), "1"],
    ["(−4)^(1/2)", pow(c(-4), dec("0.5")), "NaN~"],
    ["1/0", div(c(1), c(0)), "Infinity~"],
    ["0/0", div(c(0), c(0)), "NaN~"],
    ["−(1/2)", new N.Negative([div(c(1), c(2))]), "-1/2"],
    ["floor(7/2), a double result made exact again", new F.floor([div(c(7), c(2))]), "3"],
    ["sin(0), computed in doubles", new F.sin([c(0)]), "0"],
    ["mod(7, 3)", new F.mod([c(7), c(3)]), "1"],
    ["mod(0.7, 0.1), exactly", new F.mod([dec("0.7"), dec("0.1")]), "0"],
    ["round(0.145, 2), the half as written", new F.round([dec("0.145"), c(2)]), "3/20"],
    ["round(1.005, 2)", new F.round([dec("1.005"), c(2)]), "101/100"],
    ["round(2.445, 2)", new F.round([dec("2.445"), c(2)]), "49/20"],
    ["round(−2.5, 0), the half toward +∞", new F.round([dec("-2.5"), c(0)]), "-2"],
    ["round(125, −1)", new F.round([c(125), c(-1)]), "130"],
    ["sqrt(9/4)", new F.sqrt([div(c(9), c(4))]), "3/2"],
    ["sqrt(2)", new F.sqrt([c(2)]), `${Math.SQRT2}~`],
    ["nthroot(27, 3)", new F.nthroot([c(27), c(3)]), "3"],
    ["nthroot(−32, 5)", new F.nthroot([c(-32), c(5)]), "-2"],
    ["abs(−1/3)", new F.abs([div(c(-1), c(3))]), "1/3"],
    ["total([0.1, 0.2])", new F.total([list(dec("0.1"), dec("0.2"))]), "3/10"],
    [
      "mean([0.1, 0.2]) in doubles",
      new F.mean([list(dec("0.1"), dec("0.2"))]),
      "0.15000000000000002~",
    ],
    ["distance((0, 0), (3, 4))", new F.distance([point(0, 0), point(3, 4)]), "5"],
    ["cov of lists cut to the shorter", new F.cov([list(1, 2, 99), list(1, 3)]), "1"],
    ["quantile([1, 2, 3, 4], 0.5)", new F.quantile([list(1, 2, 3, 4), dec("0.5")]), "2.5~"],
    ["0.1 + 0.2 = 0.3", new Comparator["="]([add(dec("0.1"), dec("0.2")), dec("0.3")]), "true"],
    ["2 > 3", greater(c(2), c(3)), "false"],
  ])("%s", (_name, tree, folded) => {
    // The whole text is compared, so a right value in the wrong representation fails too: 3/10
    // held as a double would print with a ~.
    expect(show(fold(tree))).toBe(folded);
  });

  it("folds a midpoint of constant points into a point of constants", () => {
    // The coordinates are (0 + 2)/2 = 1 and (0 + 4)/2 = 2, and the result is a pair node holding
    // two constants, not a single constant.
    expect(show(fold(new F.midpoint([point(0, 0), point(2, 4)])))).toBe("OrderedPair(1, 2)");
  });

  it("keeps points and lists of constants as nodes", () => {
    expect(show(fold(point(add(c(1), c(1)), c(3))))).toBe("OrderedPair(2, 3)");
    expect(show(fold(list(add(c(1), c(1)), c(3))))).toBe("List(2, 3)");
  });
});

describe("the power rules", () => {
  // The exponent in lowest terms p/q decides the form. With q odd, a negative x has a real root,
  // so the power is taken of abs(x) and multiplied by sign(x) for odd p or by 1 for even p: at x =
  // −8, x^(1/3) is −1 · 2 = −2 and x^(2/3) is 1 · 4 = 4. Hence 0.6 = 3/5 is rewritten, while 0.7 =
  // 7/10 has an even denominator and stays. A double exponent such as π has no such fraction and
  // stays as well.
  it.each<[string, Base, string]>([
    ["x^2", pow(x, c(2)), "RawExponent(x, 2)"],
    ["x^(−3)", pow(x, c(-3)), "RawExponent(x, -3)"],
    ["x^1", pow(x, c(1)), "x"],
    ["x^(1/3)", pow(x, third), "Multiply(sign(x), RawExponent(abs(x), 1/3))"],
    ["x^(2/3)", pow(x, div(c(2), c(3))), "Multiply(1, RawExponent(abs(x), 2/3))"],
    ["x^(−2/3)", pow(x, div(c(-2), c(3))), "Multiply(1, RawExponent(abs(x), -2/3))"],
    ["x^(1/2)", pow(x, div(c(1), c(2))), "Exponent(x, 1/2)"],
    ["x^0.6", pow(x, dec("0.6")), "Multiply(sign(x), RawExponent(abs(x), 3/5))"],
    ["x^0.7", pow(x, dec("0.7")), "Exponent(x, 7/10)"],
    ["e^x", pow(c(Math.E), x), "exp(x)"],
    ["2^x", pow(c(2), x), "RawExponent(2, x)"],
    ["(−2)^x", pow(c(-2), x), "Exponent(-2, x)"],
    ["x^y", pow(x, v("y")), "Exponent(x, y)"],
    ["x^π, a double exponent", pow(x, c(Math.PI)), `Exponent(x, ${Math.PI}~)`],
  ])("%s", (_name, tree, folded) => {
    expect(show(fold(tree))).toBe(folded);
  });

  // Where the plain power would change what the routine table's power gives, the power stays.
  it.each<[string, Base, string, number, number]>([
    ["x^0 at +∞", pow(x, c(0)), "Exponent(x, 0)", Number.POSITIVE_INFINITY, Number.NaN],
    ["x^0 at NaN", pow(x, c(0)), "Exponent(x, 0)", Number.NaN, Number.NaN],
    ["∞^x at 0", pow(c(Number.POSITIVE_INFINITY), x), "Exponent(Infinity~, x)", 0, Number.NaN],
    ["x^(−1/3) at 0", pow(x, div(c(-1), c(3))), "Exponent(x, -1/3)", 0, Number.POSITIVE_INFINITY],
    ["x^(−1/3) at −8", pow(x, div(c(-1), c(3))), "Exponent(x, -1/3)", -8, -0.5],
    [
      "x^(1/2) at −∞",
      pow(x, div(c(1), c(2))),
      "Exponent(x, 1/2)",
      Number.NEGATIVE_INFINITY,
      Number.NaN,
    ],
    ["x^0.7 at −∞", pow(x, dec("0.7")), "Exponent(x, 7/10)", Number.NEGATIVE_INFINITY, Number.NaN],
  ])("%s", (_name, tree, folded, at, value) => {
    // Plain powers differ from the expected values at these points: ∞^0 would be 1 instead of NaN,
    // and (−∞)^(1/2) would be +∞ instead of NaN. For x^(−1/3) at 0, the form with sign(x) would
    // give 0 · ∞ = NaN instead of +∞.
    const node = fold(tree);
    expect(show(node)).toBe(folded);
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(run(node, ["x"], [at])).toBe(value);
  });

  // The limit has to be the same in the constant fold, the symbolic rewrite and nthroot, or a
  // power would change its value depending on when its base becomes known. Denominator 99 still
  // gives the real root -1, while 101 gives NaN.
  it("reads an odd denominator above 100 as the routine does, without a real root", () => {
    const exponent = div(c(1), c(101));
    expect(show(fold(pow(c(-1), exponent)))).toBe("NaN~");
    expect(show(fold(pow(x, exponent)))).toBe("Exponent(x, 1/101)");
    expect(show(fold(new F.nthroot([c(-1), c(101)])))).toBe("NaN~");
    expect(show(fold(pow(c(-1), div(c(1), c(99)))))).toBe("-1");
  });

  it("folds a raw power of constants as the plain power computes it", () => {
    // The same operands in an Exponent node give -2; the raw power does not look for real roots of
    // negative bases.
    expect(show(fold(new N.RawExponent([c(-8), third])))).toBe("NaN~");
    expect(show(fold(new N.RawExponent([c(Number.POSITIVE_INFINITY), c(0)])))).toBe("1");
    // Raw powers still use exact arithmetic where the root is rational, so this is 2/3 without a
    // ~.
    expect(show(fold(new N.RawExponent([div(c(4), c(9)), div(c(1), c(2))])))).toBe("2/3");
  });
});

describe("identities on symbolic arguments", () => {
  // An identity applies only if it holds for whatever value x takes. 0 · x stays because x may be
  // infinite or NaN, and 0 · ∞ is NaN, not 0. A constant condition settles And and Piecewise
  // without the other operand being known: false gives false on either side, and true leaves the
  // other operand.
  it.each<[string, Base, string]>([
    ["x + 0", add(x, c(0)), "x"],
    ["0 + x", add(c(0), x), "x"],
    ["x + (−0)", add(x, new N.Negative([c(0)])), "x"],
    ["x − 0", sub(x, c(0)), "x"],
    ["0 − x", sub(c(0), x), "Negative(x)"],
    ["x · 1", mul(x, c(1)), "x"],
    ["1 · x", mul(c(1), x), "x"],
    ["0 · x", mul(c(0), x), "Multiply(0, x)"],
    ["x / 1", div(x, c(1)), "x"],
    ["1 / x", div(c(1), x), "Divide(1, x)"],
    ["−(−x)", new N.Negative([new N.Negative([x])]), "x"],
    ["x + 1", add(x, c(1)), "Add(x, 1)"],
    ["sin(x)", new F.sin([x]), "sin(x)"],
    ["true and x > 1", new N.And([c(true), greater(x, c(1))]), "Comparator['>'](x, 1)"],
    ["false and x > 1", new N.And([c(false), greater(x, c(1))]), "false"],
    ["x > 1 and true", new N.And([greater(x, c(1)), c(true)]), "Comparator['>'](x, 1)"],
    ["x > 1 and false", new N.And([greater(x, c(1)), c(false)]), "false"],
    ["true and false", new N.And([c(true), c(false)]), "false"],
    ["{true: x, 0}", new N.Piecewise([c(true), x, c(0)]), "x"],
    ["{false: x, 0}", new N.Piecewise([c(false), x, c(0)]), "0"],
    [
      "{x > 1: 1, 0}",
      new N.Piecewise([greater(x, c(1)), c(1), c(0)]),
      "Piecewise(Comparator['>'](x, 1), 1, 0)",
    ],
    ["(1 + 1, x)", point(add(c(1), c(1)), x), "OrderedPair(2, x)"],
  ])("%s", (_name, tree, folded) => {
    expect(show(fold(tree))).toBe(folded);
  });
});

describe("sums, products and integrals", () => {
  const n = new N.DummyIndex("n");
  // Bound under the same name as the free variable x above, so it prints as x too; inside an
  // integral's body, u is the variable of integration.
  const u = new N.DummyIndex("x");
  // Bounds may be numbers or nodes, which lets rows pass a free name such as a or an exact decimal
  // such as 0.5.
  const sum = (lo: number | Base, hi: number | Base, body: Base) =>
    new N.Sum([n, typeof lo === "number" ? c(lo) : lo, typeof hi === "number" ? c(hi) : hi, body]);
  const product = (lo: number, hi: number, body: Base) => new N.Product([n, c(lo), c(hi), body]);
  const integral = (lo: Base, hi: Base, body: Base) => new N.Integral([u, lo, hi, body]);

  // A body without the index needs no stepping: ten terms of 2 give 20, and an infinite range
  // gives Infinity. A body in the index is stepped through, 1 + … + 10 = 55, and a range too long
  // for that gives NaN. Empty ranges give 0 for a sum and 1 for a product. The bounds 0.5 and 2.5
  // give 6, the total over whole indices 1 + 2 + 3, not 0.5 + 1.5 + 2.5 = 4.5. An integral of a
  // body free of its variable becomes body times width, and that product is not simplified again,
  // so Multiply(a, 1) remains.
  it.each<[string, Base, string]>([
    ["the sum from 1 to 10 of 2", sum(1, 10, c(2)), "20"],
    ["the sum from 1 to 10 of n", sum(1, 10, n), "55"],
    ["the sum from 1 to 10 of n·x", sum(1, 10, mul(n, x)), "Sum(n, 1, 10, Multiply(n, x))"],
    ["the sum from 1 to a of 2", sum(1, a, c(2)), "Sum(n, 1, a, 2)"],
    ["the sum from 5 to 1 of 3", sum(5, 1, c(3)), "0"],
    ["the product from 5 to 1 of 3", product(5, 1, c(3)), "1"],
    ["the product from 1 to 4 of 2", product(1, 4, c(2)), "16"],
    ["the product from 1 to 5 of n", product(1, 5, n), "120"],
    ["the sum from 0.5 to 2.5 of n", sum(dec("0.5"), dec("2.5"), n), "6"],
    [
      "the sum from 1 to +∞ of 2 (closed form)",
      sum(1, Number.POSITIVE_INFINITY, c(2)),
      "Infinity~",
    ],
    ["the sum from 1 to +∞ of n", sum(1, Number.POSITIVE_INFINITY, n), "NaN~"],
    ["the sum from 1 to −∞ of n", sum(1, Number.NEGATIVE_INFINITY, n), "0"],
    ["a sum too long to step through", sum(1, 1e12, n), "NaN~"],
    ["the integral from 0 to 1 of 3", integral(c(0), c(1), c(3)), "3"],
    ["the integral from 0 to 1 of a", integral(c(0), c(1), a), "Multiply(a, 1)"],
    [
      "the integral from 0 to 1 of x·a",
      integral(c(0), c(1), mul(u, a)),
      "Integral(x, 0, 1, Multiply(x, a))",
    ],
    ["the integral from 0 to b of a", integral(c(0), v("b"), a), "Multiply(a, Subtract(b, 0))"],
    ["the integral from 0 to b of x", integral(c(0), v("b"), u), "Integral(x, 0, b, x)"],
  ])("%s", (_name, tree, folded) => {
    expect(show(fold(tree))).toBe(folded);
  });

  it("integrates a body of the variable alone numerically, in doubles", () => {
    const folded = fold(integral(c(0), c(1), new N.RawExponent([u, c(2)])));
    expect(folded.isConstant).toBe(true);
    // Numerical integration gives a double near 1/3, so the value is compared within 12 decimals
    // instead of by its text.
    expect(folded.asValue()).toBeCloseTo(1 / 3, 12);
  });
});

describe("lists, points and reductions", () => {
  const tens = () => list(10, 20, 30);
  // List indices start at 1 and drop their fraction, so 1.7 reads element 1, while 0 and 4 fall
  // outside three elements and give NaN. A coordinate index is not cut that way: 3/2 gives NaN. An
  // access needs only a constant index, so [x, 2][1] is x, but a reduction such as mean or total
  // stays a node as soon as one element is symbolic.
  it.each<[string, Base, string]>([
    ["[10, 20, 30][2]", new N.ListAccess([tens(), c(2)]), "20"],
    ["[10, 20, 30][4]", new N.ListAccess([tens(), c(4)]), "NaN~"],
    ["[10, 20, 30][0]", new N.ListAccess([tens(), c(0)]), "NaN~"],
    ["[10, 20, 30][1.7]", new N.ListAccess([tens(), dec("1.7")]), "10"],
    ["[x, 2][1]", new N.ListAccess([list(x, c(2)), c(1)]), "x"],
    ["[10, 20, 30][x]", new N.ListAccess([tens(), x]), "ListAccess(List(10, 20, 30), x)"],
    ["(1, 2).x", new N.OrderedPairAccess([point(1, 2), c(1)]), "1"],
    ["(x, 2).y", new N.OrderedPairAccess([point(x, 2), c(2)]), "2"],
    ["coordinate 3 of a point", new N.OrderedPairAccess([point(1, 2), c(3)]), "NaN~"],
    ["coordinate 3/2 of a point", new N.OrderedPairAccess([point(1, 2), div(c(3), c(2))]), "NaN~"],
    ["mean([1, x])", new F.mean([list(c(1), x)]), "mean(List(1, x))"],
    ["max([3, 1, 2])", new F.max([list(3, 1, 2)]), "3"],
    ["total([x, 1])", new F.total([list(x, c(1))]), "total(List(x, 1))"],
    ["quantile([1, 2], x)", new F.quantile([list(1, 2), x]), "quantile(List(1, 2), x)"],
    [
      "distance((0, 0), (x, 4))",
      new F.distance([point(0, 0), point(x, 4)]),
      "distance(OrderedPair(0, 0), OrderedPair(x, 4))",
    ],
    ["normdist(0, 1)", new F.normdist([c(0), c(1)]), "normdist(0, 1)"],
  ])("%s", (_name, tree, folded) => {
    expect(show(fold(tree))).toBe(folded);
  });

  it("computes a broadcast of constants into a list of the broadcast's type", () => {
    const t = new N.DummyIndex("tmp0");
    // The first array names the placeholder; the second holds the expression, then the list whose
    // elements the placeholder takes in turn. For the element 2 the pair is (2, 2 · 2) = (2, 4).
    const broadcast = new N.Broadcast(["tmp0"], [new N.OrderedPair([t, mul(t, t)]), list(1, 2, 3)]);
    const folded = fold(broadcast);
    expect(show(folded)).toBe("List(OrderedPair(1, 1), OrderedPair(2, 4), OrderedPair(3, 9))");
    // The printed text does not show the list's type, so it is checked on its own; the cast is
    // needed to read a field that the static type of the folded node may lack.
    expect((folded as { valueType?: number }).valueType).toBe(broadcast.valueType);
  });

  it("keeps a broadcast whose expression depends on a free name", () => {
    const t = new N.DummyIndex("tmp0");
    // The placeholder t gets its values from the list, but x has none, so no element can be
    // computed.
    const broadcast = new N.Broadcast(["tmp0"], [mul(t, x), list(1, 2, 3)]);
    expect(show(fold(broadcast))).toBe("Broadcast(Multiply(tmp0, x), List(1, 2, 3))");
  });
});

describe("folding is free of side effects", () => {
  it("leaves the arguments it was given unchanged and shares them", () => {
    const y = v("y");
    const arg = add(x, y);
    // The method works on the arguments passed in, not on the node's own: x · x supplies only the
    // operation, and the call folds arg · 1 to arg.
    const folded = mul(x, x)._constantCollapsedCopy([arg, c(1)]);
    // On objects toBe checks identity, so an equal copy of the argument would fail here.
    expect(folded).toBe(arg);
    expect(show(arg)).toBe("Add(x, y)");
  });
});

/*
 * Checks `boundDomain`, which reports the interval of a symbol outside which an expression's
 * restrictions leave it undefined. Trees come from LaTeX through `concrete`, from `parse`, or from
 * the symbolic builders when a shape is easier to build directly. The first table covers how
 * restrictions combine across a tree, the second how a single comparison turns into a bound. Both
 * pass through `domainOf` before comparison.
 */
import { describe, expect, it } from "vitest";
import { parse } from "../../../src/math/baseparser";
import type { DomainRecord } from "../../../src/math/domaintypes";
import type { Base } from "../../../src/math/parsenode/base";
import { concrete } from "./concrete-fixture";
import { add, compare, list, mul, num, piecewise, sub, sym } from "./symbolic-fixtures";

const inf = Number.POSITIVE_INFINITY;
/**
 * Bounds go low first, and nothing records whether an end is included: `2x > 4` and `2x ≥ 4` both
 * give 2 to infinity.
 */
const known = (low: number, high: number): DomainRecord => ({ type: "known", bounds: [low, high] });
/**
 * Means no restriction was found, which differs from `unknown`, where no interval can be stated.
 */
const all = known(-inf, inf);
const empty: DomainRecord = { type: "empty" };
const unknown: DomainRecord = { type: "unknown" };

const x = sym("x");

/** The domain with a bound of −0 read as 0: a root −intercept/slope of a zero intercept. */
function domainOf(node: Base, symbol: string): DomainRecord {
  // `toEqual` tells −0 from 0, so a root computed as −0/1 would fail against an expected 0. Adding
  // 0 turns −0 into 0 and leaves other bounds, infinities included, as they are.
  const domain = node.boundDomain(symbol);
  return domain.type === "known" ? known(domain.bounds[0] + 0, domain.bounds[1] + 0) : domain;
}

describe("boundDomain in x of restricted expressions", () => {
  // Restrictions intersect: x > 1 in one coordinate and x < 3 in the other give 1 to 3, and x > 3
  // inside x < 2 gives empty. Empty outranks unknown, since one part that is NaN everywhere
  // settles the result. `1/x` stays unrestricted because its pole is not a restriction.
  it.each<[string, Base, DomainRecord]>([
    ["x^2 {0 < x < 1}", concrete("x^2\\left\\{0<x<1\\right\\}"), known(0, 1)],
    [
      "x {x ≥ −1} {x ≤ 4}",
      concrete("x\\left\\{x\\ge-1\\right\\}\\left\\{x\\le4\\right\\}"),
      known(-1, 4),
    ],
    [
      "{x > 3: x} where the restrictions do not meet x < 2",
      concrete("\\left\\{x<2:\\left\\{x>3:x\\right\\}\\right\\}"),
      empty,
    ],
    ["1/x", concrete("\\frac{1}{x}"), all],
    ["x", x, all],
    ["sin(x) {x < 0}", concrete("\\sin(x)\\left\\{x<0\\right\\}"), known(-inf, 0)],
    ["the constant NaN", num(Number.NaN), empty],
    ["the constant 2", num(2), all],
    ["a list of constants", list(num(1), num(2)), unknown],
    ["a list of restricted elements", concrete("[x\\left\\{x>0\\right\\}]"), unknown],
    [
      "{x > 0: 1, 2}, whose otherwise-branch is not NaN",
      concrete("\\left\\{x>0:1,2\\right\\}"),
      unknown,
    ],
    ["a list plus NaN: empty wins over unknown", add(list(x), num(Number.NaN)), empty],
    [
      "{[x]: NaN}, an empty value beside an unknown condition",
      piecewise(list(x), num(Number.NaN)),
      empty,
    ],
    [
      "the point (x {x > 1}, x {x < 3})",
      concrete("(x\\left\\{x>1\\right\\},x\\left\\{x<3\\right\\})"),
      known(1, 3),
    ],
    ["an equation", parse("y=x^2"), unknown],
  ])("%s", (_, node, domain) => {
    expect(domainOf(node, "x")).toEqual(domain);
  });
});

describe("boundDomain in x of comparisons", () => {
  // A linear comparison is solved at −intercept/slope, and the sign of the slope picks the side:
  // −2x − 4 ≥ 0 has its root at 4/−2 = −2 and holds below it. With slope 0 the intercept alone
  // decides, and only there does strictness matter: 0 > 0 is empty, 0 ≥ 0 is everything. Higher
  // orders and free symbols in the slope or intercept give unknown.
  it.each<[string, Base, DomainRecord]>([
    ["2x > 4", concrete("2x>4"), known(2, inf)],
    ["2x ≥ 4, the same bound", concrete("2x\\ge4"), known(2, inf)],
    ["−2x ≥ 4", concrete("-2x\\ge4"), known(-inf, -2)],
    ["x < 3", concrete("x<3"), known(-inf, 3)],
    ["3 < x", concrete("3<x"), known(3, inf)],
    ["x/2 + 1 ≤ 0", concrete("\\frac{x}{2}+1\\le0"), known(-inf, -2)],
    ["x > 1 {x < 5}, restricted within", concrete("x>1\\left\\{x<5\\right\\}"), known(1, 5)],
    ["x^2 > 1, of order 2", concrete("x^2>1"), unknown],
    ["1/x > 1, of infinite order", concrete("\\frac{1}{x}>1"), unknown],
    ["a > x, with a free symbol a", concrete("a>x"), unknown],
    ["a·x > 1, a slope with a free symbol", concrete("ax>1"), unknown],
    ["x = 1", compare(x, "=", num(1)), unknown],
    ["x − x + 1 > 0, slope 0 and a positive intercept", concrete("x-x+1>0"), all],
    ["x − x > 0, slope 0 and a zero intercept, strict", concrete("x-x>0"), empty],
    ["x − x ≥ 0, slope 0 and a zero intercept, inclusive", concrete("x-x\\ge0"), all],
    ["x − x − 1 ≥ 0, slope 0 and a negative intercept", concrete("x-x-1\\ge0"), empty],
    [
      "x − x + {x > 2: 1} > 0, the difference's own domain",
      compare(add(sub(x, x), piecewise(compare(x, ">", num(2)), num(1))), ">", num(0)),
      known(2, inf),
    ],
    ["x > NaN", compare(x, ">", num(Number.NaN)), empty],
    ["x·NaN > 0, a NaN slope", compare(mul(x, num(Number.NaN)), ">", num(0)), empty],
  ])("%s", (_, node, domain) => {
    expect(domainOf(node, "x")).toEqual(domain);
  });

  // Seen from y, `2x > 4` has slope 0 and an intercept that depends on x, so its sign cannot be
  // decided and neither everything nor empty would be right.
  it("says nothing of a comparison in another symbol whose intercept holds x", () => {
    expect(concrete("2x>4").boundDomain("y")).toEqual(unknown);
  });
});

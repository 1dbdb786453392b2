/*
 * Pins down what BuiltIn holds: the exact set of names, the kind of each member, that the object
 * is frozen, and which routines are the very function objects of their own modules. MEMBERS is the
 * written-out list that the keys are compared with, so adding or removing a routine means changing
 * the list and both counts.
 */
import { describe, expect, it } from "vitest";
import { BuiltIn } from "../../src/math/builtin";
import { mean as meanOfTwo } from "../../src/math/distance";
import { quad } from "../../src/math/quadrature";
import { specialFunctions } from "../../src/math/special-functions";
import { toFraction } from "../../src/math/tofraction";

const MEMBERS = [
  // hyperbolic companions
  ...["cosh", "sinh", "tanh", "acosh", "asinh", "atanh", "expm1", "log1p"],
  ...["sqrtxsqp1", "sqrtxsqm1"],
  // elementary routines and list statistics
  ...["mod", "round", "sign", "lcm", "gcd", "listGCD", "listLCM", "nCr", "nPr", "log"],
  ...["log_base", "common_log", "pow", "nthroot", "sin", "cos", "tan", "sec", "csc", "cot"],
  ...["acot", "acsc", "asec", "sech", "csch", "coth", "asech", "acsch", "acoth", "mean"],
  ...["total", "length", "listMin", "listMax", "quantile", "quartile", "sortPerm"],
  ...["quartileIndex", "upperQuantileIndex", "lowerQuantileIndex", "upperQuartileIndex"],
  ...["lowerQuartileIndex", "median", "argMin", "argMax", "varp", "mad", "var", "covp", "cov"],
  ...["corr", "stdev", "stdevp", "distance", "midpoint"],
  // special functions and distributions
  ...["factorial", "_integerFactorial", "gamma", "lnGamma", "bernoulliTable", "cotDerivative"],
  ...["polyGamma", "erf", "erfcx", "normalpdf", "normalcdf", "binompdf", "binomcdf"],
  ...["poissonpdf", "poissoncdf", "tpdf", "tcdf", "invNorm", "invT", "invPoisson", "invBinom"],
  ...["ZScore", "TScore", "IndependentTScore", "TTest", "IndependentTTest"],
  // quadrature and fractions
  ...["quad", "toFraction"],
];

describe("BuiltIn", () => {
  it("has exactly the 93 members", () => {
    expect(MEMBERS).toHaveLength(93);
    // The set catches a name listed twice, which the length would count as two.
    expect(new Set(MEMBERS).size).toBe(93);
    // Both sides are sorted, so the order of definition is free; the spread keeps MEMBERS itself
    // unsorted.
    expect(Object.keys(BuiltIn).sort()).toEqual([...MEMBERS].sort());
  });

  it("holds routines and one constant table, and cannot be changed", () => {
    for (const [name, member] of Object.entries(BuiltIn)) {
      // The name is passed along so that a failure tells which member it was.
      expect(typeof member, name).toBe(name === "bernoulliTable" ? "object" : "function");
    }
    expect(Object.isFrozen(BuiltIn)).toBe(true);
  });

  it("takes the quadrature, fraction and special-function routines as they are", () => {
    expect(BuiltIn.quad).toBe(quad);
    expect(BuiltIn.toFraction).toBe(toFraction);
    // Loops over the source object, so a routine added there must also appear in BuiltIn.
    for (const [name, member] of Object.entries(specialFunctions)) {
      expect(BuiltIn[name as keyof typeof BuiltIn], name).toBe(member);
    }
  });

  it("keeps the natural logarithm and the list mean apart from their namesakes", () => {
    expect(BuiltIn.log(Math.exp(2))).toBe(2);
    // About 4.605, where a base ten logarithm would give 2.
    expect(BuiltIn.log(100)).toBe(Math.log(100));
    expect(BuiltIn.mean([1, 2, 3, 4])).toBe(2.5);
    expect(BuiltIn.mean).not.toBe(meanOfTwo);
    // The squared distances from 2.5 add up to 5 and are divided by 3, one less than the count.
    expect(BuiltIn.var([1, 2, 3, 4])).toBe(5 / 3);
  });
});

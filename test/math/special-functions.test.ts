/*
 * Checks the table of special functions as a whole: its exact set of members, and that its
 * routines answer any mix of numbers with a number instead of throwing. Accuracy is not tested
 * here; NaN passes, since its typeof is "number".
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { specialFunctions } from "../../src/math/special-functions";

/**
 * Written out by hand so that a member added to or dropped from the table fails the comparison
 * below until this list changes too.
 */
const NAMES = [
  "factorial",
  "_integerFactorial",
  "gamma",
  "lnGamma",
  "bernoulliTable",
  "cotDerivative",
  "polyGamma",
  "erf",
  "erfcx",
  "normalpdf",
  "normalcdf",
  "binompdf",
  "binomcdf",
  "poissonpdf",
  "poissoncdf",
  "tpdf",
  "tcdf",
  "invNorm",
  "invT",
  "invPoisson",
  "invBinom",
  "ZScore",
  "TScore",
  "IndependentTScore",
  "TTest",
  "IndependentTTest",
];

type NumberRoutine = (...args: number[]) => number;
type ListRoutine = (...args: (number | readonly number[])[]) => number;

describe("specialFunctions", () => {
  it("holds exactly the routine-table members", () => {
    expect(Object.keys(specialFunctions).sort()).toEqual([...NAMES].sort());
    expect(Object.isFrozen(specialFunctions)).toBe(true);
  });

  // Values where the routines' own guards matter: signs, zeros, integers, infinities, NaN.
  const value = fc.oneof(
    fc.constantFrom(
      0,
      -0,
      1,
      -1,
      0.5,
      2,
      -2.5,
      1e-300,
      5e-324,
      1e6,
      1e300,
      Number.POSITIVE_INFINITY,
      Number.NEGATIVE_INFINITY,
      Number.NaN,
    ),
    fc.double({ min: -50, max: 50 }),
    fc.integer({ min: -5, max: 200 }),
  );
  // The TScore and TTest routines take lists and have their own test below. ZScore does not match
  // the pattern and stays here.
  const numberMembers = NAMES.filter(
    (name) => name !== "bernoulliTable" && !/TScore|TTest/.test(name),
  );

  it.each(numberMembers)("%s never throws and gives a number", (name) => {
    const f = specialFunctions[name as keyof typeof specialFunctions] as NumberRoutine;
    // Four arguments go to every routine; JavaScript ignores those a routine does not declare.
    fc.assert(
      fc.property(fc.array(value, { minLength: 4, maxLength: 4 }), (args) => {
        expect(typeof f(...args)).toBe("number");
      }),
      { numRuns: 300 },
    );
  });

  it.each(["TScore", "IndependentTScore", "TTest", "IndependentTTest"])(
    "%s never throws and gives a number",
    (name) => {
      const f = specialFunctions[name as keyof typeof specialFunctions] as ListRoutine;
      // Lists may be empty or hold one element, where a sample variance has no value.
      const list = fc.array(value, { maxLength: 6 });
      fc.assert(
        fc.property(list, list, value, (a, b, x) => {
          // The Independent routines take a second list where the others take a number.
          expect(typeof f(a, name.startsWith("Independent") ? b : x, x)).toBe("number");
        }),
        { numRuns: 300 },
      );
    },
  );
});

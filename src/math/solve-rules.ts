// The root formulas of the solver, written in the math language itself. A formula is read in a
// frame that binds a, b and c to the coefficients of v^2, v and 1 of one polynomial in the
// solved variable v (divided together by a power of two when they are huge or tiny, so that no
// square overflows or vanishes), then the entries below, each seeing those before it, and m
// (the constant 1e305, which stands for an unbounded end). \{cond: value, ...\} is NaN where
// no condition holds, so a branch without a root there draws nothing.

/**
 * The entries bound beside the coefficients before a root formula is read, in binding order.
 * The root of larger size adds -b and the square root with one sign, and the other follows
 * from the product of the roots, c/a, so that neither loses its digits to cancellation.
 */
export const solverEntries = Object.freeze({
  f: "b*b",
  g: "4*a*c",
  /** The root of larger size. */
  r: "-(b+\\{b<0:-1,1\\}*\\sqrt{f-g})/(2*a)",
  /** The root of smaller size; 0 with c. */
  t: "\\{c=0:0,c/(a*r)\\}",
  /** The root that the formula with +√ gives. */
  p: "\\{b<0:r,t\\}",
  /** The root that the formula with −√ gives. */
  q: "\\{b<0:t,r\\}",
});

/** The value of m: a number that stands for an unbounded end of an interval. */
export const UNBOUNDED = 1e305;

/** The root of bv + c = 0, where there is one. */
export const linearRoot = "[\\{\\abs(b)>0:-c/b\\}]";

/** The one root of a quadratic whose discriminant is exactly 0. */
export const doubleRoot = "[\\{\\abs(a)>0:-b/(2*a)\\}]";

/**
 * The two roots of av^2 + bv + c = 0. Each branch falls back to the linear root on the side
 * its quadratic root tends to as a approaches 0, so that a branch stays continuous where a
 * coefficient that depends on the other variable passes through 0.
 */
export const generalRoots = "[\\{a=0:\\{b<0:-c/b\\},q\\},\\{a=0:\\{b>0:-c/b\\},p\\}]";

/**
 * Four ends B1 to B4 of the set where av^2 + bv + c > 0: (−∞, B1] ∪ [B2, B3] ∪ [B4, +∞), a NaN
 * end removing its part and ±m standing for unbounded ends.
 */
export const strictInequalityEnds =
  "[\\{a=0:\\{b<0:-c/b\\},a>0:q\\},\\{a=0:\\{b=0:\\{c>0:-m\\}\\},a>0:\\{f<g:-m\\},p\\},\\{a=0:\\{b=0:\\{c>0:m\\}\\},a>0:\\{f<g:m\\},q\\},\\{a=0:\\{b>0:-c/b\\},a>0:p\\}]";

/**
 * The same ends for av^2 + bv + c ≥ 0. It differs only where the polynomial is the constant c:
 * there c = 0 satisfies the inequality everywhere, as y ≥ y does.
 */
export const inclusiveInequalityEnds =
  "[\\{a=0:\\{b<0:-c/b\\},a>0:q\\},\\{a=0:\\{b=0:\\{c>=0:-m\\}\\},a>0:\\{f<g:-m\\},p\\},\\{a=0:\\{b=0:\\{c>=0:m\\}\\},a>0:\\{f<g:m\\},q\\},\\{a=0:\\{b>0:-c/b\\},a>0:p\\}]";

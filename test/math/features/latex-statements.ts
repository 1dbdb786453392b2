/*
 * Generates random statements as LaTeX text for property tests. A recursive generator builds
 * expressions, a helper supplies the comparisons that guard piecewise branches, and the exported
 * statement uses expressions alone or joins two of them into an inequality, a double inequality in
 * y, a regression or a point. Plain expressions have weight 5 against 1 for each of the four other
 * forms, so they make up about five in nine statements. SYMBOLS and ARGS must stay parallel, since
 * they pair up by position: a_{12} in the text is a_12 among the arguments.
 */
import fc from "fast-check";

// Random parse trees, built from typed text. Numbers are whole or short decimals, so that each
// prints back to the digits it was read from; truth values do not parse back, so no constant
// condition is generated.
const SYMBOLS = ["x", "y", "a_1", "a_{12}", "b", "\\theta_1"];
/** The arguments of a compiled random statement, in the order its symbols are given. */
export const ARGS = ["x", "y", "a_1", "a_12", "b", "theta_1"];

/**
 * No literal is negative; minus signs come from the operators in the tree. Zero is included, so a
 * division by zero can occur. The decimals are sums of powers of two and therefore exact in binary
 * floating point.
 */
const number = fc.oneof(
  fc.integer({ min: 0, max: 20 }).map(String),
  fc.constantFrom("0.5", "2.25", "0.125", "1.5"),
);

/**
 * The names in bound join SYMBOLS as possible leaves.
 */
function expression(bound: readonly string[]): fc.Arbitrary<string> {
  // Recursion goes through tie, because tree refers to itself. The small depth size keeps nesting
  // shallow, and cross shrinking lets a failing tree collapse to a leaf, the first choice.
  // Operands of infix operators are parenthesised so that precedence cannot regroup them: 1+2
  // times 3 is written (1+2)·(3). Sums, products and integrals take a leaf as their body, which
  // limits their size. A sum may run from 1 to 0 and is then empty, and list indices stay between
  // 1 and 3 to suit the three entries written.
  const { tree } = fc.letrec<{ tree: string; leaf: string }>((tie) => ({
    leaf: fc.oneof(number, fc.constantFrom(...SYMBOLS, ...bound)),
    tree: fc.oneof(
      { depthSize: "small", withCrossShrink: true },
      tie("leaf"),
      fc
        .tuple(tie("tree"), fc.constantFrom("+", "-", "\\cdot "), tie("tree"))
        .map(([a, op, b]) => `\\left(${a}\\right)${op}\\left(${b}\\right)`),
      fc.tuple(tie("tree"), tie("tree")).map(([a, b]) => `\\frac{${a}}{${b}}`),
      fc.tuple(tie("tree"), tie("leaf")).map(([a, b]) => `\\left(${a}\\right)^{${b}}`),
      tie("tree").map((a) => `-\\left(${a}\\right)`),
      fc
        .tuple(tie("tree"), tie("tree"))
        .map(([a, b]) => `\\left(${a}\\right)\\%\\operatorname{of}\\left(${b}\\right)`),
      fc
        .tuple(fc.constantFrom("\\sin", "\\ln", "\\exp", "\\operatorname{floor}"), tie("tree"))
        .map(([f, a]) => `${f}\\left(${a}\\right)`),
      tie("tree").map((a) => `\\sqrt{${a}}`),
      tie("tree").map((a) => `\\sin''\\left(${a}\\right)`),
      tie("tree").map((a) => `\\sqrt[3]{${a}}`),
      tie("tree").map((a) => `\\log_{2}\\left(${a}\\right)`),
      fc.tuple(tie("tree"), tie("tree")).map(([a, b]) => `\\max\\left(${a},${b}\\right)`),
      fc
        .array(tie("tree"), { minLength: 1, maxLength: 3 })
        .map(
          (elements) => `\\operatorname{total}\\left(\\left[${elements.join(",")}\\right]\\right)`,
        ),
      fc.tuple(tie("tree"), tie("tree")).map(([a, b]) => `\\left[${a},${b}\\right]`),
      fc
        .integer({ min: 1, max: 6 })
        .map((n) => `\\operatorname{total}\\left(\\left[1...${n}\\right]\\right)`),
      fc
        .tuple(tie("tree"), fc.integer({ min: 1, max: 3 }))
        .map(([list, i]) => `\\left[${list},2,3\\right]\\left[${i}\\right]`),
      fc
        .tuple(condition(tie("leaf")), tie("tree"), fc.option(tie("tree")))
        .map(([c, a, b]) =>
          b === null ? `\\left\\{${c}:${a}\\right\\}` : `\\left\\{${c}:${a},${b}\\right\\}`,
        ),
      fc
        .tuple(fc.integer({ min: 0, max: 3 }), tie("leaf"))
        .map(
          ([n, body]) =>
            `\\sum_{n=1}^{${n}}\\left(\\left(n\\right)\\cdot\\left(${body}\\right)\\right)`,
        ),
      fc
        .tuple(fc.integer({ min: 1, max: 3 }), tie("leaf"))
        .map(
          ([n, body]) =>
            `\\prod_{n=1}^{${n}}\\left(\\left(n\\right)+\\left(${body}\\right)\\right)`,
        ),
      tie("leaf").map(
        (body) => `\\int_{0}^{1}\\left(\\left(t\\right)\\cdot\\left(${body}\\right)\\right)dt`,
      ),
      tie("tree").map(
        (body) => `\\frac{d}{dx}\\left(\\left(x\\right)\\cdot\\left(${body}\\right)\\right)`,
      ),
    ),
  }));
  return tree;
}

/**
 * Both sides come from the caller's generator. The piecewise branch passes leaves, so a condition
 * compares two simple values, such as (x)<(0), and never nests another tree.
 */
function condition(side: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc
    .tuple(side, fc.constantFrom("<", ">", "\\le ", "\\ge "), side)
    .map(([a, op, b]) => `\\left(${a}\\right)${op}\\left(${b}\\right)`);
}

/** A random statement as LaTeX that the math language reads without error, mostly. */
export const statement = fc.oneof(
  { weight: 5, arbitrary: expression([]) },
  fc
    .tuple(expression([]), expression([]))
    .map(([a, b]) => `\\left(${a}\\right)<\\left(${b}\\right)`),
  fc
    .tuple(expression([]), expression([]))
    .map(([a, b]) => `\\left(${a}\\right)<y\\le\\left(${b}\\right)`),
  fc
    .tuple(expression([]), expression([]))
    .map(([a, b]) => `\\left(${a}\\right)\\sim\\left(${b}\\right)`),
  fc.tuple(expression([]), expression([])).map(([a, b]) => `\\left(${a},${b}\\right)`),
);

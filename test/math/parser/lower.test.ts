/*
 * Parses LaTeX with `parse` and compares the resulting tree, written as text by `shape`, with the
 * text expected. A refused input is a value too: it comes back as an error node, which `shape`
 * prints as "Error: " and the message, so accepted and refused input share the same tables. The
 * groups go from whole statements through numbers, operators and larger constructs to syntax
 * errors. The last group leaves the text form aside and asks nodes for the piece of input they
 * came from.
 */
import { describe, expect, it } from "vitest";
import { parse } from "../../../src/math/baseparser";
import type { Identifier } from "../../../src/math/parsenode/identifier";
import { shape } from "./parse-node-shape";

/**
 * A missing index becomes a missing options argument. The test is against undefined because 0 is a
 * valid row index, which a truthiness test would lose.
 */
const lowered = (latex: string, index?: number): string =>
  shape(parse(latex, index === undefined ? undefined : { index }));

/**
 * Shared by the rows where a number directly follows a name: x2 is refused, while 2x multiplies.
 */
const IMPLICIT = "Error: Confusing implicit multiplication. Use parentheses or a '*' symbol.";

describe("statements", () => {
  // The left side of '=' picks the statement. A bare name gives an assignment, a name with plain
  // names (or nothing) in parentheses a function definition; f(1)=2, x+y=1 and 2=x fit neither and
  // stay equations. Two chained inequalities form a DoubleInequality around a bare name, but with
  // x+1 in the middle they become an And whose halves both hold Add(x, 1). `polygon` has its own
  // node as the whole expression and stays a call inside a product.
  it.each([
    ["y=x^2", "Assignment(y, Exponent(x, 2))"],
    ["a=5", "Assignment(a, 5)"],
    ["a=-2.5", "Assignment(a, -5/2)"],
    ["a=1\\frac{3}{4}", "Assignment(a, Mixed(7/4))"],
    ["f(x)=x^2", "FunctionDefinition(f, [x], Exponent(x, 2))"],
    ["f(x,y)=xy", "FunctionDefinition(f, [x, y], Multiply(x, y))"],
    ["f()=1", "FunctionDefinition(f, [], 1)"],
    ["g_{1}(t)=t", "FunctionDefinition(g_1, [t], t)"],
    ["f(1)=2", "Equation(f(1), 2)"],
    ["x+y=1", "Equation(Add(x, y), 1)"],
    ["2=x", "Equation(2, x)"],
    ["y\\sim mx+b", "Error: Sorry, I don't understand this."],
    ["x<1", "<(x, 1)"],
    ["x\\ge 1", ">=(x, 1)"],
    ["x>=1", ">=(x, 1)"],
    ["1<x<2", "DoubleInequality(1 < x < 2)"],
    ["1<y\\le 3", "DoubleInequality(1 < y <= 3)"],
    ["1<x+1<2", "And(<(1, Add(x, 1)), <(Add(x, 1), 2))"],
    ["1<x<2<3", "Error: Cannot chain more than 2 inequalities."],
    ["(1,2),(3,4)", "List(OrderedPair(1, 2), OrderedPair(3, 4))"],
    ["1,2", "Error: Points are written like this: (1, 2)."],
    ["(1,2),3", "Error: Points are written like this: (1, 2)."],
    ["(1,2,3)", "Error: Points may only have 2 coordinates."],
    ["()", "Error: Parentheses cannot be empty."],
    [
      "\\operatorname{polygon}((0,0),(1,0),(0,1))",
      "Polygon(OrderedPair(0, 0), OrderedPair(1, 0), OrderedPair(0, 1))",
    ],
    [
      "2\\operatorname{polygon}((0,0),(1,0))",
      "Multiply(2, polygon(OrderedPair(0, 0), OrderedPair(1, 0)))",
    ],
  ])("%s", (latex, expected) => {
    expect(lowered(latex)).toBe(expected);
  });
});

describe("numbers", () => {
  // Decimals become reduced fractions: 1.50 is 150/100 = 3/2, and 0.123456789012345 is
  // 123456789012345/10^15 with a factor of 5 cancelled. 9007199254740993 is 2^53 + 1, which no
  // double holds. A minus sign is folded into a number, and into a mixed number as a whole: -(2 +
  // 1/2) = -5/2. Before a power it stays outside as Negative.
  it.each([
    ["0.1", "1/10"],
    ["10", "10"],
    [".5", "1/2"],
    ["2.", "2"],
    ["1.50", "3/2"],
    ["-0.5", "-1/2"],
    ["--2", "2"],
    ["-(-(2))", "2"],
    ["+3", "3"],
    ["-2\\frac{1}{2}", "Mixed(-5/2)"],
    ["2\\frac{1}{2}x", "Multiply(Mixed(5/2), x)"],
    // 16 digits after the point are more than an exact power of ten allows: the nearest double.
    ["0.1234567890123456", "~0.1234567890123456"],
    ["0.123456789012345", "24691357802469/200000000000000"],
    ["9007199254740993", "~9007199254740992"],
    ["-x", "Negative(x)"],
    ["--x", "x"],
    ["-x^2", "Negative(Exponent(x, 2))"],
    ["-2x", "Multiply(-2, x)"],
  ])("%s", (latex, expected) => {
    // Comparing text separates an exact 1/2 from the double ~0.5, which a numeric comparison would
    // take as equal.
    expect(lowered(latex)).toBe(expected);
  });
});

// Implicit multiplication and division group from the left, so 2x/3y is ((2x)/3)y and not 2x/(3y).
// A function without parentheses takes the product after it, as in \sin 2(x+1); with them it stops
// at the closing one, so \sin(x)y multiplies outside the sine. A bare -2 passes as an argument, -x
// does not.
describe("operators, calls and names", () => {
  // On a function name, ^2 squares the result and ^{-1} switches to the inverse, so \arcsin^{-1}x
  // comes back as sin(x). The written form counts: ^{2.0} is refused although it equals 2. After a
  // call, f(x)^2 yields FunctionExponent, but two arguments or a built-in such as \sin yield a
  // plain Exponent. logbase and nthroot take the base or degree last.
  it.each([
    ["1+2", "Add(1, 2)"],
    ["2x/3y", "Multiply(Divide(Multiply(2, x), 3), y)"],
    ["\\frac{1}{2}", "Divide(1, 2)"],
    ["5!", "factorial(5)"],
    ["\\left|x\\right|", "abs(x)"],
    ["\\sqrt{x}", "sqrt(x)"],
    ["\\sqrt[3]{8}", "nthroot(8, 3)"],
    ["50\\%\\operatorname{of}3", "PercentOf(50, 3)"],
    ["L[2]", "ListAccess(L, 2)"],
    ["x_{12}", "x_12"],
    ["\\theta_1", "theta_1"],
    ["\\alpha", "alpha"],
    ["2x", "Multiply(2, x)"],
    ["2\\sqrt{x}", "Multiply(2, sqrt(x))"],
    ["x2", IMPLICIT],
    ["x2^3", IMPLICIT],
    ["x2!", IMPLICIT],
    ["xy^2", "Multiply(x, Exponent(y, 2))"],
    ["f(x)", "f(x)"],
    ["f(x,y)", "f(x, y)"],
    ["f()", "f()"],
    ["(a)(b)", "Multiply(a, b)"],
    ["\\sin x", "sin(x)"],
    ["\\sin(x)y", "Multiply(sin(x), y)"],
    ["\\sin x^2", "sin(Exponent(x, 2))"],
    ["\\sin 2(x+1)", "sin(Multiply(2, Add(x, 1)))"],
    ["\\sin -2", "sin(-2)"],
    ["\\sin^2x", "Exponent(sin(x), 2)"],
    ["\\sin^{-1}x", "arcsin(x)"],
    ["\\arcsin^{-1}x", "sin(x)"],
    ["\\cosh^{-1}(x)", "arccosh(x)"],
    ["\\sin^3x", "Error: Only sin^2 and sin^-1 are supported. Otherwise, use parens."],
    ["\\sin^{2.0}x", "Error: Only sin^2 and sin^-1 are supported. Otherwise, use parens."],
    ["\\sin^{-2}x", "Error: Only sin^2 and sin^-1 are supported. Otherwise, use parens."],
    ["\\ln^{-1}x", "Error: Only ln^2 is supported. Otherwise, use parens."],
    ["\\log_2^3x", "Error: Only log^2 is supported. Otherwise, use parens."],
    ["\\log_2 x", "logbase(x, 2)"],
    ["\\log_{b}(x,y)", "logbase(x, y, b)"],
    ["\\ln^2(x)", "Exponent(ln(x), 2)"],
    ["\\sin -x", "Error: Use parentheses around the argument of 'sin'."],
    ["\\sin x\\cos x", "Error: Use parentheses around the argument of 'sin'."],
    ["\\log_2 -x", "Error: Use parentheses around the argument of 'log'."],
    ["\\sin", "Error: Function 'sin' requires an argument. For example, try typing: sin(x)."],
    ["f(x)^2", "FunctionExponent(f, x, 2)"],
    ["f(x,y)^2", "Exponent(f(x, y), 2)"],
    ["\\sin(x)^2", "Exponent(sin(x), 2)"],
    ["f'(x)", "Prime1(f(x))"],
    ["f''(x)", "Prime2(f(x))"],
    ["f'", "Error: Sorry, I don't understand this use of prime notation."],
    ["f'(x,y)", "Error: Prime notation can only be used for functions of a single argument."],
    ["2_3", "Error: Only functions and variables may have subscripts."],
    ["x=1=2", "Error: Sorry, I don't understand the way that '=' is used here."],
    ["(x<1)+1", "Error: Cannot use an inequality here."],
    ["1...5", "Error: Sorry, I don't understand the way that '...' is used here."],
    ["x<1:2", "Error: Sorry, I don't understand the way that ':' is used here."],
    ["1..5", "Error: Sorry, I don't understand the way that '.' is used here."],
    ["(1,2)+(a\\sim b)", "Error: Sorry, I don't understand the way that '~' is used here."],
    ["\\left|1,2\\right|", "Error: Sorry, I don't understand the way that ',' is used here."],
  ])("%s", (latex, expected) => {
    expect(lowered(latex)).toBe(expected);
  });
});

// Piecewise branches nest through the third argument, which is ~NaN once no branch is left. A
// condition without a value yields 1, and a final value without a condition gets the condition
// true. So {x<0:-x,x} reads: -x if x<0, else x if true, else NaN. Inside braces, x=1 is a
// comparison and 0<x<1 an And, unlike at statement level.
describe("lists, sums, integrals, derivatives and piecewise definitions", () => {
  // The body of a sum or a derivative stops at a plus, which leaves the +1 outside. An integral
  // with nothing before dx integrates 1. \frac{d}{dx} is a derivative because its numerator is a
  // lone d; with dy on top it stays a fraction of products.
  it.each([
    ["[1,2,3]", "List(1, 2, 3)"],
    ["[1...5]", "Range(List(1), List(5))"],
    ["[1,...,10]", "Range(List(1), List(10))"],
    ["[1,3,...,9]", "Range(List(1, 3), List(9))"],
    ["\\sum_{n=1}^{3}n", "Sum(n, 1, 3, n)"],
    ["\\sum_{n=1}^{3}n+1", "Add(Sum(n, 1, 3, n), 1)"],
    ["\\prod_{k=1}^{4}2", "Product(k, 1, 4, 2)"],
    [
      "\\sum_{1}^{3}n",
      "Error: Lower bound of a sum must set a variable equal to a number. Try n=1.",
    ],
    [
      "\\prod_{k<1}^{3}k",
      "Error: Lower bound of a product must set a variable equal to a number. Try n=1.",
    ],
    ["\\int_0^1 x dx", "Integral(x, 0, 1, x)"],
    ["\\int_0^1dx", "Integral(x, 0, 1, 1)"],
    ["\\frac{d}{dx}x^2", "Derivative_x(Exponent(x, 2))"],
    ["\\frac{d}{dx}x^2+1", "Add(Derivative_x(Exponent(x, 2)), 1)"],
    ["\\frac{dy}{dx}", "Divide(Multiply(d, y), Multiply(d, x))"],
    ["\\left\\{x<0:-x,x\\right\\}", "Piecewise(<(x, 0), Negative(x), Piecewise(true, x, ~NaN))"],
    ["\\left\\{x>0\\right\\}", "Piecewise(>(x, 0), 1, ~NaN)"],
    ["\\left\\{x=1:2\\right\\}", "Piecewise(=(x, 1), 2, ~NaN)"],
    ["\\left\\{0<x<1:2\\right\\}", "Piecewise(And(<(0, x), <(x, 1)), 2, ~NaN)"],
    ["\\left\\{\\right\\}", "Piecewise(true, 1, ~NaN)"],
    ["\\left\\{x\\right\\}", "Error: A piecewise expression must have at least one condition."],
    ["\\left\\{x:1\\right\\}", "Error: The left side of a ':' must be a condition, like 'x>1'."],
    [
      "\\left\\{x<0:1,2,3\\right\\}",
      "Error: Every part of a piecewise expression must have a condition except the last.",
    ],
    ["\\sin\\left\\{x>0\\right\\}", "sin(Piecewise(>(x, 0), 1, ~NaN))"],
  ])("%s", (latex, expected) => {
    expect(lowered(latex)).toBe(expected);
  });
});

describe("ans", () => {
  it("names the answer of the row before", () => {
    // The index is that of the row being parsed, so row 5 refers to ans_4.
    expect(lowered("\\operatorname{ans}+1", 5)).toBe("Add(Ans(ans_4), 1)");
    expect(lowered("\\operatorname{ans}", 3)).toBe("Ans(ans_2)");
  });

  it("takes row index 0 as an index, not as its absence", () => {
    // 0 - 1 gives ans_-1: parsing succeeds, where an index taken as absent would give the 'ans'
    // error.
    expect(lowered("\\operatorname{ans}", 0)).toBe("Ans(ans_-1)");
  });

  it("is refused where no row index is given", () => {
    expect(lowered("\\operatorname{ans}+1")).toBe("Error: You can't use 'ans' in this context.");
  });

  it("with a subscript is an ordinary name", () => {
    // No index is passed and still there is no error, as the subscript lifts the need for one.
    expect(lowered("\\operatorname{ans}_{3}")).toBe("ans_3");
  });
});

describe("syntax errors become catalogue errors", () => {
  // Two escaped spaces count as empty input. In the last row, \frac without braces takes one digit
  // for each part, so \frac12 is complete; the next \frac then finds another \frac where its
  // numerator should stand and is refused.
  it.each([
    ["", "Error: You haven't written anything yet."],
    ["\\ \\ ", "Error: You haven't written anything yet."],
    ["1+", "Error: You need something on both sides of the '+' symbol."],
    ["*2", "Error: You need something on both sides of the '*' symbol."],
    ["\\%\\operatorname{of}3", "Error: You need something on both sides of the '% of' symbol."],
    ["-", "Error: You need something after the '-' symbol."],
    ["!", "Error: You need something before the '!' symbol."],
    ["50\\%3", "Error: '%' must be used with 'of'. Try '25% of 12'."],
    ["\\left|x\\right)", "Error: Expected '|' to match '|'."],
    ["1)", "Error: Expected '(' to match ')'."],
    ["[]", "Error: Square brackets cannot be empty."],
    ["\\left|\\right|", "Error: Absolute value symbol cannot be empty."],
    ["\\frac{}{}", "Error: You need a numerator and denominator for your fraction."],
    ["\\frac{}{2}", "Error: You need a numerator for the top of your fraction."],
    ["\\frac{1}{}", "Error: You need a denominator for the bottom of your fraction."],
    ["\\sqrt[]{2}", "Error: Radicand cannot be empty."],
    ["\\sqrt{}", "Error: Radical cannot be empty."],
    ["x^{}", "Error: Superscripts cannot be empty."],
    ["x_{}", "Error: Subscripts cannot be empty."],
    ["x_{a+1}", "Error: Subscripts may only contain letters and digits. '+' is not allowed."],
    ["\\sin_2x", "Error: 'sin' cannot have a subscript."],
    ["\\sin'x", "Error: Primed function calls must use parentheses."],
    ["x^2'", "Error: Superscripts and primes cannot be combined."],
    ["2'", "Error: Sorry, I don't understand this use of prime notation."],
    ["\\int x dx", "Error: Integrals must have upper and lower bounds."],
    ["\\int_0^1 x+1dx", "Error: Integrand must end with an integration variable, like dx."],
    ["\\int_0^1 x dx^2", "Error: Integration variable cannot have a superscript."],
    ["\\sum_{n=1}n", "Error: Sums must have upper and lower bounds."],
    ["\\prod_{n=1}n", "Error: Products must have upper and lower bounds."],
    ["\\sum_{n=1}^{3}", "Error: What do you want to take the sum of?"],
    ["\\frac{d}{dx}", "Error: What do you want to take the derivative of?"],
    ["x|", "Error: Sorry, I don't understand the '|' symbol."],
    ["x^2^3", "Error: Parse Error: double superscript."],
    ["}", "Error: Parse error: unexpected }."],
    [
      "\\frac12 3\\frac\\frac12 3",
      "Error: Parse Error: can't use \\frac as argument of \\frac. Use {}.",
    ],
  ])("%s", (latex, expected) => {
    expect(lowered(latex)).toBe(expected);
  });
});

describe("spans", () => {
  it("gives the root the whole expression, blanks around it left out", () => {
    // The two blanks on either side are dropped; those around the plus stay.
    const node = parse("  1 + x  ");
    expect(node.getInputString()).toBe("1 + x");
  });

  it("gives every node made from the text the text it came from", () => {
    const node = parse("\\frac{1}{2}+\\sin(x)");
    expect(node.type).toBe("Add");
    // The cast opens `args` and supplies the type of getInputString; neither operand here is an
    // identifier.
    const [fraction, call] = (node as unknown as { args: readonly Identifier[] }).args;
    expect(fraction.getInputString()).toBe("\\frac{1}{2}");
    expect(call.getInputString()).toBe("\\sin(x)");
  });

  it("gives a negated number the span of its sign", () => {
    const node = parse("f(-1,x_{2})");
    const [first, second] = (node as unknown as { args: readonly Identifier[] }).args;
    // The sign is folded into the constant, so the span has to start at the sign and not at the
    // digit.
    expect(first.getInputString()).toBe("-1");
    // The span keeps the braces as typed, although they are absent from the symbol.
    expect(second.getInputString()).toBe("x_{2}");
  });
});

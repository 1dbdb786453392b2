/*
 * Sends LaTeX text through both parsing stages and compares what comes out with expected strings:
 * the LaTeX parser turns the text into a group, and the expression parser turns the group into a
 * surface tree or a value of type "Err". The table suites compare a printed form of the tree or
 * error, so the printers in print-tree take part in what each row fixes. The span and random-text
 * suites walk the tree instead and look at the stretch of input that nodes claim. No test changes
 * shared state, so their order does not matter.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parse, type SurfaceResult } from "../../../src/math/parser/expression-parser";
import { slice } from "../../../src/math/parser/input-span";
import { parse as parseLatex } from "../../../src/math/parser/latex-parser";
import type { SurfaceNode } from "../../../src/math/parser/surface-node";
import { showError, showSurface } from "./print-tree";

/**
 * The LaTeX stage fails by throwing and nothing catches that here, so every table text has to pass
 * that stage. Only errors of the expression stage come back as an Err value.
 */
const read = (text: string): SurfaceResult => parse(parseLatex(text));
const shape = (text: string): string => showSurface(read(text));

/**
 * Gives a string in both cases. A text that parses when it should fail yields "(parsed as ...)"
 * with its tree, so the failing row shows what was read and not merely that an error was absent.
 */
function errorOf(text: string): string {
  const tree = read(text);
  return tree.type === "Err" ? showError(tree.error) : `(parsed as ${showSurface(tree)})`;
}

/**
 * Direct children in the order the node stores them. Node types without an args field need a case
 * of their own; the default branch serves the rest, and the type checker rejects it if a new node
 * type has no args.
 */
function children(node: SurfaceNode): readonly SurfaceNode[] {
  switch (node.type) {
    case "InequalityChain":
      // A chain keeps its parts in two fields. 1<x\le 2>3 has the full inequality 1<x as first,
      // then the pieces \le 2 and >3, which carry only an operator and a right side.
      return [node.first, ...node.chain];
    case "Letter":
    case "Decimal":
    case "Cmd":
    case "Alphanumeric":
    case "MixedNumber":
    case "EmptyPiecewise":
      return [];
    default:
      return node.args;
  }
}

/**
 * Yields a parent before its children, so a search for the first match finds the outermost,
 * leftmost node. One generator is nested per tree level, which suits the short texts walked here
 * but not a tree thousands of levels deep.
 */
function* walk(node: SurfaceNode): Generator<SurfaceNode> {
  yield node;
  for (const child of children(node)) yield* walk(child);
}

// The printed tree shows the loosest operator outermost. 2x/3y gives Juxt(Div(Juxt(2,x),3),y):
// juxtaposition and division share a level and group from the left, so 2x is divided by 3 and y is
// then joined to the quotient.
describe("precedence", () => {
  // Prefix minus binds looser than powers, calls, factorials and indexes but tighter than
  // juxtaposition: -x^2 negates the power, while -2x negates only the 2. A function name without
  // parentheses takes products and quotients but stops at +, = and a comma, so \sin x/2 applies to
  // x/2 and \sin x+1 adds 1 outside. With parentheses the call ends at the closing one, and
  // \sin(x)y joins y to the finished call. Sum and product bodies follow the same pattern: nx
  // stays inside, n+1 leaves the 1 outside.
  it.each([
    ["2x/3y", "Juxt(Div(Juxt(2,x),3),y)"],
    ["a/b/c", "Div(Div(a,b),c)"],
    ["a/b\\cdot c", "Mul(Div(a,b),c)"],
    ["1-2-3", "Sub(Sub(1,2),3)"],
    ["1+2x", "Add(1,Juxt(2,x))"],
    ["-x^2", "Neg(Superscript(x,2))"],
    ["-2x", "Juxt(Neg(2),x)"],
    ["-f(x)", "Neg(Call(f,x))"],
    ["-x!", "Neg(Bang(x))"],
    ["-a[1]", "Neg(Index(a,1))"],
    ["--2", "Neg(Neg(2))"],
    ["1+-2", "Add(1,Neg(2))"],
    ["2x^2", "Juxt(2,Superscript(x,2))"],
    ["x^2!", "Bang(Superscript(x,2))"],
    ["x_1^2", 'Superscript(Subscript(x,"1"),2)'],
    ["x!y", "Juxt(Bang(x),y)"],
    ["\\sin 2x", "ImplicitCall(@sin,Juxt(2,x))"],
    ["\\sin x y", "ImplicitCall(@sin,Juxt(x,y))"],
    ["\\sin x+1", "Add(ImplicitCall(@sin,x),1)"],
    ["\\sin x=1", "Equals(ImplicitCall(@sin,x),1)"],
    ["\\sin x,y", "Seq(ImplicitCall(@sin,x),y)"],
    ["\\sin x/2", "ImplicitCall(@sin,Div(x,2))"],
    ["\\sin x^2", "ImplicitCall(@sin,Superscript(x,2))"],
    ["\\sin(x)y", "Juxt(Call(@sin,x),y)"],
    ["\\sin^2(x)y", "Juxt(Call(Superscript(@sin,2),x),y)"],
    ["\\sin^2x", "ImplicitCall(Superscript(@sin,2),x)"],
    ["\\sin\\cos x", "ImplicitCall(@sin,ImplicitCall(@cos,x))"],
    ["\\sin x\\cos x", "ImplicitCall(@sin,Juxt(x,ImplicitCall(@cos,x)))"],
    ["\\sin 2(x+1)", "ImplicitCall(@sin,Juxt(2,Paren(Add(x,1))))"],
    ["\\ln x+1", "Add(ImplicitCall(@ln,x),1)"],
    ["\\log_2 8", "ImplicitCall(@logbase,Seq(8,2))"],
    ["\\log_{b}(x,y)", "Call(@logbase,Seq(x,y,b))"],
    ["\\log_2^3x", "ImplicitCall(Superscript(@logbase,3),Seq(x,2))"],
    ["\\log x", "ImplicitCall(@log,x)"],
    ["f(x)", "Call(f,x)"],
    ["\\alpha(x)", "Call(@alpha,x)"],
    ["x_1(y)", 'Call(Subscript(x,"1"),y)'],
    ["f(x,y)", "Call(f,Seq(x,y))"],
    ["f()", "Call(f,Seq())"],
    ["f(x)^2", "Superscript(Call(f,x),2)"],
    ["f'(x)", "Prime1(Call(f,x))"],
    ["f''(x)", "Prime2(Call(f,x))"],
    ["x_1'(y)", 'Prime1(Call(Subscript(x,"1"),y))'],
    ["2(x)", "Juxt(2,Paren(x))"],
    ["(a)(b)", "Juxt(Paren(a),Paren(b))"],
    ["x^2(y)", "Juxt(Superscript(x,2),Paren(y))"],
    ["\\sum_{n=1}^{3}n+1", "Add(Sum(n,Equals(n,1),3),1)"],
    ["\\sum_{n=1}^{3}nx", "Sum(Juxt(n,x),Equals(n,1),3)"],
    ["\\prod_{n=1}^{3}n\\sum_{k=1}^{n}k", "Product(Juxt(n,Sum(k,Equals(k,1),n)),Equals(n,1),3)"],
    ["x\\int_0^1tdt", "Juxt(x,Integral(@t,0,1,t))"],
    ["\\frac{d}{dx}x^2+1", "Add(Derivative(x,Superscript(x,2)),1)"],
    ["\\frac{d}{dx}xy", "Derivative(x,Juxt(x,y))"],
    ["\\frac{dy}{dx}", "Frac(Juxt(d,y),Juxt(d,x))"],
    ["1,2,3", "Seq(1,2,3)"],
    ["a:b:c", "Colon(a,Colon(b,c))"],
    ["x<0:-x,x", "Seq(Colon(Ineq<(x,0),Neg(x)),x)"],
    ["1...5", "Ellipsis(1,5)"],
    ["x=1=2", "Equals(Equals(x,1),2)"],
    ["x=1<2", "Ineq<(Equals(x,1),2)"],
    ["1<x<2", "Chain(Ineq<(1,x),Piece<(2))"],
    ["1<x\\le 2>3", "Chain(Ineq<(1,x),Piece<=(2),Piece>(3))"],
    ["1<x<2=3", "Equals(Chain(Ineq<(1,x),Piece<(2)),3)"],
    ["y\\sim mx+b", "Tilde(y,Add(Juxt(m,x),b))"],
    ["2\\sqrt{x}", "Juxt(2,Sqrt(x))"],
    ["x\\left|y\\right|", "Juxt(x,Pipes(y))"],
    ["50\\%\\operatorname{of}3x", "Juxt(PercentOf(50,3),x)"],
    ["50\\%\\operatorname{of}3+1", "Add(PercentOf(50,3),1)"],
  ])("%s reads as %s", (text, expected) => {
    // Operand order is fixed too. A logarithm's base moves behind its arguments: \log_2 8 prints
    // Seq(8,2), and \log_{b}(x,y) prints Seq(x,y,b). Primes wrap the call rather than the name, so
    // f'(x) is Prime1(Call(f,x)).
    expect(shape(text)).toBe(expected);
  });
});

// The same characters become different nodes depending on their neighbours. \frac{1}{2} alone is a
// Frac, but after the number 2 it joins it as a mixed number, printed 2+1/2. dx alone is
// Juxt(d,x), but in an integral it ends the body and names the variable, and in nested integrals
// the first differential closes the inner one.
describe("constructs", () => {
  // Values before an ellipsis and a comma are gathered in a Seq even when there is just one:
  // [1,...,10] prints Ellipsis(Seq(1),10), while [1...5], with no comma, keeps a bare 1. Empty
  // parentheses hold an empty Seq, but empty braces get a node type of their own.
  it.each([
    ["()", "Paren(Seq())"],
    ["(1,2)", "Paren(Seq(1,2))"],
    ["\\left(1\\right)2", "Juxt(Paren(1),2)"],
    ["\\left\\{\\right\\}", "EmptyPiecewise"],
    ["\\{x>1:2\\}", "Piecewise(Colon(Ineq>(x,1),2))"],
    ["[1,...,10]", "List(Ellipsis(Seq(1),10))"],
    ["[1,3,...,9]", "List(Ellipsis(Seq(1,3),9))"],
    ["[1...5]", "List(Ellipsis(1,5))"],
    ["[1,2][3]", "Index(List(Seq(1,2)),3)"],
    ["x>=1", "Ineq>=(x,1)"],
    ["x<=1", "Ineq<=(x,1)"],
    ["x\\ge1", "Ineq>=(x,1)"],
    ["\\sqrt[3]{8}", "Nthroot(3,8)"],
    ["\\frac{1}{2}", "Frac(1,2)"],
    ["2\\frac{1}{2}x", "Juxt(2+1/2,x)"],
    ["-2\\frac{1}{2}", "Neg(2+1/2)"],
    ["\\int_0^1dx", "EmptyIntegral(@x,0,1)"],
    ["\\int_0^1 x dx", "Integral(@x,0,1,x)"],
    ["\\int_0^1 \\theta d\\theta", "Integral(@theta,0,1,@theta)"],
    ["\\int_0^1 x dx_1", 'Integral(Subscript(@x,"1"),0,1,x)'],
    ["\\int_{a}^{b}\\int_0^1 xy\\,dx\\,dy", "Integral(@y,a,b,Integral(@x,0,1,Juxt(x,y)))"],
    ["\\sum_{n=1}^{3}n", "Sum(n,Equals(n,1),3)"],
    ["\\prod_{1}^{3}n", "Product(n,1,3)"],
    ["x_{12}", 'Subscript(x,"12")'],
    ["x_{a1}'", 'Prime1(Subscript(x,"a1"))'],
    ["2_3", 'Subscript(2,"3")'],
    ["f'", "Prime1(f)"],
    ["\\operatorname{polygon}((0,0),(1,0))", "Call(@polygon,Seq(Paren(Seq(0,0)),Paren(Seq(1,0))))"],
    ["\\stddev(x)", "Call(@stdev,x)"],
    ["\\arcsin x", "ImplicitCall(@arcsin,x)"],
    ["\\operatorname{arcsinh}(x)", "Call(@arcsinh,x)"],
    ["5!", "Bang(5)"],
    ["\\left|x\\right|", "Pipes(x)"],
    ["+x", "Pos(x)"],
    ["\\sin'(x)", "Prime1(Call(@sin,x))"],
    ["dx", "Juxt(d,x)"],
    ["\\sin+1", "ImplicitCall(@sin,Pos(1))"],
    ["1\\,000", "Juxt(1,000)"],
  ])("%s reads as %s", (text, expected) => {
    // The last row shows that a spacing command splits a number: 1\,000 is two numbers side by
    // side, and the second keeps its zeros because digits are kept as written.
    expect(shape(text)).toBe(expected);
  });
});

// These texts are well formed for the LaTeX stage, so each failure belongs to the expression
// stage. The part in parentheses is the token or delimiter pair the error carries.
describe("syntax errors", () => {
  // Position decides which operand is missing: * at the start lacks its left side, a + after 1
  // lacks its right, and a + with nothing before it counts as a sign and gives the unary error.
  // Operators typed as two characters are reported by the first one, so 1>= names >, while \le is
  // reported as <=. In an integral body a differential ends the body even inside a \left pair,
  // which is why \left(x dx\right) is reported as an unclosed parenthesis.
  it.each([
    ["", "EmptyInput"],
    ["  \\,  ", "EmptyInput"],
    ["1+", "BinaryOperatorMissingRight(+)"],
    ["1+)", "BinaryOperatorMissingRight(+)"],
    ["(1+)", "BinaryOperatorMissingRight(+)"],
    ["1+,2", "BinaryOperatorMissingRight(+)"],
    ["1,,2", "BinaryOperatorMissingRight(,)"],
    ["1,", "BinaryOperatorMissingRight(,)"],
    ["*2", "BinaryOperatorMissingLeft(*)"],
    ["=2", "BinaryOperatorMissingLeft(=)"],
    ["-", "UnaryOperatorMissingRight(-)"],
    ["+)", "UnaryOperatorMissingRight(+)"],
    ["!", "UnaryOperatorMissingLeft(!)"],
    ["'x", "UnaryOperatorMissingLeft(SupSub)"],
    ["^2", "UnaryOperatorMissingLeft(SupSub)"],
    ["1<x<", "BinaryOperatorMissingRight(<)"],
    ["1<x>", "BinaryOperatorMissingRight(>)"],
    ["1<", "BinaryOperatorMissingRight(<)"],
    ["1>=", "BinaryOperatorMissingRight(>)"],
    ["1\\le", "BinaryOperatorMissingRight(<=)"],
    ["[]", "EmptySquareBracket"],
    ["x[]", "EmptySquareBracket"],
    ["\\left|\\right|", "EmptyPipe"],
    ["[1", "MissingCloseDelimiter([,])"],
    ["(1", "MissingCloseDelimiter((,))"],
    ["(", "MissingCloseDelimiter((,))"],
    ["\\left|x\\right)", "MissingCloseDelimiter(|,|)"],
    ["\\left\\{x\\right.", "MissingCloseDelimiter(\\{,\\})"],
    ["x[1", "MissingCloseDelimiter([,])"],
    ["1)", "UnexpectedCloseDelimiter((,))"],
    ["1]", "UnexpectedCloseDelimiter([,])"],
    ["1\\}", "UnexpectedCloseDelimiter(\\{,\\})"],
    ["\\left(1)\\right)+2", "UnexpectedCloseDelimiter((,))"],
    ["\\left[1)\\right]", "MissingCloseDelimiter([,])"],
    ["x|", "UnrecognizedSymbol(|)"],
    ["|x|", "UnrecognizedSymbol(|)"],
    ["1..5", "UnrecognizedSymbol(.)"],
    ["\\left.x\\right)", "UnrecognizedSymbol(.)"],
    ["\\operatorname{a1}", "UnrecognizedSymbol(a1)"],
    ["x\\backslash y", "UnrecognizedSymbol(\\backslash)"],
    ["50\\%3", "PercentMissingOf"],
    ["50\\%", "PercentMissingOf"],
    ["50\\%\\operatorname{of}", "BinaryOperatorMissingRight(%)"],
    ["\\frac{}{}", "FractionEmpty"],
    ["\\frac{}{2}", "FractionMissingNumerator"],
    ["\\frac{1}{}", "FractionMissingDenominator"],
    ["\\frac{1+}{2}", "BinaryOperatorMissingRight(+)"],
    ["\\frac{d}{dx}", "DerivativeMissingBody"],
    ["\\frac{d}{dx}=1", "DerivativeMissingBody"],
    ["x\\ge=1", "BinaryOperatorMissingRight(>=)"],
    ["\\sqrt[]{2}", "EmptyRadicand"],
    ["\\sqrt{}", "EmptyRadical"],
    ["\\sqrt[]{}", "EmptyRadicand"],
    ["\\sin_2x", "UnexpectedSubscript(sin)"],
    ["\\sin", "FunctionMissingArgument(\\sin)"],
    ["\\sin=1", "FunctionMissingArgument(\\sin)"],
    ["\\log_2", "FunctionMissingArgument(\\log)"],
    ["\\sin'x", "PrimeWithoutParen"],
    ["x^2'", "SuperscriptWithPrime"],
    ["\\sin^2'(x)", "SuperscriptWithPrime"],
    ["2'", "UnexpectedPrime"],
    ["(x)'", "UnexpectedPrime"],
    ["x^{}", "EmptySuperscript"],
    ["x_{}", "EmptySubscript"],
    ["\\log_{}x", "EmptySubscript"],
    ["x_{a+1}", "InvalidSubscript(+)"],
    ["x_{\\alpha}", "InvalidSubscript(\\alpha)"],
    ["x_{\\frac12}", "InvalidSubscript(\\frac12)"],
    ["\\int_0^1dx^2", "DifferentialWithSuperscript"],
    ["\\int_0^1 x dx^2", "DifferentialWithSuperscript"],
    ["\\int_0^1 x dx'", "UnexpectedPrime"],
    ["\\int_0^1 x dx_{+}", "InvalidSubscript(+)"],
    ["\\int x dx", "IntegralMissingBound"],
    ["\\int_0 x dx", "IntegralMissingBound"],
    ["\\int_{}^1 x dx", "IntegralMissingBound"],
    ["\\int", "IntegralMissingBound"],
    ["\\int_0^1", "IntegralMissingBody"],
    ["\\int_0^1)", "IntegralMissingBody"],
    ["\\int_0^1+dx", "UnaryOperatorMissingRight(+)"],
    ["\\int_0^1 x+1dx", "IntegralMissingDifferential"],
    ["\\int_0^1 x", "IntegralMissingDifferential"],
    ["\\int'_0^1 x dx", "UnexpectedPrime"],
    ["\\int_{x_{}}^1 x dx", "EmptySubscript"],
    ["\\sum_{n=1}n", "SumMissingBound"],
    ["\\sum n", "SumMissingBound"],
    ["\\sum_{n=1}^{3}", "SumMissingBody"],
    ["\\prod_{n=1}n", "ProductMissingBound"],
    ["\\prod_{n=1}^{3},1", "ProductMissingBody"],
    ["\\sum_{n=}^{3}n", "BinaryOperatorMissingRight(=)"],
    ["\\int_0^1 \\left(x dx\\right)", "MissingCloseDelimiter((,))"],
    ["\\int_0^1 -dx", "UnaryOperatorMissingRight(-)"],
    ["\\int_0^1 x dx)", "UnexpectedCloseDelimiter((,))"],
  ])("%s gives %s", (text, expected) => {
    // Where a text has two faults the row also fixes which one is reported: \sqrt[]{} has an empty
    // index and an empty body, and the index is named.
    expect(errorOf(text)).toBe(expected);
  });
});

// Expected values are source text rather than offsets, because slice reads the stretch back from
// the input that the span itself carries.
describe("spans", () => {
  it("gives the root the stretch from the first to the last token", () => {
    // Blanks around the expression fall outside the root's span, while those between its tokens
    // stay inside.
    const tree = read("  1 + 2  ");
    expect(slice(tree.span)).toBe("1 + 2");
  });

  // A Seq of arguments excludes the parentheses, so it is x,y in 3f(x,y) and empty in f(), whereas
  // a Paren includes its delimiters and their \left and \right. A trailing inequality piece starts
  // at its operator, since its left side belongs to the part before it.
  it.each([
    ["\\sin x+1", "ImplicitCall", "\\sin x"],
    ["a+2xy", "Juxt", "2xy"],
    ["a+2xy", "Letter", "a"],
    ["3f(x,y)", "Call", "f(x,y)"],
    ["3f(x,y)", "Seq", "x,y"],
    ["f()", "Seq", ""],
    ["1+\\left(x\\right)", "Paren", "\\left(x\\right)"],
    ["1+x_{12}^2", "Superscript", "x_{12}^2"],
    ["1+x_{12}^2", "Alphanumeric", "12"],
    ["\\frac{d}{dx}x^2+1", "Derivative", "\\frac{d}{dx}x^2"],
    ["2+\\int_0^1 x dx", "Integral", "\\int_0^1 x dx"],
    ["a<b\\le c", "TrailingInequalityPiece", "\\le c"],
    ["a<b\\le c", "Inequality", "a<b"],
    ["y+2\\frac{1}{2}", "MixedNumber", "2\\frac{1}{2}"],
  ])("in %s the %s spans %o", (text, type, expected) => {
    const tree = read(text);
    // Throwing names the text that failed and also narrows the type, so the walk below receives a
    // node.
    if (tree.type === "Err") throw new Error(`${text} does not parse`);
    // The first match in walk order counts: a+2xy holds the letters a, x and y, and a is met
    // first.
    const node = [...walk(tree)].find((n) => n.type === type);
    // If no node has the wanted type the value is undefined, which differs from "", so the f() row
    // cannot pass merely because its Seq is absent.
    expect(node && slice(node.span)).toBe(expected);
  });
});

// Excessive depth has to come back as an Err value like other errors, not as an exception.
describe("deep nesting", () => {
  // Must stay above the depth the expression parser accepts. The rows nest with plain characters,
  // and the sums close their braces at once, so the LaTeX stage sees a flat text and does not fail
  // first with its own depth error.
  const deep = 10000;
  it.each([
    ["parentheses", `${"(".repeat(deep)}x${")".repeat(deep)}`],
    ["unclosed parentheses", "(".repeat(deep)],
    ["minus signs", `${"-".repeat(deep)}x`],
    ["colons", `${"x:".repeat(deep)}x`],
    ["function names", `${"\\sin ".repeat(deep)}x`],
    ["brackets", `${"[".repeat(deep)}x${"]".repeat(deep)}`],
    ["sums", `${"\\sum_{n=1}^{2}".repeat(deep)}n`],
  ])("10000 nested %s give an error, not a stack overflow", (_, text) => {
    // The unclosed rows expect this same error, since the depth limit is hit before the end of the
    // text could reveal a missing delimiter.
    expect(errorOf(text)).toBe("UnexpectedParseError");
  });

  // Guards the other side of the limit: lowering it below 100 parentheses or 60 exponents would
  // break these texts.
  it("reads nesting that people write", () => {
    expect(shape(`${"(".repeat(100)}x${")".repeat(100)}`)).toMatch(/^Paren\(Paren\(/);
    // Exponents nest through braces, so here both stages have to accept 60 levels. Only the start
    // of the printed tree is matched.
    expect(shape(`${"x^{".repeat(60)}x${"}".repeat(60)}`)).toMatch(/^Superscript\(x,Superscript/);
  });

  // The 20000 plus signs all stand on one level of the text, yet the tree leans 20000 levels to
  // the left. The depth limit must therefore not count operators read one after another. Only the
  // root is checked, which avoids a recursive walk of that tree.
  it("reads long chains of left-associative operators without recursion", () => {
    const tree = read(`${"x+".repeat(20000)}x`);
    expect(tree.type).toBe("Add");
  });
});

/**
 * Joins up to 30 pieces of the notation without separators, which reaches deep into the grammar
 * far more often than random characters do. Delimiters come unbalanced, and neighbours can merge:
 * \theta followed by x becomes the single command \thetax.
 */
const soup = fc
  .array(
    fc.constantFrom(
      "\\left(",
      "\\right)",
      "\\left|",
      "\\right|",
      "\\left\\{",
      "\\right\\}",
      "\\left[",
      "\\right]",
      "\\left.",
      "\\right.",
      "(",
      ")",
      "[",
      "]",
      "\\{",
      "\\}",
      "{",
      "}",
      "\\frac",
      "\\sqrt",
      "\\operatorname{of}",
      "\\operatorname{a1}",
      "^",
      "_",
      "'",
      "x",
      "d",
      "f",
      "1",
      "2",
      ".",
      ",",
      ":",
      "=",
      "<",
      ">",
      "\\le",
      "+",
      "-",
      "\\cdot",
      "!",
      "\\%",
      "|",
      "\\int",
      "\\sum",
      "\\prod",
      "\\sin",
      "\\log",
      "\\ln",
      "\\theta",
      "\\,",
      " ",
      "\\sim",
      "\\ldots",
    ),
    { maxLength: 30 },
  )
  .map((parts) => parts.join(""));

describe("robustness", () => {
  it("returns a tree or an Err for any text the LaTeX stage accepts, spans inside the text", () => {
    // Half of the inputs, roughly, come from the pieces above and the others from arbitrary
    // characters, which mostly exercise symbols the grammar does not know.
    fc.assert(
      fc.property(fc.oneof(soup, fc.string({ unit: "binary", maxLength: 40 })), (text) => {
        let group: ReturnType<typeof parseLatex>;
        // Only the LaTeX stage may throw. The expression parser is called after this block, so an
        // exception from it fails the property.
        try {
          group = parseLatex(text);
        } catch (e) {
          // Both spellings of the prefix occur among the LaTeX stage's messages. A stack overflow
          // would not match and so is not mistaken for a parse error.
          expect(e as string).toMatch(/^Parse [Ee]rror: /);
          return;
        }
        const tree = parse(group);
        // An Err has one span of its own and no tree to walk, so that span alone is checked.
        const spans = tree.type === "Err" ? [tree.span] : [...walk(tree)].map((n) => n.span);
        // A backslash that ends the text reaches one unit past it, and so may its error.
        const limit = text.length + (/(?:^|[^\\])(?:\\\\)*\\$/.test(text) ? 1 : 0);
        for (const span of spans) {
          expect(span.input).toBe(text);
          // Each end is bounded separately and start <= end is not required, because joining spans
          // over an empty stretch can give a start behind the end.
          for (const position of [span.start, span.end]) {
            expect(position).toBeGreaterThanOrEqual(0);
            expect(position).toBeLessThanOrEqual(limit);
          }
        }
      }),
      { numRuns: 5000 },
    );
  });
});

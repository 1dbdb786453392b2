/*
 * Turns one LaTeX group into a surface tree by precedence climbing. `parse` hands the group to
 * `parseGroup`, which starts a lexer on it and calls `parseExpression`; that takes one operand
 * from `parseInitial` and lets `parseSuccessor` extend it while the next token binds tightly
 * enough. Fractions, roots, scripts and bounds hold groups of their own, so they recurse through
 * `parseGroup` with a new lexer state. Lexer states are never changed, so each step returns the
 * state to go on from along with its tree. The only state shared between calls is the nesting
 * counter.
 */
import {
  advance,
  didAdvance,
  type ExpressionLexerState,
  emptySpanAtState,
  isAt,
  isDone,
  joinState,
  lex,
  peek,
  spanStates,
} from "./expression-lexer";
import type { Span } from "./input-span";
import type { LatexGroup, LatexSupSub } from "./latex-node";
import { latexText } from "./latex-node";
import { initial, l, la, precSpec, r, ra } from "./precspec";
import type { InequalitySymbol, SurfaceNode } from "./surface-node";
import * as S from "./surface-node";
import type { Err, SurfaceError, SurfaceErrorKind } from "./surface-node-error";
import * as E from "./surface-node-error";

// A Pratt parser over the expression tokens. Faulty input never throws: the first syntax error
// becomes an Err record that every step hands up unchanged.

/** A surface tree, or the first syntax error met while reading it. */
export type SurfaceResult = SurfaceNode | Err;

/** A lexer state and what was read up to it. */
interface Step<T = SurfaceResult> {
  /**
   * Where reading goes on. On an `Err` it still matters, because wrapping constructs measure their
   * own error span up to it.
   */
  readonly state: ExpressionLexerState;
  readonly tree: T;
}

/** The parsed bounds of a sum, product or integral. */
interface Bounds {
  /**
   * Tells bounds from an `Err` in the union that `parseBounds` returns, since `isErr` looks at
   * this field alone.
   */
  readonly type: "Bounds";
  readonly sup: SurfaceNode;
  readonly sub: SurfaceNode;
}

/**
 * Opening and closing bars have token types of their own, so the switches below can tell a start
 * from an end although errors quote both as "|".
 */
const open = "(|";
const close = "|)";

/**
 * Later rows bind tighter. The sign row lies between products and scripts, so -x^2 negates the
 * whole power while -2*3 multiplies -2 by 3. "(" stands in two rows, the tighter one for calls and
 * the product one for implicit multiplication; `parseExpression` picks between them. Closers,
 * "Differential" and "End" share the lowest row, so an expression read at minimum 0 stops in front
 * of them.
 */
const prec = precSpec([
  [
    initial("("),
    la(")"),
    initial("\\{"),
    la("\\}"),
    r("["),
    la("]"),
    initial(open),
    la(close),
    la("Differential"),
    la("End"),
  ],
  [ra("...")],
  [la(",")],
  [ra(":")],
  [la("="), la(">"), la("<"), la(">="), la("<="), la("~")],
  [la("+"), la("-")],
  [
    la("*"),
    la("/"),
    la("Decimal"),
    la("MixedNumber"),
    la("Letter"),
    la("Cmd"),
    la("%"),
    r("("),
    la("\\{"),
    la(open),
    la("Frac"),
    la("Sqrt"),
    la("Trig"),
    la("Ln"),
    la("Log"),
    ra("Int"),
    ra("Sum"),
    ra("Prod"),
  ],
  [initial("+"), initial("-")],
  [l("("), l("[")],
  [la("!")],
  [la("SupSub")],
  [la("Err")],
]);

/** The right precedence of "*": bodies and unparenthesised arguments stop just below it. */
const productPrec = prec.right("*");

/**
 * How deeply expressions may nest inside one another. Beyond it the parse ends with an
 * `UnexpectedParseError` instead of running out of stack on pathological input.
 */
const maxNestingDepth = 256;
/**
 * Shared by the whole recursion, including the groups inside fractions, roots and scripts, so the
 * limit holds for their combined nesting and not for each group separately.
 */
let depth = 0;

/**
 * Accepts undefined, and objects without a `type`, as "no error", so absent scripts, an absent
 * root index and `FunctionScripts` can be tested without a check beforehand.
 */
function isErr(tree: object | undefined): tree is Err {
  return (tree as { type?: unknown } | undefined)?.type === "Err";
}

function isErrKind(tree: SurfaceResult | undefined, kind: SurfaceErrorKind): tree is Err {
  return isErr(tree) && tree.error.type === kind;
}

/**
 * The state passed in is kept as it is; callers that want the faulty token inside the reported
 * range advance past it first.
 */
function fail(state: ExpressionLexerState, span: Span, error: SurfaceError): Step {
  return { state, tree: E.Err(span, error) };
}

/**
 * The errors `parseInitial` gives when the token it meets cannot begin an operand. Errors such as
 * `UnaryOperatorMissingRight` are left out on purpose of the rule: in "1+-" the sign has already
 * named the problem, and the "+" around it must not overwrite that.
 */
function isMissingOperand(error: SurfaceError): boolean {
  switch (error.type) {
    case "UnexpectedDifferential":
    case "UnexpectedCloseDelimiter":
    case "UnexpectedEnd":
    case "BinaryOperatorMissingLeft":
      return true;
    default:
      return false;
  }
}

/** An operand that came back empty is reported as the construct's own error. */
function missing(step: Step, start: Span, error: SurfaceError): Step {
  // The new span runs from `start` to the last token consumed. For "2+" the operand fails with
  // `UnexpectedEnd` without advancing, so the error covers "2+"; for "2+)" the stray closer was
  // consumed, so it is covered too.
  const tree = step.tree;
  if (isErr(tree) && isMissingOperand(tree.error)) {
    return fail(step.state, joinState(start, step.state), error);
  }
  return step;
}

/**
 * A name, or a name with primes, takes a following "(" as its argument list: f(x) and f'(x) are
 * calls, 2(x) is a product.
 */
function isIdentifierLike(tree: SurfaceNode): boolean {
  return S.isIdentifier(tree) || (tree.type === "Prime" && S.isIdentifier(tree.args[0]));
}

/**
 * Every caller renames `EmptyGroup` to an error of its own construct, so that kind does not leave
 * the parser.
 */
function parseGroup(group: LatexGroup): SurfaceResult {
  const state = lex(group);
  if (isDone(state)) return E.Err(group.span, E.EmptyGroup());
  const step = parseExpression(state, 0);
  if (isErr(step.tree)) return step.tree;
  // `isDone` is also true at the closing delimiter of a `\left`…`\right` body, hence the extra
  // test that no body is still open. Whatever token is left over is reported as an error instead
  // of being dropped.
  if (isDone(step.state) && step.state.parent === undefined) return step.tree;
  return parseStrayCloser(step.state).tree;
}

/**
 * Reads the longest expression whose operators bind more strongly than `minimum`. In 1+2*3 the
 * right side of "+" is read at the right precedence of "+"; "*" exceeds it, so the operand becomes
 * 2*3. In 1-2-3 the second "-" does not exceed the first, so the operand is 2 and the outer loop
 * builds (1-2)-3.
 */
function parseExpression(state: ExpressionLexerState, minimum: number): Step {
  depth++;
  try {
    // The 256th level is still read and the 257th fails. The error is not one that `missing`
    // replaces, so it reaches the caller as it is.
    if (depth > maxNestingDepth) {
      return fail(state, peek(state).span, E.UnexpectedParseError());
    }
    const first = parseInitial(state);
    if (isErr(first.tree)) return first;
    // Guards against a loop that never ends. Errors are returned before this test because some,
    // such as `UnexpectedEnd`, leave the state where it was.
    if (!didAdvance(state, first.state)) {
      throw new Error("Programming Error: parseInitial did not advance state.");
    }
    // The step read last is what the expression came to, handed on as it is.
    let step = first;
    let s = first.state;
    let tree: SurfaceNode = first.tree;
    while (!isDone(s)) {
      const type = peek(s).type;
      // After something that cannot be called, "(" competes as a product, so 2(3) groups like 2*3;
      // after a name it binds as tightly as a call must.
      const power = type === "(" && !isIdentifierLike(tree) ? prec.right("(") : prec.left(type);
      // The test is "at least", so an operator of power equal to `minimum` is left to the caller.
      // That is what makes equal operators group to the left.
      if (minimum >= power) break;
      const next = parseSuccessor(s, tree);
      if (isErr(next.tree)) return next;
      if (!didAdvance(s, next.state)) {
        throw new Error("Programming Error: parseSuccessor did not advance state.");
      }
      step = next;
      s = next.state;
      tree = next.tree;
    }
    return step;
  } finally {
    // Runs on every way out, thrown programming errors included; otherwise later parses would
    // start with part of the depth used up.
    depth--;
  }
}

/**
 * Scripts in the form `parseFunction` needs: `base` is set only for a logarithm, and `primes` is 0
 * when no script was written.
 */
interface FunctionScripts {
  readonly base: SurfaceNode | undefined;
  readonly sup: SurfaceNode | undefined;
  readonly primes: number;
}

/** The scripts after a function name: only a logarithm may take a subscript, its base. */
function readFunctionScripts(
  script: LatexSupSub,
  head: S.Cmd,
  isLog: boolean,
): FunctionScripts | Err {
  // Here the subscript is a full expression, unlike the plain name that `parseScripts` accepts. If
  // both scripts are faulty, the subscript's error is the one reported.
  if (isLog) {
    const base = readSubscriptExpression(script);
    const sup = readSuperscript(script);
    if (isErr(base)) return base;
    if (isErr(sup)) return sup;
    return { base, sup, primes: script.nprimes };
  }
  if (script.sub !== undefined) return E.Err(script.span, E.UnexpectedSubscript(head.val));
  const sup = readSuperscript(script);
  if (isErr(sup)) return sup;
  return { base: undefined, sup, primes: script.nprimes };
}

/** The function-like prefixes: a command, then optional scripts, then an argument. */
function parseFunction(state: ExpressionLexerState, isLog: boolean): Step {
  // Builds a call from the name, its scripts and its argument. Scripts come before the argument,
  // so they attach to the function: \sin^2(x) becomes a call whose head is the superscript of sin
  // and 2, not the square of a call.
  const token = peek(state);
  if (token.type !== "Trig" && token.type !== "Ln" && token.type !== "Log") {
    throw new Error("Programming Error: expected a function token.");
  }
  let s = advance(state);
  const script = peek(s);
  let scripts: FunctionScripts = { base: undefined, sup: undefined, primes: 0 };
  if (script.type === "SupSub") {
    s = advance(s);
    const read = readFunctionScripts(script, S.Cmd(token.span, token.val), isLog);
    if (isErr(read)) return { state: s, tree: read };
    scripts = read;
  }
  const { base, sup, primes } = scripts;
  // A logarithm with a base changes its name to "logbase" and gets the base as an extra last
  // argument below, so \log_2(8) becomes logbase with the arguments 8 and 2.
  let head: SurfaceNode = S.Cmd(token.span, base === undefined ? token.val : "logbase");
  if (sup !== undefined) head = S.Superscript(joinState(token.span, s), [head, sup]);
  let argument: SurfaceNode;
  let withParen = false;
  // With parentheses the argument ends at ")", and anything after it is left to the caller's loop:
  // \sin(x)y is sin(x) times y. Without them the argument takes in a whole product, so \sin 2x+1
  // reads 2x and stops at "+".
  if (isAt(s, "(")) {
    const paren = parseParen(s);
    if (isErr(paren.tree)) return paren;
    argument = paren.tree.args[0];
    s = paren.state;
    withParen = true;
  } else {
    const operand = missing(
      parseExpression(s, productPrec - 1),
      token.span,
      E.FunctionMissingArgument(token.val),
    );
    if (isErr(operand.tree)) return operand;
    argument = operand.tree;
    s = operand.state;
  }
  if (base !== undefined) {
    // `unwrapSeq` is spread so that the base joins the argument list itself and does not become
    // the second item of a nested sequence.
    const items = [...S.unwrapSeq(argument), base];
    argument = S.Seq(argument.span, items);
  }
  const span = spanStates(state, s);
  const tree = (withParen ? S.Call : S.ImplicitCall)(span, [head, argument]);
  // Primes wrap the finished call, the same shape `parseSuccessor` gives f'(x). They need
  // parentheses, so \sin' x is refused.
  if (primes === 0) return { state: s, tree };
  if (!withParen) return fail(s, span, E.PrimeWithoutParen());
  return { state: s, tree: S.Prime(span, primes, [tree]) };
}

/** An integral, sum or product: bounds, then a body (and for an integral a differential). */
function parseBigOperator(state: ExpressionLexerState): Step {
  const type = peek(state).type;
  let s = advance(state);
  // The token after the operator is consumed before it is known to be a script. That loses
  // nothing: when it is not one, `parseBounds` fails and the error span takes it in.
  const boundToken = peek(s);
  s = advance(s);
  const bounds = parseBounds(boundToken, state, s);
  if (isErr(bounds)) {
    // Only `MissingBound` is generic and gets the operator's name here; an error from inside a
    // bound is already specific and passes unchanged.
    if (bounds.error.type !== "MissingBound") return { state: s, tree: bounds };
    const error =
      type === "Int"
        ? E.IntegralMissingBound()
        : type === "Sum"
          ? E.SumMissingBound()
          : E.ProductMissingBound();
    return fail(s, bounds.span, error);
  }
  const { sub: lower, sup: upper } = bounds;
  if (type === "Int") {
    // A differential straight after the bounds means there is no integrand: \int_0^1 dx is an
    // `EmptyIntegral`, not an error.
    if (isAt(s, "Differential")) {
      const variable = parseDifferential(s);
      if (isErr(variable.tree)) return variable;
      const span = spanStates(state, variable.state);
      return { state: variable.state, tree: S.EmptyIntegral(span, [variable.tree, lower, upper]) };
    }
    // The body stops in front of the differential, which lies in the lowest row. The lexer
    // produces that token only while an integral is open and closes one integral for each, so in
    // nested integrals the inner one takes the first. Groups are lexed afresh outside every
    // integral, so the dx in \frac{dx}{x} does not end the integral around it.
    const body = missing(
      parseExpression(s, prec.right("Int")),
      peek(state).span,
      E.IntegralMissingBody(),
    );
    if (isErr(body.tree)) return body;
    if (!isAt(body.state, "Differential")) {
      return fail(body.state, spanStates(state, body.state), E.IntegralMissingDifferential());
    }
    const variable = parseDifferential(body.state);
    if (isErr(variable.tree)) return variable;
    const span = spanStates(state, variable.state);
    return {
      state: variable.state,
      tree: S.Integral(span, [variable.tree, lower, upper, body.tree]),
    };
  }
  const body = missing(
    parseExpression(s, prec.right(type)),
    peek(state).span,
    type === "Sum" ? E.SumMissingBody() : E.ProductMissingBody(),
  );
  if (isErr(body.tree)) return body;
  const span = spanStates(state, body.state);
  // The body comes first here but last in `Integral`, where the variable leads. A sum's index has
  // no slot of its own: it stays in the lower bound, which for n=1 is an `Equals` node.
  const make = type === "Sum" ? S.Sum : S.Product;
  return { state: body.state, tree: make(span, [body.tree, lower, upper]) };
}

function parseFraction(state: ExpressionLexerState): Step {
  const token = peek(state);
  if (token.type !== "Frac") throw new Error("Programming Error: expected a fraction.");
  const s = advance(state);
  // Both parts are read before either is judged, so an empty part is reported ahead of a syntax
  // error in the other one.
  const num = parseGroup(token.num);
  const den = parseGroup(token.den);
  const numEmpty = isErrKind(num, "EmptyGroup");
  const denEmpty = isErrKind(den, "EmptyGroup");
  if (numEmpty && denEmpty) return fail(s, token.span, E.FractionEmpty());
  if (numEmpty) return fail(s, token.span, E.FractionMissingNumerator());
  if (denEmpty) return fail(s, token.span, E.FractionMissingDenominator());
  if (isErr(num)) return { state: s, tree: num };
  if (isErr(den)) return { state: s, tree: den };
  // A group starts outside every integral, so the "d" in \frac{d}{dx} is an ordinary letter and
  // the denominator is the juxtaposition of d and x; `args[1]` is therefore the variable. The
  // derivative's body then reaches over a whole product, like an unparenthesised function
  // argument.
  if (S.isDerivative(num, den)) {
    const body = missing(
      parseExpression(s, productPrec - 1),
      token.span,
      E.DerivativeMissingBody(),
    );
    if (isErr(body.tree)) return body;
    const span = spanStates(state, body.state);
    return { state: body.state, tree: S.Derivative(span, [den.args[1], body.tree]) };
  }
  return { state: s, tree: S.Frac(spanStates(state, s), [num, den]) };
}

/**
 * The optional index is checked before the radicand, so its error wins when both are faulty.
 * \sqrt[3]{x} gives an `Nthroot` with the index 3 first and x second; without an index the node is
 * a `Sqrt`.
 */
function parseRoot(state: ExpressionLexerState): Step {
  const token = peek(state);
  if (token.type !== "Sqrt") throw new Error("Programming Error: expected a root.");
  const s = advance(state);
  const span = spanStates(state, s);
  const index = token.optArg === undefined ? undefined : parseGroup(token.optArg);
  if (isErrKind(index, "EmptyGroup")) return fail(s, index.span, E.EmptyRadicand());
  if (isErr(index)) return { state: s, tree: index };
  const radicand = parseGroup(token.arg);
  if (isErrKind(radicand, "EmptyGroup")) return fail(s, radicand.span, E.EmptyRadical());
  if (isErr(radicand)) return { state: s, tree: radicand };
  if (index === undefined) return { state: s, tree: S.Sqrt(span, [radicand]) };
  return { state: s, tree: S.Nthroot(span, [index, radicand]) };
}

/** A delimited construct: the opener was checked; `make` wraps the content. */
function parseDelimited(
  state: ExpressionLexerState,
  closer: string,
  empty: SurfaceError | ((span: Span) => SurfaceNode),
  pair: readonly [string, string],
  make: (span: Span, args: readonly [SurfaceNode]) => SurfaceNode,
): Step {
  // Empty delimiters are settled before any content is read. A function in `empty` makes a valid
  // node, as for "\\{\\}", while a record is the error to report, as for "[]" and the bars.
  let s = advance(state);
  if (peek(s).type === closer) {
    s = advance(s);
    const span = spanStates(state, s);
    if (typeof empty === "function") return { state: s, tree: empty(span) };
    return fail(s, span, empty);
  }
  // The content's error is not tested here because `expectCloser` has to see it: input that ran
  // out counts as a missing closer.
  const content = parseExpression(s, 0);
  const closed = expectCloser(state, content.state, content.tree, pair[0], pair[1], closer);
  if (isErr(closed.tree)) return closed;
  return { state: closed.state, tree: make(spanStates(state, closed.state), [closed.tree]) };
}

/**
 * Reads what can stand at the start of an operand; each other token type is turned into the error
 * that fits its place.
 */
function parseInitial(state: ExpressionLexerState): Step {
  const token = peek(state);
  switch (token.type) {
    case "+":
    case "-": {
      // Each sign reads its operand through `parseExpression`, so a run such as --x nests one
      // `Neg` in another and uses up nesting depth.
      const operand = missing(
        parseExpression(advance(state), prec.initialPrec(token.type)),
        token.span,
        E.UnaryOperatorMissingRight(token.type),
      );
      if (isErr(operand.tree)) return operand;
      const make = token.type === "+" ? S.Pos : S.Neg;
      return { state: operand.state, tree: make(spanStates(state, operand.state), [operand.tree]) };
    }
    case "(":
      return parseParen(state);
    case "\\{":
      return parseDelimited(state, "\\}", S.EmptyPiecewise, ["\\{", "\\}"], S.Piecewise);
    case "[":
      return parseDelimited(state, "]", E.EmptySquareBracket(), ["[", "]"], S.List);
    case open:
      return parseDelimited(state, close, E.EmptyPipe(), ["|", "|"], S.Pipes);
    case "Frac":
      return parseFraction(state);
    case "Sqrt":
      return parseRoot(state);
    case "Trig":
    case "Ln":
      return parseFunction(state, false);
    case "Log":
      return parseFunction(state, true);
    case "Int":
    case "Sum":
    case "Prod":
      return parseBigOperator(state);
    case "Cmd":
      return { state: advance(state), tree: S.Cmd(token.span, token.val) };
    // A letter or decimal token is the surface node it stands for: both hold the kind, the span
    // and the text, and neither is ever changed.
    case "Letter":
      return { state: advance(state), tree: token as S.Letter };
    case "Decimal":
      return { state: advance(state), tree: token as S.Decimal };
    case "MixedNumber":
      return { state: advance(state), tree: token };
    case "*":
    case "/":
    case ",":
    case "=":
    case ">":
    case "<":
    case ">=":
    case "<=":
    case "~":
    case ":":
    case "...":
    case "%":
      // `missing` may replace this error: in "1+*2" the "*" fails here, and the final report is
      // that "+" has no right side.
      return fail(advance(state), token.span, E.BinaryOperatorMissingLeft(token.type));
    case "!":
    case "SupSub":
      return fail(advance(state), token.span, E.UnaryOperatorMissingLeft(token.type));
    case ")":
    case "\\}":
    case "]":
    case close:
    case "Differential":
      return parseStrayCloser(state);
    case "Err":
      return fail(advance(state), token.span, E.UnrecognizedSymbol(token.val));
    case "End":
      // Does not advance, since nothing follows the end token; enclosing constructs turn this
      // error into their own where they can.
      return fail(state, token.span, E.UnexpectedEnd());
    default:
      throw `Unexpected token type ${(token as { type: string }).type}.`;
  }
}

type BinaryMaker = (span: Span, args: readonly [SurfaceNode, SurfaceNode]) => SurfaceNode;

/**
 * Operators whose node is simply made from two operands. Comparisons, ",", "%" and "..." are
 * absent because each needs reading steps of its own.
 */
const binaryMakers: ReadonlyMap<string, BinaryMaker> = new Map<string, BinaryMaker>([
  ["+", S.Add],
  ["-", S.Sub],
  ["*", S.Mul],
  ["/", S.Div],
  ["=", S.Equals],
  ["~", S.Tilde],
  [":", S.Colon],
]);

function isComparison(type: string): type is InequalitySymbol {
  return type === ">=" || type === "<=" || type === ">" || type === "<";
}

/** Reads a comparison symbol, merging a "=" written right after ">" or "<". */
function readComparison(state: ExpressionLexerState): Step<InequalitySymbol> {
  const type = peek(state).type;
  if (!isComparison(type)) throw new Error("Programming Error: expected a comparison.");
  const s = advance(state);
  // Two tokens become one symbol, so x>=1 typed as ">" and "=" gives ">=". Without this the "="
  // would be read as the start of the right operand and fail.
  if ((type === ">" || type === "<") && isAt(s, "=")) {
    return { state: advance(s), tree: type === ">" ? ">=" : "<=" };
  }
  return { state: s, tree: type };
}

/**
 * Comparisons in a row become one chain instead of nested nodes: 1<x<=3 gives the inequality 1<x
 * plus one trailing piece "<= 3", whose left side is the x of the piece before.
 */
function parseInequality(state: ExpressionLexerState, left: SurfaceNode): Step {
  const firstType = peek(state).type;
  const symbol = readComparison(state);
  // Uses the symbol as written, not the merged one, for the precedence and for the error;
  // comparison symbols share a row, so the operand ends before the next one and the loop below can
  // pick it up.
  const right = missing(
    parseExpression(symbol.state, prec.right(firstType)),
    left.span,
    E.BinaryOperatorMissingRight(firstType),
  );
  if (isErr(right.tree)) return right;
  const first = S.Inequality(joinState(left.span, right.state), symbol.tree, [left, right.tree]);
  const pieces: S.TrailingInequalityPiece[] = [];
  let s = right.state;
  for (let type = peek(s).type; isComparison(type); type = peek(s).type) {
    const pieceStart = s;
    const pieceSymbol = readComparison(s);
    const operand = missing(
      parseExpression(pieceSymbol.state, prec.right(type)),
      left.span,
      E.BinaryOperatorMissingRight(type),
    );
    if (isErr(operand.tree)) return operand;
    s = operand.state;
    const span = spanStates(pieceStart, s);
    pieces.push(S.TrailingInequalityPiece(span, pieceSymbol.tree, [operand.tree]));
  }
  if (pieces.length === 0) return { state: s, tree: first };
  return { state: s, tree: S.InequalityChain(joinState(left.span, s), first, pieces) };
}

function parseSequence(state: ExpressionLexerState, left: SurfaceNode): Step {
  // Collects every item into one flat list, so a,b,c is a single `Seq` of three and not a pair
  // inside a pair.
  const items: SurfaceNode[] = [left];
  let s = state;
  while (isAt(s, ",")) {
    s = advance(s);
    // In 1,2,...,5 the comma before the dots ends the list. The sequence 1,2 goes back to
    // `parseExpression`, whose loop then takes it as the left side of the ellipsis.
    if (isAt(s, "...")) break;
    const item = missing(
      parseExpression(s, prec.right(",")),
      left.span,
      E.BinaryOperatorMissingRight(","),
    );
    if (isErr(item.tree)) return item;
    items.push(item.tree);
    s = item.state;
  }
  return { state: s, tree: S.Seq(joinState(left.span, s), items) };
}

/**
 * The subscript is applied before the superscript, so x_1^2 is the square of the name x_1.
 */
function parseScripts(state: ExpressionLexerState, left: SurfaceNode): Step {
  const token = peek(state);
  if (token.type !== "SupSub") throw new Error("Programming Error: expected a script.");
  const s = advance(state);
  const sub = readSubscriptName(token);
  const sup = readSuperscript(token);
  if (isErr(sub)) return { state: s, tree: sub };
  if (isErr(sup)) return { state: s, tree: sup };
  const span = joinState(left.span, s);
  let tree = left;
  if (sub !== undefined) tree = S.Subscript(span, [tree, sub]);
  if (sup !== undefined) tree = S.Superscript(span, [tree, sup]);
  if (token.nprimes > 0) {
    // The test comes after the subscript was applied, so it judges the subscripted name and not
    // the bare letter. Primes never meet a superscript here, because `readSuperscript` has refused
    // that pair already.
    if (!S.isIdentifier(tree)) return fail(s, token.span, E.UnexpectedPrime());
    tree = S.Prime(span, token.nprimes, [tree]);
  }
  return { state: s, tree };
}

/**
 * The current token is itself the start of the right operand, so nothing is skipped first and an
 * error inside it needs no renaming. 2xy becomes (2x)y.
 */
function juxtapose(state: ExpressionLexerState, left: SurfaceNode, minimum: number): Step {
  const right = parseExpression(state, minimum);
  if (isErr(right.tree)) return right;
  return {
    state: right.state,
    tree: S.Juxt(joinState(left.span, right.state), [left, right.tree]),
  };
}

/**
 * The right operand of a binary operator just passed, read from `state` at `minimum`, and the
 * node `make` forms of both operands; an empty operand is the operator's missing right side.
 */
function rightOperand(
  state: ExpressionLexerState,
  left: SurfaceNode,
  minimum: number,
  operator: string,
  make: BinaryMaker,
): Step {
  const right = missing(
    parseExpression(state, minimum),
    left.span,
    E.BinaryOperatorMissingRight(operator),
  );
  if (isErr(right.tree)) return right;
  return { state: right.state, tree: make(joinState(left.span, right.state), [left, right.tree]) };
}

function parseSuccessor(state: ExpressionLexerState, left: SurfaceNode): Step {
  const token = peek(state);
  switch (token.type) {
    case "+":
    case "-":
    case "*":
    case "/":
    case "=":
    case "~":
    case ":": {
      const make = binaryMakers.get(token.type);
      if (make === undefined) throw new Error("Programming Error: no maker for an operator.");
      return rightOperand(advance(state), left, prec.right(token.type), token.type, make);
    }
    case "%": {
      const s = advance(state);
      const of = peek(s);
      // "%" has a meaning only together with the word "of" after it, in either spelling. The right
      // side is a single factor, so in 5% of 20+3 the 3 is added afterwards.
      if (of.type !== "Cmd" || (of.val !== "of" && of.val !== "\\of")) {
        return fail(s, token.span, E.PercentMissingOf());
      }
      return rightOperand(advance(s), left, productPrec, "%", S.PercentOf);
    }
    case ">=":
    case "<=":
    case ">":
    case "<":
      return parseInequality(state, left);
    case "!": {
      const s = advance(state);
      return { state: s, tree: S.Bang(joinState(left.span, s), [left]) };
    }
    case "[": {
      const s = advance(state);
      if (isAt(s, "]")) {
        const after = advance(s);
        return fail(after, spanStates(state, after), E.EmptySquareBracket());
      }
      // Read at minimum 0, so an index may be any expression, a comma list or an ellipsis
      // included.
      const index = parseExpression(s, 0);
      const closed = expectCloser(state, index.state, index.tree, "[", "]");
      if (isErr(closed.tree)) return closed;
      const span = joinState(left.span, closed.state);
      return { state: closed.state, tree: S.Index(span, [left, closed.tree]) };
    }
    case "Sqrt":
    case "Frac":
    case "Letter":
    case "Cmd":
    case "Trig":
    case "Ln":
    case "Log":
    case "Sum":
    case "Int":
    case "Prod":
    case "Decimal":
    case "MixedNumber":
    case "\\{":
    case open:
      return juxtapose(state, left, prec.right(token.type));
    case "(": {
      // A name before "(" always gives a `Call`, x(3) included; whether a product was meant is not
      // decided here.
      if (S.isIdentifier(left)) {
        const paren = parseParen(state);
        if (isErr(paren.tree)) return paren;
        const span = joinState(left.span, paren.state);
        return { state: paren.state, tree: S.Call(span, [left, paren.tree.args[0]]) };
      }
      // The primes move outward: f''(x) becomes a `Prime` of 2 around the call f(x), not a call of
      // a primed name.
      if (left.type === "Prime" && S.isIdentifier(left.args[0])) {
        const paren = parseParen(state);
        if (isErr(paren.tree)) return paren;
        const span = joinState(left.span, paren.state);
        const call = S.Call(span, [left.args[0], paren.tree.args[0]]);
        return { state: paren.state, tree: S.Prime(span, left.nprimes, [call]) };
      }
      return juxtapose(state, left, prec.right("("));
    }
    case "SupSub":
      return parseScripts(state, left);
    case ",":
      return parseSequence(state, left);
    case "...": {
      let s = advance(state);
      // The comma after the dots is optional, so 1,...,5 and 1...5 both read 5 as the right side.
      if (isAt(s, ",")) s = advance(s);
      return rightOperand(s, left, prec.right("..."), "...", S.Ellipsis);
    }
    case ")":
    case "]":
    case "\\}":
    case close:
    case "Differential":
      return parseStrayCloser(state);
    case "Err":
      // Reading the token as the start of an expression leads to `UnrecognizedSymbol` in
      // `parseInitial`, so the unknown character is reported the same way wherever it stands.
      return parseExpression(state, prec.left("Err"));
    case "End":
      return fail(state, token.span, E.UnexpectedEnd());
    default:
      throw `Unexpected token type ${(token as { type: string }).type}.`;
  }
}

function parseParen(state: ExpressionLexerState): Step<S.Paren | Err> {
  if (!isAt(state, "(")) throw new Error("Programming Error: expected '(' at start of parseParen.");
  const s = advance(state);
  if (isAt(s, ")")) {
    // Empty parentheses are valid and hold an empty `Seq`, so f() is a call without arguments and
    // callers can always read `args[0]`.
    const empty = S.Seq(emptySpanAtState(s), []);
    const after = advance(s);
    return { state: after, tree: S.Paren(spanStates(state, after), [empty]) };
  }
  const content = parseExpression(s, 0);
  const closed = expectCloser(state, content.state, content.tree, "(", ")");
  if (isErr(closed.tree)) return { state: closed.state, tree: closed.tree };
  return { state: closed.state, tree: S.Paren(spanStates(state, closed.state), [closed.tree]) };
}

/**
 * Consumes the closer of a delimited construct begun at `start`. `open` and `close` are the pair
 * an error names; `closer` the token type expected (they differ for absolute-value bars).
 */
function expectCloser(
  start: ExpressionLexerState,
  state: ExpressionLexerState,
  tree: SurfaceResult,
  open: string,
  close: string,
  closer: string = close,
): Step {
  // More exact errors pass through: "(2+" still reports the missing right side of "+". Only
  // `UnexpectedEnd`, as after a lone "(", is turned into the missing closer; "(2" gets there
  // through the token test, since its next token is not ")".
  if (isErr(tree) && tree.error.type !== "UnexpectedEnd") return { state, tree };
  if (isErr(tree) || peek(state).type !== closer) {
    return fail(state, spanStates(start, state), E.MissingCloseDelimiter(open, close));
  }
  return { state: advance(state), tree };
}

/**
 * Always fails. Reached for a closer or differential that nothing opened, and from `parseGroup`
 * for any token left after a complete expression, which the default case covers.
 */
function parseStrayCloser(state: ExpressionLexerState): Step {
  const token = peek(state);
  const s = advance(state);
  switch (token.type) {
    case ")":
      return fail(s, token.span, E.UnexpectedCloseDelimiter("(", ")"));
    case "]":
      return fail(s, token.span, E.UnexpectedCloseDelimiter("[", "]"));
    case "\\}":
      return fail(s, token.span, E.UnexpectedCloseDelimiter("\\{", "\\}"));
    case close:
      return fail(s, token.span, E.UnexpectedCloseDelimiter("|", "|"));
    case "Differential":
      return fail(s, token.span, E.UnexpectedDifferential());
    default:
      return fail(s, token.span, E.UnexpectedParseError());
  }
}

/** The subscript of a script as a name of letters and digits (x_{12} gives "12"). */
function readSubscriptName(token: LatexSupSub): S.Alphanumeric | Err | undefined {
  const sub = token.sub;
  if (sub === undefined) return undefined;
  if (sub.args.length === 0) return E.Err(sub.span, E.EmptySubscript());
  let name = "";
  // Letters and digits are joined as text, so nothing in the subscript is computed; the first
  // member of another kind is the one the error points at.
  for (const member of sub.args) {
    if (member.type !== "Digit" && member.type !== "Letter") {
      return E.Err(member.span, E.InvalidSubscript(latexText(member)));
    }
    name += member.val;
  }
  return S.Alphanumeric(sub.span, name);
}

/** The subscript of a script as an expression (log bases, lower bounds). */
function readSubscriptExpression(token: LatexSupSub): SurfaceResult | undefined {
  if (token.sub === undefined) return undefined;
  const tree = parseGroup(token.sub);
  return isErrKind(tree, "EmptyGroup") ? E.Err(tree.span, E.EmptySubscript()) : tree;
}

/** The superscript of a script; a superscript together with primes is refused. */
function readSuperscript(token: LatexSupSub): SurfaceResult | undefined {
  if (token.sup === undefined) return undefined;
  const tree = parseGroup(token.sup);
  if (isErrKind(tree, "EmptyGroup")) return E.Err(tree.span, E.EmptySuperscript());
  if (isErr(tree)) return tree;
  // Comes last, so a syntax error inside the superscript is reported before the clash with the
  // primes.
  if (token.nprimes > 0) return E.Err(token.span, E.SuperscriptWithPrime());
  return tree;
}

/**
 * Both bounds are required. A missing or empty one outranks a syntax error in the other, because
 * the first test looks at both before either error is returned.
 */
function parseBounds(
  token: ReturnType<typeof peek>,
  start: ExpressionLexerState,
  state: ExpressionLexerState,
): Bounds | Err {
  const span = spanStates(start, state);
  if (token.type !== "SupSub") return E.Err(span, E.MissingBound());
  if (token.nprimes > 0) return E.Err(token.span, E.UnexpectedPrime());
  // Emptiness is judged on the bound groups themselves, so that an empty script nested inside a
  // bound (x_{} in the lower bound) is reported as what it is.
  const lower = token.sub === undefined ? undefined : parseGroup(token.sub);
  const upper = token.sup === undefined ? undefined : parseGroup(token.sup);
  if (
    lower === undefined ||
    upper === undefined ||
    isErrKind(lower, "EmptyGroup") ||
    isErrKind(upper, "EmptyGroup")
  ) {
    return E.Err(span, E.MissingBound());
  }
  if (isErr(lower)) return lower;
  if (isErr(upper)) return upper;
  return { type: "Bounds", sup: upper, sub: lower };
}

function parseDifferential(state: ExpressionLexerState): Step {
  const token = peek(state);
  if (token.type !== "Differential") throw new Error("Programming Error: expected differential");
  let s = advance(state);
  // The token's text is the variable's name without the "d", although its span covers both: dx
  // gives the command "x".
  let variable: SurfaceNode = S.Cmd(token.span, token.val);
  const script = peek(s);
  if (script.type === "SupSub") {
    s = advance(s);
    const sub = readSubscriptName(script);
    if (isErr(sub)) return { state: s, tree: sub };
    // In dx_1 the script belongs to the variable, so the integration variable is x_1; a
    // superscript or a prime there is refused.
    if (sub !== undefined) variable = S.Subscript(joinState(token.span, s), [variable, sub]);
    if (script.sup !== undefined) return fail(s, script.span, E.DifferentialWithSuperscript());
    if (script.nprimes > 0) return fail(s, script.span, E.UnexpectedPrime());
  }
  return { state: s, tree: variable };
}

/**
 * Reads a LaTeX group into its surface tree, or into the first syntax error as an `Err`; an
 * input with nothing in it gives `EmptyInput`. Never throws for faulty input.
 */
export function parse(group: LatexGroup): SurfaceResult {
  // Only an empty outermost group still carries `EmptyGroup` at this point, so it can be renamed
  // to `EmptyInput` without hiding an inner error.
  const tree = parseGroup(group);
  return isErrKind(tree, "EmptyGroup") ? E.Err(tree.span, E.EmptyInput()) : tree;
}

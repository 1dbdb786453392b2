import type { ParseNodeRegistry } from "../../parsenodes";
// The node classes register themselves when their modules load; these are the ones the lowering
// makes, so loading the lowering makes them available through the registry.
import "../parsenode/assignment";
import "../parsenode/comparator";
import "../parsenode/constant";
import "../parsenode/derivative";
import "../parsenode/double-inequality";
import "../parsenode/equation";
import "../parsenode/function-call";
import "../parsenode/function-definition";
import "../parsenode/function-exponent";
import "../parsenode/identifier";
import "../parsenode/integral";
import "../parsenode/list";
import "../parsenode/list-access";
import "../parsenode/operators";
import "../parsenode/ordered-pair";
import "../parsenode/piecewise";
import "../parsenode/polygon";
import "../parsenode/prime";
import "../parsenode/range";
import "../parsenode/repeated-operator";
import { ErrorMsg } from "../errormsg";
import { inverseOf, isTrigName } from "../inverses";
import {
  add,
  div,
  fromDecimalString,
  type MaybeRational,
  maybeRational,
  neg,
} from "../maybe-rational";
import type { Base } from "../parsenode/base";
import type { ErrorNode } from "../parsenode/error";
import type { Identifier } from "../parsenode/identifier";
import { emptySpanAt, type Span } from "./input-span";
import {
  type BinaryNode,
  Inequality,
  type InequalityChain,
  type InequalitySymbol,
  isIdentifier,
  isSuperscriptedIdentifier,
  type SurfaceNode,
  type UnaryNode,
  unwrapSeq,
} from "./surface-node";
import type { Err, SurfaceError } from "./surface-node-error";

// The last stage of parsing gives the notation its meaning as far as the text alone decides it.
// Every node is made through the context's view of the registry, so a class the calculator
// disables refuses at the moment such a node would be made. Problems are thrown as Error nodes.

/**
 * What a disabled node class becomes in one parse's view of the registry: an operation with no
 * members that throws `featureUnavailable` whether it is called or constructed.
 */
export interface RefusingOperation {
  new (...args: readonly unknown[]): never;
  (...args: readonly unknown[]): never;
}

/** The registry as one parse sees it: every entry as registered, or refused. */
export type NodeRegistryView = {
  readonly [N in keyof ParseNodeRegistry]: ParseNodeRegistry[N] | RefusingOperation;
};

/** What the lowering of one parse works with; made afresh for every call of `parse`. */
export interface LowerContext {
  /** The node registry as this parse sees it. */
  readonly nodes: NodeRegistryView;
  /** The row index of the statement, naming the value `ans` refers to; absent where not allowed. */
  readonly currentIndex: number | undefined;
  /** Stores `span` on the node as its input span and returns the same node. */
  setInput<T extends Base>(node: T, span: Span): T;
}

/** The surface tree the lowering reads: a node, or the syntax error the expression stage found. */
export type LowerInput = SurfaceNode | Err;

/**
 * Lowers a surface tree into a parse-node tree whose root carries the whole tree's span. Throws
 * the `Error` node of the first problem found; the pipeline returns it.
 */
export function lower(context: LowerContext, tree: LowerInput): Base {
  return context.setInput(lowerStatement(context, tree), tree.span);
}

type Piece = { condition: Base; if_expr: Base };

const LOG_NAMES: ReadonlySet<string> = new Set(["ln", "log", "logbase"]);

function isConditionKind(node: LowerInput): boolean {
  return node.type === "Equals" || node.type === "Inequality" || node.type === "InequalityChain";
}

function lowerStatement(ctx: LowerContext, node: LowerInput): Base {
  const { nodes } = ctx;
  switch (node.type) {
    case "Equals": {
      const [left, right] = node.args;
      if (left.type === "Call" && isIdentifier(left.args[0])) {
        const params = unwrapSeq(left.args[1]);
        if (params.every(isIdentifier)) {
          const name = lowerName(ctx, left.args[0]);
          const args = params.map((param) => lowerName(ctx, param));
          return new nodes.FunctionDefinition(name, args, lowerExpression(ctx, right));
        }
      }
      if (isIdentifier(left)) {
        return new nodes.Assignment(lowerName(ctx, left), lowerExpression(ctx, right));
      }
      return new nodes.Equation(lowerExpression(ctx, left), lowerExpression(ctx, right));
    }
    case "Tilde":
      return makeRegression(
        ctx,
        lowerExpression(ctx, node.args[0]),
        lowerExpression(ctx, node.args[1]),
      );
    case "Inequality":
      return lowerCondition(ctx, node);
    case "InequalityChain": {
      if (node.chain.length > 1) throw ErrorMsg.inequalityChainTooLong();
      const [low, middle] = node.first.args;
      const piece = node.chain[0];
      if (piece !== undefined && isIdentifier(middle)) {
        return new nodes.DoubleInequality([
          lowerExpression(ctx, low),
          node.first.symbol,
          lowerName(ctx, middle),
          piece.symbol,
          lowerExpression(ctx, piece.args[0]),
        ]);
      }
      return lowerCondition(ctx, node);
    }
    case "Seq": {
      for (const item of node.args) {
        const content = item.type === "Paren" ? item.args[0] : undefined;
        if (content?.type !== "Seq" || content.args.length !== 2) throw ErrorMsg.malformedPoint();
      }
      return new nodes.List(node.args.map((item) => lowerExpression(ctx, item)));
    }
    case "Call": {
      const head = node.args[0];
      if (head.type === "Cmd" && head.val === "polygon") {
        return new nodes.Polygon(unwrapSeq(node.args[1]).map((item) => lowerExpression(ctx, item)));
      }
      return lowerExpression(ctx, node);
    }
    default:
      return lowerExpression(ctx, node);
  }
}

// Operators written in a row (1+2+3+…, xyz…, x!!!) are built by the expression parser in a loop,
// so their left operands nest without bound. They are walked down iteratively here; everything
// else nests only as deep as the parser's own recursion allows.
type SpineNode =
  | BinaryNode<"Add" | "Sub" | "Mul" | "Div" | "Juxt" | "PercentOf" | "Index" | "Superscript">
  | UnaryNode<"Bang">;

function isSpineNode(node: LowerInput): node is SpineNode {
  switch (node.type) {
    case "Add":
    case "Sub":
    case "Mul":
    case "Div":
    case "Juxt":
    case "PercentOf":
    case "Index":
    case "Bang":
      return true;
    case "Superscript":
      return !isFunctionExponent(node.args[0]);
    default:
      return false;
  }
}

function lowerExpression(ctx: LowerContext, node: LowerInput): Base {
  if (!isSpineNode(node)) return lowerNode(ctx, node);
  // Most runs are one operator long, and need no list of their operators.
  const left = node.args[0];
  if (!isSpineNode(left)) return lowerSpineStep(ctx, node, lowerNode(ctx, left));
  const spine: SpineNode[] = [];
  let bottom: LowerInput = node;
  while (isSpineNode(bottom)) {
    spine.push(bottom);
    bottom = bottom.args[0];
  }
  let lowered = lowerNode(ctx, bottom);
  for (let i = spine.length - 1; i >= 0; i--) lowered = lowerSpineStep(ctx, spine[i], lowered);
  return lowered;
}

/** One operator of a run, over its left operand already lowered. */
function lowerSpineStep(ctx: LowerContext, node: SpineNode, left: Base): Base {
  const { nodes } = ctx;
  const span = node.span;
  if (node.type === "Bang") return placed(ctx, span, new nodes.FunctionCall("\\factorial", [left]));
  const right = lowerExpression(ctx, node.args[1]);
  switch (node.type) {
    case "Add":
      return placed(ctx, span, new nodes.Add([left, right]));
    case "Sub":
      return placed(ctx, span, new nodes.Subtract([left, right]));
    case "Mul":
      return placed(ctx, span, new nodes.Multiply([left, right]));
    case "Div":
      return placed(ctx, span, new nodes.Divide([left, right]));
    case "PercentOf":
      return placed(ctx, span, new nodes.PercentOf([left, right]));
    case "Index":
      return placed(ctx, span, new nodes.ListAccess([left, right]));
    case "Superscript":
      return placed(ctx, span, new nodes.Exponent([left, right]));
    case "Juxt": {
      // The product is made first, so that an error inside a factor wins over this check.
      const product = placed(ctx, span, new nodes.Multiply([left, right]));
      if (!isImplicitFactor(node.args[1])) throw ErrorMsg.badImplicitMultiply();
      return product;
    }
  }
}

function lowerNode(ctx: LowerContext, node: LowerInput): Base {
  const { nodes } = ctx;
  const span = node.span;
  switch (node.type) {
    case "Pos":
      return lowerExpression(ctx, node.args[0]);
    case "Neg":
      return lowerNegation(ctx, node);
    case "Frac":
      return placed(ctx, span, new nodes.Divide(lowerEach(ctx, node.args)));
    case "Pipes":
      return placed(
        ctx,
        span,
        new nodes.FunctionCall("\\abs", [lowerExpression(ctx, node.args[0])]),
      );
    case "Sqrt":
      return placed(
        ctx,
        span,
        new nodes.FunctionCall("sqrt", [lowerExpression(ctx, node.args[0])]),
      );
    case "Nthroot": {
      const [index, radicand] = node.args;
      const loweredRadicand = lowerExpression(ctx, radicand);
      return placed(
        ctx,
        span,
        new nodes.FunctionCall("nthroot", [loweredRadicand, lowerExpression(ctx, index)]),
      );
    }
    case "Call":
      return placed(ctx, span, lowerCall(ctx, node.args[0], node.args[1]));
    case "ImplicitCall":
      checkImplicitCall(node.args[0], node.args[1]);
      return placed(ctx, span, lowerCall(ctx, node.args[0], node.args[1]));
    case "Prime": {
      const operand = node.args[0];
      if (operand.type === "Call") {
        const [head, argument] = operand.args;
        const arity = head.type === "Cmd" && head.val === "logbase" ? 2 : 1;
        if (unwrapSeq(argument).length !== arity) throw ErrorMsg.primedFunctionArity();
        return placed(ctx, span, new nodes.Prime(node.nprimes, [lowerExpression(ctx, operand)]));
      }
      if (operand.type === "ImplicitCall") throw ErrorMsg.primeWithoutParen();
      throw ErrorMsg.unexpectedPrime();
    }
    case "Paren": {
      const content = node.args[0];
      if (content.type !== "Seq") return lowerExpression(ctx, content);
      if (content.args.length === 2)
        return placed(ctx, span, new nodes.OrderedPair(lowerEach(ctx, content.args)));
      if (content.args.length === 0) throw ErrorMsg.emptyParen();
      throw ErrorMsg.nonPairTuple();
    }
    case "List": {
      const content = node.args[0];
      if (content.type === "Ellipsis") {
        const [before, after] = content.args;
        const beginning = new nodes.List(lowerEach(ctx, unwrapSeq(before)));
        return placed(
          ctx,
          span,
          new nodes.Range([beginning, new nodes.List(lowerEach(ctx, unwrapSeq(after)))]),
        );
      }
      return placed(ctx, span, new nodes.List(lowerEach(ctx, unwrapSeq(content))));
    }
    case "Letter":
    case "Cmd":
    case "Subscript":
      return lowerName(ctx, node);
    case "Superscript": {
      // Only a function exponent reaches here; other powers are operators of a run.
      const [call, exponent] = node.args;
      if (call.type !== "Call") throw ErrorMsg.parseError();
      const [head, argument] = call.args;
      return placed(
        ctx,
        span,
        new nodes.FunctionExponent([
          lowerExpression(ctx, head),
          lowerExpression(ctx, argument),
          lowerExpression(ctx, exponent),
        ]),
      );
    }
    case "Derivative": {
      const [variable, body] = node.args;
      if (!isIdentifier(variable)) {
        lowerExpression(ctx, variable);
        lowerExpression(ctx, body);
        throw ErrorMsg.parseError();
      }
      const name = lowerName(ctx, variable);
      return placed(ctx, span, new nodes.Derivative(name, [lowerExpression(ctx, body)]));
    }
    case "Integral":
      return placed(ctx, span, new nodes.Integral(lowerEach(ctx, node.args)));
    case "EmptyIntegral":
      return placed(
        ctx,
        span,
        new nodes.Integral([...lowerEach(ctx, node.args), new nodes.Constant(maybeRational(1, 1))]),
      );
    case "Sum":
    case "Product": {
      const [body, from, to] = node.args;
      if (from.type !== "Equals" || !isIdentifier(from.args[0])) {
        throw node.type === "Sum"
          ? ErrorMsg.incorrectSumLowerBound()
          : ErrorMsg.incorrectProductLowerBound();
      }
      const args = [
        lowerName(ctx, from.args[0]),
        lowerExpression(ctx, from.args[1]),
        lowerExpression(ctx, to),
        lowerExpression(ctx, body),
      ];
      return placed(ctx, span, node.type === "Sum" ? new nodes.Sum(args) : new nodes.Product(args));
    }
    case "Decimal":
      return placed(ctx, span, new nodes.Constant(fromDecimalString(node.val)));
    case "MixedNumber":
      return placed(ctx, span, new nodes.MixedNumber(mixedValue(node.whole, node.num, node.den)));
    case "Piecewise":
      return placed(ctx, span, lowerPiecewise(ctx, node.args[0]));
    case "EmptyPiecewise": {
      const piecewise = nodes.Piecewise;
      if (!("empty" in piecewise)) throw ErrorMsg.featureUnavailable();
      return placed(ctx, span, piecewise.empty());
    }
    case "Equals":
      throw ErrorMsg.unexpectedSymbol("=");
    case "Inequality":
    case "InequalityChain":
      throw ErrorMsg.unexpectedInequality();
    case "Tilde":
      throw ErrorMsg.unexpectedSymbol("~");
    case "Seq":
      throw ErrorMsg.unexpectedSymbol(",");
    case "Colon":
      throw ErrorMsg.unexpectedSymbol(":");
    case "Ellipsis":
      throw ErrorMsg.unexpectedSymbol("...");
    case "Err":
      throw surfaceErrorMessage(node.error);
    default:
      throw `Unexpected surface node ${node.type}.`;
  }
}

/**
 * A name: a letter, a command, or either with a subscript (x_{12} names x_12). The word ans
 * names the answer of the row before.
 */
function lowerName(ctx: LowerContext, node: SurfaceNode): Identifier {
  const { nodes } = ctx;
  const span = node.span;
  switch (node.type) {
    case "Letter":
      return new nodes.Identifier(node.val, span);
    case "Cmd":
      if (node.val !== "ans") return new nodes.Identifier(node.val, span);
      // Row index 0 is an index like any other: only an absent one refuses ans.
      if (ctx.currentIndex === undefined) throw ErrorMsg.badAnsContext();
      return placed(ctx, span, new nodes.Ans(`ans_{${ctx.currentIndex - 1}}`));
    case "Subscript": {
      const [base, subscript] = node.args;
      if (subscript.val === "") throw ErrorMsg.emptySubscript();
      if (base.type === "Letter" || base.type === "Cmd") {
        return new nodes.Identifier(`${base.val}_${subscript.val}`, span);
      }
      throw ErrorMsg.unexpectedSubscript();
    }
    default:
      throw ErrorMsg.parseError();
  }
}

// Regression statements need the class of the fitting module, which registers it when it loads;
// without it a regression cannot be made.
type RegressionClass = new (lhs: Base, rhs: Base) => Base;

function makeRegression(ctx: LowerContext, lhs: Base, rhs: Base): Base {
  const cls = Reflect.get(ctx.nodes, "Regression") as
    | RegressionClass
    | RefusingOperation
    | undefined;
  if (cls === undefined) throw ErrorMsg.parseError();
  return new cls(lhs, rhs);
}

function mixedValue(whole: string, num: string, den: string): MaybeRational {
  return add(fromDecimalString(whole), div(fromDecimalString(num), fromDecimalString(den)));
}

/** A minus sign: layers of signs and parentheses are counted off; a number takes the sign exactly. */
function lowerNegation(ctx: LowerContext, node: SurfaceNode): Base {
  const { nodes } = ctx;
  let negative = false;
  let inner: SurfaceNode = node;
  for (;;) {
    if (inner.type === "Neg") negative = !negative;
    else if (inner.type !== "Pos" && inner.type !== "Paren") break;
    inner = inner.args[0];
  }
  const signed = (value: MaybeRational): MaybeRational => (negative ? neg(value) : value);
  if (inner.type === "Decimal") {
    return ctx.setInput(new nodes.Constant(signed(fromDecimalString(inner.val))), node.span);
  }
  if (inner.type === "MixedNumber") {
    const value = signed(mixedValue(inner.whole, inner.num, inner.den));
    return ctx.setInput(new nodes.MixedNumber(value), node.span);
  }
  const operand = lowerExpression(ctx, inner);
  return negative ? ctx.setInput(new nodes.Negative([operand]), node.span) : operand;
}

/** Whether a power is the parser's reading of f(x)^2, decided only once f is known. */
function isFunctionExponent(base: SurfaceNode): boolean {
  if (base.type !== "Call" || base.args[1].type === "Seq") return false;
  let head = base.args[0];
  while (head.type === "Superscript" || head.type === "Subscript" || head.type === "Prime") {
    head = head.args[0];
  }
  return !(head.type === "Cmd" && (isTrigName(head.val) || LOG_NAMES.has(head.val)));
}

function lowerCall(ctx: LowerContext, head: SurfaceNode, argument: SurfaceNode): Base {
  const { nodes } = ctx;
  // The head is lowered even where the result does not use it, so that its errors are reported.
  const loweredHead = lowerExpression(ctx, head);
  const items =
    argument.type === "Seq" ? lowerEach(ctx, argument.args) : [lowerExpression(ctx, argument)];
  if (isIdentifier(head)) return new nodes.FunctionCall(loweredHead as Identifier, items);
  if (head.type === "Superscript") {
    const [base, exponent] = head.args;
    if (base.type === "Cmd" && (isTrigName(base.val) || LOG_NAMES.has(base.val))) {
      const name = base.val;
      if (exponent.type === "Decimal" && exponent.val === "2") {
        const call = new nodes.FunctionCall(name, items);
        return new nodes.Exponent([call, lowerExpression(ctx, exponent)]);
      }
      const inverse = inverseOf(name);
      const operand = exponent.type === "Neg" ? exponent.args[0] : undefined;
      if (operand?.type === "Decimal" && operand.val === "1" && inverse !== undefined) {
        return new nodes.FunctionCall(inverse, items);
      }
      if (isTrigName(name)) throw ErrorMsg.badTrigExponent(name);
      throw ErrorMsg.badLogExponent(name === "logbase" ? "log" : name);
    }
  }
  return new nodes.Multiply([loweredHead, lowerExpression(ctx, argument)]);
}

/** What may follow a function name without parentheses; refuses the rest before lowering. */
function checkImplicitCall(head: SurfaceNode, argument: SurfaceNode): void {
  const name = head.type === "Superscript" ? head.args[0] : head;
  if (name.type === "Cmd" && name.val === "logbase" && argument.type === "Seq") {
    if (argument.args.length === 2) {
      if (!isSimpleArgument(argument.args[0])) throw ErrorMsg.badImplicitCall("log");
      return;
    }
  }
  if (!isSimpleArgument(argument)) {
    throw name.type === "Cmd" ? ErrorMsg.badImplicitCall(name.val) : ErrorMsg.parseError();
  }
}

/**
 * Whether a node may stand as the unparenthesised argument of a function name: \sin 2x and
 * \sin x^2 may, \sin -x and \sin x\cos x may not. Every part visited must be simple, so the
 * parts are visited from a work list rather than by recursion.
 */
function isSimpleArgument(root: SurfaceNode): boolean {
  const work: SurfaceNode[] = [root];
  for (let node = work.pop(); node !== undefined; node = work.pop()) {
    switch (node.type) {
      case "Letter":
      case "Decimal":
      case "MixedNumber":
      case "Cmd":
      case "EmptyPiecewise":
        break;
      case "Neg": {
        let inner: SurfaceNode = node;
        while (inner.type === "Neg" || inner.type === "Pos" || inner.type === "Paren") {
          inner = inner.args[0];
        }
        if (inner.type !== "Decimal" && inner.type !== "MixedNumber") return false;
        break;
      }
      case "Pos":
      case "Paren":
      case "Subscript":
        work.push(node.args[0]);
        break;
      case "Juxt":
      case "Mul":
      case "Div":
      case "Superscript":
      case "Frac":
      case "Add":
      case "Sub":
        work.push(node.args[0], node.args[1]);
        break;
      case "Piecewise":
        if (!isConditionKind(node.args[0])) return false;
        break;
      case "Call": {
        const [head, argument] = node.args;
        if (isIdentifier(head) || isSuperscriptedIdentifier(head)) return false;
        work.push(head, argument);
        break;
      }
      default:
        return false;
    }
  }
  return true;
}

/** Whether a node may stand as the right factor of an implicit product: "2x" but never "x2". */
function isImplicitFactor(node: SurfaceNode): boolean {
  for (;;) {
    switch (node.type) {
      case "Subscript":
      case "Superscript":
      case "Bang":
      case "Index":
        node = node.args[0];
        break;
      case "Letter":
      case "Cmd":
      case "Mul":
      case "Div":
      case "Prime":
      case "Call":
      case "ImplicitCall":
      case "Pipes":
      case "Sqrt":
      case "Nthroot":
      case "Frac":
      case "Derivative":
      case "Integral":
      case "EmptyIntegral":
      case "Sum":
      case "Product":
      case "Piecewise":
      case "EmptyPiecewise":
      case "Paren":
      case "Juxt":
        return true;
      default:
        return false;
    }
  }
}

/** Braces: conditions with their values, then an optional last value that holds otherwise. */
function lowerPiecewise(ctx: LowerContext, content: SurfaceNode): Base {
  const { nodes } = ctx;
  const items = unwrapSeq(content);
  const pieces: Piece[] = [];
  let i = 0;
  for (; i < items.length; i++) {
    const item = items[i];
    if (item.type === "Colon") {
      const [condition, value] = item.args;
      if (!isConditionKind(condition)) throw ErrorMsg.colonMissingCondition();
      pieces.push({
        condition: lowerCondition(ctx, condition),
        if_expr: lowerExpression(ctx, value),
      });
    } else if (isConditionKind(item)) {
      pieces.push({
        condition: lowerCondition(ctx, item),
        if_expr: new nodes.Constant(maybeRational(1, 1)),
      });
    } else {
      break;
    }
  }
  if (i === 0) throw ErrorMsg.piecewiseMissingCondition();
  if (i < items.length - 1) throw ErrorMsg.piecewisePartMissingCondition();
  if (i === items.length - 1) {
    pieces.push({ condition: new nodes.Constant(true), if_expr: lowerExpression(ctx, items[i]) });
  }
  const piecewise = nodes.Piecewise;
  if (!("chain" in piecewise)) throw ErrorMsg.featureUnavailable();
  return piecewise.chain(pieces);
}

function comparator(
  ctx: LowerContext,
  symbol: "=" | InequalitySymbol,
  args: readonly Base[],
): Base {
  const table = ctx.nodes.Comparator;
  // A refused table: calling it throws featureUnavailable.
  if (typeof table === "function") return table();
  return new table[symbol](args);
}

/** A condition: one comparison, or two joined by `And` for a chain whose middle is no name. */
function lowerCondition(ctx: LowerContext, node: LowerInput): Base {
  const span = node.span;
  switch (node.type) {
    case "Equals":
      return placed(
        ctx,
        span,
        comparator(ctx, "=", [
          lowerExpression(ctx, node.args[0]),
          lowerExpression(ctx, node.args[1]),
        ]),
      );
    case "Inequality":
      return placed(
        ctx,
        span,
        comparator(ctx, node.symbol, [
          lowerExpression(ctx, node.args[0]),
          lowerExpression(ctx, node.args[1]),
        ]),
      );
    case "InequalityChain":
      return placed(ctx, span, lowerChain(ctx, node));
    default:
      throw ErrorMsg.parseError();
  }
}

function lowerChain(ctx: LowerContext, node: InequalityChain): Base {
  if (node.chain.length > 1) throw ErrorMsg.inequalityChainTooLong();
  const piece = node.chain[0];
  if (piece === undefined) return lowerCondition(ctx, node.first);
  const start = emptySpanAt(node.span.input, node.span.start);
  const [low, middle] = node.first.args;
  // The middle operand is lowered twice, once for each comparison.
  const first = lowerCondition(ctx, Inequality(start, node.first.symbol, [low, middle]));
  const second = lowerCondition(ctx, Inequality(start, piece.symbol, [middle, piece.args[0]]));
  return new ctx.nodes.And([first, second]);
}

/** The math error that a syntax error of the expression stage is reported as. */
export function surfaceErrorMessage(error: SurfaceError): ErrorNode {
  switch (error.type) {
    case "UnexpectedParseError":
    case "MissingBound":
    case "EmptyGroup":
    case "UnexpectedDifferential":
    case "UnexpectedEnd":
      return ErrorMsg.parseError();
    case "InvalidOperatorName":
      return ErrorMsg.invalidOperatorName();
    case "UnexpectedCloseDelimiter":
    case "MissingCloseDelimiter":
      return ErrorMsg.mismatchedBraces(error.open, error.close);
    case "UnrecognizedSymbol":
      return error.val === "."
        ? ErrorMsg.unexpectedSymbol(".")
        : ErrorMsg.unrecognizedSymbol(error.val);
    case "EmptyInput":
      return ErrorMsg.blankExpression();
    case "BinaryOperatorMissingRight":
    case "BinaryOperatorMissingLeft":
      return ErrorMsg.binaryOperatorMissingOperand(error.val === "%" ? "% of" : error.val);
    case "UnaryOperatorMissingLeft":
      return ErrorMsg.unaryOperatorMissingLeft(error.val);
    case "UnaryOperatorMissingRight":
      return ErrorMsg.unaryOperatorMissingRight(error.val);
    case "UnexpectedSubscript":
      return ErrorMsg.cannotSubscript(error.base);
    case "PercentMissingOf":
      return ErrorMsg.percentMissingOf();
    case "SumMissingBound":
      return ErrorMsg.sumMissingBound();
    case "ProductMissingBound":
      return ErrorMsg.productMissingBound();
    case "IntegralMissingBound":
      return ErrorMsg.integralMissingBound();
    case "SumMissingBody":
      return ErrorMsg.sumMissingBody();
    case "ProductMissingBody":
      return ErrorMsg.productMissingBody();
    case "IntegralMissingBody":
      return ErrorMsg.integralMissingBody();
    case "DerivativeMissingBody":
      return ErrorMsg.derivativeMissingBody();
    case "IntegralMissingDifferential":
      return ErrorMsg.integralMissingDifferential();
    case "DifferentialWithSuperscript":
      return ErrorMsg.differentialWithSuperscript();
    case "FractionMissingNumerator":
      return ErrorMsg.fractionMissingNumerator();
    case "FractionMissingDenominator":
      return ErrorMsg.fractionMissingDenominator();
    case "FractionEmpty":
      return ErrorMsg.fractionEmpty();
    case "EmptySuperscript":
      return ErrorMsg.emptySuperscript();
    case "EmptySubscript":
      return ErrorMsg.emptySubscript();
    case "InvalidSubscript":
      return ErrorMsg.invalidSubscript(error.val);
    case "SuperscriptWithPrime":
      return ErrorMsg.superscriptWithPrime();
    case "PrimeWithoutParen":
      return ErrorMsg.primeWithoutParen();
    case "UnexpectedPrime":
      return ErrorMsg.unexpectedPrime();
    case "EmptyRadical":
      return ErrorMsg.emptyRadical();
    case "EmptyRadicand":
      return ErrorMsg.emptyRadicand();
    case "EmptySquareBracket":
      return ErrorMsg.emptySquareBracket();
    case "EmptyPipe":
      return ErrorMsg.emptyPipe();
    case "FunctionMissingArgument":
      return ErrorMsg.wrongArity(error.val, 1, 0);
  }
}

/** The node with the span of the surface node it was made from. */
function placed<T extends Base>(ctx: LowerContext, span: Span, made: T): T {
  return ctx.setInput(made, span);
}

/** The lowered form of each item, in order, in a list of their number. */
function lowerEach(ctx: LowerContext, items: readonly SurfaceNode[]): Base[] {
  // Lists of one or two, the most common, are written out: a list grown by pushing reserves
  // room for many more, and the list stays in the tree as the node's arguments.
  if (items.length === 1) return [lowerExpression(ctx, items[0])];
  if (items.length === 2) {
    const first = lowerExpression(ctx, items[0]);
    return [first, lowerExpression(ctx, items[1])];
  }
  const lowered: Base[] = [];
  for (let i = 0; i < items.length; i++) lowered.push(lowerExpression(ctx, items[i]));
  return lowered;
}

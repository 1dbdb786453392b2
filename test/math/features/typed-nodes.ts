// Shared set-up for the typing, evaluation and folding tests: installs those features on the
// node classes (before any test builds a node, so that constructors see the real typing), and
// offers small builders for concrete trees.
import type { TranslatableMessage } from "../../../src/lib/worker-i18n";
import { install as installFolding } from "../../../src/math/features/constantcollapsedcopy";
import { install as installValueType } from "../../../src/math/features/getValueType";
import { install as installRepr } from "../../../src/math/features/repr";
import { install as installEvaluation } from "../../../src/math/features/scalarEvalExpression";
import { install as installTypeCheck } from "../../../src/math/features/typeCheck";
import type { EvalValue } from "../../../src/math/functions";
import { fromDecimalString, isRational } from "../../../src/math/maybe-rational";
import { type Base, defineOperation, Expression } from "../../../src/math/parsenode/base";
import { parsenodes } from "../../../src/parsenodes";

installValueType();
installTypeCheck();
installRepr();
installEvaluation();
installFolding();

// Element access is installed by a later feature; list access folding reaches it by name, so
// the tests give `List` the rule that feature has for stored elements.
if (typeof Reflect.get(parsenodes.List.prototype, "elementAt") !== "function") {
  defineOperation(parsenodes.List, "elementAt", function (this: Expression, index: number) {
    const i = Math.floor(index);
    return i >= 0 && i < this.args.length ? this.args[i] : new parsenodes.Constant(Number.NaN);
  });
}

export const N = parsenodes;

/** A constant node. */
export const c = (value: number | boolean): Base => new N.Constant(value);

/** A free variable node. */
export const v = (symbol: string): Base => new N.FreeVariable(symbol);

/** A list of constants (or of the given nodes). */
export const list = (...elements: (number | boolean | Base)[]): Base =>
  new N.List(elements.map((e) => (typeof e === "object" ? e : c(e))));

/** A point of two nodes or numbers. */
export const point = (x: number | Base, y: number | Base): Base =>
  new N.OrderedPair([typeof x === "number" ? c(x) : x, typeof y === "number" ? c(y) : y]);

/**
 * The tree rebuilt bottom-up the way concretisation builds concrete nodes: each expression's
 * arguments first, then its type check, then its folding. Leaves stay as they are.
 */
export function fold(node: Base): Base {
  if (!(node instanceof Expression) || node.args.length === 0) return node;
  const args = node.args.map(fold);
  node.typeCheck(args);
  return node._constantCollapsedCopy(args);
}

/** What evaluating the compiled tree gives, called with the given argument values. */
export function run(node: Base, args: readonly string[] = [], values: EvalValue[] = []): EvalValue {
  const fn = node.getCompiledFunction(args).fn;
  if (fn === undefined) throw new Error("compiled function without fn");
  return fn(...values);
}

/** The English text with every placeholder filled, as the display side shows it. */
export function shown(message: TranslatableMessage | string): string {
  if (typeof message === "string") return message;
  let text = message.msg;
  for (const [name, value] of Object.entries(message.vars ?? {})) {
    text = text.split(`__${name}__`).join(typeof value === "object" ? shown(value) : String(value));
  }
  return text;
}

/** The shown text of the `Error` node that `work` throws; fails when it throws anything else. */
export function errorText(work: () => unknown): string {
  try {
    work();
  } catch (thrown) {
    if (thrown instanceof N.Error) return shown(thrown.getError());
    throw thrown;
  }
  throw new Error("expected an Error node to be thrown");
}

/** A decimal literal read exactly, as the parser reads number literals. */
export const dec = (text: string): Base => new N.Constant(fromDecimalString(text));

/**
 * A compact text of a tree for comparing shapes: exact numbers as n/d (or n), doubles as
 * decimals with a trailing "~", names bare, built-in functions by name.
 */
export function show(node: Base): string {
  if (node instanceof N.Constant) {
    const value = node.value;
    if (typeof value === "boolean") return String(value);
    if (!isRational(value)) return `${String(value)}~`;
    return value.d === 1 ? String(value.n) : `${value.n}/${value.d}`;
  }
  if (node instanceof N.FreeVariable) return node._symbol;
  const name = /^BuiltInFunction\['(.*)'\]$/.exec(node.type)?.[1] ?? node.type;
  const args = node instanceof Expression ? node.args.map(show).join(", ") : "";
  return `${name}(${args})`;
}

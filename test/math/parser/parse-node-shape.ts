import type { MessageValue } from "../../../src/lib/worker-i18n";
import { isRational, type MaybeRational } from "../../../src/math/maybe-rational";
import { Assignment } from "../../../src/math/parsenode/assignment";
import { type Base, Expression } from "../../../src/math/parsenode/base";
import { Constant } from "../../../src/math/parsenode/constant";
import { Derivative } from "../../../src/math/parsenode/derivative";
import { DoubleInequality } from "../../../src/math/parsenode/double-inequality";
import { Equation } from "../../../src/math/parsenode/equation";
import { ErrorNode } from "../../../src/math/parsenode/error";
import { FunctionCall } from "../../../src/math/parsenode/function-call";
import { FunctionDefinition } from "../../../src/math/parsenode/function-definition";
import { Identifier } from "../../../src/math/parsenode/identifier";
import { Prime } from "../../../src/math/parsenode/prime";

// A compact text of a parse tree for tables of expected shapes. Numbers show whether they are
// exact: 1/10 is the rational, ~0.1 the double. Calls show their name, names their symbol.

function numberText(value: MaybeRational): string {
  if (isRational(value)) {
    const n = Object.is(value.n, -0) ? "-0" : String(value.n);
    return value.d === 1 ? n : `${n}/${value.d}`;
  }
  return `~${value}`;
}

/** A message as the display side would show it in English: placeholders filled, nested ones first. */
export function messageText(value: MessageValue | undefined): string {
  if (value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  let text = value.msg;
  for (const [name, inner] of Object.entries(value.vars ?? {})) {
    text = text.split(`__${name}__`).join(messageText(inner));
  }
  return text;
}

/** The shape of a parse tree, or "Error: " and the shown message of an `Error` node. */
export function shape(node: Base): string {
  if (node instanceof ErrorNode) return `Error: ${messageText(node.getError())}`;
  if (node instanceof Constant) {
    const v = node.value;
    const text = typeof v === "boolean" ? String(v) : numberText(v);
    return node.is_mixed_number ? `Mixed(${text})` : text;
  }
  if (node instanceof Identifier)
    return node.type === "Ans" ? `Ans(${node._symbol})` : node._symbol;
  const list = (nodes: readonly Base[]): string => nodes.map(shape).join(", ");
  if (node instanceof FunctionCall) return `${node._symbol}(${list(node.args)})`;
  if (node instanceof Prime) return `Prime${node.order}(${list(node.args)})`;
  if (node instanceof Derivative) return `Derivative_${node._symbol}(${list(node.args)})`;
  if (node instanceof FunctionDefinition) {
    return `FunctionDefinition(${node._symbol}, [${node._argSymbols.join(", ")}], ${shape(node._expression)})`;
  }
  if (node instanceof Assignment) return `Assignment(${node._symbol}, ${shape(node._expression)})`;
  if (node instanceof Equation) return `Equation(${shape(node._lhs)}, ${shape(node._rhs)})`;
  if (node instanceof DoubleInequality) {
    const [low, first, middle, second, high] = node.args;
    return `DoubleInequality(${shape(low)} ${first} ${shape(middle)} ${second} ${shape(high)})`;
  }
  const comparator = /^Comparator\['(.*)'\]$/.exec(node.type);
  const name = comparator === null ? node.type : comparator[1];
  if (node instanceof Expression) return `${name}(${list(node.args)})`;
  return name;
}

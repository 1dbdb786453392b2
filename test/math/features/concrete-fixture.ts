// The fixture of the tests that make trees concrete: loading it loads the parser facade, which
// installs every node operation in its fixed order (a test that calls a missing operation
// fails), and it offers the concrete tree of a line and small readers of trees and messages.

import { builtInFrame } from "../../../src/math/builtinframe";
import type { Frame } from "../../../src/math/frame";
import { isRational } from "../../../src/math/maybe-rational";
import { type Base, Expression } from "../../../src/math/parsenode/base";
import { Broadcast } from "../../../src/math/parsenode/broadcast";
import { Constant } from "../../../src/math/parsenode/constant";
import { ErrorNode } from "../../../src/math/parsenode/error";
import { FreeVariable } from "../../../src/math/parsenode/free-variable";
import { messageText } from "../parser/parse-node-shape";

export { messageText };

import { parse } from "../../../src/parser";

/** The concrete tree of a LaTeX expression, in a child of the built-in frame by default. */
export function concrete(latex: string, frame: Frame = builtInFrame.child()): Base {
  const raw = parse(latex);
  if (raw.isError) throw new Error(`${latex} does not parse`);
  return raw.getConcreteTree(frame);
}

/** The English text of an `Error` node's message. */
export function errorText(node: Base): string {
  if (!(node instanceof ErrorNode)) throw new Error(`expected an Error node, got ${show(node)}`);
  return messageText(node.getError());
}

/** What `make` throws, as the English text of the thrown `Error` node. */
export function thrownText(make: () => unknown): string {
  try {
    make();
  } catch (thrown) {
    if (thrown instanceof ErrorNode) return messageText(thrown.getError());
    throw thrown;
  }
  throw new Error("expected a throw");
}

function constantText(node: Constant): string {
  const value = node.value;
  if (typeof value === "boolean") return String(value);
  if (isRational(value)) return value.d === 1 ? String(value.n) : `${value.n}/${value.d}`;
  return `~${value}`;
}

function typeName(node: Base): string {
  const table = /^(?:Comparator|BuiltInFunction)\['(.*)'\]$/.exec(node.type);
  return table === null ? node.type : table[1];
}

/**
 * A compact text of a concrete tree: constants by value (rationals exactly, doubles after ~),
 * free variables by symbol, lists in brackets, other nodes as Kind(args), built-ins and
 * comparators by their names, broadcasts with their temporaries replaced by t0, t1, ...
 */
export function show(node: Base, temporaries: Map<string, string> = new Map()): string {
  if (node instanceof Constant) return constantText(node);
  if (node instanceof FreeVariable) return temporaries.get(node._symbol) ?? node._symbol;
  if (node instanceof ErrorNode) return `Error(${messageText(node.getError())})`;
  if (node instanceof Broadcast) {
    const names = node._replacedSymbols.map((name) => {
      const short = `t${temporaries.size}`;
      temporaries.set(name, short);
      return short;
    });
    const parts = node.args.map((arg) => show(arg, temporaries));
    return `Broadcast[${names.join(",")}](${parts.join("; ")})`;
  }
  if (node.isList) {
    return `[${(node as Expression).args.map((arg) => show(arg, temporaries)).join(", ")}]`;
  }
  if (node instanceof Expression) {
    return `${typeName(node)}(${node.args.map((arg) => show(arg, temporaries)).join(", ")})`;
  }
  return node.type;
}

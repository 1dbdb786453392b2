import { parsenodes } from "../parsenodes";
import { ErrorMsg } from "./errormsg";
import { userErrorOf } from "./features/depth-guard";
import type { Base } from "./parsenode/base";
import { parse as parseSurface } from "./parser/expression-parser";
import type { Span } from "./parser/input-span";
import { parse as parseLatex } from "./parser/latex-parser";
import {
  type LowerContext,
  lower,
  type NodeRegistryView,
  type RefusingOperation,
} from "./parser/lower";

// The one entry from LaTeX text to a parse-node tree. Problems of the user's text never escape as
// exceptions: an Error node a stage throws, a text the LaTeX stage throws and running out of
// call depth on a deeply nested text come back as Error nodes. Anything else a stage throws is
// a fault of our own and reaches the caller as it is.

/** Options of one parse; every member may be left out. */
export interface ParseOptions {
  /** Registry names whose node classes this parse refuses with `featureUnavailable`. */
  readonly disabledFeatures?: readonly string[];
  /** The statement's row index, naming the value `ans` refers to; absent where ans is not allowed. */
  readonly index?: number;
}

function refuse(): never {
  throw ErrorMsg.featureUnavailable();
}

// A plain function, so that constructing it runs it too; it has no static members of its own,
// which is how the lowering tells a refused class from a registered one.
const refusing = refuse as unknown as RefusingOperation;

function registryView(disabled: readonly string[] | undefined): NodeRegistryView {
  if (disabled === undefined) return parsenodes;
  // An overlay: every name not disabled reads through to the shared registry, which is never
  // written. The registry has no prototype, so neither has the overlay's chain.
  const view: Record<string, unknown> = Object.create(parsenodes);
  for (const name of disabled) {
    if (view[name] === undefined) {
      throw new Error(
        `Programming Error: ${name} cannot be disabled because it is not a parsenode.`,
      );
    }
    view[name] = refusing;
  }
  return view as NodeRegistryView;
}

function setInput<T extends Base>(node: T, span: Span): T {
  node.setInputSpan(span);
  return node;
}

/**
 * Parses one line of LaTeX into a parse-node tree whose root carries the span of the whole
 * expression, or into the `Error` node of its first problem. Throws when `latex` is not a text,
 * when a disabled feature is no registry name, and for a fault of our own code; it keeps no
 * state between calls.
 */
export function parse(latex: string, options?: ParseOptions): Base {
  if (typeof latex !== "string") {
    throw new TypeError("Type Error: parse can only be called with strings");
  }
  const context: LowerContext = {
    nodes: registryView(options?.disabledFeatures),
    currentIndex: options?.index,
    setInput,
  };
  try {
    return lower(context, parseSurface(parseLatex(latex)));
  } catch (thrown) {
    // The LaTeX stage reports its problems as plain English texts, shown untranslated.
    if (typeof thrown === "string") return new parsenodes.Error(thrown);
    return userErrorOf(thrown);
  }
}

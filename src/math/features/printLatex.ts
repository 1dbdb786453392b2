import numberToLatex from "../../lib/number-to-latex";
import { installOperation } from "../../parsenodes";
import type { Base } from "../parsenode/base";
import { identifierToLatex } from "../symbol-names";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * The tree as LaTeX in the input language of the math fields, every compound part in
     * \left( \right), so that parsing the text gives a tree that evaluates the same. Nodes
     * that stand for no typed text (errors, tables, images, fit results) throw a programming
     * error.
     */
    printLatex(): string;
  }
}

// "!=" has no comparison node, so it is never printed.
const COMPARISON_LATEX: ReadonlyMap<string, string> = new Map([
  [">", "\\gt "],
  ["<", "\\lt "],
  [">=", "\\ge "],
  ["<=", "\\le "],
  ["=", "="],
]);

function paren(text: string): string {
  return `\\left(${text}\\right)`;
}

function printAll(nodes: readonly Base[]): string {
  return nodes.map((node) => node.printLatex()).join(", ");
}

/** A symbol as typed: \theta for theta, a_{12} for a_12, followed by one blank. */
function symbolLatex(symbol: string): string {
  return `${identifierToLatex(symbol)} `;
}

// The lists that stand for the element symbols of the broadcasts being printed, innermost
// last: a broadcast is the expression typed with its lists in place of its elements.
const elementLists: { readonly symbol: string; readonly latex: string }[] = [];

/** A free symbol, or the list of a broadcast element it stands for. */
function freeSymbolLatex(symbol: string): string {
  for (let i = elementLists.length - 1; i >= 0; i--) {
    if (elementLists[i]!.symbol === symbol) return elementLists[i]!.latex;
  }
  return symbolLatex(symbol);
}

function broadcastLatex(
  symbols: readonly string[],
  lists: readonly Base[],
  expression: Base,
): string {
  const texts = lists.map((list) => list.printLatex());
  symbols.forEach((symbol, k) => {
    elementLists.push({ symbol, latex: texts[k]! });
  });
  try {
    return expression.printLatex();
  } finally {
    elementLists.length -= symbols.length;
  }
}

/**
 * A number as typed. The non-finite values have no digits; they are written as the quotients
 * that fold back to them, since "NaN" or "Infinity" would read as products of letters. The
 * truth values, for the same reason, are written as comparisons that fold back to them.
 */
function constantLatex(value: number | boolean): string {
  if (typeof value === "boolean") return value ? "0\\lt 1" : "1\\lt 0";
  if (!Number.isFinite(value)) {
    if (Number.isNaN(value)) return "\\frac{0}{0}";
    return value > 0 ? "\\frac{1}{0}" : "-\\frac{1}{0}";
  }
  // A zero keeps its sign, which a division by it shows.
  if (Object.is(value, -0)) return "-0";
  return numberToLatex(value);
}

/** A call of a built-in or user function: the three with their own notation, else name(args). */
function callLatex(symbol: string, args: readonly Base[]): string {
  const [a, b] = args;
  if (symbol === "sqrt") return `\\sqrt{${a.printLatex()}}`;
  if (symbol === "nthroot") return `\\sqrt[${b.printLatex()}]{${a.printLatex()}}`;
  if (symbol === "logbase") return `\\log_{${b.printLatex()}}${paren(a.printLatex())}`;
  return `${identifierToLatex(symbol)}${paren(printAll(args))}`;
}

/** `printLatex` of every function node: its call as typed. */
function printCall(this: { readonly _symbol: string; readonly args: readonly Base[] }): string {
  return callLatex(this._symbol, this.args);
}

/** A sum or product: the command, index = lower bound, upper bound, then the body. */
function repeatedLatex(command: string, args: readonly Base[]): string {
  const [index, lower, upper, body] = args;
  const range = `_{${index.printLatex()}=${lower.printLatex()}}^{${upper.printLatex()}}`;
  return `${command}${range}${paren(body.printLatex())}`;
}

function binary(node: Base & { readonly args: readonly Base[] }, operator: string): string {
  const [a, b] = node.args;
  return `${paren(a.printLatex())}${operator}${paren(b.printLatex())}`;
}

interface Comparison {
  readonly args: readonly Base[];
  readonly operator?: string;
}

function comparisonLatex(operator: string | undefined): string {
  const latex = operator === undefined ? undefined : COMPARISON_LATEX.get(operator);
  if (latex === undefined) {
    throw new Error(`Programming Error: no LaTeX for the comparison ${String(operator)}`);
  }
  return latex;
}

function isComparison(node: Base): node is Base & Comparison {
  return node.operator !== undefined && "args" in node;
}

function isNaNConstant(node: Base): boolean {
  return node.isConstant && Number.isNaN(node.asValue());
}

function isTrueConstant(node: Base): boolean {
  return node.isConstant && node.asValue() === true;
}

/** {c₁: v₁, c₂: v₂, default}: the chain of pieces in the otherwise-branches. */
function piecewiseLatex(node: Base & { readonly args: readonly Base[] }): string {
  const [condition, value] = node.args;
  if (isTrueConstant(condition)) return value.printLatex();
  let text = "\\left\\{";
  let current: Base & { readonly args: readonly Base[] } = node;
  for (;;) {
    const [c, v, otherwise] = current.args;
    if (isTrueConstant(c)) {
      text += v.printLatex();
      break;
    }
    text += `${c.printLatex()}: `;
    if (isNaNConstant(otherwise)) {
      text += v.printLatex();
      break;
    }
    text += `${v.printLatex()}, `;
    if (otherwise.type !== "Piecewise") {
      text += otherwise.printLatex();
      break;
    }
    current = otherwise as Base & { readonly args: readonly Base[] };
  }
  return `${text}\\right\\}`;
}

/** Installs `printLatex` on the node classes that stand for typed text. */
export function install(): void {
  installOperation("printLatex", {
    Base() {
      throw new Error(`Programming Error: ${this.type} cannot be printed as LaTeX`);
    },
    Identifier() {
      return symbolLatex(this._symbol);
    },
    FreeVariable() {
      return freeSymbolLatex(this._symbol);
    },
    Constant() {
      return constantLatex(this.asValue());
    },
    Negative() {
      return `-${paren(this.args[0].printLatex())}`;
    },
    Add() {
      return binary(this, "+");
    },
    Subtract() {
      return binary(this, "-");
    },
    Multiply() {
      return binary(this, "*");
    },
    Divide() {
      const [a, b] = this.args;
      return `\\frac{${a.printLatex()}}{${b.printLatex()}}`;
    },
    Exponent() {
      const [a, b] = this.args;
      return `${paren(a.printLatex())}^{${b.printLatex()}}`;
    },
    // Both operands wrapped, as every compound part is: (1+2)% of 3 must not read as 1 + 2% of 3.
    PercentOf() {
      return binary(this, " \\% \\operatorname{of} ");
    },
    Assignment() {
      return `${identifierToLatex(this._symbol)}=${this._expression.printLatex()}`;
    },
    Equation() {
      return `${this._lhs.printLatex()}=${this._rhs.printLatex()}`;
    },
    BaseComparator() {
      return binary(this, comparisonLatex(this.operator));
    },
    DoubleInequality() {
      const [lower, first, middle, second, upper] = this.args;
      return (
        `${paren(lower.printLatex())}${comparisonLatex(first)}${middle.printLatex()}` +
        `${comparisonLatex(second)}${paren(upper.printLatex())}`
      );
    },
    And() {
      const [left, right] = this.args;
      if (!isComparison(left) || !isComparison(right)) throw new Error("Not implemented");
      const [a, b] = left.args;
      const [b2, c] = right.args;
      const middle = b.printLatex();
      if (b2.printLatex() !== middle) throw new Error("Not implemented");
      return (
        `${paren(a.printLatex())}${comparisonLatex(left.operator)}${paren(middle)}` +
        `${comparisonLatex(right.operator)}${paren(c.printLatex())}`
      );
    },
    NativeFunction: printCall,
    TypedFunction: printCall,
    ReducerFunction: printCall,
    ParametrizedReducerFunction: printCall,
    DoubleReducerFunction: printCall,
    FunctionCall: printCall,
    Distribution: printCall,
    Prime() {
      const call = this.args[0] as Base & {
        readonly _symbol: string;
        readonly args: readonly Base[];
      };
      const primes = "'".repeat(this.order);
      if (call._symbol === "logbase") {
        const [value, base] = call.args;
        return `\\log_{${base.printLatex()}}${primes}${paren(value.printLatex())}`;
      }
      return `${identifierToLatex(call._symbol)}${primes}${paren(printAll(call.args))}`;
    },
    List() {
      return `\\left[${printAll(this.args)}\\right]`;
    },
    Broadcast() {
      return broadcastLatex(this._replacedSymbols, this._lists, this._expression);
    },
    Range() {
      const [start, end] = this.args as readonly (Base & { readonly args: readonly Base[] })[];
      return `\\left[${printAll(start.args)} ... ${printAll(end.args)}\\right]`;
    },
    ListAccess() {
      const [list, index] = this.args;
      return `${paren(list.printLatex())}\\left[${index.printLatex()}\\right]`;
    },
    OrderedPair() {
      return paren(printAll(this.args));
    },
    Sum() {
      return repeatedLatex("\\sum", this.args);
    },
    Product() {
      return repeatedLatex("\\prod", this.args);
    },
    Integral() {
      const [variable, lower, upper, body] = this.args;
      return `\\int_{${lower.printLatex()}}^{${upper.printLatex()}}${paren(body.printLatex())}d${variable.printLatex()}`;
    },
    FunctionExponent() {
      const [name, argument, exponent] = this.args;
      return `${name.printLatex()}${paren(argument.printLatex())}^{${exponent.printLatex()}}`;
    },
    Piecewise() {
      return piecewiseLatex(this);
    },
    FunctionDefinition() {
      const parameters = this._argSymbols.map(identifierToLatex).join(", ");
      return `${identifierToLatex(this._symbol)}${paren(parameters)} = ${this._expression.printLatex()}`;
    },
    Derivative() {
      return `\\frac{d}{d${identifierToLatex(this._symbol)}}${paren(this.args[0].printLatex())}`;
    },
    Regression() {
      return `${paren(this._lhs.printLatex())}\\sim${paren(this._rhs.printLatex())}`;
    },
    Polygon() {
      return `\\polygon${paren(printAll(this.args))}`;
    },
  });
}

/** LaTeX printing: needs nothing but the trees it prints. */
export const feature: FeatureModule = {
  module: "math/features/printLatex",
  provides: ["printLatex"],
  needs: [],
  install,
};

import { installOn, installOperation, parsenodes } from "../../parsenodes";
import { parse } from "../baseparser";
import { builtInFrame } from "../builtinframe";
import { argumentPlaceholders, derivativePlaceholder, derivativeRules } from "../derivative-rules";
import { asFloat, isRational, maybeRational } from "../maybe-rational";
import { type Base, Expression } from "../parsenode/base";
import type { Constant } from "../parsenode/constant";
import { concreteTreeOf } from "../parsenode/installed";
import { elementType } from "../types";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * The derivative of this concrete tree with respect to `symbol`, as a new tree that shares
     * the unchanged parts of this one. Where the derivative does not exist it evaluates to NaN.
     * Nodes without a rule (comparisons, distributions, polygons) throw a programming error.
     */
    takeDerivative(symbol: string): Base;
  }
}

// What every rule shares, made when the feature is installed: the node classes' constructors
// compute value types, so these are made only once the typing feature is in place.
interface Shared {
  readonly zero: Constant;
  readonly one: Constant;
  readonly two: Constant;
  /** The parsed rule texts by built-in function name. */
  readonly rules: ReadonlyMap<string, readonly RuleTemplate[]>;
}

interface RuleTemplate {
  readonly tree: Base;
  /** Whether the rule binds an index of its own, which each use must rename. */
  readonly binds: boolean;
}

let shared: Shared | undefined;

function get(): Shared {
  if (shared === undefined) throw new Error("Programming Error: takeDerivative is not installed");
  return shared;
}

/** `term()` when `node` varies with `symbol`, else zero: a constant part contributes nothing. */
function guard(node: Base, symbol: string, term: () => Base): Base {
  return node.dependsOn(symbol) ? term() : get().zero;
}

function nan(): Constant {
  return new parsenodes.Constant(Number.NaN);
}

function concreteInBuiltIns(node: Base): Base {
  return concreteTreeOf(node, builtInFrame, undefined);
}

function argsOf(node: Base): readonly Base[] {
  return node instanceof Expression ? node.args : [];
}

// Every rule text is parsed once; a text the parser refuses is a fault of this module.
function parseRules(): Map<string, readonly RuleTemplate[]> {
  const rules = new Map<string, readonly RuleTemplate[]>();
  for (const [name, texts] of Object.entries(derivativeRules)) {
    rules.set(
      name,
      texts.map((text) => {
        const tree = parse(text);
        if (tree.isError) {
          throw new Error(`Programming Error: the derivative rule of ${name} does not parse`);
        }
        return { tree, binds: bindsIndex(tree) };
      }),
    );
  }
  return rules;
}

function bindsIndex(node: Base): boolean {
  return node instanceof parsenodes.RepeatedOperator || argsOf(node).some(bindsIndex);
}

/**
 * The rule tree with every index it binds renamed to a fresh temporary. The index of a rule is
 * a name of the math language (n); were it left as it is, a loop of the rule over n would
 * overwrite an n that the inserted arguments read, such as the index of a sum around the call.
 */
function withFreshIndices(node: Base): Base {
  const args = argsOf(node);
  if (args.length === 0 || !(node instanceof Expression)) return node;
  let renamed = args.map(withFreshIndices);
  if (node instanceof parsenodes.RepeatedOperator) {
    const fresh = new parsenodes.Identifier(node.tmpVar());
    const map = { [node._index._symbol]: fresh };
    renamed = [fresh, ...renamed.slice(1).map((arg) => arg.substitute(map))];
  }
  return renamed.every((arg, k) => arg === args[k]) ? node : node.copyWithArgs(renamed);
}

/**
 * The rule of a built-in function: each argument's term instantiated with the arguments and
 * their derivatives, kept only where its argument varies, the terms added, and the sum made
 * concrete against the built-in frame.
 */
function builtInDerivative(node: Expression, symbol: string, rules: readonly RuleTemplate[]): Base {
  const args = node.args;
  if (args.length !== rules.length) {
    throw new Error(`Programming Error: ${node.type} has ${args.length} arguments for its rule`);
  }
  const { zero } = get();
  const map: Record<string, Base> = Object.create(null);
  args.forEach((arg, k) => {
    const placeholder = argumentPlaceholders[k];
    map[placeholder] = arg;
    // An argument that does not vary drops its term, so its derivative is never read.
    map[derivativePlaceholder(placeholder)] = arg.dependsOn(symbol)
      ? arg.takeDerivative(symbol)
      : zero;
  });
  const terms = rules.map((rule, k) =>
    guard(args[k], symbol, () =>
      (rule.binds ? withFreshIndices(rule.tree) : rule.tree).substitute(map),
    ),
  );
  return concreteInBuiltIns(addTerms(terms));
}

function add(a: Base, b: Base): Base {
  return new parsenodes.Add([a, b]);
}

function multiply(a: Base, b: Base): Base {
  return new parsenodes.Multiply([a, b]);
}

// One term alone; two as a sum; three as (t1 + t2) + t3; four as (t1 + t2) + (t3 + t4).
function addTerms(terms: readonly Base[]): Base {
  const [t1, t2, t3, t4] = terms;
  switch (terms.length) {
    case 1:
      return t1;
    case 2:
      return add(t1, t2);
    case 3:
      return add(add(t1, t2), t3);
    case 4:
      return add(add(t1, t2), add(t3, t4));
    default:
      throw new Error("Programming Error: a derivative rule has one to four terms");
  }
}

/** The coordinates of a point at the 1-based indexes 1 and 2, and their guarded derivatives. */
function coordinates(point: Base, symbol: string) {
  const { one, two } = get();
  const c1 = new parsenodes.OrderedPairAccess([point, one]);
  const c2 = new parsenodes.OrderedPairAccess([point, two]);
  return {
    c1,
    c2,
    d1: guard(c1, symbol, () => c1.takeDerivative(symbol)),
    d2: guard(c2, symbol, () => c2.takeDerivative(symbol)),
  };
}

// distance(p, q) = sqrt((p1 − q1)² + (p2 − q2)²), so its derivative is
// ((p1' − q1')(p1 − q1) + (p2' − q2')(p2 − q2)) / distance, written out term by term.
function distanceDerivative(node: Expression, symbol: string): Base {
  return guard(node, symbol, () => {
    const [p, q] = node.args;
    const a = coordinates(p, symbol);
    const b = coordinates(q, symbol);
    const sub = (l: Base, r: Base) => new parsenodes.Subtract([l, r]);
    const axis = (dp: Base, cp: Base, dq: Base, cq: Base) =>
      add(sub(multiply(dp, cp), multiply(dp, cq)), sub(multiply(dq, cq), multiply(dq, cp)));
    const numerator = add(axis(a.d1, a.c1, b.d1, b.c1), axis(a.d2, a.c2, b.d2, b.c2));
    return concreteInBuiltIns(new parsenodes.Divide([numerator, node]));
  });
}

function midpointDerivative(node: Expression, symbol: string): Base {
  const [p, q] = node.args;
  const a = coordinates(p, symbol);
  const b = coordinates(q, symbol);
  const mean = parsenodes.BuiltInFunction.mean;
  return concreteInBuiltIns(
    new parsenodes.OrderedPair([new mean([a.d1, b.d1]), new mean([a.d2, b.d2])]),
  );
}

// The same binder with the derivative of its body, used where the bounds do not vary.
function withBody(node: Expression, body: Base): Base {
  return node.copyWithArgs([...node.args.slice(0, 3), body]);
}

/**
 * Installs `takeDerivative` on the node classes and the built-in function classes, and parses
 * the built-in functions' rule texts. Called once by the parser facade, after concretisation,
 * typing and folding are installed.
 */
export function install(): void {
  shared = {
    zero: new parsenodes.Constant(maybeRational(0, 1)),
    one: new parsenodes.Constant(maybeRational(1, 1)),
    two: new parsenodes.Constant(maybeRational(2, 1)),
    rules: parseRules(),
  };
  const { Add, Subtract, Multiply, Divide, Exponent, Negative, Piecewise, Sum, Product } =
    parsenodes;
  const List = parsenodes.List;
  const OrderedPair = parsenodes.OrderedPair;
  const equals = parsenodes.Comparator["="];
  const greater = parsenodes.Comparator[">"];

  installOperation("takeDerivative", {
    Base() {
      throw new Error(`Programming Error: ${this.type} has no derivative`);
    },
    FreeVariable(symbol) {
      const { zero, one } = get();
      return this._symbol === symbol ? one : zero;
    },
    Constant() {
      const value = this.value;
      const finite =
        typeof value !== "boolean" && (isRational(value) || Number.isFinite(asFloat(value)));
      return finite ? get().zero : new parsenodes.Constant(value);
    },
    Negative(symbol) {
      return new Negative([this.args[0].takeDerivative(symbol)]);
    },
    Add(symbol) {
      const [a, b] = this.args;
      return new Add([a.takeDerivative(symbol), b.takeDerivative(symbol)]);
    },
    Subtract(symbol) {
      const [a, b] = this.args;
      return new Subtract([a.takeDerivative(symbol), b.takeDerivative(symbol)]);
    },
    Multiply(symbol) {
      const [a, b] = this.args;
      return new Add([
        guard(a, symbol, () => new Multiply([a.takeDerivative(symbol), b])),
        guard(b, symbol, () => new Multiply([a, b.takeDerivative(symbol)])),
      ]);
    },
    Divide(symbol) {
      const [a, b] = this.args;
      const { two } = get();
      return new Subtract([
        guard(a, symbol, () => new Divide([a.takeDerivative(symbol), b])),
        guard(
          b,
          symbol,
          () => new Divide([new Multiply([a, b.takeDerivative(symbol)]), new Exponent([b, two])]),
        ),
      ]);
    },
    Exponent(symbol) {
      const [a, b] = this.args;
      const { zero, one } = get();
      // In the base: b·a^(b − 1)·a', which is 0 where b is 0 (a^0 is the constant 1, though
      // a^(−1) is infinite at a = 0, which made the derivative of x^0 NaN there). In the
      // exponent: ln(a)·a^b·b', which at a = 0 is 0 where 0^b is (b > 0) and does not exist
      // elsewhere.
      const inBase = () =>
        new Piecewise([
          new equals([b, zero]),
          zero,
          new Multiply([
            new Multiply([b, new Exponent([a, new Subtract([b, one])])]),
            a.takeDerivative(symbol),
          ]),
        ]);
      const inExponent = () => {
        const lnA = new parsenodes.BuiltInFunction.ln([a]);
        const rate = new Piecewise([
          new equals([a, zero]),
          new Piecewise([new greater([b, zero]), zero, nan()]),
          new Multiply([lnA, this]),
        ]);
        return new Multiply([rate, b.takeDerivative(symbol)]);
      };
      return concreteInBuiltIns(new Add([guard(a, symbol, inBase), guard(b, symbol, inExponent)]));
    },
    Sum(symbol) {
      // A sum over the symbol itself does not vary with it.
      if (this._index._symbol === symbol) return get().zero;
      return withBody(this, this.args[3].takeDerivative(symbol));
    },
    Product(symbol) {
      if (this._index._symbol === symbol) return get().zero;
      const { zero, one } = get();
      const [index, lower, upper, f] = this.args;
      const df = f.takeDerivative(symbol);
      const isZero = (node: Base) => new equals([zero, node]);
      // The logarithmic derivative serves while no factor is 0; with one zero factor only the
      // product with that factor differentiated is left, and with two or more nothing is.
      const zeros = new Sum([index, lower, upper, new Piecewise([isZero(f), one, zero])]);
      const logarithmic = new Multiply([new Sum([index, lower, upper, new Divide([df, f])]), this]);
      const oneZero = new Product([index, lower, upper, new Piecewise([isZero(f), df, f])]);
      return new Piecewise([
        isZero(zeros),
        logarithmic,
        new Piecewise([new equals([one, zeros]), oneZero, zero]),
      ]);
    },
    Integral(symbol) {
      // The bounds never mention the variable of integration, so an integral over the symbol
      // itself does not vary with it.
      const variable = this._differential._symbol;
      if (variable === symbol) return get().zero;
      const [, lower, upper, body] = this.args;
      const at = (bound: Base) => body.substitute({ [variable]: bound });
      return new Add([
        guard(body, symbol, () => withBody(this, body.takeDerivative(symbol))),
        new Subtract([
          guard(upper, symbol, () => new Multiply([at(upper), upper.takeDerivative(symbol)])),
          guard(lower, symbol, () => new Multiply([at(lower), lower.takeDerivative(symbol)])),
        ]),
      ]);
    },
    Piecewise(symbol) {
      const [condition, ...values] = this.args;
      return this.copyWithArgs([condition, ...values.map((value) => value.takeDerivative(symbol))]);
    },
    List(symbol) {
      return new List(this.args.map((element) => element.takeDerivative(symbol)));
    },
    ListAccess(symbol) {
      return this.copyWithArgs([this.list.takeDerivative(symbol), this.index]);
    },
    OrderedPair(symbol) {
      // Also for a movable point: its derivative is a point that nothing drags.
      return new OrderedPair(this.args.map((coordinate) => coordinate.takeDerivative(symbol)));
    },
    OrderedPairAccess(symbol) {
      return this.copyWithArgs([this.point.takeDerivative(symbol), this.index]);
    },
    SolvedEquation(symbol) {
      return this._expression.takeDerivative(symbol);
    },
    OptimizedRegression(symbol) {
      return this.model.takeDerivative(symbol);
    },
    Broadcast(symbol) {
      // Each element is the body's partial derivative plus, for every list that varies, the
      // partial derivative in that list's element times the list's derivative there.
      const body = this._expression;
      const symbols = [...this._replacedSymbols];
      const lists: Base[] = [...this._lists];
      let derivative = body.takeDerivative(symbol);
      this._lists.forEach((list, k) => {
        if (!list.dependsOn(symbol)) return;
        const derivativeList = list.takeDerivative(symbol);
        const temporary = this.tmpVar();
        const element = new parsenodes.DummyIndex(temporary);
        if (derivativeList instanceof Expression) {
          element.valueType = elementType(derivativeList.valueType);
        }
        symbols.push(temporary);
        lists.push(derivativeList);
        derivative = new Add([
          derivative,
          new Multiply([body.takeDerivative(this._replacedSymbols[k]), element]),
        ]);
      });
      return new parsenodes.Broadcast(symbols, [derivative, ...lists]);
    },
  });

  const table = parsenodes.BuiltInFunction;
  for (const [name, rules] of get().rules) {
    if (!Object.hasOwn(table, name)) {
      throw new Error(`Programming Error: no built-in function ${name} for its derivative rule`);
    }
    installOn(table[name as keyof typeof table], "takeDerivative", function (symbol: string) {
      return builtInDerivative(this, symbol, rules);
    });
  }
  installOn(table.distance, "takeDerivative", function (symbol: string) {
    return distanceDerivative(this, symbol);
  });
  installOn(table.midpoint, "takeDerivative", function (symbol: string) {
    return midpointDerivative(this, symbol);
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/derivative",
  provides: ["takeDerivative"],
  needs: ["_getValueType"],
  uses: ["substitute"],
  install,
};

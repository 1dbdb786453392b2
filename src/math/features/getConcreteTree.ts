import { installOn, installOperation } from "../../parsenodes";
import { ErrorMsg } from "../errormsg";
import { Base, Expression, type FrameEntry, NO_NAMES, type SymbolFrame } from "../parsenode/base";
import { Broadcast } from "../parsenode/broadcast";
import { BuiltInFunction } from "../parsenode/builtin-function";
import { Constant } from "../parsenode/constant";
import { Distribution } from "../parsenode/distribution";
import { DoubleInequality } from "../parsenode/double-inequality";
import { ErrorNode } from "../parsenode/error";
import { DummyIndex, FreeVariable } from "../parsenode/free-variable";
import { FunctionCall } from "../parsenode/function-call";
import { Identifier } from "../parsenode/identifier";
import { Image } from "../parsenode/image";
import type { ConcreteOverrides } from "../parsenode/installed";
import { List } from "../parsenode/list";
import { Add, Divide, Exponent, Multiply, Subtract } from "../parsenode/operators";
import { OrderedPair } from "../parsenode/ordered-pair";
import { Piecewise } from "../parsenode/piecewise";
import { Polygon } from "../parsenode/polygon";
import type { ParametrizedReducerFunction, ReducerFunction } from "../parsenode/reducer-function";
import { Regression } from "../parsenode/regression";
import { SolvedEquation } from "../parsenode/solved-equation";
import { Table } from "../parsenode/table";
import type { TableColumn } from "../parsenode/table-column";
import { latexToIdentifier } from "../symbol-names";
import { ListOfNumber, ListOfPoint, Number as NumberType, Point } from "../types";
import { classifyListArguments, mapElementwise, replaceListArguments } from "./concrete-lists";
import { expandRange } from "./concrete-range";
import { concreteSlider } from "./concrete-slider";
import {
  densityOf,
  derivativeOf,
  offersStatistic,
  probabilityOf,
  type SubstitutionMap,
  statisticOf,
  substituted,
  tableErrorOf,
} from "./deferred-operations";
import { userErrorOf } from "./depth-guard";
import { valueTypeOf } from "./getValueType";
import type { FeatureModule } from "./install-order";
import { phraseOf } from "./typeCheck";

export type { ConcreteOverrides } from "../parsenode/installed";
export type { SliderInfo } from "./concrete-slider";

/**
 * The concretisation cache of one node that read a bound name, in one list: the concrete tree,
 * then each frame name it read followed by the entry that name had (none for a name that was
 * unbound).
 */
export type ConcreteTreeCache = readonly [Base, ...(string | FrameEntry | undefined)[]];

declare module "../parsenode/base" {
  interface Base {
    /**
     * The concrete tree of this raw tree in `frame`: names resolved, user functions inlined,
     * lists mapped or broadcast, every node typed and folded. Throws an `Error` node when the
     * tree cannot be made concrete. Without `overrides` the result is cached in this node and
     * reused while every frame entry it read is the identical entry.
     */
    getConcreteTree(frame: SymbolFrame, overrides?: ConcreteOverrides): Base;
    /**
     * The same as `getConcreteTree`, with failures returned: the thrown `Error` node, or
     * parseError for anything else thrown (running out of call depth included).
     */
    tryGetConcreteTree(frame: SymbolFrame, overrides?: ConcreteOverrides): Base;
    /** The rule of this node's kind, after the override table had its say; no cache. */
    _getConcreteTree(frame: SymbolFrame, overrides: ConcreteOverrides | undefined): Base;
    /** The frame names this node's concrete form depends on: its dependencies. */
    getCacheKeys(): readonly string[];
    /** Whether every name the cached tree read still looks up the identical entry in `frame`. */
    isConcreteTreeCacheValid(frame: SymbolFrame): boolean;
    /**
     * The cache slot; one per node, replaced by each new computation, and left empty on a
     * node that is its own concrete tree. Where every name the node read was unbound it holds
     * the concrete tree alone: the names read are then the node's own cache keys, whose order
     * changes but whose names never do, and each must still be unbound.
     */
    __cachedConcreteTree?: ConcreteTreeCache | Base;
  }
}

type Rule<T extends Base> = (
  this: T,
  frame: SymbolFrame,
  overrides: ConcreteOverrides | undefined,
) => Base;

/** A frame entry that can be called: a function definition or a built-in function class. */
interface CallableEntry {
  readonly isFunction: boolean;
  getConcreteInvocationTree(
    frame: SymbolFrame,
    args: readonly Base[],
    overrides?: ConcreteOverrides,
  ): Base;
}

/** What a child frame is made from: frames offer `child`, which node operations do not know. */
interface ParentFrame extends SymbolFrame {
  child(): SymbolFrame;
}

function childFrame(frame: SymbolFrame): SymbolFrame {
  const child = (frame as Partial<ParentFrame>).child;
  if (typeof child !== "function") {
    throw new Error("Programming Error: concretisation needs frames that can make children");
  }
  return child.call(frame);
}

function asCallable(entry: FrameEntry | undefined): CallableEntry | undefined {
  const candidate = entry as Partial<CallableEntry> | undefined;
  if (candidate?.isFunction !== true) return undefined;
  return typeof candidate.getConcreteInvocationTree === "function"
    ? (candidate as CallableEntry)
    : undefined;
}

function isErrorEntry(entry: FrameEntry | undefined): entry is ErrorNode {
  return entry instanceof ErrorNode;
}

function cacheKeysOf(entry: FrameEntry): readonly string[] {
  if (entry instanceof Base) return entry.getCacheKeys();
  const keys = (entry as { getCacheKeys?: () => readonly string[] }).getCacheKeys;
  return typeof keys === "function" ? keys.call(entry) : NO_NAMES;
}

function isBuiltInName(symbol: string): boolean {
  return Object.hasOwn(BuiltInFunction, symbol);
}

/** The name as typed, in identifier form, for messages about built-ins left out of a frame. */
function typedName(node: Base, symbol: string): string {
  return latexToIdentifier(node.getInputString()) || symbol;
}

// The rules call the cached way of this module directly: every node class has it from `Base`,
// and a direct call is no lookup among the classes.
function concrete(node: Base, frame: SymbolFrame, overrides: ConcreteOverrides | undefined): Base {
  return getConcreteTree.call(node, frame, overrides);
}

/**
 * The concrete tree of a node a rule has just built for this one use, which nothing else can
 * reach: what `getConcreteTree` gives, without a cache record that no one could read.
 */
function concreteOfNew(
  node: Base,
  frame: SymbolFrame,
  overrides: ConcreteOverrides | undefined,
): Base {
  return node._getConcreteTree(frame, overrides);
}

function concreteAll(
  nodes: readonly Base[],
  frame: SymbolFrame,
  overrides: ConcreteOverrides | undefined,
): Base[] {
  // Lists of one or two, most arguments, are made at their length: a list grown from empty
  // takes room for sixteen.
  switch (nodes.length) {
    case 1:
      return [concrete(nodes[0], frame, overrides)];
    case 2: {
      const first = concrete(nodes[0], frame, overrides);
      return [first, concrete(nodes[1], frame, overrides)];
    }
  }
  const trees: Base[] = [];
  for (let i = 0; i < nodes.length; i++) trees.push(concrete(nodes[i], frame, overrides));
  return trees;
}

// Caching -------------------------------------------------------------------------------------

/**
 * The cache of `value`: the names the concrete tree read, with their entries in `frame`: the
 * node's cache keys, then, through every entry found, that entry's keys, so that a definition
 * read through another definition is recorded too. Each name is looked up once; when every
 * name is unbound (most nodes) the cache is `value` itself.
 */
function cacheOf(node: Base, frame: SymbolFrame, value: Base): ConcreteTreeCache | Base {
  const own = node.getCacheKeys();
  const count = own.length;
  let entries: (FrameEntry | undefined)[] | undefined;
  for (let i = 0; i < count; i++) {
    const entry = frame.lookup(own[i]);
    if (entry === undefined) continue;
    if (entries === undefined) entries = new Array<FrameEntry | undefined>(count);
    entries[i] = entry;
    if (cacheKeysOf(entry).length > 0) return closureCacheOf(own, entries, i, frame, value);
  }
  if (entries === undefined) return value;
  return recordOf(value, own, entries, NO_NAMES, NO_ENTRIES);
}

/**
 * `cacheOf` through entries that read names of their own, from the entries of `own` found up
 * to position `at` (the first entry with names of its own): the names are walked in order,
 * each name an entry reads added when it is new, until no new name is met. The lists kept
 * are made at their length.
 */
function closureCacheOf(
  own: readonly string[],
  found: (FrameEntry | undefined)[],
  at: number,
  frame: SymbolFrame,
  value: Base,
): ConcreteTreeCache {
  const count = own.length;
  const added: string[] = [];
  const addedEntries: (FrameEntry | undefined)[] = [];
  for (let i = 0; i < count; i++) {
    const entry = i > at ? frame.lookup(own[i]) : found[i];
    found[i] = entry;
    if (entry !== undefined) addKeysOf(entry, own, added);
  }
  for (let k = 0; k < added.length; k++) {
    const entry = frame.lookup(added[k]);
    addedEntries.push(entry);
    if (entry !== undefined) addKeysOf(entry, own, added);
  }
  return recordOf(value, own, found, added, addedEntries);
}

const NO_ENTRIES: readonly (FrameEntry | undefined)[] = Object.freeze([]);

/** The cache of `value` over the names of `own` and then of `added`, with their entries. */
function recordOf(
  value: Base,
  own: readonly string[],
  found: readonly (FrameEntry | undefined)[],
  added: readonly string[],
  addedEntries: readonly (FrameEntry | undefined)[],
): ConcreteTreeCache {
  const count = own.length;
  const record = new Array<Base | string | FrameEntry | undefined>(1 + 2 * (count + added.length));
  record[0] = value;
  for (let i = 0; i < count; i++) {
    record[1 + 2 * i] = own[i];
    record[2 + 2 * i] = found[i];
  }
  for (let k = 0; k < added.length; k++) {
    record[1 + 2 * (count + k)] = added[k];
    record[2 + 2 * (count + k)] = addedEntries[k];
  }
  return record as unknown as ConcreteTreeCache;
}

/** Appends to `added` each name `entry` reads that neither `own` nor `added` holds yet. */
function addKeysOf(entry: FrameEntry, own: readonly string[], added: string[]): void {
  const further = cacheKeysOf(entry);
  for (let k = 0; k < further.length; k++) {
    const name = further[k];
    if (!own.includes(name) && !added.includes(name)) added.push(name);
  }
}

/** Whether every name `cache` of `node` records still looks up the identical entry in `frame`. */
function isValidIn(node: Base, cache: ConcreteTreeCache | Base, frame: SymbolFrame): boolean {
  if (cache instanceof Base) {
    const names = node.getCacheKeys();
    for (let i = 0; i < names.length; i++) if (frame.lookup(names[i]) !== undefined) return false;
    return true;
  }
  for (let i = 1; i < cache.length; i += 2) {
    if (frame.lookup(cache[i] as string) !== cache[i + 1]) return false;
  }
  return true;
}

/** The concrete tree a cache holds. */
function cachedTree(cache: ConcreteTreeCache | Base): Base {
  return cache instanceof Base ? cache : cache[0];
}

function getConcreteTree(
  this: Base,
  frame: SymbolFrame,
  overrides?: ConcreteOverrides | undefined,
): Base {
  if (overrides !== undefined) return this._getConcreteTree(frame, overrides);
  const cache = this.__cachedConcreteTree;
  if (cache !== undefined && isValidIn(this, cache, frame)) return cachedTree(cache);
  // A throw leaves the old slot as it was: failures are never cached.
  const value = this._getConcreteTree(frame, undefined);
  // A node that is its own concrete tree (a free variable, an error, a distribution) is so
  // in every frame: a record would only repeat the answer.
  if (value !== this) this.__cachedConcreteTree = cacheOf(this, frame, value);
  return value;
}

function tryGetConcreteTree(this: Base, frame: SymbolFrame, overrides?: ConcreteOverrides): Base {
  try {
    return this.getConcreteTree(frame, overrides);
  } catch (thrown) {
    return userErrorOf(thrown);
  }
}

function isConcreteTreeCacheValid(this: Base, frame: SymbolFrame): boolean {
  const cache = this.__cachedConcreteTree;
  return cache !== undefined && isValidIn(this, cache, frame);
}

/**
 * Wraps a kind's rule so that an override table entry for the node's type replaces it; the
 * table is then passed on unchanged to every part the rule concretises.
 */
function overridable<T extends Base>(rule: Rule<T>): Rule<T> {
  return function (this: T, frame, overrides) {
    if (overrides !== undefined && Object.hasOwn(overrides, this.type)) {
      return overrides[this.type](this, frame, overrides);
    }
    return rule.call(this, frame, overrides);
  };
}

// Names and calls -----------------------------------------------------------------------------

/**
 * What a name means at its place of use: a bound `Error` is thrown, a function is called
 * without arguments, any other entry is concretised here; an unbound name is a free variable,
 * unless it is a built-in function this calculator leaves out.
 */
function resolveName(
  node: Base,
  symbol: string,
  frame: SymbolFrame,
  overrides: ConcreteOverrides | undefined,
): Base {
  const entry = frame.lookup(symbol);
  if (entry === undefined) {
    if (isBuiltInName(symbol)) throw ErrorMsg.functionUnsupported(typedName(node, symbol));
    return new FreeVariable(symbol);
  }
  if (isErrorEntry(entry)) throw entry;
  const callable = asCallable(entry);
  if (callable !== undefined) {
    return reading(callable, symbol, () =>
      callable.getConcreteInvocationTree(frame, [], overrides),
    );
  }
  if (!(entry instanceof Base)) {
    throw new Error(`Programming Error: the frame entry of ${symbol} is no node`);
  }
  return reading(entry, symbol, () => entry.getConcreteTree(frame, overrides));
}

// The user definitions whose trees are being made, outermost first. Concretisation inlines
// every branch whatever its condition, so a definition that needs its own tree can never be
// finished: without this check f(x) = f(x-1) + 1 would build ever longer arguments until the
// call stack ran out, which takes minutes, and a = b, b = a would end as a parse error.
const inProgress: { readonly entry: object; readonly symbol: string }[] = [];
const inProgressEntries = new Set<object>();

/**
 * `read()`, the reading of the frame entry that `symbol` named, refused with the catalogue's
 * cycle error when the entry is already being read further out. Built-in function classes
 * are not definitions and are read without the check.
 */
function reading(entry: FrameEntry | CallableEntry, symbol: string, read: () => Base): Base {
  if (!(entry instanceof Base)) return read();
  if (inProgressEntries.has(entry)) throw circularDefinition(entry);
  inProgress.push({ entry, symbol });
  inProgressEntries.add(entry);
  try {
    return read();
  } finally {
    inProgress.pop();
    inProgressEntries.delete(entry);
  }
}

function circularDefinition(entry: Base): ErrorNode {
  const first = inProgress.findIndex((reader) => reader.entry === entry);
  const symbols = [...new Set(inProgress.slice(first).map((reader) => reader.symbol))];
  if (symbols.length > 1) return ErrorMsg.cycle(symbols);
  // The catalogue words a lone self-reference for functions only; a variable defined by
  // itself keeps the general refusal.
  return asCallable(entry) !== undefined
    ? ErrorMsg.selfReferentialFunction(symbols[0])
    : ErrorMsg.parseError();
}

const identifierRule: Rule<Identifier> = function (frame, overrides) {
  return resolveName(this, this._symbol, frame, overrides);
};

const ansRule: Rule<Identifier> = function (frame, overrides) {
  if (frame.lookup(this._symbol) === undefined) throw ErrorMsg.ansUndefined();
  return resolveName(this, this._symbol, frame, overrides);
};

/**
 * A call of a function entry builds the function's tree over the concrete arguments; a name
 * that is no function, followed by one argument, multiplies it (a(x+1) is a·(x+1)).
 */
const functionCallRule: Rule<FunctionCall> = function (frame, overrides) {
  const symbol = this._symbol;
  const entry = frame.lookup(symbol);
  if (isErrorEntry(entry)) throw entry;
  const callable = asCallable(entry);
  if (callable === undefined) {
    if (isBuiltInName(symbol)) {
      throw ErrorMsg.functionUnsupported(typedName(this._identifier, symbol));
    }
    if (this.args.length === 1) {
      return concreteOfNew(new Multiply([this._identifier, this.args[0]]), frame, overrides);
    }
    throw entry === undefined
      ? ErrorMsg.functionNotDefined(symbol)
      : ErrorMsg.variableAsFunction(symbol);
  }
  const args = concreteAll(this.args, frame, overrides);
  return reading(callable, symbol, () =>
    callable.getConcreteInvocationTree(frame, args, overrides),
  );
};

/** f(x)^n: a power of the call when f is a function, else f times x^n. */
const functionExponentRule: Rule<Expression> = function (frame, overrides) {
  const [name, argument, exponent] = this.args;
  if (!(name instanceof Identifier)) {
    throw new Error("Programming Error: a function exponent must name its function");
  }
  const rewritten =
    asCallable(frame.lookup(name._symbol)) !== undefined
      ? new Exponent([new FunctionCall(name, [argument]), exponent])
      : new Multiply([name, new Exponent([argument, exponent])]);
  return concreteOfNew(rewritten, frame, overrides);
};

// Derivatives ---------------------------------------------------------------------------------

/**
 * d/dv of the body. Where v has a value here, the derivative is taken in a free v and the
 * value put in afterwards, so that d/dx x² at x = 3 is 6 rather than the derivative of 9.
 */
const derivativeRule: Rule<Expression & { readonly _symbol: string }> = function (
  frame,
  overrides,
) {
  const v = this._symbol;
  const body = this.args[0];
  if (frame.lookup(v) === undefined) {
    const concreteBody = concrete(body, frame, overrides);
    this.typeCheck([concreteBody]);
    return concrete(derivativeOf(concreteBody, v), frame, overrides);
  }
  const local = childFrame(frame);
  local.bind(v, new FreeVariable(v));
  const value = resolveName(new Identifier(v), v, frame, overrides);
  const type = valueTypeOf(value);
  if (type !== NumberType && type !== ListOfNumber) {
    throw ErrorMsg.derivativeVariableTypeError(v, [phraseOf(value)]);
  }
  const concreteBody = concrete(body, local, overrides);
  this.typeCheck([concreteBody]);
  const map: SubstitutionMap = Object.assign(Object.create(null), { [v]: value });
  return concrete(substituted(derivativeOf(concreteBody, v), map), frame, overrides);
};

/**
 * f'(a) and its higher orders: f is called at a fresh temporary, differentiated there as
 * often as there are primes, and the raw argument a is put in for the temporary.
 */
const primeRule: Rule<Expression & { readonly order: number }> = function (frame, overrides) {
  const call = this.args[0];
  if (!(call instanceof FunctionCall)) {
    throw new Error("Programming Error: a prime must hold one call");
  }
  const f = call._symbol;
  if (frame.lookup(f) === undefined) throw ErrorMsg.functionNotDefined(f);
  const t = this.tmpVar();
  const variable = new Identifier(t);
  let args: Base[];
  if (f === "logbase" && call.args.length === 2) args = [variable, call.args[1]];
  else if (f !== "logbase" && call.args.length === 1) args = [variable];
  else throw ErrorMsg.primedFunctionArity();
  let derivative = concreteOfNew(call.copyWithArgs(args), frame, overrides);
  for (let k = 0; k < this.order; k++) derivative = derivativeOf(derivative, t);
  const map: SubstitutionMap = Object.assign(Object.create(null), { [t]: call.args[0] });
  return concrete(substituted(derivative, map), frame, overrides);
};

// Expressions ---------------------------------------------------------------------------------

/**
 * Builds a node of `node`'s kind over concrete arguments, mapping or broadcasting lists. The
 * arguments are classified as given; `gather` turns them (or one element-wise pass over them,
 * or their replaced forms) into the node's own arguments, so that a reducer can collect several
 * values into one list argument or keep its data list beside a mapped parameter.
 */
function combine(
  node: Expression,
  args: readonly Base[],
  gather: (args: readonly Base[]) => readonly Base[] = asGiven,
): Base {
  switch (classifyListArguments(args, node.getDummyDependencies())) {
    case "none":
      return fold(node, gather(args));
    case "list":
      return mapElementwise(args, (pass) => fold(node, gather(pass)));
    case "broadcast": {
      const replaced = replaceListArguments(node, args);
      const own = gather(replaced.args);
      node.typeCheck(own);
      return new Broadcast(replaced.names, [node.copyWithArgs(own), ...replaced.lists]);
    }
  }
}

function asGiven(args: readonly Base[]): readonly Base[] {
  return args;
}

/** The node of `node`'s kind over its own concrete arguments, type-checked and folded. */
function fold(node: Expression, own: readonly Base[]): Base {
  node.typeCheck(own);
  return node._constantCollapsedCopy(own);
}

// The arithmetic operators, whose left-deep chains (1 + 1 + ... + 1, a − b + c) are
// concretised link by link.
const CHAIN_OPERATORS: ReadonlySet<unknown> = new Set([Add, Subtract, Multiply, Divide]);

function isChainLink(node: Base, overrides: ConcreteOverrides | undefined): node is Expression {
  return (
    node instanceof Expression &&
    CHAIN_OPERATORS.has(node.constructor) &&
    node.args.length === 2 &&
    (overrides === undefined || !Object.hasOwn(overrides, node.type))
  );
}

const scalarRule: Rule<Expression> = function (frame, overrides) {
  const args = this.args;
  // Only a node of two arguments can be a link; most are no link of a chain.
  if (args.length !== 2 || !isChainLink(this, overrides) || !isChainLink(args[0], overrides)) {
    return combine(this, concreteAll(args, frame, overrides));
  }
  // Recursing through the left operand once per link ran out of call depth for a few thousand
  // terms, which the parser accepts. The links are walked down to the first operand that is
  // no link, and combined from there upwards, in the order recursion would take.
  const links: Expression[] = [];
  let operand: Base = this;
  while (isChainLink(operand, overrides)) {
    links.push(operand);
    operand = operand.args[0];
  }
  let value = concrete(operand, frame, overrides);
  for (let i = links.length - 1; i >= 0; i--) {
    const link = links[i]!;
    value = combine(link, [value, concrete(link.args[1], frame, overrides)]);
  }
  return value;
};

const expressionRule: Rule<Expression> = function (frame, overrides) {
  const args = concreteAll(this.args, frame, overrides);
  return fold(this, args);
};

const listRule: Rule<List> = function (frame, overrides) {
  const elements = concreteAll(this.args, frame, overrides);
  this.typeCheck(elements);
  return new List(elements);
};

const listAccessRule: Rule<Expression> = function (frame, overrides) {
  const [list, index] = this.args;
  const concreteIndex = concrete(index, frame, overrides);
  const concreteList = concrete(list, frame, overrides);
  const args = [concreteList, concreteIndex];
  return fold(this, args);
};

/**
 * A concrete binder met again where its bound name is bound already: an argument inlined into
 * a function whose body binds the same name, as f(g(y)) does when both sum over n. The user
 * shadowed nothing, and the evaluator text names loop variables by their symbols, so the
 * binder's variable is renamed to a fresh temporary and the renamed node concretised instead.
 * Returns nothing for a raw binder, whose shadowing is the user's.
 */
function renamedBinder(
  node: Expression,
  variable: { readonly _symbol: string },
  frame: SymbolFrame,
  overrides: ConcreteOverrides | undefined,
): Base | undefined {
  if (!(variable instanceof DummyIndex)) return undefined;
  const fresh = new DummyIndex(node.tmpVar());
  const map: SubstitutionMap = Object.assign(Object.create(null), { [variable._symbol]: fresh });
  const [, ...parts] = node.args;
  const renamed = node.copyWithArgs([fresh, ...parts.map((part) => substituted(part, map))]);
  return concreteOfNew(renamed, frame, overrides);
}

/** The index is bound to a `DummyIndex` for the whole node, bounds included. */
const repeatedOperatorRule: Rule<Expression & { readonly _index: { readonly _symbol: string } }> =
  function (frame, overrides) {
    const index = this._index._symbol;
    if (frame.lookup(index) !== undefined) {
      const renamed = renamedBinder(this, this._index, frame, overrides);
      if (renamed === undefined) throw ErrorMsg.shadowedIndex(index);
      return renamed;
    }
    const local = childFrame(frame);
    local.bind(index, new DummyIndex(index));
    return scalarRule.call(this, local, overrides);
  };

const integralRule: Rule<Expression & { readonly _differential: { readonly _symbol: string } }> =
  function (frame, overrides) {
    const variable = this._differential._symbol;
    if (frame.lookup(variable) !== undefined) {
      const renamed = renamedBinder(this, this._differential, frame, overrides);
      if (renamed === undefined) throw ErrorMsg.shadowedIntegrationVariable(variable);
      return renamed;
    }
    const [, lower, upper] = this.args;
    if (lower.dependsOn(variable) || upper.dependsOn(variable)) {
      throw ErrorMsg.badIntegralBoundDependency(variable);
    }
    const local = childFrame(frame);
    local.bind(variable, new DummyIndex(variable));
    return scalarRule.call(this, local, overrides);
  };

const percentOfRule: Rule<Expression> = function (frame, overrides) {
  const [a, b] = this.args;
  return concreteOfNew(new Divide([new Multiply([a, b]), new Constant(100)]), frame, overrides);
};

const rangeRule: Rule<Expression> = function (frame, overrides) {
  const [leading, trailing] = this.args;
  return expandRange(concrete(leading, frame, overrides), concrete(trailing, frame, overrides));
};

// Reducers and distributions ------------------------------------------------------------------

function distributionArgument(node: Expression): Distribution | undefined {
  const first = node.args[0];
  return first instanceof Distribution ? first : undefined;
}

/** mean(d), quantile(d, q) ...: the distribution's own statistic, or a type error. */
function statisticOfDistribution(
  node: Expression & { readonly _symbol: string },
  distribution: Distribution,
  frame: SymbolFrame,
  overrides: ConcreteOverrides | undefined,
): Base {
  const name = node._symbol;
  if (!offersStatistic(distribution, name)) {
    throw ErrorMsg.functionTypeError(name, [phraseOf(distribution)]);
  }
  return concrete(statisticOf(distribution, name, node.args.slice(1)), frame, overrides);
}

/**
 * A reducer of one list. Several arguments are gathered into one list (mean(1, 2, 3) is the
 * mean of [1, 2, 3]) or, when some are lists, the reducer is mapped over their elements.
 */
const reducerRule: Rule<ReducerFunction> = function (frame, overrides) {
  if (this.args.length === 0) throw ErrorMsg.zeroArgReducer(this._symbol);
  const distribution = distributionArgument(this);
  if (distribution !== undefined) {
    return statisticOfDistribution(this, distribution, frame, overrides);
  }
  const args = concreteAll(this.args, frame, overrides);
  if (args.length === 1) {
    const list = [List.wrap(args[0])];
    return fold(this, list);
  }
  // Several values become one list argument: mean(1, 2, 3) is the mean of [1, 2, 3].
  return combine(this, args, (elements) => {
    const list = new List(elements);
    list.typeCheck(elements);
    return [list];
  });
};

/** A reducer of a data list and a parameter; a list of parameters gives a list of results. */
const parametrizedReducerRule: Rule<ParametrizedReducerFunction> = function (frame, overrides) {
  const distribution = distributionArgument(this);
  if (distribution !== undefined) {
    return statisticOfDistribution(this, distribution, frame, overrides);
  }
  // The parameter alone decides between mapping and broadcasting; the data list stays whole.
  const [data, parameter] = concreteAll(this.args, frame, overrides);
  return combine(this, [parameter], (parameters) => [data, ...parameters]);
};

function concreteDistribution(
  node: Expression & { readonly _symbol: string },
  frame: SymbolFrame,
  overrides: ConcreteOverrides | undefined,
): Distribution {
  const first = node.args[0];
  const distribution = first === undefined ? undefined : concrete(first, frame, overrides);
  if (!(distribution instanceof Distribution)) {
    throw ErrorMsg.functionTypeError(node._symbol, [phraseOf(distribution)]);
  }
  return distribution;
}

/** pdf(d, x): the density formula of the distribution at x. */
const pdfRule: Rule<Expression & { readonly _symbol: string }> = function (frame, overrides) {
  const distribution = concreteDistribution(this, frame, overrides);
  return concrete(densityOf(distribution, this.args[1]), frame, overrides);
};

/** cdf(d, a, b): the probability between a and b; a last bound of −∞ means up to a. */
const cdfRule: Rule<Expression & { readonly _symbol: string }> = function (frame, overrides) {
  const distribution = concreteDistribution(this, frame, overrides);
  const [, a, b] = this.args;
  const upper = concrete(b, frame, overrides);
  const bounds = upper.isConstant && upper.asValue() === Number.NEGATIVE_INFINITY ? [a] : [a, b];
  return concrete(probabilityOf(distribution, bounds), frame, overrides);
};

// Statements ----------------------------------------------------------------------------------

const functionDefinitionRule: Rule<
  Base & {
    readonly _symbol: string;
    readonly _argSymbols: readonly string[];
    readonly _expression: Base;
  }
> = function (frame, overrides) {
  for (const parameter of this._argSymbols) {
    if (parameter === this._symbol || frame.lookup(parameter) !== undefined) {
      throw ErrorMsg.parameterAlreadyDefined(parameter);
    }
  }
  return concrete(this._expression, frame, overrides);
};

const doubleInequalityRule: Rule<DoubleInequality> = function (frame, overrides) {
  const [lower, first, middle, second, upper] = this.args;
  const guarded = (bound: Base) =>
    concreteOfNew(
      new Piecewise([this._indicator, bound, new Constant(Number.NaN)]),
      frame,
      overrides,
    );
  return new DoubleInequality([guarded(lower), first, middle, second, guarded(upper)]);
};

const sliderRule: Rule<
  Base & {
    readonly _symbol: string;
    readonly _expression: Base;
    readonly sliderMin: Base | undefined;
    readonly sliderMax: Base | undefined;
    readonly sliderStep: Base | undefined;
  }
> = function (frame, overrides) {
  const value = concrete(this._expression, frame, overrides);
  const limit = (node: Base | undefined) => node?.tryGetConcreteTree(frame, overrides);
  return concreteSlider({
    symbol: this._symbol,
    value,
    limits: {
      min: limit(this.sliderMin),
      max: limit(this.sliderMax),
      step: limit(this.sliderStep),
    },
  });
};

const imageRule: Rule<Image> = function (frame, overrides) {
  const part = (node: Base) => node.tryGetConcreteTree(frame, overrides);
  return new Image(
    {
      center: part(this.center),
      radianAngle: part(this.radianAngle),
      width: part(this.width),
      height: part(this.height),
    },
    this.moveStrategy,
  );
};

/** The polygon's vertices: one list of points, several points, or x and y coordinates. */
const polygonRule: Rule<Polygon> = function (frame) {
  const args = concreteAll(this.args, frame, undefined);
  this.typeCheck(args);
  if (args.length === 1 && valueTypeOf(args[0]) === ListOfPoint) return new Polygon(args);
  if (args.every((arg) => valueTypeOf(arg) === Point)) return new Polygon([new List(args)]);
  const [x, y] = this.args;
  return new Polygon([concreteOfNew(new OrderedPair([x, y]), frame, undefined)]);
};

/**
 * A table's columns in order, in a frame of the table's own in which each independent column
 * defines its header name for the columns after it.
 */
const tableRule: Rule<Table> = function (frame) {
  const local = childFrame(frame);
  const columns = this.columns.map((column) => {
    const result = concreteColumn(column, local, frame);
    if (result.isIndependent) column.exportToLocal(result, local);
    return result;
  });
  return new Table(columns);
};

/**
 * One column: under a free header name its cells are data, checked to be numbers; under a
 * formula its cells are computed from the formula, which stays over the data names.
 */
function concreteColumn(
  column: TableColumn,
  local: SymbolFrame,
  enclosing: SymbolFrame,
): TableColumn {
  const cls = column.constructor as new (
    header: Base,
    length: number,
    values: readonly Base[],
  ) => TableColumn;
  const header = concrete(column.header, local, undefined);
  if (header instanceof FreeVariable) {
    const cells = column.values.map((cell) => {
      const rawError = tableErrorOf(cell);
      if (rawError !== undefined) return ErrorMsg.invalidTableEntry(rawError);
      const value = cell.tryGetConcreteTree(local);
      if (value.isError) return value;
      const concreteError = tableErrorOf(value);
      if (concreteError !== undefined) return ErrorMsg.invalidTableEntry(concreteError);
      if (valueTypeOf(value) === NumberType) return value;
      return ErrorMsg.tableEntryTypeError([phraseOf(value)]);
    });
    const result = new cls(header, column.length, cells);
    result.isIndependent = true;
    return result;
  }
  let cells: readonly Base[] = [];
  if (header instanceof Constant) cells = Array.from({ length: column.length }, () => header);
  else if (header instanceof List) cells = header.args;
  let formula = column.header.tryGetConcreteTree(enclosing);
  if (!formula.isError) {
    const type = valueTypeOf(formula);
    if (type !== NumberType && type !== ListOfNumber) {
      formula = ErrorMsg.tableHeaderTypeError([phraseOf(formula)]);
    }
  }
  return new cls(formula, column.length, cells);
}

/**
 * One column of a table concretised with the table's own frame (where the independent
 * columns before it are bound) and the enclosing one, the failure returned as its `Error`.
 */
export function tryGetConcreteColumn(
  column: TableColumn,
  local: SymbolFrame,
  enclosing: SymbolFrame,
): Base {
  try {
    return concreteColumn(column, local, enclosing);
  } catch (thrown) {
    if (thrown instanceof ErrorNode) return thrown;
    throw thrown;
  }
}

const tableColumnRule: Rule<TableColumn> = function (frame) {
  return concreteColumn(this, frame, frame);
};

// Installation --------------------------------------------------------------------------------

/**
 * Installs concretisation on the node classes: `getConcreteTree`, `tryGetConcreteTree`,
 * `getCacheKeys` and `isConcreteTreeCacheValid` on every node, and `_getConcreteTree`, the
 * rule of each kind, on the classes that have one (the rest use their nearest base's). The
 * node modules must be loaded first.
 */
export function install(): void {
  installOperation("getConcreteTree", { Base: getConcreteTree });
  installOperation("tryGetConcreteTree", { Base: tryGetConcreteTree });
  installOperation("isConcreteTreeCacheValid", { Base: isConcreteTreeCacheValid });
  // The dependency list itself, by the same method, without a call around it.
  installOperation("getCacheKeys", { Base: Base.prototype.getDependencies });
  installOperation("_getConcreteTree", {
    Base: overridable(function () {
      throw new Error(`Programming Error: ${this.type} cannot be made concrete`);
    }),
    Expression: overridable(expressionRule),
    ScalarExpression: overridable(scalarRule),
    Constant: overridable(function () {
      return new (this.constructor as new (value: Constant["value"]) => Constant)(this.value);
    }),
    FreeVariable: overridable(function () {
      return this;
    }),
    Error: overridable(function () {
      return this;
    }),
    Identifier: overridable(identifierRule),
    Ans: overridable(ansRule),
    Assignment: overridable(function (frame, overrides) {
      return concrete(this._expression, frame, overrides);
    }),
    FunctionDefinition: overridable(functionDefinitionRule),
    Equation: overridable(function (frame, overrides) {
      return concrete(this.asComparator(), frame, overrides);
    }),
    PercentOf: overridable(percentOfRule),
    FunctionCall: overridable(functionCallRule),
    FunctionExponent: overridable(functionExponentRule),
    Derivative: overridable(derivativeRule),
    Prime: overridable(primeRule),
    Range: overridable(rangeRule),
    List: overridable(listRule),
    ListAccess: overridable(listAccessRule),
    RepeatedOperator: overridable(repeatedOperatorRule),
    Integral: overridable(integralRule),
    ReducerFunction: overridable(reducerRule),
    ParametrizedReducerFunction: overridable(parametrizedReducerRule),
    // Built over concrete parameters when called, and never concretised again.
    Distribution: overridable(function () {
      return this;
    }),
    Polygon: overridable(polygonRule),
    DoubleInequality: overridable(doubleInequalityRule),
    Slider: overridable(sliderRule),
    Image: overridable(imageRule),
    Table: overridable(tableRule),
    // A column is concretised by its table, which calls its rule directly; no override applies.
    TableColumn: tableColumnRule,
    // Fitting concretises the sides itself, with the parameters it finds.
    Regression: overridable(function () {
      return new Regression(this._lhs, this._rhs);
    }),
    SolvedEquation: overridable(function (frame, overrides) {
      return new SolvedEquation(this._symbol, concrete(this._expression, frame, overrides));
    }),
  });
  installOn(BuiltInFunction.pdf, "_getConcreteTree", overridable(pdfRule));
  installOn(BuiltInFunction.cdf, "_getConcreteTree", overridable(cdfRule));
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/getConcreteTree",
  provides: [
    "getConcreteTree",
    "tryGetConcreteTree",
    "isConcreteTreeCacheValid",
    "getCacheKeys",
    "_getConcreteTree",
  ],
  needs: [],
  uses: [
    "typeCheck",
    "_constantCollapsedCopy",
    "takeDerivative",
    "substitute",
    "pdf",
    "cdf",
    "mean",
    "median",
    "stdev",
    "var",
    "quantile",
    "tableError",
  ],
  install,
};

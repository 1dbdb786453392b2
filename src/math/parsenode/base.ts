import type { TranslatableMessage } from "../../lib/worker-i18n";
import { Frame } from "../frame";
import { type CompiledFunction, compileFunction } from "../functions";
import { type Span, slice } from "../parser/input-span";
import { Any, type ValueType } from "../types";
import { concreteTreeOf, derivativeOf } from "./installed";

/** The evaluator text of a concrete node: statements setting temporaries, then one expression. */
export interface EvalStrings {
  readonly statements: readonly string[];
  readonly expression: string;
}

/** A node's plain value: a number, a boolean, or a list or point of plain values. */
export type PlainValue = number | boolean | readonly (PlainValue | undefined)[];

/** One record of a node's constant value, as `getEvaluationInfo` gives it. */
export interface EvaluationInfo {
  readonly val: PlainValue;
}

/** What an `Error` node carries: a catalogue message, or a parse stage's untranslated text. */
export type ErrorMessage = TranslatableMessage | string;

/** A parse-node class as a value: frames and the registry hold classes, not only nodes. */
export type NodeClass = (abstract new (...args: never[]) => Base) & { readonly type: string };

/** An entry of a scope frame: a node, or a built-in function class. */
export type FrameEntry = Base | NodeClass;

/**
 * What node operations need of a scope frame: `lookup` finds the entry of the nearest frame on
 * the parent chain that binds the symbol, `bind` writes into the frame itself.
 */
export interface SymbolFrame {
  lookup(symbol: string): FrameEntry | undefined;
  bind(symbol: string, entry: FrameEntry): void;
}

/** What the base operations ask of a calculator's policy about symbol names. */
export interface NodePolicy {
  /** True when the policy forbids defining the symbol. */
  assignmentForbidden(symbol: string): boolean;
  /** The symbols, from a concrete tree's dependencies, that may become sliders. */
  sliderVariables(symbols: readonly string[]): string[];
}

/**
 * The statement record a root node came from, as the evaluation context sets it. Modules that
 * read more of it add their members to this interface by declaration merging.
 */
export interface NodeUserData {
  readonly id?: string;
  readonly index?: number;
}

/** The parsed limits the evaluation context sets on statement roots. */
export interface NodeMetaData {
  readonly domainMin?: Base;
  readonly domainMax?: Base;
  readonly distributionSpec?: unknown;
  readonly cdfMin?: Base;
  readonly cdfMax?: Base;
}

// One counter per copy of the math language; never reset, so temporaries of different texts
// never meet.
let tmpCounter = 0;

// The catalogue's node class derives from Base, so this module cannot import the catalogue; the
// catalogue connects its deeplyNested constructor here when it loads.
let makeNestingError: (() => Base) | undefined;

/**
 * Connects the nesting limit of `Expression` to the catalogue's error; called once by the
 * error catalogue when it loads. Until then a too deep tree throws a programming error.
 */
export function bindNestingError(make: () => Base): void {
  makeNestingError = make;
}

/** Most nodes an expression's arguments may hold together. */
export const MAX_NESTED_NODES = 10000;

/**
 * Installs `impl` as the operation `name` on one class's prototype, replacing what that class
 * had; its subclasses inherit it unless they have their own. This is the primitive behind
 * `installOperation` of the registry; use it for single classes such as those of the
 * `BuiltInFunction` table.
 */
export function installOn<C extends NodeClass, K extends MethodName<InstanceType<C>>>(
  cls: C,
  name: K,
  impl: OperationImpl<InstanceType<C>, K>,
): void {
  defineOperation(cls, name, impl);
}

/**
 * The untyped step behind `installOn` and `installOperation`: puts `impl` on the class's
 * prototype as a method would be. Feature modules use the typed two instead.
 */
export function defineOperation(cls: NodeClass, name: string, impl: unknown): void {
  Object.defineProperty(cls.prototype, name, {
    value: impl,
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

/** The names of a node type's methods: the operations that can be installed on it. */
export type MethodName<T> = {
  [K in keyof T]-?: T[K] extends (...args: never[]) => unknown ? K : never;
}[keyof T] &
  string;

/** An implementation of operation `K` for nodes of type `T`: `this` is the node. */
export type OperationImpl<T, K> = K extends keyof T
  ? T[K] extends (...args: infer A) => infer R
    ? (this: T, ...args: A) => R
    : never
  : never;

// The symbol list of every node that has none yet; frozen, so that no one can add to it.
const NO_SYMBOLS = Object.freeze([]) as unknown as string[];

/** One shared empty list of names, frozen: for lists of names that are empty for good. */
export const NO_NAMES: readonly string[] = NO_SYMBOLS;

/**
 * Root of the parse-node family. A node keeps the symbols it mentions, binds and defines, its
 * input span and the statement records the evaluation context sets; apart from those records,
 * the concretisation cache and the members named by the node kinds, nodes never change.
 */
export class Base {
  /** The registry name, stamped on each class when it is registered. */
  static readonly type: string = "Base";

  /** Every symbol the node mentions, in order of first mention, bound ones included. */
  declare protected dependencyList: string[];
  /** Symbols bound inside the node or its arguments. */
  declare protected dummyDependencyList: string[];
  /** Symbols the node defines. */
  declare protected exportList: string[];
  declare private inputSpan: Span | undefined;
  /** The statement record of the statement this node is the root of. */
  declare userData?: NodeUserData;
  /** Parsed limits of the statement this node is the root of. */
  declare metaData?: NodeMetaData;

  // No field of the base gets a value when a node is built: every node class would run those
  // stores, one per class shape, and they were the dearest part of building a node. The symbol
  // lists start as one shared frozen empty list, read from the prototype (see below), and a
  // node gets its own on its first symbol; the input span, the statement record and the
  // limits are set later on the nodes that get them.

  /** The operator text of comparator classes; absent elsewhere. */
  declare readonly operator?: string;

  /** The class's registry name ("Add", "Comparator['<=']", "BuiltInFunction['sin']"). */
  get type(): string {
    return (this.constructor as NodeClass).type;
  }

  /** Ranks competing exporters of a symbol in dependency ordering; lower claims first. */
  get exportPenalty(): number {
    return 0;
  }

  /** Kind flag: true on `Error` nodes only. */
  get isError(): boolean {
    return false;
  }
  /** Kind flag: true on `Constant` and `MixedNumber`. */
  get isConstant(): boolean {
    return false;
  }
  /** Kind flag: true on `MixedNumber`. */
  get is_mixed_number(): boolean {
    return false;
  }
  /** Kind flag: true on `List`. */
  get isList(): boolean {
    return false;
  }
  /** Kind flag: true on `Broadcast`. */
  get isBroadcast(): boolean {
    return false;
  }
  /** Kind flag: true on `FreeVariable` and `DummyIndex`. */
  get isFreeVariable(): boolean {
    return false;
  }
  /** Kind flag: true on `MovablePoint`. */
  get isMovablePoint(): boolean {
    return false;
  }
  /** Kind flag: true on `Slider`. */
  get isSlider(): boolean {
    return false;
  }
  /** Kind flag: true on `Image`. */
  get isImage(): boolean {
    return false;
  }
  /** Kind flag: true on `Table`. */
  get isTable(): boolean {
    return false;
  }
  /** Kind flag: true on `Regression`. */
  get isRegression(): boolean {
    return false;
  }
  /** Kind flag: true on function definitions (built-in function classes say it class-level). */
  get isFunction(): boolean {
    return false;
  }
  /** True on an `Error` that keeps its statement from defining its symbol. */
  get blocksExport(): boolean {
    return false;
  }

  /** A fresh temporary name, "tmp" and a counter shared by every node of this thread. */
  tmpVar(): string {
    return `tmp${tmpCounter++}`;
  }

  /** The same as `getDependencies()`. */
  dependencies(): string[] {
    return this.dependencyList;
  }

  /**
   * Concretises the node in `frame` (a new empty frame when none is given) and gives the
   * first value of the concrete tree's evaluation info, or NaN when it has none. Failures of
   * concretisation pass through.
   */
  evaluateOnce(frame?: SymbolFrame): PlainValue | ErrorMessage {
    const concrete = concreteTreeOf(this, frame ?? new Frame(), undefined);
    const info = concrete.getEvaluationInfo();
    return info !== false && info.length > 0 ? info[0].val : Number.NaN;
  }

  /** Records where in the input text the node came from. */
  setInputSpan(span: Span): void {
    this.inputSpan = span;
  }

  /** The text of the node's input span, or "" without one. */
  getInputString(): string {
    return this.inputSpan === undefined ? "" : slice(this.inputSpan);
  }

  /** The node's input span, if it has one. */
  getInputSpan(): Span | undefined {
    return this.inputSpan;
  }

  /** Whether the statement rooted here defines its row's ans variable. */
  shouldExportAns(): boolean {
    return false;
  }

  /** ["ans_" + index] for a root that exports ans and whose record has its own index; else []. */
  getAnsVariable(): string[] {
    const data = this.userData;
    if (!this.shouldExportAns() || data === undefined || !Object.hasOwn(data, "index")) return [];
    return [`ans_${data.index}`];
  }

  /** Appends the symbol to the dependency list unless present. */
  addDependency(symbol: string): void {
    const list = this.dependencyList;
    if (list === NO_SYMBOLS) this.dependencyList = [symbol];
    else if (!list.includes(symbol)) list.push(symbol);
  }

  /** Appends each symbol not yet present, in order. */
  addDependencies(symbols: readonly string[]): void {
    for (const symbol of symbols) this.addDependency(symbol);
  }

  /** Appends the symbol to the dummy dependency list unless present. */
  addDummyDependency(symbol: string): void {
    const list = this.dummyDependencyList;
    if (list === NO_SYMBOLS) this.dummyDependencyList = [symbol];
    else if (!list.includes(symbol)) list.push(symbol);
  }

  /** Appends each symbol not yet in the dummy list, in order. */
  addDummyDependencies(symbols: readonly string[]): void {
    for (const symbol of symbols) this.addDummyDependency(symbol);
  }

  /** For each node in order, adds its dependencies, then its dummy dependencies. */
  mergeDependencies(...nodes: readonly Base[]): void {
    this.mergeDependenciesOf(nodes);
  }

  /** `mergeDependencies` over a list of nodes, without spreading it. */
  protected mergeDependenciesOf(nodes: readonly Base[]): void {
    mergeSymbolsInto(this, nodes, false);
  }

  /** The node's own dependency list (not a copy). */
  getDependencies(): string[] {
    return this.dependencyList;
  }

  /** The node's own dummy dependency list (not a copy). */
  getDummyDependencies(): string[] {
    return this.dummyDependencyList;
  }

  /** Removes the symbol from the dependency list; the dummy list keeps it. */
  removeDependency(symbol: string): void {
    const at = this.dependencyList.indexOf(symbol);
    if (at >= 0) this.dependencyList.splice(at, 1);
  }

  /** Whether the symbol is in the dependency list. */
  dependsOn(symbol: string): boolean {
    return this.dependencyList.includes(symbol);
  }

  /** The export list followed by the ans variable. */
  getExports(): string[] {
    return [...this.exportList, ...this.getAnsVariable()];
  }

  /** The exports that the policy allows to be defined. */
  getLegalExports(policy: NodePolicy): string[] {
    return this.getExports().filter((symbol) => !policy.assignmentForbidden(symbol));
  }

  /** Whether the symbol is in the export list (the ans variable does not count). */
  exportsSymbol(symbol: string): boolean {
    return this.exportList.includes(symbol);
  }

  /**
   * Enters the legal exports into `frame`, stopping at the first symbol the frame already
   * binds (itself or through a parent). Each symbol gets the concrete tree when that is an
   * `Error` that blocks export, else this node.
   */
  exportTo(policy: NodePolicy, concrete: Base, frame: SymbolFrame): void {
    for (const symbol of this.getLegalExports(policy)) {
      if (frame.lookup(symbol) !== undefined) return;
      frame.bind(symbol, concrete.blocksExport ? concrete : this);
    }
  }

  /** The node's `operator` when it has one, else "=". */
  getOperator(): string {
    return this.operator ?? "=";
  }

  /** Whether the node is an inequality. */
  isInequality(): boolean {
    return false;
  }

  /** Whether the node shades between two bounds. */
  isShadeBetween(): boolean {
    return false;
  }

  /** The ids of the statements behind this node: its record's `id`, if any. */
  getAllIds(): string[] {
    const id = this.userData?.id;
    return id === undefined ? [] : [id];
  }

  /** The node's constant value records, or false when it has no constant value. */
  getEvaluationInfo(): false | readonly EvaluationInfo[] {
    return false;
  }

  /** Whether the statement should become a slider under the policy. */
  shouldPromoteToSlider(_policy: NodePolicy): boolean {
    return false;
  }

  /** The slider candidates among the concrete tree's dependencies. */
  getSliderVariables(policy: NodePolicy, concrete: Base): string[] {
    return policy.sliderVariables(concrete.getDependencies());
  }

  /**
   * The node's evaluator text; only nodes that compile have one. Node kinds write their text
   * in `writeEvalText`; this gives what that writes as a record of its own.
   */
  getEvalStrings(): EvalStrings {
    const statements: string[] = [];
    const expression = this.writeEvalText(statements);
    return { statements, expression };
  }

  /**
   * Appends the node's statements to `statements`, in order, and gives its expression text.
   * Nodes write their arguments' texts into the same list, so that a tree's text is written
   * without a list and a record per node. A class that gives only `getEvalStrings` has its
   * record copied here.
   */
  writeEvalText(statements: string[]): string {
    if (this.getEvalStrings === Base.prototype.getEvalStrings) {
      throw new Error(`Programming Error: ${this.type} has no evaluator text`);
    }
    const strings = this.getEvalStrings();
    for (const statement of strings.statements) statements.push(statement);
    return strings.expression;
  }

  /**
   * Compiles the node over `args`. Without them the arguments are the node's dependencies
   * with "x", when present, exchanged with the first one; the exchange is made in the node's
   * own list, so that its dependencies list "x" first from then on.
   */
  getCompiledFunction(args?: readonly string[]): CompiledFunction {
    const statements: string[] = [];
    const expression = this.writeEvalText(statements);
    const source = `${joinTexts(statements, ";")};return ${expression}`;
    if (args === undefined) {
      const deps = this.dependencyList;
      const at = deps.indexOf("x");
      if (at > 0) [deps[0], deps[at]] = [deps[at], deps[0]];
      args = [...deps];
    }
    return compileFunction(args, source);
  }

  /** The compiled derivative in the first dependency, or in "x" without dependencies. */
  getCompiledDerivative(): CompiledFunction {
    const symbol = this.dependencyList[0] ?? "x";
    return derivativeOf(this, symbol).getCompiledFunction();
  }

  /** The node's plain value; absent but for constants, lists and points. */
  asValue(): PlainValue | undefined {
    return undefined;
  }
}

/** The symbol lists of a node as `mergeSymbolsInto` reads and writes them. */
interface SymbolLists {
  dependencyList: string[];
  dummyDependencyList: string[];
}

/**
 * Appends to `target`'s symbol lists, for each node in order, its dependencies and its dummy
 * dependencies that the lists lack. A function rather than a method, and with the lists kept
 * in locals until one store at the end: every node class has a shape of its own, so each call
 * of a method of a node and each read or write of its members is a lookup among all of them.
 */
function mergeSymbolsInto(target: Base, nodes: readonly Base[], isNew: boolean): void {
  const own = target as unknown as SymbolLists;
  const ownSymbols = isNew ? NO_SYMBOLS : own.dependencyList;
  const ownDummies = isNew ? NO_SYMBOLS : own.dummyDependencyList;
  let symbols = ownSymbols;
  let dummies = ownDummies;
  for (let i = 0; i < nodes.length; i++) {
    const node = nodes[i] as unknown as SymbolLists;
    symbols = withSymbols(symbols, node.dependencyList);
    dummies = withSymbols(dummies, node.dummyDependencyList);
  }
  if (symbols !== ownSymbols) own.dependencyList = symbols;
  if (dummies !== ownDummies) own.dummyDependencyList = dummies;
}

/**
 * `list` with the symbols of `added` that it lacks appended in order: a copy of `added` when
 * `list` is the shared empty list (a node's own lists hold no repeats), else `list` itself,
 * grown in place.
 */
function withSymbols(list: string[], added: readonly string[]): string[] {
  if (added.length === 0) return list;
  if (list === NO_SYMBOLS) return added.slice();
  for (let k = 0; k < added.length; k++) {
    const symbol = added[k];
    if (!list.includes(symbol)) list.push(symbol);
  }
  return list;
}

// The empty symbol lists every node starts with; writable, so that a node's own list shadows it.
for (const field of ["dependencyList", "dummyDependencyList", "exportList"]) {
  Object.defineProperty(Base.prototype, field, { value: NO_SYMBOLS, writable: true });
}

// Nodes are built while modules load (built-in constants, rule templates), before the typing
// feature installs `_getValueType`. Such a node takes its type at its first read after the
// installation, so that no node keeps the untyped answer of the base.
let valueTypesInstalled = false;

/** Tells the node base that `_getValueType` is installed; the typing feature calls it. */
export function markValueTypesInstalled(): void {
  valueTypesInstalled = true;
}

function nestingError(): Base {
  if (makeNestingError === undefined) {
    throw new Error("Programming Error: the error catalogue is not loaded");
  }
  return makeNestingError();
}

/**
 * The argument list of the leaves (constants, names, free variables): one shared empty list,
 * frozen, instead of one of its own in every leaf.
 */
export const NO_ARGUMENTS: readonly Base[] = Object.freeze([]);

/** A node with an ordered list of argument nodes, a value type and a tree size. */
export class Expression extends Base {
  /** The argument nodes, in the order each subclass gives meaning to. */
  declare readonly args: readonly Base[];
  /**
   * 1 plus the arguments' tree sizes (an argument without one counts 0); the plain values of
   * a list weigh less (see `List`).
   */
  declare treeSize: number;
  declare private settledValueType: ValueType | undefined;

  constructor(args: readonly Base[]) {
    if (!Array.isArray(args)) {
      throw new Error("Argument to expression constructor must be an Array.");
    }
    super();
    this.args = args;
    this.settledValueType = valueTypesInstalled ? this._getValueType(args) : undefined;
    // What registerDependencies and computeTreeSize do.
    mergeSymbolsInto(this, args, true);
    let size = 0;
    for (let i = 0; i < args.length; i++) {
      const arg = args[i];
      if (arg instanceof Expression) size += arg.treeSize;
    }
    // A list weighs its plain values lightly and sets its own size (see `List`).
    if (size > MAX_NESTED_NODES && !this.isList) throw nestingError();
    this.treeSize = size + 1;
    // The concretisation cache slot starts empty here, so that filling it later keeps the
    // node's shape: added afterwards it grew a store of its own on every raw node.
    this.__cachedConcreteTree = undefined;
  }

  /**
   * The node's value type, from `_getValueType` of its arguments; a maker may set it right
   * after construction. Read before typing is installed it is `Any`, and not kept.
   */
  get valueType(): ValueType {
    if (this.settledValueType !== undefined) return this.settledValueType;
    if (!valueTypesInstalled) return Any;
    this.settledValueType = this._getValueType(this.args);
    return this.settledValueType;
  }

  set valueType(type: ValueType) {
    this.settledValueType = type;
  }

  /**
   * Asks `_getValueType` now when typing is installed, else leaves the type to the first read.
   * A subclass whose type depends on members set after the base constructor calls it again.
   */
  protected settleValueType(): void {
    this.settledValueType = valueTypesInstalled ? this._getValueType(this.args) : undefined;
  }

  /** The value type for these arguments; the typing feature installs the real rules. */
  _getValueType(_args: readonly Base[]): ValueType {
    return Any;
  }

  override shouldExportAns(): boolean {
    return true;
  }

  /** Merges the arguments' dependencies, in argument order. */
  registerDependencies(): void {
    this.mergeDependenciesOf(this.args);
  }

  /** Sets `treeSize`; throws `deeplyNested` when the arguments hold more than 10000 nodes. */
  computeTreeSize(): void {
    let sum = 0;
    const args = this.args;
    for (let i = 0; i < args.length; i++) {
      const arg = args[i];
      if (arg instanceof Expression) sum += arg.treeSize;
    }
    if (sum > MAX_NESTED_NODES) throw nestingError();
    this.treeSize = sum + 1;
  }

  /** A new node of the same class made from `args` alone. */
  copyWithArgs(args: readonly Base[]): Expression {
    const cls = this.constructor as new (args: readonly Base[]) => Expression;
    return new cls(args);
  }
}

/** An expression with a scalar evaluator text built from its arguments' texts. */
export class ScalarExpression extends Expression {
  /** The statements of every argument, then `scalarEvalExpression` of their expressions. */
  override writeEvalText(statements: string[]): string {
    return this.scalarEvalExpression(writeArgTexts(this.args, statements));
  }

  /** The expression text of this node over its arguments' expression texts. */
  scalarEvalExpression(_texts: readonly string[]): string {
    throw new Error(`Programming Error: ${this.type} has no evaluator expression`);
  }
}

/**
 * Writes the evaluator texts of `nodes` in order: their statements appended to `statements`,
 * their expressions given in a list of the same order.
 */
export function writeArgTexts(nodes: readonly Base[], statements: string[]): readonly string[] {
  // Lists of the exact length for the usual counts: a list grown by pushing gets room for 16.
  switch (nodes.length) {
    case 0:
      return NO_SYMBOLS;
    case 1:
      return [nodes[0].writeEvalText(statements)];
    case 2: {
      const first = nodes[0].writeEvalText(statements);
      return [first, nodes[1].writeEvalText(statements)];
    }
    default: {
      const texts: string[] = [];
      for (let i = 0; i < nodes.length; i++) texts.push(nodes[i].writeEvalText(statements));
      return texts;
    }
  }
}

/**
 * `texts.join(separator)`, by concatenation for the short lists most nodes have: a join copies
 * every text into a new string, a concatenation refers to its parts.
 */
export function joinTexts(texts: readonly string[], separator: string): string {
  switch (texts.length) {
    case 0:
      return "";
    case 1:
      return texts[0];
    case 2:
      return texts[0] + separator + texts[1];
    case 3:
      return texts[0] + separator + texts[1] + separator + texts[2];
    default:
      return texts.join(separator);
  }
}

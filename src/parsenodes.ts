import "./math/errormsg";
import {
  Base,
  defineOperation,
  Expression,
  type MethodName,
  type NodeClass,
  type OperationImpl,
  ScalarExpression,
} from "./math/parsenode/base";
import { ErrorNode } from "./math/parsenode/error";

export { installOn } from "./math/parsenode/base";

// The registry is filled by the node modules themselves: each registers its classes when it
// loads (`registerNodeClass`, `registerNodeTable`) and adds their types to `ParseNodeRegistry`
// by declaration merging. This module therefore imports none of them, and loading every node
// module before the features are installed is the loader's task.

/** The registry names, in the registry's fixed order. */
export const REGISTRY_NAMES = [
  "Base",
  "Expression",
  "ScalarExpression",
  "Error",
  "Constant",
  "MixedNumber",
  "Identifier",
  "Ans",
  "FreeVariable",
  "DummyIndex",
  "List",
  "Range",
  "Broadcast",
  "ListAccess",
  "OrderedPair",
  "MovablePoint",
  "OrderedPairAccess",
  "Polygon",
  "BaseComparator",
  "Comparator",
  "DoubleInequality",
  "RepeatedOperator",
  "Sum",
  "Product",
  "Integral",
  "FunctionCall",
  "FunctionExponent",
  "Prime",
  "Piecewise",
  "Derivative",
  "BuiltInFunction",
  "NativeFunction",
  "TypedFunction",
  "ReducerFunction",
  "ParametrizedReducerFunction",
  "DoubleReducerFunction",
  "TopLevelFunction",
  "Distribution",
  "Assignment",
  "FunctionDefinition",
  "Equation",
  "Regression",
  "Image",
  "Slider",
  "Table",
  "TableColumn",
  "SolvedEquation",
  "OptimizedRegression",
  "Add",
  "Subtract",
  "Multiply",
  "Divide",
  "Exponent",
  "Negative",
  "And",
  "PercentOf",
  "RawExponent",
] as const;

/** The two registry entries that are tables of classes rather than classes. */
export const TABLE_NAMES = ["Comparator", "BuiltInFunction"] as const;

/** A table of classes keyed by user-visible names; made with `Object.create(null)`. */
export type NodeClassTable = Readonly<Record<string, NodeClass>>;

/**
 * The registry's types by name. Each node module adds its entries by declaration merging:
 * `declare module "<path>/parsenodes" { interface ParseNodeRegistry { Add: typeof Add } }`.
 */
export interface ParseNodeRegistry {
  Base: typeof Base;
  Expression: typeof Expression;
  ScalarExpression: typeof ScalarExpression;
  Error: typeof ErrorNode;
}

/** Registry names whose entries are classes (not tables). */
export type NodeClassName = {
  [N in keyof ParseNodeRegistry]: ParseNodeRegistry[N] extends NodeClass ? N : never;
}[keyof ParseNodeRegistry];

/** Registry names whose entries are tables of classes. */
export type NodeTableName = (typeof TABLE_NAMES)[number] & keyof ParseNodeRegistry;

const KNOWN: ReadonlySet<string> = new Set(REGISTRY_NAMES);
const TABLES: ReadonlySet<string> = new Set(TABLE_NAMES);
const entries = new Map<string, NodeClass | NodeClassTable>();

/**
 * The registry of parse-node classes by name, in the fixed order of `REGISTRY_NAMES`. An entry
 * is present once its module has loaded; every other module reaches the classes through it.
 */
export const parsenodes = Object.create(null) as ParseNodeRegistry;

function stamp(cls: NodeClass, type: string): void {
  Object.defineProperty(cls, "type", { value: type, writable: false, configurable: true });
}

function store(name: string, entry: NodeClass | NodeClassTable): void {
  if (!KNOWN.has(name)) throw new Error(`Programming Error: ${name} is no registry name`);
  const present = entries.get(name);
  if (present !== undefined && present !== entry) {
    throw new Error(`Programming Error: ${name} is already registered`);
  }
  entries.set(name, entry);
  // Re-enter the names from the first one on, so that the registry keeps its fixed order
  // whatever order the modules load in.
  const target = parsenodes as unknown as Record<string, NodeClass | NodeClassTable>;
  for (const key of REGISTRY_NAMES) delete target[key];
  for (const key of REGISTRY_NAMES) {
    const value = entries.get(key);
    if (value !== undefined) target[key] = value;
  }
}

/** Registers a node class under its registry name and stamps that name as its `type`. */
export function registerNodeClass<N extends NodeClassName>(
  name: N,
  cls: ParseNodeRegistry[N] & NodeClass,
): void {
  if (TABLES.has(name)) throw new Error(`Programming Error: ${name} is a table`);
  stamp(cls, name);
  store(name, cls);
}

/**
 * Registers `Comparator` or `BuiltInFunction`, stamping each class with its table form of the
 * name ("Comparator['<=']"). The table must have no prototype, since it is looked up with user
 * text, and is read-only from then on.
 */
export function registerNodeTable<N extends NodeTableName>(
  name: N,
  table: ParseNodeRegistry[N] & NodeClassTable,
): void {
  if (!TABLES.has(name)) throw new Error(`Programming Error: ${name} is not a table`);
  if (Object.getPrototypeOf(table) !== null) {
    throw new Error(`Programming Error: the ${name} table must be made with Object.create(null)`);
  }
  for (const key of Object.keys(table)) stamp(table[key], `${name}['${key}']`);
  store(name, Object.freeze(table));
}

/**
 * The class whose `type` is the given text: a registry name ("Add") or a table form
 * ("BuiltInFunction['mod']"). Throws a programming error when no such class is registered.
 */
export function nodeClassByType(type: string): NodeClass {
  const table = /^(Comparator|BuiltInFunction)\['(.*)'\]$/.exec(type);
  const entry = entries.get(table === null ? type : table[1]);
  let cls: NodeClass | undefined;
  if (typeof entry === "function") cls = table === null ? entry : undefined;
  else if (entry !== undefined && table !== null && Object.hasOwn(entry, table[2])) {
    cls = entry[table[2]];
  }
  if (cls === undefined) throw new Error(`Programming Error: no parse-node class ${type}`);
  return cls;
}

/**
 * Implementations of operation `K` by registry name; each is called with `this` typed as a
 * node of its class. Operation `K` must exist on the class (declared by its module).
 */
export type OperationTable<K extends string> = {
  [N in NodeClassName]?: K extends MethodName<InstanceOf<ParseNodeRegistry[N]>>
    ? OperationImpl<InstanceOf<ParseNodeRegistry[N]>, K>
    : never;
};

type InstanceOf<C> = C extends abstract new (...args: never[]) => infer I ? I : never;

/**
 * Installs a node operation ("feature") on classes of the registry. A feature module declares
 * the operation's signature on `Base` by declaration merging and exports an `install`
 * function that calls this; the parser facade calls the `install` functions once, in its
 * fixed order:
 *
 *     declare module "../parsenode/base" {
 *       interface Base { polynomialOrder(symbol: string): number }
 *     }
 *     export function install(): void {
 *       installOperation("polynomialOrder", {
 *         Base() { return Number.POSITIVE_INFINITY },
 *         Add(symbol) { return Math.max(...this.args.map((a) => a.polynomialOrder(symbol))) },
 *       });
 *     }
 *
 * Each implementation goes on its class's prototype: calling the operation on a node runs the
 * implementation of the node's own class, else that of its nearest registered ancestor. An
 * installation replaces what the class had before (its own method or an earlier
 * installation), so the later of two installations wins; installing on a base class after a
 * subclass got its own does not reach that subclass. For single classes of the two tables use
 * `installOn(parsenodes.BuiltInFunction.mod, name, impl)`. Throws a programming error, before
 * installing anything, when a name in the table is not registered yet.
 */
export function installOperation<K extends string>(name: K, table: OperationTable<K>): void {
  const pairs: [NodeClass, unknown][] = [];
  for (const [className, impl] of Object.entries(table)) {
    if (impl === undefined) continue;
    const cls = entries.get(className);
    if (typeof cls !== "function") {
      throw new Error(`Programming Error: cannot install ${name} on unregistered ${className}`);
    }
    pairs.push([cls, impl]);
  }
  for (const [cls, impl] of pairs) defineOperation(cls, name, impl);
}

registerNodeClass("Base", Base);
registerNodeClass("Expression", Expression);
registerNodeClass("ScalarExpression", ScalarExpression);
registerNodeClass("Error", ErrorNode);

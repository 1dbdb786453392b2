import { installOperation } from "../../parsenodes";
import { parse } from "../baseparser";
import { builtInFrame } from "../builtinframe";
import { type ComparisonInfo, table as comparisons } from "../comparators";
import { WorkerConfig } from "../engine-switches";
import { ErrorMsg } from "../errormsg";
import type { Frame } from "../frame";
import { asFloat, sub } from "../maybe-rational";
import { type Base, Expression, type SymbolFrame } from "../parsenode/base";
import type { BaseComparator } from "../parsenode/comparator";
import { Constant } from "../parsenode/constant";
import { ErrorNode } from "../parsenode/error";
import { List } from "../parsenode/list";
import { Divide } from "../parsenode/operators";
import { SolvedEquation } from "../parsenode/solved-equation";
import type { GraphingPolicy } from "../policy";
import {
  doubleRoot,
  generalRoots,
  inclusiveInequalityEnds,
  linearRoot,
  solverEntries,
  strictInequalityEnds,
  UNBOUNDED,
} from "../solve-rules";
import { userErrorOf } from "./depth-guard";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * `solve`, with an `Error` node thrown inside returned as the result; anything else thrown
     * passes on.
     */
    trySolve(policy: GraphingPolicy, frame: SymbolFrame): Base;
    /**
     * An equation or comparison made explicit for one variable where its order allows: a
     * `SolvedEquation` of branch trees; the concretised difference left for the implicit
     * plotter; a Boolean constant (or list of them) when nothing free is left; or the catalogue
     * `Error` that refuses the statement, returned. Other nodes throw a programming error.
     */
    solve(policy: GraphingPolicy, frame: SymbolFrame): Base;
  }
}

// The parsed root formulas; parsed once, when the operation is installed, and never changed.
interface Templates {
  readonly entries: readonly (readonly [string, Base])[];
  readonly linear: Base;
  readonly double: Base;
  readonly general: Base;
  readonly strict: Base;
  readonly inclusive: Base;
}

let templates: Templates | undefined;

function get(): Templates {
  if (templates === undefined) throw new Error("Programming Error: solve is not installed");
  return templates;
}

function parseRule(text: string): Base {
  const tree = parse(text);
  if (tree.isError)
    throw new Error("Programming Error: a root formula of the solver does not parse");
  return tree;
}

/** One polynomial a·v^2 + b·v + c of the list being solved, with its formula frame. */
interface CoefficientFrame {
  readonly frame: Frame;
  readonly a: Base;
  readonly b: Base;
  /** 0 when a and b are both the constant 0, 1 when only a is, else 2. */
  readonly order: number;
}

/** A symbol the statement might be solved for. */
interface Candidate {
  readonly symbol: string;
  /** Infinity for a symbol ruled out. */
  readonly order: number;
  /** One per element; absent for a symbol ruled out. */
  readonly frames?: readonly CoefficientFrame[];
}

function isConstantZero(node: Base): boolean {
  return node instanceof Constant && typeof node.value !== "boolean" && asFloat(node.value) === 0;
}

function polynomialOrderOf(node: Base, symbol: string): number {
  return node instanceof Expression ? node.polynomialOrder(symbol) : Number.POSITIVE_INFINITY;
}

// Coefficients whose constants all lie within 2^±SCALE_BITS are read as they are: their squares
// and products stay far from overflow and from the subnormal doubles.
const SCALE_BITS = 64;

/**
 * A power of two near the largest finite non-zero constant among the coefficients when that
 * lies beyond 2^±SCALE_BITS, else 1. Dividing by it is exact and leaves the roots unchanged.
 */
function scaleOf(coefficients: readonly Base[]): number {
  let largest = 0;
  for (const node of coefficients) {
    if (!(node instanceof Constant) || typeof node.value === "boolean") continue;
    const size = Math.abs(asFloat(node.value));
    if (Number.isFinite(size) && size > largest) largest = size;
  }
  if (largest === 0) return 1;
  const exponent = Math.floor(Math.log2(largest));
  return Math.abs(exponent) > SCALE_BITS ? 2 ** exponent : 1;
}

function scaled(node: Base, scale: number): Base {
  if (scale === 1) return node;
  if (node instanceof Constant && typeof node.value !== "boolean") {
    return new Constant(asFloat(node.value) / scale);
  }
  return new Divide([node, new Constant(scale)]).getConcreteTree(builtInFrame);
}

function coefficientFrame(element: Base, symbol: string): CoefficientFrame {
  const coefficients = element.getPolynomialCoefficients(symbol);
  const coefficient = (power: number): Base => {
    const tree = coefficients[power];
    return tree === undefined ? new Constant(0) : tree.getConcreteTree(builtInFrame);
  };
  const a = coefficient(2);
  const b = coefficient(1);
  const c = coefficient(0);
  const scale = scaleOf([a, b, c]);
  const frame = builtInFrame.child();
  frame.bind("a", scaled(a, scale));
  frame.bind("b", scaled(b, scale));
  frame.bind("c", scaled(c, scale));
  const order = isConstantZero(a) ? (isConstantZero(b) ? 0 : 1) : 2;
  return { frame, a, b, order };
}

function candidate(
  symbol: string,
  elements: readonly Base[],
  list: Base,
  symbols: readonly string[],
  inequality: boolean,
  policy: GraphingPolicy,
): Candidate {
  const degree = Math.max(...elements.map((element) => polynomialOrderOf(element, symbol)));
  const ruledOut =
    degree > 2 ||
    (symbols.length === 2 && !policy.validSolvedVariable(symbol)) ||
    // A restriction that depends on the variable would have to be solved too.
    (inequality && list.piecewiseDependsOn(symbol));
  if (ruledOut) return { symbol, order: Number.POSITIVE_INFINITY };
  const frames = elements.map((element) => coefficientFrame(element, symbol));
  return { symbol, order: Math.max(...frames.map((frame) => frame.order)), frames };
}

function choose(candidates: readonly Candidate[]): Candidate {
  const [first, second] = candidates;
  if (second === undefined) return first;
  if (first.order === 0) return second;
  if (second.order === 0) return first;
  return first.order < second.order ? first : second;
}

/** The branches of a root formula read in one coefficient frame, or the error reading gave. */
function branchesOf(template: Base, frame: Frame): Base[] | ErrorNode {
  const concrete = template.tryGetConcreteTree(frame);
  if (concrete instanceof ErrorNode) return concrete;
  return concrete instanceof Expression ? [...concrete.args] : [concrete];
}

/** Binds the solver's entries and m beside the coefficients; gives the entries bound, by name. */
function addEntries({ frame }: CoefficientFrame): ReadonlyMap<string, Base> {
  const bound = new Map<string, Base>();
  for (const [name, tree] of get().entries) {
    const entry = tree.getConcreteTree(frame);
    bound.set(name, entry);
    frame.bind(name, entry);
  }
  frame.bind("m", new Constant(UNBOUNDED));
  return bound;
}

function exactlyEqual(f: Base, g: Base): boolean {
  if (!(f instanceof Constant) || !(g instanceof Constant)) return false;
  if (typeof f.value === "boolean" || typeof g.value === "boolean") return false;
  return asFloat(sub(f.value, g.value)) === 0;
}

function solveEquation(coefficients: CoefficientFrame): Base[] | ErrorNode {
  const entries = addEntries(coefficients);
  const { frame, a } = coefficients;
  const { linear, double, general } = get();
  if (isConstantZero(a)) return branchesOf(linear, frame);
  const f = entries.get("f");
  const g = entries.get("g");
  if (f !== undefined && g !== undefined && exactlyEqual(f, g)) return branchesOf(double, frame);
  return branchesOf(general, frame);
}

function solveInequality(coefficients: CoefficientFrame, inclusive: boolean): Base[] | ErrorNode {
  addEntries(coefficients);
  const { strict, inclusive: inclusiveEnds } = get();
  return branchesOf(inclusive ? inclusiveEnds : strict, coefficients.frame);
}

function numericValue(node: Base): number {
  if (node instanceof Constant) return Number(node.asValue());
  const value = node.getCompiledFunction([]).fn?.();
  return typeof value === "number" || typeof value === "boolean" ? Number(value) : Number.NaN;
}

function holds(difference: Base, info: ComparisonInfo): Constant {
  const value = numericValue(difference);
  if (info.direction === 0) return new Constant(value === 0);
  return new Constant(info.inclusive ? value >= 0 : value > 0);
}

function solveComparison(
  comparison: BaseComparator,
  policy: GraphingPolicy,
  frame: SymbolFrame,
): Base {
  const concrete = comparison.tryGetConcreteTree(frame);
  if (concrete instanceof ErrorNode || concrete instanceof Constant) return concrete;
  const operator = comparison.operator ?? "=";
  const info = comparisons[operator];
  const inequality = operator !== "=";

  let difference = comparison._difference.getConcreteTree(frame);
  if (difference.isBroadcast) {
    difference = new List(difference.mapElements((element) => element));
  }
  const symbols = [...difference.getDependencies()];

  if (symbols.length === 0) {
    return difference instanceof List
      ? new List(difference.args.map((element) => holds(element, info)))
      : holds(difference, info);
  }
  if (symbols.length === 1 && !inequality) {
    if (difference instanceof List) return difference;
    if (!WorkerConfig.plotSingleVariableImplicitEquations) {
      return ErrorMsg.singleVariableImplicitEquationsDisabled();
    }
  }

  const list = List.wrap(difference);
  const elements = list instanceof List ? list.args : [list];
  if (symbols.length > 2) {
    return ErrorMsg.tooManyVariables(concrete.getSliderVariables(policy, concrete)).setDependencies(
      symbols,
    );
  }
  if (inequality && !policy.validInequalityVariables(symbols)) {
    return ErrorMsg.invalidInequalityVariables().setDependencies(symbols);
  }

  const chosen = choose(
    symbols.map((symbol) => candidate(symbol, elements, list, symbols, inequality, policy)),
  );
  if (policy.complicatedPolarImplicit(chosen.symbol, chosen.order)) {
    return ErrorMsg.complicatedPolarImplicit().setDependencies(symbols);
  }
  if (!policy.validImplicitVariables(symbols)) return ErrorMsg.invalidImplicitVariables();
  if (chosen.order > 2 || chosen.frames === undefined) return difference;

  const branches: Base[] = [];
  for (const [i, element] of elements.entries()) {
    const coefficients = chosen.frames[i];
    const solved = inequality
      ? solveInequality(coefficients, info.inclusive)
      : solveEquation(coefficients);
    if (solved instanceof ErrorNode) return solved;
    for (const branch of solved) {
      branches.push(element.extractConditions(chosen.symbol, branch).getConcreteTree(frame));
    }
  }
  return new SolvedEquation(chosen.symbol, new List(branches));
}

/**
 * Installs `trySolve` on every node and `solve` on equations and comparisons, and parses the
 * root formulas. Needs concretisation, polynomial coefficients, condition extraction and
 * element access to be installed when it is called.
 */
export function install(): void {
  templates = {
    entries: Object.entries(solverEntries).map(([name, text]) => [name, parseRule(text)] as const),
    linear: parseRule(linearRoot),
    double: parseRule(doubleRoot),
    general: parseRule(generalRoots),
    strict: parseRule(strictInequalityEnds),
    inclusive: parseRule(inclusiveInequalityEnds),
  };
  installOperation("trySolve", {
    Base(policy, frame) {
      try {
        return this.solve(policy, frame);
      } catch (thrown) {
        return userErrorOf(thrown);
      }
    },
  });
  installOperation("solve", {
    Base() {
      throw new Error(`Programming Error: ${this.type} cannot be solved`);
    },
    Equation(policy, frame) {
      return this.asComparator().solve(policy, frame);
    },
    BaseComparator(policy, frame) {
      return solveComparison(this, policy, frame);
    },
  });
}

/** What this module installs and what it builds on, for the installation order. */
export const feature: FeatureModule = {
  module: "math/features/solve",
  provides: ["trySolve", "solve"],
  needs: [
    "_getValueType",
    "getConcreteTree",
    "tryGetConcreteTree",
    "polynomialOrder",
    "getPolynomialCoefficients",
    "extractConditions",
    "piecewiseDependsOn",
  ],
  uses: ["mapElements"],
  install,
};

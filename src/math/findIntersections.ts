import { sampleXY } from "./curve-sampler";
import { approx } from "./distance";
import { hostFunction } from "./functions";
import { GraphMode } from "./graph-mode";
import type { Base } from "./parsenode/base";
import { Constant } from "./parsenode/constant";
import { DoubleInequality } from "./parsenode/double-inequality";
import { List } from "./parsenode/list";
import { OptimizedRegression } from "./parsenode/optimized-regression";
import { SolvedEquation } from "./parsenode/solved-equation";
import { computeDomain } from "./plotter";
import type { CurveFunction } from "./poi-finding-accumulator";
import type { CurveDomain, POISet } from "./sampling-domain";
import type { AnalysisTable } from "./statementanalysis";
import type { ViewState } from "./viewstate";
import { budgeted } from "./work-budget";

/** Where the selected curve crosses others: point k lies on the statement `intersects[k]`. */
export interface IntersectionSet extends POISet {
  intersects: string[];
}

/** The most crossings a selected statement shows; with more it shows none. */
const CROSSING_LIMIT = 100;

// One function of a statement, or nothing where its element is the constant NaN.
type Branch = CurveFunction | undefined;

function isNaNConstant(node: Base): boolean {
  if (!(node instanceof Constant)) return false;
  const value = node.asValue();
  return typeof value === "number" && Number.isNaN(value);
}

function branchOf(node: Base): Branch {
  if (isNaNConstant(node)) return undefined;
  const callable = node.getCompiledFunction().fn;
  if (callable === undefined) return () => Number.NaN;
  // Searched for crossings at many points: the host-compiled form from the start, held to the
  // search's budget.
  const fn = budgeted(hostFunction(callable), Number.NaN);
  return (v) => {
    const y = fn(v);
    return typeof y === "number" ? y : Number.NaN;
  };
}

/**
 * The functions of a statement in its own order: both bounds of each element of a double
 * inequality, else each element of the (solved or fitted) tree.
 */
function branchesOf(concrete: Base): Branch[] {
  let tree = concrete;
  if (tree instanceof SolvedEquation) tree = tree._expression;
  else if (tree instanceof OptimizedRegression) tree = tree.model;
  const branches: Branch[] = [];
  if (tree instanceof DoubleInequality) {
    List.eachArgs(tree._expressions, ([lower, upper]) => {
      branches.push(branchOf(lower!), branchOf(upper!));
    });
  } else {
    List.eachArgs([tree], ([element]) => {
      branches.push(branchOf(element!));
    });
  }
  return branches;
}

/**
 * The parameters where the difference of two curves is zero, or touches zero at an extremum,
 * in ascending order, with the selected function's values there.
 */
export function findIndicatorZeros(
  difference: CurveFunction,
  domain: CurveDomain,
  value: CurveFunction,
): POISet {
  const { zeros, extrema } = sampleXY(difference, domain).poi;
  const touches = (k: number) => approx(extrema.y[k]!, 0);
  const x: number[] = [];
  let k = 0;
  for (const zero of zeros.x) {
    for (; k < extrema.x.length && extrema.x[k]! < zero; k++) if (touches(k)) x.push(extrema.x[k]!);
    x.push(zero);
  }
  for (; k < extrema.x.length; k++) if (touches(k)) x.push(extrema.x[k]!);
  return { x, y: x.map(value) };
}

function emptySets(count: number): IntersectionSet[] {
  return Array.from({ length: count }, () => ({ x: [], y: [], intersects: [] }));
}

/**
 * The crossings of each function of the selected statement with the functions of every other
 * statement that takes part in intersections, one set per function of the selected statement
 * in its order; all empty when more than 100 were found.
 */
export function findIntersections(
  analyses: AnalysisTable,
  viewState: ViewState,
  id: string,
): IntersectionSet[] {
  const selected = analyses.get(id);
  if (selected === undefined) return [];
  const info = selected.getGraphInfo();
  const mode = selected.getGraphMode();
  const mine = branchesOf(selected.concreteTree);
  const result = emptySets(mine.length);
  let total = 0;
  for (const [otherId, other] of analyses) {
    if (otherId === id || !other.shouldIntersect()) continue;
    const sameMode = other.getGraphMode() === mode;
    const theirs = branchesOf(other.concreteTree);
    for (let k = 0; k < mine.length; k++) {
      const f = mine[k];
      if (f === undefined) continue;
      const domain = computeDomain(viewState, info, f);
      for (const g of theirs) {
        if (g === undefined || domain === false) continue;
        const d: CurveFunction = sameMode ? (v) => g(v) - f(v) : (v) => v - g(f(v));
        const found = findIndicatorZeros(d, domain as CurveDomain, f);
        total += found.x.length;
        if (total > CROSSING_LIMIT) return emptySets(mine.length);
        const [xs, ys] = mode === GraphMode.X ? [found.y, found.x] : [found.x, found.y];
        const entry = result[k]!;
        entry.x.push(...xs);
        entry.y.push(...ys);
        for (let i = 0; i < xs.length; i++) entry.intersects.push(otherId);
      }
    }
  }
  return result;
}

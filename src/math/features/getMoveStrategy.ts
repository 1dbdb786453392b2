import { orderedKeys } from "../../lib/ordered-keys";
import { installOperation } from "../../parsenodes";
import type { Frame } from "../frame";
import type { Base } from "../parsenode/base";
import { Constant } from "../parsenode/constant";
import { FreeVariable } from "../parsenode/free-variable";
import { Image } from "../parsenode/image";
import type { MoveStrategy, MoveStrategyEntry } from "../parsenode/ordered-pair";
import { OrderedPair } from "../parsenode/ordered-pair";
import type { AnalysisTable } from "../statementanalysis";
import { Point } from "../types";
import { valueTypeOf } from "./getValueType";
import type { FeatureModule } from "./install-order";

declare module "../parsenode/base" {
  interface Base {
    /**
     * How a drag moves the statement rooted at this raw tree, given its concrete tree: one
     * entry per coordinate of a point ([x, y]) or measure of an image ([width, height,
     * center x, center y]); nothing when no entry could move or the node kind never moves.
     */
    getMoveStrategy(frame: Frame, concrete: Base, table: AnalysisTable): MoveStrategy | undefined;
  }
}

const NONE = (inputString: string): MoveStrategyEntry => ({ type: "none", inputString });

/** The id of the slidable statement that assigns `symbol`; the first in the fixed key order. */
function sliderIdOf(symbol: string, table: AnalysisTable): string | undefined {
  for (const id of orderedKeys(table.keys())) {
    const state = table.get(id)?.evaluationState as
      | { readonly assignment?: string; readonly is_slidable?: boolean }
      | undefined;
    if (state?.assignment === symbol && state.is_slidable === true) return id;
  }
  return undefined;
}

function finiteValue(node: Base): number | undefined {
  if (!(node instanceof Constant)) return undefined;
  const value = node.asValue();
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

/**
 * The slider that moves a coordinate k + m·s linearly in one slider s, with the coefficients
 * that give the slider's value for a dragged coordinate c: (c − k)/m = −k/m + (1/m)·c. The
 * coordinate's symbols are tried from the last to the first; one already claimed by the other
 * coordinate rules the coordinate out.
 */
function findSliderForCoordinate(
  raw: Base,
  frame: Frame,
  table: AnalysisTable,
  claimed: ReadonlySet<string>,
): { readonly symbol: string; readonly entry: MoveStrategyEntry } | undefined {
  const deps = raw.getDependencies();
  if (deps.some((symbol) => claimed.has(symbol))) return undefined;
  for (let i = deps.length - 1; i >= 0; i--) {
    const symbol = deps[i];
    const id = sliderIdOf(symbol, table);
    if (id === undefined) continue;
    const local = frame.child();
    local.bind(symbol, new FreeVariable(symbol));
    const tree = raw.tryGetConcreteTree(local);
    if (tree.isError || tree.polynomialOrder(symbol) !== 1) continue;
    const [constant, factor] = tree.getPolynomialCoefficients(symbol);
    const k = finiteValue(
      constant === undefined ? new Constant(0) : constant.tryGetConcreteTree(local),
    );
    const m = finiteValue(
      factor === undefined ? new Constant(0) : factor.tryGetConcreteTree(local),
    );
    if (k === undefined || m === undefined || m === 0) continue;
    const entry: MoveStrategyEntry = {
      type: "updateSlider",
      inputString: raw.getInputString(),
      id,
      coefficients: [-k / m, 1 / m],
    };
    return { symbol, entry };
  }
  return undefined;
}

/** Decides the coordinates in order, each slider claimed by the first coordinate it moves. */
function decide(
  parts: readonly (Base | undefined)[],
  frame: Frame,
  table: AnalysisTable,
): MoveStrategyEntry[] {
  const claimed = new Set<string>();
  return parts.map((part) => {
    if (part === undefined) return NONE("");
    const input = part.getInputString();
    if (part instanceof Constant) return { type: "updateCoordinate", inputString: input };
    const found = findSliderForCoordinate(part, frame, table, claimed);
    if (found === undefined) return NONE(input);
    claimed.add(found.symbol);
    return found.entry;
  });
}

function anyMoves(strategy: readonly MoveStrategyEntry[]): boolean {
  return strategy.some((entry) => entry.type !== "none");
}

function isConstantPoint(node: Base): boolean {
  return node instanceof OrderedPair && node.args.every((coordinate) => coordinate.isConstant);
}

/** A typed image measure; one left blank has no text and cannot be dragged. */
function typedPart(part: Base): Base | undefined {
  return part.getInputString() === "" ? undefined : part;
}

/**
 * Installs `getMoveStrategy` on points (typed numbers are rewritten, coordinates linear in a
 * slider set the slider), on assignments of points, and on images.
 */
export function install(): void {
  installOperation("getMoveStrategy", {
    Base() {
      return undefined;
    },
    OrderedPair(frame, concrete, table) {
      if (valueTypeOf(concrete) !== Point || concrete.getDependencies().length > 0) {
        return undefined;
      }
      const strategy = decide(this.args.slice(0, 2), frame, table);
      return anyMoves(strategy) ? strategy : undefined;
    },
    Assignment(frame, concrete, table) {
      return this._expression.getMoveStrategy(frame, concrete, table);
    },
    Image(frame, concrete, table) {
      if (this.userData?.shouldGraph === false || !(concrete instanceof Image)) return undefined;
      const { center, width, height, radianAngle } = concrete;
      if (!isConstantPoint(center)) return undefined;
      if (![width, height, radianAngle].every((part) => part.isConstant)) return undefined;
      const rawCenter = this.center instanceof OrderedPair ? this.center.args : [];
      const [x, y, w, h] = decide(
        [rawCenter[0], rawCenter[1], typedPart(this.width), typedPart(this.height)],
        frame,
        table,
      );
      const strategy = [w, h, x, y];
      return anyMoves(strategy) ? strategy : undefined;
    },
  });
}

/** The module's place in the installation order. */
export const feature: FeatureModule = {
  module: "math/features/getMoveStrategy",
  provides: ["getMoveStrategy"],
  needs: [],
  uses: ["tryGetConcreteTree", "polynomialOrder", "getPolynomialCoefficients"],
  install,
};

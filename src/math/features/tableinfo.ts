import { installOperation } from "../../parsenodes";
import type { Base } from "../parsenode/base";
import { List } from "../parsenode/list";
import { MovablePoint, OrderedPair } from "../parsenode/ordered-pair";
import { SolvedEquation } from "../parsenode/solved-equation";
import type { GraphingPolicy } from "../policy";
import { identifierToLatex, trimLatex } from "../symbol-names";
import { ListOfPoint, Number as NumberType, Point } from "../types";
import { valueTypeOf } from "./getValueType";
import type { FeatureModule } from "./install-order";

/**
 * How a graphable statement becomes a two-column table. The first column is headed by
 * `independent_variable` (LaTeX: x, t, \alpha, a_{12}), the second by `dependent_column`;
 * `by_reference` keeps the statement beside the table because the second column names it.
 * `values` (points only) are the rows; without them the table gets the rows −2 … 2.
 */
export interface TableInfo {
  readonly independent_variable: string;
  readonly dependent_column: string;
  readonly by_reference: boolean;
  readonly values?: readonly (readonly [number, number])[];
}

/** The table rules of the graphing mode that `tableInfo` asks. */
export type TableInfoPolicy = Pick<
  GraphingPolicy,
  "validFirstColumnVariable" | "tableableAsConstant" | "implicitIndependent" | "assignmentForbidden"
>;

declare module "../parsenode/base" {
  interface Base {
    /**
     * How the statement rooted at this raw tree becomes a table, given its concrete tree;
     * nothing when it cannot become one.
     */
    tableInfo(policy: TableInfoPolicy, concrete: Base): TableInfo | undefined;
  }
}

// The independent variable heads a column as LaTeX: the page writes it straight into the new
// table's header, where the identifier text alpha would read as a product of five letters.
function info(
  independent: string,
  dependent: string,
  byReference: boolean,
  values?: readonly (readonly [number, number])[],
): TableInfo {
  const result = {
    independent_variable: identifierToLatex(independent),
    dependent_column: dependent,
    by_reference: byReference,
  };
  return values === undefined ? result : { ...result, values };
}

function pointRows(concrete: Base): [number, number][] | undefined {
  if (concrete instanceof OrderedPair) return [concrete.asArray()];
  if (!(concrete instanceof List)) return undefined;
  const rows: [number, number][] = [];
  for (const element of concrete.args) {
    if (!(element instanceof OrderedPair)) return undefined;
    rows.push(element.asArray());
  }
  return rows;
}

function drivenBySlider(concrete: Base): boolean {
  return (
    concrete instanceof MovablePoint &&
    concrete.moveStrategy.slice(0, 2).some((entry) => entry.type === "updateSlider")
  );
}

function expressionInfo(policy: TableInfoPolicy, raw: Base, concrete: Base): TableInfo | undefined {
  const type = valueTypeOf(concrete);
  const deps = concrete.getDependencies();
  if (type === Point || type === ListOfPoint) {
    if (deps.length > 0 || drivenBySlider(concrete)) return undefined;
    const rows = pointRows(concrete);
    return rows === undefined ? undefined : info("x", "y", false, rows);
  }
  if (type === NumberType && deps.length === 1 && policy.validFirstColumnVariable(deps[0])) {
    return info(deps[0], raw.getInputString(), false);
  }
  return undefined;
}

/**
 * The second column of a definition of `symbol`: its name side (by reference) unless the
 * policy forbids defining the symbol, whose table holds the defining side instead.
 */
function definitionInfo(
  policy: TableInfoPolicy,
  raw: Base,
  symbol: string,
  independent: string,
): TableInfo | undefined {
  if (!policy.validFirstColumnVariable(independent)) return undefined;
  const input = raw.getInputString();
  const at = input.indexOf("=");
  const forbidden = policy.assignmentForbidden(symbol);
  const side = forbidden ? input.slice(at + 1) : at < 0 ? input : input.slice(0, at);
  return info(independent, trimLatex(side), !forbidden);
}

/**
 * Installs `tableInfo`: names, expressions, assignments and one-argument function definitions
 * can become tables; comparisons, equations and everything else cannot.
 */
export function install(): void {
  installOperation("tableInfo", {
    Base() {
      return undefined;
    },
    Identifier(policy) {
      return policy.validFirstColumnVariable(this._symbol)
        ? info(this._symbol, this.getInputString(), false)
        : undefined;
    },
    Expression(policy, concrete) {
      return expressionInfo(policy, this, concrete);
    },
    Assignment(policy, concrete) {
      const deps = concrete.getDependencies();
      if (concrete instanceof SolvedEquation || this.getInputString() === "" || deps.length > 1) {
        return undefined;
      }
      let independent: string;
      if (deps.length === 1) independent = deps[0];
      else if (policy.tableableAsConstant(this._symbol)) {
        independent = policy.implicitIndependent(this._symbol);
      } else return undefined;
      return definitionInfo(policy, this, this._symbol, independent);
    },
    FunctionDefinition(policy, concrete) {
      const args = this._argSymbols;
      if (args.length !== 1 || this.getInputString() === "") return undefined;
      if (concrete.getDependencies().length > 1) return undefined;
      return definitionInfo(policy, this, this._symbol, args[0]);
    },
  });
}

/** The module's place in the installation order. */
export const feature: FeatureModule = {
  module: "math/features/tableinfo",
  provides: ["tableInfo"],
  needs: [],
  install,
};

import { deepEqual } from "../../lib/deep-equal";
import deepCopy from "../../lib/deepCopy";
import type { EvaluationState, StatementState } from "../../math/evaluationstate";
import type { ParsableState } from "../../math/parsablestate";
import type { ItemController } from "./item-controller";

/** The observable object of the public interface that shows a helper's value. */
export interface HelperProxy {
  numericValue: number;
  listValue: unknown[] | undefined;
  notifyPropertyChange(property: string): void;
}

/** What the public interface asks to watch. */
export interface HelperExpressionRecord {
  readonly type: "helper-expression";
  readonly id: string;
  readonly latex: string;
  readonly proxy: HelperProxy;
}

/** The statement of a helper: never graphed. */
export interface HelperParsableState extends ParsableState {
  readonly type: "statement";
  readonly id: string;
  readonly latex: string;
  readonly shouldGraph: false;
}

/** A watched LaTeX expression beside the list; never saved. */
export interface HelperExpressionModel extends HelperExpressionRecord {
  formula: EvaluationState;
  readonly cachedParsableState: HelperParsableState;
}

/** A new helper model of the record; its statement is made once. */
export function init(record: HelperExpressionRecord): HelperExpressionModel {
  return {
    ...record,
    formula: { operator: "=", variables: [] },
    cachedParsableState: Object.freeze({
      type: "statement",
      id: record.id,
      latex: record.latex,
      shouldGraph: false,
    }),
  };
}

/**
 * Takes a result: the proxy's values follow the only value line, and each value that changed
 * is announced right after the dispatch.
 */
export function onFormulaUpdate(
  controller: ItemController,
  model: HelperExpressionModel,
  state: EvaluationState,
): void {
  model.formula = state;
  const proxy = model.proxy;
  const oldNumeric = proxy.numericValue;
  const oldList = proxy.listValue;
  const zeros = (state as StatementState).zero_values;
  const v = zeros?.length === 1 ? zeros[0].val : undefined;
  proxy.numericValue = typeof v === "number" ? v : Number.NaN;
  proxy.listValue = Array.isArray(v) ? deepCopy(v) : undefined;
  if (!deepEqual(proxy.numericValue, oldNumeric)) {
    controller.runAfterDispatch(() => proxy.notifyPropertyChange("numericValue"));
  }
  if (!deepEqual(proxy.listValue, oldList)) {
    controller.runAfterDispatch(() => proxy.notifyPropertyChange("listValue"));
  }
}

// Change sets and statement records shared by the worker and evaluator tests.
import type { ChangeSet } from "../../src/math/context";
import type { ParsableState } from "../../src/math/parsablestate";
import type { ViewState } from "../../src/math/viewstate";

/** A square view of [-10, 10]² on 400×400 pixels. */
export const VIEW: ViewState = {
  viewport: { xmin: -10, xmax: 10, ymin: -10, ymax: 10 },
  screen: { width: 400, height: 400 },
};

/** A graphed statement record. */
export function statement(id: string, latex: string): ParsableState {
  return { type: "statement", id, latex, shouldGraph: true, color: "#c74440" };
}

/** A prototype-free statements table, as the evaluator builds it. */
export function statements(
  ...records: (ParsableState | [string, null])[]
): Record<string, ParsableState | null> {
  const table: Record<string, ParsableState | null> = Object.create(null);
  for (const r of records) {
    if (Array.isArray(r)) table[r[0]] = r[1];
    else table[r.id] = r;
  }
  return table;
}

/** A change set that shows y = x² in the square view. */
export function parabola(): ChangeSet {
  return { viewState: VIEW, statements: statements(statement("1", "y=x^2")) };
}

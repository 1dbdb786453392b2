import deepCopy from "../../src/lib/deepCopy";
import type { ControllerEvaluator } from "../../src/main/controller-links";
import type { ParsableState } from "../../src/math/parsablestate";
import type { ViewState } from "../../src/math/viewstate";

/** One call the controller made on the evaluator. */
export type EvaluatorCall =
  | { readonly kind: "add"; readonly statement: ParsableState }
  | { readonly kind: "remove"; readonly id: string }
  | { readonly kind: "complete" }
  | { readonly kind: "viewState"; readonly viewState: ViewState }
  | { readonly kind: "intersectIds"; readonly ids: Readonly<Record<string, true>> }
  | { readonly kind: "intersections"; readonly id: string | undefined }
  | { readonly kind: "degreeMode"; readonly on: boolean }
  | { readonly kind: "tick" };

/** An evaluator that records its calls and keeps the statements as the worker would. */
export class RecordingEvaluator implements ControllerEvaluator {
  readonly calls: EvaluatorCall[] = [];
  /** The statements with adds, removals and complete states applied. */
  readonly statements = new Map<string, ParsableState>();
  degreeMode: boolean | undefined;

  addStatement(statement: ParsableState): void {
    this.calls.push({ kind: "add", statement });
    // Copied as the evaluator copies each statement it takes, so a later change to the
    // controller's record cannot reach what was sent.
    this.statements.set(statement.id, deepCopy(statement));
  }
  removeStatement(id: string): void {
    this.calls.push({ kind: "remove", id });
    this.statements.delete(id);
  }
  setViewState(viewState: ViewState): void {
    this.calls.push({ kind: "viewState", viewState });
  }
  clearStatementsAndStartCompleteState(): void {
    this.calls.push({ kind: "complete" });
    this.statements.clear();
  }
  setIntersectIds(ids: Readonly<Record<string, true>>): void {
    this.calls.push({ kind: "intersectIds", ids });
  }
  updateIntersections(id: string | undefined): void {
    this.calls.push({ kind: "intersections", id });
  }
  setDegreeMode(on: boolean): void {
    this.calls.push({ kind: "degreeMode", on });
    this.degreeMode = on;
  }
  tick(): void {
    this.calls.push({ kind: "tick" });
  }

  /** The calls of one kind since the last `reset`. */
  ofKind<K extends EvaluatorCall["kind"]>(kind: K): Extract<EvaluatorCall, { kind: K }>[] {
    return this.calls.filter((c): c is Extract<EvaluatorCall, { kind: K }> => c.kind === kind);
  }

  /** Forgets the recorded calls (not the statements). */
  reset(): void {
    this.calls.length = 0;
  }
}

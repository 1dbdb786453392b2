/*
 * Plays random sessions of one to fifteen steps on a blank controller and checks that undo and
 * redo retrace each recorded document. A generated step is a function rather than an action,
 * because its target depends on the items present when it runs. `run` performs each dispatch and
 * compares the evaluator's statements with those the items hold. The session collects documents in
 * `history` whenever a dispatch reports a change; the walk then goes back to the blank document
 * and forward to the last one.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Action, Controller } from "../../src/main/controller";
import { blankController } from "./controller-fixture";
import type { RecordingEvaluator } from "./recording-evaluator";

/** A step of the random session: picks its target among the current items when it runs. */
type Step = (c: Controller) => Action | undefined;

/**
 * The remainder maps any natural number to an existing item: with three candidates, 7 picks index
 * 1. Without a candidate the result is undefined, which the step hands on and the session skips.
 */
const pick = (c: Controller, n: number, type?: string) => {
  const items = c.getAllItemModels().filter((m) => type === undefined || m.type === type);
  return items.length === 0 ? undefined : items[n % items.length];
};

/**
 * `a+1` uses the name that `a=3` and `a=5` both define, so a session can hold dependent lines,
 * duplicate definitions and redefinitions.
 */
const latex = fc.constantFrom("a=3", "a+1", "y=x^2", "b=2", "(1,2)", "", "x", "\\sin(x)", "a=5");

const step: fc.Arbitrary<Step> = fc.oneof(
  fc.tuple(fc.nat(), latex).map(
    ([n, l]): Step =>
      (c) => {
        const m = pick(c, n, "expression");
        return m && { type: "set-item-latex", id: m.id, latex: l };
      },
  ),
  fc.constant<Step>(() => ({ type: "new-expression" })),
  fc.nat().map(
    (n): Step =>
      (c) => {
        const m = pick(c, n, "expression");
        return m && { type: "duplicate-expression", id: m.id };
      },
  ),
  fc.nat().map(
    (n): Step =>
      (c) => {
        const m = pick(c, n);
        return m && { type: "remove-item-by-id", id: m.id };
      },
  ),
  fc.constant<Step>(() => ({ type: "new-folder" })),
  fc.tuple(fc.nat(), fc.boolean()).map(
    ([n, b]): Step =>
      (c) => {
        // Has no effect until an earlier step has made a folder.
        const m = pick(c, n, "folder");
        return m && { type: "set-folder-collapsed", id: m.id, isCollapsed: b };
      },
  ),
  fc.nat().map(
    (n): Step =>
      (c) => {
        const m = pick(c, n);
        return m && { type: "toggle-item-hidden", id: m.id };
      },
  ),
  fc.tuple(fc.nat(), fc.constantFrom("#c74440", "#2d70b3", "#388c46")).map(
    ([n, color]): Step =>
      (c) => {
        const m = pick(c, n, "expression");
        return m && { type: "set-item-color", id: m.id, color };
      },
  ),
  fc.constant<Step>(() => ({ type: "new-table" })),
  fc.tuple(fc.nat(), fc.nat(2), fc.constantFrom("1", "2", "x_1^2", "")).map(
    ([n, row, l]): Step =>
      (c) => {
        // The generator gives 0 to 2 and the row is raised by one, so edits go to rows 1 to 3 of
        // column 0.
        const m = pick(c, n, "table");
        return (
          m && {
            type: "set-tablecell-latex",
            tableId: m.id,
            cell: { row: row + 1, column: 0 },
            latex: l,
          }
        );
      },
  ),
  fc.boolean().map(
    (b): Step =>
      () => ({ type: "set-graph-settings", degreeMode: b, showGrid: !b }),
  ),
  fc.tuple(fc.nat(), fc.constantFrom("-5", "0", "20")).map(
    ([n, l]): Step =>
      (c) => {
        const m = pick(c, n, "expression");
        return m && { type: "set-slider-maxlatex", id: m.id, latex: l };
      },
  ),
  fc.tuple(fc.nat(), fc.boolean()).map(
    ([n, b]): Step =>
      (c) => {
        const m = pick(c, n, "expression");
        return (
          m && {
            type: "set-expression-properties-from-api",
            id: m.id,
            properties: { hidden: b, label: "p" },
          }
        );
      },
  ),
  fc.constant<Step>((c) => ({ type: "set-state", state: c.getState(), opts: { allowUndo: true } })),
  fc.constant<Step>(() => ({ type: "toggle-graph-settings", focusOnOpen: false })),
);

/** The statements the items hold now, keyed by id. */
function currentStatements(c: Controller): Map<string, unknown> {
  const out = new Map<string, unknown>();
  for (const m of c.getAllItemModels()) {
    const p = (m as { cachedParsableState?: unknown }).cachedParsableState;
    // Items without a statement are left out, because the map is compared whole with the
    // evaluator's. Cloning detaches the result from the models.
    if (p !== undefined) out.set(m.id, structuredClone(p));
  }
  return out;
}

function run(c: Controller, e: RecordingEvaluator, action: Action): void {
  c.dispatch(action);
  // Checked after each dispatch, ticks and undos included, so a mismatch fails at the step that
  // caused it and not at the end of the session.
  expect(e.statements).toEqual(currentStatements(c));
}

describe("undo and redo over random sessions", () => {
  it("walk back through every recorded document and forward again", () => {
    fc.assert(
      fc.property(fc.array(step, { minLength: 1, maxLength: 15 }), (steps) => {
        const { controller: c, evaluator: e } = blankController();
        // Entry 0 is the blank document, on which the last undo must land.
        const history = [c.getState()];
        for (const s of steps) {
          const action = s(c);
          if (action === undefined) continue;
          run(c, e, action);
          // A dispatch that reports no change must leave the document equal to the last entry;
          // otherwise the number of undo steps and the number of entries would drift apart.
          if (c.enqueuedEvents.change) history.push(c.getState());
          else expect(c.getState()).toEqual(history[history.length - 1]);
        }
        // The current document is the last entry, so the walk starts one before it: with four
        // entries, three undos visit 2, 1 and 0.
        for (let i = history.length - 2; i >= 0; i--) {
          expect(c.canUndo()).toBe(true);
          run(c, e, { type: "undo" });
          expect(c.getState()).toEqual(history[i]);
          // A tick between two undos must not discard the steps that can be redone, which is why
          // canRedo is asked after it.
          run(c, e, { type: "tick", time: i * 16 });
          expect(c.canRedo()).toBe(true);
        }
        expect(c.canUndo()).toBe(false);
        for (let i = 1; i < history.length; i++) {
          run(c, e, { type: "redo" });
          expect(c.getState()).toEqual(history[i]);
        }
        expect(c.canRedo()).toBe(false);
      }),
      { numRuns: 150 },
    );
  });
});

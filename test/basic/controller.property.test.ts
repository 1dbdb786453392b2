/*
 * Plays random sessions of up to 30 steps on a calculator and checks the store's invariants after
 * each step. When a session ends, it undoes to the bottom of the history and redoes to the top,
 * comparing each document passed with the recorded one. The generators draw ids from one small
 * set, so actions often hit existing lines and loaded lists often repeat an id.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BasicAction } from "../../src/basic/controller";
import type { BasicStoreState, PersistedLine } from "../../src/basic/model";
import { deepEqual } from "../../src/lib/deep-equal";
import { calculator } from "./controller-fixture";

vi.mock("../../src/lib/console", () => ({ log: vi.fn(), warn: vi.fn() }));

beforeEach(() => {
  // The undo history depends on pauses read from the clock, so Date is faked and moves only when a
  // wait step sets it.
  vi.useFakeTimers({ toFake: ["setTimeout", "Date"] });
  vi.setSystemTime(1_000_000);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Ids unique, each with its own record under it; the focus on a line or nowhere. */
function expectWellFormed(state: BasicStoreState): void {
  const { order, expressions, ui } = state;
  expect(new Set(order).size).toBe(order.length);
  expect(Object.keys(expressions).sort()).toEqual([...order].sort());
  // The own descriptor is read because expressions["__proto__"] could reach the prototype instead
  // of a record stored under that id.
  for (const id of order)
    expect(Object.getOwnPropertyDescriptor(expressions, id)!.value.id).toBe(id);
  if (ui.focus !== undefined) expect(order).toContain(ui.focus.id);
}

/**
 * The focus is left out of comparisons: an undo from "api" does not restore it, though the record
 * still holds it.
 */
const withoutUi = (state: BasicStoreState) => ({ ...state, ui: {} });

// The steps of a session: an action, a pause of the wall clock, or a nested dispatch.
type Step =
  | { readonly kind: "act"; readonly action: BasicAction }
  | { readonly kind: "wait"; readonly ms: number }
  | { readonly kind: "nested" };

/**
 * Two ids are names every plain object inherits, and the 20-digit one is too large for a number to
 * hold exactly.
 */
const ID = fc.constantFrom("1", "2", "3", "7", "__proto__", "constructor", "12345678901234567890");
const persisted = fc.array(
  fc.record({
    id: ID,
    latex: fc.constantFrom("", "1+2", "0.5", "\\operatorname{ans}+1"),
    displayAsFraction: fc.boolean(),
  }),
  { maxLength: 4 },
);
const act = (action: fc.Arbitrary<BasicAction>): fc.Arbitrary<Step> =>
  action.map((a) => ({ kind: "act", action: a }));
const bare = (...types: string[]) =>
  act(fc.constantFrom(...types).map((type) => ({ type }) as BasicAction));

/**
 * Waits run from 0 to 2500 ms, so they fall on both sides of the one-second pause that splits
 * typing into undo steps.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  act(
    fc
      .constantFrom("1", "+", "2", "\r\n", "0.5")
      .map((text) => ({ type: "keypad/type-text", text })),
  ),
  act(
    fc
      .constantFrom("Enter", "Backspace", "Up", "Down", "Left", "Right")
      .map((key) => ({ type: "keypad/press-key", key })),
  ),
  act(
    fc.tuple(ID, fc.boolean()).map(([id, into]) => ({ type: into ? "focusin" : "focusout", id })),
  ),
  act(ID.map((id) => ({ type: "toggle-fraction-evaluation", id }))),
  act(fc.constantFrom("api", "keyboard-shortcut").map((source) => ({ type: "undo", source }))),
  act(fc.constantFrom("api", "keyboard-shortcut").map((source) => ({ type: "redo", source }))),
  act(fc.boolean().map((allowUndo) => ({ type: "set-blank", opts: { allowUndo } }))),
  act(fc.constantFrom("none", "nemeth", "ueb").map((mode) => ({ type: "set-braille-mode", mode }))),
  act(
    fc.tuple(persisted, fc.boolean()).map(([list, allowUndo]) => ({
      type: "set-state-from-api",
      state: { expressions: { list: list as PersistedLine[] }, settings: { degreeMode: false } },
      opts: { allowUndo },
    })),
  ),
  act(
    fc
      .tuple(ID, fc.constantFrom("#a", ""))
      .map(([id, braille]) => ({ type: "update-latex-from-braille", id, latex: "3", braille })),
  ),
  bare(
    "clear",
    "degrees",
    "insert-blank-expression",
    "backspace-from-braille",
    "focus-first-expression",
    "focus-next-expression",
  ),
  fc.integer({ min: 0, max: 2500 }).map((ms): Step => ({ kind: "wait", ms })),
  fc.constant<Step>({ kind: "nested" }),
);

describe("BasicController sessions", () => {
  it("keep ids unique with their records and the focus valid; undo all and redo all pass every recorded document", () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 30 }), (steps) => {
        const calc = calculator();
        // The first dispatch records the first step, so the history is never empty below, even for
        // a session without steps.
        calc.dispatch({ type: "ui/container-resized", size: { width: 300, height: 300 } });
        for (const s of steps) {
          if (s.kind === "wait") calc.wait(s.ms);
          else if (s.kind === "nested") {
            // The field look-up of the next keystroke dispatches from inside the dispatch.
            calc.nested.dispatchFromField = true;
            expect(() => calc.type("1")).toThrow(/middle of a dispatch/);
          } else calc.controller.dispatch(s.action);
          // This also runs after a refused nested dispatch, which must not leave the store half
          // changed.
          expectWellFormed(calc.model.getState());
        }
        const stack = calc.controller.stateStack;
        // A copy, so the last check can show that undoing and redoing left the stack itself as it
        // was.
        const records = [...stack._stack];
        for (const record of records) expectWellFormed(record);
        const pointer = stack._stackPointer;
        const documents = (from: number, to: number) => records.slice(from, to).map(withoutUi);
        const undone: unknown[] = [];
        // With the pointer at 3, the undos pass records 2, 1 and 0; unshift puts them back in the
        // order 0, 1, 2, which is documents(0, 3).
        while (calc.controller.canUndo()) {
          calc.dispatch({ type: "undo", source: "api" });
          undone.unshift(withoutUi(calc.model.getState()));
        }
        const redone: unknown[] = [];
        // The pointer now stands at 0, so with 5 records the redos pass 1 to 4. Record 0 is not
        // among them, hence documents(1, 5).
        while (calc.controller.canRedo()) {
          calc.dispatch({ type: "redo", source: "api" });
          redone.push(withoutUi(calc.model.getState()));
        }
        expect(deepEqual(undone, documents(0, pointer))).toBe(true);
        expect(deepEqual(redone, documents(1, records.length))).toBe(true);
        expect(stack._stack).toEqual(records);
      }),
      { numRuns: 150 },
    );
  });
});

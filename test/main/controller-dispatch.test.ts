/*
 * Exercises one dispatch from handler to notification: what may run inside it, what waits until it
 * has ended, and what reaches the evaluator and the event callback. Cases start from a controller
 * that has loaded the blank state and whose recording evaluator was reset, so the recorded calls
 * belong to the case itself; only the last one takes a controller that has loaded nothing.
 * Handlers registered at module load reach into the cycle from within and pass results out through
 * the shared `inner` object or the log array an action carries.
 */
import { describe, expect, it } from "vitest";
import type { BareAction } from "../../src/graphing-calc/actions/action-table";
import { registerActionGroup } from "../../src/graphing-calc/actions/default-table";
import type { Controller } from "../../src/main/controller";
import { blankController, headlessController } from "./controller-fixture";

// Test-only action types: one that dispatches from inside its handler, one that queues work.
// They plug in as a later group of the calculator would, records and handlers.
type TestAction =
  | BareAction<"test/dispatch-inside" | "test/blur-inside">
  | { readonly type: "test/queue"; readonly log: string[]; readonly name: string }
  | { readonly type: "test/queue-then-fail"; readonly log: string[] };

/**
 * Declaration merging exists for the type checker only; the handlers come from the
 * registerActionGroup call below, so a new test action needs an entry in both places.
 */
declare module "../../src/graphing-calc/actions/action-table" {
  interface ActionGroups {
    test: TestAction;
  }
}

/**
 * Shared by the whole module and not cleared between cases; a second case that reads it would have
 * to reset `error` first.
 */
const inner: { error?: unknown } = {};
registerActionGroup<TestAction>({
  "test/dispatch-inside": (c: Controller) => {
    // The catch keeps the refusal inside the handler. If it escaped, the outer dispatch would
    // throw too, and its completion could not be checked.
    try {
      c.dispatch({ type: "set-none-selected" });
    } catch (e) {
      inner.error = e;
    }
  },
  "test/queue": (c: Controller, a) => {
    // The push happens when the queue is drained, not while the handler runs, so the log shows the
    // order of draining.
    c.runAfterDispatch(() => a.log.push(a.name));
  },
  "test/queue-then-fail": (c: Controller, a) => {
    // Must come before the state that fails to parse; after the throw nothing would be queued any
    // more.
    c.runAfterDispatch(() => a.log.push("kept"));
    c.externalSetState("{broken");
  },
  "test/blur-inside": (c: Controller) => {
    c.dispatch({ type: "blur-focus-location", location: c.getFocusLocation() });
  },
});

/**
 * Relies on at least one item in the list; an empty list would throw on reading `id`.
 */
function firstId(c: Controller): string {
  return c.getAllItemModels()[0].id;
}

describe("dispatch", () => {
  it("refuses a dispatch from a handler and keeps the outer dispatch whole", () => {
    const { controller, evaluator } = blankController();
    const events: unknown[] = [];
    controller.onEventsEmitted = (e) => events.push({ ...e });
    controller.dispatch({ type: "test/dispatch-inside" });
    expect(String(inner.error)).toMatch(/Programming Error/);
    expect(events).toHaveLength(1);
    // One emission and one tick together show that the refused dispatch started no cycle of its
    // own and did not cut the outer one short.
    expect(evaluator.ofKind("tick")).toHaveLength(1);
    expect(controller.isDispatching()).toBe(false);
  });

  it("refuses a dispatch from a subscriber", () => {
    const { controller } = blankController();
    let error: unknown;
    controller.subToChanges(() => {
      try {
        controller.dispatch({ type: "set-none-selected" });
      } catch (e) {
        error = e;
      }
    });
    controller.dispatch({ type: "api-method-called" });
    expect(String(error)).toMatch(/Programming Error/);
  });

  it("postpones blur-focus-location until the running dispatch ends", () => {
    const { controller } = blankController();
    const id = firstId(controller);
    controller.dispatch({ type: "move-focus-to-item", id });
    const seen: unknown[] = [];
    // Set after the focus move, so that dispatch is not sampled. The first sample comes from
    // test/blur-inside and still finds the expression focused; the second comes from the postponed
    // blur.
    controller.onEventsEmitted = () => seen.push(controller.getFocusLocation());
    controller.dispatch({ type: "test/blur-inside" });
    expect(seen).toEqual([{ type: "expression", id }, undefined]);
  });

  it("runs queued callbacks first in, first out across nested dispatches", () => {
    const { controller } = blankController();
    const log: string[] = [];
    let nested = false;
    controller.onEventsEmitted = () => log.push("events");
    controller.subToChanges(() => {
      // The inner dispatch notifies this subscriber again. Without the guard each pass would queue
      // another `a`, which dispatches again, without end.
      if (nested) return;
      nested = true;
      controller.runAfterDispatch(() => {
        log.push("a");
        controller.dispatch({ type: "test/queue", log, name: "inner" });
      });
      controller.runAfterDispatch(() => log.push("b"));
    });
    // The handler queues `outer` before the subscriber adds `a` and `b`, so the queue is outer, a,
    // b when the first events go out. Running `a` dispatches again, which appends `inner` behind
    // `b` and emits the second events.
    controller.dispatch({ type: "test/queue", log, name: "outer" });
    // The inner dispatch drains the rest of the same queue: b before inner's own.
    expect(log).toEqual(["events", "outer", "a", "events", "b", "inner"]);
  });

  it("after a throwing handler emits nothing, keeps the queue, and works again", () => {
    const { controller } = blankController();
    const log: string[] = [];
    controller.onEventsEmitted = () => log.push("events");
    controller.subToChanges(() => {
      // Subscribers run before events are emitted, so the log is still empty when the working
      // dispatch gets here and the callback is queued once.
      if (log.length === 0) controller.runAfterDispatch(() => log.push("queued"));
    });
    expect(() => controller.dispatch({ type: "set-state", state: "{not json" })).toThrow();
    expect(log).toEqual([]);
    // If the flag stayed set after the throw, the next dispatch would look like a nested one.
    expect(controller.isDispatching()).toBe(false);
    // The failing load threw before the subscribers ran; queue one through a working dispatch.
    controller.dispatch({ type: "api-method-called" });
    expect(log).toEqual(["events", "queued"]);
  });

  it("queued work from a failed dispatch runs after the next completed one", () => {
    const { controller } = blankController();
    const log: string[] = [];
    controller.onEventsEmitted = () => log.push("events");
    // Queue work, then fail in the same cycle through a state that does not parse.
    expect(() => controller.dispatch({ type: "test/queue-then-fail", log })).toThrow();
    expect(log).toEqual([]);
    // A completed dispatch emits first and drains the queue afterwards, so the callback left over
    // from the failed one comes second.
    controller.dispatch({ type: "api-method-called" });
    expect(log).toEqual(["events", "kept"]);
  });

  it("a layout-only dispatch sends no statement, records no step, but notifies", () => {
    const { controller, evaluator } = blankController();
    const events: boolean[] = [];
    let notified = 0;
    controller.subToChanges(() => notified++);
    controller.onEventsEmitted = (e) => events.push(e.change);
    const before = controller.stateStack._stack.length;
    controller.dispatch({ type: "toggle-graph-settings", focusOnOpen: false });
    expect(evaluator.ofKind("add")).toEqual([]);
    expect(controller.stateStack._stack.length).toBe(before);
    expect([notified, events]).toEqual([1, [false]]);
  });

  it("resends every statement in a complete state after set-state, even of the same document", () => {
    const { controller, evaluator } = blankController();
    controller.dispatch({ type: "set-item-latex", id: firstId(controller), latex: "y=x" });
    // Loading back the state just read leaves the document the same, so the add expected below
    // cannot come from a changed statement.
    const state = controller.getState();
    evaluator.reset();
    controller.dispatch({ type: "set-state", state });
    const kinds = evaluator.calls.map((c) => c.kind).filter((k) => k !== "degreeMode");
    expect(kinds).toEqual(["complete", "add", "tick"]);
  });

  it("removes a table's own statement and one per column", () => {
    const { controller, evaluator } = blankController();
    controller.dispatch({ type: "new-table" });
    const tableModel = controller.getSelectedItem();
    // The column ids have to be read while the table is still in the list; the removals are
    // expected for the table first, then for the columns in their order.
    const columns = (tableModel as unknown as { columns: { id: string }[] }).columns.map(
      (c) => c.id,
    );
    evaluator.reset();
    controller.dispatch({ type: "remove-item-by-id", id: tableModel?.id ?? "" });
    expect(evaluator.ofKind("remove").map((c) => c.id)).toEqual([tableModel?.id, ...columns]);
  });

  it("sends only the changed statement after an edit", () => {
    const { controller, evaluator } = blankController();
    controller.dispatch({ type: "new-expression" });
    evaluator.reset();
    const id = controller.getSelectedItem()?.id ?? "";
    controller.dispatch({ type: "set-item-latex", id, latex: "x^2" });
    expect(evaluator.ofKind("add").map((c) => c.statement.id)).toEqual([id]);
  });

  it("counts changes as unsaved until a load or clear-unsaved-changes", () => {
    const { controller } = blankController();
    // The fixture has just loaded the blank state, which covers the load half of the rule.
    expect(controller.hasUnsavedChanges()).toBe(false);
    controller.dispatch({ type: "set-item-latex", id: firstId(controller), latex: "1" });
    expect(controller.hasUnsavedChanges()).toBe(true);
    controller.dispatch({ type: "clear-unsaved-changes" });
    expect(controller.hasUnsavedChanges()).toBe(false);
  });

  it("needs an evaluator before the first dispatch", () => {
    const { controller } = headlessController();
    // headlessController installs a recording evaluator, so it is taken away again before anything
    // is dispatched.
    controller.evaluator = undefined;
    expect(() => controller.dispatch({ type: "set-blank" })).toThrow(/no evaluator/);
  });
});

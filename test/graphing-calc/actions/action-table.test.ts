import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Action } from "../../../src/graphing-calc/actions/action-table";
import { blankController } from "../../main/controller-fixture";

const logged = vi.hoisted(() => [] as string[]);
vi.mock("../../../src/lib/console", () => ({
  log: (message: string) => logged.push(message),
  warn: (message: string) => logged.push(message),
}));
beforeEach(() => {
  logged.length = 0;
});

/** Takes any action record; only the type check reads the calls below. */
function anAction(_action: Action): void {}

describe("the action records", () => {
  it("make a misspelled type, a missing field and a field of the wrong type type errors", () => {
    // Each marked line must fail the type check of `npm test`: an unused marker fails it too.
    // @ts-expect-error no action has the type "set-item-colour"
    anAction({ type: "set-item-colour", id: "1", color: "#c74440" });
    // @ts-expect-error "set-item-latex" needs its `latex`
    anAction({ type: "set-item-latex", id: "1" });
    // @ts-expect-error the `latex` of "set-item-latex" is a text
    anAction({ type: "set-item-latex", id: "1", latex: 3.5 });
    // @ts-expect-error the angle mode of "set-graph-settings" is a truth value
    anAction({ type: "set-graph-settings", degreeMode: "yes" });
    // @ts-expect-error "set-tablecolumn-points" names its column
    anAction({ type: "set-tablecolumn-points", tableId: "1", bool: true });
    anAction({ type: "set-item-latex", id: "1", latex: "y=x" });
    anAction({ type: "set-graph-settings", degreeMode: true });
  });
});

describe("an action of a type no group knows", () => {
  it.each([
    ['{"type":"set-item-colour","id":"1","color":"#c74440"}'],
    ['{"type":"","id":"1"}'],
    ['{"id":"1","latex":"y=x"}'],
  ])("from outside (%s) is logged and changes nothing", (text) => {
    const { controller: c, evaluator } = blankController();
    c.dispatch({ type: "set-item-latex", id: "1", latex: "y=x" });
    evaluator.reset();
    const before = c.getState();
    const steps = c.stateStack._stack.length;
    const events: unknown[] = [];
    c.onEventsEmitted = (e) => events.push(e);
    let notified = 0;
    c.subToChanges(() => notified++);
    // Code outside the calculator is not type checked: its record is whatever it is.
    const outside: unknown = JSON.parse(text);
    c.dispatch(outside as Action);
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Programming Error: no action group handles the action type/);
    expect(c.getState()).toEqual(before);
    expect([c.stateStack._stack.length, events, notified, evaluator.calls]).toEqual([
      steps,
      [],
      0,
      [],
    ]);
    c.dispatch({ type: "set-item-latex", id: "1", latex: "y=2x" });
    expect(c.getState().expressions?.list?.[0]).toMatchObject({ latex: "y=2x" });
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import TableView, { scrolledX } from "../../src/expressions/table-view";
import type { TableModel } from "../../src/graphing-calc/models/table";
import { alert } from "../../src/lib/aria";
import type { Action } from "../../src/main/controller";
import { unmountCalculators } from "../graphing-calc/views/calculator-fixture";
import { calculatorWithList, sendTap } from "./item-view-fixture";

vi.mock("../../src/lib/aria", async (original) => ({
  ...(await original<typeof import("../../src/lib/aria")>()),
  alert: vi.fn(),
}));

afterEach(() => {
  vi.mocked(alert).mockClear();
  unmountCalculators();
});

describe("scrolledX", () => {
  it.each([
    ["no selected cell", 300, undefined, 60, 900, 0],
    ["a cell in view stays", 300, 60, 60, 900, 0],
    ["a far cell ends 80 px inside", 300, 400, 60, 900, -(400 + 60 + 80 - 300)],
    ["never past the content's end", 300, 800, 60, 900, 300 - 900 - 30],
    ["content narrower than the container", 300, 200, 60, 250, 0],
  ])("%s", (_name, w, left, cw, content, expected) => {
    expect(scrolledX(w, left, cw, content)).toBe(expected);
  });
});

type Columns = readonly { latex: string; values: string[]; [k: string]: unknown }[];

/** A mounted table of those columns (id "1"), its actions cleared. */
async function table(columns: Columns, options: Readonly<Record<string, unknown>> = {}) {
  const calc = calculatorWithList([{ type: "table", id: "1", columns } as never], options);
  await calc.settle();
  const model = calc.controller.getItemModel("1") as TableModel;
  const { element } = calc.mount(TableView, model);
  calc.controller.dispatch({ type: "tick", time: 1 });
  calc.actions.length = 0;
  const cell = (row: number, column: number) =>
    element.querySelectorAll('[role="row"]')[row]!.children[column] as HTMLElement;
  const select = (row: number, column: number) => {
    calc.controller.dispatch({
      type: "set-focus-location",
      location: { type: "table", id: "1", location: { row, column } },
    });
    calc.actions.length = 0;
  };
  const sent = (type: string) => calc.actions.filter((a: Action) => a.type === type);
  return { ...calc, model, element, cell, select, sent };
}

const XY: Columns = [
  { latex: "x_1", values: ["1", "2"] },
  { latex: "y_1", values: ["3", ""] },
];

const key = (keyCode: number, extra: KeyboardEventInit = {}) =>
  new KeyboardEvent("keydown", { bubbles: true, cancelable: true, keyCode, ...extra } as never);

describe("the grid", () => {
  it("has a grid of rows keyed by their records, headers first, blank row and column last", async () => {
    const t = await table(XY);
    const grid = t.element.querySelector('[role="grid"]')!;
    const rows = [...grid.querySelectorAll('[role="row"]')];
    expect(rows.map((r) => r.getAttribute("aria-rowindex"))).toEqual(["1", "2", "3", "4"]);
    expect([...rows[0]!.children].map((c) => c.getAttribute("role"))).toEqual([
      "columnheader",
      "columnheader",
      "columnheader",
    ]);
    expect(rows[1]!.children[0]!.getAttribute("role")).toBe("gridcell");
    expect(t.cell(0, 2).classList.contains("fel-right")).toBe(true);
    expect(t.cell(0, 0).classList.contains("fel-left")).toBe(true);
    // A row added by the controller keeps the views of the others.
    const before = t.cell(1, 0);
    t.controller.dispatch({
      type: "set-tablecell-latex",
      tableId: "1",
      cell: { row: 3, column: 0 },
      latex: "5",
    });
    expect(t.element.querySelectorAll('[role="row"]')).toHaveLength(5);
    expect(t.cell(1, 0)).toBe(before);
  });

  it("marks empty cells, a selected cell and the edges it stands at", async () => {
    const t = await table(XY);
    expect(t.cell(2, 1).classList.contains("fel-empty")).toBe(true);
    expect(t.cell(1, 1).classList.contains("fel-empty")).toBe(false);
    t.select(3, 2);
    expect(t.cell(3, 2).classList.contains("fel-selected")).toBe(true);
    expect(t.element.classList.contains("fel-no-faded-h")).toBe(true);
    expect(t.element.classList.contains("fel-no-faded-v")).toBe(true);
    t.select(1, 0);
    expect(t.element.classList.contains("fel-no-faded-h")).toBe(false);
    expect(t.element.classList.contains("fel-no-faded-v")).toBe(false);
  });

  it("a tap start on a cell selects it, once; a mouse press on the row selects the item", async () => {
    const t = await table(XY);
    sendTap(t.cell(1, 1), "fel-tapstart", "touch");
    expect(t.sent("set-focus-location")).toEqual([
      {
        type: "set-focus-location",
        location: { type: "table", id: "1", location: { row: 1, column: 1 } },
      },
    ]);
    expect(t.sent("set-selected-id")).toEqual([]);
    t.actions.length = 0;
    sendTap(t.cell(1, 1), "fel-tapstart", "touch");
    expect(t.sent("set-focus-location")).toEqual([]);
    sendTap(t.element.querySelector(".fel-fade-container")!, "fel-tapstart", "mouse");
    expect(t.sent("set-selected-id")).toEqual([{ type: "set-selected-id", id: "1" }]);
  });
});

describe("edits and keys", () => {
  it("sends an edit only when the text changed", async () => {
    const t = await table(XY);
    const header = t.cell(0, 1);
    const body = t.cell(1, 1);
    const { MathFieldView } = await import("../../src/felview-helpers/math-field-view");
    const fieldOf = (el: Element) => el.querySelector(".fel-mi-field")!;
    t.select(1, 1);
    const field = MathFieldView.getFocusedMathField()!;
    expect(field).toBeDefined();
    MathFieldView.simulateUserChangedLatex(field);
    expect(t.sent("set-tablecell-latex")).toEqual([]);
    field.latex("7");
    MathFieldView.simulateUserChangedLatex(field);
    expect(t.sent("set-tablecell-latex")).toEqual([
      { type: "set-tablecell-latex", tableId: "1", cell: { row: 1, column: 1 }, latex: "7" },
    ]);
    expect(fieldOf(header)).not.toBeNull();
    expect(fieldOf(body)).not.toBeNull();
  });

  it.each([
    ["Enter", "Enter"],
    ["Del", "Delete"],
    ["Backspace", "Backspace"],
    ["Up", "Up"],
  ])("%s in an empty field goes to the controller as %s", async (name, sentKey) => {
    const t = await table(XY);
    t.select(2, 1);
    const { MathFieldView } = await import("../../src/felview-helpers/math-field-view");
    MathFieldView.simulateKeypress(MathFieldView.getFocusedMathField()!, name);
    expect(t.sent("navigate-table-by-key")).toEqual([
      { type: "navigate-table-by-key", id: "1", key: sentKey },
    ]);
  });

  it("a read-only cell leaves Tab alone, cancels other keys, sends named ones", async () => {
    const t = await table([
      { latex: "x_1", values: ["1", "2"] },
      { latex: "x_1^2", values: ["", ""] },
    ]);
    await t.settle();
    t.controller.dispatch({ type: "tick", time: 2 });
    const cell = t.cell(1, 1);
    expect(cell.classList.contains("fel-non-editable")).toBe(true);
    const span = cell.querySelector(".fel-mathfield-input-span")!;
    expect(span.getAttribute("tabindex")).toBe("0");
    expect(t.cell(3, 1).querySelector(".fel-mathfield-input-span")!.getAttribute("tabindex")).toBe(
      "-1",
    );
    t.actions.length = 0;
    const cases: [number, boolean, string | undefined][] = [
      [9, false, undefined],
      [65, true, undefined],
      [37, true, "Left"],
      [46, true, "Delete"],
    ];
    for (const [code, cancelled, name] of cases) {
      t.actions.length = 0;
      const event = key(code);
      span.dispatchEvent(event);
      expect(event.defaultPrevented).toBe(cancelled);
      expect(t.sent("navigate-table-by-key")).toEqual(
        name === undefined ? [] : [{ type: "navigate-table-by-key", id: "1", key: name }],
      );
    }
  });
});

describe("Ctrl shortcuts", () => {
  const wide: Columns = [
    { latex: "x_1", values: ["1", "2", "3", "4"] },
    { latex: "y_1", values: ["1", "2", "3", "4"] },
    { latex: "y_2", values: ["1", "2", "3", "4"] },
  ];

  it.each([
    [38, { row: 0, column: 1 }],
    [40, { row: 5, column: 1 }],
    [37, { row: 2, column: 0 }],
    [39, { row: 2, column: 3 }],
  ])("Ctrl+key %i moves to %o", async (code, location) => {
    const t = await table(wide);
    t.select(2, 1);
    const event = key(code, { ctrlKey: true });
    t.element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(t.sent("set-focus-location")).toEqual([
      { type: "set-focus-location", location: { type: "table", id: "1", location } },
    ]);
  });

  it("moves nothing without a selected cell or with Shift", async () => {
    const t = await table(wide);
    t.element.dispatchEvent(key(38, { ctrlKey: true }));
    t.select(2, 1);
    t.element.dispatchEvent(key(38, { ctrlKey: true, shiftKey: true }));
    expect(t.sent("set-focus-location")).toEqual([]);
  });

  it.each([
    ["an empty header", "", "No column header"],
    ["y_1, spoken as math", "y_1", "y subscript 1"],
    ["markup, kept as text", "<b>a</b>", undefined],
  ])("Ctrl+H on %s", async (_name, latex, said) => {
    const t = await table([
      { latex: "x_1", values: ["1"] },
      { latex, values: ["2"] },
    ]);
    t.select(1, 1);
    t.element.dispatchEvent(key(72, { ctrlKey: true, key: "h" }));
    const text = vi.mocked(alert).mock.calls.at(-1)?.[0];
    if (said !== undefined) expect(text).toBe(said);
    else {
      expect(text).not.toBe("No column header");
      expect(document.querySelector("b")).toBeNull();
    }
  });
});

describe("header post-labels", () => {
  it("says a graphed column that draws something has a graph; others say nothing", async () => {
    const t = await table([
      { latex: "x_1", values: ["1", "2"] },
      { latex: "y_1", values: ["3", "4"], points: true },
      { latex: "y_2", values: ["3", "4"], points: false, lines: false },
      { latex: "y_3", values: ["3", "4"], points: true, hidden: true },
      { latex: "y_4", values: ["", ""], points: true },
    ]);
    await t.settle();
    t.controller.dispatch({ type: "tick", time: 2 });
    // The field adds its post-label to its spoken name a moment after it changed.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    const spoken = (column: number) =>
      t
        .cell(0, column)
        .querySelector(".fel-cell-math-content [aria-label]")
        ?.getAttribute("aria-label");
    expect(spoken(1)).toBe(
      "Column header 2: y subscript 1 Has graph. To audio trace, press ALT+T.",
    );
    expect([2, 3, 4].map(spoken)).toEqual([
      "Column header 3: y subscript 2",
      "Column header 4: y subscript 3",
      "Column header 5: y subscript 4",
    ]);
  });
});

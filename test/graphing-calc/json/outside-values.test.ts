/*
 * Feeds wrongly typed values into a calculator through dispatched records and stored documents,
 * then checks what is saved and which warnings are given. The console module is replaced by a mock
 * that collects messages in one shared array, emptied before each test. Each test starts from a
 * blank controller, dispatches a record, and reads the result back through the saved state, or
 * from the evaluator's calls in the case of a helper.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Action } from "../../../src/graphing-calc/actions/action-table";
import type { Controller } from "../../../src/main/controller";
import { blankController } from "../../main/controller-fixture";

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses must be hoisted too; an
 * ordinary const would not be initialised yet.
 */
const warnings = vi.hoisted(() => [] as string[]);
vi.mock("../../../src/lib/console", () => ({
  warn: (message: string) => warnings.push(message),
  log: (message: string) => warnings.push(message),
}));
beforeEach(() => {
  // Empties the array in place, because the mocked functions push to this same array; a new one
  // would never receive their messages.
  warnings.length = 0;
});

/** Dispatches a record as code outside the calculator does: nothing checked its types. */
function fromOutside(c: Controller, record: unknown): void {
  c.dispatch(record as Action);
}

function saved(c: Controller, index = 0) {
  return c.getState().expressions?.list?.[index];
}

describe("properties of the public interface", () => {
  const start = { type: "expression", id: "1", color: "#2d70b3", latex: "y=x" };

  // Each row holds a name, the properties to set, the changes expected on the start record, and
  // one pattern per expected warning. An empty changes object means that the bad value left the
  // record as it was: colour 5 is refused and "#2d70b3" stays.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, RegExp[]]>([
    ["a number as LaTeX", { latex: 3.5 }, { latex: "3.5" }, [/"latex" was the number 3.5/]],
    ["a number as colour", { color: 5 }, {}, [/^Invalid color: 5 \(number\)/]],
    ["an unknown line style", { lineStyle: "BOGUS" }, {}, [/^Invalid lineStyle: 'BOGUS'\.$/]],
    [
      "an opacity that is no number",
      { fillOpacity: "x" },
      {},
      [/^Invalid fillOpacity: NaN\. Continuing with default\.$/],
    ],
    [
      "wrong styles, flags and labels, beside good ones",
      {
        pointStyle: 7,
        dragMode: "Q",
        labelSize: 3,
        labelOrientation: "up",
        showLabel: "no",
        label: { text: "a" },
        fill: true,
        lines: 0,
      },
      { fill: true, lines: false },
      [
        /^Invalid pointStyle: '7'\.$/,
        /^Invalid dragMode: 'Q'\.$/,
        /^Invalid labelSize: 3$/,
        /^Invalid labelOrientation: up$/,
        /^Invalid showLabel: 'no'/,
        /^Invalid label: \[object Object\]/,
      ],
    ],
    [
      "slider and domain bounds of the wrong kind",
      { slider: { min: {}, max: -5, step: true }, domain: 7 },
      { slider: { hardMax: true, max: "-5" } },
      [/^Invalid slider\.min/, /^Invalid slider\.step/, /^Invalid domain: 7/],
    ],
  ])(
    "%s: the right values are saved, the wrong ones are refused with a warning",
    (_, properties, changes, expected) => {
      const { controller: c } = blankController();
      c.dispatch({ type: "set-state", state: { version: 6, expressions: { list: [start] } } });
      // Drops whatever loading the document reported, so that the count below covers the property
      // change alone.
      warnings.length = 0;
      expect(() =>
        fromOutside(c, { type: "set-expression-properties-from-api", id: "1", properties }),
      ).not.toThrow();
      // An exact match, so a refused member that slipped into the saved record under any value
      // would fail here.
      expect(saved(c)).toEqual({ ...start, ...changes });
      // Comparing whole arrays fixes the number and the order of the warnings as well as their
      // text.
      expect(warnings).toEqual(expected.map((pattern) => expect.stringMatching(pattern)));
    },
  );

  it("checks the columns of a table given whole", () => {
    const { controller: c } = blankController();
    const column = { id: "2", latex: "x_1", values: ["1"], color: "#388c46" };
    c.dispatch({
      type: "set-state",
      state: { version: 6, expressions: { list: [{ type: "table", id: "1", columns: [column] }] } },
    });
    // The new column has no id, yet the saved one is expected to keep id "2" and its colour. Four
    // values are wrong here: the LaTeX 9, the cell 3, the colour 6 and the line style "X", and
    // four warnings are expected.
    const columns = [{ latex: 9, values: [3, "4"], color: 6, lineStyle: "X" }];
    fromOutside(c, {
      type: "set-expression-properties-from-api",
      id: "1",
      properties: { columns },
    });
    const [saved0] = (saved(c)?.columns ?? []) as Record<string, unknown>[];
    expect(saved0).toMatchObject({ id: "2", latex: "9", values: ["3", "4"], color: "#388c46" });
    expect(saved0.lineStyle).not.toBe("X");
    expect(warnings).toHaveLength(4);
  });
});

describe("items added through the public interface", () => {
  // Rows give the record, the members it must be saved with, and the number of warnings. Wrong
  // values that can be converted are, such as the id 9 to "9" and the title 3 to "3".
  // toMatchObject ignores other members, so the checks after it look for refused values that were
  // saved all the same.
  it.each<[Record<string, unknown>, Record<string, unknown>, number]>([
    [
      { type: "expression", id: "9", latex: 3.5, color: 5, lineStyle: "BOGUS", hidden: "yes" },
      { type: "expression", id: "9", latex: "3.5", hidden: true },
      3,
    ],
    [
      { type: "folder", id: "9", title: 3, collapsed: "no" },
      { type: "folder", id: "9", title: "3" },
      1,
    ],
    [
      { type: "expression", id: 9, latex: "a=1", slider: { min: -5, max: 5 }, domain: 7 },
      { type: "expression", id: "9", latex: "a=1", slider: { min: "-5", max: "5" } },
      3,
    ],
  ])("%j is saved with the right types only", (state, expected, warned) => {
    const { controller: c } = blankController();
    fromOutside(c, { type: "add-item-to-end-from-api", state });
    const item = saved(c);
    expect(item).toMatchObject(expected);
    for (const [key, value] of Object.entries(item ?? {})) {
      // The slider is the one member allowed to be a record. The key is passed as the message, so
      // a failure names the member at fault.
      if (key !== "slider") expect(typeof value, key).not.toBe("object");
    }
    expect(typeof item?.color === "string" || item?.color === undefined).toBe(true);
    expect(item?.lineStyle).toBeUndefined();
    expect(warnings).toHaveLength(warned);
  });

  it("a helper's LaTeX given as a number is watched as its LaTeX", () => {
    const { controller: c, evaluator } = blankController();
    const proxy = { numericValue: Number.NaN, listValue: undefined, notifyPropertyChange() {} };
    fromOutside(c, {
      type: "add-helper-expression",
      state: { type: "helper-expression", id: "h", latex: 2.5, proxy },
    });
    // The evaluator must receive the text "2.5", and in exactly one "add" call, since the whole
    // list is compared.
    expect(evaluator.ofKind("add").map((call) => call.statement.latex)).toEqual(["2.5"]);
  });
});

describe("graph settings from outside", () => {
  it("a truth value given as text is changed to a truth value with a warning", () => {
    const { controller: c } = blankController();
    // Neither value is refused: the non-empty text becomes true and 0 becomes false, each with its
    // own warning.
    fromOutside(c, { type: "set-graph-settings", degreeMode: "yes", showGrid: 0 });
    expect(c.getState({ stripDefaults: false }).graph).toMatchObject({
      degreeMode: true,
      showGrid: false,
    });
    expect(warnings).toHaveLength(2);
  });
});

describe("stored documents", () => {
  it("a number where LaTeX belongs becomes its LaTeX, with a warning", () => {
    const { controller: c } = blankController();
    const item = { type: "expression", id: "1", latex: 2, slider: { min: 1e-7 } };
    const table = { type: "table", id: "2", columns: [{ id: "3", latex: "x_1", values: [1, 2] }] };
    c.dispatch({ type: "set-state", state: { version: 6, expressions: { list: [item, table] } } });
    expect(saved(c)).toMatchObject({ latex: "2", slider: { min: "10^{-7}" } });
    expect(saved(c, 1)).toMatchObject({ columns: [{ values: ["1", "2"] }] });
    // Four numbers were given (the LaTeX, the slider limit and two cells) but three warnings are
    // expected, so there is not one warning for every number.
    expect(warnings).toHaveLength(3);
    expect(warnings.join("\n")).toMatch(/"latex" was the number 2/);
  });
});

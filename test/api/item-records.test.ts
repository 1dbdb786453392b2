/*
 * Checks the conversion of loosely typed public records into the calculator's own items, the way
 * setExpression puts them into a controller, and the public copies read back out. The converters
 * turn values into texts, truth values and known words, and warn about those they refuse. Tables
 * of cases pin single fields and messages, and random records at the end test the general rules:
 * no exception, one warning for one bad field, and equal copies after a round trip. All messages
 * land in one shared array, which is emptied before each test and again wherever loading or an
 * earlier random run may have filled it.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  apiItemSanitizers,
  getExpressions,
  type PublicRecord,
  removalId,
  sanitizeExpression,
  sanitizerFor,
  sanitizeTableColumn,
  setExpression,
} from "../../src/api/item-records";
import type { ItemRecordBase } from "../../src/graphing-calc/json/item-record";
import numberToLatex from "../../src/lib/number-to-latex";
import type { Controller } from "../../src/main/controller";
import { blankController } from "../main/controller-fixture";

/**
 * The factory of vi.mock is moved above the imports and so would run before an ordinary constant
 * exists. Creating the array with vi.hoisted makes it available in time.
 */
const warnings = vi.hoisted(() => [] as string[]);
// Both warn and log write to the same array, so a check for an empty list also rules out stray log
// messages.
vi.mock("../../src/lib/console", () => ({
  warn: (message: string) => warnings.push(message),
  log: (message: string) => warnings.push(message),
}));
beforeEach(() => {
  // Emptied in place, because the mocked functions hold on to this very array and would go on
  // filling the old one if it were replaced.
  warnings.length = 0;
});

/**
 * A fixed generator: an id of "new" in a result means that the record brought none and one was
 * generated.
 */
const ids = { generateId: () => "new" };
const expression = (record: PublicRecord) => apiItemSanitizers.expression(record, ids);

/**
 * Only the longer texts that several cases share are kept here. Messages that contain the refused
 * value stand in the rows themselves.
 */
const W = {
  style:
    "As of API v1.1 the 'style' property is deprecated and has been split into 'pointStyle' and 'lineStyle'.",
  columnMode:
    "As of API v1.1 the 'columnMode' property is deprecated and has been split into individual 'points' and 'lines' properties.",
  linesOnly:
    "A 'lines' value of true and 'points' value of false is only compatible with a dragMode of 'NONE'. Proceeding by setting 'points' to true.",
};

describe("the expression converter", () => {
  // Rows hold a title, the record, the fields expected besides type and id, and the warnings. A
  // refused word is left out, but a refused fillOpacity becomes 0.4. Opacity texts are read up to
  // the first character that is not numeric, so "0.3px" gives 0.3. A slider bound is hard when it
  // is not empty: min -10 gives "-10" with hardMin true, while an empty min gives hardMin false.
  // An infinite min drops both min and hardMin and leaves max alone.
  it.each<[string, PublicRecord, Record<string, unknown>, string[]]>([
    ["nothing given", {}, {}, []],
    ["a number as id", { id: 5 }, { id: "5" }, []],
    [
      "texts of anything",
      { latex: "y=x", color: 5, label: 12 },
      { latex: "y=x", color: "5", label: "12" },
      [],
    ],
    ["a small number as LaTeX", { latex: 1e-7 }, { latex: "10^{-7}" }, []],
    [
      "truth values of anything",
      { points: 1, lines: "", hidden: "no", secret: 0, showLabel: [], fill: null },
      { points: true, lines: false, hidden: true, secret: false, showLabel: true, fill: false },
      [],
    ],
    ["a point style as style", { style: "CROSS" }, { pointStyle: "CROSS" }, [W.style]],
    ["a line style as style", { style: "DASHED" }, { lineStyle: "DASHED" }, [W.style]],
    [
      "an explicit line style over style",
      { style: "DASHED", lineStyle: "DOTTED" },
      { lineStyle: "DOTTED" },
      [W.style],
    ],
    ["an unknown style", { style: "BOLD" }, {}, [W.style, "Invalid style: 'BOLD'."]],
    ["an unknown point style", { pointStyle: "SQUARE" }, {}, ["Invalid pointStyle: 'SQUARE'."]],
    [
      "the thin line is no line style here",
      { lineStyle: "SINGLE_PIXEL" },
      {},
      ["Invalid lineStyle: 'SINGLE_PIXEL'."],
    ],
    [
      "slider bounds without a step",
      { sliderBounds: { min: -10, max: 10 } },
      { slider: { min: "-10", max: "10", step: "", hardMin: true, hardMax: true } },
      [],
    ],
    [
      "slider bounds with an empty minimum",
      { sliderBounds: { min: "", step: 0.5 } },
      { slider: { min: "", max: "", step: "0.5", hardMin: false, hardMax: false } },
      [],
    ],
    [
      "a slider bound that is not finite is left out",
      { sliderBounds: { min: Number.POSITIVE_INFINITY, max: 1e21 } },
      { slider: { max: "10^{21}", step: "", hardMax: true } },
      ["Invalid sliderBounds.min: Infinity (number). It must be a finite number or a LaTeX text."],
    ],
    [
      "slider bounds that are no record",
      { sliderBounds: 7 },
      {},
      ["Invalid sliderBounds: 7 (number). It must be a record."],
    ],
    ["a domain", { domain: { min: 0, max: "2\\pi" } }, { domain: { min: "0", max: "2\\pi" } }, []],
    [
      "a domain bound that is not finite",
      { domain: { max: Number.NaN } },
      { domain: { min: "" } },
      ["Invalid domain.max: NaN (number). It must be a finite number or a LaTeX text."],
    ],
    ["an expression keeps AUTO", { dragMode: "AUTO" }, { dragMode: "AUTO" }, []],
    ["an unknown drag mode", { dragMode: "Z" }, {}, ["Invalid dragMode: 'Z'."]],
    [
      "label size and orientation",
      { labelSize: "large", labelOrientation: "above" },
      { labelSize: "large", labelOrientation: "above" },
      [],
    ],
    [
      "unknown label size and orientation, named without quotes",
      { labelSize: "huge", labelOrientation: "up" },
      {},
      ["Invalid labelSize: huge", "Invalid labelOrientation: up"],
    ],
    ["an opacity as text", { fillOpacity: "0.25" }, { fillOpacity: 0.25 }, []],
    ["an opacity with leading numeric text", { fillOpacity: "0.3px" }, { fillOpacity: 0.3 }, []],
    [
      "an opacity above 1",
      { fillOpacity: 1.5 },
      { fillOpacity: 0.4 },
      ["Invalid fillOpacity: 1.5. Continuing with default."],
    ],
    [
      "an opacity that is no number",
      { fillOpacity: "dim" },
      { fillOpacity: 0.4 },
      ["Invalid fillOpacity: NaN. Continuing with default."],
    ],
    [
      "fields the public record does not carry",
      { verticalLabel: true, folderId: "f", cdf: { show: true }, slider: { min: "1" } },
      {},
      [],
    ],
  ])("%s", (_, record, fields, expected) => {
    // The expected fields are spread last, so a row with its own id overrides the generated "new".
    // The full comparison also fails on a field that a row did not announce, which is how the last
    // row proves that folderId, cdf and slider are not carried over.
    expect(expression(record)).toEqual({ type: "expression", id: "new", ...fields });
    expect(warnings).toEqual(expected);
  });

  it("converts and warns in the order of the fields", () => {
    // The keys are written in roughly the reverse of the converter's order. If the converter
    // followed the record instead of its own list, both checks below would fail.
    const record = {
      fillOpacity: 2,
      labelSize: 1,
      dragMode: "Q",
      pointStyle: "P",
      style: "S",
      latex: "x",
      id: "a",
      type: "expression",
    };
    // The refused style, drag mode and label size leave no key behind. The refused opacity does,
    // since its default is stored.
    expect(Object.keys(expression({ ...record, hidden: true }))).toEqual([
      "type",
      "id",
      "latex",
      "hidden",
      "fillOpacity",
    ]);
    // The deprecated style is reported and checked before pointStyle, and the messages follow the
    // converter's field order although the record names fillOpacity first.
    expect(warnings).toEqual([
      W.style,
      "Invalid style: 'S'.",
      "Invalid pointStyle: 'P'.",
      "Invalid dragMode: 'Q'.",
      "Invalid labelSize: 1",
      "Invalid fillOpacity: 2. Continuing with default.",
    ]);
  });
});

describe("the column converter", () => {
  // Columns follow rules of their own. AUTO becomes NONE, where an expression keeps it. A
  // columnMode overrides given points and lines flags, so the unknown DOTS still gives points true
  // and lines false, although lines true was given. LINES would mean points false, but with a drag
  // mode of X the points are switched back on with a second warning. A null cell becomes empty
  // silently, while Infinity, NaN and true become empty and share one warning.
  it.each<[string, PublicRecord, Record<string, unknown>, string[]]>([
    ["nothing given", {}, {}, []],
    [
      "fields as texts and truth values, cells as LaTeX",
      { id: 7, latex: 3, color: 1, hidden: 1, points: 0, lines: "y", values: [1, "2", 1e-7, null] },
      {
        id: "7",
        latex: "3",
        color: "1",
        hidden: true,
        points: false,
        lines: true,
        values: ["1", "2", "10^{-7}", ""],
      },
      [],
    ],
    [
      "cells that would be written as letters are left empty, with one warning",
      { values: ["1", Number.POSITIVE_INFINITY, Number.NaN, true] },
      { values: ["1", "", "", ""] },
      [
        "Invalid values: Infinity, NaN, true. A cell must be a finite number or a LaTeX text; these are left empty.",
      ],
    ],
    [
      "values that are no list",
      { values: "1,2" },
      {},
      ["Invalid values: 1,2 (string). It must be a list."],
    ],
    [
      "points and lines mode over the given flags",
      { points: false, lines: false, columnMode: "POINTS_AND_LINES" },
      { points: true, lines: true, columnMode: "POINTS_AND_LINES" },
      [W.columnMode],
    ],
    [
      "lines only with a drag mode that moves points",
      { columnMode: "LINES", dragMode: "X" },
      { points: true, lines: true, columnMode: "LINES", dragMode: "X" },
      [W.columnMode, W.linesOnly],
    ],
    [
      "lines only with points that stay",
      { columnMode: "LINES", dragMode: "NONE" },
      { points: false, lines: true, columnMode: "LINES", dragMode: "NONE" },
      [W.columnMode],
    ],
    [
      "lines only without a drag mode",
      { columnMode: "LINES" },
      { points: false, lines: true, columnMode: "LINES" },
      [W.columnMode],
    ],
    [
      "an unknown column mode still sets the flags, and is not kept",
      { columnMode: "DOTS", lines: true },
      { points: true, lines: false },
      [W.columnMode, "Invalid columnMode: 'DOTS'."],
    ],
    ["AUTO becomes NONE", { dragMode: "AUTO" }, { dragMode: "NONE" }, []],
    ["an unknown drag mode", { dragMode: "W" }, {}, ["Invalid dragMode: 'W'."]],
    ["fields a column does not carry", { pointStyle: "CROSS", lineStyle: "DASHED" }, {}, []],
  ])("%s", (_, column, fields, expected) => {
    // A column has no type of its own, so the expected result starts from the id alone.
    expect(sanitizeTableColumn(column, ids)).toEqual({ id: "new", ...fields });
    expect(warnings).toEqual(expected);
  });
});

describe("the table, folder and image converters", () => {
  // The first value of a row is both the type looked up and part of the title. A table drops the
  // hidden flag that folders and images keep, and a bad entry among its columns is skipped with a
  // warning without losing its neighbours. When columns is no list at all, the table comes out
  // without that field.
  it.each<[string, PublicRecord, Record<string, unknown>, string[]]>([
    [
      "table",
      { id: 3, hidden: true, columns: [{ latex: "x" }, 5] },
      { type: "table", id: "3", columns: [{ id: "new", latex: "x" }] },
      ["Invalid column: 5 (number). It must be a record."],
    ],
    [
      "table",
      { columns: "x" },
      { type: "table", id: "new" },
      ["Invalid columns: x (string). It must be a list."],
    ],
    ["table", { latex: "y=x" }, { type: "table", id: "new" }, []],
    [
      "folder",
      { id: "f", hidden: 1, title: "T", collapsed: true, secret: true },
      { type: "folder", id: "f", hidden: true },
      [],
    ],
    [
      "image",
      { image_url: "data:image/png;base64,AA", hidden: 0, width: 4 },
      { type: "image", id: "new", hidden: false },
      [],
    ],
  ])("%s %j", (type, record, expected, expectedWarnings) => {
    // If the lookup found no converter, the optional call would give undefined and the comparison
    // would fail, so the lookup needs no check of its own.
    expect(sanitizerFor(type)?.(record, ids)).toEqual(expected);
    expect(warnings).toEqual(expectedWarnings);
  });

  // The name toString is here because plain objects inherit it: a lookup that did not confine
  // itself to the table's own keys would return that built-in function as a converter. The last
  // two cases cover types that are not texts.
  it.each(["text", "helper-expression", "toString", undefined, 3])(
    "%j has no converter",
    (type) => {
      expect(sanitizerFor(type)).toBeUndefined();
    },
  );
});

/** A controller holding the records, loaded as a document. */
function loaded(list: Record<string, unknown>[]): Controller {
  const { controller } = blankController();
  controller.dispatch({ type: "set-state", state: { version: 6, expressions: { list } } });
  // Messages given while the document loads are not the ones under test, so they are thrown away
  // before the caller does anything.
  warnings.length = 0;
  return controller;
}

/**
 * Reads the items through the saved state, so the tests see what would be written to a document. A
 * state without a list counts as empty.
 */
const saved = (c: Controller) => c.getState().expressions?.list ?? [];

describe("setExpression", () => {
  // Both samples use the id "1", which lets one record in the table aim at either of them.
  const note = { type: "text", id: "1", text: "hello" };
  const line = { type: "expression", id: "1", latex: "y=x", color: "#2d70b3" };

  // The message depends on what clashes. A type that differs from the existing item's is refused
  // as a change of type, even when the item is a note. With the same type, or with none, the note
  // is refused because notes cannot be modified this way. For a new item the type is checked by
  // itself, and null is an invalid type, unlike a missing one, which means an expression.
  it.each<[string, Record<string, unknown>[], unknown, string]>([
    [
      "a folder record for an expression",
      [line],
      { id: "1", type: "folder" },
      "Cannot change type of expression from 'expression' to 'folder'.",
    ],
    [
      "a record without type for a note",
      [note],
      { id: 1, hidden: true },
      "Cannot modify expressions of type: 'text' through the API.",
    ],
    [
      "a note record for a note",
      [note],
      { id: "1", type: "text" },
      "Cannot modify expressions of type: 'text' through the API.",
    ],
    [
      "an expression record for a note",
      [note],
      { id: "1", type: "expression" },
      "Cannot change type of expression from 'text' to 'expression'.",
    ],
    ["a new note", [line], { id: "2", type: "text" }, "Invalid expression type: 'text'."],
    ["a new item of no type", [line], { type: null }, "Invalid expression type: 'null'."],
    ["no record", [line], "y=x", "An expression must be a record, not string; it is ignored."],
  ])("%s: one warning and no change", (_, list, record, warning) => {
    const c = loaded(list);
    // Taken after loading and not from the input list, so that whatever loading adds to the items
    // is on both sides of the comparison.
    const before = saved(c);
    setExpression(c, record);
    expect(saved(c)).toEqual(before);
    // Exactly one message: a refused record must not also set off the field warnings of a
    // converter.
    expect(warnings).toEqual([warning]);
  });

  // Items are matched by id, not by content. The new expression gets the next id, "2", and the old
  // one stays as it was.
  it("a record without id adds a new expression, even with the same LaTeX", () => {
    const c = loaded([line]);
    setExpression(c, { latex: "y=x" });
    expect(saved(c).map((item) => [item.id, item.latex])).toEqual([
      ["1", "y=x"],
      ["2", "y=x"],
    ]);
  });

  it("a record with a number as id changes the item of that text", () => {
    const c = loaded([{ type: "expression", id: "5", latex: "y=x" }]);
    // The number 5 has to match the item with the id "5"; if ids were compared without conversion,
    // a second item would be added. The pair of style and lineStyle shows that the explicit one
    // also wins on the way through setExpression.
    setExpression(c, { id: 5, latex: "y=2x", style: "DASHED", lineStyle: "DOTTED" });
    expect(saved(c)).toMatchObject([{ id: "5", latex: "y=2x", lineStyle: "DOTTED" }]);
    expect(warnings).toEqual([W.style]);
  });

  // A blank calculator starts with one empty expression, id "1". The first ordinary expression
  // takes its place, but a secret one leaves it there.
  it.each([
    [false, ["2"]],
    [true, ["1", "2"]],
  ])("adding to a blank calculator, secret %s, keeps the blank expression: %j", (secret, kept) => {
    const { controller: c } = blankController();
    setExpression(c, { id: "2", latex: "y=x", secret });
    expect(saved(c).map((item) => item.id)).toEqual(kept);
  });

  it("a small number in a cell reaches the document as a power of ten", () => {
    const { controller: c } = blankController();
    // The numbers pass through the column converter on their way in, so 1e-7 is saved as "10^{-7}"
    // and 2 as "2". The table is the first item because it takes the place of the blank
    // expression.
    setExpression(c, { type: "table", id: "t", columns: [{ latex: "x", values: [1e-7, 2] }] });
    expect(saved(c)[0]?.columns).toMatchObject([{ latex: "x", values: ["10^{-7}", "2"] }]);
    expect(warnings).toEqual([]);
  });
});

describe("removalId", () => {
  // A missing record, a missing id and a null id all give undefined, so null is not turned into
  // the text "null" and looked up as an id. A number becomes the text form under which items are
  // stored.
  it.each<[unknown, string | undefined]>([
    [undefined, undefined],
    [null, undefined],
    [{}, undefined],
    [{ id: undefined }, undefined],
    [{ id: null }, undefined],
    [{ id: 1 }, "1"],
    [{ id: "a" }, "a"],
  ])("%j removes %j", (record, id) => {
    expect(removalId(record)).toBe(id);
  });
});

describe("the public copy", () => {
  it("of the blank calculator: its one expression with the defaults and no slider bounds", () => {
    const { controller: c } = blankController();
    // The id and the colour are read from the state because the calculator picks them itself; the
    // other fields are fixed defaults and are written out.
    const [blank] = c.getState().expressions?.list ?? [];
    // The blank expression does have slider values, but none of its bounds is hard, so the full
    // comparison expects no sliderBounds.
    expect(getExpressions(c)).toEqual([
      {
        type: "expression",
        id: blank?.id,
        latex: "",
        color: blank?.color,
        lineStyle: "SOLID",
        pointStyle: "POINT",
        fillOpacity: 0.4,
        hidden: false,
        secret: false,
        dragMode: "AUTO",
        label: "",
        showLabel: false,
        labelSize: "medium",
        labelOrientation: "default",
        verticalLabel: false,
        domain: { min: "0", max: "1" },
      },
    ]);
  });

  // A bound is copied only when its hard flag is set, and a step only when it is not empty. In the
  // first row hardMin is true and hardMax false, so min "0" is copied and max "5" is not, and the
  // empty step is dropped.
  it.each<[Record<string, unknown>, Record<string, string> | undefined]>([
    [{ hardMin: true, min: "0", hardMax: false, max: "5", step: "" }, { min: "0" }],
    [
      { hardMin: false, min: "0", hardMax: true, max: "5", step: "1" },
      { max: "5", step: "1" },
    ],
    [{ hardMin: false, min: "-10", hardMax: false, max: "10", step: "" }, undefined],
  ])("of the slider %j: %j", (slider, bounds) => {
    const copy = sanitizeExpression({ type: "expression", id: "1", slider });
    // When nothing is left to copy, the field has to be absent: an empty sliderBounds record would
    // fail the comparison with the short form.
    expect(copy).toEqual(
      bounds === undefined
        ? { type: "expression", id: "1" }
        : { type: "expression", id: "1", sliderBounds: bounds },
    );
  });

  it("of a table: its columns with the public fields, values as a new list", () => {
    const values = ["1", "2"];
    // The item carries folderId, secret and columnMode on purpose, since a table's public copy
    // must leave them out.
    const item: ItemRecordBase = {
      type: "table",
      id: "t",
      folderId: "f",
      secret: true,
      columns: [{ id: "c", latex: "x", values, columnMode: "POINTS", dragMode: "NONE" }],
    };
    const copy = sanitizeExpression(item);
    expect(copy).toEqual({
      type: "table",
      id: "t",
      columns: [{ id: "c", latex: "x", dragMode: "NONE", values: ["1", "2"] }],
    });
    // With a shared list, a host that edits its copy would change the item's cells without the
    // calculator noticing. The test for columns narrows the type of the copy; the comparison above
    // has already shown that they are there.
    expect("columns" in copy && copy.columns[0]?.values).not.toBe(values);
  });

  it.each<ItemRecordBase>([
    { type: "folder", id: "f", title: "T", collapsed: true, hidden: true, secret: false },
    { type: "text", id: "n", text: "hello", secret: false },
    { type: "image", id: "i", image_url: "data:", name: "p.png", center: "(0,0)", hidden: false },
  ])("of a %s carries no title, text, picture or placement", (item) => {
    // These four fields are the whole public copy of such an item, and the rest of each sample is
    // there to be left out.
    const { type, id, hidden, secret } = item;
    // Fields that the sample lacks are filtered out: the text item has no hidden flag, so its
    // expected copy has just type, secret and id.
    expect(sanitizeExpression(item)).toEqual(
      Object.fromEntries(
        Object.entries({ type, hidden, secret, id }).filter(([, v]) => v !== undefined),
      ),
    );
  });
});

// Public records as hosts write them: known fields with good and bad values, unknown ones too.
const anyValue = fc.oneof(
  fc.anything(),
  fc.constantFrom("POINT", "DASHED", "AUTO", "X", "LINES", "small", "left", 0.5, "0.5"),
);
/**
 * No key is required, so records also come with fields missing. The ids, as texts and as small
 * numbers, often hit the items "1" and "2" that the test loads and sometimes miss them, which
 * exercises both changing and adding. The types include some that have no converter.
 */
const publicRecordArb = fc.record(
  {
    type: fc.constantFrom("expression", "table", "folder", "image", "text", "other"),
    id: fc.oneof(fc.constantFrom("1", "2", "3"), fc.integer({ min: 1, max: 4 }), anyValue),
    latex: anyValue,
    color: anyValue,
    style: anyValue,
    pointStyle: anyValue,
    lineStyle: anyValue,
    hidden: anyValue,
    sliderBounds: fc.oneof(anyValue, fc.record({ min: anyValue, max: anyValue, step: anyValue })),
    domain: fc.oneof(anyValue, fc.record({ min: anyValue, max: anyValue })),
    dragMode: anyValue,
    labelSize: anyValue,
    labelOrientation: anyValue,
    fillOpacity: anyValue,
    columns: fc.oneof(
      anyValue,
      fc.array(
        fc.record(
          {
            values: fc.oneof(anyValue, fc.array(anyValue)),
            columnMode: anyValue,
            dragMode: anyValue,
          },
          { requiredKeys: [] },
        ),
        { maxLength: 3 },
      ),
    ),
    extra: anyValue,
  },
  { requiredKeys: [] },
);

// Good values of each field, and for each checked field a value it refuses.
const latexArb = fc.constantFrom("", "y=x", "a=1", "x^2");
/**
 * Each value here must pass without a warning. That is why the deprecated style is absent and the
 * step excludes NaN and infinities. With no type and no id, a record stands for a new expression.
 */
const goodExpressionArb = fc.record(
  {
    latex: latexArb,
    color: fc.constantFrom("#c74440", "#2d70b3"),
    points: fc.boolean(),
    lines: fc.boolean(),
    pointStyle: fc.constantFrom("POINT", "CROSS", "OPEN"),
    lineStyle: fc.constantFrom("SOLID", "DASHED", "DOTTED"),
    hidden: fc.boolean(),
    secret: fc.boolean(),
    sliderBounds: fc.record(
      {
        min: fc.oneof(fc.integer(), latexArb),
        max: latexArb,
        step: fc.double({ noNaN: true, noDefaultInfinity: true }),
      },
      { requiredKeys: [] },
    ),
    domain: fc.record({ min: fc.integer(), max: latexArb }, { requiredKeys: [] }),
    dragMode: fc.constantFrom("NONE", "X", "Y", "XY", "AUTO"),
    label: fc.string(),
    showLabel: fc.boolean(),
    labelSize: fc.constantFrom("small", "medium", "large"),
    labelOrientation: fc.constantFrom("default", "left", "right", "above", "below"),
    fill: fc.boolean(),
    fillOpacity: fc.double({ min: 0, max: 1, noNaN: true }),
  },
  { requiredKeys: [] },
);
/**
 * Random text can happen to be an allowed word, so such values are filtered out. The cast only
 * satisfies the type of includes; numbers and booleans are not in the list and pass.
 */
const notIn = (...allowed: string[]) =>
  fc.oneof(fc.string(), fc.integer(), fc.boolean()).filter((v) => !allowed.includes(v as string));
/**
 * Pairs of a field name and a value that gives exactly one warning. For that reason a bad domain
 * has a single bad bound or is no record at all. The opacity text "x" is refused because it reads
 * as NaN.
 */
const badFieldArb = fc.oneof(
  fc.tuple(fc.constant("pointStyle"), notIn("POINT", "CROSS", "OPEN")),
  fc.tuple(fc.constant("lineStyle"), notIn("SOLID", "DASHED", "DOTTED")),
  fc.tuple(fc.constant("dragMode"), notIn("NONE", "X", "Y", "XY", "AUTO")),
  fc.tuple(fc.constant("labelSize"), notIn("small", "medium", "large")),
  fc.tuple(fc.constant("labelOrientation"), notIn("default", "left", "right", "above", "below")),
  fc.tuple(
    fc.constant("fillOpacity"),
    fc.oneof(fc.double({ min: 1.01, max: 1e9 }), fc.constant("x")),
  ),
  fc.tuple(fc.constant("sliderBounds"), fc.oneof(fc.integer(), fc.string(), fc.constant(null))),
  fc.tuple(fc.constant("domain"), fc.constantFrom({ min: Number.NaN }, { max: {} }, 5)),
);

describe("records from hosts, at random", () => {
  it("never throw, in any converter or through setExpression", () => {
    fc.assert(
      fc.property(publicRecordArb, (record) => {
        // Each record goes through all the converters whatever its own type says, so a converter
        // also meets fields meant for another kind of item.
        for (const convert of Object.values(apiItemSanitizers)) convert(record, ids);
        // A fresh calculator for each record keeps a failure reproducible from that record alone.
        // There is no expectation here: an exception is enough to make the property fail.
        setExpression(
          loaded([
            { type: "expression", id: "1" },
            { type: "table", id: "2", columns: [] },
          ]),
          record,
        );
      }),
    );
  });

  it("a bad field gives one warning and leaves the other fields as they were", () => {
    fc.assert(
      fc.property(goodExpressionArb, badFieldArb, (good, [key, bad]) => {
        // The hook before each test runs once for the whole property, not once for each generated
        // case, so the array has to be emptied here.
        warnings.length = 0;
        const expected = expression(good);
        // Makes sure that the good record is silent by itself; otherwise the single warning
        // counted below might not come from the bad field.
        expect(warnings).toEqual([]);
        // The bad value replaces the good one if the record had that field, so the field appears
        // once in the input.
        const out = expression({ ...good, [key]: bad });
        expect(warnings).toHaveLength(1);
        const rest = (r: Record<string, unknown>) => {
          // The field under test is taken out of both results before they are compared, because it
          // is dropped or replaced by a default. The public sliderBounds is stored under the name
          // slider, hence the translation.
          const { [key === "sliderBounds" ? "slider" : key]: _, ...others } = r;
          return others;
        };
        expect(rest(out)).toEqual(rest(expected));
      }),
    );
  });

  it("come back in the public copy as they were given", () => {
    // Numbers come back in the LaTeX form in which they are stored, so the expected values go
    // through the same conversion. Texts stay as they are.
    const latexOf = (v: unknown) => (typeof v === "number" ? numberToLatex(v) : v);
    fc.assert(
      fc.property(goodExpressionArb, (record) => {
        const { controller: c } = blankController();
        setExpression(c, record);
        const { sliderBounds: s, domain: d, ...plain } = record;
        const expected: Record<string, unknown> = { ...plain };
        // A domain bound that was not given comes back as an empty text: a domain with only min 3
        // is expected as min "3" and max "". The generator makes max a text, so it needs no
        // conversion.
        if (d !== undefined) expected.domain = { min: latexOf(d.min ?? ""), max: d.max ?? "" };
        if (s !== undefined) {
          // Empty bounds and an empty step do not survive the trip, as they make no hard bound.
          // For min 2, max "" and step 0.5, the copy is expected to hold min "2" and step "0.5".
          const bounds = Object.fromEntries(
            Object.entries(s)
              .map(([k, v]) => [k, latexOf(v)])
              .filter(([, v]) => v !== ""),
          );
          // When all the parts were empty, the copy is not required to have the field.
          if (Object.keys(bounds).length > 0) expected.sliderBounds = bounds;
        }
        const copies = getExpressions(c);
        // The last item is the one just added, but it need not be the only one: a secret
        // expression leaves the blank one in front of it. The match is partial because the copy
        // also shows defaults for fields that were not given.
        expect(copies[copies.length - 1]).toMatchObject(expected);
        if (s === undefined) expect(copies[copies.length - 1]).not.toHaveProperty("sliderBounds");
      }),
    );
  });

  it("come back equal from a fresh calculator fed their public copies", () => {
    // A drag mode of AUTO is allowed here although columns do not keep it: it becomes NONE on the
    // first trip, and the copies compared later already say so.
    const columnArb = fc.record(
      {
        latex: fc.constantFrom("x_1", "y_1", ""),
        values: fc.array(fc.oneof(latexArb, fc.double({ noNaN: true, noDefaultInfinity: true })), {
          maxLength: 4,
        }),
        hidden: fc.boolean(),
        points: fc.boolean(),
        lines: fc.boolean(),
        dragMode: fc.constantFrom("NONE", "X", "Y", "XY", "AUTO"),
      },
      { requiredKeys: [] },
    );
    // Covers the four kinds of item that have a converter. The folders and images are given
    // nothing but the hidden flag.
    const itemArb = fc.oneof(
      goodExpressionArb.map((r) => ({ ...r, type: "expression" })),
      fc.record({
        type: fc.constant("table"),
        columns: fc.array(columnArb, { minLength: 1, maxLength: 3 }),
      }),
      fc.record({ type: fc.constantFrom("folder", "image"), hidden: fc.boolean() }),
    );
    fc.assert(
      fc.property(fc.array(itemArb, { maxLength: 6 }), (records) => {
        const { controller: first } = blankController();
        for (const record of records) setExpression(first, record);
        // The ids given out by the first calculator travel with the copies, so the second one
        // creates its items under the same ids and the two lists can be compared directly.
        const copies = getExpressions(first);
        const { controller: fresh } = blankController();
        for (const copy of copies) setExpression(fresh, copy);
        // The comparison is with the first copies and not with the random records, because the
        // first trip may rewrite values, such as numbers into LaTeX. From then on a further trip
        // must change nothing. With no records at all, the one copy is that of the blank
        // expression.
        expect(getExpressions(fresh)).toEqual(copies);
      }),
    );
  });
});

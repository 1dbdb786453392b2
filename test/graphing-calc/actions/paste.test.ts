/*
 * Feeds text through the same two stages as a real paste: the parser decides between a table and
 * separate lines, then the matching action places the result in a controller. Tables are checked
 * for headers, cell values and size limits, lines for order, type and focus. Bulk placement of
 * lines is compared with a slower model that places each entry by itself, on randomly generated
 * input. The last group adds a grapher, to check that view, toast and undo agree after a table
 * paste.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { ItemRecordBase } from "../../../src/graphing-calc/json/item-record";
import type { ExpressionModel } from "../../../src/graphing-calc/models/expression-model";
import type { FocusLocation } from "../../../src/graphing-calc/models/item-controller";
import type { TableModel } from "../../../src/graphing-calc/models/table";
import { evaluateSingleExpression } from "../../../src/lib/evaluate-single-expression";
import type { Controller } from "../../../src/main/controller";
import { getExpressions, type PastedExpression, parse } from "../../../src/main/data_helpers";
import { blankController } from "../../main/controller-fixture";
import { StandInGrapher } from "../../main/stand-in-grapher";

const silent = { notify: () => {} };

/** What the list view does with pasted text: a table when it reads as one, else lines. */
function paste(c: Controller, text: string): void {
  // An undefined result means the text does not read as a table, and only then are its lines taken
  // as expressions. A text never goes down both routes.
  const data = parse(text, silent);
  if (data !== undefined) c.dispatch({ type: "paste-table", data });
  else {
    const expressions = getExpressions(text);
    if (expressions !== undefined) c.dispatch({ type: "paste-expressions", expressions });
  }
}

/** A blank calculator whose one empty line has the focus, as when the user pastes into it. */
function fresh(): Controller {
  const { controller } = blankController();
  const first = controller.getAllItemModels()[0];
  // Focus matters because pasted items are placed relative to it and can take over the empty line.
  controller.dispatch({
    type: "set-focus-location",
    location: { type: "expression", id: first.id },
  });
  return controller;
}

function texts(c: Controller): string[] {
  return c.getAllItemModels().map((m) => {
    const e = m as ExpressionModel & { text?: string };
    // Expressions carry latex and notes carry text, so the fallback prints whichever exists. A
    // member of folder 2 prints as "expression@2:b".
    return `${m.type}${m.folderId === "" ? "" : `@${m.folderId}`}:${e.latex ?? e.text ?? ""}`;
  });
}

function tables(c: Controller): { latex: string[]; values: string[][] }[] {
  return c
    .getAllItemModels()
    .filter((m) => m.type === "table")
    .map((m) => {
      const t = m as TableModel;
      // The last column is left out of both the values and the headers, so that only pasted
      // columns are compared.
      const real = t.columns.slice(0, -1);
      // Two of the row models do not stand for pasted rows: with a length of 5, the first 3 values
      // of each column are kept.
      const rows = t.rowModels.length - 2;
      return {
        latex: t.columnModels.slice(0, -1).map((col) => col.latex),
        values: real.map((col) => col.values.slice(0, rows)),
      };
    });
}

describe("pasted tables", () => {
  const rows = [
    ["x", "y"],
    ["1", "2.5"],
    ["3", "-4"],
    ["5", "6"],
  ];
  const joined = (sep: string, end = "") => rows.map((r) => r.join(sep)).join("\n") + end;

  // For the CRLF case the ending already has a carriage return, so replacing line feeds doubles
  // it. The second replacement brings "\r\r\n" back to "\r\n".
  it.each([
    ["comma", joined(",")],
    ["tab", joined("\t")],
    ["semicolon", joined(";")],
    ["pipe", joined("|")],
    ["comma with a final line break", joined(",", "\n")],
    [
      "tab with a final CRLF",
      joined("\t", "\r\n").replaceAll("\n", "\r\n").replaceAll("\r\r", "\r"),
    ],
  ])("%s text makes the same table", (_name, text) => {
    const controller = fresh();
    paste(controller, text);
    expect(tables(controller)).toEqual([
      {
        latex: ["x_1", "y_1"],
        values: [
          ["1", "3", "5"],
          ["2.5", "-4", "6"],
        ],
      },
    ]);
    // A count of one shows that the table replaced the focused empty line.
    expect(controller.getItemCount()).toBe(1);
  });

  it("reads a thousands comma of tab-separated text as part of the number", () => {
    const controller = fresh();
    paste(controller, "x\ty\n1,000\t2\n3\t4\n");
    expect(tables(controller)[0].values[0]).toEqual(["1000", "3"]);
  });

  // The limit of 50 rows includes the header, which leaves 49 rows of values when there is one and
  // 50 when there is none.
  it.each([
    ["with a header row", true, 49],
    ["without a header row", false, 50],
  ])("reads an 80-row paste from its first 50 rows %s", (_name, header, expected) => {
    const lines = Array.from({ length: 80 }, (_, i) => `${i},${i * i}`);
    if (header) lines[0] = "x,y";
    const controller = fresh();
    paste(controller, lines.join("\n"));
    const [t] = tables(controller);
    expect(t.values[0]).toHaveLength(expected);
    // Both cases end on 49. With a header the data starts at 1 and index 48 holds 49; without one
    // it starts at 0 and index 49 holds 49.
    expect(t.values[0][expected - 1]).toBe(String(49));
  });

  it("keeps six of eight columns", () => {
    // Cell j of line i holds i + j, so the sixth column reads 5, 6, 7 and a shifted or wrongly
    // dropped column would show.
    const line = (i: number) => Array.from({ length: 8 }, (_, j) => String(i + j)).join(",");
    const controller = fresh();
    paste(controller, [line(0), line(1), line(2)].join("\n"));
    const [t] = tables(controller);
    expect(t.latex).toEqual(["x_1", "y_1", "z_1", "u_1", "v_1", "w_1"]);
    expect(t.values[5]).toEqual(["5", "6", "7"]);
  });

  // The thousands comma appears only in the tab case, where 1,234e-2 means 12.34. In
  // comma-separated text it would split the cell, so that case writes 12.34e0.
  it.each([
    ["tab", "x\ty\n1e-7\t2.5e3\n1E5\t-1.5E-3\n3\t1,234e-2"],
    ["comma", "x,y\n1e-7,2.5e3\n1E5,-1.5E-3\n3,12.34e0"],
  ])("enters %s-separated cells in exponent form as the numbers they are", (_name, text) => {
    const controller = fresh();
    paste(controller, text);
    const [t] = tables(controller);
    expect(t.values).toEqual([
      ["10^{-7}", "100000", "3"],
      ["2500", "-0.0015", "12.34"],
    ]);
    // Evaluating the stored latex again proves that the rewriting, such as 1e-7 to "10^{-7}", kept
    // the numeric value.
    const read = t.values.map((column) => column.map((l) => evaluateSingleExpression(l, false)));
    expect(read).toEqual([
      [1e-7, 1e5, 3],
      [2500, -0.0015, 12.34],
    ]);
  });

  it("names a second table with the next free subscript", () => {
    const controller = fresh();
    paste(controller, joined(","));
    paste(controller, joined(","));
    expect(tables(controller).map((t) => t.latex[0])).toEqual(["x_1", "x_2"]);
  });
});

describe("pasted lines", () => {
  // Columns lined up with spaces do not make a table, and a quote that is never closed must not
  // swallow the lines after it.
  it.each([
    [
      "space-aligned numbers",
      "1   2\n30  4\n5   60",
      ["expression:1   2", "expression:30  4", "expression:5   60"],
    ],
    [
      "prose and math",
      "The speed of the cart\ny=2x+1\nwas measured twice",
      ["text:The speed of the cart", "expression:y=2x+1", "text:was measured twice"],
    ],
    [
      "an unclosed quote",
      '"a,b\nc,d\ne,f',
      ['expression:"a,b', "expression:c,d", "expression:e,f"],
    ],
  ])("%s give one entry per line, in order", (_name, text, expected) => {
    const controller = fresh();
    paste(controller, text);
    expect(texts(controller)).toEqual(expected);
  });

  it.each([
    ["a line of 10^6 characters and a short one", `${"a1".repeat(500000)}\nb`, 2],
    ["10^6 quotes and commas", `${'",'.repeat(500000)}\nx`, 2],
  ])("hostile text (%s) returns and loses no line", (_name, text, lines) => {
    const data = parse(text, silent);
    const entries = data === undefined ? getExpressions(text) : undefined;
    // Either route may accept the text, so the count comes from whichever did: the length of
    // data[0] for a table, otherwise the number of entries.
    expect(data === undefined ? entries?.length : data[0].length).toBe(lines);
  });

  it("20000 lines give 20000 entries in order", () => {
    const lines = Array.from({ length: 20000 }, (_, i) => `y=${i}x`);
    const entries = getExpressions(lines.join("\n"));
    expect(entries?.map((e) => e.content)).toEqual(lines);
  });

  it("a paste of 2000 lines lands whole, in order, with the last line focused", () => {
    const controller = fresh();
    const lines = Array.from({ length: 2000 }, (_, i) => `y=${i}x`);
    paste(controller, lines.join("\n"));
    expect(texts(controller)).toEqual(lines.map((l) => `expression:${l}`));
    // Indexes start at 0, so the last of 2000 lines is 1999. The initial empty line is not left
    // over, or the list would hold 2001 items.
    expect(controller.getFocusedItem()?.index).toBe(1999);
  });
});

describe("paste-expressions places as one-by-one placement would", () => {
  // The oracle: each entry placed on its own at the selection, taking the focus.
  function oneByOne(c: Controller, entries: readonly PastedExpression[]): void {
    for (const entry of entries) {
      const record =
        entry.type === "latex"
          ? {
              type: "expression",
              id: c.generateId(),
              color: c.getNextColor(),
              latex: entry.content,
            }
          : { type: "text", id: c.generateId(), text: entry.content };
      c._toplevelNewItemAtSelection(c.createItemModel(record as ItemRecordBase), true);
    }
  }

  // The mix gives each placement rule a target: a filled line, an open folder with an empty
  // member, a collapsed folder, a note, and an empty line at the end.
  const records: ItemRecordBase[] = [
    { type: "expression", id: "1", latex: "a" },
    { type: "folder", id: "2", title: "f" },
    { type: "expression", id: "3", latex: "", folderId: "2" },
    { type: "expression", id: "4", latex: "b", folderId: "2" },
    { type: "folder", id: "5", title: "g", collapsed: true },
    { type: "expression", id: "6", latex: "c", folderId: "5" },
    { type: "text", id: "7", text: "n" },
    { type: "expression", id: "8", latex: "" },
  ] as ItemRecordBase[];
  const entryArb = fc.record({
    type: fc.constantFrom<"latex" | "text">("latex", "text"),
    content: fc.constantFrom("", "p", "q=1"),
  });

  it("for any selection and entries", () => {
    fc.assert(
      fc.property(
        fc.integer({ min: -1, max: 7 }),
        fc.array(entryArb, { maxLength: 8 }),
        (at, entries) => {
          // Two separate controllers load the same document, so any difference at the end comes
          // from the way the entries were placed.
          const made = [blankController().controller, blankController().controller];
          for (const c of made) {
            c.dispatch({
              type: "set-state",
              state: { version: 6, expressions: { list: records } },
            });
            const r = records[at];
            if (r !== undefined) {
              c.dispatch({
                type: "set-focus-location",
                location: { type: r.type, id: r.id } as FocusLocation,
              });
            }
          }
          const [ours, oracle] = made;
          ours.dispatch({ type: "paste-expressions", expressions: entries });
          oneByOne(oracle, entries);
          // The direct calls above ran outside a dispatch. This action gives the oracle one too,
          // before the two controllers are compared.
          oracle.dispatch({ type: "api-method-called" });
          const ids = (c: Controller) => c.getAllItemModels().map((m) => m.id);
          expect(texts(ours)).toEqual(texts(oracle));
          expect(ids(ours)).toEqual(ids(oracle));
          expect(ours.getFocusLocation()).toEqual(oracle.getFocusLocation());
          // Text items have no color of their own to compare, but the sequence still reveals an
          // expression that drew a different one.
          const colors = (c: Controller) =>
            c.getAllItemModels().map((m) => (m as ExpressionModel).color);
          expect(colors(ours)).toEqual(colors(oracle));
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe("zoom to fit", () => {
  function withGrapher() {
    const controller = fresh();
    const grapher = new StandInGrapher({ xmin: -10, xmax: 10, ymin: -10, ymax: 10 });
    controller.setGrapher(grapher);
    controller.dispatch({ type: "set-blank" });
    return { controller, grapher };
  }

  it("widens the view to data outside it, and one undo takes back table and view", () => {
    const { controller, grapher } = withGrapher();
    // The copy keeps the starting bounds even if the grapher's object is changed in place later.
    const start = { ...grapher.shown };
    const before = texts(controller);
    paste(controller, "x,y\n100,5\n200,6");
    // Only x is widened, to a range that holds both the old view and the data at 100 and 200. The
    // y values 5 and 6 already lie between -10 and 10.
    expect(grapher.shown).toEqual({ ...start, xmin: -42, xmax: 242 });
    expect(controller.getToastData().message).toBe(
      "We zoomed to fit your data. Press CTRL+Z to undo.",
    );
    expect(tables(controller)).toHaveLength(1);
    // A single dispatch has to restore list and view together. If they were separate history
    // steps, one of the next two checks would fail.
    controller.dispatch({ type: "toast/undo" });
    expect(texts(controller)).toEqual(before);
    expect(grapher.shown).toEqual(start);
    expect(controller.getToastData()).toEqual({});
  });

  it("shows no toast and keeps the view for data inside it", () => {
    const { controller, grapher } = withGrapher();
    const start = { ...grapher.shown };
    paste(controller, "x,y\n1,2\n3,4");
    expect(tables(controller)).toHaveLength(1);
    // All the points lie within -10 to 10 on both axes, so the table is added without any change
    // of view.
    expect(grapher.shown).toEqual(start);
    expect(controller.getToastData()).toEqual({});
  });
});

import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import * as expressionRecord from "../../../src/graphing-calc/json/expression";
import * as folderRecord from "../../../src/graphing-calc/json/folder";
import type { ItemRecordBase } from "../../../src/graphing-calc/json/item-record";
import * as tableRecord from "../../../src/graphing-calc/json/table";
import * as textRecord from "../../../src/graphing-calc/json/text";
import type { ItemModel } from "../../../src/graphing-calc/models/abstract-item";
import * as expression from "../../../src/graphing-calc/models/expression";
import * as folder from "../../../src/graphing-calc/models/folder";
import * as list from "../../../src/graphing-calc/models/list";
import * as table from "../../../src/graphing-calc/models/table";
import * as text from "../../../src/graphing-calc/models/text";
import { propagateSelection } from "../../../src/main/propagate_selection";
import {
  expressionRecordArb,
  folderRecordArb,
  tableRecordArb,
  textRecordArb,
} from "../json/record-arbitraries";
import { type StandInController, standInController } from "./stand-in-controller";

/**
 * Loads and then runs the update pass, so display numbers and hidden flags are ready to read. The
 * result is a copy of the list's array: positions such as `items[3]` keep their meaning after a
 * test removes or moves items.
 */
function load(c: StandInController, records: ItemRecordBase[]): ItemModel[] {
  list.setListState(c.list, { list: records });
  list.updateAllItems(c.list);
  return [...list.getAllItemModels(c.list)];
}

/**
 * A short record for an expression. `more` is spread last, and what it leaves out is for the
 * loader to fill in.
 */
const e = (id: string, more: object = {}) => ({ type: "expression", id, ...more });
const f = (id: string, more: object = {}) => ({ type: "folder", id, ...more });

describe("numbering", () => {
  it("a secret item hidden from this user shares its number with the next visible one", () => {
    const c = standInController({ admin: false });
    const [x, s, a] = load(c, [e("1"), e("2", { secret: true }), e("3")]);
    // The secret item is given 2 without using it up, so the item after it is 2 as well and the
    // next free number is 3. This user therefore sees 1, 2 with no gap that would betray a hidden
    // item.
    expect([x.displayIndex, s.displayIndex, a.displayIndex]).toEqual([1, 2, 2]);
    expect(s.secretIndex).toBe(1);
    expect(c.list.nextDisplayIndex).toBe(3);
    expect([s.isHiddenFromUI, x.isHiddenFromUI]).toEqual([true, false]);
  });

  it("a user who administers secrets sees every item numbered", () => {
    const c = standInController({ admin: true });
    const items = load(c, [e("1"), e("2", { secret: true }), e("3")]);
    expect(items.map((i) => i.displayIndex)).toEqual([1, 2, 3]);
  });

  it("a document of secrets only gets one blank expression at its end for a plain user", () => {
    const c = standInController({ admin: false });
    // Item 2 is not secret itself but sits in a secret folder, so this user can see none of the
    // three records.
    const items = load(c, [
      f("1", { secret: true }),
      e("2", { folderId: "1" }),
      e("3", { secret: true }),
    ]);
    expect(items).toHaveLength(4);
    const blank = items[3] as expression.ExpressionModel;
    // The two secret expressions took red and blue.
    expect([blank.type, blank.latex, blank.id, blank.color]).toEqual([
      "expression",
      "",
      "1000",
      "#388c46",
    ]);
    // The blank expression is the one item to use up a number, 1, so the next is 2.
    expect(c.list.nextDisplayIndex).toBe(2);
  });

  it("members of a collapsed folder are hidden, except the item being dragged", () => {
    const c = standInController();
    const [, m1, m2] = load(c, [
      f("1", { collapsed: true }),
      e("2", { folderId: "1" }),
      e("3", { folderId: "1" }),
    ]);
    expect([m1.isHiddenFromUI, m2.isHiddenFromUI]).toEqual([true, true]);
    // The function looks at the dragged id when it is called, so no new update pass is needed
    // after this change. With no item to ask about it answers true.
    c.draggedId = "2";
    expect(list.isItemHiddenFromUI(c.list, m1)).toBe(false);
    expect(list.isItemHiddenFromUI(c.list, undefined)).toBe(true);
  });
});

describe("inserting, removing and moving", () => {
  it("refuses a second item with the same id and leaves the list as it was", () => {
    const c = standInController();
    load(c, [e("1"), e("2")]);
    // `modelFromSpec` builds a model without putting it in the list, so the clash of ids comes up
    // at insertion.
    const twin = list.modelFromSpec(c.list, e("2"));
    expect(() => list.insertItemAtIndex(c.list, twin, 0)).toThrow(
      "Item with id '2' is already in list",
    );
    expect(list.getAllItemModels(c.list).map((m) => m.id)).toEqual(["1", "2"]);
  });

  it("removes a folder with its members, their selection and their analysis", () => {
    const c = standInController();
    const items = load(c, [
      e("9"),
      f("1"),
      e("2", { folderId: "1" }),
      e("3", { folderId: "1" }),
      e("4", { folderId: "1" }),
      e("5"),
    ]);
    // Selects item 3, a member and not the folder, so the selection has to be cleared for an item
    // that goes along with its folder.
    list.setSelected(c.list, items[3]);
    // The results are bare because just their keys matter here: those of members 2, 3 and 4 must
    // go with the folder and that of 5 must stay.
    list.onEvaluatorFormulaUpdates(
      c.list,
      new Map(["2", "3", "4", "5"].map((id) => [id, { operator: "=", variables: [] }])),
    );
    list.removeItemAtIndex(c.list, 1);
    expect(list.getAllItemModels(c.list).map((m) => m.id)).toEqual(["9", "5"]);
    expect(list.getSelected(c.list)).toBeUndefined();
    expect([...c.list.expressionAnalysis.keys()]).toEqual(["5"]);
    expect(list.getItemById(c.list, "3")).toBeUndefined();
    // The position of the item behind the folder is corrected by the removal itself, from 5 to 1,
    // without an update pass.
    expect(items[5].index).toBe(1);
  });

  it("removing an id that is not there changes nothing", () => {
    const c = standInController();
    load(c, [e("1")]);
    list.removeItemById(c.list, "7");
    expect(list.getItemCount(c.list)).toBe(1);
  });

  // Moving down, the last item of the block lands on `to`: with two items from 0 to 3, `b` ends at
  // position 3 and the result is `cdabe`. Moving up, the first item lands there: from 3 to 0, `d`
  // comes to position 0. With `from` equal to `to` the order stays.
  it.each([
    { from: 0, to: 3, count: 2, order: "cdabe" },
    { from: 3, to: 0, count: 2, order: "deabc" },
    { from: 4, to: 1, count: 1, order: "aebcd" },
    { from: 1, to: 4, count: 1, order: "acdeb" },
    { from: 2, to: 2, count: 1, order: "abcde" },
  ])("moves $count from $from to $to", ({ from, to, count, order }) => {
    const c = standInController();
    // The letters are stored as latex, so the order after a move can be read as one word.
    load(
      c,
      [..."abcde"].map((_, i) => e(String(i + 1), { latex: "abcde"[i] })),
    );
    list.moveItemsTo(c.list, from, to, count);
    const models = list.getAllItemModels(c.list) as expression.ExpressionModel[];
    expect(models.map((m) => m.latex).join("")).toBe(order);
    expect(models.map((m) => m.index)).toEqual([0, 1, 2, 3, 4]);
  });

  it("repairs folder membership in one pass", () => {
    const c = standInController();
    // Membership holds for an unbroken run right after the folder. Folder 1 loses its folder
    // because folders do not nest, and item 2 stays. The text, which has no folder, ends the run,
    // so item 4 is released although it names folder 1. Item 6 follows folder 5 but names folder
    // 1, and is released too.
    const items = load(c, [
      f("1", { folderId: "9" }),
      e("2", { folderId: "1" }),
      { type: "text", id: "3" },
      e("4", { folderId: "1" }),
      f("5"),
      e("6", { folderId: "1" }),
    ]);
    list.verifyFolderIntegrity(c.list);
    expect(items.map((i) => i.folderId)).toEqual(["", "1", "", "", "", ""]);
  });

  it.each([
    ["a consistent list", [f("1"), e("2", { folderId: "1" }), e("3")], false],
    ["a member cut off from its folder", [f("1"), e("2"), e("3", { folderId: "1" })], true],
    ["a folder in a folder", [f("1"), f("2", { folderId: "1" })], true],
  ])("says whether it repaired anything: %s", (_, records, repaired) => {
    const c = standInController();
    load(c, records);
    expect(list.verifyFolderIntegrity(c.list)).toBe(repaired);
    // A second call finds nothing to do, so one pass is enough to reach a consistent list.
    expect(list.verifyFolderIntegrity(c.list)).toBe(false);
  });

  it("counts the run of members right after a folder", () => {
    const c = standInController();
    load(c, [
      f("1"),
      e("2", { folderId: "1" }),
      e("3", { folderId: "1" }),
      e("4"),
      e("5", { folderId: "1" }),
    ]);
    // The run ends at item 4, so item 5 is not counted even though it names the folder. An id that
    // is no folder gives 0.
    expect(list.getNumberOfItemsInFolder(c.list, "1")).toBe(2);
    expect(list.getNumberOfItemsInFolder(c.list, "4")).toBe(0);
  });

  it("draws a table's columns in its place", () => {
    const c = standInController();
    load(c, [
      e("1"),
      {
        type: "table",
        id: "2",
        columns: [
          { id: "3", values: ["1"] },
          { id: "4", values: ["2"] },
        ],
      },
      e("5"),
    ]);
    list.updateDrawOrder(c.list);
    // `1000` is in no record: the id was made while loading, and its place between the columns and
    // item 5 shows that it belongs to the table. The table's own id 2 is not drawn.
    expect(c.list.drawOrder).toEqual(["1", "3", "4", "1000", "5"]);
  });
});

describe("selection moves", () => {
  it("moving up from an empty last line selects the line above and takes the empty one away", () => {
    const c = standInController();
    // The second line holds one space, which counts as empty.
    const [a, b] = load(c, [e("1", { latex: "y=x" }), e("2", { latex: " " })]);
    list.setSelected(c.list, b);
    expect(list.selectPrevItem(c.list)).toBe(true);
    expect(list.getSelected(c.list)).toBe(a);
    expect(list.getItemCount(c.list)).toBe(1);
  });

  it("moving up from an empty line that is not last only moves the selection", () => {
    const c = standInController();
    const [a, b] = load(c, [e("1", { latex: "y=x" }), e("2"), e("3", { latex: "y=1" })]);
    list.setSelected(c.list, b);
    expect(list.selectPrevItem(c.list)).toBe(true);
    expect(list.getSelected(c.list)).toBe(a);
    expect(list.getItemCount(c.list)).toBe(3);
  });

  it("gives false at the ends and with nothing selected, and skips hidden items", () => {
    const c = standInController();
    const [a, , , d] = load(c, [
      e("1"),
      f("2", { collapsed: true }),
      e("3", { folderId: "2" }),
      e("4"),
    ]);
    // Nothing is selected yet, so there is no place to move from in either direction.
    expect(list.selectPrevItem(c.list)).toBe(false);
    expect(list.selectNextItem(c.list)).toBe(false);
    list.setSelected(c.list, a);
    expect(list.selectPrevItem(c.list)).toBe(false);
    expect(list.selectNextItem(c.list)).toBe(true);
    // A collapsed folder can still be selected itself; the next move passes over its hidden member
    // 3 and reaches item 4.
    expect(list.getSelected(c.list)?.id).toBe("2");
    expect(list.selectNextItem(c.list)).toBe(true);
    expect(list.getSelected(c.list)).toBe(d);
    expect(list.selectNextItem(c.list)).toBe(false);
  });
});

describe("palette", () => {
  it("gives red, blue, green, purple, black and red again to six new expressions", () => {
    const c = standInController();
    const items = load(c, [
      e("1"),
      e("2"),
      e("3"),
      e("4"),
      e("5"),
      e("6"),
    ]) as expression.ExpressionModel[];
    expect(items.map((m) => m.color)).toEqual([
      "#c74440",
      "#2d70b3",
      "#388c46",
      "#6042a6",
      "#000000",
      "#c74440",
    ]);
  });

  it("an expression with a colour keeps it and leaves the cursor alone", () => {
    const c = standInController();
    const [a, b] = load(c, [e("1", { color: "#000000" }), e("2")]) as expression.ExpressionModel[];
    // The second item gets red, the first palette colour, so the given black has not moved the
    // cursor.
    expect([a.color, b.color]).toEqual(["#000000", "#c74440"]);
  });

  // A palette with orange alone offers nothing to give to new items, so it is treated like an
  // empty one. Asking twice shows that the cursor also moves through the default palette.
  it.each([
    { name: "empty", colors: {} as Record<string, string> },
    { name: "orange only", colors: { ORANGE: "#fa7e19" } as Record<string, string> },
  ])("falls back to the default palette when the option's palette is $name", ({ colors }) => {
    const c = standInController({ colors });
    expect([list.getNextColor(c.list), list.getNextColor(c.list)]).toEqual(["#c74440", "#2d70b3"]);
  });

  it("remaps colours outside the palette to the closest one, keeping one it cannot read", () => {
    const c = standInController();
    // Calls `setListState` directly because `load` passes no options.
    list.setListState(
      c.list,
      {
        list: [
          e("1", { color: "#c84541" }),
          e("2", { color: "not a colour" }),
          e("3", { color: "#fa7e19" }),
        ],
      },
      { remapColors: true },
    );
    const colors = (list.getAllItemModels(c.list) as expression.ExpressionModel[]).map(
      (m) => m.color,
    );
    // `#c84541` is one step away from `#c74440` in each channel, so it becomes that red. Orange
    // comes back unchanged, although the test with six new expressions shows that it is not handed
    // out.
    expect(colors).toEqual(["#c74440", "not a colour", "#fa7e19"]);
  });
});

describe("replacing the whole list", () => {
  it("leaves the list as it was when a record cannot become a model", () => {
    const c = standInController();
    const before = load(c, [e("1", { latex: "y=1" })]);
    // A cursor away from its start makes a reset visible. The good record 5 needs a colour as
    // well, so a load that gave up halfway could also leave the cursor moved.
    c.list.colorIdx = 3;
    // The first record is valid and the second is not. The models therefore have to be built
    // before the old list is given up, or this failure would lose it.
    expect(() =>
      list.setListState(c.list, { list: [e("5"), { type: "graph", id: "6" }] }),
    ).toThrow();
    expect(() => list.setListState(c.list, { list: [e("5"), e("5")] })).toThrow(
      "Item with id '5' is already in list",
    );
    expect(list.getAllItemModels(c.list)).toEqual(before);
    expect(c.list.colorIdx).toBe(3);
  });

  it("drops the helper expressions and the analysis", () => {
    const c = standInController();
    load(c, [e("1")]);
    list.addHelperExpression(c.list, {
      type: "helper-expression",
      id: "h",
      latex: "1",
      proxy: { numericValue: 0, listValue: undefined, notifyPropertyChange() {} },
    });
    // Puts one entry into the analysis, so that a size of 0 after the second load means it was
    // emptied and not that it had been empty throughout.
    list.onEvaluatorFormulaUpdates(c.list, new Map([["1", { operator: "=", variables: [] }]]));
    load(c, [e("2")]);
    expect(list.getAllHelperItemModels(c.list)).toEqual([]);
    expect(c.list.expressionAnalysis.size).toBe(0);
  });

  it("makes a new model for an undo record whose id now names another type", () => {
    const c = standInController();
    const [old] = load(c, [e("1")]);
    // Restoring normally reuses the model with the same id. An expression model cannot take over a
    // text record, so here the type has to match as well.
    list.restoreListState(c.list, { list: [{ type: "text", id: "1", text: "hi" }] });
    const now = list.getItemById(c.list, "1");
    expect(now).not.toBe(old);
    expect(now?.type).toBe("text");
  });
});

describe("ids, subscripts and analysis", () => {
  it("reads the largest id of digits among items and columns, below the exact integers", () => {
    // 9007199254740991 is the largest integer a number holds exactly together with all below it,
    // so the id ending in 993 is passed over. "1e3" is passed over because it is not made of
    // digits alone. Columns are read even under an item whose own id is no number, and null
    // entries are skipped. Without a usable id the result is 0.
    const largest = list.getLargestIntegerId({
      list: [
        { id: "12" },
        { id: "9007199254740993" },
        { id: "1e3" },
        { id: "abc", columns: [{ id: "40" }, { id: "9007199254740991" }, null] },
        null,
      ],
    });
    expect(largest).toBe(9007199254740991);
    expect(list.getLargestIntegerId({ list: [{ id: "x" }] })).toBe(0);
    expect(list.getLargestIntegerId({})).toBe(0);
  });

  // Braces and blanks around the digits do not matter: in the first row 1, 1 and 2 are taken,
  // which leaves 3. Nor does the order of the texts: in the last row 3, 1 and 2 leave 4.
  it.each([
    { texts: ["x_1", "y_{1}", "x_{ 2 }"], free: 3 },
    { texts: ["a_2"], free: 1 },
    { texts: ["y_1\\sim mx_1+b", "y_{\\space 1\\space}"], free: 2 },
    { texts: ["y_2~x_1", "x_{12}"], free: 1 },
    { texts: ["x_{3}", "x_1", "x_2"], free: 4 },
  ])("finds the free subscript $free in $texts", ({ texts, free }) => {
    const c = standInController();
    load(
      c,
      texts.map((latex, i) => e(String(i + 1), { latex })),
    );
    expect(list.findAvailableColumnSubscript(c.list)).toBe(free);
  });

  it("counts a table's headers and cells and an expression's residual name", () => {
    const c = standInController();
    // The numbers 1, 2 and 3 come from a residual name, a column header and a cell, which leaves
    // 4.
    load(c, [
      e("1", { latex: "y=1", residualVariable: "e_1" }),
      { type: "table", id: "2", columns: [{ id: "3", latex: "x_2", values: ["x_3"] }] },
    ]);
    expect(list.findAvailableColumnSubscript(c.list)).toBe(4);
  });

  it("summarises results, hands helpers theirs and skips unknown ids", () => {
    const c = standInController();
    load(c, [e("1"), e("2"), e("3"), { type: "text", id: "4" }]);
    const proxy = {
      numericValue: 0,
      listValue: undefined as unknown[] | undefined,
      notifyPropertyChange: vi.fn(),
    };
    list.addHelperExpression(c.list, { type: "helper-expression", id: "h", latex: "[1,2]", proxy });
    // One result per case: a number, an error, a list, a text item without a value, a helper, and
    // `zz`, which names nothing in the list and must leave no entry behind.
    list.onEvaluatorFormulaUpdates(
      c.list,
      new Map<
        string,
        expression.ExpressionModel["formula"] & { operator: string; variables: string[] }
      >([
        [
          "1",
          {
            operator: "=",
            variables: [],
            is_graphable: true,
            is_evaluable: true,
            zero_values: [{ val: 3 }],
          },
        ],
        ["2", { operator: "=", variables: [], error: { msg: "Bad __x__", vars: { x: "y" } } }],
        [
          "3",
          {
            operator: "=",
            variables: [],
            constant_value: 5,
            is_evaluable: true,
            zero_values: [{ val: [1, 2] }],
          },
        ],
        ["4", { operator: "=", variables: [] }],
        ["h", { operator: "=", variables: [], is_evaluable: true, zero_values: [{ val: [1, 2] }] }],
        ["zz", { operator: "=", variables: [] }],
      ]) as never,
    );
    const a = c.list.expressionAnalysis;
    expect(a.get("1")).toEqual({
      isGraphable: true,
      isError: false,
      evaluation: { type: "Number", value: 3 },
      evaluationDisplayed: true,
    });
    expect(a.get("2")).toEqual({
      isGraphable: false,
      isError: true,
      errorMessage: "translated: Bad __x__",
    });
    // This result carries both the constant 5 and the list [1, 2], and the list is what gets
    // reported.
    expect(a.get("3")).toEqual({
      isGraphable: false,
      isError: false,
      evaluation: { type: "ListOfNumber", value: [1, 2] },
      evaluationDisplayed: true,
    });
    expect(a.get("4")).toEqual({ isGraphable: false, isError: false });
    expect(a.has("zz")).toBe(false);
    // A helper is not among the list's items, yet its result goes into the analysis as well as to
    // its proxy.
    expect(a.has("h")).toBe(true);
    expect(proxy.listValue).toEqual([1, 2]);
    // The arrival of a result is what ends the loading state of an expression.
    expect((list.getItemById(c.list, "1") as expression.ExpressionModel).loading).toBe(false);
  });

  it("marks an expression unresolved when a branch of its graph is", () => {
    const c = standInController();
    const [a] = load(c, [e("1")]) as expression.ExpressionModel[];
    // One unresolved branch is enough to mark the expression, even next to a resolved one.
    list.onGraphComputed(c.list, "1", [{ resolved: true }, { resolved: false }]);
    expect(a.unresolved).toBe(true);
    // A branch that says nothing about being resolved counts as resolved, and the new result
    // clears the earlier mark.
    list.onGraphComputed(c.list, "1", [{}]);
    expect(a.unresolved).toBe(false);
  });
});

describe("selection hand-over", () => {
  // Calls to the grapher and the evaluator go into one array, so their order across the two can be
  // checked.
  function recorder() {
    const calls: unknown[][] = [];
    return {
      calls,
      grapher: { select: (id: string | undefined) => calls.push(["select", id]) },
      evaluator: {
        // Copies the ids, so a later change to the object that was passed in cannot alter what was
        // recorded.
        setIntersectIds: (ids: Readonly<Record<string, true>>) =>
          calls.push(["intersectIds", { ...ids }]),
        updateIntersections: (id: string | undefined) => calls.push(["updateIntersections", id]),
      },
    };
  }

  it("hands a new selection over once and nothing while it stays", () => {
    const c = standInController();
    const [a] = load(c, [e("1")]);
    const r = recorder();
    list.setSelected(c.list, a);
    // The returned id is meant to be passed back in at the next call. While it equals the current
    // selection, neither the grapher nor the evaluator is called, which is why three calls are
    // recorded for two hand-overs.
    const last = propagateSelection(c, r.grapher, r.evaluator, undefined);
    expect(last).toBe("1");
    expect(propagateSelection(c, r.grapher, r.evaluator, last)).toBe("1");
    expect(r.calls).toEqual([
      ["select", "1"],
      ["intersectIds", { 1: true }],
      ["updateIntersections", "1"],
    ]);
  });

  it("a table without a focused cell selects nothing; a focused cell selects its column", () => {
    const c = standInController();
    const [t] = load(c, [
      {
        type: "table",
        id: "2",
        columns: [
          { id: "3", values: ["1"] },
          { id: "4", values: ["2"] },
        ],
      },
    ]);
    const r = recorder();
    list.setSelected(c.list, t);
    // Going from "1" to no selection is a change too, so undefined and an empty set of ids are
    // handed over.
    expect(propagateSelection(c, r.grapher, r.evaluator, "1")).toBeUndefined();
    // Columns count from 0, so column 1 is the second one, with id 4.
    c.focus = { type: "table", id: "2", location: { row: 1, column: 1 } };
    // Without a grapher the evaluator is still told, so the second hand-over adds two calls
    // instead of three.
    expect(propagateSelection(c, undefined, r.evaluator, undefined)).toBe("4");
    expect(r.calls).toEqual([
      ["select", undefined],
      ["intersectIds", {}],
      ["updateIntersections", undefined],
      ["intersectIds", { 4: true }],
      ["updateIntersections", "4"],
    ]);
  });

  it("a collapsed folder stands for the member it hides", () => {
    const c = standInController();
    // The second member is selected, so an answer that merely took the folder's first member, 2,
    // would fail.
    const [fo, , m] = load(c, [f("1"), e("2", { folderId: "1" }), e("3", { folderId: "1" })]);
    list.setSelected(c.list, m);
    folder.setCollapsed(fo as folder.FolderModel, true);
    // The folder was collapsed after the selection was made; this pass lets the list take that in
    // before the hand-over.
    list.updateAllItems(c.list);
    const r = recorder();
    expect(propagateSelection(c, r.grapher, r.evaluator, undefined)).toBe("3");
  });
});

// Lists of the four types the item list keeps today, with distinct ids, colours given (so that
// no palette colour enters the saved records) and tables of even columns.
const typed = <T extends object>(arb: fc.Arbitrary<T>, type: string) =>
  arb.map((r) => ({ ...r, type }) as ItemRecordBase);
const recordListArb = fc
  .array(
    fc.oneof(
      typed(expressionRecordArb, "expression").map((r) => ({ ...r, color: "#123456" })),
      typed(folderRecordArb, "folder"),
      typed(textRecordArb, "text"),
      typed(tableRecordArb, "table").map((r) => {
        // Works on a copy of the columns, so the generated record is not changed by the push that
        // follows.
        const columns = [...((r.columns ?? []) as tableRecord.TableColumnRecord[])];
        // Makes sure there is a column to measure, since `Math.max` of nothing is -Infinity and
        // could not serve as a row count.
        if (columns.length === 0) columns.push({ values: [] });
        // Columns are evened out to the longest one: with lengths 1 and 3, `rows` is 3 and the
        // short column gets two empty cells. Appending `rows` blanks and cutting at `rows` works
        // for any length up to that.
        const rows = Math.max(...columns.map((col) => col.values?.length ?? 0));
        return {
          ...r,
          columns: columns.map((col, i) => ({
            ...col,
            color: "#654321",
            hidden: i === 0 ? true : col.hidden,
            values: [...(col.values ?? []), ...new Array(rows).fill("")].slice(0, rows),
          })),
        };
      }),
    ),
    { minLength: 1, maxLength: 8 },
  )
  .map((records) => {
    // Items and columns draw on one counter because they share one space of ids. If the second
    // item is a table with two columns, it gets 2, its columns 3 and 4, and the next item 5.
    let next = 1;
    return records.map((r) => {
      const withIds = { ...r, id: String(next++) } as ItemRecordBase;
      if (Array.isArray(withIds.columns)) {
        withIds.columns = (withIds.columns as object[]).map((col) => ({
          ...col,
          id: String(next++),
        }));
      }
      return withIds;
    });
  });

/**
 * The members a save writes, by item type. `asRead` builds the expected records from this table,
 * so a newly saved member has to be added here or the round trip fails as soon as it has a value.
 */
const SAVED_KEYS: Record<string, readonly string[]> = {
  expression: [
    "type",
    "id",
    "folderId",
    "color",
    "latex",
    "domain",
    "showLabel",
    "cdf",
    "label",
    "hidden",
    "secret",
    "points",
    "lines",
    "lineStyle",
    "pointStyle",
    "fill",
    "fillOpacity",
    "dragMode",
    "labelSize",
    "labelOrientation",
    "verticalLabel",
    "residualVariable",
    "regressionParameters",
    "isLogModeRegression",
    "displayEvaluationAsFraction",
    "slider",
  ],
  folder: ["type", "id", "folderId", "title", "hidden", "collapsed", "secret"],
  text: ["type", "id", "folderId", "text", "secret"],
  table: ["id", "type", "folderId", "columns", "secret"],
};
/**
 * The record module for each type, looked up by `record.type` just like `SAVED_KEYS`; a further
 * item type needs an entry in both.
 */
const RECORDS = {
  expression: expressionRecord,
  folder: folderRecord,
  text: textRecord,
  table: tableRecord,
} as const;

/** The record as the document layer reads it, keeping only the members a save writes. */
function asRead(record: ItemRecordBase): ItemRecordBase {
  const module = RECORDS[record.type as keyof typeof RECORDS];
  const full = module.inflateDefaults(record as never) as ItemRecordBase;
  const out: ItemRecordBase = {};
  // A member that `inflateDefaults` did not set stays out of the result, instead of being copied
  // as undefined.
  for (const k of SAVED_KEYS[record.type as string]) if (Object.hasOwn(full, k)) out[k] = full[k];
  return out;
}

/**
 * Starts from `asRead`, so the expected compact record differs from the full one just by what
 * `stripDefaults` takes out.
 */
function asWritten(record: ItemRecordBase): ItemRecordBase {
  const module = RECORDS[record.type as keyof typeof RECORDS];
  return module.stripDefaults(asRead(record) as never) as ItemRecordBase;
}

describe("list round trip", () => {
  it("saves what it loaded, compact and full, and a second pass gives the same", () => {
    fc.assert(
      fc.property(recordListArb, (records) => {
        const c = standInController();
        list.setListState(c.list, { list: records });
        list.updateAllItems(c.list);
        const compact = list.getState(c.list).list;
        const full = list.getState(c.list, { stripDefaults: false }).list;
        // The expected records come from the record modules and not from the list, so an error in
        // the list cannot hide in both sides of the comparison.
        expect(compact).toEqual(records.map(asWritten));
        expect(full).toEqual(records.map(asRead));
        full.forEach((saved, i) => {
          // For these three, leaving the member out is a state of its own, and even a full save
          // must not fill in a default. `toEqual` treats a missing member and an undefined one
          // alike, so the presence of the key is checked separately.
          for (const k of ["points", "lines", "fill"]) {
            expect(Object.hasOwn(saved, k)).toBe(
              saved.type === "expression" && Object.hasOwn(records[i], k),
            );
          }
        });
        // A fresh controller, so nothing left over from the first load can help the second.
        const again = standInController();
        list.setListState(again.list, { list: compact });
        list.updateAllItems(again.list);
        expect(list.getState(again.list).list).toEqual(compact);
      }),
      { numRuns: 60 },
    );
  });

  // One edit: a number that picks the place, a kind and a value. The kind is drawn without regard
  // to the item it will meet, so some edits change nothing.
  const editArb = fc.tuple(
    fc.nat(),
    fc.constantFrom(
      "latex",
      "color",
      "points",
      "hidden",
      "title",
      "text",
      "cell",
      "header",
      "row",
      "slider",
      "secret",
    ),
    fc.constantFrom("", "1", "a=2", "y=x"),
  );

  it("an undo record brings every model back in place, with identical records", () => {
    fc.assert(
      fc.property(recordListArb, fc.array(editArb, { maxLength: 12 }), (records, edits) => {
        const c = standInController();
        list.setListState(c.list, { list: records });
        list.updateAllItems(c.list);
        // Cloned, so the record to return to stays fixed even if the state handed out shares
        // objects with the models that are edited next.
        const undo = structuredClone(list.getUndoRedoState(c.list));
        const models = [...list.getAllItemModels(c.list)];
        for (const [at, kind, value] of edits) {
          // The remainder turns any number into a valid position; the generator makes at least one
          // item, so the divisor is not 0.
          const m = models[at % models.length];
          if (m.type === "expression") {
            const x = m as expression.ExpressionModel;
            if (kind === "latex") expression.setLatex(x, value);
            if (kind === "color") expression.setColor(x, value);
            if (kind === "points") expression.setPoints(x, value === "");
            if (kind === "hidden") expression.setHidden(x, value !== "");
            if (kind === "slider") expression.setSliderMin(x, value);
          } else if (m.type === "folder") {
            if (kind === "title") folder.setTitle(m as folder.FolderModel, value);
            if (kind === "hidden") folder.setHidden(m as folder.FolderModel, value !== "");
          } else if (m.type === "text") {
            // A text item has one thing to edit, so here the kind is ignored and the value is set
            // for any of them.
            text.setText(m as text.TextModel, value);
          } else if (m.type === "table") {
            const t = m as table.TableModel;
            const rows = t.rowModels.length;
            // Row 0 holds the headers, so cells start at row 1: with 4 rows and `at` 7 the row is
            // 1 + 7 % 3 = 2. The table needs two rows or more, since a remainder by 0 is NaN.
            if (kind === "cell")
              table.setCellLatex(
                t,
                { row: 1 + (at % (rows - 1)), column: at % t.columnModels.length },
                value,
              );
            if (kind === "header")
              table.setCellLatex(t, { row: 0, column: at % t.columnModels.length }, value);
            if (kind === "row") table.insertBlankRow(t, at % rows);
          }
          // Applies to items of any type, so it stands outside the branches and sets the field
          // directly.
          if (kind === "secret") m.secret = !m.secret;
          // Runs after each edit, so the derived state goes through the steps between and not just
          // from the first state to the last.
          list.updateAllItems(c.list);
        }
        list.restoreListState(c.list, undo);
        list.updateAllItems(c.list);
        expect(list.getUndoRedoState(c.list)).toEqual(undo);
        expect(list.getAllItemModels(c.list)).toEqual(models);
        // Equal content is not enough: a model rebuilt from its record would pass the comparison
        // above. Each one must be the same object as before, so references held elsewhere stay
        // valid.
        list.getAllItemModels(c.list).forEach((m, i) => {
          expect(m).toBe(models[i]);
        });
      }),
      { numRuns: 60 },
    );
  });
});

describe("item models", () => {
  it("are told apart by their type, which narrows each to its own fields", () => {
    const c = standInController();
    const models = load(c, [e("1", { latex: "y=x" }), f("2", { title: "F" })]);
    // The directive below is a check in itself: if the type checker accepted `latex` on a model of
    // unknown type, it would report the directive as unused. At run time the read gives undefined
    // for the folder.
    const fields = models.map((m) => {
      // @ts-expect-error a model of any type may have no `latex`
      const unknownType: unknown = m.latex;
      // This line and the next compile because the comparison with `type` narrows the model, which
      // makes `latex` and `title` known.
      if (m.type === "expression") return [unknownType, m.latex];
      if (m.type === "folder") return [unknownType, m.title];
      return [];
    });
    expect(fields).toEqual([
      ["y=x", "y=x"],
      [undefined, "F"],
    ]);
  });
});

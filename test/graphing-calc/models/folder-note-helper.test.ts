/*
 * Covers the list items that are not graphed themselves: folders, notes and helper expressions.
 * Folders are tested for what they do to their members, namely taking over the selection when
 * collapsed, keeping them off the graph when hidden and passing on secrecy. Folders and notes
 * share the checks on saving and restoring. Helper expressions take evaluator results and pass
 * them to a proxy, with the announcements held back until the controller is flushed.
 */
import { describe, expect, it, vi } from "vitest";
import type { ItemRecordBase } from "../../../src/graphing-calc/json/item-record";
import type { ItemModel } from "../../../src/graphing-calc/models/abstract-item";
import { getDisplayState } from "../../../src/graphing-calc/models/abstract-item";
import type { ExpressionModel } from "../../../src/graphing-calc/models/expression";
import * as folder from "../../../src/graphing-calc/models/folder";
import * as helper from "../../../src/graphing-calc/models/helper-expression";
import * as list from "../../../src/graphing-calc/models/list";
import * as text from "../../../src/graphing-calc/models/text";
import { type StandInController, standInController } from "./stand-in-controller";

/**
 * The models are returned after a first refresh, and the same objects are used through later
 * refreshes, so tests can compare them by identity.
 */
function load(c: StandInController, records: ItemRecordBase[]): ItemModel[] {
  list.setListState(c.list, { list: records });
  list.updateAllItems(c.list);
  return [...list.getAllItemModels(c.list)];
}

/**
 * Items 1 and 2 of the returned array are members of the folder and item 3 lies outside it. The
 * point at index 2 asks for a label, which lets a test see the folder suppress it.
 */
function folderList() {
  const c = standInController();
  const items = load(c, [
    { type: "folder", id: "1", title: "F" },
    { type: "expression", id: "2", folderId: "1" },
    { type: "expression", id: "3", folderId: "1", latex: "(1,2)", showLabel: true },
    { type: "expression", id: "4" },
  ]);
  return { c, f: items[0] as folder.FolderModel, items };
}

describe("folder selection across collapsing", () => {
  it("collapsing takes the selection from a member and expanding gives it back", () => {
    const { c, f, items } = folderList();
    list.setSelected(c.list, items[2]);
    folder.setCollapsed(f, true);
    // Selection and visibility are read after this refresh. The folder itself is then selected and
    // remembers the member, which is hidden from the list and can no longer be the selected one.
    list.updateAllItems(c.list);
    expect(list.getSelected(c.list)).toBe(f);
    expect(f.selectedHiddenChild).toBe(items[2]);
    expect([items[2].isHiddenFromUI, getDisplayState(items[2])]).toEqual([true, "none"]);
    folder.setCollapsed(f, false);
    list.updateAllItems(c.list);
    expect(list.getSelected(c.list)).toBe(items[2]);
    // The memory is used up on expanding, so a later collapse starts without an old member.
    expect(f.selectedHiddenChild).toBeUndefined();
  });

  it("collapsing with an item outside selected changes nothing", () => {
    const { c, f, items } = folderList();
    // This item stays visible when the folder collapses, so there is no reason to move the
    // selection or to remember anything.
    list.setSelected(c.list, items[3]);
    folder.setCollapsed(f, true);
    list.updateAllItems(c.list);
    expect(list.getSelected(c.list)).toBe(items[3]);
    expect(f.selectedHiddenChild).toBeUndefined();
  });

  it("selecting another item while collapsed forgets the member", () => {
    const { c, f, items } = folderList();
    list.setSelected(c.list, items[1]);
    folder.setCollapsed(f, true);
    list.updateAllItems(c.list);
    // A choice made while the folder is collapsed outranks the remembered member. If the memory
    // survived, expanding would pull the selection back to items[1].
    list.setSelected(c.list, items[3]);
    list.updateAllItems(c.list);
    expect(f.selectedHiddenChild).toBeUndefined();
    folder.setCollapsed(f, false);
    list.updateAllItems(c.list);
    expect(list.getSelected(c.list)).toBe(items[3]);
  });
});

describe("what a folder means for its members", () => {
  it("a hidden folder keeps its members from graphing and labelling, not from their own flags", () => {
    const { c, f, items } = folderList();
    folder.setHidden(f, true);
    list.updateAllItems(c.list);
    const point = items[2] as ExpressionModel;
    // The folder acts on the statement sent for evaluation only. The member's own hidden flag
    // stays false and its saved record still asks for the label, so showing the folder again needs
    // no repair of the members.
    expect(point.cachedParsableState?.shouldGraph).toBe(false);
    expect(point.cachedParsableState?.showLabel).toBe(false);
    expect([point.hidden, point.cachedViewState?.showLabel]).toEqual([false, true]);
    // The item outside the folder shows that the effect stops at the members.
    expect((items[3] as ExpressionModel).cachedParsableState?.shouldGraph).toBe(true);
  });

  it("a secret folder makes its members secret", () => {
    const { c, f, items } = folderList();
    // Restoring a partial record is used here to set one flag on the folder; the members' records
    // are not touched.
    folder.restoreState(f, { secret: true });
    expect([list.isItemSecret(c.list, items[1]), list.isItemSecret(c.list, items[3])]).toEqual([
      true,
      false,
    ]);
    // Asking about no item at all is allowed and gives false.
    expect(list.isItemSecret(c.list, undefined)).toBe(false);
  });
});

describe("saved records of folders and notes", () => {
  // Members the model does not know, such as extra and other, are dropped on loading. The compact
  // form leaves out whatever equals its default: hidden is false in the folder's record and so is
  // missing there, while collapsed is true and stays.
  it.each([
    {
      record: { type: "folder", id: "1", title: "T", extra: 1, collapsed: true, hidden: false },
      full: {
        type: "folder",
        id: "1",
        folderId: "",
        title: "T",
        hidden: false,
        collapsed: true,
        secret: false,
      },
      compact: { type: "folder", id: "1", title: "T", collapsed: true },
    },
    {
      record: { type: "text", id: "2", text: "note", folderId: "", other: "x" },
      full: { type: "text", id: "2", folderId: "", text: "note", secret: false },
      compact: { type: "text", id: "2", text: "note" },
    },
  ])("$record.type keeps only its own members, in order", ({ record, full, compact }) => {
    const c = standInController();
    const [m] = load(c, [record]);
    const module = m.type === "folder" ? folder : text;
    const saved = module.getState(m as never, { stripDefaults: false });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(saved)).toEqual(Object.keys(full));
    expect(saved).toEqual(full);
    expect(module.getState(m as never)).toEqual(compact);
    // Folders and notes have nothing that is saved but kept out of undo, so one object serves as
    // both records.
    expect(m.cachedUndoRedoState).toBe(m.cachedViewState);
  });

  it("restoring copies the record's members but never its id or type", () => {
    const c = standInController();
    const [f, n] = load(c, [
      { type: "folder", id: "1" },
      { type: "text", id: "2" },
    ]);
    // The record carries a foreign type and id on purpose. Overwriting either would break the
    // lookup by id and the choice of functions by type.
    folder.restoreState(f as folder.FolderModel, {
      type: "text",
      id: "9",
      title: "New",
      collapsed: true,
    });
    text.restoreState(n as text.TextModel, { type: "folder", id: "8", text: "Hi" });
    expect([
      f.type,
      f.id,
      (f as folder.FolderModel).title,
      (f as folder.FolderModel).collapsed,
    ]).toEqual(["folder", "1", "New", true]);
    expect([n.type, n.id, (n as text.TextModel).text]).toEqual(["text", "2", "Hi"]);
  });
});

describe("helper expressions", () => {
  // The proxy starts at 0 with no list, so NaN and a list both show up as changes, and the mock
  // function records the announcements in order.
  function watched(latex: string) {
    const c = standInController();
    const proxy = {
      numericValue: 0,
      listValue: undefined as unknown[] | undefined,
      notifyPropertyChange: vi.fn(),
    };
    list.addHelperExpression(c.list, { type: "helper-expression", id: "h1", latex, proxy });
    const model = list.getHelperExpressionById(c.list, "h1") as helper.HelperExpressionModel;
    return { c, proxy, model };
  }

  it("has a statement that is never graphed", () => {
    const { model } = watched("a+1");
    expect(model.cachedParsableState).toEqual({
      type: "statement",
      id: "h1",
      latex: "a+1",
      shouldGraph: false,
    });
    // The formula can be read before any result has arrived; it then has the default operator and
    // no variables.
    expect(model.formula).toEqual({ operator: "=", variables: [] });
  });

  it("a list value gives NaN and a copy of the list, announced after the dispatch, once", () => {
    const { c, proxy, model } = watched("[1,2]");
    // Kept in a variable so that the test can show that the proxy receives a copy and not the
    // evaluator's own array.
    const val = [1, 2];
    const state = {
      operator: "=",
      variables: [],
      is_evaluable: true as const,
      zero_values: [{ val }],
    };
    helper.onFormulaUpdate(c, model, state);
    // Announcements wait for the flush. Observers therefore run after the dispatch and not in the
    // middle of it.
    expect(proxy.notifyPropertyChange).not.toHaveBeenCalled();
    c.flush();
    expect(proxy.notifyPropertyChange.mock.calls).toEqual([["numericValue"], ["listValue"]]);
    expect(proxy.numericValue).toBeNaN();
    expect(proxy.listValue).toEqual([1, 2]);
    expect(proxy.listValue).not.toBe(val);
    // The clone is equal in content but shares no reference, so the count staying at 2 shows that
    // values are compared by content before anything is announced.
    helper.onFormulaUpdate(c, model, structuredClone(state));
    c.flush();
    expect(proxy.notifyPropertyChange).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: "two values", zeros: [{ val: 1 }, { val: 2 }] },
    { name: "a truth value", zeros: [{ val: true }] },
    { name: "no value", zeros: undefined },
  ])("$name gives NaN and no list", ({ zeros }) => {
    const { c, proxy, model } = watched("x");
    // There is no flush here, so the NaN that replaces the starting 0 shows that the proxy's
    // values are written at once and only the announcement waits. Only a single numeric value
    // counts as a number; two values or a truth value do not.
    helper.onFormulaUpdate(c, model, { operator: "=", variables: [], zero_values: zeros });
    expect([proxy.numericValue, proxy.listValue]).toEqual([Number.NaN, undefined]);
  });

  it("a complete load drops the helper and its proxy keeps its last value", () => {
    const { c, proxy } = watched("3");
    list.onEvaluatorFormulaUpdates(
      c.list,
      new Map([["h1", { operator: "=", variables: [], zero_values: [{ val: 3 }] }]]),
    );
    // A complete load replaces the whole list, and the helper goes with it.
    load(c, [{ type: "expression", id: "1" }]);
    // The late result of 4 names an id that is gone. It must be ignored without an error, and the
    // proxy stays at 3.
    list.onEvaluatorFormulaUpdates(
      c.list,
      new Map([["h1", { operator: "=", variables: [], zero_values: [{ val: 4 }] }]]),
    );
    expect(list.getHelperExpressionById(c.list, "h1")).toBeUndefined();
    expect(proxy.numericValue).toBe(3);
  });
});

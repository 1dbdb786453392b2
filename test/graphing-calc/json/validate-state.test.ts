/*
 * Checks that validateState turns damaged documents into consistent ones: unique text ids, folder
 * members that directly follow their folder, and members of the right type. Small builders wrap a
 * list of items into a document and pull the repaired list out again, and mocked console warnings
 * are collected in a shared array emptied before each test. Fixed examples pin single repairs, and
 * a property test then checks the general rules on random broken lists.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import BLANK_STATE, {
  GraphDefaults,
  type GraphState,
  validateState,
} from "../../../src/graphing-calc/json/graph-state";

/**
 * Hoisted along with vi.mock, whose factory uses it and runs before ordinary constants are set.
 */
const warnings = vi.hoisted(() => [] as string[]);
vi.mock("../../../src/lib/console", () => ({
  warn: (message: string) => warnings.push(message),
  log: () => undefined,
}));
beforeEach(() => {
  warnings.length = 0;
});

type Item = Record<string, unknown>;
const doc = (list: unknown[]): GraphState => ({
  version: 6,
  graph: {},
  expressions: { list } as GraphState["expressions"],
});
const listOf = (state: GraphState) => state.expressions!.list as Item[];
const ids = (state: GraphState) => listOf(state).map((i) => i.id);
/**
 * The id is unknown rather than a string, so that cases can pass numbers and empty texts.
 */
const e = (id: unknown, more: Item = {}): Item => ({ type: "expression", id, ...more });

describe("validateState repairs ids and folder runs", () => {
  // The first holder of an id keeps it and a later one gets a fresh id, counted up from the
  // largest usable number. In the first row column "9" is the largest, so the second "3" becomes
  // "10"; "12a" counts as 12 and leads to "13". In the row near 2^53 the next number,
  // 9007199254740992, is taken, so the result is 9007199254740993, which a double cannot hold:
  // counting in plain numbers would fail there.
  it.each([
    [
      "a repeated id takes the next above the largest, table columns counted",
      [e("3"), { type: "table", id: "4", columns: [{ id: "9" }] }, e("3")],
      ["3", "4", "10"],
    ],
    [
      "ids that are no whole numbers never raise the first fresh id",
      [e("a"), e("2.5"), e("a")],
      ["a", "2.5", "1"],
    ],
    [
      "digits followed by letters count by their digits",
      [e("12a"), e("x"), e("x")],
      ["12a", "x", "13"],
    ],
    ["a number id becomes its text", [e(7)], ["7"]],
    [
      "ids past 2^53 are ignored when counting",
      [e("99999999999999999999"), e("1e300"), e("1"), e("1"), e("1")],
      ["99999999999999999999", "1e300", "1", "2", "3"],
    ],
    [
      "fresh ids never take one in use",
      [e("9007199254740991"), e("9007199254740991"), e("9007199254740992")],
      ["9007199254740991", "9007199254740993", "9007199254740992"],
    ],
    ["a missing id takes a fresh one", [e("4"), { type: "text" }, e("")], ["4", "5", "6"]],
  ])("%s", (_, list, expected) => {
    expect(ids(validateState(doc(list)))).toEqual(expected);
  });

  it("renames a column that repeats an earlier item and a table that repeats its column", () => {
    const out = listOf(
      validateState(doc([e("5"), { type: "table", id: "8", columns: [{ id: "5" }, { id: "8" }] }])),
    );
    // Columns claim their ids before their own table does. Column "5" clashes with the item and
    // takes "9", one above the largest id, 8; column "8" keeps its id, so the table has to move to
    // "10".
    expect((out[1].columns as Item[]).map((c) => c.id)).toEqual(["9", "8"]);
    expect(out[1].id).toBe("10");
  });

  it("compares ids as text: column 5 and item 5 share a key", () => {
    const out = listOf(
      validateState(doc([e("5"), { type: "table", id: "6", columns: [{ id: 5 }] }])),
    );
    // The number 5 becomes the text "5", which the expression already holds; the largest id is 6,
    // so the column gets "7".
    expect((out[1].columns as Item[])[0].id).toBe("7");
  });

  it("keeps a duplicated folder's members with its fresh id", () => {
    const out = listOf(
      validateState(
        doc([
          e("3"),
          { type: "folder", id: "3" },
          e("4", { folderId: "3" }),
          e("5", { folderId: "3" }),
        ]),
      ),
    );
    // The folder clashes with the expression "3" and takes "6", one above the largest id, 5. Its
    // members must be renamed in step, or they would name an expression instead of their folder.
    expect(out.map((i) => [i.id, i.folderId])).toEqual([
      ["3", undefined],
      ["6", undefined],
      ["4", "6"],
      ["5", "6"],
    ]);
  });

  // A run is the unbroken stretch of members after their folder. In the first row item 4 names
  // folder 1 while folder 3 is open, so it moves to the top level and closes that run; item 5
  // names folder 3 correctly but comes too late and moves up too. The second row ends the same
  // way: item 3 closes the run of folder 2 before item 4 is reached.
  it.each([
    [
      "an item naming another folder ends the run, and later members move up",
      [
        { type: "folder", id: "1" },
        e("2", { folderId: "1" }),
        { type: "folder", id: "3" },
        e("4", { folderId: "1" }),
        e("5", { folderId: "3" }),
      ],
      ["", "1", "", "", ""],
    ],
    [
      "a folder followed directly by another ends the first run",
      [
        { type: "folder", id: "1" },
        { type: "folder", id: "2" },
        e("3", { folderId: "1" }),
        e("4", { folderId: "2" }),
      ],
      ["", "", "", ""],
    ],
    [
      "a member after a gap moves to the top level",
      [{ type: "folder", id: "1" }, e("2", { folderId: "1" }), e("3"), e("4", { folderId: "1" })],
      ["", "1", "", ""],
    ],
  ])("%s", (_, list, folderIds) => {
    // An absent folderId and an empty one both mean the top level, so they are compared as the
    // same text.
    expect(listOf(validateState(doc(list))).map((i) => i.folderId ?? "")).toEqual(folderIds);
  });
});

describe("validateState repairs members", () => {
  it("writes number slider limits as LaTeX, so 1e-7 never reads as e - 7", () => {
    const out = listOf(
      validateState(doc([e("1", { slider: { min: -5, max: 5, step: 1e-7 } })])),
    )[0];
    // Plain conversion to text would give "1e-7", in which LaTeX sees the letter e and a
    // subtraction; the power of ten keeps the value.
    expect(out.slider).toEqual({ min: "-5", max: "5", step: "10^{-7}" });
  });

  it("leaves text limits and text cells untouched and makes number cells LaTeX", () => {
    const out = listOf(
      validateState(
        doc([
          e("1", { slider: { min: "-\\pi", max: "2" } }),
          {
            type: "table",
            id: "2",
            columns: [{ id: "3", values: ["1", 2.5, 1e21, null, "\\pi"] }],
          },
        ]),
      ),
    );
    expect(out[0].slider).toEqual({ min: "-\\pi", max: "2" });
    // Only the cells that are not text change: 2.5 becomes "2.5", 1e21 becomes a power of ten, and
    // null becomes an empty cell, which keeps the later cells in their rows.
    expect((out[1].columns as Item[])[0].values).toEqual(["1", "2.5", "10^{21}", "", "\\pi"]);
  });

  it.each([
    ["hidden", "yes"],
    ["latex", { a: 1 }],
    ["fillOpacity", "0.5"],
    ["domain", "0..1"],
    ["showLabel", null],
  ])("drops %s of the wrong type with a warning, so its default applies", (member, value) => {
    const out = listOf(validateState(doc([e("1", { [member]: value })])))[0];
    // The key itself must be gone, as a member left behind as undefined would pass a plain
    // comparison.
    expect(Object.hasOwn(out, member)).toBe(false);
    expect(warnings.join("\n")).toContain(`"${member}"`);
  });

  it("gives a table without columns one empty column with a fresh id", () => {
    const out = listOf(validateState(doc([e("1"), { type: "table", id: "2" }])))[1];
    // The fresh id is "3", one above the table's own "2", so the added column follows the same
    // counting as repaired ids.
    expect(out.columns).toEqual([{ values: [], id: "3" }]);
  });

  it("keeps unknown members and a __proto__ member as own fields", () => {
    // The item is parsed from text because JSON.parse creates __proto__ as an own field, while an
    // object literal would set the prototype instead.
    const item = JSON.parse(
      '{"type":"expression","id":"1","future":[1,{"a":2}],"__proto__":{"x":1}}',
    );
    const out = listOf(validateState(doc([item])))[0];
    expect(out.future).toEqual([1, { a: 2 }]);
    expect(Object.hasOwn(out, "__proto__")).toBe(true);
    // Copying the members by plain assignment would replace the prototype with { x: 1 } and lose
    // the field; both checks together rule that out.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });
});

describe("validateState on whole documents", () => {
  it("loads the blank state as one empty expression with the default settings", () => {
    const out = validateState(BLANK_STATE as GraphState);
    expect(out).toEqual({
      version: 6,
      graph: { viewport: { xmin: -10, ymin: -13.25, xmax: 10, ymax: 13.25 } },
      expressions: { list: [{ id: "1", type: "expression" }] },
    });
    // The loaded settings must be open to change, so a frozen object from the blank state may not
    // be passed on.
    expect(Object.isFrozen(out.graph)).toBe(false);
    expect(Object.keys(GraphDefaults)).toHaveLength(18);
  });

  it("returns a state without a list as it is", () => {
    expect(validateState({ version: 6, graph: { showGrid: false } })).toEqual({
      version: 6,
      graph: { showGrid: false },
    });
    expect(validateState({ version: 6, expressions: { other: 1 } })).toEqual({
      version: 6,
      expressions: { other: 1 },
    });
  });

  it("drops graph settings of the wrong type and an unusable viewport", () => {
    const out = validateState({
      version: 6,
      graph: { showGrid: "no", xAxisStep: 2, viewport: { xmin: 0, xmax: 1, ymin: "a", ymax: 2 } },
    } as unknown as GraphState);
    // Bad settings are dropped one by one: xAxisStep survives beside them. The viewport goes as a
    // whole because of its single bad bound, which makes two warnings in all.
    expect(out.graph).toEqual({ xAxisStep: 2 });
    expect(warnings).toHaveLength(2);
  });

  it.each([
    ["inverted", { xmin: 10, xmax: -10, ymin: -5, ymax: 5 }],
    ["flat", { xmin: -10, xmax: 10, ymin: 2, ymax: 2 }],
    ["NaN", { xmin: -10, xmax: 10, ymin: Number.NaN, ymax: 5 }],
  ])("refuses a viewport that is %s, saying that it takes its default", (_name, viewport) => {
    const out = validateState({ version: 6, graph: { showGrid: false, viewport } });
    expect(out.graph).toEqual({ showGrid: false });
    // showGrid is valid, so the viewport must be the only thing reported.
    expect(warnings).toEqual([expect.stringContaining('"viewport"')]);
    expect(warnings[0]).toContain("takes its default");
  });
});

// Lists with repeated and huge ids, broken folder runs and tables, drawn as documents are.
const idArb = fc.oneof(
  fc.integer({ min: 0, max: 12 }).map(String),
  fc.constantFrom("99999999999999999999", "1e300", "9007199254740991", "a", "2.5", "12a", ""),
  fc.integer({ min: 0, max: 12 }),
);
/**
 * Ids come from a small range and may be missing, so clashes and folder ids that match by chance
 * are frequent. Only type is required, as the order check below relies on it.
 */
const itemArb: fc.Arbitrary<Item> = fc.oneof(
  fc.record(
    { type: fc.constant("expression"), id: idArb, folderId: idArb.map(String) },
    { requiredKeys: ["type"] },
  ),
  fc.record({ type: fc.constant("folder"), id: idArb }, { requiredKeys: ["type"] }),
  fc.record(
    {
      type: fc.constant("table"),
      id: idArb,
      folderId: idArb.map(String),
      columns: fc.array(fc.record({ id: idArb }), { maxLength: 3 }),
    },
    { requiredKeys: ["type"] },
  ),
);

describe("validateState properties", () => {
  it("is idempotent, keeps every item in order and leaves ids unique across items and columns", () => {
    fc.assert(
      fc.property(fc.array(itemArb, { maxLength: 30 }), (list) => {
        const input = doc(list);
        // A text snapshot taken before the call shows whether validateState changed its input,
        // nested columns included.
        const before = JSON.stringify(input);
        const once = validateState(input);
        expect(JSON.stringify(input)).toBe(before);
        // Repaired documents need no further repair; a fresh id that caused a new clash, or a run
        // broken by a repair, would show up here.
        expect(validateState(once)).toEqual(once);
        const out = listOf(once);
        expect(out.map((i) => i.type)).toEqual(list.map((i) => i.type));
        // Items and columns share one set of ids, so they are gathered into one list before
        // uniqueness is checked.
        const all = out.flatMap((i) => [
          i.id,
          ...((i.columns as Item[] | undefined) ?? []).map((c) => c.id),
        ]);
        expect(all.every((id) => typeof id === "string" && id !== "")).toBe(true);
        expect(new Set(all).size).toBe(all.length);
        // A member names the folder it directly follows.
        let folder: string | undefined;
        // Walks the output with the folder whose run is open. A folder opens a run, a member must
        // name that folder, and an item at the top level closes it, so a member after such a gap
        // is compared with undefined and fails.
        for (const item of out) {
          if (item.type === "folder") folder = item.id as string;
          else if (item.folderId !== undefined && item.folderId !== "")
            expect(item.folderId).toBe(folder);
          else folder = undefined;
        }
      }),
    );
  });
});

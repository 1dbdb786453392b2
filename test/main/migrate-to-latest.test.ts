/*
 * Runs migrateToLatest and its single steps on stored, hand-written, malformed and generated
 * documents and compares the results with expected values. Documents of a known older version must
 * pass through the steps up to version 6, while those at version 6 or with an unusable version
 * must come back unmigrated. Malformed input must either fail with a plain Error or keep its item
 * records under distinct ids. Warnings go through a mocked console module into one shared array,
 * emptied before each test. Several groups serialise the input before and after the call, because
 * the caller's document must not change.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { currentVersion, migrateToLatest, migrations } from "../../src/main/migrate-to-latest";
import { STORED_CASES } from "./stored-documents";

/**
 * The mock factory runs while the imports are being loaded, before ordinary constants of this
 * module are initialised. vi.hoisted creates the array early enough for the factory to use it.
 */
const warnings = vi.hoisted(() => [] as string[]);
vi.mock("../../src/lib/console", () => ({
  // Just the message text is kept, so the tests can compare whole warnings as strings.
  warn: (message: string) => warnings.push(message),
  log: () => undefined,
}));
beforeEach(() => {
  // The array is emptied in place because the mock holds on to this same array.
  warnings.length = 0;
});

type Item = Record<string, unknown>;
/**
 * This expects a document that has expressions and throws on one without, so it is used on
 * migrated results.
 */
const list = (state: { expressions?: { list?: unknown[] } }) => state.expressions!.list as Item[];
/**
 * Wraps items as a version-5 document, so that only the last step, from 5 to 6, applies to them.
 */
const v5 = (items: Item[], graph: Item = {}) => ({
  version: 5,
  graph,
  expressions: { list: items },
});

describe("stored documents of every version", () => {
  it.each(STORED_CASES)("loads $name as the expected version-6 document", ({ stored, loaded }) => {
    // The serialised text also shows changes deep inside the input, which a comparison of
    // references would miss.
    const before = JSON.stringify(stored);
    expect(migrateToLatest(stored)).toEqual(loaded);
    expect(JSON.stringify(stored)).toBe(before);
    expect(warnings).toEqual([]);
  });

  it("runs one step per version, each returning the next version", () => {
    expect(currentVersion).toBe(6);
    // migrations[n] produces version n, and there is a step for 0 as well, so reaching version 6
    // takes seven entries, 0 to 6.
    expect(migrations).toHaveLength(7);
    for (const [i, { stored }] of STORED_CASES.entries()) {
      if (i < 2) continue;
      // The step is found by the version it leads to: a document at version 3 is given to
      // migrations[4] and must come back with version 4. The loop starts at the third case, from
      // which the stored version is used as a number.
      const step = migrations[(stored.version as number) + 1];
      expect(step(stored as never).version).toBe((stored.version as number) + 1);
    }
  });
});

describe("migration edge cases", () => {
  // Each row has a title, a stored document, a function that reads one value from the result, and
  // the value expected. Rows without a version enter at the first step and pass through every
  // later one. In the slider row, 1e21 becomes "10^{21}", and the missing step becomes an empty
  // string. Where a=20 breaks a hard maximum of 10, the limits are dropped and the slider is left
  // empty, unless it is playing.
  it.each([
    [
      "arrows both and none",
      { graph: { xAxisArrows: "both" }, expressions: { list: [] } },
      (s: Item) => [(s.graph as Item).xAxisArrowMode, (s.graph as Item).yAxisArrowMode],
      ["BOTH", "NONE"],
    ],
    [
      "operator names take the whole command",
      {
        graph: {},
        expressions: {
          list: [
            { id: "1", latex: "\\stdevp\\stddevp\\stdDevP\\variance\\signum\\var\\sign\\meanx" },
          ],
        },
      },
      (s: Item) => list(s)[0].latex,
      [
        "\\operatorname{stdevp}\\operatorname{stddevp}\\operatorname{stdDevP}\\operatorname{variance}" +
          "\\operatorname{signum}\\operatorname{var}\\operatorname{sign}\\operatorname{mean}x",
      ][0],
    ],
    [
      "untyped items by their members",
      {
        graph: {},
        expressions: {
          list: [
            { id: "1", text: "t" },
            { id: "2", headings: [] },
            { id: "3", image_url: "u" },
          ],
        },
      },
      (s: Item) => list(s).map((i) => i.type),
      ["text", "table", "expression"],
    ],
    [
      "old palette colours exactly as written",
      {
        version: 1,
        graph: {},
        expressions: {
          list: [
            { type: "expression", id: "1", color: "#F79646" },
            { type: "expression", id: "2", color: "#f79646" },
          ],
        },
      },
      (s: Item) => list(s).map((i) => i.color),
      ["#fa7e19", "#f79646"],
    ],
    [
      "slider numbers as LaTeX with an empty step",
      {
        version: 2,
        graph: {},
        expressions: { list: [{ type: "expression", id: "1", sliderMin: -5, sliderMax: 1e21 }] },
      },
      (s: Item) => list(s)[0].slider,
      { min: "-5", max: "10^{21}", step: "" },
    ],
    [
      "no domain made up for an expression without one",
      {
        version: 2,
        graph: {},
        expressions: { list: [{ type: "expression", id: "1", latex: "(t,t)" }] },
      },
      (s: Item) => Object.hasOwn(list(s)[0], "domain"),
      false,
    ],
    [
      "DASHED as a line style",
      v5([{ type: "expression", id: "1", style: "DASHED" }]),
      (s: Item) => [list(s)[0].pointStyle, list(s)[0].lineStyle, list(s)[0].style],
      ["POINT", "DASHED", undefined],
    ],
    [
      "a style kept beside a line style",
      v5([{ type: "expression", id: "1", style: "POINT", lineStyle: "DOTTED" }]),
      (s: Item) => [list(s)[0].pointStyle, list(s)[0].lineStyle, list(s)[0].style],
      [undefined, "DOTTED", "POINT"],
    ],
    [
      "limits a slider value breaks are removed",
      v5([{ type: "expression", id: "1", latex: "a=20", sliderHardMax: true, sliderMax: "10" }]),
      (s: Item) => list(s)[0].slider,
      {},
    ],
    [
      "a playing slider is left alone",
      v5([
        {
          type: "expression",
          id: "1",
          latex: "a=20",
          sliderHardMax: true,
          sliderMax: "10",
          sliderIsPlaying: true,
        },
      ]),
      (s: Item) => list(s)[0].slider,
      { hardMax: true, max: "10", isPlaying: true },
    ],
    [
      "folder runs by member ids, a repeated id renamed",
      v5([
        { type: "folder", id: "1", memberIds: { "2": true } },
        { type: "expression", id: "2" },
        { type: "expression", id: "3" },
        { type: "expression", id: "2" },
      ]),
      (s: Item) => list(s).map((i) => [i.id, i.folderId]),
      [
        ["1", ""],
        ["2", "1"],
        ["3", ""],
        ["4", ""],
      ],
    ],
    [
      "fresh ids in migration 6 skip readings past 2^53 and ids in use",
      v5([
        { type: "expression", id: "99999999999999999999" },
        { type: "expression", id: "1" },
        { type: "expression", id: "1" },
        { type: "table", id: "2", columns: [{ id: 3 }] },
      ]),
      (s: Item) => list(s).map((i) => i.id),
      ["99999999999999999999", "1", "4", "2"],
    ],
    [
      "labels refer to symbols with a dollar sign",
      v5([
        { type: "expression", id: "1", label: "radius {r} and {a_{1}}" },
        { type: "expression", id: "2", label: "`{r}`" },
      ]),
      (s: Item) => list(s).map((i) => i.label),
      // biome-ignore lint/suspicious/noTemplateCurlyInString: labels write symbols as ${...}
      ["radius ${r} and ${a_{1}}", "`{r}`"],
    ],
    [
      "an image's centre from x alone",
      v5([{ type: "image", id: "1", x: 1 }]),
      (s: Item) => [list(s)[0].center, list(s)[0].angle, list(s)[0].foreground],
      ["\\left(1,0\\right)", "0", false],
    ],
    [
      "cells written as numbers are LaTeX, so 1e-7 stays a number",
      v5([{ type: "table", id: "1", columns: [{ id: "2", values: [1e-7, 2.5, null] }] }]),
      (s: Item) => (list(s)[0].columns as Item[])[0].values,
      ["10^{-7}", "2.5", ""],
    ],
  ])("%s", (_, stored, read, expected) => {
    // Two rows depend on ids. In the folder row, item 2 directly follows folder 1 and joins it,
    // item 3 ends the run, and the second 2 is renamed to 4, as 1 to 3 are taken, and stays
    // outside. In the fresh-id row, the huge id is ignored when the next number is chosen, 2
    // belongs to the table and 3 to its column, so the repeated 1 becomes 4.
    expect(read(migrateToLatest(stored) as unknown as Item)).toEqual(expected);
  });
});

describe("the version driver", () => {
  // A version that is too high, negative, fractional, null or a string gets one warning and no
  // migration. The string "3" is refused although the number 3 would be migrated, and the warning
  // prints it without quotes.
  it.each([
    [
      7,
      "Loading saved state with version 7 but last known version is 6. States saved in a newer version of the calculator may not load correctly in an older version of the calculator.",
    ],
    [
      -1,
      "State has invalid version -1. If a version is present, it should be a non-negative integer less than or equal to 6.",
    ],
    [
      2.5,
      "State has invalid version 2.5. If a version is present, it should be a non-negative integer less than or equal to 6.",
    ],
    [
      null,
      "State has invalid version null. If a version is present, it should be a non-negative integer less than or equal to 6.",
    ],
    [
      "3",
      "State has invalid version 3. If a version is present, it should be a non-negative integer less than or equal to 6.",
    ],
  ])("loads version %j unmigrated with one warning", (version, warning) => {
    // The flat sliderMin serves as a marker, since migration would move it into a slider record.
    // Finding it unchanged shows that no step ran.
    const state = {
      version,
      graph: {},
      expressions: { list: [{ type: "expression", id: "1", sliderMin: 3 }] },
    };
    const out = migrateToLatest(state);
    // The odd version is handed back as it came and is not replaced by 6.
    expect(out.version).toBe(version);
    expect(list(out)[0]).toEqual({ type: "expression", id: "1", sliderMin: 3 });
    expect(warnings).toEqual([warning]);
  });

  it("loads version 6 without warning or migration", () => {
    const state = {
      version: 6,
      graph: {},
      expressions: { list: [{ type: "expression", id: "1", style: "cross" }] },
    };
    // The step from version 5 deals with an item's style, so getting this style back unchanged
    // shows that the step was not applied.
    expect(migrateToLatest(state)).toEqual(state);
    expect(warnings).toEqual([]);
  });

  // Past the first step, migrations[n] accepts version n - 1. So step 4 wants 3 and refuses 2,
  // step 6 wants 5 and refuses 4, and step 2 refuses a document that is already at 2.
  it.each([
    [0, { version: 3 }, "Unexpected version: 3"],
    [2, { version: 2 }, "Unexpected version: 2"],
    [4, { version: 2 }, "Unexpected version: 2"],
    [6, { version: 4 }, "Unexpected version: 4"],
  ])("migration %i refuses a state of the wrong version", (n, state, message) => {
    // The call sits inside a function so that expect can catch the throw. The string needs only to
    // occur in the message.
    expect(() => migrations[n]({ ...state, graph: {}, expressions: { list: [] } })).toThrow(
      message,
    );
  });
});

/**
 * Builds the nesting from the inside out, so deep(2) is { a: { a: 1 } }. A loop is used because
 * recursion to a depth of 100000 could exhaust the stack in the test itself.
 */
const deep = (depth: number): unknown => {
  let v: unknown = 1;
  for (let i = 0; i < depth; i++) v = { a: v };
  return v;
};
/**
 * The ids repeat after 1000 items, so among 100000 items each id occurs 100 times and 99000 of
 * them have to be renamed.
 */
const many = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ type: "expression", id: String(i % 1000) }));

describe("hostile documents", () => {
  // Each either loads, keeping every item record, or fails with a plain Error that says why.
  it.each<[string, unknown, string | null]>([
    ["no record", "not a state", "must be a record"],
    ["null", null, "must be a record"],
    ["a list of the wrong kind", { version: 6, expressions: { list: { 0: {} } } }, "not a list"],
    ["expressions of the wrong kind", { version: 6, expressions: [] }, "not a record"],
    [
      "an unversioned state without a list",
      { graph: {} },
      "needs a graph record and an expression list",
    ],
    [
      "an old state with a list of the wrong kind",
      { version: 3, expressions: { list: "x" } },
      "needs an expression list",
    ],
    [
      "an unknown type at version 6",
      { version: 6, expressions: { list: [{ type: "widget", id: "1" }] } },
      "Unexpected expression type: widget",
    ],
    [
      "an unknown type at version 7",
      { version: 7, expressions: { list: [{ type: "widget" }] } },
      "Unexpected expression type: widget",
    ],
    [
      "an unknown type at version 3",
      { version: 3, graph: {}, expressions: { list: [{ type: "widget" }] } },
      "Unexpected expression type: widget",
    ],
    [
      "an unknown type unversioned",
      { graph: {}, expressions: { list: [{ type: "widget" }] } },
      "Invalid item type: 'widget'.",
    ],
    [
      "nesting 100000 deep in an item",
      { version: 6, expressions: { list: [{ type: "text", id: "1", x: deep(100000) }] } },
      "nested deeper",
    ],
    [
      "nesting 100000 deep unversioned",
      { graph: { x: deep(100000) }, expressions: { list: [] } },
      "nested deeper",
    ],
    [
      "nesting 100000 deep in the graph",
      { version: 6, graph: { x: deep(100000) } },
      "nested deeper",
    ],
    [
      "non-record entries",
      { version: 6, expressions: { list: [null, 3, "x", [], { type: "text", id: "1" }] } },
      null,
    ],
    [
      "non-record entries at version 2",
      { version: 2, graph: {}, expressions: { list: [null, 3, { type: "text", id: "1" }] } },
      null,
    ],
    [
      "wrong member types",
      {
        version: 6,
        graph: { showGrid: 1 },
        expressions: { list: [{ type: "expression", id: {}, latex: 5, hidden: "no", slider: [] }] },
      },
      null,
    ],
    [
      "tables without columns",
      {
        version: 5,
        graph: {},
        expressions: {
          list: [
            { type: "table", id: "1" },
            { type: "table", id: "2", columns: "x" },
          ],
        },
      },
      null,
    ],
    [
      "missing ids",
      {
        version: 4,
        graph: {},
        expressions: { list: [{ type: "text" }, { type: "folder" }, { type: "expression" }] },
      },
      null,
    ],
    [
      "__proto__ as id, member and key",
      JSON.parse(
        '{"version":6,"graph":{"__proto__":{"a":1}},"expressions":{"list":[{"type":"folder","id":"__proto__"},{"type":"expression","id":"__proto__","folderId":"__proto__","__proto__":{"x":1},"regressionParameters":{"__proto__":2}}]}}',
      ),
      null,
    ],
    [
      "__proto__ at version 5",
      JSON.parse(
        '{"version":5,"graph":{},"expressions":{"list":[{"type":"folder","id":"1","memberIds":{"__proto__":true}},{"type":"expression","id":"__proto__"},{"type":"expression","id":"__proto__"}]}}',
      ),
      null,
    ],
    ["100000 items", { version: 6, graph: {}, expressions: { list: many(100000) } }, null],
    ["100000 unversioned items", { graph: {}, expressions: { list: many(100000) } }, null],
  ])("%s", (_, state, error) => {
    if (error !== null) {
      // If the call does not throw, this stays undefined and the instance check below fails.
      let thrown: unknown;
      try {
        migrateToLatest(state);
      } catch (e) {
        thrown = e;
      }
      expect(thrown).toBeInstanceOf(Error);
      // A subclass would pass the check above. Comparing the constructor rules out a RangeError
      // from an exhausted stack or a TypeError from reading a member of null.
      expect((thrown as Error).constructor).toBe(Error);
      expect((thrown as Error).message).toContain(error);
      // The checks that follow need a loaded document, so a row that expects an error ends here.
      return;
    }
    const input = (state as { expressions: { list: unknown } }).expressions.list as unknown[];
    // null and arrays also have the type "object", so both are excluded by hand. Of null, 3, "x",
    // [] and a text item, one record is left.
    const records = input.filter((e) => typeof e === "object" && e !== null && !Array.isArray(e));
    const before = JSON.stringify(state);
    const out = list(migrateToLatest(state));
    expect(JSON.stringify(state)).toBe(before);
    // Equal lengths mean that the entries that are not records were removed and no record was lost
    // with them.
    expect(out).toHaveLength(records.length);
    // Table columns draw their ids from the same pool as items, so both go into one list before it
    // is checked for repeats.
    const all = out.flatMap((i) => [
      i.id,
      ...((i.columns as Item[] | undefined) ?? []).map((c) => c.id),
    ]);
    expect(new Set(all).size).toBe(all.length);
    // Missing ids must have been filled in, and an id of the wrong type, such as {}, replaced by a
    // string.
    expect(all.every((id) => typeof id === "string" && id !== "")).toBe(true);
    // JSON.parse makes "__proto__" an ordinary own member, but copying it by plain assignment
    // would change the copy's prototype. The fallback covers a result without items.
    expect(Object.getPrototypeOf(out[0] ?? {})).toBe(Object.prototype);
    // One row carries an x under "__proto__". Seeing it on a fresh object would mean that it had
    // been written to the prototype shared by all plain objects.
    expect(({} as Item).x).toBeUndefined();
  });
});

// Documents already at version 6, drawn the way repaired documents look.
const v6Item = fc.oneof(
  fc.record({
    type: fc.constant("expression"),
    latex: fc.string(),
    hidden: fc.boolean(),
    slider: fc.record({ min: fc.string(), hardMin: fc.boolean() }, { requiredKeys: [] }),
    regressionParameters: fc.dictionary(
      fc.string(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
    ),
  }),
  fc.record({ type: fc.constant("text"), text: fc.string(), secret: fc.boolean() }),
  fc.record({
    type: fc.constant("table"),
    columns: fc.array(
      fc.record({ latex: fc.string(), values: fc.array(fc.string(), { maxLength: 4 }) }),
      { minLength: 1, maxLength: 3 },
    ),
  }),
  fc.record({
    type: fc.constant("image"),
    image_url: fc.string(),
    opacity: fc.double({ min: 0, max: 1, noNaN: true }),
  }),
);
/**
 * Ids are handed out after generation from one counter, so items and columns cannot clash. A text,
 * a table with two columns and an image get 1, then 2 with columns 3 and 4, then 5.
 */
const v6Doc = fc.array(v6Item, { maxLength: 12 }).map((items) => {
  let next = 1;
  const withIds = items.map((item) => {
    const id = String(next++);
    // Items other than tables get an empty folderId and tables get none, and the round trip below
    // must keep that difference.
    if (item.type !== "table") return { ...item, id, folderId: "" };
    return { ...item, id, columns: item.columns.map((c) => ({ ...c, id: String(next++) })) };
  });
  return {
    version: 6,
    graph: { showGrid: false, viewport: { xmin: -1, ymin: -1, xmax: 1, ymax: 1 } },
    expressions: { list: withIds },
  };
});

describe("version-6 documents", () => {
  it("come back deep-equal and the input untouched", () => {
    // fast-check tries many generated documents and shrinks a failing one to a smaller example.
    fc.assert(
      fc.property(v6Doc, (state) => {
        const before = JSON.stringify(state);
        const out = migrateToLatest(state);
        expect(out).toEqual(state);
        // Even when nothing needs changing, the result is a new object and not the caller's own.
        expect(out).not.toBe(state);
        expect(JSON.stringify(state)).toBe(before);
      }),
    );
  });
});

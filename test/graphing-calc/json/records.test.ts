/*
 * Checks how records of the five item types are filled with defaults, compacted for saving and
 * turned into statements for the evaluator. Example tests pin single rules, such as which slider
 * limits are saved or sent and when a table column counts as hidden. The property tests at the end
 * run one pair of round-trip laws over each type's module, using random records from the
 * arbitraries.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import * as expression from "../../../src/graphing-calc/json/expression";
import * as folder from "../../../src/graphing-calc/json/folder";
import * as image from "../../../src/graphing-calc/json/image";
import * as table from "../../../src/graphing-calc/json/table";
import * as text from "../../../src/graphing-calc/json/text";
import {
  expressionRecordArb,
  folderRecordArb,
  imageRecordArb,
  tableRecordArb,
  textRecordArb,
} from "./record-arbitraries";

describe("compact expression records", () => {
  it("keeps only type, id, colour and LaTeX of a new expression, in that order", () => {
    const full = expression.inflateDefaults({
      type: "expression",
      id: "1",
      color: "#c74440",
      latex: "y=x^2",
    });
    const saved = expression.stripDefaults(full);
    // toEqual ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(saved)).toEqual(["type", "id", "color", "latex"]);
    expect(saved).toEqual({ type: "expression", id: "1", color: "#c74440", latex: "y=x^2" });
  });

  // Each row gives the slider to save and what should remain of it. In the second, "-100" and
  // "100" survive without their hard flags; in the third, a slider equal to its defaults leaves
  // nothing, so the whole member is dropped.
  it.each([
    ["a hard lower limit", { hardMin: true, min: "0" }, { hardMin: true, min: "0" }],
    ["only soft limits", { min: "-100", max: "100" }, { min: "-100", max: "100" }],
    ["nothing changed", { ...expression.SLIDER_DEFAULTS }, undefined],
  ])("saves a slider with %s", (_, slider, saved) => {
    const out = expression.stripDefaults(
      expression.inflateDefaults({ type: "expression", id: "2", slider }),
    );
    expect(out.slider).toEqual(saved);
  });

  // Members equal to their defaults go first, and a record left empty goes too: show false with
  // empty bounds becomes undefined, while min "1" alone is enough to keep the record.
  it.each([
    [{ show: true, min: "", max: "" }, { show: true }],
    [{ show: false, min: "", max: "" }, undefined],
    [{ show: false, min: "1" }, { min: "1" }],
  ])("reduces cdf %j to %j", (cdf, saved) => {
    expect(expression.stripDefaults({ type: "expression", id: "3", cdf }).cdf).toEqual(saved);
  });

  it("saves points false, which differs from absent, and drops absent values", () => {
    const out = expression.stripDefaults({
      type: "expression",
      id: "1",
      points: false,
      lines: undefined,
    });
    expect(out).toEqual({ type: "expression", id: "1", points: false });
    // toEqual treats an undefined member like an absent one, so only hasOwn shows that the key
    // itself is gone.
    expect(Object.hasOwn(out, "lines")).toBe(false);
  });
});

describe("reading expression records", () => {
  it("fills every default, slider and cdf included", () => {
    const full = expression.inflateDefaults({ type: "expression", id: "3" });
    expect(full).toEqual({
      ...expression.DEFAULTS,
      type: "expression",
      id: "3",
      slider: expression.SLIDER_DEFAULTS,
      cdf: expression.CDF_DEFAULTS,
    });
  });

  it("replaces a default record whole: a domain with only min stays without max", () => {
    // Defaults are not merged into a domain that is given: filling in max here would change the
    // meaning of a stored half-open domain.
    expect(
      expression.inflateDefaults({ type: "expression", id: "3", domain: { min: "2" } }).domain,
    ).toEqual({
      min: "2",
    });
  });

  it("gives copies of the default records, never the shared constants", () => {
    const full = expression.inflateDefaults({ type: "expression", id: "3" });
    expect(full.domain).not.toBe(expression.DEFAULTS.domain);
    // Writing to the filled record is the real test of the copy: if the object were shared, the
    // new member would turn up in DEFAULTS and so in later records.
    (full.regressionParameters as Record<string, number>).a = 1;
    expect(expression.DEFAULTS.regressionParameters).toEqual({});
  });
});

describe("statement records", () => {
  // Has hardMin but no hardMax, so in the slider test its min "0" is sent while its max "50" is
  // sent as an empty text.
  const record = expression.inflateDefaults({
    type: "expression",
    id: "4",
    latex: "a=1",
    showLabel: true,
    slider: { hardMin: true, min: "0", max: "50", step: "1" },
  });

  it("sends only hard slider limits to the evaluator", () => {
    expect(expression.computeParsableState(record).slider).toEqual({
      min: "0",
      max: "",
      step: "1",
    });
    const soft = expression.inflateDefaults({
      type: "expression",
      id: "5",
      slider: { min: "-1000", max: "1000" },
    });
    // Both limits are soft and no step is given, so all three texts are empty although the record
    // itself holds -1000 and 1000.
    expect(expression.computeParsableState(soft).slider).toEqual({ min: "", max: "", step: "" });
  });

  it("turns graph and label off in a hidden folder without touching the record", () => {
    const shown = expression.computeParsableState(record, { index: 3, folderHidden: false });
    const hidden = expression.computeParsableState(record, { index: 3, folderHidden: true });
    expect([shown.shouldGraph, shown.showLabel, shown.index]).toEqual([true, true, 3]);
    expect([hidden.shouldGraph, hidden.showLabel]).toEqual([false, false]);
    // The hidden folder affects only the statement. If it were written back to the record, the
    // item would stay hidden after its folder was shown again.
    expect([record.hidden, record.showLabel]).toEqual([false, true]);
  });

  it("leaves absent fill, points and lines absent and keeps the member order", () => {
    // points is set to false on purpose: an explicit false stays in the statement, as the key list
    // below shows, while fill and lines, never given, must not appear even as undefined.
    const state = expression.computeParsableState({ ...record, points: false });
    expect(Object.hasOwn(state, "fill")).toBe(false);
    expect(Object.hasOwn(state, "lines")).toBe(false);
    expect(Object.keys(state).slice(0, 8)).toEqual([
      "type",
      "id",
      "latex",
      "label",
      "color",
      "fillOpacity",
      "points",
      "pointStyle",
    ]);
  });

  it("marks table columns undrawn when hidden, in a hidden folder, or first", () => {
    const t = table.inflateDefaults({
      type: "table",
      id: "9",
      columns: [
        { id: "10", latex: "x_1" },
        { id: "11", latex: "y_1" },
        { id: "12", hidden: true },
      ],
    });
    const hiddenOf = (folderHidden: boolean) =>
      table.computeParsableState(t, { index: 0, folderHidden }).columns.map((c) => c.hidden);
    // With the folder shown, the first column is hidden by its position and the third by its own
    // flag, so only the second is drawn. A hidden folder hides that one as well.
    expect(hiddenOf(false)).toEqual([true, false, true]);
    expect(hiddenOf(true)).toEqual([true, true, true]);
    expect(table.computeParsableState(t).columns[1].tableId).toBe("9");
  });

  it("shows an image's handles only when it graphs, is selected and has loaded", () => {
    const source = {
      id: "6",
      center: "\\left(0,0\\right)",
      angle: "0",
      width: "10",
      height: "10",
      hidden: false,
      guid: "guid1",
      index: 2,
      color: "#2d70b3",
      folderHidden: false,
      selectedAndLoaded: true,
    };
    expect(image.computeParsableState(source)).toMatchObject({
      shouldGraph: true,
      showPoints: true,
    });
    // Only folderHidden changes; the image is still selected and loaded, but the handles go
    // because it no longer graphs.
    expect(image.computeParsableState({ ...source, folderHidden: true })).toMatchObject({
      shouldGraph: false,
      showPoints: false,
    });
  });
});

describe("table records", () => {
  it("saves a column without points when they are on and with lines only when on", () => {
    // Filling in the defaults first makes the test meaningful: stripping must remove the members
    // that inflating added and keep hidden and lines, which differ from their defaults.
    const saved = table.stripDefaults(
      table.inflateDefaults({
        id: "1",
        type: "table",
        columns: [
          { id: "2", values: ["1"], hidden: true },
          { id: "3", values: ["2"], lines: true },
        ],
      }),
    );
    expect(saved).toEqual({
      id: "1",
      type: "table",
      columns: [
        { id: "2", values: ["1"], hidden: true },
        { id: "3", values: ["2"], lines: true },
      ],
    });
  });
});

/**
 * Pairs each module with the arbitrary for its type; a new record type gets both laws by adding a
 * row.
 */
const cases = [
  ["expression", expression, expressionRecordArb],
  ["folder", folder, folderRecordArb],
  ["text", text, textRecordArb],
  ["image", image, imageRecordArb],
  ["table", table, tableRecordArb],
] as const;

describe.each(cases)("%s records round trip", (_, module, arb) => {
  // The modules form a union whose functions take different record types, so a call needs one
  // common signature. The casts affect types only.
  type Rec = Parameters<typeof module.stripDefaults>[0];
  const strip = module.stripDefaults as (r: Rec) => Rec;
  const inflate = module.inflateDefaults as (r: Rec) => Rec;

  it("compacting after reading is stable", () => {
    fc.assert(
      fc.property(arb, (r) => {
        // The drawn record is not itself compared, since it may spell out defaults that stripping
        // removes. The law is that a second pass changes nothing more.
        const once = strip(inflate(r as Rec));
        expect(strip(inflate(once))).toEqual(once);
      }),
    );
  });

  it("reading a compact record gives the full record back", () => {
    fc.assert(
      fc.property(arb, (r) => {
        const full = inflate(r as Rec);
        // Stripping may drop only what inflating can restore; a member lost for good would show up
        // as a difference here.
        expect(inflate(strip(full))).toEqual(full);
      }),
    );
  });
});

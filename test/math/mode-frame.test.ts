/*
 * Checks the frames that hold the names each mode can look up, and the two helpers that fill them.
 * The helper tests bind from a small table of their own, while the mode tests compare whole name
 * lists in binding order, so an added, dropped or moved entry fails as surely as a wrong one.
 * Entries are compared by identity, because a frame is expected to hold the very nodes of the
 * source tables. The mode frames are module-level objects used by several tests, which works
 * because they refuse changes.
 */
import { describe, expect, it } from "vitest";
import { builtInConstants } from "../../src/math/builtinconstants";
import { Frame } from "../../src/math/frame";
import { frameFourFunction } from "../../src/math/frameFourFunction";
import { frameGraphing } from "../../src/math/frameGraphing";
import { frameScientific } from "../../src/math/frameScientific";
import { frameSingleExpressionScientific } from "../../src/math/frameSingleExpressionScientific";
import { buildModeFrame, copyFrameEntries } from "../../src/math/mode-frame";
import { BuiltInFunction } from "../../src/math/parsenode/builtin-function";

/**
 * Reads the frame's own entries, so a name reachable through a parent would not appear, and keeps
 * their order for the list comparisons.
 */
const names = (frame: Frame) => [...frame.ownEntries()].map(([name]) => name);

const RESTRICTED = [
  "csc",
  "sec",
  "cot",
  "arccsc",
  "arcsec",
  "arccot",
  "csch",
  "sech",
  "coth",
  "arccsch",
  "arcsech",
  "arccoth",
  "mad",
  "cov",
];

const SCIENTIFIC = [
  "sqrt",
  "nthroot",
  "abs",
  "ln",
  "sin",
  "cos",
  "tan",
  "log",
  "arcsin",
  "arccos",
  "arctan",
  "mean",
  "round",
  "stdev",
  "stdevp",
  "nCr",
  "nPr",
  "exp",
  "factorial",
];

/**
 * The scientific list without mean, round, stdev, stdevp, nCr and nPr, in the same relative order.
 */
const SINGLE_EXPRESSION = [
  "sqrt",
  "nthroot",
  "abs",
  "ln",
  "sin",
  "cos",
  "tan",
  "log",
  "arcsin",
  "arccos",
  "arctan",
  "exp",
  "factorial",
];

describe("copyFrameEntries", () => {
  // With no prototype, `toString` is as absent here as an unknown name; on an ordinary object an
  // `in` test would find it.
  const table = Object.assign(Object.create(null), {
    a: builtInConstants.pi,
    b: builtInConstants.e,
    c: builtInConstants.tau,
  });

  it("binds the named entries that are not excluded, the very same nodes, in order", () => {
    const frame = new Frame();
    // The requested list sets the order, not the table: c, a, b without a gives c, b.
    copyFrameEntries(frame, ["c", "a", "b"], ["a"], table);
    expect(names(frame)).toEqual(["c", "b"]);
    expect(frame.lookup("c")).toBe(builtInConstants.tau);
  });

  // An excluded name must exist too, although it would never be bound. In the first row a valid
  // name precedes the bad one, so the empty frame at the end proves that checking finishes before
  // the first bind.
  it.each([
    [["a", "zz"], []],
    [["a"], ["zz"]],
    [["toString"], []],
  ])("refuses the names %j excluding %j before binding any", (list, excluded) => {
    const frame = new Frame();
    const missing = [...list, ...excluded].find((n) => !Object.hasOwn(table, n));
    expect(() => copyFrameEntries(frame, list, excluded, table)).toThrow(
      `Programming Error: key '${missing}' does not exist in table. Must be one of:\na\nb\nc`,
    );
    expect(names(frame)).toEqual([]);
  });
});

describe("mode frames", () => {
  const constants = Object.keys(builtInConstants);
  const functions = Object.keys(BuiltInFunction);

  it("graphing: every constant and function; restricted without the fourteen", () => {
    const { frame, restrictedFunctionsFrame } = frameGraphing;
    expect(names(frame)).toEqual([...constants, ...functions]);
    expect(names(restrictedFunctionsFrame)).toEqual([
      ...constants,
      ...functions.filter((n) => !RESTRICTED.includes(n)),
    ]);
    // Fixed figures catch a change in the source tables that the derived lists above would follow
    // silently: 96 names less 14 leaves 82.
    expect(names(restrictedFunctionsFrame)).toHaveLength(4 + 92 - 14);
    expect(restrictedFunctionsFrame.has("sec")).toBe(false);
    expect(restrictedFunctionsFrame.has("sin")).toBe(true);
    expect(restrictedFunctionsFrame.has("tau")).toBe(true);
    expect(frame.lookup("sin")).toBe(BuiltInFunction.sin);
    expect(frame.lookup("pi")).toBe(builtInConstants.pi);
  });

  it("four-function: two separate empty frames", () => {
    const { frame, restrictedFunctionsFrame } = frameFourFunction;
    expect(names(frame)).toEqual([]);
    expect(names(restrictedFunctionsFrame)).toEqual([]);
    // Two empty frames have equal name lists, so identity is what tells them apart.
    expect(frame).not.toBe(restrictedFunctionsFrame);
  });

  it.each([
    ["scientific", frameScientific, SCIENTIFIC],
    ["singleExpressionScientific", frameSingleExpressionScientific, SINGLE_EXPRESSION],
  ] as const)("%s: pi, e, the multiplier and its functions, one frame", (_m, record, fns) => {
    expect(names(record.frame)).toEqual(["pi", "e", "trigAngleMultiplier", ...fns]);
    // Here both members of the record are one frame, so a restricted lookup finds the same
    // functions as a full one.
    expect(record.restrictedFunctionsFrame).toBe(record.frame);
    expect(record.frame.has("tau")).toBe(false);
    expect(record.frame.lookup("trigAngleMultiplier")).toBe(builtInConstants.trigAngleMultiplier);
  });

  it("have no parent, so nothing outside the mode is found", () => {
    for (const record of [frameGraphing, frameFourFunction, frameScientific]) {
      expect(record.frame.parent).toBeUndefined();
      expect(record.restrictedFunctionsFrame.parent).toBeUndefined();
    }
    expect(frameScientific.frame.has("sec")).toBe(false);
    expect(frameFourFunction.frame.has("sqrt")).toBe(false);
  });

  it("refuse changes, while a child frame shadows their entries", () => {
    const { frame } = frameScientific;
    expect(() => frame.bind("a", builtInConstants.pi)).toThrow("Programming Error");
    expect(() => frame.remove("pi")).toThrow("Programming Error");
    // A sealed frame can still be a parent. The child takes the new binding itself, so the same
    // name gives pi in the child and the old multiplier in the parent.
    const child = frame.child();
    child.bind("trigAngleMultiplier", builtInConstants.pi);
    expect(child.lookup("trigAngleMultiplier")).toBe(builtInConstants.pi);
    expect(frame.lookup("trigAngleMultiplier")).toBe(builtInConstants.trigAngleMultiplier);
  });

  it("buildModeFrame lets the filler bind before sealing", () => {
    // Binding `q` works inside the callback and binding `r` fails afterwards, so the seal is set
    // once the filler has returned.
    const frame = buildModeFrame((f) => f.bind("q", builtInConstants.e));
    expect(frame.lookup("q")).toBe(builtInConstants.e);
    expect(() => frame.bind("r", builtInConstants.e)).toThrow("Programming Error");
  });
});

// The rules every mode's policy has, side by side: one row per symbol, one column per mode.
import { describe, expect, it } from "vitest";
import { parse } from "../../src/math/baseparser";
import type { Policy } from "../../src/math/policy";
import { policyFourFunction } from "../../src/math/policyFourFunction";
import { policyGraphing } from "../../src/math/policyGraphing";
import { policyScientific } from "../../src/math/policyScientific";
import { policySingleExpressionScientific } from "../../src/math/policySingleExpressionScientific";

/**
 * Each assignmentForbidden row lists its four expected answers in this order. Graphing must stay
 * first, because the slider tests take policies.slice(1) to mean the modes without sliders.
 */
const MODES: readonly [string, Policy][] = [
  ["graphing", policyGraphing],
  ["fourFunction", policyFourFunction],
  ["scientific", policyScientific],
  ["singleExpressionScientific", policySingleExpressionScientific],
];

const policies = MODES.map(([, policy]) => policy);

// True means the name is refused. The near misses pin down the name matching: tmp and tmp3 are
// refused in all four modes while tm and atmp follow the ordinary rule, and ans, ans_1 and answer
// are accepted in all four while an is not. constructor and __proto__ are names a plain object
// inherits, so a bare property lookup in a table of reserved names would wrongly find them.
describe("assignmentForbidden", () => {
  // [symbol, graphing, fourFunction, scientific, singleExpressionScientific]
  it.each([
    ["x", true, true, false, true],
    ["y", true, true, false, true],
    ["theta", true, true, false, true],
    ["r", false, true, false, true],
    ["t", false, true, false, true],
    ["a", false, true, false, true],
    ["tmp3", true, true, true, true],
    ["tmp", true, true, true, true],
    ["tm", false, true, false, true],
    ["atmp", false, true, false, true],
    ["pi", true, true, false, true],
    ["tau", true, true, false, true],
    ["trigAngleMultiplier", true, true, false, true],
    ["sin", true, true, false, true],
    ["normdist", true, true, false, true],
    ["polygon", true, true, false, true],
    ["ans", false, false, false, false],
    ["ans_1", false, false, false, false],
    ["answer", false, false, false, false],
    ["an", false, true, false, true],
    ["constructor", false, true, false, true],
    ["__proto__", false, true, false, true],
    ["X", false, true, false, true],
  ] as const)("%s: %s %s %s %s", (symbol, ...expected) => {
    // The answers are gathered in the order of MODES and compared position by position, so a
    // failure shows which mode differs.
    expect(policies.map((p) => p.assignmentForbidden(symbol))).toEqual(expected);
  });
});

describe("isValidSlider", () => {
  it.each([
    ["x", true],
    ["y", true],
    ["r", true],
    ["a", true],
    ["a_1", true],
    ["theta", false],
    ["ans", false],
    ["ans_1", false],
    ["tmp0", false],
    ["pi", false],
    ["sin", false],
  ] as const)("graphing allows a slider of %s: %s", (symbol, expected) => {
    expect(policyGraphing.isValidSlider(symbol)).toBe(expected);
  });

  it.each(["x", "a", "ans_1", "r"])("the basic modes allow no slider of %s", (symbol) => {
    for (const policy of policies.slice(1)) expect(policy.isValidSlider(symbol)).toBe(false);
  });
});

// The outcome for r depends on its neighbours: it is dropped when theta is in the same list, so r,
// theta, a gives a alone, but it stays in r, a and in t, r. isValidSlider sees one symbol at a
// time and therefore accepts r. The symbols that remain keep their given order, as b, a shows.
describe("sliderVariables", () => {
  it.each([
    [["r", "theta", "a"], ["a"]],
    [["theta", "r"], []],
    [
      ["r", "a"],
      ["r", "a"],
    ],
    [
      ["b", "a"],
      ["b", "a"],
    ],
    [
      ["x", "a", "ans_2", "b", "pi", "tmp0", "y", "c"],
      ["a", "b", "c"],
    ],
    [
      ["t", "r"],
      ["t", "r"],
    ],
    [[], []],
  ])("graphing keeps of %j the symbols %j", (symbols, expected) => {
    expect(policyGraphing.sliderVariables(symbols)).toEqual(expected);
  });

  // The list holds both r and theta, so two entries must be left out of the result; filtering in
  // place would shorten the caller's own array and fail here.
  it("does not change the list it is given", () => {
    const symbols = ["r", "theta", "a"];
    policyGraphing.sliderVariables(symbols);
    expect(symbols).toEqual(["r", "theta", "a"]);
  });

  it("gives the basic modes no slider at all", () => {
    for (const policy of policies.slice(1)) expect(policy.sliderVariables(["a", "b"])).toEqual([]);
  });
});

describe.each(MODES)("the %s mode", (mode, policy) => {
  // Keyed by the mode names in MODES. A mode added there needs an entry here too, or
  // expected[mode] is undefined and reading a field of it throws.
  const expected: Record<string, { graphing: boolean; ans: boolean; disabled: string[] }> = {
    graphing: { graphing: true, ans: false, disabled: [] },
    fourFunction: {
      graphing: false,
      ans: true,
      disabled: [
        "Sum",
        "Product",
        "Integral",
        "List",
        "Derivative",
        "Piecewise",
        "Exponent",
        "PercentOf",
      ],
    },
    scientific: {
      graphing: false,
      ans: true,
      disabled: ["Sum", "Product", "Integral", "Derivative", "Piecewise"],
    },
    singleExpressionScientific: {
      graphing: false,
      ans: false,
      disabled: ["Sum", "Product", "Integral", "Derivative", "Piecewise", "PercentOf"],
    },
  };

  it("says whether it graphs and whether rows have ans", () => {
    expect(policy.graphingEnabled()).toBe(expected[mode].graphing);
    expect(policy.ansEnabled()).toBe(expected[mode].ans);
  });

  // The comparison covers order as well as content. The expression 1+2 uses none of the listed
  // features, so a throw from parse would point to the list itself, not to the text being parsed.
  it("refuses exactly its features, each a node type the parser knows", () => {
    const disabled = policy.disabledFeatures();
    expect([...disabled]).toEqual(expected[mode].disabled);
    expect(() => parse("1+2", { disabledFeatures: disabled })).not.toThrow();
  });

  // Object.isFrozen looks at one level only, so a frozen policy could still hand out a list that
  // can be changed; the list is checked separately.
  it("is frozen, so no caller can change a rule or the refused list", () => {
    expect(Object.isFrozen(policy)).toBe(true);
    expect(Object.isFrozen(policy.disabledFeatures())).toBe(true);
  });
});

// A refusal comes back as a node with isError set, not as an exception. The same text is read
// under different lists: 2^3 fails in fourFunction, whose list has Exponent, and parses in
// scientific, whose list lacks it.
describe("what the modes refuse in the parser", () => {
  it.each([
    ["fourFunction", policyFourFunction, "2^3", true],
    ["fourFunction", policyFourFunction, "[1,2]", true],
    ["scientific", policyScientific, "2^3", false],
    ["scientific", policyScientific, "[1,2]", false],
    ["scientific", policyScientific, "\\sum_{n=1}^{3}n", true],
    ["graphing", policyGraphing, "\\sum_{n=1}^{3}n", false],
  ] as const)("%s mode on %s refuses it: %s", (_mode, policy, latex, refused) => {
    const node = parse(latex, { disabledFeatures: policy.disabledFeatures() });
    expect(node.isError).toBe(refused);
  });
});

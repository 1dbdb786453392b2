/*
 * Checks parseToplevelDistribution by giving it LaTeX strings and comparing the record it returns,
 * or undefined, with literals. The first cases take a called name, an assignment and bare names,
 * then come arguments matched by position, and the last table holds inputs that must give no
 * record. Inputs are built with op, and slice turns a span back into its text.
 */
import { describe, expect, it } from "vitest";
import { parseToplevelDistribution } from "../../src/math/distribution-spec";
import { slice } from "../../src/math/parser/input-span";

const op = (name: string): string => `\\operatorname{${name}}`;

describe("parseToplevelDistribution", () => {
  it("reads a called distribution: parameters, defaults, span, name and given texts", () => {
    const latex = `${op("normdist")}\\left(-1,\\sqrt{2}\\right)`;
    const spec = parseToplevelDistribution(latex);
    // Argument texts stay raw LaTeX: \sqrt{2} comes back unevaluated, and the brackets belong to
    // the span but to no value.
    expect(spec).toEqual({
      params: ["mean", "stdev"],
      defaults: ["0", "1"],
      span: { input: latex, start: 0, end: latex.length },
      symbol: "normdist",
      values: { mean: "-1", stdev: "\\sqrt{2}" },
    });
  });

  it("looks through an assignment to its right side, whose span it gives", () => {
    const spec = parseToplevelDistribution(`X=${op("binomdist")}(10)`);
    expect(spec?.symbol).toBe("binomdist");
    expect(spec?.params).toEqual(["trials", "prob success"]);
    expect(spec?.defaults).toEqual([undefined, "0.5"]);
    expect(spec?.values).toEqual({ trials: "10", "prob success": "" });
    const span = spec?.span;
    // A missing span is passed on as undefined, so a failed parse shows as a mismatch here and not
    // as an exception inside slice.
    expect(span === undefined ? undefined : slice(span)).toBe(`${op("binomdist")}(10)`);
  });

  it.each([
    ["tdist", { dof: "" }, [undefined]],
    ["poissondist", { mean: "" }, [undefined]],
    ["normdist", { mean: "", stdev: "" }, ["0", "1"]],
  ])("reads the bare name %s with every value empty", (name, values, defaults) => {
    const spec = parseToplevelDistribution(op(name));
    expect(spec?.symbol).toBe(name);
    expect(spec?.values).toEqual(values);
    expect(spec?.defaults).toEqual(defaults);
  });

  it("takes the arguments by position, empty where missing and ignoring extra ones", () => {
    expect(parseToplevelDistribution(`${op("normdist")}(1)`)?.values).toEqual({
      mean: "1",
      stdev: "",
    });
    expect(parseToplevelDistribution(`${op("normdist")}(1,2,3)`)?.values).toEqual({
      mean: "1",
      stdev: "2",
    });
  });

  // The names constructor and toString are inherited by plain objects, so a lookup without an
  // own-property test would find them.
  it.each([
    "",
    "x",
    "1+",
    `${op("poissondist")}(3)+1`,
    `2${op("normdist")}()`,
    `${op("normalpdf")}(1)`,
    `${op("constructor")}(1)`,
    `${op("toString")}`,
    `${op("normdist")}(1)=2`,
    `y<${op("normdist")}()`,
  ])("gives nothing for %s", (latex) => {
    expect(parseToplevelDistribution(latex)).toBeUndefined();
  });
});

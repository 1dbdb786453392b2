/*
 * Checks the helpers that turn pasted text into tables, expressions and numbers, and the one that
 * widens the view to show pasted values. Most cases are tables of input and expected output.
 * Properties over generated text cover what examples cannot, and very large inputs guard against
 * slow or overflowing readers. `pastedLatex` is checked both by its exact text and by evaluating
 * that text, while `getExpressions` is shown applying the same rewriting line by line.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { evaluateSingleExpression } from "../../src/lib/evaluate-single-expression";
import {
  computeNewViewport,
  getExpressions,
  isNumber,
  parse,
  pastedLatex,
} from "../../src/main/data_helpers";

describe("parse of pasted tables", () => {
  // The expected arrays are columns, not rows: `1,2` over `3,4` comes back as `["1","3"]` and
  // `["2","4"]`. At least two data rows must remain after a header and empty rows are left out,
  // which is why `x,y` with `1,2` and `,,` gives `undefined`. Short rows are filled with empty
  // texts, but a row of one cell rejects the whole paste. A cell such as `12abc` passes since it
  // begins with a number; `abc` does not.
  it.each<[string, string, string[][] | undefined]>([
    ["a header and one data row", "x,y\n1,2", undefined],
    [
      "a header and two data rows",
      "x,y\n1,2\n3,4",
      [
        ["1", "3"],
        ["2", "4"],
      ],
    ],
    [
      "no header",
      "1\t2\n3\t4",
      [
        ["1", "3"],
        ["2", "4"],
      ],
    ],
    [
      "a trailing line break",
      "x\ty\n1\t2\n3\t4\n",
      [
        ["1", "3"],
        ["2", "4"],
      ],
    ],
    ["a row of one cell", "x,y\n1,2\n3\n5,6", undefined],
    [
      "thousands separators",
      "x\ty\n1,000\t2\n3\t4",
      [
        ["1000", "3"],
        ["2", "4"],
      ],
    ],
    ["a word in a data row", "x,y\n1,2\n3,abc", undefined],
    [
      "a number with letters after it",
      "x,y\n1,2\n3,12abc",
      [
        ["1", "3"],
        ["2", "12abc"],
      ],
    ],
    [
      "a row whose first two cells are empty",
      "x,y,z\n1,2,3\n,,9\n4,5,6",
      [
        ["1", "4"],
        ["2", "5"],
        ["3", "6"],
      ],
    ],
    [
      "missing cells",
      "x,y,z\n1,2\n3,4,5",
      [
        ["1", "3"],
        ["2", "4"],
        ["", "5"],
      ],
    ],
    [
      "cells past the header's width",
      "x,y\n1,2,3\n4,5,6",
      [
        ["1", "4"],
        ["2", "5"],
      ],
    ],
    ["white space only", " \n\t ", undefined],
    ["one data row after skipping", "x,y\n1,2\n,,", undefined],
    [
      "exponents and signs",
      "x;y\n-1.5e3;+2\n.5;3.",
      [
        ["-1.5e3", ".5"],
        ["+2", "3."],
      ],
    ],
  ])("reads %s", (_, text, columns) => {
    expect(parse(text)).toEqual(columns);
  });

  // A comma inside a cell is dropped as a thousands mark once tabs separate the cells, so `1,5`
  // reads as `15` and not as one and a half or as two cells.
  it.each<[string, string, string[][]]>([
    [
      "a thousands comma",
      "1\t1,234\n2\t2,345",
      [
        ["1", "2"],
        ["1234", "2345"],
      ],
    ],
    [
      "a comma in every cell",
      "1,5\t2,5\n3,5\t4,5",
      [
        ["15", "35"],
        ["25", "45"],
      ],
    ],
  ])("splits on tabs when every row has one: %s", (_, text, columns) => {
    expect(parse(text)).toEqual(columns);
  });

  it("reads a table of 80 rows up to its 50th row, header included", () => {
    // The header and 79 data rows make 80 lines. Of the first 50, one is the header, which leaves
    // 49 values, 0 to 48.
    const rows = ["x,y", ...Array.from({ length: 79 }, (_, i) => `${i},${2 * i}`)];
    const columns = parse(rows.join("\n"))!;
    expect(columns[0]).toHaveLength(49);
    expect(columns[0].at(-1)).toBe("48");
  });

  it("reports reader failures by length and error codes, never by the text", () => {
    const reports: unknown[] = [];
    // A lone quote opens a cell that is not closed and offers no delimiter to detect, hence the
    // two codes. The metadata carries the length 1 instead of the pasted text, which may be
    // private.
    const result = parse('"', {
      notify: (message, metadata) => reports.push({ message, metadata }),
    });
    expect(result).toBeUndefined();
    expect(reports).toEqual([
      {
        message: "Paste parser returned errors",
        metadata: { length: 1, errors: ["MissingQuotes", "UndetectableDelimiter"] },
      },
    ]);
  });

  // Chosen for size: many rows, one row of 2.5 million cells, and a quote that swallows the rest
  // of the text. The result may be anything, as long as the call returns.
  it.each([
    ["5000 rows", Array.from({ length: 5000 }, (_, i) => `${i}\t${i * i}`).join("\n")],
    ["a 5 MB line", "1,".repeat(2_500_000)],
    ["an unclosed quote", `x,y\n1,2\n"3,4\n${"5,6\n".repeat(100000)}`],
  ])("returns for %s", (_, text) => {
    expect(() => parse(text)).not.toThrow();
  });

  it("never throws and gives equal-length columns of number texts", () => {
    fc.assert(
      fc.property(
        fc.string({ unit: fc.constantFrom("1", "a", ",", "\t", "\n", '"', " ", ".", "-") }),
        (text) => {
          // The alphabet is limited to delimiters, quotes, signs and a digit, so that random text
          // often comes close to being a table. Text that is none gives `undefined` and passes.
          const columns = parse(text);
          if (columns === undefined) return;
          expect(columns[0].length).toBeGreaterThanOrEqual(2);
          for (const c of columns) expect(c).toHaveLength(columns[0].length);
        },
      ),
    );
  });
});

describe("isNumber", () => {
  // This test is looser than a number parser, since an empty text, a bare sign and a bare point
  // all pass. It is also stricter in one way: exponents are refused.
  it.each([
    ["-1.5", true],
    [".5", true],
    ["5.", true],
    ["", true],
    ["-", true],
    [".", true],
    [" 12 ", true],
    ["1e5", false],
    ["1,5", false],
    ["--1", false],
    ["1.2.3", false],
  ])("%j is %s", (text, expected) => {
    expect(isNumber(text)).toBe(expected);
  });

  // A pattern that tried every split of the run took minutes for these.
  it("reads a run of 300000 digits in one pass", () => {
    const digits = "1".repeat(300_000);
    // The letter at the very end is the costly case, because the whole run matches before the
    // failure shows.
    expect(isNumber(`${digits}x`)).toBe(false);
    expect(isNumber(`-${digits}.${digits}`)).toBe(true);
  });
});

describe("pastedLatex", () => {
  // Moderate exponents are written out by moving the decimal point through the digits, so
  // `+4.20e+1` becomes `42.0` and keeps its last zero. Large or small ones become a power of ten,
  // where a factor of one is dropped: `1e-7` gives `10^{-7}`, but `6.02e23` keeps its factor.
  // Leading zeros in the exponent go as well.
  it.each([
    ["1e-7", "10^{-7}"],
    ["1.5e-6", "0.0000015"],
    ["2.5e3", "2500"],
    ["1E5", "100000"],
    ["-1.5E-3", "-0.0015"],
    ["+4.20e+1", "42.0"],
    [".5e2", "50"],
    ["5.e3", "5000"],
    ["0.05e1", "0.5"],
    ["0e9", "0"],
    [" 3e2 ", "300"],
    ["6.02e23", "6.02\\cdot 10^{23}"],
    ["1e-300", "10^{-300}"],
    ["-1E400", "-10^{400}"],
    ["1.6e-019", "1.6\\cdot 10^{-19}"],
  ])("writes %j as %j", (text, latex) => {
    expect(pastedLatex(text)).toBe(latex);
  });

  // Text without a complete exponent form must come back unchanged, plain numbers included.
  // `1e2e3` and `1e5x` begin like one but do not end there.
  it.each(["12", "-3.5", "12abc", "1e5x", "e5", "1e", "x", "", "1e2e3", "."])(
    "keeps %j as written",
    (text) => {
      expect(pastedLatex(text)).toBe(text);
    },
  );

  it("enters every exponent form as the number the host reads from it", () => {
    // The fraction may be empty and the whole part may have leading zeros, so forms like `007.e-3`
    // occur.
    const text = fc
      .tuple(
        fc.constantFrom("", "-", "+"),
        fc.stringMatching(/^\d{1,4}$/),
        fc.stringMatching(/^\d{0,4}$/),
        fc.constantFrom("e", "E"),
        fc.integer({ min: -40, max: 40 }),
      )
      .map(([sign, whole, fraction, e, exponent]) => `${sign}${whole}.${fraction}${e}${exponent}`);
    fc.assert(
      fc.property(text, (t) => {
        const want = Number(t);
        const got = evaluateSingleExpression(pastedLatex(t), false);
        // Zero is handled apart because the relative error would divide by it. A negative zero
        // also satisfies `want === 0`, and `toBe(0)` then demands a positive zero from the
        // evaluation.
        if (want === 0) expect(got).toBe(0);
        else expect(Math.abs(got - want) / Math.abs(want)).toBeLessThan(1e-15);
      }),
    );
  });
});

describe("getExpressions", () => {
  // A single line gives `undefined`, even with a line break after it, so splitting starts at two
  // lines with content. Blank lines are dropped, and `\r\n` counts as one break.
  it.each<[string, unknown]>([
    ["y=x^2", undefined],
    ["y=x^2\n", undefined],
    ["", undefined],
    [
      "y=x^2\n\nRemember to label both axes\n3.5",
      [
        { type: "latex", content: "y=x^2" },
        { type: "text", content: "Remember to label both axes" },
        { type: "latex", content: "3.5" },
      ],
    ],
    [
      "1e-7\n2.5E3",
      [
        { type: "latex", content: "10^{-7}" },
        { type: "latex", content: "2500" },
      ],
    ],
    [
      "a=1\r\nb=2",
      [
        { type: "latex", content: "a=1" },
        { type: "latex", content: "b=2" },
      ],
    ],
  ])("cuts %j", (text, entries) => {
    expect(getExpressions(text)).toEqual(entries);
  });

  it("handles a long paste of many lines", () => {
    // The final break is followed by an empty piece, which must not be counted as entry 200001.
    const entries = getExpressions("x\n".repeat(200000));
    expect(entries).toHaveLength(200000);
  });
});

describe("computeNewViewport", () => {
  const view = { xmin: -10, xmax: 10, ymin: -10, ymax: 10 };
  // The first column steers x and the second y, with the origin included. The widened rows fit a
  // margin of a fifth of the span plus 2: 200 / 5 + 2 = 42 on both sides of 0..200, and 100 / 5 +
  // 2 = 22 around -100..0. In the last row the span itself overflows to infinity, so that axis
  // stays as it was.
  it.each([
    [
      "values 100 and 200 widen x to -42..242",
      [
        ["100", "200"],
        ["0", "0"],
      ],
      { ...view, xmin: -42, xmax: 242 },
    ],
    [
      "values inside with room leave it",
      [
        ["1", "2"],
        ["-3", "5"],
      ],
      view,
    ],
    [
      "the origin counts: far negative values widen both ends",
      [["0"], ["-100"]],
      { ...view, ymin: -122, ymax: 22 },
    ],
    ["texts that read as no number are left out", [["abc", ""], ["2x"]], view],
    ["a value near the largest double keeps that axis", [["1.7e308", "-1.7e308"], ["1"]], view],
  ])("%s", (_, columns, expected) => {
    const out = computeNewViewport(view, columns);
    expect(out.xmin).toBeCloseTo(expected.xmin, 9);
    expect(out.xmax).toBeCloseTo(expected.xmax, 9);
    expect(out.ymin).toBeCloseTo(expected.ymin, 9);
    expect(out.ymax).toBeCloseTo(expected.ymax, 9);
  });

  it("always shows every finite value and the origin with finite ends", () => {
    fc.assert(
      fc.property(
        fc.array(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e300, max: 1e300 }), {
          minLength: 1,
        }),
        (values) => {
          // `String` gives a text that reads back as the same double, so the comparisons below can
          // be exact.
          const out = computeNewViewport(view, [values.map(String), ["0"]]);
          expect(Number.isFinite(out.xmin) && Number.isFinite(out.xmax)).toBe(true);
          for (const v of [...values, 0]) {
            expect(out.xmin).toBeLessThanOrEqual(v);
            expect(out.xmax).toBeGreaterThanOrEqual(v);
          }
        },
      ),
    );
  });
});

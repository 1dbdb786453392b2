// The cells of a table made from an expression, in Node: a pure function of the evaluator's
// table record.
import { describe, expect, it } from "vitest";
import { type TableInfo, tableCells } from "../../src/expressions/expression-edit-actions";

const info = (values?: TableInfo["values"]): TableInfo => ({
  independent_variable: "x",
  dependent_column: "y",
  by_reference: false,
  ...(values === undefined ? {} : { values }),
});

describe("tableCells", () => {
  it.each<[string, TableInfo["values"], string[], string[]]>([
    [
      "two constant points",
      [
        [0, 1],
        [2, 3],
      ],
      ["0", "2"],
      ["1", "3"],
    ],
    ["the origin", [[0, 0]], ["0"], ["0"]],
    ["negative and fractional coordinates", [[-2, 0.1]], ["-2"], ["0.1"]],
    // Exponent forms would be read as 1·e − 7 and 1·e + 21: they become powers of ten.
    [
      "a tiny and a huge coordinate",
      [
        [1e-7, 2],
        [1e21, -3.5e-9],
      ],
      ["10^{-7}", "10^{21}"],
      ["2", "-3.5\\cdot 10^{-9}"],
    ],
    [
      "coordinates that are no finite number",
      [
        [Number.NaN, Infinity],
        [-Infinity, 4],
      ],
      ["", ""],
      ["", "4"],
    ],
  ])("%s", (_, values, x, y) => {
    expect(tableCells(info(values))).toEqual({ x, y });
  });

  it("a missing coordinate gives an empty cell", () => {
    const short = [[5]] as unknown as TableInfo["values"];
    expect(tableCells(info(short))).toEqual({ x: ["5"], y: [""] });
  });

  it("without values: the x values -2 to 2 and an empty second column", () => {
    expect(tableCells(info())).toEqual({
      x: ["-2", "-1", "0", "1", "2"],
      y: ["", "", "", "", ""],
    });
  });
});

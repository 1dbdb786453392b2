/*
 * Pins the exact contents of the keypad's four layouts and of the functions popover's tabs. Cells
 * are objects with optional colspan, style and active fields, so a small writer turns each one
 * into a short string, and the tables below compare plain text with the real data. The widths of
 * the rows are checked beside their contents, and a last check on the layouts compares the names
 * used by layouts and tabs with the shared table of key names.
 */
import { describe, expect, it } from "vitest";
import { distributionKeys } from "../../../src/graphing-calc/keypads/distributions";
import { type KeyCell, type KeyRows, rowWidth } from "../../../src/graphing-calc/keypads/key-rows";
import { rows as letters } from "../../../src/graphing-calc/keypads/letters";
import { miscKeys } from "../../../src/graphing-calc/keypads/misc";
import { rows as numbers } from "../../../src/graphing-calc/keypads/numbers";
import { rows as qwerty } from "../../../src/graphing-calc/keypads/qwerty";
import { rows as capitals } from "../../../src/graphing-calc/keypads/qwerty-capital";
import { statsKeys } from "../../../src/graphing-calc/keypads/stats";
import { trigKeys } from "../../../src/graphing-calc/keypads/trig";
import { keyNames } from "../../../src/keypad/keys";

/** A cell written short: a name ("7"), a name with options ("shift 1.364 hl active"), a gap ("_0.5"). */
function cell(c: KeyCell): string {
  // The cell is a union told apart by which property it has. Gap and own cells are dealt with
  // first, so that below them only cells with a key name remain.
  if ("gap" in c) return `_${c.gap}`;
  if ("own" in c) return `[${c.own} ${c.colspan}]`;
  const o = c.options;
  if (!o) return c.key;
  const parts = [c.key];
  // Compared with undefined rather than by truthiness, so any colspan that is set gets written,
  // even 0. The order width, style, active is fixed: the capital layout's shift reads "shift 1.364
  // hl active".
  if (o.colspan !== undefined) parts.push(String(o.colspan));
  // Only these two styles leave a mark. A cell in another style reads like one without a style,
  // which is how the dist tab's keys come out as bare names.
  if (o.style === "highlight") parts.push("hl");
  if (o.style === "popover") parts.push("pop");
  if (o.active) parts.push("active");
  return parts.join(" ");
}
const written = (rows: KeyRows) => rows.map((row) => row.map(cell));

describe("the graphing keypad's layouts", () => {
  it.each<[string, KeyRows, string[][], number[]]>([
    [
      "letters",
      qwerty,
      [
        ["q", "w", "e", "r", "t", "y", "u", "i", "o", "p"],
        ["a", "s", "d", "f", "g", "h", "j", "k", "l", "theta"],
        [
          "shift 1.364 hl",
          "_0.136",
          "z",
          "x",
          "c",
          "v",
          "b",
          "n",
          "m",
          "_0.136",
          "backspace 1.364 hl",
        ],
        [
          "123 1.818 hl",
          "_0.182",
          "a_b",
          "()_left",
          "[]_left",
          "{}_left",
          "~",
          ",'_left",
          "_0.182",
          "enter 1.818 hl",
        ],
      ],
      [10, 10, 10, 10],
    ],
    [
      "capitalLetters",
      capitals,
      [
        ["Q", "W", "E", "R", "T", "Y", "U", "I", "O", "P"],
        ["A", "S", "D", "F", "G", "H", "J", "K", "L", "tau"],
        [
          "shift 1.364 hl active",
          "_0.136",
          "Z",
          "X",
          "C",
          "V",
          "B",
          "N",
          "M",
          "_0.136",
          "backspace 1.364 hl",
        ],
        [
          "123 1.818 hl",
          "_0.182",
          "a^b",
          "()_right",
          "[]_right",
          "{}_right",
          ":",
          ",'_right",
          "_0.182",
          "enter 1.818 hl",
        ],
      ],
      [10, 10, 10, 10],
    ],
    [
      "mainNumbers",
      numbers,
      [
        [
          "boldX",
          "boldY",
          "a^2",
          "a^b",
          "_0.5",
          "7 hl",
          "8 hl",
          "9 hl",
          "/",
          "_0.5",
          "[functions 2]",
        ],
        ["(", ")", "<", ">", "_0.5", "4 hl", "5 hl", "6 hl", "*", "_0.5", "left hl", "right hl"],
        ["|a|", ",", "<=", ">=", "_0.5", "1 hl", "2 hl", "3 hl", "-", "_1", "backspace 1.5 hl"],
        ["ABC 2 hl", "sqrt", "pi", "_0.5", "0 hl", ". hl", "=", "+", "_0.5", "enter 2 hl"],
      ],
      [11, 11, 11, 11],
    ],
    [
      "noQwertyLetters",
      letters,
      [
        ["a", "b", "c", "d", "e", "f", "g", "h", "i"],
        ["j", "k", "l", "m", "n", "o", "p", "q", "r"],
        ["s", "t", "u", "v", "w", "x", "y", "z", "backspace hl"],
        [
          "123 1.75 hl",
          "_0.1",
          "a_b",
          "()_left",
          "[]_left",
          "{}_left",
          "~",
          ",",
          "_0.1",
          "enter 1.75 hl",
        ],
      ],
      [9, 9, 9, 9.7],
    ],
  ])("%s: its rows, key by key, and their widths in row units", (_, rows, expected, widths) => {
    // The comparison is by position, so a swapped key, a lost gap or a changed width fails on its
    // own row.
    expect(written(rows)).toEqual(expected);
    // Fractions such as 1.364 and 0.136 may not add up exactly in floating point, so the sum is
    // rounded to nine decimals first. In the last row without qwerty, 1.75 + 0.1 + 6 keys + 0.1 +
    // 1.75 gives 9.7.
    expect(rows.map((row) => Number(rowWidth(row).toFixed(9)))).toEqual(widths);
  });

  it("names only keys of the table (and the numbers layout's own functions key)", () => {
    // Two levels are flattened, layouts into rows and rows into cells.
    const all = [qwerty, capitals, numbers, letters].flat(2);
    // The false argument asks for the unrestricted lists, which also contain the names left in the
    // restricted ones.
    const tabs = [...trigKeys(false), ...statsKeys(false), ...miscKeys, ...distributionKeys];
    // Gaps and the layout's own functions cell have no key property and drop out here.
    const named = [...all, ...tabs].flatMap((c) => ("key" in c ? [c.key] : []));
    // Comparing the unknown names with an empty list makes a failure print the names themselves.
    expect(named.filter((name) => !keyNames.includes(name))).toEqual([]);
  });
});

describe("the functions popover's tabs", () => {
  const names = (cells: readonly KeyCell[]) => cells.map(cell).join(" ");
  // Marks every name in a spaced list as a popover cell, so "sin cos" becomes "sin pop cos pop",
  // the form that cell gives. It relies on key names having no spaces.
  const pop = (text: string) =>
    text
      .split(" ")
      .map((n) => `${n} pop`)
      .join(" ");

  it.each<[string, readonly KeyCell[], string]>([
    [
      "stats (18)",
      statsKeys(false),
      pop(
        "total length mean median min max quartile quantile ~ stdev stdevp mad var cov corr nCr nPr n!",
      ),
    ],
    [
      "stats, restricted (16): mad and cov left out",
      statsKeys(true),
      pop("total length mean median min max quartile quantile ~ stdev stdevp var corr nCr nPr n!"),
    ],
    [
      "misc (18)",
      miscKeys,
      pop("lcm gcd mod ceil floor round abs sign % exp ln nthroot log loga ddx int sum prod"),
    ],
    [
      "dist (11), in the default style",
      distributionKeys,
      "normdist pdf var tdist cdf stdev binomdist mean quantile poissondist median",
    ],
    [
      "trig (18), three a line",
      trigKeys(false),
      pop(
        "sin cos tan csc sec cot arcsin arccos arctan arccsc arcsec arccot sinh cosh tanh csch sech coth",
      ),
    ],
    [
      "trig, restricted (9): lines 2, 4 and 6 left out",
      trigKeys(true),
      pop("sin cos tan arcsin arccos arctan sinh cosh tanh"),
    ],
  ])("%s", (_, cells, expected) => {
    expect(names(cells)).toBe(expected);
  });
});

/*
 * Pins the contents of the basic keypad layouts as plain data, without drawing them. Each layout
 * is turned into one string per row and compared with a written picture of the keypad, so a moved,
 * restyled or resized key shows as a readable difference. The four-function layout is a function
 * of its additional functions and is checked for several lists of them. A last check runs across
 * the layouts together and ties their key names to the key table.
 */
import { describe, expect, it } from "vitest";
import {
  rows as fourFunction,
  makeAdditionalFunctionKey,
} from "../../../src/basic/keypad/fourfunction-keypad";
import type { LayoutRows } from "../../../src/basic/keypad/layout";
import { rows as capital } from "../../../src/basic/keypad/sci-capital-qwerty-keypad";
import { rows as functions } from "../../../src/basic/keypad/sci-functions-keypad";
import { rows as main } from "../../../src/basic/keypad/sci-keypad";
import { rows as letters } from "../../../src/basic/keypad/sci-letters-keypad";
import { rows as qwerty } from "../../../src/basic/keypad/sci-qwerty-keypad";
import { rows as single } from "../../../src/basic/keypad/single-expression-keypad";
import { keyNames } from "../../../src/keypad/keys";

// Rows written as text: a name is a key of width 1 in "default"; "!" after it marks "highlight",
// "@w" a width; "|" is the partition and "_" the half-width filler.
function written(rows: LayoutRows): string[] {
  return rows.map((row) =>
    row
      .map((e) => {
        // Entries are either placeholders or keys, and a placeholder has no style or colspan, so
        // it is handled first. A placeholder of another kind than the partition is written as the
        // filler.
        if ("placeholder" in e) return e.placeholder === "partition" ? "|" : "_";
        // A style other than the two expected ones is written out after a question mark, so it
        // can't pass for a default key.
        const style = e.style === "highlight" ? "!" : e.style === "default" ? "" : `?${e.style}`;
        return `${e.key}${style}${e.colspan === 1 ? "" : `@${e.colspan}`}`;
      })
      .join(" "),
  );
}

describe("basic keypad layouts, row by row", () => {
  it.each<[string, LayoutRows, string[]]>([
    [
      "scientific main",
      main,
      [
        "7! 8! 9! / | a^2 a^b a/b backspace!",
        "4! 5! 6! * | sqrt nthroot ( )",
        "1! 2! 3! - | sin cos tan pi",
        "0! .! ans + | |a| , % enter!",
      ],
    ],
    [
      "scientific qwerty",
      qwerty,
      [
        "q w e r t y u i o p",
        "_ a s d f g h j k l _",
        "shift z x c v b n m , backspace",
        "= ( ) [ ] ! ' pi enter",
      ],
    ],
    [
      "scientific capital qwerty",
      capital,
      [
        "Q W E R T Y U I O P",
        "_ A S D F G H J K L _",
        "shift! Z X C V B N M , backspace!",
        "=! ( ) [ ] ! ' pi enter!",
      ],
    ],
    [
      "scientific letters",
      letters,
      [
        "a b c d e f g h backspace!",
        "i j k l m n o p q",
        "r s t u v w x y z",
        "=! ( ) [ ] ! ' , enter!",
      ],
    ],
    [
      "scientific functions",
      functions,
      [
        "sin cos tan | ln log backspace!",
        "arcsin arccos arctan | e^x abs round",
        "mean stdev stdevp | a^b sqrt nthroot",
        "nPr nCr ! | e pi enter!",
      ],
    ],
    [
      "single expression",
      single,
      [
        "7! 8! 9! / | a^2 a^b a/b sqrt nthroot",
        "4! 5! 6! * | sin cos tan ( )",
        "1! 2! 3! - | arcsin arccos arctan ln log",
        "0! .! pi + | e e^x |a| !",
      ],
    ],
  ])("%s", (_, rows, expected) => {
    expect(written(rows)).toEqual(expected);
  });

  it.each<[string[], string]>([
    [["sqrt"], "( ) sqrt /"],
    [["exponent"], "( ) a^b /"],
    [["percent"], "( ) % /"],
    [["exponent", "percent"], "(@0.5 )@0.5 a^b % /"],
    [["sqrt", "cube"], "(@0.5 )@0.5 sqrt /"],
    [["cube", "percent"], "(@0.5 )@0.5 % /"],
    [[], "( ) /"],
  ])("four-function with %j: row 1 is %s", (extra, first) => {
    expect(written(fourFunction(extra))).toEqual([
      first,
      "7! 8! 9! *",
      "4! 5! 6! -",
      "1! 2! 3! +",
      "0! .! ans enter",
    ]);
  });

  // Names without a key give undefined. toString is among them because a lookup in a plain object
  // would find the inherited method.
  it.each([
    ["exponent", "a^b"],
    ["percent", "%"],
    ["sqrt", "sqrt"],
    ["cube", undefined],
    ["toString", undefined],
    [undefined, undefined],
  ])("the additional function %s gives the key %s", (entry, key) => {
    expect(makeAdditionalFunctionKey(entry)?.key).toBe(key);
  });

  it("places only keys of the key table, and never 123, ABC or ans in the single-expression pad", () => {
    const all = [
      main,
      qwerty,
      capital,
      letters,
      functions,
      single,
      fourFunction(["exponent", "percent"]),
    ];
    // Two levels are flattened, layouts and then rows, which leaves single entries. Placeholders
    // are dropped because they name no key.
    const names = all.flat(2).flatMap((e) => ("key" in e ? [e.key] : []));
    // Comparing the filtered names with an empty list makes a failure print the unknown names
    // themselves.
    expect(names.filter((n) => !keyNames.includes(n))).toEqual([]);
    expect(names).not.toContain("123");
    expect(names).not.toContain("ABC");
    const singleNames = single.flat().flatMap((e) => ("key" in e ? [e.key] : []));
    // This keypad has neither ans nor enter, so both are looked for in its own names only. Other
    // layouts do contain them.
    expect(singleNames.filter((n) => n === "ans" || n === "enter")).toEqual([]);
  });
});

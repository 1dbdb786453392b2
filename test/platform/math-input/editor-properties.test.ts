/*
 * Checks the math editor as a reader and writer of LaTeX. What it writes must have balanced braces
 * and \left/\right pairs, and reading that text again must give the same text. Printed statements
 * are also compared through the parser, so that a pass through the editor keeps their meaning.
 * Random editing, malformed text and very deep nesting are held to the balance rule too, and must
 * not throw.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parse } from "../../../src/parser";
import { createEditor } from "../../../src/platform/math-input/editor";
import { statement } from "../../math/features/latex-statements";
import { SYSTEM_OPTIONS } from "./system-options";

/** Whether braces and \left/\right pairs nest properly. */
function balanced(latex: string): boolean {
  // Holds the openers not yet closed, innermost last. Crossed pairs fail as well: in
  // "{\left(}\right)" the closing brace finds "left" on top.
  const open: string[] = [];
  for (let i = 0; i < latex.length; i++) {
    const ch = latex[i];
    if (ch === "\\") {
      // A command is taken whole, so an escaped brace is not counted and \leftarrow is not
      // mistaken for \left. The fallback covers a lone backslash at the end.
      const word = /^\\([a-zA-Z]+|.)/.exec(latex.slice(i))?.[0] ?? "\\";
      if (word === "\\left") open.push("left");
      else if (word === "\\right" && open.pop() !== "left") return false;
      // The loop adds the last step itself: after \left at 0, i becomes 4 and then 5, the
      // delimiter.
      i += word.length - 1;
    } else if (ch === "{") open.push("{");
    else if (ch === "}" && open.pop() !== "{") return false;
  }
  return open.length === 0;
}

/**
 * Gives null both for a parse error and for a tree that cannot be printed, so callers have one
 * case to discard.
 */
function printed(latex: string): string | null {
  const tree = parse(latex);
  if (tree.isError) return null;
  try {
    return tree.printLatex();
  } catch {
    return null;
  }
}

describe("reading and writing LaTeX", () => {
  it("reads every printed tree back to LaTeX that parses to the same tree, and is a fixed point", () => {
    fc.assert(
      fc.property(statement, (source) => {
        const p = printed(source);
        fc.pre(p !== null);
        const editor = createEditor(SYSTEM_OPTIONS);
        editor.latex(p as string);
        const written = editor.latex();
        // Trees are compared by their printed form, with both sides parsed and printed once more.
        // The second argument is the message shown on failure.
        expect(printed(written), written).toBe(printed(p as string));
        const again = createEditor(SYSTEM_OPTIONS);
        again.latex(written);
        // The first pass may change the spelling of the printed text; from then on it must not
        // change.
        expect(again.latex()).toBe(written);
      }),
      { numRuns: 300 },
    );
  });

  it("returns unknown commands as written", () => {
    // Names with a meaning of their own are filtered out: the configured operator names, the
    // listed commands and, in either case, names ending in a Greek letter's name, such as
    // "varphi".
    const unknown = fc
      .stringMatching(/^[a-zA-Z]{2,8}$/)
      .filter((name) => !SYSTEM_OPTIONS.autoOperatorNames?.split(/[ |]/).includes(name))
      .filter(
        (name) =>
          !/^(left|right|frac|sqrt|sum|prod|int|operatorname|cdot|times|div|le|ge|lt|gt|sim|ne|neq|infty|[a-zA-Z]*(alpha|beta|gamma|delta|epsilon|zeta|eta|theta|iota|kappa|lambda|mu|nu|xi|pi|rho|sigma|tau|upsilon|phi|chi|psi|omega))$/i.test(
            name,
          ),
      );
    // An argument may be empty, so a bare {} has to be kept too.
    const argument = fc.stringMatching(/^[0-9a-z+]{0,4}$/).map((text) => `{${text}}`);
    fc.assert(
      fc.property(unknown, fc.array(argument, { maxLength: 2 }), (name, args) => {
        const latex = `\\${name}${args.join("")}`;
        const editor = createEditor(SYSTEM_OPTIONS);
        editor.latex(latex);
        expect(editor.latex()).toBe(latex);
      }),
    );
  });
});

const KEYS = [
  "Left",
  "Right",
  "Up",
  "Down",
  "Home",
  "End",
  "Shift-Left",
  "Shift-Right",
  "Shift-Home",
  "Backspace",
  "Del",
  "Spacebar",
  "Ctrl-A",
  "Enter",
  "Ctrl-Left",
  "Alt-Right",
  "Shift-End",
];

/**
 * Some pieces are deliberately unbalanced, such as "\foo{" and "}", so balanced output cannot come
 * from merely copying the input.
 */
const action = fc.oneof(
  fc.constantFrom(...KEYS).map((key) => ({ key })),
  fc.stringMatching(/^[-0-9a-z+*/^_()[\]{}|<=>%,.: \\'!²₁⁻√∛π≠]{1,4}$/).map((text) => ({ text })),
  fc.constantFrom("sqrt", "sum", "int", "nthroot", "pi", "sin(", "x12").map((text) => ({ text })),
  fc
    .constantFrom("\\frac{}{}", "\\sqrt[]{}", "\\log_{}", "x^{2}", "\\left(\\right)", "\\foo{", "}")
    .map((write) => ({ write })),
);

describe("any sequence of keys and text", () => {
  it("never throws and always writes balanced LaTeX that reads back to itself", () => {
    fc.assert(
      fc.property(fc.array(action, { maxLength: 40 }), (actions) => {
        const editor = createEditor(SYSTEM_OPTIONS);
        for (const step of actions) {
          if ("key" in step) editor.keystroke(step.key);
          else if ("text" in step) editor.typedText(step.text);
          else editor.write(step.write);
          // Checked after every step, since a later edit could delete the unbalanced part.
          expect(balanced(editor.latex()), editor.latex()).toBe(true);
        }
        const written = editor.latex();
        const again = createEditor(SYSTEM_OPTIONS);
        again.latex(written);
        expect(again.latex()).toBe(written);
      }),
      { numRuns: 300 },
    );
  });
});

describe("bad input", () => {
  const deep = 10_000;
  it.each([
    ["10^5 characters", "x+1".repeat(34_000)],
    ["unbalanced braces", "}}{\\frac{1}{{2}^{x"],
    ["fractions nested 10^4 deep", "\\frac{".repeat(deep)],
    ["brackets nested 10^4 deep", "\\left(".repeat(deep)],
    ["scripts nested 10^4 deep", "x^{".repeat(deep)],
    ["plain brackets nested 10^4 deep", "(".repeat(deep) + ")".repeat(deep)],
    ["control characters", "\u0000x\u0007\u001b\\\u0001{\u007f}"],
  ])("reads %s without throwing and writes balanced LaTeX", (_, latex) => {
    const editor = createEditor(SYSTEM_OPTIONS);
    editor.latex(latex);
    const written = editor.latex();
    expect(balanced(written)).toBe(true);
    // Control characters in the input must not reach the written LaTeX.
    expect(/\p{Cc}/u.test(written)).toBe(false);
    // Moving, typing and deleting once more shows that the editor still works on such content;
    // here it is enough that nothing throws.
    editor.keystroke("Left");
    editor.typedText("1");
    editor.keystroke("Backspace");
  });

  it.each([
    ["brackets", "("],
    ["fractions", "/"],
    ["scripts", "x^"],
    ["roots", "sqrt"],
  ])("types %s 10^4 deep without overflowing", (_, unit) => {
    const editor = createEditor(SYSTEM_OPTIONS);
    // Each unit is typed into the one before, so the tree becomes 10,000 levels deep, where a walk
    // that calls itself per level could exhaust the call stack.
    editor.typedText(unit.repeat(deep));
    expect(balanced(editor.latex())).toBe(true);
  });

  it("types 10^5 characters", () => {
    const editor = createEditor(SYSTEM_OPTIONS);
    editor.typedText("1+2".repeat(33_334));
    // 33,334 · 3 = 100,002: digits and plus signs are written as typed, one character each.
    expect(editor.latex()).toHaveLength(100_002);
  });
});

// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { execute } from "../../src/keypad/editing-commands";
import { MathField } from "../../src/platform/math-input/field";
import { configure } from "../../src/platform/math-input/options";

/**
 * All three methods append to one list, so the order of steps is checked across them, not only
 * within each. Every entry starts with the kind of step.
 */
function recordingField() {
  const steps: string[] = [];
  return {
    steps,
    write: (latex: string) => steps.push(`write ${latex}`),
    typedText: (text: string) => steps.push(`type ${text}`),
    keystroke: (key: string) => steps.push(`key ${key}`),
  };
}

/**
 * The name is written without a backslash: inverse("sin") expects "write sin^{-1}" and then "type
 * (". On the real field below, the result reads \sin.
 */
const inverse = (name: string) => [`write ${name}^{-1}`, "type ("];

describe("execute", () => {
  it.each<[string, string[]]>([
    ["loga", ["write \\log_{}", "type (", "key Left", "key Down"]],
    ["nthroot", ["write \\sqrt[]{}", "key Left", "key Left"]],
    ["ddx", ["write \\frac{d}{dx}"]],
    ...["sin", "cos", "tan", "sec", "csc", "cot"].map((n): [string, string[]] => [
      `arc${n}`,
      inverse(n),
    ]),
    ["A^T", ["type ^T", "key Right"]],
    ["A^-1", ["type ^-1", "key Right"]],
    ["A^2", ["type ^2", "key Right"]],
    ["a^2", ["type ^2", "key Right"]],
    ["a^3", ["type ^3", "key Right"]],
  ])("%s runs its steps in order", (command, steps) => {
    const field = recordingField();
    execute(field, command);
    expect(field.steps).toEqual(steps);
  });

  // Every plain object inherits "constructor" and "toString", so a lookup that also accepted
  // inherited members would not refuse them.
  it.each(["cube", "", "constructor", "toString"])("refuses the unknown name %j", (name) => {
    const field = recordingField();
    expect(() => execute(field, name)).toThrow(
      `Programming Error: unknown editing command ${name}`,
    );
    // The refusal must come before the first step, so that an unknown name leaves the field
    // untouched.
    expect(field.steps).toEqual([]);
  });

  describe("on a real field with the page's options", () => {
    // The body of a describe runs while tests are collected, so these options are set before any
    // test here starts.
    configure({ autoOperatorNames: "sin cos tan sec csc cot log", leftRightIntoCmdGoes: "up" });
    // The typed 2 shows where each command leaves the cursor: in the subscript for loga, in the
    // index for nthroot, inside the parentheses for arcsin, and behind the superscript for A^T.
    it.each([
      ["loga", "\\log_2\\left(\\right)"],
      ["nthroot", "\\sqrt[2]{}"],
      ["ddx", "\\frac{d}{dx}2"],
      ["arcsin", "\\sin^{-1}\\left(2\\right)"],
      ["arccot", "\\cot^{-1}\\left(2\\right)"],
      ["A^T", "^T2"],
      ["A^-1", "^{-1}2"],
      ["a^3", "^32"],
    ])("%s on an empty field, then 2, gives %s", (command, latex) => {
      const field = MathField(document.createElement("span"));
      execute(field, command);
      field.typedText("2");
      expect(field.latex()).toBe(latex);
    });

    it("A^2 and a^2 leave the same LaTeX after a letter", () => {
      const results = ["A^2", "a^2"].map((command) => {
        const field = MathField(document.createElement("span"));
        field.typedText("x");
        execute(field, command);
        field.typedText("2");
        return field.latex();
      });
      // The first 2 is the exponent and the second stands on the baseline: LaTeX takes only one
      // character after ^ without braces.
      expect(results).toEqual(["x^22", "x^22"]);
    });
  });
});

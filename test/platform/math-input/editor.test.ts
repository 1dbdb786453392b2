/*
 * These cases drive the math editor without a page: each builds a fresh editor, optionally loads
 * LaTeX, feeds it typed text and key names, and compares the LaTeX it then holds. The LaTeX does
 * not show the cursor, so many scripts end by typing a marker character whose place gives the
 * cursor away. Most cases run under the calculator's page-wide options; a few tables pass their
 * own options to show what a single option changes. A script of one character is written without
 * braces, so an expected "x^23" means x squared followed by a 3, while "x^{23}" has both digits in
 * the exponent.
 */
import { describe, expect, it } from "vitest";
import { execute } from "../../../src/keypad/editing-commands";
import { createEditor, type Editor } from "../../../src/platform/math-input/editor";
import type { EditorOptions } from "../../../src/platform/math-input/options";
import { SYSTEM_OPTIONS } from "./system-options";

/** An editor with the system's options, holding `latex` (cursor at its end) when given. */
function editor(latex = "", options: EditorOptions = SYSTEM_OPTIONS): Editor {
  const made = createEditor(options);
  // An empty string is not loaded, so such a case starts from the editor just as createEditor
  // returns it.
  if (latex) made.latex(latex);
  return made;
}

/** Runs a script of keys (names in guillemets) and typed text: "1/2«Left»y". */
function run(target: Editor, script: string): string {
  // Each match fills one of two groups: a key name between guillemets, or a run of plain text up
  // to the next guillemet. "1/2«Left»y" gives the text "1/2", the key Left and the text "y", in
  // that order.
  for (const [, key, text] of script.matchAll(/«([^»]+)»|([^«]+)/g)) {
    // Neither group can match an empty string, so a truthy key is enough to tell the two kinds
    // apart.
    if (key) target.keystroke(key);
    else target.typedText(text as string);
  }
  return target.latex();
}

describe("typing", () => {
  // Several rows pin an edge rather than plain typing. A "/" with nothing before it opens an empty
  // numerator, which takes the 3 in "/3". A "+" leaves a filled exponent, but a "-" typed first
  // stays in it. A space ends the exponent in "x^2 3". A closer without an opener wraps what
  // stands to its left, as in "a)b", and control characters leave no trace.
  it.each([
    ["1/2", "\\frac{1}{2}"],
    ["2x/3", "\\frac{2x}{3}"],
    ["1+2/3", "1+\\frac{2}{3}"],
    ["/3", "\\frac{3}{}"],
    ["x^2+1", "x^2+1"],
    ["x^10", "x^{10}"],
    ["x^-1", "x^{-1}"],
    ["sqrt2", "\\sqrt{2}"],
    ["nthroot3", "\\sqrt[3]{}"],
    ["pi", "\\pi"],
    ["2pix", "2\\pi x"],
    ["theta", "\\theta"],
    ["sin(", "\\sin\\left(\\right)"],
    ["sinx", "\\sin x"],
    ["cost", "\\cos t"],
    ["sint", "\\sin t"],
    ["sinpi", "\\sin\\pi"],
    ["lnsqrt", "\\ln\\sqrt{}"],
    ["total(", "\\operatorname{total}\\left(\\right)"],
    ["arcsinh", "\\arcsinh"],
    ["x12", "x_{12}"],
    ["x1y2", "x_1y_2"],
    ["sin2", "\\sin2"],
    ["^", ""],
    ["_", ""],
    ["50%", "50\\%\\operatorname{of}"],
    ["percent", "\\%\\operatorname{of}"],
    ["ans", "\\operatorname{ans}"],
    ["sum", "\\sum_{n=}^{}"],
    ["int", "\\int_{}^{}"],
    ["x<=2", "x\\le2"],
    ["x>=2", "x\\ge2"],
    ["2*3", "2\\cdot3"],
    ["(1,2)", "\\left(1,2\\right)"],
    ["[1,2]", "\\left[1,2\\right]"],
    ["|x|", "\\left|x\\right|"],
    ["{x>0:1}", "\\left\\{x>0:1\\right\\}"],
    ["a)b", "\\left(a\\right)b"],
    ["(a]", "\\left(\\left[a\\right]\\right)"],
    ["x^2 3", "x^23"],
    ["x^a=b", "x^a=b"],
    ["x^=", "x^{=}"],
    ["\u0007x\u001b", "x"],
  ])("types %j as %s", (typed, latex) => {
    expect(run(editor(), typed)).toBe(latex);
  });

  // The options of a row replace the system's instead of being merged with them, so {} shows what
  // the editor does when nothing is set. The sum row must name its own autoCommands, because
  // without them the letters would stay letters, as the pi row shows.
  it.each<[string, EditorOptions, string, string]>([
    ["without supSubsRequireOperand", {}, "^2", "^2"],
    ["without charsThatBreakOutOfSupSub", {}, "x^2+1", "x^{2+1}"],
    ["without autoCommands", {}, "pi", "pi"],
    ["without autoSubscriptNumerals", {}, "x12", "x12"],
    ["without typingPercentWritesPercentOf", {}, "50%", "50\\%"],
    ["without sumStartsWithNEquals", { autoCommands: "sum" }, "sum", "\\sum_{}^{}"],
    ["without restrictMismatchedBrackets", {}, "(a]", "\\left(a\\right)"],
    [
      "with typingAsteriskWritesTimesSymbol",
      { typingAsteriskWritesTimesSymbol: true },
      "2*3",
      "2\\times3",
    ],
    [
      "with typingSlashWritesDivisionSymbol",
      { typingSlashWritesDivisionSymbol: true },
      "1/2",
      "1\\div2",
    ],
    ["without operator names but the language's", {}, "total", "total"],
  ])("types %s", (_, options, typed, latex) => {
    expect(run(editor("", options), typed)).toBe(latex);
  });
});

/** The LaTeX of an empty field after `text` is pasted into it. */
function pasted(text: string): string {
  const target = editor();
  target.write(text);
  return target.latex();
}

describe("typing as a student writes", () => {
  // Typed parentheses stay inside a root, so "sqrt(x)" keeps them under the sign. A second "^"
  // typed in an exponent nests instead of leaving: "x^2^3" becomes x^{2^3}.
  it.each([
    // A closer in a script with no open bracket of its own leaves the script first.
    ["e^(-x^2)", "e^{\\left(-x^2\\right)}"],
    ["e^(-x^2)+1", "e^{\\left(-x^2\\right)}+1"],
    ["(1/x^2)", "\\left(\\frac{1}{x^2}\\right)"],
    ["(1/2)+3", "\\left(\\frac{1}{2}\\right)+3"],
    ["[a_1]", "\\left[a_1\\right]"],
    ["x^2)", "\\left(x^2\\right)"],
    ["x^(2)", "x^{\\left(2\\right)}"],
    ["sqrt(x)", "\\sqrt{\\left(x\\right)}"],
    // "^" in a subscript leaves it: both scripts on one base.
    ["x_1^2", "x_1^2"],
    ["x_12^3", "x_{12}^3"],
    ["x^2^3", "x^{2^3}"],
    // A bar opens where an operand starts and closes after one.
    ["||x|-1|", "\\left|\\left|x\\right|-1\\right|"],
    ["|x|", "\\left|x\\right|"],
    ["|-x|", "\\left|-x\\right|"],
    ["2|x|", "2\\left|x\\right|"],
    ["|x||y|", "\\left|x\\right|\\left|y\\right|"],
    ["|x|*|y|", "\\left|x\\right|\\cdot\\left|y\\right|"],
    ["|x^2|", "\\left|x^2\\right|"],
    ["|1/2|+1", "\\left|\\frac{1}{2}\\right|+1"],
    // What stays: a minus between two terms is the binary one, after a script too.
    ["x^2-1", "x^2-1"],
    ["2-x", "2-x"],
  ])("types %j as %s", (typed, latex) => {
    expect(run(editor(), typed)).toBe(latex);
  });

  // Neighbouring superscript or subscript characters join into one script, so "x²³" has the
  // exponent 23, and a subscript followed by a superscript shares one base. Both forms of phi end
  // as the same command.
  it.each([
    ["x²+y²=4", "x^2+y^2=4"],
    ["x²³", "x^{23}"],
    ["x⁻¹", "x^{-1}"],
    ["x₁²", "x_1^2"],
    ["a₁₂", "a_{12}"],
    ["√2", "\\sqrt{2}"],
    ["∛x", "\\sqrt[3]{x}"],
    ["2πr", "2\\pi r"],
    ["α+β≥γ≤δ", "\\alpha+\\beta\\ge\\gamma\\le\\delta"],
    ["φ+ϕ+θ+ε", "\\phi+\\phi+\\theta+\\epsilon"],
    ["x≠∞", "x\\ne\\infty"],
    ["2·3×4÷5−1", "2\\cdot3\\times4\\div5-1"],
  ])("types and pastes %j as %s", (text, latex) => {
    expect(run(editor(), text)).toBe(latex);
    // Typing and pasting take different calls into the editor, so the same text is checked through
    // both, each on a new editor.
    expect(pasted(text)).toBe(latex);
  });

  // A pasted root sign has to find its own end: it takes the number, letter or parenthesised group
  // that follows, and drops the parentheses of that group. "√16+1" therefore leaves the +1
  // outside.
  it.each([
    ["√x", "\\sqrt{x}"],
    ["√16+1", "\\sqrt{16}+1"],
    ["√(x+1)", "\\sqrt{x+1}"],
    ["²", "^2"],
  ])("pastes %j as %s", (text, latex) => {
    expect(pasted(text)).toBe(latex);
  });

  // A typed root sign leaves the cursor under the root, so what follows goes inside until a key
  // moves out. A superscript character typed just after an exponent extends it, and one typed with
  // no operand before it becomes a plain digit, although pasting the same character keeps the
  // script.
  it.each([
    ["√x+1", "\\sqrt{x+1}"],
    ["√x«Right»+1", "\\sqrt{x}+1"],
    ["x^2«Right»³", "x^{23}"],
    ["²", "2"],
  ])("types %j as %s", (script, latex) => {
    expect(run(editor(), script)).toBe(latex);
  });
});

describe("editing commands", () => {
  // The 2 typed after the command shows where it put the cursor: in the base of the logarithm, in
  // the index of the root, between the parentheses of an inverse function, or after a finished
  // exponent. "A^22" is thus A squared and then 2.
  it.each([
    ["loga", "", "\\log_2\\left(\\right)"],
    ["nthroot", "", "\\sqrt[2]{}"],
    ["ddx", "", "\\frac{d}{dx}2"],
    ["arcsin", "", "\\sin^{-1}\\left(2\\right)"],
    ["arccos", "", "\\cos^{-1}\\left(2\\right)"],
    ["arctan", "", "\\tan^{-1}\\left(2\\right)"],
    ["arcsec", "", "\\sec^{-1}\\left(2\\right)"],
    ["arccsc", "", "\\csc^{-1}\\left(2\\right)"],
    ["arccot", "", "\\cot^{-1}\\left(2\\right)"],
    ["A^T", "A", "A^T2"],
    ["A^-1", "A", "A^{-1}2"],
    ["A^2", "A", "A^22"],
    ["a^2", "a", "a^22"],
    ["a^3", "a", "a^32"],
  ])("runs %s on %j, then 2 gives %s", (command, start, latex) => {
    // Loading the start text leaves the cursor after it, which gives the exponent commands their
    // base.
    const target = editor(start);
    execute(target, command);
    target.typedText("2");
    expect(target.latex()).toBe(latex);
  });

  it("refuses a command outside the table", () => {
    expect(() => execute(editor(), "cube")).toThrow("Programming Error");
  });
});

// Under the system's options, Left from behind a fraction enters the numerator, and Down then
// reaches the denominator. Beside a base with both scripts, Left enters the superscript and Down
// the subscript.
describe("moving", () => {
  // The y typed last shows where the keys left the cursor.
  it.each([
    ["", "12«Home»y", "y12"],
    ["", "12«Home»«End»y", "12y"],
    ["\\frac{1}{2}", "«Left»y", "\\frac{1y}{2}"],
    ["\\frac{1}{2}", "«Home»«Right»y", "\\frac{y1}{2}"],
    ["\\frac{1}{2}", "«Home»«Right»«Right»«Right»y", "\\frac{1}{2}y"],
    ["\\frac{1}{2}", "«Left»«Down»y", "\\frac{1}{2y}"],
    ["", "1/2«Up»y", "\\frac{1y}{2}"],
    ["", "1/2«Up»«Down»y", "\\frac{1}{2y}"],
    ["1\\frac{2}{3}", "«Home»«Right»«Up»y", "1\\frac{y2}{3}"],
    ["", "x^2«Right»y", "x^2y"],
    ["x^2", "«Left»y", "x^{2y}"],
    ["x^2", "«Left»«Left»«Left»y", "xy^2"],
    ["x_1", "«Down»y", "x_{1y}"],
    ["x_1^2", "«Down»y", "x_{1y}^2"],
    ["x_1^2", "«Left»y", "x_1^{2y}"],
    ["x_1^2", "«Left»«Down»y", "x_{1y}^2"],
    ["12", "«Up»y", "12y"],
    ["\\sqrt[3]{x}", "«Left»«Left»«Left»y", "\\sqrt[3y]{x}"],
    ["\\left(1\\right)", "«Left»«Left»«Left»y", "y\\left(1\\right)"],
    ["\\sum_{n=1}^{5}n", "«Home»«Right»y", "\\sum_{n=1}^{y5}n"],
    ["\\sum_{n=1}^{5}n", "«Home»«Right»«Down»y", "\\sum_{n=1y}^5n"],
    ["", "x^2«Spacebar»y", "x^2y"],
    ["\\frac{12}{3}", "«Left»«Ctrl-Home»y", "y\\frac{12}{3}"],
    // Home and End go to the ends of the line from inside any part.
    ["1+\\frac{12}{3}", "«Left»«Home»y", "y1+\\frac{12}{3}"],
    ["\\frac{12}{3}+1", "«Home»«Right»«End»y", "\\frac{12}{3}+1y"],
    ["\\left(x^2\\right)", "«Left»«Left»«End»y", "\\left(x^2\\right)y"],
    // Ctrl or Alt with an arrow moves over a whole group: a compound item, a number, a word.
    ["1+\\frac{12}{3}", "«Ctrl-Left»y", "1+y\\frac{12}{3}"],
    ["x^{23}+1", "«Home»«Right»«Alt-Right»y", "x^{23}y+1"],
    ["\\left(1+2\\right)", "«Home»«Ctrl-Right»y", "\\left(1+2\\right)y"],
    ["12.5+ab", "«Home»«Ctrl-Right»y", "12.5y+ab"],
    ["12+ab", "«Alt-Left»y", "12+yab"],
    ["\\frac{12}{3}", "«Home»«Right»«Ctrl-Right»«Ctrl-Right»y", "\\frac{12}{3}y"],
    ["\\frac{12}{3}", "«Left»«Ctrl-Left»«Ctrl-Left»y", "y\\frac{12}{3}"],
  ])("in %s, %s gives %s", (start, script, latex) => {
    expect(run(editor(start), script)).toBe(latex);
  });

  // These options again stand in place of the system's. With none set, a fraction is entered at
  // the part nearest in reading order: the numerator from the left and the denominator from the
  // right.
  it.each([
    [
      "leftRightIntoCmdGoes down",
      { leftRightIntoCmdGoes: "down" } as const,
      "«Left»y",
      "\\frac{1}{2y}",
    ],
    ["the default", {}, "«Home»«Right»y", "\\frac{y1}{2}"],
    ["the default from the right", {}, "«Left»y", "\\frac{1}{2y}"],
  ])("enters a fraction with %s", (_, options, script, latex) => {
    expect(run(editor("\\frac{1}{2}", options), script)).toBe(latex);
  });
});

describe("deleting", () => {
  // Backspace behind a compound item goes into it instead of removing it whole. Three presses
  // after \frac{1}{2} give \frac{1}{}, then 1, then nothing: in the emptied denominator the
  // fraction dissolves and leaves its numerator. At the start of a part the same key dissolves the
  // item around it but keeps the contents, and Del mirrors this from the left. A named operator
  // such as ans goes in one press.
  it.each([
    ["", "1/2«Backspace»", "\\frac{1}{}"],
    ["", "1/2«Backspace»«Backspace»", "1"],
    ["\\frac{1}{2}", "«Backspace»", "\\frac{1}{}"],
    ["\\frac{1}{2}", "«Backspace»«Backspace»«Backspace»", ""],
    ["\\frac{1}{2}", "«Left»«Left»«Backspace»y", "y12"],
    ["", "sqrt«Backspace»", ""],
    ["", "sqrt2«Left»«Backspace»y", "y2"],
    ["", "x^2«Backspace»«Backspace»", "x"],
    ["x_1^2", "«Backspace»«Backspace»y", "x_1y"],
    ["", "(«Backspace»", ""],
    ["\\left(1+2\\right)", "«Backspace»«Backspace»«Backspace»«Backspace»y", "y"],
    ["", "12«Home»«Del»", "2"],
    ["\\frac{1}{2}", "«Home»«Del»", "\\frac{}{2}"],
    ["\\frac{1}{2}", "«Home»«Del»«Del»", "2"],
    ["\\sqrt[3]{x}", "«Home»«Del»«Del»", "x"],
    ["", "x«Backspace»«Backspace»", ""],
    ["", "«Del»", ""],
    ["\\operatorname{ans}+1", "«Home»«Del»", "+1"],
  ])("in %j, %s gives %s", (start, script, latex) => {
    expect(run(editor(start), script)).toBe(latex);
  });
});

describe("selecting", () => {
  // Shift with a move extends or shrinks the selection from where it began, and a plain Left or
  // Right drops it at its start or end. A selection that grows out of a part takes in the whole
  // item around it. Typed text replaces the selection, but "/" makes it a numerator and "(" wraps
  // it.
  it.each([
    ["123", "«Shift-Left»«Shift-Left»«Backspace»", "1"],
    ["123", "«Shift-Left»«Shift-Left»«Shift-Right»y", "12y"],
    ["123", "«Home»«Shift-Right»«Shift-End»y", "y"],
    ["123", "«Shift-Home»«Left»y", "y123"],
    ["123", "«Shift-Home»«Right»y", "123y"],
    ["1+\\frac{2}{3}", "«Left»«Shift-Home»y", "y"],
    ["\\frac{2}{3}+1", "«Home»«Right»«Shift-End»y", "y"],
    ["1+2", "«Shift-Left»«Shift-Left»/", "1\\frac{+2}{}"],
    ["12", "«Ctrl-A»(", "\\left(12\\right)"],
    ["12", "«Meta-A»3", "3"],
    ["\\frac{1}{2}", "«Left»«Shift-Left»«Shift-Left»y", "y"],
    ["\\frac{1}{2}", "«Left»«Shift-Left»y", "\\frac{y}{2}"],
    ["x^2", "«Left»«Shift-Right»y", "xy"],
  ])("in %s, %s gives %s", (start, script, latex) => {
    expect(run(editor(start), script)).toBe(latex);
  });

  it("selects the whole content and replaces it by what is typed", () => {
    const target = editor("\\frac{1}{2}+x");
    target.select();
    expect(target.selectedLatex()).toBe("\\frac{1}{2}+x");
    target.typedText("3");
    expect(target.latex()).toBe("3");
  });

  it("widens a selection between two parts to the items of their common block", () => {
    const target = editor("1+\\frac{2}{3}+4");
    // The root block holds 1, +, the fraction, + and 4, so the fraction is at index 2.
    const fraction = target.root.items[2]!;
    // The check on kind lets the type checker allow access to the numerator. Were the item
    // something else, the end point would fall in the root after the 1, and the next expectation
    // would fail.
    const numerator = fraction.kind === "fraction" ? fraction.numerator : target.root;
    // One end is before the 1 in the root, the other after the 2 in the numerator. Their common
    // block is the root, so the second end moves out to behind the fraction.
    target.selectBetween({ block: target.root, index: 0 }, { block: numerator, index: 1 });
    expect(target.selectedLatex()).toBe("1+\\frac{2}{3}");
    // Cutting returns the LaTeX of the selection and also removes it, which leaves +4.
    expect(target.cutSelection()).toBe("1+\\frac{2}{3}");
    expect(target.latex()).toBe("+4");
  });

  it("writes LaTeX over a selection with the cursor after it", () => {
    const target = editor("12");
    target.select();
    target.write("\\sqrt{x}");
    // The y lands after the root and not under it, which shows where write leaves the cursor.
    target.typedText("y");
    expect(target.latex()).toBe("\\sqrt{x}y");
  });
});

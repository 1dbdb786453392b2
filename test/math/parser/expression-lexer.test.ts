/*
 * Checks the lexer that turns a parsed LaTeX tree into a chain of states, each holding one token
 * and leading to the next through `advance`. `states` collects the chain up to End, and `stream`
 * renders its tokens as short strings for the tables. Earlier states are still read after later
 * ones exist, so advancing must not alter them. The later groups use the same states to check
 * source spans and the way in and out of bracketed bodies.
 */
import { describe, expect, it } from "vitest";
import {
  advance,
  didAdvance,
  type ExpressionLexerState,
  type ExpressionToken,
  emptySpanAtState,
  endIntegral,
  isAt,
  isDone,
  joinState,
  lex,
  peek,
  spanStates,
} from "../../../src/math/parser/expression-lexer";
import { slice } from "../../../src/math/parser/input-span";
import { parse as parseLatex } from "../../../src/math/parser/latex-parser";

function states(text: string): ExpressionLexerState[] {
  const out: ExpressionLexerState[] = [];
  let state = lex(parseLatex(text));
  // The bound makes a lexer that stops progressing fail the test instead of hanging it. The End
  // state is stored before the return, so it is the last element.
  for (let i = 0; i < 200; i++) {
    out.push(state);
    if (peek(state).type === "End") return out;
    state = advance(state);
  }
  throw new Error("the lexer did not reach End");
}

/**
 * Structural tokens show only their type, since their content is a subtree. For the others a value
 * equal to the type is not repeated: a typed plus shows as "+", while `\cdot` shows as "* \cdot".
 */
function show(token: ExpressionToken): string {
  switch (token.type) {
    case "Sqrt":
    case "Frac":
    case "SupSub":
      return token.type;
    case "MixedNumber":
      return `MixedNumber ${token.whole} ${token.num}/${token.den}`;
    default:
      return token.val === "" || token.val === token.type
        ? token.type
        : `${token.type} ${token.val}`;
  }
}

const stream = (text: string) => states(text).map((s) => show(peek(s)));

// A d and the name after it form one Differential only while an integral is open, and that closes
// the integral: in `\int_0^1 dx dy` the dy is read as two letters, while two integral signs allow
// two differentials. A differential inside parentheses does not use up the integral opened outside
// them. In a run of d's, a d starts a differential unless the next d starts one itself, so `ddx`
// gives d, then dx.
describe("token streams", () => {
  // Spaces between digits vanish, so `12 34` is one number, but `\,` separates. A second point
  // starts a new number: 1.2.3 is 1.2 and .3. A whole number before a fraction of plain digits
  // becomes one MixedNumber; a decimal point, a letter or an empty numerator keeps the two apart.
  // A name in `\operatorname` is treated like the command of that name, and an empty one or one
  // with a digit is an error.
  it.each([
    ["\\left|x\\right|", ["(| |", "Letter x", "|) |", "End"]],
    ["\\left(x\\right]", ["(", "Letter x", "]", "End"]],
    ["\\left.x\\right)", ["Err .", "Letter x", ")", "End"]],
    ["\\left\\{x\\right\\}", ["\\{", "Letter x", "\\}", "End"]],
    ["\\left[\\right\\rangle", ["[", "Err \\rangle", "End"]],
    ["\\left(\\left[x\\right]\\right)y", ["(", "[", "Letter x", "]", ")", "Letter y", "End"]],
    ["x\\cdot y", ["Letter x", "* \\cdot", "Letter y", "End"]],
    ["x\\times y\\div z", ["Letter x", "* \\times", "Letter y", "/ \\div", "Letter z", "End"]],
    ["x\\%", ["Letter x", "% \\%", "End"]],
    ["x|", ["Letter x", "Err |", "End"]],
    ["x%", ["Letter x", "Err %", "End"]],
    [
      "a\\lt b\\gt c\\le d\\ge e\\sim f",
      [
        "Letter a",
        "< \\lt",
        "Letter b",
        "> \\gt",
        "Letter c",
        "<= \\le",
        "Letter d",
        ">= \\ge",
        "Letter e",
        "~ \\sim",
        "Letter f",
        "End",
      ],
    ],
    [
      "\\ln\\log\\sum\\prod\\backslash",
      ["Ln \\ln", "Log \\log", "Sum \\sum", "Prod \\prod", "Err \\backslash", "End"],
    ],
    ["\\sin\\arccsch\\coth", ["Trig \\sin", "Trig \\arccsch", "Trig \\coth", "End"]],
    ["\\alpha\\{\\}\\\\", ["Cmd \\alpha", "\\{", "\\}", "Err \\\\", "End"]],
    [
      "+-*/!()[],:=><~",
      ["+", "-", "*", "/", "!", "(", ")", "[", "]", ",", ":", "=", ">", "<", "~", "End"],
    ],
    [
      "x\\space y\\ z\\:w\\,v\\;u",
      ["Letter x", "Letter y", "Letter z", "Letter w", "Letter v", "Letter u", "End"],
    ],
    ["\\int_0^1 x dx", ["Int \\int", "SupSub", "Letter x", "Differential x", "End"]],
    ["dx", ["Letter d", "Letter x", "End"]],
    [
      "\\int_0^1\\int_0^1 xy\\,dx\\,dy",
      [
        "Int \\int",
        "SupSub",
        "Int \\int",
        "SupSub",
        "Letter x",
        "Letter y",
        "Differential x",
        "Differential y",
        "End",
      ],
    ],
    ["\\int_0^1 dx dy", ["Int \\int", "SupSub", "Differential x", "Letter d", "Letter y", "End"]],
    ["\\int d\\theta", ["Int \\int", "Differential \\theta", "End"]],
    ["\\int d\\operatorname{foo}", ["Int \\int", "Differential \\foo", "End"]],
    ["\\int d\\sin x", ["Int \\int", "Letter d", "Trig \\sin", "Letter x", "End"]],
    ["\\int d2", ["Int \\int", "Letter d", "Decimal 2", "End"]],
    ["\\int dd", ["Int \\int", "Differential d", "End"]],
    ["\\int ddx", ["Int \\int", "Letter d", "Differential x", "End"]],
    ["\\int dddx", ["Int \\int", "Differential d", "Letter d", "Letter x", "End"]],
    ["\\int x d\\,x", ["Int \\int", "Letter x", "Differential x", "End"]],
    [
      "\\int\\left(dx\\right)dy",
      ["Int \\int", "(", "Differential x", ")", "Differential y", "End"],
    ],
    ["1..5", ["Decimal 1", "Err .", "Decimal .5", "End"]],
    ["1...5", ["Decimal 1", "...", "Decimal 5", "End"]],
    ["1.2.3", ["Decimal 1.2", "Decimal .3", "End"]],
    ["2.", ["Decimal 2.", "End"]],
    [".", ["Err .", "End"]],
    ["\\ldots", ["... \\ldots", "End"]],
    ["1\\,000", ["Decimal 1", "Decimal 000", "End"]],
    ["12 34", ["Decimal 1234", "End"]],
    ["2\\frac{1}{2}", ["MixedNumber 2 1/2", "End"]],
    ["2 \\frac{1}{2}", ["MixedNumber 2 1/2", "End"]],
    ["2\\,\\frac{13}{24}", ["MixedNumber 2 13/24", "End"]],
    ["2\\frac{x}{2}", ["Decimal 2", "Frac", "End"]],
    ["2.5\\frac{1}{2}", ["Decimal 2.5", "Frac", "End"]],
    ["2\\frac{}{3}", ["Decimal 2", "Frac", "End"]],
    ["\\operatorname{a1}", ["Err a1", "End"]],
    ["\\operatorname{}(x)", ["Err \\operatorname{}", "(", "Letter x", ")", "End"]],
    ["\\operatorname{ }", ["Err \\operatorname{ }", "End"]],
    ["\\operatorname{arcsinh}", ["Trig \\arcsinh", "End"]],
    ["\\operatorname{lt}", ["< \\lt", "End"]],
    ["\\operatorname{of}", ["Cmd \\of", "End"]],
    ["\\sqrt{x}^2", ["Sqrt", "SupSub", "End"]],
  ])("%s", (text, expected) => {
    expect(stream(text)).toEqual(expected);
  });

  it.each([
    "\\constructor",
    "\\toString",
    "\\hasOwnProperty",
    "\\operatorname{constructor}",
    "\\operatorname{valueOf}",
  ])("%s, an inherited member name, is a plain command or an error, never a table hit", (text) => {
    // Either outcome will do, as long as the name is not taken for a table entry found on the
    // object prototype.
    expect(["Cmd", "Err"]).toContain(peek(lex(parseLatex(text))).type);
  });

  it.each(["\\left\\toString x\\right\\valueOf", "\\left\\constructor x\\right)"])(
    "%s has no delimiter found through inherited members",
    (text) => {
      // The opening delimiter is the first token, so an error there shows that the lookup rejected
      // the name or the pair.
      expect(peek(lex(parseLatex(text))).type).toBe("Err");
    },
  );
});

describe("token spans", () => {
  // The index counts tokens from 0. A span covers the source text of its token with the spaces
  // inside it, as in `d \theta`, but not those after it. The closing delimiter spans only its own
  // character, without `\right`.
  it.each([
    ["\\int x dx", 2, "dx"],
    ["\\int x d \\theta", 2, "d \\theta"],
    ["y+2\\frac{1}{2}", 2, "2\\frac{1}{2}"],
    ["\\left( x\\right)", 0, "\\left("],
    ["\\left( x\\right)", 2, ")"],
    ["1.5+x", 0, "1.5"],
    ["a\\operatorname{foo}", 1, "\\operatorname{foo}"],
  ])("in %s token %i spans %o", (text, index, expected) => {
    const state = states(text)[index] as ExpressionLexerState;
    expect(slice(peek(state).span)).toBe(expected);
  });

  it("puts End at the end of the group", () => {
    const last = states(" x + y ").at(-1) as ExpressionLexerState;
    // The text has 7 characters, yet End stands at 6, right after the y, so the trailing space
    // lies outside the group.
    expect(peek(last).span).toEqual({ input: " x + y ", start: 6, end: 6 });
  });
});

describe("lexer states", () => {
  it("is done at the closing delimiter of a body, which leads back out when advanced", () => {
    // The first state, at the opening delimiter, is skipped.
    const [, inner, closer, after] = states("\\left(x\\right)+1");
    expect(isDone(inner as ExpressionLexerState)).toBe(false);
    expect(isDone(closer as ExpressionLexerState)).toBe(true);
    // The closing delimiter still belongs to the body, so its state has a parent; the advance
    // after it returns to the outer level, where there is none.
    expect((closer as ExpressionLexerState).parent).toBeDefined();
    expect(isAt(after as ExpressionLexerState, "+")).toBe(true);
    expect((after as ExpressionLexerState).parent).toBeUndefined();
  });

  it("measures spans between states and reports advancing", () => {
    const all = states("a + bc");
    const [a, plus, b] = all as [ExpressionLexerState, ExpressionLexerState, ExpressionLexerState];
    // The span runs from the start of the first state to the end of the last token before the
    // second, so the space before b is left out.
    expect(slice(spanStates(a, b))).toBe("a +");
    expect(slice(joinState(peek(a).span, b))).toBe("a +");
    // An empty span sits at the start of the token, here the plus at 2.
    expect(emptySpanAtState(plus)).toEqual({ input: "a + bc", start: 2, end: 2 });
    expect(didAdvance(a, plus)).toBe(true);
    expect(didAdvance(plus, plus)).toBe(false);
  });

  it("refuses to close an integral that is not open", () => {
    // `undefined` stands for having no open integral, so closing one is a programming error and
    // not a fault in the input.
    expect(() => endIntegral(undefined)).toThrow(
      "Programming Error: expected lexer to be in integral mode.",
    );
  });

  it("reads a long run of d's inside an integral without deep recursion", () => {
    // Whether the first d starts a differential depends on the whole run after it, so one
    // recursive call per d could exhaust the stack. The count is odd, as in `\int dddx`, so the
    // first two d's form the differential.
    const text = `\\int ${"d".repeat(100001)}x`;
    const long = lex(parseLatex(text));
    expect(show(peek(advance(long)))).toBe("Differential d");
  });
});

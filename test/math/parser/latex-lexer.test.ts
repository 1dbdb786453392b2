/*
 * Checks the lexer that the LaTeX parser reads from, whose states are passed along rather than
 * changed: lex gives the first state, peek reads its token and advance returns the next state. Two
 * helpers drain a text in this way, one keeping the End token and one leaving it out. Fixed rows
 * pin token types and texts, and a random-text property checks that the tokens cover everything
 * except blanks.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { slice } from "../../../src/math/parser/input-span";
import {
  advance,
  eat,
  isAt,
  isDone,
  type LatexToken,
  lex,
  peek,
  spanStates,
} from "../../../src/math/parser/latex-lexer";

/** Every token up to and including `End`. */
function tokens(text: string): LatexToken[] {
  const out: LatexToken[] = [];
  // The token is stored before the test for the end, which is how End gets into the list.
  for (let state = lex(text); ; state = advance(state)) {
    out.push(peek(state));
    if (isDone(state)) return out;
  }
}

/** The tokens as the paste classifier reads them: `peek` and `advance` until done. */
function classifierView(text: string): string[] {
  const out: string[] = [];
  // The end is tested first here, so End is left out and a text of blanks gives an empty list.
  for (let state = lex(text); !isDone(state); state = advance(state)) {
    const token = peek(state);
    out.push(`${token.type} ${token.val}`);
  }
  return out;
}

describe("lexing", () => {
  // Digits come one per token, so 12 and 1 2 look alike except in their spans. Primes directly
  // followed by ^ form one token of type Primes^, while a blank between them gives two. A command
  // name runs over all letters that follow, so \leftx is an ordinary Cmd and not a Left.
  it.each([
    ["\\left(", ["Left \\left", "Symbol ("]],
    ["\\left\\{", ["Left \\left", "EscapedSymbol \\{"]],
    ["f''(x)", ["Letter f", "Primes ''", "Symbol (", "Letter x", "Symbol )"]],
    ["f'^2", ["Letter f", "Primes^ '^", "Digit 2"]],
    ["f' ^2", ["Letter f", "Primes '", "^ ^", "Digit 2"]],
    ["12", ["Digit 1", "Digit 2"]],
    ["1 2", ["Digit 1", "Digit 2"]],
    ["\\pi x", ["Cmd \\pi", "Letter x"]],
    ["\\pix", ["Cmd \\pix"]],
    ["\\sin2", ["Cmd \\sin", "Digit 2"]],
    ["\\right)", ["Right \\right", "Symbol )"]],
    ["\\sqrt\\frac\\operatorname", ["Sqrt \\sqrt", "Frac \\frac", "OperatorName \\operatorname"]],
    ["\\leftx", ["Cmd \\leftx"]],
    ["\\\\", ["EscapedSymbol \\\\"]],
    ["\\ \\,", ["EscapedSymbol \\ ", "EscapedSymbol \\,"]],
    ["[]{}^_", ["[ [", "] ]", "{ {", "} }", "^ ^", "_ _"]],
    ["≤π.", ["Symbol ≤", "Symbol π", "Symbol ."]],
    ["\u00a0x\u3000\ufeffy", ["Letter x", "Letter y"]],
  ])("%s", (text, expected) => {
    expect(classifierView(text)).toEqual(expected);
  });

  it("cuts a character outside the basic plane into two symbols", () => {
    // The character takes two UTF-16 units and each becomes a token. Only the types are compared,
    // as each half is no character by itself.
    expect(classifierView("𝑥").map((t) => t.split(" ")[0])).toEqual(["Symbol", "Symbol"]);
  });

  it.each(["", "   ", "\t\n "])("a text of blanks only (%o) is done at once", (text) => {
    expect(isDone(lex(text))).toBe(true);
    expect(classifierView(text)).toEqual([]);
  });

  it("keeps a trailing backslash alone, its span reaching one unit past the text", () => {
    // The first token, x, is dropped, which leaves the backslash and End.
    const [slash, end] = tokens("x\\").slice(1);
    expect(slash).toEqual({
      type: "EscapedSymbol",
      span: { input: "x\\", start: 1, end: 3 },
      val: "\\",
    });
    // The span covers 1 to 3 in a text of two units; slice stops at the end of the text, so the
    // result is still the one backslash.
    expect(slice((slash as LatexToken).span)).toBe("\\");
    expect(end?.type).toBe("End");
    expect(end?.span).toEqual({ input: "x\\", start: 3, end: 3 });
  });

  it("stays at End when advanced past it", () => {
    // The first advance consumes x and the second is already made at End, so a reader may advance
    // there without testing first.
    const end = advance(advance(lex("x")));
    expect(isDone(end)).toBe(true);
    expect(peek(advance(end)).type).toBe("End");
    expect(peek(advance(end)).span).toEqual({ input: "x", start: 1, end: 1 });
  });

  it("starts with an empty previous span at 0 and moves the consumed token's span there", () => {
    const first = lex("  ab");
    // The empty span lies at 0 although the first token starts at 2, behind the blanks.
    expect(first.prevSpan).toEqual({ input: "  ab", start: 0, end: 0 });
    expect(first.pos).toBe(2);
    expect(advance(first).prevSpan).toEqual(peek(first).span);
  });
});

describe("eat, isAt and spanStates", () => {
  it("eats a token of the expected type", () => {
    const state = lex("{x}");
    expect(isAt(state, "{")).toBe(true);
    expect(peek(eat(state, "{")).val).toBe("x");
  });

  it.each([
    ["x", "}", "Parse Error: expected }."],
    ["x", "Right", "Parse Error: expected Right."],
    ["x", "]", "Parse Error: expected ]."],
  ] as const)("eating %o as %s throws the text %o", (text, type, message) => {
    // The lexer throws a plain string and not an Error object, so it is caught by hand and
    // compared as a value. The text names the type that was expected, not the token found.
    let thrown: unknown;
    try {
      eat(lex(text), type);
    } catch (e) {
      thrown = e;
    }
    expect(thrown).toBe(message);
  });

  it("spans from the token at the first state to the last one consumed before the second", () => {
    // a stands at + and b at z, two tokens later. The span ends with y, the token consumed just
    // before b, so z and the blank before it are excluded.
    const a = advance(lex("x + y z"));
    const b = advance(advance(a));
    expect(slice(spanStates(a, b))).toBe("+ y");
  });
});

/**
 * Aims at places where tokens can merge or split: a bare backslash takes in whatever piece
 * follows, ''^ can meet more primes, and the last piece is half of a surrogate pair.
 */
const soup = fc
  .array(
    fc.constantFrom(
      "\\left",
      "\\right",
      "\\frac",
      "\\sin",
      "\\",
      "'",
      "''^",
      " ",
      "{",
      "}",
      "x",
      "1",
      "^",
      "_",
      "\\ ",
      "π",
      "\ud835",
    ),
    { maxLength: 30 },
  )
  .map((parts) => parts.join(""));

/** A backslash with nothing after it, which can stand only at the very end of a text. */
function isLoneBackslash(token: LatexToken): boolean {
  // An escaped backslash has the same type but a two-unit text, so the comparison with a single
  // backslash tells them apart.
  return token.type === "EscapedSymbol" && token.val === "\\";
}

describe("tokens tile the text", () => {
  it("every token's text is its span's text, and only blanks stand between tokens", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: "binary", maxLength: 40 }), soup), (text) => {
        // End of the previous token. Tokens may not start before it, which rules out overlaps.
        let pos = 0;
        const all = tokens(text);
        // Only a backslash that ends the text reaches past it, by the one unit it lacks.
        const limit = text.length + (all.some(isLoneBackslash) ? 1 : 0);
        for (const token of all) {
          expect(token.span.start).toBeGreaterThanOrEqual(pos);
          expect(token.span.end).toBeLessThanOrEqual(limit);
          // Trimming the gap must leave nothing, so a character that the lexer skipped without
          // being a blank would show up here.
          expect(text.slice(pos, token.span.start).trim()).toBe("");
          expect(token.val).toBe(slice(token.span));
          // A token other than End has to cover at least one unit; otherwise advancing could stay
          // in place and the loop that collects tokens would not finish.
          if (token.type !== "End") expect(token.span.end).toBeGreaterThan(token.span.start);
          pos = token.span.end;
        }
      }),
    );
  });
});

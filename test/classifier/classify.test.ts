/*
 * Pins the score and the text-or-latex verdict for a line, first on fixed inputs with written-out
 * sums, then against a plain sum over the lexer's tokens. Both sides use the same weight tables,
 * so the comparison covers how tokens are found and paired, not the weights themselves.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { classificationScore, classify } from "../../src/classifier/classify";
import { BIAS, KIND_WEIGHTS, PAIR_WEIGHTS } from "../../src/classifier/weights";
import { advance, lex } from "../../src/math/parser/latex-lexer";

describe("classify", () => {
  // Seven letters score -50 + 7 * 2.156219 + 6 * 5.5739558 = -1.463, still latex; an eighth adds
  // 7.730 and tips the line to text. The spaced row scores the same, so a space neither counts nor
  // breaks a pair.
  it.each([
    ["abcdefg", -1.463, "latex"],
    ["a b c d e f g", -1.463, "latex"],
    ["abcdefgh", 6.267, "text"],
    ["", -50, "latex"],
    ["x_{1}", -50 + 2.156219 - 1.7156133 - 5.1937563 - 2.0187663 - 5.2091412 - 55.739558, "latex"],
    ["\\left(\\right)", -50 - 7.3010235 - 1.3955973 - 7.3010238 - 1.3955973, "latex"],
    ["\\operatorname{mean}", -50 - 5.1937563 - 5.2091412 + 4 * 2.156219 + 3 * 5.5739558, "latex"],
  ])("scores %j as %d", (text, score, kind) => {
    expect(classificationScore(text)).toBeCloseTo(score, 3);
    expect(classify(text)).toBe(kind);
  });

  it.each([
    ["y=x^2", "latex"],
    ["\\frac{1}{2}+\\sqrt{x}", "latex"],
    ["f(x)=\\sin(x)", "latex"],
    ["The quick brown fox jumps over the lazy dog", "text"],
    ["Remember to label both axes", "text"],
  ])("reads %j as %s", (text, kind) => {
    expect(classify(text)).toBe(kind);
  });
});

describe("classificationScore against the lexer's tokens", () => {
  // The score summed token by token over the lexer's own states, with the weights looked up by
  // their names: the oracle for the fast path by kind numbers.
  function oracle(text: string): number {
    let score = BIAS;
    let previous: string | undefined;
    for (let s = lex(text); s.token.type !== "End"; s = advance(s)) {
      score += KIND_WEIGHTS.get(s.token.type) ?? 0;
      // The first token has no pair, and a kind or pair without a weight counts 0.
      if (previous !== undefined) score += PAIR_WEIGHTS.get(`${previous} ${s.token.type}`) ?? 0;
      previous = s.token.type;
    }
    return score;
  }

  it("agrees on any text", () => {
    // Whole commands are units because single characters would rarely spell one.
    const unit = fc.constantFrom(
      ..."ab1 _^{}[]\\'+=()".split(""),
      "\\frac",
      "\\left",
      "\\sqrt",
      "é",
    );
    fc.assert(
      fc.property(fc.string({ unit }), (text) => {
        expect(classificationScore(text)).toBeCloseTo(oracle(text), 9);
      }),
    );
  });

  it("scores a 5 MB line", () => {
    // At 5.1 million characters, scoring must neither exhaust the stack nor outlast the test's
    // time limit.
    expect(classify("ab+".repeat(1_700_000))).toBe("text");
  });
});

import { describe, expect, it } from "vitest";
import { classificationScore, classify } from "../../src/classifier/classify";

describe("classify", () => {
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

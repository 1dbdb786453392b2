import { describe, expect, it } from "vitest";
import { latexToIdentifier, trimLatex } from "../../src/math/symbol-names";

// The long texts are read in one pass; patterns that tried again from every space of a run, or
// from every command of a text without a closing brace, took minutes for them.
const spaces = " ".repeat(300_000);
const commands = "\\operatorname{".repeat(100_000);

describe("trimLatex", () => {
  it.each([
    ["blanks", "  x  ", "x"],
    ["LaTeX spaces", "\\ x\\space", "x"],
    ["two backslash spaces", "x\\ \\ ", "x"],
    ["a command space and a blank", "x\\space ", "x"],
    ["a line break before a blank", "x\\\\ ", "x\\"],
    ["nothing but a space", "\\ ", ""],
    ["blanks inside", "x y", "x y"],
    ["the word space", "space", "space"],
    ["long runs inside and after", `x${spaces}y${spaces}`, `x${spaces}y`],
    ["long runs before and inside", `${spaces}x${spaces}y`, `x${spaces}y`],
  ])("%s", (_, latex, trimmed) => {
    expect(trimLatex(latex)).toBe(trimmed);
  });
});

describe("latexToIdentifier", () => {
  it.each([
    ["a subscript in braces", "\\theta_{0}", "theta_0"],
    ["an operator name", "\\operatorname{abc}", "abc"],
    ["an operator name in a subscript", "a_{\\operatorname{b}c}", "a_bc"],
    ["an unclosed operator name", "\\operatorname{ab", "operatornameab"],
    ["100000 unclosed operator names", commands, "operatorname".repeat(100_000)],
  ])("%s", (_, latex, identifier) => {
    expect(latexToIdentifier(latex)).toBe(identifier);
  });
});

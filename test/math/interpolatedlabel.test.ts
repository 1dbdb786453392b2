// biome-ignore-all lint/suspicious/noTemplateCurlyInString: label texts hold ${name} references literally
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { frameGraphing } from "../../src/math/frameGraphing";
import { interpolate, isMathLabel, parse } from "../../src/math/interpolatedlabel";
import { parse as parseLatex } from "../../src/parser";

/**
 * Parses each definition as a whole equation and binds it under its key. The bindings go on a
 * child of the graphing frame, not on that frame itself.
 */
function frameOf(definitions: Readonly<Record<string, string>>) {
  const frame = frameGraphing.frame.child();
  for (const [symbol, latex] of Object.entries(definitions)) frame.bind(symbol, parseLatex(latex));
  return frame;
}

describe("isMathLabel", () => {
  it.each([
    ["`", false],
    ["`a", false],
    ["``", true],
    ["`x^2`", true],
    ["a`", false],
    ["", false],
  ])("%j is a math label: %s", (text, math) => {
    expect(isMathLabel(text)).toBe(math);
  });
});

describe("parse", () => {
  // A digit straight after the letter becomes a subscript in the symbol, a1 to a_1, while str
  // keeps the characters as typed. Text that only resembles a reference, such as ${ab} or ${a_},
  // stays literal and is not split off from the text around it.
  it.each([
    ["P ${a}", ["P ", { symbol: "a", str: "${a}" }]],
    ["${a1}", [{ symbol: "a_1", str: "${a1}" }]],
    ["${a12}!", [{ symbol: "a_12", str: "${a12}" }, "!"]],
    ["${a_1}", [{ symbol: "a_1", str: "${a_1}" }]],
    ["${a_bc}", [{ symbol: "a_bc", str: "${a_bc}" }]],
    ["${a_{12}}", [{ symbol: "a_12", str: "${a_{12}}" }]],
    [
      "${x}${y}",
      [
        { symbol: "x", str: "${x}" },
        { symbol: "y", str: "${y}" },
      ],
    ],
    ["$a and ${ab} and ${1} and ${a_} and ${}", ["$a and ${ab} and ${1} and ${a_} and ${}"]],
    ["${${a}}", ["${", { symbol: "a", str: "${a}" }, "}"]],
    ["", []],
  ])("splits %j", (text, parts) => {
    expect(parse(text)).toEqual({ raw: text, parts });
  });

  it("never throws, and its parts joined give back the text", () => {
    // Random strings would seldom spell a whole reference, so two complete ones stand among the
    // single characters.
    const pieces = fc.constantFrom(
      "$",
      "{",
      "}",
      "_",
      "a",
      "b",
      "1",
      "`",
      " ",
      "é",
      "${a}",
      "${a_{1}}",
    );
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.array(pieces).map((p) => p.join("")),
        ),
        (text) => {
          const { raw, parts } = parse(text);
          expect(raw).toBe(text);
          expect(parts.map((part) => (typeof part === "string" ? part : part.str)).join("")).toBe(
            text,
          );
          // The join above cannot notice an empty part, as one would appear between ${x} and ${y}
          // if the gap were recorded.
          expect(parts.every((part) => part !== "")).toBe(true);
        },
      ),
    );
  });
});

describe("interpolate", () => {
  const frame = frameOf({
    a: "a=3",
    b: "b=[10,20,30]",
    c: "c=x+1",
    d: "d=0/0",
    p: "p=(1,2)",
    f: "f=1234567890",
    h: "h=9999999",
    g: "g=\\frac{1}{3}",
    a_1: "a_1=-0.5",
    q: "q=[(1,2),(3,4)]",
  });

  // The reading is ? for the unbound z, for c, whose x has no value here, and for points; d is 0/0
  // and reads undefined. A math label puts braces round each value, so that it stays one group in
  // the LaTeX.
  it.each([
    ["P ${a}", 0, "P 3"],
    ["`P ${a}`", 0, "`P {3}`"],
    ["${z}", 0, "?"],
    ["`${z}`", 0, "`{?}`"],
    ["${c}", 0, "?"],
    ["${d}", 0, "undefined"],
    ["${p}", 0, "?"],
    ["${q}", 0, "?"],
    ["${a1} ${a_1}", 0, "-0.5 -0.5"],
    ["${g}", 0, "0.33333333"],
    // Scientific above 10^7 only, at most 8 significant digits.
    ["${f}", 0, "1.234568 * 10^9"],
    ["${h}", 0, "9999999"],
    ["no references", 0, "no references"],
    ["${a} at every point", 2, "3 at every point"],
  ])("%j at point %i reads %j", (text, index, shown) => {
    expect(interpolate(parse(text), frame, index)).toBe(shown);
  });

  it("gives each point of a list its own element, and ? beyond the list", () => {
    // The list has three elements, so index 3 is the first one past its end. A plain number such
    // as a above ignores the index.
    const labels = [0, 1, 2, 3].map((i) => interpolate(parse("${b}"), frame, i));
    expect(labels).toEqual(["10", "20", "30", "?"]);
  });

  it("writes values in a math label as LaTeX", () => {
    // The same value reads 1.234568 * 10^9 in a plain label; the backticks select the LaTeX form.
    expect(interpolate(parse("`${f}`"), frame, 0)).toBe("`{1.234568\\times10^{9}}`");
  });

  it("keeps markup in the label text as it stands", () => {
    expect(interpolate(parse("<b>${a}</b>"), frame, 0)).toBe("<b>3</b>");
  });
});

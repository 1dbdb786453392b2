// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { getInterface } from "../../../src/platform/math-input/interface";
import { SYSTEM_OPTIONS } from "./system-options";

const face = getInterface(1);
face.config(SYSTEM_OPTIONS);

/** The drawn content of static math of `latex`. */
function drawn(latex: string): Element {
  const host = document.createElement("span");
  host.textContent = latex;
  document.body.appendChild(host);
  face.StaticMath(host);
  return host.querySelector(".fel-mi-root-block") as Element;
}

const has = (element: Element, name: string) => element.classList.contains(name);

/**
 * The drawing read back as text spaced the way its classes space it: a medium space around an
 * operation, a thick one around a relation, a space after a comma, none around a sign.
 * Brackets read as "(" and ")", a fraction as "num/den", scripts as "^{..}" and "_{..}".
 */
function spaced(element: Element): string {
  let text = "";
  for (const child of element.children) {
    const part = (selector: string) =>
      spaced(child.querySelector(`:scope > ${selector}`) as Element);
    if (has(child, "fel-mi-sym")) {
      const t = child.textContent ?? "";
      if (has(child, "fel-mi-sign")) text += t;
      else if (has(child, "fel-mi-operator") || has(child, "fel-mi-relation")) text += ` ${t} `;
      else if (has(child, "fel-mi-punct")) text += `${t} `;
      else text += t;
    } else if (has(child, "fel-math-ans")) text += "ans";
    else if (has(child, "fel-mi-frac")) text += `${part(".fel-mi-num")}/${part(".fel-mi-den")}`;
    else if (has(child, "fel-mi-bracket")) text += `(${part(".fel-mi-body")})`;
    else if (has(child, "fel-mi-root")) text += `√${part(".fel-mi-radicand")}`;
    else if (has(child, "fel-mi-scripts")) {
      if (child.querySelector(":scope > .fel-mi-sub")) text += `_{${part(".fel-mi-sub")}}`;
      if (child.querySelector(":scope > .fel-mi-sup")) text += `^{${part(".fel-mi-sup")}}`;
    } else if (has(child, "fel-mi-big")) {
      const sign = child.querySelector(":scope > .fel-mi-big-symbol")?.textContent || "∫";
      text += `${sign}_{${part(".fel-mi-lower")}}^{${part(".fel-mi-upper")}}`;
    }
  }
  return text;
}

describe("drawing math", () => {
  it.each([
    // A minus between two terms stays an operation.
    ["a-b", "a − b"],
    ["2x-1", "2x − 1"],
    ["x^2-1", "x^{2} − 1"],
    ["\\left(x\\right)-1", "(x) − 1"],
    ["\\frac{1}{2}-x", "1/2 − x"],
    ["\\operatorname{ans}-1", "ans − 1"],
    ["\\left(1,2\\right)-\\left(3,4\\right)", "(1, 2) − (3, 4)"],
    // A sign: at the start, after an operator, a relation, a colon, a comma or an opening.
    ["-x", "−x"],
    ["+1", "+1"],
    ["y=-\\frac{1}{x}", "y = −1/x"],
    ["x\\le-1", "x ≤ −1"],
    ["\\left(-2\\right)", "(−2)"],
    ["\\left\\{x<0:-x,x\\ge0:x\\right\\}", "(x < 0 : −x, x ≥ 0 : x)"],
    ["2\\cdot-3+4\\times-5", "2 · −3 + 4 × −5"],
    ["1--3", "1 − −3"],
    ["x^{-1}", "x^{−1}"],
    ["\\frac{-1}{2}", "−1/2"],
    ["\\sqrt{-x}", "√−x"],
    ["\\sum_{n=1}^3-n", "∑_{n = 1}^{3}−n"],
    ["\\sin-x", "sin−x"],
    // A comma is followed by a space in points and lists.
    ["\\left[1,2,3\\right]", "(1, 2, 3)"],
    ["\\left(a,b\\right)", "(a, b)"],
  ])("spaces %s as %s", (latex, expected) => {
    expect(spaced(drawn(latex))).toBe(expected);
  });

  it.each([
    ["x", "x", true],
    ["\\alpha", "α", true],
    ["\\theta", "θ", true],
    ["\\pi", "π", true],
    ["\\omega", "ω", true],
    ["\\phi", "ϕ", true],
    ["\\Delta", "Δ", false],
    ["\\Omega", "Ω", false],
    ["2", "2", false],
  ])("draws %s as %s, italic: %s", (latex, text, italic) => {
    const [symbol] = drawn(latex).children;
    expect(symbol?.textContent).toBe(text);
    const style = symbol as Element;
    expect(has(style, "fel-mi-letter") || has(style, "fel-mi-italic")).toBe(italic);
  });

  it.each([
    ["f\\left(x\\right)", true],
    ["F\\left(x\\right)", true],
    ["f^2", true],
    ["\\left(f\\right)", true],
    ["f_1", false],
    ["fx", false],
    ["f", false],
    ["\\frac{f}{2}", false],
    ["x\\left(1\\right)", false],
  ])("gives the f of %s room before what follows it: %s", (latex, room) => {
    const f = drawn(latex).querySelector(".fel-mi-letter") as Element;
    expect(has(f, "fel-mi-overhang")).toBe(room);
  });

  /** The rise of the first lone superscript, in ems of its base's row; 0.49 is the plain one. */
  function rise(latex: string): number {
    const scripts = drawn(latex).querySelector(".fel-mi-scripts") as HTMLElement;
    const align = scripts.style.verticalAlign;
    return align ? Number.parseFloat(align) * 0.7 : 0.49;
  }

  it("raises a superscript after a tall item to its top, and keeps the plain rise elsewhere", () => {
    expect(rise("x^2")).toBe(0.49);
    expect(rise("\\left(x\\right)^2")).toBe(0.49);
    expect(rise("x_1^2")).toBe(0.49);
    const fraction = rise("\\left(\\frac{1}{2}\\right)^2");
    expect(fraction).toBeGreaterThan(0.8);
    expect(rise("\\left(\\frac{\\frac{1}{2}}{3}\\right)^2")).toBeGreaterThan(fraction + 0.4);
    expect(rise("\\sqrt{\\frac{1}{2}}^2")).toBeGreaterThan(0.8);
  });

  it("draws an integral with its limits at its side and a sum with them above and below", () => {
    const integral = drawn("\\int_0^1x");
    expect(integral.querySelector(".fel-mi-big.fel-mi-int .fel-mi-integral svg")).not.toBeNull();
    const sum = drawn("\\sum_{n=1}^3n");
    expect(sum.querySelector(".fel-mi-big")?.classList.contains("fel-mi-int")).toBe(false);
    expect(sum.querySelector(".fel-mi-big-symbol")?.textContent).toBe("∑");
  });
});

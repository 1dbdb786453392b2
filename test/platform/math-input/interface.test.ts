// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { getInterface } from "../../../src/platform/math-input/interface";
import { SYSTEM_OPTIONS } from "./system-options";

const face = getInterface(1);
// The interface and its page-wide options are shared by the tests below, so a test that changes
// the options has to set these again before it ends.
face.config(SYSTEM_OPTIONS);

/**
 * Makes a host element that is attached to the document and holds its LaTeX as plain text, the
 * form in which the control takes its first content.
 */
function element(text: string): HTMLElement {
  const made = document.createElement("span");
  made.textContent = text;
  document.body.appendChild(made);
  return made;
}

describe("the control's interface", () => {
  it("offers version 1 only", () => {
    expect(Object.keys(face).sort()).toEqual(["MathField", "StaticMath", "config"]);
    expect(() => getInterface(2)).toThrow("Programming Error");
  });

  it("draws static math from its element's text, speaks it, and reverts it", () => {
    const host = element("\\frac{1}{2}+\\operatorname{ans}");
    const math = face.StaticMath(host);
    expect(math.latex()).toBe("\\frac{1}{2}+\\operatorname{ans}");
    expect(host.querySelector(".fel-mi-frac")).not.toBeNull();
    expect(host.querySelector(".fel-math-ans")?.textContent).toBe("ans");
    expect(host.querySelector(".fel-mi-speech")?.textContent).toBe("1 over 2 plus ans");
    math.latex("x^2");
    expect(math.speech()).toBe("x to the power of 2");
    math.setAriaLabel("Evaluation");
    expect(host.getAttribute("aria-label")).toBe("Evaluation");
    // Reverting brings back the text the element had before it was drawn, not the x^2 set since.
    expect(math.revert().textContent).toBe("\\frac{1}{2}+\\operatorname{ans}");
    expect(host.classList.contains("fel-mi-static")).toBe(false);
  });

  it("copies a text drawn before into an element of its own, which later texts redraw alone", () => {
    const [first, second] = [element("\\sqrt{x}"), element("\\sqrt{x}")];
    const [a, b] = [face.StaticMath(first), face.StaticMath(second)];
    expect(second.innerHTML).toBe(first.innerHTML);
    const root = (host: HTMLElement) => host.querySelector(".fel-mi-root-block") as Element;
    // Equal markup is not enough: the two hosts must hold separate nodes, or redrawing one would
    // take the content from the other.
    expect(root(second).firstChild).not.toBe(root(first).firstChild);
    b.latex("");
    expect(root(second).classList.contains("fel-mi-empty-root")).toBe(true);
    b.latex("\\frac{1}{2}");
    expect([b.latex(), b.speech(), second.querySelector(".fel-mi-speech")?.textContent]).toEqual([
      "\\frac{1}{2}",
      "1 over 2",
      "1 over 2",
    ]);
    // The first drawing keeps its text, speech and nodes after the second was emptied and redrawn.
    expect([a.latex(), a.speech(), first.querySelector(".fel-mi-frac")]).toEqual([
      "\\sqrt{x}",
      "square root of x",
      null,
    ]);
    // Options set afterwards draw anew: the copies follow them.
    const opname = () => face.StaticMath(element("foo")).el().querySelector(".fel-mi-opname");
    // The letters foo are drawn as an operator name only while the options list them.
    expect(opname()).toBeNull();
    face.config({ ...SYSTEM_OPTIONS, autoOperatorNames: "sin cos foo" });
    // The text is the same as before but the drawing differs, so a drawing kept from the earlier
    // options must not be reused.
    expect(opname()).not.toBeNull();
    face.config(SYSTEM_OPTIONS);
  });

  it("draws unspoken math straight into its element, hidden from screen readers", () => {
    // A spoken drawing of the same text serves as the reference for the markup compared below.
    const spoken = face.StaticMath(element("a^2"));
    const host = element("a^2");
    const math = face.StaticMath(host, { spoken: false });
    // Without speech there is no inner wrapper either, and the drawn items are direct children of
    // the host.
    expect(host.querySelector(".fel-mi-speech, .fel-mi-root-block")).toBeNull();
    expect(host.getAttribute("aria-hidden")).toBe("true");
    expect(host.innerHTML).toBe(spoken.el().querySelector(".fel-mi-root-block")?.innerHTML);
    math.latex("\\frac{1}{2}");
    expect([math.latex(), math.speech(), host.firstElementChild?.className]).toEqual([
      "\\frac{1}{2}",
      "1 over 2",
      "fel-mi-frac",
    ]);
    expect(host.classList.contains("fel-mi-static")).toBe(true);
    expect(math.revert().textContent).toBe("a^2");
    // Reverting also removes the class and the aria-hidden attribute that drawing added.
    expect([host.className, host.hasAttribute("aria-hidden")]).toEqual(["", false]);
  });

  it("makes editable fields that follow the page-wide options and call back", () => {
    const reflows: string[] = [];
    const field = face.MathField(element("x"), { handlers: { reflow: () => reflows.push("r") } });
    // The calls chain because each returns the field. Typing 12 after x makes a subscript and
    // leaves the cursor behind it; Left goes back in after the 2, where \pi is written.
    field.typedText("12").keystroke("Left").write("\\pi");
    expect(field.latex()).toBe("x_{12\\pi}");
    expect(field.el().classList.contains("fel-mi-field")).toBe(true);
    expect(reflows.length).toBeGreaterThan(0);
    const typed: string[] = [];
    // A field's own options are laid over the page-wide ones: this field writes \times where the
    // system's options give \cdot.
    const overridden = face.MathField(element(""), {
      overrideTypedText: (text) => typed.push(text),
      typingAsteriskWritesTimesSymbol: true,
    });
    overridden.typedText("2*3");
    expect(overridden.latex()).toBe("2\\times3");
    // Text entered through typedText does not pass through the override, so the list stays empty.
    expect(typed).toEqual([]);
  });
});

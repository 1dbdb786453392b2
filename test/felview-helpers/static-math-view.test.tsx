// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import FELView, { createElement } from "../../src/felview";
import { StaticMathView } from "../../src/felview-helpers/static-math-view";

/**
 * The LaTeX and the label come in small objects that the props read through functions, so a test
 * changes `value` and updates the view. A label or child that is not given is left out of the call
 * entirely.
 */
function mountStatic(latex: { value: string }, label?: { value: string }, child?: unknown) {
  const reflow = vi.fn();
  const props = {
    latex: () => latex.value,
    onReflow: reflow,
    ...(label ? { getAriaLabel: () => label.value } : {}),
  };
  const root = document.createElement("div");
  document.body.append(root);
  // The component is mounted inside a host class because its optional child has to be passed
  // through `createElement`.
  const Host = FELView.createClass({
    template: () => createElement(StaticMathView, props, ...(child ? [child] : [])),
  });
  const view = FELView.mountToNode(Host, root);
  return { root, view, reflow, el: root.querySelector(".fel-static-math-view") as HTMLElement };
}

describe("StaticMathView", () => {
  it("typesets again and calls onReflow only when the LaTeX changes", () => {
    const latex = { value: "\\frac{1}{2}" };
    const t = mountStatic(latex);
    expect(t.el.querySelector(".fel-mi-speech")!.textContent).toContain("1");
    expect(t.reflow).toHaveBeenCalledTimes(1);
    // An update with the same LaTeX must leave the count at 1, the one call made on mounting.
    t.view.update();
    expect(t.reflow).toHaveBeenCalledTimes(1);
    latex.value = "x^2";
    t.view.update();
    expect(t.reflow).toHaveBeenCalledTimes(2);
    expect(t.el.querySelector(".fel-mi-speech")!.textContent).toMatch(/x/);
  });

  it("sets its label when it changes, and renders into a single child", () => {
    const label = { value: "Result" };
    const t = mountStatic({ value: "1" }, label, <b class={FELView.const("own")} />);
    // The element carrying the component's class is the given `b` itself, so no wrapper is put
    // around it.
    expect(t.el.localName).toBe("b");
    expect(t.el.getAttribute("aria-label")).toBe("Result");
    label.value = "Other";
    t.view.update();
    expect(t.el.getAttribute("aria-label")).toBe("Other");
  });

  it("a tap start on it blurs a focused text cursor element, not a button", () => {
    const t = mountStatic({ value: "1" });
    const input = document.createElement("input");
    const button = document.createElement("button");
    document.body.append(input, button);
    input.focus();
    // The event bubbles as a real tap start would. The input loses the focus, while the button,
    // focused next, keeps it through the same event.
    t.el.dispatchEvent(new CustomEvent("fel-tapstart", { bubbles: true }));
    expect(document.activeElement).not.toBe(input);
    button.focus();
    t.el.dispatchEvent(new CustomEvent("fel-tapstart", { bubbles: true }));
    expect(document.activeElement).toBe(button);
  });
});

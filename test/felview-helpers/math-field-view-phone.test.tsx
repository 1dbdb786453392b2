// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import FELView, { createElement } from "../../src/felview";
import { MathFieldView } from "../../src/felview-helpers/math-field-view";

// A phone: fields take keys through a focusable span, and characters arrive as key presses.
vi.mock("../../src/browser", async (original) => ({
  ...(await original<typeof import("../../src/browser")>()),
  IS_IOS: true,
}));

function mountPhoneField(latex: string) {
  const model = { latex };
  const reported: string[] = [];
  const root = document.createElement("div");
  document.body.append(root);
  const Host = FELView.createClass({
    template: () =>
      createElement(MathFieldView, {
        latex: () => model.latex,
        isFocused: () => false,
        hasError: () => false,
        getAriaLabel: () => "",
        getAriaPostLabel: () => "",
        capExpressionSize: () => true,
        config: () => ({}),
        onUserChangedLatex: (l: string) => {
          reported.push(l);
          model.latex = l;
        },
        onFocusedChanged: () => {},
      }),
  });
  const view = FELView.mountToNode(Host, root);
  const span = root.querySelector(".fel-mathfield-input-span") as HTMLElement;
  return { reported, span, root, view };
}

function keypress(target: Element, char: string) {
  const event = new KeyboardEvent("keypress", { key: char, bubbles: true, cancelable: true });
  Object.defineProperty(event, "keyCode", { value: char.charCodeAt(0) });
  target.dispatchEvent(event);
  return event;
}

describe("a field on a phone", () => {
  it("types each key press once, within the cap, and takes the press from the host", () => {
    vi.useFakeTimers();
    const t = mountPhoneField("9".repeat(98));
    expect(t.span).not.toBeNull();
    const presses = ["1", "2", "3"].map((c) => keypress(t.span, c));
    vi.runAllTimers();
    expect(presses.every((e) => e.defaultPrevented)).toBe(true);
    expect(t.reported).toEqual([`${"9".repeat(98)}1`, `${"9".repeat(98)}12`]);
    FELView.unmountFromNode(t.root);
    keypress(t.span, "4");
    vi.runAllTimers();
    expect(t.reported).toHaveLength(2);
    vi.useRealTimers();
  });
});

// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import FELView, { createElement } from "../../src/felview";
import { Checkbox, type CheckboxProps } from "../../src/felview-helpers/checkbox";
import { monitor } from "../../src/touchtracking";

/**
 * `label` is passed on as the child, either a string or a function giving one. `extra` is spread
 * last, so it can replace the default props.
 */
function mountCheckbox(label: unknown, extra: Partial<CheckboxProps> = {}) {
  const state = { checked: false };
  const changes: boolean[] = [];
  const host = document.createElement("div");
  // The keyboard test sends just keydown and keyup and depends on this to turn them into taps. The
  // other tests dispatch `fel-tap` themselves.
  monitor(host);
  document.body.append(host);
  const Host = FELView.createClass({
    template: () =>
      createElement(
        Checkbox,
        {
          checked: () => state.checked,
          // The report is recorded and not written to `state`, so the box keeps its old look until
          // a test changes the state and updates the view.
          onChange: (checked: boolean) => changes.push(checked),
          ariaLabel: () => "Show Area Under Curve",
          ...extra,
        },
        label,
      ),
  });
  const view = FELView.mountToNode(Host, host);
  const box = host.querySelector(".fel-checkbox") as HTMLElement;
  return { state, changes, view, box };
}

function key(target: Element, type: "keydown" | "keyup", keyCode: number) {
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true });
  // Handlers that read the legacy `keyCode` need it set before the dispatch, and the event's init
  // type does not offer it.
  Object.defineProperty(event, "keyCode", { value: keyCode });
  target.dispatchEvent(event);
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("Checkbox", () => {
  it("is a focusable checkbox for screen readers whose label is spoken once", () => {
    const t = mountCheckbox("Fill");
    expect(t.box.getAttribute("role")).toBe("checkbox");
    expect(t.box.getAttribute("tabindex")).toBe("0");
    expect(t.box.getAttribute("aria-checked")).toBe("false");
    expect(t.box.getAttribute("aria-label")).toBe("Show Area Under Curve");
    const label = t.box.querySelector(".fel-checkbox-label") as HTMLElement;
    expect(label.textContent).toBe("Fill");
    // The box already has a spoken name in `aria-label`, so the visible text is hidden from screen
    // readers to avoid a second reading.
    expect(label.getAttribute("aria-hidden")).toBe("true");
  });

  it("reports the opposite state on a tap and shows the owner's state after its update", () => {
    const t = mountCheckbox(() => "Vertical", { small: () => true, green: () => true });
    t.box.dispatchEvent(new CustomEvent("fel-tap", { bubbles: true }));
    expect(t.changes).toEqual([true]);
    // The tap reported true, but the owner has not taken it over yet, so the box still reads as
    // unchecked.
    expect(t.box.getAttribute("aria-checked")).toBe("false");
    t.state.checked = true;
    t.view.update();
    expect(t.box.getAttribute("aria-checked")).toBe("true");
    // Sorted, so the check does not depend on the order in which the classes are written.
    expect([...t.box.classList].sort()).toEqual([
      "fel-checkbox",
      "fel-checkbox-checked",
      "fel-green",
      "fel-small",
    ]);
    expect(t.box.querySelector(".fel-checkbox-box")?.className).toBe(
      "fel-checkbox-box fel-checked",
    );
    expect(t.box.querySelector(".fel-checkbox-label")?.textContent).toBe("Vertical");
    t.box.dispatchEvent(new CustomEvent("fel-tap", { bubbles: true }));
    // The report is the opposite of the owner's current state: false gave true at first, and now
    // true gives false.
    expect(t.changes).toEqual([true, false]);
  });

  it.each([
    ["Enter", 13],
    ["Space", 32],
  ])("%s on the focused box toggles it through the tap layer", (_, code) => {
    const t = mountCheckbox("Fill");
    t.box.focus();
    key(t.box, "keydown", code);
    // Both halves of the key press are sent, and together they must count as one toggle, not two.
    key(t.box, "keyup", code);
    expect(t.changes).toEqual([true]);
  });
});

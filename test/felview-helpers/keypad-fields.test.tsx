// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import FELView, { createElement } from "../../src/felview";
import { focusedFieldKeypad } from "../../src/felview-helpers/keypad-fields";
import { MathFieldView, type MathFieldViewProps } from "../../src/felview-helpers/math-field-view";
import type { ExpressionModel } from "../../src/graphing-calc/models/expression-model";
import { blankController } from "../main/controller-fixture";

/** A controller whose first expression is edited in a mounted math field, as the list shows it. */
function expressionInField(options: Record<string, unknown> = {}, latex = "") {
  const { controller } = blankController(options);
  // Connects the controller's keypad actions to whichever math field has the focus; the tests
  // below send their input through this link.
  controller.keypadFields = focusedFieldKeypad;
  const id = controller.getAllItemModels()[0].id;
  // Stored before the field is mounted, so the field starts out with this text.
  if (latex !== "") controller.dispatch({ type: "set-item-latex", id, latex });
  // Looks the item up by id on each call, so the props read the controller's current model and not
  // one captured at the start.
  const model = () => controller.getItemModel(id) as ExpressionModel;
  const props: MathFieldViewProps = {
    latex: () => model().latex,
    // The owner never asks for the focus, so a test gives it by focusing the input directly, or
    // leaves the field without it.
    isFocused: () => false,
    hasError: () => false,
    getAriaLabel: () => "Expression 1",
    getAriaPostLabel: () => "",
    capExpressionSize: () => Boolean(controller.getOption("capExpressionSize")),
    config: () => ({}),
    onUserChangedLatex: (text: string) =>
      controller.dispatch({ type: "set-item-latex", id, latex: text }),
    onFocusedChanged: () => {},
  };
  const root = document.createElement("div");
  document.body.append(root);
  const Host = FELView.createClass({ template: () => createElement(MathFieldView, props) });
  FELView.mountToNode(Host, root);
  const input = root.querySelector(".fel-mi-field textarea") as HTMLTextAreaElement;
  const latexNow = () => model().latex;
  return { controller, input, latexNow };
}

afterEach(() => {
  document.body.replaceChildren();
});

describe("keypad input into the focused math field", () => {
  it("types text, runs template commands and presses keys, each edit stored on the item", () => {
    const { controller: c, input, latexNow } = expressionInField();
    input.focus();
    c.dispatch({ type: "keypad/type-text", text: "1" });
    expect(latexNow()).toBe("1");
    c.dispatch({ type: "keypad/custom-command", command: "nthroot" });
    c.dispatch({ type: "keypad/type-text", text: "3" });
    // The 3 lands in the brackets, which shows that the command leaves the cursor in the root's
    // index.
    expect(latexNow()).toBe("1\\sqrt[3]{}");
    // Moves the cursor out of the index and under the root, where the 8 is typed next.
    c.dispatch({ type: "keypad/press-key", key: "Right" });
    c.dispatch({ type: "keypad/type-text", text: "8" });
    expect(latexNow()).toBe("1\\sqrt[3]{8}");
    c.dispatch({ type: "keypad/press-key", key: "Backspace" });
    expect(latexNow()).toBe("1\\sqrt[3]{}");
    // One undo takes back just the Backspace and restores the 8, so the key press was stored as an
    // edit of its own.
    c.dispatch({ type: "undo" });
    expect(latexNow()).toBe("1\\sqrt[3]{8}");
  });

  // 99 characters plus "ab" would make 101. With the cap on, the whole text is refused, and not
  // even the "a" that would still fit is taken.
  it.each([
    ["on", true, "x".repeat(99)],
    ["off", false, `${"x".repeat(99)}ab`],
  ])("with the size cap %s, text past 100 characters is dropped", (_, cap, after) => {
    const {
      controller: c,
      input,
      latexNow,
    } = expressionInField({ capExpressionSize: cap }, "x".repeat(99));
    input.focus();
    c.dispatch({ type: "keypad/type-text", text: "ab" });
    expect(latexNow()).toBe(after);
  });

  it("without a focused field the keys go nowhere", () => {
    // Starts with "12" so that a Backspace, too, would leave a visible change if it reached the
    // field.
    const { controller: c, latexNow } = expressionInField({}, "12");
    c.dispatch({ type: "keypad/type-text", text: "3" });
    c.dispatch({ type: "keypad/press-key", key: "Backspace" });
    c.dispatch({ type: "keypad/custom-command", command: "loga" });
    expect(latexNow()).toBe("12");
  });
});

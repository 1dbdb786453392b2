// What the on-screen keypad types into: the math field that holds the page's focus, reached
// through the views that made it. The calculator gives this to its controller, whose keypad
// actions call it once their dispatch is over, so that the field's own report of its new LaTeX
// is a dispatch of its own.
import { execute } from "../keypad/editing-commands";
import { MathFieldView } from "./math-field-view";

/** The focused field's keypad input: typed text, key presses and template commands. */
export const focusedFieldKeypad = {
  /** Types the text into the focused field when it takes it, and reports its new LaTeX. */
  typeText(text: string, capExpressionSize: boolean): void {
    const field = MathFieldView.getFocusedMathField();
    if (!field || !MathFieldView.canAcceptText(field, capExpressionSize, text)) return;
    field.typedText(text);
    MathFieldView.simulateUserChangedLatex(field);
  },

  /** Presses the named key in the focused field's view. */
  pressKey(key: string): void {
    const field = MathFieldView.getFocusedMathField();
    if (field) MathFieldView.simulateKeypress(field, key);
  },

  /** Runs the named editing command on the focused field and reports its new LaTeX. */
  runCommand(command: string): void {
    const field = MathFieldView.getFocusedMathField();
    if (!field) return;
    execute(field, command);
    MathFieldView.simulateUserChangedLatex(field);
  },
};

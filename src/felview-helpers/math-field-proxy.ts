// What the public interface hands its hosts as the focused math field: a small object that acts
// on one field as the user would, so every change reaches the field's owner through the field's
// view, as an edit by hand does; a host that set the field's text behind the owner's back would
// see it replaced by the owner's text at the next update.
import type { MathField } from "../platform/math-input/field";
import { MathFieldView } from "./math-field-view";

/** One editable math field as a host acts on it: its LaTeX, typing, keys and the focus. */
export class MathFieldProxy {
  readonly #field: MathField;

  /** A proxy of `field`, an editable field that a `MathFieldView` made. */
  constructor(field: MathField) {
    this.#field = field;
  }

  /** The field's LaTeX. */
  latex(): string;
  /** Replaces the field's content by the LaTeX and reports it as the user's edit. */
  latex(text: string): MathFieldProxy;
  latex(text?: string): string | MathFieldProxy {
    if (text === undefined) return this.#field.latex();
    this.#field.latex(String(text));
    MathFieldView.simulateUserChangedLatex(this.#field);
    return this;
  }

  /** Types the text at the cursor as if from the keyboard (within the field's size cap). */
  typedText(text: string): MathFieldProxy {
    MathFieldView.simulateTypedText(this.#field, String(text));
    return this;
  }

  /** Presses one key, by the control's key name ("Left", "Backspace", "Enter", ...). */
  keystroke(key: string): MathFieldProxy {
    MathFieldView.simulateKeypress(this.#field, String(key));
    return this;
  }

  /** Gives the field the page focus. */
  focus(): MathFieldProxy {
    this.#field.focus();
    return this;
  }

  /** Takes the page focus away from the field. */
  blur(): MathFieldProxy {
    this.#field.blur();
    return this;
  }
}

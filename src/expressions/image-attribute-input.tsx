// One math input of an image row (center, width, angle or height): its edits, its focus, and the
// arrow keys that walk to the neighbouring inputs when the cursor stands at the field's edge.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { type ArrowKey, MathFieldView } from "../felview-helpers/math-field-view";
import { hasInputError, type ImageModel } from "../graphing-calc/models/image";
import conditionalBlur from "../lib/conditional_blur";
import type { Controller } from "../main/controller";

/** One of the four placing attributes of an image. */
export type ImagePart = Parameters<typeof hasInputError>[1];

/** The inputs in the order the arrow keys walk them. */
export const IMAGE_INPUT_ORDER: readonly ImagePart[] = ["center", "angle", "width", "height"];

/** How far each arrow key walks the order. */
const STEPS: Readonly<Record<string, number>> = { Up: -1, Down: 1, Left: -2, Right: 2 };

/** The input an arrow key moves to from `from`, or nothing (no arrow, or past the order's ends). */
export function imageInputTarget(from: ImagePart, key: string): ImagePart | undefined {
  const step = STEPS[key];
  if (step === undefined) return undefined;
  return IMAGE_INPUT_ORDER[IMAGE_INPUT_ORDER.indexOf(from) + step];
}

/** The props of one attribute input. */
export interface ImageAttributeInputProps extends Props {
  readonly name: () => ImagePart;
  readonly controller: () => Controller;
  readonly model: () => ImageModel;
  /** The row's focused input: "name", an attribute, or nothing. */
  readonly focusedInput: () => string | undefined;
}

const constant = FELView.const;

/** A math input of one placing attribute of an image. */
export default class ImageAttributeInput extends View<ImageAttributeInputProps> {
  override template(): unknown {
    const c = this.props.controller();
    return (
      <div class={constant("fel-image-input-mathfield")}>
        <span
          class={() => ({
            "fel-image-input-marker": true,
            "fel-focus": this.isFocused(),
            "fel-invalid": hasInputError(this.props.model(), this.props.name()),
          })}
        />
        <MathFieldView
          latex={() => this.props.model()[this.props.name()]}
          isFocused={() => this.isFocused()}
          selectOnFocus={constant(true)}
          capExpressionSize={() =>
            c.getGraphSettings().config.getProperty("capExpressionSize") === true
          }
          config={constant({})}
          hasError={constant(false)}
          getAriaLabel={() => c.t(this.props.name())}
          getAriaPostLabel={constant("")}
          onUserPressedKey={(key: string, event?: KeyboardEvent) =>
            this.handlePressedKey(key, event)
          }
          onUserChangedLatex={(latex: string) => this.handleLatexChanged(latex)}
          onFocusedChanged={(focused: boolean) => this.handleMathFieldFocusedChanged(focused)}
        />
      </div>
    );
  }

  isFocused(): boolean {
    return this.props.focusedInput() === this.props.name();
  }

  /** Esc leaves the field; an arrow at its edge moves to the target input; other keys edit. */
  handlePressedKey(key: string, event?: KeyboardEvent): void {
    const field = MathFieldView.getFocusedMathField();
    if (!field) return;
    if (key === "Esc") {
      conditionalBlur();
      return;
    }
    const target = imageInputTarget(this.props.name(), key);
    if (target !== undefined) {
      if (MathFieldView.applyArrowKeyAndReturnIfWasAtBounds(field, key as ArrowKey, event)) {
        this.focusInput(target);
      }
      return;
    }
    field.keystroke(key, event);
    this.handleLatexChanged(field.latex());
  }

  focusInput(name: string): void {
    const { id } = this.props.model();
    this.props
      .controller()
      .dispatch({ type: "set-focus-location", location: { type: "image", id, location: name } });
  }

  /** Stores an edit, unless the picture is being moved on the paper or nothing changed. */
  handleLatexChanged(latex: string): void {
    const model = this.props.model();
    const attribute = this.props.name();
    if (model.draggingOnGraphpaper || latex === model[attribute]) return;
    this.props
      .controller()
      .dispatch({ type: "set-image-math-attribute", id: model.id, attribute, latex });
  }

  handleMathFieldFocusedChanged(focused: boolean): void {
    const location = { type: "image", id: this.props.model().id, location: this.props.name() };
    const c = this.props.controller();
    if (focused) {
      if (!this.isFocused()) c.dispatch({ type: "set-focus-location", location });
    } else c.dispatch({ type: "blur-focus-location", location });
  }
}

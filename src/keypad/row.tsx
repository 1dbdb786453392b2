// One horizontal row of keys and gaps.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";

/** A row of a keypad layout, style class "fel-keypad-row": its children in order, never wrapped. */
export class KeypadRow extends View<Props> {
  override template(): unknown {
    return <div class={FELView.const("fel-keypad-row")}>{this.children}</div>;
  }
}

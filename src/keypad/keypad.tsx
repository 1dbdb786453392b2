// One keypad layout: its rows (or, in a popover's tabs, its keys) in order inside the frame the
// style sheet lays keys out under.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import css from "./btn.css?raw";
import { KeypadViewBase } from "./felview-keypad";

/** The frame of one keypad layout, style class "fel-basic-keypad", holding its children. */
export class KeypadFrame<C = unknown> extends KeypadViewBase<C> {
  override template(): unknown {
    return (
      <div
        class={FELView.const("fel-basic-keypad")}
        didMount={() => injectCssOnce("keypad/btn", css)}
      >
        {this.children}
      </div>
    );
  }
}

// The single-expression calculator's control bar: the degrees toggle, undo and redo between
// spacers, then narrow clear and backspace buttons. Backspace hides in braille modes, where the
// controller ignores key presses, as the other bars hide theirs.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../felview";
import { ControlBar } from "../../keypad/control-bar";
import {
  backspaceButton,
  ControlBarView,
  clearButton,
  degreesToggle,
  historyPair,
  spacer,
} from "./controls";

const constant = FELView.const;
const { If } = FELView.Components;

/** The single-expression bar; it has no clear-all and no settings button. */
export class SingleExpressionControlBar extends ControlBarView {
  override template(): unknown {
    const c = this.controller;
    return (
      <ControlBar controller={constant(c)}>
        {degreesToggle(c)}
        {spacer()}
        {historyPair(c, "Undo", "Redo")}
        {spacer()}
        {clearButton(c, true)}
        <If predicate={() => c.getBrailleMode() === "none"}>
          {() => backspaceButton(c, true, () => false)}
        </If>
      </ControlBar>
    );
  }
}

// The single-expression calculator's control bar: the degrees toggle, undo and redo between
// spacers, then narrow clear and backspace buttons. Backspace hides in braille modes, where the
// controller ignores key presses, as the other bars hide theirs.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../felview";
import { ControlBar } from "../../keypad/control-bar";
import { useIcons } from "../../main/icons";
import { FELViewBasic } from "../felview-basic";
import { backspaceButton, clearButton, degreesToggle, historyButton, spacer } from "./controls";

const constant = FELView.const;
const { If } = FELView.Components;

/** The single-expression bar; it has no clear-all and no settings button. */
export class SingleExpressionControlBar extends FELViewBasic {
  override init(): void {
    super.init();
    useIcons();
  }

  override template(): unknown {
    const c = this.controller;
    return (
      <ControlBar controller={constant(c)}>
        {degreesToggle(c)}
        {spacer()}
        <If predicate={() => !c.getRestrictedEditing()}>
          {() => historyButton(c, "undo", "Undo")}
        </If>
        <If predicate={() => !c.getRestrictedEditing()}>
          {() => historyButton(c, "redo", "Redo")}
        </If>
        {spacer()}
        {clearButton(c, true)}
        <If predicate={() => c.getBrailleMode() === "none"}>
          {() => backspaceButton(c, true, () => false)}
        </If>
      </ControlBar>
    );
  }
}

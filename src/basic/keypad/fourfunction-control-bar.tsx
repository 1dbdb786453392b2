// The four-function calculator's control bar: undo, redo, the clear pair, backspace outside
// braille modes, and the settings button. Undo and redo hide under restricted editing, where
// the controller ignores them.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../felview";
import { ControlBar } from "../../keypad/control-bar";
import { backspaceButton, ControlBarView, clearPair, historyPair } from "./controls";
import { SettingsControlButton } from "./settings-control-button";

const constant = FELView.const;
const { If } = FELView.Components;

/** The four-function bar. */
export class FourFunctionControlBar extends ControlBarView {
  override template(): unknown {
    const c = this.controller;
    return (
      <ControlBar controller={constant(c)}>
        {historyPair(c, "undo", "redo")}
        {clearPair(c)}
        <If predicate={() => c.getBrailleMode() === "none"}>
          {() => backspaceButton(c, false, () => !c.canBackspace())}
        </If>
        <If predicate={() => c.getSettingsMenu()}>
          {() => <SettingsControlButton controller={constant(c)} />}
        </If>
      </ControlBar>
    );
  }
}

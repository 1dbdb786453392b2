// The four-function calculator's control bar: undo, redo, the clear pair, backspace outside
// braille modes, and the settings button. Undo and redo hide under restricted editing, where
// the controller ignores them.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../felview";
import { ControlBar } from "../../keypad/control-bar";
import { useIcons } from "../../main/icons";
import { FELViewBasic } from "../felview-basic";
import { backspaceButton, clearPair, historyButton } from "./controls";
import { SettingsControlButton } from "./settings-control-button";

const constant = FELView.const;
const { If } = FELView.Components;

/** The four-function bar. */
export class FourFunctionControlBar extends FELViewBasic {
  override init(): void {
    super.init();
    useIcons();
  }

  override template(): unknown {
    const c = this.controller;
    return (
      <ControlBar controller={constant(c)}>
        <If predicate={() => !c.getRestrictedEditing()}>
          {() => historyButton(c, "undo", "undo")}
        </If>
        <If predicate={() => !c.getRestrictedEditing()}>
          {() => historyButton(c, "redo", "redo")}
        </If>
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

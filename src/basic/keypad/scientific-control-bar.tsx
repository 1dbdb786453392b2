// The scientific calculator's control bar: the three keyboard-mode buttons, the degrees toggle,
// undo and redo, the clear pair and the settings button.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../felview";
import { ControlBar } from "../../keypad/control-bar";
import { ControlButton } from "../../keypad/control-btn";
import type BasicController from "../controller";
import type { KeyboardMode } from "../controller";
import { ControlBarView, clearPair, degreesToggle, historyPair } from "./controls";
import { SettingsControlButton } from "./settings-control-button";

const constant = FELView.const;
const { If } = FELView.Components;

/** A keyboard-mode button: out of the tab order, unusable while lines show as braille. */
function modeButton(
  c: BasicController,
  command: "main" | "ABC" | "functions",
  text: string,
  label: string | undefined,
  modes: readonly KeyboardMode[],
): unknown {
  return (
    <ControlButton
      command={constant(command)}
      {...(label === undefined ? {} : { ariaLabel: () => c.t(label) })}
      selectable={constant(true)}
      ignoreInTabOrder={constant(true)}
      selected={() => modes.includes(c.getKeyboardMode())}
      disabled={() => c.renderAsBraille()}
      onTap={() => c.dispatch({ type: command })}
    >
      {() => c.t(text)}
    </ControlButton>
  );
}

/** The scientific bar. */
export class ScientificControlBar extends ControlBarView {
  override template(): unknown {
    const c = this.controller;
    return (
      <ControlBar controller={constant(c)}>
        {modeButton(c, "main", "main", undefined, ["main"])}
        {modeButton(c, "ABC", "abc", "A B C", ["qwerty", "capitalQwerty", "letters"])}
        {modeButton(c, "functions", "func", "Functions", ["functions"])}
        {degreesToggle(c)}
        {historyPair(c, "Undo", "Redo")}
        {clearPair(c)}
        <If predicate={() => c.getSettingsMenu()}>
          {() => <SettingsControlButton controller={constant(c)} />}
        </If>
      </ControlBar>
    );
  }
}

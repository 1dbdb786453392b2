// The wrench button of the basic control bars and, while the menu is open, the settings menu in
// the same container, so a press on the button is never a press outside the menu.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../../felview";
import { ControlButton } from "../../keypad/control-btn";
import { FELViewBasic } from "../felview-basic";
import { SettingsMenu } from "../settings-menu";

const constant = FELView.const;
const { If } = FELView.Components;

/** The settings button and its menu. */
export class SettingsControlButton extends FELViewBasic {
  /** The button's element once mounted. */
  declare buttonNode: HTMLElement | undefined;

  override template(): unknown {
    const c = this.controller;
    return (
      <div class={constant("fel-basic-settings-container")}>
        <ControlButton
          command={constant("settings")}
          ariaLabel={() => this.t("settings")}
          selected={() => c.isSettingsMenuOpen()}
          ariaPopup={constant(true)}
          didMount={(element: HTMLElement) => {
            this.buttonNode = element;
          }}
          onTap={() => this.onToggleSettingsMenu()}
        >
          <i class={constant("fel-icon fel-icon-wrench")} aria-hidden={constant("true")} />
        </ControlButton>
        <If predicate={() => c.isSettingsMenuOpen()}>
          {() => (
            <SettingsMenu controller={constant(c)} settingsButtonNode={() => this.buttonNode} />
          )}
        </If>
      </div>
    );
  }

  /** Opens or closes the menu. */
  onToggleSettingsMenu(): void {
    this.dispatch({ type: "toggle-settings-menu" });
  }
}

// A two-option switch of a control bar: both options side by side, a cover sliding over the one
// not selected. A tap announces the option switched to, then reports the command.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { alert } from "../lib/aria";
import { shadeColor } from "../lib/color-helpers";
import { injectCssOnce } from "../lib/inject-css";
import css from "./control-bar.css?raw";
import { KeypadViewBase, type KeypadViewProps } from "./felview-keypad";

/** What the toggle reads of its controller. */
export interface ToggleController {
  t(message: string, vars?: Readonly<Record<string, string>>): string;
  getBackgroundColor(): string;
}

/** The props of `ControlToggle`. */
export interface ControlToggleProps extends KeypadViewProps<ToggleController> {
  readonly command: () => string;
  readonly toggled: () => boolean;
  /** The two options' short texts. */
  readonly defaultOption: () => string;
  readonly toggledOption: () => string;
  /** The two options' spoken names. */
  readonly defaultAriaLabel: () => string;
  readonly toggledAriaLabel: () => string;
  readonly onTap: (command: string) => void;
}

const constant = FELView.const;

/** The switch between a default and a toggled option. */
export class ControlToggle extends KeypadViewBase<ToggleController, ControlToggleProps> {
  override template(): unknown {
    const p = this.props;
    return (
      <div
        class={() => ({ "fel-keypad-control-toggle": true, "fel-toggled": p.toggled() })}
        role={constant("button")}
        tabindex={constant("0")}
        fel-command={() => p.command()}
        aria-label={() => this.getAriaLabel()}
        didMount={() => injectCssOnce("keypad/control-bar", css)}
        onTap={() => this.handleTap()}
      >
        <div class={constant("fel-ctrl-toggle-option")}>{() => p.defaultOption()}</div>
        <div class={constant("fel-ctrl-toggle-option")}>{() => p.toggledOption()}</div>
        <div
          class={constant("fel-ctrl-toggle-cover")}
          style={() => ({
            "background-color": shadeColor(this.controller.getBackgroundColor(), -0.1),
          })}
        />
      </div>
    );
  }

  /** Names the selected option and the one Enter switches to. */
  getAriaLabel(): string {
    const vars = { toggled: this.props.toggledAriaLabel(), default: this.props.defaultAriaLabel() };
    return this.props.toggled()
      ? this.controller.t("__toggled__ selected. Press Enter to switch to __default__.", vars)
      : this.controller.t("__default__ selected. Press Enter to switch to __toggled__.", vars);
  }

  /** Announces the option being switched to, then reports the command. */
  handleTap(): void {
    const p = this.props;
    alert(p.toggled() ? p.defaultAriaLabel() : p.toggledAriaLabel());
    p.onTap(p.command());
  }
}

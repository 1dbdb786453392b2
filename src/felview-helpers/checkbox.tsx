// The tick box with a label of the options menus and the settings panel. It shows the state it is
// given; a tap, a click or Enter and Space on it (the tap layer makes taps of them) reports the
// opposite state, and the owner dispatches and re-renders.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import css from "./checkbox.css?raw";

/** The props of `Checkbox`; its one child is the label, a text or a function giving it. */
export interface CheckboxProps extends Props {
  readonly checked: () => boolean;
  /** Called with the new state: the opposite of `checked`. */
  readonly onChange: (checked: boolean) => void;
  readonly ariaLabel: () => string;
  readonly small?: () => boolean;
  readonly green?: () => boolean;
}

const constant = FELView.const;

/** The tick box: role "checkbox" with aria-checked, focusable, its label hidden from speech. */
export class Checkbox extends View<CheckboxProps> {
  override template(): unknown {
    const checked = () => this.props.checked() === true;
    return (
      <div
        class={() => ({
          "fel-checkbox": true,
          "fel-checkbox-checked": checked(),
          "fel-small": this.props.small?.() === true,
          "fel-green": this.props.green?.() === true,
        })}
        role={constant("checkbox")}
        tabindex={constant("0")}
        aria-checked={() => String(checked())}
        aria-label={() => this.props.ariaLabel()}
        onTap={() => this.props.onChange(!checked())}
        didMount={() => injectCssOnce("felview-helpers/checkbox", css)}
      >
        <span class={() => ({ "fel-checkbox-box": true, "fel-checked": checked() })}>
          <i class={constant("fel-icon fel-icon-check")} />
        </span>
        {"\u00a0"}
        <span class={constant("fel-checkbox-label")} aria-hidden={constant("true")}>
          {this.children}
        </span>
      </div>
    );
  }
}

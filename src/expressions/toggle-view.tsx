// The on/off switch of the style and label menus. It shows the state it is given and reports a
// tap; the owner computes and dispatches the new state.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import type { TapEvent } from "../touchtracking";
import css from "./toggle-view.css?raw";

/** The props of `ToggleView`. */
export interface ToggleViewProps extends Props {
  readonly toggled: () => boolean;
  /** Called with the tap event; the owner decides the new state. */
  readonly onChange: (event: TapEvent) => void;
  /** The switch's spoken name, when no label beside it names it. */
  readonly ariaLabel?: () => string;
}

const constant = FELView.const;

/** The switch: role "checkbox", focusable, its state in the attribute `toggled`. */
export default class ToggleView extends View<ToggleViewProps> {
  override template(): unknown {
    return (
      <div
        class={() => ({ "fel-toggle-view": true, "fel-toggled": this.props.toggled() })}
        role={constant("checkbox")}
        tabindex={constant("0")}
        toggled={() => String(this.props.toggled())}
        aria-checked={() => String(this.props.toggled())}
        aria-label={() => this.props.ariaLabel?.()}
        onTap={(event: TapEvent) => this.props.onChange(event)}
        didMount={() => injectCssOnce("expressions/toggle-view", css)}
      >
        <div class={constant("fel-toggle-switch")} />
      </div>
    );
  }
}

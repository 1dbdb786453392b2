// The error icon of list items and table cells: a tap shows the error text and keeps it until a
// press outside both the icon and the text, or a second tap on the icon.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import { Tooltip } from "../lib/tooltip";
import type { Gravity } from "../lib/tooltip-message-view";
import css from "./tooltipped-error.css?raw";

/** The props of `TooltippedError`. */
export interface TooltippedErrorProps extends Props {
  /** The error, already translated. */
  readonly error: () => string;
  readonly gravity: () => Gravity;
  readonly isWhite?: () => boolean;
  readonly size?: () => "small" | undefined;
}

const constant = FELView.const;

/** The error icon inside a sticky tooltip holding the error text. */
export class TooltippedError extends View<TooltippedErrorProps> {
  override template(): unknown {
    return (
      <Tooltip
        tooltip={() => this.props.error()}
        gravity={() => this.props.gravity()}
        sticky={constant(true)}
      >
        <span
          class={() => ({
            "fel-tooltipped-error": true,
            "fel-white": this.props.isWhite?.() === true,
            "fel-small": this.props.size?.() === "small",
          })}
          didMount={() => injectCssOnce("felview-helpers/tooltipped-error", css)}
        >
          <i class={constant("fel-icon fel-icon-error")} />
        </span>
      </Tooltip>
    );
  }
}

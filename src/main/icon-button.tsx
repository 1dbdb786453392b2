// The over-graph buttons' one shape: an icon in an element that acts as a button, inside a
// tooltip. Keyboard users reach it with Tab and press it with Enter or Space (the tap layer
// turns those into taps).
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { Tooltip } from "../lib/tooltip";
import type { Gravity } from "../lib/tooltip-message-view";

/** What one icon button shows and does; every text already translated. */
export interface IconButton {
  readonly tooltip: () => string;
  readonly gravity: () => Gravity;
  /** The button's style classes: a constant text or a getter of class flags. */
  readonly class: () => string | Record<string, boolean>;
  readonly label: () => string;
  /** The glyph class of its icon ("fel-icon-plus"). */
  readonly icon: string;
  readonly onTap: () => void;
  /** Further attributes of the button element. */
  readonly attributes?: Readonly<Record<string, () => unknown>>;
}

/** The tooltip around a button element holding the icon, hidden from screen readers. */
export function iconButton(button: IconButton) {
  return (
    <Tooltip tooltip={button.tooltip} gravity={button.gravity}>
      <div
        class={button.class}
        role={FELView.const("button")}
        tabindex={FELView.const("0")}
        aria-label={button.label}
        onTap={button.onTap}
        {...button.attributes}
      >
        <i class={FELView.const(`fel-icon ${button.icon}`)} aria-hidden={FELView.const("true")} />
      </div>
    </Tooltip>
  );
}

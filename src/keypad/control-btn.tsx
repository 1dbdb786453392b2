// One button of a control bar: its look and label read from getters at every refresh. A
// disabled button sends nothing and says so to assistive technology.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import type { TapEvent } from "../touchtracking";
import css from "./control-bar.css?raw";

/** The props of `ControlButton`, as the bars pass them. */
export interface ControlButtonProps extends Props {
  /** The `fel-command` attribute, by which the style sheet sizes the button. */
  readonly command: () => string;
  readonly ariaLabel?: () => string;
  readonly disabled?: () => boolean;
  readonly selected?: () => boolean;
  /** One of a group of mode buttons, shown with an underline bar. */
  readonly selectable?: () => boolean;
  readonly ignoreInTabOrder?: () => boolean;
  /** At most 80 px wide. */
  readonly narrowButton?: () => boolean;
  /** Opens a popup menu. */
  readonly ariaPopup?: () => boolean;
  readonly didMount?: (element: HTMLElement) => void;
  readonly onTap?: (event: TapEvent) => void;
}

const constant = FELView.const;
const on = (getter: (() => boolean) | undefined) => getter?.() === true;

/** A control-bar button; its children are its icon or text. */
export class ControlButton extends View<ControlButtonProps> {
  override template(): unknown {
    const p = this.props;
    return (
      <div
        role={constant("button")}
        fel-command={() => p.command()}
        class={() => ({
          "fel-keypad-control-btn": true,
          "fel-selectable-btn": on(p.selectable),
          "fel-narrow-control-btn": on(p.narrowButton),
          "fel-selected": on(p.selected),
          "fel-disabled": on(p.disabled),
        })}
        tabindex={() => (on(p.ignoreInTabOrder) ? "-1" : "0")}
        aria-label={() => p.ariaLabel?.()}
        aria-disabled={() => (on(p.disabled) ? "true" : undefined)}
        aria-pressed={() => (on(p.selectable) ? String(on(p.selected)) : undefined)}
        aria-haspopup={() => (on(p.ariaPopup) ? "true" : undefined)}
        aria-expanded={() => (on(p.ariaPopup) ? String(on(p.selected)) : undefined)}
        didMount={(element: HTMLElement) => {
          injectCssOnce("keypad/control-bar", css);
          p.didMount?.(element);
        }}
        onTap={(event: TapEvent) => {
          if (!on(p.disabled)) p.onTap?.(event);
        }}
      >
        {this.children}
      </div>
    );
  }
}

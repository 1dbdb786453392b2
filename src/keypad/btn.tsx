// One key of an on-screen keypad: a link acting as a button inside a container that takes the
// key's share of its row. Its classes, label and width are read from the getters at every
// refresh; the key itself holds no state.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import type { TapEvent } from "../touchtracking";
import css from "./btn.css?raw";

/** A key's look: an ordinary key, an emphasised key, or a key inside a popover. */
export type KeyStyle = "default" | "highlight" | "popover";

/** The props of `KeypadButton`; all getters, read again at every refresh, but onTap. */
export interface KeypadButtonProps extends Props {
  /** The `fel-command` attribute, and the label when no ariaLabel is given. */
  readonly command: () => string;
  readonly ariaLabel?: () => string;
  /** The key's flex-grow in its row; unset without it. */
  readonly colspan?: () => number;
  readonly style: () => KeyStyle;
  /** Shown pressed while this holds. */
  readonly active?: () => boolean;
  readonly onTap?: (event: TapEvent) => void;
}

const STYLE_CLASSES: Readonly<Record<KeyStyle, readonly string[]>> = {
  default: ["fel-btn-light-on-gray", "fel-keypad-btn-default"],
  highlight: ["fel-btn-dark-on-gray", "fel-keypad-btn-dark"],
  popover: ["fel-btn-light-gray"],
};

const constant = FELView.const;
// Shared by every key: constants are read once per element, so one getter serves them all.
const CONTAINER_CLASS = constant("fel-keypad-btn-container");
const BUTTON_ROLE = constant("button");
const CONTENT_CLASS = constant("fel-keypad-btn-content");
const bringStyleSheet = () => injectCssOnce("keypad/btn", css);

/** One key; its children are its face (static math, a text or an icon). */
export class KeypadButton extends View<KeypadButtonProps> {
  override template(): unknown {
    return (
      <div
        class={CONTAINER_CLASS}
        style={() => ({ "flex-grow": this.getColSpan()?.toString() })}
        didMount={bringStyleSheet}
      >
        {/* biome-ignore lint/a11y/useValidAnchor: a key acts as a button; a link target would navigate */}
        <a
          role={BUTTON_ROLE}
          fel-command={() => this.props.command()}
          class={() => this.getClassText()}
          aria-label={() => this.getAriaLabel()}
          onTap={(event: TapEvent) => this.props.onTap?.(event)}
        >
          <span class={CONTENT_CLASS}>{this.children}</span>
        </a>
      </div>
    );
  }

  /** "fel-keypad-btn", the pressed class while active, and the classes of the style. */
  getClasses(): Record<string, boolean> {
    const classes: Record<string, boolean> = {
      "fel-keypad-btn": true,
      "fel-keypad-btn-active": this.isActive(),
    };
    for (const name of STYLE_CLASSES[this.props.style()] ?? []) classes[name] = true;
    return classes;
  }

  /**
   * The classes of `getClasses` that hold, as the class attribute's text: written in one go when
   * the key is built, and again only when it changes.
   */
  getClassText(): string {
    const classes = this.getClasses();
    let text = "";
    for (const name of Object.keys(classes)) if (classes[name]) text += text ? ` ${name}` : name;
    return text;
  }

  /** True only when an active getter is given and it holds. */
  isActive(): boolean {
    return this.props.active?.() === true;
  }

  /** The given label, else the command. */
  getAriaLabel(): string {
    return this.props.ariaLabel?.() ?? this.props.command();
  }

  /** The given colspan, else unset. */
  getColSpan(): number | undefined {
    return this.props.colspan?.();
  }
}

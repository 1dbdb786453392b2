// The braille text field of one basic calculator line. It holds braille ASCII as typed (on a
// keyboard, by a refreshable braille display, or as six-key chords) and reports every new text
// to its owner; it dispatches nothing itself.
import brailleFontCss from "../corvel/corvel.css?raw";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, type ViewClass } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import css from "./braille-input.css?raw";
import {
  chordKeyDown,
  chordKeyUp,
  emptySixKeyModel,
  isChordKey,
  type SixKeyModel,
} from "./six-key-model";

/** What the owning line gives a braille field: getters and callbacks. */
export interface BrailleInputProps extends Props {
  /** The text to show. */
  value: () => string;
  /** The field's spoken label. */
  ariaLabel?: () => string;
  /** Whether the field should hold the focus. */
  shouldFocus: () => boolean;
  /** Whether six-key entry is on. */
  sixKeyInput?: () => boolean;
  /** The owner's key handler; false prevents the key's default action. */
  onKeydown?: (event: KeyboardEvent) => unknown;
  /** The field's whole new text after every change. */
  onInput: (text: string) => void;
  onFocusedChanged?: (focused: boolean) => void;
  didMount?: (element: HTMLInputElement) => void;
  didUnmount?: () => void;
}

const { Input } = FELView.Components;
const Base = FELView.Class as unknown as ViewClass<BrailleInputProps>;

/** The braille field: the view library's text input with optional six-key chord entry. */
export class BrailleInput extends Base {
  /** The chord keys held and collected; replaced whole on every change. */
  sixKeyModel: SixKeyModel = emptySixKeyModel;
  /** The field's element once mounted. */
  rootNode: HTMLInputElement | null = null;

  override template(): unknown {
    return (
      <Input
        class={this.const("fel-braille-input")}
        value={() => this.props.value()}
        onInput={(text: string) => this.props.onInput(text)}
        aria-label={() => this.props.ariaLabel?.() ?? ""}
        onKeyDown={(event: KeyboardEvent) => this.keyDown(event)}
        onKeyUp={(event: KeyboardEvent) => this.keyUp(event)}
        onFocus={() => this.props.onFocusedChanged?.(true)}
        onBlur={() => this.props.onFocusedChanged?.(false)}
        didMount={(el: HTMLInputElement) => this.mounted(el)}
      />
    );
  }

  override didUpdate(): void {
    this.followFocus();
  }

  override didUnmount(): void {
    this.rootNode = null;
    this.props.didUnmount?.();
  }

  /** Enters one character in place of the selection, the caret after it, and reports the text. */
  addCharacter(character: string): void {
    const el = this.rootNode;
    if (el === null) return;
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    el.value = el.value.slice(0, start) + character + el.value.slice(end);
    el.setSelectionRange(start + character.length, start + character.length);
    this.props.onInput(el.value);
  }

  private mounted(el: HTMLInputElement): void {
    // The field draws its cells in the braille font, which comes with the braille library.
    injectCssOnce("corvel", brailleFontCss);
    injectCssOnce("basic/braille-input", css);
    this.rootNode = el;
    this.props.didMount?.(el);
    this.followFocus();
  }

  private sixKeyOn(): boolean {
    const on = this.props.sixKeyInput;
    return typeof on === "function" && on() === true;
  }

  private keyDown(event: KeyboardEvent): unknown {
    if (!(this.sixKeyOn() && isChordKey(event))) return this.props.onKeydown?.(event);
    event.preventDefault();
    this.sixKeyModel = chordKeyDown(this.sixKeyModel, event.keyCode);
    return false;
  }

  private keyUp(event: KeyboardEvent): unknown {
    if (!(this.sixKeyOn() && isChordKey(event))) return true;
    event.preventDefault();
    const up = chordKeyUp(this.sixKeyModel, event.keyCode);
    this.sixKeyModel = up.model;
    if (up.character !== undefined) this.addCharacter(up.character);
    return false;
  }

  private followFocus(): void {
    const el = this.rootNode;
    if (el === null) return;
    const active = el.ownerDocument.activeElement === el;
    if (this.props.shouldFocus() && !active) el.focus();
    else if (!this.props.shouldFocus() && active) el.blur();
  }
}

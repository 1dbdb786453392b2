// The editable math field view: every place where the user types math. The view never changes
// the field's content on its own behalf: user edits are reported, the owner dispatches, and the
// new `latex` prop comes back on the next update.
import { IS_ANDROID, IS_IOS } from "../browser";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type View, type ViewClass } from "../felview";
import { lookup, lookupChar } from "../keys";
import { off, on } from "../platform/dom-events";
import type { MathField, MathFieldOptions } from "../platform/math-input/field";
import type { TapEvent } from "../touchtracking";
import { MathInputInterface } from "./math-input";

/** The most LaTeX characters a capped field takes by typing or pasting. */
export const EXPRESSION_SIZE_CAP = 100;

/** The props of `MathFieldView`; every one a function. */
export interface MathFieldViewProps {
  readonly [name: string]: ((...args: never[]) => unknown) | undefined;
  readonly latex: () => string;
  readonly isFocused: () => boolean;
  readonly hasError: () => boolean;
  readonly getAriaLabel: () => string;
  readonly getAriaPostLabel: () => string;
  readonly capExpressionSize: () => boolean;
  readonly config: () => MathFieldOptions;
  readonly onUserChangedLatex: (latex: string) => void;
  readonly onFocusedChanged: (focused: boolean) => void;
  readonly onUserPressedKey?: (key: string, event?: KeyboardEvent) => void;
  readonly onUserTypedText?: (text: string) => void;
  readonly onReflow?: (...args: unknown[]) => void;
  readonly placeholder?: () => string;
  readonly selectOnFocus?: () => boolean;
  readonly disableSpace?: () => boolean;
}

interface FieldView extends View<MathFieldViewProps> {
  field: MathField | undefined;
  element: HTMLElement | undefined;
  lastLatex: string;
  /** The post label and its delay last given to the field; unset before the first. */
  lastPostLabel: string | undefined;
  lastPostDelay: number | undefined;
  wantedFocus: boolean;
  getPlaceholder(): string;
  makeField(element: HTMLElement): void;
  updateField(): void;
  typeText(text: string): void;
  applyKey(key: string, event: KeyboardEvent | undefined): void;
}

const NAMESPACE = ".fel-mathfieldview";
const REBUILT_KEYS = new Set(["Up", "Down", "Left", "Right", "Esc"]);
const MODIFIERS = [
  ["ctrlKey", "Ctrl"],
  ["metaKey", "Meta"],
  ["altKey", "Alt"],
  ["shiftKey", "Shift"],
] as const;

// The page element of each field leads back to its field and its view.
const byElement = new WeakMap<Element, { readonly field: MathField; readonly view: FieldView }>();

function viewOf(field: MathField | null | undefined): FieldView | undefined {
  if (!field) return undefined;
  const entry = byElement.get(field.el());
  return entry?.view.field === field ? entry.view : undefined;
}

function holdsFocus(element: Element): boolean {
  const active = element.ownerDocument.activeElement;
  return active !== null && element.contains(active);
}

/** The key event the host raised, under a wrapper's `originalEvent` when there is one. */
function hostEvent(event: KeyboardEvent | undefined): KeyboardEvent | undefined {
  return (event as { originalEvent?: KeyboardEvent } | undefined)?.originalEvent ?? event;
}

// A hardware keyboard on iOS may name arrows and Esc by key value only: name them again from the
// system's key table, with the held modifiers in front.
function keyNameOf(key: string, event: KeyboardEvent | undefined): string {
  const host = hostEvent(event);
  const base = host && lookup(host);
  if (!host || base === undefined || !REBUILT_KEYS.has(base)) return key;
  return [...MODIFIERS.filter(([flag]) => host[flag]).map(([, name]) => name), base].join("-");
}

function pastedText(event: ClipboardEvent): string {
  const old = (globalThis as { clipboardData?: { getData(kind: string): string } }).clipboardData;
  if (old) return old.getData("Text") ?? "";
  return event.clipboardData?.getData("text/plain") ?? "";
}

function touchPoint(tap: TapEvent): { clientX: number; clientY: number; target: Element | null } {
  const source = tap.originalEvent as Partial<TouchEvent> & Partial<MouseEvent>;
  const touch = source.changedTouches?.[0];
  const point = touch ?? source;
  return {
    clientX: point.clientX ?? 0,
    clientY: point.clientY ?? 0,
    target: (point.target ?? null) as Element | null,
  };
}

const spec = {
  init(this: FieldView) {
    this.field = undefined;
    this.element = undefined;
    this.lastLatex = "";
    this.lastPostLabel = undefined;
    this.lastPostDelay = undefined;
    this.wantedFocus = false;
  },

  template(this: FieldView) {
    if (this.children.length === 1) return this.children[0];
    return (
      <div class={FELView.const("fel-mathfield-container")}>
        <span class={FELView.const("fel-mathfield-placeholder")}>
          {() => this.getPlaceholder()}
        </span>
        <span
          class={() => ({
            "fel-math-field": true,
            "fel-invalid": this.props.hasError(),
            "fel-focus": this.props.isFocused(),
          })}
          didMount={(el: Element) => this.makeField(el as HTMLElement)}
        />
      </div>
    );
  },

  didMount(this: FieldView) {
    if (this.children.length === 1) this.makeField(this.findRootNode() as HTMLElement);
  },

  willUnmount(this: FieldView) {
    const { element } = this;
    if (element) {
      off(element, NAMESPACE);
      byElement.delete(element);
    }
    this.field = undefined;
    this.element = undefined;
  },

  didUpdate(this: FieldView) {
    this.updateField();
  },

  getPlaceholder(this: FieldView): string {
    const { placeholder } = this.props;
    if (!placeholder || this.props.isFocused() || this.props.latex() !== "") return "";
    return placeholder();
  },

  makeField(this: FieldView, element: HTMLElement) {
    const report = () => {
      if (this.field) this.props.onUserChangedLatex(this.field.latex());
    };
    const options: MathFieldOptions = {
      ...this.props.config(),
      handlers: {
        reflow: (...args: unknown[]) => {
          if (this.field) this.props.onReflow?.(...args);
        },
      },
      onCut: report,
      onPaste: report,
      overrideTypedText: (text) => this.typeText(text),
      overrideKeystroke: (key, event) => this.applyKey(key, event),
    };
    const field = MathInputInterface.MathField(element, options);
    this.field = field;
    this.element = element;
    byElement.set(element, { field, view: this });

    const focusCheck = () => {
      if (!this.field) return;
      const focused = holdsFocus(element);
      if (focused !== Boolean(this.props.isFocused())) this.props.onFocusedChanged(focused);
    };
    on(element, `focusin${NAMESPACE} focusout${NAMESPACE}`, focusCheck);
    on(element, `paste${NAMESPACE}`, (event) => {
      const text = pastedText(event as ClipboardEvent);
      if (MathFieldView.canAcceptText(this.field, this.props.capExpressionSize(), text)) return;
      event.preventDefault();
      event.stopPropagation();
    });
    if (IS_IOS || IS_ANDROID) {
      on(element, `keypress${NAMESPACE}`, (event) => {
        event.stopPropagation();
        event.preventDefault();
        if (this.field) this.typeText(lookupChar(event as KeyboardEvent));
      });
    }
    on(element, `fel-tap${NAMESPACE}`, (event) => {
      const tap = event as TapEvent;
      const target = this.field;
      if (tap.device !== "touch" || !target) return;
      const point = touchPoint(tap);
      target.clickAt(point.clientX, point.clientY, point.target);
      target.focus();
      // The host follows a touch with a compatibility mouse-down, which must not move the
      // cursor again.
      let noted: number | undefined;
      setTimeout(() => {
        noted = Date.now();
      }, 0);
      target.ignoreNextMousedown(() => noted === undefined || Date.now() - noted < 500);
    });
    this.updateField();
  },

  typeText(this: FieldView, text: string) {
    const { field } = this;
    if (!field || !MathFieldView.canAcceptText(field, this.props.capExpressionSize(), text)) return;
    if (this.props.onUserTypedText) {
      this.props.onUserTypedText(text);
      return;
    }
    field.typedText(text);
    this.props.onUserChangedLatex(field.latex());
  },

  applyKey(this: FieldView, key: string, event: KeyboardEvent | undefined) {
    // The host must never navigate back.
    if (key === "Backspace") event?.preventDefault();
    const { field } = this;
    if (!field) return;
    if (key === "Spacebar" && this.props.disableSpace?.()) {
      event?.preventDefault();
      return;
    }
    const name = keyNameOf(key, event);
    if (this.props.onUserPressedKey) {
      this.props.onUserPressedKey(name, event);
      return;
    }
    field.keystroke(name, event);
    this.props.onUserChangedLatex(field.latex());
  },

  updateField(this: FieldView) {
    const { field, element } = this;
    if (!field || !element) return;
    const label = this.props.getAriaLabel();
    if (label !== field.getAriaLabel()) field.setAriaLabel(label);

    // The model's text is always shown, also past the cap, which holds against new text only:
    // a longer stored line stays whole, and deleting from it is allowed.
    const latex = this.props.latex();
    if (latex !== this.lastLatex) {
      this.lastLatex = latex;
      if (field.latex() !== latex) field.latex(latex);
    }

    const focused = holdsFocus(element);
    const wanted = Boolean(this.props.isFocused());
    if (wanted && !this.wantedFocus && this.props.selectOnFocus?.()) field.select();
    this.wantedFocus = wanted;
    if (wanted && !focused) field.focus();
    else if (!wanted && focused) field.blur();

    // Written only when it changed: an update that changes nothing writes nothing to the page.
    const post = this.props.getAriaPostLabel();
    const delay = this.props.hasError() ? 5000 : 1000;
    if (post !== this.lastPostLabel || delay !== this.lastPostDelay) {
      this.lastPostLabel = post;
      this.lastPostDelay = delay;
      field.setAriaPostLabel(post, delay);
    }
  },
};

/** The arrow keys a field moves its cursor with. */
export type ArrowKey = "Up" | "Down" | "Left" | "Right";

const ARROWS: ReadonlySet<string> = new Set(["Up", "Down", "Left", "Right"]);

/** Whether the whole content is one selection, directly in the top-level block. */
function allSelected(element: Element): boolean {
  const selections = element.querySelectorAll(".fel-mi-selection");
  if (selections.length !== 1) return false;
  const block = selections[0]!.parentElement;
  return Boolean(block?.classList.contains("fel-mi-root-block")) && block!.childElementCount === 1;
}

const classFunctions = {
  /**
   * Whether typing `text` is allowed: never without a field; always without the cap; else only
   * while the field's LaTeX and the text together stay within the cap.
   */
  canAcceptText(field: MathField | null | undefined, cap: boolean, text: string): boolean {
    if (!field) return false;
    if (!cap) return true;
    return field.latex().length + text.length <= EXPRESSION_SIZE_CAP;
  },

  /** The editable field holding the page's focused element, or nothing. */
  getFocusedMathField(): MathField | undefined {
    const field = document.activeElement?.closest(".fel-mi-field");
    return field ? byElement.get(field)?.field : undefined;
  },

  /** The live view that made the field, or nothing. */
  getMathFieldViewInstance(field: MathField | null | undefined): View | undefined {
    return viewOf(field);
  },

  /**
   * Applies the arrow key; true when the cursor did not move (it stood at the edge), and for Up
   * and Down also when the whole content was selected.
   */
  applyArrowKeyAndReturnIfWasAtBounds(
    field: MathField,
    key: ArrowKey,
    event?: KeyboardEvent,
  ): boolean {
    const element = field.el();
    if ((key === "Up" || key === "Down") && allSelected(element)) {
      field.keystroke(key, event);
      return true;
    }
    const cursor = element.querySelector(".fel-mi-cursor");
    if (!cursor) {
      field.keystroke(key, event);
      return false;
    }
    const neighbour = () => cursor.previousSibling ?? cursor.parentNode;
    const before = neighbour();
    field.keystroke(key, event);
    return neighbour() === before;
  },

  /** The key as if pressed in the field's view: to its owner, or applied and reported. */
  simulateKeypress(field: MathField, key: string): void {
    const view = viewOf(field);
    if (!view?.field) return;
    if (view.props.onUserPressedKey) view.props.onUserPressedKey(key);
    else {
      view.field.keystroke(key);
      view.props.onUserChangedLatex(view.field.latex());
    }
  },

  /**
   * The text as if typed in the field's view: refused past the view's cap, else handed to its
   * owner or typed and reported. A field no view made takes nothing.
   */
  simulateTypedText(field: MathField, text: string): void {
    viewOf(field)?.typeText(text);
  },

  /** Reports the field's LaTeX through its view, as if the user had changed it. */
  simulateUserChangedLatex(field: MathField): void {
    const view = viewOf(field);
    if (view?.field) view.props.onUserChangedLatex(view.field.latex());
  },

  /**
   * True when the key is special for the caller and left unapplied: Enter; Backspace and forward
   * delete on an empty field; an arrow at the field's edge. Any other key is applied: false.
   */
  handleKeystrokeAndDecideIfSpecialEvent(
    field: MathField,
    key: string,
    event?: KeyboardEvent,
  ): boolean {
    if (key === "Enter") return true;
    const forwardDelete = key === "Del" || key === "Delete";
    if (field.latex() === "" && (key === "Backspace" || forwardDelete)) return true;
    if (ARROWS.has(key)) {
      return MathFieldView.applyArrowKeyAndReturnIfWasAtBounds(field, key as ArrowKey, event);
    }
    field.keystroke(forwardDelete ? "Del" : key, event);
    return false;
  },
};

/** The editable math field view, with the class functions that act on focused fields. */
export const MathFieldView: ViewClass<MathFieldViewProps> & typeof classFunctions = Object.assign(
  FELView.createClass<MathFieldViewProps>(spec),
  classFunctions,
);

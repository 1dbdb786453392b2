import { createEditor, type Editor } from "./editor";
import { keyName, typesCharacter } from "./keys";
import { type EditorOptions, operatorNames, type PageOptions, pageOptions } from "./options";
import { Drawing, positionAt } from "./render";
import { speak } from "./speech";
import { useMathInputStyle } from "./style";

// An editable math field on a page element: a hidden input element takes the keyboard (keys,
// text, composition, paste, cut and copy), the mouse places the cursor and drags selections,
// and every change is drawn at once.

/** The options given to one field, besides the page-wide ones. */
export interface MathFieldOptions extends EditorOptions {
  /** Called after the field's layout changed. */
  readonly handlers?: { readonly reflow?: () => void };
  /** Called after the user cut from the field. */
  readonly onCut?: () => void;
  /** Called after the user pasted into the field. */
  readonly onPaste?: () => void;
  /** Called with typed text instead of typing it. */
  readonly overrideTypedText?: (text: string) => void;
  /** Called with a key's name and event instead of applying the key. */
  readonly overrideKeystroke?: (key: string, event: KeyboardEvent) => void;
  /** No cutting, copying or pasting. */
  readonly disableCopyPaste?: boolean;
}

/** One editable field. Every call that changes it draws it at once. */
export interface MathField {
  latex(): string;
  latex(text: string): MathField;
  typedText(text: string): MathField;
  keystroke(key: string, event?: KeyboardEvent): MathField;
  write(latex: string): MathField;
  clickAt(clientX: number, clientY: number, target?: Element | null): MathField;
  focus(): MathField;
  blur(): MathField;
  select(): MathField;
  /** Ignores every mouse-down the test accepts, and forgets the test at the first it refuses. */
  ignoreNextMousedown(test: (event: MouseEvent) => boolean): MathField;
  getAriaLabel(): string;
  setAriaLabel(text: string): MathField;
  /** Text spoken after the content, once `delay` milliseconds have passed without an edit. */
  setAriaPostLabel(text: string, delay: number): MathField;
  /** The field's page element. */
  el(): HTMLElement;
  /** The content's spoken text. */
  speech(): string;
}

function isTextInput(element: HTMLElement): boolean {
  return element instanceof HTMLTextAreaElement || element instanceof HTMLInputElement;
}

class Field implements MathField {
  readonly editor: Editor;
  readonly options: PageOptions & MathFieldOptions;
  readonly input: HTMLElement;
  readonly content: HTMLElement;
  readonly drawing: Drawing;
  focused = false;
  composing = false;
  label = "";
  postLabel = "";
  postDelay = 0;
  postTimer: ReturnType<typeof setTimeout> | undefined;
  ignoreTest: ((event: MouseEvent) => boolean) | null = null;
  drawnRevision = -1;
  drawnVersion = -1;
  /** How far the content is shifted left to keep the cursor in view, in pixels. */
  scrolled = 0;
  scrollPending = false;
  blinkTimer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly element: HTMLElement,
    options: MathFieldOptions,
  ) {
    useMathInputStyle();
    this.options = { ...pageOptions(), ...options };
    this.editor = createEditor(this.options);
    const initial = element.textContent ?? "";
    element.replaceChildren();
    element.classList.add("fel-mi-field");
    const holder = document.createElement("span");
    holder.className = "fel-mi-input";
    this.input = this.options.substituteTextarea?.() ?? document.createElement("textarea");
    if (this.input instanceof HTMLTextAreaElement) {
      this.input.setAttribute("autocapitalize", "off");
      this.input.setAttribute("autocomplete", "off");
      this.input.setAttribute("spellcheck", "false");
    }
    holder.appendChild(this.input);
    this.content = document.createElement("span");
    this.content.className = "fel-mi-block fel-mi-root-block";
    this.content.setAttribute("aria-hidden", "true");
    element.append(holder, this.content);
    this.drawing = new Drawing(this.content, operatorNames(this.options.autoOperatorNames));
    this.listen();
    this.editor.latex(initial.trim());
    this.draw();
  }

  listen(): void {
    const { input, element } = this;
    input.addEventListener("keydown", (event) => this.onKeydown(event));
    input.addEventListener("keypress", (event) => {
      // Without a text input, typed characters come as key presses; the owner may take them
      // first (by cancelling), so they are typed once the event has gone its way.
      if (isTextInput(input) || event.ctrlKey || event.metaKey) return;
      const text = event.key;
      if ([...text].length !== 1) return;
      setTimeout(() => {
        if (!event.defaultPrevented) this.typeFromUser(text);
      }, 0);
    });
    input.addEventListener("input", (event) => this.onInput(event as InputEvent));
    input.addEventListener("compositionstart", () => {
      this.composing = true;
    });
    input.addEventListener("compositionend", (event) => {
      this.composing = false;
      this.clearInput();
      if (event.data) this.typeFromUser(event.data);
    });
    input.addEventListener("paste", (event) => {
      if (this.options.disableCopyPaste) {
        event.preventDefault();
        return;
      }
      // The owner may cancel the paste while the event goes its way; it is applied after.
      const text = event.clipboardData?.getData("text/plain") ?? "";
      setTimeout(() => {
        if (!event.defaultPrevented && text) this.paste(text);
      }, 0);
    });
    input.addEventListener("copy", (event) => this.onCopy(event, false));
    input.addEventListener("cut", (event) => this.onCopy(event, true));
    input.addEventListener("focus", () => this.onFocusChange(true));
    input.addEventListener("blur", () => this.onFocusChange(false));
    element.addEventListener("mousedown", (event) => this.onMousedown(event));
  }

  // ---- Input --------------------------------------------------------------------------------

  onKeydown(event: KeyboardEvent): void {
    if (event.isComposing || this.composing) return;
    if (typesCharacter(event)) {
      // A character from a text input is typed at once, not after the host has edited the
      // input element; keys of other inputs arrive as key presses.
      if (isTextInput(this.input) && !event.altKey) {
        event.preventDefault();
        this.typeFromUser(event.key);
      }
      return;
    }
    const name = keyName(event);
    if (this.options.overrideKeystroke) this.options.overrideKeystroke(name, event);
    else this.keystroke(name, event);
  }

  onInput(event: InputEvent): void {
    if (this.composing || event.isComposing) return;
    const text = (this.input as HTMLTextAreaElement).value;
    this.clearInput();
    if (!text) return;
    // A paste is applied from its own event; a drop is read as LaTeX like a paste.
    if (event.inputType === "insertFromPaste") return;
    if (event.inputType === "insertFromDrop") {
      this.paste(text);
      return;
    }
    this.typeFromUser(text);
  }

  clearInput(): void {
    if (isTextInput(this.input)) (this.input as HTMLTextAreaElement).value = "";
  }

  typeFromUser(text: string): void {
    if (this.options.overrideTypedText) this.options.overrideTypedText(text);
    else this.typedText(text);
  }

  paste(text: string): void {
    if (this.options.disableCopyPaste) return;
    this.editor.write(text);
    this.draw();
    this.options.onPaste?.();
  }

  onCopy(event: ClipboardEvent, cut: boolean): void {
    event.preventDefault();
    if (this.options.disableCopyPaste) return;
    const latex = this.editor.selectedLatex();
    if (!latex) return;
    event.clipboardData?.setData("text/plain", latex);
    if (!cut) return;
    this.editor.cutSelection();
    this.draw();
    this.options.onCut?.();
  }

  onFocusChange(focused: boolean): void {
    this.focused = focused;
    this.element.classList.toggle("fel-mi-focused", focused);
    if (!focused && this.options.resetCursorOnBlur) {
      const { root } = this.editor;
      this.editor.moveTo({ block: root, index: root.items.length });
    }
    this.draw(true);
  }

  // ---- Pointer ------------------------------------------------------------------------------

  onMousedown(event: MouseEvent): void {
    if (this.ignoreTest) {
      if (this.ignoreTest(event)) {
        // Still no native handling: the input element keeps the focus.
        event.preventDefault();
        return;
      }
      this.ignoreTest = null;
    }
    if (event.button !== 0) return;
    event.preventDefault();
    const anchor = positionAt(this.drawing, this.content, event.clientX, event.target as Element);
    this.editor.moveTo(anchor);
    this.focus();
    this.draw();
    const move = (next: MouseEvent) => {
      const head = positionAt(this.drawing, this.content, next.clientX, next.target as Element);
      this.editor.selectBetween(anchor, head);
      this.draw();
    };
    const up = () => {
      document.removeEventListener("mousemove", move);
      document.removeEventListener("mouseup", up);
    };
    document.addEventListener("mousemove", move);
    document.addEventListener("mouseup", up);
  }

  // ---- Drawing and labels -------------------------------------------------------------------

  draw(force = false): void {
    if (!force && this.editor.revision === this.drawnRevision) return;
    this.drawnRevision = this.editor.revision;
    const { cursor, selection } = this.editor;
    this.drawing.draw(this.editor.root, { cursor: this.focused ? cursor : null, selection });
    const { version } = this.editor.root;
    if (version !== this.drawnVersion) {
      this.drawnVersion = version;
      this.updateLabel(false);
      this.schedulePostLabel();
    }
    this.keepCursorInView();
    this.restartBlink();
    this.options.handlers?.reflow?.();
  }

  /** Shows the cursor and starts its blinking afresh, so that a cursor that moved is seen. */
  restartBlink(): void {
    this.stopBlink();
    if (!this.focused) return;
    this.blinkTimer = setInterval(() => {
      // A field taken off the page while focused hears of no blur.
      if (this.element.isConnected && document.activeElement === this.input) {
        this.element.classList.toggle("fel-mi-blink-off");
      } else this.stopBlink();
    }, 500);
  }

  stopBlink(): void {
    clearInterval(this.blinkTimer);
    this.blinkTimer = undefined;
    this.element.classList.remove("fel-mi-blink-off");
  }

  /** Scrolls the content at the next frame, once the page has laid it out, to show the cursor. */
  keepCursorInView(): void {
    if (this.scrollPending) return;
    this.scrollPending = true;
    requestAnimationFrame(() => {
      this.scrollPending = false;
      this.scrollToCursor();
    });
  }

  /**
   * Shifts the content so that the cursor stands inside the field with some room on its sides,
   * or, without a cursor, so that no empty room is left at the end of a shifted line.
   */
  scrollToCursor(): void {
    const style = getComputedStyle(this.element);
    const width =
      this.element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const content = this.content.getBoundingClientRect();
    const room = Math.min(width / 4, 2 * parseFloat(style.fontSize));
    const cursor = this.drawing.cursorElement;
    let offset = this.scrolled;
    if (cursor.isConnected) {
      const x = cursor.getBoundingClientRect().left - content.left;
      if (x - offset < room) offset = x - room;
      if (x - offset > width - room) offset = x - width + room;
    }
    offset = Math.max(0, Math.min(offset, content.width - width));
    if (offset === this.scrolled) return;
    this.scrolled = offset;
    this.content.style.transform = offset > 0 ? `translateX(${-offset}px)` : "";
  }

  speech(): string {
    return speak(this.editor.root, this.drawing.names);
  }

  updateLabel(withPostLabel: boolean): void {
    const spoken = this.speech();
    let text = this.label && spoken ? `${this.label}: ${spoken}` : this.label || spoken;
    if (withPostLabel && this.postLabel) text = text ? `${text} ${this.postLabel}` : this.postLabel;
    if (text) this.input.setAttribute("aria-label", text);
    else this.input.removeAttribute("aria-label");
  }

  schedulePostLabel(): void {
    clearTimeout(this.postTimer);
    if (!this.postLabel) return;
    this.postTimer = setTimeout(() => this.updateLabel(true), this.postDelay);
  }

  // ---- The calls ----------------------------------------------------------------------------

  latex(): string;
  latex(text: string): MathField;
  latex(text?: string): string | MathField {
    if (text === undefined) return this.editor.latex();
    this.editor.latex(text);
    this.draw();
    return this;
  }

  typedText(text: string): MathField {
    this.editor.typedText(text);
    this.draw();
    return this;
  }

  keystroke(key: string, event?: KeyboardEvent): MathField {
    if (this.editor.keystroke(key)) event?.preventDefault();
    this.draw();
    return this;
  }

  write(latex: string): MathField {
    this.editor.write(latex);
    this.draw();
    return this;
  }

  clickAt(clientX: number, clientY: number, target?: Element | null): MathField {
    const under = target ?? document.elementFromPoint(clientX, clientY);
    this.editor.moveTo(positionAt(this.drawing, this.content, clientX, under));
    this.draw();
    return this;
  }

  focus(): MathField {
    if (document.activeElement !== this.input) this.input.focus({ preventScroll: true });
    return this;
  }

  blur(): MathField {
    this.input.blur();
    return this;
  }

  select(): MathField {
    this.editor.select();
    this.draw();
    return this;
  }

  ignoreNextMousedown(test: (event: MouseEvent) => boolean): MathField {
    this.ignoreTest = test;
    return this;
  }

  getAriaLabel(): string {
    return this.label;
  }

  setAriaLabel(text: string): MathField {
    this.label = String(text ?? "");
    this.updateLabel(false);
    return this;
  }

  setAriaPostLabel(text: string, delay: number): MathField {
    this.postLabel = String(text ?? "");
    this.postDelay = Number.isFinite(delay) && delay > 0 ? delay : 0;
    this.updateLabel(false);
    this.schedulePostLabel();
    return this;
  }

  el(): HTMLElement {
    return this.element;
  }
}

/** Makes an editable field on `element`, whose text is read as its first LaTeX. */
export function MathField(element: HTMLElement, options: MathFieldOptions = {}): MathField {
  return new Field(element, options);
}

// The plain-text field of notes, folder titles and image names: a text area laid exactly over a
// display layer that shows the same text with its web addresses as links. The layer gives the
// area its height and, while the item is not selected, shows through the transparent text area,
// its links lying above it so that they take taps. A few keys at the edges of the text become
// list navigation. The text lives in the owner's model; every edit goes out through `onInput`.
import { environment } from "../browser";
import { handle } from "../event-marks";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { lookup } from "../keys";
import conditionalBlur from "../lib/conditional_blur";
import { injectCssOnce } from "../lib/inject-css";
import type { TapEvent } from "../touchtracking";
import css from "./smart_textarea.css?raw";

/** The keys that leave the text at its edges, as `onSpecialKey` names them. */
export type SmartTextareaKey = "Enter" | "Up" | "Down" | "Backspace" | "Delete";

/** The props of `SmartTextarea`: getters, except the four callbacks. */
export interface SmartTextareaProps extends Props {
  readonly text: () => string | undefined;
  readonly placeholder: () => string;
  readonly ariaLabel?: () => string | undefined;
  readonly showLinks: () => boolean;
  /** The owner's focus model: whether the text area should hold the keyboard focus. */
  readonly shouldFocus: () => boolean;
  /** The user changed the text; gets the whole new text. */
  readonly onInput: (text: string) => void;
  /** The text area's focus changed against `shouldFocus`; gets whether it holds it now. */
  readonly onFocusChange: (focused: boolean) => void;
  readonly onSpecialKey: (name: SmartTextareaKey) => void;
  /** Called with every key-down after the component's own handling. */
  readonly onKeydown?: (event: KeyboardEvent) => void;
}

/**
 * A web address: a word boundary, the scheme http, https or ftp, "://", then a run of address
 * characters ending in one that cannot close a sentence (so a final ".", ",", ";", ":", "?" or
 * "!" stays outside). Quotes, blanks and angle brackets end it.
 */
const WEB_ADDRESS = /\b(?:https?|ftp):\/\/[a-z0-9@\-+&#/%?=~_|!:,.;]*[a-z0-9@\-+&#/%=~_|]/gi;

/**
 * The web addresses in the text, each as its [start, end) offsets, in order. Sought in the raw
 * text, so a character after an address ("<", "&") is never taken into it by its escape.
 */
export function findWebAddresses(text: string): [number, number][] {
  const found: [number, number][] = [];
  WEB_ADDRESS.lastIndex = 0;
  for (let m = WEB_ADDRESS.exec(text); m !== null; m = WEB_ADDRESS.exec(text)) {
    found.push([m.index, m.index + m[0].length]);
  }
  return found;
}

/** The invisible character ending the layer, so that an empty last line keeps its height. */
export const END_FILLER = "\u200b";

/**
 * Writes the text into the display layer as text nodes and, with `showLinks`, one link per web
 * address that opens in a new page; nothing of the text is ever read as markup.
 */
export function writeDisplayLayer(layer: Element, text: string, showLinks: boolean): void {
  const doc = layer.ownerDocument;
  const nodes: Node[] = [];
  let at = 0;
  if (showLinks) {
    for (const [start, end] of findWebAddresses(text)) {
      if (start > at) nodes.push(doc.createTextNode(text.slice(at, start)));
      const address = text.slice(start, end);
      const link = doc.createElement("a");
      link.setAttribute("href", address);
      link.setAttribute("target", "_blank");
      link.setAttribute("rel", "noopener noreferrer");
      link.textContent = address;
      nodes.push(link);
      at = end;
    }
  }
  nodes.push(doc.createTextNode(text.slice(at) + END_FILLER));
  layer.replaceChildren(...nodes);
}

/** The platform facts the focus rule reads. */
export interface FocusPlatform {
  readonly IS_IPAD: boolean;
  readonly IS_IN_IFRAME: boolean;
}

const constant = FELView.const;
const Textarea = FELView.Components.Textarea;

/** A multi-line text area over a display layer that links the text's web addresses. */
export default class SmartTextarea extends View<SmartTextareaProps> {
  declare displayElt: HTMLElement | undefined;
  declare textareaElt: HTMLTextAreaElement | undefined;
  /** What the display layer last got: the text and whether links were on. */
  declare written: { readonly text: string; readonly showLinks: boolean } | undefined;
  /** The platform facts of the focus rule; the page's own unless replaced. */
  declare platform: FocusPlatform;

  override init(): void {
    this.displayElt = undefined;
    this.textareaElt = undefined;
    this.written = undefined;
    this.platform = environment;
  }

  override template(): unknown {
    return (
      <div class={constant("fel-smart-textarea-container")}>
        <div
          class={constant("fel-displayTextarea fel-fixed-width-element")}
          didMount={(el: HTMLElement) => this.didMountDisplay(el)}
          willUnmount={(el: HTMLElement) => this.willUnmountDisplay(el)}
        />
        <Textarea
          class={() => ({
            "fel-do-blur": true,
            "fel-fixed-width-element": true,
            "fel-smart-textarea": true,
            "fel-empty": this.getText() === "",
          })}
          value={() => this.getText()}
          placeholder={() => this.props.placeholder()}
          aria-label={() => this.props.ariaLabel?.()}
          onInput={(text: string) => this.props.onInput(text)}
          onTapStart={(event: TapEvent) => event.handle()}
          onKeyDown={(event: KeyboardEvent) => this.onKeydownEvent(event)}
          onFocus={() => this.onFocusEvent()}
          onBlur={() => this.onFocusEvent()}
          didMount={(el: HTMLTextAreaElement) => {
            this.textareaElt = el;
          }}
          willUnmount={() => {
            this.textareaElt = undefined;
          }}
        />
      </div>
    );
  }

  override didMount(): void {
    injectCssOnce("expressions/smart_textarea", css);
    this.writeDisplay();
    this.updateFocused();
  }

  override didUpdate(): void {
    this.writeDisplay();
    this.updateFocused();
  }

  getText(): string {
    return this.props.text() ?? "";
  }

  didMountDisplay(el: HTMLElement): void {
    this.displayElt = el;
    el.addEventListener("touchend", cancelDefault);
    el.addEventListener("fel-tap", handleLinkTap);
    el.addEventListener("fel-tapstart", handleLinkTap);
  }

  willUnmountDisplay(el: HTMLElement): void {
    el.removeEventListener("touchend", cancelDefault);
    el.removeEventListener("fel-tap", handleLinkTap);
    el.removeEventListener("fel-tapstart", handleLinkTap);
    this.displayElt = undefined;
  }

  /** Rewrites the display layer when its text or the links option changed. */
  writeDisplay(): void {
    const el = this.displayElt;
    if (el === undefined) return;
    const text = this.getText();
    const showLinks = this.props.showLinks() === true;
    const last = this.written;
    if (last !== undefined && last.text === text && last.showLinks === showLinks) return;
    writeDisplayLayer(el, text, showLinks);
    this.written = { text, showLinks };
  }

  isTextareaFocused(): boolean {
    const el = this.textareaElt;
    return el !== undefined && el.ownerDocument.activeElement === el;
  }

  /** A native focus gain or loss: reported when it goes against the focus model. */
  onFocusEvent(): void {
    if (this.textareaElt === undefined) return;
    const focused = this.isTextareaFocused();
    if (focused !== this.props.shouldFocus()) this.props.onFocusChange(focused);
  }

  /** Brings the text area's focus in line with the focus model; a gained focus ends the text. */
  updateFocused(): void {
    const el = this.textareaElt;
    if (el === undefined) return;
    const should = this.props.shouldFocus();
    if (should === this.isTextareaFocused()) return;
    if (!should) {
      el.blur();
      return;
    }
    if (this.platform.IS_IPAD && this.platform.IS_IN_IFRAME) return;
    el.focus();
    const end = el.value.length;
    el.setSelectionRange(end, end);
  }

  /** The edge keys become list navigation; every key then goes to `onKeydown`. */
  onKeydownEvent(event: KeyboardEvent): void {
    const el = this.textareaElt;
    if (el === undefined) return;
    const special = (name: SmartTextareaKey) => {
      event.preventDefault();
      this.props.onSpecialKey(name);
    };
    const caret = el.selectionStart === el.selectionEnd ? el.selectionStart : -1;
    switch (lookup(event)) {
      case "Enter":
        if (!event.metaKey) special("Enter");
        break;
      case "Esc":
        conditionalBlur();
        break;
      case "Up":
        if (caret === 0) special("Up");
        break;
      case "Down":
        if (caret === el.value.length) special("Down");
        break;
      case "Backspace":
        if (el.value === "") special("Backspace");
        break;
      case "Del":
        if (el.value === "") special("Delete");
        break;
    }
    this.props.onKeydown?.(event);
  }
}

function cancelDefault(event: Event): void {
  event.preventDefault();
}

/** A tap on a link of the layer is the link's own: the item neither selects nor focuses. */
function handleLinkTap(event: Event): void {
  const target = event.target;
  if (target instanceof Element && target.closest("a") !== null) handle(event);
}

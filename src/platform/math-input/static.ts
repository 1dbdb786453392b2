import { createEditor } from "./editor";
import { type OperatorNames, operatorNames, type PageOptions, pageOptions } from "./options";
import { Drawing } from "./render";
import { speak } from "./speech";
import { useMathInputStyle } from "./style";
import type { Block } from "./tree";

// Read-only math: LaTeX drawn like a field's content, with its spoken text for screen readers,
// and no pointer or keyboard behaviour of its own.

/** One static math element. */
export interface StaticMath {
  latex(): string;
  latex(text: string): StaticMath;
  /** Gives the element back its content from before, as plain page content. */
  revert(): HTMLElement;
  /** The content's spoken text. */
  speech(): string;
  getAriaLabel(): string;
  setAriaLabel(text: string): StaticMath;
  el(): HTMLElement;
}

/** How a static math element is made. */
export interface StaticMathOptions {
  /**
   * False for math named by something else, a key by its label say: the math is then drawn
   * straight into the element, hidden from screen readers, with no spoken text beside it.
   */
  readonly spoken?: boolean;
}

/** One LaTeX text as drawn: its content element, never shown itself, and its tree. */
interface Drawn {
  readonly content: HTMLElement;
  readonly root: Block;
  readonly names: OperatorNames;
  readonly latex: string;
  /** The spoken text, worked out the first time it is asked for. */
  spoken?: string;
}

const ROOT_CLASS = "fel-mi-block fel-mi-root-block";
/** How many texts are kept per set of page options; the oldest goes first. */
const KEPT_DRAWINGS = 256;
// Drawing depends only on the text and the page options, so a text drawn once (a key's caption,
// say) is copied from then on instead of being parsed and drawn again.
const drawings = new WeakMap<PageOptions, Map<string, Drawn>>();

function drawingOf(text: string): Drawn {
  const options = pageOptions();
  let kept = drawings.get(options);
  if (kept === undefined) {
    kept = new Map();
    drawings.set(options, kept);
  }
  const found = kept.get(text);
  if (found !== undefined) return found;
  const editor = createEditor(options);
  editor.latex(text);
  const content = document.createElement("span");
  content.className = ROOT_CLASS;
  const names = operatorNames(options.autoOperatorNames);
  new Drawing(content, names).draw(editor.root, { cursor: null, selection: null });
  const drawn: Drawn = { content, root: editor.root, names, latex: editor.latex() };
  if (kept.size >= KEPT_DRAWINGS) kept.delete(kept.keys().next().value as string);
  kept.set(text, drawn);
  return drawn;
}

class Static implements StaticMath {
  /** Where the math is drawn: a root block of its own, or the element itself when unspoken. */
  readonly content: HTMLElement;
  readonly spoken: HTMLElement | undefined;
  readonly before: Node[];
  drawn: Drawn | undefined;
  label = "";

  constructor(
    readonly element: HTMLElement,
    options: StaticMathOptions,
  ) {
    useMathInputStyle();
    this.before = [...element.childNodes];
    const initial = element.textContent ?? "";
    element.replaceChildren();
    element.classList.add("fel-mi-static");
    if (options.spoken === false) {
      this.content = element;
      element.setAttribute("aria-hidden", "true");
    } else {
      this.content = document.createElement("span");
      this.content.setAttribute("aria-hidden", "true");
      this.spoken = document.createElement("span");
      this.spoken.className = "fel-mi-speech";
      element.append(this.spoken, this.content);
    }
    this.latex(initial.trim());
  }

  latex(): string;
  latex(text: string): StaticMath;
  latex(text?: string): string | StaticMath {
    if (text === undefined) return this.drawn?.latex ?? "";
    const drawn = drawingOf(text);
    this.drawn = drawn;
    this.content.replaceChildren(...(drawn.content.cloneNode(true) as HTMLElement).childNodes);
    // Unspoken, the element itself holds the drawing and keeps its own classes.
    if (this.spoken === undefined) return this;
    this.content.className = drawn.content.className;
    this.spoken.textContent = this.speech();
    return this;
  }

  speech(): string {
    const { drawn } = this;
    if (drawn === undefined) return "";
    drawn.spoken ??= speak(drawn.root, drawn.names);
    return drawn.spoken;
  }

  revert(): HTMLElement {
    this.element.classList.remove("fel-mi-static");
    this.element.removeAttribute("aria-label");
    if (this.spoken === undefined) this.element.removeAttribute("aria-hidden");
    this.element.replaceChildren(...this.before);
    return this.element;
  }

  getAriaLabel(): string {
    return this.label;
  }

  setAriaLabel(text: string): StaticMath {
    this.label = String(text ?? "");
    if (this.label) this.element.setAttribute("aria-label", this.label);
    else this.element.removeAttribute("aria-label");
    return this;
  }

  el(): HTMLElement {
    return this.element;
  }
}

/** Draws the LaTeX text of `element` as read-only math in it. */
export function StaticMath(element: HTMLElement, options: StaticMathOptions = {}): StaticMath {
  return new Static(element, options);
}

import { createEditor, type Editor } from "./editor";
import { operatorNames, pageOptions } from "./options";
import { Drawing } from "./render";
import { speak } from "./speech";
import { useMathInputStyle } from "./style";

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

class Static implements StaticMath {
  readonly editor: Editor;
  readonly drawing: Drawing;
  readonly spoken: HTMLElement;
  readonly before: Node[];
  label = "";

  constructor(readonly element: HTMLElement) {
    useMathInputStyle();
    const options = pageOptions();
    this.editor = createEditor(options);
    this.before = [...element.childNodes];
    const initial = element.textContent ?? "";
    element.replaceChildren();
    element.classList.add("fel-mi-static");
    const content = document.createElement("span");
    content.className = "fel-mi-block fel-mi-root-block";
    content.setAttribute("aria-hidden", "true");
    this.spoken = document.createElement("span");
    this.spoken.className = "fel-mi-speech";
    element.append(this.spoken, content);
    this.drawing = new Drawing(content, operatorNames(options.autoOperatorNames));
    this.latex(initial.trim());
  }

  latex(): string;
  latex(text: string): StaticMath;
  latex(text?: string): string | StaticMath {
    if (text === undefined) return this.editor.latex();
    this.editor.latex(text);
    this.drawing.draw(this.editor.root, { cursor: null, selection: null });
    this.spoken.textContent = this.speech();
    return this;
  }

  speech(): string {
    return speak(this.editor.root, this.drawing.names);
  }

  revert(): HTMLElement {
    this.element.classList.remove("fel-mi-static");
    this.element.removeAttribute("aria-label");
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
export function StaticMath(element: HTMLElement): StaticMath {
  return new Static(element);
}

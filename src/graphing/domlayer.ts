// The base of the graph paper's layers made of page elements: an absolutely positioned outer
// element over the canvas holding one inner node, and style classes on the whole paper.
import { IS_IE } from "../browser";
import { disableTextSelection } from "./disable-text-selection";

/** A layer of page elements over the canvas. */
export class DomLayer {
  readonly element: HTMLDivElement;
  readonly inner: HTMLDivElement;
  width = 0;
  height = 0;

  constructor(readonly grapherElement: HTMLElement) {
    const doc = grapherElement.ownerDocument;
    this.element = doc.createElement("div");
    this.element.className = "fel-graph-outer";
    Object.assign(this.element.style, { position: "absolute", overflow: "hidden" });
    this.inner = doc.createElement("div");
    Object.assign(this.inner.style, { position: "relative", display: "block" });
    this.element.appendChild(this.inner);
    disableTextSelection([this.element, this.inner], IS_IE);
  }

  /** Adds a style class to the whole paper when it lacks it. */
  addGrapherClass(name: string): void {
    this.grapherElement.classList.add(name);
  }

  /** Removes a style class from the whole paper. */
  removeGrapherClass(name: string): void {
    this.grapherElement.classList.remove(name);
  }

  /** Sizes the layer when the size changed. */
  resize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    for (const el of [this.element, this.inner]) {
      el.style.width = `${width}px`;
      el.style.height = `${height}px`;
    }
  }

  /** Nothing; layers with content replace it. */
  redraw(..._args: unknown[]): void {}
}

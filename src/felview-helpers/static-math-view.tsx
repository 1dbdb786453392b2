// Read-only math: evaluations, regression results, key captions. The LaTeX is typeset again
// only when the getter's value changes.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type View, type ViewClass } from "../felview";
import conditionalBlur from "../lib/conditional_blur";
import type { StaticMath } from "../platform/math-input/static";
import { MathInputInterface } from "./math-input";

/** The props of `StaticMathView`; every one a function. */
export interface StaticMathViewProps {
  readonly [name: string]: ((...args: never[]) => unknown) | undefined;
  readonly latex: () => string;
  readonly getAriaLabel?: () => string;
  readonly onReflow?: () => void;
  /** False for math named by something else (a key by its label): it gets no spoken text. */
  readonly spoken?: () => boolean;
}

interface StaticView extends View<StaticMathViewProps> {
  field: StaticMath | undefined;
  lastLatex: string | undefined;
  makeField(element: HTMLElement): void;
  updateField(): void;
}

/**
 * One listener shared by every static field: a press on it only closes the soft keyboard of a
 * field being edited. Shared, so that placing a field (a keypad draws dozens) adds no handler of
 * its own.
 */
const blurOnTapStart = () => conditionalBlur();

const spec = {
  init(this: StaticView) {
    this.field = undefined;
    this.lastLatex = undefined;
  },

  template(this: StaticView) {
    if (this.children.length === 1) return this.children[0];
    return <span didMount={(el: Element) => this.makeField(el as HTMLElement)} />;
  },

  didMount(this: StaticView) {
    if (this.children.length === 1) this.makeField(this.findRootNode() as HTMLElement);
  },

  didUpdate(this: StaticView) {
    this.updateField();
  },

  makeField(this: StaticView, element: HTMLElement) {
    // The field starts from the element as it is (empty, or the child's own text) and the first
    // update draws the LaTeX: an empty drawing is kept ready, and costs the page less than a
    // text put into the element only to be taken out again.
    this.field = MathInputInterface.StaticMath(element, { spoken: this.props.spoken?.() });
    element.classList.add("fel-static-math-view");
    element.addEventListener("fel-tapstart", blurOnTapStart);
    this.updateField();
  },

  updateField(this: StaticView) {
    const { field } = this;
    if (!field) return;
    const { getAriaLabel, onReflow } = this.props;
    if (getAriaLabel) {
      const label = getAriaLabel();
      if (label !== field.getAriaLabel()) field.setAriaLabel(label);
    }
    const latex = this.props.latex();
    if (latex === this.lastLatex) return;
    field.latex(latex);
    this.lastLatex = latex;
    onReflow?.();
  },
};

/** The read-only math view. */
export const StaticMathView: ViewClass<StaticMathViewProps> =
  FELView.createClass<StaticMathViewProps>(spec);

// The value line under an expression: the name it assigns, an equals sign and the value, whose
// text a tap on the name or the sign selects for copying.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { StaticMathView } from "../felview-helpers/static-math-view";
import { identifierToLatex, type NumericLabel, numericLabel } from "../graphing/label";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "../main/controller";
import {
  type EvaluationContent,
  type EvaluationType,
  evaluationContent,
} from "./evaluation-content";
import css from "./evaluation-view.css?raw";

/** The props of the value line, each a getter. */
export interface EvaluationViewProps extends Props {
  readonly id: () => string;
  /** The name the expression assigns, or the empty text. */
  readonly dependent: () => string;
  /** A number or a list. */
  readonly val: () => unknown;
  readonly controller: () => Controller;
}

const constant = FELView.const;
const { If, Switch } = FELView.Components;

/** Whether the value part shows plain text rather than typeset math. */
function isText(type: EvaluationType): boolean {
  return type === "list" || type === "undefined";
}

/** The value line of an expression. */
export class EvaluationView extends View<EvaluationViewProps> {
  /** The value part, whose contents a tap on the label selects. */
  declare valueElt: Element | undefined;

  override init(): void {
    this.valueElt = undefined;
  }

  override template(): unknown {
    const c = this.props.controller();
    return (
      <div
        class={constant("fel-evaluation-container")}
        didMount={() => injectCssOnce("expressions/evaluation-view", css)}
      >
        <div
          class={() => ({
            "fel-evaluation": true,
            "fel-do-blur": true,
            "fel-hidden": c.isInEditListMode(),
          })}
          handleevent={constant("true")}
        >
          <span
            class={constant("fel-evaluation-label-container")}
            onTap={() => this.onSelectEvaluation()}
          >
            <If predicate={() => this.props.dependent() !== ""}>
              {() => <StaticMathView latex={() => identifierToLatex(this.props.dependent())} />}
            </If>
            <span class={constant("fel-equals")}>
              <StaticMathView latex={constant("=")} />
            </span>
          </span>
          <span
            class={constant("fel-text-selectable fel-evaluation-html")}
            didMount={(el: Element) => {
              this.valueElt = el;
            }}
          >
            <Switch key={() => isText(this.getEvaluationType())}>
              {(text: boolean) =>
                text ? (
                  <span>{() => this.valueText()}</span>
                ) : (
                  <StaticMathView latex={() => this.valueLatex()} />
                )
              }
            </Switch>
          </span>
        </div>
        <div class={constant("fel-clear")} />
      </div>
    );
  }

  private content(): EvaluationContent {
    return evaluationContent(this.props.val(), this.getLabelOptions());
  }

  private valueText(): string {
    const content = this.content();
    return "text" in content ? content.text : "";
  }

  private valueLatex(): string {
    const content = this.content();
    return "latex" in content ? content.latex : "";
  }

  getEvaluationType(): EvaluationType {
    return this.content().type;
  }

  getNumberLabel(): NumericLabel {
    const val = this.props.val();
    return numericLabel(typeof val === "number" ? val : Number.NaN, this.getLabelOptions());
  }

  getLabelOptions() {
    return this.props.controller().getEvaluationLabelOptionsForItem(this.props.id());
  }

  /** Replaces the page's selection with the value part's contents, ready to copy. */
  onSelectEvaluation(): void {
    const el = this.valueElt;
    const selection = el?.ownerDocument.getSelection();
    if (!el || !selection) return;
    const range = el.ownerDocument.createRange();
    range.selectNodeContents(el);
    selection.removeAllRanges();
    selection.addRange(range);
  }
}

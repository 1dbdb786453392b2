// The lines of a basic calculator, bottom-aligned above the keypad, with the one-time hint that
// answers show up on the right; scrolled after every update so that the focused line is seen.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import conditionalBlur from "../lib/conditional_blur";
import { injectCssOnce } from "../lib/inject-css";
import { scrollVisible } from "../scroll_helpers";
import css from "./basic-list-view.css?raw";
import { BasicExpressionView } from "./expression-view";
import { FELViewBasic } from "./felview-basic";

const constant = FELView.const;
const { For, If } = FELView.Components;

/** Room kept above and below the focused line when the list scrolls to it, in pixels. */
export const FOCUS_SCROLL_MARGIN = 50;

/** The list of lines. */
export class BasicListView extends FELViewBasic {
  /** The scrolling container, once mounted. */
  declare container: HTMLElement | undefined;
  /** Whether the answer hint has come up once. */
  declare answerHintShown: boolean;
  /** Whether the answer hint is gone for the life of the view. */
  declare answerHintHidden: boolean;

  override init(): void {
    super.init();
    this.container = undefined;
    this.answerHintShown = false;
    this.answerHintHidden = false;
  }

  override template(): unknown {
    return (
      <div
        class={constant("fel-basic-list-container")}
        role={constant("complementary")}
        aria-label={() => this.t("Expression List")}
        didMount={(el: Element) => {
          this.container = el as HTMLElement;
        }}
      >
        <div class={constant("fel-basic-list-placeholder")} onTap={() => conditionalBlur()}>
          <If predicate={() => this.shouldShowAnswerHint()}>
            {() => (
              <div class={constant("fel-answer-hint")}>
                {() => this.t("Your answers show up on this side.")}
              </div>
            )}
          </If>
        </div>
        <For each={() => this.model.getExpressionOrder()} key={(id: string) => id}>
          <div
            class={() => ({
              "fel-basic-list": true,
              "fel-projector-mode": this.controller.isProjectorMode(),
            })}
          >
            {(id: string) => (
              <BasicExpressionView controller={() => this.controller} id={constant(id)} />
            )}
          </div>
        </For>
      </div>
    );
  }

  override didMount(): void {
    injectCssOnce("basic/basic-list-view", css);
    this.scrollToFocused();
  }

  override didUpdate(): void {
    this.scrollToFocused();
  }

  /**
   * Whether the answer hint shows: once the first and only line first shows a value, while
   * that line keeps text and no second line exists; never again after that.
   */
  shouldShowAnswerHint(): boolean {
    if (this.answerHintHidden) return false;
    const order = this.model.getExpressionOrder();
    const first = order[0]!;
    if (!this.model.shouldShowEvaluationForExpression(first) && !this.answerHintShown) return false;
    this.answerHintShown = true;
    if (order.length > 1 || this.model.getExpressionLatex(first) === "") {
      this.answerHintHidden = true;
      return false;
    }
    return true;
  }

  /** Brings the focused line and some room around it into view. */
  scrollToFocused(): void {
    const container = this.container;
    const focused = container?.querySelector(".fel-focused");
    if (container && focused) scrollVisible(focused, container, FOCUS_SCROLL_MARGIN);
  }
}

// The footer of a parametric curve: the range of its parameter as two small math fields around
// "≤ t ≤". The evaluator says whether each limit is valid; arrows at a field's edge move between
// the limits, back up into the expression and on to the next item.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { type ArrowKey, MathFieldView } from "../felview-helpers/math-field-view";
import { StaticMathView } from "../felview-helpers/static-math-view";
import * as expression from "../graphing-calc/models/expression";
import { injectCssOnce } from "../lib/inject-css";
import css from "./domain-view.css?raw";
import {
  capsExpressionSize,
  dispatchFieldFocus,
  FooterView,
  isFieldFocused,
} from "./footer-helpers";

/** One end of the parameter's range. */
export type DomainLimit = "min" | "max";

const FOCUS_TYPE = "domain-limit";
const ARROWS = new Set(["Left", "Right", "Up", "Down"]);
const constant = FELView.const;

/** The parametric domain footer: the minimum, ≤ t ≤, the maximum. */
export class DomainView extends FooterView {
  override template(): unknown {
    const c = this.controller;
    const limit = (which: DomainLimit) => (
      <MathFieldView
        latex={() => (which === "min" ? this.getMinLatex() : this.getMaxLatex())}
        isFocused={() => this.getFocusedInput() === which}
        capExpressionSize={() => capsExpressionSize(c)}
        selectOnFocus={constant(true)}
        config={constant({})}
        getAriaLabel={() => c.t(which === "min" ? "domain Minimum: " : "domain Maximum: ")}
        getAriaPostLabel={constant("")}
        hasError={constant(false)}
        onUserPressedKey={(key: string, event?: KeyboardEvent) =>
          this.handlePressedKey(which, key, event)
        }
        onUserChangedLatex={(latex: string) =>
          which === "min"
            ? this.dispatchMinLatexIfChanged(latex)
            : this.dispatchMaxLatexIfChanged(latex)
        }
        onFocusedChanged={(focused: boolean) => this.handleFocusedChanged(which, focused)}
      >
        <span
          data-fel-limit={constant(which)}
          class={() => ({
            "fel-math-field": true,
            "fel-focus": this.getFocusedInput() === which,
            "fel-invalid": !this.isValid(which),
          })}
        />
      </MathFieldView>
    );
    return (
      <div
        class={constant("fel-domain fel-do-blur")}
        handleevent={constant("true")}
        didMount={() => injectCssOnce("expressions/domain-view", css)}
      >
        <div class={constant("fel-display-domain fel-do-blur")} handleevent={constant("true")}>
          {limit("min")}
          <span class={constant("fel-interval-interior")}>
            <StaticMathView latex={constant(" \\le t \\le ")} />
          </span>
          {limit("max")}
        </div>
      </div>
    );
  }

  getMinLatex(): string {
    return this.props.model().domain.min ?? "";
  }

  getMaxLatex(): string {
    return this.props.model().domain.max ?? "";
  }

  private isValid(which: DomainLimit): boolean {
    const m = this.props.model();
    return which === "min" ? expression.isDomainMinValid(m) : expression.isDomainMaxValid(m);
  }

  /** The limit that holds the focus, if one of this item's does. */
  getFocusedInput(): DomainLimit | undefined {
    for (const which of ["min", "max"] as const) {
      if (isFieldFocused(this.controller, FOCUS_TYPE, this.id, which)) return which;
    }
    return undefined;
  }

  handleFocusedChanged(which: DomainLimit, focused: boolean): void {
    dispatchFieldFocus(this.controller, FOCUS_TYPE, this.id, which, focused);
  }

  dispatchMinLatexIfChanged(latex: string): void {
    if (latex === this.getMinLatex()) return;
    this.controller.dispatch({ type: "set-domain-minlatex", id: this.id, latex });
  }

  dispatchMaxLatexIfChanged(latex: string): void {
    if (latex === this.getMaxLatex()) return;
    this.controller.dispatch({ type: "set-domain-maxlatex", id: this.id, latex });
  }

  /**
   * A key of a limit field: Esc leaves every field, Enter acts as in the expression, an arrow
   * at the field's edge moves the focus on, any other key edits the limit.
   */
  handlePressedKey(which: DomainLimit, key: string, event?: KeyboardEvent): void {
    const c = this.controller;
    if (key === "Esc") {
      c.dispatch({ type: "set-focus-location", location: undefined });
      return;
    }
    if (key === "Enter") {
      c.dispatch({ type: "on-special-key-pressed", key: "Enter" });
      return;
    }
    const field = MathFieldView.getFocusedMathField();
    if (!field) return;
    if (ARROWS.has(key)) {
      if (!MathFieldView.applyArrowKeyAndReturnIfWasAtBounds(field, key as ArrowKey, event)) return;
      if (key === "Left" && which === "max") this.focusLimit("min");
      else if (key === "Right" && which === "min") this.focusLimit("max");
      else if (key === "Down") c.dispatch({ type: "on-special-key-pressed", key: "Down" });
      else if (key === "Up") {
        c.dispatch({ type: "set-focus-location", location: { type: "expression", id: this.id } });
      }
      return;
    }
    field.keystroke(key, event);
    if (which === "min") this.dispatchMinLatexIfChanged(field.latex());
    else this.dispatchMaxLatexIfChanged(field.latex());
  }

  private focusLimit(which: DomainLimit): void {
    this.controller.dispatch({
      type: "set-focus-location",
      location: { type: FOCUS_TYPE, id: this.id, location: which },
    });
  }
}

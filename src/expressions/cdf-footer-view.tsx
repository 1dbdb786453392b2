// The area footer of a distribution: a box that shades the area under its curve between two
// limits, the two limits as small math fields, and the area the evaluator computed.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { Checkbox } from "../felview-helpers/checkbox";
import { MathFieldView } from "../felview-helpers/math-field-view";
import * as expression from "../graphing-calc/models/expression";
import { injectCssOnce } from "../lib/inject-css";
import css from "./cdf-footer-view.css?raw";
import {
  capsExpressionSize,
  dispatchFieldFocus,
  FooterView,
  isFieldFocused,
} from "./footer-helpers";

/** One end of the shaded interval. */
export type CdfLimit = "min" | "max";

/**
 * Shared by the focus lookup and the focus dispatch below; if the two used different values, a
 * field would report its focus under one type and look for it under another.
 */
const FOCUS_TYPE = "cdf-limit";
const constant = FELView.const;
const { If } = FELView.Components;

/** The cumulative-probability footer. */
export class CdfFooterView extends FooterView {
  override template(): unknown {
    const c = this.controller;
    // Kept as a function so that each getter below reads the model at the time it runs, not one
    // captured when the template was built.
    const m = () => this.props.model();
    // Builds one field, with `which` fixed for all its callbacks: `limit("min")` shows
    // `getCDFMin`, takes its error style from `isCDFMinValid` and sends edits as `set-cdf-min`.
    // Edits are dispatched without a validity check here, so a bad limit still reaches the
    // controller.
    const limit = (which: CdfLimit) => (
      <MathFieldView
        latex={() => (which === "min" ? expression.getCDFMin(m()) : expression.getCDFMax(m()))}
        hasError={() =>
          which === "min" ? !expression.isCDFMinValid(m()) : !expression.isCDFMaxValid(m())
        }
        isFocused={() => this.isInputFocused(which)}
        onFocusedChanged={(focused: boolean) => this.handleFocusedChanged(which, focused)}
        config={constant({})}
        getAriaLabel={() => c.t(which === "min" ? "CDF Min" : "CDF Max")}
        getAriaPostLabel={constant("")}
        onUserChangedLatex={(latex: string) =>
          c.dispatch({ type: which === "min" ? "set-cdf-min" : "set-cdf-max", id: this.id, latex })
        }
        capExpressionSize={() => capsExpressionSize(c)}
      />
    );
    // The checkbox stays outside the `If`, because it is the control that brings the limits back
    // once they are hidden. Its state is read from the model, and a click only dispatches. An
    // evaluation of 0.5 is shown as "= 0.5".
    return (
      <div
        class={constant("fel-cdf-footer-container fel-do-blur")}
        tapboundary={constant("true")}
        handleevent={constant("true")}
        didMount={() => injectCssOnce("expressions/cdf-footer-view", css)}
      >
        <Checkbox
          checked={() => expression.shouldShowCDF(m())}
          ariaLabel={() => c.t("Show Area Under Curve")}
          onChange={(on: boolean) => c.dispatch({ type: "set-show-cdf", id: this.id, showCDF: on })}
        >
          {() => c.t("Show Area Under Curve")}
        </Checkbox>
        <If predicate={() => expression.shouldShowCDF(m())}>
          {() => (
            <div class={constant("fel-cdf-limits")}>
              <span class={constant("fel-cdf-limit-name")}>{() => c.t("CDF Min:")}</span>
              {limit("min")}
              <span class={constant("fel-cdf-limit-name")}>{() => c.t("CDF Max:")}</span>
              {limit("max")}
              <div class={constant("fel-cdf-evaluation")}>
                {() => `= ${String(expression.getCDFEvaluation(m()))}`}
              </div>
            </div>
          )}
        </If>
      </div>
    );
  }

  /**
   * The item's id goes into the lookup along with the limit, as "min" alone would not tell one
   * item's footer from another's.
   */
  isInputFocused(which: CdfLimit): boolean {
    return isFieldFocused(this.controller, FOCUS_TYPE, this.id, which);
  }

  /**
   * Runs on both gaining and losing focus, with `focused` telling which.
   */
  handleFocusedChanged(which: CdfLimit, focused: boolean): void {
    dispatchFieldFocus(this.controller, FOCUS_TYPE, this.id, which, focused);
  }
}

// The footer of a regression: the fit's statistics with help on the ones that puzzle students,
// the name of its residuals with a button that plots them in the data's table, the fitted
// parameters, and the log-mode switch where the data suggest it. Everything follows the
// regression record of the latest evaluation; a record lacking members shows what it has.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { StaticMathView } from "../felview-helpers/static-math-view";
import { type LabelOptions, truncatedLatexLabel } from "../graphing/label";
import type { ExpressionModel } from "../graphing-calc/models/expression-model";
import { injectCssOnce } from "../lib/inject-css";
import { useIcons } from "../main/icons";
import { settings } from "../settings";
import { FooterView } from "./footer-helpers";
import css from "./regression-view.css?raw";

/** The regression record of an evaluation. */
export type RegressionRecord = NonNullable<ExpressionModel["formula"]["regression"]>;

/** The statistics the footer shows, in its order, with the LaTeX written before each value. */
const STATISTICS: readonly (readonly [key: string, latex: string])[] = [
  ["Rsquared", "R^2="],
  ["rsquared", "r^2="],
  ["r", "r="],
  ["RMSE", "\\operatorname{RMSE}="],
];

/** The support site's articles the footer links to. */
export const HELP_PATHS = Object.freeze({
  logMode: "/help/log-mode",
  rmse: "/help/rmse",
  negativeRSquared: "/help/negative-r-squared",
});

/**
 * Both statistics and parameters are rounded with these cutoffs; only the digit count differs, 4
 * for a statistic and 6 for a parameter, and `roundedLatex` merges it in per call.
 */
const ROUNDING: LabelOptions = { zeroCutoff: 1e-15, smallCutoff: 1e-6, bigCutoff: 1e9 };

/** A statistic or parameter as LaTeX with that many significant digits; "undefined" for none. */
export function roundedLatex(value: unknown, digits: number): string {
  // The records are loosely typed, so anything that is not a number, such as a missing entry or a
  // string, is turned into NaN here instead of reaching the formatter as it is.
  return truncatedLatexLabel(typeof value === "number" ? value : Number.NaN, {
    ...ROUNDING,
    digits,
  });
}

/** The address of a support article: the support site's base and its path; none without a base. */
export function helpAddress(base: string, path: string): string | undefined {
  // The two parts are joined as they stand, with no slash added or removed: the paths start with
  // one, so the base has to end without one.
  return base === "" ? undefined : `${base}${path}`;
}

/**
 * Attributes and props are handed over as functions. `constant(x)` wraps a value that stays fixed
 * for the life of the element, while an arrow function is used where the value must be read again
 * from the model.
 */
const constant = FELView.const;
const { For, If } = FELView.Components;

/** The regression footer. */
export class RegressionView extends FooterView {
  /**
   * Builds the tree once and leaves the changing parts to closures that call the getters below.
   * Those getters tolerate an absent record or member, so no closure here has to check for one.
   */
  override template(): unknown {
    const c = this.controller;
    // A function rather than one shared element, because each help link needs an icon of its own.
    // The icon is hidden from screen readers since the link around it carries the spoken label.
    const questionMark = () => (
      <i class={constant("fel-icon fel-icon-question-sign")} aria-hidden={constant("true")} />
    );
    // `label` is a translation key looked up inside a closure, whereas the address is computed
    // once, when the link is built, from the support base set at that moment.
    const helpLink = (classes: string, label: string, path: string) => (
      <a
        class={constant(classes)}
        role={constant("link")}
        aria-label={() => c.t(label)}
        href={constant(helpAddress(settings.supportSiteBase, path))}
        target={constant("_blank")}
        rel={constant("noopener noreferrer")}
      >
        {questionMark()}
      </a>
    );
    // The test is for undefined only, so a record without any members still shows the footer with
    // its Statistics and Residuals titles; just the Parameters block and the log-mode switch drop
    // out.
    return (
      <If predicate={() => this.getRegression() !== undefined}>
        {() => (
          <div
            class={constant("fel-regression-container")}
            didMount={() => {
              // This sits on the container inside the `If`, so icons and styles are requested only
              // once a regression is really shown.
              useIcons();
              injectCssOnce("expressions/regression-view", css);
            }}
          >
            <div class={constant("fel-handle-event")} handleevent={constant("true")}>
              <If predicate={() => this.getShouldSuggestLogMode()}>
                {() => (
                  <div class={constant("fel-log-mode-toggle")}>
                    <span
                      class={() => ({
                        "fel-action-log-mode-toggle": true,
                        "fel-toggled-on": this.getIsLogModeRegression(),
                      })}
                      onTap={() => this.onTapLogMode()}
                    >
                      <span
                        class={constant("fel-log-mode-checkbox")}
                        role={constant("checkbox")}
                        aria-checked={() => String(this.getIsLogModeRegression())}
                        tabindex={constant("0")}
                        aria-label={() => c.t("Log Mode")}
                      >
                        <i class={constant("fel-icon fel-icon-check")} />
                      </span>
                      <span aria-hidden={constant("true")}>{() => c.t("Log Mode")}</span>
                    </span>
                    {helpLink("fel-log-mode-toggle-help", "Log Mode Help", HELP_PATHS.logMode)}
                  </div>
                )}
              </If>
              <div
                class={constant("fel-statistics")}
                role={constant("group")}
                aria-label={() => c.t("Statistics")}
              >
                <div class={constant("fel-regression-title fel-residuals-title")}>
                  {() => `${c.t("Statistics")}\u00a0`}
                  <If predicate={() => this.hasStatistic("RMSE")}>
                    {() => helpLink("fel-regression-about-link", "What is RMSE?", HELP_PATHS.rmse)}
                  </If>
                  <If predicate={() => this.hasNegativeRSquared()}>
                    {() =>
                      helpLink(
                        "fel-regression-about-link",
                        "Why am I seeing a negative R Squared value?",
                        HELP_PATHS.negativeRSquared,
                      )
                    }
                  </If>
                </div>
                <For each={() => this.getStatisticKeys()}>
                  <div class={constant("fel-statistics-values")}>
                    {(key: string) => (
                      <StaticMathView latex={() => this.getStatisticLatex(key)}>
                        <span
                          class={constant(
                            key === "r" ? "fel-statistic fel-r-value" : "fel-statistic",
                          )}
                          tabindex={constant("0")}
                        />
                      </StaticMathView>
                    )}
                  </div>
                </For>
              </div>
              <div
                class={constant("fel-residuals")}
                role={constant("group")}
                aria-label={() => c.t("Residuals")}
              >
                <div class={constant("fel-regression-title fel-residuals-title")}>
                  {() => c.t("Residuals")}
                </div>
                <StaticMathView latex={() => this.getResidualVariable()}>
                  <span class={constant("fel-residuals-variable")} tabindex={constant("0")} />
                </StaticMathView>
                <div
                  role={constant("button")}
                  class={() => ({
                    "fel-residual-suggestion": true,
                    "fel-action-plot-residual": true,
                    "fel-btn": true,
                    "fel-btn-light-gray": true,
                    "fel-visible": this.getResidualSuggestionVisible(),
                  })}
                  aria-hidden={() => (this.getResidualSuggestionVisible() ? undefined : "true")}
                  tabindex={() => (this.getResidualSuggestionVisible() ? "0" : undefined)}
                  onTap={() => this.onTapResidualsSuggestion()}
                >
                  {() => c.t("plot")}
                </div>
              </div>
              <If predicate={() => this.getParameterNames().length > 0}>
                {() => (
                  <div class={constant("fel-parameters-container")}>
                    <div class={constant("fel-regression-title fel-parameters-title")}>
                      {() => c.t("Parameters")}
                    </div>
                    <For each={() => this.getParameterNames()}>
                      <div
                        class={constant("fel-parameters")}
                        role={constant("group")}
                        aria-label={() => c.t("Parameters")}
                      >
                        {(name: string) => (
                          <StaticMathView latex={() => `${name}=${this.getRoundedParam(name)}`}>
                            <span class={constant("fel-parameter")} tabindex={constant("0")} />
                          </StaticMathView>
                        )}
                      </div>
                    </For>
                  </div>
                )}
              </If>
              <div class={constant("fel-clear")} />
            </div>
          </div>
        )}
      </If>
    );
  }

  /** The fit of the latest evaluation, or none. */
  getRegression(): RegressionRecord | undefined {
    // The model is fetched through the prop at every call and not kept in a field, so the closures
    // of the template see the current record.
    const m = this.props.model();
    // While the model is loading its formula is not consulted. The undefined result hides the
    // whole footer and makes the getters below fall back to their defaults.
    return m.loading ? undefined : m.formula.regression;
  }

  private statistics(): Readonly<Record<string, unknown>> {
    // The empty object makes a missing record and a record without statistics look the same to the
    // callers, which can then index it freely.
    return this.getRegression()?.statistics ?? {};
  }

  private hasStatistic(key: string): boolean {
    // Presence counts, not the value: a key stored with an undefined value is still listed and
    // reads "undefined". Inherited names such as "toString" do not count.
    return Object.hasOwn(this.statistics(), key);
  }

  private hasNegativeRSquared(): boolean {
    const value = this.statistics().Rsquared;
    // Strictly below zero: -0.2 brings up the help link, while 0, NaN and a missing value do not.
    return typeof value === "number" && value < 0;
  }

  /** The statistics present, in the footer's order. */
  getStatisticKeys(): string[] {
    // The walk goes over `STATISTICS`, not the record, so the record's own key order is irrelevant
    // and unlisted keys are dropped: a record with RMSE, r and foo gives ["r", "RMSE"].
    return STATISTICS.filter(([key]) => this.hasStatistic(key)).map(([key]) => key);
  }

  private getStatisticLatex(key: string): string {
    // Keys from `getStatisticKeys` are found in the table, so the empty prefix serves only a key
    // from elsewhere.
    const prefix = STATISTICS.find(([k]) => k === key)?.[1] ?? "";
    return `${prefix}${this.getRoundedStat(key)}`;
  }

  /** A statistic to four significant digits. */
  getRoundedStat(key: string): string {
    return roundedLatex(this.statistics()[key], 4);
  }

  /** A fitted parameter to six significant digits. */
  getRoundedParam(name: string): string {
    // The name is looked up exactly as `getParameterNames` returned it, and the template also
    // writes it unchanged as the LaTeX before the equals sign.
    return roundedLatex(this.getRegression()?.parameters?.[name], 6);
  }

  getParameterNames(): string[] {
    // An empty list, whether from no record or no parameters, removes the Parameters block with
    // its title.
    return Object.keys(this.getRegression()?.parameters ?? {});
  }

  getResidualVariable(): string {
    // Without a name the Residuals title stays and the math beside it is empty.
    return this.getRegression()?.residualVariable ?? "";
  }

  getResidualSuggestionVisible(): boolean {
    // Only the presence of the id matters here; its value is not used in this class. The button
    // stays in the tree either way, and its class, `aria-hidden` and `tabindex` follow this
    // result.
    return this.getRegression()?.residualSuggestionId !== undefined;
  }

  getShouldSuggestLogMode(): boolean {
    return this.getRegression()?.shouldSuggestLogMode === true;
  }

  getIsLogModeRegression(): boolean {
    // Read from the model and not from the regression record, so the answer does not depend on the
    // loading state.
    return this.props.model().isLogModeRegression === true;
  }

  onTapLogMode(): void {
    // The action names the item but not the wanted state; the checkbox changes when the model's
    // flag does.
    this.controller.dispatch({ type: "toggle-logmode", id: this.id });
  }

  /** Plots the residuals; an invisible button does nothing, so a tap through it is harmless. */
  onTapResidualsSuggestion(): void {
    if (!this.getResidualSuggestionVisible()) return;
    // The id sent is that of this regression's item, not the suggestion id tested above.
    this.controller.dispatch({ type: "plot-residuals", id: this.id });
  }
}

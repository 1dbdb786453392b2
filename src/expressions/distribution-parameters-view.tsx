// The parameter fields of a distribution's footer: one small math field per parameter, showing
// the argument of the call in the expression's own text. An edit writes the whole call back
// into the expression; while a field holds the focus it keeps showing what was typed there, so
// that clearing an argument that takes its default does not put the default under the cursor.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { MathFieldView } from "../felview-helpers/math-field-view";
import {
  isInvalidParameterLatex,
  rebuildDistributionCall,
} from "../graphing-calc/models/distribution-call";
import * as expression from "../graphing-calc/models/expression";
import { injectCssOnce } from "../lib/inject-css";
import css from "./distribution-parameters-view.css?raw";
import {
  capsExpressionSize,
  dispatchFieldFocus,
  FooterView,
  isFieldFocused,
} from "./footer-helpers";

const FOCUS_TYPE = "distribution-param";
const constant = FELView.const;
const { For } = FELView.Components;

/** The fields of a distribution's parameters. */
export class DistributionParametersView extends FooterView {
  /** What was typed into each parameter's field while it holds the focus. */
  declare focusedValues: Record<string, string>;

  override init(): void {
    super.init();
    this.focusedValues = {};
  }

  override template(): unknown {
    const c = this.controller;
    return (
      <div
        class={constant("fel-distribution-parameters-container fel-do-blur")}
        tapboundary={constant("true")}
        handleevent={constant("true")}
        didMount={() => injectCssOnce("expressions/distribution-parameters-view", css)}
      >
        <For each={() => this.getListOfParameters()}>
          <span class={constant("fel-distribution-parameters")}>
            {(name: string) => (
              <span class={constant("fel-distribution-parameter")}>
                <span class={constant("fel-parameter-name")}>{`${name}:`}</span>
                <MathFieldView
                  latex={() => this.getParameterDisplayLatex(name)}
                  hasError={() => this.isInputInvalid(name)}
                  isFocused={() => this.isInputFocused(name)}
                  onFocusedChanged={(focused: boolean) => this.handleFocusedChanged(name, focused)}
                  placeholder={() => this.getDefaultValue(name)}
                  config={constant({})}
                  getAriaLabel={constant(name)}
                  getAriaPostLabel={constant("")}
                  onUserChangedLatex={(text: string) => this.handleLatexChanged(name, text)}
                  capExpressionSize={() => capsExpressionSize(c)}
                />
              </span>
            )}
          </span>
        </For>
      </div>
    );
  }

  /** A field shows what was typed only while it holds the focus; afterwards, the argument. */
  override willUpdate(): void {
    for (const name of Object.keys(this.focusedValues)) {
      if (!this.isInputFocused(name)) delete this.focusedValues[name];
    }
  }

  private spec() {
    return expression.parseToplevelDistribution(this.props.model());
  }

  getListOfParameters(): readonly string[] {
    return this.spec()?.params ?? [];
  }

  getParameterExtractedValue(name: string): string {
    return this.spec()?.values[name] ?? "";
  }

  getParameterDisplayLatex(name: string): string {
    return Object.hasOwn(this.focusedValues, name)
      ? this.focusedValues[name]!
      : this.getParameterExtractedValue(name);
  }

  getDefaultValue(name: string): string {
    const spec = this.spec();
    if (spec === undefined) return "";
    return spec.defaults[spec.params.indexOf(name)] ?? "";
  }

  isInvalidParameterLatex(text: string): boolean {
    return isInvalidParameterLatex(text);
  }

  isInputInvalid(name: string): boolean {
    return this.isInvalidParameterLatex(this.getParameterDisplayLatex(name));
  }

  isInputFocused(name: string): boolean {
    return isFieldFocused(this.controller, FOCUS_TYPE, this.id, name);
  }

  handleFocusedChanged(name: string, focused: boolean): void {
    dispatchFieldFocus(this.controller, FOCUS_TYPE, this.id, name, focused);
  }

  /**
   * Writes the call with the edited argument back into the expression; a text that does not
   * parse leaves the expression alone and only marks the field.
   */
  handleLatexChanged(name: string, text: string): void {
    if (this.isInputFocused(name)) this.focusedValues[name] = text;
    if (this.isInvalidParameterLatex(text)) {
      // Nothing is dispatched, so nothing else refreshes the field's error style.
      this.update();
      return;
    }
    if (this.spec() === undefined) return;
    const latex = rebuildDistributionCall(this.props.model().latex, name, text);
    if (latex === undefined) return;
    this.controller.dispatch({ type: "set-item-latex", id: this.id, latex });
  }
}

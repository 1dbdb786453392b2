// One line of a basic calculator: its math in an editable field, or in braille mode a braille
// field beside the typeset math, and on the right the line's value, error and fraction toggle.
// The row also writes the value of the line above into every `ans` token of its math.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { MathFieldView } from "../felview-helpers/math-field-view";
import { StaticMathView } from "../felview-helpers/static-math-view";
import { unpack } from "../i18n";
import { lookup } from "../keys";
import { injectCssOnce } from "../lib/inject-css";
import { Tooltip } from "../lib/tooltip";
import { useIcons } from "../main/icons";
import type { MathFieldOptions } from "../platform/math-input/field";
import type { TapEvent } from "../touchtracking";
import { BrailleInput } from "./braille-input";
import css from "./expression-view.css?raw";
import { type BasicViewProps, FELViewBasic } from "./felview-basic";
import type { LineValue } from "./row-texts";
import * as texts from "./row-texts";

/** The props of a row: the controller and its line's id, which never changes. */
export interface BasicExpressionViewProps extends BasicViewProps {
  readonly id: () => string;
}

const constant = FELView.const;
const { If } = FELView.Components;

/** Significant digits of a value: the four-function calculator shows fewer. */
const DIGITS = { fourFunction: 7, scientific: 10 } as const;

/** A line's row. */
export class BasicExpressionView extends FELViewBasic<BasicExpressionViewProps> {
  declare id: string;
  /** The row's root element, once mounted. */
  declare rootNode: HTMLElement | undefined;
  /** The element holding the line's math, in either mode. */
  declare mathContainer: HTMLElement | undefined;
  /** The braille field while it is mounted. */
  declare brailleInputNode: HTMLInputElement | undefined;
  /** The `ans` value last drawn into the tokens; absent until something is drawn. */
  declare drawnAns: { readonly value: LineValue } | undefined;
  /** The math field's options, fixed when the row is made. */
  declare config: MathFieldOptions;

  override init(): void {
    super.init();
    this.id = this.props.id();
    this.rootNode = undefined;
    this.mathContainer = undefined;
    this.brailleInputNode = undefined;
    this.drawnAns = undefined;
    const c = this.controller;
    this.config = {
      typingAsteriskWritesTimesSymbol: Boolean(c.getTypingAsteriskWritesTimesSymbol()),
      typingSlashWritesDivisionSymbol: Boolean(c.getTypingSlashWritesDivisionSymbol()),
      disableCopyPaste: c.getRestrictedEditing(),
    };
  }

  override template(): unknown {
    const braille = () => this.controller.renderAsBraille();
    const keepMath = (el: Element) => {
      this.mathContainer = el as HTMLElement;
    };
    return (
      <div
        class={() => ({
          "fel-basic-expression": true,
          "fel-focused": this.isFocused(),
          "fel-braille-io": braille(),
        })}
        onTap={(event: TapEvent) => this.onRootTap(event)}
        didMount={(el: Element) => {
          this.rootNode = el as HTMLElement;
        }}
      >
        <If predicate={braille}>{() => this.brailleInputBlock()}</If>
        <If predicate={braille}>{() => this.brailleOutputBlock()}</If>
        <If predicate={braille}>
          {() => (
            <div
              class={constant("fel-exp-mathfield-container")}
              didMount={keepMath}
              onTap={() => this.requestFocus()}
            >
              <StaticMathView
                latex={() => this.line()?.latex ?? ""}
                onReflow={() => this.onReflow()}
              />
            </div>
          )}
        </If>
        <If predicate={() => !braille()}>
          {() => (
            <div class={constant("fel-exp-mathfield-container")} didMount={keepMath}>
              <MathFieldView
                latex={() => this.line()?.latex ?? ""}
                isFocused={() => this.isFocused()}
                capExpressionSize={() => this.controller.getCapExpressionSize()}
                config={constant(this.config)}
                disableSpace={() => this.controller.getRestrictedEditing()}
                hasError={constant(false)}
                getAriaLabel={() => this.t("Expression __index__", { index: this.position() })}
                getAriaPostLabel={() => this.spokenResult()}
                onUserChangedLatex={(latex: string) =>
                  this.dispatch({ type: "update-latex", id: this.id, latex })
                }
                onUserTypedText={(text: string) =>
                  this.dispatch({ type: "keypad/type-text", text })
                }
                onUserPressedKey={(key: string, event?: KeyboardEvent) =>
                  this.onPressedKey(key, event)
                }
                onFocusedChanged={(focused: boolean) => this.onFocusedChanged(focused)}
                onReflow={() => this.onReflow()}
              >
                <span class={constant("fel-math-field")} />
              </MathFieldView>
            </div>
          )}
        </If>
        <div class={constant("fel-exp-output-container")}>
          <If predicate={() => !braille() && this.hasError()}>
            {() => (
              <Tooltip
                tooltip={() => this.errorText()}
                gravity={constant("w")}
                sticky={constant(true)}
              >
                {errorIcon()}
              </Tooltip>
            )}
          </If>
          <If predicate={() => this.showsEvaluation()}>{() => this.valueBlock()}</If>
        </div>
      </div>
    );
  }

  private brailleInputBlock(): unknown {
    return (
      <div class={constant("fel-braille-input")}>
        <BrailleInput
          value={() => this.brailleText()}
          ariaLabel={() =>
            texts.brailleAscii(`eq_{${this.position()}}`, this.controller.getBrailleMode())
          }
          sixKeyInput={() => this.controller.getSixKeyInput()}
          shouldFocus={() => this.isFocused()}
          onFocusedChanged={(focused: boolean) => this.onFocusedChanged(focused)}
          onKeydown={(event: KeyboardEvent) => this.onBrailleKeydown(event)}
          onInput={(text: string) => this.onBrailleInput(text)}
          didMount={(el: HTMLInputElement) => {
            this.brailleInputNode = el;
          }}
          didUnmount={() => {
            this.brailleInputNode = undefined;
          }}
        />
      </div>
    );
  }

  private brailleOutputBlock(): unknown {
    const readOnly = {
      readonly: constant(""),
      onFocus: (event: FocusEvent) => caretToStart(event),
      onKeyDown: (event: KeyboardEvent) => this.onBrailleKeydown(event),
    };
    return (
      <div class={constant("fel-braille-evaluation-container")}>
        <If predicate={() => this.showsEvaluation()}>
          {() => (
            <div class={constant("fel-braille-evaluation")}>
              <input
                class={constant("fel-braille-evaluation-inner")}
                aria-label={() => this.t("Expression __index__", { index: this.position() })}
                value={() => texts.brailleAscii(this.evaluationLatex(), this.brailleMode())}
                {...readOnly}
              />
            </div>
          )}
        </If>
        <If predicate={() => this.hasError()}>
          {() => (
            <div class={constant("fel-braille-error")}>
              {errorIcon()}
              <textarea
                class={constant("fel-braille-error-inner")}
                aria-label={() => this.t("Expression __index__", { index: this.position() })}
                {...readOnly}
              >
                {() => this.errorText()}
              </textarea>
            </div>
          )}
        </If>
      </div>
    );
  }

  private valueBlock(): unknown {
    return (
      <div
        class={() => ({
          "fel-basic-expression-value": true,
          "fel-basic-evaluation-gray": Array.isArray(this.value()),
        })}
      >
        <StaticMathView
          latex={() => this.evaluationLatex()}
          getAriaLabel={() => this.spokenResult()}
        />
        <If predicate={() => this.fractionOffered()}>
          {() => (
            <Tooltip
              tooltip={() => this.fractionMessage()}
              gravity={constant("s")}
              sticky={constant(false)}
            >
              <span
                class={() => ({
                  "fel-basic-fraction-toggle": true,
                  "fel-selected": this.fractionShown(),
                })}
                role={constant("button")}
                tabindex={constant("0")}
                aria-label={() => this.fractionMessage()}
                onTap={() => this.dispatch({ type: "toggle-fraction-evaluation", id: this.id })}
              >
                <i class={constant("fel-icon fel-icon-fraction")} aria-hidden={constant("true")} />
              </span>
            </Tooltip>
          )}
        </If>
      </div>
    );
  }

  override didMount(): void {
    injectCssOnce("basic/expression-view", css);
    useIcons();
    this.drawAns();
  }

  override didUpdate(): void {
    this.drawAns();
  }

  // What the row reads.

  line() {
    return this.model.getExpressionById(this.id);
  }

  /** The line's number in the list, from 1. */
  position(): number {
    return this.model.getExpressionIndex(this.id) + 1;
  }

  brailleMode() {
    return this.controller.getBrailleMode();
  }

  /** Focused while its line has the model's focus and the settings menu is closed. */
  isFocused(): boolean {
    return !this.controller.isSettingsMenuOpen() && this.model.isExpressionFocused(this.id);
  }

  value(): LineValue {
    return this.model.getExpressionValue(this.id);
  }

  showsEvaluation(): boolean {
    return this.model.shouldShowEvaluationForExpression(this.id);
  }

  fractionOffered(): boolean {
    return (
      this.controller.getDecimalToFractionConversion() &&
      this.model.canDisplayEvaluationAsFraction(this.id)
    );
  }

  fractionShown(): boolean {
    return this.fractionOffered() && this.line()?.displayAsFraction === true;
  }

  evaluationLatex(): string {
    return texts.evaluationLatex(this.value(), {
      digits: this.controller.isFourFunctionCalc() ? DIGITS.fourFunction : DIGITS.scientific,
      rationalizable: this.model.isRationalizableConstant(this.id),
      asFraction: this.fractionShown(),
    });
  }

  /** The error message of a line with text, in the calculator's language; else empty. */
  errorText(): string {
    const error = this.model.getExpressionError(this.id);
    if (!error || (this.line()?.latex ?? "") === "") return "";
    return unpack(error, this.controller.language);
  }

  hasError(): boolean {
    return this.errorText() !== "";
  }

  fractionMessage(): string {
    return this.t(this.fractionShown() ? "Convert to decimal." : "Convert to fraction.");
  }

  spokenResult(): string {
    return texts.spokenResult(this.value(), {
      shows: this.showsEvaluation(),
      errorText: this.errorText(),
    });
  }

  /** The braille typed into the line, or the braille of its LaTeX. */
  brailleText(): string {
    const line = this.line();
    if (line === undefined) return "";
    return line.braille !== "" ? line.braille : texts.brailleAscii(line.latex, this.brailleMode());
  }

  // What the row does.

  /** Reports a focus change of the field, only while the line exists. */
  onFocusedChanged(focused: boolean): void {
    if (this.line() === undefined) return;
    this.dispatch({ type: focused ? "focusin" : "focusout", id: this.id });
  }

  onPressedKey(key: string, event?: KeyboardEvent): void {
    if (this.controller.isSettingsMenuOpen()) this.dispatch({ type: "close-settings-menu" });
    this.dispatch({ type: "keypad/press-key", key, evt: event });
  }

  onBrailleInput(text: string): void {
    if (this.controller.isSettingsMenuOpen()) this.dispatch({ type: "close-settings-menu" });
    const latex = texts.latexOfBraille(text, this.brailleMode());
    this.dispatch({ type: "update-latex-from-braille", latex, braille: text, id: this.id });
  }

  /**
   * Up, Down and Enter in a braille field move through the lines, Backspace in an empty
   * braille input removes the line; false, with the default prevented, for a consumed key.
   */
  onBrailleKeydown(event: KeyboardEvent): boolean {
    if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return true;
    const key = lookup(event);
    const moves = {
      Up: "focus-prev-expression",
      Down: "focus-next-expression",
      Enter: "insert-blank-expression",
    } as const;
    if (key === "Up" || key === "Down" || key === "Enter") {
      this.requestFocus();
      this.dispatch({ type: moves[key] });
    } else if (
      key === "Backspace" &&
      this.inputHasPageFocus() &&
      this.brailleText() === "" &&
      event.target === this.brailleInputNode
    ) {
      this.dispatch({ type: "backspace-from-braille" });
    } else return true;
    event.preventDefault();
    return false;
  }

  /** Makes this line the focused one, unless its braille input holds the page's focus. */
  requestFocus(): void {
    if (!this.inputHasPageFocus()) this.onFocusedChanged(true);
  }

  onRootTap(event: TapEvent): void {
    if (event.target !== this.rootNode) return;
    if (this.showsEvaluation() || this.hasError()) return;
    this.requestFocus();
  }

  private inputHasPageFocus(): boolean {
    const input = this.brailleInputNode;
    return input !== undefined && input.ownerDocument.activeElement === input;
  }

  /** The math redrew its tokens: what they showed is gone, so the next draw writes them all. */
  onReflow(): void {
    this.drawnAns = undefined;
    this.drawAns();
  }

  /** Writes the `ans` of the line into each token of its math, unless that is drawn already. */
  drawAns(): void {
    const container = this.mathContainer;
    if (container === undefined) return;
    const ans = this.model.getExpressionAns(this.id);
    if (this.drawnAns !== undefined && Object.is(this.drawnAns.value, ans)) return;
    this.drawnAns = { value: ans };
    const content = texts.ansContent(ans);
    for (const token of container.querySelectorAll(".fel-math-ans")) {
      token.classList.toggle("fel-invalid", content.kind === "invalid");
      if (content.kind === "value") token.innerHTML = content.html;
      else if (content.kind === "keep") token.textContent = "ans";
      else token.replaceChildren(errorIconElement(token.ownerDocument));
    }
  }
}

/** The error icon of a row: a block holding the icon glyph. */
function errorIcon(): unknown {
  return (
    <div class={constant("fel-basic-expression-error")}>
      <i class={constant("fel-icon fel-icon-error")} aria-hidden={constant("true")} />
    </div>
  );
}

function errorIconElement(doc: Document): Element {
  const icon = doc.createElement("i");
  icon.className = "fel-icon fel-icon-error";
  icon.setAttribute("aria-hidden", "true");
  return icon;
}

/** A read-only braille field read from its start: the caret moves there once focus settles. */
function caretToStart(event: FocusEvent): void {
  const field = event.target as HTMLInputElement | HTMLTextAreaElement;
  setTimeout(() => field.setSelectionRange(0, 0), 0);
}

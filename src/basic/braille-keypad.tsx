// The panel that stands in for the keypad while braille mode is on: which code is on, how to
// type, a way to turn it off, and a few examples of what to type.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import { settings } from "../settings";
import { BrailleExampleRow } from "./braille-example-row";
import css from "./braille-keypad.css?raw";
import { FELViewBasic } from "./felview-basic";

const constant = FELView.const;
const { If } = FELView.Components;

/** The LaTeX of the examples, in their order. */
export const BRAILLE_EXAMPLES: readonly string[] = ["2+2", "\\frac{1}{2}", "\\sqrt{4}"];

/** The address of the braille examples page for the mode; empty while the site is not set. */
export function brailleExamplesAddress(mode: string, site = settings.supportSiteBase): string {
  return site === "" ? "" : `${site}/braille-examples?${mode}`;
}

/** The braille panel. */
export class BrailleKeypad extends FELViewBasic {
  override template(): unknown {
    const mode = () => ({ mode: this.brailleType() });
    return (
      <div
        class={() => ({
          "fel-braille-io-keypad-container": true,
          "fel-has-background-color": this.controller.hasBackgroundColor(),
        })}
      >
        <div class={constant("fel-braille-description")}>
          <div class={constant("fel-braille-title")}>{() => this.t("__mode__ is on!", mode())}</div>
          <div class={constant("fel-braille-info-text")}>
            {() =>
              this.t("Use a Refreshable Braille display, or just type Braille with a keyboard.")
            }
          </div>
          <span
            class={constant("fel-blue-btn")}
            role={constant("button")}
            tabindex={constant("0")}
            onTap={() => this.dispatch({ type: "set-braille-mode", mode: "none" })}
          >
            {() => this.t("Turn __mode__ off", mode())}
          </span>
        </div>
        <table class={constant("fel-braille-examples-table")}>
          <thead>
            <tr>
              <th scope={constant("col")}>{() => this.t("Type this")}</th>
              <th scope={constant("col")}>{() => this.brailleType()}</th>
              <th scope={constant("col")}>{() => this.t("Typeset")}</th>
            </tr>
          </thead>
          <tbody>
            {BRAILLE_EXAMPLES.map((latex) => (
              <BrailleExampleRow
                latex={constant(latex)}
                brailleMode={() => this.controller.getBrailleMode()}
              />
            ))}
          </tbody>
        </table>
        <If predicate={() => this.examplesAddress() !== ""}>
          {() => (
            <div class={constant("fel-more-examples-link")}>
              <a
                href={() => this.examplesAddress()}
                target={constant("_blank")}
                rel={constant("noopener noreferrer")}
              >
                {() => this.t("View more examples")}
              </a>
            </div>
          )}
        </If>
      </div>
    );
  }

  override didMount(): void {
    injectCssOnce("basic/braille-keypad", css);
  }

  /** The mode's name as shown: "Nemeth", "UEB", or empty outside braille mode. */
  brailleType(): string {
    const mode = this.controller.getBrailleMode();
    return mode === "nemeth" ? "Nemeth" : mode === "ueb" ? "UEB" : "";
  }

  examplesAddress(): string {
    const mode = this.controller.getBrailleMode();
    return mode === "none" ? "" : brailleExamplesAddress(mode);
  }
}

// The strip of control buttons between a calculator's lines and its keypad. Pressing anything in
// it keeps the focus in the line being edited.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import btnCss from "./btn.css?raw";
import css from "./control-bar.css?raw";
import { KeypadViewBase, type KeypadViewProps } from "./felview-keypad";

/** What the bar reads of its controller: the translation of its label. */
export interface ControlBarController {
  t(message: string): string;
}

const constant = FELView.const;

/** The bar: a group labelled "Control Bar" holding its children in order. */
export class ControlBar extends KeypadViewBase<
  ControlBarController,
  KeypadViewProps<ControlBarController>
> {
  override template(): unknown {
    return (
      <div
        class={constant("fel-keypad-control-bar fel-do-not-blur")}
        role={constant("group")}
        aria-label={() => this.controller.t("Control Bar")}
        didMount={() => {
          injectCssOnce("keypad/control-bar", css);
          // The key style sheet holds the glyphs the bars share with the keys, backspace's too.
          injectCssOnce("keypad/btn", btnCss);
        }}
      >
        {this.children}
      </div>
    );
  }
}

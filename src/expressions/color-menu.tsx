// The colour swatches of the style menus: one round swatch per colour of the calculator's
// palette, the chosen one ticked, and with advanced styling a field for any hexadecimal colour.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { isValidHexColor } from "../lib/color-helpers";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "../main/controller";
import { CircularIconView } from "./circular-icon-view";
import css from "./color-menu.css?raw";

/** The props of `ColorMenuView`. */
export interface ColorMenuViewProps extends Props {
  readonly controller: () => Controller;
  readonly selectedColor: () => string;
  /** Called with the chosen colour text; a typed text that is no colour is passed on too. */
  readonly onColorSelected: (color: string) => void;
}

interface Swatch {
  readonly name: string;
  readonly color: string;
}

const constant = FELView.const;
const { For, If, Input } = FELView.Components;

/** The palette's swatches and, with the option `advancedStyling`, the hexadecimal input. */
export default class ColorMenuView extends View<ColorMenuViewProps> {
  override template(): unknown {
    const c = this.props.controller();
    const swatches = (): Swatch[] =>
      Object.entries(c.getColors()).map(([name, color]) => ({ name, color }));
    return (
      <div didMount={() => injectCssOnce("expressions/color-menu", css)}>
        <For each={swatches} key={(s: Swatch) => s.name}>
          <div
            class={constant("fel-color-menu fel-do-not-blur")}
            role={constant("complementary")}
            aria-label={() => c.t("Color Menu")}
          >
            {(s: Swatch) => (
              <span
                class={constant("fel-color-option")}
                handleevent={constant("true")}
                role={constant("button")}
                tabindex={constant("0")}
                aria-label={constant(s.color)}
                onTap={() => this.props.onColorSelected(s.color)}
              >
                <CircularIconView
                  backgroundColor={constant(s.color)}
                  iconType={() => (s.color === this.props.selectedColor() ? "check" : "none")}
                />
              </span>
            )}
          </div>
        </For>
        <If predicate={() => Boolean(c.canUseAdvancedStyling())}>
          {() => (
            // biome-ignore lint/a11y/noLabelWithoutControl: the Input view is the input it labels
            <label class={constant("fel-advanced-color-styling")}>
              {"Hex:"}
              <Input
                class={() => ({ "fel-error": !isValidHexColor(this.props.selectedColor()) })}
                value={() => this.props.selectedColor()}
                onInput={(text: string) => this.props.onColorSelected(text)}
              />
            </label>
          )}
        </If>
      </div>
    );
  }
}

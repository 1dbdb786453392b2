// The menu of an image: the picture at each opacity to choose from, and whether it lies behind
// the graphs. Every choice is one action.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, View } from "../felview";
import { Checkbox } from "../felview-helpers/checkbox";
import { injectCssOnce } from "../lib/inject-css";
import cardCss from "./expression-options-view.css?raw";
import { cssImageUrl, type ImageIconProps } from "./image-icon-view";
import css from "./image-options-view.css?raw";

/**
 * Shows an image's settings and turns each choice into an action carrying the image's id. The view
 * keeps no copy of the opacity or the placement: taps and ticks go to the controller, and the
 * check marks and the box are worked out from the model again, so they change only once the model
 * has.
 */
const constant = FELView.const;

/** The opacity and placement menu of an image. */
export default class ImageOptionsView extends View<ImageIconProps> {
  override template(): unknown {
    const c = this.props.controller();
    // Kept as a function so that each binding below reads the model at the time it runs; a model
    // stored here could go stale.
    const model = () => this.props.model();
    return (
      <div
        class={constant("fel-exp-options-menu fel-image-options-menu fel-options-menu")}
        didMount={() => {
          // The card's sheet is shared with the expression options menu, so it is requested here
          // too in case that menu was never opened.
          injectCssOnce("expressions/expression-options-view", cardCss);
          injectCssOnce("expressions/image-options-view", css);
        }}
      >
        <span class={constant("fel-triangle")} />
        <div class={constant("fel-opacities-menu fel-dividing-line-after")}>
          <div class={constant("fel-toggle-title")}>{() => c.t("Opacity")}</div>
          {c.getImageOpacities().map((opacity) => (
            <span
              class={constant("fel-opacity-option")}
              role={constant("button")}
              tabindex={constant("0")}
              aria-label={constant(`opacity: ${opacity}`)}
              onTap={() => this.onSelectOpacity(opacity)}
            >
              <span
                class={constant("fel-opacity-picture")}
                style={() => ({
                  "background-image": cssImageUrl(model().image_url),
                  opacity: String(opacity),
                })}
              />
              <i
                class={() => ({
                  "fel-icon": true,
                  "fel-icon-check": true,
                  "fel-opacity-chosen": model().opacity === opacity,
                })}
              />
            </span>
          ))}
        </div>
        <div class={constant("fel-styles-div fel-options-menu-section")}>
          <Checkbox
            checked={() => !model().foreground}
            onChange={(checked: boolean) => this.onToggleForeground(checked)}
            ariaLabel={() => c.t("Place behind graphs")}
          >
            {() => c.t("Place behind graphs")}
          </Checkbox>
        </div>
      </div>
    );
  }

  /** Checked means behind the graphs. */
  onToggleForeground(checked: boolean): void {
    const { id } = this.props.model();
    // The box shows the opposite of `foreground`, so the value is flipped back here: ticking it
    // passes true and sends `foreground: false`.
    this.props.controller().dispatch({ type: "set-image-in-foreground", id, foreground: !checked });
  }

  /**
   * Sends the number its option was built with, even if already chosen. The check mark compares
   * with `===`, so a model at 0.45 marks no option unless exactly 0.45 is offered.
   */
  onSelectOpacity(opacity: number): void {
    const { id } = this.props.model();
    this.props.controller().dispatch({ type: "set-image-opacity", id, opacity });
  }
}

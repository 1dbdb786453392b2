// The label options of a point, opened by the wrench of its label footer: where the label
// stands, how large it is, and with advanced styling whether it runs vertically. Each choice is
// an action; the option that matches the model is marked chosen on the next update.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { Checkbox } from "../felview-helpers/checkbox";
import { LabelOrientations, LabelSizes } from "../graphing-calc/json/enums";
import { injectCssOnce } from "../lib/inject-css";
import { FooterView } from "./footer-helpers";
import css from "./label-dropdown-view.css?raw";

const constant = FELView.const;
const { If } = FELView.Components;

/** The label options pop-over. */
export class LabelDropdownView extends FooterView {
  override template(): unknown {
    const c = this.controller;
    const m = () => this.props.model();
    const option = (
      /** The option's own classes, blank-separated. */
      kind: string,
      value: string,
      chosen: () => boolean,
      onTap: () => void,
      icon: unknown,
    ) => (
      // biome-ignore lint/a11y/useValidAnchor: a link element acting as a button, as the options menus' entries are
      <a
        role={constant("button")}
        tabindex={constant("0")}
        class={() => ({
          "fel-menu-option": true,
          ...Object.fromEntries(kind.split(" ").map((name) => [name, true])),
          "fel-menu-option-selected": chosen(),
        })}
        aria-pressed={() => String(chosen())}
        aria-label={constant(this.capitalizeFirst(value))}
        onTap={onTap}
      >
        <span class={constant("fel-menu-option-icon")} aria-hidden={constant("true")}>
          {icon}
        </span>
        <span class={constant("fel-menu-option-label")}>{this.capitalizeFirst(value)}</span>
      </a>
    );
    return (
      <div
        class={constant("fel-label-dropdown-view fel-popover fel-left")}
        didMount={() => injectCssOnce("expressions/label-dropdown-view", css)}
      >
        <span class={constant("fel-arrow")} />
        <div class={constant("fel-label-group-container")}>
          <div class={constant("fel-label-group")}>
            <div
              role={constant("heading")}
              aria-level={constant("1")}
              class={constant("fel-label-group-title")}
            >
              {"Label Position"}
            </div>
            <div
              role={constant("group")}
              aria-label={() => c.t("Label Position")}
              class={constant("fel-label-options")}
            >
              {LabelOrientations.ALL.map((value) =>
                option(
                  "fel-label-position",
                  value,
                  () => m().labelOrientation === value,
                  () => this.setorientation(value),
                  [
                    <i class={constant("fel-icon fel-icon-position-arrows")} />,
                    <span
                      class={constant(`fel-position-direction-icon fel-position-icon-${value}`)}
                    >
                      {value === "default" ? (
                        <span class={constant("fel-default-position")} />
                      ) : (
                        <i class={constant("fel-icon fel-icon-position-arrows-single")} />
                      )}
                    </span>,
                  ],
                ),
              )}
            </div>
          </div>
          <div class={constant("fel-label-group")}>
            <div class={constant("fel-label-group-title")}>{"Font Size"}</div>
            <div
              role={constant("group")}
              aria-label={() => c.t("Size")}
              class={constant("fel-label-options")}
            >
              {LabelSizes.ALL.map((value) =>
                option(
                  `fel-label-size fel-${value}-label`,
                  value,
                  () => m().labelSize === value,
                  () => this.setLabelSize(value),
                  // The letter is drawn by the style sheet: as text it would join the
                  // option's visible name ("ASmall"), which then differs from its spoken one.
                  <span class={constant("fel-size-letter")} />,
                ),
              )}
            </div>
            <If predicate={() => Boolean(c.canUseAdvancedStyling())}>
              {() => (
                <div class={constant("fel-vertical-label-container")}>
                  <Checkbox
                    checked={() => m().verticalLabel === true}
                    ariaLabel={constant("Vertical Label")}
                    onChange={(on: boolean) => this.setVerticalLabel(on)}
                  >
                    {"Vertical"}
                  </Checkbox>
                </div>
              )}
            </If>
          </div>
        </div>
      </div>
    );
  }

  // The name is kept in lower case, as the options' handlers have always called it.
  setorientation(value: string): void {
    this.controller.dispatch({
      type: "set-item-label-orientation",
      id: this.id,
      labelOrientation: value,
    });
  }

  setLabelSize(value: string): void {
    this.controller.dispatch({ type: "set-item-labelSize", id: this.id, labelSize: value });
  }

  setVerticalLabel(on: boolean): void {
    this.controller.dispatch({ type: "set-item-vertical-label", id: this.id, verticalLabel: on });
  }

  /** The text with its first character in upper case. */
  capitalizeFirst(text: string): string {
    return text.charAt(0).toUpperCase() + text.slice(1);
  }
}

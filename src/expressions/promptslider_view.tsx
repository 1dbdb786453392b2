// The "add slider:" prompt under an item that uses names nobody defines: one button per name and,
// for several, an "all" button. Two seconds after it appears a screen reader hears which names
// it offers, unless it is gone by then.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type Props, View } from "../felview";
import { formatSymbol, splitIdentifier } from "../graphing/label";
import type { ExpressionModel } from "../graphing-calc/models/expression-model";
import { alert } from "../lib/aria";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "../main/controller";
import type { TapEvent } from "../touchtracking";
import css from "./promptslider_view.css?raw";

/** The props of the prompt: the item's model needs only its id and its missing names. */
export interface PromptSliderViewProps extends Props {
  readonly controller: () => Controller;
  readonly model: () => Pick<ExpressionModel, "id" | "missingVariables">;
}

/** How long the prompt waits before it is announced. */
const ANNOUNCE_DELAY_MS = 2000;

const constant = FELView.const;
const { Switch } = FELView.Components;

/** A name as the buttons show it: Greek names as letters, the subscript lowered. */
function nameElements(identifier: string): unknown[] {
  const [base, subscript] = splitIdentifier(identifier);
  const shown: unknown[] = [formatSymbol(base)];
  if (subscript !== undefined) shown.push(<sub>{formatSymbol(subscript)}</sub>);
  return shown;
}

/** The add-slider prompt of an expression or image item. */
export default class PromptSliderView extends View<PromptSliderViewProps> {
  declare controller: Controller;
  declare model: Pick<ExpressionModel, "id" | "missingVariables">;
  declare announceTimeout: ReturnType<typeof setTimeout> | undefined;

  override init(): void {
    this.controller = this.props.controller();
    this.model = this.props.model();
    this.announceTimeout = undefined;
  }

  override template(): unknown {
    const t = this.controller.t;
    return (
      <div
        class={constant("fel-create-sliders fel-action-createslider")}
        handleevent={constant("true")}
        onTap={(evt: TapEvent) => this.onCreateSlider(evt)}
      >
        <span class={constant("fel-msg")}>{() => t("add slider:")}</span>
        <span class={constant("btns")}>
          <Switch key={() => this.model.missingVariables.join("\u0000")}>
            {() => this.buttons(t)}
          </Switch>
        </span>
      </div>
    );
  }

  private buttons(t: Controller["t"]): unknown {
    const names = [...this.model.missingVariables];
    const only = names.length === 1;
    const buttons: unknown[] = names.map((name) => (
      <span class={constant("fel-slider-btn-container")} var_name={constant(name)}>
        <span
          class={constant(`fel-btn-slider ${only ? "fel-btn-blue" : "fel-btn-light-gray"}`)}
          role={constant("button")}
          tabindex={constant("0")}
        >
          {nameElements(name)}
        </span>
      </span>
    ));
    if (names.length > 1) {
      buttons.push(
        <span class={constant("fel-slider-btn-container fel-all")}>
          <span
            class={constant("fel-btn-slider fel-btn-blue")}
            role={constant("button")}
            tabindex={constant("0")}
          >
            {() => t("all")}
          </span>
        </span>,
      );
    }
    return <span class={constant("fel-slider-btns")}>{buttons}</span>;
  }

  override didMount(): void {
    injectCssOnce("expressions/promptslider_view", css);
    clearTimeout(this.announceTimeout);
    this.announceTimeout = setTimeout(() => {
      this.announceTimeout = undefined;
      const vars = this.model.missingVariables.map((name) => `"${name}"`).join(",");
      alert(this.controller.t("Add slider for __vars__", { vars }));
    }, ANNOUNCE_DELAY_MS);
  }

  override didUnmount(): void {
    clearTimeout(this.announceTimeout);
    this.announceTimeout = undefined;
  }

  /**
   * A tap on the row: the selection is cleared, a button creates its sliders, and a button
   * worked from the keyboard hands the focus on: back to the item once every name is covered,
   * else to the remaining blue button.
   */
  onCreateSlider(evt: TapEvent): void {
    const c = this.controller;
    const id = this.model.id;
    c.dispatch({ type: "set-none-selected" });
    const target = evt.target instanceof Element ? evt.target : undefined;
    const container = target?.closest(".fel-slider-btn-container");
    if (!container) return;
    let allCovered: boolean;
    if (container.classList.contains("fel-all")) {
      c.dispatch({
        type: "create-sliders-for-item",
        id,
        variables: [...this.model.missingVariables],
      });
      allCovered = true;
    } else {
      const name = container.getAttribute("var_name") ?? "";
      c.dispatch({ type: "create-sliders-for-item", id, variables: [name] });
      allCovered = this.model.missingVariables.length === 1;
    }
    if (evt.device !== "keyboard") return;
    const root = c.getItemSelectorById(id)?.[0];
    if (!root) return;
    if (allCovered) c.dispatch({ type: "move-focus-to-item", id });
    else root.querySelector<HTMLElement>(".fel-btn-blue")?.focus();
  }
}

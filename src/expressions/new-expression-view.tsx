// The row after the last item: a tap on it appends an empty expression and focuses it.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type View, type ViewClass } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "../main/controller";
import type { ListViewProps } from "./list-view";
import css from "./new-expression-view.css?raw";

type NewExpressionSelf = View<ListViewProps> & { controller: Controller };

const constant = FELView.const;

const spec = {
  init(this: NewExpressionSelf) {
    this.controller = this.props.controller();
  },

  template(this: NewExpressionSelf) {
    const c = this.controller;
    return (
      <div
        class={constant("fel-expressionitem fel-new-expression")}
        role={constant("button")}
        tabindex={constant("0")}
        aria-label={() => c.t("Add Expression")}
        onTap={() => c.dispatch({ type: "new-expression-at-end" })}
        didMount={() => injectCssOnce("expressions/new-expression-view", css)}
      >
        <div class={constant("fel-new-expression-tab")} />
      </div>
    );
  },
};

/** The new-expression row of the list, after the last item. */
export const NewExpressionView: ViewClass<ListViewProps> = FELView.createClass<ListViewProps>(spec);

// The placeholder of an item outside the visible part of the list: an empty row of the item's
// last measured height (54 px before it was ever measured), so that scrolling over placeholders
// keeps the list's length. It registers as the item's view like a full one, so the list's
// measuring sees it, and a tap on it selects the item, which then renders in full.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import type { TapEvent } from "../touchtracking";
import { AbstractItemView } from "./abstract-item-view";
import css from "./shell-view.css?raw";

const constant = FELView.const;
const UNMEASURED: Record<string, string | undefined> = {};

/** The placeholder view of any item type; its root carries "fel-expressionitem fel-shell". */
export class ShellView extends AbstractItemView {
  override template() {
    return (
      <div
        class={constant("fel-expressionitem fel-shell")}
        expr-id={constant(this.id)}
        style={() => this.heightStyle()}
        onTapStart={(event: TapEvent) => this.onMouseSelect(event)}
        onTap={(event: TapEvent) => this.onMouseSelect(event)}
      />
    );
  }

  /**
   * The item's whole last measured height when one is stored (its bottom line included); the
   * style sheet's otherwise.
   */
  heightStyle(): Record<string, string | undefined> {
    const height = this.model.cachedRenderHeight;
    if (height === undefined || height <= 0) return UNMEASURED;
    return { height: `${height}px`, "box-sizing": "border-box" };
  }

  override didMount(): void {
    injectCssOnce("expressions/shell-view", css);
    this.onItemViewMounted();
  }

  override willUnmount(): void {
    this.onItemViewUnmounted();
  }
}

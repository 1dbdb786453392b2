// The floating copy of a dragged item, laid over the item list and moved to the drag's
// `itemTop` (pixels from the list's top) at every refresh.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type View, type ViewClass } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "../main/controller";
import css from "./drag-container-view.css?raw";
import type { ListViewProps } from "./list-view";

type DragContainerSelf = View<ListViewProps> & { controller: Controller };

const constant = FELView.const;

const spec = {
  init(this: DragContainerSelf) {
    this.controller = this.props.controller();
  },

  template(this: DragContainerSelf) {
    const c = this.controller;
    return (
      <div
        class={constant("fel-drag-container")}
        style={() => ({ transform: `translate(0, ${c.getRawDragState()?.itemTop ?? 0}px)` })}
        didMount={() => injectCssOnce("expressions/drag-container-view", css)}
      >
        {this.children}
      </div>
    );
  },
};

/** The container of the dragged copy; its one child is the copy's item view. */
export const DragContainerView: ViewClass<ListViewProps> = FELView.createClass<ListViewProps>(spec);

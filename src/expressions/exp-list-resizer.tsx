// The width handle on the list panel's right edge: dragging it sideways sets the list width
// (the controller keeps it between 280 px and the calculator width less 200 px).
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type View, type ViewClass } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "../main/controller";
import { off, on } from "../platform/dom-events";
import type { TapEvent } from "../touchtracking";
import css from "./exp-list-resizer.css?raw";
import type { ListViewProps } from "./list-view";

interface ResizerSelf extends View<ListViewProps> {
  controller: Controller;
  pressed: boolean;
  onPress(event: TapEvent): void;
}

const NAMESPACE = ".fel-exp-list-resizer";

const constant = FELView.const;

function clientX(event: TapEvent): number | undefined {
  return event.touches?.[0]?.clientX ?? event.changedTouches?.[0]?.clientX;
}

const spec = {
  init(this: ResizerSelf) {
    this.controller = this.props.controller();
    this.pressed = false;
  },

  template(this: ResizerSelf) {
    return (
      <div
        class={() => ({ "fel-exp-list-resizer": true, "fel-pressed": this.pressed })}
        handleevent={constant("true")}
        tapboundary={constant("true")}
        disablescroll={constant("true")}
        aria-hidden={constant("true")}
        onTapStart={(event: TapEvent) => this.onPress(event)}
        didMount={() => injectCssOnce("expressions/exp-list-resizer", css)}
      />
    );
  },

  onPress(this: ResizerSelf, event: TapEvent) {
    const x0 = clientX(event);
    if (x0 === undefined || event.device === "keyboard") return;
    event.preventDefault();
    const c = this.controller;
    const width0 = c.getExpListWidth();
    const doc = (event.target as Node).ownerDocument ?? document;
    const end = () => {
      off(doc, NAMESPACE);
      this.pressed = false;
      this.update();
    };
    end();
    this.pressed = true;
    this.update();
    on(doc, `fel-tapmove${NAMESPACE}`, (move) => {
      const x = clientX(move as TapEvent);
      if (x !== undefined) c.dispatch({ type: "resize-exp-list", expListWidth: width0 + x - x0 });
    });
    on(doc, `fel-tapend${NAMESPACE} fel-tapcancel${NAMESPACE}`, end);
  },

  willUnmount(this: ResizerSelf) {
    off(this.findRootNode()?.ownerDocument ?? document, NAMESPACE);
  },
};

/** The list width handle; hidden where the list takes the whole width. */
export const ExpListResizer: ViewClass<ListViewProps> = FELView.createClass<ListViewProps>(spec);

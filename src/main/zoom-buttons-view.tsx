// The zoom buttons: in and out in one pill, and the return to the default viewport below it.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type View, type ViewClass } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "./controller";
import { iconButton } from "./icon-button";
import { useIcons } from "./icons";
import type { ControllerProps } from "./pillbox-view";
import css from "./zoom-buttons-view.css?raw";

type ZoomSelf = View<ControllerProps> & { controller: Controller };

type Direction = "in" | "out" | "default";

const constant = FELView.const;

const spec = {
  init(this: ZoomSelf) {
    this.controller = this.props.controller();
  },

  template(this: ZoomSelf) {
    const c = this.controller;
    const zoom = (direction: Direction) => () => c.dispatch({ type: "zoom", direction });
    const background = () => ({ background: c.getPillboxBackgroundColor() });
    const west = () => "w" as const;
    // The return stays tappable while it looks disabled: a tap on the default view is harmless.
    const atDefault = () => c.getGraphSettings().zoomedDefault === true;
    return (
      <div
        class={constant("fel-zoom-container")}
        didMount={() => {
          injectCssOnce("main/zoom-buttons-view", css);
          useIcons();
        }}
      >
        <div
          class={constant("fel-zoominout-pillbox fel-btn-flat-gray fel-btn-flat-gray-group")}
          style={background}
        >
          {iconButton({
            tooltip: () => c.t("Zoom In"),
            gravity: west,
            class: constant("fel-action-zoomin"),
            label: () => c.t("Zoom In"),
            icon: "fel-icon-plus",
            onTap: zoom("in"),
            attributes: { style: background },
          })}
          {iconButton({
            tooltip: () => c.t("Zoom Out"),
            gravity: west,
            class: constant("fel-option fel-action-zoomout fel-tooltip-e"),
            label: () => c.t("Zoom Out"),
            icon: "fel-icon-minus",
            onTap: zoom("out"),
            attributes: { style: background },
          })}
        </div>
        {iconButton({
          tooltip: () => c.t("Default Zoom"),
          gravity: west,
          class: () => ({
            "fel-btn-flat-gray": true,
            "fel-option": true,
            "fel-action-zoomrestore": true,
            "fel-disabled": atDefault(),
          }),
          label: () => c.t("Restore Default Zoom"),
          icon: "fel-icon-home",
          onTap: zoom("default"),
          attributes: { style: background, "aria-disabled": () => String(atDefault()) },
        })}
      </div>
    );
  },
};

/** Zoom in, zoom out and the default zoom, each dispatching "zoom" with its direction. */
export const ZoomButtonsView: ViewClass<ControllerProps> =
  FELView.createClass<ControllerProps>(spec);

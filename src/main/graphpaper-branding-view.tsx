// The branding at the graph paper's bottom right, in one of three forms: a plain link to the
// address the embedding page gives, an edit-on-the-web button, or a line that takes no taps.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type View, type ViewClass } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "./controller";
import css from "./graphpaper-branding-view.css?raw";
import { useIcons } from "./icons";
import type { ControllerProps } from "./pillbox-view";

type BrandingSelf = View<ControllerProps> & { controller: Controller };

type BrandingMode = ReturnType<Controller["getBrandingMode"]>;

const { Switch } = FELView.Components;
const constant = FELView.const;

function content(c: Controller, text: string, label: string) {
  return [
    <span class={constant("fel-powered-by")} aria-label={() => c.t(label)}>
      {() => c.t(text)}
    </span>,
    <i class={constant("fel-icon fel-icon-feldra")} aria-hidden={constant("true")} />,
  ];
}

function branding(c: Controller, mode: BrandingMode) {
  switch (mode) {
    case "static-edit-link":
      return (
        <a
          class={constant("fel-graphpaper-branding")}
          href={() => c.getEditLink()}
          target={constant("_blank")}
          rel={constant("noopener noreferrer")}
        >
          {content(c, "edit graph on", "Edit graph on Feldra")}
        </a>
      );
    case "edit-link":
      return (
        <div class={constant("fel-graphpaper-branding")}>
          <div
            class={constant("fel-edit-branding")}
            role={constant("link")}
            tabindex={constant("0")}
            onTap={() => c.dispatch({ type: "open-on-web" })}
          >
            {content(c, "edit graph on", "Edit graph on Feldra")}
          </div>
        </div>
      );
    default:
      return (
        <div class={constant("fel-graphpaper-branding fel-unclickable")}>
          {content(c, "powered by", "Powered by Feldra")}
        </div>
      );
  }
}

const spec = {
  init(this: BrandingSelf) {
    this.controller = this.props.controller();
  },

  template(this: BrandingSelf) {
    const c = this.controller;
    return (
      <div
        class={constant("fel-graphpaper-branding-view")}
        didMount={() => {
          injectCssOnce("main/graphpaper-branding-view", css);
          useIcons();
        }}
      >
        <Switch key={() => c.getBrandingMode()}>{(mode: BrandingMode) => branding(c, mode)}</Switch>
      </div>
    );
  },
};

/** The graph paper's branding in the form the controller's branding mode names. */
export const GraphpaperBrandingView: ViewClass<ControllerProps> =
  FELView.createClass<ControllerProps>(spec);

// The controls over the graph paper's top right corner (the settings button with its panel, and
// the zoom buttons) and the branding at its bottom right.
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type View, type ViewClass } from "../felview";
import { injectCssOnce } from "../lib/inject-css";
import type { Controller } from "./controller";
import { GraphpaperBrandingView } from "./graphpaper-branding-view";
import css from "./pillbox-view.css?raw";
import { SettingsView } from "./settings-view";
import { ZoomButtonsView } from "./zoom-buttons-view";

/** The props of the over-graph views: the calculator's controller. */
export interface ControllerProps {
  readonly [name: string]: ((...args: never[]) => unknown) | undefined;
  readonly controller: () => Controller;
}

type PillboxSelf = View<ControllerProps> & { controller: Controller };

const { If } = FELView.Components;
const constant = FELView.const;

/**
 * Where the pill-box elements end: above the keypad while the settings panel is open, so the
 * panel never runs under it; free otherwise.
 */
export function pillboxElementsStyle(c: Controller): { bottom: string } {
  if (!c.isGraphSettingsOpen()) return { bottom: "auto" };
  return { bottom: `${c.isKeypadOpen() ? c.getKeypadHeight() : 0}px` };
}

const spec = {
  init(this: PillboxSelf) {
    this.controller = this.props.controller();
  },

  template(this: PillboxSelf) {
    const c = this.controller;
    return (
      <div
        class={constant("fel-pillbox-view")}
        didMount={() => injectCssOnce("main/pillbox-view", css)}
      >
        <If predicate={() => Boolean(c.getOption("settingsMenu") || c.getOption("zoomButtons"))}>
          {() => (
            <div
              class={constant("fel-pillbox-container")}
              role={constant("group")}
              aria-label={() => c.t("Graph Settings Controls")}
            >
              <div
                class={constant("fel-overgraph-pillbox-elements")}
                style={() => pillboxElementsStyle(c)}
              >
                <If predicate={() => Boolean(c.getOption("settingsMenu"))}>
                  {() => <SettingsView controller={constant(c)} />}
                </If>
                <If predicate={() => Boolean(c.getOption("zoomButtons"))}>
                  {() => <ZoomButtonsView controller={constant(c)} />}
                </If>
              </div>
            </div>
          )}
        </If>
        <GraphpaperBrandingView controller={constant(c)} />
      </div>
    );
  },
};

/** The pill boxes over the graph paper, with the branding always mounted beside them. */
export const PillboxView: ViewClass<ControllerProps> = FELView.createClass<ControllerProps>(spec);

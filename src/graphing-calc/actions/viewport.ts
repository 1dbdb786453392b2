import { Viewport } from "../../graphing/viewport";
import type { Controller } from "../../main/controller";
import { type Limit, limitValue } from "../../main/settings-view-model";
import type { Viewport as ViewportRecord } from "../../math/viewstate";
import type { GraphSettingName, GraphSettingsRecord } from "../json/graph-state";
import type { ActionGroup, BareAction } from "./action-table";

/** Graph settings by name, each of its own type. */
export type GraphSettingValues = { readonly [K in GraphSettingName]?: GraphSettingsRecord[K] };

/** The actions of the viewport, the settings panel's axis limits and the graph settings. */
export type ViewportAction =
  | { readonly type: "commit-user-requested-viewport"; readonly viewport: ViewportRecord }
  | { readonly type: "zoom"; readonly direction: "in" | "out" | "default" }
  | { readonly type: "set-axis-limit-latex"; readonly limit: Limit; readonly latex: string }
  | ({ readonly type: "set-graph-settings" } & GraphSettingValues)
  // The paper tells that a pan or pinch starts, moves and ends; the cycle alone follows.
  | BareAction<"grapher/drag-start" | "grapher/drag-move" | "grapher/drag-end">;

declare module "./action-table" {
  interface ActionGroups {
    viewport: ViewportAction;
  }
}

const OPPOSITE: Readonly<Record<string, Limit>> = {
  xmin: "xmax",
  xmax: "xmin",
  ymin: "ymax",
  ymax: "ymin",
};

/** Takes one typed limit of the settings panel: a step, or a bound shown with its opposite. */
export function setAxisLimitLatex(controller: Controller, limit: Limit, latex: string): void {
  const svm = controller.settingsViewModel;
  controller.settingsViewModel = { ...svm, limitLatex: { ...svm.limitLatex, [limit]: latex } };
  const degreeMode = controller.isDegreeMode();
  const value = limitValue(limit, latex, degreeMode);
  const settings = controller.getGraphSettings();
  const grapher = controller.grapher;
  if (limit === "xstep" || limit === "ystep") {
    if (!Number.isFinite(value) || value < 0) return;
    settings.setProperty(limit === "xstep" ? "xAxisStep" : "yAxisStep", value);
  } else {
    if (grapher === undefined || !Object.hasOwn(OPPOSITE, limit)) return;
    const opposite = OPPOSITE[limit];
    const other = limitValue(
      opposite,
      controller.settingsViewModel.limitLatex[opposite],
      degreeMode,
    );
    const current = grapher.getCurrentViewport();
    const next = Viewport.fromObject({ ...current, [limit]: value, [opposite]: other });
    if (!next.isValid()) return;
    grapher.viewportController.setViewport(next.toObject());
    settings.lastChangedAxis = limit.startsWith("x") ? "x" : "y";
    const screen = grapher.getProjection().screen;
    settings.setProperty("squareAxes", next.isSquare(screen));
  }
  if (grapher !== undefined) {
    grapher.setUserRequestedViewport(grapher.viewportController.getViewport());
  }
}

/** The viewport, the axis limits of the settings panel, zooming and the graph settings. */
export const viewportActions: ActionGroup<ViewportAction> = {
  "commit-user-requested-viewport": (controller, action) =>
    controller.grapher?.setUserRequestedViewport(action.viewport),
  zoom: (controller, action) => controller.grapher?.viewportController.zoom(action.direction),
  "set-axis-limit-latex": (controller, action) =>
    setAxisLimitLatex(controller, action.limit, action.latex),
  // Code outside the calculator may send this action too, so the values go through the
  // settings' own checks: a value of the wrong kind is changed to a valid one with a warning.
  "set-graph-settings": (controller, { type: _, ...settings }) =>
    controller.getGraphSettings().setGraphSettings(settings),
  "grapher/drag-start": () => {},
  "grapher/drag-move": () => {},
  "grapher/drag-end": () => {},
};

import { Viewport } from "../../graphing/viewport";
import { evaluateSingleExpression } from "../../lib/evaluate-single-expression";
import type { Controller } from "../../main/controller";
import type { LimitLatex } from "../../main/settings-view-model";
import type { Viewport as ViewportRecord } from "../../math/viewstate";
import type { ActionGroup } from "./action-table";

type Limit = keyof LimitLatex;
const OPPOSITE: Readonly<Record<string, Limit>> = {
  xmin: "xmax",
  xmax: "xmin",
  ymin: "ymax",
  ymax: "ymin",
};

function limitValue(controller: Controller, limit: Limit, latex: string): number {
  if (latex === "" && (limit === "xstep" || limit === "ystep")) return 0;
  return evaluateSingleExpression(latex, controller.isDegreeMode());
}

/** Takes one typed limit of the settings panel: a step, or a bound shown with its opposite. */
export function setAxisLimitLatex(controller: Controller, limit: Limit, latex: string): void {
  const svm = controller.settingsViewModel;
  controller.settingsViewModel = { ...svm, limitLatex: { ...svm.limitLatex, [limit]: latex } };
  const value = limitValue(controller, limit, latex);
  const settings = controller.getGraphSettings();
  const grapher = controller.grapher;
  if (limit === "xstep" || limit === "ystep") {
    if (!Number.isFinite(value) || value < 0) return;
    settings.setProperty(limit === "xstep" ? "xAxisStep" : "yAxisStep", value);
  } else {
    if (grapher === undefined || !Object.hasOwn(OPPOSITE, limit)) return;
    const opposite = OPPOSITE[limit];
    const other = limitValue(
      controller,
      opposite,
      controller.settingsViewModel.limitLatex[opposite],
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
export const viewportActions: ActionGroup = {
  "commit-user-requested-viewport": (controller, action) =>
    controller.grapher?.setUserRequestedViewport(action.viewport as ViewportRecord),
  zoom: (controller, action) =>
    controller.grapher?.viewportController.zoom(action.direction as "in" | "out" | "default"),
  "set-axis-limit-latex": (controller, action) =>
    setAxisLimitLatex(controller, action.limit as Limit, String(action.latex ?? "")),
  "set-graph-settings": (controller, action) => {
    const settings = controller.getGraphSettings();
    for (const key of Object.keys(action)) {
      if (key !== "type") settings.setProperty(key, action[key]);
    }
  },
};

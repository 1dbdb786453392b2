// A calculator on the page for view tests: a real controller, graph settings and graph paper,
// an in-thread evaluator, and the root view mounted over them, wired as the calculator's
// assembly wires them.
import { vi } from "vitest";
import FELView from "../../../src/felview";
import { Grapher } from "../../../src/graphing/grapher";
import { GraphingCalculatorView } from "../../../src/graphing-calc/views/main";
import { connectEvaluator } from "../../../src/main/connect-evaluator";
import { type Action, Controller } from "../../../src/main/controller";
import { Evaluator } from "../../../src/main/evaluator";
import { GraphSettings } from "../../../src/main/graph-settings";
import { recordCanvases } from "../../graphing/grapher-fixture";
import { DEFAULT_OPTIONS } from "../../main/controller-fixture";

const teardowns: (() => void)[] = [];

/** Takes apart every calculator mounted since the last call, and empties the page. */
export function unmountCalculators(): void {
  for (const teardown of teardowns.splice(0)) teardown();
  document.body.replaceChildren();
  document.head.replaceChildren();
}

/** A calculator's size in pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The calculator's size unless a test gives one: wide enough not to count as narrow. */
export const WIDE: Size = { width: 900, height: 600 };

/**
 * Mounts a calculator with the options over the defaults, loads the blank state and gives it the
 * size. `actions` are the dispatches the test makes; `found` finds elements below the root.
 */
export function mountCalculator(
  options: Readonly<Record<string, unknown>> = {},
  size: Size = WIDE,
) {
  recordCanvases();
  const host = document.createElement("div");
  document.body.append(host);
  const settings = new GraphSettings();
  settings.config.setProperties({ ...DEFAULT_OPTIONS, ...options });
  const controller = new Controller(settings);
  controller.toastEnvironment = { IS_MOBILE: false, IS_APPLE: false };
  const view = FELView.mountToNode(GraphingCalculatorView, host, {
    controller: FELView.const(controller),
  });
  const evaluator = new Evaluator();
  connectEvaluator(controller, evaluator);
  controller.setRootElt(host);
  const paper = controller.find$(".fel-grapher")[0] as HTMLElement;
  const grapher = new Grapher(paper, settings, controller, evaluator);
  controller.setGrapher(grapher);
  controller.subToChanges(() => {
    if (controller.doesDOMHaveSize()) {
      view.update();
      grapher.update();
    }
    settings.setProperty("zoomedDefault", grapher.viewportController.isZoomRestored());
  });
  teardowns.push(() => {
    FELView.unmountFromNode(host);
    grapher.remove();
    evaluator.destroy();
  });
  controller.initStateStack();
  controller.dispatch({ type: "set-blank" });
  controller.dispatch({ type: "ui/container-resized", size });
  const root = host.firstElementChild as HTMLElement;
  const actions: Action[] = [];
  const dispatch = controller.dispatch;
  vi.spyOn(controller, "dispatch").mockImplementation((action) => {
    actions.push(action);
    dispatch(action);
  });
  const found = (selector: string) => root.querySelector(selector) as HTMLElement | null;
  return { host, root, controller, settings, grapher, view, actions, found };
}

/** A tap of the view layer on the element, as the tap layer sends it. */
export function tap(element: Element): void {
  element.dispatchEvent(new CustomEvent("fel-tap", { bubbles: true }));
}

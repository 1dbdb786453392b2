// A graphing calculator's views over its real pieces: a controller, graph settings, the graph
// paper and an evaluator on a pool of one real worker, wired as the calculator's assembly wires
// them; the page itself loads no style sheet of the calculator's. The test mounts a calculator
// with its options and drives it through the controller's actions.
import FELView from "../../../src/felview";
import { Grapher } from "../../../src/graphing/grapher";
import { GraphingCalculatorView } from "../../../src/graphing-calc/views/main";
import { connectEvaluator } from "../../../src/main/connect-evaluator";
import { type Action, Controller } from "../../../src/main/controller";
import { Evaluator } from "../../../src/main/evaluator";
import { GraphSettings } from "../../../src/main/graph-settings";
import { WorkerPool } from "../../../src/worker/workerpool";

document.body.style.margin = "0";
const pool = new WorkerPool(1);
let controller: Controller | undefined;
let evaluator: Evaluator | undefined;
let now = 0;

const scene = {
  /** Mounts a calculator of that size with the options into a new element of the page. */
  mount(options: Record<string, unknown>, width: number, height: number): void {
    const host = document.createElement("div");
    host.id = "calculator";
    host.style.cssText = `width:${width}px;height:${height}px`;
    document.body.append(host);
    const settings = new GraphSettings();
    settings.config.setProperties(options);
    const c = new Controller(settings);
    c.toastEnvironment = { IS_MOBILE: false, IS_APPLE: false };
    const view = FELView.mountToNode(GraphingCalculatorView, host, {
      controller: FELView.const(c),
    });
    const e = new Evaluator(pool);
    connectEvaluator(c, e);
    c.setRootElt(host);
    const grapher = new Grapher(c.find$(".fel-grapher")[0] as HTMLElement, settings, c, e);
    c.setGrapher(grapher);
    settings.registerCallbacks(grapher, e);
    // As the assembly does unless told to draw slowly: a finished job redraws in one go.
    e.triggerRenderSlowly = () => grapher.redrawAllLayers();
    c.subToChanges(() => {
      if (c.doesDOMHaveSize()) {
        view.update();
        grapher.update();
      }
      settings.setProperty("zoomedDefault", grapher.viewportController.isZoomRestored());
    });
    c.initStateStack();
    c.dispatch({ type: "set-blank" });
    c.dispatch({ type: "ui/container-resized", size: { width, height } });
    controller = c;
    evaluator = e;
  },
  dispatch(action: Action): void {
    controller?.dispatch(action);
  },
  /** Shows a toast; `undo` gives it an undo link. */
  toast(message: string, toastStyle: string | undefined, undo: boolean): void {
    const toast = {
      message,
      toastStyle,
      hideAfter: 0,
      ...(undo ? { undoCallback: () => {} } : {}),
    };
    controller?.dispatch({ type: "toast/show", toast });
  },
  /** Resolves once the evaluator has answered everything and the paper has drawn it. */
  async settle(): Promise<void> {
    await new Promise<void>((resolve) => evaluator?.notifyWhenSynced(resolve));
    for (let i = 0; i < 3; i++) {
      now += 16;
      controller?.dispatch({ type: "tick", time: now });
    }
  },
};

(window as unknown as { calculatorViews: typeof scene }).calculatorViews = scene;

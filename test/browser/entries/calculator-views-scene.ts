// A graphing calculator's views over its real pieces, built by the calculator's assembly with an
// evaluator on a pool of one real worker; the page itself loads no style sheet of the
// calculator's. The test mounts a calculator with its options and drives it through the
// controller's actions.
import { CalcEmbed } from "../../../src/main/calc_embed";
import type { Action, Controller } from "../../../src/main/controller";
import type { Evaluator } from "../../../src/main/evaluator";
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
    const calc = new CalcEmbed(host, pool, options);
    calc.controller.toastEnvironment = { IS_MOBILE: false, IS_APPLE: false };
    calc.resize({ width, height });
    controller = calc.controller;
    evaluator = calc.evaluator;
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

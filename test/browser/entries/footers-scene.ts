// Expression rows with their footers on a calculator built by its assembly, evaluating on a pool
// of one real worker. The test loads a document, waits until it is evaluated and drawn, and
// reads the controller's focus and the actions dispatched.
import { applyGraphingOptionDefaults, splitApiOptions } from "../../../src/api/graphing-options";
import { CalcEmbed } from "../../../src/main/calc_embed";
import type { Action, Controller } from "../../../src/main/controller";
import type { Evaluator } from "../../../src/main/evaluator";
import { WorkerPool } from "../../../src/worker/workerpool";

document.body.style.margin = "0";
const pool = new WorkerPool(1);
let controller: Controller | undefined;
let evaluator: Evaluator | undefined;
let now = 0;
const actions: string[] = [];

const scene = {
  /** Mounts a calculator of that size with the options over the defaults, and the items. */
  mount(
    options: Record<string, unknown>,
    items: readonly Record<string, unknown>[],
    width: number,
    height: number,
  ): void {
    const host = document.createElement("div");
    host.id = "calculator";
    host.style.cssText = `width:${width}px;height:${height}px`;
    document.body.append(host);
    const config = splitApiOptions(applyGraphingOptionDefaults({ ...options })).configOptions;
    const calc = new CalcEmbed(host, pool, config);
    calc.controller.toastEnvironment = { IS_MOBILE: false, IS_APPLE: false };
    calc.resize({ width, height });
    controller = calc.controller;
    evaluator = calc.evaluator;
    const dispatch = controller.dispatch.bind(controller);
    Object.defineProperty(controller, "dispatch", {
      value: (action: Action) => {
        actions.push(action.type);
        dispatch(action);
      },
    });
    const state = JSON.stringify({ version: 6, expressions: { list: items } });
    controller.dispatch({ type: "set-state", state });
  },
  dispatch(action: Action): void {
    controller?.dispatch(action);
  },
  focus(): unknown {
    return controller?.getFocusLocation();
  },
  /** The items' types in list order, and whether the list is in edit-list mode. */
  list(): { types: string[]; editing: boolean } {
    const types = controller?.getAllItemModels().map((m) => m.type) ?? [];
    return { types, editing: controller?.isInEditListMode() === true };
  },
  /** The types of the actions dispatched since the last call. */
  takeActions(): string[] {
    return actions.splice(0);
  },
  /** Resolves once the evaluator has answered everything and the page has drawn it. */
  async settle(): Promise<void> {
    await new Promise<void>((resolve) => evaluator?.notifyWhenSynced(resolve));
    for (let i = 0; i < 3; i++) {
      now += 16;
      controller?.dispatch({ type: "tick", time: now });
    }
  },
};

(window as unknown as { footersScene: typeof scene }).footersScene = scene;

// Assembled calculators for happy-dom tests: the calculator's own assembly on a pool of in-thread
// workers, its canvases recording, each taken apart again by `destroyCalcs`.
import { applyGraphingOptionDefaults, splitApiOptions } from "../../src/api/graphing-options";
import { CalcEmbed, type CalcSize } from "../../src/main/calc_embed";
import { WorkerPool } from "../../src/worker/workerpool";
import { recordCanvases } from "../graphing/grapher-fixture";

const made: CalcEmbed[] = [];

/** The options a new calculator gets from the public interface, with `given` over the defaults. */
export function apiOptions(given: Readonly<Record<string, unknown>> = {}) {
  return splitApiOptions(applyGraphingOptionDefaults({ ...given })).configOptions;
}

/** How a test calculator is placed: on a fresh element in the page (default), or on none. */
export interface CalcPlacement {
  /** False builds the calculator without an element: it runs on a detached one. */
  readonly attached?: boolean;
  /** The size dispatched after construction, if any. */
  readonly size?: CalcSize;
  /** False gives the options as they are, without the public interface's defaults. */
  readonly defaults?: boolean;
}

/**
 * A calculator built as the public interface builds one, with these options over the defaults,
 * on in-thread workers; `settle` waits for the evaluator and then ticks twice.
 */
export function makeCalc(
  options: Readonly<Record<string, unknown>> = {},
  placement: CalcPlacement = {},
) {
  recordCanvases();
  let host: HTMLElement | undefined;
  if (placement.attached !== false) {
    host = document.createElement("div");
    document.body.append(host);
  }
  const calc = new CalcEmbed(
    host,
    new WorkerPool(),
    placement.defaults === false ? options : apiOptions(options),
  );
  calc.controller.toastEnvironment = { IS_MOBILE: false, IS_APPLE: false };
  made.push(calc);
  if (placement.size !== undefined) calc.resize(placement.size);
  let now = 0;
  const settle = async () => {
    await new Promise<void>((resolve) => calc.evaluator.notifyWhenSynced(resolve));
    for (let i = 0; i < 2; i++) {
      now += 16;
      calc.tick(now);
    }
  };
  return { calc, controller: calc.controller, grapher: calc.grapher, root: calc.rootElt, settle };
}

/** Takes one calculator apart now, as its owner would. */
export function destroyCalc(calc: CalcEmbed): void {
  made.splice(made.indexOf(calc), 1);
  calc.destroy();
}

/** Takes apart every calculator made since the last call and empties the page. */
export function destroyCalcs(): void {
  for (const calc of made.splice(0)) calc.destroy();
  document.body.replaceChildren();
}

// A calculator on the page for view tests: the calculator's own assembly on in-thread workers,
// with the controller's option defaults under the options a test gives.
import { vi } from "vitest";
import type { Action } from "../../../src/main/controller";
import { destroyCalcs, makeCalc } from "../../main/calc-embed-fixture";
import { DEFAULT_OPTIONS } from "../../main/controller-fixture";

/** Takes apart every calculator mounted since the last call, and empties the page. */
export function unmountCalculators(): void {
  destroyCalcs();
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
  const { calc, controller } = makeCalc(
    { ...DEFAULT_OPTIONS, ...options },
    { defaults: false, size },
  );
  const { rootElt: host, graphSettings: settings, grapher, view, evaluator } = calc;
  const root = host.firstElementChild as HTMLElement;
  const actions: Action[] = [];
  const dispatch = controller.dispatch;
  vi.spyOn(controller, "dispatch").mockImplementation((action) => {
    actions.push(action);
    dispatch(action);
  });
  const found = (selector: string) => root.querySelector(selector) as HTMLElement | null;
  /** Waits until the evaluator has answered every change sent so far. */
  const settle = () => new Promise<void>((resolve) => evaluator.notifyWhenSynced(resolve));
  return { host, root, controller, settings, grapher, evaluator, view, actions, found, settle };
}

/** A tap of the view layer on the element, as the tap layer sends it. */
export function tap(element: Element): void {
  element.dispatchEvent(new CustomEvent("fel-tap", { bubbles: true }));
}

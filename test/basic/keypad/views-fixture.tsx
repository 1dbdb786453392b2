import type { BasicCalculatorOptions } from "../../../src/basic/controller";
import type { BasicViewProps } from "../../../src/basic/felview-basic";
// biome-ignore lint/correctness/noUnusedImports: the factory of the TSX below
import FELView, { createElement, type View, type ViewClass } from "../../../src/felview";
import { calculator } from "../controller-fixture";

/** A live controller with `View` mounted over it, refreshed after every render it emits. */
export function mounted(
  Class: ViewClass<BasicViewProps>,
  options: Partial<BasicCalculatorOptions> = {},
) {
  const calc = calculator(options);
  calc.dispatch({ type: "ui/container-resized", size: { width: 400, height: 600 } });
  const host = document.createElement("div");
  document.body.append(host);
  const c = calc.controller;
  const Host = FELView.createClass({ template: () => <Class controller={FELView.const(c)} /> });
  const view: View = FELView.mountToNode(Host, host);
  const before = c.onEventEmitted;
  c.onEventEmitted = (name) => {
    before?.(name);
    if (name === "render") view.update();
  };
  return { ...calc, host, view };
}

/** The `fel-command`s of the keys drawn, row by row. */
export const drawnRows = (host: Element): string[][] =>
  [...host.querySelectorAll(".fel-keypad-row")].map((row) =>
    [...row.querySelectorAll(".fel-keypad-btn")].map((b) => b.getAttribute("fel-command") ?? ""),
  );

/** A tap as the tap layer reports it, from the given device. */
export function tap(
  el: Element,
  device: "mouse" | "touch" | "keyboard" = "mouse",
  type = "fel-tap",
) {
  const handled = new Set<string>();
  const event = Object.assign(new CustomEvent(type, { bubbles: true }), {
    device,
    touches: [],
    changedTouches: [],
    handle: (name = "") => handled.add(name),
    wasHandled: (name = "") => handled.has(name),
    wasLongheld: () => false,
    preventTap: () => {},
  });
  el.dispatchEvent(event);
  return event;
}

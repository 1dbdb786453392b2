// Item views over a real calculator: the fixture's calculator (controller, in-thread evaluator,
// graph paper, root view) with a list panel and an options-menu container placed in its root,
// and item views mounted into the panel and refreshed after every dispatch, as the list panel
// mounts and refreshes them.

import { handle, wasHandled } from "../../src/event-marks";
import type { ItemViewProps } from "../../src/expressions/abstract-item-view";
import FELView, { type View, type ViewClass } from "../../src/felview";
import type { ItemRecordBase } from "../../src/graphing-calc/json/item-record";
import type { ItemModel } from "../../src/graphing-calc/models/abstract-item";
import type { ListViewServices } from "../../src/main/controller-links";
import type { TapEvent, TapPoint } from "../../src/touchtracking";
import { mountCalculator } from "../graphing-calc/views/calculator-fixture";

/** A tap event as the tap layer builds it: device, touch points (at `at`) and handled marks. */
export function tapEvent(
  type: string,
  device: TapEvent["device"],
  touches = 1,
  at: { readonly x: number; readonly y: number } = { x: 5, y: 5 },
): TapEvent {
  const event = new CustomEvent(type, { bubbles: true, cancelable: true });
  const { x, y } = at;
  const point: TapPoint = {
    identifier: 0,
    x,
    y,
    clientX: x,
    clientY: y,
    pageX: x,
    pageY: y,
    screenX: x,
    screenY: y,
  };
  const points: TapPoint[] = Array.from({ length: touches }, () => point);
  return Object.assign(event, {
    device,
    touches: points,
    changedTouches: points,
    originalEvent: event,
    wasLongheld: () => false,
    preventTap: () => {},
    handle: (name?: string) => handle(event, name),
    wasHandled: (name?: string) => wasHandled(event, name),
  });
}

/** Dispatches a tap event of that type and device on the element and gives it back. */
export function sendTap(element: Element, type: string, device: TapEvent["device"]): TapEvent {
  const event = tapEvent(type, device);
  element.dispatchEvent(event);
  return event;
}

/** The list services the fixture's controller gets: item root elements through their views. */
function services(panel: Element): ListViewServices {
  return {
    makeDragDrop: () => ({ startDragging: () => {}, applyDrag: () => undefined }),
    getFirstPartiallyVisibleItemId: () => undefined,
    getLastPartiallyVisibleItemId: () => undefined,
    getFirstFullyVisibleItemId: () => undefined,
    isItemPartiallyVisible: () => true,
    getExppanelElt: () => panel,
    scrollVisible: () => {},
    findRootNode: (view) => (view as View).findRootNode() as Element | undefined,
  };
}

/**
 * A calculator with the items loaded, a list panel ("fel-exppanel") and the options-menu
 * container in its root; `mount` places an item view for a model into the panel, refreshed after
 * every dispatch; `settle` waits for the evaluator's answers.
 */
export function calculatorWithList(
  list: ItemRecordBase[],
  options: Readonly<Record<string, unknown>> = {},
) {
  // Without the calculator's own list panel: the fixture's panel is the one the views find.
  const calc = mountCalculator({ ...options, expressions: false });
  const { controller, root, evaluator } = calc;
  const panel = document.createElement("div");
  panel.className = "fel-exppanel";
  const menus = document.createElement("div");
  menus.className = "fel-options-menu-container";
  root.append(panel, menus);
  controller.setRootElt(calc.host, services(panel));
  controller.dispatch({ type: "set-state", state: { version: 6, expressions: { list } } });
  calc.actions.length = 0;
  const views: View[] = [];
  controller.subToChanges(() => {
    for (const view of views) view.update();
  });

  /** Mounts a view of the class for the model into its own element of the panel. */
  function mount<M extends ItemModel, V extends View<ItemViewProps<M>>>(
    viewClass: ViewClass<ItemViewProps<M>> & (new (props: ItemViewProps<M>) => V),
    model: M,
    isDragCopy = false,
  ) {
    const host = document.createElement("div");
    panel.append(host);
    const drags: TapEvent[] = [];
    const view = FELView.mountToNode(viewClass, host, {
      controller: FELView.const(controller),
      model: () => model,
      onDragPending: (event: TapEvent) => drags.push(event),
      isDragCopy: FELView.const(isDragCopy),
    }) as V;
    views.push(view);
    const element = view.findRootNode() as HTMLElement;
    const unmount = () => {
      views.splice(views.indexOf(view), 1);
      FELView.unmountFromNode(host);
    };
    return { view, element, drags, unmount };
  }

  const settle = () => new Promise<void>((resolve) => evaluator.notifyWhenSynced(resolve));
  return { ...calc, panel, menus, mount, settle };
}

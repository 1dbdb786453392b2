// Updating a view: its bindings are read again, then the views inside it, and its didUpdate
// comes after all of them. A view whose shouldUpdate is false is skipped with everything in it.
import { invoke } from "./bindings";
import type { ViewLike } from "./view-types";

/** Updates a mounted view and every view inside it. */
export function updateView(view: ViewLike): void {
  const fel = view._fel;
  if (fel.state !== "mounted") return;
  if (view.shouldUpdate && view.shouldUpdate() === false) return;
  view.willUpdate?.();
  invoke(fel.bindings, "willUpdate");
  invoke(fel.bindings, "onUpdate");
  // Copied, as an update may add or take away inner views; most views have none.
  if (fel.views.length > 0) for (const inner of [...fel.views]) updateView(inner);
  invoke(fel.bindings, "didUpdate");
  view.didUpdate?.();
}

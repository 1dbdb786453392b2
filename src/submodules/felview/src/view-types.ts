// The shapes shared by the view machinery, kept apart so that modules can name them without
// importing each other in a circle.
import type { BindingTable } from "./bindings";
import type { FELElement } from "./fel-element";

/** Where a view is in its life. */
export type ViewState = "new" | "mounting" | "mounted" | "unmounted";

/** The library's private state of one view. */
export interface ViewInternals {
  readonly bindings: BindingTable;
  readonly views: ViewLike[];
  root?: FELElement | ViewLike;
  node?: Node;
  state: ViewState;
}

/** What the machinery reads of a view instance. */
export interface ViewLike {
  readonly _fel: ViewInternals;
  init?(): void;
  template(): unknown;
  didMount?(): void;
  willUnmount?(): void;
  didUnmount?(): void;
  willUpdate?(): void;
  didUpdate?(): void;
  shouldUpdate?(): boolean;
}

export function isView(value: unknown): value is ViewLike {
  return typeof value === "object" && value !== null && "_fel" in value;
}

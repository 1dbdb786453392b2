// A view around one element record, so that a component's dynamic child always has its own
// bindings and can be mounted, moved and unmounted as one.
import { createClass } from "./create-class";
import type { FELElement } from "./fel-element";
import { isView, type ViewLike } from "./view-types";

const Holder = createClass<{ record: () => FELElement }>({
  template() {
    return (this.props as { record: () => FELElement }).record();
  },
});

/** `content` as a view: a view stays itself, an element record gets a holder. */
export function asView(content: unknown): ViewLike {
  if (isView(content)) return content;
  return new Holder({ record: () => content as FELElement });
}

// Shows its child while the predicate holds; the child is built when it turns true and kept while
// it stays true, so views inside keep their state.
import { anchorRecord, replaceChild } from "./anchored";
import { createClass, type Props, type View } from "./create-class";
import type { ViewLike } from "./view-types";

interface IfProps extends Props {
  predicate: () => unknown;
}

const state = new WeakMap<object, { on: boolean; child?: ViewLike }>();

function make(view: View<IfProps>): unknown {
  return (view.children[0] as () => unknown)();
}

/** `<If predicate={…}>{() => child}</If>`. */
export const If = createClass<IfProps>({
  template(this: View<IfProps>) {
    const on = Boolean(this.props.predicate());
    const { record, child } = anchorRecord(on ? make(this) : undefined);
    state.set(this, { on, child });
    return record;
  },

  willUpdate(this: View<IfProps>) {
    const s = state.get(this)!;
    const on = Boolean(this.props.predicate());
    if (on === s.on) return;
    s.on = on;
    s.child = replaceChild(this, s.child, on ? make(this) : undefined);
  },
});

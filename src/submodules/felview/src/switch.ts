// Shows the child its function makes for the current key; a new key builds a new child.
import { anchorRecord, replaceChild } from "./anchored";
import { createClass, type Props, type View } from "./create-class";
import type { ViewLike } from "./view-types";

interface SwitchProps extends Props {
  key: () => unknown;
}

const state = new WeakMap<object, { key: unknown; child?: ViewLike }>();

function make(view: View<SwitchProps>, key: unknown): unknown {
  return (view.children[0] as (key: unknown) => unknown)(key);
}

/** `<Switch key={…}>{(key) => child or nothing}</Switch>`. */
export const Switch = createClass<SwitchProps>({
  template(this: View<SwitchProps>) {
    const key = this.props.key();
    const { record, child } = anchorRecord(make(this, key));
    state.set(this, { key, child });
    return record;
  },

  willUpdate(this: View<SwitchProps>) {
    const s = state.get(this)!;
    const key = this.props.key();
    if (key === s.key) return;
    s.key = key;
    s.child = replaceChild(this, s.child, make(this, key));
  },
});

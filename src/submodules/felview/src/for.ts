// A keyed list: one child per key, built once from the first item with that key, kept (moved, not
// rebuilt) while the key survives; reordering moves the fewest children.

import { computeKeyMutations } from "./compute-key-mutations";
import { createClass, type Props, type View } from "./create-class";
import { FELElement } from "./fel-element";
import { asView } from "./holder";
import { mountChild, nodesOf, unmountChild } from "./mounting";
import type { ViewLike } from "./view-types";

interface ForProps<T> extends Props {
  each: () => readonly T[];
  key?: (item: never) => string;
}

interface ForState {
  container: FELElement;
  make: (item: unknown) => unknown;
  children: Map<string, ViewLike>;
  keys: string[];
}

const state = new WeakMap<object, ForState>();

function keysOf(view: View<ForProps<unknown>>, items: readonly unknown[]): string[] {
  // Without a `key` prop the item's text is its key, so plain objects would all share "[object
  // Object]" and collapse into one child.
  const key = view.props.key;
  return items.map((item) => (key ? (key as (item: unknown) => string)(item) : String(item)));
}

/** Whether an update keeps every key in its place (the common case: nothing to move). */
function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** `<For each={…} key={…}><container>{(item) => child}</container></For>`. */
export const For = createClass<ForProps<unknown>>({
  template(this: View<ForProps<unknown>>) {
    const [container] = this.children;
    if (!(container instanceof FELElement) || typeof container.children[0] !== "function") {
      throw new Error("Programming Error: For takes one container whose child is an item function");
    }
    const make = container.children[0] as (item: unknown) => unknown;
    const items = this.props.each();
    const keys = keysOf(this, items);
    const children = new Map<string, ViewLike>();
    const initial: ViewLike[] = [];
    items.forEach((item, i) => {
      // The first item with a key wins: keys a, b, a build two children.
      if (children.has(keys[i]!)) return;
      const child = asView(make(item));
      children.set(keys[i]!, child);
      initial.push(child);
    });
    state.set(this, { container, make, children, keys: [...new Set(keys)] });
    return new FELElement(container.tag, container.attrs, initial as never[]);
  },

  willUpdate(this: View<ForProps<unknown>>) {
    const s = state.get(this)!;
    const parent = this.findRootNode()!;
    const items = this.props.each();
    const keys = keysOf(this, items);
    // `s.keys` holds no repeats, so a list with repeated keys always goes on to the diff, which
    // may then find nothing to do.
    if (sameKeys(keys, s.keys)) return;
    const first = new Map<string, unknown>();
    keys.forEach((k, i) => {
      if (!first.has(k)) first.set(k, items[i]);
    });
    const unique = [...first.keys()];
    // From a, b, c to c, a, b: the old keys' new positions are 1, 2, 0, the longest rising run
    // keeps a and b, and the only insert is c before a.
    const { removes, inserts } = computeKeyMutations(s.keys, unique);
    for (const k of removes) {
      const child = s.children.get(k);
      s.children.delete(k);
      if (child) unmountChild(this, child);
    }
    // Inserts run from the end of the list to its start, so the child of `beforeKey` already
    // stands in its final place, either kept or handled in an earlier turn.
    for (const { key, beforeKey } of inserts) {
      const before =
        beforeKey === undefined ? null : (nodesOf(s.children.get(beforeKey)!)[0] ?? null);
      const existing = s.children.get(key);
      if (existing) {
        // Inserting a node that is already in the container moves it, so the child is not rebuilt.
        for (const node of nodesOf(existing)) parent.insertBefore(node, before);
      } else {
        const child = asView(s.make(first.get(key)));
        // Recorded at once, since the next insert may name this key as its `beforeKey`.
        s.children.set(key, child);
        mountChild(this, child, parent, before);
      }
    }
    s.keys = unique;
  },
});

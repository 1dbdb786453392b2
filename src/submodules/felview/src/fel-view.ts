// The library's namespace: the core attributes are registered once, when it first loads.
import type { AttributeParser } from "./attr";
import { classAttribute } from "./attr-class";
import { registerLifecycleAttributes } from "./attr-lifecycle";
import { styleAttribute } from "./attr-style";
import { enableSpanWrapping } from "./bind-text";
import { Class } from "./class";
import { Components } from "./components";
import { makeConst } from "./const";
import { createClass, type Props, type View, type ViewClass } from "./create-class";
import { createElement } from "./create-element";
import { add } from "./custom-attributes";
import { renderView, runMountPhases, unmountView } from "./mounting";
import { spread } from "./spread";
import { addWarningHandler, removeWarningHandler, warn } from "./warnings";

add("style", styleAttribute as AttributeParser);
add("class", classAttribute as AttributeParser);
registerLifecycleAttributes();

const mounted = new WeakMap<Node, View>();

/** Mounts a new view of `viewClass` into an (empty) page element and returns it. */
function mountToNode<P extends Props>(viewClass: ViewClass<P>, node: Node, props?: P): View<P> {
  const view = new viewClass(props ?? ({} as P), []);
  node.appendChild(renderView(node.ownerDocument ?? (node as Document), view));
  runMountPhases(view);
  mounted.set(node, view as View);
  return view;
}

/** Unmounts the view mounted into a page element; nothing when none is. */
function unmountFromNode(node: Node): void {
  const view = mounted.get(node);
  if (!view) return;
  mounted.delete(node);
  unmountView(view);
}

/** The view library. */
export const FELView = {
  createElement,
  createClass,
  Class,
  mountToNode,
  unmountFromNode,
  spread,
  const: makeConst,
  addCustomAttribute: add,
  Components,
  addWarningHandler,
  removeWarningHandler,
  enableSpanWrapping,
  warn,
};

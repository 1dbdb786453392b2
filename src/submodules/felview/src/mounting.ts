// Building page elements from element records and views, placing them, and running the mount and
// unmount phases. Mount phases run inner views first; onMount runs once the tree is placed.
import { bindAttributes, parseAttributes, runWillMount } from "./bind-attrs";
import { bindText } from "./bind-text";
import { invoke } from "./bindings";
import { ANCHOR_TAG, type Child, FELElement } from "./fel-element";
import { isView, type ViewLike } from "./view-types";

const SVG_NS = "http://www.w3.org/2000/svg";

function build(doc: Document, record: FELElement | ViewLike, owner: ViewLike, svg: boolean): Node {
  if (isView(record)) {
    owner._fel.views.push(record);
    return renderView(doc, record, svg);
  }
  if (record.tag === ANCHOR_TAG) {
    const frag = doc.createDocumentFragment();
    const anchor = doc.createTextNode("");
    frag.append(anchor);
    owner._fel.node = anchor;
    for (const child of record.children) appendChild(doc, frag, child, owner, svg);
    return frag;
  }
  const results = parseAttributes(record.attrs);
  runWillMount(results);
  const inSvg = svg || record.tag === "svg";
  const el = inSvg ? doc.createElementNS(SVG_NS, record.tag) : doc.createElement(record.tag);
  bindAttributes(el, results, owner._fel.bindings);
  for (const child of record.children)
    appendChild(doc, el, child, owner, inSvg && record.tag !== "foreignObject");
  return el;
}

function appendChild(
  doc: Document,
  parent: Node,
  child: Child,
  owner: ViewLike,
  svg: boolean,
): void {
  if (child instanceof FELElement || isView(child))
    parent.appendChild(build(doc, child, owner, svg));
  else if (typeof child === "function")
    parent.appendChild(bindText(doc, child as () => unknown, owner._fel.bindings));
  else parent.appendChild(doc.createTextNode(String(child)));
}

/** Builds the page nodes of a view's tree (a fragment for a component on an anchor). */
export function renderView(doc: Document, view: ViewLike, svg = false): Node {
  const root = view._fel.root!;
  const node = build(doc, root, view, svg);
  if (isView(root)) view._fel.node = root._fel.node;
  else if (root.tag !== ANCHOR_TAG) view._fel.node = node;
  return node;
}

function postOrder(view: ViewLike, visit: (v: ViewLike) => void): void {
  // The inner views as they stand now, whatever a visit adds or takes away; most views have none
  // or one, and need no copy of the list for that.
  const views = view._fel.views;
  if (views.length === 1) postOrder(views[0]!, visit);
  else if (views.length > 1) for (const inner of [...views]) postOrder(inner, visit);
  visit(view);
}

/** Runs onMount, then didMount, over a placed tree, inner views first. */
export function runMountPhases(view: ViewLike): void {
  postOrder(view, (v) => {
    v._fel.state = "mounting";
  });
  postOrder(view, (v) => invoke(v._fel.bindings, "onMount"));
  postOrder(view, (v) => {
    invoke(v._fel.bindings, "didMount");
    v._fel.state = "mounted";
    v.didMount?.();
  });
}

/** The page nodes a view stands on, in order (more than one for a component on an anchor). */
export function nodesOf(view: ViewLike): Node[] {
  const root = view._fel.root;
  if (isView(root)) return nodesOf(root);
  if (root instanceof FELElement && root.tag === ANCHOR_TAG) {
    return [view._fel.node!, ...view._fel.views.flatMap(nodesOf)];
  }
  return view._fel.node ? [view._fel.node] : [];
}

/** Places a new child view of `owner` before `before` (at the end for none) and mounts it. */
export function mountChild(
  owner: ViewLike,
  child: ViewLike,
  parent: Node,
  before: Node | null,
): void {
  const doc = parent.ownerDocument ?? (parent as Document);
  owner._fel.views.push(child);
  const svg =
    (parent as Element).namespaceURI === SVG_NS &&
    (parent as Element).localName !== "foreignObject";
  parent.insertBefore(renderView(doc, child, svg), before);
  if (owner._fel.state !== "new") runMountPhases(child);
}

/** Unmounts a child view of `owner`: unmount phases around its removal from the page. */
export function unmountChild(owner: ViewLike, child: ViewLike): void {
  const i = owner._fel.views.indexOf(child);
  if (i >= 0) owner._fel.views.splice(i, 1);
  unmountView(child);
}

/** Unmounts a view: willUnmount while still placed, removal, then onUnmount and didUnmount. */
export function unmountView(view: ViewLike): void {
  postOrder(view, (v) => {
    invoke(v._fel.bindings, "willUnmount");
    v.willUnmount?.();
  });
  for (const node of nodesOf(view)) node.parentNode?.removeChild(node);
  postOrder(view, (v) => invoke(v._fel.bindings, "onUnmount"));
  postOrder(view, (v) => {
    invoke(v._fel.bindings, "didUnmount");
    v._fel.state = "unmounted";
    v.didUnmount?.();
  });
}

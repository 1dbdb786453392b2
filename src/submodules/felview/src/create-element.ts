// createElement: element records from tag names, new views from view classes, children flattened.
import { isViewClass, setCreateElement, type ViewClass } from "./create-class";
import { type AttrFn, type Child, FELElement } from "./fel-element";

const isChild = (c: unknown) => c !== null && c !== undefined && !Array.isArray(c);

function flatten(children: readonly unknown[], out: Child[]): Child[] {
  for (const c of children) {
    if (Array.isArray(c)) flatten(c, out);
    else if (c !== null && c !== undefined) out.push(c as Child);
  }
  return out;
}

/** An element record for a tag name, or a new view for a view class, with flattened children. */
export function createElement(
  tag: unknown,
  attrs?: unknown,
  ...children: unknown[]
): FELElement | InstanceType<ViewClass> {
  // The children as given when they are flat already, as nearly always; else a flat copy.
  const list = children.every(isChild) ? (children as Child[]) : flatten(children, []);
  const given = (attrs ?? {}) as Record<string, AttrFn>;
  if (typeof tag === "string") return new FELElement(tag, given, list);
  if (isViewClass(tag)) return new tag(given, list);
  throw new Error("createElement expects a String or FELViewClass");
}

setCreateElement(createElement);

/**
 * The types of TSX written with `createElement` as its factory: every attribute and prop is a
 * function (a getter, a handler, a constant); a view class takes its props' types.
 */
export declare namespace createElement {
  namespace JSX {
    type Element = FELElement | InstanceType<ViewClass>;
    interface ElementClass {
      template(): unknown;
    }
    interface ElementAttributesProperty {
      props: unknown;
    }
    interface IntrinsicElements {
      [tag: string]: Readonly<Record<string, AttrFn>>;
    }
  }
}

// Components that show one child or none stand on an empty text node among their siblings and
// keep their child right after it, so the place holds while there is nothing to show.
import type { View } from "./create-class";
import { ANCHOR_TAG, FELElement } from "./fel-element";
import { asView } from "./holder";
import { mountChild, unmountChild } from "./mounting";
import type { ViewLike } from "./view-types";

/** The root record of an anchored component, with its first child (if any) built already. */
export function anchorRecord(content: unknown): { record: FELElement; child?: ViewLike } {
  if (content === undefined || content === null || content === false) {
    return { record: new FELElement(ANCHOR_TAG, {}, []) };
  }
  const child = asView(content);
  return { record: new FELElement(ANCHOR_TAG, {}, [child as never]), child };
}

/** Replaces an anchored component's child (none for nothing to show). */
export function replaceChild(
  view: View,
  current: ViewLike | undefined,
  content: unknown,
): ViewLike | undefined {
  if (current) unmountChild(view, current);
  if (content === undefined || content === null || content === false) return undefined;
  const anchor = view.findRootNode()!;
  const child = asView(content);
  mountChild(view, child, anchor.parentNode!, anchor.nextSibling);
  return child;
}

// Element records: what a template builds once and the library turns into page elements.
import type { ViewLike } from "./view-types";

/** An attribute of an element record: always a function (a getter, a handler, a constant). */
export type AttrFn = (...args: never[]) => unknown;

/** What may stand among an element record's children. */
export type Child = FELElement | ViewLike | AttrFn | string | number | boolean;

/** A page element to be: tag name, attributes (name to function) and children. */
export class FELElement {
  constructor(
    readonly tag: string,
    readonly attrs: Readonly<Record<string, AttrFn>>,
    readonly children: readonly Child[],
  ) {}
}

/** The tag of the place-holder a component stands on while its content comes and goes. */
export const ANCHOR_TAG = "#anchor";

export function isFELElement(value: unknown): value is FELElement {
  return value instanceof FELElement;
}

// Plain attributes: written once from the getter, then rewritten on update only when the getter's
// value is no longer the same (identity); a missing value removes the attribute.
import type { AttributeResult } from "./attr";
import { isConst } from "./const";

/** Writes a value as the attribute's text, or removes it for a missing value. */
export function writeAttribute(el: Element, name: string, value: unknown): void {
  if (value === undefined) el.removeAttribute(name);
  else el.setAttribute(name, String(value));
}

/** The generic form of an attribute of that name. */
export function genericAttribute(name: string, getter: () => unknown): AttributeResult {
  let last = getter();
  if (isConst(getter)) return { value: last };
  return {
    value: last,
    bindings: {
      onUpdate: (el) => {
        const next = getter();
        if (next === last) return;
        last = next;
        writeAttribute(el, name, next);
      },
    },
  };
}

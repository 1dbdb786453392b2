// The style attribute: a constant text of declarations, a constant map, or a getter of a map from
// property name to value text, written property by property when it changes.
import type { AttributeResult } from "./attr";
import { isConst } from "./const";

type StyleMap = Record<string, unknown>;

function setProperty(el: Element, name: string, value: unknown): void {
  const style = (el as HTMLElement).style;
  if (value === undefined || value === null) style.removeProperty(name);
  else if (name.includes("-")) style.setProperty(name, String(value));
  else (style as unknown as Record<string, string>)[name] = String(value);
}

/** The parser of the `style` attribute. */
export function styleAttribute(getter: () => unknown): AttributeResult {
  const first = getter();
  if (typeof first === "string") return { value: first };
  const last = new Map<string, unknown>();
  const apply = (el: Element, map: StyleMap | undefined) => {
    if (!map) return;
    for (const name of Object.keys(map)) {
      const value = map[name];
      if (last.has(name) && last.get(name) === value) continue;
      if (!last.has(name) && value == null) continue;
      last.set(name, value);
      setProperty(el, name, value);
    }
  };
  return {
    bindings: {
      onMount: (el) => apply(el, first as StyleMap),
      ...(isConst(getter) ? {} : { onUpdate: (el: Element) => apply(el, getter() as StyleMap) }),
    },
  };
}

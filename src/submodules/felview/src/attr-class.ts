// The class attribute: a constant text of class names, or a getter of a map from class name to
// true or false, applied entry by entry on every update.
import type { AttributeResult } from "./attr";
import { isConst } from "./const";

type ClassMap = Record<string, unknown>;

/** The parser of the `class` attribute. */
export function classAttribute(getter: () => unknown): AttributeResult {
  const first = getter();
  if (typeof first === "string" || first == null) {
    if (isConst(getter)) return first ? { value: first } : {};
    let last: unknown = first;
    return {
      value: (first ?? undefined) as string | undefined,
      bindings: {
        onUpdate: (el) => {
          const next = getter();
          if (next !== last) el.setAttribute("class", String(next ?? ""));
          last = next;
        },
      },
    };
  }
  const applied = new Map<string, boolean>();
  const apply = (el: Element, map: ClassMap) => {
    for (const name of Object.keys(map)) {
      const on = Boolean(map[name]);
      if (applied.get(name) === on) continue;
      applied.set(name, on);
      if (name) el.classList.toggle(name, on);
    }
  };
  return {
    bindings: {
      onMount: (el) => apply(el, first as ClassMap),
      ...(isConst(getter) ? {} : { onUpdate: (el: Element) => apply(el, getter() as ClassMap) }),
    },
  };
}

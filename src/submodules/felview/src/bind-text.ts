// Live text: one text node per function child, rewritten on update only when its value changed.
import { add, type BindingTable } from "./bindings";
import { isConst } from "./const";

let spanWrapping = false;

/** Wraps every live text in a span from now on (a switch no view of the system uses). */
export function enableSpanWrapping(on = true): void {
  spanWrapping = on;
}

function text(value: unknown): string {
  return value === undefined || value === null ? "" : String(value);
}

/** The node of a live text, its update bound into the view's table unless it is constant. */
export function bindText(doc: Document, getter: () => unknown, table: BindingTable): Node {
  let last = getter();
  const node = doc.createTextNode(text(last));
  if (!isConst(getter)) {
    add(table, "onUpdate", () => {
      const next = getter();
      if (next === last) return;
      last = next;
      const t = text(next);
      if (node.data !== t) node.data = t;
    });
  }
  if (!spanWrapping) return node;
  const span = doc.createElement("span");
  span.append(node);
  return span;
}

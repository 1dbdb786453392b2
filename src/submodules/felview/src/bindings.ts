// The binding table of a view: per lifecycle phase, the functions to call, in the order added.

/** The lifecycle phases an element or a view can take part in. */
export type Phase =
  | "willMount"
  | "onMount"
  | "didMount"
  | "willUnmount"
  | "onUnmount"
  | "didUnmount"
  | "willUpdate"
  | "onUpdate"
  | "didUpdate";

/** Every phase, in the order the library names them. */
export const PHASES: readonly Phase[] = [
  "willMount",
  "onMount",
  "didMount",
  "willUnmount",
  "onUnmount",
  "didUnmount",
  "willUpdate",
  "onUpdate",
  "didUpdate",
];

/** The phases whose functions receive the element. */
export const ELEMENT_PHASES: ReadonlySet<Phase> = new Set([
  "onMount",
  "didMount",
  "willUnmount",
  "willUpdate",
  "onUpdate",
  "didUpdate",
]);

/**
 * A phase's entries, in the order added: each function followed by the element it is called with
 * (none for the phases without one), so binding an element's attribute makes no function of its
 * own.
 */
export type BindingTable = Map<Phase, unknown[]>;

/** Appends a function to a phase of the table, with the element it is to receive (if any). */
export function add(
  table: BindingTable,
  phase: Phase,
  fn: (element: Element) => void,
  element?: Element,
): void {
  let list = table.get(phase);
  if (!list) {
    list = [];
    table.set(phase, list);
  }
  list.push(fn, element);
}

/** Calls a phase's functions in order; functions added meanwhile wait for the next pass. */
export function invoke(table: BindingTable, phase: Phase): void {
  const list = table.get(phase);
  if (!list) return;
  // Bindings are only ever added, never taken away: those added meanwhile stand past `count`.
  const count = list.length;
  for (let i = 0; i < count; i += 2) {
    (list[i] as (element: Element) => void)(list[i + 1] as Element);
  }
}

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

/** A phase's functions: each is called with no arguments, already bound to its element. */
export type BindingTable = Map<Phase, (() => void)[]>;

/** Appends a function to a phase of the table. */
export function add(table: BindingTable, phase: Phase, fn: () => void): void {
  let list = table.get(phase);
  if (!list) {
    list = [];
    table.set(phase, list);
  }
  list.push(fn);
}

/** Calls a phase's functions in order; functions added meanwhile wait for the next pass. */
export function invoke(table: BindingTable, phase: Phase): void {
  const list = table.get(phase);
  if (!list) return;
  // Bindings are only ever added, never taken away: those added meanwhile stand past `count`.
  const count = list.length;
  for (let i = 0; i < count; i++) (list[i] as () => void)();
}

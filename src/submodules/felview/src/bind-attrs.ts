// Applying an element record's attributes to its new page element: custom attributes through
// their parsers, event handlers as handler properties, everything else as generic attributes.
import type { AttributeResult } from "./attr";
import { eventHandlerAttribute } from "./attr-event-handler";
import { genericAttribute } from "./attr-generic";
import { add, type BindingTable, ELEMENT_PHASES, type Phase } from "./bindings";
import { customParser } from "./custom-attributes";
import type { AttrFn } from "./fel-element";
import { isEventHandler } from "./is-event-handler";

/** The text of the error for an attribute or prop that is not a function. */
export function notAFunction(kind: "prop" | "attr", name: string, value: unknown): string {
  let json: string | undefined;
  try {
    json = JSON.stringify(value);
  } catch {
    json = String(value);
  }
  return `The "${name}" ${kind} must be a function. It is: ${json}`;
}

/** Parses every attribute, in order; throws for one that is not a function. */
export function parseAttributes(
  attrs: Readonly<Record<string, AttrFn>>,
): [string, AttributeResult][] {
  const out: [string, AttributeResult][] = [];
  for (const name of Object.keys(attrs)) {
    const fn = attrs[name];
    if (typeof fn !== "function") throw new Error(notAFunction("attr", name, fn));
    const parser = customParser(name);
    const result = parser
      ? parser(fn)
      : isEventHandler(name)
        ? eventHandlerAttribute(name, fn)
        : genericAttribute(name, fn as () => unknown);
    out.push([name, result]);
  }
  return out;
}

/** Runs the element-less bindings that come before the element exists. */
export function runWillMount(results: readonly [string, AttributeResult][]): void {
  for (const [, r] of results) (r.bindings?.willMount as (() => void) | undefined)?.();
}

/** Writes the initial values and registers every other binding, bound to the element. */
export function bindAttributes(
  el: Element,
  results: readonly [string, AttributeResult][],
  table: BindingTable,
): void {
  for (const [name, r] of results) {
    if (r.value !== undefined) el.setAttribute(name, String(r.value));
    const bindings = r.bindings;
    if (bindings === undefined) continue;
    for (const phase in bindings) {
      if (phase === "willMount") continue;
      const fn = bindings[phase as Phase]!;
      add(table, phase as Phase, fn, ELEMENT_PHASES.has(phase as Phase) ? el : undefined);
    }
  }
}

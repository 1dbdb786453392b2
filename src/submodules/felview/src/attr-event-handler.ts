// Event-handler attributes set the element's handler property, so the handler receives the
// host's own event object (returning false cancels its default).
import type { AttributeResult } from "./attr";

/** At mount, the handler property for the event named in lower case becomes `fn`. */
export function eventHandlerAttribute(
  name: string,
  fn: (...args: never[]) => unknown,
): AttributeResult {
  const property = name.toLowerCase();
  return {
    bindings: {
      onMount: (el) => {
        (el as unknown as Record<string, unknown>)[property] = fn;
      },
    },
  };
}

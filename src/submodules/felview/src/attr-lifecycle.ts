// The nine phase attributes: each makes its function a binding of its phase.
import type { AttributeResult } from "./attr";
import { PHASES, type Phase } from "./bindings";
import { isConst } from "./const";
import { add } from "./custom-attributes";

function lifecycleAttribute(phase: Phase) {
  return (fn: unknown): AttributeResult => {
    if (typeof fn !== "function") {
      throw new Error(`The ${phase} attribute expects a function for the value`);
    }
    if (isConst(fn))
      throw new Error(`The ${phase} attribute does not expect a const for the value`);
    return { bindings: { [phase]: fn as (el: Element) => void } };
  };
}

/** Registers the nine phase attributes. */
export function registerLifecycleAttributes(): void {
  for (const phase of PHASES) add(phase, lifecycleAttribute(phase));
}

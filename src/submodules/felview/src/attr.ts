// What a custom attribute's parser gives back.
import type { Phase } from "./bindings";

/** A binding function of an attribute: element phases receive the element. */
export type AttributeBinding = (element: Element) => void;

/** An initial value to write (when present) and bindings per phase. */
export interface AttributeResult {
  readonly value?: unknown;
  readonly bindings?: Partial<Record<Phase, AttributeBinding>>;
}

/** A custom attribute's parser: the attribute's function to its result. */
export type AttributeParser = (fn: (...args: never[]) => unknown) => AttributeResult;

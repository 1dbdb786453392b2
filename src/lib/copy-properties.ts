import deepCopy from "./deepCopy";
import { setOwnField } from "./own-field";

/** What `copyProperties` copies: the flagged keys of `props` that `from` has as own fields. */
export interface CopyRequest {
  readonly from: object;
  readonly to: object;
  readonly props: Readonly<Record<string, boolean>>;
}

/**
 * Copies, as deep copies, every field flagged true in `props` that `from` has as its own field
 * onto `to`; keys flagged false and keys that `from` lacks leave `to` as it is.
 */
export function copyProperties({ from, to, props }: CopyRequest): void {
  const source = from as Readonly<Record<string, unknown>>;
  for (const key of Object.keys(props)) {
    if (props[key] === true && Object.hasOwn(source, key)) {
      setOwnField(to, key, deepCopy(source[key]));
    }
  }
}

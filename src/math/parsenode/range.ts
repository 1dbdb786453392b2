import { registerNodeClass } from "../../parsenodes";
import { Expression } from "./base";
import type { List } from "./list";

declare module "../../parsenodes" {
  interface ParseNodeRegistry {
    Range: typeof Range;
  }
}

/**
 * A list written with an ellipsis, [1, 3 ... 9]: the terms before the ellipsis and those after
 * it. Concretisation expands it into a `List`.
 */
export class Range extends Expression {
  /** `args` is [terms before the ellipsis, terms after it]. */
  constructor(args: readonly [List, List]) {
    super(args);
  }

  /** The terms before the ellipsis. */
  get beginning(): List {
    return this.args[0] as List;
  }

  /** The terms after the ellipsis. */
  get end(): List {
    return this.args[1] as List;
  }
}

registerNodeClass("Range", Range);
